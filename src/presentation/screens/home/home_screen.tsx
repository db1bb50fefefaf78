import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeData, Property } from '@/data/models/property';
import type { CurrencyProvider } from '@/data/providers/currency_provider';
import { FAVORITE_SYNC_FAILED_TEXT } from '@/data/providers/favorites_provider';
import { CatalogSection } from '@/data/services/catalog_service';
import { tr } from '@/l10n/tr';
import { debugLog } from '@/platform/debug_log';
import { useAppProviders, useAuth, useCurrency, useFavorites } from '@/presentation/app_providers';
import { useAppState } from '@/presentation/app_state_context';
import { useCurrencyRefetch } from '@/presentation/hooks/use_currency_refetch';
import { useViewState } from '@/presentation/hooks/use_view_state';
import { Navigator } from '@/presentation/navigation/navigator';
import { lazyScreen, markFirstScreenShown } from '@/presentation/navigation/lazy_page';
import { openPropertyDetail } from '@/presentation/navigation/open_property_detail';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NearbyStrip } from '@/presentation/widgets/nearby_strip';
import { PrimaryButton } from '@/presentation/widgets/primary_button';
import { PropertyCard } from '@/presentation/widgets/property_card';
import { ShimmerRow } from '@/presentation/widgets/shimmer_row';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { SocialProofPulse } from '@/presentation/widgets/social_proof_pulse';
import { BRAND_GRADIENT, BrandColors } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariText } from '@/theme/zumari_text';
import { ZumariTokens, boxShadowStyle } from '@/theme/zumari_tokens';

import {
  FEATURED_HEIGHT,
  FEATURED_WIDTH,
  FeaturedCard,
  PopularRow,
  RegionTile,
  SIDE,
  SectionHeader,
} from './home_feed_parts';
import { HomeFeedState } from './home_feed_state';

// The pages Home opens load their code when first opened.
const ListingsScreen = lazyScreen(
  () => import('@/presentation/screens/catalog/listings_screen'),
  'ListingsScreen',
);
const SearchScreen = lazyScreen(
  () => import('@/presentation/screens/catalog/search_screen'),
  'SearchScreen',
);
const NearbyStaysScreen = lazyScreen(() => import('./nearby_stays_screen'), 'NearbyStaysScreen');

// The bundler resolves the bundled logo at build time.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LOGO = require('../../../../assets/images/logo.png');

/** The category chips, in order: the section each opens and whether it lists deals only. */
export const HOME_CHIPS: readonly { label: string; section: CatalogSection; dealsOnly: boolean }[] =
  [
    { label: 'Hotels', section: CatalogSection.hotels, dealsOnly: false },
    { label: 'Apartments', section: CatalogSection.apartments, dealsOnly: false },
    { label: 'Event halls', section: CatalogSection.conferenceHalls, dealsOnly: false },
    { label: 'Deals', section: CatalogSection.hotels, dealsOnly: true },
  ];

const CARD_WIDTH = 190;
const CARD_ASPECT = 0.8;
const GAP = 14;
const MAX_REGIONS = 6;
const MAX_POPULAR = 6;
const END_SPACE = 120;
/** Notices float clear of the shell's tab bar. */
const NOTICE_BOTTOM = 100;
// Rows of cards scroll sideways and clip what they draw: this much room above and below the
// cards keeps their shadows whole without moving the cards.
const SHADOW_TOP = 10;
const SHADOW_BOTTOM = 30;

/** "Karibu, " and the first word of the member's name; "Karibu" for a guest or a blank name. */
export function greetingText(name: string | null | undefined): string {
  const first = (name ?? '').trim().split(' ')[0];
  return first ? `Karibu, ${first}` : 'Karibu';
}

/** The currency pill: "TSh · TZS", else the symbol, " · " and the code. */
export function currencyPillText(code: string, symbol: string): string {
  return code === 'TZS' ? 'TSh · TZS' : `${symbol} · ${code}`;
}

function openListings(
  section: CatalogSection,
  regionId: number | null = null,
  dealsOnly = false,
): void {
  void Navigator.push(
    <ListingsScreen section={section} regionId={regionId ?? undefined} dealsOnly={dealsOnly} />,
  );
}

function openSearch(): void {
  void Navigator.push(<SearchScreen section={CatalogSection.hotels} pickOnly={false} />);
}

