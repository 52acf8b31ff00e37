// The custom emoji endpoints; each answers the envelope's Result. A list reply carries "rows" and
// "total" beside "code" and "msg".
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

export const customImagePageSize = 50;

/** POST "/app/user/settings/selectUserCustomImageList": one page of a household's group. */
export function postCustomImageList(deviceId: string, type: number, pageNum: number): Promise<Result> {
  const query = `deviceId=${encodeURIComponent(deviceId)}&type=${String(type)}`;
  return HttpManager.instance.post(`/app/user/settings/selectUserCustomImageList?${query}`, {
    data: { pageNum, pageSize: customImagePageSize },
    // A background refresh that fails says nothing; the cached list stays.
    silentError: true,
  });
}

export function postSaveCustomImage(deviceId: string, type: number, imageUrl: string): Promise<Result> {
  return HttpManager.instance.post('/app/user/settings/saveUserCustomImage', {
    data: { deviceId, type, imageUrl },
  });
}

export function deleteCustomImages(ids: readonly string[]): Promise<Result> {
  return HttpManager.instance.delete('/app/user/settings/deleteUserCustomImage', {
    body: { customImageIdList: [...ids] },
  });
}
