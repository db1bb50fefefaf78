/*
 * Puts the service's endpoints behind static calls that answer with plain result objects or model
 * lists. An endpoint operation hands its path, query, body and currency to `call`, which builds
 * the address and headers; `send` makes the request and `_handleResponse` turns the reply into an
 * envelope, from which the operation picks its fields. Failures travel up as exceptions and end in
 * the operation's own catch, as a result with `success: false` or an empty list. `getData` and
 * `postData` go straight to `send` and let the exceptions through. The class holds no state: the
 * base address, the time-out and the token are read for each request.
 */
import { EnvConfig } from '@/config/env_config';
import { dayText } from '@/data/helpers/calendar_days';
import { describeError } from '@/data/helpers/describe_error';
import { pathSegment, refuseDotSegments } from '@/data/helpers/path_segment';
import type { Booking } from '@/data/models/booking';
import type { JsonMap } from '@/data/models/converters';
import { isMap, isPresent, textOf } from '@/data/models/converters';
import { Hotel } from '@/data/models/hotel';
import { RoomType } from '@/data/models/room_type';
import { debugLog } from '@/platform/debug_log';
import type { PlainRequest, PlainResponse } from '@/platform/plain_http';
import { PlainHttpTimeout, plainHttp } from '@/platform/plain_http';
import { ApiClient } from './api_client';
import { ApiServiceException, ApiServiceTransportError, errorsOf } from './api_service_errors';
import type { HeaderMap } from './api_service_headers';
import { serviceHeaders } from './api_service_headers';
import type { QueryValue } from './api_service_readers';
import {
  jsonErrorText,
  objects,
  or,
  pageNumber,
  readBookings,
  readHotels,
  realText,
  withQuery,
} from './api_service_readers';
import type {
  AvailabilityResult,
  BookingStatusResult,
  CancelBookingResult,
  CancellationQuoteResult,
  CreateBookingResult,
  FavoriteToggleResult,
  FavoritesResult,
  HotelDetailsResult,
  HotelSearchResult,
  PaymentResult,
  RegionsResult,
  UserBookingsResult,
} from './api_service_results';
import { TokenStore } from './token_store';

const TIMEOUT_TEXT = 'The connection timed out. Please check your network.';
const UNREACHABLE_TEXT = 'Could not reach the server. Please check your connection.';
/**
 * Sent when `cancelBooking` gets null or no reason; an empty string counts as a reason and goes
 * out as it is.
 */
const DEFAULT_CANCEL_REASON = 'Customer requested cancellation';

/**
 * Borrowed from the plain client's request type, so a verb that client does not accept fails to
 * compile here.
 */
type Method = PlainRequest['method'];

/**
 * The REST client of the older screens: static operations on the plain HTTP client with a
 * header set of their own. The endpoint operations never fail; `getData` and `postData` do.
 */
export class ApiService {
  // -----------------------------------------------------------------------------------------
  // The frame

  private static get base(): string {
    // Read at each use, not kept, so a change of configuration reaches the next request. `call`
    // appends its path directly, which is why the endpoint paths bring their own leading slash.
    return EnvConfig.apiBaseUrl;
  }

  /**
   * Asks `hasToken` first, so without a session the answer is null whatever `token` holds.
   */
  static _getToken(): string | null {
    const store = TokenStore.instance;
    return store.hasToken ? store.token : null;
  }

  /**
   * The header set, read afresh. When `url` is given and lies outside the service's origin,
   * the session, push token and device headers are left out.
   */
  static _getHeaders(url?: string): Promise<HeaderMap> {
    // `call` passes no `url`, since its addresses are built on the base; `getData` and `postData`
    // pass theirs, because a full address may point to another origin.
    return serviceHeaders(ApiService._getToken(), url);
  }