function openNearbyStays(): void {
  void Navigator.push(<NearbyStaysScreen section={CatalogSection.hotels} />);
}

interface Row {
  key: string;
  element: ReactElement | null;
}

/**
 * The first tab: the brand header, a greeting, the search entry, the category chips and the
 * home feed. The feed loads when the tab is set up, on a pull, on "Try again" and once after
 * every change of the display currency, since the service prices it in that currency.
 */
export function HomeScreen() {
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
  const feed = useViewState(() => new HomeFeedState());

  useEffect(() => {
    void feed.load(currency.selectedCurrency);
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
  if (!feed.loading && feed.error !== null) {
    rows.push({
      key: 'error',
      element: <ErrorBox text={feed.error} onRetry={() => feed.load(code)} />,
    });
  } else if (!showFeed || data === null) {
    rows.push({ key: 'skeleton', element: <Skeleton /> });
  } else {
    rows.push(
      ...feedRows(data, {
        symbol,
        dark: theme.isDark,
        isFavorite: (id) => favorites.isFavorite(id),
        toggleFavorite,
      }),
    );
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
        // row and the nearby strip); the sections below follow in the list's next batches.
        initialNumToRender={6}
        windowSize={11}
      />
      <SocialProofPulse />
      <SnackBar snack={notice.snack} bottom={NOTICE_BOTTOM + insets.bottom} />
    </View>
  );
}

const renderRow: ListRenderItem<Row> = ({ item }) => item.element;

interface FeedOptions {
  symbol: string;
  dark: boolean;
  isFavorite: (id: number) => boolean;
  toggleFavorite: (id: number) => void;
}

/** The feed's sections in their order, each only when it has something to show. */
function feedRows(data: HomeData, options: FeedOptions): Row[] {
  const { symbol, dark, isFavorite, toggleFavorite } = options;
  const rows: Row[] = [];
  if (data.featured.length > 0) {
    rows.push({
      key: 'featured',
      element: (
        <Section>
          <SectionHeader
            title="Featured this week"
            link="View all →"
            onLink={() => openListings(CatalogSection.hotels)}
          />
          <HorizontalRow
            testID="featured-row"
            items={data.featured}
            height={FEATURED_HEIGHT}
            itemWidth={FEATURED_WIDTH}
            render={(property) => (
              <FeaturedCard
                property={property}
                currencySymbol={symbol}
                isFavorite={isFavorite(property.id)}
                onHeart={() => toggleFavorite(property.id)}
                onTap={() => openPropertyDetail(property)}
              />
            )}
          />
        </Section>
      ),
    });
  }
  rows.push({
    key: 'nearby',
    element: (
      <Section>
        <NearbyStrip
          section={CatalogSection.hotels}
          onOpen={openPropertyDetail}
          onViewAll={openNearbyStays}
          title="Nearby stays"
          cardWidth={CARD_WIDTH}
        />
      </Section>
    ),
  });
  if (data.regions.length > 0) {
    const regions = data.regions.slice(0, MAX_REGIONS);
    const pairs: (typeof regions)[] = [];
    for (let i = 0; i < regions.length; i += 2) pairs.push(regions.slice(i, i + 2));
    rows.push({
      key: 'regions',
      element: (
        <Section>
          <SectionHeader title="Where travellers are heading" />
          <View style={styles.grid}>
            {pairs.map((pair) => (
              <View key={pair[0].id} style={styles.gridRow}>
                {pair.map((region) => (
                  <RegionTile
                    key={region.id}
                    region={region}
                    onTap={() => openListings(CatalogSection.hotels, region.id)}
                  />
                ))}
                {pair.length === 1 ? <View style={styles.gridFiller} /> : null}
              </View>
            ))}
          </View>
        </Section>
      ),
    });
  }
  const cardRow = (key: string, title: string, items: readonly Property[]) => {
    if (items.length === 0) return;
    rows.push({
      key,
      element: (
        <Section>
          <SectionHeader title={title} />
          <HorizontalRow
            testID={`${key}-row`}
            items={items}
            height={CARD_WIDTH / CARD_ASPECT}
            itemWidth={CARD_WIDTH}
            render={(property) => (
              <PropertyCard
                property={property}
                onTap={() => openPropertyDetail(property)}
                isFavorite={isFavorite(property.id)}
                onFavorite={() => toggleFavorite(property.id)}
                currencySymbol={symbol}
                aspect={CARD_ASPECT}
                width={CARD_WIDTH}
              />
            )}
          />
        </Section>
      ),
    });
  };
  cardRow('recommended', 'Recommended for you', data.recommended);
  cardRow('bestOffers', 'Best offers', data.bestOffers);
  if (data.popular.length > 0) {
    rows.push({
      key: 'popular',
      element: (
        <Section>
          <SectionHeader title="Popular right now" />
          <View style={styles.popularList}>
            {data.popular.slice(0, MAX_POPULAR).map((property, index) => (
              <PopularRow
                key={`${property.id}-${index}`}
                property={property}
                currencySymbol={symbol}
                dark={dark}
                onTap={() => openPropertyDetail(property)}
              />
            ))}
          </View>
        </Section>
      ),
    });
  }
  return rows;
}

function Section({ children }: { children: ReactElement | ReactElement[] }) {
  return <View style={styles.section}>{children}</View>;
}

function HorizontalRow({
  items,
  height,
  itemWidth,
  render,
  testID,
}: {
  items: readonly Property[];
  height: number;
  itemWidth: number;
  render: (property: Property) => ReactElement;
  testID?: string;
}) {
  return (
    <FlatList
      testID={testID}
      horizontal
      data={items}
      keyExtractor={(property, index) => `${property.id}-${index}`}
      renderItem={({ item }) => render(item)}
      getItemLayout={(_, index) => ({
        length: itemWidth + GAP,
        offset: (itemWidth + GAP) * index,
        index,
      })}
      ItemSeparatorComponent={RowGap}
      showsHorizontalScrollIndicator={false}
      style={[styles.shadowRoom, { height: height + SHADOW_TOP + SHADOW_BOTTOM }]}
      contentContainerStyle={styles.rowContent}
      initialNumToRender={3}
      windowSize={5}
    />
  );
}

function RowGap() {
  return <View style={{ width: GAP }} />;
}

function Header({
  currency,
  dark,
  onToggleDark,
}: {
  currency: CurrencyProvider;
  dark: boolean;
  onToggleDark: () => void;
}) {
  const theme = useZumariTheme();
  const { text, fill, line } = theme.colors;
  const code = currency.selectedCurrency;
  const switchCurrency = () => {
    currency.setCurrency(code === 'TZS' ? 'USD' : 'TZS').catch((error: unknown) => {
      // The new currency holds for this run even when it could not be stored.
      debugLog(`Error storing the display currency: ${error}`);
    });
  };
  const pill = currencyPillText(code, currency.getCurrencySymbol());
  return (
    <View style={styles.header}>
      <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text accessibilityRole="header" style={[styles.brand, { color: text }]}>
        {tr('Zumari')}
      </Text>
      <Pressable
        testID="currency-pill"
        accessibilityRole="button"
        accessibilityLabel={pill}
        onPress={switchCurrency}
        style={[styles.pill, { backgroundColor: fill, borderColor: line }]}
      >
        <Text style={[styles.pillText, { color: text }]}>{pill}</Text>
      </Pressable>
      <Pressable
        testID="theme-switch"
        accessibilityRole="switch"
        accessibilityLabel={tr('Dark mode')}
        aria-checked={dark}
        onPress={onToggleDark}
        style={[styles.round, { backgroundColor: fill, borderColor: line }]}
      >
        <AppIcon name={dark ? 'dark_mode_rounded' : 'light_mode_rounded'} size={20} color={text} />
      </Pressable>
    </View>
  );
}

function Greeting({ name }: { name: string | null | undefined }) {
  const theme = useZumariTheme();
  return (
    <View style={styles.greeting}>
      <Text style={ZumariText.serif(theme.colors.text, 34)}>{greetingText(name)}</Text>
      <Text style={[styles.subline, { color: theme.colors.mutedText }]}>
        {tr('Where is your next heartbeat?')}
      </Text>
    </View>
  );
}

function SearchEntry() {
  const theme = useZumariTheme();
  const label = tr('Search city, hotel or venue…');
  return (
    <Pressable
      testID="home-search"
      accessibilityRole="search"
      accessibilityLabel={label}
      onPress={openSearch}
      style={[
        styles.search,
        { backgroundColor: theme.colors.fill, borderColor: theme.colors.line },
      ]}
    >
      <AppIcon name="search_rounded" size={22} color={theme.colors.mutedText} />
      <Text numberOfLines={1} style={[styles.searchText, { color: theme.colors.mutedText }]}>
        {label}
      </Text>
    </Pressable>
  );
}

function Chips() {
  const theme = useZumariTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      style={styles.chipsRow}
    >
      {HOME_CHIPS.map((chip, index) => {
        // The first chip is always drawn highlighted; it marks no selection.
        const highlighted = index === 0;
        return (
          <Pressable
            key={chip.label}
            accessibilityRole="button"
            accessibilityLabel={tr(chip.label)}
            onPress={() => openListings(chip.section, null, chip.dealsOnly)}
            style={[
              styles.chip,
              highlighted
                ? boxShadowStyle(ZumariTokens.buttonShadow)
                : { backgroundColor: theme.colors.fill, borderColor: theme.colors.line },
            ]}
          >
            {highlighted ? (
              <LinearGradient
                pointerEvents="none"
                colors={BRAND_GRADIENT.colors}
                start={BRAND_GRADIENT.start}
                end={BRAND_GRADIENT.end}
                style={[StyleSheet.absoluteFill, styles.chipFill]}
              />
            ) : null}
            <Text
              style={[
                styles.chipText,
                { color: highlighted ? BrandColors.white : theme.colors.text },
              ]}
            >
              {tr(chip.label)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function Skeleton() {
  return (
    <View style={styles.section}>
      <ShimmerRow
        testID="home-skeleton"
        count={3}
        cardWidth={FEATURED_WIDTH}
        height={FEATURED_HEIGHT}
        gap={GAP}
        radius={ZumariTokens.cardRadius}
        style={styles.skeleton}
      />
    </View>
  );
}

function ErrorBox({ text, onRetry }: { text: string; onRetry: () => Promise<void> }) {
  const theme = useZumariTheme();
  return (
    <View testID="home-error" style={styles.error}>
      <AppIcon name="cloud_off_rounded" size={44} color={theme.colors.mutedText} />
      <Text style={[ZumariText.serif(theme.colors.text, 26), styles.centred]}>
        {tr('Something went sideways')}
      </Text>
      <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: theme.colors.mutedText }]}>
        {text}
      </Text>
      <PrimaryButton
        label={tr('Try again')}
        outlined
        height={48}
        onPressed={onRetry}
        style={styles.retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: SIDE,
    minHeight: 52,
  },
  logo: { width: 34, height: 34, borderRadius: 17 },
  brand: { flex: 1, fontFamily: sora(800), fontSize: 18, letterSpacing: 0.3 },
  pill: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    justifyContent: 'center',
  },
  pillText: { fontFamily: sora(700), fontSize: 12.5 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greeting: { paddingHorizontal: SIDE, paddingTop: 18, gap: 4 },
  subline: { fontFamily: sora(500), fontSize: 14 },
  search: {
    marginHorizontal: SIDE,
    marginTop: 18,
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    borderRadius: ZumariTokens.fieldRadius,
    borderWidth: 1,
  },
  searchText: { flex: 1, fontFamily: sora(500), fontSize: 13.5 },
  chipsRow: { marginTop: 16 - SHADOW_TOP, marginBottom: -SHADOW_BOTTOM },
  chips: {
    paddingHorizontal: SIDE,
    paddingTop: SHADOW_TOP,
    paddingBottom: SHADOW_BOTTOM,
    gap: 10,
  },
  chip: {
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'transparent',
    justifyContent: 'center',
  },
  chipFill: { borderRadius: 22 },
  chipText: { fontFamily: sora(600), fontSize: 13 },
  section: { marginTop: 22 },
  skeleton: { marginHorizontal: SIDE },
  rowContent: { paddingHorizontal: SIDE, paddingTop: SHADOW_TOP, paddingBottom: SHADOW_BOTTOM },
  shadowRoom: { marginTop: -SHADOW_TOP, marginBottom: -SHADOW_BOTTOM },
  grid: { paddingHorizontal: SIDE, gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  gridFiller: { flex: 1 },
  popularList: { paddingHorizontal: SIDE, gap: 10 },
  error: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 36, gap: 12 },
  centred: { textAlign: 'center' },
  retry: { alignSelf: 'center', minWidth: 180, marginTop: 6 },
});
