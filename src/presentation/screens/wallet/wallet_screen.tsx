/*
 * Shows the wallet tab: a title with the currency pill, then a spinner, an error, or a list headed
 * by the balance card and action tiles. WalletScreen keys WalletView by the session's owner;
 * WalletView holds the wallet state, loads it on mount and on activity elsewhere, and hands it to
 * WalletBody to draw. A top-up runs through a host object that lends the sheet this screen's
 * dialog, notice and credit wait. Once credited, the new balance is put in place first and the
 * whole wallet is loaded after it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { WalletBalance, WalletTxn } from '@/data/models/wallet';
import type { AuthProvider } from '@/data/providers/auth_provider';
import { bookingActivity } from '@/data/providers/booking_activity';
import { walletActivity } from '@/data/providers/wallet_activity';
import { WalletV2Provider } from '@/data/providers/wallet_v2_provider';
import { tr } from '@/l10n/tr';
import { useAppProviders, useCurrency } from '@/presentation/app_providers';
import { useViewState } from '@/presentation/hooks/use_view_state';
import { shellBarClearance } from '@/presentation/widgets/shell_bar';
import { CurrencySwitcher } from '@/presentation/widgets/currency_switcher';
import { EmptyState, ErrorState } from '@/presentation/widgets/page_states';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariGlass } from '@/theme/zumari_glass';
import { ZumariText } from '@/theme/zumari_text';

import { BalanceCard, convertedLine } from './balance_card';
import { PollingDialog } from './polling_dialog';
import { TopupSheet } from './topup_sheet';
import type { TopupHost } from './topup_sheet';
import { TxnRow } from './txn_row';
import { useSelected } from './use_selected';
import { WalletColors } from './wallet_colors';

/**
 * Shared by the title row and the list, so their edges line up.
 */
const SIDE = 20;
/**
 * Used only when the session has no user at all.
 */
const GUEST_NAME = 'Zumari guest';
export const WITHDRAW_TEXT = 'Withdrawals are coming soon — stay tuned.';
export const PAY_TEXT = 'Pick a stay on Home and pay with your Zumari wallet at checkout.';

/** Whose wallet the tab shows: a member by id, or the guest. */
const walletOwner = (auth: AuthProvider) =>
  auth.isSignedIn && auth.user ? `member-${auth.user.id}` : 'guest';

/** The holder's name on the card; an empty name of a member stays empty. */
const holderName = (auth: AuthProvider) => auth.user?.name ?? GUEST_NAME;

/**
 * The Wallet tab, also opened by its route name. Each owner of the session gets a wallet state
 * of their own: a sign-in or sign-out made elsewhere starts a fresh one that loads at once, so
 * no balance outlives the session it belongs to.
 */
export function WalletScreen() {
  const { auth } = useAppProviders();
  // Selects a string such as "member-1", so other changes in the session, a new name for example,
  // do not re-render this component.
  const owner = useSelected(auth, walletOwner);
  // A changed key unmounts the old view together with its wallet state, open dialog and listeners.
  return <WalletView key={owner} />;
}

