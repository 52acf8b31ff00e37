// The synced-calendar detail "/thirdSyncDetail": one calendar of Manage Calendars (or a subscribed
// holiday calendar or team), renamed, given a new link, retried, signed in again or removed here.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxLoadingOverlay, loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { clipboardText } from '../../../platform/clipboard';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { confirmDialogKind } from '../../model/common/confirm_dialog';
import { checkWebcalUrl } from '../../model/third_sync/subscription_requests';
import {
  editSyncedCalendar,
  getSyncedCalendarDetail,
  ICloudCaldavService,
  reSubscriptionAll,
  reSubscriptionSingle,
} from '../../model/third_sync/synced_calendar_requests';
import {
  SyncedCalendarsVTwo,
  type SyncedCalendarsVTwoModel,
} from '../../model/third_sync/synced_calendars_v_two_model';
import {
  ThirdSyncFlowArgs,
  ThirdSyncFlowConfigs,
  ThirdSyncProviders,
  ThirdSyncReSubscribeArgs,
} from '../../model/third_sync/third_sync_flow_config';
import { GenericCaldavService } from '../../model/third_sync/generic_caldav_service';
import { PublicCalendarSubscriptionService } from '../../services/public_calendar_subscription_service';
import { CalendarController } from '../home/calendar_controller';
import { localTwoWaySync } from './local_two_way_sync';
import { refreshHomeSummary, ThirdSyncCalendarController } from './third_sync_calendar_controller';
import {
  bottomButton,
  genericCaldavState,
  iCloudTwoWayState,
  isAccountCalendar,
  isPlainSubscription,
  showsLinkField,
  type BottomButton,
} from './third_sync_detail_rules';

export interface ThirdSyncDetailRequests {
  detail(deviceId: string, thirdPartyCalendarId: string): Promise<Result>;
  edit(body: Record<string, unknown>): Promise<Result>;
  checkUrl(webcalUrl: string, deviceId: string): Promise<Result>;
  reSubscribeSingle(thirdPartyCalendarListId: string): Promise<Result>;
  reSubscribeAll(deviceId: string, thirdPartyCalendarAuthId: string): Promise<Result>;
  reSyncICloud(password: string, calendarUrl: string, deviceId: string): Promise<boolean>;
  cancelICloud(calendarUrl: string, deviceId: string): Promise<boolean>;
  unSyncGeneric(
    deviceId: string,
    vendorCode: string,
    calendarUrl: string,
  ): Promise<{ isSuccess: boolean; errorMessage: string | null }>;
  unsubscribeHoliday(deviceId: string, ids: readonly string[]): Promise<Result>;
  unsubscribeSportTeams(deviceId: string, sportType: string, ids: readonly string[]): Promise<Result>;
}

const liveRequests: ThirdSyncDetailRequests = {
  detail: getSyncedCalendarDetail,
  edit: editSyncedCalendar,
  checkUrl: (url, deviceId) => checkWebcalUrl(url, deviceId, false),
  reSubscribeSingle: reSubscriptionSingle,
  reSubscribeAll: reSubscriptionAll,
  reSyncICloud: ICloudCaldavService.reSyncICloudCaldav,
  cancelICloud: ICloudCaldavService.cancelSyncICloudCaldav,
  unSyncGeneric: GenericCaldavService.unSyncCalendar,
  unsubscribeHoliday: PublicCalendarSubscriptionService.unsubscribeHoliday,
  unsubscribeSportTeams: PublicCalendarSubscriptionService.unsubscribeSportTeams,
};

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function optionalText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

function confirmRemoval(): Promise<boolean | undefined> {
  return overlayStack.open(confirmDialogKind, {
    title: tr('Are you sure?'),
    content: tr('Do you want to delete this calendar and all of its events?'),
    cancelText: tr('Nevermind'),
    confirmText: tr('Yes'),
  });
}

/** Manage Calendars, when it is open below. */
function openList(): ThirdSyncCalendarController | undefined {
  return Get.peek(ThirdSyncCalendarController);
}

