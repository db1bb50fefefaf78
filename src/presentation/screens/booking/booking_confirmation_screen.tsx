/*
 * Shows the page a guest lands on after booking, in a paid or an unpaid look chosen from the
 * summary's payment status. Two animated values, made once per visit, drive the motion: one scales
 * the badge, the other runs through overlapping windows that fade and lift the title, text, card
 * and buttons in turn. An effect starts both, adds confetti for a paid booking and stops
 * everything on the way out. With reduced motion the values begin at their end and the effect does
 * nothing. The guest leaves by popping to the first route or by swapping this page for the
 * booking's own.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { lazyScreen } from '@/presentation/navigation/lazy_page';
import type { BookingSummary } from '@/data/models/booking_summary';
import { tr } from '@/l10n/tr';
import { useReducedMotion } from '@/presentation/hooks/use_reduced_motion';
import { Navigator, isFirstRoute } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { GlassCard } from '@/presentation/widgets/glass_card';
import { GradientButton } from '@/presentation/widgets/gradient_button';
import { PrimaryButton } from '@/presentation/widgets/primary_button';
import { BrandColors, argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { Curves, USE_NATIVE_DRIVER } from '@/theme/motion';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariText } from '@/theme/zumari_text';
import { boxShadowStyle } from '@/theme/zumari_tokens';

import { ConfettiBurst, ConfettiController } from './confetti_burst';
import { moneyFormat } from '@/presentation/texts/money_text';
import { RadialFill } from '@/presentation/widgets/radial_fill';
import { dayMonth } from './trip_texts';

/**
 * Reached through import() inside a function, so tab_pages is not a static dependency of this
 * module.
 */
const BookingDetailScreen = lazyScreen(
  () => import('@/presentation/app/tab_pages'),
  'BookingDetailScreen',
);

/**
 * Both animations start together: the badge settles at 550 ms while the entries' clock runs on to
 * 900 ms.
 */
const POP_MS = 550;
const STAGGER_MS = 900;
const BADGE = 88;
/** How far an entry slides up into place. */
const ENTRY_SHIFT = 18;
/** Points of the ease-out curve per entry, so that it can run on the native driver. */
const EASE_SAMPLES = 8;

/**
 * Each gradient lists the inner colour first, then the outer. The glow stays a plain number
 * because withOpacity turns it into a colour where the shadow is built.
 */
const LOOKS = {
  paid: {
    gradient: [argb(0xff48d9a8), argb(0xff189a6c)],
    glow: 0xff2fbf8f,
    icon: 'check_rounded',
    title: 'Booking confirmed',
  },
  unpaid: {
    gradient: [argb(0xffffd166), argb(0xffe8743f)],
    glow: 0xffe8743f,
    icon: 'schedule_rounded',
    title: 'Booking created',
  },
} as const;

/** Elastic-out: overshoots 1 and settles; exactly 0 and 1 at its ends. */
const elasticOut = (t: number) => {
  // The formula gives 0 at t = 0, but at t = 1 it still leaves 2^-10, about 1.001. Pinning the
  // ends lets the badge rest at exactly its own size.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  const shift = period / 4;
  // A sine wave around 1 that shrinks as t grows. At t = 0.125 it gives about 1.16, at 0.375 about
  // 0.93, and at 0.5 it is back at 1.
  return Math.pow(2, -10 * t) * Math.sin(((t - shift) * (Math.PI * 2)) / period) + 1;
};

/** "12 Mar – 15 Mar · 2 guests": the stay without its year. */
export function summaryLine(booking: BookingSummary): string {
  const guests = `${booking.guests} guest${booking.guests === 1 ? '' : 's'}`;
  return `${dayMonth(booking.checkIn)} – ${dayMonth(booking.checkOut)} · ${guests}`;
}

/** The start and end of entry `index` (1 to 4) within the stagger animation, from 0 to 1. */
export function entryInterval(index: number): [number, number] {
  // Entry 1 runs from 0.08 to 0.48 and entry 4 from 0.32 to 0.72, which is 288 to 648 ms of the
  // 900. The cap of 0.6 leaves room for the full 0.4 window, so a higher index would still finish
  // by 1.
  const begin = Math.min(0.6, Math.max(0, 0.08 * index));
  return [begin, Math.min(1, Math.max(0, begin + 0.4))];
}

