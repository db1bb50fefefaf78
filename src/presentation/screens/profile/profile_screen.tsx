/*
 * Shows the Profile tab and runs what its rows start: sheets, pushed pages, web pages, sign-out
 * and account deletion. ProfileScreen creates the profile state and starts the first load;
 * ProfileView redraws on its changes and passes its snack bar and confirm dialog down to the list.
 * SettingsList builds the rows from the current session on each render, so a new role changes the
 * list at once. Every tap goes through one shared runner. Actions that wait check afterwards that
 * the screen is still mounted before they touch it or leave it.
 */
import { Fragment, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lazyScreen } from '@/presentation/navigation/lazy_page';
import type { AuthProvider } from '@/data/providers/auth_provider';
import { ProfileProvider } from '@/data/providers/profile_provider';
import { ApiException } from '@/data/services/api_client';
import { ProfileService } from '@/data/services/profile_service';
import { tr } from '@/l10n/tr';
import {
  useAppProviders,
  useAuth,
  useCurrency,
  useLocalization,
} from '@/presentation/app_providers';
import { useNotifier } from '@/presentation/hooks/use_notifier';
import { useSerialTap } from '@/presentation/hooks/use_serial_tap';
import { useViewState } from '@/presentation/hooks/use_view_state';
import { Navigator } from '@/presentation/navigation/navigator';
import { ServicePage, openServicePage } from '@/presentation/navigation/service_pages';
import { shellBarClearance } from '@/presentation/widgets/shell_bar';
import { CurrencySwitcher } from '@/presentation/widgets/currency_switcher';
import { LanguageSwitcher } from '@/presentation/widgets/language_switcher';
import { useBubbleLane } from '@/presentation/widgets/bubble_placement';
import { BrandColors } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariGlass } from '@/theme/zumari_glass';
import { ZumariText } from '@/theme/zumari_text';

import { useConfirmDialog } from '@/presentation/widgets/confirm_dialog';
import type { ConfirmOptions } from '@/presentation/widgets/confirm_dialog';
import { ObscuredField } from './obscured_field';
import {
  ERROR_SNACK_IDS,
  ERROR_SNACK_LOOK,
  SnackBar,
  useSnackBar,
} from '@/presentation/widgets/snack_bar';
import type { ShowSnack } from '@/presentation/widgets/snack_bar';
import { showPaymentMethods } from './payment_methods_sheet';
import { ProfileColors } from './profile_colors';
import { ProfileHeader } from './profile_header';
import { ProfileScope } from './profile_scope';
import { showSignInAlone } from './sign_in_alone_screen';
import { useStartAlign } from '@/presentation/widgets/start_text';
import { ForwardChevron } from '@/presentation/widgets/forward_chevron';
import { useMounted } from '@/presentation/hooks/use_mounted';
import { LoginPage } from '@/presentation/navigation/login_page';
import { shownName } from '@/presentation/widgets/shown_name';

/**
 * The import sits inside a function, so this module can be evaluated without loading the page. The
 * string names the export to take, so renaming the screen there means changing it here too.
 */
const FrontDeskScreen = lazyScreen(
  () => import('@/presentation/app/owner_pages'),
  'FrontDeskScreen',
);
const FavoritesScreen = lazyScreen(
  () => import('@/presentation/screens/favorites/favorites_screen'),
  'FavoritesScreen',
);
const NotificationsScreen = lazyScreen(
  () => import('@/presentation/screens/notifications/notifications_screen'),
  'NotificationsScreen',
);
const ListPropertyScreen = lazyScreen(
  () => import('@/presentation/app/owner_pages'),
  'ListPropertyScreen',
);
const MyPropertiesScreen = lazyScreen(
  () => import('@/presentation/app/owner_pages'),
  'MyPropertiesScreen',
);
const PromoteScreen = lazyScreen(() => import('@/presentation/app/owner_pages'), 'PromoteScreen');
const EditProfileScreen = lazyScreen(
  () => import('@/presentation/app/tab_pages'),
  'EditProfileScreen',
);

const LIST_RADIUS = 20;
/** Room below the footer, so the floating tab bar never covers the last row. */
const END_SPACE = 120;