  /** The decoded reply of a 2xx status; any other status, or a body that is not JSON, fails. */
  static _handleResponse(response: Pick<PlainResponse, 'status' | 'body'>): JsonMap {
    // The body is decoded before the status is looked at. A 502 carrying an HTML page therefore
    // fails with the parse message, not with "Request failed with status: 502", and an empty body
    // fails too, as it is not valid JSON.
    let decoded: unknown;
    try {
      decoded = JSON.parse(response.body);
    } catch {
      throw new ApiServiceException(`Failed to parse response: ${jsonErrorText(response.body)}`);
    }
    // JSON that is no object is wrapped, so the operations can always read named fields: a bare 3
    // becomes { data: 3 }. Such an envelope has no `success`, and operations that test for `true`
    // treat it as a refusal.
    const map: JsonMap = isMap(decoded) ? decoded : { data: decoded };
    // Only the status counts here. A 200 with `success: false` is returned as a normal envelope,
    // where `ApiClient` would throw, so the operations have to look at `success` themselves.
    if (response.status >= 200 && response.status <= 299) return map;
    // The first present value wins: `message`, then `errors` written out as text, then the status.
    // A 500 with the body {} gives "Request failed with status: 500".
    const message = isPresent(map.message)
      ? textOf(map.message)!
      : isPresent(map.errors)
        ? textOf(map.errors)!
        : `Request failed with status: ${response.status}`;
    // The field errors go along in the shape `ApiClient` uses: { phone: "taken" } becomes { phone:
    // ["taken"] }, null entries are dropped, and the value is undefined when no entry remains.
    throw new ApiServiceException(message, ApiClient._parseErrors(map.errors));
  }

  /**
   * The one place where a request leaves this class; `call`, `getData` and `postData` all end
   * here, so a check placed here covers them all.
   */
  private static async send(
    method: Method,
    url: string,
    headers: HeaderMap,
    body?: string,
  ): Promise<JsonMap> {
    // Stands before the try, so a refused path keeps its own error. Inside, it would be reported
    // as an unreachable server.
    refuseDotSegments(url);
    let response: PlainResponse;
    try {
      response = await plainHttp.get()({
        method,
        url,
        headers,
        body,
        timeoutMs: EnvConfig.requestTimeoutMs,
      });
    } catch (error) {
      // Any failure other than the client's time-out gets the unreachable text, and the original
      // error is not passed on.
      throw new ApiServiceTransportError(
        error instanceof PlainHttpTimeout ? TIMEOUT_TEXT : UNREACHABLE_TEXT,
      );
    }
    // Outside the try on purpose of order: an `ApiServiceException` thrown for a bad status or
    // body would otherwise be caught above and replaced by the unreachable text.
    return ApiService._handleResponse(response);
  }

  /** One request of an endpoint operation: the base, its own path, the header set. */
  private static async call(
    method: Method,
    path: string,
    options: { query?: Record<string, QueryValue>; body?: unknown; currency?: string } = {},
  ): Promise<JsonMap> {
    let url = ApiService.base + path;
    if (options.query) url = withQuery(url, options.query);
    const headers = await ApiService._getHeaders();
    // Set after the header set is built, so the operation's currency replaces any value already
    // stored under this name. Without the option the set stays as it came.
    if (options.currency !== undefined) headers['X-Currency'] = options.currency;
    // Leaving the body out sends none, while an empty object is sent as the text {}, as
    // `toggleFavorite` does.
    const body = options.body === undefined ? undefined : JSON.stringify(options.body);
    return ApiService.send(method, url, headers, body);
  }

  /**
   * Slashes at the start of a relative path are dropped before one is added, so "a/b" and "/a/b"
   * give the same address. A full address skips the base entirely.
   */
  private static urlOf(path: string): string {
    return path.startsWith('http') ? path : `${ApiService.base}/${path.replace(/^\/+/, '')}`;
  }

