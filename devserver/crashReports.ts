// The stand-in for Crashlytics: the browser build posts its crash reports here. It keeps the last
// few hundred, each id once (a post whose answer was lost comes again), and lists them on the
// control API and in the pages' dev panel.
import { Router } from 'express';

import { badRequest } from './http/httpError';
import { isRecord } from './http/params';

export const CRASH_REPORTS_KEPT = 300;
/** Ids remembered for the duplicate check: more than are kept, so a late repeat is known too. */
const IDS_REMEMBERED = 2000;

export const CRASH_SOURCES = ['view', 'uncaught', 'rejection', 'step'] as const;

export interface CrashReport {
  id: string;
  at: number;
  source: (typeof CRASH_SOURCES)[number];
  fatal: boolean;
  name: string;
  message: string;
  stack: string;
  componentStack?: string;
  user_id: string;
  keys: Record<string, string>;
  breadcrumbs: string[];
}

export interface ReceivedCrashReport extends CrashReport {
  received_at: number;
  /** The Origin header of the post, when it had one. */
  origin: string | null;
}

function text(value: unknown, name: string, max: number, optional = false): string | undefined {
  if (value === undefined && optional) return undefined;
  if (typeof value !== 'string' || value.length > max) {
    throw badRequest(`report.${name} must be a text of at most ${max} characters`);
  }
  return value;
}

/** The report of a post's body, checked field by field; a 400 names the first wrong one. */
export function parseCrashReport(body: unknown): CrashReport {
  const report = isRecord(body) ? body.report : undefined;
  if (!isRecord(report)) throw badRequest('report must be a JSON object');
  const id = text(report.id, 'id', 100)!;
  if (id === '') throw badRequest('report.id must not be empty');
  if (typeof report.at !== 'number' || !Number.isFinite(report.at)) {
    throw badRequest('report.at must be a number');
  }
  if (!(CRASH_SOURCES as readonly unknown[]).includes(report.source)) {
    throw badRequest(`report.source must be one of ${CRASH_SOURCES.join(', ')}`);
  }
  if (typeof report.fatal !== 'boolean') throw badRequest('report.fatal must be true or false');
  const keys = report.keys;
  if (!isRecord(keys) || Object.keys(keys).length > 30) {
    throw badRequest('report.keys must be an object of at most 30 texts');
  }
  for (const [name, value] of Object.entries(keys)) {
    text(name, 'keys', 100);
    text(value, `keys.${name}`, 1000);
  }
  const breadcrumbs = report.breadcrumbs;
  if (!Array.isArray(breadcrumbs) || breadcrumbs.length > 100) {
    throw badRequest('report.breadcrumbs must be a list of at most 100 texts');
  }
  breadcrumbs.forEach((line, index) => text(line, `breadcrumbs.${index}`, 2000));
  const componentStack = text(report.componentStack, 'componentStack', 10000, true);
  return {
    id,
    at: report.at,
    source: report.source as CrashReport['source'],
    fatal: report.fatal,
    name: text(report.name, 'name', 200)!,
    message: text(report.message, 'message', 4000)!,
    stack: text(report.stack, 'stack', 20000)!,
    ...(componentStack === undefined ? {} : { componentStack }),
    user_id: text(report.user_id, 'user_id', 300)!,
    keys: keys as Record<string, string>,
    breadcrumbs: breadcrumbs as string[],
  };
}

export class CrashCollector {
  reports: ReceivedCrashReport[] = [];
  private ids: string[] = [];
  private known = new Set<string>();

  constructor(private readonly now: () => number = Date.now) {}

  /** False for an id it has had before: that report is not kept again. */
  add(report: CrashReport, origin: string | null): boolean {
    if (this.known.has(report.id)) return false;
    this.known.add(report.id);
    this.ids.push(report.id);
    if (this.ids.length > IDS_REMEMBERED) {
      for (const id of this.ids.splice(0, this.ids.length - IDS_REMEMBERED)) this.known.delete(id);
    }
    this.reports.push({ ...report, received_at: this.now(), origin });
    if (this.reports.length > CRASH_REPORTS_KEPT) {
      this.reports.splice(0, this.reports.length - CRASH_REPORTS_KEPT);
    }
    return true;
  }

  /** Forgets the reports and their ids; returns how many were kept. */
  clear(): number {
    const count = this.reports.length;
    this.reports = [];
    this.ids = [];
    this.known.clear();
    return count;
  }
}

/** `collector` is asked at every request: a reset puts a new one in place. */
export function crashReportsRouter(collector: () => CrashCollector): Router {
  const router = Router();

  router.post('/__control/crash-reports', (req, res) => {
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : null;
    res.json({ stored: collector().add(parseCrashReport(req.body), origin) });
  });

  /** Oldest first. */
  router.get('/__control/crash-reports', (_req, res) => {
    res.json({ reports: collector().reports });
  });

  router.post('/__control/crash-reports/clear', (_req, res) => {
    res.json({ cleared: collector().clear() });
  });

  return router;
}
