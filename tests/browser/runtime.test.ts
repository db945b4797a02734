import { test, expect, type Frame } from '@playwright/test';
import { FIXTURE, back, fixtureFrame, openHost } from './runtime-helpers';

async function openSecond(main: Frame, extras: Record<string, unknown>) {
  await main.evaluate(
    ({ url, extras }) => window.fixture.bridge.windows.open(url, { id: 'second', extras }),
    { url: `${FIXTURE}?name=second`, extras },
  );
}

test.describe('windows of the runtime host', () => {
  test('a page opens a second window with extras and reads them there', async ({ page }) => {
    const main = await openHost(page);
    const extras = { dscd: '330100', info: { url: 'https://example.org/a?b=1', title: '水库 "一号"' }, list: [1, 2.5, null, true] };
    await openSecond(main, extras);
    const second = await fixtureFrame(page, 'second');
    expect(await second.evaluate(() => window.fixture.extras)).toEqual(extras);
    expect(await second.evaluate(() => window.fixture.bridge.windows.current().id)).toBe('second');
    expect(await page.evaluate(() => window.__runtime.windows().map((w) => w.id))).toEqual([`${FIXTURE}?name=main`, 'second']);
    expect(await page.evaluate(() => window.__runtime.windows()[1].extras)).toEqual(extras);
  });

  test('a call by name arrives with its text unchanged, and an unregistered name runs nothing', async ({ page }) => {
    const main = await openHost(page);
    await openSecond(main, {});
    const second = await fixtureFrame(page, 'second');
    const text = 'say "hi" \\ then\na new line\');window.fixture.log.push("injected");(\'';
    const sent = await main.evaluate((text) => {
      const w = window.fixture.bridge.windows;
      return [
        w.call('second', 'notRegistered'),
        w.call('second', 'echo", window.fixture.log.push("injected"), "'),
        w.call('second', 'echo', text, { nested: [text] }),
        w.call('no-such-window', 'echo', 'x'),
      ];
    }, text);
    expect(sent).toEqual([true, true, true, false]);
    await expect.poll(() => second.evaluate(() => window.fixture.calls)).toEqual([[text, { nested: [text] }]]);
    expect(await second.evaluate(() => window.fixture.log)).toEqual([]);
  });

  test('back closes the top window, and on the launch window without a handler quits', async ({ page }) => {
    const main = await openHost(page);
    await openSecond(main, {});
    await fixtureFrame(page, 'second');
    await back(page);
    await expect.poll(() => page.evaluate(() => window.__runtime.windows().length)).toBe(1);
    expect(await page.evaluate(() => window.__runtime.quit)).toBe(false);

    // A handler of the launch window takes the key instead of the default.
    await main.evaluate(() => {
      window.fixture.stopBack = window.fixture.bridge.app.onBack(() => window.fixture.log.push('back'));
    });
    await back(page);
    expect(await main.evaluate(() => window.fixture.log)).toEqual(['back']);
    expect(await page.evaluate(() => window.__runtime.quit)).toBe(false);

    await main.evaluate(() => window.fixture.stopBack());
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => window.__runtime.quit)).toBe(true);
    expect(await page.evaluate(() => window.__runtime.windows())).toEqual([]);
    await expect(page.getByText('The app has closed.')).toBeVisible();

    await page.getByRole('button', { name: 'Restart' }).click();
    await fixtureFrame(page, 'main');
    expect(await page.evaluate(() => window.__runtime.quit)).toBe(false);
  });
});

test.describe('services of the runtime host', () => {
  test('shared storage and web storage keep their own values, and shared storage survives a reload', async ({ page }) => {
    let main = await openHost(page);
    await main.evaluate(() => {
      window.fixture.bridge.storage.setItem('pnk', 'shared-value');
      localStorage.setItem('pnk', 'web-value');
    });
    expect(await main.evaluate(() => [window.fixture.bridge.storage.getItem('pnk'), localStorage.getItem('pnk')])).toEqual(['shared-value', 'web-value']);
    expect(await page.evaluate(() => window.__runtime.storage().pnk)).toBe('shared-value');

    await page.evaluate(() => window.__runtime.flush());
    await page.reload();
    main = await fixtureFrame(page, 'main');
    expect(await main.evaluate(() => window.fixture.bridge.storage.getItem('pnk'))).toBe('shared-value');
    expect(await main.evaluate(() => localStorage.getItem('pnk'))).toBe('web-value');
  });

  test('a dialog opened by a page is read and answered through the test interface', async ({ page }) => {
    const main = await openHost(page);
    await main.evaluate(() => {
      void window.fixture.bridge.dialogs
        .confirm('是否到商城搜索下载？', { title: '系统提示', buttons: ['立即下载', '以后再说'] })
        .then((index: number) => window.fixture.log.push(`pressed ${index}`));
    });
    await expect.poll(() => page.evaluate(() => window.__runtime.dialogs())).toEqual([
      { kind: 'confirm', title: '系统提示', message: '是否到商城搜索下载？', buttons: ['立即下载', '以后再说'] },
    ]);
    await expect(page.getByRole('dialog')).toContainText('是否到商城搜索下载？');
    await page.evaluate(() => window.__runtime.answer(1));
    await expect.poll(() => main.evaluate(() => window.fixture.log)).toEqual(['pressed 1']);
    expect(await page.evaluate(() => window.__runtime.dialogs())).toEqual([]);
  });

  test('switching the network to none is seen by the page', async ({ page }) => {
    const main = await openHost(page);
    expect(await main.evaluate(() => window.fixture.bridge.network.getType())).toBe(3);
    await page.evaluate(() => window.__runtime.setNetwork('none'));
    await expect.poll(() => main.evaluate(() => window.fixture.network)).toEqual([1]);
    expect(await main.evaluate(() => window.fixture.bridge.network.getType())).toBe(1);
  });

  test('a scripted fix and an error reach a position watch', async ({ page }) => {
    const main = await openHost(page);
    await main.evaluate(() => {
      window.fixture.bridge.geolocation.watchPosition(
        (fix: unknown) => window.fixture.fixes.push(fix),
        (error: unknown) => window.fixture.errors.push(error),
        { enableHighAccuracy: true, provider: 'baidu', coordsType: 'bd09ll' },
      );
    });
    await page.evaluate(() =>
      window.__runtime.fix({ longitude: 120.155, latitude: 30.275, accuracy: 12, coordsType: 'gcj02', timestamp: 1714500000000 }),
    );
    await expect.poll(() => main.evaluate(() => window.fixture.fixes)).toEqual([
      { coords: { longitude: 120.155, latitude: 30.275, accuracy: 12 }, coordsType: 'gcj02', timestamp: 1714500000000 },
    ]);
    await page.evaluate(() => window.__runtime.fixError(3, 'timeout'));
    await expect.poll(() => main.evaluate(() => window.fixture.errors)).toEqual([{ code: 3, message: 'timeout' }]);
  });
});

test('a page opened directly, not inside the host, has no bridge', async ({ page }) => {
  await page.goto(`${FIXTURE}?name=alone`);
  await expect.poll(() => page.evaluate(() => window.fixture?.ready)).toBe(true);
  expect(await page.evaluate(() => window.fixture.bridge)).toBeNull();
});
