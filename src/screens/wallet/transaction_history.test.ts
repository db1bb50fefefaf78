/*
 * Checks the pure side of the transaction history: filtering by type, search text and date range,
 * the option labels, the number text that the search reads, and the CSV export with its file name.
 * The movement helper supplies defaults, so a case names just the fields it is about. Dates are
 * built from local parts, in step with the local getters used for the file name and the range
 * limit.
 */
import { WalletTransaction } from '@/data/models/wallet_transaction';

import {
  decimalText,
  exportFileName,
  filterLabel,
  filterTransactions,
  generateCsvData,
} from './transaction_history';

/**
 * The defaults use ??, so an amount of 0 is kept, while an explicit null counts as not given. The
 * constructor takes its arguments by position, so their order here must follow it.
 */
function movement(fields: Partial<WalletTransaction> = {}): WalletTransaction {
  return new WalletTransaction(
    fields.amount ?? 500,
    fields.balanceBefore ?? 1000,
    fields.balanceAfter ?? 1500,
    fields.type ?? 'topup',
    fields.description ?? 'Wallet top-up',
    fields.referenceType ?? null,
    fields.referenceId ?? null,
    fields.status ?? 'completed',
    fields.createdAt ?? new Date(2026, 2, 10, 9, 5, 7),
  );
}

/**
 * Each value switches its own check off: 'all' skips the type test, an empty search matches
 * everything, and null leaves that end of the range open. Cases spread this and override what they
 * test.
 */
const noFilter = { type: 'all', search: '', start: null, end: null };

