/// <reference types="node" />
/**
 * The runner of the multi-page screens' fault suite: every row of a page group (a page or a road
 * on it, in `rows/<group>.ts`) against every fault the fixture server gives, on each of the row's
 * operations in turn. Whatever the fault, the page throws nothing uncaught, leaves no waiting
 * indicator open, turns no payload into markup, tells the user of a failure and never shows it as
 * success, and keeps what the user typed. No console line holds a user key, phone number or code.
 *
 * Each group runs as a test file of its own (`groups/<group>.test.ts`, which hands its rows to
 * `runPageFaultRows`) with a fixture server of its own, so that the groups run side by side.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { countRequests, loadOpenedWindows, mountPageWindow, startFixturePages, type PageWindow, type RequestCount } from '../../multipageHarness';
import { settleQuiet } from '../../settle';
import type { RunningFixtureServer } from '../../../fixtures/multipage/server';
import { FIXTURE_USERS } from '../../../fixtures/multipage/users';
import { MARKUP_FLAG, MARKUP_SELECTOR, type FaultKind } from '../../../fixtures/multipage/index';
import { watchLogs } from '../logCheck';
import { FAILING_PAGE_FAULTS, PAGE_FAULTS, type PageFaultApp, type PageFaultOperation, type PageFaultRow } from './types';

let server: RunningFixtureServer;
let requests: RequestCount;
/** How long after the last answer a case counts as settled. */
const AFTER_ANSWER_MS = 20;
/**
 * The same on a faked clock, in turns of one faked second each. Counted in real time, the window
 * held hundreds of faked seconds, as many as the machine's speed gave: enough for a page's
 * five-minute refresh to come round again and again, so that the case never settled and waited
 * out its bound.
 */
const AFTER_ANSWER_TURNS = 100;

// The test DOM reports a failed request the way a browser's network panel does, with its whole
// address: that line is not the pages' own log.
const networkReport = /^(GET|POST) \S+ \d{3} \(.*\)$/;

async function settle(fakeTime: boolean): Promise<void> {
  let answered = requests.lastAnswer();
  let turnsSince = performance.now() - answered > AFTER_ANSWER_MS ? AFTER_ANSWER_TURNS : 0;
  const recentAnswer = () => {
    if (!fakeTime) return performance.now() - requests.lastAnswer() <= AFTER_ANSWER_MS;
    if (requests.lastAnswer() !== answered) {
      answered = requests.lastAnswer();
      turnsSince = 0;
    } else turnsSince++;
    return turnsSince < AFTER_ANSWER_TURNS;
  };
  // Bounded by time, well past what a page's requests take on a loaded machine.
  await settleQuiet({
    quiet: 3,
    within: 20_000,
    busy: () => requests.inFlight() > 0 || recentAnswer(),
    turn: async () => {
      await new Promise((resolve) => setImmediate(resolve));
      // A request that gets no answer gives up after its time-out.
      if (fakeTime) await vi.advanceTimersByTimeAsync(1000);
    },
  });
}

function failing(fault: FaultKind, operation: PageFaultOperation): boolean {
  if (operation.failsOn) return operation.failsOn.includes(fault);
  if (!FAILING_PAGE_FAULTS.includes(fault)) return false;
  // A page that reads nothing of `data` can do without it.
  return !(operation.required?.length === 0 && (fault === 'dataNull' || fault === 'fieldsMissing'));
}

