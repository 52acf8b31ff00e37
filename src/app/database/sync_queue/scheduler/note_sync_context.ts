// Notes sync per signed-in user and household: when the session enters a context it has not synced
// in yet, one drain is requested. The shell starts this reaction at start-up.
import { Boot, type SessionChange } from '../../../../http/boot';
import { LocalChangeQueueSchedulerRegistry } from './local_change_queue_scheduler_registry';

function requestNoteSyncIfContextReady(boot: Boot, previous: string, current: string): void {
  if (current === '' || previous === current) return;
  if (boot.effectiveUserId === '' || (boot.user.token ?? '').trim() === '') return;
  const key = `${boot.effectiveUserId}_${current}`;
  if (key === boot.noteSyncContextKey) return;
  boot.noteSyncContextKey = key;
  LocalChangeQueueSchedulerRegistry.requestDrainUnawaited('loginRestored');
}

function onSessionChange(boot: Boot, change: SessionChange): void {
  // A new user (or the entry into the app) counts as a new context for the current household.
  if (change.kind === 'household') requestNoteSyncIfContextReady(boot, change.previous, change.current);
  else requestNoteSyncIfContextReady(boot, '', (boot.deviceId ?? '').trim());
}

/** Starts the reaction; returns its end. */
export function watchNoteSyncContext(): () => void {
  return Boot.onSessionChange(onSessionChange);
}
