import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/l10n/tr';
import { useIsRtl } from '@/presentation/app_state_context';
import { Navigator } from '@/presentation/navigation/navigator';
import { useZumariTheme } from '@/theme/theme_context';

import { AppIcon } from './app_icon';
import { useStartAlign } from './start_text';

/** The back arrow, pointing against the reading direction (mirrored right to left). */
export function BackArrow({ color, size = 24 }: { color: string; size?: number }) {
  const rtl = useIsRtl();
  return (
    <View style={rtl ? styles.mirrored : undefined}>
      <AppIcon name="arrow_back_rounded" size={size} color={color} />
    </View>
  );
}

/** A back button: the mirrored arrow in a 44-point square; it pops the page unless told otherwise. */
export function BackButton({
  color,
  size = 24,
  onPress = () => Navigator.pop(),
  testID,
  label,
  style,
}: {
  color: string;
  size?: number;
  onPress?: () => void;
  testID?: string;
  /** The spoken label; the translated "Back" unless given. */
  label?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label ?? tr('Back')}
      onPress={onPress}
      style={[styles.back, styles.square, style]}
    >
      <BackArrow size={size} color={color} />
    </Pressable>
  );
}

export interface AppBarProps {
  readonly title: string;
  /**
   * What the back arrow does; without it the arrow pops the page while one lies below, and
   * `null` draws no arrow.
   */
  readonly onBack?: (() => void) | null;
  readonly backTestID?: string;
  /** The back button's spoken label; the translated "Back" unless given. */
  readonly backLabel?: string;
  /** Controls after the title. */
  readonly actions?: ReactNode;
  /** Drawn under the bar's row, inside the same top block. */
  readonly children?: ReactNode;
  readonly foregroundColor?: string;
  readonly backgroundColor?: string;
  /** On the theme's bar colour (unless `backgroundColor` says otherwise). */
  readonly filled?: boolean;
  /** Points under the status bar before the row; 8 unless given. */
  readonly topGap?: number;
  /** Points under the row; 4 unless given. */
  readonly bottomGap?: number;
  /** The row's inner distance from the page's sides (one for both, or each); 12 unless given. */
  readonly edge?: number | { readonly start: number; readonly end: number };
  /** Between the back arrow and the title; 8 unless given. */
  readonly gap?: number;
  /** Before the title when there is no back arrow; 8 unless given. */
  readonly titleInset?: number;
  /** After the title; 8 unless given. */
  readonly titleEnd?: number;
  /** The title starts from the theme's title style; the older pages give their own. */
  readonly themeTitle?: boolean;
  /** The back button's square side; 44 unless given. */
  readonly backSize?: number;
  /**
   * The 56 points of the row start under the status bar and `topGap`, instead of counting them
   * in (always so when the bar holds `children`).
   */
  readonly rowBelowInset?: boolean;
  /** The title centred between the arrow and an empty place of the same width. */
  readonly centred?: boolean;
  readonly titleStyle?: StyleProp<TextStyle>;
  readonly style?: StyleProp<ViewStyle>;
}

/** The spacing of the plain page bars (the reviews and favourites pages): a tighter row. */
export const PAGE_BAR = {
  bottomGap: 0,
  edge: 8,
  gap: 4,
  titleEnd: 0,
} as const satisfies Partial<AppBarProps>;

/** The title bar of a page: the mirrored back arrow, the title and its actions. */
export function AppBar({
  title,
  onBack,
  backTestID,
  backLabel,
  actions,
  children,
  foregroundColor,
  backgroundColor,
  filled = false,
  topGap = 8,
  bottomGap = 4,
  edge = 12,
  gap = 8,
  titleInset = 8,
  titleEnd = 8,
  themeTitle = true,
  backSize = 44,
  rowBelowInset = false,
  centred = false,
  titleStyle,
  style,
}: AppBarProps) {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const align = useStartAlign();
  const rtl = useIsRtl();
  const back = onBack === undefined ? (Navigator.canPop() ? () => Navigator.pop() : null) : onBack;
  const fg = foregroundColor ?? theme.appBarTheme.foregroundColor;
  const square = { width: backSize, height: backSize };
  const sides = typeof edge === 'number' ? { start: edge, end: edge } : edge;
  const top = { paddingTop: insets.top + topGap };
  const outer = rowBelowInset || children !== undefined;
  const rowStyle = [
    styles.row,
    outer ? null : top,
    {
      paddingBottom: bottomGap,
      paddingStart: (rtl ? insets.right : insets.left) + sides.start,
      paddingEnd: (rtl ? insets.left : insets.right) + sides.end,
    },
  ];
  const blockStyle = [
    backgroundColor !== undefined || filled
      ? { backgroundColor: backgroundColor ?? theme.appBarTheme.backgroundColor }
      : null,
    style,
  ];
  const row = (
    <View style={outer ? rowStyle : [rowStyle, blockStyle]}>
      {back ? (
        <BackButton
          testID={backTestID}
          label={backLabel}
          onPress={back}
          color={fg}
          style={square}
        />
      ) : null}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[
          themeTitle ? theme.appBarTheme.titleStyle : null,
          foregroundColor !== undefined || !themeTitle ? { color: fg } : null,
          { marginStart: back ? gap : titleInset, marginEnd: titleEnd },
          centred ? styles.centred : [actions ? styles.grow : styles.shrink, align],
          titleStyle,
        ]}
      >
        {title}
      </Text>
      {centred ? <View style={square} /> : null}
      {actions}
    </View>
  );
  if (!outer) return row;
  return (
    <View style={[top, blockStyle]}>
      {row}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  back: { alignItems: 'center', justifyContent: 'center' },
  square: { width: 44, height: 44 },
  mirrored: { transform: [{ scaleX: -1 }] },
  shrink: { flexShrink: 1 },
  grow: { flex: 1, minWidth: 80 },
  centred: { flex: 1, textAlign: 'center' },
});
