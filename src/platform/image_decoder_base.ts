import decodeJpeg from 'jpeg-js/lib/decoder';
import UPNG from 'upng-js';

/** The first frame of a picture as raw RGBA bytes, one byte per channel, row after row. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
}

/**
 * Decodes the bytes of a picture, or a small version of it where the platform can read one;
 * rejects what it cannot read and what is too large to decode.
 */
export type ImageDecoder = (bytes: Uint8Array) => Promise<DecodedImage>;

/** The largest picture decoded: 4,096 pixels a side, 16 M pixels in all. */
export const MAX_PICTURE_SIDE = 4096;
export const MAX_PICTURE_PIXELS = 16 * 1024 * 1024;

export class PictureTooLargeError extends Error {
  constructor(width: number, height: number) {
    super(`The picture is too large to decode (${width} x ${height})`);
    this.name = 'PictureTooLargeError';
  }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const IHDR = [0x49, 0x48, 0x44, 0x52];

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((byte, index) => bytes[at + index] === byte);
}

const uint16 = (bytes: Uint8Array, at: number) => (bytes[at] << 8) | bytes[at + 1];
const uint32 = (bytes: Uint8Array, at: number) =>
  uint16(bytes, at) * 0x10000 + uint16(bytes, at + 2);

export function isPng(bytes: Uint8Array): boolean {
  return startsWith(bytes, PNG_SIGNATURE);
}

export function isJpeg(bytes: Uint8Array): boolean {
  return startsWith(bytes, [0xff, 0xd8, 0xff]);
}

/** A JPEG's size from its first frame header (SOF0 to SOF15, less DHT, JPG and DAC). */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return { height: uint16(bytes, at + 5), width: uint16(bytes, at + 7) };
    // Markers without a length, then the segments that carry one.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) at += 2;
    else if (marker === 0xda || marker === 0xd9) return null;
    else at += 2 + uint16(bytes, at + 2);
  }
  return null;
}

/** The size a PNG or JPEG says it has, read from its header alone; null when it says none. */
export function pictureSizeOf(bytes: Uint8Array): { width: number; height: number } | null {
  if (isPng(bytes)) {
    if (bytes.length < 24 || !startsWith(bytes, IHDR, 12)) return null;
    return { width: uint32(bytes, 16), height: uint32(bytes, 20) };
  }
  if (isJpeg(bytes)) return jpegSize(bytes);
  return null;
}

/**
 * The size of a picture that may be decoded, read before any decoding: a picture above the
 * limits, or one whose header gives no size, is refused at once.
 */
export function checkedPictureSize(bytes: Uint8Array): { width: number; height: number } {
  if (!isPng(bytes) && !isJpeg(bytes)) throw new Error('Not a PNG or JPEG picture');
  const size = pictureSizeOf(bytes);
  if (size === null || size.width < 1 || size.height < 1) {
    throw new Error('The picture gives no size');
  }
  if (
    size.width > MAX_PICTURE_SIDE ||
    size.height > MAX_PICTURE_SIDE ||
    size.width * size.height > MAX_PICTURE_PIXELS
  ) {
    throw new PictureTooLargeError(size.width, size.height);
  }
  return size;
}

/** A whole ArrayBuffer holding exactly these bytes (a view may start inside a larger one). */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer as ArrayBuffer;
}

/**
 * PNG (APNG included, first frame) and baseline or progressive JPEG, decoded in JavaScript,
 * at full size. Only for pictures whose size `checkedPictureSize` has let through.
 */
export function decodeInJs(bytes: Uint8Array): DecodedImage {
  if (isPng(bytes)) {
    const png = UPNG.decode(ownBuffer(bytes));
    const frames = UPNG.toRGBA8(png);
    if (frames.length === 0) throw new Error('The picture has no frame');
    return { width: png.width, height: png.height, rgba: new Uint8Array(frames[0]) };
  }
  if (isJpeg(bytes)) {
    const jpeg = decodeJpeg(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: MAX_PICTURE_PIXELS / 1_000_000,
      maxMemoryUsageInMB: 256,
    });
    return { width: jpeg.width, height: jpeg.height, rgba: jpeg.data };
  }
  throw new Error('Not a PNG or JPEG picture');
}
