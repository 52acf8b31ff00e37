/*
 * Runs the notes controller against a test database and checks its list, writes, redraws, filter
 * and ownership. The dependencies it gets are closures over module variables, so a test can change
 * the session or the known members after the controller exists, and can read back the drains and
 * preferences it recorded. Setup before each test replaces that state, and controllers listed in
 * `made` are closed afterwards. Writes reach the list through subscriptions, later than the write
 * itself, so most list checks poll until the expected state appears.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../../../database/app_database';
import { openTestAppDatabase } from '../../../database/test_support.testing';
import { NoteEntryDao, type NoteProfileSnapshot } from '../../database/note/dao/note_entry_dao';
import { NoteRemoteChangeSet, noteRemoteChanges } from '../../database/note/sync/note_remote_change_set';
import type {
  NoteSyncRemoteDeletedNote,
  NoteSyncRemoteNote,
} from '../../database/note/sync/note_sync_api_models';
import { remoteNoteFixture } from '../../database/note/sync/note_sync_remote_note_fixture.testing';
import { noteEntryFixture } from '../../database/note/table/note_entry_fixture.testing';
import type { NoteEntry } from '../../database/note/table/note_tables';
import type { LocalChangeQueueTrigger } from '../../database/sync_queue/scheduler/local_change_queue_trigger';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { MemoryFileStore, setFileStoreForTesting } from '../../../platform/file_store';
import { NoteImageStorageUtil } from '../../database/note/util/note_image_storage_util';
import { defaultImagePersistenceDeps } from './note_image_persistence';
import type { NoteMemberSource } from './note_members';
import {
  noOwnerMessage,
  notesListUpdateId,
  NotesController,
  noteCardUpdateId,
  type CreateNoteInput,
  type NotesControllerDeps,
} from './notes_controller';

let db: AppDatabase;
let dao: NoteEntryDao;
let session: { userId: string | null; deviceId: string | null };
/**
 * Collects the triggers in the order they were asked for. Tests that count the drains of one
 * action empty it after binding, because opening the notes asks for a drain too.
 */
let drains: LocalChangeQueueTrigger[];
let prefs: Map<string, unknown>;
let opened: number;
/**
 * Null stands for a member cache that is not loaded, and then no member counts as missing. Once it
 * is a set, members outside it disappear from what the controller shows.
 */
let known: Set<string> | null;

/**
 * The ids are read through a function, so a new value of `known` takes effect at the next call
 * without building another controller.
 */
const noMembers: NoteMemberSource = {
  knownIds: () => known,
  rowsById: () => new Map(),
  requestRows: async () => [],
};

function deps(): NotesControllerDeps {
  return {
    session: () => session,
    openDao: async () => {
      // Counts how often the store is opened, which tells a bind that reuses its store from one
      // that has to fetch it again.
      opened++;
      return dao;
    },
    requestDrain: (trigger) => void drains.push(trigger),
    readPreference: async (key) => prefs.get(key) ?? null,
    writePreference: async (key, value) => void prefs.set(key, value),
    isOnline: () => false,
    members: noMembers,
    images: { ...defaultImagePersistenceDeps, fingerprint: async () => new Map() },
    now: () => new Date(Date.UTC(2026, 2, 1, 9, 0)),
  };
}

/**
 * The empty local id makes the controller generate one of the form "note-" and digits; a test that
 * needs a predictable id passes its own.
 */
const input = (fields: Partial<CreateNoteInput> = {}): CreateNoteInput => ({
  content: 'body',
  contentRichHtml: null,
  isPinned: false,
  localImagePaths: [],
  localNoteId: '',
  profileIds: [],
  profileSnapshots: [],
  title: 'A note',
  ...fields,
});

/**
 * Rows go straight to the store under the owner key that the default session yields, so a bound
 * controller lists them. An owner key in `fields` would override it.
 */
const stored = (id: string, fields: Partial<NoteEntry> = {}) =>
  noteEntryFixture(id, { ownerKey: '7_42', ...fields });

let made: NotesController[] = [];

/**
 * Awaiting the bind does not mean that the rows have arrived; callers that need them wait for the
 * list. Controllers built elsewhere must be pushed to `made` by hand if they bind, or nothing
 * closes their subscriptions after the test.
 */
