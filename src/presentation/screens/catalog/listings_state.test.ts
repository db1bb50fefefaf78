/*
 * Runs ListingsState against a mocked HTTP server and checks two things: the public fields it
 * exposes and the query strings of the requests recorded in `sent`. No service is passed to the
 * constructor, so requests go through the default CatalogService, and the exact parameters on the
 * wire are part of what is tested. Handlers must be installed with `server.use` before the state
 * call that needs them. Several tests hold a promise back on purpose, so that an older answer
 * arrives after a newer one. The error text and filter count helpers are checked directly, without
 * requests.
 */
import { HttpResponse, delay, http } from 'msw';

import { Region } from '@/data/models/region';
import { ApiException } from '@/data/services/api_client';
import { CatalogSection, CatalogSort } from '@/data/services/catalog_service';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import { ListingsState, NO_FILTERS, activeFilterCount, listingsErrorText } from './listings_state';
import type { ListingFilters } from './listings_state';

const HOTELS = `${TEST_API_BASE}/hotels`;
const REGIONS = `${TEST_API_BASE}/regions`;
const { server, sent } = setupApiServer();

const stay = (id: number) => ({ id, name: `Stay ${id}`, price_from: 100000 + id });

/** Answers page p of a listing of `total` stays, 12 a page, ids counting from `firstId`. */
function pages(total: number, firstId = 1) {
  return http.get(HOTELS, ({ request }) => {
    const page = Number(new URL(request.url).searchParams.get('page'));
    // An empty listing still has one page: a total of 0 gives last page 1, and 30 gives ceil(2.5)
    // = 3.
    const lastPage = Math.max(1, Math.ceil(total / 12));
    const from = (page - 1) * 12;
    // For 30 stays, page 3 starts at 24 and holds min(12, 6) = 6 items; a page past the end would
    // go negative, so the length is held at 0.
    const items = Array.from({ length: Math.max(0, Math.min(12, total - from)) }, (_, i) =>
      stay(firstId + from + i),
    );
    return HttpResponse.json({
      success: true,
      data: { data: items, current_page: page, last_page: lastPage, total },
    });
  });
}

/**
 * Leaves out region requests, so the counts cover listing requests only. Those include the ones
 * made by `countFor`. The tests compare absolute counts, so `sent` must start empty in each test.
 */
const hotelRequests = () => sent.filter((request) => request.url.pathname.endsWith('/hotels'));
/**
 * A parameter that was not sent is simply absent here, so comparing with `toEqual` also proves
 * that no extra filter went out. It throws if no listing request was made yet.
 */
const lastQuery = () => Object.fromEntries(hotelRequests().at(-1)!.url.searchParams);
const ids = (state: ListingsState) => state.items.map((property) => property.id);

beforeEach(async () => {
  await setUpTestEnv();
});

