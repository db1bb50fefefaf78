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
  apartment_rounded: 'apartment',
  arrow_back_rounded: 'arrow-back',
  arrow_forward_rounded: 'arrow-forward',
  business_rounded: 'business',
  cancel_rounded: 'cancel',
  chat_bubble_outline_rounded: 'chat-bubble-outline',
  chat_bubble_rounded: 'chat-bubble',
  check_circle_rounded: 'check-circle',
  chevron_right_rounded: 'chevron-right',
  cloud_off_rounded: 'cloud-off',
  dark_mode_rounded: 'dark-mode',
  directions_walk_rounded: 'directions-walk',
  favorite_border_rounded: 'favorite-border',
  favorite_rounded: 'favorite',
  gps_fixed_rounded: 'gps-fixed',
  help_outline: 'help-outline',
  home_outlined: 'home',
  home_rounded: 'home-filled',
  hourglass_top_rounded: 'hourglass-top',
  light_mode_rounded: 'light-mode',
  location_on_rounded: 'location-on',
  luggage_outlined: 'luggage',
  luggage_rounded: 'luggage',
  map_rounded: 'map',
  near_me_rounded: 'near-me',
  person_outline_rounded: 'person-outline',
  person_rounded: 'person',
  place_rounded: 'place',
  refresh_rounded: 'refresh',
  search_rounded: 'search',
  star_rounded: 'star',
  timer_off_rounded: 'timer-off',
  verified_rounded: 'verified',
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
