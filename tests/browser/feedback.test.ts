/*
 * Checks that the busy indicator's overlay holds taps back while it is open and lets them through
 * from the moment it closes. A full-screen button beneath it counts what arrives, and the same
 * point is tapped once in each state.
 */
import { test, expect } from '@playwright/test';
import { hashOf, openApp, signIn } from './runtime-helpers';

test('the busy indicator takes taps while it shows and none once it has closed, also while it fades', async ({ page }) => {
  const app = await openApp(page);
  await signIn(app);
  await expect.poll(() => hashOf(app)).toBe('#/home_main');
  await expect(app.locator('.van-toast--loading:visible')).toHaveCount(0);
  // A target beneath the indicator that counts the taps it gets; the fade is slowed so that a
  // tap surely lands while the closed indicator is still fading out.
  await app.evaluate(() => {
    document.documentElement.style.setProperty('--van-duration-base', '4s');
    const target = document.createElement('button');
    target.id = 'beneath';
    target.style.cssText = 'position:fixed;inset:0;z-index:1;opacity:0';
    target.dataset.taps = '0';
    target.addEventListener('click', () => (target.dataset.taps = String(Number(target.dataset.taps) + 1)));
    document.body.append(target);
  });
  const box = (await app.locator('#beneath').boundingBox())!;
  // Clicks by coordinates, because a locator's click would wait for the overlay to stop covering
  // the button.
  const tapMiddle = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const taps = () => app.locator('#beneath').getAttribute('data-taps');

  await app.evaluate(async (address) => {
    const { useMiuiTipStore } = await import(/* @vite-ignore */ address);
    // The handle is kept on the window, since the later evaluate that closes the indicator shares
    // no variables with this one.
    (window as unknown as { busy: unknown }).busy = useMiuiTipStore().openIndicator({ text: '加载中...' });
  }, '/src/store/modules/miuiTip.ts');
  await expect(app.locator('.van-toast--loading')).toBeVisible();
  await tapMiddle();
  expect(await taps()).toBe('0');

  await app.evaluate(async (address) => {
    const { useMiuiTipStore } = await import(/* @vite-ignore */ address);
    useMiuiTipStore().closeIndicator((window as unknown as { busy: number }).busy);
  }, '/src/store/modules/miuiTip.ts');
  // Seeing the leave class first proves that the next tap lands during the fade and not after it.
  await expect(app.locator('.van-overlay.van-fade-leave-active')).toHaveCount(1);
  await tapMiddle();
  expect(await taps()).toBe('1');
});
