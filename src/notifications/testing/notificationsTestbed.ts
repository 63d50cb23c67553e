// A test runtime whose chat server is a held local server, with the notification services back
// at their start-of-process state.
import type { LocalServer } from '../../chat/testing/localServer';
import { installTestRuntime } from '../../platform/testing';
import type { OsName } from '../../platform/types';
import { resetFcmService } from '../fcmService';
import { resetLocalNotificationService } from '../localNotificationService';

export function installNotificationsRuntime(server: LocalServer | null, os: OsName = 'android') {
  resetFcmService();
  resetLocalNotificationService();
  const testRuntime = installTestRuntime({
    settings: server ? { DOMAIN_CHAT_API: server.url } : {},
  });
  testRuntime.doubles.os.name = os;
  return testRuntime;
}
