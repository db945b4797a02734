import { describe, expect, it, beforeAll } from 'vitest';
import { formatBytes, progressPercent, progressText } from '@/components/DownloadProgress/progress';
import { decodeSignature, signedMessage, verifyPackage } from '@/components/VersionTip/packageSignature';
import { isHttpsUrl } from '@/common/downloadAddress';
import { installPackage, signatureAddress, startHotUpdate, type ProgressConfig } from '@/components/VersionTip/hotUpdate';
import { updateBridge } from '../fixtures/updateBridge';

describe('download progress', () => {
  it.each([
    [0, 0, 0],
    [500, 0, 0],
    [0, 1000, 0],
    [250, 1000, 25],
    [1000, 1000, 100],
    [1500, 1000, 100],
    [-5, 1000, 0],
    [Number.NaN, 1000, 0],
  ])('%d of %d bytes is %d %%', (loaded, total, percent) => {
    expect(progressPercent(loaded, total)).toBe(percent);
  });

  it.each([
    [0, '0B'],
    [512, '512B'],
    [1536, '1.50KB'],
    [5 * 1024 * 1024, '5.00MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it('writes the progress line', () => {
    expect(progressText(1536, 3072)).toBe('进度：1.50KB/3.00KB(50.00%)');
    expect(progressText(100, 0)).toBe('进度：100B/0B(0.00%)');
  });
});

describe('full-package address', () => {
  it.each([
    ['https://server.example.org/app.apk', true],
    ['http://server.example.org/app.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/app.apk', false],
    ['', false],
    [null, false],
    ['not an address', false],
  ])('%j may be opened: %s', (url, ok) => {
    expect(isHttpsUrl(url)).toBe(ok);
  });
});

const toBase64 = (bytes: ArrayBuffer | Uint8Array) => btoa(String.fromCharCode(...new Uint8Array(bytes)));

/** DER form of a raw P-256 signature, as command-line signing tools write it. */
function rawToDer(raw: Uint8Array): Uint8Array {
  const int = (part: Uint8Array) => {
    let i = 0;
    while (i < part.length - 1 && part[i] === 0) i++;
    let body = part.subarray(i);
    if (body[0] & 0x80) body = Uint8Array.of(0, ...body);
    return [0x02, body.length, ...body];
  };
  const seq = [...int(raw.subarray(0, 32)), ...int(raw.subarray(32))];
  return Uint8Array.of(0x30, seq.length, ...seq);
}

let publicKey = '';
let otherKey = '';
let sign: (data: Uint8Array) => Promise<Uint8Array>;
const pkg = new TextEncoder().encode('package of the app resources, version 5.3.1');

beforeAll(async () => {
  const algorithm = { name: 'ECDSA', namedCurve: 'P-256' };
  const pair = await crypto.subtle.generateKey(algorithm, true, ['sign', 'verify']);
  const other = await crypto.subtle.generateKey(algorithm, true, ['sign', 'verify']);
  publicKey = toBase64(await crypto.subtle.exportKey('spki', pair.publicKey));
  otherKey = toBase64(await crypto.subtle.exportKey('spki', other.publicKey));
  sign = async (data) => new Uint8Array(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, data as BufferSource));
});

describe('package signature', () => {
  it('accepts the publisher signature in raw, DER and base64 form', async () => {
    const raw = await sign(pkg);
    for (const form of [raw, rawToDer(raw), new TextEncoder().encode(toBase64(rawToDer(raw)) + '\n')]) {
      expect(await verifyPackage(pkg, form, publicKey)).toBeNull();
    }
    expect(decodeSignature(rawToDer(raw))).toEqual(raw);
  });

  it('refuses a changed package, another key, a broken signature and a missing key', async () => {
    const raw = await sign(pkg);
    const changed = Uint8Array.from(pkg);
    changed[0] ^= 1;
    expect(await verifyPackage(changed, raw, publicKey)).toBe('badSignature');
    expect(await verifyPackage(pkg, raw, otherKey)).toBe('badSignature');
    expect(await verifyPackage(pkg, raw.subarray(0, 40), publicKey)).toBe('badSignature');
    expect(await verifyPackage(pkg, new TextEncoder().encode('<html>not found</html>'), publicKey)).toBe('badSignature');
    expect(await verifyPackage(pkg, raw, '')).toBe('noKey');
    expect(await verifyPackage(pkg, raw, 'bm90IGEga2V5')).toBe('badKey');
  });
});

const wgtUrl = 'https://server.example.org/update/app.wgt';
const path = '_doc/update/app.wgt';
const version = '5.3.1';
const offer = { wgtUrl, version };
/** The publisher's signature of a package for a version, in the published form. */
const signFor = (bytes: Uint8Array, forVersion = version) => sign(signedMessage(forVersion, bytes));

describe('signature address', () => {
  it.each([
    [wgtUrl, `${wgtUrl}.sig`],
    ['https://cdn.example.org/app.wgt?v=5.3.1&t=1', 'https://cdn.example.org/app.wgt.sig?v=5.3.1&t=1'],
    ['https://cdn.example.org/app.wgt#top', 'https://cdn.example.org/app.wgt.sig'],
    ['/update/app.wgt?v=2', 'https://app.example.org/update/app.wgt.sig?v=2'],
  ])('of %s is %s', (address, expected) => {
    expect(signatureAddress(address, 'https://app.example.org/index.html')).toBe(expected);
  });

  it('binds the package to the announced version', () => {
    expect(Array.from(signedMessage(' 5.3.1 ', Uint8Array.of(1, 2)))).toEqual([0x35, 0x2e, 0x33, 0x2e, 0x31, 0x0a, 1, 2]);
  });
});

