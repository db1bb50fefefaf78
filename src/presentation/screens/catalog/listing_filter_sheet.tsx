import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NumberFormatter } from '@/data/helpers/number_formatter';
import type { Region } from '@/data/models/region';
import { CATALOG_SORTS, CatalogSection, CatalogSort } from '@/data/services/catalog_service';
import { tr } from '@/l10n/tr';
import { RangeSlider } from '@/presentation/widgets/range_slider';
import type { Range } from '@/presentation/widgets/range_slider';
import { BRAND_GRADIENT, BrandColors, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariText } from '@/theme/zumari_text';
import { ZumariTokens, boxShadowStyle } from '@/theme/zumari_tokens';

import type { ListingFilters } from './listings_state';
import { sortLabel } from './listings_state';

/** The price slider's ends; each stands for no bound at all. */
export const PRICE_FLOOR = 50_000;
export const PRICE_CEILING = 2_000_000;
/** 78 steps from the floor to the ceiling. */
export const PRICE_STEP = 25_000;

/** The minimum-rating choices; null is "Any". */
export const RATING_CHOICES: readonly (number | null)[] = [null, 3.0, 4.0, 4.5];
/** The guests choices; null is "Any". */
export const GUEST_CHOICES: readonly (number | null)[] = [null, 1, 2, 4, 6, 10];

export function ratingChoiceLabel(rating: number | null): string {
  if (rating === null) return 'Any';
  const text = `${rating.toFixed(1)}+`;
  return rating === 4.5 ? `Superb ${text}` : text;
}

export function guestChoiceLabel(guests: number | null): string {
  if (guests === null) return 'Any';
  return guests === 10 ? '10+' : String(guests);
}

const clampPrice = (value: number) => Math.min(PRICE_CEILING, Math.max(PRICE_FLOOR, value));

/** The slider's first range for a listing's price bounds. */
export function initialPriceRange(minPrice: number | null, maxPrice: number | null): Range {
  return [clampPrice(minPrice ?? PRICE_FLOOR), clampPrice(maxPrice ?? PRICE_CEILING)];
}

/** The slider's range in words, always in shillings. */
export function priceLabel([start, end]: Range): string {
  const low = Math.round(start);
  const high = Math.round(end);
  if (low <= PRICE_FLOOR && high >= PRICE_CEILING) return 'Any price';
  if (low <= PRICE_FLOOR) return `up to TSh ${NumberFormatter.format(high)}`;
  return `TSh ${NumberFormatter.format(low)} – ${NumberFormatter.format(high)}`;
}

/** The price bounds a range applies: an end at the floor or the ceiling is no bound. */
export function appliedPriceBounds([start, end]: Range): {
  minPrice: number | null;
  maxPrice: number | null;
} {
  return {
    minPrice: Math.round(start) <= PRICE_FLOOR ? null : start,
    maxPrice: Math.round(end) >= PRICE_CEILING ? null : end,
  };
}

/** The apply button's label; no singular form. */
export function showStaysLabel(total: number): string {
  return total < 1 ? 'Show stays' : `Show ${total} stays`;
}

/** How long the sheet waits after the last change before it counts the stays anew. */
export const COUNT_DELAY_MS = 300;

/** The part of the filters that decides which stays are listed; the order does not. */
function matchKey(filters: ListingFilters): string {
  const whole = (value: number | null) => (value === null ? null : Math.round(value));
  return JSON.stringify([
    filters.regionId,
    whole(filters.minPrice),
    whole(filters.maxPrice),
    filters.minRating,
    filters.guests,
  ]);
}

/**
 * The number of stays the working filters match: the listing's total while they match what the
 * listing shows, else the count asked for them after a short pause; null while it is unknown.
 */
