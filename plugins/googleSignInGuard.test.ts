/*
 * Checks the Google Sign-In check at two levels. The first tables pass property list text and a
 * URL scheme straight to the pure functions; the last block goes through iosReleaseProblem with
 * environment values and a real file in a temporary folder. A result of undefined means the setup
 * is accepted, and otherwise the message is matched by pattern.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { googleSignInProblem, reversedClientId } from './googleSignInGuard';
import { iosReleaseProblem } from './withReleaseGuard';

const CLIENT = '123-abc.apps.googleusercontent.com';
const SCHEME = 'com.googleusercontent.apps.123-abc';
const plist = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${body}</dict></plist>`;
const withClient = plist(`<key>CLIENT_ID</key><string>${CLIENT}</string>`);

test('the URL scheme is the client id reversed', () => {
  // Only dots separate the parts, so "123-abc" keeps its hyphen and moves from first place to
  // last.
  expect(reversedClientId(CLIENT)).toBe(SCHEME);
});

// The function stops at the first problem it meets: plist missing, unparsable, without CLIENT_ID,
// then scheme. Rows about the plist therefore carry the right scheme, and rows about the scheme a
// good plist, so each message has a single cause.
test.each<[string, string | undefined, string | undefined, RegExp | undefined]>([
  ['a plist with CLIENT_ID and its reversed scheme', withClient, SCHEME, undefined],
  ['the scheme with blanks around it', withClient, ` ${SCHEME} `, undefined],
  ['no plist', undefined, SCHEME, /set PEMO_GOOGLE_SERVICE_INFO_PLIST/],
  [
    'a plist without CLIENT_ID',
    plist('<key>API_KEY</key><string>k</string>'),
    SCHEME,
    /no CLIENT_ID/,
  ],
  ['an empty CLIENT_ID', plist('<key>CLIENT_ID</key><string> </string>'), SCHEME, /no CLIENT_ID/],
  ['not a property list', 'not xml', SCHEME, /not a property list/],
  [
    'a scheme for another client',
    withClient,
    'com.googleusercontent.apps.999-other',
    /must be com\.googleusercontent\.apps\.123-abc .*not com\.googleusercontent\.apps\.999-other/,
  ],
  ['the client id itself as scheme', withClient, CLIENT, /must be com\.googleusercontent/],
  ['no scheme', withClient, undefined, /not unset/],
])('%s', (_label, text, scheme, problem) => {
  const found = googleSignInProblem(text, scheme);
  // An undefined pattern in the row means that no problem may be reported.
  if (problem) expect(found).toMatch(problem);
  else expect(found).toBeUndefined();
});

describe('the iOS release guard reads the plist the release names', () => {
  let root: string;
  // The table below is built before this hook runs, so its rows cannot contain root. They name the
  // plist by a relative path, and root is passed to the guard beside the environment.
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'pemo-guard-'));
    fs.writeFileSync(path.join(root, 'GoogleService-Info.plist'), withClient);
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  test.each<[string, Record<string, string>, RegExp | undefined]>([
    [
      'a matching release',
      {
        PEMO_GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
        PEMO_GOOGLE_IOS_URL_SCHEME: SCHEME,
      },
      undefined,
    ],
    [
      'a plist path that is not there',
      { PEMO_GOOGLE_SERVICE_INFO_PLIST: './missing.plist', PEMO_GOOGLE_IOS_URL_SCHEME: SCHEME },
      /names \.\/missing\.plist, which is not there/,
    ],
    [
      'no plist at all',
      { PEMO_GOOGLE_IOS_URL_SCHEME: SCHEME },
      /set PEMO_GOOGLE_SERVICE_INFO_PLIST/,
    ],
    // A build on the local stand-ins may leave Google unset.
    ['a build on the stand-ins', { PEMO_ALLOW_DEV_DEFAULTS: '1' }, undefined],
  ])('%s', (_label, env, problem) => {
    const found = iosReleaseProblem(env, root);
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeUndefined();
  });
});
