// Which phone calendar stands for which profile, per household: kept as JSON text in the signed-in
// user's box, so an event of a subscribed web calendar can be edited through the phone's copy.
import { Boot } from '../../http/boot';
import type { Box } from '../../platform/key_value_boxes';
import { isPlainObject } from '../../utils/json_text';
import { AppService, Get } from '../../utils/object_registry';
import { CategoriesModel, type CategoryMap } from '../model/categories/categories_model';
import { HiveCeService } from './hive_ce_service';

export const localICloudCalendarKey = 'localICloudCalendar';
export const defaultLocalCalendarId = 'localCalendar';
export const defaultLocalCalendarColor = '#4DBAFD';

export interface LocalCalendarProfile {
  calendarId: string;
  deviceId: string | null;
  calendarName: string;
  webcalUrl: string;
  profile: CategoryMap;
}

export interface LocalICloudDevice {
  deviceId: string | null;
  calendarProfile: LocalCalendarProfile[];
}

export interface LocalICloudStore {
  userId: string | null;
  devices: LocalICloudDevice[];
}

type OpenBox = () => Promise<Box<unknown> | null>;

function readStore(text: unknown): LocalICloudStore | null {
  if (typeof text !== 'string') return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainObject(json) || !Array.isArray(json.devices)) return null;
  return json as unknown as LocalICloudStore;
}

export class LocalICloudDataService extends AppService {
  constructor(private readonly openBox: OpenBox = () => HiveCeService.instance.initUserBox()) {
    super();
  }

  static get instance(): LocalICloudDataService {
    if (!Get.isRegistered(LocalICloudDataService))
      Get.put(LocalICloudDataService, new LocalICloudDataService(), { permanent: true });
    return Get.find(LocalICloudDataService);
  }

  /** The profile a phone calendar is linked under; the default id and colour fill what is missing. */
  defaultCategoriesModel(
    name: string,
    {
      userCalendarCategoryId = null,
      categoryColor = null,
    }: { userCalendarCategoryId?: string | null; categoryColor?: string | null } = {},
  ): CategoriesModel {
    return new CategoriesModel({
      categoryName: name,
      categoryNameFirstChar: name === '' ? '' : Array.from(name)[0],
      userCalendarCategoryId: userCalendarCategoryId ?? defaultLocalCalendarId,
      categoryColor: categoryColor ?? defaultLocalCalendarColor,
      deviceId: Boot.instance.deviceId,
    });
  }

  async load(): Promise<LocalICloudStore | null> {
    const box = await this.openBox();
    return box ? readStore(box.get(localICloudCalendarKey)) : null;
  }

  /** Adds the phone calendar to the household's entry, or gives a known one its new profile and name. */
  async addOrUpdateLocalCalendar(
    calendarId: string | null,
    calendarName: string,
    profile: CategoriesModel,
    webcalUrl: string,
  ): Promise<void> {
    if (calendarId === null) return;
    const box = await this.openBox();
    if (!box) return;
    const deviceId = Boot.instance.deviceId;
    const store = readStore(box.get(localICloudCalendarKey)) ?? {
      userId: Boot.instance.effectiveUserId || null,
      devices: [],
    };
    let device = store.devices.find((d) => d.deviceId === deviceId);
    if (!device) {
      device = { deviceId, calendarProfile: [] };
      store.devices.push(device);
    }
    if (!Array.isArray(device.calendarProfile)) device.calendarProfile = [];
    const known = device.calendarProfile.find((c) => c.calendarId === calendarId);
    if (known) {
      known.profile = profile.toMap();
      known.calendarName = calendarName;
    } else
      device.calendarProfile.push({
        calendarId,
        deviceId,
        calendarName,
        webcalUrl,
        profile: profile.toMap(),
      });
    await box.put(localICloudCalendarKey, JSON.stringify(store));
  }
}
