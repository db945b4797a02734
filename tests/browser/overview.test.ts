/*
 * Drives the app in a browser through its landing page, the reservoir page of the pager, the
 * flood-report window and the user's own page, and checks texts, routes and storage on the way.
 * The tests begin with `signedIn`, which hands back the app's frame; screens are queried in that
 * frame, while windows, dialled numbers and the shared storage are read from the outer page
 * through `window.__runtime`. Screen changes are followed by the address hash, which `routeOf`
 * splits into name and query, and `backTo` presses the back key and waits for a route name before
 * the test goes on.
 */
import { test, expect, type Frame, type Page } from '@playwright/test';
import { back, hashOf, openApp, signIn } from './runtime-helpers';

/** The shown route as its path (without "/") and query, whatever the order of its keys. */
function routeOf(frame: Frame) {
  // `slice(1)` drops the "#", so `#/waterRegiment?toWater=main&option=3` splits into
  // `/waterRegiment` and `toWater=main&option=3`. An address without "?" falls back to an empty
  // query, which becomes `{}`.
  const [path, query = ''] = hashOf(frame).slice(1).split('?');
  return { name: path.slice(1), query: Object.fromEntries(new URLSearchParams(query)) };
}

/** A new user signs in on the mock layer and lands on the overview of the sample's nine types. */
async function signedIn(page: Page, storage: Record<string, string> = {}): Promise<Frame> {
  const app = await openApp(page);
  await signIn(app);
  await expect.poll(() => hashOf(app)).toBe('#/home_main');
  // Written after the sign-in has landed, so the extra values are absent while it runs and are
  // seen by code that reads storage later.
  if (Object.keys(storage).length > 0) await app.evaluate((values) => Object.entries(values).forEach(([key, value]) => localStorage.setItem(key, value)), storage);
  // Both reminders must be there before a test goes on, so no test taps a page that is still
  // loading.
  await expect(app.locator('[data-component="AllTypeShow"] [data-reminder]')).toHaveCount(2);
  return app;
}

/**
 * Compares the route's name and leaves its query out, so a test that cares about the query has to
 * check it itself.
 */
async function backTo(page: Page, app: Frame, name: string) {
  await back(page);
  await expect.poll(() => routeOf(app).name).toBe(name);
}

test('overview: tiles, a reminder, the flood counters and the rain bars of the samples, each opening its list', async ({ page }) => {
  const app = await signedIn(page);
  const overview = app.locator('[data-component="AllTypeShow"]');
  await expect(overview.locator('.tab-path__tile')).toHaveCount(11);
  await overview.locator('[data-reminder]').first().click();
  await expect(app.getByText('水库编码不存在')).toBeVisible();
  // A list of texts also fixes the number of matching elements and their order in the document:
  // exactly four here.
  await expect(app.locator('[data-card="B"] [data-total], [data-card="B"] [data-counter] strong')).toHaveText(['1', '0', '7', '11']);
  await expect(app.locator('[data-legend="B"]')).toContainText('17559个');

  await app.locator('[data-card="B"] [data-counter="3"]').click();
  // `option` repeats the tapped `data-counter`, and `waterType` the card's letter.
  await expect.poll(() => routeOf(app)).toEqual({ name: 'waterRegiment', query: { toWater: 'main', option: '3', waterType: 'B' } });
  await backTo(page, app, 'home_main');

  // Class 2 has no station: its bar does nothing; class 1 opens the 24-hour rain of all types.
  await app.locator('[data-rain-class="2"]').click();
  expect(routeOf(app).name).toBe('home_main');
  await app.locator('[data-rain-class="1"]').click();
  await expect.poll(() => routeOf(app)).toEqual({ name: 'twentyFourRain', query: { toTwentyFour: 'main', option: '1', twentyFourType: 'all' } });
  await backTo(page, app, 'home_main');
  await expect(app.locator('[data-component="ProjectTypePath"] canvas')).toBeVisible();
});

