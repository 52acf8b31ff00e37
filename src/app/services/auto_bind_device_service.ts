// Resolves a share code: the back end makes the opener a member of its household, and the caller
// greets them. One code at a time; a code that was greeted is not looked up again in this run.
import { KxNewToast, ToastType } from '../../config/kx_new_toast';
import { Boot } from '../../http/boot';
import { isPlainObject } from '../../utils/json_text';
import { LocalStorage } from '../../utils/local_storage';
import { AppService, Get } from '../../utils/object_registry';
import { deviceShareCodePath, getDeviceShareCode } from '../model/home/summary/home_requests';

export const shareDeviceIdKey = 'shareDeviceId';
export const maxShareCodeLength = 19;

export interface SharedHousehold {
  deviceId: string;
  familyName: string;
}

export class AutoBindDeviceService extends AppService {
  private busy = false;

  static get instance(): AutoBindDeviceService {
    if (!Get.isRegistered(AutoBindDeviceService))
      Get.put(AutoBindDeviceService, new AutoBindDeviceService(), { permanent: true });
    return Get.find(AutoBindDeviceService);
  }

  /** Completes once the lookup is done; `joined` shows the greeting and is not awaited. */
  async processShareCode(raw: string, joined: (household: SharedHousehold) => void): Promise<void> {
    const code = raw.trim().slice(0, maxShareCodeLength);
    if (code === '' || this.busy || code === Boot.instance.lastShareCode) return;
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
      Boot.instance.lastShareCode = code;
      joined({ deviceId, familyName });
    } catch (error) {
      console.log(`[AutoBindDeviceService] ${String(error)}`);
    } finally {
      this.busy = false;
      await LocalStorage.instance.removeStorage(shareDeviceIdKey);
    }
  }
}
