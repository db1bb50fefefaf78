/*
 * Drives the whole listing screen against a mocked API and checks both what it draws and which
 * requests it sends. `listing` sets the server's answer, `show` renders the screen and waits for
 * the first load, and the tests then press or scroll and inspect `sent` through `hotelRequests`
 * and `lastQuery`. A listing therefore has to be set before `show`. Navigation is replaced by a
 * spy that records pages in `pushed` and answers with `pickResult`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { CatalogSection } from '@/data/services/catalog_service';
import { Navigator } from '@/presentation/navigation/navigator';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp } from '@/testing/app_harness';
import { settle } from '@/testing/render_with_theme';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import { gridColumns } from './listings_layout';
import { endNoteText } from './listings_list_states';
import { ListingsScreen } from './listings_screen';
import type { ListingsScreenProps } from './listings_screen';
import { PropertyDetailScreen } from './property_detail_screen';
import { SearchScreen } from './search_screen';
import { pageComponentOf } from '@/presentation/navigation/lazy_page';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const HOTELS = `${TEST_API_BASE}/hotels`;
/**
 * Handlers shared by all tests. Those added later through `server.use` are tried first, so a test
 * can replace an answer midway. The region ids 1 and 2 are what the tests below pass as
 * `regionId`.
 */
const { server, sent } = setupApiServer(
  http.get(`${TEST_API_BASE}/currencies`, () => HttpResponse.json({}, { status: 404 })),
  http.get(`${TEST_API_BASE}/regions`, () =>
    HttpResponse.json({
      data: [
        { id: 1, name: 'Dar es Salaam' },
        { id: 2, name: 'Zanzibar' },
      ],
    }),
  ),
);

/**
 * The price carries the id, so a single stay can be found by its price: stay 1 costs 100001.
 */
const stay = (id: number) => ({ id, name: `Stay ${id}`, price_from: 100000 + id });

/** Answers a listing of `total` stays, 12 a page. */
function listing(total: number) {
  server.use(
    http.get(HOTELS, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      // With 20 stays, page 2 starts after 12 and holds 8, with ids 13 to 20. A page past the end
      // gets a count of 0 rather than a negative one, and an empty listing still reports one last
      // page.
      const from = (page - 1) * 12;
      const count = Math.max(0, Math.min(12, total - from));
      return HttpResponse.json({
        data: {
          data: Array.from({ length: count }, (_, i) => stay(from + i + 1)),
          current_page: page,
          last_page: Math.max(1, Math.ceil(total / 12)),
          total,
        },
      });
    }),
  );
}

/**
 * Includes the requests the filter sheet and panel send to count stays, as they go to the same
 * path. Tests that open them cannot take each entry for a reload.
 */
const hotelRequests = () => sent.filter((request) => request.url.pathname.endsWith('/hotels'));
/**
 * Needs at least one listing request to have been sent. As a plain object it lets `toEqual` prove
 * that a parameter is absent, too.
 */
const lastQuery = () => Object.fromEntries(hotelRequests().at(-1)!.url.searchParams);
const subtitle = () => screen.getByTestId('listings-subtitle');
const title = () => within(screen.getByTestId('listings-title')).getByRole('header');

let pushed: ReactElement[];
/**
 * Read when a push happens, not when the spy is made, so a test may set it after `show`.
 */
let pickResult: unknown;
beforeEach(async () => {
  const platform = await setUpTestEnv();
  // Without animations the sheet opens and closes at once.
  platform.reducedMotion.set(true);
  pushed = [];
  pickResult = undefined;
  jest.spyOn(Navigator, 'push').mockImplementation(async (page) => {
    pushed.push(page as ReactElement);
    return pickResult;
  });
});
afterEach(() => jest.restoreAllMocks());

async function show(props: Partial<ListingsScreenProps> = {}) {
  const view = await renderInApp(<ListingsScreen section={CatalogSection.hotels} {...props} />);
  // The loading subtitle goes away after a failed load as well, so `show` also serves the error
  // tests.
  await waitFor(() => expect(subtitle()).not.toHaveTextContent('Finding stays…'));
  await settle();
  return view;
}

/** Lets the sheet slide away; it leaves the tree once its animation has ended. */
async function sheetClosed() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  // Checks that the sheet has left the tree, not merely that it is out of sight.
  expect(screen.queryByTestId('filter-sheet')).toBeNull();
}

