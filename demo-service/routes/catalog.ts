/*
 * Answers the catalog's requests: home feed, listing search, a stay's detail, partner offers and
 * reviews, nearby stays, suggestions, social proof and share cards. A handler reads its query or
 * body values through small helpers that collect field errors, hands those errors to validate in
 * one go, and only then works with the values. Stays come from the DemoStore, are filtered and
 * ordered as copies, and leave through the shared serializers. Submitting a review is the one
 * request here that writes to the store's lists. registerCatalogRoutes at the end ties each path
 * to its handler.
 */
import { HttpError, created, intParam, ok, paged, requireUser, validate } from '../http';
import type { DemoRequest } from '../http';
import type { Router } from '../router';
import { PARTNER_CURRENCY } from '../seed/properties';
import type { DemoProperty, DemoRoomType } from '../seed/properties';
import { SeededRandom } from '../seed/random';
import type { DemoReview } from '../seed/reviews';
import { BOOKERS, MINUTES_AGO } from '../seed/social_proof';
import {
  imageUrls,
  PARTNER_MARGIN,
  lowestPriceTzs,
  propertyJson,
  regionJson,
  reviewJson,
  roomJson,
} from '../serializers';
import { RATES } from '../store';
import type { DemoStore } from '../store';

/**
 * Messages keyed by the query or body field they belong to. Helpers add to one shared object, so
 * several bad fields reach validate together instead of one at a time.
 */
type FieldErrors = Record<string, string[]>;

/**
 * Page sizes for requests that name none; the handlers hold a requested per_page between 1 and 50.
 */
const LISTINGS_PER_PAGE = 12;
const REVIEWS_PER_PAGE = 10;
const NEARBY_LIMIT = 20;
/** Radius of a nearby search that names none, in km. */
const NEARBY_RADIUS_KM = 80;
/**
 * Longest review title and text in characters, measured after trimming.
 */
const TITLE_MAX = 140;
const BODY_MAX = 2000;
/**
 * Day arithmetic with this fixed length is exact here because dates are held as midnight UTC,
 * where no clock change makes a day longer or shorter.
 */
const DAY_MS = 86_400_000;
/** Tanzania keeps East Africa Time all year. */
const EAT_OFFSET_MS = 3 * 3_600_000;

// ---------------------------------------------------------------------------------------------
// Query values

interface NumberRule {
  /**
   * Both bounds are inclusive, and a missing max leaves the value open upwards.
   */
  min: number;
  max?: number;
  /**
   * Unset lets decimals through, as the price and distance values need.
   */
  whole?: boolean;
  message: string;
}

/** An optional numeric query value; a bad one adds a field error and reads as absent. */
function numberParam(
  request: DemoRequest,
  name: string,
  errors: FieldErrors,
  rule: NumberRule,
): number | null {
  const raw = request.query.get(name);
  if (raw === null || raw.trim() === '') return null;
  // Number reads the whole text, so "12abc" becomes NaN and fails the finite check, where
  // parseFloat would have accepted 12.
  const value = Number(raw.trim());
  const fits =
    Number.isFinite(value) &&
    (!rule.whole || Number.isInteger(value)) &&
    value >= rule.min &&
    (rule.max === undefined || value <= rule.max);
  if (!fits) {
    // Null is returned both here and for an absent value, so a caller can tell the two apart only
    // through errors. A default applied with ?? is therefore harmless as long as validate runs
    // before the value is used.
    errors[name] = [rule.message];
    return null;
  }
  return value;
}

/**
 * Adds the missing-value message itself and leaves range checks to numberParam. After validate has
 * passed, the result is a number, which is what the lat! and lng! in nearby rely on.
 */
function requiredNumber(
  request: DemoRequest,
  name: string,
  errors: FieldErrors,
  rule: NumberRule,
): number | null {
  const raw = request.query.get(name);
  if (raw === null || raw.trim() === '') {
    errors[name] = [`The ${name} field is required.`];
    return null;
  }
  return numberParam(request, name, errors, rule);
}

/**
 * Shared by the handlers with an :id in their path, so an id and a slug both work there, and an
 * unknown one ends the request with a 404 before anything else is computed.
 */
function findProperty(store: DemoStore, idOrSlug: string): DemoProperty {
  const property = store.property(idOrSlug);
  if (!property) throw new HttpError(404, 'Property not found.');
  return property;
}

// ---------------------------------------------------------------------------------------------
// Orders

function ratingsOf(store: DemoStore): Map<number, { average: number; count: number }> {
  // Works out the ratings once per request so that sort comparators only do a map lookup. It
  // covers every stay in the store, which makes the non-null lookups below valid for any list
  // drawn from the store.
  return new Map(store.properties.map((p) => [p.id, store.ratingOf(p.id)]));
}

