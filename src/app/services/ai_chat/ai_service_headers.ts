// The headers every request to the AI service carries, built anew for each request.
import { languageHeader } from '../../../http/auth_interceptors';
import { Boot } from '../../../http/boot';
import { restClientDefaultHeaders } from '../../../http/http_manager';

/**
 * Throws when there is no user record; a user with a blank token still gets headers, just without
 * `Authorization` and `key`. Blank zone and device are left out in the same way.
 */
export function buildAiServiceHttpHeaders(): Record<string, string> {
  const boot = Boot.instance;
  const user = boot.user;
  if (!user) throw new Error('No signed-in user record');
  // A copy, because the defaults are shared and the lines below add session values.
  const headers: Record<string, string> = { ...restClientDefaultHeaders };
  const token = user.token ?? '';
  if (token !== '') {
    headers.Authorization = `Bearer ${token}`;
    headers.key = token;
  }
  const zone = boot.timeZone ?? '';
  if (zone !== '') headers['X-Time-Zone'] = zone;
  const device = boot.deviceId ?? '';
  if (device !== '') headers['X-Device-Id'] = device;
  headers['X-Language'] = languageHeader(boot.languageLocale);
  return headers;
}
