// Pushes one drain's batch of queued note changes in one request, once every picture of those notes
// has a remote copy, and turns the answer into one outcome for the drain.
import type { NoteSyncApiClient } from '../../note/sync/note_sync_api_client';
import { emptyResponseCode, NoteSyncApiException } from '../../note/sync/note_sync_api_client';
import type { NoteSyncPushOperationResult, NoteSyncPushResponse } from '../../note/sync/note_sync_api_models';
import { NetworkUtils } from '../../../../utils/network_utils';
import {
  LocalChangeQueueExecutionResult,
  type LocalChangeQueueHeldEntry,
} from '../model/local_change_queue_execution_result';
import type { LocalChangeQueueExecutor } from './local_change_queue_executor';
import type { LocalChangeQueueEntry } from '../table/local_change_queue_entries';
import { NoteSyncPushPayloadBuilder, type NoteSyncPushContext } from './note_sync_push_payload_builder';

export interface NoteImageRemoteEnsurer {
  /** Uploads the note's local pictures that lack a remote copy; answers the ones that failed. */
  ensureRemoteUrlsForLocalImages(
    noteLocalId: string,
    deviceId: string,
  ): Promise<{ failures: readonly unknown[] }>;
}

export interface NotePushRuntime {
  loadPushContext(ownerKey: string): Promise<NoteSyncPushContext | null>;
  applyPushBatchSucceeded(
    entries: readonly LocalChangeQueueEntry[],
    response: NoteSyncPushResponse,
  ): Promise<void>;
  refreshQueueEntrySnapshot(entry: LocalChangeQueueEntry): Promise<LocalChangeQueueEntry>;
}

export const offlinePauseCode = 'note_push_offline';
export const offlinePauseMessage = 'Network unavailable; the push waits for the network';

export const NotePushFailureClassifier = {
  /**
   * `offline` is the reachability flag after the push: an empty answer while offline is the
   * client's own refusal to send, which must not use up the entries' attempts; the restored
   * network drains them again. Online, an empty answer (a 5xx) counts as any other.
   */
  classify(error: unknown, offline = false): LocalChangeQueueExecutionResult {
    if (error instanceof NoteSyncApiException) {
      if (offline && error.code === emptyResponseCode)
        return LocalChangeQueueExecutionResult.pause(offlinePauseCode, offlinePauseMessage);
      if (error.kind === 'permanent')
        return LocalChangeQueueExecutionResult.failure(error.code, error.message);
      if (error.kind === 'pause') return LocalChangeQueueExecutionResult.pause(error.code, error.message);
      return LocalChangeQueueExecutionResult.retry(error.code, error.message);
    }
    return LocalChangeQueueExecutionResult.retry('note_push_unknown_error', String(error));
  },
};

type Prepared =
  | { entry: LocalChangeQueueEntry; pause?: undefined }
  | { entry: LocalChangeQueueEntry; pause: LocalChangeQueueExecutionResult };

export class NotePushExecutor implements LocalChangeQueueExecutor {
  constructor(
    private readonly client: NoteSyncApiClient,
    private readonly runtime: NotePushRuntime,
    private readonly images: NoteImageRemoteEnsurer,
    private readonly isOnline: () => boolean = () => NetworkUtils.isAvailable,
  ) {}

  supports(entry: LocalChangeQueueEntry): boolean {
    return entry.entityType === 'note';
  }

  async executeBatch(entries: readonly LocalChangeQueueEntry[]): Promise<LocalChangeQueueExecutionResult> {
    if (entries.length === 0) return LocalChangeQueueExecutionResult.success();
    if (entries.some((e) => !this.supports(e)))
      return LocalChangeQueueExecutionResult.failure(
        'unsupported_entity_type',
        'NotePushExecutor can only handle note entries',
      );
    const owner = entries[0].ownerKey;
    if (entries.some((e) => e.ownerKey !== owner))
      return LocalChangeQueueExecutionResult.failure(
        'note_push_mixed_owner',
        'Note push batch cannot mix different owners',
      );
    const context = await this.runtime.loadPushContext(owner);
    if (!context)
      return LocalChangeQueueExecutionResult.pause('note_push_context_missing', 'Missing note push context');

    // A note whose pictures cannot be uploaded yet waits on its own pause; the others go on, or
    // one bad picture would hold back every later note of the queue for good.
    const prepared: LocalChangeQueueEntry[] = [];
    const held: LocalChangeQueueHeldEntry[] = [];
    for (const entry of entries) {
      const ready = await this.prepareEntryForPush(entry, context);
      if (ready.pause)
        held.push({
          listedOperationId: entry.operationId,
          operationId: ready.entry.operationId,
          code: ready.pause.code ?? 'pause',
          message: ready.pause.message ?? 'Drain paused',
        });
      else prepared.push(ready.entry);
    }
    if (prepared.length === 0)
      return LocalChangeQueueExecutionResult.pause(held[0].code, held[0].message)
        .withOperationIds(held.map((h) => h.operationId))
        .withHeld(held);
    const outcome = await this.pushPrepared(owner, context, prepared);
    return outcome.withHeld(held);
  }

