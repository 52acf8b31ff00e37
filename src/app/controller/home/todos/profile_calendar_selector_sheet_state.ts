// The working copy behind the profile and calendar selector sheet: profile choices count only when
// saved, calendar toggles are reported at once, and a limit may cap profiles plus calendars.
import { action, makeObservable, observableRef } from 'mobx';
import type { CalendarColorItem, ProfileItem } from '../../../model/home/todos/profile_selector_items';

export interface ProfileCalendarSelectorParams {
  profiles: readonly ProfileItem[];
  selectedProfileIds: readonly string[];
  onProfilesSaved: (profileIds: string[]) => void;
  onAddProfile: () => void;
  calendarColors: readonly CalendarColorItem[];
  selectedCalendarIds: readonly string[];
  onCalendarToggled?: (calendarId: string) => void;
  /** Most profiles plus calendars chosen together; no limit when absent. */
  maxSelection?: number;
  onMaxSelectionReached?: () => void;
  /** Takes the place of `onProfilesSaved` when given. */
  onSavedWithCalendars?: (profileIds: string[], calendarIds: string[]) => void;
}

/** Copies whose selected flag says whether the id was chosen; the source's own flag is ignored. */
export function profilesFromParams(
  profiles: readonly ProfileItem[],
  selectedProfileIds: readonly string[],
): ProfileItem[] {
  const chosen = new Set(selectedProfileIds);
  return profiles.map((p) => ({
    id: p.id,
    name: p.name,
    avatar: p.avatar,
    color: p.color,
    selected: chosen.has(p.id),
  }));
}

/** Same length, and at every place the same id, name and avatar (colour and flag not compared). */
export function sameProfiles(a: readonly ProfileItem[], b: readonly ProfileItem[]): boolean {
  return (
    a.length === b.length &&
    a.every((p, i) => p.id === b[i].id && p.name === b[i].name && p.avatar === b[i].avatar)
  );
}

/** Same length, and every new id among the previous ones. */
export function sameStringSet(previous: readonly string[], next: readonly string[]): boolean {
  if (previous.length !== next.length) return false;
  const set = new Set(previous);
  return next.every((id) => set.has(id));
}

export function sameStringList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

export class ProfileCalendarSelectorState {
  profiles: ProfileItem[];
  selectedCalendarIds: string[];
  private params: ProfileCalendarSelectorParams;

  constructor(params: ProfileCalendarSelectorParams) {
    this.params = params;
    this.profiles = profilesFromParams(params.profiles, params.selectedProfileIds);
    this.selectedCalendarIds = [...params.selectedCalendarIds];
    makeObservable<ProfileCalendarSelectorState, 'params'>(this, {
      profiles: observableRef,
      selectedCalendarIds: observableRef,
      params: false,
      toggleProfile: action,
      toggleProfileId: action,
      toggleCalendar: action,
      update: action,
    });
  }

  get selectedItemCount(): number {
    return this.profiles.filter((p) => p.selected).length + this.selectedCalendarIds.length;
  }

  /** The chosen profile ids, in the order offered. */
  get selectedProfileIds(): string[] {
    return this.profiles.filter((p) => p.selected).map((p) => p.id);
  }

  private atLimit(): boolean {
    const max = this.params.maxSelection;
    if (max === undefined || this.selectedItemCount < max) return false;
    this.params.onMaxSelectionReached?.();
    return true;
  }

  toggleProfile(index: number): void {
    const profile = this.profiles[index];
    if (!profile) return;
    if (!profile.selected && this.atLimit()) return;
    const next = [...this.profiles];
    next[index] = { ...profile, selected: !profile.selected };
    this.profiles = next;
  }

  /** An id that matches no offered profile is ignored. */
  toggleProfileId(id: string): void {
    const index = this.profiles.findIndex((p) => p.id === id);
    if (index >= 0) this.toggleProfile(index);
  }

  toggleCalendar(id: string): void {
    const present = this.selectedCalendarIds.includes(id);
    if (!present && this.atLimit()) return;
    this.selectedCalendarIds = present
      ? this.selectedCalendarIds.filter((c) => c !== id)
      : [...this.selectedCalendarIds, id];
    this.params.onCalendarToggled?.(id);
  }

  /** Reports the choice; the caller closes the sheet. */
  save(): void {
    const profileIds = this.selectedProfileIds;
    const calendarIds = [...this.selectedCalendarIds];
    if (this.params.onSavedWithCalendars) this.params.onSavedWithCalendars(profileIds, calendarIds);
    else this.params.onProfilesSaved(profileIds);
  }

  /** New parameters while open: unsaved profile choices survive unless the offer or the given ids change. */
  update(next: ProfileCalendarSelectorParams): void {
    const previous = this.params;
    this.params = next;
    if (
      !sameProfiles(previous.profiles, next.profiles) ||
      !sameStringSet(previous.selectedProfileIds, next.selectedProfileIds)
    )
      this.profiles = profilesFromParams(next.profiles, next.selectedProfileIds);
    if (!sameStringList(previous.selectedCalendarIds, next.selectedCalendarIds))
      this.selectedCalendarIds = [...next.selectedCalendarIds];
  }
}
