// The household list ("Switch Household"): switch, rename, delete or leave a household, withdraw a
// join request, unbind or activate a device. The list itself is the home's; local changes patch it
// and the cached reply.
import { confirmDeviceRemoval } from '../../model/device/device_unbind_confirm';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { tr, trArgs } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { sleep } from '../../../utils/kx_navigation_utils';
import { LocalStorage } from '../../../utils/local_storage';
import { Get } from '../../../utils/object_registry';
import { confirmDialogKind } from '../../model/common/confirm_dialog';
import { ActivateDeviceArgs, QueryDeviceCodeRequestModel } from '../../model/device/device_code_models';
import { deviceKindNames, DeviceTypeEnum } from '../../model/device/device_type_enum';
import { EditHouseholdNameArgs, EditHouseholdNameResult } from '../../model/device/family_setup_models';
import {
  DeviceLoginStatus,
  FamilyAuditStatus,
  FamilyDeviceCodeModel,
  FamilyListItemModel,
} from '../../model/device/family_list_item_model';
import {
  postCancelJoinRequest,
  postRemoveHousehold,
  postUnbindDeviceCode,
} from '../../model/device/household_list_requests';
import { CommonService, deviceMemoryKey } from '../../services/common_service';
import { ModuleService } from '../../services/module_service';
import { UserService } from '../../services/user_service';
import type { CalendarController } from './calendar_controller';
import { findCalendarController } from './calendar_controller';
import { patchFamilyListCache, removeFromFamilyListCache } from './family_list_cache';
import { addDeviceDialogHooks } from './add_device_dialog_flow';

/**
 * The constant and the type share one name, so the same import serves as a value in comparisons
 * and as a type in signatures.
 */
export const FamilyDeleteAction = { sendDeleteLink: 'sendDeleteLink', remove: 'remove' } as const;
export type FamilyDeleteAction = (typeof FamilyDeleteAction)[keyof typeof FamilyDeleteAction];

export interface FamilyMoreActionRow {
  title: string;
  index: number;
  warning: boolean;
}

/** What the page draws for the controller: the more-actions sheet and the pending household's tips. */
export interface HouseholdListViews {
  showMoreSheet(rows: readonly FamilyMoreActionRow[], onSelect: (index: number) => void): void;
  showPendingTips(onLeave: () => void): void;
}

export const networkErrorText = 'Network error, please check your network.';

/**
 * Null, undefined and blank text all become '', so the checks below need only one test for a
 * missing id; ' 2102 ' becomes '2102'.
 */
const trimmed = (value: string | null | undefined) => (value ?? '').trim();

export const isPendingFamily = (family: FamilyListItemModel) =>
  family.auditStatus === FamilyAuditStatus.pending;

/**
 * The row title and showFamilyDeleteConfirm both take their choice from this result, so the
 * wording in the sheet matches the flow that follows.
 */
export function familyDeleteAction(family: FamilyListItemModel): FamilyDeleteAction {
  return family.isOwner ? FamilyDeleteAction.sendDeleteLink : FamilyDeleteAction.remove;
}

export function familyDeleteActionTitle(action: FamilyDeleteAction): string {
  return action === FamilyDeleteAction.sendDeleteLink ? tr('Delete') : tr('slidable_remove');
}

/**
 * The index is a fixed code that onFamilyMoreActionTap reads, not a position: for someone who is
 * not the owner the only row still has index 1. Renumbering rows here means changing that method
 * too.
 */
export function familyMoreActionRows(family: FamilyListItemModel): FamilyMoreActionRow[] {
  const rows: FamilyMoreActionRow[] = [];
  if (family.isOwner) rows.push({ title: tr('Edit'), index: 0, warning: false });
  rows.push({ title: familyDeleteActionTitle(familyDeleteAction(family)), index: 1, warning: true });
  return rows;
}

export function hasLoggedInDevice(family: FamilyListItemModel): boolean {
  return family.deviceCodes.some((d) => d.loginStatus === DeviceLoginStatus.online);
}

export function deviceCodeName(device: FamilyDeviceCodeModel): string {
  return trimmed(device.deviceName);
}

/** The kind a card shows; an unknown kind is a calendar frame. */
export function deviceKindOf(device: FamilyDeviceCodeModel): DeviceTypeEnum {
  return device.deviceType ?? DeviceTypeEnum.frame;
}

/** The translation key of the device's kind name. */
export function deviceCodeTypeName(device: FamilyDeviceCodeModel): (typeof deviceKindNames)[DeviceTypeEnum] {
  return deviceKindNames[deviceKindOf(device)];
}

/**
 * Gives null when the device is already online or when either trimmed id is empty;
 * onFamilyDeviceActivateTap then opens no page.
 */
