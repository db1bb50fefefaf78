/*
 * Builds one plain data object per brightness, holding the colours, text styles and per-component
 * settings that screens read. `_build` picks a palette, separates the scheme's primary and surface
 * from the other colours, and has `_textTheme` merge the app's text changes over a base type
 * scale. The palettes and scale tables are module constants shared by both themes, while the
 * returned theme objects are new each time. Nothing here draws: components must apply the values
 * themselves.
 */
import type { TextStyle } from 'react-native';

import { BrandColors, argb, withOpacity } from './colors';
import type { FontWeight } from './fonts';
import { INSTRUMENT_SERIF, sora } from './fonts';
import { ZumariTokens } from './zumari_tokens';

/**
 * Also the key of `PALETTES`, so a further brightness does not compile until it has a palette.
 */
export type Brightness = 'light' | 'dark';

/** The colour roles that components read by name. */
export interface ZumariColorScheme {
  readonly brightness: Brightness;
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly error: string;
  readonly onError: string;
  /**
   * Filled from the palette's `line`, so outlines match borders and dividers.
   */
  readonly outline: string;
}

/** The named colours of one theme beyond the scheme roles. */
export interface ZumariPalette {
  readonly background: string;
  readonly text: string;
  /**
   * Translucent in both palettes (alpha 0xad ≈ 0.68 in light, 0x94 ≈ 0.58 in dark), so its
   * contrast depends on what it is drawn over.
   */
  readonly mutedText: string;
  /** Borders and dividers. */
  readonly line: string;
  /** Cards, fields, chips and outlined buttons. */
  readonly fill: string;
  /**
   * Holds the same value as the scheme's `surface` in both palettes but is stored separately;
   * changing one does not move the other.
   */
  readonly sheetBackground: string;
  /**
   * Dark in both themes, which is what lets the snack bar text stay white. The dark theme's value
   * is slightly see-through: 0xe6 is 230 / 255 ≈ 0.9.
   */
  readonly snackBarBackground: string;
}

/**
 * A new name needs an entry in `MATERIAL_TYPE_SCALE`, which is a full record; an entry in
 * `TEXT_CHANGES` is optional.
 */
export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type ZumariTextTheme = Readonly<Record<TextStyleName, TextStyle>>;

export interface BorderSide {
  readonly width: number;
  readonly color: string;
}

export interface ZumariThemeData {
  readonly brightness: Brightness;
  /**
   * Derived from `brightness` in `_build`, so the two cannot disagree in a theme built there.
   */
  readonly isDark: boolean;
  readonly colorScheme: ZumariColorScheme;
  /**
   * Leaves out primary and surface, which are reached through `colorScheme`.
   */
  readonly colors: ZumariPalette;
  /** The page background. */
  readonly scaffoldBackgroundColor: string;
  /** The brand blue, the same in both themes. */
  readonly primaryColor: string;
  readonly textTheme: ZumariTextTheme;
  readonly appBarTheme: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    /**
     * Literal types such as this 0, and `true` or `'start'` further down, fix the setting at
     * compile time: a different value needs the type changed as well.
     */
    readonly elevation: 0;
    readonly centerTitle: false;
    /**
     * Built separately from `textTheme`. It shares family and size 26 with `headlineLarge`, but
     * sets no line height and does not follow changes made there.
     */
    readonly titleStyle: TextStyle;
    /** The colour of the status-bar icons while a page with an app bar shows. */
    readonly statusBarIcons: 'light' | 'dark';
  };
  readonly cardTheme: {
    readonly backgroundColor: string;
    readonly elevation: 0;
    readonly margin: 0;
    readonly borderRadius: number;
    readonly border: BorderSide;
  };
  readonly inputDecorationTheme: {
    readonly filled: true;
    readonly fillColor: string;
    readonly hintStyle: TextStyle;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly floatingLabel: 'auto';
    readonly labelAlign: 'start';
    readonly dense: false;
    readonly borderRadius: number;
    readonly border: BorderSide;
    readonly enabledBorder: BorderSide;
    /**
     * Outline widths are 1 at rest, 1.6 focused, 1.4 with an error and 1.6 with both. React Native
     * counts borders in layout, so a field that swaps them without compensating moves its content
     * by up to 0.6 on each side.
     */
    readonly focusedBorder: BorderSide;
    readonly errorBorder: BorderSide;
    readonly focusedErrorBorder: BorderSide;
  };
  readonly filledButtonTheme: {
    /**
     * The brand blue, not `colorScheme.primary`. They are equal in the dark theme but differ in
     * the light one, where primary is 0xff2f5fd8 and this stays 0xff3f6fe8.
     */
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: 0;
    readonly minHeight: number;
    /**
     * The three button text styles carry no colour, so `foregroundColor` has to be applied beside
     * them. The hint, chip and snack bar styles do include theirs.
     */
    readonly textStyle: TextStyle;
    readonly borderRadius: number;
  };
  readonly outlinedButtonTheme: {
    readonly foregroundColor: string;
    readonly backgroundColor: string;
    readonly side: BorderSide;
    /**
     * 54, as for filled buttons, so the two kinds line up when placed side by side.
     */
    readonly minHeight: number;
    readonly textStyle: TextStyle;
    readonly borderRadius: number;
  };
  readonly textButtonTheme: {
    readonly foregroundColor: string;
    readonly textStyle: TextStyle;
  };
  readonly chipTheme: {
    readonly backgroundColor: string;
    readonly labelStyle: TextStyle;
    /** Stadium: half the height, written as a radius larger than any chip. */
    readonly borderRadius: number;
    readonly side: BorderSide;
  };
  readonly dividerTheme: {
    readonly color: string;
    readonly thickness: number;
    readonly space: number;
  };
  readonly bottomSheetTheme: {
    readonly backgroundColor: string;
    readonly topRadius: number;
    readonly showDragHandle: true;
  };
  readonly snackBarTheme: {
    readonly floating: true;
    readonly backgroundColor: string;
    readonly contentTextStyle: TextStyle;
    readonly borderRadius: number;
    /**
     * White at 0.12 opacity in both themes rather than the palette's `line`, whose light value is
     * a dark blue that would hardly show on the dark bar.
     */
    readonly border: BorderSide;
  };
  readonly progressIndicatorColor: string;
}

