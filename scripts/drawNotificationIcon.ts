// Draws Android's small notification icon from shapes: a white chat bubble with a house cut out
// of it, on transparency (Android shows only the alpha of a notification icon). Writes
// assets/notification/icon.png. Run: npx tsx scripts/drawNotificationIcon.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Canvas, encodePng, insidePolygon } from './drawLoginArt';

const WHITE = [255, 255, 255] as const;

/** `size` square; 96 is the largest density Android asks for. */
export function drawNotificationIcon(size = 96): Canvas {
  const canvas = new Canvas(size, size);
  const u = size / 24;
  const bubble = { x: 2 * u, y: 2.5 * u, w: 20 * u, h: 15 * u, r: 3.5 * u };
  const inBubble = (px: number, py: number): boolean => {
    const { x, y, w, h, r } = bubble;
    if (px >= x && px < x + w && py >= y && py < y + h) {
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    }
    // The tail under the bubble's left side.
    return insidePolygon(
      [
        [5.5 * u, 17 * u],
        [5.5 * u, 21.5 * u],
        [10.5 * u, 17 * u],
      ],
      px,
      py,
    );
  };
  const roof: [number, number][] = [
    [12 * u, 5.5 * u],
    [18 * u, 10.5 * u],
    [6 * u, 10.5 * u],
  ];
  const inHouse = (px: number, py: number): boolean =>
    insidePolygon(roof, px, py) ||
    (px >= 7.5 * u &&
      px < 16.5 * u &&
      py >= 10.5 * u &&
      py < 15 * u &&
      !(px >= 10.75 * u && px < 13.25 * u && py >= 12 * u));
  canvas.fill(
    (px, py) => inBubble(px, py) && !inHouse(px, py),
    { x0: 0, y0: 0, x1: size, y1: size },
    WHITE,
  );
  return canvas;
}

export const NOTIFICATION_ICON_FILE = path.join(
  __dirname,
  '..',
  'assets',
  'notification',
  'icon.png',
);

export function drawNotificationIconPng(size = 96): Buffer {
  return encodePng(drawNotificationIcon(size), false);
}

/** Android's sizes of a notification icon, by density. */
export const NOTIFICATION_ICON_SIZES = {
  mdpi: 24,
  hdpi: 36,
  xhdpi: 48,
  xxhdpi: 72,
  xxxhdpi: 96,
} as const;

if (require.main === module) {
  mkdirSync(path.dirname(NOTIFICATION_ICON_FILE), { recursive: true });
  const png = drawNotificationIconPng();
  writeFileSync(NOTIFICATION_ICON_FILE, png);
  console.log(`wrote assets/notification/icon.png (${png.length} bytes)`);
}
