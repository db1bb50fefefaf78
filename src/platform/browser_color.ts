// What the browser's build resolves the navigation library's colour package to (metro.config.js).
import { CssColor } from './css_color';
import type { Rgba } from './css_color';

let canvas: CanvasRenderingContext2D | null | undefined;

/** The browser reads the colour: a canvas's fill answers any CSS colour as hex or `rgba(…)`. */
export function readCanvasColor(text: string): Rgba | null {
  if (canvas === undefined)
    canvas = globalThis.document?.createElement('canvas').getContext('2d') ?? null;
  if (!canvas) return null;
  // A text that is no colour leaves the fill as it was: read it from two different fills.
  const fills = ['#000000', '#ffffff'].map((before) => {
    canvas!.fillStyle = before;
    canvas!.fillStyle = text;
    return String(canvas!.fillStyle);
  });
  if (fills[0] !== fills[1]) return null;
  return readFill(fills[0]);
}

/** A canvas fill as the canvas answers it: `#rrggbb`, or `rgba(r, g, b, a)`. */
export function readFill(fill: string): Rgba | null {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(fill);
  if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), 1];
  const rgba = /^rgba?\(\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\s*\)$/.exec(fill);
  if (!rgba) return null;
  return [
    Number(rgba[1]),
    Number(rgba[2]),
    Number(rgba[3]),
    rgba[4] === undefined ? 1 : Number(rgba[4]),
  ];
}

export default function Color(value: string | CssColor): CssColor {
  return CssColor.parse(value, readCanvasColor);
}
