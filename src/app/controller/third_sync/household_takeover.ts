// An authorisation reply may name the household the account was linked to: the app switches to it
// before asking for the account's calendars.
import { runInAction } from 'mobx';
import { Boot } from '../../../http/boot';
import { isPlainObject, textOf } from '../../../utils/json_text';
import { LocalStorage } from '../../../utils/local_storage';
import { Get } from '../../../utils/object_registry';
import { deviceMemoryKey } from '../../services/common_service';
import { CalendarController } from '../home/calendar_controller';
import { HomeController } from '../home/home_controller';

const usable = (value: unknown): string | null => {
  if (value === undefined) return null;
  const text = textOf(value).trim();
  return text === '' || text.toLowerCase() === 'null' ? null : text;
};

/** The first usable text under one of the keys: this map's keys first, then nested maps and lists. */
export function pickStringByKeys(map: Record<string, unknown>, keys: readonly string[]): string | null {
  for (const key of keys) {
    if (!(key in map)) continue;
    const found = usable(map[key]);
    if (found !== null) return found;
  }
  for (const value of Object.values(map)) {
    if (isPlainObject(value)) {
      const found = pickStringByKeys(value, keys);
      if (found !== null) return found;
    } else if (Array.isArray(value)) {
      for (const item of value) {
        if (!isPlainObject(item)) continue;
        const found = pickStringByKeys(item, keys);
        if (found !== null) return found;
      }
    }
  }
  return null;
}

export function householdNamedIn(args: unknown): { id: string; name: string | null } | null {
  if (!isPlainObject(args)) return null;
  const id = pickStringByKeys(args, ['deviceId', 'currentDeviceId']);
  if (id === null) return null;
  return { id, name: pickStringByKeys(args, ['deviceName', 'platformName']) };
}

/** Makes the named household the current one, in the session, the preferences and the home. */
export async function syncCurrentDeviceFromArgs(args: unknown): Promise<void> {
  const household = householdNamedIn(args);
  if (!household) return;
  const boot = Boot.instance;
  runInAction(() => {
    boot.deviceId = household.id;
    if (household.name !== null) boot.currentDeviceName = household.name;
  });
  await LocalStorage.instance.setStorage(deviceMemoryKey, household.id);
  const calendar = Get.peek(CalendarController);
  if (calendar) {
    runInAction(() => {
      calendar.syncCurrentDeviceId();
      if (household.name !== null) calendar.familyName = household.name;
      calendar.setInitialLoading(false);
    });
    void calendar.init();
  }
  const home = Get.peek(HomeController);
  if (home) void home.refreshData(false);
}
