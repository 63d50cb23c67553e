/*
 * Runs the session restore through the start-up seam on a test runtime and expects false, the
 * answer when no session token could be read.
 */
import { checkLoginSeam } from '../core/startupSeams';
import { installTestRuntime } from '../platform/testing';
import { installSessionService } from './install';

afterEach(() => checkLoginSeam.set(null));

test('start-up reaches checkLogin through its seam', async () => {
  const { store } = installTestRuntime();
  installSessionService();
  await expect(checkLoginSeam.call()).resolves.toBe(false);
  expect(typeof store.getState().accessTokenApiRltBase.access_token_api_rlt_base).toBe('string');
});
