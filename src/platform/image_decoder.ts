import type { ImageDecoder } from './image_decoder_base';
import { checkedPictureSize, decodeInJs } from './image_decoder_base';
import { createSlot } from './slot';

export type { DecodedImage, ImageDecoder } from './image_decoder_base';
export { MAX_PICTURE_PIXELS, MAX_PICTURE_SIDE, PictureTooLargeError } from './image_decoder_base';

/** Lets the frame under way finish before a decode takes the JavaScript thread. */
function afterThisFrame(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The phone decodes in JavaScript, so that it reads pictures as the browser's fallback does:
 * the size is checked from the header first, and a picture above the limits is never decoded.
 */
export const jsImageDecoder: ImageDecoder = async (bytes) => {
  checkedPictureSize(bytes);
  await afterThisFrame();
  return decodeInJs(bytes);
};

export const imageDecoder = createSlot<ImageDecoder>(() => jsImageDecoder);
