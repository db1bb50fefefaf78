/*
 * Renders what a guest can choose from on the stay page: the stay's own rooms or, for a partner
 * stay, a date and adults form with the offers it finds. Both sections pass the same
 * PropertyDetailState to one list, which takes its rows and selected index from there. Taps go
 * back to the state or to the caller's callbacks, and a new look depends on the page rendering
 * again after the state notifies. A separate sheet shows one rate in full, with the same photo
 * fallback and price column as the cards.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Property } from '@/data/models/property';
import type { RoomRate } from '@/data/models/property_detail';
import { tr } from '@/l10n/tr';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { priceText } from '@/presentation/texts/money_text';
import { GradientButton } from '@/presentation/widgets/gradient_button';
import { BrandColors, argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { USE_NATIVE_DRIVER } from '@/theme/motion';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariGlass } from '@/theme/zumari_glass';
import { ZumariText } from '@/theme/zumari_text';

import type { PropertyDetailState } from './property_detail_state';
import {
  rangeText,
  roomsLeftText,
  shownCurrencyOf,
  showsOriginalPrice,
  unitTextOf,
} from './rate_texts';
import { SectionTitle } from '@/presentation/widgets/section_title';
import { BottomSheet } from '@/presentation/widgets/bottom_sheet';

/** Colours of the rates that the design names. */
export const RateColors = {
  selectedFill: withOpacity(0xff3f6fe8, 0.1),
  coral: argb(0xffe86a5f),
} as const;

/** The first picture of a rate: its own, else the stay's; none without either. */
function photoOf(rate: RoomRate, stay: Property | null): string | null {
  // An empty photo list yields undefined, so ?? moves on from the rate to the stay and then to
  // null. An empty string would be kept, since ?? passes over only null and undefined.
  return rate.photos[0] ?? stay?.photos[0] ?? null;
}

interface RatesProps {
  state: PropertyDetailState;
  stay: Property;
  symbol: string;
  /**
   * Receives the rate and its position in state.rateRows, the same index that selectRate stores.
   */
  onOpenRate: (rate: RoomRate, index: number) => void;
}

/** "Choose your room": the own stay's room types, one card each. */
export function RoomsSection({ state, stay, symbol, onOpenRate }: RatesProps) {
  const theme = useZumariTheme();
  const rows = state.rateRows;
  // Loading is tested first, so a reload shows the spinner even while earlier rooms are on hand.
  // The empty text also appears when a load has ended in failure with no detail to show.
  return (
    <View testID="rooms-section">
      <SectionTitle title="Choose your room" />
      {state.loading ? (
        <ActivityIndicator
          accessibilityLabel={tr('Loading…')}
          testID="rooms-loading"
          color={theme.progressIndicatorColor}
          style={styles.spinner}
        />
      ) : rows.length === 0 ? (
        <Text style={[styles.muted, { color: theme.colors.mutedText }]}>
          {tr('No rooms available right now.')}
        </Text>
      ) : (
        <RateList state={state} stay={stay} symbol={symbol} onOpenRate={onOpenRate} />
      )}
    </View>
  );
}

/**
 * Reads state.rateRows rather than state.offers, so a partner stay's offers appear only while they
 * match the chosen dates and adults. The index is part of each key because two rates may carry the
 * same id.
 */
function RateList({ state, stay, symbol, onOpenRate }: RatesProps) {
  // Already kept inside the rows by the getter: a stored index of 4 with three rows marks the card
  // at 2.
  const selected = state.selectedRateIndex;
  return (
    <View style={styles.list}>
      {state.rateRows.map((rate, index) => (
        <RateCard
          key={`${index}:${rate.id}`}
          rate={rate}
          index={index}
          selected={index === selected}
          stay={stay}
          symbol={symbol}
          onPress={() => onOpenRate(rate, index)}
        />
      ))}
    </View>
  );
}

