/*
 * Runs the settings read at start-up and the sign-in against ten kinds of broken answer and checks
 * that a failure is told rather than passed over. Each test waits for the sign-in screen, arms one
 * fault inside the app's frame and lets its row set the request off. Only after the fault has
 * fired and the screen has settled is the state read that the checks compare. The order matters: a
 * fault armed after the request has left would not touch it.
 */
import { test, expect, type Frame, type Page } from '@playwright/test';
import { watchConsole } from './logs';
import { appWindow } from './runtime-helpers';

/**
 * The start-up and sign-in rows of the fault suite, in the runtime host: the app's own window is
 * told the fault through the development build's `window.__mockFaults`.
 */
const FAULTS = ['refused', 'timeout', 'status500', 'notJson', 'unsuccessful', 'dataNull', 'fieldsMissing', 'wrongTypes', 'markup', 'lostAnswer'] as const;
/**
 * Derived from the tuple, so a name added to FAULTS extends the type and adds one test to every
 * row.
 */
type Fault = (typeof FAULTS)[number];
/** Faults that leave nothing to use: they are told and never lead home. */
const FAILING: readonly Fault[] = ['refused', 'timeout', 'status500', 'notJson', 'unsuccessful', 'dataNull', 'fieldsMissing', 'lostAnswer'];

/**
 * The three values are also given to the console watcher, so any of them turning up in the logs
 * fails the test.
 */
const USER = { pnk: 'b7e1c9d2a4f6', phone: '13912345678', code: '507318' };

interface HookWindow {
  __mockFaults: { faults: string[]; markupFlag: string; markupSelector: string; set(operation: string, fault: Fault): void; fired(): unknown[] };
}

async function appFrame(page: Page): Promise<Frame> {
  const frame = await appWindow(page);
  await expect(frame.locator('[data-screen="login"]')).toBeVisible();
  // The start-up's version check offers the sample's older version; the user puts it off.
  await frame.locator('[data-action="later"]').click();
  return frame;
}

/**
 * Polled until it is above zero: a screen that settled without meeting the fault would prove
 * nothing.
 */
const fired = (frame: Frame) => frame.evaluate(() => (window as unknown as HookWindow).__mockFaults.fired().length);

/** What the suite asserts once the screen has settled. */
async function settledState(page: Page, frame: Frame) {
  // One evaluate reads all of these, so they describe the same moment; `waiting` belongs to the
  // host page and is read just after.
  return frame.evaluate(() => {
    const hook = (window as unknown as HookWindow).__mockFaults;
    // Presence in the document is not enough, since a closed dialog or toast may stay there
    // hidden; without client rects it does not count.
    const visible = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector)).some((e) => e.getClientRects().length > 0 && getComputedStyle(e).display !== 'none');
    return {
      hash: location.hash,
      box: visible('.van-dialog'),
      error: document.querySelector('[data-screen="mistake"] [data-part="title"]')?.textContent ?? null,
      busy: visible('.van-toast--loading'),
      markup: document.querySelector(hook.markupSelector)?.outerHTML ?? null,
      ran: (window as unknown as Record<string, unknown>)[hook.markupFlag] ?? null,
      phone: (document.querySelector('[data-field="phone"]') as HTMLInputElement | null)?.value ?? null,
      code: (document.querySelector('[data-field="code"]') as HTMLInputElement | null)?.value ?? null,
    };
  }).then(async (state) => ({ ...state, waiting: await page.evaluate(() => window.__runtime.waiting()) }));
}

const rows = [
  {
    name: 'start-up',
    operation: 'Account/GetUserAppSetting',
    /** Every member of the settings is optional: without data the user still goes home. */
    usesData: false,
    // The key and the fault are in place before the hash changes, because the route change starts
    // the request.
    async reach(frame: Frame, fault: Fault) {
      await frame.evaluate(
        ([pnk, fault]) => {
          localStorage.setItem('pnk', pnk);
          (window as unknown as HookWindow).__mockFaults.set('Account/GetUserAppSetting', fault as Fault);
          location.hash = '#/';
        },
        [USER.pnk, fault],
      );
    },
  },
  {
    name: 'sign-in',
    operation: 'App/Login',
    usesData: true,
    async reach(frame: Frame, fault: Fault) {
      await frame.evaluate((fault) => (window as unknown as HookWindow).__mockFaults.set('App/Login', fault), fault);
      await frame.locator('[data-field="phone"]').fill(USER.phone);
      await frame.locator('[data-field="code"]').fill(USER.code);
      await frame.locator('[data-action="signIn"]').click();
    },
  },
];

for (const row of rows) {
  test.describe(`fault suite in the runtime host: ${row.name}`, () => {
    for (const fault of FAULTS) {
      test(`${row.operation}: ${fault}`, async ({ page }) => {
        const logs = watchConsole(page, [USER.pnk, USER.phone, USER.code]);
        await page.goto('/');
        const frame = await appFrame(page);
        // Compared in order with the development build's own list, so a fault known to only one
        // side fails here.
        expect(await frame.evaluate(() => (window as unknown as HookWindow).__mockFaults.faults)).toEqual([...FAULTS]);
        await row.reach(frame, fault);
        await expect.poll(() => fired(frame)).toBeGreaterThan(0);
        // Settled: the busy indicator is gone and the screen has answered.
        await expect.poll(async () => {
          const state = await settledState(page, frame);
          return !state.busy && state.waiting === null && (state.box || state.error !== null || state.hash === '#/home_main' || state.hash === '#/login');
        }).toBe(true);
        const state = await settledState(page, frame);

        // For the `markup` fault these two say that the sent element was not built in the page and
        // that its script did not set the flag.
        expect(state.markup).toBeNull();
        expect(state.ran).toBeNull();
        // With `dataNull` the sign-in row must tell a failure, but the start-up row need not, as
        // its data is optional; `timeout` must be told on both. `wrongTypes` and `markup` are not
        // in FAILING, so only the general checks apply to them.
        const failing = FAILING.includes(fault) && (row.usesData || (fault !== 'dataNull' && fault !== 'fieldsMissing'));
        if (failing) {
          expect(state.box || state.error !== null, 'the failure is told').toBe(true);
          expect(state.hash).not.toBe('#/home_main');
        }
        // A user left on the sign-in screen must find the number and the code still typed in.
        if (row.name === 'sign-in' && state.hash === '#/login') expect([state.phone, state.code]).toEqual([USER.phone, USER.code]);
        expect(logs.errors()).toEqual([]);
        expect(await logs.leaks()).toEqual([]);
      });
    }
  });
}
