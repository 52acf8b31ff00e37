// The process-wide reachability flag: set by active probes (start-up, and when a write finds it
// false) and by the platform's connectivity events; plus the callbacks run when a transport returns.
import { observable, runInAction, type IObservableValue } from 'mobx';
import { AppEnvironment } from '../config/app_environment';
import { Boot } from '../http/boot';
import {
  connectivity,
  hasTransport,
  type ConnectivityKind,
  type ProbeReply,
  type ProbeRequest,
} from '../platform/connectivity';
import { dropEarlyProbes, takeEarlyProbe } from '../platform/probe_head_start';
import {
  guardRound,
  normalizedProbeUris,
  probeCandidates as candidatesFrom,
  probeRounds,
  sendFirstProbeRoundEarly,
  type ProbeRound,
} from './probe_addresses';
import { LogUtil } from './log_util';
import { registerStateReset } from './state_reset_registry';

export type NetworkRestoredCallback = () => void | Promise<void>;

export { guardRound, probeRounds, publicProbeKeys, type ProbeRound } from './probe_addresses';

const tag = '[NetworkCheck]';
const normalTag = '[NetworkCheck][normal]';

const callbacks: NetworkRestoredCallback[] = [];
let available: boolean | null = null;
let notifier: IObservableValue<boolean> | undefined;
let unsubscribe: (() => void) | undefined;
let reopenIm: () => void = () => undefined;

function setAvailable(value: boolean): void {
  available = value;
  if (notifier) runInAction(() => notifier?.set(value));
}

function optional(key: string): string {
  // Probing never raises: a build without one of these addresses just probes fewer.
  try {
    return AppEnvironment.get(key);
  } catch {
    return '';
  }
}

/** The candidates in order, read through `get` (the empty text for a missing key). */
export function probeCandidates(get: (key: string) => string = optional): string[] {
  return candidatesFrom(get);
}

/** Normalises, de-duplicates by scheme, host and port, and keeps at most six addresses. */
export function buildProbeUris(
  candidates: readonly string[] = probeCandidates(),
  warn: (line: string) => void = (line) => LogUtil.w(line),
): string[] {
  return normalizedProbeUris(candidates, warn);
}

