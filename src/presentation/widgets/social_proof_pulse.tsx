/*
 * Draws the booking toast and turns its presses and swipes into dismissals, while the schedule
 * decides when an entry appears and goes. A notification from the schedule renders the component
 * again, and the change of its visible flag starts the slide and the fade. The entry outlasts that
 * flag, so the toast keeps its text while it moves out. Mounting starts the schedule and
 * unmounting stops it, which clears its timers.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { CatalogService } from '@/data/services/catalog_service';
import { tr } from '@/l10n/tr';
import { useNotifier } from '@/presentation/hooks/use_notifier';
import { useReducedMotion } from '@/presentation/hooks/use_reduced_motion';
import { argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { USE_NATIVE_DRIVER } from '@/theme/motion';
import { useZumariTheme } from '@/theme/theme_context';
import { GlassPanel } from '@/theme/zumari_glass';

import { AppIcon } from './app_icon';
import { SocialProofSchedule, socialProofText } from './social_proof_schedule';
import { BUBBLE_CLEARANCE, useBubbleSide } from './bubble_placement';

const SLIDE_MS = 320;
/**
 * Shorter than the slide, so the fade is complete 40 ms before the toast stops moving.
 */
const FADE_MS = 280;
const SWIPE_SETTLE_MS = 200;
const SWIPE_CLOSE_MS = 300;
/** Hidden, the toast sits this share of its height lower. */
const HIDDEN_SHIFT = 0.4;
/** A swipe past this share of the width, or a fling, dismisses the toast. */
const SWIPE_DISMISS_FRACTION = 0.4;
const SWIPE_FLING_VELOCITY = 0.8;
const EASE_OUT_CUBIC = Easing.bezier(0.215, 0.61, 0.355, 1);

/**
 * Kept as a number because two colours come from it: the solid check icon and the faint disc
 * behind it.
 */
const CHECK_GREEN = 0xff2fbf8f;
const DARK_GLASS = argb(0xb80c1120);
const LIGHT_GLASS = argb(0xb8ffffff);
const FONT_SIZE = 11.5;

/**
 * The toast on the Home tab that now and then tells of somebody's recent booking. It sits 16
 * from the sides and 100 above the bottom of the tab, slides in and out, and is dismissed by
 * its close button or a sideways swipe. With the platform's reduce-motion setting on it never
 * shows.
 */
