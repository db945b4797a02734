/**
 * Rules of the end of a patrol: the record tree `CHECKITEMLIST` and the file groups made from the
 * check list, the hazard list and the report tree, the completion rates, the recipients and
 * their nodes, the end button, and the bodies that leave the phone (record, track, report).
 */
import { textOf } from '@/common/values';
import type { FileGroup } from '@/professionalWork/patrolSubmit';
import type { Media, Medium, PartRecord } from '@/professionalWork/patrolRecords';
import type { TrackPoint } from '@/types';

/** A medium as the record's JSON carries it: the name, and no content (the files go apart). */
export interface SentMedium {
  name: string;
  file: Record<string, never>;
}

export interface CheckItemNode {
  CHECKPOINTID: string;
  PID: 0 | 1 | 2;
  CHECKITEMKEY: string;
  CHECKITEMPKEY: string;
  CHECKITEMVALUE: string;
  ISABNORMAL: number;
  ABNORMALDESCRIPTION: string;
  ISKEY: number;
  CHECKIMAGEMODELLIST: { imgList: SentMedium[]; videoList: SentMedium[] };
  CHECKITEMCHILDREN: CheckItemNode[];
}

/** A node of the report tree (no media). */
export interface ReportNode {
  CHECKITEMKEY: string;
  CHECKITEMVALUE: string;
  ISABNORMAL: number;
  ABNORMALDESCRIPTION: string;
  ISKEY: number;
  CHECKITEMPKEY: string;
  PID: 0 | 1 | 2;
  CHECKPOINTID: string;
  CHECKITEMCHILDREN?: ReportNode[];
}

/** A part of the finish panel's hazard list, with its items that have exceptions. */
export interface HazardPart {
  part: PartRecord;
  items: PartRecord['items'];
}

function sent(media: Media): CheckItemNode['CHECKIMAGEMODELLIST'] {
  const names = (list: readonly Medium[]) => list.map(({ name }) => ({ name, file: {} }));
  return { imgList: names(media.imgList), videoList: names(media.videoList) };
}

function groupsOf(media: Media, key: string, checkpointId: string, place: Omit<FileGroup['place'], 'kind'>): FileGroup[] {
  const groups: FileGroup[] = [];
  if (media.imgList.length) groups.push({ filetype: 0, CHECKITEMKEY: key, checkpointId, place: { ...place, kind: 'imgList' } });
  if (media.videoList.length) groups.push({ filetype: 2, CHECKITEMKEY: key, checkpointId, place: { ...place, kind: 'videoList' } });
  return groups;
}

/**
 * The record tree and the file groups of a check list: parts in its order, only answered items,
 * every exception; for each part its exceptions' groups first, then its own photos and videos.
 */