export function buildFamilyDeviceActivateArgs(
  family: FamilyListItemModel,
  device: FamilyDeviceCodeModel,
): ActivateDeviceArgs | null {
  const householdId = trimmed(family.deviceId);
  const codeId = trimmed(device.id);
  if (device.loginStatus === DeviceLoginStatus.online || householdId === '' || codeId === '') return null;
  return new ActivateDeviceArgs({
    source: 'homeFamilyList',
    queryDeviceCodeRequest: new QueryDeviceCodeRequestModel(householdId, codeId),
    deviceType: deviceKindOf(device),
    deviceName: deviceCodeName(device),
  });
}

/**
 * Only an empty message gives way to the fallback; any other text from the back end is shown as it
 * came.
 */
function replyText(reply: Result, fallback: string): string {
  return reply.msg !== '' ? reply.msg : fallback;
}

export class HomeController {
  static readonly registryKey = 'HomeController';
  isSkeletonVisible = false;
  /**
   * Trimmed ids of the households whose withdrawal is still in flight, so a second request for the
   * same one is dropped.
   */
  private readonly cancellingJoinIds = new Set<string>();
  private views: HouseholdListViews | null = null;

  constructor(private readonly calendar: CalendarController = findCalendarController()) {
    // setFamilyList is an action because it is called after awaits, where a surrounding action
    // would no longer cover the write.
    makeObservable(this, { isSkeletonVisible: observable, setFamilyList: action });
  }

  get familyList(): readonly FamilyListItemModel[] {
    return this.calendar.familyList;
  }

  /**
   * Trimmed, so compare it only with trimmed ids. It is '' when no household is selected, which is
   * why callers rule out an empty id first.
   */
  get currentDeviceId(): string {
    return trimmed(this.calendar.currentDeviceId);
  }

  /** The page's sheets and dialogs; the returned function detaches them. */
  attachViews(views: HouseholdListViews): () => void {
    this.views = views;
    return () => {
      // Views attached later by another page stay in place when the earlier page detaches after
      // them.
      if (this.views === views) this.views = null;
    };
  }

  setFamilyList(list: FamilyListItemModel[]): void {
    this.calendar.familyList = list;
  }

  /**
   * A failed list load is passed on to the caller once the skeleton is hidden again; onRefresh
   * turns it into false. Changes made from within the list pass false, so the rows stay visible
   * during the reload.
   */
  async refreshData(showSkeleton = true): Promise<void> {
    if (showSkeleton) runInAction(() => (this.isSkeletonVisible = true));
    try {
      await this.calendar.getListData();
      this.calendar.refreshNotificationsSettings();
      // Not awaited, so a slow user request holds back neither the skeleton nor the caller.
      void Get.peek(UserService)?.getUserInfo();
    } finally {
      if (showSkeleton) runInAction(() => (this.isSkeletonVisible = false));
    }
  }

  /** The pull on the list: false when the reload failed. */
  async onRefresh(): Promise<boolean> {
    try {
      await this.refreshData(true);
      // Holds a successful pull open one second longer, after the skeleton has already gone; a
      // failure skips the wait.
      await sleep(1000);
      return true;
    } catch {
      return false;
    }
  }

  async onFamilyTap(family: FamilyListItemModel): Promise<void> {
    if (isPendingFamily(family)) {
      this.views?.showPendingTips(() => {
        // The confirmation opens in a later task, once the callback from the tips has returned.
        setTimeout(() => void this.showPendingFamilyJoinCancelConfirm(family), 0);
      });
      return;
    }
    const id = trimmed(family.deviceId);
    // With no id, or with the household already in use, there is nothing to switch, so the page
    // closes with false.
    if (id === '' || id === this.currentDeviceId) {
      appNavigator.pop(false);
      return;
    }
    // The module data is awaited before the switch starts. The page then closes with whatever the
    // switch reports, so its opener can tell whether the household changed.
    await Get.peek(ModuleService)?.getModuleData();
    const changed = await this.calendar.jumpToAddDeviceDialog(id);
    appNavigator.pop(changed);
  }

  showFamilyMoreActionSheet(family: FamilyListItemModel): void {
    this.views?.showMoreSheet(
      familyMoreActionRows(family),
      (index) => void this.onFamilyMoreActionTap(family, index),
    );
  }

  async onFamilyMoreActionTap(family: FamilyListItemModel, index: number): Promise<void> {
    // Ownership is tested again here, so index 0 from anyone but the owner does nothing.
    if (index === 0 && family.isOwner) await this.openRename(family);
    else if (index === 1) await this.showFamilyDeleteConfirm(family);
  }

