/*
 * Checks how loosely shaped replies become fixed records for room rates, partner offers, whole
 * stays and reviews. Most cases are table rows holding a title, a reply and the expected outcome,
 * and one short body runs for each row. Rows that state only some fields are compared with
 * toMatchObject, so fields left out of a row are not checked by it. The static readers are called
 * directly, without mocks or shared state, so the tests do not depend on their order.
 */
import type { JsonMap } from './converters';
import { Property } from './property';
import type { PropertyReviewFields, RoomRateFields } from './property_detail';
import { PropertyDetail, PropertyReview, ReviewPage, RoomRate } from './property_detail';

// The amount and the currency of a room are looked up separately, which is why a row below can
// expect a null price together with a currency.
describe('RoomRate.fromRoomType', () => {
  it('reads an empty room with its defaults', () => {
    // Comparing with a full record pins all fifteen fields, so a change to any default shows up
    // here. Missing texts differ on purpose: the id becomes empty text, while the description and
    // bed type stay null.
    expect(RoomRate.fromRoomType({}, 'KES')).toEqual(
      new RoomRate({
        id: '',
        name: 'Room',
        description: null,
        price: null,
        currency: 'KES',
        originalPrice: null,
        availableRooms: null,
        photos: [],
        isOffer: false,
        maxOccupancy: null,
        bedType: null,
        roomSizeSqm: null,
        breakfastIncluded: false,
        freeCancellation: false,
        hasBalcony: false,
      }),
    );
    // A text is not an object, so it is read like an empty room, and leaving out the second
    // argument brings in the TZS default.
    expect(RoomRate.fromRoomType('room').currency).toBe('TZS');
  });

  // Each row gives the title, the room, the price and the currency. A key is chosen because it is
  // present, before its value is parsed: "converted_price" holding 'ask' wins over "base_price" 30
  // and ends as null. The price object is the exception, since a null result from it lets the flat
  // keys have a turn: base 'n/a' gives null, then "base_price" gives 60.
  it.each<[string, JsonMap, number | null, string]>([
    [
      'the converted price of the object',
      { price: { converted: 120, base: 100, currency: 'USD' } },
      120,
      'USD',
    ],
    ['"base" then "from" of the object', { price: { converted: null, from: '80' } }, 80, 'KES'],
    [
      'a flat price beside a currency-only object',
      { price: { currency: 'EUR' }, converted_price: 90 },
      90,
      'EUR',
    ],
    [
      'a flat price when the object is unreadable',
      { price: { base: 'n/a' }, base_price: 60 },
      60,
      'KES',
    ],
    ['a plain price in the room currency', { price: 75, display_currency: 'USD' }, 75, 'USD'],
    ['a plain price in the fallback currency', { price: 75 }, 75, 'KES'],
    [
      'the converted flat price first',
      { converted_price: 10, price: 20, base_price: 30 },
      10,
      'KES',
    ],
    ['the base price last', { base_price: '30.5' }, 30.5, 'KES'],
    ['an unreadable flat price as none', { converted_price: 'ask', base_price: 30 }, null, 'KES'],
    [
      'the object currency over the room currency',
      { price: { currency: 'GBP' }, display_currency: 'USD' },
      null,
      'GBP',
    ],
  ])('reads %s', (_name, json, price, currency) => {
    // KES differs from the reader's own default, so a KES result proves that the argument was used
    // and that neither the price object nor the room named a currency.
    const rate = RoomRate.fromRoomType(json, 'KES');
    expect([rate.price, rate.currency]).toEqual([price, currency]);
  });

  // Null counts as absent when keys are tried in order, so "available_rooms" null falls through to
  // "room_count" 4. A present but unreadable value does not fall through, and the outcome depends
  // on the rule for the field: 'few' rooms left become 0, whereas a 'big' size becomes null.
  it.each<[string, JsonMap, Partial<RoomRateFields>]>([
    [
      'the id, else the slug, else the name',
      { slug: 'deluxe', name: 'Deluxe' },
      { id: 'deluxe', name: 'Deluxe' },
    ],
    ['a name as the id', { name: 'Suite' }, { id: 'Suite' }],
    ['a numeric id as text', { id: 12, slug: 's' }, { id: '12' }],
    [
      'the original price keys in order',
      { converted_original_price: 150, original_price: 140 },
      { originalPrice: 150 },
    ],
    ['the plain original price', { original_price: '140' }, { originalPrice: 140 }],
    [
      'the room count when no rooms left are given',
      { available_rooms: null, room_count: 4 },
      { availableRooms: 4 },
    ],
    [
      'the rooms left before the room count',
      { available_rooms: '2', room_count: 4 },
      { availableRooms: 2 },
    ],
    ['unreadable rooms left as 0', { available_rooms: 'few' }, { availableRooms: 0 }],
    ['the occupancy object', { occupancy: { max: 3 }, max_occupancy: 5 }, { maxOccupancy: 3 }],
    [
      'the flat occupancy beside an object without "max"',
      { occupancy: { min: 1 }, max_occupancy: 2 },
      { maxOccupancy: 2 },
    ],
    [
      'bed type and size',
      { bed_type: 'King', room_size_sqm: '32.5' },
      { bedType: 'King', roomSizeSqm: 32.5 },
    ],
    ['an unreadable size as none', { room_size_sqm: 'big' }, { roomSizeSqm: null }],
    [
      'photos from "images" first',
      { images: ['a', { full_url: 'b' }, { url: 'c' }, { path: 'd' }, {}, 1], photos: ['z'] },
      { photos: ['a', 'b', 'c', 'd'] },
    ],
    ['photos from "photos"', { photos: [{ url: 'e' }] }, { photos: ['e'] }],
    ['photos that are no list', { images: 'a.jpg' }, { photos: [] }],
  ])('reads %s', (_name, json, expected) => {
    // Arrays are matched in full even here, so the photo rows also prove that the entries {} and 1
    // are dropped and that the order is kept.
    expect(RoomRate.fromRoomType(json, 'TZS')).toMatchObject(expected);
  });

  // The three flags stand in the order breakfast, free cancellation, balcony. An amenities object
  // replaces the room as the source of all three, so in the first row the top-level breakfast flag
  // is ignored, although it is true. A list of amenities is not such an object and leaves the room
  // in charge.
  it.each<[string, JsonMap, [boolean, boolean, boolean]]>([
    [
      'the amenities object deciding',
      { amenities: { breakfast_included: false, has_balcony: true }, breakfast_included: true },
      [false, false, true],
    ],
    [
      'the top level when amenities is a list',
      { amenities: ['wifi'], breakfast_included: true, free_cancellation: true },
      [true, true, false],
    ],
    [
      'only the boolean true',
      { breakfast_included: 'true', free_cancellation: 1, has_balcony: true },
      [false, false, true],
    ],
  ])('reads the flags with %s', (_name, json, flags) => {
    const rate = RoomRate.fromRoomType(json, 'TZS');
    expect([rate.breakfastIncluded, rate.freeCancellation, rate.hasBalcony]).toEqual(flags);
  });
});

