// The home's state: which household the user looks at, its list, its detail and today's summary with
// the member filters applied. One per session; a household switch re-points it and reloads.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { EventItemUtils } from '../../../utils/event_item_utils';
import { isPlainObject } from '../../../utils/json_text';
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
import { readFamilyList, type FamilyListItemModel } from '../../model/device/family_list_item_model';
import {
  virtualDeviceDetailRecord,
  type VirtualDeviceDetailModel,
} from '../../model/device/virtual_device_detail_model';
import { TaskModel } from '../../model/home/task/task_model';
import {
  getActivatedCount,
  getFamilyList,
  getSyncCalendarData,
  getSyncedCalendars,
  getVirtualDeviceDetail,
  postSummary,
} from '../../model/home/summary/home_requests';
import { ActiveEventCategoryFilterService } from '../../services/active_event_category_filter_service';
import { ActiveTaskCategoryFilterService } from '../../services/active_task_category_filter_service';
import { CommonService, deviceMemoryKey } from '../../services/common_service';
import { ModuleService } from '../../services/module_service';
import { BoxNames } from '../../services/hive_ce_service';
import { buildHomeDeviceCards, type ModuleCard } from './module_cards';

export const eventShowAnniversaryKey = 'eventShowAnniversary';

function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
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
  /** The outside calendars' sync status; 2 and 3 warn on the "Sync" tile. */
  subscribeStatus: number | null = null;
  summaryLoadState = 0;
  syncedCalendars: unknown[] = [];
  familyList: FamilyListItemModel[] = [];
  showAddIcon = false;
  readonly deleteOptions: { title: string; select: boolean; index: number }[];
  private listLoad: Promise<void> | null = null;

  constructor() {
    this.deleteOptions = [
      { title: tr('delete this task'), select: false, index: 0 },
      { title: tr('delete this and future task'), select: false, index: 1 },
      { title: tr('delete all task'), select: false, index: 2 },
    ];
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
      subscribeStatus: observable,
      summaryLoadState: observable,
      syncedCalendars: observableRef,
      familyList: observableRef,
      showAddIcon: observable,
      syncCurrentDeviceId: action,
      syncAddIconVisibility: action,
      getCalendarManagerList: action,
      clearListData: action,
      setInitialLoading: action,
      applySummary: action,
      applyList: action,
    });
  }

  onInit(): void {}

  onClose(): void {
    this.listLoad = null;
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
    this.applyList(readFamilyList(reply.json.data));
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
    const reply = await getSyncedCalendars().catch((error: unknown) => {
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
  async getSummaryData(): Promise<boolean> {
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
    this.getCalendarManagerList();
    this.todayEvents = buildTodayEventsForDisplay(data);
    const correlation = typeof data.isCorrelation === 'number' ? data.isCorrelation : null;
    Boot.instance.isCorrelation = correlation;
    this.isCorrelation = correlation;
    this.summaryLoadState = 1;
  }

  getCalendarManagerList(): void {
    this.moduleCards = buildHomeDeviceCards(this.summaryData);
  }

  async getSyncCalendarData(): Promise<void> {
    const reply = await getSyncCalendarData();
    const data = reply.json.data;
    const status = isPlainObject(data) ? data.subscribeStatus : null;
    if (status !== null && status !== undefined && typeof status !== 'number') return;
    runInAction(() => {
      this.subscribeStatus = status ?? null;
    });
  }

  async getVirtualDeviceDetail(): Promise<void> {
    this.syncCurrentDeviceId();
    runInAction(() => {
      this.isDetailLoading = true;
    });
    try {
      const reply = await getVirtualDeviceDetail();
      if (!reply.isOk) return;
      const detail = virtualDeviceDetailRecord.read(isPlainObject(reply.json.data) ? reply.json.data : {});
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
    } finally {
      runInAction(() => {
        this.isDetailLoading = false;
      });
    }
  }

  async deviceActivate(): Promise<boolean> {
    const reply = await getActivatedCount();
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
    await LocalStorage.instance.setStorage(deviceMemoryKey, next);
    const reloads: Promise<unknown>[] = [
      this.getVirtualDeviceDetail(),
      this.deviceActivate(),
      this.getSummaryData(),
      this.getData({ refreshSummary: false }),
    ];
    this.getCalendarManagerList();
    // Each reload reads the session household when it sends; a failure of one leaves the others.
    void Promise.allSettled(reloads);
    return true;
  }

  /** Starts the home for the session household. */
  async init(): Promise<void> {
    this.syncCurrentDeviceId();
    await Promise.allSettled([
      this.getListData(),
      this.getVirtualDeviceDetail(),
      this.deviceActivate(),
      this.getSyncCalendarData(),
      this.getData(),
    ]);
  }

  /** The home page's first set-up: the session's household, else the remembered or latest one. */
  async settleHousehold(): Promise<void> {
    if (trimmed(Boot.instance.deviceId) === '') await Get.peek(CommonService)?.getUserFirstDeviceId();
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
      if (!stillShown()) return false;
      void this.deviceActivate().catch(() => undefined);
      void this.getSyncCalendarData().catch(() => undefined);
      this.getCalendarManagerList();
      await this.getData();
      return stillShown();
    } catch (error) {
      console.log(
        `_refreshSummaryOnPull: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`,
      );
      return false;
    }
  }

  /** A module tile's tap; the tiles whose features have not landed do nothing yet. */
  async handleTarget(card: ModuleCard): Promise<void> {
    if (card.index !== 0) return;
    const result = await appNavigator.push('/dayItem');
    if (result !== undefined && result !== null) await this.getData();
  }

  clearListData(notify: boolean): void {
    void notify; // MobX redraws the observers of what changed.
    this.todayTasks = [];
    this.isAlarmDeviceActivated = true;
    this.moduleCards = [];
    this.summaryData = {};
  }
}
