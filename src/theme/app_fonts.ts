import { InstrumentSerif_400Regular } from '@expo-google-fonts/instrument-serif/400Regular';
import { Sora_400Regular } from '@expo-google-fonts/sora/400Regular';
import { Sora_500Medium } from '@expo-google-fonts/sora/500Medium';
import { Sora_600SemiBold } from '@expo-google-fonts/sora/600SemiBold';
import { Sora_700Bold } from '@expo-google-fonts/sora/700Bold';
import { Sora_800ExtraBold } from '@expo-google-fonts/sora/800ExtraBold';

import { fontLoader } from '@/platform/font_loader';

import { APP_ICON_FONT, BRAND_ICON_FONT } from './fonts';

/** The bundled font files by the family name each is registered under. */
export const BUNDLED_FONTS = {
  Sora_400Regular,
  Sora_500Medium,
  Sora_600SemiBold,
  Sora_700Bold,
  Sora_800ExtraBold,
  InstrumentSerif_400Regular,
  // Bundled files are taken in with require, which the bundler resolves at build time.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  [APP_ICON_FONT]: require('../../assets/fonts/app_icons.ttf'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  [BRAND_ICON_FONT]: require('../../assets/fonts/brand_icons.ttf'),
};

/**
 * Registers the app's fonts. On the phone the files are on the device and load in moments, so
 * start-up waits for them and the first screen draws in its own fonts.
 */
export function loadAppFonts(): Promise<void> {
  return fontLoader.get()(BUNDLED_FONTS);
}
