/*
 * Checks the cache size text, the search for unsynced data and the clearing of the cache against
 * an in-memory file store, in-memory preferences and a test database. Each case starts from fresh
 * stores, and console output is collected in a shared list so that swallowed errors can be checked
 * by their log lines. The database groups add their own set-up, which runs after the common one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { insertRecord } from '../../database/database_executor';
import { clearEncryptedAppDatabaseIsolatePorts } from '../../database/app_database_encryption';
import { installTestDatabasePlatform } from '../../database/test_support.testing';
import { Boot } from '../../http/boot';
import { MemoryFileStore, setFileStoreForTesting } from '../../platform/file_store';
import { MemoryPreferenceBackend } from '../../platform/preferences';
import { LocalStorage } from '../../utils/local_storage';
import { Get } from '../../utils/object_registry';
import { resetAppStateForTesting } from '../../utils/test_reset.testing';
import { localImageResourceFixture } from '../database/note/table/local_image_resource_fixture.testing';
import { noteEntryFixture } from '../database/note/table/note_entry_fixture.testing';
import { localImageResourceEntries, noteEntries } from '../database/note/table/note_tables';
import { UserEntity } from '../model/login/user_entity';
import { CacheSizeUtil } from './cache_size_util';
import { DriftDatabaseService } from './drift_database_service';

let files: MemoryFileStore;
let logged: string[];

/**
 * Zero-filled content is enough, because only the length enters the size.
 */
const bytes = (n: number) => new Uint8Array(n);

beforeEach(async () => {
  await resetAppStateForTesting();
  files = new MemoryFileStore();
  setFileStoreForTesting(files);
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Drops the registered database service so that an instance opened by one case is not carried
  // into the next.
  Get.delete(DriftDatabaseService, { force: true });
  await resetAppStateForTesting();
});

describe('the cache size', () => {
  // Every file is rounded up to whole blocks of 4096 bytes, at least one. Three files of one byte
  // give 12288, which is past 10000 and so is shown as 0.01 M. 2,000,000 bytes take 489 blocks,
  // 2,002,944 bytes, or 1.91 M.
  it.each([
    [[], '0.00 KB'],
    [[1], '4.00 KB'],
    [[1, 1], '8.00 KB'],
    [[1, 1, 1], '0.01 M'],
    [[0], '4.00 KB'],
    [[4097], '8.00 KB'],
    [[2_000_000], '1.91 M'],
  ])('files of %j bytes: %s', async (lengths, text) => {
    for (const [i, length] of lengths.entries()) await files.write(`/tmp/f${String(i)}`, bytes(length));
    // A note file lies outside the temporary directory, so its 50,000 bytes must not change any
    // total, not even the empty one.
    await files.write('/documents/notes/images/n1/a.png', bytes(50_000));
    expect(await CacheSizeUtil.getAppUseCacheSize()).toBe(text);
  });

  // The unit changes at 10,000 bytes, not at a full megabyte: 9,999 / 1024 gives 9.76 KB, while
  // 10,000 / 1,048,576 rounds to 0.01 M.
  it.each([
    [0, '0.00 KB'],
    [9_999, '9.76 KB'],
    [10_000, '0.01 M'],
    [1_048_576, '1.00 M'],
  ])('%i bytes read as %s', (size, text) => {
    expect(CacheSizeUtil._formatSize(size)).toBe(text);
  });

  // The listing error is caught for that one directory, which then adds 0, so the caller sees the
  // ordinary zero text and only the log tells the difference.
  it('a directory that cannot be listed counts nothing', async () => {
    vi.spyOn(files, 'list').mockRejectedValue(new Error('gone'));
    expect(await CacheSizeUtil.getAppUseCacheSize()).toBe('0.00 KB');
    expect(logged).toContain('计算目录大小出错 /tmp: Error: gone');
  });
});

