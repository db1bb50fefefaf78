/*
 * Draws a floating button that opens a support conversation on a tap and can be dragged to another
 * place. Without a support number nothing is mounted. A drag writes to _bubblePosition, which
 * lives outside the component; the notifier redraws the bubble, the stored point is clamped to the
 * window, and an effect moves the animated position there. A tap goes through open to
 * openZumariWhatsApp, which tries the links in turn, and when none opens a timed message names the
 * number to call. The touch handlers are created once, so they reach current values through refs.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { EnvConfig } from '@/config/env_config';
import { tr } from '@/l10n/tr';
import { clock } from '@/platform/clock';
import type { TimerHandle } from '@/platform/clock';
import { urlLauncher } from '@/platform/url_launcher';
import { useNotifier } from '@/presentation/hooks/use_notifier';
import { BrandIcon } from '@/presentation/widgets/app_icon';
import { argb, withOpacity } from '@/theme/colors';
import { Curves, USE_NATIVE_DRIVER } from '@/theme/motion';
import { useZumariTheme } from '@/theme/theme_context';
import { boxShadowStyle } from '@/theme/zumari_tokens';

import { bubbleAside, useKeyboardOpen } from './bubble_aside';
import {
  BUBBLE_EDGE as EDGE,
  BUBBLE_SIZE,
  _bubblePosition,
  clampBubble,
  defaultBubblePosition,
  snapBubble,
  supportWhatsAppNumber,
} from './bubble_placement';
import type { BubbleArea, BubblePoint } from './bubble_placement';

/** The greeting typed into the conversation unless the configuration names another. */
export const DEFAULT_SUPPORT_GREETING = 'Habari Zumari 👋, nahitaji msaada kuhusu huduma.';

const MOVE_MS = 240;
const ASIDE_MS = 160;
const PULSE_MS = 2000;
/**
 * Growth of the ring's whole diameter, so it reaches 9 beyond the button on each side.
 */
const PULSE_GROWTH = 18;
const PULSE_OPACITY = 0.22;
/**
 * Still a tap at exactly 4 on either axis; more than that on one of them starts a drag.
 */
const DRAG_SLOP = 4;
const SNACK_MS = 4000;

const WHATSAPP_GREEN = 0xff25d366;
const BUBBLE_GRADIENT = [argb(0xff2ae372), argb(WHATSAPP_GREEN)] as const;
const BUBBLE_SHADOW = boxShadowStyle([
  { color: withOpacity(WHATSAPP_GREEN, 0.45), blur: 16, offsetX: 0, offsetY: 6, spread: 0 },
  { color: withOpacity(0xff000000, 0.18), blur: 8, offsetX: 0, offsetY: 2, spread: 0 },
]);

// ---------------------------------------------------------------------------------------------
// The conversation

function supportGreeting(): string {
  return EnvConfig.get('SUPPORT_WHATSAPP_GREETING', DEFAULT_SUPPORT_GREETING);
}

/** The number as people dial it at home: Tanzania's 255 becomes a leading 0. */
export function localPhoneForm(international: string): string {
  // Takes digits without a plus: 255712345678 becomes 0712345678, while a number starting with 256
  // keeps all its digits and gets a plus in front.
  return international.startsWith('255') ? `0${international.slice(3)}` : `+${international}`;
}

/** The conversation links, in the order they are tried: the app, then the two web links. */
export function whatsAppLinks(number: string, greeting: string): string[] {
  // Encoded because a greeting may hold spaces, ampersands or question marks, which would break
  // the query. The number goes in as it is and has to be plain digits.
  const text = encodeURIComponent(greeting);
  return [
    `whatsapp://send?phone=${number}&text=${text}`,
    `https://wa.me/${number}?text=${text}`,
    `https://api.whatsapp.com/send?phone=${number}&text=${text}`,
  ];
}

/**
 * Opens a WhatsApp conversation with support, the greeting already typed. Answers true at the
 * first link that opens; false when none did (or no support number is configured).
 */
export async function openZumariWhatsApp(): Promise<boolean> {
  const number = supportWhatsAppNumber();
  if (number === '') return false;
  for (const link of whatsAppLinks(number, supportGreeting())) {
    try {
      // The await inside the try matters: without it a rejected launch would escape the catch and
      // end the search. An answer of false and an error both move on to the next link, and the
      // first success stops the loop, so no second conversation is opened.
      if (await urlLauncher.get().open(link)) return true;
    } catch {
      // The next link may work.
    }
  }
  return false;
}

// ---------------------------------------------------------------------------------------------
// The bubble

