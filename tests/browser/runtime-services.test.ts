/*
 * Runs browser tests of the services a runtime host gives its windows: child views, downloads,
 * uploads, gallery picks, image compression, the waiting indicator and the splash. Each test
 * starts with openHost, acts as an app through the bridge inside a fixture frame, and then checks
 * the outcome from outside through the host's DOM or window.__runtime. Code passed to evaluate
 * runs in the browser and can't see the test's variables, so addresses go in as arguments and only
 * serializable results come back. Handles and flags needed by a later evaluate are therefore
 * parked on window.fixture of the frame that made them. Effects that arrive on their own time are
 * polled.
 */
import { test, expect } from '@playwright/test';
import { FIXTURE, back, fixtureFrame, openHost } from './runtime-helpers';

/* eslint-disable @typescript-eslint/no-explicit-any */

test('a child view sits below the header of its window and keeps a history of its own', async ({ page }) => {
  const main = await openHost(page);
  await main.evaluate((url) => window.fixture.bridge.windows.open(url, { id: 'webview' }), `${FIXTURE}?name=viewer`);
  const viewer = await fixtureFrame(page, 'viewer');
  await viewer.evaluate((url) => {
    // The child handle stays on the viewer's own fixture record, because the later canBack, back
    // and url checks run in separate evaluate calls in that frame.
    window.fixture.child = window.fixture.bridge.windows
      .current()
      .appendChild(url, { id: 'embed', top: 46, extras: { pnk: 'k' }, script: '/tests/fixtures/pages/added.js' });
  }, `${FIXTURE}?name=child-a`);
  const childA = await fixtureFrame(page, 'child-a');
  expect(await childA.evaluate(() => [window.fixture.extras, window.fixture.bridge.windows.current().parentId])).toEqual([{ pnk: 'k' }, 'webview']);
  const box = await page.locator('iframe[data-window-id="embed"]').boundingBox();
  const outer = await page.locator('iframe[data-window-id="webview"]').boundingBox();
  // The offset is measured against the parent's iframe, not the page, so it equals the top of 46
  // wherever the host places the window.
  expect(Math.round(box!.y - outer!.y)).toBe(46);

  // A link followed inside the child counts in its history as well as a load asked for by the page.
  await expect.poll(() => childA.evaluate(() => (window as unknown as { addedScript?: number }).addedScript)).toBe(1);
  // Navigation replaces the document and its globals, so addedScript reaching 1 again below shows
  // that the script was added to the second page too, not just the first.
  await childA.evaluate((url) => (location.href = url), `${FIXTURE}?name=child-b`);
  const childB = await fixtureFrame(page, 'child-b');
  await expect.poll(() => childB.evaluate(() => (window as unknown as { addedScript?: number }).addedScript)).toBe(1);
  expect(await viewer.evaluate(() => window.fixture.child.canBack())).toBe(true);
  await viewer.evaluate(() => window.fixture.child.back());
  await fixtureFrame(page, 'child-a');
  // After child-a, child-b and one step back, the view is on its first entry again, so canBack is
  // false and url ends with child-a.
  expect(await viewer.evaluate(() => [window.fixture.child.canBack(), window.fixture.child.url.endsWith('child-a')])).toEqual([false, true]);

  // Found by its id from another window, it takes calls like any window.
  await main.evaluate(() => window.fixture.bridge.windows.call('embed', 'echo', 'to the child'));
  // The echo may still be on its way, hence the poll. The expected value is a list of calls, each
  // a list of arguments: one call with one argument.
  const child = await fixtureFrame(page, 'child-a');
  await expect.poll(() => child.evaluate(() => window.fixture.calls)).toEqual([['to the child']]);

  // No page here has registered a back handler, so the key closes the viewer window, and the
  // embedded child has to go with it.
  await back(page);
  await expect(page.locator('iframe[data-window-id="embed"]')).toHaveCount(0);
});

