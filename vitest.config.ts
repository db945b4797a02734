import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts', 'tests/component/**/*.test.ts'],
      // A green run says what ran and how it went; a failing test is shown in full, with the
      // console lines it wrote.
      reporters: ['minimal'],
      restoreMocks: true,
      setupFiles: ['tests/setup/happyDom.ts', 'tests/setup/uiKitStyles.ts', 'tests/setup/vueWarnings.ts'],
      // Some tests load the whole catalogue or talk to a loopback server, and a file's set-up may
      // load every screen: a machine shared with other work needs room. A passing test takes no
      // longer for it.
      testTimeout: 60000,
      hookTimeout: 60000,
      // The UI kit's per-component style imports need Vite's handling of CSS files.
      server: { deps: { inline: ['vant'] } },
      env: { VITE_MOCK_MODE: '' },
      environmentOptions: {
        // Tests never reach the network: style sheets, scripts and frames are not fetched.
        // A style sheet that is not fetched counts as loaded, as it would on a phone that has it cached.
        happyDOM: {
          settings: {
            disableCSSFileLoading: true,
            disableJavaScriptFileLoading: true,
            disableIframePageLoading: true,
            handleDisabledFileLoadingAsSuccess: true,
          },
        },
      },
    },
  }),
);
