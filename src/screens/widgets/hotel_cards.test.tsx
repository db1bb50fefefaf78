/*
 * Checks what the strip card and the list card show for given hotel data, which page a press
 * opens, and how the list card's heart behaves. Hotels are built from service-style JSON and
 * rendered in the app harness beside a message host, so the texts a card raises can be found on
 * screen. Requests go to a mock server, whose handlers the heart tests set for themselves.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { isValidElement } from 'react';
import type { ReactElement } from 'react';

import { Hotel } from '@/data/models/hotel';
import { Navigator } from '@/presentation/navigation/navigator';
import { setupApiServer } from '@/testing/api_server';
import { AppHarness, storeSession, testProviders } from '@/testing/app_harness';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import { FloatingMessageHost, floatingMessages } from './floating_message';
import { HotelCard, reviewCountText } from './hotel_cards';
import { HotelListItem } from './hotel_list_item';

/**
 * `sent` records the requests made, which lets the guest test prove that none went to the
 * favourites.
 */
const { server, sent } = setupApiServer();

// The message store is shared by the whole file; without the reset, an "Added to favorites" left
// over could satisfy a later test.
beforeEach(async () => {
  await setUpTestEnv();
  floatingMessages._reset();
});

/**
 * The caller's fields are spread last and so override the defaults, as with `slug: null`. Id 14
 * has to agree with the toggle address the heart tests mock.
 */
function hotelOf(json: Record<string, unknown>): Hotel {
  return Hotel.fromJson({ id: 14, name: 'Serena Inn', slug: 'serena-inn', ...json });
}

/**
 * Waits for the stored favourites before rendering, so that a late restore cannot change the heart
 * in mid-test. The providers are returned for tests that read or change them after the card is up.
 */
async function renderCard(card: ReactElement) {
  const providers = await testProviders();
  await providers.favorites.restored;
  render(
    <AppHarness providers={providers}>
      {card}
      <FloatingMessageHost />
    </AppHarness>,
  );
  return providers;
}

describe('reviewCountText', () => {
  // Counts up to 999 stay as they are. From 1000 they are divided by 1000 and keep one decimal:
  // 1234 gives 1.234 and reads "1.2k", and 1000 keeps its zero as "1.0k".
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1234, '1.2k'],
    [15600, '15.6k'],
  ])('%d reads %s', (count, text) => {
    expect(reviewCountText(count)).toBe(text);
  });
});

describe('HotelCard rating chip', () => {
  // The average needs 3 stars or more, and the count needs at least one review. An average of 0
  // removes the whole chip, even with 80 reviews. 4.25 rounds up to "4.3".
  it.each([
    {
      name: '3 stars with reviews',
      json: { star_rating: 3, average_rating: 4.5, review_count: 12 },
      chip: '4.5 (12)',
    },
    {
      name: '2 stars: no average',
      json: { star_rating: 2, average_rating: 4.5, review_count: 12 },
      chip: ' (12)',
    },
    {
      name: 'no reviews: no count',
      json: { star_rating: 4, average_rating: 4.25, review_count: 0 },
      chip: '4.3',
    },
    {
      name: 'average 0: no chip',
      json: { star_rating: 5, average_rating: 0, review_count: 80 },
      chip: null,
    },
  ])('$name', async ({ json, chip }) => {
    await renderCard(<HotelCard hotel={hotelOf(json)} index={0} />);
    if (chip === null) {
      expect(screen.queryByTestId('rating-chip')).toBeNull();
    } else {
      expect(within(screen.getByTestId('rating-chip')).getByText(chip)).toBeTruthy();
    }
  });
});

