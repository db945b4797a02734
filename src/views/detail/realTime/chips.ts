/**
 * The chips of the chart blocks: the date chip with the global date overlay, and the picker chip
 * with the global picker. Both take the block's answer through the opener the overlay calls back.
 */
import { computed, ref, shallowRef } from 'vue';
import { useDateTimeStore } from '@/store/modules/dateTime';
import { usePickerStore } from '@/store/modules/picker';
import { useMiuiTipStore } from '@/store/modules/miuiTip';
import { dateChoice, dayDate, dayText, pickedDate, todayText } from './dates';

export interface DateChipOptions {
  /** The chip's first day (today unless given). */
  start?: string;
  /**
   * "standard" refuses a later day, "flow" tests the shown day first, "free" takes any day and
   * tells nothing (the hydropower chart tests its days on "查询").
   */
  variant?: 'standard' | 'flow' | 'free';
  /** A new day was taken. */
  onChange?(day: string): void;
}

/**
 * Both take their stores when the block is set up, so that the answers reach the app the block
 * belongs to.
 */
export function useDateChip(options: DateChipOptions = {}) {
  const tip = useMiuiTipStore();
  const dateTime = useDateTimeStore();
  const day = ref(options.start ?? todayText());
  const opener = {
    dateTimeReBack(value: unknown) {
      if (options.variant === 'free') {
        const date = pickedDate(value);
        if (date) day.value = dayText(date);
        return;
      }
      const choice = dateChoice(value, day.value, new Date(), options.variant ?? 'standard');
      if (choice.kind === 'refuse') {
        tip.openToast({ message: choice.message, duration: 1000 });
      } else if (choice.kind === 'change') {
        day.value = choice.day;
        options.onChange?.(choice.day);
      }
    },
  };
  function open() {
    dateTime.openDateTime({ currentComponent: opener, dateTimePickerValue: dayDate(day.value), type: 'date' });
  }
  return { day, open, opener };
}

export interface PickerChipOptions<T> {
  /** The field shown when the entries are records. */
  valueKey?: string;
  /** The text of an entry on the chip and the key by which answers are matched. */
  name(entry: T): string;
  /** Another entry was chosen. */
  onPick?(entry: T, index: number): void;
}

export function usePickerChip<T>(entries: readonly T[], options: PickerChipOptions<T>) {
  const picker = usePickerStore();
  const list = shallowRef<readonly T[]>(entries);
  const index = ref(0);
  const current = computed(() => list.value[index.value]);
  const shown = computed(() => (current.value === undefined ? '' : options.name(current.value)));
  const opener = {
    pickerReback(value: unknown) {
      const at = list.value.findIndex((entry) => entry === value || options.name(entry) === options.name(value as T));
      if (at < 0 || at === index.value) return;
      index.value = at;
      options.onPick?.(list.value[at], at);
    },
  };
  function open() {
    picker.openPicker({
      slots: [{ values: [...list.value], defaultIndex: index.value, className: 'slot1', textAlign: 'center' }],
      currentComponent: opener,
      valueKey: options.valueKey ?? '',
    });
  }
  return { list, index, current, shown, open, opener };
}
