/*
 * Shows photos full screen in a horizontal pager, with a close button and a counter laid over it.
 * Scrolling sets the current index, which feeds the counter and decides which photo may report its
 * zoom. Each photo handles its own touches: it keeps plain numbers for the arithmetic and mirrors
 * them into animated values, so a pinch or a drag moves the picture without a render. When the
 * fingers lift, the photo in view reports whether it is still enlarged, and the pager stops
 * scrolling for as long as it is.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Image,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/l10n/tr';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { BrandColors, argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';

/**
 * Limits for the pinch: a photo never gets smaller than its fitted size.
 */
const MIN_SCALE = 1;
const MAX_SCALE = 4;

export interface FullscreenGalleryProps {
  photos: readonly string[];
  /**
   * Counts from zero, while the counter and the spoken labels count from one.
   */
  initialIndex: number;
  onClose: () => void;
  /** The stay's name, which the photos' spoken labels begin with. */
  name: string;
}

/** What a screen reader says for one photo of a stay: its name and "Photo 2 of 5". */
export function photoLabel(name: string, index: number, count: number): string {
  // The whole sentence is translated before the numbers go in, so a translation may place them in
  // its own order. Index 1 of 5 gives "Photo 2 of 5".
  const place = tr('Photo {index} of {count}')
    .replace('{index}', String(index + 1))
    .replace('{count}', String(count));
  // An empty name leaves the place alone, without a leading comma.
  return name ? `${name}, ${place}` : place;
}

