// The member row: the members of the focused day with the household's task filter, the cached
// preview that shows before the reply, the counts that follow the day list, a tap on a member and
// the member filter page.
import { action, makeObservable } from 'mobx';
import { Boot } from '../../../../../http/boot';
import { Result } from '../../../../../http/result';
import { HiveCeUtils } from '../../../../../utils/hive_ce_utils';
import { isPlainObject } from '../../../../../utils/json_text';
import { KxTimezone } from '../../../../../utils/kx_timezone';
import { LocalStorage } from '../../../../../utils/local_storage';
import { appNavigator } from '../../../../../utils/app_navigator';
import { ActiveTaskCategoryFilterService } from '../../../../services/active_task_category_filter_service';
import { BoxNames } from '../../../../services/hive_ce_service';
import { CategoriesV2Response, type CategoriesModel } from '../../../../model/categories/categories_model';
import type { JsonMap } from '../../../../model/home/task/task_model';
import { allMembersId, applyProfileProgress } from '../../../../model/home/task/task_member_progress';
import { postTaskCategoryList, taskCategoryListCacheKey } from '../../../../model/home/task/task_requests';
import { allEntry, errorText, localDay, midnightOf, trimmed, type TaskListState } from './task_list_state';

function sameDate(a: Date | null, b: Date | null): boolean {
  return a !== null && b !== null && localDay(a) === localDay(b);
}

