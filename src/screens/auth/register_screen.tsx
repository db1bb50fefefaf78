/*
 * Shows a sign-up form, checks it on the device and hands it to the session, then replaces itself
 * with the main screen. Text fields live in state, while the phone number arrives through a
 * callback and is kept in a ref, split into dialling code and national digits. A submit passes
 * through the field checks, the phone, then the terms, and stops at the first stage that fails. A
 * refusal from the service is spread over the same error slots that the local checks use, with a
 * snack bar for the summary. The guest path skips all of these checks, and work that finishes late
 * looks at a mounted flag before touching the page.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { placeFieldErrors, type FieldMatcher } from '@/data/helpers/field_errors';
import { clock } from '@/platform/clock';
import { useAppProviders, useAuth } from '@/presentation/app_providers';
import { useReducedMotion } from '@/presentation/hooks/use_reduced_motion';
import { lazyScreen } from '@/presentation/navigation/lazy_page';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { phoneCountries, type PhoneCountry } from '@/presentation/widgets/phone_countries';
import { ZumariPhoneField, isValidLocalNumber } from '@/presentation/widgets/zumari_phone_field';
import { LegacyColors } from '@/screens/widgets/legacy_colors';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { OLDER_SNACK as LOOK } from '@/screens/widgets/older_looks';
import { USE_NATIVE_DRIVER } from '@/theme/motion';
import { ZumariThemeProvider } from '@/theme/theme_context';
import { ZumariTheme } from '@/theme/zumari_theme';

import { LegacyTextField } from './legacy_text_field';
import { loginPage } from './login_page_slot';

// The older main screen leads here, so this page reaches it back through the older screens'
// door rather than importing it: the door has already loaded, and the modules form no ring.
const MainScreen = lazyScreen(() => import('@/screens/older_screens_entry'), 'MainScreen');
import { tr } from '@/l10n/tr';

/** The number the phone field reported last: "+" and the dialling code, and the national digits. */
export interface ReportedPhone {
  /**
   * Includes the "+", or is empty when no known dialling code fits.
   */
  countryCode: string;
  /**
   * Holds all the digits when no dialling code fits, otherwise those after the code.
   */
  number: string;
  /**
   * Null when no dialling code fits; the per-country length check is then skipped.
   */
  country: PhoneCountry | null;
}

/** Splits "+" + dialling code + digits at the longest dialling code that fits. */
export function splitReportedPhone(complete: string): ReportedPhone {
  // Dialling codes in the country list carry no "+", so one leading "+" is dropped before
  // comparing.
  const digits = complete.replace(/^\+/, '');
  let best: PhoneCountry | null = null;
  for (const country of phoneCountries()) {
    if (digits.startsWith(country.dialCode)) {
      // With codes 1 and 1242 both in the list, 1242 would win for a number starting 1242. The
      // strict comparison means that among countries sharing a code the first listed is kept.
      if (!best || country.dialCode.length > best.dialCode.length) best = country;
    }
  }
  // Empty input ends here too, with both parts empty, which phoneMessage reads as no number
  // entered.
  if (!best) return { countryCode: '', number: digits, country: null };
  // For +255712345678 the digits are 255712345678; code 255 has length 3, so the slice leaves
  // 712345678.
  return {
    countryCode: `+${best.dialCode}`,
    number: digits.slice(best.dialCode.length),
    country: best,
  };
}

export interface RegisterFields {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirm: string;
}

/**
 * A missing key, null and an empty string all count as no error, because register tests the values
 * for truthiness.
 */
export type RegisterErrors = Partial<Record<keyof RegisterFields | 'phone', string | null>>;

/** The screen's own check of a reported phone number. */
export function phoneMessage(phone: ReportedPhone | null): string | null {
  // Only a number with both parts empty counts as not entered. A bare "+255" has a code, so it
  // falls through to the length test and is called invalid.
  if (!phone || (phone.countryCode === '' && phone.number === '')) {
    return 'Please enter your phone number';
  }
  if (phone.number.length < 9) return 'Invalid phone number';
  return null;
}

/** The fields of a sign-up, by the field of the form they concern. */
const REGISTER_FIELDS: Record<keyof RegisterFields | 'phone', FieldMatcher> = {
  firstName: ['first_name', 'name'],
  lastName: ['last_name'],
  email: ['email'],
  password: ['password'],
  confirm: ['password_confirmation'],
  phone: ['phone'],
};