async function boundController(onlyArchived = false): Promise<NotesController> {
  const controller = new NotesController(deps());
  made.push(controller);
  await controller.bindCurrentOwnerNotes({ onlyArchived });
  return controller;
}

/** The redraw ids raised by `act`, once the list has taken the change. */
async function redrawsOf(
  controller: NotesController,
  act: () => Promise<void>,
  settled: () => boolean,
): Promise<string[]> {
  // The spy still calls the real update, so the redraw happens as usual while its ids are
  // recorded.
  const spy = vi.spyOn(controller.updates, 'update');
  await act();
  // The action's promise may resolve before the subscription delivers the change. Reading the
  // calls without this wait could miss the redraw and let an expectation of no redraws pass for
  // the wrong reason.
  await vi.waitFor(() => expect(settled()).toBe(true));
  const ids = spy.mock.calls.flatMap(([raised]) => [...raised]);
  spy.mockRestore();
  return ids;
}

afterEach(async () => {
  for (const controller of made) await controller.closeAllSubscriptions();
  made = [];
});

beforeEach(async () => {
  resetAppStateForTesting();
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the existing variable.
  ({ db } = await openTestAppDatabase());
  dao = new NoteEntryDao(db);
  // Both ids carry spaces that the controller trims before joining them, so the default owner is
  // 7_42 and matches the rows made by `stored`.
  session = { userId: ' 7 ', deviceId: '42 ' };
  drains = [];
  prefs = new Map();
  opened = 0;
  known = null;
});

describe('the owner', () => {
  // An owner needs both a user and a device. A user id of blanks is empty after trimming and
  // counts as no user.
  it.each<[string | null, string | null, string | null]>([
    ['7', '42', '7_42'],
    [' 7 ', ' 42', '7_42'],
    ['7', null, null],
    [null, '42', null],
    ['  ', '42', null],
  ])('user %j on device %j is owner %j', (userId, deviceId, key) => {
    session = { userId, deviceId };
    expect(new NotesController(deps()).currentOwner()?.key ?? null).toBe(key);
  });

  it('without a device the list is empty and a note cannot be created', async () => {
    // The row exists under 7_42, so the empty list below comes from the lack of an owner and not
    // from an empty store.
    await dao.upsert(stored('a'));
    session = { userId: '7', deviceId: null };
    const controller = await boundController();
    expect(controller.visibleNotes).toEqual([]);
    await expect(controller.createNote(input())).rejects.toThrow(noOwnerMessage);
  });
});

describe('creating and editing', () => {
  it('cuts the title and plain text, drops over-long rich HTML, and puts the note 1000 above the highest', async () => {
    const controller = await boundController();
    const first = await controller.createNote(input({ localNoteId: 'n1' }));
    expect(first.sort).toBe('1000');
    // Archived notes count towards the highest weight although this list does not show them: the
    // next note gets 5000 + 1000 = 6000, not 2000.
    await dao.upsert(stored('archived', { sort: '5000', isArchived: 1 }));
    const second = await controller.createNote(
      input({
        title: `  ${'t'.repeat(600)}`,
        content: 'c'.repeat(6000),
        contentRichHtml: `<p>${'x'.repeat(5001)}</p>`,
      }),
    );
    expect(second.localNoteId).toMatch(/^note-\d+$/);
    expect(second.sort).toBe('6000');
    const row = (await dao.findByLocalNoteId(second.localNoteId)) as NoteEntry;
    // The title loses its leading spaces and is cut from 600 characters to 500, the text from 6000
    // to 5000. The rich HTML is dropped whole, since a cut could fall inside a tag and leave
    // broken markup.
    expect([row.title.length, row.content.length, row.contentRichHtml]).toEqual([500, 5000, null]);
    expect(row.ownerKey).toBe('7_42');
    // One bind and two creations leave a single trigger, so creating a note does not ask for a
    // drain of its own here.
    expect(drains).toEqual(['notesOpened']);
  });

  it('stores the first 20 of 25 members, each once, without the virtual ones', async () => {
    const controller = await boundController();
    // Trimming, removing repeats and dropping the virtual id must come before the limit. Taking
    // the first 20 raw ids instead would use up three places on the extra entries and keep m1 to
    // m17 only.
    const ids = [
      ' m1',
      'm1',
      '__notes_filter_unassigned__',
      ...Array.from({ length: 25 }, (_, i) => `m${i + 1}`),
    ];
    const note = await controller.createNote(input({ profileIds: ids }));
    const kept = await dao.listProfileIds(note.localNoteId);
    expect(kept).toEqual(Array.from({ length: 20 }, (_, i) => `m${i + 1}`));
  });

  it('writes members on an edit only when asked, and an empty choice removes them', async () => {
    const controller = await boundController();
    const snapshots: NoteProfileSnapshot[] = [{ profileId: 'm1', profileName: 'Ann' }];
    const note = await controller.createNote(input({ profileIds: ['m1'], profileSnapshots: snapshots }));
    // The input has an empty member list in both edits, so the flag alone decides whether that
    // means "leave them" or "remove them".
    const edit = (updateProfiles: boolean) =>
      controller.updateNoteContent({
        ...input({ title: 'edited' }),
        note,
        imageSources: [],
        remoteImageUrls: [],
        updateImages: false,
        updateProfiles,
      });
    expect((await edit(false)).title).toBe('edited');
    expect(await dao.listProfileIds(note.localNoteId)).toEqual(['m1']);
    await edit(true);
    expect(await dao.listProfileIds(note.localNoteId)).toEqual([]);
  });

  it.each<[string, (c: NotesController) => Promise<void>, LocalChangeQueueTrigger[]]>([
    ['pinning', (c) => c.setNotePinned('a', true), []],
    ['archiving', (c) => c.setNoteArchived('a', true), ['noteSaved']],
    ['deleting', (c) => c.softDeleteNote('a'), ['noteSaved']],
  ])('%s asks for the drains %j', async (_name, act, expected) => {
    await dao.upsert(stored('a'));
    const controller = await boundController();
    // Drops the trigger that came from opening the list, leaving only what the action itself asks
    // for.
    drains = [];
    await act(controller);
    expect(drains).toEqual(expected);
  });
});

