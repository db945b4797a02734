/**
 * The gate form `fillForm` of one reservoir: one card per gate with its open switch, opening
 * height and fill time, each submitted on its own. The gate operations carry no user key.
 */
import { reactive } from 'vue';
import type { Bridge } from '@/platform';
import { coreoper } from '../common/coreoper';
import { dayText } from '@/common/dates';
import { BAD_ANSWER_TEXT, failureAlert, Waiting } from '../common/dialogs';
import { Extra } from '../common/keys';
import { extraText, offlineCheck } from '../common/page';
import { callOperation, isRecord, looseEquals, oapiSuccess, replyText, valueText } from '../common/request';

/** One gate of the list answer, as far as the page reads it. */
export interface GateItem {
  ENNMCD?: unknown;
  FNUM?: unknown;
  FTYPE?: unknown;
  FISKQ?: unknown;
  FKQGD?: unknown;
  GUPTTIME?: unknown;
  CRUD?: unknown;
}

/** The gate as it is posted, keys in the order the server reads. */
export interface GateEntry {
  ENNMCD: string;
  FTYPE: string;
  FNUM: string;
  FISKQ: unknown;
  FKQGD: string | number;
  GUPDATETIME?: string;
}

export interface GateCard {
  key: number;
  gate: GateItem;
  /** "E" edit, "A" add; after an accepted add the card edits. */
  crud: string;
  /** The fill time as shown. */
  time: string;
  /** The card's own open state: as received until its switch is moved, then 1 or 0. */
  open: unknown;
  height: string;
}

/** Whether a gate reads as open: anything but 0 (as number or text). */
export function isOpen(value: unknown): boolean {
  return !looseEquals(value, 0);
}

/** The fill time of a card: the gate's `GUPTTIME`, or today at 08:00 when it has none. */
export function fillTime(gate: GateItem, today: Date): string {
  const time = valueText(gate.GUPTTIME);
  return time.trim() !== '' ? time : `${dayText(today)} 08:00`;
}

/** A card for a gate of the answer. */
export function gateCard(gate: GateItem, key: number, today: Date): GateCard {
  return { key, gate, crud: valueText(gate.CRUD), time: fillTime(gate, today), open: gate.FISKQ, height: valueText(gate.FKQGD) };
}

/** The gate a card posts: its own open state, the typed height only while open, the time for an edit. */
export function gateEntry(card: GateCard, height: string): GateEntry {
  const entry: GateEntry = {
    ENNMCD: valueText(card.gate.ENNMCD),
    FTYPE: valueText(card.gate.FTYPE),
    FNUM: valueText(card.gate.FNUM),
    FISKQ: card.open,
    FKQGD: looseEquals(card.open, 1) ? height : 0,
  };
  if (card.crud === 'E') entry.GUPDATETIME = card.time;
  return entry;
}

export function createFillForm(b: Bridge) {
  const state = reactive({
    ennmcd: extraText(b, Extra.ennmcd),
    ennm: extraText(b, Extra.ennm),
    audited: looseEquals(extraText(b, Extra.isCheck), 1),
    title: '',
    cards: [] as GateCard[],
    busy: false,
  });

  /** Loads the reservoir's gates and builds the cards; a refused list closes the page. */
  async function getData(): Promise<void> {
    const reply = await callOperation(b, coreoper.gates(state.ennmcd), { waiting: Waiting.load });
    if (!reply) return;
    if (!oapiSuccess(reply)) {
      void failureAlert(b, replyText(reply, 'error'));
      b.windows.current().close();
      return;
    }
    if (!Array.isArray(reply.data)) {
      b.dialogs.toast(BAD_ANSWER_TEXT);
      return;
    }
    const today = new Date();
    // A gate without its device number cannot be told apart in a submission: it is not shown.
    const gates = reply.data.filter((g): g is GateItem => isRecord(g) && valueText(g.FNUM) !== '');
    if (gates.length < reply.data.length) b.dialogs.toast(BAD_ANSWER_TEXT);
    state.cards = gates.map((g, i) => gateCard(g, i, today));
  }

  /** Moves a card's switch: its open state becomes 1 or 0. */
  function setOpen(index: number, on: boolean): void {
    const card = state.cards[index];
    if (card) card.open = on ? 1 : 0;
  }

  /** The text in a card's height input. */
  function obtain(index: number): string {
    return state.cards[index]?.height ?? '';
  }

  /** The card's "提交": edits a gate that has data, adds one that has none; the answer's `msg` either way. */
  async function submit(index: number): Promise<void> {
    const card = state.cards[index];
    if (!card || state.busy) return;
    const crud = card.crud === 'E' ? 'e' : card.crud === 'A' ? 'a' : null;
    if (!crud) return;
    const height = obtain(index);
    // An open gate's height is sent as typed: letters or markup there are named and never sent.
    if (looseEquals(card.open, 1) && height.trim() !== '' && !Number.isFinite(Number(height.trim()))) {
      void failureAlert(b, `${state.ennm}开启高度的数据不是数字.`);
      return;
    }
    state.busy = true;
    try {
      const reply = await callOperation(b, coreoper.gate(crud, state.ennmcd, gateEntry(card, height)), { waiting: Waiting.load });
      if (!reply) return;
      // An added gate has data now: a second submission edits it rather than adding it again.
      if (crud === 'a' && oapiSuccess(reply)) card.crud = 'E';
      void failureAlert(b, replyText(reply, 'msg'));
    } finally {
      state.busy = false;
    }
  }

  if (!offlineCheck(b)) {
    state.title = `${state.ennm}数据填报`;
    void getData();
  }
  return { state, getData, setOpen, obtain, submit, back: () => b.windows.current().close() };
}

export type FillFormPage = ReturnType<typeof createFillForm>;
