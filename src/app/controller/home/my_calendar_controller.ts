// "/myCalendar": today's items of the current household, taken from the home's summary, and the two
// ways to add more. An add that closes with a result reloads the summary.
import { computed, makeObservable } from 'mobx';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { appNavigator } from '../../../utils/app_navigator';
import type { TaskModel } from '../../model/home/task/task_model';
import { CalendarController } from './calendar_controller';

/** The floating button's entries, in order: 0 a chore, 1 an event. */
export const myCalendarAddRoutes = ['/chore', '/addEvent'] as const;

export class MyCalendarController implements Lifecycle {
  constructor() {
    makeObservable(this, { dayItems: computed });
  }

  onInit(): void {}
  onClose(): void {}

  get dayItems(): readonly TaskModel[] {
    return Get.peek(CalendarController)?.todayEvents ?? [];
  }

  async openAdd(index: number): Promise<void> {
    const route = myCalendarAddRoutes[index];
    if (route === undefined) return;
    const result = await appNavigator.push(route);
    if (result !== null && result !== undefined) await Get.peek(CalendarController)?.getSummaryData();
  }
}
