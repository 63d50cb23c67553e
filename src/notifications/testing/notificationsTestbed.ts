// A test runtime whose chat server is a held local server.
import type { LocalServer } from '../../testing/localServer';
import { installTestRuntime } from '../../platform/testing';
import type { OsName } from '../../platform/types';

export function installNotificationsRuntime(server: LocalServer | null, os: OsName = 'android') {
  const testRuntime = installTestRuntime({
    settings: server ? { DOMAIN_CHAT_API: server.url } : {},
  });
  testRuntime.doubles.os.name = os;
  return testRuntime;
}
