// The signed-in user's profile; registered by the tab shell each time it starts.
import { action, makeObservable, observableRef } from 'mobx';
import { Boot } from '../../http/boot';
import { Get, AppService } from '../../utils/object_registry';
import { fetchUserInfo } from '../model/common/common_requests';
import type { UserInfoModel } from '../model/login/user_info_model';

export class UserService extends AppService {
  userInfo: UserInfoModel | null = null;

  constructor() {
    super();
    makeObservable<UserService, 'setUserInfo'>(this, { userInfo: observableRef, setUserInfo: action });
  }

  static get instance(): UserService {
    return Get.find(UserService);
  }

  override onInit(): void {
    void this.getUserInfo();
  }

  private setUserInfo(info: UserInfoModel | null): void {
    this.userInfo = info;
  }

  /** A changed profile (a new name or avatar), published to its views. */
  setUserInfoFrom(info: UserInfoModel): void {
    this.setUserInfo(info);
  }

  /** Forgets the signed-in user's profile (log-out). */
  clearUserInfo(): void {
    this.setUserInfo(null);
  }

  async getUserInfo(): Promise<void> {
    const info = await fetchUserInfo();
    this.setUserInfo(info);
    if (!info) return;
    const id = info.userId ?? '';
    Boot.instance.user.userId = id;
    Boot.instance.userId = id;
  }
}
