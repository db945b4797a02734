/**
 * The running patrol's one owner: its check list, its clock, its track, what its record still owes
 * the server, and their persistence in the patrol cache. The screen shows this state and wires
 * its popups and buttons to the operations here; the map only draws and reports accepted fixes
 * (through `track`). Reads of the cache are typed and checked here, once.
 */
import { computed, onScopeDispose, ref, shallowRef, type Ref } from 'vue';
import type { MapFoundationApi } from '@/components/MapFoundation/types';
import { readStorage, userKey } from '@/common/storage';
import {
  getPatrolCache,
  getPatrolDraft,
  getPatrolPending,
  setPatrolDraft,
  PATROL_CACHE_DATA,
  PATROL_CACHE_TIME,
  readPatrolStatus,
  readPatrolTime,
  setPatrolCache,
  setPatrolCacheStatus,
} from '@/professionalWork/patrolCache';
import { checkListFromCache, checkListToCache, mediaAt, type CheckList, type Media, type MediaPlace, type PartRecord } from '@/professionalWork/patrolRecords';
import { patrolSaved } from '@/professionalWork/patrolStorageWarning';
import {
  continueRecord,
  findRecord,
  patrolRecordMark,
  readPending,
  retryOwed,
  submitPatrol,
  wireTime,
  type FileGroup,
  type PatrolPending,
  type RecordMark,
  type SubmitInput,
  type SubmitResult,
} from '@/professionalWork/patrolSubmit';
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
  /** The record is with the server (its mark says so) but what it owes is not known here yet. */
  const accepted = ref(false);
  /** Whether what is owed is in the phone's storage (false: only in memory; leaving asks first). */
  const owedStored = ref(true);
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
      return;
    }
    const mark = patrolRecordMark(ENNMCD, phone);
    if (mark?.state === 'accepted') {
      // Accepted, but what it owes could not be stored then: it is asked of the server on the next tap.
      accepted.value = true;
      phase.value = 'ended';
      buildFinish();
      restoreReport(mark);
    }
  }

  /** The hazards and recipients of a record accepted earlier, as its mark keeps them. */
  function restoreReport(mark: RecordMark): void {
    if (!mark.report) {
      reportTree.value = [];
      return;
    }
    reportTree.value = mark.report.tree as ReportNode[];
    NODES.value = [...mark.report.NODES];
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

  /** Takes a saved check list and stores it; the draft of the part saved goes. */
  function setCheckList(list: CheckList): Promise<void> {
    checkList.value = list;
    dropDraft();
    return saveCheckList();
  }

  // ---- the draft of the open part popup -----------------------------------------------------------

  let draftWrite = 0;
  // A draft whose media are still being read when the screen goes is not written after it.
  onScopeDispose(() => void draftWrite++);

  /**
   * Keeps the part open in its popup, with its remark and media as they are now, in the cache
   * until "保存" or a cancel: a phone that kills the app while the camera is open loses nothing.
   */
  async function saveDraft(record: PartRecord, remark: string, media: Media): Promise<void> {
    const write = ++draftWrite;
    try {
      const cached = await checkListToCache([{ ...record, abnormaldescription: remark, checkimagemodellis: media }]);
      // A later change, a save or a cancel came while the media were read: this one is stale.
      if (write !== draftWrite) return;
      saved(setPatrolDraft(ENNMCD, phone, cached));
    } catch {
      saved(false);
    }
  }

  /** The draft of a part kept from an earlier opening of its popup, or null. */
  function draftOf(partKey: string): PartRecord | null {
    const [part] = checkListFromCache(getPatrolDraft(ENNMCD, phone) || []);
    return part && part.key === partKey ? part : null;
  }

  function dropDraft(): void {
    draftWrite++;
    setPatrolDraft(ENNMCD, phone, null);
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
      if (result.status === 'owed') {
        owed.value = result.pending;
        owedStored.value = result.saved;
      } else if (result.status === 'done') {
        owed.value = null;
        owedStored.value = true;
      }
      accepted.value = owed.value === null && patrolRecordMark(ENNMCD, phone)?.state === 'accepted';
      return result;
    } finally {
      sending.value = false;
    }
  }

  /** What "完成" sends, made now from the check list, the track and the finish panel's choices. */
  function submission(parts: number, mark: RecordMark | null): SubmitInput {
    const body = record(parts);
    const isReport = reported.value;
    const tree = JSON.parse(JSON.stringify(reportTree.value)) as ReportNode[];
    const nodes = [...NODES.value];
    const { history, current } = track.points();
    // The report repeats the record it belongs to: the one already with the server, where there is one.
    const reportBase = mark?.state === 'accepted' ? { ...body, ...mark.record } : body;
    return {
      ENNMCD,
      phone,
      record: body,
      groups: fileGroups,
      track: (CHECKREPORTID) => trackBody({ USERID: userKey(), WRPCD: ENNMCD, history, current, CHECKPATHID: CHECKREPORTID, STARTTIME: BEGINTIME.value, ENDTIME: wireTime() }),
      report: (CHECKREPORTID, acceptedAt) => (isReport ? reportData(reportBase, { CHECKREPORTID, acceptedAt, NODES: nodes, tree }) : null),
      files: filesInMemory,
      query: { ...identity.query },
      reportInputs: isReport ? { NODES: nodes, tree } : null,
    };
  }

  /**
   * "完成" (or "重新上传"): only what is still owed; against the record the server holds (marked
   * accepted, or found again after a sending without a sure answer); or the record anew. A sending
   * that could not be confirmed either way answers 'unknown': only `asNew` (the user's choice in
   * words) sends the record once more then.
   */
  function submit(parts: number, asNew = false): Promise<SubmitResult | null> {
    const pending = owed.value;
    if (pending) return guarded(() => retryOwed(ENNMCD, phone, pending, filesInMemory));
    return guarded(async () => {
      const mark = patrolRecordMark(ENNMCD, phone);
      if (mark?.state === 'accepted') return continueRecord(submission(parts, mark), mark.CHECKREPORTID);
      if (mark?.state === 'sending' && !asNew) {
        const found = await findRecord(mark);
        if ('failed' in found) return { status: 'unknown', message: found.failed };
        if (found.id !== null) return continueRecord(submission(parts, mark), found.id);
      }
      return submitPatrol(submission(parts, null));
    });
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
    accepted,
    owedStored,
    sending,
    reportTree,
    hazards,
    NODES,
    reported,
    warnOwner,
    restore,
    setCheckList,
    saveDraft,
    draftOf,
    dropDraft,
    start,
    stopClock,
    end,
    endRefusal,
    submit,
  };
}

export type PatrolSession = ReturnType<typeof usePatrolSession>;
