/**
 * Bottom sheets of the app: a panel that slides up from the bottom over a dimming scrim.
 *
 * Two ways to open one:
 *
 * - Declared in a page, shown while `visible` holds. It covers the page that renders it:
 *
 *     <BottomSheet visible={open} onClose={() => setOpen(false)} title={tr('Filters')}>
 *       …content…
 *     </BottomSheet>
 *
 * - Opened from code, above every route (the app root's `BottomSheetHost` draws it):
 *
 *     const picked = await showModalBottomSheet<string>((close) => (
 *       <RoomList onPick={(id) => close(id)} />
 *     ));
 *
 *   The promise answers with what `close` was given, or undefined when the user dismissed the
 *   sheet; it settles once the sheet has slid away.
 *
 * Either way the sheet closes on a tap on the scrim, on Android's back button and when its
 * header (the grab handle and the title) is dragged down; it then calls `onClose`, and a
 * declared sheet stays up until its page sets `visible` to false. Sheets are drawn inside the
 * app's own view tree, never in a native modal window, so the app's overlays (the support
 * bubble, the upload banner) stay above them. The content scrolls within the sheet once it is
 * taller than `maxHeightFraction` of the screen (never under the top system inset). The panel
 * leaves room for the bottom system inset. A sheet with fields moves out of the keyboard's way
 * when told to (`avoidKeyboard`).
 *
 * A sheet with `stops` has a height of its own, which the user drags between the stops by its
 * header; dragged well below the lowest stop it closes. A `footer` (a sheet's main action) stays
 * under the content, whatever the content's scroll.
 */
import type { ReactNode } from 'react';
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  BackHandler,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useReducedMotion } from '@/presentation/hooks/use_reduced_motion';
import { withOpacity } from '@/theme/colors';
import { Curves, USE_NATIVE_DRIVER } from '@/theme/motion';
import { useZumariTheme } from '@/theme/theme_context';
import { useBubbleAside } from './bubble_aside';
import { useModalFocus } from './modal_focus';
import { NO_FOCUS_RING } from './no_focus_ring';

/** The share of the screen height a sheet may take unless told otherwise. */
export const DEFAULT_SHEET_HEIGHT_FRACTION = 9 / 16;

const OPEN_MS = 250;
const CLOSE_MS = 200;
const SCRIM_OPACITY = 0.54;
/** A header dragged down this share of the sheet's height, or flung down, closes the sheet. */
const DRAG_CLOSE_FRACTION = 0.3;
const FLING_VELOCITY = 1;
/** A sheet with stops dragged below this share of its lowest stop closes. */
const BELOW_STOPS_CLOSE_FRACTION = 0.85;

/** Heights of a sheet the user can drag, as shares of the screen's height. */
export interface SheetStops {
  min: number;
  initial: number;
  max: number;
}

export interface BottomSheetOptions {
  /** Shown under the grab handle; already translated. */
  title?: string;
  /** The largest share of the screen height the sheet takes; the content scrolls beyond it. */
  maxHeightFraction?: number;
  /** False when the content scrolls by itself (a list of its own); the sheet then only clips it. */
  scrollable?: boolean;
  /** The panel's top corner radius; the theme's unless given. */
  radius?: number;
  /** The panel's colour; the theme's sheet colour unless given. */
  backgroundColor?: string;
  /** The sheet's name for screen readers when it has no `title`; already translated. */
  accessibilityLabel?: string;
  /** Heights to drag the sheet between; without them it takes its content's height. */
  stops?: SheetStops;
  /** Drawn under the content, above the bottom system inset. */
  footer?: ReactNode;
  /** Lifts the sheet above the on-screen keyboard (a sheet with fields). */
  avoidKeyboard?: boolean;
  testID?: string;
}

export interface BottomSheetProps extends BottomSheetOptions {
  visible: boolean;
  /** Asked to close: scrim tap, back button, header dragged down. */
  onClose: () => void;
  /** Called once the sheet has slid away after `visible` turned false. */
  onClosed?: () => void;
  children?: ReactNode;
}

