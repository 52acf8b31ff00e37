// Selectable member rows, for the notes member filter and the editor's member sheet: members and
// the filter's virtual rows in `rows`, synced calendars beside them, each with its "isSelect".
import { action, makeObservable, observable } from 'mobx';
import { filterAllProfileId, type NoteProfileSnapshot } from '../../database/note/dao/note_entry_dao';
import { isFilterVirtualProfileId, type ProfileRow } from './note_members';

const idOf = (row: ProfileRow): string => String(row.userCalendarCategoryId ?? '');
const textOf = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

/**
 * Holds copies of the rows with a plain isSelect flag on each and derives the selection from them.
 * Whoever changes a flag directly must call saveCategoryData afterwards, or selectedRows and the
 * "all" row stay as they were.
 */
export class NotesProfileSelectionAdapter {
  /** Members and virtual rows, in order. */
  rows: ProfileRow[] = [];
  /** The household's synced calendars. */
  calendarRows: ProfileRow[] = [];
  /**
   * Rebuilt by saveCategoryData, in row order with calendars last; the id and snapshot getters
   * read it.
   */
  selectedRows: ProfileRow[] = [];
  /** Raised on each change, so views redraw. */
  revision = 0;

  constructor() {
    // Only revision is observable. The arrays and flags are not, so a view must read revision to
    // be redrawn.
    makeObservable(this, {
      revision: observable,
      setRows: action,
      setSelectedProfileIds: action,
      clearSelection: action,
      saveCategoryData: action,
    });
  }

  setRows(rows: readonly ProfileRow[], selectedIds: readonly string[]): void {
    const all = selectedIds.includes(filterAllProfileId);
    this.rows = [];
    this.calendarRows = [];
    for (const row of rows) {
      // Copied so that later switches do not write to the caller's row objects.
      const copy: ProfileRow = { ...row, isSelect: all || selectedIds.includes(idOf(row)) };
      if (copy.syncCalenderId === undefined || copy.syncCalenderId === null) this.rows.push(copy);
      else this.calendarRows.push(copy);
    }
    this.saveCategoryData();
  }

  setSelectedProfileIds(ids: readonly string[]): void {
    const all = ids.includes(filterAllProfileId);
    for (const row of this.allRows()) row.isSelect = all || ids.includes(idOf(row));
    this.saveCategoryData();
  }

  clearSelection(): void {
    for (const row of this.allRows()) row.isSelect = false;
    this.saveCategoryData();
  }

  /** The all row follows the others; then the selected rows are gathered again. */
  saveCategoryData(): void {
    const allRow = this.rows.find((row) => idOf(row) === filterAllProfileId);
    // The "all" row's own flag is overwritten here, so switching only that row on has no lasting
    // effect; the other rows must be set too.
    if (allRow) allRow.isSelect = this.isAllSelected;
    this.selectedRows = [...this.rows, ...this.calendarRows].filter((row) => row.isSelect === true);
    this.revision++;
  }

  /** Every row, the rows first, then the calendars. */
  allRows(): ProfileRow[] {
    return [...this.rows, ...this.calendarRows];
  }

  get hasFilterAllOption(): boolean {
    return this.rows.some((row) => idOf(row) === filterAllProfileId);
  }

  get isAllSelected(): boolean {
    if (!this.hasFilterAllOption) return false;
    const others = this.allRows().filter((row) => idOf(row) !== filterAllProfileId);
    // Without the length check, every would be true for an empty list and a lone "all" row would
    // read as selected.
    return others.length > 0 && others.every((row) => row.isSelect === true);
  }

  get selectedProfileIds(): string[] {
    // A full selection shrinks to the single "all" id. Rows set without an "all" row never take
    // this path and give their ids one by one.
    if (this.isAllSelected) return [filterAllProfileId];
    const ids: string[] = [];
    for (const row of this.selectedRows) {
      const id = idOf(row).trim();
      if (id !== '' && !ids.includes(id)) ids.push(id);
    }
    return ids;
  }

  get selectedProfiles(): NoteProfileSnapshot[] {
    const seen = new Set<string>();
    const out: NoteProfileSnapshot[] = [];
    for (const row of this.selectedRows) {
      const id = idOf(row).trim();
      // Virtual rows stand for no member, so they yield no snapshot: with everything on, "all" and
      // "No profiles" are skipped and members and calendars remain.
      if (id === '' || isFilterVirtualProfileId(id) || seen.has(id)) continue;
      seen.add(id);
      out.push({
        profileId: idOf(row),
        profileName: textOf(row.categoryName),
        profileNameFirstChar: textOf(row.categoryNameFirstChar),
        profileColor: textOf(row.categoryColor),
        profileAvatar: textOf(row.categoryAvatar),
      });
    }
    return out;
  }
}
