/**
 * The part popup of the running patrol: the part being recorded (a copy of the saved one, or a
 * new one with the dictionary's items), its remark and media, "保存" and the cancel with its
 * question. While it is open its draft is kept by the session, so a kill loses nothing of it.
 */
import { onScopeDispose, ref, shallowRef, toRaw, watch, type Ref } from 'vue';
import { common } from '@/common/common';
import { emptyMedia, type Media, type PartRecord } from '@/professionalWork/patrolRecords';
import type { useMiuiTipStore } from '@/store/modules/miuiTip';
import type { PatrolSession } from '../session/usePatrolSession';
import { copyPart, itemsFromDictionary, newPartRecord, partChanged, savePart, type ChangeMarks, type CheckPart, type DictEntry } from './records';
import type { Picker, PickerKind } from './usePickerMedia';

export const LOCKED_TEXT = '巡查记录已提交，不能再修改';
/** How long after the last change in the open popup its draft is written, ms. */
export const DRAFT_DELAY = 500;

interface PartPopupNeeds {
  session: PatrolSession;
  marks: ChangeMarks;
  tip: ReturnType<typeof useMiuiTipStore>;
  /** Whether the record is with the server: the parts can no longer change. */
  locked: Ref<boolean>;
  dictionary(params: { pid: 1; itemkey: string; itemarraystring?: string }): Promise<DictEntry[] | null>;
  picker(): Picker | null | undefined;
  preload(picker: Picker | null | undefined, kind: PickerKind, media: Media): void;
  /** Hands a saved check list to the session under the screen's "正在保存". */
  store(list: PartRecord[]): Promise<void>;
}

export function usePartPopup(needs: PartPopupNeeds) {
  const { session, marks, tip } = needs;
  const partOpen = ref(false);
  const partRecord = ref<PartRecord | null>(null);
  const partRemark = ref('');
  const partMedia = shallowRef<Media>(emptyMedia());

  // The draft is written a moment after the last change (a photo, a video, the remark typed), so
  // that a burst of changes reads the media once; "保存" and the cancel drop a draft still waiting.
  let draftTimer: ReturnType<typeof setTimeout> | null = null;
  const stopDraft = () => {
    if (draftTimer !== null) clearTimeout(draftTimer);
    draftTimer = null;
  };
  const keepDraft = () => {
    stopDraft();
    draftTimer = setTimeout(() => {
      draftTimer = null;
      if (partOpen.value && partRecord.value) void session.saveDraft(toRaw(partRecord.value) as PartRecord, partRemark.value, partMedia.value);
    }, DRAFT_DELAY);
  };

  /** Opens the popup of a part: its draft where the app went with it open, else the saved part, else a new one. */
  async function open(part: CheckPart): Promise<void> {
    if (needs.locked.value) {
      tip.openToast({ message: LOCKED_TEXT });
      return;
    }
    marks.one = false;
    marks.oneMedia = false;
    partRemark.value = '';
    const savedRecord = session.checkList.value.find((record) => record.key === part.CHECKTYPEKEY);
    // The popup was open when the app went: what was in it comes back, against the part as saved.
    const draft = session.draftOf(part.CHECKTYPEKEY);
    if (draft) {
      const base = savedRecord ? copyPart(savedRecord) : { ...draft, abnormaldescription: '', checkimagemodellis: emptyMedia() };
      base.items = draft.items;
      partRecord.value = base;
      partRemark.value = draft.abnormaldescription;
      partMedia.value = { ...draft.checkimagemodellis };
      needs.preload(needs.picker(), 'checkDetail', draft.checkimagemodellis);
      marks.one = true;
      marks.oneMedia = common.compareBetween(base.checkimagemodellis, draft.checkimagemodellis);
      partOpen.value = true;
      return;
    }
    if (savedRecord) {
      partRecord.value = copyPart(savedRecord);
      partRemark.value = savedRecord.abnormaldescription;
      partMedia.value = { ...partRecord.value.checkimagemodellis };
      needs.preload(needs.picker(), 'checkDetail', savedRecord.checkimagemodellis);
      partOpen.value = true;
      return;
    }
    const record = newPartRecord(part);
    partRecord.value = record;
    partMedia.value = emptyMedia();
    needs.picker()?.init();
    const entries = await needs.dictionary({ pid: 1, itemkey: part.CHECKTYPEKEY, itemarraystring: part.CHECKITEM });
    if (!entries) return;
    record.items = itemsFromDictionary(entries, record);
    partRecord.value = record;
    partOpen.value = true;
  }

  /** "保存": the part into the check list, which the session stores (and the draft goes). */
  async function save(): Promise<void> {
    const record = partRecord.value;
    if (!record) return;
    const next = savePart(session.checkList.value, toRaw(record) as PartRecord, partRemark.value, partMedia.value);
    if (!next) {
      tip.openToast({ message: '请选择巡检项' });
      return;
    }
    stopDraft();
    await needs.store(next);
    partOpen.value = false;
  }

  /** The cancel: asks before changes are given up; the draft goes with them. */
  async function close(): Promise<void> {
    const record = partRecord.value;
    if (record && partChanged(marks, partRemark.value, record)) {
      try {
        await tip.openMessageBox({ message: '确定放弃当前修改？' });
      } catch {
        return;
      }
    }
    stopDraft();
    session.dropDraft();
    partOpen.value = false;
  }

  /** New media in the part's picker: marked as a change, and kept with the draft. */
  function mediaChanged(media: Media): void {
    partMedia.value = media;
    if (partRecord.value) marks.oneMedia = common.compareBetween(partRecord.value.checkimagemodellis, media);
    keepDraft();
  }

  // A draft still waiting when the screen goes is not written (the popup stays as the cache holds it).
  onScopeDispose(stopDraft);

  // The remark typed in the open popup is kept with its draft too.
  watch(partRemark, () => {
    if (partOpen.value && partRecord.value) keepDraft();
  });

  return { partOpen, partRecord, partRemark, partMedia, open, save, close, mediaChanged };
}
