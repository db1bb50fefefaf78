import { InstrumentSerif_400Regular } from '@expo-google-fonts/instrument-serif/400Regular';
import { Sora_400Regular } from '@expo-google-fonts/sora/400Regular';
import { Sora_500Medium } from '@expo-google-fonts/sora/500Medium';
import { Sora_600SemiBold } from '@expo-google-fonts/sora/600SemiBold';
import { Sora_700Bold } from '@expo-google-fonts/sora/700Bold';
import { Sora_800ExtraBold } from '@expo-google-fonts/sora/800ExtraBold';

/**
 * The bundled font files by the family name each is registered under. Each weight is its own
 * family: Android does not pick a weight of a loaded font from `fontWeight`, so styles name the
 * family of the weight they want and leave `fontWeight` unset.
 */
export const BUNDLED_FONTS = {
  Sora_400Regular,
  Sora_500Medium,
  Sora_600SemiBold,
  Sora_700Bold,
  Sora_800ExtraBold,
  InstrumentSerif_400Regular,
} as const;

export type FontWeight = 400 | 500 | 600 | 700 | 800;

const SORA_BY_WEIGHT: Record<FontWeight, keyof typeof BUNDLED_FONTS> = {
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
