/*
 * Draws the older main screen: four tabs over a floating bar, with a side drawer and app-wide
 * dialogs. A press on the bar or a call from the home tab goes to `changeBottomMenu`, which makes
 * the shown tab the leaving one and mounts the new one; an effect then slides both and drops the
 * old view. Tabs and drawer reach the screen through the frame in `MainScreenFrameContext`, whose
 * functions stay the same between renders. Each switch and each opening of the drawer uses a new
 * serial as part of a React key, so the content starts with fresh state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clock } from '@/platform/clock';
import { debugLog } from '@/platform/debug_log';
import { haptics } from '@/platform/haptics';
import { useAppProviders, useLocalization } from '@/presentation/app_providers';
import { useIsRtl } from '@/presentation/app_state_context';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { showAppDialog } from '@/presentation/widgets/dialog_host';
import { FloatingMessageHost } from '@/screens/widgets/floating_message';
import { withOpacity } from '@/theme/colors';
import { USE_NATIVE_DRIVER } from '@/theme/motion';
import { useZumariTheme } from '@/theme/theme_context';

import { AppDrawer } from './app_drawer';
import { MainScreenFrameContext } from './main_drawer';
import { BAR_GAP, BAR_HEIGHT, FAB_LIFT, TAB_CLEARANCE } from './main_layout';
import type { MainScreenFrame } from './main_drawer';
import { EnhancedProfileScreen } from '@/screens/profile/enhanced_profile_screen';
import { ExploreScreen } from './explore_screen';
import { HomeScreen } from './home_screen';
import { RequestScreen } from './request_screen';

/** How long the incoming tab takes to slide in. */
export const TAB_SLIDE_MS = 300;
const BAR_ENTRANCE_MS = 250;
const DRAWER_MS = 250;

/**
 * `label` takes the translator instead of holding a text, so it is worked out at each render and
 * follows a change of language.
 */
interface NavItem {
  label: (t: (key: string) => string) => string;
  icon: string;
  selectedIcon: string;
}

/**
 * The position in this list is the tab's index, the same number that `initialTab`, `tabView` and
 * the floating button's condition use. Reordering entries here means changing those too.
 */
const NAV_ITEMS: readonly NavItem[] = [
  { label: (t) => t('home'), icon: 'home_outlined', selectedIcon: 'home_rounded' },
  { label: (t) => t('explore'), icon: 'search_outlined', selectedIcon: 'search_rounded' },
  { label: () => 'Request', icon: 'location_on_outlined', selectedIcon: 'location_on_rounded' },
  { label: (t) => t('profile'), icon: 'person_outline_rounded', selectedIcon: 'person_rounded' },
];

/** One tab's view; a new `serial` gives the tab a new state. */
interface TabEntry {
  /**
   * Position in `NAV_ITEMS`.
   */
  index: number;
  /**
   * Forms the view's key together with `index`. Going 0, 1, 0 gives the keys `0-0`, `1-1` and
   * `0-2`, so the second visit to tab 0 is a new view and not the first one revived.
   */
  serial: number;
}

