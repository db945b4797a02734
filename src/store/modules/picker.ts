import { defineStore } from 'pinia';
import { markRaw, toRaw } from 'vue';
import { useReBackRecordStore } from './reBackRecord';
import type { PickerOpener } from '../types';

/** One column of the value picker. */
export interface PickerSlot {
  values: unknown[];
  defaultIndex?: number;
  [key: string]: unknown;
}

export interface OpenPickerOptions {
  currentComponent?: PickerOpener | null;
  slots?: PickerSlot[];
  valueKey?: string;
}

function isEmpty(value: unknown): boolean {
  return value === '' || value === null || value === undefined;
}

export const usePickerStore = defineStore('picker', {
  state: () => ({
    pickerShowStatus: false,
    currentComponent: null as PickerOpener | null,
    currentValue: '' as unknown,
    slots: [] as PickerSlot[],
    /** Member of an object value that the picker shows. */
    valueKey: '',
  }),
  actions: {
    /** Shows the picker with a popup back handler that closes it. */
    openPicker(options: OpenPickerOptions = {}) {
      const backRecord = useReBackRecordStore();
      backRecord.addRecord({
        type: 'popul',
        callBack: () => {
          backRecord.cancelRecord({ type: 'popul' });
          this.closePicker();
        },
      });
      if (options.currentComponent) this.currentComponent = markRaw(options.currentComponent);
      if (options.slots) this.slots = options.slots;
      if (options.valueKey !== undefined) this.valueKey = options.valueKey;
      this.pickerShowStatus = true;
    },
    closePicker() {
      this.pickerShowStatus = false;
      this.currentValue = '';
      this.slots = [];
      this.currentComponent = null;
    },
    changeCurrentValue(value: unknown) {
      this.currentValue = value;
    },
    /** Confirm: without any wheel movement the first column's default value is reported. */
    sureButton() {
      const opener = this.currentComponent;
      if (!opener || typeof opener.pickerReback !== 'function') return;
      if (isEmpty(this.currentValue)) {
        const first = this.slots[0];
        this.currentValue = first ? first.values[first.defaultIndex ?? 0] ?? '' : '';
      }
      // The opener gets its own element back (it finds it again in its list), not an observed copy.
      opener.pickerReback(toRaw(this.currentValue));
    },
  },
});
