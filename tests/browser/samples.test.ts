import { test, expect } from '@playwright/test';
import { hashOf, openApp, signIn } from './runtime-helpers';

test('the samples\' pictures are served as pictures: station photos, record photos and the check examples', async ({ page }) => {
  for (const path of [
    '/pemoimages/2019/0624/60104500/20190624090000.jpg',
    '/pemoimages/UploadFile/Inspect/2019/0403/bati_1.jpg',
    '/v4/api/SamplePictures/bati/09_3.JPG',
  ]) {
    const answer = await page.request.get(path);
    expect(answer.status(), path).toBe(200);
    expect(answer.headers()['content-type'], path).toMatch(/^image\//);
  }
  // The station list shows the sample station's photo in its row once it has loaded.
  const app = await openApp(page);
  await signIn(app);
  await expect.poll(() => hashOf(app)).toBe('#/home_main');
  await app.evaluate(() => (location.hash = '#/reservoirMonitor?toReservoirMonitor=main&monitorType=B'));
  const photo = app.locator('[data-list="all"] [data-station] img').first();
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.currentSrc.includes('/pemoimages/'))).toBe(true);
});

test('signed in with the sample patroller\'s number, the user sees "处理" on the sample record, as the README tells', async ({ page }) => {
  const app = await openApp(page);
  await app.locator('[data-field="phone"]').fill('13905710004');
  await app.locator('[data-field="code"]').fill('1234');
  await app.locator('[data-action="signIn"]').click();
  await expect.poll(() => hashOf(app)).toBe('#/home_main');
  expect(await app.evaluate(() => localStorage.getItem('phoneNumber'))).toBe('13905710004');
  await app.evaluate(() => (location.hash = '#/patrol_Record?toPatrolRecord=main&option=unsettled'));
  const cards = app.locator('[data-test="record-card"]');
  await expect(cards).toHaveCount(10);
  await expect(async () => {
    await cards.nth(1).locator('.card__facts').click();
    await expect.poll(() => hashOf(app), { timeout: 1500 }).toMatch(/^#\/patrol_detail\?/);
  }).toPass({ timeout: 10_000 });
  const detail = app.locator('[data-screen="patrol_detail"]');
  await expect(detail.locator('[data-test="status"]')).toHaveText('待巡查责任人处理');
  await expect(detail.locator('[data-action="handle"]')).toBeVisible();
});
