/*
 * Checks the colour class against fixed expected values, with a small lookup table as its parser,
 * and checks the reader of canvas fills on its own. The last test scans the installed navigation
 * packages for colour calls and requires a method on the class for every step found, so it needs
 * `node_modules` to be present.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { readFill } from './browser_color';
import { CssColor } from './css_color';
import type { Rgba } from './css_color';

// Stands in for the browser's canvas, which answers colours as hex or rgba().
const KNOWN: Record<string, Rgba> = {
  '#3f51b5': [63, 81, 181, 1],
  white: [255, 255, 255, 1],
  black: [0, 0, 0, 1],
  transparent: [0, 0, 0, 0],
  'rgba(28, 28, 30, 0.5)': [28, 28, 30, 0.5],
};
/**
 * The lookup is by exact text; any text outside the table gives null, which makes `parse` throw.
 */
const color = (text: string) => CssColor.parse(text, (t) => KNOWN[t] ?? null);

describe('the colour steps of the navigation views', () => {
  // The weighted brightness decides, with 128 as the border: #3f51b5 gives (63 × 2126 + 81 × 7152
  // + 181 × 722) / 10000, about 84, so it is dark.
  it.each([
    ['white', false],
    ['black', true],
    ['#3f51b5', true],
  ])('tells %s as dark: %s', (text, dark) => {
    expect(color(text).isDark()).toBe(dark);
    expect(color(text).isLight()).toBe(!dark);
  });

  it('reads, sets and fades the alpha', () => {
    expect(color('transparent').alpha()).toBe(0);
    expect(color('rgba(28, 28, 30, 0.5)').alpha()).toBe(0.5);
    expect(color('#3f51b5').alpha(0.3).string()).toBe('rgba(63, 81, 181, 0.3)');
    // The ratio applies to the present alpha: 0.5 - 0.5 × 0.5 = 0.25.
    expect(color('rgba(28, 28, 30, 0.5)').fade(0.5).string()).toBe('rgba(28, 28, 30, 0.25)');
  });

  it('darkens by a share of the lightness, keeping the hue', () => {
    // #3f51b5 is hsl(231, 48%, 48%); 71% darker is a lightness of about 14%.
    expect(color('#3f51b5').darken(0.71).string()).toBe('rgb(18, 23, 52)');
    // White's lightness of 1 halves to 0.5, and 0.5 × 255 = 127.5 rounds up to 128.
    expect(color('white').darken(0.5).string()).toBe('rgb(128, 128, 128)');
    expect(color('#3f51b5').darken(0).string()).toBe('rgb(63, 81, 181)');
  });

  it('fails on a text that is no colour, as the colour library does', () => {
    expect(() => color('not-a-colour')).toThrow('Unable to parse color');
  });

  it.each([
    ['#3f51b5', [63, 81, 181, 1]],
    ['rgba(0, 0, 0, 0)', [0, 0, 0, 0]],
    ['rgba(28, 28, 30, 0.5)', [28, 28, 30, 0.5]],
    ['hsl(0, 0%, 0%)', null],
  ])('reads the canvas fill %s', (fill, expected) => {
    expect(readFill(fill)).toEqual(expected);
  });

  it('covers every step the navigation library takes', () => {
    const root = join(__dirname, '..', '..', 'node_modules', '@react-navigation');
    const used = new Set<string>();
    for (const pkg of readdirSync(root)) {
      const dir = join(root, pkg, 'lib', 'module');
      let files: string[];
      try {
        files = readdirSync(dir, { recursive: true, encoding: 'utf8' });
      } catch {
        // A package without a `lib/module` directory makes the read throw and is passed over.
        continue;
      }
      for (const file of files.filter((name) => name.endsWith('.js'))) {
        const code = readFileSync(join(dir, file), 'utf8');
        if (!/from 'color'/.test(code)) continue;
        // Matches a colour call whose arguments nest parentheses at most one level deep, and
        // captures the chain of steps after it. `Color(x).alpha(0.5).string()` adds `alpha` and
        // `string`.
        for (const call of code.matchAll(
          /\b[Cc]olor\((?:[^()]|\([^()]*\))*\)((?:\.\w+\([^()]*\))+)/g,
        )) {
          for (const step of call[1].matchAll(/\.(\w+)\(/g)) used.add(step[1]);
        }
      }
    }
    // With nothing found the loop below would pass without checking anything.
    expect(used.size).toBeGreaterThan(0);
    for (const step of used)
      expect(typeof (CssColor.prototype as unknown as Record<string, unknown>)[step]).toBe(
        'function',
      );
  });
});
