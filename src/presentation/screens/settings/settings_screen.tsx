/*
 * Draws the settings page as three cards of rows, with a log-out button below them while a session
 * is open. Language and currency have tiles of their own; the other rows share one row component
 * that turns into a button, a link or a plain row depending on its props. The dark-mode and
 * session values are read from app-wide providers, so the page redraws when they change elsewhere.
 * Opening a link and logging out both wait for something outside the page, so they check that the
 * page is still mounted before they touch the screen.
 */
import { Children, Fragment } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lazyScreen } from '@/presentation/navigation/lazy_page';
import { tr } from '@/l10n/tr';
import { useAuth, useLocalization } from '@/presentation/app_providers';
import { useIsRtl } from '@/presentation/app_state_context';
import { Navigator } from '@/presentation/navigation/navigator';
import { useSerialTap } from '@/presentation/hooks/use_serial_tap';
import { useConfirmDialog } from '@/presentation/widgets/confirm_dialog';
import { AppBar } from '@/presentation/widgets/app_bar';
import {
  ERROR_SNACK_IDS,
  ERROR_SNACK_LOOK,
  SnackBar,
  useSnackBar,
} from '@/presentation/widgets/snack_bar';
import {
  ServicePage,
  openServicePage,
  servicePageUrl,
} from '@/presentation/navigation/service_pages';
import { showSignInAlone } from '@/presentation/screens/profile/sign_in_alone_screen';
import { useStartAlign } from '@/presentation/widgets/start_text';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { CurrencySwitcherTile } from '@/presentation/widgets/currency_switcher';
import { LanguageSwitcherTile } from '@/presentation/widgets/language_switcher';
import { PrimaryButton } from '@/presentation/widgets/primary_button';
import { BrandColors, withOpacity } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariGlass } from '@/theme/zumari_glass';
import { ZumariText } from '@/theme/zumari_text';
import { useBubbleLane } from '@/presentation/widgets/bubble_placement';
import { ForwardChevron } from '@/presentation/widgets/forward_chevron';
import { useMounted } from '@/presentation/hooks/use_mounted';
import { shownName } from '@/presentation/widgets/shown_name';

/**
 * Both lists are declared at module level, so each keeps one component identity. Their imports sit
 * inside functions, so loading settings does not by itself load the lists' code.
 */
const FavoritesScreen = lazyScreen(
  () => import('@/presentation/screens/favorites/favorites_screen'),
  'FavoritesScreen',
);
const NotificationsScreen = lazyScreen(
  () => import('@/presentation/screens/notifications/notifications_screen'),
  'NotificationsScreen',
);

/**
 * Goes to the glass decoration. The card also clips its content, so the pressed fill of a first or
 * last row follows these corners.
 */
const CARD_RADIUS = 20;
/** Dividers start where the rows' titles start, past the icon. */
const DIVIDER_INDENT = 56;
const LOG_OUT_BODY = "You'll need to sign in again to access your wallet and bookings.";

/**
 * The settings page of the route "settings": language, currency and dark mode, the activity
 * lists, the service's legal and help pages, and signing out.
 */
