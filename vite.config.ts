import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';
import vue from '@vitejs/plugin-vue';
import { readdirSync, existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = import.meta.dirname;

/** Pages of the package: the launch page and every multi-page screen under html/. */
function packagePages(): Record<string, string> {
  const pages: Record<string, string> = { index: resolve(root, 'index.html') };
  const dir = resolve(root, 'html');
  if (existsSync(dir)) {
    for (const file of readdirSync(dir)) {
      if (file.endsWith('.html')) pages[`html/${file.slice(0, -5)}`] = resolve(dir, file);
    }
  }
  return pages;
}

/** In development the runtime host is the page at "/"; the launch page stays at "/index.html". */
function runtimeHostAtRoot(): Plugin {
  return {
    name: 'runtime-host-at-root',
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        if (req.url === '/' || req.url?.startsWith('/?')) req.url = '/runtime/index.html' + req.url.slice(1);
        next();
      });
    },
  };
}

/**
 * Stations on the stand-in region map: the sample project, one the samples do not know, and a
 * hydropower station of the older app's fixture stations.
 */
const standInStations = [
  { name: '青石坑水库', ennmcd: 'B3301221010', stcd: '60104500', x: 42, y: 38 },
  { name: '未关联站点', ennmcd: 'B3301221010', stcd: '69999999', x: 68, y: 70 },
  { name: '分水江水电站', ennmcd: 'L3301221201', stcd: '61101201', x: 22, y: 62 },
];

/**
 * The development server stands in for the pages that the application server itself hosts: the
 * region map page (framed by the map tab), the video player page (shown by the video window) and a
 * cloud application of two pages (shown by the cloud-application page), and for the pictures it
 * serves: the follow picture and the samples' pictures. Never part of a build.
 */
function serverPageStandIns(): Plugin {
  const pages: Record<string, () => string> = {
    '/v4/map/app/mainindex': () =>
      readFileSync(resolve(root, 'dev/server-pages/mainindex.html'), 'utf8').replace('__STATIONS__', JSON.stringify(standInStations)),
    '/pxla/template/video/index2.html': () => readFileSync(resolve(root, 'dev/server-pages/index2.html'), 'utf8'),
    // A cloud application of the server, two pages (the fixture server's application list names it).
    '/cloudapp/demo/index.html': () => readFileSync(resolve(root, 'dev/server-pages/cloudapp.html'), 'utf8'),
    '/cloudapp/demo/next.html': () => readFileSync(resolve(root, 'dev/server-pages/cloudapp.html'), 'utf8'),
  };
  // Pictures the server hosts: the follow picture of the own page.
  const pictures: Record<string, string> = { '/wx/static/img/publicCode.png': 'dev/server-pages/publicCode.png' };
  // The samples' pictures (station photos and thumbnails, record photos, the nearby picture, the
  // check dictionary's examples) lie on the server: one stand-in picture answers them all.
  const samplePicture = /^\/(?:pemoimages\/|(?:[\w-]+\/)*SamplePictures\/).+\.(?:jpe?g|png|gif)$/i;
  return {
    name: 'server-page-stand-ins',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        if (Object.hasOwn(pictures, path)) {
          res.setHeader('Content-Type', 'image/png');
          res.end(readFileSync(resolve(root, pictures[path])));
          return;
        }
        if (req.method === 'GET' && samplePicture.test(path)) {
          res.setHeader('Content-Type', 'image/svg+xml');
          res.end(readFileSync(resolve(root, 'dev/server-pages/samplePicture.svg')));
          return;
        }
        const page = Object.hasOwn(pages, path) ? pages[path] : undefined;
        if (!page) return next();
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(page());
      });
    },
  };
}

/** Path part of a base address setting ("/fixture-server/formal/" or "http://host/x/" → "/x/"). */
function basePath(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const path = new URL(address, 'http://dev.invalid').pathname;
    return path.endsWith('/') ? path : `${path}/`;
  } catch {
    return null;
  }
}

/**
 * The development server answers the multi-page screens' operations from the fixture server's
 * handler, under the three base paths that `.env.development` gives them; the cookie
 * `fixture-scenario` picks a scenario. Loaded only when the development server runs, never
 * part of a build.
 */
