import { EnvConfig } from '@/config/env_config';
import { httpBytes } from '@/platform/http_bytes';
import { imageDecoder } from '@/platform/image_decoder';
import { PICTURE_WIDTH_STEPS, sizedPictureAddress } from '@/presentation/widgets/picture_address';

/** Blue-grey: what a page is tinted with when no colour could be read from its picture. */
export const FALLBACK_COLOR = 0xff607d8b;

/** Every tenth pixel is summed, which keeps large photographs cheap to average. */
const PIXEL_STEP_BYTES = 40;

const DEFAULT_TIMEOUT_MS = 30000;

/** An average colour needs few pixels: the service's pictures are read at their smallest width. */
const COLOR_PICTURE_WIDTH = PICTURE_WIDTH_STEPS[0];

/** The address the colour of `url` is read from: its smallest version where the service has one. */
export function colorPictureAddress(url: string): string {
  const origin = EnvConfig.isLoaded ? EnvConfig.serviceOrigin : '';
  return sizedPictureAddress(url, origin, COLOR_PICTURE_WIDTH, 1);
}

/** The opaque average colour of raw RGBA bytes, sampling every tenth pixel; alpha is ignored. */
export function averageColorOf(rgba: Uint8Array): number {
  let red = 0;
  let green = 0;
  let blue = 0;
  let count = 0;
  for (let offset = 0; offset < rgba.length; offset += PIXEL_STEP_BYTES) {
    red += rgba[offset];
    green += rgba[offset + 1] ?? 0;
    blue += rgba[offset + 2] ?? 0;
    count++;
  }
  if (count === 0) return FALLBACK_COLOR;
  const channel = (sum: number) => Math.floor(sum / count) & 0xff;
  return (0xff000000 | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0;
}

export class ColorExtractor {
  /**
   * The average colour of the picture at `url`, as a 32-bit ARGB number. Only the body is used,
   * whatever the status; anything that goes wrong (no network, a body that is no PNG or JPEG)
   * answers `FALLBACK_COLOR`, and so does a picture too large to decode (its header is read
   * first). A picture of the service is read at its smallest width. Nothing is cached: each
   * call downloads the picture again.
   */
  static async getDominantColor(url: string): Promise<number> {
    try {
      const timeoutMs = EnvConfig.isLoaded ? EnvConfig.requestTimeoutMs : DEFAULT_TIMEOUT_MS;
      const bytes = await httpBytes.get()(colorPictureAddress(url), { timeoutMs });
      return averageColorOf((await imageDecoder.get()(bytes)).rgba);
    } catch {
      return FALLBACK_COLOR;
    }
  }
}
