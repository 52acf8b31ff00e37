// Sign-in by user id, the developer switch's way in: the switch's password is the proof.
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { isPlainObject } from '../../../utils/json_text';
import { fetchUserInfoById } from '../../model/login/env_switch_requests';
import { UserEntity } from '../../model/login/user_entity';

export class LoginController {
  static readonly registryKey = 'LoginController';
  async loginByUserId(userId: string, secretKey: string): Promise<void> {
    await this._loginResponseProcess(await fetchUserInfoById(userId, secretKey));
  }

  /** Clears no cached boxes and records no consent, unlike the e-mail sign-in. */
  async _loginResponseProcess(result: Result): Promise<void> {
    if (!result.isOk) {
      KxNewToast.showText(result.msg, ToastType.error, 4);
      return;
    }
    const data = result.data.data;
    const user = UserEntity.fromJson(isPlainObject(data) ? data : {});
    await Boot.saveUser(user);
    // Setting the session user announces it, which requests the note sync.
    Boot.instance.user = user;
    Boot.markLoginAddDeviceGuide(user);
    await Boot.pushPage();
  }
}
