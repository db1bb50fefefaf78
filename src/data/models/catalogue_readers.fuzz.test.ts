/*
 * Feeds randomly generated replies to the catalogue readers and the converters, and checks that
 * the results always have the promised field types, whatever came in. Each test takes a key list,
 * lets replyOf build values from it through shaped, hands each value to a reader and passes the
 * record to the expectWellTyped helpers or to direct checks. Readers are expected to absorb bad
 * input; the one tolerated failure is the TypeError of PropertyPage.fromJson. A new key read by a
 * reader should join its list here, or the generator will hardly ever reach it. On failure
 * fast-check shrinks the input to a small counterexample.
 */
import fc from 'fast-check';

import {
  SafeParser,
  firstPresent,
  isMap,
  pageIntRule,
  rateRule,
  toDoubleOrNullRule,
  toDoubleRule,
  toIntRule,
} from './converters';
import { HomeData, NearbyProperty, PlaceSuggestion, Property, PropertyPage } from './property';
import { PropertyDetail, PropertyReview, RoomRate } from './property_detail';

// The keys each reader looks at, nested ones included, plus keys that collide with what every
// object inherits. Replies built from a reader's own keys reach its deep paths, where replies of
// random keys would almost always miss them.
const HOSTILE = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];
/**
 * Spread into both PROPERTY and ROOM, so that items inside their photo lists can be objects with
 * these keys as well as plain texts.
 */
const PHOTO = ['full_url', 'url', 'path', 'caption'];
/**
 * The list is flat although its keys belong to different levels. The generator draws from the same
 * list at every depth, so a nested form such as {price: {from: 5, currency: "x"}} can arise
 * without being spelled out.
 */
const PROPERTY = [
  ...['id', 'name', 'title', 'slug', 'description', 'photos', 'images', 'featured_image'],
  ...['image', 'photo', 'average_rating', 'rating', 'review_count', 'reviews_count'],
  ...['star_rating', 'price', 'from', 'amount', 'min', 'currency', 'price_from'],
  ...['price_from_display', 'converted_min_price', 'lowest_price', 'min_price', 'price_from_base'],
  ...['display_currency', 'region', 'district', 'address', 'latitude', 'longitude', 'category'],
  ...['property_type', 'type', 'is_external', 'is_partner', 'external', 'partner_name', 'partner'],
  ...['amenities', 'has_promotion', 'pricing_units', 'hotel', 'apartment', 'conference_hall'],
  ...PHOTO,
];
const PAGE = [
  ...['data', 'items', 'hotels', 'pagination', 'current_page', 'last_page', 'total'],
  ...['id', 'name', 'price', 'region'],
];
const HOME = [
  ...['featuredHotels', 'featured', 'popularHotels', 'popular', 'hotels', 'recommendedHotels'],
  ...['recommended', 'bestOfferHotels', 'deals', 'bestOffers', 'topRegions', 'regions'],
  ...['id', 'name', 'description', 'description_eng', 'image_url', 'is_featured', 'price'],
];
const NEARBY = [
  ...['distance_label', 'distance_text', 'distance_label_display', 'distance_km', 'distance'],
  ...['route_km', 'id', 'name', 'region', 'price'],
];
const SUGGESTION = [
  ...['label', 'name', 'description', 'title', 'text', 'id', 'property_id', 'type', 'category'],
  ...['secondary', 'secondary_text', 'region'],
];
const ROOM = [
  ...['id', 'slug', 'name', 'description', 'price', 'converted', 'base', 'from', 'currency'],
  ...['converted_price', 'base_price', 'display_currency', 'converted_original_price'],
  ...['original_price', 'available_rooms', 'room_count', 'images', 'photos', 'occupancy', 'max'],
  ...['max_occupancy', 'bed_type', 'room_size_sqm', 'amenities', 'breakfast_included'],
  ...['free_cancellation', 'has_balcony', 'total', 'amount', 'offer_id', 'room', ...PHOTO],
];
/**
 * ROOM is included because rows sit inside the detail reply and nested objects draw their keys
 * from this same list. Without it the rows would be mostly objects with no key the row reader
 * knows.
 */
const DETAIL = ['roomTypes', 'room_types', 'rooms', 'display_currency', 'currency', ...ROOM];
const REVIEW = [
  ...['user', 'name', 'first_name', 'author', 'guest_name', 'rating', 'stars', 'title'],
  ...['comment', 'review', 'body', 'created_at', 'date', 'is_verified'],
];

