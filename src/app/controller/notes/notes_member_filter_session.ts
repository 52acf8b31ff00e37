// One visit of the member filter page: rows known here first, then the back end's; every switch
// applied and stored at once, one apply at a time.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { filterAllProfileId } from '../../database/note/dao/note_entry_dao';
import { LogUtil } from '../../../utils/log_util';
import type { ProfileRow } from './note_members';
import type { NotesController } from './notes_controller';
import { LatestSelectionApplier } from './notes_member_filter';

export class NotesMemberFilterSession {
  state: 'idle' | 'loading' | 'ready' = 'idle';
  private readonly applier: LatestSelectionApplier;
  private closed = false;

  constructor(readonly controller: NotesController) {
    this.applier = new LatestSelectionApplier(() => controller.applyFilterProfileSelection());
    makeObservable(this, { state: observable, toggle: action });
  }

  /** The page's rows: members and virtual rows, then the synced calendars. */
  get filterRows(): ProfileRow[] {
    return this.controller.filterSelection.allRows();
  }

  private localMemberRows(): ProfileRow[] {
    if (!this.controller.currentDeviceIdForProfileSelection) return [];
    return [...this.controller.profileRowsById().values()];
  }

  async prepare(): Promise<void> {
    runInAction(() => (this.state = 'loading'));
    const rows = this.localMemberRows();
    try {
      // Rows known here show at once; the state is ready once the back end's have been taken in.
      if (rows.length > 0) await this.controller.prepareFilterProfileSelectionFromRows(rows);
      await this.refreshFromRemote();
    } catch (error) {
      LogUtil.w('[NotesMemberFilter] prepare failed', error);
      this.markReady();
    }
  }

  private async refreshFromRemote(): Promise<void> {
    try {
      await this.controller.prepareFilterProfileSelection(this.controller.filterSelection.rows.length > 0);
    } catch (error) {
      LogUtil.w('[NotesMemberFilter] member rows failed', error);
    }
    this.markReady();
  }

  private markReady(): void {
    if (!this.closed) runInAction(() => (this.state = 'ready'));
  }

  toggle(row: ProfileRow, value: boolean): Promise<void> {
    const selection = this.controller.filterSelection;
    if (String(row.userCalendarCategoryId ?? '') === filterAllProfileId)
      for (const each of selection.allRows()) each.isSelect = value;
    else row.isSelect = value;
    selection.saveCategoryData();
    return this.applier.applyLatest();
  }

  close(): void {
    this.closed = true;
  }
}
