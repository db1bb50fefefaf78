/*
 * Draws the cards of the checkout page: the stay, the dates and guests, notices, the price and the
 * preview of ways to pay. The cards keep no booking data of their own. Values and ready-made texts
 * come in as props, and taps go back through callbacks, so a card changes when the page passes new
 * props. The fixed labels are translated here, while names, error texts and amounts are shown as
 * given. Colours come from the theme, the booking colours and the shared styles at the end.
 */
import type { ReactNode } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/l10n/tr';
import { useIsRtl } from '@/presentation/app_state_context';
import { useToggleAnimation } from '@/presentation/hooks/use_toggle_animation';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { GlassCard } from '@/presentation/widgets/glass_card';
import { BookingColorValues, BookingColors } from '@/theme/booking_colors';
import { BrandColors, argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariGlass } from '@/theme/zumari_glass';
import { ZumariText } from '@/theme/zumari_text';

import { MAX_GUESTS, MIN_GUESTS, fmtDate, nightsText } from './checkout_values';
import { shownName } from '@/presentation/widgets/shown_name';

// Bundled pictures are taken in with require, which the bundler resolves at build time.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LOGO = require('../../../../assets/images/logo.png');

/**
 * Turned into a colour style value once, like the entries of BookingColors, so the picture tiles
 * can use either kind in the same way.
 */
const INDIGO = argb(0xff5c6bc0);
const CARD_PADDING = 16;

/** The stay and the room being requested. */
export function SummaryCard({
  propertyName,
  roomName,
}: {
  propertyName: string;
  roomName: string;
}) {
  const theme = useZumariTheme();
  // Both names may be long, so each is cut after two lines. The text column can shrink beside the
  // icon tile, which keeps its fixed width.
  return (
    <GlassCard padding={CARD_PADDING}>
      <View style={styles.row}>
        <View
          style={[
            styles.tile,
            { backgroundColor: withOpacity(BookingColorValues.brandBlue, 0.14) },
          ]}
        >
          <AppIcon name="apartment_rounded" size={26} color={BookingColors.brandBlue} />
        </View>
        <View style={styles.grow}>
          <Text
            testID="checkout-property-name"
            numberOfLines={2}
            style={[styles.strong, { color: theme.colors.text }]}
          >
            {propertyName}
          </Text>
          <Text
            testID="checkout-room-name"
            numberOfLines={2}
            style={[styles.muted, { color: theme.colors.mutedText }]}
          >
            {roomName}
          </Text>
        </View>
      </View>
    </GlassCard>
  );
}

export interface DatesCardProps {
  checkIn: Date;
  checkOut: Date;
  guests: number;
  /**
   * Passed in and not worked out from the two dates here, so the caller must keep it in step with
   * them.
   */
  nights: number;
  onPickDates: () => void;
  /**
   * Receives the new count and not the step: with 2 guests the plus button calls it with 3. The
   * number on the card stays the same until the caller passes the new `guests`.
   */
  onGuests: (guests: number) => void;
  /** What the service said about the dates of the request. */
  datesError?: string | null;
  /** What the service said about the number of guests. */
  guestsError?: string | null;
}

