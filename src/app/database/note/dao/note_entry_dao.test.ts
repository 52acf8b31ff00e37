/*
 * Tests the note DAO against an opened test database, mostly by writing notes and then reading
 * back both the note row and the change queue. The two belong together: a write that changes a
 * note also records what has to be sent, and the tests check when an entry is added, merged into
 * an unsent one or dropped. Many tests first set all entries to "succeeded", so that what is
 * pending afterwards comes from the call under test. Later groups count the messages sent to the
 * database worker and open the encrypted file with a separate SQLCipher library.
 */
import Database from '@signalapp/sqlcipher';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../../database/app_database';
import { selectRecords } from '../../../../database/database_executor';
import { StateError } from '../../../../database/common_sqlcipher_database';
import { keyStoreEntry } from '../../../../database/database_constants';
import type { PageToWorker } from '../../../../database/database_worker_protocol';
import { InvalidDataException } from '../../../../database/table';
import { openTestAppDatabase, type TestDatabasePlatform } from '../../../../database/test_support.testing';
import { LocalChangeQueueDao } from '../../sync_queue/dao/local_change_queue_dao';
import { localChangeQueueEntries } from '../../sync_queue/table/local_change_queue_entries';
import { NoteSyncQueuedPayloadCodec } from '../model/note_sync_queued_payload';
import { noteEntryFixture } from '../table/note_entry_fixture.testing';
import type { NoteEntry } from '../table/note_tables';
import { filterAllProfileId, filterUnassignedProfileId, NoteEntryDao } from './note_entry_dao';

let db: AppDatabase;
let platform: TestDatabasePlatform;
let dao: NoteEntryDao;
const owner = '7_42';
const t = (minute: number) => new Date(Date.UTC(2026, 2, 1, 9, minute, 0));

beforeEach(async () => {
  ({ db, platform } = await openTestAppDatabase());
  dao = new NoteEntryDao(db);
});

/**
 * Both times are set because a change without a time cannot be recorded and the save would fail.
 * `fields` comes last, so a test can still clear them.
 */
const note = (localNoteId: string, fields: Partial<NoteEntry> = {}): NoteEntry =>
  noteEntryFixture(localNoteId, { ownerKey: owner, userCreatedAt: t(0), userEditedAt: t(0), ...fields });

const queue = () =>
  selectRecords(db, localChangeQueueEntries, '1 = 1', [], 'ORDER BY createdAt, operation_id');
/**
 * The cast hides the undefined of a note that does not exist; tests for a missing note call
 * `findByLocalNoteId` themselves.
 */
const row = async (id: string) => (await dao.findByLocalNoteId(id)) as NoteEntry;
const ids = (rows: readonly NoteEntry[]) => rows.map((r) => r.localNoteId);

