/*
 * Draws the nearby stays as a horizontal row of cards, with a heading above and a distance pill
 * under the cards that have a distance label. One state object feeds everything here: it is loaded
 * quietly after the first screen is shown, again through the currency hook, and with the
 * permission prompt once "Enable" is pressed. Each render then picks one of four outcomes in a
 * fixed order: shimmer, permission card, nothing at all, or the list. Taps and "View all" go back
 * to the parent through callbacks. Sizes are shared constants, because the list's height has to be
 * worked out in advance from the card, the pill and the shadow room.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import type { NearbyProperty, Property } from '@/data/models/property';
import type { CatalogSection } from '@/data/services/catalog_service';
import { tr } from '@/l10n/tr';
import { useCurrency } from '@/presentation/app_providers';
import { useIsRtl } from '@/presentation/app_state_context';
import { useCurrencyRefetch } from '@/presentation/hooks/use_currency_refetch';
import { useViewState } from '@/presentation/hooks/use_view_state';
import { whenFirstScreenShown } from '@/presentation/navigation/lazy_page';
import { BRAND_GRADIENT, BrandColors, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { GlassPanel } from '@/theme/zumari_glass';
import { ZumariTokens, boxShadowStyle } from '@/theme/zumari_tokens';

import { AppIcon } from './app_icon';
import { NearbyStaysState } from './nearby_stays_state';
import { PropertyCard } from './property_card';
import { ShimmerRow } from './shimmer_row';

export interface NearbyStripProps {
  section: CatalogSection;
  /** Called with the tapped stay; the strip itself opens nothing. */
  onOpen: (property: Property) => void;
  /** When set, the header offers "View all". */
  onViewAll?: () => void;
  /** Shown as it is. */
  title: string;
  /**
   * Also sets the height of the cards, the shimmer and the list, which are all derived from it.
   */
  cardWidth: number;
}

/**
 * Handed to the state as its limit; the strip does not cut the list itself, so it draws as many
 * items as the state holds.
 */
const STRIP_LIMIT = 10;
/**
 * Width divided by height, so cards are taller than wide. The card and the height computed for the
 * list both use it; if they differed, the pill would be cut off or float in empty space.
 */
const CARD_ASPECT = 0.8;
/**
 * Used by both the shimmer and the list's separator, so the cards stay in place when loading ends.
 */
const GAP = 14;
/**
 * The pill's top margin, counted a second time in the list's fixed height.
 */
const PILL_GAP = 8;
const PILL_HEIGHT = 26;
/**
 * The list applies this as padding inside its scrolled content rather than as a margin, so cards
 * can slide right up to the screen's edge while the first one still starts level with the heading.
 */
const SIDE = 20;
// The row clips what it draws: room above and below keeps the cards' shadows whole.
const SHADOW_TOP = 10;
const SHADOW_BOTTOM = 24;

/**
 * Up to ten stays closest to the device, as a horizontal strip of cards. Its first load uses
 * only a position already allowed or cached; the system prompt shows only after "Enable". A
 * failure or an empty answer hides the strip.
 */
