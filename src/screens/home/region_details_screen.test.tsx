/*
 * Drives the region hotel screen against a mocked HTTP service and checks its title, its paging
 * and its error view. A test first tells the server what to answer, then opens the screen, which
 * loads page 1 by itself, and may then send made-up scroll events. The log of sent requests shows
 * which pages were asked for and in what order, while the list's data prop shows which hotels were
 * kept.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { FlatList, RefreshControl } from 'react-native';

import { ApiService } from '@/data/services/api_service';
import type { HotelSearchResult } from '@/data/services/api_service_results';

import { setupApiServer } from '@/testing/api_server';
import { renderInApp } from '@/testing/app_harness';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import { RegionDetailsScreen } from './region_details_screen';

// Babel-jest lifts this call above the imports, so the factory has to require the mock itself
// instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const { server, sent } = setupApiServer();
const pagesAsked = () =>
  sent.filter((r) => r.url.pathname.endsWith('/hotels')).map((r) => r.url.searchParams.get('page'));

/** Page n holds `sizes[n - 1]` hotels; the reply carries `lastPage` when given. */
function serve(sizes: readonly number[], lastPage?: unknown, hold?: Promise<void>) {
  server.use(
    http.get(`${TEST_API_BASE}/hotels`, async ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      // Page 1 passes even with a hold, so the screen can open while page 2 stays pending until
      // the test lets it go.
      if (hold && page > 1) await hold;
      const size = sizes[page - 1] ?? 0;
      // Ids carry the page, so index 3 of page 2 is 203 and pages of up to 100 hotels share no id.
      const data = Array.from({ length: size }, (_, i) => ({
        id: page * 100 + i,
        name: `Page ${page} stay ${i}`,
      }));
      return HttpResponse.json({
        success: true,
        data: { data, ...(lastPage === undefined ? {} : { last_page: lastPage }) },
      });
    }),
  );
}

function regions(list: object[]) {
  server.use(
    http.get(`${TEST_API_BASE}/regions`, () => HttpResponse.json({ success: true, data: list })),
  );
}

beforeEach(async () => {
  await setUpTestEnv();
  regions([{ id: 3, name: 'Arusha' }]);
});

async function open(regionId = 3) {
  const view = await renderInApp(<RegionDetailsScreen regionId={regionId} />);
  await screen.findByTestId('region-hotels');
  return view;
}

/** The hotels the list holds (it draws only those near the screen). */
const items = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]) ?? [];

/** Scrolls the list to `fromEnd` points before its end. */
function scrollTo(fromEnd: number) {
  // With 2000 points of content in an 800-point view the last offset is 1200, so the 240-point
  // threshold is reached from offset 960: 239 gives 961 and asks, 300 gives 900 and does not.
  fireEvent.scroll(screen.getByTestId('region-hotels'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 - 800 - fromEnd },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

describe('RegionDetailsScreen', () => {
  it('titles the page with the region name, else "Region " and the id', async () => {
    serve([2]);
    await open(3);
    expect(await screen.findByRole('header', { name: 'Arusha' })).toBeTruthy();
    // Reads the first request, so it counts on the hotel page being asked for before the regions.
    expect(sent[0].url.searchParams.get('region_id')).toBe('3');
  });

  it('titles an unknown region by its id', async () => {
    serve([1]);
    await open(7);
    await waitFor(() => expect(sent.some((r) => r.url.pathname.endsWith('/regions'))).toBe(true));
    expect(screen.getByRole('header').props.children).toBe('Region 7');
  });

  it.each([
    ['a last page of 3', [5, 5, 5, 5], 3, ['1', '2', '3']],
    ['a last page given as text', [5, 5, 5], '2', ['1', '2']],
    ['full pages without a last page', [12, 11, 12], undefined, ['1', '2']],
    ['a last page of 0', [12, 12, 3], 0, ['1', '2', '3']],
  ])('pages on scrolling with %s', async (_name, sizes, lastPage, expected) => {
    serve(sizes, lastPage);
    await open();
    // Four scrolls are more than the cases need, so a request past the last page would show up in
    // pagesAsked. With 12 then 11 hotels and no last page, the short second page ends the paging.
    for (let i = 0; i < 4; i++) {
      await act(async () => scrollTo(0));
      await waitFor(() => expect(screen.queryByTestId('region-loading-more')).toBeNull());
    }
    expect(pagesAsked()).toEqual(expected);
    expect(items()).toHaveLength(sizes.slice(0, expected.length).reduce((a, b) => a + b, 0));
  });

  it('asks once while the next page is loading, 239 points before the end', async () => {
    let release: () => void = () => {};
    serve([12, 12], undefined, new Promise<void>((resolve) => (release = resolve)));
    await open();
    scrollTo(300);
    expect(pagesAsked()).toEqual(['1']);
    scrollTo(239);
    await screen.findByTestId('region-loading-more');
    // Both scrolls happen while page 2 is held, so they must add no request.
    scrollTo(239);
    scrollTo(0);
    await act(async () => release());
    await waitFor(() => expect(items()).toHaveLength(24));
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('shows the error view when the reply cannot be read, and "Retry" starts over', async () => {
    server.use(
      http.get(`${TEST_API_BASE}/hotels`, () =>
        HttpResponse.json({ success: true, data: { data: [{ id: 1, name: 'A' }], last_page: 1 } }),
      ),
    );
    const view = await renderInApp(<RegionDetailsScreen regionId={3} />);
    await screen.findByTestId('region-hotels');
    // A page whose list is not a list of hotels fails inside the screen.
    const broken = { success: true, properties: 'nope' } as unknown as HotelSearchResult;
    // Replaces one call; the later call made by "Retry" goes through to the real method and the
    // mocked server.
    const spy = jest.spyOn(ApiService, 'searchHotels').mockResolvedValueOnce(broken);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Could not load region hotels')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('region-hotels');
    // One hotel and not two, since starting over empties the list before adding the page.
    expect(items()).toHaveLength(1);
    spy.mockRestore();
    view.unmount();
  });
});
