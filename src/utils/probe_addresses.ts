// The reachability probe's rounds and addresses, and the first round sent before start-up reaches
// its probe step. Apart from the reachability state, so that the page's first script can send that
// round without loading the rest of the app.
import { parseBool } from '../config/app_environment';
import { connectivity, hasTransport } from '../platform/connectivity';
import { sendEarlyProbes } from '../platform/probe_head_start';
import { LocalStorage } from './local_storage';

export interface ProbeRound {
  readonly name: string;
  readonly timeoutMs: number;
  readonly count: number;
}

export const probeRounds: readonly ProbeRound[] = [
  { name: 'fast', timeoutMs: 6_000, count: 6 },
  { name: 'retry_medium', timeoutMs: 15_000, count: 3 },
  { name: 'retry_slow', timeoutMs: 20_000, count: 2 },
];

export const guardRound: ProbeRound = { name: 'no_transport_guard', timeoutMs: 6_000, count: 2 };

const maxCandidates = 6;
const tag = '[NetworkCheck]';
// These hosts answer their check only over plain http.
const httpOnlyHosts = ['www.msftconnecttest.com', 'www.msftncsi.com'];

/** The public check addresses of each build, from the environment file (comma-separated). */
export const publicProbeKeys = { international: 'NETWORK_PROBE_URLS', china: 'NETWORK_PROBE_URLS_CN' };

/** The candidates in order, read through `get` (the empty text for a missing key). */
export function probeCandidates(get: (key: string) => string): string[] {
  let international = true;
  try {
    international = parseBool(get('APP_ENV_IS_INTERNATIONAL'));
  } catch {
    // keep the international list
  }
  const publicKey = international ? publicProbeKeys.international : publicProbeKeys.china;
  return [get('API_URL'), get('IM_URL_DOMAIN'), ...get(publicKey).split(',')];
}

/** Normalises, de-duplicates by scheme, host and port, and keeps at most six addresses. */
export function normalizedProbeUris(candidates: readonly string[], warn: (line: string) => void): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const raw of candidates) {
    const text = raw.trim();
    if (text === '') continue;
    const withScheme = /^https?:\/\//.test(text) ? text : `https://${text}`;
    let url: URL;
    try {
      url = new URL(withScheme);
    } catch {
      continue;
    }
    if (url.hostname === '') continue;
    if (url.protocol === 'https:' && httpOnlyHosts.includes(url.hostname)) {
      warn(`${tag} 发现不兼容的 https 探测地址, 自动改为 http, original=${text}`);
      url = new URL(`http://${url.host}${url.pathname}${url.search}`);
    }
    const origin = `${url.protocol}//${url.host}`;
    if (seen.has(origin)) continue;
    seen.add(origin);
    out.push(url.href);
    if (out.length >= maxCandidates) break;
  }
  return out;
}

// The first round's addresses as the last start read them. A returning page sends that round before
// it has read the environment file, which on a repeat visit waits behind the entry's evaluation; a
// changed file's addresses go out once it is read, and an address no step takes over is aborted
// with the other early probes.
const rememberedFirstRoundKey = 'networkProbeFirstRound';

function sendFirstRound(urls: readonly string[]): void {
  const [first] = probeRounds;
  sendEarlyProbes(
    urls.slice(0, first.count).map((url) => ({ method: 'HEAD', url, timeoutMs: first.timeoutMs })),
    (request) => connectivity().probe(request),
  );
}

/**
 * Sends the first round's HEAD requests now, before start-up's probe step, which takes them over;
 * `get` reads the environment file's values (the empty text for a missing key).
 */
export async function sendFirstProbeRoundEarly(get: (key: string) => string): Promise<void> {
  const kinds = await connectivity().checkConnectivity();
  if (!hasTransport(kinds)) return;
  const urls = normalizedProbeUris(probeCandidates(get), () => undefined).slice(0, probeRounds[0].count);
  sendFirstRound(urls);
  const remembered = await LocalStorage.instance.getStorage(rememberedFirstRoundKey);
  if (JSON.stringify(remembered) !== JSON.stringify(urls))
    await LocalStorage.instance.setStorage(rememberedFirstRoundKey, urls);
}

/** Sends the first round the last start sent, if any, before the environment file is read. */
export async function sendRememberedProbeRound(): Promise<void> {
  const remembered = await LocalStorage.instance.getStorage(rememberedFirstRoundKey);
  if (!Array.isArray(remembered)) return;
  const urls = remembered.filter((url): url is string => typeof url === 'string' && url !== '');
  if (urls.length === 0) return;
  const kinds = await connectivity().checkConnectivity();
  if (hasTransport(kinds)) sendFirstRound(urls);
}