  /** Pushes the prepared entries; the outcome's ids are theirs, in order. */
  private async pushPrepared(
    owner: string,
    context: NoteSyncPushContext,
    prepared: readonly LocalChangeQueueEntry[],
  ): Promise<LocalChangeQueueExecutionResult> {
    const ids = prepared.map((e) => e.operationId);
    // Uploads take time: a sign-out or a switch of household meanwhile must not send these notes
    // under the session of another owner.
    const still = await this.runtime.loadPushContext(owner);
    if (!still || still.deviceId !== context.deviceId)
      return LocalChangeQueueExecutionResult.pause(
        'note_push_context_missing',
        'Missing note push context',
      ).withOperationIds(ids);
    try {
      const response = await this.client.push(NoteSyncPushPayloadBuilder.buildRequest(context, prepared));
      const results = prepared.map((e) => response.findOperation(e.operationId, e.entityLocalId));
      const named = (
        test: (e: LocalChangeQueueEntry, r: NoteSyncPushOperationResult | undefined) => boolean,
      ) => prepared.filter((e, i) => test(e, results[i])).map((e) => e.operationId);
      const checks: [string, string, string[]][] = [
        ['note_push_operation_missing', 'Push response missing operation for note: ', named((_, r) => !r)],
        [
          'note_push_operation_failed',
          'Push response failed operation for note: ',
          named((_, r) => !!r && !r.success && !r.shouldDeleteLocalNote && !r.isIdempotencyConflict),
        ],
        [
          'note_push_server_note_id_missing',
          'Push response missing server note id for note: ',
          named(
            (e, r) =>
              !!r &&
              e.action !== 'delete' &&
              !r.shouldDeleteLocalNote &&
              !e.entityServerId?.trim() &&
              !r.serverNoteId?.trim(),
          ),
        ],
        [
          'note_push_change_id_missing',
          'Push response missing change id for note: ',
          named((_, r) => !!r && r.shouldAcceptIdempotencyConflict && !r.effectiveChangeId),
        ],
      ];
      for (const [code, message, found] of checks) {
        if (found.length > 0)
          return LocalChangeQueueExecutionResult.retry(code, message + found.join(','), ids);
      }
      await this.runtime.applyPushBatchSucceeded(prepared, response);
      return LocalChangeQueueExecutionResult.success(ids);
    } catch (error) {
      return NotePushFailureClassifier.classify(error, !this.isOnline()).withOperationIds(ids);
    }
  }

  private async prepareEntryForPush(
    entry: LocalChangeQueueEntry,
    context: NoteSyncPushContext,
  ): Promise<Prepared> {
    let current = entry;
    for (let round = 0; round < 2; round++) {
      const upload = await this.images.ensureRemoteUrlsForLocalImages(
        current.entityLocalId,
        context.deviceId,
      );
      if (upload.failures.length > 0)
        return {
          entry: current,
          pause: LocalChangeQueueExecutionResult.pause(
            'note_image_upload_failed',
            'Note image upload failed before push',
          ),
        };
      current = await this.runtime.refreshQueueEntrySnapshot(current);
      if (!NoteSyncPushPayloadBuilder.hasUnuploadedAttachment(current)) return { entry: current };
    }
    return {
      entry: current,
      pause: LocalChangeQueueExecutionResult.pause(
        'note_image_upload_pending',
        'Note image upload is still pending before push',
      ),
    };
  }
}
