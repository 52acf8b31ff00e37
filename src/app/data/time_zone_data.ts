// The fixed list of time zones a household device can be set to. The keys are what the devices
// store and report, old IANA names included, so they are kept exactly.
import { tzOffset } from '@date-fns/tz';
import { tr } from '../../config/translations';

/** City key (a translation key) and zone key, in list order; the row id is the position + 1. */
export const timeZoneRows: ReadonlyArray<readonly [cityKey: string, timezoneKey: string]> = [
  ['Marshall Islands', 'Pacific/Majuro'],
  ['Midway Island', 'Pacific/Midway'],
  ['Hawaii', 'Pacific/Honolulu'],
  ['Alaska', 'America/Anchorage'],
  ['Pacific Time', 'America/Los_Angeles'],
  ['Tijuana', 'America/Tijuana'],
  ['Arizona', 'America/Phoenix'],
  ['Chihuahua', 'America/Chihuahua'],
  ['Mountain Time', 'America/Denver'],
  ['Central America', 'America/Costa_Rica'],
  ['Central Time', 'America/Chicago'],
  ['Mexico City', 'America/Mexico_City'],
  ['Saskatchewan', 'America/Regina'],
  ['Bogota', 'America/Bogota'],
  ['Eastern Time', 'America/New_York'],
  ['Venezuela', 'America/Caracas'],
  ['Atlantic Time (Barbados)', 'America/Barbados'],
  ['Atlantic Time (Canada)', 'America/Halifax'],
  ['Manaus', 'America/Manaus'],
  ['Santiago', 'America/Santiago'],
  ['Newfoundland', 'America/St_Johns'],
  ['Brasilia', 'America/Sao_Paulo'],
  ['Buenos Aires', 'America/Argentina/Buenos_Aires'],
  ['Greenland', 'America/Godthab'],
  ['Montevideo', 'America/Montevideo'],
  ['Mid-Atlantic', 'Atlantic/South_Georgia'],
  ['Azores', 'Atlantic/Azores'],
  ['Cape Verde Islands', 'Atlantic/Cape_Verde'],
  ['Casablanca', 'Africa/Casablanca'],
  ['London, Dublin', 'Europe/London'],
  ['Amsterdam, Berlin', 'Europe/Amsterdam'],
  ['Belgrade', 'Europe/Belgrade'],
  ['Brussels', 'Europe/Brussels'],
  ['Sarajevo', 'Europe/Sarajevo'],
  ['Windhoek', 'Africa/Windhoek'],
  ['W. Africa Time', 'Africa/Brazzaville'],
  ['Amman, Jordan', 'Asia/Amman'],
  ['Athens, Istanbul', 'Europe/Athens'],
  ['Beirut, Lebanon', 'Asia/Beirut'],
  ['Cairo', 'Africa/Cairo'],
  ['Helsinki', 'Europe/Helsinki'],
  ['Jerusalem', 'Asia/Jerusalem'],
  ['Minsk', 'Europe/Minsk'],
  ['Harare', 'Africa/Harare'],
  ['Baghdad', 'Asia/Baghdad'],
  ['Moscow', 'Europe/Moscow'],
  ['Kuwait', 'Asia/Kuwait'],
  ['Nairobi', 'Asia/Nairobi'],
  ['Tehran', 'Asia/Tehran'],
  ['Baku', 'Asia/Baku'],
  ['Tbilisi', 'Asia/Tbilisi'],
  ['Yerevan', 'Asia/Yerevan'],
  ['Dubai', 'Asia/Dubai'],
  ['Kabul', 'Asia/Kabul'],
  ['Islamabad, Karachi', 'Asia/Karachi'],
  ["Ural'sk", 'Asia/Oral'],
  ['Yekaterinburg', 'Asia/Yekaterinburg'],
  ['Kolkata', 'Asia/Calcutta'],
  ['Sri Lanka', 'Asia/Colombo'],
  ['Kathmandu', 'Asia/Katmandu'],
  ['Astana', 'Asia/Almaty'],
  ['Yangon', 'Asia/Rangoon'],
  ['Krasnoyarsk', 'Asia/Krasnoyarsk'],
  ['Bangkok', 'Asia/Bangkok'],
  ['Jakarta', 'Asia/Jakarta'],
  ['Beijing', 'Asia/Shanghai'],
  ['Hong Kong', 'Asia/Hong_Kong'],
  ['Irkutsk', 'Asia/Irkutsk'],
  ['Kuala Lumpur', 'Asia/Kuala_Lumpur'],
  ['Perth', 'Australia/Perth'],
  ['Taipei', 'Asia/Taipei'],
  ['Seoul', 'Asia/Seoul'],
  ['Tokyo, Osaka', 'Asia/Tokyo'],
  ['Yakutsk', 'Asia/Yakutsk'],
  ['Adelaide', 'Australia/Adelaide'],
  ['Darwin', 'Australia/Darwin'],
  ['Brisbane', 'Australia/Brisbane'],
  ['Hobart', 'Australia/Hobart'],
  ['Sydney, Canberra', 'Australia/Sydney'],
  ['Vladivostok', 'Asia/Vladivostok'],
  ['Guam', 'Pacific/Guam'],
  ['Magadan', 'Asia/Magadan'],
  ['Auckland', 'Pacific/Auckland'],
  ['Fiji', 'Pacific/Fiji'],
  ['Tonga', 'Pacific/Tongatapu'],
];

