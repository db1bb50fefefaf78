/*
 * Lets the signed-in user edit their profile on one scrolling form. The fields start from a copy
 * of the profile taken when the page opens, and the edits stay in local state until Save. Saving
 * runs the local checks first, then hands the values to the shared profile object; a refusal is
 * sorted onto the fields it concerns, while a success is announced on the tab and closes the page
 * if it is still on top. The country row and the password tile open pages or sheets of their own
 * and report back through callbacks.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { placeFieldErrors } from '@/data/helpers/field_errors';
import type { FieldMatcher } from '@/data/helpers/field_errors';
import { tr } from '@/l10n/tr';
import { useNotifier } from '@/presentation/hooks/use_notifier';
import { useRefusedFields } from '@/presentation/hooks/use_refused_fields';
import { useSerialTap } from '@/presentation/hooks/use_serial_tap';
import { Navigator, usePageOnTop } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NO_FOCUS_RING } from '@/presentation/widgets/no_focus_ring';
import { CountryFlag } from '@/presentation/widgets/country_flag';
import { CountryPickerPage } from '@/presentation/widgets/country_picker_page';
import { countryByCode, phoneCountries } from '@/presentation/widgets/phone_countries';
import { PrimaryButton } from '@/presentation/widgets/primary_button';
import { useBubbleLane } from '@/presentation/widgets/bubble_placement';
import { ZumariPhoneField, isValidLocalNumber } from '@/presentation/widgets/zumari_phone_field';
import { BrandColors } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariGlass } from '@/theme/zumari_glass';
import { ZumariTokens } from '@/theme/zumari_tokens';

import { showChangePasswordSheet } from './change_password_sheet';
import { AppBar } from '@/presentation/widgets/app_bar';
import {
  ERROR_SNACK_IDS,
  ERROR_SNACK_LOOK,
  SnackBar,
  useSnackBar,
} from '@/presentation/widgets/snack_bar';
import { useProfileScope } from './profile_scope';
import { useStartAlign } from '@/presentation/widgets/start_text';
import { ForwardChevron } from '@/presentation/widgets/forward_chevron';
import { useMounted } from '@/presentation/hooks/use_mounted';
import { shownName } from '@/presentation/widgets/shown_name';

/**
 * The validation puts this text straight into its result, and the form shows it under the name
 * field.
 */
export const NAME_REQUIRED = 'Name is required';
export const EMAIL_INVALID = 'Enter a valid email';
const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const DEFAULT_COUNTRY = 'TZ';
const HOME_DIALLING = '255';

/**
 * An absent key means the field passed; `save` compares each key with undefined to decide whether
 * to go on.
 */
export interface ProfileFormErrors {
  name?: string;
  email?: string;
}

/** The checks of the name and the e-mail; an empty e-mail passes. */
type ProfilePart = 'name' | 'email' | 'phone' | 'country';

/** The fields of a profile save, by the field of the form they concern. */
const PROFILE_FIELDS: Record<ProfilePart, FieldMatcher> = {
  name: ['name'],
  email: ['email'],
  phone: ['phone'],
  country: ['country_code', 'country'],
};

export function validateProfileForm(name: string, email: string): ProfileFormErrors {
  const errors: ProfileFormErrors = {};
  if (name.trim() === '') errors.name = NAME_REQUIRED;
  const trimmed = email.trim();
  if (trimmed !== '' && !EMAIL_PATTERN.test(trimmed)) errors.email = EMAIL_INVALID;
  return errors;
}

/**
 * The number the phone field starts with: a stored Tanzanian number without its "+255" or
 * "255"; any other number unchanged; null for none, which leaves the field empty.
 */
export function localPhone(stored: string): string | null {
  // The extra 1 skips the plus sign: "+255712345678" is cut after four characters and gives
  // "712345678".
  if (stored.startsWith(`+${HOME_DIALLING}`)) return stored.slice(HOME_DIALLING.length + 1);
  // Without the plus only three characters go, so "255712345678" also gives "712345678". A number
  // such as "0712345678" matches neither prefix and is returned whole.
  if (stored.startsWith(HOME_DIALLING)) return stored.slice(HOME_DIALLING.length);
  return stored === '' ? null : stored;
}

/** The country the phone field starts on: the profile's when it is a two-letter code. */
export function phoneFieldCountry(countryCode: string | null | undefined): string {
  // Only the length is tested: "KE" is returned as it is, while "Kenya", an empty string or null
  // gives "TZ".
  return countryCode !== null && countryCode !== undefined && countryCode.length === 2
    ? countryCode
    : DEFAULT_COUNTRY;
}

/**
 * Whether a complete number as the phone field reports it ("+", dialling code, digits) fits a
 * country with that dialling code; "+code" alone (an emptied field) passes.
 */
