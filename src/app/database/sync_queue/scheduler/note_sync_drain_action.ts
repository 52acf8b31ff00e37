// The drain action of the note scheduler: one sync run for the current owner, its queued note
// changes pushed and then remote changes pulled. Loaded when the first drain runs, so start-up does
// not fetch the note store's code.
import type { AppDatabase } from '../../../../database/app_database';
import { NoteEntryDao } from '../../note/dao/note_entry_dao';
import { HttpNoteSyncApiClient } from '../../note/sync/note_sync_api_client';
import { noteSyncCoordinatorFor } from '../../note/sync/note_sync_coordinator';
import { NoteSyncRuntime } from '../../note/sync/note_sync_runtime';
import { NotePushExecutor } from '../executor/note_push_executor';
import { NoteImageUrlSyncService } from '../../note/sync/note_image_url_sync_service';
import { LocalSyncStateDao } from '../../sync_state/local_sync_state_dao';
import { NetworkUtils } from '../../../../utils/network_utils';
import { LogUtil } from '../../../../utils/log_util';
import { LocalChangeQueueDao } from '../dao/local_change_queue_dao';
import type { LocalChangeQueueTrigger } from './local_change_queue_trigger';
import { NoteSyncEditingGuard } from './note_sync_editing_guard';

export interface NoteSyncDrain {
  (trigger: LocalChangeQueueTrigger): Promise<void>;
}

/** Built once per scheduler configuration; each drain gets a new coordinator for its owner. */
export function noteSyncDrainAction(
  db: AppDatabase,
  client = new HttpNoteSyncApiClient(),
  runtime = new NoteSyncRuntime(new NoteEntryDao(db), new LocalSyncStateDao(db)),
  isOnline: () => boolean = () => NetworkUtils.isAvailable,
): NoteSyncDrain {
  const executor = new NotePushExecutor(
    client,
    runtime,
    new NoteImageUrlSyncService(new NoteEntryDao(db)),
    isOnline,
  );
  let revived: Promise<void> | undefined;
  return async (trigger) => {
    if (NoteSyncEditingGuard.shouldDeferTrigger(trigger)) return;
    // Before the first push of this start: changes given up on empty answers get a new round.
    revived ??= reviveEmptyResponseFailures(db);
    await revived;
    // Read afresh: a drain works for whoever is signed in now.
    const owner = runtime.currentOwnerContext();
    if (!owner) return;
    const coordinator = noteSyncCoordinatorFor(db, client, runtime, owner.ownerKey, executor);
    await coordinator.sync(trigger === 'networkRestored');
  };
}

async function reviveEmptyResponseFailures(db: AppDatabase): Promise<void> {
  try {
    const count = await new LocalChangeQueueDao(db).reviveEmptyResponseFailures(new Date());
    if (count > 0) LogUtil.i(`[noteSync] ${count} changes given up on empty answers are queued again`);
  } catch (error) {
    // The queue stays as it was; pushing goes on.
    LogUtil.w('[noteSync] reviving changes given up on empty answers failed', error);
  }
}
