/*
 * Shows the wallet from the app-wide provider: mounting asks it to refresh everything, and its
 * isLoading, error and balance then select a loader, an error with a retry button, or the
 * scrolling content. The content hands the balance, statistics and transactions down to small
 * components that keep no state of their own. The one piece of local state is the pull indicator.
 * Further screens open by pushing an element onto Navigator.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { dayText } from '@/data/helpers/calendar_days';
import type { JsonMap } from '@/data/models/converters';
import { isPresent, textOf } from '@/data/models/converters';
import type { WalletTransaction } from '@/data/models/wallet_transaction';
import { useWallet } from '@/presentation/app_providers';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { IconButton, WalletButton, tint } from '@/screens/widgets/wallet_ui';
import { useZumariTheme } from '@/theme/theme_context';

import { LegacyColors } from '@/screens/widgets/legacy_colors';
import { AppBar } from '@/presentation/widgets/app_bar';
import { StartText } from '@/presentation/widgets/start_text';
import { OLDER_WALLET_BAR } from '@/screens/widgets/older_looks';
import { EnhancedTransactionsScreen } from './enhanced_transactions_screen';
import { WalletTopupScreen } from './wallet_topup_screen';
import { WalletTransactionsScreen } from './wallet_transactions_screen';
import { LoadingState } from '@/presentation/widgets/page_states';

/**
 * RecentTransactions takes this many from the front of the provider's list without sorting, so the
 * list's own order decides which ones appear. A shorter list is shown whole.
 */
const RECENT_COUNT = 5;
/**
 * "as const" keeps this a fixed pair of colours instead of a plain string array, so its length
 * stays known to the type checker.
 */
const BALANCE_GRADIENT = [LegacyColors.accentBlue, '#1E40AF'] as const;

/** A statistics value as the service sent it; "0" when the key is missing. */
export function statText(statistics: JsonMap, key: string): string {
  const value = statistics[key];
  // A present value that textOf gives no text for still goes through String, so "0" from this
  // fallback means the value was absent, not that it was unreadable.
  return isPresent(value) ? (textOf(value) ?? String(value)) : '0';
}

/** The older wallet: balance, totals, the two actions and the latest movements. */
export function WalletScreen() {
  const wallet = useWallet();
  const theme = useZumariTheme();
  // Kept apart from wallet.isLoading so that the pull indicator appears for a pull only, not for
  // the refresh on mount or the one from the app bar.
  const [pulling, setPulling] = useState(false);

  // The empty dependency list ties the refresh to mounting. Listing wallet would run it again
  // whenever the provider hands out a new object, which a refresh may itself cause.
  useEffect(() => {
    void wallet.refreshAll();
    // Once, after the first frame; the provider is app-wide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPull = async () => {
    // RefreshControl is controlled by its refreshing prop, so this must become true before the
    // wait; otherwise the indicator would snap back while the data is still loading.
    setPulling(true);
    try {
      await wallet.refreshAll();
    } finally {
      // In finally, so a refreshAll that throws cannot leave the indicator spinning.
      setPulling(false);
    }
  };

  let body;
  // The loader and the error page both require a balance of 0. With a balance of 5000, say, a
  // refresh or a failed one leaves the content on screen. Loading is tested before the error, so
  // an earlier error gives way to the loader while isLoading is true.
  if (wallet.isLoading && wallet.balance === 0) {
    body = <LoadingState color={LegacyColors.accentBlue} />;
  } else if (wallet.error !== null && wallet.balance === 0) {
    body = (
      <View style={styles.centre}>
        <StartText style={[styles.errorText, { color: theme.colors.text }]}>
          Error: {wallet.error}
        </StartText>
        <WalletButton
          label="Retry"
          color={LegacyColors.accentBlue}
          onPress={() => void wallet.refreshAll()}
          style={styles.retry}
        />
      </View>
    );
  } else {
    // Also reached with a balance of 0, once nothing is loading and no error is set. Without
    // statistics, the gaps above and below that section remain, so 48 units separate the card from
    // the buttons. alwaysBounceVertical keeps the pull gesture available on iOS when the content
    // is shorter than the screen.
    body = (
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={() => void onPull()}
            tintColor={LegacyColors.accentBlue}
          />
        }
      >
        <BalanceCard formattedBalance={wallet.formattedBalance} active={wallet.isWalletActive} />
        <View style={styles.gap} />
        {wallet.statistics ? <Statistics statistics={wallet.statistics} /> : null}
        <View style={styles.gap} />
        <View style={styles.actions}>
          <WalletButton
            label="Topup"
            icon="add_rounded"
            color={LegacyColors.accentBlue}
            onPress={() => void Navigator.push(<WalletTopupScreen />)}
            style={styles.action}
          />
          <WalletButton
            label="Transaction History"
            icon="history_rounded"
            outlined
            color={LegacyColors.accentBlue}
            onPress={() => void Navigator.push(<WalletTransactionsScreen />)}
            style={styles.action}
          />
        </View>
        <View style={styles.gap} />
        <RecentTransactions transactions={wallet.transactions} />
        <View style={styles.gap} />
      </ScrollView>
    );
  }

  // The app bar sits outside the chosen body, so its refresh button is there in all three states.
  // OLDER_WALLET_BAR is spread first, so the title and actions given here win over any it holds.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <AppBar
        {...OLDER_WALLET_BAR}
        title="Wallet"
        actions={
          <IconButton
            icon="refresh_rounded"
            label="Refresh"
            color={theme.appBarTheme.foregroundColor}
            onPress={() => void wallet.refreshAll()}
          />
        }
      />
      {body}
    </View>
  );
}

