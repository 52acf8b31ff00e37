// One note sync run for one owner: the queued local changes go first, then remote changes come in,
// after the stored change id or, without a usable one, as a full listing.
import type { AppDatabase } from '../../../../database/app_database';
import { LocalChangeQueueDao } from '../../sync_queue/dao/local_change_queue_dao';
import {
  LocalChangeQueueNotePushDrainService,
  pushBatchLimit,
  type NotePushBatchExecutor,
  type NotePushDrainResult,
} from '../../sync_queue/service/note_push_drain_service';
import { LocalSyncStateDao } from '../../sync_state/local_sync_state_dao';
import type { NoteRemoteApplyResult } from '../model/note_remote_apply_result';
import { NoteSyncPullException, type NoteSyncApiClient } from './note_sync_api_client';
import {
  noteSyncPageLimit,
  type NoteSyncPullRequest,
  type NoteSyncPullResponse,
} from './note_sync_api_models';
import { parseIntegerLiteral } from './note_sync_json_writer';

/**
 * A run ends as paused when it stops without a pull failure being recorded here, as with a missing
 * context, a changed owner or notes that still have local changes pending. The value
 * fullSyncRequired is returned only when the forced full listing was itself answered with that
 * demand.
 */
export type NoteSyncCoordinatorResultType =
  'success' | 'alreadyRunning' | 'paused' | 'failed' | 'fullSyncRequired';

export class NoteSyncCoordinatorResult {
  constructor(
    readonly type: NoteSyncCoordinatorResultType,
    readonly errorCode: string | null = null,
    readonly message: string | null = null,
  ) {}
}

/**
 * The coordinator's view of the signed-in user and the note tables. A null from loadPullContext
 * pauses the run before any pull, and a null from either apply method ends it as an owner change.
 */
export interface NoteSyncCoordinatorRuntime {
  loadPullContext(): Promise<NoteSyncPullRequest | null>;
  applyPullResponse(ownerKey: string, response: NoteSyncPullResponse): Promise<NoteRemoteApplyResult | null>;
  finalizeFullSync(ownerKey: string, ids: ReadonlySet<string>): Promise<NoteRemoteApplyResult | null>;
  initializeSortWeightsIfNeeded(ownerKey: string): Promise<void>;
}

export type NotePushDrain = (networkRestored: boolean) => Promise<NotePushDrainResult>;

const unexpected = 'note_sync_unexpected_error';
const skippedCode = 'note_pull_skipped_pending_local_changes';
const skippedMessage = 'Pull contains notes with pending local changes';
const stalled = 'note_sync_pagination_stalled';
export const ownerChangedCode = 'note_sync_owner_changed';

/**
 * Trims the id and treats null, blank and "0" as no usable change id, so " 42 " gives "42" while
 * "0" gives null. Both the choice between incremental and full pull and the paging check rest on
 * this.
 */
export function validChangeId(id: string | null | undefined): string | null {
  const trimmed = id?.trim() ?? '';
  return trimmed === '' || trimmed === '0' ? null : trimmed;
}

/**
 * Compares as integers when both ids parse, so "9" to "10" counts as an advance although "10"
 * sorts before "9" as text. If either id is not an integer literal there is no order to test, and
 * any difference counts.
 */
export function isChangeIdAdvanced(previous: string, next: string): boolean {
  const a = parseIntegerLiteral(previous);
  const b = parseIntegerLiteral(next);
  if (a !== null && b !== null) return b > a;
  return previous !== next;
}

const paused = (code: string, message: string) => new NoteSyncCoordinatorResult('paused', code, message);
const failed = (code: string, message: string | null) =>
  new NoteSyncCoordinatorResult('failed', code, message);
const ownerChanged = () => paused(ownerChangedCode, 'The signed-in owner changed during note sync');

/** An early end of a pull, carried out of its loops. */
class PullEnd {
  /**
   * Thrown by applyOrEnd and nextSince, and turned back into its result by pullWithRecovery, so
   * the page loops need no result checks of their own.
   */
  constructor(readonly result: NoteSyncCoordinatorResult) {}
}

