import { EnvConfig } from '@/config/env_config';
import { argb } from '@/theme/colors';

/** The popular grid shows this many of the hotels the service answers. */
export const POPULAR_SHOWN = 5;

/** The currencies the home tab's menu offers. */
export const CURRENCY_MENU: readonly (readonly [string, string])[] = [
  ['TZS', '🇹🇿 TZS - Tanzanian Shilling'],
  ['USD', '🇺🇸 USD - US Dollar'],
  ['EUR', '🇪🇺 EUR - Euro'],
  ['GBP', '🇬🇧 GBP - British Pound'],
  ['KES', '🇰🇪 KES - Kenyan Shilling'],
];

const DESTINATION_COLOURS = [
  0xff0d9488, 0xffb45309, 0xff1e40af, 0xff065f46, 0xff92400e, 0xffc026d3, 0xffdc2626, 0xffea580c,
  0xff0891b2, 0xff4f46e5,
].map(argb);

/** The colour of a destination card: entry |id| mod 10 of the list. */
export function colourForRegion(id: number): string {
  return DESTINATION_COLOURS[Math.abs(id) % DESTINATION_COLOURS.length];
}

const REGION_ICON_RULES: readonly (readonly [readonly string[], string])[] = [
  [['zanzibar', 'beach', 'island'], 'beach_access'],
  [['kilimanjaro', 'mountain', 'peak'], 'landscape'],
  [['arusha', 'safari', 'park'], 'terrain'],
  [['dar', 'city'], 'location_city'],
  [['mwanza', 'lake', 'water'], 'waves'],
];

/** The icon of a destination card: the first rule with a word the name contains. */
export function iconForRegion(name: string): string {
  const lower = name.toLowerCase();
  for (const [words, icon] of REGION_ICON_RULES) {
    if (words.some((word) => lower.includes(word))) return icon;
  }
  return 'place_rounded';
}

/** The three chat links; their page, handle and number are deployment settings. */
export function chatLinks(): { messenger: string; instagram: string; whatsapp: string } {
  const page = EnvConfig.get('CHAT_MESSENGER_PAGE', 'zumari');
  const handle = EnvConfig.get('CHAT_INSTAGRAM_HANDLE', 'zumari');
  const number = EnvConfig.get('SUPPORT_WHATSAPP_NUMBER', '').replace(/\D/g, '');
  return {
    messenger: `https://m.me/${encodeURIComponent(page)}`,
    instagram: `https://ig.me/m/${encodeURIComponent(handle)}`,
    whatsapp: `https://wa.me/${number}`,
  };
}
