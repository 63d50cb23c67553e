// Draws the app's icon, Android's adaptive icon layers, the splash image and the store pictures
// from shapes: the login logo's white house on the app's red, with no outside artwork. Writes
// assets/app/ and assets/store/. Run: npx tsx scripts/drawAppIcon.ts
// The output is the same on every run, so a test can check the committed files against it.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { APP_RED } from '../plugins/appArt';
import { Canvas, encodePng, insidePolygon } from './drawLoginArt';

type Rgb = readonly [number, number, number];

const RED = [1, 3, 5].map((i) => parseInt(APP_RED.slice(i, i + 2), 16)) as unknown as Rgb;
const RED_LIGHT: Rgb = [214, 54, 52];
const RED_DARK: Rgb = [174, 28, 31];
const WHITE: Rgb = [255, 255, 255];

// --- The house mark ------------------------------------------------------------------------

// The login logo's house (drawLogo), in its 512-unit frame: roof, chimney, body with a
// pin-shaped door, and the street. Holes stay holes, so the mark also works on transparency.
const ROOF: [number, number][] = [
  [96, 260],
  [256, 118],
  [416, 260],
  [384, 288],
  [256, 174],
  [128, 288],
];
const BODY: [number, number][] = [
  [150, 280],
  [256, 186],
  [362, 280],
  [362, 392],
  [150, 392],
];
const DOOR_POINT: [number, number][] = [
  [218, 312],
  [256, 392],
  [294, 312],
];
/** The mark's box in logo units, and the farthest of its points from the box's centre. */
const MARK = { x0: 96, y0: 118, x1: 416, y1: 422, reach: 205 };
const MARK_CENTRE = { x: (MARK.x0 + MARK.x1) / 2, y: (MARK.y0 + MARK.y1) / 2 };
const MARK_WIDTH = MARK.x1 - MARK.x0;

const inCircle = (x: number, y: number, cx: number, cy: number, r: number): boolean =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

function inStreet(x: number, y: number): boolean {
  const [x0, x1, y0, y1, r] = [120, 392, 404, 422, 9];
  if (x < x0 || x >= x1 || y < y0 || y >= y1) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return dx * dx + dy * dy <= r * r;
}

/** Whether a point (logo units) is painted by the mark. */
export function insideHouseMark(x: number, y: number): boolean {
  if (inStreet(x, y) || insidePolygon(ROOF, x, y)) return true;
  if (x >= 330 && x < 368 && y >= 138 && y < 218) return true;
  if (inCircle(x, y, 256, 298, 15)) return true;
  const door = inCircle(x, y, 256, 300, 40) || insidePolygon(DOOR_POINT, x, y);
  return !door && insidePolygon(BODY, x, y);
}

/** Paints the mark `width` pixels wide, centred on (cx, cy). */
function paintMark(canvas: Canvas, cx: number, cy: number, width: number, color: Rgb): void {
  const scale = width / MARK_WIDTH;
  const toUnits = (px: number, py: number): [number, number] => [
    MARK_CENTRE.x + (px - cx) / scale,
    MARK_CENTRE.y + (py - cy) / scale,
  ];
  const half = { x: (MARK_WIDTH / 2) * scale, y: ((MARK.y1 - MARK.y0) / 2) * scale };
  canvas.fill(
    (px, py) => insideHouseMark(...toUnits(px, py)),
    { x0: cx - half.x - 1, y0: cy - half.y - 1, x1: cx + half.x + 1, y1: cy + half.y + 1 },
    color,
  );
}

/** The mark's width for which none of it lies farther than `radius` from its centre. */
const markWidthWithin = (radius: number): number => (radius / MARK.reach) * MARK_WIDTH;

function paintRed(canvas: Canvas): void {
  const { width: w, height: h } = canvas;
  canvas.rect(
    0,
    0,
    w,
    h,
    (x, y) => {
      // Lighter at the top left, darker at the bottom right, the app's red in between.
      const t = (x / w + y / h) / 2;
      const [a, b, u] = t < 0.5 ? [RED_LIGHT, RED, t * 2] : [RED, RED_DARK, t * 2 - 1];
      return [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u, a[2] + (b[2] - a[2]) * u];
    },
    1,
    1,
  );
}