  private async openRename(family: FamilyListItemModel): Promise<void> {
    const result = await appNavigator.push(
      '/deviceSetup/householdEdit',
      new EditHouseholdNameArgs(
        family.deviceId,
        family.familyName ?? undefined,
        family.devicePlatformEmail ?? undefined,
      ),
    );
    // Leaving the edit page without saving gives no result object, and a result for another
    // household is ignored; in both cases the list stays as it was.
    if (result instanceof EditHouseholdNameResult && result.deviceId === family.deviceId)
      this.patchFamilyName(FamilyListItemModel.copyWith(family, { familyName: result.familyName }));
  }

  /**
   * Writes the new name to each place that holds it: the list entry, the cached reply and, for the
   * current household only, the calendar title and Boot. A household without an id is left alone.
   */
  patchFamilyName(family: FamilyListItemModel): void {
    const id = trimmed(family.deviceId);
    if (id === '') return;
    const name = family.familyName ?? '';
    this.setFamilyList(this.familyList.map((f) => (f.deviceId === id ? family : f)));
    if (id === this.currentDeviceId) {
      runInAction(() => (this.calendar.familyName = name));
      Boot.instance.currentDeviceName = name;
    }
    patchFamilyListCache(id, { familyName: name });
  }

  async showFamilyDeleteConfirm(family: FamilyListItemModel): Promise<void> {
    const id = trimmed(family.deviceId);
    // An owner must unbind online devices first, so this test comes before any dialog and no
    // request is sent. Someone who merely leaves the household is not held back by its devices.
    if (family.isOwner && hasLoggedInDevice(family)) {
      KxNewToast.showText(
        tr('You need to go to "Device Management" to unbind the device before you can delete it!'),
        ToastType.info,
        3,
      );
      return;
    }
    if (familyDeleteAction(family) === FamilyDeleteAction.remove) {
      const confirmed = await overlayStack.open(confirmDialogKind, {
        title: tr('Are you sure?'),
        content: tr('Are you sure you want to remove this device?'),
        cancelText: tr('Cancel'),
        confirmText: tr('Confirm'),
      });
      // Only an explicit true goes on; closing the dialog in another way counts as a no.
      if (confirmed === true) await this.deleteDevice(id);
      return;
    }
    const send = await overlayStack.open(confirmDialogKind, {
      title: '',
      content: tr(
        'We’ve sent you an email with a link,tap this link to delete device, It cannot be recovered after deletion!',
      ),
      cancelText: tr('Cancel'),
      confirmText: tr('Send'),
    });
    if (send !== true) return;
    void this.deleteDevice(id);
    const email = Get.peek(UserService)?.userInfo?.email ?? '';
    KxNewToast.showText(trArgs('We’ve sent an email to', [email]), ToastType.info);
  }

  async deleteDevice(id: string): Promise<void> {
    const reply = await postRemoveHousehold(id);
    if (!reply.isOk) {
      // The client toasts only a transport failure, which leaves no message; a refusal says why.
      if (reply.msg !== '') KxNewToast.showText(reply.msg, ToastType.error);
      return;
    }
    // The order matters: if the removed household was the current one, the calendar first moves to
    // another or to the empty state, and only then is the list reloaded, without the skeleton.
    await this.refreshCalendarIfRemovedWasCurrent(id);
    await this.refreshData(false);
  }

  /**
   * Does nothing unless the removed household is the current one. With '2102' current, removing
   * '2103' returns at once, while removing '2102' looks for a successor and falls back to an empty
   * calendar if there is none.
   */
  private async refreshCalendarIfRemovedWasCurrent(raw: string): Promise<void> {
    const id = raw.trim();
    if (id === '' || id !== this.currentDeviceId) return;
    const storage = LocalStorage.instance;
    const remembered = await storage.getStorageText(deviceMemoryKey);
    // The remembered id is deleted only if it names the removed household; a different remembered
    // household stays.
    if (remembered !== null && remembered.trim() === id) await storage.removeStorage(deviceMemoryKey);
    const boot = Boot.instance;
    // Must be cleared before the lookup: the test further down takes a non-empty Boot id as a
    // household found, and the removed id left here would pass for one.
    if (trimmed(boot.deviceId) === id) boot.deviceId = null;
    await Get.peek(CommonService)?.getUserFirstDeviceId();
    this.calendar.syncCurrentDeviceId();
    // A successor exists, so the old household's data is dropped before the calendar loads again.
    // The code after this block runs only when no household remains.
    if (trimmed(boot.deviceId) !== '') {
      this.calendar.clearListData(true);
      await this.calendar.init();
      return;
    }
    boot.currentDeviceName = null;
    // MobX batches both writes, so observers see the empty name and the ended loading state
    // together. The awaits above are why an action is opened here.
    runInAction(() => {
      this.calendar.familyName = '';
      this.calendar.isDetailLoading = false;
    });
    this.calendar.syncAddIconVisibility({ hasAnyDevice: false });
    this.calendar.clearListData(true);
  }

