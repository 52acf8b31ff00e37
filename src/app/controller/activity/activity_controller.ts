// The activity inbox: its notices ten to a page (summary rows on top), the unread counters, read
// marking (one notice, a kind, or all), the announcement pop-up and what opening each kind does.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { looseKey, tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { toNamed } from '../../../utils/kx_navigation_utils';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { RefreshController } from '../../../utils/refresh_controller';
import {
  ActivityTargetType as Kind,
  readActivityNotices,
  sortActivityNotices,
  type ActivityNoticeItemModel,
} from '../../model/activity/activity_notice_item_model';
import { getFullActivityText, getStarColor, getStarText } from '../../model/activity/activity_notice_texts';
import {
  canJumpToReward,
  getActivityNotices,
  getAppPopUp,
  getNoticeCounters,
  queryNoticeDevice,
  updateReadStatus as sendReadStatus,
} from '../../model/activity/activity_requests';
import { confirmDialogKind } from '../../model/common/confirm_dialog';
import { UserAgreementModel } from '../../model/login/user_agreement_model';
import { DataType, PushMessageUtil } from '../push/push_message_util';
import { TabNavigationController } from '../tab_navigation/tab_navigation_controller';

export const pushDetailRoute = '/pushDetail';
export const systemNotificationRoute = '/systemNotification';
export const invitationRoute = '/invitation';

/** When an announcement's pop-up may show: an expiry given (read as UTC) and not yet passed. */
export function popUpStillShown(expireTime: string | null | undefined, now: Date = new Date()): boolean {
  const text = (expireTime ?? '').trim();
  if (text === '') return false;
  // The expiry carries no zone of its own. The space between date and time becomes "T" and a "Z"
  // is added, so the text is read as UTC and not in the device's zone.
  const at = Date.parse(`${text.replace(' ', 'T')}Z`);
  if (Number.isNaN(at)) return false;
  // The expiry moment itself still counts as shown; one millisecond later does not.
  return now.getTime() <= at;
}

/**
 * Reloads share one path: the caller sets pageNum, getActivityList asks for that page and
 * applyPage merges the reply into rows. The counters load apart from the list. Because
 * getPushAppPopUp reads systemNoticeNumber, onRefresh and updateReadStatus await the counters
 * before they ask for the pop-up.
 */
export class ActivityController implements Lifecycle {
  static readonly registryKey = 'ActivityController';
  rows: ActivityNoticeItemModel[] = [];
  pageNum = 1;
  hasMore = false;
  /**
   * 0 while the first page is awaited with no rows to show, 1 once a page has been applied or page
   * 1 has failed. A failed later page leaves it alone.
   */
  loadState: 0 | 1 = 0;
  systemNoticeNumber = 0;
  invitationNoticeNumber = 0;
  readonly refreshController = new RefreshController();
  private popUpOpen = false;

  constructor() {
    // The second type argument is needed because applyPage is private and so not among the keys
    // makeObservable accepts by itself. As an action, applyPage may change several fields after an
    // await and observers see one change.
    makeObservable<ActivityController, 'applyPage'>(this, {
      rows: observableRef,
      pageNum: observable,
      hasMore: observable,
      loadState: observable,
      systemNoticeNumber: observable,
      invitationNoticeNumber: observable,
      applyPage: action,
    });
  }

  onInit(): void {
    // Not awaited, so a slow counter reply does not hold up the list.
    void this.getNoticeNumber();
    void (async () => {
      await this.getActivityList();
      await this.getPushAppPopUp();
    })();
  }

  async onRefresh(): Promise<void> {
    // This must come before getActivityList, which reads pageNum to choose the page and to decide
    // between replacing and appending.
    runInAction(() => (this.pageNum = 1));
    await this.getNoticeNumber();
    void Get.peek(TabNavigationController)?.getNoticeNumber();
    await this.getActivityList();
    await this.getPushAppPopUp();
  }

  async onLoad(): Promise<void> {
    // Raised before the request and taken back by applyPage on failure: from page 2 a failed load
    // of page 3 returns to 2, so the next call asks for page 3 again.
    runInAction(() => (this.pageNum += 1));
    await this.getActivityList();
  }

  async getActivityList(): Promise<void> {
    // Kept in a local so that the reply is applied as the page it was asked for, even if a refresh
    // resets pageNum during the wait.
    const page = this.pageNum;
    // With rows already on screen a reload keeps loadState at its value, so the old rows stay
    // until the reply replaces them.
    if (page === 1 && this.rows.length === 0) runInAction(() => (this.loadState = 0));
    const reply = await getActivityNotices(page, Boot.instance.languageCode);
    console.log(`[Activity] page ${String(page)}: ${reply.isOk ? 'ok' : reply.msg}`);
    // A refused request is passed on as null, which applyPage keeps apart from an empty page.
    this.applyPage(page, reply.isOk ? readActivityNotices(reply.json.rows) : null);
  }

