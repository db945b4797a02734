/**
 * The exception popup of the running patrol: an exception's remark (with the dictionary's text to
 * paste) and media, the earlier report of the same exception asked when it opens, "保存" and the
 * cancel with its question.
 */
import { reactive, ref, shallowRef, type Ref } from 'vue';
import { common } from '@/common/common';
import type { CallResult } from '@/common/result';
import { emptyMedia, type ItemRecord, type Media } from '@/professionalWork/patrolRecords';
import type { useMiuiTipStore } from '@/store/modules/miuiTip';
import { earlierReport, exceptionChanged, saveException, type ChangeMarks, type EarlierReport, type ExceptionChoice } from './records';
import type { Picker, PickerKind } from './usePickerMedia';

interface ExceptionPopupNeeds {
  /** Asks the earlier report of an exception of the project (the screen's request). */
  /** The earlier report of an exception, read by its operation's reader. */
  earlierReportOf(choice: ExceptionChoice): Promise<CallResult<Record<string, unknown>>>;
  marks: ChangeMarks;
  tip: ReturnType<typeof useMiuiTipStore>;
  /** The item popup's item and its "正常" state, which a saved exception changes. */
  currentItem: Ref<ItemRecord | null>;
  normal: Ref<boolean>;
  picker(): Picker | null | undefined;
  scrollToTop(): void;
  preload(picker: Picker | null | undefined, kind: PickerKind, media: Media): void;
}

export function useExceptionPopup(needs: ExceptionPopupNeeds) {
  const { marks, tip } = needs;
  const exceptionOpen = ref(false);
  const currentChoice = ref<ExceptionChoice | null>(null);
  const exceptionRemark = ref('');
  const exceptionMedia = shallowRef<Media>(emptyMedia());
  const noticeOpen = ref(false);
  const notice = reactive<EarlierReport>({ CheckRecordId: '', ReportDate: '', HandleDate: '' });
  let reportAsked = 0;

  function open(choice: ExceptionChoice): void {
    currentChoice.value = choice;
    exceptionMedia.value = { imgList: [...choice.checkimagemodellis.imgList], videoList: [...choice.checkimagemodellis.videoList] };
    marks.three.description = false;
    marks.three.media = false;
    void askEarlierReport(choice);
    exceptionOpen.value = true;
    needs.scrollToTop();
    exceptionRemark.value = choice.abnormaldescription;
    needs.preload(needs.picker(), 'currException', choice.checkimagemodellis);
  }

  /** The earlier report of the exception (`getWrpInspectAbnormalItem`), shown when there is one. */
  async function askEarlierReport(choice: ExceptionChoice): Promise<void> {
    const asked = ++reportAsked;
    const busy = tip.openIndicator({ text: '加载中...' });
    const answer = await needs.earlierReportOf(choice);
    tip.closeIndicator(busy);
    if (!answer.ok || asked !== reportAsked || !exceptionOpen.value) return;
    Object.assign(notice, earlierReport(answer.value, { ...notice }));
    noticeOpen.value = true;
  }

  function remarkChanged(): void {
    marks.three.description = exceptionRemark.value !== (currentChoice.value?.abnormaldescription ?? '');
  }

  function paste(): void {
    exceptionRemark.value = currentChoice.value?.EUDESC ?? '';
    remarkChanged();
  }

  function mediaChanged(media: Media): void {
    exceptionMedia.value = media;
    if (currentChoice.value) marks.three.media = common.compareBetween(currentChoice.value.checkimagemodellis, media);
  }

  function save(): void {
    const choice = currentChoice.value;
    const item = needs.currentItem.value;
    if (choice && item && exceptionChanged(marks)) {
      const result = saveException(choice, exceptionRemark.value, exceptionMedia.value, needs.normal.value, item);
      needs.normal.value = result.normal;
      marks.three.description = false;
      marks.three.media = false;
      const mark = marks.two.find((m) => m.key === choice.key);
      if (mark) mark.status = result.changed;
    }
    exceptionOpen.value = false;
  }

  async function close(): Promise<void> {
    if (exceptionChanged(marks)) {
      try {
        await tip.openMessageBox({ message: '确定放弃当前修改？' });
      } catch {
        return;
      }
      marks.three.description = false;
      marks.three.media = false;
    }
    exceptionOpen.value = false;
  }

  return { exceptionOpen, currentChoice, exceptionRemark, exceptionMedia, noticeOpen, notice, open, remarkChanged, paste, mediaChanged, save, close };
}
