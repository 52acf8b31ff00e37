// The real REST client against the stand-in: headers, list parameters, the request log, toasts by
// kind of failure, the offline re-probe and the one-time session expiry.
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalChangeQueueSchedulerRegistry } from '../src/app/database/sync_queue/scheduler/local_change_queue_scheduler_registry';
import { UserEntity } from '../src/app/model/login/user_entity';
import { MaintenanceService } from '../src/app/services/maintenance_service';
import { installSessionExpiryHandling } from '../src/app/services/session_expiry';
import { AppEnvironment } from '../src/config/app_environment';
import { Boot } from '../src/http/boot';
import { setHttpFeedback, type HttpFeedback } from '../src/http/http_feedback';
import { HttpManager, pathSegment } from '../src/http/http_manager';
import { postCreatePresignedUrl } from '../src/app/model/common/presigned_upload_requests';
import { registerSessionAudio } from '../src/http/session_audio';
import { resetSessionEventsForTesting } from '../src/http/session_events';
import { setConnectivityForTesting } from '../src/platform/connectivity';
import { MemoryConnectivity } from '../src/platform/memory_connectivity.testing';
import { MemoryHomeWidgetStore, setHomeWidgetStore } from '../src/platform/home_widget_store';
import { MemoryPreferenceBackend } from '../src/platform/preferences';
import { appNavigator } from '../src/utils/app_navigator';
import { LocalStorage } from '../src/utils/local_storage';
import { LogUtil } from '../src/utils/log_util';
import { setPlatform24HourForTesting } from '../src/utils/kx_timezone';
import { NetworkUtils } from '../src/utils/network_utils';
import { holdUntilRootViewDrawn, rootViewDrawn } from '../src/utils/root_view_drawn';
import { Get } from '../src/utils/object_registry';
import pkg from '../package.json';
import { buildStandIn } from './app';
import { maskToken } from './request_log';
import type { Fault } from './routes/faults';
import type { StandInState } from './state';

/**
 * One server serves all the tests here; its state is reset before each of them, while the port and
 * base stay the same.
 */
let app: FastifyInstance;
let state: StandInState;
let base: string;
/**
 * One typed mock for each method of HttpFeedback, so a method added to the interface must be added
 * in beforeEach as well before this compiles.
 */
let feedback: { [K in keyof HttpFeedback]: ReturnType<typeof vi.fn<HttpFeedback[K]>> };
let infoLines: string[];
let errorLines: string[];

beforeAll(async () => {
  ({ app, state } = await buildStandIn({ testMode: true }));
  // Port 0 lets the system pick a free one, so base can be built only after listen has returned.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await app.close();
});

function useEnvironment(debug = true): void {
  AppEnvironment.loadForTesting({
    API_URL: base,
    IM_URL_DOMAIN: base,
    MAINTENANCE_URL: `${base}/standin/maintenance.json`,
    NETWORK_PROBE_URLS: `${base}/standin/generate_204`,
    APP_ENV_IS_INTERNATIONAL: 'true',
    DEBUG: String(debug),
  });
  HttpManager.resetForTesting();
}

/** Small limits, so that a test can outlast them. */
function useLimits(firstByteMs: number, idleMs = firstByteMs): void {
  // Given one number, both limits take it. They are set on the current client, so a test calls
  // this after useEnvironment, which resets the client.
  HttpManager.instance.limits = { firstByteMs, idleMs };
}

