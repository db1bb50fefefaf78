import type { WalletBalance } from '@/data/models/wallet';

import { moneyFormat } from '@/presentation/texts/money_text';

/** Converts an amount between two currency codes; null when a rate is missing. */
export type Convert = (from: string, to: string, amount: number) => number | null;

/** Whether the wallet can pay an amount, as far as the app can tell. */
export type WalletCover =
  /** No balance read yet, or the read failed: the service decides. */
  | { kind: 'unknown' }
  | { kind: 'enough' }
  /** `missing` is in the wallet's currency, the one a top-up is made in. */
  | { kind: 'short'; balance: WalletBalance; missing: number; approximate: boolean }
  /** The wallet and the amount are in different currencies and no rate links them. */
  | { kind: 'incomparable'; balance: WalletBalance };

/** Differences below this are rounding, not money. */
const TOLERANCE = 0.0001;

/**
 * Holds the wallet's available balance against `amount` in `currency`. A balance in another
 * currency is converted at the known rate, and what is missing is rounded up to whole units so
 * that topping up that much is enough.
 */
export function walletCover(
  balance: WalletBalance | null,
  amount: number,
  currency: string,
  convert: Convert,
): WalletCover {
  if (balance === null) return { kind: 'unknown' };
  const same = balance.currency.toUpperCase() === currency.toUpperCase();
  const needed = same ? amount : convert(currency, balance.currency, amount);
  if (needed === null || !Number.isFinite(needed)) return { kind: 'incomparable', balance };
  const missing = needed - balance.balance;
  if (missing <= TOLERANCE) return { kind: 'enough' };
  return { kind: 'short', balance, missing: Math.ceil(missing - TOLERANCE), approximate: !same };
}

/** The line under the wallet form when the balance is too low or cannot be held against it. */
export function walletCoverText(cover: WalletCover, amount: string, currency: string): string {
  switch (cover.kind) {
    case 'short': {
      const held = moneyFormat(cover.balance.balance, cover.balance.currency);
      const missing = moneyFormat(cover.missing, cover.balance.currency);
      const about = cover.approximate ? 'about ' : '';
      return `Your wallet holds ${held}, ${about}${missing} less than ${amount}. Top up at least ${about}${missing} to pay from your wallet.`;
    }
    case 'incomparable':
      return `Your wallet is in ${cover.balance.currency.toUpperCase()} and this amount is in ${currency.toUpperCase()}; without an exchange rate the app cannot tell whether your balance covers it.`;
    default:
      return '';
  }
}
