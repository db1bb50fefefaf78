/*
 * Drives the search screen through its field, rows and chips against a faked service, and checks
 * where each choice leads. Navigator.push and Navigator.pop are replaced by recorders, so a test
 * reads the page or the text handed over without mounting another screen. Recent searches go
 * through the test platform's preferences, which are filled before rendering or read back
 * afterwards. Typing runs on real time, so tests that need suggestions wait out the pause before
 * the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import type { ReactElement } from 'react';

import { CatalogSection } from '@/data/services/catalog_service';
import { Navigator } from '@/presentation/navigation/navigator';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp } from '@/testing/app_harness';
import { settle } from '@/testing/render_with_theme';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

import { ListingsScreen } from './listings_screen';
import { PropertyDetailScreen } from './property_detail_screen';
import { SearchScreen } from './search_screen';
import { RECENT_SEARCHES_KEY } from './search_state';
import { pageComponentOf } from '@/presentation/navigation/lazy_page';

// Jest lifts this call above the imports, which is why the factory requires the library's mock
// itself instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const SUGGEST = `${TEST_API_BASE}/places/suggest`;
/**
 * Default answers for every test; a test that needs others puts its own handler in front with
 * server.use. The four suggestions cover a region, a stay with an id, an entry with neither
 * subtitle nor id, and a stay without an id, which are the cases the rows have to tell apart.
 */
const { server } = setupApiServer(
  http.get(`${TEST_API_BASE}/currencies`, () => HttpResponse.json({}, { status: 404 })),
  http.get(`${TEST_API_BASE}/regions`, () =>
    HttpResponse.json({
      data: [
        { id: 1, name: 'Dar es Salaam' },
        { id: 2, name: 'Zanzibar' },
      ],
    }),
  ),
  http.get(SUGGEST, () =>
    HttpResponse.json({
      data: {
        suggestions: [
          { label: 'Arusha', type: 'region', secondary: '5 stays' },
          { label: 'Arusha Coffee Lodge', type: 'hotel', secondary: 'Arusha', property_id: 15 },
          { label: 'Arusha Hall', type: 'conference_hall' },
          { label: 'Arusha Inn', type: 'hotel' },
        ],
      },
    }),
  ),
);

/**
 * Filled anew before each test, so that pages and results recorded by one test do not reach the
 * next.
 */
let platform: TestPlatform;
let pushed: ReactElement[];
let popped: unknown[];
beforeEach(async () => {
  platform = await setUpTestEnv();
  pushed = [];
  popped = [];
  // Records the element and resolves with undefined, as if the page had been closed without a
  // result. The element's type and props remain open to inspection.
  jest.spyOn(Navigator, 'push').mockImplementation(async (page) => {
    pushed.push(page as ReactElement);
    return undefined;
  });
  // Recording undefined as well means that a plain pop would show up in the list, so an empty list
  // proves that nothing was closed.
  jest.spyOn(Navigator, 'pop').mockImplementation((result) => {
    popped.push(result);
  });
});
// Takes the two spies off again, so that each beforeEach wraps the real methods.
afterEach(() => jest.restoreAllMocks());

/**
 * The section is the same in all tests, so the props of a pushed listings page can be compared in
 * full.
 */
async function show(pickOnly = false) {
  await renderInApp(<SearchScreen section={CatalogSection.apartments} pickOnly={pickOnly} />);
  await settle();
}

const field = () => screen.getByTestId('search-field');
/**
 * Reads the store and not the chips, so a passing check proves that the search was really saved.
 */
const storedRecents = () => platform.preferences.getStringList(RECENT_SEARCHES_KEY);

/** Types a text and waits for the suggestions the service gives for it. */
async function typeAndWait(text: string) {
  // The 350 ms outlast the state's pause after a keystroke, so the request has started by then.
  // Waiting for the spinner to go covers the answer; checking for its absence right after typing
  // would pass too early.
  fireEvent.changeText(field(), text);
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
  await waitFor(() => expect(screen.queryByTestId('search-spinner')).toBeNull());
}

describe('before typing', () => {
  // The store is filled before show(), because the screen reads its recents as it starts. The
  // chips must keep the stored order.
  it('shows the recent searches and the top destinations', async () => {
    await platform.preferences.setStringList(RECENT_SEARCHES_KEY, ['Paje', 'Moshi']);
    await show();
    expect(screen.getByText('RECENT')).toBeTruthy();
    expect(
      screen.getAllByTestId('recent-chip').map((chip) => chip.props.accessibilityLabel),
    ).toEqual(['Paje', 'Moshi']);
    expect(screen.getByText('TOP DESTINATIONS')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Zanzibar' })).toHaveTextContent(/Tanzania/);
  });

  // The two rows are the two regions of the default answer.
  it('without recents shows only the destinations', async () => {
    await show();
    expect(screen.queryByText('RECENT')).toBeNull();
    expect(screen.getAllByTestId('suggestion-row')).toHaveLength(2);
  });

  // The screen is pushed as a lazy wrapper, so pageComponentOf is needed to compare it with the
  // real component. Saving is not awaited by the screen, hence the waitFor around the store.
  it('a destination opens the listings for its name and is remembered', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Dar es Salaam' }));
    expect(pageComponentOf(pushed[0].type)).toBe(ListingsScreen);
    expect(pushed[0].props).toEqual({ section: CatalogSection.apartments, query: 'Dar es Salaam' });
    await waitFor(async () => expect(await storedRecents()).toEqual(['Dar es Salaam']));
  });
});

