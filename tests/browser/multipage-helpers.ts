import { expect, type Frame, type Page } from '@playwright/test';
import { openHost, runtime as hostRuntime } from './runtime-helpers';

/** Where the development server answers the fixture server's control requests. */
const CONTROL = '/fixture-server/__control/';

export interface FixtureScenario {
  /** Gives a fault on an operation ("coreoper/1/s"), once or until the reset. */
  fault(operation: string, kind: string, once?: boolean): Promise<void>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  requests(operation?: string): Promise<any[]>;
}

/**
 * Picks a scenario of the fixture server for this test: a cookie names the dataset and a run of
 * its own, so that tests running side by side keep apart.
 */
export async function useScenario(page: Page, baseURL: string | undefined, dataset: string): Promise<FixtureScenario> {
  const name = `${dataset}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  await page.context().addCookies([{ name: 'fixture-scenario', value: name, url: baseURL ?? 'http://127.0.0.1/' }]);
  const api = page.context().request;
  return {
    async fault(operation, kind, once = false) {
      const res = await api.post(`${CONTROL}fault`, { data: { operation, kind, once } });
      expect(res.ok()).toBe(true);
    },
    async requests(operation) {
      const res = await api.get(`${CONTROL}requests`);
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const all = (await res.json()) as any[];
      return operation ? all.filter((r) => r.operation === operation) : all;
    },
  };
}

/**
 * Opens the runtime host with a launcher page whose bridge storage holds the signed-in user, as
 * the app's home frame copies it, and opens a multi-page screen from there as the app's entries do.
 */
export async function openFromApp(page: Page, storage: Record<string, string>, address: string, options: { id?: string; extras?: Record<string, unknown> } = {}) {
  const launcher = await openHost(page);
  await launcher.evaluate(
    ({ storage, address, options }) => {
      const b = window.fixture.bridge;
      b.app.closeSplash();
      for (const [k, v] of Object.entries(storage)) b.storage.setItem(k, v);
      b.windows.open(address, { id: options.id, extras: options.extras ?? {}, waitingTitle: '正在加载数据...' });
    },
    { storage, address, options },
  );
  return launcher;
}

/** The frame of the newest window that shows this page, once its view has been mounted. */
export async function pageFrame(page: Page, file: string): Promise<Frame> {
  let frame: Frame | undefined;
  await expect
    .poll(async () => {
      const frames = page.frames().filter((f) => f.url().split(/[?#]/)[0].endsWith(`/html/${file}`));
      frame = frames.at(-1);
      return frame ? frame.evaluate(() => !!document.querySelector('#app')?.children.length).catch(() => false) : false;
    })
    .toBe(true);
  return frame!;
}

/** Reads the runtime host's test interface. */
export function runtime<T>(page: Page, member: 'windows' | 'toasts' | 'dialogs' | 'waiting' | 'storage'): Promise<T> {
  return hostRuntime<T>(page, member);
}

/** Presses a button of the newest native dialog. */
export function answer(page: Page, index: number): Promise<void> {
  return hostRuntime<void>(page, 'answer', index);
}

/**
 * Signs in on the older app's sign-in page with a fixture phone and goes through the four help
 * tips that the first list answer opens (the last one "never" again, or only "next"); returns the
 * monitoring list.
 */
export async function signedIntoList(page: Page, { phone = '13900000001', lastTip = 'never' }: { phone?: string; lastTip?: 'next' | 'never' } = {}): Promise<Frame> {
  await page.goto('/?launch=html/register.html');
  const register = await pageFrame(page, 'register.html');
  await register.locator('[data-field="phone"]').fill(phone);
  await register.locator('[data-field="code"]').fill('123456');
  await register.locator('[data-action="submit"]').click();
  const list = await pageFrame(page, 'monitor_sub.html');
  const help = await pageFrame(page, 'help.html');
  for (const tip of [1, 2, 3]) await help.locator(`[data-tip="${tip}"] [data-action="next"]`).click();
  await help.locator(`[data-tip="4"] [data-action="${lastTip}"]`).click();
  return list;
}

/** Searches the monitoring list through its search page and waits for the rows of these names. */
export async function searchList(page: Page, list: Frame, text: string, names: string[]): Promise<void> {
  await list.locator('[data-action="search"]').click();
  const search = await pageFrame(page, 'monitor_search.html');
  await search.locator('[data-field="search"]').fill(text);
  await search.locator('[data-field="search"]').press('Enter');
  await expect(list.locator('[data-part="name"]')).toHaveText(names);
}

/** Picks a day in the date picker of a button: each column's option by its text, then 确认. */
export async function pickDay(frame: Frame, button: string, day: string): Promise<void> {
  await frame.locator(button).click();
  const picker = frame.locator('.van-popup .van-picker').last();
  await expect(picker).toBeVisible();
  const parts = day.split('-');
  for (let i = 0; i < 3; i++) {
    await picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${parts[i]}$`) }).dispatchEvent('click');
    await frame.waitForTimeout(350);
  }
  await picker.locator('.van-picker__confirm').click();
}
