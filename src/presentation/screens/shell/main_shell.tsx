/*
 * Keeps the tab pages stacked on top of each other and shows one of them, with a floating glass
 * bar to switch between them. One table gives the tabs' order, icons, pages and lazily loaded
 * code, and both the page stack and the bar are drawn from it. A tap in the bar goes up to the
 * shell, which remembers the old tab and the new one; effects then fetch the new page's code
 * without delay and run the cross-fade. The old tab is forgotten only when the fade has run to its
 * end.
 */
import { BlurTargetView } from 'expo-blur';
import { useEffect, useRef, useState } from 'react';
import type { ComponentType, RefObject } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/l10n/tr';
import {
  BEHIND_FIRST_SCREEN_MS,
  lazyComponent,
  lazyPart,
} from '@/presentation/navigation/lazy_page';
import type { LazyPart } from '@/presentation/navigation/lazy_page';
import { HomeScreen } from '@/presentation/screens/home/home_screen';

import { SHELL_BAR_HEIGHT } from '@/presentation/widgets/shell_bar';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { BrandColors, argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { USE_NATIVE_DRIVER } from '@/theme/motion';
import { useZumariTheme } from '@/theme/theme_context';
import { GlassPanel } from '@/theme/zumari_glass';
import { ZumariTokens, boxShadowStyle } from '@/theme/zumari_tokens';
import { fontScaleCap } from '@/presentation/widgets/font_scale_cap';

/**
 * One entry of the tab table. The label is also the React key of the page and of its bar item, so
 * it has to be unique.
 */
interface Tab {
  /** English label, shown through the translation. */
  label: string;
  icon: string;
  selectedIcon: string;
  /**
   * Rendered without props, so a page has to get what it needs from elsewhere.
   */
  page: ComponentType;
  /** The code of a page that loads behind the first screen. */
  part?: LazyPart<unknown>;
}

// Home draws first; the other pages mount behind it and fetch their code a moment later, or at
// once when their tab is chosen.
const tripsPart = lazyPart(() => import('@/presentation/app/tab_pages'));
/**
 * Chat has a module of its own, whereas Trips, Wallet and Profile come from one shared module:
 * loading it for one of them brings the code of all three.
 */
const chatPart = lazyPart(() => import('@/presentation/screens/chat/chat_screen'));
const walletPart = lazyPart(() => import('@/presentation/app/tab_pages'));
const profilePart = lazyPart(() => import('@/presentation/app/tab_pages'));
const behind = { deferMs: BEHIND_FIRST_SCREEN_MS };

/**
 * The position in this list is the tab's index, which callers pass as `initialIndex`: 3 means
 * Wallet, and moving an entry changes that. The lazy components are made here, once. Made during a
 * render they would be new types each time, and React would remount the pages and lose their
 * state. Home is imported directly, so it has no `part`.
 */
export const SHELL_TABS: readonly Tab[] = [
  { label: 'Home', icon: 'home_outlined', selectedIcon: 'home_rounded', page: HomeScreen },
  {
    label: 'Trips',
    icon: 'luggage_outlined',
    selectedIcon: 'luggage_rounded',
    page: lazyComponent(tripsPart, 'MyBookingsScreen', behind),
    part: tripsPart,
  },
  {
    label: 'Chat',
    icon: 'chat_bubble_outline_rounded',
    selectedIcon: 'chat_bubble_rounded',
    page: lazyComponent(chatPart, 'ChatScreen', behind),
    part: chatPart,
  },
  {
    label: 'Wallet',
    icon: 'account_balance_wallet_outlined',
    selectedIcon: 'account_balance_wallet_rounded',
    page: lazyComponent(walletPart, 'WalletScreen', behind),
    part: walletPart,
  },
  {
    label: 'Profile',
    icon: 'person_outline_rounded',
    selectedIcon: 'person_rounded',
    page: lazyComponent(profilePart, 'ProfileScreen', behind),
    part: profilePart,
  },
];

const FADE_MS = 220;

/**
 * Falls back to the first tab, not to the nearest one: with five tabs 4 stays 4, while 7, -1 and
 * 2.5 all become 0. The lookups by index below rely on a valid result.
 */
function clampIndex(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < SHELL_TABS.length ? index : 0;
}

/**
 * The five-tab home of the app. All five pages stay mounted side by side and keep their state;
 * a change of tab cross-fades from the old page to the new one. The bar floats over the pages.
 */
export function MainShell({ initialIndex }: { initialIndex: number }) {
  // Read on the first render only; a later change of the `initialIndex` prop does not move the
  // tab.
  const [index, setIndex] = useState(() => clampIndex(initialIndex));
  // The page being faded out, or null when no fade is under way.
  const [previous, setPrevious] = useState<number | null>(null);
  // Runs from 0, the old page, to 1, the new one. It starts at 1 because there is nothing to fade
  // from at first.
  const progress = useRef(new Animated.Value(1)).current;
  // Filled by the view around the pages and read by the bar's glass panel, which blurs what lies
  // behind it.
  const blurTarget = useRef<View | null>(null);

  // Both updates land in one render, so the old and the new tab change together. Without the early
  // return a tap on the current tab would make it its own predecessor and fade it in again. A tap
  // during a fade starts a new one from the tab then selected, and the page that was fading out is
  // hidden at once.
  const select = (next: number) => {
    if (next === index) return;
    setPrevious(index);
    setIndex(next);
  };

  // The page on show never waits behind the others.
  useEffect(() => {
    // Also runs for the tab the shell starts on. Home has nothing to load and is skipped. The
    // failure is swallowed here so that it does not surface as an unhandled rejection.
    SHELL_TABS[index].part?.load().catch(() => undefined);
  }, [index]);

  // Does nothing on the first render, as there is no previous tab. It runs again when a finished
  // fade sets `previous` back to null, and stops at the same check.
  useEffect(() => {
    if (previous === null) return;
    progress.setValue(0);
    const fade = Animated.timing(progress, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start(({ finished }) => {
      // A fade cut short by the next tab change reports `finished` as false. Clearing `previous`
      // then would end the new fade, which already uses it.
      if (finished) setPrevious(null);
    });
    // Stops the running fade before the next one resets the shared value, and when the shell is
    // unmounted.
    return () => fade.stop();
  }, [index, previous, progress]);

  // The bar stands outside the blur target, so the panel does not blur itself, and after it, so it
  // is drawn over the pages.
  return (
    <View style={styles.shell}>
      <BlurTargetView ref={blurTarget} style={styles.pages}>
        {SHELL_TABS.map((tab, i) => {
          const current = i === index;
          const fadingOut = i === previous;
          const Page = tab.page;
          // With no fade under way pages are fully opaque, and `hidden` alone decides which one is
          // seen. During a fade the two opacities add up to 1: at a progress of 0.25 the new page
          // has 0.25 and the old one 0.75.
          const opacity =
            previous === null
              ? 1
              : current
                ? progress
                : progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
          // A page is current, fading out or hidden. One that fades out is still drawn but already
          // closed to touches and screen readers, so a tap in mid-fade reaches the new page. A
          // hidden one takes no part in layout yet stays mounted, which is what keeps its state.
          return (
            <Animated.View
              key={tab.label}
              testID={`shell-page-${i}`}
              aria-hidden={!current}
              importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
              pointerEvents={current ? 'auto' : 'none'}
              style={[
                StyleSheet.absoluteFill,
                { opacity },
                !current && !fadingOut && styles.hidden,
              ]}
            >
              <Page />
            </Animated.View>
          );
        })}
      </BlurTargetView>
      <ShellBar index={index} onSelect={select} blurTarget={blurTarget} />
    </View>
  );
}

/**
 * Keeps at least 16 from the sides and 18 from the bottom, or the safe-area inset where that is
 * larger: a bottom inset of 34 gives 34, none gives 18. It holds no selection of its own and only
 * reports the index tapped.
 */
function ShellBar({
  index,
  onSelect,
  blurTarget,
}: {
  index: number;
  onSelect: (index: number) => void;
  /**
   * The ref itself is passed, not the view, because it is still null while the first render runs.
   */
  blurTarget: RefObject<View | null>;
}) {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const dark = theme.isDark;
  return (
    <View
      style={[
        styles.bar,
        {
          left: Math.max(16, insets.left),
          right: Math.max(16, insets.right),
          bottom: Math.max(18, insets.bottom),
        },
        boxShadowStyle(ZumariTokens.navShadow),
      ]}
    >
      <GlassPanel
        dark={dark}
        blur={26}
        radius={26}
        color={dark ? argb(0xb80c1120) : argb(0x99ffffff)}
        blurTarget={blurTarget}
        style={styles.barPanel}
        padding={styles.barPadding}
      >
        <View accessibilityRole="tablist" style={styles.items}>
          {SHELL_TABS.map((tab, i) => (
            <TabItem
              key={tab.label}
              tab={tab}
              selected={i === index}
              mutedColor={theme.colors.mutedText}
              onPress={() => onSelect(i)}
            />
          ))}
        </View>
      </GlassPanel>
    </View>
  );
}

/**
 * Background of the selected tab. `TabItem` animates the opacity of the whole fill on top of this
 * colour's own.
 */
const SELECTED_FILL = withOpacity(0xff3f6fe8, 0.22);

/** Five names share the bar's width: with large system text they grow this much at most. */
const TAB_LABEL_MAX_FONT_SCALE = 1.3;

/**
 * Icon, icon colour and label colour switch at once with the selection; only the fill behind them
 * fades.
 */
function TabItem({
  tab,
  selected,
  mutedColor,
  onPress,
}: {
  tab: Tab;
  selected: boolean;
  mutedColor: string;
  onPress: () => void;
}) {
  // Starts at the value that fits the first selection, so the bar appears in its final state
  // without an animation.
  const fill = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // The selection the fill was last sent to. Effects also run on mount, and this comparison keeps
  // that first run from starting a needless animation.
  const shownSelected = useRef(selected);
  useEffect(() => {
    if (shownSelected.current === selected) return;
    shownSelected.current = selected;
    const animation = Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: 180,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    // When the selection flips back in mid-fade, the old animation stops and the next one goes on
    // from the opacity reached, without a jump.
    return () => animation.stop();
  }, [fill, selected]);

  const color = selected ? BrandColors.accentBlue : mutedColor;
  // Translated on each render and not in the table, which is built once when the module loads and
  // would keep the language of that moment.
  const label = tr(tab.label);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={styles.item}
    >
      <View style={styles.itemBox}>
        <Animated.View
          testID={selected ? 'shell-tab-fill-selected' : undefined}
          style={[styles.itemFill, { opacity: fill }]}
        />
        <AppIcon name={selected ? tab.selectedIcon : tab.icon} size={22} color={color} />
        <View style={styles.iconGap} />
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          {...fontScaleCap(TAB_LABEL_MAX_FONT_SCALE)}
          style={[styles.label, { color }]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The bar's corner radius repeats the glass panel's 26, so the shadow follows the panel's outline.
 * The fill is positioned absolutely, so it lies behind the icon and label without taking up space.
 */
const styles = StyleSheet.create({
  shell: { flex: 1 },
  pages: { flex: 1 },
  hidden: { display: 'none' },
  bar: { position: 'absolute', height: SHELL_BAR_HEIGHT, borderRadius: 26 },
  barPanel: { flex: 1 },
  barPadding: { paddingHorizontal: 8, paddingVertical: 6 },
  items: { flex: 1, flexDirection: 'row' },
  item: { flex: 1 },
  itemBox: { flex: 1, marginHorizontal: 2, alignItems: 'center', justifyContent: 'center' },
  itemFill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 18,
    backgroundColor: SELECTED_FILL,
  },
  iconGap: { height: 2 },
  label: { fontFamily: sora(600), fontSize: 10.5 },
});
