/*
 * Renders WalletScreen in the app harness against a mocked HTTP server and checks loading, paging,
 * failures, session changes, the display currency and the action tiles. A test seeds storage and
 * server answers first, calls show(), then reads the rendered tree or the recorded requests.
 * Handlers passed to server.use take precedence over earlier ones, which is how a test changes an
 * answer midway.
 */
import { bookingActivity } from '@/data/providers/booking_activity';
import { walletActivity } from '@/data/providers/wallet_activity';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import type { JsonBodyType } from 'msw';
import { FlatList, RefreshControl } from 'react-native';

import { User } from '@/data/models/user';
import type { WalletTxn } from '@/data/models/wallet';
import { CREDIT_POLL_INTERVAL_MS } from '@/data/services/wallet_api';
import { BottomSheetHost, _resetModalBottomSheets } from '@/presentation/widgets/bottom_sheet';
import { EncryptedStorage } from '@/services/encrypted_storage';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp, testProviders } from '@/testing/app_harness';
import { installSteppingClock } from '@/testing/fake_clock_steps';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

import { eventually } from '@/testing/eventually';
import { PAY_TEXT, WITHDRAW_TEXT, WalletScreen } from './wallet_screen';

// WalletScreen reads the safe area insets; the library's own mock supplies them without a native
// module.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const url = (path: string) => `${TEST_API_BASE}${path}`;
/**
 * The currency list answers 404, so the converted figures expected further down do not come from a
 * server answer.
 */
const { server, sent } = setupApiServer(
  http.get(url('/currencies'), () => new HttpResponse(null, { status: 404 })),
);
const ok = (data: JsonBodyType) => HttpResponse.json({ success: true, data });
/**
 * The message matters: the failure tests expect to find it on the screen word for word.
 */
const refusal = (status: number, message: string) =>
  HttpResponse.json({ success: false, message }, { status });

/**
 * The phone number comes back as the msisdn in the body of the top-up request.
 */
const AMINA = {
  id: 1,
  name: 'Amina Mwakyusa',
  email: 'amina@example.co.tz',
  phone: '+255712345678',
};

/**
 * Gives the figures to successive balance reads and repeats the last one after that.
 */
function answerBalance(...balances: number[]) {
  let read = 0;
  server.use(
    http.get(url('/wallet'), () => {
      // The index stops at the last figure: with two balances the reads use 0, 1, 1 and so on.
      const balance = balances[Math.min(read++, balances.length - 1)];
      return ok({ currency: 'TZS', balance, hold_amount: 0 });
    }),
  );
}

/**
 * Odd ids are credits and even ids booking payments, so movement 1 reads "+ TSh 1,000" and
 * movement 2 "− TSh 2,000".
 */
const movement = (id: number) => ({
  id,
  type: id % 2 === 0 ? 'booking_payment' : 'topup',
  direction: id % 2 === 0 ? 'debit' : 'credit',
  amount: id * 1000,
  description: `Movement ${id}`,
  created_at: '2026-12-05T10:00:00Z',
});

/** Movements 1..total, `perPage` to a page. */
function answerMovements(total: number, perPage = 2) {
  server.use(
    http.get(url('/wallet/transactions'), ({ request }) => {
      // Pages count from 1. With 5 movements, 2 to a page, page 3 slices from 4 to 6 and holds id
      // 5 alone, and last_page is 3. An empty wallet still reports one page.
      const page = Number(new URL(request.url).searchParams.get('page'));
      const ids = Array.from({ length: total }, (_, i) => i + 1);
      return ok({
        data: ids.slice((page - 1) * perPage, page * perPage).map(movement),
        current_page: page,
        last_page: Math.max(1, Math.ceil(total / perPage)),
      });
    }),
  );
}

/**
 * Compares the whole path, so counting "/wallet" leaves out "/wallet/transactions".
 */
const requests = (path: string) => sent.filter((request) => request.url.pathname === `/api${path}`);
/**
 * Counts mounted rows only. The list may leave distant rows out, so use listed() to check the
 * loaded data.
 */
const rows = () => screen.queryAllByTestId('wallet-txn');
const figure = () => screen.getByTestId('wallet-balance');

/** The ids of the movements handed to the list, in order. */
const listed = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as readonly WalletTxn[]).map((txn) => txn.id);
/**
 * The label shows how many movements are loaded, so waiting for it also waits for a page to
 * arrive.
 */
const countShown = (count: number) =>
  eventually(() => expect(screen.getByTestId('wallet-txn-count')).toHaveTextContent(`${count}`));