// Keys that are no zone of their own in the database.
const zoneAliases: Readonly<Record<string, string>> = { 'Asia/Nairobi': 'Africa/Nairobi' };

/**
 * One row of the list. The offset is text fixed at construction, so after a daylight-saving change
 * it stays as it was until the list is built again. Only isSelected is meant to change later.
 */
export class TimeZoneModel {
  constructor(
    readonly id: number,
    readonly city: string,
    readonly gmtOffset: string,
    readonly timezoneKey: string,
    public isSelected: boolean,
  ) {}

  /**
   * Without the zone key, the id is what ties the output to a zone. Ids come from list positions,
   * so reordering timeZoneRows would change what an id means.
   */
  toJson(): { id: number; city: string; gmtOffset: string; isSelected: boolean } {
    return { id: this.id, city: this.city, gmtOffset: this.gmtOffset, isSelected: this.isSelected };
  }
}

/**
 * Expects a non-negative whole number: 5 becomes "05" and 11 stays "11", but -3 would stay "-3"
 * because the sign counts as a character.
 */
function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

export class TimeZoneData {
  /** A new list at each call: cities translated and offsets computed now. */
  static getTimeZones(): TimeZoneModel[] {
    // Position 0 gives id 1 and the one selected row; position 57 gives id 58. The models are new
    // at each call, so changing isSelected on one list does not affect the next. Each model keeps
    // the listed key, since an alias is applied only inside getTimeZoneOffset.
    return timeZoneRows.map(
      ([cityKey, key], i) =>
        new TimeZoneModel(i + 1, tr(cityKey), TimeZoneData.getTimeZoneOffset(key), key, i === 0),
    );
  }

  /**
   * Finds the row by exact key, without aliases: 'Asia/Katmandu' gives the translated 'Kathmandu',
   * while 'Asia/Kathmandu' is logged and gives undefined. The city is translated at the call, so
   * it follows the installed language.
   */
  static getCityByKey(key: string): string | undefined {
    const row = timeZoneRows.find(([, zone]) => zone === key);
    if (!row) {
      console.log(`未找到对应的时区城市: ${key}`);
      return undefined;
    }
    return tr(row[0]);
  }

  /** "GMT+05:30": the zone's offset at this instant, daylight saving applied. */
  static getTimeZoneOffset(key: string, at: Date = new Date()): string {
    // Catches both a throw from the zone lookup and the RangeError below, so one bad key cannot
    // stop getTimeZones from building the other rows.
    try {
      // The result is in minutes east of UTC: 330 for Asia/Calcutta, -210 for America/St_Johns in
      // winter.
      const minutes = tzOffset(zoneAliases[key] ?? key, at);
      // Without this check a NaN would pass the sign test as "+" and come out as "GMT+NaN:NaN".
      if (!Number.isFinite(minutes)) throw new RangeError(`Unknown time zone: ${key}`);
      const sign = minutes < 0 ? '-' : '+';
      // The sign is set aside first so that the hours round towards zero. For -210, abs is 210,
      // giving 3 hours and 30 minutes, "GMT-03:30"; flooring -3.5 directly would give -4. An
      // offset of 0 takes "+".
      const abs = Math.abs(minutes);
      return `GMT${sign}${twoDigits(Math.floor(abs / 60))}:${twoDigits(Math.round(abs % 60))}`;
    } catch (error) {
      // A zone at zero offset returns the same text, so this log line is what tells a failure
      // apart.
      console.log(`获取时区偏移量失败: ${String(error)}`);
      return 'GMT+00:00';
    }
  }
}
