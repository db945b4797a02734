import { endpoint as setting } from '@/api/WRPCheck/getWrpInspectSetting';
import { endpoint as checkParts } from '@/api/WRPCheck/getAllCheckPointListByWrpcd';
import { endpoint as persons } from '@/api/WRPCheck/permissionByManager';
import { endpoint as dictionary } from '@/api/WRPCheck/getCheckDictionary';
import { endpoint as earlierReport } from '@/api/WRPCheck/getWrpInspectAbnormalItem';
import { endpoint as record } from '@/api/WRPCheck/addInspectRecord';
import { endpoint as track } from '@/api/WRPCheck/addInspectTrack';
import { endpoint as upload } from '@/api/WRPCheck/uploadFile';
import { endpoint as report } from '@/api/WRPCheck/addInspectTopic';
import { FAILING_FAULTS } from '@/mock/faults';
import type { FaultApp, FaultRow } from '../types';
import { SIGNED_IN } from '../harness';
import { PROJECT, STATION } from '../outcomes';

const reach = {
  route: { name: 'patrolBegin', query: { ENNMCD: PROJECT, STCD: STATION, toDetail: 'main', ENNM: '青石坑水库', BLNG: '119.73652', BLAT: '30.00417', Pertp: '2', InspectType: '0', IsValid: '1' } },
};
/** A user who has read the notice for good. */
const storage = { ...SIGNED_IN, 'QZVM-tipStatus': 'cancel' };
const screenSays = (name: string, value: (v: string) => boolean) => (app: FaultApp) => value(app.element('[data-screen="patrolBegin"]')?.getAttribute(name) ?? '');

async function tapIfThere(app: FaultApp, selector: string) {
  if (app.element(selector)) await app.tap(selector);
}

/** Starts, records the dam with a video and the exception suggested for reporting, and ends the patrol. */
async function walkAndEnd(app: FaultApp) {
  await app.tap('[data-action="start"]');
  await app.tap('.control-area__part[data-key="bati"]');
  const input = app.element('[data-part="HandleAPopul"] input[type="file"]') as HTMLInputElement;
  Object.defineProperty(input, 'files', { configurable: true, value: [new File(['clip'], 'dam.mp4', { type: 'video/mp4' })] });
  input.dispatchEvent(new Event('change'));
  await app.settle();
  await app.tap('[data-part="HandleAPopul"] [data-action="open-item"]');
  await app.tap('[data-choice="009"]');
  await tapIfThere(app, '[data-action="notice-yes"]');
  await app.tap('[data-action="copy"]');
  await app.tap('[data-action="save-exception"]');
  await app.tap('[data-action="save-item"]');
  await app.tap('[data-action="save-part"]');
  await app.tap('[data-action="end"]');
  await app.tap('[data-action="finish"]');
}

export const rows: FaultRow[] = [
  {
    name: 'running patrol: setting, check parts and persons',
    kind: 'screen',
    storage,
    reach,
    operations: [
      { endpoint: setting, required: ['SETTINGS'], succeeded: screenSays('data-setting', (v) => v === 'loaded') },
      { endpoint: checkParts, required: ['WRBBASEINFOLIST'], succeeded: screenSays('data-parts', (v) => v !== '0') },
      // Persons without a name cannot be reported to and are left out without a word.
      { endpoint: persons, silentAfter: ['fieldsMissing'], succeeded: screenSays('data-persons', (v) => v !== '0') },
    ],
    succeeded: (app) => app.element('[data-action="start"]') !== null,
  },
  {
    name: 'running patrol: the items of a part',
    kind: 'screen',
    storage,
    reach,
    act: async (app) => {
      await app.tap('[data-action="start"]');
      await app.tap('.control-area__part[data-key="bati"]');
    },
    operations: [{ endpoint: dictionary, required: ['CheckTypeKey'] }],
    succeeded: (app) => app.element('[data-part="HandleAPopul"] [data-action="open-item"]') !== null,
  },
  {
    name: 'running patrol: ending and submitting',
    kind: 'screen',
    storage,
    reach,
    act: walkAndEnd,
    operations: [
      // Without an earlier report the exception is simply recorded anew.
      { endpoint: earlierReport, silent: true, goesOnAfter: FAILING_FAULTS },
      { endpoint: record, required: ['CHECKREPORTID'] },
      // Only `success` pays these; what else they answer is not read.
      { endpoint: track, required: [] },
      { endpoint: upload, required: [] },
      { endpoint: report, required: [] },
    ],
    succeeded: (app) => app.route() === 'detail_patrol',
  },
];
