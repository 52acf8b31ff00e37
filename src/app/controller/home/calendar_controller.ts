// The home's state: which household the user looks at, its list, its detail and today's summary with
// the member filters applied. One per session; a household switch re-points it and reloads.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { onLocaleChange, tr } from '../../../config/translations';
import { AppEnvironment } from '../../../config/app_environment';
import { deepLinkSource } from '../../../platform/deep_links';
import { widgetLinkTargets } from '../../services/widget_link_service';
import { homeHouseholdHook } from '../../services/home_household_hook';
import { deviceKeySetup } from '../../services/device_key_setup';
import { photosHomeHook } from '../../services/photos_home_hook';
import { HelpUtils } from '../../../utils/help_utils';
import { Boot } from '../../../http/boot';
import { PhotoCacheManager } from '../../../utils/photo_cache_manager';
import { appNavigator } from '../../../utils/app_navigator';
import { preloadRoute } from '../../../utils/route_preload';
import { deviceSetupRoute, SetupFlowArgs, SetupFlowSource } from '../../model/device/setup_flow_args';
import { navigationTargets, nextFrame, sleep } from '../../../utils/kx_navigation_utils';
import { EventItemUtils } from '../../../utils/event_item_utils';
import { isPlainObject } from '../../../utils/json_text';
import { whenIdle } from '../../../utils/idle_slices';
import { KxDateUtils } from '../../../utils/kx_date_utils';
import { KxTimezone } from '../../../utils/kx_timezone';
import { LocalStorage } from '../../../utils/local_storage';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { CategoriesV2Response } from '../../model/categories/categories_model';
import {
  currentZoneHours,
  postCategoryListV2,
  postEventCategoryList,
} from '../../model/categories/categories_requests';
import { FamilyListResponseModel, type FamilyListItemModel } from '../../model/device/family_list_item_model';
import {
  virtualDeviceDetailRecord,
  type VirtualDeviceDetailModel,
} from '../../model/device/virtual_device_detail_model';
import { TaskModel } from '../../model/home/task/task_model';
import { SyncCalendarDataModel } from '../../model/home/summary/sync_calendar_data_model';
import { fetchAgreementUpdate } from '../../model/login/login_requests';
import type { UserAgreementModel } from '../../model/login/user_agreement_model';
import { addDeviceDialogHooks, showAddDeviceDialog } from './add_device_dialog_flow';
import { neverShowAgainDialogKind } from '../../model/common/notice_dialogs';
import {
  getDeviceDealerQrCode,
  getDeviceStatusByCode,
  postInviteAudit,
  postVersionUpdates,
  getFamilyList,
  postSummary,
} from '../../model/home/summary/home_requests';
import { homeFirstReply, takeHouseholdRestore } from '../../services/home_first_requests';
import { ActiveEventCategoryFilterService } from '../../services/active_event_category_filter_service';
import { ActiveTaskCategoryFilterService } from '../../services/active_task_category_filter_service';
import { CommonService, deviceMemoryKey } from '../../services/common_service';
import { ModuleService } from '../../services/module_service';
import { BoxNames } from '../../services/hive_ce_service';
import { buildHomeDeviceCards, type ModuleCard } from './module_cards';
import { notificationPermission } from '../../../platform/notification_permission';
import { GlobalAudioService, PlayerDevice, PlayerStatus } from '../../services/global_audio_service';
import { audioHubPlayerView } from '../audio_hub/audio_hub_player_view';
import { SummaryBadges } from './summary_badges';
import { aiChatHouseholdHook } from '../ai_chat/ai_chat_household_hook';
import { postRewardCategoryList } from '../../model/categories/categories_requests';
import { AutoBindDeviceService } from '../../services/auto_bind_device_service';
import { ExtWarrantyActivationService } from '../../services/ext_warranty_activation_service';
import {
  DeviceDealerQrCodeModel,
  DeviceDealerQrCodeRows,
} from '../../model/device/device_dealer_qr_code_model';
import { ExtWarrantyDialogWidget } from '../../model/common/ext_warranty_dialog';
import { InitService } from '../../services/init_service';
import { NotificationsController } from './notifications_controller';
import {
  isDeviceOnline,
  readVersionModel,
  rewardCategoryIds,
  shareCodeOfLink,
  showAnniversaryFlag,
  todoMemoryView,
} from './home_start_up';

export const eventShowAnniversaryKey = 'eventShowAnniversary';
export const todoListMemoryKey = 'todoListMemory';
export const privacyProtocolIdKey = 'privacyProtocolId';
export const foldNotificationKeyPrefix = 'taskIsDisplayFoldNotification:';

/** How long a pull waits after the household detail before the summary's reloads. */
export const pullSettleMs = 1000;

/** Kept in step with the tile table of the tile actions. */
export const profilesTileIndex = 5;

function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}

/** Tasks and chores ("eventType" 2) and routines open as tasks; everything else is an event. */
export function isTaskRow(item: TaskModel): boolean {
  return item.eventType === 2 || item.isRoutine;
}

/** {"isAnniversary": 0} only when anniversaries are hidden. */
export function buildSummaryAnniversaryFilterData(show: boolean): Record<string, number> {
  return show ? {} : { isAnniversary: 0 };
}

