/*
 * Supplies the desk pages with shared colours, a money format, a snack look, choice chips and two
 * buttons. The chips keep no state: the parent passes the chosen value down, a tap sends a
 * method's value up through `onChange`, and the tick moves once the parent renders with the new
 * value. The buttons differ in who tracks the running action: `SmallOutlinedButton` leaves that to
 * `useBusyTap`, while `FilledButton` relies on its caller's `busy` flag. Labels given as props are
 * drawn as they come, so callers pass them already translated.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { NumberFormatter } from '@/data/helpers/number_formatter';
import { tr } from '@/l10n/tr';
import { useBusyTap } from '@/presentation/hooks/use_busy_tap';
import { AppIcon } from '@/presentation/widgets/app_icon';
import type { SnackLook } from '@/presentation/widgets/snack_bar';
import { BrandColors, argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

/** Colours with a meaning on the desk and promotion pages. */
export const DeskColors = {
  brandBlue: BrandColors.brandBlue,
  /** Error snack bars and falling figures. */
  red: argb(0xffd32f2f),
  /** Rising figures. */
  green: argb(0xff388e3c),
  paidText: argb(0xff388e3c),
  paidFill: argb(0xffe8f5e9),
  dueText: argb(0xffef6c00),
  dueFill: argb(0xfffff3e0),
  pillFill: withOpacity(0xff3f6fe8, 0.1),
} as const;

/** A desk amount: a whole number grouped by three with ",". */
export function deskMoney(value: number): string {
  // Nothing is rounded before formatting, so passing a whole number is the caller's duty.
  return NumberFormatter.format(value);
}

/** How a guest pays at the desk, in display order; the labels go through `tr`. */
export const DESK_PAYMENT_METHODS: readonly { value: string; label: string }[] = [
  { value: 'cash', label: 'Cash' },
  { value: 'mobile', label: 'Mobile money' },
  { value: 'card', label: 'Card' },
];

/** The desk's snacks: errors on the desk red, others on `background` (the brand blue here). */
export function deskSnackLook(background: string = DeskColors.brandBlue): SnackLook {
  // The default applies when `background` is left out. The error colour stays red whatever is
  // passed, so a page can recolour its ordinary snacks without touching its errors.
  return {
    background,
    errorBackground: DeskColors.red,
    bordered: false,
    textStyle: { color: BrandColors.white, fontFamily: sora(600), fontSize: 13.5 },
  };
}

/** One chip of a single choice. */
export function ChoiceChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  /**
   * Runs on every tap, also when the chip is already selected, so the handler must bear a repeat
   * of the same choice.
   */
  onPress: () => void;
  testID?: string;
}) {
  // Selecting adds the 16-wide tick and the row's gap of 4, so the chip grows by about 20 and its
  // neighbours may shift or wrap. The border is 1 wide in both states and adds nothing to that.
  const theme = useZumariTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.chip,
        {
          borderColor: selected ? DeskColors.brandBlue : theme.colors.line,
          backgroundColor: selected ? DeskColors.pillFill : theme.colors.fill,
        },
      ]}
    >
      {selected ? <AppIcon name="check_rounded" size={16} color={DeskColors.brandBlue} /> : null}
      <Text
        style={[styles.chipText, { color: selected ? DeskColors.brandBlue : theme.colors.text }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The three desk payment methods as chips; exactly one is selected. */
export function PaymentMethodChips({
  value,
  onChange,
}: {
  /**
   * Compared exactly with the `value` of each entry in `DESK_PAYMENT_METHODS`: "mobile" marks the
   * second chip, while its label "Mobile money" would mark none.
   */
  value: string;
  /**
   * Receives the fixed key, such as "cash", and not the translated label, so what the parent
   * stores does not depend on the language.
   */
  onChange: (value: string) => void;
}) {
  return (
    <View accessibilityRole="radiogroup" style={styles.chips}>
      {DESK_PAYMENT_METHODS.map((method) => (
        <ChoiceChip
          key={method.value}
          testID={`method-${method.value}`}
          label={tr(method.label)}
          selected={value === method.value}
          onPress={() => onChange(method.value)}
        />
      ))}
    </View>
  );
}

/**
 * A small outlined button with a bold label. While the promise its action returns runs it
 * shows a spinner and takes no second tap.
 */
export function SmallOutlinedButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  /**
   * An async action has to return its promise, not just start it, because the busy state follows
   * what comes back from this call.
   */
  onPress: () => unknown;
  testID?: string;
}) {
  const theme = useZumariTheme();
  // The second argument is for a loading flag from outside; this button has no such prop, so its
  // spinner depends on its own action alone.
  const { busy, handleTap } = useBusyTap(onPress, false);
  // The accessibility label sits on the `Pressable` itself, so the button keeps its name while the
  // spinner replaces the text. The minimum of 44 by 44 keeps the tap target from shrinking to the
  // size of a short label or the 14-wide spinner.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={() => void handleTap()}
      style={({ pressed }) => [
        styles.smallButton,
        { borderColor: theme.colors.line, opacity: pressed || busy ? 0.6 : 1 },
      ]}
    >
      {busy ? (
        <ActivityIndicator
          accessibilityLabel={tr('Loading…')}
          size={14}
          color={DeskColors.brandBlue}
        />
      ) : (
        <Text numberOfLines={1} style={[styles.smallButtonText, { color: theme.colors.text }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/** A filled button in the brand blue; dimmed and inert without an action. */
export function FilledButton({
  label,
  onPress,
  busy = false,
  testID,
}: {
  label: string;
  onPress: (() => void) | null;
  /**
   * Nothing here watches what `onPress` returns, so the caller sets this for as long as its work
   * runs; left false, the button goes on taking taps.
   */
  busy?: boolean;
  testID?: string;
}) {
  // Both cases block taps but look different: busy keeps opacity 1, so the white spinner stands on
  // full blue, while a null action without busy gives 0.5. An enabled button drops to 0.8 only
  // while pressed.
  const disabled = busy || onPress === null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      aria-busy={busy}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onPress?.()}
      style={({ pressed }) => [
        styles.filled,
        { opacity: disabled && !busy ? 0.5 : pressed ? 0.8 : 1 },
      ]}
    >
      {busy ? (
        <ActivityIndicator
          accessibilityLabel={tr('Loading…')}
          testID="filled-button-spinner"
          size={18}
          color={BrandColors.white}
        />
      ) : (
        <Text numberOfLines={1} style={styles.filledText}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * Heights are minimums, so larger system text can stretch a chip or button instead of being cut.
 * The chip's radius of 999 is far beyond half its height, which keeps its ends round at any size.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
  },
  chipText: { fontFamily: sora(600), fontSize: 13 },
  smallButton: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallButtonText: { fontFamily: sora(700), fontSize: 12.5 },
  filled: {
    minHeight: 52,
    borderRadius: 16,
    backgroundColor: BrandColors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  filledText: { color: BrandColors.white, fontFamily: sora(700), fontSize: 15 },
});
