/*
 * Checks the queries and bodies `CatalogService` sends, the reply shapes it accepts and what it
 * does when a request fails. Most tests register a reply with `answer`, call the shared service,
 * then look at the result or read the query back through `queryOf`. Failed suggestion, offer and
 * social-proof requests give empty lists, while listings, nearby stays, details and review
 * submissions pass the error on. The refinement tests call a static method directly and send
 * nothing. Tests that look at `sent` need it to start empty.
 */
import { HttpResponse, http } from 'msw';

import { PropertyPage, Property } from '@/data/models/property';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import { ApiException } from './api_client';
import type { ListingsRequest, ReviewSubmission } from './catalog_service';
import { CatalogSection, CatalogService, CatalogSort } from './catalog_service';

const { server, sent } = setupApiServer();
const url = (path: string) => `${TEST_API_BASE}${path}`;
const catalog = () => CatalogService.instance;

/** Answers GET `path` with `data` inside the service's envelope. */
function answer(path: string, data: unknown, status = 200) {
  // A status below 300 wraps `data` in the success envelope; any other sends it as the message, so
  // `answer('/hotels', 'Server error', 500)` replies with `{ message: 'Server error' }`. msw tries
  // the newest handler first, so a second call for the same path within a test replaces the first
  // reply.
  server.use(
    http.get(url(path), () =>
      HttpResponse.json(status < 300 ? { success: true, data } : { message: data }, { status }),
    ),
  );
}

/**
 * Returns pairs and not an object, so that comparisons also cover the order of the parameters and
 * any repeated key.
 */
function queryOf(index = 0): [string, string][] {
  return [...sent[index].url.searchParams.entries()];
}

/**
 * Without a price the `price_from` key is absent altogether. The test is against `undefined`, so a
 * price of 0 is still sent, which the free-stay test relies on.
 */
const stay = (id: number, rating: number, price?: number) => ({
  id,
  name: `Stay ${id}`,
  average_rating: rating,
  ...(price === undefined ? {} : { price_from: price }),
});

beforeEach(async () => {
  await setUpTestEnv();
});

describe('listings', () => {
  // Prices go out rounded to whole numbers, 49999.5 as "50000" and 49999.4 as "49999", and a whole
  // rating gets one decimal, 4 as "4.0". A blank search, a zero rating or guest count, and
  // `dealsOnly: false` add no parameter. With no sort given there is no "sort" key either.
  it.each<[string, ListingsRequest, [string, string][]]>([
    [
      'the recommended order of a section without filters',
      { section: CatalogSection.hotels, page: 1 },
      [
        ['property_type', 'hotels'],
        ['page', '1'],
        ['per_page', '12'],
      ],
    ],
    [
      'every filter, in order',
      {
        section: CatalogSection.apartments,
        page: 3,
        search: '  Dar es Salaam ',
        regionId: 2,
        minPrice: 49999.5,
        maxPrice: 49999.4,
        rating: 4,
        guests: 2,
        dealsOnly: true,
        sort: CatalogSort.priceDesc,
      },
      [
        ['property_type', 'apartments'],
        ['page', '3'],
        ['per_page', '12'],
        ['search', 'Dar es Salaam'],
        ['region_id', '2'],
        ['min_price', '50000'],
        ['max_price', '49999'],
        ['rating', '4.0'],
        ['guests', '2'],
        ['deals', '1'],
        ['sort', 'price_desc'],
      ],
    ],
    [
      'blank search, zero rating and guests, no deals',
      {
        section: CatalogSection.conferenceHalls,
        page: 1,
        search: '   ',
        rating: 0,
        guests: 0,
        dealsOnly: false,
        sort: CatalogSort.priceAsc,
      },
      [
        ['property_type', 'conference'],
        ['page', '1'],
        ['per_page', '12'],
        ['sort', 'price_asc'],
      ],
    ],
    [
      'a real rating as it is',
      { section: CatalogSection.hotels, page: 1, rating: 4.5, sort: CatalogSort.rating },
      [
        ['property_type', 'hotels'],
        ['page', '1'],
        ['per_page', '12'],
        ['rating', '4.5'],
        ['sort', 'rating'],
      ],
    ],
  ])('asks for %s', async (_name, request, query) => {
    // The list can be empty because only the request is examined here.
    answer('/hotels', { data: [], current_page: 1, last_page: 1, total: 0 });
    await catalog().listings(request);
    expect(sent[0].url.pathname).toBe('/api/hotels');
    expect(queryOf()).toEqual(query);
  });

  // The ratings 3, 5, 4 are deliberately out of order, so any sorting on the client would change
  // the ids.
  it('keeps the reply order and paging for the recommended order', async () => {
    answer('/hotels', {
      data: [stay(1, 3), stay(2, 5), stay(3, 4)],
      current_page: 2,
      last_page: 4,
      total: 40,
    });
    const page = await catalog().listings({ section: CatalogSection.hotels, page: 2 });
    expect(page.items.map((p) => p.id)).toEqual([1, 2, 3]);
    expect([page.currentPage, page.lastPage, page.total]).toEqual([2, 4, 40]);
  });

  // Stay 2 goes because 3.9 is below 4, while a rating of exactly 4 is kept. Stays 3 and 5 tie at
  // 4.8 and keep their reply order, as do 1 and 4. The total remains the service's 17 although
  // four stays are left, so it must not be taken as the length of `items`.
  it('drops stays below the minimum rating and orders by rating, keeping the total', async () => {
    answer('/hotels', {
      data: [stay(1, 4), stay(2, 3.9), stay(3, 4.8), stay(4, 4.0), stay(5, 4.8)],
      current_page: 1,
      last_page: 2,
      total: 17,
    });
    const page = await catalog().listings({
      section: CatalogSection.hotels,
      page: 1,
      rating: 4,
      sort: CatalogSort.rating,
    });
    expect(page.items.map((p) => p.id)).toEqual([3, 5, 1, 4]);
    expect(page.total).toBe(17);
  });

  // A bare list carries no paging, so it counts as page 1 of 1. The total of 2 counts the stays
  // that could be read, not the three elements received.
  it('reads a bare list as one page', async () => {
    answer('/hotels', [stay(1, 4), 'not a stay', stay(2, 4)]);
    const page = await catalog().listings({ section: CatalogSection.hotels, page: 1 });
    expect([page.items.length, page.currentPage, page.lastPage, page.total]).toEqual([2, 1, 1, 2]);
  });

  // An object under "data" is an error and not an empty page, so a malformed reply cannot pass for
  // a search without results.
  it('fails on a page whose list is not a list, and passes service failures on', async () => {
    answer('/hotels', { data: { id: 1 } });
    await expect(catalog().listings({ section: CatalogSection.hotels, page: 1 })).rejects.toThrow(
      TypeError,
    );
    answer('/hotels', 'Server error', 500);
    await expect(
      catalog().listings({ section: CatalogSection.hotels, page: 1 }),
    ).rejects.toMatchObject({ statusCode: 500, message: 'Server error' });
  });
});