/**
 * The balance arrives as finished text, so currency and digits are settled before this point. The
 * active flag picks both the word and its colour, so the status does not depend on colour alone.
 */
function BalanceCard({ formattedBalance, active }: { formattedBalance: string; active: boolean }) {
  return (
    <LinearGradient
      colors={BALANCE_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.balanceCard}
    >
      <View style={styles.balanceRow}>
        <View style={styles.grow}>
          <StartText style={styles.balanceLabel}>Wallet Balance</StartText>
          <StartText testID="wallet-balance" style={styles.balance}>
            {formattedBalance}
          </StartText>
        </View>
        <View style={styles.walletTile}>
          <AppIcon name="account_balance_wallet_rounded" color={LegacyColors.white} size={30} />
        </View>
      </View>
      <StartText
        style={[styles.status, { color: active ? LegacyColors.lightGreen : LegacyColors.lightRed }]}
      >
        {active ? 'Active' : 'Inactive'}
      </StartText>
    </LinearGradient>
  );
}

/**
 * Rendered only when the provider holds statistics. A key missing from them shows as "0" through
 * statText, so neither card is ever blank for lack of a key.
 */
function Statistics({ statistics }: { statistics: JsonMap }) {
  const theme = useZumariTheme();
  return (
    <View>
      <StartText style={[styles.sectionTitle, { color: theme.colors.text }]}>Overview</StartText>
      <View style={styles.actions}>
        <StatCard
          label="Total Topped Up"
          value={statText(statistics, 'total_topups')}
          color={LegacyColors.green500}
        />
        <StatCard
          label="Total Spent"
          value={statText(statistics, 'total_spent')}
          color={LegacyColors.orange500}
        />
      </View>
    </View>
  );
}

/**
 * One colour styles the whole card: the value uses it directly, while the background and border
 * pass it through tint with 0.1 and 0.3.
 */
function StatCard({ label, value, color }: { label: string; value: string; color: string }) {
  const theme = useZumariTheme();
  return (
    <View
      style={[
        styles.statCard,
        { backgroundColor: tint(color, 0.1), borderColor: tint(color, 0.3) },
      ]}
    >
      <StartText style={[styles.statLabel, { color: theme.colors.mutedText }]}>{label}</StartText>
      <StartText style={[styles.statValue, { color }]}>{value}</StartText>
    </View>
  );
}

