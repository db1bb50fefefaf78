/*
 * Pins how wallet replies become balances, movements and pages when keys are missing, renamed or
 * badly typed. The readers are expected to fall back to defaults instead of throwing, so most
 * cases are tables pairing an odd input with its fallback. The movement cases also cover the label
 * and the credit sign, which are worked out from type and direction on each read. The page cases
 * cover where the list and the page numbers are looked for.
 */
import type { JsonMap } from './converters';
import { WalletBalance, WalletTxn, WalletTxnPage } from './wallet';

describe('WalletBalance.fromJson', () => {
  // Plain numeric text is read, so '1500.50' gives 1500.5, but a grouping comma makes the text
  // unreadable and gives 0. The held amount comes from the first present key of hold_amount, held
  // and on_hold, so 5 beats 7 in the case that has both. Keys without a field, such as
  // total_earned, are ignored.
  it.each<[string, JsonMap, WalletBalance]>([
    [
      'a full reply',
      { currency: 'USD', balance: 120.75, hold_amount: 20, total_earned: 500 },
      new WalletBalance('USD', 120.75, 20),
    ],
    ['no currency at all', { balance: 1000 }, new WalletBalance('TZS', 1000, 0)],
    ['the currency code', { currency: null, currency_code: 'KES' }, new WalletBalance('KES', 0, 0)],
    ['a balance as text', { balance: '1500.50' }, new WalletBalance('TZS', 1500.5, 0)],
    ['grouped balance text', { balance: '1,500' }, new WalletBalance('TZS', 0, 0)],
    ['held after hold_amount', { hold_amount: 5, held: 7 }, new WalletBalance('TZS', 0, 5)],
    ['held when hold_amount is missing', { held: 7, on_hold: 9 }, new WalletBalance('TZS', 0, 7)],
    ['on_hold last', { on_hold: '9' }, new WalletBalance('TZS', 0, 9)],
  ])('%s', (_name, json, expected) => {
    expect(WalletBalance.fromJson(json)).toEqual(expected);
  });
});

describe('WalletTxn', () => {
  it('reads one movement', () => {
    // The text id and amount become numbers, and balance_after is dropped because a movement has
    // no field for it.
    expect(
      WalletTxn.fromJson({
        id: '77',
        type: 'topup',
        direction: 'credit',
        amount: '25000',
        note: 'M-Pesa top-up',
        balance_after: 125000,
        created_at: '2026-12-19T16:45:00Z',
      }),
    ).toEqual(
      new WalletTxn(
        77,
        'topup',
        'credit',
        25000,
        'M-Pesa top-up',
        new Date(Date.UTC(2026, 11, 19, 16, 45)),
      ),
    );
  });

  it('defaults an empty object', () => {
    expect(WalletTxn.fromJson({})).toEqual(new WalletTxn(0, '', '', 0, '', null));
  });

  // Each row names only the field it is about, and toMatchObject leaves the others unchecked. A
  // time without a zone is taken as three hours ahead of UTC, so 19:45 is expected as 16:45 UTC.
  it.each<[string, JsonMap, Partial<WalletTxn>]>([
    ['description before note', { description: 'D', note: 'N' }, { description: 'D' }],
    ['a negative amount', { amount: -1200.5 }, { amount: -1200.5 }],
    ['an unreadable amount', { amount: 'lots' }, { amount: 0 }],
    ['an unparsable time', { created_at: 'now' }, { createdAt: null }],
    [
      'a local time',
      { created_at: '2026-12-19 19:45' },
      { createdAt: new Date(Date.UTC(2026, 11, 19, 16, 45)) },
    ],
  ])('%s', (_name, json, expected) => {
    expect(WalletTxn.fromJson(json)).toMatchObject(expected);
  });

  // A non-empty direction settles the sign whatever the type says: a deposit with direction debit
  // is still labelled Top-up but is no credit. With no direction the type decides, and a type
  // outside the credit list, such as cash_back, counts as a debit. Types without a fixed label are
  // title-cased by raising only the first letter of each word, so iOS becomes IOS. With neither
  // value the label follows the sign and reads Debit.
  it.each<[string, string, string, boolean]>([
    ['booking_payment', 'CREDIT', 'Payment', true],
    ['booking_payment', '', 'Payment', false],
    ['earning', '', 'Earning', true],
    ['cash_back', '', 'Cash Back', false],
    ['cash_back', 'credit', 'Cash Back', true],
    ['TOPUP', '', 'Top-up', true],
    ['deposit', 'debit', 'Top-up', false],
    ['payment', '', 'Payment', false],
    ['debit', '', 'Payment', false],
    ['refund', '', 'Refund', true],
    ['bonus', '', 'Bonus', true],
    ['withdrawal', '', 'Withdrawal', false],
    ['credit', '', 'Credit', true],
    ['manual_adjustment_iOS', '', 'Manual Adjustment IOS', false],
    ['', 'credit', 'Credit', true],
    ['', 'Credit', 'Credit', true],
    ['', 'debit', 'Debit', false],
    ['', '', 'Debit', false],
  ])('type %j, direction %j: %j, credit %j', (type, direction, label, credit) => {
    const txn = WalletTxn.fromJson({ type, direction });
    expect([txn.label, txn.isCredit]).toEqual([label, credit]);
  });
});

describe('WalletTxnPage.fromJson', () => {
  const movement = (id: number) => ({ id, type: 'topup', amount: 1000 * id });

  it('reads a bare list as a single page, skipping what is not a movement', () => {
    // The trailing 4 is not an object, so it is filtered out before any movement is read.
    const page = WalletTxnPage.fromJson([movement(1), movement(2), movement(3), 4]);
    expect(page.items.map((txn) => txn.id)).toEqual([1, 2, 3]);
    expect([page.currentPage, page.lastPage]).toEqual([1, 1]);
  });

  // A pagination object replaces the top level entirely, so page 2 wins over the outer 9; when it
  // is not an object, the top level is used. The first non-null list key is final even if it holds
  // no list: items given as an object yields an empty page, and data is not tried. A last page of
  // 2.5 is cut to 2, and an unreadable page number becomes 1.
  it.each<[string, unknown, number[], number, number]>([
    ['paging at the top', { data: [movement(1)], current_page: 2, last_page: 5 }, [1], 2, 5],
    [
      'paging inside pagination',
      { data: [movement(1)], pagination: { current_page: 2, last_page: 5 }, current_page: 9 },
      [1],
      2,
      5,
    ],
    [
      'pagination that is not an object',
      { items: [movement(4)], pagination: 'none', current_page: 3, last_page: 3 },
      [4],
      3,
      3,
    ],
    ['page numbers as text', { data: [], current_page: '2', last_page: ' 4 ' }, [], 2, 4],
    ['unreadable page numbers', { data: [], current_page: 'x', last_page: 2.5 }, [], 1, 2],
    ['items before data', { items: [movement(1)], data: [movement(2)] }, [1], 1, 1],
    ['items that are an object', { items: { a: movement(1) }, data: [movement(2)] }, [], 1, 1],
    ['null items are skipped', { items: null, transactions: [movement(3)] }, [3], 1, 1],
    ['no list at all', { total: 5 }, [], 1, 1],
    ['a text reply', 'oops', [], 1, 1],
    ['no reply', null, [], 1, 1],
  ])('%s', (_name, json, ids, currentPage, lastPage) => {
    const page = WalletTxnPage.fromJson(json);
    expect(page.items.map((txn) => txn.id)).toEqual(ids);
    expect([page.currentPage, page.lastPage]).toEqual([currentPage, lastPage]);
  });
});
