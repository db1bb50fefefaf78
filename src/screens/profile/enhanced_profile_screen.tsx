/*
 * Shows a signed-in user a profile header, a wallet card, quick actions and account entries, and a
 * guest an invitation to sign in. The auth provider decides between the two views, and the wallet
 * provider feeds the card, which loads nothing itself. Child components only report presses
 * through callbacks; the screen owns the sheets and the one snack bar. A sheet resolves with a
 * value when it closes, and the screen turns that value into a notice. Features without a page of
 * their own end in a "coming soon" notice.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { User } from '@/data/models/user';
import { useAuth, useWallet } from '@/presentation/app_providers';
import { useReducedMotion } from '@/presentation/hooks/use_reduced_motion';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { showModalBottomSheet } from '@/presentation/widgets/bottom_sheet';
import { useBubbleLane } from '@/presentation/widgets/bubble_placement';
import { LoginScreen } from '@/screens/auth/login_screen';
import { WalletScreen } from '@/screens/wallet/wallet_screen';
import { ForwardIcon, WalletButton, tint } from '@/screens/widgets/wallet_ui';
import { LegacyColors } from '@/screens/widgets/legacy_colors';
import { StartText } from '@/presentation/widgets/start_text';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { OLDER_WALLET_SNACK as LOOK } from '@/screens/widgets/older_looks';
import { USE_NATIVE_DRIVER } from '@/theme/motion';
import type { ZumariThemeData } from '@/theme/zumari_theme';
import { useZumariTheme } from '@/theme/theme_context';

import { EditProfileSheet, PROFILE_SAVED } from './edit_profile_sheet';
import { tr } from '@/l10n/tr';
import { SectionTitle } from '@/presentation/widgets/section_title';
import { OLDER_PROFILE_SECTION } from '@/screens/widgets/older_looks';
import { shownName } from '@/presentation/widgets/shown_name';

/**
 * Length of the wallet card's fade and rise, in milliseconds; reduced motion replaces it with 0.
 */
const WALLET_ENTRANCE_MS = 1500;
/**
 * The card starts this far below its resting place and moves up to 0.
 */
const WALLET_RISE_PX = 20;
/**
 * Each gradient has a light and a dark pair. `as const` keeps them as fixed two-colour tuples
 * instead of arrays of unknown length.
 */
const HEADER_LIGHT = [LegacyColors.accentBlue, LegacyColors.brandBlue] as const;
const HEADER_DARK = ['#1E3A8A', '#0F1E45'] as const;
const WALLET_LIGHT = ['#7C3AED', LegacyColors.accentBlue] as const;
const WALLET_DARK = ['#4C1D95', '#1E3A8A'] as const;

/**
 * `title` is what the sheet shows and also the list key, so titles must stay unique. `feature` is
 * what the sheet resolves with and what the notice names: choosing "Credit/Debit Card" announces
 * "Card Payment coming soon!".
 */
const TOP_UP_OPTIONS = [
  { icon: 'phone_android_rounded', title: 'Mobile Money', feature: 'Mobile Money Top Up' },
  { icon: 'credit_card_rounded', title: 'Credit/Debit Card', feature: 'Card Payment' },
  { icon: 'account_balance', title: 'Bank Transfer', feature: 'Bank Transfer' },
] as const;

/**
 * As with the top-up options, `label` is shown and serves as the key while `feature` goes into the
 * notice, so "My Bookings" announces "Bookings coming soon!". The one colour paints the icon and
 * label and, thinned out, the card's fill and border.
 */
const QUICK_ACTIONS = [
  { color: LegacyColors.blue500, icon: 'book_online', label: 'My Bookings', feature: 'Bookings' },
  {
    color: LegacyColors.red500,
    icon: 'favorite_border_rounded',
    label: 'Favorites',
    feature: 'Favorites',
  },
  { color: LegacyColors.green500, icon: 'help_outline_rounded', label: 'Help', feature: 'Help' },
] as const;

