import type { TextStyle } from 'react-native';

import { argb } from './colors';
import { INSTRUMENT_SERIF, sora } from './fonts';

/** The text styles screens use where the theme's text styles do not reach. */
export class ZumariText {
  /** Instrument Serif, regular; `height` is the line height as a multiple of the size. */
  static serif(color: string, size: number, options: { height?: number } = {}): TextStyle {
    const height = options.height ?? 1.15;
    return {
      fontFamily: INSTRUMENT_SERIF,
      fontStyle: 'normal',
      fontSize: size,
      lineHeight: size * height,
      color,
    };
  }

  /** Sora 11 bold with wide letter spacing; screens write eyebrow texts in capitals. */
  static eyebrow(options: { color?: string } = {}): TextStyle {
    return {
      fontFamily: sora(700),
      fontSize: 11,
      letterSpacing: 2,
      color: options.color ?? argb(0xff6d9bff),
    };
  }

  /** Sora extra bold with tabular figures, so that changing amounts keep their width. */
  static price(color: string, size: number): TextStyle {
    return {
      fontFamily: sora(800),
      fontSize: size,
      color,
      fontVariant: ['tabular-nums'],
    };
  }
}
