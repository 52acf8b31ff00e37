// The task editor's members: loading the household's own and synced-calendar profiles, the rows
// chosen for the task, and the one member a routine keeps.
import { runInAction } from 'mobx';
import { isPlainObject } from '../../../../../utils/json_text';
import { postTaskEditorCategories } from '../../../../model/home/task/task_editor_requests';
import type { MemberEntry } from '../../../common/select_profiles_host';

export type MembersLoadState = 'loading' | 'ready' | 'failed';

/** What the editor gives its members. */
export interface TaskEditorMembersHost {
  /** The profile opened with ("selectProfile"); empty or "all" for none. */
  preselectedProfileId(): string;
  /** An edited routine, or a chore turning into a routine that was no competition, has one member. */
  keepsOneMember(): boolean;
  setLoadState(state: MembersLoadState): void;
  redraw(): void;
}

function memberId(row: MemberEntry): string {
  const id = row.userCalendarCategoryId;
  return id === null || id === undefined ? '' : String(id);
}

function hasSyncedCalendar(row: MemberEntry): boolean {
  const id = row.syncCalenderId;
  return id !== null && id !== undefined && String(id) !== '';
}

export class TaskEditorMembers {
  /** All rows of the last load. */
  rows: MemberEntry[] = [];
  /** The household's own profiles. */
  ownList: MemberEntry[] = [];
  /** Profiles of synced calendars. */
  syncedList: MemberEntry[] = [];
  selected: MemberEntry[] = [];
  ids: string[] = [];
  /** Set when a save found no member. */
  noneChosen = false;

  constructor(private readonly host: TaskEditorMembersHost) {}

  async load(): Promise<void> {
    this.clearLists();
    runInAction(() => this.host.setLoadState('loading'));
    const reply = await postTaskEditorCategories();
    if (!reply.isOk) {
      runInAction(() => {
        this.host.setLoadState('failed');
        this.host.redraw();
      });
      return;
    }
    const rows: unknown = reply.json.rows;
    const entries = (Array.isArray(rows) ? rows : []).filter(isPlainObject).map((r) => ({ ...r }));
    runInAction(() => {
      this.rows = entries;
      const pre = this.host.preselectedProfileId();
      if (pre !== '' && pre !== 'all')
        for (const row of entries)
          if (memberId(row) === pre && !this.selected.some((s) => memberId(s) === pre))
            this.selected = [...this.selected, row];
      for (const row of entries) {
        if (hasSyncedCalendar(row)) this.syncedList.push(row);
        else this.ownList.push(row);
      }
      const chosen = new Set(this.selected.map(memberId));
      if (chosen.size > 0) {
        for (const row of [...this.ownList, ...this.syncedList])
          if (chosen.has(memberId(row))) row.isSelect = true;
        // The task's own order stays: its first member is the one a routine keeps.
        this.applyMarks([...chosen]);
      } else if (this.ownList.length === 1) {
        this.ownList[0].isSelect = true;
        this.applyMarks();
      }
      this.host.setLoadState('ready');
      this.host.redraw();
    });
  }

  /** The chosen rows become the marked rows of both lists, in `order` (ids) when given. */
  applyMarks(order: readonly string[] = []): void {
    this.selected = [
      ...this.ownList.filter((r) => r.isSelect === true),
      ...this.syncedList.filter((r) => r.isSelect === true),
    ];
    if (order.length > 0) {
      const rank = (row: MemberEntry) => {
        const at = order.indexOf(memberId(row));
        return at < 0 ? order.length : at;
      };
      this.selected.sort((a, b) => rank(a) - rank(b));
    }
    if (this.host.keepsOneMember()) this.keepFirstOnly();
    this.host.redraw();
  }

  /** The members of a loaded task, chosen before the lists arrive. */
  choose(rows: readonly MemberEntry[]): void {
    this.selected = rows.map((m) => ({ ...m, isSelect: true }));
  }

  /** A routine has one member: the first chosen one stays. */
  keepFirstOnly(): void {
    if (this.selected.length <= 1) return;
    const kept = this.selected[0];
    this.selected = [kept];
    const id = memberId(kept);
    this.ids = id === '' ? [] : [id];
    for (const row of this.ownList) if ('isSelect' in row) row.isSelect = memberId(row) === id;
  }

  clearLists(): void {
    this.syncedList = [];
    this.ownList = [];
    this.rows = [];
  }

  /** Before a save: the chosen ids; false (and marked) when nobody is chosen. */
  validate(): boolean {
    this.ids = this.selected.map(memberId);
    this.noneChosen = this.ids.length === 0;
    return !this.noneChosen;
  }
}
