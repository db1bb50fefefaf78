/*
 * Checks how hotel replies turn into Hotel records, what the picture, distance and amenity getters
 * derive from them, and that a record survives being written out and read back. Nearly all cases
 * go in through Hotel.fromJson, so the converters and the getters are exercised together with the
 * raw shapes a reply may hold. The environment is set up again before each test, because the
 * placeholder picture comes from the configuration and the failure cases count log lines. Expected
 * values in the tables mark the difference between null, zero and empty text, which the readers
 * keep apart.
 */
import { setUpTestEnv, testPlatform } from '@/testing/test_platform';
import { Hotel, HotelImage } from './hotel';
import { HotelSettings } from './hotel_settings';
import { HOTEL_PLACEHOLDER_DEFAULT } from './placeholder_images';

// The unreadable-hotel cases each expect exactly three log lines, so they rely on every test
// starting with an empty log.
beforeEach(async () => {
  await setUpTestEnv();
});

describe('Hotel.fromJson', () => {
  // The star rating is cut to a whole number, so 4.6 gives 4, while the average rating keeps its
  // fraction and may arrive as text.
  it('reads a full reply and defaults every missing number and text', () => {
    const hotel = Hotel.fromJson({
      id: '12',
      name: 'Msasani Bay Hotel',
      star_rating: 4.6,
      average_rating: '4.5',
      last_review_at: '2026-11-02T10:00:00Z',
      settings: { charge_method: 'night' },
    });
    // Absence has two forms here: plain numbers and texts fall back to 0 or '', while the lowest
    // price, lists, maps and dates stay null.
    expect(hotel).toMatchObject({
      id: 12,
      name: 'Msasani Bay Hotel',
      description: '',
      slug: '',
      starRating: 4,
      averageRating: 4.5,
      reviewCount: 0,
      latitude: 0,
      convertedMinPrice: 0,
      discountedPrice: 0,
      distance: 0,
      currency: 'TZS',
      displayCurrency: '',
      hasPromotion: false,
      lowestPrice: null,
      images: null,
      amenities: null,
      region: null,
      reviews: null,
      ratingBreakdown: null,
      createdAt: null,
    });
    // The optional call yields undefined for a null date, so a date that failed to read fails this
    // check too.
    expect(hotel.lastReviewAt?.toISOString()).toBe('2026-11-02T10:00:00.000Z');
    expect(hotel.settings).toBeInstanceOf(HotelSettings);
    expect(hotel.settings?.chargeMethodLabel).toBe('Per Night');
  });

  // A null "lowest_price" counts as absent, so the reader moves on to "min_price"; with neither
  // key the price is null and not 0.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['"lowest_price"', { lowest_price: 30000, min_price: 45000 }, 30000],
    ['"min_price" as text when "lowest_price" is absent', { min_price: '45000' }, 45000],
    ['"min_price" when "lowest_price" is null', { lowest_price: null, min_price: 5 }, 5],
    ['none when both are absent', {}, null],
  ])('reads the lowest price from %s', (_name, json, expected) => {
    expect(Hotel.fromJson(json).lowestPrice).toBe(expected);
  });

  // Any case of "true" is accepted and so is the number 2, but a word such as "yes" reads as
  // false.
  it.each<[unknown, boolean]>([
    ['1', true],
    ['TRUE', true],
    [2, true],
    [0, false],
    ['yes', false],
    [null, false],
  ])('reads "has_promotion" %j as %j', (value, expected) => {
    expect(Hotel.fromJson({ has_promotion: value }).hasPromotion).toBe(expected);
  });

  // Broken JSON text gives all five stars with 0, valid JSON of the wrong shape gives an empty
  // map, and an absent value gives null. Counts are cut to whole numbers, so 2.7 becomes 2, and an
  // unreadable count becomes 0.
  it.each<[string, unknown, Record<string, number> | null]>([
    ['a JSON text', '{"5": "3", "4": 1}', { '5': 3, '4': 1 }],
    ['a text that is not JSON', 'five stars', { '5': 0, '4': 0, '3': 0, '2': 0, '1': 0 }],
    ['a JSON text of a list', '[1, 2]', {}],
    ['an object', { '5': 2.7, '1': 'x' }, { '5': 2, '1': 0 }],
    ['absent', undefined, null],
  ])('reads a rating breakdown given as %s', (_name, value, expected) => {
    expect(Hotel.fromJson({ rating_breakdown: value }).ratingBreakdown).toEqual(expected);
  });

  // A district given as the text "Ilala" is dropped to null instead of being wrapped or turned
  // into an empty map.
  it('reads "region" and "district" only from objects', () => {
    const hotel = Hotel.fromJson({ region: { id: 1, name: 'Dar es Salaam' }, district: 'Ilala' });
    expect(hotel.region).toEqual({ id: 1, name: 'Dar es Salaam' });
    expect(hotel.district).toBeNull();
  });

  it('takes "display_amenities" when "amenities" is absent', () => {
    expect(Hotel.fromJson({ display_amenities: ['WiFi'] }).amenities).toEqual(['WiFi']);
  });

  // A list is refused just like null, a number or a text: only a keyed object counts as a hotel.
  it.each([null, 42, 'hotel', [1]])(
    'answers the placeholder hotel for %j and logs why',
    (value) => {
      const hotel = Hotel.fromJson(value);
      // Slug, currency and latitude are null here, whereas an object with those keys missing gives
      // '', "TZS" and 0; that tells the placeholder from a sparse hotel.
      expect(hotel).toMatchObject({
        id: 0,
        name: 'Error Loading Hotel',
        description: 'There was an error loading this hotel data.',
        slug: null,
        currency: null,
        latitude: null,
      });
      expect(hotel.images).toHaveLength(1);
      expect(hotel.featuredImage).toBe(HOTEL_PLACEHOLDER_DEFAULT);
      // Only the label before the first ": " is compared, since the error text and stack after it
      // vary; the order of the three lines is part of the check.
      const lines = testPlatform().log.lines;
      expect(lines.map((line) => line.split(': ')[0])).toEqual([
        'Error parsing Hotel from JSON',
        'Stack trace',
        'Problematic JSON',
      ]);
    },
  );
});