/** Texts that reach the number and date parsers, not only printable noise. */
const text = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.integer().map(String),
  fc.double().map(String),
  fc.constantFrom('1,200', ' 7 ', '12.5', '-0', '1e400', 'NaN', 'Infinity', '0x1F', 'true', '1'),
  fc.constantFrom('2026-03-05', '2026-03-05T10:00:00Z', 'per_night', 'hall', 'Hotel', ''),
);

/** Any value JSON can decode to (-0 included: JSON.parse("-0") is -0). */
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.maxSafeInteger(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  text,
);

/** Values nested up to three levels deep, whose objects are made mostly of the given keys. */
function shaped(keys: readonly string[]): {
  /**
   * May be of any kind: a scalar, an object or a list.
   */
  value: fc.Arbitrary<unknown>;
  /**
   * Has an object at its root, so a reader gets past its first map check and on to its fields.
   */
  object: fc.Arbitrary<unknown>;
} {
  // Eight keys in ten come from the reader's own list, one from HOSTILE and one is arbitrary text,
  // which may also be empty.
  const key = fc.oneof(
    { arbitrary: fc.constantFrom(...keys), weight: 8 },
    { arbitrary: fc.constantFrom(...HOSTILE), weight: 1 },
    { arbitrary: fc.string(), weight: 1 },
  );
  // The three arbitraries refer to each other, so they are tied by name. When maxDepth is reached,
  // fast's oneof falls back to its first entry, so scalar must stay first: with an object or a
  // list there, the nesting would not stop at that depth.
  return fc.letrec((tie) => ({
    value: fc.oneof(
      { maxDepth: 3 },
      { arbitrary: scalar, weight: 3 },
      { arbitrary: tie('object'), weight: 2 },
      { arbitrary: tie('array'), weight: 1 },
    ),
    object: fc.dictionary(key, tie('value'), { maxKeys: 10 }),
    array: fc.array(tie('value'), { maxLength: 4 }),
  }));
}

/** What a reader may be handed: arbitrary JSON, or a value made of the reader's own keys. */
function replyOf(keys: readonly string[]): fc.Arbitrary<unknown> {
  // Both come from one call, so the bare values and the objects share the same key weights.
  const { value, object } = shaped(keys);
  // Four replies in six are objects of the reader's keys. The other two cover roots that are
  // lists, scalars or null, and JSON whose keys have nothing to do with the reader.
  return fc.oneof(
    { arbitrary: fc.jsonValue(), weight: 1 },
    { arbitrary: object, weight: 4 },
    { arbitrary: value, weight: 1 },
  );
}

/**
 * Four times fast-check's default of 100 runs, since a particular combination of keys and value
 * kinds is rare in any single reply.
 */
const RUNS = { numRuns: 400 };

const isText = (value: unknown) => typeof value === 'string';
/**
 * Undefined does not pass, so a reader that leaves a field unset instead of giving null is caught.
 * The other OrNull checks work the same way.
 */
const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';
/**
 * Number.isInteger also turns away NaN and the infinities, but it accepts -0 and whole numbers
 * beyond the safe range.
 */
const isWhole = (value: unknown) => typeof value === 'number' && Number.isInteger(value);
const isWholeOrNull = (value: unknown) => value === null || isWhole(value);
const isReal = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isRealOrNull = (value: unknown) => value === null || isReal(value);
/**
 * An empty list passes, because every is true when there are no items.
 */
const isTexts = (value: unknown) => Array.isArray(value) && value.every(isText);

