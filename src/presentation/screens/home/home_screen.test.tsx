/*
 * Tests the home tab inside the app harness against a fake HTTP service, from the feed request to
 * the pages its controls push. Each test sets the service's answer first and then draws the tab,
 * since the feed is requested as soon as the tab is set up. Requests are collected in one list and
 * pushed pages in another, and the checks read those lists as well as the screen. Navigation is
 * replaced by a recorder, so a press leaves Home on the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { User } from '@/data/models/user';
import { ApiException } from '@/data/services/api_client';
import { CatalogSection } from '@/data/services/catalog_service';
import { Navigator } from '@/presentation/navigation/navigator';
import { ListingsScreen } from '@/presentation/screens/catalog/listings_screen';
import { PropertyDetailScreen } from '@/presentation/screens/catalog/property_detail_screen';
import { SearchScreen } from '@/presentation/screens/catalog/search_screen';
import { EncryptedStorage } from '@/services/encrypted_storage';
import { setupApiServer } from '@/testing/api_server';
import { _showFirstScreenNow } from '@/presentation/navigation/lazy_page';
import { renderInApp, storeSession } from '@/testing/app_harness';
import { settle } from '@/testing/render_with_theme';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

import { _resetEarlyHomeFeed, homeErrorText, requestHomeFeedEarly } from './home_feed_state';
import { currencyPillText, greetingText } from './home_header';
import { HomeScreen } from './home_screen';
import { NearbyStaysScreen } from './nearby_stays_screen';
import { pageComponentOf } from '@/presentation/navigation/lazy_page';

// Jest lifts this call above the imports, so the screen gets the mock when it is loaded. The
// factory has to require the mock itself, because imported names are not ready at that point.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * The rates request gets a 404 unless a test says otherwise, so prices on the screen are the
 * amounts the feed carried.
 */
const { server, sent } = setupApiServer(
  http.get(`${TEST_API_BASE}/currencies`, () => HttpResponse.json({}, { status: 404 })),
);
const HOME = `${TEST_API_BASE}/home`;

/**
 * The id is built into the name, photo and price, so a check can tell which stay it sees: stay 100
 * is "Stay 100" and costs 100100. The extra fields are spread last and override the defaults.
 */
const stay = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Stay ${id}`,
  photos: [`http://img.test/${id}.png`],
  price_from: 100000 + id,
  average_rating: 4.5,
  ...extra,
});
const stays = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => stay(from + i));
const region = (id: number) => ({ id, name: `Region ${id}`, image_url: '' });

interface FeedSizes {
  featured?: number;
  popular?: number;
  recommended?: number;
  deals?: number;
  regions?: number;
}

/**
 * Each section starts at its own hundred, so ids do not clash between sections as long as none
 * holds more than 100 stays. Regions count from 1. A size left out gives an empty list, not a
 * missing field.
 */
function feedJson({
  featured = 0,
  popular = 0,
  recommended = 0,
  deals = 0,
  regions = 0,
}: FeedSizes) {
  return {
    featuredHotels: stays(100, featured),
    popularHotels: stays(200, popular),
    recommendedHotels: stays(300, recommended),
    bestOfferHotels: stays(400, deals),
    topRegions: Array.from({ length: regions }, (_, i) => region(i + 1)),
  };
}

/**
 * Handlers added later are matched first, so calling this again in a test replaces the earlier
 * answer for the requests that follow.
 */
function answerFeed(sizes: FeedSizes) {
  server.use(http.get(HOME, () => HttpResponse.json({ success: true, data: feedJson(sizes) })));
}

/**
 * Reads the list anew on each call, so a count covers the requests sent up to that moment.
 */
const homeRequests = () => sent.filter((request) => request.url.pathname.endsWith('/home'));
/**
 * Gives the header texts in the order they stand in the tree, which lets one comparison check both
 * which sections are shown and their order.
 */
const headers = () => screen.getAllByRole('header').map((element) => element.props.children);

