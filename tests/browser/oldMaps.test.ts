/*
 * Drives the station map, the patrol map and the information report in a real browser, with the
 * runtime in the host page standing between test and app. Most steps go three ways: the test sets
 * a device state (position, gallery, OS), taps in the page's frame, then reads what the app asked
 * of the runtime or sent to the fixture server. The opener helpers return the frame of the page
 * under test, which later locators work on. Anything the device must know beforehand, such as the
 * OS or a failing launch, has to be set before the opening or the tap that uses it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test, expect, type Frame, type Page } from '@playwright/test';
import { answer, openFromApp, pageFrame, runtime, useScenario } from './multipage-helpers';
import { openHost } from './runtime-helpers';
import { watchConsole } from './logs';

/**
 * Kept as base64 text because arguments of page.evaluate are serialized on their way into the
 * browser. It is read while the module loads, so a missing picture fails the whole file and not
 * one test.
 */
const photo = readFileSync(resolve(import.meta.dirname, '../fixtures/fileUpload/photo.jpg')).toString('base64');
/**
 * The pnk value is also what the patrol test hands to watchConsole as text that must not turn up
 * in the logs.
 */
const USER = { pnk: '90000000role', personName: '赵无岗', areaCode: '330100', unit: '0' };

/**
 * Chosen for its edge cases. The name has 12 characters, so the info window cuts it to nine plus
 * "...". In VIEW an empty LABEL gives the bare text with no colon, while the second entry becomes
 * "水位:101.2m", its span not showing as text.
 */
const station = {
  ENNMCD: 'B3301221010',
  ENNM: '青石坑水库管理所东区大坝',
  STCD: '60104500',
  BLNG: '119.7262',
  BLAT: '30.0003',
  PHOTO: '/static/img/defaultImg/B.jpg',
  VIEW: [
    { LABEL: '', DATA: '2024-05-01 08:00' },
    { LABEL: '水位', DATA: '<span style="color:red">101.2</span>m' },
  ],
};

/** The phone is an iOS one from the host's next start (the pages below open the host anew). */
async function onIOS(page: Page) {
  // Call this before openStationMap or openPatrol: a page opened earlier would still run under the
  // previous OS.
  await openHost(page);
  await page.evaluate(() => window.__runtime.setOS('iOS'));
  await page.evaluate(() => window.__runtime.flush());
}

/**
 * Returns with the info window already open, since the navigate and photo buttons that the tests
 * tap next belong to it.
 */
async function openStationMap(page: Page): Promise<Frame> {
  await openFromApp(page, USER, '/html/maps.html', { id: 'maps', extras: { info: station.ENNMCD, data: station } });
  const map = await pageFrame(page, 'maps.html');
  await expect(map.locator('.leaflet-marker-icon')).toBeVisible();
  await map.locator('.leaflet-marker-icon').click();
  await expect(map.locator('.station-info [data-field="headline"]')).toHaveText('青石坑水库管理所东...');
  return map;
}