export function BottomSheet({
  visible,
  onClose,
  onClosed,
  title,
  maxHeightFraction = DEFAULT_SHEET_HEIGHT_FRACTION,
  scrollable = true,
  radius,
  backgroundColor,
  accessibilityLabel,
  stops,
  footer,
  avoidKeyboard = false,
  testID = 'bottom-sheet',
  children,
}: BottomSheetProps) {
  const theme = useZumariTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const window = useWindowDimensions();
  const reducedMotion = useReducedMotion();
  // Kept mounted while it slides away.
  const [mounted, setMounted] = useState(visible);
  const progress = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const height = useRef(window.height);
  const panel = useRef<View>(null);
  const latest = useRef({ onClose, onClosed, stops, screen: window.height });
  latest.current = { onClose, onClosed, stops, screen: window.height };
  // The dragged height of a sheet with stops.
  const [stopHeight, setStopHeight] = useState(() => (stops ? stops.initial * window.height : 0));
  const stopHeightRef = useRef(stopHeight);
  stopHeightRef.current = stopHeight;
  const heightAtGrant = useRef(stopHeight);

  if (visible && !mounted) setMounted(true);
  useBubbleAside(mounted);
  useModalFocus(panel, visible && mounted);

  useEffect(() => {
    if (!mounted) return;
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: reducedMotion ? 0 : visible ? OPEN_MS : CLOSE_MS,
      easing: Curves.easeOut,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    if (visible) drag.setValue(0);
    animation.start(({ finished }) => {
      if (finished && !visible) {
        setMounted(false);
        latest.current.onClosed?.();
      }
    });
    return () => animation.stop();
  }, [visible, mounted, progress, drag, reducedMotion]);

  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current.onClose();
      return true;
    });
    return () => subscription.remove();
  }, [visible]);

  const headerDrag = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        (latest.current.stops ? Math.abs(gesture.dy) : gesture.dy) > 4 &&
        Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderGrant: () => {
        heightAtGrant.current = stopHeightRef.current;
      },
      onPanResponderMove: (_event, gesture) => {
        const { stops: current, screen } = latest.current;
        if (current) {
          setStopHeight(Math.min(heightAtGrant.current - gesture.dy, current.max * screen));
        } else {
          drag.setValue(Math.max(0, gesture.dy));
        }
      },
      onPanResponderRelease: (_event, gesture) => {
        const { stops: current, screen } = latest.current;
        if (current) {
          const next = heightAtGrant.current - gesture.dy;
          if (next < current.min * screen * BELOW_STOPS_CLOSE_FRACTION) {
            setStopHeight(heightAtGrant.current);
            latest.current.onClose();
          } else {
            setStopHeight(Math.min(Math.max(next, current.min * screen), current.max * screen));
          }
          return;
        }
        if (gesture.dy > height.current * DRAG_CLOSE_FRACTION || gesture.vy > FLING_VELOCITY) {
          latest.current.onClose();
        } else {
          Animated.timing(drag, {
            toValue: 0,
            duration: 150,
            easing: Curves.easeOut,
            useNativeDriver: USE_NATIVE_DRIVER,
          }).start();
        }
      },
      onPanResponderTerminate: () => {
        drag.setValue(0);
        if (latest.current.stops) setStopHeight(heightAtGrant.current);
      },
    }),
  ).current;

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
  }, []);

  if (!mounted) return null;

  const topInset = insets?.top ?? 0;
  const bottomInset = insets?.bottom ?? 0;
  const maxHeight = Math.max(
    0,
    Math.min(window.height * (stops ? stops.max : maxHeightFraction), window.height - topInset),
  );
  const panelStyle: StyleProp<ViewStyle> = [
    styles.panel,
    stops ? { height: Math.min(stopHeight, maxHeight) } : null,
    {
      maxHeight,
      backgroundColor: backgroundColor ?? theme.bottomSheetTheme.backgroundColor,
      borderTopLeftRadius: radius ?? theme.bottomSheetTheme.topRadius,
      borderTopRightRadius: radius ?? theme.bottomSheetTheme.topRadius,
      paddingBottom: footer ? 0 : bottomInset,
      transform: [
        {
          translateY: Animated.add(
            progress.interpolate({ inputRange: [0, 1], outputRange: [maxHeight, 0] }),
            drag,
          ),
        },
      ],
    },
  ];

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={visible ? 'box-none' : 'none'}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: withOpacity(0xff000000, SCRIM_OPACITY), opacity: progress },
        ]}
      >
        <Pressable
          testID={`${testID}-scrim`}
          accessible={false}
          importantForAccessibility="no"
          style={StyleSheet.absoluteFill}
          onPress={() => latest.current.onClose()}
        />
      </Animated.View>
      <Anchor avoidKeyboard={avoidKeyboard}>
        <Animated.View
          ref={panel}
          testID={testID}
          role="dialog"
          aria-modal
          accessibilityLabel={title ?? accessibilityLabel}
          accessibilityViewIsModal
          tabIndex={-1}
          onLayout={onLayout}
          style={panelStyle}
        >
          <View {...headerDrag.panHandlers} testID={`${testID}-handle`} style={styles.header}>
            <View style={[styles.handle, { backgroundColor: theme.colors.line }]} />
            {title ? (
              <Text
                accessibilityRole="header"
                style={[theme.textTheme.titleLarge, styles.title, { color: theme.colors.text }]}
              >
                {title}
              </Text>
            ) : null}
          </View>
          {scrollable ? (
            <ScrollView
              style={stops ? styles.fill : styles.body}
              bounces={false}
              keyboardShouldPersistTaps="handled"
            >
              {children}
            </ScrollView>
          ) : (
            <View style={stops ? styles.fill : styles.body}>{children}</View>
          )}
          {footer ? (
            <View style={[styles.footer, { paddingBottom: Math.max(bottomInset, 12) }]}>
              {footer}
            </View>
          ) : null}
        </Animated.View>
      </Anchor>
    </View>
  );
}

