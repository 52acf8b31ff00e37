// Binds the household a share code names: asks the back end which household it is, asks the user
// to confirm, then hands the household to the caller. One code at a time, and never the same twice.
import { KxNewToast, ToastType } from '../../config/kx_new_toast';
import { overlayStack } from '../../config/kx_overlay_stack';
import { tr } from '../../config/translations';
import { isPlainObject } from '../../utils/json_text';
import { LocalStorage } from '../../utils/local_storage';
import { AppService, Get } from '../../utils/object_registry';
import { confirmDialogKind } from '../model/common/confirm_dialog';
import { deviceShareCodePath, getDeviceShareCode } from '../model/home/summary/home_requests';

export const shareDeviceIdKey = 'shareDeviceId';
export const maxShareCodeLength = 19;

export interface SharedHousehold {
  deviceId: string;
  familyName: string;
}

export class AutoBindDeviceService extends AppService {
  private busy = false;
  private lastCode: string | null = null;

  static get instance(): AutoBindDeviceService {
    if (!Get.isRegistered(AutoBindDeviceService))
      Get.put(AutoBindDeviceService, new AutoBindDeviceService(), { permanent: true });
    return Get.find(AutoBindDeviceService);
  }

  async processShareCode(raw: string, bound: (household: SharedHousehold) => Promise<void>): Promise<void> {
    const code = raw.trim().slice(0, maxShareCodeLength);
    if (code === '' || this.busy || code === this.lastCode) return;
    this.busy = true;
    try {
      const path = deviceShareCodePath(code);
      if (path === null) return;
      const reply = await getDeviceShareCode(path);
      const data = reply.json.data;
      if (!reply.isOk) {
        if (reply.msg !== '') KxNewToast.showText(reply.msg, ToastType.info);
        return;
      }
      const deviceId = isPlainObject(data) ? String(data.deviceId ?? '').trim() : '';
      const familyName = isPlainObject(data) ? String(data.familyName ?? '').trim() : '';
      if (deviceId === '' || familyName === '') return;
      this.lastCode = code;
      const confirmed = await overlayStack.open(confirmDialogKind, {
        title: tr('Add device'),
        content: familyName,
        cancelText: tr('Cancel'),
        confirmText: tr('Confirm'),
      });
      if (confirmed === true) await bound({ deviceId, familyName });
    } catch (error) {
      console.log(`[AutoBindDeviceService] ${String(error)}`);
    } finally {
      this.busy = false;
      await LocalStorage.instance.removeStorage(shareDeviceIdKey);
    }
  }
}