describe('RoomRate.fromOffer', () => {
  // "total" goes before "amount", so 250 is taken over 100. An unreadable amount must give null
  // and not 0, because 0 would read as a free room.
  it.each<[string, JsonMap, Partial<RoomRateFields>]>([
    [
      'a total in its currency',
      { offer_id: 'o1', room: 'Twin', price: { total: 250, amount: 100, currency: 'USD' } },
      { id: 'o1', name: 'Twin', price: 250, currency: 'USD' },
    ],
    ['the amount when no total', { price: { amount: '99.5' } }, { price: 99.5, currency: 'TZS' }],
    [
      'an unreadable amount as no price',
      { price: { amount: 'soon' } },
      { price: null, currency: 'TZS' },
    ],
    [
      'a plain price in TZS',
      { id: 4, name: 'Double', price: 180 },
      { id: '4', name: 'Double', price: 180, currency: 'TZS' },
    ],
    [
      'no names as "Offer"',
      { description: 'Sea view' },
      { id: '', name: 'Offer', description: 'Sea view', price: null },
    ],
  ])('reads %s', (_name, json, expected) => {
    const rate = RoomRate.fromOffer(json);
    expect(rate).toMatchObject(expected);
    // This second check runs for every row and pins the fields that an offer leaves at null, false
    // or empty.
    expect(rate).toMatchObject({
      isOffer: true,
      photos: [],
      originalPrice: null,
      availableRooms: null,
      maxOccupancy: null,
      bedType: null,
      roomSizeSqm: null,
      breakfastIncluded: false,
      freeCancellation: false,
      hasBalcony: false,
    });
  });

  // The rows above carry none of these keys, so they cannot tell an ignored key from a missing
  // one. Here the reply does hold them, and the offer must still leave them out.
  it('ignores own-room fields on an offer', () => {
    const rate = RoomRate.fromOffer({
      images: ['a'],
      available_rooms: 2,
      breakfast_included: true,
    });
    expect([rate.photos, rate.availableRooms, rate.breakfastIncluded]).toEqual([[], null, false]);
  });
});