export function buildCheckItemList(list: readonly PartRecord[]): { CHECKITEMLIST: CheckItemNode[]; fileGroups: FileGroup[] } {
  const CHECKITEMLIST: CheckItemNode[] = [];
  const fileGroups: FileGroup[] = [];
  for (const part of list) {
    const partNode: CheckItemNode = {
      CHECKPOINTID: part.checkpointId,
      PID: 0,
      CHECKITEMKEY: part.key,
      CHECKITEMPKEY: '',
      CHECKITEMVALUE: part.name,
      ISABNORMAL: part.items.length ? part.isabnormal : 0,
      ABNORMALDESCRIPTION: part.abnormaldescription,
      ISKEY: 0,
      CHECKIMAGEMODELLIST: sent(part.checkimagemodellis),
      CHECKITEMCHILDREN: [],
    };
    for (const item of part.items) {
      if (item.isabnormal !== 0 && item.isabnormal !== 1) continue;
      const itemNode: CheckItemNode = {
        CHECKPOINTID: part.checkpointId,
        PID: 1,
        CHECKITEMKEY: item.key,
        CHECKITEMPKEY: part.key,
        CHECKITEMVALUE: item.name,
        ISABNORMAL: item.exceptionList.length ? item.isabnormal : 0,
        ABNORMALDESCRIPTION: '',
        ISKEY: item.iskey,
        CHECKIMAGEMODELLIST: { imgList: [], videoList: [] },
        CHECKITEMCHILDREN: [],
      };
      for (const exception of item.exceptionList) {
        itemNode.CHECKITEMCHILDREN.push({
          CHECKPOINTID: part.checkpointId,
          PID: 2,
          CHECKITEMKEY: exception.key,
          CHECKITEMPKEY: item.key,
          CHECKITEMVALUE: exception.name,
          ISABNORMAL: 1,
          ABNORMALDESCRIPTION: exception.abnormaldescription,
          ISKEY: exception.iskey,
          CHECKIMAGEMODELLIST: sent(exception.checkimagemodellis),
          CHECKITEMCHILDREN: [],
        });
        fileGroups.push(...groupsOf(exception.checkimagemodellis, exception.key, part.checkpointId, { part: part.key, item: item.key, exception: exception.key }));
      }
      partNode.CHECKITEMCHILDREN.push(itemNode);
    }
    CHECKITEMLIST.push(partNode);
    fileGroups.push(...groupsOf(part.checkimagemodellis, part.key, part.checkpointId, { part: part.key }));
  }
  return { CHECKITEMLIST, fileGroups };
}

/** The parts with items that have exceptions, in check-list order. */
export function hazardList(list: readonly PartRecord[]): HazardPart[] {
  return list.flatMap((part) => {
    const items = part.items.filter((item) => item.exceptionList.length > 0);
    return items.length ? [{ part, items }] : [];
  });
}

type Part = PartRecord;
type Item = PartRecord['items'][number];
type Exception = Item['exceptionList'][number];

/** Whether an exception is in the report tree. */
export function isReportItem(tree: readonly ReportNode[], part: Part, item: Item, exception: Exception): boolean {
  const partNode = tree.find((node) => node.CHECKITEMKEY === part.key);
  const itemNode = partNode?.CHECKITEMCHILDREN?.find((node) => node.CHECKITEMKEY === item.key);
  return itemNode?.CHECKITEMCHILDREN?.some((node) => node.CHECKITEMKEY === exception.key) ?? false;
}

/**
 * Chooses an exception for the report (its part and item node are added where missing, at the
 * end) or unchooses it (an item left without exceptions goes, and then a part left without items).
 */
export function selectReportItem(tree: ReportNode[], part: Part, item: Item, exception: Exception, choose: boolean): void {
  let partNode = tree.find((node) => node.CHECKITEMKEY === part.key);
  if (choose) {
    if (!partNode) {
      partNode = {
        CHECKITEMKEY: part.key,
        CHECKITEMVALUE: part.name,
        ISABNORMAL: part.items.length ? part.isabnormal : 0,
        ABNORMALDESCRIPTION: part.abnormaldescription,
        ISKEY: 0,
        CHECKITEMPKEY: '',
        PID: 0,
        CHECKPOINTID: part.checkpointId,
        CHECKITEMCHILDREN: [],
      };
      tree.push(partNode);
    }
    const items = partNode.CHECKITEMCHILDREN!;
    let itemNode = items.find((node) => node.CHECKITEMKEY === item.key);
    if (!itemNode) {
      itemNode = {
        CHECKITEMKEY: item.key,
        CHECKITEMVALUE: item.name,
        ISABNORMAL: item.exceptionList.length ? item.isabnormal : 0,
        ABNORMALDESCRIPTION: '',
        ISKEY: item.iskey,
        CHECKITEMPKEY: part.key,
        PID: 1,
        CHECKPOINTID: part.checkpointId,
        CHECKITEMCHILDREN: [],
      };
      items.push(itemNode);
    }
    const exceptions = itemNode.CHECKITEMCHILDREN!;
    if (exceptions.some((node) => node.CHECKITEMKEY === exception.key)) return;
    exceptions.push({
      CHECKITEMKEY: exception.key,
      CHECKITEMVALUE: exception.name,
      ISABNORMAL: 1,
      CHECKITEMPKEY: item.key,
      PID: 2,
      CHECKPOINTID: part.checkpointId,
      ISKEY: exception.iskey,
      ABNORMALDESCRIPTION: exception.abnormaldescription,
    });
    return;
  }
  if (!partNode) return;
  const items = partNode.CHECKITEMCHILDREN!;
  const itemNode = items.find((node) => node.CHECKITEMKEY === item.key);
  if (!itemNode) return;
  itemNode.CHECKITEMCHILDREN = itemNode.CHECKITEMCHILDREN!.filter((node) => node.CHECKITEMKEY !== exception.key);
  if (itemNode.CHECKITEMCHILDREN.length === 0) partNode.CHECKITEMCHILDREN = items.filter((node) => node !== itemNode);
  if (partNode.CHECKITEMCHILDREN!.length === 0) tree.splice(tree.indexOf(partNode), 1);
}

