import VersionCheck from 'react-native-version-check';

import { createStoreVersionChecker } from './storeVersion';

jest.mock('react-native-version-check', () => ({
  __esModule: true,
  default: { needUpdate: jest.fn() },
}));

const needUpdate = jest.mocked(VersionCheck.needUpdate);

test.each([
  [{ isNeeded: true, latestVersion: '2.0.1', storeUrl: 'x', currentVersion: '1.0.0' }],
  [{ isNeeded: false, latestVersion: '1.0.0' }],
])('the library answer %j gives its flag and version', async (answer) => {
  needUpdate.mockResolvedValueOnce(answer);
  await expect(createStoreVersionChecker().check()).resolves.toEqual({
    isNeeded: answer.isNeeded,
    latestVersion: answer.latestVersion,
  });
});

test.each([
  // The library swallows its errors and resolves undefined.
  ['undefined', () => needUpdate.mockResolvedValueOnce(undefined)],
  ['no version', () => needUpdate.mockResolvedValueOnce({ isNeeded: true })],
  ['a text flag', () => needUpdate.mockResolvedValueOnce({ isNeeded: 'true', latestVersion: '2' })],
  ['a rejection', () => needUpdate.mockRejectedValueOnce(new Error('offline'))],
])('%s is a failed check', async (_case, arrange) => {
  arrange();
  await expect(createStoreVersionChecker().check()).rejects.toThrow();
});
