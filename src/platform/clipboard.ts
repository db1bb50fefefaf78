import type * as ClipboardModule from 'expo-clipboard';

import { createSlot } from './slot';

/** The system clipboard, written to only. */
export interface SystemClipboard {
  setText(text: string): Promise<void>;
}

/** The clipboard's module, fetched the first time something is copied. */
export function clipboardModule(): Promise<typeof ClipboardModule> {
  return import('expo-clipboard');
}

export const platformClipboard: SystemClipboard = {
  setText: async (text) => {
    await (await clipboardModule()).setStringAsync(text);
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