let platform: TestPlatform;
let pushed: ReactElement[];
// What waits behind the first screen (the nearby strip's first load) starts at once here.
beforeAll(_showFirstScreenNow);
beforeEach(async () => {
  platform = await setUpTestEnv();
  // The tab is drawn in English; the language state reads it from the settings.
  await (await platform.boxes.openBox('settings')).put('app_language', 'en');
  pushed = [];
  // The recorder keeps the element and resolves at once with undefined, as if the page had closed
  // without a result. The page itself is not drawn, so its props can be checked without answering
  // its requests.
  jest.spyOn(Navigator, 'push').mockImplementation(async (page) => {
    pushed.push(page as ReactElement);
    return undefined;
  });
});
afterEach(() => jest.restoreAllMocks());

/** Lets the feed list draw every row, as it does once it knows the screen's height. */
async function showWholeFeed() {
  // The test renderer measures nothing, so the list has to be told its size. A viewport and
  // content both 4000 high bring the lower sections within what the list will draw.
  const list = screen.getByTestId('home-feed');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 4000 } } });
  fireEvent(list, 'contentSizeChange', 390, 4000);
  // The list draws the rows it was holding back one per batch, a batch every 50 ms.
  for (let batch = 0; batch < 8; batch++) {
    // Each wait is slightly longer than the list's batch interval, and runs inside act so that the
    // state updates are applied. Eight waits of 60 ms give about 480 ms, at one row per batch
    // after the six drawn at first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  }
}

/**
 * The order matters: the skeleton must be gone before the list is sized, or the batches would be
 * spent before the sections are among the rows. A failed load also removes the skeleton, so this
 * wait alone does not prove that a feed arrived.
 */
async function show(options: { dark?: boolean } = {}) {
  const view = await renderInApp(<HomeScreen />, options);
  await settle();
  await waitFor(() => expect(screen.queryByTestId('home-skeleton')).toBeNull());
  await showWholeFeed();
  return view;
}

describe('the feed', () => {
  it('waits for a feed asked for during start-up and draws it at once, asking once', async () => {
    _resetEarlyHomeFeed();
    answerFeed({ featured: 3 });
    // The request has to go out before the tab is drawn, because the tab decides in its first
    // render whether there is a feed to wait for. This test skips the usual helper so that it can
    // look at the screen during that wait.
    requestHomeFeedEarly();
    await renderInApp(<HomeScreen />);
    // The loading page stands in for the whole tab here, so even the list is absent.
    expect(screen.queryByTestId('home-feed')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('featured-row')).toBeTruthy());
    expect(screen.getByTestId('featured-row').props.data).toHaveLength(3);
    expect(homeRequests()).toHaveLength(1);
  });

  it('lays out every section in order, each with what it may show', async () => {
    // The sizes for popular stays and regions exceed what the tab shows: 10 and 9 are sent, and 6
    // of each are drawn. The three sideways rows keep everything they are given.
    answerFeed({ featured: 12, popular: 10, recommended: 9, deals: 2, regions: 9 });
    await show();
    expect(headers()).toEqual([
      'Zumari',
      'Featured this week',
      'Nearby stays',
      'Where travellers are heading',
      'Recommended for you',
      'Best offers',
      'Popular right now',
    ]);
    // A sideways list may draw just some of its cards, so the count is taken from the data it was
    // handed and not from the cards on the screen.
    expect(screen.getByTestId('featured-row').props.data).toHaveLength(12);
    expect(screen.getByTestId('recommended-row').props.data).toHaveLength(9);
    expect(screen.getByTestId('bestOffers-row').props.data).toHaveLength(2);
    expect(screen.getAllByTestId('region-tile')).toHaveLength(6);
    expect(screen.getAllByTestId('popular-row')).toHaveLength(6);
    expect(homeRequests()).toHaveLength(1);
  });

  it('shows only the top of the tab and the nearby strip for an empty feed', async () => {
    answerFeed({});
    await show();
    expect(headers()).toEqual(['Zumari', 'Nearby stays']);
    for (const label of ['Hotels', 'Apartments', 'Event halls', 'Deals']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(screen.getByText('Karibu')).toBeTruthy();
    expect(screen.getByText('Where is your next heartbeat?')).toBeTruthy();
  });

  it('writes prices whole with grouped digits, and falls back for a stay without a photo', async () => {
    // The two stays carry the edge cases: 999.5 is rounded to 1,000, a rating of 0 draws no star,
    // an empty photo list shows the placeholder, and a null district gives "Tanzania" as the
    // place.
    server.use(
      http.get(HOME, () =>
        HttpResponse.json({
          data: {
            featuredHotels: [stay(1, { price_from: 999.5, photos: [], average_rating: 0 })],
            popularHotels: [stay(2, { price_from: 1234567, district: null })],
          },
        }),
      ),
    );
    await show();
    const featured = screen.getByTestId('featured-card');
    expect(within(featured).getByTestId('price-line')).toHaveTextContent('TSh 1,000 / night');
    expect(within(featured).getByTestId('featured-no-photo')).toBeTruthy();
    expect(within(featured).queryByText(/★/)).toBeNull();
    const popular = screen.getByTestId('popular-row');
    expect(within(popular).getByTestId('price-line')).toHaveTextContent('TSh 1,234,567 / night');
    expect(within(popular).getByText('Tanzania')).toBeTruthy();
  });

  it('greets a signed-in member by the first word of the name', async () => {
    // The token and the user record are both stored before the tab is drawn, because the session
    // is read back from storage. The name has spaces around it on purpose, to show that they do
    // not reach the greeting.
    await EncryptedStorage.setToken('tok-1');
    const user = User.fromJson({ id: 5, name: '  Neema Mushi ', email: 'neema@example.co.tz' });
    await (await platform.boxes.openBox('user')).put('user', user.toJson());
    answerFeed({});
    const { providers } = await show();
    await act(() => providers.auth.restored);
    expect(screen.getByText('Karibu, Neema')).toBeTruthy();
  });
});

