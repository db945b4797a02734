import { defineStore } from 'pinia';
import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style/index';
import { dialogNamed, STATUS_MESSAGE } from '@/components/assistive';
import { boxesOpen, queueBox } from '@/common/boxQueue';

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

/**
 * The answer of a message box: "ok" from its confirm button, a rejection ('fail') from its cancel
 * button. It is a thenable of its own, not a Promise: the store hands a caller not the promise an
 * action returns but a copy of it, and that copy would be an unhandled rejection when the user
 * presses "取消" on a box whose caller does not wait for the answer.
 */
class BoxAnswer implements Promise<'ok'> {
  readonly [Symbol.toStringTag] = 'BoxAnswer';

  constructor(private readonly answer: Promise<'ok'>) {}

  then<A = 'ok', B = never>(onOk?: ((value: 'ok') => A | PromiseLike<A>) | null, onFail?: ((reason: unknown) => B | PromiseLike<B>) | null): Promise<A | B> {
    return this.answer.then(onOk, onFail);
  }

  catch<B = never>(onFail?: ((reason: unknown) => B | PromiseLike<B>) | null): Promise<'ok' | B> {
    return this.answer.catch(onFail);
  }

  finally(onFinally?: (() => void) | null): Promise<'ok'> {
    return this.answer.finally(onFinally);
  }
}

// The busy indicator and the toasts are separate widgets: a toast must not close the indicator.
allowMultipleToast(true);
let indicator: ToastWrapperInstance | null = null;

/** An opening of the busy indicator, closed by its own ticket. */
export type IndicatorTicket = number;

// Everyone who opened the indicator and has not closed it yet, oldest first.
const openers: Array<{ ticket: IndicatorTicket; text: string }> = [];
let tickets = 0;

/** Shows the newest opener's text, or hides the indicator once no opener waits. */
function showOpeners(): void {
  const newest = openers[openers.length - 1];
  if (!newest) {
    indicator?.close();
    indicator = null;
    return;
  }
  if (indicator) {
    indicator.message = newest.text;
    return;
  }
  // The overlay takes every tap while the indicator shows; once closed, its fading overlay lets
  // taps through (the class makes the leaving overlay transparent to them).
  indicator = showLoadingToast({
    ...STATUS_MESSAGE,
    message: newest.text,
    duration: 0,
    forbidClick: false,
    loadingType: 'spinner',
    overlay: true,
    className: 'busy-indicator',
    overlayClass: 'busy-indicator__overlay',
  });
}

/** All user feedback of the single-page application: confirm box, toast and busy indicator. */
export const useMiuiTipStore = defineStore('miuiTip', {
  state: () => ({
    MessageBoxStatus: false,
    promiseMessageBox: null as Promise<'ok'> | null,
  }),
  actions: {
    /**
     * Shows a confirm box that a tap outside does not close, after any boxes shown or waiting
     * before it. `promiseMessageBox` (this box's answer) succeeds with "ok" on confirm and fails
     * with "fail" on cancel; `MessageBoxStatus` stays true while any box is shown or waiting. "<br/>" in the message starts a new line; the
     * rest is shown as text.
     */
    openMessageBox(options: MessageBoxOptions = {}): Promise<'ok'> {
      const message = (options.message ?? '确定放弃当前修改？').split('<br/>').join('\n');
      const title = options.title ?? '提示';
      this.MessageBoxStatus = true;
      // Boxes asked for together are shown one after another; each caller hears its own answer.
      const answer = queueBox({
        // Attributes beside the kit's options reach the box's element.
        ...dialogNamed(title),
        title,
        message,
        confirmButtonText: options.confirmButtonText ?? '确定',
        cancelButtonText: options.cancelButtonText ?? '取消',
        showCancelButton: true,
        closeOnClickOverlay: false,
        allowHtml: false,
      }).then((action) => (action === 'confirm' ? ('ok' as const) : Promise.reject('fail')));
      const settled = answer.finally(() => {
        if (this.promiseMessageBox === settled) this.promiseMessageBox = null;
        this.MessageBoxStatus = boxesOpen() > 0;
      });
      // A caller that ignores the answer must not leave an unhandled rejection behind.
      settled.catch(() => undefined);
      this.promiseMessageBox = settled;
      return new BoxAnswer(settled);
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
     * One indicator for the whole app that counts its openers: it stays open while any opener has
     * not closed it, and shows the newest opener's text. The answer is the opener's ticket for
     * `closeIndicator`. Its overlay takes every tap meanwhile; the UI kit's own click lock is left
     * off, since it marks the document's body and so makes the browser restyle the whole screen
     * (a long list included) on every request.
     */
    openIndicator(options: IndicatorOptions = {}): IndicatorTicket | undefined {
      const ticket = ++tickets;
      openers.push({ ticket, text: options.text ?? '加载中...' });
      showOpeners();
      return ticket;
    },
    /**
     * Closes one opening: the ticket's (a second close of a ticket does nothing), or without a
     * ticket the newest. The indicator hides when no opening is left; closing it when it is
     * hidden does nothing.
     */
    closeIndicator(ticket?: IndicatorTicket | undefined) {
      const at = ticket === undefined ? openers.length - 1 : openers.findIndex((opener) => opener.ticket === ticket);
      if (at < 0) return;
      openers.splice(at, 1);
      showOpeners();
    },
  },
});

/** Whether the busy indicator is shown (for tests and the call route). */
export function isIndicatorOpen(): boolean {
  return indicator !== null;
}

/** Closes every opening at once (a test app that goes away). */
export function closeEveryIndicator(): void {
  openers.length = 0;
  showOpeners();
}
