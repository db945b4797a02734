import { test, expect, type Frame, type Page } from '@playwright/test';
import { openApp, hashOf } from './runtime-helpers';

const QUERY = 'ENNMCD=B3301221010&STCD=60104500&toDetail=main&own=x';

async function openStation(page: Page): Promise<Frame> {
  const app = await openApp(page);
  await app.evaluate((query) => {
    localStorage.setItem('pnk', 'user-key');
    localStorage.setItem('phoneNumber', '13905710003');
    location.hash = `#/detail?${query}`;
  }, QUERY);
  await expect.poll(() => hashOf(app)).toBe(`#/detail_realTime?${QUERY}`);
  await expect(app.locator('[data-block="waterPart"] canvas')).toBeVisible();
  await expect(app.locator('.van-toast--loading')).toBeHidden();
  return app;
}

/** The chart's tooltip box (the chart library draws it inside the chart's element). */
const tooltipOf = (app: Frame) => app.locator('[data-block="waterPart"] .echart div[style*="z-index"]').filter({ hasText: /\S/ });

test('a chart tooltip goes when the finger lifts and when a picker opens, and never covers the picker', async ({ page }) => {
  const app = await openStation(page);
  const chart = app.locator('[data-block="waterPart"] canvas');
  const touch = await page.context().newCDPSession(page);
  let point = { x: 0, y: 0 };

  // A finger on the chart shows the readings under it (touched again until the chart has drawn its
  // readings, measured where it is then: the photos above it may still move it); lifting it takes
  // them away.
  let touching = false;
  await expect(async () => {
    if (touching) await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await chart.scrollIntoViewIfNeeded();
    const box = (await chart.boundingBox())!;
    point = { x: Math.round(box.x + box.width * 0.6), y: Math.round(box.y + box.height * 0.5) };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    touching = true;
    await expect(tooltipOf(app)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(tooltipOf(app)).toBeHidden();

  // With a finger still on the chart, the date picker opened by another tap takes the tooltip away.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(tooltipOf(app)).toBeVisible();
  await app.locator('[data-block="waterPart"] [data-chip="date"]').click();
  const picker = app.locator('.van-popup').filter({ has: app.locator('.van-picker, .van-date-picker, .van-picker-column') }).first();
  await expect(picker).toBeVisible();
  await expect(tooltipOf(app)).toBeHidden();

  // Whatever the chart shows stays beneath the picker: the picker is on top at the chart's place.
  const onTop = await app.evaluate(({ x, y }) => {
    const frame = window.frameElement!.getBoundingClientRect();
    const hit = document.elementFromPoint(x - frame.left, y - frame.top);
    return hit?.closest('.echart') === null;
  }, point);
  expect(onTop).toBe(true);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
});
