// The developer switch's requests: the back end checks the password, and the same password lets
// the switch sign in as a given user.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

/** True only when the back end accepts the password; a failed request counts as a refusal. */
export async function checkSwitchAppPassword(password: string): Promise<boolean> {
  const result = await HttpManager.instance.get('/system/open/api/checkSwitchAppPassword', {
    data: { password },
  });
  const data = result.data.data;
  return data === 1 || data === '1';
}

export function fetchUserInfoById(userId: string, secretKey: string): Promise<Result> {
  return HttpManager.instance.post('/app/user/fetchUserInfoById', { data: { userId, secretKey } });
}
