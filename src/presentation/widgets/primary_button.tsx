/*
 * Draws a call-to-action button that locks itself and swaps its label for a spinner while work
 * runs. The tap goes through useBusyTap, whose busy flag is joined with the screen's own loading
 * flag; the result drives the content, the disabled state and the decoration. Content and touch
 * area are built once and then placed in one of two boxes, outlined or filled.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { reportUncaughtError } from '@/platform/uncaught_error';
import { useBusyTap } from '@/presentation/hooks/use_busy_tap';
import { BRAND_GRADIENT, BrandColors, argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariTokens, boxShadowStyle } from '@/theme/zumari_tokens';
import { tr } from '@/l10n/tr';

import { AppIcon } from './app_icon';
import { CrossFade } from './cross_fade';

export interface PrimaryButtonProps {
  label: string;
  /** Run on tap; while the promise it returns runs, the button shows a spinner. */
  onPressed: () => unknown;
  /** Busy flag kept by the screen. */
  loading?: boolean;
  /** Leading icon, by its Material name. */
  icon?: string;
  /**
   * Draws a border over the theme's outlined-button background instead of a fill, a gradient and a
   * shadow.
   */
  outlined?: boolean;
  /** 56 for the standard button, 48 for the compact one. */
  height?: number;
  /** Replaces the brand colour (and, when filled, the brand gradient). */
  color?: string;
  /**
   * Applied last to the outer box, so it can override the height, border or background set here.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Spoken name for when the visible label says too little; the label is used without it.
   */
  accessibilityLabel?: string;
  testID?: string;
}

const RADIUS = ZumariTokens.buttonRadius;
/**
 * Border of the outlined button while it is loading, in place of the button colour.
 */
const LOADING_SIDE = argb(0x1f14285a);

/** The full-width call to action, filled with the brand gradient or outlined. */
export function PrimaryButton({
  label,
  onPressed,
  loading = false,
  icon,
  outlined = false,
  height = 56,
  color,
  style,
  accessibilityLabel,
  testID = 'primary-button',
}: PrimaryButtonProps) {
  const theme = useZumariTheme();
  const { busy, handleTap } = useBusyTap(onPressed, loading);
  // Either source is enough to lock the button: a tap still running here, or work the screen
  // started elsewhere.
  const isLoading = busy || loading;
  const buttonColor = color ?? BrandColors.brandBlue;
  // White is used on any filled button, also over a custom colour, so that colour must be dark
  // enough to read white text on.
  const contentColor = outlined ? buttonColor : BrandColors.white;

  // The key changes together with the loading state, which marks the swap for CrossFade. The
  // height is set on the outer box, so the spinner taking the label's place does not resize the
  // button.
  const content = (
    <CrossFade contentKey={isLoading ? 'spinner' : 'label'} duration={180} style={styles.center}>
      {isLoading ? (
        <ActivityIndicator
          accessibilityLabel={tr('Loading…')}
          testID="spinner"
          size={22}
          color={contentColor}
        />
      ) : (
        <View testID="label" style={styles.row}>
          {icon ? <AppIcon name={icon} size={20} color={contentColor} /> : null}
          {icon ? <View style={styles.iconGap} /> : null}
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.label, { color: contentColor }]}
          >
            {label}
          </Text>
        </View>
      )}
    </CrossFade>
  );

  // The name is set explicitly because the label text is gone while the spinner shows.
  const pressable = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={isLoading}
      aria-busy={isLoading}
      disabled={isLoading}
      onPress={() => {
        // Pressable ignores what onPress returns, so a rejected promise has to be caught here or
        // it would end as an unhandled rejection.
        handleTap().catch(reportUncaughtError);
      }}
      android_ripple={{ color: withOpacity(outlined ? 0xff3f6fe8 : 0xffffffff, 0.2) }}
      style={({ pressed }) => [
        styles.pressable,
        pressed && !isLoading && { backgroundColor: withOpacity(0xffffffff, 0.08) },
      ]}
    >
      {content}
    </Pressable>
  );

  // A custom colour reaches both the border and the content here, as there is no fill to carry it.
  if (outlined) {
    return (
      <View
        testID={testID}
        style={[
          styles.box,
          {
            height,
            borderWidth: 1.5,
            borderColor: isLoading ? LOADING_SIDE : buttonColor,
            backgroundColor: theme.outlinedButtonTheme.backgroundColor,
          },
          style,
        ]}
      >
        {pressable}
      </View>
    );
  }

  // The gradient comes before the touch area so that it is painted beneath the label. It rounds
  // its own corners, since the box does not clip its children.
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { height },
        !isLoading && boxShadowStyle(ZumariTokens.buttonShadow),
        color ? { backgroundColor: color } : null,
        style,
      ]}
    >
      {color ? null : (
        <LinearGradient
          pointerEvents="none"
          colors={BRAND_GRADIENT.colors}
          start={BRAND_GRADIENT.start}
          end={BRAND_GRADIENT.end}
          style={[StyleSheet.absoluteFill, styles.rounded]}
        />
      )}
      {pressable}
    </View>
  );
}

/**
 * Only the touch area clips, which keeps the press tint inside the rounded corners; clipping on
 * the box would cut off its shadow on iOS.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderRadius: RADIUS },
  rounded: { borderRadius: RADIUS },
  pressable: {
    flex: 1,
    borderRadius: RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconGap: { width: 10 },
  label: { fontFamily: sora(700), fontSize: 16, letterSpacing: 0.2, flexShrink: 1 },
});
