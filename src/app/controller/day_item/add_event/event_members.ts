// The event editor's family members: the household's profiles (people, and the outside calendars
// synced in), the ones chosen for the event, and the rule that a phone calendar has its one profile.
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { isPlainObject } from '../../../../utils/json_text';
import { postCachedEventCategories } from '../../../model/day_item/event_requests';
import type { JsonMap } from '../../../model/home/task/task_model';

/** What the members ask of the editor around them. */
export interface EventMembersHost {
  redraw(): void;
  /** True while an existing phone-calendar event is edited: its members stay as they are. */
  isLocked(): boolean;
  unfocusAll(): void;
}

export class EventMembers {
  categoriesList: JsonMap[] = [];
  thridCategoriesList: JsonMap[] = [];
  selectedCategoriesList: JsonMap[] = [];
  noCategories = false;
  private closed = false;

  constructor(private readonly host: EventMembersHost) {}

  async getEventCategory({ categoryId }: { categoryId?: string } = {}): Promise<void> {
    const reply = await postCachedEventCategories(Boot.instance.deviceId);
    if (!reply.isOk || this.closed) return;
    const rows = Array.isArray(reply.json.rows) ? reply.json.rows.filter(isPlainObject) : [];
    for (const row of rows) {
      const entry = { ...row };
      if (entry.syncCalenderId === null || entry.syncCalenderId === undefined)
        this.categoriesList.push(entry);
      else this.thridCategoriesList.push(entry);
    }
    if (this.selectedCategoriesList.length > 0 || categoryId !== undefined) {
      const ids = new Set(this.selectedCategoriesList.map((m) => String(m.userCalendarCategoryId ?? '')));
      for (const entry of [...this.categoriesList, ...this.thridCategoriesList]) {
        const id = String(entry.userCalendarCategoryId ?? '');
        if (ids.has(id) || id === categoryId) entry.isSelect = true;
      }
    }
    this.host.redraw();
  }

  saveCategoryData(): void {
    this.selectedCategoriesList = [
      ...this.categoriesList.filter((e) => e.isSelect === true),
      ...this.thridCategoriesList.filter((e) => e.isSelect === true),
    ];
    this.host.redraw();
  }

  clearProfileList(): void {
    this.categoriesList = [];
    this.thridCategoriesList = [];
    this.host.redraw();
  }

  /** A tap on a member; refused while the members are locked. */
  toggleCategory(entry: JsonMap): void {
    if (this.host.isLocked()) {
      KxNewToast.showText(tr('profile_cannot_modify'), ToastType.info);
      return;
    }
    this.host.unfocusAll();
    entry.isSelect = entry.isSelect !== true;
    this.saveCategoryData();
    this.noCategories = false;
    this.host.redraw();
  }

  selectedCategoryIds(): string[] {
    return this.selectedCategoriesList.map((m) => String(m.userCalendarCategoryId ?? ''));
  }

  /** True when the one chosen profile is the one synced in from `syncCalenderId`. */
  isOnlyBoundTo(syncCalenderId: string | null): boolean {
    const only = this.selectedCategoriesList.length === 1 ? this.selectedCategoriesList[0] : null;
    return only !== null && only.syncCalenderId === syncCalenderId;
  }

  /** The profile synced in from `syncCalenderId` becomes the only one chosen (none when absent). */
  chooseOnlyBoundTo(syncCalenderId: string | null | undefined): void {
    this.selectedCategoriesList = [];
    for (const entry of [...this.categoriesList, ...this.thridCategoriesList]) entry.isSelect = false;
    const bound = this.thridCategoriesList.find(
      (e) => syncCalenderId !== undefined && e.syncCalenderId === syncCalenderId,
    );
    if (bound) {
      bound.isSelect = true;
      this.selectedCategoriesList = [bound];
    }
    this.host.redraw();
  }

  /** The editor closed: a reply still on its way changes nothing. */
  dispose(): void {
    this.closed = true;
  }
}
