import { loadAsync } from 'expo-font';
import type { FontSource } from 'expo-font';

import { createSlot } from './slot';

/** Registers bundled font files under their family names. */
export type FontLoader = (fonts: Record<string, FontSource>) => Promise<void>;

export const fontLoader = createSlot<FontLoader>(() => (fonts) => loadAsync(fonts));

/** Records the families it was asked to load and can be told to fail; for tests. */
export class FakeFontLoader {
  readonly loaded: string[] = [];
  failure: Error | null = null;
  readonly load: FontLoader = async (fonts) => {
    if (this.failure) throw this.failure;
    this.loaded.push(...Object.keys(fonts));
  };
}
