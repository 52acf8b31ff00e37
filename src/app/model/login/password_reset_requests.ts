// Asks the back end to e-mail a password reset link.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

export function requestPasswordReset(email: string, language: string): Promise<Result> {
  return HttpManager.instance.post('/app/user/mine/reset/password/lange', {
    data: { value: email, language },
  });
}
