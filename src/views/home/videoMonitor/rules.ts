import { codeText, type VideoRecord } from './collection';
import { typePrefix } from '@/common/codeTables';

/** The screen's title: "视频监控", with the type's prefix for one type. */
export function videoTitle(videoType: string): string {
  return `${typePrefix(videoType)}视频监控`;
}

/** `wrpType` of the list query: "all" asks for every type. */
export function listType(videoType: string): string {
  return videoType === 'all' ? '' : videoType;
}

export function isOnline(record: VideoRecord): boolean {
  return record.VStatus === 1;
}

export const VIDEO_PAGE = 'html/video.html';

export type VideoOpening = { kind: 'toast'; message: string } | { kind: 'open'; extras: { stcd: string; stnm: string } };

/** What playing a station does: the video window with its code and name, or the reason it cannot. */
export function videoOpening(record: VideoRecord, hasBridge: boolean): VideoOpening {
  if (!hasBridge) return { kind: 'toast', message: '请在app打开' };
  const stcd = codeText(record.STCD);
  if (stcd === '') return { kind: 'toast', message: '当前视频测站不存在' };
  return { kind: 'open', extras: { stcd, stnm: codeText(record.STNM) } };
}
