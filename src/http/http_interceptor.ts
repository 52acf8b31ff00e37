// The shape shared by the REST client's interceptors, and how a list of them is installed in order.
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Values a caller hands to the interceptors; never sent. */
    extra?: Record<string, unknown>;
  }
  interface InternalAxiosRequestConfig {
    /** Per-request values the interceptors keep between the request and its reply. */
    extra?: Record<string, unknown>;
  }
}

export interface HttpInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse;
  /** Sees the error and passes it on (by throwing it again). */
  onError?(error: unknown): never;
}

/** Installs the interceptors so that they run in the order given, for requests and replies. */
export function installInterceptors(client: AxiosInstance, interceptors: readonly HttpInterceptor[]): void {
  // Axios runs request interceptors last-registered first.
  for (const interceptor of [...interceptors].reverse()) {
    if (interceptor.onRequest) client.interceptors.request.use((config) => interceptor.onRequest!(config));
  }
  for (const interceptor of interceptors) {
    if (interceptor.onResponse || interceptor.onError)
      client.interceptors.response.use(
        interceptor.onResponse ? (response) => interceptor.onResponse!(response) : undefined,
        interceptor.onError ? (error: unknown) => interceptor.onError!(error) : undefined,
      );
  }
}
