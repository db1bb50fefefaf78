/*
 * Adapts expo-image-picker to the MediaPicker interface. The option builders translate the app's
 * quality and camera choice, expoMediaPicker launches the gallery or camera with them, and each
 * returned asset goes through the caller's fileOf. Phone and browser share this code and differ in
 * that function and in the lostData flag. A cancelled pick comes out as an empty list or null, not
 * as an error.
 */
import * as ImagePicker from 'expo-image-picker';

import { NotMediaError } from './media_picker_base';
import type { LostMedia, MediaPicker, PickedFile } from './media_picker_base';

/** The browser picker refuses a whole pick that holds any other kind of file, saying so. */
const UNSUPPORTED_TYPE = /^Unsupported file type/;

/** The picker's options for a pick, from the app's 0–100 quality and camera choice. */
export function libraryOptions(imageQuality: number): ImagePicker.ImagePickerOptions {
  // A selectionLimit of 0 sets no limit of the app's own. The module takes quality from 0 to 1, so
  // 80 becomes 0.8.
  return {
    mediaTypes: ['images', 'videos'],
    allowsMultipleSelection: true,
    selectionLimit: 0,
    quality: imageQuality / 100,
  };
}

export function photoOptions(
  imageQuality: number,
  preferRearCamera: boolean,
): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    quality: imageQuality / 100,
    cameraType: preferRearCamera ? ImagePicker.CameraType.back : ImagePicker.CameraType.front,
  };
}

export function videoOptions(
  preferRearCamera: boolean,
  maxDurationSeconds: number,
): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['videos'],
    videoMaxDuration: maxDurationSeconds,
    cameraType: preferRearCamera ? ImagePicker.CameraType.back : ImagePicker.CameraType.front,
  };
}

/** Builds a picker over expo-image-picker that turns each asset into a picked file. */
export function expoMediaPicker(
  fileOf: (asset: ImagePicker.ImagePickerAsset) => PickedFile,
  { lostData }: { lostData: boolean },
): MediaPicker {
  const files = (result: ImagePicker.ImagePickerResult): PickedFile[] =>
    result.canceled || !result.assets ? [] : result.assets.map(fileOf);

  const fromCamera = async (options: ImagePicker.ImagePickerOptions) => {
    // A refused permission ends in null, just like a cancelled pick, so callers cannot tell the
    // two apart.
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    // The camera yields at most one file here; the empty list of a cancelled pick has no first
    // element, which becomes null.
    return files(await ImagePicker.launchCameraAsync(options))[0] ?? null;
  };

  return {
    pickMultipleMedia: async ({ imageQuality }) => {
      try {
        return files(await ImagePicker.launchImageLibraryAsync(libraryOptions(imageQuality)));
      } catch (error) {
        // The error is recognised by the start of its message alone; with any other wording it is
        // rethrown unchanged.
        if (error instanceof Error && UNSUPPORTED_TYPE.test(error.message)) {
          throw new NotMediaError();
        }
        throw error;
      }
    },
    takePhoto: ({ imageQuality, preferRearCamera }) =>
      fromCamera(photoOptions(imageQuality, preferRearCamera)),
    recordVideo: ({ preferRearCamera, maxDurationSeconds }) =>
      fromCamera(videoOptions(preferRearCamera, maxDurationSeconds)),
    retrieveLostData: async (): Promise<LostMedia | null> => {
      if (!lostData) return null;
      const pending = await ImagePicker.getPendingResultAsync();
      // A pending result can also describe an error, which has no assets; it counts as nothing
      // found.
      const found = pending && 'assets' in pending ? files(pending) : [];
      if (found.length === 0) return null;
      // Exactly one of the two fields is filled: one file goes into file, two or more into files.
      return found.length === 1 ? { files: null, file: found[0] } : { files: found, file: null };
    },
  };
}
