/*
 * Tests the pure list rule behind recent searches first, then drives the whole search screen
 * against a mocked hotel service. The screen tests check both sides of an action: what is
 * rendered, and what lies in the settings box or went out in the request. Box and environment are
 * set up anew before each test, while hotel replies are added inside the test that needs them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { setupApiServer } from '@/testing/api_server';
import { renderInApp } from '@/testing/app_harness';
import { settle } from '@/testing/render_with_theme';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

import { RECENT_SEARCHES_KEY, SearchScreen, withRecentSearch } from './search_screen';

// Jest hoists this call above the imports, so the factory has to load the mock with require.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const { server, sent } = setupApiServer(
  http.get(`${TEST_API_BASE}/currencies`, () => HttpResponse.json({}, { status: 404 })),
);

let platform: TestPlatform;
beforeEach(async () => {
  platform = await setUpTestEnv();
});

/**
 * Opens the box by the same name and key as the screen; undefined means that the key is absent.
 */
const stored = async () =>
  (await platform.boxes.openBox('settings')).get(RECENT_SEARCHES_KEY) as string[] | undefined;

/**
 * Ids follow the argument order from 1, so 'Serena', 'Kilimanjaro Lodge' become hotels 1 and 2.
 */
function answerHotels(...names: string[]) {
  server.use(
    http.get(`${TEST_API_BASE}/hotels`, () =>
      HttpResponse.json({
        success: true,
        data: { data: names.map((name, i) => ({ id: i + 1, name })), current_page: 1 },
      }),
    ),
  );
}

describe('withRecentSearch', () => {
  // The first column only names the case. Matching is exact, with no trimming or case folding.
  it.each([
    ['a repeat moves to the front', ['Zanzibar', 'Arusha'], 'Arusha', ['Arusha', 'Zanzibar']],
    ['case counts', ['Arusha'], 'arusha', ['arusha', 'Arusha']],
    ['spaces count', ['Arusha'], '  ', ['  ', 'Arusha']],
  ])('%s', (_, list, query, expected) => {
    expect(withRecentSearch(list, query)).toEqual(expected);
  });

  it('keeps the ten newest', () => {
    let list: string[] = [];
    // The eleventh insert makes eleven entries for a moment, and the cut drops q1.
    for (let i = 1; i <= 11; i++) list = withRecentSearch(list, `q${i}`);
    expect(list).toEqual(['q11', 'q10', 'q9', 'q8', 'q7', 'q6', 'q5', 'q4', 'q3', 'q2']);
  });
});

describe('SearchScreen', () => {
  it('stores the query, lists the first page, and shows the recent searches when emptied', async () => {
    answerHotels('Serena', 'Kilimanjaro Lodge');
    await renderInApp(<SearchScreen />);
    await settle();
    expect(screen.queryByText('Recent Searches')).toBeNull();
    expect(screen.getByText('Popular Destinations')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('search-field'), 'Arusha');
    // Submitting searches for the text of the last render, so the change event must come first.
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    await waitFor(() => expect(screen.getByText('Kilimanjaro Lodge')).toBeTruthy());
    expect(screen.getAllByTestId('hotel-list-item')).toHaveLength(2);
    const asked = sent.find((request) => request.url.pathname.endsWith('/hotels'))!;
    expect(asked.url.searchParams.get('search')).toBe('Arusha');
    // The screen passes only the query; the page size is added by the service layer.
    expect(asked.url.searchParams.get('per_page')).toBe('12');
    expect(await stored()).toEqual(['Arusha']);

    // Emptying the field by hand shows the recent searches; typing again the earlier results.
    fireEvent.changeText(screen.getByTestId('search-field'), '');
    expect(screen.getByText('Recent Searches')).toBeTruthy();
    // Typing sends no request, so Serena comes from the results still held in state.
    fireEvent.changeText(screen.getByTestId('search-field'), 'A');
    expect(screen.getByText('Serena')).toBeTruthy();
    // The clear button empties the results too.
    fireEvent.press(screen.getByLabelText('Clear'));
    fireEvent.changeText(screen.getByTestId('search-field'), 'A');
    expect(screen.getByText('No results found')).toBeTruthy();
  });

  it('shows "No results found" when the service fails', async () => {
    server.use(http.get(`${TEST_API_BASE}/hotels`, () => HttpResponse.json({}, { status: 500 })));
    await renderInApp(<SearchScreen />);
    await settle();
    // The popular row fills the field and starts the search in one press.
    fireEvent.press(screen.getByLabelText('Zanzibar'));
    await waitFor(() => expect(screen.getByText('Try different keywords')).toBeTruthy());
    expect(screen.getByTestId('search-field').props.value).toBe('Zanzibar');
  });

  it('removes one recent search, and "Clear All" deletes the key', async () => {
    const settings = await platform.boxes.openBox('settings');
    // Stored before rendering, because the screen loads the list when it mounts.
    await settings.put(RECENT_SEARCHES_KEY, ['Moshi', 'Mbeya']);
    await renderInApp(<SearchScreen />);
    await settle();
    expect(screen.getByText('Moshi')).toBeTruthy();

    // The async act lets the box write and the state update after it finish.
    await act(async () => fireEvent.press(screen.getByLabelText('Remove Moshi')));
    expect(screen.queryByText('Moshi')).toBeNull();
    expect(await stored()).toEqual(['Mbeya']);

    await act(async () => fireEvent.press(screen.getByText('Clear All')));
    expect(screen.queryByText('Recent Searches')).toBeNull();
    // Clearing removes the key itself instead of leaving an empty list.
    expect(settings.containsKey(RECENT_SEARCHES_KEY)).toBe(false);
    expect(screen.getByText('Popular Destinations')).toBeTruthy();
  });
});