// --- The pictures --------------------------------------------------------------------------

/** The full icon: the white mark on the red, opaque (iOS refuses an icon with alpha). */
export function drawIcon(size = 1024): Canvas {
  const canvas = new Canvas(size, size);
  paintRed(canvas);
  // Inside the circle Android cuts a round icon to, with room to spare on iOS's rounded square.
  paintMark(canvas, size / 2, size / 2, markWidthWithin(size * 0.37), WHITE);
  return canvas;
}

/**
 * Android's adaptive foreground: the mark alone on transparency, inside the layer's safe zone
 * (a circle 66 of its 108 units across, which every launcher mask keeps). Also the themed
 * (monochrome) layer of Android 13, of which only the alpha counts.
 */
export function drawAdaptiveForeground(size = 1024): Canvas {
  const canvas = new Canvas(size, size);
  paintMark(canvas, size / 2, size / 2, markWidthWithin(size * (30 / 108)), WHITE);
  return canvas;
}

/** Android's adaptive background: the red, opaque. */
export function drawAdaptiveBackground(size = 1024): Canvas {
  const canvas = new Canvas(size, size);
  paintRed(canvas);
  return canvas;
}

/**
 * The splash image: the white mark on transparency, over the red splash background. Android 12
 * shows a circle 192 dp across of the 288 dp around the image; at SPLASH_IMAGE_WIDTH dp (appArt.ts)
 * the mark, which reaches half the image's width from its centre, stays inside it.
 */
export function drawSplash(size = 1024): Canvas {
  const canvas = new Canvas(size, size);
  paintMark(canvas, size / 2, size / 2, markWidthWithin(size / 2), WHITE);
  return canvas;
}

// --- The wordmark ---------------------------------------------------------------------------

// "Pemo" in round strokes: segments and arcs of one stroke width, in units of a 100-unit cap
// height with the baseline at 100 (lowercase rings have their centre line at y 65, radius 26).
type Stroke =
  | { kind: 'line'; a: [number, number]; b: [number, number] }
  | { kind: 'arc'; c: [number, number]; r: number; from: number; to: number };

const STROKE = 15;
const RING = { y: 65, r: 26 };
const deg = Math.PI / 180;

function letterStrokes(letter: 'P' | 'e' | 'm' | 'o', x: number): Stroke[] {
  const h = STROKE / 2;
  switch (letter) {
    case 'P':
      return [
        { kind: 'line', a: [x + h, h], b: [x + h, 100 - h] },
        { kind: 'line', a: [x + h, h], b: [x + 34, h] },
        { kind: 'arc', c: [x + 34, h + 25], r: 25, from: -90 * deg, to: 90 * deg },
        { kind: 'line', a: [x + 34, h + 50], b: [x + h, h + 50] },
      ];
    case 'e': {
      const cx = x + RING.r + h;
      return [
        // Open at the lower right, as a lowercase e is.
        { kind: 'arc', c: [cx, RING.y], r: RING.r, from: 65 * deg, to: 360 * deg },
        { kind: 'line', a: [cx - RING.r, RING.y], b: [cx + RING.r, RING.y] },
      ];
    }
    case 'm': {
      const [a, b, c] = [x + h, x + h + 34, x + h + 68];
      const top = 56;
      return [
        { kind: 'line', a: [a, top], b: [a, 100 - h] },
        { kind: 'arc', c: [a + 17, top], r: 17, from: 180 * deg, to: 360 * deg },
        { kind: 'line', a: [b, top], b: [b, 100 - h] },
        { kind: 'arc', c: [b + 17, top], r: 17, from: 180 * deg, to: 360 * deg },
        { kind: 'line', a: [c, top], b: [c, 100 - h] },
      ];
    }
    case 'o':
      return [{ kind: 'arc', c: [x + RING.r + h, RING.y], r: RING.r, from: 0, to: 360 * deg }];
  }
}

const LETTER_WIDTHS = { P: 68, e: 70, m: 86, o: 70 } as const;
const LETTER_GAP = 14;

