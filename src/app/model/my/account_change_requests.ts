// Changing the signed-in user's e-mail (with a code sent to the new address) and password.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

/**
 * Comes before `postUserChangeEmail`, which needs the mailed code. The address is keyed `newEmail`
 * here but `email` there.
 */
export function getSendUserChangeEmail(newEmail: string): Promise<Result> {
  return HttpManager.instance.get('/app/user/sendUserChangeEmail', { data: { newEmail } });
}

export function postUserChangeEmail(email: string, code: string, password: string): Promise<Result> {
  return HttpManager.instance.post('/app/user/userChangeEmail', {
    data: { email, code, password },
    showLoading: true,
  });
}

/**
 * Both password calls post this object as it is, so its field names are the request's keys and
 * renaming one changes the request.
 */
export interface PasswordChangeBody {
  oldPwd: string;
  newPwd: string;
  newPwdConfirm: string;
}

/**
 * Takes the same body as `postChangeUserPassword`; the two new-password fields are passed on
 * without being compared here.
 */
export function postCheckUserChangePassword(body: PasswordChangeBody): Promise<Result> {
  return HttpManager.instance.post('/app/user/checkUserChangePassword', { data: body });
}

export function postChangeUserPassword(body: PasswordChangeBody): Promise<Result> {
  return HttpManager.instance.post('/app/user/changeUserPassword', { data: body });
}
