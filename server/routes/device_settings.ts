// The settings record of each household's device: read whole, written one group at a time by its
// setting key, each value checked the way the device's back end checks it. The device's name is the
// one its household's device list keeps, so a rename shows on both.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { householdOfSession } from '../shell_pages_fixture';
import type { Fixture, Household, StandInState } from '../state';
import { perFixture } from '../per_fixture';
import { settingsDeviceOf } from '../household_devices';

/**
 * Numbers and numeric texts are both in use: volumes, for instance, are kept as text such as "30",
 * while switches are the numbers 0 and 1. A writer must store a field in the form the seeded
 * record has.
 */
type SettingsRecord = Record<string, string | number>;

// Keyed by the loaded fixture, so a reset starts from the seeded records.
const recordsOf = perFixture(() => new Map<string, SettingsRecord>());

/** The name of a household that has no device of its own yet. */
const unnamedDevice = 'Nidora-001';

/**
 * The "set-" prefix matters beyond this record, because the update route finds the household by
 * rebuilding the same id. The seeded name counts just as long as the household has no settings
 * device; after that readRecord takes the device's name.
 */
function seeded(household: Household): SettingsRecord {
  return {
    deviceSetId: `set-${household.deviceId}`,
    deviceName: settingsDeviceOf(household)?.deviceName ?? unnamedDevice,
    deviceApplicationVersion: '2.8.1',
    roomTitle: 'Living room',
    roomId: `room-${household.ownerUserId}-1`,
    wifiName: 'Home-5G',
    isConnectWifi: 1,
    automaticBrightness: 0,
    brightness: '75.00',
    mediaVolume: '30',
    ringVolume: '40',
    ringingDuration: 2,
    ringingInterval: 3,
    numberOfRings: 5,
    lmmediateSleepPattern: 0,
    regularSleepPattern: 1,
    sleepStartTime: '23:00',
    sleepEndTime: '07:00',
    sleepingVolume: '10',
    watchFacesId: '1',
    open24Hour: 1,
    timezoneKey: 'America/New_York',
    languageType: 1,
    region: 'New York, United States',
  };
}

/**
 * Hands out the stored object itself, seeding it on first use, so the update route can change it
 * in place. Code that answers a request should go through readRecord, which copies it.
 */
function recordOf(fixture: Fixture, household: Household): SettingsRecord {
  const map = recordsOf(fixture);
  let record = map.get(household.deviceId);
  if (!record) {
    record = seeded(household);
    map.set(household.deviceId, record);
  }
  return record;
}

/** The record as read: its name the device's own. */
function readRecord(fixture: Fixture, household: Household): SettingsRecord {
  const record = recordOf(fixture, household);
  const device = settingsDeviceOf(household);
  // A device without a name reads as an empty text, not as the seeded name.
  return device ? { ...record, deviceName: device.deviceName ?? '' } : { ...record };
}

/** The room the household's device stands in; none for a household without a device. */
export function deviceRoomOf(fixture: Fixture, household: Household): string | null {
  // Reads the live record, so a room set through SET_ROOM_ID shows here at once. Asking for the
  // room of a household with a device also seeds its record if there is none yet.
  return settingsDeviceOf(household) ? String(recordOf(fixture, household).roomId) : null;
}

/**
 * Both bounds are included. Numbers sent as text are refused, not converted.
 */
const isInt = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
const isSwitch = (v: unknown): v is number => v === 0 || v === 1;
/**
 * Two-digit hours are required: "07:00" and "23:59" pass, "7:00" and "24:00" do not.
 */
const isTime = (v: unknown): v is string => typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v);
const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

