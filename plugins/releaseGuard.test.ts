/*
 * Runs the release guard on plain settings objects, so no build is needed and process.env stays
 * untouched. A complete set of settings serves as the base; a case spreads its change over it,
 * which leaves the changed setting as the reason for the outcome. The message is compared as a
 * whole in most cases, so wording, order and punctuation are part of what is held fixed. The
 * throwing form is then checked against the message the returning form gave for the same input.
 */
import { devDefaults } from '../config/devDefaults';
import { SETTING_NAMES } from '../src/core/settings';
import {
  assertReleaseSettings,
  BROWSER_ONLY_SETTINGS,
  RELEASE_IDS,
  RELEASE_KEYS,
  RELEASE_ORIGINS,
  RELEASE_SWITCHES,
  releaseGuardProblem,
} from './releaseGuard';

/**
 * Passes the guard as it stands. The keys are built to the exact lengths asked for: 10 + 10 + 10 =
 * 30 characters for the app key and 16 + 10 = 26 for the base key. No crash report setting is
 * given, so that check stays quiet.
 */
const release = {
  PEMO_DOMAIN_WEBVIEW_CHAT: 'https://chat.pemo.vn',
  PEMO_DOMAIN_RLT_WEB: 'https://rongleo.vn',
  PEMO_DOMAIN_RLT_API: 'https://api.rongleo.vn',
  PEMO_DOMAIN_CHAT_API: 'https://rt.pemo.vn',
  PEMO_IP_LOCATION_URL: 'https://ip.example.com/json',
  PEMO_STORE_URL_IOS: 'https://apps.apple.com/app/id1',
  PEMO_STORE_URL_ANDROID: 'https://play.google.com/store/apps/details?id=vn.pemo.app',
  PEMO_GOOGLE_WEB_CLIENT_ID: '123456789012-abcdef.apps.googleusercontent.com',
  PEMO_ACCESS_TOKEN_APP: 'A'.repeat(10) + 'b'.repeat(10) + '0123456789',
  PEMO_SECRET_TOKEN_BASE_API_RLT: 'Z'.repeat(16) + '9876543210',
};