describe('redraws', () => {
  it('redraws nothing for a sync status, one card for a title, and the list for a new order', async () => {
    await dao.upsert(stored('a', { sort: '2000' }));
    await dao.upsert(stored('b', { sort: '1000' }));
    const controller = await boundController();
    await vi.waitFor(() => expect(controller.visibleNotes.map((n) => n.localNoteId)).toEqual(['a', 'b']));
    const row = async (id: string) => (await dao.findByLocalNoteId(id)) as NoteEntry;

    // Read before the status update, so the title write below also carries the earlier status and
    // version. It still redraws one card, because neither field is shown.
    const a = await row('a');
    // A status change leaves nothing visible to wait for. A call of `setNotes` is the sign that
    // the new rows reached the controller, and only then does an empty list of redraws mean
    // something.
    const emitted = vi.spyOn(controller, 'setNotes');
    const statusOnly = await redrawsOf(
      controller,
      async () => void (await db.execute(`UPDATE note_entries SET sync_status = 'synced', version = 3`)),
      () => emitted.mock.calls.length > 0,
    );
    expect(statusOnly).toEqual([]);

    const titled = await redrawsOf(
      controller,
      () => dao.upsert({ ...a, title: 'renamed' }),
      () => controller.noteByLocalId('a')?.title === 'renamed',
    );
    expect(titled).toEqual([noteCardUpdateId('a')]);

    // Raising b from 1000 to 3000 puts it above a, which has 2000. Other ids may be raised along
    // with the list's, so the check only asks that the list's is among them.
    const reordered = await redrawsOf(
      controller,
      async () => dao.upsert({ ...(await row('b')), sort: '3000' }),
      () => controller.visibleNotes[0]?.localNoteId === 'b',
    );
    expect(reordered).toContain(notesListUpdateId);
  });

  it('a change of fields the cards do not show redraws nothing', async () => {
    await dao.upsert(stored('a'));
    const controller = await boundController();
    await vi.waitFor(() => expect(controller.notes).toHaveLength(1));
    const before = controller.notes;
    const spy = vi.spyOn(controller.updates, 'update');
    controller.setNotes([
      { ...before[0], syncStatus: 'synced', version: 9, noteId: 's1', pinnedTime: new Date() },
    ]);
    expect(spy).not.toHaveBeenCalled();
    // The same array, not an equal one: a list without visible changes is not swapped in, so
    // observers of `notes` have nothing to react to.
    expect(controller.notes).toBe(before);
  });

  it('a remote change of another owner is ignored; one of a listed note patches its card', async () => {
    await dao.upsert(stored('a'));
    const controller = await boundController();
    await vi.waitFor(() => expect(controller.notes).toHaveLength(1));
    const spy = vi.spyOn(controller, 'takeChangedNotes');
    // The set names a note that is in the list, so only its owner key can make the controller
    // ignore it. Publishing calls the listeners at once, which is why no wait is needed before the
    // checks.
    noteRemoteChanges.publish(new NoteRemoteChangeSet('8_42', ['a'], [], false));
    expect(spy).not.toHaveBeenCalled();
    noteRemoteChanges.publish(new NoteRemoteChangeSet('7_42', [' a '], [], false));
    expect(spy).toHaveBeenCalledWith(['a']);
  });
});