const SIGN_OUT_BODY = "You'll need to sign in again to access your wallet and bookings.";

/**
 * The Profile tab (also the page of the route "profile"): who is signed in, the display
 * preferences, the account actions and, for hosts and staff, their tools. It owns the profile
 * state and lends it to the edit-profile page.
 */
export function ProfileScreen() {
  const providers = useAppProviders();
  const profile = useViewState(() => {
    // Read once: a later change of session is followed by the page, not by this state.
    const auth = providers.auth;
    // Starting from the session's user gives the header a name before the first answer arrives.
    // applyUser hands a user back to the session, and currentUser is a function so that the state
    // can ask for the user of the moment.
    return new ProfileProvider((user) => auth.applyUser(user), auth.user, {
      currentUser: () => auth.user,
    });
  });
  useEffect(() => {
    // A guest has no profile to load: the request could only be refused.
    if (providers.auth.isSignedIn) void profile.load();
  }, [profile, providers]);
  return <ProfileView profile={profile} />;
}

function ProfileView({ profile }: { profile: ProfileProvider }) {
  // The profile state lives outside React. Without this subscription the loaded name would not be
  // drawn when it arrives.
  useNotifier(profile);
  const auth = useAuth();
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const endSpace = useBubbleLane(END_SPACE);
  const { snack, show: showSnack } = useSnackBar();
  const { ask, dialog } = useConfirmDialog();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  const refresh = async () => {
    // A guest's pull ends here, before the spinner is set, as there is no profile to ask for.
    if (!auth.isSignedIn) return;
    setRefreshing(true);
    try {
      await profile.load();
    } finally {
      // In finally, so the spinner stops whether the load succeeds or throws. The check keeps a
      // load that outlives the page from setting its state.
      if (mounted.current) setRefreshing(false);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ScrollView
        testID="profile-scroll"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 16, paddingBottom: endSpace },
        ]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={BrandColors.brandBlue}
            colors={[BrandColors.brandBlue]}
          />
        }
      >
        <Text accessibilityRole="header" style={ZumariText.serif(theme.colors.text, 26)}>
          {tr('Profile')}
        </Text>
        <ProfileHeader profile={profile.profile} signedIn={auth.isSignedIn} />
        <SettingsList profile={profile} auth={auth} ask={ask} showSnack={showSnack} />
        <Text style={[styles.footer, { color: theme.colors.mutedText }]}>
          {tr('Zumari · Stays and venues, booked in a heartbeat.')}
        </Text>
      </ScrollView>
      <SnackBar
        snack={snack}
        bottom={shellBarClearance(insets.bottom) + 12}
        testID={ERROR_SNACK_IDS}
        look={ERROR_SNACK_LOOK}
      />
      {dialog}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Rows

interface RowSpec {
  /**
   * Serves as the React key and, after 'profile-row-', as the test id, so it must be unique in the
   * list.
   */
  readonly key: string;
  readonly title: string;
  /**
   * Left out, the row draws no value. An empty string would still draw an empty text.
   */
  readonly value?: string;
  readonly color?: string;
  /**
   * May return a promise, as the dialogs and web pages do. The runner receives the function
   * itself, so an action should return its promise and not drop it.
   */
  readonly onTap: () => unknown;
}

