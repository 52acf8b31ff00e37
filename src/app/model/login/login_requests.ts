// The sign-in flow's endpoints, one function each, over the app's REST client.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { isPlainObject } from '../../../utils/json_text';
import { UserAgreementModel, ProtocolModel } from './user_agreement_model';
import { UserEntity } from './user_entity';

/** A sign-in or registration reply: the envelope, and the user when it is ok. */
export interface AuthReply {
  readonly result: Result;
  readonly user: UserEntity | null;
}

function authReply(result: Result): AuthReply {
  const data = result.data.data;
  return { result, user: result.isOk ? UserEntity.fromJson(isPlainObject(data) ? data : {}) : null };
}

/** The agreement titles of the content list; none when the request failed. A malformed row throws. */
export async function fetchContentItems(): Promise<ProtocolModel[] | null> {
  const result = await HttpManager.instance.get('/app/user/settings/contentItems/list', { showToast: false });
  if (!result.isOk) return null;
  const rows = result.json.rows;
  return (Array.isArray(rows) ? rows : []).map((row) =>
    ProtocolModel.fromJson(isPlainObject(row) ? row : {}),
  );
}

/** The current agreement record; none when the request failed. */
export async function fetchAgreementUpdate({ showToast = true } = {}): Promise<UserAgreementModel | null> {
  const result = await HttpManager.instance.get('/app/user/settings/agreementUpdate', { showToast });
  if (!result.isOk) return null;
  const data = result.data.data;
  return UserAgreementModel.fromJson(isPlainObject(data) ? data : null);
}

export async function loginByEmail(email: string, password: string): Promise<AuthReply> {
  return authReply(await HttpManager.instance.post('/app/user/login', { data: { email, password } }));
}

export async function registerByEmail(userName: string, email: string, password: string): Promise<AuthReply> {
  return authReply(
    await HttpManager.instance.post('/app/user/register', { data: { userName, email, password } }),
  );
}
