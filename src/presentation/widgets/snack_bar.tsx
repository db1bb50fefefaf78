import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { clock } from '@/platform/clock';
import type { TimerHandle } from '@/platform/clock';
import { BrandColors } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';

import { AppIcon } from './app_icon';
import { useBubbleAside } from './bubble_aside';
import { useStartAlign } from './start_text';
import { BUBBLE_CLEARANCE, useBubbleSide } from './bubble_placement';

export interface SnackOptions {
  /** Drawn on the look's error colour. */
  readonly error?: boolean;
  /** A colour of this one message, over the look's own. */
  readonly color?: string | null;
  /** An icon before the text. */
  readonly icon?: string | null;
  /** The corner radius of this one message, over the look's own. */
  readonly radius?: number;
  /** How long this message stays; the hook's own time unless given. */
  readonly durationMs?: number;
}

export interface Snack {
  readonly text: string;
  readonly error: boolean;
  readonly color: string | null;
  readonly icon: string | null;
  readonly radius: number | null;
  /** Tells two snacks with the same text apart. */
  readonly id: number;
}

export type ShowSnack = (text: string, options?: SnackOptions) => void;

/**
 * The snack of one page: `show` replaces the one on screen, which hides by itself after
 * `shownMs`. `show` stays callable after the page has gone and then does nothing.
 */
export function useSnackBar(
  shownMs = 4000,
  defaults: { error?: boolean } = {},
): { snack: Snack | null; show: ShowSnack } {
  const [snack, setSnack] = useState<Snack | null>(null);
  const timer = useRef<TimerHandle | null>(null);
  const mounted = useRef(true);
  const nextId = useRef(1);
  const defaultError = defaults.error ?? false;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clock.get().clearTimeout(timer.current);
    };
  }, []);

  const show = useCallback<ShowSnack>(
    (text, options = {}) => {
      if (!mounted.current) return;
      const id = nextId.current++;
      setSnack({
        text,
        error: options.error ?? defaultError,
        color: options.color ?? null,
        icon: options.icon ?? null,
        radius: options.radius ?? null,
        id,
      });
      const timers = clock.get();
      timers.clearTimeout(timer.current);
      timer.current = timers.setTimeout(() => {
        if (mounted.current) setSnack((now) => (now?.id === id ? null : now));
      }, options.durationMs ?? shownMs);
    },
    [shownMs, defaultError],
  );

  return { snack, show };
}

/**
 * How one family of pages draws its snacks. Every field is optional: without one the theme's
 * floating pill is drawn, centred and at most 520 wide.
 */
export interface SnackLook {
  /** The plain message's colour. */
  readonly background?: string;
  /** The colour of an error message. */
  readonly errorBackground?: string;
  readonly radius?: number;
  /** Theme border around the bar (the pill has one). */
  readonly bordered?: boolean;
  /** Across the page instead of a centred pill. */
  readonly stretch?: boolean;
  readonly maxWidth?: number;
  readonly padding?: { readonly horizontal: number; readonly vertical: number };
  readonly shadow?: 'soft' | 'raised' | null;
  readonly textStyle?: StyleProp<TextStyle>;
  /** Starts from the theme's snack text (Sora, white); the older pages use the system font. */
  readonly themeText?: boolean;
  /** The text starts where the page's reading starts. */
  readonly startAligned?: boolean;
  readonly iconSize?: number;
  readonly zIndex?: number;
}

/** Errors on the alert red; with the test ids the pages that tell the two apart share. */
export const ERROR_SNACK_LOOK: SnackLook = { errorBackground: BrandColors.error };
export const ERROR_SNACK_IDS = { plain: 'snack-bar', error: 'snack-error' } as const;

export interface SnackBarProps {
  readonly snack: Snack | null;
  /** Points above the page's lower edge. */
  readonly bottom: number;
  readonly look?: SnackLook;
  /** The bar's test id, or one for plain and one for error messages. */
  readonly testID?: string | { readonly plain: string; readonly error: string };
  /** Distances from the page's sides; 16 each unless given. */
  readonly sides?: { readonly left: number; readonly right: number };
  /** Keeps the side the support bubble floats on clear of it, so it never hides the words. */
  readonly clearOfBubble?: boolean;
}

/** Draws the snack; nothing without one. The support bubble steps aside while it shows. */
export function SnackBar({
  snack,
  bottom,
  look = {},
  testID,
  sides,
  clearOfBubble = false,
}: SnackBarProps) {
  useBubbleAside(snack !== null);
  const theme = useZumariTheme();
  const bubbleSide = useBubbleSide();
  const align = useStartAlign();
  if (snack === null) return null;
  const left = clearOfBubble && bubbleSide === 'left' ? BUBBLE_CLEARANCE : (sides?.left ?? 16);
  const right = clearOfBubble && bubbleSide === 'right' ? BUBBLE_CLEARANCE : (sides?.right ?? 16);
  const pill = theme.snackBarTheme;
  const background =
    snack.color ??
    (snack.error ? (look.errorBackground ?? look.background) : look.background) ??
    pill.backgroundColor;
  const bordered = look.bordered ?? look.radius === undefined;
  const padding = look.padding ?? { horizontal: 18, vertical: 12 };
  const id = typeof testID === 'object' ? (snack.error ? testID.error : testID.plain) : testID;
  const barStyle: StyleProp<ViewStyle> = [
    look.stretch ? styles.row : { maxWidth: look.maxWidth ?? 520 },
    {
      backgroundColor: background,
      borderRadius: snack.radius ?? look.radius ?? pill.borderRadius,
      paddingHorizontal: padding.horizontal,
      paddingVertical: padding.vertical,
    },
    bordered ? { borderWidth: pill.border.width, borderColor: pill.border.color } : null,
    look.shadow ? SHADOWS[look.shadow] : null,
  ];
  const textColor = StyleSheet.flatten(pill.contentTextStyle).color as string;
  const textStyle = [
    look.themeText === false ? { color: textColor } : pill.contentTextStyle,
    look.stretch ? styles.grow : null,
    look.startAligned ? align : null,
    look.textStyle,
  ];
  return (
    <View
      key={snack.id}
      pointerEvents="none"
      style={[
        styles.dock,
        look.stretch ? null : styles.centred,
        { bottom, left, right },
        look.zIndex !== undefined ? { zIndex: look.zIndex } : null,
      ]}
    >
      <View testID={id} accessibilityRole="alert" accessibilityLiveRegion="polite" style={barStyle}>
        {snack.icon ? (
          <AppIcon name={snack.icon} size={look.iconSize ?? 20} color={textColor} />
        ) : null}
        <Text style={textStyle}>{snack.text}</Text>
      </View>
    </View>
  );
}

const SHADOWS: Record<'soft' | 'raised', ViewStyle> = {
  soft: { boxShadow: '0px 8px 24px 0px rgba(0, 0, 0, 0.25)' },
  raised: {
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
};

const styles = StyleSheet.create({
  dock: { position: 'absolute' },
  centred: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flexShrink: 1 },
});
