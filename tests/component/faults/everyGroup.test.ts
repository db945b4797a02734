/**
 * Every row group of the fault suite runs: each file of rows has the test file that hands those
 * rows to the runner, and no test file names a group that has no rows.
 */
import { expect, it } from 'vitest';

/** Group name → the rows file its test file imports. */
function imported(testFiles: Record<string, string>, folder: string): Record<string, string | undefined> {
  return Object.fromEntries(Object.entries(testFiles).map(([path, text]) => [path.slice(folder.length, -'.test.ts'.length), /from '\.\.\/rows\/([^']+)'/.exec(text)?.[1]]));
}

function groups(rowFiles: string[], folder: string): Record<string, string> {
  return Object.fromEntries(rowFiles.map((path) => path.slice(folder.length, -'.ts'.length)).map((name) => [name, name]));
}

it.each([
  ['screens', import.meta.glob<string>('./groups/*.test.ts', { query: '?raw', import: 'default', eager: true }), './groups/', Object.keys(import.meta.glob('./rows/*.ts')), './rows/'],
  ['multi-page screens', import.meta.glob<string>('./multipage/groups/*.test.ts', { query: '?raw', import: 'default', eager: true }), './multipage/groups/', Object.keys(import.meta.glob('./multipage/rows/*.ts')), './multipage/rows/'],
])('every row group of the %s runs in a test file of its own', (_kind, testFiles, testFolder, rowFiles, rowFolder) => {
  expect(imported(testFiles, testFolder)).toEqual(groups(rowFiles, rowFolder));
});
