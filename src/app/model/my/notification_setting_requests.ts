// The e-mail notices switch: the back end flips it, no body needed.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

export function postEmailPushSwitch(): Promise<Result> {
  return HttpManager.instance.post('/app/user/mine/edit/emailPushSwitch', { showLoading: true });
}
