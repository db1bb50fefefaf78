/*
 * Pins the pure functions behind the top-up form with tables: the validators return null for
 * accepted input or the exact message to show, and replyRows turns a service reply into three
 * display strings. No component is rendered and nothing is mocked.
 */
import { replyRows, validateAmount, validatePhone } from './topup_form';

describe('the top-up checks', () => {
  it.each([
    ['', 'Please enter an amount'],
    ['999', 'Minimum amount is 1,000 TZS'],
    ['1,000', 'Minimum amount is 1,000 TZS'],
    ['abc', 'Minimum amount is 1,000 TZS'],
    ['1e3', 'Minimum amount is 1,000 TZS'],
    ['0x3e8', 'Minimum amount is 1,000 TZS'],
    ['-5000', 'Minimum amount is 1,000 TZS'],
    ['1000', null],
    ['25000.5', null],
  ])('amount %p gives %p', (text, message) => {
    expect(validateAmount(text)).toBe(message);
  });

  // ' 071234567 ' is 11 characters long but 9 after trimming, below the limit of 10, so padding
  // cannot make a short number pass.
  it.each([
    ['', 'Phone number is required for mobile money'],
    ['   ', 'Phone number is required for mobile money'],
    [' 071234567 ', 'Enter a valid phone number'],
    ['0712345678', null],
    ['  255712345678  ', null],
  ])('phone %p gives %p', (text, message) => {
    expect(validatePhone(text)).toBe(message);
  });
});

describe('the amounts of the top-up dialogs', () => {
  // In the first reply total (10000) wins over amount (9000); in the second, amount fills both the
  // first and the last row.
  it.each([
    [
      'a full reply',
      { total: 10000, amount: 9000, platform_fee: 200, net_amount: 9800, currency: 'USD' },
      ['10000 USD', '200 USD', '9800 USD'],
    ],
    [
      'a reply without total, fee, net or currency',
      { amount: 5000 },
      ['5000 TZS', '0 TZS', '5000 TZS'],
    ],
  ])('%s', (_name, reply, values) => {
    expect(replyRows(reply).map((row) => row.value)).toEqual(values);
  });
});
