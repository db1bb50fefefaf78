import Papa from 'papaparse';

import { toFixedHalfAway } from '@/data/helpers/fixed_decimals';
import { dayText } from '@/data/helpers/calendar_days';
import type { WalletTransaction } from '@/data/models/wallet_transaction';
import { hourMinuteSecondText, twoDigits } from '@/presentation/texts/date_texts';

export const FILTER_OPTIONS = [
  'all',
  'topup',
  'booking_payment',
  'refund',
  'bonus',
  'fee',
] as const;

const FILTER_LABELS: Record<string, string> = {
  all: 'All Transactions',
  topup: 'Topups',
  booking_payment: 'Payments',
  refund: 'Refunds',
  bonus: 'Bonuses',
  fee: 'Fees',
};

export function filterLabel(option: string): string {
  return FILTER_LABELS[option] ?? option;
}

/** Types that add money; every other type is drawn as money going out. */
export function isIncomingType(type: string): boolean {
  return type === 'topup' || type === 'bonus' || type === 'refund';
}

/** A number as its shortest decimal text with at least one decimal digit: 500 is "500.0". */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

export interface HistoryFilter {
  type: string;
  search: string;
  start: Date | null;
  end: Date | null;
}

/** The transactions that pass the type, search text and date range, in their order. */
export function filterTransactions(
  transactions: readonly WalletTransaction[],
  { type, search, start, end }: HistoryFilter,
): WalletTransaction[] {
  const needle = search.toLowerCase();
  // Up to the midnight after the last day, so that the whole last day stays in.
  const endLimit = end
    ? new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1).getTime()
    : null;
  return transactions.filter((transaction) => {
    if (type !== 'all' && transaction.type !== type) return false;
    if (
      needle !== '' &&
      !transaction.description.toLowerCase().includes(needle) &&
      !transaction.type.toLowerCase().includes(needle) &&
      !decimalText(transaction.amount).includes(needle)
    ) {
      return false;
    }
    const created = transaction.createdAt.getTime();
    if (start && !(created > start.getTime())) return false;
    if (endLimit !== null && !(created < endLimit)) return false;
    return true;
  });
}

const CSV_TYPES: Record<string, string> = {
  credit: 'Deposit',
  debit: 'Payment',
  refund: 'Refund',
  bonus: 'Bonus',
};

const CSV_HEADER = [
  'Date',
  'Description',
  'Type',
  'Amount',
  'Balance Before',
  'Balance After',
  'Status',
  'Reference',
];

function referenceOf(transaction: WalletTransaction): string {
  const type = transaction.referenceType ?? '';
  return transaction.referenceId !== null ? `${type} #${transaction.referenceId}` : type;
}

/**
 * A cell a spreadsheet would take for a formula. The writer's own test for it stops at the
 * first line break, so a formula followed by a line break would slip through.
 */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * The CSV text of `transactions`: CR LF between rows, none after the last. A field with a
 * comma, a quote or a line break is quoted with its quotes doubled; a field that a spreadsheet
 * would take for a formula (a leading "=", "+", "-", "@", tab or carriage return) gets a
 * leading "'" and is quoted, so that opening the file runs nothing.
 */
export function generateCsvData(transactions: readonly WalletTransaction[]): string {
  const rows = transactions.map((transaction) => [
    `${dayText(transaction.createdAt)} ${hourMinuteSecondText(transaction.createdAt)}`,
    transaction.description,
    CSV_TYPES[transaction.type] ?? transaction.type,
    toFixedHalfAway(transaction.amount, 2),
    toFixedHalfAway(transaction.balanceBefore, 2),
    toFixedHalfAway(transaction.balanceAfter, 2),
    transaction.status,
    referenceOf(transaction),
  ]);
  return Papa.unparse([CSV_HEADER, ...rows], {
    newline: '\r\n',
    quoteChar: '"',
    escapeChar: '"',
    delimiter: ',',
    escapeFormulae: FORMULA_START,
  });
}

/** "transactions_yyyyMMdd_HHmmss.csv" at the local time `now`. */
export function exportFileName(now: Date): string {
  const day = `${now.getFullYear()}${twoDigits(now.getMonth() + 1)}${twoDigits(now.getDate())}`;
  const time = `${twoDigits(now.getHours())}${twoDigits(now.getMinutes())}${twoDigits(now.getSeconds())}`;
  return `transactions_${day}_${time}.csv`;
}
