/*
 * Checks which part of a tapped notification is passed on to the routing, for pushes and for local
 * notifications. Both functions are pure and take the platform as an argument, so plain tables
 * cover iOS and Android without a runtime or a server. An undefined result means that there is
 * nothing to route.
 */
import type { OsName } from '../platform/types';
import { routedRecordOfLocal, routedRecordOfPush } from './routedRecord';

const push = {
  messageId: 'm1',
  data: { uri: 'https://site/#chat_rlt_group_con_id=g1', extra: '1' },
  notification: { title: 'T', body: 'B' },
};

describe('a push message (opened from the background, or the launch tap)', () => {
  // In the Android row with two messageIds, the data fields are spread first and the message over
  // them, so 'm2' replaces 'x' while uri 'u' is still lifted. Swapping the spreads would let
  // custom data overwrite the message's own members.
  test.each<[OsName, unknown, unknown]>([
    ['ios', push, push.data],
    [
      'android',
      push,
      {
        uri: push.data.uri,
        extra: '1',
        messageId: 'm1',
        data: push.data,
        notification: push.notification,
      },
    ],
    // The message's own members win over lifted data fields of the same name.
    [
      'android',
      { messageId: 'm2', data: { messageId: 'x', uri: 'u' } },
      {
        messageId: 'm2',
        uri: 'u',
        data: { messageId: 'x', uri: 'u' },
      },
    ],
    ['android', { messageId: 'm3' }, { messageId: 'm3' }],
    ['android', { data: 'not a record' }, { data: 'not a record' }],
    ['ios', { messageId: 'm3' }, undefined],
    ['android', null, undefined],
    ['ios', 'text', undefined],
  ])('%s: %j', (os, message, routed) => {
    expect(routedRecordOfPush(os, message)).toEqual(routed);
  });
});

describe('a local-notification event', () => {
  const item = { uri: 'https://site/#chat_rlt_user_id=3' };
  const notification = { id: '1', title: 'T', message: 'M', data: { item, other: 1 } };

  test.each<[OsName, unknown, unknown]>([
    ['ios', notification, item],
    ['android', notification, { ...notification, userInteraction: true }],
    ['ios', { ...notification, data: { other: 1 } }, undefined],
    ['android', { id: '1' }, undefined],
    ['ios', { id: '1', data: [item] }, undefined],
  ])('%s: %j', (os, event, routed) => {
    expect(routedRecordOfLocal(os, event)).toEqual(routed);
  });
});
