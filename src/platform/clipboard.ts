import * as Clipboard from 'expo-clipboard';

import { createSlot } from './slot';

/** The system clipboard, written to only. */
export interface SystemClipboard {
  setText(text: string): Promise<void>;
}

export const platformClipboard: SystemClipboard = {
  setText: async (text) => {
    await Clipboard.setStringAsync(text);
  },
};

export const clipboard = createSlot<SystemClipboard>(() => platformClipboard);

/** Keeps the texts put on it, newest last; for tests. */
export class FakeClipboard implements SystemClipboard {
  readonly texts: string[] = [];
  async setText(text: string): Promise<void> {
    this.texts.push(text);
  }
}
