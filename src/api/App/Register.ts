import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, RegisteredUser } from '@/types';

export interface RegisterParams extends QueryParams {
  phone?: QueryValue;
  code?: QueryValue;
  position?: QueryValue;
  orgName?: QueryValue;
  areaId?: QueryValue;
  name?: QueryValue;
  iMEI?: QueryValue;
  phoneType?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/App/Register', 'get');

export function Register(params: RegisterParams): Promise<ApiResponse<RegisteredUser>> {
  return requestEndpoint<ApiResponse<RegisteredUser>>(endpoint, params);
}
