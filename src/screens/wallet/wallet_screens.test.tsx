/*
 * Opens the app signed in, pushes one of the older wallet pages and checks both what is on screen
 * and which requests went out. Tests that need particular answers register them before the page is
 * pushed, because the pages load as they open. The server set-up hands back `sent`, the recorded
 * traffic, and `requests` narrows it so that counts and bodies can be asserted. Fakes on the
 * `platform` object returned by the sign-in stand for the device: opened addresses, written files
 * and shares. Navigation and bottom sheets outlive a single test, so both are reset after each
 * one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, delay, http } from 'msw';

import { Navigator } from '@/presentation/navigation/navigator';
import { AMINA, openApp } from '@/testing/profile_test_harness';
import { _resetModalBottomSheets } from '@/presentation/widgets/bottom_sheet';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE } from '@/testing/test_platform';

import { EnhancedTransactionsScreen } from './enhanced_transactions_screen';
import { WalletScreen } from './wallet_screen';
import { WalletTopupScreen } from './wallet_topup_screen';
import { WalletTransactionsScreen } from './wallet_transactions_screen';
import { movementJson, pushPage, walletHandlers, walletUrl } from '@/testing/wallet_test_harness';

// Jest hoists this call above the imports, so the factory has to fetch the library's own mock with
// require; an imported name would not be ready yet.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * The baseline for every test is an empty currency list. Handlers added later with server.use are
 * tried before this one, so a test can override or extend it.
 */
const { server, sent } = setupApiServer(
  http.get(`${TEST_API_BASE}/currencies`, () => HttpResponse.json({ success: true, data: [] })),
);
// The older client's requests only (the shell's newer wallet tab asks the same paths).
const requests = (method: string, path: string) =>
  sent.filter(
    (request) =>
      request.method === method &&
      request.url.pathname === `/api/${path}` &&
      request.headers.has('userid'),
  );

// Both hold state at module level. Without the resets, a page or sheet left open by one test would
// still be there when the next one starts looking for text.
afterEach(() => {
  Navigator._reset();
  _resetModalBottomSheets();
});

/**
 * Hands back what openApp gives, so a test can take `platform` from it to read opened addresses
 * and exported files or to make a write fail.
 */
async function openSignedIn() {
  return openApp({ user: AMINA });
}

