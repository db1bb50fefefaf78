/*
 * Holds the amount formatters of several screens to one behaviour: each row gives a function, its
 * text for an amount it cannot show and its text for 1250. Rows with a currency keep it before the
 * dash.
 */
import { deskMoney } from '@/presentation/widgets/desk_parts';
import { promoNumber } from '@/presentation/screens/owner/promote_parts';
import { formatDecimal, formatMoney } from '@/presentation/screens/wallet/wallet_money';

import { moneyFormat, priceText } from './money_text';

// Every amount text of the screens: a broken amount reads as unknown, never "Infinity" or "NaN".
describe.each([
  ['booking', (amount: number) => moneyFormat(amount, 'TZS'), 'TSh —', 'TSh 1,250'],
  ['catalogue price', (amount: number) => priceText('TSh', amount), 'TSh —', 'TSh 1,250'],
  ['room rate', (amount: number) => priceText('USD', amount), 'USD —', 'USD 1,250'],
  ['wallet', (amount: number) => formatMoney('TZS', amount), 'TSh —', 'TSh 1,250'],
  ['top-up amount', formatDecimal, '—', '1,250'],
  ['promotion', promoNumber, '—', '1,250'],
  ['front desk', deskMoney, '—', '1,250'],
])('the %s amount', (_name, format, unknown, shown) => {
  // 5e15 is finite and below Number.MAX_SAFE_INTEGER (about 9.007e15), so neither check alone
  // would be enough.
  it.each([Infinity, -Infinity, NaN, 1.8e307, 5e15])('reads %p as unknown', (amount) => {
    expect(format(amount)).toBe(unknown);
  });

  it('shows an ordinary amount', () => {
    expect(format(1250)).toBe(shown);
  });
});
