import { Platform } from 'react-native';

type Part = string | number | null | undefined | false;

/**
 * The name of a control that shows several texts (a card, a row, a field's opener), for its
 * `accessibilityLabel`: the texts it shows, in reading order, empty ones left out.
 *
 * In the browser the name is left to the texts themselves: a label there would be checked
 * against the words on the control, which the browser runs together across lines, so only the
 * content itself names the control by every word it shows. On the phone the reader reads the
 * label.
 */
export function shownName(...parts: Part[]): string | undefined {
  if (Platform.OS === 'web') return undefined;
  return parts
    .filter((part) => part !== null && part !== undefined && part !== false && `${part}` !== '')
    .join(', ');
}
