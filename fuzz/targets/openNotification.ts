// Tapped notifications of every shape and source, routed while signed in.
import * as fc from 'fast-check';

import { openNotification } from '../../src/notifications/openNotification';
import { routedRecordOfLocal, routedRecordOfPush } from '../../src/notifications/routedRecord';
import {
  localNotification,
  pushMessage,
  routedRecord,
} from '../../src/notifications/testing/arbitraries';
import { resetFcmService } from '../../src/notifications/fcmService';
import { resetLocalNotificationService } from '../../src/notifications/localNotificationService';
import type { OsName } from '../../src/platform/types';
import type { FuzzTarget } from '../runner';
import { startFuzzServer } from '../support/servers';
import { seedSession } from '../support/session';
import type { FuzzSetup } from './setup';

interface Tap {
  from: 'routed' | 'push' | 'local';
  record: unknown;
  os: OsName;
}

const tap: fc.Arbitrary<Tap> = fc.record({
  from: fc.constantFrom('routed' as const, 'push' as const, 'local' as const),
  record: fc.oneof(routedRecord, pushMessage, localNotification),
  os: fc.constantFrom('android' as const, 'ios' as const),
});

export async function openNotificationTarget(): Promise<FuzzSetup<Tap>> {
  const chat = await startFuzzServer([
    { status: 200, body: { con_id: 'c1' } },
    { status: 200, body: { con_id: { x: 1 } } },
    { status: 200, body: [] },
    { status: 500, body: {} },
  ]);
  const target: FuzzTarget<Tap> = {
    name: 'openNotification',
    arbitrary: tap,
    overrides: () => ({ settings: { DOMAIN_CHAT_API: chat.url } }),
    prepare: (runtime) => {
      resetFcmService();
      resetLocalNotificationService();
      seedSession(runtime);
    },
    run: ({ from, record, os }, runtime) => {
      runtime.doubles.os.name = os;
      const routed =
        from === 'push'
          ? routedRecordOfPush(os, record)
          : from === 'local'
            ? routedRecordOfLocal(os, record)
            : record;
      return openNotification(routed);
    },
    // A chat the notification names becomes the open chat; nothing else.
    allowedSlices: () => ['screenChatOpen'],
  };
  return { target, close: () => chat.close() };
}
