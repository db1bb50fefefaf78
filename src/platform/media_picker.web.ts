import type { ImagePickerAsset } from 'expo-image-picker';

import type { MediaPicker, PickedFile } from './media_picker_base';
import { expoMediaPicker } from './media_picker_expo';
import { createSlot } from './slot';

/**
 * A blob address says nothing of the file it holds, so the file's name rides along in the
 * fragment ("blob:…#/beach.jpg"): its last path segment is then the name, as on the phone, and
 * reading the blob ignores the fragment.
 */
export function browserFileOf(asset: ImagePickerAsset): PickedFile {
  const name = asset.fileName?.replace(/[/\\#]/g, '_');
  return name ? `${asset.uri}#/${name}` : asset.uri;
}

/** The browser picks through a file input; a browser never ends the page during a pick. */
export const browserMediaPicker = expoMediaPicker(browserFileOf, { lostData: false });

export const mediaPicker = createSlot<MediaPicker>(() => browserMediaPicker);
