import type { DecodedImage, ImageDecoder } from './image_decoder_base';
import { checkedPictureSize, decodeInJs } from './image_decoder_base';
import { createSlot } from './slot';

export type { DecodedImage, ImageDecoder } from './image_decoder_base';
export { MAX_PICTURE_PIXELS, MAX_PICTURE_SIDE, PictureTooLargeError } from './image_decoder_base';

/** The longest side of the small version the browser hands back. */
const SMALL_SIDE = 64;

/**
 * The browser decodes the picture off the page's thread and scales it down to a small version
 * on the way, so a large photograph never holds up a frame. Where the browser cannot, the
 * picture is decoded in JavaScript.
 */
export const browserImageDecoder: ImageDecoder = async (bytes) => {
  const { width, height } = checkedPictureSize(bytes);
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') {
    return decodeInJs(bytes);
  }
  const scale = Math.min(1, SMALL_SIDE / Math.max(width, height));
  const small = {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]), {
    resizeWidth: small.width,
    resizeHeight: small.height,
    resizeQuality: 'medium',
  });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = small.width;
    canvas.height = small.height;
    const context = canvas.getContext('2d');
    if (!context) return decodeInJs(bytes);
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, small.width, small.height);
    const decoded: DecodedImage = { ...small, rgba: new Uint8Array(pixels.data.buffer) };
    return decoded;
  } finally {
    bitmap.close();
  }
};

export const imageDecoder = createSlot<ImageDecoder>(() => browserImageDecoder);