function expectWellTypedProperty(property: Property): void {
  // Checked on its own because toEqual, used later for the round trip, ignores the class of an
  // object and would accept a plain one with the same fields.
  expect(property).toBeInstanceOf(Property);
  expect(isWhole(property.id) && isWhole(property.reviewCount)).toBe(true);
  expect(isReal(property.averageRating) && isRealOrNull(property.priceFrom)).toBe(true);
  expect(isWholeOrNull(property.starRating)).toBe(true);
  expect(isRealOrNull(property.latitude) && isRealOrNull(property.longitude)).toBe(true);
  expect(isText(property.name) && isText(property.currency)).toBe(true);
  for (const field of [property.slug, property.description, property.region] as unknown[]) {
    expect(isTextOrNull(field)).toBe(true);
  }
  for (const field of [
    property.district,
    property.address,
    property.category,
    property.partnerName,
  ]) {
    expect(isTextOrNull(field)).toBe(true);
  }
  expect(isTexts(property.photos) && isTexts(property.amenities)).toBe(true);
  // Type checks alone would let an empty amenity through, since it is still a text.
  expect(property.amenities).not.toContain('');
  // Only the values are checked; the keys may be anything, and an empty map passes.
  expect(Object.values(property.pricingUnits).every(isText)).toBe(true);
  expect(
    typeof property.isExternal === 'boolean' && typeof property.hasPromotion === 'boolean',
  ).toBe(true);
  // These are worked out from other fields, so they are exercised too: a combination of nulls that
  // breaks them would show up here and not in the field checks.
  expect(isText(property.locationLabel) && isText(property.priceSuffix())).toBe(true);
  expect(isTextOrNull(property.posterPhoto)).toBe(true);
}

function expectWellTypedRate(rate: RoomRate): void {
  expect(rate).toBeInstanceOf(RoomRate);
  expect(isText(rate.id) && isText(rate.name) && isText(rate.currency)).toBe(true);
  expect(isRealOrNull(rate.price) && isRealOrNull(rate.originalPrice)).toBe(true);
  expect(isRealOrNull(rate.roomSizeSqm)).toBe(true);
  expect(isWholeOrNull(rate.availableRooms) && isWholeOrNull(rate.maxOccupancy)).toBe(true);
  expect(isTextOrNull(rate.description) && isTextOrNull(rate.bedType)).toBe(true);
  expect(isTexts(rate.photos)).toBe(true);
}

