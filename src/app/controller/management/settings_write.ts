// One settings write behind the loading overlay: true only when the back end accepted it.
import { loadingOverlay } from '../../../config/kx_loading_overlay';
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

/** The route's arguments as a map; anything else is none. */
export function argumentMap(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

export function textArgument(value: unknown): string | null {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
}