function multipageFixtures(mode: string): Plugin {
  return {
    name: 'multipage-fixtures',
    apply: 'serve',
    configureServer(server) {
      const env = loadEnv(mode, root, 'VITE_');
      const formal = basePath(env.VITE_FORMAL_URL);
      const login = basePath(env.VITE_LOGIN_FORMAL_URL);
      const legacy = basePath(env.VITE_LEGACY_HOST_URL);
      if (!formal || !login || !legacy || new Set([formal, login, legacy]).size !== 3 || formal === '/') return;
      type Handler = { owns(url: string | undefined): boolean; handle(req: unknown, res: unknown): Promise<void> };
      let handler: Promise<Handler> | null = null;
      const load = () =>
        (handler ??= server
          .ssrLoadModule('/tests/fixtures/multipage/index.ts')
          .then((m) => (m as { createFixtureHandler(o: unknown): Handler }).createFixtureHandler({ bases: { formal, login, legacy }, control: '/fixture-server/__control/' })));
      const prefixes = [formal, login, legacy, '/fixture-server/__control/'];
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        if (!prefixes.some((p) => path.startsWith(p))) return next();
        load()
          .then((h) => h.handle(req, res))
          .catch((error: unknown) => {
            console.error('fixture server:', error instanceof Error ? error.message : error);
            if (!res.headersSent) res.writeHead(500).end();
          });
      });
    },
  };
}

/** The start-up screen and the screens it can lead to first: sign-in and the home frame. */
const firstScreens = ['src/views/loading/loading.vue', 'src/views/login/login.vue', 'src/views/home/home.vue'];

/**
 * The chunks of the launch page's start: the entry with what it imports, and the first screens'
 * bundles with what they import beyond that, in the order found, with the style sheets of the latter.
 */
function startChunks(bundle: Rolldown.OutputBundle) {
  const chunks = Object.values(bundle).filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
  const entry = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId && resolve(chunk.facadeModuleId) === resolve(root, 'index.html'));
  if (!entry) return null;
  const known = new Set<string>([entry.fileName, ...entry.imports]);
  const knownStyles = new Set<string>(entry.viteMetadata?.importedCss ?? []);
  const screenScripts: string[] = [];
  const screenStyles: string[] = [];
  const visit = (fileName: string) => {
    const chunk = chunks.find((c) => c.fileName === fileName);
    if (!chunk || known.has(fileName)) return;
    known.add(fileName);
    screenScripts.push(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) {
      if (!knownStyles.has(css)) screenStyles.push(css);
      knownStyles.add(css);
    }
    chunk.imports.forEach(visit);
  };
  for (const screen of firstScreens) {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => resolve(id.split('?')[0]) === resolve(root, screen)));
    if (!chunk) throw new Error(`no bundle for ${screen}`);
    visit(chunk.fileName);
  }
  return { chunks: chunks.filter((chunk) => known.has(chunk.fileName)), screenScripts, screenStyles };
}

/**
 * The launch page fetches the first screens' bundles side by side with the entry, instead of one
 * after another as the start-up decides: module preloads for their code (with what it imports) and
 * their style sheets. Every screen still loads lazily; its bundle is simply at hand. (The HTTP
 * client is not among them: it is fetched with the first request, which no first screen waits for.)
 */
function preloadFirstScreens(): Plugin {
  return {
    name: 'preload-first-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || resolve(ctx.filename) !== resolve(root, 'index.html')) return [];
        const start = startChunks(ctx.bundle);
        if (!start) return [];
        const link = (rel: string, file: string) => ({ tag: 'link', attrs: { rel, crossorigin: true, href: `./${file}` }, injectTo: 'head' as const });
        return [...start.screenScripts.map((file) => link('modulepreload', file)), ...start.screenStyles.map((file) => link('stylesheet', file))];
      },
    },
  };
}

/** The web view's hint that every function of a script runs while the page loads. */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The start's chunks ask the web view to compile all their functions at once, on a background
 * thread while they arrive, where it would otherwise compile each function on the page's own
 * thread the first time it runs. The hint is a comment at the very top of the file (after every
 * other plugin has written its chunks); a web view that does not know it reads a comment.
 */
function compileStartEagerly(): Plugin {
  return {
    name: 'compile-start-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of startChunks(bundle)?.chunks ?? []) chunk.code = EAGER_COMPILE_HINT + chunk.code;
      },
    },
  };
}

