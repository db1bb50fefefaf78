/*
 * Draws the top of the stay page: a sideways pager of photos, a shade over it and dots for the
 * current page. The page's scroll value moves the photo layer, while the pager's own scroll offset
 * sets the index that lights a dot. Tapping a photo hands its index to the caller. A stay without
 * photos gets the brand gradient with an icon, and a photo that fails to load gets the plain
 * gradient.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { Property } from '@/data/models/property';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { BRAND_GRADIENT, BrandColors, withOpacity } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';

import { photoLabel } from './fullscreen_gallery';
import {
  DetailColors,
  PARALLAX_FACTOR,
  PARALLAX_MAX,
  PHOTO_LAYER_HEIGHT,
  styles,
} from './property_detail_styles';

export function Hero({
  stay,
  scrollY,
  onOpenPhoto,
}: {
  stay: Property;
  scrollY: Animated.Value;
  onOpenPhoto: (index: number) => void;
}) {
  const theme = useZumariTheme();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const photos = stay.photos;
  // Turns the scroll offset into a downward shift: 100 scrolled gives 45, and from about 133 on it
  // stays at 60. Clamping also holds the shift at 0 when the page is pulled below its top, where
  // the offset is negative.
  const shift = scrollY.interpolate({
    inputRange: [0, PARALLAX_MAX / PARALLAX_FACTOR],
    outputRange: [0, PARALLAX_MAX],
    extrapolate: 'clamp',
  });

  const onPage = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Each photo is exactly one window wide, so offset divided by width is the page: 800 at a
    // width of 390 is 2.05, hence page 2. The lower bound of 1 avoids dividing by a zero width.
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    // A bounce past either end would give a page outside the list, so it is pulled back to the
    // first or last photo.
    const clamped = Math.min(Math.max(page, 0), Math.max(photos.length - 1, 0));
    if (clamped !== index) setIndex(clamped);
  };

  // The shade lies above the pager but ignores touches, so swipes and taps still reach the photos.
  // Its last colour is the page background, which makes the hero fade into the content below.
  return (
    <View testID="hero" style={styles.hero}>
      <Animated.View style={[styles.photoLayer, { transform: [{ translateY: shift }] }]}>
        {photos.length > 0 ? (
          <ScrollView
            testID="hero-pager"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onPage}
            scrollEventThrottle={16}
          >
            {photos.map((uri, i) => (
              <Pressable
                key={`${i}:${uri}`}
                testID={`hero-photo-button-${i}`}
                accessibilityRole="button"
                accessibilityLabel={photoLabel(stay.name, i, photos.length)}
                onPress={() => onOpenPhoto(i)}
                style={{ width, height: PHOTO_LAYER_HEIGHT }}
              >
                <HeroPhoto uri={uri} />
              </Pressable>
            ))}
          </ScrollView>
        ) : (
          <BrandGradient testID="hero-fallback">
            <AppIcon name="apartment_rounded" size={72} color={withOpacity(0xffffffff, 0.85)} />
          </BrandGradient>
        )}
      </Animated.View>
      <LinearGradient
        pointerEvents="none"
        colors={[
          DetailColors.heroShade,
          'transparent',
          'transparent',
          theme.scaffoldBackgroundColor,
        ]}
        locations={[0, 0.3, 0.55, 1]}
        style={StyleSheet.absoluteFill}
      />
      {photos.length > 1 ? <PageDots count={photos.length} current={index} /> : null}
    </View>
  );
}

function BrandGradient({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <LinearGradient
      testID={testID}
      colors={BRAND_GRADIENT.colors}
      start={BRAND_GRADIENT.start}
      end={BRAND_GRADIENT.end}
      style={[StyleSheet.absoluteFill, styles.centredContent]}
    >
      {children}
    </LinearGradient>
  );
}

/** A hero photo as a plain network image (no disk cache); the brand gradient when it fails. */
function HeroPhoto({ uri }: { uri: string }) {
  // An empty address counts as failed from the start and no image is requested. The state survives
  // re-renders, but the pager's key contains the address, so a changed photo mounts anew and gets
  // its own try.
  const [failed, setFailed] = useState(uri === '');
  if (failed) return <BrandGradient />;
  return (
    <Image
      testID="hero-photo"
      source={{ uri }}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View pointerEvents="none" testID="page-dots" style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <PageDot key={i} active={i === current} />
      ))}
    </View>
  );
}

/**
 * Grows from 7 to 22 wide and changes colour when its page becomes current. The dot losing its
 * place shrinks by the same curve, so the row keeps its overall width.
 */
function PageDot({ active }: { active: boolean }) {
  // Starts at the final value, so the dots do not animate when they first appear.
  const progress = useRef(new Animated.Value(active ? 1 : 0)).current;
  // Width and background colour cannot run on the native driver, hence useNativeDriver is false
  // here.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    });
    animation.start();
    // Stops a running change before the next one starts, as when the guest swipes on within 200
    // ms.
    return () => animation.stop();
  }, [active, progress]);
  return (
    <Animated.View
      testID={active ? 'page-dot-active' : 'page-dot'}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [7, 22] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [DetailColors.dotIdle, BrandColors.brandBlue],
          }),
        },
      ]}
    />
  );
}