/** The older main screen; `initialTab`: 0 home, 1 explore, 2 request map, 3 profile. */
export function MainScreen({ initialTab }: { initialTab: number }) {
  const providers = useAppProviders();
  const localization = useLocalization();
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const rtl = useIsRtl();

  const [current, setCurrent] = useState<TabEntry>({ index: initialTab, serial: 0 });
  // The tab that is sliding out, or null when nothing moves. While it is set, two tab views are
  // mounted.
  const [leaving, setLeaving] = useState<TabEntry | null>(null);
  // The last serial handed out; the first tab has taken 0.
  const serial = useRef(0);
  // 0 is the start of a switch and 1 its end. It begins at 1 because the first tab appears without
  // a slide.
  const slide = useRef(new Animated.Value(1)).current;

  // Mirrors `current` so that `changeBottomMenu` can read the latest tab without depending on
  // state. That keeps the function the same for good, and two calls before the next render still
  // see each other's result.
  const shownRef = useRef(current);
  const changeBottomMenu = useCallback((index: number) => {
    const shown = shownRef.current;
    // Choosing the tab already shown keeps its view and its state.
    if (shown.index === index) return;
    serial.current += 1;
    const next = { index, serial: serial.current };
    shownRef.current = next;
    // The old entry keeps its serial and therefore its key, so its view goes on living during the
    // slide. A switch in the middle of a slide replaces the leaving entry: the tab that was on its
    // way out disappears at once, and the one that was coming in starts to leave.
    setLeaving(shown);
    setCurrent(next);
  }, []);

  // Each switch slides the new tab in; when it stands, the old tab's view and state go.
  useEffect(() => {
    if (!leaving) return;
    // The value is still 1 from the previous switch and must return to 0, or the animation would
    // have no way to go.
    slide.setValue(0);
    const run = Animated.timing(slide, {
      toValue: 1,
      duration: TAB_SLIDE_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    // The old tab goes when the slide has had its time, whether or not a frame was drawn.
    const timers = clock.get();
    // Uses the same `timers` object for setting and clearing, so the cleanup reaches this timer
    // even if the clock is replaced in between.
    const done = timers.setTimeout(() => setLeaving(null), TAB_SLIDE_MS);
    // Runs when another switch interrupts the slide, and on unmount. Without clearing the timer,
    // the earlier switch's timeout would cut the later slide short.
    return () => {
      timers.clearTimeout(done);
      run.stop();
    };
  }, [leaving, slide]);

  // The regions load in the background; the lists that need them wait for them themselves.
  useEffect(() => {
    // A failed load ends in the log, so the screen stays usable and no rejection is left
    // unhandled.
    providers.regions.init().catch((error: unknown) => debugLog(`Error loading regions: ${error}`));
  }, [providers]);

  // Runs from 0 to 1 once per mount. The bar starts transparent and 100 lower, then fades in while
  // it rises to its place.
  const barEntrance = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(barEntrance, {
      toValue: 1,
      duration: BAR_ENTRANCE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [barEntrance]);

  // --- drawer and dialogs ---
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Key of `AppDrawer`; it grows with each opening, so the drawer never shows state from the time
  // before.
  const [drawerSerial, setDrawerSerial] = useState(0);
  // 0 is shut and 1 is open. It drives both the drawer's offset and the opacity of the dark layer
  // behind it.
  const drawerProgress = useRef(new Animated.Value(0)).current;
  // Dialogs are drawn by the app root above the bar; those still open when the screen goes
  // (Back, sign-out) go with it.
  const openDialogs = useRef(new Set<() => void>()).current;
  // The returned cleanup closes what is left when the screen unmounts. It loops over a copy, so a
  // close function that removes itself from the set can't disturb the loop.
  useEffect(
    () => () => {
      for (const close of [...openDialogs]) close();
    },
    [openDialogs],
  );

  // The dependencies keep their identity for the life of the screen, so the context value does
  // too, and views that read it are not rendered again on each tab switch.
  const frame = useMemo<MainScreenFrame>(
    () => ({
      openDrawer: () => {
        setDrawerSerial((value) => value + 1);
        // The drawer has to be mounted for the animation to be seen. It enters at the current
        // progress, so opening it during a close turns it around from where it stands.
        setDrawerOpen(true);
        Animated.timing(drawerProgress, {
          toValue: 1,
          duration: DRAWER_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();
      },
      closeDrawer: () => {
        Animated.timing(drawerProgress, {
          toValue: 0,
          duration: DRAWER_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start(({ finished }) => {
          // Starting the opening animation on the same value stops this one with `finished` false.
          // Without the check, a drawer reopened while closing would be unmounted in spite of it.
          if (finished) setDrawerOpen(false);
        });
      },
      showDialog: (build) => {
        const close = showAppDialog((closeDialog) => {
          // Removes the dialog from the set before closing it, so the cleanup on unmount doesn't
          // close it a second time. `close` gets its value when `showAppDialog` returns, so
          // `build` must pass this function on to a handler and not call it while building.
          const done = () => {
            openDialogs.delete(close);
            closeDialog();
          };
          return build(done);
        });
        openDialogs.add(close);
      },
    }),
    [drawerProgress, openDialogs],
  );

  // Handlers for the narrow strip along the drawer's edge of the screen; touches that begin
  // elsewhere don't reach them.
  const edgeSwipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the gesture only when it is clearly sideways: 12 across and 5 down is taken, 12
        // across and 20 down is not, and neither is a movement of 8 or less.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          // In right-to-left layouts the drawer sits on the right, so the sign is turned: a drag
          // of -50 counts as 50 and opens it, while exactly 40 does not.
          if ((rtl ? -gesture.dx : gesture.dx) > 40) frame.openDrawer();
        },
      }),
    [frame, rtl],
  );

  // Leaves part of the page visible on narrow windows: 320 wide gives 272, and 390 would give
  // 331.5 but is held at 304.
  const drawerWidth = Math.min(304, width * 0.85);
  // One full drawer width beyond its own edge, to the right in right-to-left layouts and otherwise
  // to the left.
  const hiddenOffset = rtl ? drawerWidth : -drawerWidth;

  // Called for the current and the leaving entry alike, so both must give the same kind of view
  // for the same index, or React would remount it in mid-slide. Index 3 falls to the default, as
  // does any number outside the list.
  const tabView = (entry: TabEntry) => {
    switch (entry.index) {
      case 0:
        return <HomeScreen changeBottomMenu={changeBottomMenu} />;
      case 1:
        return <ExploreScreen initialType="" />;
      case 2:
        return <RequestScreen />;
      default:
        return <EnhancedProfileScreen />;
    }
  };

  // The new tab comes in from the right while the old one goes out to the right. With a width of
  // 400 and the value at 0.25, the new one stands at 300 and the old one at 100. The new tab is
  // drawn later and so covers the old one where they overlap.
  const incomingX = slide.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  const outgoingX = slide.interpolate({ inputRange: [0, 1], outputRange: [0, width] });

  // Later siblings lie on top, so the order matters: tabs, edge strip, floating button, bar,
  // messages, and the drawer above them all. The leaving tab takes no touches, so a press during
  // the slide can't act on a view about to go. Above the safe area, the tabs end at 96, messages
  // start at 100 and the floating button at 164.
  return (
    <MainScreenFrameContext.Provider value={frame}>
      <View
        testID="legacy-main-screen"
        style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      >
        {/* The tabs end above the floating bar, so that nothing of theirs lies under it. */}
        <View style={[styles.body, { marginBottom: insets.bottom + TAB_CLEARANCE }]}>
          {leaving ? (
            <Animated.View
              key={`${leaving.index}-${leaving.serial}`}
              testID={`tab-view-${leaving.index}`}
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { transform: [{ translateX: outgoingX }] }]}
            >
              {tabView(leaving)}
            </Animated.View>
          ) : null}
          <Animated.View
            key={`${current.index}-${current.serial}`}
            testID={`tab-view-${current.index}`}
            style={[
              StyleSheet.absoluteFill,
              leaving ? { transform: [{ translateX: incomingX }] } : null,
            ]}
          >
            {tabView(current)}
          </Animated.View>
        </View>

        <View
          {...edgeSwipe.panHandlers}
          style={[styles.edge, rtl ? { right: 0 } : { left: 0 }]}
          testID="drawer-edge"
        />

        {current.index <= 1 ? (
          <FloatingButton
            filter={current.index === 1}
            label={current.index === 1 ? 'Filter' : 'New'}
            bottom={insets.bottom + FAB_LIFT}
          />
        ) : null}

        <Animated.View
          style={[
            styles.barDock,
            { bottom: insets.bottom + BAR_GAP },
            {
              opacity: barEntrance,
              transform: [
                {
                  translateY: barEntrance.interpolate({
                    inputRange: [0, 1],
                    outputRange: [100, 0],
                  }),
                },
              ],
            },
          ]}
        >
          <View
            accessibilityRole="tablist"
            style={[
              styles.bar,
              {
                backgroundColor: theme.colorScheme.surface,
                borderColor: withOpacity(0xff808080, 0.1),
              },
            ]}
          >
            {NAV_ITEMS.map((item, index) => (
              <NavItemView
                key={index}
                label={item.label((key) => localization.t(key))}
                icon={index === current.index ? item.selectedIcon : item.icon}
                selected={index === current.index}
                onPress={() => changeBottomMenu(index)}
              />
            ))}
          </View>
        </Animated.View>

        <FloatingMessageHost bottom={insets.bottom + BAR_GAP + BAR_HEIGHT + 12} />

        {drawerOpen ? (
          <View style={StyleSheet.absoluteFill}>
            <Animated.View style={[StyleSheet.absoluteFill, { opacity: drawerProgress }]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close menu"
                onPress={frame.closeDrawer}
                style={[StyleSheet.absoluteFill, styles.scrim]}
              />
            </Animated.View>
            <Animated.View
              testID="app-drawer"
              style={[
                styles.drawer,
                rtl ? { right: 0 } : { left: 0 },
                {
                  width: drawerWidth,
                  backgroundColor: theme.colorScheme.surface,
                  transform: [
                    {
                      translateX: drawerProgress.interpolate({
                        inputRange: [0, 1],
                        outputRange: [hiddenOffset, 0],
                      }),
                    },
                  ],
                },
              ]}
            >
              <AppDrawer key={drawerSerial} />
            </Animated.View>
          </View>
        ) : null}
      </View>
    </MainScreenFrameContext.Provider>
  );
}

/**
 * `filter` picks the icon while `label` is both the visible text and the accessible name, so the
 * caller must keep the two in step. `bottom` counts from the screen's lower edge and already
 * includes the inset. A press gives a light haptic tap and nothing more.
 */
function FloatingButton({
  filter,
  label,
  bottom,
}: {
  filter: boolean;
  label: string;
  bottom: number;
}) {
  const theme = useZumariTheme();
  const primary = theme.colorScheme.primary;
  const rtl = useIsRtl();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void haptics.get().lightImpact()}
      style={[styles.fab, rtl ? { left: 16 } : { right: 16 }, { bottom, shadowColor: primary }]}
    >
      <LinearGradient
        colors={[primary, withOpacityOf(primary, 0.8)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.fabFill}
      >
        <AppIcon
          name={filter ? 'tune_rounded' : 'add_rounded'}
          size={20}
          color={theme.colorScheme.onPrimary}
        />
        <Text style={[styles.fabLabel, { color: theme.colorScheme.onPrimary }]}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/** `#rrggbb` at another opacity. */
function withOpacityOf(hex: string, opacity: number): string {
  // Expects six digits after the `#`; further ones are cut off. A short form is not expanded:
  // `#fff` would be read as 0x000fff.
  const value = parseInt(hex.replace('#', '').slice(0, 6), 16);
  // Text that doesn't begin with a hex digit, such as `rgba(0,0,0,1)`, comes back unchanged and
  // without the new opacity. Otherwise full alpha is set in the top byte; `|` works on signed
  // 32-bit numbers, so the value passed on is negative but has the expected bits.
  return Number.isNaN(value) ? hex : withOpacity(0xff000000 | value, opacity);
}

/**
 * The caller chooses the icon and translates the label; this view derives colour, padding, weight
 * and background from `selected`. The selected item is wider by 4 on each side.
 */
function NavItemView({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon: string;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useZumariTheme();
  const primary = theme.colorScheme.primary;
  const idle = withOpacityOf(theme.colorScheme.onSurface, 0.6);
  const color = selected ? primary : idle;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.item,
        {
          paddingHorizontal: selected ? 16 : 12,
          backgroundColor: selected ? withOpacityOf(primary, 0.1) : 'transparent',
        },
      ]}
    >
      <AppIcon name={icon} size={24} color={color} />
      <Text
        numberOfLines={1}
        style={{ color, fontSize: selected ? 12 : 11, fontWeight: selected ? '600' : '500' }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The bar's height comes from its content and not from `BAR_HEIGHT`: 52 for an item, 16 of padding
 * and 2 of border make at least 70. The layout constants count on 72, so changes to these sizes
 * belong together with that number. `overflow: 'hidden'` on the page cuts off tabs and the drawer
 * while they stand outside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  body: { flex: 1 },
  edge: { position: 'absolute', top: 0, bottom: 0, width: 20 },
  fab: {
    position: 'absolute',
    borderRadius: 16,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  fabFill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    paddingHorizontal: 18,
    minHeight: 48,
  },
  fabLabel: { fontSize: 14, fontWeight: '600' },
  barDock: { position: 'absolute', left: 16, right: 16 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    borderRadius: 24,
    borderWidth: 1,
    paddingVertical: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  item: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    paddingVertical: 6,
    minWidth: 64,
    minHeight: 52,
  },
  scrim: { backgroundColor: 'rgba(0,0,0,0.5)' },
  drawer: { position: 'absolute', top: 0, bottom: 0 },
});
