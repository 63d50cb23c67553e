/*
 * Feeds tables of well-formed and malformed values to the token reader and the chat event schema,
 * to pin what is read, what turns absent and what is refused outright. A token has to be right or
 * the reply gives null, while an event record with mistyped members still parses and loses just
 * those. The schema lets conversation ids of any kind through, so the last test carries such ids
 * on to the new-message rule, where an id of the wrong kind costs the popup and not the badge.
 */
import { v } from '../lib/schema/valibot';
import { newMessageOutcome } from './newMessageRule';
import { replyToken } from './socket';
import { chatEventSchema } from './socketEventSchemas';

// Shapes the socket fuzz target sends: non-objects, lists, members of every JSON kind,
// inherited members and "__proto__" keys.
const inherited = (members: Record<string, unknown>) => Object.create(members) as unknown;

describe('the token reply', () => {
  // JSON.parse makes "__proto__" an own key and leaves the prototype alone, so that row has no
  // token to find even through the chain, unlike the inherited row.
  test.each<[string, unknown, string | null]>([
    ['a token', { token: 'chat-1' }, 'chat-1'],
    ['a token beside other members', { token: 'chat-1', expires: 5 }, 'chat-1'],
    ['an empty token', { token: '' }, null],
    ['a numeric token', { token: 12 }, null],
    ['a token in a list', { token: ['chat-1'] }, null],
    ['no token', {}, null],
    ['an inherited token', inherited({ token: 'chat-1' }), null],
    ['a "__proto__" token', JSON.parse('{"__proto__":{"token":"chat-1"}}'), null],
    ['the token as the reply', 'chat-1', null],
    ['a list of replies', [{ token: 'chat-1' }], null],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('%s', (_what, reply, token) => {
    expect(replyToken(reply)).toBe(token);
  });
});

describe('the chat event', () => {
  test.each<[string, unknown, unknown]>([
    [
      'members of the right kinds, read; the rest left out',
      { con_id: 'c1', send_id: 2, user_name: 'An', extra: 1, data: { type: 'text', data: {} } },
      { con_id: 'c1', send_id: 2, user_name: 'An', data: { type: 'text', data: {} } },
    ],
    [
      'names and a message of other kinds read as absent',
      { con_id: 5, user_name: 7, group_name: ['g'], data: 'hi' },
      { con_id: 5, user_name: undefined, group_name: undefined, data: undefined },
    ],
    [
      'a message whose members are of other kinds',
      { data: { type: 1, author: null, owner_name: {}, data: [] } },
      { data: { type: undefined, author: undefined, owner_name: undefined, data: undefined } },
    ],
    [
      'ids of any kind, as sent',
      { con_id: { a: 1 }, send_id: null },
      { con_id: { a: 1 }, send_id: null },
    ],
    ['type_group of any value', { type_group: null }, { type_group: null }],
    ['inherited members', inherited({ con_id: 'c1', user_name: 'An' }), {}],
  ])('%s', (_what, event, output) => {
    const parsed = v.safeParse(chatEventSchema, event);
    // A failed parse makes this false, which no row expects. toEqual treats an undefined member
    // and a missing one alike, so the rows do not tell the two apart.
    expect(parsed.success && parsed.output).toEqual(output);
  });

  test.each([null, 'chat', 42, [{ con_id: 'c1' }]])('%j is no event', (event) => {
    expect(v.safeParse(chatEventSchema, event).success).toBe(false);
  });

  test('only a text or number conversation gets a popup; the dot is set either way', () => {
    // All but the conversation id is held fixed, so a lost popup can only come from the id's kind.
    const outcome = (conId: unknown) =>
      newMessageOutcome({
        newMessage: { status: 200, data: { con_id: conId, send_id: 2, user_name: 'An' } },
        screenChatOpen: { name: '', con_id: '' },
        auth: { status: 200, data: { id: 7 } },
      });
    expect(outcome(9)?.popup?.con_id).toBe(9);
    expect(outcome('c9')?.popup?.con_id).toBe('c9');
    for (const conId of [null, true, [9], { id: 9 }]) {
      expect(outcome(conId)).toEqual({ badge: 'US', popup: null });
    }
  });
});