function SettingsList({
  profile,
  auth,
  ask,
  showSnack,
}: {
  profile: ProfileProvider;
  auth: AuthProvider;
  ask: (options: ConfirmOptions) => Promise<boolean>;
  showSnack: ShowSnack;
}) {
  const localization = useLocalization();
  const currency = useCurrency();
  const theme = useZumariTheme();
  const mounted = useMounted();
  // Made once for the list and not once per row, so the actions of different rows pass through the
  // same runner.
  const run = useSerialTap();

  const user = auth.user;
  const signedIn = auth.isSignedIn;
  // TypeScript narrows user through this stored condition, which is what allows user.isAgent in
  // the host rows without another null check. That works only while user and provider are both
  // const.
  const provider = signedIn && user !== null && user.isProvider;

  const confirmLogout = async () => {
    const yes = await ask({
      title: tr('Sign out?'),
      body: SIGN_OUT_BODY,
      cancelLabel: tr('Cancel'),
      confirmLabel: tr('Sign out'),
      destructive: true,
      testID: 'sign-out-dialog',
    });
    // 'Cancel' and a tap outside both come back as false. An answer that arrives after the page
    // has gone is dropped too, which leaves the session as it was.
    if (!yes || !mounted.current) return;
    // Awaited, so the sign-in page opens on a session that has already been dropped. An
    // unreachable service doesn't stop the sign-out.
    await auth.logout();
    if (mounted.current) showSignInAlone();
  };

  const confirmDeleteAccount = async () => {
    // A plain object and not state: typing needs no redraw, and onConfirm reads the text at the
    // moment of the tap, so a second try sends what was typed last. It is made anew for each
    // opening, so no password carries over to the next.
    const password = { text: '' };
    const yes = await ask({
      title: tr('Delete account?'),
      body: tr(
        'Your personal data is removed permanently. Booking and payment records are kept (anonymized) as required by law. This cannot be undone.',
      ),
      content: (
        <ObscuredField
          testID="delete-password"
          icon="lock_outline_rounded"
          hint={tr('Password (if you set one)')}
          onChangeText={(text) => (password.text = text)}
        />
      ),
      cancelLabel: tr('Cancel'),
      confirmLabel: tr('Delete forever'),
      destructive: true,
      testID: 'delete-account-dialog',
      // A refusal (a wrong or missing password) keeps the dialog open with its reason, so the
      // password can be typed again.
      onConfirm: async () => {
        // The returned value steers the dialog: null lets it close with a yes, a string keeps it
        // open and is shown as the reason.
        try {
          // The text goes out as typed, spaces included. When it is empty, the request carries no
          // password.
          await ProfileService.instance.deleteAccount(password.text);
          return null;
        } catch (error) {
          // An ApiException brings a sentence to show, such as 'The password is incorrect.'. Other
          // errors get the general one.
          return error instanceof ApiException
            ? error.message
            : tr('Could not delete your account. Please try again.');
        }
      },
    });
    if (!yes || !mounted.current) return;
    // A yes means that the deletion has already succeeded. Signing out first would leave the
    // deletion without a session to act for.
    await auth.logout();
    if (mounted.current) showSignInAlone(tr('Your account has been deleted.'));
  };

  // A refusing launcher and an address that is not https end in the same false, so one sentence
  // covers both. Pass failure in English: it is translated here, when it is shown.
  const openPage = async (page: ServicePage, failure: string) => {
    const opened = await openServicePage(page);
    if (!opened && mounted.current) showSnack(tr(failure));
  };

  // The array order is the order on screen, and the blocks below append to it.
  const rows: RowSpec[] = [
    {
      key: 'currency',
      title: tr('Currency'),
      value: `${currency.getCurrencySymbol()} · ${currency.selectedCurrency}`,
      onTap: () => CurrencySwitcher.show(),
    },
    {
      key: 'appearance',
      title: tr('Appearance'),
      value: localization.isDarkMode ? 'Dark' : 'Light',
      onTap: () => localization.toggleDarkMode(),
    },
    {
      key: 'language',
      title: tr('Language'),
      value: localization.currentLanguage.nativeName,
      onTap: () => LanguageSwitcher.show(),
    },
    {
      key: 'payment-methods',
      title: tr('Payment methods'),
      value: 'Wallet · Mobile · Card',
      onTap: () => showPaymentMethods(theme.isDark),
    },
    {
      key: 'notifications',
      title: tr('Notifications'),
      onTap: () => Navigator.push(<NotificationsScreen />),
    },
    { key: 'favorites', title: tr('Favourites'), onTap: () => Navigator.push(<FavoritesScreen />) },
    {
      key: 'help',
      title: tr('Help centre'),
      onTap: () => openPage(ServicePage.contact, 'Could not open the help centre.'),
    },
  ];
  // Kept apart from the second signedIn block, because the host rows have to come between the two.
  if (signedIn) {
    rows.push({
      key: 'list-property',
      title: tr('List your property'),
      value: tr('Become a host'),
      onTap: () => Navigator.push(<ListPropertyScreen />),
    });
  }
  // provider implies signedIn, so a host gets these four rows besides the member's eleven, fifteen
  // in all.
  if (provider) {
    rows.push(
      {
        key: 'front-desk',
        title: tr('Front Desk'),
        value: tr('Check-in · payments'),
        onTap: () => Navigator.push(<FrontDeskScreen />),
      },
      {
        key: 'get-featured',
        title: tr('Get featured'),
        value: tr('Advertise · insights'),
        onTap: () => Navigator.push(<PromoteScreen />),
      },
      {
        key: 'my-properties',
        title: tr('My properties'),
        onTap: () => Navigator.push(<MyPropertiesScreen />),
      },
      {
        key: 'partner-portal',
        title: tr('Partner portal'),
        value: user.isAgent ? 'Bookings & commissions' : 'Manage your property',
        onTap: () => openPage(ServicePage.portal, 'Could not open the partner portal.'),
      },
    );
  }
  if (signedIn) {
    rows.push(
      {
        key: 'edit-profile',
        title: tr('Edit profile'),
        // The scope has to travel with the page: a pushed page is not drawn below this list, and
        // useProfileScope throws when it finds no scope. It lends the same profile object, so a
        // change made there shows here as well.
        onTap: () =>
          Navigator.push(
            <ProfileScope value={{ profile, showSnack }}>
              <EditProfileScreen />
            </ProfileScope>,
          ),
      },
      {
        key: 'sign-out',
        title: tr('Sign out'),
        color: ProfileColors.alertRed,
        onTap: confirmLogout,
      },
      {
        key: 'delete-account',
        title: tr('Delete account'),
        color: ProfileColors.alertRed,
        onTap: confirmDeleteAccount,
      },
    );
  } else {
    rows.push({
      key: 'sign-in',
      title: tr('Sign in'),
      color: ProfileColors.accentBlue,
      // Pushed above the shell, so going back returns to this tab, unlike showSignInAlone, which
      // leaves no shell behind.
      onTap: () => Navigator.push(<LoginPage />),
    });
  }

  // A divider comes before each row but the first, so a guest's eight rows have seven lines. The
  // list style hides overflow, which cuts the fill of a pressed row to the rounded corners.
  return (
    <View
      testID="profile-rows"
      style={[styles.list, ZumariGlass.decoration(theme.isDark, { radius: LIST_RADIUS })]}
    >
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 ? (
            <View style={[styles.divider, { backgroundColor: theme.colors.line }]} />
          ) : null}
          <SettingsRow
            testID={`profile-row-${row.key}`}
            title={row.title}
            value={row.value}
            color={row.color}
            onTap={() => run(row.onTap)}
          />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The label joins the title and the value for screen readers, as in 'Currency, TSh · TZS'. The
 * title takes the free width, while the value may shrink and stops at 55% of the row, so a long
 * value is cut and can't push the title out.
 */
function SettingsRow({
  title,
  value,
  color,
  onTap,
  testID,
}: {
  title: string;
  value?: string;
  color?: string;
  onTap: () => void;
  testID?: string;
}) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={shownName(title, value)}
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.fill }]}
    >
      <Text
        numberOfLines={1}
        style={[styles.rowTitle, align, { color: color ?? theme.colors.text }]}
      >
        {title}
      </Text>
      {value !== undefined ? (
        <Text numberOfLines={1} style={[styles.rowValue, { color: theme.colors.mutedText }]}>
          {value}
        </Text>
      ) : null}
      <ForwardChevron size={20} color={theme.colors.mutedText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20 },
  list: { overflow: 'hidden' },
  divider: { height: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingHorizontal: 14,
    gap: 8,
  },
  rowTitle: { flex: 1, fontFamily: sora(600), fontSize: 13.5 },
  rowValue: { fontFamily: sora(500), fontSize: 12.5, flexShrink: 1, maxWidth: '55%' },
  footer: { fontFamily: sora(500), fontSize: 11, textAlign: 'center', marginTop: 24 },
});
