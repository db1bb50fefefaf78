// Reads the phone numbering plans of libphonenumber into the small table the app ships
// (phone_numbering.json): a country's dialling code and the lengths of its mobile numbers. Run by
// "npm run phone-table" and checked by a test; the app itself never loads the metadata.
import { Metadata, getCountries, getCountryCallingCode } from 'libphonenumber-js/core';
import type { CountryCode } from 'libphonenumber-js/core';
import mobileMetadata from 'libphonenumber-js/metadata.mobile.json';

/** A country's dialling code and the shortest and longest mobile number after it. */
export type NumberingRow = [dialCode: string, minLength: number, maxLength: number];

/** Countries whose national numbers have no fixed length in the metadata. */
const FALLBACK_LENGTHS = { min: 4, max: 15 };

/** The mobile part of a numbering plan; the typings of the metadata class leave it out. */
interface PlanWithTypes {
  possibleLengths(): number[];
  type?: (name: 'MOBILE') => { possibleLengths(): number[] } | undefined;
}

function mobileLengths(metadata: Metadata, code: CountryCode): { min: number; max: number } {
  metadata.selectNumberingPlan(code);
  const plan = metadata.numberingPlan as PlanWithTypes | undefined;
  const lengths = plan?.type?.('MOBILE')?.possibleLengths() ?? plan?.possibleLengths() ?? [];
  if (lengths.length === 0) return FALLBACK_LENGTHS;
  return { min: Math.min(...lengths), max: Math.max(...lengths) };
}

/** Every country of the metadata, by its two-letter code. */
export function numberingTable(): Record<string, NumberingRow> {
  const metadata = new Metadata(mobileMetadata);
  const table: Record<string, NumberingRow> = {};
  for (const code of getCountries(mobileMetadata)) {
    const { min, max } = mobileLengths(metadata, code);
    table[code] = [getCountryCallingCode(code, mobileMetadata), min, max];
  }
  return table;
}
