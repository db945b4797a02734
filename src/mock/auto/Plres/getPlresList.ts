import { endpoint } from '@/api/Plres/getPlresList';
import type { PagedList, PlresRow } from '@/types';
import { reservoirCode, reservoirName, town } from '../../samples/keyParts';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/**
 * One plan row: reservoir, town, scale class, release time, plan file extension and size,
 * whether the file's time stamp is the release time, the approval file's extension, and whether
 * the row names who compiled and approved the plan.
 */
type Row = [number, number, string, string, string, number, boolean, 'pdf' | 'png' | null, boolean];

const rows: Row[] = [
  [0, 0, '4', '2019-04-20T17:47:51', 'doc', 21, true, 'pdf', true],
  [1, 0, '5', '2019-06-11T09:12:30', 'doc', 3584, true, null, false],
  [2, 1, '4', '2020-10-16T10:22:18', 'docx', 13020, true, 'pdf', false],
  [3, 2, '3', '2019-08-02T15:40:05', 'pdf', 8210, false, null, false],
  [4, 3, '4', '2019-05-28T11:03:47', 'doc', 1536, true, null, false],
  [5, 4, '5', '2020-03-19T16:25:10', 'doc', 2048, true, 'pdf', false],
  [6, 5, '4', '2019-07-15T08:30:00', 'docx', 4096, true, null, false],
  [7, 6, '5', '2019-09-23T14:18:36', 'doc', 980, false, null, false],
  [8, 7, '4', '2020-01-07T10:05:59', 'pdf', 6120, true, 'pdf', true],
  [9, 8, '5', '2019-11-30T17:55:12', 'doc', 2790, true, null, false],
  [10, 9, '4', '2020-05-21T09:48:23', 'doc', 3320, true, 'png', false],
  [11, 10, '5', '2019-10-08T13:27:44', 'docx', 5012, true, null, false],
  [12, 11, '4', '2020-07-14T15:36:08', 'doc', 1270, true, 'pdf', false],
  [13, 12, '3', '2019-12-16T11:11:11', 'pdf', 9450, false, null, false],
  [14, 13, '5', '2020-02-25T08:59:40', 'doc', 2210, true, null, false],
  [15, 14, '4', '2019-06-30T16:42:19', 'doc', 1890, true, 'pdf', false],
  [16, 15, '5', '2020-08-03T10:14:52', 'docx', 4480, true, null, false],
  [17, 16, '4', '2019-04-28T09:20:33', 'doc', 760, false, null, false],
  [18, 17, '5', '2020-06-09T14:07:27', 'doc', 3050, true, 'pdf', false],
  [19, 0, '4', '2019-09-02T17:33:15', 'pdf', 7330, true, null, false],
  [20, 1, '5', '2020-04-17T11:45:06', 'doc', 2675, true, null, false],
  [21, 2, '4', '2019-07-29T08:16:48', 'docx', 3900, true, 'pdf', false],
  [22, 3, '5', '2020-09-11T15:58:31', 'doc', 1420, false, null, false],
  [23, 4, '4', '2019-05-06T10:38:02', 'doc', 2330, true, null, false],
  [24, 5, '5', '2020-03-02T09:01:57', 'pdf', 5600, true, 'pdf', false],
  [25, 6, '4', '2019-11-05T16:22:39', 'doc', 1980, true, null, false],
  [26, 7, '5', '2020-01-20T13:49:14', 'docx', 4620, false, null, false],
  [27, 8, '4', '2019-08-19T11:26:25', 'doc', 2560, true, 'pdf', false],
  [28, 9, '5', '2020-10-12T08:44:03', 'pdf', 1150, false, null, false],
  [0, 0, '4', '2020-06-28T10:30:45', 'docx', 3760, true, null, false],
];

/** 32 lower-case hexadecimal digits, fixed for each row. */
function recordId(index: number): string {
  let seed = 0x2f6b9a1d + index * 0x9e3779b1;
  let id = '';
  while (id.length < 32) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    id += (seed >>> 8).toString(16).padStart(6, '0');
  }
  return id.slice(0, 32);
}

/** "YYYYMMDDHHmmss" of a local date-time text. */
function stamp(time: string): string {
  return time.replace(/\D/g, '');
}

function filePath(code: string, timeStamp: string, extension: string): string {
  return `/Empr/${code}/${code}_${timeStamp}.${extension}`;
}

/** The date of a local date-time text at midnight, `years` later. */
function midnight(time: string, years = 0): string {
  return `${Number(time.slice(0, 4)) + years}${time.slice(4, 10)}T00:00:00`;
}

/** The first page of a sub-area's dispatch-rule plans (30 rows of 53), every plan uploaded. */
export function sample(): PagedList<PlresRow> {
  const Items = rows.map(([reservoir, townIndex, PRSC, RLDT, extension, PRSIZE, sameStamp, approval, named], i): PlresRow => {
    const WRPCD = reservoirCode(reservoir);
    const RSNM = reservoirName(reservoir);
    const planStamp = sameStamp ? stamp(RLDT) : `${stamp(RLDT).slice(0, 8)}000000`;
    const APDT = midnight(RLDT);
    return {
      ID: recordId(i),
      WRPCD,
      RSNM,
      PRSC,
      ...town(townIndex),
      RLDT,
      CPLTUT: named ? '县水利水电勘测设计院' : null,
      APDP: named ? '县水利局' : null,
      APNM: named ? `水利批〔${RLDT.slice(0, 4)}〕${10 + i}号` : null,
      APDT,
      VLDDT: named ? midnight(RLDT, 1) : APDT,
      CHCMD: null,
      EMOFTEL: null,
      EXST: '1',
      FILETYPE: 'G',
      PRPATH: filePath(WRPCD, planStamp, extension),
      PRFLTP: `${RSNM}调度规程.${extension}`,
      PRSIZE,
      APPATH: approval ? filePath(WRPCD, `${stamp(RLDT).slice(0, 8)}120000`, approval) : null,
      APFLTP: approval ? `${RSNM}调度规程批复.${approval}` : null,
      APSIZE: approval ? 240 + i * 13 : 0,
      DTUPDT: '0001-01-01T00:00:00',
    };
  });
  return { HasPreviousPage: false, HasNextPage: true, TotalPages: 2, TotalCount: 53, PageSize: 30, PageIndex: 1, Items };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});