/** "Availability": the partner stay's dates, adults, the check and its offers. */
export function AvailabilitySection({
  state,
  stay,
  symbol,
  onOpenRate,
  onPickDates,
}: RatesProps & { onPickDates: () => void }) {
  const theme = useZumariTheme();
  const range = state.dateRange;
  // All three are needed. offersRequested stays true after the first check, offersLoading hides
  // old results during a new one, and offersCurrent hides them once the dates or adults change.
  // With offers quoted for 2 adults, stepping to 3 clears the list and stepping back to 2 shows it
  // again without a request. A failed check also counts as current, with no offers, and so shows
  // the "no live rates" text.
  const showOffers = state.offersRequested && !state.offersLoading && state.offersCurrent;
  // Picking dates or changing adults never asks the partner by itself; the check button here does.
  // It gets no handler while dates are missing, because loadOffers would return without doing
  // anything, nor while a request is running, so that a second tap cannot start another.
  return (
    <View testID="availability-section">
      <SectionTitle title="Availability" />
      <View style={styles.availabilityRow}>
        <Pressable
          testID="dates-button"
          accessibilityRole="button"
          accessibilityLabel={range ? rangeText(range) : 'Select dates'}
          onPress={onPickDates}
          style={[
            styles.datesButton,
            {
              borderColor: BrandColors.brandBlue,
              backgroundColor: theme.outlinedButtonTheme.backgroundColor,
            },
          ]}
        >
          <AppIcon name="calendar_today_rounded" size={18} color={BrandColors.brandBlue} />
          <Text numberOfLines={1} style={[styles.datesText, { color: theme.colors.text }]}>
            {range ? rangeText(range) : 'Select dates'}
          </Text>
        </Pressable>
        <AdultsStepper state={state} />
      </View>
      <GradientButton
        testID="check-availability"
        label={tr('Check availability')}
        icon="search_rounded"
        loading={state.offersLoading}
        onPressed={range !== null && !state.offersLoading ? () => state.loadOffers() : null}
        style={styles.checkButton}
      />
      {showOffers ? (
        state.offers.length === 0 ? (
          <Text style={[styles.muted, { color: theme.colors.mutedText }]}>
            {tr('No live rates for these dates. Try different dates.')}
          </Text>
        ) : (
          <RateList state={state} stay={stay} symbol={symbol} onOpenRate={onOpenRate} />
        )
      ) : null}
    </View>
  );
}

/**
 * Keeps no count of its own. A tap goes to changeAdults, and the number shown is whatever the
 * state holds at the next render.
 */
function AdultsStepper({ state }: { state: PropertyDetailState }) {
  const theme = useZumariTheme();
  // One adult is the lowest count, and changeAdults likewise ignores a step below 1. Raising has
  // no upper limit here.
  const canLower = state.adults > 1;
  // A function that returns an element, called directly rather than used as a component. As a
  // component it would be a new type on each render, and React would remount both buttons every
  // time.
  const button = (icon: string, label: string, enabled: boolean, delta: number) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => state.changeAdults(delta)}
      style={[styles.stepButton, !enabled && styles.disabled]}
    >
      <AppIcon name={icon} size={18} color={theme.colors.text} />
    </Pressable>
  );
  return (
    <View
      testID="adults-stepper"
      style={[styles.stepper, ZumariGlass.decoration(theme.isDark, { radius: 14 })]}
    >
      {button('remove_rounded', 'Fewer adults', canLower, -1)}
      <Text testID="adults-count" style={[styles.stepCount, { color: theme.colors.text }]}>
        {state.adults}
      </Text>
      {button('add_rounded', 'More adults', true, 1)}
    </View>
  );
}

/**
 * The mark inside a card's ring. It handles no presses and has no accessibility role, since the
 * whole card acts as the radio button.
 */
function RadioDot({ selected }: { selected: boolean }) {
  // Begins at the value for the current selection, so a card that mounts selected shows its dot at
  // once instead of animating it in.
  const fill = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // Runs again only when the selection flips, and drives opacity and scale from one value so that
  // the dot fades and grows together. Unlike the hero's page dots, these properties can be
  // animated by the native driver.
  useEffect(() => {
    const animation = Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: 200,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    // Halts an unfinished change when the selection flips again or the card unmounts.
    return () => animation.stop();
  }, [fill, selected]);
  const theme = useZumariTheme();
  return (
    <View
      style={[
        styles.ring,
        { borderColor: selected ? BrandColors.brandBlue : theme.colors.mutedText },
      ]}
    >
      <Animated.View style={[styles.dot, { opacity: fill, transform: [{ scale: fill }] }]} />
    </View>
  );
}

/** A plain network picture of a room (no disk cache); the bed icon when it fails. */
function RoomThumb({ uri }: { uri: string | null }) {
  const theme = useZumariTheme();
  // A failure lasts as long as this thumb stays mounted. Another rate id at the same position
  // changes the card's key, which mounts a new thumb and tries its picture afresh.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.thumb, { backgroundColor: theme.colors.fill }]}>
      {uri !== null && !failed ? (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <AppIcon name="bed_outlined" size={24} color={theme.colors.mutedText} />
      )}
    </View>
  );
}

/**
 * Stacks the struck original price, the price and the unit, right-aligned. Cards ask for size 14
 * and the sheet for 17; only the main price scales, the other two lines keep their fixed sizes.
 */
