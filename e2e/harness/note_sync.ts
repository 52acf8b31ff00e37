// A phone's note store against the stand-in: signed in, with the encrypted database, the change
// queue's scheduler and the note sync, as the notes screens use them.
import { NoteEntryDao } from '../../src/app/database/note/dao/note_entry_dao';
import {
  noteRemoteChanges,
  type NoteRemoteChangeSet,
} from '../../src/app/database/note/sync/note_remote_change_set';
import { noteEntryFixture } from '../../src/app/database/note/table/note_entry_fixture.testing';
import { LocalChangeQueueSchedulerRegistry } from '../../src/app/database/sync_queue/scheduler/local_change_queue_scheduler_registry';
import type { LocalChangeQueueTrigger } from '../../src/app/database/sync_queue/scheduler/local_change_queue_trigger';
import { NoteImageStorageUtil } from '../../src/app/database/note/util/note_image_storage_util';
import { DriftDatabaseService } from '../../src/app/services/drift_database_service';
import { AppEnvironment } from '../../src/config/app_environment';
import { setDatabaseSignedInUserSource } from '../../src/database/app_database_encryption';
import { Boot } from '../../src/http/boot';
import { setHttpFeedback } from '../../src/http/http_feedback';
import { NetworkUtils } from '../../src/utils/network_utils';
import { signInThroughClient } from './client_sign_in';

export interface NoteSyncHarness {
  /** Signs in through the client into the household; the same user on every phone. */
  signIn(email: string, password: string, deviceId: string): Promise<void>;
  /** Opens the database and stores a picked picture for the note, as attaching it does. */
  pickPicture(localNoteId: string): Promise<string>;
  /** Saves a note as the editor does (queued), with the pictures stored before. */
  saveNote(localNoteId: string, title: string, picturePaths: readonly string[]): Promise<void>;
  /**
   * Asks the scheduler for a drain with this trigger and waits for the request's promise, unlike
   * startDrain.
   */
  drain(trigger: LocalChangeQueueTrigger): Promise<void>;
  /** Starts a drain and answers at once. */
  startDrain(trigger: LocalChangeQueueTrigger): void;
  /**
   * The notes of the signed-in user in the current household, ordered by local id; noteId is null
   * while the row has none.
   */
  notes(): Promise<{ localNoteId: string; noteId: string | null; title: string; syncStatus: string }[]>;
  pictures(localNoteId: string): Promise<{ localImagePath: string | null; remoteImageUrl: string | null }[]>;
  /**
   * The whole queue, oldest entry first, without a filter by owner or household.
   */
  queue(): Promise<{ status: string; attemptCount: number; action: string }[]>;
  /**
   * Grows for as long as the page lives; nothing here empties it.
   */
  changeSets: NoteRemoteChangeSet[];
}

/**
 * The encryption's user source, Boot and the owner keys of the notes all take this one value. They
 * must agree, or notes() would look under another owner than saveNote wrote.
 */