export class ThirdSyncDetailController implements Lifecycle {
  static readonly registryKey = 'ThirdSyncDetailController';
  data: SyncedCalendarsVTwoModel | null = null;
  thirdPartyCalendarListId = '';
  index = 0;
  isPublicCalendar = false;
  publicType = '';
  publicName = '';
  publicAddress = '';
  holidayCalendarId: string | null = null;
  sportTeamId: string | null = null;
  sportType: string | null = null;
  readonly nameField = new TextEditingController();
  isNameEmpty = false;
  /** A new link pasted for a broken link subscription. */
  syncUrl = '';
  isDetailLoading = true;
  resyncText = '';

  private readonly requests: ThirdSyncDetailRequests;
  private readonly deviceId: () => string;
  private readonly listController: () => ThirdSyncCalendarController | undefined;
  private readonly phoneSync: () => Promise<void>;

  constructor(
    private readonly args: unknown = undefined,
    deps: {
      requests?: ThirdSyncDetailRequests;
      deviceId?: () => string;
      list?: () => ThirdSyncCalendarController | undefined;
      phoneSync?: () => Promise<void>;
    } = {},
  ) {
    this.requests = deps.requests ?? liveRequests;
    this.deviceId = deps.deviceId ?? (() => Boot.instance.deviceId ?? '');
    this.listController = deps.list ?? openList;
    this.phoneSync = deps.phoneSync ?? (() => localTwoWaySync());
    makeObservable(this, {
      data: observableRef,
      index: observable,
      isNameEmpty: observable,
      syncUrl: observable,
      isDetailLoading: observable,
      resyncText: observable,
      setSyncUrl: action,
    });
  }

  onInit(): void {
    void this.start();
  }

  async start(): Promise<void> {
    if (!isPlainObject(this.args)) return;
    const args = this.args;
    if (args.isPublicCalendar === true) {
      runInAction(() => {
        this.isPublicCalendar = true;
        this.publicType = textOf(args.publicType);
        this.publicName = textOf(args.publicName);
        this.publicAddress = textOf(args.publicAddress);
        this.holidayCalendarId = optionalText(args.holidayCalendarId);
        this.sportTeamId = optionalText(args.sportTeamId);
        this.sportType = optionalText(args.sportType);
        this.nameField.text = this.publicName;
        this.isDetailLoading = false;
      });
      return;
    }
    this.thirdPartyCalendarListId = textOf(args.thirdPartyCalendarListId);
    const index = args.index;
    runInAction(() => (this.index = typeof index === 'number' && Number.isInteger(index) ? index : 0));
    await this.getSyncDetail(this.thirdPartyCalendarListId);
  }

  async getSyncDetail(listId: string): Promise<void> {
    try {
      const reply = await this.requests.detail(this.deviceId(), listId);
      const data = reply.json.data;
      if (reply.isOk && isPlainObject(data)) {
        const model = SyncedCalendarsVTwo.fromJson(data);
        runInAction(() => {
          this.data = model;
          this.nameField.text = model.calendarName ?? '';
          this.resyncText = tr('re_sync_text');
        });
      }
    } finally {
      runInAction(() => (this.isDetailLoading = false));
    }
  }

  /** An iCloud two-way calendar whose sync failed: it takes a new app-specific password. */
  get isICloudTwoWayFailed(): boolean {
    return this.data !== null && iCloudTwoWayState(this.data).failed;
  }

  get isICloudTwoWaySynced(): boolean {
    return this.data !== null && iCloudTwoWayState(this.data).synced;
  }

  get bottomButton(): BottomButton | null {
    if (!this.data) return null;
    return bottomButton(this.data, iCloudTwoWayState(this.data));
  }

  get showsLinkField(): boolean {
    return showsLinkField(this.data);
  }

  setSyncUrl(url: string): void {
    this.syncUrl = url;
  }

