/*
 * Shows the stays around the device as a list, with a button that opens the same stays on a map. A
 * NearbyStaysState holds the items, the centre, the error and the permission flag; the screen asks
 * it to load on mount, on a currency change, and when the user enables location, refreshes or
 * retries. Each render picks one body from that state: spinner, access offer, error, empty message
 * or list. Rows open the stay page, and the map receives the items and centre already held, so it
 * fits the list the user was reading.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect } from 'react';
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lazyScreen } from '@/presentation/navigation/lazy_page';
import type { NearbyProperty, Property } from '@/data/models/property';
import type { CatalogSection } from '@/data/services/catalog_service';
import { tr } from '@/l10n/tr';
import { useCurrency } from '@/presentation/app_providers';
import { useCurrencyRefetch } from '@/presentation/hooks/use_currency_refetch';
import { useViewState } from '@/presentation/hooks/use_view_state';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NearbyStaysState } from '@/presentation/widgets/nearby_stays_state';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { EmptyState, LoadingState } from '@/presentation/widgets/page_states';
import { PrimaryButton } from '@/presentation/widgets/primary_button';
import { priceText } from '@/presentation/texts/money_text';
import { BRAND_GRADIENT, BrandColors, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariGlass } from '@/theme/zumari_glass';
import { ZumariText } from '@/theme/zumari_text';
import { ZumariTokens, boxShadowStyle } from '@/theme/zumari_tokens';
import { BackButton } from '@/presentation/widgets/app_bar';

import { openPropertyDetail } from '@/presentation/navigation/open_property_detail';
import { ForwardChevron } from '@/presentation/widgets/forward_chevron';
import { nearbyStayName } from '@/presentation/widgets/nearby_stay_name';

/**
 * The map module is imported through a callback, so it is not loaded together with this list; the
 * string names the export to take from it.
 */
const NearbyMapFullScreen = lazyScreen(
  () => import('@/presentation/screens/maps/nearby_map_full_screen'),
  'NearbyMapFullScreen',
);

export interface NearbyStaysScreenProps {
  section: CatalogSection;
}

/**
 * Serves both as the limit of the request and as the threshold for the plus sign in countLineText.
 * The two must stay the same number, or the count line would misstate whether the answer was full.
 */
export const NEARBY_LIST_LIMIT = 30;
/**
 * Shared by the request, the count line and the map, so all three speak of the same distance.
 */
export const NEARBY_RADIUS_KM = 5.0;

/** "12 stays within 5 km"; a full answer reads "30+". */
export function countLineText(count: number): string {
  // With a limit of 30, an answer of 30 may have been cut off, so the real number is unknown and
  // reads "30+"; 29 is below the limit and reads "29". The noun does not change with the count: 1
  // gives "1 stays within 5 km".
  const more = count >= NEARBY_LIST_LIMIT ? '+' : '';
  return `${count}${more} stays within ${NEARBY_RADIUS_KM.toFixed(0)} km`;
}

/**
 * Up to thirty stays within 5 km of the device, closest first, with a button that shows them
 * on a map. Like the strip, it asks for location access only when the user taps to enable it.
 */
