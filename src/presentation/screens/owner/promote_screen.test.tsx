/*
 * Runs the promotion screen inside the app harness against a mocked API, and checks both what it
 * shows and which requests it sends. Each screen test first sets the server's answers, then opens
 * the page and waits for its first load to end, then presses controls by test id. Default payloads
 * come from small builders, so a test spells out just the fields it depends on. Purchases are
 * judged by the recorded requests as well as by the snack bar and the selected tab. The number and
 * bar-height helpers are tested directly, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse, delay, http } from 'msw';

import { walletActivity } from '@/data/providers/wallet_activity';
import { DayViews } from '@/data/services/promotion_service';
import { BottomSheetHost, _resetModalBottomSheets } from '@/presentation/widgets/bottom_sheet';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp } from '@/testing/app_harness';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import { barHeight, promoNumber, realText } from './promote_parts';
import { PromoteScreen } from './promote_screen';

// Jest lifts this call above the imports, so the factory has to fetch the library's own mock with
// require instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const { server, sent } = setupApiServer();
/**
 * Handlers are registered under the test API base, while recorded requests are matched by their
 * pathname, which carries the /api prefix. Both helpers therefore take the same short path, such
 * as /promotions.
 */
const url = (path: string) => `${TEST_API_BASE}${path}`;
/**
 * Compares the whole pathname, so /promotions does not also count /properties/1/insights. The
 * exact counts expected below rely on the record holding no requests from an earlier test.
 */
const calls = (method: string, path: string) =>
  sent.filter((r) => r.method === method && r.url.pathname === `/api${path}`);
/**
 * Wraps a payload in the success envelope that the mocked endpoints answer with; failures in this
 * file are written out by hand with success false and an HTTP error status.
 */
const ok = (data: unknown) => HttpResponse.json({ success: true, data });

/**
 * One listing has a region and the other has none, which covers both label forms: "name — region"
 * and the bare name.
 */
const HOTEL = { id: 1, name: 'Msasani Bay Hotel', region: 'Dar es Salaam' };
const LODGE = { id: 2, name: 'Kilimanjaro View Lodge', region: null };

/**
 * The default balance of 70,000 pays for two regional weeks (2 × 35,000) but not for one worldwide
 * week (90,000). Tests that buy worldwide from the wallet must therefore raise it.
 */
function overview(extra: Record<string, unknown> = {}) {
  return {
    week_price: { region: 35000, global: 90000 },
    min_weeks: 1,
    max_weeks: 12,
    wallet_balance: 70000,
    properties: [HOTEL],
    promotions: [],
    ...extra,
  };
}

/**
 * There is no promotion field by default, which stands for an owner who has not advertised yet;
 * tests of a running advert add one through extra.
 */
function insights(extra: Record<string, unknown> = {}) {
  return {
    total_views: 1234,
    unique_visitors: 800,
    bookings: 12,
    conversion: 0,
    countries: [{ name: 'Tanzania', total: 900, share: 73 }],
    daily: [
      { label: 'Mon', total: 40 },
      { label: 'Tue', total: 0 },
    ],
    ...extra,
  };
}

/**
 * Call this before openPage, because the screen requests both endpoints as soon as it mounts. A
 * handler added by a later server.use is tried first, so a test can override one answer and keep
 * the rest. The insight callback receives the listing id from the path, letting figures differ by
 * listing.
 */
function answer(over = overview(), insight: (id: number) => unknown = () => insights()) {
  server.use(
    http.get(url('/promotions'), () => ok(over)),
    http.get(url('/properties/:id/insights'), ({ params }) => ok(insight(Number(params.id)))),
  );
}

/**
 * The sheet host is rendered beside the screen because the drop-down's items appear in a bottom
 * sheet. The spinner goes away after the overview and the first listing's insights have both
 * settled, so tests can go on without waiting for either.
 */
async function openPage() {
  await renderInApp(
    <>
      <PromoteScreen />
      <BottomSheetHost />
    </>,
  );
  await waitFor(() => expect(screen.queryByTestId('promote-loading')).toBeNull());
}

const buy = () => fireEvent.press(screen.getByTestId('promote-buy'));
const tabSelected = (index: number) =>
  screen.getByTestId(`promote-tab-${index}`).props.accessibilityState.selected;

beforeEach(async () => {
  await setUpTestEnv();
});
// Clears any sheet a test left open so that it cannot show up in the next one; act lets React
// apply the resulting updates before the test ends.
afterEach(() => act(() => _resetModalBottomSheets()));

