import { ApiEndpoint, requestEndpoint } from '@/http';
import { readEnvelope, type Reading } from '@/common/result';
import { isRecord } from '@/common/values';
import type { AcceptedInspectRecord, ApiResponse, AddInspectRecordResult } from '@/types';

export interface AddInspectRecordParams {
  CHECKITEMLIST?: unknown;
  [field: string]: unknown;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/AddInspectRecord', 'post');

export function AddInspectRecord(params: AddInspectRecordParams): Promise<ApiResponse<AddInspectRecordResult>> {
  return requestEndpoint<ApiResponse<AddInspectRecordResult>>(endpoint, params);
}

/**
 * An accepted patrol record: its id when the answer's record carries it as text, else null (the
 * server may have stored the record all the same), and the tree the server stored.
 */
export function readAddInspectRecord(body: unknown): Reading<AcceptedInspectRecord> {
  return readEnvelope(body, (data) => {
    const record = isRecord(data) ? data : {};
    const id = record.CHECKREPORTID;
    return { CHECKREPORTID: typeof id === 'string' && id !== '' ? id : null, CHECKITEMLIST: record.CHECKITEMLIST };
  });
}