export function buildSummaryBody(args: {
  taskIds: string[];
  eventIds: string[];
  showAnniversary: boolean;
  now?: Date;
}): Record<string, unknown> {
  const boot = Boot.instance;
  const now = args.now ?? new Date();
  return {
    isFrontHandleHidden: 1,
    activeTaskCategoryIds: args.taskIds,
    activeEventCategoryIds: args.eventIds,
    deviceId: boot.deviceId,
    language: boot.languageCode,
    appCurrentTime: KxDateUtils.formatLocalToUtcString(now),
    zone: currentZoneHours(now),
    use12HourFormat: !KxTimezone.is24HourFormat(),
    handleCrossDay: 1,
    ...buildSummaryAnniversaryFilterData(args.showAnniversary),
  };
}

export function buildTodayEventsForDisplay(
  data: Record<string, unknown>,
  now: Date = new Date(),
): TaskModel[] {
  const raw = Array.isArray(data.todayEvents) ? data.todayEvents : [];
  const expanded = EventItemUtils.expandCrossDayEvents(raw);
  const today = EventItemUtils.filterEventsForLocalDate(expanded, now);
  return EventItemUtils.sortEventMapsForDisplay(today).map((map) => TaskModel.fromJson(map));
}

export class CalendarController implements Lifecycle {
  static readonly registryKey = 'CalendarController';
  familyName = '';
  currentDeviceId = '';
  isCorrelation: number | null = null;
  userType: number | null = null;
  isInitialLoading = true;
  isDetailLoading = true;
  hasActivatedDevice = true;
  summaryData: Record<string, unknown> = {};
  isAlarmDeviceActivated = true;
  todayTasks: TaskModel[] = [];
  todayEvents: TaskModel[] = [];
  moduleCards: ModuleCard[] = [];
  virtualDeviceDetail: VirtualDeviceDetailModel | null = null;
  showDeviceUpgradeNotice = false;
  deviceUpgradeLink = '';
  /** The outside calendars' sync status; none until one was read. */
  syncCalendarData: SyncCalendarDataModel | null = null;
  summaryLoadState = 0;
  /** False until the first summary load has ended: the tiles wait for it, so they do not move once drawn. */
  tilesSettled = false;
  syncedCalendars: unknown[] = [];
  familyList: FamilyListItemModel[] = [];
  showAddIcon = false;
  linkSubscription: (() => void) | null = null;
  private initialLinkTaken = false;
  isBindingDevice = false;
  agreement: UserAgreementModel | null = null;
  extWarrantyShown = false;
  extWarrantyScheduled = false;
  extWarrantyDeviceId: string | null = null;
  isOfflineDialogShowing = false;
  isRewardLoading = false;
  hasRewardProfiles = false;
  userCalendarCategoryIds: string[] = [];
  rewardLoad: Promise<void> | null = null;
  taskIsDisplayFoldNotification = true;
  readonly badges = new SummaryBadges();
  /** Set from a rewards tile tap until the opened route completes. */
  rewardNavigating = false;
  private listLoad: Promise<void> | null = null;
  private closed = false;
  private stopLocaleWatch: (() => void) | null = null;

  constructor() {
    makeObservable<CalendarController, 'applySummary' | 'applyList'>(this, {
      familyName: observable,
      currentDeviceId: observable,
      isCorrelation: observable,
      userType: observable,
      isInitialLoading: observable,
      isDetailLoading: observable,
      hasActivatedDevice: observable,
      summaryData: observableRef,
      isAlarmDeviceActivated: observable,
      todayTasks: observableRef,
      todayEvents: observableRef,
      moduleCards: observableRef,
      virtualDeviceDetail: observableRef,
      showDeviceUpgradeNotice: observable,
      deviceUpgradeLink: observable,
      syncCalendarData: observableRef,
      summaryLoadState: observable,
      tilesSettled: observable,
      syncedCalendars: observableRef,
      familyList: observableRef,
      showAddIcon: observable,
      isRewardLoading: observable,
      hasRewardProfiles: observable,
      taskIsDisplayFoldNotification: observable,
      syncCurrentDeviceId: action,
      syncAddIconVisibility: action,
      getCalendarManagerList: action,
      clearListData: action,
      setInitialLoading: action,
      applySummary: action,
      applyList: action,
    });
  }

  private readonly readHousehold = (): string => this.currentDeviceId;

  /** Worded in the language of the moment they are asked for. */
  get deleteOptions(): { title: string; select: boolean; index: number }[] {
    return [
      { title: tr('delete this task'), select: false, index: 0 },
      { title: tr('delete this and future task'), select: false, index: 1 },
      { title: tr('delete all task'), select: false, index: 2 },
    ];
  }

  onInit(): void {
    // The tiles hold translated texts: a new language words them anew.
    this.stopLocaleWatch = onLocaleChange(() => this.getCalendarManagerList());
    // Widget links reach the home through this handle while it is registered.
    widgetLinkTargets.calendar = () => this;
    homeHouseholdHook.set(this.readHousehold);
    photosHomeHook.set(this);
  }

  onClose(): void {
    runInAction(() => (this.showDeviceUpgradeNotice = false));
    if (widgetLinkTargets.calendar() === this) widgetLinkTargets.calendar = () => undefined;
    homeHouseholdHook.clear(this.readHousehold);
    photosHomeHook.clear(this);
    this.stopLocaleWatch?.();
    this.stopLocaleWatch = null;
    this.closed = true;
    this.listLoad = null;
    this.linkSubscription?.();
    this.linkSubscription = null;
  }

  get isMainUser(): boolean {
    return Boot.instance.isCorrelation === 0;
  }