export function SettingsScreen() {
  const localization = useLocalization();
  const auth = useAuth();
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  // Bottom padding of the scrolled list, so that its last item can be scrolled clear of what lies
  // at the bottom edge.
  const endSpace = useBubbleLane(insets.bottom + 32);
  const { snack, show: showSnack } = useSnackBar();
  // `ask` resolves with the user's answer, while `dialog` is the element that shows the question.
  // It has to stay in the page's output, or there is nothing to answer.
  const { ask, dialog } = useConfirmDialog();
  // One runner is shared by the rows that open a list or a link, so their taps go through the same
  // gate. The log-out button and the switch do not use it.
  const run = useSerialTap();
  // A ref rather than a state value: code that resumes after an await reads the present answer,
  // not the one from the render that started it.
  const mounted = useMounted();

  // A page that opened needs no word from here. When the launcher refuses, the notice names the
  // full address, so the user can still reach it by other means.
  const openLink = async (page: ServicePage) => {
    if (await openServicePage(page)) return;
    // The user may have left settings while the launcher was working; the notice belongs to this
    // page and is dropped then.
    if (mounted.current) showSnack(`Could not open ${servicePageUrl(page)}`);
  };

  // Runs in three steps: ask, end the session, replace the route stack. The sign-in screen comes
  // last because it removes this page and the rest of the stack, and it should appear only once
  // the session has ended.
  const confirmLogout = async () => {
    const yes = await ask({
      title: tr('Log out?'),
      body: LOG_OUT_BODY,
      cancelLabel: tr('Cancel'),
      confirmLabel: tr('Log out'),
      destructive: true,
      testID: 'log-out-dialog',
    });
    // A tap outside the dialog counts as a no. A yes that arrives after the page is gone is
    // dropped too, so the session stays.
    if (!yes || !mounted.current) return;
    await auth.logout();
    // Checked again because logging out takes time. If the page has been removed meanwhile,
    // clearing the stack would throw away whatever the user has moved on to.
    if (mounted.current) showSignInAlone();
  };

  // Taken from the provider and not copied into local state, so the switch, its thumb and the
  // row's icon cannot disagree with the stored setting.
  const dark = localization.isDarkMode;
  // The notice and the dialog come after the scroll view as its siblings: they are drawn over the
  // list and do not scroll with it. The log-out button depends on the session at each render, so
  // it goes away when the session expires while the page is open.
  return (
    <View
      testID="settings-page"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <AppBar title={tr('Settings')} />
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: endSpace }]}>
        <SectionCard title={tr('Preferences')}>
          <LanguageSwitcherTile />
          <CurrencySwitcherTile />
          <SettingsRow
            testID="settings-dark-mode"
            icon={dark ? 'dark_mode_rounded' : 'light_mode_rounded'}
            title={tr('Dark mode')}
            trailing={
              <Switch
                testID="dark-mode-switch"
                accessibilityLabel={tr('Dark mode')}
                value={dark}
                onValueChange={() => void localization.toggleDarkMode()}
                trackColor={{ false: theme.colors.line, true: withOpacity(0xff3f6fe8, 0.55) }}
                thumbColor={dark ? BrandColors.brandBlue : BrandColors.white}
              />
            }
          />
        </SectionCard>

        <SectionCard title={tr('Activity')}>
          <SettingsRow
            testID="settings-notifications"
            icon="notifications_none_rounded"
            title={tr('Notifications')}
            chevron
            onPress={() => run(() => Navigator.push(<NotificationsScreen />))}
          />
          <SettingsRow
            testID="settings-favorites"
            icon="favorite_border_rounded"
            title={tr('Favourites')}
            chevron
            onPress={() => run(() => Navigator.push(<FavoritesScreen />))}
          />
        </SectionCard>

        <SectionCard title={tr('About')}>
          {LINKS.map((link) => (
            <SettingsRow
              key={link.page}
              testID={`settings-link-${link.page.slice(1)}`}
              icon={link.icon}
              title={link.title}
              external
              onPress={() => run(() => openLink(link.page))}
            />
          ))}
        </SectionCard>

        {auth.isSignedIn ? (
          <PrimaryButton
            testID="settings-log-out"
            label={tr('Log out')}
            icon="logout_rounded"
            outlined
            color={BrandColors.error}
            height={52}
            onPressed={confirmLogout}
            style={styles.logOut}
          />
        ) : null}
      </ScrollView>
      <SnackBar
        snack={snack}
        bottom={insets.bottom + 16}
        testID={ERROR_SNACK_IDS}
        look={ERROR_SNACK_LOOK}
      />
      {dialog}
    </View>
  );
}

