/*
 * Draws the parts of the booking page, from the header down to the amounts, out of a single
 * BookingSummary. Nothing here fetches, keeps state or sets a timer: each part renders what it is
 * handed, and the page has to render again for a new status or a lower countdown to appear.
 * Choices such as which state card applies or which steps to list are made by the functions of
 * booking_detail_values, and the components turn their results into layout and colour. Small
 * private components repeat the pill, column, figure, step and amount patterns.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { BookingSummary } from '@/data/models/booking_summary';
import { tr } from '@/l10n/tr';
import { clock } from '@/platform/clock';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { GlassCard } from '@/presentation/widgets/glass_card';
import { BookingColors } from '@/theme/booking_colors';
import { BRAND_GRADIENT, BrandColors, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariText } from '@/theme/zumari_text';
import { ZumariTokens, boxShadowStyle } from '@/theme/zumari_tokens';
import { useStartAlign } from '@/presentation/widgets/start_text';

import type { Banner, Pill, Step } from './booking_detail_values';
import {
  buildSteps,
  countCaption,
  fmtDate,
  formatCountdown,
  paymentPill,
  stateCardOf,
  statusPill,
} from './booking_detail_values';
import { moneyFormat } from '@/presentation/texts/money_text';

/**
 * Shared by the banner, the countdown card and the gradient inside that card, whose corners must
 * coincide.
 */
const CARD_RADIUS = 22;

const CARD_PADDING = 18;
/**
 * Sets both the dot's size and the width of its column, so the connector below stays centred under
 * the dot.
 */
const DOT = 22;
const RING = 2;

/** The stay's name, its reference and where the booking and its payment stand. */
export function DetailHeader({ booking }: { booking: BookingSummary }) {
  const theme = useZumariTheme();
  const start = useStartAlign();
  // The reference sits in a nested Text of its own, so its test ID covers the bare reference
  // without the "Ref " in front. The two pills are judged separately: one from the booking's
  // status, one from its payment.
  return (
    <View style={styles.header}>
      <Text
        testID="booking-detail-Stay"
        accessibilityRole="header"
        style={[ZumariText.serif(theme.colors.text, 26), start]}
      >
        {booking.propertyName}
      </Text>
      <Text style={[styles.reference, start, { color: theme.colors.mutedText }]}>
        {'Ref '}
        <Text testID="booking-detail-Reference">{booking.reference}</Text>
      </Text>
      <View style={styles.pills}>
        <DetailPill testID="booking-status-pill" pill={statusPill(booking)} />
        <DetailPill testID="booking-payment-pill" pill={paymentPill(booking)} />
      </View>
    </View>
  );
}

/**
 * One colour from the pill serves twice: at 14% as the background and at full strength for the
 * icon and label.
 */
function DetailPill({ pill, testID }: { pill: Pill; testID: string }) {
  const color = withOpacity(pill.color, 1);
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: withOpacity(pill.color, 0.14) }]}>
      <AppIcon name={pill.icon} size={15} color={color} />
      <Text style={[styles.pillText, { color }]}>{pill.label}</Text>
    </View>
  );
}

/** Where the booking stands: a banner, the wait for the hotel, or the time left to pay. */
export function StateCard({ booking }: { booking: BookingSummary }) {
  const card = stateCardOf(booking);
  // The two kinds with a card of their own leave first, and what remains must fit Banner. A new
  // kind of another shape therefore fails to compile at the last return until it gets a branch
  // here.
  if (card.kind === 'pending') return <PendingCard />;
  if (card.kind === 'countdown') return <ConfirmedCountdownCard booking={booking} />;
  return <BannerCard banner={card} />;
}

function BannerCard({ banner }: { banner: Banner }) {
  const theme = useZumariTheme();
  const start = useStartAlign();
  const color = withOpacity(banner.color, 1);
  // Title and text share a column that grows and may shrink below its content's width, so long
  // text wraps beside the icon instead of pushing past the edge.
  return (
    <View
      testID="booking-state-banner"
      accessibilityRole="summary"
      style={[
        styles.banner,
        {
          backgroundColor: withOpacity(banner.color, 0.1),
          borderColor: withOpacity(banner.color, 0.35),
        },
      ]}
    >
      <AppIcon name={banner.icon} size={26} color={color} />
      <View style={styles.grow}>
        <Text style={[styles.bannerTitle, start, { color }]}>{banner.title}</Text>
        <Text style={[styles.body, start, { color: theme.colors.mutedText }]}>{banner.text}</Text>
      </View>
    </View>
  );
}