/** The dates (a tap opens the picker), the guests stepper and the nights. */
export function DatesCard({
  checkIn,
  checkOut,
  guests,
  nights,
  onPickDates,
  onGuests,
  datesError,
  guestsError,
}: DatesCardProps) {
  const theme = useZumariTheme();
  // The arrow points from check-in to check-out. In a right-to-left layout the row runs the other
  // way, so the icon is mirrored to keep pointing at check-out.
  const rtl = useIsRtl();
  const muted = theme.colors.mutedText;
  const text = theme.colors.text;
  // A plain function called during rendering, not a component. Used as a component it would be a
  // new type on every render, and React would rebuild the column each time. `caption` is the text
  // handed to `tr`, and `end` aligns the column to the far edge of the row.
  const date = (caption: string, value: Date, testID: string, end: boolean) => (
    <View style={[styles.dateColumn, end && styles.dateEnd]}>
      <Text style={[styles.caption, { color: muted }]}>{tr(caption)}</Text>
      <Text testID={testID} style={[styles.date, { color: text }]}>
        {fmtDate(value)}
      </Text>
    </View>
  );
  // The whole dates row is one button, so its label joins both captions and dates into one name
  // for a screen reader. An error text takes up space just when it has content: null, undefined
  // and an empty text draw nothing. The stepper buttons switch off at MIN_GUESTS and MAX_GUESTS,
  // which keeps `guests - 1` and `guests + 1` inside the range as long as the page starts inside
  // it.
  return (
    <GlassCard padding={CARD_PADDING}>
      <Pressable
        testID="checkout-dates"
        accessibilityRole="button"
        accessibilityLabel={shownName(
          `${tr('Check-in')} ${fmtDate(checkIn)}`,
          `${tr('Check-out')} ${fmtDate(checkOut)}`,
        )}
        onPress={onPickDates}
        style={[styles.row, styles.datesRow]}
      >
        {date('Check-in', checkIn, 'checkout-check-in', false)}
        <View style={[styles.grow, styles.centre, styles.arrowRoom]}>
          <View style={rtl ? styles.mirrored : undefined}>
            <AppIcon name="arrow_forward_rounded" size={20} color={muted} />
          </View>
        </View>
        {date('Check-out', checkOut, 'checkout-check-out', true)}
      </Pressable>
      {datesError ? (
        <Text testID="checkout-dates-error" accessibilityRole="alert" style={styles.error}>
          {datesError}
        </Text>
      ) : null}
      <View style={[styles.hairline, { backgroundColor: theme.colors.line }]} />
      <View style={[styles.row, styles.guestsRow]}>
        <Text style={[styles.strong, styles.grow, { color: text }]}>{tr('Guests')}</Text>
        <View style={[styles.stepper, ZumariGlass.decoration(theme.isDark, { radius: 14 })]}>
          <StepButton
            icon="remove_rounded"
            label={tr('Fewer guests')}
            enabled={guests > MIN_GUESTS}
            onPress={() => onGuests(guests - 1)}
          />
          <Text testID="checkout-guests" style={[styles.stepCount, { color: text }]}>
            {guests}
          </Text>
          <StepButton
            icon="add_rounded"
            label={tr('More guests')}
            enabled={guests < MAX_GUESTS}
            onPress={() => onGuests(guests + 1)}
          />
        </View>
      </View>
      {guestsError ? (
        <Text testID="checkout-guests-error" accessibilityRole="alert" style={styles.error}>
          {guestsError}
        </Text>
      ) : null}
      <Text testID="checkout-nights" style={[styles.muted, { color: muted }]}>
        {nightsText(nights)}
      </Text>
    </GlassCard>
  );
}

/**
 * One end of the guests stepper. It knows nothing of the count: the card decides `enabled` and
 * puts the next number into `onPress`. When off, it ignores presses, is announced as disabled and
 * draws its icon in a faint grey.
 */
function StepButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: string;
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  const theme = useZumariTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={styles.stepButton}
    >
      <AppIcon
        name={icon}
        size={18}
        color={enabled ? theme.colors.text : withOpacity(0xff8c96aa, 0.45)}
      />
    </Pressable>
  );
}

/** A tinted card with an icon and a text: the partner and the confirmation notices. */
export function NoticeCard({
  color,
  icon,
  text,
  testID,
}: {
  /**
   * A number with its alpha in the top byte, not a style text, because the fill (0.1), the border
   * (0.35) and the solid icon are all derived from it.
   */
  color: number;
  icon: string;
  text: string;
  testID?: string;
}) {
  const theme = useZumariTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.notice,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.35) },
      ]}
    >
      <AppIcon name={icon} size={20} color={argb(color)} />
      <Text style={[styles.noticeText, styles.grow, { color: theme.colors.text }]}>{text}</Text>
    </View>
  );
}

