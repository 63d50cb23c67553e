// readSettings as a phone's release bundle has it: devFallbacks resolved to the empty module, as
// metro.config.js does for a release export.
import { devDefaults } from '../../config/devDefaults';
import { SETTING_NAMES, readSettings } from './settings';

jest.mock('./devFallbacks', () => jest.requireActual('./devFallbacks.release'));

const devValues = new Set<string>(Object.values(devDefaults));

test('with nothing set, no setting takes a stand-in value', () => {
  const settings = readSettings({});
  for (const name of SETTING_NAMES) expect(devValues.has(String(settings[name]))).toBe(false);
  expect(settings).toMatchObject({
    DOMAIN_CHAT_API: '',
    ACCESS_TOKEN_APP: '',
    GOOGLE_WEB_CLIENT_ID: '',
    WEB_OS: 'android',
    WEB_OS_VERSION: '34',
  });
});

test("the release's own settings are read as in development", () => {
  const extra = { DOMAIN_CHAT_API: 'https://rt.pemo.vn/', GOOGLE_WEB_CLIENT_ID: ' 1-x.apps ' };
  expect(readSettings(extra)).toMatchObject({
    DOMAIN_CHAT_API: 'https://rt.pemo.vn',
    GOOGLE_WEB_CLIENT_ID: '1-x.apps',
  });
});
