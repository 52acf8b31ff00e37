/*
 * Drives the reachability flag against an in-memory platform that records each probe and lets a
 * test emit connectivity events. The groups follow the flow: building the address list, running
 * the probe rounds over it, reacting to transport events, and handing requests sent early over to
 * the first round. Every test starts from reset state, a default environment with six distinct
 * addresses and a wifi transport, then changes what it needs. Many expectations count requests by
 * method and time limit, because the limit tells which round a request belongs to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../config/app_environment';
import { Boot } from '../http/boot';
import { setConnectivityForTesting, type ProbeHandler, type ProbeRequest } from '../platform/connectivity';
import { MemoryConnectivity } from '../platform/memory_connectivity.testing';
import { LogUtil } from './log_util';
import { buildProbeUris, NetworkUtils } from './network_utils';
import { sendRememberedProbeRound } from './probe_addresses';
import { resetAppStateForTesting } from './test_reset.testing';

let platform: MemoryConnectivity;
let warnings: string[];
let errors: string[];

/**
 * The given values are spread last, so they override the defaults; an empty text takes that
 * address out of the candidate list.
 */
function env(values: Record<string, string> = {}): void {
  AppEnvironment.loadForTesting({
    APP_ENV_IS_INTERNATIONAL: 'true',
    API_URL: 'https://api.test',
    IM_URL_DOMAIN: 'https://im.test',
    NETWORK_PROBE_URLS: 'https://a.test/204,http://b.test/,http://c.test/x,http://d.test/y',
    ...values,
  });
}

/**
 * Looks for "METHOD url" first, then the bare url, so one entry can answer both methods or just
 * one of them. An address without an entry fails the way a rejected fetch does.
 */
function answering(table: Record<string, number | 'error'>): ProbeHandler {
  return async (request: ProbeRequest) => {
    const answer = table[`${request.method} ${request.url}`] ?? table[request.url] ?? 'error';
    if (answer === 'error') throw new TypeError('fetch failed');
    return { status: answer };
  };
}

beforeEach(async () => {
  // The reset comes first, so that the environment and platform set after it are the ones the test
  // sees.
  await resetAppStateForTesting();
  env();
  platform = new MemoryConnectivity(['wifi']);
  setConnectivityForTesting(platform);
  warnings = [];
  errors = [];
  vi.spyOn(LogUtil, 'i').mockImplementation(() => undefined);
  // Warnings and errors are collected as text, since several tests compare the exact lines and
  // their order.
  vi.spyOn(LogUtil, 'w').mockImplementation((line: unknown) => void warnings.push(String(line)));
  vi.spyOn(LogUtil, 'e').mockImplementation((line: unknown) => void errors.push(String(line)));
});

describe('probe candidates', () => {
  // Duplicates are judged by scheme, host and port: 443 is the https default, so the second
  // address repeats the first, while plain http to the same host stays. The first of a set of
  // duplicates keeps its path. With seven hosts, the seventh is cut.
  it.each<[string, string[], string[]]>([
    [
      'same origin for the back end and IM gives one candidate',
      ['https://api.test/v1', 'https://api.test:443/other', 'http://api.test'],
      ['https://api.test/v1', 'http://api.test/'],
    ],
    ['a bare host gets https and "/"', ['  host.test  ', '', '   '], ['https://host.test/']],
    ['port and query are kept', ['http://h.test:8080/p?q=1'], ['http://h.test:8080/p?q=1']],
    ['no host is skipped', ['http://', 'https://ok.test'], ['https://ok.test/']],
    [
      'at most six',
      ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((h) => `${h}.test`),
      ['a', 'b', 'c', 'd', 'e', 'f'].map((h) => `https://${h}.test/`),
    ],
  ])('%s', (_name, candidates, uris) => {
    expect(buildProbeUris(candidates)).toEqual(uris);
  });

  it('moves the http-only check hosts from https to http, with a warning', () => {
    expect(buildProbeUris(['https://www.msftconnecttest.com/connecttest.txt'])).toEqual([
      'http://www.msftconnecttest.com/connecttest.txt',
    ]);
    expect(warnings).toEqual([
      '[NetworkCheck] 发现不兼容的 https 探测地址, 自动改为 http, original=https://www.msftconnecttest.com/connecttest.txt',
    ]);
  });

  // IM shares the back end's address here and collapses into it, leaving five. The build flag
  // picks which key supplies the public checks, so the CN address shows up only in the second
  // half.
  it('reads the back end, IM and the public checks of the build from the environment', () => {
    env({ IM_URL_DOMAIN: 'https://api.test', NETWORK_PROBE_URLS_CN: 'http://cn.test/204' });
    expect(buildProbeUris()).toEqual([
      'https://api.test/',
      'https://a.test/204',
      'http://b.test/',
      'http://c.test/x',
      'http://d.test/y',
    ]);
    env({ APP_ENV_IS_INTERNATIONAL: 'false', NETWORK_PROBE_URLS_CN: 'http://cn.test/204' });
    expect(buildProbeUris()).toEqual(['https://api.test/', 'https://im.test/', 'http://cn.test/204']);
  });
});

