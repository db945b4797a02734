/*
 * Checks the count of requests as well as what is on screen: in both tests the text is accepted,
 * the file upload is made to fail once, the user leaves and returns, and the file alone goes out
 * again. The hazard test works with the mock layer inside the app's window, whose faults and
 * counts are reached through `__mockFaults`. The report test runs on a served scenario, whose
 * `fixture` injects the fault and lists the requests received. Both end by looking at the storage
 * entry that remembers the owed files.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test, expect, type Frame, type Page } from '@playwright/test';
import { watchConsole } from './logs';
import { appFrame, back, hashOf, openApp } from './runtime-helpers';
import { openFromApp, pageFrame, runtime, useScenario } from './multipage-helpers';

/**
 * Work the server has taken while its files are still to be sent: a hazard handling entry with
 * its photo, an information report with its pictures. A failed upload, the ways back, a closed
 * sheet or a restart never lose the files nor send the entry or the report a second time.
 */

interface FaultWindow {
  /**
   * `set` arms a fault for a named operation, and `once` limits it to a single request; `answered`
   * lists the requests that got a normal answer.
   */
  __mockFaults: {
    set(operation: string, fault: string, options?: { once?: boolean }): void;
    answered(): Array<{ url: string }>;
  };
}

/**
 * The property names are used as `localStorage` keys by `openRecord`, so renaming one changes what
 * the app finds.
 */
const PATROLLER = { pnk: 'user-key', phoneNumber: '13905710004', personName: '吴国良', areaCode: '330100' };
const RECORD = '#/patrol_detail?checkrecordid=5c1e9a3f-7b2d-4e8a-9f6c-0d4b8e2a6c1f&BLAT=30.00417&BLNG=119.73652&toPatrolDetail=patrolRecord&toPatrolRecord=main';

/** How often the mock layer's samples answered an operation (faulted requests left out). */
const answered = (app: Frame, path: string) => app.evaluate((p) => (window as unknown as FaultWindow).__mockFaults.answered().filter((r) => r.url.endsWith(p)).length, path);

/**
 * Stores the user first and changes the hash last, so the record's screen opens with the user
 * already in place. It is called again after the restart and expects the same status text then.
 */
async function openRecord(app: Frame) {
  await app.evaluate(
    ([keys, to]) => {
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
      location.hash = to;
    },
    [PATROLLER, RECORD] as const,
  );
  const detail = app.locator('[data-screen="patrol_detail"]');
  await expect(detail.locator('[data-test="status"]')).toHaveText('待巡查责任人处理');
  return detail;
}

