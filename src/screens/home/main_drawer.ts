import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

/** What the older main screen lends its tabs and its drawer. */
export interface MainScreenFrame {
  openDrawer(): void;
  closeDrawer(): void;
  /** Shows a dialog above the whole screen; `build` gets the function that closes it. */
  showDialog(build: (close: () => void) => ReactNode): void;
}

const NO_FRAME: MainScreenFrame = {
  openDrawer: () => {},
  closeDrawer: () => {},
  showDialog: () => {},
};

export const MainScreenFrameContext = createContext<MainScreenFrame>(NO_FRAME);

/** The frame of the older main screen around this view; inert outside it. */
export function useMainScreenFrame(): MainScreenFrame {
  return useContext(MainScreenFrameContext);
}