describe('client-side refinement', () => {
  // The total of 99 matches no item count used here, so a total recounted from the items would
  // show up.
  const page = (items: Property[]) => new PropertyPage(items, 1, 1, 99);
  // Stays 2 and 4 have no price and stays 1 and 5 share one, which gives both the unpriced rule
  // and the tie rule something to act on.
  const priced = [
    Property.fromJson(stay(1, 4, 90000)),
    Property.fromJson(stay(2, 4)),
    Property.fromJson(stay(3, 4, 50000)),
    Property.fromJson(stay(4, 4)),
    Property.fromJson(stay(5, 4, 90000)),
  ];

  // Highest first is not the reverse of lowest first: the unpriced stays 2 and 4 come last both
  // ways, and 1 stays ahead of 5. Every rating is 4, so ordering by rating leaves the list as it
  // was.
  it.each([
    [CatalogSort.priceAsc, [3, 1, 5, 2, 4]],
    [CatalogSort.priceDesc, [1, 5, 3, 2, 4]],
    [CatalogSort.recommended, [1, 2, 3, 4, 5]],
    [CatalogSort.rating, [1, 2, 3, 4, 5]],
  ])('orders by %s with unpriced stays last and ties in reply order', (sort, ids) => {
    // A null minimum rating filters nothing, which leaves the sort as the only thing that can
    // change the order.
    const refined = CatalogService._applyClientSideRefinements(page(priced), null, sort);
    expect(refined.items.map((p) => p.id)).toEqual(ids);
    expect(refined.total).toBe(99);
  });

  // Zero is a real price and not a missing one. If it were treated as missing, the two stays would
  // tie and keep their reply order, 1 then 2.
  it('puts a free stay before unpriced ones when ordering by price, highest first', () => {
    const items = [Property.fromJson(stay(1, 4)), Property.fromJson(stay(2, 4, 0))];
    const refined = CatalogService._applyClientSideRefinements(
      page(items),
      0,
      CatalogSort.priceDesc,
    );
    expect(refined.items.map((p) => p.id)).toEqual([2, 1]);
  });
});

