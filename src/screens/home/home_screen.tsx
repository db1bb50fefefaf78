import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image as PlainImage,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EnvConfig } from '@/config/env_config';
import { describeError } from '@/data/helpers/describe_error';
import type { Hotel } from '@/data/models/hotel';
import type { Region } from '@/data/models/region';
import { ApiService } from '@/data/services/api_service';
import { FirebaseNotificationService } from '@/firebase/firebase_notification_service';
import { clock } from '@/platform/clock';
import { debugLog } from '@/platform/debug_log';
import { deviceLocation } from '@/platform/location';
import { urlLauncher } from '@/platform/url_launcher';
import {
  useAppProviders,
  useCurrency,
  useLocalization,
  useLocation,
} from '@/presentation/app_providers';
import { useIsRtl } from '@/presentation/app_state_context';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { TravelTipsSection } from '@/screens/blog/travel_tips_section';
import { HotelCardShimmer, HotelListItemShimmer } from '@/screens/widgets/card_shimmers';
import { CategoryCard } from '@/screens/widgets/category_card';
import { HotelCard } from '@/screens/widgets/hotel_cards';
import { HotelListItem } from '@/screens/widgets/hotel_list_item';
import { LegacyColors } from '@/screens/widgets/legacy_colors';
import { LegacyDialog } from '@/screens/widgets/legacy_dialog';
import { argb, withOpacity } from '@/theme/colors';
import { USE_NATIVE_DRIVER } from '@/theme/motion';
import { useZumariTheme } from '@/theme/theme_context';
import { tr } from '@/l10n/tr';

import { FAB_LIFT, TAB_CLEARANCE } from './main_layout';
import { useMainScreenFrame } from './main_drawer';
import { AdvancedSearchScreen } from './advanced_search_screen';
import { DealsScreen } from './deals_screen';
import { ExploreScreen } from './explore_screen';
import { NearbyHotelsScreen } from './nearby_hotels_screen';
import { SearchScreen } from './search_screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const LOGO = require('../../../assets/images/logo.png');

const REFRESH_SPIN_MS = 1000;
/** The popular grid shows this many of the hotels the service answers. */
export const POPULAR_SHOWN = 5;
/**
 * The chat button stands over the main screen's "New" button (48 high, 12 apart); the tab's own
 * area ends at the bar, the "New" button is placed from the screen's edge.
 */
const CHAT_BUTTON_LIFT = FAB_LIFT - TAB_CLEARANCE + 48 + 12;
const CHAT_FAILED_TEXT = 'Unable to open selected chat app';

/** The currencies the home tab's menu offers. */
export const CURRENCY_MENU: readonly (readonly [string, string])[] = [
  ['TZS', '🇹🇿 TZS - Tanzanian Shilling'],
  ['USD', '🇺🇸 USD - US Dollar'],
  ['EUR', '🇪🇺 EUR - Euro'],
  ['GBP', '🇬🇧 GBP - British Pound'],
  ['KES', '🇰🇪 KES - Kenyan Shilling'],
];

const DESTINATION_COLOURS = [
  0xff0d9488, 0xffb45309, 0xff1e40af, 0xff065f46, 0xff92400e, 0xffc026d3, 0xffdc2626, 0xffea580c,
  0xff0891b2, 0xff4f46e5,
].map(argb);

/** The colour of a destination card: entry |id| mod 10 of the list. */
export function colourForRegion(id: number): string {
  return DESTINATION_COLOURS[Math.abs(id) % DESTINATION_COLOURS.length];
}

const REGION_ICON_RULES: readonly (readonly [readonly string[], string])[] = [
  [['zanzibar', 'beach', 'island'], 'beach_access'],
  [['kilimanjaro', 'mountain', 'peak'], 'landscape'],
  [['arusha', 'safari', 'park'], 'terrain'],
  [['dar', 'city'], 'location_city'],
  [['mwanza', 'lake', 'water'], 'waves'],
];

/** The icon of a destination card: the first rule with a word the name contains. */
export function iconForRegion(name: string): string {
  const lower = name.toLowerCase();
  for (const [words, icon] of REGION_ICON_RULES) {
    if (words.some((word) => lower.includes(word))) return icon;
  }
  return 'place_rounded';
}

