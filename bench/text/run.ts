// npm run bench:text: the text work run over outside text, each on its worst inputs of 1 MB
// (target: under 50 ms each on this machine), and the patterns it replaced on the same kind of
// input at a few kilobytes, where their time grows with the square of the length.
import { performance } from 'node:perf_hooks';

import { popupBodyText } from '../../src/chat/popupBodyText';
import { replaceTags, summarizeMessage } from '../../src/chat/summarizeMessage';
import { UrlParams } from '../../src/links/urlParams';
import { storedPlaceOf } from '../../src/location/rules';
import { notificationTarget } from '../../src/notifications/notificationUri';
import { log, maskedText, setLogSink } from '../../src/platform/debugLog';
import { maskJwts } from '../../src/platform/maskJwts';
import { parseOrigin } from '../../src/platform/origins';
import { isOpenableLink } from '@pemo/page-kit/contract';
import { conversationUrl } from '../../src/webbridge/pageUrls';
import { median, ratioText } from '../stats';

const MB = 1_000_000;
const TARGET_MS = 50;
const RUNS = 7;
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2lnbmF0dXJl';

const run = (unit: string, length = MB) =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

/** Median milliseconds of `RUNS` calls, after one unmeasured call. */
function time(work: () => unknown): number {
  work();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

interface Case {
  what: string;
  input: string;
  work: (text: string) => unknown;
}

const tagRuns = ['<', '<a', '<b>x', 'x'];
const tokenRuns = ['eyJ-', 'eyJ', 'eyJa.', `${JWT} `];
const label = (unit: string) => (unit.startsWith(JWT) ? 'JWT and space' : unit);

const cases: Case[] = [
  ...tagRuns.map((unit) => ({
    what: `tag strip, "${unit}" run`,
    input: run(unit),
    work: (t: string) => replaceTags(t, ' '),
  })),
  ...tagRuns.map((unit) => ({
    what: `popup body, "${unit}" run`,
    input: run(unit),
    work: (t: string) => popupBodyText(summarizeMessage({ type: 'contact', data: { title: t } })),
  })),
  ...tokenRuns.map((unit) => ({
    what: `JWT mask, "${label(unit)}" run`,
    input: run(unit),
    work: (t: string) => maskJwts(t, '***'),
  })),
  ...tokenRuns.map((unit) => ({
    what: `log text (all masks), "${label(unit)}" run`,
    input: run(unit),
    work: (t: string) => maskedText({ type: 'web_log', data: t }),
  })),
  {
    what: 'conversation URL, "../" id',
    input: run('../'),
    work: (t) => conversationUrl('http://c', t),
  },
  { what: 'openable link, " " run', input: run(' '), work: (t) => isOpenableLink(t) },
  {
    what: 'origin of a URL, "a.a-" host',
    input: `http://${run('a.a-')}`,
    work: (t) => parseOrigin(t),
  },
  {
    what: 'link parameters, "&a=" run',
    input: `pemo://x?${run('&a=')}`,
    work: (t) => new UrlParams(t),
  },
  {
    what: 'notification target, "&" run',
    input: `https://s/#${run('&chat_rlt_group_con_id=')}`,
    work: (t) => notificationTarget(t),
  },
  {
    what: 'stored place, "&#1;" name',
    input: JSON.stringify({
      location: { lat: 1, lng: 2, type: 'gps' },
      address: { name: run('&#1;'), cit_name: 'a', dis_name: 'b', address: 'c' },
    }),
    work: (t) => storedPlaceOf(t),
  },
];

// The forms these replaced, on the runs that make them slow; 1 MB would take minutes.
const oldTags = (t: string) => t.replace(/<[^>]+>/g, ' ');
const oldJwts = (t: string) =>
  t.replace(/\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, '***');
const before: Case[] = [
  { what: 'old tag pattern, "<" run', input: '<', work: oldTags },
  { what: 'old JWT pattern, "eyJ-" run', input: 'eyJ-', work: oldJwts },
];
const BEFORE_LENGTHS = [10_000, 20_000, 40_000];

function main(): void {
  setLogSink({ debugLines: true, write: () => undefined });
  log.secret('a-registered-secret-1234', 'bench');
  const width = Math.max(...cases.map((c) => c.what.length), ...before.map((c) => c.what.length));
  process.stdout.write(`Each at 1 MB, median of ${RUNS} (target ${TARGET_MS} ms):\n`);
  let worst = 0;
  for (const { what, input, work } of cases) {
    const ms = time(() => work(input));
    worst = Math.max(worst, ms);
    const verdict = ms < TARGET_MS ? 'within' : 'OVER';
    process.stdout.write(
      `  ${what.padEnd(width)}  ${ms.toFixed(2).padStart(7)} ms  ${ratioText(ms / TARGET_MS, 3)} of target, ${verdict}\n`,
    );
  }
  process.stdout.write(`\nThe patterns replaced, same runs, by length:\n`);
  for (const { what, input, work } of before) {
    const times = BEFORE_LENGTHS.map((length) => time(() => work(run(input, length))));
    const cells = BEFORE_LENGTHS.map(
      (length, i) => `${length / 1000} kB ${times[i]!.toFixed(1)} ms`,
    );
    const growth = times[2]! / times[1]!;
    process.stdout.write(
      `  ${what.padEnd(width)}  ${cells.join(', ')}; twice the length: ${ratioText(growth, 1)}\n`,
    );
  }
  process.stdout.write(
    `\nslowest at 1 MB: ${worst.toFixed(2)} ms, ${ratioText(worst / TARGET_MS, 3)} of the target\n`,
  );
}

main();