test.describe('the station map', () => {
  test('opens the info window, hands navigation to the system and shows the photo in the embedded browser', async ({ page }) => {
    const map = await openStationMap(page);
    await expect(map.locator('.station-info [data-part="line"]')).toHaveText(['2024-05-01 08:00', '水位:101.2m']);
    await map.locator('[data-action="navigate"]').click();
    // Latitude comes first in the address, the reverse of the order in the station object: BLAT
    // 30.0003, then BLNG 119.7262. %E9%9D%92 is the UTF-8 encoding of the name's first character,
    // and the pattern leaves the rest of the title open.
    await expect.poll(() => page.evaluate(() => window.__runtime.calls('openURL').map((c) => c.url))).toEqual([
      expect.stringMatching(/^navmap:\/\/map\/marker\?location=30\.0003,119\.7262&title=%E9%9D%92.*&traffic=on$/),
    ]);

    await map.locator('[data-action="photo"]').click();
    const browser = await pageFrame(page, 'webview.html');
    // The browser's title carries the full name, unlike the shortened headline of the info window.
    await expect(browser.locator('.van-nav-bar__title')).toHaveText(station.ENNM);
    const windows = await runtime<Array<{ id: string; extras: Record<string, unknown>; children: Array<{ id: string; url: string }> }>>(page, 'windows');
    const webview = windows.find((w) => w.id === 'webview')!;
    expect(webview.extras).toEqual({ info: { url: station.PHOTO, title: station.ENNM } });
    expect(webview.children).toEqual([expect.objectContaining({ id: 'embed', url: expect.stringContaining('/static/img/defaultImg/B.jpg') })]);
    await browser.locator('.van-nav-bar__left').click();
    // Waiting for the window to go comes before the orientation check, because that check reads
    // the calls just once. Its exact list also shows that the screen was unlocked one time and
    // locked back to portrait one time.
    await expect.poll(() => runtime<Array<{ id: string }>>(page, 'windows').then((w) => w.some((x) => x.id === 'webview'))).toBe(false);
    expect(await page.evaluate(() => window.__runtime.calls('orientation'))).toEqual([{ action: 'unlock' }, { action: 'lock', orientation: 'portrait-primary' }]);
  });

  test('on iOS launches the navigation app, and offers its store page when it is missing', async ({ page }) => {
    await onIOS(page);
    const map = await openStationMap(page);
    // Has to be in place before the tap, as the failed launch is what leads to the store dialog.
    await page.evaluate(() => window.__runtime.setCallResult('launchApp', { ok: false }));
    await map.locator('[data-action="navigate"]').click();
    await expect.poll(() => runtime<unknown[]>(page, 'dialogs')).toEqual([
      { kind: 'confirm', title: '系统提示', message: '检查到您未安装"导航地图"，是否到商城搜索下载？', buttons: ['立即下载', '以后再说'] },
    ]);
    expect((await page.evaluate(() => window.__runtime.calls('launchApp')))[0].action).toMatch(/&src=webapp\.marker\.korvanelle\.vrem$/);
    // Answer 0 is the first button, 立即下载. The exact list that follows holds the store page alone,
    // so on iOS the navigation itself did not go through openURL.
    await answer(page, 0);
    await expect.poll(() => page.evaluate(() => window.__runtime.calls('openURL').map((c) => c.url))).toEqual(['https://apps.example.org/app/navmap']);
  });
});

/**
 * These values come back later in the checks: ennm begins the report's heading, and ennmcd is sent
 * as WRPCD with the patrol points.
 */
const extras = { ennm: '甲水库', ennmcd: 'B3301221010', dscd: '330100', stcd: '60104500' };

/**
 * Returns while the page still waits for a position, so the caller has to supply one with fix
 * before the wait can end.
 */
async function openPatrol(page: Page): Promise<Frame> {
  await openFromApp(page, USER, '/html/xjmap.html', { id: 'xjmap', extras });
  const map = await pageFrame(page, 'xjmap.html');
  await expect(map.locator('.leaflet-container')).toBeVisible();
  await expect.poll(() => runtime(page, 'waiting')).toBe('正在定位...');
  return map;
}

/**
 * Longitude goes first here. The page learns from coordsType which coordinate system the numbers
 * are in, which is what the Android and iOS tests vary.
 */
const fix = (page: Page, longitude: number, latitude: number, coordsType: string) =>
  page.evaluate((p) => window.__runtime.fix(p), { longitude, latitude, coordsType, accuracy: 5 });

/** The drawn path's points, as the map's line of the path colour holds them. */
const pathPoints = (map: Frame) => map.locator('path[stroke="#009900"]').evaluateAll((paths) => paths.map((p) => (p.getAttribute('d') ?? '').split(/[ML]/).filter((s) => s.trim()).length).reduce((a, b) => a + b, 0));