describe('loading pages', () => {
  it('loads page 1, then each further page once, and nothing past the last', async () => {
    server.use(pages(30));
    const state = new ListingsState({ section: CatalogSection.hotels });
    // `loading` starts as true, so the waiting text shows before `reload` is even called.
    expect(state.subtitle).toBe('Finding stays…');
    await state.reload();
    expect(state.subtitle).toBe('30 stays');
    expect(ids(state)).toHaveLength(12);

    // A second call while the first is under way asks nothing more.
    await Promise.all([state.loadMore(), state.loadMore()]);
    // The pair above fetched page 2 only: the first call sets `loadingMore` before it awaits
    // anything, and the second returns at that guard. This call therefore gets page 3.
    await state.loadMore();
    expect(hotelRequests().map((request) => request.url.searchParams.get('page'))).toEqual([
      '1',
      '2',
      '3',
    ]);
    expect(ids(state)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(state.hasMore).toBe(false);

    await state.loadMore();
    expect(hotelRequests()).toHaveLength(3);
  });

  it('sends the search text, the filters and the deals flag with every page', async () => {
    server.use(pages(30));
    const state = new ListingsState({
      section: CatalogSection.apartments,
      query: ' Oyster Bay ',
      regionId: 2,
      dealsOnly: true,
    });
    // No regions are loaded, so the search text names no known destination and survives the new
    // filters. This call loads page 1, which makes the next `loadMore` ask for page 2.
    await state.applyFilters({
      regionId: 2,
      minPrice: 250000,
      maxPrice: 1000000.4,
      minRating: 4.5,
      guests: 10,
      sort: CatalogSort.priceDesc,
    });
    await state.loadMore();
    // The state passes the text and the price on unchanged; the trimmed search and the 1000000.4
    // sent as 1000000 come from the layers below it.
    expect(lastQuery()).toEqual({
      property_type: 'apartments',
      page: '2',
      per_page: '12',
      search: 'Oyster Bay',
      region_id: '2',
      min_price: '250000',
      max_price: '1000000',
      rating: '4.5',
      guests: '10',
      deals: '1',
      sort: 'price_desc',
    });
  });

  it('never appends a page asked for under the old filters to the new list', async () => {
    let slow = true;
    server.use(
      http.get(HOTELS, async ({ request }) => {
        const url = new URL(request.url);
        const page = Number(url.searchParams.get('page'));
        const filtered = url.searchParams.has('region_id');
        // Only the old list's page 2 is held back; the filtered page 1 answers at once and so
        // overtakes it.
        if (page === 2 && slow) await delay(80);
        // Ids tell the lists apart: unfiltered pages give 100 and 200, filtered ones 600 and 700.
        const base = filtered ? 500 : 0;
        return HttpResponse.json({
          data: {
            data: [stay(base + page * 100)],
            current_page: page,
            last_page: 3,
            total: filtered ? 5 : 30,
          },
        });
      }),
    );
    const state = new ListingsState({ section: CatalogSection.hotels });
    await state.reload();
    // Not awaited, so the request is still open when the filters change. The method runs up to its
    // first await synchronously, which is why `loadingMore` is already true on the next line.
    const further = state.loadMore();
    expect(state.loadingMore).toBe(true);
    await state.applyFilters({ ...NO_FILTERS, regionId: 1 });
    // `reload` has to clear this flag itself, because the outdated `loadMore` returns before
    // reaching its own reset.
    expect(state.loadingMore).toBe(false);
    // Waits for the late answer, so the checks below run after it had its chance to append 200 or
    // move `page` to 2.
    await further;
    expect(ids(state)).toEqual([600]);
    expect(state.total).toBe(5);
    expect(state.page).toBe(1);

    // The new list pages on normally.
    slow = false;
    await state.loadMore();
    expect(ids(state)).toEqual([600, 700]);
  });

  it('keeps the newest first page when an older one answers late', async () => {
    server.use(
      http.get(HOTELS, async ({ request }) => {
        const sort = new URL(request.url).searchParams.get('sort');
        // The recommended order sends no `sort` parameter, so this delays just the first load and
        // lets the rating order finish first.
        if (sort === null) await delay(80);
        return HttpResponse.json({ data: { data: [stay(sort ? 2 : 1)], last_page: 1, total: 1 } });
      }),
    );
    const state = new ListingsState({ section: CatalogSection.hotels });
    const first = state.reload();
    await state.setSort(CatalogSort.rating);
    // The older load returns at the ticket check, leaving both the list and `loading` as the newer
    // one set them.
    await first;
    expect(ids(state)).toEqual([2]);
    expect(state.loading).toBe(false);
  });
});

describe('failures', () => {
  it('a failed first page shows the message and keeps the last list and total', async () => {
    server.use(pages(20));
    const state = new ListingsState({ section: CatalogSection.hotels });
    await state.reload();
    // Handlers added later are matched first, so this one takes over from `pages(20)`.
    server.use(
      http.get(HOTELS, () => HttpResponse.json({ message: 'Service down' }, { status: 503 })),
    );
    await state.setSort(CatalogSort.priceAsc);
    expect(state.error).toBe('Service down');
    expect(state.loading).toBe(false);
    expect(ids(state)).toHaveLength(12);
    expect(state.subtitle).toBe('20 stays');

    // The kept list is of the old order: no page 2 of the new one is asked behind the error.
    const asked = hotelRequests().length;
    // With 20 stays there are two pages and `page` is 1, so `hasMore` is true; it is the error
    // that stops this call.
    await state.loadMore();
    expect(hotelRequests()).toHaveLength(asked);
    expect(state.loadingMore).toBe(false);
  });

  it('a first page that never succeeded leaves the total at 0', async () => {
    server.use(http.get(HOTELS, () => HttpResponse.error()));
    const state = new ListingsState({ section: CatalogSection.hotels });
    await state.reload();
    expect(state.error).not.toBeNull();
    expect(state.error).not.toMatch(/^ApiException/);
    // The subtitle shows a total again because a failure ends loading too.
    expect(state.subtitle).toBe('0 stays');
  });

  it('a failed further page keeps the grid, says so, and can be asked again', async () => {
    server.use(pages(30));
    const state = new ListingsState({ section: CatalogSection.hotels });
    await state.reload();
    // Fails a single request; the next one falls through to `pages(30)`.
    server.use(http.get(HOTELS, () => HttpResponse.json({}, { status: 500 }), { once: true }));
    await state.loadMore();
    expect(state.loadMoreFailed).toBe(true);
    expect(state.loadingMore).toBe(false);
    // `page` advances only after a success, so the retry asks for page 2 again instead of skipping
    // it.
    expect(state.page).toBe(1);
    expect(ids(state)).toHaveLength(12);
    // A failed further page is kept apart from `error`, since a set `error` would block the retry
    // below.
    expect(state.error).toBeNull();

    await state.loadMore();
    expect(state.loadMoreFailed).toBe(false);
    expect(ids(state)).toHaveLength(24);
  });

  // The prefix with code 0 is removed wherever it stands in the text, as the third row shows;
  // prefixes with other codes are removed only at the start.
  it.each<[string, unknown, string]>([
    ['a service message', new ApiException('No such region', 422), 'No such region'],
    ['a lost connection', new ApiException('No internet connection', 0), 'No internet connection'],
    ['a prefix inside a text', new Error('ApiException(0): gone'), 'Error: gone'],
    ['any other failure whole', new TypeError('boom'), 'TypeError: boom'],
  ])('the failure text of %s', (_case, error, text) => {
    expect(listingsErrorText(error)).toBe(text);
  });
});

describe('filters, order and search', () => {
  it('choosing the current order asks nothing; another reloads page 1 with the filters', async () => {
    server.use(pages(30));
    const state = new ListingsState({ section: CatalogSection.hotels, regionId: 3 });
    await state.reload();
    await state.loadMore();
    await state.setSort(CatalogSort.recommended);
    expect(hotelRequests()).toHaveLength(2);
    await state.setSort(CatalogSort.rating);
    expect(lastQuery()).toMatchObject({ page: '1', sort: 'rating', region_id: '3' });
    // Two pages had grown the list to 24; a first-page load replaces it, leaving 12.
    expect(ids(state)).toHaveLength(12);
  });

  it('resetting clears the filters and the order, but not the search or the deals', async () => {
    server.use(pages(0));
    const state = new ListingsState({
      section: CatalogSection.hotels,
      query: 'Nungwi',
      dealsOnly: true,
    });
    await state.applyFilters({
      regionId: 2,
      minPrice: null,
      maxPrice: 300000,
      minRating: 4,
      guests: 2,
      sort: CatalogSort.priceAsc,
    });
    await state.resetFilters();
    expect(state.filters).toEqual(NO_FILTERS);
    // Cleared filters and the recommended order are left out of the query altogether.
    expect(lastQuery()).toEqual({
      property_type: 'hotels',
      page: '1',
      per_page: '12',
      search: 'Nungwi',
      deals: '1',
    });
  });

  it('a new search text keeps the filters; a blank one changes nothing', async () => {
    server.use(pages(3));
    const state = new ListingsState({ section: CatalogSection.hotels, regionId: 4 });
    await state.reload();
    await state.applySearch('   ');
    expect(hotelRequests()).toHaveLength(1);
    await state.applySearch('  Moshi ');
    // `applySearch` stores the trimmed text, so the title shows it without the spaces.
    expect(state.searchText).toBe('Moshi');
    expect(lastQuery()).toMatchObject({ search: 'Moshi', region_id: '4' });
  });
});

describe('a listing of a destination found by search', () => {
  const regions = () =>
    http.get(REGIONS, () =>
      HttpResponse.json({
        success: true,
        data: [
          { id: 1, name: 'Dar es Salaam' },
          { id: 2, name: 'Zanzibar' },
        ],
      }),
    );

  it('shows the destination as its region chip, and the chosen region replaces it', async () => {
    server.use(pages(5), regions());
    const state = new ListingsState({ section: CatalogSection.hotels, query: 'dar es salaam' });
    // The two loads may finish in either order, because the match between text and region is
    // worked out on each read.
    await Promise.all([state.loadRegions(), state.reload()]);
    expect(state.sheetFilters.regionId).toBe(1);
    // The chip is derived for the sheet only; the applied filters stay untouched until the user
    // applies them.
    expect(state.filters.regionId).toBeNull();

    const zanzibar = { ...state.sheetFilters, regionId: 2, minRating: 4.5 };
    await state.countFor(zanzibar);
    // No `search` is sent: the text named a destination, so the chosen region stands in for it.
    // The count thus matches what applying would list.
    expect(lastQuery()).toEqual({
      property_type: 'hotels',
      page: '1',
      per_page: '12',
      region_id: '2',
      rating: '4.5',
    });
    await state.applyFilters(zanzibar);
    expect(lastQuery()).toMatchObject({ region_id: '2', rating: '4.5' });
    expect(lastQuery().search).toBeUndefined();
    expect(state.title).toBe('Zanzibar');
  });

  it('a search text that names no destination stays with every filter', async () => {
    server.use(pages(2), regions());
    const state = new ListingsState({ section: CatalogSection.hotels, query: 'Serena' });
    await Promise.all([state.loadRegions(), state.reload()]);
    expect(state.sheetFilters.regionId).toBeNull();
    await state.applyFilters({ ...NO_FILTERS, regionId: 2 });
    expect(lastQuery()).toMatchObject({ search: 'Serena', region_id: '2' });
    // The search text outranks the region name in the title, although region 2 is loaded and
    // applied.
    expect(state.title).toBe('Serena');
  });

  it('counts the stays of other filters without changing the list', async () => {
    server.use(
      http.get(HOTELS, ({ request }) => {
        const region = new URL(request.url).searchParams.get('region_id');
        const total = region === '2' ? 7 : 26;
        return HttpResponse.json({
          success: true,
          data: { data: [stay(1)], current_page: 1, last_page: 3, total },
        });
      }),
    );
    const state = new ListingsState({ section: CatalogSection.hotels });
    await state.reload();
    // `countFor` takes no ticket and writes no field, so it cannot make a running load stale.
    await expect(state.countFor({ ...NO_FILTERS, regionId: 2 })).resolves.toBe(7);
    expect(state.total).toBe(26);
    expect(state.filters).toEqual(NO_FILTERS);
  });
});

describe('the title', () => {
  const regions = [new Region(7, 'Serengeti', '', '', '', null)];

  // The rows follow the order of precedence: deals, search text, name of a loaded region, then
  // section.
  it.each<[string, ConstructorParameters<typeof ListingsState>[0], boolean, string]>([
    [
      'deals, even with a search',
      { section: 'hotels', dealsOnly: true, query: 'x' },
      true,
      'Deals',
    ],
    ['the search text', { section: 'hotels', query: 'Paje', regionId: 7 }, true, 'Paje'],
    ['the region once known', { section: 'hotels', regionId: 7 }, true, 'Serengeti'],
    ['the section before the regions', { section: 'apartments', regionId: 7 }, false, 'Apartments'],
    ['the section for an unknown region', { section: 'hotels', regionId: 99 }, true, 'Hotels'],
    ['the halls', { section: 'conferenceHalls' }, false, 'Conference Halls'],
  ])('shows %s', async (_case, inputs, regionsLoaded, title) => {
    server.use(
      http.get(REGIONS, () =>
        regionsLoaded
          ? HttpResponse.json({ data: regions.map((region) => region.toJson()) })
          : HttpResponse.json({}, { status: 500 }),
      ),
    );
    const state = new ListingsState(inputs);
    // Resolves even when the regions answer is a 500, as the failure is swallowed and the title
    // falls back to the section.
    await state.loadRegions();
    expect(state.title).toBe(title);
  });
});

describe('activeFilterCount', () => {
  it.each<[string, Partial<ListingFilters>, number]>([
    ['nothing', {}, 0],
    ['the order alone', { sort: CatalogSort.rating }, 0],
    ['both price bounds as one', { minPrice: 100000, maxPrice: 500000 }, 1],
    ['a maximum price and a rating', { maxPrice: 500000, minRating: 4 }, 2],
    ['everything', { regionId: 1, minPrice: 1, minRating: 3, guests: 2 }, 4],
  ])('counts %s', (_case, filters, count) => {
    // The partial row is laid over NO_FILTERS because the count tests against null; a field left
    // undefined would be counted as active.
    expect(activeFilterCount({ ...NO_FILTERS, ...filters })).toBe(count);
  });
});
