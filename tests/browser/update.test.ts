import { test, expect, type Frame, type Page } from '@playwright/test';
import { appWindow } from './runtime-helpers';

type Runtime = { dialogs(): { kind: string; message: string }[]; calls(kind: string): Record<string, unknown>[]; answer(i: number): boolean };
const runtime = <T>(page: Page, run: (rt: Runtime) => T) => page.evaluate(run as never, undefined) as Promise<T>;

/** From now on the version service answers with this version record. */
async function serverVersion(frame: Frame, data: Record<string, string>) {
  await frame.evaluate(
    async ([frameworkAddress, apiAddress, data]) => {
      const framework = await import(/* @vite-ignore */ frameworkAddress as string);
      const { endpoint } = await import(/* @vite-ignore */ apiAddress as string);
      framework.registerDefinition(framework.mockEndpoint(endpoint, () => framework.okResult(data)));
    },
    ['/src/mock/framework.ts', '/src/api/App/GetAppVersion.ts', data] as const,
  );
}

/** Runs the start-up screen again, which checks the version. */
async function startAgain(frame: Frame) {
  await frame.evaluate(() => (location.hash = '#/'));
}

test.describe('update prompt in the runtime host', () => {
  test('a full package is opened by the system only at a secure address', async ({ page }) => {
    await page.goto('/');
    const frame = await appWindow(page);
    const confirm = frame.locator('[data-action="confirm"]');
    // The development sample offers its page at the plain-text address of the development server.
    await expect(confirm).toHaveText('立即下载');
    await confirm.click();
    await expect(confirm).toBeHidden();
    await expect.poll(() => runtime(page, () => (window as unknown as { __runtime: Runtime }).__runtime.dialogs().map((d) => d.message))).toEqual(['下载地址无效！']);
    expect(await runtime(page, () => (window as unknown as { __runtime: Runtime }).__runtime.calls('openURL'))).toEqual([]);
    await runtime(page, () => (window as unknown as { __runtime: Runtime }).__runtime.answer(0));

    await serverVersion(frame, { success: '1', text: '版本更新\n新增功能', url: 'https://server.example.org/app/download.html', version: '6.0.0' });
    await startAgain(frame);
    await expect(frame.locator('[data-part="message"]')).toHaveText('版本更新\n新增功能');
    await confirm.click();
    await expect
      .poll(() => runtime(page, () => (window as unknown as { __runtime: Runtime }).__runtime.calls('openURL')))
      .toEqual([expect.objectContaining({ url: 'https://server.example.org/app/download.html' })]);
  });

  test('a hot-update package without a valid signature ends as a failed installation and nothing is installed', async ({ page }) => {
    await page.goto('/');
    const frame = await appWindow(page);
    await expect(frame.locator('[data-action="later"]')).toBeVisible();
    await frame.locator('[data-action="later"]').click();
    await serverVersion(frame, { success: '1', text: '修复问题', url: '', wgtUrl: '/update/none.wgt', version: '5.3.1' });
    await startAgain(frame);
    const confirm = frame.locator('[data-action="confirm"]');
    await expect(confirm).toHaveText('立即更新');
    await confirm.click();
    await expect
      .poll(() => runtime(page, () => (window as unknown as { __runtime: Runtime }).__runtime.dialogs().map((d) => d.message)))
      .toEqual([expect.stringMatching(/^安装更新文件失败\[-?\d+\]：/)]);
    await expect(frame.locator('[data-overlay="DownloadProgress"]')).toBeHidden();
    const rt = await runtime(page, () => {
      const r = (window as unknown as { __runtime: Runtime }).__runtime;
      return { download: r.calls('download'), install: r.calls('install') };
    });
    expect(rt.download).toEqual([expect.objectContaining({ url: expect.stringMatching(/\/update\/none\.wgt$/), filename: '_doc/update/' })]);
    expect(rt.install).toEqual([]);
    await runtime(page, () => (window as unknown as { __runtime: Runtime }).__runtime.answer(0));
    expect(await runtime(page, () => (window as unknown as { __runtime: Runtime }).__runtime.calls('restart'))).toEqual([]);
  });
});
