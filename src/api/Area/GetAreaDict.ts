import { isAreaNode, type AreaNode as AreaTreeNode } from '@/common/areaNode';
import { readEnvelope, type Reading } from '@/common/result';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, AreaNode } from '@/types';

export interface GetAreaDictParams extends QueryParams {
  addvcd?: QueryValue;
  IsAll?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Area/GetAreaDict', 'get');

export function GetAreaDict(params: GetAreaDictParams): Promise<ApiResponse<AreaNode>> {
  return requestEndpoint<ApiResponse<AreaNode>>(endpoint, params);
}

/** The area asked for: a node with an area code (its children are read level by level). */
export function readAreaDict(body: unknown): Reading<AreaTreeNode> {
  return readEnvelope(body, (data) => (isAreaNode(data) ? data : null));
}
