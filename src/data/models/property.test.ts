/*
 * Pins down how loosely shaped replies become stays, pages of stays, the home feed, nearby results
 * and type-ahead suggestions. Most tests are tables in which a row holds a reply fragment and the
 * outcome expected from it. Expected stays are built from one record of defaults, so a row needs
 * to name only what differs. A rule that recurs throughout is that the first key holding a value
 * other than null decides, even when that value turns out to be unreadable. Later groups rely on
 * the reading of a single stay, because pages, feeds and nearby results all go through it.
 */
import type { JsonMap } from './converters';
import type { PropertyFields } from './property';
import { HomeData, NearbyProperty, PlaceSuggestion, Property, PropertyPage } from './property';

/**
 * What an empty reply must read as. The rating and the counts fall back to 0, while the star
 * rating, price and coordinates stay null, so "not given" can be told from zero. The type forces a
 * new field to be given its default here too.
 */
const EMPTY: PropertyFields = {
  id: 0,
  name: '',
  slug: null,
  description: null,
  photos: [],
  averageRating: 0,
  reviewCount: 0,
  starRating: null,
  priceFrom: null,
  currency: 'TZS',
  region: null,
  district: null,
  address: null,
  latitude: null,
  longitude: null,
  category: null,
  isExternal: false,
  partnerName: null,
  amenities: [],
  hasPromotion: false,
  pricingUnits: {},
};

/**
 * Overrides are spread last so that they win over the defaults. The constructor copies the lists
 * and the unit map before freezing them, so sharing EMPTY between tests is harmless.
 */
const stay = (fields: Partial<PropertyFields> = {}) => new Property({ ...EMPTY, ...fields });

