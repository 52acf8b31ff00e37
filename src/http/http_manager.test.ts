/*
 * Runs the process's one HttpManager through real axios with fetch replaced, and checks what
 * callers and the user get back. A request passes from the manager through its interceptors and
 * adapter to the stubbed fetch, and the reply returns as a Result; addresses, bodies, toasts and
 * log lines are captured on the way. The axios loader can be made to fail a chosen number of
 * times. Shared state is reset before a test, so the client is built anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../config/app_environment';
import type * as AxiosModuleFile from './axios_module';
import { setHttpFeedback } from './http_feedback';
import { HttpManager, networkErrorText } from './http_manager';
import { JsonInteger } from './json_integer';
import { formatBytes } from './production_interceptor';
import { LogUtil } from '../utils/log_util';
import { isPlainObject } from '../utils/json_text';
import { resetAppStateForTesting } from '../utils/test_reset.testing';

// axios arrives with the first request; these tests can make that fetch fail.
const axiosFetch = vi.hoisted(() => ({ failures: 0 }));
// Vitest moves vi.mock above the imports, so the counter its factory reads is made with
// vi.hoisted.
vi.mock('./axios_module', async (importOriginal) => {
  const original = await importOriginal<typeof AxiosModuleFile>();
  return {
    ...original,
    // With failures at 1 the first load rejects and takes it to 0; later loads see 0 or less and
    // go to the real loader.
    loadAxios: () =>
      axiosFetch.failures-- > 0
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : original.loadAxios(),
  };
});

const fetched: string[] = [];
const showToast = vi.fn();

beforeEach(async () => {
  await resetAppStateForTesting();
  // HttpManager copies apiUrl and debug when its instance is created, so they must be set before a
  // test first reads HttpManager.instance.
  AppEnvironment.loadForTesting({ API_URL: 'http://first.test', DEBUG: 'true' });
  axiosFetch.failures = 0;
  fetched.length = 0;
  showToast.mockReset();
  setHttpFeedback({ showToast, showCenterToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() });
  vi.stubGlobal('fetch', (input: RequestInfo | URL) => {
    fetched.push(input instanceof Request ? input.url : String(input));
    // A body can be read just once, so a call gets a Response of its own.
    return Promise.resolve(
      new Response(JSON.stringify({ code: 200, msg: 'ok', data: { n: 1 } }), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      }),
    );
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  setHttpFeedback(null);
});

describe('HttpManager before and after axios has arrived', () => {
  it('sends to the address set while the client was still loading', async () => {
    const manager = HttpManager.instance;
    const first = manager.get('/app/one');
    // The first get has already asked for the client but axios has not arrived, so createClient
    // reads this new base for both requests.
    manager.baseUrl = 'http://second.test';
    const second = manager.get('/app/two');
    expect((await first).isOk).toBe(true);
    expect((await second).isOk).toBe(true);
    expect(fetched).toEqual(['http://second.test/app/one', 'http://second.test/app/two']);
    // The client exists now: the setter changes its defaults in a promise callback queued ahead of
    // the next get's own wait, so the address is in place in time.
    manager.baseUrl = 'http://third.test';
    await manager.get('/app/three');
    expect(fetched.at(-1)).toBe('http://third.test/app/three');
  });

  it('answers the empty envelope with the network toast when axios cannot be fetched, and loads it on the next request', async () => {
    axiosFetch.failures = 1;
    const failed = await HttpManager.instance.get('/app/one');
    expect(failed.isOk).toBe(false);
    expect(fetched).toEqual([]);
    expect(showToast.mock.calls).toEqual([[networkErrorText]]);
    // The rejected load cleared axiosClient, so this call loads axios again instead of awaiting
    // the old rejection.
    const retried = await HttpManager.instance.get('/app/one');
    expect(retried.isOk).toBe(true);
    expect(fetched).toEqual(['http://first.test/app/one']);
  });
});

describe('HttpManager bodies with integer ids', () => {
  it('sends an id beyond 2^53 with its digits, and other bodies unchanged', async () => {
    const bodies: string[] = [];
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.includes('/app/'))
        bodies.push(input instanceof Request ? await input.text() : String(init?.body));
      return new Response(JSON.stringify({ code: 200, msg: 'ok' }), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    });
    const manager = HttpManager.instance;
    // 9007199254740993 is 2^53 + 1; as a number it would round to 9007199254740992, and the sent
    // text would show it.
    const ids = [JsonInteger.parse('9007199254740993'), JsonInteger.parse('7')];
    expect((await manager.delete('/app/lists/items/batch', { body: ids })).isOk).toBe(true);
    await manager.post('/app/task/complete', { data: { routineSourceEventId: ids[0], done: 1 } });
    await manager.post('/app/other', { data: { id: 5, name: 'a' } });
    expect(bodies).toEqual([
      '[9007199254740993,7]',
      '{"routineSourceEventId":9007199254740993,"done":1}',
      '{"id":5,"name":"a"}',
    ]);
  });
});

describe('HttpManager status rule per request', () => {
  const replyWith = (status: number) =>
    vi.stubGlobal('fetch', () =>
      Promise.resolve(
        new Response(JSON.stringify({ code: status, errorCode: 'PAYLOAD_INVALID', msg: 'bad body' }), {
          status,
          headers: { 'Content-Type': 'application/json' },
        }),
      ),
    );
  // Under this rule axios resolves a 400, so its envelope reaches parseResponse; a 500 is still
  // rejected.
  const readsEnvelopes = { validateStatus: (status: number) => status < 500 };

  it.each([
    ['a 4xx under the default rule is a toast and the empty envelope', 400, undefined, {}, 1],
    [
      'a 4xx under a caller\u2019s rule is its envelope',
      400,
      readsEnvelopes,
      { code: 400, errorCode: 'PAYLOAD_INVALID', msg: 'bad body' },
      0,
    ],
    // How the client reports a 5xx is its own business; the caller sees no envelope.
    ['a 5xx under that rule still ends in the client', 500, readsEnvelopes, {}, null],
  ])('%s', async (_, status, options, json, toasts) => {
    replyWith(status);
    const result = await HttpManager.instance.post('/app/note/sync/push', { data: '{}', options });
    expect(result.json).toEqual(json);
    // A null count leaves the toasts unchecked.
    if (toasts !== null) expect(showToast).toHaveBeenCalledTimes(toasts);
  });
});

describe('HttpManager reply bodies', () => {
  it('writes a reply body out once: the request log counts its characters and the envelope is read back from them', async () => {
    const body = { code: 200, msg: 'ok', data: { rows: Array.from({ length: 50 }, (_, i) => ({ id: i })) } };
    const text = JSON.stringify(body);
    vi.stubGlobal('fetch', () =>
      Promise.resolve(new Response(text, { status: 200, headers: { 'Content-Type': 'application/json' } })),
    );
    const lines = vi.spyOn(LogUtil, 'i').mockImplementation(() => undefined);
    // Spied after text is made, so the test's own stringify is not counted.
    const written = vi.spyOn(JSON, 'stringify');
    const result = await HttpManager.instance.get('/app/rows');
    // Read before mockRestore, which clears the recorded calls; the filter keeps envelopes and
    // ignores other values written as JSON.
    const bodiesWritten = written.mock.calls.filter(([value]) => isPlainObject(value) && 'data' in value);
    written.mockRestore();
    expect(bodiesWritten).toHaveLength(1);
    expect(result.json).toEqual(body);
    const line = lines.mock.calls.map(([message]) => String(message)).find((l) => l.includes('/app/rows'));
    // The served text was compact JSON, so writing the decoded body again gives the same length.
    expect(line).toMatch(
      new RegExp(`^\\[axios\\] GET /app/rows - SUCCESS - \\d+ms - ${formatBytes(text.length)}$`),
    );
  });
});