function wordStrokes(): { strokes: Stroke[]; width: number } {
  const strokes: Stroke[] = [];
  let x = 0;
  for (const letter of ['P', 'e', 'm', 'o'] as const) {
    strokes.push(...letterStrokes(letter, x));
    x += LETTER_WIDTHS[letter] + LETTER_GAP;
  }
  return { strokes, width: x - LETTER_GAP };
}

function nearStroke(stroke: Stroke, x: number, y: number): boolean {
  const h = STROKE / 2;
  if (stroke.kind === 'line') {
    const [ax, ay] = stroke.a;
    const [bx, by] = stroke.b;
    const len2 = (bx - ax) ** 2 + (by - ay) ** 2;
    const t =
      len2 === 0
        ? 0
        : Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / len2));
    return (x - (ax + t * (bx - ax))) ** 2 + (y - (ay + t * (by - ay))) ** 2 <= h * h;
  }
  const [cx, cy] = stroke.c;
  const d = Math.hypot(x - cx, y - cy);
  // Round ends: the stroke's two end points as discs.
  for (const angle of [stroke.from, stroke.to]) {
    const ex = cx + stroke.r * Math.cos(angle);
    const ey = cy + stroke.r * Math.sin(angle);
    if ((x - ex) ** 2 + (y - ey) ** 2 <= h * h) return true;
  }
  if (Math.abs(d - stroke.r) > h) return false;
  let angle = Math.atan2(y - cy, x - cx);
  while (angle < stroke.from) angle += 2 * Math.PI;
  while (angle > stroke.from + 2 * Math.PI) angle -= 2 * Math.PI;
  return angle <= stroke.to;
}

/** Paints "Pemo" with its cap height `capHeight`, its left end and baseline at (x, baseline). */
function paintWordmark(
  canvas: Canvas,
  x: number,
  baseline: number,
  capHeight: number,
  color: Rgb,
): number {
  const { strokes, width } = wordStrokes();
  const s = capHeight / 100;
  const top = baseline - capHeight;
  canvas.fill(
    (px, py) => {
      const ux = (px - x) / s;
      const uy = (py - top) / s;
      return strokes.some((stroke) => nearStroke(stroke, ux, uy));
    },
    { x0: x - 2, y0: top - 2, x1: x + width * s + 2, y1: baseline + 2 },
    color,
  );
  return width * s;
}

/** Google Play's feature graphic (1024×500, opaque): the mark and the name on the red. */
export function drawFeatureGraphic(): Canvas {
  const canvas = new Canvas(1024, 500);
  paintRed(canvas);
  const markWidth = 300;
  const cap = 132;
  const wordWidth = (wordStrokes().width * cap) / 100;
  const gap = 64;
  const left = (1024 - (markWidth + gap + wordWidth)) / 2;
  paintMark(canvas, left + markWidth / 2, 250, markWidth, WHITE);
  paintWordmark(canvas, left + markWidth + gap, 250 + cap / 2, cap, WHITE);
  return canvas;
}

// --- Files -----------------------------------------------------------------------------------

const ROOT = path.join(__dirname, '..');

/** Every drawn picture: its path from the project root and its PNG. */
export function drawAppArt(): { file: string; png: Buffer }[] {
  return [
    { file: 'assets/app/icon.png', png: encodePng(drawIcon(), true) },
    { file: 'assets/app/adaptive-foreground.png', png: encodePng(drawAdaptiveForeground(), false) },
    { file: 'assets/app/adaptive-background.png', png: encodePng(drawAdaptiveBackground(), true) },
    { file: 'assets/app/splash.png', png: encodePng(drawSplash(), false) },
    { file: 'assets/store/play-icon.png', png: encodePng(drawIcon(512), true) },
    { file: 'assets/store/feature-graphic.png', png: encodePng(drawFeatureGraphic(), true) },
  ];
}

export const appArtPath = (file: string): string => path.join(ROOT, file);

if (require.main === module) {
  for (const { file, png } of drawAppArt()) {
    mkdirSync(path.dirname(appArtPath(file)), { recursive: true });
    writeFileSync(appArtPath(file), png);
    console.log(`wrote ${file} (${png.length} bytes)`);
  }
}