/**
 * Converted once, when the module loads. `primary` and `surface` are added to the palette type
 * here because `_build` moves them into the colour scheme.
 */
const PALETTES: Record<Brightness, ZumariPalette & { primary: string; surface: string }> = {
  light: {
    primary: argb(0xff2f5fd8),
    surface: argb(0xffffffff),
    background: argb(0xffeef1f8),
    text: argb(0xff0e1526),
    // Strong enough for 4.5:1 on the page and on white cards.
    mutedText: argb(0xad141e3c),
    line: argb(0x1f14285a),
    fill: argb(0x99ffffff),
    sheetBackground: argb(0xffffffff),
    snackBarBackground: argb(0xff0e1526),
  },
  dark: {
    primary: argb(0xff3f6fe8),
    surface: argb(0xff0f1526),
    background: argb(0xff0a0e1a),
    text: argb(0xfff2f5fc),
    mutedText: argb(0x94e6edfc),
    line: argb(0x1fffffff),
    fill: argb(0x0fffffff),
    sheetBackground: argb(0xff0f1526),
    snackBarBackground: argb(0xe60f1526),
  },
};

interface ScaleEntry {
  size: number;
  /** Line height as a multiple of the size. */
  height: number;
  /**
   * An absolute amount, unlike `height`: it does not shrink or grow when a change replaces the
   * size.
   */
  letterSpacing: number;
  weight: FontWeight;
}

/** The Material 3 type scale that the app's text styles start from. */
const MATERIAL_TYPE_SCALE: Record<TextStyleName, ScaleEntry> = {
  displayLarge: { size: 57, height: 64 / 57, letterSpacing: -0.25, weight: 400 },
  displayMedium: { size: 45, height: 52 / 45, letterSpacing: 0, weight: 400 },
  displaySmall: { size: 36, height: 44 / 36, letterSpacing: 0, weight: 400 },
  headlineLarge: { size: 32, height: 40 / 32, letterSpacing: 0, weight: 400 },
  headlineMedium: { size: 28, height: 36 / 28, letterSpacing: 0, weight: 400 },
  headlineSmall: { size: 24, height: 32 / 24, letterSpacing: 0, weight: 400 },
  titleLarge: { size: 22, height: 28 / 22, letterSpacing: 0, weight: 400 },
  titleMedium: { size: 16, height: 24 / 16, letterSpacing: 0.15, weight: 500 },
  titleSmall: { size: 14, height: 20 / 14, letterSpacing: 0.1, weight: 500 },
  bodyLarge: { size: 16, height: 24 / 16, letterSpacing: 0.5, weight: 400 },
  bodyMedium: { size: 14, height: 20 / 14, letterSpacing: 0.25, weight: 400 },
  bodySmall: { size: 12, height: 16 / 12, letterSpacing: 0.4, weight: 400 },
  labelLarge: { size: 14, height: 20 / 14, letterSpacing: 0.1, weight: 500 },
  labelMedium: { size: 12, height: 16 / 12, letterSpacing: 0.5, weight: 500 },
  labelSmall: { size: 11, height: 16 / 11, letterSpacing: 0.5, weight: 500 },
};