/** The service's own order: well-reviewed stays first, featured and promoted ones lifted. */
function recommendedOrder(store: DemoStore, list: DemoProperty[]): DemoProperty[] {
  const ratings = ratingsOf(store);
  const score = (p: DemoProperty) => {
    const { average, count } = ratings.get(p.id) ?? { average: 0, count: 0 };
    // Pulls the average towards 3.8 as if four extra reviews of 3.8 existed, so few reviews count
    // for less. One review of 5 gives (5 + 15.2) / 5 = 4.04, while forty averaging 4.6 give (184 +
    // 15.2) / 44 = 4.53. No reviews give exactly 3.8.
    const weighted = (average * count + 3.8 * 4) / (count + 4);
    // The lifts are added after weighting: a featured stay without reviews scores 4.2, and 4.3 if
    // it also has a promotion.
    return weighted + (p.is_featured ? 0.4 : 0) + (p.has_promotion ? 0.1 : 0);
  };
  const scores = new Map(list.map((p) => [p.id, score(p)]));
  // Sorts a copy, because home passes store.properties itself and sorting that in place would
  // reorder the store. Equal scores put the more recently listed stay first, and the id settles
  // the rest so that pages stay stable between requests.
  return [...list].sort(
    (a, b) =>
      scores.get(b.id)! - scores.get(a.id)! || a.listed_days_ago - b.listed_days_ago || a.id - b.id,
  );
}

/**
 * Direction is 1 for cheapest first and -1 for dearest first.
 */
function byPrice(list: DemoProperty[], direction: 1 | -1): DemoProperty[] {
  return [...list].sort((a, b) => {
    const left = lowestPriceTzs(a);
    const right = lowestPriceTzs(b);
    // Stays without a price go last in both directions, so this is decided before direction is
    // applied. Two such stays compare by id, since subtracting nulls would say nothing about their
    // order.
    if (left === null || right === null) {
      if (left === right) return a.id - b.id;
      return left === null ? 1 : -1;
    }
    return (left - right) * direction || a.id - b.id;
  });
}

/**
 * Uses the plain average, unlike recommendedOrder: a single review of 5 comes before forty
 * averaging 4.9. The review count only breaks ties.
 */
function byRating(store: DemoStore, list: DemoProperty[]): DemoProperty[] {
  const ratings = ratingsOf(store);
  return [...list].sort((a, b) => {
    const left = ratings.get(a.id)!;
    const right = ratings.get(b.id)!;
    return right.average - left.average || right.count - left.count || a.id - b.id;
  });
}

// ---------------------------------------------------------------------------------------------
// Listings

/** Listing types of "property_type": the three sections, and the older screens' own types. */
const LISTING_TYPES = new Map<string, (p: DemoProperty) => boolean>([
  ['hotels', (p) => p.category === 'hotel'],
  ['apartments', (p) => p.category === 'apartment'],
  ['conference', (p) => p.category === 'conference_hall'],
  ['lodges', (p) => p.category === 'hotel' && /\b(lodge|camp)\b/i.test(p.name)],
  ['ghouses', (p) => p.category === 'hotel' && /\b(guest house|inn)\b/i.test(p.name)],
  ['deals', (p) => p.has_promotion],
]);

/**
 * Must list the same names as the sort choice in listings, where a name without a branch of its
 * own falls through to the recommended order.
 */
const SORTS = new Set(['recommended', 'price_asc', 'price_desc', 'rating']);

/**
 * The needle has to arrive lower-cased and trimmed, as listings prepares it. It may match anywhere
 * inside a text, unlike startsWord, which wants the start of a word.
 */
function matchesSearch(store: DemoStore, property: DemoProperty, needle: string): boolean {
  const region = store.region(property.region_id)?.name ?? '';
  return [property.name, property.district, region, property.address].some((text) =>
    text.toLowerCase().includes(needle),
  );
}