export function NearbyStaysScreen({ section }: NearbyStaysScreenProps) {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const currency = useCurrency();
  const code = currency.selectedCurrency;
  // Limit, section and radius are fixed when the state is constructed; load later receives just
  // the permission flag and the currency. The centre is kept because openMap hands it to the map
  // as the user's location.
  const state = useViewState(
    () =>
      new NearbyStaysState({
        limit: NEARBY_LIST_LIMIT,
        section,
        radiusKm: NEARBY_RADIUS_KM,
        keepCentre: true,
      }),
  );

  // First load on mount. The false means that no permission prompt may appear; without access the
  // state reports needsPermission and the screen offers the button instead. The dependencies leave
  // out code, as a change of currency is handled by the hook below.
  useEffect(() => {
    void state.load(false, currency.selectedCurrency);
  }, [state, currency]);
  // Loads again when the selected currency changes. The last callback holds the reload back while
  // access is missing; the tap on "Enable location" then loads with whatever currency is selected
  // by that time.
  useCurrencyRefetch(
    code,
    () => void state.load(false, code),
    () => state.needsPermission,
  );

  // Used by both Refresh and "Try again". It passes false, so neither of them brings up the
  // location prompt.
  const reload = () => state.load(false, code);
  // The map gets the loaded items and their centre as they are at the moment of the tap.
  const openMap = () => {
    void Navigator.push(
      <NearbyMapFullScreen
        properties={state.items}
        userLocation={state.centre}
        radiusKm={NEARBY_RADIUS_KM}
      />,
    );
  };

  const symbol = currency.getCurrencySymbol();
  // The callback keeps its identity between renders, so FlatList does not see a new renderItem
  // each time the screen renders. The symbol has to be a dependency, or rows would keep the old
  // currency sign.
  const renderItem: ListRenderItem<NearbyProperty> = useCallback(
    ({ item }) => <StayRow item={item} currencySymbol={symbol} onOpen={openPropertyDetail} />,
    [symbol],
  );

  // Items priced in another currency wait for the reload that the change starts.
  const stale = state.itemsCurrency !== code;
  // Suppose the list was loaded in USD and the user picks EUR. Until the reload has finished, the
  // items still carry USD amounts while the symbol is already the euro sign, so a price of 90
  // dollars would read "€ 90"; the spinner covers that gap. Missing access and errors are exempt,
  // because no reload may be under way there and the spinner would hide the button the user needs.
  const loading = state.loading || (stale && !state.needsPermission && state.error === null);
  // The order of the branches matters. Missing access and errors are tested before the empty list,
  // since a load that brought no items for either reason would otherwise read as "No stays within
  // reach yet".
  let body;
  if (loading) {
    body = <LoadingState spinnerTestID="nearby-loading" />;
  } else if (state.needsPermission) {
    // This button is the one place on the screen that calls load with true, which lets the state
    // ask for location access.
    body = (
      <Message
        icon="location_on_rounded"
        title={tr('See stays around you')}
        text="Enable location and we'll list the stays closest to you, with a map you can open."
      >
        <PrimaryButton
          label={tr('Enable location')}
          icon="gps_fixed_rounded"
          onPressed={() => state.load(true, code)}
          style={styles.action}
        />
      </Message>
    );
  } else if (state.error !== null) {
    // An error takes the place of the list even when older items are still held. Its text comes
    // from the state as it is, and no title is given.
    body = (
      <Message icon="cloud_off_rounded" text={state.error}>
        <PrimaryButton
          label={tr('Try again')}
          icon="refresh_rounded"
          outlined
          onPressed={reload}
          style={styles.action}
        />
      </Message>
    );
  } else if (state.items.length === 0) {
    // Has no button of its own: the top bar shows Refresh in this state, and that serves as the
    // retry.
    body = (
      <Message
        icon="map_rounded"
        title={tr('No stays within reach yet')}
        text="We couldn't find stays near this spot. Try again from a different area."
      />
    );
  } else {
    // The index in the key keeps keys unique if a stay id comes twice: id 7 at positions 0 and 3
    // gives "7-0" and "7-3". The bottom padding lets the last row scroll clear of the floating
    // button, which starts 20 above the inset and is 48 high: it ends at 68, and the padding of 96
    // leaves 28 between them.
    body = (
      <View style={styles.flex}>
        <FlatList
          testID="nearby-list"
          data={state.items}
          keyExtractor={(item, index) => `${item.property.id}-${index}`}
          renderItem={renderItem}
          ListHeaderComponent={<CountLine count={state.items.length} />}
          ItemSeparatorComponent={RowGap}
          contentContainerStyle={[styles.listContent, { paddingBottom: 96 + insets.bottom }]}
          initialNumToRender={8}
          windowSize={7}
        />
        <MapButton onPress={openMap} bottom={20 + insets.bottom} />
      </View>
    );
  }

  // The page adds the top inset itself and keeps the bar outside the body, so the title and back
  // button stay put while the body switches between its states.
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: theme.scaffoldBackgroundColor, paddingTop: insets.top + 8 },
      ]}
    >
      <TopBar showRefresh={!state.loading && !state.needsPermission} onRefresh={reload} />
      {body}
    </View>
  );
}

