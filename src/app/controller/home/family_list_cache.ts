// The cached "/app/family/list" reply, patched by local changes so an offline start shows them.
import { HiveCeUtils } from '../../../utils/hive_ce_utils';
import { isPlainObject } from '../../../utils/json_text';
import { familyListPath } from '../../model/home/summary/home_requests';
import { BoxNames } from '../../services/hive_ce_service';

type JsonMap = Record<string, unknown>;

function rewrite(change: (reply: JsonMap, data: unknown[]) => void): void {
  try {
    const text = HiveCeUtils.getData(BoxNames.deviceBox, familyListPath);
    if (typeof text !== 'string') return;
    const reply: unknown = JSON.parse(text);
    if (!isPlainObject(reply) || !Array.isArray(reply.data)) return;
    change(reply, reply.data);
    HiveCeUtils.saveData(JSON.stringify(reply), BoxNames.deviceBox, familyListPath);
  } catch {
    // A cache that cannot be read or written stays as it was.
  }
}

const sameId = (row: unknown, id: string) => isPlainObject(row) && String(row.deviceId) === id;

/** Merges the patch into the household with this id (the reply is written back even when none matched). */
export function patchFamilyListCache(id: string, patch: JsonMap): void {
  rewrite((_, data) => {
    const index = data.findIndex((row) => sameId(row, id));
    if (index >= 0) data[index] = { ...(data[index] as JsonMap), ...patch };
  });
}

export function removeFromFamilyListCache(id: string): void {
  rewrite((reply, data) => {
    reply.data = data.filter((row) => !sameId(row, id));
  });
}