describe('releaseGuardProblem', () => {
  // A setting added to SETTING_NAMES fails here until it is put in one of the guard's lists or
  // marked as browser only, so it cannot slip past the release check unnoticed.
  test('every setting a phone reads is one the guard asks for: a release bundle has no fallback', () => {
    const guarded = [
      ...RELEASE_ORIGINS,
      ...RELEASE_IDS,
      ...RELEASE_KEYS.map((key) => key.name),
      ...RELEASE_SWITCHES,
    ];
    // A name in both groups would be asked for and exempt at once; comparing the overlap with an
    // empty list prints the offending names.
    expect(
      guarded.filter((name) => (BROWSER_ONLY_SETTINGS as readonly string[]).includes(name)),
    ).toStrictEqual([]);
    // The spreads make copies, since sort() works in place and would otherwise reorder the shared
    // arrays. Comparing whole lists also catches a name listed twice.
    expect([...guarded, ...BROWSER_ONLY_SETTINGS].sort()).toStrictEqual([...SETTING_NAMES].sort());
  });

  test('every setting set: nothing in the way', () => {
    expect(releaseGuardProblem(release)).toBeUndefined();
    expect(() => assertReleaseSettings(release)).not.toThrow();
  });

  // The last column is the text expected between "set " and ", or". A value is trimmed first, so a
  // blank one counts as left out and gets no reason in brackets. Both 26-character base keys have
  // the right length, 25 + 1, so they fail on the last character alone. The dev-only keys reach
  // their own reason only because the form check before it accepts them.
  test.each([
    ['an origin left out', { PEMO_DOMAIN_CHAT_API: undefined }, 'PEMO_DOMAIN_CHAT_API'],
    ['a blank origin', { PEMO_DOMAIN_RLT_WEB: '  ' }, 'PEMO_DOMAIN_RLT_WEB'],
    [
      "a stand-in's address",
      { PEMO_DOMAIN_WEBVIEW_CHAT: devDefaults.DOMAIN_WEBVIEW_CHAT },
      'PEMO_DOMAIN_WEBVIEW_CHAT (a loopback address)',
    ],
    [
      'the IP service on localhost',
      { PEMO_IP_LOCATION_URL: 'http://localhost:4004/ip-location' },
      'PEMO_IP_LOCATION_URL (a loopback address)',
    ],
    ['a store page left out', { PEMO_STORE_URL_IOS: undefined }, 'PEMO_STORE_URL_IOS'],
    [
      "the stand-in's store page",
      { PEMO_STORE_URL_ANDROID: devDefaults.STORE_URL_ANDROID },
      'PEMO_STORE_URL_ANDROID (a loopback address)',
    ],
    ['the Google id left out', { PEMO_GOOGLE_WEB_CLIENT_ID: ' ' }, 'PEMO_GOOGLE_WEB_CLIENT_ID'],
    [
      'the dev-only Google id',
      { PEMO_GOOGLE_WEB_CLIENT_ID: devDefaults.GOOGLE_WEB_CLIENT_ID },
      'PEMO_GOOGLE_WEB_CLIENT_ID (the dev-only id)',
    ],
    ['the app key left out', { PEMO_ACCESS_TOKEN_APP: undefined }, 'PEMO_ACCESS_TOKEN_APP'],
    [
      'an app key of 29',
      { PEMO_ACCESS_TOKEN_APP: 'a'.repeat(29) },
      'PEMO_ACCESS_TOKEN_APP (not 30 letters and digits)',
    ],
    [
      'an app key of 31',
      { PEMO_ACCESS_TOKEN_APP: 'a'.repeat(31) },
      'PEMO_ACCESS_TOKEN_APP (not 30 letters and digits)',
    ],
    [
      'a base key with a symbol',
      { PEMO_SECRET_TOKEN_BASE_API_RLT: `${'a'.repeat(25)}-` },
      'PEMO_SECRET_TOKEN_BASE_API_RLT (not 26 letters and digits)',
    ],
    [
      'a base key with a non-ASCII letter',
      { PEMO_SECRET_TOKEN_BASE_API_RLT: `${'a'.repeat(25)}đ` },
      'PEMO_SECRET_TOKEN_BASE_API_RLT (not 26 letters and digits)',
    ],
    [
      'the keys swapped',
      {
        PEMO_ACCESS_TOKEN_APP: release.PEMO_SECRET_TOKEN_BASE_API_RLT,
        PEMO_SECRET_TOKEN_BASE_API_RLT: release.PEMO_ACCESS_TOKEN_APP,
      },
      'PEMO_ACCESS_TOKEN_APP (not 30 letters and digits), PEMO_SECRET_TOKEN_BASE_API_RLT (not 26 letters and digits)',
    ],
    [
      'the dev-only app key',
      { PEMO_ACCESS_TOKEN_APP: devDefaults.ACCESS_TOKEN_APP },
      'PEMO_ACCESS_TOKEN_APP (the dev-only key)',
    ],
    [
      'the dev-only base key',
      { PEMO_SECRET_TOKEN_BASE_API_RLT: devDefaults.SECRET_TOKEN_BASE_API_RLT },
      'PEMO_SECRET_TOKEN_BASE_API_RLT (the dev-only key)',
    ],
  ])('%s is named in the one line', (_label, change, named) => {
    // An undefined in the change still overwrites the base value in the spread, which is how a
    // setting is left out.
    const problem = releaseGuardProblem({ ...release, ...change });
    // An exact match also proves that no other setting is complained about.
    expect(problem).toBe(
      `Native release build refused: set ${named}, or PEMO_ALLOW_DEV_DEFAULTS=1 for a build on the local stand-ins`,
    );
    expect(problem).not.toContain('\n');
    // toThrow with a string looks for it within the message, and with undefined it would accept
    // whatever error came; the exact check above rules that out.
    expect(() => assertReleaseSettings({ ...release, ...change })).toThrow(problem);
  });

  // The guard asks for a value that is not a loopback address and does not insist on http or
  // https, so links that open the store app directly pass.
  test("a store's own scheme is a real address", () => {
    expect(
      releaseGuardProblem({
        ...release,
        PEMO_STORE_URL_IOS: 'itms-apps://apps.apple.com/app/id1',
        PEMO_STORE_URL_ANDROID: 'market://details?id=vn.pemo.app',
      }),
    ).toBeUndefined();
  });

  // The names come in the order the guard walks its lists: origins, ids, then keys. CRASH_REPORTS
  // is absent because leaving it unset with no Firebase file is no problem.
  test('with nothing set, every origin and key is named', () => {
    expect(releaseGuardProblem({})).toBe(
      'Native release build refused: set PEMO_DOMAIN_WEBVIEW_CHAT, PEMO_DOMAIN_RLT_WEB, ' +
        'PEMO_DOMAIN_RLT_API, PEMO_DOMAIN_CHAT_API, PEMO_IP_LOCATION_URL, PEMO_STORE_URL_IOS, ' +
        'PEMO_STORE_URL_ANDROID, PEMO_GOOGLE_WEB_CLIENT_ID, PEMO_ACCESS_TOKEN_APP, ' +
        'PEMO_SECRET_TOKEN_BASE_API_RLT, ' +
        'or PEMO_ALLOW_DEV_DEFAULTS=1 for a build on the local stand-ins',
    );
  });

  // The flag is trimmed and compared with "1", so "true" does not switch the guard off. %j prints
  // the value as JSON, which keeps the spaces and the empty text visible in the test's name.
  test.each([
    ['1', undefined],
    [' 1 ', undefined],
    ['0', 'refused'],
    ['true', 'refused'],
    ['', 'refused'],
  ])('PEMO_ALLOW_DEV_DEFAULTS=%j', (flag, outcome) => {
    // Nothing but the flag is set, so the outcome depends on it alone: accepted, it skips the
    // settings checks; otherwise they all fail.
    const problem = releaseGuardProblem({ PEMO_ALLOW_DEV_DEFAULTS: flag });
    if (outcome === undefined) expect(problem).toBeUndefined();
    else expect(problem).toMatch(/^Native release build refused: /);
  });

  test('the thrown error carries the line alone, no trace', () => {
    // Caught by hand because toThrow compares the message and cannot look at the stack. If nothing
    // is thrown this stays undefined, and the instance check below fails.
    let caught: unknown;
    try {
      assertReleaseSettings({});
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(Error);
    // The stack is compared, not the message: it must be the "Error: " line with no frames after
    // it.
    expect((caught as Error).stack).toBe(`Error: ${releaseGuardProblem({})}`);
  });

  describe('crash reports with no Firebase to send them to', () => {
    const android = { PEMO_GOOGLE_SERVICES_JSON: './google-services.json' };
    const both = { ...android, PEMO_GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist' };
    // Columns: label, settings added to the complete set, platform being built, and the files the
    // message must name. An undefined platform means both are checked, so both files are named;
    // with a platform given, only that platform's file matters. That is why the same Android file
    // passes for Android and is refused for iOS.
    test.each<[string, Record<string, string>, 'android' | 'ios' | undefined, string | undefined]>([
      ['on by default where Firebase is: passes', both, undefined, undefined],
      ['on, and both files: passes', { ...both, PEMO_CRASH_REPORTS: '1' }, undefined, undefined],
      ['off, with no Firebase: passes', { PEMO_CRASH_REPORTS: '0' }, undefined, undefined],
      [
        'on, with no Firebase',
        { PEMO_CRASH_REPORTS: '1' },
        undefined,
        'PEMO_GOOGLE_SERVICES_JSON and PEMO_GOOGLE_SERVICE_INFO_PLIST',
      ],
      [
        'on by default, an iOS build without its file',
        android,
        'ios',
        'PEMO_GOOGLE_SERVICE_INFO_PLIST',
      ],
      ['on by default, the Android build of it: passes', android, 'android', undefined],
    ])('%s', (_label, env, platform, named) => {
      const problem = releaseGuardProblem({ ...release, ...env }, platform);
      if (named === undefined) expect(problem).toBeUndefined();
      else {
        expect(problem).toBe(
          `Native release build refused: PEMO_CRASH_REPORTS is on without Firebase: set ${named}, or PEMO_CRASH_REPORTS=0`,
        );
        expect(() => assertReleaseSettings({ ...release, ...env }, platform)).toThrow(problem);
      }
    });

    // The first call allows dev defaults, so the crash report problem stands alone. The second
    // does not, so the settings come first and the crash report problem follows after "; ".
    test('a build on the local stand-ins is refused too, and the line names both problems', () => {
      expect(
        releaseGuardProblem({ PEMO_ALLOW_DEV_DEFAULTS: '1', PEMO_CRASH_REPORTS: '1' }, 'android'),
      ).toBe(
        'Native release build refused: PEMO_CRASH_REPORTS is on without Firebase: set PEMO_GOOGLE_SERVICES_JSON, or PEMO_CRASH_REPORTS=0',
      );
      // The middle is left open because the full list of names is pinned in an earlier test. A dot
      // does not match a line break, so this also holds the two problems to one line.
      expect(releaseGuardProblem({ PEMO_CRASH_REPORTS: '1' }, 'ios')).toMatch(
        /^Native release build refused: set PEMO_DOMAIN_WEBVIEW_CHAT, .* for a build on the local stand-ins; PEMO_CRASH_REPORTS is on without Firebase: set PEMO_GOOGLE_SERVICE_INFO_PLIST, or PEMO_CRASH_REPORTS=0$/,
      );
    });
  });
});
