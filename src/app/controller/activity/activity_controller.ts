// The activity tab's notices: one page of ten at a time, page 1 replacing the list and later pages
// added to it; a refresh also reloads the tab's unread count.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Boot } from '../../../http/boot';
import { Get } from '../../../utils/object_registry';
import { getActivityNotices } from '../../model/activity/activity_requests';
import { TabNavigationController } from '../tab_navigation/tab_navigation_controller';

type Row = Record<string, unknown>;

export class ActivityController {
  state: 'idle' | 'loading' | 'ready' | 'failed' = 'idle';
  page = 1;
  rows: Row[] = [];

  constructor() {
    makeObservable<ActivityController, 'apply'>(this, {
      state: observable,
      page: observable,
      rows: observableRef,
      apply: action,
    });
  }

  private apply(page: number, rows: Row[] | null): void {
    if (rows === null) {
      this.state = 'failed';
      return;
    }
    this.rows = page === 1 ? rows : [...this.rows, ...rows];
    this.state = 'ready';
  }

  /** Back to page 1: the counts (and the tab's badge) and the list again. */
  async onRefresh(): Promise<void> {
    action(() => (this.page = 1))();
    await Promise.all([Get.peek(TabNavigationController)?.getNoticeNumber(), this.getActivityList()]);
  }

  async getActivityList(): Promise<void> {
    const page = this.page;
    action(() => (this.state = 'loading'))();
    const reply = await getActivityNotices(page, Boot.instance.languageCode);
    const data = reply.json.data;
    const list = Array.isArray(data)
      ? data
      : Array.isArray((data as Row | null)?.rows)
        ? (data as Row).rows
        : null;
    this.apply(
      page,
      reply.isOk && Array.isArray(list)
        ? (list as unknown[]).filter((r): r is Row => typeof r === 'object' && r !== null)
        : null,
    );
  }
}

/** The registered activity controller, made and registered first when there is none. */
export function findActivityController(): ActivityController {
  if (!Get.isRegistered(ActivityController)) Get.put(ActivityController, new ActivityController());
  return Get.find(ActivityController);
}