describe('pulled pages', () => {
  /** Applies a page as the sync runtime does: one write, then its change set. */
  async function pull(notes: NoteSyncRemoteNote[], deleted: NoteSyncRemoteDeletedNote[] = []): Promise<void> {
    const result = await dao.applyRemoteNotes(new Date(), notes, deleted, '7_42', '7');
    // A page that changed nothing is not announced, so the controller does no work for it.
    if (result.hasChanges) noteRemoteChanges.publish(NoteRemoteChangeSet.fromApplyResult(result));
  }
  const ids = (controller: NotesController) => controller.visibleNotes.map((n) => n.localNoteId);

  it('takes each page in the store order without reading the list again, redrawing only what changed', async () => {
    await dao.upsert(stored('a', { sort: '5000', noteId: 'sa', syncStatus: 'synced' }));
    const controller = await boundController();
    await vi.waitFor(() => expect(ids(controller)).toEqual(['a']));
    // Spying starts after the first list has arrived, so that read is not counted and later calls
    // named `noteList` are whole reads of the list.
    const run = vi.spyOn(db, 'run');
    const list = () => run.mock.calls.filter(([name]) => name === 'noteList').length;

    const added = await redrawsOf(
      controller,
      () =>
        pull([
          remoteNoteFixture('n1', { sort: 9000 }),
          remoteNoteFixture('n2', { sort: 1000, profileIds: ['p1'] }),
        ]),
      () => ids(controller).length === 3,
    );
    // Higher weights come first: 9000, 5000, 1000. The pulled notes have no local id of their own
    // and are listed under "server-" plus their remote id.
    expect(ids(controller)).toEqual(['server-n1', 'a', 'server-n2']);
    expect(added).toContain(notesListUpdateId);
    await vi.waitFor(() =>
      expect(controller.members.entries.entriesOf('server-n2').map((e) => e.profileId)).toEqual(['p1']),
    );

    // The second version keeps the weight of 9000, so the order stands and only the card has to be
    // redrawn.
    const retitled = await redrawsOf(
      controller,
      () => pull([remoteNoteFixture('n1', { sort: 9000, version: 2, title: 'renamed' })]),
      () => controller.noteByLocalId('server-n1')?.title === 'renamed',
    );
    expect(retitled).toEqual([noteCardUpdateId('server-n1')]);

    await pull([], [{ noteId: 'n2', isDeleted: true, userDeletedAt: null, updatedAt: null }]);
    await vi.waitFor(() => expect(ids(controller)).toEqual(['server-n1', 'a']));
    // Three pages have been taken by now, adding, renaming and deleting notes, without one whole
    // read of the list.
    expect(list()).toBe(0);
    // A local write still reads the list whole, and the pulled notes' members stay watched.
    await dao.setProfiles('server-n1', [{ profileId: 'p2' }]);
    await vi.waitFor(() =>
      expect(controller.members.entries.entriesOf('server-n1').map((e) => e.profileId)).toEqual(['p2']),
    );
    expect(list()).toBeGreaterThan(0);
  });

  it('a page written while the first read of the list is under way ends up in the list', async () => {
    const controller = new NotesController(deps());
    made.push(controller);
    // Left unawaited so that the page is written while the bind is still in progress. Whether the
    // first read or the change set brings the notes in, each must be listed once.
    const binding = controller.bindCurrentOwnerNotes();
    await pull([remoteNoteFixture('n1'), remoteNoteFixture('n2')]);
    await binding;
    await vi.waitFor(() => expect(ids(controller).sort()).toEqual(['server-n1', 'server-n2']));
  });

  it('a filtered list takes only the pulled notes its filter lets through', async () => {
    await dao.upsert(stored('a', { sort: '5000' }));
    const controller = await boundController();
    await controller.applyFilterProfileIds(['p1']);
    // Note a has no members, so the filter hides it. Waiting for the empty list ensures that the
    // filter is in force before the page arrives.
    await vi.waitFor(() => expect(ids(controller)).toEqual([]));
    await pull([
      remoteNoteFixture('n1', { profileIds: ['p1'] }),
      remoteNoteFixture('n2', { profileIds: ['p2'] }),
    ]);
    await vi.waitFor(() => expect(ids(controller)).toEqual(['server-n1']));
  });
});