let platform: TestPlatform;
// Runs before signedInAs, which writes to the boxes of this platform.
beforeEach(async () => {
  platform = await setUpTestEnv();
  // The figure jumps to each new balance, so the tests read it at once.
  platform.reducedMotion.set(true);
});
// The reset takes no argument and works on state shared by the module, so a sheet left open must
// not reach the next test. act lets a host that is still mounted update.
afterEach(() => act(() => _resetModalBottomSheets()));

/**
 * Call it before show(), which restores the session from what is stored here. The trip through
 * User.fromJson and toJson stores the user in the model's own shape.
 */
async function signedInAs(user: Record<string, unknown> = AMINA) {
  await EncryptedStorage.setToken('tok-1');
  await (await platform.boxes.openBox('user')).put('user', User.fromJson(user).toJson());
}

/** The tab as the shell shows it: once the session has been restored. */
async function show() {
  // Both restores must finish before rendering. Otherwise the owner could turn from guest to
  // member after the first mount, and the screen would start a second wallet state.
  const providers = await testProviders();
  await providers.auth.restored;
  await providers.currency.restored;
  // The host is rendered beside the screen because the currency and top-up sheets are drawn by it,
  // not by WalletScreen.
  return renderInApp(
    <>
      <WalletScreen />
      <BottomSheetHost />
    </>,
    { providers },
  );
}