describe('regions', () => {
  const dar = { id: 1, name: 'Dar es Salaam' };
  const arusha = { id: 3, name: 'Arusha' };

  // In the second row "data" holds only one region, so reading it in preference to "regions" would
  // lose Arusha.
  it.each([
    ['a list', [dar, arusha]],
    ['an object with "regions"', { regions: [dar, arusha], data: [dar] }],
    ['an object with "data"', { data: [dar, arusha] }],
  ])('reads %s', async (_name, data) => {
    answer('/regions', data);
    const regions = await catalog().regions();
    expect(regions.map((r) => r.name)).toEqual(['Dar es Salaam', 'Arusha']);
  });

  // An id must be a number here, so the region with the text id "7" is dropped. A "regions" value
  // that is not a list gives no regions, unlike the stays list, which throws.
  it('drops elements that cannot be read and answers none for other shapes', async () => {
    answer('/regions', [dar, { id: '7', name: 'Text id' }, 'Zanzibar', null, arusha]);
    expect((await catalog().regions()).map((r) => r.id)).toEqual([1, 3]);
    answer('/regions', { regions: 'none' });
    await expect(catalog().regions()).resolves.toEqual([]);
  });
});

describe('suggest', () => {
  // Each text has fewer than two characters once trimmed. No handler is registered, and the empty
  // `sent` shows that the answer came without a request.
  it.each(['', 'a ', '  d  '])('asks nothing for %j', async (text) => {
    await expect(catalog().suggest(text)).resolves.toEqual([]);
    expect(sent).toHaveLength(0);
  });

  // A plain text becomes a label without a stay, while an object of type "hotel" counts as a
  // property and its text id "1" is read as the number 1.
  it('asks with the trimmed text and reads texts and objects', async () => {
    answer('/places/suggest', {
      suggestions: ['Dar es Salaam', { name: 'Msasani Bay Hotel', id: '1', type: 'hotel' }],
    });
    const list = await catalog().suggest('  dar ');
    expect(queryOf()).toEqual([['q', 'dar']]);
    expect(list.map((s) => [s.label, s.isProperty, s.propertyId])).toEqual([
      ['Dar es Salaam', false, null],
      ['Msasani Bay Hotel', true, 1],
    ]);
  });

  // `answer` adds its own envelope, so the second reply holds a "data" inside "data". The query
  // "ar" has two characters, the fewest that send a request.
  it.each([
    ['a bare list', ['Arusha'], ['Arusha']],
    ['"data" inside the payload', { data: ['Moshi'] }, ['Moshi']],
    ['a list that is not one', { suggestions: 'Arusha' }, []],
  ])('reads %s', async (_name, data, labels) => {
    answer('/places/suggest', data);
    expect((await catalog().suggest('ar')).map((s) => s.label)).toEqual(labels);
  });

  // The caller gets the same empty list for a failure as for no matches, so it cannot tell them
  // apart.
  it('answers none when the request fails', async () => {
    answer('/places/suggest', 'Server error', 500);
    await expect(catalog().suggest('arusha')).resolves.toEqual([]);
  });
});

describe('nearby', () => {
  // The distance follows from the id, so the labels can be worked out: stay 14 is 1.4 km away and
  // stay 5 is 0.5 km, shown as 500m.
  const near = (id: number) => ({ id, name: `Stay ${id}`, distance_km: id / 10 });

  // The limit and section come before the position in the call, but the query starts with the
  // position. The section goes out as "conference-halls" here, whereas `listings` sends
  // "conference" for the same value.
  it('asks with the position, limit, radius and section in order', async () => {
    answer('/nearby', { properties: [] });
    await catalog().nearby(30, CatalogSection.conferenceHalls, -6.7924, 39.2083, { radius: 5 });
    expect(queryOf()).toEqual([
      ['lat', '-6.7924'],
      ['lng', '39.2083'],
      ['limit', '30'],
      ['radius', '5'],
      ['section', 'conference-halls'],
    ]);
  });

  it('sends no radius when none is given', async () => {
    answer('/nearby', { properties: [] });
    await catalog().nearby(10, CatalogSection.hotels, -6.8, 39.25);
    expect(queryOf().map(([key]) => key)).toEqual(['lat', 'lng', 'limit', 'section']);
  });

  // The 14 stays arrive farthest first. The client cuts the list to ten without sorting it, so ids
  // 14 to 5 remain and the four nearest are the ones dropped.
  it('keeps the first `limit` stays in the reply order, with their distance labels', async () => {
    answer('/nearby', { properties: Array.from({ length: 14 }, (_, i) => near(14 - i)) });
    const list = await catalog().nearby(10, CatalogSection.hotels, -6.8, 39.25);
    expect(list.map((n) => n.property.id)).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5]);
    expect(list[0].distanceLabel).toBe('1.4 km');
    expect(list[9].distanceLabel).toBe('500m');
  });

  // Unlike `listings` and `regions`, a bare list is not accepted here and gives no stays.
  it.each([
    ['"hotels"', { hotels: [near(3)] }, [3]],
    ['"data"', { data: [near(4)] }, [4]],
    ['no list at all', { stays: [near(5)] }, []],
    ['a bare list', [near(6)], []],
  ])('reads the stays from %s', async (_name, data, ids) => {
    answer('/nearby', data);
    const list = await catalog().nearby(10, CatalogSection.hotels, -6.8, 39.25);
    expect(list.map((n) => n.property.id)).toEqual(ids);
  });

  it('passes service failures on', async () => {
    answer('/nearby', 'Server error', 500);
    await expect(catalog().nearby(10, CatalogSection.hotels, 0, 0)).rejects.toBeInstanceOf(
      ApiException,
    );
  });
});

