/*
 * Draws the visual pieces of the home feed: section headers, price lines, tall featured cards,
 * popular rows and region tiles. The pieces take their data and callbacks as props and keep no
 * state, so a tap only calls back and a change shows once new props arrive. Card, row and tile
 * share one build: a NetworkImage with the brand gradient as its fallback, and texts over or
 * beside it. Their accessibility labels are composed from the same values and conditions as the
 * visible texts, so a change to one side has to be made on the other too.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Property } from '@/data/models/property';
import type { Region } from '@/data/models/region';
import { tr } from '@/l10n/tr';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { priceText } from '@/presentation/texts/money_text';
import { ratingText } from '@/presentation/widgets/property_card';
import { BRAND_GRADIENT, BrandColors, argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariGlass } from '@/theme/zumari_glass';
import { ZumariText } from '@/theme/zumari_text';
import { ZumariTokens, boxShadowStyle } from '@/theme/zumari_tokens';
import { SectionTitle } from '@/presentation/widgets/section_title';
import { shownName } from '@/presentation/widgets/shown_name';

/**
 * The feed's horizontal list computes its scroll offsets from this width and the skeleton draws
 * its placeholders with it, so the card, the list and the placeholders stay the same size as long
 * as they all read this constant. The texts at the card's foot have 252 - 16 - 16 = 220 points of
 * it.
 */
export const FEATURED_WIDTH = 252;
/**
 * The dark gradient over the photo starts at half this height: the upper 160 points stay clear,
 * and the lower 160 darken towards 88 percent navy behind the name, place and price.
 */
export const FEATURED_HEIGHT = 320;
export const SIDE = 20;

/**
 * Kept as a raw number, like WHITE, because withOpacity takes the number and an opacity; the
 * constants below that are used as they are go through argb once instead. The photo gradients
 * start from this same navy at a low opacity, so only the darkness changes along the way and not
 * the hue.
 */
const NAVY = 0xff0a0e1a;
const WHITE = 0xffffffff;
const HEART_PINK = argb(0xffff4d8d);
const STAR_GOLD = argb(0xffffc94d);
/**
 * Placeholder colour for the pictures that lie under white text, the same in light and dark
 * themes; the popular row's thumbnail uses the theme's line colour instead.
 */
const PHOTO_LOADING = argb(0xff1a2238);

/**
 * Has no size of its own: absoluteFill stretches it over the box that contains it, which lets one
 * fill serve the tall card, the small thumbnail and the region tile. The testID tells a test which
 * of them fell back to it.
 */
function BrandFill({ testID }: { testID?: string }) {
  return (
    <LinearGradient
      testID={testID}
      colors={BRAND_GRADIENT.colors}
      start={BRAND_GRADIENT.start}
      end={BRAND_GRADIENT.end}
      style={StyleSheet.absoluteFill}
    />
  );
}

/** The price, then " / night" smaller and lighter. */
/** What a price line reads: the amount and its unit. */
function priceLineText(symbol: string, amount: number): string {
  // Joins the same two parts that PriceLine draws, as one plain string for the accessibility
  // labels. A change to the unit here has to be repeated in PriceLine, or the spoken price differs
  // from the visible one.
  return `${priceText(symbol, amount)} / night`;
}

/**
 * Both parts are nested in one Text, so they flow as a single run: a long amount wraps together
 * with its unit, and the limit of two lines counts both. The caller picks the two colours, because
 * the line is drawn over a photo in one place and on a themed row in another.
 */
export function PriceLine({
  symbol,
  amount,
  color,
  unitColor,
}: {
  symbol: string;
  /**
   * Has to be a number: the callers test priceFrom against null before they draw the line. That
   * test lets 0 through, so a price of 0 still gets a line while a null price gets none.
   */
  amount: number;
  color: string;
  unitColor: string;
}) {
  return (
    <Text testID="price-line" numberOfLines={2}>
      <Text style={ZumariText.price(color, 15)}>{priceText(symbol, amount)}</Text>
      <Text style={[styles.night, { color: unitColor }]}>{' / night'}</Text>
    </Text>
  );
}

/** A section's title and, when given, a link at its end. */
export function SectionHeader({
  title,
  link,
  onLink,
}: {
  /**
   * Goes through tr here, as the link does, so callers pass the untranslated text.
   */
  title: string;
  /**
   * The link is drawn only when both this and onLink are given; either one alone, or an empty
   * string here, leaves the header with its title only.
   */
  link?: string;
  onLink?: () => void;
}) {
  const theme = useZumariTheme();
  return (
    <SectionTitle
      title={tr(title)}
      numberOfLines={2}
      style={styles.sectionHeader}
      titleStyle={[ZumariText.serif(theme.colors.text, 25), styles.sectionTitle]}
      action={
        link && onLink ? (
          <Pressable accessibilityRole="link" onPress={onLink} hitSlop={10} style={styles.link}>
            <Text style={styles.linkText}>{tr(link)}</Text>
          </Pressable>
        ) : null
      }
    />
  );
}

