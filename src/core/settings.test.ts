import { devDefaults } from '../../config/devDefaults';
import { appName, readSettings, type Settings } from './settings';
import { AUTH_STORAGE, TYPE_LOGIN, USET_STORAGE } from './storageKeys';

/**
 * CRASH_REPORTS is left out because it is a boolean with its own rule. The type rejects a
 * misspelled name; a forgotten one shows up in the key comparison of the first test.
 */
const names: Exclude<keyof Settings, 'CRASH_REPORTS'>[] = [
  'DOMAIN_WEBVIEW_CHAT',
  'DOMAIN_RLT_WEB',
  'DOMAIN_RLT_API',
  'DOMAIN_CHAT_API',
  'IP_LOCATION_URL',
  'GOOGLE_WEB_CLIENT_ID',
  'STORE_URL_IOS',
  'STORE_URL_ANDROID',
  'ACCESS_TOKEN_APP',
  'SECRET_TOKEN_BASE_API_RLT',
  'WEB_OS',
  'WEB_OS_VERSION',
  'STORE_VERSION_URL',
  'CRASH_COLLECTOR_URL',
];

// The stand-ins' values, and the OS the browser build claims when none is set.
const defaults: Settings = {
  ...devDefaults,
  WEB_OS: 'android',
  WEB_OS_VERSION: '34',
  CRASH_REPORTS: false,
};

describe('readSettings', () => {
  test('without extra every setting comes from the dev defaults', () => {
    const settings = readSettings({});
    expect(Object.keys(settings).sort()).toStrictEqual([...names, 'CRASH_REPORTS'].sort());
    for (const name of names) expect(settings[name]).toBe(defaults[name]);
    // Written out as literals because the loop above compares with `devDefaults` itself and would
    // follow any change made there.
    expect(settings).toMatchObject({
      DOMAIN_CHAT_API: 'http://127.0.0.1:4001',
      DOMAIN_RLT_WEB: 'http://127.0.0.1:4002',
      DOMAIN_RLT_API: 'http://127.0.0.1:4002',
      DOMAIN_WEBVIEW_CHAT: 'http://127.0.0.1:4003',
      IP_LOCATION_URL: 'http://127.0.0.1:4004/ip-location',
      STORE_VERSION_URL: 'http://127.0.0.1:4004/store-version',
      WEB_OS: 'android',
      WEB_OS_VERSION: '34',
    });
  });

  test('the dev signing keys are 30 and 26 ASCII letters and digits', () => {
    const settings = readSettings(undefined);
    expect(settings.ACCESS_TOKEN_APP).toMatch(/^[A-Za-z0-9]{30}$/);
    expect(settings.SECRET_TOKEN_BASE_API_RLT).toMatch(/^[A-Za-z0-9]{26}$/);
  });

  // WEB_OS is skipped since it accepts no free text: 'value-of-WEB_OS' would read as 'android'.
  test.each(names.filter((name) => name !== 'WEB_OS'))('extra overrides %s', (name) => {
    const value = name.startsWith('DOMAIN_') ? 'https://pemo.example' : `value-of-${name}`;
    const settings = readSettings({ [name]: value });
    expect(settings[name]).toBe(value);
    // Catches a setting that is read from another one's key.
    for (const other of names) {
      if (other !== name) expect(settings[other]).toBe(defaults[other]);
    }
  });

  test.each([
    ['DOMAIN_WEBVIEW_CHAT', 'https://chat.pemo.vn/', 'https://chat.pemo.vn'],
    ['DOMAIN_RLT_WEB', 'https://pemo.vn//', 'https://pemo.vn'],
    ['DOMAIN_RLT_API', 'https://pemo.vn/', 'https://pemo.vn'],
    ['DOMAIN_CHAT_API', ' https://rt.pemo.vn/ ', 'https://rt.pemo.vn'],
    // Full URLs are used as given.
    ['IP_LOCATION_URL', 'https://ip.example/json/', 'https://ip.example/json/'],
    ['STORE_URL_IOS', 'https://apps.apple.com/app/id1/', 'https://apps.apple.com/app/id1/'],
  ])('%s %j reads as %j', (name, given, expected) => {
    // Trimming has to come before the slashes are cut: with the space still at the end, the
    // pattern, anchored there, would match nothing. It takes a whole run of slashes, so two go as
    // well as one.
    expect(readSettings({ [name]: given })[name as keyof Settings]).toBe(expected);
  });

  test.each([[42], [null], [true], [{ url: 'x' }], [['https://a.test']], [''], ['   ']])(
    'a value of %j is ignored',
    (value) => {
      // One origin and one plain text, as only origins go through the slash step.
      const settings = readSettings({ DOMAIN_CHAT_API: value, ACCESS_TOKEN_APP: value });
      expect(settings.DOMAIN_CHAT_API).toBe(devDefaults.DOMAIN_CHAT_API);
      expect(settings.ACCESS_TOKEN_APP).toBe(devDefaults.ACCESS_TOKEN_APP);
    },
  );

  test.each([[null], [undefined], ['DOMAIN_CHAT_API'], [7]])(
    'extra of %j gives the defaults',
    (extra) => {
      // A string or a number is not an object, so it is read as an empty record.
      expect(readSettings(extra)).toStrictEqual(readSettings({}));
    },
  );

  test.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['windows', 'android'],
    [undefined, 'android'],
  ])('WEB_OS %j reads as %j', (given, expected) => {
    expect(readSettings({ WEB_OS: given }).WEB_OS).toBe(expected);
  });

  // The build config writes "1" for a build that sends them; tests and a bare build send none.
  test.each([
    ['1', true],
    [undefined, false],
    ['0', false],
    ['true', false],
    [1, false],
  ])('CRASH_REPORTS %j reads as %j', (given, expected) => {
    // The number 1 is dropped as non-text before the comparison with '1'.
    expect(readSettings({ CRASH_REPORTS: given }).CRASH_REPORTS).toBe(expected);
  });

  test('the record cannot be changed at run time', () => {
    const settings = readSettings({});
    expect(Object.isFrozen(settings)).toBe(true);
  });
});

test('app name record', () => {
  expect(appName).toStrictEqual({ name: 'Pemo', displayName: 'Pemo' });
});

test('storage key texts keep their stored spellings', () => {
  // A tidied spelling would leave a session saved under 'USER_STIRAGE' unfound.
  expect([AUTH_STORAGE, USET_STORAGE, TYPE_LOGIN]).toStrictEqual([
    'AUTH_STORAGE_V1',
    'USER_STIRAGE',
    'TYPE_LOGIN',
  ]);
});
