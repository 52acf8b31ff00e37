/*
 * Runs a real NotesEditorSession over a test database and a controller built on it, while the
 * effects the session would have on the page are recorded in module variables instead of
 * happening. A typical test opens a session, types through titleChanged or contentChanged, fires
 * the recorded timers or leaves the page, then compares what was popped, drained, reported as
 * failed and stored. Because time moves only through fireTimers, a save can be caught before,
 * during or after it runs. The draft tests add a keeper over in-memory stores, which has to be set
 * before the session is opened. The setup before each test rebuilds this shared state, and the
 * teardown disposes the sessions that were opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestAppDatabase } from '../../../database/test_support.testing';
import { MemoryFileStore, setFileStoreForTesting } from '../../../platform/file_store';
import { NoteImageStorageUtil } from '../../database/note/util/note_image_storage_util';
import { NoteEntryDao } from '../../database/note/dao/note_entry_dao';
import { noteEntryFixture } from '../../database/note/table/note_entry_fixture.testing';
import type { NoteEntry } from '../../database/note/table/note_tables';
import { NoteSyncEditingGuard } from '../../database/sync_queue/scheduler/note_sync_editing_guard';
import type { LocalChangeQueueTrigger } from '../../database/sync_queue/scheduler/local_change_queue_trigger';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import type { NotesController } from './notes_controller';
import { notesControllerOver } from './notes_controller.testing';
import {
  autoSaveDelayMs,
  noPhotoEffects,
  NotesEditorSession,
  readEditorRouteArgs,
  type EditorRouteArgs,
  type NotesEditorEffects,
} from './notes_editor_session';
import type { NotesEditorPhotoEffects } from './notes_editor_photos';
import type { NoteDraftKeeper } from '../../services/note_draft_keeper';
import { MemoryNoteDraftStores } from '../../services/note_draft_keeper.testing';
import type { MemoryNoteDraftShelf } from '../../services/note_draft_shelf';

let dao: NoteEntryDao;
let controller: NotesController;
/**
 * A cancelled timer stays in the list with its flag set, so tests filter on the flag to see what
 * is still pending and can also assert that a timer was cancelled.
 */
let timers: { run: () => void; ms: number; cancelled: boolean }[];
let popped: (NoteEntry | null)[];
/**
 * Filled by both the awaited and the unawaited drain request, so this list tells which trigger was
 * sent but not whether the session waited for it.
 */
let drains: LocalChangeQueueTrigger[];
let failures: number;
let online: boolean;
let sessions: NotesEditorSession[];
/**
 * Read once, when effects() builds its object. Setting it after open() would leave that session
 * without a keeper.
 */
let draftKeeper: NoteDraftKeeper | undefined;

/**
 * Builds a new effects object over the shared recorders. The isOnline callback reads the variable
 * when called, so a test may change it after opening, whereas drafts is copied at this moment.
 */
function effects(): NotesEditorEffects {
  return {
    timer: (run, ms) => {
      const t = { run, ms, cancelled: false };
      timers.push(t);
      return () => void (t.cancelled = true);
    },
    isOnline: () => online,
    requestDrain: async (trigger) => void drains.push(trigger),
    requestDrainUnawaited: (trigger) => void drains.push(trigger),
    showFailedToSave: () => void failures++,
    showLoading: () => undefined,
    hideLoading: () => undefined,
    pop: (result) => void popped.push(result),
    log: () => undefined,
    drafts: draftKeeper,
  };
}

/**
 * Accepts any path as an image, so photo tests can use made-up file names. It applies only when a
 * test passes photo overrides to open().
 */
const photoDefaults: NotesEditorPhotoEffects = { ...noPhotoEffects, isImagePath: () => true };

/** Runs the autosave timers that are due (the ones not cancelled). */
function fireTimers(): void {
  // The due timers are taken and the list emptied before any callback runs. A timer started by one
  // of these callbacks therefore lands in the new list and waits for the next call instead of
  // firing in this one.
  const due = timers.filter((t) => !t.cancelled);
  timers = [];
  for (const t of due) t.run();
}

/**
 * With no arguments this opens a blank new note. Route fields given by the test replace the null
 * defaults, and photo overrides are laid over photoDefaults. The load that open() starts is not
 * awaited here, so a test that needs the stored body must await ensureEditingNoteLoaded() itself.
 */
