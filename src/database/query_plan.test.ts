/*
 * Pins the index choices of SQLite's planner for the note and change-queue statements. The SQL
 * comes from the data-access code itself, is prefixed with EXPLAIN QUERY PLAN and has its plan
 * text compared with patterns, so a changed query, index or column order shows up as a failure.
 * EXPLAIN never runs the statement, which is why one database, opened once, can serve every test
 * in any order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { NoteEntryDao } from '../app/database/note/dao/note_entry_dao';
import { maxSortValueSql } from '../app/database/note/dao/note_entry_operations';
import {
  deleteByEntitySql,
  hasRunningEntrySql,
  LocalChangeQueueDao,
} from '../app/database/sync_queue/dao/local_change_queue_dao';
import type { AppDatabase } from './app_database';
import { openTestAppDatabase } from './test_support.testing';

let db: AppDatabase;

beforeAll(async () => {
  ({ db } = await openTestAppDatabase());
});

/**
 * One string per plan step, in the order SQLite lists them; the runnable listing test depends on
 * that order.
 */
async function planLines(sql: string, params: readonly (string | number)[]): Promise<string[]> {
  return (await db.select(`EXPLAIN QUERY PLAN ${sql}`, params)).map((row) => String(row.detail));
}

async function plan(sql: string, params: readonly (string | number)[]): Promise<string> {
  return (await planLines(sql, params)).join('\n');
}

describe('query plans', () => {
  it.each([
    ['main list', false, false, 'owner_list_window'],
    ['archive list', false, true, 'owner_list_window'],
    // Without an archived condition the owner's undeleted notes are found on either owner index.
    ['all notes', true, false, '(owner_list_window|owner_sort_weight)'],
  ])('the %s searches an owner index', async (_label, includeArchived, onlyArchived, index) => {
    const query = new NoteEntryDao(db).listByOwnerKeyQuery('7_42', includeArchived, onlyArchived, ['3']);
    const detail = await plan(query.sql, query.params as string[]);
    // The pattern is not anchored and fixes only the first index column, so further key columns
    // and further plan lines are allowed.
    expect(detail).toMatch(
      new RegExp(`SEARCH note_entries USING INDEX idx_note_entries_${index} \\(owner_key=\\?`),
    );
    // One matching line would satisfy the check above even if another step read the whole table;
    // this rules that out.
    expect(detail).not.toMatch(/SCAN note_entries/);
  });

  it.each([
    [
      'the largest weight of an owner',
      maxSortValueSql,
      /^SEARCH note_entries USING COVERING INDEX idx_note_entries_owner_sort_weight \(owner_key=\? AND isDeleted=\?\)$/,
    ],
    [
      'withdrawing the unsent entries of a note',
      deleteByEntitySql,
      /^SEARCH local_change_queue_entries USING INDEX idx_local_change_queue_entity_status \(entity_type=\? AND entity_local_id=\? AND status=\?\)$/,
    ],
    [
      'looking for a running entry of a note',
      hasRunningEntrySql,
      /^SEARCH local_change_queue_entries USING COVERING INDEX idx_local_change_queue_entity_status \(entity_type=\? AND entity_local_id=\? AND status=\?\)$/,
    ],
  ])('%s is one index search', async (_label, sql, expected) => {
    // The patterns carry ^ and $ without the m flag, so they match only a plan of exactly one
    // line: an added sort or second step fails. Placeholders beyond the first stay NULL, which is
    // enough for a statement that is only explained.
    expect(await plan(sql, ['7_42'])).toMatch(expected);
  });

  it.each([false, true])(
    'the runnable listing (retry now %s) reads each status in push order from the index, sorting no more than its limit',
    async (retryNow) => {
      const query = new LocalChangeQueueDao(db).runnableQuery(retryNow, new Date(), '7_42', 20);
      const lines = await planLines(query.sql, query.params as Array<string | number>);
      // Keeps the positions rather than the text, because the line after each search is checked
      // too. Lines such as SEARCH, SCAN, SEARCH, SCAN would give [0, 2].
      const searches = lines.flatMap((line, i) => (line.startsWith('SEARCH') ? [i] : []));
      expect(searches).toHaveLength(2);
      // If the index did not deliver push order, SQLite would list a temporary B-tree for ORDER BY
      // right after the search, where the subquery scan is expected.
      for (const i of searches) {
        expect(lines[i]).toBe(
          'SEARCH local_change_queue_entries USING INDEX idx_local_change_queue_runnable_order (status=? AND owner_key=? AND entity_type=?)',
        );
        // The walk itself needs no sort; only the arm's result (at most the limit) is sorted.
        expect(lines[i + 1]).toMatch(/^SCAN \(subquery-\d\)$/);
      }
      expect(lines.join('\n')).not.toMatch(/SCAN local_change_queue_entries/);
    },
  );
});