/**
 * An absent field means "keep the scale's value". `height` is again a multiple of the size, so a
 * change of size alone still rescales the line height.
 */
interface StyleChange {
  serif?: true;
  size?: number;
  weight?: FontWeight;
  height?: number;
  letterSpacing?: number;
}

/** Where the app's text styles differ from the type scale. */
const TEXT_CHANGES: Partial<Record<TextStyleName, StyleChange>> = {
  displayLarge: { serif: true, size: 40, weight: 400, height: 1.08 },
  displayMedium: { serif: true, size: 32, weight: 400, height: 1.1 },
  displaySmall: { serif: true, size: 30, weight: 400, height: 1.12 },
  headlineLarge: { serif: true, size: 26, weight: 400, height: 1.15 },
  headlineMedium: { serif: true, size: 24, weight: 400, height: 1.15 },
  headlineSmall: { serif: true, size: 22, weight: 400, height: 1.18 },
  titleLarge: { size: 16.5, weight: 700, letterSpacing: -0.2 },
  titleMedium: { size: 14.5, weight: 700 },
  titleSmall: { size: 13.5, weight: 700 },
  bodyLarge: { size: 14, weight: 500, height: 1.65 },
  bodyMedium: { size: 13, weight: 500, height: 1.65 },
  bodySmall: { size: 11.5, weight: 500 },
  labelLarge: { weight: 700 },
};

function soraStyle(size: number, weight: FontWeight, extra: TextStyle = {}): TextStyle {
  // `extra` is spread last, so it can add a colour or letter spacing and would also override the
  // family or size. No line height is set unless `extra` brings one.
  return { fontFamily: sora(weight), fontSize: size, ...extra };
}

function border(width: number, color: string): BorderSide {
  return { width, color };
}

/** The light and the dark theme of the app; each call builds a fresh theme. */
export class ZumariTheme {
  /**
   * A getter that does the full build on each read. Keep the result where identity matters: a
   * React context compares its value by identity, so passing a newly read theme on each render
   * re-renders its consumers.
   */
  static get light(): ZumariThemeData {
    return ZumariTheme._build('light');
  }

  static get dark(): ZumariThemeData {
    return ZumariTheme._build('dark');
  }