function open(
  route: Partial<EditorRouteArgs> = {},
  openedAsEdit = false,
  photos?: Partial<NotesEditorPhotoEffects>,
): NotesEditorSession {
  const session = new NotesEditorSession(
    controller,
    { localNoteId: null, routeNote: null, notesControllerTag: null, ...route },
    openedAsEdit,
    photos ? { ...effects(), photos: { ...photoDefaults, ...photos } } : effects(),
  );
  // Registered before open() runs, so the teardown disposes the session even if opening it throws.
  sessions.push(session);
  session.open();
  return session;
}

/**
 * Reads the rows back through the dao rather than from the session, so an assertion on it proves a
 * write reached the database. '7_42' is the owner key the notes created in these tests end up
 * under.
 */
const stored = async () => (await dao.listByOwnerKey('7_42', true)).map((n) => [n.title, n.content]);

// The app state is reset before the database and controller are built, so both start from clean
// shared state. Leaving draftKeeper undefined means tests outside the draft group run with no
// keeper at all.
beforeEach(async () => {
  resetAppStateForTesting();
  const { db } = await openTestAppDatabase();
  dao = new NoteEntryDao(db);
  controller = notesControllerOver(dao);
  timers = [];
  popped = [];
  drains = [];
  failures = 0;
  online = false;
  sessions = [];
  draftKeeper = undefined;
});

afterEach(async () => {
  // Some tests dispose their session themselves, so dispose() has to bear a second call. Disposal
  // matters beyond the session: an opened edit raises NoteSyncEditingGuard.openEditorCount, a
  // static count that outlives the test's own variables.
  for (const s of sessions) s.dispose();
  await controller.closeAllSubscriptions();
});

describe('route arguments', () => {
  const note = noteEntryFixture('n1');
  // The expectation is matched with toMatchObject, so a case checks only the fields it lists. A
  // numeric id must come out as a string: { localId: 42 } gives localNoteId '42'.
  it.each<[string, unknown, Partial<EditorRouteArgs>]>([
    ['a note row itself', note, { localNoteId: 'n1', routeNote: note }],
    [
      'a map with the row and a tag',
      { routeNote: note, notesControllerTag: 'notes-archive' },
      { localNoteId: 'n1', notesControllerTag: 'notes-archive' },
    ],
    ['a map with only "localId"', { localId: 42 }, { localNoteId: '42', routeNote: null }],
    ['nothing', undefined, { localNoteId: null, routeNote: null, notesControllerTag: null }],
  ])('%s', (_name, args, expected) => {
    expect(readEditorRouteArgs(args)).toMatchObject(expected);
  });
});

describe('autosave', () => {
  it('saves 500 ms after the last change, and a caret move alone writes nothing', async () => {
    const session = open();
    session.titleChanged('Shopping');
    session.contentChanged([{ insert: 'milk\n' }]);
    // Two changes were made but one live timer is left, because the second change cancels the
    // first one's timer and starts the wait again.
    expect(timers.filter((t) => !t.cancelled).map((t) => t.ms)).toEqual([autoSaveDelayMs]);
    fireTimers();
    await session.waitForActiveSave();
    expect(await stored()).toEqual([['Shopping', 'milk']]);
    // Spied only after the first save, so a call counted here can come only from the repeated,
    // identical content below.
    const write = vi.spyOn(controller, 'updateNoteContent');
    session.contentChanged([{ insert: 'milk\n' }]);
    fireTimers();
    await session.waitForActiveSave();
    expect(write).not.toHaveBeenCalled();
  });

  it('never writes a blank new note, and leaving it closes with no result', async () => {
    const session = open();
    session.titleChanged('   ');
    expect(timers).toEqual([]);
    await session.handleExit();
    expect([popped, await stored()]).toEqual([[null], []]);
  });

  it('a save asked for while one runs makes exactly one more, with the newest draft', async () => {
    const session = open();
    session.titleChanged('one');
    // The first save creates the note through createNote, so the update spy counts only follow-up
    // writes. The saves asked for with 'two' and 'three' merge into a single update that carries
    // 'three'.
    const update = vi.spyOn(controller, 'updateNoteContent');
    const first = session.save();
    session.titleChanged('two');
    void session.save();
    session.titleChanged('three');
    void session.save();
    await first;
    await session.waitForActiveSave();
    expect(update).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual([['three', '']]);
  });

  it('writes a waiting autosave at once when the page is hidden', async () => {
    const session = open();
    session.titleChanged('typed then closed');
    // No timer is fired in this test: the flush itself cancels the pending one and starts the
    // save. The drain is requested although online is false here, unlike the save button, which
    // requests none when offline.
    session.flushOnPageHidden();
    await session.waitForActiveSave();
    expect(await stored()).toEqual([['typed then closed', '']]);
    expect(timers.every((t) => t.cancelled)).toBe(true);
    expect(drains).toEqual(['noteSaved']);
  });
});

