/*
 * Walks a new user through a few full-screen slides and reports once when they are finished or
 * skipped. The current index drives everything: it selects the texts, cross-fades the picture
 * behind them and moves the dots. Both ways out go through a single finishing step that stores a
 * flag before calling back. Motion is decided in one place from the reduced-motion setting and
 * handed down to the parts that move, each of which stops its running loop, zoom or entrance when
 * it unmounts.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Children, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/l10n/tr';
import { preferences } from '@/platform/preferences';
import { useIsRtl } from '@/presentation/app_state_context';
import { markFirstScreenShown } from '@/presentation/navigation/lazy_page';
import { useReducedMotion } from '@/presentation/hooks/use_reduced_motion';
import { CrossFade } from '@/presentation/widgets/cross_fade';
import { BRAND_GRADIENT, BrandColors, argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { Curves, USE_NATIVE_DRIVER } from '@/theme/motion';
import { ZumariText } from '@/theme/zumari_text';

import { onboardingSlides } from './onboarding_slides';
import { useMounted } from '@/presentation/hooks/use_mounted';

// Bundled pictures are taken in with require, which the bundler resolves at build time.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LOGO = require('../../../../assets/images/logo.png');

const BACKGROUND = argb(0xff060a14);
const TEXT = argb(0xfff2f5fc);

/** Stored true once onboarding has been finished or skipped. */
const ONBOARDING_DONE_KEY = 'onboarding_done_v1';

/**
 * The callback has to lead away from this screen: once finishing has begun, further presses on
 * either button do nothing more than change slides.
 */
export interface OnboardingScreenProps {
  /** Run once onboarding is over, after the flag has been stored (or storing it failed). */
  onDone: () => void;
}

