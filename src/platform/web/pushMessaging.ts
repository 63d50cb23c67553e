// The browser build's push service: devserver's push stand-in on the chat server's origin. The
// tab keeps its stand-in device token (sessionStorage, so a reload keeps it) and hears its pushes
// on a channel of its own (an EventSource), never on the chat socket.
import { idSegment } from '../../lib/idSegment';
import { log } from '../debugLog';
import type { HttpClient, PushMessaging } from '../types';
import { initialOfAnswer, parsePushDelivery, tokenOfAnswer } from './pushStandIn';
import { askStandIn, jsonPost, standInStatus } from './standInRequest';

export const PUSH_TOKEN_KEY = 'pemo.push_standin.device_token';

type Listener<T> = (value: T) => void;

const SERVICE = 'push stand-in';

export function createPushMessaging(options: {
  chatOrigin: string;
  http: HttpClient;
}): PushMessaging {
  const { http } = options;
  const postJson = async (url: string, body: unknown): Promise<unknown> =>
    (await askStandIn(http, SERVICE, jsonPost(url, body))).data;
  const base = `${options.chatOrigin.replace(/\/+$/, '')}/__push`;
  const opened = new Set<Listener<unknown>>();
  const foreground = new Set<Listener<unknown>>();
  let channel: EventSource | null = null;

  const storedToken = (): string | null => {
    try {
      return window.sessionStorage.getItem(PUSH_TOKEN_KEY);
    } catch {
      return null;
    }
  };
  // The token is one path segment, as every id in a path; one that is no id ("." or "..",
  // which would reach another route of the stand-in) names no device.
  const deviceUrl = (token: string, what: string): string | null => {
    const segment = idSegment(token);
    if (segment === null) log('[push] the stored device token cannot name a device; ignored');
    return segment === null ? null : `${base}/devices/${segment}/${what}`;
  };

  const closeChannel = () => {
    channel?.close();
    channel = null;
  };
  // Opened once there is a token and someone to hear its pushes.
  const openChannel = () => {
    const token = storedToken();
    if (channel || token === null || (opened.size === 0 && foreground.size === 0)) return;
    const url = deviceUrl(token, 'events');
    if (url === null) return;
    channel = new EventSource(url);
    channel.onmessage = (event: MessageEvent) => {
      const delivery = parsePushDelivery(event.data);
      if (!delivery) {
        log('[push] the stand-in sent something that is not a push; ignored');
        return;
      }
      const listeners = delivery.tap === 'opened' ? opened : foreground;
      listeners.forEach((listener) => listener(delivery.message));
    };
  };
  const add = (set: Set<Listener<unknown>>, listener: Listener<unknown>) => {
    set.add(listener);
    openChannel();
    return () => {
      set.delete(listener);
      if (opened.size === 0 && foreground.size === 0) closeChannel();
    };
  };

  return {
    async setAutoInitEnabled() {
      log('[push] automatic initialisation has no stand-in; nothing to do');
    },
    // The stand-in asks for no permission: a browser tab gets its pushes from devserver.
    hasPermission: () => Promise.resolve(true),
    requestPermission: () => Promise.resolve(true),
    async getToken() {
      // The stand-in learns the tab's token again, in case devserver restarted meanwhile.
      const token = tokenOfAnswer(await postJson(`${base}/devices`, { token: storedToken() }));
      if (token === null) throw new Error('push stand-in answered without a token');
      window.sessionStorage.setItem(PUSH_TOKEN_KEY, token);
      openChannel();
      return token;
    },
    async deleteToken() {
      const token = storedToken();
      closeChannel();
      if (token === null) return;
      window.sessionStorage.removeItem(PUSH_TOKEN_KEY);
      await postJson(`${base}/devices/delete`, { token });
    },
    onNotificationOpenedApp: (listener) => add(opened, listener),
    async getInitialNotification() {
      const token = storedToken();
      const url = token === null ? null : deviceUrl(token, 'initial');
      if (url === null) return null;
      try {
        const response = await askStandIn(http, SERVICE, { method: 'post', url });
        return initialOfAnswer(response.data);
      } catch (error) {
        // No launch push waiting for this token.
        if (standInStatus(error) === 404) return null;
        throw error;
      }
    },
    onMessage: (listener) => add(foreground, listener),
    // A stand-in token never changes.
    onTokenRefresh: () => () => {},
  };
}