async function addFault(fault: Fault): Promise<void> {
  const response = await fetch(`${base}/standin/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(response.status).toBe(200);
}

/**
 * Logs in through the real client and puts the token on the Boot user, from where later requests
 * take it. This leaves one request in state.requests and one line in infoLines, which is why tests
 * look at the last entry or count from after the sign-in.
 */
async function signIn(): Promise<string> {
  const account = state.fixture.accounts[0];
  const result = await HttpManager.instance.post('/app/user/login', {
    data: { email: account.email, password: account.password },
  });
  expect(result.isOk).toBe(true);
  const token = result.get('token').toString();
  Boot.instance.user = UserEntity.fromJson({ token });
  return token;
}

beforeEach(async () => {
  state.reset('default');
  // The faults are cleared as well as the state, because tests reuse paths such as /app/x and
  // /app/slow, and a fault left behind would answer for the next test.
  await fetch(`${base}/standin/faults`, { method: 'DELETE' });
  useEnvironment();
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  setHomeWidgetStore(new MemoryHomeWidgetStore());
  // Keeps the change queue from starting a drain, whose requests would mix with those the tests
  // count or read as the last one.
  vi.spyOn(LocalChangeQueueSchedulerRegistry, 'requestDrainUnawaited').mockReturnValue(true);
  Boot.resetForTesting();
  // The zone and language are set after Boot is ready, so that its loading cannot replace them.
  // The header test expects exactly these values, Europe/Berlin and zh.
  await Boot.instance.ready;
  Boot.instance.timeZone = 'Europe/Berlin';
  Boot.instance.setLanguage(8, '简体中文', 'zh');
  Get.reset();
  resetSessionEventsForTesting();
  installSessionExpiryHandling();
  registerSessionAudio(null);
  // The starting point is online, both in the reported connectivity and in the remembered
  // availability. The offline tests turn off one or both.
  setConnectivityForTesting(new MemoryConnectivity(['wifi']));
  NetworkUtils.resetForTesting();
  NetworkUtils.setAvailableForTesting(true);
  feedback = {
    showToast: vi.fn<HttpFeedback['showToast']>(),
    showCenterToast: vi.fn<HttpFeedback['showCenterToast']>(),
    showLoading: vi.fn<HttpFeedback['showLoading']>(),
    dismiss: vi.fn<HttpFeedback['dismiss']>(),
  };
  setHttpFeedback(feedback);
  infoLines = [];
  errorLines = [];
  // The log lines are collected instead of printed, so tests can match them as text. The void
  // drops the new length that push returns.
  vi.spyOn(LogUtil, 'i').mockImplementation((line: unknown) => void infoLines.push(String(line)));
  vi.spyOn(LogUtil, 'e').mockImplementation((line: unknown) => void errorLines.push(String(line)));
  vi.spyOn(LogUtil, 'w').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts back the platform substitutes and the route, which are module-wide and would otherwise
// carry over into the next test.
afterEach(() => {
  setPlatform24HourForTesting(null);
  setHttpFeedback(null);
  setConnectivityForTesting(undefined);
  appNavigator.replaceAll('/');
});

describe('request headers', () => {
  it('sends every session and locale header as the back end expects', async () => {
    setPlatform24HourForTesting(() => true);
    const token = await signIn();
    await HttpManager.instance.get('/app/user/summary/data', { data: { ids: [1, 2], none: [], name: 'x' } });
    const request = state.requests.at(-1)!;
    // A query joins a list with commas and replaces an empty one with -999: ids [1, 2] becomes
    // ids=1,2 and none [] becomes none=-999. The commas travel unescaped.
    expect(request.url).toBe('/app/user/summary/data?ids=1,2&none=-999&name=x');
    // The version header is one number made from three parts: 2.3.4 would give 200 + 30 + 4 = 234.
    // Reading the package version here keeps the test valid after a release.
    const [major, minor, patch] = pkg.version.split('.').map(Number);
    const expected: Record<string, string> = {
      // The stand-in's log masks all but the last four characters of a token.
      key: maskToken(token),
      authorization: maskToken(`Bearer ${token}`),
      versionname: String(major * 100 + minor * 10 + patch),
      'x-language': 'zh',
      'content-type': 'application/json',
      'time-format': '24',
      'x-time-zone': 'Europe/Berlin',
      'x-zone-id': 'Europe/Berlin',
      'x-client-capabilities': 'routine-v1',
      resource: 'app',
    };
    // Comparing name and value together makes a failure show which header differs.
    for (const [name, value] of Object.entries(expected))
      expect([name, request.headers[name]]).toEqual([name, value]);
  });

  it.each([
    ['/app/user/logout', true, true],
    ['/app/user/summary/data', true, true],
  ])('%s carries "key": %s and "Authorization": %s', async (path, hasKey, hasAuthorization) => {
    await signIn();
    await HttpManager.instance.get(path);
    const request = state.requests.at(-1)!;
    expect(request.headers.key !== undefined).toBe(hasKey);
    expect(request.headers.authorization !== undefined).toBe(hasAuthorization);
  });

  it('sends no session headers before sign-in, and a POST body keeps its lists', async () => {
    await HttpManager.instance.post('/app/user/login', {
      data: { email: 'a@b.test', password: 'x', ids: [] },
    });
    const request = state.requests.at(-1)!;
    expect(request.headers.key).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toEqual({ email: 'a@b.test', password: '***', ids: [] });
  });
});

describe('request log', () => {
  it('writes one line per request, with the error details on failure', async () => {
    await signIn();
    // The double space and the line break in msg are there on purpose: the log must show "two
    // words", since a raw line break would split the one line per request.
    await addFault({ path: '/app/fail', status: 500, body: { code: 500, msg: 'two  words\n' } });
    await HttpManager.instance.get('/app/fail');
    // The first [axios] line belongs to the sign-in and the second to the failing get. Adding the
    // fault wrote none, as it does not go through the client.
    const [login, failed] = infoLines.filter((line) => line.startsWith('[axios]'));
    expect(login).toMatch(/^\[axios\] POST \/app\/user\/login - SUCCESS - \d+ms - \d+\.\d\d B$/);
    expect(failed).toMatch(
      /^\[axios\] GET \/app\/fail - FAILED - \d+ms - \d+\.\d\d B - type=badResponse \| status=500 \| serverCode=500 \| serverMessage=two words \| reason=AxiosError: Request failed with status code 500$/,
    );
    expect(infoLines.join('\n')).not.toContain(state.fixture.accounts[0].password);
  });
});

describe('toasts by kind of failure', () => {
  // Each row gives the fault, the debug setting and the expected toast. The server's "message" is
  // shown in debug builds; a 502 page has a text of its own, and the remaining rows end in the
  // general one.
  it.each<[string, Fault, boolean, string | null]>([
    [
      'an error status with a "message"',
      { path: '/app/x', status: 500, body: { message: 'Server exploded' } },
      true,
      'Server exploded',
    ],
    [
      'a 502 page',
      { path: '/app/x', status: 502, body: '<html><h1>502 Bad Gateway</h1></html>' },
      true,
      '502 bad gateway,please try again later',
    ],
    [
      'an error status without "message"',
      { path: '/app/x', status: 503, body: { code: 503 } },
      true,
      'Bad response,please try again later',
    ],
    [
      'an error body outside debug builds',
      { path: '/app/x', status: 500, body: { message: 'Server exploded' } },
      false,
      'Bad response,please try again later',
    ],
    ['a dropped connection', { path: '/app/x', drop: true }, true, 'Bad response,please try again later'],
  ])('%s', async (_name, fault, debug, toast) => {
    // Runs before the sign-in, because it resets the client that the sign-in and the request then
    // use.
    useEnvironment(debug);
    await signIn();
    await addFault(fault);
    const result = await HttpManager.instance.get('/app/x');
    expect(result.json).toEqual({});
    expect(feedback.showToast.mock.calls).toEqual(toast === null ? [] : [[toast]]);
  });

  it('a get with the overlay that times out toasts once and leaves no overlay', async () => {
    await signIn();
    await addFault({ path: '/app/slow', delayMs: 400 });
    // Set after the sign-in, so that the login is not held to 50 ms. The reply is due after 400
    // ms, long past the limit.
    useLimits(50);
    const result = await HttpManager.instance.get('/app/slow', { loading: true });
    expect(result.json).toEqual({});
    expect(feedback.showLoading).toHaveBeenCalledTimes(1);
    // As many dismissals as overlays shown; a missing one would leave the overlay over the app
    // after the timeout.
    expect(feedback.dismiss).toHaveBeenCalledTimes(1);
    expect(feedback.showToast.mock.calls).toEqual([['Bad response,please try again later']]);
    expect(infoLines.at(-1)).toContain('type=connectionTimeout');
  });

  // The rows hold functions, so that the requests, and the 30 ms timer of the cancelled one, start
  // after the sign-in. That timer fires before the 50 ms limit, which makes its log line say
  // cancel, while the other two run into connectionTimeout.
  it.each([
    ['post with silentError', () => HttpManager.instance.post('/app/slow', { data: {}, silentError: true })],
    ['get with showToast false', () => HttpManager.instance.get('/app/slow', { showToast: false })],
    [
      'a cancelled get',
      () => HttpManager.instance.get('/app/slow', { cancelToken: AbortSignal.timeout(30) }),
    ],
  ])('%s is silent and answers the empty envelope', async (_name, call) => {
    await signIn();
    useLimits(50);
    await addFault({ path: '/app/slow', delayMs: 400 });
    const result = await call();
    expect(result.json).toEqual({});
    expect(feedback.showToast).not.toHaveBeenCalled();
    expect(infoLines.at(-1)).toMatch(/type=(connectionTimeout|cancel)/);
  });

  it('a refused connection is a bad response', async () => {
    HttpManager.instance.baseUrl = 'http://127.0.0.1:1';
    await HttpManager.instance.get('/app/x');
    expect(feedback.showToast.mock.calls).toEqual([['Bad response,please try again later']]);
  });
});

describe('exchange limits', () => {
  it.each<[string, Fault, string | null]>([
    // 10 parts 50 ms apart: the reply takes far longer than either limit, yet never pauses long.
    ['a long reply that keeps arriving', { path: '/app/long', trickle: { parts: 10, everyMs: 50 } }, null],
    ['a server silent before its reply', { path: '/app/long', delayMs: 1000 }, 'connectionTimeout'],
    [
      'a reply that stops half-way',
      { path: '/app/long', trickle: { parts: 4, everyMs: 20, stallAfter: 2 } },
      'receiveTimeout',
    ],
  ])('%s', async (_name, fault, timeout) => {
    await signIn();
    // Both limits become 300 ms. Ten parts 50 ms apart take about 500 ms in all, but no gap comes
    // near 300, so that reply passes. A silence of 1000 ms breaks the first-byte limit, and a
    // stall after two parts breaks the idle limit.
    useLimits(300);
    await addFault(fault);
    const result = await HttpManager.instance.get('/app/long');
    if (timeout === null) {
      expect(result.isOk).toBe(true);
      expect(feedback.showToast).not.toHaveBeenCalled();
    } else {
      expect(result.json).toEqual({});
      expect(feedback.showToast.mock.calls).toEqual([['Bad response,please try again later']]);
      // The space after the type makes the match cover the whole word, and the anchor at the start
      // ties it to the request's own line.
      expect(infoLines.at(-1)).toMatch(new RegExp(`^\\[axios\\] GET /app/long - FAILED .* type=${timeout} `));
    }
  });
});

describe('a request with its own receive limit', () => {
  it('waits past the client limit for a slow reply, and the client limit still holds elsewhere', async () => {
    await signIn();
    // The reply takes 700 ms: too long for the client's 300 ms, well within the 5000 ms that the
    // first post asks for itself.
    useLimits(300);
    await addFault({
      path: '/app/long',
      method: 'POST',
      delayMs: 700,
      status: 200,
      body: { code: 200, msg: 'ok', data: {} },
    });
    const own = await HttpManager.instance.post('/app/long', { data: {}, receiveTimeoutMs: 5_000 });
    expect(own.isOk).toBe(true);
    expect(feedback.showToast).not.toHaveBeenCalled();
    // The same path and delay without the option, sent afterwards, so it also shows that the
    // longer limit did not stay on the client.
    const plain = await HttpManager.instance.post('/app/long', { data: {} });
    expect(plain.json).toEqual({});
    expect(infoLines.at(-1)).toMatch(/^\[axios\] POST \/app\/long - FAILED .* type=connectionTimeout /);
  });
});

describe('offline writes', () => {
  // These calls are made after the network is switched off in the test body, so the rows hold
  // functions and not running requests.
  it.each([
    ['post', () => HttpManager.instance.post('/app/event/add', { data: { title: 't' }, showLoading: true })],
    ['put', () => HttpManager.instance.put('/app/event/add', { title: 't' }, { showLoading: true })],
    ['patch', () => HttpManager.instance.patch('/app/event/add', { title: 't' })],
  ])('%s while offline sends nothing and logs one error line', async (_name, call) => {
    await signIn();
    // Counted after the sign-in, which itself needs the network and adds a request.
    const sent = state.requests.length;
    NetworkUtils.setAvailableForTesting(false);
    // Clearing the remembered availability is not enough, since a write checks again before giving
    // up. Here the device reports no connection and the probe throws, so the second check fails
    // too.
    setConnectivityForTesting(
      new MemoryConnectivity(['none'], async () => {
        throw new TypeError('offline');
      }),
    );
    const result = await call();
    expect(result.json).toEqual({});
    expect(state.requests.length).toBe(sent);
    expect(feedback.showToast).not.toHaveBeenCalled();
    expect(feedback.showLoading).not.toHaveBeenCalled();
    expect(errorLines.filter((line) => line.startsWith('[HttpManager]'))).toEqual([
      '[HttpManager] re-check failed, return Result.nul(), url=/app/event/add',
    ]);
  });

  it('a write sends after the re-probe finds the network again', async () => {
    await signIn();
    NetworkUtils.setAvailableForTesting(false);
    await HttpManager.instance.post('/app/user/logout', { data: {} });
    expect(state.requests.at(-1)?.url).toBe('/app/user/logout');
    expect(NetworkUtils.isAvailable).toBe(true);
  });
});

describe('session expiry', () => {
  // Signs in and sends three requests at once that all meet the same 401. The fault names no
  // method, so it covers the gets and the post. Each caller must still get its own 401 result; how
  // often the toast, the sign-out and the navigation happened is left to the calling test.
  async function expiredTogether(msg: string | null): Promise<void> {
    await signIn();
    await addFault({ path: '/app/a', expire: { msg } });
    const results = await Promise.all([
      HttpManager.instance.get('/app/a'),
      HttpManager.instance.get('/app/a'),
      HttpManager.instance.post('/app/a', { data: {} }),
    ]);
    for (const result of results) {
      expect(result.code).toBe(401);
      expect(result.isOk).toBe(false);
    }
  }

  it('handles many 401 replies once: one toast, one sign-out, one navigation', async () => {
    // Registered anew because beforeEach empties the registry; the expiry handling has to find
    // this very instance for the spy to see the call.
    const maintenance = Get.put(MaintenanceService, new MaintenanceService());
    const mark = vi.spyOn(maintenance, 'markShowOnLoginAfter401');
    const clear = vi.spyOn(Boot, 'clearLoginState');
    const navigate = vi.spyOn(appNavigator, 'replaceAll');
    const audio = { hasCurrentTrack: true, switchToPhone: vi.fn(), resetToInitialState: vi.fn() };
    registerSessionAudio(audio);
    await expiredTogether('Login expired');
    expect(feedback.showToast.mock.calls).toEqual([['Login expired']]);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls).toEqual([['/registerEmail']]);
    expect(mark).toHaveBeenCalledTimes(1);
    expect(audio.switchToPhone).toHaveBeenCalledTimes(1);
    expect(audio.resetToInitialState).toHaveBeenCalledTimes(1);
    expect(Boot.instance.user.token).toBeNull();

    // The next sign-in re-arms it.
    await Boot.saveUser(UserEntity.fromJson({ token: 'again' }));
    await expiredTogether('Login expired');
    // The spies count across both rounds, so 2 means once per expiry. Had the sign-in not re-armed
    // the handling, the count would still be 1.
    expect(clear).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it('a late 401 to an earlier session leaves the current one signed in', async () => {
    const navigate = vi.spyOn(appNavigator, 'replaceAll');
    await signIn();
    // The delay of 300 ms leaves time for the second sign-in before the 401 arrives.
    await addFault({ path: '/app/late', delayMs: 300, expire: { msg: 'Login expired' } });
    const late = HttpManager.instance.get('/app/late');
    // Sent with the first session; the user signs in again while it is on its way.
    await vi.waitFor(() => expect(state.requests.some((r) => r.url === '/app/late')).toBe(true));
    const next = UserEntity.fromJson({ token: 'next-session-token' });
    await Boot.saveUser(next);
    // Boot's current user must hold the new token when the old reply comes in, since the expiry
    // counts only for the session the request was sent with.
    Boot.instance.user = next;

    const result = await late;
    expect(result.code).toBe(401);
    expect(Boot.instance.user.token).toBe('next-session-token');
    expect(navigate).not.toHaveBeenCalled();
    expect(feedback.showToast).not.toHaveBeenCalled();
    // The flag has to stay down; if the late reply had used it up, a real expiry of the new
    // session would pass unhandled.
    expect(HttpManager.has401BeenHandled).toBe(false);
  });

  it('a 401 to a request sent before the root view drew waits for it, then toasts and signs out', async () => {
    const navigate = vi.spyOn(appNavigator, 'replaceAll');
    // As the app's toasts do: none can show before the root view's overlay host is up.
    let drawn = false;
    feedback.showToast.mockImplementation(() => {
      if (!drawn) throw new Error('no overlay host yet');
    });
    await signIn();
    await addFault({ path: '/app/early', expire: { msg: 'Login expired' } });
    // Held after the sign-in, just before the request whose 401 should have to wait.
    holdUntilRootViewDrawn();
    const early = HttpManager.instance.get('/app/early');
    // The flag goes up when the handling starts, before the toast. Waiting for it gives the two
    // checks below their meaning: the reply has arrived and is being held back, not merely still
    // on its way.
    await vi.waitFor(() => expect(HttpManager.has401BeenHandled).toBe(true));
    expect(feedback.showToast).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();

    // Set before the signal, because the toast mock throws as long as drawn is false.
    drawn = true;
    rootViewDrawn();
    expect((await early).code).toBe(401);
    expect(feedback.showToast.mock.calls).toEqual([['Login expired']]);
    expect(navigate.mock.calls).toEqual([['/registerEmail']]);
    expect(Boot.instance.user.token).toBeNull();
  });

  it('a 401 without "msg" signs out without a toast', async () => {
    const navigate = vi.spyOn(appNavigator, 'replaceAll');
    // With null the 401 carries no text to show, but the session is over all the same, so the
    // navigation still takes place once.
    await expiredTogether(null);
    expect(feedback.showToast).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(Boot.instance.user.token).toBeNull();
  });
});

describe('uploads to a presigned address', () => {
  const file = { path: '/tmp/note.txt', bytes: new TextEncoder().encode('hello') };

  it.each([
    [200, true],
    [403, false],
  ])('status %i gives %s', async (status, uploaded) => {
    // A text file, so the stand-in's default body parsers accept it.
    await addFault({ path: '/standin/oss/note.txt', method: 'PUT', status, body: '' });
    const ok = await HttpManager.instance.uploadImagePut(`${base}/standin/oss/note.txt`, file);
    expect(ok).toBe(uploaded);
    // A failed upload is reported as false and not thrown; the cause goes to console.log, which
    // beforeEach has replaced with a mock.
    if (!uploaded) expect(String(vi.mocked(console.log).mock.calls.at(-1)?.[0])).toMatch(/^上传图片失败：/);
  });

  it('reports its progress and has none of the REST limits', async () => {
    useLimits(50);
    // The 300 ms delay is six times the client's limit, so the upload succeeds only if those
    // limits do not apply to it.
    await addFault({ path: '/standin/oss/note.txt', method: 'PUT', delayMs: 300, status: 200, body: '' });
    const progress: [number, number][] = [];
    const ok = await HttpManager.instance.uploadImagePut(
      `${base}/standin/oss/note.txt`,
      file,
      (sent, total) => progress.push([sent, total]),
    );
    expect(ok).toBe(true);
    // The file "hello" has 5 bytes, so the last report must be 5 of 5.
    expect(progress.at(-1)).toEqual([5, 5]);
  });
});

describe('signing upload addresses', () => {
  // A function, because state is assigned in beforeAll, while the body of a describe runs earlier,
  // when the tests are collected. The keys in the table below are functions for the same reason.
  const me = () => state.fixture.accounts[0]!.userId;
  const other = '9999';
  /** Signs a key as the app does; answers the envelope's code and the address (its "msg"). */
  const sign = async (key: string, type = 'image/jpeg') => {
    // Signs in on each call, so a test that signs twice does so under two logins of the same
    // account.
    await signIn();
    const reply = await postCreatePresignedUrl(key, type);
    return { code: reply.code, url: reply.msg };
  };

  it.each([
    ["the session's own to-do photo", () => `admin/todo/${me()}/2026/12/1.jpg`, 'image/jpeg', 200],
    ["another user's to-do photo", () => `admin/todo/${other}/2026/12/1.jpg`, 'image/jpeg', 403],
    ["the session's own feedback picture", () => `admin/feedback/${me()}/a.png`, 'image/png', 200],
    ["another user's feedback picture", () => `admin/feedback/${other}/a.png`, 'image/png', 403],
    [
      "the session's own feedback log",
      () => `admin/feedback/logs/${me()}/log_1.zip`,
      'application/octet-stream',
      200,
    ],
    [
      "another user's feedback log",
      () => `admin/feedback/logs/${other}/log_1.zip`,
      'application/octet-stream',
      403,
    ],
    [
      "the session's own greeting card",
      () => `admin/user/greeting-card/2026/12/${me()}/1.jpg`,
      'image/jpeg',
      200,
    ],
    [
      "another user's greeting card",
      () => `admin/user/greeting-card/2026/12/${other}/1.jpg`,
      'image/jpeg',
      403,
    ],
    ['an avatar, which names no owner', () => 'admin/user/avatar/2026/12/1.jpg', 'image/jpeg', 200],
    ['a meal picture, which names no owner', () => 'admin/user/meals/2026/12/1.jpg', 'image/jpeg', 200],
    [
      'a storage item, which names no owner',
      () => 'admin/storage_room/item/2026/12/1.jpg',
      'image/jpeg',
      200,
    ],
  ])('%s is answered %i', async (_, key, type, code) => {
    const signed = await sign(key(), type);
    expect(signed.code).toBe(code);
    // The envelope's msg has two uses: the signed address when the code is 200, the reason when
    // the key is refused. The port is matched as digits because it changes with each run.
    if (code === 200) expect(signed.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/standin\/oss\//);
    else expect(signed.url).toBe('keyName belongs to another user');
  });

  it('refuses a key that holds an object, while the address first signed for it stays valid', async () => {
    const key = 'admin/user/avatar/2026/12/2.jpg';
    const first = await sign(key);
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    expect(await HttpManager.instance.uploadImagePut(first.url, { path: '/tmp/2.jpg', bytes })).toBe(true);
    // The key is refused once the first upload has stored its object; signing alone does not block
    // it.
    expect(await sign(key)).toEqual({ code: 409, url: 'keyName already holds an object' });
    // A retry within the address's 15 minutes still lands.
    const again = new Uint8Array([0xff, 0xd8, 0x00, 0xff, 0xd9]);
    expect(await HttpManager.instance.uploadImagePut(first.url, { path: '/tmp/2.jpg', bytes: again })).toBe(
      true,
    );
    // The first upload had 4 bytes and the second 5, so a length of 5 shows that the retry
    // replaced the object.
    expect(state.objects.get(key)?.bytes.length).toBe(5);
  });

  it('refuses to sign over a picture the household already has', async () => {
    // The object is put into the store directly, so the refusal depends on the object being there
    // and not on an earlier signing or upload.
    state.objects.set('notes/2001/shopping.png', { contentType: 'image/png', bytes: Buffer.from([1]) });
    expect((await sign('notes/2001/shopping.png', 'image/png')).code).toBe(409);
  });

  it('serves a stored object with its type and without letting the browser sniff another', async () => {
    const key = `admin/todo/${me()}/2026/12/3.png`;
    const signed = await sign(key, 'image/png');
    // The content is HTML although the key was signed as image/png. It must be served under the
    // signed type with nosniff, or a browser might guess HTML and run the script.
    const bytes = new TextEncoder().encode('<script>alert(1)</script>');
    expect(await HttpManager.instance.uploadImagePut(signed.url, { path: '/tmp/3.png', bytes })).toBe(true);
    const served = await fetch(`${base}/standin/oss/${key}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('redirects', () => {
  // A second server on a port of its own, which makes it another origin even though the host is
  // the same.
  let other: FastifyInstance;
  let otherBase: string;
  // Notes the session headers along with the method, so a failing test shows whether the token
  // travelled to the other origin.
  const reached: { method: string; key: unknown; authorization: unknown }[] = [];

  beforeAll(async () => {
    other = Fastify();
    other.all('/*', async (request) => {
      reached.push({
        method: request.method,
        key: request.headers.key,
        authorization: request.headers.authorization,
      });
      return { code: 200, msg: 'other origin', data: null };
    });
    await other.listen({ port: 0, host: '127.0.0.1' });
    otherBase = `http://127.0.0.1:${(other.server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await other.close();
  });

  // Five statuses with two methods give ten rows. Both methods matter because the statuses treat
  // them differently: 307 and 308 would repeat a POST with its body, while 303 would turn it into
  // a GET.
  it.each(
    [301, 302, 303, 307, 308].flatMap((status) => [
      ['GET', status],
      ['POST', status],
    ]),
  )('%s answered %i to another origin is not followed', async (method, status) => {
    await signIn();
    // The array is shared by the rows, so it is emptied in place before each one.
    reached.length = 0;
    await addFault({
      path: '/app/moved',
      redirect: { status: status as number, location: `${otherBase}/steal` },
    });
    const result =
      method === 'GET'
        ? await HttpManager.instance.get('/app/moved')
        : await HttpManager.instance.post('/app/moved', { data: { a: 1 } });
    expect(reached).toEqual([]);
    expect(result.json).toEqual({});
    expect(feedback.showToast.mock.calls).toEqual([['Bad response,please try again later']]);
    expect(infoLines.at(-1)).toContain(' - FAILED - ');
  });
});

describe('replies', () => {
  // A body that is not a JSON object, be it nothing, null or a list, becomes the empty envelope.
  // An error without msg gets one made from the path and "null", while a good reply is passed on
  // without an added msg.
  it.each<[string, Fault, Record<string, unknown>]>([
    ['no body', { path: '/app/r', status: 200, body: '' }, {}],
    ['the JSON null', { path: '/app/r', status: 200, body: 'null' }, {}],
    ['a list', { path: '/app/r', status: 200, body: '[1,2]' }, {}],
    [
      'an error without "msg"',
      { path: '/app/r', status: 200, body: { code: 500 } },
      { code: 500, msg: '/app/r:null' },
    ],
    [
      'an ok reply',
      { path: '/app/r', status: 200, body: { code: 200, data: [1] } },
      { code: 200, data: [1] },
    ],
  ])('%s', async (_name, fault, json) => {
    await signIn();
    await addFault(fault);
    expect((await HttpManager.instance.get('/app/r')).json).toEqual(json);
  });
});

describe('text that no address can carry', () => {
  // Half of a surrogate pair: a string may hold it, but it has no UTF-8 form, and
  // encodeURIComponent throws a URIError on it.
  const lone = 'card\uD800';
  // The path row also needs pathSegment to return for such text and not throw, since a throw there
  // would escape before get could answer the empty envelope.
  it.each<[string, () => Promise<unknown>]>([
    ['in a query', () => HttpManager.instance.get('/app/q', { data: { businessId: lone } })],
    ['in a post query', () => HttpManager.instance.post('/app/q', { queryParameters: { id: lone } })],
    ['in a delete query', () => HttpManager.instance.delete('/app/q', { data: { id: lone } })],
    ['in a path segment', () => HttpManager.instance.get(`/app/q/${pathSegment(lone)}`)],
    ['in a put path', () => HttpManager.instance.put(`/app/q/${lone}`, {})],
  ])('%s: answers the empty envelope with the network toast, and nothing is sent', async (_name, call) => {
    await signIn();
    const sent = state.requests.length;
    const result = (await call()) as { json: unknown };
    expect(result.json).toEqual({});
    expect(feedback.showToast.mock.calls).toEqual([['Network error, please check your network.']]);
    // The failure must come before sending: an address with a replacement character in it would
    // reach the server and ask for something else.
    expect(state.requests.length).toBe(sent);
  });

  it('a whole pair and other letters still travel as they are', async () => {
    await signIn();
    // The fault is registered under the readable path, while the request log keeps the escaped
    // one, in which 💌 is %F0%9F%92%8C and the space %20. The match at the server proves that the
    // text survived the trip.
    await addFault({ path: '/app/q/💌 ß', status: 200, body: { code: 200 } });
    const result = await HttpManager.instance.get(`/app/q/${pathSegment('💌 ß')}`, { data: { t: '😀' } });
    expect(result.isOk).toBe(true);
    expect(feedback.showToast).not.toHaveBeenCalled();
    expect(state.requests.at(-1)?.url).toBe(
      `/app/q/${encodeURIComponent('💌 ß')}?t=${encodeURIComponent('😀')}`,
    );
  });
});