describe('saving', () => {
  it('records create for a new note and update afterwards, each with its row in one transaction', async () => {
    await dao.upsert(note('a'));
    await dao.upsert({ ...(await row('a')), title: 'changed', userEditedAt: t(5) });
    const entries = await queue();
    // The second save finds the create still unsent and merges into it: one entry, still a create,
    // but with the new title and the edit time t(5) as its change time.
    expect(entries).toHaveLength(1);
    expect(entries[0].action).toBe('create');
    const payload = NoteSyncQueuedPayloadCodec.decode(entries[0].payloadJson);
    expect(payload.changedAt).toBe('2026-03-01T09:05:00.000Z');
    expect(payload.entitySnapshot.title).toBe('changed');
  });

  it('normalises content, rich HTML and weight before writing', async () => {
    const rich = `<p>${'x'.repeat(5001)}</p>`;
    // Two ways to handle text that is too long: the plain content is cut to 5000 code units, while
    // the rich HTML is dropped whole. The weight is trimmed and loses its leading zeros.
    await dao.upsert(note('a', { content: 'y'.repeat(5001), contentRichHtml: rich, sort: ' 00012 ' }));
    const stored = await row('a');
    expect(stored.content).toHaveLength(5000);
    expect(stored.contentRichHtml).toBeNull();
    expect(stored.sort).toBe('12');
  });

  it('rolls back the row and the queue when the change cannot be recorded', async () => {
    // With neither a creation nor an edit time there is no change time to record. The error must
    // undo the note row as well, or a note would exist that is never queued for sending.
    await expect(dao.upsert(note('a', { userCreatedAt: null, userEditedAt: null }))).rejects.toThrow(
      'Cannot record note change without changedAt',
    );
    expect(await dao.findByLocalNoteId('a')).toBeUndefined();
    expect(await queue()).toEqual([]);
  });

  it('rejects a title over 500 code units and writes nothing', async () => {
    // This emoji takes two UTF-16 code units, so 251 of them make 502 and are refused, while 250
    // make exactly 500 and pass.
    await expect(dao.upsert(note('a', { title: '😀'.repeat(251) }))).rejects.toThrow(
      /title: longer than 500/,
    );
    await dao.upsert(note('b', { title: '😀'.repeat(250) }));
    expect(await dao.findByLocalNoteId('a')).toBeUndefined();
    expect((await row('b')).title).toHaveLength(500);
  });

  it('records update for a note whose row was soft-deleted, overwriting the flag', async () => {
    // The `noteId` marks the note as known to the server, so the soft delete queues an entry; for
    // a note without one the unsent create would just be dropped.
    await dao.upsert(note('a', { noteId: 's1' }));
    await dao.softDelete('a');
    await dao.upsert({ ...(await row('a')), isDeleted: 0, userDeletedAt: null });
    expect((await row('a')).isDeleted).toBe(0);
    // The update merges into the create that has not been sent yet; the delete stays its own entry.
    expect((await queue()).map((e) => e.action).sort()).toEqual(['create', 'delete']);
  });

  // Weights are stored as text but compared as numbers: 3000 beats 00200, "abc" does not count,
  // and 3000 + 1000 gives 4000. Without notes the result starts from zero and is 1000.
  it.each([
    [['3000', '00200', 'abc'], '4000'],
    [[], '1000'],
  ])('gives a new top note the largest weight plus 1000 (%j)', async (weights, expected) => {
    // Inserted with plain SQL, because saving through the DAO would normalise the weights and
    // "00200" would not reach the table.
    for (const [i, sort] of weights.entries())
      await db.execute(
        `INSERT INTO note_entries (localNoteId, owner_key, title, content, sort) VALUES ('w${i}', '${owner}', '', '', '${sort}')`,
      );
    expect(await dao.sortForNewTopNote(owner)).toBe(expected);
  });
});

describe('deleting', () => {
  it('drops the unsent entries of a never-pushed note and records nothing', async () => {
    await dao.upsert(note('a'));
    await dao.softDelete('a');
    // The create was never sent, so there is nothing to delete elsewhere and the queue ends up
    // empty. The row itself stays, flagged as deleted.
    expect(await queue()).toEqual([]);
    expect((await row('a')).isDeleted).toBe(1);
  });

  it('queues a delete behind a create that is being sent, dropping the unsent update', async () => {
    await dao.upsert(note('a'));
    const [create] = await queue();
    // Puts the create in the state of being sent. From here on it can neither be merged into nor
    // dropped, so the edit below gets an entry of its own.
    await new LocalChangeQueueDao(db).markRunning(create.operationId, t(1), t(1));
    await dao.upsert({ ...(await row('a')), title: 'edited' });
    await dao.softDelete('a');
    const entries = await queue();
    // The delete replaces the pending update, whose content no longer matters, but has to follow
    // the running create. Sorting the pairs makes the check independent of queue order.
    expect(entries.map((e) => [e.action, e.status]).sort()).toEqual([
      ['create', 'running'],
      ['delete', 'pending'],
    ]);
    expect((await row('a')).isDeleted).toBe(1);
  });

  it('records delete with the deletion time for a pushed note', async () => {
    await dao.upsert(note('a', { noteId: 's1', syncStatus: 'synced' }));
    // Finishes the entry made by the upsert, so the delete is not weighed against an unsent
    // change.
    await db.execute("UPDATE local_change_queue_entries SET status = 'succeeded'");
    await dao.softDelete('a');
    const del = (await queue()).find((e) => e.action === 'delete');
    const stored = await row('a');
    const changedAt = Date.parse(NoteSyncQueuedPayloadCodec.decode(del?.payloadJson ?? '').changedAt);
    // The payload keeps milliseconds while the column holds whole seconds, so the payload time is
    // rounded down before comparing: 12.345 s becomes 12 s.
    expect(Math.floor(changedAt / 1000) * 1000).toBe(stored.userDeletedAt?.getTime());
    // Deleting leaves the sync status alone; the queue entry is what carries the change.
    expect(stored.syncStatus).toBe('synced');
  });
});