/**
 * What every page needs to start: Vue, the UI kit's base and the few kit parts of the first screen
 * (dialog, popup, loading, button), the runtime bridge, the settings, what both generations of
 * pages share to start (the value readers, web storage with its guarded writes, the double press
 * that quits) and the helper of components with scoped styles. Kept in one chunk: shared by many
 * pages, they would otherwise be cut into a dozen small chunks, each one more request and one more
 * module to instantiate before the sign-in screen can show.
 */
const START_BASE = [
  /node_modules[\\/]@vue[\\/]/,
  /node_modules[\\/]@vant[\\/](use|touch-emulator)[\\/]/,
  /node_modules[\\/]vant[\\/]es[\\/](utils|composables|locale|style|badge|icon|config-provider|action-bar|action-bar-button|dialog|popup|overlay|loading|button)[\\/]/,
  /[\\/]src[\\/](platform[\\/](index|host-connection)|settings|common[\\/](mapLoader|values|doubleBack|storage))\.ts$/,
  /vite[\\/]preload-helper/,
  /vite[\\/]modulepreload-polyfill/,
  /plugin-vue:export-helper/,
];
const isStartBase = (id: string) => START_BASE.some((pattern) => pattern.test(id));

/**
 * The application's own start, beside the base: the store with its library, which the entry
 * imports. Left to the splitter, each of these is a chunk of a few hundred bytes, and every chunk is
 * one more request and one more module to compile before the first screen can show.
 */
const APP_START = [/node_modules[\\/]pinia[\\/]/, /[\\/]src[\\/]store[\\/]/];
const isAppStart = (id: string) => APP_START.some((pattern) => pattern.test(id));

/** The few helpers that the start-up and sign-in screens share, in one chunk fetched beside them. */
const FIRST_SCREEN_HELPERS = [
  /[\\/]src[\\/]professionalWork[\\/]answers\.ts$/,
  /[\\/]src[\\/]common[\\/]common\.ts$/,
  /[\\/]src[\\/]components[\\/]SelectionOptionComponent[\\/]areaTree\.ts$/,
];
const isFirstScreenHelper = (id: string) => FIRST_SCREEN_HELPERS.some((pattern) => pattern.test(id));

/**
 * The first screens and the modules only they use, with their styles, in one chunk and one style
 * sheet. Fetched beside the entry as a handful of small files, each was one more file for the
 * launch page to announce, fetch, compile and apply before the sign-in screen could show. What they
 * import beyond these stays in the chunks it is in, shared with the other screens and pages.
 */
const FIRST_SCREEN_MODULES = [...firstScreens, 'src/views/login/codeLock.ts', 'src/views/login/rules.ts', 'src/professionalWork/plusStorage.ts'].map((file) => resolve(root, file));
const isFirstScreenModule = (id: string) => FIRST_SCREEN_MODULES.includes(resolve(id.split('?')[0]));

export default defineConfig(({ mode }) => ({
  // No code of the app or of the UI kit's parts it uses is written in the Options API: without it
  // the framework's runtime is smaller to load and start.
  plugins: [vue({ features: { optionsAPI: false } }), runtimeHostAtRoot(), serverPageStandIns(), multipageFixtures(mode), preloadFirstScreens(), compileStartEagerly()],
  base: './',
  resolve: { alias: { '@': resolve(root, 'src') } },
  server: { port: 5173, host: '127.0.0.1' },
  // Pre-bundled at start, so the development server never reloads a page that is already running.
  optimizeDeps: { include: ['vue', 'vue-router', 'pinia', 'vant', 'axios', 'axios-mock-adapter', 'dayjs', '@vant/touch-emulator'] },
  preview: { port: 4173, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    rollupOptions: {
      input: packagePages(),
      output: {
        codeSplitting: {
          groups: [
            { name: 'base', test: isStartBase, priority: 10 },
            { name: 'start', test: isAppStart, priority: 5 },
            { name: 'first-screens', test: isFirstScreenHelper, priority: 5 },
            { name: 'first-screen-views', test: isFirstScreenModule, priority: 4, includeDependenciesRecursively: false },
          ],
        },
      },
    },
    reportCompressedSize: false,
  },
}));
