/*
 * Serves a stay catalogue and a booking flow over HTTP, with all state held in the shared store.
 * registerLegacyRoutes binds the handlers; catalogue requests read properties, filter or rank
 * them, and turn each into JSON through hotelJson. Bookings are mutable records in one store slot:
 * availability lists free rooms, createBooking checks the choice again and stores a pending
 * record, payBooking flags a payment, and a later read turns that flag into a paid status through
 * settle. Amounts are kept in TZS and converted to the request's currency while a reply is being
 * built. Handlers that depend on payment state therefore call settle before they read a booking.
 */
import { HttpError, field, intParam, ok, paged, requireUser, validate } from '../http';
import type { DemoReply, DemoRequest } from '../http';
import type { Router } from '../router';
import { imageUrls, propertyJson, regionJson } from '../serializers';
import type { DemoProperty, DemoRoomType } from '../seed/properties';
import type { DemoUser } from '../seed/users';
import type { DemoStore } from '../store';

/*
 * The endpoints of the app's older screens, in the reply shapes those screens read.
 *
 * Several paths are shared with the newer screens ("/hotels", "/regions", "/nearby",
 * "/hotels/show/:id", "/bookings", "/bookings/create", "/bookings/:id/cancel",
 * "/bookings/:id/status"). Their replies carry the keys of both readers: a stay holds the newer
 * listing keys ("photos", "price_from", ...) beside the older ones ("images", "lowest_price",
 * "settings", ...), a booking the newer summary keys beside the older record. The favourites
 * live in their own module.
 */

const TAX_RATE = 0.18;
/**
 * Kept with seconds because darTime puts it straight into a timestamp; settingsJson cuts it to
 * "14:00" for display. It also sets the moment from which cancellation hours are counted.
 */
const CHECK_IN_TIME = '14:00:00';
const CHECK_OUT_TIME = '11:00:00';
const FREE_CANCELLATION_HOURS = 24;
/**
 * A whole-number percentage of the booking's total, not of what has been paid so far.
 */
const CANCELLATION_FEE_PERCENT = 10;
const DAY_MS = 86_400_000;
/**
 * Tanzania keeps UTC+3 all year, so a fixed offset is enough. It must agree with the "+03:00"
 * written by darTime, or "today" and the check-in moment would drift apart.
 */
const DAR_OFFSET_MS = 3 * 3_600_000;

/**
 * A new booking starts as 'pending', settle moves it to 'paid' and the cancel route to
 * 'cancelled'. 'cancelled' and 'expired' release the room; the other three keep it held.
 */
type LegacyStatus = 'pending' | 'confirmed' | 'paid' | 'cancelled' | 'expired';

/**
 * The stored form of a booking. Handlers change these objects in place, so a change made through
 * one lookup is seen by the next. bookingJson builds the form that clients get.
 */
export interface LegacyBooking {
  id: number;
  reference: string;
  user_id: number;
  property_id: number;
  room_type_id: number;
  /**
   * Built by freeRooms as the room type id times 1000 plus a running number from 1, so 12003 is
   * the third room of type 12. The remainder by 1000 is shown as the room number.
   */
  room_id: number;
  /** Days as "yyyy-MM-dd", local to Tanzania. */
  check_in: string;
  check_out: string;
  guests: number;
  /** Amounts in TZS. */
  price_per_night: number;
  subtotal: number;
  /**
   * Already contained in subtotal, so total_amount equals subtotal and the tax must not be added
   * again.
   */
  tax_amount: number;
  total_amount: number;
  /**
   * Starts at 0 and jumps to the full total in settle; no step in between stores a part payment.
   */
  paid_amount: number;
  status: LegacyStatus;
  /** A payment was asked for and not confirmed yet. */
  payment_pending: boolean;
  notes: string;
  guest_name: string;
  guest_phone: string;
  guest_email: string | null;
  cancellation_reason: string | null;
  created_at: string;
  updated_at: string;
}

/** The bookings made through the older screens, newest last. */
export function legacyBookingsOf(store: DemoStore): LegacyBooking[] {
  // createBooking pushes into this array and other handlers edit its items, so the slot has to
  // hand back the same array on each call for bookings to persist.
  return store.slot('legacy.bookings', () => [] as LegacyBooking[]);
}

/** Favourite stay ids per user id. */
export function favoritesOf(store: DemoStore): Map<number, Set<number>> {
  return store.slot('legacy.favorites', () => new Map<number, Set<number>>());
}

// ---------------------------------------------------------------------------------------------
// Days and distances

