/**
 * What a user meets on the older pages in a real browser: the back key with the photo browser
 * open, and the layouts of the hydropower schematic, a pump station without photos and the
 * station map's info window at three phone widths.
 */
import { test, expect, type Frame, type Page } from '@playwright/test';
import { openFromApp, pageFrame, runtime, useScenario } from './multipage-helpers';
import { back } from './runtime-helpers';
import { DETAIL_STATIONS } from '../fixtures/multipage/data/stationDetail';
import { SPECIAL_STATIONS } from '../fixtures/multipage/data/stationWorks';
import { STATIONS } from '../fixtures/multipage/data/stations';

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

/**
 * Where the time axis is drawn in a chart's canvas: the lowest long run of the axis grey across the
 * plot, and how far below it anything is drawn at all (the time labels), in CSS pixels.
 */
async function timeAxisPlace(frame: Frame, chart: string): Promise<{ line: number | null; below: number }> {
  return frame.locator(`${chart} canvas`).first().evaluate((canvas: HTMLCanvasElement) => {
    const { width, height } = canvas;
    const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    const scale = height / canvas.getBoundingClientRect().height;
    // The axis grey of the charts (rgb 84, 85, 90), allowing for smoothing.
    const grey = (i: number) => Math.abs(data[i] - 84) < 16 && Math.abs(data[i + 1] - 85) < 16 && Math.abs(data[i + 2] - 90) < 16 && data[i + 3] > 150;
    const drawn = (i: number) => data[i + 3] > 40 && (data[i] < 235 || data[i + 1] < 235 || data[i + 2] < 235);
    let line: number | null = null;
    let lowest = 0;
    for (let y = 0; y < height; y++) {
      let run = 0;
      let longest = 0;
      let any = false;
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        run = grey(i) ? run + 1 : 0;
        longest = Math.max(longest, run);
        any ||= drawn(i);
      }
      if (longest > width * 0.5) line = y;
      if (any) lowest = y;
    }
    return { line: line === null ? null : line / scale, below: line === null ? 0 : (lowest - line) / scale };
  });
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}
const inside = (inner: Rect, outer: Rect) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;
const overlap = (a: Rect, b: Rect) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const rects = (frame: Frame, selector: string) =>
  frame.locator(selector).evaluateAll((els) => els.map((el) => { const r = el.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; }));

const byName = (name: string) => STATIONS.find((s) => s.STNM === name) as unknown as Record<string, unknown>;

// Each screen is also saved at each width (test-results/older-layout-*.png) for a person to look at.
test.describe('layouts at phone widths', () => {
  for (const width of [360, 390, 430]) {
    test(`at ${width} px: the layout-3 schematic, a pump station without photos and the station map's info window`, async ({ page, baseURL }) => {
      await page.setViewportSize({ width, height: 800 });
      await useScenario(page, baseURL, 'flood');

      // 戊水电站 (layout 3): every box inside the picture area, no card over another.
      const hydro3 = SPECIAL_STATIONS[1] as unknown as Record<string, unknown>;
      const station = await openPage(page, 'detail2.html', 'detail2', { info: hydro3 }, String(hydro3.STNM));
      await station.locator('.schematic__picture').evaluate((img: HTMLImageElement) => img.decode());
      const area = (await rects(station, '[data-part="schematic"]'))[0];
      const pieces = await rects(station, '.schematic__marker, .schematic__arrow, .schematic__card');
      expect(pieces).toHaveLength(9);
      expect(pieces.filter((r) => !inside(r, area))).toEqual([]);
      const cards = await rects(station, '.schematic__card');
      for (let i = 0; i < cards.length; i++) for (let j = i + 1; j < cards.length; j++) expect(overlap(cards[i], cards[j]), `cards ${i + 1} and ${j + 1}`).toBe(false);
      await page.screenshot({ path: `test-results/older-layout-hydro3-${width}.png` });

      // 五常排涝泵站 (the board alone, no photos): no empty picture area above the readings.
      const pump = byName('五常排涝泵站');
      const board = await openPage(page, 'detail2.html', 'detail2', { info: pump }, '五常排涝泵站');
      await expect(board.locator('#bzt')).toBeVisible();
      await expect(board.locator('[data-part="pictures"]')).toHaveCount(0);
      const header = (await rects(board, '.van-nav-bar'))[0];
      const readings = (await rects(board, '.detail-realtime'))[0];
      expect(readings.y - (header.y + header.height)).toBeLessThan(20);
      await page.screenshot({ path: `test-results/older-layout-pump-${width}.png` });

      // The station map's info window: its close mark sits in the bubble's corner, styled.
      await openFromApp(page, USER, '/html/maps.html', { id: 'maps', extras: { info: String(pump.ENNMCD), data: pump } });
      const map = await pageFrame(page, 'maps.html');
      await map.locator('.leaflet-marker-icon').first().click();
      await expect(map.locator('.wm-info')).toBeVisible();
      const bubble = (await rects(map, '.wm-info .leaflet-popup-content-wrapper'))[0];
      const close = (await rects(map, '.wm-info .leaflet-popup-close-button'))[0];
      expect(inside(close, bubble)).toBe(true);
      expect(close.y - bubble.y).toBeLessThan(10);
      expect(await map.locator('.wm-info .leaflet-popup-close-button').evaluate((el) => getComputedStyle(el).position)).toBe('absolute');
      expect(inside(bubble, (await rects(map, '.station-map'))[0])).toBe(true);
      expect(overlap(close, (await rects(map, '.wm-info [data-action="navigate"]'))[0])).toBe(false);
      await page.screenshot({ path: `test-results/older-layout-map-${width}.png` });
    });
  }
});

// 西溪监测点's storage runs from −91 to 260, and 西溪排污口's level goes below 0.
for (const [name, file, id, record, chart] of [
  ['the water-level chart of 西溪监测点', 'detail.html', 'detail', DETAIL_STATIONS[3].record, '#water'],
  ['the sewage chart of 西溪排污口', 'detail2.html', 'detail2', STATIONS.find((s) => s.STNM === '西溪排污口') as unknown as Record<string, unknown>, '#pwk'],
] as const) {
  test(`${name} keeps its time axis at the bottom of the plot, with the time labels right below it`, async ({ page, baseURL }) => {
    const fixture = await useScenario(page, baseURL, 'flood');
    const frame = await openPage(page, file, id, { info: record }, String(record.STNM));
    await expect(frame.locator(`${chart} canvas`).first()).toBeVisible();
    if (id === 'detail2') {
      // The outlet's level, which goes below 0: drawn once its answer has come.
      await frame.locator('#pwkType').selectOption({ label: '水位' });
      await expect.poll(() => fixture.requests('stationModule/chart_data').then((r) => r.length)).toBe(2);
      await expect.poll(() => runtime(page, 'waiting')).toBeNull();
    }
    // The chart has drawn once its canvas holds the axis.
    await expect.poll(async () => (await timeAxisPlace(frame, chart)).line).not.toBeNull();
    const place = await timeAxisPlace(frame, chart);
    const box = (await rects(frame, `${chart} .mp-chart`))[0];
    await page.screenshot({ path: `test-results/older-axis-${id}.png` });
    // Only the time labels lie below the line: nothing of the plot, no value label.
    expect(place.below).toBeGreaterThan(4);
    expect(place.below).toBeLessThan(30);
    expect(place.line!).toBeGreaterThan(box.height * 0.6);
  });
}
