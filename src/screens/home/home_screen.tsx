/*
 * Builds the scrolling home tab, with a title bar, a chat button and a snack bar laid over the
 * scroll view. A build counter and the theme's dark flag are joined into one pageBuild string,
 * which goes to the nearby, destination, popular and recommended sections as their signal to load
 * again. On mount the page may schedule the location dialog, and it joins the notification topic.
 * Scroll and layout events go to one floating-bar hook, whose height and offset place the title
 * bar and the content beneath it.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FirebaseNotificationService } from '@/firebase/firebase_notification_service';
import { clock } from '@/platform/clock';
import { urlLauncher } from '@/platform/url_launcher';
import { useAppProviders } from '@/presentation/app_providers';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { TravelTipsSection } from '@/screens/blog/travel_tips_section';
import { CategoryCard } from '@/screens/widgets/category_card';
import { LegacyColors } from '@/screens/widgets/legacy_colors';
import { LegacyDialog } from '@/screens/widgets/legacy_dialog';
import { argb } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';

import { DealsScreen } from './deals_screen';
import { ExploreScreen } from './explore_screen';
import { ChatButton } from './home_chat_button';
import { Destinations } from './home_destinations';
import { HomeSectionTitle, NearbyHeader, SearchRow } from './home_headers';
import { NearbySection, PopularGrid, Recommended } from './home_hotel_sections';
import { OfferBanner } from './home_offer_banner';
import { styles } from './home_styles';
import { TitleBar } from './home_title_bar';
import { useMainScreenFrame } from './main_drawer';
import { FAB_LIFT, TAB_CLEARANCE } from './main_layout';
import { useFloatingBar } from './use_floating_bar';
import { SectionTitle } from '@/presentation/widgets/section_title';
import { OLDER_HOME_SECTION } from '@/screens/widgets/older_looks';

/**
 * Milliseconds the pull-to-refresh spinner stays on. The time is fixed and does not follow the
 * answers of the lists.
 */
const REFRESH_SPIN_MS = 1000;

/**
 * The chat button stands over the main screen's "New" button (48 high, 12 apart); the tab's own
 * area ends at the bar, the "New" button is placed from the screen's edge.
 */
const CHAT_BUTTON_LIFT = FAB_LIFT - TAB_CLEARANCE + 48 + 12;
const CHAT_FAILED_TEXT = 'Unable to open selected chat app';

