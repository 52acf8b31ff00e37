// One settings write behind the loading overlay: true only when the back end accepted it.
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { isWriteOk, putDeviceSetting, type DeviceSettingKey } from '../../model/management/device_settings';

/** `showRefusal`: a reply whose code is not 200 shows its "msg" in an error toast. */
export interface SettingWriteOptions {
  showRefusal?: boolean;
}

export async function writeSettingWithOverlay(
  deviceSetId: string | null,
  key: DeviceSettingKey,
  values: Record<string, string | number>,
  { showRefusal = false }: SettingWriteOptions = {},
): Promise<boolean> {
  if (deviceSetId === null) return false;
  loadingOverlay.show({ kind: 'loading' });
  try {
    const reply = await putDeviceSetting(deviceSetId, key, values);
    if (isWriteOk(reply)) return true;
    // No envelope (a transport failure) was toasted by the client already.
    const refused = Object.keys(reply.json).length > 0 && reply.json.code !== 200;
    if (showRefusal && refused && reply.msg !== '') KxNewToast.showText(reply.msg, ToastType.error);
    return false;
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
    options: SettingWriteOptions = {},
  ): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      return await writeSettingWithOverlay(deviceSetId, key, values, options);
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

/**
 * Closes the page that was on top when this was called, and only while it still is: a write that
 * lands after the user went back must not close the page beneath.
 */
export function pageCloser(): (result: unknown) => void {
  const routeId = appNavigator.current?.id;
  return (result) => {
    appNavigator.popIfTop(routeId, result);
  };
}