  get currentFamily(): FamilyListItemModel | null {
    const id = trimmed(this.currentDeviceId);
    if (id === '') return null;
    return this.familyList.find((f) => trimmed(f.deviceId) === id) ?? null;
  }

  /** The owner's household has no device online (none at all counts). */
  get shouldShowSummaryActivateDevicePrompt(): boolean {
    const family = this.currentFamily;
    return family !== null && family.isOwner && family.deviceCodes.every((d) => d.loginStatus === 0);
  }

  /** The activation prompt's button: the household's devices when it has any, else the set-up. */
  async onSummaryActivateDeviceTap(): Promise<void> {
    const family = this.currentFamily;
    if (family !== null && family.deviceCodes.length > 0) {
      await appNavigator.push('/linkedDevices');
      return;
    }
    const { SetupDeviceTypeArgs, SetupFlowSource, setupDeviceTypeRoute } =
      await import('../../model/device/setup_flow_args');
    await appNavigator.push(
      setupDeviceTypeRoute,
      new SetupDeviceTypeArgs(SetupFlowSource.home, trimmed(this.currentDeviceId)),
    );
  }

  setInitialLoading(value: boolean): void {
    this.isInitialLoading = value;
  }

  syncCurrentDeviceId(id?: string | null): void {
    this.currentDeviceId = trimmed(id ?? Boot.instance.deviceId);
  }

  syncAddIconVisibility(options: { hasAnyDevice?: boolean } = {}): void {
    const hasAny = options.hasAnyDevice ?? (this.currentDeviceId !== '' || this.familyList.length > 0);
    this.showAddIcon = !hasAny;
  }

  syncCurrentDeviceConnectionFromList(): void {
    const id = trimmed(Boot.instance.deviceId);
    if (id !== '' && this.familyList.some((f) => trimmed(f.deviceId) === id)) this.syncCurrentDeviceId(id);
  }

  /** Single flight: callers during a load share it. */
  getListData(): Promise<void> {
    if (this.listLoad) return this.listLoad;
    const load = this.loadList().finally(() => {
      if (this.listLoad === load) this.listLoad = null;
    });
    this.listLoad = load;
    return load;
  }

  private async loadList(): Promise<void> {
    const reply = await getFamilyList(BoxNames.deviceBox);
    if (!reply.isOk) return;
    this.applyList(FamilyListResponseModel.fromJson(reply.json).list);
  }

  private applyList(list: FamilyListItemModel[]): void {
    this.familyList = list;
    this.syncCurrentDeviceConnectionFromList();
    this.syncAddIconVisibility();
  }

  /** The synced calendars, then (by default) the summary. */
  async getData(options: { refreshSummary?: boolean } = {}): Promise<boolean> {
    const previous = { events: this.todayEvents, state: this.summaryLoadState };
    runInAction(() => {
      this.summaryLoadState = 0;
      this.todayEvents = [];
    });
    const reply = await homeFirstReply('syncedCalendars').catch((error: unknown) => {
      this.restoreEvents(previous);
      throw error;
    });
    const data = reply.json.data;
    if (!Array.isArray(data)) {
      // Offline or refused: today's events stay on screen rather than vanish.
      this.restoreEvents(previous);
      throw new TypeError('The synced calendars must be a list');
    }
    runInAction(() => {
      this.syncedCalendars = data;
    });
    return (options.refreshSummary ?? true) ? this.getSummaryData() : true;
  }

  private restoreEvents(previous: { events: TaskModel[]; state: number }): void {
    runInAction(() => {
      if (this.todayEvents.length === 0) this.todayEvents = previous.events;
      if (this.summaryLoadState === 0) this.summaryLoadState = previous.state;
    });
  }

  /** Reconciles both member filters, then loads today's summary with their selections. */
  /** A module tile's tap, by its index; the table of what each opens and does on return. */
  async handleTarget(card: ModuleCard): Promise<void> {
    const { handleTile } = await import('./home_tile_actions');
    await handleTile(this, card);
  }

  /** Runs after the task list closes: the rating questions, when the task list stored a prompt. */
  afterTaskList: () => Promise<void> = () => this.showRatingDialog();

  async showRatingDialog(): Promise<void> {
    const { showRatingDialog } = await import('./home_prompts');
    await showRatingDialog();
  }

  /** Whether the banner shows the device update notice; asked on return from a home card row. */
  async getDeviceUpgradeDialog(): Promise<void> {
    const { getDeviceUpgradeDialog } = await import('./home_prompts');
    await getDeviceUpgradeDialog(this);
  }

  async openDeviceUpgradeLink(): Promise<void> {
    const { openDeviceUpgradeLink } = await import('./home_prompts');
    await openDeviceUpgradeLink(this);
  }

  /** After a switch of household from a widget link: tiles, members and the alarm clock's volume. */
  async setCalendarDevices(): Promise<void> {
    const { setCalendarDevices } = await import('./home_prompts');
    await setCalendarDevices(this);
  }

  /** With the alarm clock inactive, music moves from it to the phone; true when it moved. */
  ensurePhonePlaybackForInactiveAlarmDevice(): boolean {
    if (this.isAlarmDeviceActivated) return false;
    const audio = Get.tryFind(GlobalAudioService);
    if (audio?.currentPlayerDevice !== PlayerDevice.aiAlarm) return false;
    audio.setPlayerDevice(PlayerDevice.phone);
    return true;
  }

