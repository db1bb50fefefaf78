/*
 * Shows a hotel search form and lists the hotels found beneath it. Typing updates the destination
 * and the town suggestions together, while the two date boxes each wait for a day picker and store
 * its answer. A search is refused until there is a destination and both dates, yet only the
 * destination and the budget are sent. A successful reply replaces the list; a failed one leaves
 * the earlier hotels in place. Work that resumes after an await checks that the screen is still
 * mounted before it sets state.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Hotel } from '@/data/models/hotel';
import { serviceToday } from '@/data/helpers/service_day';
import { ApiService } from '@/data/services/api_service';
import { debugLog } from '@/platform/debug_log';
import { useLocalization } from '@/presentation/app_providers';
import { useIsRtl } from '@/presentation/app_state_context';
import { Navigator } from '@/presentation/navigation/navigator';
import { addDays, pickDay } from '@/presentation/widgets/day_picker';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NO_FOCUS_RING } from '@/presentation/widgets/no_focus_ring';
import { RangeSlider } from '@/presentation/widgets/range_slider';
import { HotelListItem } from '@/screens/widgets/hotel_list_item';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { monthDayText } from '@/presentation/texts/date_texts';
import { tr } from '@/l10n/tr';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { BackArrow } from '@/presentation/widgets/app_bar';
import { startAlign } from '@/presentation/widgets/start_text';

import { LEGACY_ACCENT_BLUE } from './search_colors';
import { useMounted } from '@/presentation/hooks/use_mounted';

/**
 * Suggestions appear in this order. Each name is also the React key of its suggestion row, so the
 * names must stay unique.
 */
export const TOWNS = ['Dar es Salaam', 'Zanzibar', 'Arusha', 'Moshi', 'Dodoma', 'Mbeya', 'Iringa'];
const MIN_GUESTS = 1;
/**
 * The guest count stays within MIN_GUESTS and this value, both ends included.
 */
const MAX_GUESTS = 10;
const BUDGET_MIN = 0;
const BUDGET_MAX = 1000;
/**
 * The range of 0 to 1000 divides into 20 of these steps, and the starting budget of 50 and 500
 * falls on them.
 */
const BUDGET_STEP = 50;
/**
 * Both pickers count this from today, so a later check-in does not move the last check-out day
 * further out.
 */
const DAYS_AHEAD = 365;
// Keeps the amounts in reading order inside a right-to-left line.
const LTR_START = '\u2066';
const LTR_END = '\u2069';

/** The towns whose names hold the typed text, ignoring case; none for an empty text. */
export function townSuggestions(text: string): string[] {
  // Lowercased here and again for each town, so "ARU" becomes "aru" and is found in "arusha".
  const typed = text.toLowerCase();
  // Every string includes the empty string, so without this return an empty field would list all
  // the towns.
  if (typed === '') return [];
  return TOWNS.filter((town) => town.toLowerCase().includes(typed));
}

/** A date as "MMM d", for example "Mar 5". */
export function shortDate(date: Date): string {
  return monthDayText(date);
}

/**
 * A function rather than a constant: each picker asks for the day when it opens, instead of
 * keeping the one from when the module loaded.
 */
const today = () => serviceToday();

/**
 * Both stepper buttons pass their next value through here. At 1, minus gives 0, which comes back
 * as 1; at 10, plus gives 11, which comes back as 10.
 */
const clampGuests = (value: number) => Math.min(MAX_GUESTS, Math.max(MIN_GUESTS, value));

