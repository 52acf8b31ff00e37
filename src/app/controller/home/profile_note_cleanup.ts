// A deleted profile leaves every stored note; the change queue then pushes the notes once.
import { DriftDbUtils } from '../../../database/drift_db_utils';
import { LogUtil } from '../../../utils/log_util';
import { LocalDatabaseDaos } from '../../database/local_database_daos';
import { LocalChangeQueueSchedulerRegistry } from '../../database/sync_queue/scheduler/local_change_queue_scheduler_registry';

/**
 * A null, empty or whitespace-only id ends the call before the database is opened. A failure in a
 * later step is logged and not rethrown, so a caller can await this without a catch of its own.
 */
export async function removeProfileFromNotes(rawId: string | null): Promise<void> {
  const id = (rawId ?? '').trim();
  if (id === '') return;
  try {
    const db = await DriftDbUtils.ensureDatabase();
    const affected = await LocalDatabaseDaos.noteEntries(db).removeProfileFromAllNotes(id);
    // An empty list means no note changed, so there is nothing to push.
    if (affected.length === 0) return;
    const accepted = LocalChangeQueueSchedulerRegistry.requestDrainUnawaited(
      'profileRemoved',
      `[SortController] note drain failed after profile removal: ${id}`,
    );
    if (!accepted) LogUtil.w(`[SortController] note drain deferred after profile removal: ${id}`);
  } catch (error) {
    LogUtil.w(`[SortController] remove profile from notes failed: ${id}`, error);
  }
}