  async onFamilyDeviceUnbindTap(family: FamilyListItemModel, device: FamilyDeviceCodeModel): Promise<void> {
    if (!(await confirmDeviceRemoval())) return;
    // The overlay goes up only after the confirmation, and unbindFamilyDeviceCode takes it down,
    // also when the device has no id. A new early return there has to dismiss it as well.
    loadingOverlay.show({ kind: 'loading' });
    await this.unbindFamilyDeviceCode(family, device);
  }

  /** Sets the device offline here once the back end has unbound it. */
  async unbindFamilyDeviceCode(family: FamilyListItemModel, device: FamilyDeviceCodeModel): Promise<void> {
    const code = trimmed(device.id);
    if (code === '') {
      loadingOverlay.dismiss();
      return;
    }
    // Each outcome sets one text: the reply's own message or a default for success and refusal,
    // the network text for an exception. The overlay is then dismissed and the toast shown in one
    // place.
    let text: string;
    try {
      const reply = await postUnbindDeviceCode(code);
      if (reply.isOk) {
        // Marked only after the back end agreed, so a refused or failed request leaves the device
        // shown as online.
        this.markDeviceOffline(family.deviceId, code);
        text = replyText(reply, tr('Unbind device'));
      } else {
        text = replyText(reply, tr(networkErrorText));
      }
    } catch {
      text = tr(networkErrorText);
    }
    loadingOverlay.dismiss();
    KxNewToast.showText(text, ToastType.info);
  }

  /**
   * Replaces the device and its household with changed copies instead of editing them, then writes
   * the same device list to the cached reply. If the household has left the list in the meantime,
   * neither is touched.
   */
  private markDeviceOffline(householdId: string, code: string): void {
    const household = this.familyList.find((f) => f.deviceId === householdId);
    if (!household) return;
    const deviceCodes = household.deviceCodes.map((d) =>
      d.id === code ? FamilyDeviceCodeModel.copyWith(d, { loginStatus: DeviceLoginStatus.offline }) : d,
    );
    const changed = FamilyListItemModel.copyWith(household, { deviceCodes });
    // Comparing by reference is enough, since the household was just taken from this same list.
    this.setFamilyList(this.familyList.map((f) => (f === household ? changed : f)));
    patchFamilyListCache(householdId, { deviceCodes: deviceCodes.map(FamilyDeviceCodeModel.toJson) });
  }

  async onFamilyDeviceActivateTap(family: FamilyListItemModel, device: FamilyDeviceCodeModel): Promise<void> {
    const args = buildFamilyDeviceActivateArgs(family, device);
    if (!args) return;
    const result = await appNavigator.push('/activateDevice', args);
    // Only true from the activation page triggers a reload; backing out returns something else and
    // leaves the list alone.
    if (result === true) await this.refreshData(false);
  }

  async showPendingFamilyJoinCancelConfirm(family: FamilyListItemModel): Promise<void> {
    const confirmed = await overlayStack.open(confirmDialogKind, {
      title: tr('Are you sure?'),
      content: tr('You will no longer have access to this household.'),
      cancelText: tr('Cancel'),
      confirmText: tr('Confirm'),
    });
    if (confirmed === true) await this.cancelPendingFamilyJoinRequest(family);
  }

  /** One request per household at a time; the household leaves the list once withdrawn. */
  async cancelPendingFamilyJoinRequest(family: FamilyListItemModel): Promise<void> {
    const id = trimmed(family.deviceId);
    if (id === '' || this.cancellingJoinIds.has(id)) return;
    // Recorded before the request starts, so a second tap during the wait stops at the check
    // above.
    this.cancellingJoinIds.add(id);
    try {
      const reply = await postCancelJoinRequest(id);
      if (reply.isOk) {
        // Filters the list as it stands after the reply, not a copy taken before the request, so
        // changes made during the wait survive.
        this.setFamilyList(this.familyList.filter((f) => trimmed(f.deviceId) !== id));
        removeFromFamilyListCache(id);
      } else {
        KxNewToast.showText(replyText(reply, tr(networkErrorText)), ToastType.info);
      }
    } finally {
      // Released on refusal and exception too; otherwise the household could not be withdrawn
      // again from this controller.
      this.cancellingJoinIds.delete(id);
    }
  }
}

/** Registered on first use and made again after a release. */
export function findHomeController(): HomeController {
  if (!Get.isRegistered(HomeController))
    Get.lazyPut(HomeController, () => new HomeController(), { fenix: true });
  return Get.find(HomeController);
}

// Set when the module loads. It uses peek rather than findHomeController, so a refresh asked for
// while no controller exists does not create one.
addDeviceDialogHooks.refreshHouseholdList = () => void Get.peek(HomeController)?.refreshData(false);
