/**
 * The two update roads through the runtime: a full package opened by the system, and a hot-update
 * package downloaded into the app's documents, checked against the publisher key, installed and
 * activated by a restart.
 */
import { DownloadState, hasNoNetwork, type Bridge, type Download } from '@/platform';
import { signedMessage, verifyPackage, type VerifyFailure } from './packageSignature';

export const UPDATE_FOLDER = '_doc/update/';

export interface ProgressConfig {
  wgtFileLoadPopul?: boolean;
  wgtFileLoad?: number;
  wgtFileSize?: number;
}

/** The package a hot update installs: its address and the version the server announced for it. */
export interface HotPackage {
  wgtUrl: string;
  version: string;
}

/**
 * Where a package's signature is published: the package's address with ".sig" added to its path,
 * its query kept (a package served as `app.wgt?v=5.3.1` has its signature at `app.wgt.sig?v=5.3.1`).
 * A relative address is taken from `base`. Null for an address that cannot be read.
 */
export function signatureAddress(wgtUrl: string, base: string = globalThis.location?.href ?? ''): string | null {
  let url: URL;
  try {
    url = new URL(wgtUrl, base || undefined);
  } catch {
    return null;
  }
  url.pathname = `${url.pathname}.sig`;
  url.hash = '';
  return url.href;
}

export interface UpdateDeps {
  /** The store's `wgtFileConfig`. */
  wgtFileConfig(config: ProgressConfig): void;
  /** Publisher key of hot-update packages (SPKI, base64). */
  publicKey: string;
  fetch?: typeof fetch;
}

export const isOffline = hasNoNetwork;

/** Flags of one download: whether data has come, and whether a loss of network is still to be told. */
export interface DownloadFlags {
  received: boolean;
  lossToReport: boolean;
}

/**
 * What a state change of the download means: null to go on, or the alert that stops it (the popup
 * is hidden and the download paused). Updates the flags.
 */
export function judgeStateChange(state: number, status: number, offline: boolean, flags: DownloadFlags): string | null {
  if (state === DownloadState.SCHEDULED) {
    if (offline) return '网络连接失败！';
    if (status === 200 && flags.received) return '更新文件下载异常！';
    return null;
  }
  if (state === DownloadState.RECEIVING && status === 200) {
    flags.received = true;
    if (offline && flags.lossToReport) {
      flags.lossToReport = false;
      return '网络连接失败！';
    }
  }
  return null;
}

/** The alert of a completed download, or null when the package is to be installed. */
export function judgeCompletion(status: number): string | null {
  if (status === 200) return null;
  if (status === 404) return '下载更新文件异常！';
  return '下载更新文件失败！';
}

const verifyTexts: Record<VerifyFailure, [number, string]> = {
  noKey: [-4, '无法校验更新文件'],
  badKey: [-4, '无法校验更新文件'],
  badSignature: [-3, '更新文件签名校验失败'],
};

class InstallError extends Error {
  constructor(
    readonly code: number | string,
    message: string,
  ) {
    super(message);
  }
}

async function fetchBytes(fetcher: typeof fetch, url: string): Promise<Uint8Array | null> {
  try {
    const answer = await fetcher(url, { cache: 'no-store' });
    if (!answer.ok) return null;
    return new Uint8Array(await answer.arrayBuffer());
  } catch {
    return null;
  }
}

/** Checks the downloaded package against its published signature; throws an InstallError when it fails. */
async function checkPackage(b: Bridge, path: string, offer: HotPackage, deps: UpdateDeps): Promise<void> {
  const fetcher = deps.fetch ?? fetch.bind(globalThis);
  const fileUrl = b.files.url(path);
  const pkg = fileUrl ? await fetchBytes(fetcher, fileUrl) : null;
  if (!pkg) throw new InstallError(-5, '无法读取更新文件');
  const address = signatureAddress(offer.wgtUrl);
  const signature = address ? await fetchBytes(fetcher, address) : null;
  if (!signature) throw new InstallError(-2, '更新文件缺少签名');
  const failure = await verifyPackage(signedMessage(offer.version, pkg) as BufferSource, signature, deps.publicKey);
  if (failure) {
    const [code, message] = verifyTexts[failure];
    throw new InstallError(code, message);
  }
}

function errorParts(error: unknown): [string, string] {
  if (error && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return [code === undefined || code === null ? '' : String(code), typeof message === 'string' ? message : ''];
  }
  return ['', typeof error === 'string' ? error : ''];
}

/** Installs a downloaded package once it has passed the check, then restarts the app. */
export async function installPackage(b: Bridge, path: string, offer: HotPackage, deps: UpdateDeps): Promise<boolean> {
  b.dialogs.showWaiting('安装更新文件...');
  try {
    await checkPackage(b, path, offer, deps);
    await b.app.install(path, { force: false });
  } catch (error) {
    if (error instanceof InstallError) {
      try {
        b.files.remove(path);
      } catch {
        // A refused package that cannot be removed is overwritten by the next download.
      }
    }
    b.dialogs.closeWaiting();
    const [code, message] = errorParts(error);
    await b.dialogs.alert(`安装更新文件失败[${code}]：${message}`);
    return false;
  }
  b.dialogs.closeWaiting();
  await b.dialogs.alert('更新完成！');
  b.app.restart();
  return true;
}

/** Downloads the hot-update package with progress, then installs it. Resolves when the road has ended. */
export function startHotUpdate(b: Bridge, offer: HotPackage, deps: UpdateDeps): Promise<void> {
  const { wgtUrl } = offer;
  const hide = () => deps.wgtFileConfig({ wgtFileLoadPopul: false, wgtFileLoad: 0, wgtFileSize: 0 });
  const flags: DownloadFlags = { received: false, lossToReport: true };
  deps.wgtFileConfig({ wgtFileLoadPopul: true });
  return new Promise<void>((resolve) => {
    let stopped = false;
    const download: Download = b.downloader.createDownload(wgtUrl, { filename: UPDATE_FOLDER }, (done, status) => {
      if (stopped) return;
      stopped = true;
      hide();
      const alert = judgeCompletion(status);
      if (alert) {
        void b.dialogs.alert(alert).finally(resolve);
        return;
      }
      void installPackage(b, done.filename, offer, deps).finally(resolve);
    });
    download.onStateChanged((current, status) => {
      if (stopped) return;
      deps.wgtFileConfig({ wgtFileLoad: current.downloadedSize, wgtFileSize: current.totalSize });
      const alert = judgeStateChange(current.state, status, isOffline(b.network.getType()), flags);
      if (!alert) return;
      stopped = true;
      hide();
      current.pause();
      void b.dialogs.alert(alert).finally(resolve);
    });
    download.start();
  });
}