describe('unsynced local data', { timeout: 30_000 }, () => {
  beforeEach(async () => {
    clearEncryptedAppDatabaseIsolatePorts();
    await installTestDatabasePlatform();
  });

  // Initialization has to finish before the database property is read.
  async function database() {
    const service = DriftDatabaseService.ensureRegistered();
    await service.ensureInitialized();
    return service.database;
  }

  // The status also forms the operation id and the idempotency key, so rows of different statuses
  // do not share either.
  async function queueRow(status: string, ownerKey: string): Promise<void> {
    await (
      await database()
    ).execute(
      `INSERT INTO local_change_queue_entries (operation_id, owner_key, entity_type, entity_local_id, action,
         payload_json, idempotency_key, status, createdAt, updatedAt)
       VALUES (?, ?, 'note', 'n1', 'update', '{}', ?, ?, 1, 1)`,
      [`op-${status}`, ownerKey, `op-${status}`, status],
    );
  }

  // The query has no owner condition: clearing resets the whole database, so another user's
  // waiting change would be lost too. A failed change still counts, as it has not reached the back
  // end; succeeded and cancelled ones are finished.
  it.each([
    ['pending', true],
    ['running', true],
    ['retryWaiting', true],
    ['failed', true],
    ['succeeded', false],
    ['cancelled', false],
  ])('a queue row "%s" of another user: %s', async (status, unsynced) => {
    await queueRow(status, '9009_2999');
    expect(await CacheSizeUtil.hasUnsyncedLocalData()).toBe(unsynced);
  });

  // The queue is empty here, so the answer comes from the later checks. The second row stops at
  // the note; the third passes the synced note and is decided by the picture.
  it.each([
    ['synced', 'uploaded', false],
    ['pendingCreate', 'uploaded', true],
    ['synced', 'pending', true],
  ])('a note "%s" with a picture "%s": %s', async (syncStatus, uploadStatus, unsynced) => {
    const db = await database();
    await insertRecord(db, noteEntries, noteEntryFixture('n1', { ownerKey: '9009_2999', syncStatus }));
    await insertRecord(db, localImageResourceEntries, localImageResourceFixture('r1', { uploadStatus }));
    expect(await CacheSizeUtil.hasUnsyncedLocalData()).toBe(unsynced);
  });

  // When the check itself fails the answer is true, so the user is asked rather than losing data
  // unasked.
  it('a database that cannot be opened counts as unsynced', async () => {
    vi.spyOn(DriftDatabaseService.prototype, 'ensureInitialized').mockRejectedValue(new Error('locked'));
    expect(await CacheSizeUtil.hasUnsyncedLocalData()).toBe(true);
    expect(logged).toContain('检查未同步本地数据失败: Error: locked');
  });
});

describe('clearing the cache', { timeout: 30_000 }, () => {
  // Puts the user both in storage and on Boot. clearCache reads the copy on Boot, so the stored
  // one can be removed separately.
  async function signIn(): Promise<UserEntity> {
    const user = UserEntity.fromJson({ token: 'session-token', userId: '1001' });
    await LocalStorage.instance.setStorage('user', JSON.stringify(user.toJson()));
    await Boot.instance.ready;
    Boot.instance.user = user;
    return user;
  }

  beforeEach(async () => {
    clearEncryptedAppDatabaseIsolatePorts();
    await installTestDatabasePlatform();
  });

  it('deletes the cache files, nested ones too, resets the database and the note files, keeps the user', async () => {
    const user = await signIn();
    await files.write('/tmp/logs/2026-03-02.log', bytes(10));
    await files.write('/tmp/a/b/c.bin', bytes(3));
    await files.write('/documents/notes/images/n1/a.png', bytes(5));
    await files.write('/documents/other.txt', bytes(5));
    const service = DriftDatabaseService.ensureRegistered();
    await service.ensureInitialized();
    await insertRecord(
      service.database,
      noteEntries,
      noteEntryFixture('n1', { syncStatus: 'pendingCreate' }),
    );
    // With the stored user gone, finding it again at the end proves that clearCache writes back
    // the user it held in memory.
    await LocalStorage.instance.removeStorage('user');

    await CacheSizeUtil.clearCache();

    // The remaining file lies outside both the temporary and the notes directory. The list also
    // shows that the trigger file written during clearing was removed again.
    expect([...files.files.keys()]).toEqual(['/documents/other.txt']);
    expect(await service.database.select('SELECT * FROM note_entries')).toEqual([]);
    expect(await CacheSizeUtil.hasUnsyncedLocalData()).toBe(false);
    expect(await CacheSizeUtil.getAppUseCacheSize()).toBe('0.00 KB');
    expect(await LocalStorage.instance.getStorage('user')).toMatchObject({ token: user.token });
  });

  // The token check comes before the first deletion, so a rejected call leaves the files and the
  // database as they were.
  it('fails before deleting anything when nobody is signed in', async () => {
    await files.write('/tmp/a.bin', bytes(3));
    const reset = vi.spyOn(DriftDatabaseService.prototype, 'resetDatabaseFile');
    await expect(CacheSizeUtil.clearCache()).rejects.toThrow('No signed-in user');
    expect([...files.files.keys()]).toEqual(['/tmp/a.bin']);
    expect(reset).not.toHaveBeenCalled();
  });

  it('a file that resists is emptied and tried once more; a database failure reaches the caller', async () => {
    await signIn();
    await files.write('/tmp/a.bin', bytes(3));
    await files.write('/tmp/b.bin', bytes(3));
    // Keeps the real method from before the spy; calling files.delete inside the mock would call
    // the mock again.
    const remove = files.delete.bind(files);
    let refusals = 1;
    vi.spyOn(files, 'delete').mockImplementation(async (path) => {
      // The path is tested first, so b.bin does not use up the single refusal. The first try on
      // a.bin throws, and the second, after the file was emptied, goes through.
      if (path === '/tmp/a.bin' && refusals-- > 0) throw new Error('busy');
      await remove(path);
    });
    vi.spyOn(DriftDatabaseService.prototype, 'resetDatabaseFile').mockRejectedValue(
      new Error('reset failed'),
    );
    // Errors on files are logged and swallowed, but the database reset is not wrapped, so its
    // error rejects the call. The cache files are already gone by then.
    await expect(CacheSizeUtil.clearCache()).rejects.toThrow('reset failed');
    expect(logged).toContain('删除文件失败 /tmp/a.bin: Error: busy');
    expect([...files.files.keys()]).toEqual([]);
  });
});
