/*
 * Tests how `ColorExtractor` turns a picture address into one average colour, or into the fallback
 * when reading fails. The pictures are built in memory by small PNG and JPEG encoders, so each
 * test knows its exact pixels. `serve` puts those bytes behind a mocked address, the extractor
 * fetches and decodes them, and the test compares the resulting ARGB number. Some tests also look
 * at the recorded request, for its headers and its query.
 */
import encodeJpeg from 'jpeg-js/lib/encoder';
import { HttpResponse, http } from 'msw';
import { deflateSync } from 'node:zlib';

import { TokenStore } from '@/data/services/token_store';
import { setupApiServer } from '@/testing/api_server';
import { setUpTestEnv } from '@/testing/test_platform';

import { ColorExtractor, FALLBACK_COLOR } from './color_extractor';

const { server, sent } = setupApiServer();

const PICTURE = 'http://img.test/room.png';

type Rgb = readonly [number, number, number];

/**
 * Bitwise CRC-32 with the reflected polynomial that PNG uses. The final shift makes the result
 * unsigned, because `writeUInt32BE` throws on a negative number.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: length, type, data, CRC. The length counts the data alone, while the CRC
 * covers type and data, which is why the two are taken from different buffers.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/**
 * A one-row PNG of these pixels: true colour with alpha, or indexed through a palette; its
 * header may claim another size.
 */
function png(pixels: readonly Rgb[], indexed = false, claimed?: [number, number]): Uint8Array {
  // Colours are joined to strings because a Set compares arrays by identity. The palette keeps
  // first-seen order, so blue then red get the indices 0 and 1.
  const palette = [...new Set(pixels.map((p) => p.join()))].map((p) => p.split(',').map(Number));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(claimed?.[0] ?? pixels.length, 0);
  header.writeUInt32BE(claimed?.[1] ?? 1, 4);
  // Bit depth 8, then colour type 3 (palette) or 6 (RGBA). The remaining three header bytes stay
  // zero: standard compression and filtering, no interlacing.
  header[8] = 8;
  header[9] = indexed ? 3 : 6;
  const row = indexed
    ? pixels.map((p) => palette.findIndex((q) => q.join() === p.join()))
    : pixels.flatMap(([r, g, b]) => [r, g, b, 255]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...(indexed ? [chunk('PLTE', Uint8Array.from(palette.flat()))] : []),
    chunk('IDAT', deflateSync(Uint8Array.from([0, ...row]))),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function jpeg(width: number, height: number, [r, g, b]: Rgb): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set([r, g, b, 255], i);
  return new Uint8Array(encodeJpeg({ width, height, data }, 100).data);
}

function serve(body: Uint8Array | string, status = 200) {
  server.use(
    http.get(PICTURE, () =>
      typeof body === 'string'
        ? HttpResponse.text(body, { status })
        : new HttpResponse(body, { status, headers: { 'Content-Type': 'image/png' } }),
    ),
  );
}

const RED: Rgb = [255, 0, 0];
const BLUE: Rgb = [0, 0, 255];

describe('ColorExtractor.getDominantColor', () => {
  beforeEach(async () => {
    await setUpTestEnv();
  });

  // The sampling step is 40 bytes, or ten RGBA pixels. With eleven pixels, offsets 0 and 40 are
  // read: red gives (255 + 0) / 2 = 127.5, floored to 0x7f, and the nine green pixels between them
  // never count.
  it.each<[string, () => Uint8Array, number]>([
    ['a 1-by-1 red picture', () => png([RED]), 0xffff0000],
    [
      'red then blue: only the first of every ten pixels counts',
      () => png([RED, BLUE]),
      0xffff0000,
    ],
    ['a picture with a palette', () => png([BLUE, RED], true), 0xff0000ff],
    [
      'eleven pixels: the first and the eleventh are averaged, rounding down',
      () => png([RED, ...Array<Rgb>(9).fill([0, 255, 0]), [0, 0, 0]]),
      0xff7f0000,
    ],
  ])('averages %s', async (_case, picture, color) => {
    serve(picture());
    await expect(ColorExtractor.getDominantColor(PICTURE)).resolves.toBe(color);
  });

  it('reads a JPEG as well', async () => {
    serve(jpeg(16, 16, [40, 120, 200]));
    const color = await ColorExtractor.getDominantColor(PICTURE);
    const channels = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
    expect(color >>> 24).toBe(0xff);
    // JPEG is lossy even at quality 100, so each channel may be off by up to 3.
    channels.forEach((value, i) => expect(Math.abs(value - [40, 120, 200][i])).toBeLessThan(4));
  });

  it('uses the body of any status, and sends no credentials', async () => {
    // A token is stored first, so a request without the header shows that it was left out, not
    // that there was none to send.
    await TokenStore.instance.save('bearer-secret');
    serve(png([BLUE]), 500);
    await expect(ColorExtractor.getDominantColor(PICTURE)).resolves.toBe(0xff0000ff);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].headers.get('authorization')).toBeNull();
    expect(sent[0].headers.get('x-currency')).toBeNull();
  });

  // The broken PNG ends after 30 bytes, inside the CRC of its header chunk. The oversized one
  // carries a single pixel, but its header announces 400 million.
  it.each<[string, () => void]>([
    ['a 404 page in HTML', () => serve('<html><body>Not found</body></html>', 404)],
    ['an empty body', () => serve(new Uint8Array(0))],
    ['a broken PNG', () => serve(png([RED]).slice(0, 30))],
    ['a tiny PNG that claims 20000 x 20000', () => serve(png([RED], false, [20000, 20000]))],
    ['no connection', () => server.use(http.get(PICTURE, () => HttpResponse.error()))],
  ])('answers blue-grey for %s', async (_case, arrange) => {
    arrange();
    await expect(ColorExtractor.getDominantColor(PICTURE)).resolves.toBe(FALLBACK_COLOR);
  });

  it.each([
    [
      'on the service, at its smallest width',
      'http://api.test/storage/rooms/a.png?v=2',
      'v=2&w=120',
    ],
    ['elsewhere, as it is', 'http://img.test/room.png?v=2', 'v=2'],
  ])('reads a picture %s', async (_case, address, query) => {
    // The handler is registered without the query, which plays no part in matching; the query is
    // checked on the recorded request instead.
    server.use(http.get(address.split('?')[0], () => new HttpResponse(png([RED]))));
    await expect(ColorExtractor.getDominantColor(address)).resolves.toBe(0xffff0000);
    expect(new URL(sent[0].url).search).toBe(`?${query}`);
  });

  it('answers blue-grey for an address that is not one', async () => {
    await expect(ColorExtractor.getDominantColor('not an address')).resolves.toBe(FALLBACK_COLOR);
  });
});
