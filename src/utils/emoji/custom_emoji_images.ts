// A household's custom emoji pictures per group: kept in memory and in the preference store, read in
// pages of 50, answered at once from a cache and then refreshed from the first page in the background.
// The photo upload happens before: `addCustomImage` registers an address already stored.
import { CustomEmoji, stripSignature } from '../../app/model/rewards/custom_emoji';
import {
  customImagePageSize,
  deleteCustomImages,
  postCustomImageList,
  postSaveCustomImage,
} from '../../app/model/rewards/custom_emoji_requests';
import { Boot } from '../../http/boot';
import type { Result } from '../../http/result';
import { isPlainObject } from '../json_text';
import { LocalStorage } from '../local_storage';
import { registerStateReset } from '../state_reset_registry';

export const customEmojiListKey = 'customEmojiList';

export interface CustomEmojiImagesDeps {
  deviceId(): string | null;
  list(deviceId: string, type: number, pageNum: number): Promise<Result>;
  save(deviceId: string, type: number, imageUrl: string): Promise<Result>;
  remove(ids: readonly string[]): Promise<Result>;
  readPreference(key: string): Promise<unknown>;
  writePreference(key: string, text: string): Promise<void>;
}

export const defaultCustomEmojiImagesDeps: CustomEmojiImagesDeps = {
  deviceId: () => Boot.instance.deviceId,
  list: postCustomImageList,
  save: postSaveCustomImage,
  remove: deleteCustomImages,
  readPreference: (key) => LocalStorage.instance.getStorage(key),
  writePreference: (key, text) => LocalStorage.instance.setStorage(key, text),
};

export interface FetchCustomImagesOptions {
  /** Called with the list refreshed from the back end, when it differs from the one answered. */
  onUpdated?: (list: CustomEmoji[]) => void;
  /** Drops what memory holds for the group before asking for the first page. */
  refresh?: boolean;
}

function groupKey(deviceId: string, type: number): string {
  return `${deviceId}_${String(type)}`;
}

export function customEmojiPreferenceKey(key: string): string {
  return `${customEmojiListKey}_${key}`;
}

/** A page's rows as pictures; throws when one is not an object or does not read. */
function readRows(rows: readonly unknown[]): CustomEmoji[] {
  return rows.map((row) => {
    if (!isPlainObject(row)) throw new TypeError('a custom image row is not an object');
    return CustomEmoji.fromJson(row);
  });
}

function totalOf(result: Result): number | null {
  const total = result.json.total;
  return typeof total === 'number' && Number.isInteger(total) ? total : null;
}

export class CustomEmojiImages {
  /** Group key ("<device>_<type>") to the pictures known so far, in the back end's order. */
  readonly customImageLists = new Map<string, CustomEmoji[]>();
  readonly customImageHasMore = new Map<string, boolean>();

  constructor(private readonly deps: CustomEmojiImagesDeps = defaultCustomEmojiImagesDeps) {}

  /** Page 1 starts the list, a null page asks for the page after what memory holds. Never fails. */
  async fetchCustomImages(
    page: number | null,
    type: number,
    { onUpdated, refresh = false }: FetchCustomImagesOptions = {},
  ): Promise<CustomEmoji[]> {
    const deviceId = this.deps.deviceId();
    if (deviceId === null || deviceId === '') return [];
    const key = groupKey(deviceId, type);
    if (refresh) {
      this.customImageLists.delete(key);
      this.customImageHasMore.delete(key);
    }
    if (!refresh && page === 1) {
      const held = this.customImageLists.get(key);
      if (held !== undefined && held.length > 0) {
        void this.refreshFromServer(deviceId, key, type, onUpdated);
        return [...held];
      }
      if (held === undefined) {
        const cached = await this.readCache(key);
        if (cached !== null && cached.length > 0) {
          this.customImageLists.set(key, cached);
          this.customImageHasMore.set(key, true);
          void this.refreshFromServer(deviceId, key, type, onUpdated);
          return [...cached];
        }
      }
    }
    const held = this.customImageLists.get(key);
    // Whole pages held give the next page; a list one add longer, or one delete shorter, asks
    // again for the page it reaches into, which the add or delete shifted.
    const pageNum =
      page ??
      (!refresh && held !== undefined && held.length > 0
        ? Math.floor(held.length / customImagePageSize) + 1
        : 1);
    try {
      const result = await this.deps.list(deviceId, type, pageNum);
      const rows = result.json.rows;
      if (!result.isOk || !Array.isArray(rows)) return [];
      const fetched = readRows(rows);
      const current = this.customImageLists.get(key);
      let list: CustomEmoji[];
      if (pageNum === 1 || current === undefined) list = [...fetched];
      else {
        const known = new Set(current.map((emoji) => emoji.id));
        list = [...current, ...fetched.filter((emoji) => !known.has(emoji.id))];
      }
      this.customImageLists.set(key, list);
      this.save(key, list);
      const total = totalOf(result);
      this.customImageHasMore.set(
        key,
        total !== null ? list.length < total : fetched.length >= customImagePageSize,
      );
      return fetched;
    } catch (error) {
      console.log(`Fetch custom images failed: ${String(error)}`);
      return [];
    }
  }