/**
 * memo compares these props shallowly, so a render is skipped only when every one of them, the
 * callbacks included, is identical to the one before.
 */
export interface FeaturedCardProps {
  property: Property;
  currencySymbol: string;
  /**
   * Decides the heart's icon, its colour, its label and its pressed state together. The card does
   * not flip it on a tap: onHeart reports the tap, and the heart changes when the owner passes the
   * new value.
   */
  isFavorite: boolean;
  onHeart: () => void;
  onTap: () => void;
}

/** A tall card of "Featured this week": the photo with the name, place and price over it. */
export const FeaturedCard = memo(function FeaturedCard({
  property,
  currencySymbol,
  isFavorite,
  onHeart,
  onTap,
}: FeaturedCardProps) {
  // An empty string means that no place is known, and the line under the name is then left out. A
  // rating of 0 likewise means no rating: the pill gives way to an empty View, and the label gets
  // false in the rating's position.
  const location = property.locationLabel;
  return (
    <View
      testID="featured-card"
      style={[styles.featured, boxShadowStyle(ZumariTokens.softShadow())]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shownName(
          property.averageRating > 0 && `★ ${ratingText(property.averageRating)}`,
          property.name,
          location,
          property.priceFrom !== null && priceLineText(currencySymbol, property.priceFrom),
        )}
        onPress={onTap}
        style={styles.featuredClip}
      >
        <NetworkImage
          testID="featured-photo"
          uri={property.posterPhoto}
          fallback={<BrandFill testID="featured-no-photo" />}
          placeholderColor={PHOTO_LOADING}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient
          pointerEvents="none"
          colors={[withOpacity(NAVY, 0), withOpacity(NAVY, 0.88)]}
          locations={[0.5, 1]}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.featuredTop, styles.heartRoom]} pointerEvents="none">
          {property.averageRating > 0 ? (
            <View style={styles.ratingPill}>
              <Text style={styles.ratingPillText}>
                <Text style={{ color: STAR_GOLD }}>★ </Text>
                {ratingText(property.averageRating)}
              </Text>
            </View>
          ) : (
            <View />
          )}
        </View>
        <View style={styles.featuredBottom} pointerEvents="none">
          <Text numberOfLines={2} style={[ZumariText.serif(BrandColors.white, 26)]}>
            {property.name}
          </Text>
          {location !== '' ? (
            <Text numberOfLines={1} style={styles.featuredPlace}>
              {location}
            </Text>
          ) : null}
          {property.priceFrom !== null ? (
            <PriceLine
              symbol={currencySymbol}
              amount={property.priceFrom}
              color={BrandColors.white}
              unitColor={withOpacity(WHITE, 0.7)}
            />
          ) : null}
        </View>
      </Pressable>
      {/* The heart lies over the card beside its button, not inside it. */}
      <View style={[styles.featuredTop, styles.heartEnd]} pointerEvents="box-none">
        <Pressable
          testID="featured-heart"
          accessibilityRole="button"
          accessibilityLabel={tr(isFavorite ? 'Remove from favourites' : 'Add to favourites')}
          aria-pressed={isFavorite}
          onPress={onHeart}
          style={styles.heart}
        >
          <AppIcon
            name={isFavorite ? 'favorite_rounded' : 'favorite_border_rounded'}
            size={20}
            color={isFavorite ? HEART_PINK : BrandColors.white}
          />
        </Pressable>
      </View>
    </View>
  );
});

export interface PopularRowProps {
  property: Property;
  currencySymbol: string;
  /**
   * Chooses the glass decoration behind the row, while the text colours come from the theme hook.
   * The two have to describe the same mode, or the text may not stand out from its background.
   */
  dark: boolean;
  onTap: () => void;
}

