/** Tanzania's dialling code: a number typed in the local form ("07…") belongs to it. */
export const HOME_DIALLING_CODE = '255';

const PHONE_TEXT = /^\+?[\d\s().-]+$/;
const LOCAL_LENGTH = 10;
const NATIONAL_LENGTH = 9;

/**
 * A phone number in the one form it is stored and compared in: "+", the dialling code and the
 * number, digits only. "0688 990 011", "688990011", "255688990011", "00255688990011" and
 * "+255 688 990 011" all give "+255688990011". A text that is not a phone number comes back
 * trimmed and unchanged.
 */
export function internationalPhone(text: string): string {
  const trimmed = text.trim();
  if (!PHONE_TEXT.test(trimmed)) return trimmed;
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return trimmed;
  if (trimmed.startsWith('+')) return `+${digits}`;
  if (digits.startsWith('00')) return `+${digits.slice(2)}`;
  if (digits.length === LOCAL_LENGTH && digits.startsWith('0')) {
    return `+${HOME_DIALLING_CODE}${digits.slice(1)}`;
  }
  if (digits.length === NATIONAL_LENGTH && !digits.startsWith('0')) {
    return `+${HOME_DIALLING_CODE}${digits}`;
  }
  return `+${digits}`;
}

/** Whether a text reads as a whole phone number (at least nine digits, nothing but marks). */
export function looksLikePhone(text: string): boolean {
  const trimmed = text.trim();
  return PHONE_TEXT.test(trimmed) && trimmed.replace(/\D/g, '').length >= NATIONAL_LENGTH;
}