describe('pinning and archiving', () => {
  type Start = Partial<NoteEntry>;
  // Label, starting fields, call, expected fields, and whether the note moves to another section.
  // A move gives it a new top weight and makes it pending; pinning a pinned note is the one case
  // without a move.
  const cases: Array<
    [
      string,
      Start,
      'pin' | 'unpin' | 'archive' | 'restore',
      Partial<Record<keyof NoteEntry, unknown>>,
      boolean,
    ]
  > = [
    ['pin an active note', {}, 'pin', { isPinned: 1, isArchived: 0 }, true],
    [
      'pin an archived note',
      { isArchived: 1, archivedTime: t(1), wasPinnedBeforeArchive: 1 },
      'pin',
      { isPinned: 1, isArchived: 0, archivedTime: null, wasPinnedBeforeArchive: 0 },
      true,
    ],
    [
      'pin a pinned note',
      { isPinned: 1, pinnedTime: t(1), sort: '5000', syncStatus: 'synced' },
      'pin',
      { isPinned: 1, sort: '5000', syncStatus: 'synced' },
      false,
    ],
    ['unpin', { isPinned: 1, pinnedTime: t(1) }, 'unpin', { isPinned: 0, pinnedTime: null }, true],
    [
      'archive a pinned note',
      { isPinned: 1, pinnedTime: t(1) },
      'archive',
      { isArchived: 1, isPinned: 0, pinnedTime: null, wasPinnedBeforeArchive: 1 },
      true,
    ],
    ['archive an active note', {}, 'archive', { isArchived: 1, wasPinnedBeforeArchive: 0 }, true],
    [
      'restore with the restore flag',
      { isArchived: 1, archivedTime: t(1), wasPinnedBeforeArchive: 1 },
      'restore',
      { isArchived: 0, isPinned: 1, archivedTime: null, wasPinnedBeforeArchive: 0 },
      true,
    ],
    [
      'restore without it',
      { isArchived: 1, archivedTime: t(1) },
      'restore',
      { isArchived: 0, isPinned: 0, archivedTime: null },
      true,
    ],
  ];

  it.each(cases)('%s', async (_label, start, call, expected, moves) => {
    // Holds the largest weight, so a moved note must get 7000 + 1000 = 8000. It is neither pinned
    // nor archived, so for a note being pinned or archived the weight is taken from outside the
    // target section.
    await dao.upsert(note('other', { sort: '7000', syncStatus: 'synced' }));
    await dao.upsert(note('a', { syncStatus: 'synced', ...start }));
    // Finishes the entries of both upserts, so the pending ones counted at the end come from the
    // call under test.
    await db.execute("UPDATE local_change_queue_entries SET status = 'succeeded'");
    if (call === 'pin') await dao.setPinned('a', true);
    if (call === 'unpin') await dao.setPinned('a', false);
    if (call === 'archive') await dao.setArchived('a', true);
    if (call === 'restore') await dao.setArchived('a', false);
    const after = await row('a');
    expect(after).toMatchObject(expected);
    if (moves) expect(after).toMatchObject({ sort: '8000', syncStatus: 'pending' });
    // The pin time comes from the running clock, so the test can only ask that there is one.
    if (after.isPinned === 1) expect(after.pinnedTime).not.toBeNull();
    // Holds for the case without a move too: pinning a pinned note keeps its weight and its
    // "synced" status, yet one update is queued.
    expect((await queue()).filter((e) => e.status === 'pending').map((e) => e.action)).toEqual(['update']);
  });
});

