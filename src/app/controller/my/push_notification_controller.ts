// "/pushNotificationSetting": e-mail notices, the phone's notification permission, and the sound of a
// completed task.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import type { Result } from '../../../http/result';
import { notificationPermission } from '../../../platform/notification_permission';
import { permissions } from '../../../platform/permissions';
import { LocalStorage } from '../../../utils/local_storage';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { UserInfoModel } from '../../model/login/user_info_model';
import { postEmailPushSwitch } from '../../model/my/notification_setting_requests';
import { CommonService, taskCompleteMusicKey } from '../../services/common_service';
import { UserService } from '../../services/user_service';

/**
 * Everything the controller reads or changes outside itself, so that it can run on plain functions
 * instead of the live services.
 */
export interface PushNotificationDeps {
  emailPushSwitch: () => number | null;
  setEmailPushSwitch: (value: number) => void;
  toggleEmail: () => Promise<Result>;
  notificationGranted: () => Promise<boolean>;
  /** Hears each change of the permission (a grant in the site settings); returns its stop. */
  onPermissionChange: (listener: (granted: boolean) => void) => () => void;
  openSettings: () => Promise<unknown>;
  storedSound: () => Promise<unknown>;
  storeSound: (on: boolean) => void;
  setLiveSound: (on: boolean) => void;
  toast: (text: string) => void;
}

const liveDeps: PushNotificationDeps = {
  // Null stands both for a missing service or profile and for a profile without the value; the
  // controller shows each of these as off.
  emailPushSwitch: () => Get.peek(UserService)?.userInfo?.emailPushSwitch ?? null,
  setEmailPushSwitch: (value) => {
    // The profile is copied into a new model with one field exchanged, and the service receives
    // that copy instead of having its current object altered. Without a service or a profile
    // nothing is written.
    const service = Get.peek(UserService);
    const info = service?.userInfo;
    if (service && info)
      service.setUserInfoFrom(Object.assign(new UserInfoModel(), info, { emailPushSwitch: value }));
  },
  toggleEmail: postEmailPushSwitch,
  notificationGranted: () => notificationPermission().isGranted(),
  onPermissionChange: (listener) => notificationPermission().onChange(listener),
  openSettings: () => permissions.openAppSettings(),
  storedSound: () => LocalStorage.instance.getStorage(taskCompleteMusicKey),
  storeSound: (on) => void LocalStorage.instance.setStorage(taskCompleteMusicKey, on),
  // Touches only the running service; without one, the choice is still kept by storeSound.
  setLiveSound: (on) => {
    const service = Get.peek(CommonService);
    if (service) service.musicOn = on;
  },
  toast: (text) => KxNewToast.showText(text, ToastType.info),
};

/**
 * The three switches follow different rules. E-mail moves only after the back end accepts, the
 * notification switch mirrors the permission and is never set from a tap, and the sound is a local
 * choice that takes effect at once.
 */
export class PushNotificationController implements Lifecycle {
  emailPushEnabled = false;
  systemNotificationEnabled = false;
  taskCompletionSound = true;
  /** Settles once the first reads are in. */
  ready: Promise<void> = Promise.resolve();
  /**
   * Set from onInit until onClose, and null otherwise.
   */
  private stopListening: (() => void) | null = null;

  constructor(private readonly deps: PushNotificationDeps = liveDeps) {
    makeObservable(this, {
      emailPushEnabled: observable,
      systemNotificationEnabled: observable,
      taskCompletionSound: observable,
      onTaskCompletion: action,
      setSystemNotificationEnabled: action,
    });
  }

  onInit(): void {
    // A change while the page is open moves the switch at once, not only on a return to the page.
    this.stopListening = this.deps.onPermissionChange((granted) =>
      this.setSystemNotificationEnabled(granted),
    );
    // onInit does not wait for these reads; the promise is kept so that a caller can.
    this.ready = this._init();
    // This value is at hand without a request, so the e-mail switch is right before the
    // asynchronous reads finish. onInit is not an action itself, hence the wrapper.
    runInAction(() => (this.emailPushEnabled = this.deps.emailPushSwitch() === 1));
  }

  /**
   * Clearing the field makes a second call do nothing.
   */
  onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  async _init(): Promise<void> {
    await this.readNotificationPermission();
    const stored = await this.deps.storedSound();
    // The sound is on unless false was stored: null, as before any choice, gives true.
    runInAction(() => (this.taskCompletionSound = stored !== false));
  }

  /**
   * Uses the same setter as the listener, so a read and a reported change end in the same state.
   */
  async readNotificationPermission(): Promise<void> {
    this.setSystemNotificationEnabled(await this.deps.notificationGranted());
  }

  setSystemNotificationEnabled(granted: boolean): void {
    this.systemNotificationEnabled = granted;
  }

  /** A refusal keeps the switch as it was and says why. */
  async onEmailSwitch(value: boolean): Promise<void> {
    const reply = await this.deps.toggleEmail();
    if (!reply.isOk) {
      this.deps.toast(reply.msg);
      return;
    }
    // Reached only after an accepted reply. The profile keeps the switch as a number: true is
    // written as 1, which onInit reads as on the next time the page opens.
    runInAction(() => (this.emailPushEnabled = value));
    this.deps.setEmailPushSwitch(value ? 1 : 0);
  }

  /** Only the system settings change the permission; the switch follows on return. */
  async onMobileSwitch(): Promise<void> {
    await this.deps.openSettings();
  }

  onTaskCompletion(value: boolean): void {
    // The page and the running service change first; the live storeSound starts its write without
    // waiting for it.
    this.taskCompletionSound = value;
    this.deps.setLiveSound(value);
    this.deps.storeSound(value);
  }
}
