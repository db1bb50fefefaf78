/*
 * Covers its parent with a dimmed layer and a busy alert dialog for as long as it is mounted. It
 * offers no button and no close callback: whoever shows it ends it by unmounting it, which also
 * gives the back button back.
 */
import { useEffect } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/l10n/tr';
import { argb } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariTokens, boxShadowStyle } from '@/theme/zumari_tokens';

import { WalletColors } from './wallet_colors';
import { useBubbleAside } from '@/presentation/widgets/bubble_aside';

/**
 * The wait for a top-up's credit: a dialog over a dimmed page that takes every touch and the
 * back button, so nothing closes it but the end of the wait.
 */
export function PollingDialog({ message }: { message: string }) {
  useBubbleAside(true);
  const theme = useZumariTheme();
  useEffect(() => {
    // Returning true marks the press as handled, so React Native asks no handler registered
    // earlier and does not leave the app. A handler registered later would still be asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  // Fills the parent, not the screen, so the parent has to be as large as the area to block.
  return (
    <View testID="topup-polling-dialog" style={[StyleSheet.absoluteFill, styles.barrier]}>
      <View
        accessibilityViewIsModal
        role="alertdialog"
        aria-busy
        aria-label={tr('Confirming top-up')}
        style={[
          styles.dialog,
          { backgroundColor: theme.colorScheme.surface },
          boxShadowStyle(ZumariTokens.softShadow()),
        ]}
      >
        <ActivityIndicator
          accessibilityLabel={tr('Loading…')}
          size={46}
          color={WalletColors.brandBlue}
          style={styles.spinner}
        />
        <Text style={[styles.title, { color: theme.colors.text }]}>{tr('Confirming top-up')}</Text>
        <Text style={[styles.message, { color: theme.colors.mutedText }]}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * The dialog takes the width left by the side padding, up to its maximum: 400 wide leaves 400 - 2
 * × 32 = 336, while 800 stops at 360.
 */
const styles = StyleSheet.create({
  barrier: {
    backgroundColor: argb(0x8a000000),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 22,
    paddingHorizontal: 24,
    paddingVertical: 28,
    alignItems: 'center',
  },
  spinner: { width: 46, height: 46 },
  title: { marginTop: 18, fontFamily: sora(800), fontSize: 16, textAlign: 'center' },
  message: {
    marginTop: 8,
    fontFamily: sora(500),
    fontSize: 13,
    lineHeight: 19,
    textAlign: 'center',
  },
});