function PriceColumn({
  rate,
  stay,
  symbol,
  size,
}: {
  rate: RoomRate;
  stay: Property;
  symbol: string;
  size: number;
}) {
  const theme = useZumariTheme();
  // One currency for both amounts, so the struck price and the current one can be compared
  // directly.
  const currency = shownCurrencyOf(rate, symbol);
  // The non-null assertion on originalPrice relies on showsOriginalPrice being true only for rates
  // that have one, so a change to that helper must keep this. A null price drops its line but
  // leaves the unit text, while a price of 0 is still printed.
  return (
    <View style={styles.priceColumn}>
      {showsOriginalPrice(rate) ? (
        <Text style={[styles.struck, { color: theme.colors.mutedText }]}>
          {priceText(currency, rate.originalPrice!)}
        </Text>
      ) : null}
      {rate.price !== null ? (
        <Text testID="rate-price" style={ZumariText.price(theme.colors.text, size)}>
          {priceText(currency, rate.price)}
        </Text>
      ) : null}
      <Text style={[styles.unit, { color: theme.colors.mutedText }]}>{unitTextOf(rate, stay)}</Text>
    </View>
  );
}

/**
 * One row of the list, pressed as a whole. It is given its selection rather than reading the
 * state, so RateList alone decides which card is marked.
 */
function RateCard({
  rate,
  index,
  selected,
  stay,
  symbol,
  onPress,
}: {
  rate: RoomRate;
  index: number;
  selected: boolean;
  stay: Property;
  symbol: string;
  onPress: () => void;
}) {
  const theme = useZumariTheme();
  // Null or empty text leaves the line out altogether, so the card keeps no gap for it.
  const left = roomsLeftText(rate);
  const glass = ZumariGlass.decoration(theme.isDark, { radius: 18 });
  // Order matters in the style array: the selected or idle border comes after the glass decoration
  // and so overrides any border or fill set there. Selection is given both as accessibilityState
  // and as aria-checked, because a radio role is announced by its checked state.
  return (
    <Pressable
      testID={`rate-card-${index}`}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      aria-checked={selected}
      accessibilityLabel={rate.name}
      onPress={onPress}
      style={[
        styles.card,
        glass,
        selected
          ? {
              borderColor: BrandColors.brandBlue,
              borderWidth: 1.5,
              backgroundColor: RateColors.selectedFill,
            }
          : { borderWidth: StyleSheet.hairlineWidth, borderColor: theme.colors.line },
      ]}
    >
      <RadioDot selected={selected} />
      <RoomThumb uri={photoOf(rate, stay)} />
      <View style={styles.cardText}>
        <Text numberOfLines={2} style={[styles.rateName, { color: theme.colors.text }]}>
          {rate.name}
        </Text>
        {rate.description ? (
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.description, { color: theme.colors.mutedText }]}
          >
            {rate.description}
          </Text>
        ) : null}
        {left ? <Text style={styles.left}>{left}</Text> : null}
      </View>
      <PriceColumn rate={rate} stay={stay} symbol={symbol} size={14} />
    </Pressable>
  );
}

function SheetChip({ icon, label }: { icon: string; label: string }) {
  const theme = useZumariTheme();
  return (
    <View style={[styles.chip, ZumariGlass.decoration(theme.isDark, { radius: 999 })]}>
      <AppIcon name={icon} size={15} color={BrandColors.accentBlue} />
      <Text style={[styles.chipText, { color: theme.colors.text }]}>{label}</Text>
    </View>
  );
}

/** The chips of a room's sheet, in the order the design gives. */
function chipsOf(rate: RoomRate): [string, string][] {
  // Pairs of icon name and label. The sheet uses the label as the React key, so two chips of one
  // rate must not share the same text.
  const chips: [string, string][] = [];
  // A null, zero or negative figure says nothing useful to a guest, so the chip is left out; the
  // room size below follows the same rule.
  if (rate.maxOccupancy !== null && rate.maxOccupancy > 0) {
    chips.push(['people_outline_rounded', `${rate.maxOccupancy} ${tr('guests')}`]);
  }
  // Shown as the service delivers it, without translation; null and empty text are both skipped.
  if (rate.bedType) chips.push(['king_bed_outlined', rate.bedType]);
  // Rounded to whole square metres, so 22.6 reads "23 m²".
  if (rate.roomSizeSqm !== null && rate.roomSizeSqm > 0) {
    chips.push(['square_foot_rounded', `${Math.round(rate.roomSizeSqm)} m²`]);
  }
  if (rate.breakfastIncluded) chips.push(['free_breakfast_rounded', tr('Breakfast included')]);
  if (rate.freeCancellation) chips.push(['event_available_rounded', tr('Free cancellation')]);
  if (rate.hasBalcony) chips.push(['balcony_rounded', tr('Balcony')]);
  // The same text as on the card, so the list and the sheet agree about how many rooms remain.
  const left = roomsLeftText(rate);
  if (left) chips.push(['hourglass_top_rounded', left]);
  return chips;
}

