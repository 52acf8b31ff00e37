// "/systemNotification": the announcements pushed to the user, ten to a page; each opens its detail,
// and a detail closed with a result (its back arrow, a deletion) brings page 1 again.
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { getPushNotices } from '../../model/activity/activity_requests';
import { PagedRowsController, type NoticeRow } from './paged_rows_controller';

export const pushDetailResult = 'result';

export class SystemNotificationController extends PagedRowsController {
  static readonly registryKey = 'SystemNotificationController';
  protected fetchPage(pageNum: number): Promise<Result> {
    return getPushNotices(pageNum, Boot.instance.languageCode);
  }

  getNotifications(): Promise<void> {
    return this.loadPage();
  }

  async openNotice(row: NoticeRow): Promise<void> {
    const result = await appNavigator.push('/pushDetail', {
      businessDescriptionId: row.businessDescriptionId,
      userPushInformationId: row.userPushInformationId,
    });
    if (result !== null && result !== undefined) await this.onRefresh();
  }
}

/** A row's "title" as shown: the text form of any value, empty when absent. */
export function noticeTitle(row: NoticeRow): string {
  const value = row.title;
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