  /** The Sync tile: the sync page opens at once; without calendar access a prompt waits under it. */
  async quanXian(): Promise<void> {
    const { openSyncWithCalendarPermission } = await import('./sync_tile_permission');
    await openSyncWithCalendarPermission();
    await this.getSyncCalendarData();
  }

  async toNotificationPage(): Promise<void> {
    const granted = await notificationPermission().isGranted();
    void appNavigator.push(granted ? '/notifications' : '/notificationRequest');
  }

  async getSummaryData(): Promise<boolean> {
    try {
      return await this.loadSummary();
    } finally {
      if (!this.tilesSettled) {
        runInAction(() => (this.tilesSettled = true));
        // What a tile's tap runs is fetched once the tiles stand, so the first tap does not wait for it.
        void whenIdle().then(() => import('./home_tile_actions').catch(() => undefined));
        preloadRoute('/storageRoom');
      }
    }
  }

  private async loadSummary(): Promise<boolean> {
    const household = trimmed(Boot.instance.deviceId);
    if (household !== '') {
      const v2 = await postCategoryListV2(household);
      if (v2.isOk) {
        const categories = CategoriesV2Response.fromJson(v2.json).data?.categories ?? [];
        await ActiveTaskCategoryFilterService.instance.reconcileWithRemoteRows(
          categories.map((c) => c.toMap()),
        );
      }
      const events = await postEventCategoryList(household);
      if (events.isOk && Array.isArray(events.json.rows))
        await ActiveEventCategoryFilterService.instance.reconcileWithRemoteRows(events.json.rows);
    }
    const taskIds = await ActiveTaskCategoryFilterService.instance.getCategoryIds();
    const eventIds = await ActiveEventCategoryFilterService.instance.getCategoryIds();
    const stored = await LocalStorage.instance.getStorage(eventShowAnniversaryKey);
    const showAnniversary = stored !== 0;
    const body = buildSummaryBody({ taskIds, eventIds, showAnniversary });
    const reply = await postSummary(body, BoxNames.summaryBox, showAnniversary);
    if (!reply.isOk || !isPlainObject(reply.json.data)) return false;
    this.applySummary(reply.json.data);
    return true;
  }

  private applySummary(data: Record<string, unknown>): void {
    this.summaryData = data;
    this.isAlarmDeviceActivated = data.deviceStatus === 1;
    this.todayEvents = buildTodayEventsForDisplay(data);
    const correlation = typeof data.isCorrelation === 'number' ? data.isCorrelation : null;
    Boot.instance.isCorrelation = correlation;
    this.isCorrelation = correlation;
    // Built after the role is known: the main user's tiles come from this summary, not the last one.
    this.getCalendarManagerList();
    this.summaryLoadState = 1;
  }

  getCalendarManagerList(): void {
    this.moduleCards = buildHomeDeviceCards(this.summaryData);
  }

  /** The reply code is not checked; a reply of the wrong shape keeps the status read before. */
  async getSyncCalendarData(): Promise<void> {
    const reply = await homeFirstReply('syncCalendarData');
    const data = reply.json.data;
    let record: SyncCalendarDataModel;
    try {
      if (data !== undefined && data !== null && !isPlainObject(data))
        throw new TypeError('"data" must be a map');
      record = SyncCalendarDataModel.fromJson(isPlainObject(data) ? data : null);
    } catch (error) {
      console.log(`getSyncCalendarData: unreadable status: ${String(error)}`);
      return;
    }
    runInAction(() => (this.syncCalendarData = record));
  }

  async getVirtualDeviceDetail(): Promise<void> {
    this.syncCurrentDeviceId();
    runInAction(() => {
      this.isDetailLoading = true;
    });
    try {
      const reply = await homeFirstReply('virtualDeviceDetail');
      if (!reply.isOk) return;
      let detail: VirtualDeviceDetailModel;
      try {
        detail = virtualDeviceDetailRecord.read(isPlainObject(reply.json.data) ? reply.json.data : {});
      } catch (error) {
        // A detail of the wrong shape changes nothing, as a failed reply does.
        console.log(`getVirtualDeviceDetail: unreadable detail: ${String(error)}`);
        return;
      }
      const boot = Boot.instance;
      runInAction(() => {
        this.virtualDeviceDetail = detail;
        this.familyName = detail.familyName ?? '';
        boot.currentDeviceName = this.familyName;
        boot.isCorrelation = detail.isCorrelation;
        boot.userType = detail.userType;
        boot.imId = detail.imId;
        boot.devicePlatformEmail = detail.devicePlatformEmail;
        this.isCorrelation = detail.isCorrelation;
        this.userType = detail.userType;
      });
      HelpUtils.initImWebSocket();
      Get.tryFind(GlobalAudioService)?.setPlayerDevice(PlayerDevice.phone);
      void nextFrame()
        .then(() => sleep(300))
        .then(() => (this.closed ? undefined : this.getSettingsAgreementUpdate()))
        .catch(() => undefined);
      void this.getIsShowDeviceUpgradeDialog().catch(() => undefined);
    } finally {
      runInAction(() => {
        this.isDetailLoading = false;
      });
    }
  }

  async deviceActivate(): Promise<boolean> {
    const reply = await homeFirstReply('activatedCount');
    if (reply.isOk) {
      const count = isPlainObject(reply.json.data) ? reply.json.data.activatedDeviceCount : 0;
      runInAction(() => {
        this.hasActivatedDevice = typeof count === 'number' && count > 0;
      });
      this.syncCurrentDeviceConnectionFromList();
    }
    return this.hasActivatedDevice;
  }

