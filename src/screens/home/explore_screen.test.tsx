/*
 * Runs the whole Explore screen against a mocked API and judges it by two things: the requests it
 * sends and the text it shows. Every test renders through one helper that waits for the first
 * results, then presses chips, tags or sheet buttons and reads the newest hotel search from the
 * shared request log. The reply to hotel searches sits in a variable that a test can swap between
 * presses. Saved regions and positions must be stored in the providers before rendering, because
 * the screen reads them as it mounts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import type { AppProviders } from '@/presentation/app_providers';
import { BottomSheetHost, _resetModalBottomSheets } from '@/presentation/widgets/bottom_sheet';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp, testProviders } from '@/testing/app_harness';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import { ExploreScreen } from './explore_screen';

// Jest lifts this call above the imports, so the factory has to load the mock with require instead
// of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const hotel = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Stay ${id}`,
  lowest_price: 50000,
  ...extra,
});
/**
 * Ids run from 1 to count, and the count line repeats this number, so differently sized pages tell
 * a test which reply is on screen.
 */
const page = (count: number) => ({
  success: true,
  data: { data: Array.from({ length: count }, (_, i) => hotel(i + 1)), last_page: 1 },
});

const { server, sent } = setupApiServer();
/**
 * Matching the end of the path leaves region and nearby requests out, so the length of this list
 * counts hotel searches alone.
 */
const searches = () => sent.filter((r) => r.url.pathname.endsWith('/hotels')).map((r) => r.url);
/**
 * Throws when no hotel search has been sent yet, so call it after the screen is open.
 */
const lastSearch = () => searches().at(-1)!.searchParams;

/**
 * The handler reads this on each request, so a new value applies from the next search on. It is
 * set back before every test.
 */
let hotelsReply: unknown = page(3);

beforeEach(async () => {
  const platform = await setUpTestEnv();
  // Sheets open and close without sliding.
  platform.reducedMotion.set(true);
  hotelsReply = page(3);
  server.use(
    http.get(`${TEST_API_BASE}/hotels`, () => HttpResponse.json(hotelsReply as object)),
    http.get(`${TEST_API_BASE}/regions`, () =>
      HttpResponse.json({
        success: true,
        data: [
          { id: 1, name: 'Dar es Salaam' },
          { id: 3, name: 'Arusha' },
        ],
      }),
    ),
  );
});
afterEach(() => act(() => _resetModalBottomSheets()));

/**
 * Renders the sheet host beside the screen, since the filter sheet is shown through it. The wait
 * for the count line means the first reply must hold at least one hotel; an empty or failed one
 * shows no count line and the wait would time out.
 */
async function open(options: { initialType?: string; providers?: AppProviders } = {}) {
  const view = await renderInApp(
    <>
      <ExploreScreen initialType={options.initialType} />
      <BottomSheetHost />
    </>,
    { providers: options.providers },
  );
  await screen.findByTestId('explore-count');
  return view;
}

/** Lets a closed sheet finish leaving. */
const slideAway = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));

const count = () => screen.getByTestId('explore-count');
/**
 * Joins the count line from its nested children, because the region name sits in a Text of its
 * own. For one hotel in Arusha the pieces "1 property found", " in " and "Arusha" become "1
 * property found in Arusha"; null children add nothing.
 */
const countText = () => {
  const node = count();
  const flat = (c: unknown): string =>
    Array.isArray(c)
      ? c.map(flat).join('')
      : typeof c === 'string'
        ? c
        : c && typeof c === 'object' && 'props' in c
          ? flat((c as { props: { children: unknown } }).props.children)
          : '';
  return flat(node.props.children);
};

