/*
 * Lets the user edit region, price range and sort order on a private copy of the filters and hands
 * the result back in one piece. The sections report changes as partial updates that are merged
 * into that copy, and nothing outside the sheet changes until Apply is pressed. Applying first
 * saves or clears the remembered region, then calls the parent. Prices are kept in TZS throughout
 * and are converted to the user's currency only for display and for the slider.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NumberFormatter } from '@/data/helpers/number_formatter';
import type { CurrencyProvider } from '@/data/providers/currency_provider';
import type { LocationPreferenceProvider } from '@/data/providers/location_preference_provider';
import { useCurrency, useLocationPreference, useRegions } from '@/presentation/app_providers';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { RangeSlider } from '@/presentation/widgets/range_slider';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

import { useStartAlign } from '@/presentation/widgets/start_text';
import { ACCENT_BLUE, discoveryPalette } from './discovery_palette';
import type { DiscoveryPalette } from './discovery_palette';
import {
  DEFAULT_PRICE_RANGE,
  DEFAULT_SORT,
  PRICE_SLIDER_DIVISIONS,
  PRICE_SLIDER_MAX_TZS,
  SORT_CHOICES,
} from './explore_filters';
import type { ExploreFilters, PriceRange } from './explore_filters';

/** What the sheet edits: everything of the Explore filters but the property type. */
export type SheetValues = Pick<ExploreFilters, 'regionId' | 'regionName' | 'priceRange' | 'sort'>;

/**
 * The share of the window height taken by the whole sheet, including the grab handle and the
 * bottom inset.
 */
export const SHEET_HEIGHT_FRACTION = 0.82;
/** The grab handle the sheet frame draws above the content. */
const FRAME_HEADER = 24;

/**
 * Saves or forgets the chosen region for later visits; a failure is the preference's own
 * business and never stops the apply.
 */
export async function saveRegionChoice(
  preference: LocationPreferenceProvider,
  values: SheetValues,
): Promise<void> {
  // The awaits belong inside the try: a promise returned without awaiting would reject outside it,
  // and the caller would then never reach onApply.
  try {
    // A missing or empty id means all regions and clears the saved choice. A region with an id but
    // no name is stored under the name 'Selected'.
    if (values.regionId === null || values.regionId === '') await preference.clearRegion();
    else await preference.setRegion(values.regionId, values.regionName ?? 'Selected');
  } catch {
    // Kept in memory by the preference; nothing for the user to do.
  }
}

/**
 * Falls back to the TZS amount when the provider gives no conversion. An amount of 0 is kept,
 * since ?? replaces only null and undefined.
 */
function toDisplay(currency: CurrencyProvider, tzs: number): number {
  return currency.fromBaseTZS(tzs) ?? tzs;
}

/**
 * The inverse of toDisplay, with the same fallback, so when neither conversion is available an
 * amount passes through both ways unchanged.
 */
function toBase(currency: CurrencyProvider, amount: number): number {
  return currency.toBaseTZS(amount) ?? amount;
}

/**
 * The sheet does not close itself after applying: it calls onApply and not onClose, so closing
 * then is up to the parent.
 */
export interface ExploreFilterSheetProps {
  /** The tab's values when the sheet opened; the sheet edits its own copies. */
  initial: SheetValues;
  /** "Apply Filters": the region choice is already saved when this is called. */
  onApply: (values: SheetValues) => void;
  /**
   * Called by the close button alone. The edits are neither saved nor reported, so they are lost
   * once the sheet is unmounted.
   */
  onClose: () => void;
}