export class NoteSyncCoordinator {
  /**
   * Guards this instance only. It is set before the first await in sync, so a second call made
   * while a run is waiting sees it and returns at once.
   */
  private running = false;

  constructor(
    readonly ownerKey: string,
    private readonly pushDrain: NotePushDrain,
    private readonly syncState: LocalSyncStateDao,
    private readonly client: NoteSyncApiClient,
    private readonly runtime: NoteSyncCoordinatorRuntime,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /**
   * Expected endings come back as results. An error that nothing further in has handled is
   * recorded as a pull failure and returned as failed.
   */
  async sync(networkRestored: boolean): Promise<NoteSyncCoordinatorResult> {
    if (this.running) return new NoteSyncCoordinatorResult('alreadyRunning');
    this.running = true;
    try {
      const push = await this.pushDrain(networkRestored);
      // A failed or paused push stops the run here, so no remote page is applied over a queue that
      // did not drain.
      if (push.type === 'failed') return failed(push.code ?? '', push.message);
      if (push.type === 'paused') return paused(push.code ?? '', push.message ?? '');
      const context = await this.runtime.loadPullContext();
      if (!context) return paused('note_pull_context_missing', 'Missing note pull context');
      return await this.pullWithRecovery(context);
    } catch (error) {
      const message = String(error);
      await this.recordFailure(unexpected, message);
      return failed(unexpected, message);
    } finally {
      this.running = false;
    }
  }

  private recordFailure(code: string, message: string | null): Promise<void> {
    return this.syncState.recordPullFailure(code, message, this.clock(), this.ownerKey);
  }

  /**
   * Runs the pull and allows one recovery: the first demand for a full sync clears the owner's
   * stored state and pulls again as a full listing. The forced flag stops a second demand from
   * looping, and that one is recorded and returned instead.
   */
  private async pullWithRecovery(context: NoteSyncPullRequest): Promise<NoteSyncCoordinatorResult> {
    let forced = false;
    for (;;) {
      try {
        return await this.pull(context, forced);
      } catch (error) {
        if (error instanceof PullEnd) return error.result;
        // Other errors go up to sync, which records them under the unexpected code.
        if (!(error instanceof NoteSyncPullException)) throw error;
        if (error.kind === 'fullSyncRequired' && !forced) {
          await this.syncState.clearOwner(this.ownerKey);
          forced = true;
          continue;
        }
        await this.recordFailure(error.code, error.message);
        return new NoteSyncCoordinatorResult(
          error.kind === 'fullSyncRequired' ? 'fullSyncRequired' : 'failed',
          error.code,
          error.message,
        );
      }
    }
  }

  /**
   * Picks the kind of pull from the stored change id and takes only the device id from the
   * context. A forced pull does not look at the stored id at all.
   */
  private async pull(context: NoteSyncPullRequest, forced: boolean): Promise<NoteSyncCoordinatorResult> {
    const cursor = forced ? null : validChangeId((await this.syncState.find(this.ownerKey))?.cursor);
    return cursor ? this.incremental(context, cursor) : this.full(context);
  }

  /**
   * Pages forward from the stored change id, applying and then recording one page at a time until
   * the answer says there are no more.
   */
  private async incremental(
    context: NoteSyncPullRequest,
    cursor: string,
  ): Promise<NoteSyncCoordinatorResult> {
    let since = cursor;
    for (;;) {
      const page = await this.client.pull({
        deviceId: context.deviceId,
        sinceChangeId: since,
        limit: noteSyncPageLimit,
      });
      await this.applyOrEnd(
        () => this.runtime.applyPullResponse(this.ownerKey, page),
        'Failed to apply pulled notes',
      );
      // The change id is stored only after its page was applied, so a failed page is asked for
      // again by the next run instead of being passed over. Storing it per page also keeps the
      // progress of a long pull that stops midway.
      await this.syncState.markPullSucceeded(this.ownerKey, this.clock(), page.serverChangeId);
      if (!page.hasMore) return new NoteSyncCoordinatorResult('success');
      since = await this.nextSince('PULL', since, page, 'Pull sync cursor did not advance');
    }
  }

  private async full(context: NoteSyncPullRequest): Promise<NoteSyncCoordinatorResult> {
    // Zero asks for the listing from its start. Since validChangeId reads it as no id, nextSince
    // accepts whatever usable id the first page returns.
    let since = '0';
    // Collects the trimmed note ids of all pages, because finalizeFullSync needs the whole listing
    // and not just the last page.
    const seen = new Set<string>();
    let last: string | null;
    for (;;) {
      const page = await this.client.full({
        deviceId: context.deviceId,
        sinceChangeId: since,
        limit: noteSyncPageLimit,
      });
      for (const note of page.notes) {
        const id = note.noteId.trim();
        if (id !== '') seen.add(id);
      }
      await this.applyOrEnd(
        () => this.runtime.applyPullResponse(this.ownerKey, page),
        'Failed to apply pulled notes',
      );
      last = page.serverChangeId;
      if (!page.hasMore) break;
      since = await this.nextSince('FULL', since, page, 'Full sync cursor did not advance');
    }
    // Must wait until the loop has ended, as the id set is complete only after the last page.
    await this.applyOrEnd(
      () => this.runtime.finalizeFullSync(this.ownerKey, seen),
      'Failed to finalize full sync',
    );
    // Unlike the incremental pull, the change id is stored once, after finalizing. A full listing
    // that breaks off midway therefore leaves no change id from its pages behind.
    await this.syncState.markPullSucceeded(this.ownerKey, this.clock(), last);
    await this.runtime.initializeSortWeightsIfNeeded(this.ownerKey);
    return new NoteSyncCoordinatorResult('success');
  }

  /**
   * Runs one apply step and throws a PullEnd unless it fully succeeded. A thrown error is recorded
   * with its own text, while the result carries the general failure message.
   */
  private async applyOrEnd(
    apply: () => Promise<NoteRemoteApplyResult | null>,
    failure: string,
  ): Promise<void> {
    let result: NoteRemoteApplyResult | null;
    try {
      result = await apply();
    } catch (error) {
      await this.recordFailure(unexpected, String(error));
      throw new PullEnd(failed(unexpected, failure));
    }
    // The run's owner signed out or switched household: nothing more is applied or stored for it.
    if (!result) throw new PullEnd(ownerChanged());
    // This comes before the caller stores the page's change id, so the skipped notes are not left
    // behind an advanced id.
    if (result.hasSkippedPendingNotes) throw new PullEnd(paused(skippedCode, skippedMessage));
  }

  /**
   * Gives the change id for the next page, or ends the pull when it would not move forward. After
   * since "15", an answer of "18" continues, while "15", "12" or a missing id is recorded as
   * stalled; without this check such an answer could repeat the same request forever.
   */
  private async nextSince(
    label: 'PULL' | 'FULL',
    since: string,
    page: NoteSyncPullResponse,
    failure: string,
  ): Promise<string> {
    const next = validChangeId(page.serverChangeId);
    const previous = validChangeId(since);
    if (next && (!previous || isChangeIdAdvanced(previous, next))) return next;
    await this.recordFailure(
      stalled,
      `${label} hasMore=true but cursor did not advance: request=${since} response=${String(page.serverChangeId)}`,
    );
    throw new PullEnd(failed(stalled, failure));
  }
}

/** A run's coordinator for that owner, with a new drain service over the database's queue. */
export function noteSyncCoordinatorFor(
  db: AppDatabase,
  client: NoteSyncApiClient,
  runtime: NoteSyncCoordinatorRuntime,
  ownerKey: string,
  executor: NotePushBatchExecutor,
): NoteSyncCoordinator {
  const drain = new LocalChangeQueueNotePushDrainService(new LocalChangeQueueDao(db), executor);
  return new NoteSyncCoordinator(
    ownerKey,
    (networkRestored) => drain.drain(networkRestored, pushBatchLimit, ownerKey),
    new LocalSyncStateDao(db),
    client,
    runtime,
  );
}