  /** GET a path relative to the base (or a full address); failures reach the caller. */
  static async getData(
    path: string,
    { queryParams }: { queryParams?: Record<string, QueryValue> } = {},
  ): Promise<JsonMap> {
    let url = ApiService.urlOf(path);
    // An empty map is treated like a missing one, and the address stays as `urlOf` built it.
    if (queryParams && Object.keys(queryParams).length > 0) url = withQuery(url, queryParams);
    return ApiService.send('GET', url, await ApiService._getHeaders(url));
  }

  /** POST a JSON body to a path relative to the base (or a full address); failures reach the caller. */
  static async postData(path: string, body: JsonMap): Promise<JsonMap> {
    const url = ApiService.urlOf(path);
    return ApiService.send('POST', url, await ApiService._getHeaders(url), JSON.stringify(body));
  }

  static async toggleFavorite(hotelId: number): Promise<FavoriteToggleResult> {
    try {
      // The request names the hotel but not the wanted state, so the caller learns the outcome
      // from `saved` in the reply.
      const envelope = await ApiService.call('POST', `/favorites/toggle/${pathSegment(hotelId)}`, {
        body: {},
      });
      return {
        success: or(envelope.success, false),
        saved: or(envelope.saved, false),
        message: or(envelope.message, 'Favorite updated'),
        count: or(envelope.count, 0),
      };
    } catch (error) {
      // `saved` and `count` are left out here: after a failure they are undefined, which tells the
      // caller nothing about the current state.
      return { success: false, message: describeError(error) };
    }
  }

  // -----------------------------------------------------------------------------------------
  // The older catalogue

  static async searchHotels({
    query,
    region,
    minPrice,
    maxPrice,
    propertyType,
    page = 1,
  }: {
    query?: string | null;
    region?: string | null;
    minPrice?: number | null;
    maxPrice?: number | null;
    propertyType?: string | null;
    page?: number;
  } = {}): Promise<HotelSearchResult> {
    try {
      const params: Record<string, QueryValue> = {};
      // The text filters are tested for truth, so an empty string is left out just like null.
      if (query) params.search = query;
      if (region) params.region_id = region;
      // Prices are compared with null and undefined instead, because a plain truth test would drop
      // a bound of 0.
      if (minPrice !== undefined && minPrice !== null) params.min_price = realText(minPrice);
      if (maxPrice !== undefined && maxPrice !== null) params.max_price = realText(maxPrice);
      if (propertyType) params.property_type = propertyType;
      params.page = String(page);
      // The page size is fixed, so page 3 stands for hits 25 to 36.
      params.per_page = '12';
      debugLog(
        `Searching hotels: query=${query ?? ''}, propertyType=${propertyType ?? ''}, url=${withQuery(
          ApiService.base + '/hotels',
          params,
        )}`,
      );
      // Search results are always priced in shillings.
      const envelope = await ApiService.call('GET', '/hotels', { query: params, currency: 'TZS' });
      // The flag must be exactly `true`; a missing one counts as a refusal and gives the same
      // empty result as an error.
      if (envelope.success !== true) return { success: false, properties: [] };
      const data = envelope.data;
      // This error does not reach the caller. It jumps to the catch below, which logs it and
      // returns the empty result.
      if (!isMap(data)) throw new TypeError('the search reply holds no page');
      // The paging values are passed on as the server sent them, without the `pageNumber` step
      // that `getUserBookings` applies.
      return {
        success: true,
        properties: readHotels(data.data, 'the search page'),
        current_page: data.current_page,
        total: data.total,
        last_page: data.last_page,
      };
    } catch (error) {
      debugLog(`hereError searching hotels: ${describeError(error)}`);
      return { success: false, properties: [] };
    }
  }

  static async getRegions(): Promise<RegionsResult> {
    try {
      const envelope = await ApiService.call('GET', '/regions');
      // When the reply has no `data`, the whole envelope takes its place, so `data` may be an
      // object instead of a list.
      return {
        success: or(envelope.success, false),
        data: isPresent(envelope.data) ? envelope.data : envelope,
        message: or(envelope.message, ''),
      };
    } catch (error) {
      return { success: false, message: describeError(error), data: [] };
    }
  }