  async pasteClipboardData(): Promise<void> {
    const text = await clipboardText().read();
    if (text === null) {
      KxNewToast.showText(tr('clipboard_empty'), ToastType.info);
      return;
    }
    this.setSyncUrl(text);
  }

  /** The bottom button of a synced calendar. */
  async onBottomButton(): Promise<void> {
    const model = this.data;
    const button = this.bottomButton;
    if (!model || !button) return;
    switch (button.action) {
      case 'genericReSubscribe':
        await this.toGenericCaldavReSubscribe();
        return;
      case 'iCloudReSync':
        await this.toICloudTwoWaySync();
        return;
      case 'cannotCancel':
        await overlayStack.open(confirmDialogKind, {
          title: tr('Cannot cancel'),
          content: tr('Unable_to_cancel_sync_calendar'),
          confirmText: tr('Confirm'),
        });
        return;
      case 'retry':
        if (!isAccountCalendar(model) && this.syncUrl === '') {
          KxNewToast.showText(tr('tip_input_url_msg'), ToastType.info);
          return;
        }
        loadingOverlay.show({ kind: 'loading' });
        if (isAccountCalendar(model)) await this.reSubscription();
        else await this.editSyncDetail();
        return;
      case 'reauthorize':
        await this.reauthorize(model);
        return;
      case 'confirmUnsync':
        if (await confirmRemoval()) await this.cancelSync();
        return;
    }
  }

  /** The app bar's "Save". */
  async onSave(): Promise<void> {
    if (this.showsLinkField) {
      if (this.syncUrl === '') {
        KxNewToast.showText(tr('tip_input_url_msg'), ToastType.info);
        return;
      }
      loadingOverlay.show({ kind: 'loading' });
      await this.editSyncDetail();
      return;
    }
    loadingOverlay.show({ kind: 'loading' });
    if (this.nameField.text === '') {
      runInAction(() => (this.isNameEmpty = true));
      KxLoadingOverlay.dismiss();
      return;
    }
    const model = this.data;
    if (
      !model ||
      SyncedCalendarsVTwo.isGenericCaldav(model) ||
      (model.subscribeStatus !== 2 && model.subscribeStatus !== 3)
    ) {
      await this.editSyncDetail();
      return;
    }
    KxLoadingOverlay.dismiss();
  }

  /** The app bar's delete icon. */
  async onDelete(): Promise<void> {
    if (await confirmRemoval()) await this.cancelSync();
  }

  clearNameError(): void {
    if (this.isNameEmpty) runInAction(() => (this.isNameEmpty = false));
  }

  /** The caller has shown the loading overlay; every path dismisses it. */
  async editSyncDetail(): Promise<void> {
    const model = this.data;
    try {
      const plain = model !== null && isPlainSubscription(model);
      const status = model?.subscribeStatus ?? null;
      const url = plain && (status === 2 || status === 3) ? this.syncUrl : (model?.webcalUrl ?? '');
      if (plain && status === 2) {
        const check = await this.requests.checkUrl(this.syncUrl, this.deviceId());
        if (!check.isOk) {
          KxLoadingOverlay.dismiss();
          // A lost reply has had the client's toast; it carries no message for a second, empty one.
          if (check.msg !== '') KxNewToast.showText(check.msg, ToastType.info);
          return;
        }
      }
      const body: Record<string, unknown> = {
        thirdPartyCalendarListId: this.thirdPartyCalendarListId,
        calendarName: this.nameField.text,
      };
      if (model && SyncedCalendarsVTwo.isGenericCaldav(model)) {
        body.genericCaldavCalendarUrl = model.genericCaldavCalendarUrl;
        body.editFieldType = 4;
      } else if (model && SyncedCalendarsVTwo.isICloudTwoWay(model)) {
        body.icloudCalDavCalendarUrl = model.icloudCalendarUrl;
        body.editFieldType = 3;
      } else {
        body.webCalDeviceId = model?.webCalDeviceId ?? this.deviceId();
        body.webcalUrl = url;
        body.editFieldType = plain && status === 2 ? 2 : 1;
      }
      const reply = await this.requests.edit(body);
      if (reply.isOk && model?.source === 2) void this.localTwoWaySync();
      KxLoadingOverlay.dismiss();
      if (!reply.isOk) {
        KxNewToast.showText(reply.msg, ToastType.info);
        return;
      }
      KxNewToast.showText(tr('Save successfully'), ToastType.success);
      // A new link starts a new sync: the list shows its state, not the failure it had.
      if (body.editFieldType === 2) void this.listController()?.getData();
      appNavigator.pop({ index: this.index, calendarName: this.nameField.text });
    } catch (error) {
      KxLoadingOverlay.dismiss();
      throw error;
    }
  }

