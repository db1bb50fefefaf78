/*
 * Shows a wallet's transactions as a searchable, filterable list and exports the visible ones to a
 * CSV file that can then be shared. The list is derived on every render from the wallet's
 * transactions and the local search, type and date state, and the export takes the same list, so
 * file and screen agree. Dialogs are driven by a single overlay value, which moves from exporting
 * to exported, or back to none on failure. The date picker keeps a draft range and hands it over
 * only when it is complete. Each row takes its colour and sign from the transaction's type.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dayText } from '@/data/helpers/calendar_days';
import { describeError } from '@/data/helpers/describe_error';
import { toFixedHalfAway } from '@/data/helpers/fixed_decimals';
import type { WalletTransaction } from '@/data/models/wallet_transaction';
import { clock } from '@/platform/clock';
import type { ExportedFile } from '@/platform/file_export';
import { fileExport } from '@/platform/file_export';
import { useWallet } from '@/presentation/app_providers';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { DateRangeCalendar, midnightOf } from '@/presentation/widgets/date_range_calendar';
import { NO_FOCUS_RING } from '@/presentation/widgets/no_focus_ring';
import { DialogAction, IconButton, WalletDialog, tint } from '@/screens/widgets/wallet_ui';
import { useZumariTheme } from '@/theme/theme_context';
import { tr } from '@/l10n/tr';

import {
  FILTER_OPTIONS,
  exportFileName,
  filterLabel,
  filterTransactions,
  generateCsvData,
  isIncomingType,
} from './transaction_history';
import { LegacyColors } from '@/screens/widgets/legacy_colors';
import { StartText } from '@/presentation/widgets/start_text';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { AppBar } from '@/presentation/widgets/app_bar';
import { OLDER_WALLET_BAR, OLDER_WALLET_SNACK } from '@/screens/widgets/older_looks';

/**
 * 365 days of 24 hours in milliseconds: 365 × 86,400,000. A fixed length, taken off the current
 * time to find the picker's first day.
 */
const PICKER_WINDOW_MS = 31_536_000_000;
const PAGE_BACKGROUND = '#F5F6FA';
const DARK_TEXT = '#1F2937';
const CHIP_GREY = '#EEF0F3';

/**
 * At most one dialog is open at a time, as one value holds them all. The exported file travels
 * inside its own case, so the dialog that shares it cannot open without one.
 */
type Overlay =
  { kind: 'exporting' } | { kind: 'exported'; file: ExportedFile } | { kind: 'picking' } | null;

/**
 * getMonth counts from 0, hence the added 1: 5 March gives "5/3". The year is left out, so use it
 * only where a short label is enough.
 */
const dayMonth = (date: Date) => `${date.getDate()}/${date.getMonth() + 1}`;