  /**
   * Fetching and reading have separate try blocks so that the log tells them apart. Both end in an
   * empty list, and the caller cannot tell a failure from having no hotel nearby.
   */
  static async getNearbyHotels(latitude: number, longitude: number): Promise<Hotel[]> {
    let hotels: unknown;
    try {
      const envelope = await ApiService.call('GET', '/nearby', {
        query: { lat: String(latitude), lng: String(longitude) },
      });
      if (envelope.success !== true) return [];
      const data = envelope.data;
      if (!isMap(data)) throw new TypeError('the nearby reply holds no object');
      hotels = data.hotels;
      if (!Array.isArray(hotels)) throw new TypeError('the nearby reply holds no hotel list');
    } catch (error) {
      debugLog(`Error fetching nearby hotels: ${describeError(error)}`);
      return [];
    }
    try {
      return readHotels(hotels, 'the nearby hotels');
    } catch (error) {
      debugLog(`Failed to parse hotels: ${describeError(error)}`);
      return [];
    }
  }

  /** The hotel with its room types; `idOrSlug` goes into the path encoded. */
  static async getHotelDetails(idOrSlug: string | number): Promise<HotelDetailsResult> {
    try {
      const envelope = await ApiService.call('GET', `/hotels/show/${pathSegment(idOrSlug)}`);
      if (envelope.success !== true) return { success: false };
      const data = envelope.data;
      if (!isMap(data)) throw new TypeError('the hotel details hold no object');
      const hotel = Hotel.fromJson(data);
      // Missing room types give an empty list and the hotel is still returned. A room type whose
      // reading throws loses the whole result, as it is read in the same try as the hotel.
      const roomTypes = isPresent(data.room_types)
        ? objects(data.room_types, 'the room types').map((item) => RoomType.fromJson(item))
        : [];
      return { success: true, hotel, roomTypes, settings: hotel.settings };
    } catch (error) {
      debugLog(`Error fetching hotel details: ${describeError(error)}`);
      return { success: false };
    }
  }

  /** Each hotel is read on its own; one that cannot be read is skipped. */
  static async getRecommendedHotels(): Promise<Hotel[]> {
    try {
      // The limit of 8 is a request to the server; a longer list in the reply is not cut here.
      const envelope = await ApiService.call('GET', '/recommended', { query: { limit: '8' } });
      if (envelope.success !== true) return [];
      const data = envelope.data;
      if (!isMap(data)) throw new TypeError('the recommended reply holds no object');
      const list = data.recommendedHotels;
      // A missing list, a value of another type and an empty list are all answered with an empty
      // list, without a log line.
      if (!Array.isArray(list) || list.length === 0) return [];
      const hotels: Hotel[] = [];
      list.forEach((item: unknown, index) => {
        if (isMap(item)) {
          hotels.push(Hotel.fromJson(item));
        } else {
          debugLog(
            `❌ Failed to parse recommended hotel index: ${index}: TypeError: the item is not an object`,
          );
        }
      });
      return hotels;
    } catch (error) {
      debugLog(`❌ Error fetching recommended hotels: ${describeError(error)}`);
      return [];
    }
  }

  /** At most the first 10 popular hotels. */
  static async getPopularHotels(): Promise<Hotel[]> {
    try {
      const envelope = await ApiService.call('GET', '/popular');
      if (envelope.success !== true) return [];
      const data = envelope.data;
      if (!isMap(data)) throw new TypeError('the popular reply holds no object');
      if (!Array.isArray(data.popularHotels)) throw new TypeError('no popular hotel list');
      // The list is cut before it is read, so with 15 entries the last five are not parsed at all;
      // a shorter list stays whole.
      return readHotels(data.popularHotels.slice(0, 10), 'the popular hotels');
    } catch (error) {
      debugLog(`Error fetching popular hotels: ${describeError(error)}`);
      return [];
    }
  }

