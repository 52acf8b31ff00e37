// Ties note sync to the signed-in user and household: names the owner, gives this installation's
// client instance id, builds the push context and applies push answers to the notes.
import { Boot } from '../../../../http/boot';
import { LocalStorage } from '../../../../utils/local_storage';
import type { NoteEntryDao } from '../dao/note_entry_dao';
import type { LocalChangeQueueEntry } from '../../sync_queue/table/local_change_queue_entries';
import type { NoteSyncPushContext } from '../../sync_queue/executor/note_sync_push_payload_builder';
import type { NotePushRuntime } from '../../sync_queue/executor/note_push_executor';
import type { LocalSyncStateDao } from '../../sync_state/local_sync_state_dao';
import type { NoteSyncPullRequest, NoteSyncPullResponse, NoteSyncPushResponse } from './note_sync_api_models';
import { noteSyncPageLimit } from './note_sync_api_models';
import type { NoteRemoteApplyResult } from '../model/note_remote_apply_result';
import { NoteRemoteChangeSet, noteRemoteChanges } from './note_remote_change_set';

/**
 * The owner key joins user and device id, so the same user under another device id is a separate
 * owner with separate sync state.
 */
export interface NoteSyncOwnerContext {
  ownerKey: string;
  userId: string;
  deviceId: string;
}

export const clientInstanceIdKey = 'notesSyncClientInstanceId';
/**
 * Raising this number makes each owner's next pull discard its stored sync state once and start
 * over.
 */
export const pullWaterlineVersion = 2;

export const NoteSyncRuntimeKeys = {
  pullWaterlineVersionKey: (ownerKey: string) => `notesSyncPullWaterlineVersion:${ownerKey}`,
};

/**
 * Gives null unless both ids are present. User 7 with device " 42 " becomes owner "7_42", as the
 * device id is trimmed before it is joined.
 */
export function defaultOwnerContextProvider(): NoteSyncOwnerContext | null {
  const boot = Boot.instance;
  const userId = boot.effectiveUserId;
  const deviceId = (boot.deviceId ?? '').trim();
  if (userId === '' || deviceId === '') return null;
  return { ownerKey: `${userId}_${deviceId}`, userId, deviceId };
}

/** Made once per installation; it outlives sign-out. */
export async function defaultClientInstanceIdProvider(): Promise<string> {
  const stored = await LocalStorage.instance.getStorage(clientInstanceIdKey);
  if (typeof stored === 'string' && stored.trim() !== '') return stored.trim();
  const id = crypto.randomUUID();
  // Stored before it is returned, so an id is not handed out if saving it fails.
  await LocalStorage.instance.setStorage(clientInstanceIdKey, id);
  return id;
}