/** A row of "Popular right now": a thumbnail, the name, the place, the price and the rating. */
export const PopularRow = memo(function PopularRow({
  property,
  currencySymbol,
  dark,
  onTap,
}: PopularRowProps) {
  const theme = useZumariTheme();
  // The price line reuses this pair: text for the amount, mutedText for the unit and the place.
  const { text, mutedText } = theme.colors;
  // Unlike the featured card, the row keeps its place line when this is empty and shows 'Tanzania'
  // there. The fallback is written out twice, in the label and in the visible text, and both have
  // to match.
  const location = property.locationLabel;
  return (
    <Pressable
      testID="popular-row"
      accessibilityRole="button"
      accessibilityLabel={shownName(
        property.name,
        location !== '' ? location : 'Tanzania',
        property.priceFrom !== null && priceLineText(currencySymbol, property.priceFrom),
        property.averageRating > 0 && ratingText(property.averageRating),
      )}
      onPress={onTap}
      style={[styles.popular, ZumariGlass.decoration(dark, { radius: 20 })]}
    >
      <NetworkImage
        uri={property.posterPhoto}
        fallback={<BrandFill testID="popular-no-photo" />}
        placeholderColor={theme.colors.line}
        style={styles.popularThumb}
      />
      <View style={styles.popularText}>
        <Text numberOfLines={1} style={[styles.popularName, { color: text }]}>
          {property.name}
        </Text>
        <Text numberOfLines={1} style={[styles.popularPlace, { color: mutedText }]}>
          {location !== '' ? location : 'Tanzania'}
        </Text>
        {property.priceFrom !== null ? (
          <PriceLine
            symbol={currencySymbol}
            amount={property.priceFrom}
            color={text}
            unitColor={mutedText}
          />
        ) : null}
      </View>
      {property.averageRating > 0 ? (
        <View style={styles.ratingBadge}>
          <AppIcon name="star_rounded" size={13} color={STAR_GOLD} />
          <Text style={[styles.ratingBadgeText, { color: text }]}>
            {ratingText(property.averageRating)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/** A destination tile: its picture under a dark gradient, its name and "Explore stays". */
export const RegionTile = memo(function RegionTile({
  region,
  onTap,
}: {
  region: Region;
  onTap: () => void;
}) {
  // The tile sets a height of 108 but no width: flex: 1 makes it share its row equally with its
  // neighbour, so it needs a parent laid out as a row. Its gradient names no stops and therefore
  // darkens evenly over the whole height, from 5 to 80 percent.
  return (
    <Pressable
      testID="region-tile"
      accessibilityRole="button"
      accessibilityLabel={shownName(region.name, tr('Explore stays'))}
      onPress={onTap}
      style={styles.region}
    >
      <NetworkImage
        uri={region.imageUrl}
        fallback={<BrandFill testID="region-no-photo" />}
        placeholderColor={PHOTO_LOADING}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        pointerEvents="none"
        colors={[withOpacity(NAVY, 0.05), withOpacity(NAVY, 0.8)]}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.regionText} pointerEvents="none">
        <Text numberOfLines={1} style={styles.regionName}>
          {region.name}
        </Text>
        <Text numberOfLines={1} style={styles.regionExplore}>
          {tr('Explore stays')}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * featured carries the shadow and featuredClip the overflow: 'hidden', on separate views, because
 * clipping on the shadow's own view can cut the shadow off. featuredTop places two overlays, the
 * rating and the heart, with the same insets; heartRoom's minHeight of 44 equals the heart's
 * height, which centres the pill level with the heart. The heart's radius of 22 is half its side
 * and makes it a circle. link is at least 32 points high, and its hitSlop of 10 widens the touch
 * area to 52.
 */
const styles = StyleSheet.create({
  night: { fontFamily: sora(500), fontSize: 11.5 },
  sectionHeader: {
    justifyContent: 'flex-start',
    minHeight: 0,
    marginTop: 0,
    paddingHorizontal: SIDE,
    marginBottom: 12,
    gap: 12,
  },
  sectionTitle: { flex: 1 },
  link: { minHeight: 32, justifyContent: 'center' },
  linkText: { fontFamily: sora(700), fontSize: 13, color: BrandColors.accentBlue },
  featured: {
    width: FEATURED_WIDTH,
    height: FEATURED_HEIGHT,
    borderRadius: ZumariTokens.cardRadius,
  },
  featuredClip: { flex: 1, borderRadius: ZumariTokens.cardRadius, overflow: 'hidden' },
  featuredTop: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  heartRoom: { minHeight: 44 },
  heartEnd: { justifyContent: 'flex-end' },
  ratingPill: {
    borderRadius: 12,
    overflow: 'hidden',
    paddingHorizontal: 9,
    paddingVertical: 4,
    backgroundColor: withOpacity(NAVY, 0.5),
  },
  ratingPillText: { fontFamily: sora(700), fontSize: 12, color: BrandColors.white },
  heart: {
    width: 44,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(NAVY, 0.4),
  },
  featuredBottom: { position: 'absolute', left: 16, right: 16, bottom: 16, gap: 4 },
  featuredPlace: { fontFamily: sora(500), fontSize: 12.5, color: withOpacity(WHITE, 0.82) },
  popular: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10 },
  popularThumb: { width: 84, height: 84, borderRadius: 16 },
  popularText: { flex: 1, gap: 4 },
  popularName: { fontFamily: sora(700), fontSize: 14.5 },
  popularPlace: { fontFamily: sora(500), fontSize: 12 },
  ratingBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: withOpacity(0xff3f6fe8, 0.14),
  },
  ratingBadgeText: { fontFamily: sora(700), fontSize: 12 },
  region: { flex: 1, height: 108, borderRadius: 18, overflow: 'hidden' },
  regionText: { position: 'absolute', left: 12, right: 12, bottom: 10 },
  regionName: { fontFamily: sora(700), fontSize: 15, color: BrandColors.white },
  regionExplore: { fontFamily: sora(500), fontSize: 11.5, color: withOpacity(WHITE, 0.8) },
});
