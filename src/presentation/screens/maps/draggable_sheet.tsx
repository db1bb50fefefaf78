import { useEffect, useImperativeHandle, useRef } from 'react';
import type { ReactNode, Ref } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View } from 'react-native';
import type { EasingFunction, StyleProp, ViewStyle } from 'react-native';

import { useReducedMotion } from '@/presentation/hooks/use_reduced_motion';
import { Curves } from '@/theme/motion';

/** What a page may ask of its draggable sheet. */
export interface DraggableSheetController {
  /** The sheet's present height as a share of its page's height. */
  readonly size: number;
  /** Moves the sheet to a share of the page's height. */
  animateTo(size: number, durationMs: number, easing?: EasingFunction): void;
}

export interface DraggableSheetProps {
  /** The height of the page the sheet lies in; sizes are shares of it. */
  pageHeight: number;
  initialSize: number;
  /** The sizes the sheet comes to rest at, smallest first; the first and last bound it. */
  snapSizes: readonly number[];
  /**
   * The grab area at the top: dragging it moves the sheet. Its texts should not be selectable:
   * in the browser a text selection that a drag starts ends the drag.
   */
  header: ReactNode;
  /** What lies below the header; it fills the rest of the sheet. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<DraggableSheetController>;
  testID?: string;
}

const SNAP_MS = 250;
/** How far ahead a fling is projected (in ms of its speed) when the resting size is picked. */
const FLING_PROJECTION_MS = 180;

/** The snap size closest to a height, as a share of the page. */
export function nearestSnap(size: number, snapSizes: readonly number[]): number {
  let best = snapSizes[0];
  for (const snap of snapSizes) {
    if (Math.abs(snap - size) < Math.abs(best - size)) best = snap;
  }
  return best;
}

/**
 * A sheet over the bottom of a page that the user drags by its header between fixed sizes. It
 * stays where it was dragged to; the page can move it through its controller.
 */
export function DraggableSheet({
  pageHeight,
  initialSize,
  snapSizes,
  header,
  children,
  style,
  ref,
  testID,
}: DraggableSheetProps) {
  const reduceMotion = useReducedMotion();
  const minSize = snapSizes[0];
  const maxSize = snapSizes[snapSizes.length - 1];
  const size = useRef(initialSize);
  const height = useRef(new Animated.Value(initialSize * pageHeight)).current;
  const latest = useRef({ pageHeight, snapSizes, reduceMotion });
  latest.current = { pageHeight, snapSizes, reduceMotion };

  useEffect(() => {
    const id = height.addListener(({ value }) => {
      const page = latest.current.pageHeight;
      if (page > 0) size.current = value / page;
    });
    return () => {
      height.stopAnimation();
      height.removeListener(id);
    };
  }, [height]);

  // A new page height (a rotation, the browser window) keeps the sheet's share of it.
  useEffect(() => {
    height.setValue(size.current * pageHeight);
  }, [height, pageHeight]);

  const animateTo = (
    target: number,
    durationMs: number,
    easing: EasingFunction = Curves.easeOut,
  ) => {
    const page = latest.current.pageHeight;
    size.current = target;
    height.stopAnimation();
    if (latest.current.reduceMotion || durationMs <= 0) {
      height.setValue(target * page);
      return;
    }
    Animated.timing(height, {
      toValue: target * page,
      duration: durationMs,
      easing,
      // Height is a layout property, which the native driver cannot animate.
      useNativeDriver: false,
    }).start();
  };
  const animateRef = useRef(animateTo);
  animateRef.current = animateTo;

  useImperativeHandle(
    ref,
    () => ({
      get size() {
        return size.current;
      },
      animateTo: (target, durationMs, easing) => animateRef.current(target, durationMs, easing),
    }),
    [],
  );

  const dragStart = useRef(0);
  const pan = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 4,
      onPanResponderGrant: () => {
        height.stopAnimation((value) => {
          dragStart.current = value;
        });
      },
      onPanResponderMove: (_event, gesture) => {
        const page = latest.current.pageHeight;
        const next = Math.min(
          Math.max(dragStart.current - gesture.dy, minSize * page),
          maxSize * page,
        );
        height.setValue(next);
      },
      onPanResponderRelease: (_event, gesture) => {
        const page = latest.current.pageHeight;
        if (page <= 0) return;
        const projected =
          (dragStart.current - gesture.dy - gesture.vy * FLING_PROJECTION_MS) / page;
        animateRef.current(nearestSnap(projected, latest.current.snapSizes), SNAP_MS);
      },
      onPanResponderTerminate: () => {
        animateRef.current(nearestSnap(size.current, latest.current.snapSizes), SNAP_MS);
      },
    }),
  ).current;

  /** Screen readers move the sheet a size up or down. */
  const step = (direction: 1 | -1) => {
    const sizes = latest.current.snapSizes;
    const current = sizes.indexOf(nearestSnap(size.current, sizes));
    const next = sizes[Math.min(Math.max(current + direction, 0), sizes.length - 1)];
    animateRef.current(next, SNAP_MS);
  };

  return (
    <Animated.View testID={testID} style={[styles.sheet, style, { height }]}>
      <View
        {...pan.panHandlers}
        accessible
        // The browser has no adjustable role: there it would be a slider without a value.
        accessibilityRole={Platform.OS === 'web' ? undefined : 'adjustable'}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) =>
          step(event.nativeEvent.actionName === 'increment' ? 1 : -1)
        }
      >
        {header}
      </View>
      <View style={styles.body}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  body: { flex: 1 },
});