/** The first letter of the name in capitals, "U" without a name. */
export function initialOf(name: string): string {
  // `Array.from` splits by code point, so a first character stored as a surrogate pair stays whole
  // where `name[0]` would cut it in half. An empty name gives an empty array, hence undefined and
  // the "U".
  const first = Array.from(name)[0];
  return first === undefined ? 'U' : first.toUpperCase();
}

/** Tab 3 of the older main screen: the signed-in user with a wallet card, or a sign-in invitation. */
export function EnhancedProfileScreen() {
  // Auth is read on every render and no copy of the user is kept in state, so a name changed in
  // the session is what the next render shows.
  const auth = useAuth();
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  // Becomes the bottom padding of the scroll content, which keeps the footer clear of the end of
  // the page.
  const endSpace = useBubbleLane(24);
  const { snack, show: showSnack } = useSnackBar();
  // A notice waits until its sheet has slid away, and only while this tab is still shown.
  const shown = useRef(true);
  // The effect does nothing but register a cleanup, which runs on unmount. A ref is needed because
  // the functions below wait on a sheet and must read the value as it is afterwards, not as it was
  // when they were created.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // The single source of these notices: the wallet card, the quick actions, the menu and the
  // top-up sheet all pass only a feature name. "Help" becomes "Help coming soon!".
  const comingSoon = (feature: string) =>
    showSnack(`${feature} coming soon!`, { color: theme.colorScheme.primary });

  // The sheets go through the app's sheet host, above the main screen's bar.
  const openTopUp = async () => {
    // The sheet's `close` is handed straight to the list as `onPick`, so picking an option both
    // closes the sheet and makes its feature the awaited result.
    const feature = await showModalBottomSheet<string>((close) => <TopUpOptions onPick={close} />, {
      testID: 'top-up-options',
      radius: 20,
      title: 'Top Up Options',
    });
    // Undefined means the sheet closed without a choice, which calls for no notice.
    if (feature !== undefined && shown.current) comingSoon(feature);
  };
  // Takes the user as an argument because the caller has already established that it is not null.
  // Both the header's pencil and the menu row come through here.
  const openEdit = async (user: User) => {
    // Cancel closes without a value and a successful save closes with true, so the two outcomes
    // can be told apart below. Saving is the sheet's own business; this function only learns that
    // it happened.
    const saved = await showModalBottomSheet<boolean>(
      (close) => (
        <EditProfileSheet user={user} onCancel={() => close()} onSaved={() => close(true)} />
      ),
      { testID: 'edit-profile', radius: 20, maxHeightFraction: 1 },
    );
    // Compares with true exactly, so a cancelled or dismissed sheet stays silent.
    if (saved === true && shown.current) showSnack(PROFILE_SAVED, { color: null });
  };

  // Held in a local constant so that the `signedIn` test below also narrows its type; the
  // signed-in branch can then pass `user` on without a null check.
  const user = auth.user;
  // Both parts are required: a user without a token still gets the guest view.
  const signedIn = user !== null && auth.token !== null;
  const dark = theme.colorScheme.brightness === 'dark';

  // The top inset is applied to the page itself, so it holds for both views. The snack bar sits
  // beside the scroll view rather than inside it, which keeps it in place while the content
  // scrolls.
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: theme.scaffoldBackgroundColor, paddingTop: insets.top },
      ]}
    >
      {signedIn ? (
        <ScrollView
          alwaysBounceVertical
          contentContainerStyle={[styles.content, { paddingBottom: endSpace }]}
        >
          <ProfileHeader user={user} dark={dark} onEdit={() => void openEdit(user)} />
          <CompactWalletCard
            dark={dark}
            onTopUp={() => void openTopUp()}
            onSend={() => comingSoon('Send Money')}
          />
          <QuickActions theme={theme} onAction={comingSoon} />
          <View style={styles.section}>
            <SectionTitle {...OLDER_PROFILE_SECTION} title="Account" />
            <MenuItem
              icon="person_outline_rounded"
              title="Edit Profile"
              theme={theme}
              onPress={() => void openEdit(user)}
            />
            <MenuItem
              icon="shield_outlined"
              title="Security"
              theme={theme}
              onPress={() => comingSoon('Security')}
            />
          </View>
          <StartText style={styles.footer}>More options available in the drawer menu</StartText>
        </ScrollView>
      ) : (
        <GuestView theme={theme} />
      )}

      <SnackBar snack={snack} bottom={insets.bottom + 16} testID="wallet-snack" look={LOOK} />
    </View>
  );
}