/** Ids as texts, trimmed; empty ones and repeats dropped, the order kept. */
export function normalizeCategoryIds(values: readonly unknown[]): string[] {
  const ids: string[] = [];
  for (const value of values) {
    if (value === null || value === undefined) continue;
    const id = String(value).trim();
    if (id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The household's own members (no outside calendars), as normalised ids. */
function categoryIdsFromCategories(members: readonly CategoriesModel[]): string[] {
  const own = members.filter((m) => {
    const sync = trimmed(m.syncCalenderId);
    return sync === '' || sync === 'null';
  });
  return normalizeCategoryIds(own.map((m) => m.userCalendarCategoryId));
}

export class TaskListMembers {
  constructor(private readonly list: TaskListState) {
    makeObservable<TaskListMembers, 'applyCategoriesResponse'>(this, {
      applyCategoriesResponse: action,
      onProfileItemSelect: action,
    });
  }

  private categoryBody(): JsonMap {
    const day = this.list.focusedDay;
    const now = new Date();
    return {
      deviceId: trimmed(Boot.instance.deviceId),
      pageSize: 1000,
      filterOverdueMiscellaneous: !this.list.isDisplayOverDue,
      zone: Math.trunc(-now.getTimezoneOffset() / 60) || 0,
      appCurrentTime: KxTimezone.convertLocalToUtc(now),
      dateTime: KxTimezone.convertLocalToUtc(
        new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59),
      ),
    };
  }

  /** A tap on a member of the row: the list shows that member's items; each tap may show another picture. */
  onProfileItemSelect(member: CategoriesModel, position: number): void {
    const pictures = this.list.taskStaticsModel?.miscIconList.length ?? 0;
    const n = pictures > 0 ? pictures : 1;
    this.list.miscIconIndex = ((position % n) + n) % n;
    this.list.profileIndex = position;
    if (this.list.selectedProfile?.userCalendarCategoryId !== member.userCalendarCategoryId) {
      this.list.selectedProfile = member;
      this.list.profileSignal++;
    }
  }

  /** The member filter page with the members now allowed; the row reloads when it closes. */
  async openProfileSettings(reloadMembers: () => Promise<void>): Promise<void> {
    const allowed = this.list.userCalendarCategoryIds;
    await appNavigator.push('/categoriesEvet', {
      pushType: 'updateCate',
      selectedCategoriesList: this.list.profileList.filter((m) => {
        const id = m.userCalendarCategoryId ?? '';
        return id !== allMembersId && allowed.includes(id);
      }),
      type: 'task',
      useLocalWhitelist: true,
    });
    await reloadMembers();
  }

  /** The members of the focused day; a failed reply changes nothing. */
  async getCategoriesList(current: () => boolean): Promise<void> {
    const day = midnightOf(this.list.focusedDay);
    const key = taskCategoryListCacheKey(trimmed(Boot.instance.deviceId), day);
    const reply = await postTaskCategoryList(this.categoryBody(), BoxNames.choreBox, key);
    if (!reply.isOk || !current()) return;
    const response = CategoriesV2Response.fromJson(reply.json);
    const rows = (
      isPlainObject(reply.json.data) && Array.isArray(reply.json.data.categories)
        ? reply.json.data.categories
        : []
    ) as unknown[];
    const ids = await ActiveTaskCategoryFilterService.instance.reconcileWithRemoteRows(rows);
    if (!current()) return;
    this.applyCategoriesResponse(response, ids, day);
  }

  /** So the member row shows at once: the cached members of the focused day, else "All" alone. */
  async restoreCachedCategoriesForPreview(isCurrent: () => boolean): Promise<void> {
    try {
      if (this.list.profileList.length === 0) this.applyCategoriesResponse(null, [], null);
      const household = trimmed(Boot.instance.deviceId);
      const day = midnightOf(this.list.focusedDay);
      const text = HiveCeUtils.getData(BoxNames.choreBox, taskCategoryListCacheKey(household, day));
      if (typeof text !== 'string' || text.trim() === '') return;
      const json: unknown = JSON.parse(text);
      if (!isPlainObject(json) || !new Result(json).isOk) return;
      const response = CategoriesV2Response.fromJson(json);
      const ids =
        (await this.persistedCategoryIdsForPreview(household)) ??
        categoryIdsFromCategories(response.data?.categories ?? []);
      if (!isCurrent()) return;
      this.applyCategoriesResponse(response, ids, day);
    } catch (error) {
      console.debug(`[TaskListController] restore cached categories failed: ${errorText(error)}`);
    }
  }

  /** The stored filter of the household: its ids, empty when not a list, absent when never stored. */
  private async persistedCategoryIdsForPreview(household: string): Promise<string[] | null> {
    if (household === '') return null;
    const key = `activeTaskCategoryIds_${household}`;
    if (!(await LocalStorage.instance.hasKey(key))) return null;
    const stored = await LocalStorage.instance.getStorage(key);
    return Array.isArray(stored) ? normalizeCategoryIds(stored) : [];
  }

  private applyCategoriesResponse(
    response: CategoriesV2Response | null,
    ids: readonly string[],
    date: Date | null,
  ): void {
    const selectedId = this.list.selectedProfile?.userCalendarCategoryId ?? null;
    this.list.categoriesDate = date;
    this.list.userCalendarCategoryIds = [...ids];
    const rows = [allEntry(response?.data ?? null), ...(response?.data?.categories ?? [])];
    applyProfileProgress(
      this.progressMembers(rows),
      this.list.dayEventList,
      this.list.userCalendarCategoryIds,
    );
    this.list.profileList = rows;
    const found = rows.find((m) => m.userCalendarCategoryId === selectedId) ?? rows[0];
    this.list.selectedProfile = found;
    this.list.profileIndex = rows.indexOf(found);
    this.list.profileSignal++;
  }

  /** The members whose counts follow the day list: only when both were loaded for one date. */
  private progressMembers(list: readonly CategoriesModel[]): readonly CategoriesModel[] {
    return sameDate(this.list.categoriesDate, this.list.dayEventListDate) ? list : [];
  }

  /** The members' counts follow a new day list. */
  syncProfileProgressFromDayEventList(): void {
    if (
      applyProfileProgress(
        this.progressMembers(this.list.profileList),
        this.list.dayEventList,
        this.list.userCalendarCategoryIds,
      )
    )
      this.list.profileSignal++;
  }
}
