import { clipboardModule } from './clipboard';
import type { ShareSheet } from './share_sheet_base';
import { createSlot } from './slot';

export type { ShareOutcome, ShareSheet } from './share_sheet_base';
export { FakeShareSheet } from './share_sheet_base';

interface WebShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
}

/**
 * Browsers with the Web Share API open their own sheet; the others get the text on the
 * clipboard, which is the nearest thing they have.
 */
export const platformShareSheet: ShareSheet = {
  shareText: async (text) => {
    const webNavigator = (globalThis as { navigator?: WebShareNavigator }).navigator;
    if (typeof webNavigator?.share === 'function') {
      try {
        await webNavigator.share({ text });
        return 'shared';
      } catch (error) {
        // The user closing the sheet is no failure; anything else falls through to the clipboard.
        if ((error as { name?: string })?.name === 'AbortError') return 'shared';
      }
    }
    await (await clipboardModule()).setStringAsync(text);
    return 'copied';
  },
};

export const shareSheet = createSlot<ShareSheet>(() => platformShareSheet);
