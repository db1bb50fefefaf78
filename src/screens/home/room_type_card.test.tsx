/*
 * Checks the room card's pure rules for saving, availability and discount through tables of inputs
 * and expected results, without rendering the card.
 */
import { RoomType } from '@/data/models/room_type';

import { discountPercent, isBookable, isDiscounted } from './room_type_card';

// Jest's Babel transform lifts this call above the imports, so the mock is in place before the
// card's module loads.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

describe('room type card rules', () => {
  it.each([
    [8, 7, 13],
    [100000, 85000, 15],
    [0, 50, 0],
    [-5, 1, 0],
  ])('a saving from %p to %p is %p %', (original, current, percent) => {
    // The saving from 8 to 7 is 12.5 percent and must give 13, which pins the rounding of halves.
    // The last two rows pin the guard for originals of zero or less.
    expect(discountPercent(original, current)).toBe(percent);
  });

  it.each([
    [{ available: true, available_rooms: 3 }, true],
    [{ available: true, available_rooms: 0 }, false],
    [{ available: false, available_rooms: 9 }, false],
    [{ room_count: 1 }, true],
  ])('%j is bookable: %p', (json, bookable) => {
    // The last row has neither an availability flag nor available_rooms, and must still come out
    // bookable.
    expect(isBookable(RoomType.fromJson(json))).toBe(bookable);
  });

  it.each([
    [{ price: 85000, original_price: 100000 }, true],
    [{ price: 100000, original_price: 100000 }, false],
    [{ price: 85000 }, false],
  ])('%j is discounted: %p', (json, discounted) => {
    expect(isDiscounted(RoomType.fromJson(json))).toBe(discounted);
  });
});
