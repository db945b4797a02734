/*
 * Pins the one-line summary that is logged for a failed request: method, path, status and message
 * for a client error, and just the text for anything else.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError } from 'axios';
import { failureSummary } from '@/http';

describe('a failed request in the log', () => {
  it('tells method, path, status and message, and nothing of the query, the body or the headers', () => {
    // The same marker sits in the URL, params, headers and body, so a leak through any of them
    // breaks the exact match below.
    const config = { method: 'get', url: '/WRPCheck/GetWrpRecordById?pnk=f4c7e2a9b1d3', params: { pnk: 'f4c7e2a9b1d3' }, headers: { PNK: 'f4c7e2a9b1d3' }, data: '{"PNK":"f4c7e2a9b1d3"}' };
    const error = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config as never, {}, { status: 500 } as never);
    expect(failureSummary(error)).toBe('GET /WRPCheck/GetWrpRecordById 500 Request failed with status code 500');
  });

  it.each([
    [new AxiosError('网络请求超时', 'ECONNABORTED', { method: 'post', url: '/WRPCheck/AddInspectComment' } as never), 'POST /WRPCheck/AddInspectComment 网络请求超时'],
    [new Error('无法获取网络信息'), '无法获取网络信息'],
    ['text', 'text'],
  ])('%s', (error, line) => {
    // Without a response the status is left out, and a thrown plain string is returned as it is.
    expect(failureSummary(error)).toBe(line);
  });
});
