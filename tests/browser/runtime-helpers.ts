import { expect, type Frame, type Page } from '@playwright/test';

/** One open window with its child views, as `windows()` describes it. */
export interface WindowInfo {
  id: string;
  url: string;
  extras: Record<string, unknown>;
  hidden: boolean;
  children: WindowInfo[];
}

/** The runtime host's test interface, as the browser tests use it (`window.__runtime`). */
export interface RuntimeApi {
  back(): void;
  dialogs(): Array<{ kind: string; title: string; message: string; buttons: string[] }>;
  answer(index: number): void;
  toasts(): string[];
  waiting(): string | null;
  windows(): WindowInfo[];
  setNetwork(type: 'none' | 'wifi' | 'cell'): void;
  setOS(name: 'Android' | 'iOS'): void;
  fix(point: Record<string, unknown>): void;
  fixError(code: number, message: string): void;
  storage(): Record<string, string>;
  flush(): Promise<void>;
  files(): string[];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  calls(kind: string): any[];
  setCallResult(kind: string, result: { ok: boolean; code?: number; message?: string } | null): void;
  setGalleryFiles(files: Array<{ name: string; type?: string; base64?: string; text?: string }> | null): void;
  restart(): void;
  readonly quit: boolean;
  readonly splash: boolean;
}

declare global {
  interface Window {
    __runtime: RuntimeApi;
    /** The fixture page's record and its bridge (untyped: the tests reach into it freely). */
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    fixture: any;
  }
}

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
