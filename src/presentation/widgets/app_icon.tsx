import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The app names icons by their Material Design names (with the _rounded and _outlined variants);
 * this one table maps each to a glyph of the bundled MaterialIcons font, so that no screen
 * spells a glyph name itself.
 */
export const MATERIAL_ICONS: Record<string, GlyphName> = {
  ac_unit: 'ac-unit',
  accessible: 'accessible',
  account_balance_wallet_outlined: 'account-balance-wallet',
  account_balance_wallet_rounded: 'account-balance-wallet',
  airport_shuttle: 'airport-shuttle',
  arrow_back_rounded: 'arrow-back',
  atm: 'atm',
  beach_access: 'beach-access',
  business_center: 'business-center',
  cancel_rounded: 'cancel',
  card_giftcard: 'card-giftcard',
  celebration: 'celebration',
  chat_bubble_outline_rounded: 'chat-bubble-outline',
  chat_bubble_rounded: 'chat-bubble',
  check_circle: 'check-circle',
  check_circle_rounded: 'check-circle',
  check_rounded: 'check',
  chevron_right_rounded: 'chevron-right',
  child_care: 'child-care',
  close_rounded: 'close',
  contact_support: 'contact-support',
  content_cut: 'content-cut',
  cookie: 'cookie',
  desk: 'desk',
  directions_car: 'directions-car',
  directions_car_filled: 'directions-car-filled',
  directions_walk: 'directions-walk',
  downhill_skiing: 'downhill-skiing',
  elevator: 'elevator',
  favorite: 'favorite',
  fireplace: 'fireplace',
  fitness_center: 'fitness-center',
  flight: 'flight',
  flight_takeoff: 'flight-takeoff',
  golf_course: 'golf-course',
  heat_pump: 'heat-pump',
  help_outline: 'help-outline',
  home_outlined: 'home',
  home_rounded: 'home-filled',
  hot_tub: 'hot-tub',
  hourglass_top_rounded: 'hourglass-top',
  kayaking: 'kayaking',
  kitchen: 'kitchen',
  local_bar: 'local-bar',
  local_laundry_service: 'local-laundry-service',
  local_parking: 'local-parking',
  lock: 'lock',
  luggage: 'luggage',
  luggage_outlined: 'luggage',
  luggage_rounded: 'luggage',
  medical_services: 'medical-services',
  meeting_room: 'meeting-room',
  menu_book: 'menu-book',
  money: 'money',
  movie: 'movie',
  music_note: 'music-note',
  palette: 'palette',
  payments_outlined: 'payments',
  pedal_bike: 'pedal-bike',
  person_outline_rounded: 'person-outline',
  person_rounded: 'person',
  pets: 'pets',
  pool: 'pool',
  radio_button_unchecked: 'radio-button-unchecked',
  remove_red_eye: 'remove-red-eye',
  restaurant: 'restaurant',
  room_service: 'room-service',
  self_improvement: 'self-improvement',
  spa: 'spa',
  sports_tennis: 'sports-tennis',
  star: 'star',
  terrain: 'terrain',
  thermostat: 'thermostat',
  timer_off_rounded: 'timer-off',
  translate_rounded: 'translate',
  tv: 'tv',
  verified_rounded: 'verified',
  videogame_asset: 'videogame-asset',
  water: 'water',
  wifi: 'wifi',
  wine_bar: 'wine-bar',
};

export function glyphFor(name: string): GlyphName {
  return MATERIAL_ICONS[name] ?? 'help-outline';
}

export interface AppIconProps {
  name: string;
  size?: number;
  color?: string;
  accessibilityLabel?: string;
}

export function AppIcon({ name, size = 24, color, accessibilityLabel }: AppIconProps) {
  return (
    <MaterialIcons
      name={glyphFor(name)}
      size={size}
      color={color}
      accessibilityLabel={accessibilityLabel}
      accessibilityElementsHidden={!accessibilityLabel}
      importantForAccessibility={accessibilityLabel ? 'auto' : 'no-hide-descendants'}
    />
  );
}
