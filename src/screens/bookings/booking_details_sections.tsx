/*
 * Draws the building blocks of the booking details page: the picture header with its round
 * buttons, the figures, the date tiles and the titled cards. The parts hold no state of their own;
 * values and busy flags come in as props, and taps go out through callbacks. The exception is the
 * back button, which pops the route directly.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/data/models/booking';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { LegacyColors } from '@/screens/widgets/legacy_colors';
import { tr } from '@/l10n/tr';

import { StatusPill } from './booking_status_pill';

/**
 * Layers are drawn in source order: picture or plain fill, then a gradient, then the buttons and
 * names. Moving the gradient further down would darken the text and buttons instead of the
 * picture.
 */
export function Hero({
  booking,
  top,
  receiptBusy,
  onReceipt,
  onCopy,
}: {
  booking: Booking;
  /**
   * The safe area inset at the top. It is added to the height and to the button row's offset, so
   * an inset of 44 gives a header of 264 with buttons starting at 52, clear of the status bar.
   */
  top: number;
  /**
   * Affects only the receipt button; going back and copying stay possible while a receipt is
   * prepared.
   */
  receiptBusy: boolean;
  onReceipt: () => void;
  onCopy: () => void;
}) {
  // Null and an empty text both lead to the plain fill. The same fill is handed to the image as
  // its fallback, so the header looks alike in either case.
  const image = booking.hotelImage;
  return (
    <View style={[styles.hero, { height: 220 + top }]}>
      {image ? (
        <NetworkImage
          uri={image}
          placeholderColor="#1E293B"
          fallback={<View style={[StyleSheet.absoluteFill, styles.heroFallback]} />}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.heroFallback]} />
      )}
      <LinearGradient
        colors={['transparent', 'rgba(0,0,0,0.65)']}
        locations={[0.3, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.heroBar, { top: top + 8 }]}>
        <CircleButton label="Back" icon="arrow_back_rounded" onPress={() => Navigator.pop()} />
        <View style={styles.heroActions}>
          <CircleButton
            label="Receipt"
            icon="receipt_long_rounded"
            busy={receiptBusy}
            onPress={onReceipt}
          />
          <CircleButton label="Copy reference" icon="content_copy_rounded" onPress={onCopy} />
        </View>
      </View>
      <View style={styles.heroFoot}>
        <View style={styles.heroNames}>
          <Text numberOfLines={2} style={styles.heroHotel}>
            {booking.hotelName}
          </Text>
          <Text style={styles.heroRoom}>{booking.roomTypeName}</Text>
        </View>
        <StatusPill booking={booking} />
      </View>
    </View>
  );
}

/**
 * A round icon button that swaps its icon for a spinner while busy. The spinner's test id is fixed
 * to the receipt, so a second button using `busy` would share it.
 */
export function CircleButton({
  label,
  icon,
  busy = false,
  onPress,
}: {
  /**
   * The button shows only an icon, so this is the name screen readers and tests know it by.
   */
  label: string;
  icon: string;
  /**
   * While true the press handler is removed, so taps do nothing. The button is announced as busy
   * rather than disabled.
   */
  busy?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      aria-busy={busy}
      onPress={busy ? undefined : onPress}
      style={styles.circle}
    >
      {busy ? (
        <ActivityIndicator
          accessibilityLabel={tr('Loading…')}
          testID="receipt-busy"
          size="small"
          color={LegacyColors.white}
        />
      ) : (
        <AppIcon name={icon} size={20} color={LegacyColors.white} />
      )}
    </Pressable>
  );
}

/**
 * One of several equal columns in a row, each taking the same share of the width. The value stays
 * on one line and is cut off if too long, so a large price cannot push the row taller.
 */