/** Holds the panel at the bottom of the screen, above the keyboard when asked to. */
function Anchor({ avoidKeyboard, children }: { avoidKeyboard: boolean; children: ReactNode }) {
  if (!avoidKeyboard) {
    return (
      <View pointerEvents="box-none" style={styles.anchor}>
        {children}
      </View>
    );
  }
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      pointerEvents="box-none"
      style={styles.anchor}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

// -------------------------------------------------------------------------------------------
// Sheets opened from code

type CloseSheet<T> = (result?: T) => void;

interface SheetEntry {
  readonly id: number;
  readonly build: (close: CloseSheet<unknown>) => ReactNode;
  readonly options: BottomSheetOptions;
  visible: boolean;
  result: unknown;
  readonly resolve: (result: unknown) => void;
}

/** The sheets opened from code, bottom first; the host draws them. */
class SheetStack {
  private entries: readonly SheetEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = () => this.entries;

  open<T>(build: (close: CloseSheet<T>) => ReactNode, options: BottomSheetOptions) {
    return new Promise<T | undefined>((resolve) => {
      const entry: SheetEntry = {
        id: this.nextId++,
        build: build as (close: CloseSheet<unknown>) => ReactNode,
        options,
        visible: true,
        result: undefined,
        resolve: resolve as (result: unknown) => void,
      };
      this.entries = [...this.entries, entry];
      this.tell();
    });
  }

  /** Starts the sheet sliding away; a second call keeps the first result. */
  close(id: number, result: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || !entry.visible) return;
    entry.visible = false;
    entry.result = result;
    this.entries = [...this.entries];
    this.tell();
  }

  /** The sheet has slid away: it leaves the stack and its promise answers. */
  remove(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.tell();
    entry.resolve(entry.result);
  }

  /** Answers every open sheet with undefined and forgets them; for tests. */
  reset(): void {
    const open = this.entries;
    this.entries = [];
    this.tell();
    for (const entry of open) entry.resolve(undefined);
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const sheets = new SheetStack();

/**
 * Opens a sheet above every route. `build` gets the `close` call for its content; the promise
 * answers with the result handed to it, or undefined when the sheet was dismissed.
 */
export function showModalBottomSheet<T = void>(
  build: (close: CloseSheet<T>) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return sheets.open(build, options);
}

/** Closes every sheet opened from code; for tests. */
export function _resetModalBottomSheets(): void {
  sheets.reset();
}

/** Draws the sheets opened from code; the app root lays it over every route. */
export function BottomSheetHost() {
  const entries = useSyncExternalStore(sheets.subscribe, sheets.snapshot, sheets.snapshot);
  return (
    <>
      {entries.map((entry) => (
        <BottomSheet
          key={entry.id}
          {...entry.options}
          visible={entry.visible}
          onClose={() => sheets.close(entry.id, undefined)}
          onClosed={() => sheets.remove(entry.id)}
        >
          {entry.build((result) => sheets.close(entry.id, result))}
        </BottomSheet>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  anchor: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  panel: { overflow: 'hidden', ...NO_FOCUS_RING },
  header: { alignItems: 'center', paddingTop: 10, paddingBottom: 6, paddingHorizontal: 20 },
  handle: { width: 36, height: 4, borderRadius: 2 },
  title: { alignSelf: 'stretch', marginTop: 14 },
  body: { flexShrink: 1 },
  fill: { flex: 1 },
  footer: { paddingHorizontal: 18, paddingTop: 10 },
});
