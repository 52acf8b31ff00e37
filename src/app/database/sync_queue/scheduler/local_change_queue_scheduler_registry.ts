// The entry point for drain requests from anywhere in the app. Requests made before the database is
// ready are remembered in memory (never `logout`) and replayed once it is.
import { LogUtil } from '../../../../utils/log_util';
import { Get } from '../../../../utils/object_registry';
import { DriftDatabaseService } from '../../../services/drift_database_service';
import { triggerText, type LocalChangeQueueTrigger } from './local_change_queue_trigger';
import { registerStateReset } from '../../../../utils/state_reset_registry';

/**
 * Module state in order of arrival and without duplicates; it is lost when the process ends.
 */
let pending: LocalChangeQueueTrigger[] = [];

function readyService(): DriftDatabaseService | undefined {
  const service = Get.tryFind(DriftDatabaseService);
  return service?.isInitialized ? service : undefined;
}

const listText = (triggers: readonly LocalChangeQueueTrigger[]) =>
  `[${triggers.map(triggerText).join(', ')}]`;

/**
 * The trigger is the identity here: a second noteSaved before the database is ready adds nothing,
 * since one drain answers both.
 */
function rememberPendingDrain(trigger: LocalChangeQueueTrigger): void {
  if (trigger === 'logout' || pending.includes(trigger)) return;
  pending.push(trigger);
  LogUtil.i(`[LocalChangeQueueSchedulerRegistry] remember pending drain trigger=${triggerText(trigger)}`);
}

export const LocalChangeQueueSchedulerRegistry = {
  /** True when the database service is registered and its warm-up succeeded. */
  get canRequestDrain(): boolean {
    return readyService() !== undefined;
  },

  requestDrain(trigger: LocalChangeQueueTrigger): Promise<void> {
    // Runs before the readiness check, so a logout empties the list whether or not the database is
    // ready, and requests from before it are not replayed by later calls.
    if (trigger === 'logout') LocalChangeQueueSchedulerRegistry.clearPendingDrains();
    const service = readyService();
    if (!service) {
      rememberPendingDrain(trigger);
      return Promise.resolve();
    }
    // The new trigger is requested before the replay, so its loop is already running when the
    // first remembered trigger arrives and that one folds into it.
    const drain = service.ensureLocalChangeQueueSchedulerRegistered().requestDrain(trigger);
    // Not awaited: the caller gets the promise of its own drain, and the replay catches and logs
    // the failures of its drains itself.
    void LocalChangeQueueSchedulerRegistry.replayPendingDrains();
    return drain;
  },

  /** True when the drain was requested now; false when it was only remembered (or dropped). */
  requestDrainUnawaited(trigger: LocalChangeQueueTrigger, failureMessage?: string): boolean {
    // Read before the request, so the result describes the moment of the call.
    const now = LocalChangeQueueSchedulerRegistry.canRequestDrain;
    LocalChangeQueueSchedulerRegistry.requestDrain(trigger).catch((error: unknown) => {
      LogUtil.w(
        failureMessage ??
          `[LocalChangeQueueSchedulerRegistry] request drain failed trigger=${triggerText(trigger)}`,
        error,
        error instanceof Error ? error.stack : undefined,
      );
    });
    return now;
  },

  async replayPendingDrains(): Promise<void> {
    const service = readyService();
    if (!service || pending.length === 0) return;
    // The list is swapped out before the first await. A second replay that starts meanwhile finds
    // it empty and repeats nothing, and triggers remembered from then on go into the new list.
    const triggers = pending;
    pending = [];
    LogUtil.i(`[LocalChangeQueueSchedulerRegistry] replay pending drains: ${listText(triggers)}`);
    for (const trigger of triggers) {
      // Caught per trigger, so one failed drain does not keep the later ones from being requested.
      try {
        await service.ensureLocalChangeQueueSchedulerRegistered().requestDrain(trigger);
      } catch (error) {
        LogUtil.w(
          `[LocalChangeQueueSchedulerRegistry] replay pending drain failed trigger=${triggerText(trigger)}`,
          error,
          error instanceof Error ? error.stack : undefined,
        );
      }
    }
  },

  clearPendingDrains(): void {
    if (pending.length > 0)
      LogUtil.i(`[LocalChangeQueueSchedulerRegistry] clear pending drains: ${listText(pending)}`);
    pending = [];
  },

  /** Remembered triggers, oldest first (read by tests). */
  get pendingTriggers(): readonly LocalChangeQueueTrigger[] {
    return pending;
  },

  resetForTesting(): void {
    pending = [];
  },
};

registerStateReset(() => LocalChangeQueueSchedulerRegistry.resetForTesting());