function WalletView() {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const currency = useCurrency();
  const { auth } = useAppProviders();
  // Belongs to this view, so the remount by key in WalletScreen starts with a new one.
  const wallet = useViewState(() => new WalletV2Provider());
  const notice = useSnackBar(3500);
  // The id lets a close function tell its own dialog from a later one.
  const [dialog, setDialog] = useState<{ id: number; message: string } | null>(null);
  // Top-up callbacks can finish after a sign-out has unmounted this view; they check this ref
  // before touching its state.
  const mounted = useRef(true);
  // A ref changes at once, without waiting for a render, so a second tap right after the first
  // already sees it set.
  const topupOpen = useRef(false);

  useEffect(() => {
    // Set here as well as at creation, because the cleanup clears it and the effect can run again
    // on the same ref.
    mounted.current = true;
    void wallet.load();
    // This tab stays mounted while money leaves the wallet on other pages (an advert, a
    // booking paid from the wallet): it reads the wallet again when told.
    const reload = () => void wallet.load();
    walletActivity.addListener(reload);
    bookingActivity.addListener(reload);
    // Removal needs the very function that was added, which is why reload is a single constant
    // shared by both.
    return () => {
      mounted.current = false;
      walletActivity.removeListener(reload);
      bookingActivity.removeListener(reload);
    };
  }, [wallet]);

  // Taken out of the notice object so that the memo below depends on the function alone, not on
  // the object around it.
  const showNotice = notice.show;
  // Kept across renders so that openTopup stays stable and the id counter keeps counting. A host
  // rebuilt on each render would start again at 1, and an old close function could then match a
  // newer dialog.
  const host = useMemo<TopupHost>(() => {
    let nextId = 1;
    return {
      showPollingDialog(message) {
        const id = nextId++;
        if (mounted.current) setDialog({ id, message });
        return () => {
          // Clears only the dialog it opened: if dialog 2 has replaced dialog 1, closing 1 leaves
          // 2 on screen.
          if (mounted.current) setDialog((shown) => (shown?.id === id ? null : shown));
        };
      },
      showSnackBar(text) {
        if (mounted.current) showNotice(text);
      },
      // Wrapped in a function so that the method is still called on the wallet object.
      waitForCredit: (previous) => wallet.waitForCredit(previous),
    };
  }, [wallet, showNotice]);

  // Opens the top-up sheet, one at a time. The balance read here is the figure before the top-up
  // and goes to the sheet together with the wallet's currency.
  const openTopup = useCallback(async () => {
    if (topupOpen.current) return;
    topupOpen.current = true;
    const balance = wallet.balance;
    // A known credited balance is shown at once; null means it has to be read from the server.
    // Either way the full load comes last, because the new movement must also appear in the list.
    const onCredited = async (credited: WalletBalance | null) => {
      if (credited) wallet.setBalance(credited);
      else await wallet.refreshBalance();
      await wallet.load();
    };
    // The finally frees the guard even when showing the sheet fails; without it the tile would do
    // nothing until the view is mounted again.
    try {
      await TopupSheet.show(host, balance?.currency ?? 'TZS', onCredited, balance?.balance ?? 0);
    } finally {
      topupOpen.current = false;
    }
  }, [wallet, host]);

  // Symbol and code, as in "TSh · TZS"; it serves as both the visible text and the accessibility
  // label.
  const pill = `${currency.getCurrencySymbol()} · ${currency.selectedCurrency}`;
  // Space to keep free for the shell bar; the list's end and the notice are both placed from it.
  const bottom = shellBarClearance(insets.bottom);

  // The notice and the dialog come after the body, so they are drawn over it.
  return (
    <View
      testID="wallet-screen"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <View style={[styles.titleRow, { paddingTop: insets.top + 10 }]}>
        <Text
          accessibilityRole="header"
          style={[ZumariText.serif(theme.colors.text, 26), styles.grow]}
        >
          {tr('Wallet')}
        </Text>
        <Pressable
          testID="wallet-currency-pill"
          accessibilityRole="button"
          accessibilityLabel={pill}
          onPress={() => void CurrencySwitcher.show()}
          style={[
            styles.pill,
            { backgroundColor: theme.colors.fill, borderColor: theme.colors.line },
          ]}
        >
          <Text style={[styles.pillText, { color: theme.colors.text }]}>{pill}</Text>
        </Pressable>
      </View>
      <WalletBody
        wallet={wallet}
        bottom={bottom}
        converted={(balance) =>
          convertedLine(currency, balance.currency, currency.selectedCurrency, balance.balance)
        }
        auth={auth}
        onTopup={openTopup}
        onToast={showNotice}
      />
      <SnackBar snack={notice.snack} bottom={bottom + 12} testID="wallet-snack" clearOfBubble />
      {dialog ? <PollingDialog message={dialog.message} /> : null}
    </View>
  );
}

/** Which of the page's states to draw: first match wins. */
export function walletBodyState(wallet: WalletV2Provider): 'loading' | 'error' | 'content' {
  // Comes first so that a reload, or one that fails, leaves the last known content on the page.
  if (wallet.balance !== null) return 'content';
  // A retry in progress shows the spinner instead of the previous error.
  if (wallet.error !== null && !wallet.loading) return 'error';
  // Also covers the first render, before the load has started and while there is neither balance
  // nor error.
  return 'loading';
}

interface WalletBodyProps {
  wallet: WalletV2Provider;
  bottom: number;
  /**
   * Gives null when there is no converted line to show.
   */
  converted: (balance: WalletBalance) => string | null;
  auth: AuthProvider;
  onTopup: () => Promise<void>;
  onToast: (text: string) => void;
}

