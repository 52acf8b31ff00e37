/*
 * Feeds lifecycle states straight to an `AppLifecycleObserver`, without a document, and checks the
 * log lines and drain requests that result. Both collaborators are spied on, so no real drain
 * starts.
 */
import { expect, it, vi } from 'vitest';
import { LocalChangeQueueSchedulerRegistry } from './app/database/sync_queue/scheduler/local_change_queue_scheduler_registry';
import { AppLifecycleObserver, type AppLifecycleState } from './app_lifecycle_observer';
import { LogUtil } from './utils/log_util';

it('logs every state change and drains only on resume', () => {
  const info = vi.spyOn(LogUtil, 'i').mockImplementation(() => undefined);
  const drain = vi.spyOn(LocalChangeQueueSchedulerRegistry, 'requestDrainUnawaited').mockReturnValue(true);
  const observer = new AppLifecycleObserver();
  // `resumed` stands between other states, so a drain requested on any of them would raise the
  // count above one.
  const states: AppLifecycleState[] = ['inactive', 'paused', 'resumed', 'hidden'];
  for (const state of states) observer.didChangeAppLifecycleState(state);
  expect(info.mock.calls.map(([line]) => line)).toEqual(
    states.map((s) => `[AppLifecycle] AppLifecycleState.${s}`),
  );
  expect(drain).toHaveBeenCalledTimes(1);
  expect(drain).toHaveBeenCalledWith('appResumed');
});
