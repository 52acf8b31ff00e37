/*
 * Runs takeUpNoteDrafts against a test database and in-memory draft stores, as the start after a
 * closed page would. A test first leaves drafts behind and may store a note, then takes the drafts
 * up and looks at the outcomes, the note rows, the change queue and what is left on the shelf.
 * Drafts are held in two places, the page shelf and a durable copy, and some tests damage one or
 * both. The database, stores and lists are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestAppDatabase } from '../../../database/test_support.testing';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { NoteEntryDao } from '../../database/note/dao/note_entry_dao';
import { noteEntryFixture } from '../../database/note/table/note_entry_fixture.testing';
import { LocalChangeQueueDao } from '../../database/sync_queue/dao/local_change_queue_dao';
import type { LocalChangeQueueTrigger } from '../../database/sync_queue/scheduler/local_change_queue_trigger';
import type { NoteDraft } from '../../services/note_draft_keeper';
import {
  MemoryNoteDraftStores,
  noteDraftFixture,
  type NoteDraftFields,
} from '../../services/note_draft_keeper.testing';
import { noteDraftName, type MemoryNoteDraftShelf } from '../../services/note_draft_shelf';
import { takeUpNoteDrafts } from './note_draft_recovery';
import type { NotesController } from './notes_controller';
import { notesControllerOver } from './notes_controller.testing';

let dao: NoteEntryDao;
let queue: LocalChangeQueueDao;
let stores: MemoryNoteDraftStores;
let shelf: MemoryNoteDraftShelf;
let drains: LocalChangeQueueTrigger[];
let controllers: NotesController[];

/**
 * A whole second, which the edit-time cases rely on: t0 + 999 still falls in the same second,
 * while t0 - 1 falls in the one before.
 */
const t0 = Date.UTC(2026, 11, 16, 9, 0);

function controllerOf(userId: string, deviceId = '42'): NotesController {
  const controller = notesControllerOver(dao, userId, deviceId);
  // Kept so that the subscriptions of every controller made here are closed after the test, before
  // the app state is reset.
  controllers.push(controller);
  return controller;
}

const draft = noteDraftFixture;
const closedWith = (...drafts: NoteDraftFields[]) => stores.leave(...drafts);

/**
 * Makes a new controller for owner 7_42 unless one is passed, and records the drain triggers in
 * place of starting the queue.
 */
async function takeUp(controller = controllerOf('7')) {
  return takeUpNoteDrafts(stores.keeper(), controller, (trigger) => void drains.push(trigger));
}

const queued = async (ownerKey = '7_42') =>
  (await queue.listRunnable(true, new Date(t0 + 1e12), ownerKey)).map((e) => [e.entityLocalId, e.action]);

beforeEach(async () => {
  const { db } = await openTestAppDatabase();
  dao = new NoteEntryDao(db);
  queue = new LocalChangeQueueDao(db);
  stores = new MemoryNoteDraftStores(() => t0);
  shelf = stores.shelf;
  drains = [];
  controllers = [];
});

afterEach(async () => {
  for (const c of controllers) await c.closeAllSubscriptions();
  await resetAppStateForTesting();
});

