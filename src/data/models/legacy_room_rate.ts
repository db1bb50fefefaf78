/*
 * Reads the price of a room for one date out of a reply object and writes it back under the same
 * snake_case keys, passing each incoming value through a converter on the way in only.
 */
import type { JsonMap } from './converters';
import { legacyBoolRule, legacyDoubleRule, legacyIntRule, legacyStringRule } from './converters';

/** The price of an older room type on one date. */
export class RoomRate {
  constructor(
    readonly date: string,
    readonly price: number,
    readonly originalPrice: number,
    readonly currency: string,
    readonly available: boolean,
    readonly availableRooms: number,
    readonly rateType: string,
  ) {}

  static fromJson(json: JsonMap): RoomRate {
    // The arguments are positional, and three are strings and three numbers, so swapping two of
    // one type would still compile.
    return new RoomRate(
      legacyStringRule(json.date),
      legacyDoubleRule(json.price),
      legacyDoubleRule(json.original_price),
      legacyStringRule(json.currency),
      legacyBoolRule(json.available),
      legacyIntRule(json.available_rooms),
      legacyStringRule(json.rate_type),
    );
  }

  toJson(): JsonMap {
    return {
      date: this.date,
      price: this.price,
      original_price: this.originalPrice,
      currency: this.currency,
      available: this.available,
      available_rooms: this.availableRooms,
      rate_type: this.rateType,
    };
  }
}