function useMatchCount(
  working: ListingFilters,
  shown: ListingFilters,
  total: number,
  countStays: ((filters: ListingFilters) => Promise<number>) | undefined,
): number | null {
  const key = matchKey(working);
  const same = key === matchKey(shown);
  const [counted, setCounted] = useState<{ key: string; count: number } | null>(null);
  const latest = useRef(working);
  latest.current = working;
  useEffect(() => {
    if (same || !countStays) return;
    let current = true;
    const timer = setTimeout(() => {
      countStays(latest.current).then(
        (count) => {
          if (current) setCounted({ key, count });
        },
        () => {
          // The button then offers the stays without a number.
        },
      );
    }, COUNT_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [key, same, countStays]);
  if (same) return total;
  return counted !== null && counted.key === key ? counted.count : null;
}

export interface FilterSheetProps {
  regions: readonly Region[];
  section: CatalogSection;
  /** The listing's current order and filters: the working copies start from them. */
  filters: ListingFilters;
  /** The listing's current total, on the apply button while the filters are those shown. */
  total: number;
  /** Counts the stays that other filters would list, for the apply button. */
  countStays?: (filters: ListingFilters) => Promise<number>;
  onApply: (filters: ListingFilters) => void;
  /** True in the side panel; false in the bottom sheet, which closes after applying. */
  inline: boolean;
  /** Closes the bottom sheet. */
  onClose?: () => void;
}

/**
 * The listing's order and filters, edited on working copies: nothing reaches the listing until
 * the apply button hands over all six values at once.
 */
export function FilterSheet({
  regions,
  section,
  filters,
  total,
  countStays,
  onApply,
  inline,
  onClose,
}: FilterSheetProps) {
  const theme = useZumariTheme();
  const dark = theme.isDark;
  const textPrimary = theme.colors.text;
  const [regionId, setRegionId] = useState(filters.regionId);
  const [price, setPrice] = useState<Range>(() =>
    initialPriceRange(filters.minPrice, filters.maxPrice),
  );
  const [rating, setRating] = useState(filters.minRating);
  const [guests, setGuests] = useState(filters.guests);
  const [sort, setSort] = useState<CatalogSort>(filters.sort);

  const reset = () => {
    setRegionId(null);
    setPrice([PRICE_FLOOR, PRICE_CEILING]);
    setRating(null);
    setGuests(null);
    setSort(CatalogSort.recommended);
  };

  const working: ListingFilters = {
    regionId,
    ...appliedPriceBounds(price),
    minRating: rating,
    guests,
    sort,
  };
  const count = useMatchCount(working, filters, total, countStays);

  const apply = () => {
    onApply(working);
    if (!inline) onClose?.();
  };

  const guestsCaption = section === CatalogSection.conferenceHalls ? 'ATTENDEES' : 'GUESTS';
  const money = (value: number) => `TSh ${NumberFormatter.format(value)}`;

  return (
    <View testID={inline ? 'filter-panel' : 'filter-sheet'} style={styles.sheet}>
      <View style={[styles.titleRow, inline ? styles.titleInline : styles.titleSheet]}>
        <Text accessibilityRole="header" style={[styles.title, { color: textPrimary }]}>
          {tr('Filters')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Reset all')}
          onPress={reset}
          hitSlop={8}
          style={styles.link}
        >
          <Text style={styles.linkText}>{tr('Reset all')}</Text>
        </Pressable>
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.sections}
        keyboardShouldPersistTaps="handled"
      >
        <Section caption="SORT BY">
          {CATALOG_SORTS.map((choice) => (
            <DesignChip
              key={choice}
              label={sortLabel(choice)}
              selected={choice === sort}
              dark={dark}
              onTap={() => setSort(choice)}
            />
          ))}
        </Section>
        <Section caption="PRICE PER NIGHT" wrap={false}>
          <Text
            testID="price-label"
            style={[styles.priceLabel, styles.start, { color: textPrimary }]}
          >
            {priceLabel(price)}
          </Text>
          <RangeSlider
            testID="price-slider"
            min={PRICE_FLOOR}
            max={PRICE_CEILING}
            step={PRICE_STEP}
            values={price}
            onChange={setPrice}
            thumbLabels={[tr('Lowest price'), tr('Highest price')]}
            valueText={money}
          />
        </Section>
        <Section caption="GUEST RATING">
          {RATING_CHOICES.map((choice) => (
            <DesignChip
              key={String(choice)}
              label={ratingChoiceLabel(choice)}
              selected={choice === rating}
              dark={dark}
              onTap={() => setRating(choice)}
            />
          ))}
        </Section>
        <Section caption={guestsCaption}>
          {GUEST_CHOICES.map((choice) => (
            <DesignChip
              key={String(choice)}
              label={guestChoiceLabel(choice)}
              selected={choice === guests}
              dark={dark}
              onTap={() => setGuests(choice)}
            />
          ))}
        </Section>
        <Section caption="REGION">
          <DesignChip
            label={tr('All regions')}
            selected={regionId === null}
            dark={dark}
            onTap={() => setRegionId(null)}
          />
          {regions.map((region) => (
            <DesignChip
              key={region.id}
              label={region.name}
              selected={region.id === regionId}
              dark={dark}
              onTap={() => setRegionId(region.id)}
            />
          ))}
        </Section>
      </ScrollView>
      <View
        style={[
          styles.bottomBar,
          { borderTopColor: theme.colors.line },
          inline ? styles.bottomInline : styles.bottomSheet,
        ]}
      >
        <GradientButton
          label={count === null ? 'Show stays' : showStaysLabel(count)}
          onTap={apply}
        />
      </View>
    </View>
  );
}

function Section({
  caption,
  wrap = true,
  children,
}: {
  caption: string;
  wrap?: boolean;
  children: ReactNode;
}) {
  const theme = useZumariTheme();
  return (
    <View style={styles.section}>
      <Text style={[ZumariText.eyebrow({ color: theme.colors.mutedText }), styles.start]}>
        {caption}
      </Text>
      <View style={wrap ? styles.chips : styles.column}>{children}</View>
    </View>
  );
}

export interface DesignChipProps {
  label: string;
  selected: boolean;
  /** The theme is dark. */
  dark: boolean;
  onTap: () => void;
}

/** A pill-shaped choice: tinted brand blue when selected, plain with a hairline otherwise. */
export function DesignChip({ label, selected, dark, onTap }: DesignChipProps) {
  const theme = useZumariTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={selected}
      accessibilityState={{ selected }}
      onPress={onTap}
      hitSlop={{ top: 2, bottom: 2 }}
      style={[
        styles.chip,
        selected
          ? {
              backgroundColor: withOpacity(0xff3f6fe8, dark ? 0.24 : 0.12),
              borderColor: BrandColors.brandBlue,
            }
          : { backgroundColor: theme.colors.fill, borderColor: theme.colors.line },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.chipText,
          {
            color: selected
              ? dark
                ? BrandColors.accentBlue
                : BrandColors.brandBlue
              : theme.colors.text,
          },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The listing's call to action: a white label on the brand gradient with the button shadow.
 * Unlike the shared gradient button it has no busy state.
 */
export function GradientButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.cta, boxShadowStyle(ZumariTokens.buttonShadow)]}
    >
      <LinearGradient
        pointerEvents="none"
        colors={BRAND_GRADIENT.colors}
        start={BRAND_GRADIENT.start}
        end={BRAND_GRADIENT.end}
        style={[StyleSheet.absoluteFill, styles.ctaFill]}
      />
      <Text numberOfLines={1} style={styles.ctaText}>
        {label}
      </Text>
    </Pressable>
  );
}

const SIDE = 20;

const styles = StyleSheet.create({
  sheet: { flexShrink: 1, flexGrow: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIDE,
  },
  titleInline: { paddingTop: 18 },
  titleSheet: { paddingTop: 8 },
  title: { fontFamily: sora(700), fontSize: 20 },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { fontFamily: sora(600), fontSize: 13.5, color: BrandColors.accentBlue },
  scroll: { flexShrink: 1, flexGrow: 1 },
  sections: { paddingHorizontal: SIDE, paddingBottom: 12, gap: 22, paddingTop: 8 },
  section: { gap: 12 },
  // English texts keep to the start of the line in right-to-left layouts too.
  start: { alignSelf: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  column: { gap: 6 },
  priceLabel: { fontFamily: sora(700), fontSize: 15 },
  chip: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1,
    justifyContent: 'center',
  },
  chipText: { fontFamily: sora(600), fontSize: 13 },
  bottomBar: { paddingHorizontal: SIDE, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  bottomInline: { paddingBottom: 16 },
  bottomSheet: { paddingBottom: 14 },
  cta: {
    minHeight: 54,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  ctaFill: { borderRadius: 16 },
  ctaText: { fontFamily: sora(700), fontSize: 15, color: BrandColors.white },
});
