import type { FieldMatcher } from '@/data/helpers/field_errors';

export const ROOMS_STEP = 2;

export type ListingPart =
  'name' | 'category' | 'description' | 'phone' | 'email' | 'address' | 'position' | 'rooms';

/** The fields of a listing, by the part of the wizard they concern. */
export const LISTING_FIELDS: Record<ListingPart, FieldMatcher> = {
  name: ['name'],
  category: ['primary_category'],
  description: ['description'],
  phone: ['contact_phone'],
  email: ['contact_email'],
  address: ['address'],
  position: ['latitude', 'longitude'],
  rooms: /^rooms(\.|$)/,
};

/** The step on which each part of the wizard is. */
export const STEP_OF_PART: Record<ListingPart, number> = {
  name: 0,
  category: 0,
  description: 0,
  phone: 0,
  email: 0,
  address: 1,
  position: 1,
  rooms: ROOMS_STEP,
};
