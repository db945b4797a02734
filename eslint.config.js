import { readdirSync } from 'node:fs';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';

// Import boundaries. What both generations of screens use lives on the shared floor (src/common/),
// which imports no screen, store, call route or router; the older pages never import the app's
// screens; one screen group never imports another's files; and no screen reaches the server
// operations of src/api/ around the call route.
const SCREEN_GROUPS = ['detail', 'home', 'loading', 'login', 'patrol', 'task'];
const OUTSIDE_FLOOR = ['views', 'multipage', 'store', 'professionalWork', 'router'];
const aliasPatterns = (folders) => folders.flatMap((folder) => [`@/${folder}`, `@/${folder}/**`]);
const relativeInto = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;
// The older pages: a folder each under src/multipage/, beside their own base common/.
const OLDER_PAGES = readdirSync(new URL('./src/multipage/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'common')
  .map((entry) => entry.name);
const OLDER_PAGE_PATTERNS = [
  { group: aliasPatterns(['views', 'store', 'professionalWork', 'router']), message: 'The older pages take what they share with the app from the shared floor (src/common/).' },
  { group: aliasPatterns(['api']), message: 'The older pages send their operations through callOperation.' },
  { regex: relativeInto(['views', 'api', 'store', 'professionalWork', 'router']), message: 'The older pages take what they share with the app from the shared floor (src/common/).' },
];
const API_MESSAGE = 'Screens reach the server through the call route (src/professionalWork/api.ts), never src/api/ directly.';

const boundaries = [
  {
    files: ['src/common/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: aliasPatterns(OUTSIDE_FLOOR), message: 'The shared floor imports no screen, store, call route or router.' },
          { regex: relativeInto(OUTSIDE_FLOOR), message: 'The shared floor imports no screen, store, call route or router.' },
        ],
      }],
    },
  },
  // Each older page (and their own base, common/) imports no other page's folder.
  ...['common', ...OLDER_PAGES].map((page) => {
    const others = OLDER_PAGES.filter((other) => other !== page);
    const message = `An older page imports no other page's files: move what ${page} shares to src/multipage/common/ (or the shared floor).`;
    return {
      files: [`src/multipage/${page}/**/*.{ts,vue}`],
      rules: {
        'no-restricted-imports': ['error', {
          patterns: [
            ...OLDER_PAGE_PATTERNS,
            { group: others.map((other) => `@/multipage/${other}/**`), message },
            ...(page === 'common' ? [] : [{ regex: relativeInto(others), message }]),
          ],
        }],
      },
    };
  }),
  {
    files: ['src/components/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: aliasPatterns(['api']), message: API_MESSAGE }] }],
    },
  },
  ...SCREEN_GROUPS.map((group) => {
    const others = SCREEN_GROUPS.filter((other) => other !== group);
    const message = `A screen group imports no other group's files: move what ${group} shares to the shared floor or a component.`;
    return {
      files: [`src/views/${group}/**/*.{ts,vue}`],
      rules: {
        'no-restricted-imports': ['error', {
          patterns: [
            { group: others.map((other) => `@/views/${other}/**`), message },
            { regex: relativeInto(others), message },
            { group: aliasPatterns(['api']), message: API_MESSAGE },
          ],
        }],
      },
    };
  }),
];

// Storage goes through src/common/storage.ts, whose reads and writes never throw and answer
// whether a write was kept. The runtime host and the mock layer are the storage's own
// implementations; the patrol cache keeps its all-or-nothing writes inside its own try.
const STORAGE_MESSAGE = 'Storage goes through src/common/storage.ts (readStorage, writeStorage, removeStorage, userKey).';
const storage = {
  files: ['src/**/*.{ts,vue}'],
  ignores: ['src/common/storage.ts', 'src/platform/**', 'src/mock/**', 'src/professionalWork/patrolCache.ts'],
  rules: {
    'no-restricted-globals': ['error', { name: 'localStorage', message: STORAGE_MESSAGE }, { name: 'sessionStorage', message: STORAGE_MESSAGE }],
    'no-restricted-properties': ['error', ...['window', 'globalThis', 'self'].flatMap((object) => ['localStorage', 'sessionStorage'].map((property) => ({ object, property, message: STORAGE_MESSAGE })))],
    'no-restricted-syntax': ['error', { selector: "CallExpression[callee.property.name=/^(getItem|setItem|removeItem)$/]", message: STORAGE_MESSAGE }],
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-host/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      // Component and route names keep the system's own spellings ("home-page", "child_realTime").
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
      // Server markup is shown only through ServerMarkup, after the sanitiser.
      'vue/no-v-html': 'error',
    },
  },
  ...boundaries,
  storage,
);
