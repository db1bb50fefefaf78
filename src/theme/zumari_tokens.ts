import { withOpacity } from './colors';

/** One drop shadow; offsets in logical pixels, y downward. */
export interface Shadow {
  readonly color: string;
  readonly blur: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly spread: number;
}

function shadow(color: string, blur: number, offsetY: number): Shadow {
  return { color, blur, offsetX: 0, offsetY, spread: 0 };
}

const BLACK = 0xff000000;

/** Radii and named shadows of the design. Each value is built when asked for. */
export class ZumariTokens {
  static get buttonRadius(): number {
    return 16;
  }

  static get fieldRadius(): number {
    return 16;
  }

  static get cardRadius(): number {
    return 22;
  }

  static get buttonShadow(): Shadow[] {
    return [shadow(withOpacity(0xff3f6fe8, 0.45), 26, 8)];
  }

  static get navShadow(): Shadow[] {
    return [shadow(withOpacity(BLACK, 0.35), 44, 14)];
  }

  static get sheetShadow(): Shadow[] {
    return [shadow(withOpacity(BLACK, 0.5), 60, -18)];
  }

  static get walletShadow(): Shadow[] {
    return [shadow(withOpacity(0xff2b55c9, 0.4), 48, 16)];
  }

  static softShadow(color: string = withOpacity(BLACK, 0.35)): Shadow[] {
    return [shadow(color, 40, 14)];
  }
}

/** The `boxShadow` style of a list of shadows, as React Native and the browser both read it. */
export function boxShadowStyle(shadows: readonly Shadow[]): { boxShadow: string } {
  return {
    boxShadow: shadows
      .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${s.color}`)
      .join(', '),
  };
}