describe('a new owner while the list stays bound', () => {
  type Session = { userId: string | null; deviceId: string | null };
  const shown = (controller: NotesController) => controller.visibleNotes.map((n) => n.localNoteId);
  const unassigned = ['__notes_filter_unassigned__'];

  /** A list bound for 7_42 (filtered to notes without members) over a session that can change. */
  async function boundOverSession(): Promise<{
    controller: NotesController;
    current: ReturnType<typeof observable.box<Session>>;
  }> {
    await dao.upsert(stored('mine'));
    await dao.upsert(noteEntryFixture('household-43', { ownerKey: '7_43' }));
    await dao.upsert(noteEntryFixture('user-8', { ownerKey: '8_42' }));
    // The filter is stored by owner and scope before the bind, which then loads it. The notes of
    // all three owners share one store, so a mix-up of owners would show in the list.
    await dao.setFilterProfileIds('7_42', 'active', unassigned);
    // An observable box lets a session change notify MobX observers, so the tests also cover a
    // controller that could react to it at once.
    const current = observable.box<Session>({ userId: '7', deviceId: '42' });
    const controller = new NotesController({ ...deps(), session: () => current.get() });
    made.push(controller);
    await controller.bindCurrentOwnerNotes();
    await vi.waitFor(() => expect(shown(controller)).toEqual(['mine']));
    return { controller, current };
  }

  it.each<[string, Session, string | null, string[]]>([
    ['another household', { userId: '7', deviceId: '43' }, '7_43', ['household-43', 'written']],
    ['another user', { userId: '8', deviceId: '42' }, '8_42', ['user-8', 'written']],
    ['no one signed in', { userId: null, deviceId: null }, null, []],
  ])(
    '%s: the open list keeps its owner and filter; bound again it shows the new owner',
    async (_, next, key, expected) => {
      const { controller, current } = await boundOverSession();
      // From here the session and the bound list disagree: a new note takes its owner from the
      // session at that moment, while the list keeps the key it was bound with.
      current.set(next);
      // A note written now goes to the new owner, never into the list still in sight.
      if (key) {
        const note = await controller.createNote(input({ localNoteId: 'written' }));
        expect((await dao.findByLocalNoteId(note.localNoteId))?.ownerKey).toBe(key);
      } else {
        await expect(controller.createNote(input())).rejects.toThrow(noOwnerMessage);
      }
      expect(controller.ownerKey).toBe('7_42');
      expect(shown(controller)).toEqual(['mine']);
      expect(controller.selectedFilterIds).toEqual(unassigned);

      await controller.bindCurrentOwnerNotes();
      expect(controller.ownerKey).toBe(key);
      await vi.waitFor(() => expect([...shown(controller)].sort()).toEqual(expected));
      // The filter belongs to the owner, and neither new owner has a stored one, so the old choice
      // must not carry over.
      expect(controller.selectedFilterIds).toEqual([]);

      // Going back shows that the other bind left the first owner's stored filter intact: it is
      // loaded again and lets "mine" through.
      current.set({ userId: '7', deviceId: '42' });
      await controller.bindCurrentOwnerNotes();
      await vi.waitFor(() => expect(controller.selectedFilterIds).toEqual(unassigned));
      await vi.waitFor(() => expect(shown(controller)).toEqual(['mine']));
    },
  );
});

