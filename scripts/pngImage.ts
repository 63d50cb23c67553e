// Reads what the native checks need of a PNG: its size, whether it has an alpha channel, and its
// pixels (8-bit images, every colour type and filter). Expo's image tools write PNG bytes also
// into the .webp files of Android's mipmaps, so those are read the same way.
import { inflateSync } from 'node:zlib';

export interface PngImage {
  width: number;
  height: number;
  /** An alpha channel or a transparency chunk: what App Store Connect refuses in an icon. */
  hasAlpha: boolean;
  /** RGBA, 4 bytes a pixel. */
  rgba: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The image, or a reason it cannot be read. */
export function readPng(bytes: Buffer): PngImage | string {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(SIGNATURE)) return 'not a PNG';
  let at = 8;
  let header: Buffer | null = null;
  let palette: Buffer | null = null;
  let transparency: Buffer | null = null;
  const data: Buffer[] = [];
  while (at + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = body;
    else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  if (!header || header.length < 13) return 'no PNG header';
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colorType, , , interlace] = [
    header[8],
    header[9],
    header[10],
    header[11],
    header[12],
  ];
  const channels = CHANNELS[colorType!];
  if (depth !== 8 || channels === undefined || interlace !== 0) {
    return `a PNG of depth ${depth}, colour type ${colorType}, interlace ${interlace}`;
  }
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(data));
  } catch {
    return 'PNG data that does not inflate';
  }
  const stride = width * channels;
  if (raw.length < (stride + 1) * height) return 'PNG data shorter than its size';
  const rgba = new Uint8Array(width * height * 4);
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const row = Uint8Array.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? row[i - channels]! : 0;
      const b = previous[i]!;
      const c = i >= channels ? previous[i - channels]! : 0;
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter] ?? 0;
      row[i] = (row[i]! + predicted) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const p = x * channels;
      if (colorType === 3) {
        const index = row[p]!;
        rgba.set(palette?.subarray(index * 3, index * 3 + 3) ?? [0, 0, 0], o);
        rgba[o + 3] = transparency && index < transparency.length ? transparency[index]! : 255;
      } else if (channels <= 2) {
        rgba.fill(row[p]!, o, o + 3);
        rgba[o + 3] = channels === 2 ? row[p + 1]! : 255;
      } else {
        rgba.set(row.subarray(p, p + 3), o);
        rgba[o + 3] = channels === 4 ? row[p + 3]! : 255;
      }
    }
    previous = row;
  }
  const hasAlpha = colorType === 4 || colorType === 6 || transparency !== null;
  return { width, height, hasAlpha, rgba };
}

/** How many distinct colours (alpha included) the image has, counted up to `cap`. */
export function colourCount(image: PngImage, cap = 16): number {
  const seen = new Set<number>();
  const view = new DataView(image.rgba.buffer, image.rgba.byteOffset, image.rgba.byteLength);
  for (let i = 0; i < image.rgba.length && seen.size < cap; i += 4) seen.add(view.getUint32(i));
  return seen.size;
}
