/*
 * Tests the town matcher and the short date, then drives the rendered search form against a mocked
 * HTTP API. The day picker is replaced by a queue: a test pushes dates into picks, each press on a
 * date box takes the next one, and the options passed to the picker land in pickerCalls. Requests
 * are read back from sent, so a test can check what was asked as well as what is shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { setupApiServer } from '@/testing/api_server';
import { renderInApp } from '@/testing/app_harness';
import { settle } from '@/testing/render_with_theme';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import { AdvancedSearchScreen, shortDate, townSuggestions } from './advanced_search_screen';

// The factory calls require itself because Jest hoists jest.mock above the imports.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The month calendar lives in a sheet; the test picks its days directly.
const picks: Date[] = [];
/**
 * Kept in the order the pickers opened, so after a check-in and then a check-out, index 1 holds
 * the check-out options.
 */
const pickerCalls: { initial: Date; first: Date }[] = [];
jest.mock('@/presentation/widgets/day_picker', () => ({
  ...jest.requireActual('@/presentation/widgets/day_picker'),
  // An empty queue makes shift return undefined, which the screen handles as no date picked.
  pickDay: async (options: { initial: Date; first: Date }) => {
    pickerCalls.push(options);
    return picks.shift();
  },
}));

const { server, sent } = setupApiServer(
  http.get(`${TEST_API_BASE}/currencies`, () => HttpResponse.json({}, { status: 404 })),
);

beforeEach(async () => {
  await setUpTestEnv();
  // Emptied in place, since the mocked pickDay holds on to these same arrays.
  picks.length = 0;
  pickerCalls.length = 0;
});

describe('townSuggestions', () => {
  // Matches keep the order of TOWNS and may sit anywhere in the name: "m" finds Dar es Salaam by
  // its last letter.
  it.each([
    ['ar', ['Dar es Salaam', 'Zanzibar', 'Arusha']],
    ['m', ['Dar es Salaam', 'Moshi', 'Dodoma', 'Mbeya']],
    ['ARU', ['Arusha']],
    ['', []],
  ])('"%s" suggests %j', (text, towns) => {
    expect(townSuggestions(text)).toEqual(towns);
  });

  it('writes dates as "MMM d"', () => {
    // Months count from zero, so 2 is March.
    expect(shortDate(new Date(2027, 2, 5))).toBe('Mar 5');
  });
});

describe('AdvancedSearchScreen', () => {
  async function show() {
    await renderInApp(<AdvancedSearchScreen />);
    await settle();
  }

  it('asks for dates before searching, even with a destination', async () => {
    await show();
    fireEvent.press(screen.getByText('Search'));
    // Two empty date boxes show this text, and the snack bar adds the third.
    expect(screen.getAllByText('Select dates').length).toBe(3);
    fireEvent.changeText(screen.getByTestId('advanced-destination'), 'Moshi');
    fireEvent.press(screen.getByText('Search'));
    expect(screen.getAllByText('Select dates').length).toBe(3);
    expect(sent.filter((request) => request.url.pathname.endsWith('/hotels'))).toHaveLength(0);
  });

  it('keeps the guests between 1 and 10', async () => {
    await show();
    fireEvent.press(screen.getByLabelText('Guests -'));
    expect(screen.getByTestId('advanced-guests').props.children).toBe(1);
    // Twelve presses from 1 would reach 13 without the upper limit.
    for (let i = 0; i < 12; i++) fireEvent.press(screen.getByLabelText('Guests +'));
    expect(screen.getByTestId('advanced-guests').props.children).toBe(10);
  });

  it('sends the destination and the budget in TZS, never the dates or guests', async () => {
    server.use(
      http.get(`${TEST_API_BASE}/hotels`, () =>
        HttpResponse.json({
          success: true,
          data: {
            data: [
              { id: 1, name: 'Kibo Lodge' },
              { id: 2, name: 'Uhuru Inn' },
            ],
          },
        }),
      ),
    );
    await show();
    fireEvent.changeText(screen.getByTestId('advanced-destination'), 'ar');
    fireEvent.press(screen.getByLabelText('Arusha'));
    expect(screen.getByTestId('advanced-destination').props.value).toBe('Arusha');
    expect(screen.queryByLabelText('Zanzibar')).toBeNull();

    const checkIn = new Date();
    checkIn.setDate(checkIn.getDate() + 3);
    // Queued before the press, because the mock takes its date as soon as the box is pressed.
    picks.push(checkIn);
    await act(async () => fireEvent.press(screen.getByTestId('advanced-check-in')));
    // The check-out picker opens on the day after the check-in.
    picks.push(new Date(checkIn.getFullYear(), checkIn.getMonth(), checkIn.getDate() + 2));
    await act(async () => fireEvent.press(screen.getByTestId('advanced-check-out')));
    // The Date constructor rolls over at a month's end, so the 31st plus one compares as the 1st.
    expect(pickerCalls[1].initial.getDate()).toBe(
      new Date(checkIn.getFullYear(), checkIn.getMonth(), checkIn.getDate() + 1).getDate(),
    );
    expect(screen.getByText(shortDate(checkIn))).toBeTruthy();
    expect(screen.getByText(/^Budget: \u2066?TZS 50 - 500\u2069?$/)).toBeTruthy();

    fireEvent.press(screen.getByText('Search'));
    await waitFor(() => expect(screen.getByText('2 Hotels')).toBeTruthy());
    const asked = sent.find((request) => request.url.pathname.endsWith('/hotels'))!;
    // toEqual on the whole query makes an added date or guest parameter fail the test.
    expect(Object.fromEntries(asked.url.searchParams)).toEqual({
      search: 'Arusha',
      min_price: '50.0',
      max_price: '500.0',
      page: '1',
      per_page: '12',
    });
    expect(asked.headers.get('X-Currency')).toBe('TZS');
  });

  it('keeps the earlier results when a search fails', async () => {
    // The handler reads this flag on each request, so flipping it later turns only the second
    // search into a 500.
    let fail = false;
    server.use(
      http.get(`${TEST_API_BASE}/hotels`, () =>
        fail
          ? HttpResponse.json({ success: false }, { status: 500 })
          : HttpResponse.json({ success: true, data: { data: [{ id: 1, name: 'Kibo Lodge' }] } }),
      ),
    );
    await show();
    fireEvent.changeText(screen.getByTestId('advanced-destination'), 'Moshi');
    picks.push(new Date(), new Date());
    await act(async () => fireEvent.press(screen.getByTestId('advanced-check-in')));
    await act(async () => fireEvent.press(screen.getByTestId('advanced-check-out')));
    fireEvent.press(screen.getByText('Search'));
    await waitFor(() => expect(screen.getByText('Kibo Lodge')).toBeTruthy());
    fail = true;
    fireEvent.press(screen.getByText('Search'));
    await settle();
    // The second request must have gone out before the list is checked; otherwise the old result
    // would prove nothing.
    await waitFor(() =>
      expect(sent.filter((r) => r.url.pathname.endsWith('/hotels'))).toHaveLength(2),
    );
    await settle();
    expect(screen.getByText('Kibo Lodge')).toBeTruthy();
  });
});
