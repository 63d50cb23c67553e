// One soak run: the browser build, signed in as a stand-in user, through a seeded schedule of
// user events and faults, with the app's promises checked after every step and at every quiet
// moment. Only devserver's control API and the browser are touched, so the run works the same
// from `npm run soak` and from inside the browser tests.
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS } from '../e2e/support/chromium';
import {
  countLoads,
  minimumLoads,
  PAGE_ADDRESSES,
  TAB_PAGES,
  type SessionEvent,
  type TabPage,
} from '../bench/pages/pageLoads';
import { AppPage, TAB_NAMES, type KeptState, type ShownPage } from './appPage';
import {
  Control,
  type ConversationRecord,
  type ControlUrls,
  type CrashReportEntry,
  type RequestEntry,
} from './control';
import { dotsAfter, type DotEvent } from './dots';
import { afterWarmUp, judgeHeap, megabytes, signedMegabytes, type HeapSample } from './heap';
import {
  createSchedule,
  FAULT_ENDPOINTS,
  isFault,
  type EventKind,
  type FaultEndpoint,
  type FaultKind,
  type SoakProfile,
} from './plan';
import { createRandom, type Random } from './random';
import { SoakReport } from './report';
import { leaksIn, misplacedTokens } from './tokenScan';

export interface SoakOptions {
  minutes: number;
  seed: number;
  profile: SoakProfile;
  urls: ControlUrls & { app: string };
  chromiumPath: string;
  /** The stand-in user the run signs in as. */
  userId?: number;
  /** Progress lines. */
  out?: (line: string) => void;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
export const ISOLATION_ARGS = ['--site-per-process', '--enable-features=StrictOriginIsolation'];
const SOCKET_BACK_MS = 10_000;
/**
 * This text and the next are matched against the app's console lines: they are how the run learns
 * that the socket gave up and that a create_chat was turned down. A rewording in the app must be
 * carried over here.
 */
const RAN_OUT = /connection attempts failed; waiting for the navigator/;
const GUARD_DROP = /create_chat dropped: the previous one is still starting/;
const UNREAD_PATH = '/api/conversations/check-message-wait-read';

/**
 * A fault that stays on across steps. A socket drop and the two reloads are not kept here, as they
 * are over when startFault returns. `until` is looked at between steps, so a long step stretches
 * the fault past it.
 */
interface ActiveFault {
  kind: FaultKind;
  startedAt: number;
  until: number;
  endpoint?: FaultEndpoint;
}

/**
 * Polls `check` until it holds or the time is up, and tells which. The check runs at least once,
 * even with `ms` at 0, and the deadline is looked at after a failed check, so the wait can overrun
 * by an interval plus the check's own time. A check that throws ends the wait with that error.
 */
async function until(check: () => boolean | Promise<boolean>, ms: number, every = 100) {
  const deadline = Date.now() + ms;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > deadline) return false;
    await sleep(every);
  }
}

/**
 * Drives the app and keeps a model beside it. User events and faults act on the browser or on
 * devserver and add to sessionEvents and dotEvents what the app should have noticed; quiet() works
 * out the expected loads and dots from those lists and compares them with the real ones. So an
 * action that moves the app but is not recorded can make a later, unrelated step report a break.
 * An instance serves one run, and close() follows it whether or not it succeeded.
 */
class Soak {
  readonly report: SoakReport;
  private readonly random: Random;
  private readonly control: Control;
  private app!: AppPage;
  private user = { id: 1, fullname: '' };
  private conversations: ConversationRecord[] = [];
  /**
   * The highest request number read so far. After the start only readRequests moves it, so settle
   * can tell new traffic by watching it.
   */
  private requestSeq = 0;
  private loadLines: string[] = [];
  /** The step during which each line of loadLines was read. */
  private loadSteps: number[] = [];
  private readonly sessionEvents: SessionEvent[] = [];
  /**
   * Kept with times because unread answers are learnt late, when the request log is read, and must
   * be put back in order before the replay.
   */
  private readonly dotEvents: { at: number; event: DotEvent }[] = [];
  private readonly known = new Set<string>();
  private consoleChecked = 0;
  private uncaughtChecked = 0;
  private readonly reportsChecked = new Set<string>();
  private active: ActiveFault | null = null;
  private readonly heapSamples: HeapSample[] = [];
  /** Compiled code at the first and the latest sample, for the table. */
  private readonly code: { first?: number; last?: number } = {};
  /**
   * One entry per load of the app. A heap sample takes the index of the latest entry as its
   * stretch, so the push has to come before the new page's first sample.
   */
  private readonly stretchStarts: number[] = [];
  private lastHeapAt = 0;
  private startedAt = 0;
  private signedIn = false;
  private online = true;
  /** "web_cache" as the app read it at its last start: with it the navigation stays offline. */
  private pageCache = false;
  private offlineSince = 0;

  constructor(private readonly options: SoakOptions) {
    this.report = new SoakReport(options.seed, options.minutes, (line) => this.out(line));
    this.random = createRandom(options.seed);
    this.control = new Control(options.urls);
    this.user.id = options.userId ?? 1;
  }

  private out(line: string): void {
    this.options.out?.(line);
  }

  // ---- the run ---------------------------------------------------------------------------

  async run(browser: Browser): Promise<void> {
    await this.control.post('reset');
    await this.control.post('verify-token', { mode: 'ok' });
    // Requests logged before this point are skipped: they count neither as lost entries nor as
    // page loads.
    this.requestSeq = (await this.control.requestsAfter(0)).lastSeq;
    const users = (await (
      await fetch(`${this.options.urls.listing}/api/dev/stand-in-users`)
    ).json()) as {
      id: number;
      fullname: string;
    }[];
    this.user.fullname = users.find((u) => u.id === this.user.id)?.fullname ?? '';
    for (const token of await this.control.tokensOf(this.user.id)) this.known.add(token);
    await this.refreshConversations();

    this.app = await AppPage.open(browser, this.options.urls.app);
    // The run's time, the first heap stretch and its warm-up all count from here, so signing in
    // uses up part of them.
    this.startedAt = Date.now();
    this.stretchStarts.push(this.startedAt);
    this.sessionEvents.push({ kind: 'focus', tab: 'ListUsers' });
    await this.app.signIn(this.user.fullname);
    this.signedIn = true;
    this.sessionEvents.push({ kind: 'token', present: true });
    await this.settle();
    await this.afterStep();
    await this.quiet('start');

    // The schedule and the steps draw from one generator. An extra draw anywhere, or a step
    // skipped before it draws, shifts what comes after, so a seed repeats a run exactly only as
    // far as the app answers the same way.
    const schedule = createSchedule(this.random, this.options.profile);
    const end = this.startedAt + this.options.minutes * 60_000;
    // A run goes on past its time until every kind of fault of its first round has come.
    while (Date.now() < end || schedule.firstFaultsLeft() > 0) {
      const { kind, endpoint } = schedule.next(this.active !== null);
      if (isFault(kind)) await this.startFault(kind, endpoint);
      else await this.event(kind);
      await this.afterStep();
      // A fault past its time is lifted before the next step is drawn. The regular quiet checks
      // come on every sixth step and are passed over while a fault is on, as an endpoint that
      // hangs or fails can keep the loads and dots from catching up.
      if (this.active && Date.now() >= this.active.until) await this.endFault();
      else if (!this.active && this.report.currentStep % 6 === 0)
        await this.quiet('every few steps');
      const [min, max] = this.options.profile.gapMs;
      await sleep(this.random.between(min, max));
    }
    // The last fault may be lifted before its time is up, so that the closing checks meet the app
    // with nothing held back.
    if (this.active) await this.endFault();
    await this.quiet('the end');
    this.judgeHeapAll();
  }