function listings(request: DemoRequest, store: DemoStore) {
  const errors: FieldErrors = {};
  const type = (request.query.get('property_type') ?? '').trim();
  // A blank type accepts every stay. An unknown one leaves this undefined and records an error, so
  // the ofType! in the filter holds only because validate comes first.
  const ofType = type === '' ? () => true : LISTING_TYPES.get(type);
  if (!ofType) errors.property_type = ['The selected property type is invalid.'];
  const regionId = numberParam(request, 'region_id', errors, {
    min: 1,
    whole: true,
    message: 'The region id must be a whole number.',
  });
  const minPrice = numberParam(request, 'min_price', errors, {
    min: 0,
    message: 'The minimum price must be a number of at least 0.',
  });
  const maxPrice = numberParam(request, 'max_price', errors, {
    min: 0,
    message: 'The maximum price must be a number of at least 0.',
  });
  const rating = numberParam(request, 'rating', errors, {
    min: 0,
    max: 5,
    message: 'The rating must be a number from 0 to 5.',
  });
  const guests = numberParam(request, 'guests', errors, {
    min: 1,
    max: 1000,
    whole: true,
    message: 'The number of guests must be a whole number of at least 1.',
  });
  const sort = (request.query.get('sort') ?? '').trim() || 'recommended';
  if (!SORTS.has(sort)) errors.sort = ['The selected sort is invalid.'];
  // Nothing below may run with errors collected: a rejected filter is null by now and would
  // otherwise be treated as not given, returning too many stays.
  validate(errors);

  const search = (request.query.get('search') ?? '').trim().toLowerCase();
  const deals = ['1', 'true'].includes(request.query.get('deals') ?? '');
  const ratings = ratingsOf(store);
  const found = store.properties.filter((property) => {
    const price = lowestPriceTzs(property);
    if (!ofType!(property)) return false;
    if (search !== '' && !matchesSearch(store, property, search)) return false;
    if (regionId !== null && property.region_id !== regionId) return false;
    // A stay without a price fails either price bound, but stays in the list when no bound is
    // given.
    if (minPrice !== null && (price === null || price < minPrice)) return false;
    if (maxPrice !== null && (price === null || price > maxPrice)) return false;
    // A stay without a known rating counts as 0, so any minimum above 0 excludes it.
    if (rating !== null && (ratings.get(property.id)?.average ?? 0) < rating) return false;
    // One room type must hold the whole party: four guests do not match a stay that has only
    // double rooms, however many are free. partnerOffers, by contrast, spreads adults over several
    // rooms.
    if (guests !== null && !property.rooms.some((room) => room.max_occupancy >= guests)) {
      return false;
    }
    return !deals || property.has_promotion;
  });

  const ordered =
    sort === 'price_asc'
      ? byPrice(found, 1)
      : sort === 'price_desc'
        ? byPrice(found, -1)
        : sort === 'rating'
          ? byRating(store, found)
          : recommendedOrder(store, found);
  // Clamps the requested size: per_page=500 gives 50, and 0 gives 1.
  const perPage = Math.min(
    Math.max(intParam(request.query.get('per_page'), LISTINGS_PER_PAGE), 1),
    50,
  );
  const page = paged(ordered, intParam(request.query.get('page'), 1), perPage);
  // Only the stays of the current page are serialized; the paging fields are spread first so that
  // data can be replaced with the JSON form.
  return ok({
    ...page,
    data: (page.data as DemoProperty[]).map((p) => propertyJson(request, store, p)),
  });
}

// ---------------------------------------------------------------------------------------------
// Home feed and regions

function regionsJson(request: DemoRequest, store: DemoStore, regions = store.regions) {
  // Keeps the order it is given: store order for the regions route, which relies on the default
  // argument, and the sorted copy for home.
  return regions.map((region) => ({
    ...regionJson(request, region),
    properties_count: stayCount(store, region.id),
  }));
}

function stayCount(store: DemoStore, regionId: number): number {
  return store.properties.filter((p) => p.region_id === regionId).length;
}

function home(request: DemoRequest, store: DemoStore) {
  // This one ordering feeds the featured, recommended and offer lists below, since filtering keeps
  // the order. Only the popular list is sorted differently, by number of reviews and then by
  // average.
  const recommended = recommendedOrder(store, store.properties);
  const ratings = ratingsOf(store);
  const popular = [...store.properties].sort(
    (a, b) =>
      ratings.get(b.id)!.count - ratings.get(a.id)!.count ||
      ratings.get(b.id)!.average - ratings.get(a.id)!.average ||
      a.id - b.id,
  );
  // Featured regions come first, then those with more stays. Subtracting the booleans as numbers
  // gives -1, 0 or 1, and a 0 passes the decision on to the next rule.
  const regions = [...store.regions].sort(
    (a, b) =>
      Number(b.is_featured) - Number(a.is_featured) ||
      stayCount(store, b.id) - stayCount(store, a.id) ||
      a.id - b.id,
  );
  const json = (list: DemoProperty[]) => list.map((p) => propertyJson(request, store, p));
  // The best partner stay is recommended second, so partner rates show on the feed too.
  const ownFirst = recommended.filter((p) => !p.is_featured);
  const partner = ownFirst.find((p) => p.is_external);
  const picks = partner
    ? [ownFirst[0], partner, ...ownFirst.slice(1).filter((p) => p !== partner)]
    : ownFirst;
  return ok({
    featuredHotels: json(recommended.filter((p) => p.is_featured)),
    popularHotels: json(popular.slice(0, 10)),
    recommendedHotels: json(picks.slice(0, 8)),
    bestOfferHotels: json(recommended.filter((p) => p.has_promotion)),
    topRegions: regionsJson(request, store, regions),
  });
}

