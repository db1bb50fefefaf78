/*
 * Supplies the building blocks of the promotion pages: number texts, a selectable card, a figure
 * tile, an error message and a bar chart by day. The texts are made by plain functions, so callers
 * format a value first and hand the tile a finished string. The components take their colours from
 * the theme and their text alignment from a shared hook. Only the bar chart keeps state, namely
 * the day being held.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  UNKNOWN_AMOUNT,
  isShownAmount,
  roundHalfAwayFromZero,
} from '@/data/helpers/number_formatter';
import type { DayViews } from '@/data/services/promotion_service';
import { tr } from '@/l10n/tr';
import { BrandColors, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { useStartAlign } from '@/presentation/widgets/start_text';

/**
 * Built once and reused, as creating a formatter is much dearer than using it. The locale is
 * fixed, so thousands are parted by commas whatever language the app is in.
 */
const numberFormat = new Intl.NumberFormat('en-US', {
  useGrouping: true,
  minimumFractionDigits: 0,
  maximumFractionDigits: 3,
});

/** Counts and amounts of the promotion page: grouped by three, at most three decimals. */
export function promoNumber(value: number): string {
  // Values the helper rejects get a fixed placeholder and never reach the rounding.
  if (!isShownAmount(value)) return UNKNOWN_AMOUNT;
  // Rounded before formatting, so ties are settled by the helper and the formatter has nothing
  // left to cut. Trailing zeros are not printed: 2000 gives "2,000" and 1234.5 gives "1,234.5".
  return numberFormat.format(roundHalfAwayFromZero(value, 3));
}

/** A real number as received, in its shortest form and with at least one decimal. */
export function realText(value: number): string {
  // JavaScript writes the number 12 without a decimal, so whole values need toFixed: 12 gives
  // "12.0", while 12.34 stays "12.34". Nothing is grouped or rounded here.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The height of one day's bar: its share of the busiest day, between 2 and 110. */
export function barHeight(total: number, days: readonly DayViews[]): number {
  // At least 1, which avoids dividing by zero when no day had a view and also covers an empty
  // list.
  const most = Math.max(1, ...days.map((d) => d.total));
  // With totals 0, 5 and 20 the busiest is 20: 5 gives 5 / 20 * 110 = 27.5, 20 gives 110, and 0 is
  // lifted to 2 so that the day still shows as a thin line.
  return Math.min(110, Math.max(2, (total / most) * 110));
}

/** The light brand-blue tint of selected and live cards. */
export const LIGHT_BRAND = withOpacity(0xff3f6fe8, 0.1);

/** A rounded, tappable box: a title, a subtitle and an optional price line. */
export function ChoiceCard({
  selected,
  title,
  subtitle,
  price,
  onTap,
  testID,
}: {
  /**
   * Owned by the caller: a tap only calls onTap, and the card changes once this prop does.
   */
  selected: boolean;
  title: string;
  subtitle: string;
  /**
   * Already formatted text; the line is left out only when this is undefined.
   */
  price?: string;
  onTap: () => void;
  testID?: string;
}) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  // Announced as a radio button, since it stands for one choice among several. Selection is shown
  // by a thicker brand-coloured border and a tint, and told to assistive technology through the
  // state props, so the two must keep following the same flag.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={title}
      onPress={onTap}
      style={[
        styles.choice,
        selected
          ? { borderWidth: 2, borderColor: BrandColors.brandBlue, backgroundColor: LIGHT_BRAND }
          : { borderWidth: 1, borderColor: theme.colors.line },
      ]}
    >
      <Text style={[[styles.choiceTitle, align], { color: theme.colors.text }]}>{title}</Text>
      <Text
        style={[
          theme.textTheme.bodySmall,
          [styles.start, align],
          { color: theme.colors.mutedText },
        ]}
      >
        {subtitle}
      </Text>
      {price !== undefined ? <Text style={[styles.price, align]}>{price}</Text> : null}
    </Pressable>
  );
}