  /** A failure to read the phone's calendars leaves the saved calendar as it is. */
  localTwoWaySync(): Promise<void> {
    return this.phoneSync().catch(() => undefined);
  }

  /** Retries an account calendar whose last sync failed; the caller has shown the overlay. */
  async reSubscription(): Promise<void> {
    const model = this.data;
    if (!model) {
      KxLoadingOverlay.dismiss();
      return;
    }
    runInAction(() => (this.data = { ...model, subscribeStatus: 0, detailedMessage: tr('Resyncing...') }));
    try {
      const reply = await this.requests.reSubscribeSingle(model.thirdPartyCalendarListId ?? '');
      runInAction(() => {
        if (this.data)
          this.data = { ...this.data, subscribeStatus: reply.isOk ? 1 : 2, detailedMessage: null };
      });
      await this.listController()?.getData();
    } finally {
      KxLoadingOverlay.dismiss();
    }
  }

  async toICloudTwoWaySync(): Promise<void> {
    const password = await appNavigator.push<unknown>('/icloudTwoWaySyncPage', {
      isReSync: true,
      email: this.data?.email ?? null,
    });
    if (typeof password === 'string') await this.reSubscriptionICloudCaldav(password);
  }

  async reSubscriptionICloudCaldav(password: string): Promise<void> {
    runInAction(() => (this.resyncText = tr('Resyncing...')));
    const ok = await this.requests.reSyncICloud(
      password,
      this.data?.icloudCalendarUrl ?? '',
      this.deviceId(),
    );
    if (!ok) return;
    runInAction(() => {
      if (this.data) this.data = { ...this.data, icloudCalDavSyncStatus: 1 };
      this.resyncText = '';
    });
    await this.listController()?.getData();
  }

  private async reauthorize(model: SyncedCalendarsVTwoModel): Promise<void> {
    const email = await appNavigator.push<unknown>(model.source === 0 ? '/importGoogle' : '/importOutlook', {
      isTwoWaySync: model.isTwoWaySync,
      isSyncExpired: true,
    });
    if (email === undefined || email === null) return;
    if (email === model.email) {
      await this.reSubscriptionAll();
      return;
    }
    const leave = await overlayStack.open(confirmDialogKind, {
      title: tr('Tips'),
      content: tr('Authorization failed: Account mismatch detected. Please reauthorize'),
      cancelText: tr('Nevermind'),
      confirmText: tr('Confirm'),
    });
    if (leave) appNavigator.pop();
  }

  async reSubscriptionAll(): Promise<void> {
    const reply = await this.requests.reSubscribeAll(
      this.deviceId(),
      this.data?.thirdPartyCalendarAuthId ?? '',
    );
    if (!reply.isOk) {
      KxNewToast.showText(reply.msg, ToastType.info);
      return;
    }
    await this.getSyncDetail(this.data?.thirdPartyCalendarListId ?? this.thirdPartyCalendarListId);
    await this.listController()?.getData();
  }