describe('the draft a closing page leaves', () => {
  let stores: MemoryNoteDraftStores;
  let shelf: MemoryNoteDraftShelf;

  /** The page's keeper, its key ready, as when the editor has been open a moment. */
  async function withDrafts(): Promise<NoteDraftKeeper> {
    // Must be awaited before open(), since the session receives the keeper through effects(). The
    // stores are kept in the group's variables so a test can look at the shelf and the durable
    // store behind the keeper.
    stores = new MemoryNoteDraftStores();
    shelf = stores.shelf;
    draftKeeper = await stores.readyKeeper();
    return draftKeeper;
  }

  /** What the next start finds, as title, body and whether the note was new. */
  async function leftBehind(): Promise<[string, string, boolean][]> {
    // Reads through another keeper taken from the same stores, not through the page's own, so the
    // result depends on what was written out and not on what the page's keeper holds in memory.
    const { drafts, damaged } = await stores.keeper().storedDrafts('7_42');
    expect(damaged).toEqual([]);
    return drafts.map(({ draft }) => [draft.title, draft.content, draft.isNew]);
  }

  it('every change is left when the page closes before the save, and the save takes it back', async () => {
    const page = await withDrafts();
    const session = open();
    session.titleChanged('Shopping');
    session.contentChanged([{ insert: 'milk\n' }]);
    // Flushing before fireTimers() puts the draft on the shelf while the note itself is still
    // unsaved, which is the state a page closed at this point leaves.
    page.flush();
    expect(await leftBehind()).toEqual([['Shopping', 'milk', true]]);
    expect(shelf.names()[0]).toContain(encodeURIComponent(session.noteLocalId));
    fireTimers();
    await session.waitForActiveSave();
    expect(await stored()).toEqual([['Shopping', 'milk']]);
    expect(shelf.names()).toEqual([]);
    // A second flush after the save shows that the keeper has nothing pending either. Otherwise it
    // would put back a draft for a note that is already stored.
    page.flush();
    expect(shelf.names()).toEqual([]);
  });

  // A new note's second change is taken before the first save has created it (the next start finds
  // the note and updates it); an edit undone while its save runs must not be dropped as "unchanged".
  it.each<[string, boolean, string, string, [string, string, boolean]]>([
    ['a new note', false, 'one', 'two', ['two', '', true]],
    ['an edit undone', true, 'Kept!', 'Kept', ['Kept', 'body', false]],
  ])(
    '%s: a change made while its save runs stays until its own save',
    async (_name, edit, first, second, left) => {
      const page = await withDrafts();
      await dao.upsert(noteEntryFixture('n1', { title: 'Kept', content: 'body' }));
      const session = edit ? open({ localNoteId: 'n1' }, true) : open();
      await session.ensureEditingNoteLoaded();
      session.titleChanged(first);
      // Deliberately not awaited, so the next title change falls inside the running save. In the
      // undone edit the row starts as 'Kept', this save carries 'Kept!', and the title then
      // returns to 'Kept'. It equals the old row but not the one being written, so the draft has
      // to stay until a second save.
      const saving = session.save();
      session.titleChanged(second);
      await saving;
      page.flush();
      expect(await leftBehind()).toEqual([left]);
      fireTimers();
      await session.waitForActiveSave();
      expect(shelf.names()).toEqual([]);
      // Looked up by title because the new-note case has two rows: the 'n1' row inserted above and
      // the note just created.
      expect((await stored()).find(([title]) => title === second)).toEqual([second, left[1]]);
    },
  );

  it('the system back closes at once and the draft stays until the write behind it is done', async () => {
    const page = await withDrafts();
    const session = open();
    session.titleChanged('Leaving');
    session.handleSystemBack();
    // The page is disposed while the write started by system back is still running. Neither
    // disposal nor the flush may drop the draft, because until that write ends it is the only
    // stored copy of the text.
    session.dispose();
    page.flush();
    expect(await leftBehind()).toEqual([['Leaving', '', true]]);
    // System back returns nothing to await, so the end of the background write is seen by polling
    // isExiting until it falls back to false.
    await vi.waitFor(() => expect(session.isExiting).toBe(false));
    expect(await stored()).toEqual([['Leaving', '']]);
    expect(shelf.names()).toEqual([]);
  });

  // A browser killed while the note's save runs gives no page hide: the draft must be on disk by then.
  it.each<[string, (session: NotesEditorSession) => Promise<unknown>]>([
    ['the back arrow', (s) => s.handleExit()],
    ['the save button', (s) => s.handleSaveTap()],
    [
      'the system back',
      async (s) => {
        s.handleSystemBack();
        await vi.waitFor(() => expect(s.isExiting).toBe(false));
      },
    ],
  ])(
    '%s writes the draft to disk before the note is stored, and the save takes it off',
    async (_name, leave) => {
      await withDrafts();
      const session = open();
      session.titleChanged('Killed');
      session.contentChanged([{ insert: 'soon\n' }]);
      const storedAtWrite: unknown[] = [];
      // Bound before the method is replaced, so the wrapper can still perform the real put on its
      // own store.
      const put = stores.durable.put.bind(stores.durable);
      stores.durable.put = async (name, value) => {
        storedAtWrite.push(await stored());
        return put(name, value);
      };
      await leave(session);
      // One inner list per durable write, holding the note rows present at that moment. [[]]
      // therefore means exactly one draft write, made while no note was stored. Had the note gone
      // first, the result would be [[['Killed', 'soon']]]. The test never flushes, so leaving the
      // page must cause this write itself.
      expect(storedAtWrite).toEqual([[]]);
      expect(popped).toHaveLength(1);
      expect(await stored()).toEqual([['Killed', 'soon']]);
      expect(stores.durable.values.size).toBe(0);
    },
  );

  it.each<[string, boolean, (session: NotesEditorSession) => Promise<unknown>]>([
    ['a new note typed blank again', true, async (s) => s.titleChanged('')],
    ['a note deleted', false, (s) => s.deleteEditingNote()],
    ['a note archived', false, (s) => s.toggleArchiveEditingNote()],
  ])('leaves nothing for %s', async (_name, isNew, end) => {
    const page = await withDrafts();
    await dao.upsert(noteEntryFixture('n1', { title: 'Kept', content: 'body' }));
    const session = isNew ? open() : open({ localNoteId: 'n1' }, true);
    await session.ensureEditingNoteLoaded();
    session.titleChanged('typed');
    page.flush();
    // Proves a draft was really there, so the empty shelf at the end shows it was removed and not
    // that none was ever written.
    expect(shelf.names()).toHaveLength(1);
    await end(session);
    page.flush();
    expect(shelf.names()).toEqual([]);
  });

  it('a note still loading gives no draft: its body is not in the editor yet', async () => {
    const page = await withDrafts();
    await dao.upsert(noteEntryFixture('n1', { title: 'Kept', content: 'body' }));
    // The load is not awaited, so the title is typed while the body is unknown. A draft taken now
    // would pair that title with an empty body and could later replace the real one. After the
    // load the typed title survives and the stored 'body' joins it.
    const session = open({ localNoteId: 'n1', routeNote: noteEntryFixture('n1', { title: 'Kept' }) }, true);
    session.titleChanged('typed before the body is in');
    page.flush();
    expect(shelf.names()).toEqual([]);
    await session.ensureEditingNoteLoaded();
    page.flush();
    expect(await leftBehind()).toEqual([['typed before the body is in', 'body', false]]);
  });

  it('an edit undone before the save leaves nothing', async () => {
    const page = await withDrafts();
    await dao.upsert(noteEntryFixture('n1', { title: 'Kept', content: 'body' }));
    const session = open({ localNoteId: 'n1' }, true);
    await session.ensureEditingNoteLoaded();
    session.titleChanged('Kept!');
    page.flush();
    expect(await leftBehind()).toEqual([['Kept!', 'body', false]]);
    // Unlike the undo during a running save, no save has started here. The text matches the stored
    // row again, so there is nothing left to recover and the earlier draft is taken off.
    session.titleChanged('Kept');
    page.flush();
    expect(shelf.names()).toEqual([]);
  });
});