describe('Property.fromJson', () => {
  // Each row is an array of arguments, hence the extra brackets: the fourth case passes the list
  // [{ id: 1 }] itself. It must read as defaults with id 0, not as its first element.
  it.each<[unknown]>([[{}], [null], ['hotel'], [[{ id: 1 }]], [42]])(
    'reads %j as a record of defaults',
    (value) => {
      expect(Property.fromJson(value)).toEqual(stay());
    },
  );

  // Null counts as absent and lets the next key speak, but an unreadable value does not:
  // review_count "x" gives 0 although reviews_count holds 9. The same split separates a star
  // rating of null, which stays null, from "five", which becomes 0. Real ids are cut toward zero,
  // so -12.9 gives -12.
  it.each<[string, JsonMap, Partial<PropertyFields>]>([
    ['the id from text', { id: ' 12 ' }, { id: 12 }],
    ['the id "1,200" as unreadable', { id: '1,200' }, { id: 0 }],
    ['a real id truncated', { id: -12.9 }, { id: -12 }],
    ['a boolean id as 0', { id: true }, { id: 0 }],
    ['the name before the title', { name: 'Serena', title: 'Other' }, { name: 'Serena' }],
    [
      'the title when the name is null',
      { name: null, title: 'Kibo Lodge' },
      { name: 'Kibo Lodge' },
    ],
    ['a numeric name as text', { name: 12 }, { name: '12' }],
    ['slug and description', { slug: 'kibo', description: 7 }, { slug: 'kibo', description: '7' }],
    [
      'the rating under its second key',
      { average_rating: null, rating: '4.5' },
      { averageRating: 4.5 },
    ],
    ['an unreadable rating as 0', { average_rating: 'good' }, { averageRating: 0 }],
    ['the review count under its second key', { reviews_count: '31' }, { reviewCount: 31 }],
    [
      'the first review-count key deciding',
      { review_count: 'x', reviews_count: 9 },
      { reviewCount: 0 },
    ],
    ['a readable star rating', { star_rating: '4' }, { starRating: 4 }],
    ['an unreadable star rating as 0', { star_rating: 'five' }, { starRating: 0 }],
    ['a null star rating as none', { star_rating: null }, { starRating: null }],
    [
      'the coordinates',
      { latitude: '-6.8', longitude: 39.28 },
      { latitude: -6.8, longitude: 39.28 },
    ],
    ['an unreadable latitude as 0', { latitude: 'north' }, { latitude: 0, longitude: null }],
    [
      'the category key before the type',
      { category: 'apartment', type: 'hotel' },
      { category: 'apartment' },
    ],
    [
      'the category from the property type',
      { category: null, property_type: 'hall' },
      { category: 'hall' },
    ],
    ['the category from the type', { type: 'hotel' }, { category: 'hotel' }],
    [
      'the partner name under its second key',
      { partner: 'Safari Co' },
      { partnerName: 'Safari Co' },
    ],
    ['the address', { address: 'Ohio St' }, { address: 'Ohio St' }],
  ])('reads %s', (_name, json, expected) => {
    // Only the fields named in the row are compared, so a row says nothing about side effects on
    // other fields.
    expect(Property.fromJson(json)).toMatchObject(expected);
  });

  // Amounts are looked for inside the price object, then under the flat keys, then in a plain
  // price. Amount and currency are resolved separately: { currency: "USD" } with lowest_price 50
  // takes 50 from the flat key and still keeps USD. An amount of "call us" is present, so it gives
  // 0 and price_from 5 is not consulted. Among flat keys the fixed key order decides, not the
  // smallest number or the order in the reply.
  it.each<[string, JsonMap, number | null, string]>([
    [
      'the price object over a flat key',
      { price: { amount: '85000' }, price_from: 90000 },
      85000,
      'TZS',
    ],
    [
      'a flat key when the object has only a currency',
      { price: { currency: 'USD' }, lowest_price: 50 },
      50,
      'USD',
    ],
    ['a plain price with no flat key', { price: 120 }, 120, 'TZS'],
    ['a flat key before a plain price', { price: 120, price_from: 90 }, 90, 'TZS'],
    ['"from" before "amount" and "min"', { price: { from: 10, amount: 20, min: 30 } }, 10, 'TZS'],
    [
      '"min" when "from" and "amount" are null',
      { price: { from: null, amount: null, min: '7.5' } },
      7.5,
      'TZS',
    ],
    [
      'an unreadable price object value as 0',
      { price: { amount: 'call us' }, price_from: 5 },
      0,
      'TZS',
    ],
    [
      'the flat keys in their order',
      { price_from_base: 7, min_price: 5, converted_min_price: 4 },
      4,
      'TZS',
    ],
    [
      'the display price before the converted one',
      { price_from_display: 3, converted_min_price: 4 },
      3,
      'TZS',
    ],
    ['no price at all as none', { price: {}, currency: 'KES' }, null, 'KES'],
    [
      'the display currency before the currency',
      { display_currency: 'EUR', currency: 'USD' },
      null,
      'EUR',
    ],
    [
      'the price currency before the display currency',
      { price: { currency: 'GBP' }, display_currency: 'EUR' },
      null,
      'GBP',
    ],
    [
      'a null price currency as absent',
      { price: { currency: null, from: 1 }, currency: 'USD' },
      1,
      'USD',
    ],
  ])('reads the price: %s', (_name, json, priceFrom, currency) => {
    const property = Property.fromJson(json);
    // A missing price must be exactly null; 0 is the result for a price that is there but
    // unreadable.
    expect(property.priceFrom).toBe(priceFrom);
    expect(property.currency).toBe(currency);
  });

  // The single-image keys are tried whenever the list yields no photo, whether it is empty, not a
  // list, or holds only unusable elements. An empty text counts as a photo, so [""] blocks that
  // step. Numbers are treated differently in the two places: 5 inside a list is skipped, but a
  // single image of 404 becomes "404".
  it.each<[string, JsonMap, string[]]>([
    [
      'texts and objects, skipping the rest',
      { photos: ['a.jpg', { url: 'b.jpg' }, { caption: 'x' }, 5] },
      ['a.jpg', 'b.jpg'],
    ],
    [
      '"full_url" before "url" before "path"',
      { photos: [{ path: 'p', url: 'u', full_url: 'f' }, { path: 'p' }] },
      ['f', 'p'],
    ],
    ['the single image when the list is empty', { photos: [], image: 'c.jpg' }, ['c.jpg']],
    ['an empty text as a photo', { photos: [''] }, ['']],
    ['"images" when "photos" is null', { photos: null, images: ['d.jpg'] }, ['d.jpg']],
    [
      'the single image when "photos" is no list',
      { photos: 'a.jpg', featured_image: 'e.jpg' },
      ['e.jpg'],
    ],
    [
      'the single image when nothing was gathered',
      { photos: [{ caption: 'x' }], photo: 'f.jpg' },
      ['f.jpg'],
    ],
    [
      'the featured image before the image',
      { featured_image: 'g.jpg', image: 'h.jpg', photo: 'i.jpg' },
      ['g.jpg'],
    ],
    ['a numeric single image as text', { image: 404 }, ['404']],
  ])('reads the photos: %s', (_name, json, photos) => {
    expect(Property.fromJson(json).photos).toEqual(photos);
  });

  // An object is searched only for a name or title, so { id: 3 } gives null instead of some text
  // form of the object.
  it.each<[string, unknown, string | null]>([
    ['a text', 'Zanzibar', 'Zanzibar'],
    ['an object with a name', { name: 'Arusha', title: 'x' }, 'Arusha'],
    ['an object with only a title', { title: 'Arusha' }, 'Arusha'],
    ['an object with only an id', { id: 3 }, null],
    ['a number', 5, '5'],
    ['null', null, null],
  ])('reads a region or district given as %s', (_name, place, expected) => {
    // The same value goes into both keys because region and district must follow one rule.
    const property = Property.fromJson({ region: place, district: place });
    expect(property.region).toBe(expected);
    expect(property.district).toBe(expected);
  });

  // Only the boolean true counts, so "true" and 1 are refused. Unlike most keys, these three are
  // combined: a false is_external does not stop a true external from marking the stay.
  it.each<[string, JsonMap, boolean]>([
    ['"is_external" as the text true', { is_external: 'true' }, false],
    ['"is_partner" as true', { is_partner: true }, true],
    ['"external" true behind a false "is_external"', { is_external: false, external: true }, true],
    ['"is_external" as 1', { is_external: 1 }, false],
  ])('reads the partner flag from %s', (_name, json, expected) => {
    expect(Property.fromJson(json).isExternal).toBe(expected);
  });

  it('reads amenities, promotion and pricing units', () => {
    // Of the six amenities three survive: { icon: "spa" } and 5 turn into empty texts and are
    // filtered out together with the real "". A number is accepted only as the name of an object,
    // which is why { name: 12 } gives "12".
    const property = Property.fromJson({
      amenities: ['Wifi', { name: 'Pool' }, { icon: 'spa' }, 5, '', { name: 12 }],
      has_promotion: 1,
      pricing_units: { hotel: 'per_night', hall: 5, broken: null },
    });
    expect(property.amenities).toEqual(['Wifi', 'Pool', '12']);
    expect(property.hasPromotion).toBe(false);
    // A null unit is dropped, while 5 is kept as the text "5". Units are not checked against the
    // known ones at this point.
    expect(property.pricingUnits).toEqual({ hotel: 'per_night', hall: '5' });
    expect(Property.fromJson({ has_promotion: true }).hasPromotion).toBe(true);
    expect(Property.fromJson({ amenities: 'Wifi', pricing_units: ['x'] })).toMatchObject({
      amenities: [],
      pricingUnits: {},
    });
  });

  it('writes every field under its key and reads it back unchanged', () => {
    // The input deliberately uses second-choice keys such as title, images, rating and is_partner.
    // Writing must then produce the first-choice keys, which the reader has to accept again.
    const property = Property.fromJson({
      id: 7,
      title: 'Kilimanjaro View',
      slug: 'kili-view',
      description: 'On the slopes',
      images: [{ full_url: 'https://img/1.png' }, 'https://img/2.png', ''],
      rating: '4.6',
      reviews_count: 12,
      star_rating: 4,
      price: { amount: 85000.5, currency: 'USD' },
      region: { name: 'Kilimanjaro' },
      district: 'Moshi',
      address: 'Lema Rd',
      latitude: -3.35,
      longitude: 37.34,
      property_type: 'apartment',
      is_partner: true,
      partner: 'Safari Co',
      amenities: [{ name: 'Wifi' }, 'Pool'],
      has_promotion: true,
      pricing_units: { apartment: 'per_month' },
    });
    const json = property.toJson();
    // Object.keys follows insertion order, so this fixes the order of the written keys as well as
    // their names.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'slug',
      'description',
      'photos',
      'average_rating',
      'review_count',
      'star_rating',
      'price_from',
      'currency',
      'region',
      'district',
      'address',
      'latitude',
      'longitude',
      'category',
      'is_external',
      'partner_name',
      'amenities',
      'has_promotion',
      'pricing_units',
    ]);
    expect(json).toMatchObject({ name: 'Kilimanjaro View', price_from: 85000.5, currency: 'USD' });
    expect(Property.fromJson(json)).toEqual(property);
    // Going through JSON text shows that the written object holds nothing that text would lose,
    // such as an undefined value.
    expect(Property.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(property);
    // The defaults must survive too: written nulls read as absent and become null again.
    expect(Property.fromJson(stay().toJson())).toEqual(stay());
  });
});