describe('PropertyDetail.fromJson', () => {
  it('reads the stay and its rooms, in order, with the reply currency as fallback', () => {
    // The reply holds two room lists to show that they are not merged: "roomTypes" wins and room 9
    // must not appear. The text entry is dropped without failing the rest. Room 1 names no
    // currency and takes USD from the reply, while room 2 keeps its own EUR.
    const reply = {
      id: 3,
      name: 'Coral Beach',
      display_currency: 'USD',
      roomTypes: [
        { id: 1, price: 40 },
        'junk',
        { id: 2, price: { converted: 50, currency: 'EUR' } },
      ],
      rooms: [{ id: 9 }],
    };
    const detail = PropertyDetail.fromJson(reply);
    // The expected stay comes from the Property reader itself, so this test covers only the
    // handover of the reply and not that reader's rules.
    expect(detail.property).toEqual(Property.fromJson(reply));
    expect(detail.rates.map((rate) => [rate.id, rate.price, rate.currency])).toEqual([
      ['1', 40, 'USD'],
      ['2', 50, 'EUR'],
    ]);
  });

  // The last column holds one currency per expected room, so its length also counts the rooms. In
  // the last row a single TZS shows that "room_types" with one entry was read, not "rooms" with
  // two.
  it.each<[string, JsonMap, string[]]>([
    ['TZS rooms when the reply names no currency', { room_types: [{ id: 1 }] }, ['TZS']],
    ['the currency key of the reply', { currency: 'KES', rooms: [{ id: 1 }] }, ['KES']],
    ['no rows when the rooms are an object', { room_types: { id: 1 } }, []],
    [
      '"room_types" when "roomTypes" is null',
      { roomTypes: null, room_types: [{}], rooms: [{}, {}] },
      ['TZS'],
    ],
  ])('reads %s', (_name, json, currencies) => {
    expect(PropertyDetail.fromJson(json).rates.map((rate) => rate.currency)).toEqual(currencies);
  });
});

describe('PropertyReview.fromJson', () => {
  // A user object decides the author alone: an empty one gives Guest even beside author 'Neema',
  // while the text 'id-3' is no object and lets the author through. Rating 'great' beside stars 5
  // gives 0, because the present rating is chosen first and only then fails to parse.
  it.each<[string, unknown, Partial<PropertyReviewFields>]>([
    [
      'a user object with a first name',
      { user: { first_name: 'Amina' }, author: 'x' },
      { author: 'Amina' },
    ],
    [
      'the user name before the first name',
      { user: { name: 'Juma K', first_name: 'Juma' } },
      { author: 'Juma K' },
    ],
    ['an empty user object as Guest', { user: {}, author: 'Neema' }, { author: 'Guest' }],
    [
      'the author without a user object',
      { user: 'id-3', author: 'Neema', guest_name: 'x' },
      { author: 'Neema' },
    ],
    ['the guest name', { guest_name: 'Baraka' }, { author: 'Baraka' }],
    [
      'nothing as Guest with rating 0',
      {},
      { author: 'Guest', rating: 0, title: null, comment: null, date: null, isVerified: false },
    ],
    ['a rating given as text', { rating: '4.5' }, { rating: 4.5 }],
    ['the stars', { stars: 3 }, { rating: 3 }],
    ['an unreadable rating as 0', { rating: 'great', stars: 5 }, { rating: 0 }],
    ['the comment keys in order', { review: 'b', body: 'c' }, { comment: 'b' }],
    ['the body as comment', { body: 'Lovely' }, { comment: 'Lovely' }],
    [
      'the date as written',
      { date: '2026-03-05', title: 'Calm' },
      { date: '2026-03-05', title: 'Calm' },
    ],
    ['the creation time first', { created_at: '2 days ago', date: 'x' }, { date: '2 days ago' }],
    ['verified by 1', { is_verified: 1 }, { isVerified: true }],
    ['verified by true', { is_verified: true }, { isVerified: true }],
    ['not verified by "1"', { is_verified: '1' }, { isVerified: false }],
    ['a value that is no object', ['review'], { author: 'Guest' }],
  ])('reads %s', (_name, json, expected) => {
    expect(PropertyReview.fromJson(json)).toMatchObject(expected);
  });
});

describe('ReviewPage', () => {
  it('keeps the six fields and a copy of the items', () => {
    const items = [PropertyReview.fromJson({ author: 'Amina', rating: 5 })];
    // The arguments are positional and four of them are numbers, so each has a different value
    // here; two swapped ones would fail the check below.
    const page = new ReviewPage(items, 1, 3, 4.2, 17, true);
    // Adding to the caller's list after construction must not reach the page, which still has to
    // hold Amina alone.
    items.push(PropertyReview.fromJson({}));
    expect(page).toMatchObject({
      currentPage: 1,
      lastPage: 3,
      averageRating: 4.2,
      reviewCount: 17,
      canReview: true,
    });
    expect(page.items.map((item) => item.author)).toEqual(['Amina']);
  });
});