test('hazard handling with a failed photo, back twice and a restart: the photo is offered again, and one entry in all', async ({ page }) => {
  test.setTimeout(90_000);
  // Starts watching before the app loads, so that messages from the start-up are covered by the
  // `leaks` check at the end too.
  const logs = watchConsole(page, [PATROLLER.phoneNumber]);
  let app = await openApp(page);
  let detail = await openRecord(app);
  await detail.locator('[data-action="handle"]').click();
  await detail.locator('[data-field="sugResult"]').fill('裂缝已修补');
  await detail.locator('[data-form="patroller"] input[type="file"]').setInputFiles('tests/fixtures/fileUpload/photo.jpg');
  await expect(detail.locator('[data-form="patroller"] [data-kind="photo"]')).toHaveCount(1);
  // Armed after the photo is chosen and just before the submit: the entry itself is accepted and
  // the photo's upload meets the error.
  await app.evaluate(() => (window as unknown as FaultWindow).__mockFaults.set('WRPCheck/uploadFile', 'status500', { once: true }));
  await detail.locator('[data-action="submit"]').click();
  await expect(app.locator('.van-dialog')).toContainText('附件上传失败');
  await app.locator('.van-dialog').getByRole('button', { name: '确定' }).click();

  // Back closes the panel, back again leaves the record without a question: the photo is kept.
  await back(page);
  await expect(detail.locator('[data-part="handling-panel"]')).not.toHaveClass(/is-open/);
  await back(page);
  await expect.poll(() => hashOf(app)).toMatch(/^#\/patrol_Record/);
  await expect(app.locator('.van-dialog')).toBeHidden();
  // Has to be read before the restart, because the count belongs to the app's window and begins at
  // zero in the new one.
  expect(await answered(app, '/AddInspectComment')).toBe(1);

  // Flush comes before restart, since the owed photo has to be found again in storage. The restart
  // replaces the app's frame, so `app` and `detail` are both fetched anew; the old ones point at a
  // document that is gone.
  await page.evaluate(() => window.__runtime.flush());
  await page.evaluate(() => window.__runtime.restart());
  app = await appFrame(page);
  detail = await openRecord(app);
  // While a photo is owed, the retry button takes the place of the handling button, so a second
  // entry cannot be started. The two swap back once the upload succeeds.
  await expect(detail.locator('[data-action="retryUpload"]')).toHaveText('重新上传');
  await expect(detail.locator('[data-action="handle"]')).toHaveCount(0);
  await detail.locator('[data-action="retryUpload"]').click();
  await expect(detail.locator('[data-action="retryUpload"]')).toHaveCount(0);
  await expect(detail.locator('[data-action="handle"]')).toBeVisible();
  expect(await answered(app, '/UploadFile')).toBe(1);
  // One entry was counted before the restart and none after it, which makes one in all; the
  // photo's single successful upload falls after it.
  expect(await answered(app, '/AddInspectComment')).toBe(0);
  // The owed work is kept as a map that stays behind empty, unlike the report's entry below, which
  // is removed altogether.
  expect(await page.evaluate(() => window.__runtime.storage().hazardHandlingOwed)).toBe('{}');
  expect(await logs.leaks()).toEqual([]);
});

/**
 * Kept as base64 text because the picture is passed into the page by `evaluate`, which takes
 * serialisable values.
 */
const photo = readFileSync(resolve(import.meta.dirname, '../fixtures/fileUpload/photo.jpg')).toString('base64');
const USER = { pnk: '90000000role', personName: '赵无岗', areaCode: '330100', unit: '0' };
const extras = { ennm: '甲水库', ennmcd: 'B3301221010', dscd: '330100', stcd: '60104500' };

/**
 * Serves the first opening and the reopening. The sheet is a new frame after it has been closed,
 * so callers must take the returned one.
 */
async function openSheet(page: Page, map: Frame): Promise<Frame> {
  await map.locator('[data-action="report"]').click();
  const report = await pageFrame(page, 'InfoReport.html');
  await expect(report.locator('[data-field="heading"]')).toHaveText('甲水库信息上报');
  return report;
}

test('the information report closed after a failed picture and opened again: one report, shown as sent and read-only, its picture sent to it', async ({ page, baseURL }) => {
  test.setTimeout(90_000);
  const fixture = await useScenario(page, baseURL, 'flood');
  await openFromApp(page, USER, '/html/xjmap.html', { id: 'xjmap', extras });
  const map = await pageFrame(page, 'xjmap.html');
  await expect(map.locator('.leaflet-container')).toBeVisible();
  await page.evaluate(() => window.__runtime.fix({ longitude: 119.7262, latitude: 30.0003, coordsType: 'bd09ll', accuracy: 5 }));

  let report = await openSheet(page, map);
  // The gallery is filled before the tile is tapped, because the tap is what asks for a picture.
  await page.evaluate((base64) => window.__runtime.setGalleryFiles([{ name: 'IMG_0001.jpg', type: 'image/jpeg', base64 }]), photo);
  await report.locator('[data-tile="1"]').click();
  await expect(report.locator('.report-tile img')).toHaveCount(1);
  await report.locator('[data-field="rtype"]').selectOption('1');
  await report.locator('[data-field="title"]').fill('大坝渗水');
  await report.locator('[data-field="rpunit"]').fill('示例管理所');
  await report.locator('[data-field="rpperson"]').fill('赵无岗');
  await report.locator('[data-field="phone"]').fill('13900000000');
  await report.locator('[data-field="rm"]').fill('渗水点在右岸');
  // Fails the first picture upload and lets the second one through, so the retry below can succeed
  // without clearing the fault.
  await fixture.fault('dailylog/updateatts', 'http500', true);
  await report.locator('[data-action="submit"]').click();
  // The two messages together show the half-finished state: data accepted, attachment refused.
  // Their order is left open.
  await expect.poll(() => runtime<string[]>(page, 'toasts')).toEqual(expect.arrayContaining(['数据上传成功!', '附件上传失败!']));

  // While the picture is owed the report is the one on the server: no correction can be typed
  // that would never reach it.
  await expect(report.locator('[data-part="owed"]')).toBeVisible();
  await expect(report.locator('[data-field="rm"]')).not.toBeEditable();
  await expect(report.locator('[data-action="submit"]')).toHaveText('重新上传附件');

  // The back key closes the sheet; the patrol map opens it again.
  await back(page);
  // Waits until the sheet's window is really gone; otherwise the lookup after reopening could
  // still find the old frame.
  await expect.poll(() => runtime<Array<{ id: string }>>(page, 'windows').then((w) => w.map((x) => x.id))).not.toContain('InfoReport');
  report = await openSheet(page, map);
  await expect(report.locator('[data-field="title"]')).toHaveValue('大坝渗水');
  await expect(report.locator('[data-field="rm"]')).toHaveValue('渗水点在右岸');
  await expect(report.locator('[data-field="title"]')).not.toBeEditable();
  await expect(report.locator('.report-tile img')).toHaveCount(1);
  await report.locator('[data-action="submit"]').click();
  // Reads the last toast, since the list still holds the messages of the failed attempt.
  await expect.poll(() => runtime<string[]>(page, 'toasts').then((t) => t.at(-1))).toBe('附件上传成功!');

  // The submit button was tapped twice, yet the report went out once: the second tap sent the
  // attachment alone.
  expect(await fixture.requests('dailylog/adddailylog')).toHaveLength(1);
  const pictures = await fixture.requests('dailylog/updateatts');
  // Failed requests are listed here too, so there are two uploads, and both carry the id of the
  // same report.
  expect(pictures.map((r) => r.query.id)).toEqual(['RPT0001', 'RPT0001']);
  expect(pictures[1].parts.map((p: { name: string }) => p.name)).toEqual(['images1']);
  // Sent: the form is a new one again, editable.
  await expect(report.locator('[data-field="title"]')).toHaveValue('');
  await expect(report.locator('[data-field="title"]')).toBeEditable();
  // With nothing owed the entry is removed, so the next opening starts with an empty form.
  expect((await runtime<Record<string, string>>(page, 'storage')).infoReportOwed).toBeUndefined();
});
