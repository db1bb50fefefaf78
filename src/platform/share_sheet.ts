/*
 * Passes a text to React Native's share sheet; a rejection reaches the caller.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './share_sheet_base';
import { createSlot } from './slot';

export type { ShareOutcome, ShareSheet } from './share_sheet_base';
export { FakeShareSheet } from './share_sheet_base';

export const platformShareSheet: ShareSheet = {
  shareText: async (text) => {
    await Share.share({ message: text });
    // Dismissing the sheet on iOS resolves too, so it also answers 'shared'.
    return 'shared';
  },
};

export const shareSheet = createSlot<ShareSheet>(() => platformShareSheet);
