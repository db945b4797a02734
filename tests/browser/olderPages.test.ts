/**
 * What a user meets on the older station pages in a real browser: the back key with the photo
 * browser open.
 */
import { test, expect, type Frame, type Page } from '@playwright/test';
import { openFromApp, pageFrame, runtime, useScenario } from './multipage-helpers';
import { back } from './runtime-helpers';
import { DETAIL_STATIONS } from '../fixtures/multipage/data/stationDetail';
import { SPECIAL_STATIONS } from '../fixtures/multipage/data/stationWorks';

const USER = { pnk: '90000001role', personName: '钱填报', areaCode: '330100', unit: '1' };
type Windows = Array<{ id: string }>;

/** Opens an older page in its window over the app, as its opener does, once its loads have ended. */
async function openPage(page: Page, file: string, id: string, extras: Record<string, unknown>, title: string): Promise<Frame> {
  await openFromApp(page, USER, `/html/${file}`, { id, extras });
  const frame = await pageFrame(page, file);
  await expect(frame.locator('.van-nav-bar__title')).toHaveText(title);
  await expect.poll(() => runtime(page, 'waiting')).toBeNull();
  return frame;
}

const reservoir = DETAIL_STATIONS[0].record;
const pumpStation = SPECIAL_STATIONS[2] as unknown as Record<string, unknown>;

for (const [name, file, id, extras, title] of [
  ['the station detail', 'detail.html', 'detail', { info: reservoir }, String(reservoir.STNM)],
  ['the special-station page', 'detail2.html', 'detail2', { info: pumpStation }, String(pumpStation.STNM)],
  ['the photo list', 'photoList.html', 'photoList', { ennmcd: 'B330106101', stcd: '63000001', stnm: '翠屏水库', title: '发电尾水流量站', isvideo: 1 }, '发电尾水流量站'],
] as const) {
  test(`on ${name} the back key closes the open photo browser first, then the window`, async ({ page, baseURL }) => {
    await useScenario(page, baseURL, 'flood');
    const frame = await openPage(page, file, id, extras, title);
    const open = async () => (await runtime<Windows>(page, 'windows')).some((w) => w.id === id);

    await frame.locator('#slider .van-swipe-item').first().locator('img').tap();
    await expect(frame.locator('.van-image-preview')).toBeVisible();
    await back(page);
    await expect(frame.locator('.van-image-preview')).toBeHidden();
    expect(await open()).toBe(true);
    // The browser opens again and closes again on the key; with it closed, the key leaves the page.
    await frame.locator('#slider .van-swipe-item').first().locator('img').tap();
    await expect(frame.locator('.van-image-preview')).toBeVisible();
    await back(page);
    await expect(frame.locator('.van-image-preview')).toBeHidden();
    expect(await open()).toBe(true);
    await back(page);
    await expect.poll(open).toBe(false);
  });
}
