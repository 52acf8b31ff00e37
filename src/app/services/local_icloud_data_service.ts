// Which phone calendar stands for which profile, per household: one JSON document per signed-in user,
// kept as text in that user's box, so an event of a subscribed web calendar can be edited through the
// phone's copy. Each change edits the document in memory, then stores it whole.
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
  calendarId: string | null;
  deviceId: string | null;
  calendarName: string | null;
  /** The calendar URL of the matching subscription ("-" when unknown). */
  webcalUrl: string | null;
  profile: CategoryMap;
}

export interface LocalICloudDeviceCalendarModel {
  deviceId: string | null;
  calendarProfile: LocalCalendarProfile[];
}

export interface LocalICloudHiveModel {
  userId: string | null;
  devices: LocalICloudDeviceCalendarModel[];
}

type OpenBox = () => Promise<Box<unknown> | null>;

const textOrNull = (value: unknown): string | null =>
  value === undefined || value === null ? null : typeof value === 'string' ? value : String(value);

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function readProfile(json: Record<string, unknown>): LocalCalendarProfile {
  return {
    calendarId: textOrNull(json.calendarId),
    deviceId: textOrNull(json.deviceId),
    calendarName: textOrNull(json.calendarName),
    webcalUrl: textOrNull(json.webcalUrl),
    profile: CategoriesModel.fromJson(isPlainObject(json.profile) ? json.profile : null).toMap(),
  };
}

/** Lenient: null entries read as nothing, absent lists as empty. */
export function readHiveModel(json: unknown): LocalICloudHiveModel | null {
  if (!isPlainObject(json)) return null;
  return {
    userId: textOrNull(json.userId),
    devices: listOf(json.devices)
      .filter(isPlainObject)
      .map((device) => ({
        deviceId: textOrNull(device.deviceId),
        calendarProfile: listOf(device.calendarProfile).filter(isPlainObject).map(readProfile),
      })),
  };
}

