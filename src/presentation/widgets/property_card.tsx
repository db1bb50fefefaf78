/*
 * Draws a stay as a tappable poster with badges above a text body, and gives the whole card one
 * spoken name. The stay and the currency symbol flow down from the card to its parts, which hold
 * no state; taps go back up through the two callbacks. The outer box fixes the proportions and
 * carries the shadow, the button inside it clips the rounded surface, and the heart lies over that
 * button as a sibling. The spoken name is built apart from the drawing, from the same text
 * functions and the same conditions, so the two have to change together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { roundHalfAwayFromZero } from '@/data/helpers/number_formatter';
import type { Property } from '@/data/models/property';
import { tr } from '@/l10n/tr';
import { BrandColors, argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariGlass } from '@/theme/zumari_glass';
import { ZumariText } from '@/theme/zumari_text';
import { ZumariTokens, boxShadowStyle } from '@/theme/zumari_tokens';

import { AppIcon } from './app_icon';
import { NetworkImage } from './network_image';
import { shownName } from './shown_name';
import { priceText } from '@/presentation/texts/money_text';

export interface PropertyCardProps {
  property: Property;
  /**
   * The card is wrapped in memo, which compares props by identity: a callback created anew on each
   * render of the caller makes the card draw again.
   */
  onTap: () => void;
  /** The heart is drawn filled. */
  isFavorite?: boolean;
  /** Run when the heart is tapped; without it no heart is drawn. */
  onFavorite?: (() => void) | null;
  /** Written before the starting price. */
  currencySymbol: string;
  /** Width to height of the whole card, photo and body together. */
  aspect?: number;
  /** A fixed width; none lets a grid cell decide. */
  width?: number;
  /**
   * Applied last to the outer box, so it can override the width, the aspect and the shadow.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Shared by the outer box and the glass surface; if they differed, the shadow's corners would not
 * follow the card's.
 */
export const CARD_RADIUS = 20;
/**
 * This and the navy stay plain numbers because withOpacity takes them in that form; the colours
 * below are used as they are and go through argb at once.
 */
const BLACK = 0xff000000;
const NAVY = 0xff0e1526;
const HEART_PINK = argb(0xffff4d8d);
const STAR_GOLD = argb(0xffffc94d);
const PARTNER_GOLD = argb(0xffd19a1f);
const DEAL_GRADIENT = [argb(0xffffa14a), argb(0xffff6a3d)] as const;

/** "★" once per star, at least one and at most five. */
export function starsText(starRating: number): string {
  // The fraction is cut off before the limits apply: 4.9 gives four stars, 7 gives five and 0
  // gives one. Callers that want nothing for a rating below 1 must check that themselves, as both
  // users here do.
  return '★'.repeat(Math.min(Math.max(Math.trunc(starRating), 1), 5));
}

/** An average rating with exactly one decimal (4 gives "4.0"). */
export function ratingText(averageRating: number): string {
  // Rounding comes first and toFixed then only pads: 4.45 becomes 4.5, and 4 becomes "4.0".
  return roundHalfAwayFromZero(averageRating, 1).toFixed(1);
}

/** The category with its first character upper-cased and the rest lower-cased. */
export function typeTagText(category: string): string {
  // An empty category gives an empty string, as charAt returns "" past the end. Underscores are
  // kept, so "conference_hall" reads "Conference_hall".
  return category.charAt(0).toUpperCase() + category.slice(1).toLowerCase();
}

/**
 * The stay card of the catalogue screens: the poster with its badges, then the name, the place
 * and the starting price. It only draws: whether the stay is a favourite, what the heart does
 * and which symbol stands before the price are the caller's.
 */