// ---------------------------------------------------------------------------------------------
// One stay

function detail(request: DemoRequest, store: DemoStore) {
  const property = findProperty(store, request.params.id);
  const reviews = store.reviewsOf(property.id);
  // All five stars start at 0, so the response has every key even for a stay without reviews.
  const breakdown: Record<string, number> = { '5': 0, '4': 0, '3': 0, '2': 0, '1': 0 };
  for (const review of reviews) {
    // Rounding and clamping make sure the key exists in breakdown: 4.5 counts as 5 and 0.3 as 1. A
    // key outside 1 to 5 would turn its count into NaN.
    const star = String(Math.min(Math.max(Math.round(review.rating), 1), 5));
    breakdown[star] += 1;
  }
  // The phone digits are computed from the id, so a stay shows the same number on every call: id 5
  // gives 2110000 + 5 × 137 = 2110685. The last review date is found by comparing the texts, which
  // for ISO timestamps in UTC is the order of time, and it is null without reviews.
  return ok({
    ...propertyJson(request, store, property),
    // A partner's stay is booked through its live offers, not through rooms of its own.
    room_types: property.is_external
      ? []
      : property.rooms.map((room) => roomJson(request, store, room)),
    contact_phone: `+25522${String(2110000 + property.id * 137).padStart(7, '0')}`,
    verified_review_count: reviews.filter((review) => review.is_verified).length,
    rating_breakdown: breakdown,
    last_review_at: reviews.reduce<string | null>(
      (latest, review) =>
        latest === null || review.created_at > latest ? review.created_at : latest,
      null,
    ),
  });
}

/** A yyyy-MM-dd text as midnight UTC of that day, or null when it is no calendar date. */
function parseDay(text: string | null): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec((text ?? '').trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  // Date.UTC rolls impossible days over instead of failing: 2026-02-30 becomes 2 March. Comparing
  // month and day with the input afterwards is what turns such a date into null.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? date : null;
}

/**
 * toISOString writes UTC, so a date from parseDay comes back as the same text whatever the
 * server's time zone.
 */
