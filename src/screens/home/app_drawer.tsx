/*
 * Draws the side menu: an account header, a wallet card, links, settings and sign-out. The user
 * and token are read together to decide whether the account parts appear. Rows that lead elsewhere
 * close the drawer through the main screen's frame first, then push a page or ask that frame to
 * show a dialog. The language and sign-out dialogs are therefore not part of the drawer's own
 * tree, and receive the providers they need as arguments.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AuthProvider } from '@/data/providers/auth_provider';
import type { LocalizationProvider } from '@/data/providers/localization_provider';
import { useAppProviders, useLocalization, useWallet } from '@/presentation/app_providers';
import { useIsRtl } from '@/presentation/app_state_context';
import { Navigator, isFirstRoute } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { LegacyColors } from '@/screens/widgets/legacy_colors';
import { LegacyDialog } from '@/screens/widgets/legacy_dialog';
import { useZumariTheme } from '@/theme/theme_context';

import { useMainScreenFrame } from './main_drawer';
import type { MainScreenFrame } from './main_drawer';
import { BookingsScreen } from '@/screens/bookings/bookings_screen';
import { WalletScreen } from '@/screens/wallet/wallet_screen';
import { tr } from '@/l10n/tr';
import { startAlign } from '@/presentation/widgets/start_text';
import { FavoritesScreen } from './favorites_screen';
import { ForwardChevron } from '@/presentation/widgets/forward_chevron';
import { shownName } from '@/presentation/widgets/shown_name';

/**
 * Marks signing out, both on the drawer row and on the confirming button in the dialog.
 */
const RED = '#d32f2f';

/** The sign-out question; the dialog adds "?". Keyed texts hold no entry for it. */
const ARE_YOU_SURE: Readonly<Record<string, string>> = {
  en: 'Are you sure you want to log out',
  sw: 'Una uhakika unataka kutoka',
  fr: 'Voulez-vous vraiment vous déconnecter',
  es: '¿Seguro que quieres cerrar sesión',
  de: 'Möchten Sie sich wirklich abmelden',
  pt: 'Tem certeza de que deseja sair',
  zh: '您确定要退出登录吗',
  ar: 'هل أنت متأكد أنك تريد تسجيل الخروج',
};

/**
 * Looks for the question in the keyed texts first, then in the table above, and last in English,
 * so the dialog always has a sentence to show.
 */
function areYouSure(localization: LocalizationProvider): string {
  const keyed = localization.t('are_you_sure');
  // A result equal to the key itself is taken to mean that no text was found. Anything else is a
  // real text and wins over the table.
  if (keyed !== 'are_you_sure') return keyed;
  // A language code that is not in the table gives undefined and falls back to English; "fr" gives
  // the French question, while "it" would give the English one.
  return ARE_YOU_SURE[localization.currentLanguage.code] ?? ARE_YOU_SURE.en;
}

/** Closes the drawer, then opens the page above the main screen. */
function navigateToScreen(frame: MainScreenFrame, screen: ReactElement): void {
  // The drawer is told to close before the push, so that it is not left open when the user comes
  // back from the page. The result of the push is not awaited.
  frame.closeDrawer();
  void Navigator.push(screen);
}

