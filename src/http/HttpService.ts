import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';

export interface ClientConfig {
  baseURL: string;
  timeout: number;
}

/**
 * One HTTP client instance. Every request gets its own, so that no default header, hook or
 * state is shared between requests.
 */
export class HttpService {
  private readonly client: AxiosInstance;

  constructor(config: ClientConfig) {
    this.client = axios.create({ baseURL: config.baseURL, timeout: config.timeout });
  }

  request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.client.request<T>(config);
  }
}