describe('Explore search', () => {
  it('searches page 1 of all types within the starting price range', async () => {
    await open();
    const query = lastSearch();
    // Comparing the whole query also proves that no type, region or sort is sent at the start.
    expect(Object.fromEntries(query)).toEqual({
      min_price: '10000.0',
      max_price: '300000.0',
      page: '1',
      per_page: '12',
    });
    expect(countText()).toBe('3 properties found');
    expect(screen.queryByTestId('active-filters')).toBeNull();
    expect(screen.getAllByTestId('hotel-list-item')).toHaveLength(3);
  });

  it.each([
    ['Guest Houses', 'ghouses'],
    ['Deals', 'deals'],
  ])('the "%s" chip asks for "%s" and shows its tag', async (label, code) => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: label }));
    await waitFor(() => expect(lastSearch().get('property_type')).toBe(code));
    expect(screen.getByText('Filters active:')).toBeTruthy();
    // The label stands on the chip at all times, so a second match is what shows that the tag
    // appeared.
    expect(screen.getAllByText(label).length).toBeGreaterThan(1);

    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    await waitFor(() => expect(lastSearch().has('property_type')).toBe(false));
    expect(screen.queryByTestId('active-filters')).toBeNull();
  });

  it('starts from the type it was opened with', async () => {
    await open({ initialType: 'lodges' });
    expect(lastSearch().get('property_type')).toBe('lodges');
  });

  it('takes the saved region and names it in the count line', async () => {
    hotelsReply = page(1);
    // The region has to be saved before the screen opens, because the screen copies the preference
    // into its filters once on mounting, ahead of the first search.
    const providers = await testProviders();
    await providers.locationPreference.loadFromCache();
    await providers.locationPreference.setRegion('3', 'Arusha');
    await open({ providers });
    expect(lastSearch().get('region_id')).toBe('3');
    expect(countText()).toBe('1 property found in Arusha');
    // Removing the tag searches without the region but keeps it saved.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Arusha' }));
    await waitFor(() => expect(lastSearch().has('region_id')).toBe(false));
    expect(providers.locationPreference.regionId).toBe('3');
  });

  it('shows the empty state for a failed reply, and "Clear All Filters" keeps the sort', async () => {
    await open({ initialType: 'conference' });
    // Swapped only after opening, which needs a count line. A reply with success false is treated
    // as an empty list, so the empty state appears and not the error state.
    hotelsReply = { success: false, message: 'down' };
    fireEvent.press(screen.getByRole('tab', { name: 'Hotels' }));
    await screen.findByTestId('explore-empty');
    expect(screen.getByText('No properties found')).toBeTruthy();
    hotelsReply = page(2);
    fireEvent.press(screen.getByRole('button', { name: 'Clear All Filters' }));
    await screen.findByTestId('explore-count');
    expect(lastSearch().has('property_type')).toBe(false);
    expect(screen.queryByTestId('active-filters')).toBeNull();
  });

  it('shows the latest search only when an earlier reply comes late', async () => {
    // The promise runs its callback at once, so this placeholder is replaced by the real resolver
    // on the next line.
    let release: () => void = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    await open();
    // Handlers added later are tried first, so this one replaces the default for hotel searches.
    // The three sizes differ: 3 at opening, 9 for the held reply and 2 for the latest.
    server.use(
      http.get(`${TEST_API_BASE}/hotels`, async ({ request }) => {
        const type = new URL(request.url).searchParams.get('property_type');
        if (type === 'hotels') {
          await slow;
          return HttpResponse.json(page(9));
        }
        return HttpResponse.json(page(2));
      }),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Hotels' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Lodges' }));
    await waitFor(() => expect(countText()).toBe('2 properties found'));
    // Frees the older reply of 9 hotels after the newer one is on screen. The short wait that
    // follows gives it time to arrive; without it the last check could pass before the late reply
    // had any chance to replace the count.
    await act(async () => release());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(countText()).toBe('2 properties found');
  });
});

describe('Explore nearby strip', () => {
  it('shows at most eight nearby hotels when the position is known', async () => {
    server.use(
      http.get(`${TEST_API_BASE}/nearby`, () =>
        HttpResponse.json({
          success: true,
          data: { hotels: Array.from({ length: 12 }, (_, i) => hotel(100 + i)) },
        }),
      ),
    );
    // The screen asks for nearby hotels only when both coordinates are known at mounting, so they
    // are stored before it opens.
    const providers = await testProviders();
    await providers.boxes.settings.put('latitude', -6.8);
    await providers.boxes.settings.put('longitude', 39.2);
    await open({ providers });
    const strip = await screen.findByTestId('nearby-strip');
    // The search is limited to the strip because the main results hold three more items with the
    // same test id.
    expect(within(strip).getAllByTestId('hotel-list-item')).toHaveLength(8);
  });

  // With no coordinates the lookup never starts and stays null, so the section is gone once the
  // search is done.
  it('shows no strip without a position', async () => {
    await open();
    expect(screen.queryByTestId('nearby-section')).toBeNull();
  });
});

