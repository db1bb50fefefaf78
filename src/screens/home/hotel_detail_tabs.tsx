/*
 * Renders the bodies of two hotel tabs, the overview with its amenity chips and the reviews with a
 * score card and a list. Both take a Hotel and hold no state, so what they show depends on that
 * object and the theme. Amenity and review entries are loosely typed, so amenityLabel and
 * reviewField turn them into text with a fallback, which keeps odd entries from breaking the page.
 * The colours that follow the theme are set inline, while the shared stylesheet holds the sizes
 * and fixed colours.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isMap, isPresent, parseWhole, textOf } from '@/data/models/converters';
import type { Hotel } from '@/data/models/hotel';
import { getAmenityIcon } from '@/helpers/amenity_icons';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { LegacyBrand } from '@/screens/widgets/legacy_brand';

/** The chip label of one amenity entry; "Amenity" when it has no usable name. */
export function amenityLabel(entry: unknown): string {
  // An entry may be a plain value or a map. A plain 'Pool' is used directly and skips the map
  // lookup below.
  let value: unknown = entry;
  if (isMap(entry)) {
    const detail = entry.amenity_detail;
    // The nested name wins over the outer one: { name: 'wifi', amenity_detail: { name: 'Free
    // Wi-Fi' } } gives 'Free Wi-Fi'. Without a usable nested map or name, the entry's own name is
    // taken, which may itself be missing.
    value = isMap(detail) && isPresent(detail.name) ? detail.name : entry.name;
  }
  // Absent values and a null from textOf both become an empty string, so the single test below
  // covers all the cases that end in the default label.
  const text = isPresent(value) ? (textOf(value) ?? '') : '';
  return text !== '' ? text : 'Amenity';
}

/**
 * Reads one field of a review as text. The fallback is returned for an entry that is not a map, a
 * field that is not present, and a value whose text is null or empty: with key 'name' and fallback
 * 'Guest', both 'x' and {} give 'Guest'.
 */
export function reviewField(entry: unknown, key: string, fallback: string): string {
  if (!isMap(entry) || !isPresent(entry[key])) return fallback;
  const text = textOf(entry[key]) ?? '';
  return text !== '' ? text : fallback;
}

/**
 * The About block is shown for every hotel, with a stand-by sentence when the description is null
 * or empty. The Amenities block, heading included, is left out when the list is null or empty. Map
 * entries choose their icon through getAmenityIcon, and other entries get a check mark.
 */
