/*
 * Checks how older room types are read, how their getters fall back, and that their JSON can be
 * read again. The test environment is set up and awaited before each test. The cases separate
 * three outcomes: a sparse object filled with plain defaults, a bad list that is emptied by
 * itself, and a value that is no object, which gives the empty room type.
 */
import * as legacy from '@/legacy';
import { setUpTestEnv } from '@/testing/test_platform';
import { ROOM_PLACEHOLDER_DEFAULT } from './placeholder_images';
import { RoomType } from './room_type';

beforeEach(async () => {
  await setUpTestEnv();
});

describe('RoomType.fromJson', () => {
  // The last three columns are the available flag, the rooms left and the total. A null flag gives
  // false despite 3 rooms left, because the key is present. A room count of 5 serves for both
  // numbers, and a total of 8 replaces only the second.
  it.each<[string, Record<string, unknown>, boolean, number, number]>([
    ['rooms left and no flag', { available_rooms: 3 }, true, 3, 0],
    ['no rooms left and no flag', { available_rooms: 0 }, false, 0, 0],
    ['a null flag with rooms left', { available: null, available_rooms: 3 }, false, 3, 0],
    ['the flag "1"', { available: '1' }, true, 0, 0],
    ['only a room count', { room_count: 5 }, true, 5, 5],
    ['a total of its own', { room_count: 5, total_rooms: 8 }, true, 5, 8],
  ])('with %s', (_name, json, available, left, total) => {
    const room = RoomType.fromJson(json);
    expect([room.available, room.availableRooms, room.totalRooms]).toEqual([
      available,
      left,
      total,
    ]);
  });

  it('fills every field of a sparse reply, the currency empty', () => {
    // The size 25.5 is cut to 25, and a missing original price becomes 0, where the empty room
    // type has null.
    const room = RoomType.fromJson({ id: 4, name: 'Deluxe', price: '185000', size_sq_m: 25.5 });
    expect(room).toMatchObject({
      id: 4,
      name: 'Deluxe',
      price: 185000,
      originalPrice: 0,
      currency: '',
      sizeSqM: 25,
      images: [],
      amenities: [],
      rates: [],
      pricing: {},
      cancellationPolicy: '',
      freeCancellation: false,
      hotelId: 0,
      createdAt: null,
    });
  });

  it.each<[string, unknown]>([
    ['one element that is not an object', [{ date: '2026-12-24', price: 1 }, 7]],
    ['a text', 'rates'],
  ])('drops the whole rates list holding %s', (_name, rates) => {
    // The valid first rate is lost together with the 7. An empty list, not null, shows that only
    // the list failed and not the whole room.
    expect(RoomType.fromJson({ rates }).rates).toEqual([]);
  });

  it('reads the rates as the older room rate', () => {
    const [rate] = RoomType.fromJson({
      rates: [{ date: '2026-12-24', price: '90000', available: 1, rate_type: 'holiday' }],
    }).rates!;
    // The class is reached through the legacy index here, while the model imports it from its own
    // file; both must be the same class.
    expect(rate).toBeInstanceOf(legacy.RoomRate);
    expect(rate.toJson()).toEqual({
      date: '2026-12-24',
      price: 90000,
      original_price: 0,
      currency: '',
      available: true,
      available_rooms: 0,
      rate_type: 'holiday',
    });
  });

  it.each([null, 5, 'room', [{}]])('gives the empty room type for %j', (value) => {
    const room = RoomType.fromJson(value);
    expect(room).toMatchObject({
      name: 'Unknown Room',
      description: 'Room information not available',
      currency: 'TZS',
      maxOccupancy: 2,
      images: null,
      originalPrice: null,
    });
    expect(room.featuredImage).toBe(ROOM_PLACEHOLDER_DEFAULT);
    expect(room.amenityNames).toEqual([]);
  });
});

describe('RoomType getters', () => {
  it.each<[string, unknown, string]>([
    ['an image with an address', [{ url: 'http://x/r.jpg' }], 'http://x/r.jpg'],
    ['an image with an empty address', [{ url: '' }], ROOM_PLACEHOLDER_DEFAULT],
    ['a text image, which empties the list', ['http://x/r.jpg'], ROOM_PLACEHOLDER_DEFAULT],
  ])('shows %s', (_name, images, expected) => {
    // The text image fails its list, so the getter finds no first image and falls back to the
    // placeholder.
    expect(RoomType.fromJson({ images }).featuredImage).toBe(expected);
  });

  it('names every amenity, an unnamed one as the empty text', () => {
    const room = RoomType.fromJson({
      amenities: [{ name: 'Wifi', included: true }, { icon: 'tv' }],
    });
    expect(room.amenityNames).toEqual(['Wifi', '']);
  });

  it('reads its own JSON back', () => {
    const room = RoomType.fromJson({
      id: 2,
      name: 'Family Suite',
      price: 250000,
      currency: 'TZS',
      images: [{ id: 1, url: 'http://x/1.jpg', sort_order: 1 }],
      amenities: [{ id: 1, name: 'Balcony' }],
      availability: [{ date: '2026-12-24', available_rooms: 2, available: true }],
      rates: [{ date: '2026-12-24', price: 240000 }],
      created_at: '2026-01-05T10:00:00Z',
    });
    const json = room.toJson();
    expect(Object.keys(json)).toHaveLength(30);
    // Passing through text turns the dates into strings, as a real reply would hold them, so this
    // also covers reading them back.
    expect(RoomType.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(room);
  });
});