/** The side menu of the older main screen; built afresh each time it opens. */
export function AppDrawer() {
  const providers = useAppProviders();
  // The frame belongs to the main screen and supplies closeDrawer and showDialog, which the rows
  // below rely on.
  const frame = useMainScreenFrame();
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  // Read once per opening: a sign-in that happens while the drawer is open shows next time.
  const auth = providers.auth;
  const localization = providers.localization;
  const t = (key: string) => localization.t(key);
  const user = auth.user;
  // Both parts are required: a user without a token gets the guest view. Since this is a constant
  // built from the null check, TypeScript also knows that user is not null wherever signedIn
  // holds, which allows user.name in the header.
  const signedIn = user !== null && auth.token !== null;

  // signedIn decides three things here: the name and email in place of the welcome text, the
  // wallet card, and the logout row. The top inset is added to the header's own padding, so the
  // gradient reaches behind the status bar while the avatar stays below it.
  return (
    <ScrollView
      style={{ backgroundColor: theme.colorScheme.surface }}
      contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
    >
      <LinearGradient
        colors={[LegacyColors.accentBlue, LegacyColors.brandBlue]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.header, { paddingTop: insets.top + 24 }]}
      >
        <View style={styles.avatar}>
          <AppIcon name="person_rounded" size={32} color="#ffffff" />
        </View>
        {signedIn ? (
          <>
            <Text numberOfLines={1} style={styles.userName}>
              {user.name}
            </Text>
            <Text numberOfLines={1} style={styles.userEmail}>
              {user.email}
            </Text>
          </>
        ) : (
          <Text style={styles.welcome}>{t('welcome')}</Text>
        )}
      </LinearGradient>

      {signedIn ? <WalletCard onPress={() => navigateToScreen(frame, <WalletScreen />)} /> : null}

      <DrawerSection title="Quick Links">
        <DrawerItem icon="home_outlined" title={t('home')} onTap={frame.closeDrawer} />
        <DrawerItem icon="explore_outlined" title={t('explore')} onTap={frame.closeDrawer} />
        <DrawerItem
          icon="bookmark_border_rounded"
          title={t('bookings')}
          onTap={() => navigateToScreen(frame, <BookingsScreen />)}
        />
        <DrawerItem
          icon="favorite_border_rounded"
          title={t('favorites')}
          onTap={() => navigateToScreen(frame, <FavoritesScreen />)}
        />
      </DrawerSection>

      <DrawerSection title={t('settings')}>
        <ThemeRow title={t('theme')} />
        <DrawerItem
          icon="language_rounded"
          title={t('language')}
          trailing={<ForwardChevron size={18} color={LegacyColors.grey500} />}
          onTap={() => {
            // Closed first, so the dialog appears over the main screen rather than over an open
            // drawer.
            frame.closeDrawer();
            // The localization provider is handed over because the frame renders the dialog, not
            // this component.
            showLanguageDialog(frame, localization);
          }}
        />
      </DrawerSection>

      <DrawerSection title="">
        <DrawerItem icon="help_outline_rounded" title={t('help')} onTap={frame.closeDrawer} />
        <DrawerItem icon="info_outline_rounded" title={t('about')} onTap={frame.closeDrawer} />
        {signedIn ? (
          <DrawerItem
            icon="logout_rounded"
            title={t('logout')}
            color={RED}
            onTap={() => {
              // Same order as for the language row: close the drawer, then ask the question.
              // Nothing is signed out until the dialog's button is pressed.
              frame.closeDrawer();
              showLogoutDialog(frame, auth, localization);
            }}
          />
        ) : null}
      </DrawerSection>
    </ScrollView>
  );
}

/** The balance card; it follows a wallet load that is running, and never starts one. */
function WalletCard({ onPress }: { onPress: () => void }) {
  // The hook sits in this card rather than in AppDrawer, so it runs only when the card is drawn,
  // which means only for a signed-in user. While a load is running, a spinner takes the place of
  // the balance; the label and the chevron stay.
  const wallet = useWallet();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownName('My Wallet')}
      onPress={onPress}
      style={styles.walletDock}
    >
      <LinearGradient
        colors={['#7c3aed', '#5b21b6']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.wallet}
      >
        <AppIcon name="account_balance_wallet_rounded" size={28} color="#ffffff" />
        <View style={styles.walletText}>
          <Text style={styles.walletLabel}>My Wallet</Text>
          {wallet.isLoading ? (
            <ActivityIndicator
              accessibilityLabel={tr('Loading…')}
              size="small"
              color="#ffffff"
              style={styles.walletSpinner}
            />
          ) : (
            <Text testID="drawer-wallet-balance" style={styles.walletBalance}>
              {wallet.formattedBalance}
            </Text>
          )}
        </View>
        <ForwardChevron size={22} color="#ffffff" />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * A separate row instead of a DrawerItem, because the switch is the control and the row itself
 * cannot be pressed. Changing the theme leaves the drawer open.
 */
