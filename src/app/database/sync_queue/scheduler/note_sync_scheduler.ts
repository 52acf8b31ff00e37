// A module of its own: start-up needs only the scheduler, and importing it from the data-access
// objects' module would bring the note tables' code into the entry (the worker runs their operations).
import type { AppDatabase } from '../../../../database/app_database';
import { afterRootViewDrawn } from '../../../../utils/root_view_drawn';
import { LocalChangeQueueDao } from '../dao/local_change_queue_dao';
import { LocalChangeQueueService } from '../service/local_change_queue_service';
import { LocalChangeQueueScheduler } from './local_change_queue_scheduler';
import type { NoteSyncDrain } from './note_sync_drain_action';

/**
 * The scheduler bound to `db`; its drain action arrives with the first drain, and during start-up
 * once the root view is up, so that loading its code does not hold up the first frame.
 */
export function noteSyncScheduler(db: AppDatabase): LocalChangeQueueScheduler {
  let action: Promise<NoteSyncDrain> | undefined;
  return new LocalChangeQueueScheduler(async (trigger) => {
    action ??= afterRootViewDrawn()
      .then(() => import('./note_sync_drain_action'))
      .then(({ noteSyncDrainAction }) => noteSyncDrainAction(db));
    await (
      await action
    )(trigger);
  }, localChangeQueueService(db));
}

/** A queue service over a new queue DAO, with no executors. */
export function localChangeQueueService(db: AppDatabase): LocalChangeQueueService {
  return new LocalChangeQueueService(new LocalChangeQueueDao(db), []);
}