describe('failures', () => {
  it('shows the service\'s message with "Try again", which loads the feed', async () => {
    server.use(
      http.get(HOME, () => HttpResponse.json({ message: 'Server error' }, { status: 500 })),
    );
    await renderInApp(<HomeScreen />);
    expect(await screen.findByText('Something went sideways')).toBeTruthy();
    expect(screen.getByText('Server error')).toBeTruthy();

    // The new answer is set before the press, since the retry sends its request straight away.
    answerFeed({ featured: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('featured-card')).toBeTruthy();
    expect(screen.queryByText('Something went sideways')).toBeNull();
  });

  // The third case is a plain string that resembles a service failure. It must come back
  // unchanged, so the text has to be chosen by the kind of error and not by its wording.
  it.each<[string, unknown, string]>([
    ['the message of a service failure', new ApiException('Server error', 500), 'Server error'],
    ['any other failure whole', new TypeError('boom'), 'TypeError: boom'],
    ['a text that only looks like one', 'ApiException(x): nope', 'ApiException(x): nope'],
  ])('the error text is %s', (_case, error, text) => {
    expect(homeErrorText(error)).toBe(text);
  });
});

describe('the display currency', () => {
  it.each<[string, string, string, string]>([
    ['TZS', 'TSh', 'TSh · TZS', 'USD'],
    ['EUR', '€', '€ · EUR', 'TZS'],
  ])('with %s the pill reads its text and switches', async (code, _symbol, text, next) => {
    // The code is stored before the tab is drawn, and the restore is awaited before the press;
    // otherwise the pill could still show the default currency. EUR covers the branch where a
    // currency other than TZS switches to TZS.
    await (await platform.boxes.openBox('settings')).put('currency', code);
    answerFeed({ featured: 1 });
    const { providers } = await show();
    await act(() => providers.currency.restored);
    fireEvent.press(screen.getByRole('button', { name: text }));
    await waitFor(() => expect(providers.currency.selectedCurrency).toBe(next));
  });

  it('loads the feed once more after a change, in the new currency', async () => {
    answerFeed({ featured: 1 });
    await show();
    expect(homeRequests()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'TSh · TZS' }));
    // The fake service sends the same 100100 whatever the currency, so the digits stay and the
    // symbol changes. The currency that was asked for is checked through the request header below.
    expect(await screen.findByText(/^\$ 100,100/)).toBeTruthy();
    await settle();
    expect(homeRequests().map((request) => request.headers.get('X-Currency'))).toEqual([
      'TZS',
      'USD',
    ]);
    expect(currencyPillText('USD', '$')).toBe('$ · USD');
    expect(screen.getByRole('button', { name: '$ · USD' })).toBeTruthy();
  });

  // The TZS reply is held back while the currency changes to USD. The USD reply with stay 2 is
  // drawn first, then the TZS reply with stay 1 is let go and must not replace it.
  it('never shows the feed of a currency left behind, whatever the order of the replies', async () => {
    let releaseShillings: () => void = () => {};
    const held = new Promise<void>((resolve) => (releaseShillings = resolve));
    server.use(
      http.get(HOME, async ({ request }) => {
        const code = request.headers.get('X-Currency');
        if (code === 'TZS') await held;
        return HttpResponse.json({ data: { featuredHotels: [stay(code === 'TZS' ? 1 : 2)] } });
      }),
    );
    const { providers } = await renderInApp(<HomeScreen />);
    // Gives the first load time to send its TZS request before the currency changes, so that there
    // is a late reply to hold.
    await settle();
    await act(() => providers.currency.setCurrency('USD'));
    expect(await screen.findByText('Stay 2')).toBeTruthy();
    // The pause after the release gives the late reply time to arrive. Without it the checks below
    // could pass simply because nothing had come yet.
    await act(async () => {
      releaseShillings();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByText('Stay 2')).toBeTruthy();
    expect(screen.queryByText('Stay 1')).toBeNull();
  });
});