describe('manual order', () => {
  it('renumbers the section top first, and an identical second call writes nothing', async () => {
    for (const id of ['a', 'b', 'c']) await dao.upsert(note(id));
    await db.execute("UPDATE local_change_queue_entries SET status = 'succeeded'");
    await dao.updateSortOrder(['a', 'b', 'c']);
    // The first id gets the number of notes times 1000 and each later one 1000 less, so larger
    // weights stand higher in the list.
    expect([(await row('a')).sort, (await row('b')).sort, (await row('c')).sort]).toEqual([
      '3000',
      '2000',
      '1000',
    ]);
    expect((await queue()).filter((e) => e.status === 'pending')).toHaveLength(3);
    await db.execute("UPDATE local_change_queue_entries SET status = 'succeeded'");
    // The weights come out the same as the stored ones, so no row changes and nothing is queued.
    await dao.updateSortOrder(['a', 'b', 'c']);
    expect((await queue()).filter((e) => e.status === 'pending')).toHaveLength(0);
  });

  // A reorder makes sense just within one section of one owner. With a mixed list the whole call
  // is ignored and the weights stay at "0".
  it.each([
    ['two sections', [note('a'), note('p', { isPinned: 1, pinnedTime: t(1) })]],
    ['two owners', [note('a'), note('x', { ownerKey: 'other_1' })]],
  ])('ignores a reorder across %s', async (_label, notes) => {
    for (const n of notes) await dao.upsert(n);
    await dao.updateSortOrder(notes.map((n) => n.localNoteId));
    for (const n of notes) expect((await row(n.localNoteId)).sort).toBe('0');
  });

  it('initialises missing weights once, newest first, keeping existing ones', async () => {
    await dao.upsert(note('old', { userCreatedAt: t(1) }));
    await dao.upsert(note('new', { userCreatedAt: t(9) }));
    await dao.upsert(note('kept', { userCreatedAt: t(5), sort: '1000' }));
    await dao.upsert(note('pin', { isPinned: 1, pinnedTime: t(3) }));
    await dao.initializeSortWeightsIfNeeded(owner);
    // Numbered by position with the newest first: "new" would get 3000, "kept" 2000 and "old"
    // 1000, but "kept" already has a weight and keeps its 1000. The pinned note is numbered apart,
    // in its own section, and so starts at 1000.
    expect([
      (await row('new')).sort,
      (await row('kept')).sort,
      (await row('old')).sort,
      (await row('pin')).sort,
    ]).toEqual(['3000', '1000', '1000', '1000']);
    // Takes the weights away again to show that the second call does nothing for an owner already
    // initialised, even when weights are missing.
    await db.execute("UPDATE note_entries SET sort = '0'");
    await dao.initializeSortWeightsIfNeeded(owner);
    expect((await row('new')).sort).toBe('0');
  });
});

describe('lists', () => {
  // Each pair of notes isolates one sort key: p1 and p2 share a weight and differ in pin time, o1
  // and o2 share one and differ in creation time. "junk" is no number and sorts last. "gone" is
  // given just a deletion time, which is enough to hide it.
  beforeEach(async () => {
    await dao.upsert(note('p1', { isPinned: 1, pinnedTime: t(1), sort: '1000' }));
    await dao.upsert(note('p2', { isPinned: 1, pinnedTime: t(2), sort: '1000' }));
    await dao.upsert(note('o1', { sort: '2000', userCreatedAt: t(1) }));
    await dao.upsert(note('o2', { sort: '2000', userCreatedAt: t(2) }));
    await dao.upsert(note('o3', { sort: 'junk', userCreatedAt: t(3) }));
    await dao.upsert(note('ar', { isArchived: 1, archivedTime: t(4) }));
    await dao.upsert(note('gone', { userDeletedAt: t(4) }));
    await dao.setProfiles('o1', [{ profileId: '3' }]);
    await dao.setProfiles('o2', [{ profileId: "o'brien" }]);
  });

  it('orders the main list pinned first, by weight, pinned time, creation time and id', async () => {
    expect(ids(await dao.listByOwnerKey(owner, false))).toEqual(['p2', 'p1', 'o2', 'o1', 'o3']);
    // Archived notes come after the others when they are included, not mixed in by weight.
    expect(ids(await dao.listByOwnerKey(owner, true))).toEqual(['p2', 'p1', 'o2', 'o1', 'o3', 'ar']);
    expect(ids(await dao.listByOwnerKey(owner, false, { onlyArchived: true }))).toEqual(['ar']);
  });

  // null means no filter, while an empty selection matches nothing. Several choices add up:
  // unassigned with member 3 gives the notes without members and those of 3. Ids are trimmed, and
  // the quote in "o'brien" shows that an id is treated as a value and does not end the SQL string.
  it.each([
    [null, ['p2', 'p1', 'o2', 'o1', 'o3']],
    [[], []],
    [[filterAllProfileId], ['p2', 'p1', 'o2', 'o1', 'o3']],
    [[filterUnassignedProfileId], ['p2', 'p1', 'o3']],
    [
      [filterUnassignedProfileId, ' 3 '],
      ['p2', 'p1', 'o1', 'o3'],
    ],
    [["o'brien"], ['o2']],
  ])('filters by members %j', async (selected, expected) => {
    expect(ids(await dao.watchListByOwnerKey(owner, false, selected).first())).toEqual(expected);
  });

  it('re-runs the watched list when a member changes and shortens content for the cards', async () => {
    await dao.upsert(note('long', { content: 'z'.repeat(400), sort: '9000' }));
    const seen: string[][] = [];
    const sub = dao.watchListByOwnerKey(owner, false, ['3']).listen((rows) => seen.push(ids(rows)));
    // Waits for the first result before changing anything; otherwise that result could already
    // hold the new member and would not show a re-run.
    await expect.poll(() => seen.length).toBe(1);
    await dao.setProfiles('long', [{ profileId: '3' }]);
    await expect.poll(() => seen.at(-1)).toEqual(['long', 'o1']);
    sub.cancel();
    const listed = await dao.watchListByOwnerKey(owner, false, null).first();
    // List rows carry at most the first 300 characters of this content; the full 400 come from
    // reading the single note.
    expect(listed.find((n) => n.localNoteId === 'long')?.content).toHaveLength(300);
    expect((await row('long')).content).toHaveLength(400);
  });
});

