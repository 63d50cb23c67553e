// The bundle check on real Hermes bytecode: small bundles compiled by the compiler `expo export`
// uses, optimised as a release is, with a stand-in value planted where a release could carry it.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { devDefaults } from '../config/devDefaults';
import { checkBundles, occurrences, readHermesBundles } from './checkReleaseBundles';
import { NATIVE_PLATFORMS, type NativePlatform } from './exportNative';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildHermesBundleAsync } = require('@expo/metro-config/build/serializer/exportHermes') as {
  buildHermesBundleAsync(options: {
    projectRoot: string;
    code: string;
    minify: boolean;
    filename: string;
  }): Promise<{ hbc: Uint8Array }>;
};

const ROOT = path.resolve(__dirname, '..');

// What a release bundle holds in place of the stand-ins: settings of the same shape.
const CLEAN = [
  'globalThis.api = "https://rt.check.example";',
  'globalThis.key = "CheckAppKey0123456789abcdefghi";',
  // One letter off the dev key is not the dev key.
  'globalThis.near = "DevAppKey0123456789abcdefghijK";',
  'globalThis.text = "Có lỗi xảy ra";',
].join('\n');

/**
 * Compiles one source text to bytecode. The result is wrapped in a Buffer because the tests search
 * it for strings and byte sequences, and the `indexOf` of a plain Uint8Array looks for a single
 * number.
 */
async function hermes(code: string): Promise<Buffer> {
  const { hbc } = await buildHermesBundleAsync({
    projectRoot: ROOT,
    code,
    minify: true,
    filename: 'index.js',
  });
  return Buffer.from(hbc);
}

/**
 * One temporary folder for the whole file. Each export gets a subfolder named after its label, so
 * labels must differ or a later export would overwrite an earlier one.
 */
let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'pemo-bundles-'));
});

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Builds the folder layout `readHermesBundles` searches, with one bundle per platform. Runs of
 * other characters in the label become a hyphen: `clean bundles` is written to `clean-bundles`.
 */
async function exportOf(label: string, sources: Record<NativePlatform, string>): Promise<string> {
  const outDir = path.join(dir, label.replace(/\W+/g, '-'));
  for (const platform of NATIVE_PLATFORMS) {
    const folder = path.join(outDir, '_expo', 'static', 'js', platform);
    await mkdir(folder, { recursive: true });
    await writeFile(path.join(folder, 'index-0123.hbc'), await hermes(sources[platform]));
  }
  return outDir;
}

describe('the release bundle check', () => {
  // Each row holds a label, the source per platform, the settings that must be found, and one line
  // the report must contain. `found` follows the order of `devDefaults`, and `toStrictEqual`
  // compares order too, so OUTSIDE_SERVICES has to come before IP_LOCATION_URL in the iOS row.
  test.each<[string, Record<NativePlatform, string>, string[], string]>([
    [
      'clean bundles',
      { android: CLEAN, ios: CLEAN },
      [],
      'ok   ACCESS_TOKEN_APP: android 0, ios 0',
    ],
    [
      'the dev app key in the Android bundle',
      { android: `${CLEAN}\nglobalThis.k = "${devDefaults.ACCESS_TOKEN_APP}";`, ios: CLEAN },
      ['ACCESS_TOKEN_APP'],
      'FAIL ACCESS_TOKEN_APP: android 1, ios 0',
    ],
    [
      "the stand-ins' IP service folded into a Vietnamese text on iOS",
      {
        android: CLEAN,
        ios: `${CLEAN}\nglobalThis.m = "Không gọi được " + "${devDefaults.IP_LOCATION_URL}";`,
      },
      // The outside services' origin is the start of the IP service's address.
      ['OUTSIDE_SERVICES', 'IP_LOCATION_URL'],
      'FAIL IP_LOCATION_URL: android 0, ios 1',
    ],
    [
      'the Google dev id in both',
      {
        android: `${CLEAN}\nglobalThis.g = "${devDefaults.GOOGLE_WEB_CLIENT_ID}";`,
        ios: `${CLEAN}\nglobalThis.g = "${devDefaults.GOOGLE_WEB_CLIENT_ID}";`,
      },
      ['GOOGLE_WEB_CLIENT_ID'],
      'FAIL GOOGLE_WEB_CLIENT_ID: android 1, ios 1',
    ],
  ])('%s', async (label, sources, found, line) => {
    const bundles = await readHermesBundles(await exportOf(label, sources));
    const check = checkBundles(bundles, devDefaults);
    expect(check.found).toStrictEqual(found);
    expect(check.lines).toContain(line);
    // One line per setting, found or not, so a setting that was skipped would show up as a short
    // report.
    expect(check.lines).toHaveLength(Object.keys(devDefaults).length);
    // Names only: no line quotes a dev key.
    expect(check.lines.join('\n')).not.toContain(devDefaults.ACCESS_TOKEN_APP);
  });

  test('a value in a text with other characters is kept as UTF-16, which a byte search misses', async () => {
    // The compiler joins the two constants into one text, and `ỗ` is not ASCII, so the whole text
    // is stored in two-byte units, the dev key included.
    const bundle = await hermes(
      `globalThis.m = "Lỗi " + "${devDefaults.SECRET_TOKEN_BASE_API_RLT}";`,
    );
    // `indexOf` with a string searches for its UTF-8 bytes. This line proves that the sample
    // really is the hard case; without it the next one could pass on a plain byte match.
    expect(bundle.indexOf(devDefaults.SECRET_TOKEN_BASE_API_RLT)).toBe(-1);
    // `occurrences` adds up both encodings. With no byte match, the 1 comes from the UTF-16
    // search.
    expect(occurrences(bundle, devDefaults.SECRET_TOKEN_BASE_API_RLT)).toBe(1);
  });

  test('an export without a bundle for each phone is an error, not a pass', async () => {
    // Starts from a complete export and then removes one platform, so the missing iOS folder is
    // the sole cause of the error. The pattern requires the message to name that folder.
    const outDir = await exportOf('both', { android: CLEAN, ios: CLEAN });
    await rm(path.join(outDir, '_expo', 'static', 'js', 'ios'), { recursive: true });
    await expect(readHermesBundles(outDir)).rejects.toThrow(/expected one Hermes bundle in .*ios/);
  });
});
