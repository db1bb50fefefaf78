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
  arrow_back_rounded: 'arrow-back',
  arrow_drop_down: 'arrow-drop-down',
  cancel_rounded: 'cancel',
  chat_bubble_outline_rounded: 'chat-bubble-outline',
  chat_bubble_rounded: 'chat-bubble',
  check_circle_rounded: 'check-circle',
  check_rounded: 'check',
  help_outline: 'help-outline',
  home_outlined: 'home',
  home_rounded: 'home-filled',
  hourglass_top_rounded: 'hourglass-top',
  lock_outline_rounded: 'lock-outline',
  luggage_outlined: 'luggage',
  luggage_rounded: 'luggage',
  mail_outline_rounded: 'mail-outline',
  person_outline_rounded: 'person-outline',
  person_rounded: 'person',
  search_rounded: 'search',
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