describe('Explore filter sheet', () => {
  // Loads the regions before pressing the button, so the dropdown has names to offer when the
  // sheet appears.
  async function openSheet(providers?: AppProviders) {
    const view = await open({ providers });
    await act(() => view.providers.regions.init());
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    await screen.findByTestId('explore-filter-sheet');
    return view;
  }

  it('shows the starting range in shillings', async () => {
    await openSheet();
    expect(screen.getByText('TSh 10,000')).toBeTruthy();
    expect(screen.getByText('TSh 300,000')).toBeTruthy();
    expect(screen.getByText('Max: TSh 500,000')).toBeTruthy();
    expect(screen.queryByText(/^Use saved: /)).toBeNull();
  });

  it('applies a region and a sort choice, saving the region for later', async () => {
    const { providers } = await openSheet();
    fireEvent.press(screen.getByTestId('region-dropdown'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Arusha' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Highest Rated' }));
    // Counting first lets the test demand exactly one more search, though region and sort both
    // changed.
    const before = searches().length;
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
    await waitFor(() => expect(searches().length).toBe(before + 1));
    expect(lastSearch().get('region_id')).toBe('3');
    // The sort choice is kept in the tab's filters but is not among the values passed to the
    // search.
    expect(lastSearch().has('sort')).toBe(false);
    expect(providers.locationPreference.regionId).toBe('3');
    expect(providers.locationPreference.regionName).toBe('Arusha');
    await waitFor(() => expect(countText()).toBe('3 properties found in Arusha'));

    // The next opening starts from the tab's values and offers the saved region.
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    await screen.findByText('Use saved: Arusha');
    expect(screen.getByRole('radio', { name: 'Highest Rated' }).props.accessibilityState).toEqual({
      checked: true,
    });
  });

  it('"Reset all" then close leaves the tab; then apply clears the saved region', async () => {
    const providers = await testProviders();
    await providers.locationPreference.loadFromCache();
    await providers.locationPreference.setRegion('1', 'Dar es Salaam');
    await openSheet(providers);
    // Reset changes only the values inside the sheet. Closing drops them, so neither the number of
    // searches nor the saved region "1" may change.
    const before = searches().length;
    fireEvent.press(screen.getByRole('button', { name: 'Reset all' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await slideAway();
    expect(screen.queryByTestId('explore-filter-sheet')).toBeNull();
    expect(searches().length).toBe(before);
    expect(providers.locationPreference.regionId).toBe('1');

    // The second opening starts again from the tab's values, so the reset has to be repeated
    // before applying. This time the empty region reaches both the search and the saved
    // preference.
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Reset all' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
    await waitFor(() => expect(searches().length).toBe(before + 1));
    expect(lastSearch().has('region_id')).toBe(false);
    expect(providers.locationPreference.hasRegion).toBe(false);
  });

  it('keeps the range in shillings while showing another currency', async () => {
    const { providers } = await open();
    await act(() => providers.currency.setCurrency('USD'));
    // The expected text is worked out from the provider's own rate, so the test does not depend on
    // a fixed one. At a rate of 0.0004, for example, 10000 shillings would show as 4.
    const rate = providers.currency.rates.USD;
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    await screen.findByTestId('explore-filter-sheet');
    const symbol = providers.currency.getCurrencySymbol();
    const shown = Math.round(10000 * rate).toLocaleString('en-US');
    expect(screen.getByText(`${symbol} ${shown}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
    await slideAway();
    expect(screen.queryByTestId('explore-filter-sheet')).toBeNull();
    // Three digits allow a difference below 0.0005, enough for rounding noise from converting
    // there and back, but not for sending the rounded amount shown on screen.
    expect(Number(lastSearch().get('min_price'))).toBeCloseTo(10000, 3);
    expect(Number(lastSearch().get('max_price'))).toBeCloseTo(300000, 3);
  });
});
