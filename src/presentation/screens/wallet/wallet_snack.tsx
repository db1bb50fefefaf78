/*
 * Draws a short message box at the bottom of the page, or nothing when there is no text. The
 * support bubble's side decides which side margin widens, and the theme's snack bar entry supplies
 * the colours, the border and the text style. The box takes no touches, so they pass through to
 * the page beneath.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BUBBLE_CLEARANCE, useBubbleSide } from '@/presentation/widgets/whatsapp_fab';
import { useZumariTheme } from '@/theme/theme_context';
import { useBubbleAside } from '@/presentation/widgets/bubble_aside';

const EDGE = 16;

/**
 * The wallet's notice, `bottom` points above the page's lower edge and clear of the support
 * bubble's side, so the bubble never hides its words. Nothing without a text.
 */
export function WalletSnack({ text, bottom }: { text: string | null; bottom: number }) {
  // Stands before the early return because hooks must run on each render, with or without a text.
  useBubbleAside(text !== null);
  const theme = useZumariTheme();
  const bubbleSide = useBubbleSide();
  if (text === null) return null;
  // With the bubble on the left, `left` is BUBBLE_CLEARANCE and `right` stays 16.
  const sides = {
    left: bubbleSide === 'left' ? BUBBLE_CLEARANCE : EDGE,
    right: bubbleSide === 'right' ? BUBBLE_CLEARANCE : EDGE,
  };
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
