#!/usr/bin/env node
// Runs the browser tests in Debian's Chromium (found on PATH or in CHROMIUM_PATH). Without a
// browser they are reported as skipped, unless REQUIRE_BROWSER=1 turns that into a failure.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

const chromium = findChromium();
if (!chromium) {
  const reason = 'browser tests skipped: no Chromium found on PATH or in CHROMIUM_PATH';
  if (process.env.REQUIRE_BROWSER === '1') {
    console.error(reason.replace('skipped', 'failed') + ' (REQUIRE_BROWSER=1)');
    process.exit(1);
  }
  console.log(reason);
  process.exit(0);
}

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
