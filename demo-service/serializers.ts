import type { DemoRequest } from './http';
import type { DemoProperty, DemoRoomType } from './seed/properties';
import type { DemoRegion } from './seed/regions';
import type { DemoReview } from './seed/reviews';
import type { DemoStore } from './store';

/** Addresses of the generated pictures, absolute on the origin the client used. */
export const imageUrls = {
  property: (origin: string, property: DemoProperty, index: number) =>
    `${origin}/images/property/${property.id}/${index}.png`,
  room: (origin: string, room: DemoRoomType, index: number) =>
    `${origin}/images/room/${room.id}/${index}.png`,
  region: (origin: string, region: DemoRegion) => `${origin}/images/region/${region.id}.png`,
};

export function regionJson(request: DemoRequest, region: DemoRegion): Record<string, unknown> {
  return {
    id: region.id,
    name: region.name,
    slug: region.slug,
    description: region.description,
    description_eng: region.description_eng,
    image_url: imageUrls.region(request.origin, region),
    is_featured: region.is_featured,
    latitude: region.latitude,
    longitude: region.longitude,
  };
}

/** What a travel partner adds to a stay's own rates in its offers. */
export const PARTNER_MARGIN = 1.08;

/**
 * The lowest price a night of a stay can be booked for, in TZS, or null when it has no rooms:
 * its cheapest room, and for a partner's stay that room as the partner offers it at least, so
 * that "from" is never below every offer.
 */
export function lowestPriceTzs(property: DemoProperty): number | null {
  if (property.rooms.length === 0) return null;
  const cheapest = Math.min(...property.rooms.map((r) => r.price));
  return property.is_external ? Math.round(cheapest * PARTNER_MARGIN) : cheapest;
}

/** How the older screens read a stay's charge unit. */
function chargeMethodOf(property: DemoProperty): string {
  if (property.category === 'conference_hall') return 'day';
  return 'night';
}

/** The policy and payment settings of a stay, as the older screens read them. */
export function hotelSettingsJson(property: DemoProperty): Record<string, unknown> {
  const advance = property.category === 'conference_hall' || property.id % 3 === 0;
  return {
    hotel_id: property.id,
    currency: 'TZS',
    service_charge_payer: 'guest',
    min_booking_length: 1,
    charge_method: chargeMethodOf(property),
    payment_requirement: advance ? 'advance_percent' : 'full_pay',
    advance_percent_amount: advance ? 30 : 0,
    allow_partial_payment: advance,
    minimum_payment_percentage: advance ? 30 : 100,
    deposit_amount: 0,
    payment_policy: advance
      ? 'An advance of 30% confirms the booking; the balance is paid on arrival.'
      : 'Full payment is required to confirm the booking.',
    cancellation_policy: 'Free cancellation up to 48 hours before check-in; 10% fee after that.',
    allow_free_cancellation: true,
    free_cancellation_hours: 48,
    cancellation_fee_percentage: 10,
    check_in_time: property.category === 'conference_hall' ? '08:00' : '14:00',
    check_out_time: property.category === 'conference_hall' ? '18:00' : '10:00',
    require_payment_upfront: !advance,
    accepted_payment_methods: ['mobile_money', 'credit_card', 'wallet'],
    allow_pay_at_hotel: advance,
    allow_online_payment: true,
    max_guests_per_room: Math.max(...property.rooms.map((r) => r.max_occupancy), 1),
    allow_children: property.category !== 'conference_hall',
    allow_pets: false,
    pricing_strategy: 'fixed',
  };
}

/**
 * One stay as the catalogue lists it, with prices in the client's display currency. The same
 * object serves the older screens: they read "images", "region" and "district" as objects,
 * "lowest_price" in "currency" (TZS) and "converted_min_price" in "display_currency".
 */
