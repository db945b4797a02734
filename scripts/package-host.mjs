// The built package shown in the runtime host: builds the package and, beside it (never into it),
// the host; serves both on loopback as the phone would see them: the host at "/", the package's
// launch page at "/index.html" and its resources under their own paths. Used by `npm run preview`
// and by the bench.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { build } from 'vite';

export const root = resolve(import.meta.dirname, '..');

/** The host's own resources live under this path, apart from the package's. */
export const HOST_ASSETS = '__host';

const quiet = { logLevel: 'warn', configFile: resolve(root, 'vite.config.ts') };

/** Builds the package (the production build, mock layer compiled out) into `outDir`. */
export async function buildPackage(outDir) {
  await build({ ...quiet, root, mode: 'production', build: { outDir, emptyOutDir: true } });
}

/** Builds the runtime host into `outDir`: its page at `runtime/index.html`, its code under `__host/`. */
export async function buildHost(outDir) {
  await build({
    configFile: false,
    logLevel: 'warn',
    root,
    mode: 'production',
    base: '/',
    publicDir: false,
    resolve: { alias: { '@': resolve(root, 'src') } },
    build: { target: 'es2022', outDir, emptyOutDir: true, assetsDir: HOST_ASSETS, reportCompressedSize: false, rollupOptions: { input: resolve(root, 'runtime/index.html') } },
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wgt': 'application/octet-stream',
};

/** The file of `dir` that an address path names, or null when it lies outside or does not exist. */
function fileIn(dir, path) {
  const file = normalize(join(dir, decodeURIComponent(path)));
  if (file !== dir && !file.startsWith(dir + sep)) return null;
  if (!existsSync(file)) return null;
  return statSync(file).isDirectory() ? (existsSync(join(file, 'index.html')) ? join(file, 'index.html') : null) : file;
}

/**
 * Serves the host at "/" and the package everywhere else; `mounts` adds directories under path
 * prefixes ("/__floor/" for the bench's floor page), `answers` JSON bodies under exact paths (a
 * stand-in for a server operation). Resolves with the address once listening.
 */
export function servePackage({ packageDir, hostDir, mounts = {}, answers = {}, port = 0, host = '127.0.0.1' }) {
  const pkg = resolve(packageDir);
  const hostRoot = resolve(hostDir);
  const extra = Object.entries(mounts).map(([prefix, dir]) => [prefix, resolve(dir)]);
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split(/[?#]/)[0];
    if (Object.hasOwn(answers, path)) {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(answers[path]));
      return;
    }
    let file = null;
    if (path === '/') file = join(hostRoot, 'runtime', 'index.html');
    else if (path.startsWith(`/${HOST_ASSETS}/`)) file = fileIn(hostRoot, path);
    else {
      const mount = extra.find(([prefix]) => path.startsWith(prefix));
      file = mount ? fileIn(mount[1], path.slice(mount[0].length)) : fileIn(pkg, path);
    }
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolveListen({ url: `http://${host}:${address.port}`, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}
