import type { AxiosRequestConfig, AxiosResponse, AxiosStatic } from 'axios';

export interface ClientConfig {
  baseURL: string;
  timeout: number;
}

let library: Promise<AxiosStatic> | null = null;
let loaded: AxiosStatic | null = null;

/**
 * The HTTP client library, fetched and evaluated with the first request: no screen needs it to be
 * shown, and the start-up screen's first request waits for nothing else.
 */
function client(): Promise<AxiosStatic> {
  library ??= import('axios').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      // Not loaded (offline): the next request asks again.
      library = null;
      throw error;
    },
  );
  return library;
}

/**
 * One HTTP client instance. Every request gets its own, so that no default header, hook or
 * state is shared between requests.
 */
export class HttpService {
  private readonly config: ClientConfig;

  constructor(config: ClientConfig) {
    this.config = { ...config };
  }

  request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    // Once the library is there, a request is sent at once, as the caller asks for it.
    if (loaded) return this.send<T>(loaded, config);
    return client().then((axios) => this.send<T>(axios, config));
  }

  private send<T>(axios: AxiosStatic, config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return axios.create({ baseURL: this.config.baseURL, timeout: this.config.timeout }).request<T>(config);
  }
}
