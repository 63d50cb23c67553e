/*
 * Checks how a notification's uri is turned into a target, first through notificationTarget as a
 * whole and then through the two helpers it is built on. The table covers precedence, repeated and
 * empty values, stray separators and number limits. Everything under test is a pure function of
 * its text, so the cases need no setup and no order.
 */
import { fragmentParams, leadingInteger, notificationTarget } from './notificationUri';

const site = 'https://site.example/';

describe('notificationTarget', () => {
  // A non-empty user id beats a group id in either order, because it is looked up first. An empty
  // later value still replaces an earlier one: after "4" and then "", the map holds "", which
  // counts as absent, so the target is the page.
  test.each([
    [`${site}#chat_rlt_user_id=15`, { kind: 'direct', toId: 15 }],
    // The fragment is not cut at "?": the leading digits still count.
    [`${site}#chat_rlt_user_id=15?x=1`, { kind: 'direct', toId: 15 }],
    [`${site}#chat_rlt_option=open_box_chat&chat_rlt_user_id=1`, { kind: 'direct', toId: 1 }],
    [`${site}#chat_rlt_group_con_id=g1&chat_rlt_user_id=15`, { kind: 'direct', toId: 15 }],
    [`${site}#chat_rlt_user_id=15&chat_rlt_group_con_id=g1`, { kind: 'direct', toId: 15 }],
    [`${site}#chat_rlt_user_id=15%20`, { kind: 'direct', toId: 15 }],
    [`${site}#chat_rlt_user_id=007`, { kind: 'direct', toId: 7 }],
    [`${site}#chat_rlt_user_id=abc`, { kind: 'badDirect', value: 'abc' }],
    [`${site}#chat_rlt_user_id=-3`, { kind: 'badDirect', value: '-3' }],
    [`${site}#chat_rlt_user_id=${'9'.repeat(309)}`, { kind: 'badDirect', value: '9'.repeat(309) }],
    [`${site}#chat_rlt_group_con_id=g1`, { kind: 'group', conId: 'g1' }],
    // Nothing is percent-decoded.
    [`${site}#chat_rlt_group_con_id=g%201`, { kind: 'group', conId: 'g%201' }],
    // A later pair wins.
    [`${site}#chat_rlt_group_con_id=a&chat_rlt_group_con_id=b`, { kind: 'group', conId: 'b' }],
    [`${site}#chat_rlt_user_id=4&chat_rlt_user_id=`, { kind: 'page' }],
    [`${site}#chat_rlt_user_id=4&chat_rlt_user_id`, { kind: 'page' }],
    // The value stops at a second "=", the fragment at a second "#".
    [`${site}#chat_rlt_group_con_id=g1=g2`, { kind: 'group', conId: 'g1' }],
    [`${site}#x=1#chat_rlt_group_con_id=g1`, { kind: 'page' }],
    [`${site}#chat_rlt_group_con_id=g1#more`, { kind: 'group', conId: 'g1' }],
    // In a query, not a fragment: no chat.
    [`${site}?chat_rlt_user_id=15`, { kind: 'page' }],
    [`${site}?chat_rlt_group_con_id=g1`, { kind: 'page' }],
    [site, { kind: 'page' }],
    [`${site}#`, { kind: 'page' }],
    ['', { kind: 'page' }],
  ])('%s', (uri, target) => {
    expect(notificationTarget(uri)).toEqual(target);
  });
});

// The name "__proto__" is an ordinary key because the pairs live in a Map, and "=2" gives a pair
// whose name is empty. The spread also checks that the pairs keep their order.
test('fragmentParams keeps a name without "=" as a pair with no value', () => {
  expect([...fragmentParams('#a&b=1&=2&__proto__=x')]).toEqual([
    ['a', undefined],
    ['b', '1'],
    ['', '2'],
    ['__proto__', 'x'],
  ]);
});

// The digits must start at the first character, so a space or a sign gives null, while trailing
// text is dropped. 9007199254740991 is 2^53 - 1, the largest value accepted; 9007199254740993
// would be rounded to a neighbour, so it is refused.
test.each([
  ['15', 15],
  ['15abc', 15],
  ['', null],
  [' 15', null],
  ['+15', null],
  ['9007199254740991', 9007199254740991],
  // Past 2^53 the digits no longer name one number; 309 of them make Infinity.
  ['9007199254740993', null],
  ['9'.repeat(309), null],
])('leadingInteger(%j)', (text, value) => {
  expect(leadingInteger(text)).toBe(value);
});