  /** Switches to another household; false when the id is empty or already current. */
  async jumpToAddDeviceDialog(id: string | null): Promise<boolean> {
    const next = trimmed(id);
    const previous = trimmed(Boot.instance.deviceId);
    if (next === '' || next === previous) return false;
    Boot.instance.deviceId = next;
    this.syncCurrentDeviceId(next);
    this.extWarrantyShown = false;
    this.extWarrantyScheduled = false;
    this.extWarrantyDeviceId = next;
    await LocalStorage.instance.setStorage(deviceMemoryKey, next);
    const reloads: Promise<unknown>[] = [
      this.getVirtualDeviceDetail(),
      this.deviceActivate(),
      this.getSummaryData(),
      this.getReward(),
      this.getData({ refreshSummary: false }),
      this.getDayItemSettingKeys(),
      this.getVersionUpdateData(),
    ];
    this.getCalendarManagerList();
    this.refreshNotificationsSettings();
    // Each reload reads the session household when it sends; a failure of one leaves the others.
    void Promise.allSettled(reloads);
    const assistant = aiChatHouseholdHook.handler;
    if (assistant) await assistant(next, previous === '' ? null : previous);
    return true;
  }

  /** Starts the home for the session household: its loads run side by side. */
  async init(): Promise<void> {
    this.syncCurrentDeviceId();
    const boot = Boot.instance;
    runInAction(() => {
      this.isCorrelation = boot.isCorrelation;
      this.userType = boot.userType;
    });
    this.syncAddIconVisibility();
    const loads: Promise<unknown>[] = [
      this.getListData(),
      this.getVirtualDeviceDetail(),
      this.deviceActivate(),
      this.getSummaryData(),
      this.getSyncCalendarData(),
      this.getReward(),
      this.getData({ refreshSummary: false }),
      this.getIsShowDeviceUpgradeDialog(),
      this.getDayItemSettingKeys(),
    ];
    this.getCalendarManagerList();
    this.activateNotificationsSettings();
    if (AppEnvironment.isInternational && Get.peek(InitService)?.endToEndEncryptionSwitch === true) {
      void this.setBKProcess()
        .then(() => this.recoverBKForTransferredDevices())
        .catch((error: unknown) => console.log(`[CalendarController] media keys: ${String(error)}`));
    }
    const fold = await LocalStorage.instance.getStorage(foldNotificationKeyPrefix + trimmed(boot.deviceId));
    if (typeof fold === 'boolean') runInAction(() => (this.taskIsDisplayFoldNotification = fold));
    void nextFrame()
      .then(() => this.applyTodoListMemoryIfNeeded())
      .catch(() => undefined);
    await Promise.allSettled(loads);
  }

  /** Registers the default reminders' controller for good when none is, then fetches them. */
  private activateNotificationsSettings(): void {
    if (!Get.isRegistered(NotificationsController))
      Get.put(NotificationsController, new NotificationsController(), { permanent: true });
    void Get.find(NotificationsController).getUserDeviceNotificationSettingDetail();
  }

  refreshNotificationsSettings(): void {
    void Get.peek(NotificationsController)?.getUserDeviceNotificationSettingDetail();
  }

  /** The household's display settings, stored for the day and week views. */
  async getDayItemSettingKeys(): Promise<void> {
    const reply = await homeFirstReply('eventDisplaySettings');
    if (!reply.isOk) return;
    const data = isPlainObject(reply.json.data) ? reply.json.data : {};
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
    const store = LocalStorage.instance;
    const put = (key: string, value: number | null) =>
      value === null ? store.removeStorage(key) : store.setStorage(key, value);
    await put('eventDimPastEvents', int(data.dimPastEvent));
    await put('eventStartWeekOn', int(data.startWeekOn));
    await put('eventShadeWeekends', int(data.shadeWeekends));
    await store.setStorage(eventShowAnniversaryKey, showAnniversaryFlag(data.showAnniversary));
  }

  /** Single flight: which members the rewards tile opens with. */
  getReward(): Promise<void> {
    if (this.rewardLoad) return this.rewardLoad;
    const load = this.loadReward().finally(() => {
      if (this.rewardLoad === load) this.rewardLoad = null;
    });
    this.rewardLoad = load;
    return load;
  }

  private async loadReward(): Promise<void> {
    runInAction(() => (this.isRewardLoading = true));
    try {
      const reply = await postRewardCategoryList(trimmed(Boot.instance.deviceId));
      const rows = reply.json.rows;
      let ids: string[] = [];
      if (Array.isArray(rows)) {
        const active = await ActiveTaskCategoryFilterService.instance.getCategoryIds();
        ids = active.length === 0 ? [] : rewardCategoryIds(rows, active);
      }
      runInAction(() => {
        this.userCalendarCategoryIds = ids;
        this.hasRewardProfiles = ids.length > 0;
      });
    } finally {
      runInAction(() => (this.isRewardLoading = false));
    }
  }

