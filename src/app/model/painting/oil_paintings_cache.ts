// The gallery's first page per query, shown before the network answers. Entries never expire;
// the next successful first page of the same query replaces them.
import { LocalStorage } from '../../../utils/local_storage';
import { paintingCacheSignature, type PaintingCacheObject } from './painting_card';

const prefix = 'oil_paintings_list_cache:';

export const OilPaintingsCache = {
  key(query: Record<string, string>): string {
    return `${prefix}${paintingCacheSignature(query)}`;
  },

  async saveFirstPage(objects: readonly PaintingCacheObject[], query: Record<string, string>): Promise<void> {
    const key = OilPaintingsCache.key(query);
    await LocalStorage.instance.setStorage(key, JSON.stringify(objects));
    await LocalStorage.instance.setStorage(`${key}:ts`, Date.now());
  },

  async loadFirstPage(query: Record<string, string>): Promise<Record<string, unknown>[] | null> {
    let stored = await LocalStorage.instance.getStorage(OilPaintingsCache.key(query));
    if (typeof stored === 'string') {
      try {
        stored = JSON.parse(stored) as unknown;
      } catch {
        return null;
      }
    }
    if (!Array.isArray(stored)) return null;
    return stored.filter(
      (row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row),
    );
  },
};
