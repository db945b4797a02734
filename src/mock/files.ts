import { isMockDefinition, registerDefinition, type MockDefinition } from './framework';
import autoConfig from './autoConfig';
import config, { type MockConfigEntry } from './config';

/** A file of the mock folder as the file table hands it out. */
export interface MockFile {
  default?: MockDefinition | MockConfigEntry[] | string[] | unknown;
  setting?: { mode: string };
  [name: string]: unknown;
}

const table = new Map<string, MockFile>();

function list(key: string, file: MockFile): void {
  table.set(key, file);
  table.set(key.replace(/\.ts$/, ''), file);
}

const handlerModules = import.meta.glob<MockFile>('./auto/**/*.ts', { eager: true });
for (const [key, file] of Object.entries(handlerModules)) list(key, file);
list('./autoConfig.ts', { default: autoConfig });
list('./config.ts', { default: config });

/** Lists the framework file under "./", "./index" and "./index.ts". */
export function listFramework(file: MockFile): void {
  table.set('./', file);
  list('./index.ts', file);
}

/** Keys of the handler files, each once, with its file-name suffix. */
export function handlerFileKeys(): string[] {
  return [...table.keys()].filter((key) => key.startsWith('./auto/') && key.endsWith('.ts')).sort();
}

export function hasMockFile(key: string): boolean {
  return table.has(key);
}

/** The file of a key without registering anything. */
export function peekMockFile(key: string): MockFile | undefined {
  return table.get(key);
}

/**
 * Loads a file of the mock folder by its relative key. Loading a handler file registers its
 * handler (once: registering again replaces it).
 */
export function requireMockFile(key: string): MockFile {
  const file = table.get(key);
  if (!file) {
    const error = new Error(`Cannot find module '${key}'`) as Error & { code: string };
    error.code = 'MODULE_NOT_FOUND';
    throw error;
  }
  if (isMockDefinition(file.default)) registerDefinition(file.default);
  return file;
}