  /** Reopens the to-do view the user left, unless a link is being handled. */
  async applyTodoListMemoryIfNeeded(): Promise<void> {
    const boot = Boot.instance;
    const store = LocalStorage.instance;
    if (boot.skipTodoListMemoryOnce) {
      boot.resetSkipTodoListMemoryOnce();
      await store.removeStorage(todoListMemoryKey);
      return;
    }
    const memory = await store.getStorage(todoListMemoryKey);
    if (memory === null || memory === undefined) return;
    await sleep(400);
    if (!isPlainObject(memory)) return;
    await store.removeStorage(todoListMemoryKey);
    const view = todoMemoryView(memory);
    void appNavigator.push('/todoList');
    if (view === null) return;
    await sleep(350);
    void appNavigator.push('/todoListDetail', { topItemType: view });
  }

  /**
   * The link that started the app, then every later one. The start link is handled once per home,
   * however often its page is set up (the development build sets it up twice).
   */
  async initUniLinks(): Promise<void> {
    try {
      const initial = await deepLinkSource.getInitialLink();
      console.log(`Initial link: ${String(initial)}`);
      const first = !this.initialLinkTaken;
      this.initialLinkTaken = true;
      if (initial && first) {
        console.log(`App launched with URI: ${initial}`);
        await this.handleIncomingLink(initial);
      } else if (!initial) console.log('No initial URI');
      this.linkSubscription?.();
      this.linkSubscription = deepLinkSource.listen((link) => {
        console.log(`Received URI: ${link}`);
        void this.handleIncomingLink(link).catch((error: unknown) =>
          console.log(`Error receiving URI: ${String(error)}`),
        );
      });
    } catch (error) {
      console.log(
        error instanceof Error && error.name === 'PlatformException'
          ? 'Failed to get initial URI'
          : `An error occurred: ${String(error)}`,
      );
    }
  }

  private async handleIncomingLink(link: string): Promise<void> {
    const boot = Boot.instance;
    boot.markSkipTodoListMemoryOnce();
    await LocalStorage.instance.removeStorage(todoListMemoryKey);
    try {
      await this.extractIdFromUri(link);
    } finally {
      boot.resetSkipTodoListMemoryOnce();
    }
  }

  /** A link's share code: held until sign-in, else bound at once. */
  async extractIdFromUri(link: string): Promise<void> {
    const code = shareCodeOfLink(link);
    if (code === null) return;
    const boot = Boot.instance;
    if (!boot.user.token) {
      boot.pendingBindId = code;
      return;
    }
    await this.handleDeviceBind(code);
  }

  consumePendingAutoBindAfterLogin(): Promise<void> {
    return Boot.instance.pendingBindId ? this.handleDeviceBind() : Promise.resolve();
  }

  async handleDeviceBind(code?: string): Promise<void> {
    const boot = Boot.instance;
    const fromPending = !code;
    const shareCode = code ?? boot.pendingBindId;
    if (!shareCode) return;
    this.isBindingDevice = true;
    try {
      await AutoBindDeviceService.instance.processShareCode(shareCode, (household) =>
        showAddDeviceDialog(household, async () => {
          if (fromPending) boot.pendingBindId = null;
          await this.getListData();
          await this.jumpToAddDeviceDialog(household.deviceId);
        }),
      );
    } finally {
      this.isBindingDevice = false;
    }
  }

  /** The answer to a household invitation. */
  async doInviteProcess(
    accept: boolean,
    invitationId: string,
    onSuccess: () => Promise<unknown> | void,
  ): Promise<void> {
    loadingOverlay.show({ kind: 'loading' });
    const reply = await postInviteAudit(accept, invitationId).finally(() => loadingOverlay.dismiss());
    if (reply.isOk) await onSuccess();
    else KxNewToast.showText(reply.msg, ToastType.info);
  }

  async getAlarmDeviceStatus(code: string): Promise<boolean> {
    const trimmedCode = code.trim();
    if (trimmedCode === '') return false;
    const reply = await getDeviceStatusByCode(trimmedCode);
    return reply.isOk && isDeviceOnline(reply.json);
  }

  /** Whether the alarm clock is online; when it is not, the offline notice shows (once at a time). */
  async ensureAlarmDeviceOnline(code: string): Promise<boolean> {
    if (code.trim() === '') return false;
    const online = await this.getAlarmDeviceStatus(code);
    if (!online) this.showOfflineDialog();
    return online;
  }

  showOfflineDialog(): void {
    if (this.isOfflineDialogShowing) return;
    this.isOfflineDialogShowing = true;
    // The clock that lost its connection plays nothing more: what shows it playing stops.
    const audio = Get.tryFind(GlobalAudioService);
    if (audio?.currentPlayerDevice === PlayerDevice.aiAlarm) {
      audio.setPlayerStatus(PlayerStatus.pause);
      audio.pauseCountdown();
      if (appNavigator.currentName === '/audio_hub_player') audioHubPlayerView()?.stopVinylAnimation(true);
    }
    void overlayStack
      .open(neverShowAgainDialogKind, {
        title: tr('offline'),
        content: tr('Your device has lost its internet connection.'),
        confirmText: tr('OK'),
        showNeverShowAgain: false,
      })
      .finally(() => (this.isOfflineDialogShowing = false));
  }

  /** After each household switch: whether the app has an update, and its notice when asked for. */
  async getVersionUpdateData(): Promise<void> {
    const reply = await postVersionUpdates(Boot.instance.packageInfo?.version ?? '');
    const record = readVersionModel(reply.isOk ? reply.json.data : null);
    runInAction(() => (Boot.instance.hasNewVersion = record.versionUpdateFlag));
    if (!record.versionUpdatePopupWindow) return;
    const { offerVersionOnHome } = await import('./home_version_offer');
    await offerVersionOnHome(record);
  }

