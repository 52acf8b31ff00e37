// The last list a quick add went into, remembered per household on this device: one JSON object
// from household key to list id under one preference, kept across sign-outs.
import { Boot } from '../../../../http/boot';
import { LocalStorage } from '../../../../utils/local_storage';
import { isPlainObject, textOf } from '../../../../utils/json_text';

export const lastSelectedListKey = 'todoLastSelectedListIdByDeviceMap';
export const defaultHouseholdKey = '__default__';

export const TodoLastSelectedListCache = {
  /** The current household, or "__default__" without one. */
  get deviceKey(): string {
    const id = Boot.instance.deviceId?.trim() ?? '';
    return id === '' ? defaultHouseholdKey : id;
  },

  async getForCurrentDevice(): Promise<string | null> {
    const id = (await this.loadMap())[this.deviceKey]?.trim() ?? '';
    return id === '' ? null : id;
  },

  async setForCurrentDevice(listId: string): Promise<void> {
    const id = listId.trim();
    if (id === '') return;
    const map = await this.loadMap();
    map[this.deviceKey] = id;
    await this.saveMap(map);
  },

  /** Entries whose key and value are both non-blank text; anything else reads as no entry. */
  async loadMap(): Promise<Record<string, string>> {
    const stored = await LocalStorage.instance.getStorage(lastSelectedListKey);
    const map: Record<string, string> = {};
    if (!isPlainObject(stored)) return map;
    for (const [rawKey, rawValue] of Object.entries(stored)) {
      const key = rawKey.trim();
      const value = rawValue === null || rawValue === undefined ? '' : textOf(rawValue).trim();
      if (key !== '' && value !== '') map[key] = value;
    }
    return map;
  },

  saveMap(map: Record<string, string>): Promise<void> {
    return LocalStorage.instance.setStorage(lastSelectedListKey, map);
  },
};
