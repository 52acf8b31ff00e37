// The cached request path for lists that should still show something offline: every successful
// reply is stored, and the stored reply is answered only when a fresh probe finds no network.
import { HttpManager } from '../http/http_manager';
import { Result, type JsonMap } from '../http/result';
import { HiveCeUtils } from './hive_ce_utils';
import { isPlainObject } from './json_text';
import { NetworkUtils } from './network_utils';

async function offline(): Promise<boolean> {
  // The flag alone settles the online case; the awaited probe runs only when the flag is false, so
  // a stale false flag cannot by itself divert a call to the store.
  if (NetworkUtils.isAvailable) return false;
  return !(await NetworkUtils.isNetworkAvailable());
}

function stored(boxName: string, key: string): Result {
  const text = HiveCeUtils.getData(boxName, key);
  // With nothing stored, the caller gets a Result over an empty object, not an error.
  if (text === undefined || text === null) return new Result({});
  const json: unknown = JSON.parse(String(text));
  if (!isPlainObject(json)) throw new TypeError(`The cached reply under "${key}" is not a JSON object`);
  return new Result(json as JsonMap);
}

function remember(reply: Result, boxName: string, key: string): Result {
  // A reply that is not ok leaves the last good copy in place, and the caller still receives it.
  if (reply.isOk) HiveCeUtils.saveData(JSON.stringify(reply.json), boxName, key);
  return reply;
}

export const RequestUtil = {
  async get(
    path: string,
    boxName: string,
    key: string,
    data?: Record<string, unknown> | null,
  ): Promise<Result> {
    // Only the box and key pick the stored reply, so calls with different data need different
    // keys.
    if (await offline()) return stored(boxName, key);
    const reply = await HttpManager.instance.get(path, { data: data ?? undefined });
    return remember(reply, boxName, key);
  },

  async post(
    path: string,
    body: unknown,
    boxName: string,
    key: string,
    queryParameters?: Record<string, unknown> | null,
  ): Promise<Result> {
    // Offline, the body is not sent or queued.
    if (await offline()) return stored(boxName, key);
    const reply = await HttpManager.instance.post(path, {
      data: body,
      queryParameters: queryParameters ?? undefined,
    });
    return remember(reply, boxName, key);
  },
};
