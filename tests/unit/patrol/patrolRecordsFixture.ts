/** Small check lists for the running patrol's tests: parts, items and exceptions with named media. */
import type { ExceptionRecord, ItemRecord, Media, PartRecord } from '@/professionalWork/patrolRecords';

export const photo = (name: string) => ({ name, file: new Blob([`photo ${name}`], { type: 'image/jpeg' }) });
export const video = (name: string) => ({ name, file: new File([`video ${name}`], name, { type: 'video/mp4' }) });

export function media(photos: string[] = [], videos: string[] = []): Media {
  return { imgList: photos.map(photo), videoList: videos.map(video) };
}

export function exception(key: string, fields: Partial<ExceptionRecord> = {}): ExceptionRecord {
  return { key, name: `异常${key}`, checkpointId: 'cp', isabnormal: 1, abnormaldescription: '', iskey: 1, checkimagemodellis: media(), ...fields };
}

export function item(key: string, state: ItemRecord['isabnormal'], exceptions: ExceptionRecord[] = [], fields: Partial<ItemRecord> = {}): ItemRecord {
  return { name: `项${key}`, isabnormal: state, key, abnormaldescription: '', iskey: 0, checkimagemodellis: media(), checkpointId: 'cp', exceptionList: exceptions, ...fields };
}

export function part(key: string, items: ItemRecord[] = [], fields: Partial<PartRecord> = {}): PartRecord {
  const abnormal = items.some((i) => i.isabnormal === 1) ? 1 : 0;
  return { name: `部位${key}`, key, isabnormal: abnormal, abnormaldescription: '', checkpointId: `cp-${key}`, iskey: 0, checkimagemodellis: media(), items, ...fields };
}