describe('catalogue readers on any reply', () => {
  it('Property.fromJson gives a well-typed record that writes and reads back unchanged', () => {
    fc.assert(
      fc.property(replyOf(PROPERTY), (value) => {
        const property = Property.fromJson(value);
        expectWellTypedProperty(property);
        // Round trip in memory: what toJson gives must be read back to an equal record, so reading
        // an already normalised record may not change it again.
        expect(Property.fromJson(property.toJson())).toEqual(property);
        const stored = JSON.stringify(property.toJson());
        // Compares two texts, not two records. JSON.stringify writes -0 as 0, so a record holding
        // -0 would come back with 0, which toEqual treats as different. Comparing texts also fixes
        // the order of the keys.
        expect(JSON.stringify(Property.fromJson(JSON.parse(stored)).toJson())).toBe(stored);
      }),
      RUNS,
    );
  });

  it('Property.priceSuffix answers a unit text for any kind', () => {
    // The nil option makes an absent kind undefined, as in a call without the argument; by default
    // fast-check would pass null.
    fc.assert(
      fc.property(replyOf(PROPERTY), fc.option(text, { nil: undefined }), (value, kind) => {
        // The suffix must start with a slash and a blank, even for an empty or unknown kind.
        expect(Property.fromJson(value).priceSuffix(kind)).toMatch(/^\/ /);
      }),
      RUNS,
    );
  });

  it('HomeData.fromJson gives lists of stays and regions', () => {
    fc.assert(
      fc.property(replyOf(HOME), (value) => {
        const feed = HomeData.fromJson(value);
        expect(feed).toBeInstanceOf(HomeData);
        for (const list of [feed.featured, feed.popular, feed.recommended, feed.bestOffers]) {
          list.forEach(expectWellTypedProperty);
        }
        // Of a region only the id is checked; the stays above get the full property check.
        expect(feed.regions.every((region) => isWhole(region.id))).toBe(true);
      }),
      RUNS,
    );
  });

  it('NearbyProperty.fromJson gives a stay and a text label or none', () => {
    fc.assert(
      fc.property(replyOf(NEARBY), (value) => {
        const nearby = NearbyProperty.fromJson(value);
        expect(nearby).toBeInstanceOf(NearbyProperty);
        expectWellTypedProperty(nearby.property);
        expect(isTextOrNull(nearby.distanceLabel)).toBe(true);
      }),
      RUNS,
    );
  });

  it('PlaceSuggestion.fromJson gives a label and a stay flag', () => {
    fc.assert(
      fc.property(replyOf(SUGGESTION), (value) => {
        const suggestion = PlaceSuggestion.fromJson(value);
        expect(suggestion).toBeInstanceOf(PlaceSuggestion);
        expect(isText(suggestion.label)).toBe(true);
        expect(isTextOrNull(suggestion.type) && isTextOrNull(suggestion.secondary)).toBe(true);
        expect(isWholeOrNull(suggestion.propertyId)).toBe(true);
        expect(typeof suggestion.isProperty).toBe('boolean');
      }),
      RUNS,
    );
  });

  it('PropertyDetail.fromJson gives a stay with well-typed rows', () => {
    fc.assert(
      fc.property(replyOf(DETAIL), (value) => {
        const detail = PropertyDetail.fromJson(value);
        expect(detail).toBeInstanceOf(PropertyDetail);
        expectWellTypedProperty(detail.property);
        detail.rates.forEach(expectWellTypedRate);
      }),
      RUNS,
    );
  });

  it('RoomRate.fromRoomType and RoomRate.fromOffer give well-typed rows', () => {
    fc.assert(
      fc.property(replyOf(ROOM), text, (value, fallback) => {
        // The fallback is arbitrary text, possibly empty, so the row's texts may not depend on it
        // being a sensible value.
        const room = RoomRate.fromRoomType(value, fallback);
        expectWellTypedRate(room);
        expect(room.isOffer).toBe(false);
        // The same input goes through both readers, so isOffer must come from the reader that was
        // called and not from the data.
        const offer = RoomRate.fromOffer(value);
        expectWellTypedRate(offer);
        expect(offer.isOffer).toBe(true);
      }),
      RUNS,
    );
  });

  it('PropertyReview.fromJson gives an author, a rating and a verified flag', () => {
    fc.assert(
      fc.property(replyOf(REVIEW), (value) => {
        const review = PropertyReview.fromJson(value);
        expect(review).toBeInstanceOf(PropertyReview);
        expect(isText(review.author) && isReal(review.rating)).toBe(true);
        expect([review.title, review.comment, review.date].every(isTextOrNull)).toBe(true);
        expect(typeof review.isVerified).toBe('boolean');
      }),
      RUNS,
    );
  });

  it('PropertyPage.fromJson fails only when the chosen list is no list', () => {
    fc.assert(
      fc.property(replyOf(PAGE), (value) => {
        // Repeats the expected choice of list: the first of the three keys whose value is not
        // null. With {data: null, items: "x"} the choice is "x" and the reader must throw. With
        // {data: 5, items: []} it is 5, and the valid list under items does not help.
        const chosen = isMap(value) ? firstPresent(value, ['data', 'items', 'hotels']) : undefined;
        // A root that is itself a list, or a map where none of the keys is present, is not a
        // failure: it must still give a page.
        const listless = !Array.isArray(value) && chosen !== undefined && !Array.isArray(chosen);
        if (listless) {
          expect(() => PropertyPage.fromJson(value)).toThrow(TypeError);
          return;
        }
        const page = PropertyPage.fromJson(value);
        page.items.forEach(expectWellTypedProperty);
        expect([page.currentPage, page.lastPage, page.total].every(isWhole)).toBe(true);
      }),
      RUNS,
    );
  });
});

describe('converters on any value', () => {
  it('never fail and answer the kind they promise', () => {
    // Dates are mixed in because replyOf yields only JSON-like values, which would leave the Date
    // branches of the converters untested.
    fc.assert(
      fc.property(fc.oneof(replyOf(PROPERTY), fc.date()), fc.integer(), (value, fallback) => {
        expect(isWhole(SafeParser.toInt(value))).toBe(true);
        expect(isReal(SafeParser.toDouble(value))).toBe(true);
        expect(isText(SafeParser.toString(value))).toBe(true);
        // An invalid Date has NaN as its time, so this shows that unreadable input gives a real
        // instant.
        expect(Number.isNaN(SafeParser.toDateTime(value).getTime())).toBe(false);
        expect(isMap(SafeParser.toMap(value))).toBe(true);
        expect(isWhole(toIntRule(value)) && isReal(toDoubleRule(value))).toBe(true);
        expect(isReal(rateRule(value)) && isRealOrNull(toDoubleOrNullRule(value))).toBe(true);
        // The result is whole only because the fallback is drawn from whole numbers; pageIntRule
        // returns it unchanged.
        expect(isWhole(pageIntRule(value, fallback))).toBe(true);
      }),
      RUNS,
    );
  });
});
