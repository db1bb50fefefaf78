// Draws assets/images/logo.png: a roof over a "Z" on the brand teal. Run once when the mark changes.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Canvas } from '../demo-service/images/png';
import type { Rgb } from '../demo-service/images/png';

const size = 512;
const teal: Rgb = [11, 94, 86];
const sand: Rgb = [244, 200, 120];
const white: Rgb = [255, 255, 255];
const canvas = new Canvas(size, size);
const radius = 110;

// Rounded square.
for (let y = 0; y < size; y++) {
  for (let x = 0; x < size; x++) {
    // Distance past the span of the corner centres, 110 to 401, and 0 inside it. At pixel (0, 0)
    // both dx and dy are 110, so d is about 155.6 and the corner stays undrawn.
    const dx = Math.max(radius - x, 0, x - (size - 1 - radius));
    const dy = Math.max(radius - y, 0, y - (size - 1 - radius));
    const d = Math.sqrt(dx * dx + dy * dy);
    // The last argument is 1 up to d = 109.5 and falls to 0.5 at d = 110, which softens the edge.
    if (d <= radius) canvas.set(x, y, teal, Math.min(1, radius - d + 0.5));
  }
}
// Roof.
canvas.polygon(
  [
    [116, 200],
    [256, 96],
    [396, 200],
    [360, 200],
    [256, 124],
    [152, 200],
  ],
  sand,
);
// "Z".
canvas.polygon(
  [
    [150, 220],
    [362, 220],
    [362, 262],
    [212, 382],
    [362, 382],
    [362, 424],
    [150, 424],
    [150, 382],
    [300, 262],
    [150, 262],
  ],
  white,
);

writeFileSync(join(__dirname, '..', 'assets', 'images', 'logo.png'), canvas.toPng());