function dayText(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** Peak nights cost more: the long dry season, the year's end, and Friday and Saturday nights. */
function nightFactor(night: Date): number {
  const month = night.getUTCMonth();
  const day = night.getUTCDate();
  const peak =
    month === 6 || month === 7 || (month === 11 && day >= 20) || (month === 0 && day <= 5);
  const weekend = night.getUTCDay() === 5 || night.getUTCDay() === 6;
  return (peak ? 1.25 : 1) * (weekend ? 1.1 : 1);
}

const BOARDS = [
  { code: 'ro', label: 'Room only', factor: 1, freeCancellation: false },
  { code: 'bb', label: 'Bed & breakfast', factor: 1.12, freeCancellation: true },
] as const;

/**
 * Builds one offer per room type and board, or none for a room type that cannot take the party. It
 * expects dates already checked by offers: nights of at least 1, since per_night divides by it.
 */
function partnerOffers(
  property: DemoProperty,
  checkIn: Date,
  nights: number,
  adults: number,
): Record<string, unknown>[] {
  const partner = property.partner_name ?? 'Travel partner';
  // The own-property check keeps a partner name that matches something inherited, such as
  // "constructor", from being taken as a currency entry. Partners without an entry are priced in
  // USD.
  const currency = Object.prototype.hasOwnProperty.call(PARTNER_CURRENCY, partner)
    ? PARTNER_CURRENCY[partner]
    : 'USD';
  const rate = RATES[currency] ?? 1;
  // Initials of the partner's name, so "Travel partner" gives "TP". They open the offer id, which
  // also carries room, board, check-in, nights and adults, so the same request yields the same
  // ids.
  const code = partner
    .split(/\s+/)
    .map((word) => word[0])
    .join('')
    .toUpperCase();
  const offers: Record<string, unknown>[] = [];
  // Prices each night by its own date and adds them up, so a stay that runs from Thursday into the
  // weekend pays the weekend factor only for its Friday and Saturday nights.
  const nightly = (room: DemoRoomType) =>
    Array.from(
      { length: nights },
      (_, n) => room.price * nightFactor(new Date(checkIn.getTime() + n * DAY_MS)),
    ).reduce((sum, price) => sum + price, 0);
  for (const room of property.rooms) {
    // Rounds up so that everyone has a place: 5 adults in rooms for 2 need 3 rooms. If fewer are
    // available, the room type is left out altogether.
    const rooms = Math.ceil(adults / room.max_occupancy);
    if (rooms > room.available_rooms) continue;
    // The partner's margin on top of the stay's own rates.
    const stayTzs = nightly(room) * rooms * PARTNER_MARGIN;
    for (const board of BOARDS) {
      // Rounded once, at the very end, to whole units of the partner's currency. The per-night
      // price is derived from this rounded total, so multiplying it back can differ slightly: 100
      // over 3 nights shows 33.
      const total = Math.round(stayTzs * board.factor * rate);
      const name = rooms > 1 ? `${room.name} × ${rooms}` : room.name;
      offers.push({
        offer_id: `${code}-${room.id}-${board.code}-${dayText(checkIn)}-${nights}n-${adults}a`,
        room: name,
        name,
        description: [
          board.label,
          board.freeCancellation ? 'Free cancellation until 72 hours before' : 'Non-refundable',
          `${nights} ${nights === 1 ? 'night' : 'nights'}, ${adults} ${adults === 1 ? 'adult' : 'adults'}`,
        ].join(' · '),
        price: { total, currency, per_night: Math.round(total / nights) },
        board: board.code,
        free_cancellation: board.freeCancellation,
        rooms,
        partner,
      });
    }
  }
  // Cheapest first across all rooms and boards. Totals are compared within one currency, as a stay
  // has a single partner.
  return offers.sort((a, b) => {
    const left = (a.price as { total: number }).total;
    const right = (b.price as { total: number }).total;
    return left - right;
  });
}

function offers(request: DemoRequest, store: DemoStore) {
  const property = findProperty(store, request.params.id);
  const errors: FieldErrors = {};
  const checkIn = parseDay(request.query.get('check_in'));
  const checkOut = parseDay(request.query.get('check_out'));
  // Shifting the clock by three hours and reading the UTC date gives the calendar day in Tanzania.
  // At 22:30 UTC on 20 December it is 01:30 on the 21st there, so a check-in on the 20th counts as
  // past. Going through parseDay drops the time of day, which lets a check-in today pass.
  const today = parseDay(dayText(new Date(store.now().getTime() + EAT_OFFSET_MS)))!;
  if (!checkIn) errors.check_in = ['The check-in date must be a date written yyyy-MM-dd.'];
  else if (checkIn < today) errors.check_in = ['The check-in date cannot be in the past.'];
  else if (checkIn.getTime() - today.getTime() > 365 * DAY_MS) {
    errors.check_in = ['Partner rates are offered up to a year ahead.'];
  }
  // The comparisons with check-in are skipped when that date could not be read, so one bad date
  // does not produce a second, misleading message. Exactly 30 nights are still accepted.
  if (!checkOut) errors.check_out = ['The check-out date must be a date written yyyy-MM-dd.'];
  else if (checkIn && checkOut <= checkIn) {
    errors.check_out = ['The check-out date must be after the check-in date.'];
  } else if (checkIn && checkOut.getTime() - checkIn.getTime() > 30 * DAY_MS) {
    errors.check_out = ['Partner rates are offered for stays of up to 30 nights.'];
  }
  const adults =
    numberParam(request, 'adults', errors, {
      min: 1,
      max: 30,
      whole: true,
      message: 'The number of adults must be a whole number from 1 to 30.',
    }) ?? 2;
  // Past this point both dates are set and check-out is later than check-in, which is what the
  // checkIn! and checkOut! below and the night count depend on.
  validate(errors);

  const nights = Math.round((checkOut!.getTime() - checkIn!.getTime()) / DAY_MS);
  // A stay that is not a partner's answers normally with an empty offers list rather than an
  // error.
  return ok({
    check_in: dayText(checkIn!),
    check_out: dayText(checkOut!),
    nights,
    adults,
    partner: property.partner_name,
    offers: property.is_external ? partnerOffers(property, checkIn!, nights, adults) : [],
  });
}

// ---------------------------------------------------------------------------------------------
// Reviews

function hasReviewed(store: DemoStore, propertyId: number, userId: number): boolean {
  // Backs both can_review on the reviews page and the refusal in submitReview, so the two follow
  // the same rule of one review per user and stay.
  return store.reviews.some((r) => r.property_id === propertyId && r.user_id === userId);
}

function reviewsPage(request: DemoRequest, store: DemoStore) {
  const property = findProperty(store, request.params.id);
  // Copies before sorting, newest first. Comparing the texts works because created_at is an ISO
  // timestamp, as submitReview writes it.
  const list = [...store.reviewsOf(property.id)].sort((a, b) =>
    b.created_at.localeCompare(a.created_at),
  );
  const perPage = Math.min(
    Math.max(intParam(request.query.get('per_page'), REVIEWS_PER_PAGE), 1),
    50,
  );
  const page = paged(list, intParam(request.query.get('page'), 1), perPage);
  const rating = store.ratingOf(property.id);
  // The summary covers all of the stay's reviews, not just this page, and can_review is false for
  // a guest who is not signed in.
  return ok({
    items: (page.data as DemoReview[]).map(reviewJson),
    pagination: {
      current_page: page.current_page,
      last_page: page.last_page,
      per_page: page.per_page,
      total: page.total,
    },
    summary: { average_rating: rating.average, review_count: rating.count },
    can_review: request.user !== null && !hasReviewed(store, property.id, request.user.id),
  });
}

function bodyValue(request: DemoRequest, name: string): unknown {
  const body = request.body;
  // FormData returns null for a missing field; it becomes undefined here so that both body forms
  // report absence alike. For JSON bodies only own properties count, so inherited names are not
  // read as input.
  if (body instanceof FormData) return body.get(name) ?? undefined;
  if (body && typeof body === 'object' && Object.prototype.hasOwnProperty.call(body, name)) {
    return (body as Record<string, unknown>)[name];
  }
  return undefined;
}

/** An optional text of the body, trimmed; blank reads as absent. */
function textValue(
  request: DemoRequest,
  name: string,
  label: string,
  max: number,
  errors: FieldErrors,
): string | null {
  const value = bodyValue(request, name);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    errors[name] = [`The ${label} must be text.`];
    return null;
  }
  const text = value.trim();
  // An overlong text is still returned along with its error, so callers must run validate before
  // storing it.
  if (text.length > max) errors[name] = [`The ${label} may not be longer than ${max} characters.`];
  return text === '' ? null : text;
}