export class NoteSyncRuntime implements NotePushRuntime {
  constructor(
    private readonly notes: NoteEntryDao,
    private readonly syncState: LocalSyncStateDao,
    private readonly ownerContext: () => NoteSyncOwnerContext | null = defaultOwnerContextProvider,
    private readonly clientInstanceId: () => Promise<string> = defaultClientInstanceIdProvider,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  currentOwnerContext(): NoteSyncOwnerContext | null {
    return this.ownerContext();
  }

  /** None when nobody is signed in or the entries belong to another user or household. */
  async loadPushContext(ownerKey: string): Promise<NoteSyncPushContext | null> {
    const owner = this.ownerContext();
    // The queue entries name their own owner, and a push must not go out under the device id of
    // whoever is signed in now.
    if (!owner || owner.ownerKey !== ownerKey) return null;
    return { deviceId: owner.deviceId, clientInstanceId: await this.clientInstanceId() };
  }

  /** None without an owner; a first pull under a new waterline starts over as a full sync. */
  async loadPullContext(): Promise<NoteSyncPullRequest | null> {
    const owner = this.ownerContext();
    if (!owner) return null;
    const key = NoteSyncRuntimeKeys.pullWaterlineVersionKey(owner.ownerKey);
    // The version is kept per owner, so a change of owner does not hide that another owner still
    // has to start over.
    if ((await LocalStorage.instance.getStorage(key)) !== pullWaterlineVersion) {
      // Clear first, then store the version. If the run stops between the two, the next one clears
      // again; in the other order an old change id would survive under the new version.
      await this.syncState.clearOwner(owner.ownerKey);
      await LocalStorage.instance.setStorage(key, pullWaterlineVersion);
    }
    // Read after the possible clearing, so the request does not carry a change id that was just
    // discarded.
    const state = await this.syncState.find(owner.ownerKey);
    return { deviceId: owner.deviceId, sinceChangeId: state?.cursor ?? null, limit: noteSyncPageLimit };
  }

  /** None when the run's owner is no longer the signed-in one: nothing is applied for another. */
  async applyPullResponse(
    ownerKey: string,
    response: NoteSyncPullResponse,
  ): Promise<NoteRemoteApplyResult | null> {
    const owner = this.ownerContext();
    // Checked again for each page, because the user can sign out or switch while a page is being
    // fetched.
    if (!owner || owner.ownerKey !== ownerKey) return null;
    const result = await this.notes.applyRemoteNotes(
      this.clock(),
      response.notes,
      response.deletedNotes,
      owner.ownerKey,
      owner.userId,
    );
    // Published only after the notes were applied, so listeners that read the tables find the new
    // rows.
    publishRemoteChanges(result);
    return result;
  }

  /**
   * Takes the note ids gathered from the full listing and makes the same owner check as
   * applyPullResponse, since the owner may have changed since the last page.
   */
  async finalizeFullSync(ownerKey: string, ids: ReadonlySet<string>): Promise<NoteRemoteApplyResult | null> {
    const owner = this.ownerContext();
    if (!owner || owner.ownerKey !== ownerKey) return null;
    const result = await this.notes.finalizeFullRemoteNotes(owner.ownerKey, ids);
    publishRemoteChanges(result);
    return result;
  }

  initializeSortWeightsIfNeeded(ownerKey: string): Promise<void> {
    return this.notes.initializeSortWeightsIfNeeded(ownerKey);
  }

  refreshQueueEntrySnapshot(entry: LocalChangeQueueEntry): Promise<LocalChangeQueueEntry> {
    return this.notes.refreshQueueEntrySnapshot(entry);
  }

  /**
   * Matches each pushed entry to its result by operation id and local id, applies the results one
   * after another, and then records the push for the owner.
   */
  async applyPushBatchSucceeded(
    entries: readonly LocalChangeQueueEntry[],
    response: NoteSyncPushResponse,
  ): Promise<void> {
    for (const entry of entries) {
      const result = response.findOperation(entry.operationId, entry.entityLocalId);
      // An entry that the answer does not mention is left as it is.
      if (!result) continue;
      const status = result.normalizedStatus;
      // Success outweighs the status. Only an unsuccessful result with one of these two statuses
      // takes the not-found path.
      if (result.success || (status !== 'NOTE_NOT_FOUND' && status !== 'NOTE_DELETED')) {
        await this.notes.applyPushSucceeded(entry, result);
      } else {
        await this.notes.applyPushNoteNotFound(entry, result, this.clock());
      }
    }
    if (entries.length > 0) {
      // The whole batch is recorded under the first entry's owner, so a batch must not mix owners.
      // This runs after the loop, so an entry that fails to apply keeps the final change id from
      // being stored.
      await this.syncState.markPushSucceeded(entries[0].ownerKey, response.finalChangeId, this.clock());
    }
  }
}

/**
 * Stays silent when nothing changed, so listeners are not woken by an empty page.
 */
function publishRemoteChanges(result: NoteRemoteApplyResult): void {
  if (result.hasChanges) noteRemoteChanges.publish(NoteRemoteChangeSet.fromApplyResult(result));
}
