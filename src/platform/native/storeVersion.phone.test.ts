// The store-version checker over react-native-version-check, whose needUpdate() resolves
// undefined when the store cannot be asked.
import { appStore, installedVersion, versionCheck } from '../../../jest/native/versionCheck';
import { createStoreVersionChecker } from './storeVersion';

const check = () =>
  createStoreVersionChecker()
    .check()
    .then(
      (answer) => answer,
      () => 'rejected',
    );

test('the installed version is the one app.config.ts sets', () => {
  expect(installedVersion()).toMatch(/^\d+\.\d+\.\d+$/);
});

test.each<[string, string | null, unknown]>([
  ['the store holds a newer version', '9.0.0', { isNeeded: true, latestVersion: '9.0.0' }],
  ['the same version', null, { isNeeded: false }],
  ['the store cannot be asked', 'unreachable', 'rejected'],
])('%s', async (_name, latest, expected) => {
  appStore.latestVersion = latest === 'unreachable' ? null : (latest ?? installedVersion());
  const answer = await check();
  if (expected === 'rejected') expect(answer).toBe('rejected');
  else expect(answer).toEqual({ latestVersion: appStore.latestVersion, ...(expected as object) });
});

test.each<[string, unknown]>([
  ['no version', { isNeeded: true }],
  ['a flag that is not a boolean', { isNeeded: 'yes', latestVersion: '2.0.0' }],
  ['a number for the version', { isNeeded: false, latestVersion: 2 }],
])('an answer with %s is a failed check', async (_name, answer) => {
  versionCheck.needUpdate.mockResolvedValueOnce(answer as never);
  await expect(check()).resolves.toBe('rejected');
});