export function OverviewTab({ hotel }: { hotel: Hotel }) {
  const theme = useZumariTheme();
  const text = theme.colorScheme.onSurface;
  const muted = theme.colors.mutedText;
  const amenities = hotel.amenities ?? [];
  const description = hotel.description ?? '';
  return (
    <View style={styles.padded}>
      <Text style={[styles.heading, { color: text }]}>About</Text>
      <Text style={[styles.body, { color: muted }]}>
        {description !== '' ? description : 'No description available'}
      </Text>
      {amenities.length > 0 ? (
        <>
          <Text style={[styles.heading, styles.gapTop, { color: text }]}>Amenities</Text>
          <View style={styles.wrap}>
            {amenities.map((entry, i) => (
              <View
                key={i}
                style={[
                  styles.amenity,
                  { backgroundColor: theme.colorScheme.surface, borderColor: theme.colors.line },
                ]}
              >
                <AppIcon
                  name={isMap(entry) ? getAmenityIcon(entry) : 'check_circle'}
                  size={16}
                  color={LegacyBrand.accentBlue}
                />
                <Text numberOfLines={1} style={[styles.amenityText, { color: text }]}>
                  {amenityLabel(entry)}
                </Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
      <View style={{ height: 32 }} />
    </View>
  );
}

/**
 * The score card depends on starRating and the list below on reviews, and the two are tested
 * separately. A hotel can therefore show a score while the list shows its empty state, or the
 * other way round.
 */
export function ReviewsTab({ hotel }: { hotel: Hotel }) {
  const theme = useZumariTheme();
  const text = theme.colorScheme.onSurface;
  const muted = theme.colors.mutedText;
  const reviews = hotel.reviews ?? [];
  // Null means no score. A rating of 0 is still a score and shows "0.0" with five outlined stars.
  // Star s is filled when s < stars, so a part of a star fills a whole one: 3.0 fills three (0, 1,
  // 2), and 3.2 fills four, because 3 < 3.2.
  const stars = hotel.starRating;
  return (
    <View style={styles.padded}>
      <LinearGradient colors={['#2563EB', '#1A56A0']} style={styles.summary}>
        {stars === null ? (
          <>
            <Text style={styles.summaryTitle}>No reviews yet</Text>
            <Text style={styles.summaryText}>Be the first to review this hotel</Text>
          </>
        ) : (
          <>
            <Text style={styles.summaryScore}>{stars.toFixed(1)}</Text>
            <View style={styles.starsRow}>
              {[0, 1, 2, 3, 4].map((s) => (
                <AppIcon
                  key={s}
                  name={s < stars ? 'star_rounded' : 'star_outline_rounded'}
                  size={22}
                  color="#FFFFFF"
                />
              ))}
            </View>
            {hotel.reviewCount !== null ? (
              <Text style={styles.summaryText}>{`Based on ${hotel.reviewCount} reviews`}</Text>
            ) : null}
          </>
        )}
      </LinearGradient>
      {reviews.length > 0 ? (
        <View style={styles.reviewList}>
          {reviews.map((entry, i) => {
            // The rating passes through String first, so the number 4 and the text '4' are read
            // the same way. A missing rating, or one parseWhole cannot read, becomes 0 and leaves
            // the five stars grey; 4 colours stars 0 to 3 and leaves the last one grey.
            const rating =
              isMap(entry) && isPresent(entry.rating) ? (parseWhole(String(entry.rating)) ?? 0) : 0;
            // Every text goes through reviewField, so a broken entry still yields a card: avatar
            // 'G', name 'Guest', and an empty time and comment.
            return (
              <View
                key={i}
                style={[
                  styles.review,
                  { backgroundColor: theme.colorScheme.surface, borderColor: theme.colors.line },
                ]}
              >
                <View style={styles.row}>
                  <View style={[styles.avatar, { backgroundColor: LegacyBrand.accentBlue }]}>
                    <Text style={styles.avatarText}>{reviewField(entry, 'initials', 'G')}</Text>
                  </View>
                  <View style={styles.flex}>
                    <Text style={[styles.reviewName, { color: text }]}>
                      {reviewField(entry, 'name', 'Guest')}
                    </Text>
                    <View style={styles.starsRow}>
                      {[0, 1, 2, 3, 4].map((s) => (
                        <AppIcon
                          key={s}
                          name="star_rounded"
                          size={12}
                          color={s < rating ? '#F59E0B' : '#D1D5DB'}
                        />
                      ))}
                    </View>
                  </View>
                  <Text style={[styles.small, { color: muted }]}>
                    {reviewField(entry, 'time', '')}
                  </Text>
                </View>
                <Text style={[styles.body, { color: muted }]}>
                  {reviewField(entry, 'comment', '')}
                </Text>
              </View>
            );
          })}
          <View style={{ height: 16 }} />
        </View>
      ) : (
        <View style={[styles.centre, styles.emptyReviews]}>
          <AppIcon name="rate_review_outlined" size={60} color="#9CA3AF" />
          <Text style={[styles.reviewName, { color: text }]}>No reviews yet</Text>
          <Text style={[styles.body, { color: muted }]}>Be the first to share your experience</Text>
        </View>
      )}
      <View style={{ height: 16 }} />
      <Pressable accessibilityRole="button" style={styles.viewAll}>
        <Text style={[styles.link, { color: LegacyBrand.accentBlue }]}>View All Reviews</Text>
      </Pressable>
      <View style={{ height: 20 }} />
    </View>
  );
}

/**
 * In the amenity chip, maxWidth and the text's flexShrink work together: a long label is cut to
 * one line instead of pushing the chip wider than the page. The avatar is a circle because its
 * radius, 18, is half its side of 36.
 */
const styles = StyleSheet.create({
  amenity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 8,
    maxWidth: '100%',
  },
  amenityText: { fontFamily: sora(500), fontSize: 13, flexShrink: 1 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: '#FFFFFF', fontFamily: sora(700), fontSize: 13 },
  body: { fontFamily: sora(400), fontSize: 14, lineHeight: 21 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  emptyReviews: { paddingVertical: 32, gap: 8 },
  flex: { flex: 1 },
  gapTop: { marginTop: 24 },
  heading: { fontFamily: sora(800), fontSize: 18, marginBottom: 10 },
  link: { fontFamily: sora(700), fontSize: 13 },
  padded: { padding: 20 },
  review: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 8 },
  reviewList: { marginTop: 16, gap: 12 },
  reviewName: { fontFamily: sora(600), fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  small: { fontFamily: sora(500), fontSize: 12 },
  starsRow: { flexDirection: 'row', gap: 2 },
  summary: { borderRadius: 16, padding: 24, alignItems: 'center', gap: 8 },
  summaryScore: { color: '#FFFFFF', fontFamily: sora(800), fontSize: 44 },
  summaryText: { color: '#FFFFFF', fontFamily: sora(500), fontSize: 14 },
  summaryTitle: { color: '#FFFFFF', fontFamily: sora(700), fontSize: 18 },
  viewAll: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