const userId = '1001';
const changeSets: NoteRemoteChangeSet[] = [];
// Listening starts as the page loads, before a test can ask for a drain, so no change set of a
// drain is missed. The harness exposes this same array, so later pushes show there.
noteRemoteChanges.listen((changes) => changeSets.push(changes));
setHttpFeedback({
  showToast: () => undefined,
  showCenterToast: () => undefined,
  showLoading: () => undefined,
  dismiss: () => undefined,
});
AppEnvironment.loadForTesting({ API_URL: location.origin, DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
// Answers the fixed id whether or not signIn has run, since it does not look at Boot.
setDatabaseSignedInUserSource(async () => userId);

/**
 * The way to the database for every harness method that needs it, so whichever runs first opens
 * it. The later calls go through the same steps and get a new DAO on the service's database.
 */
async function dao(): Promise<NoteEntryDao> {
  const service = DriftDatabaseService.ensureRegistered();
  await service.ensureInitialized({ timeoutMs: 30_000 });
  // Registered only after the database has been initialised. drain() relies on this step, as it
  // asks the registry for a scheduler.
  DriftDatabaseService.ensureLocalChangeQueueSchedulerRegistered();
  return new NoteEntryDao(service.database);
}

/**
 * Draws a plain 24 x 16 picture and encodes it, so what is stored and uploaded is a real PNG and
 * not just filler bytes.
 */
function pngBytes(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(24, 16);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  context.fillStyle = '#3b7';
  context.fillRect(0, 0, 24, 16);
  return canvas
    .convertToBlob({ type: 'image/png' })
    .then(async (blob) => new Uint8Array(await blob.arrayBuffer()));
}

const harness: NoteSyncHarness = {
  async signIn(email, password, deviceId) {
    await signInThroughClient(email, password);
    Boot.instance.userId = userId;
    Boot.instance.deviceId = deviceId;
  },
  async pickPicture(localNoteId) {
    // Called for its effect alone: the database is open before the picture is stored, and the DAO
    // is not used.
    await dao();
    // One picture goes in, so the first path is the one for it. The caller hands that path to
    // saveNote.
    const [path] = await NoteImageStorageUtil.persistImages(
      [{ name: 'picked.png', bytes: await pngBytes() }],
      localNoteId,
    );
    return path;
  },
  async saveNote(localNoteId, title, picturePaths) {
    const notes = await dao();
    // Household "42" gives "1001_42". The household id comes from Boot, so signIn has to run
    // before a note is saved or listed; notes() builds the same key to find the row.
    const ownerKey = `${userId}_${String(Boot.instance.deviceId)}`;
    const now = new Date();
    await notes.upsert(
      noteEntryFixture(localNoteId, {
        ownerKey,
        ownerUserId: userId,
        title,
        content: `${title} body`,
        userCreatedAt: now,
        userEditedAt: now,
      }),
    );
    // The note is written before its pictures. With no paths setImages is not called at all, so
    // saving again without pictures does not ask for the earlier ones to be removed. The picture
    // ids follow the position, "picture-1" then "picture-2", and start again at 1 for each note.
    if (picturePaths.length > 0)
      await notes.setImages(
        localNoteId,
        picturePaths.map((path, i) => ({ imageLocalId: `picture-${String(i + 1)}`, localImagePath: path })),
      );
  },
  async drain(trigger) {
    await dao();
    await LocalChangeQueueSchedulerRegistry.requestDrain(trigger);
  },
  startDrain(trigger) {
    // The promise is dropped on purpose, so a test can act, such as cutting the network, while the
    // drain is under way.
    void harness.drain(trigger);
  },
  async notes() {
    const notes = await dao();
    const ownerKey = `${userId}_${String(Boot.instance.deviceId)}`;
    const rows = await notes.db.select(
      'SELECT "localNoteId", "noteId", title, sync_status FROM note_entries WHERE owner_key = ? ORDER BY "localNoteId"',
      [ownerKey],
    );
    // A null noteId is passed on as null, because String(null) would turn it into the text "null"
    // and look like an id.
    return rows.map((r) => ({
      localNoteId: String(r.localNoteId),
      noteId: r.noteId === null ? null : String(r.noteId),
      title: String(r.title),
      syncStatus: String(r.sync_status),
    }));
  },
  async pictures(localNoteId) {
    const resources = await (await dao()).listImageResourcesByNoteId(localNoteId);
    return resources.map((r) => ({ localImagePath: r.localImagePath, remoteImageUrl: r.remoteImageUrl }));
  },
  async queue() {
    // Sorted by creation time so that a test can compare the entries by position.
    const rows = await (
      await dao()
    ).db.select('SELECT status, attempt_count, action FROM local_change_queue_entries ORDER BY "createdAt"');
    return rows.map((r) => ({
      status: String(r.status),
      attemptCount: Number(r.attempt_count),
      action: String(r.action),
    }));
  },
  changeSets,
};

// The page's own reachability is not what these tests vary: the context's network is.
NetworkUtils.setAvailableForTesting(true);

declare global {
  interface Window {
    nidoraNoteSync?: NoteSyncHarness;
  }
}

window.nidoraNoteSync = harness;
// Set after the harness is on the window, so a test that waits for this mark finds the harness
// there.
document.documentElement.dataset.harness = 'ready';