describe('members and filters', () => {
  it('normalises member snapshots and mirrors them into profileIds', async () => {
    await dao.upsert(note('a'));
    await dao.setProfiles('a', [
      { profileId: ' 3' },
      { profileId: '3', profileName: ' Ann ' },
      { profileId: '' },
      { profileId: '17' },
    ]);
    // Ids are trimmed before duplicates are removed and the first one wins, so 3 keeps its missing
    // name and "Ann" is lost. The entry without an id is dropped.
    expect((await dao.listProfileEntries('a')).map((e) => [e.profileId, e.profileName])).toEqual([
      ['3', null],
      ['17', null],
    ]);
    expect((await row('a')).profileIds).toBe('["3","17"]');
    await dao.setProfiles('a', []);
    // No members are stored as null and not as an empty JSON list.
    expect((await row('a')).profileIds).toBeNull();
  });

  it('the same members again write nothing, so a change already on its way gets no second one', async () => {
    await dao.upsert(note('a'));
    await dao.setProfiles('a', [{ profileId: '1', profileName: 'Ann' }, { profileId: '2' }]);
    const [entry] = await queue();
    // With the entry already running, any further write would have to show up as a second entry,
    // which makes the next check meaningful.
    await new LocalChangeQueueDao(db).markRunning(entry.operationId, t(1), t(1));
    await dao.setProfiles('a', [{ profileId: '1', profileName: 'Ann' }, { profileId: '2' }]);
    expect(await queue()).toHaveLength(1);
    // A new name is a change.
    await dao.setProfiles('a', [{ profileId: '1', profileName: 'Anna' }, { profileId: '2' }]);
    // Ids alone do not decide whether members are the same: the changed name is written and queued
    // behind the entry being sent.
    expect((await queue()).map((e) => e.status)).toEqual(['running', 'pending']);
  });

  it('removes a member from every note and records an update for each', async () => {
    for (const id of ['a', 'b']) {
      await dao.upsert(note(id));
      await dao.setProfiles(id, [{ profileId: '1' }, { profileId: '2' }, { profileId: '3' }]);
    }
    await db.execute("UPDATE local_change_queue_entries SET status = 'succeeded'");
    // Returns the notes that were changed, and the id is trimmed first. The second removal below
    // finds no note with this member and returns an empty list.
    expect(await dao.removeProfileFromAllNotes(' 2 ')).toEqual(['a', 'b']);
    expect(await dao.listProfileIds('a')).toEqual(['1', '3']);
    expect((await row('b')).profileIds).toBe('["1","3"]');
    expect((await queue()).filter((e) => e.status === 'pending')).toHaveLength(2);
    expect(await dao.removeProfileFromAllNotes('2')).toEqual([]);
  });

  it('groups members of more than 30,000 notes in chunks, as split by hand', async () => {
    await dao.upsert(note('a'));
    await dao.upsert(note('b'));
    await dao.setProfiles('a', [{ profileId: '1' }]);
    await dao.setProfiles('b', [{ profileId: '2' }, { profileId: '1' }]);
    const many = Array.from({ length: 30_001 }, (_, i) => `x${i}`);
    // Puts one real note into each chunk: "b" near the start of the first 30,000 ids, "a" as the
    // single id of the second. The groups must then come out in the same order as from two
    // separate calls.
    many[5] = 'b';
    many[30_000] = 'a';
    const together = await dao.listProfileEntriesByNoteIds(many);
    const byHand = [
      ...(await dao.listProfileEntriesByNoteIds(many.slice(0, 30_000))).groups,
      ...(await dao.listProfileEntriesByNoteIds(many.slice(30_000))).groups,
    ];
    expect(together.groups.map((g) => [g.noteLocalId, g.entries.map((e) => e.profileId)])).toEqual(
      byHand.map((g) => [g.noteLocalId, g.entries.map((e) => e.profileId)]),
    );
    // Members keep the order in which they were set, 2 before 1, and are not sorted by id.
    expect(together.entriesOf('b').map((e) => e.profileId)).toEqual(['2', '1']);
    expect(together.containsNote('zzz')).toBe(false);
  });

  it('tells a filter never stored from one stored empty, and never lists the marker', async () => {
    expect(await dao.hasFilterProfileScope(owner, 'active')).toBe(false);
    await dao.setFilterProfileIds(owner, 'active', []);
    // Storing an empty selection leaves a marker behind. That is how "nothing selected" differs
    // from "never chosen", and the marker must not show up as a member id in the list.
    expect(await dao.hasFilterProfileScope(owner, 'active')).toBe(true);
    expect(await dao.listFilterProfileIds(owner, 'active')).toEqual([]);
    await dao.setFilterProfileSnapshotIds(owner, ['2', ' 1', '2']);
    // Snapshot ids are trimmed and stripped of duplicates, in the order of their first appearance.
    expect(await dao.listFilterProfileSnapshotIds(owner)).toEqual(['2', '1']);
  });
});