  /** The first page of 12 favourites of a user. */
  static async getFavorites(userId: string): Promise<FavoritesResult> {
    try {
      const envelope = await ApiService.call('GET', '/favorites', {
        query: { page: 1, per_page: 12, userID: userId },
      });
      // Check `success` before reading the hotels: a good result carries them in `properties`,
      // while a failed one has just an empty `data`.
      if (envelope.success !== true) return { success: false, data: [] };
      const data = envelope.data;
      if (!isMap(data)) throw new TypeError('the favourites reply holds no page');
      return {
        success: true,
        properties: readHotels(data.data, 'the favourites page'),
        current_page: data.current_page,
        total: data.total,
        last_page: data.last_page,
      };
    } catch (error) {
      debugLog(`Error fetching favorites: ${describeError(error)}`);
      return { success: false, data: [] };
    }
  }

  // -----------------------------------------------------------------------------------------
  // The older bookings

  /** One page of 15 bookings, priced in `currency`. */
  static async getUserBookings(currency: string, page: number): Promise<UserBookingsResult> {
    // Builds a result that ends paging: `has_more` is false and the requested page is echoed. It
    // serves a missing `data`, an unpaged list and failures.
    const single = (bookings: Booking[]): UserBookingsResult => ({
      bookings,
      has_more: false,
      total_pages: 1,
      current_page: page,
    });
    try {
      const envelope = await ApiService.call('GET', '/bookings', {
        query: { page, per_page: '15' },
        currency,
      });
      const data = envelope.data;
      if (envelope.success !== true || !isPresent(data)) return single([]);
      // A reply may hold the bookings as a bare list without paging values; it is then taken as
      // complete.
      if (Array.isArray(data)) return single(readBookings(data));
      if (!isMap(data)) throw new TypeError('the bookings reply holds no page');
      if (!isPresent(data.data)) return single([]);
      const bookings = Array.isArray(data.data) ? readBookings(data.data) : [];
      const current = pageNumber(data.current_page, page);
      const last = pageNumber(data.last_page, 1);
      // Current page 2 of 5 gives `has_more` true, and page 5 of 5 gives false, which stops the
      // caller from asking for a sixth.
      return { bookings, has_more: current < last, total_pages: last, current_page: current };
    } catch {
      // A failure looks the same as a user without bookings, and nothing is logged.
      return single([]);
    }
  }

  static async createBooking(currency: string, body: JsonMap): Promise<CreateBookingResult> {
    try {
      const envelope = await ApiService.call('POST', '/bookings/create', { body, currency });
      // The fields are read from the top of the envelope, and `data` is the envelope itself. The
      // defaults lean to full payment: a reply silent on payment means payment required, no part
      // payment, and a minimum of 100 percent.
      return {
        success: or(envelope.success, false),
        booking_id: or(envelope.booking_id, null),
        message: or(envelope.message, ''),
        data: envelope,
        payment_required: or(envelope.payment_required, true),
        partial_payment_allowed: or(envelope.partial_payment_allowed, false),
        minimum_payment_percentage: or(envelope.minimum_payment_percentage, 100.0),
      };
    } catch (error) {
      // What `errorsOf` draws from the failure is spread in beside the message, so a form can use
      // more than the text.
      return {
        success: false,
        message: `Failed to create booking: ${describeError(error)}`,
        ...errorsOf(error),
      };
    }
  }

  /** Sends the local calendar days of the two dates, "yyyy-MM-dd". */
  static async checkAvailability(
    checkIn: Date,
    checkOut: Date,
    currency: string,
    roomTypeId: number,
  ): Promise<AvailabilityResult> {
    try {
      const envelope = await ApiService.call('POST', '/bookings/availability', {
        body: {
          room_type_id: roomTypeId,
          check_in: dayText(checkIn),
          check_out: dayText(checkOut),
        },
        currency,
      });
      // `data` falls back to an empty object, so its fields can be looked up after a reply that
      // had none. The failure result has no `data`.
      return {
        success: or(envelope.success, false),
        data: or(envelope.data, {}),
        message: or(envelope.message, ''),
      };
    } catch (error) {
      return {
        success: false,
        message: `Error checking availability: ${describeError(error)}`,
        ...errorsOf(error),
      };
    }
  }

