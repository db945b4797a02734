import { test, expect, type Frame, type Page } from '@playwright/test';
import { watchConsole } from './logs';
import { appWindow, signIn } from './runtime-helpers';

/** The app's window in the runtime host, once its launch page has loaded. */
async function appFrame(page: Page): Promise<Frame> {
  const frame = await appWindow(page);
  await expect(frame.locator('#app')).toBeAttached();
  return frame;
}

const hashOf = (frame: Frame) => new URL(frame.url()).hash;

/** The start-up check offers the sample's older version; the user puts it off. */
async function putOffUpdate(frame: Frame) {
  const later = frame.locator('[data-action="later"]');
  await expect(later).toBeVisible();
  await later.click();
  await expect(later).toBeHidden();
}

/**
 * Answers one operation with a failure of the given code from now on, through the mock layer's
 * interception facility in the app's own window (the dev server hands out the page's module instances).
 */
async function answerWithCode(frame: Frame, apiModule: string, code: string | number, msg: string) {
  await frame.evaluate(
    async ([moduleAddress, code, msg, frameworkAddress]) => {
      const framework = await import(/* @vite-ignore */ frameworkAddress as string);
      const { endpoint } = await import(/* @vite-ignore */ moduleAddress as string);
      framework.registerDefinition(framework.mockEndpoint(endpoint, () => framework.failResult(msg, code)));
    },
    [apiModule, code, msg, '/src/mock/framework.ts'] as const,
  );
}

test.describe('sign-in road in the runtime host', () => {
  test('a new user signs in and lands on home; a restart restores the user without the sign-in screen', async ({ page }) => {
    // No console line of the whole road gives away the key, the phone number or the code.
    const logs = watchConsole(page, ['13912345678', '1234']);
    await page.goto('/');
    let frame = await appFrame(page);
    await expect(frame.locator('[data-screen="login"]')).toBeVisible();
    await putOffUpdate(frame);
    await signIn(frame);
    await expect.poll(() => hashOf(frame)).toBe('#/home_main');
    expect(await frame.evaluate(() => [localStorage.getItem('pnk'), localStorage.getItem('pnumber'), localStorage.getItem('unit')])).toEqual(['12345678abcd', '13912345678', '0']);
    expect(await page.evaluate(() => (window as unknown as { __runtime: { splash: boolean } }).__runtime.splash)).toBe(false);

    const seen: string[] = [];
    page.on('framenavigated', (f) => seen.push(f.url()));
    await page.reload();
    frame = await appFrame(page);
    await expect.poll(() => hashOf(frame)).toBe('#/home_main');
    expect(seen.filter((url) => url.includes('#/login'))).toEqual([]);
    expect(await logs.leaks()).toEqual([]);
  });

  test('a key found only in shared storage is copied back and restores the user', async ({ page }) => {
    await page.goto('/');
    const frame = await appFrame(page);
    await expect(frame.locator('[data-screen="login"]')).toBeVisible();
    await frame.evaluate(async (platformAddress) => {
      const { bridge } = await import(/* @vite-ignore */ platformAddress);
      bridge().storage.setItem('pnk', '87654321wxyz');
      localStorage.clear();
    }, '/src/platform/index.ts');
    await page.evaluate(() => (window as unknown as { __runtime: { flush(): Promise<void> } }).__runtime.flush());
    await page.reload();
    const again = await appFrame(page);
    await expect.poll(() => hashOf(again)).toBe('#/home_main');
    expect(await again.evaluate(() => localStorage.getItem('pnk'))).toBe('87654321wxyz');
  });

  test('code 40001 shows its message as a toast; 30002 opens registration, which waits for approval', async ({ page }) => {
    await page.goto('/');
    const frame = await appFrame(page);
    await expect(frame.locator('[data-screen="login"]')).toBeVisible();
    await putOffUpdate(frame);

    await answerWithCode(frame, '/src/api/App/Login.ts', '40001', '验证码错误，请重新输入');
    await signIn(frame);
    await expect(frame.getByText('验证码错误，请重新输入')).toBeVisible();
    expect(hashOf(frame)).toBe('#/login');

    await answerWithCode(frame, '/src/api/App/Login.ts', '30002', '');
    await frame.locator('[data-action="signIn"]').click();
    await expect(frame.getByText('已验证')).toBeVisible();
    await expect(frame.getByText('*请输入您的个人信息，并提交审核。')).toBeVisible();
    await expect(frame.locator('.login-page__verified-phone')).toHaveText('13912345678');

    // The area picker starts at the whole country for registration, without recent choices.
    await frame.locator('[data-field="area"]').click();
    await expect(frame.locator('[data-part="area"]').first()).toBeVisible();
    await expect(frame.getByText('最近常用')).toHaveCount(0);
    await frame.locator('[data-part="area"]').first().click();
    await frame.locator('[data-action="sure"]').click();
    await expect(frame.locator('[data-part="level"]')).toBeHidden();
    await expect(frame.locator('[data-field="area"] .login-field__value')).not.toHaveText('行政区域');

    // The sample registration waits for approval; the check on the waiting screen lets the user in.
    await frame.locator('[data-field="name"]').fill('王小明');
    await frame.locator('[data-field="company"]').fill('示例水利管理站');
    await frame.locator('[data-action="register"]').click();
    await expect.poll(() => hashOf(frame)).toBe('#/mistake');
    await expect(frame.getByText('您的用户信息已经提交，')).toBeVisible();
    await expect(frame.getByText('正在审核中，请耐心等待...')).toBeVisible();
    const retry = frame.locator('[data-action="retry"]');
    await expect(retry).toHaveText('审核查询');
    await retry.click();
    await expect.poll(() => hashOf(frame)).toBe('#/home_main');
  });

  test('code 41004 at start-up leads to sign-in', async ({ page }) => {
    await page.goto('/');
    const frame = await appFrame(page);
    await expect(frame.locator('[data-screen="login"]')).toBeVisible();
    await frame.evaluate(() => localStorage.setItem('pnk', '12345678abcd'));
    await answerWithCode(frame, '/src/api/Account/GetUserAppSetting.ts', 41004, '用户未审核');
    // The start-up screen may come and go within one task: what was added is noted as it is added.
    await frame.evaluate(() => {
      const seen = window as unknown as { startUpShown?: boolean };
      seen.startUpShown = false;
      const isStartUp = (node: Node) => node instanceof Element && (node.matches('[data-screen="loading"]') || node.querySelector('[data-screen="loading"]') !== null);
      new MutationObserver((records, observer) => {
        if (!records.some((record) => Array.from(record.addedNodes).some(isStartUp))) return;
        seen.startUpShown = true;
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
      location.hash = '#/';
    });
    await expect.poll(() => frame.evaluate(() => (window as unknown as { startUpShown?: boolean }).startUpShown)).toBe(true);
    await expect.poll(() => hashOf(frame)).toBe('#/login');
    await expect(frame.locator('[data-screen="login"]')).toBeVisible();
  });
});
