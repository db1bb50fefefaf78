import { HttpError } from './http';
import type { DemoProperty } from './seed/properties';
import type { DemoUser } from './seed/users';
import type { DemoStore } from './store';

/** A picture or video an owner uploaded, kept in memory and served back under /media. */
export interface StoredMedia {
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

export type ListingStatus = 'active' | 'pending_review';

export interface OwnedListing {
  propertyId: number;
  status: ListingStatus;
  photos: StoredMedia[];
  video: StoredMedia | null;
}

interface OwnerState {
  listings: Map<number, OwnedListing>;
}

/** Stays of the seed that the demo owner (Baraka) runs; the first is the front-desk hotel. */
export const DEMO_OWNER_ID = 2;
export const DEMO_OWNER_SLUGS = [
  'msasani-bay-hotel',
  'kilimanjaro-view-lodge',
  'coco-beach-apartments',
];

export const STATUS_LABELS: Record<ListingStatus, string> = {
  active: 'Live',
  pending_review: 'Pending review',
};

/** Who owns which listing; created on first use, when the seeded stays get their owner. */
export function ownerState(store: DemoStore): OwnerState {
  return store.slot('owner', () => {
    const listings = new Map<number, OwnedListing>();
    for (const slug of DEMO_OWNER_SLUGS) {
      const property = store.property(slug);
      if (!property) continue;
      property.owner_id = DEMO_OWNER_ID;
      listings.set(property.id, {
        propertyId: property.id,
        status: 'active',
        photos: [],
        video: null,
      });
    }
    return { listings };
  });
}

export function listingOf(store: DemoStore, propertyId: number): OwnedListing {
  const state = ownerState(store);
  let listing = state.listings.get(propertyId);
  if (!listing) {
    listing = { propertyId, status: 'active', photos: [], video: null };
    state.listings.set(propertyId, listing);
  }
  return listing;
}

/** The stays the user owns, in catalogue order. */
export function ownedProperties(store: DemoStore, user: DemoUser): DemoProperty[] {
  ownerState(store);
  return store.properties.filter((property) => property.owner_id === user.id);
}

/** The user's own stay by id; 404 for a stay that does not exist or is someone else's. */
export function requireOwnedProperty(
  store: DemoStore,
  user: DemoUser,
  id: string | number | null,
): DemoProperty {
  ownerState(store);
  const property = id === null ? undefined : store.property(String(id));
  if (!property || String(property.id) !== String(id) || property.owner_id !== user.id) {
    throw new HttpError(404, 'We could not find that property among yours.');
  }
  return property;
}

/** The calendar day (yyyy-MM-dd) in Tanzania (UTC+3, no daylight saving), `offset` days on. */
export function tanzaniaDay(now: Date, offset = 0): string {
  return new Date(now.getTime() + 3 * 3600_000 + offset * 86_400_000).toISOString().slice(0, 10);
}

/** Whole days from one day text to another. */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}
