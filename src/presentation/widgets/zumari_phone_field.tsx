import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { tr } from '@/l10n/tr';
import { Navigator } from '@/presentation/navigation/navigator';
import { BrandColors } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariTokens } from '@/theme/zumari_tokens';

import { AppIcon } from './app_icon';
import { CountryFlag, countryCodeName } from './country_flag';
import { CountryPickerPage } from './country_picker_page';
import { NO_FOCUS_RING } from './no_focus_ring';
import { countryByCode, phoneCountries } from './phone_countries';
import type { PhoneCountry } from './phone_countries';

export const INVALID_MOBILE_NUMBER = 'Invalid Mobile Number';

export interface ZumariPhoneFieldProps {
  /** Two-letter code of the country selected first ("TZ"). */
  initialCountryCode: string;
  /** The number shown first; its country's "+" and dialling code are left out. */
  initialValue?: string | null;
  label?: string;
  /** Receives the complete number: "+", the dialling code and the digits typed. */
  onChanged: (completeNumber: string) => void;
  /** What the service said about the number, shown in place of the field's own hint. */
  errorText?: string | null;
  testID?: string;
}

/** The initial number without the country's "+code" or bare code in front, digits only. */
export function localPartOf(value: string | null | undefined, country: PhoneCountry): string {
  let text = (value ?? '').trim();
  if (text.startsWith(`+${country.dialCode}`)) text = text.slice(country.dialCode.length + 1);
  else if (text.startsWith(country.dialCode)) text = text.slice(country.dialCode.length);
  return text.replace(/\D/g, '');
}

/** Whether the digits fit the country's mobile numbers; an empty field passes. */
export function isValidLocalNumber(digits: string, country: PhoneCountry): boolean {
  return (
    digits === '' || (digits.length >= country.minLength && digits.length <= country.maxLength)
  );
}

/**
 * An international phone-number field: a country button (flag, dialling code) that opens the
 * country list, and the local number, limited to the country's longest mobile number and
 * checked while the user types.
 */
export function ZumariPhoneField({
  initialCountryCode,
  initialValue,
  label,
  onChanged,
  errorText,
  testID = 'phone-field',
}: ZumariPhoneFieldProps) {
  const theme = useZumariTheme();
  const [country, setCountry] = useState<PhoneCountry>(
    () => countryByCode(initialCountryCode) ?? phoneCountries()[0],
  );
  const [digits, setDigits] = useState(() => localPartOf(initialValue, country));
  const [edited, setEdited] = useState(false);
  const [focused, setFocused] = useState(false);
  const picking = useRef(false);

  const report = (next: PhoneCountry, nextDigits: string) =>
    onChanged(`+${next.dialCode}${nextDigits}`);

  const onChangeText = (text: string) => {
    const next = text.replace(/\D/g, '').slice(0, country.maxLength);
    setDigits(next);
    setEdited(true);
    report(country, next);
  };

  const pickCountry = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const code = await Navigator.push<string>(<CountryPickerPage selectedCode={country.code} />);
      const picked = code ? countryByCode(code) : null;
      if (!picked || picked.code === country.code) return;
      setCountry(picked);
      // The owner holds the number with the old code once the field has reported it: tell it
      // the new one, so that what is sent is what the field shows.
      if (edited || digits !== '') report(picked, digits);
    } finally {
      picking.current = false;
    }
  };

  const invalid = (edited && !isValidLocalNumber(digits, country)) || Boolean(errorText);
  const decoration = theme.inputDecorationTheme;
  const outline = invalid
    ? focused
      ? decoration.focusedErrorBorder
      : decoration.errorBorder
    : focused
      ? decoration.focusedBorder
      : decoration.enabledBorder;
  const text = theme.colors.text;

  return (
    <View testID={testID} style={styles.wrap}>
      {label ? (
        <Text style={[styles.label, { color: theme.colors.mutedText }]}>{label}</Text>
      ) : null}
      <View
        style={[
          styles.field,
          {
            backgroundColor: decoration.fillColor,
            borderColor: outline.color,
            borderWidth: outline.width,
          },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={countryCodeName(country)}
          testID={`${testID}-country`}
          onPress={() => {
            void pickCountry();
          }}
          style={styles.countryButton}
        >
          <CountryFlag country={country} />
          <Text style={[styles.dial, { color: text }]}>{`+${country.dialCode}`}</Text>
          <AppIcon name="arrow_drop_down" size={22} color={theme.colors.mutedText} />
        </Pressable>
        <TextInput
          testID={`${testID}-input`}
          value={digits}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={tr('Phone number')}
          placeholderTextColor={theme.colors.mutedText}
          accessibilityLabel={label ?? tr('Phone number')}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          maxLength={country.maxLength}
          style={[styles.input, { color: text }, NO_FOCUS_RING]}
        />
      </View>
      {invalid ? (
        <Text testID={`${testID}-error`} accessibilityRole="alert" style={styles.error}>
          {errorText || INVALID_MOBILE_NUMBER}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  label: { fontFamily: sora(600), fontSize: 12.5, marginBottom: 6, marginStart: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: ZumariTokens.fieldRadius,
  },
  countryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingStart: 8,
    paddingEnd: 4,
    marginStart: 6,
    gap: 6,
  },
  dial: { fontFamily: sora(600), fontSize: 16 },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 56,
    paddingHorizontal: 10,
    fontFamily: sora(600),
    fontSize: 16,
  },
  error: {
    color: BrandColors.error,
    fontFamily: sora(500),
    fontSize: 12,
    marginTop: 6,
    marginStart: 14,
  },
});