/** "Amina M." from "Amina Mwakyusa". */
function authorName(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return 'Guest';
  return words.length === 1 ? words[0] : `${words[0]} ${words[words.length - 1][0]}.`;
}

function submitReview(request: DemoRequest, store: DemoStore) {
  const user = requireUser(request);
  const property = findProperty(store, request.params.id);
  const errors: FieldErrors = {};
  const rawRating = bodyValue(request, 'rating');
  // Form bodies carry the rating as text, so "4" becomes 4. A blank text is left as it is and
  // fails the number check, because Number('') would give 0.
  const rating =
    typeof rawRating === 'string' && rawRating.trim() !== '' ? Number(rawRating) : rawRating;
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    errors.rating = ['The rating must be a whole number from 1 to 5.'];
  }
  const title = textValue(request, 'title', 'title', TITLE_MAX, errors);
  const body = textValue(request, 'body', 'review', BODY_MAX, errors);
  // Input errors are reported before the duplicate check, so a faulty second review gets field
  // messages rather than the 409.
  validate(errors);
  if (hasReviewed(store, property.id, user.id)) {
    throw new HttpError(409, 'You have already reviewed this stay.');
  }
  // No await stands between the duplicate check and the insert, so two requests from the same user
  // cannot both pass it. A blank title is kept as null, a blank text as ''.
  const review: DemoReview = {
    id: store.nextId('review', store.reviews.length),
    property_id: property.id,
    user_id: user.id,
    author: authorName(user.name),
    rating: rating as number,
    title,
    comment: body ?? '',
    created_at: store.now().toISOString(),
    is_verified: false,
  };
  // Goes in at the front, and counts at once in whatever reads store.reviews, such as hasReviewed.
  store.reviews.unshift(review);
  return created(reviewJson(review), 'Thank you for your review!');
}

// ---------------------------------------------------------------------------------------------
// Nearby and suggestions

