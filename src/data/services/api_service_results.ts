/*
 * Gives compile-time shapes to the results of hotel, booking, payment and favourite operations,
 * and holds no code that runs. A field typed `unknown` has not been vouched for by these types, so
 * a caller must narrow or convert it before use. An optional field may be missing altogether,
 * whatever `success` says, because no type here ties the two together.
 */
import type { Booking } from '@/data/models/booking';
import type { JsonMap } from '@/data/models/converters';
import type { Hotel } from '@/data/models/hotel';
import type { HotelSettings } from '@/data/models/hotel_settings';
import type { RoomType } from '@/data/models/room_type';
import type { FieldErrors } from './api_client';

/** What the older service's endpoint operations answer. */

export interface HotelSearchResult {
  success: boolean;
  properties: Hotel[];
  current_page?: unknown;
  total?: unknown;
  last_page?: unknown;
}

export interface RegionsResult {
  success: unknown;
  data: unknown;
  message: unknown;
}

/**
 * `settings` has three states to tell apart: absent, null, or a settings object. A truthiness test
 * treats the first two alike.
 */
export interface HotelDetailsResult {
  success: boolean;
  hotel?: Hotel;
  roomTypes?: RoomType[];
  settings?: HotelSettings | null;
}

export interface FavoritesResult {
  success: boolean;
  properties?: Hotel[];
  current_page?: unknown;
  total?: unknown;
  last_page?: unknown;
  data?: unknown[];
}

/**
 * Has no success flag, and its four fields are required, so a producer must supply a list and real
 * page numbers even when there are no bookings.
 */
export interface UserBookingsResult {
  bookings: Booking[];
  has_more: boolean;
  total_pages: number;
  current_page: number;
}

export interface CreateBookingResult {
  success: unknown;
  message: unknown;
  /** The service's texts per field when it refused the request. */
  errors?: FieldErrors;
  booking_id?: unknown;
  data?: JsonMap;
  payment_required?: unknown;
  partial_payment_allowed?: unknown;
  minimum_payment_percentage?: unknown;
}

export interface AvailabilityResult {
  success: unknown;
  message: unknown;
  /** The service's texts per field when it refused the request. */
  errors?: FieldErrors;
  data?: unknown;
}

export interface PaymentResult {
  success: unknown;
  message: unknown;
  data?: unknown;
  checkout_url?: unknown;
}

export interface BookingStatusResult {
  success: unknown;
  data?: unknown;
  message?: string;
}

/**
 * The amounts and the percentage are `unknown`, so they need converting to numbers before any
 * arithmetic or comparison.
 */
export interface CancellationQuoteResult {
  success: unknown;
  message: unknown;
  can_cancel?: unknown;
  is_free?: unknown;
  penalty_amount?: unknown;
  refund_amount?: unknown;
  penalty_percentage?: unknown;
  reason?: unknown;
  policy_name?: unknown;
  total_amount?: unknown;
  currency?: unknown;
}

export interface CancelBookingResult {
  success: unknown;
  message: unknown;
  data?: unknown;
  refund_amount?: unknown;
  penalty_amount?: unknown;
  is_free_cancellation?: unknown;
}

export interface FavoriteToggleResult {
  success: unknown;
  message: unknown;
  saved?: unknown;
  count?: unknown;
}