/** The About section's pages, titles as written. */
const LINKS: readonly { page: ServicePage; icon: string; title: string }[] = [
  { page: ServicePage.terms, icon: 'description_outlined', title: 'Terms & Conditions' },
  { page: ServicePage.privacy, icon: 'privacy_tip_outlined', title: 'Privacy Policy' },
  { page: ServicePage.contact, icon: 'help_outline_rounded', title: 'Help & Contact' },
];

/** A titled group of rows in one frosted card, a thin line between rows. */
function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  const theme = useZumariTheme();
  // Picks the side of the divider's indent. A row has 16 of padding, a 24 wide icon and a gap of
  // 16, which makes 56: the line starts under the title, from the left or, in a right-to-left
  // language, from the right. A change to any of the three needs the constant changed as well.
  const rtl = useIsRtl();
  const align = useStartAlign();
  // Flattens the children and drops null and false ones, so a row left out by a condition leaves
  // no stray divider. Lines go before each row but the first: three rows get two lines.
  const rows = Children.toArray(children);
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[ZumariText.eyebrow(), styles.sectionTitle, align]}>
        {title.toUpperCase()}
      </Text>
      <View style={[styles.card, ZumariGlass.decoration(theme.isDark, { radius: CARD_RADIUS })]}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? (
              <View
                style={[
                  styles.divider,
                  { backgroundColor: theme.colors.line },
                  rtl ? { marginRight: DIVIDER_INDENT } : { marginLeft: DIVIDER_INDENT },
                ]}
              />
            ) : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * What a row is follows from its props: with `onPress` it can be pressed, without it the row only
 * lays out its content.
 */
interface SettingsRowProps {
  icon: string;
  /**
   * Shown as given, so translating is up to the caller. It also supplies the name read out by
   * assistive technology.
   */
  title: string;
  /** A control at the end of the row instead of a mark. */
  trailing?: ReactNode;
  /**
   * Ends with a forward arrow, for rows that lead to another page of the app.
   */
  chevron?: boolean;
  /** Ends with the open-in-new-window mark. */
  external?: boolean;
  /**
   * Left out for dark mode, where the switch at the end takes the touches itself.
   */
  onPress?: () => void;
  testID?: string;
}

/** One row: the icon in brand blue, the title, and what stands at its end. */
function SettingsRow({
  icon,
  title,
  trailing,
  chevron = false,
  external = false,
  onPress,
  testID,
}: SettingsRowProps) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  // Built once and used by both forms below, so a plain row and a pressable one look the same at
  // rest.
  const content = (
    <>
      <AppIcon name={icon} size={24} color={BrandColors.brandBlue} />
      <Text
        style={[theme.textTheme.titleMedium, styles.rowTitle, align, { color: theme.colors.text }]}
      >
        {title}
      </Text>
      {trailing}
      {chevron ? <ForwardChevron size={24} color={theme.colors.mutedText} /> : null}
      {external ? (
        <AppIcon name="open_in_new_rounded" size={18} color={theme.colors.mutedText} />
      ) : null}
    </>
  );
  // A plain view keeps the row from being announced as a button that does nothing, and leaves a
  // control in `trailing` as the one thing to press.
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  // A row that leaves the app is announced as a link, the others as buttons. The tests find rows
  // by these roles.
  return (
    <Pressable
      testID={testID}
      accessibilityRole={external ? 'link' : 'button'}
      accessibilityLabel={shownName(title)}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.fill }]}
    >
      {content}
    </Pressable>
  );
}

/**
 * Rows have a minimum height, not a fixed one, so a title that wraps or large system text makes
 * the row taller instead of being cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 8 },
  section: { marginBottom: 16 },
  sectionTitle: { marginHorizontal: 4, marginBottom: 10 },
  card: { overflow: 'hidden' },
  divider: { height: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  rowTitle: { flex: 1 },
  logOut: { marginTop: 8, borderWidth: 1.4 },
});