describe('Property getters', () => {
  it('answers the first photo, or none', () => {
    expect(stay({ photos: ['a', 'b'] }).posterPhoto).toBe('a');
    // An empty text is still a first photo; null is kept for an empty list.
    expect(stay({ photos: [''] }).posterPhoto).toBe('');
    expect(stay().posterPhoto).toBeNull();
  });

  // The address is used only when district and region are both null or empty. In the first row
  // both are set, so "x" does not appear.
  it.each<[Partial<PropertyFields>, string]>([
    [{ district: 'Kinondoni', region: 'Dar es Salaam', address: 'x' }, 'Kinondoni, Dar es Salaam'],
    [{ district: '', region: 'Arusha' }, 'Arusha'],
    [{ district: 'Moshi' }, 'Moshi'],
    [{ address: 'Ohio St' }, 'Ohio St'],
    [{ district: '', region: '' }, ''],
    [{}, ''],
  ])('labels the place of %j as %j', (fields, expected) => {
    expect(stay(fields).locationLabel).toBe(expected);
  });

  // The kind comes from the argument, or else from the category; the unit comes from the map under
  // that kind, or else from the kind's default. So "hall" becomes conference_hall, then per_event,
  // then "/ event". Matching is case-sensitive: "Apartment" counts as a hotel and gives "/ night".
  // A unit with no text of its own, such as "weekly", also ends as "/ night", and "constructor" is
  // not an own key of the map, so it takes the default.
  it.each<[string | null, Record<string, string>, string | undefined, string]>([
    ['hall', {}, undefined, '/ event'],
    ['conference_hall', { conference_hall: 'per_head' }, undefined, '/ head'],
    ['Apartment', {}, undefined, '/ night'],
    ['apartment', {}, undefined, '/ day'],
    ['apartment', {}, 'hotel', '/ night'],
    ['apartment', { hotel: 'per_hour' }, 'hotel', '/ hour'],
    [null, { hotel: 'per_person_night' }, undefined, '/ person · night'],
    ['hotel', { hotel: 'per_month' }, undefined, '/ month'],
    ['hotel', { hotel: 'per_day' }, undefined, '/ day'],
    ['hotel', { hotel: 'weekly' }, undefined, '/ night'],
    ['villa', {}, 'villa', '/ night'],
    ['hotel', {}, 'constructor', '/ night'],
  ])(
    'writes the unit of category %j with units %j and kind %j as %j',
    (category, units, kind, expected) => {
      expect(stay({ category, pricingUnits: units }).priceSuffix(kind)).toBe(expected);
    },
  );
});

