/*
 * Compares the icon name table with the code points the app carries, and the browser's font rules
 * with the font files on disk, then renders an unknown name to see the fallback drawn. The glyph
 * map of the vector icons package is the reference for the code points.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';

import { fontFaceRules } from '@/theme/app_fonts.web';
import { APP_ICON_FONT } from '@/theme/fonts';

import { AppIcon, glyphFor } from './app_icon';
import appGlyphs from './app_icon_glyphs.json';
import { BRAND_GLYPHS, materialGlyphsInUse } from './app_icon_names';

const ROOT = join(__dirname, '../../..');
const STALE = 'the icon font is out of date: run "npm run fonts"';

describe('the app icon font', () => {
  it('holds every glyph the icon table names, at its MaterialIcons code point', () => {
    const material = materialGlyphs as Record<string, number>;
    const kept: Record<string, number> = appGlyphs.material;
    // A glyph missing only from the app's map reads as undefined here and so counts as wrong, like
    // one whose code differs.
    const wrong = materialGlyphsInUse().filter((glyph) => kept[glyph] !== material[glyph]);
    // The hint is equal on both sides, so it never decides the result but appears in the printed
    // difference.
    expect({ wrong, hint: STALE }).toEqual({ wrong: [], hint: STALE });
    const brand: Record<string, number> = appGlyphs.brand;
    expect(BRAND_GLYPHS.filter((glyph) => !(glyph in brand))).toEqual([]);
  });

  it('has its phone files and a browser file for every @font-face rule', () => {
    for (const file of ['assets/fonts/app_icons.ttf', 'assets/fonts/brand_icons.ttf']) {
      expect(existsSync(join(ROOT, file))).toBe(true);
    }
    const urls = [...fontFaceRules().matchAll(/url\("\/fonts\/([^"]+)"\)/g)].map((m) => m[1]);
    // Guards the next check: if the pattern matched no rule, `missing` would be empty and pass
    // without a file being looked at.
    expect(urls.length).toBeGreaterThanOrEqual(8);
    const missing = urls.filter((file) => !existsSync(join(ROOT, 'public/fonts', file)));
    expect(missing).toEqual([]);
    // Only icons may hold back their text; words show at once in the system font.
    for (const rule of fontFaceRules().split('\n')) {
      // Each line is taken as one whole rule, and a name ending in `Icons"` marks an icon font.
      expect(rule).toMatch(/Icons"/.test(rule) ? /font-display:block/ : /font-display:swap/);
    }
  });

  it('draws an unknown name as the fallback glyph, never as nothing', () => {
    expect(glyphFor('no_such_icon')).toBe('help-outline');
    render(<AppIcon name="no_such_icon" accessibilityLabel="Help" />);
    const icon = screen.getByLabelText('Help');
    expect(icon.props.children).toBe(String.fromCodePoint(appGlyphs.material['help-outline']));
    expect(JSON.stringify(icon.props.style)).toContain(APP_ICON_FONT);
  });
});
