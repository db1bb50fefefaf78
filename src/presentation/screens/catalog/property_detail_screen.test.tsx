/*
 * Renders the stay page in the app harness against a mocked HTTP service and checks what a guest
 * sees and can do: loading, retry, choosing a room, booking, currency change and sharing. Each
 * test registers its detail answer before it renders, because the page asks for it on mount. The
 * last group calls the two star-text helpers directly with small stays and ratings.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { Property } from '@/data/models/property';
import { Navigator } from '@/presentation/navigation/navigator';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp } from '@/testing/app_harness';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

import { PropertyDetailScreen } from './property_detail_screen';
import { previewStars } from './property_reviews_teaser';
import { starLine } from './property_summary';

// Uses the library's own jest mock, which supplies fixed insets without the native module.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const { server, sent } = setupApiServer();
const url = (path: string) => `${TEST_API_BASE}${path}`;

/**
 * Has two photos, both coordinates and two rooms, so that each test can take away the one part it
 * is about. The second room alone has an original price, and the first alone a number of rooms
 * left.
 */
const STAY = {
  id: 7,
  name: 'Coco Beach Apartments',
  slug: 'coco-beach-apartments',
  photos: ['http://img.test/1.png', 'http://img.test/2.png'],
  average_rating: 4.2,
  review_count: 16,
  price_from: 90000,
  latitude: -6.75,
  longitude: 39.27,
  room_types: [
    { id: 701, name: 'Studio', price: 90000, available_rooms: 3 },
    { id: 702, name: 'One-Bedroom', price: 126000, original_price: 150000 },
  ],
};

/**
 * For a status below 300 `detail` is the stay; otherwise it is the error message. A handler added
 * later goes before the earlier ones, so a test can call this again to change the answer.
 */
function serve(detail: unknown, status = 200) {
  server.use(
    http.get(url('/hotels/show/:id'), () =>
      HttpResponse.json(status < 300 ? { success: true, data: detail } : { message: detail }, {
        status,
      }),
    ),
  );
}

let platform: TestPlatform;

beforeEach(async () => {
  platform = await setUpTestEnv();
  // Default answers for the requests that most tests do not look at.
  server.use(
    http.get(url('/currencies'), () => HttpResponse.json({ success: true, data: [] })),
    http.get(url('/hotels/:id/reviews'), () =>
      HttpResponse.json({
        success: true,
        data: { items: [{ author: 'Neema J.', rating: 4.6, comment: 'Lovely view' }] },
      }),
    ),
  );
});

// Puts back `Navigator.pushNamed`, which one test replaces with a spy.
afterEach(() => jest.restoreAllMocks());