/**
 * Knows nothing about closing or notices: it reports the chosen option's `feature`, and the caller
 * decides what follows.
 */
function TopUpOptions({ onPick }: { onPick: (feature: string) => void }) {
  // Read from context because the sheet's builder hands over nothing but the callback.
  const theme = useZumariTheme();
  return (
    <>
      {TOP_UP_OPTIONS.map((option) => (
        <Pressable
          key={option.title}
          accessibilityRole="button"
          accessibilityLabel={shownName(option.title)}
          onPress={() => onPick(option.feature)}
          style={styles.listTile}
        >
          <AppIcon name={option.icon} color={LegacyColors.accentBlue} />
          <StartText style={[styles.listTitle, { color: theme.colors.text }]}>
            {option.title}
          </StartText>
        </Pressable>
      ))}
    </>
  );
}

/**
 * Pushes the sign-in page without waiting for a result. Nothing here has to react to a successful
 * sign-in, since the parent picks the view from the auth state alone.
 */
function GuestView({ theme }: { theme: ZumariThemeData }) {
  return (
    <View style={styles.guest}>
      <AppIcon name="person_outline_rounded" size={96} color={LegacyColors.grey500} />
      <StartText role="heading" style={[styles.guestTitle, { color: theme.colors.text }]}>
        Welcome to Zumari
      </StartText>
      <StartText style={styles.guestText}>
        Sign in to access your bookings, saved properties, and more
      </StartText>
      <WalletButton
        label="Sign In"
        color={LegacyColors.accentBlue}
        onPress={() => void Navigator.push(<LoginScreen />)}
        style={styles.fullWidth}
      />
    </View>
  );
}

/**
 * Name, e-mail and phone are each held to one line, so long values are cut instead of stretching
 * the header. An empty phone removes its line altogether, while the e-mail line is rendered
 * whatever it holds. The pencil has no text, so its label is the only name a screen reader or a
 * test can find it by.
 */
