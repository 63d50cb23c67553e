/*
 * Compares the committed notification icon with a fresh drawing, then checks the drawing's colour,
 * coverage and size at each listed density.
 */
import { readFileSync } from 'node:fs';

import {
  drawNotificationIcon,
  drawNotificationIconPng,
  NOTIFICATION_ICON_FILE,
  NOTIFICATION_ICON_SIZES,
} from './drawNotificationIcon';

test('the committed notification icon is what the script draws', () => {
  // Whole files are compared, so the compressed bytes must match as well as the pixels.
  expect(readFileSync(NOTIFICATION_ICON_FILE).equals(drawNotificationIconPng())).toBe(true);
});

test('the icon is white on transparency, as Android shows only its alpha', () => {
  const { data, width, height } = drawNotificationIcon();
  let painted = 0;
  for (let i = 0; i < width * height; i++) {
    const alpha = data[i * 4 + 3]!;
    // Unpainted pixels keep the canvas's initial zeros, so their colour would fail the white
    // check.
    if (alpha === 0) continue;
    painted++;
    expect([data[i * 4], data[i * 4 + 1], data[i * 4 + 2]]).toStrictEqual([255, 255, 255]);
  }
  // Neither empty nor a filled square: a shape with its house cut out.
  expect(painted / (width * height)).toBeGreaterThan(0.3);
  // The shape covers about 235 of the 24 by 24 grid's 576 units, roughly 0.41.
  expect(painted / (width * height)).toBeLessThan(0.8);
});

test.each(Object.entries(NOTIFICATION_ICON_SIZES))(
  'the %s icon is drawn %i pixels square',
  (_density, size) => {
    const png = drawNotificationIconPng(size);
    // Width and height open the IHDR body, after the 8-byte signature, 4-byte length and 4-byte
    // type.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toStrictEqual([size, size]);
  },
);
