// The push stand-in: the browser build's push service, on the chat server's origin so it
// follows DOMAIN_CHAT_API. The tab gets a device token here, uploads it through the chat
// server's "notifications" endpoint like a phone, and listens on its own event stream; tests
// send pushes with POST /__control/push. Documented in README.md.
import { Router } from 'express';

import type { DevState } from './devState';
import { badRequest, notFound } from './http/httpError';
import { paramsOf, requireId, requireOneOf, requireText } from './http/params';
import { PUSH_TAPS, type PushDevices } from './pushDevices';

export interface PushDeps {
  state: DevState;
  devices: PushDevices;
}

export function pushRouter({ state, devices }: PushDeps): Router {
  const router = Router();

  router.post('/__push/devices', (req, res) => {
    res.json({ token: devices.register(paramsOf(req).token) });
  });

  router.post('/__push/devices/delete', (req, res) => {
    res.json({ deleted: devices.remove(requireText(paramsOf(req), 'token')) });
  });

  router.get('/__push/devices/:token/events', (req, res) => {
    const token = req.params.token;
    if (!devices.has(token)) throw notFound('no such device');
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(': push stand-in\n\n');
    devices.attach(token, res);
  });

  router.post('/__push/devices/:token/initial', (req, res) => {
    const initial = devices.takeInitial(req.params.token);
    if (initial === undefined) throw notFound('no such device');
    res.json({ message: initial?.message ?? null });
  });

  router.get('/__control/push', (_req, res) => {
    res.json({ devices: devices.list() });
  });

  router.post('/__control/push', (req, res) => {
    const params = paramsOf(req);
    const userId = requireId(params, 'user_id');
    if (!state.users.has(userId)) throw notFound('no such user');
    const tap = requireOneOf(params, 'tap', PUSH_TAPS);
    if (!('message' in params)) throw badRequest('message is required');
    const tokens = (state.pushTokens.get(userId) ?? [])
      .map((entry) => entry.token)
      .filter((token) => devices.has(token));
    const deliveries = tokens.map((token) => ({
      token,
      delivery: devices.deliver(token, tap, params.message),
    }));
    res.json({ deliveries });
  });

  return router;
}
