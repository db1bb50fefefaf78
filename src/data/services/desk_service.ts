/*
 * Sends the front desk's requests through `ApiClient` and turns the replies into read-only
 * records. Board, search, room type, check-in and check-out replies go through the strict field
 * readers, so an unreadable value can fail the call. A walk-in or a payment gets a second, lenient
 * reading when the strict one throws, because the service has accepted it by then. `DeskService`
 * keeps nothing between calls except the client, so each method makes a fresh request.
 */
import { pathSegment } from '@/data/helpers/path_segment';
import type { JsonMap } from '@/data/models/converters';
import { isMap, pageIntRule, textOf, toDoubleRule, toIntRule } from '@/data/models/converters';
import {
  asObject,
  listField,
  objectField,
  realField,
  requiredWholeField,
  textField,
  trueField,
  wholeField,
} from '@/data/models/strict_fields';
import { ApiClient, ApiException } from './api_client';
import { UNCONFIRMED_BOOKING_TEXT } from './booking_service';

/** A property the desk user manages. */
export class DeskProperty {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly currencyCode: string,
  ) {}

  static fromJson(json: JsonMap): DeskProperty {
    return new DeskProperty(
      requiredWholeField(json, 'id'),
      textField(json, 'name', ''),
      textField(json, 'currency_code', 'TZS'),
    );
  }
}

/** One booking row of the front desk. */
export class DeskBooking {
  constructor(
    readonly id: number,
    readonly reference: string,
    readonly guest: string,
    readonly phone: string | null,
    readonly checkIn: string | null,
    readonly checkOut: string | null,
    readonly nights: number,
    readonly paymentStatus: string,
    readonly currency: string,
    readonly balance: number,
    readonly checkedIn: boolean,
    readonly checkedOut: boolean,
  ) {}

  static fromJson(json: JsonMap): DeskBooking {
    // The results of these two reads are dropped, as no field holds them. The calls matter only
    // when `realField` rejects a value, which then fails the whole row.
    realField(json, 'total', 0);
    realField(json, 'paid', 0);
    return new DeskBooking(
      requiredWholeField(json, 'id'),
      textField(json, 'reference', ''),
      textField(json, 'guest', '—'),
      textField(json, 'phone', null),
      textField(json, 'check_in', null),
      textField(json, 'check_out', null),
      wholeField(json, 'nights', 1),
      textField(json, 'payment_status', ''),
      textField(json, 'currency', 'TZS'),
      realField(json, 'balance', 0),
      trueField(json, 'checked_in'),
      trueField(json, 'checked_out'),
    );
  }

  /**
   * The booking of a reply the service accepted (a walk-in, a payment), read field by field so
   * that one value we cannot read never makes a recorded payment look like a failure and
   * invite the staff to take it twice.
   */
  static fromAcceptedJson(json: JsonMap, fallbackId: number): DeskBooking {
    // An id of 0 stands for none. A payment passes the id it was made for as the fallback; a
    // walk-in has no earlier id and passes 0, which `walkIn` then refuses.
    const id = toIntRule(json.id);
    // The two flags compare with `=== true`, so 1 or the text "true" reads as not checked in or
    // out.
    return new DeskBooking(
      id !== 0 ? id : fallbackId,
      textOf(json.reference) ?? '',
      textOf(json.guest) ?? '—',
      textOf(json.phone),
      textOf(json.check_in),
      textOf(json.check_out),
      pageIntRule(json.nights, 1),
      textOf(json.payment_status) ?? '',
      textOf(json.currency) ?? 'TZS',
      toDoubleRule(json.balance),
      json.checked_in === true,
      json.checked_out === true,
    );
  }
}

/** Today's board of one property. */
export class DeskToday {
  constructor(
    readonly arrivals: DeskBooking[],
    readonly inHouse: DeskBooking[],
    readonly departures: DeskBooking[],
    readonly unpaid: DeskBooking[],
  ) {}
}

/** A room type that can be sold at the desk for given dates. */
export class DeskRoomType {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly basePrice: number,
    readonly available: number,
  ) {}

  static fromJson(json: JsonMap): DeskRoomType {
    // Read only for the check `wholeField` makes; the value itself is dropped.
    wholeField(json, 'max_occupancy', 0);
    return new DeskRoomType(
      requiredWholeField(json, 'id'),
      textField(json, 'name', ''),
      realField(json, 'base_price', 0),
      wholeField(json, 'available', 0),
    );
  }
}

export interface WalkInInput {
  propertyId: number;
  roomTypeId: number;
  quantity: number;
  checkIn: string;
  checkOut: string;
  guestPhone: string;
  guestName: string;
  /**
   * Left out of the request unless it is above zero.
   */
  paidNow?: number | null;
  paymentMethod: string;
}