/** The older home tab. */
export function HomeScreen({ changeBottomMenu }: { changeBottomMenu: (index: number) => void }) {
  const providers = useAppProviders();
  const frame = useMainScreenFrame();
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const localization = providers.localization;
  // Calls through the object, so an ordinary method keeps localization as its `this`; handing
  // localization.t around bare would lose it.
  const t = (key: string) => localization.t(key);

  // Every build of the page asks for its lists again: start, the location dialog, pull to
  // refresh and a change of theme each count as one.
  const [build, setBuild] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // A ref, because the flag must survive renders without causing one. It turns true when the
  // dialog is really shown, not when its frame is scheduled, so a cancelled frame leaves it false
  // and a repeated run of the mount effect can schedule the dialog again.
  const askedForLocation = useRef(false);
  const snack = useSnackBar(3500);

  // Marks the question as asked, raises the build counter (0 becomes 1 on a fresh page) and then
  // hands the dialog to the main screen's frame. The frame supplies the close function that both
  // buttons use.
  const showLocationDialog = () => {
    askedForLocation.current = true;
    setBuild((value) => value + 1);
    frame.showDialog((close) => (
      <LegacyDialog
        close={close}
        title={
          <View style={styles.dialogTitle}>
            <View style={styles.dialogPin}>
              <AppIcon name="location_on_rounded" size={22} color={LegacyColors.accentBlue} />
            </View>
            <Text style={[styles.dialogTitleText, { color: theme.colorScheme.onSurface }]}>
              {t('enable_location')}
            </Text>
          </View>
        }
        actions={
          <>
            <Pressable accessibilityRole="button" onPress={close} style={styles.textButton}>
              <Text style={styles.textButtonLabel}>{t('not_now')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // The dialog is closed before the position is requested, and the request is not
                // awaited, so the dialog does not stay open while the position is being found.
                close();
                void providers.location.getCurrentLocation({ useRealLocation: true });
              }}
              style={styles.raisedButton}
            >
              <Text style={styles.raisedButtonLabel}>{t('allow')}</Text>
            </Pressable>
          </>
        }
      >
        <Text style={{ color: LegacyColors.grey600, fontSize: 14, lineHeight: 20 }}>
          {t('share_location_message')}
        </Text>
      </LegacyDialog>
    ));
  };

  // Once per state: ask for the position while none is known, and join the all-users topic.
  useEffect(() => {
    // The position is read once, as it stands at mount. One null coordinate is enough to count as
    // unknown, while 0 is a valid value because the test is against null. The dialog waits for an
    // animation frame, so it opens after this effect has finished rather than during it.
    const location = providers.location;
    let frameHandle: number | null = null;
    if ((location.latitude === null || location.longitude === null) && !askedForLocation.current) {
      frameHandle = requestAnimationFrame(() => showLocationDialog());
    }
    // Joining the topic is optional for the page: a rejected promise is swallowed here, so a
    // failure shows nothing to the user.
    FirebaseNotificationService.subscribeToTopic().catch(() => {});
    return () => {
      // Leaving the page before the frame fires must stop the dialog from opening over another
      // screen. The handle stays null when no dialog was scheduled.
      if (frameHandle !== null) cancelAnimationFrame(frameHandle);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = () => {
    // RefreshControl is controlled by this value, so it has to turn true here for the spinner to
    // stay after the pull is released.
    setRefreshing(true);
    // The new count changes pageBuild, which is what reaches the list sections; the spinner itself
    // loads nothing.
    setBuild((value) => value + 1);
    clock.get().setTimeout(() => setRefreshing(false), REFRESH_SPIN_MS);
  };

  // Passed to ChatButton as onOpen. A false answer from the launcher brings up the snack bar; a
  // true one leaves the page as it is.
  const openLink = async (link: string) => {
    const opened = await urlLauncher.get().open(link);
    if (!opened) snack.show(CHAT_FAILED_TEXT);
  };

  // For example "0-false" at the start in the light theme, "1-false" after one pull, and "1-true"
  // if the theme then turns dark. Any difference in the string marks a new build.
  const pageBuild = `${build}-${theme.isDark}`;
  // One bar object ties the scroll view and the title bar together: its height sizes the spacer at
  // the top of the content and pushes the refresh spinner down, and its offset moves the bar.
  // Taking out the spacer would put the search row under the bar.
  const bar = useFloatingBar();
  // Two columns share the window width after 16 of margin on both sides and a gap of 12: a width
  // of 390 gives (390 - 32 - 12) / 2 = 173. It is worked out again when the window size changes.
  const popularCell = (width - 16 * 2 - 12) / 2;

  // The title bar, chat button and snack bar come after the ScrollView so that they are drawn over
  // it and stay out of its scrolling content.
  return (
    <View
      testID="legacy-home"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <ScrollView
        onScroll={bar.onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            progressViewOffset={bar.height + 8}
            colors={[LegacyColors.accentBlue]}
            tintColor={LegacyColors.accentBlue}
          />
        }
      >
        <View style={{ height: bar.height }} />

        <SearchRow hint={t('search_hotels')} />

        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.categoryStrip}
          contentContainerStyle={styles.stripContent}
        >
          <CategoryCard
            title={t('hotels')}
            icon="bed_outlined"
            gradient={[argb(0xff3b82f6), argb(0xff1d4ed8)]}
            onTap={() => void Navigator.push(<ExploreScreen initialType="hotels" />)}
          />
          <CategoryCard
            title={t('lodges')}
            icon="nature_people"
            gradient={[argb(0xff22c55e), argb(0xff15803d)]}
            onTap={() => void Navigator.push(<ExploreScreen initialType="lodges" />)}
          />
          <CategoryCard
            title={t('guest_houses')}
            icon="weekend"
            gradient={[argb(0xff8b5cf6), argb(0xff6d28d9)]}
            onTap={() => void Navigator.push(<ExploreScreen initialType="ghouses" />)}
          />
          <CategoryCard
            title={t('conference')}
            icon="groups"
            gradient={[argb(0xfff97316), argb(0xffc2410c)]}
            onTap={() => void Navigator.push(<ExploreScreen initialType="conference" />)}
          />
          <CategoryCard
            title={t('deals')}
            icon="local_fire_department"
            gradient={[argb(0xffef4444), argb(0xffb91c1c)]}
            badge="HOT"
            onTap={() => void Navigator.push(<DealsScreen />)}
          />
        </ScrollView>

        <NearbyHeader />
        <NearbySection pageBuild={pageBuild} />

        <HomeSectionTitle title="Travel Inspiration" subtitle="Popular destinations in Tanzania" />
        <Destinations pageBuild={pageBuild} changeBottomMenu={changeBottomMenu} />

        <HomeSectionTitle title="Popular Right Now" subtitle="Most booked this week" />
        <PopularGrid pageBuild={pageBuild} cellWidth={popularCell} />

        <OfferBanner />

        <SectionTitle
          {...OLDER_HOME_SECTION}
          title="Recommended"
          action={
            <Pressable accessibilityRole="button" onPress={() => {}} style={styles.viewAll}>
              <AppIcon name="history_rounded" size={16} color={LegacyColors.accentBlue} />
              <Text style={styles.viewAllText}>View All</Text>
            </Pressable>
          }
        />
        <Recommended pageBuild={pageBuild} />

        <TravelTipsSection />
        <View style={{ height: 32 }} />
      </ScrollView>

      <Animated.View
        testID="legacy-home-title-bar"
        onLayout={bar.onLayout}
        style={[styles.floatingBar, { transform: [{ translateY: bar.offset }] }]}
      >
        <TitleBar top={insets.top} />
      </Animated.View>

      <ChatButton bottom={CHAT_BUTTON_LIFT} onOpen={openLink} />
      <SnackBar snack={snack.snack} bottom={12} />
    </View>
  );
}
