/*
 * Checks that a picture's size is read from its header and that oversized pictures are refused on
 * that size alone. Small builders make the input: a bare PNG header, a real encoded JPEG, and such
 * a JPEG with its frame header rewritten. The first group calls the header readers directly; the
 * second goes through the phone's decoder and spies on the PNG library to see whether decoding
 * began.
 */
import encodeJpeg from 'jpeg-js/lib/encoder';
import UPNG from 'upng-js';

import { checkedPictureSize, pictureSizeOf } from './image_decoder_base';
import { PictureTooLargeError, jsImageDecoder } from './image_decoder';

/** The signature and header of a PNG that says it is `width` by `height`; no pixels follow. */
function pngHeader(width: number, height: number): Uint8Array {
  // The 33 bytes are the 8-byte signature and one IHDR chunk: 4 for the length, 4 for the type, 13
  // of data and 4 for the checksum, which stays zero because the size reader does not look at it.
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes, 0);
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'ascii');
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  bytes.set([8, 6, 0, 0, 0], 24);
  return new Uint8Array(bytes);
}

function jpeg(width: number, height: number): Uint8Array {
  const data = new Uint8Array(width * height * 4).fill(200);
  return new Uint8Array(encodeJpeg({ width, height, data }, 80).data);
}

/** A JPEG whose frame header claims another size than its pixels. */
function jpegClaiming(width: number, height: number): Uint8Array {
  const bytes = jpeg(8, 8);
  // Starts behind the two-byte start marker. A segment's length counts its own two bytes but not
  // the marker's, hence the extra 2 in each step.
  for (let at = 2; at < bytes.length; at += 2 + ((bytes[at + 2] << 8) | bytes[at + 3])) {
    if (bytes[at + 1] === 0xc0) {
      // Two length bytes and a precision byte follow the marker, so the height sits at offset 5,
      // ahead of the width: 1200 x 1000 writes 3, 232, 4, 176.
      bytes.set([height >> 8, height & 0xff, width >> 8, width & 0xff], at + 5);
      break;
    }
  }
  return bytes;
}

describe('the size of a picture, from its header', () => {
  it.each<[string, () => Uint8Array, { width: number; height: number } | null]>([
    ['a PNG', () => pngHeader(640, 480), { width: 640, height: 480 }],
    ['a JPEG', () => jpeg(16, 8), { width: 16, height: 8 }],
    ['a cut-off PNG', () => pngHeader(640, 480).slice(0, 20), null],
    ['a JPEG cut before its frame header', () => jpeg(16, 8).slice(0, 20), null],
    ['a text', () => new TextEncoder().encode('<html></html>'), null],
  ])('%s', (_name, picture, size) => {
    expect(pictureSizeOf(picture())).toEqual(size);
  });

  // 4096 x 4096 is exactly the pixel limit and passes; 4097 x 1 has few pixels but fails on its
  // side.
  it.each([
    [4096, 4096, true],
    [4097, 1, false],
    [1, 4097, false],
    [20000, 20000, false],
  ])('lets %i x %i through: %p', (width, height, allowed) => {
    const check = () => checkedPictureSize(pngHeader(width, height));
    if (allowed) expect(check()).toEqual({ width, height });
    else expect(check).toThrow(PictureTooLargeError);
  });
});

describe('jsImageDecoder', () => {
  it('refuses a tiny PNG that claims 20000 x 20000 without decoding it', async () => {
    const decode = jest.spyOn(UPNG, 'decode');
    await expect(jsImageDecoder(pngHeader(20000, 20000))).rejects.toThrow(PictureTooLargeError);
    expect(decode).not.toHaveBeenCalled();
    decode.mockRestore();
  });

  it('refuses, without decoding it, a picture above what the phone decodes in a moment', async () => {
    const decode = jest.spyOn(UPNG, 'decode');
    // Both sizes pass the shared 4,096 side limit, but 2,097,152 and 1,200,000 pixels exceed the
    // phone's own 1,048,576.
    await expect(jsImageDecoder(pngHeader(2048, 1024))).rejects.toThrow(PictureTooLargeError);
    await expect(jsImageDecoder(jpegClaiming(1200, 1000))).rejects.toThrow(PictureTooLargeError);
    expect(decode).not.toHaveBeenCalled();
    decode.mockRestore();
  });

  it('refuses a JPEG whose frame claims 5000 x 5000', async () => {
    await expect(jsImageDecoder(jpegClaiming(5000, 5000))).rejects.toThrow(PictureTooLargeError);
  });

  it('decodes a JPEG within the limits', async () => {
    const picture = await jsImageDecoder(jpeg(16, 8));
    expect([picture.width, picture.height, picture.rgba.length]).toEqual([16, 8, 16 * 8 * 4]);
  });
});
