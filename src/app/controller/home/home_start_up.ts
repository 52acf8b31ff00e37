// The home start-up's reading rules: the share code of a link, the reward members, the remembered
// to-do view, the update record, a device's status and the dealer's offer.
import { isPlainObject } from '../../../utils/json_text';
import { todoTopItemTypes, type TodoTopItemType } from '../../model/home/todos/todo_top_item_model';

/** A link's "id" query parameter, or null when it has none or an empty one. */
export function shareCodeOfLink(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const id = url.searchParams.get('id');
  return id === null || id === '' ? null : id;
}

/** The distinct ids, in row order, of people and children among the active task members. */
export function rewardCategoryIds(rows: readonly unknown[], activeIds: readonly string[]): string[] {
  const active = new Set(activeIds);
  const ids: string[] = [];
  for (const row of rows) {
    if (!isPlainObject(row)) continue;
    const kind = String(row.categoryType);
    const id =
      row.userCalendarCategoryId === null || row.userCalendarCategoryId === undefined
        ? ''
        : String(row.userCalendarCategoryId).trim();
    if ((kind === '0' || kind === '1') && id !== '' && active.has(id) && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The view stored by "topItemTypeIndex": the record itself, which the views page takes as argument. */
export function todoMemoryView(memory: Record<string, unknown>): TodoTopItemType | null {
  const index = memory.topItemTypeIndex;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index <= 3
    ? todoTopItemTypes[index]
    : null;
}

export interface VersionModel {
  id: string | null;
  versionType: number | null;
  version: string | null;
  updateType: number | null;
  versionUpdatePopupWindow: boolean;
  versionUpdateFlag: boolean;
  updateContent: string | null;
}

export function readVersionModel(data: unknown): VersionModel {
  const map = isPlainObject(data) ? data : {};
  const text = (v: unknown) => (v === null || v === undefined ? null : String(v));
  const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
  return {
    id: text(map.id),
    versionType: int(map.versionType),
    version: text(map.version),
    updateType: int(map.updateType),
    versionUpdatePopupWindow: map.versionUpdatePopupWindow === 1,
    versionUpdateFlag: map.versionUpdateFlag === 1,
    updateContent: text(map.updateContent),
  };
}

/** `DeviceStatus.fromJson(reply).data.deviceStatus === 1`; a "deviceId" that is not text fails. */
export function isDeviceOnline(body: Record<string, unknown>): boolean {
  const data = body.data;
  if (!isPlainObject(data)) return false;
  if (data.deviceId !== undefined && data.deviceId !== null && typeof data.deviceId !== 'string')
    throw new TypeError('deviceId must be text');
  return data.deviceStatus === 1;
}

/** The flag the display settings reply stores as "eventShowAnniversary": 1 unless it says no. */
export function showAnniversaryFlag(value: unknown): 0 | 1 {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return value === 0 ? 0 : 1;
  if (value === 'false' || value === '0') return 0;
  return 1;
}