function PulseRing({ progress }: { progress: Animated.Value }) {
  // Fades as it grows: with a button of 56 the scale runs from 1 to 74 / 56, about 1.32, and the
  // opacity from 0.22 to 0. Being invisible at the end hides the jump back to the start of the
  // next pulse.
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.pulse,
        {
          backgroundColor: argb(WHATSAPP_GREEN),
          opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [PULSE_OPACITY, 0] }),
          transform: [
            {
              scale: progress.interpolate({
                inputRange: [0, 1],
                outputRange: [1, (BUBBLE_SIZE + PULSE_GROWTH) / BUBBLE_SIZE],
              }),
            },
          ],
        },
      ]}
    />
  );
}

/**
 * The round WhatsApp button over every route. It can be dragged anywhere on the screen and
 * settles at the nearer side when let go; a tap opens the support conversation. Shown only
 * when a support number is configured.
 */
export function WhatsAppFab() {
  const number = supportWhatsAppNumber();
  // The check stands outside Bubble, so that its hooks and its endless pulse don't exist at all
  // without a number.
  return number === '' ? null : <Bubble number={number} />;
}

function Bubble({ number }: { number: string }) {
  const theme = useZumariTheme();
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const area: BubbleArea = {
    width: window.width,
    height: window.height,
    topInset: insets?.top ?? 0,
    bottomInset: insets?.bottom ?? 0,
  };
  const stored = useNotifier(_bubblePosition).value;
  // Clamped on each render and not written back: a stored left of 678 from a window 750 wide shows
  // at 318 in one 390 wide, and returns to 678 when the window grows again. Null means never
  // dragged.
  const place = clampBubble(stored ?? defaultBubblePosition(area), area);
  const [dragging, setDragging] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  // While a sheet, a dialog, a toast or the keyboard is open the bubble steps aside, so that
  // it never covers what they hold.
  const keyboardOpen = useKeyboardOpen();
  // The keyboard hook is called on its own line above; placed after the || it would be skipped
  // whenever the left side is true, and the order of hooks would change.
  const aside = useNotifier(bubbleAside).active || keyboardOpen;
  // Starts at its final value, so a bubble mounted while something is open doesn't flash up first.
  const shown = useRef(new Animated.Value(aside ? 0 : 1)).current;
  useEffect(() => {
    const fade = Animated.timing(shown, {
      toValue: aside ? 0 : 1,
      duration: ASIDE_MS,
      easing: Curves.easeOut,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [aside, shown]);

  const position = useRef(new Animated.ValueXY({ x: place.left, y: place.top })).current;
  const pulse = useRef(new Animated.Value(0)).current;
  // The touch handlers below belong to the first render and would keep its window size and place;
  // through this ref they read those of the last one.
  const latest = useRef({ area, place });
  latest.current = { area, place };
  const mounted = useRef(true);
  // A ref and not state, because a second tap may come before the next render and must already see
  // it.
  const opening = useRef(false);
  const snackTimer = useRef<TimerHandle | null>(null);

  useEffect(() => {
    // Set again here, since React may run the cleanup and then the effect once more on the same
    // instance, as StrictMode does in development; otherwise mounted would stay false.
    mounted.current = true;
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: PULSE_MS,
        easing: Curves.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
        // An endless pulse must not hold back the work that waits for animations to end
        // (lists render their further rows only after them).
        isInteraction: false,
      }),
    );
    loop.start();
    return () => {
      mounted.current = false;
      loop.stop();
      clock.get().clearTimeout(snackTimer.current);
    };
  }, [pulse]);

  // During a drag the bubble jumps straight to each new place, as a 240 ms animation would trail
  // behind the finger. Once let go, dragging turns false and the same effect glides it to the
  // side. A new drag first stops a glide still running.
  useEffect(() => {
    if (dragging) {
      position.setValue({ x: place.left, y: place.top });
      return;
    }
    const move = Animated.timing(position, {
      toValue: { x: place.left, y: place.top },
      duration: MOVE_MS,
      easing: Curves.easeOut,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    move.start();
    return () => move.stop();
  }, [place.left, place.top, dragging, position]);

  const open = useRef(async () => {});
  // Replaced on each render, so that the handlers created once still call a version that knows the
  // current number.
  open.current = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const opened = await openZumariWhatsApp();
      // Opening a link can outlast the bubble, so its state is touched only while it is still
      // mounted.
      if (!opened && mounted.current) {
        setSnack(tr(`Imeshindikana kufungua WhatsApp. Piga ${localPhoneForm(number)}.`));
        // Without this the timer of an earlier message would take away a newer one before its 4 s
        // are over.
        clock.get().clearTimeout(snackTimer.current);
        snackTimer.current = clock.get().setTimeout(() => {
          if (mounted.current) setSnack(null);
        }, SNACK_MS);
      }
    } finally {
      // In finally, so that an error can't leave the latch closed and the button dead.
      opening.current = false;
    }
  };

  // The bubble takes every touch on it: a touch that moves past the slop drags it, any other
  // is a tap.
  const pan = useRef(
    (() => {
      // These three belong to the gesture in progress and last across renders, because the
      // surrounding function runs once per render but the ref keeps just the first result.
      let current: BubblePoint = { left: 0, top: 0 };
      let last = { dx: 0, dy: 0 };
      let dragged = false;
      return PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          // Begins at the clamped place on the screen, not at the stored point, which may lie
          // outside the current window.
          current = latest.current.place;
          dragged = false;
        },
        onPanResponderMove: (_event, gesture) => {
          if (!dragged) {
            if (Math.abs(gesture.dx) <= DRAG_SLOP && Math.abs(gesture.dy) <= DRAG_SLOP) return;
            // The drag starts where the slop was passed.
            dragged = true;
            // The distance covered so far is written off, so the bubble doesn't jump when the drag
            // starts: after a first move of 10 and a total of 210, it has moved 200.
            last = { dx: gesture.dx, dy: gesture.dy };
            setDragging(true);
            return;
          }
          // The gesture reports totals since the touch began, so the last total is taken off to
          // get the step. The step is added to the clamped point: a finger that ran past the edge
          // moves the bubble again as soon as it turns back.
          current = clampBubble(
            { left: current.left + gesture.dx - last.dx, top: current.top + gesture.dy - last.dy },
            latest.current.area,
          );
          last = { dx: gesture.dx, dy: gesture.dy };
          _bubblePosition.set(current);
        },
        onPanResponderRelease: () => {
          if (dragged) {
            setDragging(false);
            _bubblePosition.set(snapBubble(current, latest.current.area));
          } else {
            void open.current();
          }
        },
        // Called when another responder takes the touch over. A drag settles at the side as usual,
        // but a touch that hadn't moved opens nothing, because it was never let go here.
        onPanResponderTerminate: () => {
          if (!dragged) return;
          setDragging(false);
          _bubblePosition.set(snapBubble(current, latest.current.area));
        },
      });
    })(),
  ).current;

  // The full-size layer lets touches through except on the bubble. Stepping aside cuts off touches
  // and screen readers at once, while the fade takes 160 ms more. The ring is absent during a
  // drag, but its loop runs on, so it comes back in mid-pulse.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Animated.View
        testID="whatsapp-fab"
        accessible={!aside}
        aria-hidden={aside}
        accessibilityRole="button"
        accessibilityLabel={tr('Chat with us on WhatsApp')}
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={() => void open.current()}
        pointerEvents={aside ? 'none' : 'auto'}
        {...pan.panHandlers}
        style={[
          styles.bubble,
          {
            opacity: shown,
            transform: [{ translateX: position.x }, { translateY: position.y }],
          },
        ]}
      >
        {dragging ? null : <PulseRing progress={pulse} />}
        <View style={[styles.circle, BUBBLE_SHADOW]}>
          <LinearGradient
            colors={BUBBLE_GRADIENT}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.gradient}
          >
            <BrandIcon name="whatsapp" size={30} color="#FFFFFF" />
          </LinearGradient>
        </View>
      </Animated.View>
      {snack ? (
        <View
          pointerEvents="none"
          accessibilityLiveRegion="polite"
          style={[
            styles.snack,
            {
              bottom: area.bottomInset + EDGE,
              backgroundColor: theme.snackBarTheme.backgroundColor,
              borderRadius: theme.snackBarTheme.borderRadius,
              borderColor: theme.snackBarTheme.border.color,
              borderWidth: theme.snackBarTheme.border.width,
            },
          ]}
        >
          <Text style={theme.snackBarTheme.contentTextStyle}>{snack}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bubble sits at 0, 0 because its place comes entirely from the translation, which the native
 * driver can animate and left and top it can't. An offset here would shift it away from the
 * clamped point.
 */
const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: BUBBLE_SIZE,
    height: BUBBLE_SIZE,
  },
  pulse: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: BUBBLE_SIZE,
    height: BUBBLE_SIZE,
    borderRadius: BUBBLE_SIZE / 2,
  },
  circle: { width: BUBBLE_SIZE, height: BUBBLE_SIZE, borderRadius: BUBBLE_SIZE / 2 },
  gradient: {
    flex: 1,
    borderRadius: BUBBLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  snack: {
    position: 'absolute',
    left: EDGE,
    right: EDGE,
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
});
