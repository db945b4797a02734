/**
 * The running patrol's one owner: its check list, its clock, its track, what its record still owes
 * the server, and their persistence in the patrol cache. The screen shows this state and wires
 * its popups and buttons to the operations here; the map only draws and reports accepted fixes
 * (through `track`). Reads of the cache are typed and checked here, once.
 */
import { computed, ref, shallowRef, type Ref } from 'vue';
import type { MapFoundationApi } from '@/components/MapFoundation/types';
import { readStorage, userKey } from '@/common/storage';
import {
  getPatrolCache,
  getPatrolPending,
  PATROL_CACHE_DATA,
  PATROL_CACHE_TIME,
  readPatrolStatus,
  readPatrolTime,
  setPatrolCache,
  setPatrolCacheStatus,
} from '@/professionalWork/patrolCache';
import { checkListFromCache, checkListToCache, mediaAt, type CheckList, type MediaPlace } from '@/professionalWork/patrolRecords';
import { patrolSaved } from '@/professionalWork/patrolStorageWarning';
import { readPending, retryOwed, submitPatrol, wireTime, type FileGroup, type PatrolPending, type SubmitResult } from '@/professionalWork/patrolSubmit';
import { startPatrolClock, stopPatrolClock } from '../patrolBegin/clock';
import {
  buildCheckItemList,
  getfinishRate,
  getImgfinishRate,
  hazardList,
  initialReportTree,
  recordBody,
  reportData,
  reportNodes,
  trackBody,
  type CheckItemNode,
  type HazardPart,
  type ReportNode,
} from '../patrolBegin/finish';
import { PatrolTrack } from './patrolTrack';

/** What the patrol was opened with: the route query's values. */
export interface PatrolIdentity {
  ENNMCD: string;
  phone: string;
  Pertp: number;
  InspectType: number;
  IsValid: number;
  /** The whole route query, cached as the patrol's status at each start. */
  query: Record<string, unknown>;
}

export type PatrolPhase = 'ready' | 'running' | 'ended';

/** Why "完成" sent nothing. */
export type EndRefusal = { kind: 'empty' } | { kind: 'noRecipient' };