  /**
   * The one place where both themes are assembled, so they have the same shape and differ just
   * where a value comes from the palette or tests `isDark`.
   */
  static _build(brightness: Brightness): ZumariThemeData {
    const isDark = brightness === 'dark';
    const palette = PALETTES[brightness];
    // The rest pattern copies the remaining colours into a new object, so the theme's `colors` is
    // not the shared `PALETTES` entry. A field added to the palette flows into `colors` without
    // further code unless it is named here.
    const { primary, surface, ...colors } = palette;
    const textTheme = ZumariTheme._textTheme(colors.text, colors.mutedText);
    const errorColor = BrandColors.error;

    // Values taken from `colors` change with the brightness; those from `BrandColors` do not, so
    // filled buttons, focus and error outlines, text buttons and the progress indicator look alike
    // in both themes.
    return {
      brightness,
      isDark,
      colorScheme: {
        brightness,
        primary,
        onPrimary: BrandColors.white,
        secondary: BrandColors.accentBlue,
        onSecondary: BrandColors.white,
        surface,
        onSurface: colors.text,
        error: errorColor,
        onError: BrandColors.white,
        outline: colors.line,
      },
      colors,
      scaffoldBackgroundColor: colors.background,
      primaryColor: BrandColors.brandBlue,
      textTheme,
      appBarTheme: {
        backgroundColor: BrandColors.transparent,
        foregroundColor: colors.text,
        elevation: 0,
        centerTitle: false,
        titleStyle: { fontFamily: INSTRUMENT_SERIF, fontSize: 26, color: colors.text },
        statusBarIcons: isDark ? 'light' : 'dark',
      },
      cardTheme: {
        backgroundColor: colors.fill,
        elevation: 0,
        margin: 0,
        borderRadius: ZumariTokens.cardRadius,
        border: border(1, colors.line),
      },
      inputDecorationTheme: {
        filled: true,
        fillColor: colors.fill,
        hintStyle: soraStyle(13.5, 500, { color: colors.mutedText }),
        paddingHorizontal: 18,
        paddingVertical: 16,
        floatingLabel: 'auto',
        labelAlign: 'start',
        dense: false,
        borderRadius: ZumariTokens.fieldRadius,
        border: border(1, colors.line),
        enabledBorder: border(1, colors.line),
        focusedBorder: border(1.6, BrandColors.brandBlue),
        errorBorder: border(1.4, errorColor),
        focusedErrorBorder: border(1.6, errorColor),
      },
      filledButtonTheme: {
        backgroundColor: BrandColors.brandBlue,
        foregroundColor: BrandColors.white,
        elevation: 0,
        minHeight: 54,
        textStyle: soraStyle(15, 700, { letterSpacing: 0.2 }),
        borderRadius: ZumariTokens.buttonRadius,
      },
      outlinedButtonTheme: {
        foregroundColor: colors.text,
        backgroundColor: colors.fill,
        side: border(1, colors.line),
        minHeight: 54,
        textStyle: soraStyle(15, 700),
        borderRadius: ZumariTokens.buttonRadius,
      },
      textButtonTheme: {
        foregroundColor: BrandColors.accentBlue,
        textStyle: soraStyle(14, 700),
      },
      chipTheme: {
        backgroundColor: colors.fill,
        labelStyle: soraStyle(12.5, 600, { color: colors.text }),
        borderRadius: 999,
        side: border(1, colors.line),
      },
      dividerTheme: { color: colors.line, thickness: 1, space: 1 },
      bottomSheetTheme: {
        backgroundColor: colors.sheetBackground,
        topRadius: 28,
        showDragHandle: true,
      },
      snackBarTheme: {
        floating: true,
        backgroundColor: colors.snackBarBackground,
        contentTextStyle: soraStyle(13, 600, { color: BrandColors.white }),
        borderRadius: 999,
        border: border(1, withOpacity(0xffffffff, 0.12)),
      },
      progressIndicatorColor: BrandColors.accentBlue,
    };
  }

  /**
   * Sora throughout, Instrument Serif for display and headline styles, and the text colour on
   * every style: screens that want the muted colour set it themselves.
   */
  static _textTheme(textColor: string, _mutedColor: string): ZumariTextTheme {
    // Starts empty behind a cast, so the compiler does not check that it gets filled; the loop
    // below completes it.
    const styles = {} as Record<TextStyleName, TextStyle>;
    // Runs over the base scale, not the changes, so `labelMedium` and `labelSmall`, which have no
    // change, still get a style. `Object.keys` returns plain strings, hence the cast.
    for (const name of Object.keys(MATERIAL_TYPE_SCALE) as TextStyleName[]) {
      const base = MATERIAL_TYPE_SCALE[name];
      const change = TEXT_CHANGES[name] ?? {};
      const size = change.size ?? base.size;
      // Selects the Sora font family and has no effect on serif styles, which use one fixed
      // family. The weight is not written to the style as `fontWeight`.
      const weight = change.weight ?? base.weight;
      // Each property falls back on its own. `titleMedium` changes size and weight, so it becomes
      // 14.5 in Sora 700 with the scale's ratio 24 / 16, giving a line height of 21.75, and keeps
      // letter spacing 0.15. `bodyLarge` overrides the ratio too: 14 × 1.65 = 23.1. `??` rather
      // than `||` lets a change set letter spacing to 0.
      styles[name] = {
        fontFamily: change.serif ? INSTRUMENT_SERIF : sora(weight),
        fontSize: size,
        lineHeight: size * (change.height ?? base.height),
        letterSpacing: change.letterSpacing ?? base.letterSpacing,
        color: textColor,
      };
    }
    return styles;
  }
}