export function SocialProofPulse() {
  const theme = useZumariTheme();
  const reducedMotion = useReducedMotion();
  // The schedule is built once and asks for this setting at each attempt. Reading it through a ref
  // gives it the value of the latest render, where a captured variable would stay at that of the
  // first.
  const animationsOff = useRef(reducedMotion);
  animationsOff.current = reducedMotion;
  // The initialiser function runs for the first render only, so one schedule, with its timers and
  // feed, serves the component for as long as it is mounted.
  const [schedule] = useState(
    () =>
      new SocialProofSchedule({
        load: () => CatalogService.instance.socialProof(),
        animationsOff: () => animationsOff.current,
      }),
  );
  useNotifier(schedule);
  const { current, visible } = schedule;

  // Goes from 0 (hidden) to 1 (in place) and is mapped to a downward shift. A toast 50 high starts
  // 20 lower, at 50 * 0.4, and ends at 0.
  const shown = useRef(new Animated.Value(0)).current;
  const faded = useRef(new Animated.Value(0)).current;
  const swipe = useRef(new Animated.Value(0)).current;
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The pan handlers are created once and would see the width of the first render, 0, for good;
  // the ref gives them the measured one.
  const width = useRef(0);
  width.current = size.width;

  useEffect(() => {
    void schedule.start();
    return () => schedule.stop();
  }, [schedule]);

  useEffect(() => {
    // A swiped toast is left beyond the edge, so the next one has to start from 0. This waits
    // until a toast is shown again, since a reset on hiding would make the old one jump back into
    // view as it fades.
    if (visible) swipe.setValue(0);
    const animation = Animated.parallel([
      Animated.timing(shown, {
        toValue: visible ? 1 : 0,
        duration: SLIDE_MS,
        easing: EASE_OUT_CUBIC,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(faded, {
        toValue: visible ? 1 : 0,
        duration: FADE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    animation.start();
    // A change of visibility in mid-slide stops the running animation; the next one goes on from
    // the values reached.
    return () => animation.stop();
  }, [visible, shown, faded, swipe]);

  const swipeToDismiss = useRef(
    PanResponder.create({
      // Claims the touch only once it has moved more than 6 sideways and further sideways than up
      // or down. Presses on the close button and vertical scrolling are thus left alone: 10 across
      // and 4 down is a swipe, 10 across and 15 down is not.
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dx) > 6 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderMove: (_event, gesture) => swipe.setValue(gesture.dx),
      onPanResponderRelease: (_event, gesture) => {
        // For a toast 300 wide, a drag of more than 120 is far enough whatever its speed; a
        // shorter one needs the fling velocity.
        const far = Math.abs(gesture.dx) > width.current * SWIPE_DISMISS_FRACTION;
        if (far || Math.abs(gesture.vx) > SWIPE_FLING_VELOCITY) {
          // A long drag leaves on the side it was dragged to. A short one to the right that is
          // flung back leaves to the left: with a width of 300, a dx of 40 and a vx of -1 give -1,
          // while a dx of 130 with the same vx gives 1.
          const direction = gesture.dx < 0 || (!far && gesture.vx < 0) ? -1 : 1;
          // The target lies 1.2 widths away, 360 for a width of 300, and the minimum of 1 keeps a
          // direction even before the first layout. The schedule is told only when this ends, so
          // the toast leaves sideways before the slide down begins.
          Animated.timing(swipe, {
            toValue: direction * Math.max(width.current, 1) * 1.2,
            duration: SWIPE_SETTLE_MS,
            useNativeDriver: USE_NATIVE_DRIVER,
          }).start(() => schedule.hide(true));
        } else {
          Animated.timing(swipe, {
            toValue: 0,
            duration: SWIPE_CLOSE_MS,
            easing: EASE_OUT_CUBIC,
            useNativeDriver: USE_NATIVE_DRIVER,
          }).start();
        }
      },
      // Another responder took the gesture over, so the toast goes back to its place and no
      // dismissal is counted.
      onPanResponderTerminate: () => swipe.setValue(0),
    }),
  ).current;

  // Keep the close button clear of the support bubble, which floats on one side of the screen.
  const bubbleSide = useBubbleSide();

  // Has to stay below the hooks, which must run in the same order on each render, with or without
  // an entry.
  if (!current) return null;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // Setting a new object with the same numbers would still render again, so only a real change
    // of size is stored.
    if (w !== size.width || h !== size.height) setSize({ width: w, height: h });
  };

  const dark = theme.isDark;
  // Comes after the base style in the style array, so it replaces the 16 on the bubble's side and
  // leaves the other side as it is.
  const clearOfBubble =
    bubbleSide === null
      ? null
      : bubbleSide === 'left'
        ? { left: BUBBLE_CLEARANCE }
        : { right: BUBBLE_CLEARANCE };
  return (
    <Animated.View
      testID="social-proof-toast"
      onLayout={onLayout}
      pointerEvents={visible ? 'box-none' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      {...swipeToDismiss.panHandlers}
      style={[
        styles.toast,
        clearOfBubble,
        {
          opacity: faded,
          transform: [
            {
              translateY: shown.interpolate({
                inputRange: [0, 1],
                outputRange: [size.height * HIDDEN_SHIFT, 0],
              }),
            },
            { translateX: swipe },
          ],
        },
      ]}
    >
      <GlassPanel
        dark={dark}
        blur={26}
        color={dark ? DARK_GLASS : LIGHT_GLASS}
        radius={999}
        padding={styles.padding}
      >
        <View style={styles.row} accessibilityLiveRegion="polite">
          <View style={styles.check}>
            <AppIcon name="check_rounded" size={16} color={argb(CHECK_GREEN)} />
          </View>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.text, { color: theme.colors.text }]}
          >
            {socialProofText(current)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('Close')}
            hitSlop={8}
            onPress={() => schedule.hide(true)}
            style={styles.close}
          >
            <AppIcon name="close_rounded" size={16} color={theme.colors.mutedText} />
          </Pressable>
        </View>
      </GlassPanel>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: { position: 'absolute', left: 16, right: 16, bottom: 100 },
  padding: { paddingLeft: 8, paddingTop: 8, paddingRight: 6, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  check: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(CHECK_GREEN, 0.18),
  },
  text: {
    flex: 1,
    marginHorizontal: 10,
    fontFamily: sora(600),
    fontSize: FONT_SIZE,
    lineHeight: FONT_SIZE * 1.35,
  },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