describe('PropertyPage.fromJson', () => {
  const listing = (id: number) => ({ id, name: `Stay ${id}` });

  // The last four columns are the ids, current page, last page and total. Without a readable total
  // the number of stays kept is used, so the plain list with one text counts 3, not 4. Once
  // "pagination" is an object, paging is read from there alone; otherwise it is read from the
  // reply itself.
  it.each<[string, unknown, number[], number, number, number]>([
    ['a plain list, skipping texts', [listing(1), listing(2), listing(3), 'x'], [1, 2, 3], 1, 1, 3],
    [
      'paging from "pagination"',
      { data: [listing(1), listing(2)], pagination: { current_page: '2', last_page: 5 } },
      [1, 2],
      2,
      5,
      2,
    ],
    ['the total of the object', { items: [], total: 40 }, [], 1, 1, 40],
    [
      '"hotels" with paging on the object',
      { hotels: [listing(4)], current_page: 3, last_page: 'x' },
      [4],
      3,
      1,
      1,
    ],
    ['"items" when "data" is null', { data: null, items: [listing(5)] }, [5], 1, 1, 1],
    [
      'paging on the object when "pagination" is no object',
      { data: [], pagination: 'p', current_page: 4 },
      [],
      4,
      1,
      0,
    ],
    ['an object without a list', { total: '9' }, [], 1, 1, 9],
    ['a text', 'nothing', [], 1, 1, 0],
    ['null', null, [], 1, 1, 0],
  ])('reads %s', (_name, value, ids, currentPage, lastPage, total) => {
    const page = PropertyPage.fromJson(value);
    expect(page.items.map((item) => item.id)).toEqual(ids);
    expect([page.currentPage, page.lastPage, page.total]).toEqual([currentPage, lastPage, total]);
  });

  // A missing list gives an empty page, but a present value of the wrong shape is an error. In the
  // last row the null data is passed over, so hotels is chosen and its 3 causes the failure.
  it.each<[JsonMap]>([[{ data: { items: [] } }], [{ items: 'x' }], [{ data: null, hotels: 3 }]])(
    'fails when the chosen list in %j is no list',
    (value) => {
      expect(() => PropertyPage.fromJson(value)).toThrow(TypeError);
    },
  );
});

