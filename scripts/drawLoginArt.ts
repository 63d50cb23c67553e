// Draws the login screen's pictures (the background and the logo) from shapes, with no outside
// artwork, and writes them as PNGs into assets/login/. Run: npx tsx scripts/drawLoginArt.ts
// The output is the same on every run, so a test can check the committed files against it.
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { seededRandom } from './seededRandom';

type Rgb = readonly [number, number, number];
type Paint = Rgb | ((x: number, y: number) => Rgb);
type Inside = (x: number, y: number) => boolean;

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A straight-alpha RGBA canvas with antialiased shape fills (sub-pixel sampling). */
/** Even-odd rule: whether (px, py) lies inside the polygon. */
export function insidePolygon(
  points: readonly (readonly [number, number])[],
  px: number,
  py: number,
): boolean {
  let odd = false;
  // Index access, not destructuring: this runs for every sample of every pixel.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const a = points[i]!;
    const b = points[j]!;
    if (a[1] > py !== b[1] > py && px < ((b[0] - a[0]) * (py - a[1])) / (b[1] - a[1]) + a[0]) {
      odd = !odd;
    }
  }
  return odd;
}

export class Canvas {
  readonly data: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float64Array(width * height * 4);
  }

  fill(inside: Inside, box: Box, paint: Paint, opacity = 1, samples = 4): void {
    const x0 = Math.max(0, Math.floor(box.x0));
    const y0 = Math.max(0, Math.floor(box.y0));
    const x1 = Math.min(this.width, Math.ceil(box.x1));
    const y1 = Math.min(this.height, Math.ceil(box.y1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            if (inside(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples)) hits++;
          }
        }
        if (hits === 0) continue;
        const alpha = (hits / (samples * samples)) * opacity;
        const color = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        const i = (y * this.width + x) * 4;
        const below = this.data[i + 3]!;
        const out = alpha + below * (1 - alpha);
        for (let c = 0; c < 3; c++) {
          const mixed = color[c]! * alpha + this.data[i + c]! * below * (1 - alpha);
          this.data[i + c] = out === 0 ? 0 : mixed / out;
        }
        this.data[i + 3] = out;
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, paint: Paint, opacity = 1, samples = 4): void {
    this.fill(
      (px, py) => px >= x && px < x + w && py >= y && py < y + h,
      { x0: x, y0: y, x1: x + w, y1: y + h },
      paint,
      opacity,
      samples,
    );
  }

  circle(cx: number, cy: number, r: number, paint: Paint, opacity = 1): void {
    this.fill(
      (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r,
      { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
      paint,
      opacity,
    );
  }

  roundedRect(x: number, y: number, w: number, h: number, r: number, paint: Paint): void {
    const inside: Inside = (px, py) => {
      if (px < x || px >= x + w || py < y || py >= y + h) return false;
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    };
    this.fill(inside, { x0: x, y0: y, x1: x + w, y1: y + h }, paint);
  }

  polygon(points: readonly (readonly [number, number])[], paint: Paint, opacity = 1): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const inside: Inside = (px, py) => insidePolygon(points, px, py);
    const box = {
      x0: Math.min(...xs),
      y0: Math.min(...ys),
      x1: Math.max(...xs),
      y1: Math.max(...ys),
    };
    this.fill(inside, box, paint, opacity);
  }
}