describe('prices and badges', () => {
  // The struck price needs both the promotion flag and a discounted price: 150,000 becomes the
  // main price and 200,000 the struck one. The next test drops the discount and keeps the flag.
  it('a promoted hotel with a discount shows it, with the lowest price struck through', async () => {
    const hotel = hotelOf({ has_promotion: true, lowest_price: 200000, discounted_price: 150000 });
    await renderCard(<HotelListItem hotel={hotel} index={0} />);
    expect(screen.getByTestId('list-price')).toHaveTextContent('TSh 150,000');
    expect(screen.getByTestId('struck-price')).toHaveTextContent('TSh 200,000');
    expect(screen.getByText('OFFER')).toBeTruthy();
  });

  it('a promoted hotel without a discount shows its lowest price and nothing struck', async () => {
    const hotel = hotelOf({ has_promotion: true, lowest_price: 200000 });
    await renderCard(<HotelListItem hotel={hotel} index={0} />);
    expect(screen.getByTestId('list-price')).toHaveTextContent('TSh 200,000');
    expect(screen.queryByTestId('struck-price')).toBeNull();
  });

  // The amount counts as USD because `display_currency` wins over `currency`, even in lower case,
  // so 100 stays 100.00 once USD is chosen. The currency changes after rendering, which proves
  // that a mounted card follows it.
  it('converts from the display currency and follows a change of the chosen one', async () => {
    const hotel = hotelOf({ lowest_price: 100, display_currency: 'usd', currency: 'TZS' });
    const providers = await renderCard(<HotelCard hotel={hotel} index={0} />);
    await act(() => providers.currency.setCurrency('USD'));
    expect(screen.getByTestId('hotel-card-price')).toHaveTextContent('$ 100.00');
  });

  // The anchored pattern admits nothing beside the "0", so a currency sign would fail the test.
  it('a missing price reads "0"', async () => {
    await renderCard(<HotelCard hotel={hotelOf({})} index={0} />);
    expect(screen.getByTestId('hotel-card-price')).toHaveTextContent(/^0$/);
  });

  it('a promoted hotel without a distance shows no "DEAL" on the strip card', async () => {
    await renderCard(<HotelCard hotel={hotelOf({ has_promotion: true })} index={0} />);
    expect(screen.queryByText('DEAL')).toBeNull();
  });

  // The distance is held in kilometres: 0.35 × 1000 reads "350 m". Together with the test above,
  // this ties "DEAL" to having a distance as well as a promotion.
  it('a promoted hotel with a distance shows the distance and "DEAL"', async () => {
    const hotel = hotelOf({ has_promotion: true, distance: 0.35 });
    await renderCard(<HotelCard hotel={hotel} index={0} />);
    expect(screen.getByText('350 m')).toBeTruthy();
    expect(screen.getByText('DEAL')).toBeTruthy();
  });

  // The two rows lie on either side of the star limit: 3 stars show "3.0", 2 show no badge. Zero
  // reviews likewise give no badge instead of a "0".
  it.each([
    { stars: 3, reviews: 1234, star: '3.0', count: '1.2k' },
    { stars: 2, reviews: 0, star: null, count: null },
  ])(
    'list badges for $stars stars and $reviews reviews',
    async ({ stars, reviews, star, count }) => {
      const hotel = hotelOf({ star_rating: stars, review_count: reviews });
      await renderCard(<HotelListItem hotel={hotel} index={0} />);
      if (star) expect(within(screen.getByTestId('star-badge')).getByText(star)).toBeTruthy();
      else expect(screen.queryByTestId('star-badge')).toBeNull();
      if (count) expect(within(screen.getByTestId('review-badge')).getByText(count)).toBeTruthy();
      else expect(screen.queryByTestId('review-badge')).toBeNull();
    },
  );

  // "WiFi" is found twice because the card lists amenities in two places. "Gym" is fourth and
  // falls outside the first three. The charge method 'week' becomes the " Per Week" suffix.
  it('amenities as texts show the first three under the place and under the price', async () => {
    const hotel = hotelOf({
      amenities: ['WiFi', 'Pool', 'Spa', 'Gym'],
      settings: { charge_method: 'week' },
    });
    await renderCard(<HotelListItem hotel={hotel} index={0} />);
    expect(screen.getAllByText('WiFi')).toHaveLength(2);
    expect(screen.queryByText('Gym')).toBeNull();
    expect(screen.getByText(' Per Week')).toBeTruthy();
  });
});

