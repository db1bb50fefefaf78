/*
 * Checks how ReviewsState loads, pages and reloads against a faked HTTP service, and how the date
 * and star helpers treat their edge values. The fake answers by page number and the requests sent
 * are recorded, so a test can compare the rows kept with the pages asked for. Delayed answers keep
 * a page under way while other calls are made.
 */
import { HttpResponse, delay, http } from 'msw';

import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import { ReviewsState, friendlyDate, fullStars } from './reviews_state';

const { server, sent } = setupApiServer();
const reviewsUrl = `${TEST_API_BASE}/hotels/:id/reviews`;

/**
 * One row per page, its author naming the page, so the length of the list tells how many pages
 * were taken in and the names tell which.
 */
function pageOf(page: number, lastPage = 3, extra: Record<string, unknown> = {}) {
  return {
    items: [{ author: `Guest of page ${page}`, rating: 4 }],
    pagination: { current_page: page, last_page: lastPage },
    summary: { average_rating: 4.46, review_count: 21 },
    can_review: true,
    ...extra,
  };
}

/** Answers every page by its number; `hold` delays the pages named. */
function servePages(options: { lastPage?: number; failPages?: number[]; hold?: number } = {}) {
  server.use(
    http.get(reviewsUrl, async ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      // Page 1 is answered without delay; the hold, in milliseconds, applies to all later pages.
      if (options.hold && page > 1) await delay(options.hold);
      if (options.failPages?.includes(page)) return HttpResponse.json({}, { status: 500 });
      return HttpResponse.json({ success: true, data: pageOf(page, options.lastPage) });
    }),
  );
}

const pagesAsked = () => sent.map((request) => request.url.searchParams.get('page'));

beforeEach(async () => {
  await setUpTestEnv();
});

describe('ReviewsState', () => {
  it('loads page 1 with its summary and whether the user may write', async () => {
    servePages();
    const state = new ReviewsState(3);
    await state.load();
    expect(state).toMatchObject({
      loading: false,
      error: null,
      page: 1,
      lastPage: 3,
      average: 4.46,
      count: 21,
      mayWrite: true,
    });
    expect(state.reviews.map((review) => review.author)).toEqual(['Guest of page 1']);
    expect(sent[0].url.pathname).toBe('/api/hotels/3/reviews');
  });

  // The first loadMore sets its loading flag before it awaits, so the two calls beside it return
  // without a request. The next call fetches page 3, and the last one stops because 3 is no longer
  // below lastPage.
  it('asks for each further page once, then nothing past the last one', async () => {
    servePages({ hold: 20 });
    const state = new ReviewsState(3);
    await state.load();
    const asked = [state.loadMore(), state.loadMore(), state.loadMore()];
    await Promise.all(asked);
    await state.loadMore();
    await state.loadMore();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(state.page).toBe(3);
    expect(state.reviews).toHaveLength(3);
  });

  // A failure leaves the page number at 1, so the following call asks for page 2 again. The second
  // servePages takes precedence over the first.
  it('drops a failed further page silently and asks for it again next time', async () => {
    servePages({ failPages: [2] });
    const state = new ReviewsState(3);
    await state.load();
    await state.loadMore();
    expect(state.loadingMore).toBe(false);
    expect(state.error).toBeNull();
    expect(state.reviews).toHaveLength(1);
    servePages();
    await state.loadMore();
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(state.reviews).toHaveLength(2);
  });

  it('shows its own text for a failed first load', async () => {
    server.use(http.get(reviewsUrl, () => HttpResponse.error()));
    const state = new ReviewsState(3);
    await state.load();
    expect(state.error).toBe('Could not load reviews.');
    expect(state.loading).toBe(false);
  });

  // The reload takes a newer ticket while page 2 is held back, so the late answer is dropped. The
  // reload itself has to clear loadingMore, since the dropped call returns before doing so.
  it('never appends an old further page to a list loaded again meanwhile', async () => {
    servePages({ hold: 40 });
    const state = new ReviewsState(3);
    await state.load();
    const more = state.loadMore();
    await state.load();
    await more;
    expect(state.reviews.map((review) => review.author)).toEqual(['Guest of page 1']);
    expect(state.page).toBe(1);
    expect(state.loadingMore).toBe(false);
  });
});

// 23:30 at -02:00 is 01:30 UTC on the next day, hence January. The end of 2025-01-01 looks like a
// zone of -01, but without a time it is read as local.
describe('friendlyDate', () => {
  it.each([
    ['2025-03-14T10:00:00Z', 'Mar 2025'],
    ['2024-12-31T22:30:00Z', 'Dec 2024'],
    ['2024-12-31T23:30:00-02:00', 'Jan 2025'],
    ['2025-01-01', 'Jan 2025'],
    ['2025-07-09 08:00:00', 'Jul 2025'],
    ['last week', null],
    ['', null],
    [null, null],
  ])('writes %p as %p', (text, expected) => {
    expect(friendlyDate(text)).toBe(expected);
  });
});

// Star i fills from i + 0.5 on, so the fifth needs 4.5 and 4.46 leaves it empty.
describe('fullStars', () => {
  it.each([
    [4.46, 4],
    [4.5, 5],
    [0, 0],
    [0.4, 0],
    [5, 5],
  ])('fills %p as %p stars', (value, count) => {
    expect(fullStars(value).filter(Boolean)).toHaveLength(count);
  });
});
