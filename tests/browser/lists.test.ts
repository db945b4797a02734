/*
 * Runs four list screens on the mock layer's sample data: reservoir statistics, the water-regime
 * table, rain and video monitoring. Each test starts with `openSignedIn`, which stores a user key
 * and the area code and goes straight to the screen's route, without the sign-in form. From there
 * the tests change what is shown, leave for a detail or map and come back, expecting the earlier
 * state. Where a closing overlay can swallow a touch, the touch and its check are repeated
 * together.
 */
import { test, expect, type Frame, type Page } from '@playwright/test';
import { openApp, hashOf, pullDown, runtime } from './runtime-helpers';



/** A signed-in user of the whole country opens a screen the way its opener does. */
async function openSignedIn(page: Page, hash: string, screen: string): Promise<Frame> {
  const app = await openApp(page);
  // The app must have put up its first screen before the route is changed from outside. Being
  // attached is enough; it need not be visible.
  await expect(app.locator('[data-screen]').first()).toBeAttached();
  await app.evaluate((h) => {
    // Both values are stored before the hash changes, so the screen finds them when it opens.
    localStorage.setItem('pnk', 'user-key');
    localStorage.setItem('areaCode', '00');
    location.hash = h;
  }, hash);
  await expect(app.locator(`[data-screen="${screen}"]`)).toBeVisible();
  return app;
}

/** The mock layer's faults on demand in the app's window (development builds). */
interface FaultWindow {
  __mockFaults: { set(operation: string, fault: string, options?: { once?: boolean }): void; fired(): Array<{ url: string }> };
}

async function tap(page: Page, frame: Frame, selector: string, index = 0) {
  const box = (await frame.locator(selector).nth(index).boundingBox())!;
  // Taps at half height but at most 8 px below the top edge: a row 60 px high is hit at 8, one 10
  // px high at 5. There is no wait for overlays here, so callers repeat the tap where one may be
  // closing.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 8));
}

/** Picks an option of a picker column, as a tap on the option does. */
async function pickOption(frame: Frame, column: ReturnType<Frame['locator']>, text: string) {
  // The event is sent straight to the option, so it works even for one scrolled out of the
  // column's view. The anchors demand the whole text, or "1小时" would also match "21小时"; a text
  // with pattern characters would need escaping.
  await column.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click');
}

test('reservoir statistics: the sample totals and the 18 areas, largest first', async ({ page }) => {
  const app = await openSignedIn(page, '#/reserviorStatitics?toReserviorStatitics=main', 'reserviorStatitics');
  // The first figure is the sum of the other three: 970 + 6018 + 13362 = 20350.
  await expect(app.locator('[data-block="WrpStat"] [data-figure]')).toHaveText(['20350', '970', '6018', '13362']);
  await expect(app.locator('[data-block="RsvrOFL"] [data-figure="Total"]')).toHaveText('565');
  const rows = app.locator('[data-test="area-row"]');
  await expect(rows).toHaveCount(18);
  // The cell holds two numbers with a slash between them, and the order depends on the second:
  // "3/120" gives 120.
  const totals = (await rows.locator('.cell:nth-child(2)').allTextContents()).map((text) => Number(text.split('/')[1]));
  // Sorts a copy, because `sort` works in place and would otherwise make the comparison true
  // whatever the order was.
  expect(totals).toEqual([...totals].sort((a, b) => b - a));
  await runtime(page, 'back');
  await expect.poll(() => hashOf(app)).toBe('#/home_main');
});

