import countryNames from 'countries-list/minimal/countries.en.min.json';

// Dialling codes and mobile number lengths, read from libphonenumber's metadata at build time
// (npm run phone-table), so the app does not carry the metadata itself.
import numbering from './phone_numbering.json';

/** A country of the phone field's picker. */
export interface PhoneCountry {
  /** ISO 3166 two-letter code, in capitals. */
  readonly code: string;
  /** The English name. */
  readonly name: string;
  /** The international dialling code, digits only ("255"). */
  readonly dialCode: string;
  /** The flag as an emoji. */
  readonly flag: string;
  /** Shortest and longest length of a mobile number without the dialling code. */
  readonly minLength: number;
  readonly maxLength: number;
}

/** The market's own region leads the picker; every other country follows by name. */
const LEADING_COUNTRIES = ['TZ', 'KE', 'UG', 'RW', 'BI', 'CD', 'SS', 'SO'];

/** The flag emoji of a two-letter code, from the regional indicator letters. */
export function flagOf(code: string): string {
  return String.fromCodePoint(
    ...[...code.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65),
  );
}

function buildCountries(): PhoneCountry[] {
  const names = countryNames as Record<string, string>;
  const table = numbering as unknown as Record<string, [string, number, number]>;
  const countries = Object.entries(table)
    .filter(([code]) => names[code] !== undefined)
    .map(([code, [dialCode, min, max]]) => ({
      code,
      name: names[code],
      dialCode,
      flag: flagOf(code),
      minLength: min,
      maxLength: max,
    }));
  const rank = (country: PhoneCountry) => {
    const index = LEADING_COUNTRIES.indexOf(country.code);
    return index === -1 ? LEADING_COUNTRIES.length : index;
  };
  return countries.sort((a, b) => rank(a) - rank(b) || a.name.localeCompare(b.name, 'en'));
}

let cached: readonly PhoneCountry[] | null = null;

/** Every country with a dialling code, built once on first use. */
export function phoneCountries(): readonly PhoneCountry[] {
  cached ??= buildCountries();
  return cached;
}

/** The country with exactly this code (capitals), or null. */
export function countryByCode(code: string): PhoneCountry | null {
  return phoneCountries().find((country) => country.code === code) ?? null;
}

/**
 * Countries whose name holds the query, whose code is the query, or whose dialling code
 * starts with its digits ("+25" finds Tanzania and Kenya). An empty query lists them all.
 */
export function searchCountries(query: string): readonly PhoneCountry[] {
  const text = query.trim().toLowerCase();
  if (text === '') return phoneCountries();
  const digits = text.replace(/^\+/, '');
  const byDial = /^\d+$/.test(digits);
  return phoneCountries().filter(
    (country) =>
      country.name.toLowerCase().includes(text) ||
      country.code.toLowerCase() === text ||
      (byDial && country.dialCode.startsWith(digits)),
  );
}
