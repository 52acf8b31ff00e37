// The share screen's requests: the user's devices, and one device's share link and text.
import { HttpManager } from '../../../http/http_manager';
import { isPlainObject } from '../../../utils/json_text';

export type DeviceRow = Record<string, unknown>;

export interface ShareReply {
  sharedAddress: string;
  sharedText: string;
}

/** The rows as they arrive; null on a failure or a reply without a list. */
export async function fetchMineDeviceList(query: {
  language: string;
  filterAssociate: number;
  zone: number;
}): Promise<DeviceRow[] | null> {
  const result = await HttpManager.instance.get('/app/user/mine/device/list', { data: query });
  if (!result.isOk) return null;
  const data = isPlainObject(result.json) ? result.json.data : null;
  return Array.isArray(data) ? data.filter(isPlainObject) : null;
}

/** A missing text is shared as empty. */
export async function fetchDeviceShare(deviceId: string): Promise<ShareReply | null> {
  const result = await HttpManager.instance.get(
    `/app/userDeviceShareCode/share/${encodeURIComponent(deviceId)}`,
    { loading: true },
  );
  if (!result.isOk) return null;
  const data = isPlainObject(result.json) && isPlainObject(result.json.data) ? result.json.data : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { sharedAddress: text(data.sharedAddress), sharedText: text(data.sharedText) };
}
