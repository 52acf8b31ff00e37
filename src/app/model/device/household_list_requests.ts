// The household list's own calls: leave or delete a household, withdraw a join request, unbind a device.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

/** An owner is sent a deletion link by e-mail; a member leaves at once. */
export function postRemoveHousehold(deviceId: string): Promise<Result> {
  return HttpManager.instance.post('/app/user/mine/remove/device', { data: { value: deviceId } });
}

/** Replies are toasted by the page, so the client shows none of its own. */
export function postCancelJoinRequest(deviceId: string): Promise<Result> {
  return HttpManager.instance.post('/app/family/join/cancel', {
    queryParameters: { deviceId },
    showLoading: true,
    silentError: true,
  });
}

export function postUnbindDeviceCode(id: string): Promise<Result> {
  return HttpManager.instance.post('/app/device/code/unbind', {
    data: { id, action: 0 },
    silentError: true,
  });
}

/** Either value may be null: the back end judges the address. */
export function postTransferHousehold(deviceId: string | null, targetEmail: string | null): Promise<Result> {
  return HttpManager.instance.post('/app/user/mine/transfer/device', { data: { deviceId, targetEmail } });
}
