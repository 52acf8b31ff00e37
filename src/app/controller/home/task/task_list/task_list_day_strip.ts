// The strip of days above the list: the picked day and its title, swiping weeks and months, "Today"
// (whose own page change is not a pick), and the week or month format with its drag.
import { action, makeObservable, runInAction } from 'mobx';
import { tr } from '../../../../../config/translations';
import { KxDateUtils } from '../../../../../utils/kx_date_utils';
import type { TaskListLoader } from './task_list_loading';
import { localDay, midnightOf, type TaskListState } from './task_list_state';

/** After "Today", the strip's own page change is ignored this long. */
export const todayJumpGuardMs = 500;

/** A drag on the strip ending faster than this (points per second, downwards) opens the month. */
export const monthDragVelocity = 10;

/** What the strip asks of the screen around it. */
export interface TaskListDayStripHost {
  /** The full reload, as the screen starts it. */
  reload(): Promise<void>;
}

export class TaskListDayStrip {
  /** Set for a moment by "Today": the page change the strip reports on its way there is not a pick. */
  isJumpingToToday = false;
  private jumpTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly list: TaskListState,
    private readonly loader: TaskListLoader,
    private readonly host: TaskListDayStripHost,
  ) {
    makeObservable(this, { setWeekFormat: action });
  }

  dispose(): void {
    if (this.jumpTimer !== null) clearTimeout(this.jumpTimer);
    this.jumpTimer = null;
  }

  /** The selected day's title: its date, with "today" when it is today. */
  async updateSelectDay(): Promise<void> {
    const day = this.list.selectedDay;
    const now = this.list.now;
    const isToday = localDay(day) === localDay(now);
    const isThisYear = day.getFullYear() === now.getFullYear();
    const format = async (type: string) => {
      try {
        return await KxDateUtils.formatWithSystemFormat(day, { formatType: type });
      } catch {
        return localDay(day);
      }
    };
    const title = await format(isToday ? 'M' : isThisYear ? 'Md' : 'yMMMd');
    const short = await format('Md');
    runInAction(() => {
      this.list.isToday = isToday;
      this.list.isThisYear = isThisYear;
      this.list.dayTitle = isToday ? `${title} ${tr('today')}` : title;
      this.list.selectDayText = short;
    });
  }

  /** Another day was picked: members, its items (and, when asked, the dots) load; the newest pick wins. */
  async refreshDayBySelectDay(day: Date, { refreshCalendarDots = false } = {}): Promise<void> {
    runInAction(() => {
      this.list.selectedDay = midnightOf(day);
      this.list.focusedDay = this.list.selectedDay;
      this.list.weekIndex = this.list.selectedDay.getDay();
    });
    void this.updateSelectDay();
    await this.loader.loadSelectedDay(refreshCalendarDots);
  }

  getWeekIndex(): void {
    runInAction(() => (this.list.weekIndex = this.list.selectedDay.getDay()));
  }

  /** A tapped day (or "Today"): that day loads; the dots only when asked. */
  async onDaySelected(
    selected: Date,
    focused: Date,
    { refreshCalendarDots = false }: { refreshCalendarDots?: boolean } = {},
  ): Promise<void> {
    runInAction(() => {
      this.list.focusedDay = focused;
      this.list.selectedDay = midnightOf(selected);
    });
    await this.updateSelectDay();
    void this.loader.loadSelectedDay(refreshCalendarDots);
  }

  /** A swipe to another week selects its Sunday, to another month its 1st; "Today"'s own move is not one. */
  async onPageChange(focused: Date): Promise<void> {
    if (this.isJumpingToToday) return;
    runInAction(() => {
      this.list.focusedDay = focused;
      this.list.selectedDay = this.list.isWeekMode
        ? new Date(focused.getFullYear(), focused.getMonth(), focused.getDate() - focused.getDay())
        : new Date(focused.getFullYear(), focused.getMonth(), 1);
      this.list.weekIndex = this.list.selectedDay.getDay();
    });
    await this.updateSelectDay();
    void this.host.reload();
  }

  /** The strip's next or previous page, focused on its first day: a week's Sunday or a month's 1st. */
  turnPage(step: 1 | -1): Promise<void> {
    const d = this.list.focusedDay;
    const next = this.list.isWeekMode
      ? new Date(d.getFullYear(), d.getMonth(), d.getDate() - d.getDay() + 7 * step)
      : new Date(d.getFullYear(), d.getMonth() + step, 1);
    return this.onPageChange(next);
  }

  /** "Today": today loads with fresh dots; page changes in the next moment are the strip catching up. */
  async jumpToToday(): Promise<void> {
    if (this.list.isToday) return;
    this.isJumpingToToday = true;
    if (this.jumpTimer !== null) clearTimeout(this.jumpTimer);
    this.jumpTimer = setTimeout(() => {
      this.jumpTimer = null;
      this.isJumpingToToday = false;
    }, todayJumpGuardMs);
    const now = new Date();
    await this.onDaySelected(now, now, { refreshCalendarDots: true });
    this.getWeekIndex();
  }

  setWeekFormat(week: boolean): void {
    if (this.list.isWeekMode === week) return;
    this.list.isWeekMode = week;
    this.loader.refreshCalendarDotsInBackground();
  }

  /** A vertical drag on the strip: only a fast one downwards opens the month; exactly 10 changes nothing. */
  onStripDragEnd(velocity: number): void {
    if (velocity > monthDragVelocity) this.setWeekFormat(false);
    else if (velocity < monthDragVelocity) this.setWeekFormat(true);
  }

  toggleWeekFormat(): void {
    this.setWeekFormat(!this.list.isWeekMode);
  }
}
