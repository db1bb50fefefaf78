/*
 * Tests the hotel request screen and its two budget helpers. The helpers are called directly, with
 * hotels built from JSON; the screen is rendered in the app harness, after the stored location,
 * the device permission or the nearby answer has been prepared as the case needs. Screen tests
 * then type a budget, press the search button or tap the map, and check the texts, the pins and
 * the requests that were sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { Hotel } from '@/data/models/hotel';
import type { AppProviders } from '@/presentation/app_providers';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp } from '@/testing/app_harness';
import { settle } from '@/testing/render_with_theme';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

import { RequestScreen, readBudget, withinBudget } from './request_screen';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * The currency list answers 404 here, so the screen has to work without it.
 */
const { server, sent } = setupApiServer(
  http.get(`${TEST_API_BASE}/currencies`, () => HttpResponse.json({}, { status: 404 })),
);

const hotel = (id: number, fields: Record<string, unknown>) =>
  Hotel.fromJson({ id, name: `Hotel ${id}`, ...fields });

let platform: TestPlatform;
/**
 * Kept so that afterEach can dispose the location state; it stays null for tests that render
 * nothing.
 */
let shown: AppProviders | null = null;
beforeEach(async () => {
  platform = await setUpTestEnv();
});
// The location state refreshes itself on a timer; it goes with the screen.
afterEach(() => {
  shown?.location.dispose();
  shown = null;
});

async function show() {
  const view = await renderInApp(<RequestScreen />);
  shown = view.providers;
  await settle();
  return view;
}

/**
 * Has to run before show(), so that the stored position is in the settings box when the screen
 * opens and a search point is there from the start.
 */
async function seedFix(latitude: number, longitude: number) {
  const settings = await platform.boxes.openBox('settings');
  await settings.put('latitude', latitude);
  await settings.put('longitude', longitude);
  await settings.put('location_name', 'Kariakoo');
}

function answerNearby(...hotels: unknown[]) {
  server.use(
    http.get(`${TEST_API_BASE}/nearby`, () =>
      HttpResponse.json({ success: true, data: { hotels } }),
    ),
  );
}

/**
 * The ids of the drawn pins in drawing order, without their prefix: `map-marker-7` gives `7`.
 * Comparing the array with toEqual therefore checks the order too.
 */
const markerIds = () =>
  screen
    .queryAllByTestId(/^map-marker-/)
    .map((node) => String(node.props.testID).replace('map-marker-', ''));

describe('withinBudget', () => {
  // A quarter either way is allowed and both ends count: a budget of 200 keeps 150 to 250, so 149
  // and 251 fall out. An unpriced hotel counts as 0, which lies below 150.
  it.each([
    ['lowest price at the lower end', { lowest_price: 150 }, true],
    ['lowest price at the upper end', { lowest_price: 250 }, true],
    ['just below a quarter under', { lowest_price: 149 }, false],
    ['just above a quarter over', { lowest_price: 251 }, false],
    ['no lowest price: the converted minimum counts', { converted_min_price: 210 }, true],
    [
      'the lowest price wins over the converted minimum',
      { lowest_price: 400, converted_min_price: 200 },
      false,
    ],
    ['no price at all counts as 0', {}, false],
  ])('budget 200, %s', (_, fields, kept) => {
    expect(withinBudget([hotel(1, fields)], 200)).toHaveLength(kept ? 1 : 0);
  });

  it('keeps an unpriced hotel for a budget of 0, and reads budgets with spaces', () => {
    // A budget of 0 narrows the range to 0 alone, which the unpriced hotel's 0 just meets.
    expect(withinBudget([hotel(1, {})], 0)).toHaveLength(1);
    expect(readBudget(' 200 ')).toBe(200);
    expect(readBudget('abc')).toBeNull();
  });
});