describe('filtering the history', () => {
  // The amounts are searched as "500.0", "1500.0", "5000.25" and "70.0". That is why "500" finds
  // the first three, while "500.0" drops 5000.25, where the text runs "5000." instead.
  const list = [
    movement({ amount: 500, description: 'Top-up by M-Pesa' }),
    movement({ amount: 1500, type: 'booking_payment', description: 'Stay at Serena' }),
    movement({ amount: 5000.25, type: 'refund', description: 'Refund, cancelled stay' }),
    movement({ amount: 70, type: 'fee', description: 'Service fee' }),
  ];
  const descriptions = (search: string, type = 'all') =>
    filterTransactions(list, { ...noFilter, search, type }).map((t) => t.description);

  // 'booking' occurs in no description, so that case can pass only through the type
  // 'booking_payment'. 'stay' alone would also find the refund, which the type then removes.
  it.each<[string, string, string, string[]]>([
    ['a type keeps only that type', '', 'refund', ['Refund, cancelled stay']],
    [
      '"500" matches 500, 1500 and 5000.25',
      '500',
      'all',
      ['Top-up by M-Pesa', 'Stay at Serena', 'Refund, cancelled stay'],
    ],
    [
      '"500.0" matches a whole 500 by its decimal text',
      '500.0',
      'all',
      ['Top-up by M-Pesa', 'Stay at Serena'],
    ],
    ['the search ignores letter case', 'SERENA', 'all', ['Stay at Serena']],
    ['the search looks at the type', 'booking', 'all', ['Stay at Serena']],
    ['a trailing blank is kept', 'fee ', 'all', []],
    ['type and search together', 'stay', 'booking_payment', ['Stay at Serena']],
  ])('%s', (_name, search, type, expected) => {
    expect(descriptions(search, type)).toEqual(expected);
  });

  it('compares types exactly: a service that sends credit and debit leaves "Topups" empty', () => {
    const older = [movement({ type: 'credit' }), movement({ type: 'debit' })];
    expect(filterTransactions(older, { ...noFilter, type: 'topup' })).toEqual([]);
  });

  it('keeps the whole last day of a range, and a one-day range lists that day', () => {
    const day = new Date(2026, 2, 12);
    const at = (h: number, m: number, d = 12) =>
      movement({ createdAt: new Date(2026, 2, d, h, m) });
    const list2 = [at(0, 0), at(0, 1), at(23, 59), at(0, 0, 13), at(12, 0, 11)];
    // With both ends on 12 March, the limits are midnight of the 12th and midnight of the 13th,
    // and both comparisons are strict. 00:01 and 23:59 pass; the two movements at exactly midnight
    // and the one on the 11th do not.
    const kept = filterTransactions(list2, { ...noFilter, start: day, end: day });
    // Each time is folded into one number, hours * 100 + minutes, so 00:01 reads as 1 and 23:59 as
    // 2359.
    expect(kept.map((t) => t.createdAt.getHours() * 100 + t.createdAt.getMinutes())).toEqual([
      1, 2359,
    ]);
  });

  it('labels each option, and any other by itself', () => {
    // map also passes an index and the array; filterLabel takes one parameter, so it can be handed
    // over directly. 'other' has no entry and comes back unchanged.
    expect(['all', 'booking_payment', 'bonus', 'other'].map(filterLabel)).toEqual([
      'All Transactions',
      'Payments',
      'Bonuses',
      'other',
    ]);
  });

  it.each([
    [500, '500.0'],
    [5000.25, '5000.25'],
    [0.1, '0.1'],
  ])('writes %p as %p for the search', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('the CSV of the history', () => {
  it('writes a header and one row per movement, CR LF between rows and none at the end', () => {
    // The first row covers a type with a CSV word and a full reference; the second covers a type
    // without one, which is written raw, and an empty reference, which leaves the trailing comma.
    // Month index 10 must come out as 11.
    const csv = generateCsvData([
      movement({ type: 'credit', referenceType: 'booking', referenceId: '42' }),
      movement({
        type: 'booking_payment',
        amount: 1234.5,
        balanceBefore: 2000,
        balanceAfter: 765.5,
        description: 'Stay',
        createdAt: new Date(2026, 10, 3, 21, 4, 0),
      }),
    ]);
    expect(csv).toBe(
      'Date,Description,Type,Amount,Balance Before,Balance After,Status,Reference\r\n' +
        '2026-03-10 09:05:07,Wallet top-up,Deposit,500.00,1000.00,1500.00,completed,booking #42\r\n' +
        '2026-11-03 21:04:00,Stay,booking_payment,1234.50,2000.00,765.50,completed,',
    );
  });

  // In the formula cases the apostrophe goes inside the quotes, before the original first
  // character. Those with a later line break hold the custom FORMULA_START pattern in place, since
  // it looks at the first character alone.
  it.each<[string, Partial<WalletTransaction>, string]>([
    ['a comma is quoted', { description: 'Stay, two nights' }, '"Stay, two nights"'],
    ['a quote is doubled inside quotes', { description: 'The "Palm" room' }, '"The ""Palm"" room"'],
    ['a line break is quoted', { description: 'Line\nbreak' }, '"Line\nbreak"'],
    ['a formula is written as text', { description: '=HYPERLINK("x")' }, `"'=HYPERLINK(""x"")"`],
    ['a leading plus', { description: '+255 712' }, `"'+255 712"`],
    ['a leading minus', { description: '-1+2' }, `"'-1+2"`],
    ['a leading at sign', { description: '@SUM(A1)' }, `"'@SUM(A1)"`],
    ['a leading tab', { description: '\tTAB' }, `"'\tTAB"`],
    ['a leading carriage return', { description: '\rCR' }, `"'\rCR"`],
    ['a formula with a line break later', { description: '=1+2\nnote' }, `"'=1+2\nnote"`],
    ['a leading minus with a line break', { description: '-3\n4' }, `"'-3\n4"`],
    ['a leading at sign with a line break', { description: '@A1\n' }, `"'@A1\n"`],
    ['a plain text stays bare', { description: 'Plain stay' }, 'Plain stay'],
    ['debit is written as Payment', { type: 'debit' }, 'Payment'],
    ['refund and bonus', { type: 'bonus', description: 'Refund' }, 'Bonus'],
    ['an id without a type', { referenceId: '7' }, ' #7'],
  ])('%s', (_name, fields, cell) => {
    // Splitting on CR LF leaves a lone \n or \r inside a quoted cell intact, so index 1 is the
    // complete data row after the header.
    const row = generateCsvData([movement(fields)]).split('\r\n')[1];
    expect(row).toContain(cell);
  });

  it('leaves the reference empty without type and id', () => {
    const row = generateCsvData([movement()]).split('\r\n')[1];
    expect(row.endsWith(',completed,')).toBe(true);
  });
});

// Every part has a single digit, so this fails if zero padding or the + 1 on the month index is
// lost.
it('names the export after the local time', () => {
  expect(exportFileName(new Date(2026, 0, 5, 7, 8, 9))).toBe('transactions_20260105_070809.csv');
});
