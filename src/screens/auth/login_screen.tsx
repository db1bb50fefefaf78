/*
 * Signs a user in with an email address or a phone number plus a password. The fields live in
 * local state; pressing Sign In runs `validateLogin`, and only an empty result lets one identifier
 * go to the session's `loginWithPassword`. Success replaces this page with the main screen,
 * failure shows a snack bar and leaves the input in place. The busy state comes from the shared
 * auth state, not from this page. Loading the module also registers the page in the login slot,
 * through which the registration can link back.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppProviders, useAuth } from '@/presentation/app_providers';
import { lazyScreen } from '@/presentation/navigation/lazy_page';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { LegacyColors } from '@/screens/widgets/legacy_colors';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { OLDER_SNACK } from '@/screens/widgets/older_looks';
import { useZumariTheme } from '@/theme/theme_context';

import { LegacyTextField } from './legacy_text_field';
import { provideLoginPage } from './login_page_slot';
import { tr } from '@/l10n/tr';
import { RegisterScreen } from './register_screen';
import { useMounted } from '@/presentation/hooks/use_mounted';

// The older main screen leads here, so this page reaches it back through the older screens'
// door rather than importing it: the door has already loaded, and the modules form no ring.
const MainScreen = lazyScreen(() => import('@/screens/older_screens_entry'), 'MainScreen');

/**
 * The menu lists the codes in this order and uses each as its key, so they must differ. The plus
 * is part of the value because the code is put in front of the number as it stands.
 */
export const DIAL_CODES = ['+255', '+254', '+256'] as const;

/**
 * A missing key, null and '' all count as no error, both for the fields and for the check in
 * `login`.
 */
interface LoginErrors {
  email?: string | null;
  phone?: string | null;
  password?: string | null;
}

/** The messages of the fields on screen; only the selected tab's identifier field counts. */
export function validateLogin(
  tab: number,
  { email, phone, password }: { email: string; phone: string; password: string },
): LoginErrors {
  // Starts empty on each call, so the result replaces earlier messages as a whole, including those
  // of the other tab.
  const errors: LoginErrors = {};
  if (tab === 0) {
    // Emptiness is tested first, so a field gets one message at most. The "@" is the only check of
    // form: "a@" passes, "amina.example" does not.
    if (email === '') errors.email = 'Please enter your email';
    else if (!email.includes('@')) errors.email = 'Please enter a valid email';
  } else if (phone === '') {
    // Any text at all is accepted as a phone number here; even "abc" gives no message.
    errors.phone = 'Enter phone number';
  }
  // Outside the tab branches, so it can join an identifier error: an empty form on tab 0 yields
  // two messages.
  if (password === '') errors.password = 'Please enter your password';
  return errors;
}

