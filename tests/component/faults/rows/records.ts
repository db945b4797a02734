import { endpoint as recordList } from '@/api/PatrolRecord/patrolRecord';
import { endpoint as stationRows } from '@/api/V3/RealMonitor';
import { endpoint as record } from '@/api/WRPCheck/getWrpRecordById';
import { endpoint as track } from '@/api/WRPCheck/getWrpInspectByRecordId';
import { endpoint as history } from '@/api/WRPCheck/getTopicCommentDataResult';
import { endpoint as persons } from '@/api/WRPInfo/getWrpMnsysperList';
import { endpoint as handlingEntry } from '@/api/WRPCheck/addInspectComment';
import { endpoint as upload } from '@/api/WRPCheck/uploadFile';
import { endpoint as patrolAreas } from '@/api/StatisticsFiles/getReservoirStatisticsData';
import { endpoint as patrolTotals } from '@/api/StatisticsFiles/getReservoirStatisticsTotalData';
import { endpoint as hazardAreas } from '@/api/StatisticsFiles/getDangerStatisticsData';
import { endpoint as hazardTotals } from '@/api/StatisticsFiles/getDangerStatisticsTotalData';
import { endpoint as hazardPie } from '@/api/StatisticsFiles/getDangerStatisticsPieData';
import { endpoint as reservoirs } from '@/api/StatisticsFiles/getInspectWrpStatDataResult';
import { endpoint as districts } from '@/api/Area/getSubArea';
import { endpoint as createTask } from '@/api/PublicTask/addPublicTask';
import { endpoint as taskProgress } from '@/api/PublicTask/getPublicTask';
import { useDateTimeStore } from '@/store';
import type { FaultApp, FaultRow } from '../types';
import { ANSWER_FAULTS } from '../outcomes';
import { SIGNED_IN } from '../harness';

const count = (app: FaultApp, selector: string) => app.wrapper.findAll(selector).length;
const text = (app: FaultApp, selector: string) => app.element(selector)?.textContent?.trim() ?? '';

/** The patroller of the sample reservoir: the sample hazard waits for him. */
const PATROLLER = { ...SIGNED_IN, phoneNumber: '13905710004' };
const recordQuery = { checkrecordid: '5c1e9a3f-7b2d-4e8a-9f6c-0d4b8e2a6c1f', BLAT: '30.00417', BLNG: '119.73652', toPatrolDetail: 'patrolRecord', toPatrolRecord: 'main' };
const handleShown = (app: FaultApp) => app.element('[data-action="handle"]') !== null;
const panelOpen = (app: FaultApp) => app.element('[data-part="handling-panel"]')?.classList.contains('is-open') ?? false;
/** Picks a video in the patroller form's media picker (videos are taken as they are). */
async function pickVideo(app: FaultApp, name: string) {
  for (let turn = 0; turn < 20 && !app.element('[data-form="patroller"] input[type="file"]'); turn++) await app.settle();
  const input = app.element('[data-form="patroller"] input[type="file"]');
  if (!input) throw new Error('the media picker did not open');
  Object.defineProperty(input, 'files', { configurable: true, value: [new File(['mp4'], name, { type: 'video/mp4' })] });
  input.dispatchEvent(new Event('change'));
  await app.settle();
  if (!app.element('[data-form="patroller"] [data-kind="video"]')) throw new Error('the video was not taken');
}
const tomorrow = () => new Date(Date.now() + 24 * 3600 * 1000);

