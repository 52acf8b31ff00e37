// The anniversary list's endpoints.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { AnniversaryListModel } from './anniversary_model';

export const anniversaryListPath = '/app/anniversary/list';
export const anniversaryPinPath = '/app/anniversary/pin';
export const anniversaryPageSize = 50;

/** One page of the household's anniversaries; none when the request or the reply fails. */
export async function fetchAnniversaryPage(
  deviceId: string,
  pageNum: number,
): Promise<AnniversaryListModel | null> {
  try {
    const result = await HttpManager.instance.post(anniversaryListPath, {
      data: { deviceId, pageNum, pageSize: anniversaryPageSize },
    });
    if (!result.isOk) return null;
    const page = AnniversaryListModel.fromJson(result.json, deviceId);
    return page.isValid ? page : null;
  } catch {
    return null;
  }
}

/** Pins or unpins one anniversary; the list keeps at most one pinned. */
export function postAnniversaryPin(deviceId: string, eventId: string, pinned: boolean): Promise<Result> {
  return HttpManager.instance.post(anniversaryPinPath, { data: { deviceId, eventId, pinned } });
}