  /** Opens the agreement page when the accepted agreement is no longer the current one. */
  async getSettingsAgreementUpdate(): Promise<void> {
    const agreement = await fetchAgreementUpdate({ showToast: false });
    if (!agreement) return;
    this.agreement = agreement;
    const businessId = agreement.businessId;
    if (businessId === null || businessId === undefined) return;
    const accepted = await LocalStorage.instance.getStorage(privacyProtocolIdKey);
    if (accepted === null || accepted === undefined || accepted === '') return;
    if (String(accepted) !== String(businessId) && appNavigator.currentName !== '/agreement')
      // Over the home: it rises from the bottom, and the home stays drawn under it.
      void appNavigator.push('/agreement', agreement, { opaque: false, transition: 'slideUp' });
  }

  /** The dealer's extended-warranty offer, once per household per session unless forced. */
  async getIsShowDeviceUpgradeDialog({ force = false, retryCount = 0 } = {}): Promise<void> {
    const id = trimmed(Boot.instance.deviceId);
    if (id === '') return;
    if (force || id !== this.extWarrantyDeviceId) {
      this.extWarrantyShown = false;
      this.extWarrantyScheduled = false;
      this.extWarrantyDeviceId = id;
    }
    if (this.extWarrantyShown || this.extWarrantyScheduled) return;
    // The first look of a household takes the one the start-up sent; a forced one asks anew.
    const reply = force ? await getDeviceDealerQrCode(id) : await homeFirstReply('dealerOffer');
    if (!reply.isOk) return;
    const offer = DeviceDealerQrCodeModel.latestVisiblePopup(
      DeviceDealerQrCodeRows.fromJson(reply.json).rows,
    );
    if (offer) return this.scheduleExtWarranty(offer);
    if (retryCount > 0) {
      await sleep(800);
      await this.getIsShowDeviceUpgradeDialog({ force: true, retryCount: retryCount - 1 });
    }
  }

  private async scheduleExtWarranty(offer: DeviceDealerQrCodeModel): Promise<void> {
    if (this.closed || this.extWarrantyShown || this.extWarrantyScheduled) return;
    this.extWarrantyScheduled = true;
    await nextFrame();
    for (let attempt = 0; attempt < 10; attempt++) {
      if (this.closed || this.extWarrantyShown) break;
      const overlayOpen =
        overlayStack.entries.length > 0 || ['/dialog', '/bottomSheet'].includes(appNavigator.currentName);
      if (!overlayOpen) {
        this.extWarrantyScheduled = false;
        this.extWarrantyShown = true;
        ExtWarrantyActivationService.instance.consumePendingHomeAfterActivation();
        ExtWarrantyDialogWidget.showExtWarrantyBottomSheet({
          displayType: offer.displayType,
          jumpLink: offer.jumpLink,
          linkButtonText: offer.linkButtonText,
          qrCode: offer.qrCode,
          hardwareMaintenanceTitle: offer.hardwareMaintenanceTitle,
          warrantyExtendEn1: offer.warrantyExtendEn1,
          warrantyExtendEn2List: offer.warrantyExtendEn2List,
        });
        return;
      }
      await sleep(300);
    }
    this.extWarrantyScheduled = false;
  }

  async consumePendingExtWarrantyAfterActivation(): Promise<void> {
    if (ExtWarrantyActivationService.instance.hasPendingHomeAfterActivation)
      await this.getIsShowDeviceUpgradeDialog({ force: true, retryCount: 3 });
  }

  /** The current household's media key, from the key store or recovered from its pairing. */
  setBKProcess(): Promise<void> {
    return deviceKeySetup.setBKProcess();
  }

  recoverBKForTransferredDevices(): Promise<void> {
    return deviceKeySetup.recoverBKForTransferredDevices();
  }

  /** Folds or unfolds the task notifications of this household. */
  async updateAllText(): Promise<void> {
    const next = !this.taskIsDisplayFoldNotification;
    runInAction(() => (this.taskIsDisplayFoldNotification = next));
    await LocalStorage.instance.setStorage(foldNotificationKeyPrefix + trimmed(Boot.instance.deviceId), next);
  }

  /** The home page's first set-up: the session's household, else the remembered or latest one. */
  async settleHousehold(): Promise<void> {
    // The start-up may have settled it already, or still be asking; a failed try is asked again.
    const restore = takeHouseholdRestore();
    const settled = restore ? await restore : false;
    if (!settled && trimmed(Boot.instance.deviceId) === '')
      await Get.peek(CommonService)?.getUserFirstDeviceId();
    this.syncCurrentDeviceId();
    this.setInitialLoading(false);
    if (this.currentDeviceId !== '') {
      await this.init();
      return;
    }
    this.forgetHousehold();
    void this.getListData();
  }

  private forgetHousehold(): void {
    Boot.instance.currentDeviceName = null;
    runInAction(() => {
      this.familyName = '';
      this.isDetailLoading = false;
    });
    this.syncAddIconVisibility({ hasAnyDevice: false });
  }

