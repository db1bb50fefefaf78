import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The app names icons by their Material Design names (with the _rounded and _outlined variants);
 * this one table maps each to a glyph of the bundled MaterialIcons font, so that no screen
 * spells a glyph name itself.
 */
export const MATERIAL_ICONS: Record<string, GlyphName> = {
  account_balance_wallet_outlined: 'account-balance-wallet',
  account_balance_wallet_rounded: 'account-balance-wallet',
  add_rounded: 'add',
  apartment_rounded: 'apartment',
  arrow_back_rounded: 'arrow-back',
  arrow_drop_down: 'arrow-drop-down',
  arrow_forward_rounded: 'arrow-forward',
  balcony_rounded: 'balcony',
  bed_outlined: 'bed',
  broken_image_outlined: 'broken-image',
  business_rounded: 'business',
  calendar_today_rounded: 'calendar-today',
  cancel_rounded: 'cancel',
  chat_bubble_outline_rounded: 'chat-bubble-outline',
  chat_bubble_rounded: 'chat-bubble',
  check_circle_rounded: 'check-circle',
  check_rounded: 'check',
  chevron_right_rounded: 'chevron-right',
  close_rounded: 'close',
  cloud_off_rounded: 'cloud-off',
  dark_mode_rounded: 'dark-mode',
  directions_rounded: 'directions',
  directions_walk_rounded: 'directions-walk',
  event_available_rounded: 'event-available',
  favorite_border_rounded: 'favorite-border',
  favorite_rounded: 'favorite',
  free_breakfast_rounded: 'free-breakfast',
  gps_fixed_rounded: 'gps-fixed',
  help_outline: 'help-outline',
  home_outlined: 'home',
  home_rounded: 'home-filled',
  hourglass_top_rounded: 'hourglass-top',
  king_bed_outlined: 'king-bed',
  light_mode_rounded: 'light-mode',
  location_on_rounded: 'location-on',
  lock_outline_rounded: 'lock-outline',
  luggage_outlined: 'luggage',
  luggage_rounded: 'luggage',
  mail_outline_rounded: 'mail-outline',
  map_rounded: 'map',
  near_me_rounded: 'near-me',
  people_outline_rounded: 'people',
  person_outline_rounded: 'person-outline',
  person_rounded: 'person',
  place_rounded: 'place',
  rate_review_outlined: 'rate-review',
  refresh_rounded: 'refresh',
  remove_rounded: 'remove',
  search_rounded: 'search',
  share_rounded: 'share',
  square_foot_rounded: 'square-foot',
  star_outline_rounded: 'star-border',
  star_rounded: 'star',
  timer_off_rounded: 'timer-off',
  verified_rounded: 'verified',
  visibility_off_outlined: 'visibility-off',
  visibility_outlined: 'visibility',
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
