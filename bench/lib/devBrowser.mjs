// The common frame of the measurements that run in Chromium: the development server on a free port
// and a browser, both closed however the measurement ends. Without Chromium the measurement is
// skipped with a line that says so.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { chromium } from '@playwright/test';

const root = resolve(import.meta.dirname, '..', '..');

/** Runs `measure` with a browser and the development server's origin. */
export async function withDevBrowser(name, measure) {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.log(`${name}: skipped, no Chromium at ${executablePath}`);
    return;
  }
  const server = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    mode: 'development',
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  await server.listen();
  const origin = `http://127.0.0.1:${server.httpServer.address().port}`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    await measure({ browser, origin });
  } finally {
    await browser.close();
    await server.close();
  }
}
