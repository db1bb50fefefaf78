import { readTypedAmount } from '@/data/helpers/typed_amount';

import { formatDecimal } from './wallet_money';

/** The amounts offered as chips, in order. */
export const PRESET_AMOUNTS: readonly number[] = [10000, 25000, 50000, 100000];

/** The smallest top-up, in the wallet's currency; itself allowed. */
export const TOPUP_MINIMUM = 1000;

/** A mobile-money number shorter than this, as entered, cannot receive the USSD push. */
export const MIN_PHONE_LENGTH = 9;

export const PHONE_NEEDED_TEXT = 'Enter the mobile money number to receive the USSD push.';
export const START_FAILED_TEXT = 'Could not start the top-up. Please try again.';
export const NO_CHECKOUT_TEXT = 'Checkout could not be opened. Please try again.';
export const CHECKOUT_NOT_OPENED_TEXT = 'Unable to open the card checkout page.';
export const MOBILE_MONEY_WAIT_TEXT =
  'Check your phone and enter your mobile money PIN to approve the top-up.';
export const CARD_WAIT_TEXT = "Complete the card payment in your browser. We'll confirm here.";
export const CREDITED_TEXT = 'Top-up successful. Your balance has been updated.';
export const STILL_PENDING_TEXT =
  'Top-up is still pending. Your balance will update once it clears.';
export const MOBILE_MONEY_HINT =
  'M-Pesa, Airtel Money, Halopesa, Yas — the network is detected automatically.';
export const CARD_HINT = 'Visa / Mastercard secure checkout.';

/** The amount typed, or null when the trimmed text is not a decimal number ("", ".", "1.2.3"). */
export function parseAmount(text: string): number | null {
  return readTypedAmount(text);
}

/** What the amount field keeps of a typed text: digits and ".". */
export function amountInput(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** A chip's label: 25000 gives "25k", 500 gives "500". */
export function chipLabel(amount: number): string {
  return amount >= 1000 ? `${Math.round(amount / 1000)}k` : `${Math.round(amount)}`;
}

/** The button's label: "Top up", or "Top up TSh 25,000" once an amount above 0 is typed. */
export function ctaLabel(amount: number | null, symbol: string): string {
  return amount === null || !(amount > 0) ? 'Top up' : `Top up ${symbol} ${formatDecimal(amount)}`;
}

export function minimumText(symbol: string): string {
  return `Minimum top-up is ${symbol} ${TOPUP_MINIMUM}.`;
}
