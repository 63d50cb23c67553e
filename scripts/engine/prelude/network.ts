// The phone's network stack: React Native's Networking and WebSocket modules. The build's
// servers are stand-in hosts that no resolver knows, so every request fails as a phone's would
// (an unknown host), after the time a lookup takes.
import type { PhonePlatform } from '../../../jest/native/nativeModuleAnswers';
import { emitDeviceEvent } from './deviceEvents';
import { SharedObject } from './expoGlobal';
import { call } from './record';
import { setTimeout } from './clock';
import type { ModuleTable } from './registry';
import { where } from './where';

const LOOKUP_MS = 30;

function unknownHost(url: unknown): string {
  const host = typeof url === 'string' ? (/^[a-z]+:\/\/([^/?#:]*)/i.exec(url)?.[1] ?? '') : '';
  return `Unable to resolve host "${host}": No address associated with hostname`;
}

const emitterCalls = { addListener: () => undefined, removeListeners: () => undefined };

function fail(id: number, url: unknown): void {
  emitDeviceEvent('didCompleteNetworkResponse', [id, unknownHost(url), false], LOOKUP_MS);
}

export function networkModules(platform: PhonePlatform): ModuleTable {
  // Android's module takes the request id from JS; iOS's hands one back through a callback.
  let nextRequest = 1;
  const networking =
    platform === 'android'
      ? {
          sendRequest: (_method: string, url: string, id: number) => fail(id, url),
          abortRequest: () => undefined,
          clearCookies: (callback: (cleared: boolean) => void) => callback(true),
          ...emitterCalls,
        }
      : {
          sendRequest(query: { url?: string }, callback: (id: number) => void) {
            const id = nextRequest++;
            callback(id);
            fail(id, query.url);
          },
          abortRequest: () => undefined,
          clearCookies: (callback: (cleared: boolean) => void) => callback(true),
          ...emitterCalls,
        };
  // expo/fetch, the app's global fetch: a request object per call, answered by its start().
  class NativeResponse extends SharedObject {
    bodyUsed = false;
    _rawHeaders: [string, string][] = [];
    status = 0;
    statusText = '';
    url = '';
    redirected = false;
    startStreaming = () => Promise.resolve(null);
    cancelStreaming = () => undefined;
    arrayBuffer = () => Promise.resolve(new ArrayBuffer(0));
    text = () => Promise.resolve('');
  }
  class NativeRequest extends SharedObject {
    start(url: string, init: { method?: string }) {
      call(
        'ExpoFetchModule',
        'NativeRequest.start',
        `${init?.method ?? 'GET'} ${where(url) ?? ''}`,
      );
      return new Promise((_resolve, reject) => {
        setTimeout(() => reject(new Error(unknownHost(url))), LOOKUP_MS);
      });
    }
    cancel() {}
  }
  return {
    ExpoFetchModule: {
      expo: true,
      make: () => ({
        NativeRequest,
        NativeResponse,
        unstable_createBlobData: () => Promise.resolve('blob-0'),
      }),
      quiet: true,
    },
    Networking: {
      make: () => networking,
      details: {
        sendRequest: (first, url) =>
          platform === 'android'
            ? `${String(first)} ${where(url) ?? ''}`
            : `${String((first as { method?: string }).method)} ${where((first as { url?: string }).url) ?? ''}`,
      },
    },
    WebSocketModule: {
      make: () => ({
        connect(url: string, _protocols: unknown, _options: unknown, id: number) {
          emitDeviceEvent('websocketFailed', { id, message: unknownHost(url) }, LOOKUP_MS);
        },
        send: () => undefined,
        sendBinary: () => undefined,
        ping: () => undefined,
        close: () => undefined,
        ...emitterCalls,
      }),
      details: { connect: (url) => where(url) },
    },
  };
}
