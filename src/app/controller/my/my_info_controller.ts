// The profile page: name, birthday and avatar with their requests, log-out with the profile's
// ending, and account deletion.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { looseKey, tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { returnToSignIn } from '../../../http/session_events';
import { appNavigator } from '../../../utils/app_navigator';
import { CacheManagerUtil } from '../../../utils/cache_manager_util';
import { isPlainObject } from '../../../utils/json_text';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { confirmDialogKind } from '../../model/common/confirm_dialog';
import { UserInfoModel } from '../../model/login/user_info_model';
import { FileUploadManager } from '../../services/file_upload/file_upload_manager';
import { UserService } from '../../services/user_service';
import { browserAvatarDeps, processMediaFile, type AvatarUploadDeps } from '../home/sort_avatar_upload';
import { LogoutUploadTaskGuard, runLogoutSequence } from './logout_upload_task_guard';
import { MyController } from './my_controller';

/** The two ways of leaving the profile page that clear the session. */
export const ActionList = { logout: 'logout', delete: 'delete' } as const;
/**
 * The union of the values above, 'logout' | 'delete', derived from the constant so that a new
 * entry widens the type by itself.
 */
export type ActionList = (typeof ActionList)[keyof typeof ActionList];

export interface MyInfoDeps {
  get(path: string): Promise<Result>;
  post(path: string, data: Record<string, unknown>): Promise<Result>;
  confirm(content: string): Promise<boolean>;
  makeGuard(): LogoutUploadTaskGuard;
  clearLoginState(): Promise<void>;
  /** The whole stack replaced by this route. */
  replaceAll(name: string): Promise<void>;
  avatar: AvatarUploadDeps;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
}

const liveDeps: MyInfoDeps = {
  get: (path) => HttpManager.instance.get(path),
  post: (path, data) => HttpManager.instance.post(path, { data }),
  // Only an explicit true counts as consent; any other result of the dialog becomes false.
  confirm: async (content) =>
    (await overlayStack.open(confirmDialogKind, {
      title: tr('Are you sure?'),
      content,
      cancelText: tr('Cancel'),
      confirmText: tr('Confirm'),
    })) === true,
  makeGuard: () => new LogoutUploadTaskGuard(FileUploadManager.instance),
  clearLoginState: () => Boot.clearLoginState(),
  // Only the sign-in route goes through returnToSignIn, which receives the navigation as a
  // callback. The navigation itself is started but not awaited, so this promise does not tell when
  // the new page is up.
  replaceAll: async (name) => {
    if (name === '/registerEmail') await returnToSignIn(() => void appNavigator.replaceAll(name));
    else void appNavigator.replaceAll(name);
  },
  avatar: browserAvatarDeps,
  toast: (text) => KxNewToast.showText(text, ToastType.info),
  showLoading: () => loadingOverlay.show({ kind: 'loading' }),
  hideLoading: () => loadingOverlay.dismiss(),
};

/**
 * Accepts an integer as a number or as text: 7 and "7" both give 7, while "7.5", "abc", "" and
 * null give null. The blank test comes first because Number('') is 0, which would otherwise pass
 * as a month or a day.
 */
function intOrNull(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : null;
}

/** "3/7" for 7 March; nothing without a stored month. */
export function birthdayText(month: number | null, day: number | null): string {
  // A day without a month is dropped: (null, 7) gives '', while (3, null) gives '3'.
  if (month === null) return '';
  return day === null ? String(month) : `${month}/${day}`;
}

/**
 * Keeps the page's own copy of the profile. Name and birthday are changed at once and rolled back
 * when the back end refuses, whereas the avatar changes only after both the upload and the profile
 * request have succeeded. UserService and MyController hold their own data and are reached through
 * Get.peek, so an accepted change skips them when they are absent.
 */
