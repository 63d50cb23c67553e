/*
 * Feeds small store states to `newMessageOutcome` and compares the badge and popup it decides on.
 * `direct` and `group` build events that raise both, and each row changes the one thing it is
 * about. The rule only reads the state it is given, so no store or runtime has to be set up.
 */
import type { RootState } from '../core/store';
import { FALLBACK_TITLE, newMessageOutcome, type NewMessageOutcome } from './newMessageRule';

const ME = 7;

/**
 * By default no conversation is on screen and the user is `ME`. The event is cast, not checked, so
 * rows can pass a text or a list; status 200 keeps the slice from counting as at rest.
 */
function state(
  event: unknown,
  open: RootState['screenChatOpen'] = { name: '', con_id: '' },
  userId: unknown = ME,
): Pick<RootState, 'newMessage' | 'screenChatOpen' | 'auth'> {
  return {
    newMessage: { status: 200, data: event as Record<string, unknown> },
    screenChatOpen: open,
    auth: { status: 200, data: { id: userId } },
  };
}

/**
 * `extra` is spread last and replaces whole members: a row that passes `data` loses the default
 * text, and `con_id: undefined` overrides the default id.
 */
const direct = (extra: Record<string, unknown> = {}) => ({
  con_id: 'c1',
  send_id: 2,
  user_name: 'Trần Thị Bình',
  data: { type: 'text', data: { text: 'Chào <b>anh</b>' } },
  ...extra,
});
const group = (extra: Record<string, unknown> = {}) => ({
  con_id: 'g1',
  send_id: 5,
  type_group: 'group',
  group_name: 'Hội môi giới',
  data: { type: 'image', owner_name: 'Hoàng Minh Đức', data: {} },
  ...extra,
});
/**
 * Handled, but raising nothing. This differs from null, on which the handler returns without even
 * resetting the slice.
 */
const nothing: NewMessageOutcome = { badge: null, popup: null };

// Badge and title are decided separately. The event with an empty `user_name` and `group_name`
// 'Nhóm A' is titled 'An trong Nhóm A' like a group message, yet its dot is 'US' because it has no
// `type_group`.
test.each<[string, ReturnType<typeof state>, NewMessageOutcome]>([
  [
    'a direct message from somebody else',
    state(direct()),
    { badge: 'US', popup: { title: 'Trần Thị Bình', body: 'Chào <b>anh</b>', con_id: 'c1' } },
  ],
  [
    'the conversation on screen',
    state(direct(), { name: 'WebViewMessage', con_id: 'c1' }),
    nothing,
  ],
  ['the user’s own message', state(direct({ send_id: ME })), nothing],
  [
    'a group message: owner trong group',
    state(group()),
    {
      badge: 'GR',
      popup: { title: 'Hoàng Minh Đức trong Hội môi giới', body: '[Hình ảnh]', con_id: 'g1' },
    },
  ],
  [
    'type_group counts by presence, whatever its value',
    state(group({ type_group: null })),
    { badge: 'GR', popup: expect.objectContaining({ con_id: 'g1' }) as never },
  ],
  [
    'a system author: the dot, no popup',
    state(group({ data: { type: 'text', author: 'system', data: { text: 'x' } } })),
    { badge: 'GR', popup: null },
  ],
  // Ids compare by value and kind.
  [
    'a numeric con_id is not the same text id on screen',
    state(direct({ con_id: 12 }), { name: 'WebViewMessage', con_id: '12' }),
    { badge: 'US', popup: expect.objectContaining({ con_id: 12 }) as never },
  ],
  [
    'a numeric con_id on screen',
    state(direct({ con_id: 12 }), { name: 'WebViewMessage', con_id: 12 }),
    nothing,
  ],
  [
    'a text send_id is not the user’s numeric id',
    state(direct({ send_id: String(ME) })),
    { badge: 'US', popup: expect.objectContaining({ con_id: 'c1' }) as never },
  ],
  // Missing members.
  [
    'an empty user_name makes a group title',
    state(
      direct({
        user_name: '',
        group_name: 'Nhóm A',
        data: { type: 'text', owner_name: 'An', data: { text: 'hi' } },
      }),
    ),
    { badge: 'US', popup: { title: 'An trong Nhóm A', body: 'hi', con_id: 'c1' } },
  ],
  [
    'a group message without names is titled with the app name',
    state(group({ group_name: undefined, data: { type: 'image' } })),
    { badge: 'GR', popup: { title: FALLBACK_TITLE, body: '[Hình ảnh]', con_id: 'g1' } },
  ],
  [
    'only the group name',
    state(group({ data: { type: 'image', owner_name: 3 } })),
    { badge: 'GR', popup: expect.objectContaining({ title: 'Hội môi giới' }) as never },
  ],
  [
    'no data: hidden content',
    state(direct({ data: undefined })),
    { badge: 'US', popup: { title: 'Trần Thị Bình', body: 'Nội dung bị ẩn', con_id: 'c1' } },
  ],
  [
    'no con_id: the dot, nothing to open',
    state(direct({ con_id: undefined })),
    { badge: 'US', popup: null },
  ],
  [
    'an object con_id: the dot, nothing to open',
    state(direct({ con_id: { $ne: 1 } })),
    { badge: 'US', popup: null },
  ],
  ['an event that is no object', state('hello'), nothing],
  ['an event that is an array', state([direct()]), nothing],
])('%s', (_name, given, expected) => {
  expect(newMessageOutcome(given)).toEqual(expected);
});

test('a slice at rest is not handled at all', () => {
  const rest = state({});
  expect(newMessageOutcome({ ...rest, newMessage: { status: 0, data: {} } })).toBeNull();
});

test('members inherited through a "__proto__" key are not read', () => {
  // `JSON.parse` makes "__proto__" an ordinary own key, where an object literal would set the
  // prototype. Code that copies the key by assignment would then turn its members into inherited
  // ones.
  const event = JSON.parse(
    '{"__proto__": {"con_id": "c1", "send_id": 7, "type_group": 1}, "user_name": "X"}',
  ) as Record<string, unknown>;
  // Each inherited member would change the result if read: `con_id` matches the open conversation
  // and `send_id` 7 is the user, both giving nothing, and `type_group` would make the dot 'GR'.
  // With none of them read, the dot is 'US' and there is no id to open.
  expect(newMessageOutcome(state(event, { name: 'WebViewMessage', con_id: 'c1' }))).toEqual({
    badge: 'US',
    popup: null,
  });
});
