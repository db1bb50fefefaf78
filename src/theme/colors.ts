/**
 * Colours are written as 32-bit ARGB numbers, as the design hands them over; `argb` turns one
 * into the CSS colour text React Native takes.
 */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
  }
  const opacity = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

/** The same colour at another opacity (0 to 1). */
export function withOpacity(value: number, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(((alpha << 24) | (value & 0xffffff)) >>> 0);
}

/** Brand colours, the same in both themes. */
export const BrandColors = {
  /** The seed, focus borders and the theme's filled buttons. */
  brandBlue: argb(0xff3f6fe8),
  /** Text buttons, progress indicators, selected tabs and eyebrows. */
  accentBlue: argb(0xff6d9bff),
  gradientStart: argb(0xff4f7cf0),
  gradientEnd: argb(0xff2b55c9),
  error: argb(0xffe86a5f),
  white: argb(0xffffffff),
  transparent: argb(0x00000000),
} as const;

/** The brand gradient runs from the top left to the bottom right. */
export const BRAND_GRADIENT = {
  colors: [BrandColors.gradientStart, BrandColors.gradientEnd] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};
