// What a soak step can be, and the seeded schedule that picks them.
import type { Random } from './random';

export const EVENT_KINDS = [
  'message-direct',
  'message-group',
  'message-system',
  'message-open',
  'push-tap',
  'link',
  'create-chat',
  'create-chat-twice',
  'page-navigate',
  'page-badge',
  'page-cache',
  'page-back',
  'tab-switch',
] as const;
export type EventKind = (typeof EVENT_KINDS)[number];

export const FAULT_KINDS = [
  'socket-drop',
  'socket-refuse',
  'socket-restart',
  'endpoint-500',
  'endpoint-late',
  'endpoint-hang',
  'endpoint-drop',
  'offline',
  'reload',
  'session-refused',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export type StepKind = EventKind | FaultKind;

export const isFault = (kind: StepKind): kind is FaultKind =>
  (FAULT_KINDS as readonly string[]).includes(kind);

/** The endpoints a fault may hit: server, method, path as devserver matches them. */
export const FAULT_ENDPOINTS = [
  { server: 'chat', method: 'POST', path: '/conversations' },
  { server: 'chat', method: 'POST', path: '/messages' },
  { server: 'chat', method: 'GET', path: '/api/conversations/check-message-wait-read' },
  { server: 'chat', method: 'GET', path: '/api/users/update-location' },
  { server: 'chat', method: 'POST', path: '/notifications' },
  { server: 'listing', method: 'POST', path: '/api/v2/verify-token' },
  { server: 'listing', method: 'GET', path: '/api/v2/address' },
  { server: 'listing', method: 'GET', path: '/api/v2/phone/decode' },
  { server: 'outside', method: 'GET', path: '/ip-location' },
] as const;
export type FaultEndpoint = (typeof FAULT_ENDPOINTS)[number];

export interface SoakProfile {
  /** How long a fault lasts. */
  faultMs: readonly [number, number];
  /** The pause between steps. */
  gapMs: readonly [number, number];
  /** The late answer of an "endpoint-late" fault. */
  lateMs: number;
  /** Share of steps that are faults. */
  faultShare: number;
  /** Every kind of fault once, in a shuffled order, before the random ones. */
  everyFaultFirst: boolean;
  /** The weights of the faults that load the app again, each starting a new heap stretch. */
  reloadWeights: Record<'reload' | 'session-refused', number>;
  /** How often the app's heap is read, at a quiet moment (a snapshot takes a second or so). */
  heapEveryMs: number;
}

/**
 * A long run: faults as a user meets them. A reload comes about every 20 minutes, so that
 * many heap stretches run 10 minutes past their warm-up.
 */
export const LONG_PROFILE: SoakProfile = {
  faultMs: [3000, 20000],
  gapMs: [300, 3000],
  lateMs: 3000,
  faultShare: 0.25,
  everyFaultFirst: false,
  reloadWeights: { reload: 0.08, 'session-refused': 0.04 },
  heapEveryMs: 30_000,
};

/** The one-minute run inside the tests: every kind of fault, short. */
export const SHORT_PROFILE: SoakProfile = {
  faultMs: [1200, 2500],
  gapMs: [100, 300],
  lateMs: 1500,
  faultShare: 0.35,
  everyFaultFirst: true,
  reloadWeights: { reload: 0.35, 'session-refused': 0.2 },
  heapEveryMs: 15_000,
};

const EVENT_WEIGHTS: Record<EventKind, number> = {
  'message-direct': 4,
  'message-group': 4,
  'message-system': 1,
  'message-open': 2,
  'push-tap': 2,
  link: 2,
  'create-chat': 2,
  'create-chat-twice': 1,
  'page-navigate': 2,
  'page-badge': 2,
  'page-cache': 1,
  'page-back': 2,
  'tab-switch': 3,
};

// Reloads and refused sessions: the profile's.
const FAULT_WEIGHTS: Record<Exclude<FaultKind, 'reload' | 'session-refused'>, number> = {
  'socket-drop': 3,
  'socket-refuse': 2,
  'socket-restart': 2,
  'endpoint-500': 2,
  'endpoint-late': 2,
  'endpoint-hang': 1,
  'endpoint-drop': 1,
  offline: 2,
};

/** A step as the schedule gives it: a fault may name the endpoint it hits. */
export interface PlannedStep {
  kind: StepKind;
  endpoint?: FaultEndpoint;
}

const endpoint = (path: string, method: string): FaultEndpoint =>
  FAULT_ENDPOINTS.find((e) => e.path === path && e.method === method)!;

/**
 * The first round's faults, each with the endpoint it hits and the event that follows it
 * while it is on, so that a short run meets every outcome: a create_chat refused or cut off, a
 * tap answered late, a link left hanging, messages while the socket is away.
 */
export const FIRST_ROUND: Record<FaultKind, { endpoint?: FaultEndpoint; then: EventKind }> = {
  'socket-drop': { then: 'message-direct' },
  'socket-refuse': { then: 'message-direct' },
  'socket-restart': { then: 'message-group' },
  'endpoint-500': { endpoint: endpoint('/conversations', 'POST'), then: 'create-chat' },
  'endpoint-late': { endpoint: endpoint('/conversations', 'POST'), then: 'push-tap' },
  'endpoint-hang': { endpoint: endpoint('/conversations', 'POST'), then: 'link' },
  'endpoint-drop': { endpoint: endpoint('/messages', 'POST'), then: 'create-chat' },
  offline: { then: 'message-group' },
  reload: { then: 'message-direct' },
  'session-refused': { then: 'page-badge' },
};

export interface Schedule {
  /** The next step; only a user event while `busy` (a fault is still on). */
  next(busy?: boolean): PlannedStep;
  /** Faults of the every-kind-first round still to come. */
  firstFaultsLeft(): number;
}

export function createSchedule(random: Random, profile: SoakProfile): Schedule {
  const firstFaults: FaultKind[] = profile.everyFaultFirst ? random.shuffle(FAULT_KINDS) : [];
  const events = EVENT_KINDS.map((kind) => [kind, EVENT_WEIGHTS[kind]] as const);
  const weights = { ...FAULT_WEIGHTS, ...profile.reloadWeights };
  const faults = FAULT_KINDS.map((kind) => [kind, weights[kind]] as const);
  let sinceFault = 0;
  const followUps: EventKind[] = [];
  return {
    next(busy = false) {
      const queued = followUps.shift();
      if (queued) return { kind: queued };
      // The first faults come one every other step, so events fall between and during them.
      if (!busy && firstFaults.length && sinceFault >= 1) {
        sinceFault = 0;
        const kind = firstFaults.shift()!;
        const { endpoint: hit, then } = FIRST_ROUND[kind];
        followUps.push(then);
        return hit ? { kind, endpoint: hit } : { kind };
      }
      if (!busy && !firstFaults.length && random.next() < profile.faultShare) {
        sinceFault = 0;
        return { kind: random.weighted(faults) };
      }
      sinceFault += 1;
      return { kind: random.weighted(events) };
    },
    firstFaultsLeft: () => firstFaults.length,
  };
}
