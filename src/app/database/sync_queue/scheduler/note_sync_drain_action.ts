// The drain action of the note scheduler: one sync run for the current owner, its queued note
// changes pushed and then remote changes pulled. Loaded when the first drain runs, so start-up does
// not fetch the note store's code.
import type { AppDatabase } from '../../../../database/app_database';
import { NoteEntryDao } from '../../note/dao/note_entry_dao';
import {
  emptyResponseCode,
  HttpNoteSyncApiClient,
  NoteSyncApiException,
  NoteSyncPullException,
  type NoteSyncApiClient,
} from '../../note/sync/note_sync_api_client';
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

/**
 * Watches the sync's replies for a network that stopped answering and came back: behind a portal
 * or a dead link every call is answered empty. An empty pull tells it (a push alone answered empty
 * may be a failing push service, whose attempt limit must hold); the first reply that parses
 * after it tells that the network works again.
 */
class NoteSyncReplyWatch {
  private down = false;
  private recovered = false;

  observe(client: NoteSyncApiClient): NoteSyncApiClient {
    const watched =
      <A, R>(call: (request: A) => Promise<R>, reading: boolean) =>
      async (request: A): Promise<R> => {
        try {
          const reply = await call(request);
          this.sawReply();
          return reply;
        } catch (error) {
          if (isEmptyReply(error)) {
            if (reading) this.down = true;
          } else if (error instanceof NoteSyncApiException || error instanceof NoteSyncPullException) {
            this.sawReply();
          }
          throw error;
        }
      };
    return {
      push: watched((r) => client.push(r), false),
      pull: watched((r) => client.pull(r), true),
      full: watched((r) => client.full(r), true),
    };
  }

  /** Whether the network came back since the last call; once per recovery. */
  takeRecovery(): boolean {
    const recovered = this.recovered;
    this.recovered = false;
    return recovered;
  }

  private sawReply(): void {
    if (!this.down) return;
    this.down = false;
    this.recovered = true;
  }
}

const isEmptyReply = (error: unknown) =>
  (error instanceof NoteSyncApiException || error instanceof NoteSyncPullException) &&
  error.code === emptyResponseCode;

/** Built once per scheduler configuration; each drain gets a new coordinator for its owner. */
export function noteSyncDrainAction(
  db: AppDatabase,
  transport: NoteSyncApiClient = new HttpNoteSyncApiClient(),
  runtime = new NoteSyncRuntime(new NoteEntryDao(db), new LocalSyncStateDao(db)),
  isOnline: () => boolean = () => NetworkUtils.isAvailable,
): NoteSyncDrain {
  const replies = new NoteSyncReplyWatch();
  const client = replies.observe(transport);
  const executor = new NotePushExecutor(
    client,
    runtime,
    new NoteImageUrlSyncService(new NoteEntryDao(db)),
    isOnline,
  );
  let revived: Promise<number> | undefined;
  const sync = async (retryNow: boolean): Promise<void> => {
    // Read afresh: a drain works for whoever is signed in now.
    const owner = runtime.currentOwnerContext();
    if (!owner) return;
    const coordinator = noteSyncCoordinatorFor(db, client, runtime, owner.ownerKey, executor);
    await coordinator.sync(retryNow);
  };
  return async (trigger) => {
    if (NoteSyncEditingGuard.shouldDeferTrigger(trigger)) return;
    // Before the first push of this start: changes given up on empty answers get a new round.
    revived ??= reviveEmptyResponseFailures(db);
    await revived;
    await sync(trigger === 'networkRestored');
    // Changes given up while the network answered nothing get a new round as soon as it answers
    // again, and go at once rather than at the next start.
    if (replies.takeRecovery() && (await reviveEmptyResponseFailures(db)) > 0) await sync(true);
  };
}

async function reviveEmptyResponseFailures(db: AppDatabase): Promise<number> {
  try {
    const count = await new LocalChangeQueueDao(db).reviveEmptyResponseFailures(new Date());
    if (count > 0) LogUtil.i(`[noteSync] ${count} changes given up on empty answers are queued again`);
    return count;
  } catch (error) {
    // The queue stays as it was; pushing goes on.
    LogUtil.w('[noteSync] reviving changes given up on empty answers failed', error);
    return 0;
  }
}
