/*
 * Renders the top sections of a stay's page: the summary card, the amenity chips and the
 * description that can be unfolded. The three components are independent and take their data
 * through props. SummaryCard leaves out each part the stay has no value for, and gets its star
 * text from starLine, where an empty string means no line. About alone keeps state, which it sets
 * from a layout measurement and from presses.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { roundHalfAwayFromZero } from '@/data/helpers/number_formatter';
import type { Property } from '@/data/models/property';
import { tr } from '@/l10n/tr';
import { SectionTitle } from '@/presentation/widgets/section_title';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariGlass } from '@/theme/zumari_glass';
import { ZumariText } from '@/theme/zumari_text';

import { ABOUT_LINES, ABOUT_LINE_HEIGHT, DetailColors, styles } from './property_detail_styles';

/** The line of stars and review count under the stay's place. */
export function starLine(stay: Property): string {
  // A given starRating wins, even 0; the guest average is rounded and used when starRating is null
  // or undefined. An average of 4.5 without a starRating thus gives five stars.
  const stars = Math.min(
    Math.max(stay.starRating ?? roundHalfAwayFromZero(stay.averageRating), 0),
    5,
  );
  let line = stars > 0 ? '★'.repeat(stars) : '';
  // The separator needs both halves: five stars and 12 reviews read "★★★★★ · 12 verified reviews",
  // while no stars and 12 reviews read "12 verified reviews".
  if (stars > 0 && stay.reviewCount > 0) line += ' · ';
  if (stay.reviewCount > 0) line += `${stay.reviewCount} verified reviews`;
  return line;
}

export function SummaryCard({ stay }: { stay: Property }) {
  const theme = useZumariTheme();
  const location = stay.locationLabel;
  // Computed before the markup because the empty result decides whether the line is drawn at all.
  const stars = starLine(stay);
  return ZumariGlass.panel(
    <View style={styles.summary}>
      <View style={styles.nameRow}>
        <Text
          accessibilityRole="header"
          testID="property-name"
          style={[ZumariText.serif(theme.colors.text, 24), styles.name]}
        >
          {stay.name}
        </Text>
        {stay.averageRating > 0 ? (
          <View style={styles.ratingChip}>
            <Text style={styles.ratingText}>
              {roundHalfAwayFromZero(stay.averageRating, 1).toFixed(1)}
            </Text>
          </View>
        ) : null}
      </View>
      {location !== '' ? (
        <Text style={[styles.place, { color: theme.colors.mutedText }]}>
          {`${location}, Tanzania`}
        </Text>
      ) : null}
      {stars !== '' ? (
        <Text testID="star-line" style={styles.stars}>
          {stars}
        </Text>
      ) : null}
      {stay.isExternal ? (
        <LinearGradient
          colors={DetailColors.partnerGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.partnerBadge}
        >
          <Text style={styles.partnerText}>
            {stay.partnerName !== null ? `PARTNER · ${stay.partnerName}` : 'PARTNER'}
          </Text>
        </LinearGradient>
      ) : null}
    </View>,
    theme.isDark,
    { blur: 24, padding: { padding: 18 } },
  );
}

/**
 * The chips' keys join index and name, so a name listed twice still gets two distinct keys.
 */
export function Amenities({ names }: { names: readonly string[] }) {
  const theme = useZumariTheme();
  return (
    <View testID="amenities" style={styles.amenities}>
      {names.map((name, i) => (
        <View
          key={`${i}:${name}`}
          style={[styles.amenity, ZumariGlass.decoration(theme.isDark, { radius: 999 })]}
        >
          <Text style={[styles.amenityText, { color: theme.colors.text }]}>{name}</Text>
        </View>
      ))}
    </View>
  );
}

export function About({ text }: { text: string }) {
  const theme = useZumariTheme();
  const [expanded, setExpanded] = useState(false);
  // Starts false, so the button stays hidden until the first layout has been measured. The
  // measured copy has no line limit, so its height does not depend on expanded, and "Show less"
  // stays available after unfolding. The extra 1 in the comparison keeps a small layout rounding
  // from counting as another line.
  const [needsMore, setNeedsMore] = useState(false);
  // Shared by the measured copy and the visible one: if their fonts or line heights differed, the
  // measured height would no longer tell whether the visible text is cut.
  const style = [styles.about, { color: theme.colors.text }];
  return (
    <View testID="about">
      <SectionTitle title="About this stay" />
      <View>
        {/* Laid out whole, out of sight, to learn whether it needs more than four lines. */}
        <Text
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[style, styles.measure]}
          onLayout={(event) =>
            setNeedsMore(event.nativeEvent.layout.height > ABOUT_LINE_HEIGHT * ABOUT_LINES + 1)
          }
        >
          {text}
        </Text>
        <Text
          testID="about-text"
          numberOfLines={expanded ? undefined : ABOUT_LINES}
          ellipsizeMode="tail"
          style={style}
        >
          {text}
        </Text>
      </View>
      {needsMore ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => setExpanded(!expanded)}
          style={styles.textButton}
        >
          <Text style={styles.link}>{expanded ? tr('Show less') : tr('Read more')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
