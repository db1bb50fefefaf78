/*
 * Fills the space of account-only content with an invitation and two buttons, one pushing the
 * sign-in page and the other the registration page. Callers use `buildGuestView`; the component
 * behind it stays private, and the pages are loaded lazily.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lazyScreen } from '@/presentation/navigation/lazy_page';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { LegacyColors } from '@/screens/widgets/legacy_colors';
import { useZumariTheme } from '@/theme/theme_context';

// A shared widget opens the sign-in pages through the older screens' door (loaded already), so
// that it imports no screen area whose pages import it.
const LoginScreen = lazyScreen(() => import('@/screens/older_screens_entry'), 'LoginScreen');
/**
 * The string must match an export of that module. Both lazy components are made once, at module
 * level, because one made during render would be a new type each time and lose its state.
 */
const RegisterScreen = lazyScreen(() => import('@/screens/older_screens_entry'), 'RegisterScreen');

/** The invitation to sign in, shown in place of content that needs an account. */
export function buildGuestView() {
  // Returns an element and does not call `GuestView` directly, so the theme hook belongs to that
  // component and callers may use this function inside a condition.
  return <GuestView />;
}

/**
 * `void` drops the promise that `push` returns, as the buttons have nothing to do after the page
 * is pushed.
 */
function GuestView() {
  const theme = useZumariTheme();
  return (
    <View testID="guest-view" style={styles.view}>
      <AppIcon name="person_outline_rounded" size={80} color={LegacyColors.lightGrey} />
      <Text style={[styles.title, { color: theme.colorScheme.onSurface }]}>Welcome to Zumari</Text>
      <Text style={styles.line}>Sign in to access your bookings, saved properties, and more</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void Navigator.push(<LoginScreen />)}
        style={[styles.button, styles.filled]}
      >
        <Text style={styles.filledText}>Sign In</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => void Navigator.push(<RegisterScreen />)}
        style={[styles.button, styles.outlined]}
      >
        <Text style={styles.outlinedText}>Create Account</Text>
      </Pressable>
    </View>
  );
}

/**
 * The title's slate colour gives way to the theme's `onSurface`, which comes later in the style
 * array. `alignSelf: 'stretch'` widens the buttons although the view centres its children.
 */
const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { marginTop: 24, fontSize: 24, fontWeight: '700', color: LegacyColors.slate },
  line: { marginTop: 12, fontSize: 16, color: LegacyColors.grey, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { marginTop: 32, backgroundColor: LegacyColors.accentBlue },
  filledText: { color: LegacyColors.white, fontSize: 16, fontWeight: '600' },
  outlined: { marginTop: 12, borderWidth: 1.5, borderColor: LegacyColors.accentBlue },
  outlinedText: { color: LegacyColors.accentBlue, fontSize: 16, fontWeight: '600' },
});
