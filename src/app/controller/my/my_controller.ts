// The my tab: its two cards of menu rows, the profile update the avatar upload uses, and the log-out
// with the my tab's ending.
import { action, makeObservable, observableRef } from 'mobx';
import { AppEnvironment } from '../../../config/app_environment';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import { returnToSignIn } from '../../../http/session_events';
import { externalPages } from '../../../platform/external_pages';
import { appNavigator } from '../../../utils/app_navigator';
import { InternationalUtils } from '../../../utils/international_utils';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { confirmDialogKind } from '../../model/common/confirm_dialog';
import { FileUploadManager } from '../../services/file_upload/file_upload_manager';
import { GlobalAudioService } from '../../services/global_audio_service';
import { ModuleService } from '../../services/module_service';
import { myTabHook } from '../../services/my_tab_hook';
import { UserService } from '../../services/user_service';
import { TabNavigationController } from '../tab_navigation/tab_navigation_controller';
import { LogoutUploadTaskGuard, runLogoutSequence, type LogoutUploads } from './logout_upload_task_guard';
import { buildMenuRows, menuAction, type MenuRow } from './my_menu_rows';

export interface MyControllerDeps {
  post(path: string, data: Record<string, unknown>): Promise<boolean>;
  uploads(): LogoutUploads;
  /** The confirmation dialog; true when the user confirms. */
  confirm(content: string): Promise<boolean>;
  makeGuard(uploads: LogoutUploads): LogoutUploadTaskGuard;
  clearLoginState(): Promise<void>;
  /** The sign-in page alone on the stack. */
  toSignIn(): Promise<void>;
}

const liveDeps: MyControllerDeps = {
  post: async (path, data) => (await HttpManager.instance.post(path, { data })).isOk,
  uploads: () => FileUploadManager.instance,
  confirm: async (content) =>
    (await overlayStack.open(confirmDialogKind, {
      title: tr('Are you sure?'),
      content,
      cancelText: tr('Cancel'),
      confirmText: tr('Confirm'),
    })) === true,
  makeGuard: (uploads) => new LogoutUploadTaskGuard(uploads),
  clearLoginState: () => Boot.clearLoginState(),
  toSignIn: () => returnToSignIn(() => void appNavigator.replaceAll('/registerEmail')),
};

export class MyController implements Lifecycle {
  static readonly registryKey = 'MyController';
  firstRows: MenuRow[] = [];
  secondRows: MenuRow[] = [];

  constructor(private readonly deps: MyControllerDeps = liveDeps) {
    makeObservable(this, { firstRows: observableRef, secondRows: observableRef, getDate: action });
  }

  onInit(): void {
    myTabHook.set(this);
    this.getDate();
  }

  onClose(): void {
    myTabHook.clear(this);
  }

  /** Both cards anew, from the greeting-card switch as it is now. */
  getDate(): void {
    const modules = Get.tryFind(ModuleService);
    const rows = buildMenuRows({
      cardSwitchOpen: modules?.isCardSwitchOpen ?? false,
      isCurrentProject: InternationalUtils.isCurrentProject(),
      appVersion: Boot.instance.packageInfo?.version ?? '',
    });
    this.firstRows = rows.first;
    this.secondRows = rows.second;
  }

  /** After a new avatar: the profile's name and avatar; the rows again when the back end takes them. */
  async updateUser(avatar: string, userName: string): Promise<void> {
    const ok = await this.deps.post('/app/user/mine/edit/userName', {
      userName,
      birthdayMonth: null,
      birthdayDay: null,
      avatar,
    });
    if (ok) this.getDate();
  }

  onRowTap(row: MenuRow): void {
    const next = menuAction(row);
    if (next.kind === 'route') void appNavigator.push(next.name, next.args);
    else if (next.kind === 'webShop' && AppEnvironment.webShopUrl !== '')
      void externalPages.open(AppEnvironment.webShopUrl);
  }

  /** The confirmation dialog; on "Confirm" the log-out runs in the background and the dialog closes. */
  async logOut(): Promise<void> {
    const guard = this.deps.makeGuard(this.deps.uploads());
    if (await this.deps.confirm(tr(guard.logoutContentKey))) void this.runLogOut(guard);
  }

  /** The log-out sequence with the my tab's ending; true when the session ended. */
  runLogOut(guard: LogoutUploadTaskGuard): Promise<boolean> {
    return runLogoutSequence(
      guard,
      () => this.deps.post('/app/user/logout', {}),
      () => this.endSession(),
    );
  }

  private async endSession(): Promise<void> {
    await this.deps.clearLoginState();
    Get.tryFind(UserService)?.clearUserInfo();
    const audio = Get.tryFind(GlobalAudioService);
    if (audio?.hasCurrentTrack) {
      audio.switchToPhone();
      audio.resetToInitialState();
    }
    await this.deps.toSignIn();
    if (Get.isRegistered(UserService)) Get.delete(UserService, { force: true });
    if (Get.isRegistered(TabNavigationController)) Get.delete(TabNavigationController, { force: true });
  }
}

/** The tab's controller, registered on first use and made again after a release. */
export function myController(): MyController {
  if (!Get.isRegistered(MyController)) Get.lazyPut(MyController, () => new MyController(), { fenix: true });
  return Get.find(MyController);
}