/** Scrolls the grid to within `fromEnd` points of its end. */
function scrollNearEnd(fromEnd = 100) {
  // The fixed sizes put the largest offset at 2200. The default of 100 scrolls to 2100, past the
  // 1880 where the list asks for more; 600 gives 1600, which is short of it.
  fireEvent.scroll(screen.getByTestId('listings-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 3000 - 800 - fromEnd },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

describe('the listing', () => {
  it('shows the section, the total and one card per stay', async () => {
    listing(5);
    await show();
    expect(title()).toHaveTextContent('Hotels');
    expect(subtitle()).toHaveTextContent('5 stays');
    expect(screen.getAllByTestId('property-card')).toHaveLength(5);
    expect(screen.getByText(endNoteText(5))).toBeTruthy();
    // An exact match: with no filters set, neither a sort nor a region is sent.
    expect(lastQuery()).toEqual({ property_type: 'hotels', page: '1', per_page: '12' });
  });

  it('draws only the cards near the screen of a thousand stays', async () => {
    // All thousand stays come as a single page, so the low number of cards can only be due to the
    // list drawing a part of its rows, not to paging.
    server.use(
      http.get(HOTELS, () =>
        HttpResponse.json({
          data: {
            data: Array.from({ length: 1000 }, (_, i) => stay(i + 1)),
            current_page: 1,
            last_page: 1,
            total: 1000,
          },
        }),
      ),
    );
    await show();
    const drawn = screen.getAllByTestId('property-card').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });

  it('opens a stay with the copy it holds', async () => {
    listing(1);
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Stay 1' }));
    expect(pageComponentOf(pushed[0].type)).toBe(PropertyDetailScreen);
    // The held property travels with its id, so the detail page has data to show from the start.
    expect(pushed[0].props).toMatchObject({ propertyId: 1, property: { id: 1 } });
  });

  it('names the region once the regions arrive, and "Deals" above all', async () => {
    listing(2);
    await show({ regionId: 2 });
    expect(title()).toHaveTextContent('Zanzibar');

    listing(2);
    await show({ regionId: 2, dealsOnly: true });
    // "Deals" takes the title from the region, yet the request below still carries both filters.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toContain('Deals');
    expect(lastQuery()).toMatchObject({ deals: '1', region_id: '2' });
  });
});

describe('paging', () => {
  it('asks for the next page near the end, then shows the end note', async () => {
    // 20 stays make two pages, of 12 and 8, so the end note must be missing after the first.
    listing(20);
    await show();
    expect(screen.queryByText(endNoteText(20))).toBeNull();
    scrollNearEnd();
    // Checked without waiting: the loading row has to appear within the scroll event itself.
    expect(screen.getByText('Finding more stays…')).toBeTruthy();
    await waitFor(() => expect(screen.getByText(endNoteText(20))).toBeTruthy());
    expect(hotelRequests().map((request) => request.url.searchParams.get('page'))).toEqual([
      '1',
      '2',
    ]);

    // Past the last page a scroll asks nothing.
    scrollNearEnd();
    // Gives a wrongly sent request time to show up before the count is checked.
    await settle();
    expect(hotelRequests()).toHaveLength(2);
  });

  it('a scroll far from the end asks nothing', async () => {
    listing(20);
    await show();
    // 600 points from the end is beyond the 320 at which the list asks.
    scrollNearEnd(600);
    await settle();
    expect(hotelRequests()).toHaveLength(1);
  });

  it('a failed page keeps the grid and offers to try again in the footer', async () => {
    listing(30);
    await show();
    // Fails one request only; the next one falls through to the listing of 30 set above, which
    // lets "Try again" succeed.
    server.use(http.get(HOTELS, () => HttpResponse.json({}, { status: 500 }), { once: true }));
    scrollNearEnd();
    const footer = await screen.findByTestId('listings-more-failed');
    expect(screen.getAllByTestId('property-card').length).toBeGreaterThan(0);
    // Resting at the end does not ask again by itself.
    scrollNearEnd(50);
    await settle();
    // Page 1 and the failed page 2. The first scroll disarmed the list, and without leaving the
    // end the second one is ignored.
    expect(hotelRequests()).toHaveLength(2);

    fireEvent.press(within(footer).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByTestId('listings-more-failed')).toBeNull());
    // The retry asks for page 2 again; the failure must not have moved the page on.
    expect(hotelRequests().at(-1)!.url.searchParams.get('page')).toBe('2');
  });
});

describe('states', () => {
  it('"Try again" after a failed first page loads it again', async () => {
    server.use(
      http.get(HOTELS, () => HttpResponse.json({ message: 'Down for now' }, { status: 503 })),
    );
    await show();
    expect(screen.getByText('Down for now')).toBeTruthy();
    expect(subtitle()).toHaveTextContent('0 stays');
    // Takes precedence over the 503 handler from here on, so the retry gets three stays.
    listing(3);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getAllByTestId('property-card')).toHaveLength(3));
  });

  it('"Reset filters" of the empty view keeps the search text', async () => {
    listing(0);
    await show({ query: 'Nowhere', regionId: 1 });
    expect(screen.getByText('No stays match')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reset filters' }));
    await waitFor(() => expect(hotelRequests()).toHaveLength(2));
    // The exact match shows that `region_id` was dropped while the search stayed.
    expect(lastQuery()).toEqual({
      property_type: 'hotels',
      page: '1',
      per_page: '12',
      search: 'Nowhere',
    });
    await waitFor(() => expect(screen.getByText('No stays match')).toBeTruthy());
  });
});

describe('order and filters', () => {
  it('the selected order chip asks nothing; another reloads page 1', async () => {
    listing(3);
    await show({ regionId: 2 });
    // Looked up anew on each call, and the first match is taken because more than one button may
    // bear the name.
    const chips = () => screen.getAllByRole('button', { name: 'Recommended' });
    fireEvent.press(chips()[0]);
    await settle();
    expect(hotelRequests()).toHaveLength(1);
    fireEvent.press(screen.getAllByRole('button', { name: 'Price ↑' })[0]);
    await waitFor(() => expect(hotelRequests()).toHaveLength(2));
    // The new order keeps the region filter and starts from page 1.
    expect(lastQuery()).toMatchObject({ page: '1', sort: 'price_asc', region_id: '2' });
  });

  it('the sheet applies its choices, closes, and the badge counts them', async () => {
    listing(3);
    await show();
    expect(screen.queryByTestId('filter-badge')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    const sheet = within(await screen.findByTestId('filter-sheet'));
    fireEvent.press(sheet.getByRole('button', { name: 'Zanzibar' }));
    fireEvent.press(sheet.getByRole('button', { name: '4.0+' }));
    fireEvent.press(sheet.getByRole('button', { name: 'Top rated' }));
    // The button counts the stays of the working choices once they rest.
    fireEvent.press(await sheet.findByRole('button', { name: 'Show 3 stays' }));
    // Three choices were made but the badge says 2: the region and the rating count as filters,
    // the order does not.
    await waitFor(() => expect(screen.getByTestId('filter-badge')).toHaveTextContent('2'));
    expect(lastQuery()).toMatchObject({ region_id: '2', rating: '4.0', sort: 'rating' });
    expect(title()).toHaveTextContent('Zanzibar');
    await sheetClosed();
  });

  it('a closed sheet opens again with the listing values, not the discarded ones', async () => {
    listing(3);
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    // Picks 6 guests without applying them; closing by the scrim must then discard the choice.
    fireEvent.press(
      within(await screen.findByTestId('filter-sheet')).getByRole('button', { name: '6' }),
    );
    // The option lets the query find the scrim even where it is hidden from accessibility.
    fireEvent.press(
      screen.getByTestId('filters-bottom-sheet-scrim', { includeHiddenElements: true }),
    );
    await sheetClosed();
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    const sheet = within(await screen.findByTestId('filter-sheet'));
    expect(sheet.getByRole('button', { name: '6' })).not.toBeSelected();
    // Only a count was asked for the discarded choice; the listing kept its filters.
    expect(hotelRequests().filter((request) => request.url.searchParams.has('guests'))).toEqual(
      hotelRequests().slice(1),
    );
    expect(screen.queryByTestId('filter-badge')).toBeNull();
  });
});

describe('the title', () => {
  // Covers trimming of the picked text, a text of spaces only, and leaving the search without a
  // pick. The last two must change nothing.
  it.each<[string, unknown, string | null]>([
    ['a picked text', '  Stone Town ', 'Stone Town'],
    ['a blank text', '   ', null],
    ['nothing', undefined, null],
  ])('with %s from search', async (_case, result, search) => {
    listing(3);
    await show({ regionId: 1 });
    pickResult = result;
    fireEvent.press(screen.getByTestId('listings-title'));
    await settle();
    expect(pageComponentOf(pushed[0].type)).toBe(SearchScreen);
    expect(pushed[0].props).toEqual({ section: CatalogSection.hotels, pickOnly: true });
    if (search === null) {
      // Neither a blank text nor a missing result may reload, so the first load stays the only
      // request.
      expect(hotelRequests()).toHaveLength(1);
      return;
    }
    await waitFor(() => expect(hotelRequests()).toHaveLength(2));
    // The picked text joins the region filter instead of replacing it, and the title then shows
    // the text rather than the region.
    expect(lastQuery()).toMatchObject({ search, region_id: '1' });
    await waitFor(() => expect(title()).toHaveTextContent(search));
  });
});

describe('the display currency', () => {
  it('loads page 1 again once, in the new currency', async () => {
    listing(3);
    const { providers } = await show();
    await act(() => providers.currency.setCurrency('USD'));
    await waitFor(() => expect(hotelRequests()).toHaveLength(2));
    // Lets a second reload surface, since the test demands exactly one for the change.
    await settle();
    expect(hotelRequests().map((request) => request.headers.get('X-Currency'))).toEqual([
      'TZS',
      'USD',
    ]);
    // The amount is the same in both answers, so the symbol is what shows that the card was
    // redrawn for the new currency.
    await waitFor(() => expect(screen.getAllByText(/^\$ 100,001/)).toHaveLength(1));
  });
});

describe('hearts', () => {
  it('asks a guest to sign in for a heart, without a request', async () => {
    listing(1);
    const { providers } = await show();
    fireEvent.press(screen.getByTestId('property-card-heart'));
    expect(await screen.findByText('Sign in to save favourites.')).toBeTruthy();
    // The guest is stopped before anything is sent, and the heart must not stay switched on.
    expect(sent.filter((request) => request.url.pathname.includes('/favorites'))).toEqual([]);
    expect(providers.favorites.isFavorite(1)).toBe(false);
    expect(screen.getByTestId('property-card-heart')).toHaveAccessibleName('Add to favourites');
  });
});

describe('layout', () => {
  const original = Dimensions.get('window');
  // `Dimensions` is global, so a size left in place would change the layout in later tests.
  afterEach(() => {
    act(() => Dimensions.set({ window: original, screen: original }));
  });

  it.each<[number, boolean]>([
    [899, false],
    [900, true],
  ])('at a width of %d the side panel shows: %p', async (width, wide) => {
    // 899 and 900 sit on either side of the limit, which itself belongs to the wide layout. The
    // panel and the filters button exclude each other.
    const size = { ...original, width, height: 900 };
    act(() => Dimensions.set({ window: size, screen: size }));
    listing(3);
    await show();
    expect(screen.queryByTestId('filter-panel') !== null).toBe(wide);
    expect(screen.queryByRole('button', { name: 'Filters' }) !== null).toBe(!wide);
  });

  it('the side panel shows a searched destination as its chip once the regions arrive', async () => {
    const size = { ...original, width: 1000, height: 900 };
    act(() => Dimensions.set({ window: size, screen: size }));
    listing(3);
    await show({ query: 'Dar es Salaam' });
    const panel = within(screen.getByTestId('filter-panel'));
    // The chip cannot be selected earlier, because the text has to be matched against region names
    // that come from the server.
    await waitFor(() =>
      expect(panel.getByRole('button', { name: 'Dar es Salaam' })).toBeSelected(),
    );
    fireEvent.press(panel.getByRole('button', { name: '4.0+' }));
    fireEvent.press(await panel.findByRole('button', { name: 'Show 3 stays' }));
    await waitFor(() => expect(lastQuery()).toMatchObject({ region_id: '1', rating: '4.0' }));
    // Once applied, the destination is sent as region 1, and the text it came from must not narrow
    // the results as well.
    expect(lastQuery().search).toBeUndefined();
  });

  // Traced for 1000: less 18 on each side leaves 964, and 964 / 274 rounds up to 4 columns. Three
  // gaps of 14 take 42, so each cell gets 922 / 4 = 230.5. At 260 the usable 224 fits a single
  // column with no gap.
  it.each<[number, number, number]>([
    [390, 2, 170],
    [260, 1, 224],
    [1000, 4, 230.5],
  ])('a %d-wide list has %d columns of %d', (width, columns, cellWidth) => {
    expect(gridColumns(width)).toEqual({ columns, cellWidth });
  });
});