describe('RequestScreen', () => {
  it('searches at the held fix and lists and pins the hotels within the budget', async () => {
    await seedFix(-6.8, 39.28);
    answerNearby(
      { id: 7, name: 'Sea View', lowest_price: 180, latitude: -6.81, longitude: 39.29 },
      { id: 8, name: 'Too Dear', lowest_price: 900, latitude: -6.82, longitude: 39.3 },
      { id: 9, name: 'No Place', lowest_price: 200 },
    );
    await show();

    expect(screen.getByText('Location selected')).toBeTruthy();
    expect(markerIds()).toEqual(['current_location']);
    fireEvent.changeText(screen.getByLabelText('Budget per night'), '200');
    fireEvent.press(screen.getByText('Search Hotels'));
    // 180 and 200 lie within 150 to 250 and 900 does not, so two of the three hotels remain.
    await waitFor(() => expect(screen.getByText('2 hotels found')).toBeTruthy());

    const asked = sent.find((request) => request.url.pathname.endsWith('/nearby'))!;
    expect(asked.url.searchParams.get('lat')).toBe('-6.8');
    expect(asked.url.searchParams.get('lng')).toBe('39.28');
    expect(screen.getByText('Sea View')).toBeTruthy();
    expect(screen.getByText('TZS 180/night')).toBeTruthy();
    expect(screen.queryByText('Too Dear')).toBeNull();
    // The hotel without coordinates is listed but not pinned.
    expect(screen.getByText('No Place')).toBeTruthy();
    expect(markerIds()).toEqual(['current_location', '7']);
    expect(screen.queryByTestId('request-input-panel')).toBeNull();

    // A tap on the map moves the search point and drops the hotel pins; the list stays.
    await act(async () => {
      // The event carries no `marker-press` action, so the map takes it as a tap on the map itself
      // and passes the point on.
      fireEvent(screen.getByTestId('request-map'), 'press', {
        nativeEvent: { coordinate: { latitude: -6.7, longitude: 39.1 } },
      });
    });
    expect(markerIds()).toEqual(['current_location', 'selected_location']);
    expect(screen.getByText('Sea View')).toBeTruthy();
  });

  it.each([
    ['an empty budget', '', 'Please select location and enter price'],
    ['a budget that is no number', 'abc', 'Please enter a valid price'],
  ])('refuses %s without asking the service', async (_, budget, message) => {
    await seedFix(-6.8, 39.28);
    await show();
    fireEvent.changeText(screen.getByLabelText('Budget per night'), budget);
    fireEvent.press(screen.getByText('Search Hotels'));
    expect(screen.getByText(message)).toBeTruthy();
    // Shows that the budget is checked before the request goes out, not merely that a message
    // appears.
    expect(sent.filter((request) => request.url.pathname.endsWith('/nearby'))).toHaveLength(0);
  });

  it('says so when nothing fits, and keeps the form', async () => {
    await seedFix(-6.8, 39.28);
    // A budget of 100 reaches up to 125, far below 5000, so the one hotel in the answer is
    // filtered out.
    answerNearby({ id: 7, name: 'Sea View', lowest_price: 5000 });
    await show();
    fireEvent.changeText(screen.getByLabelText('Budget per night'), '100');
    fireEvent.press(screen.getByText('Search Hotels'));
    await waitFor(() =>
      expect(screen.getByText('No hotels found in your price range')).toBeTruthy(),
    );
    expect(screen.getByTestId('request-input-panel')).toBeTruthy();
  });

  it('without a fix asks the device, and a tap still chooses the search point', async () => {
    // Set before the screen is shown, since with no stored fix the device is asked as it opens.
    platform.location.permission = 'deniedForever';
    await show();
    // The provider's fallback point stands in for a fix it could not get.
    await waitFor(() => expect(markerIds()).toContain('current_location'));
    await act(async () => {
      fireEvent(screen.getByTestId('request-map'), 'press', {
        nativeEvent: { coordinate: { latitude: -3.38, longitude: 36.68 } },
      });
    });
    // The tapped point is pinned beside the current location and does not replace it.
    expect(markerIds()).toEqual(['current_location', 'selected_location']);
    expect(screen.getByText('Location selected')).toBeTruthy();
  });
});
