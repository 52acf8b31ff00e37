/*
 * Runs the real `AppInit.init` against in-memory platform parts and checks the outcome mainly
 * through `startupTrace`, where each step leaves its name as it begins. The setup before each test
 * resets the app state, then replaces the file store, the push provider, the network check and the
 * database. A test changes what it needs, such as a stored token or a failing service, before it
 * calls `start`, because the whole sequence runs inside that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalChangeQueueScheduler } from './app/database/sync_queue/scheduler/local_change_queue_scheduler';
import { AgreeTrackService } from './app/services/agree_track_service';
import { DriftDatabaseService } from './app/services/drift_database_service';
import { InitService } from './app/services/init_service';
import { WidgetLinkService } from './app/services/widget_link_service';
import { AppInit, startupTrace } from './app_init';
import { AppEnvironment } from './config/app_environment';
import { MemoryFileStore, setFileStoreForTesting } from './platform/file_store';
import { MemoryPushProvider } from './platform/memory_push_provider.testing';
import { setPushProviderForTesting } from './platform/push_provider';
import { EmojiUtils } from './utils/emoji/emoji_utils';
import { LocalStorage } from './utils/local_storage';
import { NetworkUtils } from './utils/network_utils';
import { Get } from './utils/object_registry';
import { resetAppStateForTesting } from './utils/test_reset.testing';

/**
 * Environment file text with one `KEY=value` per line. The flag is passed as the string `true` or
 * `false`, as it would stand in such a file.
 */
const env = (international: string) =>
  [
    'API_URL=http://x',
    'MAINTENANCE_URL=http://x/m',
    `APP_ENV_IS_INTERNATIONAL=${international}`,
    'DEBUG=false',
    'PUSH_PROVIDER_API_KEY=k',
    'PUSH_PROVIDER_APP_ID=a',
    'PUSH_PROVIDER_SENDER_ID=s',
    'PUSH_PROVIDER_PROJECT_ID=p',
    'PUSH_PROVIDER_STORAGE_BUCKET=b',
  ].join('\n');

/**
 * Both methods resolve at once, because `_initServices` chains `.catch` on what they return. The
 * cast is needed as only the methods start-up calls are present.
 */
const scheduler = {
  onAppStarted: vi.fn(async () => undefined),
  requestDrain: vi.fn(async () => undefined),
} as unknown as LocalChangeQueueScheduler;

/**
 * The trace of an international start without a stored token. Names are recorded when a step
 * begins, so `AppInit._initServices` comes before the steps nested in it. The widget link step is
 * left out because `drain:loginRestored` can come between.
 */
const spine = [
  'applyGlobalImageCacheLimit',
  'AppEnvironment.init',
  'restrictToPortrait',
  'initializeTimeZones',
  'availableCameras',
  'pushProvider.initializeApp',
  'applyDeviceProxySettings',
  'Boot.ready',
  'LogUtil.init',
  'NetworkUtils.isNetworkAvailable',
  'EmojiUtils.init',
  'AppInit._initServices',
  'DriftDatabaseService.ensureRegistered',
  'HiveCeService',
  'AiChatHistoryCacheService',
  'MaintenanceService',
  'NetworkUtils.listenToNetworkChanges',
  'networkRestoredDrain',
  'InitService',
  'AgreeTrackService',
  'registerCachedAudioModelAdapter',
  'databaseWarmup',
  'replayPendingDrains',
  'drain:appStarted',
];

async function start(international = 'true'): Promise<void> {
  vi.spyOn(AppEnvironment, 'init').mockImplementation(async () =>
    AppEnvironment.loadForTesting(env(international)),
  );
  await AppInit.init();
}

let push: MemoryPushProvider;

// The reset comes first, so the replacements are put into a fresh state. A test's own stored
// values or spies are set after this and therefore override it.
beforeEach(async () => {
  await resetAppStateForTesting();
  setFileStoreForTesting(new MemoryFileStore());
  push = new MemoryPushProvider();
  setPushProviderForTesting(push);
  vi.spyOn(EmojiUtils.instance, 'init').mockResolvedValue();
  vi.spyOn(NetworkUtils, 'isNetworkAvailable').mockResolvedValue(true);
  // The database itself is tested on its own; here it opens at once.
  vi.spyOn(DriftDatabaseService, 'ensureInitialized').mockResolvedValue();
  // `_initServices` picks its branch by this getter and not by the warm-up's result. As the mocked
  // warm-up opens nothing, the getter has to report true for the drains to run.
  vi.spyOn(DriftDatabaseService.prototype, 'isInitialized', 'get').mockReturnValue(true);
  vi.spyOn(DriftDatabaseService, 'ensureLocalChangeQueueSchedulerRegistered').mockReturnValue(scheduler);
  // Keeps the test output quiet and records the calls, which the failure tests below read.
  for (const method of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, method).mockImplementation(() => undefined);
});

afterEach(() => resetAppStateForTesting());

describe('start-up', () => {
  it('runs its steps in the fixed order, the widget links last', async () => {
    await start();
    expect(startupTrace).toEqual([...spine, 'WidgetLinkService.init']);
    // The key `k` comes from the environment text, which shows that the environment was loaded
    // before push was set up.
    expect(push.options?.apiKey).toBe('k');
  });

  // Checks the registry as well as the trace, so a service registered outside its own step would
  // also fail the test.
  it('skips push and the international services in the China build', async () => {
    await start('false');
    expect(startupTrace).not.toContain('pushProvider.initializeApp');
    expect(startupTrace).not.toContain('InitService');
    expect(Get.isRegistered(InitService)).toBe(false);
    expect(Get.isRegistered(AgreeTrackService)).toBe(false);
    expect(push.options).toBeNull();
  });

  it('asks for the login-restored drain only with a stored token', async () => {
    await LocalStorage.instance.setStorage('user', { token: 'tok' });
    await start();
    // The login drain follows the start drain and still precedes the widget links, so the last
    // three names cover its place.
    expect(startupTrace.slice(-3)).toEqual([
      'drain:appStarted',
      'drain:loginRestored',
      'WidgetLinkService.init',
    ]);
  });

  // Both mocks are needed: the rejection is caught inside the warm-up step, and the false getter
  // then leads past the scheduler. Start-up must still reach its last step.
  it('goes on without drains when the database warm-up fails', async () => {
    vi.spyOn(DriftDatabaseService, 'ensureInitialized').mockRejectedValue(new Error('locked'));
    vi.spyOn(DriftDatabaseService.prototype, 'isInitialized', 'get').mockReturnValue(false);
    await start();
    expect(startupTrace).not.toContain('drain:appStarted');
    expect(startupTrace.at(-1)).toBe('WidgetLinkService.init');
    expect(console.log).toHaveBeenCalledWith('[AppInit] Drift database startup warmup failed: Error: locked');
  });

  it('logs a failing widget link service and finishes', async () => {
    vi.spyOn(WidgetLinkService.instance, 'init').mockRejectedValue(new Error('no channel'));
    await start();
    // Only the first argument of each call is compared, and by a part of it, since the stack at
    // the end of the line differs between runs.
    const lines = vi.mocked(console.error).mock.calls.map(([line]) => String(line));
    expect(
      lines.some((line) =>
        line.includes('[AppInit] WidgetLinkService init failed: Error: no channel, stack => '),
      ),
    ).toBe(true);
  });
});
