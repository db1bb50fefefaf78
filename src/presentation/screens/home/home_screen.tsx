import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FAVORITE_SYNC_FAILED_TEXT } from '@/data/providers/favorites_provider';
import { tr } from '@/l10n/tr';
import { useAppProviders, useAuth, useCurrency, useFavorites } from '@/presentation/app_providers';
import { useAppState } from '@/presentation/app_state_context';
import { useCurrencyRefetch } from '@/presentation/hooks/use_currency_refetch';
import { useViewState } from '@/presentation/hooks/use_view_state';
import { PageLoading, markFirstScreenShown } from '@/presentation/navigation/lazy_page';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { SocialProofPulse } from '@/presentation/widgets/social_proof_pulse';
import { BrandColors } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';

import { ErrorBox, Skeleton, feedRows } from './home_feed_rows';
import type { Row } from './home_feed_rows';
import { Chips, Greeting, Header, SearchEntry } from './home_header';
import { HomeFeedState, earlyFeedOnItsWay, takeArrivedEarlyFeed } from './home_feed_state';
import { styles } from './home_styles';

const END_SPACE = 120;
/** Notices float clear of the shell's tab bar. */
const NOTICE_BOTTOM = 100;

/** How long the tab's first frame waits for a feed asked for during start-up. */
export const EARLY_FEED_WAIT_MS = 400;

/**
 * While the feed asked for during start-up is on its way, for a moment at most, the tab shows
 * the loading page: drawing the tab with placeholders and then again with the feed would keep a
 * slow phone busy longer than waiting for it.
 */
function useEarlyFeedWait(currency: string): boolean {
  const [waiting, setWaiting] = useState(() => earlyFeedOnItsWay(currency) !== null);
  useEffect(() => {
    if (!waiting) return;
    const onItsWay = earlyFeedOnItsWay(currency);
    let live = true;
    const stop = () => {
      if (live) setWaiting(false);
    };
    const timer = setTimeout(stop, EARLY_FEED_WAIT_MS);
    if (onItsWay) void onItsWay.then(stop);
    else stop();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [waiting, currency]);
  return waiting;
}

/** The first tab; see `HomeTab`. */
export function HomeScreen() {
  const waiting = useEarlyFeedWait(useCurrency().selectedCurrency);
  return waiting ? <PageLoading /> : <HomeTab />;
}

/**
 * The first tab: the brand header, a greeting, the search entry, the category chips and the
 * home feed. The feed loads when the tab is set up, on a pull, on "Try again" and once after
 * every change of the display currency, since the service prices it in that currency.
 */
function HomeTab() {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const currency = useCurrency();
  const favorites = useFavorites();
  const auth = useAuth();
  const providers = useAppProviders();
  // The app root follows the language and theme state and hands both down; reading them here
  // redraws the tab when either changes.
  const { isDarkMode } = useAppState();
  const code = currency.selectedCurrency;
  const symbol = currency.getCurrencySymbol();
  // A feed asked for during start-up that has already arrived is drawn in the first frame.
  const feed = useViewState(() => {
    const early = takeArrivedEarlyFeed(code);
    return new HomeFeedState(early ? { data: early, currency: code } : null);
  });

  useEffect(() => {
    void feed.firstLoad(currency.selectedCurrency);
  }, [feed, currency]);
  useCurrencyRefetch(code, () => void feed.load(code));

  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const onRefresh = () => {
    setRefreshing(true);
    void feed.load(code).finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };

  const notice = useSnackBar(3500);
  const showNotice = notice.show;
  const toggleFavorite = useCallback(
    (id: number) => {
      void favorites.toggleFavorite(id).then((kept) => {
        // The heart is back as it was; say why, so the tap is not silently lost.
        if (!kept && mounted.current) {
          showNotice(tr(favorites.error ?? FAVORITE_SYNC_FAILED_TEXT));
        }
      });
    },
    [favorites, showNotice],
  );

  const rows: Row[] = [
    {
      key: 'header',
      element: (
        <Header
          currency={currency}
          dark={isDarkMode}
          onToggleDark={() => {
            void providers.localization.toggleDarkMode();
          }}
        />
      ),
    },
    { key: 'greeting', element: <Greeting name={auth.user?.name} /> },
    { key: 'search', element: <SearchEntry /> },
    { key: 'chips', element: <Chips /> },
  ];

  const data = feed.data;
  // The tabs behind Home, and their requests, wait until the feed (or its error) is shown.
  const feedSettled = data !== null || feed.error !== null;
  useEffect(() => {
    if (feedSettled) markFirstScreenShown();
  }, [feedSettled]);
  const showFeed =
    !feed.loading && feed.error === null && data !== null && feed.dataCurrency === code;
  // The feed's sections are built again only when what they show changes: a redraw of the tab
  // for anything else (the rates arriving, the session) leaves the sections as they are.
  const favoritesVersion = favorites.version;
  const sections = useMemo(
    () =>
      data === null
        ? []
        : feedRows(data, {
            symbol,
            dark: theme.isDark,
            isFavorite: (id) => favorites.isFavorite(id),
            toggleFavorite,
          }),
    // favoritesVersion: the hearts change when the favourites do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data, symbol, theme.isDark, favorites, favoritesVersion, toggleFavorite],
  );
  if (!feed.loading && feed.error !== null) {
    rows.push({
      key: 'error',
      element: <ErrorBox text={feed.error} onRetry={() => feed.load(code)} />,
    });
  } else if (!showFeed || data === null) {
    rows.push({ key: 'skeleton', element: <Skeleton /> });
  } else {
    rows.push(...sections);
  }
  rows.push({ key: 'end', element: <View style={{ height: END_SPACE }} /> });

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <FlatList
        testID="home-feed"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        alwaysBounceVertical
        contentContainerStyle={{ paddingTop: insets.top + 6 }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={theme.progressIndicatorColor}
            colors={[BrandColors.brandBlue]}
            progressViewOffset={insets.top}
          />
        }
        // The first frame holds what a phone's screen shows (the top of the tab, the featured
        // row and the nearby strip); the sections below follow one at a time, so that no long
        // task holds the page just after the feed shows.
        initialNumToRender={6}
        maxToRenderPerBatch={1}
        windowSize={11}
      />
      <SocialProofPulse />
      <SnackBar snack={notice.snack} bottom={NOTICE_BOTTOM + insets.bottom} />
    </View>
  );
}

const renderRow: ListRenderItem<Row> = ({ item }) => item.element;
