import { readEnvelope, type Reading } from '@/common/result';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, ResponsiblePerson } from '@/types';

export interface GetWrpMnsysperListParams extends QueryParams {
  /** The user key. */
  pnk?: string;
  wrpcd?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPInfo/GetWRPMNSYSPERLIST', 'get');

export function GetWrpMnsysperList(params: GetWrpMnsysperListParams): Promise<ApiResponse<ResponsiblePerson[]>> {
  return requestEndpoint<ApiResponse<ResponsiblePerson[]>>(endpoint, params);
}

/** The responsible persons of a project: a list, whose entries the screens read one by one. */
export function readWrpMnsysperList(body: unknown): Reading<unknown[]> {
  return readEnvelope(body, (data) => (Array.isArray(data) ? data : null));
}
