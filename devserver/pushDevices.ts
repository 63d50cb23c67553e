// The push stand-in's devices: one per browser tab, known by a stand-in device token. A device
// hears its pushes on its event stream; a push for a device with no stream open (the tab is
// closed or reloading) is kept as its launch notification, as a phone would be launched by it.
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

export type PushTap = 'opened' | 'initial' | 'none';

export const PUSH_TAPS = ['opened', 'initial', 'none'] as const satisfies readonly PushTap[];

const TOKEN_SHAPE = /^standin-push-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

interface Device {
  streams: Set<ServerResponse>;
  /** The launch notification kept for the next load; null when there is none. */
  initial: { message: unknown } | null;
}

export type Delivery = 'opened' | 'initial' | 'none' | 'lost';

export class PushDevices {
  private devices = new Map<string, Device>();

  /** A stand-in token the tab already holds is known again; anything else gets a fresh one. */
  register(token: unknown): string {
    const known = typeof token === 'string' && TOKEN_SHAPE.test(token) ? token : null;
    const id = known ?? `standin-push-${randomUUID()}`;
    if (!this.devices.has(id)) this.devices.set(id, { streams: new Set(), initial: null });
    return id;
  }

  has(token: string): boolean {
    return this.devices.has(token);
  }

  remove(token: string): boolean {
    const device = this.devices.get(token);
    if (!device) return false;
    for (const stream of device.streams) stream.end();
    this.devices.delete(token);
    return true;
  }

  attach(token: string, stream: ServerResponse): boolean {
    const device = this.devices.get(token);
    if (!device) return false;
    device.streams.add(stream);
    stream.on('close', () => device.streams.delete(stream));
    return true;
  }

  takeInitial(token: string): { message: unknown } | null | undefined {
    const device = this.devices.get(token);
    if (!device) return undefined;
    const { initial } = device;
    device.initial = null;
    return initial;
  }

  /** How the push reached the device. */
  deliver(token: string, tap: PushTap, message: unknown): Delivery {
    const device = this.devices.get(token);
    if (!device) return 'lost';
    if (tap === 'initial' || (tap === 'opened' && device.streams.size === 0)) {
      device.initial = { message };
      return 'initial';
    }
    // A foreground push for a tab that is not open reaches nobody.
    if (device.streams.size === 0) return 'lost';
    const frame = `data: ${JSON.stringify({ tap, message })}\n\n`;
    for (const stream of device.streams) stream.write(frame);
    return tap;
  }

  /** Every device with its open streams and whether a launch notification waits for it. */
  list(): { token: string; streams: number; initial: boolean }[] {
    return [...this.devices].map(([token, device]) => ({
      token,
      streams: device.streams.size,
      initial: device.initial !== null,
    }));
  }

  closeAll(): void {
    for (const device of this.devices.values()) {
      for (const stream of device.streams) stream.end();
    }
  }
}
