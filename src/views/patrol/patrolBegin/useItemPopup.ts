/**
 * The item popup of the running patrol: an item's exceptions from the dictionary, "正常" with its
 * question before ticked exceptions are cleared, "保存" and the cancel with its question.
 */
import { ref } from 'vue';
import { emptyMedia, type ItemRecord } from '@/professionalWork/patrolRecords';
import type { useMiuiTipStore } from '@/store/modules/miuiTip';
import { choicesFromDictionary, itemChanged, saveItem, tapNormal, type ChangeMarks, type DictEntry, type ExceptionChoice } from './records';

interface ItemPopupNeeds {
  marks: ChangeMarks;
  tip: ReturnType<typeof useMiuiTipStore>;
  dictionary(params: { pid: 2; itemkey: string }): Promise<DictEntry[] | null>;
}

export function useItemPopup({ marks, tip, dictionary }: ItemPopupNeeds) {
  const itemOpen = ref(false);
  const currentItem = ref<ItemRecord | null>(null);
  const normal = ref(false);
  const choices = ref<ExceptionChoice[]>([]);

  // The item's "正常" state is read from `isabnormal`, where 0 means normal, so 1 opens with
  // `normal` false.
  async function open(item: ItemRecord): Promise<void> {
    normal.value = item.isabnormal === 0;
    choices.value = [];
    const entries = await dictionary({ pid: 2, itemkey: item.key });
    // A null answer stops here, before the marks, `currentItem` and `itemOpen` are touched; an
    // empty array goes on and opens the popup with the choices made from it.
    if (!entries) return;
    const made = choicesFromDictionary(entries, item);
    choices.value = made.choices;
    // The marks are replaced on each successful opening, so changes given up in an earlier item do
    // not count for this one.
    marks.two = made.two;
    marks.twoNormal = false;
    currentItem.value = item;
    itemOpen.value = true;
  }

  /** "正常": asks before the ticked exceptions are cleared. */
  async function tapNormalButton(): Promise<void> {
    const item = currentItem.value;
    if (!item) return;
    // The result is applied only at the end, so a declined question leaves `normal` and
    // `twoNormal` as they were.
    const tap = tapNormal(normal.value, choices.value, item.isabnormal);
    if (tap.ask) {
      try {
        await tip.openMessageBox({ message: '异常项所设置内容会被清空！' });
      } catch {
        return;
      }
      for (const choice of choices.value) {
        choice.status = false;
        choice.abnormaldescription = '';
        choice.checkimagemodellis = emptyMedia();
      }
      for (const mark of marks.two) mark.status = false;
    }
    normal.value = tap.normal;
    marks.twoNormal = tap.twoNormal;
  }

  function save(): void {
    const item = currentItem.value;
    if (item && itemChanged(marks)) {
      saveItem(item, choices.value, normal.value);
      // Tells the part popup that its part has changed, since `marks.one` is cleared when a part
      // is opened; an unchanged item only closes.
      marks.one = true;
    }
    itemOpen.value = false;
  }

  async function close(): Promise<void> {
    if (itemChanged(marks)) {
      try {
        await tip.openMessageBox({ message: '确定放弃当前修改？' });
      } catch {
        // A rejected question keeps the popup open with its edits.
        return;
      }
    }
    itemOpen.value = false;
  }

  return { itemOpen, currentItem, normal, choices, open, tapNormalButton, save, close };
}
