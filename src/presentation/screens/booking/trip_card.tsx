/*
 * Shows one booking as a single pressable card: a gradient band with the status badge on top, and
 * below it the property name, the trip line and the total. The booking is turned into its badge
 * label and look, its line and its money text by imported helpers, and the same texts are joined
 * into the card's spoken label. The card keeps no state of its own; a press goes straight to the
 * caller's handler, and the colors follow the current theme.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BookingSummary } from '@/data/models/booking_summary';
import { moneyFormat } from '@/presentation/texts/money_text';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { BookingColors } from '@/theme/booking_colors';
import { argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariGlass } from '@/theme/zumari_glass';
import { ZumariText } from '@/theme/zumari_text';

import { tripBadge } from './trip_badge';
import type { BadgeLook } from './trip_badge';
import { tripLine } from './trip_texts';
import { shownName } from '@/presentation/widgets/shown_name';

const BAND_HEIGHT = 110;
const RADIUS = 22;
const BAND_GRADIENT = [argb(0xff24386e), argb(0xff0f1a3a)] as const;
/**
 * Runs from clear to 35% black. It is drawn without start or end points, so it follows the
 * gradient's default direction and darkens the band towards its bottom.
 */
const BAND_SHADE = [withOpacity(0xff000000, 0), withOpacity(0xff000000, 0.35)] as const;

/**
 * The number of colors in the look decides how the pill is painted; both forms share the same
 * style and text, so they keep the same size.
 */
function Badge({ label, look }: { label: string; look: BadgeLook }) {
  const text = (
    <Text testID="trip-badge" numberOfLines={1} style={styles.badgeText}>
      {label}
    </Text>
  );
  // A gradient needs at least two colors, so a look of one color becomes a plain background
  // instead.
  if (look.length === 1) {
    return <View style={[styles.badge, { backgroundColor: look[0] }]}>{text}</View>;
  }
  return (
    <LinearGradient colors={look} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.badge}>
      {text}
    </LinearGradient>
  );
}

/** One trip of the list: a picture band with the status badge, the stay, the line and the total. */
export function TripCard({ booking, onPress }: { booking: BookingSummary; onPress: () => void }) {
  const theme = useZumariTheme();
  // Worked out once, so that the spoken label and the visible badge come from the same result.
  const badge = tripBadge(booking);
  return (
    <Pressable
      testID={`trip-card-${booking.id}`}
      accessibilityRole="button"
      accessibilityLabel={shownName(
        badge.label,
        booking.propertyName,
        tripLine(booking),
        moneyFormat(booking.total, booking.currency),
      )}
      onPress={onPress}
      style={[styles.card, ZumariGlass.decoration(theme.isDark, { radius: RADIUS })]}
    >
      <LinearGradient
        colors={BAND_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.band}
      >
        <View style={styles.bandIcon}>
          <AppIcon name="apartment_rounded" size={64} color={withOpacity(0xffffffff, 0.12)} />
        </View>
        <LinearGradient colors={BAND_SHADE} style={StyleSheet.absoluteFill} />
        <View style={styles.badgeSpot}>
          <Badge label={badge.label} look={badge.look} />
        </View>
      </LinearGradient>
      <View style={styles.body}>
        <Text
          testID="trip-name"
          numberOfLines={2}
          style={[styles.name, { color: theme.colors.text }]}
        >
          {booking.propertyName}
        </Text>
        <Text
          testID="trip-line"
          numberOfLines={2}
          style={[styles.line, { color: theme.colors.mutedText }]}
        >
          {tripLine(booking)}
        </Text>
        <Text
          testID="trip-total"
          style={[ZumariText.price(BookingColors.lightBlue, 17), styles.total]}
        >
          {moneyFormat(booking.total, booking.currency)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The card's hidden overflow clips the square band to the rounded corners. The badge spot is
 * pinned at both sides, which limits a long label to the card's width, while its flex-start
 * alignment keeps a short one as narrow as its text.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  band: { height: BAND_HEIGHT, justifyContent: 'flex-start' },
  bandIcon: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeSpot: { position: 'absolute', top: 12, start: 12, end: 12, alignItems: 'flex-start' },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 5, overflow: 'hidden' },
  badgeText: { color: argb(0xffffffff), fontFamily: sora(700), fontSize: 10.5, letterSpacing: 0.6 },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 14, gap: 4 },
  name: { fontFamily: sora(700), fontSize: 16 },
  line: { fontFamily: sora(500), fontSize: 12.5 },
  total: { marginTop: 4 },
});
