/*
 * Tests the owner's listing page inside the running app against a mocked HTTP service. Each test
 * first queues the replies for the listings request with answer(), then opens the page, since the
 * page loads as soon as it mounts. The checks read the rendered cards and messages, and count the
 * recorded requests to prove how often the page loaded. Cases cover the card contents, the empty
 * and failed states, overlapping reloads and the return from the wizard.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { HttpResponse, delay, http } from 'msw';
import { RefreshControl } from 'react-native';

import { Navigator } from '@/presentation/navigation/navigator';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE } from '@/testing/test_platform';
import { argb } from '@/theme/colors';

import { MyPropertiesScreen } from './my_properties_screen';
import { openApp, pushPage, settle } from '@/testing/owner_test_harness';

// These screens render nothing, so their own content and requests stay out of the tests. Jest's
// Babel transform hoists the mocks above the imports, so they are in place before the app's
// modules load.
jest.mock('@/presentation/screens/home/home_screen', () => ({ HomeScreen: () => null }));
jest.mock('@/presentation/screens/chat/chat_screen', () => ({ ChatScreen: () => null }));
jest.mock('@/presentation/screens/booking/my_bookings_screen', () => ({
  MyBookingsScreen: () => null,
}));
jest.mock('@/presentation/screens/wallet/wallet_screen', () => ({ WalletScreen: () => null }));
jest.mock('@/presentation/screens/profile/profile_screen', () => ({ ProfileScreen: () => null }));
// The mock is required inside the factory because a hoisted factory can't use this file's imports.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * The currencies request has a standing reply, so a test only has to supply the listings.
 */
const { server, sent } = setupApiServer(
  http.get(`${TEST_API_BASE}/currencies`, () => HttpResponse.json({ success: true, data: [] })),
);
/**
 * Filters the recorded requests afresh on each call, so a later call sees the loads made since.
 */
const loads = () => sent.filter((request) => request.url.pathname === '/api/properties/mine');

// The navigator is shared by all tests in this file; without the reset, pages pushed by one could
// still be there in the next.
afterEach(() => Navigator._reset());

/**
 * One row per display case: a live one with label and cover, one under review with neither, and
 * one whose category and status have no special treatment.
 */
const LISTINGS = [
  {
    id: 1,
    name: 'Msasani Bay Hotel',
    category: 'hotel',
    status: 'active',
    status_label: 'Live',
    room_types: 4,
    cover_image: 'http://img.test/1.png',
  },
  {
    id: 2,
    name: 'Coco Beach Flats',
    category: 'apartment',
    status: 'pending_review',
    room_types: 1,
  },
  {
    id: 3,
    name: 'Old Boma',
    category: 'castle',
    status: 'suspended',
    status_label: 'Suspended',
    room_types: 0,
  },
];

/**
 * Serves the replies in order and then repeats the last one: with two replies, calls 1, 2 and 3
 * get the first, second and second. The handler takes precedence over those registered earlier.
 */
function answer(...replies: (() => Response | Promise<Response>)[]) {
  let call = 0;
  server.use(
    http.get(`${TEST_API_BASE}/properties/mine`, () =>
      replies[Math.min(call++, replies.length - 1)](),
    ),
  );
}

/**
 * Returns a function rather than a response, because a response body can be read only once and a
 * repeated reply needs a new one.
 */
const listing = (data: unknown) => () => HttpResponse.json({ success: true, data });

/**
 * Signs in as a provider and pushes the page on top of the app, so there is a page to go back to.
 * Call answer() before this.
 */
async function openPage() {
  await openApp({ id: 2, name: 'Baraka Mushi', email: 'b@x.tz', phone: '', user_type: 'provider' });
  pushPage(<MyPropertiesScreen />);
  await settle();
}

const cards = () => screen.queryAllByTestId('owner-property-card');

describe('My properties', () => {
  it('shows each listing with its category, count of types and status', async () => {
    answer(listing({ properties: LISTINGS }));
    await openPage();
    expect(cards()).toHaveLength(3);
    const [live, pending, other] = cards();
    expect(within(live).getByText('Hotel · 4 types')).toBeTruthy();
    expect(within(live).getByTestId('property-cover')).toBeTruthy();
    expect(within(live).getByText('Live')).toHaveStyle({ color: argb(0xff2fbf8f) });
    // No label: the raw status, in orange; no cover: the apartment picture.
    expect(within(pending).getByText('Apartment · 1 types')).toBeTruthy();
    expect(within(pending).getByText('pending_review')).toHaveStyle({ color: argb(0xffef6c00) });
    expect(within(pending).getByTestId('cover-none')).toBeTruthy();
    // An unknown category is a hotel; an unknown status is grey.
    expect(within(other).getByText('Hotel · 0 types')).toBeTruthy();
    expect(within(other).getByText('Suspended')).toHaveStyle({ color: argb(0xff616161) });
  });

  // A missing list and a list of unusable rows both count as an empty result, not as a failure,
  // hence the check that no "Retry" is offered.
  it.each([
    ['no list at all', {}],
    ['only rows that are not objects', { properties: ['junk', 7] }],
  ])('shows the empty state for %s', async (_name, data) => {
    answer(listing(data));
    await openPage();
    expect(
      screen.getByText(
        'You have no listings yet. Tap “List a property” to start earning with Zumari.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // The service's own message is shown as it came, while an unreadable reply gets the general
  // text. Here "properties" is present but is not a list, unlike the empty cases above, where it
  // is absent or holds only junk.
  it.each([
    [
      'a refusal of the service',
      () => HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 }),
      'Unauthenticated.',
    ],
    ['a reply it cannot read', listing({ properties: 'none' }), 'Could not load your properties.'],
  ])('says so after %s and loads again on "Retry"', async (_name, failure, message) => {
    answer(failure, listing({ properties: LISTINGS }));
    await openPage();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(cards()).toHaveLength(3);
    // One load on opening and one from "Retry".
    expect(loads()).toHaveLength(2);
  });

  it('reloads when pulled in the empty state, showing only the newest answer', async () => {
    answer(
      listing({ properties: [] }),
      async () => {
        await delay(120);
        return HttpResponse.json({ success: true, data: { properties: LISTINGS } });
      },
      listing({ properties: LISTINGS.slice(0, 1) }),
    );
    await openPage();
    // Looks the control up on each pull, because the page swaps its body, and the control with it,
    // when the state changes.
    const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    pull();
    expect(screen.getByTestId('properties-loading')).toBeTruthy();
    // A second pull overtakes the slow first one.
    pull();
    // Waits longer than the 120 ms of the slow reply, so its three listings have arrived by now.
    // One card therefore proves that the late answer was dropped, not merely that it was still on
    // its way.
    await settle(200);
    expect(cards()).toHaveLength(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('opens the wizard and reloads once when it closes', async () => {
    answer(listing({ properties: LISTINGS }));
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'List a property' }));
    // Waits for the text because the wizard's module is loaded on demand. The count after it shows
    // that opening the wizard alone triggers no reload.
    expect(await screen.findByText('Tell us about your place')).toBeTruthy();
    expect(loads()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(loads()).toHaveLength(2);
    expect(cards()).toHaveLength(3);
  });
});
