import { readFileSync } from 'node:fs';

import { SPLASH_IMAGE_WIDTH } from '../plugins/appArt';
import {
  appArtPath,
  drawAdaptiveForeground,
  drawAppArt,
  drawIcon,
  drawSplash,
  insideHouseMark,
} from './drawAppIcon';
import type { Canvas } from './drawLoginArt';
import { readPng } from './pngImage';

// The committed pictures are the ones the script draws: nothing else ships under assets/app.
test.each(drawAppArt().map(({ file, png }) => [file, png] as const))(
  '%s is what the script draws',
  (file, drawn) => {
    const committed = readPng(readFileSync(appArtPath(file)));
    const fresh = readPng(drawn);
    if (typeof committed === 'string' || typeof fresh === 'string') throw new Error('unreadable');
    expect([committed.width, committed.height, committed.hasAlpha]).toStrictEqual([
      fresh.width,
      fresh.height,
      fresh.hasAlpha,
    ]);
    expect(Buffer.from(committed.rgba).equals(Buffer.from(fresh.rgba))).toBe(true);
  },
);

/** The farthest painted pixel from the centre, as a share of the width. */
function reach(canvas: Canvas): number {
  let far = 0;
  const c = canvas.width / 2;
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) {
      if (canvas.data[(y * canvas.width + x) * 4 + 3]! > 0) {
        far = Math.max(far, Math.hypot(x + 0.5 - c, y + 0.5 - c));
      }
    }
  }
  return far / canvas.width;
}

test('the adaptive foreground stays in the safe zone every launcher mask keeps', () => {
  // A circle 66 of the layer's 108 units across.
  expect(reach(drawAdaptiveForeground(216))).toBeLessThanOrEqual(33 / 108);
});

test("the splash mark stays in Android 12's icon circle at the configured width", () => {
  // The image sits at SPLASH_IMAGE_WIDTH dp in a 288 dp icon, of which a 192 dp circle shows.
  expect(reach(drawSplash(256)) * SPLASH_IMAGE_WIDTH).toBeLessThanOrEqual(96);
});

test('the icon is opaque and shows the white mark on the red', () => {
  const icon = readPng(readFileSync(appArtPath('assets/app/icon.png')));
  if (typeof icon === 'string') throw new Error(icon);
  expect(icon.hasAlpha).toBe(false);
  const canvas = drawIcon(64);
  const at = (x: number, y: number) =>
    [...canvas.data.subarray((y * 64 + x) * 4, (y * 64 + x) * 4 + 3)].map(Math.round);
  // A corner is red, the middle of the house's wall white, the pin's hole red again.
  expect(at(1, 1)[0]).toBeGreaterThan(180);
  expect(at(1, 1)[1]).toBeLessThan(70);
  expect(at(22, 36)).toStrictEqual([255, 255, 255]);
});

test('the mark keeps its door as a hole, so it works on transparency', () => {
  // The wall beside the door is painted, the door is not, the pin's head in it is.
  expect(insideHouseMark(180, 350)).toBe(true);
  expect(insideHouseMark(256, 340)).toBe(false);
  expect(insideHouseMark(256, 298)).toBe(true);
});
