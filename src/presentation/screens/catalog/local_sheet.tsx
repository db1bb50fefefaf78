/*
 * Draws a bottom sheet over its parent: a barrier, then a panel with a drag handle, the content
 * and a footer. One animated value slides the panel in, while the panel's height is React state
 * that drags change. The gesture and back-key handlers are created once and read the current props
 * through refs, which each render refreshes. With `stops` the panel has a fixed, draggable height;
 * without them the content sets it.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/l10n/tr';
import { argb } from '@/theme/colors';
import { USE_NATIVE_DRIVER } from '@/theme/motion';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariTokens, boxShadowStyle } from '@/theme/zumari_tokens';
import { useBubbleAside } from '@/presentation/widgets/bubble_aside';

/** Heights of a sheet the guest can drag, as parts of the screen's height. */
export interface SheetStops {
  /**
   * A release below the minimum springs back to it, unless it is below 85% of it, which closes the
   * sheet.
   */
  min: number;
  /**
   * Read when the sheet mounts; a later change of this value does not move an open sheet.
   */
  initial: number;
  /**
   * Upper limit while the finger moves. The panel's `maxHeight` also keeps it below the top safe
   * area.
   */
  max: number;
}

export interface LocalSheetProps {
  /** Called when the guest closes the sheet by the barrier, the back key or a drag down. */
  onDismiss: () => void;
  /** Draggable between these heights; without them the sheet takes its content's height. */
  stops?: SheetStops;
  /** Drawn below the scrolling content, above the bottom safe area. */
  footer?: ReactNode;
  /** A transparent sheet draws only its content, around its rounded top. */
  transparent?: boolean;
  children: ReactNode;
  /**
   * Also the prefix of the barrier's id, as in `local-sheet-barrier`.
   */
  testID?: string;
}

/**
 * Height of the strip that takes the drag. The pan handlers sit on this strip alone, so lists
 * inside the sheet keep their own scrolling.
 */
const HANDLE_AREA = 28;

/**
 * A bottom sheet drawn inside the page, so that the app's own overlays stay above it. The
 * barrier, the back key and a drag down past the lowest stop close it.
 */
export function LocalSheet({
  onDismiss,
  stops,
  footer,
  transparent = false,
  children,
  testID = 'local-sheet',
}: LocalSheetProps) {
  useBubbleAside(true);
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const rise = useRef(new Animated.Value(0)).current;
  // In layout units, not a part of the screen. It is applied to the panel only when there are
  // `stops`.
  const [height, setHeight] = useState(stops ? stops.initial * screenHeight : 0);
  // `gesture.dy` counts from the start of the drag, so each move is measured from the height held
  // here, not from the last height drawn.
  const heightAtGrant = useRef(height);
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;

  useEffect(() => {
    const animation = Animated.timing(rise, {
      toValue: 1,
      duration: 220,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    // Stops the slide if the sheet is removed before it ends.
    return () => animation.stop();
  }, [rise]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismissRef.current();
      // Marks the press as handled, so that it closes the sheet and does not also leave the page.
      return true;
    });
    return () => subscription.remove();
  }, []);

  const heightRef = useRef(height);
  heightRef.current = height;
  // The ref keeps the first responder for the sheet's whole life, so its callbacks must read refs;
  // a prop used directly would stay at its first value. `stopsRef` and `screenRef` are declared
  // further down, which works because the callbacks run only after the render has finished.
  const drag = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 4,
      onPanResponderGrant: () => {
        heightAtGrant.current = heightRef.current;
      },
      onPanResponderMove: (_event, gesture) => {
        if (!stopsRef.current) return;
        const { max } = stopsRef.current;
        // Dragging down gives a positive `dy` and a lower sheet. With a screen of 800, a `max` of
        // 0.9 and a start at 400, a drag of -400 asks for 800 and gets 720. There is no lower
        // limit here, so the sheet can follow the finger towards closing.
        setHeight(Math.min(heightAtGrant.current - gesture.dy, max * screenRef.current));
      },
      onPanResponderRelease: (_event, gesture) => {
        const current = stopsRef.current;
        if (!current) {
          // Without stops the panel does not follow the finger; only the length of the drag at
          // release counts.
          if (gesture.dy > 60) dismissRef.current();
          return;
        }
        const next = heightAtGrant.current - gesture.dy;
        if (next < current.min * screenRef.current * 0.85) dismissRef.current();
        else setHeight(Math.max(next, current.min * screenRef.current));
      },
    }),
  ).current;
  const stopsRef = useRef(stops);
  stopsRef.current = stops;
  const screenRef = useRef(screenHeight);
  screenRef.current = screenHeight;

  // Starts a full screen height down, so even the tallest panel begins out of sight.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] });
  const background = transparent ? 'transparent' : theme.bottomSheetTheme.backgroundColor;
  const radius = theme.bottomSheetTheme.topRadius;

  // The barrier comes first and lies under the panel. The anchor covers the whole screen, so it
  // needs `box-none` to let taps beside the panel reach the barrier.
  return (
    <View testID={testID} style={StyleSheet.absoluteFill}>
      <Pressable
        testID={`${testID}-barrier`}
        accessibilityRole="button"
        accessibilityLabel={tr('Close')}
        onPress={onDismiss}
        style={[StyleSheet.absoluteFill, styles.barrier]}
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        pointerEvents="box-none"
        style={styles.anchor}
      >
        <Animated.View
          accessibilityViewIsModal
          style={[
            styles.panel,
            boxShadowStyle(ZumariTokens.sheetShadow),
            {
              backgroundColor: background,
              borderTopLeftRadius: radius,
              borderTopRightRadius: radius,
              maxHeight: screenHeight - insets.top,
              transform: [{ translateY }],
            },
            stops ? { height } : null,
          ]}
        >
          <View {...drag.panHandlers} style={styles.handleArea}>
            <View style={[styles.handle, { backgroundColor: theme.colors.line }]} />
          </View>
          <View style={stops ? styles.grow : styles.shrink}>{children}</View>
          {footer ? (
            <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 12) }]}>
              {footer}
            </View>
          ) : (
            <View style={{ height: insets.bottom }} />
          )}
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `grow` fills the height set by the stops; `shrink` keeps the content's own height but gives way
 * when the panel meets its `maxHeight`.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: argb(0x8a000000) },
  anchor: { flex: 1, justifyContent: 'flex-end' },
  panel: { overflow: 'hidden' },
  handleArea: { height: HANDLE_AREA, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  footer: { paddingHorizontal: 18, paddingTop: 10 },
});
