import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts', 'tests/component/**/*.test.ts'],
      restoreMocks: true,
      // The UI kit's modules import their style sheets; they are transformed, not loaded by Node.
      server: { deps: { inline: ['vant'] } },
      env: { VITE_MOCK_MODE: '' },
      environmentOptions: {
        // Tests never reach the network: style sheets, scripts and frames are not fetched.
        happyDOM: { settings: { disableCSSFileLoading: true, disableJavaScriptFileLoading: true, disableIframePageLoading: true } },
      },
    },
  }),
);
