import { defineStore } from 'pinia';
import { markRaw } from 'vue';
import { useReBackRecordStore } from './reBackRecord';
import type { DateTimeOpener } from '../types';

export type DateTimeType = 'date' | 'datetime';

/** The date-time overlay's control, handed over when the overlay mounts. */
export interface DateTimeControl {
  open(): void;
  close(): void;
}

export interface OpenDateTimeOptions {
  currentComponent?: DateTimeOpener | null;
  dateTimePickerValue?: unknown;
  type?: DateTimeType;
}

export const useDateTimeStore = defineStore('dateTime', {
  state: () => ({
    pickerObj: null as DateTimeControl | null,
    type: 'date' as DateTimeType,
    currentComponent: null as DateTimeOpener | null,
    /** Kept in step with the control by the overlay; a date once chosen. */
    dateTimePickerValue: '' as unknown,
  }),
  actions: {
    initDateTime(control: DateTimeControl) {
      this.pickerObj = markRaw(control);
    },
    /** Opens the picker with a popup back handler that closes it. */
    openDateTime(options: OpenDateTimeOptions = {}) {
      const backRecord = useReBackRecordStore();
      backRecord.addRecord({
        type: 'popul',
        callBack: () => {
          backRecord.cancelRecord({ type: 'popul' });
          this.closeDateTime();
        },
      });
      if (options.currentComponent) this.currentComponent = markRaw(options.currentComponent);
      if (options.dateTimePickerValue !== undefined) this.dateTimePickerValue = options.dateTimePickerValue;
      this.type = options.type ?? 'date';
      this.pickerObj?.open();
    },
    closeDateTime() {
      this.pickerObj?.close();
    },
    /** Confirm: hands the value to the opener, then forgets the opener. */
    handleButton() {
      const opener = this.currentComponent;
      if (opener && typeof opener.dateTimeReBack === 'function') opener.dateTimeReBack(this.dateTimePickerValue);
      this.type = 'date';
      this.currentComponent = null;
    },
  },
});