  async close(): Promise<void> {
    // This runs after a failure too, when devserver may not answer. Each error is swallowed, so
    // that one failed call does not keep the next from undoing its fault. The app is missing if
    // the run stopped before the page was opened.
    await this.control.post('faults/clear', {}).catch(() => {});
    await this.control.post('sockets', { action: 'accept' }).catch(() => {});
    await this.control.post('verify-token', { mode: 'ok' }).catch(() => {});
    await this.app?.close();
  }

  // ---- what is checked after every step ----------------------------------------------------

  private async readRequests(): Promise<RequestEntry[]> {
    const { requests: entries, lastSeq } = await this.control.requestsAfter(this.requestSeq);
    // The log keeps its newest entries only: what fell out unread was never checked.
    const first = entries[0]?.seq ?? lastSeq + 1;
    // After reading up to 40 the next entry should be 41. A first entry of 45 means that 41–44
    // were dropped, and fails; an empty answer with lastSeq still at 40 also gives 41 and is
    // passed over without counting a check.
    if (entries.length || first !== this.requestSeq + 1) {
      this.report.check(
        'no token out of place',
        first === this.requestSeq + 1,
        () => `devserver's request log lost entries ${this.requestSeq + 1}–${first - 1} unread`,
      );
    }
    this.requestSeq = Math.max(this.requestSeq, lastSeq, entries.at(-1)?.seq ?? 0);
    for (const entry of entries) {
      this.loadLines.push(
        `[${entry.server}] ${entry.method} ${entry.path} ${entry.status === 0 ? 'no answer' : entry.status}`,
      );
      this.loadSteps.push(this.report.currentStep);
      // Feeds the dot model with what the app was told. The entry's time is devserver's, and
      // expectedDots sorts it among Date.now() values, so both must follow one clock.
      if (entry.path === UNREAD_PATH && entry.status === 200 && typeof entry.answer === 'object') {
        const answer = entry.answer as { user?: unknown; group?: unknown };
        this.dotEvents.push({
          at: entry.at,
          event: { kind: 'unread', user: answer.user, group: answer.group },
        });
      }
    }
    return entries;
  }

