/**
 * The fault suite's runner: every row of a screen group (a screen or an overlay, in
 * `rows/<group>.ts`) against every fault the mock layer gives, on each of the row's operations in
 * turn. Whatever the fault, the app throws nothing uncaught, leaves no busy indicator open, turns
 * no payload into markup, tells the user of a failure and never shows it as success, and keeps
 * what the user typed.
 *
 * Each group runs as a test file of its own (`groups/<group>.test.ts`, which hands its rows to
 * `runFaultRows`), so that the groups run side by side.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setupMock } from '@/mock/index';
import { EVERY_OPERATION, FAILING_FAULTS, FAULTS, MARKUP_FLAG, MARKUP_SELECTOR, firedFaults, resetFaults, setFault, type Fault } from '@/mock/faults';
import { openApp, toldSoFar } from './harness';
import type { ApiEndpoint } from '@/http';
import type { FaultOperation, FaultRow } from './types';
import { watchLogs } from './logCheck';

/** What a row file exports. */
export interface RowGroup {
  rows: FaultRow[];
  /** Operations the app runs on its own that keep every failure to themselves by design. */
  background?: readonly ApiEndpoint[];
}

/** Every group's background operations: they run behind the rows of any group. */
const background = Object.values(import.meta.glob<RowGroup>('./rows/*.ts', { eager: true })).flatMap((file) => file.background ?? []);

// Screens and overlays are loaded once up front: a first load takes longer than requests settle.
const lazy = { ...import.meta.glob('/src/views/**/*.vue'), ...import.meta.glob('/src/components/**/*.vue') };

/** Whether the fault leaves the operation without anything the screen can use. */
function failing(fault: Fault, operation: FaultOperation | null, changed: boolean): boolean {
  if (!FAILING_FAULTS.includes(fault) || !changed) return false;
  // A screen that reads nothing of `data` can do without it.
  return !(operation?.required?.length === 0 && (fault === 'dataNull' || fault === 'fieldsMissing'));
}

async function runCase(row: FaultRow, operation: FaultOperation | null, fault: Fault) {
  setFault(operation ? operation.endpoint : EVERY_OPERATION, fault, { required: operation?.required });
  const app = await openApp(row);
  try {
    if ('open' in row.reach) await row.reach.open(app);
    for (const { field, text } of row.typed ?? []) await app.type(field, text);
    const typedOn = app.route();
    await row.act?.(app);
    await app.settle();
    // The road's last work (a patrol's files read and sent one after another) may still be under
    // way on a loaded machine: an indicator it keeps open is given a while to close, well within
    // the case's time-out, so that only one left open for good fails the check.
    for (const until = Date.now() + 30_000; app.busy() !== null && Date.now() < until; ) await app.settle();

    // With every operation at fault, a background operation's failure is not the row's to tell.
    const fired = firedFaults().filter((f) => f.fault === fault && (operation !== null || !background.some((b) => f.url.endsWith(b.url))));
    if (operation) expect(fired, `the row calls ${operation.endpoint.url}`).not.toHaveLength(0);
    expect(app.observed.uncaught, 'uncaught errors').toEqual([]);
    expect(app.busy(), 'a busy indicator is left open').toBeNull();
    expect(document.querySelector(MARKUP_SELECTOR)?.outerHTML ?? null, 'markup from a payload').toBeNull();
    expect((window as unknown as Record<string, unknown>)[MARKUP_FLAG], 'the payload ran').toBeUndefined();

    const succeeded = (operation?.succeeded ?? row.succeeded)(app);
    if (failing(fault, operation, fired.some((f) => f.changed))) {
      const goesOn = operation?.goesOnAfter?.includes(fault) ?? false;
      if (!operation?.silent && !operation?.silentAfter?.includes(fault)) expect(toldSoFar(app).length > 0 || (row.told?.(app) ?? false), 'the failure is told').toBe(true);
      if (!goesOn) expect(succeeded, 'the failure is shown as success').toBe(false);
    }
    // What was typed stays as long as its screen does (an error screen in its place tells the failure).
    if (!succeeded && app.route() === typedOn) {
      for (const { field, text } of row.typed ?? []) expect((app.element(field) as HTMLInputElement | null)?.value, `typed text of ${field}`).toBe(text);
    }
  } finally {
    app.close();
  }
}

/** Runs a group's rows in the calling test file. */
export function runFaultRows(group: RowGroup): void {
  beforeAll(async () => {
    setupMock('all');
    await Promise.all(Object.values(lazy).map((load) => load()));
  });
  afterEach(() => resetFaults());
  watchLogs();

  for (const row of group.rows) {
    describe(`${row.kind} ${row.name}`, () => {
      const operations: Array<FaultOperation | null> = row.operations.length > 0 ? [...row.operations] : [null];
      for (const operation of operations) {
        const label = operation ? operation.endpoint.url : 'every operation';
        it.each(FAULTS)(`${label}: %s`, (fault) => runCase(row, operation, fault));
      }
    });
  }
}
