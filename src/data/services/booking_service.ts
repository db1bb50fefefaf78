import { dayText } from '@/data/helpers/calendar_days';
import { pathSegment } from '@/data/helpers/path_segment';
import type { JsonMap } from '@/data/models/converters';
import {
  firstPresent,
  isMap,
  isPresent,
  summaryDoubleRule,
  summaryIntRule,
  textKeyed,
  textOf,
} from '@/data/models/converters';
import { BookingSummary } from '@/data/models/booking_summary';
import { ApiClient, ApiException } from './api_client';

/** A booking request the service answered without the booking's number. */
export const UNCONFIRMED_BOOKING_TEXT =
  'The server did not confirm the booking. Check "My bookings" before you try again.';

/** One room-type line of a booking request. */
export class BookingLine {
  readonly bookableType: string;
  readonly bookableId: number;
  readonly checkIn: Date;
  readonly checkOut: Date;
  readonly quantity: number;
  readonly guests: number;

  constructor(fields: {
    bookableId: number;
    checkIn: Date;
    checkOut: Date;
    guests: number;
    bookableType?: string;
    quantity?: number;
  }) {
    this.bookableType = fields.bookableType ?? 'room_type';
    this.bookableId = fields.bookableId;
    this.checkIn = fields.checkIn;
    this.checkOut = fields.checkOut;
    this.quantity = fields.quantity ?? 1;
    this.guests = fields.guests;
  }

  toJson(): JsonMap {
    return {
      bookable_type: this.bookableType,
      bookable_id: this.bookableId,
      check_in: dayText(this.checkIn),
      check_out: dayText(this.checkOut),
      quantity: this.quantity,
      guests: this.guests,
    };
  }
}

/** One page of the trips list. */
export class BookingPage {
  constructor(
    readonly items: readonly BookingSummary[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}
}

/** The payment-status answer of one booking; both texts are lower case. */
export class BookingStatus {
  constructor(
    readonly status: string,
    readonly paymentStatus: string,
    readonly paid: number,
    readonly balance: number,
  ) {}

  /** What is known before the service has answered. */
  static pending(): BookingStatus {
    return new BookingStatus('pending', 'pending', 0, 0);
  }

  static fromJson(json: JsonMap): BookingStatus {
    const lower = (value: unknown) => textOf(value)?.toLowerCase() ?? 'pending';
    return new BookingStatus(
      lower(json.status),
      lower(json.payment_status),
      summaryDoubleRule(firstPresent(json, ['paid', 'paid_amount'])),
      summaryDoubleRule(json.balance),
    );
  }

  get isPaid(): boolean {
    return this.paymentStatus === 'paid';
  }

  get isPartiallyPaid(): boolean {
    return this.paymentStatus === 'partially_paid';
  }

  get isSettled(): boolean {
    return this.isPaid || this.isPartiallyPaid;
  }

  /** The booking itself can no longer be paid. */
  get isBookingClosed(): boolean {
    return this.status === 'cancelled' || this.status === 'expired';
  }

  get isFailed(): boolean {
    return this.paymentStatus === 'failed' || this.isBookingClosed;
  }
}

function trimmedOrNone(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

export interface CreateBookingArgs {
  propertyId: number;
  items: readonly BookingLine[];
  guestName?: string | null;
  guestPhone?: string | null;
  guestEmail?: string | null;
}

/**
 * The guest's own bookings on the REST service. Holds nothing between calls; every failure
 * (an `ApiException` or a reply that cannot be read) reaches the caller.
 */
export class BookingService {
  private static shared: BookingService | null = null;

  static get instance(): BookingService {
    if (!BookingService.shared) BookingService.shared = new BookingService();
    return BookingService.shared;
  }

  /** @param client the client to send through; the shared one when not given. */
  constructor(private readonly client?: ApiClient) {}

  private get api(): ApiClient {
    return this.client ?? ApiClient.instance;
  }

  async myBookings(page: number): Promise<BookingPage> {
    const reply = await this.api.get('/bookings', { query: { page } });
    const object = textKeyed(reply);
    const listValue =
      firstPresent(object, ['items', 'data']) ?? (Array.isArray(reply) ? reply : []);
    const items = Array.isArray(listValue)
      ? listValue.filter(isMap).map((item) => BookingSummary.fromJson(textKeyed(item)))
      : [];
    const paging = textKeyed(object.pagination);
    const pageNumber = (key: string) => {
      const value = isPresent(paging[key]) ? paging[key] : object[key];
      return summaryIntRule(value, page);
    };
    return new BookingPage(items, pageNumber('current_page'), pageNumber('last_page'));
  }

  async detail(bookingId: number): Promise<BookingSummary> {
    const reply = await this.api.get(`/bookings/${pathSegment(bookingId)}`);
    return BookingSummary.fromJson(textKeyed(reply));
  }

  /**
   * `requestKey` goes out as "Idempotency-Key": a request sent again with the same key, after
   * its reply was lost, answers the booking the first one made instead of a second booking.
   */
  async createBooking(args: CreateBookingArgs, requestKey?: string): Promise<BookingSummary> {
    const body: JsonMap = {
      property_id: args.propertyId,
      items: args.items.map((line) => line.toJson()),
    };
    const guest: [string, string | null][] = [
      ['guest_name', trimmedOrNone(args.guestName)],
      ['guest_phone', trimmedOrNone(args.guestPhone)],
      ['guest_email', trimmedOrNone(args.guestEmail)],
    ];
    for (const [key, value] of guest) if (value !== null) body[key] = value;
    const booking = BookingSummary.fromJson(
      textKeyed(
        await this.api.postObject('/bookings/create', {
          body,
          headers: requestKey ? { 'Idempotency-Key': requestKey } : undefined,
        }),
      ),
    );
    if (!(booking.id > 0)) throw new ApiException(UNCONFIRMED_BOOKING_TEXT, 200);
    return booking;
  }

  async cancel(bookingId: number): Promise<BookingSummary> {
    const reply = await this.api.post(`/bookings/${pathSegment(bookingId)}/cancel`, { body: {} });
    return BookingSummary.fromJson(textKeyed(reply));
  }

  async status(bookingId: number): Promise<BookingStatus> {
    const reply = await this.api.get(`/bookings/${pathSegment(bookingId)}/status`);
    return BookingStatus.fromJson(textKeyed(reply));
  }
}