describe('loading', () => {
  it('shows a spinner, then the balance and the first page', async () => {
    await signedInAs();
    answerBalance(1104250);
    answerMovements(3);
    await show();
    await screen.findByTestId('wallet-loading');
    await eventually(() => expect(figure()).toHaveTextContent('TSh 1,104,250'));
    expect(screen.queryByTestId('wallet-loading')).toBeNull();
    expect(screen.getByTestId('wallet-holder')).toHaveTextContent('Amina Mwakyusa · Zumari wallet');
    expect(screen.getByText('Recent activity')).toBeTruthy();
    // Two, not three: the label counts the loaded page, not the server's total.
    expect(screen.getByTestId('wallet-txn-count')).toHaveTextContent('2');
    // Compares the exact strings, including the typographic minus of the debit.
    expect(rows().map((row) => within(row).getByTestId('txn-amount').props.children)).toEqual([
      '+ TSh 1,000',
      '− TSh 2,000',
    ]);
    expect(requests('/wallet/transactions')[0].url.searchParams.get('page')).toBe('1');
  });

  // One page carries all thousand movements, so the data is complete while FlatList mounts only
  // part of it. The limit of 100 is loose on purpose of the check: it tells windowing from full
  // rendering, not an exact row count.
  it('draws only the rows near the screen of a thousand movements', async () => {
    await signedInAs();
    answerBalance(5000);
    answerMovements(1000, 1000);
    await show();
    await countShown(1000);
    expect(listed()).toHaveLength(1000);
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(100);
  });

  // Five movements make pages of 2, 2 and 1. Each press waits for the count first, because a
  // spinner replaces the button while a page loads.
  it('pages with "Load more" until the last page', async () => {
    await signedInAs();
    answerBalance(5000);
    answerMovements(5);
    await show();
    await countShown(2);
    expect(rows()).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await countShown(4);
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await countShown(5);
    expect(listed()).toEqual([1, 2, 3, 4, 5]);
    // Page 3 of 3 is loaded, so the footer has nothing more to offer.
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    expect(requests('/wallet/transactions').map((r) => r.url.searchParams.get('page'))).toEqual([
      '1',
      '2',
      '3',
    ]);
  });

  it('keeps the list and offers "Load more" again when a page fails', async () => {
    await signedInAs();
    answerBalance(5000);
    answerMovements(4);
    await show();
    await countShown(2);
    // Put in place only after page 1 has arrived, so it is the second page that fails.
    server.use(http.get(url('/wallet/transactions'), () => refusal(500, 'Server error')));
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    // Checked without waiting: the loading flag has to be up as soon as the press is handled.
    expect(screen.getByTestId('wallet-loading-more')).toBeTruthy();
    await eventually(() => expect(screen.queryByTestId('wallet-loading-more')).toBeNull());
    // The first page and the failed one; a failure causes no retry by itself.
    expect(requests('/wallet/transactions')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Load more' })).toBeTruthy();
    expect(listed()).toEqual([1, 2]);
    // The balance is still there, so the body stays in its content state and the failure does not
    // replace the list.
    expect(screen.queryByTestId('wallet-error')).toBeNull();
  });

  it('tells a wallet without movements how to start', async () => {
    await signedInAs();
    answerBalance(0);
    answerMovements(0);
    await show();
    expect(await screen.findByText('No activity yet')).toBeTruthy();
    expect(screen.getByText('Top up your wallet to get started.')).toBeTruthy();
    // The count and the footer both need at least one loaded movement.
    expect(screen.queryByTestId('wallet-txn-count')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    // A balance of zero counts as loaded; only a null balance keeps the content away.
    expect(figure()).toHaveTextContent('TSh 0');
  });
});

describe('payments made elsewhere', () => {
  // Each case hands over the call that notifies one of the two activity objects WalletView listens
  // to.
  it.each([
    ['an advert paid from the wallet', () => walletActivity.walletSpent()],
    ['a booking paid', () => bookingActivity.bookingPaid()],
  ])('reads the wallet again after %s', async (_case, tell) => {
    await signedInAs();
    answerBalance(104250, 69250);
    answerMovements(3);
    await show();
    await eventually(() => expect(figure()).toHaveTextContent('TSh 104,250'));
    // The notification comes from outside the rendered tree, so act is needed to flush the updates
    // it causes.
    act(() => tell());
    await eventually(() => expect(figure()).toHaveTextContent('TSh 69,250'));
    // One read on mount and one for the notification; a third would mean that a single event
    // reloads twice.
    expect(requests('/wallet')).toHaveLength(2);
  });
});

describe('failures', () => {
  it('shows a refusal before any balance with "Try again", which loads again', async () => {
    await signedInAs();
    // Only the balance is refused. With no balance to show, the body turns to its error state even
    // though the movements can be read.
    server.use(http.get(url('/wallet'), () => refusal(403, 'Your wallet is frozen.')));
    answerMovements(1);
    await show();
    expect(await screen.findByText('Your wallet is frozen.')).toBeTruthy();
    expect(screen.queryByTestId('wallet-balance')).toBeNull();

    // This newer handler takes over from the refusal, so the retry succeeds.
    answerBalance(2500);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await eventually(() => expect(figure()).toHaveTextContent('TSh 2,500'));
    expect(screen.queryByTestId('wallet-error')).toBeNull();
  });

  it('keeps the content when a later load fails', async () => {
    await signedInAs();
    answerBalance(7000);
    answerMovements(1);
    await show();
    await eventually(() => expect(figure()).toHaveTextContent('TSh 7,000'));

    server.use(http.get(url('/wallet'), () => refusal(500, 'Server error')));
    // Calls the handler directly, since the test has no pull gesture to make.
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The pull spinner is raised before the load settles; the wait below then proves that a failed
    // load lowers it too.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await eventually(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    expect(figure()).toHaveTextContent('TSh 7,000');
    expect(rows()).toHaveLength(1);
    // The error is kept off the page because an earlier balance is still there to show.
    expect(screen.queryByText('Server error')).toBeNull();
  });
});

describe('the session', () => {
  it("loads the new member's wallet after a sign-in elsewhere, and drops it at sign-out", async () => {
    // The wallet is given only to the token issued by the login below, so the balance can appear
    // only if the new session's token is sent.
    server.use(
      http.get(url('/wallet'), ({ request }) =>
        request.headers.get('Authorization') === 'Bearer tok-9'
          ? ok({ currency: 'TZS', balance: 48000 })
          : refusal(403, 'Sign in to use your Zumari wallet.'),
      ),
      http.post(url('/auth/login/email'), () =>
        HttpResponse.json({ success: true, token: 'tok-9', user: AMINA }),
      ),
      http.post(url('/auth/logout'), () => ok({})),
    );
    answerMovements(1);
    const { providers } = await show();
    expect(await screen.findByText('Sign in to use your Zumari wallet.')).toBeTruthy();

    // Signs in through the provider, as another page would. The owner turns from guest to
    // member-1, which remounts the view and loads at once.
    await act(() => providers.auth.loginWithPassword('amina@example.co.tz', 'Karibu2026!'));
    await eventually(() => expect(figure()).toHaveTextContent('TSh 48,000'));
    expect(screen.getByTestId('wallet-holder')).toHaveTextContent('Amina Mwakyusa · Zumari wallet');

    // The owner returns to guest, so a fresh state without a balance replaces the member's.
    await act(() => providers.auth.logout());
    expect(await screen.findByText('Sign in to use your Zumari wallet.')).toBeTruthy();
    expect(screen.queryByTestId('wallet-balance')).toBeNull();
  });

  it('asks a guest to sign in without asking for a wallet, also on "Try again"', async () => {
    await show();
    expect(await screen.findByText('Sign in to use your Zumari wallet.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Lets pending promise callbacks run, so a request started by the press has a chance to be
    // recorded before the check.
    await act(() => Promise.resolve());
    // The prefix covers both the balance and the transactions.
    expect(sent.filter((request) => request.url.pathname.startsWith('/api/wallet'))).toEqual([]);
  });
});

describe('the display currency', () => {
  it('shows the pill and the converted line, and switches from the sheet', async () => {
    await signedInAs();
    answerBalance(100000);
    answerMovements(0);
    await show();
    await eventually(() => expect(figure()).toHaveTextContent('TSh 100,000'));
    // The same element is checked again after the switch, so the header has to stay mounted while
    // the sheet is used.
    const pill = screen.getByTestId('wallet-currency-pill');
    expect(pill).toHaveTextContent('TSh · TZS');
    // Wallet and display currency are both TZS here, so there is nothing to convert.
    expect(screen.queryByTestId('wallet-converted')).toBeNull();

    fireEvent.press(pill);
    fireEvent.press(await screen.findByTestId('currency-row-USD'));
    await eventually(() => expect(pill).toHaveTextContent('$ · USD'));
    // 100,000 shillings become 39 dollars, a rate of 0.00039.
    expect(screen.getByTestId('wallet-converted')).toHaveTextContent('≈ $ 39.00');
  });

  it('writes a currency the pill has no symbol for as its code', async () => {
    // Stored before show(), which waits for the currency to be restored.
    await (await platform.boxes.openBox('settings')).put('currency', 'UGX');
    await signedInAs();
    answerBalance(1000);
    answerMovements(0);
    await show();
    await eventually(() => expect(figure()).toHaveTextContent('TSh 1,000'));
    // The pill falls back to the code, while the converted line has a symbol of its own for the
    // same currency: 1,000 at 1.45 gives "USh 1,450".
    expect(screen.getByTestId('wallet-currency-pill')).toHaveTextContent('UGX · UGX');
    expect(screen.getByTestId('wallet-converted')).toHaveTextContent('≈ USh 1,450');
  });
});

describe('the action tiles', () => {
  it.each([
    ['Withdraw', WITHDRAW_TEXT],
    ['Pay', PAY_TEXT],
  ])('"%s" tells what it does', async (tile, text) => {
    await signedInAs();
    answerBalance(0);
    answerMovements(0);
    await show();
    fireEvent.press(await screen.findByRole('button', { name: tile }));
    expect(screen.getByTestId('wallet-snack')).toHaveTextContent(text);
  });

  it('tops up: the sheet starts it, the dialog waits, the tab shows the credit', async () => {
    // Installed before the screen renders, so the waiting timers started later run on the stepped
    // clock.
    const { step } = installSteppingClock();
    await signedInAs();
    // The first figure answers the load on mount, the next two are polls that see no change, and
    // the fourth is the credit. It then repeats for the final reload.
    answerBalance(10000, 10000, 10000, 34750);
    answerMovements(1);
    server.use(
      http.post(url('/wallet/topup/initiate'), () => ok({ order_no: 'TOP-1', status: 'pending' })),
    );
    await show();
    await eventually(() => expect(figure()).toHaveTextContent('TSh 10,000'));

    fireEvent.press(screen.getByRole('button', { name: 'Top up' }));
    const sheet = await screen.findByTestId('topup-sheet');
    fireEvent.press(within(sheet).getByRole('button', { name: '25k' }));
    // The amount in the button's name shows that the 25k choice was taken over.
    fireEvent.press(within(sheet).getByRole('button', { name: 'Top up TSh 25,000' }));

    expect(await screen.findByText('Confirming top-up')).toBeTruthy();
    // The dialog belongs to the screen, so it remains after the sheet has gone.
    await eventually(() => expect(screen.queryByTestId('topup-sheet')).toBeNull());
    expect(await requests('/wallet/topup/initiate')[0].json()).toEqual({
      amount: 25000,
      method: 'mobile_money',
      msisdn: '+255712345678',
    });

    // The first load read the balance once; the wait reads it every 4 seconds.
    await act(() => step(2 * CREDIT_POLL_INTERVAL_MS));
    // Two polls have returned the old 10,000, so the wait must go on; the next interval brings
    // 34,750.
    expect(screen.getByText('Confirming top-up')).toBeTruthy();
    await act(() => step(CREDIT_POLL_INTERVAL_MS));
    await eventually(() => expect(screen.queryByText('Confirming top-up')).toBeNull());
    await eventually(() => expect(figure()).toHaveTextContent('TSh 34,750'));
    expect(screen.getByTestId('wallet-snack')).toHaveTextContent(
      'Top-up successful. Your balance has been updated.',
    );
    // The credited balance is shown, then everything loads afresh.
    await eventually(() => expect(requests('/wallet/transactions')).toHaveLength(2));
  });
});
