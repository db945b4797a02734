import { endpoint as stationRows } from '@/api/V3/RealMonitor';
import { endpoint as persons } from '@/api/WRPInfo/getWrpMnsysperList';
import { FAILING_FAULTS, MARKUP_PAYLOAD } from '@/mock/faults';
import { goDetail } from '@/professionalWork/goDetail';
import { detailDirect } from '@/professionalWork/detailDirect';
import { messageDirect } from '@/professionalWork/messageDirect';
import { useGlobalStore } from '@/store';
import type { FaultRow } from '../types';
import { PROJECT, STATION, detail } from '../outcomes';

export const rows: FaultRow[] = [
  {
    name: "detail frame's opening fetch",
    kind: 'screen',
    reach: { route: { name: 'detail_realTime', query: { ENNMCD: PROJECT, STCD: STATION, toDetail: 'main' } } },
    operations: [{ endpoint: stationRows }],
    succeeded: (app) => useGlobalStore(app.pinia).detailData?.STCD === STATION,
  },
  {
    name: 'goDetail',
    kind: 'screen',
    // The row comes from the opener's list: it opens the detail without asking the server. The
    // detail then asks for the project's persons; whatever it gets, the opening has been made.
    reach: {
      from: '/home_main',
      open: (app) => goDetail(app.screen, { ENNMCD: PROJECT, STCD: STATION, STNM: MARKUP_PAYLOAD, ENTP: 'B', CTYPE: '1' }).then(app.settle),
    },
    operations: [{ endpoint: persons, required: [], goesOnAfter: FAILING_FAULTS }],
    succeeded: detail,
  },
  {
    name: 'detailDirect',
    kind: 'screen',
    reach: { from: '/home_main', open: (app) => detailDirect(app.screen, PROJECT, STATION).then(app.settle) },
    operations: [{ endpoint: stationRows }],
    succeeded: detail,
  },
  {
    name: 'messageDirect',
    kind: 'screen',
    reach: { from: '/home_message', open: (app) => messageDirect(app.screen, { type: 'A', wrpcd: PROJECT }).then(app.settle) },
    operations: [{ endpoint: stationRows }],
    succeeded: detail,
  },
];