describe('the older wallet page', () => {
  it('loads everything once and shows balance, totals and the first five movements', async () => {
    // Seven movements are more than the five the page shows, so the later length check proves the
    // cut. Index 1 is a refund, which puts a second type among the rows drawn.
    const seven = Array.from({ length: 7 }, (_, i) =>
      movementJson(i + 1, { type: i === 1 ? 'refund' : 'credit' }),
    );
    server.use(...walletHandlers({ transactions: seven }));
    await openSignedIn();
    await pushPage(<WalletScreen />);
    // The balance is printed with currency, grouping and two decimals, while the totals below
    // appear as bare numbers such as 15000.5.
    expect(await screen.findByText('TZS 125,000.00')).toBeVisible();
    expect(screen.getByText('Active')).toBeVisible();
    expect(await screen.findByText('15000.5')).toBeVisible();
    expect(screen.getByText('3000')).toBeVisible();
    await waitFor(() => expect(screen.getAllByTestId('recent-transaction')).toHaveLength(5));
    expect(screen.getAllByText('2026-03-10')).toHaveLength(5);
    // Balance and movements come from separate paths, and each must be asked once; a page that
    // loaded again on a re-render would push these counts to 2.
    expect(requests('GET', 'wallet')).toHaveLength(1);
    expect(requests('GET', 'wallet/transactions')).toHaveLength(1);
  });

  it('shows the error with "Retry" while the balance is 0, and leaves out an empty recent block', async () => {
    // The failing statistics handler stands before the spread ones because msw uses the first
    // handler that matches. Placed after them, the 503 would not be reached and no error would
    // show.
    server.use(
      http.get(walletUrl('wallet/statistics'), () =>
        HttpResponse.json({ message: 'Wallet offline' }, { status: 503 }),
      ),
      ...walletHandlers({ balance: {}, transactions: [] }),
    );
    await openSignedIn();
    await pushPage(<WalletScreen />);
    expect(await screen.findByText('Error: Exception: Wallet offline')).toBeVisible();
    // Handlers added now go in front of the 503, so the press on "Retry" gets a good statistics
    // answer. They must be in place before the press.
    server.use(...walletHandlers({ balance: {}, transactions: [] }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // An empty balance object reads as zero and inactive, and here the currency follows the
    // number, unlike the "TZS 125,000.00" of a funded wallet.
    expect(await screen.findByText('0.00 TZS')).toBeVisible();
    expect(screen.getByText('Inactive')).toBeVisible();
    expect(screen.queryByText('View Enhanced History')).toBeNull();
  });

  it('keeps the content of a wallet with money when a reload fails', async () => {
    server.use(...walletHandlers({ statistics: null }));
    await openSignedIn();
    await pushPage(<WalletScreen />);
    expect(await screen.findByText('TZS 125,000.00')).toBeVisible();
    await waitFor(() => expect(screen.queryByText(/^Error: /)).toBeNull());
    // With null statistics the "Overview" heading is gone, yet the balance found above stays, so
    // one absent part does not replace the whole page.
    expect(screen.queryByText('Overview')).toBeNull();
  });
});

describe('the top-up form', () => {
  // Any fee or start handlers have to be registered before this is called or at least before an
  // amount is entered, since entering one asks for the fees at once.
  async function openForm() {
    await openSignedIn();
    await pushPage(<WalletTopupScreen />);
  }

  it('checks the form and sends nothing while it is wrong', async () => {
    await openForm();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Continue to Payment' })),
    );
    // One press brings up both messages, because the form checks amount and phone together and
    // mobile money is the method chosen at the start.
    expect(screen.getByText('Please enter an amount')).toBeVisible();
    expect(screen.getByText('Phone number is required for mobile money')).toBeVisible();
    expect(requests('POST', 'wallet/topup/initiate')).toHaveLength(0);
  });

  it('asks the fees for a quick amount and sends one request for two taps', async () => {
    server.use(
      http.post(walletUrl('wallet/calculate-fees'), () =>
        HttpResponse.json({
          success: true,
          data: { gross_amount: 25000, platform_fee: 500, net_amount: 24500 },
        }),
      ),
      http.post(walletUrl('wallet/topup/initiate'), async () => {
        // The delay keeps the first start request open while the second tap lands. With an instant
        // answer the test could not tell a blocked second tap from one that came after the work
        // was done.
        await delay(50);
        return HttpResponse.json({
          success: true,
          data: { total: 25000, platform_fee: 500, net_amount: 24500, currency: 'TZS' },
        });
      }),
    );
    await openForm();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '25,000 TZS' })));
    // The button reads "25,000 TZS" but the field receives plain digits, the same form a user
    // would type.
    expect(screen.getByTestId('topup-amount')).toHaveProp('value', '25000');
    // The net amount, 25000 less the fee of 500, comes from the service's answer and appears in
    // the summary before anything is submitted.
    expect(await screen.findByText('24500 TZS')).toBeVisible();
    expect(await requests('POST', 'wallet/calculate-fees')[0].json()).toEqual({
      amount: 25000,
      payment_method: 'mobile_money',
    });
    // Blanks around the number are deliberate: the body checked further down must carry it
    // trimmed.
    fireEvent.changeText(screen.getByTestId('topup-phone'), '  255712345678 ');
    const button = screen.getByRole('button', { name: 'Continue to Payment' });
    // Both presses sit in one act, so no re-render comes between them and the button is not yet
    // disabled for the second. Only a guard set during the first tap can hold the count at 1.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText('A payment request has been sent to your phone.')).toBeVisible();
    const started = requests('POST', 'wallet/topup/initiate');
    expect(started).toHaveLength(1);
    expect(await started[0].json()).toEqual({
      amount: 25000,
      payment_method: 'mobile_money',
      currency: 'TZS',
      phone_number: '255712345678',
    });
    // Text is matched whole, so this finds the fee row of the dialog; the summary box writes the
    // same fee as "- 500 TZS".
    expect(screen.getByText('500 TZS')).toBeVisible();
  });

  // A refusal can come as an HTTP error or as a 200 answer with success false. Both must end in
  // the same message, with no dialog opened.
  it.each([
    [
      'an error status',
      () => HttpResponse.json({ message: 'Mobile money is down.' }, { status: 422 }),
    ],
    [
      'success false',
      () => HttpResponse.json({ success: false, message: 'Mobile money is down.' }),
    ],
  ])('reports a top-up refused with %s as failed and keeps the form', async (_name, answer) => {
    server.use(
      http.post(walletUrl('wallet/calculate-fees'), () =>
        HttpResponse.json({ success: true, data: {} }),
      ),
      http.post(walletUrl('wallet/topup/initiate'), answer),
    );
    await openForm();
    fireEvent.changeText(screen.getByTestId('topup-amount'), '5000');
    fireEvent.changeText(screen.getByTestId('topup-phone'), '0712345678');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Continue to Payment' })),
    );
    expect(
      await screen.findByText('Payment initiation failed: Exception: Mobile money is down.'),
    ).toBeVisible();
    expect(screen.queryByTestId('topup-dialog')).toBeNull();
    // The typed amount survives the failure, so the user can press again without filling in the
    // form a second time.
    expect(screen.getByTestId('topup-amount')).toHaveProp('value', '5000');
  });

  it('opens a safe card checkout with "Pay Now" and refuses one on plain http', async () => {
    // The start handler reads this variable when a request arrives, so assigning a new address
    // later changes the next reply without registering another handler.
    let checkout = 'https://pay.example.com/checkout/77';
    server.use(
      http.post(walletUrl('wallet/calculate-fees'), () =>
        HttpResponse.json({ success: true, data: {} }),
      ),
      http.post(walletUrl('wallet/topup/initiate'), () =>
        HttpResponse.json({ success: true, data: { amount: 10000, checkout_url: checkout } }),
      ),
    );
    const { platform } = await openSignedIn();
    await pushPage(<WalletTopupScreen />);
    await act(async () =>
      fireEvent.press(screen.getByRole('radio', { name: 'Credit / Debit Card' })),
    );
    // The phone field is drawn for mobile money alone, and the card request checked below must
    // leave the phone number out of its body.
    expect(screen.queryByTestId('topup-phone')).toBeNull();
    fireEvent.changeText(screen.getByTestId('topup-amount'), '10000');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Continue to Payment' })),
    );
    expect(await screen.findByText('Your card payment has been initialized.')).toBeVisible();
    // The reply names no fee, and the dialog shows it as 0 rather than leaving the row blank.
    expect(screen.getByText('0 TZS')).toBeVisible();
    expect(await requests('POST', 'wallet/topup/initiate')[0].json()).not.toHaveProperty(
      'phone_number',
    );

    checkout = 'http://evil.example.com/pay';
    // "Cancel" closes the dialog but keeps the form, so the next press submits the same 10000 and
    // receives the plain http address.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Continue to Payment' })),
    );
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Pay Now' })));
    expect(
      await screen.findByText('The payment page address could not be opened safely.'),
    ).toBeVisible();
    // The first checkout was cancelled and the second refused, so the launcher must not have been
    // handed any address.
    expect(platform.urls.opened).toEqual([]);
  });
});

