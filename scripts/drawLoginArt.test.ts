import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { drawLoginArt, LOGIN_ART_DIR } from './drawLoginArt';

/** The header and the filtered pixel rows of a PNG, independent of how zlib packed them. */
function pixels(png: Buffer): { header: string; rows: Buffer } {
  let at = 8;
  let header = '';
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = body.toString('hex');
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  return { header, rows: inflateSync(Buffer.concat(data)) };
}

// The committed pictures are the ones the script draws: nothing else ships under assets/login.
test.each(drawLoginArt().map(({ file, png }) => [file, png] as const))(
  'assets/login/%s is what the script draws',
  (file, drawn) => {
    const committed = pixels(readFileSync(path.join(LOGIN_ART_DIR, file)));
    const fresh = pixels(drawn);
    expect(committed.header).toBe(fresh.header);
    expect(committed.rows.equals(fresh.rows)).toBe(true);
  },
);