  /**
   * Runs after each step, whether or not a fault is on, and waits for nothing but a missing crash
   * report. The marks of what was already read move on with each call, so a leaking console line
   * or a thrown error is reported once, at the step where it was first seen.
   */
  private async afterStep(): Promise<void> {
    const entries = await this.readRequests();
    // devserver's own tooling (the pages' dev panel, the push stand-in) is no request of the
    // app's or of a page as the site makes them.
    const misplaced = entries
      .filter((entry) => !/^\/__(page|push)\//.test(entry.path))
      .flatMap((entry) =>
        misplacedTokens(entry, this.known).map(
          (place) => `${entry.method} ${entry.path}: ${place}`,
        ),
      );
    this.report.check(
      'no token out of place',
      misplaced.length === 0,
      () => `a token outside its member in ${misplaced.slice(0, 3).join('; ')}`,
    );
    const lines = this.app.console.slice(this.consoleChecked).filter((line) => line.app);
    // Taken in the same turn as the slice, with no await between, so a line that arrives later is
    // left for the next step.
    this.consoleChecked = this.app.console.length;
    const leaked = lines.filter((line) => leaksIn(line.text, this.known).length > 0);
    this.report.check(
      'no token out of place',
      leaked.length === 0,
      () => `a token in the app's console: ${masked(leaked[0]!.text, this.known).slice(0, 80)}`,
    );
    const thrown = this.app.uncaught.slice(this.uncaughtChecked);
    this.uncaughtChecked = this.app.uncaught.length;
    this.report.check('no uncaught error or rejection', thrown.length === 0, () =>
      thrown.join(' | '),
    );
    await this.checkCrashReports();
  }

  /**
   * devserver's crash-report collector: no report carries a token, and each error nothing caught
   * in the app's document came to it as exactly one report (a report follows its error after
   * the binding's chunk, its storage and its post, so a missing one is waited for a moment).
   */
  private async checkCrashReports(): Promise<void> {
    // Both sides of the comparison are totals, not what is new since the last step. With 2 errors
    // and 1 report the loop waits up to 5 s for the second; with 2 errors and 3 reports there is
    // no wait, and the equality below fails at once.
    const uncaught = this.app.uncaught.length;
    const ofUncaught = (reports: CrashReportEntry[]) =>
      reports.filter((r) => r.source === 'uncaught' || r.source === 'rejection').length;
    let reports = await this.control.crashReports();
    if (ofUncaught(reports) < uncaught) {
      await until(async () => {
        reports = await this.control.crashReports();
        return ofUncaught(reports) >= uncaught;
      }, 5000);
    }
    const fresh = reports.filter((r) => !this.reportsChecked.has(r.id));
    for (const r of fresh) this.reportsChecked.add(r.id);
    const leaking = fresh
      .map((r) => JSON.stringify(r))
      .filter((text) => leaksIn(text, this.known).length > 0);
    this.report.check(
      'no token out of place',
      leaking.length === 0,
      () => `a token in a crash report: ${masked(leaking[0]!, this.known).slice(0, 80)}`,
    );
    this.report.check(
      "every uncaught error of the app's document produced exactly one report",
      ofUncaught(reports) === uncaught,
      () => `${uncaught} uncaught in the app's document, ${ofUncaught(reports)} reports of them`,
    );
  }

  /** Waits until devserver's request log has been still for a moment (at most a few seconds). */
  private async settle(stillMs = 800, maxMs = 4000): Promise<void> {
    const deadline = Date.now() + maxMs;
    // Each new request restarts the clock. With the defaults the log must stay still for 800 ms,
    // seen in polls 200 ms apart; after 4 s the method returns without saying that it gave up, so
    // callers still poll for what they need.
    let lastSeq = this.requestSeq;
    let stillSince = Date.now();
    while (Date.now() < deadline) {
      await sleep(200);
      await this.readRequests();
      if (this.requestSeq !== lastSeq) {
        lastSeq = this.requestSeq;
        stillSince = Date.now();
      } else if (Date.now() - stillSince >= stillMs) {
        return;
      }
    }
  }

  /**
   * Replays the events by time, not in the order they were recorded: an unread answer from time
   * 100, read from the log after a message at 150 was noted, still goes before it. The copy keeps
   * the sort off dotEvents itself.
   */
  private expectedDots() {
    return dotsAfter([...this.dotEvents].sort((a, b) => a.at - b.at).map((e) => e.event));
  }

  /** The checks of a quiet moment: dots, page loads, sockets, heap. */
  private async quiet(why: string): Promise<void> {
    await this.settle();
    await this.app.dismissAlerts();
    const expected = this.expectedDots();
    let shown = await this.app.dots();
    await until(async () => {
      shown = await this.app.dots();
      return shown.user === expected.user && shown.group === expected.group;
    }, 3000);
    this.report.check(
      'one popup and the right dot',
      shown.user === expected.user && shown.group === expected.group,
      () => `${why}: dots ${JSON.stringify(shown)}, the events give ${JSON.stringify(expected)}`,
    );

    const pageCache = false;
    const minimum = () => minimumLoads(this.sessionEvents, { pageCache });
    // Waiting helps only a page with too few loads, so the wait ends when none is behind. A
    // surplus cannot go away, and the check below asks for equality, so one load too many fails
    // just as one missing does.
    const behind = () => {
      const loads = countLoads(this.loadLines);
      const least = minimum();
      return TAB_PAGES.filter((p) => loads[p] < least[p]);
    };
    await until(
      async () => {
        await this.readRequests();
        return behind().length === 0;
      },
      10_000,
      250,
    );
    const loads = countLoads(this.loadLines);
    const least = minimum();
    const off = TAB_PAGES.filter((p) => loads[p] !== least[p]);
    this.report.check(
      'page loads within the rule',
      off.length === 0,
      () =>
        `${why}: ${off
          .map(
            (p) =>
              `${p} ${loads[p]} loads (at steps ${this.stepsOfLoads(p).join(' ')}), the rule ${least[p]}`,
          )
          .join(', ')}`,
    );

    const { sockets } = await this.control.sockets();
    const mine = sockets[String(this.user.id)] ?? 0;
    // Zero passes here; that a socket is there at all is what socketBack asks after a recovery.
    this.report.check(
      'socket back and registered once',
      mine <= 1,
      () => `${why}: the user has ${mine} sockets`,
    );

    // The first call samples at once, as lastHeapAt starts at 0. Later ones depend on a quiet
    // moment coming round, so the profile's interval is the least gap between samples, not a fixed
    // period.
    if (Date.now() - this.lastHeapAt >= this.options.profile.heapEveryMs) await this.sampleHeap();
  }

  private async sampleHeap(): Promise<void> {
    const taken = Date.now();
    const heap = await this.app.heap();
    // The time after the snapshot dates the sample and starts the gap to the next one, so a slow
    // snapshot does not eat into that gap.
    const at = Date.now();
    this.report.note(
      `heap: data ${megabytes(heap.data)}, code ${megabytes(heap.code)} (snapshot ${at - taken} ms)`,
    );
    this.lastHeapAt = at;
    this.heapSamples.push({ at, bytes: heap.data, stretch: this.stretchStarts.length - 1 });
    this.code.first ??= heap.code;
    this.code.last = heap.code;
    // The start value stays that of the first sample and the end value is overwritten by each, so
    // an aborted run has both in its table. The value after warm-up stays undefined until a sample
    // is taken two minutes or more into stretch 0, and for good if a reload comes first.
    this.report.heap.start ??= heap.data;
    this.report.heap.afterWarmUp = afterWarmUp(this.heapSamples, this.startedAt)?.bytes;
    this.report.heap.end = heap.data;
    this.report.heap.code = { start: this.code.first, end: heap.code };
  }

  private stepsOfLoads(page: TabPage): number[] {
    const steps: number[] = [];
    this.loadLines.forEach((line, i) => {
      if (countLoads([line])[page] > 0) steps.push(this.loadSteps[i]!);
    });
    return steps;
  }

  private judgeHeapAll(): void {
    // Runs once, at the end, because a slope needs the whole run; a run that aborts gets no
    // verdict on its heap. Each judgement counts as one check and is printed whether it held or
    // not.
    const judged = judgeHeap(this.heapSamples, this.stretchStarts);
    for (const j of judged) {
      const what =
        j.kind === 'stretch'
          ? `stretch ${j.stretch}`
          : `the level at minute 2 of stretches ${j.stretches.join(', ')}`;
      const line = `${what} (${Math.round((j.toMs - j.fromMs) / 1000)} s, ${j.samples} samples): ${signedMegabytes(j.rate)} per 10 min`;
      this.report.check('heap growth within 2 MB / 10 min', j.ok, () => line);
      this.report.heap.judged.push(line);
    }
    // A run too short to judge is no break: it adds a line to the table and no check.
    if (!judged.length) {
      this.report.heap.judged.push(
        `heap growth not judged: no stretch, and no three stretches, over 10 min past their warm-up (${this.stretchStarts.length} stretches)`,
      );
    }
  }

  // ---- conversations and frames --------------------------------------------------------------

  private async refreshConversations(): Promise<void> {
    this.conversations = await this.control.conversationsOf(this.user.id);
  }

  /**
   * Looks in the list as last fetched, so a caller waiting for a new conversation must call
   * refreshConversations first.
   */
  private directWith(otherId: number): ConversationRecord | undefined {
    return this.conversations.find(
      (c) => c.type === 'user' && c.members.includes(otherId) && c.members.includes(this.user.id),
    );
  }

  /** The conversation of the screen on top, loaded or not: the frame's address as the app
   * gave it, not what the frame shows (an error page, while offline with the page cache). */
  private conversationOfPage(shown: ShownPage | null): string | null {
    if (!shown) return null;
    // On the client server, /client/messages/abc?x=1 gives abc: the id ends at the first /, ? or
    // #, and is URL-decoded so that it compares with `_id`.
    const match = new RegExp(`^${this.options.urls.client}/client/messages/([^/?#]+)`).exec(
      shown.src,
    );
    return match ? decodeURIComponent(match[1]!) : null;
  }

  private async onScreen(): Promise<string | null> {
    return this.conversationOfPage(await this.app.topPage());
  }

  /**
   * Matches on the server and the exact path and leaves out the query, so a tab's page with
   * parameters still counts as that tab. An address that cannot be parsed, or is on another
   * server, gives null, which pageMessage takes as a screen opened over the tabs.
   */
  private tabOfPage(shown: ShownPage): TabPage | null {
    let url: URL;
    try {
      url = new URL(shown.src);
    } catch {
      return null;
    }
    const server =
      url.origin === this.options.urls.listing
        ? 'listing'
        : url.origin === this.options.urls.client
          ? 'client'
          : null;
    return (
      TAB_PAGES.find(
        (p) => PAGE_ADDRESSES[p].server === server && PAGE_ADDRESSES[p].path === url.pathname,
      ) ?? null
    );
  }

  /** Clicks a page's own control; false when the page shows no such control. */
  private async click(shown: ShownPage, testid: string): Promise<boolean> {
    if (!shown.frame || shown.failed) return false;
    const control = shown.frame.locator(`[data-testid="${testid}"]`);
    if (!(await control.count().catch(() => 0))) return false;
    // Fires the event on the element directly, without Playwright's checks that it is visible and
    // uncovered.
    await control.first().dispatchEvent('click', undefined, { timeout: 5000 });
    return true;
  }

  /** Back from the screen on top: the page's own back control, or the app's where the page
   * did not load and has none. */
  private async back(shown: ShownPage): Promise<void> {
    if (!(await this.click(shown, 'post-back-screen'))) await this.app.back();
  }

  /**
   * Tells whether the fault now on can excuse a missing outcome: it must be of one of the kinds
   * and sit on one of the paths the step uses. An empty path list never matches. Faults are lifted
   * between steps, so the answer does not change during one.
   */
  private faultOn(paths: readonly string[], kinds: readonly FaultKind[]): boolean {
    const active = this.active;
    return (
      !!active?.endpoint && kinds.includes(active.kind) && paths.includes(active.endpoint.path)
    );
  }

  // ---- user events -------------------------------------------------------------------------

  private async event(kind: EventKind): Promise<void> {
    if (!this.signedIn) {
      this.report.step(kind, 'skipped: signed out');
      return;
    }
    switch (kind) {
      case 'message-direct':
      case 'message-group':
      case 'message-system':
      case 'message-open':
        return this.message(kind);
      case 'push-tap':
        return this.pushTap();
      case 'link':
        return this.link();
      case 'create-chat':
      case 'create-chat-twice':
        return this.createChat(kind === 'create-chat-twice');
      case 'page-navigate':
      case 'page-badge':
      case 'page-cache':
      case 'page-back':
        return this.pageMessage(kind);
      case 'tab-switch':
        return this.tabSwitch();
    }
  }

  private async message(kind: EventKind): Promise<void> {
    const open = await this.onScreen();
    let conversation: ConversationRecord | undefined;
    // With nothing on screen, or a conversation the list does not have, message-open falls through
    // to a random one of any type. An empty pool widens to all conversations too, so the checks
    // further down go by the conversation's own type, not by the step's kind.
    if (kind === 'message-open' && open) {
      conversation = this.conversations.find((c) => c._id === open);
    }
    if (!conversation) {
      const wanted = kind === 'message-group' ? 'group' : kind === 'message-direct' ? 'user' : null;
      const pool = this.conversations.filter((c) => wanted === null || c.type === wanted);
      conversation = this.random.pick(pool.length ? pool : this.conversations);
    }
    const senders = conversation.members.filter((id) => id !== this.user.id);
    if (!senders.length) {
      this.report.step(kind, `skipped: nobody else in ${conversation._id}`);
      return;
    }
    const sender = this.random.pick(senders);
    const system = kind === 'message-system';
    this.report.step(
      kind,
      `${conversation._id} from ${sender}${system ? ' (system)' : ''}${conversation._id === open ? ' (on screen)' : ''}`,
    );
    // The text names the step: the popup's body tells this message's popups from the rest.
    const text = `soak ${this.report.currentStep}`;
    const { delivered } = (await this.control.post('messages', {
      as_user_id: sender,
      con_id: conversation._id,
      text,
      ...(system ? { author: 'system' } : {}),
    })) as { delivered: number };
    // A message to the conversation on screen, or one delivered to nobody, should light no dot and
    // ask for no popup. A system message lights the dot but asks for no popup: delivered to 1, in
    // a group that is not on screen, it wants 0 popups and the group dot.
    const other = conversation._id !== open;
    const reached = delivered > 0;
    if (reached && other) {
      this.dotEvents.push({
        at: Date.now(),
        event: { kind: 'message', group: conversation.type === 'group' },
      });
    }
    const wanted = reached && other && !system ? 1 : 0;
    let asked = 0;
    const popups = async () => {
      asked = (await this.app.popups()).filter((p) => p.body === text).length;
      return asked;
    };
    // The wait ends at the first popup, and the pause after it gives a second one time to show.
    // When none is wanted there is nothing to poll for, so the pause is longer: 700 ms in which no
    // popup may appear.
    if (wanted) await until(async () => (await popups()) >= wanted, 5000, 100);
    await sleep(wanted ? 400 : 700);
    await popups();
    this.report.check(
      'one popup and the right dot',
      asked === wanted,
      () =>
        `${conversation._id} (delivered to ${delivered}, on screen ${open ?? 'none'}): ${asked} popups asked for, ${wanted} wanted`,
    );
    if (reached && other) {
      const flag = conversation.type === 'group' ? 'group' : 'user';
      const dotShown = await until(async () => (await this.app.dots())[flag], 3000);
      this.report.check(
        'one popup and the right dot',
        dotShown,
        () => `${conversation._id}: no ${flag} dot after the message`,
      );
    }
  }

  /** Waits for a tap's or a link's outcome: the conversation on screen, or one alert. */
  private async outcome(
    what: string,
    expected: () => string | undefined,
    alertsBefore: number,
    requestPaths: readonly string[],
  ): Promise<void> {
    // A late answer gets its delay on top of the 10 s: with lateMs at 3000 the wait is 13 s.
    const late = this.faultOn(requestPaths, ['endpoint-late']) ? this.options.profile.lateMs : 0;
    let alerts = alertsBefore;
    let seen: string | null = null;
    // `expected` is asked again on each round because the tap may be what creates the
    // conversation: its id is unknown until refreshConversations has fetched it.
    const done = await until(
      async () => {
        await this.refreshConversations();
        alerts = (await this.app.alerts()).length;
        seen = await this.onScreen();
        return alerts > alertsBefore || (seen !== null && seen === expected());
      },
      10_000 + late,
      250,
    );
    await sleep(400);
    alerts = (await this.app.alerts()).length;
    const opened = seen !== null && seen === expected();
    if (!done && this.faultOn(requestPaths, ['endpoint-hang', 'endpoint-late'])) {
      this.report.count(`${what} left waiting on a fault`);
      return;
    }
    // One outcome may come, not both: the right conversation with no new alert, or one new alert
    // and no such conversation. The alert is a pass because a fault may have refused the request.
    // A hang or late answer that outlasted the wait was counted apart above and is not judged.
    this.report.check(
      'taps and links open their conversation',
      (opened && alerts === alertsBefore) || (!opened && alerts === alertsBefore + 1),
      () =>
        `${what}: on screen ${seen ?? 'no conversation'}, wanted ${expected() ?? '(unknown)'}, ${
          alerts - alertsBefore
        } alerts`,
    );
    await this.app.dismissAlerts();
  }

  private otherUserId(): number {
    return this.random.pick([2, 3, 4, 5, 6, 7].filter((id) => id !== this.user.id));
  }

  private async pushTap(): Promise<void> {
    const groups = this.conversations.filter((c) => c.type === 'group');
    const direct = this.random.next() < 0.5 || !groups.length;
    const otherId = this.otherUserId();
    const group = direct ? undefined : this.random.pick(groups);
    const fragment = direct
      ? `chat_rlt_option=open_box_chat&chat_rlt_user_id=${otherId}`
      : `chat_rlt_group_con_id=${group!._id}`;
    this.report.step('push-tap', fragment);
    const offlineView = !this.online && !this.pageCache;
    const alertsBefore = (await this.app.alerts()).length;
    const { deliveries } = (await this.control.post('push', {
      user_id: this.user.id,
      tap: 'opened',
      message: {
        messageId: `soak-${this.report.currentStep}`,
        data: { uri: `${this.options.urls.listing}/#${fragment}` },
        notification: { title: 'Pemo', body: 'Tin nhắn mới' },
      },
    })) as { deliveries: { delivery: string }[] };
    // Only a tap that reached a listening tab has an outcome to wait for. The rest, a user without
    // a device included, are counted apart and leave the invariant unchecked.
    if (!deliveries.some((d) => d.delivery === 'opened')) {
      this.report.count(
        `push not tapped in a listening tab (${deliveries.map((d) => d.delivery).join(',') || 'no device'})`,
      );
      return;
    }
    if (offlineView) {
      // No route can open under the offline view: the tap is lost, as a link is.
      this.report.count('push tapped while the offline view is up (dropped)');
      await sleep(1000);
      await this.app.dismissAlerts();
      return;
    }
    await this.outcome(
      'push',
      () => (direct ? this.directWith(otherId)?._id : group!._id),
      alertsBefore,
      direct ? ['/conversations'] : [],
    );
  }

  private async link(): Promise<void> {
    const kind = this.random.pick(['user', 'group', 'address', 'phone'] as const);
    const groups = this.conversations.filter(
      (c) => c.type === 'group' && c.type_group !== 'address',
    );
    const otherId = this.otherUserId();
    // The group is drawn whatever kind of link was picked, so the user must have at least one
    // group that is not an address one: pick throws on an empty list.
    const group = this.random.pick(groups);
    const ward = 10101;
    const nonce = `soak=${this.report.currentStep}`;
    const fragment = {
      user: `${nonce}&chat_rlt_user_id=${otherId}`,
      group: `${nonce}&chat_rlt_group_con_id=${group._id}`,
      address: `${nonce}&chat_rlt_address_id=${ward}`,
      phone: `${nonce}&show_phone=MDkxMiAzNDUgNjc4&user_id=${otherId}`,
    }[kind];
    this.report.step('link', fragment);
    if (!this.online && !this.pageCache) {
      // The offline view is up: links are received only while the main navigation is.
      this.report.count('link while the offline view is up (dropped)');
      return;
    }
    const alertsBefore = (await this.app.alerts()).length;
    const since = Date.now();
    await this.app.page.evaluate((hash) => {
      // Drops the old hash without a hashchange event, so that the assignment after it is the one
      // change the app hears of.
      history.replaceState(null, '', window.location.pathname);
      window.location.hash = hash;
    }, fragment);
    if (kind === 'phone') {
      // The contact alert tags the news with the "needed" listings: the feed loads again with
      // the tag in its address (once: the same tag later is the same address).
      this.sessionEvents.push({ kind: 'tag', tag: 'canmuacanthue' });
      const host = this.app.page.locator('[data-testid="alert-host"]');
      // Or the lookup failed: a console line and nothing shown.
      const failed = () => this.app.linesSince(since, /Get phone error/).length > 0;
      const shown = await until(async () => (await host.count()) > 0 || failed(), 10_000);
      if (!shown && this.faultOn(['/api/v2/phone/decode'], ['endpoint-hang', 'endpoint-late'])) {
        this.report.count('link left waiting on a fault');
        return;
      }
      const alerts = (await this.app.alerts()).length - alertsBefore;
      // Either sight ends the wait well: the contact alert or the logged failure. Silence or a
      // native alert is a break, so a lookup that failed passes as long as it was logged and
      // raised no alert.
      this.report.check(
        'taps and links open their conversation',
        shown && alerts === 0,
        () =>
          `a phone link: contact alert ${String(shown && !failed())}, lookup failure logged ${String(
            failed(),
          )}, ${alerts} native alerts`,
      );
      await this.app.dismissAlerts();
      return;
    }
    await this.outcome(
      `link ${kind}`,
      () =>
        kind === 'user'
          ? this.directWith(otherId)?._id
          : kind === 'group'
            ? group._id
            : this.conversations.find((c) => c.add_id === ward)?._id,
      alertsBefore,
      kind === 'group' ? [] : ['/conversations'],
    );
  }

  /** Brings the news page to the top, as a user going back to the feed would. */
  private async newsOnTop(): Promise<ShownPage | null> {
    // Makes at most four moves: the News tab if the tabs show, otherwise a step back from the
    // screen that covers them. The click is recorded as a focus because minimumLoads works out the
    // expected page loads from such events.
    for (let i = 0; i < 4; i++) {
      const top = await this.app.topPage();
      if (top && this.tabOfPage(top) === 'News') return top;
      if (await this.app.tabBarShown()) {
        await this.app.page.locator('[data-testid="tab-News"]').click({ timeout: 5000 });
        this.sessionEvents.push({ kind: 'focus', tab: 'News' });
      } else if (top) {
        await this.back(top);
      } else {
        return null;
      }
      await sleep(600);
    }
    return null;
  }

  /** Product cards of that listing in the direct chat with that user, as devserver has it. */
  private async cardsOf(otherId: number, listingId: unknown): Promise<number> {
    // Counted from devserver's record, not from the page. Callers compare two counts, as earlier
    // steps may have left cards of the same listing.
    await this.refreshConversations();
    return (this.directWith(otherId)?.cards ?? []).filter((id) => id === listingId).length;
  }

  private async createChat(twice: boolean): Promise<void> {
    const kind = twice ? 'create-chat-twice' : 'create-chat';
    if (!this.online) {
      // Going back to the feed would focus tabs the offline browser cannot load.
      this.report.step(kind, 'skipped: offline');
      return;
    }
    const news = await this.newsOnTop();
    const buttons = news?.failed
      ? undefined
      : news?.frame?.locator('[data-testid^="chat-listing-"]');
    const count = buttons ? await buttons.count().catch(() => 0) : 0;
    const choices: { index: number; toId: number; listingId: unknown }[] = [];
    for (let i = 0; i < count; i++) {
      const message = JSON.parse((await buttons!.nth(i).getAttribute('data-message')) ?? '{}') as {
        data?: { to_id?: number; product_detail?: { id?: unknown } };
      };
      const toId = message.data?.to_id;
      if (typeof toId === 'number' && toId !== this.user.id) {
        choices.push({ index: i, toId, listingId: message.data?.product_detail?.id });
      }
    }
    if (!buttons || !choices.length) {
      this.report.step(kind, 'skipped: no news page with a listing of somebody else');
      return;
    }
    const choice = this.random.pick(choices);
    this.report.step(kind, `listing ${String(choice.listingId)} of user ${choice.toId}`);
    // Taken before the click, so that the cards and alerts counted below are this step's alone;
    // `since` does the same for the console lines.
    const cardsBefore = await this.cardsOf(choice.toId, choice.listingId);
    const alertsBefore = (await this.app.alerts()).length;
    const since = Date.now();
    const button = buttons.nth(choice.index);
    await button.dispatchEvent('click');
    if (twice) await button.dispatchEvent('click');

    const paths = ['/conversations', '/messages'];
    const late = this.faultOn(paths, ['endpoint-late']) ? 2 * this.options.profile.lateMs : 0;
    const cards = async () => (await this.cardsOf(choice.toId, choice.listingId)) - cardsBefore;
    const alerts = async () => (await this.app.alerts()).length - alertsBefore;
    const dropped = () => this.app.linesSince(since, GUARD_DROP).length;
    // On a double click a dropped create_chat must not end the wait, because the card or alert of
    // the other click is still to come. On a single click a drop is itself the outcome.
    await until(
      async () => (await cards()) > 0 || (await alerts()) > 0 || (!twice && dropped() > 0),
      8000 + late,
      200,
    );
    await sleep(800);
    const [c, a, d] = [await cards(), await alerts(), dropped()];
    if (d > 0) this.report.count('create_chat dropped by the 2000 ms guard');
    // Nothing came. A hanging or late endpoint explains it, and for a single click so does the
    // guard; neither case is checked. After a double click a drop explains only one of the two, so
    // the step goes on to the check and fails there.
    if (c === 0 && a === 0) {
      if (this.faultOn(paths, ['endpoint-hang', 'endpoint-late'])) {
        this.report.count('create_chat left hanging');
        return;
      }
      if (!twice && d > 0) return;
    }
    this.report.check(
      'create_chat: one card or one alert',
      (c === 1 && a === 0) || (c === 0 && a === 1),
      () => `listing ${String(choice.listingId)}: ${c} cards posted, ${a} alerts`,
    );
    await this.app.dismissAlerts();
  }

  private async pageMessage(kind: EventKind): Promise<void> {
    const top = await this.app.topPage();
    if (!top) {
      this.report.step(kind, 'skipped: no page on top');
      return;
    }
    const tab = this.tabOfPage(top);
    if (top.failed) {
      // The browser's error page has none of the page's controls.
      if (tab !== null && kind === 'page-back') return this.tabSwitch();
      if (tab !== null) {
        this.report.step(kind, `skipped: ${tab} did not load`);
        return;
      }
      // Whatever kind was drawn, a covering page that did not load can only be left, so the step
      // is logged as the page-back it becomes.
      this.report.step('page-back', `${pathOf(top.src)} did not load: the app's back`);
      await this.app.back();
      await sleep(500);
      return;
    }
    switch (kind) {
      case 'page-navigate': {
        if (!this.online) {
          this.report.step(kind, 'skipped: offline');
          return;
        }
        const target = this.random.pick([...TAB_NAMES, 'WebViewMessage'] as const);
        const testid =
          target === 'WebViewMessage'
            ? 'post-navigate-WebViewMessage-params'
            : `post-navigate-${target}`;
        this.report.step(kind, `${target} from ${tab ?? pathOf(top.src)}`);
        if (!(await this.click(top, testid))) return;
        // Recorded only once the control was found and clicked: a focus the app never saw could
        // raise the loads expected of it. WebViewMessage is no tab, so it adds no focus.
        if (target !== 'WebViewMessage') this.sessionEvents.push({ kind: 'focus', tab: target });
        await sleep(500);
        return;
      }
      case 'page-badge': {
        const name = this.random.pick(['user', 'group'] as const);
        const value = this.random.next() < 0.5;
        this.report.step(kind, `status_read_message ${name} ${value}`);
        if (!(await this.click(top, `post-status-read-${name}-${value}`))) return;
        // Recorded after the click, so that a missing control leaves the dot model as it was.
        this.dotEvents.push({ at: Date.now(), event: { kind: 'read', name, value } });
        const shown = await until(async () => (await this.app.dots())[name] === value, 3000);
        this.report.check(
          'one popup and the right dot',
          shown,
          () => `status_read_message ${name} ${value} left the dot ${!value}`,
        );
        return;
      }
      case 'page-cache': {
        const on = this.random.next() < 0.5;
        this.report.step(kind, `web_cache ${on ? 'cached' : 'none'}`);
        if (!(await this.click(top, on ? 'post-cache-web-cache' : 'post-cache-web-cache-off')))
          return;
        // Stored now; the navigator reads it at the next start.
        await until(
          async () => (await this.app.kept()).web_cache === (on ? 'cached' : 'none'),
          3000,
        );
        return;
      }
      case 'page-back': {
        if (tab !== null) return this.tabSwitch();
        this.report.step(kind, `from ${pathOf(top.src)}`);
        await this.back(top);
        await sleep(500);
        return;
      }
    }
  }

  private async tabSwitch(): Promise<void> {
    if (!this.online) {
      this.report.step('tab-switch', 'skipped: offline');
      return;
    }
    // Covered tabs cannot be clicked, so the step goes back instead and is counted in the table as
    // page-back, not as tab-switch.
    if (!(await this.app.tabBarShown())) {
      const top = await this.app.topPage();
      this.report.step('page-back', 'the tabs are covered');
      if (top) await this.back(top);
      else await this.app.back();
      await sleep(500);
      return;
    }
    const tab = this.random.pick(TAB_NAMES);
    this.report.step('tab-switch', tab);
    await this.app.page.locator(`[data-testid="tab-${tab}"]`).click({ timeout: 5000 });
    this.sessionEvents.push({ kind: 'focus', tab });
    await sleep(300);
  }

  // ---- faults --------------------------------------------------------------------------------

  private faultLength(): number {
    const [min, max] = this.options.profile.faultMs;
    return this.random.between(min, max);
  }

  /**
   * Starts a fault and logs it as one step. A fault with a length sets `active` and returns, to be
   * lifted by endFault; a socket drop and the reloads wait for their recovery here. The start time
   * is taken before the first call to devserver, so that socketBack counts the token requests of
   * the whole spell.
   */
  private async startFault(kind: FaultKind, planned?: FaultEndpoint): Promise<void> {
    const startedAt = Date.now();
    switch (kind) {
      case 'socket-drop': {
        this.report.step(kind, `user ${this.user.id}`);
        await this.control.post('sockets', { action: 'disconnect', user_id: this.user.id });
        await this.socketBack(kind, startedAt, Date.now());
        return;
      }
      case 'socket-refuse': {
        const ms = this.faultLength();
        this.report.step(kind, `${ms} ms`);
        await this.control.post('sockets', { action: 'refuse' });
        this.active = { kind, startedAt, until: startedAt + ms };
        return;
      }
      case 'socket-restart': {
        const ms = this.faultLength();
        this.report.step(kind, `${ms} ms`);
        const { sockets_restart_until: restartUntil } = (await this.control.post('sockets', {
          action: 'restart',
          for_ms: ms,
        })) as { sockets_restart_until: number };
        // endFault sends nothing to end a restart, so the end time that devserver gave is the one
        // to wait for.
        this.active = { kind, startedAt, until: restartUntil };
        return;
      }
      case 'endpoint-500':
      case 'endpoint-late':
      case 'endpoint-hang':
      case 'endpoint-drop': {
        const endpoint = planned ?? this.random.pick(FAULT_ENDPOINTS);
        const ms = this.faultLength();
        this.report.step(
          kind,
          `${endpoint.method} ${endpoint.server}${endpoint.path} for ${ms} ms`,
        );
        const how =
          kind === 'endpoint-500'
            ? { status: 500 }
            : kind === 'endpoint-late'
              ? { delay_ms: this.options.profile.lateMs }
              : { no_answer: kind === 'endpoint-hang' ? 'hang' : 'drop' };
        await this.control.post('fault', { ...endpoint, ...how });
        this.active = { kind, startedAt, until: startedAt + ms, endpoint };
        return;
      }
      case 'offline': {
        const ms = this.faultLength();
        this.report.step(kind, `${ms} ms`);
        await this.app.setOffline(true);
        this.online = false;
        this.offlineSince = Date.now();
        this.sessionEvents.push({ kind: 'connectivity', online: false });
        this.active = { kind, startedAt, until: startedAt + ms };
        return;
      }
      case 'reload':
        this.report.step(kind, '');
        return this.reload(false);
      case 'session-refused':
        this.report.step(kind, 'verify-token 401, then a reload');
        return this.reload(true);
    }
  }

  /**
   * Lifts the active fault, waits for the recovery and ends with the quiet checks; callers make
   * sure that a fault is on. The faults that touch the socket go through socketBack, while an
   * endpoint fault is cleared with the same endpoint it was set on.
   */
  private async endFault(): Promise<void> {
    const active = this.active!;
    this.active = null;
    const recoveredAt = Date.now();
    switch (active.kind) {
      case 'socket-refuse':
        await this.control.post('sockets', { action: 'accept' });
        this.report.note('connections accepted again');
        await this.socketBack(active.kind, active.startedAt, recoveredAt);
        break;
      case 'socket-restart':
        this.report.note('the chat server is back');
        // The end of the run may cut in while the server is still due to be down, so the 10 s
        // count from the later of the two times: with 5 s of the restart left, the wait is up to
        // 15 s.
        await this.socketBack(active.kind, active.startedAt, Math.max(recoveredAt, active.until));
        break;
      case 'offline':
        await this.app.setOffline(false);
        this.online = true;
        this.sessionEvents.push({ kind: 'connectivity', online: true });
        this.report.note(`online again after ${Date.now() - this.offlineSince} ms`);
        await this.socketBack(active.kind, active.startedAt, Date.now());
        break;
      default:
        await this.control.post('faults/clear', active.endpoint ?? {});
        this.report.note(`fault lifted: ${active.kind}`);
        break;
    }
    await this.quiet(`after ${active.kind}`);
  }

  /**
   * Within 10 s of a recovery the user's socket is connected and registered again, exactly
   * once (an offline spell may leave the socket up: at most once then). Once the socket's
   * attempts have run out, the navigator's next qualifying display reconnects instead: an
   * offline flap brings one about.
   */
  private async socketBack(kind: FaultKind, since: number, recoveredAt: number): Promise<void> {
    if (!this.signedIn) return;
    const userId = this.user.id;
    // Sockets and registrations are counted apart: one socket that asked for its token twice shows
    // as `count` 1 and `asked` 2, which the number of sockets alone would hide.
    const state = async () => {
      const { sockets, token_requests } = await this.control.sockets();
      return {
        count: sockets[String(userId)] ?? 0,
        asked: token_requests.filter((r) => r.answered && r.user_id === userId && r.at >= since)
          .length,
      };
    };
    let now = await state();
    // The deadline hangs on recoveredAt, not on this call, so time already spent is taken off the
    // 10 s; with none left, the state is still read once. The line saying that the attempts ran
    // out also ends the wait, as the socket has then stopped trying.
    const back = await until(
      async () => {
        now = await state();
        return (
          (now.count === 1 && now.asked >= 1) || this.app.linesSince(since, RAN_OUT).length > 0
        );
      },
      Math.max(0, recoveredAt + SOCKET_BACK_MS - Date.now()),
      200,
    );
    if (back && now.count !== 1 && this.app.linesSince(since, RAN_OUT).length) {
      this.report.count('socket attempts ran out (the navigator reconnected)');
      // The flap has to bring a token request beyond those already made, so an older one cannot
      // pass for the reconnection.
      const askedBefore = now.asked;
      await this.app.setOffline(true);
      this.sessionEvents.push({ kind: 'connectivity', online: false });
      await this.app.setOffline(false);
      this.sessionEvents.push({ kind: 'connectivity', online: true });
      await until(
        async () => {
          now = await state();
          return now.count === 1 && now.asked > askedBefore;
        },
        SOCKET_BACK_MS,
        200,
      );
    }
    // Gives a surplus registration time to show before the count is judged.
    await sleep(500);
    now = await state();
    // A new start or sign-in may ask twice (once buffered before the connection opened, once
    // on "connect"); a reconnection asks exactly once.
    const fresh = kind === 'reload' || kind === 'session-refused';
    const once =
      kind === 'offline'
        ? now.asked <= 1
        : fresh
          ? now.asked >= 1 && now.asked <= 2
          : now.asked === 1;
    // One socket is asked for in each case, offline included; what varies by kind is the number of
    // token requests. Two requests with one socket pass after a reload and fail after a socket
    // drop.
    this.report.check(
      'socket back and registered once',
      now.count === 1 && once,
      () =>
        `${kind}: ${now.count} sockets for the user and ${now.asked} token requests ${Math.round(
          (Date.now() - recoveredAt) / 1000,
        )} s after the recovery`,
    );
  }

  /**
   * Loads the app again and checks what survived. With the session accepted, everything kept must
   * come back unchanged; with it refused, session and user must be gone and the rest unchanged,
   * and the run then signs in again so that later steps find a signed-in user. Both ways end with
   * the socket's return and the quiet checks.
   */
  private async reload(refused: boolean): Promise<void> {
    await this.app.dismissAlerts();
    const before = await this.app.kept();
    const since = Date.now();
    if (refused) await this.control.post('verify-token', { mode: '401' });
    // Moves the mark up to the present just before the reload, so that the wait below sees the new
    // start's token check and not one answered earlier.
    await this.readRequests();
    const seq = this.requestSeq;
    this.pageCache = before.web_cache === 'cached';
    this.sessionEvents.push({ kind: 'reload', online: this.online, pageCache: this.pageCache });
    this.dotEvents.push({ at: Date.now(), event: { kind: 'reload' } });
    await this.app.reload();
    // Heap samples taken from here on get the new stretch's index, and its warm-up counts from
    // this time.
    this.stretchStarts.push(Date.now());
    this.consoleChecked = Math.min(this.consoleChecked, this.app.console.length);
    // The restore's token check, then quiet.
    let entries: RequestEntry[] = [];
    await until(
      async () => {
        await this.readRequests();
        entries = (await this.control.requestsAfter(seq)).requests;
        return entries.some((e) => e.path === '/api/v2/verify-token' && e.status !== 0);
      },
      15_000,
      200,
    );
    await this.settle(1000, 6000);
    const after = await this.app.kept();
    if (refused) {
      await this.control.post('verify-token', { mode: 'ok' });
      this.sessionEvents.push({ kind: 'logout' });
      this.dotEvents.push({ at: Date.now(), event: { kind: 'logout' } });
      const wanted: KeptState = { ...before, session: null, user: null };
      this.report.check(
        'reload keeps session and settings',
        sameKept(after, wanted),
        () => `after a refused session: ${describeKept(after)}; wanted ${describeKept(wanted)}`,
      );
      this.signedIn = false;
      // Asked before the sign-in below, which brings a socket of its own.
      const { sockets } = await this.control.sockets();
      this.report.check(
        'socket back and registered once',
        (sockets[String(this.user.id)] ?? 0) === 0,
        () => 'a socket is still registered for the user after the session was turned away',
      );
      // The user reads what the app says, and signs in again.
      const said = await this.app.alerts();
      if (said.length) this.report.note(`alert: ${said.map((a) => a.text).join(' | ')}`);
      await this.app.dismissAlerts();
      this.sessionEvents.push({ kind: 'focus', tab: 'ListUsers' });
      await this.app.signIn(this.user.fullname);
      this.signedIn = true;
      this.sessionEvents.push({ kind: 'token', present: true });
      this.report.note('signed in again');
      await this.socketBack('session-refused', since, Date.now());
    } else {
      if (before.session !== null) this.sessionEvents.push({ kind: 'token', present: true });
      this.report.check(
        'reload keeps session and settings',
        sameKept(after, before),
        () => `after a reload: ${describeKept(after)}; before ${describeKept(before)}`,
      );
      await this.socketBack('reload', since, Date.now());
    }
    await this.quiet(refused ? 'after a refused session' : 'after a reload');
  }
}

function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return address;
  }
}