describe('detail', () => {
  // The room has no currency of its own and takes the stay's `display_currency`. Its numeric id
  // becomes the text "701".
  it('reads the stay and its rooms from /hotels/show/{id}', async () => {
    answer('/hotels/show/7', {
      id: 7,
      name: 'Kibo Peak Hotel',
      display_currency: 'USD',
      room_types: [{ id: 701, name: 'Standard Room', price: 48 }],
    });
    const detail = await catalog().detail(7);
    expect(detail.property.name).toBe('Kibo Peak Hotel');
    expect(detail.rates.map((r) => [r.id, r.price, r.currency])).toEqual([['701', 48, 'USD']]);
  });

  // The status has to survive along with the message, so that a caller can tell a missing stay
  // from other failures.
  it('passes a missing stay on with the service message', async () => {
    answer('/hotels/show/99', 'Property not found.', 404);
    await expect(catalog().detail(99)).rejects.toMatchObject({
      statusCode: 404,
      message: 'Property not found.',
    });
  });
});

describe('reviews', () => {
  // An author is read from the nested user name or from a plain `author` text, the average may
  // arrive as text, and the element that is not an object is skipped.
  it('reads the page, the summary and the permission', async () => {
    answer('/hotels/5/reviews', {
      items: [{ user: { name: 'Neema J.' }, rating: 5 }, 'skipped', { author: 'Juma', rating: 4 }],
      pagination: { current_page: 1, last_page: 3, total: 24 },
      summary: { average_rating: '4.4', review_count: 24 },
      can_review: true,
    });
    const page = await catalog().reviews(5, 1);
    expect(queryOf()).toEqual([['page', '1']]);
    expect(page.items.map((r) => r.author)).toEqual(['Neema J.', 'Juma']);
    expect(page).toMatchObject({
      currentPage: 1,
      lastPage: 3,
      averageRating: 4.4,
      reviewCount: 24,
      canReview: true,
    });
  });

  // Without "pagination" both page numbers become the requested 2, and the review count becomes
  // the number of items read. The text "true" does not grant permission to review.
  it('falls back to the page asked for and the items read', async () => {
    answer('/hotels/5/reviews', { items: [{ rating: 3 }, { rating: 4 }], can_review: 'true' });
    const page = await catalog().reviews(5, 2);
    expect(page).toMatchObject({
      currentPage: 2,
      lastPage: 2,
      averageRating: 0,
      reviewCount: 2,
      canReview: false,
    });
  });

  // Absent items are an empty page, but items of the wrong type throw a `TypeError`.
  it('reads no items when "items" is absent, and fails when it is not a list', async () => {
    answer('/hotels/5/reviews', { summary: { average_rating: 4 } });
    expect((await catalog().reviews(5, 1)).items).toEqual([]);
    answer('/hotels/5/reviews', { items: { rating: 5 } });
    await expect(catalog().reviews(5, 1)).rejects.toThrow(TypeError);
  });
});

