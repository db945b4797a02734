import { test, expect, type Frame, type Page } from '@playwright/test';
import { openFromApp, pageFrame, pickDay, runtime, searchList, signedIntoList, useScenario } from './multipage-helpers';
import { watchConsole } from './logs';
import { SPECIAL_STATIONS } from '../fixtures/multipage/data/stationWorks';
import { STATIONS } from '../fixtures/multipage/data/stations';
import { DETAIL_STATIONS } from '../fixtures/multipage/data/stationDetail';

const USER = { pnk: '90000001role', personName: '钱填报', areaCode: '330100', unit: '1' };
type Windows = Array<{ id: string; url: string; extras: Record<string, unknown> }>;

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const daysAgo = (n: number) => dayText(new Date(Date.now() - n * 86_400_000));

/** Opens the special-station page as the monitoring list does: window `detail2`, the row as extra `info`. */
async function openDetail2(page: Page, record: Record<string, unknown>): Promise<Frame> {
  await openFromApp(page, USER, '/html/detail2.html', { id: 'detail2', extras: { info: record } });
  const frame = await pageFrame(page, 'detail2.html');
  await expect(frame.locator('.van-nav-bar__title')).toHaveText(String(record.STNM));
  await expect.poll(() => runtime(page, 'waiting')).toBeNull();
  return frame;
}

const boxLines = (frame: Frame, box: number) => frame.locator(`[data-box="${box}"] [data-part="title"], [data-box="${box}"] [data-part="line"]`);

test('a hydropower row of the monitoring list opens its schematic; "查询" charts the period; a box picture opens its photo list', async ({ page, baseURL }) => {
  const logs = watchConsole(page, [USER.pnk]);
  const fixture = await useScenario(page, baseURL, 'flood');
  const list = await signedIntoList(page);
  await searchList(page, list, '分水江', ['分水江水电站']);
  await list.locator('.station-row').first().click();

  const station = await pageFrame(page, 'detail2.html');
  await expect(station.locator('.van-nav-bar__title')).toHaveText('分水江水电站');
  expect((await runtime<Windows>(page, 'windows')).find((w) => w.id === 'detail2')!.extras.info).toMatchObject({ STCD: '61101201', CTYPE: '11', MODELS: [1, 11] });
  await expect(station.locator('[data-part="schematic"] > img')).toHaveAttribute('src', 'images/draw-station.jpg');
  await expect(boxLines(station, 1)).toHaveText(['泄放槽流量站', '水位:--m', '流量:3.2m³/s', '时间:24-05-01 08:05']);
  await expect(boxLines(station, 2)).toHaveText(['引水渠流量', '流量:--m³/s', '时间:--']);
  await expect(station.locator('#slidernum')).toHaveCount(0);
  await expect(station.locator('#sdz canvas').first()).toBeVisible();
  await expect(station.locator('#DateBtnst')).toHaveText(daysAgo(2));

  await pickDay(station, '#DateBtnst', daysAgo(4));
  await station.locator('#checkBtn').click();
  await expect.poll(() => fixture.requests('stationModule/chart_data').then((r) => r.at(-1)?.query)).toMatchObject({ stcd: '61101201', startTime: daysAgo(4), endTime: dayText(new Date()) });
  await expect.poll(() => runtime(page, 'waiting')).toBeNull();

  await station.locator('[data-box="1"] [data-action="box-photo"]').click();
  const photos = await pageFrame(page, 'photoList.html');
  await expect(photos.locator('.van-nav-bar__title')).toHaveText('泄放槽流量站');
  expect((await runtime<Windows>(page, 'windows')).at(-1)).toMatchObject({ id: 'photoList', extras: { ennmcd: 'L3301221201', stcd: '61101211', stnm: '分水江水电站', title: '泄放槽流量站', isvideo: 0 } });
  await expect(photos.locator('#slidernum')).toHaveText('1/2');
  expect(await logs.leaks()).toEqual([]);
});

