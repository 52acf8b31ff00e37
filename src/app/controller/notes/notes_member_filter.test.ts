/*
 * Exercises the member filter from storage to selection: the stored ids and member snapshot
 * through a real DAO on a test database, the adapter's rows in memory, and the applier that runs
 * one apply at a time. The storage cases call the initializer repeatedly for owner "o", because
 * each visit's result depends on the selection and snapshot left by the one before. The applier
 * case holds its applies open by hand to control when they end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestAppDatabase } from '../../../database/test_support.testing';
import { NoteEntryDao } from '../../database/note/dao/note_entry_dao';
import {
  ensureFilterProfileIdsInitialized,
  filterRowsWithVirtualOptions,
  LatestSelectionApplier,
  migrateLegacyAllProfileSelection,
} from './notes_member_filter';
import type { ProfileRow } from './note_members';
import { NotesProfileSelectionAdapter } from './notes_profile_selection_adapter';

/**
 * Written out instead of imported, so a changed marker in the DAO fails here; ids already stored
 * depend on these texts.
 */
const all = '__notes_filter_all__';
const none = '__notes_filter_unassigned__';
const member = (id: string, extra: ProfileRow = {}): ProfileRow => ({
  userCalendarCategoryId: id,
  categoryName: `Member ${id}`,
  ...extra,
});
const now = new Date(Date.UTC(2026, 2, 1));

let dao: NoteEntryDao;
// The database is opened again for each test, since the first-visit case needs an owner with no
// stored scope or snapshot.
beforeEach(async () => {
  dao = new NoteEntryDao((await openTestAppDatabase()).db);
});

describe('the stored filter', () => {
  it('a first visit selects all and remembers the members', async () => {
    const ids = await ensureFilterProfileIdsInitialized(dao, 'o', 'active', [member('A'), member('B')], now);
    expect(ids).toEqual([all]);
    expect(await dao.listFilterProfileIds('o', 'active')).toEqual([all]);
    expect(await dao.listFilterProfileSnapshotIds('o')).toEqual(['A', 'B']);
  });

  it('switches on a member new since the last visit and keeps one switched off off', async () => {
    await ensureFilterProfileIdsInitialized(dao, 'o', 'active', [member('A'), member('B'), member('C')], now);
    // C is now in the snapshot but not in the selection, which is what marks it as switched off.
    // D, in neither, counts as new and is appended.
    await dao.setFilterProfileIds('o', 'active', ['A', 'B'], now);
    const rows = [member('A'), member('B'), member('C'), member('D')];
    expect(await ensureFilterProfileIdsInitialized(dao, 'o', 'active', rows, now)).toEqual(['A', 'B', 'D']);
    expect(await dao.listFilterProfileIds('o', 'active')).toEqual(['A', 'B', 'D']);
  });

  it('the archive keeps its own selection and shares the member snapshot', async () => {
    await ensureFilterProfileIdsInitialized(dao, 'o', 'active', [member('A')], now);
    // An empty selection that was stored differs from a first visit: the scope exists, so the next
    // call returns an empty list and not "all".
    await dao.setFilterProfileIds('o', 'active', [], now);
    await ensureFilterProfileIdsInitialized(dao, 'o', 'archived', [member('A'), member('B')], now);
    // B was seen by the archive's visit, so the active list does not switch it on.
    expect(
      await ensureFilterProfileIdsInitialized(dao, 'o', 'active', [member('A'), member('B')], now),
    ).toEqual([]);
  });

  // Order does not matter for a full match. A virtual id in the selection leaves it as it is, and
  // with no members known nothing can be called complete.
  it.each<[string[], string[], string[]]>([
    [['B', 'A'], ['A', 'B'], [all]],
    [['A'], ['A', 'B'], ['A']],
    [
      [none, 'A', 'B'],
      ['A', 'B'],
      [none, 'A', 'B'],
    ],
    [['A', 'B'], [], ['A', 'B']],
  ])('a selection %j saved before the snapshot, members %j, reads as %j', (stored, members, expected) => {
    expect(
      migrateLegacyAllProfileSelection(
        stored,
        members.map((id) => member(id)),
      ),
    ).toEqual(expected);
  });
});

describe('the selection rows', () => {
  const withCalendar = () => {
    const adapter = new NotesProfileSelectionAdapter();
    adapter.setRows(
      filterRowsWithVirtualOptions([member('A'), member('B'), member('S', { syncCalenderId: 9 })]),
      ['A'],
    );
    return adapter;
  };

  it('puts synced calendars beside the members and selects by id', () => {
    const adapter = withCalendar();
    expect(adapter.rows.map((r) => r.userCalendarCategoryId)).toEqual([all, none, 'A', 'B']);
    expect(adapter.calendarRows.map((r) => r.userCalendarCategoryId)).toEqual(['S']);
    expect(adapter.selectedProfileIds).toEqual(['A']);
  });

  it('reads as all once every other row is on, calendars and "No profiles" included', () => {
    const adapter = withCalendar();
    // allRows builds a new array around the same row objects, so these flags reach the adapter,
    // but its selection is stale until saveCategoryData runs.
    for (const row of adapter.allRows()) if (row.userCalendarCategoryId !== all) row.isSelect = true;
    // One calendar left off is enough to keep the selection a list of ids.
    adapter.calendarRows[0].isSelect = false;
    adapter.saveCategoryData();
    expect(adapter.selectedProfileIds).toEqual([none, 'A', 'B']);
    adapter.calendarRows[0].isSelect = true;
    adapter.saveCategoryData();
    expect(adapter.selectedProfileIds).toEqual([all]);
    expect(adapter.rows[0].isSelect).toBe(true);
  });

  it('gives member snapshots of the chosen rows only', () => {
    const adapter = withCalendar();
    adapter.setSelectedProfileIds([all]);
    expect(adapter.selectedProfiles.map((p) => p.profileId)).toEqual(['A', 'B', 'S']);
  });
});

describe('applying toggles', () => {
  it('three fast toggles during the first apply run two applies, the last with the latest state', async () => {
    let state = 0;
    const applied: number[] = [];
    // Each apply parks its resolver here and stays running until the test calls it.
    const held: (() => void)[] = [];
    const applier = new LatestSelectionApplier(async () => {
      applied.push(state);
      await new Promise<void>((resolve) => held.push(resolve));
    });
    state = 1;
    const first = applier.applyLatest();
    for (const next of [2, 3, 4]) {
      state = next;
      // Returns at once while the first apply is held, having only set the flag for another run;
      // three calls still leave one flag.
      await applier.applyLatest();
    }
    expect(applied).toEqual([1]);
    held.shift()?.();
    // The second apply starts a few microtasks after the first is released, so the test waits for
    // its resolver to appear.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held.shift()?.();
    await first;
    expect(applied).toEqual([1, 4]);
  });
});
