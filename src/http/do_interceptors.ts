// Rewrites list-valued query parameters of GET requests into the back end's comma form.
import type { InternalAxiosRequestConfig } from 'axios';
import type { HttpInterceptor } from './http_interceptor';
import { textOf } from '../utils/json_text';

/** The back end's marker for "an empty list". */
export const emptyListParameter = '-999';

export function rewriteListParameters(params: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(params)) {
    if (Array.isArray(value))
      out[name] = value.length === 0 ? emptyListParameter : value.map(textOf).join(',');
    else out[name] = value;
  }
  return out;
}

export const DoInterceptors: HttpInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const params: unknown = config.params;
    if ((config.method ?? 'get').toUpperCase() === 'GET' && params && typeof params === 'object')
      config.params = rewriteListParameters(params as Record<string, unknown>);
    return config;
  },
};
