import { test, expect, type Frame, type Page } from '@playwright/test';
import { appWindow, back } from './runtime-helpers';

/** The launch page opened directly, without the runtime host (no bridge). */
test.describe('launch page on its own', () => {
  test('shows the loading route, and the guard sends signed-out users to sign-in', async ({ page }) => {
    await page.goto('/index.html');
    await expect(page.locator('[data-screen="loading"]')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#/');

    for (const [hash, expected] of [
      ['#/home_message', '#/login'],
      ['#/detail_plan', '#/login'],
      ['#/nearBy', '#/nearBy'],
      ['#/videoMonitor', '#/login'],
    ]) {
      await page.evaluate((h) => (location.hash = h), hash);
      await expect.poll(() => new URL(page.url()).hash).toBe(expected);
      const screen = expected.slice(2);
      await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
    }
  });

  test('a stored user key lets the home frame and the detail frame open', async ({ page }) => {
    await page.goto('/index.html');
    await expect(page.locator('[data-screen="loading"]')).toBeVisible();
    await page.evaluate(() => localStorage.setItem('pnk', 'user-key'));
    await page.evaluate(() => (location.hash = '#/home'));
    await expect.poll(() => new URL(page.url()).hash).toBe('#/home_main');
    await expect(page.locator('[data-screen="main"]')).toBeVisible();
    // The tab shows once the frame holds a station of that project (the mock layer's sample).
    await page.evaluate(() => (location.hash = '#/detail_plan?ENNMCD=B3301221010&toDetail=main'));
    await expect(page.locator('[data-screen="detail_plan"]')).toBeAttached();
    await page.locator('.page-header__back').click();
    await expect.poll(() => new URL(page.url()).hash).toBe('#/home_main');
  });
});

// Through the runtime host: the launch page runs in the host's first window, with the bridge.
async function launchFrame(page: Page): Promise<Frame> {
  await page.goto('/');
  const frame = await appWindow(page);
  // With the bridge, a signed-out start leaves the loading route for sign-in at once.
  await expect(frame.locator('[data-screen="login"]')).toBeVisible();
  return frame;
}

function hashOf(frame: Frame): string {
  return new URL(frame.url()).hash;
}

/** Opens a route of the app in its window and waits for its screen. */
async function openRoute(frame: Frame, hash: string, screen: string): Promise<void> {
  await frame.evaluate((h) => (location.hash = h), hash);
  await expect(frame.locator(`[data-screen="${screen}"]`)).toBeVisible();
}

/** The quit hint toasts on screen (a closed toast may linger in the page while it fades). */
const quitHint = (frame: Frame) => frame.getByText('再按一次退出应用').filter({ visible: true });

const BACK_RECORD = '/src/store/modules/reBackRecord.ts';
const MIUI_TIP = '/src/store/modules/miuiTip.ts';
/**
 * Waits until the back key is bound (after the bridge's ready event): one press shows the quit hint.
 * A retry comes more than 1000 ms after an earlier press, so it can never count as a second press.
 */
async function backKeyBound(page: Page, frame: Frame): Promise<void> {
  await expect(async () => {
    await back(page);
    await expect(quitHint(frame)).toHaveCount(1, { timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  // The warm-up hint must be gone before a test stops the clock, or its fade-out never ends.
  await expect(quitHint(frame)).toHaveCount(0);
}

const hasQuit = (page: Page) => page.evaluate(() => (window as unknown as { __runtime: { quit: boolean } }).__runtime.quit);

test.describe('in the runtime host', () => {
  test('a signed-out start leads from the loading route to sign-in, and the guard works on the matched chain @host', async ({ page }) => {
    const frame = await launchFrame(page);
    expect(hashOf(frame)).toBe('#/login');
    for (const [hash, expected] of [
      ['#/home_message', '#/login'],
      ['#/detail_plan', '#/login'],
      ['#/nearBy', '#/nearBy'],
      ['#/videoMonitor', '#/login'],
    ]) {
      await frame.evaluate((h) => (location.hash = h), hash);
      await expect.poll(() => hashOf(frame)).toBe(expected);
    }
  });

  test('the back key runs the popup handler before the screen handler @host', async ({ page }) => {
    const frame = await launchFrame(page);
    await openRoute(frame, '#/nearBy?toNearBy=login', 'nearBy');
    // The dev server hands the page's own module instances to a dynamic import of the same address.
    await frame.evaluate(async (address) => {
      const { useReBackRecordStore } = await import(address);
      const w = window as unknown as { popupPresses: number };
      w.popupPresses = 0;
      useReBackRecordStore().addRecord({ type: 'popul', callBack: () => (w.popupPresses += 1) });
    }, BACK_RECORD);
    await back(page);
    await expect.poll(() => frame.evaluate(() => (window as unknown as { popupPresses: number }).popupPresses)).toBe(1);
    expect(hashOf(frame)).toContain('#/nearBy');

    await frame.evaluate(async (address) => {
      const { useReBackRecordStore } = await import(address);
      useReBackRecordStore().cancelRecord({ type: 'popul' });
    }, BACK_RECORD);
    await back(page);
    await expect.poll(() => hashOf(frame)).toBe('#/login');
    expect(await frame.evaluate(() => (window as unknown as { popupPresses: number }).popupPresses)).toBe(1);
  });

  test('the back key does nothing while a message box is open @host', async ({ page }) => {
    const frame = await launchFrame(page);
    await openRoute(frame, '#/nearBy', 'nearBy');
    await frame.evaluate(async (address) => {
      const { useMiuiTipStore } = await import(address);
      void useMiuiTipStore().openMessageBox({ message: '确定离开吗？' });
    }, MIUI_TIP);
    await expect(frame.getByText('确定离开吗？')).toBeVisible();
    await back(page);
    await back(page);
    await expect(frame.locator('[data-screen="nearBy"]')).toBeVisible();
    expect(hashOf(frame)).toBe('#/nearBy');
    expect(await hasQuit(page)).toBe(false);
  });

  test('two presses 999 ms apart with no handler quit the app @host', async ({ page }) => {
    await page.clock.install();
    const frame = await launchFrame(page);
    await backKeyBound(page, frame);
    // From here on time moves only when the test says so (the warm-up press has expired).
    await page.clock.pauseAt(Date.now() + 60_000);
    await back(page);
    await expect(quitHint(frame)).toHaveCount(1);
    await page.clock.runFor(999);
    await back(page);
    await expect.poll(() => hasQuit(page)).toBe(true);
  });

  test('presses 1000 ms apart show the quit hint each time and do not quit @host', async ({ page }) => {
    await page.clock.install();
    const frame = await launchFrame(page);
    await backKeyBound(page, frame);
    await page.clock.pauseAt(Date.now() + 60_000);
    await back(page);
    await expect(quitHint(frame)).toHaveCount(1);
    await quitHint(frame).evaluate((el) => el.setAttribute('data-first-hint', ''));
    await page.clock.runFor(1000);
    await back(page);
    // Let time flow again so the first hint can fade out; the second press shows a hint of its own.
    await page.clock.resume();
    await expect(frame.locator('.van-toast__text:not([data-first-hint])', { hasText: '再按一次退出应用' }).filter({ visible: true })).toHaveCount(1);
    await expect(quitHint(frame)).toHaveCount(1);
    expect(await hasQuit(page)).toBe(false);
  });
});