  /** A pull on the home: household, list, detail, then the summary. False leaves the old content. */
  async refreshSummaryOnPull(stillShown: () => boolean = () => true): Promise<boolean> {
    try {
      // Keywords changed on the back end reach the day views after a pull.
      void import('../../services/spam_filter_keyword_service')
        .then((m) => m.SpamFilterKeywordService.instance.load({ forceRefresh: true }))
        .catch(() => undefined);
      await Get.peek(CommonService)?.getUserFirstDeviceId();
      await Get.peek(ModuleService)?.getModuleData();
      if (!stillShown()) return false;
      if (trimmed(Boot.instance.deviceId) === '') {
        this.forgetHousehold();
        this.clearListData(true);
        this.syncCurrentDeviceId();
        void this.getListData();
        return true;
      }
      this.syncCurrentDeviceId();
      await this.getListData();
      await this.getVirtualDeviceDetail();
      await sleep(pullSettleMs);
      if (!stillShown()) return false;
      void this.deviceActivate().catch(() => undefined);
      void this.getSyncCalendarData().catch(() => undefined);
      this.getCalendarManagerList();
      this.refreshNotificationsSettings();
      await this.getData();
      void nextFrame()
        .then(() => this.consumePendingExtWarrantyAfterActivation())
        .catch(() => undefined);
      return stillShown();
    } catch (error) {
      console.log(
        `_refreshSummaryOnPull: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`,
      );
      return false;
    }
  }

  /** The delete action of a home card row: a scope sheet or a plain confirmation. */
  /** Settles once the delete dialog is open (its module loads on the first delete). */
  async onItemDeleteTap(item: TaskModel): Promise<void> {
    const { showItemDelete } = await import('./home_item_delete');
    showItemDelete(this, item);
  }

  async eventDelete(item: TaskModel, method: number): Promise<void> {
    const { deleteItem } = await import('./home_item_delete');
    await deleteItem(this, item, method);
  }

  /** Takes the item out of the home list, today's events and the raw summary list. */
  async removeDeletedTaskFromLocal(deleted: TaskModel): Promise<void> {
    const { removeFromLists } = await import('./home_item_delete');
    removeFromLists(this, deleted, true);
  }

  /** Takes the item out of today's events and the raw summary list only. */
  async removeDeletedEventFromLocal(deleted: TaskModel): Promise<void> {
    const { removeFromLists } = await import('./home_item_delete');
    removeFromLists(this, deleted, false);
  }

  /** The open action of a home card row; a completed item opens nothing. */
  async onItemEditTap(item: TaskModel): Promise<void> {
    if (item.completedStatus) return;
    await appNavigator.push('/taskDetail', item);
  }

  /**
   * A row of today's card: an event opens the event's detail, completed or not; a task opens as a
   * task. Back from it, the households, tiles, device notice and summary reload.
   */
  async openTodayItem(item: TaskModel): Promise<void> {
    if (isTaskRow(item)) await this.onItemEditTap(item);
    else await appNavigator.push('/dayEventDetail', { event: item });
    void this.getListData().catch(() => undefined);
    this.getCalendarManagerList();
    void this.getDeviceUpgradeDialog().catch(() => undefined);
    void this.getData().catch(() => false);
  }

  /** Device set-up, as the home starts it. */
  openDeviceSetup(): Promise<unknown> {
    return appNavigator.push(deviceSetupRoute, new SetupFlowArgs(SetupFlowSource.home));
  }

  /** A new account without a device is led to set-up once, 50 ms after the home's first frame. */
  async consumeLoginAddDeviceNavigationOnce(stillShown: () => boolean): Promise<void> {
    const boot = Boot.instance;
    if (!boot.loginAddDeviceGuide) return;
    boot.loginAddDeviceGuide = false;
    await sleep(50);
    if (stillShown()) void this.openDeviceSetup();
  }

  /** The spam keywords of subscribed web calendars, from the cache when it has them. */
  loadSpamKeywords(): Promise<void> {
    return import('../../services/spam_filter_keyword_service')
      .then((m) => m.SpamFilterKeywordService.instance.load())
      .then(() => undefined)
      .catch(() => undefined);
  }

  /**
   * The title's tap: the household list, or set-up without any household. True when the list
   * closed with a switch, so the summary goes back to its top.
   */
  async onTitleTap(): Promise<boolean> {
    if (this.isDetailLoading) {
      await appNavigator.push('/deviceList');
      return false;
    }
    if (this.currentDeviceId === '' && this.familyList.length === 0) {
      void this.openDeviceSetup();
      return false;
    }
    if (this.currentDeviceId !== '' && this.familyList.length === 0) await this.getListData();
    return (await appNavigator.push<unknown>('/deviceList')) === true;
  }

  /** A tile's tap: the feature of its index. */
  clearListData(notify: boolean): void {
    void notify; // MobX redraws the observers of what changed.
    const household = Boot.instance.deviceId ?? '';
    if (household !== '') void PhotoCacheManager.instance.clearAlbumListCache(household);
    this.todayTasks = [];
    this.isAlarmDeviceActivated = true;
    this.moduleCards = [];
    this.summaryData = {};
  }
}

/** The home's controller, a start-up row (registered here where no bindings ran); made again after a release. */
export function findCalendarController(): CalendarController {
  if (!Get.isRegistered(CalendarController))
    Get.lazyPut(CalendarController, () => new CalendarController(), { fenix: true });
  return Get.find(CalendarController);
}

// The navigation helpers reach the home through this seam; it can only be made once this module is in.
navigationTargets.calendarHome = () => Get.peek(CalendarController);
addDeviceDialogHooks.syncCalendarDeviceId = () => {
  const home = Get.peek(CalendarController);
  home?.syncCurrentDeviceId();
  return home !== undefined;
};
