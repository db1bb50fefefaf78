/*
 * Paints invented pictures of landscapes, buildings and rooms and returns them as PNG bytes.
 * pictureFor looks for finished bytes first, then for a full-size scene, and only then has
 * drawScene paint one. The painters share a single generator seeded from the scene key, so the
 * order and number of draws shape the picture: adding or moving one alters what is painted after
 * it. Later shapes cover earlier ones, so the order of painting matters as well. Scenes and
 * encoded pictures stay in memory for the life of the process.
 */
import { SeededRandom } from '../seed/random';
import { Canvas, mix, shade } from './png';
import type { Rgb } from './png';

/**
 * Also the largest width pictureFor serves. Many offsets in the painters are plain pixels, such as
 * the seats 72 apart, so the drawings are laid out for this size.
 */
export const IMAGE_WIDTH = 720;
export const IMAGE_HEIGHT = 480;

export type Landscape = 'coast' | 'city' | 'mountain' | 'savanna' | 'lake' | 'highland';
export type Building = 'hotel' | 'apartment' | 'conference_hall';

/**
 * Each pair is the colour at the top of the sky and the colour at the horizon.
 */
const SKIES: [Rgb, Rgb][] = [
  [
    [64, 140, 214],
    [186, 222, 245],
  ],
  [
    [245, 128, 70],
    [252, 210, 150],
  ],
  [
    [90, 110, 190],
    [240, 180, 160],
  ],
  [
    [40, 120, 190],
    [210, 235, 250],
  ],
];

const WALLS: Rgb[] = [
  [236, 226, 208],
  [214, 120, 84],
  [245, 245, 240],
  [190, 160, 120],
  [120, 170, 160],
];

/**
 * Paints the sky and sun, then the land over them, and returns the height at which a building may
 * stand, less the 30 pixels drawScene adds.
 */
function landscape(canvas: Canvas, kind: Landscape, random: SeededRandom): number {
  const w = canvas.width;
  const h = canvas.height;
  const [skyTop, skyBottom] = random.pick(SKIES);
  // A draw of 0.5 puts the horizon at 480 * 0.6 = 288.
  const horizon = Math.round(h * (0.55 + random.next() * 0.1));
  canvas.verticalGradient(skyTop, skyBottom, 0, horizon);
  canvas.circle(
    w * (0.15 + random.next() * 0.7),
    h * 0.18,
    26 + random.int(0, 14),
    [255, 236, 170],
    0.9,
  );
  switch (kind) {
    case 'coast':
      canvas.verticalGradient([20, 120, 170], [70, 190, 200], horizon, h * 0.8);
      for (let i = 0; i < 12; i++)
        canvas.rect(
          random.int(0, w),
          random.int(horizon + 4, h * 0.78),
          random.int(30, 90),
          2,
          [230, 250, 255],
          0.6,
        );
      canvas.verticalGradient([240, 220, 170], [220, 196, 140], h * 0.8, h);
      // 480 * 0.92 - 30 is 411.6; with the 30 added back, a building stands at 441.6, on the sand
      // that starts at 384 and not in the water.
      return h * 0.92 - 30;
    case 'city':
      canvas.verticalGradient([120, 120, 110], [90, 90, 85], horizon, h);
      // The step is drawn apart from the width of each block, so blocks may overlap or leave gaps.
      for (let x = 0; x < w; x += random.int(30, 60)) {
        const bh = random.int(40, 170);
        canvas.rect(
          x,
          horizon - bh,
          random.int(26, 50),
          bh,
          shade([70, 90, 120], random.next() * 0.4),
          0.85,
        );
      }
      return horizon;
    case 'mountain': {
      canvas.verticalGradient([90, 140, 80], [60, 110, 60], horizon, h);
      const peak = w * (0.35 + random.next() * 0.3);
      canvas.polygon(
        [
          [peak - 320, horizon],
          [peak, horizon - 230],
          [peak + 320, horizon],
        ],
        [110, 100, 120],
      );
      // Shares its tip with the mountain. Fifty pixels down, the slope is 320 * 50 / 230, about
      // 70, from the middle, so the cap's outer corners lie on the mountain's edges.
      canvas.polygon(
        [
          [peak - 70, horizon - 180],
          [peak, horizon - 230],
          [peak + 70, horizon - 180],
          [peak + 20, horizon - 170],
          [peak - 20, horizon - 176],
        ],
        [250, 250, 255],
      );
      return horizon;
    }
    case 'savanna':
      canvas.verticalGradient([214, 180, 100], [180, 140, 70], horizon, h);
      for (let i = 0; i < 4; i++) {
        const x = random.int(20, w - 20);
        const base = horizon + random.int(5, 40);
        // The trunk reaches up to base - 50 and the crown down to base - 48, so they overlap and
        // no sky shows between them.
        canvas.rect(x - 3, base - 50, 6, 50, [70, 50, 30]);
        canvas.polygon(
          [
            [x - 55, base - 48],
            [x + 55, base - 48],
            [x + 35, base - 66],
            [x - 35, base - 66],
          ],
          [60, 90, 40],
        );
      }
      return horizon;
    case 'lake':
      canvas.verticalGradient([50, 110, 150], [90, 150, 170], horizon, h * 0.82);
      canvas.verticalGradient([110, 140, 80], [80, 110, 60], h * 0.82, h);
      // Centred on the line between water and bank, so each circle lies half on either side.
      for (let i = 0; i < 5; i++)
        canvas.circle(random.int(0, w), h * 0.82, random.int(18, 46), [130, 120, 110]);
      return h * 0.94 - 30;
    case 'highland':
    default:
      canvas.verticalGradient([100, 160, 90], [60, 120, 60], horizon, h);
      // Each ridge lies 25 pixels lower and is darker than the one before, and is painted over it,
      // which gives depth.
      for (let layer = 0; layer < 3; layer++) {
        // The outline starts and ends in the bottom corners, so the polygon fills everything below
        // the wave. The width of 720 is a multiple of 12, so the ridge reaches the right edge.
        const points: [number, number][] = [[0, h]];
        const phase = random.next() * Math.PI * 2;
        for (let x = 0; x <= w; x += 12)
          points.push([x, horizon - 40 + layer * 25 + Math.sin(x / 90 + phase) * 22]);
        points.push([w, h]);
        canvas.polygon(points, shade([70, 130, 70], -0.1 * layer), 0.8);
      }
      return horizon;
  }
}