export function usePatrolSession(identity: PatrolIdentity, map: () => MapFoundationApi | null) {
  const { ENNMCD, phone, Pertp } = identity;

  /** Stands for the running patrol in the storage warning: one warning, whoever's write failed. */
  const warnOwner: object = {};
  const saved = (ok: boolean) => patrolSaved(warnOwner, ok);
  const track = new PatrolTrack(ENNMCD, phone, saved);

  const checkList = shallowRef<CheckList>([]);
  const phase = ref<PatrolPhase>('ready');
  const resumed = ref(false);
  const DURATION = ref(0);
  const BEGINTIME = ref('');
  const PATHLENGTH = ref<string | number>(0);
  const distance = ref<string | number>(0);
  /** What the accepted record still owes the server; null before acceptance. */
  const owed = shallowRef<PatrolPending | null>(null);
  const sending = ref(false);

  // What "结束" made of the check list, read by "完成".
  let CHECKITEMLIST: CheckItemNode[] = [];
  let fileGroups: FileGroup[] = [];
  const reportTree = ref<ReportNode[]>([]);
  const hazards = shallowRef<HazardPart[]>([]);
  const NODES = ref<number[]>([]);
  const reported = computed(() => reportTree.value.length > 0);

  const filesInMemory = (place: MediaPlace) => mediaAt(checkList.value, place);

  // ---- restore and persistence --------------------------------------------------------------------

  /** Restores an unfinished patrol from the cache (`getRecordToPlusStroage`). */
  function restore(): void {
    if (!readPatrolStatus(ENNMCD, phone)) return;
    const time = readPatrolTime(ENNMCD, phone);
    if (time) {
      BEGINTIME.value = time.BEGINTIME;
      DURATION.value = time.DURATION;
      resumed.value = true;
    }
    const data = getPatrolCache(ENNMCD, phone, PATROL_CACHE_DATA);
    if (data) checkList.value = checkListFromCache(data);
    // A patrol whose record the server holds is not walked again: only what it owes can be sent.
    const pending = readPending(getPatrolPending(ENNMCD, phone));
    if (pending) {
      owed.value = pending;
      phase.value = 'ended';
      buildFinish();
    }
  }

  function saveTime(): boolean {
    return setPatrolCache(ENNMCD, phone, PATROL_CACHE_TIME, { DURATION: DURATION.value, BEGINTIME: BEGINTIME.value });
  }

  /** Saves the check list with its media as data URIs, then the time (`saveRecordToPlusStroage`). */
  async function saveCheckList(): Promise<void> {
    try {
      const cached = await checkListToCache(checkList.value);
      const list = setPatrolCache(ENNMCD, phone, PATROL_CACHE_DATA, cached);
      saved(list && saveTime());
    } catch {
      // A medium could not be read: the part stays recorded here, but the cache cannot hold it.
      saved(false);
    }
  }

  /** Takes a saved check list and stores it. */
  function setCheckList(list: CheckList): Promise<void> {
    checkList.value = list;
    return saveCheckList();
  }

  // ---- start and clock ----------------------------------------------------------------------------

  /** The start or resume tap, once the position service has been checked: status, time, clock. */
  function start(): void {
    phase.value = 'running';
    if (!readPatrolStatus(ENNMCD, phone) || BEGINTIME.value === '') BEGINTIME.value = wireTime();
    saved(setPatrolCacheStatus(ENNMCD, phone, { query: { ...identity.query } }));
    startPatrolClock(() => {
      DURATION.value += 1;
      const metres = map()?.calculateProcess() ?? 0;
      distance.value = (metres / 1000).toFixed(2);
      PATHLENGTH.value = String(Math.round(metres));
      saved(saveTime());
    });
  }

  function stopClock(): void {
    stopPatrolClock();
  }

  // ---- the end and the submission -----------------------------------------------------------------

  /** "结束": the record tree, the file groups, the hazards and the report tree from the check list. */
  function buildFinish(): void {
    const built = buildCheckItemList(checkList.value);
    CHECKITEMLIST = built.CHECKITEMLIST;
    fileGroups = built.fileGroups;
    reportTree.value = initialReportTree(checkList.value);
    hazards.value = hazardList(checkList.value);
  }

  function end(): void {
    buildFinish();
    stopPatrolClock();
    phase.value = 'ended';
  }

  /** Checks what "完成" needs before anything is sent; null when it can go. */
  function endRefusal(): EndRefusal | null {
    if (CHECKITEMLIST.length === 0) return { kind: 'empty' };
    if (Pertp === 0) NODES.value = reportNodes(NODES.value, Pertp);
    if (reported.value && NODES.value.length === 0) return { kind: 'noRecipient' };
    return null;
  }

  /** The patrol record as "完成" sends it, with the part list's size for the rates. */
  function record(parts: number): Record<string, unknown> {
    return recordBody({
      WRPCD: ENNMCD,
      ISVALID: identity.IsValid,
      INSPECTOR: readStorage('personName') ?? '',
      INSPECTORCATEGORY: identity.InspectType,
      INSPECTORTYPE: Pertp,
      ISREPORT: reported.value ? 1 : 0,
      PATHLENGTH: PATHLENGTH.value,
      DURATION: DURATION.value,
      RECORDFINSHPERCENT: `${getfinishRate(checkList.value.length, parts)}%`,
      IMAGEFINSHPERCENT: `${getImgfinishRate(CHECKITEMLIST, parts)}%`,
      PHONE: phone,
      BEGINTIME: BEGINTIME.value,
      ENDTIME: wireTime(),
      CHECKITEMLIST,
    });
  }

  /** Runs a send under the `sending` flag; null when one is already running. */
  async function guarded(run: () => Promise<SubmitResult>): Promise<SubmitResult | null> {
    if (sending.value) return null;
    sending.value = true;
    try {
      const result = await run();
      owed.value = result.status === 'owed' ? result.pending : result.status === 'done' ? null : owed.value;
      return result;
    } finally {
      sending.value = false;
    }
  }

  /** "完成" (or "重新上传"): sends the record and what it owes, or only what is still owed. */
  function submit(parts: number): Promise<SubmitResult | null> {
    const pending = owed.value;
    if (pending) return guarded(() => retryOwed(ENNMCD, phone, pending, filesInMemory));
    const body = record(parts);
    const isReport = reported.value;
    const tree = JSON.parse(JSON.stringify(reportTree.value)) as ReportNode[];
    const nodes = [...NODES.value];
    const { history, current } = track.points();
    return guarded(() =>
      submitPatrol({
        ENNMCD,
        phone,
        record: body,
        groups: fileGroups,
        track: (CHECKREPORTID) => trackBody({ USERID: userKey(), WRPCD: ENNMCD, history, current, CHECKPATHID: CHECKREPORTID, STARTTIME: BEGINTIME.value, ENDTIME: wireTime() }),
        report: (CHECKREPORTID, acceptedAt) => (isReport ? reportData(body, { CHECKREPORTID, acceptedAt, NODES: nodes, tree }) : null),
        files: filesInMemory,
      }),
    );
  }

  return {
    track,
    checkList: checkList as Readonly<Ref<CheckList>>,
    phase,
    resumed,
    DURATION,
    BEGINTIME,
    PATHLENGTH,
    distance,
    owed,
    sending,
    reportTree,
    hazards,
    NODES,
    reported,
    warnOwner,
    restore,
    setCheckList,
    start,
    stopClock,
    end,
    endRefusal,
    submit,
  };
}

export type PatrolSession = ReturnType<typeof usePatrolSession>;
