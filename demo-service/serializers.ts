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

/** One stay as the catalogue lists it, with prices in the client's display currency. */
export function propertyJson(
  request: DemoRequest,
  store: DemoStore,
  property: DemoProperty,
): Record<string, unknown> {
  const region = store.region(property.region_id)!;
  const rating = store.ratingOf(property.id);
  const price = store.convert(store.priceFrom(property), request.currency);
  return {
    id: property.id,
    name: property.name,
    slug: property.slug,
    description: property.description,
    photos: Array.from({ length: property.photo_count }, (_, i) =>
      imageUrls.property(request.origin, property, i + 1),
    ),
    average_rating: rating.average,
    review_count: rating.count,
    star_rating: property.star_rating,
    price_from: price.amount,
    currency: price.currency,
    display_currency: price.currency,
    region: { id: region.id, name: region.name },
    district: property.district,
    address: property.address,
    latitude: property.latitude,
    longitude: property.longitude,
    category: property.category,
    is_external: property.is_external,
    partner_name: property.partner_name,
    amenities: property.amenities.map((name) => ({ name })),
    has_promotion: property.has_promotion,
    pricing_units: property.pricing_unit ? { [property.category]: property.pricing_unit } : {},
  };
}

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
    slug: room.slug,
    name: room.name,
    description: room.description,
    price: { base: room.price, converted: price.amount, currency: price.currency },
    converted_original_price: original?.amount ?? null,
    room_count: room.room_count,
    available_rooms: room.available_rooms,
    occupancy: { max: room.max_occupancy },
    bed_type: room.bed_type,
    room_size_sqm: room.room_size_sqm,
    amenities: {
      breakfast_included: room.breakfast_included,
      free_cancellation: room.free_cancellation,
      has_balcony: room.has_balcony,
    },
    images: Array.from({ length: room.image_count }, (_, i) => ({
      url: imageUrls.room(request.origin, room, i + 1),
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
