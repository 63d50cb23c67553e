// Writes the two files the listing site must serve for its app links to open the app, for this
// release's ids: <out>/.well-known/assetlinks.json and <out>/.well-known/apple-app-site-association.
// Run: npx tsx scripts/siteAssociation.ts --team ABCDE12345 --sha256 AA:BB:… [--sha256 …] --out site
// The app ids come from PEMO_ANDROID_PACKAGE and PEMO_IOS_BUNDLE_ID (vn.pemo.app when unset).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { DEFAULT_APP_ID } from '../plugins/buildAppConfig';
import { siteAssociation } from '../plugins/linkConfig';

function main(): void {
  const { values } = parseArgs({
    options: {
      team: { type: 'string' },
      sha256: { type: 'string', multiple: true },
      out: { type: 'string', default: 'site' },
    },
  });
  if (!values.team || !/^[A-Z0-9]{10}$/.test(values.team) || !values.sha256?.length) {
    console.error(
      'usage: --team <Apple team id, 10 letters and digits> --sha256 <fingerprint> [--out <dir>]',
    );
    process.exit(2);
  }
  const files = siteAssociation({
    androidPackage: process.env.PEMO_ANDROID_PACKAGE?.trim() || DEFAULT_APP_ID,
    sha256CertFingerprints: values.sha256,
    appleAppId: `${values.team}.${process.env.PEMO_IOS_BUNDLE_ID?.trim() || DEFAULT_APP_ID}`,
  });
  const dir = path.join(values.out, '.well-known');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'assetlinks.json'),
    `${JSON.stringify(files.assetlinks, null, 2)}\n`,
  );
  writeFileSync(
    path.join(dir, 'apple-app-site-association'),
    `${JSON.stringify(files.appleAppSiteAssociation, null, 2)}\n`,
  );
  console.log(`wrote ${dir}/assetlinks.json and ${dir}/apple-app-site-association`);
}

main();