export function NearbyStrip({ section, onOpen, onViewAll, title, cardWidth }: NearbyStripProps) {
  const currency = useCurrency();
  const code = currency.selectedCurrency;
  // Every load goes through this one object, and the branches below read its loading, permission,
  // error and item fields. A different object would be loaded afresh, since the effect depends on
  // it.
  const state = useViewState(
    () => new NearbyStaysState({ limit: STRIP_LIMIT, section, radiusKm: null, keepCentre: false }),
  );

  // The position check (and its code) and the request wait until the first screen has its
  // content: on Home the strip sits below the featured row.
  useEffect(
    () => whenFirstScreenShown(() => void state.load(false, currency.selectedCurrency)),
    [state, currency],
  );
  // The first argument stays false here, so changing the currency never brings up the permission
  // prompt; only the "Enable" button passes true.
  useCurrencyRefetch(code, () => void state.load(false, code));

  // A card 240 wide is 240 / 0.8 = 300 high.
  const cardHeight = cardWidth / CARD_ASPECT;
  // Follows the selected currency at once, while the items keep their old prices until the reload
  // ends. The stale check below keeps the new symbol from being drawn beside old amounts.
  const symbol = currency.getCurrencySymbol();

  // Kept stable between renders so the list does not redraw its rows needlessly. A parent that
  // passes a new `onOpen` on every render undoes this.
  const renderItem: ListRenderItem<NearbyProperty> = useCallback(
    ({ item }) => (
      <View style={{ width: cardWidth }}>
        <PropertyCard
          property={item.property}
          onTap={() => onOpen(item.property)}
          isFavorite={false}
          currencySymbol={symbol}
          aspect={CARD_ASPECT}
          width={cardWidth}
        />
        {item.distanceLabel !== null ? <DistancePill label={item.distanceLabel} /> : null}
      </View>
    ),
    [cardWidth, onOpen, symbol],
  );

  // Items priced in another currency wait for the reload that the change starts.
  const stale = state.itemsCurrency !== code;
  // Permission and error are exempt from the stale test: neither draws prices, and without the
  // exemption a state that has no items in the selected currency would shimmer on instead of
  // reaching its own branch. For example, items loaded in EUR with USD now selected give the
  // shimmer, unless permission is needed or an error is set.
  if (state.loading || (stale && !state.needsPermission && state.error === null)) {
    return (
      <ShimmerRow
        testID="nearby-strip-loading"
        count={3}
        cardWidth={cardWidth}
        height={cardHeight}
        gap={GAP}
        period={1200}
        style={styles.shimmer}
      />
    );
  }
  // Comes before the error and empty checks, because a state waiting for permission may well have
  // no items and would otherwise vanish along with its "Enable" button.
  if (state.needsPermission) {
    // "View all" is left out here even when the parent offers it.
    return (
      <View testID="nearby-strip">
        <StripHeader title={title} />
        <PermissionCard hint={state.accessHint} onEnable={() => void state.load(true, code)} />
      </View>
    );
  }
  // An error hides the strip even if items are still held. The heading goes too, so no title is
  // left standing over an empty space.
  if (state.error !== null || state.items.length === 0) return null;

  // The list's height is the card plus 8 + 26 for the pill and 10 + 24 for the shadows: a 300 high
  // card gives 368. The negative margins in `shadowRoom` take the 34 of shadow room back, so the
  // page sees only 334. Item keys include the index, which keeps them unique even if the same stay
  // appears twice.
  return (
    <View testID="nearby-strip">
      <StripHeader title={title} onViewAll={onViewAll} />
      <FlatList
        horizontal
        data={state.items}
        keyExtractor={(item, index) => `${item.property.id}-${index}`}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        style={[
          styles.shadowRoom,
          { height: cardHeight + PILL_GAP + PILL_HEIGHT + SHADOW_TOP + SHADOW_BOTTOM },
        ]}
        contentContainerStyle={styles.rowContent}
        ItemSeparatorComponent={Gap}
        initialNumToRender={3}
        windowSize={5}
      />
    </View>
  );
}

function Gap() {
  return <View style={{ width: GAP }} />;
}

/**
 * The title takes the free width and is cut to one line, which keeps "View all" visible beside a
 * long title. The arrow is flipped in right-to-left layouts, as the icon itself points one way
 * only.
 */