/**
 * The texts of the price card, formatted by the caller; the card does no arithmetic.
 */
export interface PriceCardProps {
  firstLine: string;
  /** `moneyFormat` of the estimated total, or the bare code without a price. */
  total: string;
}

/**
 * Writes `total` twice, beside the first line and in the last row. The two can be the same because
 * the fee row between them is a fixed "Free" and adds nothing.
 */
export function PriceCard({ firstLine, total }: PriceCardProps) {
  const theme = useZumariTheme();
  const text = theme.colors.text;
  const muted = theme.colors.mutedText;
  return (
    <GlassCard padding={CARD_PADDING}>
      <View style={[styles.row, styles.priceRow]}>
        <Text testID="checkout-price-line" style={[styles.body, styles.grow, { color: muted }]}>
          {firstLine}
        </Text>
        <Text testID="checkout-price-total" style={[styles.body, { color: text }]}>
          {total}
        </Text>
      </View>
      <View style={[styles.row, styles.priceRow]}>
        <Text style={[styles.body, styles.grow, { color: muted }]}>{tr('Zumari service fee')}</Text>
        <Text style={[styles.body, styles.free]}>{tr('Free')}</Text>
      </View>
      <View style={[styles.hairline, { backgroundColor: theme.colors.line }]} />
      <View style={[styles.row, styles.priceRow]}>
        <Text style={[ZumariText.price(text, 17), styles.grow]}>{tr('Total')}</Text>
        <Text testID="checkout-total" style={ZumariText.price(text, 17)}>
          {total}
        </Text>
      </View>
    </GlassCard>
  );
}

/** The three ways to pay that the preview shows, in order. */
export const PayPreview = {
  wallet: 'wallet',
  mobileMoney: 'mobileMoney',
  card: 'card',
} as const;
/**
 * The type shares its name with the object above and is the union of its values: 'wallet',
 * 'mobileMoney' or 'card'. A way to pay added to the object therefore joins the type by itself.
 */
export type PayPreview = (typeof PayPreview)[keyof typeof PayPreview];

export interface PayPreviewCardProps {
  kind: PayPreview;
  title: string;
  subtitle: string;
  /**
   * The caller owns the selection. The card doesn't mark itself when tapped, so the caller must
   * see to it that one card at most is selected.
   */
  selected: boolean;
  /**
   * Dims the card and announces it as disabled, but a tap still calls `onPress`. The caller has to
   * handle that tap, for example by saying why this way to pay can't be chosen.
   */
  disabled: boolean;
  onPress: () => void;
}

function PreviewPicture({ kind }: { kind: PayPreview }) {
  // The wallet shows the bundled logo on a white tile and returns early, so the code below has
  // just the two icon tiles to tell apart.
  if (kind === PayPreview.wallet) {
    return (
      <View style={[styles.tile, styles.logoTile]}>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" />
      </View>
    );
  }
  // Anything but mobile money gets the card's look here, so a new kind would be drawn as a card
  // until it has its own branch.
  const [color, icon] =
    kind === PayPreview.mobileMoney
      ? [BookingColors.green, 'phone_android_rounded']
      : [INDIGO, 'credit_card_rounded'];
  return (
    <View style={[styles.tile, { backgroundColor: color }]}>
      <AppIcon name={icon} size={24} color={argb(0xffffffff)} />
    </View>
  );
}

