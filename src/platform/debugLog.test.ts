import { log, logSecretStats, resetLogSecrets } from './debugLog';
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
    log.secret('chat.1.abcdef', 'chat token');
    log.secret('chat.1.abcdef0123456789', 'session token');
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

  test('a new value of a kind replaces the old one', () => {
    // The settings' signing keys are there from the start.
    const keys = logSecretStats().secrets;
    log.secret('chat-token-old-1', 'chat token');
    log.secret('session-token-1', 'session token');
    log.secret('chat-token-new-2', 'chat token');
    log('chat-token-old-1 chat-token-new-2 session-token-1');
    expect(lines[0]).toBe('chat-token-old-1 *** ***');
    expect(logSecretStats().secrets).toBe(keys + 2);
  });

  test('the secrets are compiled once per change, not once per line', () => {
    const builds = () => logSecretStats().patternBuilds;
    log.secret('chat-token-1', 'chat token');
    const first = builds();
    for (let i = 0; i < 1000; i += 1) log('[chat] event', { text: `chat-token-1 ${i}` });
    expect(builds() - first).toBeLessThanOrEqual(1);
    expect(lines.every((line) => !line.includes('chat-token-1'))).toBe(true);

    const before = builds();
    // The same value again is no change.
    log.secret('chat-token-1', 'chat token');
    log('x');
    expect(builds()).toBe(before);
    log.secret('chat-token-2', 'chat token');
    for (let i = 0; i < 1000; i += 1) log('[chat] event chat-token-2');
    expect(builds()).toBe(before + 1);
    expect(lines.at(-1)).toBe('[chat] event ***');
  });

  test('forgotten secrets are written again after a reset', () => {
    log.secret('one-time-secret', 'test');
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
