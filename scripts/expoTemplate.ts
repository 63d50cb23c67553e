// The files of the project template `expo prebuild` starts from (node_modules/expo/template.tgz),
// read from the tarball itself: its pictures are the placeholders a store build must not ship.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

export const TEMPLATE_TARBALL = path.join(
  path.dirname(require.resolve('expo/package.json', { paths: [path.join(__dirname, '..')] })),
  'template.tgz',
);

/** Every regular file of a .tgz, by its path inside the archive. */
export function readTarball(file = TEMPLATE_TARBALL): Map<string, Buffer> {
  const tar = gunzipSync(readFileSync(file));
  const files = new Map<string, Buffer>();
  const field = (at: number, length: number) =>
    tar.toString('utf8', at, at + length).replace(/\0.*$/s, '');
  for (let at = 0; at + 512 <= tar.length;) {
    const name = field(at, 100);
    if (name === '') break;
    const size = parseInt(field(at + 124, 12).trim() || '0', 8);
    const type = field(at + 156, 1);
    const prefix = field(at + 345, 155);
    if (type === '0' || type === '') {
      files.set(prefix ? `${prefix}/${name}` : name, tar.subarray(at + 512, at + 512 + size));
    }
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/** The template's pictures: its launcher icons and splash logo, by path. */
export function templatePictures(file = TEMPLATE_TARBALL): Map<string, Buffer> {
  return new Map([...readTarball(file)].filter(([name]) => /\.(png|webp|jpe?g)$/i.test(name)));
}
