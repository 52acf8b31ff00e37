// The device code page's requests: the household's code detail, its activation code and the
// questionnaire shown after activation.
import { HttpManager } from '../../../http/http_manager';
import type { JsonMap } from '../../../http/result';
import { isPlainObject } from '../../../utils/json_text';

export interface DeviceCode {
  deviceCode: string;
  /** The expiry as the back end sends it (UTC "yyyy-MM-dd HH:mm:ss"), or null. */
  expireTime: string | null;
}

/** The household's code detail (it carries "devicePlatformEmail"), or null when refused. */
export async function fetchDeviceCodeDetail(deviceId: string): Promise<JsonMap | null> {
  const result = await HttpManager.instance.get('/app/user/mine/device/code/detail', {
    data: { id: deviceId },
  });
  if (!result.isOk) return null;
  const data = result.data.data;
  return isPlainObject(data) ? data : {};
}

export async function queryDeviceCode(deviceId: string): Promise<DeviceCode | null> {
  const result = await HttpManager.instance.post('/app/device/code/query', {
    data: { deviceId, action: 0 },
  });
  if (result.json.code !== 200) return null;
  const code = result.get('deviceCode').data;
  const expire = result.get('deviceCodeExpireTime').data;
  return {
    deviceCode: typeof code === 'string' || typeof code === 'number' ? String(code) : '',
    expireTime: typeof expire === 'string' && expire !== '' ? expire : null,
  };
}

/** The questions in the user's language: the reply's "rows", beside its "code". */
export async function fetchQuestionnaire(language: string): Promise<JsonMap[] | null> {
  const result = await HttpManager.instance.get('/app/user/membershipPackage/questionnaire/list', {
    data: { language },
  });
  if (!result.isOk) return null;
  const rows = result.json.rows;
  return Array.isArray(rows) ? rows.filter(isPlainObject) : [];
}

export async function saveQuestionnaire(list: readonly JsonMap[]): Promise<void> {
  await HttpManager.instance.post('/app/user/membershipPackage/questionnaire/list/save', {
    data: { list },
  });
}