function RecentTransactions({ transactions }: { transactions: readonly WalletTransaction[] }) {
  const theme = useZumariTheme();
  // An empty list drops the header too, and with it the link to the enhanced history.
  if (transactions.length === 0) return <View />;
  // Tiles are keyed by position. That works because RecentTile holds no state: when a new movement
  // shifts the others down, each tile simply redraws with its new transaction.
  return (
    <View>
      <View style={styles.recentHeader}>
        <StartText style={[styles.sectionTitle, styles.grow, { color: theme.colors.text }]}>
          Recent Transactions
        </StartText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="View Enhanced History"
          onPress={() => void Navigator.push(<EnhancedTransactionsScreen />)}
          style={styles.textButton}
        >
          <StartText style={styles.link}>View Enhanced History</StartText>
        </Pressable>
      </View>
      <View style={styles.recentList}>
        {transactions.slice(0, RECENT_COUNT).map((transaction, index) => (
          <RecentTile key={index} transaction={transaction} />
        ))}
      </View>
    </View>
  );
}

function RecentTile({ transaction }: { transaction: WalletTransaction }) {
  const theme = useZumariTheme();
  // Only the exact type 'credit' gets the green plus; any other type, 'debit' included, gets the
  // red minus. The amount text comes ready from the model, and this choice only colours it.
  const credit = transaction.type === 'credit';
  const color = credit ? LegacyColors.green500 : LegacyColors.red500;
  return (
    <View
      testID="recent-transaction"
      style={[styles.tile, { backgroundColor: theme.cardTheme.backgroundColor }]}
    >
      <AppIcon name={credit ? 'add_circle' : 'remove_circle'} color={color} size={32} />
      <View style={styles.grow}>
        <StartText style={[styles.tileTitle, { color: theme.colors.text }]} numberOfLines={2}>
          {transaction.description}
        </StartText>
        <StartText style={[styles.tileSubtitle, { color: theme.colors.mutedText }]}>
          {dayText(transaction.createdAt)}
        </StartText>
      </View>
      <StartText style={[styles.tileAmount, { color }]}>{transaction.formattedAmount}</StartText>
    </View>
  );
}

/**
 * The shadow properties draw the balance card's shadow on iOS, and elevation does so on Android.
 * textButton repeats the bottom margin of 12 from sectionTitle, so the link and the heading stay
 * level in the centred header row; change them together. flexGrow in content lets short content
 * fill the scroll area.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  errorText: { fontSize: 15, textAlign: 'center' },
  retry: { minWidth: 120 },
  content: { padding: 16, flexGrow: 1 },
  gap: { height: 24 },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
  balanceCard: {
    borderRadius: 20,
    padding: 24,
    gap: 12,
    shadowColor: LegacyColors.accentBlue,
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  balanceLabel: { color: 'rgba(255,255,255,0.8)', fontSize: 14 },
  balance: { color: LegacyColors.white, fontSize: 30, fontWeight: '700', marginTop: 6 },
  walletTile: {
    width: 56,
    height: 56,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { fontSize: 14, fontWeight: '600' },
  sectionTitle: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  statCard: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 16, gap: 6 },
  statLabel: { fontSize: 12 },
  statValue: { fontSize: 18, fontWeight: '700' },
  recentHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  textButton: { minHeight: 44, justifyContent: 'center', marginBottom: 12 },
  link: { color: LegacyColors.accentBlue, fontWeight: '600', fontSize: 14 },
  recentList: { gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 12,
    borderRadius: 12,
  },
  tileTitle: { fontSize: 15, fontWeight: '500' },
  tileSubtitle: { fontSize: 13, marginTop: 2 },
  tileAmount: { fontSize: 15, fontWeight: '700' },
});