/**
 * The page fetches nothing: what it shows about the booking comes from this summary, which also
 * seeds the detail page.
 */
export interface BookingConfirmationScreenProps {
  /** The booking just paid. */
  summary: BookingSummary;
}

/** The celebration after a payment, with the ways on to the booking and home. */
export function BookingConfirmationScreen({ summary }: BookingConfirmationScreenProps) {
  const theme = useZumariTheme();
  const reducedMotion = useReducedMotion();
  // Any other status, a partial payment included, gets the unpaid look and no confetti.
  const paid = summary.paymentStatus === 'paid';
  const look = paid ? LOOKS.paid : LOOKS.unpaid;
  const txt = theme.colors.text;
  const txt2 = theme.colors.mutedText;

  // Decided once, when the screen opens: a setting that changes later moves nothing.
  const [motion] = useState(() => {
    // Starting at 1 puts the first frame in its final state: full scale, full opacity, no shift.
    // The effect below relies on this when it returns early.
    const still = reducedMotion;
    return {
      still,
      pop: new Animated.Value(still ? 1 : 0),
      stagger: new Animated.Value(still ? 1 : 0),
      confetti: new ConfettiController(),
    };
  });

  useEffect(() => {
    if (motion.still) return undefined;
    // Both timings are linear because the curves are already built into the interpolations below;
    // easing here as well would bend them twice.
    const animations = Animated.parallel([
      Animated.timing(motion.pop, {
        toValue: 1,
        duration: POP_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(motion.stagger, {
        toValue: 1,
        duration: STAGGER_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    animations.start();
    if (paid) motion.confetti.play();
    // The motion object keeps its identity for the life of the screen, so this runs on unmount or
    // if the paid flag changes. It keeps confetti and timings from outliving the page.
    return () => {
      motion.confetti.stop();
      animations.stop();
    };
  }, [motion, paid]);

  // Nine points joined by straight lines stand in for the elastic curve. The overshoot survives
  // because the samples at 0.125 and 0.25 lie above 1.
  const popScale = motion.pop.interpolate({
    inputRange: samples(0, 1),
    outputRange: samples(0, 1).map(elasticOut),
  });

  // A plain function called during render, not a component. Each call needs its own index, which
  // sets both the window and the test ID.
  const staggered = (index: number, child: ReactNode) => {
    const [begin, end] = entryInterval(index);
    // The outer 0 and 1 hold an entry still before and after its window. Where the window itself
    // starts at 0 or ends at 1, that point would appear twice, so a value not above its
    // predecessor is dropped.
    const input = [0, ...samples(begin, end), 1].filter(
      (value, i, all) => i === 0 || value > all[i - 1],
    );
    const progress = motion.stagger.interpolate({
      inputRange: input,
      outputRange: input.map((value) =>
        value <= begin ? 0 : value >= end ? 1 : Curves.easeOut((value - begin) / (end - begin)),
      ),
    });
    // Opacity and shift follow the same progress: at 0 the entry is invisible and 18 lower, at 1
    // it is opaque and in place.
    return (
      <Animated.View
        testID={`confirmation-entry-${index}`}
        style={{
          opacity: progress,
          transform: [
            {
              translateY: progress.interpolate({
                inputRange: [0, 1],
                outputRange: [ENTRY_SHIFT, 0],
              }),
            },
          ],
        }}
      >
        {child}
      </Animated.View>
    );
  };

  const home = () => Navigator.popUntil(isFirstRoute);
  const line = paid
    ? `${summary.propertyName} · ${summaryLine(summary)}. A confirmation has been sent to you.`
    : 'Your booking is reserved. Complete payment to confirm it.';

  // The two flexible spacers share the free height, which centres the badge, texts and card
  // between the close button and the actions. The confetti comes after the column so that it
  // paints over it. Opening the trip replaces this route, so going back from the booking does not
  // return to the celebration.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <SafeAreaView style={styles.page}>
        <View style={styles.column}>
          <View style={styles.closeRow}>
            <Pressable
              testID="confirmation-close"
              accessibilityRole="button"
              accessibilityLabel={tr('Close')}
              onPress={home}
              style={styles.close}
            >
              <AppIcon name="close_rounded" size={24} color={txt} />
            </Pressable>
          </View>
          <View style={styles.space} />
          <Animated.View
            testID="confirmation-badge"
            style={[
              styles.badge,
              boxShadowStyle([
                {
                  color: withOpacity(look.glow, 0.45),
                  blur: 44,
                  offsetX: 0,
                  offsetY: 12,
                  spread: 0,
                },
              ]),
              { transform: [{ scale: popScale }] },
            ]}
          >
            <RadialFill
              id="badge"
              discSize={BADGE}
              cx="32%"
              cy="28%"
              r="55%"
              inner={look.gradient[0]}
              outer={look.gradient[1]}
            />
            <AppIcon name={look.icon} size={44} color={BrandColors.white} />
          </Animated.View>
          {staggered(
            1,
            <Text
              testID="confirmation-title"
              accessibilityRole="header"
              style={[ZumariText.serif(txt, 32), styles.centred, styles.title]}
            >
              {look.title}
            </Text>,
          )}
          {staggered(
            2,
            <Text testID="confirmation-line" style={[styles.line, { color: txt2 }]}>
              {line}
            </Text>,
          )}
          {staggered(
            3,
            <GlassCard padding={18} style={styles.card}>
              <Text style={[ZumariText.eyebrow({ color: txt2 }), styles.eyebrow]}>
                {tr('BOOKING REFERENCE')}
              </Text>
              <Text testID="confirmation-booking" style={[styles.reference, { color: txt }]}>
                {summary.reference}
              </Text>
              <Text testID="confirmation-status" style={[styles.status, { color: txt2 }]}>
                {`${summary.statusLabel} · ${moneyFormat(summary.total, summary.currency)}`}
              </Text>
            </GlassCard>,
          )}
          <View style={styles.space} />
          {staggered(
            4,
            <View style={styles.buttons}>
              <GradientButton
                testID="confirmation-view-trip"
                label={tr('View my trip')}
                onPressed={() =>
                  Navigator.pushReplacement(
                    <BookingDetailScreen bookingId={summary.id} seed={summary} />,
                  )
                }
              />
              <PrimaryButton
                testID="confirmation-home"
                outlined
                height={56}
                label={tr('Back home')}
                onPressed={home}
              />
            </View>,
          )}
        </View>
        <ConfettiBurst controller={motion.confetti} />
      </SafeAreaView>
    </View>
  );
}

/** EASE_SAMPLES + 1 evenly spaced points from `from` to `to`. */
function samples(from: number, to: number): number[] {
  // For 0 to 1 this gives 0, 0.125, 0.25 and so on up to 1. Being a function declaration, it is
  // hoisted and can be used above.
  return Array.from(
    { length: EASE_SAMPLES + 1 },
    (_, i) => from + ((to - from) * i) / EASE_SAMPLES,
  );
}

/**
 * The default is a CSS font list for the web; the native platforms take a single family name.
 */
const MONO = Platform.select({
  ios: 'Courier',
  android: 'monospace',
  default: 'ui-monospace, Courier, "Courier New", monospace',
});

/**
 * The column stretches its children, so the badge and the text line centre themselves with
 * alignSelf.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, paddingHorizontal: 24, paddingBottom: 20, alignItems: 'stretch' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  space: { flex: 1 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  title: { marginTop: 24 },
  line: {
    alignSelf: 'center',
    maxWidth: 300,
    marginTop: 10,
    textAlign: 'center',
    fontFamily: sora(500),
    fontSize: 13.5,
    lineHeight: 13.5 * 1.6,
  },
  card: { marginTop: 24, alignItems: 'center' },
  eyebrow: { fontSize: 10.5, textAlign: 'center' },
  reference: {
    fontFamily: MONO,
    fontSize: 17,
    fontWeight: '700',
    letterSpacing: 2,
    marginTop: 8,
    textAlign: 'center',
  },
  status: { fontFamily: sora(600), fontSize: 12.5, marginTop: 6, textAlign: 'center' },
  buttons: { gap: 12 },
});
