// The media keys the session needs: the current household's device key, and those of the
// households whose encrypted media were moved to it. A key is never shown, logged or printed.
import { Boot } from '../../http/boot';
import type { Result } from '../../http/result';
import { secureStorage } from '../../platform/secure_storage';
import { base64ToBytes } from '../../utils/base64_bytes';
import { AppImUtils } from '../../utils/im/app_im_utils';
import { stringListModelRecord } from '../model/common/string_list_model';
import { getTransferredEncryptedSourceDeviceIds } from '../model/home/summary/home_requests';

export interface DeviceKeySources {
  /** The key stored under a household, as Base64 text. */
  stored(deviceId: string): Promise<string | null>;
  /** Whether the back end holds a key for the household; false on any failure. */
  hasKey(deviceId: string): Promise<boolean>;
  /** Recovers the key from the back end and stores it under the household; null on failure. */
  recover(deviceId: string): Promise<Uint8Array | null>;
  transferredSources(): Promise<Result>;
}

export const liveDeviceKeySources: DeviceKeySources = {
  stored: (deviceId) => secureStorage().read(deviceId),
  hasKey: (deviceId) => AppImUtils.checkDeviceIdHasBk(deviceId),
  recover: (deviceId) => AppImUtils.recoverBK(deviceId),
  transferredSources: () => getTransferredEncryptedSourceDeviceIds(),
};

export class DeviceKeySetup {
  constructor(private readonly sources: DeviceKeySources = liveDeviceKeySources) {}

  /** Makes `Boot.deviceKey` the current household's key when one is stored or can be recovered. */
  async setBKProcess(): Promise<void> {
    const id = (Boot.instance.deviceId ?? '').trim();
    if (id === '') return;
    const stored = await this.sources.stored(id);
    if (stored) {
      Boot.instance.deviceKey = base64ToBytes(stored);
      return;
    }
    if (!(await this.sources.hasKey(id).catch(() => false))) return;
    const key = await this.sources.recover(id);
    if (key) Boot.instance.deviceKey = key;
  }

  /** Holds the keys of the transferred households, one after another, so their media stay readable. */
  async recoverBKForTransferredDevices(): Promise<void> {
    const reply = await this.sources.transferredSources();
    if (!reply.isOk) return;
    let ids: string[];
    try {
      ids = stringListModelRecord.read(reply.json).data ?? [];
    } catch {
      return;
    }
    if (ids.length === 0) return;
    Boot.instance.transferredDevices = ids;
    for (const id of ids) {
      if (await this.sources.stored(id).catch(() => null)) continue;
      // A recovered key is stored by the recovery itself.
      await this.sources.recover(id).catch(() => null);
    }
  }
}

export const deviceKeySetup = new DeviceKeySetup();
