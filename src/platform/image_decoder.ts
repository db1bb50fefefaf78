import decodeJpeg from 'jpeg-js/lib/decoder';
import UPNG from 'upng-js';

import { createSlot } from './slot';

/** The first frame of a picture as raw RGBA bytes, one byte per channel, row after row. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
}

/** Decodes the bytes of a picture; rejects what it cannot read. */
export type ImageDecoder = (bytes: Uint8Array) => DecodedImage;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.every((byte, index) => bytes[index] === byte);
}

/** A whole ArrayBuffer holding exactly these bytes (a view may start inside a larger one). */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer as ArrayBuffer;
}

/**
 * PNG (APNG included, first frame) and baseline or progressive JPEG, decoded in JavaScript so
 * that the phone and the browser read pictures the same way. Other formats are refused.
 */
export const jsImageDecoder: ImageDecoder = (bytes) => {
  if (startsWith(bytes, PNG_SIGNATURE)) {
    const png = UPNG.decode(ownBuffer(bytes));
    const frames = UPNG.toRGBA8(png);
    if (frames.length === 0) throw new Error('The picture has no frame');
    return { width: png.width, height: png.height, rgba: new Uint8Array(frames[0]) };
  }
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) {
    const jpeg = decodeJpeg(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      // A phone has far less memory than the decoder's own limit allows for.
      maxMemoryUsageInMB: 256,
    });
    return { width: jpeg.width, height: jpeg.height, rgba: jpeg.data };
  }
  throw new Error('Not a PNG or JPEG picture');
};

export const imageDecoder = createSlot<ImageDecoder>(() => jsImageDecoder);
