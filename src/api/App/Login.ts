import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, LoginUser } from '@/types';

export interface LoginParams extends QueryParams {
  phone?: QueryValue;
  code?: QueryValue;
  imei?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/App/Login', 'get');

export function Login(params: LoginParams): Promise<ApiResponse<LoginUser>> {
  return requestEndpoint<ApiResponse<LoginUser>>(endpoint, params);
}