/** The content of the Explore tab's filter sheet: region, price range and sort order. */
export function ExploreFilterSheet({ initial, onApply, onClose }: ExploreFilterSheetProps) {
  const theme = useZumariTheme();
  const palette = discoveryPalette(theme);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const preference = useLocationPreference();
  const align = useStartAlign();
  // The initial values are read on the first render only. A later change of the prop has no effect
  // on an open sheet; it must be mounted anew to start from other values.
  const [values, setValues] = useState<SheetValues>(initial);
  // Set when Apply is pressed and not set back, so a mounted sheet applies once.
  const [applying, setApplying] = useState(false);
  // Merges into the latest state rather than the rendered one, so two changes made before the next
  // render are both kept. Fields missing from the change stay as they are.
  const update = (change: Partial<SheetValues>) => setValues((v) => ({ ...v, ...change }));

  // Changes the sheet's copy only. The remembered region survives a reset until Apply is pressed,
  // when the null id makes saveRegionChoice clear it.
  const reset = () =>
    update({
      priceRange: DEFAULT_PRICE_RANGE,
      sort: DEFAULT_SORT,
      regionId: null,
      regionName: null,
    });

  const apply = async () => {
    // The button passes its disabled state on to accessibility only, so this check is what ignores
    // further presses while the region is being saved.
    if (applying) return;
    setApplying(true);
    // Waits for the save so that the parent can rely on the region being stored, or the attempt
    // being over, when onApply runs. Both calls use the values of the render in which the button
    // was pressed.
    await saveRegionChoice(preference, values);
    onApply(values);
  };

  // The frame's handle and the bottom inset are taken off, so that the sheet as a whole fills the
  // wanted share. With a window height of 800 and an inset of 34, that is 656 - 24 - 34 = 598.
  const height = window.height * SHEET_HEIGHT_FRACTION - FRAME_HEADER - insets.bottom;
  const textColor = { color: palette.text };

  // The fixed height gives the scroll view a bounded space between header and bottom panel, so the
  // sections scroll while the title and the Apply button stay in view.
  return (
    <View testID="explore-filter-sheet" style={{ height }}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.headerTitle, align, textColor]}>
          Filter Properties
        </Text>
        <Pressable accessibilityRole="button" onPress={reset} style={styles.textButton}>
          <Text style={styles.resetText}>Reset all</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.iconButton}
        >
          <AppIcon name="close_rounded" size={22} color={palette.muted} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: palette.divider }]} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.sections}>
        <SheetSection icon="location_on_rounded" title="Location" palette={palette}>
          <LocationContent values={values} update={update} palette={palette} />
        </SheetSection>
        <SheetSection icon="payments_outlined" title="Price Range" palette={palette}>
          <PriceContent
            range={values.priceRange}
            onChange={(priceRange) => update({ priceRange })}
            palette={palette}
          />
        </SheetSection>
        <SheetSection icon="sort_rounded" title="Sort By" palette={palette}>
          <View style={styles.tiles}>
            {SORT_CHOICES.map((choice) => (
              <SortTile
                key={choice.value}
                label={choice.label}
                icon={choice.icon}
                selected={choice.value === values.sort}
                onPress={() => update({ sort: choice.value })}
                palette={palette}
              />
            ))}
          </View>
        </SheetSection>
      </ScrollView>
      <View style={[styles.bottomPanel, { borderTopColor: palette.divider }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: applying }}
          aria-disabled={applying}
          onPress={() => void apply()}
          style={({ pressed }) => [styles.applyButton, pressed && styles.pressed]}
        >
          <AppIcon name="check_rounded" size={20} color="#FFFFFF" />
          <Text style={styles.applyText}>Apply Filters</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Gives the three sections the same head and spacing. The title has the header role, so a screen
 * reader can jump from section to section.
 */
