// What the stand-in knows of a household's outside calendars: the CalDAV vendors the back end can
// sync, the calendars it syncs (as the wire sends them), and the public calendars it subscribed to.
export interface CalendarSyncSeed {
  /** Vendor codes of "/app/generic-caldav/vendors". */
  vendors?: string[];
  /** Synced calendars by household id, in the wire's shape. */
  syncedCalendarsByHousehold?: Record<string, Record<string, unknown>[]>;
  /** Subscribed holiday calendar ids by household id. */
  holidaysByHousehold?: Record<string, number[]>;
  /** Subscribed team ids by household id. */
  teamsByHousehold?: Record<string, string[]>;
}

export const vendorNames: Readonly<Record<string, string>> = {
  yahoo: 'Yahoo',
  feishu: 'Lark',
  dingtalk: 'DingTalk',
  wecom: 'WeCom',
};

export const holidayCatalog = [
  {
    publicCalendarId: 501,
    calendarName: 'US Holidays',
    countryCode: 'US',
    locale: 'en_US',
    calendarCode: 'us',
    timeZone: 'America/New_York',
    displayColor: '#FF6B6B',
  },
  {
    publicCalendarId: 502,
    calendarName: 'UK Holidays',
    countryCode: 'GB',
    locale: 'en_GB',
    calendarCode: 'uk',
    timeZone: 'Europe/London',
    displayColor: '#4D96FF',
  },
  {
    publicCalendarId: 503,
    calendarName: 'Holidays in Germany',
    countryCode: 'DE',
    locale: 'de_DE',
    calendarCode: 'de',
    timeZone: 'Europe/Berlin',
    displayColor: '#6BCB77',
  },
];

export const competitionCatalog = [
  {
    competitionId: 1,
    sportType: 'basketball',
    competitionCode: 'NBA',
    competitionName: 'NBA',
    logoUrl: null,
    countryCode: 'US',
  },
  {
    competitionId: 2,
    sportType: 'football',
    competitionCode: 'EPL',
    competitionName: 'Premier League',
    logoUrl: null,
    countryCode: 'GB',
  },
];

export const teamCatalog = [
  {
    teamId: 7001,
    teamName: 'Harbor Hawks',
    shortName: 'HAW',
    sportType: 'basketball',
    competitionCode: 'NBA',
    competitionName: 'NBA',
  },
  {
    teamId: 7002,
    teamName: 'Valley Owls',
    shortName: 'OWL',
    sportType: 'basketball',
    competitionCode: 'NBA',
    competitionName: 'NBA',
  },
  {
    teamId: 7101,
    teamName: 'Riverside Rovers',
    shortName: 'RIV',
    sportType: 'football',
    competitionCode: 'EPL',
    competitionName: 'Premier League',
  },
];
