/*
 * Draws a gradient button that runs its action through `useBusyTap` and swaps its label for a
 * spinner meanwhile. The hook's `busy` and the caller's `loading` merge into one loading state,
 * which together with the presence of an action decides taps, shadow and fade. The gradient is a
 * layer of its own behind the `Pressable`, and the opacity sits on the box around both, so they
 * fade as one.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { reportUncaughtError } from '@/platform/uncaught_error';
import { useBusyTap } from '@/presentation/hooks/use_busy_tap';
import { BRAND_GRADIENT, BrandColors, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { USE_NATIVE_DRIVER } from '@/theme/motion';
import { ZumariTokens, boxShadowStyle } from '@/theme/zumari_tokens';
import { tr } from '@/l10n/tr';

import { AppIcon } from './app_icon';
import { CrossFade } from './cross_fade';

export interface GradientButtonProps {
  label: string;
  /** Run on tap; none draws the button faded and without action. */
  onPressed?: (() => unknown) | null;
  /**
   * Shows the spinner for work that no tap here started. It is combined with the hook's own state
   * by "or", so passing false does not end the spinner of a running tap.
   */
  loading?: boolean;
  icon?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

const RADIUS = ZumariTokens.buttonRadius;

/** A 54-high button on the brand gradient that spins while its action runs. */
export function GradientButton({
  label,
  onPressed,
  loading = false,
  icon,
  style,
  accessibilityLabel,
  testID = 'gradient-button',
}: GradientButtonProps) {
  const { busy, handleTap } = useBusyTap(onPressed, loading);
  const isLoading = busy || loading;
  const hasAction = !!onPressed;
  const disabled = !hasAction || isLoading;

  // Without an action an idle button goes to 0.55, but a loading one stays at 1 although it is
  // disabled, so the spinner is not dimmed.
  const targetOpacity = hasAction || isLoading ? 1 : 0.55;
  // The starting value counts on the first render only: a button mounted without an action starts
  // at 0.55 instead of fading down to it.
  const opacity = useRef(new Animated.Value(targetOpacity)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: targetOpacity,
      duration: 180,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    // Stops a fade still running when the target changes or the button unmounts; the next one goes
    // on from the opacity reached so far.
    return () => animation.stop();
  }, [opacity, targetOpacity]);

  return (
    <Animated.View
      testID={testID}
      style={[
        styles.box,
        !disabled && boxShadowStyle(ZumariTokens.buttonShadow),
        { opacity },
        style,
      ]}
    >
      <LinearGradient
        pointerEvents="none"
        colors={BRAND_GRADIENT.colors}
        start={BRAND_GRADIENT.start}
        end={BRAND_GRADIENT.end}
        style={[StyleSheet.absoluteFill, styles.rounded]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        aria-disabled={disabled}
        aria-busy={isLoading}
        disabled={disabled}
        onPress={() => {
          // `onPress` ignores a returned promise, so a rejection has to be caught here or it would
          // go unhandled.
          handleTap().catch(reportUncaughtError);
        }}
        android_ripple={{ color: withOpacity(0xffffffff, 0.2) }}
        style={({ pressed }) => [
          styles.pressable,
          pressed && !disabled && { backgroundColor: withOpacity(0xffffffff, 0.08) },
        ]}
      >
        <CrossFade
          contentKey={isLoading ? 'spinner' : 'label'}
          duration={180}
          style={styles.center}
        >
          {isLoading ? (
            <ActivityIndicator
              accessibilityLabel={tr('Loading…')}
              testID="spinner"
              size={20}
              color={BrandColors.white}
            />
          ) : (
            <View testID="label" style={styles.row}>
              {icon ? <AppIcon name={icon} size={19} color={BrandColors.white} /> : null}
              {icon ? <View style={styles.iconGap} /> : null}
              <Text numberOfLines={2} ellipsizeMode="tail" style={styles.label}>
                {label}
              </Text>
            </View>
          )}
        </CrossFade>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The box does not clip its children, so the gradient and the pressable each repeat the radius to
 * follow its corners.
 */
const styles = StyleSheet.create({
  // Grows with large text rather than cutting its label off.
  box: { alignSelf: 'stretch', minHeight: 54, borderRadius: RADIUS },
  rounded: { borderRadius: RADIUS },
  pressable: {
    flex: 1,
    borderRadius: RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  center: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  iconGap: { width: 9 },
  label: {
    fontFamily: sora(700),
    fontSize: 15,
    letterSpacing: 0.2,
    color: BrandColors.white,
    flexShrink: 1,
    textAlign: 'center',
  },
});