describe('offers', () => {
  // Month 2 is March, and the late check-out hour must not move the date to the 8th. An offer
  // takes its id from `offer_id` or `id`, always as text, and its price from an object or a bare
  // number. With no room or currency given, the second offer falls back to "Offer" and "TZS".
  it('asks for the calendar dates and adults and reads the offers', async () => {
    answer('/hotels/13/offers', {
      offers: [
        { offer_id: 'sl-1', room: 'Garden Villa', price: { total: 250, currency: 'USD' } },
        'skipped',
        { id: 9, price: 180 },
      ],
    });
    const offers = await catalog().offers(13, {
      adults: 3,
      checkIn: new Date(2026, 2, 5),
      checkOut: new Date(2026, 2, 7, 23, 30),
    });
    expect(queryOf()).toEqual([
      ['check_in', '2026-03-05'],
      ['check_out', '2026-03-07'],
      ['adults', '3'],
    ]);
    expect(offers.map((o) => [o.id, o.name, o.price, o.currency, o.isOffer])).toEqual([
      ['sl-1', 'Garden Villa', 250, 'USD', true],
      ['9', 'Offer', 180, 'TZS', true],
    ]);
  });

  // All three cases resolve to an empty list, so a caller needs no error handling for them but
  // cannot tell a failure from a stay without offers.
  it.each([
    ['a failed request', 'Server error', 500],
    ['a reply without offers', { rates: [] }, 200],
    ['offers that are not a list', { offers: {} }, 200],
  ])('answers none for %s', async (_name, data, status) => {
    answer('/hotels/13/offers', data, status);
    await expect(
      catalog().offers(13, { adults: 2, checkIn: new Date(2026, 0, 1), checkOut: new Date() }),
    ).resolves.toEqual([]);
  });
});

describe('submitReview', () => {
  // The reply carries an empty object because `submitReview` resolves to `undefined` and hands
  // nothing back from it.
  function accept() {
    server.use(
      http.post(url('/hotels/5/reviews'), () =>
        HttpResponse.json({ success: true, data: {} }, { status: 201 }),
      ),
    );
  }

  it.each<[string, ReviewSubmission]>([
    ['a blank title and a padded comment', { rating: 4, title: '  ', body: ' Lovely stay ' }],
    ['every text', { rating: 5, title: ' Karibu ', body: 'Great' }],
    ['the rating alone', { rating: 3 }],
  ])('posts %s', async (_name, review) => {
    accept();
    await expect(catalog().submitReview(5, review)).resolves.toBeUndefined();
    expect(sent[0].method).toBe('POST');
    const body = (await sent[0].json()) as Record<string, unknown>;
    // Built by the rule under test: the rating always goes out, and a text only when something is
    // left after trimming. For the first row that gives rating 4 and the body "Lovely stay", with
    // no title key.
    const expected: Record<string, unknown> = { rating: review.rating };
    if (review.title?.trim()) expected.title = review.title.trim();
    if (review.body?.trim()) expected.body = review.body.trim();
    expect(body).toEqual(expected);
    // `toEqual` ignores key order, so this line checks that rating, title and body follow one
    // another.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  // A rating of 9 still reaches the service, so the range is enforced by its reply and the caller
  // has to show the field error.
  it('passes the field errors of a refusal on', async () => {
    server.use(
      http.post(url('/hotels/5/reviews'), () =>
        HttpResponse.json(
          { success: false, errors: { rating: ['The rating must be from 1 to 5.'] } },
          { status: 422 },
        ),
      ),
    );
    const failure = await catalog()
      .submitReview(5, { rating: 9 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).fieldError('rating')).toBe('The rating must be from 1 to 5.');
  });
});

describe('socialProof', () => {
  const entry = { name: 'Neema', thing: 'Deluxe Room', property: 'Kibo Peak Hotel', when: 'now' };

  it.each([
    ['a list', [entry]],
    ['an object with "items"', { items: [entry] }],
  ])('reads %s', async (_name, data) => {
    answer('/social-proof', data);
    await expect(catalog().socialProof()).resolves.toEqual([entry]);
  });

  // Only Juma's entry survives: it lacks a thing, so "room" stands in, and its numeric `when`
  // becomes the text "5". An empty stay name counts as missing, which removes Asha's entry.
  it('drops entries without a name or stay and books a room when nothing is named', async () => {
    answer('/social-proof', [
      { name: 'Juma', property: 'Paje Kite Beach Lodge', when: 5 },
      { name: 'Asha', property: '' },
      { property: 'Kibo Peak Hotel' },
      'skipped',
    ]);
    await expect(catalog().socialProof()).resolves.toEqual([
      { name: 'Juma', thing: 'room', property: 'Paje Kite Beach Lodge', when: '5' },
    ]);
  });

  // Neither a refused request nor a wrongly shaped reply may throw here; both give an empty list.
  it.each([
    ['a failed request', 'Server error', 500],
    ['items that are not a list', { items: 'none' }, 200],
  ])('answers none for %s', async (_name, data, status) => {
    answer('/social-proof', data, status);
    await expect(catalog().socialProof()).resolves.toEqual([]);
  });
});