describe('HomeData.fromJson', () => {
  it('takes each list from the first present key', () => {
    // The empty object under featuredHotels is present, so it decides and hides the stay in
    // featured. The null popularHotels gives way to hotels, and deals comes before bestOffers. For
    // regions, the text is skipped and { id: "2" } is left out because reading it throws, which
    // must not cost the other regions; 3.5 is cut to 3.
    const feed = HomeData.fromJson({
      featuredHotels: {},
      featured: [{ id: 1 }],
      popularHotels: null,
      hotels: [{ id: 2 }, 'x', { id: 3 }],
      recommended: [{ id: 4 }],
      deals: [{ id: 5 }],
      bestOffers: [{ id: 6 }],
      regions: [{ id: 1, name: 'Arusha' }, { id: '2' }, 'Mwanza', { id: 3.5, name: 'Dodoma' }],
    });
    expect(feed.featured).toEqual([]);
    expect(feed.popular.map((item) => item.id)).toEqual([2, 3]);
    expect(feed.recommended.map((item) => item.id)).toEqual([4]);
    expect(feed.bestOffers.map((item) => item.id)).toEqual([5]);
    expect(feed.regions.map((region) => [region.id, region.name])).toEqual([
      [1, 'Arusha'],
      [3, 'Dodoma'],
    ]);
  });

  it('prefers the long keys', () => {
    // The long keys carry ids 1 to 5 and the short ones 9, so a 9 reveals a wrong preference and a
    // wrong position reveals two lists being swapped.
    const feed = HomeData.fromJson({
      featuredHotels: [{ id: 1 }],
      popularHotels: [{ id: 2 }],
      recommendedHotels: [{ id: 3 }],
      bestOfferHotels: [{ id: 4 }],
      topRegions: [{ id: 5 }],
      featured: [{ id: 9 }],
      popular: [{ id: 9 }],
      recommended: [{ id: 9 }],
      deals: [{ id: 9 }],
      regions: [{ id: 9 }],
    });
    expect(
      [feed.featured, feed.popular, feed.recommended, feed.bestOffers, feed.regions].map(
        (list) => list[0].id,
      ),
    ).toEqual([1, 2, 3, 4, 5]);
  });

  // In contrast to a page of stays, the feed treats a value that is not a list as empty and does
  // not fail.
  it.each<[unknown]>([[null], [[]], [{ featured: 'x', regions: { id: 1 } }]])(
    'reads %j as an empty feed',
    (value) => {
      const feed = HomeData.fromJson(value);
      expect([
        feed.featured,
        feed.popular,
        feed.recommended,
        feed.bestOffers,
        feed.regions,
      ]).toEqual([[], [], [], [], []]);
    },
  );
});

