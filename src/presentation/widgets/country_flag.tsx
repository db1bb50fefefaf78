import { Platform, StyleSheet, Text, View } from 'react-native';

import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

import type { PhoneCountry } from './phone_countries';

/**
 * A country's flag. Phones draw the flag emoji; many desktop browsers have no glyphs for
 * flags and would draw two boxes, so the browser shows the country code in a small badge.
 */
/**
 * A country's name for the control that shows its flag and dialling code: the name, then what
 * the flag shows where it is drawn as the country's letters, then the code.
 */
export function countryCodeName(country: PhoneCountry): string {
  const flag = Platform.OS === 'web' ? ` ${country.code}` : '';
  return `${country.name}${flag} +${country.dialCode}`;
}

export function CountryFlag({ country, size = 20 }: { country: PhoneCountry; size?: number }) {
  const theme = useZumariTheme();
  if (Platform.OS !== 'web') {
    return <Text style={{ fontSize: size }}>{country.flag}</Text>;
  }
  return (
    <View
      style={[styles.badge, { height: size, minWidth: size * 1.4, borderColor: theme.colors.line }]}
    >
      <Text style={[styles.code, { color: theme.colors.mutedText, fontSize: size * 0.5 }]}>
        {country.code}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  code: { fontFamily: sora(700), letterSpacing: 0.5 },
});
