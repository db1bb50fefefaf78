/*
 * Checks the sizes and bytes of served pictures by fetching them from one running service. The
 * service is shared by all tests because they only read.
 */
import { startDemoService } from '../server';
import type { DemoService } from '../server';

let service: DemoService;

beforeAll(async () => {
  service = await startDemoService({ port: 0 });
});

afterAll(() => service.close());

async function picture(path: string): Promise<{ status: number; bytes: Buffer }> {
  const reply = await fetch(`${service.url}${path}`);
  return { status: reply.status, bytes: Buffer.from(await reply.arrayBuffer()) };
}

/** Width and height from a PNG's header. */
function size(png: Buffer): [number, number] {
  // A PNG opens with an 8-byte signature and the 8-byte start of its first chunk, so the width is
  // at byte 16 and the height at 20, both big-endian.
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('picture sizes', () => {
  // Heights keep the 3:2 shape, rounded: 361 wide gives 240.67, so 241. Widths above 720 fall back
  // to the full size.
  it.each([
    ['/images/property/1/1.png', [720, 480]],
    ['/images/property/1/1.png?w=240', [240, 160]],
    ['/images/room/101/1.png?w=361', [361, 241]],
    ['/images/region/1.png?w=1', [1, 1]],
    ['/images/region/1.png?w=720', [720, 480]],
    ['/images/region/1.png?w=5000', [720, 480]],
    ['/images/region/1.png?w=99999999999999999999999', [720, 480]],
  ])('%s is served at %p', async (path, expected) => {
    const reply = await picture(path);
    expect(reply.status).toBe(200);
    expect(size(reply.bytes)).toEqual(expected);
  });

  it.each(['0', '-5', '12.5', 'abc', '', '0x40', '1e3', ' 240'])(
    'refuses the width %p',
    async (width) => {
      // Encoding keeps the leading space of " 240" in the query, so the route really sees it.
      const reply = await picture(`/images/property/1/1.png?w=${encodeURIComponent(width)}`);
      expect(reply.status).toBe(400);
    },
  );

  it('sends fewer bytes for a smaller picture, the same ones each time', async () => {
    const full = (await picture('/images/property/2/1.png')).bytes;
    const small = (await picture('/images/property/2/1.png?w=240')).bytes;
    const again = (await picture('/images/property/2/1.png?w=240')).bytes;
    expect(small.length).toBeLessThan(full.length * 0.75);
    expect(small.equals(again)).toBe(true);
  });
});
