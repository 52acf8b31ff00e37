// The task list's loading: the full reload, a picked day, the day's items with their cache, the
// strip's dots and the push that opened the list. Every load takes a token; only the newest load's
// answers are applied, and none after the list closed.
import { runInAction } from 'mobx';
import { tr } from '../../../../../config/translations';
import { loadingOverlay } from '../../../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../../../config/kx_new_toast';
import { Boot } from '../../../../../http/boot';
import { appNavigator } from '../../../../../utils/app_navigator';
import { KxTimezone } from '../../../../../utils/kx_timezone';
import { NetworkUtils } from '../../../../../utils/network_utils';
import { BoxNames } from '../../../../services/hive_ce_service';
import type { TaskModel } from '../../../../model/home/task/task_model';
import { getEndOfWeek, getStartOfWeek } from '../../../../model/home/task/task_list_days';
import { postTaskList, readTaskListRows, taskListCacheKey } from '../../../../model/home/task/task_requests';
import type { TaskListMembers } from './task_list_members';
import { errorText, midnightOf, trimmed, type TaskListState } from './task_list_state';

/** What the loading asks of the screen around it. */
export interface TaskListLoadHost {
  /** The full reload, as the screen starts it. */
  reload(): Promise<void>;
  /** The home's summary follows the list. */
  updatePreviousPageData(): void;
  /** The recent completions are laid over a reload's rows. */
  layRecentOverrides(rows: readonly TaskModel[]): void;
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

export class TaskListLoader {
  private loadToken = 0;
  private closed = false;
  /** The day load that showed the loading overlay, and so hides it. */
  private overlayToken: number | null = null;

  constructor(
    private readonly list: TaskListState,
    private readonly members: TaskListMembers,
    private readonly host: TaskListLoadHost,
  ) {}

  /** No answer is applied any more. */
  dispose(): void {
    this.closed = true;
    this.loadToken++;
    this.hideOverlay();
  }

  private hideOverlay(token: number | null = this.overlayToken): void {
    if (this.overlayToken === null || this.overlayToken !== token) return;
    this.overlayToken = null;
    loadingOverlay.dismiss();
  }

  /** The loads on their way are dropped; later ones apply. */
  invalidate(): void {
    this.loadToken++;
  }

  private nextDataLoadToken(): number {
    return ++this.loadToken;
  }

  isCurrent(token: number): boolean {
    return !this.closed && token === this.loadToken;
  }

  /** Members, dots and the day reloaded once the back end has the changes; recent overrides stay. */
  async refreshCompletionSettleData(): Promise<void> {
    const token = this.nextDataLoadToken();
    try {
      await this.getCategoriesList(token);
      if (!this.isCurrent(token)) return;
      await this.getCalendarHasEventData(token);
      if (!this.isCurrent(token)) return;
      await this.getTaskListByDay(token);
    } catch (error) {
      if (this.isCurrent(token)) KxNewToast.showText(errorText(error), ToastType.info);
    }
  }

  /**
   * The selected day's members, items and (when asked) dots, under the loading overlay; the newest
   * load wins. A later day load takes the overlay over; any other end of this one hides it.
   */
  async loadSelectedDay(refreshCalendarDots: boolean): Promise<void> {
    const token = this.nextDataLoadToken();
    runInAction(() => (this.list.state = 'loading'));
    this.overlayToken = token;
    loadingOverlay.show({ kind: 'loading' });
    try {
      await this.members.restoreCachedCategoriesForPreview(() => this.isCurrent(token));
      if (!this.isCurrent(token)) return;
      await this.getCategoriesList(token);
      if (!this.isCurrent(token)) return;
      if (refreshCalendarDots) this.refreshCalendarDotsInBackground(token);
      await this.getTaskListByDay(token);
    } catch (error) {
      if (this.isCurrent(token)) KxNewToast.showText(errorText(error), ToastType.info);
    } finally {
      this.hideOverlay(token);
      if (this.isCurrent(token) && this.list.state === 'loading')
        runInAction(() => (this.list.state = this.list.dayEventList.length > 0 ? 'ready' : 'failed'));
    }
  }

  /** The dots of the load (the current one when not given), without holding up the day. */
  refreshCalendarDotsInBackground(token: number = this.loadToken): void {
    this.getCalendarHasEventData(token).catch((error: unknown) => {
      if (this.isCurrent(token)) KxNewToast.showText(errorText(error), ToastType.info);
    });
  }

  /** The strip's dots: which of its days have tasks (loaded apart: the first page does without it). */
  async getCalendarHasEventData(loadToken: number | null = null): Promise<void> {
    const focused = this.list.focusedDay;
    this.list.getVisibleDates(focused);
    const first = this.list.isWeekMode ? getStartOfWeek(focused) : (this.list.firstVisibleDate ?? focused);
    const last = this.list.isWeekMode ? getEndOfWeek(focused) : (this.list.lastVisibleDate ?? focused);
    const { loadTaskStatistics } = await import('../task_list_dots');
    const model = await loadTaskStatistics({
      first,
      last,
      focused,
      selectedDay: this.list.selectedDay,
      memberIds: this.list.userCalendarCategoryIds,
      filterOverdue: !this.list.isDisplayOverDue,
      isCurrent: () => !this.closed && (loadToken === null || loadToken === this.loadToken),
    });
    if (model === null) return;
    runInAction(() => {
      this.list.taskStaticsModel = model;
      this.updateMiscIconSelection();
    });
  }

