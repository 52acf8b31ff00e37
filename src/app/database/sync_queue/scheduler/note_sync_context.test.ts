/*
 * Checks when a change of user or household asks for a note drain. The registry's request method
 * is replaced by a spy, so the cases count requests and no drain runs. They set fields on the
 * shared Boot session, whose change events reach the watcher, and the context key stored on Boot
 * decides whether a request follows. Setup resets the app state before the watcher starts, and
 * teardown ends the watcher before the spies are restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserEntity } from '../../../model/login/user_entity';
import { AppEnvironment } from '../../../../config/app_environment';
import { Boot } from '../../../../http/boot';
import { MemoryHomeWidgetStore, setHomeWidgetStore } from '../../../../platform/home_widget_store';
import { LocalChangeQueueSchedulerRegistry } from './local_change_queue_scheduler_registry';
import { watchNoteSyncContext } from './note_sync_context';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';

let drains: ReturnType<typeof vi.spyOn>;
let stopWatching: () => void;

beforeEach(async () => {
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({ APP_ENV_IS_INTERNATIONAL: 'true' });
  setHomeWidgetStore(new MemoryHomeWidgetStore());
  drains = vi.spyOn(LocalChangeQueueSchedulerRegistry, 'requestDrainUnawaited').mockReturnValue(true);
  stopWatching = watchNoteSyncContext();
});

afterEach(() => {
  stopWatching();
  vi.restoreAllMocks();
});

/**
 * Signs in without a household and then clears the spy, so the counts in a case start at zero.
 */
async function signedIn(): Promise<Boot> {
  const boot = Boot.instance;
  await boot.ready;
  boot.user = UserEntity.fromJson({ token: 'tok', email: 'a@b.test' });
  boot.userId = '1001';
  drains.mockClear();
  return boot;
}

describe('note sync on a change of household', () => {
  it('requests one drain per new context and none for the same household', async () => {
    const boot = await signedIn();
    boot.deviceId = 'A';
    boot.deviceId = 'A';
    expect(drains).toHaveBeenCalledTimes(1);
    expect(drains).toHaveBeenLastCalledWith('loginRestored');
    // The session remembers just the latest context, not a history. The key goes from 1001_A to
    // 1001_B and back to 1001_A, and both steps count as new, which makes three requests in total.
    boot.deviceId = 'B';
    boot.deviceId = 'A';
    expect(drains).toHaveBeenCalledTimes(3);
    expect(boot.noteSyncContextKey).toBe('1001_A');
  });

  it('clears the context on null and asks nothing while signed out', async () => {
    const boot = await signedIn();
    boot.deviceId = 'A';
    // A null household becomes an empty current value, for which the watcher returns early; the
    // key has to be cleared all the same.
    boot.deviceId = null;
    expect(boot.noteSyncContextKey).toBeNull();
    await Boot.clearLoginState();
    drains.mockClear();
    boot.deviceId = 'C';
    expect(drains).not.toHaveBeenCalled();
  });

  it('drops the cached media key when the household changes', async () => {
    const boot = await signedIn();
    boot.deviceId = 'A';
    boot.deviceKey = new Uint8Array([1]);
    // Setting the same household again must keep the key; the change to B below must drop it.
    boot.deviceId = 'A';
    expect(boot.deviceKey).not.toBeNull();
    boot.deviceId = 'B';
    expect(boot.deviceKey).toBeNull();
  });
});

describe('note sync on a sign-in', () => {
  it('a new user, or the entry into the app, starts the drain for the current household once', async () => {
    const boot = Boot.instance;
    await boot.ready;
    // The household comes first here, so it cannot start a drain until both the token and the user
    // id are set.
    boot.deviceId = 'A';
    expect(drains).not.toHaveBeenCalled();
    boot.user = UserEntity.fromJson({ token: 'tok' });
    boot.userId = '1001';
    expect(drains).toHaveBeenCalledTimes(1);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.useFakeTimers();
    const entering = Boot.pushPage();
    // Entering the app is handled like a new user, but the key is already 1001_A, so no second
    // request follows.
    expect(drains).toHaveBeenCalledTimes(1);
    // With the key cleared, the same household counts as not yet synced and the next entry asks
    // again.
    boot.noteSyncContextKey = null;
    void Boot.pushPage();
    expect(drains).toHaveBeenCalledTimes(2);
    await vi.runAllTimersAsync();
    await entering;
    vi.useRealTimers();
  });

  it('asks nothing once the reaction has ended', async () => {
    const boot = await signedIn();
    // The teardown calls this a second time, so ending the watcher twice has to be harmless.
    stopWatching();
    boot.deviceId = 'A';
    expect(drains).not.toHaveBeenCalled();
  });
});
