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
  add_rounded: 'add',
  airport_shuttle: 'airport-shuttle',
  apartment_rounded: 'apartment',
  arrow_back_rounded: 'arrow-back',
  arrow_drop_down: 'arrow-drop-down',
  arrow_forward_rounded: 'arrow-forward',
  atm: 'atm',
  balcony_rounded: 'balcony',
  beach_access: 'beach-access',
  bed_outlined: 'bed',
  bolt_rounded: 'bolt',
  broken_image_outlined: 'broken-image',
  business_center: 'business-center',
  business_rounded: 'business',
  calendar_today_rounded: 'calendar-today',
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
  cloud_off_rounded: 'cloud-off',
  contact_support: 'contact-support',
  content_cut: 'content-cut',
  cookie: 'cookie',
  credit_card_rounded: 'credit-card',
  dark_mode_rounded: 'dark-mode',
  desk: 'desk',
  directions_car: 'directions-car',
  directions_car_filled: 'directions-car-filled',
  directions_car_rounded: 'directions-car',
  directions_rounded: 'directions',
  directions_walk: 'directions-walk',
  directions_walk_rounded: 'directions-walk',
  downhill_skiing: 'downhill-skiing',
  elevator: 'elevator',
  error_outline_rounded: 'error-outline',
  event_available_rounded: 'event-available',
  event_busy_rounded: 'event-busy',
  favorite: 'favorite',
  favorite_border_rounded: 'favorite-border',
  favorite_rounded: 'favorite',
  fireplace: 'fireplace',
  fitness_center: 'fitness-center',
  flight: 'flight',
  flight_takeoff: 'flight-takeoff',
  free_breakfast_rounded: 'free-breakfast',
  golf_course: 'golf-course',
  gps_fixed_rounded: 'gps-fixed',
  heat_pump: 'heat-pump',
  help_outline: 'help-outline',
  history_rounded: 'history',
  home_outlined: 'home',
  home_rounded: 'home-filled',
  hot_tub: 'hot-tub',
  hourglass_top_rounded: 'hourglass-top',
  info_outline_rounded: 'info-outline',
  kayaking: 'kayaking',
  king_bed_outlined: 'king-bed',
  kitchen: 'kitchen',
  light_mode_rounded: 'light-mode',
  local_bar: 'local-bar',
  local_laundry_service: 'local-laundry-service',
  local_parking: 'local-parking',
  location_on_rounded: 'location-on',
  lock: 'lock',
  lock_outline_rounded: 'lock-outline',
  luggage: 'luggage',
  luggage_outlined: 'luggage',
  luggage_rounded: 'luggage',
  mail_outline_rounded: 'mail-outline',
  map_rounded: 'map',
  medical_services: 'medical-services',
  meeting_room: 'meeting-room',
  menu_book: 'menu-book',
  money: 'money',
  movie: 'movie',
  music_note: 'music-note',
  my_location_rounded: 'my-location',
  near_me_rounded: 'near-me',
  north_east_rounded: 'north-east',
  notifications_none_rounded: 'notifications-none',
  notifications_rounded: 'notifications',
  open_in_new_rounded: 'open-in-new',
  palette: 'palette',
  payments_outlined: 'payments',
  pedal_bike: 'pedal-bike',
  people_outline_rounded: 'people',
  person_outline_rounded: 'person-outline',
  person_rounded: 'person',
  pets: 'pets',
  phone_android_rounded: 'phone-android',
  place_rounded: 'place',
  pool: 'pool',
  radio_button_unchecked: 'radio-button-unchecked',
  rate_review_outlined: 'rate-review',
  receipt_long_rounded: 'receipt-long',
  refresh_rounded: 'refresh',
  remove_red_eye: 'remove-red-eye',
  remove_rounded: 'remove',
  restaurant: 'restaurant',
  room_service: 'room-service',
  route_rounded: 'route',
  schedule_rounded: 'schedule',
  search_rounded: 'search',
  self_improvement: 'self-improvement',
  send_rounded: 'send',
  share_rounded: 'share',
  shield_outlined: 'shield',
  south_west_rounded: 'south-west',
  spa: 'spa',
  sports_tennis: 'sports-tennis',
  square_foot_rounded: 'square-foot',
  star: 'star',
  star_outline_rounded: 'star-border',
  star_rounded: 'star',
  support_agent: 'support-agent',
  terrain: 'terrain',
  thermostat: 'thermostat',
  timer_off_rounded: 'timer-off',
  translate_rounded: 'translate',
  tune_rounded: 'tune',
  tv: 'tv',
  verified_rounded: 'verified',
  videogame_asset: 'videogame-asset',
  visibility_off_outlined: 'visibility-off',
  visibility_outlined: 'visibility',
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
