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