function StripHeader({ title, onViewAll }: { title: string; onViewAll?: () => void }) {
  const theme = useZumariTheme();
  const rtl = useIsRtl();
  return (
    <View style={styles.header}>
      <AppIcon name="near_me_rounded" size={18} color={BrandColors.accentBlue} />
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: theme.colors.text }]}
      >
        {title}
      </Text>
      {onViewAll ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={tr('View all')}
          onPress={onViewAll}
          hitSlop={8}
          style={styles.viewAll}
        >
          <Text style={styles.viewAllText}>{tr('View all')}</Text>
          <View style={rtl ? styles.mirrored : undefined}>
            <AppIcon name="arrow_forward_rounded" size={16} color={BrandColors.accentBlue} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `hint` goes through `tr`, so it must be a translation key and not finished text. It is a polite
 * live region, letting a screen reader announce a hint that appears after "Enable" is pressed.
 */
function PermissionCard({ hint, onEnable }: { hint: string | null; onEnable: () => void }) {
  const theme = useZumariTheme();
  return (
    <GlassPanel dark={theme.isDark} radius={ZumariTokens.cardRadius} style={styles.permission}>
      <View style={styles.permissionRow}>
        <View style={styles.badge}>
          <AppIcon name="location_on_rounded" size={22} color={BrandColors.accentBlue} />
        </View>
        <Text style={[styles.permissionText, { color: theme.colors.text }]}>
          {tr('See stays closest to you')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Enable')}
          onPress={onEnable}
          style={[styles.enable, boxShadowStyle(ZumariTokens.buttonShadow)]}
        >
          <LinearGradient
            pointerEvents="none"
            colors={BRAND_GRADIENT.colors}
            start={BRAND_GRADIENT.start}
            end={BRAND_GRADIENT.end}
            style={[StyleSheet.absoluteFill, styles.enableFill]}
          />
          <Text style={styles.enableText}>{tr('Enable')}</Text>
        </Pressable>
      </View>
      {hint !== null ? (
        <Text
          testID="nearby-access-hint"
          accessibilityLiveRegion="polite"
          style={[styles.hint, { color: theme.colors.mutedText }]}
        >
          {tr(hint)}
        </Text>
      ) : null}
    </GlassPanel>
  );
}

/** The walking distance under a strip card. */
export function DistancePill({ label }: { label: string }) {
  // The pill's height is fixed and its label limited to one line, because the list reserves
  // exactly that much room below each card.
  const theme = useZumariTheme();
  return (
    <View
      style={[styles.pill, { backgroundColor: theme.colors.fill, borderColor: theme.colors.line }]}
    >
      <AppIcon name="directions_walk_rounded" size={14} color={BrandColors.accentBlue} />
      <Text numberOfLines={1} style={[styles.pillText, { color: theme.colors.text }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * `enable` does not clip its children, since clipping could cut its shadow; the gradient therefore
 * carries the same radius of 22 itself. Change both together.
 */
const styles = StyleSheet.create({
  shimmer: { marginHorizontal: SIDE },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: SIDE,
    marginBottom: 12,
    minHeight: 28,
  },
  title: { flex: 1, fontFamily: sora(700), fontSize: 16.5, letterSpacing: -0.2 },
  viewAll: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 28 },
  viewAllText: { fontFamily: sora(700), fontSize: 13, color: BrandColors.accentBlue },
  mirrored: { transform: [{ scaleX: -1 }] },
  rowContent: { paddingHorizontal: SIDE, paddingTop: SHADOW_TOP, paddingBottom: SHADOW_BOTTOM },
  shadowRoom: { marginTop: -SHADOW_TOP, marginBottom: -SHADOW_BOTTOM },
  permission: { marginHorizontal: 18 },
  permissionRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(0xff3f6fe8, 0.16),
  },
  permissionText: { flex: 1, fontFamily: sora(600), fontSize: 13.5, lineHeight: 19 },
  hint: {
    fontFamily: sora(500),
    fontSize: 12.5,
    lineHeight: 18,
    paddingHorizontal: 14,
    paddingBottom: 14,
    marginTop: -4,
  },
  enable: {
    minHeight: 44,
    minWidth: 84,
    paddingHorizontal: 18,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enableFill: { borderRadius: 22 },
  enableText: { fontFamily: sora(700), fontSize: 13.5, color: BrandColors.white },
  pill: {
    marginTop: PILL_GAP,
    height: PILL_HEIGHT,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    borderRadius: PILL_HEIGHT / 2,
    borderWidth: 1,
  },
  pillText: { fontFamily: sora(600), fontSize: 11.5 },
});
