/*
 * Pins the text behind every action type, so renaming a constant cannot silently change what is
 * sent. The table checks the texts one by one, and the second test closes the gaps it leaves:
 * members without a row, and texts used twice. A text may differ from its member's name, as with
 * SET_WEB_CACHE, whose text is 'WEB_CACHE'.
 */
import * as types from './actionTypes';

describe('action types', () => {
  // [group, member, text]: the texts travel in every record and are read by pages' peers.
  test.each([
    ['CHAT_TOKEN', 'LOADING', 'CHAT_TOKEN_LOADING'],
    ['CHAT_TOKEN', 'SUCCESS', 'CHAT_TOKEN_SUCCESS'],
    ['CHAT_TOKEN', 'FAILED', 'CHAT_TOKEN_FAILED'],
    ['CHAT_TOKEN', 'LOGOUT', 'CHAT_TOKEN_LOGOUT'],
    ['AUTH', 'LOADING', 'AUTH_LOADING'],
    ['AUTH', 'SUCCESS', 'AUTH_SUCCESS'],
    ['AUTH', 'FAILED', 'AUTH_FAILED'],
    ['AUTH', 'LOGOUT', 'AUTH_LOGOUT'],
    ['NEW_MESSAGES', 'LOADING', 'NEW_MESSAGES_LOADING'],
    ['NEW_MESSAGES', 'SUCCESS', 'NEW_MESSAGES_SUCCESS'],
    ['NEW_MESSAGES', 'FAILED', 'NEW_MESSAGES_FAILED'],
    ['BOX_CHAT', 'OPEN', 'BOX_CHAT_OPEN'],
    ['BOX_CHAT', 'CLOSE', 'BOX_CHAT_CLOSE'],
    ['TYPING', 'TYPING', 'TYPING'],
    ['SCREEN_OPEN', 'SET_SCREEN_CHAT_OPEN', 'SET_SCREEN_CHAT_OPEN'],
    ['NET_WORKING', 'SET_STATUS_NET_WORKING', 'SET_STATUS_NET_WORKING'],
    ['WEB_CACHE', 'SET_WEB_CACHE', 'WEB_CACHE'],
    ['LOCATION', 'SET_LOCATION', 'LOCATION'],
    ['RENDER_BADGE', 'SET_STATUS_BADGE_L_USER', 'SET_STATUS_BADGE_L_USER'],
    ['RENDER_BADGE', 'SET_STATUS_BADGE_L_GR', 'SET_STATUS_BADGE_L_GR'],
    ['ACCESS_TOKEN_APP', 'SET_ACCESS_TOKEN_APP', 'SET_ACCESS_TOKEN_APP'],
    ['ACCESS_TOKEN_APP', 'REMOVE_ACCESS_TOKEN_APP', 'REMOVE_ACCESS_TOKEN_APP'],
    ['MY_ALERT', 'SET_ALERT', 'SET_ALERT'],
    ['MY_ALERT', 'REMOVE_ALERT', 'REMOVE_ALERT'],
    ['TAG_NEWS', 'SET_TAG', 'SET_TAG'],
    ['TAG_NEWS', 'REMOVE_TAG', 'REMOVE_TAG'],
    ['ACCESS_TOKEN_API_RLT_BASE', 'SET_ACCESS_TOKEN_API_RLT_BASE', 'SET_ACCESS_TOKEN_API_RLT_BASE'],
    [
      'ACCESS_TOKEN_API_RLT_BASE',
      'REMOVE_ACCESS_TOKEN_API_RLT_BASE',
      'REMOVE_ACCESS_TOKEN_RLT_BASE',
    ],
  ])('%s.%s is "%s"', (group, member, text) => {
    const records = types as unknown as Record<string, Record<string, string>>;
    // A missing group gives undefined through `?.`, so the row fails on the comparison instead of
    // throwing.
    expect(records[group]?.[member]).toBe(text);
  });

  test('the groups hold exactly these members, and no two share a text', () => {
    const all = Object.values(types).flatMap((group) => Object.values(group));
    // Equals the number of rows above; a new member needs its own row and a higher count here.
    expect(all).toHaveLength(28);
    // The set drops repeats, so a shared text makes it smaller than the list. Records with the
    // same `type` could not be told apart by it.
    expect(new Set(all).size).toBe(all.length);
  });
});
