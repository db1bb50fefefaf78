/*
 * Covers the wallet records that are read strictly, where a wrong kind of value throws a TypeError
 * instead of falling back. Amounts are the exception: they may come as numbers or as text, and
 * unreadable text counts as 0. Absent keys still take defaults, so the tests separate what is
 * missing from what is malformed. The payment method is reached through the legacy module and
 * follows the same split between strict texts and lenient amounts.
 */
import * as legacy from '@/legacy';
import { WalletTopup, WalletTransaction } from './wallet_transaction';

describe('WalletTransaction', () => {
  // Grouped text is not read in part: '12,500' gives 0, not 12.
  it.each<[unknown, number]>([
    ['250.50', 250.5],
    [150, 150],
    [undefined, 0],
    ['12,500', 0],
  ])('reads the amount %j as %j', (amount, expected) => {
    expect(WalletTransaction.fromJson({ amount }).amount).toBe(expected);
  });

  it('defaults the texts and the status and dates a record without a date now', () => {
    // Taken before the read, because the default date is the moment of reading and can only be
    // bounded from below.
    const before = Date.now();
    const txn = WalletTransaction.fromJson({ id: 1, reference_id: 'BK-7' });
    expect(txn).toMatchObject({
      type: '',
      description: '',
      referenceType: null,
      referenceId: 'BK-7',
      status: 'completed',
    });
    expect(txn.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // Each row has a single bad key and leaves the rest absent, so the error can only come from that
  // key.
  it.each([
    ['a numeric "reference_id"', { reference_id: 7 }],
    ['a text "id"', { id: '1' }],
    ['a real "wallet_id"', { wallet_id: 1.5 }],
    ['a "type" that is not a text', { type: 1 }],
    ['a "created_at" that is no date', { created_at: 'yesterday' }],
    ['an "updated_at" that is a number', { updated_at: 1700000000 }],
  ])('fails for %s', (_name, json) => {
    expect(() => WalletTransaction.fromJson(json)).toThrow(TypeError);
  });

  // The match on debit is case-sensitive, so 'Debit' is signed with a plus. 0.125 is an exact tie
  // in binary, and two decimals round it up to 0.13.
  it.each([
    ['debit', 150, '- 150.00'],
    ['credit', 150, '+ 150.00'],
    ['Debit', 150, '+ 150.00'],
    ['debit', 0.125, '- 0.13'],
  ])('signs a %s of %j as %j', (type, amount, expected) => {
    expect(WalletTransaction.fromJson({ type, amount }).formattedAmount).toBe(expected);
  });
});

describe('WalletTopup', () => {
  it('reads a top-up and its defaults', () => {
    const topup = WalletTopup.fromJson({
      id: 3,
      amount: '50000',
      platform_fee: 1000,
      net_amount: '49000.0',
      payment_provider: 'mpesa',
      completed_at: '2026-12-20T10:00:00Z',
    });
    expect(topup).toMatchObject({
      id: 3,
      walletId: 0,
      amount: 50000,
      netAmount: 49000,
      currency: 'TZS',
      paymentMethod: '',
      paymentProvider: 'mpesa',
      status: 'pending',
      failedAt: null,
    });
    // If completedAt were null, the optional chain would give undefined and the check would fail
    // rather than crash.
    expect(topup.completedAt?.toISOString()).toBe('2026-12-20T10:00:00.000Z');
  });

  it.each([
    ['a text "user_id"', { user_id: '9' }],
    ['a numeric "provider_reference"', { provider_reference: 77 }],
    ['a "failed_at" that is no date', { failed_at: 'never' }],
  ])('fails for %s', (_name, json) => {
    expect(() => WalletTopup.fromJson(json)).toThrow(TypeError);
  });
});

describe('legacy.PaymentMethod', () => {
  it('reads a method with its fee and limits', () => {
    // A plain literal can match here because toEqual compares fields and ignores the class. The
    // fee and the limits mix text and numbers on purpose, and all must come out as numbers.
    expect(
      legacy.PaymentMethod.fromJson({
        id: 'mpesa',
        name: 'M-Pesa',
        fee_percentage: '1.5',
        min_amount: 1000,
        max_amount: '5000000',
      }),
    ).toEqual({
      id: 'mpesa',
      name: 'M-Pesa',
      description: '',
      icon: '',
      feePercentage: 1.5,
      minAmount: 1000,
      maxAmount: 5000000,
    });
  });

  it('fails for a numeric id', () => {
    expect(() => legacy.PaymentMethod.fromJson({ id: 3 })).toThrow(TypeError);
  });
});
