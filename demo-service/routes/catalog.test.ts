/*
 * Tests the demo service's catalogue routes over real HTTP: home feed, listings, stay details,
 * partner offers, reviews, regions, nearby stays, place suggestions and social proof. A service is
 * started before each test and closed after it, and the helpers reach it through one shared
 * variable. Requests go through `call`; `data` adds a check for status 200 and unwraps the
 * payload, while tests of refusals read the raw status and errors. Expected values are mostly
 * worked out from `service.store` and `RATES` instead of being written down, so the tests follow
 * the seed data as long as it keeps the few names, ids and sizes they mention.
 */
import { startDemoService } from '../server';
import type { DemoService } from '../server';
import { RATES } from '../store';

/**
 * Replies are untyped, so a misspelt field compiles and reads as undefined; only an assertion will
 * catch it.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

// A fixed morning in Dar es Salaam, so that date rules and seeded review dates hold every day.
const NOW = new Date('2026-03-02T06:00:00Z');
const DAR = { lat: -6.7924, lng: 39.2083 };

/**
 * Assigned in `beforeEach`, so it is undefined while Jest collects the tests. Anything that reads
 * it must run inside a test or be wrapped in a function, as the helpers below are.
 */
let service: DemoService;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so parallel test files don't collide; the real
  // address is then read from `service.url`. The injected clock makes 2 March 2026, 09:00 in Dar
  // es Salaam, the "today" of the date checks.
  service = await startDemoService({ port: 0, now: () => NOW });
});

// Returning the result of `close` lets Jest wait for it if it is a promise, before the next test
// starts a service.
afterEach(() => service.close());

/**
 * Sends one JSON request and returns the status without judging it, so that refusals can be tested
 * too. The reply is always parsed as JSON: an error answer with an empty body would make this
 * throw before any status could be checked.
 */
