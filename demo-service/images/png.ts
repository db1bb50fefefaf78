/*
 * Draws shapes into memory and encodes them as PNG, with zlib doing the compression. Canvas keeps
 * four bytes a pixel, row after row; shapes reach them through set, which clips and blends, while
 * scaled fills a new canvas directly. toPng puts a filter byte before each row, compresses the
 * rows and wraps them in checksummed chunks. Colours may hold fractions until they are rounded
 * into the pixels.
 */
import { deflateSync } from 'node:zlib';

/**
 * Holds the CRC-32 remainder of each byte value, worked out once at load, so that crc32 advances a
 * whole byte per step instead of a bit.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number in JavaScript; the shift by 0 makes it unsigned, since writeUInt32BE
  // throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND chunk
 * thus has length 0 but takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A canvas of RGBA pixels with the few drawing operations the generated pictures need. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /**
   * Points outside the canvas are dropped, so shapes may run over the edges. Alpha only weighs the
   * new colour against the old one: 200 over 100 at 0.5 stores 150, and the pixel becomes opaque.
   * Channels must stay within 0 to 255, as a Uint8Array wraps instead of clamping.
   */
  set(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    const p = this.pixels;
    p[i] = Math.round(p[i] * (1 - alpha) + r * alpha);
    p[i + 1] = Math.round(p[i + 1] * (1 - alpha) + g * alpha);
    p[i + 2] = Math.round(p[i + 2] * (1 - alpha) + b * alpha);
    p[i + 3] = 255;
  }

  verticalGradient(top: Rgb, bottom: Rgb, y0 = 0, y1 = this.height): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++) {
      // Measured from the unclipped y0, so a gradient that starts above the canvas keeps its
      // slope. y1 is exclusive, so the last row falls just short of the bottom colour.
      const t = (y - y0) / Math.max(1, y1 - y0);
      const color = mix(top, bottom, t);
      for (let x = 0; x < this.width; x++) this.set(x, y, color);
    }
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb, alpha = 1): void {
    for (let yy = Math.max(0, Math.floor(y)); yy < Math.min(this.height, y + h); yy++) {
      for (let xx = Math.max(0, Math.floor(x)); xx < Math.min(this.width, x + w); xx++) {
        this.set(xx, yy, color, alpha);
      }
    }
  }

  circle(cx: number, cy: number, radius: number, color: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius) this.set(x, y, color, alpha);
      }
    }
  }

  /** Fills a polygon by the even-odd rule. */
  polygon(points: [number, number][], color: Rgb, alpha = 1): void {
    const ys = points.map(([, y]) => y);
    for (
      let y = Math.max(0, Math.floor(Math.min(...ys)));
      y <= Math.min(this.height - 1, Math.max(...ys));
      y++
    ) {
      const crossings: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x1, y1] = points[i];
        const [x2, y2] = points[(i + 1) % points.length];
        // Each edge includes its upper end and leaves out its lower one, so a corner shared by two
        // edges is not counted twice. Horizontal edges never match, which also keeps the division
        // below from dividing by zero.
        if ((y1 <= y && y2 > y) || (y2 <= y && y1 > y)) {
          crossings.push(x1 + ((y - y1) / (y2 - y1)) * (x2 - x1));
        }
      }
      crossings.sort((a, b) => a - b);
      for (let k = 0; k + 1 < crossings.length; k += 2) {
        for (
          let x = Math.max(0, Math.ceil(crossings[k]));
          x <= Math.min(this.width - 1, crossings[k + 1]);
          x++
        ) {
          this.set(x, y, color, alpha);
        }
      }
    }
  }

  /** A copy at `width` x `height`, each pixel the average of the source pixels it covers. */
  scaled(width: number, height: number): Canvas {
    const out = new Canvas(width, height);
    const sx = this.width / width;
    const sy = this.height / height;
    for (let y = 0; y < height; y++) {
      const y0 = Math.floor(y * sy);
      const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy));
      for (let x = 0; x < width; x++) {
        const x0 = Math.floor(x * sx);
        // Takes at least one source column, even when enlarging. From 720 to 100 wide the step is
        // 7.2: column 0 averages source columns 0 to 6, column 1 averages 7 to 13.
        const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx));
        let r = 0;
        let g = 0;
        let b = 0;
        for (let yy = y0; yy < y1; yy++) {
          for (let xx = x0; xx < x1; xx++) {
            const i = (yy * this.width + xx) * 4;
            r += this.pixels[i];
            g += this.pixels[i + 1];
            b += this.pixels[i + 2];
          }
        }
        const count = (y1 - y0) * (x1 - x0);
        const o = (y * width + x) * 4;
        out.pixels[o] = Math.round(r / count);
        out.pixels[o + 1] = Math.round(g / count);
        out.pixels[o + 2] = Math.round(b / count);
        out.pixels[o + 3] = 255;
      }
    }
    return out;
  }

  toPng(): Buffer {
    // Buffer.alloc fills with zeros, which leaves the last three bytes (compression, filter
    // method, interlace) at 0.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 6; // RGBA
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      const offset = y * (this.width * 4 + 1);
      raw[offset] = 0;
      // This Buffer is a view on the pixel memory, so only copy moves bytes; the extra 1 skips the
      // row's filter byte, 0 for no filter.
      Buffer.from(this.pixels.buffer, y * this.width * 4, this.width * 4).copy(raw, offset + 1);
    }
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 6 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

export type Rgb = [number, number, number];

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * Positive amounts go towards white, negative ones towards black: [70, 130, 70] at -0.1 gives [63,
 * 117, 63].
 */
export function shade(color: Rgb, amount: number): Rgb {
  return amount >= 0 ? mix(color, [255, 255, 255], amount) : mix(color, [0, 0, 0], -amount);
}