describe('operations through the worker', () => {
  /** The calls the page sends to the worker while `action` runs. */
  async function callsDuring(action: () => Promise<unknown>): Promise<string[]> {
    const worker = platform.workers[0];
    const calls: string[] = [];
    // Bound to the worker because it is later called as a plain function; it also serves to put
    // the sending back at the end.
    const post = worker.postMessage.bind(worker);
    // Notes the method of each call and still passes every message on, so the operation really
    // runs in the worker.
    worker.postMessage = (message: PageToWorker) => {
      if (message.kind === 'call') calls.push(message.method);
      post(message);
    };
    try {
      await action();
    } finally {
      // In a finally block, so a failing action does not leave the recording in place.
      worker.postMessage = post;
    }
    return calls;
  }

  // Large enough that one message per note would show up as hundreds of calls.
  const section = Array.from({ length: 300 }, (_, i) => `s${i}`);

  // The actions are functions because `dao` is assigned in `beforeEach`, after this table is
  // built.
  it.each<[string, () => Promise<unknown>, string]>([
    ['upsert of a new note', () => dao.upsert(note('new')), 'noteUpsert'],
    ['upsert of a stored note', () => dao.upsert(note('s1', { title: 'edited' })), 'noteUpsert'],
    ['soft delete', () => dao.softDelete('s2'), 'noteSoftDelete'],
    ['pin', () => dao.setPinned('s3', true), 'noteSetStatus'],
    ['archive', () => dao.setArchived('s4', true), 'noteSetStatus'],
    ['reorder of 300 notes', () => dao.updateSortOrder([...section].reverse()), 'noteUpdateSortOrder'],
    ['members', () => dao.setProfiles('s5', [{ profileId: '1' }, { profileId: '2' }]), 'noteSetProfiles'],
    ['member removal', () => dao.removeProfileFromAllNotes('9'), 'noteRemoveProfileFromAllNotes'],
    ['initial weights', () => dao.initializeSortWeightsIfNeeded(owner), 'noteInitializeSortWeights'],
    ['member filter', () => dao.setFilterProfileIds(owner, 'active', ['1', '2']), 'noteSetFilterProfileIds'],
    ['list', () => dao.listByOwnerKey(owner, true), 'noteList'],
    ['watched list', () => dao.watchListByOwnerKey(owner, false, ['1']).first(), 'noteList'],
    ['members of notes', () => dao.listProfileEntriesByNoteIds(section), 'noteListProfileEntriesByNoteIds'],
  ])('%s is one call of the worker', async (_label, action, method) => {
    // Written in one transaction and without the DAO, so the notes exist but have no queue
    // entries. This setup runs before the recording starts and is not counted.
    await db.transaction(async (tx) => {
      for (const id of section) await tx.execute(...noteInsert(id));
    });
    // Gives the member removal two notes to change, so its single call does real work.
    for (const id of ['s6', 's7']) await dao.setProfiles(id, [{ profileId: '9' }]);
    // Compares the whole list: a separate call to begin or commit a transaction, or to read first,
    // would fail the test.
    expect(await callsDuring(action)).toEqual([method]);
  });

  // Returns the two arguments of `execute`, ready to be spread into the call.
  function noteInsert(id: string): [string, string[]] {
    return [
      "INSERT INTO note_entries (localNoteId, owner_key, title, content, userCreatedAt) VALUES (?, ?, '', '', 1772355600)",
      [id, owner],
    ];
  }

  it('a watched list re-runs after every kind of write', async () => {
    for (const id of ['a', 'b', 'c']) await dao.upsert(note(id));
    const seen: string[][] = [];
    const sub = dao.watchListByOwnerKey(owner, false, null).listen((rows) => seen.push(ids(rows)));
    await expect.poll(() => seen.length).toBe(1);
    // The steps build on each other: the reorder gives c, b, a; pinning puts "a" on top; archiving
    // "c" and deleting "b" leave "a"; and "d" stays below the pinned "a" in spite of its huge
    // weight.
    const steps: Array<[() => Promise<unknown>, string[]]> = [
      [() => dao.updateSortOrder(['c', 'b', 'a']), ['c', 'b', 'a']],
      [() => dao.setPinned('a', true), ['a', 'c', 'b']],
      [() => dao.setArchived('c', true), ['a', 'b']],
      [() => dao.softDelete('b'), ['a']],
      [() => dao.upsert(note('d', { sort: '999999' })), ['a', 'd']],
    ];
    for (const [write, expected] of steps) {
      await write();
      // Results arrive some time after the write, so the test polls. Waiting in each round ties
      // every new list to its own write.
      await expect.poll(() => seen.at(-1)).toEqual(expected);
    }
    sub.cancel();
  });

  it('refusals of an operation reach the caller with their own type, and nothing is written', async () => {
    // The checks run in the worker, and an error posted between threads loses its own class.
    // Callers that test with `instanceof` need the class restored on the page side.
    await expect(dao.upsert(note('a', { title: 'x'.repeat(501) }))).rejects.toBeInstanceOf(
      InvalidDataException,
    );
    await expect(dao.upsert(note('b', { userCreatedAt: null, userEditedAt: null }))).rejects.toBeInstanceOf(
      StateError,
    );
    // Both saves were refused, so neither table may hold a trace of them.
    expect(await queue()).toEqual([]);
    expect(await dao.listByOwnerKey(owner, true)).toEqual([]);
  });
});

