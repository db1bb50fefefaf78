import type { JsonMap } from './converters';
import {
  firstPresent,
  isMap,
  noticeDateRule,
  pageIntRule,
  textOf,
  toDoubleRule,
  toIntRule,
} from './converters';

/** The wallet's balance and the part of it held for pending payments. */
export class WalletBalance {
  constructor(
    readonly currency: string,
    readonly balance: number,
    readonly held: number,
  ) {}

  /** Reads the wallet reply; never fails. */
  static fromJson(json: JsonMap): WalletBalance {
    return new WalletBalance(
      textOf(firstPresent(json, ['currency', 'currency_code'])) ?? 'TZS',
      toDoubleRule(json.balance),
      toDoubleRule(firstPresent(json, ['hold_amount', 'held', 'on_hold'])),
    );
  }
}

const CREDIT_TYPES = ['topup', 'credit', 'refund', 'bonus', 'deposit', 'earning'];

const LABELS = new Map([
  ['topup', 'Top-up'],
  ['deposit', 'Top-up'],
  ['booking_payment', 'Payment'],
  ['payment', 'Payment'],
  ['debit', 'Payment'],
  ['refund', 'Refund'],
  ['bonus', 'Bonus'],
  ['withdrawal', 'Withdrawal'],
]);

/** "cash_back" reads as "Cash Back". */
function titleCase(type: string): string {
  return type
    .replaceAll('_', ' ')
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** One movement of money in or out of the wallet. */
export class WalletTxn {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly direction: string,
    readonly amount: number,
    readonly description: string,
    readonly createdAt: Date | null,
  ) {}

  /** Reads one movement; never fails. */
  static fromJson(json: JsonMap): WalletTxn {
    return new WalletTxn(
      toIntRule(json.id),
      textOf(json.type) ?? '',
      textOf(json.direction) ?? '',
      toDoubleRule(json.amount),
      textOf(firstPresent(json, ['description', 'note'])) ?? '',
      noticeDateRule(json.created_at),
    );
  }

  /** Whether the movement added money: the direction decides, else the kind of movement. */
  get isCredit(): boolean {
    if (this.direction !== '') return this.direction.toLowerCase() === 'credit';
    return CREDIT_TYPES.includes(this.type.toLowerCase());
  }

  get label(): string {
    const known = LABELS.get(this.type.toLowerCase());
    if (known !== undefined) return known;
    if (this.type !== '') return titleCase(this.type);
    return this.isCredit ? 'Credit' : 'Debit';
  }
}

function readItems(list: unknown): WalletTxn[] {
  return Array.isArray(list) ? list.filter(isMap).map((item) => WalletTxn.fromJson(item)) : [];
}

/** One page of wallet movements. */
export class WalletTxnPage {
  constructor(
    readonly items: readonly WalletTxn[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}

  /** Reads a bare list of movements or a paged reply; never fails. */
  static fromJson(json: unknown): WalletTxnPage {
    if (Array.isArray(json)) return new WalletTxnPage(readItems(json), 1, 1);
    const map = isMap(json) ? json : {};
    const paging = isMap(map.pagination) ? map.pagination : map;
    return new WalletTxnPage(
      readItems(firstPresent(map, ['items', 'data', 'transactions'])),
      pageIntRule(paging.current_page, 1),
      pageIntRule(paging.last_page, 1),
    );
  }
}