export class MyInfoController implements Lifecycle {
  static readonly registryKey = 'MyInfoController';
  userName = '';
  avatar = '';
  birthdayMonth: number | null = null;
  birthdayDay: number | null = null;
  /** The file uploaded last, shown instead of the network picture until the next load. */
  localAvatar: File | null = null;
  readonly deleteConsequences: readonly string[];

  constructor(private readonly deps: MyInfoDeps = liveDeps) {
    // Translated once, at construction; a later change of language does not alter this list.
    this.deleteConsequences = [
      tr('Deletion of all the Nidora devices you own'),
      tr('Deletion of profile and related account information from our system'),
      tr(looseKey('All devices using the account will be signed out')),
    ];
    makeObservable(this, {
      userName: observable,
      avatar: observable,
      birthdayMonth: observable,
      birthdayDay: observable,
      localAvatar: observableRef,
      setName: action,
      setBirthday: action,
    });
  }

  onInit(): void {
    void this.getDate();
  }

  /**
   * Reloads every profile field from the back end. A failed reply, or data that is not a plain
   * object, leaves the page as it was; within a good reply a missing or wrongly typed field is
   * cleared instead of kept.
   */
  async getDate(): Promise<void> {
    const reply = await this.deps.get('/app/user/mine/info');
    const data = reply.data.data;
    if (!reply.isOk || !isPlainObject(data)) return;
    // Code after an await runs outside any MobX action, so the writes are grouped here and
    // observers see the five fields change together.
    runInAction(() => {
      // The uploaded file would go on hiding the network picture, so it is dropped together with
      // the load of the new address.
      this.localAvatar = null;
      this.userName = typeof data.userName === 'string' ? data.userName : '';
      this.avatar = typeof data.avatar === 'string' ? data.avatar : '';
      this.birthdayMonth = intOrNull(data.birthdayMonth);
      this.birthdayDay = intOrNull(data.birthdayDay);
    });
  }

  setName(name: string): void {
    this.userName = name;
  }

  setBirthday(month: number | null, day: number | null): void {
    this.birthdayMonth = month;
    this.birthdayDay = day;
  }

  /** A refused change is taken back, with the back end's reason when it gives one. */
  private refused(reply: Result, restore: () => void): void {
    restore();
    const message = reply.msg.trim();
    if (message !== '') this.deps.toast(message);
  }

  /** The name returned by "/updateName": shown at once, sent, and given to the my tab when taken. */
  async updateUser(name: string): Promise<void> {
    // Must be read before setName overwrites it, since a refusal restores this value.
    const previous = this.userName;
    this.setName(name);
    this.deps.hideLoading();
    const reply = await this.deps.post('/app/user/mine/edit/userName', { userName: name });
    if (reply.isOk) {
      const service = Get.peek(UserService);
      const info = service?.userInfo;
      // The shared profile is replaced by a new model, built from the old one's JSON with only
      // userName exchanged, so its other JSON fields carry over.
      if (service && info)
        service.setUserInfoFrom(UserInfoModel.fromJson({ ...info.toJson(), userName: name }));
    } else {
      this.refused(reply, () => this.setName(previous));
    }
    this.deps.hideLoading();
  }

  async updateBirthday(month: number, day: number): Promise<void> {
    // Kept as a fixed pair so that a refusal can spread it into setBirthday's two parameters.
    const previous = [this.birthdayMonth, this.birthdayDay] as const;
    this.setBirthday(month, day);
    // Month and day are sent as text although the state holds numbers: 7 March goes out as "3" and
    // "7". On a load, intOrNull accepts either form.
    const reply = await this.deps.post('/app/user/mine/edit/birthday', {
      userName: this.userName,
      birthdayMonth: String(month),
      birthdayDay: String(day),
    });
    if (reply.isOk) Get.peek(MyController)?.getDate();
    else this.refused(reply, () => this.setBirthday(...previous));
  }

