// The painting gallery's endpoints.
import { HttpManager } from '../../../http/http_manager';

export const paintingCollectPath = '/app/tv/paintings/collect';

/** Accepted when the reply is ok and its "data" is anything but false. */
export async function postPaintingCollect(
  deviceId: number,
  paintingId: number,
  isCollect: boolean,
): Promise<boolean> {
  const reply = await HttpManager.instance.post(paintingCollectPath, {
    data: { deviceId, paintingId, isCollect },
    silentError: true,
  });
  return reply.isOk && reply.json.data !== false;
}
