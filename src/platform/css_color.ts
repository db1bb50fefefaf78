/** Red, green and blue from 0 to 255, and the alpha from 0 to 1. */
export type Rgba = readonly [number, number, number, number];

/** Reads a CSS colour text; null when it is none. */
export type ColorParser = (text: string) => Rgba | null;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Hue in degrees, saturation and lightness from 0 to 1. */
function toHsl([r, g, b]: Rgba): [number, number, number] {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const delta = max - min;
  const saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  let hue: number;
  if (max === red) hue = (green - blue) / delta + (green < blue ? 6 : 0);
  else if (max === green) hue = (blue - red) / delta + 2;
  else hue = (red - green) / delta + 4;
  return [hue * 60, saturation, lightness];
}

function fromHsl(hue: number, saturation: number, lightness: number, alpha: number): Rgba {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const part = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const base = lightness - chroma / 2;
  const sector = Math.floor(hue / 60) % 6;
  const [r, g, b] = [
    [chroma, part, 0],
    [part, chroma, 0],
    [0, chroma, part],
    [0, part, chroma],
    [part, 0, chroma],
    [chroma, 0, part],
  ][sector];
  return [(r + base) * 255, (g + base) * 255, (b + base) * 255, alpha];
}

/**
 * The few colour steps the navigation library's web views take (its headers, badges and
 * buttons): a colour read from CSS text, its alpha, faded or darkened, dark or light, and back
 * to CSS text. The browser's build uses this in place of a general colour library.
 */
export class CssColor {
  private constructor(private readonly rgba: Rgba) {}

  /** The colour of `text`; throws when it is no colour. */
  static parse(text: string | CssColor, parser: ColorParser): CssColor {
    if (text instanceof CssColor) return text;
    const rgba = typeof text === 'string' ? parser(text) : null;
    if (!rgba) throw new Error(`Unable to parse color from string: ${String(text)}`);
    return new CssColor(rgba);
  }

  alpha(): number;
  alpha(value: number): CssColor;
  alpha(value?: number): number | CssColor {
    if (value === undefined) return this.rgba[3];
    const [r, g, b] = this.rgba;
    return new CssColor([r, g, b, clamp(value, 0, 1)]);
  }

  /** Less opaque by `ratio` of its alpha. */
  fade(ratio: number): CssColor {
    return this.alpha(this.rgba[3] - this.rgba[3] * ratio);
  }

  /** Darker by `ratio` of its lightness. */
  darken(ratio: number): CssColor {
    const [hue, saturation, lightness] = toHsl(this.rgba);
    return new CssColor(fromHsl(hue, saturation, lightness - lightness * ratio, this.rgba[3]));
  }

  /** Dark by its perceived brightness (YIQ), as the usual colour libraries tell it. */
  isDark(): boolean {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** As CSS: `rgb(…)`, or `rgba(…)` when not opaque. */
  string(): string {
    const [r, g, b, a] = this.rgba.map((value, i) => (i < 3 ? Math.round(value) : value));
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }
}