test('reservoir page of the pager: entries, flood, patrols and rates; the key-part statistics and list, and two backs to the pager', async ({ page }) => {
  const app = await signedIn(page);
  await app.locator('[data-component="AllTypeShow"] [data-type="B"]').click();
  const reservoir = app.locator('[data-component="ReservoirIndex"]');
  await expect(reservoir).toBeVisible();
  // Blank entries pad the two rows, so the six real ones are counted with the blanks filtered out.
  await expect(reservoir.locator('.tab-show__row')).toHaveCount(2);
  await expect(reservoir.locator('.tab-show__entry:not(.is-blank)')).toHaveCount(6);
  await expect(reservoir.locator('[data-component="MessagePath"]')).toHaveCount(0);
  await expect(reservoir.locator('[data-component="ReservoirFloodPath"] [data-warnings]')).toHaveText(/预警:\s*0\s*座/);
  await expect(reservoir.locator('[data-rate]')).toHaveText(['36.63', '0.58', '1.16']);

  await expect(reservoir.locator('[data-patrol="reportDanger"]')).toHaveText(/上报隐患\s*4\s*宗/);
  await reservoir.locator('[data-patrol="reportDanger"]').click();
  await expect.poll(() => routeOf(app)).toEqual({ name: 'patrol_Record', query: { toPatrolRecord: 'main', option: 'reportDanger' } });
  await backTo(page, app, 'home_main');
  await expect(reservoir).toBeVisible();

  await reservoir.locator('[data-import="jiance"]').click();
  await expect(app.locator('[data-screen="importPartDetail"] [data-total]')).toHaveText(['4143', '4136']);
  await app.locator('[data-area-row]').nth(1).click();
  // The sample's pages of 15 rows do not fill the phone's list: further pages follow until they do.
  const rows = app.locator('[data-screen="importPartDetailMore"] [data-row]');
  // More than 15 rows means that at least a second page was fetched without scrolling.
  await expect.poll(() => rows.count()).toBeGreaterThan(15);
  const box = app.locator('[data-screen="importPartDetailMore"] .pull-refresh');
  // Loading has gone far enough once the content is taller than its box, which is when the list
  // can be scrolled.
  await expect.poll(() => box.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  // Whole pages are appended: 30 or 45 rows pass, while 31 would show a row lost or doubled.
  expect((await rows.count()) % 15).toBe(0);
  await backTo(page, app, 'importPartDetail');
  await backTo(page, app, 'home_main');
  // The last back has to land on the pager with the reservoir page still showing, not on the
  // overview it was entered from.
  await expect(app.locator('[data-component="ManyPage"]')).toBeVisible();
  await expect(reservoir).toBeVisible();
});

test('with a flood-report unit, "人工报汛" opens the flood-report window with the area code', async ({ page }) => {
  // `unit` has to be stored before the entry is tapped; this test checks the window that opens for
  // a user who has one.
  const app = await signedIn(page, { unit: '1' });
  await app.locator('[data-component="AllTypeShow"] [data-type="B"]').click();
  await app.locator('[data-component="ReservoirIndex"] [data-entry="humanAlarm"]').click();
  await expect.poll(() => page.evaluate(() => window.__runtime.windows().map((w) => [w.id, w.extras]))).toContainEqual(['floodInfo', { dscd: '00' }]);
  // Looks the frame up afresh at each call, because it does not exist until the window has opened.
  const list = () => page.frames().find((f) => f.url().includes('/html/floodInfo.html'));
  await expect.poll(() => list() !== undefined).toBe(true);
  await expect(list()!.getByText('人工报汛').first()).toBeVisible();
});

test('own page: the counters, the "new" mark and a cover prompt, the hotline dialled, and sign-out', async ({ page }) => {
  const app = await signedIn(page);
  await app.locator('.home-page__entry', { hasText: '我的' }).click();
  const own = app.locator('[data-screen="owner"]');
  await expect(own.locator('.owner-counter__value')).toHaveText(['190', '174', '0']);
  await expect(own.locator('.owner-menu__new')).toHaveText('new');
  await own.locator('[data-entry="version"]').click();
  await expect(app.locator('[data-overlay="VersionTip"]')).toBeVisible();
  // The prompt is put off here so that the menu below it can be tapped again for the hotline.
  await app.locator('[data-action="later"]').click();
  await own.locator('[data-entry="hotline"]').click();
  await expect.poll(() => page.evaluate(() => window.__runtime.calls('dial').length)).toBe(1);

  await own.locator('.owner-page__logout').click();
  await expect.poll(() => routeOf(app).name).toBe('login');
  // `getItem` gives null for a missing key, so five nulls mean that the five keys are gone; the
  // phone number is checked separately because it must survive the sign-out.
  expect(await app.evaluate(() => ['pnk', 'resetPatrolAuthority', 'BVideoStatus', 'unit', 'wrpTypes'].map((key) => localStorage.getItem(key)))).toEqual([null, null, null, null, null]);
  expect(await app.evaluate(() => localStorage.getItem('phoneNumber'))).toBe('13800000000');
  // The shared storage is a separate store from the frame's `localStorage` and has to lose the
  // user as well; a missing key reads as undefined here.
  const shared = await page.evaluate(() => window.__runtime.storage());
  expect([shared.pnk, shared.unit]).toEqual([undefined, undefined]);
});