test('a child view of a child view lies in its parent area, hides with it and takes the back key when the window has no handler', async ({ page }) => {
  const main = await openHost(page);
  await main.evaluate((url) => {
    const win = window.fixture.bridge.windows.open(url, { id: 'shell', animation: 'slide-in-right', duration: 300 });
    window.fixture.slid = false;
    // The promise is deliberately not awaited: evaluate returns while the slide is still running,
    // so the animation class can be seen first and the flag polled afterwards.
    void win.shown().then(() => (window.fixture.slid = true));
  }, `${FIXTURE}?name=shell`);
  // The new window slides in from the right and its end is told.
  await expect(page.locator('.rt-window[data-window-id="shell"]')).toHaveClass(/rt-anim-slide-in-right/);
  await expect.poll(() => main.evaluate(() => window.fixture.slid)).toBe(true);
  const shell = await fixtureFrame(page, 'shell');
  await shell.evaluate((url) => {
    window.fixture.tab = window.fixture.bridge.windows.current().appendChild(url, { id: 'tab', bottom: 50 });
  }, `${FIXTURE}?name=tab`);
  const tab = await fixtureFrame(page, 'tab');
  await tab.evaluate((url) => {
    window.fixture.bridge.windows.current().appendChild(url, { id: 'list', top: 44 });
  }, `${FIXTURE}?name=list`);
  const list = await fixtureFrame(page, 'list');
  // Only the innermost view registers a handler; neither the shell nor the tab has one, so the
  // first back press has to reach down two levels.
  await list.evaluate(() => window.fixture.bridge.app.onBack(() => window.fixture.log.push('back in the list')));

  const outer = (await page.locator('iframe[data-window-id="shell"]').boundingBox())!;
  const inner = (await page.locator('iframe[data-window-id="list"]').boundingBox())!;
  expect(Math.round(inner.y - outer.y)).toBe(44);
  // The insets add up: the tab is 50 shorter than the shell because of its bottom, and the list is
  // another 44 shorter because of its top, giving 94.
  expect(Math.round(outer.height - inner.height)).toBe(94);
  // Index 0 is the launch window and index 1 the shell; the list must appear under the tab, not
  // beside it.
  expect((await page.evaluate(() => window.__runtime.windows()))[1].children).toMatchObject([{ id: 'tab', children: [{ id: 'list' }] }]);

  await back(page);
  await expect.poll(() => list.evaluate(() => window.fixture.log)).toEqual(['back in the list']);
  // Only the tab is hidden; the list is never told to hide and must disappear through its parent.
  await shell.evaluate(() => window.fixture.tab.hide());
  await expect(page.locator('iframe[data-window-id="list"]')).toBeHidden();
  // Hidden, the list takes the key no more: the window closes with its child views.
  await back(page);
  await expect(page.locator('iframe[data-window-id="list"]')).toHaveCount(0);
  expect((await page.evaluate(() => window.__runtime.windows())).map((w) => w.id)).toEqual([`${FIXTURE}?name=main`]);
});

test('the downloader transfers over HTTP into the files area and reports its states', async ({ page }) => {
  const main = await openHost(page);
  const result = await main.evaluate(
    () =>
      new Promise<any>((resolve) => {
        const states: number[] = [];
        // The completion callback reads the stored file back through its local address, so the
        // test checks the content as well as the reported name. A missing address gives null text,
        // which fails the version check later.
        const d = window.fixture.bridge.downloader.createDownload('/manifest.json', { filename: '_doc/update/' }, async (download: any, status: number) => {
          const url = window.fixture.bridge.files.url(download.filename);
          const text = url ? await (await fetch(url)).text() : null;
          resolve({ status, states, filename: download.filename, size: download.downloadedSize, total: download.totalSize, text });
        });
        // The listener has to be attached before start, or the first state, 0, could be missed.
        d.onStateChanged((download: any) => states.push(download.state));
        d.start();
      }),
  );
  expect(result.status).toBe(200);
  expect(result.filename).toBe('_doc/update/manifest.json');
  // Just the first three states are fixed in order. State 3 may be reported any number of times as
  // long as it occurs, and 4 has to be last.
  expect(result.states.slice(0, 3)).toEqual([0, 1, 2]);
  expect(result.states).toContain(3);
  expect(result.states.at(-1)).toBe(4);
  expect(result.size).toBe(result.total);
  expect(JSON.parse(result.text).version.name).toBe('5.3.0');
  expect(await page.evaluate(() => window.__runtime.files())).toContain('_doc/update/manifest.json');
  // The call log keeps the folder as it was requested, while download.filename above holds the
  // resolved path with manifest.json appended.
  expect(await page.evaluate(() => window.__runtime.calls('download'))).toEqual([{ url: expect.stringMatching(/\/manifest\.json$/), filename: '_doc/update/' }]);
});

test('a download answered with 404 completes with that status and stores nothing', async ({ page }) => {
  const main = await openHost(page);
  // The interception has to be in place before the download starts, so that the request gets this
  // 404.
  await page.route('**/update/app.wgt', (route) => route.fulfill({ status: 404, body: 'not found' }));
  const status = await main.evaluate(
    () =>
      new Promise<number>((resolve) => {
        window.fixture.bridge.downloader.createDownload('/update/app.wgt', { filename: '_doc/update/' }, (_d: any, status: number) => resolve(status)).start();
      }),
  );
  expect(status).toBe(404);
  expect(await page.evaluate(() => window.__runtime.files())).toEqual([]);
});

test('without network a download falls back to scheduling and an upload fails with status 0', async ({ page }) => {
  const main = await openHost(page);
  await page.evaluate(() => window.__runtime.setNetwork('none'));
  const result = await main.evaluate(
    () =>
      new Promise<any>((resolve) => {
        const seen: Array<[number, number]> = [];
        // Completion would settle the promise with completed true and fail the comparison, since
        // only the first resolve counts.
        const d = window.fixture.bridge.downloader.createDownload('/manifest.json', { filename: '_doc/update/' }, () => resolve({ seen, completed: true }));
        d.onStateChanged((download: any, status: number) => {
          seen.push([download.state, status]);
          // The third report is the return from state 1 to 0. Pausing there leads to state 5, and
          // the 50 ms wait gives an unwanted completion or a fourth report time to show up in the
          // result.
          if (seen.length === 3) {
            download.pause();
            setTimeout(() => resolve({ seen, completed: false, paused: download.state }), 50);
          }
        });
        d.start();
      }),
  );
  expect(result).toEqual({ seen: [[0, 0], [1, 0], [0, 0]], completed: false, paused: 5 });
  const upload = await main.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const u = window.fixture.bridge.uploader.createUpload('/upload', {}, (_u: any, status: number) => resolve(status));
        u.addData('ENNMCD', 'X');
        u.start();
      }),
  );
  expect(upload).toBe(0);
});

