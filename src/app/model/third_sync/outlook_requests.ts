// Outlook: the signed-in account's profile from Microsoft Graph, and handing the tokens to the back end.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { isPlainObject } from '../../../utils/json_text';

export interface GraphProfile {
  readonly mail: string | null;
  readonly userPrincipalName: string | null;
}

const emptyProfile: GraphProfile = { mail: null, userPrincipalName: null };

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** GET "/v1.0/me/" of Graph; any failure reads as an empty profile. */
export async function fetchGraphProfile(graphUrl: string, accessToken: string): Promise<GraphProfile> {
  try {
    const reply = await HttpManager.instance.storageRequest({
      method: 'GET',
      url: `${graphUrl.replace(/\/+$/, '')}/v1.0/me/`,
      headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' },
    });
    if (reply.status < 200 || reply.status > 299) return emptyProfile;
    const body: unknown = JSON.parse(new TextDecoder().decode(reply.bytes));
    if (!isPlainObject(body)) return emptyProfile;
    return { mail: textOrNull(body.mail), userPrincipalName: textOrNull(body.userPrincipalName) };
  } catch {
    return emptyProfile;
  }
}

export interface OutlookAuthQuery {
  readonly accessToken: string;
  readonly email: string;
  readonly deviceId: string;
  readonly refreshToken: string;
  readonly isTwoWaySync: number;
  readonly isRefreshCalendar: boolean;
}

/** The back end fetches and syncs the account's calendars; the query keeps this order. */
export function requestOutlookAuth(query: OutlookAuthQuery): Promise<Result> {
  return HttpManager.instance.get('/app/user/calender/sync/outlook/auth', {
    data: {
      accessToken: query.accessToken,
      email: query.email,
      deviceId: query.deviceId,
      refreshToken: query.refreshToken,
      isTwoWaySync: query.isTwoWaySync,
      isRefreshCalendar: query.isRefreshCalendar,
    },
  });
}