function ThemeRow({ title }: { title: string }) {
  const localization = useLocalization();
  const theme = useZumariTheme();
  // The one source for both the icon and the switch position, so the two cannot disagree.
  const dark = localization.isDarkMode;
  // The switch is controlled: its handler ignores the value it is given and calls toggleDarkMode,
  // and the thumb then follows isDarkMode. activeThumbColor is a React Native for Web property
  // that React Native's own types do not list, which is why it is passed through a spread.
  return (
    <View style={styles.item}>
      <AppIcon
        name={dark ? 'dark_mode_rounded' : 'light_mode_rounded'}
        size={24}
        color={theme.colorScheme.primary}
      />
      <Text style={[styles.itemTitle, { color: theme.colorScheme.onSurface }]}>{title}</Text>
      <Switch
        accessibilityLabel={title}
        value={dark}
        onValueChange={() => void localization.toggleDarkMode()}
        trackColor={{ true: LegacyColors.accentBlue, false: LegacyColors.grey300 }}
        thumbColor="#ffffff"
        {...{ activeThumbColor: '#ffffff' }}
      />
    </View>
  );
}

/**
 * Wraps a group of rows and ends it with a divider. An empty title is falsy, so the last group
 * passes "" to get its rows and divider without a heading.
 */
function DrawerSection({ title, children }: { title: string; children: ReactNode }) {
  const theme = useZumariTheme();
  // Untranslated titles ("Quick Links") still start on the reading side.
  const rtl = useIsRtl();
  return (
    <View style={styles.section}>
      {title ? <Text style={[styles.sectionTitle, startAlign(rtl)]}>{title}</Text> : null}
      {children}
      <View style={[styles.divider, { backgroundColor: theme.dividerTheme.color }]} />
    </View>
  );
}

/**
 * One pressable menu row. It does not close the drawer by itself; that is left to onTap, so a new
 * row must take care of it in its own handler.
 */
function DrawerItem({
  icon,
  title,
  onTap,
  color,
  trailing,
}: {
  icon: string;
  title: string;
  /**
   * Runs on every press and carries the whole action, including closing the drawer.
   */
  onTap: () => void;
  /**
   * When set, it colours the icon and the title alike, as the logout row does with red. When left
   * out, the two differ: the icon is accent blue and the title takes the theme's text colour.
   */
  color?: string;
  /**
   * Drawn after the title, which takes up the free width and so pushes this to the far end of the
   * row.
   */
  trailing?: ReactNode;
}) {
  const theme = useZumariTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownName(title)}
      onPress={onTap}
      style={styles.item}
    >
      <AppIcon name={icon} size={24} color={color ?? LegacyColors.accentBlue} />
      <Text style={[styles.itemTitle, { color: color ?? theme.colorScheme.onSurface }]}>
        {title}
      </Text>
      {trailing}
    </Pressable>
  );
}

/**
 * The frame passes in the close function, and the dialog calls it once a language is chosen.
 */
function showLanguageDialog(frame: MainScreenFrame, localization: LocalizationProvider): void {
  frame.showDialog((close) => <LanguageDialog close={close} localization={localization} />);
}

/**
 * A component of its own, because it uses the theme hook, and hooks cannot be called from the
 * plain function that opens it.
 */