/**
 * Here ground is the y of the building's foot. As y grows downwards, heights are subtracted from
 * it.
 */
function building(canvas: Canvas, kind: Building, ground: number, random: SeededRandom): void {
  const w = canvas.width;
  const wall = random.pick(WALLS);
  const glass: Rgb = [150, 200, 230];
  if (kind === 'conference_hall') {
    const x = w * 0.18;
    const bw = w * 0.64;
    const bh = 150;
    canvas.rect(x, ground - bh, bw, bh, wall);
    canvas.polygon(
      [
        [x - 20, ground - bh],
        [x + bw / 2, ground - bh - 60],
        [x + bw + 20, ground - bh],
      ],
      shade(wall, -0.35),
    );
    // Seven columns divide the front into six equal gaps, with the outer ones centred 20 pixels in
    // from the walls.
    for (let c = 0; c < 7; c++)
      canvas.rect(
        x + 20 + (c * (bw - 40)) / 6 - 6,
        ground - bh + 20,
        12,
        bh - 20,
        shade(wall, 0.3),
      );
    canvas.rect(x + bw / 2 - 40, ground - 80, 80, 80, glass);
    return;
  }
  const tall = kind === 'apartment';
  const floors = tall ? random.int(7, 10) : random.int(3, 5);
  const bw = tall ? w * 0.32 : w * 0.58;
  const x = (w - bw) / 2 + (random.next() - 0.5) * 80;
  const floorHeight = tall ? 34 : 40;
  const bh = floors * floorHeight;
  canvas.rect(x, ground - bh, bw, bh, wall);
  canvas.rect(x - 8, ground - bh - 10, bw + 16, 12, shade(wall, -0.3));
  // One window takes 44 pixels: a hotel front of 417.6 gets 9 columns, an apartment block of 230.4
  // gets 5.
  const columns = Math.floor(bw / 44);
  for (let f = 0; f < floors; f++) {
    for (let c = 0; c < columns; c++) {
      const lit = random.chance(0.3);
      canvas.rect(
        x + 14 + c * 44,
        ground - bh + 10 + f * floorHeight,
        24,
        floorHeight - 18,
        lit ? [250, 220, 140] : glass,
      );
    }
  }
  // Painted after the windows, as it covers those of the ground floor behind it.
  canvas.rect(x + bw / 2 - 22, ground - 44, 44, 44, shade(wall, -0.5));
  // Conference halls have already returned, so only hotels get the two trees.
  if (!tall) {
    for (let p = 0; p < 2; p++) {
      const px = p === 0 ? x - 50 : x + bw + 40;
      canvas.rect(px, ground - 90, 6, 90, [110, 80, 50]);
      for (let leaf = 0; leaf < 5; leaf++) {
        // The leaves fan out from the top of the trunk at 0, 36, 72, 108 and 144 degrees.
        const angle = (leaf / 5) * Math.PI;
        canvas.polygon(
          [
            [px + 3, ground - 90],
            [px + 3 + Math.cos(angle) * 46, ground - 90 - Math.sin(angle) * 22 + 10],
            [px + 3 + Math.cos(angle) * 40, ground - 90 - Math.sin(angle) * 22 + 18],
          ],
          [40, 120, 60],
        );
      }
    }
  }
}

