/**
 * The responsible-person page `detail_zrr`: the persons of one project in seven fixed roles, each
 * with a button that hands the role's phone number to the phone's dialer.
 */
import { reactive } from 'vue';
import type { Bridge } from '@/platform';
import { text, type Row } from '../common/chartConventions';
import { BAD_ANSWER_TEXT, failureAlert, Waiting } from '../common/dialogs';
import { Extra } from '../common/keys';
import { extraText, NETWORK_ABNORMAL_TEXT, offlineCheck } from '../common/page';
import { apiSuccess, callOperation, isRecord } from '../common/request';
import { stationOperations } from '../common/stationOperations';

export const NO_NUMBER_TEXT = '电话号码为空，无法拨打电话';

export interface PersonSection {
  title: string;
  name: string;
  phone: string;
  /** The third and fourth lines: label and field. */
  lines: ReadonlyArray<{ label: string; field: string }>;
}

const post = (prefix: string) => [
  { label: '职务：', field: `${prefix}POST` },
  { label: '单位：', field: `${prefix}UN` },
];
const unit = (prefix: string) => [
  { label: '单位名称：', field: `${prefix}NM` },
  { label: '单位地址：', field: `${prefix}AD` },
];

/** The seven roles in their order, with the record's fields of each. */
export const SECTIONS: readonly PersonSection[] = [
  { title: '行政责任人', name: 'FLCONPER', phone: 'FLCONTEL', lines: post('FLCON') },
  { title: '技术责任人', name: 'TEPER', phone: 'TEPERTEL', lines: post('TEPER') },
  { title: '巡查责任人', name: 'RESVMAN', phone: 'RESVTEL', lines: [] },
  { title: '指挥长', name: 'FLCONCHIEF', phone: 'FLCONCHIEFTEL', lines: post('FLCONCHIEF') },
  { title: '管理单位责任人', name: 'MNUNMAN', phone: 'MNUNTEL', lines: unit('MNUN') },
  { title: '主管单位责任人', name: 'SPUNHD', phone: 'SPUNTEL', lines: unit('SPUN') },
  { title: '安全责任人', name: 'SEPER', phone: 'SEPERTEL', lines: post('SEPER') },
];

export interface ShownSection {
  title: string;
  name: string;
  phone: string;
  lines: Array<{ label: string; value: string }>;
}

/** The sections as shown: every label, each followed by its field's value (nothing when missing). */
export function shownSections(record: Row): ShownSection[] {
  return SECTIONS.map((s) => ({
    title: s.title,
    name: text(record[s.name]),
    phone: text(record[s.phone]),
    lines: s.lines.map((l) => ({ label: l.label, value: text(record[l.field]) })),
  }));
}

export function createPersons(b: Bridge) {
  const state = reactive({ title: '', sections: shownSections({}) });

  async function load(): Promise<void> {
    const reply = await callOperation(b, stationOperations.GetEmergencyContact(extraText(b, Extra.ennmcd)), { waiting: Waiting.data });
    // A refused answer leaves the labels empty, without a message.
    if (!reply || !apiSuccess(reply)) return;
    const data = reply.data;
    if (!isRecord(data)) {
      void failureAlert(b, BAD_ANSWER_TEXT);
      return;
    }
    state.sections = shownSections(data);
  }

  /** "拨打电话" of a section: the dialer with its confirmation, or the empty-number alert. */
  function dial(index: number): void {
    const phone = state.sections[index]?.phone ?? '';
    if (phone.trim() === '') {
      void failureAlert(b, NO_NUMBER_TEXT);
      return;
    }
    b.dialer.dial(phone, true);
  }

  const page = { state, dial, back: () => b.windows.current().close() };
  if (offlineCheck(b, NETWORK_ABNORMAL_TEXT)) return page;
  state.title = `${extraText(b, Extra.ennm)}责任人信息`;
  void load();
  return page;
}

export type PersonsPage = ReturnType<typeof createPersons>;
