// The device's position as a test drives it: every request waits until the test answers it.
import type { DevicePosition, PositionProvider, PositionRequestOptions } from '../types';

export interface PendingPositionRequest {
  options: PositionRequestOptions | undefined;
  answered: boolean;
  succeed(latitude: number, longitude: number): void;
  /** Rejects with `{ code }`, or with exactly `error` when one is given. */
  fail(code: number, error?: unknown): void;
}

export interface PositionProviderDouble extends PositionProvider {
  /** Every request, in order. */
  requests: PendingPositionRequest[];
  /** Requests not answered yet. */
  waiting(): PendingPositionRequest[];
  /** The oldest request not answered yet (throws when there is none). */
  next(): PendingPositionRequest;
  /** When set, a request throws at once instead of starting. */
  throwOnRequest: boolean;
}

export function createPositionProviderDouble(): PositionProviderDouble {
  const double: PositionProviderDouble = {
    requests: [],
    throwOnRequest: false,
    waiting: () => double.requests.filter((r) => !r.answered),
    next() {
      const request = double.waiting()[0];
      if (!request) throw new Error('no position request is waiting');
      return request;
    },
    getCurrentPosition(options) {
      if (double.throwOnRequest) throw new Error('position request could not start');
      return new Promise<DevicePosition>((resolve, reject) => {
        const request: PendingPositionRequest = {
          options,
          answered: false,
          succeed(latitude, longitude) {
            request.answered = true;
            resolve({ latitude, longitude });
          },
          fail(code, error) {
            request.answered = true;
            reject(error === undefined ? { code } : error);
          },
        };
        double.requests.push(request);
      });
    },
  };
  return double;
}
