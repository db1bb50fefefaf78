/*
 * Draws the row of buttons at the foot of the listing wizard, and the filled button used in it.
 * The bar keeps no state of its own: the caller passes the current step and the submitting flag,
 * and presses go back through onBack and onNext. While submitting is true, Back is disabled and
 * the filled button receives the same flag as busy, which swaps its label for a spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/l10n/tr';
import { BrandColors, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

import { OwnerColors, WIZARD_BUTTON_RADIUS } from './list_property_parts';
import { BusyPressable } from '@/presentation/widgets/busy_pressable';

/**
 * Shared by the filled and the outlined button so that they line up in the bar; it is a minimum,
 * so enlarged text can still make them taller.
 */
const HEIGHT = 52;

/** The wizard's filled button: brand blue, corner radius 16, a white spinner while busy. */
export function WizardButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  /**
   * Comes last in the style list, so it wins over the button's own values; the bar uses it to set
   * the width share.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Dimming needs off without busy: a disabled button drops to half opacity, while a busy one
  // keeps its full colour behind the white spinner, even when it is disabled too.
  const off = disabled || busy;
  return (
    <BusyPressable
      testID={testID}
      label={label}
      busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.filled,
        { backgroundColor: BrandColors.brandBlue },
        off && !busy && styles.dimmed,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          accessibilityLabel={tr('Loading…')}
          testID="wizard-spinner"
          size={20}
          color={BrandColors.white}
        />
      ) : (
        <Text numberOfLines={1} style={styles.filledLabel}>
          {label}
        </Text>
      )}
    </BusyPressable>
  );
}

/** "Back" from the second step on, and "Continue" or, on the last step, "Submit listing". */
export function WizardBottomBar({
  step,
  lastStep,
  submitting,
  onBack,
  onNext,
}: {
  step: number;
  /**
   * The index of the final step, not the number of steps: with 4 here, step 3 still reads
   * "Continue" and step 4 reads "Submit listing".
   */
  lastStep: number;
  submitting: boolean;
  onBack: () => void;
  onNext: () => void;
}) {
  const theme = useZumariTheme();
  // The bottom inset is added to the 12 points of padding to keep the buttons clear of the
  // system's own area: an inset of 34 gives 46, an inset of 0 leaves 12.
  const insets = useSafeAreaInsets();
  const backLabel = tr('Back');
  return (
    <View
      style={[
        styles.bar,
        {
          paddingBottom: insets.bottom + 12,
          borderTopColor: theme.colors.line,
          backgroundColor: theme.scaffoldBackgroundColor,
        },
      ]}
    >
      {step > 0 ? (
        <Pressable
          testID="wizard-back"
          accessibilityRole="button"
          accessibilityLabel={backLabel}
          accessibilityState={{ disabled: submitting }}
          aria-disabled={submitting}
          disabled={submitting}
          onPress={onBack}
          style={({ pressed }) => [
            styles.outlined,
            {
              borderColor: submitting
                ? withOpacity(OwnerColors.brandBlue, 0.35)
                : BrandColors.brandBlue,
            },
            pressed && { backgroundColor: withOpacity(OwnerColors.brandBlue, 0.08) },
          ]}
        >
          <Text numberOfLines={1} style={[styles.outlinedLabel, { color: BrandColors.brandBlue }]}>
            {backLabel}
          </Text>
        </Pressable>
      ) : null}
      <WizardButton
        testID="wizard-next"
        label={step >= lastStep ? tr('Submit listing') : tr('Continue')}
        onPress={onNext}
        busy={submitting}
        style={styles.next}
      />
    </View>
  );
}

/**
 * In the row, next takes two shares and outlined one. On a screen 412 wide, 360 remain after the
 * side padding and the gap, so the filled button gets 240 and Back 120; on the first step the
 * filled button has the whole row.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  filled: {
    minHeight: HEIGHT,
    borderRadius: WIZARD_BUTTON_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  filledLabel: { fontFamily: sora(700), fontSize: 16, color: BrandColors.white },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  next: { flex: 2 },
  outlined: {
    flex: 1,
    minHeight: HEIGHT,
    borderRadius: WIZARD_BUTTON_RADIUS,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  outlinedLabel: { fontFamily: sora(700), fontSize: 16 },
});