/** One card of the "Pay with" preview; shown only, the method is chosen when paying. */
export function PayPreviewCard({
  kind,
  title,
  subtitle,
  selected,
  disabled,
  onPress,
}: PayPreviewCardProps) {
  const theme = useZumariTheme();
  // Two animated values follow the same flag with different durations: `highlight` fades the
  // tinted outline, and `marker` both fades and scales the dot. The ring's border colour isn't
  // animated and changes at once.
  const highlight = useToggleAnimation(selected, 250);
  const marker = useToggleAnimation(selected, 200);
  // The layers are drawn in order: glass, then the selected outline, then the content. The outline
  // fills a layer of its own, so its 1.5 wide border appears without moving the content.
  // `disabled` is left off the Pressable on purpose of the rule above: a dimmed card still answers
  // a tap.
  return (
    <Pressable
      testID={`pay-preview-${kind}`}
      accessibilityRole="radio"
      accessibilityLabel={shownName(title, subtitle)}
      aria-checked={selected}
      aria-disabled={disabled}
      onPress={onPress}
      style={[styles.preview, disabled && styles.dimmed]}
    >
      <View
        style={[StyleSheet.absoluteFill, ZumariGlass.decoration(theme.isDark, { radius: 18 })]}
      />
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.previewSelected, { opacity: highlight }]}
      />
      <View style={[styles.row, styles.previewContent]}>
        <PreviewPicture kind={kind} />
        <View style={styles.grow}>
          <Text style={[styles.strong, { color: theme.colors.text }]}>{title}</Text>
          <Text
            testID={`pay-preview-${kind}-subtitle`}
            style={[styles.muted, { color: theme.colors.mutedText }]}
          >
            {subtitle}
          </Text>
        </View>
        <View
          style={[
            styles.ring,
            { borderColor: selected ? BookingColors.brandBlue : theme.colors.mutedText },
          ]}
        >
          <Animated.View
            style={[styles.dot, { opacity: marker, transform: [{ scale: marker }] }]}
          />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Marked as a header, so a screen reader can move from section to section.
 */
export function SectionHeading({ children }: { children: ReactNode }) {
  const theme = useZumariTheme();
  return (
    <Text accessibilityRole="header" style={[styles.heading, { color: theme.colors.text }]}>
      {children}
    </Text>
  );
}

/**
 * In a style array the later entry wins, so `free` replaces the weight set by `body`. Margins use
 * start and end instead of left and right, which makes them follow the writing direction.
 * `minWidth: 0` lets a growing text column shrink rather than push its neighbours out. The sizes
 * of `ring` and `dot` belong together: 22 less two borders of 2 leaves 18, so a dot of 10 has 4
 * free on each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  centre: { alignItems: 'center' },
  // The arrow keeps its room when large text makes the dates wrap.
  arrowRoom: { minWidth: 44 },
  mirrored: { transform: [{ scaleX: -1 }] },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 14,
  },
  logoTile: { backgroundColor: argb(0xffffffff), overflow: 'hidden' },
  logo: { width: 40, height: 40 },
  strong: { fontFamily: sora(700), fontSize: 15 },
  muted: { fontFamily: sora(500), fontSize: 12.5, marginTop: 3 },
  body: { fontFamily: sora(500), fontSize: 13.5 },
  caption: { fontFamily: sora(600), fontSize: 11.5, letterSpacing: 0.3 },
  error: { color: BrandColors.error, fontFamily: sora(500), fontSize: 12.5, marginTop: 6 },
  date: { fontFamily: sora(700), fontSize: 16, marginTop: 4 },
  // Large text wraps a date rather than running into the other one.
  dateColumn: { flexShrink: 1 },
  dateEnd: { alignItems: 'flex-end' },
  datesRow: { minHeight: 48 },
  hairline: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  guestsRow: { marginBottom: 8 },
  stepper: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 2 },
  stepButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  stepCount: { fontFamily: sora(700), fontSize: 15, minWidth: 26, textAlign: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
  },
  noticeText: { fontFamily: sora(500), fontSize: 12.5, lineHeight: 19 },
  priceRow: { gap: 12, paddingVertical: 4 },
  free: { color: BookingColors.green, fontFamily: sora(700) },
  preview: { borderRadius: 18, overflow: 'hidden', minHeight: 72 },
  previewSelected: {
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: BookingColors.brandBlue,
    backgroundColor: withOpacity(BookingColorValues.brandBlue, 0.1),
  },
  previewContent: { padding: 12 },
  dimmed: { opacity: 0.5 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 10,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: BookingColors.brandBlue },
  heading: { fontFamily: sora(700), fontSize: 15.5, marginTop: 6 },
});