function ProfileHeader({ user, dark, onEdit }: { user: User; dark: boolean; onEdit: () => void }) {
  // Needed only for the avatar letter's colour; the gradient follows the `dark` flag from the
  // parent.
  const theme = useZumariTheme();
  return (
    <LinearGradient
      colors={dark ? HEADER_DARK : HEADER_LIGHT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.header}
    >
      <View style={styles.headerRow}>
        <View style={styles.avatar} testID="profile_avatar">
          <StartText style={[styles.avatarText, { color: theme.colorScheme.primary }]}>
            {initialOf(user.name)}
          </StartText>
        </View>
        <View style={styles.grow}>
          <StartText style={styles.name} numberOfLines={1}>
            {user.name}
          </StartText>
          <StartText style={styles.contact} numberOfLines={1} testID="profile-email">
            {user.email}
          </StartText>
          {user.phone !== '' ? (
            <StartText style={styles.contact} numberOfLines={1} testID="profile-phone">
              {user.phone}
            </StartText>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit Profile"
          onPress={onEdit}
          style={styles.iconButton}
        >
          <AppIcon name="edit" color={LegacyColors.white} />
        </Pressable>
      </View>
      <View style={styles.badge}>
        <AppIcon name="verified_rounded" size={16} color={LegacyColors.white} />
        <StartText style={styles.badgeText}>Premium Member</StartText>
      </View>
    </LinearGradient>
  );
}

/**
 * While the wallet is loading, a spinner takes the place of the balance and the three actions, but
 * the arrow in the card's header stays usable. Afterwards the text comes ready-formatted from the
 * provider.
 */
function CompactWalletCard({
  dark,
  onTopUp,
  onSend,
}: {
  dark: boolean;
  /**
   * Top-up and send are passed in because their sheet and notices belong to the screen; opening
   * the wallet page needs neither, so the card does that itself.
   */
  onTopUp: () => void;
  onSend: () => void;
}) {
  const wallet = useWallet();
  const reducedMotion = useReducedMotion();
  // Kept in a ref so that re-renders, such as a change of balance, reuse the same value and do not
  // send the card back to its start. It runs from 0 to 1 and drives both the opacity and the rise.
  const progress = useRef(new Animated.Value(0)).current;

  // With reduced motion the animation still runs, only with a duration of 0. Skipping it would
  // leave `progress` at 0 and the card fully transparent. Because of the empty dependency list, a
  // later change of that setting does not replay the entrance.
  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: reducedMotion ? 0 : WALLET_ENTRANCE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    entrance.start();
    // Stops an entrance still under way when the card unmounts, for instance on sign-out within
    // the first second and a half.
    return () => entrance.stop();
    // Runs once per mounted tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the header's arrow and the "History" action, which therefore open the same page.
  const openWallet = () => void Navigator.push(<WalletScreen />);
  // Maps progress to an offset: 0 gives 20 px, 0.5 gives 10 px and 1 gives 0. The easing is
  // symmetrical, so the halfway point falls at 750 ms of the 1500.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [WALLET_RISE_PX, 0] });
  return (
    <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>
      <LinearGradient
        colors={dark ? WALLET_DARK : WALLET_LIGHT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.walletCard}
      >
        <View style={styles.walletHeader}>
          <StartText style={styles.walletTitle}>My Wallet</StartText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open wallet"
            onPress={openWallet}
            style={styles.iconButton}
          >
            <ForwardIcon color={LegacyColors.white} />
          </Pressable>
        </View>
        {wallet.isLoading ? (
          <View style={styles.walletSpinner}>
            <ActivityIndicator
              accessibilityLabel={tr('Loading…')}
              color={LegacyColors.white}
              testID="wallet-card-spinner"
            />
          </View>
        ) : (
          <>
            <StartText style={styles.walletBalance} testID="wallet-card-balance">
              {wallet.formattedBalance}
            </StartText>
            <View style={styles.walletActions}>
              <WalletAction icon="add_rounded" label="Top Up" onPress={onTopUp} />
              <WalletAction icon="send_rounded" label="Send" onPress={onSend} />
              <WalletAction icon="history_rounded" label="History" onPress={openWallet} />
            </View>
          </>
        )}
      </LinearGradient>
    </Animated.View>
  );
}

/**
 * The label is both the visible text and the accessible name, so changing it also changes what the
 * tests search for.
 */
function WalletAction({
  icon,
  label,
  onPress,
}: {
  icon: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.walletAction}
    >
      <View style={styles.walletActionTile}>
        <AppIcon name={icon} color={LegacyColors.white} />
      </View>
      <StartText style={styles.walletActionLabel}>{label}</StartText>
    </Pressable>
  );
}

/**
 * Passes on `feature` rather than `label`, in the form the screen's notice expects. The cards
 * share the row's width equally through `flex: 1`, and their labels are limited to one line so
 * that a long one cannot make its card taller.
 */
function QuickActions({
  theme,
  onAction,
}: {
  theme: ZumariThemeData;
  onAction: (feature: string) => void;
}) {
  // The same colour at 0.1 fills a card and at 0.2 draws its border, so a new action needs only
  // one colour.
  return (
    <View style={styles.section}>
      <StartText style={[styles.quickTitle, { color: theme.colors.text }]}>Quick Actions</StartText>
      <View style={styles.quickRow}>
        {QUICK_ACTIONS.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={() => onAction(action.feature)}
            style={[
              styles.quickCard,
              { backgroundColor: tint(action.color, 0.1), borderColor: tint(action.color, 0.2) },
            ]}
          >
            <AppIcon name={action.icon} color={action.color} />
            <StartText style={[styles.quickLabel, { color: action.color }]} numberOfLines={1}>
              {action.label}
            </StartText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The whole row is the button and the arrow is mere decoration. The spoken label goes through
 * `shownName`, while the visible text receives the title as it is.
 */
function MenuItem({
  icon,
  title,
  theme,
  onPress,
}: {
  icon: string;
  title: string;
  theme: ZumariThemeData;
  onPress: () => void;
}): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownName(title)}
      onPress={onPress}
      style={[
        styles.menuItem,
        { backgroundColor: theme.colorScheme.surface, borderColor: theme.colors.line },
      ]}
    >
      <AppIcon name={icon} color={theme.colorScheme.primary} />
      <StartText style={[styles.menuTitle, { color: theme.colors.text }]}>{title}</StartText>
      <ForwardIcon size={14} color={theme.colors.mutedText} />
    </Pressable>
  );
}

/**
 * Some numbers depend on each other: the avatar's radius of 40 is half its 80 px side, which makes
 * it a circle. Icon buttons measure 44 px and rows are at least 56 px high, so they stay easy to
 * hit even where the icon is small. The spacing between sections comes from the `gap` of
 * `content`, not from margins on the sections.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: 20 },
  grow: { flex: 1 },
  fullWidth: { alignSelf: 'stretch' },
  guest: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  guestTitle: { fontSize: 24, fontWeight: '700', textAlign: 'center' },
  guestText: { fontSize: 15, color: LegacyColors.grey500, textAlign: 'center' },
  header: {
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    padding: 24,
    paddingTop: 28,
    gap: 16,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: LegacyColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 28, fontWeight: '700' },
  name: { fontSize: 20, fontWeight: '700', color: LegacyColors.white },
  contact: { fontSize: 14, color: 'rgba(255,255,255,0.8)', marginTop: 2 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  badgeText: { color: LegacyColors.white, fontSize: 13, fontWeight: '600' },
  walletCard: { marginHorizontal: 16, borderRadius: 20, padding: 20, gap: 12 },
  walletHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  walletTitle: { color: 'rgba(255,255,255,0.85)', fontSize: 15, fontWeight: '600' },
  walletSpinner: { height: 40, alignItems: 'center', justifyContent: 'center' },
  walletBalance: { color: LegacyColors.white, fontSize: 28, fontWeight: '700' },
  walletActions: { flexDirection: 'row', justifyContent: 'space-around' },
  walletAction: { alignItems: 'center', gap: 6, minWidth: 64, minHeight: 44 },
  walletActionTile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  walletActionLabel: { color: LegacyColors.white, fontSize: 12, fontWeight: '500' },
  section: { marginHorizontal: 16, gap: 12 },
  quickTitle: { fontSize: 16, fontWeight: '600' },
  quickRow: { flexDirection: 'row', gap: 12 },
  quickCard: {
    flex: 1,
    alignItems: 'center',
    gap: 8,
    paddingVertical: 16,
    paddingHorizontal: 6,
    borderRadius: 16,
    borderWidth: 1,
  },
  quickLabel: { fontSize: 13, fontWeight: '600' },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 56,
    paddingHorizontal: 16,
    borderRadius: 14,
    borderWidth: 1,
  },
  menuTitle: { flex: 1, fontSize: 15, fontWeight: '500' },
  footer: {
    textAlign: 'center',
    fontSize: 12,
    fontStyle: 'italic',
    color: LegacyColors.grey500,
    marginTop: 8,
  },
  listTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 20,
  },
  listTitle: { fontSize: 16 },
});
