// Turns the page's visibility into the app's lifecycle states.
import { LocalChangeQueueSchedulerRegistry } from './app/database/sync_queue/scheduler/local_change_queue_scheduler_registry';
import { AppLifecycle, type AppLifecycleState } from './utils/app_lifecycle';
import { LogUtil } from './utils/log_util';

export type { AppLifecycleState };

export class AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    LogUtil.i(`[AppLifecycle] AppLifecycleState.${state}`);
    if (state === 'resumed') LocalChangeQueueSchedulerRegistry.requestDrainUnawaited('appResumed');
    AppLifecycle.announce(state);
  }

  /** Follows the page: visible is resumed, hidden is paused. Returns the unsubscribe function. */
  attach(target: Document): () => void {
    const onChange = () =>
      this.didChangeAppLifecycleState(target.visibilityState === 'visible' ? 'resumed' : 'paused');
    target.addEventListener('visibilitychange', onChange);
    return () => target.removeEventListener('visibilitychange', onChange);
  }
}