async function call(
  method: string,
  path: string,
  options: { token?: string; currency?: string; body?: unknown } = {},
): Promise<{ status: number; body: Json }> {
  // The body stays undefined when none is given, because `fetch` rejects a GET that carries one.
  // An empty object is still sent as `{}`, which the "no rating" case needs.
  const reply = await fetch(`${service.url}/api${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
      ...(options.currency ? { 'X-Currency': options.currency } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: reply.status, body: (await reply.json()) as Json };
}

const get = (path: string, options?: { token?: string; currency?: string }) =>
  call('GET', path, options);

/**
 * For requests that must succeed: checking the status first makes a refusal show up as a wrong
 * status, not as a confusing undefined field later in the test.
 */
async function data(path: string, options?: { token?: string; currency?: string }) {
  const reply = await get(path, options);
  expect(reply.status).toBe(200);
  return reply.body.data;
}

/**
 * Takes a token straight from the store, with no login request. User 0 must be the one shown as
 * "Amina M.", since the review test expects that name.
 */
const signIn = (index = 0) => service.store.issueToken(service.store.users[index]);
const ids = (list: Json[]) => list.map((item) => item.id as number);
/**
 * The `!` only quiets the compiler: without a partner stay in the seed this gives undefined, and
 * the test fails at its first use of the stay.
 */
const partner = () => service.store.properties.find((p) => p.is_external)!;
const ownStay = () => service.store.properties.find((p) => !p.is_external)!;

describe('home feed', () => {
  it('fills every section and leads with featured destinations', async () => {
    const feed = await data('/home');
    for (const key of [
      'featuredHotels',
      'popularHotels',
      'recommendedHotels',
      'bestOfferHotels',
      'topRegions',
    ]) {
      // Must come before the `every` checks below, which would pass on an empty list.
      expect(feed[key].length).toBeGreaterThan(0);
    }
    expect(feed.featuredHotels.every((p: Json) => service.store.property(p.id)!.is_featured)).toBe(
      true,
    );
    expect(feed.bestOfferHotels.every((p: Json) => p.has_promotion === true)).toBe(true);
    const regions = feed.topRegions as Json[];
    // The first region that is not featured must come after the last featured one. Featured,
    // featured, plain gives 2 > 1 and passes; featured, plain, featured gives 1 > 2 and fails. The
    // list also needs at least one plain region, since `findIndex` would otherwise return -1.
    expect(regions.findIndex((r) => !r.is_featured)).toBeGreaterThan(
      regions.map((r) => r.is_featured).lastIndexOf(true),
    );
  });
});

describe('listings', () => {
  it('pages the hotels twelve at a time without repeating a stay', async () => {
    const first = await data('/hotels?property_type=hotels&page=1&per_page=12');
    const hotels = service.store.properties.filter((p) => p.category === 'hotel');
    expect(first).toMatchObject({ current_page: 1, total: hotels.length });
    expect(first.last_page).toBe(Math.ceil(hotels.length / 12));
    expect(first.data).toHaveLength(12);
    const seen = [...ids(first.data)];
    for (let page = 2; page <= first.last_page; page++) {
      // These requests leave out `per_page` and so rely on the default page size matching the
      // twelve asked for on page one. With a larger default, page two would start further on and
      // skip some hotels.
      seen.push(...ids((await data(`/hotels?property_type=hotels&page=${page}`)).data));
    }
    // With fixed page sizes a repeated hotel takes the place of another, so the set would end up
    // smaller than the full count.
    expect(new Set(seen).size).toBe(hotels.length);
  });

  // Each row's predicate states what the filter means in terms of the listed item. The table is
  // built before any service exists, so the guests row may touch `service` only inside its
  // function, which runs during the test.
  it.each<[string, string, (p: Json) => boolean]>([
    ['apartments', 'property_type=apartments', (p) => p.category === 'apartment'],
    ['conference halls', 'property_type=conference', (p) => p.category === 'conference_hall'],
    ['a region', 'region_id=2', (p) => p.region.name === 'Zanzibar'],
    ['a search by region name', 'search=zanzibar', (p) => p.region.name === 'Zanzibar'],
    ['a search by name', 'search=%20Kibo%20', (p) => p.name === 'Kibo Peak Hotel'],
    ['a minimum price', 'min_price=200000', (p) => p.lowest_price >= 200000],
    ['a maximum price', 'max_price=100000', (p) => p.lowest_price <= 100000],
    ['a minimum rating', 'rating=4.5', (p) => p.average_rating >= 4.5],
    [
      'guests',
      'guests=4',
      (p) => service.store.property(p.id)!.rooms.some((r) => r.max_occupancy >= 4),
    ],
    ['deals', 'deals=1', (p) => p.has_promotion === true],
    ['the older lodge type', 'property_type=lodges', (p) => /Lodge|Camp/.test(p.name)],
    ['the older deals type', 'property_type=deals', (p) => p.has_promotion === true],
  ])('filters by %s', async (_name, query, holds) => {
    const page = await data(`/hotels?${query}&per_page=50`);
    expect(page.data.length).toBeGreaterThan(0);
    // Filtering for the misfits, instead of using `every`, makes a failure print the offending
    // stays.
    expect(page.data.filter((p: Json) => !holds(p))).toEqual([]);
    const all = (await data('/hotels?per_page=50')).data as Json[];
    // The line above catches stays that should have been left out; this one catches stays that are
    // missing. It counts matches in an unfiltered page of 50, so the whole catalogue has to fit in
    // that page.
    expect(page.total).toBe(all.filter(holds).length);
  });

  it.each<[string, (a: Json, b: Json) => boolean]>([
    ['price_asc', (a, b) => a.lowest_price <= b.lowest_price],
    ['price_desc', (a, b) => a.lowest_price >= b.lowest_price],
    ['rating', (a, b) => a.average_rating >= b.average_rating],
  ])('orders by %s', async (sort, inOrder) => {
    const list = (await data(`/hotels?property_type=hotels&per_page=50&sort=${sort}`))
      .data as Json[];
    expect(list.length).toBeGreaterThan(20);
    // `slice(1)` shifts the index by one, so `list[i]` is the stay just before `item`: at i = 0
    // the pair is `list[0]` and `list[1]`. The comparisons allow equality, as stays may share a
    // price or rating.
    list.slice(1).forEach((item, i) => expect(inOrder(list[i], item)).toBe(true));
  });

  it('prices the stays in the display currency', async () => {
    const stay = ownStay();
    const lowest = Math.min(...stay.rooms.map((r) => r.price));
    const page = await data(`/hotels?search=${encodeURIComponent(stay.name)}`, {
      currency: 'USD',
    });
    // Rates are multipliers from the base currency, and the result is rounded to two decimals: at
    // a rate of 0.0004, a room at 150000 would show as 60. `lowest_price` must stay unconverted
    // whatever the display currency.
    expect(page.data[0]).toMatchObject({
      price_from: Math.round(lowest * RATES.USD * 100) / 100,
      display_currency: 'USD',
      lowest_price: lowest,
    });
  });

  it.each([
    ['an unknown order', 'sort=cheapest', 'sort'],
    ['a rating above 5', 'rating=9', 'rating'],
    ['an unknown type', 'property_type=villas', 'property_type'],
    ['a region that is no number', 'region_id=dar', 'region_id'],
    ['a negative price', 'min_price=-5', 'min_price'],
  ])('refuses %s', async (_name, query, field) => {
    const reply = await get(`/hotels?${query}`);
    expect(reply.status).toBe(422);
    // The field must hold exactly one message; its wording is left open.
    expect(reply.body.errors[field]).toEqual([expect.any(String)]);
  });
});

describe('one stay', () => {
  it('answers by id or slug, with rooms priced in the display currency', async () => {
    const stay = ownStay();
    const byId = await data(`/hotels/show/${stay.id}`, { currency: 'EUR' });
    const bySlug = await data(`/hotels/show/${stay.slug}`, { currency: 'EUR' });
    expect(bySlug).toEqual(byId);
    expect(byId.room_types).toHaveLength(stay.rooms.length);
    // Compares by position, so the rooms must be listed in the store's order.
    expect(byId.room_types[0]).toMatchObject({
      id: stay.rooms[0].id,
      converted_price: Math.round(stay.rooms[0].price * RATES.EUR * 100) / 100,
      display_currency: 'EUR',
      base_price: stay.rooms[0].price,
    });
  });

  it('lists no rooms of its own for a partner stay, and 404 for an unknown one', async () => {
    const detail = await data(`/hotels/show/${partner().id}`);
    expect(detail).toMatchObject({ is_external: true, room_types: [] });
    const missing = await get('/hotels/show/9999');
    expect(missing).toMatchObject({ status: 404, body: { message: 'Property not found.' } });
  });

  it('serves a share card with a caption in the display currency and a link', async () => {
    const stay = ownStay();
    const card = await data(`/properties/${stay.id}/share-card`, { currency: 'USD' });
    expect(card.caption).toContain(stay.name);
    expect(card.caption).toMatch(/From USD [\d,.]+ a night/);
    // The slug goes into the pattern unescaped, so it must hold no characters with a special
    // meaning in regular expressions. The `$` makes it the very end of the link.
    expect(card.link).toMatch(new RegExp(`/stays/${stay.slug}$`));
    expect((await get('/properties/9999/share-card')).status).toBe(404);
  });
});

describe('partner offers', () => {
  // The default `id` is evaluated at each call, so `partner()` runs only once the test's service
  // is up.
  const offersOf = async (query: string, id = partner().id) =>
    (await data(`/hotels/${id}/offers?${query}`)).offers as Json[];

  it('quotes totals in the partner currency that follow the dates and the adults', async () => {
    const quiet = await offersOf('check_in=2026-03-10&check_out=2026-03-12&adults=2');
    expect(quiet.length).toBeGreaterThan(0);
    expect(quiet[0]).toMatchObject({
      offer_id: expect.any(String),
      room: expect.any(String),
      price: { total: expect.any(Number), currency: expect.stringMatching(/^(USD|EUR)$/) },
    });
    const totals = quiet.map((o) => o.price.total);
    // Offers must arrive cheapest first. The copy matters because `sort` works in place and would
    // otherwise compare the array with itself. The checks below rely on this order when they take
    // `[0]` as the cheapest.
    expect([...totals].sort((a, b) => a - b)).toEqual(totals);

    const longer = await offersOf('check_in=2026-03-10&check_out=2026-03-14&adults=2');
    expect(longer[0].price.total).toBeGreaterThan(quiet[0].price.total);
    // Also two nights from a Tuesday for two adults, like the March stay, so a higher total can
    // only come from the season.
    const peak = await offersOf('check_in=2026-07-14&check_out=2026-07-16&adults=2');
    expect(peak[0].price.total).toBeGreaterThan(quiet[0].price.total);
    const crowd = await offersOf('check_in=2026-03-10&check_out=2026-03-12&adults=6');
    expect(crowd.map((o) => o.offer_id)).not.toEqual(quiet.map((o) => o.offer_id));
    // A party too large for the rooms is no error: the route still answers 200, with an empty
    // list.
    expect(await offersOf('check_in=2026-03-10&check_out=2026-03-12&adults=30')).toEqual([]);
  });

  it('lists a partner stay "from" its cheapest night as the partner offers it', async () => {
    const stay = partner();
    const listed = (await data(`/hotels/show/${stay.id}`)) as Json;
    // Dividing by the rate undoes the conversion and brings the partner's price back to the
    // currency of `lowest_price`.
    const perNightTzs = (offer: Json) => offer.price.per_night / RATES[offer.price.currency];
    // Weeknights out of season: the cheapest offer is the "from" price, in another currency.
    const [cheapest] = await offersOf('check_in=2026-03-10&check_out=2026-03-12&adults=1');
    // Compares a ratio because prices in the base currency are large and the partner's price may
    // be rounded. Two digits allow a gap below 0.005, so 1.004 passes and 1.006 fails.
    expect(perNightTzs(cheapest) / listed.lowest_price).toBeCloseTo(1, 2);
    const [peak] = await offersOf('check_in=2026-12-26&check_out=2026-12-28&adults=1');
    expect(perNightTzs(peak)).toBeGreaterThan(listed.lowest_price);
  });

  it('has no offers for a stay that sells its own rooms', async () => {
    expect(
      await offersOf('check_in=2026-03-10&check_out=2026-03-12&adults=2', ownStay().id),
    ).toEqual([]);
  });

  // Each row must raise an error on its own field alone. An impossible check-in such as 30
  // February must therefore not add a complaint about check-out, and leaving on the day of arrival
  // is refused because a stay needs at least one night.
  it.each([
    ['a date that is no date', 'check_in=2026-02-30&check_out=2026-03-02&adults=2', 'check_in'],
    ['a check-in in the past', 'check_in=2026-03-01&check_out=2026-03-04&adults=2', 'check_in'],
    [
      'a check-out before check-in',
      'check_in=2026-03-10&check_out=2026-03-10&adults=2',
      'check_out',
    ],
    ['no check-out', 'check_in=2026-03-10&adults=2', 'check_out'],
    ['no adults', 'check_in=2026-03-10&check_out=2026-03-12&adults=0', 'adults'],
  ])('refuses %s', async (_name, query, field) => {
    const reply = await get(`/hotels/${partner().id}/offers?${query}`);
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors)).toEqual([field]);
  });

  // The other side of the "check-in in the past" case, where 1 March is refused. The check has to
  // compare calendar days: midnight on 2 March already lies before `NOW`, so comparing instants
  // would refuse today.
  it('accepts today in Dar es Salaam as check-in', async () => {
    const reply = await get(
      `/hotels/${partner().id}/offers?check_in=2026-03-02&check_out=2026-03-03&adults=1`,
    );
    expect(reply.status).toBe(200);
  });
});

describe('reviews', () => {
  // Sorts a copy, since sorting `properties` itself would reorder the store that the running
  // service uses.
  const busiest = () =>
    [...service.store.properties].sort(
      (a, b) => service.store.reviewsOf(b.id).length - service.store.reviewsOf(a.id).length,
    )[0];

  it('pages the reviews, newest first, with the summary', async () => {
    const stay = busiest();
    const count = service.store.reviewsOf(stay.id).length;
    const first = await data(`/hotels/${stay.id}/reviews?page=1`);
    // The paging checks need this stay to have 11 to 20 seeded reviews. With 14, page one holds
    // 10, `last_page` is 2 and page two holds 4.
    expect(first.items).toHaveLength(10);
    expect(first.pagination).toMatchObject({
      current_page: 1,
      last_page: Math.ceil(count / 10),
      total: count,
    });
    expect(first.summary).toEqual({
      average_rating: service.store.ratingOf(stay.id).average,
      review_count: count,
    });
    const dates = first.items.map((r: Json) => r.created_at);
    expect([...dates].sort().reverse()).toEqual(dates);
    const second = await data(`/hotels/${stay.id}/reviews?page=2`);
    expect(second.items).toHaveLength(count - 10);
    // Checks the order across the page break: the first review of page two may not be newer than
    // the tenth of page one. Equal dates are allowed.
    expect(second.items[0].created_at <= dates[9]).toBe(true);
  });

  it('takes one review per signed-in member and stay', async () => {
    const stay = busiest();
    const token = signIn();
    const before = await data(`/hotels/${stay.id}/reviews?page=1`, { token });
    // Holds only while the seed has no review by user 0 for this stay.
    expect(before.can_review).toBe(true);
    expect((await data(`/hotels/${stay.id}/reviews`)).can_review).toBe(false);

    const posted = await call('POST', `/hotels/${stay.id}/reviews`, {
      token,
      body: { rating: 4, title: '  Karibu tena ', body: 'Quiet rooms and a kind team.' },
    });
    expect(posted.status).toBe(201);
    // The title comes back trimmed, the text sent as `body` returns as `comment`, and the author's
    // surname is cut to an initial.
    expect(posted.body.data).toMatchObject({
      user: { name: 'Amina M.' },
      rating: 4,
      title: 'Karibu tena',
      comment: 'Quiet rooms and a kind team.',
    });

    const after = await data(`/hotels/${stay.id}/reviews?page=1`, { token });
    expect(after.can_review).toBe(false);
    expect(after.items[0].title).toBe('Karibu tena');
    expect(after.summary.review_count).toBe(before.summary.review_count + 1);
    // Another member may still review the same stay, so the limit applies per member and stay, not
    // to the stay as a whole.
    expect((await data(`/hotels/${stay.id}/reviews`, { token: signIn(1) })).can_review).toBe(true);

    // The rating is valid, so the refusal is a conflict (409) and not a field error (422).
    const again = await call('POST', `/hotels/${stay.id}/reviews`, { token, body: { rating: 5 } });
    expect(again.status).toBe(409);
  });

  it('refuses a guest', async () => {
    const reply = await call('POST', `/hotels/${ownStay().id}/reviews`, { body: { rating: 5 } });
    expect(reply.status).toBe(401);
  });

  // Ratings are whole stars from 1 to 5. The text lengths sit one character past the limits of 140
  // and 2000, which the next test shows to be accepted.
  it.each([
    ['no rating', {}, 'rating'],
    ['a rating of 0', { rating: 0 }, 'rating'],
    ['a half star', { rating: 4.5 }, 'rating'],
    ['a rating of 6', { rating: 6 }, 'rating'],
    ['a title of 141 characters', { rating: 5, title: 'a'.repeat(141) }, 'title'],
    ['a review of 2001 characters', { rating: 5, body: 'a'.repeat(2001) }, 'body'],
    ['a title that is no text', { rating: 5, title: { text: 'hi' } }, 'title'],
  ])('refuses %s with a field error', async (_name, body, field) => {
    const reply = await call('POST', `/hotels/${ownStay().id}/reviews`, {
      token: signIn(),
      body,
    });
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors)).toEqual([field]);
  });

  it('accepts the longest title and review', async () => {
    const reply = await call('POST', `/hotels/${ownStay().id}/reviews`, {
      token: signIn(),
      body: { rating: 1, title: 't'.repeat(140), body: 'b'.repeat(2000) },
    });
    expect(reply.status).toBe(201);
  });
});

describe('regions', () => {
  it('lists every region with its number of stays', async () => {
    const regions = (await data('/regions')) as Json[];
    expect(regions).toHaveLength(service.store.regions.length);
    // The sum equals the number of stays only if each is counted once: a stay missing from its
    // region or counted in two would normally shift it.
    expect(regions.reduce((sum, r) => sum + r.properties_count, 0)).toBe(
      service.store.properties.length,
    );
    expect(regions[0]).toMatchObject({
      id: 1,
      name: 'Dar es Salaam',
      image_url: expect.any(String),
    });
  });
});

describe('nearby', () => {
  const nearby = async (query: string) =>
    (await data(`/nearby?lat=${DAR.lat}&lng=${DAR.lng}&${query}`)).hotels as Json[];

  it('lists the closest stays first with their distance labels', async () => {
    const list = await nearby('limit=10&section=hotels');
    expect(list).toHaveLength(10);
    expect(list.every((p) => p.category === 'hotel')).toBe(true);
    const km = list.map((p) => p.distance_km as number);
    // The comparator is needed because a plain `sort` compares numbers as text and would put 10
    // before 2.
    expect([...km].sort((a, b) => a - b)).toEqual(km);
    expect(km[0]).toBeLessThan(5);
    for (const item of list) {
      // Below one kilometre the label is in whole metres without a space, such as "850m"; from
      // there on it has one decimal, such as "3.2 km".
      const expected = item.distance_km < 1 ? /^\d+m$/ : /^\d+\.\d km$/;
      expect(item.distance_label).toMatch(expected);
      expect(item.distance_text).toBe(item.distance_label);
    }
  });

  it('keeps to the radius and the section asked', async () => {
    const close = await nearby('limit=30&radius=5&section=hotels');
    expect(close.length).toBeGreaterThan(2);
    expect(close.every((p) => p.distance_km <= 5)).toBe(true);
    const halls = await nearby('limit=30&section=conference-halls');
    expect(halls.length).toBeGreaterThan(0);
    expect(halls.every((p) => p.category === 'conference_hall')).toBe(true);
  });

  it('answers the older form, with only the position', async () => {
    // Without a section the list mixes categories, and its items must still carry the `distance`
    // and `is_within_20km` fields.
    const list = await nearby('');
    expect(new Set(list.map((p) => p.category)).size).toBeGreaterThan(1);
    expect(list[0]).toMatchObject({ distance: expect.any(Number), is_within_20km: true });
  });

  it.each([
    ['no position', '/nearby?limit=10', ['lat', 'lng']],
    ['a latitude off the globe', '/nearby?lat=-96&lng=39', ['lat']],
    ['an unknown section', `/nearby?lat=${DAR.lat}&lng=${DAR.lng}&section=villas`, ['section']],
  ])('refuses %s', async (_name, path, fields) => {
    const reply = await get(path);
    expect(reply.status).toBe(422);
    // The comparison is sensitive to order, so with both missing, `lat` must be reported before
    // `lng`.
    expect(Object.keys(reply.body.errors)).toEqual(fields);
  });
});

describe('place suggestions', () => {
  const suggest = async (q: string) =>
    (await data(`/places/suggest?q=${encodeURIComponent(q)}`)).suggestions as Json[];

  it('suggests regions first, then stays, by the first letters of any word', async () => {
    const list = await suggest('ZAN');
    expect(list[0]).toMatchObject({ label: 'Zanzibar', type: 'region' });
    expect(list[0]).not.toHaveProperty('id');
    // "sal" matches the last word of "Dar es Salaam", so matching is not limited to the start of
    // the whole name.
    expect(await suggest('sal')).toEqual([expect.objectContaining({ label: 'Dar es Salaam' })]);
    const stays = await suggest('ki');
    expect(stays.map((s) => s.label)).toEqual(
      expect.arrayContaining([
        'Kibo Peak Hotel',
        'Kilimanjaro View Lodge',
        'Kivukoni Harbour Suites',
      ]),
    );
    expect(stays.every((s) => typeof s.property_id === 'number')).toBe(true);
    expect(stays.map((s) => s.label)).not.toContain('Mikocheni Garden Inn');
  });

  it('counts a destination by kind, as the lists it opens count them', async () => {
    const [dar] = await suggest('dar');
    const hotels = await data('/hotels?property_type=hotels&search=Dar%20es%20Salaam');
    const apartments = await data('/hotels?property_type=apartments&search=Dar%20es%20Salaam');
    // Ties the caption to the totals of the two searches: with 12 and 5 it must begin "12 hotels ·
    // 5 apartments". More text may follow, as only the start is anchored.
    expect(dar.secondary).toMatch(
      new RegExp(`^${hotels.total} hotels · ${apartments.total} apartments\\b`),
    );
  });

  it('suggests nothing for fewer than two letters', async () => {
    // Three characters are sent, but only one is left after trimming. The next query is long
    // enough and simply matches nothing; both answer 200 with an empty list.
    expect(await suggest(' k ')).toEqual([]);
    expect(await suggest('xq')).toEqual([]);
  });
});

describe('social proof', () => {
  it('tells of varied recent bookings at real stays', async () => {
    const entries = (await data('/social-proof')) as Json[];
    expect(entries.length).toBeGreaterThanOrEqual(8);
    const names = new Set(service.store.properties.map((p) => p.name));
    for (const entry of entries) {
      // Sorting the keys makes their order irrelevant while still refusing any extra or missing
      // field.
      expect(Object.keys(entry).sort()).toEqual(['name', 'property', 'thing', 'when']);
      expect(names.has(entry.property)).toBe(true);
      expect(entry.name).toMatch(/^\w+ from [\w ]+$/);
      expect(entry.when).toMatch(/ago$/);
    }
    expect(new Set(entries.map((e) => e.name)).size).toBe(entries.length);
    expect(new Set(entries.map((e) => e.property)).size).toBe(entries.length);
    // A second request must give the same entries, so they can't be drawn at random for each call.
    expect(await data('/social-proof')).toEqual(entries);
  });
});
