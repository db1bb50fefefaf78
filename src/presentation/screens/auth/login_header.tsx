import { Image, Pressable, Text, View } from 'react-native';

import { tr } from '@/l10n/tr';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { BackArrow } from '@/presentation/widgets/app_bar';

import { styles } from './login_styles';

// Bundled pictures are taken in with require, which the bundler resolves at build time.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LOGO = require('../../../../assets/images/logo.png');

/** The page's top line: the brand and a close button on the first step, a back arrow on the others. */
export function LoginHeader({
  first,
  text,
  leave,
  backToIdentify,
}: {
  first: boolean;
  text: string;
  leave: () => void;
  backToIdentify: () => void;
}) {
  return first ? (
    <View style={styles.brandRow}>
      <View style={styles.logo}>
        <Image
          source={LOGO}
          style={styles.logoImage}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      </View>
      <Text style={[styles.brandWord, { color: text }]}>{tr('Zumari')}</Text>
      <Pressable
        testID="login-close"
        accessibilityRole="button"
        accessibilityLabel={tr('Back')}
        onPress={leave}
        style={[styles.back, styles.close]}
      >
        <AppIcon name="close_rounded" size={24} color={text} />
      </Pressable>
    </View>
  ) : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('Back')}
      onPress={backToIdentify}
      style={styles.back}
    >
      <BackArrow size={24} color={text} />
    </Pressable>
  );
}
