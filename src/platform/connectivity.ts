// Connectivity facts from the platform: which transports are up, change events, and a plain
// HEAD/GET prober with a time limit for the reachability checks (no session, no interceptors).
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface ProbeRequest {
  method: 'HEAD' | 'GET';
  url: string;
  headers?: Readonly<Record<string, string>>;
  timeoutMs: number;
  /** Aborts the request when the probe round is already decided. */
  signal?: AbortSignal;
}

export interface ProbeReply {
  status: number;
}

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityKind[]>;
  /** Calls the listener with the kinds after every change; answers the unsubscribe function. */
  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void;
  /**
   * True when a new listener hears only later changes. A phone's stream first reports the kinds
   * it starts with, which listeners that wait for a change skip.
   */
  readonly reportsChangesOnly?: boolean;
  /** Resolves with the reply status; rejects on a transport error or when the limit passes. */
  probe(request: ProbeRequest): Promise<ProbeReply>;
}

export class ProbeTimeoutError extends Error {
  override name = 'TimeoutException';
  constructor(url: string, timeoutMs: number) {
    super(`No answer from ${url} within ${timeoutMs} ms`);
  }
}

export function hasTransport(kinds: readonly ConnectivityKind[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function connectionInfo(): NetworkInformationLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

const connectionTypes: Readonly<Record<string, ConnectivityKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  wimax: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

function browserKinds(): ConnectivityKind[] {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return ['none'];
  const type = connectionInfo()?.type;
  return [type === undefined ? 'other' : (connectionTypes[type] ?? 'other')];
}

function sameOrigin(url: string): boolean {
  if (typeof location === 'undefined') return true;
  try {
    return new URL(url).origin === location.origin;
  } catch {
    return false;
  }
}

async function fetchProbe(request: ProbeRequest): Promise<ProbeReply> {
  const timer = new AbortController();
  const timeout = setTimeout(() => timer.abort(), request.timeoutMs);
  const signal = request.signal ? AbortSignal.any([request.signal, timer.signal]) : timer.signal;
  // A page cannot read the status of another origin's reply; an opaque answer still proves
  // the address was reached.
  const opaque = !sameOrigin(request.url);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      signal,
      cache: 'no-store',
      redirect: 'manual',
      mode: opaque ? 'no-cors' : 'cors',
    });
    void response.body?.cancel().catch(() => undefined);
    if (response.type === 'opaque' || response.type === 'opaqueredirect') return { status: 200 };
    return { status: response.status };
  } catch (error) {
    if (timer.signal.aborted && !request.signal?.aborted)
      throw new ProbeTimeoutError(request.url, request.timeoutMs);
    throw error;
  } finally {
    clearTimeout(timeout);
  }
}

/** The browser's online flag, `navigator.connection` where present, and fetch for the probes. */
export class BrowserConnectivity implements Connectivity {
  // The online and offline events and the connection's change event only follow changes.
  readonly reportsChangesOnly = true;

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    return browserKinds();
  }

  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void {
    // One change of the network can fire both "online" (or "offline") and the connection's change:
    // it is one change, reported once, by "online" or "offline", since the connection's change can
    // come first, before requests get through. The connection's change alone reports a switch from
    // one transport to another; one that leaves the kinds as they were reports nothing.
    let reported = browserKinds();
    const reportIfChanged = (kinds: ConnectivityKind[]) => {
      if (kinds.join(',') === reported.join(',')) return;
      reported = kinds;
      listener(kinds);
    };
    const onOnline = () => reportIfChanged(browserKinds());
    // A loss is a loss though its "offline" is heard only once the flag is up again (a short
    // drop on a busy page): the "online" after it is then the return.
    const onOffline = () => reportIfChanged(['none']);
    const onConnectionChange = () => {
      const kinds = browserKinds();
      if (hasTransport(kinds) === hasTransport(reported)) reportIfChanged(kinds);
    };
    const connection = connectionInfo();
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    connection?.addEventListener('change', onConnectionChange);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
      connection?.removeEventListener('change', onConnectionChange);
    };
  }

  probe(request: ProbeRequest): Promise<ProbeReply> {
    return fetchProbe(request);
  }
}

export type ProbeHandler = (request: ProbeRequest) => Promise<ProbeReply>;

/** Outside a page (Node tools) there are no events; probes still go out through fetch. */
class ProcessConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectivityKind[]> {
    return ['other'];
  }

  onConnectivityChanged(): () => void {
    return () => undefined;
  }

  probe(request: ProbeRequest): Promise<ProbeReply> {
    return fetchProbe(request);
  }
}

let current: Connectivity | undefined;

export function connectivity(): Connectivity {
  current ??= typeof window === 'undefined' ? new ProcessConnectivity() : new BrowserConnectivity();
  return current;
}

export function setConnectivityForTesting(next: Connectivity | undefined): void {
  current = next;
}