  /** Adds "booking_id" to the caller's `body` before sending it. */
  static async payBooking(
    bookingId: number,
    currency: string,
    body: JsonMap,
  ): Promise<PaymentResult> {
    try {
      // Done before the request, so the key stays on the caller's object even when the payment
      // fails.
      body.booking_id = bookingId;
      const envelope = await ApiService.call('POST', `/bookings/pay/${pathSegment(bookingId)}`, {
        body,
        currency,
      });
      const data = envelope.data;
      // The checkout address may lie at the top of the envelope or inside `data`. The top one is
      // preferred, and null means that neither was given.
      const innerUrl = isMap(data) ? data.checkout_url : undefined;
      return {
        success: or(envelope.success, false),
        data: isPresent(data) ? data : envelope,
        message: or(envelope.message, ''),
        checkout_url: or(envelope.checkout_url, or(innerUrl, null)),
      };
    } catch (error) {
      // A time-out also ends here, so `success: false` does not prove that the server took no
      // payment. Check the booking's status before paying again.
      return { success: false, message: `Payment failed: ${describeError(error)}` };
    }
  }

  static async getBookingStatus(bookingId: number): Promise<BookingStatusResult> {
    try {
      const envelope = await ApiService.call('GET', `/bookings/${pathSegment(bookingId)}/status`);
      return { success: or(envelope.success, false), data: or(envelope.data, null) };
    } catch (error) {
      return { success: false, message: describeError(error) };
    }
  }

  static async getCancellationQuote(bookingId: number): Promise<CancellationQuoteResult> {
    try {
      const envelope = await ApiService.call(
        'GET',
        `/bookings/${pathSegment(bookingId)}/cancellation-quote`,
      );
      // An empty object stands in for missing details, so the defaults below apply: not
      // cancellable, not free, and amounts of 0.
      const data = isMap(envelope.data) ? envelope.data : {};
      // `success` tells that the quote was answered, `can_cancel` whether cancelling is possible.
      // `message` repeats the quote's reason; the envelope's own message is not used.
      return {
        success: or(envelope.success, false),
        can_cancel: or(data.can_cancel, false),
        is_free: or(data.is_free, false),
        penalty_amount: or(data.penalty_amount, 0),
        refund_amount: or(data.refund_amount, 0),
        penalty_percentage: or(data.penalty_percentage, 0),
        reason: or(data.reason, ''),
        policy_name: or(data.policy_name, 'Standard Policy'),
        total_amount: or(data.total_amount, 0),
        currency: or(data.currency, 'TZS'),
        message: or(data.reason, ''),
      };
    } catch (error) {
      return { success: false, message: describeError(error) };
    }
  }

  static async cancelBooking(
    bookingId: number,
    reason?: string | null,
  ): Promise<CancelBookingResult> {
    try {
      const envelope = await ApiService.call('POST', `/bookings/${pathSegment(bookingId)}/cancel`, {
        body: { reason: reason ?? DEFAULT_CANCEL_REASON },
      });
      const data = envelope.data;
      // Falls back to null, not 0 or false, so an amount the server did not mention stays distinct
      // from a refund or penalty of zero.
      const fromData = (key: string) => (isMap(data) ? or(data[key], null) : null);
      return {
        success: or(envelope.success, false),
        message: or(envelope.message, 'Booking cancelled'),
        data: or(data, null),
        refund_amount: fromData('refund_amount'),
        penalty_amount: fromData('penalty_amount'),
        is_free_cancellation: fromData('is_free_cancellation'),
      };
    } catch (error) {
      return { success: false, message: describeError(error) };
    }
  }
}
