import { describe, expect, it } from 'vitest';
import { ApiEndpoint } from '@/http';
import {
  failResult,
  getMockOption,
  getMockUrl,
  MockConfigReader,
  MockManager,
  okResult,
  Paged,
  PagedList,
  parseQuery,
  requireMockFile,
} from '@/mock/index';
import autoConfig from '@/mock/autoConfig';

describe('paging', () => {
  it.each([
    [2, 5, 10, { page: 2, start: 5, end: 10 }],
    [3, 5, 12, { page: 3, start: 10, end: 12 }],
    [1, 0, 7, { page: 0, start: 0, end: 0 }],
  ])('Paged(%i, %i, %i)', (index, size, total, expected) => {
    expect(new Paged(index, size, total)).toMatchObject(expected);
  });

  it('takes the rows of the page from a longer list and a short list whole', () => {
    const rows = Array.from({ length: 12 }, (_, i) => i);
    expect(new PagedList(new Paged(2, 5, 10), rows.slice(0, 10))).toEqual({ PageSize: 5, PageIndex: 2, TotalPages: 2, TotalCount: 10, Items: [5, 6, 7, 8, 9] });
    expect(new PagedList(new Paged(3, 5, 12), rows).Items).toEqual([10, 11]);
    expect(new PagedList(new Paged(4, 5, 12), [1, 2]).Items).toEqual([1, 2]);
    expect(new PagedList(new Paged(1, 5, 0)).Items).toEqual([]);
  });
});

describe('envelopes', () => {
  it('lays overrides over the success envelope', () => {
    expect(okResult(0, { code: 1, msg: '请求成功' })).toEqual({ code: 1, success: true, msg: '请求成功', data: 0 });
    expect(okResult([1])).toEqual({ code: 200, success: true, msg: '请求成功', data: [1] });
  });

  it('fails with code -1 unless told otherwise', () => {
    expect(failResult('无法正确获取请求参数')).toEqual({ code: -1, success: false, msg: '无法正确获取请求参数' });
    expect(failResult('x', '40001', 3)).toEqual({ code: '40001', success: false, msg: 'x', data: 3 });
  });
});

describe('request parsing', () => {
  it('keeps query values as undecoded text, empty when missing, the last pair winning', () => {
    expect(parseQuery('a=1&b=&c')).toEqual({ a: '1', b: '', c: '' });
    expect(parseQuery('n=%E6%B0%B4&n=2')).toEqual({ n: '2' });
    expect(parseQuery('x=a+b')).toEqual({ x: 'a+b' });
  });

  it('splits the address and reads GET values from the query, others from the body', () => {
    const get = getMockOption({ url: 'http://h/v4/api/X?a=1&b=2', type: 'get' });
    expect(get).toMatchObject({ url: 'http://h/v4/api/X', param: 'a=1&b=2', type: 'GET', data: { a: '1', b: '2' } });
    expect(get.bodyData).toBeNull();
    const post = getMockOption({ url: 'http://h/v4/api/X', type: 'POST', body: '{"WRPCD":"B1"}' });
    expect(post.data).toEqual({ WRPCD: 'B1' });
    expect(post.paramData).toBeNull();
    expect(getMockOption({ url: 'http://h/x', type: 'POST', body: 'not json' }).bodyData).toBe('');
  });

  it('fills a template with values converted to its types', () => {
    const option = getMockOption(
      { url: 'http://h/x?pageIndex=2&size=abc&flag=&on=0&name=b', type: 'GET' },
      { pageIndex: 0, size: 0, missing: 0, flag: true, on: false, absent: true, name: 'a', other: 'z' },
    );
    expect(option.data).toEqual({ pageIndex: 2, size: Number.NaN, missing: Number.NaN, flag: false, on: true, absent: false, name: 'b', other: undefined });
    const fromBody = getMockOption({ url: 'http://h/x', type: 'POST', body: '{"n":"5","b":true}' }, { n: 0, b: false });
    expect(fromBody.data).toEqual({ n: 5, b: true });
    const noQuery = getMockOption({ url: 'http://h/x', type: 'GET' }, { n: 1 });
    expect(noQuery.data).toEqual({ n: Number.NaN });
  });
});

describe('matching pattern', () => {
  const read = getMockUrl(new ApiEndpoint('', '/message/user-read', 'post', 'http://10.0.0.1:8080/v4/api'));

  it.each([
    ['http://10.0.0.1:8080/v4/api/message/user-read', true],
    ['http://10.0.0.1:8080/v4/api/message/user-read?pnk=k&messageId=3', true],
    ['http://10.0.0.1:8080/v4/api/message/user-read-all', false],
    ['http://10.0.0.1:8080/v4/api/message/user-reads', false],
    ['http://10x0.0.1:8080/v4/api/message/user-read', false],
    ['http://10.0.0.1:8080/v4/api/message/user-read/extra', false],
  ])('%s matches: %s', (url, matches) => {
    expect(read.test(url)).toBe(matches);
  });
});

describe('file table and manager', () => {
  it('lists each file with and without its suffix', () => {
    expect(requireMockFile('./auto/App/Login')).toBe(requireMockFile('./auto/App/Login.ts'));
    expect(requireMockFile('./index')).toBe(requireMockFile('./'));
    expect(requireMockFile('./autoConfig').default).toBe(autoConfig);
  });

  it('fails like a missing module for an unknown key', () => {
    expect(() => requireMockFile('./auto/App/Nothing')).toThrow(expect.objectContaining({ message: "Cannot find module './auto/App/Nothing'", code: 'MODULE_NOT_FOUND' }));
  });

  it('reads a missing configuration only when switched on', () => {
    const reader = new MockConfigReader('nothing');
    expect(() => new MockManager({ mode: 'all', configReader: reader }).Mock()).toThrow("Cannot find module './nothing'");
    expect(() => new MockManager({ configReader: reader }).Mock()).not.toThrow();
  });

  it.each([[undefined, 'off'], ['ALL', 'off'], ['on', 'off'], ['all', 'all'], ['auto', 'auto']])('mode %s becomes %s', (mode, expected) => {
    expect(new MockManager({ mode, configReader: new MockConfigReader() }).mode).toBe(expected);
  });

  it('keeps an auto list of 66 handler files in order without regard to case', () => {
    expect(autoConfig).toHaveLength(66);
    expect(new Set(autoConfig).size).toBe(66);
    const sorted = [...autoConfig].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0));
    expect(autoConfig).toEqual(sorted);
    expect(autoConfig.some((name) => /^(Plres|Stats)\//.test(name))).toBe(false);
    expect(autoConfig).not.toContain('V3/getProjectInfo.ts');
  });
});
