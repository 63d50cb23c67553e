// The phone's notification centre as expo-notifications' native modules see it: the permission
// prompt's answer, what is scheduled and shown, the badge, and the response (tap) that the
// emitter hands to listeners and keeps as the last one.
export interface ShownNotification {
  identifier: string;
  content: Record<string, unknown>;
  trigger: unknown;
}

export const phoneNotifications = {
  /** What the permission prompt answers. */
  userAllows: true,
  asked: 0,
  /** The app's notification permission, as every library on the phone reads it. */
  permission(): 'undetermined' | 'granted' | 'denied' {
    if (phoneNotifications.asked === 0) return 'undetermined';
    return phoneNotifications.userAllows ? 'granted' : 'denied';
  },
  /** The system prompt is shown; true when the user allows. */
  prompt(): boolean {
    phoneNotifications.asked += 1;
    return phoneNotifications.userAllows;
  },
  scheduled: [] as ShownNotification[],
  shown: [] as ShownNotification[],
  badge: 0,
  lastResponse: null as Record<string, unknown> | null,
  /** Set by the setup: emits a native event on expo-notifications' emitter module. */
  emit: (_event: string, _payload: unknown): void => {
    throw new Error('the notification emitter is not set up');
  },
  /** Set by the setup: the app's handler module's events (a notification arriving in front). */
  emitToHandler: (_event: string, _payload: unknown): void => {
    throw new Error('the notification handler module is not set up');
  },
  /** What the app's handler answered for each notification that arrived in front, by id. */
  behaviors: new Map<string, Record<string, unknown>>(),
  /** A notification arrives while the app is in front; the system asks the app how to show it. */
  arriveInFront(id: string, request: ShownNotification) {
    phoneNotifications.emitToHandler('onHandleNotification', {
      id,
      notification: { date: Date.now(), request },
    });
  },
  /** The user taps a shown notification: expo-notifications reports it as a response. */
  tap(identifier: string) {
    const shown = phoneNotifications.shown.find((n) => n.identifier === identifier);
    if (!shown) throw new Error(`no notification ${identifier} is shown`);
    const response = {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { date: Date.now(), request: shown },
    };
    phoneNotifications.lastResponse = response;
    phoneNotifications.emit('onDidReceiveNotificationResponse', response);
  },
};
