import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { settings } from '@/settings';
import type { ApiEndpoint } from './ApiEndpoint';
import { HttpService } from './HttpService';
import { serializeQuery } from './query';
import { watchSilence } from '@/common/silence';

/** Parameters of one request: a query map (GET), any JSON value (POST) or a multipart form. */
export type RequestParams = Record<string, unknown> | unknown[] | FormData;

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** Builds the request of a descriptor and sends it with a client instance of its own. */
export class HttpRequester {
  request<T = unknown>(endpoint: ApiEndpoint | null | undefined, params?: RequestParams | null): Promise<AxiosResponse<T>> {
    if (!endpoint) return Promise.reject(new Error('非法路径信息'));

    const config: AxiosRequestConfig & { headers?: Record<string, string | false> } = {
      url: endpoint.url,
      method: endpoint.method,
      baseURL: endpoint.basePath,
      headers: endpoint.headers ? { ...endpoint.headers } : undefined,
      paramsSerializer: { serialize: serializeQuery },
    };

    if (params !== undefined && params !== null) {
      if (endpoint.method === 'get') {
        config.params = params;
      } else if (isFormData(params)) {
        // The client writes the form and its content type with the boundary that completes it;
        // a fixed "multipart/form-data" without a boundary could not be parsed by the server.
        config.data = params;
        config.headers = withoutContentType(endpoint.headers);
      } else {
        config.data = params;
        config.headers = endpoint.headers ? { ...endpoint.headers } : { 'Content-Type': 'application/json' };
      }
    } else if (endpoint.method !== 'get') {
      // No body, so no content type: the client would otherwise announce a form it does not send.
      config.headers = { ...endpoint.headers, 'Content-Type': false };
    }

    const service = new HttpService({ baseURL: endpoint.basePath, timeout: settings.requestTimeout });
    if (isFormData(config.data)) return sendUpload<T>(service, config, settings.requestTimeout);
    return service.request<T>(config);
  }
}

/**
 * Sends a multipart form, with the request time-out counted from the last sign of progress (a part
 * of the form sent, a part of the answer received) instead of from the start: the upload of a large
 * video on a slow link goes on as long as it moves. Once the link has been silent for the time-out,
 * the request is given up with the client's time-out failure.
 */
function sendUpload<T>(service: HttpService, config: AxiosRequestConfig, timeout: number): Promise<AxiosResponse<T>> {
  const controller = new AbortController();
  return new Promise<AxiosResponse<T>>((resolve, reject) => {
    const watch = watchSilence(timeout, () => {
      controller.abort();
      // The client's own failure for a request that took too long, as every screen reads it.
      reject(Object.assign(new Error(`timeout of ${timeout}ms exceeded`), { isAxiosError: true, code: 'ECONNABORTED', config }));
    });
    const heard = () => watch.heard();
    service.request<T>({ ...config, timeout: 0, signal: controller.signal, onUploadProgress: heard, onDownloadProgress: heard }).then(
      (response) => {
        watch.stop();
        resolve(response);
      },
      (error: unknown) => {
        watch.stop();
        reject(error);
      },
    );
  });
}

function withoutContentType(headers: Readonly<Record<string, string>> | undefined): Record<string, string> | undefined {
  if (!headers) return undefined;
  const kept = Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type');
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

/** The one request builder of the application. */
export const httpRequester = new HttpRequester();
