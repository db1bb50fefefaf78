/*
 * Checks how a wallet movement becomes a row: its kind, signed amount, subtitle, title and colour.
 * Movements are built through WalletTxn.fromJson, so JSON parsing is exercised together with the
 * row's helpers. The first two tests call those helpers directly, and the last two render TxnRow
 * and query the screen.
 */
import { screen } from '@testing-library/react-native';

import { WalletTxn } from '@/data/models/wallet';
import { renderWithTheme, settle } from '@/testing/render_with_theme';

import { TxnRow, txnAmountText, txnKind, txnSubtitle } from './txn_row';

/**
 * The fields are spread after the id, so a case may override 9012; the subtitle test relies on
 * that default for "TXN-9012".
 */
const txn = (fields: Record<string, unknown>) => WalletTxn.fromJson({ id: 9012, ...fields });

describe('a movement row', () => {
  // The sign follows the kind, not the stored number: -300 with direction credit reads "+ TSh
  // 300", and -70000 without a direction reads "− TSh 70,000". The expected debit sign is the
  // minus character "−", not a hyphen.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a top-up', { type: 'topup', direction: 'credit', amount: 5000 }, 'credit', '+ TSh 5,000'],
    [
      'a booking payment',
      { type: 'booking_payment', direction: 'debit', amount: 185000 },
      'payment',
      '− TSh 185,000',
    ],
    [
      'a payment kept as a negative amount',
      { type: 'promotion_payment', amount: -70000 },
      'payment',
      '− TSh 70,000',
    ],
    [
      'a withdrawal',
      { type: 'withdrawal', direction: 'debit', amount: 2000 },
      'debit',
      '− TSh 2,000',
    ],
    [
      'a credit sent with a negative amount',
      { type: 'adjustment', direction: 'credit', amount: -300 },
      'credit',
      '+ TSh 300',
    ],
    ['a refund without direction', { type: 'refund', amount: 65000 }, 'credit', '+ TSh 65,000'],
  ])('%s', (_case, fields, kind, amount) => {
    const movement = txn(fields);
    expect(txnKind(movement)).toBe(kind);
    expect(txnAmountText(movement, 'TZS')).toBe(amount);
  });

  it('writes the day and month in English, then the reference', () => {
    expect(txnSubtitle(txn({ created_at: '2026-03-05T10:00:00Z' }))).toBe('5 Mar · TXN-9012');
    // 23:30 UTC is already the next day in Dar es Salaam.
    expect(txnSubtitle(txn({ created_at: '2026-12-31T23:30:00Z' }))).toBe('1 Jan · TXN-9012');
    // Without a creation time the date and its separator both drop out, leaving the bare
    // reference.
    expect(txnSubtitle(txn({}))).toBe('TXN-9012');
  });

  it('is titled by its description, else by its kind', async () => {
    renderWithTheme(
      <>
        <TxnRow txn={txn({ type: 'topup', description: 'Top-up via M-Pesa' })} currency="TZS" />
        <TxnRow txn={txn({ type: 'cash_back', direction: 'credit' })} currency="TZS" />
      </>,
    );
    await settle();
    expect(screen.getByText('Top-up via M-Pesa')).toBeTruthy();
    // With no description, the title comes from the type: "cash_back" becomes "Cash Back".
    expect(screen.getByText('Cash Back')).toBeTruthy();
  });

  it('shows a credit in green and a debit in the text colour', async () => {
    renderWithTheme(
      <>
        <TxnRow txn={txn({ type: 'topup', amount: 1 })} currency="USD" />
        <TxnRow txn={txn({ type: 'payment', amount: 1 })} currency="USD" />
      </>,
      { dark: true },
    );
    await settle();
    // Matches come back in render order, so the top-up is first and the payment second. Neither
    // movement has a direction, so the colours here depend on the type alone.
    const [credit, debit] = screen.getAllByTestId('txn-amount');
    expect(credit).toHaveStyle({ color: '#2fbf8f' });
    expect(debit).toHaveStyle({ color: '#f2f5fc' });
    expect(credit).toHaveTextContent('+ $ 1');
  });
});
