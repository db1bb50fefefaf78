/*
 * Checks the theme modules by comparing literal expected values with what the getters and helpers
 * return; nothing is rendered. Expected colours are mostly written as 0xAARRGGBB numbers and
 * passed through `argb`, so the first block pins that conversion and the later ones rely on it. A
 * deliberate change to a palette, the text scale or a token has to be repeated here.
 */
import { argb } from './colors';
import { ZumariGlass } from './zumari_glass';
import { ZumariText } from './zumari_text';
import { ZumariTheme } from './zumari_theme';
import { ZumariTokens, boxShadowStyle } from './zumari_tokens';

describe('argb', () => {
  it.each([
    ['ff3f6fe8', '#3f6fe8'],
    ['99ffffff', 'rgba(255, 255, 255, 0.6)'],
    ['1f14285a', 'rgba(20, 40, 90, 0.122)'],
    ['00000000', 'rgba(0, 0, 0, 0)'],
  ])('writes 0x%s as %s', (hex, css) => {
    // The cases hold hex strings so that test titles stay readable. `parseInt` keeps 0xff3f6fe8 a
    // positive number, which a 32-bit signed value could not.
    expect(argb(Number.parseInt(hex, 16))).toBe(css);
  });
});

describe('ZumariTheme', () => {
  // After the name and theme, the columns are page, card fill, border, text and primary. The fill
  // and border are translucent, so their expected strings are in `rgba()` form.
  it.each([
    ['light', ZumariTheme.light, 0xffeef1f8, 0x99ffffff, 0x1f14285a, 0xff0e1526, 0xff2f5fd8],
    ['dark', ZumariTheme.dark, 0xff0a0e1a, 0x0fffffff, 0x1fffffff, 0xfff2f5fc, 0xff3f6fe8],
  ])('%s: page, cards, text and primary', (_name, theme, page, card, border, text, primary) => {
    expect(theme.scaffoldBackgroundColor).toBe(argb(page));
    expect(theme.cardTheme.backgroundColor).toBe(argb(card));
    expect(theme.cardTheme.border).toEqual({ width: 1, color: argb(border) });
    expect(theme.colors.text).toBe(argb(text));
    expect(theme.colorScheme.primary).toBe(argb(primary));
    // The theme's filled buttons keep the brand blue whatever the primary colour.
    expect(theme.filledButtonTheme.backgroundColor).toBe(argb(0xff3f6fe8));
  });

  it('draws every text style in the text colour, the small body style included', () => {
    const theme = ZumariTheme.dark;
    // Walks the whole record, so a style that took the muted colour would fail here.
    for (const style of Object.values(theme.textTheme)) {
      expect(style.color).toBe(argb(0xfff2f5fc));
    }
    expect(theme.textTheme.displayLarge).toMatchObject({
      fontFamily: 'InstrumentSerif_400Regular',
      fontSize: 40,
    });
    // 40 × 1.08 = 43.2 is a floating-point product, hence the approximate match.
    expect(theme.textTheme.displayLarge.lineHeight).toBeCloseTo(43.2);
    expect(theme.textTheme.titleLarge).toMatchObject({
      fontFamily: 'Sora_700Bold',
      fontSize: 16.5,
      letterSpacing: -0.2,
    });
    // `labelLarge` changes the weight alone, so its size of 14 shows the fallback to the type
    // scale.
    expect(theme.textTheme.labelLarge).toMatchObject({ fontFamily: 'Sora_700Bold', fontSize: 14 });
  });

  it('gives error fields a thinner outline than focused error fields', () => {
    const input = ZumariTheme.light.inputDecorationTheme;
    expect(input.errorBorder).toEqual({ width: 1.4, color: argb(0xffe86a5f) });
    expect(input.focusedErrorBorder).toEqual({ width: 1.6, color: argb(0xffe86a5f) });
  });

  it('floats snack bars as white-text pills in both themes', () => {
    for (const theme of [ZumariTheme.light, ZumariTheme.dark]) {
      expect(theme.snackBarTheme.borderRadius).toBe(999);
      expect(theme.snackBarTheme.contentTextStyle.color).toBe('#ffffff');
    }
  });

  it('builds a fresh theme on every call', () => {
    // `toBe` compares identity: two reads give equal contents in different objects.
    expect(ZumariTheme.light).not.toBe(ZumariTheme.light);
  });
});

describe('ZumariText', () => {
  it('uses line height 1.15 for the serif and the accent blue for eyebrows by default', () => {
    expect(ZumariText.serif('#000', 20).lineHeight).toBeCloseTo(23);
    expect(ZumariText.serif('#000', 20, { height: 2 }).lineHeight).toBe(40);
    expect(ZumariText.eyebrow().color).toBe(argb(0xff6d9bff));
    expect(ZumariText.price('#000', 18).fontVariant).toEqual(['tabular-nums']);
  });
});

describe('ZumariGlass.decoration', () => {
  // A null fill marks the row where the caller's own colour must come back unchanged, while the
  // border still follows the dark flag.
  it.each([
    [false, undefined, 0x99ffffff, 0x1f14285a],
    [true, undefined, 0x0fffffff, 0x1fffffff],
    [false, '#123456', null, 0x1f14285a],
  ])('dark %s, colour %s', (dark, color, fill, line) => {
    const decoration = ZumariGlass.decoration(dark, { color });
    expect(decoration.backgroundColor).toBe(fill === null ? color : argb(fill));
    expect(decoration.borderColor).toBe(argb(line));
    // No radius is passed, so this is the card radius token.
    expect(decoration.borderRadius).toBe(22);
  });
});

describe('ZumariTokens', () => {
  it('writes shadows as box-shadow text', () => {
    // Opacity 0.45 appears as 0.451 because alpha is held in 8 bits: 0.45 × 255 rounds to 115, and
    // 115 / 255 ≈ 0.451.
    expect(boxShadowStyle(ZumariTokens.buttonShadow)).toEqual({
      boxShadow: '0px 8px 26px 0px rgba(63, 111, 232, 0.451)',
    });
    expect(ZumariTokens.softShadow('#000')[0]).toMatchObject({ blur: 40, offsetY: 14 });
  });
});