export function propertyJson(
  request: DemoRequest,
  store: DemoStore,
  property: DemoProperty,
): Record<string, unknown> {
  const region = store.region(property.region_id);
  const rating = store.ratingOf(property.id);
  const base = lowestPriceTzs(property);
  const price = base === null ? null : store.convert(base, request.currency);
  const displayCurrency = price?.currency ?? store.convert(0, request.currency).currency;
  const photos = Array.from({ length: property.photo_count }, (_, i) =>
    imageUrls.property(request.origin, property, i + 1),
  );
  return {
    id: property.id,
    name: property.name,
    slug: property.slug,
    description: property.description,
    photos,
    images: photos.map((url, i) => ({
      id: property.id * 10 + i + 1,
      hotel_id: property.id,
      file_path: `property/${property.id}/${i + 1}.png`,
      full_url: url,
    })),
    average_rating: rating.average,
    review_count: rating.count,
    star_rating: property.star_rating,
    price_from: price?.amount ?? null,
    converted_min_price: price?.amount ?? null,
    lowest_price: base,
    display_currency: displayCurrency,
    currency: 'TZS',
    region: region ? { id: region.id, name: region.name } : null,
    district: { name: property.district },
    address: property.address,
    latitude: property.latitude,
    longitude: property.longitude,
    category: property.category,
    is_external: property.is_external,
    partner_name: property.partner_name,
    amenities: property.amenities.map((name) => ({ name })),
    has_promotion: property.has_promotion,
    pricing_units: property.pricing_unit ? { [property.category]: property.pricing_unit } : {},
    settings: hotelSettingsJson(property),
  };
}

/** Amenities of a room as the older screens list them. */
function roomAmenities(room: DemoRoomType): Record<string, unknown>[] {
  const names = [
    'Free WiFi',
    'Air conditioning',
    ...(room.breakfast_included ? ['Breakfast included'] : []),
    ...(room.free_cancellation ? ['Free cancellation'] : []),
    ...(room.has_balcony ? ['Balcony'] : []),
  ];
  return names.map((name, i) => ({
    id: room.id * 10 + i + 1,
    name,
    icon: name.toLowerCase().replace(/[^a-z]+/g, '_'),
    included: true,
    category: i < 2 ? 'comfort' : 'extras',
  }));
}

/**
 * One room type, priced in the client's display currency. The price is a plain number so that
 * the older screens read it too; "base_price" keeps the TZS amount.
 */
export function roomJson(
  request: DemoRequest,
  store: DemoStore,
  room: DemoRoomType,
): Record<string, unknown> {
  const price = store.convert(room.price, request.currency);
  const original =
    room.original_price === null ? null : store.convert(room.original_price, request.currency);
  return {
    id: room.id,
    hotel_id: store.properties.find((p) => p.rooms.includes(room))?.id ?? null,
    slug: room.slug,
    name: room.name,
    description: room.description,
    price: price.amount,
    converted_price: price.amount,
    base_price: room.price,
    currency: price.currency,
    display_currency: price.currency,
    original_price: original?.amount ?? null,
    converted_original_price: original?.amount ?? null,
    room_count: room.room_count,
    total_rooms: room.room_count,
    available_rooms: room.available_rooms,
    available: room.available_rooms > 0,
    max_occupancy: room.max_occupancy,
    max_adults: room.max_occupancy,
    max_children: room.max_occupancy > 2 ? room.max_occupancy - 2 : 0,
    bed_type: room.bed_type,
    room_size_sqm: room.room_size_sqm,
    size_sq_m: room.room_size_sqm,
    breakfast_included: room.breakfast_included,
    free_cancellation: room.free_cancellation,
    has_balcony: room.has_balcony,
    amenities: roomAmenities(room),
    images: Array.from({ length: room.image_count }, (_, i) => ({
      id: room.id * 10 + i + 1,
      url: imageUrls.room(request.origin, room, i + 1),
      caption: `${room.name} ${i + 1}`,
      type: 'photo',
      sort_order: i + 1,
    })),
  };
}

export function reviewJson(review: DemoReview): Record<string, unknown> {
  return {
    id: review.id,
    user: { name: review.author },
    rating: review.rating,
    title: review.title,
    comment: review.comment,
    created_at: review.created_at,
    is_verified: review.is_verified,
  };
}