function LanguageDialog({
  close,
  localization,
}: {
  close: () => void;
  localization: LocalizationProvider;
}) {
  const theme = useZumariTheme();
  // Compared with each row's code, so that the tick, the selected state and aria-pressed all mark
  // the same language.
  const currentCode = localization.currentLanguage.code;
  return (
    <LegacyDialog close={close} title={localization.t('language')}>
      <View style={styles.languages}>
        {localization.supportedLanguages.map((language) => (
          <Pressable
            key={language.code}
            accessibilityRole="button"
            accessibilityLabel={language.nativeName}
            accessibilityState={{ selected: language.code === currentCode }}
            aria-pressed={language.code === currentCode}
            onPress={() => {
              // Not awaited: the dialog closes at once while the change of language carries on.
              // Pressing the language already in use takes the same path.
              void localization.setLanguage(language);
              close();
            }}
            style={styles.languageRow}
          >
            <Text style={styles.flag}>{language.flag}</Text>
            <Text style={[styles.itemTitle, { color: theme.colorScheme.onSurface }]}>
              {language.nativeName}
            </Text>
            {language.code === currentCode ? (
              <AppIcon name="check_rounded" size={22} color={LegacyColors.accentBlue} />
            ) : null}
          </Pressable>
        ))}
      </View>
    </LegacyDialog>
  );
}

/**
 * Asks before signing out: cancel only closes the dialog, and the red button does the work. As a
 * plain function it cannot use hooks, so the texts come from the localization argument and the
 * colours from fixed constants instead of the theme.
 */
function showLogoutDialog(
  frame: MainScreenFrame,
  auth: AuthProvider,
  localization: LocalizationProvider,
): void {
  const t = (key: string) => localization.t(key);
  // The question is put together here with its "?", so neither the keyed text nor the table
  // entries should end in one.
  frame.showDialog((close) => (
    <LegacyDialog
      close={close}
      title={t('logout')}
      actions={
        <>
          <Pressable accessibilityRole="button" onPress={close} style={styles.textButton}>
            <Text style={{ color: LegacyColors.accentBlue, fontWeight: '600' }}>{t('cancel')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Back to the first route at once; the sign-out finishes behind it.
              void auth.logout();
              // Runs right after the logout call has started, without waiting for its promise, so
              // a slow sign-out does not hold the user on this screen. Popping stops at the route
              // that isFirstRoute accepts.
              Navigator.popUntil(isFirstRoute);
            }}
            style={styles.redButton}
          >
            <Text style={styles.redButtonText}>{t('logout')}</Text>
          </Pressable>
        </>
      }
    >
      <Text style={{ color: LegacyColors.grey600, fontSize: 14 }}>
        {`${areYouSure(localization)}?`}
      </Text>
    </LegacyDialog>
  ));
}

/**
 * The item style is shared by DrawerItem and ThemeRow, which keeps the theme switch aligned with
 * the pressable rows. itemTitle also serves the language rows; its flex of 1 moves the switch,
 * chevron or tick to the end of the line. The avatar's radius of 30 is half its side of 60, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingBottom: 20, gap: 6 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(255,255,255,0.24)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  userName: { color: '#ffffff', fontSize: 18, fontWeight: '600' },
  userEmail: { color: 'rgba(255,255,255,0.7)', fontSize: 12 },
  welcome: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  walletDock: { marginHorizontal: 16, marginTop: 16 },
  wallet: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    padding: 16,
  },
  walletText: { flex: 1, gap: 2 },
  walletLabel: { color: 'rgba(255,255,255,0.7)', fontSize: 12 },
  walletBalance: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  walletSpinner: { alignSelf: 'flex-start' },
  section: { paddingTop: 8 },
  sectionTitle: {
    color: LegacyColors.grey500,
    fontSize: 12,
    fontWeight: '600',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 24,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  itemTitle: { flex: 1, fontSize: 15 },
  languages: { width: '100%' },
  languageRow: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 48 },
  flag: { fontSize: 24 },
  textButton: { paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  redButton: {
    backgroundColor: RED,
    borderRadius: 20,
    paddingHorizontal: 20,
    minHeight: 44,
    justifyContent: 'center',
  },
  redButtonText: { color: '#ffffff', fontWeight: '600' },
});
