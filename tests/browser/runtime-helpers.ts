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

/** The route part of a frame's address, decoded. */
export const hashOf = (frame: Frame) => decodeURIComponent(new URL(frame.url()).hash);

/** Calls a member of the host's test interface in the page (or reads it when it is no function). */
export const runtime = <T>(page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([member, rest]) => {
    const r = (window as unknown as { __runtime: Record<string, unknown> }).__runtime;
    const value = r[member as string];
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown)(...(rest as unknown[])) : value;
  }, [name, args] as const) as Promise<T>;

/** The phone's back key, pressed once. */
export const back = (page: Page) => runtime<void>(page, 'back');

/** The app's window in the runtime host, once the host has opened its launch page. */
export async function appWindow(page: Page): Promise<Frame> {
  let frame: Frame | undefined;
  await expect
    .poll(() => {
      frame = page.frames().find((f) => f !== page.mainFrame() && !f.isDetached() && /^https?:\/\/[^/]+\/index\.html/.test(f.url()));
      return frame !== undefined;
    })
    .toBe(true);
  return frame!;
}

/**
 * The app's window in the runtime host once it shows a screen, with the start-up version prompt
 * put aside (the sample answers carry another version).
 */
export async function appFrame(page: Page): Promise<Frame> {
  const frame = await appWindow(page);
  await frame.getByRole('button', { name: '以后再说' }).click();
  await expect(frame.locator('[data-overlay="VersionTip"]')).toBeHidden();
  await expect(frame.locator('[data-screen]').first()).toBeAttached();
  return frame;
}

/** The sample user types the phone number and the code on the sign-in screen and signs in. */
export async function signIn(frame: Frame): Promise<void> {
  await frame.locator('[data-field="phone"]').fill('13912345678');
  await frame.locator('[data-field="code"]').fill('1234');
  await frame.locator('[data-action="signIn"]').click();
}

/** Starts the runtime host on the app and returns the app's window (see `appFrame`). */
export async function openApp(page: Page): Promise<Frame> {
  await page.goto('/');
  return appFrame(page);
}

/**
 * Replays a walk (WGS-84 [longitude, latitude] points) at `speed` m/s from the host's position
 * controls, as a person at the desk would.
 */
export async function replayRoute(page: Page, points: ReadonlyArray<readonly [number, number]>, speed: number): Promise<void> {
  const route = points.map((p) => p.map((v) => v.toFixed(6)).join(',')).join('\n');
  await page.evaluate(({ route, speed }) => {
    const selects = Array.from(document.querySelectorAll('#controls select')) as HTMLSelectElement[];
    const source = selects.find((s) => Array.from(s.options).some((o) => o.value === 'route'))!;
    const textarea = document.querySelector('#controls textarea') as HTMLTextAreaElement;
    const speedInput = document.querySelector('#controls input[type="number"]') as HTMLInputElement;
    textarea.value = route;
    textarea.dispatchEvent(new Event('input'));
    speedInput.value = String(speed);
    source.value = 'route';
    source.dispatchEvent(new Event('change'));
  }, { route, speed });
}

/** Stops a replayed walk: the host's position source goes back to the scripted fixes. */
export async function stopReplay(page: Page): Promise<void> {
  await page.evaluate(() => {
    const selects = Array.from(document.querySelectorAll('#controls select')) as HTMLSelectElement[];
    const source = selects.find((s) => Array.from(s.options).some((o) => o.value === 'route'))!;
    source.value = 'script';
    source.dispatchEvent(new Event('change'));
  });
}

/** A real finger pulling a list down from its top. */
export async function pullDown(page: Page, frame: Frame, selector: string) {
  const box = (await frame.locator(selector).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 14 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