describe('Hotel pictures', () => {
  // The columns after the input are hasImages, featuredImage and allImageUrls. The row with a
  // single empty address shows them disagreeing: the hotel has an image, the featured picture is
  // the placeholder, and the address list is empty.
  it.each<[string, unknown, boolean, string, string[]]>([
    ['no "images"', undefined, false, HOTEL_PLACEHOLDER_DEFAULT, [HOTEL_PLACEHOLDER_DEFAULT]],
    [
      '"images" given as a text',
      'a.jpg',
      false,
      HOTEL_PLACEHOLDER_DEFAULT,
      [HOTEL_PLACEHOLDER_DEFAULT],
    ],
    ['one text image', ['http://x/a.jpg'], true, 'http://x/a.jpg', ['http://x/a.jpg']],
    ['one image with an empty address', [{ full_url: '' }], true, HOTEL_PLACEHOLDER_DEFAULT, []],
    [
      'objects and texts',
      [{ id: 1, full_url: 'http://x/1.jpg' }, { full_url: '' }, 'http://x/2.jpg'],
      true,
      'http://x/1.jpg',
      ['http://x/1.jpg', 'http://x/2.jpg'],
    ],
  ])('with %s', (_name, images, hasImages, featured, all) => {
    const hotel = Hotel.fromJson({ id: 1, images });
    expect(hotel.hasImages).toBe(hasImages);
    expect(hotel.featuredImage).toBe(featured);
    expect(hotel.allImageUrls).toEqual(all);
  });

  it('reads a text image as both path and address', () => {
    expect(HotelImage.fromJson('http://x/a.jpg')).toMatchObject({
      filePath: 'http://x/a.jpg',
      fullUrl: 'http://x/a.jpg',
      id: 0,
    });
  });

  // The second setup runs inside the test, so this passes only if the placeholder address is
  // looked up when asked for and not fixed when the module loads.
  it('takes the placeholder picture from the configuration', async () => {
    await setUpTestEnv('HOTEL_PLACEHOLDER_IMAGE_URL=http://cdn.test/hotel.png');
    expect(Hotel.fromJson({}).featuredImage).toBe('http://cdn.test/hotel.png');
  });
});

describe('Hotel getters', () => {
  // The unit is chosen before rounding, so 0.9996 stays in metres and 999.6 rounds to "1000 m". A
  // missing distance reads as 0 and therefore prints "0 m".
  it.each<[unknown, string]>([
    [undefined, '0 m'],
    [0.35, '350 m'],
    [0.9996, '1000 m'],
    [1, '1.0 km'],
    [12.34, '12.3 km'],
  ])('writes the distance %j as %j', (distance, expected) => {
    expect(Hotel.fromJson({ distance }).formattedDistance).toBe(expected);
  });

  it('writes no distance for the placeholder hotel', () => {
    expect(Hotel.placeholder().formattedDistance).toBe('');
  });

  // The kind of the first element picks which elements are kept: texts only, or objects with a
  // name. A first element of any other kind, such as 3, gives no names even if texts follow.
  it.each<[unknown[], string[]]>([
    [
      ['Pool', { name: 'WiFi' }, 'Spa'],
      ['Pool', 'Spa'],
    ],
    [
      [{ name: 'WiFi' }, 'Pool', { icon: 'x' }, { name: 7 }],
      ['WiFi', '7'],
    ],
    [[3, 'Pool'], []],
    [[], []],
  ])('names the amenities of %j', (amenities, expected) => {
    expect(Hotel.fromJson({ amenities }).amenityNames).toEqual(expected);
  });
});

describe('Hotel.toJson', () => {
  // The input holds only some keys, so the comparison also covers defaults: nulls, zeros and empty
  // texts must all read back unchanged.
  it('writes the 34 keys in order and reads back to the same hotel', () => {
    const hotel = Hotel.fromJson({
      id: 3,
      name: 'Stone Town Heritage Hotel',
      images: [{ id: 9, hotel_id: 3, full_url: 'http://x/9.jpg', date_uploaded: '2026-01-01' }],
      min_price: 240000,
      region: { name: 'Zanzibar' },
      settings: { currency: 'TZS', charge_method: 'night' },
      created_at: '2025-05-01T08:00:00Z',
      rating_breakdown: { '5': 3 },
    });
    const json = hotel.toJson();
    expect(Object.keys(json)).toHaveLength(34);
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'name', 'description', 'slug']);
    expect(Object.keys(json).slice(-4)).toEqual([
      'reviews',
      'settings',
      'created_at',
      'updated_at',
    ]);
    // The price came in as "min_price" but is written as "lowest_price", the key that is looked at
    // first on reading back.
    expect(json.lowest_price).toBe(240000);
    expect(Hotel.fromJson(json)).toEqual(hotel);
  });
});