/** The older sign-in page: e-mail or phone with a password. */
export function LoginScreen() {
  const theme = useZumariTheme();
  // Supplies the auth state that rendering reads, here `isLoading`.
  const auth = useAuth();
  // Renamed to `session` because `auth` is already taken above; `login` calls its sign-in method.
  const { auth: session } = useAppProviders();
  // Index into the two tab labels: 0 is Email, 1 is Phone. `validateLogin` and `login` rely on the
  // same numbering.
  const [tab, setTab] = useState(0);
  // Email and phone are kept apart and held here, not in the fields. Switching tabs removes one
  // field from the screen, yet its text is back when the user returns.
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [dialCode, setDialCode] = useState<string>('+255');
  // The menu is drawn only when tab 1 is selected as well, so an open flag shows nothing on the
  // email tab.
  const [menuOpen, setMenuOpen] = useState(false);
  // Written only by `login`: typing does not clear a message, which stands until the next press of
  // Sign In.
  const [errors, setErrors] = useState<LoginErrors>({});
  // Read after the request, when the page may already be gone.
  const mounted = useMounted();
  // The bottom inset lifts the snack bar clear of the system's area: an inset of 34 places it at
  // 50.
  const insets = useSafeAreaInsets();
  const { snack, show: showSnack } = useSnackBar();

  // Runs in a fixed order: validate, show the messages, stop or send, then check that the page
  // still exists before acting on the answer.
  const login = async () => {
    const found = validateLogin(tab, { email, phone, password });
    // Set even when nothing was found, which clears the messages of the previous attempt before
    // the request starts.
    setErrors(found);
    // One message is enough to stop here, so no request leaves with an incomplete form.
    if (Object.values(found).some(Boolean)) return;
    // Both parts are joined as typed: "+254" and "712 345" give "+254712 345". The email is passed
    // on without trimming too, although `validateLogin` has accepted any outer blanks.
    const identifier = tab === 1 ? `${dialCode}${phone}` : email;
    const ok = await session.loginWithPassword(identifier, password);
    // The user may leave while the request runs. Without this return, a late success would replace
    // whichever page is then on top.
    if (!mounted.current) return;
    if (ok) {
      // A replacement and not a push, so that going back from the main screen does not lead to the
      // sign-in form.
      Navigator.pushReplacement(<MainScreen initialTab={0} />);
    } else {
      // Every falsy result gets this same wording, whatever the reason; the fields keep their text
      // for another try.
      showSnack('Invalid credentials. Please try again.', {
        color: LegacyColors.red,
        icon: 'error_outline_rounded',
        radius: 12,
      });
    }
  };

  // While true, the button is disabled and shows a spinner, so a second press cannot start a
  // parallel request. Its accessible name stays "Sign In" throughout.
  const loading = auth.isLoading;
  // `keyboardShouldPersistTaps="handled"` lets a press on a button count while the keyboard is
  // open; otherwise the first tap would only close the keyboard.
  return (
    <SafeAreaView testID="legacy-login-screen" style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={styles.title}>
          Welcome Back!
        </Text>
        <Text style={styles.subtitle}>Sign in to continue your journey</Text>
        <View style={styles.gap40} />
        <View accessibilityRole="tablist" style={styles.tabs}>
          {['Email', 'Phone'].map((label, index) => {
            // Drives the look as well as the accessibility state, so what is seen and what is
            // announced cannot drift apart.
            const selected = tab === index;
            return (
              <Pressable
                key={label}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => setTab(index)}
                style={[styles.tab, selected && styles.tabSelected]}
              >
                <Text
                  style={[
                    styles.tabLabel,
                    { color: selected ? LegacyColors.accentBlue : LegacyColors.grey },
                  ]}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.gap24} />
        <View style={styles.tabView}>
          {tab === 0 ? (
            <LegacyTextField
              testID="login-email"
              label="Email Address"
              icon="mail_outline_rounded"
              hint="you@example.com"
              keyboardType="email-address"
              value={email}
              onChangeText={setEmail}
              error={errors.email}
            />
          ) : (
            <View style={styles.phoneRow}>
              <View style={styles.codeBox}>
                <Text style={styles.codeLabel}>Code</Text>
                <Pressable
                  testID="login-dial-code"
                  accessibilityRole="button"
                  accessibilityLabel="Code"
                  accessibilityState={{ expanded: menuOpen }}
                  aria-expanded={menuOpen}
                  onPress={() => setMenuOpen((open) => !open)}
                  style={styles.code}
                >
                  <Text style={styles.codeText}>{dialCode}</Text>
                  <AppIcon name="arrow_drop_down" size={20} color={LegacyColors.grey} />
                </Pressable>
              </View>
              <View style={styles.flex}>
                <LegacyTextField
                  testID="login-phone"
                  label="Phone Number"
                  icon="phone_android_rounded"
                  hint="712 345 678"
                  keyboardType="phone-pad"
                  value={phone}
                  onChangeText={setPhone}
                  error={errors.phone}
                />
              </View>
            </View>
          )}
          {tab === 1 && menuOpen ? (
            <View accessibilityRole="menu" style={styles.menu}>
              {DIAL_CODES.map((code) => (
                <Pressable
                  key={code}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    // Choosing a code also closes the menu; React batches both updates into one
                    // render.
                    setDialCode(code);
                    setMenuOpen(false);
                  }}
                  style={styles.menuItem}
                >
                  <Text style={styles.codeText}>{code}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
        <View style={styles.gap16} />
        <LegacyTextField
          testID="login-password"
          label="Password"
          icon="lock_outline_rounded"
          hint="Enter your password"
          secure={hidden}
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          end={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
              onPress={() => setHidden((value) => !value)}
              style={styles.eye}
            >
              <AppIcon
                name={hidden ? 'visibility_outlined' : 'visibility_off_outlined'}
                size={20}
                color={LegacyColors.grey}
              />
            </Pressable>
          }
        />
        <View style={styles.forgotRow}>
          <Pressable accessibilityRole="button" style={styles.forgot}>
            <Text style={styles.forgotText}>Forgot Password?</Text>
          </Pressable>
        </View>
        <View style={styles.gap32} />
        <Pressable
          testID="login-submit"
          accessibilityRole="button"
          accessibilityLabel="Sign In"
          accessibilityState={{ disabled: loading, busy: loading }}
          aria-disabled={loading}
          aria-busy={loading}
          disabled={loading}
          onPress={() => void login()}
          style={[styles.submit, loading && styles.submitBusy]}
        >
          {loading ? (
            <ActivityIndicator
              accessibilityLabel={tr('Loading…')}
              size={20}
              color={LegacyColors.white}
            />
          ) : (
            <Text style={styles.submitText}>Sign In</Text>
          )}
        </Pressable>
        <View style={styles.gap24} />
        <View style={styles.footer}>
          <Text style={styles.footerText}>{"Don't have an account? "}</Text>
          <Pressable
            accessibilityRole="link"
            onPress={() => Navigator.pushReplacement(<RegisterScreen />)}
          >
            <Text style={[styles.footerLink, { color: theme.colorScheme.primary }]}>Sign Up</Text>
          </Pressable>
        </View>
      </ScrollView>
      <SnackBar
        snack={snack}
        bottom={insets.bottom + 16}
        testID="legacy-snack"
        look={OLDER_SNACK}
      />
    </SafeAreaView>
  );
}

/**
 * Some sizes belong together. `codeBox` and `menu` share the width 100, so the open menu lines up
 * under the code button, and `code` repeats the height, radius and fill of the box in
 * `LegacyTextField` so that the phone row looks even. The menu is laid out in the normal flow and
 * pushes the password field down while open. In `footerLink` the line height equals the minimum
 * height, which centres the text in its 44-high touch area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LegacyColors.white },
  scroll: { padding: 24 },
  flex: { flex: 1 },
  title: { fontSize: 32, fontWeight: '700', color: LegacyColors.slate },
  subtitle: { fontSize: 16, color: LegacyColors.grey, marginTop: 4 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  gap40: { height: 40 },
  tabs: { flexDirection: 'row', padding: 4, borderRadius: 14, backgroundColor: '#F3F4F6' },
  tab: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  tabSelected: {
    backgroundColor: LegacyColors.white,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  tabLabel: { fontSize: 15, fontWeight: '600' },
  tabView: { minHeight: 90 },
  phoneRow: { flexDirection: 'row', gap: 10 },
  codeBox: { width: 100, gap: 6 },
  codeLabel: { fontSize: 13, color: LegacyColors.grey },
  code: {
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    backgroundColor: '#F9FAFB',
  },
  codeText: { fontSize: 15, color: LegacyColors.slate },
  menu: {
    width: 100,
    marginTop: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    backgroundColor: LegacyColors.white,
  },
  menuItem: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  forgotRow: { marginTop: 8, flexDirection: 'row', justifyContent: 'flex-end' },
  forgot: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  forgotText: { fontSize: 14, color: LegacyColors.accentBlue, fontWeight: '600' },
  submit: {
    minHeight: 54,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LegacyColors.accentBlue,
  },
  submitBusy: { opacity: 0.7 },
  submitText: { fontSize: 16, fontWeight: '600', color: LegacyColors.white },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 2 },
  footerText: { fontSize: 14, color: LegacyColors.grey },
  footerLink: { fontSize: 14, fontWeight: '700', minHeight: 44, lineHeight: 44 },
});

// Runs once, as a side effect of loading this module; until then `loginPage()` returns null. This
// module imports `RegisterScreen` directly, so a direct import the other way would close a ring. A
// builder is handed over, not an element, so each call makes a fresh one.
provideLoginPage(() => <LoginScreen />);