/**
 * The back button appears only if there is a page to return to. Refresh comes and goes without
 * moving the title's start, because the title takes up the free width.
 */
function TopBar({ showRefresh, onRefresh }: { showRefresh: boolean; onRefresh: () => void }) {
  const theme = useZumariTheme();
  const color = theme.appBarTheme.foregroundColor;
  return (
    <View style={styles.bar}>
      {Navigator.canPop() ? <BackButton color={color} /> : null}
      <Text accessibilityRole="header" style={[theme.appBarTheme.titleStyle, styles.barTitle]}>
        {tr('Stays near you')}
      </Text>
      {showRefresh ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Refresh')}
          onPress={onRefresh}
          style={styles.barButton}
        >
          <AppIcon name="refresh_rounded" size={24} color={color} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Common layout of the access, error and empty bodies. The children land in the action slot below
 * the text, so a caller without a button just passes none.
 */
function Message({
  icon,
  title,
  text,
  children,
}: {
  icon: string;
  title?: string;
  text: string;
  children?: ReactNode;
}) {
  const theme = useZumariTheme();
  return (
    <EmptyState
      icon={icon}
      iconSize={40}
      iconColor={BrandColors.accentBlue}
      iconDisc={{ size: 96, color: withOpacity(0xff3f6fe8, 0.16) }}
      title={title}
      titleStyle={ZumariText.serif(theme.colors.text, 26)}
      message={text}
      messageStyle={[theme.textTheme.bodyMedium, { color: theme.colors.mutedText }]}
      action={children}
      style={styles.message}
    />
  );
}

/**
 * Rendered as the list's header, so it scrolls away with the rows. The count is the number of
 * items loaded, which the request limits.
 */
function CountLine({ count }: { count: number }) {
  const theme = useZumariTheme();
  return (
    <View style={styles.countLine}>
      <AppIcon name="place_rounded" size={16} color={BrandColors.accentBlue} />
      <Text style={[styles.countText, { color: theme.colors.mutedText }]}>
        {countLineText(count)}
      </Text>
    </View>
  );
}

/**
 * Declared at module level so that FlatList gets the same component type on each render; one
 * created inline would be unmounted and mounted again. Separators stand between rows, not after
 * the last.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * Shows one stay, with substitutes for what it lacks. Without a distance label, the second line
 * shows the location and a place icon in place of the walking one. Without a price, the invitation
 * to view rates stands in its stead; the test is for null, so a price of 0 still shows as a price.
 */
function StayRow({
  item,
  currencySymbol,
  onOpen,
}: {
  item: NearbyProperty;
  currencySymbol: string;
  onOpen: (property: Property) => void;
}) {
  const theme = useZumariTheme();
  const { property, distanceLabel } = item;
  const { text, mutedText } = theme.colors;
  // Handed to NetworkImage as its fallback. It has no size of its own: it flexes to fill the 74 by
  // 74 thumbnail.
  const fallback = (
    <LinearGradient
      testID="nearby-row-no-photo"
      colors={BRAND_GRADIENT.colors}
      start={BRAND_GRADIENT.start}
      end={BRAND_GRADIENT.end}
      style={styles.thumbFallback}
    >
      <AppIcon name="business_rounded" size={28} color={BrandColors.white} />
    </LinearGradient>
  );
  // The row is a single button, so a screen reader announces the label built by nearbyStayName
  // rather than the separate texts inside. The tap passes on the inner property, without the
  // distance.
  return (
    <Pressable
      testID="nearby-row"
      accessibilityRole="button"
      accessibilityLabel={nearbyStayName(property, distanceLabel, currencySymbol)}
      onPress={() => onOpen(property)}
      style={[styles.row, ZumariGlass.decoration(theme.isDark, { radius: 18 })]}
    >
      <NetworkImage
        uri={property.posterPhoto}
        fallback={fallback}
        placeholderColor={theme.colors.line}
        style={styles.thumb}
      />
      <View style={styles.rowText}>
        <Text numberOfLines={1} style={[styles.rowName, { color: text }]}>
          {property.name}
        </Text>
        <View style={styles.rowLine}>
          <AppIcon
            name={distanceLabel !== null ? 'directions_walk_rounded' : 'place_rounded'}
            size={14}
            color={mutedText}
          />
          <Text numberOfLines={1} style={[styles.rowMeta, { color: mutedText }]}>
            {distanceLabel ?? property.locationLabel}
          </Text>
        </View>
        {property.priceFrom !== null ? (
          <Text numberOfLines={1}>
            <Text style={ZumariText.price(text, 14)}>
              {priceText(currencySymbol, property.priceFrom)}
            </Text>
            <Text style={[styles.night, { color: mutedText }]}>{' / night'}</Text>
          </Text>
        ) : (
          <Text style={[styles.rowMeta, { color: BrandColors.accentBlue }]}>
            {tr('Tap to view rates')}
          </Text>
        )}
      </View>
      <ForwardChevron size={22} color={mutedText} />
    </Pressable>
  );
}

/**
 * The dock spans the full width to centre the button, so it lies over the rows beneath. With
 * box-none it takes no touches itself: a tap beside the button reaches the row below, while a tap
 * on the button opens the map.
 */
function MapButton({ onPress, bottom }: { onPress: () => void; bottom: number }) {
  return (
    <View pointerEvents="box-none" style={[styles.mapButtonDock, { bottom }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('View on map')}
        onPress={onPress}
        style={[styles.mapButton, boxShadowStyle(ZumariTokens.buttonShadow)]}
      >
        <LinearGradient
          pointerEvents="none"
          colors={BRAND_GRADIENT.colors}
          start={BRAND_GRADIENT.start}
          end={BRAND_GRADIENT.end}
          style={[StyleSheet.absoluteFill, styles.mapButtonFill]}
        />
        <AppIcon name="map_rounded" size={18} color={BrandColors.white} />
        <Text style={styles.mapButtonText}>{tr('View on map')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The height of mapButton is tied to the list's bottom padding in the screen above; raising one
 * calls for raising the other. The button does not clip its children, so mapButtonFill repeats the
 * radius of 24 to keep the gradient inside the rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 12 },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, marginHorizontal: 6 },
  message: { flex: 1, justifyContent: 'center', paddingHorizontal: 32, gap: 14 },
  action: { marginTop: 8, minWidth: 220 },
  listContent: { paddingHorizontal: 18, paddingTop: 4 },
  countLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 12 },
  countText: { fontFamily: sora(600), fontSize: 12.5 },
  rowGap: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10 },
  thumb: { width: 74, height: 74, borderRadius: 14 },
  thumbFallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 4 },
  rowName: { fontFamily: sora(700), fontSize: 14 },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rowMeta: { flexShrink: 1, fontFamily: sora(500), fontSize: 12 },
  night: { fontFamily: sora(500), fontSize: 11.5 },
  mapButtonDock: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  mapButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 48,
    paddingHorizontal: 22,
    borderRadius: 24,
  },
  mapButtonFill: { borderRadius: 24 },
  mapButtonText: { fontFamily: sora(700), fontSize: 14, color: BrandColors.white },
});
