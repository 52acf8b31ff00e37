// The app's one facade over the preference store. Maps and lists are kept as JSON text and come
// back decoded; so does any stored text that happens to parse as JSON.
import {
  defaultPreferenceBackend,
  MemoryPreferenceBackend,
  type PreferenceBackend,
  type PreferenceValue,
} from '../platform/preferences';
import { registerStateReset } from './state_reset_registry';

export type StorableValue =
  string | number | boolean | readonly unknown[] | { readonly [key: string]: unknown };

/** Removed at sign-out, in this order. */
export const signOutKeys = [
  'user',
  'importThirdExploreInterestsSeen',
  'meals_view_mode',
  'storeDraft',
  'locationPermissionStatus',
  'localCategoriesList',
  'activeTaskCategoryIds',
  'activeEventCategoryIds',
  'allTaskCategories',
  'allEventCategories',
  'eventSelectSyncedCalendarId',
  'thirdSyncPromptsDialog',
  'taskIsDisplayCompleted',
  'taskIsDisplayOverDue',
  'taskIsDisplayFoldNotification:',
  'taskSortListIndex',
  'hasShowLocalCalendarCase',
  'audio_player_toast_shown',
  'never_show_timezone_dialog',
  'im_play_info',
  'deviceMemory',
  'aiClockSelectedDeviceCodeByFamilyMap',
  'audioHubDeviceVolumeMap',
  'taskCompleteMusic',
  'goodCommentInfo',
  'shareDeviceId',
  'hasClickedEquipmentNewBadge',
  'eventStartWeekOn',
  'eventShadeWeekends',
  'eventDimPastEvents',
  'eventShowAnniversary',
  'starHint',
  'emojiHistoryList',
  'customEmojiList',
] as const;

/** Per-household and per-user variants of these ("key_...") go at sign-out too. */
export const categoryFilterKeys = [
  'localCategoriesList',
  'activeTaskCategoryIds',
  'activeEventCategoryIds',
  'allTaskCategories',
  'allEventCategories',
] as const;

function toPreference(value: unknown): PreferenceValue {
  if (typeof value === 'string') return { kind: 'text', value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { kind: 'int', value } : { kind: 'real', value };
  if (typeof value === 'boolean') return { kind: 'bool', value };
  throw new TypeError(`Cannot store a value of type ${value === null ? 'null' : typeof value}`);
}

export class LocalStorage {
  private static current: LocalStorage | undefined;
  private readonly handle: Promise<PreferenceBackend>;

  constructor(backend: PreferenceBackend | Promise<PreferenceBackend> = defaultPreferenceBackend()) {
    this.handle = Promise.resolve(backend);
  }

  static get instance(): LocalStorage {
    LocalStorage.current ??= new LocalStorage();
    return LocalStorage.current;
  }

  static useForTesting(backend: PreferenceBackend): LocalStorage {
    LocalStorage.current = new LocalStorage(backend);
    return LocalStorage.current;
  }

  static sportTeamListCache(a: string, b: string): string {
    return `sport_team_list_cache_${a}_${b}`;
  }

  static holidayCalendarListCache(a: string): string {
    return `holiday_calendar_list_cache_${a}`;
  }

  async setStorage(key: string, value: StorableValue): Promise<void> {
    const store = await this.handle;
    const plain = typeof value === 'object' && value !== null ? JSON.stringify(value) : value;
    // The write is visible to the next read at once; the disk catches up later.
    void store.set(key, toPreference(plain));
  }

  async getStorage(key: string): Promise<unknown> {
    const stored = (await this.handle).get(key);
    if (stored === null) return null;
    if (stored.kind !== 'text') return stored.value;
    try {
      return JSON.parse(stored.value) as unknown;
    } catch {
      return stored.value;
    }
  }

  /**
   * The stored value as its own text, never decoded: an id kept as "2002" stays that text (a long
   * numeric one keeps every digit), a number or a flag reads as written; null when absent.
   */
  async getStorageText(key: string): Promise<string | null> {
    const stored = (await this.handle).get(key);
    return stored === null ? null : String(stored.value);
  }

  async hasKey(key: string): Promise<boolean> {
    return (await this.handle).get(key) !== null;
  }

  async removeStorage(key: string): Promise<boolean> {
    const store = await this.handle;
    if (store.get(key) === null) return false;
    await store.remove(key);
    return true;
  }

  async getKeys(): Promise<Set<string>> {
    return new Set((await this.handle).keys());
  }

  static async clearAllKeys(): Promise<void> {
    const storage = LocalStorage.instance;
    for (const key of signOutKeys) await storage.removeStorage(key);
    for (const key of await storage.getKeys()) {
      if (categoryFilterKeys.some((filter) => key.startsWith(`${filter}_`))) await storage.removeStorage(key);
    }
  }
}

registerStateReset(() => void LocalStorage.useForTesting(new MemoryPreferenceBackend()));