export function StatCell({
  icon,
  value,
  label,
  color,
}: {
  icon: string;
  /**
   * Already text, so the caller decides how numbers and prices are written.
   */
  value: string;
  label: string;
  color: string;
}) {
  return (
    <View style={styles.statCell}>
      <AppIcon name={icon} size={20} color={color} />
      <Text numberOfLines={1} style={styles.statValue}>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * One end of the stay: a tinted icon beside label, date and hint.
 */
export function DateTile({
  icon,
  label,
  date,
  hint,
  color,
}: {
  icon: string;
  label: string;
  /**
   * Formatted by the caller; the tile does no date work.
   */
  date: string;
  hint: string;
  /**
   * Used twice: as it is for the icon, and with "14" appended as alpha for the background. Hex 14
   * is 20 of 255, about 8 percent, and this works only with a six-digit hex colour.
   */
  color: string;
}) {
  return (
    <View style={styles.dateTile}>
      <View style={[styles.dateIcon, { backgroundColor: `${color}14` }]}>
        <AppIcon name={icon} size={20} color={color} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.dateLabel}>{label}</Text>
        <Text style={styles.dateValue}>{date}</Text>
        <Text style={styles.dateHint}>{hint}</Text>
      </View>
    </View>
  );
}

/**
 * A titled card around whatever the caller puts in it. Spacing between the children comes from the
 * body's gap, so rows need no margins of their own.
 */
export function SectionCard({
  icon,
  title,
  children,
}: {
  icon: string;
  title: string;
  /**
   * Optional: with no children, the title and the rule below it are still drawn.
   */
  children?: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <View style={styles.sectionIcon}>
          <AppIcon name={icon} size={18} color={LegacyColors.brandBlue} />
        </View>
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      <View style={styles.sectionRule} />
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * Adds the colon itself, so callers pass the bare label: "Type" is shown as "Type:".
 */
export function KVRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.kvRow}>
      <Text style={styles.priceLabel}>{`${label}:`}</Text>
      <Text style={styles.priceValue}>{value}</Text>
    </View>
  );
}

/**
 * The picture, gradient and button row are positioned absolutely, which leaves the names as the
 * only part in the normal flow, and `flex-end` on `hero` moves them to the bottom. The circle's
 * radius is half its size, so the two have to change together.
 */
const styles = StyleSheet.create({
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dateHint: { fontSize: 10, color: LegacyColors.grey },
  dateIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dateLabel: { fontSize: 11, color: LegacyColors.grey },
  dateTile: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dateValue: { fontSize: 13, fontWeight: '700', color: LegacyColors.slate },
  flex: { flex: 1 },
  hero: { backgroundColor: '#0D3D7A', overflow: 'hidden', justifyContent: 'flex-end' },
  heroActions: { flexDirection: 'row', gap: 8 },
  heroBar: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  heroFallback: { backgroundColor: '#0D3D7A' },
  heroFoot: { flexDirection: 'row', alignItems: 'flex-end', gap: 12, margin: 16 },
  heroHotel: { color: LegacyColors.white, fontSize: 18, fontWeight: '800' },
  heroNames: { flex: 1 },
  heroRoom: { color: 'rgba(255,255,255,0.7)', fontSize: 12, marginTop: 2 },
  kvRow: { flexDirection: 'row', gap: 8 },
  priceLabel: { fontSize: 13, color: LegacyColors.grey },
  priceValue: { fontSize: 13, fontWeight: '500', color: LegacyColors.slate },
  section: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 14,
    backgroundColor: LegacyColors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: LegacyColors.border,
    shadowColor: '#0F172A',
    shadowOpacity: 0.04,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  sectionBody: { gap: 10 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sectionIcon: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: '#EFF6FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionRule: { height: 1, backgroundColor: LegacyColors.border, marginVertical: 14 },
  sectionTitle: { fontSize: 14, fontWeight: '700', color: LegacyColors.slate },
  statCell: { flex: 1, alignItems: 'center', gap: 3, paddingHorizontal: 4 },
  statLabel: { fontSize: 10, color: LegacyColors.grey },
  statValue: { fontSize: 14, fontWeight: '800', color: LegacyColors.slate },
});
