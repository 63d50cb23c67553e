// The one wrapper of the push service for the whole process.
import { runtime } from '../core/runtime';
import { log } from '../platform/debugLog';
import { stepFailureLog } from '../platform/failureLog';
import { registerTestReset } from '../platform/testReset';
import { routedRecordOfPush } from './routedRecord';

export type OnRegister = (token: string) => void;
export type OnPushMessage = (message: unknown) => void;
export type OnOpenNotification = (record: unknown) => void;

/**
 * Looked up at each call instead of once at import, so a call reaches the messaging service that
 * the runtime holds at that moment.
 */
const push = () => runtime.platform.pushMessaging;

const logFailure = stepFailureLog('fcm');

/**
 * Shared end of the token paths: getToken and the refresh handler both come through here. Only a
 * non-empty string reaches onRegister; null or '' ends in a log line and onRegister is not called.
 */
function deliverToken(token: string | null, onRegister: OnRegister): void {
  if (typeof token === 'string' && token !== '') {
    log.secret(token, 'push token');
    onRegister(token);
  } else {
    log('[fcm] the push service has no device token');
  }
}

export interface FcmService {
  /** The remover of the foreground-message handler; absent until registration. */
  messageListener?: () => void;
  registerAppWithFCM(): Promise<void>;
  register(
    onRegister: OnRegister,
    onNotification: OnPushMessage,
    onOpenNotification: OnOpenNotification,
  ): void;
  checkPermission(onRegister: OnRegister): Promise<void>;
  getToken(onRegister: OnRegister): Promise<void>;
  requestPermission(onRegister: OnRegister): Promise<void>;
  deleteToken(): Promise<void>;
  createNotificationListeners(
    onRegister: OnRegister,
    onNotification: OnPushMessage,
    onOpenNotification: OnOpenNotification,
  ): void;
  unRegister(): void;
}

// Handlers of an earlier registration: replaced by the next one, so one tap is routed once.
let openedRemover: (() => void) | undefined;
let tokenRemover: (() => void) | undefined;
// The launch tap is routed once per process, however often registration runs.
let initialAsked = false;

export const fcmService: FcmService = {
  messageListener: undefined,

  async registerAppWithFCM() {
    // Outside iOS the promise resolves at once and the push service is not touched.
    if (runtime.platform.os.name !== 'ios') return;
    try {
      await push().setAutoInitEnabled(true);
    } catch (error) {
      logFailure('automatic initialisation', error);
    }
  },

  register(onRegister, onNotification, onOpenNotification) {
    // Not awaited, so the listeners below are attached in the same turn. Waiting here would leave
    // taps and token refreshes without a handler for as long as the permission prompt is open.
    void fcmService.checkPermission(onRegister);
    fcmService.createNotificationListeners(onRegister, onNotification, onOpenNotification);
  },

  async checkPermission(onRegister) {
    let permitted: boolean;
    try {
      permitted = await push().hasPermission();
    } catch (error) {
      logFailure('permission check', error);
      // A failed check is not read as "not permitted": the prompt is not shown and no token is
      // asked for.
      return;
    }
    if (permitted) await fcmService.getToken(onRegister);
    else await fcmService.requestPermission(onRegister);
  },

  async getToken(onRegister) {
    let token: string | null;
    try {
      token = await push().getToken();
    } catch (error) {
      logFailure('device token', error);
      return;
    }
    deliverToken(token, onRegister);
  },

  async requestPermission(onRegister) {
    try {
      const allowed = await push().requestPermission();
      log(`[fcm] notification permission ${allowed ? 'granted' : 'refused'}`);
    } catch (error) {
      logFailure('permission request', error);
      return;
    }
    // Reached after a refusal as well as a grant, so the token is asked for either way; only a
    // request that throws stops before it.
    await fcmService.getToken(onRegister);
  },

  async deleteToken() {
    try {
      await push().deleteToken();
    } catch (error) {
      logFailure('device token deletion', error);
    }
  },

  createNotificationListeners(onRegister, _onNotification, onOpenNotification) {
    const service = push();
    const os = () => runtime.platform.os.name;
    // The old handlers go before new ones are attached. On the first run all three removers are
    // undefined and these calls do nothing.
    openedRemover?.();
    tokenRemover?.();
    fcmService.messageListener?.();

    openedRemover = service.onNotificationOpenedApp((message) => {
      if (message === null || message === undefined) return;
      onOpenNotification(routedRecordOfPush(os(), message));
    });

    if (!initialAsked) {
      // Set before the answer arrives, so a second registration made while the first lookup is
      // still pending does not ask again. A lookup that fails is not repeated either.
      initialAsked = true;
      service.getInitialNotification().then(
        (message) => {
          if (message === null || message === undefined) return;
          onOpenNotification(routedRecordOfPush(os(), message));
        },
        (error: unknown) => logFailure('initial notification', error),
      );
    }

    // Pushes in the foreground are neither shown nor routed: the chat socket brings them.
    fcmService.messageListener = service.onMessage(() => {});

    // A refreshed token goes to the onRegister of this registration, under the same non-empty
    // check as the first one.
    tokenRemover = service.onTokenRefresh((token) => deliverToken(token, onRegister));
  },

  // Takes off only the foreground-message handler; the tap and token-refresh handlers stay until
  // the next createNotificationListeners replaces them. Throws if no registration has set
  // messageListener, so callers must register first.
  unRegister() {
    const remove = fcmService.messageListener;
    if (!remove) throw new Error('no foreground-message handler to remove');
    remove();
  },
};

/** Back to the start-of-process state (tests). */
export function resetFcmService(): void {
  openedRemover = undefined;
  tokenRemover = undefined;
  initialAsked = false;
  fcmService.messageListener = undefined;
}
registerTestReset(resetFcmService);