/** The report tree at "结束": every exception suggested for reporting (`iskey` 0), in order. */
export function initialReportTree(list: readonly PartRecord[]): ReportNode[] {
  const tree: ReportNode[] = [];
  for (const { part, items } of hazardList(list)) {
    for (const item of items) for (const exception of item.exceptionList) if (exception.iskey === 0) selectReportItem(tree, part, item, exception, true);
  }
  return tree;
}

/**
 * A completion rate: the fraction rounded to two decimals, as a percent with two decimals
 * ("40.00"); 0 when there is nothing to count against.
 */
export function rate(done: number, total: number): string | 0 {
  if (!(total > 0)) return 0;
  return ((Math.round((done / total) * 100) / 100) * 100).toFixed(2);
}

/** The record rate: parts recorded of the parts of the patrol. */
export function getfinishRate(recorded: number, parts: number): string | 0 {
  return rate(recorded, parts);
}

/** The media rate: part nodes with photos or videos of their own, of the parts of the patrol. */
export function getImgfinishRate(tree: readonly CheckItemNode[], parts: number): string | 0 {
  if (tree.length === 0) return 0;
  const withMedia = tree.filter((node) => node.CHECKIMAGEMODELLIST.imgList.length > 0 || node.CHECKIMAGEMODELLIST.videoList.length > 0).length;
  return rate(withMedia, parts);
}

// ---- recipients ----------------------------------------------------------------------------------

export interface Person {
  PERTP: string;
  PERNAME: string;
  TEL: string;
  [field: string]: unknown;
}

const LABELS: Record<string, string> = {
  A: '行政责任人 ',
  B: '技术责任人 ',
  C: '巡查责任人 ',
  D: '主管单位责任人 ',
  E: '管理单位责任人 ',
  F: '指挥长 ',
};

/** The persons of an answer to whom hazards may be reported: those with a name, in order. */
export function reportPersons(list: unknown): Person[] {
  return (Array.isArray(list) ? list : []).flatMap((row) => {
    if (typeof row !== 'object' || row === null) return [];
    const r = row as Record<string, unknown>;
    const name = typeof r.PERNAME === 'string' ? r.PERNAME : typeof r.PERNAME === 'number' ? String(r.PERNAME) : '';
    if (name === '') return [];
    return [{ ...r, PERTP: textOf(r.PERTP), PERNAME: name, TEL: textOf(r.TEL) }];
  });
}

/** The hazard node of a person type: 0 technical, 1 management unit, 2 anyone else. */
export function nodeOf(PERTP: string): 0 | 1 | 2 {
  return PERTP === 'B' ? 0 : PERTP === 'E' ? 1 : 2;
}

/** The recipients with their labels and nodes (`getMnsysperList`). */
export function getMnsysperList(persons: readonly Person[]): Array<{ person: Person; label: string; node: 0 | 1 | 2 }> {
  return persons.map((person) => ({ person, label: LABELS[person.PERTP] ?? '', node: nodeOf(person.PERTP) }));
}

