import { isMap, textOf } from '@/data/models/converters';

/** A Material Design icon name, as `AppIcon` takes it. */
export type AmenityIconName = string;

export const DEFAULT_AMENITY_ICON: AmenityIconName = 'check_circle';

/**
 * Facility names as hotels list them, in the order they are tried. The order matters: the first
 * name contained in an amenity's name wins ("valet parking" meets "parking" first).
 */
const COMPLETE_FACILITY_ICONS: readonly (readonly [string, AmenityIconName])[] = [
  ['parking', 'local_parking'],
  ['restaurant', 'restaurant'],
  ['swimming pool', 'pool'],
  ['gym', 'fitness_center'],
  ['spa', 'spa'],
  ['bar/lounge', 'local_bar'],
  ['room service', 'room_service'],
  ['business center', 'business_center'],
  ['conference/meeting rooms', 'meeting_room'],
  ['24-hour front desk', 'desk'],
  ['concierge service', 'contact_support'],
  ['laundry service', 'local_laundry_service'],
  ['free wifi', 'wifi'],
  ['airport shuttle', 'airport_shuttle'],
  ['pet friendly', 'pets'],
  ['childcare services', 'child_care'],
  ['valet parking', 'directions_car'],
  ['car rental', 'directions_car_filled'],
  ['luggage storage', 'luggage'],
  ['elevator', 'elevator'],
  ['disabled facilities', 'accessible'],
  ['gift shop', 'card_giftcard'],
  ['atm/banking', 'atm'],
  ['currency exchange', 'money'],
  ['spa services', 'spa'],
  ['fitness classes', 'fitness_center'],
  ['beauty salon', 'content_cut'],
  ['outdoor terrace', 'terrain'],
  ['tennis courts', 'sports_tennis'],
  ['golf course', 'golf_course'],
  ['ski storage', 'downhill_skiing'],
  ['library', 'menu_book'],
  ['cinema/theater', 'movie'],
  ['game room', 'videogame_asset'],
  ['indoor pool', 'water'],
  ['hot tub', 'hot_tub'],
  ['sauna', 'thermostat'],
  ['steam room', 'heat_pump'],
  ['medical assistance', 'medical_services'],
  ['wedding services', 'celebration'],
  ['honeymoon suites', 'favorite'],
  ['fireplace in lobby', 'fireplace'],
  ['live entertainment', 'music_note'],
  ['bicycle rental', 'pedal_bike'],
  ['beach access', 'beach_access'],
  ['water sports equipment rental', 'kayaking'],
  ['yoga classes', 'self_improvement'],
  ['cooking classes', 'cookie'],
  ['wine tasting', 'wine_bar'],
  ['art gallery', 'palette'],
  ['hiking trails', 'directions_walk'],
  ['scenic views', 'remove_red_eye'],
  ['airport lounge', 'flight'],
  ['vip services', 'star'],
  ['helipad', 'flight_takeoff'],
];

/**
 * Loose keywords, tried only when no facility name matched, in this order. "ac" stands early
 * and is contained in many words ("beach", "terrace"), which then get the air-conditioning icon:
 * the older hotel pages have always shown them so.
 */
const KEYWORD_ICONS: readonly (readonly [string, AmenityIconName])[] = [
  ['wifi', 'wifi'],
  ['internet', 'wifi'],
  ['air conditioning', 'ac_unit'],
  ['ac', 'ac_unit'],
  ['view', 'remove_red_eye'],
  ['panoramic', 'remove_red_eye'],
  ['kitchen', 'kitchen'],
  ['cooking', 'kitchen'],
  ['tv', 'tv'],
  ['safe', 'lock'],
  ['terrace', 'terrain'],
  ['balcony', 'terrain'],
  ['pet', 'pets'],
  ['heat', 'heat_pump'],
  ['child', 'child_care'],
  ['baby', 'child_care'],
  ['airport', 'airport_shuttle'],
  ['car', 'directions_car_filled'],
  ['luggage', 'luggage'],
  ['disabled', 'accessible'],
  ['accessibility', 'accessible'],
  ['gift', 'card_giftcard'],
  ['atm', 'atm'],
  ['bank', 'atm'],
  ['currency', 'money'],
  ['massage', 'spa'],
  ['beauty', 'content_cut'],
  ['salon', 'content_cut'],
  ['barber', 'content_cut'],
  ['tennis', 'sports_tennis'],
  ['golf', 'golf_course'],
  ['ski', 'downhill_skiing'],
  ['library', 'menu_book'],
  ['cinema', 'movie'],
  ['theater', 'movie'],
  ['movie', 'movie'],
  ['game', 'videogame_asset'],
  ['indoor', 'water'],
  ['hot tub', 'hot_tub'],
  ['jacuzzi', 'hot_tub'],
  ['sauna', 'thermostat'],
  ['medical', 'medical_services'],
  ['doctor', 'medical_services'],
  ['wedding', 'celebration'],
  ['honeymoon', 'favorite'],
  ['fireplace', 'fireplace'],
  ['live', 'music_note'],
  ['entertainment', 'music_note'],
  ['music', 'music_note'],
  ['bicycle', 'pedal_bike'],
  ['bike', 'pedal_bike'],
  ['beach', 'beach_access'],
  ['water sports', 'kayaking'],
  ['kayak', 'kayaking'],
  ['surf', 'kayaking'],
  ['yoga', 'self_improvement'],
  ['wine', 'wine_bar'],
  ['art', 'palette'],
  ['gallery', 'palette'],
  ['hiking', 'directions_walk'],
  ['walk', 'directions_walk'],
  ['scenic', 'remove_red_eye'],
  ['concierge', 'contact_support'],
  ['helipad', 'flight_takeoff'],
  ['helicopter', 'flight_takeoff'],
  ['vip', 'star'],
  ['lounge', 'local_bar'],
];

/** Every icon name the table can answer; the icon font must know each of them. */
export const AMENITY_ICON_NAMES: readonly AmenityIconName[] = [
  ...new Set([
    ...COMPLETE_FACILITY_ICONS.map(([, icon]) => icon),
    ...KEYWORD_ICONS.map(([, icon]) => icon),
    DEFAULT_AMENITY_ICON,
  ]),
];

/** The lower-cased name of an amenity record's "amenity_detail"; empty when there is none. */
function amenityName(amenity: unknown): string {
  if (!isMap(amenity)) return '';
  const detail = amenity.amenity_detail;
  if (!isMap(detail)) return '';
  return (textOf(detail.name) ?? '').toLowerCase();
}

function firstContained(
  name: string,
  table: readonly (readonly [string, AmenityIconName])[],
): AmenityIconName | null {
  for (const [key, icon] of table) {
    if (name.includes(key)) return icon;
  }
  return null;
}

/**
 * The icon of an older hotel's amenity record, picked from its "amenity_detail" name by plain
 * substring matching: facility names first, then keywords, else a check mark. Never fails.
 */
export function getAmenityIcon(amenity: unknown): AmenityIconName {
  const name = amenityName(amenity);
  return (
    firstContained(name, COMPLETE_FACILITY_ICONS) ??
    firstContained(name, KEYWORD_ICONS) ??
    DEFAULT_AMENITY_ICON
  );
}
