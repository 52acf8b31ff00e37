// The app-wide service that owns the encrypted local database. Registered at start-up, opened on
// the warm-up or on first use.
import { LocalChangeQueueScheduler } from '../database/sync_queue/scheduler/local_change_queue_scheduler';
import { Get } from '../../utils/object_registry';

export class DriftDatabaseService {
  isInitialized = false;
  private scheduler: LocalChangeQueueScheduler | undefined;

  static ensureRegistered(): DriftDatabaseService {
    return Get.tryFind(DriftDatabaseService) ?? Get.put(DriftDatabaseService, new DriftDatabaseService(), { permanent: true });
  }

  static async ensureInitialized(timeoutMs: number): Promise<void> {
    await withTimeout(DriftDatabaseService.ensureRegistered().open(), timeoutMs);
    DriftDatabaseService.ensureLocalChangeQueueSchedulerRegistered();
  }

  static ensureLocalChangeQueueSchedulerRegistered(): LocalChangeQueueScheduler {
    return DriftDatabaseService.ensureRegistered().ensureLocalChangeQueueSchedulerRegistered();
  }

  ensureLocalChangeQueueSchedulerRegistered(): LocalChangeQueueScheduler {
    this.scheduler ??= Get.tryFind(LocalChangeQueueScheduler) ?? Get.put(LocalChangeQueueScheduler, new LocalChangeQueueScheduler(), { permanent: true });
    return this.scheduler;
  }

  private async open(): Promise<void> {
    // The encrypted connection joins here; until then the service opens nothing.
    this.isInitialized = true;
  }
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`TimeoutException after ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
