import { isMap, isPresent, parseWhole, textOf } from '@/data/models/converters';
import type { RoomType } from '@/data/models/room_type';
import { RoomImage } from '@/data/models/room_type';
import { withOpacity } from '@/theme/colors';

const COLOR_SCROLL_SPAN = 180;

/** The address of one room picture: a `RoomImage`'s url, or the first address key of a map. */
export function imageUrlOf(image: unknown): string | null {
  if (image instanceof RoomImage) return image.url;
  if (isMap(image)) {
    for (const key of ['file_path', 'imageUrl', 'url', 'image_url']) {
      if (isPresent(image[key])) return textOf(image[key]);
    }
  }
  return null;
}

const AMENITY_ICONS: readonly [string, string][] = [
  ['wifi', 'wifi'],
  ['parking', 'local_parking'],
  ['ac', 'ac_unit'],
  ['tv', 'tv'],
  ['bath', 'bathtub_rounded'],
  ['shower', 'shower_rounded'],
  ['balcony', 'terrain'],
  ['view', 'remove_red_eye'],
  ['coffee', 'coffee_rounded'],
  ['breakfast', 'free_breakfast_rounded'],
];

/** The icon of an amenity name: the first table part it contains, else a check mark. */
export function roomAmenityIcon(name: string): string {
  const lower = name.toLowerCase();
  return AMENITY_ICONS.find(([part]) => lower.includes(part))?.[1] ?? 'check_circle';
}

export function roomFeatures(room: RoomType): { icon: string; title: string }[] {
  return [
    { icon: 'people_outline_rounded', title: `Max ${room.maxOccupancy} Guests` },
    { icon: 'ac_unit', title: 'Air Conditioning' },
    { icon: 'tv', title: 'Smart TV' },
    { icon: 'wifi', title: 'High-Speed WiFi' },
    { icon: 'bathtub_rounded', title: 'Private Bathroom' },
    { icon: 'coffee_rounded', title: 'Coffee Maker' },
  ];
}

/** The header colour after `offset` of scrolling: the dominant colour fading in over 180. */
export function headerColorAt(offset: number, dominant: number): string {
  const t = Math.min(1, Math.max(0, offset / COLOR_SCROLL_SPAN));
  return withOpacity(dominant, 0.95 * t);
}

export function reviewText(entry: unknown, key: string, fallback: string): string {
  if (!isMap(entry) || !isPresent(entry[key])) return fallback;
  return textOf(entry[key]) ?? fallback;
}

export function reviewRating(entry: unknown): number {
  if (!isMap(entry) || !isPresent(entry.rating)) return 5;
  const value = typeof entry.rating === 'number' ? entry.rating : parseWhole(String(entry.rating));
  return value === null ? 5 : Math.max(0, Math.min(5, Math.round(value)));
}