type Body = Record<string, unknown>;
/** The values a key writes, or the message of the first bad one. */
const writers: Record<string, (b: Body, record: SettingsRecord) => SettingsRecord | string> = {
  // The five values are checked before anything is returned, so one bad value leaves the whole
  // group unwritten. Volumes arrive as numbers and are stored as text, 30 becoming "30"; the
  // ringing values stay numbers.
  VOLUME_SETTING: (b) => {
    if (!isInt(b.mediaVolume, 0, 100) || !isInt(b.ringVolume, 0, 100))
      return 'Volumes must be whole numbers from 0 to 100';
    if (!isInt(b.ringingDuration, 1, 60)) return 'Ringing duration must be 1 to 60 minutes';
    if (!isInt(b.ringingInterval, 1, 5)) return 'Ringing interval must be 1 to 5 minutes';
    if (!isInt(b.numberOfRings, 1, 10)) return 'Number of rings must be 1 to 10';
    return {
      mediaVolume: String(b.mediaVolume),
      ringVolume: String(b.ringVolume),
      ringingDuration: b.ringingDuration,
      ringingInterval: b.ringingInterval,
      numberOfRings: b.numberOfRings,
    };
  },
  // The start and end are not compared, because a night such as 23:00 to 07:00 runs past midnight.
  SLEEP_MODE: (b) => {
    if (!isSwitch(b.lmmediateSleepPattern) || !isSwitch(b.regularSleepPattern))
      return 'Sleep patterns must be 0 or 1';
    if (!isTime(b.sleepStartTime) || !isTime(b.sleepEndTime)) return 'Sleep times must be HH:mm';
    if (!isInt(b.sleepingVolume, 0, 100)) return 'Sleeping volume must be a whole number from 0 to 100';
    return {
      lmmediateSleepPattern: b.lmmediateSleepPattern,
      regularSleepPattern: b.regularSleepPattern,
      sleepStartTime: b.sleepStartTime,
      sleepEndTime: b.sleepEndTime,
      sleepingVolume: String(b.sleepingVolume),
    };
  },
  BRIGHTNESS_SETTING: (b) => {
    const text = b.brightness;
    // Brightness travels as text, unlike the volumes. "75.00" and "100.00" pass; "75", the number
    // 75 and "100.01" are refused.
    if (typeof text !== 'string' || !/^\d{1,3}\.\d\d$/.test(text) || Number(text) > 100)
      return 'Brightness must be a percentage with two decimals';
    if (!isSwitch(b.automaticBrightness)) return 'Automatic brightness must be 0 or 1';
    return { brightness: text, automaticBrightness: b.automaticBrightness };
  },
  ENABLE_24_HOUR_FORMAT: (b) =>
    isSwitch(b.open24Hour) ? { open24Hour: b.open24Hour } : 'open24Hour must be 0 or 1',
  // The record given here is the read copy, so the comparison is with the name the device has now.
  // The name is trimmed first: " Hall " is saved as "Hall", and is refused if the device is
  // already called "Hall".
  SET_DEVICE_NAME: (b, record) => {
    const name = typeof b.deviceName === 'string' ? b.deviceName.trim() : '';
    if (name === '' || [...name].length > 100) return 'The device name must be 1 to 100 characters';
    if (name === record.deviceName) return 'This name is already taken';
    return { deviceName: name };
  },
  // The id and title are written together so that they keep describing the same room. The title
  // may be empty but must be sent as text.
  SET_ROOM_ID: (b) =>
    isText(b.roomId) && typeof b.roomTitle === 'string'
      ? { roomId: b.roomId, roomTitle: b.roomTitle }
      : 'roomId is required',
  WATCH_FACES_ID: (b) =>
    isInt(b.watchFacesId, 0, Number.MAX_SAFE_INTEGER)
      ? { watchFacesId: String(b.watchFacesId) }
      : 'watchFacesId must be a dial id',
  // The request must carry "timezone" as text too, yet just the key is stored.
  TIMEZONE: (b) =>
    isText(b.timezoneKey) && typeof b.timezone === 'string'
      ? { timezoneKey: b.timezoneKey }
      : 'timezoneKey is required',
  LANGUAGE_TYPE: (b) =>
    isInt(b.languageType, 0, 14) ? { languageType: b.languageType } : 'languageType must be 0 to 14',
  SET_REGION: (b) => (isText(b.region) ? { region: b.region } : 'region is required'),
};

export function deviceSettingsRoutes(app: FastifyInstance, state: StandInState): void {
  app.get<{ Params: { deviceId: string } }>('/app/deviceSetInformation/:deviceId', async (request) => {
    const household = householdOfSession(state, request, request.params.deviceId);
    if (!household) return fail(500, 'You have no permission to operate this device');
    return ok(readRecord(state.fixture, household));
  });

  app.put<{ Body: Body }>('/app/deviceSetInformation', async (request) => {
    const body = request.body ?? {};
    const { deviceSetId, deviceSettingInfo } = body;
    if (typeof deviceSetId !== 'string' || typeof deviceSettingInfo !== 'string')
      return fail(400, 'Parameters "deviceSetId" and "deviceSettingInfo" are required');
    // The set id names no session, so the household is found first and then checked against the
    // session. An unknown id and someone else's household get the same answer.
    const household = state.fixture.households.find((h) => `set-${h.deviceId}` === deviceSetId);
    if (!household || !householdOfSession(state, request, household.deviceId))
      return fail(500, 'Device settings do not exist');
    const write = writers[deviceSettingInfo];
    if (!write) return fail(400, `Unknown setting "${deviceSettingInfo}"`);
    const record = recordOf(state.fixture, household);
    // A writer answers either the fields to store or a text with the reason for refusal. The text
    // must be caught before the assignment below, so a refused request changes nothing.
    const values = write(body, readRecord(state.fixture, household));
    if (typeof values === 'string') return fail(400, values);
    Object.assign(record, values);
    const device = settingsDeviceOf(household);
    // The rename has to reach the device as well, because readRecord prefers the device's name
    // over the one in the record.
    if (device && typeof values.deviceName === 'string') device.deviceName = values.deviceName;
    return ok(null);
  });
}
