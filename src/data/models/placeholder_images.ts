import { EnvConfig } from '@/config/env_config';

/** Pictures shown for an older hotel or room that has none; both are configuration values. */
export const HOTEL_PLACEHOLDER_DEFAULT =
  'https://placehold.co/400x300/2563EB/FFFFFF/png?text=Hotel';
export const ROOM_PLACEHOLDER_DEFAULT = 'https://placehold.co/400x300/2563EB/FFFFFF/png?text=Room';

function configured(key: string, fallback: string): string {
  return EnvConfig.isLoaded ? EnvConfig.get(key, fallback) : fallback;
}

export function hotelPlaceholderImage(): string {
  return configured('HOTEL_PLACEHOLDER_IMAGE_URL', HOTEL_PLACEHOLDER_DEFAULT);
}

export function roomPlaceholderImage(): string {
  return configured('ROOM_PLACEHOLDER_IMAGE_URL', ROOM_PLACEHOLDER_DEFAULT);
}
