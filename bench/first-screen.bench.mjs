#!/usr/bin/env node
// Builds the package and measures what the launch page loads before its first screen: the entry
// script with its static imports and its style sheets, gzip-compressed, against the budget. Beside
// it the launch page fetches the one bundle of the screens the start-up can lead to first (announced
// as module preloads, with what it imports): listed apart, it is fetched in parallel and runs only
// when its screen opens. It also checks that the other screens, overlays, chart and map code stay out
// of the entry, in chunks of their own, that no overlay is fetched up front, that the start's scripts carry the eager-compile hint,
// and that no test-only code of the mock layer is built in.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');
/** The first screen's size budget, gzip. */
const BUDGET = 105 * 1024;
const out = mkdtempSync(join(tmpdir(), 'first-screen-'));

const build = spawnSync('npx', ['vite', 'build', '--mode', 'production', '--manifest', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) {
  console.error('build failed');
  process.exit(1);
}

try {
  const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8'));
  const html = readFileSync(join(out, 'index.html'), 'utf8');

  // What the launch page itself names: its module script, module preloads and style sheets.
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\.?\/?([^"]+)"[^>]*>/g)]
    .filter(([tag]) => /type="module"|rel="modulepreload"|rel="stylesheet"/.test(tag))
    .map(([, file]) => file);

  // The same set from the manifest: the entry and everything it imports statically.
  const closure = new Map();
  const visit = (key) => {
    if (closure.has(key)) return;
    const chunk = manifest[key];
    closure.set(key, chunk);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit('index.html');
  const files = new Set(named);
  for (const chunk of closure.values()) {
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
  }

  const gzipSize = (file) => gzipSync(readFileSync(join(out, file)), { level: 9 }).length;
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  const firstScreen = new Set();
  for (const chunk of closure.values()) {
    firstScreen.add(chunk.file);
    for (const css of chunk.css ?? []) firstScreen.add(css);
  }
  let js = 0;
  let css = 0;
  let beside = 0;
  for (const file of [...files].sort()) {
    const size = gzipSize(file);
    if (!firstScreen.has(file)) beside += size;
    else if (file.endsWith('.css')) css += size;
    else js += size;
    console.log(`  ${file.padEnd(48)} ${kb(size).padStart(10)} gzip${firstScreen.has(file) ? '' : '  (fetched beside)'}`);
  }
  console.log(`first screen: ${kb(js + css)} gzip (scripts ${kb(js)}, styles ${kb(css)}), budget ${kb(BUDGET)}`);
  console.log(`fetched beside it for the screens the start-up leads to: ${kb(beside)} gzip`);

  // Code that must load only with the screens that use it.
  const lazySource = /^(src\/views\/|src\/components\/|src\/platform\/map\/|node_modules\/(echarts|zrender|leaflet|supercluster|gcoord)\/)/;
  const problems = [];
  for (const [key, chunk] of closure) {
    if (lazySource.test(key) || lazySource.test(chunk.src ?? '')) problems.push(`${key} is loaded with the launch page`);
  }
  for (const file of files) {
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(out, file), 'utf8');
    if (/leaflet-container|L\.Map\b/.test(code)) problems.push(`${file} holds map engine code`);
    if (/\bzrender\b|echarts/i.test(code)) problems.push(`${file} holds chart code`);
  }
  if (js + css > BUDGET) problems.push(`the first screen is ${kb(js + css)} gzip, over its budget of ${kb(BUDGET)}`);
  // The start-up screen and the screens it leads to first share one bundle, fetched beside the entry.
  const firstViews = Object.values(manifest).find((chunk) => chunk.name === 'first-screen-views');
  if (!firstViews || !files.has(firstViews.file)) problems.push('the first screens\' bundle is not fetched beside the entry');
  else {
    const code = readFileSync(join(out, firstViews.file), 'utf8');
    for (const screen of ['loading', 'login', 'home']) {
      if (!code.includes(`"data-screen":\`${screen}\``)) problems.push(`the ${screen} screen is not in the first screens' bundle`);
    }
  }
  // The start's scripts ask the web view to compile them eagerly, off the page's own thread.
  for (const file of files) {
    if (file.endsWith('.js') && !readFileSync(join(out, file), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n')) problems.push(`${file} does not begin with the eager-compile hint`);
  }
  // The overlays are fetched when first needed, never by the launch page.
  for (const [key, chunk] of Object.entries(manifest)) {
    if (/^src\/components\/[^/]+\/index\.vue$/.test(key) && (files.has(chunk.file) || closure.has(key))) problems.push(`${key} is fetched by the launch page`);
  }
  // Faults on demand and the mock layer's window hook are for tests only.
  for (const file of readdirSync(out, { recursive: true })) {
    if (!/\.(js|html)$/.test(file)) continue;
    if (/__mockFaults|__faultMarkupRan|502 Bad Gateway/.test(readFileSync(join(out, file), 'utf8'))) problems.push(`${file} holds test-only code of the mock layer`);
  }
  // Every other screen is a chunk of its own, fetched when first opened.
  const screens = Object.entries(manifest).filter(([key]) => key.startsWith('src/views/'));
  for (const [key, chunk] of screens) {
    if (!chunk.isDynamicEntry) problems.push(`${key} is not a chunk of its own`);
  }
  console.log(`${screens.length} other screens in chunks of their own, 3 in the first screens' bundle; map code: ${Object.keys(manifest).filter((k) => k.startsWith('src/platform/map/')).join(', ') || 'none yet'}`);

  if (problems.length > 0) {
    for (const problem of problems) console.error(`FAIL ${problem}`);
    process.exitCode = 1;
  } else {
    console.log('ok: screens, overlays, chart and map code are separate chunks');
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
