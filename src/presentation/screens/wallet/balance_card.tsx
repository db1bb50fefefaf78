/*
 * Draws the wallet's balance card and works out its optional line in the display currency. The
 * card only lays out what it is given: the caller passes the converted text in, and convertedLine
 * makes such a text or null. The balance itself goes through AnimatedBalance, which keeps the
 * figure on screen apart from the target value and moves one to the other frame by frame.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';

import type { CurrencyProvider } from '@/data/providers/currency_provider';
import { tr } from '@/l10n/tr';
import { useReducedMotion } from '@/presentation/hooks/use_reduced_motion';
import { sora } from '@/theme/fonts';
import { ZumariText } from '@/theme/zumari_text';
import { ZumariTokens, boxShadowStyle } from '@/theme/zumari_tokens';

import { WalletColors } from './wallet_colors';
import { useTextStart } from './text_start';
import { formatMoney } from './wallet_money';

// The bundler resolves the bundled logo at build time.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LOGO = require('../../../../assets/images/logo.png');

/**
 * One run takes this many milliseconds however far the balance moves, so a larger change runs
 * faster.
 */
const RUN_MS = 1100;
const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

/**
 * "≈ $ 39.00": the balance in the display currency, when that differs from the wallet's.
 * Null when the codes match or no rate is known for either, so nothing is shown at a made-up rate.
 */
export function convertedLine(
  currency: Pick<CurrencyProvider, 'convert'>,
  walletCurrency: string,
  displayCurrency: string,
  balance: number,
): string | null {
  // Codes match without regard to case, so "tzs" and "TZS" count as one currency and give no line.
  if (walletCurrency.toUpperCase() === displayCurrency.toUpperCase()) return null;
  const converted = currency.convert(walletCurrency, displayCurrency, balance);
  // NaN and infinity are turned away along with null, so neither can reach the card as an amount.
  if (converted === null || !Number.isFinite(converted)) return null;
  // Amounts below 100 get two decimals, as whole units would be too coarse there: 39 shows as
  // 39.00, 390 as 390. The test is on the unrounded amount.
  return `≈ ${formatMoney(displayCurrency, converted, converted < 100 ? 2 : 0)}`;
}

/**
 * Both amounts are in walletCurrency and shown as given: held is not taken off balance. A held of
 * 0 or less and a converted of null each leave their line out.
 */
export interface BalanceCardProps {
  walletCurrency: string;
  balance: number;
  held: number;
  holderName: string;
  converted: string | null;
}

/** The blue card with the balance, the amount on hold, the holder and the converted balance. */
export function BalanceCard({
  walletCurrency,
  balance,
  held,
  holderName,
  converted,
}: BalanceCardProps) {
  const start = useTextStart();
  return (
    <View
      testID="wallet-balance-card"
      style={[styles.card, boxShadowStyle(ZumariTokens.walletShadow)]}
    >
      <LinearGradient
        pointerEvents="none"
        colors={WalletColors.card}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, styles.rounded]}
      />
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.clip]}>
        <View style={[styles.circle, styles.circleLarge]} />
        <View style={[styles.circle, styles.circleSmall]} />
      </View>
      <View style={styles.topRow}>
        <Text style={[ZumariText.eyebrow({ color: WalletColors.cardEyebrow }), styles.grow]}>
          {tr('ZUMARI BALANCE')}
        </Text>
        <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
      </View>
      <AnimatedBalance value={balance} currency={walletCurrency} />
      {held > 0 ? (
        <Text testID="wallet-held" style={[styles.held, start]}>
          {`${formatMoney(walletCurrency, held)} on hold`}
        </Text>
      ) : null}
      <View style={styles.bottomRow}>
        <Text testID="wallet-holder" numberOfLines={1} style={[styles.soft, styles.grow, start]}>
          {`${holderName} · Zumari wallet`}
        </Text>
        {converted !== null ? (
          <Text testID="wallet-converted" numberOfLines={1} style={styles.converted}>
            {converted}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The balance figure. A new value runs up or down from the one shown; the first value shows
 * at once, and so does every value while animations are turned off.
 */
export function AnimatedBalance({ value, currency }: { value: number; currency: string }) {
  const reducedMotion = useReducedMotion();
  const start = useTextStart();
  const [shown, setShown] = useState(value);
  // The ref mirrors the state so that the effect can read the figure on screen without depending
  // on it. As a dependency, the state would restart the run on each frame.
  const shownRef = useRef(value);
  const progress = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    // Starts from the figure on screen, not from the previous target: a run from 1000 to 21000 cut
    // short at 13,300 goes on from 13,300. On the first render both are equal, so nothing runs.
    const from = shownRef.current;
    if (from === value) return;
    const show = (next: number) => {
      shownRef.current = next;
      setShown(next);
    };
    // Also reached when animations are turned off during a run: the cleanup has stopped it, and
    // the figure jumps to the target.
    if (reducedMotion) {
      show(value);
      return;
    }
    // An earlier run leaves progress at 1, and timing starts from the current value, so without
    // this reset the next run would have no distance to cover.
    progress.setValue(0);
    // t arrives already eased. From 1000 to 21000, t = 0.5 gives 11000; a falling balance works
    // the same way with a negative difference.
    const listener = progress.addListener(({ value: t }) => show(from + (value - from) * t));
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: RUN_MS,
      easing: EASE_OUT_CUBIC,
      useNativeDriver: false,
    });
    // A stopped run also calls back, with finished false. Writing its old target then would make
    // the figure jump just before the next run reads its starting point.
    run.start(({ finished }) => {
      if (finished) show(value);
    });
    // Runs before the next effect as well as on unmount, so two runs never write the figure at
    // once and none sets state after the card is gone.
    return () => {
      run.stop();
      progress.removeListener(listener);
    };
  }, [value, reducedMotion, progress]);

  return (
    <Text
      testID="wallet-balance"
      accessibilityLabel={formatMoney(currency, value)}
      numberOfLines={1}
      adjustsFontSizeToFit
      style={[ZumariText.price(WalletColors.white, 33), styles.figure, start]}
    >
      {formatMoney(currency, shown)}
    </Text>
  );
}

/**
 * The circles reach past the card's edges and are cut by a clip layer of their own, since hiding
 * the overflow on the card itself would cut its shadow on iOS. The automatic top margin pushes the
 * bottom row to the foot of the card when the content is shorter than minHeight.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, padding: 22, minHeight: 190 },
  rounded: { borderRadius: 24 },
  clip: { borderRadius: 24, overflow: 'hidden' },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: WalletColors.cardCircle },
  circleLarge: { width: 220, height: 220, top: -90, right: -70 },
  circleSmall: { width: 140, height: 140, bottom: -70, left: -30 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  logo: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: WalletColors.cardLogoBorder,
  },
  figure: { marginTop: 18 },
  held: {
    marginTop: 4,
    fontFamily: sora(600),
    fontSize: 12.5,
    color: WalletColors.cardSoftText,
  },
  bottomRow: { flexDirection: 'row', alignItems: 'center', marginTop: 'auto', paddingTop: 22 },
  soft: { fontFamily: sora(500), fontSize: 12.5, color: WalletColors.cardSoftText },
  converted: { marginStart: 12, fontFamily: sora(700), fontSize: 12.5, color: WalletColors.white },
});
