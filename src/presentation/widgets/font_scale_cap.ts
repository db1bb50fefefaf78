import { Platform } from 'react-native';

/**
 * Props for a text that follows the system's text size only up to `max` times its own size, for
 * labels with no room to grow (a tab bar's names). In the browser, where the page is zoomed
 * instead, the limit is written on the element as `data-max-font-scale`.
 */
export function fontScaleCap(max: number): { maxFontSizeMultiplier: number } {
  const props = { maxFontSizeMultiplier: max };
  return Platform.OS === 'web' ? { ...props, ...{ dataSet: { maxFontScale: `${max}` } } } : props;
}
