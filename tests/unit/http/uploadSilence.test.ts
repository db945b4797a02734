/*
 * Shows that a file upload is ended by a lack of progress and not by its total duration. Fake
 * timers move minutes forward at once, while a simulated link replaces the client's default
 * adapter and reports progress at a set pace, or falls silent. The test then reads the outcome
 * from a small state object between time steps. The last test exercises the silence watch alone,
 * without any request.
 */
import axios, { AxiosError, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UploadFile, endpoint as uploadEndpoint } from '@/api/WRPCheck/uploadFile';
import { setupMock } from '@/mock/index';
import { resetFaults, setFault } from '@/mock/faults';
import { settings } from '@/settings';
import { watchSilence } from '@/common/silence';

const MB = 1024 * 1024;
/**
 * Kept so that afterEach can put it back; the default is shared by the whole client, and a
 * leftover link would serve the next test.
 */
const clientAdapter = axios.defaults.adapter;

/**
 * A link that carries `bytesPerSecond` and reports its progress every `every` ms, as the web view's
 * upload does; `stallsAfter` bytes, it goes silent for good. It answers once the whole form is sent.
 * Like the client's own adapters it gives up after the request's `timeout`, when it has one.
 */
function link(bytesPerSecond: number, every: number, stallsAfter = Infinity): { adapter: AxiosAdapter; reports: number[] } {
  const reports: number[] = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const form = config.data as FormData;
      // Counts text length plus file size and ignores the multipart framing, so the total is close
      // to the file size.
      const total = [...form.values()].reduce((sum, value) => sum + (typeof value === 'string' ? value.length : value.size), 0);
      let loaded = 0;
      const tick = setInterval(() => {
        // A stalled link neither reports nor settles, so its promise stays open until a time-out
        // or an abort ends it.
        if (loaded >= stallsAfter) return;
        // At 125,000 bytes a second and a report every 5,000 ms, each tick adds 625,000 bytes,
        // capped at the total.
        loaded = Math.min(total, loaded + (bytesPerSecond * every) / 1000);
        reports.push(loaded);
        config.onUploadProgress?.({ loaded, total, bytes: 0, lengthComputable: true });
        if (loaded >= total) {
          clearInterval(tick);
          clearTimeout(limit);
          resolve({ data: JSON.stringify({ success: true, code: 200, msg: '', data: null }), status: 200, statusText: 'OK', headers: {}, config });
        }
      }, every);
      // Counts from the start of the request whatever the progress, so a request that kept the
      // ordinary time-out would fail here on a long upload. A timeout of 0 or none sets no limit.
      const limit = config.timeout ? setTimeout(() => {
        clearInterval(tick);
        reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config));
      }, config.timeout) : undefined;
      // The way a caller ends the upload from outside; both timers are cleared so that nothing
      // fires after the rejection.
      config.signal?.addEventListener?.('abort', () => {
        clearInterval(tick);
        clearTimeout(limit);
        reject(new CanceledError(undefined, undefined, config));
      });
    });
  return { adapter, reports };
}

function videoForm(bytes: number): FormData {
  const form = new FormData();
  form.append('filetype', '2');
  form.append('uploadfile0', new Blob([new Uint8Array(bytes)], { type: 'video/mp4' }), 'patrol.mp4');
  return form;
}

/** Where an upload stands: still going, done, or failed with the user's text. */
function track(sent: Promise<unknown>) {
  // Handling both results at once lets a test read the outcome between time steps, and keeps a
  // rejection from going unhandled while the clock moves.
  const state = { outcome: 'going' as string };
  sent.then(
    () => (state.outcome = 'done'),
    (error: Error) => (state.outcome = error.message),
  );
  return state;
}

describe('a file upload times out on silence, not on size', () => {
  afterEach(() => {
    axios.defaults.adapter = clientAdapter;
    vi.useRealTimers();
  });

  it('a 60 MB video on a 1 Mbit/s link goes through, long past the request time-out', async () => {
    vi.useFakeTimers();
    // 125,000 bytes a second, progress every 5 s: about 500 s for the whole video.
    const slow = link(125_000, 5_000);
    axios.defaults.adapter = slow.adapter;
    const upload = track(UploadFile(videoForm(60 * MB)));
    await vi.advanceTimersByTimeAsync(settings.requestTimeout * 3);
    expect(upload.outcome).toBe('going');
    // The form holds 62,914,561 bytes, so it needs 101 ticks of 625,000 and finishes at 505 s.
    // That also explains the check for more than 100 reports.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(upload.outcome).toBe('done');
    expect(slow.reports.length).toBeGreaterThan(100);
  });

  it('a link that goes silent is given up once the request time-out has passed without progress', async () => {
    vi.useFakeTimers();
    // Progress comes only on whole ticks: 16 give 10,000,000 bytes, still under 10 MB, so the
    // 17th, at 85 s, is the last report and the silence counts from there.
    const stalled = link(125_000, 5_000, 10 * MB);
    axios.defaults.adapter = stalled.adapter;
    const upload = track(UploadFile(videoForm(60 * MB)));
    // 10 MB arrive in 84 s (the last progress); from then on nothing.
    await vi.advanceTimersByTimeAsync(85_000 + settings.requestTimeout - 1_000);
    expect(upload.outcome).toBe('going');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(upload.outcome).toBe('网络请求超时');
  });

  it('an upload answered by nothing (the mock layer\'s waiting time-out) fails once the time-out has passed', async () => {
    vi.useFakeTimers();
    setupMock('all');
    setFault(uploadEndpoint, 'timeout', { waits: true, once: true });
    try {
      const upload = track(UploadFile(videoForm(1024)));
      // Stops one millisecond short of the limit, so the next step pins the exact moment of
      // failure.
      await vi.advanceTimersByTimeAsync(settings.requestTimeout - 1);
      expect(upload.outcome).toBe('going');
      await vi.advanceTimersByTimeAsync(1);
      expect(upload.outcome).toBe('网络请求超时');
    } finally {
      // Runs even when an expectation fails, so the fault cannot reach later tests.
      resetFaults();
    }
  });

  it('the watch starts again on every sign of progress and is off once stopped', () => {
    vi.useFakeTimers();
    const silent = vi.fn();
    const watch = watchSilence(1_000, silent);
    vi.advanceTimersByTime(900);
    watch.heard();
    // 1,800 ms have now passed in all but only 900 since heard(), so the callback must still be
    // waiting; the next 100 ms complete the 1,000.
    vi.advanceTimersByTime(900);
    expect(silent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(silent).toHaveBeenCalledTimes(1);
    const stopped = watchSilence(1_000, silent);
    stopped.stop();
    vi.advanceTimersByTime(5_000);
    // Still one call, the one from the first watch: the stopped watch added none in 5,000 ms.
    expect(silent).toHaveBeenCalledTimes(1);
  });
});
