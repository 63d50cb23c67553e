// Tapped notifications of every shape and source, routed while signed in.
import { openNotification } from '../../src/notifications/openNotification';
import {
  routedRecordOfTap,
  tappedNotification,
  type TappedNotification,
} from '../../src/notifications/testing/arbitraries';
import { resetFcmService } from '../../src/notifications/fcmService';
import { resetLocalNotificationService } from '../../src/notifications/localNotificationService';
import type { FuzzTarget } from '../runner';
import { startFuzzServer } from '../support/servers';
import { seedSession } from '../support/session';
import type { FuzzSetup } from './setup';

export async function openNotificationTarget(): Promise<FuzzSetup<TappedNotification>> {
  // The bodies vary the conversation id: a text, an object in its place, an array with no such
  // field, and a failure with an empty body.
  const chat = await startFuzzServer([
    { status: 200, body: { con_id: 'c1' } },
    { status: 200, body: { con_id: { x: 1 } } },
    { status: 200, body: [] },
    { status: 500, body: {} },
  ]);
  const target: FuzzTarget<TappedNotification> = {
    name: 'openNotification',
    arbitrary: tappedNotification,
    overrides: () => ({ settings: { DOMAIN_CHAT_API: chat.url } }),
    prepare: (runtime) => {
      // These resets take no runtime, so what they clear lives outside it and would otherwise
      // carry over from one tap to the next.
      resetFcmService();
      resetLocalNotificationService();
      seedSession(runtime);
    },
    run: (tapped, runtime) => {
      // The platform is set before the record is built and routed, so code that reads the system
      // name sees the one this tap was generated for.
      runtime.doubles.os.name = tapped.os;
      return openNotification(routedRecordOfTap(tapped));
    },
    // A chat the notification names becomes the open chat; nothing else.
    allowedSlices: () => ['screenChatOpen'],
  };
  return { target, close: () => chat.close() };
}
