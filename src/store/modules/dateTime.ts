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
    /** An opening asked for before the overlay had handed over its control (its bundle was loading). */
    openWaiting: false,
  }),
  actions: {
    initDateTime(control: DateTimeControl) {
      this.pickerObj = markRaw(control);
      if (this.openWaiting) {
        this.openWaiting = false;
        control.open();
      }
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
      if (this.pickerObj) this.pickerObj.open();
      else this.openWaiting = true;
    },
    closeDateTime() {
      this.openWaiting = false;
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
