// What the linked-devices screens read from a device code: its kind, whether it is logged in, the
// activation page's arguments, and the status query that asks again while the device is not in yet.
import { Boot } from '../../../../http/boot';
import { isPlainObject } from '../../../../utils/json_text';
import { sleep } from '../../../../utils/kx_navigation_utils';
import { ActivateDeviceArgs, QueryDeviceCodeRequestModel } from '../../../model/device/device_code_models';
import { postQueryDeviceCode } from '../../../model/device/device_setup_requests';
import { DeviceTypeEnum, deviceTypeFromValue } from '../../../model/device/device_type_enum';
import type { DeviceCodeRow } from '../../../model/home/linked_devices/linked_devices_requests';

/** The wait between two status queries. */
export const statusQueryGapMs = 800;

/** The number 1 or the text "1". */
export function isActivatedStatus(value: unknown): boolean {
  return value === 1 || (value !== null && value !== undefined && String(value) === '1');
}

/** The card's buttons compare with the number only. */
export const showsLoggedIn = (row: DeviceCodeRow): boolean => row.loginStatus === 1;

/** A missing, non-integer or unknown kind counts as a frame. */
export function deviceCodeKind(row: DeviceCodeRow): DeviceTypeEnum {
  return deviceTypeFromValue(row.deviceType) ?? DeviceTypeEnum.frame;
}

/** The card's picture size: the alarm's picture is drawn larger. */
export const linkedDevicePictureSize = (kind: DeviceTypeEnum): number =>
  kind === DeviceTypeEnum.smartAlarm ? 160 : 140;

const trimmedText = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value).trim();

/** The current household and the row's code id, both trimmed; null when either is empty. */
export function statusQueryOf(row: DeviceCodeRow): QueryDeviceCodeRequestModel | null {
  const householdId = trimmedText(Boot.instance.deviceId);
  const codeId = trimmedText(row.id);
  return householdId === '' || codeId === '' ? null : new QueryDeviceCodeRequestModel(householdId, codeId);
}

/** The activation page's arguments for an existing code; null without a household or an id. */
export function activateArgsFor(row: DeviceCodeRow, fallbackName: string): ActivateDeviceArgs | null {
  const request = statusQueryOf(row);
  if (!request) return null;
  const name = trimmedText(row.deviceName);
  return new ActivateDeviceArgs({
    source: 'linkedDevices',
    queryDeviceCodeRequest: request,
    deviceType: deviceCodeKind(row),
    deviceName: name === '' ? fallbackName : name,
  });
}

export type Wait = (ms: number) => Promise<void>;

/**
 * Asks for the row's status, then up to `retryCount` more times, `statusQueryGapMs` apart, until it
 * counts as activated. Each answer goes to `onStatus`; a failed query ends with false at once.
 */
export async function queryLoginStatus(
  row: DeviceCodeRow,
  retryCount: number,
  onStatus: (status: unknown) => void,
  wait: Wait = sleep,
): Promise<boolean> {
  const request = statusQueryOf(row);
  if (!request) return false;
  for (let left = retryCount; ; left -= 1) {
    const reply = await postQueryDeviceCode(request);
    const data = reply.json.data;
    if (!reply.isOk || data === null || data === undefined) return false;
    const status = (isPlainObject(data) ? data.loginStatus : undefined) ?? 0;
    onStatus(status);
    const activated = isActivatedStatus(status);
    if (activated || left < 1) return activated;
    await wait(statusQueryGapMs);
  }
}