describe('promotion numbers', () => {
  // Thousands are grouped, a fraction is cut to three digits (0.12345 becomes 0.123), and no zeros
  // are padded on (2.5 stays 2.5).
  it.each([
    [35000, '35,000'],
    [1234567.25, '1,234,567.25'],
    [0.12345, '0.123'],
    [2.5, '2.5'],
  ])('writes %d as %s', (value, text) => {
    expect(promoNumber(value)).toBe(text);
  });

  // A whole value gains one decimal here, unlike in promoNumber, while existing decimals are kept.
  it.each([
    [0, '0.0'],
    [12, '12.0'],
    [3.25, '3.25'],
  ])('writes the conversion %d as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  // The busiest day, 50, gets the full 110, so 25 gets 25 / 50 × 110 = 55, and an empty day is
  // raised to 2 to stay visible. The second check covers a period with no views at all, where the
  // maximum is 0 and the height must still be 2 and not NaN.
  it('scales day bars to the busiest day within 2 and 110', () => {
    const days = [new DayViews('Mon', 50), new DayViews('Tue', 0), new DayViews('Wed', 25)];
    expect(days.map((d) => barHeight(d.total, days))).toEqual([110, 2, 55]);
    expect(barHeight(0, [new DayViews('Mon', 0)])).toBe(2);
  });
});

describe('PromoteScreen loading', () => {
  it('asks an owner without listings to list one first', async () => {
    answer(overview({ properties: [] }));
    await openPage();
    expect(screen.getByText('List your property first, then you can advertise it.')).toBeTruthy();
    // With no listing to choose, the load stops after the overview and requests no insights.
    expect(calls('GET', '/properties/1/insights')).toHaveLength(0);
  });

  it('shows a failed load with "Try again"', async () => {
    answer();
    // Added after answer(), this handler wins the first request and is then used up, so "Try
    // again" falls through to the normal overview.
    server.use(
      http.get(
        url('/promotions'),
        () => HttpResponse.json({ success: false, message: 'Service down.' }, { status: 503 }),
        { once: true },
      ),
    );
    await openPage();
    expect(screen.getByText('Service down.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByTestId('promote-advertise')).toBeTruthy());
  });

  it('uses the one listing without a drop-down', async () => {
    answer();
    await openPage();
    expect(screen.queryByTestId('promote-property')).toBeNull();
    // Exactly one request shows that the first load already fetched the figures of the sole
    // listing, with no choice needed.
    expect(calls('GET', '/properties/1/insights')).toHaveLength(1);
  });

  it('loads the insights of a listing picked from the drop-down', async () => {
    // Views are the id times 1,000, so seeing 2,000 later proves that the figures shown belong to
    // listing 2 and not to listing 1, which was loaded first.
    answer(overview({ properties: [HOTEL, LODGE] }), (id) => insights({ total_views: id * 1000 }));
    await openPage();
    fireEvent.press(screen.getByTestId('promote-property'));
    expect(await screen.findByTestId('promote-property-item-2')).toHaveTextContent(
      'Kilimanjaro View Lodge',
    );
    expect(screen.getByTestId('promote-property-item-1')).toHaveTextContent(
      'Msasani Bay Hotel — Dar es Salaam',
    );
    fireEvent.press(screen.getByTestId('promote-property-item-2'));
    await waitFor(() => expect(calls('GET', '/properties/2/insights')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('promote-tab-1'));
    await waitFor(() => expect(screen.getByText('2,000')).toBeTruthy());
  });

  it('shows live promotions, and titles one of an unlisted listing "—"', async () => {
    // Three cases in one answer: a live advert of a known listing, a live one whose listing 99 is
    // not among the owner's properties, and an ended one. The ended one must be left out, hence
    // two cards.
    answer(
      overview({
        promotions: [
          { id: 1, property_id: 1, scope: 'global', days_left: 5, impressions: 1500, live: true },
          { id: 2, property_id: 99, scope: 'region', days_left: 2, impressions: 10, live: true },
          { id: 3, property_id: 1, scope: 'region', days_left: 0, impressions: 10, live: false },
        ],
      }),
    );
    await openPage();
    const cards = screen.getAllByTestId('live-promotion');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Msasani Bay Hotel')).toBeTruthy();
    expect(within(cards[0]).getByText('Worldwide · days left: 5')).toBeTruthy();
    expect(within(cards[0]).getByText('1,500')).toBeTruthy();
    expect(within(cards[1]).getByText('—')).toBeTruthy();
  });

  it('has no "Running right now" without a live promotion', async () => {
    answer();
    await openPage();
    expect(screen.queryByText('Running right now')).toBeNull();
  });
});

describe('PromoteScreen buying', () => {
  // The live flag decides which message follows a purchase: true for an advert that runs at once,
  // false for one still waiting for the payment to be confirmed.
  const promotion = (live: boolean) => ({
    promotion: { id: 7, property_id: 1, scope: 'region', days_left: 7, impressions: 0, live },
  });

  // The total is one regional week, 35,000. A balance of exactly that much is enough; 34,999 is
  // refused.
  it.each([
    ['a wallet balance equal to the total', 35000, true],
    ['a wallet balance one below the total', 34999, false],
  ])('with %s', async (_case, balance, sends) => {
    answer(overview({ wallet_balance: balance }));
    server.use(http.post(url('/promotions'), () => ok(promotion(true))));
    await openPage();
    buy();
    if (sends) {
      await waitFor(() => expect(calls('POST', '/promotions')).toHaveLength(1));
    } else {
      // No waiting is needed here, since the balance check refuses before anything asynchronous
      // starts. For the same reason a count of zero requests is conclusive at this point.
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(
        'Not enough wallet balance — top up or pay by phone.',
      );
      expect(calls('POST', '/promotions')).toHaveLength(0);
    }
  });

  // The spaces matter: the first value is 10 characters as typed but 8 once trimmed, so it would
  // pass if the raw length were measured. The second is exactly at the minimum of 9.
  it.each([
    ['an 8-character phone is refused', ' 07123456 ', null],
    ['a 9-character phone is sent trimmed', ' 071234567 ', '071234567'],
  ])('%s', async (_case, typed, sentPhone) => {
    answer();
    server.use(http.post(url('/promotions'), () => ok(promotion(false))));
    await openPage();
    fireEvent.press(screen.getByTestId('pay-mobile'));
    fireEvent.changeText(screen.getByTestId('promote-phone'), typed);
    buy();
    if (sentPhone === null) {
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(
        'Enter the phone number to charge.',
      );
      expect(calls('POST', '/promotions')).toHaveLength(0);
      return;
    }
    await waitFor(() => expect(calls('POST', '/promotions')).toHaveLength(1));
    expect(await calls('POST', '/promotions')[0].json()).toEqual({
      property_id: 1,
      scope: 'region',
      weeks: 1,
      pay_with: 'mobile_money',
      phone: sentPhone,
    });
    await waitFor(() =>
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(
        'Confirm the payment on your phone and the advert starts right away.',
      ),
    );
  });

  it('sends a phone left in the field with a wallet purchase, and buys once', async () => {
    // One worldwide week costs 90,000, more than the default balance, so the wallet is filled to
    // get past the balance check.
    answer(overview({ wallet_balance: 1_000_000 }));
    server.use(
      http.post(url('/promotions'), async () => {
        // Holds the first purchase open, so that the second press lands while it is still under
        // way.
        await delay(40);
        return ok(promotion(true));
      }),
    );
    await openPage();
    fireEvent.press(screen.getByTestId('scope-global'));
    fireEvent.press(screen.getByTestId('pay-mobile'));
    fireEvent.changeText(screen.getByTestId('promote-phone'), '0712345678');
    // Switching back to the wallet hides the phone field but keeps its text, and the purchase
    // request carries it along.
    fireEvent.press(screen.getByTestId('pay-wallet'));
    expect(screen.getByTestId('promote-total')).toHaveTextContent('TSh 90,000');
    buy();
    buy();
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toBeTruthy());
    expect(calls('POST', '/promotions')).toHaveLength(1);
    expect(await calls('POST', '/promotions')[0].json()).toMatchObject({
      scope: 'global',
      pay_with: 'wallet',
      phone: '0712345678',
    });
  });

  it('reloads after a purchase, keeps the listing bought for and names it on Insights', async () => {
    // The minimum of 2 weeks makes the total 2 × 35,000 = 70,000, which is exactly the default
    // balance, so the wallet purchase goes through.
    answer(overview({ properties: [HOTEL, LODGE], min_weeks: 2, max_weeks: 8 }), (id) =>
      insights({ total_views: id * 1000 }),
    );
    server.use(http.post(url('/promotions'), () => ok(promotion(true))));
    const spent = jest.fn();
    // walletActivity is shared by the whole module registry, so the listener is removed again once
    // it has been checked.
    walletActivity.addListener(spent);
    await openPage();
    expect(screen.getByTestId('weeks-label')).toHaveTextContent('How many weeks?  2');
    fireEvent.press(screen.getByTestId('promote-property'));
    fireEvent.press(await screen.findByTestId('promote-property-item-2'));
    await waitFor(() =>
      expect(screen.getByTestId('promote-property')).toHaveAccessibleName(
        'Property: Kilimanjaro View Lodge',
      ),
    );
    buy();
    // The tab changes after the reload has finished, so once it is selected the second overview
    // request and the new figures can be checked without more waiting.
    await waitFor(() => expect(tabSelected(1)).toBe(true));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Your advert is live now.');
    expect(calls('GET', '/promotions')).toHaveLength(2);
    // A wallet purchase tells the wallet pages to read the balance again.
    expect(spent).toHaveBeenCalledTimes(1);
    walletActivity.removeListener(spent);
    expect(screen.getByTestId('insights-listing')).toHaveTextContent('Kilimanjaro View Lodge');
    expect(screen.getByText('2,000')).toBeTruthy();
    fireEvent.press(screen.getByTestId('promote-tab-0'));
    expect(screen.getByTestId('promote-property')).toHaveAccessibleName(
      'Property: Kilimanjaro View Lodge',
    );
    expect(screen.getByTestId('weeks-label')).toHaveTextContent('How many weeks?  2');
  });

  it('does not signal the wallet for a purchase by mobile money', async () => {
    answer();
    server.use(http.post(url('/promotions'), () => ok(promotion(false))));
    const spent = jest.fn();
    walletActivity.addListener(spent);
    await openPage();
    fireEvent.press(screen.getByTestId('pay-mobile'));
    fireEvent.changeText(screen.getByTestId('promote-phone'), '0712345678');
    buy();
    // The wallet signal would be sent before the reload and the tab change. Waiting for the tab
    // therefore makes the "not called" check below meaningful and not merely early.
    await waitFor(() => expect(tabSelected(1)).toBe(true));
    walletActivity.removeListener(spent);
    expect(spent).not.toHaveBeenCalled();
    expect(screen.getByTestId('insights-listing')).toHaveTextContent(
      'Msasani Bay Hotel — Dar es Salaam',
    );
  });

  it('shows a refused purchase and keeps the choices', async () => {
    // Enough money for the worldwide price, so that the refusal comes from the server's 422 and
    // not from the screen's own balance check.
    answer(overview({ wallet_balance: 1_000_000 }));
    server.use(
      http.post(url('/promotions'), () =>
        HttpResponse.json(
          { success: false, message: 'This listing already has a running promotion.' },
          { status: 422 },
        ),
      ),
    );
    await openPage();
    fireEvent.press(screen.getByTestId('scope-global'));
    buy();
    await waitFor(() =>
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(
        'This listing already has a running promotion.',
      ),
    );
    // A refused purchase skips the reload, so scope and tab stay as they were and the button can
    // be pressed again.
    expect(screen.getByTestId('scope-global').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('promote-buy')).toBeEnabled();
    expect(tabSelected(0)).toBe(true);
  });
});

describe('PromoteScreen insights', () => {
  const openInsights = async (extra: Record<string, unknown>) => {
    answer(overview(), () => insights(extra));
    await openPage();
    fireEvent.press(screen.getByTestId('promote-tab-1'));
  };

  it('invites a first advert, and its button leads to Advertise', async () => {
    await openInsights({});
    expect(screen.getByText('You haven’t advertised yet')).toBeTruthy();
    // A conversion of 0 must still be written with its decimal.
    expect(within(screen.getByTestId('stat-conversion')).getByText('0.0%')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Start advertising' }));
    expect(tabSelected(0)).toBe(true);
  });

  // Zero counts as no loss: it takes a plus sign and the green colour, while a negative number
  // brings its own minus sign and turns red.
  it.each([
    [0, '+0% vs the same days before it started', '#388e3c'],
    [-12, '-12% vs the same days before it started', '#d32f2f'],
  ])('writes a change of %d in its colour', async (change, text, colour) => {
    // Views of 400 against 300 would be a rise of about 33%, yet the expected texts say 0 and -12.
    // The line must show change_pct as the server sent it, not a figure computed on the device.
    await openInsights({
      promotion: {
        live: true,
        scope_label: 'All of Tanzania',
        weeks: 2,
        days_left: 9,
        spent: 180000,
        impressions: 2300,
        views_during: 400,
        views_before: 300,
        change_pct: change,
      },
    });
    expect(screen.getByText('Your advert is running')).toBeTruthy();
    expect(screen.getByTestId('effect-line')).toHaveTextContent(
      'All of Tanzania · 2 weeks · you paid TSh 180,000 · 9 days left',
    );
    expect(screen.getByTestId('effect-change')).toHaveTextContent(text);
    expect(screen.getByTestId('effect-change')).toHaveStyle({ color: colour });
  });

  it('shows the empty texts of countries and days', async () => {
    await openInsights({ countries: [], daily: [] });
    expect(screen.getByText('Nothing to show for this period yet.')).toBeTruthy();
    expect(screen.queryAllByTestId('day-bar')).toHaveLength(0);
  });
});