/** The older search form: destination, dates, guests and budget, with the hotels found below. */
export function AdvancedSearchScreen() {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const rtl = useIsRtl();
  const localization = useLocalization();
  const t = (key: string) => localization.t(key);
  const snack = useSnackBar(3500);
  const [destination, setDestination] = useState('');
  // Null means no day chosen yet: the box then shows the placeholder text, and performSearch
  // refuses to run.
  const [checkIn, setCheckIn] = useState<Date | null>(null);
  const [checkOut, setCheckOut] = useState<Date | null>(null);
  // Shown on the form but not passed to the search. The steppers update it from the previous
  // value, so quick presses add up instead of overwriting each other.
  const [guests, setGuests] = useState(1);
  // The lower amount comes first and the upper second. performSearch reads the pair by position as
  // the minimum and maximum price, so the order matters.
  const [budget, setBudget] = useState<[number, number]>([50, 500]);
  const [loading, setLoading] = useState(false);
  // Changed only by a successful reply, so the earlier hotels stay visible while a new search
  // runs.
  const [results, setResults] = useState<Hotel[]>([]);
  // The suggestion box is drawn only while this list has entries; setting it to an empty array is
  // how the box is closed.
  const [suggestions, setSuggestions] = useState<string[]>([]);
  // Read through its current value after each await, because the user may leave the screen while a
  // picker or a request is still open.
  const mounted = useMounted();
  // Holds the same text as destination, but can be read at once. A cursor event may arrive before
  // the next render, when the handler would still see the older state. Whoever sets destination
  // must therefore set this too.
  const typed = useRef('');

  // Every change of the field, its text or its cursor, offers the matching towns again.
  const onDestinationChanged = (text: string) => setSuggestions(townSuggestions(text));

  // Opens on the day already chosen, or on today the first time. The choice runs from today to 365
  // days ahead.
  const selectCheckInDate = async () => {
    // Read once, so the starting day and both ends of the range agree even if the date changes in
    // between.
    const first = today();
    const picked = await pickDay({
      title: t('check_in'),
      initial: checkIn ?? first,
      first,
      last: addDays(first, DAYS_AHEAD),
    });
    // A picker that returns no date leaves the earlier choice untouched.
    if (picked && mounted.current) setCheckIn(picked);
  };

  const selectCheckOutDate = async () => {
    // The check-in day itself is the earliest day offered, while the picker opens one day later
    // when no check-out is set. With a check-in of March 5, the range starts on March 5 and the
    // picker opens on March 6.
    const first = checkIn ?? today();
    const picked = await pickDay({
      title: t('check_out'),
      // A check-out chosen before a later check-in opens on the first day it may take.
      initial: checkOut ?? (checkIn ? addDays(checkIn, 1) : addDays(today(), 1)),
      first,
      last: addDays(today(), DAYS_AHEAD),
    });
    // As for the check-in, no picked date means no change.
    if (picked && mounted.current) setCheckOut(picked);
  };

  // Checks the form, marks it busy, asks the API and stores the hotels. Errors are caught inside,
  // which lets the button start it without awaiting the promise.
  const performSearch = async () => {
    // Runs before loading is set, so a refused search leaves the button enabled and sends no
    // request. The same message covers a missing destination and a missing date.
    if (destination === '' || checkIn === null || checkOut === null) {
      snack.show(t('select_dates'));
      return;
    }
    // Disables the search button until the finally block runs, so a second press cannot start an
    // overlapping search.
    setLoading(true);
    try {
      // The budget goes out as the two plain numbers from the slider.
      const reply = await ApiService.searchHotels({
        query: destination,
        minPrice: budget[0],
        maxPrice: budget[1],
      });
      // A reply without success keeps the old list. A successful reply without properties counts
      // as no hotels and empties it.
      if (reply.success === true && mounted.current) setResults(reply.properties ?? []);
    } catch (error) {
      // A thrown error ends here as a log entry; results is not touched.
      debugLog(`Search error: ${error}`);
    } finally {
      // The finally block covers success, an unsuccessful reply and a thrown error alike, so the
      // button cannot stay disabled after the request ends.
      if (mounted.current) setLoading(false);
    }
  };

  const textColor = theme.colors.text;
  const muted = theme.colors.mutedText;
  // Shared by the destination field, the date boxes and the guest steppers, so they follow the
  // theme together.
  const box = { backgroundColor: theme.colors.fill, borderColor: theme.colors.line };

  // A plain function called during render, not a component. A component defined inside this body
  // would be a new type on every render, and React would remount both boxes each time. A null date
  // gives the muted placeholder, and the spoken label names the box and its value together.
  const dateBox = (label: string, date: Date | null, onPress: () => void, testID: string) => (
    <View style={styles.dateColumn}>
      <Text style={[styles.label, { color: textColor }]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}, ${date ? shortDate(date) : t('select_dates')}`}
        testID={testID}
        onPress={onPress}
        style={[styles.dateBox, box]}
      >
        <AppIcon name="calendar_today_rounded" size={18} color={LEGACY_ACCENT_BLUE} />
        <Text style={[styles.dateText, { color: date ? textColor : muted }]}>
          {date ? shortDate(date) : t('select_dates')}
        </Text>
      </Pressable>
    </View>
  );

  // Taps are set to "handled" so that pressing a suggestion works while the keyboard is open,
  // rather than only closing the keyboard. Result keys join the hotel id with its position, which
  // keeps them distinct even if an id repeats: id 1 at places 0 and 2 gives "1-0" and "1-2". The
  // snack bar sits outside the ScrollView, so it does not scroll away with the form.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 8 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('back')}
            onPress={() => Navigator.pop()}
            style={styles.iconButton}
          >
            <BackArrow size={24} color={textColor} />
          </Pressable>
          <View style={styles.headerText}>
            <Text accessibilityRole="header" style={[styles.title, { color: textColor }]}>
              {t('search_hotels')}
            </Text>
            <Text style={[styles.subtitle, { color: muted }]}>{t('where_to')}</Text>
          </View>
        </View>

        <View
          style={[
            styles.card,
            { backgroundColor: theme.cardTheme.backgroundColor, borderColor: theme.colors.line },
          ]}
        >
          <Text style={[styles.label, { color: textColor }]}>{t('search_destination')}</Text>
          <View style={[styles.fieldBox, box]}>
            <AppIcon name="location_on_rounded" size={20} color={LEGACY_ACCENT_BLUE} />
            <TextInput
              testID="advanced-destination"
              value={destination}
              onChangeText={(text) => {
                // Stored before the state updates, so a cursor event that follows immediately
                // matches against the new text.
                typed.current = text;
                setDestination(text);
                // Takes the text as an argument because destination still holds the old value
                // during this handler.
                onDestinationChanged(text);
              }}
              onSelectionChange={() => onDestinationChanged(typed.current)}
              placeholder={t('search_destination')}
              accessibilityLabel={t('search_destination')}
              placeholderTextColor={muted}
              style={[styles.field, NO_FOCUS_RING, { color: textColor, ...startAlign(rtl) }]}
            />
          </View>
          {suggestions.length > 0 ? (
            <View style={[styles.suggestions, { borderColor: theme.colors.line }]}>
              {suggestions.map((town) => (
                <Pressable
                  key={town}
                  accessibilityRole="button"
                  accessibilityLabel={town}
                  onPress={() => {
                    // Without this, the next cursor move would match the old typed text again:
                    // after "ar" and a tap on Arusha, it would bring Zanzibar back.
                    typed.current = town;
                    setDestination(town);
                    // Closes the list after a choice.
                    setSuggestions([]);
                  }}
                  style={styles.suggestion}
                >
                  <AppIcon name="location_on_rounded" size={18} color={muted} />
                  <Text style={[styles.suggestionText, { color: textColor }]}>{town}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}

          <View style={styles.dates}>
            {dateBox(t('check_in'), checkIn, () => void selectCheckInDate(), 'advanced-check-in')}
            {dateBox(
              t('check_out'),
              checkOut,
              () => void selectCheckOutDate(),
              'advanced-check-out',
            )}
          </View>

          <Text style={[styles.label, { color: textColor }]}>{t('guests')}</Text>
          <View style={styles.guests}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${t('guests')} -`}
              onPress={() => setGuests((g) => clampGuests(g - 1))}
              style={[styles.stepper, box]}
            >
              <AppIcon name="remove_rounded" size={20} color={LEGACY_ACCENT_BLUE} />
            </Pressable>
            <Text testID="advanced-guests" style={[styles.guestCount, { color: textColor }]}>
              {guests}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${t('guests')} +`}
              onPress={() => setGuests((g) => clampGuests(g + 1))}
              style={[styles.stepper, box]}
            >
              <AppIcon name="add_rounded" size={20} color={LEGACY_ACCENT_BLUE} />
            </Pressable>
          </View>

          <Text style={[styles.label, { color: textColor }]}>
            {`${t('budget')}: ${LTR_START}TZS ${budget[0].toFixed(0)} - ${budget[1].toFixed(0)}${LTR_END}`}
          </Text>
          <View style={styles.sliderLabels}>
            <Text style={[styles.sliderLabel, { color: LEGACY_ACCENT_BLUE }]}>
              {budget[0].toFixed(0)}
            </Text>
            <Text style={[styles.sliderLabel, { color: LEGACY_ACCENT_BLUE }]}>
              {budget[1].toFixed(0)}
            </Text>
          </View>
          <RangeSlider
            testID="advanced-budget"
            min={BUDGET_MIN}
            max={BUDGET_MAX}
            step={BUDGET_STEP}
            values={budget}
            onChange={setBudget}
            thumbLabels={[`${t('budget')} min`, `${t('budget')} max`]}
          />

          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: loading, busy: loading }}
            aria-disabled={loading}
            aria-busy={loading}
            disabled={loading}
            onPress={() => void performSearch()}
            style={[styles.searchButton, { opacity: loading ? 0.7 : 1 }]}
          >
            {loading ? (
              <ActivityIndicator accessibilityLabel={tr('Loading…')} size="small" color="#ffffff" />
            ) : (
              <AppIcon name="search_rounded" size={20} color="#ffffff" />
            )}
            <Text style={styles.searchButtonText}>{t('search')}</Text>
          </Pressable>
        </View>

        {results.length > 0 ? (
          <View style={styles.results}>
            <Text style={[styles.resultsTitle, { color: textColor }]}>
              {`${results.length} ${t('hotels')}`}
            </Text>
            {results.map((hotel, i) => (
              <HotelListItem key={`${hotel.id}-${i}`} hotel={hotel} index={0} />
            ))}
          </View>
        ) : !loading && destination !== '' ? (
          <Text style={[styles.noResults, { color: muted }]}>{t('no_results')}</Text>
        ) : null}
      </ScrollView>
      <SnackBar snack={snack.snack} bottom={insets.bottom + 16} />
    </View>
  );
}

/**
 * Created once when the module loads, so colours that depend on the theme are added inline during
 * render. The stepper's radius of 22 is half its side of 44, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 16 },
  headerText: { flex: 1 },
  title: { fontFamily: sora(700), fontSize: 22 },
  subtitle: { fontFamily: sora(400), fontSize: 14, marginTop: 2 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 18, borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 10 },
  label: { fontFamily: sora(600), fontSize: 14 },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 50,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  field: { flex: 1, fontFamily: sora(400), fontSize: 15, paddingVertical: 10 },
  suggestions: { borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    paddingHorizontal: 12,
  },
  suggestionText: { fontFamily: sora(500), fontSize: 14 },
  dates: { flexDirection: 'row', gap: 12 },
  dateColumn: { flex: 1, gap: 6 },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  dateText: { fontFamily: sora(500), fontSize: 14, flexShrink: 1 },
  guests: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  stepper: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  guestCount: { fontFamily: sora(700), fontSize: 18, minWidth: 24, textAlign: 'center' },
  sliderLabels: { flexDirection: 'row', justifyContent: 'space-between' },
  sliderLabel: { fontFamily: sora(600), fontSize: 12 },
  searchButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: LEGACY_ACCENT_BLUE,
    marginTop: 6,
  },
  searchButtonText: { color: '#ffffff', fontFamily: sora(700), fontSize: 16 },
  results: { marginTop: 20, gap: 12 },
  resultsTitle: { fontFamily: sora(700), fontSize: 18 },
  noResults: { fontFamily: sora(500), fontSize: 15, textAlign: 'center', marginTop: 24 },
});
