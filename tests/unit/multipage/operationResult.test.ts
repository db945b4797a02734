/*
 * Runs the request helpers of the older pages against a stubbed fetch and a test bridge.
 * callOperationResult sends the operation, passes the answer through a reader and returns either a
 * value or a failure with a kind, while the bridge records the toasts and the waiting indicator.
 * callOperation is the simpler form that gives the raw answer or null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestBridge } from '@/platform/testing';
import { callOperation, callOperationResult, type Operation } from '@/multipage/common/request';
import { readEnvelope } from '@/common/result';

const op: Operation = { base: 'http://localhost/formal/', path: 'oapi/md/coreoper', address: { bxType: 0 } };
/**
 * The Response is built inside the function, so each call gets a fresh one. A body can be read
 * only once, and a shared Response would fail on a second call.
 */
const answering = (body: string, status = 200) => vi.fn(() => Promise.resolve(new Response(body, { status })));
/**
 * A null from the inner reader marks the data as unusable, which is how code 1 with the text "x"
 * becomes 'unreadable'. The success code is 1 here.
 */
const readRole = (reply: unknown) => readEnvelope(reply, (data) => (typeof data === 'number' ? data : null), { successCode: 1 });

describe('the older pages hand over the same result as the call route', () => {
  // The stubbed fetch is global, so it would leak into later tests if it were not restored.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a readable answer', answering('{"code":1,"data":2}'), { ok: true, value: 2 }, []],
    ['a refusal with its message', answering('{"code":0,"msg":"无权限"}'), { ok: false, failure: { kind: 'refused', message: '无权限', code: 0 } }, []],
    ['an answer without the data', answering('{"code":1,"data":"x"}'), { ok: false, failure: { kind: 'unreadable', message: '服务器返回数据异常' } }, []],
    ['an HTTP error', answering('', 500), { ok: false, failure: { kind: 'request', message: '服务器返回数据异常' } }, ['服务器返回数据异常']],
    ['no answer', vi.fn(() => Promise.reject(new TypeError('offline'))), { ok: false, failure: { kind: 'request', message: '请求超时,请检查网络是否连接' } }, ['请求超时,请检查网络是否连接']],
  ])('for %s, with the waiting indicator closed', async (_case, fetch, expected, toasts) => {
    vi.stubGlobal('fetch', fetch);
    const { bridge, runtime } = createTestBridge();
    const result = await callOperationResult(bridge, op, { waiting: '正在加载数据...', read: readRole });
    expect(result).toMatchObject(expected);
    // Only an HTTP error or a missing answer raises a toast. A refusal and unreadable data come
    // back silently, and their message is left to the caller.
    expect(runtime.toasts()).toEqual(toasts);
    // The indicator must be gone after failures too, including a rejected fetch.
    expect(runtime.waiting()).toBeNull();
  });

  it('keeps callOperation the answer or null', async () => {
    // Code 0 counts as a refusal above, but callOperation does not judge the code and hands the
    // parsed answer back whole.
    vi.stubGlobal('fetch', answering('{"code":0}'));
    const { bridge } = createTestBridge();
    await expect(callOperation(bridge, op)).resolves.toEqual({ code: 0 });
    vi.stubGlobal('fetch', answering('', 500));
    await expect(callOperation(bridge, op, { silent: true })).resolves.toBeNull();
  });
});
