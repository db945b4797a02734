/*
 * Turns the state of the runtime core into page elements and reports page loads and button presses
 * back to it. The core calls the window methods with its records, and two maps lead from a record
 * to its box and its frame. Dialogs, waiting indicator, splash and quit screen are rebuilt from
 * the core's fields whenever it announces a change, while toasts and the file sheet live only in
 * the call that made them. The `core` field must be set after construction and before a frame
 * loads or a change is announced.
 */
import type { GalleryPickOptions, ToastOptions } from '@/platform/types';
import type { RuntimeCore, RuntimeView, WindowRecord } from '@/platform/host/core';

const TOAST_SHORT = 2000;
const TOAST_LONG = 3500;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The address a frame shows, when the host may read it (same origin). */
function frameHref(frame: HTMLIFrameElement): string | null {
  // Reading the location of a page from another origin throws, which gives null, just like a frame
  // that is still blank.
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

/**
 * Draws the phone: a frame per window stacked in the screen, child views inside their window,
 * and above everything the native dialogs, toasts, waiting indicator, splash and quit screen.
 */
export class DomView implements RuntimeView {
  /**
   * Assigned from outside after construction, because the core itself is built with this view.
   */
  core!: RuntimeCore;
  /**
   * Keyed by the record object itself, so callers must pass the same object each time, not a copy.
   * Both maps gain and lose a record together.
   */
  private frames = new Map<WindowRecord, HTMLIFrameElement>();
  private boxes = new Map<WindowRecord, HTMLElement>();
  private dialogLayer = el('div');
  private toastLayer = el('div', 'rt-toasts');
  private waitingLayer = el('div');
  private sheetLayer = el('div');
  private splashLayer = el('div');
  private quitLayer = el('div');

  constructor(
    private readonly screen: HTMLElement,
    overlays: HTMLElement,
    private readonly onKey: (event: KeyboardEvent) => void,
  ) {
    // The toasts come last in document order, so with equal stacking they are drawn over the other
    // layers.
    overlays.append(this.waitingLayer, this.sheetLayer, this.dialogLayer, this.splashLayer, this.quitLayer, this.toastLayer);
  }

  createWindow(record: WindowRecord): void {
    const frame = document.createElement('iframe');
    frame.dataset.windowId = record.id;
    frame.title = record.id;
    frame.src = record.url;
    // Fires for every page the frame loads, not just the first, so key listener and script are set
    // up anew after each navigation. An added script loads asynchronously and may run after
    // pageLoaded().
    frame.addEventListener('load', () => {
      this.listenForKeys(frame);
      const href = frameHref(frame);
      const script = this.core.scriptFor(record, href);
      if (script) this.addScript(frame, script);
      this.core.pageLoaded(record, href);
    });
    this.frames.set(record, frame);
    // Every window has a box: a child view's box lies in its parent's box, below its offset, so
    // that it is moved, hidden and closed with the parent, and holds the child's own child views.
    const box = el('div', record.parent ? 'rt-child-box' : 'rt-window');
    box.dataset.windowId = record.id;
    box.classList.toggle('rt-transparent', record.transparent);
    frame.className = record.parent ? 'rt-child' : 'rt-main';
    box.append(frame);
    this.boxes.set(record, box);
    if (record.parent) {
      // A child's offsets are applied here once, and its box goes into the parent's box, so the
      // parent must have been created first. Children skip the opening animation.
      this.place(record, box);
      this.boxes.get(record.parent)?.append(box);
      return;
    }
    if (record.animation !== 'none') {
      box.classList.add(`rt-anim-${record.animation}`);
      box.style.animationDuration = `${record.duration}ms`;
      // The class is taken off when the animation ends, so that it does not linger on the open
      // window.
      box.addEventListener('animationend', () => box.classList.remove(`rt-anim-${record.animation}`), { once: true });
    }
    this.screen.append(box);
    this.restack();
  }

  removeWindow(record: WindowRecord, closing?: { duration: number }): void {
    const box = this.boxes.get(record);
    if (closing && box) {
      // The window is gone for the app at once; only its picture fades and slides away.
      this.boxes.delete(record);
      // With both entries gone, later calls for this record find nothing: updateWindow() and
      // navigate() return early and frameWindow() gives null.
      this.frames.delete(record);
      box.style.pointerEvents = 'none';
      box.style.transition = `opacity ${closing.duration}ms ease, transform ${closing.duration}ms ease`;
      // Waiting for the next frame lets the browser register the transition first, so that the
      // change fades instead of jumping.
      requestAnimationFrame(() => box.classList.add('rt-closing'));
      setTimeout(() => box.remove(), closing.duration);
      this.restack();
      return;
    }
    // Children go first and without a closing effect, each removing its own children in turn, so
    // no map entry of the subtree is left behind.
    for (const child of record.children) this.removeWindow(child);
    this.frames.get(record)?.remove();
    this.frames.delete(record);
    box?.remove();
    this.boxes.delete(record);
    this.restack();
  }

  updateWindow(record: WindowRecord): void {
    const target = this.boxes.get(record);
    if (!target) return;
    target.style.opacity = String(record.opacity);
    target.classList.toggle('rt-hidden', record.hidden);
    this.restack();
  }

  navigate(record: WindowRecord, url: string): void {
    const frame = this.frames.get(record);
    if (!frame) return;
    try {
      // Replacing keeps the browser's own history out of the child view's history.
      frame.contentWindow!.location.replace(url);
    } catch {
      frame.src = url;
    }
  }

  frameWindow(record: WindowRecord): Window | null {
    return this.frames.get(record)?.contentWindow ?? null;
  }

  /**
   * Changes of network or windows draw nothing here; windows are drawn through their own methods.
   */
  changed(what: 'dialogs' | 'waiting' | 'splash' | 'quit' | 'network' | 'windows'): void {
    if (what === 'dialogs') this.drawDialogs();
    else if (what === 'waiting') this.drawWaiting();
    else if (what === 'splash') this.drawSplash();
    else if (what === 'quit') this.drawQuit();
  }

  toast(text: string, options?: ToastOptions): void {
    const node = el('div', 'rt-toast', text);
    node.dataset.align = options?.align ?? 'center';
    const d = options?.duration;
    // A positive number is taken as milliseconds, 'long' gives 3500, and anything else, including
    // 0 or no duration, gives 2000.
    const ms = typeof d === 'number' && d > 0 ? d : d === 'long' ? TOAST_LONG : TOAST_SHORT;
    this.toastLayer.append(node);
    setTimeout(() => node.remove(), ms);
  }

  /**
   * Shows a sheet with a file input and settles once the user chooses or cancels. Cancelling and
   * an empty choice both give null, so callers never get an empty list.
   */
  pickFiles(options: GalleryPickOptions): Promise<File[] | null> {
    return new Promise((resolve) => {
      const mask = el('div', 'rt-mask');
      const sheet = el('div', 'rt-sheet');
      const input = el('input');
      input.type = 'file';
      input.multiple = options.multiple === true;
      const filter = options.filter ?? 'image';
      if (filter !== 'none') input.accept = `${filter}/*`;
      const cancel = el('button', undefined, '取消');
      const finish = (files: File[] | null) => {
        mask.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(input.files && input.files.length ? [...input.files] : null));
      cancel.addEventListener('click', () => finish(null));
      sheet.append(el('div', undefined, filter === 'video' ? '选择视频' : '选择图片'), input, cancel);
      mask.append(sheet);
      this.sheetLayer.append(mask);
    });
  }

  private place(record: WindowRecord, box: HTMLElement): void {
    box.style.top = `${record.top}px`;
    // Top 44 and bottom 50 give a height of 100% minus 94px, so the box ends 50px above its
    // parent's lower edge.
    box.style.height = `calc(100% - ${record.top + record.bottom}px)`;
    box.style.opacity = String(record.opacity);
    box.classList.toggle('rt-hidden', record.hidden);
  }

  private restack(): void {
    // Stacking by z-index: moving a frame in the document would reload its page.
    this.core?.windows.forEach((record, index) => {
      // The core's order of windows is the stacking order: the first gets 1 and the last lies on
      // top. Records without a box, such as a window that is fading out, are passed over.
      const box = this.boxes.get(record);
      if (box) box.style.zIndex = String(index + 1);
    });
  }

  /** Adds the app's script to the page now shown in a child view (the core has checked its origin). */
  private addScript(frame: HTMLIFrameElement, src: string): void {
    try {
      const doc = frame.contentDocument;
      if (!doc) return;
      const script = doc.createElement('script');
      script.src = src;
      (doc.head ?? doc.documentElement).append(script);
    } catch {
      /* a page of another origin runs without it */
    }
  }

  private listenForKeys(frame: HTMLIFrameElement): void {
    try {
      const win = frame.contentWindow;
      // The mark sits on the page's own window object. Without it, a second load event on the same
      // window would add the listener again and one Escape would go back twice.
      if (!win || (win as Window & { __runtimeKeys?: boolean }).__runtimeKeys) return;
      (win as Window & { __runtimeKeys?: boolean }).__runtimeKeys = true;
      win.addEventListener('keydown', this.onKey);
    } catch {
      /* a page of another origin keeps its keys */
    }
  }

  /**
   * Rebuilds every dialog from the core's list, oldest first, so nothing typed or focused inside a
   * dialog would survive a redraw.
   */
  private drawDialogs(): void {
    this.dialogLayer.replaceChildren();
    this.core.dialogs.forEach((dialog, index) => {
      const newest = index === this.core.dialogs.length - 1;
      const mask = el('div', 'rt-mask');
      mask.dataset.dialog = dialog.kind;
      const box = el('div', 'rt-dialog');
      box.setAttribute('role', 'dialog');
      if (dialog.title) box.append(el('div', 'rt-dialog-title', dialog.title));
      box.append(el('div', 'rt-dialog-message', dialog.message));
      const buttons = el('div', 'rt-dialog-buttons');
      dialog.buttons.forEach((label, i) => {
        const button = el('button', undefined, label);
        // answer() is told only the button's index, not which dialog it belongs to, so older
        // dialogs stay disabled until they are the newest.
        button.disabled = !newest;
        button.addEventListener('click', () => this.core.answer(i));
        buttons.append(button);
      });
      box.append(buttons);
      mask.append(box);
      this.dialogLayer.append(mask);
    });
  }

  private drawWaiting(): void {
    this.waitingLayer.replaceChildren();
    // Null means no indicator. Any other value shows the spinner, with a line of text only if
    // there is some.
    if (this.core.waiting === null) return;
    const layer = el('div', 'rt-waiting');
    const box = el('div', 'rt-waiting-box');
    box.append(el('div', 'rt-spinner'));
    if (this.core.waiting) box.append(el('div', undefined, this.core.waiting));
    layer.append(box);
    this.waitingLayer.append(layer);
  }

  private drawSplash(): void {
    this.splashLayer.replaceChildren();
    // A closed app shows no splash, even if the core's splash flag is still set.
    if (!this.core.splash || this.core.quitted) return;
    const splash = el('div', 'rt-splash', '川流守望系统');
    splash.dataset.splash = '';
    this.splashLayer.append(splash);
  }

  private drawQuit(): void {
    this.quitLayer.replaceChildren();
    // The splash depends on `quitted` too, so it has to be redrawn whenever that changes, in
    // either direction.
    this.drawSplash();
    if (!this.core.quitted) return;
    const screen = el('div', 'rt-quit');
    screen.append(el('div', undefined, 'The app has closed.'));
    const restart = el('button', undefined, 'Restart');
    restart.addEventListener('click', () => this.core.restart());
    screen.append(restart);
    this.quitLayer.append(screen);
  }
}