export class LocalICloudDataService extends AppService {
  /** The signed-in user's id, the name of the box the document lives in. */
  userBoxName: string | null = null;
  calendarLinks: LocalICloudHiveModel | null = null;
  private box: Box<unknown> | null = null;
  private opening: Promise<void> | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly openBox: OpenBox = () => HiveCeService.instance.initUserBox()) {
    super();
  }

  static get instance(): LocalICloudDataService {
    if (!Get.isRegistered(LocalICloudDataService))
      Get.put(LocalICloudDataService, new LocalICloudDataService(), { permanent: true });
    return Get.find(LocalICloudDataService);
  }

  override onInit(): void {
    this.stopWatching = Boot.onSessionChange((_boot, change) => {
      if (change.kind === 'user') void this.ready();
    });
    void this.ready();
  }

  override onClose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** Opens the signed-in user's box and reads the document, again whenever the user changes. */
  ready(): Promise<void> {
    const userId = Boot.instance.effectiveUserId || null;
    // Signed out: what was read stays; the next user's sign-in replaces it.
    if (userId === null) return this.opening ?? Promise.resolve();
    if (userId === this.userBoxName && this.opening !== null) return this.opening;
    this.userBoxName = userId;
    this.box = null;
    this.calendarLinks = null;
    this.opening = this.openBox()
      .catch(() => null)
      .then((box) => {
        if (this.userBoxName !== userId) return;
        this.box = box;
        this.getLocalICloudData();
      });
    return this.opening;
  }

  /** Reads the stored document; an undecodable one is dropped from memory. */
  getLocalICloudData(): void {
    const text = this.box?.get(localICloudCalendarKey);
    if (typeof text !== 'string') return;
    try {
      this.calendarLinks = readHiveModel(JSON.parse(text));
    } catch (error) {
      console.log(String(error));
      this.calendarLinks = null;
    }
  }

  /** The profile a phone calendar is linked under; the default id and colour fill what is missing. */
  defaultCategoriesModel(
    name: string | null,
    {
      userCalendarCategoryId = null,
      categoryColor = null,
    }: { userCalendarCategoryId?: string | null; categoryColor?: string | null } = {},
  ): CategoriesModel {
    const text = name ?? '';
    return new CategoriesModel({
      categoryName: name,
      categoryNameFirstChar: text === '' ? '' : Array.from(text)[0],
      userCalendarCategoryId: userCalendarCategoryId ?? defaultLocalCalendarId,
      categoryColor: categoryColor ?? defaultLocalCalendarColor,
      deviceId: Boot.instance.deviceId,
    });
  }

  private get household(): string | null {
    return Boot.instance.deviceId;
  }

  private entry(): LocalICloudDeviceCalendarModel | undefined {
    return this.calendarLinks?.devices.find((d) => d.deviceId === this.household);
  }

  /** Links the phone calendar in the current household, or gives a known link its new profile and name. */
  async addOrUpdateLocalCalendar(
    calendarId: string | null,
    calendarName: string | null,
    profile: CategoriesModel,
    webcalUrl: string | null,
  ): Promise<void> {
    if (calendarId === null || calendarId === '') return;
    await this.ready();
    const link: LocalCalendarProfile = {
      calendarId,
      deviceId: this.household,
      calendarName,
      webcalUrl,
      profile: profile.toMap(),
    };
    if (this.calendarLinks === null) {
      this.calendarLinks = {
        userId: Boot.instance.effectiveUserId || null,
        devices: [{ deviceId: this.household, calendarProfile: [link] }],
      };
      await this._saveDataToLocal();
      return;
    }
    const entry = this.entry();
    if (!entry) {
      this.calendarLinks.devices.push({ deviceId: this.household, calendarProfile: [link] });
    } else if (entry.calendarProfile.length === 0) {
      entry.calendarProfile = [link];
    } else {
      const known = entry.calendarProfile.find((c) => c.calendarId === calendarId);
      if (known) {
        known.profile = link.profile;
        known.calendarName = calendarName;
      } else entry.calendarProfile.push(link);
    }
    await this._saveDataToLocal();
  }

  /** Removes the phone calendar's links in the current household, and the household's emptied entry. */
  async deleteByCalendarId(calendarId: string | null): Promise<void> {
    if (calendarId === null || calendarId === '') return;
    await this.ready();
    const links = this.calendarLinks;
    if (links === null) return;
    const entry = this.entry();
    if (entry) {
      entry.calendarProfile = entry.calendarProfile.filter((c) => c.calendarId !== calendarId);
      if (entry.calendarProfile.length === 0)
        links.devices = links.devices.filter((d) => d.deviceId !== entry.deviceId);
    }
    await this._saveDataToLocal();
  }

  /** The current household's links, or null without any entry for it. */
  getCalendarIdsByDeviceId(): LocalCalendarProfile[] | null {
    return this.entry()?.calendarProfile ?? null;
  }

  getCategoriesModelByCalendarId(calendarId: string | null): CategoryMap | null {
    if (calendarId === null || calendarId === '') return null;
    return this.entry()?.calendarProfile.find((c) => c.calendarId === calendarId)?.profile ?? null;
  }

  /** Gives the link whose calendar URL is the profile's subscription its new profile. */
  async setProfileByWebcalUrl(profile: CategoryMap): Promise<void> {
    const link = this.entry()?.calendarProfile.find(
      (c) => c.webcalUrl !== null && c.webcalUrl === profile.syncCalenderId,
    );
    if (!link) return;
    link.profile = profile;
    link.deviceId = this.household;
    await this._saveDataToLocal();
  }

  /** Stores the given document, else the one in memory; nothing while the user's box is closed. */
  async _saveDataToLocal({ model }: { model?: LocalICloudHiveModel } = {}): Promise<void> {
    const document = model ?? this.calendarLinks;
    if (!document || !this.box) return;
    await this.box.put(localICloudCalendarKey, JSON.stringify(document));
  }
}