describe('opening the hotel', () => {
  let pushed: ReactElement[];
  beforeEach(() => {
    pushed = [];
    // Replaces the real push, so no page opens; the element is kept and its `slug` prop can be
    // read without rendering the hotel page.
    jest.spyOn(Navigator, 'push').mockImplementation(async (page) => {
      if (isValidElement(page)) pushed.push(page);
      return undefined;
    });
  });

  // The cards differ when there is no slug: the strip card still pushes, passing an empty string,
  // while the list card ignores the press. In `opens`, null means that nothing was pushed.
  it.each([
    { card: 'strip', slug: 'serena-inn', opens: 'serena-inn' },
    { card: 'strip', slug: null, opens: '' },
    { card: 'list', slug: 'serena-inn', opens: 'serena-inn' },
    { card: 'list', slug: '', opens: null },
    { card: 'list', slug: null, opens: null },
  ])('$card card with slug $slug', async ({ card, slug, opens }) => {
    const hotel = hotelOf({ slug });
    await renderCard(
      card === 'strip' ? (
        <HotelCard hotel={hotel} index={0} />
      ) : (
        <HotelListItem hotel={hotel} index={0} />
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Serena Inn' }));
    if (opens === null) expect(pushed).toHaveLength(0);
    else expect((pushed[0].props as { slug: string }).slug).toBe(opens);
  });
});

/** The heart itself; the card around it is a button too. */
const heart = (label: string) =>
  within(screen.getByTestId('favorite-button')).getByLabelText(label);

describe('the list card heart', () => {
  // No session is stored, so the app runs as a guest. The request log is read after the message
  // has appeared, when the press has already been handled.
  it('asks a guest to sign in, without a request', async () => {
    const providers = await renderCard(<HotelListItem hotel={hotelOf({})} index={0} />);
    fireEvent.press(heart('Add to favorites'));
    expect(await screen.findByText('Sign in to save favourites.')).toBeTruthy();
    expect(sent.filter((request) => request.url.pathname.includes('/favorites'))).toEqual([]);
    expect(providers.favorites.isFavorite(14)).toBe(false);
  });

  // The session is stored before the providers are built in `renderCard`. The second press looks
  // the heart up by its "Remove" label, so it also proves that the card has redrawn as a
  // favourite.
  it('says "Added", then "Removed" after the card has rebuilt', async () => {
    await storeSession();
    let favorited = true;
    server.use(
      http.post(`${TEST_API_BASE}/favorites/toggle/14`, () => {
        // The reply is built before the flag flips, so the first request answers true and the
        // second false.
        const reply = HttpResponse.json({ success: true, data: { favorited } });
        favorited = !favorited;
        return reply;
      }),
    );
    const providers = await renderCard(<HotelListItem hotel={hotelOf({})} index={0} />);
    fireEvent.press(heart('Add to favorites'));
    expect(await screen.findByText('Added to favorites')).toBeTruthy();
    expect(providers.favorites.isFavorite(14)).toBe(true);

    fireEvent.press(heart('Remove from favorites'));
    expect(await screen.findByText('Removed from favorites')).toBeTruthy();
    expect(providers.favorites.isFavorite(14)).toBe(false);
  });

  // Waits for the provider's error first, then expects that same text on screen. The final checks
  // show that the hotel did not stay a favourite and that no success message is showing.
  it('a toggle the service refuses puts the heart back and says why', async () => {
    await storeSession();
    server.use(
      http.post(`${TEST_API_BASE}/favorites/toggle/14`, () =>
        HttpResponse.json({ success: false, message: 'Server error' }, { status: 500 }),
      ),
    );
    const providers = await renderCard(<HotelListItem hotel={hotelOf({})} index={0} />);
    fireEvent.press(heart('Add to favorites'));
    await waitFor(() => expect(providers.favorites.error).not.toBeNull());
    expect(await screen.findByText(providers.favorites.error!)).toBeTruthy();
    expect(providers.favorites.isFavorite(14)).toBe(false);
    expect(screen.queryByText('Added to favorites')).toBeNull();
  });
});