describe('an edited note', () => {
  it('shows the listed pin at once and the stored title and body after the load', async () => {
    await dao.upsert(noteEntryFixture('n1', { title: 'Stored', content: 'body', isPinned: 1 }));
    // The route row carries the shortened body 'bo' while the database holds 'body', so the final
    // check can tell which of them the editor used. Before the load only the pin is taken from the
    // route row: the title is still empty and the content read-only.
    const routeNote = noteEntryFixture('n1', { title: 'Stored', content: 'bo', isPinned: 1 });
    const session = open({ localNoteId: 'n1', routeNote }, true);
    expect([session.isPinned, session.title, session.contentReadOnly]).toEqual([true, '', true]);
    expect(NoteSyncEditingGuard.openEditorCount).toBe(1);
    await session.ensureEditingNoteLoaded();
    expect([session.title, session.contentPlainText, session.contentReadOnly]).toEqual([
      'Stored',
      'body',
      false,
    ]);
    session.dispose();
    expect(NoteSyncEditingGuard.openEditorCount).toBe(0);
  });

  it('leaving before the load, untouched, writes nothing and does not wait for the load', async () => {
    await dao.upsert(noteEntryFixture('n1'));
    const session = open({ localNoteId: 'n1', routeNote: noteEntryFixture('n1') }, true);
    expect(session.canSkipExitSave).toBe(true);
    const write = vi.spyOn(controller, 'updateNoteContent');
    session.handleSystemBack();
    // Checked with no await after system back, so it holds only if the page closes in the same
    // call. The load is awaited afterwards to give a late write the chance to show up on the spy.
    expect(popped).toEqual([null]);
    await session.ensureEditingNoteLoaded();
    expect(write).not.toHaveBeenCalled();
  });

  it('a remote picture is swapped for its local copy in the strip, which is no edit', async () => {
    setFileStoreForTesting(new MemoryFileStore());
    NoteImageStorageUtil.setRemoteImageDownloaderForTesting(async () => new Uint8Array([1, 2, 3]));
    const note = noteEntryFixture('n1', { title: 'Trip' });
    await dao.upsert(note);
    const url = 'https://x.test/beach.png';
    // Seeds the picture without recording a local change, as the test needs a note that has only a
    // remote address and no edit of its own.
    await dao.setImages('n1', [{ imageLocalId: 'img-0', remoteImageUrl: url }], { recordLocalChange: false });
    const session = open({ localNoteId: 'n1', routeNote: note }, true);
    await session.ensureEditingNoteLoaded();
    // The swap goes on after the load has resolved, so it has to be polled for. The write spy is
    // set only once the swap is done, and the exit must then find nothing to save.
    await vi.waitFor(() => expect(session.imagePaths[0]).toMatch(/^notes\/images\//));
    expect(session.photos.imageDisplayVersion).toBeGreaterThan(0);
    const write = vi.spyOn(controller, 'updateNoteContent');
    await session.handleExit();
    expect(write).not.toHaveBeenCalled();
  });

  it('each local copy stands in the strip as soon as its file is there, before the next one is fetched', async () => {
    setFileStoreForTesting(new MemoryFileStore());
    let secondAsked: () => void = () => undefined;
    // Two hand-made promises fix the order without delays: secondStarted resolves when the second
    // picture is asked for, and released holds that download back until the test lets it go.
    const secondStarted = new Promise<void>((resolve) => (secondAsked = resolve));
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    NoteImageStorageUtil.setRemoteImageDownloaderForTesting(async (url) => {
      if (url.endsWith('b.png')) {
        secondAsked();
        await released;
      }
      return new Uint8Array([1, 2, 3]);
    });
    const note = noteEntryFixture('n1', { title: 'Trip' });
    await dao.upsert(note);
    const urls = ['https://x.test/a.png', 'https://x.test/b.png'];
    await dao.setImages(
      'n1',
      urls.map((remoteImageUrl, i) => ({ imageLocalId: `img-${i}`, remoteImageUrl })),
      { recordLocalChange: false },
    );
    const session = open({ localNoteId: 'n1', routeNote: note }, true);
    await session.ensureEditingNoteLoaded();
    await secondStarted;
    // At this point the second download has begun but cannot finish. The first entry must already
    // be a local path while the second still shows its remote address, which rules out swapping
    // both together at the end.
    expect(session.imagePaths[0]).toMatch(/^notes\/images\//);
    expect(session.imagePaths[1]).toBe(urls[1]);
    release();
    await vi.waitFor(() => expect(session.imagePaths[1]).toMatch(/^notes\/images\//));
    const write = vi.spyOn(controller, 'updateNoteContent');
    await session.handleExit();
    expect(write).not.toHaveBeenCalled();
  });

  it('a deleted row turns the page into a new note', async () => {
    // No row 'gone' was inserted, so the load finds nothing. The pin shown from the route row must
    // then be cleared, and the next save creates a note under a new generated id instead of
    // reviving 'gone'.
    const session = open({ localNoteId: 'gone', routeNote: noteEntryFixture('gone', { isPinned: 1 }) }, true);
    await session.ensureEditingNoteLoaded();
    expect([session.editingNote, session.isPinned]).toEqual([null, false]);
    session.titleChanged('fresh');
    await session.save();
    expect(session.editingNote?.localNoteId).toMatch(/^note-\d+$/);
  });
});

describe('leaving', () => {
  it.each<[boolean, LocalChangeQueueTrigger[]]>([
    [true, ['noteSaved']],
    [false, []],
  ])('the save button online=%s waits for the drain %j', async (isOnline, expected) => {
    // The session asks isOnline() during the tap. Online, the drain is requested and the page
    // closes with the saved note; offline, the drain is skipped but the note is still saved and
    // returned.
    online = isOnline;
    const session = open();
    session.titleChanged('Saved');
    await session.handleSaveTap();
    expect(drains).toEqual(expected);
    expect(popped.map((n) => n?.title)).toEqual(['Saved']);
  });

  it.each<[string, (session: NotesEditorSession) => Promise<void>]>([
    ['the back arrow', (session) => session.handleExit()],
    ['the save button', (session) => session.handleSaveTap()],
  ])('%s puts the keyboard down as the page is left', async (_name, leave) => {
    let dismissed = 0;
    const session = open({}, false, { dismissTextInput: () => void dismissed++ });
    session.titleChanged('Trip');
    await leave(session);
    expect([dismissed, popped.map((n) => n?.title)]).toEqual([1, ['Trip']]);
  });

  it('a failed save on the back button says so and stays', async () => {
    const session = open();
    session.titleChanged('x');
    // Only the first createNote call fails. The second exit reaches the real method and succeeds,
    // which also requires that the failure kept the typed title and left the session able to exit
    // again.
    vi.spyOn(controller, 'createNote').mockRejectedValueOnce(new Error('disk full'));
    await session.handleExit();
    expect([failures, popped]).toEqual([1, []]);
    await session.handleExit();
    expect(popped.map((n) => n?.title)).toEqual(['x']);
  });

  it('while a photo is copied the back arrow and system back do nothing; the save button waits and writes it with the note', async () => {
    let finish: (paths: string[]) => void = () => undefined;
    // The copy stays pending until finish() is called, so the test decides what happens while it
    // runs. appendImageFiles() resolves before the copy does; otherwise the await below would
    // never return.
    const copied = new Promise<string[]>((resolve) => (finish = resolve));
    const session = open({}, false, { persistImages: () => copied });
    session.titleChanged('Trip');
    await session.photos.appendImageFiles([
      { path: 'picked/1-3/a.png', name: 'a.png', read: async () => new Uint8Array([1, 2, 3]) },
    ]);
    // The copy saves when it is done: typing meanwhile starts no autosave, and neither way back runs.
    timers = [];
    session.titleChanged('Trip to the sea');
    expect(timers).toEqual([]);
    await session.handleExit();
    session.handleSystemBack();
    expect([popped, session.isExiting]).toEqual([[], false]);
    const write = vi.spyOn(controller, 'createNote');
    // Started before the copy finishes and awaited after it, so the tap has to wait for the path.
    // One createNote call shows that the copy's own save and the button's save do not create two
    // notes.
    const leaving = session.handleSaveTap();
    finish(['notes/images/n/a.png']);
    await leaving;
    expect(popped.map((n) => n?.title)).toEqual(['Trip to the sea']);
    expect(write).toHaveBeenCalledTimes(1);
    const [note] = await dao.listByOwnerKey('7_42', true);
    const resources = await dao.listImageResourcesByNoteId(note.localNoteId);
    expect(resources.map((r) => r.localImagePath)).toEqual(['notes/images/n/a.png']);
  });

  it('a failed write after system back shows nothing', async () => {
    const session = open();
    session.titleChanged('x');
    vi.spyOn(controller, 'createNote').mockRejectedValueOnce(new Error('disk full'));
    session.handleSystemBack();
    // Waits until the failed write has been dealt with, so a count of 0 means the failure was kept
    // quiet. The page had already popped with null, leaving no open editor to show the message in.
    await vi.waitFor(() => expect(session.isExiting).toBe(false));
    expect([failures, popped]).toEqual([0, [null]]);
  });
});

describe('pin and archive', () => {
  it('pinning a blank new note changes only the button; typing then creates it pinned', async () => {
    const session = open();
    // With no text there is no note to store, so the pin lives only in the session until the first
    // save creates the row with isPinned 1.
    await session.togglePinned();
    expect([session.isPinned, await stored()]).toEqual([true, []]);
    session.titleChanged('pinned');
    await session.save();
    expect((await dao.listByOwnerKey('7_42', true))[0].isPinned).toBe(1);
  });

  it.each<[string, Partial<NoteEntry>, string]>([
    ['archiving a pinned note', { isPinned: 1 }, 'note_unpinned_archived_toast'],
    ['archiving', {}, 'note_archived_toast'],
    [
      'unarchiving a note pinned before',
      { isArchived: 1, wasPinnedBeforeArchive: 1 },
      'note_unarchived_pinned_toast',
    ],
  ])('%s says %s and the undo restores it', async (_name, fields, message) => {
    await dao.upsert(noteEntryFixture('n1', fields));
    const routeNote = noteEntryFixture('n1', fields);
    const session = open({ localNoteId: 'n1', routeNote }, true);
    await session.ensureEditingNoteLoaded();
    const undo = await session.toggleArchiveEditingNote();
    expect(undo?.message).toBe(message);
    expect(popped).toEqual([null]);
    // Read after the toggle, so the last check expects the opposite value. Archiving gives 1 here
    // and the undo must return it to 0; for the note that began archived it is 0 and then 1. The
    // undo runs after the page has popped, so it cannot depend on the editor being open.
    const archived = (await dao.findByLocalNoteId('n1'))?.isArchived;
    await undo?.run();
    expect((await dao.findByLocalNoteId('n1'))?.isArchived).toBe(archived === 1 ? 0 : 1);
  });
});

describe('the member sheet', () => {
  const snapshot = { profileId: 'A', profileName: 'Mia' };

  it('closed while it held no rows at all keeps the note members', async () => {
    const session = open(
      { routeNote: noteEntryFixture('n', { ownerKey: '7_42', profileIds: '["A"]' }) },
      true,
    );
    session.setMembersForTesting([snapshot]);
    expect(session.beginMembersSheet()).toBe(true);
    // Prepares the selection but sets no rows on it. With nothing to choose from, an empty
    // selection is not a choice, so closing the sheet must leave ['A'] untouched.
    await controller.prepareProfileSelection(session.profileIds);
    session.endMembersSheet();
    expect(session.profileIds).toEqual(['A']);
  });

  it('an empty choice among loaded rows removes the members; a second open waits for the first', async () => {
    const session = open();
    session.setMembersForTesting([snapshot]);
    expect(session.beginMembersSheet()).toBe(true);
    expect(session.beginMembersSheet()).toBe(false);
    // Rows are present this time, so the empty list applied below counts as a real choice and
    // clears the members.
    controller.draftSelection.setRows(
      [
        { userCalendarCategoryId: 'A', categoryName: 'Mia' },
        { userCalendarCategoryId: 'C', categoryName: 'School', syncCalenderId: 5 },
      ],
      session.profileIds,
    );
    session.applySelectedMemberIds([]);
    session.endMembersSheet();
    expect(session.profileIds).toEqual([]);
    // Ending the sheet lets it open again. The earlier refusal held only while the first one was
    // open.
    expect(session.beginMembersSheet()).toBe(true);
    session.applySelectedMemberIds(['A', 'C']);
    session.endMembersSheet();
    expect(session.profileIds).toEqual(['A', 'C']);
    // 'School' was never among the snapshots set at the start, so its name must come from the
    // loaded row of 'C'.
    expect(session.profileSnapshots.map((s) => s.profileName)).toEqual(['Mia', 'School']);
  });
});