export const rows: FaultRow[] = [
  {
    name: 'patrol record list',
    kind: 'screen',
    reach: { route: { name: 'patrolRecord', query: { toPatrolRecord: 'main', option: 'unsettled' } } },
    operations: [{ endpoint: recordList, required: ['Items'] }],
    succeeded: (app) => count(app, '[data-test="record-card"]') > 0,
  },
  {
    name: 'patrol record opened from the list',
    kind: 'screen',
    reach: { route: { name: 'patrolRecord', query: { toPatrolRecord: 'main' } } },
    act: (app) => app.tap('[data-test="record-card"]'),
    // The project's position only centres the map: an answer without it opens the record at 0, 0.
    operations: [{ endpoint: stationRows, silentAfter: ANSWER_FAULTS, goesOnAfter: ANSWER_FAULTS }],
    succeeded: (app) => app.route() === 'patrol_detail',
  },
  {
    name: 'patrol record detail',
    kind: 'screen',
    storage: PATROLLER,
    reach: { route: { name: 'patrol_detail', query: recordQuery } },
    operations: [
      { endpoint: record, required: ['WRPCD'] },
      // An entry without nodes and a person without a phone are answers of their own.
      { endpoint: history, required: [] },
      { endpoint: persons, required: [] },
      // The map is not shown in the suite: the track is taken for the map unless its failure is told.
      { endpoint: track, required: ['INSPECTTRACK'], succeeded: (app) => handleShown(app) && !app.told().includes('获取巡查轨迹失败') },
    ],
    succeeded: handleShown,
  },
  {
    name: 'hazard handling entry',
    kind: 'screen',
    storage: PATROLLER,
    reach: { route: { name: 'patrol_detail', query: recordQuery } },
    typed: [{ field: '[data-field="sugResult"]', text: '已修补裂缝' }],
    act: async (app) => {
      await app.tap('[data-action="handle"]');
      await pickVideo(app, 'crack.mp4');
      await app.tap('[data-action="submit"]');
    },
    // The video goes to the report once the entry is in: a failed upload is told and offered again.
    operations: [{ endpoint: handlingEntry, required: [] }, { endpoint: upload, required: [] }],
    succeeded: (app) => !panelOpen(app) && app.element('[data-action="retryUpload"]') === null,
  },
  {
    name: 'full patrol record',
    kind: 'screen',
    reach: { route: { name: 'patrol_detailMore', query: recordQuery } },
    operations: [{ endpoint: record, required: [] }],
    succeeded: (app) => count(app, '[data-screen="patrol_detailMore"] [data-part="part"]') > 0,
  },
  {
    name: 'patrol statistics',
    kind: 'screen',
    reach: { route: { name: 'patrol_statistics' } },
    operations: [
      { endpoint: patrolAreas, required: [] },
      { endpoint: patrolTotals, required: [], succeeded: (app) => text(app, '[data-tile="TotalWRPCount"] [data-test="count"]') === '177' },
    ],
    succeeded: (app) => count(app, '[data-test="area-bar"]') > 0,
  },
  {
    name: 'hazard statistics',
    kind: 'screen',
    reach: { route: { name: 'patrol_statistics' } },
    act: (app) => app.tap('[data-tab="hazard"]'),
    operations: [
      { endpoint: hazardAreas, required: [] },
      { endpoint: hazardTotals, required: [], succeeded: (app) => text(app, '[data-tile="TotalWRPCount"] [data-test="count"]') === '24498' },
      { endpoint: hazardPie, required: ['feedbackStatByCheckItemResultDatas'], succeeded: (app) => count(app, '[data-test="pie-part"]') > 0 },
    ],
    succeeded: (app) => count(app, '[data-part="hazard"] [data-test="area-bar"]') > 0,
  },
  {
    name: 'patrol statistics drill-down',
    kind: 'screen',
    reach: { route: { name: 'patrol_statistics' } },
    act: (app) => app.tap('[data-test="area-bar"]'),
    operations: [{ endpoint: reservoirs, required: [] }],
    succeeded: (app) => app.element('[data-part="drill-down"]') !== null,
  },
  {
    name: 'statistics, second version',
    kind: 'screen',
    reach: { route: { name: 'atest' } },
    operations: [
      { endpoint: patrolAreas, required: [] },
      { endpoint: patrolTotals, required: [], succeeded: (app) => text(app, '[data-tile="TotalWRPCount"] [data-test="count"]') === '177' },
    ],
    succeeded: (app) => count(app, '[data-part="patrol-module"] [data-test="area-bar"]') > 0,
  },
  {
    name: 'hazard statistics, second version',
    kind: 'screen',
    reach: { route: { name: 'atest' } },
    act: (app) => app.tap('[data-tab="hazard"]'),
    operations: [
      { endpoint: hazardAreas, required: [] },
      { endpoint: hazardTotals, required: [], succeeded: (app) => text(app, '[data-part="danger-module"] [data-tile="TotalWRPCount"] [data-test="count"]') === '24498' },
      { endpoint: hazardPie, required: ['feedbackStatByCheckItemResultDatas'], succeeded: (app) => count(app, '[data-dam="1"] [data-test="pie-part"]') > 0 },
    ],
    succeeded: (app) => count(app, '[data-part="danger-module"] [data-test="area-bar"]') > 0,
  },
  {
    name: 'statistics drill-down, second version',
    kind: 'screen',
    reach: { route: { name: 'atest' } },
    act: (app) => app.tap('[data-test="area-bar"]'),
    operations: [{ endpoint: reservoirs, required: [] }],
    // The sample area has no reservoirs: the table says so once the answer is in.
    succeeded: (app) => text(app, '[data-part="detail-stat"] [data-test="empty"]') === '暂无数据',
  },
  {
    name: 'special task districts',
    kind: 'screen',
    storage: { ...SIGNED_IN, isManager: 'true' },
    reach: { route: { name: 'public_task', query: { toPublicTask: 'owner' } } },
    typed: [{ field: '[data-field="taskName"]', text: '汛前检查' }],
    act: (app) => app.tap('[data-row="dis"]'),
    operations: [{ endpoint: districts, required: ['DSCD'] }],
    succeeded: (app) => count(app, '[data-choice="district"]') > 0,
  },
  {
    name: 'special task publishing',
    kind: 'screen',
    storage: { ...SIGNED_IN, isManager: 'true' },
    reach: { route: { name: 'public_task', query: { toPublicTask: 'owner' } } },
    typed: [{ field: '[data-field="taskName"]', text: '汛前检查' }],
    act: async (app) => {
      for (const row of ['reason', 'type']) {
        await app.tap(`[data-row="${row}"]`);
        await app.tap('[data-action="confirm"]');
      }
      await app.tap('[data-row="deadline"]');
      const picker = useDateTimeStore(app.pinia);
      picker.dateTimePickerValue = tomorrow();
      picker.handleButton();
      await app.settle();
      await app.tap('[data-action="publish"]');
    },
    // The new task's id only names the task followed; an answer without it still leads there.
    operations: [{ endpoint: createTask, required: [] }],
    succeeded: (app) => app.route() === 'public_task_follow',
  },
  {
    name: 'special task progress',
    kind: 'screen',
    reach: { route: { name: 'public_task_follow', query: { specialInspectIId: '1' } } },
    operations: [{ endpoint: taskProgress, required: ['Items'] }],
    succeeded: (app) => count(app, '[data-test="district"]') === 5,
  },
];