  /** The cropped avatar: uploaded, shown from the file, then the profile updated with its address. */
  /** Empties the network picture cache just before the camera opens, as every photo-taking flow does. */
  async beforeCamera(): Promise<void> {
    await CacheManagerUtil.instance.emptyCache();
  }

  /**
   * Works in two requests: processMediaFile uploads the file, then the profile is given the
   * resulting address. A reported failure of either one ends with the same toast and leaves
   * localAvatar and avatar untouched, so the old picture stays on the page.
   */
  async uploadAvatar(file: File): Promise<void> {
    this.deps.showLoading();
    // The address comes back through categoryAvatar on this object, not through the return value,
    // so the same object must be read after the call. It starts as null, and an upload that leaves
    // it null or empty counts as failed.
    const form = {
      categoryAvatar: null as string | null,
      pickedFiles: [file],
      selectedImages: new Set<number>(),
    };
    const uploaded = await processMediaFile(form, file, this.deps.avatar);
    const address = form.categoryAvatar ?? '';
    if (!uploaded || address === '') {
      this.deps.hideLoading();
      this.deps.toast(tr('upload avatar failure'));
      return;
    }
    // The same endpoint as in updateUser; the current name is sent along with the new address.
    const reply = await this.deps.post('/app/user/mine/edit/userName', {
      userName: this.userName,
      birthdayMonth: null,
      birthdayDay: null,
      avatar: address,
    });
    this.deps.hideLoading();
    // The picture is stored, but the profile did not take it: the old avatar stays, as everywhere else.
    if (!reply.isOk) {
      this.deps.toast(tr('upload avatar failure'));
      return;
    }
    // Both fields change in one action: the file is shown at once, and avatar stays empty until
    // getDate reads the stored address.
    runInAction(() => {
      this.localAvatar = file;
      this.avatar = '';
    });
    Get.peek(MyController)?.getDate();
    const service = Get.peek(UserService);
    const info = service?.userInfo;
    if (service && info)
      service.setUserInfoFrom(UserInfoModel.fromJson({ ...info.toJson(), avatar: address }));
    this.deps.toast(tr('upload success'));
  }

  /**
   * The guard is made before the question because its logoutContentKey selects the text of the
   * dialog. Once the user confirms, the sequence is started without being awaited, so this promise
   * settles before the log-out has finished. The request and the clean-up are handed over as
   * callbacks, which leaves their timing to runLogoutSequence.
   */
  async logOut(): Promise<void> {
    const guard = this.deps.makeGuard();
    if (!(await this.deps.confirm(tr(guard.logoutContentKey)))) return;
    void runLogoutSequence(
      guard,
      async () => (await this.deps.post('/app/user/logout', {})).isOk,
      () => this.clearData(ActionList.logout),
    );
  }

  /** The back end deletes the account; only when it agrees the session goes. */
  async deleteUser(): Promise<boolean> {
    // A refusal returns false with the session untouched; true is returned only after clearData
    // has cleared the login state.
    const reply = await this.deps.post('/app/user/mine/delete', {});
    if (!reply.isOk) return false;
    await this.clearData(ActionList.delete);
    return true;
  }

  async clearData(way: ActionList): Promise<void> {
    // Awaited before the navigation, so that the next page does not open on the old session. If it
    // rejects, neither the avatar nor the route changes.
    await this.deps.clearLoginState();
    runInAction(() => (this.avatar = ''));
    // For example, 'logout' leads to '/registerEmail', which the live dependencies route through
    // returnToSignIn, while 'delete' leads straight to '/cancelAccount'.
    void this.deps.replaceAll(way === ActionList.logout ? '/registerEmail' : '/cancelAccount');
  }
}

export function myInfoController(): MyInfoController {
  // Registers the builder only when the registry has none for this class, so repeated calls do not
  // replace an existing registration.
  if (!Get.isRegistered(MyInfoController))
    Get.lazyPut(MyInfoController, () => new MyInfoController(), { fenix: true });
  return Get.find(MyInfoController);
}
