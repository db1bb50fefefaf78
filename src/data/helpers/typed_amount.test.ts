/*
 * Pins which typed texts are read as an amount and which are refused, including those that
 * JavaScript's `Number` would accept.
 */
import { readPositiveAmount, readTypedAmount } from './typed_amount';

describe('readTypedAmount', () => {
  // Four hundred nines match the plain decimal pattern but overflow to Infinity as a number, so
  // they are refused too.
  it.each<[string, number | null]>([
    ['1000', 1000],
    [' 25000.50 ', 25000.5],
    ['12.', 12],
    ['.5', 0.5],
    ['0', 0],
    ['0x10', null],
    ['1e3', null],
    ['1E3', null],
    ['Infinity', null],
    ['-5', null],
    ['+5', null],
    ['1 000', null],
    ['1.2.3', null],
    ['.', null],
    ['', null],
    ['1,000', null],
    ['9'.repeat(400), null],
  ])('%p reads as %p', (text, amount) => {
    expect(readTypedAmount(text)).toBe(amount);
  });

  it('drops grouping commas only when asked', () => {
    expect(readTypedAmount(' 1,250,000 ', { grouping: true })).toBe(1250000);
    // Dropping the comma leaves "0x10", which must still be refused as hexadecimal.
    expect(readTypedAmount('0x1,0', { grouping: true })).toBeNull();
  });
});

describe('readPositiveAmount', () => {
  it.each<[string, number | null]>([
    ['0', null],
    ['0.00', null],
    ['-250', null],
    ['250', 250],
  ])('%p gives %p', (text, amount) => {
    expect(readPositiveAmount(text)).toBe(amount);
  });
});