  private updateMiscIconSelection(): void {
    const count = this.list.taskStaticsModel?.miscIconList.length ?? 0;
    if (count === 0) this.list.miscIconIndex = null;
    else this.list.miscIconIndex = (((this.list.miscIconIndex ?? 0) % count) + count) % count;
  }

  /** The full reload: cached members at once, then members, dots and the day side by side. */
  async getData({ isNeedRefreshCalendarPageData = false } = {}): Promise<void> {
    const token = this.nextDataLoadToken();
    runInAction(() => (this.list.state = 'loading'));
    try {
      await this.members.restoreCachedCategoriesForPreview(() => this.isCurrent(token));
      if (!this.isCurrent(token)) return;
      const idsBefore = [...this.list.userCalendarCategoryIds];
      // Caught here so a failure waits, unreported, until the day list is in.
      const members = this.getCategoriesList(token).then(
        () => null,
        (error: unknown) => ({ error }),
      );
      this.refreshCalendarDotsInBackground(token);
      await this.getTaskListByDay(token);
      if (!this.isCurrent(token)) return;
      const failed = await members;
      if (failed !== null) {
        if (this.isCurrent(token)) KxNewToast.showText(errorText(failed.error), ToastType.info);
        return;
      }
      if (!this.isCurrent(token)) return;
      if (!sameIds(idsBefore, this.list.userCalendarCategoryIds)) await this.getTaskListByDay(token);
      if (!this.isCurrent(token)) return;
      if (isNeedRefreshCalendarPageData) this.host.updatePreviousPageData();
    } catch (error) {
      if (!this.isCurrent(token)) return;
      KxNewToast.showText(errorText(error), ToastType.info);
      if (this.list.state === 'loading') runInAction(() => (this.list.state = 'failed'));
    }
  }

  /** The day's items of the chosen members; an older load's answer is dropped. */
  async getTaskListByDay(token: number): Promise<void> {
    const household = trimmed(Boot.instance.deviceId);
    const day = this.list.selectedDay;
    const endOfDay = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
    const now = new Date();
    const ids = [...this.list.userCalendarCategoryIds];
    const body = {
      isFrontHandleHidden: 1,
      dateTime: KxTimezone.convertLocalToUtc(endOfDay),
      language: Boot.instance.languageCode,
      pageSize: 1000,
      filterOverdueMiscellaneous: !this.list.isDisplayOverDue,
      userCalendarCategoryIds: ids.length > 0 ? ids : null,
      deviceId: household,
      zone: Math.trunc(-now.getTimezoneOffset() / 60) || 0,
      appCurrentTime: KxTimezone.convertLocalToUtc(now),
      use12HourFormat: !KxTimezone.is24HourFormat(),
    };
    const reply = await postTaskList(body, BoxNames.choreBox, taskListCacheKey(household, ids, day));
    if (!this.isCurrent(token)) return;
    if (!reply.isOk) {
      if (NetworkUtils.isAvailable && reply.msg !== '') KxNewToast.showText(reply.msg, ToastType.info);
      runInAction(() => (this.list.state = this.list.dayEventList.length > 0 ? 'ready' : 'failed'));
      return;
    }
    let rows: TaskModel[];
    try {
      rows = readTaskListRows(reply.json.data);
    } catch (error) {
      // The load ends here: its caller says why once, and no second day load follows it.
      runInAction(() => (this.list.state = 'failed'));
      throw error;
    }
    this.host.layRecentOverrides(rows);
    runInAction(() => {
      this.list.dayEventList = rows;
      this.list.dayEventListDate = midnightOf(day);
      this.list.state = 'ready';
      this.list.updateSignal++;
      this.members.syncProfileProgressFromDayEventList();
    });
    this.fromPushToEventDetail();
  }

  /** The members of the focused day; a failed reply changes nothing. */
  getCategoriesList(loadToken: number | null = null): Promise<void> {
    return this.members.getCategoriesList(
      () => !this.closed && (loadToken === null || loadToken === this.loadToken),
    );
  }

  /** The task a push pointed to opens once; a missing one is said once. */
  private fromPushToEventDetail(): void {
    const push = this.list.pushModel;
    if (push === null) return;
    this.list.pushModel = null;
    const match = this.list.dayEventList.find((t) =>
      push.originEventId !== ''
        ? t.eventId === push.originEventId && t.startDatetime === push.startDatetime
        : t.eventId === push.businessId,
    );
    if (match)
      void appNavigator.push('/taskDetail', match).then((result) => {
        if (result !== undefined && result !== null) void this.host.reload();
      });
    else KxNewToast.showText(tr('task_may_be_delete'), ToastType.info);
  }
}