/** The line with every token in it replaced, so that the report leaks none itself. */
function masked(text: string, known: ReadonlySet<string>): string {
  // Callers mask the text before they cut it to 80 characters: a token cut in two would no longer
  // be found whole, and its first part would be printed.
  let out = text;
  for (const token of leaksIn(text, known)) out = out.split(token).join('«token»');
  return out;
}

/**
 * Compares the stored strings by content: JSON texts that differ only in spacing are equal, but a
 * different order of keys is not, since both are written out again as parsed. A missing value
 * counts as the JSON text null, and a value that is not JSON must match exactly.
 */
function sameKept(a: KeptState, b: KeptState): boolean {
  const same = (x: string | null, y: string | null) => {
    if (x === y) return true;
    try {
      return JSON.stringify(JSON.parse(x ?? 'null')) === JSON.stringify(JSON.parse(y ?? 'null'));
    } catch {
      return false;
    }
  };
  return (Object.keys(a) as (keyof KeptState)[]).every((key) => same(a[key], b[key]));
}

/**
 * Tells only whether each value is present, so that a stored session does not end up in the log or
 * the table.
 */
function describeKept(kept: KeptState): string {
  return (Object.keys(kept) as (keyof KeptState)[])
    .map((key) => `${key} ${kept[key] === null ? 'absent' : 'set'}`)
    .join(', ');
}

/** Runs one soak to its end and hands back its report; the browser is closed after. */
export async function runSoak(options: SoakOptions): Promise<SoakReport> {
  const browser = await chromium.launch({
    executablePath: options.chromiumPath,
    // Each origin in a renderer of its own: the pages' frames (same site, other ports) and the
    // driver's scripts in them stay out of the app's heap.
    args: [...CHROMIUM_ARGS, ...ISOLATION_ARGS],
  });
  const soak = new Soak(options);
  try {
    await soak.run(browser);
  } catch (error) {
    // A run that throws still hands back its report: `aborted` makes it count as failed, and the
    // steps and breaks so far stay readable. A browser that does not launch fails before the try,
    // so the caller gets that error instead of a report.
    soak.report.aborted = error instanceof Error ? (error.stack ?? error.message) : String(error);
  } finally {
    await soak.close();
    await browser.close().catch(() => {});
  }
  return soak.report;
}