test('a pumping station: its photos, board and pump chart, then another pump', async ({ page, baseURL }) => {
  const fixture = await useScenario(page, baseURL, 'flood');
  const station = await openDetail2(page, SPECIAL_STATIONS[2] as unknown as Record<string, unknown>);
  await expect(station.locator('#PhotoItem button')).toHaveText(['图像1', '图像2', '视频']);
  await expect(station.locator('#bzt [data-field="heading"]')).toHaveText(['2#泵', '1#泵', '3#泵']);
  await expect(station.locator('#bzt [data-field="state"]').first()).toHaveCSS('color', 'rgb(5, 140, 50)');
  await expect(station.locator('#bzt [data-field="level"]')).toHaveText('水位: --m');
  await expect(station.locator('#bz canvas').first()).toBeVisible();
  await expect(station.locator('#bzType option')).toHaveText(['1#泵机', '2#泵机', '3#泵机', '4#泵机']);
  expect((await fixture.requests('stationModule/chart_data')).map((r) => r.query.PumpNo)).toEqual(['1']);

  await station.locator('#bzType').selectOption('3');
  await expect.poll(() => fixture.requests('stationModule/chart_data').then((r) => r.map((x) => x.query.PumpNo))).toEqual(['1', '3']);
  await expect.poll(() => runtime(page, 'waiting')).toBeNull();
  await station.locator('[data-action="more"]').click();
  await expect(station.locator('#stationInfo')).toContainText('甲泵站位于桐庐县');
});

test('a sewage outlet: the flow at start, then other quantities and a picked day', async ({ page, baseURL }) => {
  const fixture = await useScenario(page, baseURL, 'flood');
  const outlet = STATIONS.find((s) => s.STCD === '61301203')!;
  const station = await openDetail2(page, outlet as unknown as Record<string, unknown>);
  await expect(station.locator('#pwk canvas').first()).toBeVisible();
  await expect(station.locator('#pwkType option')).toHaveText(['流量', 'PH值', '浊度', '氨氮', '电导率', '溶氧', '水温', '水位']);
  await station.locator('#pwkType').selectOption('SW');
  await expect.poll(() => fixture.requests('stationModule/chart_data').then((r) => r.length)).toBe(2);
  await pickDay(station, '#DateBtnpwk', '2024-05-01');
  await expect.poll(() => fixture.requests('stationModule/chart_data').then((r) => r.at(-1)?.query)).toMatchObject({ stcd: '61301203', startTime: '2024-04-29', endTime: '2024-05-01' });
  await expect.poll(() => runtime(page, 'waiting')).toBeNull();
  await expect(station.locator('#pwkType')).toHaveValue('SW');
});

test('the station detail\'s 巡检 opens the patrol map, whose back arrow reloads the detail', async ({ page, baseURL }) => {
  const fixture = await useScenario(page, baseURL, 'flood');
  const river = DETAIL_STATIONS[1].record;
  await openFromApp(page, USER, '/html/detail.html', { id: 'detail', extras: { info: river } });
  const detail = await pageFrame(page, 'detail.html');
  await expect.poll(() => runtime(page, 'waiting')).toBeNull();
  const loaded = (await fixture.requests('hisImgNew')).length;

  await detail.locator('[data-item="xj"]').click();
  const map = await pageFrame(page, 'xjmap.html');
  expect((await runtime<Windows>(page, 'windows')).at(-1)).toMatchObject({ id: 'xjmap', extras: { ennm: '白沙河', ennmcd: 'A330106102', dscd: '330100', stcd: '63000002' } });
  await expect.poll(() => runtime(page, 'waiting')).toBe('正在定位...');
  await page.evaluate(() => window.__runtime.fix({ longitude: 120.1, latitude: 30.27, coordsType: 'bd09ll', accuracy: 5 }));
  await expect.poll(() => runtime(page, 'waiting')).toBeNull();
  await map.locator('.van-nav-bar__left').click();
  await expect.poll(() => runtime<Windows>(page, 'windows').then((w) => w.at(-1)?.id)).toBe('detail');
  await expect.poll(() => fixture.requests('hisImgNew').then((r) => r.length)).toBe(loaded + 1);
});