describe('suggestions', () => {
  // Rows come in the order of the groups, places before stays. The label is cut at the first comma
  // because it also holds the subtitle.
  it('groups places and stays, each with its subtitle', async () => {
    await show();
    await typeAndWait('Aru');
    expect(screen.getByText('DESTINATIONS')).toBeTruthy();
    expect(screen.getByText('HOTELS & STAYS')).toBeTruthy();
    const rows = screen.getAllByTestId('suggestion-row');
    // Each row is named by its title and then its subtitle, as it shows them.
    expect(rows.map((row) => row.props.accessibilityLabel.split(', ')[0])).toEqual([
      'Arusha',
      'Arusha Coffee Lodge',
      'Arusha Hall',
      'Arusha Inn',
    ]);
    expect(rows[0]).toHaveTextContent(/5 stays/);
    expect(rows[0]).toHaveAccessibleName(/^Arusha, .*5 stays/);
    // Without a secondary text the subtitle falls back to the type with a capital first letter;
    // its underscore stays.
    expect(rows[2]).toHaveTextContent(/Conference_hall/);
  });

  // Picking concerns texts alone: a stay that has a page is opened on top, and the empty popped
  // list shows that the search screen stays where it is.
  it('a stay with an id opens its page, in pick mode too', async () => {
    await show(true);
    await typeAndWait('Aru');
    fireEvent.press(screen.getByRole('button', { name: /^Arusha Coffee Lodge, / }));
    expect(pageComponentOf(pushed[0].type)).toBe(PropertyDetailScreen);
    expect(pushed[0].props).toEqual({ propertyId: 15 });
    expect(popped).toEqual([]);
    await waitFor(async () => expect(await storedRecents()).toEqual(['Arusha Coffee Lodge']));
  });

  // With no id there is no page to open, so the label takes the same way as a typed search.
  it('a stay without an id counts as a chosen text', async () => {
    await show();
    await typeAndWait('Aru');
    fireEvent.press(screen.getByRole('button', { name: 'Arusha Inn' }));
    expect(pageComponentOf(pushed[0].type)).toBe(ListingsScreen);
    expect(pushed[0].props).toMatchObject({ query: 'Arusha Inn' });
  });

  // Row 0 is a place, as places are listed first. Its bare name goes back, without the subtitle.
  it('in pick mode a place goes back to the opener with its name', async () => {
    await show(true);
    await typeAndWait('Aru');
    fireEvent.press(screen.getAllByTestId('suggestion-row')[0]);
    expect(popped).toEqual(['Arusha']);
    expect(pushed).toEqual([]);
  });

  // Clearing has to empty the field and leave the suggestion view as well; the last two checks
  // cover one each.
  it('says when nothing matches, and "clear" goes back to the destinations', async () => {
    server.use(http.get(SUGGEST, () => HttpResponse.json({ data: { suggestions: [] } })));
    await show();
    await typeAndWait('qqx');
    expect(screen.getByText('No matches')).toBeTruthy();
    expect(screen.getByText('Try a city, region or hotel name')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(field()).toHaveDisplayValue('');
    expect(screen.getByText('TOP DESTINATIONS')).toBeTruthy();
  });

  // The handler assigns answer when the request reaches it; until then the function does nothing.
  // The spinner is therefore checked first, and the answer released afterwards. In between neither
  // the destinations nor the message about no matches may show.
  it('while the answer is awaited it shows the spinner and an empty list', async () => {
    let answer: () => void = () => {};
    server.use(
      http.get(SUGGEST, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ suggestions: [] });
      }),
    );
    await show();
    fireEvent.changeText(field(), 'Mo');
    // The wait itself changes nothing yet.
    expect(screen.getByText('TOP DESTINATIONS')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    expect(screen.queryByText('No matches')).toBeNull();
    expect(screen.queryByText('TOP DESTINATIONS')).toBeNull();
    await act(async () => answer());
    expect(await screen.findByText('No matches')).toBeTruthy();
  });
});

describe('submitting', () => {
  // Outer spaces are cut and a blank text opens nothing. A single letter may be submitted,
  // although it is too short for suggestions.
  it.each<[string, string | null]>([
    ['  Stone Town ', 'Stone Town'],
    ['Z', 'Z'],
    ['   ', null],
  ])('"%s" opens the listings for %p', async (text, query) => {
    await show();
    fireEvent.changeText(field(), text);
    // Sent straight after the typing, so submitting does not depend on suggestions having arrived.
    fireEvent(field(), 'submitEditing');
    if (query === null) {
      expect(pushed).toEqual([]);
      return;
    }
    expect(pushed[0].props).toEqual({ section: CatalogSection.apartments, query });
    await waitFor(async () => expect(await storedRecents()).toEqual([query]));
  });

  // A recent chip follows the same rule as a suggested place and hands its text to the opener.
  it('in pick mode a recent goes back to the opener', async () => {
    await platform.preferences.setStringList(RECENT_SEARCHES_KEY, ['Paje']);
    await show(true);
    fireEvent.press(screen.getByRole('button', { name: 'Paje' }));
    expect(popped).toEqual(['Paje']);
  });
});
