#!/usr/bin/env node
// `npm run preview [-- --port N]`: builds the package into dist/ and the runtime host beside it into
// dist-host/, then shows the package in the host at http://127.0.0.1:N/ (4173 unless told). The
// package is the shipped one: the mock layer is compiled out, so its requests go to the server of
// its settings (by default the address it is served from, where none answers).
import { resolve } from 'node:path';
import { buildHost, buildPackage, root, servePackage } from './package-host.mjs';

const at = process.argv.indexOf('--port');
const port = at >= 0 ? Number(process.argv[at + 1]) : 4173;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('usage: npm run preview [-- --port N]');
  process.exit(2);
}

const packageDir = resolve(root, 'dist');
const hostDir = resolve(root, 'dist-host');
await buildPackage(packageDir);
await buildHost(hostDir);
const server = await servePackage({ packageDir, hostDir, port });
console.log(`the built package in the runtime host: ${server.url}/`);
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