describe('the transaction list', () => {
  it('filters by type on the service and shows each type in its own look', async () => {
    // The three types check three looks: a credit is titled "Deposit", a debit carries a minus
    // sign, and topup falls back to its raw type name. The balance given as the string "1234.5"
    // must come out with two decimals.
    server.use(
      ...walletHandlers({
        transactions: [
          movementJson(1, { type: 'credit', balance_after: '1234.5' }),
          movementJson(2, { type: 'debit', amount: '150' }),
          movementJson(3, { type: 'topup' }),
        ],
      }),
    );
    await openSignedIn();
    await pushPage(<WalletTransactionsScreen />);
    expect(await screen.findByText('Deposit')).toBeVisible();
    expect(screen.getByText('Bal: 1234.50')).toBeVisible();
    expect(screen.getByText('- 150.00')).toBeVisible();
    expect(screen.getByText('topup')).toBeVisible();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Debit' })));
    await waitFor(() => expect(screen.getAllByTestId('transaction-row')).toHaveLength(1));
    // The last recorded request is the one caused by the press. Its type parameter shows that the
    // service does the filtering, not the page.
    expect(requests('GET', 'wallet/transactions').at(-1)!.url.searchParams.get('type')).toBe(
      'debit',
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refund' })));
    expect(await screen.findByText('No transactions yet')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
  });
});

describe('a long history', () => {
  // Built once and shared by both cases below. A thousand rows makes a page that draws everything
  // miss the limit of 100 by far.
  const thousand = Array.from({ length: 1000 }, (_, index) => movementJson(index + 1));

  it.each([
    ['the transaction list', <WalletTransactionsScreen key="list" />, 'transaction-row'],
    ['the searchable history', <EnhancedTransactionsScreen key="history" />, 'history-card'],
  ])('%s draws only the rows near the screen', async (_name, page, rowId) => {
    server.use(...walletHandlers({ transactions: thousand }));
    await openSignedIn();
    await pushPage(page);
    expect(await screen.findByText('Movement 1')).toBeVisible();
    const drawn = screen.getAllByTestId(rowId).length;
    // The lower bound keeps the check honest: drawing nothing would also be fewer than 100.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });
});

describe('the searchable history', () => {
  // The comma in the first description forces quoting in the CSV, and its reference fields must
  // join into "topup #9". The underscore in the second type must show as a space in capitals.
  const movements = [
    movementJson(1, {
      type: 'topup',
      description: 'Top-up, M-Pesa',
      reference_type: 'topup',
      reference_id: '9',
    }),
    movementJson(2, { type: 'booking_payment', description: 'Stay at Serena', amount: '500' }),
  ];

  it('filters on the device and exports what it shows as a CSV file', async () => {
    server.use(...walletHandlers({ transactions: movements }));
    const { platform } = await openSignedIn();
    await pushPage(<EnhancedTransactionsScreen />);
    await waitFor(() => expect(screen.getAllByTestId('history-card')).toHaveLength(2));
    expect(screen.getByText('BOOKING PAYMENT')).toBeVisible();
    expect(screen.getByText('- 500.00')).toBeVisible();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Topups' })));
    // Checked without waiting, because this page narrows the movements it already holds instead of
    // asking the service again.
    expect(screen.getAllByTestId('history-card')).toHaveLength(1);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Export Transactions' })),
    );
    expect(await screen.findByText('Export Successful')).toBeVisible();
    // The fake keeps files as a map from name to content; the name is read from there because it
    // contains the time of the export.
    const [[name, csv]] = [...platform.exports.files.entries()];
    expect(name).toMatch(/^transactions_\d{8}_\d{6}\.csv$/);
    expect(screen.getByText(`Transactions exported to ${name}`)).toBeVisible();
    // Lines are split on CRLF. The header and a single row are expected, since the booking payment
    // was filtered out before the export, and there is no line break at the end.
    expect(csv.split('\r\n')).toEqual([
      'Date,Description,Type,Amount,Balance Before,Balance After,Status,Reference',
      '2026-03-10 09:05:07,"Top-up, M-Pesa",topup,500.00,1000.00,1500.00,completed,topup #9',
    ]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    // objectContaining pins the name and MIME type and lets the file object carry further fields.
    expect(platform.exports.shared).toEqual([
      {
        file: expect.objectContaining({ name, mimeType: 'text/csv' }),
        options: {
          subject: 'Zumari Transaction History',
          text: 'Exported transaction history from Zumari app',
        },
      },
    ]);
  });

  it('does not export an empty list, and reports a failed write and a failed share', async () => {
    server.use(...walletHandlers({ transactions: movements }));
    const { platform } = await openSignedIn();
    await pushPage(<EnhancedTransactionsScreen />);
    await waitFor(() => expect(screen.getAllByTestId('history-card')).toHaveLength(2));
    // A search that matches neither movement empties the list, and the export then stops with a
    // message before any file is written.
    fireEvent.changeText(screen.getByTestId('history-search'), 'nothing like this');
    expect(screen.getByText('No transactions found')).toBeVisible();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Export Transactions' })),
    );
    expect(screen.getByText('No transactions to export')).toBeVisible();

    // The lower-case search still finds "Stay at Serena", which gives the export a row to write
    // and lets it reach the failing write.
    fireEvent.changeText(screen.getByTestId('history-search'), 'serena');
    platform.exports.failWrite = 'Disk full';
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Export Transactions' })),
    );
    expect(await screen.findByText('Export failed: Error: Disk full')).toBeVisible();
    // The progress display has to go away on failure too, or the user would be stuck behind it.
    expect(screen.queryByTestId('export-progress')).toBeNull();

    platform.exports.failWrite = null;
    platform.exports.failShare = 'No share target';
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Export Transactions' })),
    );
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Share' })));
    expect(await screen.findByText('Share failed: Error: No share target')).toBeVisible();
    // One file for the last two exports: the failed write stored nothing, and the failed share
    // left the file already written in place.
    expect(platform.exports.files.size).toBe(1);
  });
});
