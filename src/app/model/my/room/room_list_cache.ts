// The short-lived copy of the room list that the device position page shows before the back end
// answers. Kept per user: rooms are the account's, and the next account on this installation must
// never see (or pick) another account's rooms.
import { LocalStorage } from '../../../../utils/local_storage';
import type { RoomRow } from './room_requests';

export const roomListCacheKey = 'device_room_list_cache';
export const roomListCacheTimeKey = 'device_room_list_cache_time';
export const roomListCacheLifetimeMs = 300_000;

const keysOf = (userId: string) => ({
  list: `${roomListCacheKey}_${userId}`,
  time: `${roomListCacheTimeKey}_${userId}`,
});

export async function readRoomListCache(userId: string, now = Date.now()): Promise<RoomRow[] | null> {
  if (userId === '') return null;
  try {
    const keys = keysOf(userId);
    const storage = LocalStorage.instance;
    const text = await storage.getStorage(keys.list);
    const time = await storage.getStorage(keys.time);
    if (typeof time !== 'number' || now - time > roomListCacheLifetimeMs - 1) return null;
    // The store hands a JSON text back decoded.
    const rows: unknown = typeof text === 'string' && text !== '' ? JSON.parse(text) : text;
    return Array.isArray(rows) ? (rows as RoomRow[]) : null;
  } catch {
    return null;
  }
}

export async function writeRoomListCache(
  userId: string,
  rows: readonly RoomRow[],
  now = Date.now(),
): Promise<void> {
  if (userId === '') return;
  try {
    const keys = keysOf(userId);
    await LocalStorage.instance.setStorage(keys.list, JSON.stringify(rows));
    await LocalStorage.instance.setStorage(keys.time, now);
  } catch {
    // A cache that cannot be written only costs the next page its head start.
  }
}