export function isValidCompleteNumber(complete: string): boolean {
  // Dialling codes are compared as bare digits, so a leading plus has to go first.
  const digits = complete.replace(/^\+/, '');
  // One fitting country is enough, because several countries can share a dialling code and one
  // code can be the start of another. For "+255712345678" and the code "255", the part handed to
  // the local check is "712345678".
  return phoneCountries().some(
    (country) =>
      digits.startsWith(country.dialCode) &&
      isValidLocalNumber(digits.slice(country.dialCode.length), country),
  );
}

/** The country as it is sent: trimmed and in capitals, or null to keep the profile's. */
export function countryToSend(text: string): string | null {
  // " tz " becomes "TZ"; a field of spaces only becomes null, just like an empty one.
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed.toUpperCase();
}

/**
 * Edits the signed-in user's name, e-mail and country through the Profile tab's own profile
 * state, shows the phone (changes to it are not sent), and opens the password sheet.
 */
export function EditProfileScreen() {
  // Two snack bars are in play: this one belongs to the tab and outlives the page, so it carries
  // the message of a successful save. The page's own bar serves the password sheet.
  const { profile, showSnack: showOnTab } = useProfileScope();
  // `isSaving`, `error` and `fieldErrors` are read straight from this object and are not React
  // state here, so the page relies on this hook to be drawn again when they change.
  useNotifier(profile);
  const theme = useZumariTheme();
  const align = useStartAlign();
  const insets = useSafeAreaInsets();
  // Bottom padding of the scrolled form, worked out from the safe area plus 32 so that the Save
  // button can scroll clear of the lower edge.
  const endSpace = useBubbleLane(insets.bottom + 32);
  // The fields take the profile as it was when the page opened.
  const [start] = useState(() => profile.profile);
  // The fallback covers a page opened before a profile is there: the fields then start empty.
  // Later changes to the profile do not overwrite what the user is typing.
  const [name, setName] = useState(start?.name ?? '');
  const [email, setEmail] = useState(start?.email ?? '');
  const [country, setCountry] = useState(start?.countryCode ?? '');
  // A ref rather than state, because the phone field draws its own text and only `save` reads this
  // copy. It starts as the stored number, which need not have the "+", code, digits form that the
  // field reports later.
  const phone = useRef(start?.phone ?? '');
  // Goes from false to true at the field's first report and stays true while the page lives. Until
  // then the stored number is exempt from the format check in `save`.
  const phoneEdited = useRef(false);
  // Results of the local checks. They are replaced as a whole by the next save, not while typing,
  // and take precedence over a refusal for the same field.
  const [errors, setErrors] = useState<ProfileFormErrors>({});
  // What the service said about the last refused save: per field until it changes, and the
  // line under the form in place of the refusal's generic message.
  const { refused, show: setRefused, clear: clearRefused } = useRefusedFields<ProfilePart>();
  // Visible only while `profile.error` is set; with null here, the text of `profile.error` itself
  // is shown.
  const [refusalSummary, setRefusalSummary] = useState<string | null>(null);
  const { snack, show: showSnack } = useSnackBar();
  const run = useSerialTap();

  const focused = usePageOnTop();
  // `save` waits for the service, and its closure would keep the `focused` value from the moment
  // of the press. The ref is rewritten at each render, so after the wait it tells whether the page
  // is on top now.
  const shownOnTop = useRef(focused);
  shownOnTop.current = focused;
  const mounted = useMounted();

  // The order matters: local checks, clearing of the last refusal, the request, then either the
  // placing of new refusals or the message and the closing of the page.
  const save = async () => {
    const found = validateProfileForm(name, email);
    // Set before the early return, so that new mistakes appear and those corrected since the last
    // attempt disappear.
    setErrors(found);
    // The phone field shows its own message; a number the user did not touch is never held
    // against a save, since the phone is not sent.
    const phoneOk = !phoneEdited.current || isValidCompleteNumber(phone.current);
    // Nothing is sent while a check fails. The messages of an earlier refusal also stay, since
    // they are cleared only below this line.
    if (found.name !== undefined || found.email !== undefined || !phoneOk) return;
    // Old refusals must go before the new request, or they would stand beside fields that the
    // service may now accept.
    setRefused({});
    setRefusalSummary(null);
    const saved = await profile.save({
      countryCode: countryToSend(country),
      email,
      name,
      phone: phone.current,
    });
    // A refusal comes back as a false result; the details are then read from the profile object.
    if (!saved) {
      // The user may have left during the request; there is then no form to put the messages on.
      if (!mounted.current) return;
      // Sorts the service's field errors by the matchers in PROFILE_FIELDS, so that an error on
      // "country_code" lands under the country row. The summary goes to the line above the Save
      // button.
      const placed = placeFieldErrors(profile.fieldErrors, PROFILE_FIELDS);
      setRefused(placed.byPart);
      setRefusalSummary(placed.summary);
      return;
    }
    // Runs even when the page has already been left, as the save did succeed and the tab can still
    // show it.
    showOnTab(tr('Profile updated.'));
    // Pop acts on the top of the stack. If the user opened the country picker while the save was
    // running, popping without this test would close the picker instead of this page.
    if (mounted.current && shownOnTop.current) Navigator.pop();
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <AppBar title={tr('Edit profile')} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.form, { paddingBottom: endSpace }]}
      >
        <FieldLabel text="Full name" />
        <FormField
          testID="edit-name"
          value={name}
          onChangeText={(value) => {
            setName(value);
            // The refusal was about the old text, so it ends with the first change; the other
            // fields keep theirs.
            clearRefused('name');
          }}
          hint={tr('Your name')}
          autoCapitalize="words"
          autoComplete="name"
          error={errors.name ?? refused.name}
        />

        <FieldLabel text="Email" gap />
        <FormField
          testID="edit-email"
          value={email}
          onChangeText={(value) => {
            setEmail(value);
            clearRefused('email');
          }}
          hint={tr('you@example.com')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          error={errors.email ?? refused.email}
        />

        <FieldLabel text="Phone" gap />
        <ZumariPhoneField
          testID="edit-phone"
          initialCountryCode={phoneFieldCountry(start?.countryCode)}
          initialValue={localPhone(start?.phone ?? '')}
          onChanged={(complete) => {
            // Writing the ref does not redraw the page. The value is the complete number with its
            // dialling code, the form that `isValidCompleteNumber` expects.
            phone.current = complete;
            phoneEdited.current = true;
            clearRefused('phone');
          }}
          errorText={refused.phone}
        />
        <Text style={[styles.note, align, { color: theme.colors.mutedText }]}>
          Phone changes are saved on our website for now.
        </Text>

        <FieldLabel text="Country" gap />
        <CountryRow
          code={country}
          error={refused.country}
          onPicked={(value) => {
            // Receives the picked code, which replaces even a stored text that the country list
            // did not know.
            setCountry(value);
            clearRefused('country');
          }}
        />

        <View style={styles.tileGap} />
        <ChangePasswordTile
          onPress={() =>
            run(() => showChangePasswordSheet(() => showSnack(tr('Password updated.'))))
          }
        />

        {profile.error !== null ? (
          <Text testID="edit-error" accessibilityRole="alert" style={[styles.error, align]}>
            {refusalSummary ?? profile.error}
          </Text>
        ) : null}

        <PrimaryButton
          testID="edit-save"
          label={tr('Save changes')}
          height={56}
          loading={profile.isSaving}
          onPressed={save}
          style={styles.save}
        />
      </ScrollView>
      <SnackBar
        snack={snack}
        bottom={insets.bottom + 16}
        testID={ERROR_SNACK_IDS}
        look={ERROR_SNACK_LOOK}
      />
    </View>
  );
}