test('the uploader posts files and fields as a multipart form', async ({ page }) => {
  const main = await openHost(page);
  await page.route('**/oapi/dailylog/updateatts', async (route) => {
    // Latin-1 maps every byte to one character, so the multipart body can be searched as text
    // whatever the file part contains. A request without a body yields an empty string and both
    // flags false.
    const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
    await route.fulfill({ status: 200, body: JSON.stringify({ hasFile: body.includes('filename="a.txt"'), hasField: body.includes('name="ID"') }) });
  });
  // The gallery's answer must be set before pick is called.
  await page.evaluate(() => window.__runtime.setGalleryFiles([{ name: 'a.txt', type: 'image/jpeg', text: 'picture bytes' }]));
  const result = await main.evaluate(async () => {
    const [address] = await window.fixture.bridge.gallery.pick({ filter: 'image' });
    return new Promise<any>((resolve) => {
      const u = window.fixture.bridge.uploader.createUpload('/oapi/dailylog/updateatts', { method: 'POST' }, (upload: any, status: number) =>
        resolve({ status, text: upload.responseText }),
      );
      u.addFile(address, { key: 'images1', name: 'a.txt' });
      u.addData('ID', '42');
      u.start();
    });
  });
  expect(result.status).toBe(200);
  expect(JSON.parse(result.text)).toEqual({ hasFile: true, hasField: true });
  const [call] = await page.evaluate(() => window.__runtime.calls('upload'));
  // Fields are logged as a plain object; the file entry is matched loosely because it may carry
  // more properties than the two checked.
  expect(call.data).toEqual({ ID: '42' });
  expect(call.files).toEqual([expect.objectContaining({ key: 'images1', name: 'a.txt' })]);
});

test('a picked picture is really shrunk by the image compression, and a cancelled pick rejects', async ({ page }) => {
  const main = await openHost(page);
  const result = await main.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 900;
    const g = canvas.getContext('2d')!;
    // Thousands of coloured squares give the PNG enough detail for compression to matter. The
    // remainders wrap the values: i = 23 gives x = 1219 % 1200 = 19.
    for (let i = 0; i < 4000; i++) {
      g.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
      g.fillRect((i * 53) % 1200, (i * 29) % 900, 24, 24);
    }
    const source: Blob = await new Promise((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    const compressed = await window.fixture.bridge.images.compress({ src: URL.createObjectURL(source), quality: 50, width: 600 });
    // Fetching the target and comparing its size with the reported one proves that the result
    // exists and isn't just a claimed number.
    const shown = await (await fetch(compressed.target)).blob();
    return { before: source.size, after: compressed.size, width: compressed.width, height: compressed.height, shown: shown.size };
  });
  expect(result.after).toBeLessThan(result.before);
  // Only the width was requested; the height follows from the ratio, 900 * 600 / 1200 = 450.
  expect([result.width, result.height]).toEqual([600, 450]);
  expect(result.shown).toBe(result.after);

  await page.evaluate(() => window.__runtime.setGalleryFiles(null));
  // Both outcomes become plain values, so a pick that wrongly succeeds returns 'picked' and fails
  // against code 12.
  const cancelled = await main.evaluate(() => window.fixture.bridge.gallery.pick().then(() => 'picked', (e: any) => e.code));
  expect(cancelled).toBe(12);
  expect(await page.evaluate(() => window.__runtime.calls('gallery').map((c: any) => c.action))).toEqual(['pick']);
});

test('the waiting indicator of an opened window stays until the window has loaded, and the splash until the app closes it', async ({ page }) => {
  const main = await openHost(page);
  await expect(page.locator('[data-splash]')).toBeVisible();
  await main.evaluate(() => window.fixture.bridge.app.closeSplash());
  // The splash was still visible after the launch page was ready, so its removal comes from
  // closeSplash and not from loading.
  await expect(page.locator('[data-splash]')).toHaveCount(0);
  await main.evaluate((url) => window.fixture.bridge.windows.open(url, { id: 'maps', waitingTitle: '正在打开地图...' }), `${FIXTURE}?name=maps`);
  expect(await page.evaluate(() => window.__runtime.waiting())).toBe('正在打开地图...');
  await fixtureFrame(page, 'maps');
  // The indicator may outlast the fixture's ready flag by a moment, so its end is polled.
  await expect.poll(() => page.evaluate(() => window.__runtime.waiting())).toBeNull();
});
