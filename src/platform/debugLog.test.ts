import { log, resetLogSecrets } from './debugLog';
import { installTestRuntime } from './testing';

const JWT =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJkYXRhIjp7ImlkIjoxfX0.c2lnbmF0dXJlLXBhcnQtaGVyZQ';

let lines: string[];

beforeEach(() => {
  lines = installTestRuntime().doubles.logSink.lines;
});

describe('log masks tokens', () => {
  test.each([
    ['a field named like a token', { access_token: 'abc123secret' }, 'abc123secret'],
    ['a field named like a key', { signingKey: 'k3y-value-here' }, 'k3y-value-here'],
    ['a nested token field', { data: [{ token_notify: 'notify-777' }] }, 'notify-777'],
    ['a JWT inside free text', `sent ${JWT} to the page`, JWT],
    ['a JWT in a field of another name', { ua: `{"a":"${JWT}"}` }, JWT],
  ])('%s', (_case, part, secret) => {
    log('[test]', part);
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain(secret);
    expect(lines[0]).toContain('***');
  });

  test('a registered secret is masked wherever it appears, the longest first', () => {
    log.secret('chat.1.abcdef');
    log.secret('chat.1.abcdef0123456789');
    log('token', 'chat.1.abcdef0123456789', { note: 'x chat.1.abcdef y' });
    expect(lines[0]).toBe('token *** {"note":"x *** y"}');
  });

  test('the signing keys of the settings are secrets from the start', () => {
    const { settings, doubles } = installTestRuntime();
    log(`key ${settings.ACCESS_TOKEN_APP} and ${settings.SECRET_TOKEN_BASE_API_RLT}`);
    expect(doubles.logSink.lines).toEqual(['key *** and ***']);
  });

  test('errors, empty token fields and plain values', () => {
    const circular: Record<string, unknown> = { name: 'loop' };
    circular.self = circular;
    log(new TypeError(`bad ${JWT}`), { access_token: '' }, 42, null, undefined, circular);
    expect(lines[0]).toBe(
      'TypeError: bad *** {"access_token":""} 42 null undefined {"name":"loop","self":"[circular]"}',
    );
  });

  test('forgotten secrets are written again after a reset', () => {
    log.secret('one-time-secret');
    resetLogSecrets();
    log('one-time-secret');
    expect(lines[0]).toBe('one-time-secret');
  });

  test('a failing sink never breaks the caller', () => {
    installTestRuntime({
      platform: {
        logSink: {
          debugLines: true,
          write: () => {
            throw new Error('sink down');
          },
        },
      },
    });
    expect(() => log('still fine')).not.toThrow();
  });
});
