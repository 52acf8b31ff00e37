// Resolves a share code: the back end makes the opener a member of its household, and the caller
// greets them. One code at a time; a code that was greeted is not looked up again in this run.
import { KxNewToast, ToastType } from '../../config/kx_new_toast';
import { Boot } from '../../http/boot';
import { LocalStorage } from '../../utils/local_storage';
import { AppService, Get } from '../../utils/object_registry';
import { deviceShareCodePath, getDeviceShareCode } from '../model/home/summary/home_requests';
import {
  userDeviceShareCodeResponseRecord,
  type FamilyDetail,
} from '../model/device/user_device_share_code_response_model';

export const shareDeviceIdKey = 'shareDeviceId';
export const maxShareCodeLength = 19;

export class AutoBindDeviceService extends AppService {
  private busy = false;

  static get instance(): AutoBindDeviceService {
    if (!Get.isRegistered(AutoBindDeviceService))
      Get.put(AutoBindDeviceService, new AutoBindDeviceService(), { permanent: true });
    return Get.find(AutoBindDeviceService);
  }

  /** Completes once the lookup is done; `joined` shows the greeting and is not awaited. */
  async processShareCode(raw: string, joined: (household: FamilyDetail) => void): Promise<void> {
    const code = raw.trim().slice(0, maxShareCodeLength);
    if (code === '' || this.busy || code === Boot.instance.lastShareCode) return;
    this.busy = true;
    try {
      const path = deviceShareCodePath(code);
      if (path !== null) {
        const reply = await getDeviceShareCode(path);
        if (reply.isOk) {
          const detail = parseShareCodeResponse(reply.json);
          console.log(`familyDetail=${detail === null ? 'null' : JSON.stringify(detail)}`);
          // Blank is checked trimmed; the household goes on as sent.
          if (detail !== null && isNonBlank(detail.deviceId) && isNonBlank(detail.familyName)) {
            Boot.instance.lastShareCode = code;
            joined(detail);
          }
        } else if (reply.msg !== '') KxNewToast.showText(reply.msg, ToastType.info);
      }
      await clearShareDeviceStorage();
    } catch (error) {
      console.log(`AutoBindDeviceService.processShareCode error: ${String(error)}`);
      await clearShareDeviceStorage();
    } finally {
      this.busy = false;
    }
  }
}

function isNonBlank(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}

function parseShareCodeResponse(json: Record<string, unknown>): FamilyDetail | null {
  try {
    return userDeviceShareCodeResponseRecord.read(json).data ?? null;
  } catch (error) {
    console.log(`AutoBindDeviceService._parseShareCodeResponse error: ${String(error)}`);
    return null;
  }
}

async function clearShareDeviceStorage(): Promise<void> {
  try {
    await LocalStorage.instance.removeStorage(shareDeviceIdKey);
  } catch (error) {
    console.log(`AutoBindDeviceService._clearShareDeviceStorage error: ${String(error)}`);
  }
}
