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

/** One page of the gallery: the painting objects, or the reply's message on a refusal. */
export async function fetchPaintingPage(
  query: Record<string, string>,
): Promise<{ ok: true; rows: Record<string, unknown>[] } | { ok: false; msg: string }> {
  const reply = await HttpManager.instance.get('/app/tv/paintings/list', { data: query });
  if (!reply.isOk) return { ok: false, msg: reply.msg };
  const data = reply.json.data;
  const rows = Array.isArray(data)
    ? data.filter(
        (row): row is Record<string, unknown> =>
          typeof row === 'object' && row !== null && !Array.isArray(row),
      )
    : [];
  return { ok: true, rows };
}
