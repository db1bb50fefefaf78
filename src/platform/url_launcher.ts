import { Linking } from 'react-native';

import { createSlot } from './slot';

/** Opens an address in an outside application (maps, WhatsApp, the browser). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

export const platformUrlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url).catch(() => false),
  open: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

export const urlLauncher = createSlot<UrlLauncher>(() => platformUrlLauncher);

/** Records the addresses it was asked to open; for tests. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(private readonly result = true) {}
  async canOpen(): Promise<boolean> {
    return this.result;
  }
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.result;
  }
}
