/*
 * Collects the sign-up fields, checks them locally and hands them to the auth provider. Submitting
 * follows a fixed order: clear the summary, check name, phone and password, call the provider,
 * then either go home or spread the refusal over the form. Two kinds of error exist side by side:
 * a single line under the form, kept in `error`, and one text per field, kept by the
 * refused-fields hook and dropped when that field is edited.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { placeFieldErrors } from '@/data/helpers/field_errors';
import type { FieldMatcher } from '@/data/helpers/field_errors';
import { tr } from '@/l10n/tr';
import { useAppProviders } from '@/presentation/app_providers';
import { useRefusedFields } from '@/presentation/hooks/use_refused_fields';
import { Navigator } from '@/presentation/navigation/navigator';
import { AuthTextField } from '@/presentation/widgets/auth_text_field';
import { PrimaryButton } from '@/presentation/widgets/primary_button';
import { useBubbleLane } from '@/presentation/widgets/bubble_placement';
import { ZumariPhoneField } from '@/presentation/widgets/zumari_phone_field';
import { BrandColors } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariText } from '@/theme/zumari_text';

import { goHome } from './go_home';
import { RememberMeRow } from './remember_me_row';
import { TextButton } from './text_button';
import { BackButton } from '@/presentation/widgets/app_bar';
import { useMounted } from '@/presentation/hooks/use_mounted';

/**
 * Compared with the untrimmed length, so blanks at either end count towards the six.
 */
const MIN_PASSWORD_LENGTH = 6;

/**
 * The matcher table is a full record over this union, so a part added here without a matcher does
 * not compile.
 */
type RegisterPart = 'name' | 'phone' | 'email' | 'password';

/** The fields of a sign-up, by the field of the form they concern. */
const REGISTER_FIELDS: Record<RegisterPart, FieldMatcher> = {
  name: ['name'],
  phone: ['phone'],
  email: ['email'],
  password: ['password', 'password_confirmation'],
};

/** Creates an account with name, phone, an optional e-mail and a password, and signs it in. */
export function RegisterScreen() {
  const providers = useAppProviders();
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const endSpace = useBubbleLane(insets.bottom + 32);

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // A ref is enough because the phone field takes no value from this page and nothing drawn here
  // depends on the number; submitting reads the latest one reported.
  const phone = useRef('');
  const [obscure, setObscure] = useState(true);
  const [rememberMe, setRememberMe] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // What the service said about each field of the last refused sign-up, until it changes.
  const { refused, show: setRefused, clear: clearRefused } = useRefusedFields<RegisterPart>();
  const mounted = useMounted();

  const submit = async () => {
    // Clears just the line under the form. The texts beside the fields stay until an edit removes
    // them or the next refusal sets them anew, even when a local check below stops the submit.
    setError(null);
    // The checks stop at the first failure, so one message shows at a time: a name of three blanks
    // is reported even if the phone is missing too.
    if (name.trim() === '') {
      setError('Enter your name');
      return;
    }
    // Tests for emptiness alone; the format of the number is not judged on this page.
    if (phone.current === '') {
      setError('Enter your phone number');
      return;
    }
    if (password.length < MIN_PASSWORD_LENGTH) {
      setError('Password must be at least 6 characters');
      return;
    }
    const auth = providers.auth;
    // Name and e-mail are trimmed, but the password goes exactly as typed because blanks may
    // belong to it. An e-mail left blank is passed as an empty string, and the request body then
    // has no `email` key.
    const ok = await auth.registerV2({
      email: email.trim(),
      name: name.trim(),
      password,
      phone: phone.current,
      rememberMe,
    });
    // The page may have been closed while the request ran, and going home then would move the user
    // away from wherever they are now.
    if (!mounted.current) return;
    if (ok) {
      goHome();
      return;
    }
    // The call resolves to a plain success flag, so the reasons for a refusal are read from the
    // provider afterwards. An error keyed `password_confirmation` lands on the password field, as
    // the form has no separate confirmation input.
    const placed = placeFieldErrors(auth.fieldErrors, REGISTER_FIELDS);
    setRefused(placed.byPart);
    // The most specific text wins: the summary of the placed field errors, then the provider's
    // message, then a fixed fallback. If the service sends "The given data was invalid." together
    // with a phone error, the line shows the phone error.
    setError(placed.summary ?? auth.message ?? 'Registration failed');
  };

  const text = theme.colors.text;
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: theme.scaffoldBackgroundColor, paddingTop: insets.top },
      ]}
    >
      <View style={styles.bar}>
        <BackButton color={text} />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.column, { paddingBottom: endSpace }]}
      >
        <Text accessibilityRole="header" style={ZumariText.serif(text, 34)}>
          {tr('Create account')}
        </Text>
        <Text style={[styles.subtitle, { color: theme.colors.mutedText }]}>
          {tr('Join Zumari to book stays across Tanzania.')}
        </Text>
        <View style={styles.form}>
          <AuthTextField
            testID="register-name"
            value={name}
            onChangeText={(value) => {
              // The service's text described the old value, so it goes with the first edit; the
              // other fields keep theirs.
              setName(value);
              clearRefused('name');
            }}
            errorText={refused.name}
            hint={tr('Full name')}
            icon="person_outline_rounded"
            autoCapitalize="words"
            autoComplete="name"
          />
          <ZumariPhoneField
            testID="register-phone"
            initialCountryCode="TZ"
            onChanged={(value) => {
              // The field reports the number with its country prefix, such as +255712000111, and
              // that is the form which is submitted.
              phone.current = value;
              clearRefused('phone');
            }}
            errorText={refused.phone}
          />
          <AuthTextField
            testID="register-email"
            value={email}
            onChangeText={(value) => {
              setEmail(value);
              clearRefused('email');
            }}
            errorText={refused.email}
            hint={tr('Email (optional)')}
            icon="mail_outline_rounded"
            keyboardType="email-address"
            autoComplete="email"
          />
          <AuthTextField
            testID="register-password"
            value={password}
            onChangeText={(value) => {
              setPassword(value);
              clearRefused('password');
            }}
            errorText={refused.password}
            hint={tr('Password')}
            icon="lock_outline_rounded"
            obscure={obscure}
            onToggleObscure={() => setObscure((now) => !now)}
            autoComplete="new-password"
          />
          <RememberMeRow value={rememberMe} onChanged={setRememberMe} />
          <PrimaryButton
            testID="register-submit"
            label={tr('Create account')}
            height={56}
            onPressed={submit}
          />
        </View>
        {error !== null ? (
          <Text accessibilityRole="alert" testID="register-error" style={styles.error}>
            {error}
          </Text>
        ) : null}
        <View style={styles.center}>
          <TextButton
            label={tr('Already have an account?  Sign in')}
            onPress={() => Navigator.pop()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  column: { paddingHorizontal: 24, paddingTop: 8 },
  subtitle: { fontFamily: sora(500), fontSize: 14, lineHeight: 21, marginTop: 10 },
  form: { marginTop: 28, gap: 14 },
  error: { color: BrandColors.error, fontFamily: sora(600), fontSize: 13.5, marginTop: 16 },
  center: { alignItems: 'center', marginTop: 16 },
});
