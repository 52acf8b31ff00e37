// The favourite paintings of the current household device and user. The back end holds the truth:
// the local list changes only once it has accepted a change (or a display reported one).
import { Boot } from '../../../http/boot';
import { LocalStorage } from '../../../utils/local_storage';
import { postPaintingCollect } from '../../model/painting/painting_requests';

const prefix = 'oil_painting_favorite_ids';
const legacyKey = prefix;

function positiveInt(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number.parseInt(trimmed, 10);
  return value >= 1 ? value : null;
}

function parseIds(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const ids: number[] = [];
  for (const entry of value) {
    const id = positiveInt(
      typeof entry === 'string' ? entry : typeof entry === 'number' ? String(entry) : null,
    );
    if (id !== null && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

// One read-change-write at a time per list, so a tap and a display's report cannot both start
// from the same old list.
const queues = new Map<string, Promise<unknown>>();

function serialised<T>(key: string, job: () => Promise<T>): Promise<T> {
  const run = (queues.get(key) ?? Promise.resolve()).then(job, job);
  queues.set(
    key,
    run.catch(() => undefined),
  );
  return run;
}

export class OilFavoritesStore {
  /** The change request; tests answer it themselves. */
  static collect: (deviceId: number, paintingId: number, isCollect: boolean) => Promise<boolean> =
    postPaintingCollect;

  static get currentDeviceId(): number | null {
    return positiveInt(Boot.instance.deviceId);
  }

  private static async currentUserId(): Promise<number | null> {
    const own = positiveInt(Boot.instance.userId);
    if (own !== null) return own;
    try {
      const stored = await LocalStorage.instance.getStorage('user_id');
      return typeof stored === 'number' && Number.isInteger(stored) && stored >= 1 ? stored : null;
    } catch {
      return null;
    }
  }

  static async scopedKey(): Promise<{ key: string; userId: number | null }> {
    const device = OilFavoritesStore.currentDeviceId;
    const userId = await OilFavoritesStore.currentUserId();
    const user = userId === null ? 'guest' : `user:${String(userId)}`;
    const key = device === null ? `${prefix}:${user}` : `${prefix}:device:${String(device)}:${user}`;
    return { key, userId };
  }

  /** An empty scoped list of a signed-in user is seeded from the older per-user or global list. */
  private static async migrate(key: string, userId: number | null): Promise<void> {
    if (userId === null) return;
    const storage = LocalStorage.instance;
    if (parseRaw(await storage.getStorage(key)).length > 0) return;
    const userKey = `${prefix}:user:${String(userId)}`;
    const taken = (await storage.hasKey(userKey))
      ? await storage.getStorage(userKey)
      : await storage.getStorage(legacyKey);
    if (parseRaw(taken).length === 0) return;
    await storage.setStorage(key, parseRaw(taken));
    await storage.removeStorage(legacyKey);
  }

  private static async read(): Promise<{ key: string; ids: number[] }> {
    const { key, userId } = await OilFavoritesStore.scopedKey();
    await OilFavoritesStore.migrate(key, userId);
    return { key, ids: parseIds(await LocalStorage.instance.getStorage(key)) };
  }

  static async getFavoriteIds(): Promise<Set<number>> {
    return new Set((await OilFavoritesStore.read()).ids);
  }

  static async isFavorite(id: number): Promise<boolean> {
    return id >= 1 && (await OilFavoritesStore.getFavoriteIds()).has(id);
  }

  static async setFavoriteLocal(id: number, wanted: boolean): Promise<boolean> {
    if (!Number.isInteger(id) || id < 1) return false;
    const { key } = await OilFavoritesStore.scopedKey();
    return serialised(key, async () => {
      const { key: current, ids } = await OilFavoritesStore.read();
      const next = new Set(ids);
      if (wanted) next.add(id);
      else next.delete(id);
      await LocalStorage.instance.setStorage(
        current,
        [...next].sort((a, b) => a - b).map((value) => String(value)),
      );
      return true;
    });
  }

  /** Asks the back end first; the local list follows only an accepted change. */
  static async setFavorite(id: number, wanted: boolean): Promise<boolean> {
    const device = OilFavoritesStore.currentDeviceId;
    if (!Number.isInteger(id) || id < 1 || device === null) return false;
    if (!(await OilFavoritesStore.collect(device, id, wanted))) return false;
    return OilFavoritesStore.setFavoriteLocal(id, wanted);
  }
}

function parseRaw(value: unknown): string[] {
  return Array.isArray(value) ? value.map((entry) => String(entry)) : [];
}
