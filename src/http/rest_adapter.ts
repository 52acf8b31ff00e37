// How the REST client reaches the network: fetch, with the exchange limits and without redirects.
// A redirect is never followed: the browser drops "Authorization" on the way to another origin but
// keeps the "key" header, which carries the same token.
import type { AxiosAdapter, AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { AxiosModule } from './axios_module';
import { ExchangeWatch, type ExchangeLimits } from './exchange_watch';

const limitsOption = 'nidoraExchangeLimits';

type WatchedInit = RequestInit & { [limitsOption]?: ExchangeLimits };

/** Fetch options that give one request its own limits instead of the client's. */
export function ownLimits(limits: ExchangeLimits): Record<string, unknown> {
  return { [limitsOption]: limits };
}

// Statuses whose reply has no body by definition (a Response cannot be built with one).
const nullBodyStatuses = new Set([101, 103, 204, 205, 304]);

/** fetch under the limits the adapter passes in its options: the head, then every part, in time. */
async function watchedFetch(
  errors: typeof AxiosError,
  input: RequestInfo | URL,
  init?: WatchedInit,
): Promise<Response> {
  const limits = init?.[limitsOption];
  if (!init || !limits) return fetch(input, init);
  const { [limitsOption]: _limits, ...options } = init;
  const watch = new ExchangeWatch(limits, errors);
  // The caller's cancellation ends the exchange too (by hand: older phone browsers lack
  // AbortSignal.any).
  const given = options.signal ?? (input instanceof Request ? input.signal : undefined);
  if (given?.aborted) watch.abort(given.reason);
  else given?.addEventListener('abort', () => watch.abort(given.reason), { once: true });
  watch.start();
  let response: Response;
  try {
    response = await fetch(input, { ...options, signal: watch.signal });
  } catch (error) {
    watch.stop();
    throw error;
  }
  watch.heard();
  if (response.body === null || nullBodyStatuses.has(response.status)) {
    watch.stop();
    return response;
  }
  const counted = response.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        watch.heard();
        controller.enqueue(chunk);
      },
      flush() {
        watch.stop();
      },
    }),
  );
  return new Response(counted, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

/** The REST client's adapter over the loaded axios; `limits` is read for each request. */
export function restAdapter(axios: AxiosModule, limits: () => ExchangeLimits): AxiosAdapter {
  const { AxiosError, getAdapter } = axios;
  const fetchWithin = (input: RequestInfo | URL, init?: WatchedInit): Promise<Response> =>
    watchedFetch(AxiosError, input, init);
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    // The limits replace axios' single limit on the whole exchange.
    config.timeout = 0;
    const own = (config.fetchOptions as WatchedInit | undefined)?.[limitsOption];
    config.fetchOptions = { ...config.fetchOptions, redirect: 'manual', [limitsOption]: own ?? limits() };
    config.env = { ...config.env, fetch: fetchWithin };
    const fetchAdapter = getAdapter('fetch', config);
    let response: AxiosResponse;
    try {
      response = await fetchAdapter(config);
    } catch (error) {
      // Errors raised inside fetch carry no request; the request log needs its method and path.
      if (error instanceof AxiosError && !error.config) error.config = config;
      throw error;
    }
    // A browser answers a redirect it did not follow with status 0, which axios counts as success.
    if (response.status === 0)
      throw new AxiosError(
        'Redirect not followed',
        AxiosError.ERR_BAD_RESPONSE,
        config,
        response.request,
        response,
      );
    return response;
  };
}