async function runCase(row: PageFaultRow, operation: PageFaultOperation, fault: FaultKind) {
  const scenario = server.use(row.dataset ?? 'flood');
  row.prepare?.(scenario);
  scenario.fault(operation.operation, fault, operation.later ?? {});
  const fakeTime = fault === 'timeout' || row.fakeTime === true;
  if (fakeTime) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

  const uncaught: unknown[] = [];
  const onError = (event: ErrorEvent) => void uncaught.push(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => void uncaught.push(event.reason);
  const onNodeRejection = (reason: unknown) => void uncaught.push(reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  process.on('unhandledRejection', onNodeRejection);
  let w: PageWindow | null = null;
  try {
    w = await mountPageWindow((await row.page.view()).default, {
      ...row.page,
      storage: row.shared,
      wait: false,
      errorHandler: (error) => void uncaught.push(error),
    });
    const page = w;
    const element = (selector: string) => document.querySelector<HTMLElement>(selector);
    const app: PageFaultApp = {
      window: page,
      settle: () => settle(fakeTime),
      element,
      open: () => page.rt.windows().some((x) => x.id === row.page.id),
      async type(selector, text) {
        const field = element(selector) as HTMLInputElement | null;
        if (!field) throw new Error(`no field ${selector} on ${row.name}`);
        field.value = text;
        field.dispatchEvent(new Event('input', { bubbles: true }));
        await settle(fakeTime);
      },
      async tap(selector) {
        const target = element(selector);
        if (!target) throw new Error(`nothing to tap at ${selector} on ${row.name}`);
        target.click();
        await settle(fakeTime);
      },
      async answer(index) {
        page.rt.answer(index);
        await settle(fakeTime);
      },
    };
    await app.settle();
    for (const { field, text } of row.typed ?? []) await app.type(field, text);
    await row.act?.(app);
    await app.settle();
    loadOpenedWindows(page.tb);

    expect(scenario.requests(operation.operation), `the row calls ${operation.operation}`).not.toHaveLength(0);
    expect(uncaught, 'uncaught errors').toEqual([]);
    expect(page.rt.waiting(), 'a waiting indicator is left open').toBeNull();
    expect(document.querySelector(MARKUP_SELECTOR)?.outerHTML ?? null, 'markup from a payload').toBeNull();
    expect((window as unknown as Record<string, unknown>)[MARKUP_FLAG], 'the payload ran').toBeUndefined();

    const succeeded = (operation.succeeded ?? row.succeeded)(app);
    if (failing(fault, operation)) {
      const told = [...page.rt.toasts(), ...page.dialogs.map((d) => d.message)];
      if (!operation.silent && !operation.silentAfter?.includes(fault)) expect(told.length > 0 || (row.told?.(app) ?? false), 'the failure is told').toBe(true);
      expect(succeeded, 'the failure is shown as success').toBe(false);
      await row.afterFailure?.(app, () => scenario.requests(operation.operation));
      expect(uncaught, 'uncaught errors after the failure').toEqual([]);
      expect(page.rt.waiting(), 'a waiting indicator is left open after the failure').toBeNull();
    }
    if (!succeeded && app.open()) {
      for (const { field, text } of row.typed ?? []) expect((element(field) as HTMLInputElement | null)?.value, `typed text of ${field}`).toBe(text);
    }
  } finally {
    w?.unmount();
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
    process.off('unhandledRejection', onNodeRejection);
  }
}

/** Runs a group's rows in the calling test file, on a fixture server of its own. */
export function runPageFaultRows(group: { rows: PageFaultRow[] }): void {
  const { rows } = group;
  beforeAll(async () => {
    server = await startFixturePages();
    // Every request of a page is counted until its body has arrived, so that a case can settle; a
    // page that reads an answer may take a few turns before it sends the request that follows.
    requests = countRequests();
    // The pages are loaded once up front: a first load takes longer than requests settle.
    await Promise.all(rows.map((row) => row.page.view()));
  });
  afterAll(async () => {
    vi.unstubAllGlobals();
    await server.close();
  });
  afterEach(() => vi.useRealTimers());
  watchLogs(
    FIXTURE_USERS.flatMap((u) => [u.pnk, u.phone]),
    (line) => networkReport.test(line),
  );

  for (const row of rows) {
    describe(`${row.kind} ${row.name}`, () => {
      for (const operation of row.operations) {
        it.each(PAGE_FAULTS)(`${operation.operation}: %s`, (fault) => runCase(row, operation, fault));
      }
    });
  }
}
