/// <reference types="node" />
import { resolveObjectURL } from 'node:buffer';
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useGlobalStore } from '@/store';
import VersionTip from '@/components/VersionTip/index.vue';
import settings from '@/settings';
import { createTestBridge, type TestBridge } from '@/platform/testing';
import { setBridgeForTests } from '@/platform';
import { startHotUpdate, type ProgressConfig } from '@/components/VersionTip/hotUpdate';
import { signedMessage } from '@/components/VersionTip/packageSignature';

const wgtUrl = 'https://server.example.org/update/app.wgt';
const path = '_doc/update/app.wgt';
const version = '5.3.1';
const pkg = new TextEncoder().encode('resources of the app, 5.3.1');
let publicKey = '';
let signature: Uint8Array;

beforeAll(async () => {
  // A test publisher: its key pair exists only for this test.
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  publicKey = btoa(String.fromCharCode(...new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey))));
  signature = new Uint8Array(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, signedMessage(version, pkg) as BufferSource));
});

afterEach(() => {
  setBridgeForTests(undefined);
  vi.unstubAllGlobals();
});

/** The update server: the package and, when given, its signature; everything else is 404. */
function server(files: Record<string, Uint8Array>) {
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    const url = String(input instanceof Request ? input.url : input);
    // Stored files are handed out as object addresses, which the test DOM cannot fetch itself.
    if (url.startsWith('blob:')) {
      const blob = resolveObjectURL(url);
      return blob ? new Response(new Uint8Array(await blob.arrayBuffer()), { status: 200 }) : new Response('', { status: 404 });
    }
    const body = files[url];
    if (!body) return new Response('not found', { status: 404 });
    return new Response(body as BodyInit, { status: 200, headers: { 'Content-Length': String(body.byteLength) } });
  });
}

function road(options: { network?: 'none' | 'wifi' } = {}) {
  const tb: TestBridge = createTestBridge({ network: options.network ?? 'wifi' });
  setBridgeForTests(tb.bridge);
  const progress: ProgressConfig[] = [];
  const ended = startHotUpdate(tb.bridge, { wgtUrl, version }, { publicKey, wgtFileConfig: (c) => progress.push(c) });
  const alerts = () => tb.runtime.dialogs().map((d) => d.message);
  return { tb, rt: tb.runtime, progress, ended, alerts };
}

describe('hot update through the runtime', () => {
  it('downloads into the update folder, installs the verified package and restarts when the alert is dismissed', async () => {
    server({ [wgtUrl]: pkg, [`${wgtUrl}.sig`]: signature });
    const r = road();
    await vi.waitFor(() => expect(r.alerts()).toEqual(['更新完成！']));
    expect(r.rt.calls('download')).toEqual([expect.objectContaining({ url: wgtUrl, filename: '_doc/update/' })]);
    expect(r.rt.calls('install')).toEqual([expect.objectContaining({ path })]);
    expect(r.rt.calls('restart')).toEqual([]);
    expect(r.progress).toContainEqual({ wgtFileLoad: pkg.byteLength, wgtFileSize: pkg.byteLength });
    expect(r.progress.at(-1)).toEqual({ wgtFileLoadPopul: false, wgtFileLoad: 0, wgtFileSize: 0 });
    expect(r.rt.waiting()).toBeNull();
    r.rt.answer(0);
    await r.ended;
    expect(r.rt.calls('restart')).toHaveLength(1);
  });

  it.each([
    ['without a signature', {}, '安装更新文件失败[-2]：更新文件缺少签名'],
    ['with the signature of another package', { sig: new Uint8Array(64).fill(7) }, '安装更新文件失败[-3]：更新文件签名校验失败'],
  ])('refuses a package %s and installs nothing', async (_name, extra: { sig?: Uint8Array }, alert) => {
    server(extra.sig ? { [wgtUrl]: pkg, [`${wgtUrl}.sig`]: extra.sig } : { [wgtUrl]: pkg });
    const r = road();
    await vi.waitFor(() => expect(r.alerts()).toEqual([alert]));
    expect(r.rt.calls('install')).toEqual([]);
    expect(r.rt.files()).not.toContain(path);
    r.rt.answer(0);
    await r.ended;
    expect(r.rt.calls('restart')).toEqual([]);
  });

  it('reports an installation the runtime refuses', async () => {
    server({ [wgtUrl]: pkg, [`${wgtUrl}.sig`]: signature });
    const r = road();
    r.rt.setCallResult('install', { ok: false, code: 11, message: '安装包版本过低' });
    await vi.waitFor(() => expect(r.alerts()).toEqual(['安装更新文件失败[11]：安装包版本过低']));
    expect(r.rt.calls('install')).toHaveLength(1);
    r.rt.answer(0);
    await r.ended;
    expect(r.rt.calls('restart')).toEqual([]);
  });

  it('a package that is not there ends with its alert', async () => {
    server({});
    const r = road();
    await vi.waitFor(() => expect(r.alerts()).toEqual(['下载更新文件异常！']));
    expect(r.rt.calls('install')).toEqual([]);
    expect(r.progress.at(-1)).toEqual({ wgtFileLoadPopul: false, wgtFileLoad: 0, wgtFileSize: 0 });
  });

  it('without network the download stops with "网络连接失败！"', async () => {
    server({ [wgtUrl]: pkg, [`${wgtUrl}.sig`]: signature });
    const r = road({ network: 'none' });
    await vi.waitFor(() => expect(r.alerts()).toEqual(['网络连接失败！']));
    expect(r.rt.calls('install')).toEqual([]);
    expect(r.progress.at(-1)).toEqual({ wgtFileLoadPopul: false, wgtFileLoad: 0, wgtFileSize: 0 });
  });
});

describe('hot update from the prompt', () => {
  it('checks the package against the version the server announced', async () => {
    server({ [wgtUrl]: pkg, [`${wgtUrl}.sig`]: signature });
    const tb: TestBridge = createTestBridge({ network: 'wifi' });
    setBridgeForTests(tb.bridge);
    const pinia = createPinia();
    setActivePinia(pinia);
    // The build's publisher key, as a build with this test publisher would carry it.
    const built = settings as { updatePublicKey: string };
    const builtKey = built.updatePublicKey;
    built.updatePublicKey = publicKey;
    onTestFinished(() => void (built.updatePublicKey = builtKey));
    const alerts = () => tb.runtime.dialogs().map((d) => d.message);
    const prompt = mount(VersionTip, { global: { plugins: [pinia] } });
    const open = async (announced: string) => {
      useGlobalStore(pinia).changeVersionTipStatus({ status: true, title: '修复问题', url: '', wgtUrl, updateType: 'hot', version: announced });
      await flushPromises();
      await prompt.find('[data-action="confirm"]').trigger('click');
    };
    // The package signed for 5.3.1, offered as 5.3.2: refused.
    await open('5.3.2');
    await vi.waitFor(() => expect(alerts()).toEqual(['安装更新文件失败[-3]：更新文件签名校验失败']));
    tb.runtime.answer(0);
    await open(version);
    await vi.waitFor(() => expect(alerts()).toEqual(['更新完成！']));
    expect(tb.runtime.calls('install')).toHaveLength(1);
    prompt.unmount();
  });
});
