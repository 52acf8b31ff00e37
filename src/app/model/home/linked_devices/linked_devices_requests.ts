// The linked devices' calls: the household's device codes, a code's name, and unbinding or deleting one.
import { HttpManager } from '../../../../http/http_manager';
import type { Result } from '../../../../http/result';
import { queryDeviceCodePath } from '../../device/device_setup_requests';

/** One device code as the back end sent it; its fields are read where they are used. */
export type DeviceCodeRow = Readonly<Record<string, unknown>>;

export function fetchDeviceCodes(householdId: string): Promise<Result> {
  return HttpManager.instance.get('/app/device/code/list', {
    data: { deviceId: householdId, initializeWhenEmpty: false },
  });
}

/** Action 0 unbinds an activated device; 1 deletes a code that was never activated. */
export function postDeviceCodeRemoval(id: unknown, action: 0 | 1): Promise<Result> {
  return HttpManager.instance.post('/app/device/code/unbind', { data: { id, action } });
}

/** The name is sent as typed. */
export function postDeviceCodeName(id: unknown, deviceName: string): Promise<Result> {
  return HttpManager.instance.post('/app/device/code/update/info', { data: { id, deviceName } });
}

/** A new device code of the household, named as typed. */
export function postNewNamedDeviceCode(householdId: string, deviceName: string): Promise<Result> {
  return HttpManager.instance.post(queryDeviceCodePath, {
    data: { deviceId: householdId, action: 2, deviceName },
  });
}