  /** The new picture, first in its group's list; null when the back end refused or answered nothing. */
  async addCustomImage(type: number, url: string): Promise<CustomEmoji | null> {
    try {
      const deviceId = this.deps.deviceId() ?? '';
      const result = await this.deps.save(deviceId, type, stripSignature(url));
      const data = result.json.data;
      if (!result.isOk || data === null || data === undefined) return null;
      if (!isPlainObject(data)) throw new TypeError('the new custom image is not an object');
      const added = CustomEmoji.fromJson(data);
      const key = groupKey(deviceId, type);
      const list = [added, ...(this.customImageLists.get(key) ?? [])];
      this.customImageLists.set(key, list);
      this.save(key, list);
      return added;
    } catch (error) {
      console.log(`Add custom image failed: ${String(error)}`);
      return null;
    }
  }

  /** True once the back end confirmed; only then do the pictures leave every list held. */
  async deleteCustomImages(ids: readonly string[]): Promise<boolean> {
    try {
      const result = await this.deps.remove(ids);
      if (!result.isOk) return false;
      const gone = new Set(ids);
      for (const [key, list] of this.customImageLists) {
        const kept = list.filter((emoji) => !gone.has(emoji.id));
        if (kept.length === list.length) continue;
        this.customImageLists.set(key, kept);
        this.save(key, kept);
      }
      return true;
    } catch (error) {
      console.log(`Delete custom images failed: ${String(error)}`);
      return false;
    }
  }

  /** Empties the lists in memory; the has-more flags and the stored copies stay. */
  clearCustomImageCache(): void {
    this.customImageLists.clear();
  }

  private async readCache(key: string): Promise<CustomEmoji[] | null> {
    try {
      let stored = await this.deps.readPreference(customEmojiPreferenceKey(key));
      // The store hands back a JSON text already decoded; one that did not decode stays a text.
      if (typeof stored === 'string') stored = JSON.parse(stored) as unknown;
      if (!Array.isArray(stored)) return [];
      return readRows(stored);
    } catch (error) {
      console.log(`Error parsing local custom emoji cache: ${String(error)}`);
      return null;
    }
  }

  private save(key: string, list: readonly CustomEmoji[]): void {
    const text = JSON.stringify(list.map((emoji) => CustomEmoji.toJson(emoji)));
    void this.deps.writePreference(customEmojiPreferenceKey(key), text).catch((error: unknown) => {
      console.log(`Save custom emoji cache failed: ${String(error)}`);
    });
  }

  /** Merges the first page into what memory holds when its answer arrives; pages loaded meanwhile stay. */
  private async refreshFromServer(
    deviceId: string,
    key: string,
    type: number,
    onUpdated: ((list: CustomEmoji[]) => void) | undefined,
  ): Promise<void> {
    try {
      const result = await this.deps.list(deviceId, type, 1);
      const rows = result.json.rows;
      if (!result.isOk || !Array.isArray(rows)) return;
      const fresh = readRows(rows);
      const old = this.customImageLists.get(key) ?? [];
      const freshIds = new Set(fresh.map((emoji) => emoji.id));
      let merged = [...fresh, ...old.filter((emoji) => !freshIds.has(emoji.id))];
      const total = totalOf(result);
      if (total !== null && total < merged.length) merged = merged.slice(0, total);
      const unchanged =
        merged.length === old.length && merged.every((emoji, i) => CustomEmoji.same(emoji, old[i]!));
      if (unchanged) {
        if (total !== null) this.customImageHasMore.set(key, merged.length < total);
        return;
      }
      this.customImageLists.set(key, merged);
      this.save(key, merged);
      this.customImageHasMore.set(
        key,
        total !== null ? merged.length < total : merged.length >= customImagePageSize,
      );
      onUpdated?.([...merged]);
    } catch (error) {
      console.log(`Fetch custom images failed: ${String(error)}`);
    }
  }
}

export const customEmojiImages = new CustomEmojiImages();

registerStateReset(() => {
  customEmojiImages.customImageLists.clear();
  customEmojiImages.customImageHasMore.clear();
});
