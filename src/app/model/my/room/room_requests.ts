// The user's rooms: list (first 100), detail, add, rename, remove and the order of all of them.
import { HttpManager } from '../../../../http/http_manager';
import { RData, type Result } from '../../../../http/result';
import { isPlainObject } from '../../../../utils/json_text';

export const roomPageSize = 100;

export interface RoomRow {
  name: string;
  deviceCount: number;
  roomId: string;
  sort: number;
}

export function roomRowOf(json: unknown): RoomRow {
  const row = isPlainObject(json) ? json : {};
  return {
    name: typeof row.title === 'string' ? row.title : '',
    deviceCount: typeof row.deviceNumber === 'number' ? row.deviceNumber : 0,
    roomId: row.roomId === undefined || row.roomId === null ? '' : String(row.roomId),
    sort: typeof row.sort === 'number' ? row.sort : 0,
  };
}

export const isRoomReplyOk = (reply: Result) => reply.json.code === 200;

/**
 * The rows of the reply (none when absent); the reply's message when it is not ok. Throws when
 * "rows" is something other than a list: that reply cannot be read, and must not empty the list.
 */
export async function fetchRoomList(): Promise<{ rows: RoomRow[] } | { failed: string }> {
  const reply = await HttpManager.instance.get('/app/deviceRoom/list', {
    data: { pageSize: roomPageSize, pageNum: 1 },
  });
  if (!isRoomReplyOk(reply)) return { failed: reply.msg };
  const rows: unknown = reply.json.rows ?? [];
  if (!Array.isArray(rows)) throw new TypeError(`Room list rows is a ${RData.getTypeName(rows)}, not a list`);
  return { rows: rows.slice(0, roomPageSize).map(roomRowOf) };
}

export function putRoomOrder(rows: readonly RoomRow[]): Promise<Result> {
  return HttpManager.instance.put(
    '/app/deviceRoom/batch/updateSort',
    rows.map((r) => ({ roomId: r.roomId, sort: r.sort })),
  );
}

export function deleteRoom(roomId: string): Promise<Result> {
  return HttpManager.instance.delete(`/app/deviceRoom/${encodeURIComponent(roomId)}`);
}

/** Moves the row as a reorderable list reports it (the new index counts the row itself), then renumbers from 1. */
export function reorderedRooms(rows: readonly RoomRow[], oldIndex: number, newIndex: number): RoomRow[] {
  const next = [...rows];
  const [moved] = next.splice(oldIndex, 1);
  if (moved === undefined) return renumbered(rows);
  next.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
  return renumbered(next);
}

export function renumbered(rows: readonly RoomRow[]): RoomRow[] {
  return rows.map((r, i) => ({ ...r, sort: i + 1 }));
}

export function fetchRoomDetail(roomId: string): Promise<Result> {
  return HttpManager.instance.get(`/app/deviceRoom/${encodeURIComponent(roomId)}`);
}

/** A new room, or the room of `roomId` renamed. */
export function saveRoomRequest(title: string, roomId?: string): Promise<Result> {
  return roomId === undefined
    ? HttpManager.instance.post('/app/deviceRoom', { data: { title } })
    : HttpManager.instance.put('/app/deviceRoom', { title, roomId });
}