/**
 * Returns only the fields that fail, so an empty object means the form passes. Phone and terms are
 * not covered here; register checks them itself.
 */
export function validateRegistration(fields: RegisterFields): RegisterErrors {
  const errors: RegisterErrors = {};
  if (fields.firstName.trim() === '') errors.firstName = 'Required';
  if (fields.lastName.trim() === '') errors.lastName = 'Required';
  if (fields.email.trim() === '') errors.email = 'Please enter your email';
  else if (!fields.email.includes('@')) errors.email = 'Please enter a valid email';
  // Passwords are not trimmed, so spaces count towards the 8 characters and must be repeated in
  // the confirmation.
  if (fields.password === '') errors.password = 'Please enter a password';
  else if (fields.password.length < 8) {
    errors.password = 'Password must be at least 8 characters';
  }
  // Checked independently of the password's own rule, so a short password and a differing
  // confirmation are both reported at once.
  if (fields.confirm === '') errors.confirm = 'Please confirm your password';
  else if (fields.confirm !== fields.password) errors.confirm = 'Passwords do not match';
  return errors;
}

/**
 * Shared by the two reminders that stop a submit before anything is sent.
 */
const ORANGE = { color: LegacyColors.orange, icon: 'info_outline_rounded', radius: 14 };

/** The older registration page; it also lets the user go on as a guest. */
export function RegisterScreen() {
  const auth = useAuth();
  // The session object is read again after its calls are awaited, for fieldErrors and message. It
  // therefore has to show the latest outcome, not the values from the render in which the button
  // was pressed.
  const { auth: session } = useAppProviders();
  const reducedMotion = useReducedMotion();
  const [fields, setFields] = useState<RegisterFields>({
    firstName: '',
    lastName: '',
    email: '',
    password: '',
    confirm: '',
  });
  const [hidden, setHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [terms, setTerms] = useState(false);
  // Messages under the text fields, replaced as a whole on each submit. Typing does not clear
  // them.
  const [errors, setErrors] = useState<RegisterErrors>({});
  // Kept without a rebuild, as the field reports it.
  const phone = useRef<ReportedPhone | null>(null);
  // Holds either this screen's own phone message or the service's refusal, and the next change
  // reported by the phone field overwrites both. While it is set, register does not send.
  const [phoneError, setPhoneError] = useState<string | null>(null);
  // Tells late work whether the page is still there. A ref is needed because the async handlers
  // would see only the state of the render they started in.
  const mounted = useRef(true);
  const { snack, show: showSnack } = useSnackBar();
  const insets = useSafeAreaInsets();

  // With reduced motion the three values start at 1, their end value, so the page stands in place
  // from the first frame and the animation below changes nothing visible.
  const fade = useRef(new Animated.Value(reducedMotion ? 1 : 0)).current;
  const rise = useRef(new Animated.Value(reducedMotion ? 1 : 0)).current;
  const grow = useRef(new Animated.Value(reducedMotion ? 1 : 0)).current;
  // Zero until the first layout, so the slide has no distance before the page is measured.
  const [height, setHeight] = useState(0);

  // The dependencies are stable refs, so the entrance does not restart on later renders.
  useEffect(() => {
    // Set again here because React may clean up and rerun an effect on the same instance, as
    // Strict Mode does in development. The flag would then stay false and register would stop
    // right after its await.
    mounted.current = true;
    const timing = (value: Animated.Value, easing: (t: number) => number) =>
      Animated.timing(value, {
        toValue: 1,
        duration: 850,
        easing,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    const entrance = Animated.parallel([
      timing(fade, Easing.in(Easing.ease)),
      timing(rise, Easing.out(Easing.cubic)),
      timing(grow, Easing.out(Easing.back(1.7))),
    ]);
    entrance.start();
    // Stops a running entrance and marks the page as gone for the pending register, guest and
    // timer callbacks.
    return () => {
      mounted.current = false;
      entrance.stop();
    };
  }, [fade, rise, grow]);

  // Returns a handler bound to one field. The functional update builds on the latest state, so two
  // changes in one batch do not overwrite each other.
  const set = (key: keyof RegisterFields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  const onPhoneChanged = (complete: string) => {
    const reported = splitReportedPhone(complete);
    phone.current = reported;
    // True when the country is known but the number does not fit it. The message is then left to
    // the field, so phoneError stays null although the number is bad, and register has to test the
    // number again.
    const fieldOwn = reported.country && !isValidLocalNumber(reported.number, reported.country);
    // Out-of-bounds lengths are reported by the field itself.
    setPhoneError(fieldOwn ? null : phoneMessage(reported));
  };

  // The order of the checks decides what the user sees first: messages under the fields, then the
  // phone reminder, then the terms reminder. Nothing is sent until all have passed.
  const register = async () => {
    const found = validateRegistration(fields);
    // Set even when nothing was found, which clears the messages of an earlier attempt, including
    // those from the service.
    setErrors(found);
    // A number not yet reported does not fail here; it reaches the snack bar reminder below.
    // Otherwise a shown message blocks, and so does a number that its country rejects, which
    // phoneError alone would miss.
    const phoneFails =
      phone.current !== null &&
      (phoneError !== null ||
        (phone.current.country !== null &&
          !isValidLocalNumber(phone.current.number, phone.current.country)));
    // Returns without a snack bar, since the messages already stand beside their fields.
    if (Object.values(found).some(Boolean) || phoneFails) return;
    const reported = phone.current;
    // Joins the two parts again, "+255" and "712345678" giving "+255712345678". It is empty when
    // the field has reported nothing.
    const fullPhone = reported ? `${reported.countryCode}${reported.number}` : '';
    if (fullPhone === '') {
      showSnack('Please enter a valid phone number', ORANGE);
      return;
    }
    if (!terms) {
      showSnack('Please accept the terms and conditions', ORANGE);
      return;
    }
    // Names and e-mail are trimmed only now, so the fields keep what was typed. The password goes
    // as typed, and the confirmation stays on the device.
    const ok = await session.register({
      email: fields.email.trim(),
      firstName: fields.firstName.trim(),
      lastName: fields.lastName.trim(),
      password: fields.password,
      phone: fullPhone,
    });
    // The user may have left during the request; messages and navigation would then concern a page
    // that is gone.
    if (!mounted.current) return;
    if (ok) {
      showSnack('Account created successfully!', {
        color: LegacyColors.green,
        icon: 'check_circle_rounded',
        radius: 14,
      });
      // Leaves the success message up for half a second before the page is replaced. The timer is
      // not cancelled on unmount, so it checks the flag again: someone who has moved on in that
      // time is not pulled to the main screen.
      clock.get().setTimeout(() => {
        if (mounted.current) Navigator.pushReplacement(<MainScreen initialTab={0} />);
      }, 500);
    } else {
      // Sorts the service's errors by form field using the name table. Both first_name and name
      // lead to the first name field, as the service receives a single name.
      const placed = placeFieldErrors(session.fieldErrors, REGISTER_FIELDS);
      // The phone's text is taken out because it is shown from phoneError, not from errors.
      const { phone: phoneRefusal, ...fieldRefusals } = placed.byPart;
      setErrors(fieldRefusals);
      if (phoneRefusal) setPhoneError(phoneRefusal);
      // A null or undefined summary gives way to the session's message, and an empty message to
      // the fixed text, so the user is told something even when the service explains nothing.
      showSnack(placed.summary ?? (session.message || 'Registration failed. Please try again.'), {
        color: LegacyColors.red,
        icon: 'error_outline_rounded',
        radius: 14,
      });
    }
  };

  // Does not look at the form, and replaces the page without a delay because no message is shown
  // first.
  const continueAsGuest = async () => {
    await session.continueAsGuest();
    if (mounted.current) Navigator.pushReplacement(<MainScreen initialTab={0} />);
  };

  const openLogin = () => {
    const page = loginPage();
    // The slot may hold no page; the link then does nothing.
    if (page) Navigator.pushReplacement(page);
  };

  // Disables both submit and guest while the session is busy, so a second press cannot start
  // another request.
  const loading = auth.isLoading;
  // Label and icon describe what the press will do, not the present state. Each password field
  // passes its own flag, so revealing one leaves the other hidden.
  const eye = (isHidden: boolean, flip: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isHidden ? 'Show password' : 'Hide password'}
      onPress={flip}
      style={styles.eye}
    >
      <AppIcon
        name={isHidden ? 'visibility_outlined' : 'visibility_off_outlined'}
        size={20}
        color={LegacyColors.grey}
      />
    </Pressable>
  );

  // The page slides up by 8% of its height: at 800 high it starts 64 lower, and at half progress
  // it is 32 lower. The range is rebuilt on each render, so it picks up the measured height.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [height * 0.08, 0] });
  // The back easing carries grow past 1 and interpolate extends beyond its range by default, so
  // the page swells slightly before settling: a value of 1.1 gives a scale of 1.004.
  const scale = grow.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] });

  // The snack bar sits outside the animated view and the scroll view, so it neither fades in with
  // the page nor scrolls away. Taps are persisted as "handled", so a button reacts to the first
  // press while the keyboard is open.
  return (
    <SafeAreaView
      testID="legacy-register-screen"
      style={styles.page}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      <Animated.View
        style={[styles.flex, { opacity: fade, transform: [{ translateY }, { scale }] }]}
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <View style={styles.head}>
              <LinearGradient
                colors={[LegacyColors.accentBlue, '#7C3AED']}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.logo}
              >
                <AppIcon name="hotel_rounded" size={34} color={LegacyColors.white} />
              </LinearGradient>
              <Text accessibilityRole="header" style={styles.title}>
                Create Account
              </Text>
              <Text style={styles.lead}>
                Join Zumari and start discovering hotels, stays and bookings with ease.
              </Text>
            </View>
            <View style={styles.card}>
              <Text style={styles.cardTitle}>Your Details</Text>
              <Text style={styles.cardLead}>
                Create your account now, or continue as a guest and complete it later during
                booking.
              </Text>
              <View style={styles.nameRow}>
                <View style={styles.flex}>
                  <LegacyTextField
                    testID="register-first-name"
                    label="First Name *"
                    icon="person_outline_rounded"
                    autoCapitalize="words"
                    value={fields.firstName}
                    onChangeText={set('firstName')}
                    error={errors.firstName}
                  />
                </View>
                <View style={styles.flex}>
                  <LegacyTextField
                    testID="register-last-name"
                    label="Last Name *"
                    icon="person_outline_rounded"
                    autoCapitalize="words"
                    value={fields.lastName}
                    onChangeText={set('lastName')}
                    error={errors.lastName}
                  />
                </View>
              </View>
              <LegacyTextField
                testID="register-email"
                label="Email Address *"
                icon="mail_outline_rounded"
                hint="you@example.com"
                keyboardType="email-address"
                value={fields.email}
                onChangeText={set('email')}
                error={errors.email}
              />
              <View>
                {/* The page keeps its light colours in dark mode; so does its phone field. */}
                <ZumariThemeProvider theme={ZumariTheme.light}>
                  <ZumariPhoneField
                    testID="register-phone"
                    initialCountryCode="TZ"
                    label="Phone Number *"
                    onChanged={onPhoneChanged}
                  />
                </ZumariThemeProvider>
                {phoneError ? (
                  <Text accessibilityRole="alert" style={styles.error}>
                    {phoneError}
                  </Text>
                ) : null}
              </View>
              <LegacyTextField
                testID="register-password"
                label="Password *"
                icon="lock_outline_rounded"
                hint="Minimum 8 characters"
                secure={hidden}
                value={fields.password}
                onChangeText={set('password')}
                error={errors.password}
                end={eye(hidden, () => setHidden((value) => !value))}
              />
              <LegacyTextField
                testID="register-confirm"
                label="Confirm Password *"
                icon="lock_outline_rounded"
                hint="Re-enter your password"
                secure={confirmHidden}
                value={fields.confirm}
                onChangeText={set('confirm')}
                error={errors.confirm}
                end={eye(confirmHidden, () => setConfirmHidden((value) => !value))}
              />
              <Pressable
                testID="register-terms"
                accessibilityRole="checkbox"
                accessibilityState={{ checked: terms }}
                aria-checked={terms}
                onPress={() => setTerms((value) => !value)}
                style={[
                  styles.terms,
                  { borderColor: terms ? LegacyColors.accentBlue : LegacyColors.border },
                ]}
              >
                <View style={[styles.checkbox, terms && styles.checkboxOn]}>
                  {terms ? (
                    <AppIcon name="check_rounded" size={16} color={LegacyColors.white} />
                  ) : null}
                </View>
                <Text style={styles.termsText}>
                  {'I agree to the '}
                  <Text style={styles.bold}>Terms of Service</Text>
                  {' and '}
                  <Text style={styles.bold}>Privacy Policy</Text>
                </Text>
              </Pressable>
              <Pressable
                testID="register-submit"
                accessibilityRole="button"
                accessibilityLabel="Create Account"
                accessibilityState={{ disabled: loading, busy: loading }}
                aria-busy={loading}
                disabled={loading}
                onPress={() => void register()}
                style={[styles.submit, loading && styles.busy]}
              >
                {loading ? (
                  <ActivityIndicator
                    accessibilityLabel={tr('Loading…')}
                    size={22}
                    color={LegacyColors.white}
                  />
                ) : (
                  <Text style={styles.submitText}>Create Account</Text>
                )}
              </Pressable>
              <Pressable
                testID="register-guest"
                accessibilityRole="button"
                accessibilityState={{ disabled: loading }}
                disabled={loading}
                onPress={() => void continueAsGuest()}
                style={[styles.guest, loading && styles.busy]}
              >
                <Text style={styles.guestText}>Continue as Guest</Text>
              </Pressable>
            </View>
            <View style={styles.footer}>
              <Text style={styles.footerText}>{'Already have an account? '}</Text>
              <Pressable accessibilityRole="link" onPress={openLogin}>
                <Text style={styles.footerLink}>Sign In</Text>
              </Pressable>
            </View>
            <Text style={styles.small}>
              Browse first, complete your account later when booking.
            </Text>
          </View>
        </ScrollView>
      </Animated.View>
      <SnackBar snack={snack} bottom={insets.bottom + 16} testID="legacy-snack" look={LOOK} />
    </SafeAreaView>
  );
}