/** A tap on a recipient: its node leaves `NODES` when there, else it is appended. */
export function selectMnsysper(NODES: readonly number[], PERTP: string): number[] {
  const node = nodeOf(PERTP);
  return NODES.includes(node) ? NODES.filter((n) => n !== node) : [...NODES, node];
}

/** The nodes of a report: always [0] when the patroller is the technical responsible. */
export function reportNodes(NODES: readonly number[], Pertp: number): number[] {
  return Pertp === 0 ? [0] : [...NODES];
}

/** The end button's text. */
export function endButtonText(reported: boolean, Pertp: number): string {
  if (!reported) return '结束巡查';
  return Pertp === 0 ? '结束巡查并记录隐患' : '结束巡查并上报';
}

// ---- bodies --------------------------------------------------------------------------------------

export interface RecordValues {
  WRPCD: string;
  ISVALID: number;
  INSPECTOR: string;
  INSPECTORCATEGORY: number;
  INSPECTORTYPE: number;
  ISREPORT: 0 | 1;
  PATHLENGTH: string | number;
  DURATION: number;
  RECORDFINSHPERCENT: string;
  IMAGEFINSHPERCENT: string;
  PHONE: string;
  BEGINTIME: string;
  ENDTIME: string;
  CHECKITEMLIST: CheckItemNode[];
}

/** The patrol record, fields in the order the server reads them. */
export function recordBody(v: RecordValues): Record<string, unknown> {
  return {
    WRPCD: v.WRPCD,
    ISVALID: v.ISVALID,
    INSPECTOR: v.INSPECTOR,
    INSPECTORCATEGORY: v.INSPECTORCATEGORY,
    INSPECTORTYPE: v.INSPECTORTYPE,
    ISABNORMAL: 0,
    ISREPORT: v.ISREPORT,
    PATHLENGTH: v.PATHLENGTH,
    DURATION: v.DURATION,
    PATHFINISHPERCENT: '',
    RECORDFINSHPERCENT: v.RECORDFINSHPERCENT,
    IMAGEFINSHPERCENT: v.IMAGEFINSHPERCENT,
    PHONE: v.PHONE,
    BEGINTIME: v.BEGINTIME,
    ENDTIME: v.ENDTIME,
    CHECKITEMLIST: v.CHECKITEMLIST,
  };
}

/** The track of an accepted record: the earlier track followed by this run's. */
export function trackBody(v: { USERID: string; WRPCD: string; history: readonly TrackPoint[]; current: readonly TrackPoint[]; CHECKPATHID: string; STARTTIME: string; ENDTIME: string }): Record<string, unknown> {
  return { USERID: v.USERID, WRPCD: v.WRPCD, InspectInfoItemList: [...v.history, ...v.current], CHECKPATHID: v.CHECKPATHID, STARTTIME: v.STARTTIME, ENDTIME: v.ENDTIME };
}

/** The hazard report of an accepted record. */
export function reportData(record: Record<string, unknown>, v: { CHECKREPORTID: string; acceptedAt: string; NODES: readonly number[]; tree: readonly ReportNode[] }): Record<string, unknown> {
  return {
    WRPCHECKRECORDID: v.CHECKREPORTID,
    PROCESSOR: record.INSPECTOR,
    PROCESSORTYPE: record.INSPECTORTYPE,
    PHONE: record.PHONE,
    SUBJECT: '隐患威胁水库安全，需上报处理。',
    CREATETIME: v.acceptedAt,
    LASTUPDATETIME: v.acceptedAt,
    ISFINISH: 0,
    PATHLENGTH: record.PATHLENGTH,
    DURATION: record.DURATION,
    DANGERTYPE: 1,
    NODES: [...v.NODES],
    BODY: { CHECKITEMLIST: JSON.parse(JSON.stringify(v.tree)) as ReportNode[], CHECKREPORTID: v.CHECKREPORTID },
  };
}
