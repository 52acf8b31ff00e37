// The family members and calendars an item can be given, and the ones chosen. Both are user
// categories on the back end, so the item carries the chosen ids of both in one list.
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { CalendarColorItem, ProfileItem } from '../../../../model/home/todos/profile_selector_items';
import { TodoCategoryUtils } from '../todo_category_utils';

/** The to-do home, as far as the member choice uses it. */
export interface TodoHomeProfiles {
  getProfiles(): Promise<void>;
}

function toggled(ids: readonly string[], id: string): string[] {
  const next = [...ids];
  const at = next.indexOf(id);
  if (at >= 0) next.splice(at, 1);
  else next.push(id);
  return next;
}

export class TodoItemMemberChoice {
  profiles: ProfileItem[] = [];
  selectedProfileIds: string[] = [];
  calendarColors: CalendarColorItem[] = [];
  selectedCalendarColorIds: string[] = [];

  constructor(
    private readonly home: () => TodoHomeProfiles | undefined,
    private readonly isClosed: () => boolean,
  ) {
    makeObservable(this, {
      profiles: observableRef,
      selectedProfileIds: observableRef,
      calendarColors: observableRef,
      selectedCalendarColorIds: observableRef,
      toggleProfile: action,
      toggleCalendar: action,
    });
  }

  /**
   * Reads what is offered and adds the item's own members and calendars to the choice. Answers
   * false when the editor closed before anything was offered; a failure is thrown to the caller.
   */
  async load(itemCategoryIds: () => readonly string[]): Promise<boolean> {
    const categories = await TodoCategoryUtils.loadCategoryList();
    if (this.isClosed()) return false;
    runInAction(() => {
      this.profiles = categories.profiles;
      this.calendarColors = categories.calendarColors;
    });
    // Refreshes the to-do home's members; the editor reads its own.
    const home = this.home();
    if (home) await home.getProfiles();
    const chosen = new Set(itemCategoryIds());
    if (chosen.size > 0 && !this.isClosed())
      runInAction(() => {
        const profiles = this.profiles.filter((p) => chosen.has(p.id)).map((p) => p.id);
        const calendars = this.calendarColors
          .filter((c) => chosen.has(c.userCalendarCategoryId))
          .map((c) => c.userCalendarCategoryId);
        this.selectedProfileIds = [
          ...this.selectedProfileIds,
          ...profiles.filter((id) => !this.selectedProfileIds.includes(id)),
        ];
        this.selectedCalendarColorIds = [
          ...this.selectedCalendarColorIds,
          ...calendars.filter((id) => !this.selectedCalendarColorIds.includes(id)),
        ];
      });
    return true;
  }

  toggleProfile(id: string): void {
    this.selectedProfileIds = toggled(this.selectedProfileIds, id);
  }

  toggleCalendar(id: string): void {
    this.selectedCalendarColorIds = toggled(this.selectedCalendarColorIds, id);
  }

  /** The chosen members, then the chosen calendars, as the item's category ids. */
  selectedUserCategoryIds(): string[] {
    return [...this.selectedProfileIds, ...this.selectedCalendarColorIds];
  }
}
