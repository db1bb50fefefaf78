import { LegacyColors } from '@/screens/widgets/legacy_colors';

/** The older screens' own accent blue (icons, check marks, spinners, tinted buttons). */
export const LEGACY_ACCENT_BLUE = LegacyColors.accentBlue;
/** The older screens' brand blue (book buttons and strong accents). */
export const LEGACY_BRAND_BLUE = LegacyColors.brandBlue;
/** The pin hues of the request map. */
export const PIN_HUE_BLUE = 240;
export const PIN_HUE_RED = 0;
export const PIN_HUE_GREEN = 120;
