// One settings write behind the loading overlay: true only when the back end accepted it.
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { isPlainObject } from '../../../utils/json_text';
import { isWriteOk, putDeviceSetting, type DeviceSettingKey } from '../../model/management/device_settings';

export async function writeSettingWithOverlay(
  deviceSetId: string | null,
  key: DeviceSettingKey,
  values: Record<string, string | number>,
): Promise<boolean> {
  if (deviceSetId === null) return false;
  loadingOverlay.show({ kind: 'loading' });
  try {
    return isWriteOk(await putDeviceSetting(deviceSetId, key, values));
  } catch {
    return false;
  } finally {
    loadingOverlay.dismiss();
  }
}

/** A page's writes, one at a time: a write asked for while one runs is not sent and answers false. */
export class SettingsWriter {
  private running = false;

  async write(
    deviceSetId: string | null,
    key: DeviceSettingKey,
    values: Record<string, string | number>,
  ): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      return await writeSettingWithOverlay(deviceSetId, key, values);
    } finally {
      this.running = false;
    }
  }
}

/** The route's arguments as a map; anything else is none. */
export function argumentMap(args: unknown): Record<string, unknown> {
  return isPlainObject(args) ? args : {};
}

export function textArgument(value: unknown): string | null {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
}