/** The older wallet's searchable history, with the export of what it shows as a CSV file. */
export function EnhancedTransactionsScreen() {
  const wallet = useWallet();
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const { snack, show: showSnack } = useSnackBar();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState('all');
  // Null on either side means that side is not set. The picker sets both and the clear button
  // empties both, so they change as a pair.
  const [start, setStart] = useState<Date | null>(null);
  const [end, setEnd] = useState<Date | null>(null);
  const [overlay, setOverlay] = useState<Overlay>(null);
  const [searchFocused, setSearchFocused] = useState(false);

  // Fetches once when the screen mounts. A failure is swallowed here, so the screen goes on with
  // whatever transactions the wallet already holds.
  useEffect(() => {
    wallet.fetchTransactions().catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Not memoised: typing in the search box runs it again for the whole history. It feeds the list,
  // its empty state and the export alike.
  const filtered = filterTransactions(wallet.transactions, { type: filter, search, start, end });

  // Tapping the active chip switches it off by falling back to 'all', so a filter is always set;
  // 'all' itself stays on when tapped again.
  const chooseFilter = (option: string) => setFilter(option === filter ? 'all' : option);

  const exportTransactions = async () => {
    // This is the list of the render whose button was pressed; the CSV text is built from it
    // before the first wait, so later changes do not reach the file.
    const chosen = filtered;
    if (chosen.length === 0) {
      showSnack('No transactions to export', { color: LegacyColors.orange500 });
      return;
    }
    // The progress dialog is given no back handler and no action; only the outcome below removes
    // it, so both branches must set the overlay.
    setOverlay({ kind: 'exporting' });
    try {
      const csv = generateCsvData(chosen);
      const name = exportFileName(new Date(clock.get().now()));
      const file = await fileExport.get().writeTempFile(name, csv, 'text/csv');
      setOverlay({ kind: 'exported', file });
    } catch (error) {
      setOverlay(null);
      showSnack(`Export failed: ${describeError(error)}`, { color: LegacyColors.red500 });
    }
  };

  // The dialog is closed before the share starts, so it is gone whether sharing succeeds or fails.
  // Only a thrown error gives a message.
  const shareFile = async (file: ExportedFile) => {
    setOverlay(null);
    try {
      await fileExport.get().shareFile(file, {
        subject: 'Zumari Transaction History',
        text: 'Exported transaction history from Zumari app',
      });
    } catch (error) {
      showSnack(`Share failed: ${describeError(error)}`, { color: LegacyColors.red500 });
    }
  };

  const dark = theme.isDark;
  const panel = dark ? theme.colorScheme.surface : LegacyColors.white;
  const ink = dark ? theme.colors.text : DARK_TEXT;
  // Both ends are needed for a range text: 5 March to 12 April reads "5/3 - 12/4". The same text
  // serves as the button's spoken label.
  const rangeLabel =
    start !== null && end !== null ? `${dayMonth(start)} - ${dayMonth(end)}` : 'Select Date Range';

  let list;
  // Loading is tested first, so an empty list is not called empty while the wallet is still
  // loading. Rows already present give way to the spinner too.
  if (wallet.isLoading) {
    list = (
      <View style={styles.centre}>
        <ActivityIndicator
          accessibilityLabel={tr('Loading…')}
          color={LegacyColors.accentBlue}
          size="large"
        />
      </View>
    );
  } else if (filtered.length === 0) {
    list = (
      <View style={styles.centre}>
        <AppIcon name="receipt_long_rounded" size={64} color={LegacyColors.grey500} />
        <StartText style={[styles.emptyTitle, { color: ink }]}>No transactions found</StartText>
        <StartText style={[styles.emptyText, { color: LegacyColors.grey500 }]}>
          Try adjusting your filters or search terms
        </StartText>
      </View>
    );
  } else {
    // Rows are keyed by position, which works because the card keeps no state of its own: when a
    // filter shifts the rows, each card simply redraws with its new item. State added to the card
    // would stay at the position, not with the transaction.
    list = (
      <FlatList
        // Reachable by the keyboard, so that it can be scrolled without a pointer.
        tabIndex={0}
        data={filtered}
        keyExtractor={(_transaction, index) => String(index)}
        renderItem={({ item }) => <TransactionCard transaction={item} />}
        contentContainerStyle={styles.list}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
      />
    );
  }

  return (
    <View
      style={[
        styles.page,
        { backgroundColor: dark ? theme.scaffoldBackgroundColor : PAGE_BACKGROUND },
      ]}
    >
      <AppBar
        {...OLDER_WALLET_BAR}
        title="Transaction History"
        backgroundColor={panel}
        foregroundColor={ink}
        actions={
          <IconButton
            icon="download"
            label="Export Transactions"
            color={ink}
            onPress={() => void exportTransactions()}
          />
        }
      />
      <View style={[styles.panel, { backgroundColor: panel }]}>
        <View
          style={[
            styles.search,
            { borderColor: searchFocused ? LegacyColors.accentBlue : theme.colors.line },
          ]}
        >
          <AppIcon name="search_rounded" color={LegacyColors.grey500} />
          <TextInput
            testID="history-search"
            accessibilityLabel="Search transactions"
            value={search}
            onChangeText={setSearch}
            onFocus={() => setSearchFocused(true)}
            onBlur={() => setSearchFocused(false)}
            placeholder="Search transactions..."
            placeholderTextColor={LegacyColors.grey500}
            style={[styles.searchInput, NO_FOCUS_RING, { color: ink }]}
          />
        </View>
        <ScrollView
          // Reachable by the keyboard, so that it can be scrolled without a pointer.
          tabIndex={0}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {FILTER_OPTIONS.map((option) => {
            const selected = option === filter;
            return (
              <Pressable
                key={option}
                accessibilityRole="button"
                accessibilityLabel={filterLabel(option)}
                accessibilityState={{ selected }}
                aria-pressed={selected}
                onPress={() => chooseFilter(option)}
                style={[
                  styles.chip,
                  {
                    backgroundColor: selected
                      ? LegacyColors.accentBlue
                      : dark
                        ? theme.colors.fill
                        : CHIP_GREY,
                  },
                ]}
              >
                <StartText
                  style={[styles.chipLabel, selected ? styles.chipSelected : { color: ink }]}
                >
                  {filterLabel(option)}
                </StartText>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.rangeRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={rangeLabel}
            onPress={() => setOverlay({ kind: 'picking' })}
            style={[styles.rangeButton, { borderColor: LegacyColors.accentBlue }]}
          >
            <AppIcon name="date_range" size={20} color={LegacyColors.accentBlue} />
            <StartText style={styles.rangeLabel}>{rangeLabel}</StartText>
          </Pressable>
          {start !== null || end !== null ? (
            <IconButton
              icon="clear"
              label="Clear Date Filter"
              color={ink}
              onPress={() => {
                setStart(null);
                setEnd(null);
              }}
            />
          ) : null}
        </View>
      </View>
      <View style={styles.grow}>{list}</View>

      {overlay?.kind === 'exporting' ? (
        <WalletDialog testID="export-progress">
          <View style={styles.progress}>
            <ActivityIndicator
              accessibilityLabel={tr('Loading…')}
              color={LegacyColors.accentBlue}
            />
            <StartText style={{ color: theme.colors.text }}>Exporting transactions...</StartText>
          </View>
        </WalletDialog>
      ) : null}
      {overlay?.kind === 'exported' ? (
        <WalletDialog
          testID="export-done"
          onBack={() => setOverlay(null)}
          title="Export Successful"
          actions={
            <>
              <DialogAction label="Share" onPress={() => void shareFile(overlay.file)} />
              <DialogAction
                label="OK"
                onPress={() => {
                  // Only this button confirms where the file is; leaving by the back action closes
                  // the dialog without a message.
                  setOverlay(null);
                  showSnack('File saved to temporary directory', {
                    color: LegacyColors.green500,
                  });
                }}
              />
            </>
          }
        >
          <StartText style={{ color: theme.colors.text }}>
            Transactions exported to {overlay.file.name}
          </StartText>
        </WalletDialog>
      ) : null}
      {overlay?.kind === 'picking' ? (
        <RangePicker
          initialStart={start}
          initialEnd={end}
          onCancel={() => setOverlay(null)}
          onPicked={(from, to) => {
            setStart(from);
            setEnd(to);
            setOverlay(null);
          }}
        />
      ) : null}
      <SnackBar
        snack={snack}
        bottom={insets.bottom + 16}
        testID="wallet-snack"
        look={OLDER_WALLET_SNACK}
      />
    </View>
  );
}

/** A calendar of the past 365 days: the first tap starts the range, a later or same day ends it. */
function RangePicker({
  initialStart,
  initialEnd,
  onCancel,
  onPicked,
}: {
  /**
   * Null for an end that is not set. Both initial values are read on mount only, so changing them
   * later does not move an open picker.
   */
  initialStart: Date | null;
  initialEnd: Date | null;
  onCancel: () => void;
  /**
   * Called from Save alone, with `start` on or before `end`.
   */
  onPicked: (start: Date, end: Date) => void;
}) {
  // A draft: Cancel drops it and the screen's own range stays as it was. Reopening starts again
  // from the screen's range.
  const [from, setFrom] = useState<Date | null>(initialStart);
  const [to, setTo] = useState<Date | null>(initialEnd);
  const now = clock.get().now();
  const first = midnightOf(new Date(now - PICKER_WINDOW_MS));
  const last = midnightOf(new Date(now));
  const onDay = (day: Date) => {
    // A new range starts when none is begun, when the shown one is complete, or when the tap falls
    // before its start. Tapping 10 and 14 gives 10 to 14; tapping 12 next starts over at 12.
    // Tapping 10 and then 8 moves the start to 8. The comparison works on the dates' time values.
    if (from === null || to !== null || day < from) {
      setFrom(day);
      // Clearing the end keeps it from lying before the new start, and hides Save until a second
      // tap.
      setTo(null);
    } else {
      setTo(day);
    }
  };
  const label =
    from === null
      ? 'Select Date Range'
      : to === null
        ? `${dayText(from)} – …`
        : `${dayText(from)} – ${dayText(to)}`;
  return (
    <WalletDialog
      testID="range-picker"
      onBack={onCancel}
      actions={
        <>
          <DialogAction label="Cancel" onPress={onCancel} />
          {from !== null && to !== null ? (
            <DialogAction label="Save" onPress={() => onPicked(from, to)} />
          ) : null}
        </>
      }
    >
      <DateRangeCalendar
        first={first}
        last={last}
        start={from}
        end={to}
        onDay={onDay}
        label={label}
      />
    </WalletDialog>
  );
}

/**
 * The amount is printed with a sign chosen from the type rather than from the number: 12.5 of an
 * incoming type reads "+ 12.50", and of another type "- 12.50". The type tag is upper-cased with
 * spaces for underscores, so 'booking_payment' reads "BOOKING PAYMENT".
 */
function TransactionCard({ transaction }: { transaction: WalletTransaction }) {
  const theme = useZumariTheme();
  const incoming = isIncomingType(transaction.type);
  // One colour marks the direction throughout the card: the icon, its faint box, the amount and
  // the tag.
  const color = incoming ? LegacyColors.green500 : LegacyColors.red500;
  const ink = theme.isDark ? theme.colors.text : DARK_TEXT;
  return (
    <View
      testID="history-card"
      style={[
        styles.card,
        { backgroundColor: theme.isDark ? theme.colorScheme.surface : LegacyColors.white },
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: tint(color, 0.1) }]}>
        <AppIcon name={iconOf(transaction.type)} color={color} />
      </View>
      <View style={styles.grow}>
        <StartText style={[styles.description, { color: ink }]} numberOfLines={2}>
          {transaction.description}
        </StartText>
        <StartText style={styles.date}>{dayText(transaction.createdAt)}</StartText>
      </View>
      <View style={styles.trailing}>
        <StartText style={[styles.amount, { color }]}>
          {`${incoming ? '+' : '-'} ${toFixedHalfAway(transaction.amount, 2)}`}
        </StartText>
        <View style={[styles.tag, { backgroundColor: tint(color, 0.1) }]}>
          <StartText style={[styles.tagText, { color }]}>
            {transaction.type.toUpperCase().replaceAll('_', ' ')}
          </StartText>
        </View>
      </View>
    </View>
  );
}

/**
 * Matches the type exactly, lower case and underscores included; an unknown type gets the neutral
 * arrows, so new types need no change here to be drawn.
 */
function iconOf(type: string): string {
  switch (type) {
    case 'topup':
      return 'add_circle_outline';
    case 'booking_payment':
      return 'payment';
    case 'refund':
      return 'refresh_rounded';
    case 'bonus':
      return 'card_giftcard';
    case 'fee':
      return 'remove_circle_outline';
    default:
      return 'swap_horiz';
  }
}

/**
 * Built once on module load, so it holds only what stays the same; colours that depend on the
 * theme, the focus or the transaction type are added inline where the style is used. On the card,
 * `elevation` draws the shadow on Android and the shadow properties do so on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  panel: { paddingHorizontal: 16, paddingBottom: 12, gap: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 10 },
  chips: { gap: 8 },
  chip: { minHeight: 40, paddingHorizontal: 14, borderRadius: 20, justifyContent: 'center' },
  chipLabel: { fontSize: 14 },
  chipSelected: { color: LegacyColors.white, fontWeight: '600' },
  rangeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rangeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    minHeight: 44,
  },
  rangeLabel: { color: LegacyColors.accentBlue, fontWeight: '600', fontSize: 14 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  emptyTitle: { fontSize: 18, fontWeight: '600', marginTop: 8 },
  emptyText: { fontSize: 14, textAlign: 'center' },
  list: { padding: 16 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    marginBottom: 12,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: { fontSize: 14, fontWeight: '600' },
  date: { fontSize: 12, color: LegacyColors.grey500, marginTop: 4 },
  trailing: { alignItems: 'flex-end', gap: 4 },
  amount: { fontSize: 16, fontWeight: '700' },
  tag: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { fontSize: 10, fontWeight: '600' },
});
