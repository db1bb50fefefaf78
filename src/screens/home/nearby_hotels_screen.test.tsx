/*
 * Renders the nearby hotels screen inside the app's providers and checks both what it shows and
 * what it asks the network. Each test prepares first and renders second: it seeds a fix or a
 * permission, sets the fake server's answers, then calls show(). After that it types and presses
 * like a user and waits for the screen to catch up. Requests are counted from the shared sent
 * list, so an unwanted call fails a test just as a wrong text does.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import type { AppProviders } from '@/presentation/app_providers';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp } from '@/testing/app_harness';
import { settle } from '@/testing/render_with_theme';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

import { NearbyHotelsScreen } from './nearby_hotels_screen';

// Jest lifts this call above the imports, so the factory has to require the mock itself instead of
// using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const PLACES = 'https://maps.googleapis.com/maps/api/place';
/**
 * The request counts in the tests hold only if sent starts empty for each of them.
 */
const { server, sent } = setupApiServer(
  http.get(`${TEST_API_BASE}/currencies`, () => HttpResponse.json({}, { status: 404 })),
);

let platform: TestPlatform;
let shown: AppProviders | null = null;
beforeEach(async () => {
  platform = await setUpTestEnv();
});
afterEach(() => {
  shown?.location.dispose();
  shown = null;
});

/**
 * Call this after the boxes, the permission and the server's answers are in place, since mounting
 * can already send the first nearby request.
 */
async function show() {
  const view = await renderInApp(<NearbyHotelsScreen />);
  shown = view.providers;
  await settle();
  return view;
}

/**
 * Puts a held position into the settings box, so the screen starts with a fix. The stored name
 * repeats its last part, while the tests expect "Kariakoo, Dar es Salaam" on screen, with the
 * repeat gone.
 */
async function seedFix(latitude: number, longitude: number) {
  const settings = await platform.boxes.openBox('settings');
  await settings.put('latitude', latitude);
  await settings.put('longitude', longitude);
  await settings.put('location_name', 'Kariakoo, Dar es Salaam, Dar es Salaam');
}

/**
 * Ids and names count from 1, so 3 gives Stay 1 to Stay 3. A count of 0 is still a successful
 * answer, which leads to the empty state.
 */
function answerNearby(count: number) {
  server.use(
    http.get(`${TEST_API_BASE}/nearby`, () =>
      HttpResponse.json({
        success: true,
        data: {
          hotels: Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `Stay ${i + 1}` })),
        },
      }),
    ),
  );
}

const nearbyRequests = () => sent.filter((request) => request.url.pathname.endsWith('/nearby'));
const placeRequests = (kind: string) =>
  sent.filter((request) => request.url.pathname.endsWith(`/${kind}/json`));

/**
 * The main text is the label of the tile and, once chosen, also the field's text and the place
 * name, so the tests look for the same words in all three roles.
 */
const prediction = (i: number) => ({
  place_id: `p${i}`,
  description: `Place ${i}, Tanzania`,
  structured_formatting: { main_text: `Place ${i}`, secondary_text: 'Tanzania' },
});

