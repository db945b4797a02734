import { defineStore } from 'pinia';
import { allowMultipleToast, showConfirmDialog, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';
import { dialogNamed, STATUS_MESSAGE } from '@/components/assistive';

export interface MessageBoxOptions {
  message?: string;
  title?: string;
  confirmButtonText?: string;
  cancelButtonText?: string;
}

export interface ToastOptions {
  message?: string;
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
}

export interface IndicatorOptions {
  text?: string;
}

// The busy indicator and the toasts are separate widgets: a toast must not close the indicator.
allowMultipleToast(true);
let indicator: ToastWrapperInstance | null = null;

/** All user feedback of the single-page application: confirm box, toast and busy indicator. */
export const useMiuiTipStore = defineStore('miuiTip', {
  state: () => ({
    MessageBoxStatus: false,
    promiseMessageBox: null as Promise<'ok'> | null,
  }),
  actions: {
    /**
     * Shows a confirm box that a tap outside does not close. `promiseMessageBox` succeeds with "ok"
     * on confirm and fails with "fail" on cancel. "<br/>" in the message starts a new line; the
     * rest is shown as text.
     */
    openMessageBox(options: MessageBoxOptions = {}) {
      const message = (options.message ?? '确定放弃当前修改？').split('<br/>').join('\n');
      const title = options.title ?? '提示';
      this.MessageBoxStatus = true;
      const answer = showConfirmDialog({
        // Attributes beside the kit's options reach the box's element.
        ...dialogNamed(title),
        title,
        message,
        confirmButtonText: options.confirmButtonText ?? '确定',
        cancelButtonText: options.cancelButtonText ?? '取消',
        closeOnClickOverlay: false,
        allowHtml: false,
      }).then(
        () => 'ok' as const,
        () => Promise.reject('fail'),
      );
      const settled = answer.finally(() => {
        this.promiseMessageBox = null;
        this.MessageBoxStatus = false;
      });
      // A caller that ignores the answer must not leave an unhandled rejection behind.
      settled.catch(() => undefined);
      this.promiseMessageBox = settled;
      return settled;
    },
    openToast(options: ToastOptions = {}) {
      showToast({
        ...STATUS_MESSAGE,
        message: options.message ?? '提示信息',
        duration: options.duration ?? 1000,
        position: options.position ?? 'middle',
        forbidClick: false,
      });
    },
    /**
     * One indicator: opening it while shown only changes its text. Its overlay takes every tap
     * meanwhile; the UI kit's own click lock is left off, since it marks the document's body and
     * so makes the browser restyle the whole screen (a long list included) on every request.
     */
    openIndicator(options: IndicatorOptions = {}) {
      const text = options.text ?? '加载中...';
      if (indicator) {
        indicator.message = text;
        return;
      }
      indicator = showLoadingToast({ ...STATUS_MESSAGE, message: text, duration: 0, forbidClick: false, loadingType: 'spinner', overlay: true });
    },
    /** Hides the indicator however many openings preceded it; does nothing when it is hidden. */
    closeIndicator() {
      indicator?.close();
      indicator = null;
    },
  },
});

/** Whether the busy indicator is shown (for tests and the call route). */
export function isIndicatorOpen(): boolean {
  return indicator !== null;
}
