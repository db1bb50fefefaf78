/*
 * Runs the early home request and HomeFeedState against a mocked server. The replies carry a turn
 * number and the request's currency in the stay's name, so one name shows which request supplied
 * the feed and in what currency it went out. The early request lives in module variables that
 * outlast a test, so they are reset before each one along with the clock.
 */
import { HttpResponse, http } from 'msw';

import { ApiClient } from '@/data/services/api_client';
import { FakeClock, clock } from '@/platform/clock';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import {
  EARLY_FEED_LIFE_MS,
  HomeFeedState,
  _resetEarlyHomeFeed,
  requestHomeFeedEarly,
  takeArrivedEarlyFeed,
} from './home_feed_state';

const HOME = `${TEST_API_BASE}/home`;
const { server, sent } = setupApiServer();

/** Answers each feed request with one featured stay named after the request's turn. */
function answerInTurn(status = 200) {
  // Belongs to one call of answerInTurn, so a second call starts again at 1. Its handler also
  // takes precedence over the earlier one, as msw tries the latest handler first.
  let turn = 0;
  server.use(
    http.get(HOME, ({ request }) => {
      turn += 1;
      if (status !== 200) return HttpResponse.json({ message: 'Server error' }, { status });
      // Echoed into the name, which lets a test see the currency that was really sent.
      const currency = request.headers.get('X-Currency');
      return HttpResponse.json({
        data: { featuredHotels: [{ id: turn, name: `Stay ${turn} in ${currency}` }] },
      });
    }),
  );
}

const feedRequests = () => sent.filter((request) => request.url.pathname.endsWith('/home'));
const firstName = (state: HomeFeedState) => state.data?.featured[0]?.name;

let fakeClock: FakeClock;
beforeEach(async () => {
  await setUpTestEnv();
  fakeClock = new FakeClock();
  // Freshness is measured with this clock, so a test can age the early feed without waiting.
  clock.set(fakeClock);
  _resetEarlyHomeFeed();
});

describe('the feed asked for ahead of the Home tab', () => {
  it("is the tab's first load, without a second request", async () => {
    answerInTurn();
    requestHomeFeedEarly();
    // Sends nothing: the first call has already set the flag that stops further early requests.
    requestHomeFeedEarly();
    const state = new HomeFeedState();
    await state.load('TZS');
    expect(firstName(state)).toBe('Stay 1 in TZS');
    expect(feedRequests()).toHaveLength(1);

    // A pull or "Try again" asks the service again.
    await state.load('TZS');
    expect(firstName(state)).toBe('Stay 2 in TZS');
    expect(feedRequests()).toHaveLength(2);
  });

  // The age limit itself still counts as fresh, so 30,001 ms is the first whole millisecond that
  // is too old. The other case stays at age 0, so only the currency can rule the reply out.
  it.each<[string, string, number]>([
    ['in another display currency', 'USD', 0],
    ['too long ago', 'TZS', EARLY_FEED_LIFE_MS + 1],
  ])('is not used when it went out %s', async (_case, sentIn, ageMs) => {
    answerInTurn();
    ApiClient.instance.setCurrency(sentIn);
    requestHomeFeedEarly();
    // Waits in real time for the mocked reply to arrive; the fake clock does not move by this.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await fakeClock.advance(ageMs);
    ApiClient.instance.setCurrency('TZS');
    const state = new HomeFeedState();
    await state.load('TZS');
    expect(firstName(state)).toBe('Stay 2 in TZS');
    expect(feedRequests()).toHaveLength(2);
  });

  it('is not sent once the tab has loaded on its own', async () => {
    answerInTurn();
    const state = new HomeFeedState();
    await state.load('TZS');
    // The load above has set the asked flag although there was no early feed to take, so this call
    // returns at once.
    requestHomeFeedEarly();
    expect(feedRequests()).toHaveLength(1);
  });

  it('once arrived, is the first frame of the tab, taken once, and its first load asks nothing', async () => {
    answerInTurn();
    requestHomeFeedEarly();
    expect(takeArrivedEarlyFeed('TZS')).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // A request for the wrong currency does not use the feed up, so the next line can still take
    // it.
    expect(takeArrivedEarlyFeed('USD')).toBeNull();
    const early = takeArrivedEarlyFeed('TZS');
    expect(early?.featured[0]?.name).toBe('Stay 1 in TZS');
    expect(takeArrivedEarlyFeed('TZS')).toBeNull();

    const state = new HomeFeedState({ data: early!, currency: 'TZS' });
    expect(state.loading).toBe(false);
    expect(firstName(state)).toBe('Stay 1 in TZS');
    await state.firstLoad('TZS');
    // firstLoad resolved without loading, because the state was given a feed in the same currency.
    // It forgets that currency as it does so, and the second call therefore loads.
    expect(feedRequests()).toHaveLength(1);
    // After the first load every load asks again.
    await state.firstLoad('TZS');
    expect(firstName(state)).toBe('Stay 2 in TZS');
    expect(feedRequests()).toHaveLength(2);
  });

  it('that has not arrived leaves the first load to wait for it', async () => {
    answerInTurn();
    requestHomeFeedEarly();
    expect(takeArrivedEarlyFeed('TZS')).toBeNull();
    const state = new HomeFeedState();
    // A state made without a feed starts out loading, so the tab can show placeholders from its
    // first frame.
    expect(state.loading).toBe(true);
    await state.firstLoad('TZS');
    expect(firstName(state)).toBe('Stay 1 in TZS');
    expect(feedRequests()).toHaveLength(1);
  });

  it('reports its failure on the first load, and the next load asks again', async () => {
    answerInTurn(500);
    requestHomeFeedEarly();
    const state = new HomeFeedState();
    await state.load('TZS');
    // homeErrorText strips a leading "ApiException(500): ", which leaves the service's message
    // alone.
    expect(state.error).toBe('Server error');
    expect(state.data).toBeNull();

    answerInTurn();
    await state.load('TZS');
    expect(state.error).toBeNull();
    // Turn 1 of the new handler, though it is the second request overall.
    expect(firstName(state)).toBe('Stay 1 in TZS');
    expect(feedRequests()).toHaveLength(2);
  });
});

describe('HomeFeedState', () => {
  it('tells its listeners of a load once it starts from a settled state, and of each end', async () => {
    answerInTurn();
    const state = new HomeFeedState();
    const seen: boolean[] = [];
    // Records the loading flag as it stands at each notification, so the list shows both the
    // number of notifications and their order.
    state.addListener(() => seen.push(state.loading));
    // The first load starts from the loading state the tab is drawn in: no redraw for it.
    await state.load('TZS');
    expect(seen).toEqual([false]);
    await state.load('TZS');
    // The second load starts from a settled state and so notifies twice: true at its start and
    // false at its end.
    expect(seen).toEqual([false, true, false]);
  });
});