describe('taking up the drafts a closed page left', () => {
  // No row has this id and the draft is marked new, so it goes through createNote, which stores
  // the members and queues the change. The drain is asked for once, after the drafts have been
  // gone through.
  it('creates a new note from its draft, with its members, queued for the back end', async () => {
    await closedWith(
      draft({
        isNew: true,
        isPinned: true,
        profiles: { ids: ['p1'], snapshots: [{ profileId: 'p1', profileName: 'Maya' }] },
      }),
    );
    expect([...(await takeUp())]).toEqual([['note-1', 'created']]);
    const row = await dao.findByLocalNoteId('note-1');
    expect(row).toMatchObject({ ownerKey: '7_42', title: 'Chores', content: 'Bins and dishes', isPinned: 1 });
    expect(row?.contentRichHtml).toBe('<p>Bins and dishes</p>');
    expect((await dao.listProfileEntries('note-1')).map((p) => p.profileId)).toEqual(['p1']);
    expect(await queued()).toEqual([['note-1', 'create']]);
    expect(drains).toEqual(['noteSaved']);
    expect(shelf.names()).toEqual([]);
  });

  // Edit times are compared in whole seconds, and only a later second beats the draft. A note
  // saved at t0 + 999 counts as the same second, so its differing text is still overwritten.
  it.each([
    ['a second before', t0 - 1000],
    ['in the same second', t0 + 999],
  ])('writes a draft into a note saved %s, keeping its members', async (_name, savedAt) => {
    await dao.upsert(
      noteEntryFixture('note-1', { title: 'Chores', content: 'Bins', userEditedAt: new Date(savedAt) }),
    );
    // The draft carries no members of its own, so the update runs with updateProfiles false and p2
    // stays. Treating that as an empty member list would clear the note's members.
    await dao.setProfiles('note-1', [{ profileId: 'p2' }], new Date(t0 - 5_000));
    await closedWith(draft());
    expect([...(await takeUp())]).toEqual([['note-1', 'updated']]);
    const row = await dao.findByLocalNoteId('note-1');
    expect([row?.title, row?.content, row?.syncStatus]).toEqual(['Chores', 'Bins and dishes', 'pending']);
    expect((await dao.listProfileEntries('note-1')).map((p) => p.profileId)).toEqual(['p2']);
    expect(shelf.names()).toEqual([]);
  });

  // The name, the row stored beforehand (null for none) and the changes made to the draft.
  type Stored = [string, Parameters<typeof noteEntryFixture>[1] | null, Partial<NoteDraft>];
  // Each row meets a different reason to give way. The deleted and foreign notes are dated before
  // the draft, so their age alone would let it through. The row with the same text lies in the
  // draft's own second and is caught by comparing contents, where ' Chores ' matches 'Chores'
  // because the title is normalized first.
  it.each<Stored>([
    ['the note was saved after the change', { content: 'Bins', userEditedAt: new Date(t0 + 1000) }, {}],
    ['the note was deleted', { content: 'Bins', userEditedAt: new Date(t0 - 1), isDeleted: 1 }, {}],
    [
      'the note was deleted here and not pushed yet',
      { content: 'Bins', userDeletedAt: new Date(t0 - 1) },
      {},
    ],
    ['an edited note is gone', null, { isNew: false }],
    [
      'the closing page’s save got into the store, in the same second',
      {
        title: 'Chores',
        content: 'Bins and dishes',
        contentRichHtml: '<p>Bins and dishes</p>',
        userEditedAt: new Date(t0),
      },
      { title: ' Chores ' },
    ],
    [
      'the row with that id is another user’s',
      { ownerKey: '8_42', content: 'Bins', userEditedAt: new Date(t0 - 1) },
      {},
    ],
  ])('leaves the store alone when %s, and takes the draft off the shelf', async (_name, stored, change) => {
    if (stored) await dao.upsert(noteEntryFixture('note-1', stored));
    // For the note that is gone this is undefined, so the comparison after the take-up also proves
    // that no note was created.
    const before = await dao.findByLocalNoteId('note-1');
    await closedWith(draft(change));
    expect([...(await takeUp())]).toEqual([['note-1', 'superseded']]);
    expect(await dao.findByLocalNoteId('note-1')).toEqual(before);
    // A superseded draft has written nothing, so there is nothing to drain.
    expect(drains).toEqual([]);
    expect(shelf.names()).toEqual([]);
  });

  it('never writes a draft into the notes of another user or household, and keeps it for its owner', async () => {
    await dao.upsert(noteEntryFixture('note-1', { content: 'Bins', userEditedAt: new Date(t0 - 1) }));
    await closedWith(draft());
    // Their owner keys are 8_42 and 7_43. Drafts are looked up by the full key, so neither
    // controller is handed this one, and the outcome is empty rather than superseded.
    for (const other of [controllerOf('8'), controllerOf('7', '43')])
      expect([...(await takeUp(other))]).toEqual([]);
    expect((await dao.findByLocalNoteId('note-1'))?.content).toBe('Bins');
    expect(shelf.names()).toEqual([noteDraftName('7_42', 'note-1')]);
    expect([...(await takeUp())]).toEqual([['note-1', 'updated']]);
  });

  it('removes a damaged draft and still writes the others', async () => {
    await closedWith(draft({ isNew: true }), draft({ isNew: true, localNoteId: 'note-2', title: 'Second' }));
    const name = noteDraftName('7_42', 'note-1');
    // Both copies lose their last 6 characters; had the durable one stayed whole, the note would
    // be restored from it, as the next test shows.
    shelf.set(name, (shelf.get(name) ?? '').slice(0, -6));
    stores.durable.values.set(name, (stores.durable.values.get(name) ?? '').slice(0, -6));
    expect([...(await takeUp())]).toEqual([['note-2', 'created']]);
    expect(await dao.findByLocalNoteId('note-1')).toBeUndefined();
    expect((await dao.findByLocalNoteId('note-2'))?.title).toBe('Second');
    expect(shelf.names()).toEqual([]);
    // The take-up does not wait for the durable copies to be removed, so the test polls until they
    // are gone.
    await vi.waitFor(() => expect(stores.durable.values.size).toBe(0));
  });

  it('takes up the copy that survived a killed browser when the page shelf lost it or holds it damaged', async () => {
    await closedWith(draft({ isNew: true }), draft({ isNew: true, localNoteId: 'note-2', title: 'Second' }));
    const name = noteDraftName('7_42', 'note-1');
    // Only the page shelf is harmed, one draft cut short and the other removed, so both have to
    // come from the durable copies.
    shelf.set(name, (shelf.get(name) ?? '').slice(0, -6));
    shelf.remove(noteDraftName('7_42', 'note-2'));
    // Sorted, so the test does not depend on the order in which the drafts are read back.
    expect([...(await takeUp())].sort()).toEqual([
      ['note-1', 'created'],
      ['note-2', 'created'],
    ]);
    expect((await dao.findByLocalNoteId('note-2'))?.title).toBe('Second');
    expect(shelf.names()).toEqual([]);
    await vi.waitFor(() => expect(stores.durable.values.size).toBe(0));
  });

  it('keeps a draft whose write fails for the next start', async () => {
    await closedWith(draft({ isNew: true }));
    const failing = controllerOf('7');
    // The failure comes before the draft is taken off the shelf, and it is caught per draft: no
    // outcome is recorded and the draft stays. The later take-up uses a new controller with the
    // real createNote and succeeds.
    failing.createNote = () => Promise.reject(new Error('disk full'));
    expect([...(await takeUp(failing))]).toEqual([]);
    expect(shelf.names()).toEqual([noteDraftName('7_42', 'note-1')]);
    expect([...(await takeUp())]).toEqual([['note-1', 'created']]);
  });
});
