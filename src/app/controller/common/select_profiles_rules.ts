// The family-member selector's steps, apart from its drawing: the grid's rows, a tap on a member, the
// return from the profile form and the selection of a member just created.
import { runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { isPlainObject } from '../../../utils/json_text';
import { Get } from '../../../utils/object_registry';
import { CalendarController } from '../home/calendar_controller';
import type { MemberEntry, SelectProfilesHost } from './select_profiles_host';

export const autoSelectDelayMs = 300;

export function itemsPerRow(landscape: boolean): number {
  return landscape ? 14 : 5;
}

/** Cells cut into rows of `perRow`, the last one filled up with empty slots (null). */
export function gridRows<T>(cells: readonly T[], perRow: number): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let at = 0; at < cells.length; at += perRow) {
    const row: (T | null)[] = cells.slice(at, at + perRow);
    while (row.length < perRow) row.push(null);
    rows.push(row);
  }
  return rows;
}

function hasSyncedCalendar(entry: MemberEntry): boolean {
  return entry.syncCalenderId !== undefined && entry.syncCalenderId !== null;
}

/** The names of the chosen people (or synced calendars), joined by "," without spaces. */
export function chosenNames(selected: readonly MemberEntry[], syncedCalendars: boolean): string {
  return selected
    .filter((entry) => hasSyncedCalendar(entry) === syncedCalendars)
    .map((entry) => (typeof entry.categoryName === 'string' ? entry.categoryName : ''))
    .join(',');
}

export function entryId(entry: MemberEntry): string {
  return entry.userCalendarCategoryId === null || entry.userCalendarCategoryId === undefined
    ? ''
    : String(entry.userCalendarCategoryId);
}

export function isDisabledEntry(entry: MemberEntry, disabledIds: readonly string[] | undefined): boolean {
  return disabledIds?.includes(entryId(entry)) ?? false;
}

/** A tap on a member cell: flips it (several may be chosen) or makes it the only one chosen. */
export function tapMember(
  host: SelectProfilesHost,
  entry: MemberEntry,
  options: { isMultiple: boolean; memberEditDisabled: boolean },
): void {
  if (host.hostKind === 'event') {
    if (options.memberEditDisabled) {
      KxNewToast.showText(tr('profile_cannot_modify'), ToastType.info);
      return;
    }
    host.textFocusNode.unfocus();
    host.descFocusNode.unfocus();
  } else if (host.hostKind === 'task') {
    host.titleFocusNode.unfocus();
    host.starFocusNode.unfocus();
    host.repeatsEveryFocusNode.unfocus();
  }
  runInAction(() => {
    if (options.isMultiple) entry.isSelect = entry.isSelect !== true;
    else {
      for (const other of [...host.categoriesList, ...host.thridCategoriesList]) other.isSelect = false;
      entry.isSelect = true;
    }
  });
  console.log(`onclick=${JSON.stringify(entry)}`);
  host.saveCategoryData();
  runInAction(() => (host.noCategories = false));
}

/** Marks the member just created in the host's lists, then saves and refreshes the home summary. */
export function autoSelectNewCategory(host: SelectProfilesHost, id: string): void {
  console.log(`[SelectProfilesWidget] 自动勾选新成员: ${id}`);
  const first = (list: MemberEntry[]) => list.find((entry) => entryId(entry) === id);
  runInAction(() => {
    if (host.hostKind === 'event') {
      const hit = first(host.categoriesList) ?? first(host.thridCategoriesList);
      if (hit) hit.isSelect = true;
    } else if (host.hostKind === 'task') {
      const member = first(host.categoriesList);
      const calendar = first(host.thridCategoriesList);
      if (member) member.isSelect = true;
      if (calendar) calendar.isSelect = true;
    }
  });
  if (host.hostKind !== 'rewards') host.saveCategoryData();
  void Get.peek(CalendarController)
    ?.getSummaryData()
    .catch(() => false);
}

/** The new member's id in the profile form's result, or null. */
export function newMemberId(result: unknown): string | null {
  if (!isPlainObject(result) || result.type !== 'categoryAdd') return null;
  return typeof result.id === 'string' && result.id !== '' ? result.id : null;
}

/** The profile form closed: reload the host's lists, and select a created member a moment later. */
export async function afterProfileForm(
  host: SelectProfilesHost,
  result: unknown,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<void> {
  if (result === null || result === undefined) return;
  const id = newMemberId(result);
  // The delay starts when the form closes, not when the reload ends.
  const selection = id ? wait(autoSelectDelayMs).then(() => autoSelectNewCategory(host, id)) : null;
  if (host.hostKind === 'event') {
    host.clearProfileList();
    await host.getEventCategory();
    host.textFocusNode.unfocus();
    host.descFocusNode.unfocus();
  } else if (host.hostKind === 'task') await host.getCategoriesList();
  await selection;
}

/** The rewards picker closed: its result "rewards" (or its map) means the member list changed. */
export async function afterRewardsPicker(host: SelectProfilesHost, result: unknown): Promise<void> {
  const changed = result === 'rewards' || (isPlainObject(result) && result.type === 'rewards');
  if (changed && host.hostKind !== 'task') await host.getEventCategory();
}