/** The sheet of one rate: its picture, name, price, facts and "Select this room". */
export function RoomSheet({
  rate,
  stay,
  symbol,
  onClose,
}: {
  rate: RoomRate;
  stay: Property;
  symbol: string;
  onClose: () => void;
}) {
  const theme = useZumariTheme();
  const photo = photoOf(rate, stay);
  // Belongs to the sheet as a whole, so after a failure the bed icon stays until the sheet is
  // mounted again.
  const [failed, setFailed] = useState(false);
  // The "Select this room" button runs the same onClose as dismissing the sheet, and nothing here
  // records a choice; whoever opens the sheet has to store the selected index. The content brings
  // its own ScrollView, which is why the sheet's scrolling is switched off. Without any photo the
  // picture frame is omitted, whereas a photo that fails keeps the 16:9 frame, 180 high at a width
  // of 320, with the bed icon inside.
  return (
    <BottomSheet
      visible
      testID="room-sheet"
      accessibilityLabel={rate.name}
      onClose={onClose}
      stops={{ min: 0.4, initial: 0.62, max: 0.92 }}
      scrollable={false}
      footer={
        <GradientButton
          testID="select-room"
          label={tr('Select this room')}
          icon="check_rounded"
          onPressed={onClose}
        />
      }
    >
      <ScrollView contentContainerStyle={styles.sheetContent}>
        {photo !== null ? (
          <View style={[styles.sheetPhoto, { backgroundColor: theme.colors.fill }]}>
            {failed ? (
              <AppIcon name="bed_outlined" size={56} color={theme.colors.mutedText} />
            ) : (
              <Image
                source={{ uri: photo }}
                resizeMode="cover"
                style={StyleSheet.absoluteFill}
                onError={() => setFailed(true)}
                accessibilityIgnoresInvertColors
              />
            )}
          </View>
        ) : null}
        <View style={styles.sheetHeader}>
          <Text style={[styles.sheetName, { color: theme.colors.text }]}>{rate.name}</Text>
          <PriceColumn rate={rate} stay={stay} symbol={symbol} size={17} />
        </View>
        <View style={styles.chips}>
          {chipsOf(rate).map(([icon, label]) => (
            <SheetChip key={label} icon={icon} label={label} />
          ))}
        </View>
        {rate.description ? (
          <Text style={[styles.sheetDescription, { color: theme.colors.mutedText }]}>
            {rate.description}
          </Text>
        ) : null}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * Separate from the page's shared sheet, although both are called styles. The components above may
 * refer to it before its declaration because they read it only when they render, but RateColors
 * has to come first, since the sheet uses it while the module loads. The date button's minimum
 * height of 48 equals the stepper's height, so the two line up in their row. The 10-wide dot sits
 * centred in a 20-wide ring whose border takes 2 on each side, leaving a gap of 3 all round.
 */
const styles = StyleSheet.create({
  spinner: { marginVertical: 18 },
  muted: { fontFamily: sora(500), fontSize: 13, marginVertical: 10 },
  list: { gap: 10, marginTop: 4 },
  availabilityRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  datesButton: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1.5,
    borderRadius: 14,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  datesText: { fontFamily: sora(600), fontSize: 13.5, flexShrink: 1 },
  stepper: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 2 },
  stepButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.35 },
  stepCount: { fontFamily: sora(700), fontSize: 15, minWidth: 22, textAlign: 'center' },
  checkButton: { marginTop: 12, marginBottom: 6 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: BrandColors.brandBlue },
  thumb: {
    width: 52,
    height: 52,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, gap: 3 },
  rateName: { fontFamily: sora(700), fontSize: 14 },
  description: { fontFamily: sora(400), fontSize: 12, lineHeight: 17 },
  left: { fontFamily: sora(700), fontSize: 11.5, color: RateColors.coral },
  priceColumn: { alignItems: 'flex-end', gap: 1 },
  struck: { fontFamily: sora(500), fontSize: 11.5, textDecorationLine: 'line-through' },
  unit: { fontFamily: sora(500), fontSize: 11 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipText: { fontFamily: sora(600), fontSize: 12 },
  sheetContent: { paddingHorizontal: 18, paddingBottom: 12, gap: 14 },
  sheetPhoto: {
    aspectRatio: 16 / 9,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  sheetName: { flex: 1, fontFamily: sora(800), fontSize: 17 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  sheetDescription: { fontFamily: sora(400), fontSize: 13, lineHeight: 20 },
});