describe('where the controls lead', () => {
  // Runs after the outer set-up and gives this group a default feed. Tests that need more routes
  // add them on top.
  beforeEach(() => answerFeed({ featured: 2, recommended: 1, regions: 2 }));

  it.each<[string, string, Record<string, unknown>]>([
    ['Hotels', 'hotels', { dealsOnly: false }],
    ['Apartments', 'apartments', { dealsOnly: false }],
    ['Event halls', 'conferenceHalls', { dealsOnly: false }],
    ['Deals', 'hotels', { dealsOnly: true }],
  ])('the chip %s opens the %s listings', async (label, section, extra) => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // A pushed page is a lazy wrapper, so its type is not the screen itself; the screen has to be
    // looked up from the wrapper before comparing.
    expect(pageComponentOf(pushed[0].type)).toBe(ListingsScreen);
    expect(pushed[0].props).toEqual({ section, regionId: undefined, ...extra });
  });

  it('leads the links, tiles and the search entry to their pages', async () => {
    await show();
    // Names given as strings must match in full, so this finds the link with the arrow and not the
    // nearby strip's "View all".
    fireEvent.press(screen.getByRole('link', { name: 'View all →' }));
    fireEvent.press(screen.getByRole('button', { name: 'Region 2' }));
    fireEvent.press(screen.getByRole('search'));
    // One comparison covers the three presses in order. The region tile passes its own id, while
    // the link passes no region.
    expect(pushed.map((page) => [pageComponentOf(page.type), page.props])).toEqual([
      [ListingsScreen, { section: CatalogSection.hotels, regionId: undefined, dealsOnly: false }],
      [ListingsScreen, { section: CatalogSection.hotels, regionId: 2, dealsOnly: false }],
      [SearchScreen, { section: CatalogSection.hotels, pickOnly: false }],
    ]);
  });

  it('opens a stay with the copy it holds; a heart only toggles the favourite', async () => {
    server.use(
      http.post(`${TEST_API_BASE}/favorites/toggle/:id`, () =>
        HttpResponse.json({ success: true, data: { favorited: true } }),
      ),
    );
    // Toggling a favourite needs a signed-in member, so a session is stored before drawing and its
    // restore is awaited before any press.
    await storeSession();
    const { providers } = await show();
    await act(() => providers.auth.restored);
    fireEvent.press(screen.getByRole('button', { name: 'Stay 100' }));
    expect(pageComponentOf(pushed[0].type)).toBe(PropertyDetailScreen);
    expect(pushed[0].props).toMatchObject({
      propertyId: 100,
      property: { name: 'Stay 100' },
    });

    // The second heart belongs to stay 101, because the featured ids start at 100. The count of
    // pushed pages stays at 1, which shows that pressing the heart does not also press the card
    // around it.
    fireEvent.press(screen.getAllByTestId('featured-heart')[1]);
    await waitFor(() => expect(providers.favorites.isFavorite(101)).toBe(true));
    expect(pushed).toHaveLength(1);
    expect(screen.getAllByTestId('featured-heart')[1]).toHaveAccessibleName(
      'Remove from favourites',
    );
  });

  it('asks a guest to sign in for a heart, without a request', async () => {
    const { providers } = await show();
    fireEvent.press(screen.getAllByTestId('featured-heart')[0]);
    expect(await screen.findByText('Sign in to save favourites.')).toBeTruthy();
    // The whole request list is searched, so a toggle that was sent and then undone would still
    // fail the test.
    expect(sent.filter((request) => request.url.pathname.includes('/favorites'))).toEqual([]);
    expect(providers.favorites.isFavorite(100)).toBe(false);
    expect(screen.getAllByTestId('featured-heart')[0]).toHaveAccessibleName('Add to favourites');
  });

  it('opens the nearby list for hotels from the strip', async () => {
    // The location is granted and the nearby route added before drawing, since the strip starts
    // its first load without waiting for a press.
    platform.location.grantAt(-6.7924, 39.2083);
    server.use(
      http.get(`${TEST_API_BASE}/nearby`, () =>
        HttpResponse.json({ data: { hotels: [{ id: 9, name: 'Near 9' }] } }),
      ),
    );
    await show();
    fireEvent.press(await screen.findByRole('link', { name: 'View all' }));
    expect(pageComponentOf(pushed[0].type)).toBe(NearbyStaysScreen);
    expect(pushed[0].props).toEqual({ section: CatalogSection.hotels });
  });

  it('flips the theme with the sun and moon switch', async () => {
    const { providers } = await show();
    expect(providers.localization.isDarkMode).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByRole('switch', { name: 'Dark mode' }));
    });
    expect(providers.localization.isDarkMode).toBe(true);
  });

  it('brings the skeleton back on a pull, then the feed and a fresh nearby strip', async () => {
    platform.location.grantAt(-6.7924, 39.2083);
    server.use(
      http.get(`${TEST_API_BASE}/nearby`, () =>
        HttpResponse.json({ data: { hotels: [{ id: 9, name: 'Near 9' }] } }),
      ),
    );
    await show();
    expect(await screen.findByText('Near 9')).toBeTruthy();
    // Counts the nearby requests before the pull, so the later check asks for exactly one more,
    // however many the first drawing needed.
    const nearbyBefore = sent.filter((request) => request.url.pathname.endsWith('/nearby')).length;
    act(() => {
      // Calls the handler of the refresh control directly, because the test renderer has no pull
      // gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByTestId('home-skeleton')).toBeTruthy();
    // The strip is one of the feed's sections, so it leaves the screen with them when the skeleton
    // returns. Coming back as a new strip is what makes it ask for nearby stays again.
    expect(screen.queryByText('Near 9')).toBeNull();
    await showWholeFeed();
    expect(await screen.findByText('Near 9')).toBeTruthy();
    expect(sent.filter((request) => request.url.pathname.endsWith('/nearby'))).toHaveLength(
      nearbyBefore + 1,
    );
    expect(homeRequests()).toHaveLength(2);
  });
});

// Covers the greeting without drawing the tab. The name with several inner spaces shows that the
// empty pieces after the first word do no harm.
describe('texts', () => {
  it.each<[string | null, string]>([
    ['Neema Mushi', 'Karibu, Neema'],
    ['  Juma   Hassan ', 'Karibu, Juma'],
    ['Amani', 'Karibu, Amani'],
    ['   ', 'Karibu'],
    ['', 'Karibu'],
    [null, 'Karibu'],
  ])('the name %j is greeted "%s"', (name, text) => {
    expect(greetingText(name)).toBe(text);
  });
});