describe('PropertyDetailScreen', () => {
  it('shows only a spinner for an id alone, then the stay', async () => {
    serve(STAY);
    await renderInApp(<PropertyDetailScreen propertyId={7} />);
    expect(screen.getByTestId('property-loading')).toBeTruthy();
    expect(await screen.findByTestId('property-name')).toHaveTextContent('Coco Beach Apartments');
    expect(screen.getByText('Lovely view')).toBeTruthy();
    // These are the stars of the review, whose 4.6 rounds to five. The stay's own 4.2 gives four
    // stars followed by the review count, so it cannot match this text.
    expect(screen.getByText('★★★★★')).toBeTruthy();
    expect(screen.getAllByTestId(/^page-dot(-active)?$/)).toHaveLength(2);
  });

  it('shows the service message of a failed load without its status, and tries again', async () => {
    serve('Not found', 404);
    await renderInApp(<PropertyDetailScreen propertyId={7} />);
    expect(await screen.findByText('Not found')).toBeTruthy();
    // The new answer must be in place before the press, which sends the second request.
    serve(STAY);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('property-name')).toBeTruthy();
  });

  it('shows a preloaded stay at once, and books the first room without a touch', async () => {
    serve(STAY);
    const push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    // The listed copy has a name and a price but no rooms, so the page can show its heading while
    // the rooms are still loading.
    const preloaded = Property.fromJson({ id: 7, name: 'Coco (listed)', price_from: 90000 });
    await renderInApp(<PropertyDetailScreen propertyId={7} property={preloaded} />);
    expect(screen.getByTestId('property-name')).toHaveTextContent('Coco (listed)');
    // Checked before anything is awaited: the detail has not replaced the listed copy yet.
    expect(screen.getByTestId('rooms-loading')).toBeTruthy();

    await screen.findByTestId('rate-card-0');
    expect(screen.getByTestId('bar-price')).toHaveTextContent('TSh 90,000 / night');
    expect(screen.getByText('Only 3 left')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Book now' }));
    // The press has no promise to await, so the test polls until the route is pushed.
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0][0]).toBe('booking/checkout');
    // The service sends the room id as the number 701; the booking carries it as text.
    expect(push.mock.calls[0][1]).toMatchObject({ propertyId: 7, roomId: '701', price: 90000 });
  });

  it('selects a room by its card, opens its sheet, and keeps the choice', async () => {
    serve(STAY);
    await renderInApp(<PropertyDetailScreen propertyId={7} />);
    fireEvent.press(await screen.findByTestId('rate-card-1'));
    expect(screen.getByTestId('room-sheet')).toBeTruthy();
    // The original price may stand both on the card and in the sheet, so one or more matches will
    // do.
    expect(screen.getAllByText('TSh 150,000').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Select this room' }));
    await waitFor(() => expect(screen.queryByTestId('room-sheet')).toBeNull());
    // The bar now shows the second room's 126,000 instead of the first room's 90,000: closing the
    // sheet does not undo the choice.
    expect(screen.getByTestId('bar-price')).toHaveTextContent('TSh 126,000 / night');
  });

  it('disables "Book now" for a stay without rooms and shows the starting price', async () => {
    // With no room to take a price from, the bar falls back to `price_from`.
    serve({ ...STAY, room_types: [] });
    await renderInApp(<PropertyDetailScreen propertyId={7} />);
    expect(await screen.findByText('No rooms available right now.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Book now' })).toBeDisabled();
    expect(screen.getByTestId('bar-price')).toHaveTextContent('TSh 90,000 / night');
  });

  it('leaves out the Location section with one coordinate, and the dots with one photo', async () => {
    // A latitude alone does not make a point, and a single photo has nothing to page through.
    serve({ ...STAY, longitude: null, photos: ['http://img.test/1.png'] });
    await renderInApp(<PropertyDetailScreen propertyId={7} />);
    await screen.findByTestId('property-name');
    expect(screen.queryByTestId('location-section')).toBeNull();
    expect(screen.queryByTestId('page-dots')).toBeNull();
  });

  it('shows the brand gradient for a stay without photos', async () => {
    serve({ ...STAY, photos: [] });
    await renderInApp(<PropertyDetailScreen propertyId={7} />);
    expect(await screen.findByTestId('hero-fallback')).toBeTruthy();
  });

  it('reloads the detail once for a new display currency, not on the first build', async () => {
    serve(STAY);
    const { providers } = await renderInApp(<PropertyDetailScreen propertyId={7} />);
    await screen.findByTestId('property-name');
    // Counts the detail requests alone, since the page also asks for reviews and currencies.
    const details = () => sent.filter((r) => r.url.pathname === '/api/hotels/show/7').length;
    expect(details()).toBe(1);
    await act(() => providers.currency.setCurrency('USD'));
    // The first currency seen is just noted. The change to USD brings the count from 1 to 2, and
    // the reviews are not asked for again.
    await waitFor(() => expect(details()).toBe(2));
    expect(sent.filter((r) => r.url.pathname.endsWith('/reviews'))).toHaveLength(1);
  });

  // A caption and a link are joined by a line break; without a link the caption stands alone, with
  // no empty line after it.
  it.each([
    [
      { caption: 'Coco Beach — Dar es Salaam.', link: 'http://api.test/stays/coco' },
      'Coco Beach — Dar es Salaam.\nhttp://api.test/stays/coco',
    ],
    [{ caption: 'Caption only' }, 'Caption only'],
  ])('shares the share card %p', async (card, text) => {
    serve(STAY);
    server.use(
      http.get(url('/properties/7/share-card'), () =>
        HttpResponse.json({ success: true, data: card }),
      ),
    );
    await renderInApp(<PropertyDetailScreen propertyId={7} />);
    await screen.findByTestId('property-name');
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(platform.shares.shared).toEqual([text]));
  });

  it('shares the fixed invitation when the share card fails', async () => {
    serve(STAY);
    // The failed card must not reach the guest as an error: the text is then built from the stay's
    // name.
    server.use(
      http.get(url('/properties/7/share-card'), () => HttpResponse.json({}, { status: 500 })),
    );
    await renderInApp(<PropertyDetailScreen propertyId={7} />);
    await screen.findByTestId('property-name');
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() =>
      expect(platform.shares.shared).toEqual([
        'Tazama Coco Beach Apartments kwenye Zumari: http://api.test',
      ]),
    );
  });
});

describe('the stay page texts', () => {
  // Fills in just an id and a name, so that each row shows the effect of its own fields.
  const stay = (fields: Record<string, unknown>) =>
    Property.fromJson({ id: 1, name: 'S', ...fields });

  // An average of 3.6 rounds to four stars. A star rating wins over the average, and a 9 is cut to
  // five stars. Without either, the review count stands alone, and with nothing the line is empty.
  it.each([
    [{ average_rating: 3.6 }, '★★★★'],
    [{ average_rating: 3.6, review_count: 12 }, '★★★★ · 12 verified reviews'],
    [{ star_rating: 5, average_rating: 3 }, '★★★★★'],
    [{ star_rating: 9 }, '★★★★★'],
    [{ review_count: 4 }, '4 verified reviews'],
    [{}, ''],
  ])('writes the star line of %p as %p', (fields, line) => {
    expect(starLine(stay(fields))).toBe(line);
  });

  // A rating that rounds to no stars is written as one star and the number, so 0.4 does not leave
  // a blank. 2.5 rounds up to three stars, and 7 is cut to five.
  it.each([
    [0.4, '★ 0.4'],
    [0, '★ 0.0'],
    [4.6, '★★★★★'],
    [2.5, '★★★'],
    [7, '★★★★★'],
  ])('writes a preview rating of %p as %p', (rating, stars) => {
    expect(previewStars(rating)).toBe(stars);
  });
});
