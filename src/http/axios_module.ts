// axios is fetched with the first request rather than with the first page: the page's own start-up
// needs no REST call before its root view draws.
import type * as AxiosNamespace from 'axios';

export type AxiosModule = typeof AxiosNamespace;

let loading: Promise<AxiosModule> | undefined;

/** The axios module, fetched once; a failed fetch is forgotten so the next request tries again. */
export function loadAxios(): Promise<AxiosModule> {
  loading ??= import('axios').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