// --- PNG encoding --------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes the canvas as an 8-bit PNG, RGB when `opaque`, otherwise RGBA. */
export function encodePng(canvas: Canvas, opaque: boolean): Buffer {
  const channels = opaque ? 3 : 4;
  const stride = canvas.width * channels;
  const raw = Buffer.alloc((stride + 1) * canvas.height);
  const data = canvas.data;
  let previous = new Uint8ClampedArray(stride);
  for (let y = 0; y < canvas.height; y++) {
    // A clamped array rounds and clamps each value as it is stored.
    const row = new Uint8ClampedArray(stride);
    for (let x = 0; x < canvas.width; x++) {
      const i = (y * canvas.width + x) * 4;
      const o = x * channels;
      row[o] = data[i]!;
      row[o + 1] = data[i + 1]!;
      row[o + 2] = data[i + 2]!;
      if (!opaque) row[o + 3] = data[i + 3]! * 255;
    }
    // Filter "Up": each byte minus the one above, which packs the smooth gradients well.
    const line = y * (stride + 1);
    raw[line] = 2;
    for (let b = 0; b < stride; b++) raw[line + 1 + b] = (row[b]! - previous[b]! + 256) & 0xff;
    previous = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(canvas.width, 0);
  header.writeUInt32BE(canvas.height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- The pictures --------------------------------------------------------------------------

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

function verticalGradient(stops: readonly [number, Rgb][]): (x: number, y: number) => Rgb {
  return (_x, y) => {
    for (let i = 1; i < stops.length; i++) {
      const stop = stops[i]!;
      const previous = stops[i - 1]!;
      if (y <= stop[0])
        return mix(previous[1], stop[1], (y - previous[0]) / (stop[0] - previous[0]));
    }
    return stops[stops.length - 1]![1];
  };
}

/** A city of flats and houses at dusk, tall enough to cover a phone screen. */
export function drawBackground(width = 720, height = 1280): Canvas {
  const canvas = new Canvas(width, height);
  const rand = seededRandom(20260901);
  const horizon = height * 0.62;

  canvas.rect(
    0,
    0,
    width,
    height,
    verticalGradient([
      [0, [22, 30, 64]],
      [height * 0.35, [96, 58, 112]],
      [horizon, [236, 138, 86]],
      [height, [236, 138, 86]],
    ]),
    1,
    1, // whole pixels: the sky has no edges to smooth
  );
  // Stars in the upper sky, a low sun with its glow.
  for (let i = 0; i < 70; i++) {
    canvas.circle(rand() * width, rand() * height * 0.3, 0.8 + rand() * 1.4, [255, 244, 220], 0.7);
  }
  for (let r = 200; r > 90; r -= 22) {
    canvas.circle(width * 0.68, horizon - 40, r, [255, 196, 120], 0.08);
  }
  canvas.circle(width * 0.68, horizon - 40, 80, [255, 214, 150]);

  // Two layers of towers, the far one lighter, each with lit windows.
  const layers: { color: Rgb; base: number; minH: number; maxH: number; lit: number }[] = [
    { color: [92, 54, 90], base: horizon + 40, minH: 160, maxH: 420, lit: 0.25 },
    { color: [44, 26, 52], base: horizon + 120, minH: 120, maxH: 360, lit: 0.4 },
  ];
  for (const layer of layers) {
    let x = -20;
    while (x < width) {
      const w = 60 + rand() * 80;
      const h = layer.minH + rand() * (layer.maxH - layer.minH);
      const top = layer.base - h;
      canvas.rect(x, top, w, h + height, layer.color);
      if (rand() < 0.4) canvas.rect(x + w * 0.4, top - 30, 4, 30, layer.color);
      for (let wy = top + 16; wy < layer.base - 10; wy += 22) {
        for (let wx = x + 10; wx < x + w - 14; wx += 18) {
          if (rand() < layer.lit) canvas.rect(wx, wy, 9, 12, [255, 210, 120], 0.9);
        }
      }
      x += w + 4 + rand() * 10;
    }
  }

  // A row of houses in front, on a dark street.
  const street = height * 0.86;
  canvas.rect(0, street, width, height - street, [24, 16, 30]);
  let hx = -30;
  while (hx < width) {
    const w = 110 + rand() * 50;
    const h = 90 + rand() * 50;
    const body: Rgb = [30 + rand() * 12, 20 + rand() * 8, 38 + rand() * 10];
    canvas.rect(hx, street - h, w, h, body);
    canvas.polygon(
      [
        [hx - 12, street - h],
        [hx + w / 2, street - h - w * 0.45],
        [hx + w + 12, street - h],
      ],
      [20, 12, 26],
    );
    canvas.rect(hx + w * 0.18, street - h * 0.62, w * 0.22, h * 0.26, [255, 200, 110], 0.95);
    canvas.rect(hx + w * 0.58, street - h * 0.55, w * 0.2, h * 0.55, [14, 8, 18]);
    hx += w + 22;
  }
  // Street lamps.
  for (let lx = 60; lx < width; lx += 180) {
    canvas.rect(lx, street - 150, 5, 150 + 40, [16, 10, 20]);
    canvas.circle(lx + 2.5, street - 152, 26, [255, 220, 150], 0.15);
    canvas.circle(lx + 2.5, street - 152, 8, [255, 230, 170]);
  }
  return canvas;
}

/** The app's mark: a white house with a map pin's point, on the brand red disc. */
export function drawLogo(size = 512): Canvas {
  const canvas = new Canvas(size, size);
  const s = size / 512;
  const red: Rgb = [197, 39, 40];
  const white: Rgb = [255, 255, 255];
  canvas.circle(256 * s, 256 * s, 250 * s, white);
  canvas.circle(256 * s, 256 * s, 232 * s, red);
  // Roof, body and chimney of the house.
  canvas.polygon(
    [
      [96 * s, 260 * s],
      [256 * s, 118 * s],
      [416 * s, 260 * s],
      [384 * s, 288 * s],
      [256 * s, 174 * s],
      [128 * s, 288 * s],
    ],
    white,
  );
  canvas.rect(330 * s, 138 * s, 38 * s, 80 * s, white);
  canvas.polygon(
    [
      [150 * s, 280 * s],
      [256 * s, 186 * s],
      [362 * s, 280 * s],
      [362 * s, 392 * s],
      [150 * s, 392 * s],
    ],
    white,
  );
  // A pin-shaped door: a disc that narrows to a point.
  canvas.circle(256 * s, 300 * s, 40 * s, red);
  canvas.polygon(
    [
      [218 * s, 312 * s],
      [256 * s, 392 * s],
      [294 * s, 312 * s],
    ],
    red,
  );
  canvas.circle(256 * s, 298 * s, 15 * s, white);
  // The street under the house.
  canvas.roundedRect(120 * s, 404 * s, 272 * s, 18 * s, 9 * s, white);
  return canvas;
}

export const LOGIN_ART_DIR = path.join(__dirname, '..', 'assets', 'login');

export function drawLoginArt(): { file: string; png: Buffer }[] {
  return [
    { file: 'background.png', png: encodePng(drawBackground(), true) },
    { file: 'logo.png', png: encodePng(drawLogo(), false) },
  ];
}

if (require.main === module) {
  mkdirSync(LOGIN_ART_DIR, { recursive: true });
  for (const { file, png } of drawLoginArt()) {
    writeFileSync(path.join(LOGIN_ART_DIR, file), png);
    console.log(`wrote assets/login/${file} (${png.length} bytes)`);
  }
}
