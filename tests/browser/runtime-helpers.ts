import { expect, type Frame, type Page } from '@playwright/test';

/** The fixture page used as the launch page and as further windows of the host. */
export const FIXTURE = '/tests/fixtures/pages/page.html';

/** Opens the runtime host with the fixture page (named `name`) as its launch window. */
export async function openHost(page: Page, name = 'main'): Promise<Frame> {
  await page.goto(`/?launch=${encodeURIComponent(`${FIXTURE}?name=${name}`)}`);
  return fixtureFrame(page, name);
}

/** The frame that shows the fixture page named `name`, once its bridge is ready. */
export async function fixtureFrame(page: Page, name: string): Promise<Frame> {
  let frame: Frame | undefined;
  await expect
    .poll(async () => {
      frame = page.frames().find((f) => f.url().includes('/tests/fixtures/pages/') && f.url().endsWith(`name=${name}`));
      return frame ? frame.evaluate(() => (window as unknown as { fixture?: { ready: boolean } }).fixture?.ready === true).catch(() => false) : false;
    })
    .toBe(true);
  return frame!;
}
