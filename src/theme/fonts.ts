/**
 * The font families of the app. Each weight is its own family: Android does not pick a weight of
 * a loaded font from `fontWeight`, so styles name the family of the weight they want and leave
 * `fontWeight` unset. The files behind them are registered at start (app_fonts).
 */
export type FontWeight = 400 | 500 | 600 | 700 | 800;

const SORA_BY_WEIGHT: Record<FontWeight, string> = {
  400: 'Sora_400Regular',
  500: 'Sora_500Medium',
  600: 'Sora_600SemiBold',
  700: 'Sora_700Bold',
  800: 'Sora_800ExtraBold',
};

/** The Sora family of one weight. */
export function sora(weight: FontWeight): string {
  return SORA_BY_WEIGHT[weight];
}

/** Instrument Serif comes in its regular weight only. */
export const INSTRUMENT_SERIF = 'InstrumentSerif_400Regular';

/** The app's icon font: the MaterialIcons glyphs it uses. */
export const APP_ICON_FONT = 'AppIcons';

/** The brand marks' font. */
export const BRAND_ICON_FONT = 'AppBrandIcons';

/** Every family the app registers. */
export const TEXT_FONT_FAMILIES = [...Object.values(SORA_BY_WEIGHT), INSTRUMENT_SERIF];
