// The anniversary enumerations and their wire texts; member order is the add menu's and the sort's.
import { textFormOf } from './anniversary_json_readers';

/**
 * "as const" keeps the literal texts, so the union type and the check in fromValue both come from
 * this one list.
 */
export const anniversaryTypes = ['countdown', 'anniversary', 'birthday', 'holiday'] as const;
export type AnniversaryType = (typeof anniversaryTypes)[number];

export const anniversaryRepeatRules = ['none', 'daily', 'weekly', 'monthly', 'yearly'] as const;
export type AnniversaryRepeatRule = (typeof anniversaryRepeatRules)[number];

export const anniversaryDayStatuses = ['today', 'upcoming', 'past'] as const;
export type AnniversaryDayStatus = (typeof anniversaryDayStatuses)[number];

export const AnniversaryTypeValue = {
  /** Case and blanks count: anything but an exact wire text is an anniversary. */
  fromValue(value: unknown): AnniversaryType {
    if (value === null || value === undefined) return 'anniversary';
    const text = textFormOf(value);
    return (anniversaryTypes as readonly string[]).includes(text) ? (text as AnniversaryType) : 'anniversary';
  },
  wire(type: AnniversaryType): string {
    return type;
  },
};

/**
 * Keys are texts because fromValue looks up the value's text form.
 */
const repeatByUnit: Readonly<Record<string, AnniversaryRepeatRule>> = {
  '1': 'daily',
  '2': 'weekly',
  '3': 'monthly',
  '4': 'yearly',
};

/**
 * Null means no value was given, while a value that matches nothing means "none"; callers can tell
 * the two apart.
 */
export const AnniversaryRepeatRuleValue = {
  fromValue(value: unknown): AnniversaryRepeatRule | null {
    if (value === null || value === undefined) return null;
    const text = textFormOf(value).toLowerCase();
    const byUnit = repeatByUnit[text];
    if (byUnit) return byUnit;
    // Finds the frequency inside a longer rule text: "FREQ=WEEKLY;INTERVAL=2" is lower-cased above
    // and gives weekly. The interval is not kept.
    for (const rule of ['daily', 'weekly', 'monthly', 'yearly'] as const) {
      if (text.includes(`freq=${rule}`)) return rule;
    }
    if ((anniversaryRepeatRules as readonly string[]).includes(text)) return text as AnniversaryRepeatRule;
    return 'none';
  },
  wire(rule: AnniversaryRepeatRule): string {
    return rule;
  },
};

/**
 * Differs from the member names, so a status must pass through wire before it is sent.
 */
const statusWire: Readonly<Record<AnniversaryDayStatus, string>> = {
  today: 'TODAY',
  upcoming: 'DAYS_LEFT',
  past: 'DAYS_SINCE',
};

/**
 * Reads both the wire texts and the member names, ignoring case and outer blanks: "DAYS_LEFT" and
 * "upcoming" give the same status. An unknown text gives null instead of a default.
 */
export const AnniversaryDayStatusValue = {
  fromValue(value: unknown): AnniversaryDayStatus | null {
    if (value === null || value === undefined) return null;
    const text = textFormOf(value).trim().toLowerCase();
    if (text === 'today') return 'today';
    if (text === 'days_left' || text === 'upcoming') return 'upcoming';
    if (text === 'days_since' || text === 'days_passed' || text === 'past') return 'past';
    return null;
  },
  wire(status: AnniversaryDayStatus): string {
    return statusWire[status];
  },
};
