import { test, expect } from '@playwright/test';
import { appWindow } from './runtime-helpers';

interface HookWindow {
  __mockFaults: { answered(): Array<{ url: string }> };
}

test("the host's network switch reaches the app's requests on the mock layer", async ({ page }) => {
  await page.goto('/');
  const app = await appWindow(page);
  await expect(app.locator('[data-screen="login"]')).toBeVisible();
  await app.getByRole('button', { name: '以后再说' }).click();

  // "No network" chosen in the host's controls beside the phone (hidden at the phone's width, so
  // the choice is made on the control itself).
  const network = (type: string) =>
    page.locator('#controls fieldset', { hasText: 'Network' }).locator('select').evaluate((select: HTMLSelectElement, value) => {
      select.value = value;
      select.dispatchEvent(new Event('change'));
    }, type);
  await network('none');
  await app.locator('[data-field="phone"]').fill('13912345678');
  await app.locator('[data-field="code"]').fill('1234');
  await app.locator('[data-action="signIn"]').click();
  await expect(app.locator('body')).toContainText('无法获取网络信息');
  expect(await app.evaluate(() => (window as unknown as HookWindow).__mockFaults.answered().filter((r) => r.url.endsWith('/App/Login')).length)).toBe(0);
  expect(await app.evaluate(() => location.hash)).toBe('#/login');

  // The network back: the same tap signs in.
  await network('wifi');
  await app.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await app.locator('[data-action="signIn"]').click();
  await expect.poll(() => app.evaluate(() => location.hash)).toBe('#/home_main');
});