/** Today's day in Tanzania as "yyyy-MM-dd". */
function today(store: DemoStore): string {
  // Shifts the clock by three hours and then reads the UTC date, which makes the result
  // independent of the server's own time zone. At 22:30 UTC on 1 May the shifted time is 01:30 on
  // 2 May, so the day is 2 May.
  return new Date(store.now().getTime() + DAR_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * Accepts real calendar days in exactly this shape. The later string comparisons of days depend on
 * it, because only zero-padded year-month-day text sorts in date order.
 */
function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  // The NaN test has to come first, since toISOString throws on an invalid date. Comparing the
  // text again catches days that the parser rolls over: "2024-02-30" may be read as 1 March, which
  // no longer matches the input.
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/**
 * Both days are taken at UTC midnight, so the difference is a whole number of days: 2024-05-30 to
 * 2024-06-02 gives 3. Text that is not a day gives NaN, so callers validate with isDay first.
 */
function nightsBetween(checkIn: string, checkOut: string): number {
  return Math.round(
    (Date.parse(`${checkOut}T00:00:00Z`) - Date.parse(`${checkIn}T00:00:00Z`)) / DAY_MS,
  );
}

/** The moment of a day and time in Tanzania. */
function darTime(day: string, time: string): string {
  // The explicit offset lets Date.parse find the right instant on any server: 14:00 on a day
  // becomes 11:00 UTC.
  return `${day}T${time}+03:00`;
}

/**
 * Great-circle distance by the haversine formula. Arguments are in degrees and are turned into
 * radians here; the result is a straight line over the ground, not a road distance.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

function distanceText(km: number): string {
  // 0.35 gives "350 m" and 2.34 gives "2.3 km".
  return km < 1 ? `${Math.round(km * 1000)} m` : `${km.toFixed(1)} km`;
}

// ---------------------------------------------------------------------------------------------
// Serializers

function initials(name: string): string {
  // Takes the first letters of the first two words, so "Anna Maria Doe" gives "AM" and a blank
  // name gives an empty string. Dropping empty pieces matters: a leading space would otherwise
  // yield a word without a first character, and toUpperCase would throw.
  return name
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => word[0].toUpperCase())
    .join('')
    .slice(0, 2);
}

/**
 * Most values are the same for every stay; the id, the charge method, the guest limit and the
 * children flag depend on the property. The guest limit is the largest occupancy among its rooms,
 * so a property needs at least one room, as Math.max over none gives -Infinity.
 */
function settingsJson(property: DemoProperty): Record<string, unknown> {
  return {
    hotel_id: property.id,
    currency: 'TZS',
    service_charge_payer: 'guest',
    notification_email: '',
    logo: '',
    min_booking_length: 1,
    charge_method: property.category === 'conference_hall' ? 'day' : 'night',
    payment_requirement: 'full_pay',
    advance_percent_amount: 0,
    allow_partial_payment: false,
    minimum_payment_percentage: 100,
    deposit_amount: 0,
    payment_policy: 'Full payment required at booking',
    cancellation_policy: `Free cancellation up to ${FREE_CANCELLATION_HOURS} hours before check-in`,
    allow_free_cancellation: true,
    free_cancellation_hours: FREE_CANCELLATION_HOURS,
    cancellation_fee_percentage: CANCELLATION_FEE_PERCENT,
    check_in_time: CHECK_IN_TIME.slice(0, 5),
    check_out_time: CHECK_OUT_TIME.slice(0, 5),
    require_payment_upfront: true,
    accepted_payment_methods: ['mobile_money', 'credit_card'],
    allow_pay_at_hotel: false,
    allow_online_payment: true,
    require_deposit_for_booking: false,
    deposit_percentage: 0,
    deposit_type: 'percentage',
    max_guests_per_room: Math.max(...property.rooms.map((room) => room.max_occupancy)),
    allow_children: property.category !== 'conference_hall',
    allow_pets: false,
    dynamic_pricing_enabled: false,
    pricing_strategy: 'fixed',
  };
}

/** One stay, readable both as an older hotel and as a newer listing. */
export function hotelJson(
  request: DemoRequest,
  store: DemoStore,
  property: DemoProperty,
): Record<string, unknown> {
  const base = propertyJson(request, store, property);
  const priceTzs = store.priceFrom(property);
  // The reply carries both amounts: lowest_price stays in TZS beside currency, while
  // converted_min_price goes with display_currency. Keep each amount with its own currency key
  // when changing either.
  const converted = store.convert(priceTzs, request.currency);
  const reviews = store.reviewsOf(property.id);
  // One counter per star, filled by rounding each rating: 4.5 counts under '5' and 4.4 under '4'.
  // A rating must round to a value from 1 to 5, because any other key has no counter to add to.
  const breakdown: Record<string, number> = { '5': 0, '4': 0, '3': 0, '2': 0, '1': 0 };
  for (const review of reviews) breakdown[String(Math.round(review.rating))] += 1;
  // Counted back from the store's clock rather than stored, so created_at and updated_at keep the
  // same age in days as that clock moves on.
  const listed = new Date(store.now().getTime() - property.listed_days_ago * DAY_MS);
  // The shared listing keys are spread first, so a key of the same name below replaces the shared
  // one. Image ids are the property id times 10 plus a position from 1, which stays unique for up
  // to ten photos: property 3 uses 31 to 40 and property 4 starts at 41. discounted_price takes
  // 15% off the converted price, 100000 becoming 85000, and 0 stands for no promotion.
  // last_review_at reads the first review, so it relies on reviewsOf listing the newest first.
  return {
    ...base,
    contact_phone: `+255 22 ${String(2100000 + property.id * 137).slice(0, 7)}`,
    website: '',
    verified_review_count: reviews.filter((review) => review.is_verified).length,
    rating_breakdown: breakdown,
    last_review_at: reviews[0]?.created_at ?? null,
    images: (base.photos as string[]).map((url, index) => ({
      id: property.id * 10 + index + 1,
      hotel_id: property.id,
      file_path: `property/${property.id}/${index + 1}.png`,
      date_uploaded: listed.toISOString(),
      full_url: url,
    })),
    lowest_price: priceTzs,
    converted_min_price: converted.amount,
    display_currency: converted.currency,
    currency: 'TZS',
    discounted_price: property.has_promotion ? Math.round(converted.amount * 0.85) : 0,
    district: { name: property.district },
    reviews: reviews.slice(0, 3).map((review) => ({
      initials: initials(review.author),
      name: review.author,
      rating: review.rating,
      time: review.created_at,
      comment: review.comment,
    })),
    settings: settingsJson(property),
    created_at: listed.toISOString(),
    updated_at: listed.toISOString(),
  };
}

/**
 * Describes a room type without regard to dates: the availability figures come from the property
 * data, not from bookings. price and converted_price are both in the request's currency, and
 * base_price stays in TZS.
 */
function roomTypeJson(
  request: DemoRequest,
  store: DemoStore,
  property: DemoProperty,
  room: DemoRoomType,
): Record<string, unknown> {
  const price = store.convert(room.price, request.currency);
  // null means there is no earlier price and has to reach the reply as null; converting it would
  // turn "none" into an amount.
  const original =
    room.original_price === null ? null : store.convert(room.original_price, request.currency);
  // Name, icon and whether the room has it. Entries without the feature are dropped before ids are
  // given out, so a balcony gets id 3 when breakfast is included and id 2 when it is not; the ids
  // are positions, not stable keys.
  const amenities = [
    ['Free WiFi', 'wifi', true],
    ['Breakfast included', 'free_breakfast', room.breakfast_included],
    ['Balcony', 'balcony', room.has_balcony],
  ] as const;
  return {
    id: room.id,
    slug: room.slug,
    name: room.name,
    description: room.description,
    price: price.amount,
    converted_price: price.amount,
    base_price: room.price,
    original_price: original?.amount ?? null,
    converted_original_price: original?.amount ?? null,
    currency: price.currency,
    display_currency: price.currency,
    max_occupancy: room.max_occupancy,
    max_adults: room.max_occupancy,
    max_children: Math.max(0, room.max_occupancy - 2),
    size_sq_m: room.room_size_sqm,
    room_size_sqm: room.room_size_sqm,
    images: Array.from({ length: room.image_count }, (_, i) => ({
      id: room.id * 10 + i + 1,
      url: imageUrls.room(request.origin, room, i + 1),
      caption: room.name,
      type: 'photo',
      sort_order: i + 1,
    })),
    amenities: amenities
      .filter(([, , has]) => has)
      .map(([name, icon], index) => ({
        id: index + 1,
        name,
        icon,
        included: true,
        category: 'room',
      })),
    beds: [{ type: room.bed_type, count: 1 }],
    bed_type: room.bed_type,
    available: room.available_rooms > 0,
    available_rooms: room.available_rooms,
    total_rooms: room.room_count,
    room_count: room.room_count,
    features: [],
    cancellation_policy: room.free_cancellation
      ? `Free cancellation up to ${FREE_CANCELLATION_HOURS} hours before check-in`
      : `A ${CANCELLATION_FEE_PERCENT}% fee applies to cancellations`,
    free_cancellation: room.free_cancellation,
    payment_policy: 'Full payment required at booking',
    allow_partial_payment: false,
    min_payment_percentage: 100,
    breakfast_included: room.breakfast_included,
    has_balcony: room.has_balcony,
    hotel_id: property.id,
    hotel_name: property.name,
  };
}

/**
 * Searches property by property and returns the first match, so room type ids have to be unique
 * across all properties. The owner comes back too, because a room type id alone does not tell
 * callers which stay it belongs to.
 */
function findRoomType(
  store: DemoStore,
  roomTypeId: number,
): { property: DemoProperty; room: DemoRoomType } | null {
  for (const property of store.properties) {
    const room = property.rooms.find((candidate) => candidate.id === roomTypeId);
    if (room) return { property, room };
  }
  return null;
}

/** One booking, readable both as an older booking and as a newer booking summary. */
export function bookingJson(
  request: DemoRequest,
  store: DemoStore,
  booking: LegacyBooking,
): Record<string, unknown> {
  // createBooking stores ids of room types it has just found, so the lookup succeeds as long as
  // the properties keep their rooms. Removing a room type that still has bookings would make this
  // fail.
  const found = findRoomType(store, booking.room_type_id)!;
  const { property, room } = found;
  const money = (amountTzs: number) => store.convert(amountTzs, request.currency).amount;
  // Converting zero is a way to learn which currency code convert reports, so the label matches
  // the converted amounts below.
  const currency = store.convert(0, request.currency).currency;
  const photos = Array.from({ length: property.photo_count }, (_, i) =>
    imageUrls.property(request.origin, property, i + 1),
  );
  const hotel = { id: property.id, name: property.name, address: property.address };
  // The balance is subtracted in TZS and converted afterwards, so it does not pick up the rounding
  // of two separately converted amounts. Day fields gain the check-in and check-out times with the
  // Tanzanian offset, while the night count uses the plain days.
  return {
    id: booking.id,
    booking_reference: booking.reference,
    reference: booking.reference,
    customer_id: booking.user_id,
    room_id: booking.room_id,
    property_id: property.id,
    property_name: property.name,
    hotel_name: property.name,
    check_in_date: darTime(booking.check_in, CHECK_IN_TIME),
    check_out_date: darTime(booking.check_out, CHECK_OUT_TIME),
    nights: nightsBetween(booking.check_in, booking.check_out),
    number_of_guests: booking.guests,
    guests: booking.guests,
    price_per_night: money(booking.price_per_night),
    subtotal: money(booking.subtotal),
    tax_amount: money(booking.tax_amount),
    total_amount: money(booking.total_amount),
    discount_amount: null,
    discount_code: '',
    paid_amount: money(booking.paid_amount),
    balance: money(booking.total_amount - booking.paid_amount),
    currency,
    status: booking.status,
    payment_status: paymentStatus(booking),
    notes: booking.notes,
    source: 'app',
    guest_name: booking.guest_name,
    guest_phone: booking.guest_phone,
    guest_email: booking.guest_email,
    created_at: booking.created_at,
    updated_at: booking.updated_at,
    room: {
      id: booking.room_id,
      room_number: String(booking.room_id % 1000),
      bed_type: room.bed_type,
      max_occupancy: room.max_occupancy,
      room_type: { id: room.id, name: room.name },
      hotel: { ...hotel, images: photos },
    },
    hotel: { ...hotel, featured_image: photos[0], images: photos },
    room_type: { id: room.id, name: room.name, price: money(room.price) },
    transactions: [],
    user: { id: booking.user_id },
  };
}

/**
 * Derived from the amounts rather than from status, so a cancelled booking that had been paid in
 * full still reports 'paid'. The full-payment test comes first, otherwise a settled booking would
 * match the partial case.
 */
function paymentStatus(booking: LegacyBooking): string {
  if (booking.paid_amount >= booking.total_amount) return 'paid';
  if (booking.paid_amount > 0) return 'partially_paid';
  return 'pending';
}

// ---------------------------------------------------------------------------------------------
// Catalogue

const TYPES: Record<string, (property: DemoProperty) => boolean> = {
  // Several names map to one category: hotels and lodges select the same stays, as do apartments
  // and ghouses. deals cuts across categories by looking at the promotion flag.
  hotels: (p) => p.category === 'hotel',
  lodges: (p) => p.category === 'hotel',
  apartments: (p) => p.category === 'apartment',
  ghouses: (p) => p.category === 'apartment',
  conference: (p) => p.category === 'conference_hall',
  deals: (p) => p.has_promotion,
};

/**
 * Gives null for absent, blank or non-numeric text, so callers can tell "no value" from a real 0.
 * The blank test is needed because Number('') is 0, which would turn an empty price field into a
 * limit.
 */
function realParam(value: string | null): number | null {
  if (value === null || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

function searchHotels(request: DemoRequest, store: DemoStore): DemoReply {
  const query = request.query;
  const text = (query.get('search') ?? '').trim().toLowerCase();
  // 0 stands for "all regions" in the filter below.
  const regionId = intParam(query.get('region_id'), 0);
  const minPrice = realParam(query.get('min_price'));
  const maxPrice = realParam(query.get('max_price'));
  const typeName = query.get('property_type') ?? '';
  // The own-key test stops names such as "toString", which every object inherits, from being
  // picked up as a filter. An unknown or missing type leaves this undefined, and the search is
  // then not narrowed by type.
  const type = Object.hasOwn(TYPES, typeName) ? TYPES[typeName] : undefined;
  // A stay has to pass every condition. Its price is converted before the comparison, so min_price
  // and max_price are read in the request's currency, and both limits are inclusive.
  const matches = store.properties.filter((property) => {
    const region = store.region(property.region_id)!;
    const price = store.convert(store.priceFrom(property), request.currency).amount;
    const haystack = [property.name, property.district, property.address, region.name];
    return (
      (text === '' || haystack.some((part) => part.toLowerCase().includes(text))) &&
      (regionId === 0 || property.region_id === regionId) &&
      (minPrice === null || price >= minPrice) &&
      (maxPrice === null || price <= maxPrice) &&
      (!type || type(property))
    );
  });
  // Paging comes before serializing, so hotelJson runs just for the stays on the requested page.
  const page = paged(matches, intParam(query.get('page'), 1), intParam(query.get('per_page'), 12));
  return ok({
    ...page,
    data: (page.data as DemoProperty[]).map((p) => hotelJson(request, store, p)),
  });
}

function nearbyHotels(request: DemoRequest, store: DemoStore): DemoReply {
  const lat = realParam(request.query.get('lat'));
  const lng = realParam(request.query.get('lng'));
  // Both coordinates are checked together so one reply can report both. The tests compare with
  // null, which keeps 0 valid as a coordinate. The non-null assertions below rely on validate
  // throwing when there are messages.
  validate({
    ...(lat === null ? { lat: ['The lat field is required.'] } : {}),
    ...(lng === null ? { lng: ['The lng field is required.'] } : {}),
  });
  const radius = realParam(request.query.get('radius')) ?? 100;
  const limit = intParam(request.query.get('limit'), 20);
  // The distance is computed once per stay and kept beside it for the reply. Sorting has to come
  // before the cut, or the limit would keep arbitrary stays instead of the nearest.
  const near = store.properties
    .map((property) => ({
      property,
      km: distanceKm(lat!, lng!, property.latitude, property.longitude),
    }))
    .filter(({ km }) => km <= radius)
    .sort((a, b) => a.km - b.km)
    .slice(0, limit);
  // Driving figures are estimates from the straight line: 30% longer, at 40 km per hour. A stay 20
  // km away shows 26 km and 39 minutes, and still counts as within 20 km because that test uses
  // the unstretched distance.
  return ok({
    hotels: near.map(({ property, km }) => ({
      ...hotelJson(request, store, property),
      distance: Math.round(km * 100) / 100,
      distance_km: Math.round(km * 100) / 100,
      distance_text: distanceText(km),
      driving_distance_km: Math.round(km * 1.3),
      driving_duration_min: Math.round(((km * 1.3) / 40) * 60),
      is_within_20km: km <= 20,
    })),
  });
}

function rated(store: DemoStore): DemoProperty[] {
  // Sorts a copy, since sort works in place and would otherwise reorder the store's own list.
  // Equal averages give 0, which is falsy, so the review count decides the tie.
  return [...store.properties].sort(
    (a, b) =>
      store.ratingOf(b.id).average - store.ratingOf(a.id).average ||
      store.ratingOf(b.id).count - store.ratingOf(a.id).count,
  );
}

// ---------------------------------------------------------------------------------------------
// Bookings

function ownBooking(request: DemoRequest, store: DemoStore, user: DemoUser): LegacyBooking {
  // The user is part of the match, so someone else's booking gives the same 404 as an id that does
  // not exist.
  const id = intParam(request.params.id, 0);
  const booking = legacyBookingsOf(store).find((b) => b.id === id && b.user_id === user.id);
  if (!booking) throw new HttpError(404, 'Booking not found.');
  return booking;
}

/**
 * Unpaid bookings count as active, so a room is held from the moment the booking is created.
 */
function isActive(booking: LegacyBooking): boolean {
  return booking.status !== 'cancelled' && booking.status !== 'expired';
}

/** Room numbers of a room type that no active booking holds for any of the nights asked. */
function freeRooms(
  store: DemoStore,
  room: DemoRoomType,
  checkIn: string,
  checkOut: string,
): number[] {
  // Two stays overlap when each starts before the other ends. The check-out day itself is free:
  // against a booking from 10 to 12 May, a request for 12 to 14 May gets the room and one for 11
  // to 13 May does not. The days are compared as text, so they must have passed isDay before this
  // is called.
  const taken = new Set(
    legacyBookingsOf(store)
      .filter(
        (b) =>
          b.room_type_id === room.id &&
          isActive(b) &&
          b.check_in < checkOut &&
          checkIn < b.check_out,
      )
      .map((b) => b.room_id),
  );
  // Rooms the seed counts as already let stay out of reach.
  return Array.from({ length: room.available_rooms }, (_, i) => room.id * 1000 + i + 1).filter(
    (id) => !taken.has(id),
  );
}

/**
 * Gathers the messages for both fields before calling validate, so one reply can report both. A
 * check-in today is accepted.
 */
function checkDays(checkIn: string, checkOut: string, store: DemoStore): void {
  const errors: Record<string, string[]> = {};
  if (!isDay(checkIn)) errors.check_in = ['The check-in date must be a date (yyyy-MM-dd).'];
  else if (checkIn < today(store)) errors.check_in = ['The check-in date cannot be in the past.'];
  // The order of the two days is judged only when the check-in is itself a valid day; otherwise
  // its own message is enough. Equal days are refused, so a stay lasts at least one night.
  if (!isDay(checkOut)) errors.check_out = ['The check-out date must be a date (yyyy-MM-dd).'];
  else if (isDay(checkIn) && checkOut <= checkIn) {
    errors.check_out = ['The check-out date must be after the check-in date.'];
  }
  validate(errors);
}

/**
 * Works everything out in TZS and converts each result last, so rounding a converted nightly price
 * is not multiplied by the nights. Room prices include the tax: for a subtotal of 118000 the tax
 * part is 118000 × 0.18 / 1.18 = 18000, and the total remains 118000.
 */
function bill(request: DemoRequest, store: DemoStore, room: DemoRoomType, nights: number) {
  const subtotal = room.price * nights;
  const money = (amount: number) => store.convert(amount, request.currency).amount;
  return {
    price_per_night: money(room.price),
    nights,
    subtotal: money(subtotal),
    tax_amount: money(Math.round((subtotal * TAX_RATE) / (1 + TAX_RATE))),
    total_amount: money(subtotal),
    payable_amount: money(subtotal),
    paid_amount: 0,
    currency: store.convert(0, request.currency).currency,
  };
}

function availability(request: DemoRequest, store: DemoStore): DemoReply {
  const found = findRoomType(store, intParam(field(request, 'room_type_id'), 0));
  // Relies on validate throwing for a non-empty message list; the code after it treats the room
  // type as found.
  if (!found) validate({ room_type_id: ['The selected room type is invalid.'] });
  const checkIn = field(request, 'check_in');
  const checkOut = field(request, 'check_out');
  checkDays(checkIn, checkOut, store);
  const { property, room } = found!;
  const nights = nightsBetween(checkIn, checkOut);
  const rooms = freeRooms(store, room, checkIn, checkOut);
  // Having no free room is still a normal reply with an empty list and a different message, so the
  // bill and the room type remain readable.
  return ok(
    {
      check_in: checkIn,
      check_out: checkOut,
      total_nights: nights,
      room_type: roomTypeJson(request, store, property, room),
      available_rooms: rooms.map((id) => ({ id, room_number: String(id % 1000), name: room.name })),
      bill: bill(request, store, room, nights),
    },
    rooms.length > 0 ? 'Rooms are available.' : 'No rooms are available for these dates.',
  );
}

function createBooking(request: DemoRequest, store: DemoStore): DemoReply {
  const user = requireUser(request);
  const found = findRoomType(store, intParam(field(request, 'room_type_id'), 0));
  const hotelId = intParam(field(request, 'hotel_id'), 0);
  // The room type must also belong to the hotel named in the request, so a mismatched pair is
  // refused just like an unknown id.
  if (!found || found.property.id !== hotelId) {
    validate({ room_type_id: ['The selected room type is invalid.'] });
  }
  const { property, room } = found!;
  const checkIn = field(request, 'checkin');
  const checkOut = field(request, 'checkout');
  // The checks are repeated here instead of using checkDays because this form names its fields
  // checkin and checkout, and the messages have to be keyed by those names.
  const errors: Record<string, string[]> = {};
  if (!isDay(checkIn) || checkIn < today(store)) errors.checkin = ['Choose a valid check-in day.'];
  if (!isDay(checkOut) || checkOut <= checkIn) errors.checkout = ['Choose a later check-out day.'];
  // A missing guest count falls back to 0 and so fails the range test below.
  const guests = intParam(field(request, 'numberGuests'), 0);
  if (guests < 1 || guests > room.max_occupancy) {
    errors.numberGuests = [`Between 1 and ${room.max_occupancy} guests can stay in this room.`];
  }
  validate(errors);
  const selected = intParam(field(request, 'selected_room'), 0);
  // The choice is checked again because another booking may have taken the room since availability
  // was asked. Ids that do not belong to this room type, including the fallback 0, end in the same
  // 409. The days must be validated before this, as freeRooms compares them as text.
  if (!freeRooms(store, room, checkIn, checkOut).includes(selected)) {
    throw new HttpError(409, 'This room is no longer available. Please check availability again.');
  }

  const nights = nightsBetween(checkIn, checkOut);
  const subtotal = room.price * nights;
  // Taken after all the checks, so a refused request does not use up a number.
  const id = store.nextId('legacy.booking', 5000);
  const now = store.now().toISOString();
  const name = `${field(request, 'firstName')} ${field(request, 'lastName')}`.trim();
  // Amounts are stored in TZS whatever currency the client uses, and are converted again on every
  // read. Blank contact fields fall back to the signed-in user's own details.
  const booking: LegacyBooking = {
    id,
    reference: `ZM-${id}`,
    user_id: user.id,
    property_id: property.id,
    room_type_id: room.id,
    room_id: selected,
    check_in: checkIn,
    check_out: checkOut,
    guests,
    price_per_night: room.price,
    subtotal,
    tax_amount: Math.round((subtotal * TAX_RATE) / (1 + TAX_RATE)),
    total_amount: subtotal,
    paid_amount: 0,
    status: 'pending',
    payment_pending: false,
    notes: field(request, 'specialRequests').trim(),
    guest_name: name || user.name,
    guest_phone: field(request, 'phone') || (user.phone ?? ''),
    guest_email: field(request, 'email') || user.email,
    cancellation_reason: null,
    created_at: now,
    updated_at: now,
  };
  // From here on freeRooms sees the room as taken. The handler does not await anything between
  // that check and this push, so no other request can slip in between. Appending also keeps the
  // order that the list route reverses.
  legacyBookingsOf(store).push(booking);
  return {
    status: 201,
    body: {
      success: true,
      message: 'Booking created. Please complete the payment.',
      booking_id: id,
      payment_required: true,
      partial_payment_allowed: false,
      minimum_payment_percentage: 100,
      data: bookingJson(request, store, booking),
    },
  };
}

function payBooking(request: DemoRequest, store: DemoStore): DemoReply {
  const user = requireUser(request);
  const booking = ownBooking(request, store, user);
  // Refuses bookings that are already paid, cancelled or expired.
  if (booking.status !== 'pending' && booking.status !== 'confirmed') {
    throw new HttpError(422, 'This booking cannot be paid.');
  }
  const method = field(request, 'method');
  const phone = field(request, 'phone_number').trim();
  // The phone number is required for mobile money alone; a card payment goes on to the checkout
  // page without one.
  validate({
    ...(method !== 'mobile_money' && method !== 'card'
      ? { method: ['Choose mobile money or card.'] }
      : {}),
    ...(method === 'mobile_money' && phone === ''
      ? { phone_number: ['Enter the mobile money number.'] }
      : {}),
  });
  // Records the request without moving any money: status and paid_amount stay as they are until
  // settle runs. Asking twice just sets the same flag again.
  booking.payment_pending = true;
  booking.updated_at = store.now().toISOString();
  if (method === 'card') {
    // Has to match the checkout route registered at the end of registerLegacyRoutes.
    const checkoutUrl = `${request.origin}/checkout/older-booking/${booking.id}`;
    return ok(
      { booking_id: booking.id, status: booking.status, checkout_url: checkoutUrl },
      'Complete the payment on the checkout page.',
    );
  }
  return ok(
    { booking_id: booking.id, status: booking.status, phone_number: phone },
    'Payment request sent. Confirm on your phone.',
  );
}

/** A payment asked for is confirmed the next time anyone looks. */
function settle(store: DemoStore, booking: LegacyBooking): void {
  // Does nothing without an open payment request, so repeated calls are harmless and leave
  // updated_at alone. The active test keeps a cancelled or expired booking from turning into a
  // paid one.
  if (!booking.payment_pending || !isActive(booking)) return;
  booking.payment_pending = false;
  booking.paid_amount = booking.total_amount;
  booking.status = 'paid';
  booking.updated_at = store.now().toISOString();
}

/**
 * Works out whether a booking can be cancelled and at what cost, without changing it. The quote
 * and cancel routes share it, so both apply the same rules.
 */
function cancellationTerms(store: DemoStore, booking: LegacyBooking) {
  // Counts from 14:00 Tanzanian time on the check-in day and goes negative once that moment has
  // passed.
  const hoursLeft =
    (Date.parse(darTime(booking.check_in, CHECK_IN_TIME)) - store.now().getTime()) / 3_600_000;
  const canCancel =
    (booking.status === 'pending' || booking.status === 'confirmed' || booking.status === 'paid') &&
    hoursLeft > 0;
  // Exactly 24 hours before check-in is still free; at 23 hours the fee applies.
  const isFree = canCancel && hoursLeft >= FREE_CANCELLATION_HOURS;
  // The fee is taken from the total even when nothing has been paid. On a paid booking of 200000
  // it is 20000 and the refund 180000; on an unpaid one the refund would be -20000, which the
  // Math.max below raises to 0.
  const penalty =
    canCancel && !isFree ? Math.round((booking.total_amount * CANCELLATION_FEE_PERCENT) / 100) : 0;
  const reason = !canCancel
    ? 'This booking can no longer be cancelled.'
    : isFree
      ? `Free cancellation up to ${FREE_CANCELLATION_HOURS} hours before check-in.`
      : `A ${CANCELLATION_FEE_PERCENT}% fee applies within ${FREE_CANCELLATION_HOURS} hours of check-in.`;
  return {
    canCancel,
    isFree,
    penalty,
    refund: Math.max(0, booking.paid_amount - penalty),
    percentage: isFree || !canCancel ? 0 : CANCELLATION_FEE_PERCENT,
    reason,
  };
}

// ---------------------------------------------------------------------------------------------

export function registerLegacyRoutes(router: Router): void {
  router.get('/api/hotels', searchHotels);

  router.get('/api/regions', (request, store) =>
    ok(store.regions.map((region) => regionJson(request, region))),
  );

  router.get('/api/nearby', nearbyHotels);

  router.get('/api/hotels/show/:id', (request, store) => {
    const property = store.property(request.params.id);
    if (!property) throw new HttpError(404, 'Hotel not found.');
    return ok({
      ...hotelJson(request, store, property),
      room_types: property.rooms.map((room) => roomTypeJson(request, store, property, room)),
    });
  });

  router.get('/api/recommended', (request, store) => {
    // Keeps the limit between 1 and 40: asking for 0 gives 1, and asking for 100 gives 40.
    const limit = Math.min(Math.max(intParam(request.query.get('limit'), 8), 1), 40);
    return ok({
      recommendedHotels: rated(store)
        .slice(0, limit)
        .map((p) => hotelJson(request, store, p)),
    });
  });

  router.get('/api/popular', (request, store) => {
    // A copy again, so ranking by review count leaves the store's order untouched.
    const popular = [...store.properties].sort(
      (a, b) => store.ratingOf(b.id).count - store.ratingOf(a.id).count,
    );
    return ok({ popularHotels: popular.slice(0, 15).map((p) => hotelJson(request, store, p)) });
  });

  router.get('/api/bookings', (request, store) => {
    const user = requireUser(request);
    // filter returns a new array, so reversing it in place puts the newest first without
    // disturbing the stored order.
    const mine = legacyBookingsOf(store)
      .filter((booking) => booking.user_id === user.id)
      .reverse();
    // Settles the user's bookings on every page, not just those on the page returned.
    for (const booking of mine) settle(store, booking);
    const page = paged(
      mine,
      intParam(request.query.get('page'), 1),
      intParam(request.query.get('per_page'), 15),
    );
    return ok({
      ...page,
      data: (page.data as LegacyBooking[]).map((b) => bookingJson(request, store, b)),
    });
  });

  router.post('/api/bookings/availability', availability);
  router.post('/api/bookings/create', createBooking);
  router.post('/api/bookings/pay/:id', payBooking);

  router.get('/api/bookings/:id/status', (request, store) => {
    const booking = ownBooking(request, store, requireUser(request));
    // Must run before the reply is built, so that a client polling after payBooking sees the
    // payment arrive.
    settle(store, booking);
    return ok({
      booking_id: booking.id,
      status: booking.status,
      payment_status: paymentStatus(booking),
      paid_amount: store.convert(booking.paid_amount, request.currency).amount,
      balance: store.convert(booking.total_amount - booking.paid_amount, request.currency).amount,
      currency: store.convert(0, request.currency).currency,
    });
  });

  router.get('/api/bookings/:id/cancellation-quote', (request, store) => {
    const booking = ownBooking(request, store, requireUser(request));
    // A quote also settles an open payment, so the refund shown counts money that was just asked
    // for.
    settle(store, booking);
    const terms = cancellationTerms(store, booking);
    const money = (amount: number) => store.convert(amount, request.currency).amount;
    return ok({
      can_cancel: terms.canCancel,
      is_free: terms.isFree,
      penalty_amount: money(terms.penalty),
      refund_amount: money(terms.refund),
      penalty_percentage: terms.percentage,
      reason: terms.reason,
      policy_name: 'Standard Policy',
      total_amount: money(booking.total_amount),
      currency: store.convert(0, request.currency).currency,
    });
  });

  router.post('/api/bookings/:id/cancel', (request, store) => {
    const booking = ownBooking(request, store, requireUser(request));
    // Settling first lets a payment requested shortly before be counted in the refund.
    settle(store, booking);
    // Must be worked out before the status changes, because a cancelled booking no longer counts
    // as cancellable and its fee would come out as 0.
    const terms = cancellationTerms(store, booking);
    if (!terms.canCancel) throw new HttpError(422, terms.reason);
    booking.status = 'cancelled';
    booking.payment_pending = false;
    // A missing or empty reason is stored as null.
    booking.cancellation_reason = field(request, 'reason') || null;
    booking.updated_at = store.now().toISOString();
    const money = (amount: number) => store.convert(amount, request.currency).amount;
    return ok(
      {
        ...bookingJson(request, store, booking),
        refund_amount: money(terms.refund),
        penalty_amount: money(terms.penalty),
        is_free_cancellation: terms.isFree,
      },
      'Booking cancelled',
    );
  });

  // The hosted card checkout of an older booking: opening the page completes the payment.
  router.get('/checkout/older-booking/:id', (request, store) => {
    const id = intParam(request.params.id, 0);
    const booking = legacyBookingsOf(store).find((b) => b.id === id);
    if (!booking) throw new HttpError(404, 'No such checkout.');
    // Completes the payment if payBooking flagged one. Opening the page again still shows success,
    // since the text depends on the stored status and not on whether this visit settled it.
    settle(store, booking);
    const paid = booking.status === 'paid';
    // Returns a raw HTML page with its own content type, because a browser shows this reply and
    // the app does not parse it as JSON.
    return {
      status: 200,
      contentType: 'text/html; charset=utf-8',
      raw:
        '<!doctype html><meta name="viewport" content="width=device-width">' +
        `<title>Card payment</title><h1>${paid ? 'Payment received' : 'Payment not possible'}</h1>` +
        `<p>${paid ? 'You can return to the app.' : 'This booking cannot be paid.'}</p>`,
    };
  });
}
