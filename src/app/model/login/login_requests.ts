// The sign-in flow's endpoints, one function each, over the app's REST client.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { EarlyReply } from '../../../utils/early_reply';
import { isPlainObject } from '../../../utils/json_text';
import { afterRootViewDrawn } from '../../../utils/root_view_drawn';
import { registerStateReset } from '../../../utils/state_reset_registry';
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

// A signed-out start asks for both while the splash still waits for the maintenance document.
const earlyFreshForMs = 30_000;
const earlyContentItems = new EarlyReply<ProtocolModel[] | null>(earlyFreshForMs);
const earlyAgreementUpdate = new EarlyReply<UserAgreementModel | null>(earlyFreshForMs);
registerStateReset(() => {
  earlyContentItems.clear();
  earlyAgreementUpdate.clear();
});

/**
 * Sends the content list and the sign-in page's agreement request ahead of their steps, once the
 * root view has drawn: their first one fetches the HTTP client, which must not compete with the
 * first frame. A step that takes one before then waits for it.
 */
export function startSignedOutRequests(): void {
  const drawn = afterRootViewDrawn();
  earlyContentItems.start(() => drawn.then(requestContentItems));
  earlyAgreementUpdate.start(() => drawn.then(() => fetchAgreementUpdate({ showToast: false })));
}

/** The agreement request sent ahead for the sign-in page's opening, once; none if not sent or stale. */
export function takeEarlyAgreementUpdate(): Promise<UserAgreementModel | null> | undefined {
  return earlyAgreementUpdate.take();
}

/** The agreement titles of the content list; none when the request failed. A malformed row throws. */
export function fetchContentItems(): Promise<ProtocolModel[] | null> {
  return earlyContentItems.take() ?? requestContentItems();
}

async function requestContentItems(): Promise<ProtocolModel[] | null> {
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
