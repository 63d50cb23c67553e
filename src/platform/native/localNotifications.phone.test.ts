// Local notifications over expo-notifications' native modules: one Android channel per
// importance, sound and vibration (fixed once made), the content posted, what shows while the
// app is in front, and taps and the launch tap reported once in the app's record form.
import { Platform } from 'react-native';

import { nativeModule } from '../../../jest/native/expoAnswers';
import { channels } from '../../../jest/native/notificationChannels';
import { phoneNotifications } from '../../../jest/native/phoneNotifications';
import type { LocalNotificationConfig, LocalNotificationRecord } from '../types';
import { createLocalNotifications } from './localNotifications';

const os = Platform.OS as 'ios' | 'android';
const scheduler = () =>
  nativeModule('expo-notifications/build/NotificationScheduler') as Record<string, jest.Mock>;

const record = (patch: Partial<LocalNotificationRecord> = {}): LocalNotificationRecord => ({
  id: 7,
  autoCancel: true,
  largeIcon: 'ic_launcher',
  smallIcon: 'ic_notification',
  bigText: '',
  subText: 'Pemo',
  vibrate: true,
  vibration: 300,
  priority: 'high',
  importance: 'high',
  data: { uri: 'http://127.0.0.1:4003/client/#chat_rlt_user_id=5' },
  title: 'Lan',
  message: 'Nhà còn không?',
  playSound: true,
  soundName: 'default',
  userInteraction: false,
  ...patch,
});

function configure(patch: Partial<LocalNotificationConfig> = {}) {
  const reported: Record<string, unknown>[] = [];
  const registered: unknown[] = [];
  const notifications = createLocalNotifications();
  notifications.configure({
    onRegister: (token) => registered.push(token),
    onNotification: (n) => reported.push(n),
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: false,
    requestPermissions: false,
    channels: [],
    ...patch,
  });
  return { notifications, reported, registered };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  channels.clear();
  Object.assign(phoneNotifications, {
    shown: [],
    scheduled: [],
    lastResponse: null,
    userAllows: true,
  });
  phoneNotifications.behaviors.clear();
  jest.clearAllMocks();
});

describe(`channels and content on ${os}`, () => {
  test.each<[string, Partial<LocalNotificationRecord>, Record<string, unknown>]>([
    [
      'high, sound, vibration',
      {},
      { importance: 6, sound: 'default', enableVibrate: true, vibrationPattern: [0, 300] },
    ],
    ['low and silent', { importance: 'low', playSound: false }, { importance: 4, sound: null }],
    [
      'a custom sound, still',
      { soundName: 'ting.wav', vibrate: false },
      { sound: 'custom', enableVibrate: false, vibrationPattern: null },
    ],
    ['an unknown importance is high', { importance: 'urgent' }, { importance: 6 }],
  ])('%s', async (_name, patch, channel) => {
    const { notifications } = configure();
    await notifications.post(record(patch));
    const [identifier, content, trigger] = scheduler().scheduleNotificationAsync!.mock.calls[0]!;
    expect(identifier).toBe('7');
    expect(content).toMatchObject({ title: 'Lan', body: 'Nhà còn không?', subtitle: 'Pemo' });
    if (os === 'android') {
      expect([...channels.values()]).toEqual([expect.objectContaining(channel)]);
      expect(trigger).toEqual({ type: 'channel', channelId: [...channels.keys()][0] });
    } else {
      // iOS has no channels: shown at once.
      expect(channels.size).toBe(0);
      expect(trigger).toBeNull();
    }
  });

  test('the channels named at configure exist before anything is posted', async () => {
    configure({ channels: [record(), record({ id: 8 }), record({ importance: 'low' })] });
    await settle();
    if (os === 'android') {
      expect([...channels.values()]).toEqual([
        expect.objectContaining({ importance: 6, sound: 'default', vibrationPattern: [0, 300] }),
        expect.objectContaining({ importance: 4 }),
      ]);
    } else {
      expect(channels.size).toBe(0);
    }
    expect(phoneNotifications.shown).toEqual([]);
  });

  test('each combination gets its own channel, made once', async () => {
    const { notifications } = configure();
    await notifications.post(record());
    await notifications.post(record({ id: 8 }));
    await notifications.post(record({ id: 9, playSound: false }));
    expect(channels.size).toBe(os === 'android' ? 2 : 0);
    expect(phoneNotifications.shown.map((n) => n.identifier)).toEqual(['7', '8', '9']);
  });
});

describe('arriving in front', () => {
  test.each<[string, unknown, boolean]>([
    ['a notification the app posted shows', null, true],
    ['a push does not (the socket brings it)', { type: 'push' }, false],
  ])('%s', async (_name, trigger, shows) => {
    configure();
    phoneNotifications.arriveInFront('n1', {
      identifier: 'n1',
      content: { title: 'x', body: 'y', data: {} },
      trigger,
    });
    await settle();
    expect(phoneNotifications.behaviors.get('n1')).toMatchObject({
      shouldShowBanner: shows,
      shouldShowList: shows,
      shouldPlaySound: shows,
    });
  });
});

describe('taps', () => {
  test('a tap is reported in the record form, once, and not after unregister', async () => {
    const { notifications, reported } = configure();
    await notifications.post(record());
    phoneNotifications.tap('7');
    expect(reported).toEqual([
      expect.objectContaining({
        id: '7',
        title: 'Lan',
        message: 'Nhà còn không?',
        data: record().data,
      }),
    ]);
    notifications.unregister();
    phoneNotifications.tap('7');
    expect(reported).toHaveLength(1);
  });

  test('the launch tap is reported once, though the listener hears it too', async () => {
    const first = configure();
    await first.notifications.post(record());
    phoneNotifications.tap('7');
    const { reported } = configure({ popInitialNotification: true });
    await settle();
    expect(reported).toHaveLength(1);
  });

  test('the permission answer reaches onRegister', async () => {
    phoneNotifications.userAllows = false;
    const { registered } = configure({ requestPermissions: true });
    await settle();
    expect(registered).toEqual([{ granted: false }]);
  });

  test('cancelAll leaves nothing shown; the badge is set', async () => {
    const { notifications } = configure();
    await notifications.post(record());
    await notifications.setBadgeCount(3);
    await notifications.cancelAll();
    expect(phoneNotifications.shown).toEqual([]);
    expect(phoneNotifications.badge).toBe(3);
  });
});
