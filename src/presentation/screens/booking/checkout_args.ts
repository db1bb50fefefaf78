import {
  isMap,
  parseWhole,
  summaryDateRule,
  textOf,
  toDoubleOrNullRule,
} from '@/data/models/converters';
import type { JsonMap } from '@/data/models/converters';

/** A whole number: an integer as it is, another number cut toward zero, else read from text. */
function wholeOf(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.trunc(value) + 0 : fallback;
  }
  return parseWhole(textOf(value) ?? '') ?? fallback;
}

function textOr(value: unknown, fallback: string): string {
  return textOf(value) ?? fallback;
}

export interface CheckoutArgsFields {
  propertyId: number;
  propertyName: string;
  isExternal: boolean;
  roomId: string;
  roomName: string;
  /** One night of the room; for a partner offer the whole stay. */
  price: number | null;
  currency: string;
  isOffer: boolean;
  checkIn: Date | null;
  checkOut: Date | null;
  adults: number;
}

/** What the stay page asked checkout for: the stay, the chosen rate, the dates and the adults. */
export class CheckoutArgs implements CheckoutArgsFields {
  readonly propertyId: number;
  readonly propertyName: string;
  readonly isExternal: boolean;
  readonly roomId: string;
  readonly roomName: string;
  readonly price: number | null;
  readonly currency: string;
  readonly isOffer: boolean;
  readonly checkIn: Date | null;
  readonly checkOut: Date | null;
  readonly adults: number;

  constructor(fields: CheckoutArgsFields) {
    this.propertyId = fields.propertyId;
    this.propertyName = fields.propertyName;
    this.isExternal = fields.isExternal;
    this.roomId = fields.roomId;
    this.roomName = fields.roomName;
    this.price = fields.price;
    this.currency = fields.currency;
    this.isOffer = fields.isOffer;
    this.checkIn = fields.checkIn;
    this.checkOut = fields.checkOut;
    this.adults = fields.adults;
    Object.freeze(this);
  }

  /**
   * Reads the argument map of the route "booking/checkout"; never fails. Keys are exact, any
   * other key is ignored, and each missing or unreadable value takes its default.
   */
  static fromMap(map: JsonMap): CheckoutArgs {
    const at = (key: string): unknown =>
      Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
    // "propertySlug" is written by the stay page but checkout has no use for it.
    return new CheckoutArgs({
      propertyId: wholeOf(at('propertyId'), 0),
      propertyName: textOr(at('propertyName'), 'Property'),
      isExternal: at('isExternal') === true,
      roomId: textOr(at('roomId'), ''),
      roomName: textOr(at('roomName'), 'Room'),
      price: toDoubleOrNullRule(at('price')),
      currency: textOr(at('currency'), 'TZS'),
      isOffer: at('isOffer') === true,
      checkIn: summaryDateRule(at('checkIn')),
      checkOut: summaryDateRule(at('checkOut')),
      adults: wholeOf(at('adults'), 1),
    });
  }

  /** The route's argument of any kind: a map is read, anything else counts as an empty map. */
  static fromArgument(argument: unknown): CheckoutArgs {
    return CheckoutArgs.fromMap(isMap(argument) ? argument : {});
  }
}
