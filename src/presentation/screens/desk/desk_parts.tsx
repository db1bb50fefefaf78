/*
 * Gives the desk pages their shared building blocks: colours, an amount format, a page bar, a
 * short-lived message, and chips and buttons. A page calls `useDeskSnack`, passes `show` to
 * whatever has something to report, and gives the returned snack to `DeskSnackBar`, which only
 * draws it. The chips keep no state either: the parent holds the chosen value and passes it back
 * after `onChange`. The two buttons differ in who tracks a running action: `SmallOutlinedButton`
 * does so itself through `useBusyTap`, while `FilledButton` is told by its caller.
 * `PaymentMethodChips` translates its own labels; titles and labels passed in as props are drawn
 * as given.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NumberFormatter } from '@/data/helpers/number_formatter';
import { tr } from '@/l10n/tr';
import { clock } from '@/platform/clock';
import type { TimerHandle } from '@/platform/clock';
import { useIsRtl } from '@/presentation/app_state_context';
import { useBusyTap } from '@/presentation/hooks/use_busy_tap';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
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
  return NumberFormatter.format(value);
}

/** How a guest pays at the desk, in display order; the labels go through `tr`. */
export const DESK_PAYMENT_METHODS: readonly { value: string; label: string }[] = [
  { value: 'cash', label: 'Cash' },
  { value: 'mobile', label: 'Mobile money' },
  { value: 'card', label: 'Card' },
];

/** The bar of a pushed page: a back arrow while a page lies below, the title, and more under it. */
export function DeskAppBar({ title, children }: { title: string; children?: ReactNode }) {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const rtl = useIsRtl();
  // `canPop` is read while rendering, so the arrow matches the page stack as it was at the last
  // render. The 8 points come on top of the safe-area inset: an inset of 47 gives a padding of 55.
  // In right-to-left layouts the icon is flipped horizontally so that it still points back.
  return (
    <View style={{ paddingTop: insets.top + 8 }}>
      <View style={styles.bar}>
        {Navigator.canPop() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('Back')}
            onPress={() => Navigator.pop()}
            style={styles.back}
          >
            <View style={rtl ? styles.mirrored : undefined}>
              <AppIcon
                name="arrow_back_rounded"
                size={24}
                color={theme.appBarTheme.foregroundColor}
              />
            </View>
          </Pressable>
        ) : null}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[theme.appBarTheme.titleStyle, styles.title]}
        >
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

export interface DeskSnack {
  readonly text: string;
  readonly error: boolean;
  /**
   * Tells two messages apart even when their texts are equal, so a timer can recognise the message
   * it was set for.
   */
  readonly id: number;
}

/**
 * Leaving `error` out shows a plain message.
 */
export type ShowDeskSnack = (text: string, error?: boolean) => void;

const SNACK_MS = 4000;

/**
 * The snack bar of one page or sheet: `show` replaces what is showing, and does nothing once the
 * page has gone.
 */
export function useDeskSnack(): [DeskSnack | null, ShowDeskSnack] {
  const [snack, setSnack] = useState<DeskSnack | null>(null);
  // The timer, the mounted flag and the counter are refs because changing them must not cause a
  // render, and because `show` must read their latest values although it is created only once.
  const timer = useRef<TimerHandle | null>(null);
  const mounted = useRef(true);
  const nextId = useRef(1);

  useEffect(() => {
    // Set again here, not just in `useRef(true)`: React's Strict Mode runs setup, cleanup and
    // setup on the same refs in development, and without this line `show` would stay silent after
    // that cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clock.get().clearTimeout(timer.current);
    };
  }, []);

  // The empty dependency list keeps `show` the same function for the life of the component, so it
  // can sit in other hooks' dependencies. That works because it touches only refs and the state
  // setter, never a captured `snack`.
  const show = useCallback<ShowDeskSnack>((text, error = false) => {
    if (!mounted.current) return;
    const id = nextId.current++;
    setSnack({ text, error, id });
    const timers = clock.get();
    // The old timer goes before the new one is set, so each message gets its full time. With A
    // shown at 0 ms and B at 3000 ms, A's timer would have fired at 4000 ms; instead B stays until
    // 7000 ms.
    timers.clearTimeout(timer.current);
    timer.current = timers.setTimeout(() => {
      // Clears only the message this timer belongs to. If the timer of id 1 still ran while id 2
      // is showing, the updater would return `now` and leave the newer message in place.
      if (mounted.current) setSnack((now) => (now?.id === id ? null : now));
    }, SNACK_MS);
  }, []);

  return [snack, show];
}

/** Draws the snack `bottom` points above the lower edge; red for errors, brand blue otherwise. */
export function DeskSnackBar({
  snack,
  bottom,
  plainColor = DeskColors.brandBlue,
}: {
  snack: DeskSnack | null;
  bottom: number;
  /**
   * Replaces the blue of plain messages only; errors stay red whatever is passed.
   */
  plainColor?: string;
}) {
  const theme = useZumariTheme();
  // Must stay below the theme hook, since React needs the same hooks to run on each render, with
  // or without a snack.
  if (!snack) return null;
  // The dock spans the width of its parent, so `pointerEvents="none"` lets touches reach the
  // content beneath it. It also means a tap cannot dismiss the message.
  return (
    <View pointerEvents="none" style={[styles.dock, { bottom }]}>
      <View
        testID={snack.error ? 'snack-error' : 'snack-bar'}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.snack,
          { backgroundColor: snack.error ? DeskColors.red : plainColor },
          { borderRadius: theme.snackBarTheme.borderRadius },
        ]}
      >
        <Text style={styles.snackText}>{snack.text}</Text>
      </View>
    </View>
  );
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
  onPress: () => void;
  testID?: string;
}) {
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
   * Compared strictly with the `value` fields of `DESK_PAYMENT_METHODS`, such as 'cash', not with
   * the labels; any other string selects no chip.
   */
  value: string;
  /**
   * Also called when the chip already selected is pressed, with the same value.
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
   * Return the action's promise rather than just starting it, or there is nothing for the busy
   * state to wait on.
   */
  onPress: () => unknown;
  testID?: string;
}) {
  const theme = useZumariTheme();
  const { busy, handleTap } = useBusyTap(onPress, false);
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
  /**
   * Required but nullable, so a caller has to state that no action is available.
   */
  onPress: (() => void) | null;
  busy?: boolean;
  testID?: string;
}) {
  // Both reasons block presses, but they look different below: a missing action dims the button to
  // 0.5, while a busy one keeps full opacity so that its spinner stands out.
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
 * The minimum sizes keep buttons steady when a spinner replaces the label: a busy small button
 * needs only 14 + 2 × 12 + 2 × 1 = 40 points of width, and `minWidth` holds it at 44. The snack is
 * centred between 16-point margins and capped at 520, so a parent 390 wide allows 358 and one 800
 * wide allows 520.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    paddingBottom: 4,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { flexShrink: 1, marginHorizontal: 8 },
  dock: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  snack: { paddingHorizontal: 18, paddingVertical: 12, maxWidth: 520 },
  snackText: { color: BrandColors.white, fontFamily: sora(600), fontSize: 13.5 },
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
