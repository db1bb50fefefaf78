/*
 * Tests the wallet card in three layers: the conversion text as a plain function over a real
 * currency provider, the card's optional lines in a themed render, and the running figure on a
 * clock the test moves by hand. The currency request is answered with 404, so the expected amounts
 * rest on the provider's built-in rates alone.
 */
import { act, render, screen } from '@testing-library/react-native';

import { HttpResponse, http } from 'msw';

import { CurrencyProvider } from '@/data/providers/currency_provider';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE, setUpTestEnv, testPlatform } from '@/testing/test_platform';
import { renderWithTheme, settle } from '@/testing/render_with_theme';

import { AnimatedBalance, BalanceCard, convertedLine } from './balance_card';

describe('the converted line', () => {
  setupApiServer(
    http.get(`${TEST_API_BASE}/currencies`, () => new HttpResponse(null, { status: 404 })),
  );
  // The built-in table: 0.00039 USD and 1.45 UGX per TZS.
  let currency: CurrencyProvider;
  beforeEach(async () => {
    await setUpTestEnv();
    currency = new CurrencyProvider();
    await currency.restored;
  });
  afterEach(() => currency.dispose());

  // The number of decimals follows the converted amount: 100000 × 0.00039 = 39 is below 100 and
  // gets two, while 1000000 gives 390 and gets none. The way back divides: 39 / 0.00039 = 100,000.
  // The lower-case row shows that codes are compared without regard to case.
  it.each<[string, string, number, string | null]>([
    ['TZS', 'TZS', 100000, null],
    ['tzs', 'TZS', 100000, null],
    ['TZS', 'USD', 100000, '≈ $ 39.00'],
    ['TZS', 'USD', 1000000, '≈ $ 390'],
    ['TZS', 'UGX', 1000, '≈ USh 1,450'],
    ['USD', 'TZS', 39, '≈ TSh 100,000'],
    // No rate known: nothing rather than an amount at a made-up rate.
    ['TZS', 'NGN', 100000, null],
  ])('a %s balance shown in %s: %p gives %p', (wallet, display, balance, line) => {
    expect(convertedLine(currency, wallet, display, balance)).toBe(line);
  });
});

describe('the balance card', () => {
  const card = (fields: Partial<Parameters<typeof BalanceCard>[0]> = {}) => (
    <BalanceCard
      walletCurrency="TZS"
      balance={1104250}
      held={40000}
      holderName="Amina Mwakyusa"
      converted={null}
      {...fields}
    />
  );

  it('shows the balance, the amount on hold and the holder', async () => {
    renderWithTheme(card({ converted: '≈ $ 430.66' }));
    await settle();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('TSh 1,104,250');
    expect(screen.getByTestId('wallet-held')).toHaveTextContent('TSh 40,000 on hold');
    expect(screen.getByTestId('wallet-holder')).toHaveTextContent('Amina Mwakyusa · Zumari wallet');
    expect(screen.getByTestId('wallet-converted')).toHaveTextContent('≈ $ 430.66');
  });

  it('leaves out a hold of 0 and a missing converted line', async () => {
    renderWithTheme(card({ held: 0, holderName: '' }));
    await settle();
    expect(screen.queryByTestId('wallet-held')).toBeNull();
    expect(screen.queryByTestId('wallet-converted')).toBeNull();
    // Read from the props, so that the leading space left by the empty name is compared too.
    expect(screen.getByTestId('wallet-holder').props.children).toBe(' · Zumari wallet');
  });
});

describe('the balance figure', () => {
  // The first test swaps in fake timers; the next one needs real ones again.
  afterEach(() => jest.useRealTimers());

  it('shows the first value at once and runs to a new one', async () => {
    // Has to come before the render, so that the animation takes its time from the fake clock.
    jest.useFakeTimers();
    const view = render(<AnimatedBalance value={1000} currency="TZS" />);
    const figure = () => screen.getByTestId('wallet-balance');
    expect(figure()).toHaveTextContent('TSh 1,000');

    view.rerender(<AnimatedBalance value={21000} currency="TZS" />);
    // 300 of 1100 ms is about 0.27 of the time, which the cubic ease-out turns into about 0.62 of
    // the way: roughly 13,300.
    act(() => jest.advanceTimersByTime(300));
    // Keeps the digits only, so "TSh 1,000" would read as 1000. A decimal point would be dropped
    // as well, so this relies on a figure without decimals.
    const midway = Number(figure().props.children.replace(/\D/g, ''));
    expect(midway).toBeGreaterThan(1000);
    expect(midway).toBeLessThan(21000);
    // The label tells the new value at once, while the figure runs.
    expect(figure()).toHaveProp('accessibilityLabel', 'TSh 21,000');

    // 1300 ms in all, past the end of the run, so the figure must be the exact target.
    act(() => jest.advanceTimersByTime(1000));
    expect(figure()).toHaveTextContent('TSh 21,000');
  });

  it('jumps while animations are turned off', async () => {
    testPlatform().reducedMotion.set(true);
    const view = render(<AnimatedBalance value={1000} currency="TZS" />);
    await settle();
    view.rerender(<AnimatedBalance value={5000} currency="TZS" />);
    await settle();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('TSh 5,000');
  });
});
