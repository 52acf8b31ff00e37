// How feature code gets the open database: the service is registered and warmed up if needed.
import { LocalChangeQueueSchedulerRegistry } from '../app/database/sync_queue/scheduler/local_change_queue_scheduler_registry';
import { DriftDatabaseService } from '../app/services/drift_database_service';
import type { AppDatabase } from './app_database';

export const DriftDbUtils = {
  async ensureDatabase(): Promise<AppDatabase> {
    const service = DriftDatabaseService.ensureRegistered();
    await service.ensureInitialized();
    void LocalChangeQueueSchedulerRegistry.replayPendingDrains();
    return service.database;
  },
};
