// The one place where data-access objects and the change-queue scheduler are built over a database.
import type { AppDatabase } from '../../database/app_database';
import type { DatabaseExecutor } from '../../database/database_executor';
import { NoteEntryDao } from './note/dao/note_entry_dao';
import { LocalChangeQueueDao } from './sync_queue/dao/local_change_queue_dao';
import { QueueLocalChangeRecorder } from './sync_queue/recorder/queue_local_change_recorder';
import { localChangeQueueService, noteSyncScheduler } from './sync_queue/scheduler/note_sync_scheduler';
import { LocalSyncStateDao } from './sync_state/local_sync_state_dao';
import { noteSyncCoordinatorFor } from './note/sync/note_sync_coordinator';
import { NoteSyncRuntime } from './note/sync/note_sync_runtime';
import {
  LocalChangeQueueNotePushDrainService,
  type NotePushBatchExecutor,
} from './sync_queue/service/note_push_drain_service';

/**
 * Each method builds a new object on every call and keeps none, so the database or executor passed
 * in decides where its statements run. The other three members are passed through unchanged from
 * their own modules.
 */
export const LocalDatabaseDaos = {
  localChangeQueue(db: DatabaseExecutor): LocalChangeQueueDao {
    return new LocalChangeQueueDao(db);
  },
  localChangeRecorder(db: DatabaseExecutor): QueueLocalChangeRecorder {
    // The recorder gets its own queue DAO over the same executor, so the entries it records go
    // where the caller's other statements go.
    return new QueueLocalChangeRecorder(new LocalChangeQueueDao(db));
  },
  noteEntries(db: AppDatabase): NoteEntryDao {
    return new NoteEntryDao(db);
  },
  localSyncState(db: DatabaseExecutor): LocalSyncStateDao {
    return new LocalSyncStateDao(db);
  },
  noteSyncRuntime(db: AppDatabase): NoteSyncRuntime {
    // Both DAOs share one database, so note rows and sync state come from the same place.
    return new NoteSyncRuntime(new NoteEntryDao(db), new LocalSyncStateDao(db));
  },
  localChangeQueueService,
  notePushDrainService(
    db: DatabaseExecutor,
    executor: NotePushBatchExecutor,
  ): LocalChangeQueueNotePushDrainService {
    // The caller supplies the batch executor; this method fixes just which database the queue is
    // read from.
    return new LocalChangeQueueNotePushDrainService(new LocalChangeQueueDao(db), executor);
  },
  /** One run's coordinator for that owner. */
  noteSyncCoordinator: noteSyncCoordinatorFor,
  noteSyncScheduler,
};
