import { expoMediaPicker } from './media_picker_expo';
import type { MediaPicker } from './media_picker_base';
import { createSlot } from './slot';

/** On the phone a picked file is the asset's local file address. */
export const phoneMediaPicker = expoMediaPicker((asset) => asset.uri, { lostData: true });

export const mediaPicker = createSlot<MediaPicker>(() => phoneMediaPicker);
