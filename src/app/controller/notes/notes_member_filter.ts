// The notes member filter as stored per owner and list scope: first set to "all", a selection of
// every member saved before "all" existed read as "all", and members new since the filter last saw
// the household switched on (a member switched off stays off).
import {
  filterAllProfileId,
  filterUnassignedProfileId,
  type NoteEntryDao,
} from '../../database/note/dao/note_entry_dao';
import { normalizedTexts } from './note_list_comparisons';
import { isFilterVirtualProfileId, type ProfileRow } from './note_members';

type FilterStore = Pick<
  NoteEntryDao,
  | 'listFilterProfileIds'
  | 'hasFilterProfileScope'
  | 'setFilterProfileIds'
  | 'listFilterProfileSnapshotIds'
  | 'setFilterProfileSnapshotIds'
>;

/** The "All profiles" and "No profiles" rows, then the given rows without virtual ones. */
export function filterRowsWithVirtualOptions(rows: readonly ProfileRow[]): ProfileRow[] {
  return [
    {
      userCalendarCategoryId: filterAllProfileId,
      categoryName: 'All profiles',
      categoryNameFirstChar: 'A',
      categoryColor: '#5B7CFA',
      categoryAvatar: null,
      isNotesFilterVirtual: true,
    },
    {
      userCalendarCategoryId: filterUnassignedProfileId,
      categoryName: 'No profiles',
      categoryNameFirstChar: 'N',
      categoryColor: '#A6ADBA',
      categoryAvatar: null,
      isNotesFilterVirtual: true,
    },
    ...rows
      .filter((row) => !isFilterVirtualProfileId(String(row.userCalendarCategoryId ?? '').trim()))
      .map((row) => ({ ...row })),
  ];
}

export function realProfileIdsFromRows(rows: readonly ProfileRow[]): string[] {
  return normalizedTexts(rows.map((row) => String(row.userCalendarCategoryId ?? ''))).filter(
    (id) => !isFilterVirtualProfileId(id),
  );
}

export function migrateLegacyAllProfileSelection(
  stored: readonly string[],
  rows: readonly ProfileRow[],
): string[] {
  const ids = normalizedTexts(stored);
  if (ids.some(isFilterVirtualProfileId)) return ids;
  const real = realProfileIdsFromRows(rows);
  if (real.length > 0 && stored.length === real.length && real.every((id) => ids.includes(id)))
    return [filterAllProfileId];
  return ids;
}

async function saveSnapshot(store: FilterStore, ownerKey: string, rows: readonly ProfileRow[], now: Date) {
  const real = realProfileIdsFromRows(rows);
  if (real.length > 0) await store.setFilterProfileSnapshotIds(ownerKey, real, now);
}

export async function mergeNewFilterProfileIds(
  store: FilterStore,
  ids: readonly string[],
  ownerKey: string,
  rows: readonly ProfileRow[],
  now: Date,
): Promise<string[]> {
  const normalized = normalizedTexts(ids);
  const real = realProfileIdsFromRows(rows);
  if (real.length === 0) return normalized;
  const previous = new Set(await store.listFilterProfileSnapshotIds(ownerKey));
  await saveSnapshot(store, ownerKey, rows, now);
  if (normalized.includes(filterAllProfileId)) return normalized;
  const added = real.filter((id) => !normalized.includes(id) && !previous.has(id));
  return [...normalized, ...added];
}

/** Reads, reconciles and stores the filter of one owner and scope; answers the selection. */
export async function ensureFilterProfileIdsInitialized(
  store: FilterStore,
  ownerKey: string,
  scope: string,
  rows: readonly ProfileRow[],
  now: Date,
): Promise<string[]> {
  const stored = await store.listFilterProfileIds(ownerKey, scope);
  const initialized = await store.hasFilterProfileScope(ownerKey, scope);
  if (!initialized && stored.length === 0) {
    await saveSnapshot(store, ownerKey, rows, now);
    await store.setFilterProfileIds(ownerKey, scope, [filterAllProfileId], now);
    return [filterAllProfileId];
  }
  const snapshot = await store.listFilterProfileSnapshotIds(ownerKey);
  if (snapshot.length === 0) await saveSnapshot(store, ownerKey, rows, now);
  const base = snapshot.length > 0 ? normalizedTexts(stored) : migrateLegacyAllProfileSelection(stored, rows);
  const merged = await mergeNewFilterProfileIds(store, base, ownerKey, rows, now);
  const same = merged.length === stored.length && merged.every((id, i) => id === stored[i]);
  if (!initialized || !same) await store.setFilterProfileIds(ownerKey, scope, merged, now);
  return merged;
}

/**
 * Runs applies one at a time: a change during one asks for one more apply of the latest state
 * once it ends, however many changes came meanwhile.
 */
export class LatestSelectionApplier {
  private running = false;
  private again = false;

  constructor(private readonly apply: () => Promise<void>) {}

  async applyLatest(): Promise<void> {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    try {
      do {
        this.again = false;
        await this.apply();
      } while (this.again);
    } finally {
      this.running = false;
    }
  }
}