/** The records under `key` of a list reply; no reply gives none. */
function listOf<T>(reply: unknown, key: string, read: (json: JsonMap) => T): T[] {
  if (reply === null || reply === undefined) return [];
  // The label for a row of the board is, for instance, `arrivals[]`. Nothing here catches an
  // error, so one row that cannot be read fails the whole list.
  return listField(asObject(reply, 'reply'), key).map((item) => read(asObject(item, `${key}[]`)));
}

/**
 * The strict reading: check-in and check-out use it directly, and `acceptedBookingOf` tries it
 * first.
 */
function bookingOf(reply: unknown): DeskBooking {
  const booking = objectField(asObject(reply, 'reply'), 'booking');
  if (!booking) throw new TypeError('"booking" is missing');
  return DeskBooking.fromJson(booking);
}

/**
 * Only the reading is guarded. Callers await the request before calling this, so a refusal by the
 * service still reaches them as an error.
 */
function acceptedBookingOf(reply: unknown, fallbackId: number): DeskBooking {
  try {
    return bookingOf(reply);
  } catch {
    // Without a usable booking object the lenient reading starts from an empty one, giving the
    // fallback id and default fields.
    const booking = isMap(reply) && isMap(reply.booking) ? reply.booking : {};
    return DeskBooking.fromAcceptedJson(booking, fallbackId);
  }
}

function query(values: Record<string, string | number>): string {
  // Names and values are form-encoded, so typed text cannot break the query: `4&5 a` under `q`
  // becomes `q=4%265+a`.
  return new URLSearchParams(
    Object.entries(values).map(([key, value]) => [key, String(value)]),
  ).toString();
}

/** The hotel front desk: today's board, search, walk-ins, check-in and -out, payments. */
export class DeskService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  async properties(): Promise<DeskProperty[]> {
    return listOf(await this.api.get('/desk/properties'), 'properties', DeskProperty.fromJson);
  }

  async today(propertyId: number): Promise<DeskToday> {
    const reply = await this.api.get(`/desk/today?${query({ property_id: propertyId })}`);
    // One reply feeds all four lists. A booking that stands in two of them becomes two separate
    // objects.
    return new DeskToday(
      listOf(reply, 'arrivals', DeskBooking.fromJson),
      listOf(reply, 'in_house', DeskBooking.fromJson),
      listOf(reply, 'departures', DeskBooking.fromJson),
      listOf(reply, 'unpaid', DeskBooking.fromJson),
    );
  }

  async roomTypes(propertyId: number, checkIn: string, checkOut: string): Promise<DeskRoomType[]> {
    const reply = await this.api.get(
      `/desk/room-types?${query({ property_id: propertyId, check_in: checkIn, check_out: checkOut })}`,
    );
    return listOf(reply, 'room_types', DeskRoomType.fromJson);
  }

  async search(text: string): Promise<DeskBooking[]> {
    const reply = await this.api.get(`/desk/search?${query({ q: text })}`);
    return listOf(reply, 'bookings', DeskBooking.fromJson);
  }

  async walkIn(input: WalkInInput): Promise<DeskBooking> {
    const body: JsonMap = {
      property_id: input.propertyId,
      room_type_id: input.roomTypeId,
      check_in_date: input.checkIn,
      check_out_date: input.checkOut,
      quantity: input.quantity,
      guest_phone: input.guestPhone,
    };
    // Only an empty name is left out; a name made of spaces is sent as it is.
    if (input.guestName !== '') body.guest_name = input.guestName;
    if (input.paidNow != null && input.paidNow > 0) body.paid_now = input.paidNow;
    body.payment_method = input.paymentMethod;
    const booking = acceptedBookingOf(await this.api.postObject('/desk/walk-in', { body }), 0);
    // The comparison is negated so that NaN is refused along with 0 and negative ids. Without a
    // real id the booking could not be checked in or paid later. The status is 200 because the
    // request itself succeeded.
    if (!(booking.id > 0)) throw new ApiException(UNCONFIRMED_BOOKING_TEXT, 200);
    return booking;
  }

  async checkIn(bookingId: number): Promise<DeskBooking> {
    return bookingOf(await this.api.post(`/desk/bookings/${pathSegment(bookingId)}/check-in`));
  }

  async checkOut(bookingId: number): Promise<DeskBooking> {
    return bookingOf(await this.api.post(`/desk/bookings/${pathSegment(bookingId)}/check-out`));
  }

  async pay(bookingId: number, amount: number, paymentMethod: string): Promise<DeskBooking> {
    const reply = await this.api.postObject(`/desk/bookings/${pathSegment(bookingId)}/pay`, {
      body: { amount, payment_method: paymentMethod },
    });
    // If the reply cannot be read, the result still carries the id that was paid, but its balance
    // and dates may be defaults instead of the service's figures.
    return acceptedBookingOf(reply, bookingId);
  }
}
