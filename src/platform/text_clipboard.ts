import * as Clipboard from 'expo-clipboard';

import { createSlot } from './slot';

/** The system clipboard, for plain text. */
export interface TextClipboard {
  setText(text: string): Promise<void>;
}

export const platformTextClipboard: TextClipboard = {
  setText: async (text) => {
    await Clipboard.setStringAsync(text);
  },
};

export const textClipboard = createSlot<TextClipboard>(() => platformTextClipboard);

/** Remembers the texts put on it; for tests. */
export class MemoryTextClipboard implements TextClipboard {
  readonly texts: string[] = [];
  async setText(text: string): Promise<void> {
    this.texts.push(text);
  }
}