describe('the encrypted file', () => {
  it('holds notes written through the DAO, readable by an independent SQLCipher 4 reader with the raw key only', async () => {
    await dao.upsert(note('a', { title: 'Groceries' }));
    await dao.upsert(note('b', { title: 'Dentist' }));
    const key = platform.secureStorage.values.get(keyStoreEntry) ?? '';
    const path = join(mkdtempSync(join(tmpdir(), 'nidora-notes-')), 'nidora_app.sqlite');
    // The test platform keeps the database in memory, so its bytes are written to a temporary file
    // that the separate library can open.
    writeFileSync(path, platform.databaseBytes() ?? new Uint8Array());
    const reader = new Database(path);
    // The x'...' form hands SQLCipher the key bytes themselves, so no key is derived from a
    // passphrase. It has to be the first statement on the connection.
    reader.exec(`PRAGMA key = "x'${key}'"`);
    expect(reader.prepare('SELECT localNoteId, title FROM note_entries ORDER BY localNoteId').all()).toEqual([
      { localNoteId: 'a', title: 'Groceries' },
      { localNoteId: 'b', title: 'Dentist' },
    ]);
    // One create for each of the two notes: the queue lives in the same encrypted file as the
    // notes.
    expect(reader.prepare('SELECT COUNT(*) AS c FROM local_change_queue_entries').all()).toEqual([{ c: 2 }]);
    reader.close();
    const stranger = new Database(path);
    stranger.exec(`PRAGMA key = "x'${'0'.repeat(64)}'"`);
    // Setting a wrong key raises no error by itself. SQLCipher notices it at the first read, when
    // the decrypted header makes no sense, and reports that the file is not a database.
    expect(() => stranger.prepare('SELECT * FROM note_entries').all()).toThrow(/file is not a database/);
    stranger.close();
  });
});
