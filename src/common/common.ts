/** Shared helpers of the screens: identifiers, duration and period texts, roles, media and data URIs. */
import { readStorage } from './storage';
import { periodText } from './dates';

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** Responsible-person type codes `PERTP`. */
export const PERTPview = {
  ADMINISTRATIONER: 'A',
  TECHNOLOGYER: 'B',
  PATROLER: 'C',
  GOVERNINGBODYER: 'D',
  MANAGEMENTUNITER: 'E',
  COMMANDER: 'F',
  SECURITYER: 'G',
} as const;

/** The user's roles in a project: "E", "B", "C" or "other", one per person row of the user. */
export type PersonRole = 'E' | 'B' | 'C' | 'other';
export type PersonAuthority = PersonRole[];

export interface PersonRow {
  TEL?: string | number | null;
  PERTP?: string | null;
  [key: string]: unknown;
}

/** A medium as the media comparison reads it: only its name counts. */
export interface MediaEntry {
  name: string;
}

export interface MediaPair {
  imgList?: readonly MediaEntry[] | null;
  videoList?: readonly MediaEntry[] | null;
}

/** Something whose translate can be read and set, such as a swipe carousel. */
export interface Translatable {
  getTranslate(): number;
  setTranslate(value: number): void;
}


/** `len` characters of the first `radix` alphabet characters, or a version-4 layout without `len`. */
function getUuid(len?: number, radix?: number): string {
  const chars = ALPHABET.split('');
  const base = radix ? Math.min(Math.max(Math.floor(radix), 1), chars.length) : chars.length;
  const uuid: string[] = [];
  if (len) {
    for (let i = 0; i < len; i++) uuid[i] = chars[Math.floor(Math.random() * base)];
    return uuid.join('');
  }
  for (let i = 0; i < 36; i++) {
    if (i === 8 || i === 13 || i === 18 || i === 23) uuid[i] = '-';
    else if (i === 14) uuid[i] = '4';
    else {
      const r = Math.floor(Math.random() * 16);
      // Position 19 holds the variant: 8, 9, A or B.
      uuid[i] = chars[i === 19 ? (r & 0x3) | 0x8 : r];
    }
  }
  return uuid.join('');
}

function toDbStr(value: unknown): string {
  const text = String(value ?? '');
  return text.length < 2 ? '0' + text : text;
}

/** Whole seconds of a number or numeric text; null when it is not a number. */
function wholeSeconds(seconds: unknown): number | null {
  if (typeof seconds === 'string' && seconds.trim() === '') return null;
  if (typeof seconds !== 'number' && typeof seconds !== 'string') return null;
  const value = Math.trunc(Number(seconds));
  return Number.isFinite(value) ? value : null;
}

function split(total: number): [number, number, number] {
  let s = total;
  let m = 0;
  let h = 0;
  if (s >= 60) {
    m = Math.floor(s / 60);
    s = s % 60;
    if (m >= 60) {
      h = Math.floor(m / 60);
      m = m % 60;
    }
  }
  return [h, m, s];
}

/** "1小时2分5秒"; zero parts are left out; zero or not a number gives the empty text. */
function formatSeconds(seconds: unknown): string {
  const total = wholeSeconds(seconds);
  if (total === null) return '';
  const [h, m, s] = split(total);
  return (h > 0 ? `${h}小时` : '') + (m > 0 ? `${m}分` : '') + (s > 0 ? `${s}秒` : '');
}

/** "HH:MM:SS", each part at least two digits. */
function formatSeconds1(seconds: unknown): string {
  const total = wholeSeconds(seconds) ?? 0;
  return split(Math.max(total, 0)).map(toDbStr).join(':');
}

/** A patrol's period: "YYYY-MM-DD HH:mm:ss-HH:mm:ss" on one day, else both dates with " - ". */
const formatConcatDate = periodText;

function storedPhone(): string | null {
  return readStorage('phoneNumber');
}

/** The signed-in user's roles among a project's person rows; never empty. */
function getPersonAuthority(rows: readonly PersonRow[] | null | undefined): PersonAuthority {
  const phone = storedPhone();
  const roles: PersonAuthority = [];
  if (phone !== null && phone !== '' && Array.isArray(rows)) {
    for (const row of rows) {
      if (!row || row.TEL === null || row.TEL === undefined || String(row.TEL) !== phone) continue;
      roles.push(row.PERTP === 'E' || row.PERTP === 'B' || row.PERTP === 'C' ? row.PERTP : 'other');
    }
  }
  return roles.length > 0 ? roles : ['other'];
}

/** True when every name of `a` is also a name in `b`. */
function compareBetweenArr(a: readonly MediaEntry[] | null | undefined, b: readonly MediaEntry[] | null | undefined): boolean {
  const names = new Set((b ?? []).map((entry) => entry?.name));
  return (a ?? []).every((entry) => names.has(entry?.name));
}

/** True when the media of a check item changed: other counts, or a name of before gone from after. */
function compareBetween(before: MediaPair | null | undefined, after: MediaPair | null | undefined): boolean {
  const beforeImages = before?.imgList ?? [];
  const afterImages = after?.imgList ?? [];
  const beforeVideos = before?.videoList ?? [];
  const afterVideos = after?.videoList ?? [];
  if (beforeImages.length !== afterImages.length || beforeVideos.length !== afterVideos.length) return true;
  return !compareBetweenArr(beforeImages, afterImages) || !compareBetweenArr(beforeVideos, afterVideos);
}

function decodeDataURI(uri: string): { mime: string; bytes: Uint8Array<ArrayBuffer> } {
  const comma = uri.indexOf(',');
  const head = comma === -1 ? uri : uri.slice(0, comma);
  const colon = head.indexOf(':');
  const semicolon = head.indexOf(';');
  const mime = colon !== -1 && semicolon > colon ? head.slice(colon + 1, semicolon) : '';
  const text = atob(comma === -1 ? '' : uri.slice(comma + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return { mime, bytes };
}

function dataURItoBlob(uri: string): Blob {
  const { mime, bytes } = decodeDataURI(uri);
  return new Blob([bytes], { type: mime });
}

function dataURLtoFile(uri: string, fileName: string): File {
  const { mime, bytes } = decodeDataURI(uri);
  return new File([bytes], fileName, { type: mime });
}

function blobToDataURI(blob: Blob, callback: (uri: string) => void): void {
  const reader = new FileReader();
  reader.onload = () => callback(String(reader.result));
  reader.readAsDataURL(blob);
}

/** Moves the target's translate from `from` to `to` in steps of 20 ms over `time` ms. */
function animate(target: Translatable, from: number, to: number, time: number, callback?: () => void): void {
  const steps = time / 20;
  if (!(steps > 0)) {
    target.setTranslate(to);
    callback?.();
    return;
  }
  const step = (to - from) / steps;
  let tick = 0;
  const timer = setInterval(() => {
    target.setTranslate(target.getTranslate() + step);
    if (tick >= steps) {
      target.setTranslate(to);
      clearInterval(timer);
      callback?.();
    }
    tick += 1;
  }, 20);
}

export const common = {
  getUuid,
  toDbStr,
  formatSeconds,
  formatSeconds1,
  formatConcatDate,
  PERTPview,
  getPersonAuthority,
  compareBetween,
  compareBetweenArr,
  dataURItoBlob,
  dataURLtoFile,
  blobToDataURI,
  animate,
};

export default common;