/** Three slides shown on the first run, with "Skip" and "Next" / "Get started". */
export function OnboardingScreen({ onDone }: OnboardingScreenProps) {
  // Built once per mount, so the slides and their number can't change while the user walks through
  // them.
  const slides = useMemo(() => onboardingSlides(), []);
  const [index, setIndex] = useState(0);
  // A ref and not state, because it must be set at once: a second tap before the next render would
  // still see the old state value. It is never reset.
  const finishing = useRef(false);
  const mounted = useMounted();
  const animate = !useReducedMotion();
  const insets = useSafeAreaInsets();
  // The slide texts stay English; in a right-to-left layout they still start at the right.
  const align = { textAlign: useIsRtl() ? 'right' : 'left' } as const;

  useEffect(() => {
    // The slides are the first screen of a first run: what waits behind it may start.
    markFirstScreenShown();
  }, []);

  // Stores the flag and then calls back. The guard makes this happen at most once per mount,
  // whether through "Skip" or "Get started".
  const finish = useCallback(async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      // Fetching the preferences sits inside the try as well, so a throw there is handled like a
      // failed write.
      await preferences.get().setBool(ONBOARDING_DONE_KEY, true);
    } catch {
      // Onboarding still ends for this run; the next start shows it again.
    }
    // The screen may have gone away during the write, in which case nobody is called.
    if (mounted.current) onDone();
  }, [mounted, onDone]);

  // With three slides this is true at index 2, where the button changes its label and ends
  // onboarding instead of moving on.
  const last = index === slides.length - 1;
  const next = () => {
    if (last) void finish();
    else setIndex(index + 1);
  };

  const slide = slides[index];
  // Drawn from back to front: picture, dark gradient, content. The gradient is about 25% opaque at
  // the top, 10% at 35% of the height, 92% at 78% and solid at the bottom, so the picture stays
  // clear above and the texts stay readable below. The key with the index mounts the texts anew
  // for each slide; without it their entrance values would already be at 1 and only the first
  // slide would animate.
  return (
    <View style={styles.screen}>
      <CrossFade
        contentKey={index}
        duration={500}
        style={StyleSheet.absoluteFill}
        layerStyle={StyleSheet.absoluteFill}
      >
        <KenBurnsImage uri={slide.picture} animate={animate} />
      </CrossFade>
      <LinearGradient
        pointerEvents="none"
        colors={[argb(0x40040710), argb(0x1a040710), argb(0xeb040710), argb(0xff04070f)]}
        locations={[0, 0.35, 0.78, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View
        style={[
          styles.safeArea,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <View style={styles.column}>
          <BrandRow animate={animate} />
          <View style={styles.gap16} />
          <Staggered key={`content${index}`} animate={animate}>
            <Text style={[styles.eyebrow, align]}>{slide.eyebrow.toUpperCase()}</Text>
            <View style={styles.gap14} />
            <Text accessibilityRole="header" style={[styles.headline, align]}>
              {slide.headline}
            </Text>
            <View style={styles.gap14} />
            <Text style={[styles.body, align]}>{slide.body}</Text>
          </Staggered>
          <View style={styles.gap28} />
          <View style={styles.footer}>
            <PageDots count={slides.length} current={index} />
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                onPress={() => void finish()}
                style={styles.skip}
              >
                <Text style={styles.skipText}>{tr('Skip')}</Text>
              </Pressable>
              <View style={styles.gap10} />
              <View style={styles.pillGlow}>
                <Pressable
                  accessibilityRole="button"
                  onPress={next}
                  android_ripple={{ color: withOpacity(0xffffffff, 0.2) }}
                  style={styles.pill}
                >
                  <LinearGradient
                    pointerEvents="none"
                    colors={BRAND_GRADIENT.colors}
                    start={BRAND_GRADIENT.start}
                    end={BRAND_GRADIENT.end}
                    style={StyleSheet.absoluteFill}
                  />
                  <Text style={styles.pillText}>{last ? 'Get started' : 'Next'}</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/** The logo, floating gently while animations are on, and the brand word. */
function BrandRow({ animate }: { animate: boolean }) {
  const float = useRef<Animated.Value | null>(null);
  // Created during render because the lift below needs it in the same pass. With motion off it
  // isn't created at all.
  if (animate && !float.current) float.current = new Animated.Value(0);

  useEffect(() => {
    const value = float.current;
    if (!animate || !value) return;
    // One round is 4 seconds up and 4 seconds down, ending at the value it began with, so the loop
    // repeats without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        // The curve sits on the timings: the native driver cannot ease an interpolation.
        Animated.timing(value, {
          toValue: 1,
          duration: 4000,
          easing: Curves.easeInOut,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(value, {
          toValue: 0,
          duration: 4000,
          easing: Curves.easeInOut,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    );
    loop.start();
    // Runs on unmount and also when motion is switched off; an endless loop would otherwise go on
    // running.
    return () => loop.stop();
  }, [animate]);

  // Maps 0 to 1 onto 0 to -5, so the logo rises by at most 5 points. With motion off the offset is
  // a plain 0 and the logo rests in place.
  const lift =
    animate && float.current
      ? float.current.interpolate({
          inputRange: [0, 1],
          outputRange: [0, -5],
        })
      : 0;
  return (
    <View style={styles.brandRow}>
      <Animated.View style={[styles.logo, { transform: [{ translateY: lift }] }]}>
        <Image
          source={LOGO}
          style={styles.logoImage}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      </Animated.View>
      <View style={styles.gap10} />
      <Text style={styles.brandWord}>{tr('Zumari')}</Text>
    </View>
  );
}

/** How long a slide's picture takes to fade in once it has loaded. */
const PICTURE_FADE_MS = 350;

/**
 * A slide's picture, fading in once loaded and slowly zooming while animations are on; a
 * gradient when it fails. The platform's image draws it: the slides are the first run's first
 * page, and the app's image library comes with the pages after them.
 */
function KenBurnsImage({ uri, animate }: { uri: string; animate: boolean }) {
  // An empty address starts out as failed, so the gradient is drawn and no request is made. Once
  // set, the flag stays for the life of this component.
  const [failed, setFailed] = useState(uri === '');
  // Kept in a ref so that renders don't restart the zoom. It begins slightly enlarged at 1.05, or
  // at the natural size of 1 without motion.
  const scale = useRef(new Animated.Value(animate ? 1.05 : 1)).current;
  // Starts hidden only when a fade will follow; without motion the picture is at full opacity from
  // the beginning.
  const opacity = useRef(new Animated.Value(animate ? 0 : 1)).current;

  // The zoom begins on mount and doesn't wait for the picture, so a slow picture appears partway
  // through it. After 9 seconds it holds at 1.18.
  useEffect(() => {
    if (!animate) return;
    const zoom = Animated.timing(scale, {
      toValue: 1.18,
      duration: 9000,
      easing: Curves.easeOut,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    zoom.start();
    return () => zoom.stop();
  }, [animate, scale]);

  // Called when the picture has loaded. Without motion there is nothing to do, since the opacity
  // already started at 1.
  const fadeIn = () => {
    if (!animate) return;
    Animated.timing(opacity, {
      toValue: 1,
      duration: PICTURE_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  };

  // This early return must stay below the hooks, because a load error switches branches between
  // renders and React needs the same hooks in the same order each time.
  if (failed) {
    return (
      <LinearGradient
        testID="onboarding-picture-fallback"
        colors={[argb(0xff16337e), argb(0xff0a0e1a)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
    );
  }
  // The zoom is on the wrapper and the fade on the image inside it, so the wrapper's dark
  // background fills the space until the picture has faded in.
  return (
    <Animated.View style={[styles.picture, { transform: [{ scale }] }]}>
      <Animated.Image
        testID="onboarding-picture"
        source={{ uri }}
        style={[StyleSheet.absoluteFill, { opacity }]}
        resizeMode="cover"
        accessible={false}
        accessibilityLabel=""
        onLoad={fadeIn}
        onError={() => setFailed(true)}
      />
    </Animated.View>
  );
}

/** Shows its children rising and fading in one after the other while animations are on. */
function Staggered({ animate, children }: { animate: boolean; children: ReactNode }) {
  // Turns the children into a flat array, giving each its own step; spacers count as children too.
  const items = Children.toArray(children);
  // One value per child, made on the first render and kept, so the entrance plays once per mount.
  // Replaying it takes a new key from the parent.
  const progress = useRef(items.map(() => new Animated.Value(animate ? 0 : 1))).current;

  useEffect(() => {
    if (!animate) return;
    // All children start together and differ only in duration, which makes the later ones trail
    // behind. For the five children of a slide these are 600, 670, 740, 810 and 880 ms; the second
    // and fourth are spacers, so the three texts settle at 600, 740 and 880.
    const entrance = Animated.parallel(
      progress.map((value, i) =>
        Animated.timing(value, {
          toValue: 1,
          duration: 600 + 70 * i,
          easing: Curves.easeOut,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ),
    );
    entrance.start();
    return () => entrance.stop();
  }, [animate, progress]);

  // Skips the animated wrappers altogether, so the texts are in place at once.
  if (!animate) return <View style={styles.staggered}>{items}</View>;
  return (
    <View style={styles.staggered}>
      {items.map((item, i) => {
        // The fallback covers a child added after the first render, which has no value of its own:
        // it appears at full opacity in its final place.
        const t = progress[i] ?? new Animated.Value(1);
        // One value drives both effects: at 0.5 the child is half opaque and 7 points below its
        // final place.
        return (
          <Animated.View
            key={i}
            style={{
              opacity: t,
              transform: [
                { translateY: t.interpolate({ inputRange: [0, 1], outputRange: [14, 0] }) },
              ],
            }}
          >
            {item}
          </Animated.View>
        );
      })}
    </View>
  );
}

/**
 * Hidden from screen readers, as the dots only repeat visually which slide is current.
 */
function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots} aria-hidden importantForAccessibility="no-hide-descendants">
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === current} />
      ))}
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  // Starts at the end that fits the first state, so the dots appear in their final form when the
  // screen opens.
  const value = useRef(new Animated.Value(active ? 1 : 0)).current;
  // Remembers the state last animated to, which lets the effect's first run, where nothing has
  // changed, return without starting an animation.
  const shownActive = useRef(active);
  useEffect(() => {
    if (shownActive.current === active) return;
    shownActive.current = active;
    const animation = Animated.timing(value, {
      toValue: active ? 1 : 0,
      duration: 300,
      // Width and colour are animated on the JavaScript side.
      useNativeDriver: false,
    });
    animation.start();
    // If the state flips again midway, the running animation is stopped and the next one continues
    // from the width reached so far.
    return () => animation.stop();
  }, [active, value]);
  // The width goes from 7 to 22 points, so 0.5 gives 14.5, and the colour blends along with it.
  // The test id follows the state at once, ahead of the 300 ms change in shape.
  return (
    <Animated.View
      testID={active ? 'onboarding-dot-active' : 'onboarding-dot'}
      style={[
        styles.dot,
        {
          width: value.interpolate({ inputRange: [0, 1], outputRange: [7, 22] }),
          backgroundColor: value.interpolate({
            inputRange: [0, 1],
            outputRange: [withOpacity(0xffffffff, 0.3), BrandColors.accentBlue],
          }),
        },
      ]}
    />
  );
}

/**
 * A plain object, so that it can be spread into other styles together with their own entries.
 */
const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * The screen clips its content because the picture grows beyond its edges while zooming. The pill
 * clips too, which cuts its gradient to the rounded shape, and its glow sits on a wrapper outside
 * that clipping. Radii of 21 are half of 42 and make the logo a circle. The body's line height
 * works out at 14.5 × 1.55, about 22.5.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND, overflow: 'hidden' },
  picture: { ...FILL, backgroundColor: BACKGROUND },
  safeArea: { ...FILL, justifyContent: 'flex-end' },
  column: { paddingHorizontal: 28, paddingTop: 32, paddingBottom: 40, alignItems: 'flex-start' },
  gap10: { width: 10 },
  gap14: { height: 14 },
  gap16: { height: 16 },
  gap28: { height: 28 },
  brandRow: { flexDirection: 'row', alignItems: 'center' },
  logo: {
    width: 42,
    height: 42,
    borderRadius: 21,
    boxShadow: `0px 6px 24px 0px ${withOpacity(0xff3f6fe8, 0.55)}`,
  },
  logoImage: { width: 42, height: 42, borderRadius: 21 },
  brandWord: { color: TEXT, fontFamily: sora(700), fontSize: 19, letterSpacing: 0.4 },
  staggered: { alignItems: 'flex-start', alignSelf: 'stretch' },
  eyebrow: { ...ZumariText.eyebrow({ color: argb(0xff8fb0ff) }), letterSpacing: 2.4 },
  headline: ZumariText.serif(TEXT, 40, { height: 1.08 }),
  body: {
    color: argb(0xb8e6edfc),
    fontFamily: sora(500),
    fontSize: 14.5,
    lineHeight: 14.5 * 1.55,
    maxWidth: 300,
  },
  footer: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { height: 7, borderRadius: 4, marginEnd: 7 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  skip: { padding: 10, minHeight: 44, minWidth: 44, justifyContent: 'center' },
  skipText: { color: argb(0x99e6edfc), fontFamily: sora(600), fontSize: 13.5 },
  pillGlow: { borderRadius: 999, boxShadow: `0px 8px 28px 0px ${withOpacity(0xff3f6fe8, 0.5)}` },
  pill: {
    borderRadius: 999,
    overflow: 'hidden',
    paddingHorizontal: 26,
    paddingVertical: 14,
    minHeight: 44,
    justifyContent: 'center',
  },
  pillText: { color: BrandColors.white, fontFamily: sora(700), fontSize: 14.5 },
});