  async toGenericCaldavReSubscribe(): Promise<void> {
    const model = this.data;
    const provider = ThirdSyncProviders.tryFromVendorCode(model?.caldavVendor);
    const url = (model?.genericCaldavCalendarUrl ?? '').trim();
    if (!model || !provider || url === '') return;
    const mode = ThirdSyncFlowConfigs.defaultMode(ThirdSyncFlowConfigs.of(provider));
    const done = await appNavigator.push<unknown>(
      '/thirdSyncAccount',
      new ThirdSyncReSubscribeArgs(new ThirdSyncFlowArgs(provider, mode), url, model.email),
    );
    if (done !== true) return;
    await this.getSyncDetail(model.thirdPartyCalendarListId ?? this.thirdPartyCalendarListId);
    await this.listController()?.getData();
  }

  /** Removes the synced calendar shown, after the user confirmed it. */
  async cancelSync(): Promise<void> {
    const model = this.data;
    if (model && SyncedCalendarsVTwo.isGenericCaldav(model)) {
      await this.cancelGenericCaldavSync(model);
      return;
    }
    const list = this.listController();
    list?.removeSyncedAt(this.index);
    if (model && SyncedCalendarsVTwo.isICloudTwoWay(model)) {
      const ok = await this.requests.cancelICloud(model.icloudCalendarUrl ?? '', this.deviceId());
      if (ok) KxNewToast.showText(tr('Delete successfully'), ToastType.success);
    } else if (list) {
      void list.deleted(model?.eventId ?? '', model?.webcalUrlStatus === 1, model?.webCalDeviceId ?? null);
    }
    refreshHomeSummary();
    appNavigator.pop();
  }

  private async cancelGenericCaldavSync(model: SyncedCalendarsVTwoModel): Promise<void> {
    const deviceId = this.deviceId().trim();
    const vendor = (model.caldavVendor ?? '').trim();
    const url = (model.genericCaldavCalendarUrl ?? '').trim();
    if (deviceId === '' || vendor === '' || url === '') {
      KxNewToast.showText(tr('caldav_login_error_text'), ToastType.info);
      return;
    }
    const { isSuccess, errorMessage } = await this.requests.unSyncGeneric(deviceId, vendor, url);
    if (!isSuccess) {
      KxNewToast.showText(errorMessage ?? tr('caldav_login_error_text'), ToastType.info);
      return;
    }
    this.listController()?.removeSyncedAt(this.index);
    await Get.peek(CalendarController)?.getSummaryData();
    KxNewToast.showText(tr('Delete successfully'), ToastType.success);
    appNavigator.pop();
  }

  /** The public calendar's "Unsubscribe", after the user confirmed it. */
  async onUnsubscribePublic(): Promise<void> {
    if (await confirmRemoval()) await this.unsubscribePublicCalendar();
  }

  async unsubscribePublicCalendar(): Promise<void> {
    const deviceId = this.deviceId();
    if (!this.isPublicCalendar || deviceId === '') return;
    const holiday = this.publicType === 'holiday';
    const list = this.listController();
    if (list) {
      if (holiday && this.holidayCalendarId !== null) {
        const id = this.holidayCalendarId;
        list.removeHoliday(id);
        await PublicCalendarSubscriptionService.patchHolidayCacheSubscribed(deviceId, [id], false);
      } else if (!holiday && this.sportTeamId !== null) {
        const id = this.sportTeamId;
        list.removeSportTeam(id);
        await PublicCalendarSubscriptionService.patchSportTeamCacheSubscribed(
          deviceId,
          this.sportType ?? '',
          false,
          [id],
        );
      }
    }
    appNavigator.pop('refresh');
    let reply: Result;
    if (holiday) {
      if (!this.holidayCalendarId) return;
      reply = await this.requests.unsubscribeHoliday(deviceId, [this.holidayCalendarId]);
    } else {
      if (!this.sportTeamId || !this.sportType) return;
      reply = await this.requests.unsubscribeSportTeams(deviceId, this.sportType, [this.sportTeamId]);
    }
    if (!reply.isOk) {
      if (reply.msg === '') return;
      KxNewToast.showText(reply.msg, ToastType.info);
    }
    await this.listController()?.getData();
  }

  get genericState() {
    return genericCaldavState(this.data);
  }
}