test.describe('the patrol map', () => {
  test('on Android: a started patrol sends each tick\'s point, none with a 0 coordinate, and the path goes on after a restart', async ({ page, baseURL }) => {
    const logs = watchConsole(page, [USER.pnk]);
    const fixture = await useScenario(page, baseURL, 'flood');
    const map = await openPatrol(page);
    await fix(page, 119.7262, 30.0003, 'bd09ll');
    await expect.poll(() => runtime(page, 'waiting')).toBeNull();
    // The red shape marks the position before the patrol starts; it has to be gone once points are
    // being sent.
    await expect(map.locator('path[fill="#ff0000"]')).toHaveCount(1);

    await map.locator('[data-action="operate"]').click();
    await expect(map.locator('[data-action="operate"]')).toHaveText('结束巡检');
    await fix(page, 119.7262, 0, 'bd09ll');
    // A fixed pause is needed because polling for an empty list would succeed at once, before a
    // tick had the chance to send the point with latitude 0.
    await page.waitForTimeout(2300);
    expect(await fixture.requests('patrol/addpatrol')).toEqual([]);
    await fix(page, 119.72631, 30.00035, 'bd09ll');
    await expect(map.locator('[data-field="log"]')).toHaveValue('当前位置: 119.72631, 30.00035');
    // One position was given, yet two requests are expected: each tick sends the latest position
    // again, even if the device has not moved.
    await expect.poll(() => fixture.requests('patrol/addpatrol').then((r) => r.length), { timeout: 6000 }).toBeGreaterThanOrEqual(2);
    await expect(map.locator('[data-field="log"]')).toHaveValue('0.巡检路线上传成功!!!');
    await expect(map.locator('path[fill="#ff0000"]')).toHaveCount(0);
    await expect.poll(() => pathPoints(map)).toBeGreaterThanOrEqual(2);

    await map.locator('[data-action="operate"]').click();
    await expect(map.locator('[data-action="operate"]')).toHaveText('开始巡检');
    // Both counts are taken after the button has changed back, so they are the baseline for two
    // checks: nothing is sent while stopped, and more is sent and drawn after the restart.
    const sentBefore = (await fixture.requests('patrol/addpatrol')).length;
    const drawnBefore = await pathPoints(map);
    await page.waitForTimeout(2300);
    expect((await fixture.requests('patrol/addpatrol')).length).toBe(sentBefore);
    await map.locator('[data-action="operate"]').click();
    await expect.poll(() => fixture.requests('patrol/addpatrol').then((r) => r.length), { timeout: 6000 }).toBeGreaterThan(sentBefore);
    // More points than before the stop means the old path was kept and extended. A path begun anew
    // would start from a lower count.
    await expect.poll(() => pathPoints(map)).toBeGreaterThan(drawnBefore);
    const sent = await fixture.requests('patrol/addpatrol');
    // Query values are strings, and '0' !== 0 is true, so without Number this check would pass for
    // a zero coordinate too.
    expect(sent.every((r) => Number(r.query.LNG) !== 0 && Number(r.query.LAT) !== 0)).toBe(true);
    expect(sent.at(-1).query).toMatchObject({ WRPCD: 'B3301221010', LNG: '119.72631', LAT: '30.00035' });
    expect(await logs.leaks()).toEqual([]);
  });

  test('on iOS the positions are converted before they are sent', async ({ page, baseURL }) => {
    await onIOS(page);
    const fixture = await useScenario(page, baseURL, 'flood');
    const map = await openPatrol(page);
    await fix(page, 119.7151, 30.0031, 'wgs84');
    // On iOS the position shows as a marker icon, not as the red shape of the Android test, and it
    // likewise disappears when the patrol runs.
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
    await map.locator('[data-action="operate"]').click();
    await fix(page, 119.7151, 30.0031, 'wgs84');
    await expect.poll(() => fixture.requests('patrol/addpatrol').then((r) => r.length), { timeout: 6000 }).toBeGreaterThanOrEqual(1);
    const [first] = await fixture.requests('patrol/addpatrol');
    // The bounds lie between raw and converted values: 119.7151 must grow by more than 0.0049 and
    // 30.0031 by more than 0.0019, so a position sent unconverted fails both.
    expect(Number(first.query.LNG)).toBeGreaterThan(119.72);
    expect(Number(first.query.LAT)).toBeGreaterThan(30.005);
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(0);
  });
});

