/*
 * Runs sign-in as one component that moves between three steps: identify, password, and code with
 * a new password. onContinue sends the identifier and the reply picks the next step;
 * forgotPassword leads to the same code step in reset mode. Both password forms end in goHome on
 * success and in the shared error line on refusal. Values that timers or late callbacks must read
 * fresh sit in refs, while what is drawn sits in state. After the identify step, calls use the
 * stored `identifier`, not the input fields.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lazyScreen } from '@/presentation/navigation/lazy_page';
import { IdentifyMethod } from '@/data/providers/auth_provider';
import { ApiException } from '@/data/services/api_client';
import { tr } from '@/l10n/tr';
import { clock } from '@/platform/clock';
import { reportUncaughtError } from '@/platform/uncaught_error';
import { useAppProviders, useAuth } from '@/presentation/app_providers';
import { useBusyTap } from '@/presentation/hooks/use_busy_tap';
import { Navigator } from '@/presentation/navigation/navigator';
import { AuthTextField } from '@/presentation/widgets/auth_text_field';
import { OtpInput } from '@/presentation/widgets/otp_input';
import type { OtpInputState } from '@/presentation/widgets/otp_input';
import { PrimaryButton } from '@/presentation/widgets/primary_button';
import { useBubbleLane } from '@/presentation/widgets/bubble_placement';
import { ZumariPhoneField } from '@/presentation/widgets/zumari_phone_field';
import { BrandColors } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariText } from '@/theme/zumari_text';

import { goHome } from './go_home';
import { LoginHeader } from './login_header';
import {
  CODE_LENGTH,
  MIN_PASSWORD_LENGTH,
  RESEND_COOLDOWN_S,
  Step,
  channelLabel,
  fmt,
} from './login_steps';
import { SegmentToggle } from './login_segment_toggle';
import { AUTH_SNACK, AUTH_SNACK_IDS, styles } from './login_styles';
import { RememberMeRow } from './remember_me_row';
import { TextButton } from './text_button';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';

const RegisterScreen = lazyScreen(() => import('@/presentation/app/tab_pages'), 'RegisterScreen');

/**
 * Sign-in in one page: identify by e-mail or phone; the service then asks for the password or
 * sends a one-time code, with which the user sets a password (new accounts, accounts without
 * one, forgotten passwords). Success leaves the main shell as the only page.
 */