describe('binding', () => {
  it('keeps the subscription for the same owner and scope, and replaces it for the archive', async () => {
    await dao.upsert(stored('a'));
    await dao.upsert(stored('old', { isArchived: 1 }));
    const controller = await boundController();
    await vi.waitFor(() => expect(controller.notes.map((n) => n.localNoteId)).toEqual(['a']));
    // `openDao` returns this same object, so the spy sees later binds. It is set after the first
    // one and counts only new subscriptions: none for the same list, one for the archive.
    const watch = vi.spyOn(dao, 'watchListByOwnerKey');
    await controller.bindCurrentOwnerNotes();
    expect(watch).not.toHaveBeenCalled();
    await controller.bindCurrentDeviceArchivedNotes();
    expect(watch).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(controller.visibleNotes.map((n) => n.localNoteId)).toEqual(['old']));
  });

  it('after a database reset the list is empty and the next bind opens the store again', async () => {
    await dao.upsert(stored('a'));
    const controller = await boundController();
    await vi.waitFor(() => expect(controller.notes).toHaveLength(1));
    await controller.handleLocalDatabaseReset();
    expect([controller.visibleNotes, controller.ownerKey]).toEqual([[], null]);
    await controller.bindCurrentOwnerNotes();
    // The first bind opened the store once. The reset makes the controller let go of it, so the
    // next bind has to open it again; the rows here were not deleted, and the note returns.
    expect(opened).toBe(2);
    await vi.waitFor(() => expect(controller.notes).toHaveLength(1));
  });

  it('opening the notes deletes the files of pictures a push released, and keeps those still shown', async () => {
    const files = new MemoryFileStore();
    setFileStoreForTesting(files);
    await dao.upsert(stored('a', { noteId: 'server-a' }));
    await dao.upsert(stored('b', { noteId: 'server-b' }));
    await dao.setImages('a', [{ imageLocalId: 'img-gone', localImagePath: 'notes/images/a/gone.jpg' }]);
    await dao.setImages('b', [{ imageLocalId: 'img-kept', localImagePath: 'notes/images/b/kept.jpg' }]);
    // The resource ids are read while both notes still have their pictures, because they are
    // needed after note a has given its picture up.
    const [gone] = await dao.listImageResourcesByNoteId('a');
    const [kept] = await dao.listImageResourcesByNoteId('b');
    for (const path of ['notes/images/a/gone.jpg', 'notes/images/b/kept.jpg'])
      await files.write(await NoteImageStorageUtil.resolveReadablePath(path), new Uint8Array([1, 2, 3]));
    await dao.setImages('a', []);
    // Both pictures get the same mark, so the outcome depends only on whether a note still uses
    // them: b does, a no longer does.
    await dao.markImageResourcesPendingDelete([gone.imageResourceId, kept.imageResourceId], null, new Date());
    await boundController();
    const statusOf = async (id: string) =>
      (
        await db.select(
          'SELECT cleanup_status AS s FROM local_image_resource_entries WHERE image_resource_id = ?',
          [id],
        )
      )[0]?.s;
    // The cleanup runs on after the bind has resolved. Its status tells when the released picture
    // has been dealt with, and the files are checked after that.
    await vi.waitFor(async () => expect(await statusOf(gone.imageResourceId)).toBe('deleted'));
    expect([...files.files.keys()].some((path) => path.endsWith('gone.jpg'))).toBe(false);
    expect([...files.files.keys()].some((path) => path.endsWith('kept.jpg'))).toBe(true);
    expect(await statusOf(kept.imageResourceId)).toBe('pendingDelete');
  });

  it('a closed controller takes no more lists', async () => {
    const controller = await boundController();
    await controller.closeAllSubscriptions();
    // Hands over a list directly, as a late delivery would, to show that closing also stops
    // updates that are already on their way.
    controller.setNotes([stored('x')]);
    expect(controller.notes).toEqual([]);
  });
});

describe('layout', () => {
  // A missing or unknown stored value reads as two columns. Toggling starts from the mode that was
  // read, so "threeColumn" turns into "oneColumn", and the result is stored.
  it.each<[unknown, string, string]>([
    [null, 'twoColumn', 'oneColumn'],
    ['oneColumn', 'oneColumn', 'twoColumn'],
    ['threeColumn', 'twoColumn', 'oneColumn'],
  ])('stored %j reads as %s and toggles to %s', async (storedMode, read, toggled) => {
    prefs.set('notesListLayoutMode', storedMode);
    const controller = await boundController();
    await vi.waitFor(() => expect(controller.listLayoutMode).toBe(read));
    await controller.toggleListLayoutMode();
    expect([controller.listLayoutMode, prefs.get('notesListLayoutMode')]).toEqual([toggled, toggled]);
  });
});

