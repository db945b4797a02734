import { settings } from '@/settings';

export type HttpMethod = 'get' | 'post';
export type BaseKey = 'INSPECT_URL' | 'HOST_URL' | (string & {});

/**
 * The two base paths of the application server. They are computed from the settings each time
 * they are read, so a descriptor always takes the configured server.
 */
export const basePaths = {
  /** Base of every operation except one: the server's "/v4/api". */
  get inspect_URL(): string {
    return settings.inspectUrl;
  },
  /** Base of "/oapi/md/coreoper": the server's "/v4". */
  get host_URL(): string {
    return settings.coreOperUrl;
  },
};

/** Base path of a base key; an unknown key has none. */
export function getPreBasePath(baseKey: BaseKey): string {
  switch (baseKey) {
    case 'INSPECT_URL':
      return basePaths.inspect_URL;
    case 'HOST_URL':
      return basePaths.host_URL;
    default:
      return '';
  }
}

/** One server operation: where it lives, how it is called, and the headers of its body. */
export class ApiEndpoint {
  readonly url: string;
  readonly method: HttpMethod;
  basePath: string;
  readonly headers?: Readonly<Record<string, string>>;

  constructor(baseKey: BaseKey, url: string, method: HttpMethod = 'get', basePath = '', headers?: Record<string, string>) {
    this.url = url;
    this.method = method;
    this.basePath = basePath !== '' ? basePath : getPreBasePath(baseKey);
    if (headers) this.headers = { ...headers };
  }
}
