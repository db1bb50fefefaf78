/*
 * Shows what a wallet payment will take, for which property, and asks the user to confirm or
 * cancel. It keeps no state and makes no request: both buttons hand straight over to the callbacks
 * passed in, so what paying or cancelling does is decided by whoever opens the sheet.
 */
import { Image, Text, View } from 'react-native';

import { tr } from '@/l10n/tr';
import { GradientButton } from '@/presentation/widgets/gradient_button';
import { PrimaryButton } from '@/presentation/widgets/primary_button';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariText } from '@/theme/zumari_text';

import { styles } from './payment_styles';

// Bundled pictures are taken in with require, which the bundler resolves at build time.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LOGO = require('../../../../assets/images/logo.png');

export function WalletConfirmSheet({
  propertyName,
  amount,
  onConfirm,
  onCancel,
}: {
  /**
   * Held to a single line in the row; a longer name is cut off with an ellipsis.
   */
  propertyName: string;
  /**
   * Text that is ready to show. It is printed unchanged in the row and again in the pay button's
   * label, so both places name the same figure.
   */
  amount: string;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const theme = useZumariTheme();
  return (
    <View style={styles.sheet}>
      <Text style={ZumariText.serif(theme.colors.text, 24)}>{tr('Pay from your wallet')}</Text>
      <Text style={[styles.small, { color: theme.colors.mutedText }]}>
        {tr('The amount below will be deducted from your Zumari balance instantly.')}
      </Text>
      <View style={[styles.sheetRow, { borderColor: theme.colors.line }]}>
        <Image source={LOGO} resizeMode="cover" style={styles.logo} />
        <Text
          numberOfLines={1}
          style={[styles.grow, styles.infoTitle, { color: theme.colors.text }]}
        >
          {propertyName}
        </Text>
        <Text style={ZumariText.price(theme.colors.text, 15)}>{amount}</Text>
      </View>
      <GradientButton
        testID="wallet-confirm-pay"
        icon="lock"
        label={`Confirm & pay ${amount}`}
        onPressed={onConfirm}
      />
      <PrimaryButton
        testID="wallet-confirm-cancel"
        outlined
        height={48}
        label={tr('Cancel')}
        onPressed={onCancel}
      />
    </View>
  );
}