export function LoginScreen() {
  // Subscribed so that the page follows every change of the session.
  useAuth();
  const providers = useAppProviders();
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const endSpace = useBubbleLane(insets.bottom + 32);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [name, setName] = useState('');
  // Handle for emptying the cells. It is null while the code step is not on screen, hence the
  // optional call where it is used.
  const otpKey = useRef<OtpInputState>(null);
  const [usePhone, setUsePhone] = useState(false);
  // The phone field keeps its own text and reports the full number through onChanged; a ref holds
  // it because nothing on the page is drawn from it.
  const phone = useRef('');
  // Set once the service has answered, so later steps keep to the account that was identified.
  const [identifier, setIdentifier] = useState('');
  const [rememberMe, setRememberMe] = useState(true);
  // Shared by all the password fields: one eye button shows or hides the new password and its
  // confirmation together.
  const [obscure, setObscure] = useState(true);
  const [needsName, setNeedsName] = useState(false);
  // Tells a forgotten password from a first one. It picks the texts, the call that resends a code
  // and the call that submits it.
  const [isReset, setIsReset] = useState(false);
  const [sending, setSending] = useState(false);
  // `sending` changes with the next render, so two quick taps could both read it as false. This
  // ref changes at once and is what stops the second.
  const sendingNow = useRef(false);
  const code = useRef('');
  const [channel, setChannel] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [step, setStep] = useState<Step>(Step.identify);
  const [cooldown, setCooldown] = useState(0);
  // The count that the timer works on. A tick closes over the render that scheduled it and would
  // read an outdated `cooldown`.
  const cooldownLeft = useRef(0);
  // Not null exactly while a tick is scheduled; startCooldown relies on this to avoid a second
  // timer.
  const pendingTick = useRef<number | null>(null);
  const mounted = useRef(true);
  const { snack, show: showSnack } = useSnackBar(4000, { error: true });

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React may run an effect, its
    // cleanup and the effect again on the same component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clock.get().clearTimeout(pendingTick.current);
      pendingTick.current = null;
    };
  }, []);

  const auth = () => providers.auth;
  // The e-mail is trimmed, so blanks alone count as empty; the phone number is taken as the field
  // reported it.
  const currentIdentifier = () => (usePhone ? phone.current : email.trim());

  // --- countdown ---------------------------------------------------------------------------

  function tick() {
    // Cleared before the early return, so that a countdown that has run out leaves null behind and
    // the next startCooldown can schedule a tick. With 1 left, this tick shows 0 and schedules one
    // more, which finds 0 and ends the chain.
    pendingTick.current = null;
    if (!mounted.current || cooldownLeft.current <= 0) return;
    cooldownLeft.current -= 1;
    setCooldown(cooldownLeft.current);
    pendingTick.current = clock.get().setTimeout(tick, 1000);
  }

  /** Restarts the countdown at five minutes; a countdown already running carries on from there. */
  function startCooldown() {
    if (!mounted.current) return;
    cooldownLeft.current = RESEND_COOLDOWN_S;
    setCooldown(RESEND_COOLDOWN_S);
    // A second chain would take off two seconds per second, so a pending tick is reused. The first
    // second after a restart may therefore be shorter than a full one.
    if (pendingTick.current === null) pendingTick.current = clock.get().setTimeout(tick, 1000);
  }

  /** Shows the code step with empty cells. */
  function openCodeStep() {
    // The cells start empty when the step is mounted, but this ref outlives them and could still
    // hold a code from an earlier visit.
    code.current = '';
    setStep(Step.setPassword);
    startCooldown();
  }

  // --- identify ----------------------------------------------------------------------------

  const onContinue = async () => {
    setError(null);
    // Read once before the request, so the identifier stored afterwards is the one that was sent,
    // even if the field is edited meanwhile.
    const id = currentIdentifier();
    if (id === '') {
      setError(usePhone ? 'Enter your phone number' : 'Enter your email');
      return;
    }
    let answer;
    try {
      answer = await auth().identify(id);
    } catch (failure) {
      // Refusals from the service become the error line; any other failure is passed on to the
      // caller.
      if (!(failure instanceof ApiException)) throw failure;
      if (mounted.current) setError(failure.message);
      return;
    }
    // The page may have been closed while the request ran; the same check follows the other awaits
    // that lead to a new step.
    if (!mounted.current) return;
    setIdentifier(id);
    setNeedsName(!answer.exists);
    setChannel(answer.channel);
    // An earlier visit may have gone through "Forgot password?" and left this true, which would
    // send the new code to the reset call.
    setIsReset(false);
    // For an account that needs a code, the identify call has already sent the first one.
    if (answer.method === IdentifyMethod.password) setStep(Step.password);
    else openCodeStep();
  };

  // --- password ----------------------------------------------------------------------------

  const submitPassword = async () => {
    setError(null);
    // Compared untrimmed, as blanks may be part of a password.
    if (password === '') {
      setError('Enter your password');
      return;
    }
    // Reports a refusal by returning false and leaving the reason in auth().message, whereas
    // identify and forgotPassword throw an ApiException.
    const ok = await auth().loginWithPassword(identifier, password, { rememberMe });
    if (!mounted.current) return;
    if (ok) goHome();
    else setError(auth().message ?? 'Sign in failed');
  };

  const forgotPassword = async () => {
    setError(null);
    let sentVia: string | null;
    try {
      sentVia = await auth().forgotPassword(identifier);
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (mounted.current) setError(failure.message);
      return;
    }
    if (!mounted.current) return;
    setChannel(sentVia);
    setIsReset(true);
    setNeedsName(false);
    openCodeStep();
    // Uses `sentVia` because `channel` in this closure still has the value from before setChannel.
    showSnack(`${tr('We sent a reset code via')} ${channelLabel(sentVia)}.`, { error: false });
  };

  // --- one-time code -----------------------------------------------------------------------

  const sendCode = async () => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      // The resent code must suit the call that submits it: a reset code for resetPassword, a
      // sign-in code for verifyOtp.
      if (isReset) await auth().forgotPassword(identifier);
      else await auth().sendOtp(identifier);
      showSnack(`${tr('Code sent via')} ${channelLabel(channel)}`, { error: false });
      // Reached only when the sending succeeded. After a refusal the count stays at 0 and "Resend
      // code" is offered again.
      startCooldown();
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      showSnack(failure.message);
    } finally {
      // Released in `finally`, so that even a rethrown failure does not block later sendings.
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const submitSetPassword = async () => {
    setError(null);
    // The checks run in the order code, length, match, name and stop at the first that fails, so
    // one message shows at a time and nothing is sent until all of them pass.
    const typed = code.current;
    if (typed.length !== CODE_LENGTH) {
      setError('Enter the 6-digit code');
      return;
    }
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      setError('Password must be at least 6 characters');
      return;
    }
    // An exact comparison: 'abcdef' and 'abcdef ' do not match, since the password is sent as
    // typed.
    if (confirm !== newPassword) {
      setError('Passwords do not match');
      return;
    }
    // The same condition shows the name field, so a field that is not on screen cannot hold up the
    // submit. When no name is asked for, verifyOtp gets null.
    const askName = !isReset && needsName;
    if (askName && name.trim() === '') {
      setError('Please enter your name');
      return;
    }
    const ok = isReset
      ? await auth().resetPassword({
          code: typed,
          identifier,
          password: newPassword,
          rememberMe,
        })
      : await auth().verifyOtp({
          code: typed,
          identifier,
          name: askName ? name.trim() : null,
          password: newPassword,
          rememberMe,
        });
    if (!mounted.current) return;
    if (ok) {
      goHome();
      return;
    }
    setError(auth().message ?? 'That code is incorrect or has expired');
    // The passwords and the name stay as typed, so a new code is all that has to be entered.
    otpKey.current?.clear();
    // The cells are empty now: a refused code must not be sent again by the next tap.
    code.current = '';
  };

  // The keyboard's submit key shares each button's guard, so one request runs at a time.
  const continueTap = useBusyTap(onContinue, false);
  const passwordTap = useBusyTap(submitPassword, false);
  const forgotTap = useBusyTap(forgotPassword, false);
  const setPasswordTap = useBusyTap(submitSetPassword, false);
  // Makes a plain callback out of a guarded tap. Failures that the handlers rethrow are reported
  // here instead of ending as unhandled rejections.
  const run = (tap: { handleTap: () => Promise<void> }) => () => {
    tap.handleTap().catch(reportUncaughtError);
  };

  // The countdown is left running and what was typed is kept. A later openCodeStep sets the count
  // back to its start and reuses the pending tick.
  const backToIdentify = () => {
    setStep(Step.identify);
    setError(null);
  };

  // Back to where sign-in was opened from; as the only page (after signing out or deleting
  // the account) back to browsing as a guest.
  const leave = () => {
    if (Navigator.canPop()) Navigator.pop();
    else goHome();
  };

  // --- page --------------------------------------------------------------------------------

  const text = theme.colors.text;
  const muted = theme.colors.mutedText;

  const headline =
    step === Step.setPassword
      ? isReset
        ? tr('Reset password')
        : tr('Set your password')
      : tr('Welcome back');

  // On the code step, an unknown channel gives "We sent a one-time code via WhatsApp or SMS. Enter
  // it below and set a password…", because channelLabel supplies words for null too.
  const subtitle =
    step === Step.identify
      ? tr('Sign in or create an account to continue.')
      : step === Step.password
        ? `${tr('Enter your password for')} ${identifier}`
        : `${tr(isReset ? 'We sent a password reset code via' : 'We sent a one-time code via')} ${channelLabel(channel)}. ${
            isReset
              ? tr('Enter it below, then choose a new password.')
              : tr("Enter it below and set a password — you'll use it next time.")
          }`;

  const eyeToggle = () => setObscure((now) => !now);

  // The three step elements are built on each render but mounted only where the tree at the end
  // places them. Fields of the password and code steps are unmounted on leaving; their text
  // survives because it is held in this component's state.
  const identifyStep = (
    <View style={styles.form}>
      <SegmentToggle usePhone={usePhone} onChanged={setUsePhone} />
      {usePhone ? null : (
        <AuthTextField
          testID="login-email"
          value={email}
          onChangeText={setEmail}
          hint={tr('you@example.com')}
          icon="mail_outline_rounded"
          keyboardType="email-address"
          autoComplete="email"
        />
      )}
      {/* Hidden rather than removed in e-mail mode, so that it shows what it reported. */}
      <View style={usePhone ? null : styles.hidden}>
        <ZumariPhoneField
          testID="login-phone"
          initialCountryCode="TZ"
          onChanged={(value) => {
            // The value includes the country prefix: typing 712345678 with Tanzania selected
            // reports +255712345678.
            phone.current = value;
          }}
        />
      </View>
      <PrimaryButton
        testID="login-continue"
        label={tr('Continue')}
        height={56}
        loading={continueTap.busy}
        onPressed={continueTap.handleTap}
      />
      <TextButton
        label={tr("Don't have an account?  Sign up")}
        onPress={() => {
          void Navigator.push(<RegisterScreen />);
        }}
      />
    </View>
  );

  const passwordStep = (
    <View style={styles.form}>
      <AuthTextField
        testID="login-password"
        value={password}
        onChangeText={setPassword}
        hint={tr('Password')}
        icon="lock_outline_rounded"
        obscure={obscure}
        onToggleObscure={eyeToggle}
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={run(passwordTap)}
      />
      <View style={styles.rememberLine}>
        <RememberMeRow value={rememberMe} onChanged={setRememberMe} />
        <TextButton label={tr('Forgot password?')} busy={forgotTap.busy} onPress={run(forgotTap)} />
      </View>
      <PrimaryButton
        testID="login-sign-in"
        label={tr('Sign in')}
        height={56}
        loading={passwordTap.busy}
        onPressed={passwordTap.handleTap}
      />
    </View>
  );

  // A sending in progress comes first, then the button once the count is at 0, otherwise the
  // remaining time: 60 reads "Resend in 1:00", 59 reads "Resend in 59s".
  const resendRow = sending ? (
    <View style={styles.resendRow}>
      <ActivityIndicator
        accessibilityLabel={tr('Loading…')}
        size={16}
        color={BrandColors.brandBlue}
      />
      <Text style={[styles.resendNote, { color: muted }]}>{tr('Sending code…')}</Text>
    </View>
  ) : cooldown < 1 ? (
    <TextButton
      label={tr('Resend code')}
      onPress={() => {
        sendCode().catch(reportUncaughtError);
      }}
    />
  ) : (
    <View style={styles.resendRow}>
      <Text style={[styles.resendNote, { color: muted }]}>{`Resend in ${fmt(cooldown)}`}</Text>
    </View>
  );

  // Serves both a first password and a reset; the name field appears just for an account that does
  // not exist yet.
  const setPasswordStep = (
    <View style={styles.form}>
      {!isReset && needsName ? (
        <AuthTextField
          testID="login-name"
          value={name}
          onChangeText={setName}
          hint={tr('Your name')}
          icon="person_outline_rounded"
          autoCapitalize="words"
          autoComplete="name"
        />
      ) : null}
      <OtpInput
        ref={otpKey}
        length={CODE_LENGTH}
        onChanged={(value) => {
          code.current = value;
        }}
        onCompleted={(value) => {
          // A full code is stored but not submitted, since the passwords below are still needed.
          code.current = value;
        }}
      />
      <View style={styles.center}>{resendRow}</View>
      <AuthTextField
        testID="login-new-password"
        value={newPassword}
        onChangeText={setNewPassword}
        hint={isReset ? 'New password' : 'Choose a password'}
        icon="lock_outline_rounded"
        obscure={obscure}
        onToggleObscure={eyeToggle}
        autoComplete="new-password"
      />
      <AuthTextField
        testID="login-confirm"
        value={confirm}
        onChangeText={setConfirm}
        hint={tr('Confirm password')}
        icon="lock_outline_rounded"
        obscure={obscure}
        autoComplete="new-password"
        returnKeyType="go"
        onSubmitEditing={run(setPasswordTap)}
      />
      <RememberMeRow value={rememberMe} onChanged={setRememberMe} />
      <PrimaryButton
        testID="login-set-password"
        label={isReset ? 'Reset password' : 'Set password & sign in'}
        height={56}
        loading={setPasswordTap.busy}
        onPressed={setPasswordTap.handleTap}
      />
    </View>
  );

  // With taps "handled", a press on a button works while the keyboard is open instead of merely
  // closing it. The snack bar lies outside the scroll view, so it keeps its place above the bottom
  // inset while the form scrolls.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.column,
          { paddingTop: insets.top + 16, paddingBottom: endSpace },
        ]}
      >
        <LoginHeader
          first={step === Step.identify}
          text={text}
          leave={leave}
          backToIdentify={backToIdentify}
        />
        <Text accessibilityRole="header" style={[ZumariText.serif(text, 34), styles.headline]}>
          {headline}
        </Text>
        <Text style={[styles.subtitle, { color: muted }]}>{subtitle}</Text>
        {/* Kept mounted on the other steps, so that the phone field still shows the number
            it reported when the user comes back. */}
        <View style={step === Step.identify ? null : styles.hidden}>{identifyStep}</View>
        {step === Step.password ? passwordStep : null}
        {step === Step.setPassword ? setPasswordStep : null}
        {error !== null ? (
          <Text accessibilityRole="alert" testID="login-error" style={styles.error}>
            {error}
          </Text>
        ) : null}
      </ScrollView>
      <SnackBar
        snack={snack}
        bottom={insets.bottom + 16}
        testID={AUTH_SNACK_IDS}
        look={AUTH_SNACK}
      />
    </View>
  );
}