describe('isNetworkAvailable', () => {
  // Any status from 200 to 499 counts as reachable, since even a 404 shows that a server answered.
  // The guard round uses just the first two addresses, with the 6 s limit.
  it('without a transport, a HEAD 404 from the back end passes the guard probe', async () => {
    platform.kinds = ['none'];
    platform.handler = answering({ 'HEAD https://api.test/': 404 });
    expect(await NetworkUtils.isNetworkAvailable()).toBe(true);
    expect(NetworkUtils.isAvailable).toBe(true);
    // Compared as a set because the address that fails may or may not send a GET as well,
    // depending on when the round is decided.
    expect(new Set(platform.probes.map((p) => p.url))).toEqual(
      new Set(['https://api.test/', 'https://im.test/']),
    );
    expect(platform.probes.every((p) => p.timeoutMs === 6_000)).toBe(true);
  });

  it('without a transport and nothing answering: false after the guard round only', async () => {
    platform.kinds = ['none'];
    platform.handler = answering({});
    expect(await NetworkUtils.isNetworkAvailable()).toBe(false);
    // Two addresses, each with a HEAD and the GET after it, and no further rounds.
    expect(platform.probes).toHaveLength(4);
    expect(errors).toEqual(['[NetworkCheck] 无传输且兜底探测失败, urls=https://api.test/,https://im.test/']);
  });

  // With a single address the sequence of methods is unambiguous. GET would succeed in each row,
  // so the 503 row shows that such an answer is final for its round: the later rounds meet the
  // same 503 and the check ends false.
  it.each<[string, number | 'error', string[]]>([
    ['503 fails at once', 503, ['HEAD']],
    ['501 falls back to GET', 501, ['HEAD', 'GET']],
    ['an error falls back to GET', 'error', ['HEAD', 'GET']],
  ])('HEAD %s', async (_name, head, methods) => {
    env({ IM_URL_DOMAIN: '', NETWORK_PROBE_URLS: '' });
    platform.handler = answering({ 'HEAD https://api.test/': head, 'GET https://api.test/': 200 });
    const answer = await NetworkUtils.isNetworkAvailable();
    // The 6 s limit singles out the first round; the 503 row goes on to the slower ones.
    const first = platform.probes.filter((p) => p.timeoutMs === 6_000);
    expect(first.map((p) => p.method)).toEqual(methods);
    expect(answer).toBe(head !== 503);
    const get = first.find((p) => p.method === 'GET');
    // Asks for one byte, as the probe needs the status and not the body.
    if (get) expect(get.headers).toEqual({ Range: 'bytes=0-0' });
  });

  it('tries three rounds of 6, 3 and 2 addresses with 6, 15 and 20 s limits', async () => {
    platform.handler = answering({});
    expect(await NetworkUtils.isNetworkAvailable()).toBe(false);
    const heads = platform.probes.filter((p) => p.method === 'HEAD');
    const perLimit = (ms: number) => heads.filter((p) => p.timeoutMs === ms).length;
    // The six candidates are cut to the first 6, 3 and 2, so the back end and IM are tried in all
    // three rounds.
    expect([perLimit(6_000), perLimit(15_000), perLimit(20_000)]).toEqual([6, 3, 2]);
    expect(warnings.filter((w) => w.startsWith('[NetworkCheck][normal] '))).toEqual([
      '[NetworkCheck][normal] fast 失败, 重试 retry_medium, urls=https://api.test/,https://im.test/,https://a.test/204, timeoutMs=15000',
      '[NetworkCheck][normal] retry_medium 失败, 重试 retry_slow, urls=https://api.test/,https://im.test/, timeoutMs=20000',
    ]);
    // The rounds log their own failure before this line, so it has to be the last one.
    expect(errors.at(-1)).toBe('[NetworkCheck] 传输层可用, 但探测失败');
    expect(NetworkUtils.isAvailable).toBe(false);
  });

  // Addresses other than b.test stay open until their signal aborts, so the losers could not
  // settle if the round left them running. The requests of a round share one abort controller,
  // which is why the winner's signal ends up aborted too.
  it('the first success decides the round and stops the others', async () => {
    const signals: AbortSignal[] = [];
    platform.handler = (request) => {
      if (request.signal) signals.push(request.signal);
      if (request.url === 'http://b.test/') return Promise.resolve({ status: 204 });
      return new Promise((_resolve, reject) =>
        request.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    };
    expect(await NetworkUtils.isNetworkAvailable()).toBe(true);
    expect(signals.length).toBeGreaterThan(1);
    expect(signals.every((s) => s.aborted)).toBe(true);
    // Losers that stop after the decision log nothing.
    await Promise.resolve();
    expect(warnings).toEqual([]);
  });

  it('publishes the answer only when it changes', async () => {
    const seen: boolean[] = [];
    // The box is created on first access, so it is taken before the first check and starts at
    // false.
    const notifier = NetworkUtils.networkAvailableNotifier;
    const { reaction } = await import('mobx');
    const stop = reaction(
      () => notifier.get(),
      (value) => seen.push(value),
    );
    await NetworkUtils.isNetworkAvailable();
    await NetworkUtils.isNetworkAvailable();
    platform.handler = answering({});
    platform.kinds = ['none'];
    await NetworkUtils.isNetworkAvailable();
    stop();
    // Three checks give true, true and false; setting an equal value notifies nobody, and a
    // reaction does not report its starting value.
    expect(seen).toEqual([true, false]);
  });
});

describe('connectivity events', () => {
  // The second listen call returns early because a subscription exists; a second one would run
  // each callback twice per event.
  it('a transport sets the flag and runs every callback, in order, each time', async () => {
    const ran: string[] = [];
    const reopen = vi.fn();
    NetworkUtils.setImReconnect(reopen);
    Boot.instance.imId = 'im-2001';
    NetworkUtils.addNetworkRestoredCallback(() => void ran.push('maintenance'));
    // Sits between the other two to show that an exception is caught per callback: "drain" still
    // runs, and each of the two events logs one error.
    NetworkUtils.addNetworkRestoredCallback(() => {
      throw new Error('boom');
    });
    NetworkUtils.addNetworkRestoredCallback(() => void ran.push('drain'));
    NetworkUtils.listenToNetworkChanges();
    NetworkUtils.listenToNetworkChanges();
    expect(platform.listenerCount).toBe(1);

    platform.emit(['wifi']);
    expect(NetworkUtils.isAvailable).toBe(true);
    expect(reopen).toHaveBeenCalledTimes(1);
    platform.emit(['mobile']);
    // IM is reopened only when the flag was not yet true. A change from wifi to mobile leaves it
    // true, yet the restored callbacks run again.
    expect(reopen).toHaveBeenCalledTimes(1);
    expect(ran).toEqual(['maintenance', 'drain', 'maintenance', 'drain']);
    expect(errors).toEqual([
      '[NetworkCheck] onNetworkRestored callback error: Error: boom',
      '[NetworkCheck] onNetworkRestored callback error: Error: boom',
    ]);
  });

  it('no transport clears the flag and runs nothing; no IM identity reopens nothing', () => {
    const callback = vi.fn();
    const reopen = vi.fn();
    NetworkUtils.setImReconnect(reopen);
    NetworkUtils.addNetworkRestoredCallback(callback);
    NetworkUtils.listenToNetworkChanges();
    // The flag starts unset, which also reads as false, so it is raised first to make the clearing
    // visible.
    NetworkUtils.setAvailableForTesting(true);
    platform.emit(['none']);
    expect(NetworkUtils.isAvailable).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    platform.emit(['ethernet']);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(reopen).not.toHaveBeenCalled();
  });

  it('a removed callback no longer runs', () => {
    const callback = vi.fn();
    NetworkUtils.addNetworkRestoredCallback(callback);
    // Removal looks the callback up by identity, so it needs the same function object that was
    // added.
    NetworkUtils.removeOnNetworkRestoredCallback(callback);
    NetworkUtils.listenToNetworkChanges();
    platform.emit(['wifi']);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('probes sent before the probe step', () => {
  // The early probes read the same file the step reads later.
  const early = () =>
    NetworkUtils.sendFirstRoundEarly((key) => {
      try {
        return AppEnvironment.get(key);
      } catch {
        return '';
      }
    });

  it('are taken over by the first round instead of being sent again, and log nothing early', async () => {
    env({ NETWORK_PROBE_URLS: 'https://a.test/204,https://www.msftncsi.com/ncsi.txt' });
    platform.handler = answering({ 'https://api.test/': 204 });
    await early();
    expect(platform.probes.map((p) => p.url)).toEqual([
      'https://api.test/',
      'https://im.test/',
      'https://a.test/204',
      'http://www.msftncsi.com/ncsi.txt',
    ]);
    // Has to be checked before the full check runs: that check builds the list again and does warn
    // about the https address it rewrites.
    expect(warnings).toEqual([]);
    expect(await NetworkUtils.isNetworkAvailable()).toBe(true);
    // The failed early HEADs fall back to GET as usual; no HEAD goes out twice.
    expect(platform.probes.filter((p) => p.method === 'HEAD')).toHaveLength(4);
  });

  // The totals add the early HEADs to what the check sends. With no answer at all that is 6 HEADs,
  // 6 GETs, then a HEAD and a GET for each of 3 and of 2 addresses: 6 + 6 + 6 + 4 = 22.
  it.each<[string, Record<string, number | 'error'>, number]>([
    // HEAD fails everywhere: each address falls back to GET, sent by the step itself.
    ['a failed HEAD still falls back to GET', { 'GET https://api.test/': 204 }, 6 + 6],
    // No answer in the first round: the later rounds send their own requests with their own limits.
    ['later rounds send their own requests', {}, 6 + 6 + 3 * 2 + 2 * 2],
  ])('%s', async (_name, table, total) => {
    platform.handler = answering(table);
    await early();
    await NetworkUtils.isNetworkAvailable();
    expect(platform.probes).toHaveLength(total);
    expect(platform.probes.filter((p) => p.method === 'HEAD' && p.timeoutMs === 6_000)).toHaveLength(6);
  });

  // The last part shows that an early answer serves one check only: the second check has to send
  // requests of its own.
  it('are not sent without a transport, and a later check sends its own', async () => {
    platform.kinds = ['none'];
    await early();
    expect(platform.probes).toHaveLength(0);
    platform.kinds = ['wifi'];
    platform.handler = answering({ 'https://api.test/': 204 });
    await early();
    await NetworkUtils.isNetworkAvailable();
    const afterFirst = platform.probes.length;
    await NetworkUtils.isNetworkAvailable();
    expect(platform.probes.length).toBeGreaterThan(afterFirst);
  });

  it('go out on a returning start before the file is read, as the last start sent them', async () => {
    await sendRememberedProbeRound();
    // Nothing has been remembered after a reset, so the first call sends nothing. The early round
    // that follows is what leaves the list for the next start.
    expect(platform.probes).toEqual([]);
    platform.handler = answering({ 'https://api.test/': 204 });
    await early();
    await NetworkUtils.isNetworkAvailable();
    // Empties the record of sent requests but keeps the remembered round, which stands in for a
    // new start of the app.
    platform.probes.length = 0;

    await sendRememberedProbeRound();
    const sent = platform.probes.map((p) => `${p.method} ${p.url} ${p.timeoutMs}`);
    expect(sent).toEqual([
      'HEAD https://api.test/ 6000',
      'HEAD https://im.test/ 6000',
      'HEAD https://a.test/204 6000',
      'HEAD http://b.test/ 6000',
      'HEAD http://c.test/x 6000',
      'HEAD http://d.test/y 6000',
    ]);
    // Reading the same file sends none of them again, and the step takes them over.
    await early();
    expect(await NetworkUtils.isNetworkAvailable()).toBe(true);
    const heads = platform.probes.filter((p) => p.method === 'HEAD');
    expect(heads.map((p) => `${p.method} ${p.url} ${p.timeoutMs}`)).toEqual(sent);
  });

  it('of a changed file go out once it is read; the remembered ones the step does not take are aborted', async () => {
    await early();
    await NetworkUtils.isNetworkAvailable();
    platform.probes.length = 0;
    // The back end and IM now share one address and the public checks are gone, so the new list
    // has one entry and none of the six remembered ones.
    env({ API_URL: 'https://api2.test', IM_URL_DOMAIN: 'https://api2.test', NETWORK_PROBE_URLS: '' });
    const signals = new Map<string, AbortSignal>();
    platform.handler = (request) => {
      if (request.signal) signals.set(request.url, request.signal);
      if (request.url === 'https://api2.test/') return Promise.resolve({ status: 204 });
      return new Promise((_resolve, reject) =>
        request.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    };
    await sendRememberedProbeRound();
    await early();
    expect(await NetworkUtils.isNetworkAvailable()).toBe(true);
    // The new address goes out last, after the remembered round, and the check adds no request of
    // its own.
    expect(platform.probes.map((p) => p.url).slice(-1)).toEqual(['https://api2.test/']);
    expect(signals.get('https://api.test/')?.aborted).toBe(true);
    // The next start remembers the new file's round.
    platform.probes.length = 0;
    await sendRememberedProbeRound();
    expect(platform.probes.map((p) => p.url)).toEqual(['https://api2.test/']);
  });

  it('are aborted when the step has decided', async () => {
    const signals: AbortSignal[] = [];
    platform.handler = (request) => {
      if (request.signal) signals.push(request.signal);
      if (request.url === 'https://api.test/') return Promise.resolve({ status: 204 });
      return new Promise((_resolve, reject) =>
        request.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    };
    await early();
    expect(await NetworkUtils.isNetworkAvailable()).toBe(true);
    // Still six after the check: no HEAD was repeated, and the losers sent no GET because the
    // round was already decided when they were aborted.
    expect(signals).toHaveLength(6);
    expect(signals.every((signal) => signal.aborted)).toBe(true);
  });
});
