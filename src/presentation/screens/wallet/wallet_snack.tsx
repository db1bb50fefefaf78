import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useNotifier } from '@/presentation/hooks/use_notifier';
import {
  BUBBLE_SIZE,
  _bubblePosition,
  supportWhatsAppNumber,
} from '@/presentation/widgets/whatsapp_fab';
import { useZumariTheme } from '@/theme/theme_context';

const EDGE = 16;
/** The margin on the support bubble's side: the bubble, its 16 to the edge and 8 more. */
const BUBBLE_CLEARANCE = EDGE + BUBBLE_SIZE + 8;

/**
 * The wallet's notice, `bottom` points above the page's lower edge and clear of the support
 * bubble's side, so the bubble never hides its words. Nothing without a text.
 */
export function WalletSnack({ text, bottom }: { text: string | null; bottom: number }) {
  const theme = useZumariTheme();
  const bubble = useNotifier(_bubblePosition).value;
  const { width } = useWindowDimensions();
  if (text === null) return null;
  const bubbleOnLeft = bubble !== null && bubble.left + BUBBLE_SIZE / 2 < width / 2;
  const sides =
    supportWhatsAppNumber() === ''
      ? { left: EDGE, right: EDGE }
      : bubbleOnLeft
        ? { left: BUBBLE_CLEARANCE, right: EDGE }
        : { left: EDGE, right: BUBBLE_CLEARANCE };
  const snack = theme.snackBarTheme;
  return (
    <View pointerEvents="none" style={[styles.dock, sides, { bottom }]}>
      <View
        testID="wallet-snack"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.snack,
          {
            backgroundColor: snack.backgroundColor,
            borderRadius: snack.borderRadius,
            borderWidth: snack.border.width,
            borderColor: snack.border.color,
          },
        ]}
      >
        <Text style={snack.contentTextStyle}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', alignItems: 'center' },
  snack: { paddingHorizontal: 18, paddingVertical: 12, maxWidth: 520 },
});
