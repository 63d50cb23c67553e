/*
 * Checks which sign-in answers count as usable and what is kept of them. Both tokens must be
 * texts, even empty ones, while a missing token_notify or user_info is accepted.
 */
import { readLoginAnswer, readLoginData, userRecordSource } from './loginAnswer';

const good = { access_token: 'a', access_token_chat: 'c', token_notify: 'n', user_info: { id: 1 } };

describe('readLoginAnswer', () => {
  test.each<[string, unknown, boolean]>([
    ['a full record', { data: good }, true],
    ['no user_info', { data: { access_token: 'a', access_token_chat: 'c' } }, true],
    ['empty texts are still texts', { data: { access_token: '', access_token_chat: '' } }, true],
    ['no token_notify', { data: { ...good, token_notify: undefined } }, true],
    ['no body', undefined, false],
    ['a text body', 'ok', false],
    ['no data', { status: 1 }, false],
    ['data null', { data: null }, false],
    ['data a list', { data: [good] }, false],
    ['data a number', { data: 1 }, false],
    ['access_token a number', { data: { ...good, access_token: 1 } }, false],
    ['access_token_chat missing', { data: { ...good, access_token_chat: undefined } }, false],
    ['access_token_chat a list', { data: { ...good, access_token_chat: ['c'] } }, false],
  ])('%s', (_case, body, usable) => {
    expect(readLoginAnswer(body) !== null).toBe(usable);
  });

  test('the record is kept whole; a user_info that is not a record counts as absent', () => {
    const record = { ...good, user_info: 'someone', extra: [1] };
    const login = readLoginData(record);
    // Identity, not equality, is checked: the very object passed in is kept, so members the schema
    // does not know, such as extra, survive.
    expect(login?.record).toBe(record);
    expect(login?.userInfo).toBeNull();
    // The text 'someone' becomes null here, while the stored record above still holds it.
    expect(login && userRecordSource(login)).toEqual({ ...record, user_info: null });
  });
});
