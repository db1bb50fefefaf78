import { setStatusBarStyle } from 'expo-status-bar';

import { createSlot } from './slot';

/** The status bar that the system draws over the app. */
export interface SystemOverlay {
  /**
   * Sets the colour of the status-bar icons. The bar itself is always transparent: the app is
   * drawn edge to edge, under it.
   */
  setStatusBarIcons(icons: 'light' | 'dark'): void;
}

export const platformSystemOverlay: SystemOverlay = {
  setStatusBarIcons(icons) {
    setStatusBarStyle(icons);
  },
};

export const systemOverlay = createSlot<SystemOverlay>(() => platformSystemOverlay);

/** Keeps what it was told; for tests. */
export class FakeSystemOverlay implements SystemOverlay {
  readonly icons: ('light' | 'dark')[] = [];
  setStatusBarIcons(icons: 'light' | 'dark'): void {
    this.icons.push(icons);
  }
}