/**
 * Some values depend on each other. The card's gap of 14 and cardLead's margin of -8 leave 6
 * between heading and lead. The eye button and the sign-in link are 44 high to give a comfortable
 * touch area. The terms box has no border colour here because the render picks it from the ticked
 * state, and checkboxOn must come after checkbox in the style array to override its border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8FAFF' },
  flex: { flex: 1 },
  scroll: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 28 },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  head: { marginTop: 8, alignItems: 'center', gap: 10 },
  logo: { width: 74, height: 74, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 30, fontWeight: '800', color: LegacyColors.slate },
  lead: { fontSize: 14, color: LegacyColors.grey, textAlign: 'center' },
  card: {
    marginTop: 28,
    padding: 20,
    gap: 14,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#EEF2F7',
    backgroundColor: LegacyColors.white,
    shadowColor: '#0F172A',
    shadowOpacity: 0.06,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 3,
  },
  cardTitle: { fontSize: 18, fontWeight: '700', color: LegacyColors.slate },
  cardLead: { fontSize: 13, color: LegacyColors.grey, marginTop: -8 },
  nameRow: { flexDirection: 'row', gap: 12 },
  error: { fontSize: 12, color: LegacyColors.red, marginTop: 4 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  terms: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: '#F8FAFC',
  },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: LegacyColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: LegacyColors.accentBlue, borderColor: LegacyColors.accentBlue },
  termsText: { flex: 1, fontSize: 13, color: LegacyColors.slate },
  bold: { fontWeight: '700' },
  submit: {
    minHeight: 54,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LegacyColors.accentBlue,
  },
  busy: { opacity: 0.6 },
  submitText: { fontSize: 16, fontWeight: '700', color: LegacyColors.white },
  guest: {
    minHeight: 52,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: LegacyColors.accentBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  guestText: { fontSize: 15, fontWeight: '600', color: LegacyColors.accentBlue },
  footer: {
    marginTop: 22,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 2,
  },
  footerText: { fontSize: 14, color: LegacyColors.grey },
  footerLink: { fontSize: 14, fontWeight: '800', color: LegacyColors.accentBlue, lineHeight: 44 },
  small: { marginTop: 14, fontSize: 12, color: LegacyColors.lightGrey, textAlign: 'center' },
});
