import { endpoint as myStat } from '@/api/Account/GetMyStat';
import { endpoint as appVersion } from '@/api/App/GetAppVersion';
import { endpoint as monitorPrsc } from '@/api/Plres/getWrpMonitorPrscStats';
import { endpoint as monitorChart } from '@/api/Plres/getWrpMonitorChartData';
import { endpoint as plresPrsc } from '@/api/Plres/getPlressPrscStats';
import { endpoint as plresChart } from '@/api/Plres/getRsvrPlresChartData';
import { endpoint as monitorList } from '@/api/Plres/getWrpMonitorList';
import { endpoint as plresList } from '@/api/Plres/getPlresList';
import { useGlobalStore } from '@/store';
import type { FaultApp, FaultRow } from '../types';

const text = (app: FaultApp, selector: string) => app.element(selector)?.textContent?.trim() ?? '';
const list = (importPartType: string) => ({
  name: 'importPartDetailMore',
  query: { importPartType, moreADDVCD: '440200', moreADDVNM: '韶关市', toImportPartDetailMore: 'importPartDetail', toImportPartDetail: 'main' },
});

export const rows: FaultRow[] = [
  {
    name: 'own page',
    kind: 'screen',
    reach: { route: { name: 'owner' } },
    operations: [
      { endpoint: myStat, required: ['WRPCount', 'MACCount', 'WARRANTYCount'] },
      // The version is compared in the background: a failure leaves the page as it is.
      { endpoint: appVersion, silent: true, required: ['version'], succeeded: (app) => app.element('.owner-menu__new') !== null },
    ],
    succeeded: (app) => text(app, '[data-counter="WRPCount"]') === '190',
  },
  {
    name: "own page's version entry",
    kind: 'screen',
    reach: { route: { name: 'owner' } },
    act: (app) => app.tap('[data-entry="version"]'),
    operations: [{ endpoint: appVersion, required: ['version'] }],
    succeeded: (app) => useGlobalStore(app.pinia).VersionTip.status,
  },
  {
    name: 'key-part statistics (monitoring)',
    kind: 'screen',
    reach: { route: { name: 'importPartDetail', query: { importPartType: 'jiance', toImportPartDetail: 'main' } } },
    operations: [
      { endpoint: monitorPrsc, required: ['PRSC', 'RSRNUM', 'RSRFINISHNUM'], succeeded: (app) => text(app, '[data-block="all"] [data-total]') === '4143' },
      { endpoint: monitorChart, required: ['ADDVCD', 'ADDVNM', 'RSRNUM', 'RSRFINISHNUM'] },
    ],
    succeeded: (app) => app.element('[data-area-row]') !== null,
  },
  {
    name: 'key-part statistics (plans)',
    kind: 'screen',
    reach: { route: { name: 'importPartDetail', query: { importPartType: 'yingji', toImportPartDetail: 'main' } } },
    operations: [
      { endpoint: plresPrsc, required: ['PRSC', 'RSRNUM', 'RSRFINISHNUM'], succeeded: (app) => text(app, '[data-block="all"] [data-total]') === '4052' },
      { endpoint: plresChart, required: ['ADDVCD', 'ADDVNM', 'RSRNUM', 'RSRFINISHNUM'] },
    ],
    succeeded: (app) => app.element('[data-area-row]') !== null,
  },
  {
    name: 'key-part list (monitoring)',
    kind: 'screen',
    reach: { route: list('jiance') },
    operations: [{ endpoint: monitorList, required: ['Items', 'TotalPages', 'PageIndex'] }],
    succeeded: (app) => app.element('[data-row]') !== null,
  },
  {
    name: 'key-part list (plans)',
    kind: 'screen',
    reach: { route: list('diaodu') },
    operations: [{ endpoint: plresList, required: ['Items', 'TotalPages', 'PageIndex'] }],
    succeeded: (app) => app.element('[data-row]') !== null,
  },
];