describe('members shown', () => {
  it('a member the loaded member cache lacks vanishes from snapshots and from filtering', async () => {
    const controller = await boundController();
    const note = await controller.createNote(
      input({
        profileIds: ['m1', 'gone'],
        profileSnapshots: [
          { profileId: 'm1', profileName: 'Ann' },
          { profileId: 'gone', profileName: 'Old' },
        ],
      }),
    );
    await vi.waitFor(() => expect(controller.members.entries.entriesOf(note.localNoteId)).toHaveLength(2));
    // Set only after both entries have loaded under an unloaded cache. No write or new bind
    // follows, so the member has to be filtered out at the time of each call.
    known = new Set(['m1']);
    expect(controller.cachedProfileSnapshotsForNote(note).map((s) => s.profileId)).toEqual(['m1']);
    expect(controller.profileIdsForNote(note)).toEqual(['m1']);
    const entries = await controller.listNoteProfileEntries(note.localNoteId);
    // The stored entries still include the missing member; it is left out when the names are
    // resolved, even though its id is asked for first.
    expect(controller.resolveProfileSnapshots(entries, ['gone', 'm1']).map((s) => s.profileName)).toEqual([
      'Ann',
    ]);
  });
});

describe('ordering', () => {
  it('shows a move at once, stores the weights of the section and asks for a drain', async () => {
    await dao.upsert(stored('pin', { isPinned: 1, sort: '9000' }));
    for (const [id, sort] of [
      ['a', '3000'],
      ['b', '2000'],
      ['c', '1000'],
    ])
      await dao.upsert(stored(id, { sort }));
    const controller = await boundController();
    await vi.waitFor(() => expect(controller.notes).toHaveLength(4));
    drains = [];
    // Not awaited yet, so the new order can be observed without first waiting for the whole move
    // to finish.
    const moving = controller.reorderNoteByLocalNoteId('c', 'a');
    await vi.waitFor(() =>
      expect(controller.notes.map((n) => n.localNoteId)).toEqual(['pin', 'c', 'a', 'b']),
    );
    await moving;
    const rows = await Promise.all(['pin', 'c', 'a', 'b'].map((id) => dao.findByLocalNoteId(id)));
    // The section's weights 3000, 2000 and 1000 now belong to c, a and b in turn. The pinned note
    // is in another section and keeps its 9000.
    expect(rows.map((r) => r?.sort)).toEqual(['9000', '3000', '2000', '1000']);
    expect(drains).toEqual(['noteSaved']);
    drains = [];
    // Note c already stands where a was, so the same move changes nothing and asks for no drain.
    await controller.reorderNoteByLocalNoteId('c', 'a');
    expect(drains).toEqual([]);
  });
});

describe('the member filter', () => {
  it('limits the list to one member or to notes without members, and a new bind reads the stored choice', async () => {
    const controller = await boundController();
    await controller.createNote(
      input({
        localNoteId: 'mia',
        title: 'Mia',
        profileIds: ['A'],
        profileSnapshots: [{ profileId: 'A', profileName: 'Mia' }],
      }),
    );
    await controller.createNote(input({ localNoteId: 'plain', title: 'Plain' }));
    await vi.waitFor(() => expect(controller.visibleNotes).toHaveLength(2));
    await controller.prepareFilterProfileSelectionFromRows([
      { userCalendarCategoryId: 'A', categoryName: 'Mia' },
    ]);
    // With no stored choice the selection is the virtual id for all notes, not an empty list.
    expect(controller.filterSelection.selectedProfileIds).toEqual(['__notes_filter_all__']);

    await controller.applyFilterProfileIds(['A']);
    await vi.waitFor(() => expect(controller.visibleNotes.map((n) => n.localNoteId)).toEqual(['mia']));
    await controller.applyFilterProfileIds(['__notes_filter_unassigned__']);
    await vi.waitFor(() => expect(controller.visibleNotes.map((n) => n.localNoteId)).toEqual(['plain']));

    // A second controller over the same store has no selection of its own, so the filter it shows
    // can only come from what the first one saved for this owner.
    const again = await boundController();
    await vi.waitFor(() => expect(again.visibleNotes.map((n) => n.localNoteId)).toEqual(['plain']));
    expect(again.selectedFilterIds).toEqual(['__notes_filter_unassigned__']);
  });
});