test.describe('the information report', () => {
  async function pick(report: Frame, page: Page, tile: number) {
    // The gallery is filled before the tap that reads it. Waiting afterwards for one more image
    // than before keeps the picks apart, so they must run one after another.
    await page.evaluate((base64) => window.__runtime.setGalleryFiles([{ name: 'IMG_0001.jpg', type: 'image/jpeg', base64 }]), photo);
    const filled = await report.locator('.report-tile img').count();
    await report.locator(`[data-tile="${tile}"]`).click();
    await expect(report.locator('.report-tile img')).toHaveCount(filled + 1);
  }

  // Needed before each new report, because a complete upload empties the form.
  async function fill(report: Frame) {
    await report.locator('[data-field="rtype"]').selectOption('1');
    await report.locator('[data-field="title"]').fill('大坝渗水');
    await report.locator('[data-field="rpunit"]').fill('示例管理所');
    await report.locator('[data-field="rpperson"]').fill('赵无岗');
    await report.locator('[data-field="phone"]').fill('13900000000');
    await report.locator('[data-field="rm"]').fill('下游坡脚渗水');
  }

  test('three pictures with the second removed send images1 and images3; failed pictures go again to the same report; then images5', async ({ page, baseURL }) => {
    const fixture = await useScenario(page, baseURL, 'flood');
    const map = await openPatrol(page);
    await fix(page, 119.7262, 30.0003, 'bd09ll');
    await map.locator('[data-action="report"]').click();
    const report = await pageFrame(page, 'InfoReport.html');
    await expect(report.locator('[data-field="heading"]')).toHaveText('甲水库信息上报');
    for (const tile of [1, 2, 3]) await pick(report, page, tile);
    await report.locator('[data-remove="2"]').click();
    // Two pictures are left, so the third tile is the empty one for the next picture. Tile 3 keeps
    // its number after 2 is removed, which is why the parts are later named images1 and images3.
    await expect(report.locator('.report-tile')).toHaveCount(3);
    await fill(report);

    // The fault hits one request: the second submit succeeds without it being withdrawn. The
    // failed request is still recorded, hence two entries for the same report id.
    await fixture.fault('dailylog/updateatts', 'http500', true);
    await report.locator('[data-action="submit"]').click();
    await expect.poll(() => runtime<string[]>(page, 'toasts')).toEqual(expect.arrayContaining(['数据上传成功!', '附件上传失败!']));
    await expect(report.locator('[data-field="title"]')).toHaveValue('大坝渗水');

    await report.locator('[data-action="submit"]').click();
    await expect.poll(() => runtime<string[]>(page, 'toasts').then((t) => t.at(-1))).toBe('附件上传成功!');
    // The report itself was saved by the first submit, so the second one may send only the
    // pictures; another adddailylog would create a duplicate report.
    expect(await fixture.requests('dailylog/adddailylog')).toHaveLength(1);
    const pictures = await fixture.requests('dailylog/updateatts');
    expect(pictures.map((r) => r.query.id)).toEqual(['RPT0001', 'RPT0001']);
    expect(pictures[1].parts.map((p: { name: string }) => p.name)).toEqual(['images1', 'images3']);
    await expect(report.locator('[data-field="title"]')).toHaveValue('');
    await expect(report.locator('.report-tile')).toHaveCount(1);

    // Numbering goes on after the form is cleared: 1 to 3 were used and 4 was the empty tile, so
    // the one remaining tile is 5 and its part is images5.
    await pick(report, page, 5);
    await fill(report);
    await report.locator('[data-action="submit"]').click();
    await expect.poll(() => fixture.requests('dailylog/updateatts').then((r) => r.length)).toBe(3);
    expect((await fixture.requests('dailylog/updateatts'))[2].parts.map((p: { name: string }) => p.name)).toEqual(['images5']);

    // A tap above the form slides the sheet away; the patrol map stays.
    await report.locator('[data-action="dismiss"]').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => runtime<Array<{ id: string }>>(page, 'windows').then((w) => w.map((x) => x.id))).not.toContain('InfoReport');
    expect(await page.evaluate(() => window.__runtime.calls('close'))).toEqual([{ id: 'InfoReport', animation: 'auto', duration: 1000 }]);
  });
});