function simplified(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`.replaceAll('\n', ' ');
  return `${typeof error}: ${String(error)}`.replaceAll('\n', ' ');
}

interface RoundState {
  decided: boolean;
  readonly abort: AbortController;
}

// A request start-up sent early is taken over instead of being sent again.
function send(request: ProbeRequest): Promise<ProbeReply> {
  return takeEarlyProbe(request) ?? connectivity().probe(request);
}

async function probeUri(url: string, round: ProbeRound, state: RoundState): Promise<boolean> {
  const roundTag = `[NetworkCheck][${round.name}]`;
  if (state.decided) return false;
  const headStart = Date.now();
  try {
    const { status } = await send({
      method: 'HEAD',
      url,
      timeoutMs: round.timeoutMs,
      signal: state.abort.signal,
    });
    if (status >= 200 && status <= 499) return true;
    if (status !== 501) {
      LogUtil.w(`${roundTag} HEAD 不可达, url=${url}, code=${status}, elapsedMs=${Date.now() - headStart}`);
      return false;
    }
    LogUtil.w(`${roundTag} HEAD 不支持, url=${url}, code=${status}, 回退 GET`);
  } catch (error) {
    if (state.decided) return false;
    LogUtil.w(`${roundTag} HEAD 失败, url=${url}, error=${simplified(error)}, 回退 GET`);
  }
  if (state.decided) return false;
  const getStart = Date.now();
  try {
    const { status } = await send({
      method: 'GET',
      url,
      headers: { Range: 'bytes=0-0' },
      timeoutMs: round.timeoutMs,
      signal: state.abort.signal,
    });
    if (status >= 200 && status <= 499) return true;
    LogUtil.w(`${roundTag} GET 不可达, url=${url}, code=${status}, elapsedMs=${Date.now() - getStart}`);
    return false;
  } catch (error) {
    if (!state.decided)
      LogUtil.w(
        `${roundTag} GET 失败, url=${url}, error=${simplified(error)}, elapsedMs=${Date.now() - getStart}`,
      );
    return false;
  }
}

/** Probes every address at once; the first success decides the round and stops the others. */
async function probeAny(urls: readonly string[], round: ProbeRound): Promise<boolean> {
  if (urls.length === 0) return false;
  const state: RoundState = { decided: false, abort: new AbortController() };
  const roundTag = `[NetworkCheck][${round.name}]`;
  return new Promise<boolean>((resolve) => {
    let pending = urls.length;
    for (const url of urls) {
      void probeUri(url, round, state)
        .catch(() => false)
        .then((ok) => {
          pending -= 1;
          if (ok && !state.decided) {
            state.decided = true;
            LogUtil.i(`${roundTag} 探测成功, url=${url}`);
            state.abort.abort();
            resolve(true);
          } else if (pending === 0 && !state.decided) {
            state.abort.abort();
            resolve(false);
          }
        });
    }
  });
}

async function probeWithRounds(urls: readonly string[]): Promise<boolean> {
  if (urls.length === 0) {
    LogUtil.e(`${normalTag} 探测地址为空`);
    return false;
  }
  const started = Date.now();
  LogUtil.i(`${normalTag} 开始探测, urls=${urls.join(',')}`);
  let previous: ProbeRound | undefined;
  for (const round of probeRounds) {
    const batch = urls.slice(0, round.count);
    if (batch.length === 0) continue;
    if (previous)
      LogUtil.w(
        `${normalTag} ${previous.name} 失败, 重试 ${round.name}, urls=${batch.join(',')}, timeoutMs=${round.timeoutMs}`,
      );
    if (await probeAny(batch, round)) {
      LogUtil.i(`${normalTag} 探测成功结束, round=${round.name}, elapsedMs=${Date.now() - started}`);
      return true;
    }
    previous = round;
  }
  LogUtil.e(`${normalTag} 所有探测都失败, urls=${urls.join(',')}, elapsedMs=${Date.now() - started}`);
  return false;
}

async function checkNoTransportGuardProbe(kinds: readonly ConnectivityKind[]): Promise<boolean> {
  LogUtil.w(`${tag} 连通状态显示无传输, 开始兜底探测, connectivity=${kinds.join(',')}`);
  const urls = buildProbeUris().slice(0, guardRound.count);
  if (urls.length === 0) {
    LogUtil.e(`${tag} 无传输且兜底探测地址为空`);
    return false;
  }
  if (await probeAny(urls, guardRound)) {
    LogUtil.w(`${tag} 连通状态显示无传输, 但兜底探测通过, 按在线处理, urls=${urls.join(',')}`);
    return true;
  }
  LogUtil.e(`${tag} 无传输且兜底探测失败, urls=${urls.join(',')}`);
  return false;
}

function runRestoredCallbacks(): void {
  const report = (error: unknown) => LogUtil.e(`${tag} onNetworkRestored callback error: ${String(error)}`);
  for (const callback of [...callbacks]) {
    try {
      const result = callback();
      if (result instanceof Promise) result.catch(report);
    } catch (error) {
      report(error);
    }
  }
}

function onConnectivityEvent(kinds: ConnectivityKind[]): void {
  const transport = hasTransport(kinds);
  LogUtil.i(`${tag} 连通状态变化, hasTransport=${transport}, raw=${kinds.join(',')}`);
  if (!transport) {
    setAvailable(false);
    return;
  }
  if (available !== true && (Boot.instance.imId ?? '') !== '') reopenIm();
  setAvailable(true);
  runRestoredCallbacks();
}

export const NetworkUtils = {
  /** The last answer; false until a check or an event has said otherwise. */
  get isAvailable(): boolean {
    return available === true;
  },

  /** The flag as an observable that changes only when the value does. */
  get networkAvailableNotifier(): IObservableValue<boolean> {
    notifier ??= observable.box(available === true);
    return notifier;
  },

  /** The full check: transport, then probe rounds (or the guard probe without a transport). */
  async isNetworkAvailable(): Promise<boolean> {
    let kinds: ConnectivityKind[];
    try {
      kinds = await connectivity().checkConnectivity();
    } catch {
      kinds = ['none'];
    }
    let answer: boolean;
    if (hasTransport(kinds)) {
      answer = await probeWithRounds(buildProbeUris());
      if (!answer) LogUtil.e(`${tag} 传输层可用, 但探测失败`);
    } else {
      answer = await checkNoTransportGuardProbe(kinds);
    }
    dropEarlyProbes();
    setAvailable(answer);
    return answer;
  },

  /**
   * Sends the first round's HEAD requests now, before start-up's probe step, which takes them over;
   * `get` reads the environment file's values (the empty text for a missing key).
   */
  sendFirstRoundEarly(get: (key: string) => string): Promise<void> {
    return sendFirstProbeRoundEarly(get);
  },

  addNetworkRestoredCallback(callback: NetworkRestoredCallback): void {
    callbacks.push(callback);
  },

  removeOnNetworkRestoredCallback(callback: NetworkRestoredCallback): void {
    const at = callbacks.indexOf(callback);
    if (at >= 0) callbacks.splice(at, 1);
  },

  get networkRestoredCallbacks(): readonly NetworkRestoredCallback[] {
    return callbacks;
  },

  /** Subscribes once to the platform's connectivity changes. */
  listenToNetworkChanges(): void {
    if (unsubscribe) return;
    unsubscribe = connectivity().onConnectivityChanged(onConnectivityEvent);
  },

  /** How the IM socket of the current household is reopened when a transport returns. */
  setImReconnect(reopen: () => void): void {
    reopenIm = reopen;
  },

  resetForTesting(): void {
    unsubscribe?.();
    unsubscribe = undefined;
    callbacks.length = 0;
    available = null;
    notifier = undefined;
    reopenIm = () => undefined;
  },

  setAvailableForTesting(value: boolean): void {
    setAvailable(value);
  },
};

registerStateReset(() => NetworkUtils.resetForTesting());