/** Great-circle distance in km. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** "350m" under a kilometre, else "2.4 km". */
function distanceLabel(km: number): string {
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)} km`;
}

const NEARBY_SECTIONS = new Map<string, DemoProperty['category']>([
  ['hotels', 'hotel'],
  ['apartments', 'apartment'],
  ['conference-halls', 'conference_hall'],
]);

function nearby(request: DemoRequest, store: DemoStore) {
  const errors: FieldErrors = {};
  const lat = requiredNumber(request, 'lat', errors, {
    min: -90,
    max: 90,
    message: 'The lat must be a number from -90 to 90.',
  });
  const lng = requiredNumber(request, 'lng', errors, {
    min: -180,
    max: 180,
    message: 'The lng must be a number from -180 to 180.',
  });
  const radius =
    numberParam(request, 'radius', errors, {
      min: 0.1,
      max: 500,
      message: 'The radius must be a number of km from 0.1 to 500.',
    }) ?? NEARBY_RADIUS_KM;
  const limit =
    numberParam(request, 'limit', errors, {
      min: 1,
      max: 100,
      whole: true,
      message: 'The limit must be a whole number from 1 to 100.',
    }) ?? NEARBY_LIMIT;
  const sectionText = (request.query.get('section') ?? '').trim();
  // Null means no section was asked for and lets all categories through, while undefined, from a
  // failed map lookup, means an unknown section and is an error.
  const category = sectionText === '' ? null : NEARBY_SECTIONS.get(sectionText);
  if (category === undefined) errors.section = ['The selected section is invalid.'];
  validate(errors);

  // Filters and sorts by the unrounded distance; rounding happens only for display. Equal
  // distances fall back to the id.
  const found = store.properties
    .filter((p) => category === null || p.category === category)
    .map((property) => ({
      property,
      km: distanceKm(lat!, lng!, property.latitude, property.longitude),
    }))
    .filter(({ km }) => km <= radius)
    .sort((a, b) => a.km - b.km || a.property.id - b.property.id);
  const items = found.slice(0, limit).map(({ property, km }) => {
    // Road distance is estimated as 1.3 times the straight line: 10 km becomes 13 km, which at 30
    // km/h is 26 minutes. Very short trips still show 1 minute.
    const roadKm = km * 1.3;
    return {
      ...propertyJson(request, store, property),
      distance_km: Math.round(km * 100) / 100,
      distance_label: distanceLabel(km),
      distance: Math.round(km * 100) / 100,
      distance_text: distanceLabel(km),
      driving_distance_km: Math.round(roadKm),
      // About 30 km/h through town traffic.
      driving_duration_min: Math.max(1, Math.round((roadKm / 30) * 60)),
      is_within_20km: km <= 20,
    };
  });
  // The older screens read the same list under "hotels".
  return ok({ hotels: items, radius_km: radius, total: found.length });
}

/** "District, Region", without saying a name twice. */
function placeOf(store: DemoStore, property: DemoProperty): string {
  const region = store.region(property.region_id)?.name;
  // The Set drops a repeated name, so district "Arusha" in region "Arusha" reads just "Arusha". An
  // unknown region is filtered out, leaving no dangling comma.
  return [...new Set([property.district, region].filter(Boolean))].join(', ');
}

/** Whether `needle` starts the text or one of its words. */
function startsWord(text: string, needle: string): boolean {
  const lower = text.toLowerCase();
  // Tries every occurrence, not just the first: "ar" inside "Zanzibar" follows a letter and does
  // not count, but a later word could still match. The needle must be lower-cased and not empty,
  // as an empty one matches at position 0.
  for (let at = lower.indexOf(needle); at >= 0; at = lower.indexOf(needle, at + 1)) {
    if (at === 0 || !/[\p{L}\p{N}]/u.test(lower[at - 1])) return true;
  }
  return false;
}

/**
 * Order here is the order of the parts in staysByKind's text, with the singular and plural of each
 * kind.
 */
const KIND_NAMES: readonly [DemoProperty['category'], string, string][] = [
  ['hotel', 'hotel', 'hotels'],
  ['apartment', 'apartment', 'apartments'],
  ['conference_hall', 'conference hall', 'conference halls'],
];

/**
 * A destination's stays counted by kind ("5 hotels · 2 apartments"): the app lists one kind at
 * a time, so one number for all of them would not match the list a tap opens.
 */
function staysByKind(store: DemoStore, regionId: number): string {
  const parts: string[] = [];
  for (const [category, one, many] of KIND_NAMES) {
    const count = store.properties.filter(
      (p) => p.region_id === regionId && p.category === category,
    ).length;
    if (count > 0) parts.push(`${count} ${count === 1 ? one : many}`);
  }
  return parts.length > 0 ? parts.join(' · ') : 'No stays yet';
}

function suggestions(request: DemoRequest, store: DemoStore) {
  const needle = (request.query.get('q') ?? '').trim().toLowerCase();
  // A single letter would match too much, so shorter input gets an empty list instead of an error.
  if (needle.length < 2) return ok({ suggestions: [] });
  const rank = (name: string) => (name.toLowerCase().startsWith(needle) ? 0 : 1);
  // Names that begin with the needle come before those matching at a later word, each group
  // alphabetical. Sorting in place is fine here because filter has already made a new array.
  const byRank = <T extends { name: string }>(a: T, b: T) =>
    rank(a.name) - rank(b.name) || a.name.localeCompare(b.name);
  const regions = store.regions
    .filter((region) => startsWord(region.name, needle))
    .sort(byRank)
    .slice(0, 5)
    .map((region) => ({
      label: region.name,
      type: 'region',
      secondary: staysByKind(store, region.id),
      region_id: region.id,
    }));
  const stays = store.properties
    .filter((property) => startsWord(property.name, needle))
    .sort(byRank)
    .slice(0, 8)
    .map((property) => ({
      label: property.name,
      type: property.category,
      secondary: placeOf(store, property),
      property_id: property.id,
      slug: property.slug,
    }));
  // Regions come first whatever their rank against the stays; with limits of 5 and 8 the list has
  // at most 13 entries.
  return ok({ suggestions: [...regions, ...stays] });
}

// ---------------------------------------------------------------------------------------------
// Social proof and the share card

function minutesText(minutes: number): string {
  if (minutes < 60) return `${minutes} minutes ago`;
  if (minutes < 120) return 'an hour ago';
  // Whole hours, rounded down: 179 minutes reads "2 hours ago".
  return `${Math.floor(minutes / 60)} hours ago`;
}

/** Recent bookings, the same on every call of a run: varied people, towns, stays and times. */
function socialProof(store: DemoStore) {
  return store.slot('catalog.socialProof', () => {
    // The fixed seed makes the draws repeatable, but only in the same sequence of booker, stay,
    // room. An extra draw in the loop would change the entries after it.
    const random = new SeededRandom(2026);
    const stays = store.properties.filter((p) => !p.is_external && p.rooms.length > 0);
    // A copy, because splice removes each drawn booker and BOOKERS itself must stay whole for the
    // fallback pick. The stays array comes fresh from filter and may be emptied in the same way.
    const bookers = [...BOOKERS];
    return MINUTES_AGO.map((minutes) => {
      // Each entry names someone else and another stay while there are any left.
      const [name, town] =
        bookers.length > 0
          ? bookers.splice(random.int(0, bookers.length - 1), 1)[0]
          : random.pick(BOOKERS);
      const stay =
        stays.length > 0
          ? stays.splice(random.int(0, stays.length - 1), 1)[0]
          : random.pick(store.properties);
      const room = random.pick(stay.rooms);
      return {
        name: `${name} from ${town}`,
        thing: room.name.toLowerCase(),
        property: stay.name,
        when: minutesText(minutes),
      };
    });
  });
}

const UNIT_TEXT: Record<string, string> = {
  hotel: 'a night',
  apartment: 'a night',
  conference_hall: 'an event',
};

function shareCard(request: DemoRequest, store: DemoStore) {
  const property = findProperty(store, request.params.id);
  const rating = store.ratingOf(property.id);
  const base = lowestPriceTzs(property);
  const place = placeOf(store, property);
  // The caption grows sentence by sentence, and a stay without reviews or without a price simply
  // lacks that sentence.
  const parts = [`${property.name} — ${place}, Tanzania.`];
  if (rating.count > 0) {
    parts.push(`★ ${rating.average.toFixed(1)} from ${rating.count} guest reviews.`);
  }
  if (base !== null) {
    // Converted to the request's currency, so the same stay can produce captions with different
    // amounts. Numbers are written in en-US style with at most two decimals, such as 1,250.5.
    const price = store.convert(base, request.currency);
    const amount = price.amount.toLocaleString('en-US', { maximumFractionDigits: 2 });
    parts.push(`From ${price.currency} ${amount} ${UNIT_TEXT[property.category] ?? 'a night'}.`);
  }
  parts.push('Book it on Zumari.');
  return ok({
    title: property.name,
    caption: parts.join(' '),
    link: `${request.origin}/stays/${encodeURIComponent(property.slug)}`,
    image_url: imageUrls.property(request.origin, property, 1),
  });
}

/**
 * Handlers receive the store with each request and keep nothing in this module; even the social
 * proof list is held in a slot of the store.
 */
export function registerCatalogRoutes(router: Router): void {
  router.get('/api/home', (request, store) => home(request, store));
  router.get('/api/hotels', (request, store) => listings(request, store));
  router.get('/api/hotels/show/:id', (request, store) => detail(request, store));
  router.get('/api/hotels/:id/offers', (request, store) => offers(request, store));
  router.get('/api/hotels/:id/reviews', (request, store) => reviewsPage(request, store));
  router.post('/api/hotels/:id/reviews', (request, store) => submitReview(request, store));
  router.get('/api/regions', (request, store) => ok(regionsJson(request, store)));
  router.get('/api/nearby', (request, store) => nearby(request, store));
  router.get('/api/places/suggest', (request, store) => suggestions(request, store));
  router.get('/api/social-proof', (_request, store) => ok(socialProof(store)));
  router.get('/api/properties/:id/share-card', (request, store) => shareCard(request, store));
}
