/*
 * Picks a photo and then a video on the upload fixture page and compares what is handed out with
 * what was picked. The results are read from a global that the fixture page fills.
 */
import { test, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const photo = readFileSync(resolve(import.meta.dirname, '../fixtures/fileUpload/photo.jpg'));

test('a picked photo is shrunk to a width of 480 px, a video is attached as picked', async ({ page }) => {
  await page.goto('/tests/fixtures/fileUpload/index.html');
  await page.waitForFunction(() => (window as unknown as { fileUploadFixture?: { ready: boolean } }).fileUploadFixture?.ready === true);
  const chooser = page.locator('input[type="file"]');
  await chooser.setInputFiles({ name: 'dam.jpg', mimeType: 'image/jpeg', buffer: photo });
  const thumbnail = page.locator('[data-kind="photo"] img');
  await expect(thumbnail).toHaveCount(1);
  // Polled because an image reports a natural size of 0 until it has loaded.
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([480, 360]);
  // Plain text is enough here: the video only has to come out with the size it went in with.
  const video = Buffer.from('not really a video, but picked as one');
  await chooser.setInputFiles({ name: 'walk.mp4', mimeType: 'video/mp4', buffer: video });
  await expect(page.locator('[data-kind="video"]')).toHaveCount(1);
  const lists = await page.evaluate(async () => {
    const { lists } = (window as unknown as { fileUploadFixture: { lists: Array<{ imgList: Array<{ name: string; file: File }>; videoList: Array<{ name: string; file: File }> }> } }).fileUploadFixture;
    // The last event must hold both lists: picking the video keeps the photo picked before it.
    const last = lists[lists.length - 1];
    return {
      events: lists.length,
      photo: { name: last.imgList[0].name, type: last.imgList[0].file.type, size: last.imgList[0].file.size },
      video: { name: last.videoList[0].name, size: last.videoList[0].file.size },
    };
  });
  // One event for each pick, so two in all.
  expect(lists.events).toBe(2);
  expect(lists.photo.name).toBe('dam.jpg');
  expect(lists.photo.type).toBe('image/jpeg');
  expect(lists.photo.size).toBeLessThan(photo.length);
  expect(lists.video).toEqual({ name: 'walk.mp4', size: video.length });
});