/** The three chat links; their page, handle and number are deployment settings. */
export function chatLinks(): { messenger: string; instagram: string; whatsapp: string } {
  const page = EnvConfig.get('CHAT_MESSENGER_PAGE', 'zumari');
  const handle = EnvConfig.get('CHAT_INSTAGRAM_HANDLE', 'zumari');
  const number = EnvConfig.get('SUPPORT_WHATSAPP_NUMBER', '').replace(/\D/g, '');
  return {
    messenger: `https://m.me/${encodeURIComponent(page)}`,
    instagram: `https://ig.me/m/${encodeURIComponent(handle)}`,
    whatsapp: `https://wa.me/${number}`,
  };
}

type Loaded<T> =
  { phase: 'waiting' } | { phase: 'done'; value: T } | { phase: 'failed'; error: string };

/** Runs `load` whenever one of `deps` changes; a reply that a newer request overtook is dropped. */
function useLoaded<T>(load: (() => Promise<T>) | null, deps: readonly unknown[]): Loaded<T> {
  const [state, setState] = useState<Loaded<T>>({ phase: 'waiting' });
  useEffect(() => {
    if (!load) return;
    let current = true;
    setState({ phase: 'waiting' });
    load().then(
      (value) => current && setState({ phase: 'done', value }),
      (error: unknown) => current && setState({ phase: 'failed', error: describeError(error) }),
    );
    return () => {
      current = false;
    };
    // The caller names what makes a new request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}

/** The older home tab. */
export function HomeScreen({ changeBottomMenu }: { changeBottomMenu: (index: number) => void }) {
  const providers = useAppProviders();
  const frame = useMainScreenFrame();
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const localization = providers.localization;
  const t = (key: string) => localization.t(key);

  // Every build of the page asks for its lists again: start, the location dialog, pull to
  // refresh and a change of theme each count as one.
  const [build, setBuild] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const askedForLocation = useRef(false);
  const snack = useSnackBar(3500);

  const showLocationDialog = () => {
    askedForLocation.current = true;
    setBuild((value) => value + 1);
    frame.showDialog((close) => (
      <LegacyDialog
        close={close}
        title={
          <View style={styles.dialogTitle}>
            <View style={styles.dialogPin}>
              <AppIcon name="location_on_rounded" size={22} color={LegacyColors.accentBlue} />
            </View>
            <Text style={[styles.dialogTitleText, { color: theme.colorScheme.onSurface }]}>
              {t('enable_location')}
            </Text>
          </View>
        }
        actions={
          <>
            <Pressable accessibilityRole="button" onPress={close} style={styles.textButton}>
              <Text style={styles.textButtonLabel}>{t('not_now')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                close();
                void providers.location.getCurrentLocation({ useRealLocation: true });
              }}
              style={styles.raisedButton}
            >
              <Text style={styles.raisedButtonLabel}>{t('allow')}</Text>
            </Pressable>
          </>
        }
      >
        <Text style={{ color: LegacyColors.grey600, fontSize: 14, lineHeight: 20 }}>
          {t('share_location_message')}
        </Text>
      </LegacyDialog>
    ));
  };

  // Once per state: ask for the position while none is known, and join the all-users topic.
  useEffect(() => {
    const location = providers.location;
    let frameHandle: number | null = null;
    if ((location.latitude === null || location.longitude === null) && !askedForLocation.current) {
      frameHandle = requestAnimationFrame(() => showLocationDialog());
    }
    FirebaseNotificationService.subscribeToTopic().catch(() => {});
    return () => {
      if (frameHandle !== null) cancelAnimationFrame(frameHandle);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = () => {
    setRefreshing(true);
    setBuild((value) => value + 1);
    clock.get().setTimeout(() => setRefreshing(false), REFRESH_SPIN_MS);
  };

  const openLink = async (link: string) => {
    const opened = await urlLauncher.get().open(link);
    if (!opened) snack.show(CHAT_FAILED_TEXT);
  };

  const pageBuild = `${build}-${theme.isDark}`;
  const bar = useFloatingBar();
  const popularCell = (width - 16 * 2 - 12) / 2;

  return (
    <View
      testID="legacy-home"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <ScrollView
        onScroll={bar.onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            progressViewOffset={bar.height + 8}
            colors={[LegacyColors.accentBlue]}
            tintColor={LegacyColors.accentBlue}
          />
        }
      >
        <View style={{ height: bar.height }} />

        <SearchRow hint={t('search_hotels')} />

        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.categoryStrip}
          contentContainerStyle={styles.stripContent}
        >
          <CategoryCard
            title={t('hotels')}
            icon="bed_outlined"
            gradient={[argb(0xff3b82f6), argb(0xff1d4ed8)]}
            onTap={() => void Navigator.push(<ExploreScreen initialType="hotels" />)}
          />
          <CategoryCard
            title={t('lodges')}
            icon="nature_people"
            gradient={[argb(0xff22c55e), argb(0xff15803d)]}
            onTap={() => void Navigator.push(<ExploreScreen initialType="lodges" />)}
          />
          <CategoryCard
            title={t('guest_houses')}
            icon="weekend"
            gradient={[argb(0xff8b5cf6), argb(0xff6d28d9)]}
            onTap={() => void Navigator.push(<ExploreScreen initialType="ghouses" />)}
          />
          <CategoryCard
            title={t('conference')}
            icon="groups"
            gradient={[argb(0xfff97316), argb(0xffc2410c)]}
            onTap={() => void Navigator.push(<ExploreScreen initialType="conference" />)}
          />
          <CategoryCard
            title={t('deals')}
            icon="local_fire_department"
            gradient={[argb(0xffef4444), argb(0xffb91c1c)]}
            badge="HOT"
            onTap={() => void Navigator.push(<DealsScreen />)}
          />
        </ScrollView>

        <NearbyHeader />
        <NearbySection pageBuild={pageBuild} />

        <SectionTitle title="Travel Inspiration" subtitle="Popular destinations in Tanzania" />
        <Destinations pageBuild={pageBuild} changeBottomMenu={changeBottomMenu} />

        <SectionTitle title="Popular Right Now" subtitle="Most booked this week" />
        <PopularGrid pageBuild={pageBuild} cellWidth={popularCell} />

        <OfferBanner />

        <View style={styles.sectionHead}>
          <Text style={[styles.sectionTitle, { color: theme.colorScheme.onSurface }]}>
            Recommended
          </Text>
          <Pressable accessibilityRole="button" onPress={() => {}} style={styles.viewAll}>
            <AppIcon name="history_rounded" size={16} color={LegacyColors.accentBlue} />
            <Text style={styles.viewAllText}>View All</Text>
          </Pressable>
        </View>
        <Recommended pageBuild={pageBuild} />

        <TravelTipsSection />
        <View style={{ height: 32 }} />
      </ScrollView>

      <Animated.View
        testID="legacy-home-title-bar"
        onLayout={bar.onLayout}
        style={[styles.floatingBar, { transform: [{ translateY: bar.offset }] }]}
      >
        <TitleBar top={insets.top} />
      </Animated.View>

      <ChatButton bottom={CHAT_BUTTON_LIFT} onOpen={openLink} />
      <SnackBar snack={snack.snack} bottom={12} />
    </View>
  );
}

const BAR_SNAP_MS = 200;

/**
 * How far the title bar is pushed up after the list moved from `lastY` to `y`: it goes away
 * with a downward scroll, never further than its own height nor than the list has scrolled,
 * and any upward scroll brings it back whole (the caller animates that return).
 */
export function nextBarHidden(hidden: number, lastY: number, y: number, height: number): number {
  const top = Math.max(0, Math.min(height, y));
  if (y < lastY) return 0;
  return Math.min(top, Math.max(0, hidden + (y - lastY)));
}

/** The title bar that floats over the list: hides as the list scrolls down, snaps back up. */
function useFloatingBar() {
  const [height, setHeight] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const state = useRef({ hidden: 0, lastY: 0, height: 0 }).current;
  state.height = height;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const before = state.hidden;
    state.hidden = nextBarHidden(before, state.lastY, y, state.height);
    state.lastY = y;
    if (state.hidden === before) return;
    if (state.hidden === 0 && before > 0 && y > 0) {
      Animated.timing(offset, {
        toValue: 0,
        duration: BAR_SNAP_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    } else {
      offset.stopAnimation();
      offset.setValue(-state.hidden);
    }
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.height);
    if (measured !== height) setHeight(measured);
  };
  return { height, offset, onScroll, onLayout };
}

function TitleBar({ top }: { top: number }) {
  const theme = useZumariTheme();
  const frame = useMainScreenFrame();
  const localization = useAppProviders().localization;
  const dark = theme.isDark;
  return (
    <View
      style={[
        styles.titleBar,
        { paddingTop: top + 8, backgroundColor: dark ? theme.colorScheme.surface : '#ffffff' },
      ]}
    >
      <View style={styles.toolbar}>
        <View style={styles.brand}>
          <PlainImage source={LOGO} style={styles.logo} accessible={false} />
          <Text style={[styles.brandText, { color: theme.colorScheme.onSurface }]}>Zumari</Text>
        </View>
        <View style={styles.toolbarEnd}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Menu"
            onPress={frame.openDrawer}
            style={styles.menuButton}
          >
            <AppIcon name="menu_rounded" size={22} color={LegacyColors.accentBlue} />
          </Pressable>
          <CurrencyMenu />
        </View>
      </View>
      <Text style={styles.locationLabel}>{localization.t('current_location')}</Text>
      <LocationLine />
    </View>
  );
}

function LocationLine() {
  const location = useLocation();
  const localization = useAppProviders().localization;
  const theme = useZumariTheme();
  const known = location.latitude !== null && location.longitude !== null;
  return (
    <View style={styles.locationRow}>
      <AppIcon name="location_on_rounded" size={16} color={LegacyColors.accentBlue} />
      {known ? (
        <Text
          testID="home-location-name"
          numberOfLines={1}
          style={[styles.locationName, { color: theme.colorScheme.onSurface }]}
        >
          {location.locationName}
        </Text>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() => void deviceLocation.get().openAppSettings()}
        >
          <Text style={[styles.locationName, { color: LegacyColors.accentBlue }]}>
            {localization.t('set_location')}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

function CurrencyMenu() {
  const currency = useCurrency();
  const theme = useZumariTheme();
  const [open, setOpen] = useState(false);
  const code = currency.selectedCurrency;
  return (
    <View style={styles.currencyDock}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Currency ${code}`}
        onPress={() => setOpen((value) => !value)}
        style={styles.currencyChip}
      >
        <Text style={styles.currencyCode}>{code}</Text>
        <AppIcon name="keyboard_arrow_down_rounded" size={18} color={LegacyColors.accentBlue} />
      </Pressable>
      {open ? (
        <View
          accessibilityRole="menu"
          style={[styles.currencyMenu, { backgroundColor: theme.colorScheme.surface }]}
        >
          {CURRENCY_MENU.map(([entryCode, label]) => (
            <Pressable
              key={entryCode}
              accessibilityRole="menuitem"
              onPress={() => {
                setOpen(false);
                void currency.setCurrency(entryCode);
              }}
              style={styles.currencyEntry}
            >
              <Text numberOfLines={1} style={{ color: theme.colorScheme.onSurface, fontSize: 14 }}>
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function SearchRow({ hint }: { hint: string }) {
  const theme = useZumariTheme();
  return (
    <View style={styles.searchRow}>
      <Pressable
        accessibilityRole="search"
        accessibilityLabel={hint}
        onPress={() => void Navigator.push(<SearchScreen />)}
        style={[
          styles.searchField,
          { backgroundColor: theme.isDark ? theme.colorScheme.surface : '#ffffff' },
        ]}
      >
        <AppIcon name="search_rounded" size={20} color={LegacyColors.grey500} />
        <Text style={styles.searchHint}>{hint}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Advanced search"
        onPress={() => void Navigator.push(<AdvancedSearchScreen />)}
        style={[
          styles.tuneButton,
          { backgroundColor: theme.isDark ? theme.colorScheme.surface : '#ffffff' },
        ]}
      >
        <AppIcon name="tune_rounded" size={22} color={theme.colorScheme.primary} />
      </Pressable>
    </View>
  );
}

function SectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useZumariTheme();
  return (
    <View style={styles.sectionHeadColumn}>
      <Text style={[styles.sectionTitle, { color: theme.colorScheme.onSurface }]}>{title}</Text>
      <Text style={styles.sectionSubtitle}>{subtitle}</Text>
    </View>
  );
}

/** Follows the language at once, unlike the rest of the page. */
function NearbyHeader() {
  const localization = useLocalization();
  const rtl = useIsRtl();
  const theme = useZumariTheme();
  return (
    <View style={styles.sectionHead}>
      <View style={{ flex: 1 }}>
        <Text style={[styles.sectionTitle, { color: theme.colorScheme.onSurface }]}>
          {localization.t('nearby_hotels')}
        </Text>
        <Text style={styles.sectionSubtitle}>{localization.t('properties_around')}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void Navigator.push(<NearbyHotelsScreen />)}
        style={styles.viewAll}
      >
        <Text style={styles.viewAllText}>{localization.t('view_all')}</Text>
        <View style={rtl ? styles.mirrored : undefined}>
          <AppIcon name="arrow_forward_rounded" size={16} color={LegacyColors.accentBlue} />
        </View>
      </Pressable>
    </View>
  );
}

function EmptyCard({
  icon,
  title,
  text,
  action,
}: {
  icon: string;
  title: string;
  text: string;
  action?: ReactNode;
}) {
  const theme = useZumariTheme();
  return (
    <View style={[styles.emptyCard, { backgroundColor: theme.colorScheme.surface }]}>
      <AppIcon name={icon} size={40} color={LegacyColors.grey500} />
      <Text style={[styles.emptyTitle, { color: theme.colorScheme.onSurface }]}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
      {action}
    </View>
  );
}

function HotelStrip({ hotels, height }: { hotels: readonly Hotel[]; height: number }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height }}
      contentContainerStyle={styles.stripContent}
    >
      {hotels.map((hotel, index) => (
        <HotelCard key={`${hotel.id}-${index}`} hotel={hotel} index={index} height={height} />
      ))}
    </ScrollView>
  );
}

function ShimmerStrip({ height }: { height: number }) {
  return (
    <View style={[styles.stripContent, { height, flexDirection: 'row', overflow: 'hidden' }]}>
      <HotelCardShimmer />
      <HotelCardShimmer />
      <HotelCardShimmer />
    </View>
  );
}

function NearbySection({ pageBuild }: { pageBuild: string }) {
  const location = useLocation();
  const lat = location.latitude;
  const lng = location.longitude;
  const known = lat !== null && lng !== null;
  const nearby = useLoaded<Hotel[]>(known ? () => ApiService.getNearbyHotels(lat, lng) : null, [
    pageBuild,
    location.version,
  ]);
  if (!known) {
    return (
      <EmptyCard
        icon="location_off_rounded"
        title="Enable Location"
        text="Allow location access to discover hotels near you"
        action={
          <Pressable
            accessibilityRole="button"
            onPress={() => void location.getCurrentLocation({ useRealLocation: true })}
            style={[styles.raisedButton, styles.rowButton]}
          >
            <AppIcon name="location_on_rounded" size={18} color="#ffffff" />
            <Text style={styles.raisedButtonLabel}>Enable Location</Text>
          </Pressable>
        }
      />
    );
  }
  if (nearby.phase === 'waiting') return <ShimmerStrip height={280} />;
  const hotels = nearby.phase === 'done' ? nearby.value : [];
  if (hotels.length === 0) {
    return (
      <EmptyCard
        icon="hotel_rounded"
        title="No nearby properties found"
        text="Try searching in other locations"
      />
    );
  }
  return <HotelStrip hotels={hotels} height={280} />;
}

function Destinations({
  pageBuild,
  changeBottomMenu,
}: {
  pageBuild: string;
  changeBottomMenu: (index: number) => void;
}) {
  const regions = useAppProviders().regions;
  const featured = useLoaded<Region[]>(() => regions.getFeaturedRegions(), [pageBuild]);
  const theme = useZumariTheme();
  if (featured.phase === 'waiting') {
    return (
      <View style={[styles.stripContent, styles.destinationStrip, { flexDirection: 'row' }]}>
        {[0, 1, 2].map((slot) => (
          <View key={slot} style={[styles.destination, styles.destinationWaiting]}>
            <ActivityIndicator
              accessibilityLabel={tr('Loading…')}
              color={LegacyColors.accentBlue}
            />
          </View>
        ))}
      </View>
    );
  }
  if (featured.phase === 'failed' || featured.value.length === 0) {
    const failed = featured.phase === 'failed';
    return (
      <View style={[styles.destinationStrip, styles.centred]}>
        {failed ? (
          <AppIcon name="error_outline_rounded" size={32} color={LegacyColors.grey500} />
        ) : null}
        <Text style={{ color: theme.colors.mutedText }}>
          {failed ? 'Failed to load destinations' : 'No destinations available'}
        </Text>
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.destinationStrip}
      contentContainerStyle={styles.stripContent}
    >
      {featured.value.map((region) => (
        <DestinationCard key={region.id} region={region} onTap={() => changeBottomMenu(1)} />
      ))}
    </ScrollView>
  );
}

function DestinationCard({ region, onTap }: { region: Region; onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={region.name}
      onPress={onTap}
      style={styles.destination}
    >
      {!failed && region.imageUrl ? (
        <Image
          source={{ uri: region.imageUrl }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          accessible={false}
          accessibilityLabel=""
          onError={(event) => {
            debugLog(`Error loading destination image: ${event.error}`);
            setFailed(true);
          }}
        />
      ) : null}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.26)' }]} />
      <LinearGradient colors={['transparent', 'rgba(0,0,0,0.7)']} style={StyleSheet.absoluteFill} />
      <View style={[styles.regionIcon, { backgroundColor: colourForRegion(region.id) }]}>
        <AppIcon name={iconForRegion(region.name)} size={18} color="#ffffff" />
      </View>
      <Text numberOfLines={1} style={styles.regionName}>
        {region.name}
      </Text>
    </Pressable>
  );
}

function PopularGrid({ pageBuild, cellWidth }: { pageBuild: string; cellWidth: number }) {
  const popular = useLoaded<Hotel[]>(() => ApiService.getPopularHotels(), [pageBuild]);
  // Cells are three quarters as wide as high; a card that needs more height (two rows of
  // amenities, a struck price) makes its row taller instead of being cut.
  const cell = { width: cellWidth, minHeight: cellWidth / 0.75 };
  if (popular.phase === 'waiting') {
    return (
      <View testID="popular-grid" style={styles.grid}>
        {[0, 1, 2, 3, 4, 5].map((slot) => (
          <View key={slot} style={{ width: cellWidth }}>
            <HotelListItemShimmer />
          </View>
        ))}
      </View>
    );
  }
  const hotels = popular.phase === 'done' ? popular.value.slice(0, POPULAR_SHOWN) : [];
  if (hotels.length === 0) {
    return (
      <View style={[styles.centred, { paddingVertical: 24 }]}>
        <AppIcon name="hotel_rounded" size={40} color={LegacyColors.grey500} />
        <Text style={styles.emptyText}>No popular hotels found</Text>
      </View>
    );
  }
  return (
    <View testID="popular-grid" style={styles.grid}>
      {hotels.map((hotel, index) => (
        <View key={`${hotel.id}-${index}`} style={cell}>
          <HotelListItem hotel={hotel} index={index} />
        </View>
      ))}
    </View>
  );
}

function OfferBanner() {
  return (
    <LinearGradient
      colors={[LegacyColors.accentBlue, argb(0xff7c3aed)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.banner}
    >
      <View style={styles.bannerTag}>
        <AppIcon name="local_offer" size={120} color="rgba(255,255,255,0.12)" />
      </View>
      <Text style={styles.bannerEyebrow}>SPECIAL OFFER</Text>
      <Text style={styles.bannerTitle}>{'Save up to 20% on\nyour first booking'}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void Navigator.push(<DealsScreen />)}
        style={styles.bannerButton}
      >
        <Text style={styles.bannerButtonText}>Grab Offer</Text>
      </Pressable>
    </LinearGradient>
  );
}

function Recommended({ pageBuild }: { pageBuild: string }) {
  const recommended = useLoaded<Hotel[]>(() => ApiService.getRecommendedHotels(), [pageBuild]);
  if (recommended.phase === 'waiting') return <ShimmerStrip height={220} />;
  const hotels = recommended.phase === 'done' ? recommended.value : [];
  if (hotels.length === 0) return <View style={{ height: 0 }} />;
  return <HotelStrip hotels={hotels} height={220} />;
}

interface ChatChild {
  tooltip: string;
  icon: string;
  colors: [string, string, ...string[]];
  link: string;
}

/** The expandable chat button: three brand buttons fanned out over a quarter circle. */
function ChatButton({ bottom, onOpen }: { bottom: number; onOpen: (link: string) => void }) {
  const [open, setOpen] = useState(false);
  const progress = useRef(new Animated.Value(0)).current;
  const rtl = useIsRtl();
  const links = chatLinks();
  const children: ChatChild[] = [
    {
      tooltip: 'Messenger',
      icon: 'facebook-messenger',
      colors: [argb(0xff00b2ff), argb(0xff006aff)],
      link: links.messenger,
    },
    {
      tooltip: 'Instagram',
      icon: 'instagram',
      colors: [argb(0xfff58529), argb(0xffdd2a7b), argb(0xff8134af)],
      link: links.instagram,
    },
    {
      tooltip: 'WhatsApp',
      icon: 'whatsapp',
      colors: [argb(0xff25d366), argb(0xff128c7e)],
      link: links.whatsapp,
    },
  ];

  const toggle = () => {
    const next = !open;
    debugLog(next ? 'Chat button opened' : 'Chat button closed');
    setOpen(next);
    Animated.timing(progress, {
      toValue: next ? 1 : 0,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  };

  const side = rtl ? { left: 16 } : { right: 16 };
  const direction = rtl ? 1 : -1;
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '135deg'] });

  return (
    <>
      {open ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close chat options"
          onPress={toggle}
          style={StyleSheet.absoluteFill}
        >
          <BlurView intensity={12} tint="dark" style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.5)' }]} />
        </Pressable>
      ) : null}
      <View pointerEvents="box-none" style={[styles.chatDock, side, { bottom }]}>
        {children.map((child, position) => {
          // 90°, 135° and 180°: straight up, diagonal, and towards the page's middle.
          const angle = ((90 + 45 * position) * Math.PI) / 180;
          const x = Math.cos(angle) * 85 * -direction;
          const y = -Math.sin(angle) * 85;
          return (
            <Animated.View
              key={child.tooltip}
              pointerEvents={open ? 'auto' : 'none'}
              style={[
                styles.chatChild,
                {
                  opacity: progress,
                  transform: [
                    {
                      translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, x] }),
                    },
                    {
                      translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, y] }),
                    },
                  ],
                },
              ]}
            >
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={child.tooltip}
                onPress={() => {
                  toggle();
                  onOpen(child.link);
                }}
                style={[styles.chatChildButton, { shadowColor: child.colors[0] }]}
              >
                <LinearGradient colors={child.colors} style={styles.chatChildFill}>
                  <FontAwesome5 name={child.icon} size={20} color="#ffffff" brand />
                </LinearGradient>
              </Pressable>
            </Animated.View>
          );
        })}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Chat with us"
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          onPress={toggle}
          style={styles.chatMain}
        >
          <Animated.View style={{ transform: [{ rotate }] }}>
            <AppIcon name={open ? 'close_rounded' : 'chat_rounded'} size={24} color="#ffffff" />
          </Animated.View>
        </Pressable>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
  floatingBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  titleBar: { paddingHorizontal: 16, paddingBottom: 14, zIndex: 10 },
  toolbar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    zIndex: 10,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { width: 30, height: 30, borderRadius: 6 },
  brandText: { fontSize: 20, fontWeight: '700' },
  toolbarEnd: { flexDirection: 'row', alignItems: 'center', gap: 8, zIndex: 10 },
  menuButton: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(0xff2563eb, 0.1),
  },
  currencyDock: { zIndex: 20 },
  currencyChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 10,
    minHeight: 44,
    borderRadius: 12,
    backgroundColor: withOpacity(0xff2563eb, 0.1),
  },
  currencyCode: { color: LegacyColors.accentBlue, fontWeight: '700', fontSize: 13 },
  currencyMenu: {
    position: 'absolute',
    top: 48,
    end: 0,
    width: 250,
    borderRadius: 12,
    paddingVertical: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  currencyEntry: { paddingHorizontal: 16, minHeight: 44, justifyContent: 'center' },
  locationLabel: { color: LegacyColors.grey500, fontSize: 12, marginTop: 4 },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  locationName: { fontSize: 15, fontWeight: '700', flexShrink: 1 },
  searchRow: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    minHeight: 50,
    borderRadius: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  searchHint: { color: LegacyColors.grey500, fontSize: 14 },
  tuneButton: {
    width: 50,
    height: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  categoryStrip: { height: 130, flexGrow: 0 },
  stripContent: { paddingHorizontal: 16, paddingVertical: 4 },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 12,
  },
  sectionHeadColumn: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 12 },
  sectionTitle: { fontSize: 18, fontWeight: '700' },
  sectionSubtitle: { color: LegacyColors.grey500, fontSize: 12, marginTop: 2 },
  viewAll: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  viewAllText: { color: LegacyColors.accentBlue, fontWeight: '600', fontSize: 13 },
  emptyCard: {
    marginHorizontal: 16,
    padding: 20,
    borderRadius: 16,
    alignItems: 'center',
    gap: 8,
  },
  emptyTitle: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  emptyText: { color: LegacyColors.grey500, fontSize: 13, textAlign: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  destinationStrip: { height: 180, flexGrow: 0 },
  destination: {
    width: 140,
    height: 172,
    marginEnd: 12,
    borderRadius: 16,
    overflow: 'hidden',
    justifyContent: 'space-between',
    padding: 12,
  },
  destinationWaiting: {
    backgroundColor: LegacyColors.grey300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  regionIcon: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  regionName: { color: '#ffffff', fontWeight: '700', fontSize: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 16 },
  banner: {
    height: 180,
    marginHorizontal: 16,
    marginTop: 24,
    borderRadius: 20,
    padding: 20,
    overflow: 'hidden',
    justifyContent: 'center',
    gap: 6,
  },
  bannerTag: { position: 'absolute', right: -20, bottom: -20 },
  bannerEyebrow: {
    color: 'rgba(255,255,255,0.85)',
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1,
  },
  bannerTitle: { color: '#ffffff', fontSize: 20, fontWeight: '700' },
  bannerButton: {
    alignSelf: 'flex-start',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingHorizontal: 18,
    minHeight: 40,
    justifyContent: 'center',
    marginTop: 6,
  },
  bannerButtonText: { color: LegacyColors.accentBlue, fontWeight: '700' },
  dialogTitle: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dialogPin: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(0xff2563eb, 0.1),
  },
  dialogTitleText: { fontSize: 18, fontWeight: '600', flexShrink: 1 },
  textButton: { paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  textButtonLabel: { color: LegacyColors.accentBlue, fontWeight: '600' },
  raisedButton: {
    backgroundColor: LegacyColors.accentBlue,
    borderRadius: 20,
    paddingHorizontal: 20,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowButton: { flexDirection: 'row', gap: 6, marginTop: 4 },
  raisedButtonLabel: { color: '#ffffff', fontWeight: '600' },
  chatDock: { position: 'absolute', width: 56, height: 56 },
  chatChild: { position: 'absolute', top: 6, left: 6 },
  chatChildButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    shadowOpacity: 0.5,
    shadowRadius: 10,
    elevation: 6,
  },
  chatChildFill: {
    flex: 1,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chatMain: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: LegacyColors.accentBlue,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 6,
  },
});
