/*
 * Pins the pure helpers behind the top-up sheet, with no rendering: raw text is filtered, parsed
 * into a number or null, and turned into chip, button and minimum labels. The last group checks
 * which checkout addresses may be handed to the browser.
 */
import { amountInput, chipLabel, ctaLabel, minimumText, parseAmount } from './topup_texts';
import { isOpenableCheckoutUrl } from '@/data/helpers/checkout_address';

describe('the amount field', () => {
  it.each<[string, number | null]>([
    ['1000', 1000],
    [' 25000.0 ', 25000],
    ['12.', 12],
    ['.5', 0.5],
    ['999.99', 999.99],
    ['', null],
    ['.', null],
    ['1.2.3', null],
    ['   ', null],
  ])('%p parses as %p', (text, amount) => {
    // Null must stay distinct from 0: the sheet's submit tests for null before comparing with the
    // minimum.
    expect(parseAmount(text)).toBe(amount);
  });

  // The filter doesn't limit the number of points, so "1.2.3" passes through it unchanged and is
  // rejected only by parseAmount.
  it.each([
    ['1,000', '1000'],
    ['12a.5-', '12.5'],
    ['TSh 5 000', '5000'],
  ])('keeps only digits and points of %p', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept);
  });
});

describe('labels', () => {
  // The 1000 threshold is tested before rounding: 1500 gives Math.round(1.5), so "2k", while 999.6
  // stays in the lower branch and reads "1000", not "1k".
  it.each<[number, string]>([
    [10000, '10k'],
    [25000, '25k'],
    [100000, '100k'],
    [1500, '2k'],
    [999.6, '1000'],
    [500, '500'],
  ])('a chip of %p reads %p', (amount, label) => {
    expect(chipLabel(amount)).toBe(label);
  });

  it.each<[number | null, string, string]>([
    [null, 'TSh', 'Top up'],
    [0, 'TSh', 'Top up'],
    [25000, 'TSh', 'Top up TSh 25,000'],
    [12.5, 'TSh', 'Top up TSh 12.5'],
    [1234.5678, '$', 'Top up $ 1,234.568'],
  ])('the button for %p in %s reads %p', (amount, symbol, label) => {
    expect(ctaLabel(amount, symbol)).toBe(label);
  });

  it('writes the minimum without grouping', () => {
    expect(minimumText('TSh')).toBe('Minimum top-up is TSh 1000.');
    expect(minimumText('$')).toBe('Minimum top-up is $ 1000.');
  });
});

describe('checkout addresses', () => {
  const service = 'http://127.0.0.1:8787';
  // Plain http passes only for the service's own host and port: 8787 is accepted, 9999 on the same
  // host is not.
  it.each<[string, boolean]>([
    ['https://pay.example.com/checkout/1', true],
    ['http://127.0.0.1:8787/checkout/wallet-topup/TOP-1', true],
    ['http://127.0.0.1:9999/checkout/1', false],
    ['http://pay.example.com/checkout/1', false],
    ['javascript:alert(1)', false],
    ['intent://pay#Intent;end', false],
    ['/checkout/1', false],
    ['not an address', false],
  ])('%p may be opened: %p', (address, allowed) => {
    expect(isOpenableCheckoutUrl(address, service)).toBe(allowed);
  });

  it('opens only https without a configured service', () => {
    expect(isOpenableCheckoutUrl('http://127.0.0.1:8787/x', '')).toBe(false);
    expect(isOpenableCheckoutUrl('https://pay.example.com/x', '')).toBe(true);
  });
});