function SheetSection({
  icon,
  title,
  palette,
  children,
}: {
  icon: string;
  title: string;
  palette: DiscoveryPalette;
  children: ReactNode;
}) {
  return (
    <View>
      <View style={styles.sectionHead}>
        <View style={[styles.sectionIcon, { backgroundColor: palette.paleBlue }]}>
          <AppIcon name={icon} size={18} color={ACCENT_BLUE} />
        </View>
        <Text accessibilityRole="header" style={[styles.sectionTitle, { color: palette.text }]}>
          {title}
        </Text>
      </View>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * Region picker whose open state is its own, while the chosen region lives in the sheet's values
 * and is changed through update.
 */
function LocationContent({
  values,
  update,
  palette,
}: {
  values: SheetValues;
  update: (change: Partial<SheetValues>) => void;
  palette: DiscoveryPalette;
}) {
  const regions = useRegions();
  const preference = useLocationPreference();
  const [open, setOpen] = useState(false);
  const align = useStartAlign();
  const list = regions.regions;
  // The loading strip appears only while there is nothing to choose from; a reload with regions
  // already present keeps the dropdown usable. This return must stay below the hooks, which have
  // to run in the same order on every render.
  if (regions.isLoading && list.length === 0) {
    return (
      <View
        testID="regions-loading"
        style={[styles.progress, { backgroundColor: palette.paleBlue }]}
      >
        <View style={styles.progressBar} />
      </View>
    );
  }
  // The filter holds the id as a string, so the region's id is converted before comparing. The
  // result is null when no region is chosen or the list does not contain the id, and the button
  // then reads 'All regions'.
  const selected = list.find((region) => String(region.id) === values.regionId) ?? null;
  // Takes the value of a menu item and closes the menu in either case. Id and name are always
  // updated together, so the name cannot be left over from an earlier region.
  const choose = (value: string | null) => {
    setOpen(false);
    if (value === null) {
      update({ regionId: null, regionName: null });
      return;
    }
    // For a region with id 7, the item's value is '7'; the lookup finds its name, and both go into
    // the sheet's values.
    const region = list.find((r) => String(r.id) === value);
    update({ regionId: value, regionName: region?.name ?? null });
  };
  // The entry with the null value comes first and stands for no region filter. Null also equals an
  // unset regionId, so this entry is marked as selected when nothing is chosen.
  const items: { value: string | null; label: string }[] = [
    { value: null, label: 'All regions' },
    ...list.map((region) => ({ value: String(region.id), label: region.name })),
  ];
  // The menu is laid out in the normal flow, so opening it pushes the content below it down
  // instead of covering it. The saved region chip copies the remembered id and name into the
  // sheet's values; like any other edit, it takes effect only with Apply.
  return (
    <View>
      <Pressable
        testID="region-dropdown"
        accessibilityRole="button"
        accessibilityLabel={`Region, ${selected ? selected.name : 'All regions'}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={[styles.dropdown, { borderColor: palette.border, backgroundColor: palette.card }]}
      >
        <Text
          numberOfLines={1}
          style={[styles.dropdownText, align, { color: selected ? palette.text : palette.muted }]}
        >
          {selected ? selected.name : 'All regions'}
        </Text>
        <AppIcon name="arrow_drop_down" size={24} color={palette.muted} />
      </Pressable>
      {open ? (
        <View
          accessibilityRole="menu"
          style={[styles.menu, { borderColor: palette.border, backgroundColor: palette.card }]}
        >
          {items.map((item) => (
            <Pressable
              key={item.value ?? 'all'}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: item.value === values.regionId }}
              onPress={() => choose(item.value)}
              style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
            >
              <Text style={[styles.menuText, align, { color: palette.text }]}>{item.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {preference.hasRegion ? (
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            update({ regionId: preference.regionId, regionName: preference.regionName })
          }
          style={[styles.savedChip, { backgroundColor: palette.paleBlue }]}
        >
          <AppIcon name="my_location_rounded" size={16} color={ACCENT_BLUE} />
          <Text style={styles.savedText}>{`Use saved: ${preference.regionName ?? ''}`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shows and edits the range in the user's currency, though range and onChange carry TZS. If 2,500
 * TZS made one unit, a lower bound of 250,000 would show as 100, and dragging that thumb to 200
 * would report 500,000.
 */
function PriceContent({
  range,
  onChange,
  palette,
}: {
  range: PriceRange;
  onChange: (range: PriceRange) => void;
  palette: DiscoveryPalette;
}) {
  const currency = useCurrency();
  const symbol = currency.getCurrencySymbol();
  const start = toDisplay(currency, range[0]);
  const end = toDisplay(currency, range[1]);
  const max = toDisplay(currency, PRICE_SLIDER_MAX_TZS);
  // Derived from the converted maximum, so the slider has the same number of steps in every
  // currency and only the size of a step differs.
  const step = max / PRICE_SLIDER_DIVISIONS;
  // Used for the tags, the slider's value text and the caption of the maximum, so that amounts
  // look the same in all of them.
  const money = (amount: number) => `${symbol} ${NumberFormatter.format(amount)}`;
  // Thumb positions are capped at the slider's maximum, but the tags show the range as it is: with
  // a maximum of 400 and an upper bound of 500, the tag reads 500 while the thumb rests at 400.
  // Each change converts both ends back to TZS, including the one that was not moved.
  return (
    <View>
      <View style={styles.tagRow}>
        <PriceTag label={money(start)} palette={palette} />
        <PriceTag label={money(end)} palette={palette} />
      </View>
      <RangeSlider
        testID="price-slider"
        min={0}
        max={max}
        step={step}
        values={[Math.min(start, max), Math.min(end, max)]}
        thumbLabels={['Min', 'Max']}
        valueText={money}
        onChange={([low, high]) => onChange([toBase(currency, low), toBase(currency, high)])}
      />
      <View style={styles.tagRow}>
        <Text style={[styles.small, { color: palette.muted }]}>Min</Text>
        <Text style={[styles.small, { color: palette.muted }]}>{`Max: ${money(max)}`}</Text>
      </View>
    </View>
  );
}

function PriceTag({ label, palette }: { label: string; palette: DiscoveryPalette }) {
  return (
    <View style={[styles.priceTag, { backgroundColor: palette.paleGrey }]}>
      <Text style={styles.priceTagText}>{label}</Text>
    </View>
  );
}

/**
 * One option of the sort order, announced as a radio button. It keeps no state: pressing it sets
 * the sheet's sort value, and comparing that value with each choice leaves a single tile selected.
 */
function SortTile({
  label,
  icon,
  selected,
  onPress,
  palette,
}: {
  label: string;
  icon: string;
  selected: boolean;
  onPress: () => void;
  palette: DiscoveryPalette;
}) {
  const align = useStartAlign();
  // Selection shows in the colours, the heavier label and a check mark. The label takes the free
  // width, which pushes the mark to the trailing edge.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.tile,
        selected
          ? { backgroundColor: palette.paleBlue, borderColor: ACCENT_BLUE }
          : { backgroundColor: palette.paleGrey, borderColor: palette.border },
      ]}
    >
      <AppIcon name={icon} size={20} color={selected ? ACCENT_BLUE : palette.muted} />
      <Text
        style={[
          styles.tileText,
          align,
          selected
            ? { color: ACCENT_BLUE, fontFamily: sora(600) }
            : { color: palette.text, fontFamily: sora(400) },
        ]}
      >
        {label}
      </Text>
      {selected ? <AppIcon name="check_circle_rounded" size={20} color={ACCENT_BLUE} /> : null}
    </Pressable>
  );
}

/**
 * Paddings that differ between the sides use start and end, so they swap in a right-to-left
 * layout. The font of tileText is missing here because SortTile picks its weight by selection.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 20,
    paddingEnd: 8,
    paddingBottom: 8,
  },
  headerTitle: { flex: 1, fontFamily: sora(700), fontSize: 18 },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 10 },
  resetText: { color: ACCENT_BLUE, fontFamily: sora(600), fontSize: 14 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  scroll: { flex: 1 },
  sections: { padding: 20, gap: 24 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sectionIcon: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionTitle: { fontFamily: sora(700), fontSize: 15 },
  sectionBody: { marginTop: 14 },
  progress: { height: 3, borderRadius: 2, overflow: 'hidden' },
  progressBar: { width: '40%', height: 3, backgroundColor: ACCENT_BLUE },
  dropdown: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 12,
    paddingStart: 14,
    paddingEnd: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  dropdownText: { flex: 1, fontFamily: sora(500), fontSize: 14 },
  menu: { marginTop: 6, borderWidth: 1, borderRadius: 12, paddingVertical: 4 },
  menuItem: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14 },
  menuText: { fontFamily: sora(400), fontSize: 14 },
  savedChip: {
    marginTop: 10,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
  },
  savedText: { color: ACCENT_BLUE, fontFamily: sora(600), fontSize: 13 },
  tagRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  priceTag: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  priceTagText: { color: ACCENT_BLUE, fontFamily: sora(700), fontSize: 13 },
  small: { fontFamily: sora(400), fontSize: 12 },
  tiles: { gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 12,
  },
  tileText: { flex: 1, fontSize: 14 },
  bottomPanel: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 8, borderTopWidth: 1 },
  applyButton: {
    minHeight: 50,
    borderRadius: 14,
    backgroundColor: ACCENT_BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  applyText: { color: '#FFFFFF', fontFamily: sora(700), fontSize: 15 },
  pressed: { opacity: 0.8 },
});