  private applyPage(page: number, notices: ActivityNoticeItemModel[] | null): void {
    if (notices === null) {
      if (page > 1) {
        this.refreshController.failLoad();
        // The floor matters when a refresh has set pageNum to 1 while this page was under way: 1 -
        // 1 would give page 0.
        this.pageNum = Math.max(1, this.pageNum - 1);
      } else {
        // A failed page 1 keeps the rows there were and still ends the refresh and the loading
        // state.
        this.refreshController.finishRefresh();
        this.loadState = 1;
      }
      return;
    }
    this.loadState = 1;
    // The merged list is sorted as a whole, so rows from a later page can move above those already
    // loaded.
    this.rows = sortActivityNotices(page === 1 ? notices : [...this.rows, ...notices]);
    // A short page does not end the list, an empty one does: after pages of 10 and 3 rows hasMore
    // is still true, and an empty third page clears it.
    this.hasMore = notices.length > 0;
    if (page > 1) this.refreshController.finishLoad(notices.length === 0);
    else {
      this.refreshController.finishRefresh();
      this.refreshController.finishLoad(false);
    }
  }

  async getNoticeNumber(): Promise<void> {
    const counters = await getNoticeCounters();
    // A failed request keeps the last known counters instead of showing zero.
    if (counters === null) return;
    runInAction(() => {
      this.systemNoticeNumber = counters.systemNoticeNumber;
      this.invitationNoticeNumber = counters.invitationNoticeNumber;
    });
  }

  /** Marks read on the back end; only a success reloads the counters, the badge and the list. */
  async updateReadStatus(targetType: number, userActivityNotificationId?: string | null): Promise<void> {
    const reply = await sendReadStatus(targetType, userActivityNotificationId);
    if (!reply.isOk) return;
    // Awaited because the pop-up request at the end checks systemNoticeNumber and must see the
    // count after marking.
    await this.getNoticeNumber();
    void Get.peek(TabNavigationController)?.getNoticeNumber();
    // Marking from a later page also goes back to page 1, so the rows of the pages after it are
    // dropped until they are loaded again.
    runInAction(() => (this.pageNum = 1));
    await this.getActivityList();
    await this.getPushAppPopUp();
  }

  async clearAllUnread(): Promise<void> {
    const confirmed = await overlayStack.open(confirmDialogKind, {
      title: tr(looseKey('Clear Unread Messages')),
      content: tr(looseKey('Are you sure you want to clear all unread messages?')),
      cancelText: tr('Cancel'),
      confirmText: tr('Confirm'),
    });
    // Closing the dialog without a choice does nothing. The kind -1, sent without a notice id,
    // stands for the whole inbox.
    if (confirmed === true) void this.updateReadStatus(-1);
  }

  async getPushAppPopUp(): Promise<void> {
    try {
      const reply = await getAppPopUp(Boot.instance.languageCode);
      if (!reply.isOk) return;
      const data = reply.json.data;
      console.log(`[Activity] pop-up: ${JSON.stringify(data ?? null)}`);
      if (!isPlainObject(data)) return;
      const notice = UserAgreementModel.fromJson(data as Parameters<typeof UserAgreementModel.fromJson>[0]);
      // With no unread system notice there is nothing to announce, even if the back end still
      // returns one.
      if (this.systemNoticeNumber === 0) return;
      if (!popUpStillShown(notice.appPopUpExpireTime)) return;
      // A reload while it is open asks again: one pop-up at a time.
      if (this.popUpOpen) return;
      // No await lies between the check and this line, so two calls answered close together cannot
      // both open a pop-up. The finally below resets the flag even when opening fails.
      this.popUpOpen = true;
      const choice = await overlayStack
        .open(confirmDialogKind, {
          title: notice.title ?? '',
          content: notice.remark ?? '',
          cancelText: tr('Cancel'),
          confirmText: tr('View Details'),
        })
        .finally(() => (this.popUpOpen = false));
      // Cancel (false) marks the push notices read and stays; View Details (true) marks them and
      // opens the detail. Any other result leaves them unread, so a later reload may show the
      // pop-up again.
      if (choice === false) void this.updateReadStatus(Kind.pushSummary);
      if (choice !== true) return;
      void this.updateReadStatus(Kind.pushSummary);
      await toNamed(pushDetailRoute, {
        argument: {
          businessDescriptionId: notice.businessDescriptionId,
          userPushInformationId: notice.userPushInformationId,
        },
      });
      void this.onRefresh();
    } catch (error) {
      console.log(`getPushAppPopUp error=${String(error)}`);
    }
  }

