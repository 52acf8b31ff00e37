import { beforeAll, describe, expect, it } from 'vitest';
import {
  localImageResourceEntries,
  noteEntries,
  noteMemberEntries,
  noteOverwriteSnapshots,
} from '../app/database/note/table/note_tables';
import { localChangeQueueEntries } from '../app/database/sync_queue/table/local_change_queue_entries';
import { localSyncStateEntries } from '../app/database/sync_state/local_sync_state_entries';
import type { AppDatabase } from './app_database';
import { insertRecord, selectRecords, updateRecords } from './database_executor';
import { openTestAppDatabase } from './test_support.testing';

let db: AppDatabase;
beforeAll(async () => {
  ({ db } = await openTestAppDatabase());
});

describe('write checks', () => {
  it.each([
    [
      'insert without ownerKey',
      noteEntries.validateIntegrity({ localNoteId: 'a', title: '', content: '' }, true),
      { ownerKey: 'missing' },
    ],
    ['update without ownerKey', noteEntries.validateIntegrity({ title: 'x' }), {}],
    ['update with a null title', noteEntries.validateIntegrity({ title: null }), { title: 'not nullable' }],
    [
      'a 5001-character content',
      noteEntries.validateIntegrity({ content: 'c'.repeat(5001) }),
      { content: 'longer than 5000 characters' },
    ],
    [
      'a null upload status',
      localImageResourceEntries.validateIntegrity({ uploadStatus: null }),
      { uploadStatus: 'not nullable' },
    ],
    [
      'a snapshot without createdAt',
      noteOverwriteSnapshots.validateIntegrity(
        { id: 's', localNoteId: 'n', ownerKey: 'o', snapshotJson: '{}' },
        true,
      ),
      { createdAt: 'missing' },
    ],
    [
      'a sync state without updatedAt',
      localSyncStateEntries.validateIntegrity(
        { id: 'i', ownerKey: 'o', entityType: 'note', scopeKey: 'default', createdAt: new Date() },
        true,
      ),
      { updatedAt: 'missing' },
    ],
  ])('%s', (_label, failures, expected) => {
    expect(Object.fromEntries(failures)).toEqual(expected);
  });

  it('fails the write before any SQL runs, naming the change record', async () => {
    await expect(
      insertRecord(db, noteEntries, {
        localNoteId: 'bad',
        title: 't'.repeat(501),
        content: '',
        ownerKey: 'o',
      }),
    ).rejects.toThrow(/NoteEntriesCompanion\(localNoteId: bad.*title: longer than 500 characters/);
    expect(await db.select("SELECT * FROM note_entries WHERE localNoteId = 'bad'")).toEqual([]);
  });
});

describe('stored forms', () => {
  it('fills the defaults of a note given only its required columns', async () => {
    await insertRecord(db, noteEntries, { localNoteId: 'min', ownerKey: 'o', title: '', content: '' });
    const [row] = await selectRecords(db, noteEntries, '"localNoteId" = ?', ['min']);
    expect(row).toMatchObject({
      isPinned: 0,
      isArchived: 0,
      wasPinnedBeforeArchive: 0,
      isDeleted: 0,
      sort: '0',
      syncStatus: 'synced',
      noteId: null,
      version: null,
    });
  });

  it('stores whole seconds and reads them back without the fraction', async () => {
    await updateRecords(
      db,
      noteEntries,
      { pinnedTime: new Date('2026-03-01T12:00:00.999Z') },
      '"localNoteId" = ?',
      ['min'],
    );
    const [row] = await selectRecords(db, noteEntries, '"localNoteId" = ?', ['min']);
    expect(row.pinnedTime?.toISOString()).toBe('2026-03-01T12:00:00.000Z');
  });

  it('fills the queue defaults and refuses a second idempotency key', async () => {
    const entry = {
      ownerKey: 'o',
      entityType: 'note',
      entityLocalId: 'n',
      action: 'create',
      payloadJson: '{}',
      status: 'pending',
      createdAt: new Date(),
      updatedAt: new Date(),
    };
    await insertRecord(db, localChangeQueueEntries, { ...entry, operationId: 'op1', idempotencyKey: 'k' });
    const [row] = await selectRecords(db, localChangeQueueEntries, 'operation_id = ?', ['op1']);
    expect(row).toMatchObject({
      payloadVersion: 1,
      priority: 0,
      attemptCount: 0,
      maxAttempts: 5,
      nextRunAt: null,
      lockedAt: null,
    });
    await expect(
      insertRecord(db, localChangeQueueEntries, { ...entry, operationId: 'op2', idempotencyKey: 'k' }),
    ).rejects.toThrow(/UNIQUE/);
  });

  it('enforces the note foreign keys: cascade for members, restrict for image resources', async () => {
    await expect(
      insertRecord(db, noteMemberEntries, { noteLocalId: 'nobody', profileId: '1' }),
    ).rejects.toThrow(/FOREIGN KEY/);
    await insertRecord(db, noteMemberEntries, { noteLocalId: 'min', profileId: '1' });
    await insertRecord(db, localImageResourceEntries, { imageResourceId: 'resource-1', ownerKey: 'o' });
    await db.execute(
      "INSERT INTO note_image_entries (note_local_id, image_local_id, image_resource_id) VALUES ('min', 'i1', 'resource-1')",
    );
    await expect(
      db.execute("DELETE FROM local_image_resource_entries WHERE image_resource_id = 'resource-1'"),
    ).rejects.toThrow(/FOREIGN KEY/);
    const touched: string[] = [];
    const stop = db.onTableUpdates((tables) => touched.push(...tables));
    await db.execute("DELETE FROM note_entries WHERE localNoteId = 'min'");
    stop();
    expect(await db.select('SELECT * FROM note_member_entries')).toEqual([]);
    expect(touched).toEqual(
      expect.arrayContaining(['note_entries', 'note_member_entries', 'note_image_entries']),
    );
    await db.execute("DELETE FROM local_image_resource_entries WHERE image_resource_id = 'resource-1'");
  });
});
