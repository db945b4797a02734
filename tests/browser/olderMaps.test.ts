/*
 * Checks both ways from the older app to a station on a map, each starting from a signed-in list.
 * In one, a list row hands its data to the station map, which passes navigation to the system. In
 * the other, a tap on the region map goes back through the list, which requests the station and
 * opens its page.
 */
import { test, expect } from '@playwright/test';
import { pageFrame, runtime, signedIntoList, useScenario } from './multipage-helpers';
import type { WindowInfo } from './runtime-helpers';

test.describe('the older app\'s maps', () => {
  test('a row\'s locate button shows the station on the map, whose "导航" goes to the system', async ({ page, baseURL }) => {
    await useScenario(page, baseURL, 'flood');
    const list = await signedIntoList(page, { phone: '13900000000', lastTip: 'next' });
    await list.locator('.station-row[data-code="B3301061101"] [data-action="locate"]').click();
    const map = await pageFrame(page, 'maps.html');
    await expect(map.locator('.leaflet-marker-icon')).toBeVisible();
    // The map gets the code and the row's own data, so the headline checked below can come from
    // what the list already holds.
    expect((await runtime<WindowInfo[]>(page, 'windows')).at(-1)).toMatchObject({ id: 'maps', extras: { info: 'B3301061101', data: expect.objectContaining({ ENNM: '青山水库' }) } });
    await map.locator('.leaflet-marker-icon').click();
    await expect(map.locator('.station-info [data-field="headline"]')).toHaveText('青山水库');
    await map.locator('[data-action="navigate"]').click();
    await expect.poll(() => page.evaluate(() => window.__runtime.calls('openURL').map((c) => c.url))).toEqual([
      'navmap://map/marker?location=30.26,120.12&title=%E9%9D%92%E5%B1%B1%E6%B0%B4%E5%BA%93&content=%E9%9D%92%E5%B1%B1%E6%B0%B4%E5%BA%93&traffic=on',
    ]);
  });

  test('a station tapped on the map tab\'s region map opens its page through the list', async ({ page, baseURL }) => {
    const fixture = await useScenario(page, baseURL, 'flood');
    await signedIntoList(page, { phone: '13900000000', lastTip: 'next' });
    const tabs = await pageFrame(page, 'index_main.html');
    await tabs.getByText('地图').click();
    await pageFrame(page, 'maps_main.html');
    // The server's region map (its stand-in) in the tab's child view.
    const regionMap = () => page.frames().find((f) => f.url().includes('/v4/map/app/mainindex'));
    // The lookup is a function because the child view's frame appears some time after the tab;
    // each attempt searches the current frames again.
    await expect.poll(() => regionMap() !== undefined).toBe(true);
    const map = regionMap()!;
    await map.getByText('分水江水电站').click();
    const station = await pageFrame(page, 'detail2.html');
    await expect(station.locator('.van-nav-bar__title')).toHaveText('分水江水电站');
    // The list asked for this one station by its code, starting at page 1.
    expect((await fixture.requests('realmonitor')).at(-1).query).toMatchObject({ ennmcd: 'L3301221201', curpage: '1' });
    await expect(station.locator('[data-part="schematic"] [data-box="1"]')).toBeVisible();
  });
});
