/*
 * Runs the splash flow against a faked fetch, HTTP client and navigator, to pin down when the
 * sign-in requests leave and that each is sent only once. The maintenance fetch hangs until a test
 * calls releaseMaintenance, which lets a test look at the flow while it is still waiting there.
 * The last group tests EarlyReply by itself, the holder that hands a request started early to a
 * single later taker.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { EarlyReply } from '../../../utils/early_reply';
import { Get } from '../../../utils/object_registry';
import { holdUntilRootViewDrawn, rootViewDrawn } from '../../../utils/root_view_drawn';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { takeEarlyAgreementUpdate } from '../../model/login/login_requests';
import { UserEntity } from '../../model/login/user_entity';
import { MaintenanceService } from '../../services/maintenance_service';
import { registerEmailRoute, runSplashFlow } from './login_splash_flow';

const contentPath = '/app/user/settings/contentItems/list';
const agreementPath = '/app/user/settings/agreementUpdate';

let releaseMaintenance: () => void;
let get: MockInstance<HttpManager['get']>;

beforeEach(() => {
  AppEnvironment.loadForTesting({
    API_URL: 'https://api.test',
    DEBUG: 'false',
    MAINTENANCE_URL: 'https://m.test/doc.json',
  });
  // Made anew for each test, so a release in one does not carry over to the next.
  const held = new Promise<void>((resolve) => (releaseMaintenance = resolve));
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => {
    await held;
    return new Response(JSON.stringify({ status: 'normal' }), { status: 200 });
  });
  // Both requests go through this one spy, so its call count shows a repeated request and its
  // paths show the order.
  get = vi
    .spyOn(HttpManager.instance, 'get')
    .mockImplementation(async (path) =>
      path === contentPath
        ? new Result({ code: 200, rows: [{ contentItemBusinessType: 0, title: 'Terms' }] })
        : new Result({ code: 200, data: { businessId: 'b1' } }),
    );
  vi.spyOn(appNavigator, 'replaceAll').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Get.put(MaintenanceService, new MaintenanceService());
});

afterEach(async () => {
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

describe('splash flow', () => {
  it("sends a signed-out start's sign-in requests while the maintenance fetch runs, and each is taken once", async () => {
    const flow = runSplashFlow();
    // The maintenance fetch is still held here, so two calls can only mean that the requests did
    // not wait for it.
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    expect(get.mock.calls.map(([path]) => path)).toEqual([contentPath, agreementPath]);
    expect(appNavigator.replaceAll).not.toHaveBeenCalled();

    releaseMaintenance();
    await flow;
    expect(appNavigator.replaceAll).toHaveBeenCalledWith(registerEmailRoute, expect.anything());
    // The content row of type 0 supplies this title, so the flow did read the content reply before
    // it ended.
    expect(Boot.instance.protocol.userAgreementTitle).toBe('Terms');
    // The sign-in page's opening takes the running request instead of sending its own.
    await expect(takeEarlyAgreementUpdate()).resolves.toMatchObject({ businessId: 'b1' });
    expect(takeEarlyAgreementUpdate()).toBeUndefined();
    // Still two: the flow's content step and the taker above both used the requests already
    // running.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it("holds a signed-out start's requests until the root view has drawn, and the content step waits for them", async () => {
    holdUntilRootViewDrawn();
    const flow = runSplashFlow();
    // Checked without an await in between: the flow has run only up to its first wait, and the
    // hold has kept the requests back.
    expect(get).not.toHaveBeenCalled();
    // The maintenance document comes in before the first frame: still nothing is sent.
    releaseMaintenance();
    // Waiting for the cached model proves that the maintenance step is over, so only the undrawn
    // root view can be holding the flow now.
    await vi.waitFor(() => expect(Get.find(MaintenanceService).maintenanceModel).not.toBeNull());
    expect(get).not.toHaveBeenCalled();
    expect(appNavigator.replaceAll).not.toHaveBeenCalled();

    rootViewDrawn();
    await flow;
    expect(get.mock.calls.map(([path]) => path)).toEqual([contentPath, agreementPath]);
    expect(Boot.instance.protocol.userAgreementTitle).toBe('Terms');
    await expect(takeEarlyAgreementUpdate()).resolves.toMatchObject({ businessId: 'b1' });
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('sends nothing ahead for a stored session', async () => {
    // A token makes the flow skip the early requests and end in Boot.pushPage, which is replaced
    // so that no real navigation starts.
    vi.spyOn(Boot.instance, 'user', 'get').mockReturnValue(UserEntity.fromJson({ token: 't0k3n' }));
    const pushPage = vi.spyOn(Boot, 'pushPage').mockResolvedValue();
    // Released beforehand, since the flow awaits the maintenance fetch for a stored session as
    // well.
    releaseMaintenance();
    await runSplashFlow();
    expect(get).not.toHaveBeenCalled();
    expect(pushPage).toHaveBeenCalled();
    expect(takeEarlyAgreementUpdate()).toBeUndefined();
  });
});

describe('EarlyReply', () => {
  it('hands a request over once while fresh, and a stale one not at all', async () => {
    let now = 0;
    const early = new EarlyReply<number>(1_000, () => now);
    expect(early.take()).toBeUndefined();
    early.start(async () => 1);
    await expect(early.take()).resolves.toBe(1);
    expect(early.take()).toBeUndefined();
    early.start(async () => 2);
    // The reply was started at 0 with a limit of 1000 ms, so at 1001 it is just too old.
    now = 1_001;
    expect(early.take()).toBeUndefined();
  });

  it('keeps a failure for its taker, thrown or rejected, and none goes unhandled', async () => {
    const early = new EarlyReply<number>(1_000);
    // A starter that throws at once must not break the caller of start; the error waits for take
    // as a rejection.
    early.start(() => {
      throw new Error('thrown');
    });
    await expect(early.take()).rejects.toThrow('thrown');
    // Replaced by the next start and never taken. Its rejection must still be handled inside
    // EarlyReply, as Vitest fails a run on an unhandled one.
    early.start(async () => Promise.reject(new Error('untaken')));
    early.start(async () => Promise.reject(new Error('rejected')));
    await expect(early.take()).rejects.toThrow('rejected');
  });
});