describe('NearbyProperty.fromJson', () => {
  // The unit is chosen before rounding: 0.9996 is below 1, so it becomes 1.000 km and prints as
  // "1000m", not "1.0 km". Halves move away from zero, so 0.0285 gives 29m and 1.25 gives 1.3 km.
  // A distance_km of "far" is present but unreadable, so there is no label and the 3 under
  // distance is not tried.
  it.each<[string, JsonMap, string | null]>([
    ['metres under 1 km', { distance_km: 0.35 }, '350m'],
    ['one decimal from 1 km', { distance_km: 2.04 }, '2.0 km'],
    ['1000m just under 1 km', { distance_km: 0.9996 }, '1000m'],
    ['halves of metres away from zero', { distance_km: 0.0285 }, '29m'],
    ['halves of a tenth away from zero', { distance: '1.25' }, '1.3 km'],
    ['exactly 1 km', { route_km: 1 }, '1.0 km'],
    ['the text over the km', { distance_text: '5 min walk', distance_km: 0.2 }, '5 min walk'],
    [
      'the label keys in order',
      { distance_label_display: 'c', distance_text: 'b', distance_label: 'a' },
      'a',
    ],
    ['a numeric label as text', { distance_label: 12 }, '12'],
    ['the first distance key deciding', { distance_km: 'far', distance: 3 }, null],
    ['the km keys in order', { distance: 0.5, route_km: 9 }, '500m'],
    ['no distance', {}, null],
  ])('labels %s', (_name, json, expected) => {
    expect(NearbyProperty.fromJson(json).distanceLabel).toBe(expected);
  });

  it('reads the stay from the same object', () => {
    const nearby = NearbyProperty.fromJson({ id: 8, name: 'Coral Beach', distance_km: 1.5 });
    // The whole object is handed to the stay reader, which ignores the distance key, so the result
    // equals a stay read without it.
    expect(nearby.property).toEqual(Property.fromJson({ id: 8, name: 'Coral Beach' }));
  });
});

describe('PlaceSuggestion.fromJson', () => {
  // The final column says whether the suggestion is a stay, which takes either a readable id or a
  // known stay type. The type is compared in lower case but kept as sent, so "Hotel" qualifies and
  // stays "Hotel". An id of "abc" decides over property_id 5, leaving no id and, without a type,
  // no stay. The bare number 42 becomes a label, not an id.
  it.each<[string, unknown, Partial<PlaceSuggestion>, boolean]>([
    [
      'a plain text',
      'Arusha',
      { label: 'Arusha', type: null, secondary: null, propertyId: null },
      false,
    ],
    [
      'a name with an id as text',
      { name: 'Serena', id: '17' },
      { label: 'Serena', propertyId: 17 },
      true,
    ],
    [
      'a type Hotel without an id',
      { label: 'Kibo', type: 'Hotel' },
      { type: 'Hotel', propertyId: null },
      true,
    ],
    ['a region type', { label: 'Moshi', type: 'region' }, { type: 'region' }, false],
    [
      'a category of a stay',
      { text: 'Loft', category: 'apartment' },
      { label: 'Loft', type: 'apartment' },
      true,
    ],
    [
      'the label keys in order',
      { title: 'd', description: 'c', name: 'b', label: null },
      { label: 'b' },
      false,
    ],
    ['a real id truncated', { label: 'x', id: 12.7 }, { propertyId: 12 }, true],
    [
      'the first id key deciding',
      { label: 'x', id: 'abc', property_id: 5 },
      { propertyId: null },
      false,
    ],
    ['the property id key', { label: 'x', property_id: 9 }, { propertyId: 9 }, true],
    [
      'the secondary keys in order',
      { label: 'x', secondary_text: 'b', region: 'c' },
      { secondary: 'b' },
      false,
    ],
    ['the region as secondary', { label: 'x', region: 'Mwanza' }, { secondary: 'Mwanza' }, false],
    ['an empty object', {}, { label: '', type: null, secondary: null, propertyId: null }, false],
    ['a number', 42, { label: '42' }, false],
    ['null', null, { label: '' }, false],
  ])('reads %s', (_name, value, expected, isProperty) => {
    const suggestion = PlaceSuggestion.fromJson(value);
    expect(suggestion).toMatchObject(expected);
    expect(suggestion.isProperty).toBe(isProperty);
  });
});
