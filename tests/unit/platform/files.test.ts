/*
 * Covers the path rules of the files area and how a download picks its place in it. A path is
 * cleaned or refused as a whole, while a name sent by a server is reduced to something storable;
 * downloadTarget combines both.
 */
import { describe, expect, it } from 'vitest';
import { FileStore, normalizePath, safeFileName } from '@/platform/host/files';
import { dispositionName, downloadTarget } from '@/platform/host/transfers';

describe('paths of the files area', () => {
  it.each([
    ['_doc/update/app.wgt', '_doc/update/app.wgt'],
    ['./_doc/update/', '_doc/update/'],
    ['_downloads/水库文件.pdf', '_downloads/水库文件.pdf'],
    ['_doc/../etc/passwd', null],
    ['_doc//x', null],
    ['/etc/passwd', null],
    ['_doc\\x', null],
    ['other/x', null],
  ])('%s gives %s', (path, expected) => {
    // Parent steps, doubled slashes, backslashes and unknown roots give null; a leading ./ is
    // merely removed.
    expect(normalizePath(path)).toBe(expected);
  });

  it.each([
    ['../../a.wgt', 'a.wgt'],
    ['a\\b.pdf', 'b.pdf'],
    ['..', 'download'],
    ['', 'download'],
    ['plan<1>.doc', 'plan1.doc'],
  ])('the server name %s is stored as %s', (name, expected) => {
    // Only the last segment survives, and a name with nothing usable left becomes "download".
    expect(safeFileName(name)).toBe(expected);
  });

  it.each([
    ['_doc/update/', 'http://h/wgt/app.wgt?v=2', null, '_doc/update/app.wgt'],
    ['_doc/update/', 'http://h/get', 'attachment; filename="new 5.3.1.wgt"', '_doc/update/new 5.3.1.wgt'],
    ['_doc/update/', 'http://h/get', "attachment; filename*=UTF-8''%E6%96%B9%E6%A1%88.pdf", '_doc/update/方案.pdf'],
    ['_doc/update/', 'http://h/get', 'attachment; filename="../../evil.wgt"', '_doc/update/evil.wgt'],
    ['_downloads/水库文件.pdf', 'http://h/x.pdf', null, '_downloads/水库文件.pdf'],
    [undefined, 'http://h/x.pdf', null, '_downloads/x.pdf'],
    ['../outside/', 'http://h/x.pdf', null, null],
  ])('a download into %s of %s (%s) is stored at %s', (option, url, disposition, expected) => {
    // A trailing slash marks a folder, whose file name comes from the header or else from the
    // address without its query. Without the slash the option is the full path. A missing option
    // means _downloads/, and a bad one gives null.
    expect(downloadTarget(option, url, disposition)).toBe(expected);
  });

  it('reads no name from a missing header', () => {
    expect(dispositionName(null)).toBeNull();
  });

  it('stores files by their cleaned path only', () => {
    const files = new FileStore();
    expect(files.put('./_doc/a.txt', new Blob(['x']))).toBe('_doc/a.txt');
    // put answers null for a refused path, so its result must be checked before the file is relied
    // on.
    expect(files.put('_doc/../a.txt', new Blob(['x']))).toBeNull();
    expect(files.has('_doc/a.txt')).toBe(true);
    files.remove('_doc/a.txt');
    expect(files.paths()).toEqual([]);
  });
});