/** A field's label, bold and shown as written. */
function FieldLabel({ text, gap = false }: { text: string; gap?: boolean }) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  return (
    <Text style={[styles.label, align, gap && styles.groupGap, { color: theme.colors.text }]}>
      {text}
    </Text>
  );
}

interface FormFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Serves as both the placeholder and the name read out by screen readers.
   */
  hint: string;
  /**
   * Undefined means no error. The field tests for undefined, not for emptiness, so an empty string
   * would still draw the error border.
   */
  error?: string;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  maxLength?: number;
  /**
   * The message under the field derives its own id from this: "edit-name" gives "edit-name-error".
   */
  testID?: string;
}

/** A one-line field of the form, with the message of a failed check under it. */
function FormField({ error, hint, testID, ...input }: FormFieldProps) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  // Kept only to choose the outline.
  const [focused, setFocused] = useState(false);
  const decoration = theme.inputDecorationTheme;
  // The error is tested before the focus, so a focused field with a mistake keeps an error
  // outline, in its focused variant.
  const outline =
    error !== undefined
      ? focused
        ? decoration.focusedErrorBorder
        : decoration.errorBorder
      : focused
        ? decoration.focusedBorder
        : decoration.enabledBorder;
  return (
    <View>
      <TextInput
        testID={testID}
        {...input}
        placeholder={hint}
        placeholderTextColor={theme.colors.mutedText}
        accessibilityLabel={hint}
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          align,
          {
            color: theme.colors.text,
            backgroundColor: decoration.fillColor,
            borderColor: outline.color,
            borderWidth: outline.width,
          },
          NO_FOCUS_RING,
        ]}
      />
      {error !== undefined ? (
        <Text
          testID={testID ? `${testID}-error` : undefined}
          accessibilityRole="alert"
          style={[styles.fieldError, align]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The account's country, chosen from the phone field's country list: a typed name would be
 * cut to a code that means another country. A stored code the list does not know is shown as
 * it is until another is picked.
 */
function CountryRow({
  code,
  error,
  onPicked,
}: {
  code: string;
  error?: string;
  /**
   * Called only for an actual choice, not when the picker is closed without one.
   */
  onPicked: (code: string) => void;
}) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  // A ref takes effect at once, whereas state would change only with the next render; a quick
  // second tap could slip in between and push a second picker.
  const picking = useRef(false);
  // Normalised for the lookup only: a stored " tz " finds the entry for "TZ", and `code` itself is
  // not changed.
  const known = countryByCode(code.trim().toUpperCase());
  const hint = tr('ISO code, e.g. TZ');
  // Three outcomes: a known code gives its name and code, an unknown text is shown trimmed, and an
  // empty one leaves "", which the row replaces with the hint.
  const shown = known ? `${known.name} · ${known.code}` : code.trim();
  const decoration = theme.inputDecorationTheme;
  const outline = error !== undefined ? decoration.errorBorder : decoration.enabledBorder;

  const pick = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      // Waits until the picker page closes and yields its result. An unknown stored code is passed
      // as "", so that no entry is preselected.
      const picked = await Navigator.push<string>(
        <CountryPickerPage selectedCode={known?.code ?? ''} />,
      );
      if (picked) onPicked(picked);
    } finally {
      // In a finally block so that a failing push cannot leave the row locked for the rest of the
      // page's life.
      picking.current = false;
    }
  };

  return (
    <View>
      <Pressable
        testID="edit-country"
        accessibilityRole="button"
        accessibilityLabel={shownName(shown === '' ? hint : `${hint}: ${shown}`)}
        onPress={() => void pick()}
        style={({ pressed }) => [
          styles.input,
          styles.countryRow,
          {
            backgroundColor: decoration.fillColor,
            borderColor: outline.color,
            borderWidth: outline.width,
          },
          pressed && { opacity: 0.8 },
        ]}
      >
        {known ? <CountryFlag country={known} size={22} /> : null}
        <Text
          testID="edit-country-value"
          numberOfLines={1}
          style={[
            styles.countryText,
            align,
            { color: shown === '' ? theme.colors.mutedText : theme.colors.text },
          ]}
        >
          {shown === '' ? hint : shown}
        </Text>
        <ForwardChevron size={20} color={theme.colors.mutedText} />
      </Pressable>
      {error !== undefined ? (
        <Text
          testID="edit-country-error"
          accessibilityRole="alert"
          style={[styles.fieldError, align]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Holds no state and opens nothing itself: the screen passes in the action that shows the password
 * sheet.
 */
function ChangePasswordTile({ onPress }: { onPress: () => void }) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  const title = tr('Change password');
  const subtitle = tr('Set a new account password');
  return (
    <Pressable
      testID="change-password-tile"
      accessibilityRole="button"
      accessibilityLabel={shownName(title)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        ZumariGlass.decoration(theme.isDark, { radius: 16 }),
        pressed && { opacity: 0.8 },
      ]}
    >
      <AppIcon name="lock_reset_rounded" size={22} color={BrandColors.accentBlue} />
      <View style={styles.tileTexts}>
        <Text style={[styles.tileTitle, align, { color: theme.colors.text }]}>{title}</Text>
        <Text style={[styles.tileSubtitle, align, { color: theme.colors.mutedText }]}>
          {subtitle}
        </Text>
      </View>
      <ForwardChevron size={20} color={theme.colors.mutedText} />
    </Pressable>
  );
}

/**
 * `input` is shared by the text fields and the country row, which keeps their height and corners
 * alike; border and fill colours come from the theme at render time.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { paddingHorizontal: 20, paddingTop: 8 },
  label: { fontFamily: sora(700), fontSize: 13, marginBottom: 8, marginHorizontal: 2 },
  groupGap: { marginTop: 18 },
  countryRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  countryText: { flex: 1, fontFamily: sora(500), fontSize: 15 },
  input: {
    minHeight: 54,
    borderRadius: ZumariTokens.fieldRadius,
    paddingHorizontal: 16,
    fontFamily: sora(500),
    fontSize: 15,
  },
  fieldError: {
    color: BrandColors.error,
    fontFamily: sora(500),
    fontSize: 12,
    marginTop: 6,
    marginHorizontal: 14,
  },
  note: { fontFamily: sora(500), fontSize: 12, marginTop: 8, marginHorizontal: 4 },
  tileGap: { height: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  tileTexts: { flex: 1, gap: 2 },
  tileTitle: { fontFamily: sora(700), fontSize: 13.5 },
  tileSubtitle: { fontFamily: sora(500), fontSize: 12 },
  error: { color: BrandColors.error, fontFamily: sora(600), fontSize: 13, marginTop: 12 },
  save: { marginTop: 24 },
});