function WalletBody({ wallet, bottom, converted, auth, onTopup, onToast }: WalletBodyProps) {
  const theme = useZumariTheme();
  // Separate from the wallet's own loading flag, so a reload caused by activity elsewhere does not
  // show the pull spinner.
  const [pulling, setPulling] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The early returns below are allowed because every hook of this component has been called by
  // now; add new hooks above this line.
  const state = walletBodyState(wallet);
  if (state === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          accessibilityLabel={tr('Loading…')}
          testID="wallet-loading"
          size="large"
          color={WalletColors.brandBlue}
        />
      </View>
    );
  }
  if (state === 'error') {
    return (
      <ErrorState
        testID="wallet-error"
        message={wallet.error ?? ''}
        messageStyle={styles.errorText}
        onRetry={() => wallet.load()}
        style={styles.error}
      />
    );
  }

  // Not null in the content state, but the compiler cannot see that through walletBodyState, hence
  // the fallbacks below.
  const balance = wallet.balance;
  // The currency the wallet is held in, not the one chosen in the pill; the rows are written in it
  // too.
  const walletCurrency = balance?.currency ?? 'TZS';
  const transactions = wallet.transactions;
  const onRefresh = () => {
    setPulling(true);
    // finally lowers the spinner after a failed load as well as after a good one.
    void wallet.load().finally(() => {
      if (mounted.current) setPulling(false);
    });
  };

  // Part of the list rather than above it, so the card and tiles scroll with the rows and stay
  // visible when there are no movements.
  const header = (
    <View>
      <WalletCard
        auth={auth}
        walletCurrency={walletCurrency}
        balance={balance?.balance ?? 0}
        held={balance?.held ?? 0}
        converted={balance ? converted(balance) : null}
      />
      <ActionTiles onTopup={onTopup} onToast={onToast} />
      <View style={styles.activityHeader}>
        <Text style={[styles.activityTitle, styles.grow, { color: theme.colors.text }]}>
          {tr('Recent activity')}
        </Text>
        {transactions.length > 0 ? (
          <Text testID="wallet-txn-count" style={[styles.count, { color: theme.colors.mutedText }]}>
            {transactions.length}
          </Text>
        ) : null}
      </View>
    </View>
  );

  // Offered while pages remain: page 1 of 3 has a footer, page 3 of 3 has none. The spinner takes
  // the button's place during a load, so the same page cannot be asked for by a second press.
  const footer =
    transactions.length > 0 && wallet.page < wallet.lastPage ? (
      <View style={styles.more}>
        {wallet.loadingMore ? (
          <ActivityIndicator
            accessibilityLabel={tr('Loading…')}
            testID="wallet-loading-more"
            size="small"
            color={WalletColors.brandBlue}
          />
        ) : (
          <Pressable
            testID="wallet-load-more"
            accessibilityRole="button"
            accessibilityLabel={tr('Load more')}
            onPress={() => void wallet.loadMore()}
            style={styles.moreButton}
          >
            <Text style={[styles.moreText, { color: WalletColors.blue }]}>{tr('Load more')}</Text>
          </Pressable>
        )}
      </View>
    ) : null;

  const renderRow: ListRenderItem<WalletTxn> = ({ item }) => (
    <TxnRow txn={item} currency={walletCurrency} />
  );

  // The key joins id and index, so it stays unique even if an id occurs twice. A window of 9 keeps
  // about four screen heights of rows on either side of the visible one, which bounds what a long
  // history mounts.
  return (
    <FlatList
      testID="wallet-list"
      data={transactions}
      keyExtractor={(txn, index) => `${txn.id}-${index}`}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListEmptyComponent={EmptyTransactions}
      ListFooterComponent={footer}
      contentContainerStyle={[styles.list, { paddingBottom: bottom + 24 }]}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={pulling}
          onRefresh={onRefresh}
          tintColor={theme.progressIndicatorColor}
          colors={[WalletColors.brandBlue]}
        />
      }
      initialNumToRender={10}
      windowSize={9}
    />
  );
}

