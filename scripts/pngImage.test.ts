/*
 * Checks the PNG reader against images built in memory, so no fixture files are needed. One source
 * is a small RGB encoder written here, which gives control over each row's filter; the other is
 * the project's own encoder, used for the alpha flag and the colour count. The last cases expect a
 * reason string in place of an image.
 */
import { deflateSync } from 'node:zlib';

import { Canvas, encodePng } from './drawLoginArt';
import { colourCount, readPng, type PngImage } from './pngImage';

function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  // The reader does not check CRCs.
  return Buffer.concat([length, Buffer.from(type, 'ascii'), body, Buffer.alloc(4)]);
}

/** An RGB PNG whose rows are filtered with the given filter types, in turn. */
function filteredPng(pixels: number[][][], filters: number[]): Buffer {
  const height = pixels.length;
  const width = pixels[0]!.length;
  const stride = width * 3;
  const rows = pixels.map((row) => Buffer.from(row.flat()));
  const raw: number[] = [];
  rows.forEach((row, y) => {
    const filter = filters[y % filters.length]!;
    // Filters predict from the unfiltered row above, which the reader has already rebuilt by then;
    // the first row has zeros above it.
    const up = y > 0 ? rows[y - 1]! : Buffer.alloc(stride);
    raw.push(filter);
    for (let i = 0; i < stride; i++) {
      const a = i >= 3 ? row[i - 3]! : 0;
      const b = up[i]!;
      const c = i >= 3 ? up[i - 3]! : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter]!;
      // Wraps the difference into a byte: 10 predicted as 250 is stored as 16, and the reader gets
      // (16 + 250) & 0xff = 10.
      raw.push((row[i]! - predicted + 256) & 0xff);
    }
  });
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(raw))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const image = (bytes: Buffer): PngImage => {
  const read = readPng(bytes);
  if (typeof read === 'string') throw new Error(read);
  return read;
};

test('every filter type reads back the pixels it was written from', () => {
  // Ten rows over five filters use each filter twice, so each also runs once below a real row.
  const pixels = Array.from({ length: 10 }, (_, y) =>
    Array.from({ length: 7 }, (_, x) => [(x * 37 + y * 11) % 256, (x * y * 5) % 256, 255 - y * 20]),
  );
  const read = image(filteredPng(pixels, [0, 1, 2, 3, 4]));
  expect([read.width, read.height, read.hasAlpha]).toStrictEqual([7, 10, false]);
  expect([...read.rgba]).toStrictEqual(pixels.flatMap((row) => row.flatMap((p) => [...p, 255])));
});

test.each([
  ['opaque RGB', true, false],
  ['RGBA', false, true],
])('%s: the alpha channel is reported as written', (_label, opaque, alpha) => {
  const canvas = new Canvas(4, 3);
  canvas.rect(0, 0, 2, 3, [197, 39, 40]);
  const read = image(encodePng(canvas, opaque));
  expect([read.width, read.height, read.hasAlpha]).toStrictEqual([4, 3, alpha]);
  // Two, because the rectangle covers only half the width and the untouched background counts as
  // the other colour.
  expect(colourCount(read)).toBe(2);
});

test.each([
  ['not a PNG at all', Buffer.from('RIFF....WEBPVP8 ')],
  [
    'a 16-bit PNG',
    (() => {
      const png = filteredPng([[[1, 2, 3]]], [0]);
      // Byte 24 is the bit depth: 8 of signature, 8 of chunk length and type, then 8 of width and
      // height.
      png[24] = 16;
      return png;
    })(),
  ],
])('%s cannot be read, with a reason', (_label, bytes) => {
  expect(typeof readPng(bytes)).toBe('string');
});