/**
 * Takes no booking, as the text is the same for every pending one. The spinner stands for the
 * hotel's answer, not for a running request, and stays until the page renders with another state.
 */
function PendingCard() {
  const theme = useZumariTheme();
  return (
    <GlassCard padding={CARD_PADDING}>
      <View testID="booking-pending-card" style={styles.centred}>
        <ActivityIndicator
          accessibilityLabel={tr('Loading…')}
          size="large"
          color={BookingColors.gold}
        />
        <Text style={[ZumariText.serif(theme.colors.text, 22), styles.centredText, styles.spaced]}>
          {tr('Awaiting confirmation')}
        </Text>
        <Text style={[styles.body, styles.centredText, { color: theme.colors.mutedText }]}>
          {tr(
            "We're confirming availability with the hotel — you'll be able to pay as soon as it's confirmed. This usually takes a few minutes.",
          )}
        </Text>
      </View>
    </GlassCard>
  );
}

function ConfirmedCountdownCard({ booking }: { booking: BookingSummary }) {
  // The deadline may be null on a confirmed booking; the card then asks for payment without
  // showing a time.
  const deadline = booking.paymentDueAt;
  // The time left is worked out anew on each render as deadline minus now, so 7,200,000 ms shows
  // as 02:00:00 and 1,500 ms as 00:01. Now comes from the shared clock, which tests replace with
  // one they move by hand. The gradient is an absolute layer behind the content and rounds its own
  // corners, because the outer view has a radius but does not clip its children.
  return (
    <View
      testID="booking-countdown-card"
      style={[styles.countdownCard, boxShadowStyle(ZumariTokens.buttonShadow)]}
    >
      <LinearGradient
        pointerEvents="none"
        colors={BRAND_GRADIENT.colors}
        start={BRAND_GRADIENT.start}
        end={BRAND_GRADIENT.end}
        style={[StyleSheet.absoluteFill, styles.countdownRadius]}
      />
      <View style={styles.countdownTitleRow}>
        <AppIcon name="verified_rounded" size={20} color={BrandColors.white} />
        <Text style={styles.countdownTitle}>{tr('Confirmed — ready to pay')}</Text>
      </View>
      {deadline !== null ? (
        <>
          <View style={styles.countdownPill}>
            <Text testID="booking-countdown" style={styles.countdown}>
              {formatCountdown(deadline.getTime() - clock.get().now())}
            </Text>
          </View>
          <Text style={styles.countdownNote}>{tr('left to complete payment')}</Text>
        </>
      ) : (
        <Text style={[styles.countdownNote, styles.centredText]}>
          {tr('Complete your payment to secure this booking.')}
        </Text>
      )}
    </View>
  );
}

/** The dates of the stay and its figures. */
export function StayCard({ booking }: { booking: BookingSummary }) {
  const theme = useZumariTheme();
  // Rooms are counted from the items, so a booking without items shows 0 rooms.
  const rooms = booking.items.length;
  // A missing check-out date shows as a dash. The captions follow the count: 1 gives "night",
  // while 0 and 3 give "nights". The upright divider sets just a width and gets its height from
  // the row, which stretches its children.
  return (
    <GlassCard padding={CARD_PADDING}>
      <View style={styles.row}>
        <StayCol testID="booking-check-in" caption="Check-in" value={fmtDate(booking.checkIn)} />
        <View style={[styles.vertical, { backgroundColor: theme.colors.line }]} />
        <StayCol testID="booking-check-out" caption="Check-out" value={fmtDate(booking.checkOut)} />
      </View>
      <View style={[styles.horizontal, { backgroundColor: theme.colors.line }]} />
      <View style={styles.row}>
        <MiniStat
          testID="booking-detail-Nights"
          value={booking.nights}
          caption={countCaption(booking.nights, 'night', 'nights')}
        />
        <MiniStat
          testID="booking-detail-Guests"
          value={booking.guests}
          caption={countCaption(booking.guests, 'guest', 'guests')}
        />
        <MiniStat
          testID="booking-detail-Rooms"
          value={rooms}
          caption={countCaption(rooms, 'room', 'rooms')}
        />
      </View>
    </GlassCard>
  );
}

/**
 * Both columns take an equal share of the row, which keeps the divider in the middle whatever the
 * length of the dates.
 */
