/*
 * Shows the wallet's movements as a scrolling list, with a row of type filters as the list's
 * header. The wallet provider holds the transactions and the loading flag; the screen itself keeps
 * the chosen filter and whether a pull is running. A fetch starts on mount, on a chip press and on
 * a pull, and the page then reads the outcome from the provider, not from the call's result.
 * `rowLook` turns a movement's type into the look of its row.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { toFixedHalfAway } from '@/data/helpers/fixed_decimals';
import type { WalletTransaction } from '@/data/models/wallet_transaction';
import { useWallet } from '@/presentation/app_providers';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { useZumariTheme } from '@/theme/theme_context';

import { dayText } from '@/data/helpers/calendar_days';
import { tint } from '@/screens/widgets/wallet_ui';
import { LegacyColors } from '@/screens/widgets/legacy_colors';
import { AppBar } from '@/presentation/widgets/app_bar';
import { StartText } from '@/presentation/widgets/start_text';
import { OLDER_WALLET_BAR } from '@/screens/widgets/older_looks';
import { LoadingState } from '@/presentation/widgets/page_states';

/**
 * An empty `type` stands for no filter, and `choose` then leaves the `type` key out of the
 * request. Labels double as React keys, so they must stay distinct. 'bonus' has a look in
 * `rowLook` but no chip of its own.
 */
const CHIPS = [
  { label: 'All', type: '' },
  { label: 'Credit', type: 'credit' },
  { label: 'Debit', type: 'debit' },
  { label: 'Refund', type: 'refund' },
] as const;

/**
 * `color` paints the icon, the faint box behind it and the amount, so the three stay in step.
 */
interface RowLook {
  color: string;
  icon: string;
  title: string;
}

/** How a movement of `type` is drawn in the list. */
export function rowLook(type: string): RowLook {
  // The match is exact and case-sensitive: 'credit' gives a green "Deposit", while 'Credit' falls
  // through to the grey default.
  switch (type) {
    case 'credit':
      return { color: LegacyColors.green500, icon: 'add_circle', title: 'Deposit' };
    case 'debit':
      return { color: LegacyColors.red500, icon: 'remove_circle', title: 'Payment' };
    case 'refund':
      return { color: LegacyColors.blue500, icon: 'undo', title: 'Refund' };
    case 'bonus':
      return { color: LegacyColors.purple500, icon: 'card_giftcard', title: 'Bonus' };
    default:
      // A type without a case still gets a row: 'transfer' would show a grey receipt icon with
      // "transfer" as its title.
      return { color: LegacyColors.grey500, icon: 'receipt', title: type };
  }
}

