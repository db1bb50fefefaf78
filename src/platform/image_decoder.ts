import type { ImageDecoder } from './image_decoder_base';
import { PictureTooLargeError, checkedPictureSize, decodeInJs } from './image_decoder_base';
import { createSlot } from './slot';

export type { DecodedImage, ImageDecoder } from './image_decoder_base';
export { MAX_PICTURE_PIXELS, MAX_PICTURE_SIDE, PictureTooLargeError } from './image_decoder_base';

/** Lets the frame under way finish before a decode takes the JavaScript thread. */
function afterThisFrame(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The most pixels the phone decodes: it decodes on the JavaScript thread, which a large picture
 * would hold for seconds (about 1,024 x 1,024; the app asks the service for small versions).
 */
export const MAX_PHONE_PICTURE_PIXELS = 1024 * 1024;

/**
 * The phone decodes in JavaScript, so that it reads pictures as the browser's fallback does:
 * the size is checked from the header first, and a picture above the limits, or above what the
 * JavaScript thread decodes in a moment, is never decoded.
 */
export const jsImageDecoder: ImageDecoder = async (bytes) => {
  const size = checkedPictureSize(bytes);
  if (size.width * size.height > MAX_PHONE_PICTURE_PIXELS) {
    throw new PictureTooLargeError(size.width, size.height);
  }
  await afterThisFrame();
  return decodeInJs(bytes);
};

export const imageDecoder = createSlot<ImageDecoder>(() => jsImageDecoder);