export const PropertyCard = memo(function PropertyCard({
  property,
  onTap,
  isFavorite = false,
  onFavorite,
  currencySymbol,
  aspect = 0.8,
  width,
  style,
}: PropertyCardProps) {
  const theme = useZumariTheme();
  const dark = theme.isDark;
  // The shadow is stronger in the dark theme, where a faint one would hardly show.
  const shadow = ZumariTokens.softShadow(withOpacity(BLACK, dark ? 0.35 : 0.12));
  // In the light theme the surface is plain white; undefined leaves the dark colour to the glass
  // decoration.
  const surface = ZumariGlass.decoration(dark, {
    color: dark ? undefined : BrandColors.white,
    radius: CARD_RADIUS,
  });
  // The shadow sits on the outer view because the button clips its content, and clipping would cut
  // the shadow off on iOS. The heart's layer spans the card's width but is itself transparent to
  // touches, so a tap beside the heart still opens the stay.
  return (
    <View
      testID="property-card"
      style={[
        styles.outer,
        width === undefined ? styles.stretch : { width },
        { aspectRatio: aspect },
        boxShadowStyle(shadow),
        style,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardName(property, currencySymbol)}
        onPress={onTap}
        style={[styles.clip, surface]}
      >
        <View style={styles.poster}>
          <Poster property={property} dark={dark} />
          <Overlays property={property} />
        </View>
        <Body property={property} currencySymbol={currencySymbol} />
      </Pressable>
      {/* The heart lies over the card as its sibling: a control inside the card's button
          would be lost to screen readers. */}
      {onFavorite ? (
        <View style={styles.heartLayer} pointerEvents="box-none">
          <HeartButton isFavorite={isFavorite} onPress={onFavorite} />
        </View>
      ) : null}
    </View>
  );
});

/** What the card shows, in reading order: the poster's badges, then the body's lines. */
function cardName(property: Property, currencySymbol: string): string | undefined {
  // These conditions repeat the ones in Overlays and Body. If a badge is shown under a new rule
  // there, the rule is needed here too, or the spoken name and the picture drift apart.
  const stars = property.starRating;
  const category = property.category ?? '';
  // A part whose condition fails is passed as false and left out of the name. The null check on
  // the price also keeps priceText and the unit from being worked out for a stay without one.
  return shownName(
    property.hasPromotion && tr('DEAL'),
    stars !== null && stars >= 1 && starsText(stars),
    property.averageRating > 0 && ratingText(property.averageRating),
    property.name,
    category !== '' && typeTagText(category),
    property.isExternal && tr('PARTNER'),
    property.locationLabel,
    property.priceFrom !== null &&
      `${priceText(currencySymbol, property.priceFrom)} ${property.priceSuffix()}`,
  );
}

/**
 * Draws the photo, or the tinted box in its place, and lays a dark fade over either. The fade is
 * there for the fallback too, so the badges keep the same ground to stand on.
 */
function Poster({ property, dark }: { property: Property; dark: boolean }) {
  // One tint serves both the waiting photo and the fallback box, so the colour does not jump when
  // loading fails.
  const tint = withOpacity(0xff3f6fe8, dark ? 0.18 : 0.1);
  const fallback = (
    <View testID="property-card-no-photo" style={[styles.noPhoto, { backgroundColor: tint }]}>
      <AppIcon name="apartment_rounded" size={44} color={BrandColors.accentBlue} />
    </View>
  );
  // The fade is clear down to 55% of the height and then darkens to 0.55 opacity at the bottom
  // edge, behind the stars and the score; halfway through that stretch, at 77.5%, it is about
  // 0.275. The clear stops use navy at zero opacity, so only the opacity changes along the way.
  return (
    <>
      <NetworkImage
        testID="property-card-photo"
        uri={property.posterPhoto}
        fallback={fallback}
        placeholderColor={tint}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        pointerEvents="none"
        colors={[withOpacity(NAVY, 0), withOpacity(NAVY, 0), withOpacity(NAVY, 0.55)]}
        locations={[0, 0.55, 1]}
        style={StyleSheet.absoluteFill}
      />
    </>
  );
}

/**
 * Lays the deal badge along the top of the poster and the stars and score along the bottom. It
 * takes no touches, so taps on a badge fall through to the card. The empty view in place of
 * missing stars matters: the row spreads its children apart, and a lone score would otherwise move
 * to the left.
 */
function Overlays({ property }: { property: Property }) {
  const stars = property.starRating;
  return (
    <View style={styles.overlays} pointerEvents="none">
      <View style={[styles.overlayRow, styles.heartRoom]}>
        {property.hasPromotion ? <DealBadge /> : <View />}
      </View>
      <View style={styles.overlayRow} pointerEvents="none">
        {stars !== null && stars >= 1 ? (
          <View testID="property-card-stars" style={styles.starPill}>
            <Text style={styles.starText}>{starsText(stars)}</Text>
          </View>
        ) : (
          <View />
        )}
        {property.averageRating > 0 ? (
          <View testID="property-card-score" style={styles.scoreChip}>
            <Text style={styles.scoreText}>{ratingText(property.averageRating)}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The gradient runs from the top left corner to the bottom right one.
 */
function DealBadge() {
  return (
    <LinearGradient
      testID="property-card-deal"
      colors={DEAL_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.dealBadge}
    >
      <Text style={styles.dealText}>{tr('DEAL')}</Text>
    </LinearGradient>
  );
}

/**
 * The label names what a tap will do, not the present state: a favourite reads "Remove from
 * favourites". The button keeps no state of its own, so the filled heart appears only once the
 * caller passes the new flag.
 */
function HeartButton({ isFavorite, onPress }: { isFavorite: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="property-card-heart"
      accessibilityRole="button"
      accessibilityLabel={tr(isFavorite ? 'Remove from favourites' : 'Add to favourites')}
      aria-pressed={isFavorite}
      hitSlop={6}
      onPress={onPress}
      style={styles.heartTarget}
    >
      <View style={styles.heart}>
        <AppIcon
          name={isFavorite ? 'favorite_rounded' : 'favorite_border_rounded'}
          size={16}
          color={isFavorite ? HEART_PINK : BrandColors.white}
        />
      </View>
    </Pressable>
  );
}

/**
 * Stacks up to three lines: name with type tag, place with partner label, and price. Lines without
 * content are left out entirely. As the card's height is fixed by its aspect and the poster takes
 * what the body leaves, fewer lines mean a taller poster.
 */
function Body({ property, currencySymbol }: { property: Property; currencySymbol: string }) {
  const theme = useZumariTheme();
  const { text, mutedText, line } = theme.colors;
  const location = property.locationLabel;
  // A missing category becomes "", so one comparison covers both null and empty.
  const category = property.category ?? '';
  // The price and its unit are nested in one Text, so they share a line and are shortened together
  // when space runs out. The unit brings its own leading blank.
  return (
    <View style={styles.body}>
      <View style={styles.bodyRow}>
        <Text
          testID="property-card-name"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, { color: text }]}
        >
          {property.name}
        </Text>
        {category !== '' ? (
          <Text numberOfLines={1} style={[styles.typeTag, { color: mutedText, borderColor: line }]}>
            {typeTagText(category)}
          </Text>
        ) : null}
      </View>
      {location !== '' || property.isExternal ? (
        <View style={styles.bodyRow}>
          {property.isExternal ? <Text style={styles.partner}>{tr('PARTNER')}</Text> : null}
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.location, { color: mutedText }]}
          >
            {location}
          </Text>
        </View>
      ) : null}
      {property.priceFrom !== null ? (
        <Text testID="property-card-price" numberOfLines={1} ellipsizeMode="tail">
          <Text style={ZumariText.price(text, 14)}>
            {priceText(currencySymbol, property.priceFrom)}
          </Text>
          <Text style={[styles.unit, { color: mutedText }]}>{` ${property.priceSuffix()}`}</Text>
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Some numbers depend on each other. The heart layer's offset of 10 equals the overlay padding,
 * and the top row's minimum of 32 equals the heart's size, which centres the deal badge level with
 * the heart. The heart's padding of 8 widens its touch area from 32 to 48 while the margin of -8
 * cancels it in the layout, so the circle stays in place; change the two together.
 */
const styles = StyleSheet.create({
  outer: { borderRadius: CARD_RADIUS },
  stretch: { alignSelf: 'stretch' },
  clip: { flex: 1, overflow: 'hidden' },
  poster: { flex: 1 },
  noPhoto: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlays: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    padding: 10,
    justifyContent: 'space-between',
  },
  overlayRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heartRoom: { minHeight: 32 },
  heartLayer: {
    position: 'absolute',
    top: 10,
    left: 10,
    right: 10,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  dealBadge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  dealText: { fontFamily: sora(800), fontSize: 10, letterSpacing: 1, color: BrandColors.white },
  heartTarget: { margin: -8, padding: 8 },
  heart: {
    width: 32,
    height: 32,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(NAVY, 0.38),
  },
  starPill: {
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 7,
    paddingVertical: 2,
    backgroundColor: withOpacity(NAVY, 0.5),
  },
  starText: { fontSize: 11, letterSpacing: 1, color: STAR_GOLD },
  scoreChip: {
    borderRadius: 8,
    paddingHorizontal: 7,
    paddingVertical: 2,
    backgroundColor: BrandColors.brandBlue,
  },
  scoreText: { fontFamily: sora(700), fontSize: 11.5, color: BrandColors.white },
  body: { paddingHorizontal: 11, paddingTop: 9, paddingBottom: 11, gap: 3 },
  bodyRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontFamily: sora(700), fontSize: 13.5 },
  typeTag: {
    flexShrink: 0,
    fontFamily: sora(600),
    fontSize: 9.5,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  partner: { fontFamily: sora(800), fontSize: 9.5, letterSpacing: 1, color: PARTNER_GOLD },
  location: { flexShrink: 1, fontFamily: sora(500), fontSize: 11.5 },
  unit: { fontFamily: sora(500), fontSize: 11 },
});
