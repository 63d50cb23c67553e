import { compactVerify, decodeProtectedHeader } from 'jose';

import { installTestRuntime } from '../platform/testing';
import type { OsInfo } from '../platform/types';
import * as jwt from './jwt';
import { signAppToken, signBaseApiToken } from './tokens';

afterEach(() => jest.restoreAllMocks());

async function verified(token: string, key: string) {
  const { payload } = await compactVerify(token, new TextEncoder().encode(key), {
    algorithms: ['HS256'],
  });
  return JSON.parse(new TextDecoder().decode(payload)) as Record<string, unknown>;
}

describe('signAppToken', () => {
  test.each<[OsInfo]>([[{ name: 'android', version: '34' }], [{ name: 'ios', version: '17.4' }]])(
    'signed at T on %o: exp T + 592200000, iat T - 252000000, the user and the OS',
    async (os) => {
      const { store, settings, doubles } = installTestRuntime({ platform: { os } });
      const T = doubles.clock.now();
      const token = await signAppToken({ id: 42, rol: 3, fullname: 'Nguyễn Văn A' });
      expect(token).toEqual(expect.any(String));
      expect(store.getState().accessTokenApp.access_token_app).toBe(token);
      expect(decodeProtectedHeader(token as string).alg).toBe('HS256');
      const payload = await verified(token as string, settings.ACCESS_TOKEN_APP);
      expect(payload).toEqual({
        exp: T + 592200000,
        data: { id: 42, rol: 3, os: os.name },
        iat: T - 252000000,
      });
      expect(Object.keys(payload)).toEqual(['exp', 'data', 'iat']);
      await expect(verified(token as string, settings.SECRET_TOKEN_BASE_API_RLT)).rejects.toThrow();
    },
  );

  test('the time is the clock port time when signing', async () => {
    const { doubles, settings } = installTestRuntime();
    doubles.clock.advance(1234);
    const payload = await verified(
      (await signAppToken({ id: 'u1', rol: 'admin' })) as string,
      settings.ACCESS_TOKEN_APP,
    );
    expect(payload.exp).toBe(doubles.clock.now() + 592200000);
    expect(payload.data).toEqual({ id: 'u1', rol: 'admin', os: 'android' });
  });

  test.each([null, undefined, 'user', [1]])(
    'without a user record (%p): false, store untouched',
    async (info) => {
      const { store } = installTestRuntime();
      const before = store.getState().accessTokenApp;
      await expect(signAppToken(info)).resolves.toBe(false);
      expect(store.getState().accessTokenApp).toBe(before);
    },
  );

  test('a failed signing is logged and leaves the slice as it was', async () => {
    const { store, doubles } = installTestRuntime();
    await signAppToken({ id: 1, rol: 1 });
    const before = store.getState().accessTokenApp.access_token_app;
    jest.spyOn(jwt, 'signHs256').mockRejectedValue(new Error('signer gone'));
    await expect(signAppToken({ id: 2, rol: 1 })).resolves.toBe(false);
    expect(store.getState().accessTokenApp.access_token_app).toBe(before);
    expect(doubles.logSink.text()).toContain('app token signing failed');
  });
});

describe('signBaseApiToken', () => {
  test.each<[OsInfo, string]>([
    [{ name: 'android', version: '34' }, 'App android 34'],
    [{ name: 'ios', version: '17.4' }, 'App ios 17.4'],
  ])('on %o the payload is exactly its user agent and ip, no times', async (os, userAgent) => {
    const { store, settings } = installTestRuntime({ platform: { os } });
    const token = await signBaseApiToken();
    expect(store.getState().accessTokenApiRltBase.access_token_api_rlt_base).toBe(token);
    expect(decodeProtectedHeader(token as string)).toEqual({ alg: 'HS256', typ: 'JWT' });
    expect(await verified(token as string, settings.SECRET_TOKEN_BASE_API_RLT)).toEqual({
      data: { user_agent: userAgent, ip: 'app_mobile' },
    });
  });

  test('a failed signing stores false', async () => {
    const { store } = installTestRuntime();
    jest.spyOn(jwt, 'signHs256').mockRejectedValue(new Error('signer gone'));
    await expect(signBaseApiToken()).resolves.toBe(false);
    expect(store.getState().accessTokenApiRltBase.access_token_api_rlt_base).toBe(false);
  });
});