/** The stay's photos on black, one page each, with pinch zoom and a counter. */
export function FullscreenGallery({ photos, initialIndex, onClose, name }: FullscreenGalleryProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(initialIndex);
  // Turns the pager's scrolling off, so that dragging an enlarged photo does not also turn the
  // page.
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<ScrollView>(null);
  // Refreshed on each render, so the back handler, which is registered once, calls the newest
  // onClose.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  // Repeats the starting offset that the pager also gets as a prop. With a width of 400, index 2
  // starts at 800.
  useEffect(() => {
    pager.current?.scrollTo({ x: initialIndex * width, animated: false });
    // Only the first layout starts at the chosen photo.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current();
      // Marks the back press as handled; otherwise it would go on to other handlers or the default
      // back action.
      return true;
    });
    return () => subscription.remove();
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page, so the counter changes halfway through a swipe: at a width of
    // 400, offset 190 is page 0 and 210 is page 1. The lower limit of 1 prevents a division by
    // zero.
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    // Scrolling past either end can give a page that does not exist, such as -1 or one beyond the
    // last.
    const clamped = Math.min(Math.max(page, 0), photos.length - 1);
    if (clamped !== index) setIndex(clamped);
  };

  // The position is part of each photo's key, so the same address may appear twice in the list.
  return (
    <View testID="fullscreen-gallery" style={[StyleSheet.absoluteFill, styles.page]}>
      <ScrollView
        ref={pager}
        testID="gallery-pager"
        // Reachable by the keyboard, so that it can be scrolled without a pointer.
        tabIndex={0}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentOffset={{ x: initialIndex * width, y: 0 }}
      >
        {photos.map((uri, i) => (
          <ZoomablePhoto
            key={`${i}:${uri}`}
            uri={uri}
            label={photoLabel(name, i, photos.length)}
            width={width}
            height={height}
            onZoomChange={i === index ? setZoomed : undefined}
          />
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Close')}
        onPress={onClose}
        hitSlop={8}
        style={[styles.close, { top: insets.top + 8 }]}
      >
        <AppIcon name="close_rounded" size={28} color={BrandColors.white} />
      </Pressable>
      <View pointerEvents="none" style={[styles.counterRow, { bottom: insets.bottom + 24 }]}>
        <Text testID="gallery-counter" style={styles.counter}>
          {`${index + 1} / ${photos.length}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Needs two touches; the move handler checks for them first. Fingers 30 apart across and 40 down
 * give 50.
 */
function distance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** One photo, fitted to the page; two fingers zoom it from 1x to 4x, one finger then moves it. */
function ZoomablePhoto({
  uri,
  label,
  width,
  height,
  onZoomChange,
}: {
  uri: string;
  label: string;
  width: number;
  height: number;
  /**
   * Given only to the photo at the current index, so a neighbor cannot lock the pager.
   */
  onZoomChange?: (zoomed: boolean) => void;
}) {
  // An empty address counts as failed from the start, since there is nothing to load; a load error
  // sets the same state later.
  const [failed, setFailed] = useState(uri === '');
  const scale = useRef(new Animated.Value(1)).current;
  const shift = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  // The working numbers behind the two animated values; whatever changes one must also set the
  // other. A pinchStart of 0 means that no starting spread has been measured yet.
  const gesture = useRef({
    scale: 1,
    pinchStart: 0,
    scaleAtStart: 1,
    x: 0,
    y: 0,
    panX: 0,
    panY: 0,
  });
  // The responder below is kept from the first render, so it must read the callback through this
  // ref to see the current one.
  const zoomChange = useRef(onZoomChange);
  zoomChange.current = onZoomChange;

  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length === 2,
      // One finger on an unzoomed photo is not claimed, which leaves the swipe to the pager.
      onMoveShouldSetPanResponder: (event) =>
        event.nativeEvent.touches.length === 2 || gesture.current.scale > 1,
      // The move distances count from the start of the gesture, so the present shift is saved as
      // their base. Without it, a second drag would jump back to the center.
      onPanResponderGrant: () => {
        gesture.current.pinchStart = 0;
        gesture.current.panX = gesture.current.x;
        gesture.current.panY = gesture.current.y;
      },
      onPanResponderMove: (event, move) => {
        const state = gesture.current;
        if (event.nativeEvent.touches.length === 2) {
          const spread = distance(event);
          // The first move with two fingers only records the spread and the scale, so the zoom
          // begins without a jump.
          if (state.pinchStart === 0) {
            state.pinchStart = spread;
            state.scaleAtStart = state.scale;
            return;
          }
          // Starting at 1.5x with a spread of 100, a spread of 200 gives 3x; 300 would give 4.5x
          // and is held at 4x.
          state.scale = Math.min(
            Math.max((state.scaleAtStart * spread) / state.pinchStart, MIN_SCALE),
            MAX_SCALE,
          );
          scale.setValue(state.scale);
        } else if (state.scale > 1) {
          state.x = state.panX + move.dx;
          state.y = state.panY + move.dy;
          shift.setValue({ x: state.x, y: state.y });
        }
      },
      onPanResponderRelease: () => {
        const state = gesture.current;
        // A scale within a hundredth of the fitted size snaps back to it and recenters the photo,
        // so a tiny leftover zoom does not keep the pager locked.
        if (state.scale <= 1.01) {
          state.scale = 1;
          state.x = 0;
          state.y = 0;
          scale.setValue(1);
          shift.setValue({ x: 0, y: 0 });
        }
        zoomChange.current?.(state.scale > 1);
      },
      // While enlarged, the photo refuses to hand its touch to another view that asks for it, such
      // as the pager.
      onPanResponderTerminationRequest: () => gesture.current.scale <= 1,
    }),
  ).current;

  // The shift stands before the scale in the transform, so it stays in screen points: a finger
  // moving 30 points moves the photo by 30 at any zoom.
  return (
    <View style={[styles.photoPage, { width, height }]} {...responder.panHandlers}>
      {failed ? (
        <AppIcon name="broken_image_outlined" size={64} color={withOpacity(0xffffffff, 0.54)} />
      ) : (
        <Animated.View
          style={{
            width,
            height,
            transform: [{ translateX: shift.x }, { translateY: shift.y }, { scale }],
          }}
        >
          <Image
            testID="gallery-photo"
            source={{ uri }}
            resizeMode="contain"
            style={StyleSheet.absoluteFill}
            onError={() => setFailed(true)}
            accessibilityIgnoresInvertColors
            accessibilityLabel={label}
          />
        </Animated.View>
      )}
    </View>
  );
}

/**
 * Hidden overflow on the photo page keeps an enlarged photo from covering its neighbors.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: argb(0xff000000) },
  photoPage: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  close: {
    position: 'absolute',
    right: 8,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  counter: { fontFamily: sora(600), fontSize: 14, color: BrandColors.white },
});