test('water-regime table: reservoirs over the flood limit, a pull, a refused span, a station and back', async ({ page }) => {
  // Months count from 0, so this is 26 March 2024, 12:00:30. It is set before the app opens
  // because the screen's default period depends on the current time. Timers keep running, so waits
  // and fades still work.
  await page.clock.setFixedTime(new Date(2024, 2, 26, 12, 0, 30));
  const app = await openSignedIn(page, '#/waterRegiment?toWater=main&waterType=B&option=3', 'waterRegiment');
  await expect(app.locator('.page-header__title')).toHaveText('水库-超汛限水情信息');
  await expect(app.locator('[data-test="limit-head"]')).toHaveText('汛限(m)');
  const summary = app.locator('[data-test="summary"]');
  await expect(summary).toHaveText('总测站数20个，超汛限测站2个。');
  await expect(app.locator('[data-test="water-row"]')).toHaveCount(20);

  // The busy indicator fades out over the list for a moment: a pull made meanwhile is tried again.
  await expect(async () => {
    await pullDown(page, app, '[data-screen="waterRegiment"] .pull-refresh');
    // The wording differs from the first load, and that is how a finished pull is recognised. The
    // short limit leaves time for further tries within the ten seconds.
    await expect(summary).toHaveText('总测站数20个，超汛限2个。', { timeout: 1500 });
  }).toPass({ timeout: 10_000 });

  // The start moved 15 days back: 16 days up to the end are refused.
  await app.locator('[data-date="from"]').click();
  // The first picker of the group holds the date, and its third column, index 2, the day.
  const dayColumn = app.locator('.van-picker-group .van-picker').first().locator('.van-picker-column').nth(2);
  await pickOption(app, dayColumn, '10');
  await app.getByRole('button', { name: '确定' }).click();
  await expect(app.locator('[data-date="from"]')).toHaveText('2024-03-10 12:00');
  await app.getByRole('button', { name: '查询' }).click();
  await expect(app.getByText('查询范围不能超过15天')).toBeVisible();
  // A refused query leaves the rows of the last good one in place.
  await expect(app.locator('[data-test="water-row"]')).toHaveCount(20);

  const list = app.locator('[data-screen="waterRegiment"] .pull-refresh');
  // A small position other than 0, so that a restored list can be told from one that starts at the
  // top.
  await list.evaluate((element) => (element.scrollTop = 12));
  // A tap while a closing overlay still fades out over the list is tried again.
  await expect(async () => {
    await tap(page, app, '[data-test="water-row"] .row__name');
    await expect.poll(() => hashOf(app), { timeout: 1500 }).toMatch(/^#\/detail_realTime\?/);
  }).toPass({ timeout: 10_000 });
  await expect(app.locator('[data-screen="detail"] .page-header__title')).toHaveText('青石坑水库');
  await runtime(page, 'back');
  await expect.poll(() => hashOf(app)).toBe('#/waterRegiment?toWater=main&waterType=B&option=3');
  await expect(app.locator('[data-test="water-row"]')).toHaveCount(20);
  expect(await list.evaluate((element) => element.scrollTop)).toBe(12);
  await expect(app.locator('[data-date="from"]')).toHaveText('2024-03-10 12:00');
});

test('rain list opens on "6小时" and a new period reloads; the 24-hour rain of class 3 shows its groups', async ({ page }) => {
  const app = await openSignedIn(page, '#/rainCondition?toRain=main&rainType=B', 'rainCondition');
  await expect(app.locator('.page-header__title')).toHaveText('水库-雨情信息');
  await expect(app.locator('[data-test="period"]')).toHaveText('6小时');
  await expect(app.locator('[data-test="rain-row"]')).toHaveCount(30);

  // Set after the first load, so that the failure meets the reload for the new period and not the
  // opening of the screen.
  await app.evaluate(() => (window as unknown as FaultWindow).__mockFaults.set('App/GetRain', 'unsuccessful', { once: true }));
  await app.locator('[data-action="period"]').click();
  await pickOption(app, app.locator('.van-picker-column').first(), '1小时');
  // The picker's own button: the sign-in screen may still be fading out beneath with its "确定".
  await app.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(app.locator('[data-test="period"]')).toHaveText('1小时');
  // Cuts each address down to what follows "/App/". One entry means that the fault was used once,
  // by the rain query.
  await expect.poll(() => app.evaluate(() => (window as unknown as FaultWindow).__mockFaults.fired().map((fired) => fired.url.replace(/^.*\/App\//, '')))).toEqual(['GetRain']);
  // After the failed reload the thirty rows of the old period are gone, so they cannot be taken
  // for the new one's.
  await expect(app.locator('[data-test="rain-row"]')).toHaveCount(0);

  await app.evaluate(() => (location.hash = '#/twentyFourRain?toTwentyFour=main&option=3&twentyFourType=all'));
  await expect(app.locator('[data-screen="twentyFourRain"]')).toBeVisible();
  await expect(app.locator('.banner__class')).toHaveText('大雨');
  const groups = app.locator('[data-test="group"]');
  await expect(groups).toHaveCount(10);
  // The number in the title is checked against the stations listed once the group is open.
  await expect(groups.first().locator('.group__title')).toHaveText('新登镇(6个)');
  await groups.first().locator('.group__title').click();
  await expect(groups.first().locator('.station')).toHaveCount(6);
  await expect(groups.first().locator('.group__panel')).toBeVisible();
  await app.locator('[data-test="class-button"]').click();
  await expect(app.locator('.class.chosen')).toHaveText('大雨：25-50');
});

test('video monitoring: five cards, page 2 and the end, a favourite kept in the bridge, play and locate', async ({ page }) => {
  const app = await openSignedIn(page, '#/videoMonitor?toVideoMonitor=main&videoType=all', 'videoMonitor');
  await expect(app.locator('.page-header__title')).toHaveText('视频监控');
  // Only the tab on show counts. The locator is evaluated anew at each use, so the same `cards`
  // stands for all videos first and for the favourites after the tab changes.
  const cards = app.locator('[data-screen="videoMonitor"] .lists__tab:visible [data-test="video-card"]');
  await expect(cards).toHaveCount(5);
  const all = app.locator('[data-screen="videoMonitor"] .pull-refresh').first();
  await all.evaluate((element) => (element.scrollTop = element.scrollHeight));
  await expect(cards).toHaveCount(10);
  await expect(app.locator('[data-test="foot"]').first()).toHaveText('没有更多数据了');
  await all.evaluate((element) => (element.scrollTop = element.scrollHeight));

  await all.evaluate((element) => (element.scrollTop = 0));
  await cards.first().locator('[data-action="collect"]').click();
  await expect(cards.first().locator('[data-action="collect"]')).toHaveText('已收藏');
  // The favourites are kept as JSON text under one key; a missing key reads as an empty list. Each
  // call reads the storage again, so it can be polled.
  const favourites = async () => JSON.parse((await runtime<Record<string, string>>(page, 'storage')).collectionData ?? '[]') as Array<{ STCD: string }>;
  await expect.poll(async () => (await favourites()).map((entry) => entry.STCD)).toEqual(['91000001']);
  await cards.nth(1).locator('[data-action="collect"]').click();
  // A new favourite goes to the end, which is why the last card on the favourites tab is the
  // second one collected.
  await expect.poll(async () => (await favourites()).map((entry) => entry.STCD)).toEqual(['91000001', '91000002']);

  await app.locator('[data-tab="collection"]').click();
  await expect(cards).toHaveCount(2);
  await expect(cards.last().locator('.card__name')).toHaveText('青石坑水库溢洪道');
  await cards.last().locator('[data-action="collect"]').click();
  // Taking a favourite away on this tab asks first, and the card stays until the answer is given.
  await expect(app.getByText('确定取消收藏?')).toBeVisible();
  await app.getByRole('button', { name: '确定' }).click();
  await expect(cards).toHaveCount(1);
  await expect.poll(async () => (await favourites()).map((entry) => entry.STCD)).toEqual(['91000001']);

  await cards.first().locator('[data-action="play"]').click();
  await expect
    .poll(async () => (await runtime<Array<{ id: string; extras: Record<string, unknown> }>>(page, 'windows')).map((w) => [w.id, w.extras]).at(-1))
    .toEqual(['video', { stcd: '91000001', stnm: '青石坑水库大坝' }]);
  await runtime(page, 'back');
  await expect.poll(async () => (await runtime<unknown[]>(page, 'windows')).length).toBe(1);

  await cards.first().locator('[data-action="locate"]').click();
  await expect.poll(() => hashOf(app)).toMatch(/^#\/map_position\?/);
  // Parsing the query makes the check independent of the order and encoding of its parameters, and
  // further ones are allowed.
  expect(Object.fromEntries(new URLSearchParams(hashOf(app).split('?')[1]))).toMatchObject({ Mapprev: 'videoMonitor', ENNMCD: 'B3301221010', mapStcd: '91000001' });
  await runtime(page, 'back');
  await expect.poll(() => hashOf(app)).toBe('#/videoMonitor?toVideoMonitor=main&videoType=all');
  // One card shows that the favourites tab is still the chosen one; the full list would show more.
  await expect(cards).toHaveCount(1);

  // Signed out, the screen leads to sign-in.
  await app.evaluate(() => {
    localStorage.removeItem('pnk');
    // The hash already names the video screen, and setting the same value again changes nothing.
    // The step through another route makes the second assignment a real navigation, now without a
    // user key.
    location.hash = '#/main';
    location.hash = '#/videoMonitor?toVideoMonitor=main&videoType=all';
  });
  await expect.poll(() => hashOf(app)).toBe('#/login');
});
