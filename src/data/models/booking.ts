/*
 * Reads bookings and availability answers from JSON and derives the texts, flags and amounts shown
 * for them. Booking.fromJson applies the defaults once and fills an empty hotel or room type from
 * the nested room; the getters then work from the stored fields, and some look into the room again
 * when a name or image is lacking. Nothing derived is cached, so the getters that compare with the
 * clock can change their answer as time passes. BookingQuote is separate and stricter: it refuses
 * several values of the wrong kind instead of defaulting them.
 */
import { toFixedHalfAway } from '@/data/helpers/fixed_decimals';
import { serviceDaysBetween } from '@/data/helpers/service_day';
import { clock } from '@/platform/clock';
import type { JsonMap } from './converters';
import { SafeParser, isMap, isPresent, textKeyed, textOf } from './converters';

/**
 * The keys must be lower case, since statusText lowers the status before the lookup.
 */
const STATUS_TEXTS = new Map([
  ['confirmed', 'Confirmed'],
  ['pending', 'Pending'],
  ['paid', 'Paid'],
  ['checked_in', 'Checked In'],
  ['checked_out', 'Checked Out'],
  ['completed', 'Completed'],
  ['cancelled', 'Cancelled'],
  ['expired', 'Expired'],
]);

/**
 * Day first, without leading zeros: 5 March 2025 gives "5/3/2025". getMonth counts from zero,
 * hence the + 1, and the parts are taken in the device's time zone.
 */