  getFullActivityText = getFullActivityText;
  getStarText = getStarText;
  getStarColor = getStarColor;

  /** A tap on a notice row (not a summary row). */
  async openNotice(notice: ActivityNoticeItemModel): Promise<void> {
    const kind = notice.targetType;
    if (kind === null) return;
    // Not awaited, so the target opens without waiting for the back end.
    void this.updateReadStatus(kind, notice.userActivityNotificationId);
    // A range check that relies on the numeric order of the kinds: a new kind numbered between
    // these two would be opened as a reward.
    if (kind >= Kind.rewardRedeemed && kind <= Kind.penaltyCancelled) return this.openReward(notice);
    if (kind === Kind.taskCompleted || kind === Kind.taskCancelled) return this.openTask(notice);
    if (kind === Kind.deviceLogin || kind === Kind.deviceUnbind) return this.openDevice(notice);
    // Kinds without a branch above end up here too.
    await appNavigator.push('/photosDetail', {
      userCommentNoticeId: notice.userActivityNotificationId,
      photoId: notice.targetId,
      deviceId: notice.deviceId,
    });
    notice.isRead = 1;
  }

  private async openReward(notice: ActivityNoticeItemModel): Promise<void> {
    // Set before the request, so the row counts as read even if the reward turns out to be gone.
    notice.isRead = 1;
    const reply = await canJumpToReward(notice.targetId);
    const data = reply.json.data;
    if (reply.isOk && isPlainObject(data)) {
      await appNavigator.push('/rewards_detail', { id: data.id });
      return;
    }
    KxNewToast.showText(tr('The data has been deleted'), ToastType.info);
  }

  private async openTask(notice: ActivityNoticeItemModel): Promise<void> {
    const extension = notice.extendField;
    // Mode 1 switches which fields are sent. A routine task passes no start time but its eventId
    // as source and its instance date; other tasks pass the start time and leave those two null. A
    // missing extendField is treated as not routine, with null ids.
    const routine = extension?.taskMode === 1;
    await PushMessageUtil.toPushTargetDetail(
      extension?.eventId ?? null,
      routine ? null : (extension?.taskEventStartTime ?? null),
      extension?.originEventId ?? null,
      DataType.task,
      {
        isRoutineTask: routine,
        routineSourceEventId: routine ? (extension?.eventId ?? null) : null,
        routineInstanceDate: routine ? (extension?.routineInstanceDateForRequest ?? null) : null,
      },
    );
    notice.isRead = 1;
  }

  private async openDevice(notice: ActivityNoticeItemModel): Promise<void> {
    // Without a device code no request is made. A refusal, a reply without an object and a thrown
    // error below show the same toast.
    const deviceCodeId = notice.extendField?.deviceCodeId ?? null;
    if (deviceCodeId === null) {
      KxNewToast.showText(tr('Device not found'), ToastType.info);
      return;
    }
    try {
      const reply = await queryNoticeDevice(deviceCodeId, notice.deviceId);
      const device = reply.json.data;
      if (!reply.isOk || !isPlainObject(device)) {
        KxNewToast.showText(tr('Device not found'), ToastType.info);
        return;
      }
      const name = device.deviceName;
      await appNavigator.push('/operationLinkedDevices', {
        pageType: 'detail',
        device: { ...device },
        currentDeviceId: notice.deviceId ?? '',
        currentDeviceName: typeof name === 'string' ? name : '',
      });
      void Get.peek(ActivityController)?.onRefresh();
    } catch (error) {
      console.log(`codeDetail error: ${String(error)}`);
      KxNewToast.showText(tr('Device not found'), ToastType.info);
    }
  }

  /** The push row: marks it read, opens the push notices and refreshes on the way back. */
  async openPushNotices(row: ActivityNoticeItemModel): Promise<void> {
    // A row without a kind is still marked, as the push summary, whereas openNotice ignores such a
    // row.
    void this.updateReadStatus(row.targetType ?? Kind.pushSummary, row.userActivityNotificationId);
    await appNavigator.push(systemNotificationRoute);
    await this.onRefresh();
  }

  /** The join-request row: marks it read while it counts unread requests, then opens them. */
  async openJoinRequests(row: ActivityNoticeItemModel): Promise<void> {
    // At zero the marking request and the reload it triggers are skipped; the page opens and the
    // inbox refreshes either way.
    if (this.invitationNoticeNumber > 0)
      void this.updateReadStatus(row.targetType ?? Kind.invitationSummary, row.userActivityNotificationId);
    await appNavigator.push(invitationRoute);
    await this.onRefresh();
  }
}

/** The registered activity controller, made and registered first when there is none. */
export function findActivityController(): ActivityController {
  if (!Get.isRegistered(ActivityController)) Get.put(ActivityController, new ActivityController());
  return Get.find(ActivityController);
}
