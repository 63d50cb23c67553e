import { buildLocalNotification } from '../../notifications/notificationRecord';
import { channelFor, expoRequestFor, recordOfExpoNotification } from './localNotificationContent';

const data = { uri: 'https://s/p' };

test('the default record: a high-importance channel that vibrates 300 ms, silent', () => {
  expect(expoRequestFor(buildLocalNotification(0, 'Tiêu đề', 'Nội dung', data))).toEqual({
    identifier: '0',
    content: {
      title: 'Tiêu đề',
      subtitle: 'Tiêu đề',
      body: 'Nội dung',
      data,
      sound: false,
      vibrate: [0, 300],
      priority: 'high',
      autoDismiss: true,
    },
    channel: {
      id: 'pemo.6.v300.silent',
      name: 'Pemo',
      importance: 6,
      vibrationPattern: [0, 300],
      enableVibrate: true,
      sound: null,
    },
  });
});

test.each([
  [{ playSound: true, soundName: 'default' }, 'pemo.6.v300.s-default', 'default'],
  [{ playSound: true, soundName: 'ping.wav' }, 'pemo.6.v300.s-ping.wav', 'ping.wav'],
  [{ playSound: true, soundName: '../x y' }, 'pemo.6.v300.s-.._x_y', '../x y'],
  [{ playSound: false, soundName: 'ping.wav' }, 'pemo.6.v300.silent', null],
  [{ importance: 'LOW' }, 'pemo.4.v300.silent', null],
  [{ importance: 'unheard-of' }, 'pemo.6.v300.silent', null],
  [{ vibration: 0 }, 'pemo.6.still.silent', null],
  [{ vibration: Number.NaN }, 'pemo.6.still.silent', null],
])('options %j: channel %s', (options, id, sound) => {
  const channel = channelFor(buildLocalNotification(1, 't', 'm', {}, options));
  expect(channel.id).toBe(id);
  expect(channel.sound).toBe(sound);
});

test('each different setting gets a channel of its own; the same settings share one', () => {
  const ids = [
    {},
    { importance: 'low' },
    { vibration: 500 },
    { playSound: true },
    { playSound: true, soundName: 'a.wav' },
  ].map((options) => channelFor(buildLocalNotification(1, 't', 'm', {}, options)).id);
  expect(new Set(ids).size).toBe(ids.length);
  expect(channelFor(buildLocalNotification(2, 'x', 'y', data)).id).toBe(ids[0]);
});

test.each([
  ['max', 'max'],
  ['HIGH', 'high'],
  ['urgent', 'high'],
])('priority %s is %s', (priority, expected) => {
  expect(
    expoRequestFor(buildLocalNotification(1, 't', 'm', {}, { priority })).content.priority,
  ).toBe(expected);
});

test('a reported notification comes back in the app record form', () => {
  expect(
    recordOfExpoNotification({
      request: { identifier: '5', content: { title: null, subtitle: 's', body: 'b', data } },
    }),
  ).toEqual({ id: '5', title: '', message: 'b', subText: 's', data });
});
