// Every tapped notification, whatever push service delivered it, arrives here and opens what it is
// about: an event or a task (switching household first, refusing another account's items), the
// activity tab, a reward, or a notice's detail page.
import { runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { appNavigator, routePath } from '../../../utils/app_navigator';
import { HelpUtils } from '../../../utils/help_utils';
import { isPlainObject } from '../../../utils/json_text';
import { sleep } from '../../../utils/kx_navigation_utils';
import { LocalStorage } from '../../../utils/local_storage';
import { Get } from '../../../utils/object_registry';
import { registerStateReset } from '../../../utils/state_reset_registry';
import { FamilySummary } from '../../model/device/family_summary';
import { todoListMemoryKey } from '../../model/home/todos/todo_list_memory_utils';
import { PushModel } from '../../model/push_model';
import { getFamilySummaryDetail } from '../../model/push/push_requests';
import { deviceMemoryKey } from '../../services/common_service';
import { GlobalAudioService, PlayerDevice } from '../../services/global_audio_service';
import { ModuleService } from '../../services/module_service';
import { findActivityController } from '../activity/activity_controller';
import { isDeviceListRoute } from '../home/add_device_dialog_flow';
import { findCalendarController, CalendarController } from '../home/calendar_controller';
import { TaskListController } from '../home/task/task_list_controller';
import { TabNavigationController } from '../tab_navigation/tab_navigation_controller';
import { DataType, PushMessageUtil } from './push_message_util';

export const PushType = { event: 1, invitation: 3, task: 4 } as const;
export const duplicateTapMs = 2_000;
export const activityTabIndex = 2;
const listPollMs = 50;
const listPolls = 8;
const listCloseMs = 16;
const tabStepMs = 500;
const rewardWaitMs = 1_000;

// Tap keys and when they were tapped: a second tap of one payload within 2 s is the same tap.
const recentTaps = new Map<string, number>();
registerStateReset(() => recentTaps.clear());

const trimmed = (value: string | null | undefined) => (value ?? '').trim();

function debug(line: string): void {
  console.debug(line);
}

function isTaskListRoute(name: string): boolean {
  return routePath(name).trim().includes('/taskList');
}

/** True when the tap is the first of its payload within 2 s; a repeat keeps the first tap's time. */
function firstTapOf(key: string): boolean {
  const now = Date.now();
  for (const [tapped, at] of recentTaps) if (now - at > duplicateTapMs) recentTaps.delete(tapped);
  if (recentTaps.has(key)) {
    debug(`[PushClick] duplicate ignored key=${key}`);
    return false;
  }
  recentTaps.set(key, now);
  return true;
}

/** Events and tasks open only for the account signed in that the push names. */
function signedInFor(push: PushModel): boolean {
  const boot = Boot.instance;
  if (trimmed(boot.user.token) === '') {
    KxNewToast.showText(tr('push_detail_login_required'), ToastType.info, 3);
    return false;
  }
  const wanted = trimmed(push.userId);
  if (wanted === '') return true;
  const own = trimmed(boot.user.userId) !== '' ? trimmed(boot.user.userId) : trimmed(boot.userId);
  if (wanted !== own) {
    KxNewToast.showText(tr('push_detail_wrong_account'), ToastType.info, 3);
    return false;
  }
  return true;
}

async function waitForHouseholdList(): Promise<void> {
  for (let check = 0; check < listPolls && !isDeviceListRoute(appNavigator.currentName); check++)
    await sleep(listPollMs);
}

/** Switches household the way the user would: through the household list, which closes after. */
async function switchByHouseholdList(deviceId: string): Promise<boolean> {
  const calendar = findCalendarController();
  if (!isDeviceListRoute(appNavigator.currentName)) {
    void appNavigator.push('/deviceList');
    await waitForHouseholdList();
  }
  await calendar.getListData();
  if (!calendar.familyList.some((family) => trimmed(family.deviceId) === deviceId)) return false;
  await Get.tryFind(ModuleService)?.getModuleData();
  const answer = await calendar.jumpToAddDeviceDialog(deviceId);
  const switched = answer || trimmed(Boot.instance.deviceId) === deviceId;
  if (isDeviceListRoute(appNavigator.currentName)) {
    appNavigator.pop(switched);
    await sleep(listCloseMs);
  }
  return switched;
}

/** Makes the push's household current before its item opens; false (with a toast) when it cannot. */
async function chooseHousehold(push: PushModel): Promise<boolean> {
  const deviceId = trimmed(push.extendField?.deviceId);
  if (deviceId === '' || deviceId === trimmed(Boot.instance.deviceId)) return true;
  if (await switchByHouseholdList(deviceId)) return true;
  KxNewToast.showText(tr('Device not found'), ToastType.info);
  return false;
}

function openItem(push: PushModel, dataType: DataType): Promise<void> {
  const extension = push.extendField;
  return PushMessageUtil.toPushTargetDetail(
    extension?.eventId ?? push.businessId,
    extension?.instanceStartDatetime ?? extension?.startDatetime ?? null,
    extension?.originEventId ?? null,
    dataType,
    {
      endDatetime: extension?.endDatetime ?? null,
      title: push.title,
      allDay: extension?.allDay ?? null,
      isFloatingTime: extension?.isFloatingTime ?? null,
      isDirectEventId: false,
      navigateBeforeFetch: true,
    },
  );
}

async function openEvent(push: PushModel): Promise<void> {
  if (!(await chooseHousehold(push))) return;
  await openItem(push, DataType.event);
}

async function openTask(push: PushModel): Promise<void> {
  if (appNavigator.currentName.startsWith('/addEditTask')) appNavigator.pop();
  const before = trimmed(Boot.instance.deviceId);
  if (!(await chooseHousehold(push))) return;
  const deviceId = trimmed(push.extendField?.deviceId);
  const list = Get.peek(TaskListController);
  if (deviceId !== '' && deviceId !== before && isTaskListRoute(appNavigator.currentName) && list)
    await list.getData({ isNeedRefreshCalendarPageData: true });
  await openItem(push, DataType.task);
}

function openActivityTab(): void {
  void appNavigator.replaceAll('/tab');
  // The replaced shell's controller would close with its route and take the new shell's bar with it:
  // the new shell gets one of its own.
  Get.delete(TabNavigationController);
  Get.find(TabNavigationController).selectCurrentIndex(activityTabIndex);
  void (async () => {
    await sleep(tabStepMs);
    // A tab the user picked meanwhile stands: jumping back would leave the bar on it over this page.
    const shell = Get.peek(TabNavigationController);
    if (shell?.currentIndex === activityTabIndex) shell.scheduleJumpToPage(activityTabIndex);
    await sleep(tabStepMs);
    await findActivityController().getActivityList();
  })();
}

/** Makes a household current from its summary, as a reward push needs; false (with its message) on failure. */
export async function makeHouseholdCurrent(deviceId: string): Promise<boolean> {
  const reply = await getFamilySummaryDetail(deviceId);
  if (!reply.isOk) {
    KxNewToast.showText(reply.msg, ToastType.info);
    return false;
  }
  const summary = FamilySummary.fromJson(reply.json.data);
  const boot = Boot.instance;
  // Observed by the open screens: one change, in the order the session takes them.
  runInAction(() => {
    boot.deviceId = summary.deviceId;
    boot.imId = summary.imId;
    boot.currentDeviceName = summary.familyName;
    boot.devicePlatformEmail = null;
    boot.isCorrelation = summary.isOwner ? 0 : 1;
    boot.userType = summary.userType;
  });
  HelpUtils.initImWebSocket();
  Get.tryFind(GlobalAudioService)?.setPlayerDevice(PlayerDevice.phone);
  await Get.tryFind(ModuleService)?.getModuleData();
  await LocalStorage.instance.setStorage(deviceMemoryKey, summary.deviceId);
  const calendar = Get.peek(CalendarController);
  if (calendar) {
    calendar.syncCurrentDeviceId();
    runInAction(() => {
      calendar.familyName = boot.currentDeviceName ?? '';
      calendar.isCorrelation = boot.isCorrelation;
      calendar.userType = boot.userType;
    });
  }
  return true;
}

async function openReward(push: PushModel): Promise<void> {
  for (const prefix of ['/add_reward', '/rewards_detail', '/rewards_list'])
    if (appNavigator.currentName.startsWith(prefix)) appNavigator.pop();
  if (!(await makeHouseholdCurrent(trimmed(push.extendField?.deviceId)))) return;
  await sleep(rewardWaitMs);
  await appNavigator.push('/rewards_detail', { id: push.businessId });
}

async function openNotice(decoded: Record<string, unknown>): Promise<void> {
  const businessId = decoded.businessId;
  await appNavigator.push('/pushDetail', {
    businessDescriptionId: businessId === null || businessId === undefined ? 'null' : String(businessId),
  });
  await findActivityController().onRefresh();
}

export const FirebaseMessageUtils = {
  /** Routes one tap. A payload that is no JSON object fails the tap (after the to-do flag is reset). */
  async handleClickPushMessage(payload: string | null): Promise<void> {
    if (payload === null) return;
    if (!firstTapOf(payload)) return;
    const boot = Boot.instance;
    boot.markSkipTodoListMemoryOnce();
    try {
      await LocalStorage.instance.removeStorage(todoListMemoryKey);
      const decoded: unknown = JSON.parse(payload);
      if (!isPlainObject(decoded)) throw new TypeError('The push payload is no JSON object');
      const push = PushModel.fromJson(decoded);
      const type = push.type;
      if ((type === PushType.event || type === PushType.task) && !signedInFor(push)) return;
      const extension = push.extendField;
      debug(`[PushClick] rawContent=${payload}`);
      debug(
        `[PushClick] parsed type=${String(type)}, businessId=${String(push.businessId)}` +
          `, deviceId=${String(extension?.deviceId ?? null)}, eventId=${String(extension?.eventId ?? null)}` +
          `, originEventId=${String(extension?.originEventId ?? null)}` +
          `, startDatetime=${String(extension?.startDatetime ?? null)}` +
          `, instanceStartDatetime=${String(extension?.instanceStartDatetime ?? null)}` +
          `, endDatetime=${String(extension?.endDatetime ?? null)}`,
      );
      if (type === PushType.event) await openEvent(push);
      else if (type === PushType.task) await openTask(push);
      else if (type === PushType.invitation) openActivityTab();
      else if (type !== null && type >= 5 && type <= 8) await openReward(push);
      else await openNotice(decoded);
    } finally {
      boot.resetSkipTodoListMemoryOnce();
    }
  },
};
