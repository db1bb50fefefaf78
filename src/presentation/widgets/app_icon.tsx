/*
 * Draws icons as text: a name leads to a glyph, the glyph to a code point, and the code point to
 * one character of an icon font. App icons go through a name table with a fallback, while brand
 * marks look up their own code map directly. Both end in the same text element.
 */
import { StyleSheet, Text } from 'react-native';

import { APP_ICON_FONT, BRAND_ICON_FONT } from '@/theme/fonts';

import glyphs from './app_icon_glyphs.json';
import { FALLBACK_GLYPH, MATERIAL_ICONS } from './app_icon_names';
import type { BrandGlyph } from './app_icon_names';

export { MATERIAL_ICONS } from './app_icon_names';

const CODES: Record<string, number> = glyphs.material;
const BRAND_CODES: Record<string, number> = glyphs.brand;

/**
 * Falls back when the name is not in the table and also when its glyph has no code point. The
 * fallback glyph itself must stay in the map, since String.fromCodePoint throws on undefined.
 */
export function glyphFor(name: string): string {
  const glyph = MATERIAL_ICONS[name];
  return glyph !== undefined && glyph in CODES ? glyph : FALLBACK_GLYPH;
}

export interface AppIconProps {
  name: string;
  size?: number;
  color?: string;
  accessibilityLabel?: string;
}

function GlyphText({
  code,
  fontFamily,
  size,
  color,
  accessibilityLabel,
}: {
  code: number;
  fontFamily: string;
  size: number;
  color?: string;
  accessibilityLabel?: string;
}) {
  // A label turns the glyph into a named image; without one it is hidden from screen readers.
  return (
    <Text
      selectable={false}
      style={[styles.glyph, { fontFamily, fontSize: size, color }]}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      aria-hidden={!accessibilityLabel}
      accessibilityElementsHidden={!accessibilityLabel}
      importantForAccessibility={accessibilityLabel ? 'auto' : 'no-hide-descendants'}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}

/** An icon of the app's icon font, by its app name. */
export function AppIcon({ name, size = 24, color, accessibilityLabel }: AppIconProps) {
  return (
    <GlyphText
      code={CODES[glyphFor(name)]}
      fontFamily={APP_ICON_FONT}
      size={size}
      color={color}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

/** A brand mark (the WhatsApp logo of the support bubble). */
export function BrandIcon({
  name,
  size = 24,
  color,
}: {
  name: BrandGlyph;
  size?: number;
  color?: string;
}) {
  // No label is passed on, so the control around the mark has to carry the spoken name.
  return (
    <GlyphText code={BRAND_CODES[name]} fontFamily={BRAND_ICON_FONT} size={size} color={color} />
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});