/** A tile with a label, a large value and an optional footnote. */
export function Stat({
  label,
  value,
  footnote,
  testID,
}: {
  label: string;
  /**
   * Shown as given, so a unit or percent sign must already be part of it.
   */
  value: string;
  footnote?: string;
  testID?: string;
}) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  // The background is half transparent, so the tint of a card behind the tile shows through it.
  // The base colour is dark or white to suit the theme, which keeps the text readable on both.
  return (
    <View
      testID={testID}
      style={[
        styles.stat,
        { backgroundColor: withOpacity(theme.isDark ? 0xff0f1526 : 0xffffffff, 0.5) },
      ]}
    >
      <Text
        style={[
          theme.textTheme.bodySmall,
          [styles.start, align],
          { color: theme.colors.mutedText },
        ]}
      >
        {label}
      </Text>
      <Text
        style={[
          theme.textTheme.titleLarge,
          [styles.statValue, align],
          { color: theme.colors.text },
        ]}
      >
        {value}
      </Text>
      {footnote !== undefined ? (
        <Text
          style={[
            theme.textTheme.bodySmall,
            [styles.start, align],
            { color: theme.colors.mutedText },
          ]}
        >
          {footnote}
        </Text>
      ) : null}
    </View>
  );
}

/** A centred message with "Try again" under it. */
export function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The message is shown as received, so the caller translates it; only the button text is
  // translated here.
  const theme = useZumariTheme();
  return (
    <View testID="promote-error" style={styles.error}>
      <Text style={[styles.errorText, { color: theme.colors.text }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Try again')}
        onPress={onRetry}
        style={[styles.retry, { borderColor: BrandColors.brandBlue }]}
      >
        <Text style={styles.retryText}>{tr('Try again')}</Text>
      </Pressable>
    </View>
  );
}

/** One bar per day, bottom-aligned; holding a bar tells its day and count. */
export function DayBars({ days }: { days: readonly DayViews[] }) {
  const theme = useZumariTheme();
  // The day whose bar is held, or null. A long press sets it and letting go clears it, so the text
  // lasts only as long as the touch.
  const [held, setHeld] = useState<DayViews | null>(null);
  // When nothing is held the line above the bars holds a single space, which together with its
  // minimum height keeps the chart from jumping when a text appears. Each bar is scaled against
  // the full list of days, so heights are comparable. The press area is the whole slot, so even a
  // bar 2 high can be held. Keys include the position because two days may share a label.
  return (
    <View>
      <Text testID="day-tooltip" style={[styles.tooltip, { color: theme.colors.text }]}>
        {held ? `${held.label}: ${held.total}` : ' '}
      </Text>
      <View testID="day-bars" style={styles.bars}>
        {days.map((d, index) => (
          <Pressable
            key={`${d.label}-${index}`}
            testID="day-bar"
            accessibilityRole="button"
            accessibilityLabel={`${d.label}: ${d.total}`}
            onLongPress={() => setHeld(d)}
            onPressOut={() => setHeld(null)}
            style={styles.barSlot}
          >
            <View style={[styles.bar, { height: barHeight(d.total, days) }]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The row of bars is 120 high and a bar at most 110, so the busiest day keeps 10 free above it;
 * raise both together. Slots share the width equally through flex 1, and flex-end makes the bars
 * stand on a common base line. The tiles and choice cards also use flex 1, so those placed side by
 * side in a row divide its width.
 */
const styles = StyleSheet.create({
  start: {},
  choice: { flex: 1, borderRadius: 16, padding: 14, gap: 4, minHeight: 44 },
  choiceTitle: { fontFamily: sora(700), fontSize: 14.5 },
  price: {
    color: BrandColors.brandBlue,
    fontFamily: sora(700),
    fontSize: 13.5,
    marginTop: 4,
  },
  stat: { flex: 1, borderRadius: 16, padding: 14, gap: 4 },
  statValue: { fontFamily: sora(800), fontSize: 22 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  errorText: { fontFamily: sora(500), fontSize: 14.5, textAlign: 'center' },
  retry: {
    minHeight: 48,
    paddingHorizontal: 22,
    borderRadius: 16,
    borderWidth: 1,
    justifyContent: 'center',
  },
  retryText: { color: BrandColors.brandBlue, fontFamily: sora(700), fontSize: 14.5 },
  tooltip: { fontFamily: sora(600), fontSize: 12, textAlign: 'center', minHeight: 18 },
  bars: { height: 120, flexDirection: 'row', alignItems: 'flex-end' },
  barSlot: { flex: 1, height: 120, justifyContent: 'flex-end', marginHorizontal: 1 },
  bar: {
    backgroundColor: withOpacity(0xff3f6fe8, 0.75),
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
});
