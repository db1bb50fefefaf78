/*
 * Draws the short reviews block of a stay: a heading with a link to the full list, then either an
 * invitation to review or the first PREVIEW_REVIEWS cards. The component holds no state; it takes
 * the reviews in the order given and hands each rating to previewStars for its text. A press on
 * the link goes straight to the caller's onSeeAll.
 */
import { Pressable, Text, View } from 'react-native';

import { roundHalfAwayFromZero } from '@/data/helpers/number_formatter';
import type { PropertyReview } from '@/data/models/property_detail';
import { tr } from '@/l10n/tr';
import { SectionTitle } from '@/presentation/widgets/section_title';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariGlass } from '@/theme/zumari_glass';

import { PREVIEW_REVIEWS, styles } from './property_detail_styles';

/** The stars of a preview review: whole stars, or one star and the figure below a half. */
export function previewStars(rating: number): string {
  // The clamp keeps the count in 0 to 5, since repeat throws on a negative count. Halves round up
  // here: 4.5 gives five stars, 0.5 gives one.
  const stars = Math.min(Math.max(roundHalfAwayFromZero(rating), 0), 5);
  // A rating of 0.4 rounds to no stars, so it reads "★ 0.4" instead of leaving the card's corner
  // blank.
  return stars >= 1 ? '★'.repeat(stars) : `★ ${roundHalfAwayFromZero(rating, 1).toFixed(1)}`;
}

export function ReviewsTeaser({
  reviews,
  onSeeAll,
}: {
  reviews: readonly PropertyReview[];
  /**
   * Whatever this returns is discarded by the press handler, so a promise is not awaited here.
   */
  onSeeAll: () => unknown;
}) {
  const theme = useZumariTheme();
  return (
    <View testID="reviews-teaser">
      <SectionTitle
        title="Guests say"
        action={
          <Pressable
            testID="see-all-reviews"
            accessibilityRole="button"
            onPress={() => void onSeeAll()}
            style={styles.textButton}
          >
            <Text style={styles.link}>{tr('See all →')}</Text>
          </Pressable>
        }
      />
      {reviews.length === 0 ? (
        <Text style={[styles.muted, { color: theme.colors.mutedText }]}>
          {tr('No reviews yet — stayed here? Be the first to review.')}
        </Text>
      ) : (
        <View style={styles.reviewList}>
          {reviews.slice(0, PREVIEW_REVIEWS).map((review, i) => (
            <View
              key={i}
              testID="preview-review"
              style={[styles.reviewCard, ZumariGlass.decoration(theme.isDark, { radius: 18 })]}
            >
              <View style={styles.reviewHead}>
                <Text numberOfLines={1} style={[styles.author, { color: theme.colors.text }]}>
                  {review.author}
                </Text>
                <Text style={styles.reviewStars}>{previewStars(review.rating)}</Text>
              </View>
              {review.comment ? (
                <Text style={[styles.comment, { color: theme.colors.mutedText }]}>
                  {review.comment}
                </Text>
              ) : null}
            </View>
          ))}
        </View>
      )}
    </View>
  );
}
