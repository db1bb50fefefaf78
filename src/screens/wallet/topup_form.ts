import type { JsonMap } from '@/data/models/converters';
import { isPresent, textOf } from '@/data/models/converters';
import { readTypedAmount } from '@/data/helpers/typed_amount';

export type TopupMethod = 'mobile_money' | 'card';

export const QUICK_AMOUNTS = [
  { amount: 10000, label: '10,000 TZS' },
  { amount: 25000, label: '25,000 TZS' },
  { amount: 50000, label: '50,000 TZS' },
  { amount: 100000, label: '100,000 TZS' },
] as const;

const MINIMUM_TZS = 1000;

/** A plain decimal number typed in full ("1,000", "1e3" and "-5" are not); null otherwise. */
export function parseAmount(text: string): number | null {
  return readTypedAmount(text);
}

export function validateAmount(text: string): string | null {
  if (text === '') return 'Please enter an amount';
  const amount = parseAmount(text);
  if (amount === null || amount < MINIMUM_TZS) return 'Minimum amount is 1,000 TZS';
  return null;
}

export function validatePhone(text: string): string | null {
  const phone = text.trim();
  if (phone === '') return 'Phone number is required for mobile money';
  if (phone.length < 10) return 'Enter a valid phone number';
  return null;
}

/** The text form of a reply value, or null when the key is missing. */
export function valueText(map: JsonMap, key: string): string | null {
  const value = map[key];
  return isPresent(value) ? (textOf(value) ?? String(value)) : null;
}

/** The three amount rows of the top-up dialogs, each with the reply's currency. */
export function replyRows(reply: JsonMap): { label: string; value: string }[] {
  const currency = valueText(reply, 'currency') ?? 'TZS';
  const first = (...keys: string[]) => {
    for (const key of keys) {
      const text = valueText(reply, key);
      if (text !== null) return text;
    }
    return null;
  };
  return [
    { label: 'Amount', value: `${first('total', 'amount') ?? ''} ${currency}` },
    { label: 'Fee', value: `${first('platform_fee') ?? '0'} ${currency}` },
    { label: 'You receive', value: `${first('net_amount', 'amount') ?? ''} ${currency}` },
  ];
}