/** The older wallet's movements, filtered by type on the service. */
export function WalletTransactionsScreen() {
  const wallet = useWallet();
  const theme = useZumariTheme();
  // Starts on the "All" chip's value, which agrees with the unfiltered fetch made on mount.
  const [selectedType, setSelectedType] = useState('');
  // Kept apart from `wallet.isLoading` so that the pull spinner turns for a pull alone, not for
  // the fetch on mount or after a chip press.
  const [pulling, setPulling] = useState(false);

  // The empty dependency list limits this to one fetch per mount; with `wallet` listed, a new
  // object from the hook would start another. The `catch` keeps a failed fetch from becoming an
  // unhandled rejection.
  useEffect(() => {
    wallet.fetchTransactions().catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The selection changes before the fetch is started, so the chip lights up without waiting for
  // the reply. Choosing "Credit" sends `{ type: 'credit' }`, choosing "All" sends `{}`. A failed
  // fetch leaves the new chip selected.
  const choose = (type: string) => {
    setSelectedType(type);
    wallet.fetchTransactions(type === '' ? {} : { type }).catch(() => undefined);
  };

  // Waits for the fetch, unlike `choose`, because the spinner has to stay up until the reply is
  // in.
  const onPull = async () => {
    setPulling(true);
    try {
      await wallet.fetchTransactions();
    } catch {
      // The wallet keeps the failure text; the list stays as it was.
    } finally {
      // Runs after success and failure alike; otherwise a failed fetch would leave the spinner
      // turning.
      setPulling(false);
    }
  };

  const transactions = wallet.transactions;
  let body;
  // Must come before the plain empty check, or the first load would read "No transactions yet".
  // With rows already present, a reload skips this branch and the old rows stay visible while it
  // runs.
  if (wallet.isLoading && transactions.length === 0) {
    body = <LoadingState color={LegacyColors.accentBlue} />;
  } else if (transactions.length === 0) {
    body = (
      <View style={styles.centre}>
        <AppIcon name="receipt" size={64} color={LegacyColors.grey500} />
        <StartText style={[styles.empty, { color: theme.colors.mutedText }]}>
          No transactions yet
        </StartText>
      </View>
    );
  } else {
    // Position serves as the key, which works because a row keeps no state of its own and is drawn
    // wholly from its item. A `windowSize` of 7 keeps about three screens of rows mounted on
    // either side of the visible one.
    body = (
      <FlatList
        // Reachable by the keyboard, so that it can be scrolled without a pointer.
        tabIndex={0}
        data={transactions}
        keyExtractor={(_transaction, index) => String(index)}
        renderItem={({ item }) => <TransactionRow transaction={item} />}
        ItemSeparatorComponent={Divider}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={() => void onPull()}
            tintColor={LegacyColors.accentBlue}
          />
        }
        ListHeaderComponent={
          <ScrollView
            // Reachable by the keyboard, so that it can be scrolled without a pointer.
            tabIndex={0}
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            {CHIPS.map((chip) => {
              // Types in `CHIPS` are distinct and `choose` receives no others, so exactly one chip
              // is selected at a time.
              const selected = chip.type === selectedType;
              return (
                <Pressable
                  key={chip.label}
                  accessibilityRole="button"
                  accessibilityLabel={chip.label}
                  accessibilityState={{ selected }}
                  aria-pressed={selected}
                  onPress={() => choose(chip.type)}
                  style={[
                    styles.chip,
                    selected
                      ? {
                          backgroundColor: tint(LegacyColors.accentBlue, 0.15),
                          borderColor: LegacyColors.accentBlue,
                        }
                      : { borderColor: theme.colors.line },
                  ]}
                >
                  {selected ? (
                    <AppIcon name="check_rounded" size={16} color={LegacyColors.accentBlue} />
                  ) : null}
                  <StartText
                    style={[
                      styles.chipLabel,
                      { color: selected ? LegacyColors.accentBlue : theme.colors.text },
                    ]}
                  >
                    {chip.label}
                  </StartText>
                </Pressable>
              );
            })}
          </ScrollView>
        }
      />
    );
  }

  // The shared bar settings are spread first, so the title given here wins over one they might
  // contain.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <AppBar {...OLDER_WALLET_BAR} title="Transaction History" />
      {body}
    </View>
  );
}

/**
 * Defined at module level so that its identity is stable; a component created during render would
 * make the list remount its separators. The list draws it between rows, not after the last.
 */
function Divider() {
  const theme = useZumariTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colors.line }]} />;
}

/**
 * The amount is shown as the model formats it, with its colour taken from the type, while the
 * balance after the movement is turned into text here.
 */
function TransactionRow({ transaction }: { transaction: WalletTransaction }) {
  const theme = useZumariTheme();
  const look = rowLook(transaction.type);
  return (
    <View testID="transaction-row" style={styles.row}>
      <View style={[styles.iconBox, { backgroundColor: tint(look.color, 0.1) }]}>
        <AppIcon name={look.icon} color={look.color} />
      </View>
      <View style={styles.grow}>
        <StartText style={[styles.title, { color: theme.colors.text }]}>{look.title}</StartText>
        <StartText style={[styles.description, { color: theme.colors.text }]}>
          {transaction.description}
        </StartText>
        <StartText style={[styles.date, { color: theme.colors.mutedText }]}>
          {dayText(transaction.createdAt)}
        </StartText>
      </View>
      <View style={styles.trailing}>
        <StartText style={[styles.amount, { color: look.color }]}>
          {transaction.formattedAmount}
        </StartText>
        <StartText style={[styles.date, { color: theme.colors.mutedText }]}>
          Bal: {toFixedHalfAway(transaction.balanceAfter, 2)}
        </StartText>
      </View>
    </View>
  );
}

/**
 * `grow` takes the width left between the icon box and the amounts, so a long description wraps
 * instead of pushing the amounts off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  empty: { fontSize: 16 },
  chips: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
  },
  chipLabel: { fontSize: 14, fontWeight: '500' },
  divider: { height: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  description: { fontSize: 13, marginTop: 2 },
  date: { fontSize: 12, marginTop: 2 },
  trailing: { alignItems: 'flex-end' },
  amount: { fontSize: 14, fontWeight: '700' },
});
