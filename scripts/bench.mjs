#!/usr/bin/env node
// Builds the package and runs every measurement under bench/. Each measurement prints its own lines.
import { readdirSync, existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const dir = resolve(import.meta.dirname, '..', 'bench');
const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.bench.mjs')).sort() : [];
if (files.length === 0) {
  console.log('no measurements yet');
  process.exit(0);
}
let failed = false;
for (const file of files) {
  console.log(`== ${file}`);
  const run = spawnSync(process.execPath, [resolve(dir, file)], { stdio: 'inherit' });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
