/*
 * Pins the exact shape of the records the builders return: the full posted record, its Android
 * subset and the separate iOS form. Strict equality is used for whole records, so a field that is
 * added, dropped or present as undefined fails a test. The builders are pure, so no runtime is set
 * up.
 */
import {
  buildAndroidNotification,
  buildIOSNotification,
  buildLocalNotification,
} from './notificationRecord';

const data = { uri: 'http://x/#chat_rlt_user_id=1' };

describe('the posted record', () => {
  test('defaults, field by field', () => {
    expect(buildLocalNotification(7, undefined, undefined)).toStrictEqual({
      id: 7,
      autoCancel: true,
      largeIcon: 'ic_launcher',
      smallIcon: 'ic_notification',
      bigText: '',
      subText: '',
      vibrate: true,
      vibration: 300,
      priority: 'high',
      importance: 'high',
      data: {},
      title: '',
      message: '',
      playSound: false,
      soundName: 'default',
      userInteraction: false,
    });
  });

  // alertAction and category are given but missing from the expected record: only the iOS builder
  // reads them.
  test('every option and text given', () => {
    const options = {
      largeIcon: 'big',
      smallIcon: 'small',
      vibration: 0,
      priority: 'low',
      importance: 'min',
      playSound: true,
      soundName: 'ping.wav',
      alertAction: 'open',
      category: 'chat',
    };
    expect(buildLocalNotification('n1', 'Tiêu đề', 'Nội dung', data, options)).toStrictEqual({
      id: 'n1',
      autoCancel: true,
      largeIcon: 'big',
      smallIcon: 'small',
      bigText: 'Nội dung',
      subText: 'Tiêu đề',
      vibrate: true,
      // A given 0 is kept, not replaced by the default.
      vibration: 0,
      priority: 'low',
      importance: 'min',
      data,
      title: 'Tiêu đề',
      message: 'Nội dung',
      playSound: true,
      soundName: 'ping.wav',
      userInteraction: false,
    });
  });

  test('the Android fields are the first eleven of the posted record', () => {
    const record = buildLocalNotification(1, 't', 'm', data);
    const android = buildAndroidNotification(1, 't', 'm', data);
    // Compares names and order. buildLocalNotification spreads the Android fields first, so they
    // fill positions 0 to 10; a new Android field, or one placed before the spread, means changing
    // the 11 here and below.
    expect(Object.keys(android)).toEqual(Object.keys(record).slice(0, 11));
    expect(android).toStrictEqual(Object.fromEntries(Object.entries(record).slice(0, 11)));
  });
});

describe('the iOS form', () => {
  test.each([
    [{}, { alertAction: 'view', category: '' }],
    [
      { alertAction: 'open', category: 'chat' },
      { alertAction: 'open', category: 'chat' },
    ],
  ])('options %j', (options, expected) => {
    // The texts 't' and 'm' appear nowhere in the expected value, because the iOS form ignores
    // title and message.
    expect(buildIOSNotification(3, 't', 'm', data, options)).toStrictEqual({
      ...expected,
      userInfo: { id: 3, item: data },
    });
  });

  // The id 0 must come through as 0, not be treated as absent.
  test('no data gives an empty item', () => {
    expect(buildIOSNotification(0, undefined, undefined).userInfo).toStrictEqual({
      id: 0,
      item: {},
    });
  });
});
