// The browser build's crash-report binding: each report is kept in storage first, then posted to
// the collector one at a time and dropped from storage once the collector has it. What could not
// be posted (the collector down, the tab closed) goes at the next start. Every report carries an
// id the collector keeps once, so a post whose answer was lost does not count twice.
import { textSchema } from '../../lib/schema/parts';
import { v } from '../../lib/schema/valibot';
import type { CrashRecord, CrashReports, HttpClient, KeyValueStore } from '../types';
import { jsonPost } from './standInRequest';

/** Reports not yet at the collector; their texts were masked before they were kept. */
export const UNSENT_CRASH_REPORTS_KEY = 'crash_reports_unsent';
const MAX_KEPT = 50;
const MAX_BREADCRUMBS = 30;

export interface CollectedReport extends CrashRecord {
  id: string;
  /** Milliseconds since the epoch. */
  at: number;
  user_id: string;
  keys: Record<string, string>;
  /** The last failure-log lines before the error, oldest first. */
  breadcrumbs: string[];
}

export interface CollectorOptions {
  /** Where reports are posted (`{ report }`, JSON). */
  url: string;
  kvStore: KeyValueStore;
  http: HttpClient;
  /** The app's version, a key of every report (with the platform, "web"). */
  version: string;
  newId?: () => string;
  now?: () => number;
}

const keptSchema = v.array(
  v.looseObject({
    id: textSchema,
    at: v.number(),
    source: v.picklist(['view', 'uncaught', 'rejection', 'step']),
    fatal: v.custom<boolean>((value) => typeof value === 'boolean', 'not a flag'),
    name: textSchema,
    message: textSchema,
    stack: textSchema,
    user_id: textSchema,
    keys: v.record(textSchema, textSchema),
    breadcrumbs: v.array(textSchema),
  }),
);

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function parseKept(text: string | null): CollectedReport[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  const result = v.safeParse(keptSchema, value);
  return result.success ? (result.output as CollectedReport[]) : [];
}

export function createCollector(options: CollectorOptions): CrashReports {
  const { url, kvStore, http } = options;
  const newId = options.newId ?? randomId;
  const now = options.now ?? Date.now;
  const breadcrumbs: string[] = [];
  const keys: Record<string, string> = { app_version: options.version, platform: 'web' };
  let userId = '';

  // One chain for storage and posts: a report is kept before any post starts, and posts go one
  // after another, so none is posted twice from this tab.
  let chain: Promise<void> = Promise.resolve();
  const then = (work: () => Promise<void>) => {
    chain = chain.then(work).catch(() => undefined);
  };
  const read = async () => parseKept(await kvStore.getItem(UNSENT_CRASH_REPORTS_KEY));
  const write = (reports: readonly CollectedReport[]) =>
    reports.length === 0
      ? kvStore.removeItem(UNSENT_CRASH_REPORTS_KEY)
      : kvStore.setItem(UNSENT_CRASH_REPORTS_KEY, JSON.stringify(reports));

  // A failed post stops the round; the rest wait in storage for the next one.
  const postKept = async () => {
    for (;;) {
      const [next] = await read();
      if (!next) return;
      await http.send(jsonPost(url, { report: next }));
      await write((await read()).filter((report) => report.id !== next.id));
    }
  };

  return {
    recordError(record) {
      const report: CollectedReport = {
        ...record,
        id: newId(),
        at: now(),
        user_id: userId,
        keys: { ...keys },
        breadcrumbs: [...breadcrumbs],
      };
      then(async () => {
        const kept = await read();
        await write([...kept, report].slice(-MAX_KEPT));
      });
      then(postKept);
    },
    addBreadcrumb(line) {
      breadcrumbs.push(line);
      if (breadcrumbs.length > MAX_BREADCRUMBS)
        breadcrumbs.splice(0, breadcrumbs.length - MAX_BREADCRUMBS);
    },
    setUserId(id) {
      userId = id;
    },
    setKeys(more) {
      Object.assign(keys, more);
    },
    sendPending: () => then(postKept),
    // The start bundle's part (crashReports.ts) watches the page.
    captureUncaught: () => () => undefined,
  };
}