function fetchFrom(table: Record<string, Uint8Array | null>): typeof fetch {
  return (async (input: RequestInfo | URL) => {
    const body = table[String(input)];
    if (body === undefined || body === null) return new Response('not found', { status: 404 });
    return new Response(body as BodyInit, { status: 200 });
  }) as typeof fetch;
}

describe('hot update', () => {
  function road(table: () => Record<string, Uint8Array | null>, announced = offer) {
    const phone = updateBridge({ [path]: 'x' });
    const configs: ProgressConfig[] = [];
    const state = { popup: false, load: 0, size: 0 };
    const ended = startHotUpdate(phone.bridge, announced, {
      publicKey,
      fetch: (input, init) => fetchFrom(table())(input, init),
      wgtFileConfig: (c) => {
        configs.push(c);
        if (c.wgtFileLoadPopul !== undefined) state.popup = c.wgtFileLoadPopul;
        if (c.wgtFileLoad !== undefined) state.load = c.wgtFileLoad;
        if (c.wgtFileSize !== undefined) state.size = c.wgtFileSize;
      },
    });
    return { phone, configs, state, ended };
  }

  it('downloads into the update folder, installs the verified package and restarts', async () => {
    const signature = await signFor(pkg);
    const r = road(() => ({ [`file:${path}`]: pkg, [`${wgtUrl}.sig`]: signature }));
    expect(r.state.popup).toBe(true);
    expect(r.phone.filename).toBe(path);
    r.phone.state(0, 0);
    r.phone.state(3, 200, 100, 400);
    expect([r.state.load, r.state.size]).toEqual([100, 400]);
    r.phone.complete(200);
    expect(r.state).toEqual({ popup: false, load: 0, size: 0 });
    await r.ended;
    expect(r.phone.installs).toEqual([path]);
    expect(r.phone.alerts).toEqual(['更新完成！']);
    expect(r.phone.log.slice(-3)).toEqual(['waiting 安装更新文件...', 'closeWaiting', 'restart']);
  });

  it.each([
    ['a missing signature', () => ({ [`file:${path}`]: pkg }), '安装更新文件失败[-2]：更新文件缺少签名'],
    ['a signature of another package', async () => ({ [`file:${path}`]: pkg, [`${wgtUrl}.sig`]: await signFor(new Uint8Array([1, 2, 3])) }), '安装更新文件失败[-3]：更新文件签名校验失败'],
    // An older package with its own valid signature, served again for the announced version.
    ['an older signed package served for a newer version', async () => ({ [`file:${path}`]: pkg, [`${wgtUrl}.sig`]: await signFor(pkg, '5.3.0') }), '安装更新文件失败[-3]：更新文件签名校验失败'],
    ['a signature of the bytes alone', async () => ({ [`file:${path}`]: pkg, [`${wgtUrl}.sig`]: await sign(pkg) }), '安装更新文件失败[-3]：更新文件签名校验失败'],
  ])('refuses %s and installs nothing', async (_name, files, alert) => {
    const table = await files();
    const r = road(() => table);
    r.phone.complete(200);
    await r.ended;
    expect(r.phone.installs).toEqual([]);
    expect(r.phone.alerts).toEqual([alert]);
    expect(r.phone.removed).toEqual([path]);
    expect(r.phone.log).not.toContain('restart');
    expect(r.phone.log.slice(-1)).toEqual(['closeWaiting']);
  });

  it('reports an installation the runtime refuses', async () => {
    const phone = updateBridge({ [path]: 'x' });
    phone.failInstall({ code: 10, message: '安装包无效' });
    const ok = await installPackage(phone.bridge, path, offer, {
      publicKey,
      fetch: fetchFrom({ [`file:${path}`]: pkg, [`${wgtUrl}.sig`]: await signFor(pkg) }),
      wgtFileConfig: () => undefined,
    });
    expect(ok).toBe(false);
    expect(phone.installs).toEqual([path]);
    expect(phone.alerts).toEqual(['安装更新文件失败[10]：安装包无效']);
    expect(phone.log).not.toContain('restart');
  });

  it.each([
    [404, '下载更新文件异常！'],
    [500, '下载更新文件失败！'],
  ])('a download completed with %i ends with %s', async (status, alert) => {
    const r = road(() => ({}));
    r.phone.complete(status);
    await r.ended;
    expect(r.phone.alerts).toEqual([alert]);
    expect(r.phone.installs).toEqual([]);
    expect(r.state.popup).toBe(false);
  });

  type Step = [state: 0 | 3, status: number, network: number];
  it.each<[string, Step[], string | null]>([
    ['scheduled without network', [[0, 0, 1]], '网络连接失败！'],
    ['scheduled, network type unknown', [[0, 200, 0]], '网络连接失败！'],
    ['scheduled with network, nothing received', [[0, 200, 3]], null],
    ['scheduled again after data came', [[3, 200, 3], [0, 200, 3]], '更新文件下载异常！'],
    ['scheduled, not yet answered, online', [[0, 0, 6]], null],
    ['network lost while receiving', [[3, 200, 3], [3, 200, 1]], '网络连接失败！'],
    ['receiving with network', [[3, 200, 3], [3, 200, 6]], null],
  ])('%s', async (_name, steps, alert) => {
    const r = road(() => ({}));
    for (const [state, status, network] of steps) {
      r.phone.setNetwork(network);
      r.phone.state(state, status, 10, 100);
    }
    expect(r.phone.paused).toBe(alert !== null);
    expect(r.state.popup).toBe(alert === null);
    await Promise.resolve();
    expect(r.phone.alerts).toEqual(alert ? [alert] : []);
    if (alert) {
      await r.ended;
      expect(r.state).toEqual({ popup: false, load: 0, size: 0 });
      r.phone.state(3, 200, 20, 100);
      expect(r.phone.alerts).toEqual([alert]);
    }
  });
});