const dayMonthYear = (date: Date) =>
  `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;

/** The map under `key` of `map`, when `map` has one there (an empty map counts). */
function nestedMap(map: JsonMap, key: string): JsonMap | null {
  return isPresent(map[key]) ? SafeParser.toMap(map[key]) : null;
}

/** The name of the first image of a list: a text is the address, an object gives "full_url". */
function firstImageOf(images: unknown): string | null {
  // Only the first item is tried: for [{}, "b.jpg"] the result is null, not "b.jpg".
  if (!Array.isArray(images) || images.length === 0) return null;
  const first: unknown = images[0];
  if (typeof first === 'string') return first;
  if (isMap(first) && isPresent(first.full_url)) return textOf(first.full_url);
  return null;
}

/** One booking of the older bookings tab, its detail page and its receipt. */
export class Booking {
  /**
   * The arguments go by position, and many neighbours share a type. Two swapped numbers or dates
   * would still compile, so the order here and in fromJson must be changed together.
   */
  constructor(
    readonly id: number,
    readonly bookingReference: string,
    readonly customerId: number,
    readonly roomId: number,
    readonly checkInDate: Date,
    readonly checkOutDate: Date,
    readonly numberOfGuests: number,
    readonly pricePerNight: number,
    readonly subtotal: number,
    readonly taxAmount: number,
    readonly totalAmount: number,
    readonly discountAmount: number | null,
    readonly discountCode: string,
    readonly currency: string,
    readonly status: string,
    readonly notes: string,
    readonly source: string,
    readonly createdAt: Date,
    readonly updatedAt: Date,
    readonly room: JsonMap,
    readonly hotel: JsonMap | null,
    readonly roomType: JsonMap | null,
    readonly transactions: unknown[] | null,
    readonly user: JsonMap,
  ) {}

  /**
   * Odd values read as their defaults; only a "room" that is neither an object nor absent fails
   * the reading, so that a list holding such a booking is refused as a whole.
   */
  static fromJson(json: JsonMap): Booking {
    const roomValue = json.room;
    // Tested before toMap is called, so that only an absent room goes on as an empty map while a
    // text or a list is refused.
    if (isPresent(roomValue) && !isMap(roomValue)) {
      throw new TypeError('a booking\'s "room" must be an object');
    }
    const room = SafeParser.toMap(roomValue);
    // An empty object of the booking's own counts as nothing and gives way to the room's: hotel {}
    // with room.hotel { name: "X" } yields the latter. The result is null when the room has none
    // either.
    const fromRoom = (key: string) => {
      const own = SafeParser.toMap(json[key]);
      if (Object.keys(own).length > 0) return own;
      return nestedMap(room, key);
    };
    // Read ahead of the other fields because the default reference contains it: id 42 without a
    // reference gives "BOOK-42".
    const id = SafeParser.toInt(json.id);
    // The status is lowered here because the getters compare it with lower-case words. An absent
    // discount stays null, distinct from a discount of 0.
    return new Booking(
      id,
      SafeParser.toString(json.booking_reference, { defaultValue: `BOOK-${id}` }),
      SafeParser.toInt(json.customer_id),
      SafeParser.toInt(json.room_id),
      SafeParser.toDateTime(json.check_in_date),
      SafeParser.toDateTime(json.check_out_date),
      SafeParser.toInt(json.number_of_guests, { defaultValue: 1 }),
      SafeParser.toDouble(json.price_per_night),
      SafeParser.toDouble(json.subtotal),
      SafeParser.toDouble(json.tax_amount),
      SafeParser.toDouble(json.total_amount),
      isPresent(json.discount_amount) ? SafeParser.toDouble(json.discount_amount) : null,
      SafeParser.toString(json.discount_code),
      SafeParser.toString(json.currency, { defaultValue: 'TZS' }),
      SafeParser.toString(json.status).toLowerCase(),
      SafeParser.toString(json.notes),
      SafeParser.toString(json.source, { defaultValue: 'web' }),
      SafeParser.toDateTime(json.created_at),
      SafeParser.toDateTime(json.updated_at),
      room,
      fromRoom('hotel'),
      fromRoom('room_type'),
      Array.isArray(json.transactions) ? json.transactions : null,
      SafeParser.toMap(json.user),
    );
  }

  /**
   * Uses the keys that fromJson reads, so the result can be read back. The hotel and room type are
   * written as resolved, even when they came from the room. Maps and lists are passed on without
   * copying, and toISOString throws on an invalid date.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      booking_reference: this.bookingReference,
      customer_id: this.customerId,
      room_id: this.roomId,
      check_in_date: this.checkInDate.toISOString(),
      check_out_date: this.checkOutDate.toISOString(),
      number_of_guests: this.numberOfGuests,
      price_per_night: this.pricePerNight,
      subtotal: this.subtotal,
      tax_amount: this.taxAmount,
      total_amount: this.totalAmount,
      discount_amount: this.discountAmount,
      discount_code: this.discountCode,
      currency: this.currency,
      status: this.status,
      notes: this.notes,
      source: this.source,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
      room: this.room,
      hotel: this.hotel,
      room_type: this.roomType,
      transactions: this.transactions,
      user: this.user,
    };
  }

  private get startsLater(): boolean {
    // Strictly later: a check-in at this very moment no longer counts. The time comes from the
    // replaceable clock, which lets tests fix it.
    return this.checkInDate.getTime() > clock.get().now();
  }

  /**
   * Goes by the status alone; the dates play no part.
   */
  get isCompleted(): boolean {
    return this.status === 'completed' || this.status === 'checked_out';
  }

  /**
   * A pending booking is not upcoming, however far ahead its check-in is.
   */
  get isUpcoming(): boolean {
    return (this.status === 'confirmed' || this.status === 'paid') && this.startsLater;
  }

  /**
   * A paid booking is left out, so payment ends the right to cancel here even before the check-in.
   */
  get canCancel(): boolean {
    return (this.status === 'pending' || this.status === 'confirmed') && this.startsLater;
  }

  /** Nights of the stay: calendar days at the hotel from the check-in day to the check-out day. */
  get nights(): number {
    return serviceDaysBetween(this.checkInDate, this.checkOutDate);
  }

  get roomTypeName(): string {
    // fromJson has already used the room's type when the booking had none. The next step still
    // matters when the booking's own type is non-empty but has no name, such as { id: 3 }.
    if (this.roomType && isPresent(this.roomType.name)) return textOf(this.roomType.name)!;
    const roomsType = this.room.room_type;
    if (isMap(roomsType) && isPresent(roomsType.name)) return textOf(roomsType.name)!;
    if (isPresent(this.room.room_type_name)) return textOf(this.room.room_type_name)!;
    return 'Unknown Room';
  }

  get hotelName(): string {
    // Same order as for the room type: the booking's hotel, then the room's hotel, then a fixed
    // text.
    if (this.hotel && isPresent(this.hotel.name)) return textOf(this.hotel.name)!;
    const roomsHotel = this.room.hotel;
    if (isMap(roomsHotel) && isPresent(roomsHotel.name)) return textOf(roomsHotel.name)!;
    return 'Unknown Hotel';
  }

  get hotelImage(): string | null {
    if (this.hotel) {
      // A featured image wins over the list. For the room's hotel below, only the image list is
      // consulted.
      if (isPresent(this.hotel.featured_image)) return textOf(this.hotel.featured_image);
      const own = firstImageOf(this.hotel.images);
      if (own !== null) return own;
    }
    const roomsHotel = this.room.hotel;
    return isMap(roomsHotel) ? firstImageOf(roomsHotel.images) : null;
  }

  private amount(value: number): string {
    // Rounds to whole units for display only, halves away from zero: 539.5 in USD gives "540 USD".
    // The stored amounts keep their decimals.
    return `${toFixedHalfAway(value, 0)} ${this.currency}`;
  }

  get priceText(): string {
    return this.amount(this.totalAmount);
  }

  /** Label to amount, in the order the receipt shows them. */
  get priceBreakdown(): Record<string, string> {
    // The subtotal is taken to include the tax, so a subtotal of 590 with tax of 90 shows a room
    // rate of 500. Text keys keep the order of insertion, which makes the order of these
    // statements the order of the rows.
    const rows: Record<string, string> = {
      'Room Rate': this.amount(this.subtotal - this.taxAmount),
      'Taxes & Fees': this.amount(this.taxAmount),
    };
    // Null, zero and negative discounts get no row. It has to be added before the total to appear
    // above it.
    if (this.discountAmount !== null && this.discountAmount > 0) {
      rows.Discount = `-${this.amount(this.discountAmount)}`;
    }
    // Taken from the stored total, not summed from the rows, so separately rounded rows may differ
    // from it by a unit.
    rows.Total = this.amount(this.totalAmount);
    return rows;
  }

  get statusText(): string {
    // Lowered again because the constructor, unlike fromJson, accepts a status in any case. An
    // unknown status is shown unchanged.
    return STATUS_TEXTS.get(this.status.toLowerCase()) ?? this.status;
  }

  get formattedCheckIn(): string {
    return dayMonthYear(this.checkInDate);
  }

  get formattedCheckOut(): string {
    return dayMonthYear(this.checkOutDate);
  }
}

/** The answer of the older availability check for one room type and two days. */
export class BookingQuote {
  /**
   * The two days stay as the texts of the reply and are not parsed into dates.
   */
  constructor(
    readonly roomTypeId: number,
    readonly checkIn: string,
    readonly checkOut: string,
    readonly availableRooms: unknown[],
    readonly bill: JsonMap,
  ) {}

  /** Fails when "data", "room_type", "available_rooms" or "bill" holds the wrong kind of value. */
  static fromAvailabilityJson(envelope: JsonMap, roomTypeId: number): BookingQuote {
    // Absent or null data becomes an empty map and leads to an empty quote; any other value that
    // is not an object is refused on the next line.
    const data = envelope.data ?? {};
    if (!isMap(data)) throw new TypeError('the availability "data" is not an object');
    // Absent keys pass, as only a present value of the wrong kind throws. The checks run before
    // the quote is built, so their order decides which key the error names when several are wrong.
    const requireKind = (key: string, ok: (value: unknown) => boolean, kind: string) => {
      if (isPresent(data[key]) && !ok(data[key])) {
        throw new TypeError(`the availability "${key}" is not ${kind}`);
      }
    };
    requireKind('room_type', isMap, 'an object');
    requireKind('available_rooms', Array.isArray, 'a list');
    requireKind('bill', isMap, 'an object');
    // The room list is copied, so later changes to the reply's array do not reach the quote,
    // though the room objects themselves are shared.
    return new BookingQuote(
      roomTypeId,
      isPresent(data.check_in) ? textOf(data.check_in)! : '',
      isPresent(data.check_out) ? textOf(data.check_out)! : '',
      Array.isArray(data.available_rooms) ? [...data.available_rooms] : [],
      textKeyed(data.bill),
    );
  }
}
