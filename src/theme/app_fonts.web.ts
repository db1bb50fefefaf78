import { APP_ICON_FONT, BRAND_ICON_FONT, TEXT_FONT_FAMILIES } from './fonts';

/** Where the web export serves the WOFF2 files (public/fonts, copied to the export's root). */
const FONT_PATH = '/fonts/';

/** The @font-face rules of the app's fonts. */
export function fontFaceRules(): string {
  const face = (family: string, file: string, display: 'swap' | 'block') =>
    `@font-face{font-family:"${family}";src:url("${FONT_PATH}${file}.woff2") format("woff2");` +
    `font-display:${display};}`;
  return [
    ...TEXT_FONT_FAMILIES.map((family) => face(family, family, 'swap')),
    // An icon drawn in the fallback font would be a wrong letter: icons wait for their font
    // (a few kilobytes), and the rest of the page does not.
    face(APP_ICON_FONT, 'app_icons', 'block'),
    face(BRAND_ICON_FONT, 'brand_icons', 'block'),
  ].join('\n');
}

/**
 * Registers the app's fonts in the browser without waiting for any: text shows at once in the
 * system font and swaps when its own arrives, and the browser fetches only the weights a screen
 * draws.
 */
export function loadAppFonts(): Promise<void> {
  if (typeof document !== 'undefined' && !document.getElementById('app-fonts')) {
    const style = document.createElement('style');
    style.id = 'app-fonts';
    style.textContent = fontFaceRules();
    document.head.appendChild(style);
  }
  return Promise.resolve();
}
