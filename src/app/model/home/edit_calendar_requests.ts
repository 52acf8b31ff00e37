// The household's own e-mail address: the back end keeps the part before the at sign.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

export function updateVirtualDevice(body: { deviceId: string; platformEmail: string }): Promise<Result> {
  return HttpManager.instance.post('/app/user/mine/device/virtual/update', {
    data: body,
    showLoading: true,
  });
}
