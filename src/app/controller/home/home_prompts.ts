// The home's prompts around the summary: the rating questions after the task list, the device
// update notice, and what a switch of household from a home-screen widget link refreshes.
// Loaded when first used, not with the home.
import { runInAction } from 'mobx';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { externalPages } from '../../../platform/external_pages';
import { isPlainObject } from '../../../utils/json_text';
import { LocalStorage } from '../../../utils/local_storage';
import { goodCommentInfoKey, RatingUtils } from '../../../utils/rating_utils';
import { postCategoryListV2 } from '../../model/categories/categories_requests';
import { postProfileCategoryList } from '../../model/categories/categories_requests';
import { LikeDialogWidget } from '../../model/common/like_dialog';
import { RatingDialogWidget } from '../../model/common/rating_dialog';
import { GoodCommentItemModel } from '../../model/login/good_comment_model';
import {
  getDeviceUpgradeNotice,
  postAlarmVolumeControl,
} from '../../model/home/summary/home_prompt_requests';
import { AiClockDeviceSelectionStore } from '../../services/ai_clock_device_selection_store';
import { ActiveEventCategoryFilterService } from '../../services/active_event_category_filter_service';
import { ActiveTaskCategoryFilterService } from '../../services/active_task_category_filter_service';

/** What of the home controller the prompts read and write. */
export interface PromptHost {
  currentDeviceId: string;
  showDeviceUpgradeNotice: boolean;
  deviceUpgradeLink: string;
  moduleCards: unknown[];
  getCalendarManagerList(): void;
}

function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}

async function storedRecord(): Promise<GoodCommentItemModel | null> {
  const stored = await LocalStorage.instance.getStorage(goodCommentInfoKey);
  let json: unknown = stored;
  if (typeof stored === 'string') {
    try {
      json = JSON.parse(stored);
    } catch {
      return null;
    }
  }
  return isPlainObject(json) ? GoodCommentItemModel.fromJson(json) : null;
}

/**
 * The like question, then on a like the review question; nothing without a stored prompt. The like
 * record hears the first answer, the review record the second.
 */
export async function showRatingDialog(): Promise<void> {
  const record = await storedRecord();
  if (!record) return;
  const rating = RatingUtils.instance;
  const likeId = record.userLikeAppRecordId ?? '';
  const reviewId = record.softwareReviewRecordId ?? '';
  await LikeDialogWidget.showLikeDialog(
    async () => {
      await rating.setCommentNowState(likeId, 2);
      void appNavigator.push('/feedBack');
    },
    async () => {
      await rating.setCommentNowState(likeId, 1);
      await RatingDialogWidget.showAppraiseDialog(
        () => rating.setCommentNowState(reviewId, 2),
        async () => {
          await rating.setCommentNowState(reviewId, 1);
          await rating.handleToCommentNow(
            record.androidApplicationAddress,
            record.androidZhApplicationAddress,
          );
        },
      );
    },
  );
}

/** Whether the banner shows the device update notice, and the page it links to. */
export async function getDeviceUpgradeDialog(home: PromptHost): Promise<void> {
  const reply = await getDeviceUpgradeNotice(Boot.instance.deviceId ?? '');
  runInAction(() => {
    if (reply.isOk) {
      const data = isPlainObject(reply.json.data) ? reply.json.data : {};
      home.showDeviceUpgradeNotice = data.deviceUpgradeUpdateNotificationPopupWindow === 1;
      const link = data.deviceUpgradeUpdateNotificationPopupWindowLink;
      home.deviceUpgradeLink = typeof link === 'string' ? link : '';
    }
  });
}

/** The event filter follows the household's members; the task filter's snapshot is renewed. */
export async function saveDefaultCategoriesIfNeeded(home: PromptHost): Promise<void> {
  const id = trimmed(home.currentDeviceId);
  if (id === '') return;
  const reply = await postProfileCategoryList(id, '0');
  if (reply.isOk && Array.isArray(reply.json.rows))
    await ActiveEventCategoryFilterService.instance.reconcileWithRemoteRows(reply.json.rows);
  const tasks = await postCategoryListV2(id);
  const categories = isPlainObject(tasks.json.data) ? tasks.json.data.categories : null;
  if (tasks.isOk && Array.isArray(categories))
    await ActiveTaskCategoryFilterService.instance.reconcileWithRemoteRows(categories);
}

export async function getAlarmVolume(home: PromptHost): Promise<void> {
  const boot = Boot.instance;
  const key = trimmed(home.currentDeviceId) || trimmed(boot.deviceId);
  const clock = AiClockDeviceSelectionStore.instance.selectedIdFor(key);
  await postAlarmVolumeControl({
    deviceId: boot.deviceId ?? '',
    userId: boot.userId ?? '',
    controlType: 2,
    deviceCodeId: clock,
  });
}

/** After a household switch from a widget link: the tiles, then the members, then the volume. */
export async function setCalendarDevices(home: PromptHost): Promise<void> {
  runInAction(() => (home.moduleCards = []));
  home.getCalendarManagerList();
  try {
    await saveDefaultCategoriesIfNeeded(home);
  } catch (error) {
    console.log(`[CalendarController] categories: ${String(error)}`);
  }
  try {
    await getAlarmVolume(home);
  } catch (error) {
    console.log(`[CalendarController] alarm volume: ${String(error)}`);
  }
}

/** The update notice's "How to update": its page, in the browser. */
export async function openDeviceUpgradeLink(home: PromptHost): Promise<void> {
  const link = home.deviceUpgradeLink.trim();
  if (link === '' || !(await externalPages.open(link))) console.log(`update page not opened: ${link}`);
}