describe('NearbyHotelsScreen', () => {
  it('lists the hotels near the held fix with their count', async () => {
    await seedFix(-6.8, 39.28);
    answerNearby(12);
    await show();
    await waitFor(() => expect(screen.getAllByTestId('hotel-list-item')).toHaveLength(12));
    expect(screen.getByText('12 stays near you (within 5 km)')).toBeTruthy();
    expect(screen.getAllByText('Kariakoo, Dar es Salaam').length).toBeGreaterThan(0);
    expect(nearbyRequests()[0].url.searchParams.get('lat')).toBe('-6.8');
  });

  it('without a fix shows the no-location state, and without hotels the empty state', async () => {
    platform.location.permission = 'deniedForever';
    answerNearby(0);
    await show();
    expect(screen.getByText('Location Not Enabled')).toBeTruthy();
    expect(nearbyRequests()).toHaveLength(0);

    // The device cannot be read: the provider's fallback point gives the list.
    await act(async () => fireEvent.press(screen.getByText('Enable Location Access')));
    await waitFor(() => expect(screen.getByText('No Nearby Properties')).toBeTruthy());
    expect(nearbyRequests()).toHaveLength(1);
  });

  it('looks places up after a pause, shows five, and lists the hotels near the chosen one', async () => {
    await seedFix(-6.8, 39.28);
    answerNearby(3);
    // Seven predictions test the limit of five. Only p2 has a position; another id gets a result
    // without geometry, which makes its look-up fail.
    server.use(
      http.get(`${PLACES}/autocomplete/json`, () =>
        HttpResponse.json({ predictions: [1, 2, 3, 4, 5, 6, 7].map(prediction) }),
      ),
      http.get(`${PLACES}/details/json`, ({ request }) =>
        new URL(request.url).searchParams.get('place_id') === 'p2'
          ? HttpResponse.json({ result: { geometry: { location: { lat: -3.38, lng: 36.68 } } } })
          : HttpResponse.json({ result: {} }),
      ),
    );
    await show();
    const field = screen.getByTestId('nearby-place-field');

    // The first text trims to one character and starts no timer; the second starts one and the
    // third cancels it, so a single request for "aru" remains.
    fireEvent.changeText(field, ' a ');
    fireEvent.changeText(field, 'ar');
    fireEvent.changeText(field, 'aru');
    await waitFor(() => expect(screen.getAllByTestId('nearby-suggestion')).toHaveLength(5));
    expect(placeRequests('autocomplete')).toHaveLength(1);
    const asked = placeRequests('autocomplete')[0].url.searchParams;
    expect(asked.get('input')).toBe('aru');
    expect(asked.get('types')).toBe('geocode');
    expect(asked.get('key')).toBe('test-maps-key');

    await act(async () => fireEvent.press(screen.getByLabelText('Place 2')));
    await waitFor(() => expect(nearbyRequests()).toHaveLength(2));
    expect(nearbyRequests()[1].url.searchParams.get('lat')).toBe('-3.38');
    expect(field.props.value).toBe('Place 2');
    // The two matches are the header and the pill. The field holds its text as a value and the
    // suggestion list has closed, so neither adds a match.
    expect(screen.getAllByText('Place 2')).toHaveLength(2);

    // A place without a location leaves the chosen one, while the field shows the new text.
    fireEvent.changeText(field, 'pla');
    await waitFor(() => expect(screen.getAllByTestId('nearby-suggestion')).toHaveLength(5));
    await act(async () => fireEvent.press(screen.getByLabelText('Place 3')));
    await settle();
    expect(field.props.value).toBe('Place 3');
    expect(nearbyRequests()).toHaveLength(2);
    // The header and the green pill still name the earlier place.
    expect(screen.getAllByText('Place 2')).toHaveLength(2);

    // "Use my location" forgets the place and lists the hotels near the fix again.
    await act(async () => fireEvent.press(screen.getByText('Use my location')));
    await waitFor(() => expect(nearbyRequests()).toHaveLength(3));
    expect(nearbyRequests()[2].url.searchParams.get('lat')).toBe('-6.8');
    expect(field.props.value).toBe('');
    expect(screen.queryByText('Place 2')).toBeNull();
  });

  // Plain conversion with Number() would turn the empty text, the list and null into 0 and true
  // into 1, which could pass for latitudes; the word gives NaN. Each case must end as a failed
  // look-up instead.
  it.each([
    ['an empty text', ''],
    ['a boolean', true],
    ['a list', []],
    ['null', null],
    ['a word', 'north'],
  ])('takes a place whose latitude is %s as a failed look-up', async (_name, lat) => {
    await seedFix(-6.8, 39.28);
    answerNearby(2);
    server.use(
      http.get(`${PLACES}/autocomplete/json`, () =>
        HttpResponse.json({ predictions: [1, 2].map(prediction) }),
      ),
      http.get(`${PLACES}/details/json`, () =>
        HttpResponse.json({ result: { geometry: { location: { lat, lng: 36.68 } } } }),
      ),
    );
    await show();
    await waitFor(() => expect(nearbyRequests()).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('nearby-place-field'), 'pla');
    await waitFor(() => expect(screen.getAllByTestId('nearby-suggestion')).toHaveLength(2));
    await act(async () => fireEvent.press(screen.getByLabelText('Place 1')));
    await waitFor(() => expect(placeRequests('details')).toHaveLength(1));
    // The details request is out, but its answer still has to arrive. Nothing on screen signals
    // the failure, so there is no text to wait for.
    await settle();

    // No point at 0 or 1 degrees: the hotels near the fix stay, under the fix's name.
    expect(nearbyRequests()).toHaveLength(1);
    expect(screen.getAllByText('Kariakoo, Dar es Salaam').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Place 1')).toHaveLength(0);
  });

  describe('suggestions for a text that has changed', () => {
    /** Autocomplete replies by input; "aru" waits until released. */
    function slowAru() {
      let release = () => {};
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      server.use(
        http.get(`${PLACES}/autocomplete/json`, async ({ request }) => {
          const input = new URL(request.url).searchParams.get('input');
          // Only the reply for "aru" waits at the gate. Other texts are answered at once, which
          // lets a later request overtake it.
          if (input === 'aru') await gate;
          const names = input === 'aru' ? ['Arusha'] : ['Zanzibar'];
          return HttpResponse.json({
            predictions: names.map((name, i) => ({
              place_id: `${input}${i}`,
              structured_formatting: { main_text: name, secondary_text: 'Tanzania' },
            })),
          });
        }),
      );
      return async () => {
        // The 50 ms give the released reply time to reach the screen, and act applies the state
        // updates it causes. Without the wait, a check for an absent label could pass before the
        // reply arrived.
        await act(async () => {
          release();
          await new Promise((resolve) => setTimeout(resolve, 50));
        });
      };
    }

    it('drops a late reply for an earlier text', async () => {
      await seedFix(-6.8, 39.28);
      answerNearby(1);
      const release = slowAru();
      await show();
      const field = screen.getByTestId('nearby-place-field');
      fireEvent.changeText(field, 'aru');
      // The request must be out before the text changes. Otherwise the change would just cancel
      // the pause, and there would be no late reply to drop.
      await waitFor(() => expect(placeRequests('autocomplete')).toHaveLength(1));
      fireEvent.changeText(field, 'zan');
      await waitFor(() => expect(screen.getByLabelText('Zanzibar')).toBeTruthy());

      await release();
      expect(screen.queryByLabelText('Arusha')).toBeNull();
      expect(screen.getByLabelText('Zanzibar')).toBeTruthy();
    });

    it('drops a late reply once the text was erased, and stops the spinner', async () => {
      await seedFix(-6.8, 39.28);
      answerNearby(1);
      const release = slowAru();
      await show();
      const field = screen.getByTestId('nearby-place-field');
      fireEvent.changeText(field, 'aru');
      await waitFor(() => expect(placeRequests('autocomplete')).toHaveLength(1));
      // An empty text starts no newer look-up that could end the spinner, so the change of text
      // has to end it by itself.
      fireEvent.changeText(field, '');

      await release();
      expect(screen.queryByLabelText('Arusha')).toBeNull();
      expect(screen.queryAllByTestId('nearby-suggestion')).toHaveLength(0);
      expect(screen.queryByRole('progressbar')).toBeNull();
    });

    it('clearing the field before the pause ends asks for nothing', async () => {
      await seedFix(-6.8, 39.28);
      answerNearby(1);
      slowAru();
      await show();
      fireEvent.changeText(screen.getByTestId('nearby-place-field'), 'zan');
      fireEvent.press(screen.getByLabelText('Clear'));
      await act(async () => {
        // 700 ms is longer than the screen's pause of 400 ms, so a timer that survived the
        // clearing would have sent its request by now.
        await new Promise((resolve) => setTimeout(resolve, 700));
      });
      expect(placeRequests('autocomplete')).toHaveLength(0);
      expect(screen.queryByLabelText('Zanzibar')).toBeNull();
    });
  });
});
