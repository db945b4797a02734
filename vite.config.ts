import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { readdirSync, existsSync } from 'node:fs';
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

export default defineConfig(() => ({
  plugins: [vue(), runtimeHostAtRoot()],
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
    rollupOptions: { input: packagePages() },
    reportCompressedSize: false,
  },
}));