function StayCol({ caption, value, testID }: { caption: string; value: string; testID: string }) {
  const theme = useZumariTheme();
  return (
    <View style={styles.stayCol}>
      <Text style={[styles.caption, { color: theme.colors.mutedText }]}>{caption}</Text>
      <Text testID={testID} style={[styles.strong, { color: theme.colors.text }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The value goes in as a number and is shown without formatting. The caption's test ID is derived
 * from the figure's, so renaming one renames both.
 */
function MiniStat({ value, caption, testID }: { value: number; caption: string; testID: string }) {
  const theme = useZumariTheme();
  return (
    <View style={styles.miniStat}>
      <Text testID={testID} style={[styles.figure, { color: BookingColors.lightBlue }]}>
        {value}
      </Text>
      <Text
        testID={`${testID}-caption`}
        style={[styles.caption, { color: theme.colors.mutedText }]}
      >
        {caption}
      </Text>
    </View>
  );
}

/** The steps from the request to the end of the stay. */
export function Timeline({ booking }: { booking: BookingSummary }) {
  const theme = useZumariTheme();
  const start = useStartAlign();
  // The steps are rebuilt from the booking on each render and hold no state of their own.
  const steps = buildSteps(booking);
  // The label serves as the React key, so two steps of one booking must not share a label. The
  // last row is told so because it draws no connector.
  return (
    <GlassCard padding={CARD_PADDING}>
      <Text style={[styles.cardTitle, start, { color: theme.colors.text }]}>{tr('Progress')}</Text>
      <View testID="booking-timeline">
        {steps.map((step, index) => (
          <TimelineRow key={step.label} step={step} last={index === steps.length - 1} />
        ))}
      </View>
    </GlassCard>
  );
}

/**
 * Draws one step from two flags. Done fills the dot and strengthens the label; failed turns the
 * colour to red and, on a done step, the tick into a cross.
 */
function TimelineRow({ step, last }: { step: Step; last: boolean }) {
  const theme = useZumariTheme();
  const start = useStartAlign();
  // Failed is tested first, so a step that is both failed and done comes out red, not green. A
  // step with neither flag gets a muted ring with nothing in it.
  const color = step.failed
    ? BookingColors.red
    : step.done
      ? BookingColors.green
      : theme.colors.mutedText;
  // The test ID uses the same order as the colour, failed before done. The connector takes the
  // colour of the step above it and fills the rest of the row: at the minimum height of 40, less
  // the dot's 22 and margins of 2 above and below, it is 14 long.
  return (
    <View
      testID={`timeline-${step.failed ? 'failed' : step.done ? 'done' : 'open'}`}
      style={styles.timelineRow}
    >
      <View style={styles.dotColumn}>
        <View
          style={[
            styles.dot,
            { borderColor: color, backgroundColor: step.done ? color : 'transparent' },
          ]}
        >
          {step.done ? (
            <AppIcon
              name={step.failed ? 'close_rounded' : 'check_rounded'}
              size={13}
              color={BrandColors.white}
            />
          ) : null}
        </View>
        {last ? null : <View style={[styles.connector, { backgroundColor: color }]} />}
      </View>
      <Text
        style={[
          styles.stepLabel,
          start,
          step.done
            ? { color: theme.colors.text, fontFamily: sora(700) }
            : { color: theme.colors.mutedText, fontFamily: sora(600) },
        ]}
      >
        {step.label}
      </Text>
    </View>
  );
}

/** The money of the booking, every amount in the booking's currency. */
export function AmountsCard({ booking }: { booking: BookingSummary }) {
  const theme = useZumariTheme();
  // Binds the booking's currency once, so no row can be formatted in another.
  const money = (amount: number) => moneyFormat(amount, booking.currency);
  // The amounts are shown as the summary holds them; nothing is added up here. Subtotal, total and
  // paid appear even at zero, while discount, service fee and balance need a value above zero. A
  // discount is held as a positive number and gets its minus sign here: 100 in TZS reads "- TSh
  // 100".
  return (
    <GlassCard padding={CARD_PADDING}>
      <View testID="booking-amounts" style={styles.amounts}>
        <AmountRow label="Subtotal" value={money(booking.subtotal)} />
        {booking.discount > 0 ? (
          <AmountRow label="Discount" value={`- ${money(booking.discount)}`} />
        ) : null}
        {booking.serviceFee > 0 ? (
          <AmountRow label="Service fee" value={money(booking.serviceFee)} />
        ) : null}
        <View style={[styles.horizontalThin, { backgroundColor: theme.colors.line }]} />
        <AmountRow label="Total" value={money(booking.total)} bold />
        <AmountRow label="Paid" value={money(booking.paid)} />
        {booking.balance > 0 ? (
          <AmountRow label="Balance due" value={money(booking.balance)} highlight />
        ) : null}
      </View>
    </GlassCard>
  );
}

/**
 * One label and value pair. The label also forms the test IDs, so rewording it changes those too.
 */
function AmountRow({
  label,
  value,
  bold = false,
  highlight = false,
}: {
  label: string;
  value: string;
  /**
   * Affects both sides of the row: a heavier label and the larger price style for the value.
   */
  bold?: boolean;
  /**
   * Colours the value alone; the label stays as it is.
   */
  highlight?: boolean;
}) {
  const theme = useZumariTheme();
  // Highlight is checked before bold, so a row with both would get the orange value beside a bold
  // label.
  const valueStyle = highlight
    ? [styles.amountValue, { color: BookingColors.orange }]
    : bold
      ? ZumariText.price(BookingColors.lightBlue, 17)
      : [styles.amountValue, { color: theme.colors.text }];
  return (
    <View testID={`amount-${label}`} style={styles.amountRow}>
      <Text
        style={[
          bold ? styles.amountLabelBold : styles.amountLabel,
          { color: theme.colors.mutedText },
        ]}
      >
        {label}
      </Text>
      <Text testID={`amount-${label}-value`} style={valueStyle}>
        {value}
      </Text>
    </View>
  );
}

/**
 * A radius of 999 is larger than any pill's height, which gives fully round ends. The countdown
 * uses tabular figures so that its digits keep one width and the text does not shift from second
 * to second.
 */
const styles = StyleSheet.create({
  header: { gap: 6 },
  reference: { fontFamily: sora(600), fontSize: 13.5, letterSpacing: 0.3 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
  },
  pillText: { fontFamily: sora(700), fontSize: 12 },
  banner: {
    flexDirection: 'row',
    gap: 12,
    padding: CARD_PADDING,
    borderRadius: CARD_RADIUS,
    borderWidth: 1,
  },
  bannerTitle: { fontFamily: sora(800), fontSize: 16, marginBottom: 4 },
  body: { fontFamily: sora(500), fontSize: 13.5, lineHeight: 20 },
  grow: { flex: 1, minWidth: 0 },
  centred: { alignItems: 'center', gap: 8 },
  centredText: { textAlign: 'center' },
  spaced: { marginTop: 6 },
  countdownCard: {
    borderRadius: CARD_RADIUS,
    padding: 20,
    alignItems: 'center',
    gap: 12,
  },
  countdownRadius: { borderRadius: CARD_RADIUS },
  countdownTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  countdownTitle: { fontFamily: sora(800), fontSize: 15, color: BrandColors.white },
  countdownPill: {
    paddingHorizontal: 22,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: withOpacity(0xffffffff, 0.16),
    borderWidth: 1,
    borderColor: withOpacity(0xffffffff, 0.28),
  },
  countdown: {
    fontFamily: sora(800),
    fontSize: 28,
    letterSpacing: 2,
    color: BrandColors.white,
    fontVariant: ['tabular-nums'],
  },
  countdownNote: { fontFamily: sora(500), fontSize: 13, color: withOpacity(0xffffffff, 0.7) },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  stayCol: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 2 },
  vertical: { width: 1, marginHorizontal: 8 },
  horizontal: { height: 1, marginVertical: 14 },
  horizontalThin: { height: StyleSheet.hairlineWidth * 2, marginVertical: 4 },
  caption: { fontFamily: sora(600), fontSize: 12 },
  strong: { fontFamily: sora(700), fontSize: 15 },
  miniStat: { flex: 1, alignItems: 'center', gap: 2 },
  figure: { fontFamily: sora(800), fontSize: 20 },
  cardTitle: { fontFamily: sora(800), fontSize: 16, marginBottom: 12 },
  timelineRow: { flexDirection: 'row', gap: 12, minHeight: 40 },
  dotColumn: { width: DOT, alignItems: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: RING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  connector: { width: 2, flex: 1, marginVertical: 2 },
  stepLabel: { fontSize: 14, paddingTop: 1, flex: 1 },
  amounts: { gap: 10 },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
  },
  amountLabel: { fontFamily: sora(600), fontSize: 14 },
  amountLabelBold: { fontFamily: sora(800), fontSize: 15 },
  amountValue: { fontFamily: sora(700), fontSize: 14 },
});
