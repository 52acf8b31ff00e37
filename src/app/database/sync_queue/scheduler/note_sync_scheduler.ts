// A module of its own: start-up needs only the scheduler, and importing it from the data-access
// objects' module would bring the note tables' code into the entry (the worker runs their operations).
import type { AppDatabase } from '../../../../database/app_database';
import { LocalChangeQueueScheduler } from './local_change_queue_scheduler';

/** The scheduler bound to `db`. Pushing to the back end is not part of this build yet: its drain action does nothing. */
export function noteSyncScheduler(_db: AppDatabase): LocalChangeQueueScheduler {
  return new LocalChangeQueueScheduler(async () => undefined);
}