function roomInterior(canvas: Canvas, random: SeededRandom, venue: boolean): void {
  const w = canvas.width;
  const h = canvas.height;
  const wallColor = random.pick(WALLS);
  canvas.verticalGradient(shade(wallColor, 0.2), wallColor, 0, h * 0.68);
  canvas.verticalGradient([170, 130, 90], [130, 95, 60], h * 0.68, h);
  canvas.rect(w * 0.62, h * 0.12, w * 0.26, h * 0.34, [160, 210, 240]);
  canvas.rect(w * 0.62, h * 0.12 + h * 0.17 - 2, w * 0.26, 4, [250, 250, 250]);
  if (venue) {
    for (let row = 0; row < 4; row++) {
      // Every row is shifted 6 pixels further right; the last seat of the last row ends at 680,
      // inside the 720.
      for (let seat = 0; seat < 9; seat++)
        canvas.rect(40 + seat * 72 + row * 6, h * 0.6 + row * 42, 46, 26, [120, 40, 50]);
    }
    canvas.rect(w * 0.1, h * 0.14, w * 0.42, h * 0.3, [245, 245, 245]);
    return;
  }
  const bedX = w * 0.12;
  const bedY = h * 0.52;
  // The bed is built from back to front: headboard, sheet, blanket over the lower part of the
  // sheet, then pillows across the headboard's edge.
  canvas.rect(bedX, bedY - 60, w * 0.44, 60, shade(wallColor, -0.5));
  canvas.rect(bedX, bedY, w * 0.44, h * 0.22, [250, 250, 250]);
  canvas.rect(
    bedX,
    bedY + h * 0.12,
    w * 0.44,
    h * 0.1,
    mix(random.pick(WALLS), [200, 60, 60], 0.4),
  );
  canvas.rect(bedX + 20, bedY - 22, 90, 30, [240, 240, 235]);
  canvas.rect(bedX + w * 0.44 - 110, bedY - 22, 90, 30, [240, 240, 235]);
}

/**
 * Full-size drawings by kind and key, kept so that another width of the same picture needs only
 * scaling and encoding.
 */
const scenes = new Map<string, Canvas>();
const pngs = new Map<string, Buffer>();

/**
 * A deterministic picture for a key such as "property/12/2", "room/1203/1" or "region/3", at
 * `width` pixels wide (the full size when none or larger) with the height keeping its shape.
 */
export function pictureFor(
  kind: 'property' | 'room' | 'region',
  key: string,
  options: { landscape: Landscape; building?: Building },
  width: number = IMAGE_WIDTH,
): Buffer {
  // The options are not part of the key, so a key must come with the same options each time;
  // otherwise the first call decides the picture.
  const sceneKey = `${kind}/${key}`;
  // A width of 0 becomes 1 and 2000 becomes 720, so requests beyond the full size share one entry.
  const target = Math.max(1, Math.min(IMAGE_WIDTH, Math.round(width)));
  const pngKey = `${sceneKey}@${target}`;
  const hit = pngs.get(pngKey);
  if (hit) return hit;
  let canvas = scenes.get(sceneKey);
  if (!canvas) {
    canvas = drawScene(kind, sceneKey, options);
    scenes.set(sceneKey, canvas);
  }
  // The height follows the 3:2 shape: 240 wide gives 480 * 240 / 720 = 160.
  const sized =
    target === IMAGE_WIDTH
      ? canvas
      : canvas.scaled(target, Math.max(1, Math.round((IMAGE_HEIGHT * target) / IMAGE_WIDTH)));
  const png = sized.toPng();
  // Later calls get this same Buffer, so callers must not write to it.
  pngs.set(pngKey, png);
  return png;
}

function drawScene(
  kind: 'property' | 'room' | 'region',
  sceneKey: string,
  options: { landscape: Landscape; building?: Building },
): Canvas {
  // The seed comes from kind and key together and from nothing else, so a scene can be painted
  // again after a restart with the same result.
  const random = new SeededRandom(SeededRandom.hash(sceneKey));
  const canvas = new Canvas(IMAGE_WIDTH, IMAGE_HEIGHT);
  if (kind === 'room') {
    roomInterior(canvas, random, options.building === 'conference_hall');
  } else {
    const ground = landscape(canvas, options.landscape, random);
    // The 30 pixels set the foot of the building in front of the horizon. A region stays a bare
    // landscape, even when a building is given.
    if (kind === 'property' && options.building)
      building(canvas, options.building, ground + 30, random);
  }
  return canvas;
}

/** A plain square of one colour, for avatars and placeholders. */
export function swatch(color: Rgb, size = 96): Buffer {
  // Unlike pictureFor, this keeps nothing: each call draws and encodes anew.
  const canvas = new Canvas(size, size);
  canvas.rect(0, 0, size, size, color);
  return canvas.toPng();
}
