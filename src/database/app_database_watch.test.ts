/*
 * Checks how often a watched query reads again after writes, with and without skipPublished, and
 * that an outdated answer is not sent. A test database is opened before each test; the tests start
 * a watch, write notes and poll what it recorded, because its answers arrive asynchronously. The
 * read counter reveals rereads that the values alone would not show.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppStateForTesting } from '../utils/test_reset.testing';
import { noteEntryFixture } from '../app/database/note/table/note_entry_fixture.testing';
import type { AppDatabase } from './app_database';
import { openTestAppDatabase } from './test_support.testing';

let db: AppDatabase;

beforeEach(async () => {
  resetAppStateForTesting();
  ({ db } = await openTestAppDatabase());
});

const note = (id: string) => ({ note: noteEntryFixture(id, { title: id }) });

/** A watch of the note titles that records every value it sends, and how often it read. */
function watchTitles(skipPublished: boolean, gate?: Promise<void>) {
  const values: string[][] = [];
  let reads = 0;
  const stream = db.watch(
    ['note_entries'],
    async () => {
      reads++;
      const rows = await db.select('SELECT title FROM note_entries ORDER BY title');
      // The rows are already fetched here, so holding back only the first read lets a write
      // overtake its answer.
      if (reads === 1) await gate;
      return rows.map((row) => String(row.title));
    },
    { skipPublished },
  );
  const sub = stream.listen((value) => values.push(value));
  return { values, reads: () => reads, cancel: () => sub.cancel() };
}

describe('watched queries and published writes', () => {
  it.each([
    { skipPublished: false, readsForPublished: 1 },
    { skipPublished: true, readsForPublished: 0 },
  ])(
    'skipPublished $skipPublished: an idle watch reads $readsForPublished times for a published write',
    async ({ skipPublished, readsForPublished }) => {
      const watch = watchTitles(skipPublished);
      // Waits for the first value so that no read is under way when the published write comes.
      await expect.poll(() => watch.values.length).toBe(1);
      await db.run('noteUpsert', note('a'), { published: true });
      // A plain write after it: every watch reads again, and the skipping one then sees both rows.
      await db.run('noteUpsert', note('b'));
      await expect.poll(() => watch.values.at(-1)).toEqual(['a', 'b']);
      // The first read and the plain write make 2; the published write adds 1 without skipping,
      // giving 3.
      expect(watch.reads()).toBe(2 + readsForPublished);
      watch.cancel();
    },
  );

  it('a published write made while a read is under way is read again', async () => {
    let open = () => undefined as void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const watch = watchTitles(true, gate);
    // The counter rises just before the select is issued, so at 1 the read has begun and waits at
    // the gate.
    await expect.poll(() => watch.reads()).toBe(1);
    await db.run('noteUpsert', note('a'), { published: true });
    open();
    await expect.poll(() => watch.values.at(-1)).toEqual(['a']);
    // The first read's answer predates the write: it is never sent.
    expect(watch.values).toEqual([['a']]);
    watch.cancel();
  });
});
