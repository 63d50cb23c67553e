// The store-version checker over react-native-version-check, whose own JavaScript runs here:
// it reads the installed version from its native module, looks the app up in the platform's
// store, pads both versions to three parts and compares them with semver. Whatever goes wrong
// in there (a version semver cannot read, a page without a version, no network) ends in a
// console warning and undefined, which the checker turns into a failed check.
import { Platform } from 'react-native';

import { appStore, installedVersion, resetAppStore } from '../../../jest/native/versionCheck';
import { createStoreVersionChecker } from './storeVersion';

const os = Platform.OS as 'ios' | 'android';
let warn: jest.SpyInstance;

beforeEach(() => {
  resetAppStore();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const check = () =>
  createStoreVersionChecker()
    .check()
    .then(
      (answer) => answer,
      () => 'failed',
    );

test('the installed version is the one app.config.ts sets, and it is the one compared', () => {
  expect(installedVersion()).toBe('1.0.0');
});

test.each<[string, string | null | 'offline', unknown]>([
  ['a newer version', '9.0.0', { isNeeded: true, latestVersion: '9.0.0' }],
  ['a newer patch', '1.0.1', { isNeeded: true, latestVersion: '1.0.1' }],
  ['the same version', '1.0.0', { isNeeded: false, latestVersion: '1.0.0' }],
  ['an older version', '0.9.9', { isNeeded: false, latestVersion: '0.9.9' }],
  // Padded to 1.0.0 before semver sees it.
  ['two parts', '1.0', { isNeeded: false, latestVersion: '1.0' }],
  ['one part', '2', { isNeeded: true, latestVersion: '2' }],
  // Padding adds parts to four as well, and semver reads neither these nor leading zeros.
  ['four parts', '1.0.0.1', 'failed'],
  ['a leading zero', '1.02.0', 'failed'],
  ['a text (Play shows "Varies with device")', 'Varies with device', 'failed'],
  ['no page for the app', null, 'failed'],
  ['no network', 'offline', 'failed'],
])('the store shows %s', async (_name, latest, expected) => {
  appStore.reachable = latest !== 'offline';
  appStore.latestVersion = latest === 'offline' ? '9.0.0' : latest;
  await expect(check()).resolves.toEqual(expected);
  // The library warns instead of rejecting.
  expect(warn).toHaveBeenCalledTimes(expected === 'failed' ? 1 : 0);
});

test(`the lookup goes to the ${os === 'ios' ? 'App Store' : 'Play Store'} for this app`, async () => {
  await check();
  expect(appStore.requests).toEqual([
    os === 'ios'
      ? expect.stringMatching(
          /^https:\/\/itunes\.apple\.com\/VN\/\/lookup\?bundleId=[\w.]+&date=\d+$/,
        )
      : expect.stringMatching(
          /^https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+&hl=en&gl=US$/,
        ),
  ]);
});