/** The balance card; of the session it follows the holder's name alone. */
function WalletCard({
  auth,
  ...card
}: {
  /**
   * Split off from the other props, so BalanceCard receives the name but not the session.
   */
  auth: AuthProvider;
  walletCurrency: string;
  balance: number;
  held: number;
  converted: string | null;
}) {
  // A changed name re-renders this card without remounting the view, because the owner's key is
  // made from the id.
  const name = useSelected(auth, holderName);
  return <BalanceCard {...card} holderName={name} />;
}

/**
 * A null toast marks the tile that starts the top-up; the others only show their text. The labels
 * are translation keys and stay untranslated here.
 */
const TILES = [
  {
    label: 'Top up',
    glyph: '+',
    color: WalletColors.blue,
    background: WalletColors.blueFill,
    toast: null,
  },
  {
    label: 'Withdraw',
    glyph: '↑',
    color: WalletColors.amber,
    background: WalletColors.amberFill,
    toast: WITHDRAW_TEXT,
  },
  {
    label: 'Pay',
    glyph: '⌁',
    color: WalletColors.green,
    background: WalletColors.greenFill,
    toast: PAY_TEXT,
  },
] as const;

function ActionTiles({
  onTopup,
  onToast,
}: {
  onTopup: () => Promise<void>;
  onToast: (text: string) => void;
}) {
  const theme = useZumariTheme();
  return (
    <View style={styles.tiles}>
      {TILES.map((tile) => {
        // Only the visible and spoken label is translated. The key and testID come from the
        // English one, so "Top up" gives "wallet-tile-top-up" in every language; replace swaps
        // just the first blank, which is enough for these labels.
        const label = tr(tile.label);
        const toast = tile.toast;
        return (
          <Pressable
            key={tile.label}
            testID={`wallet-tile-${tile.label.replace(' ', '-').toLowerCase()}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => (toast === null ? void onTopup() : onToast(toast))}
            style={styles.tile}
          >
            {ZumariGlass.panel(
              <View style={styles.tileInner}>
                <View style={[styles.tileCircle, { backgroundColor: tile.background }]}>
                  <Text style={[styles.glyph, { color: tile.color }]}>{tile.glyph}</Text>
                </View>
                <Text numberOfLines={1} style={[styles.tileLabel, { color: theme.colors.text }]}>
                  {label}
                </Text>
              </View>,
              theme.isDark,
              { blur: 12 },
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Handed to the list as a component, which draws it below the header when there are no
 * transactions.
 */
function EmptyTransactions() {
  const theme = useZumariTheme();
  return (
    <EmptyState
      testID="wallet-empty"
      icon="receipt_long_rounded"
      iconSize={40}
      title={tr('No activity yet')}
      titleStyle={ZumariText.serif(theme.colors.text, 22)}
      message={tr('Top up your wallet to get started.')}
      messageStyle={styles.emptyText}
      style={styles.empty}
    />
  );
}

/**
 * The pill, the tiles and the "Load more" button are each at least 44 high to stay easy to touch.
 * Radii of half the size make the round shapes: 22 for the 44 high pill, 17 for the 34 wide
 * circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: SIDE,
    paddingBottom: 12,
  },
  pill: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    justifyContent: 'center',
  },
  pillText: { fontFamily: sora(700), fontSize: 12.5 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: SIDE, paddingTop: 6 },
  tiles: { flexDirection: 'row', gap: 10, marginTop: 18 },
  tile: { flex: 1, minHeight: 44 },
  tileInner: { alignItems: 'center', paddingVertical: 14, paddingHorizontal: 6, gap: 8 },
  tileCircle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontFamily: sora(700), fontSize: 17, lineHeight: 20 },
  tileLabel: { fontFamily: sora(600), fontSize: 12 },
  activityHeader: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginBottom: 12 },
  activityTitle: { fontFamily: sora(700), fontSize: 15 },
  count: { fontFamily: sora(600), fontSize: 13 },
  more: { alignItems: 'center', paddingVertical: 8, minHeight: 52, justifyContent: 'center' },
  moreButton: { minHeight: 44, paddingHorizontal: 20, justifyContent: 'center' },
  moreText: { fontFamily: sora(700), fontSize: 14 },
  empty: { paddingTop: 28, paddingHorizontal: 24, gap: 10 },
  emptyText: { fontFamily: sora(500), fontSize: 13.5 },
  error: { flex: 1, paddingHorizontal: 32, paddingTop: 60, gap: 14 },
  errorText: { fontFamily: sora(700), fontSize: 15, lineHeight: 22 },
});
