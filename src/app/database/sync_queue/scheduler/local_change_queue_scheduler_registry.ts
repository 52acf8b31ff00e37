// Drain requests made before the database is ready are remembered and replayed once it is.
import { LogUtil } from '../../../../utils/log_util';
import { Get } from '../../../../utils/object_registry';
import { DriftDatabaseService } from '../../../services/drift_database_service';
import type { LocalChangeQueueTrigger } from './local_change_queue_trigger';

let pending: LocalChangeQueueTrigger[] = [];

function readyService(): DriftDatabaseService | undefined {
  const service = Get.tryFind(DriftDatabaseService);
  return service?.isInitialized ? service : undefined;
}

export const LocalChangeQueueSchedulerRegistry = {
  async requestDrain(trigger: LocalChangeQueueTrigger): Promise<void> {
    if (trigger === 'logout') pending = [];
    const service = readyService();
    if (!service) {
      if (trigger !== 'logout' && !pending.includes(trigger)) {
        pending.push(trigger);
        LogUtil.i(`[LocalChangeQueueSchedulerRegistry] remember pending drain trigger=${trigger}`);
      }
      return;
    }
    const drain = service.ensureLocalChangeQueueSchedulerRegistered().requestDrain(trigger);
    await LocalChangeQueueSchedulerRegistry.replayPendingDrains();
    return drain;
  },

  requestDrainUnawaited(trigger: LocalChangeQueueTrigger, failureMessage?: string): void {
    LocalChangeQueueSchedulerRegistry.requestDrain(trigger).catch((error: unknown) => {
      LogUtil.w(failureMessage ?? `[LocalChangeQueueSchedulerRegistry] request drain failed trigger=${trigger}`, error);
    });
  },

  async replayPendingDrains(): Promise<void> {
    const service = readyService();
    if (!service || pending.length === 0) return;
    const triggers = pending;
    pending = [];
    LogUtil.i(`[LocalChangeQueueSchedulerRegistry] replay pending drains: [${triggers.join(', ')}]`);
    for (const trigger of triggers) {
      try {
        await service.ensureLocalChangeQueueSchedulerRegistered().requestDrain(trigger);
      } catch (error) {
        LogUtil.w(`[LocalChangeQueueSchedulerRegistry] replay pending drain failed trigger=${trigger}`, error);
      }
    }
  },

  /** Remembered triggers, oldest first (read by tests). */
  get pendingTriggers(): readonly LocalChangeQueueTrigger[] {
    return pending;
  },

  resetForTesting(): void {
    pending = [];
  },
};
