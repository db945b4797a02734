/**
 * A stand-in for one wrapper of the call route, for tests that answer a screen's operations by
 * hand: a mock function called as the wrapper is (screen, parameters, indicator), whose `.result`
 * reads what it gives with the operation's own reader, as the route does. A rejection is a failed
 * request, told to no one (the stand-in has no message box).
 */
import { vi } from 'vitest';
import { failed, type AnswerReader, type CallResult } from '@/common/result';
import { failureText } from '@/common/values';

export function routeDouble<T>(read: AnswerReader<T>) {
  const wrapper = vi.fn();
  const result = async (vm: unknown, params: unknown, options: { indicator?: boolean } = {}): Promise<CallResult<T>> => {
    let body: unknown;
    try {
      body = await wrapper(vm, params, options.indicator ?? true);
    } catch (error) {
      return failed('request', failureText(error, '请求失败'), { error });
    }
    return read(body);
  };
  return Object.assign(wrapper, { result });
}
