/*
 * Loads the user's properties and the day's board of one of them, swaps that board for search
 * results while a search is open, and runs payments, check-ins, check-outs and walk-ins. Mounting
 * starts bootstrap, which fetches the list and then the first property's board; later reloads go
 * through refresh. Card buttons lead to act, which sends the request, updates a shown result,
 * confirms and refreshes. Replies may arrive late or out of order, so board loads and searches
 * each hold a ticket that is checked before state is set, and selectedRef gives running code the
 * current property.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { internationalPhone, looksLikePhone } from '@/data/helpers/phone_number';
import { RequestGeneration } from '@/data/helpers/request_generation';
import { ApiClient, ApiException } from '@/data/services/api_client';
import { DeskService } from '@/data/services/desk_service';
import type { DeskBooking, DeskProperty, DeskToday } from '@/data/services/desk_service';
import { tr } from '@/l10n/tr';
import { reportUncaughtError } from '@/platform/uncaught_error';
import { useBusyTap } from '@/presentation/hooks/use_busy_tap';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NO_FOCUS_RING } from '@/presentation/widgets/no_focus_ring';
import { BrandColors } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';

import { DeskDropdown } from '@/presentation/widgets/desk_dropdown';
import {
  deskSnackLook,
  DeskColors,
  FilledButton,
  SmallOutlinedButton,
  deskMoney,
} from '@/presentation/widgets/desk_parts';
import { AppBar } from '@/presentation/widgets/app_bar';
import { ERROR_SNACK_IDS, SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { useStartAlign } from '@/presentation/widgets/start_text';
import { usePayDialog } from './pay_dialog';
import { SECTIONS, bookingActions } from './desk_board';
import { frontDeskStyles as styles } from './front_desk_styles';
import { showWalkInSheet } from './walk_in_sheet';

/** The hotel staff's page for one property's day: arrivals, guests in house, departures. */
export function FrontDeskScreen() {
  const theme = useZumariTheme();
  const align = useStartAlign();
  const insets = useSafeAreaInsets();
  const service = useRef<DeskService | null>(null);
  // Builds the service on the first render only. A new one on each render would change the
  // dependencies of refresh and bootstrap, and the mount effect would then load everything again
  // after each state change.
  service.current ??= new DeskService(ApiClient.instance);
  const desk = service.current;

  const [search, setSearch] = useState('');
  const [properties, setProperties] = useState<DeskProperty[]>([]);
  const [selected, setSelected] = useState<DeskProperty | null>(null);
  // null means that no board is loaded, and the sections are then left out. A loaded board without
  // bookings is different: it shows each section with a count of 0.
  const [today, setToday] = useState<DeskToday | null>(null);
  // null means that no search is open and the board shows. An empty array is an open search
  // without hits, shown as "Results (0)".
  const [results, setResults] = useState<DeskBooking[] | null>(null);
  // Starts as true so that the first frame shows the spinner; otherwise the empty property list
  // would briefly read as "No properties yet".
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const { snack, show: showSnack } = useSnackBar();
  const payDialog = usePayDialog();

  // Checked after awaits, so that a reply arriving after the page has closed does not set state.
  const mounted = useRef(true);
  // The property whose board is shown, read by requests that finish later.
  const selectedRef = useRef<DeskProperty | null>(null);
  // Board loads and searches are numbered separately, so that a new search does not make a running
  // board load stale, and the other way round. bootstrap and refresh share the first counter
  // because both write `today`. useRef keeps the first instance across renders.
  const boardLoads = useRef(new RequestGeneration()).current;
  const searches = useRef(new RequestGeneration()).current;

  // Sets the ref and the state together. The state drives the drawing but changes only with the
  // next render, while the ref is right at once for a refresh called in the same step.
  const select = (property: DeskProperty | null) => {
    selectedRef.current = property;
    setSelected(property);
  };

  /** Fetches today's board of the selected property; a board of another property is dropped. */
  const refresh = useCallback(async () => {
    // Read from the ref, so this callback keeps its identity when the property changes and still
    // asks for the current one.
    const property = selectedRef.current;
    if (!property) return;
    // Taken before the request is sent. If two reloads overlap, the first finds its ticket
    // outdated and its board is dropped, whichever answers last.
    const ticket = boardLoads.next();
    try {
      const board = await desk.today(property.id);
      if (mounted.current && boardLoads.isCurrent(ticket)) setToday(board);
    } catch {
      // The board stays as it was.
    }
  }, [desk, boardLoads]);

  // Loads from scratch, on mount and on "Try again". An old error is cleared only after success;
  // until then `loading` hides it, since body checks that first.
  const bootstrap = useCallback(async () => {
    setLoading(true);
    const ticket = boardLoads.next();
    try {
      const list = await desk.properties();
      if (!mounted.current) return;
      setProperties(list);
      const first = list[0] ?? null;
      // The property is selected before its board is awaited. If the board then fails, the walk-in
      // button is still there next to the error text.
      selectedRef.current = first;
      setSelected(first);
      if (first) {
        const board = await desk.today(first.id);
        if (mounted.current && boardLoads.isCurrent(ticket)) setToday(board);
      }
      if (mounted.current) setError(null);
    } catch (failure) {
      // A failure reported by the service carries a message fit to show. Anything else, such as a
      // reply that cannot be read, gets the general text.
      if (mounted.current) {
        setError(failure instanceof ApiException ? failure.message : tr('Something went sideways'));
      }
    } finally {
      // Runs after success, after failure and on the early return above, so the spinner cannot
      // stay on while the page is open.
      if (mounted.current) setLoading(false);
    }
  }, [desk, boardLoads]);

  useEffect(() => {
    // Set again here and not only at creation, because React may run an effect again after its
    // cleanup, as Strict Mode does in development. The flag would otherwise stay false and each
    // reply would be ignored.
    mounted.current = true;
    void bootstrap();
    return () => {
      mounted.current = false;
    };
  }, [bootstrap]);

  const onRefresh = async () => {
    setRefreshing(true);
    // refresh catches its own failures, so the next line is reached after a failed reload too and
    // the pull indicator goes away.
    await refresh();
    if (mounted.current) setRefreshing(false);
  };

  // The order matters: the new property is selected first because refresh reads it from the ref.
  // The old board is emptied before the new one is requested, so bookings of the previous property
  // do not stand under the new name.
  const chooseProperty = (id: number) => {
    const property = properties.find((p) => p.id === id) ?? null;
    select(property);
    // Voids a search still running for the previous property; its reply would otherwise reopen the
    // results just closed below.
    searches.invalidate();
    setResults(null);
    setSearch('');
    boardLoads.invalidate();
    setToday(null);
    void refresh();
  };

  const onSearchEdited = (text: string) => {
    setSearch(text);
    // Only a fully emptied field closes the results. Shortening "Neema" to "Nee" keeps the old
    // hits on the page until the text is submitted.
    if (text === '') {
      searches.invalidate();
      setResults(null);
    }
  };

  const clearSearch = () => {
    // Without this, a search still on its way could bring the results back after they were closed.
    searches.invalidate();
    setSearch('');
    setResults(null);
  };

  const runSearch = async (text: string) => {
    const query = text.trim();
    // The ticket is taken before the blank check, so submitting only spaces also cancels a search
    // that is still running, besides closing the results.
    const ticket = searches.next();
    if (query === '') {
      setResults(null);
      return;
    }
    try {
      // Phones are stored in their international form; a local "07…" finds them too.
      const found = await desk.search(looksLikePhone(query) ? internationalPhone(query) : query);
      if (mounted.current && searches.isCurrent(ticket)) setResults(found);
    } catch (failure) {
      // The results stay as they were on a failure. Service errors are shown to staff, while
      // unexpected ones are reported instead of being put on the page.
      if (failure instanceof ApiException) showSnack(failure.message, { error: true });
      else reportUncaughtError(failure);
    }
  };

  /**
   * Puts the booking a reply answered in place of its card among the shown results; a reply
   * whose booking could not be read makes the search run again instead.
   */
  const showAnswered = (answered: DeskBooking) => {
    // An empty reference marks a booking that could not be read. Putting it in would blank the
    // card, so an open search is run again; without one nothing is needed here, because act
    // refreshes the board anyway.
    if (answered.reference === '') {
      if (results !== null) void runSearch(search);
      return;
    }
    // Works on the results as they are at this moment, not as they were when the button was
    // tapped. If the search was closed meanwhile, null stays null and the list does not reopen.
    // Cards with another id are left alone.
    setResults((shown) =>
      shown === null ? shown : shown.map((b) => (b.id === answered.id ? answered : b)),
    );
  };

  /**
   * Runs one card action; the card's button stays busy until it has ended. The board is read
   * again, and a search result takes the booking as the reply tells it, so its balance and its
   * buttons never offer what was just done.
   */
  const act = async (run: () => Promise<{ done: string; booking: DeskBooking }>) => {
    try {
      // If the request fails, the three steps below are skipped: the card keeps its old state, no
      // confirmation appears and the board is not fetched again.
      const { done, booking } = await run();
      if (!mounted.current) return;
      showAnswered(booking);
      showSnack(done);
      // Awaited so that the action ends only when the reload has ended, which keeps the button
      // from being tapped against an outdated board.
      await refresh();
    } catch (failure) {
      if (failure instanceof ApiException) showSnack(failure.message, { error: true });
      else reportUncaughtError(failure);
    }
  };

  // Returns the promise from act, so the caller can tell when the action is over. The name in the
  // message comes from the tapped card, not from the reply.
  const checkIn = (b: DeskBooking) =>
    act(async () => ({
      booking: await desk.checkIn(b.id),
      done: `✓ ${tr('Guest checked in')} — ${b.guest}`,
    }));

  const checkOut = (b: DeskBooking) =>
    act(async () => ({
      booking: await desk.checkOut(b.id),
      done: `✓ ${tr('Guest checked out')} — ${b.guest}`,
    }));

  // Waits for the dialog first; cancelling or dismissing it gives no entry, and nothing is sent.
  // The service gets the exact amount while the message shows it rounded: 2500.5 is sent and
  // "2,501" is displayed.
  const receivePayment = async (b: DeskBooking) => {
    const entry = await payDialog.ask(b);
    if (!entry) return;
    const { amount } = entry;
    await act(async () => ({
      booking: await desk.pay(b.id, amount, entry.method),
      done: `✓ ${tr('Payment recorded')} — ${b.currency} ${deskMoney(amount)}`,
    }));
  };

  const walkIn = async () => {
    // The property is fixed at the moment of the tap and handed to the sheet, which creates the
    // booking for it.
    const property = selectedRef.current;
    if (!property) return;
    const created = await showWalkInSheet(desk, property);
    // A sheet closed without a booking gives nothing back, so neither the message nor the reload
    // follows.
    if (!created || !mounted.current) return;
    showSnack(`✓ ${tr('Booking created')}`);
    await refresh();
  };
  const walkInTap = useBusyTap(walkIn, false);

  const muted = theme.colors.mutedText;
  const text = theme.colors.text;

  // `place` is part of the key and the testID because one booking can appear in several sections
  // of the same board. Booking 501 under arrivals and unpaid becomes booking-arrivals-501 and
  // booking-unpaid-501.
  const card = (b: DeskBooking, place: string) => {
    // The chip goes by the status alone and the buttons by bookingActions. A booking marked paid
    // with 1500.4 left therefore reads "Paid" and still offers Pay.
    const paid = b.paymentStatus === 'paid';
    return (
      <View
        key={`${place}-${b.id}`}
        testID={`booking-${place}-${b.id}`}
        style={[
          styles.card,
          {
            backgroundColor: theme.cardTheme.backgroundColor,
            borderColor: theme.cardTheme.border.color,
          },
        ]}
      >
        <View style={styles.cardTop}>
          <Text numberOfLines={1} style={[[styles.guest, align], { color: text }]}>
            {b.guest}
          </Text>
          <View
            testID="payment-chip"
            style={[
              styles.chip,
              { backgroundColor: paid ? DeskColors.paidFill : DeskColors.dueFill },
            ]}
          >
            <Text
              style={[styles.chipText, { color: paid ? DeskColors.paidText : DeskColors.dueText }]}
            >
              {paid ? tr('Paid') : `${tr('Balance')} ${deskMoney(b.balance)}`}
            </Text>
          </View>
        </View>
        <Text
          style={[[styles.line, align], { color: muted }]}
        >{`${b.reference} · ${b.phone ?? ''}`}</Text>
        <Text style={[[styles.line, align], { color: muted }]}>
          {`${b.checkIn ?? ''} → ${b.checkOut ?? ''} · ${b.nights} ${tr('nights')}`}
        </Text>
        {bookingActions(b).length > 0 ? (
          <View style={styles.actions}>
            {bookingActions(b).map((action) =>
              action === 'pay' ? (
                <SmallOutlinedButton
                  key="pay"
                  testID="action-pay"
                  label={`💵 ${tr('Pay')}`}
                  onPress={() => receivePayment(b)}
                />
              ) : action === 'checkIn' ? (
                <SmallOutlinedButton
                  key="in"
                  testID="action-check-in"
                  label="✅ Check-in"
                  onPress={() => checkIn(b)}
                />
              ) : (
                <SmallOutlinedButton
                  key="out"
                  testID="action-check-out"
                  label="🚪 Check-out"
                  onPress={() => checkOut(b)}
                />
              ),
            )}
          </View>
        ) : null}
      </View>
    );
  };

  // Keep the count as the only child of its Text: the tests read it from there as a number.
  const header = (title: string, count: number) => (
    <View style={styles.sectionHeader}>
      <Text accessibilityRole="header" style={[[styles.sectionTitle, align], { color: text }]}>
        {title}
      </Text>
      <View style={styles.pill}>
        <Text testID="section-count" style={styles.pillText}>
          {count}
        </Text>
      </View>
    </View>
  );

  // The order of the checks matters. Loading comes before the error because a retry leaves the old
  // error in place while it runs. The error comes before the empty list because a failed property
  // request leaves the list empty too, and would otherwise read as having no properties.
  const body = () => {
    if (loading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator
            accessibilityLabel={tr('Loading…')}
            testID="desk-loading"
            size="large"
            color={BrandColors.brandBlue}
          />
        </View>
      );
    }
    if (error !== null) {
      return (
        <View testID="desk-error" style={styles.center}>
          <Text style={[styles.message, { color: text }]}>{error}</Text>
          <View style={styles.retry}>
            <FilledButton label={tr('Try again')} onPress={() => void bootstrap()} />
          </View>
        </View>
      );
    }
    if (properties.length === 0) {
      return (
        <View testID="desk-empty" style={styles.center}>
          <Text style={[styles.message, { color: muted }]}>
            {tr('No properties yet. List your property first.')}
          </Text>
        </View>
      );
    }
    // The bottom padding lets the last card scroll clear of the walk-in button. Taps marked as
    // "handled" reach a card's button at once while the keyboard is open, rather than only closing
    // the keyboard.
    return (
      <ScrollView
        testID="desk-board"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 96 }]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            tintColor={BrandColors.brandBlue}
            colors={[BrandColors.brandBlue]}
          />
        }
      >
        {properties.length > 1 ? (
          <DeskDropdown
            testID="desk-property"
            label={tr('Property')}
            value={selected?.id ?? null}
            items={properties.map((p) => ({ key: p.id, label: p.name }))}
            onChanged={chooseProperty}
          />
        ) : null}
        <View style={[styles.search, { borderColor: theme.colors.line }]}>
          <AppIcon name="search_rounded" size={22} color={muted} />
          <TextInput
            testID="desk-search"
            accessibilityLabel={tr('Search reference, phone or name…')}
            placeholder={tr('Search reference, phone or name…')}
            placeholderTextColor={muted}
            value={search}
            onChangeText={onSearchEdited}
            onSubmitEditing={(event) => void runSearch(event.nativeEvent.text)}
            returnKeyType="search"
            enterKeyHint="search"
            style={[[styles.searchInput, align], NO_FOCUS_RING, { color: text }]}
          />
          {results !== null ? (
            <Pressable
              testID="desk-search-clear"
              accessibilityRole="button"
              accessibilityLabel={tr('Cancel')}
              onPress={clearSearch}
              style={styles.clear}
            >
              <AppIcon name="close_rounded" size={20} color={muted} />
            </Pressable>
          ) : null}
        </View>
        {results !== null ? (
          <View testID="desk-results">
            <Text
              accessibilityRole="header"
              style={[[styles.sectionTitle, align], styles.resultsTitle, { color: text }]}
            >
              {`${tr('Results')} (${results.length})`}
            </Text>
            {results.length === 0 ? (
              <Text style={[[styles.empty, align], { color: muted }]}>{tr('No matches')}</Text>
            ) : null}
            {results.map((b) => card(b, 'result'))}
          </View>
        ) : today !== null ? (
          SECTIONS.map((section) => {
            // The length is read without a check, so the service object has to hold an array for
            // each section key, including sections the reply left out.
            const list = today[section.key];
            return (
              <View key={section.key} testID={`section-${section.key}`} style={styles.section}>
                {header(tr(section.title), list.length)}
                {list.length === 0 ? (
                  <Text style={[[styles.empty, align], { color: muted }]}>{tr(section.empty)}</Text>
                ) : null}
                {list.map((b) => card(b, section.key))}
              </View>
            );
          })
        ) : null}
      </ScrollView>
    );
  };

  // The walk-in button hangs on `selected` and not on what body shows, so it remains beside the
  // error view and is missing when there are no properties. The snack bar sits higher than the
  // button, at 90 against 20 above the inset.
  return (
    <View
      testID="front-desk"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <AppBar title={tr('Front Desk')} rowBelowInset />
      <View style={styles.body}>{body()}</View>
      {selected ? (
        <Pressable
          testID="walk-in-button"
          accessibilityRole="button"
          accessibilityLabel={tr('Walk-in')}
          onPress={() => void walkInTap.handleTap()}
          style={({ pressed }) => [
            styles.fab,
            { bottom: insets.bottom + 20, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <AppIcon name="person_add_rounded" size={22} color={BrandColors.white} />
          <Text style={styles.fabText}>{tr('Walk-in')}</Text>
        </Pressable>
      ) : null}
      <SnackBar
        snack={snack}
        bottom={insets.bottom + 90}
        testID={ERROR_SNACK_IDS}
        look={DESK_SNACK}
      />
      {payDialog.dialog}
    </View>
  );
}

/**
 * Declared below the component but set when the module loads, before a render can read it. Sharing
 * one object also gives the snack bar the same `look` on each render.
 */
const DESK_SNACK = deskSnackLook();
