// One notice of the activity inbox and its extension record. The extension may come as a JSON text
// or as an object; members the inbox reads by type fail the notice when they have another type.
import {
  defineRecord,
  type Field,
  type JsonObject,
  type RecordOf,
} from '../../../generated/json/record_definition';
import { LogUtil } from '../../../utils/log_util';
import { isPlainObject } from '../../../utils/json_text';
import { strictFields, strictInt } from '../categories/strict_json_fields';

type Source = Record<string, unknown>;

/** Kinds of notice, by "targetType". */
export const ActivityTargetType = {
  photoComment: 1,
  photoLike: 2,
  rewardRedeemed: 3,
  rewardRedemptionCancelled: 4,
  penalty: 5,
  penaltyCancelled: 6,
  taskCompleted: 7,
  taskCancelled: 8,
  deviceLogin: 9,
  deviceUnbind: 10,
  pushSummary: 100,
  invitationSummary: 200,
} as const;

/**
 * Objects and lists become JSON, because String would turn an object into "[object Object]".
 */
function textForm(value: unknown): string {
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The text form of any value; absent stays absent. */
function anyText(source: Source, key: string): string | null {
  const value = source[key];
  return value === undefined || value === null ? null : textForm(value);
}

/**
 * For ids, which may arrive as numbers or texts: 91 and "91" both read "91", so a change of type
 * does not fail the notice.
 */
const anyTextField: Field<Source, string | null, false> = {
  optional: false,
  read: anyText,
  write: (value) => value,
};

/** Trimmed text form; empty or "null" count as absent. */
function cleanedText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textForm(value).trim();
  return text === '' || text === 'null' ? null : text;
}

/**
 * Like anyText, but absent values become an empty text, for the members that are never null.
 */
function textOrEmpty(map: Source, key: string): string {
  const value = map[key];
  return value === undefined || value === null ? '' : textForm(value);
}

/**
 * Anchored at both ends and strict on digit counts, so "2024-5-1" and a date followed by a time do
 * not match.
 */
const isoDate = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The extra data of a notice, in a form that is complete even when the source is not: members that
 * are absent keep a default. Reading is lenient except for starCount, which must be an integer
 * when present. Instances come from fromJson, as the constructor is private.
 */
export class ActivityExtendField {
  /**
   * The default is the text "null", the same value an absent id gets when a map is read, so both
   * cases look alike to callers.
   */
  eventId = 'null';
  starCount = 0;
  startData = '';
  emoji = '';
  bizEmoji = '';
  originEventId = 'null';
  deviceId = '';
  startDataTime = '';
  completedTime: string | null = null;
  routineInstanceDate: string | null = null;
  taskMode: number | null = null;
  categoryName = '';
  userDeviceCodeId: string | null = null;
  deviceCodeId: string | null = null;
  /** Whether it was read from a map: the star text prefers its count then. */
  readonly fromMap: boolean;

  /**
   * A null map means there was nothing usable to read: the field initialisers stay in force and
   * fromMap is false.
   */
  private constructor(map: Source | null) {
    this.fromMap = map !== null;
    if (map === null) return;
    this.eventId = String(map.eventId ?? null);
    // Throws on a value of another type, such as "three"; only an absent count becomes 0.
    this.starCount = strictInt(map, 'starCount') ?? 0;
    this.startData = textOrEmpty(map, 'startData');
    this.emoji = textOrEmpty(map, 'emoji');
    this.bizEmoji = textOrEmpty(map, 'bizEmoji');
    this.originEventId = String(map.originEventId ?? null);
    this.deviceId = textOrEmpty(map, 'deviceId');
    this.startDataTime = textOrEmpty(map, 'startDataTime');
    this.completedTime = cleanedText(map.completedTime);
    this.routineInstanceDate = cleanedText(map.routineInstanceDate);
    const mode = cleanedText(map.taskMode);
    // The pattern comes before parseInt because parseInt alone would read "1x" as 1. Here " 1 "
    // gives 1, while "one" and "1.5" give null.
    this.taskMode = mode !== null && /^[+-]?\d+$/.test(mode) ? Number.parseInt(mode, 10) : null;
    this.categoryName = textOrEmpty(map, 'categoryName');
    this.userDeviceCodeId = anyText(map, 'userDeviceCodeId');
    this.deviceCodeId = anyText(map, 'deviceCodeId');
  }

  /** From an absent value, a JSON text or an object. */
  static fromJson(value: unknown): ActivityExtendField {
    if (typeof value === 'string') {
      try {
        const decoded: unknown = JSON.parse(value);
        // JSON.parse also accepts lists, numbers and null; throwing sends them down the same path
        // as text that does not parse.
        if (!isPlainObject(decoded)) throw new TypeError('not a map');
        // Built inside the try, so a mistyped starCount within a JSON text also ends in the
        // defaults and a warning. The same mistake in an object, handled below the try, reaches
        // the caller as an exception.
        return new ActivityExtendField({ ...decoded });
      } catch (error) {
        LogUtil.w(`ActivityExtendField.fromJson decode error: ${String(error)}`);
        return new ActivityExtendField(null);
      }
    }
    // A value that is neither text nor map, such as a list or a number, gives the defaults without
    // a warning.
    return new ActivityExtendField(isPlainObject(value) ? { ...value } : null);
  }

  /**
   * The date only when it has the exact yyyy-mm-dd shape, otherwise null; routineInstanceDate
   * itself keeps whatever text came in.
   */
  get routineInstanceDateForRequest(): string | null {
    const text = this.routineInstanceDate?.trim() ?? '';
    return isoDate.test(text) ? text : null;
  }

  get taskEventStartTime(): string | null {
    const text = this.startDataTime.trim();
    return text === '' ? null : text;
  }

  /**
   * Gives the values after reading, not the source ones: a taskMode of " 1 " comes out as the
   * number 1. fromMap is not included.
   */
  toJson(): JsonObject {
    return {
      eventId: this.eventId,
      starCount: this.starCount,
      startData: this.startData,
      emoji: this.emoji,
      bizEmoji: this.bizEmoji,
      originEventId: this.originEventId,
      deviceId: this.deviceId,
      startDataTime: this.startDataTime,
      completedTime: this.completedTime,
      routineInstanceDate: this.routineInstanceDate,
      taskMode: this.taskMode,
      categoryName: this.categoryName,
      userDeviceCodeId: this.userDeviceCodeId,
      deviceCodeId: this.deviceCodeId,
    };
  }

  toString(): string {
    return `ActivityExtendField(${Object.entries(this.toJson())
      .map(([key, value]) => `${key}: ${String(value)}`)
      .join(', ')})`;
  }
}

/**
 * An absent extension stays null, which differs from one that could not be decoded: that one is a
 * record with defaults. Star counts treat both alike.
 */
const extensionField: Field<Source, ActivityExtendField | null, false> = {
  optional: false,
  read(source) {
    const value = source.extendedField;
    return value === undefined || value === null ? null : ActivityExtendField.fromJson(value);
  },
  write: (value) => (value === null ? null : value.toJson()),
};

/**
 * Maps the notice's members to their readers. Ids use the lenient text reader, while text and
 * integer members are strict and throw on another type, which is what makes readActivityNotices
 * skip a row.
 */
export const activityNoticeItemRecord = defineRecord({
  userActivityNotificationId: anyTextField,
  createTime: strictFields.text(),
  operatingUserType: strictFields.int(),
  operatingUserId: anyTextField,
  operatingUserIcon: strictFields.text(),
  operatingUserName: strictFields.text(),
  categoryName: strictFields.text(),
  deviceId: anyTextField,
  isRead: strictFields.int(),
  targetType: strictFields.int(),
  targetId: anyTextField,
  associatedBusinessId: anyTextField,
  activityIcon: strictFields.text(),
  createTimeFormatTime: strictFields.text(),
  activityContent: strictFields.text(),
  signActivityIcon: strictFields.text(),
  extendField: extensionField,
  starNumber: strictFields.int(),
});

export type ActivityNoticeItemModel = RecordOf<typeof activityNoticeItemRecord.fields>;

/** Reads one notice; throws when a typed member has another type. */
export function readActivityNotice(json: Source): ActivityNoticeItemModel {
  return activityNoticeItemRecord.read(json);
}

/** Reads a page; a notice with mistyped members is skipped (and logged), the others are kept. */
export function readActivityNotices(rows: unknown): ActivityNoticeItemModel[] {
  if (!Array.isArray(rows)) return [];
  const notices: ActivityNoticeItemModel[] = [];
  for (const row of rows) {
    // Entries that are not objects are dropped without a warning.
    if (!isPlainObject(row)) continue;
    try {
      // The try sits inside the loop, so one bad notice costs only itself and the rest of the page
      // is still read.
      notices.push(readActivityNotice(row));
    } catch (error) {
      LogUtil.w(`activity notice skipped: ${String(error)}`);
    }
  }
  return notices;
}

/** Summary rows first (100, then 200), then the later "createTime" first. */
export function sortActivityNotices(rows: readonly ActivityNoticeItemModel[]): ActivityNoticeItemModel[] {
  // Lower ranks come first: 0 for the push summary, 1 for the invitation summary, 2 for every
  // other kind, including a null one.
  const rank = (row: ActivityNoticeItemModel) =>
    row.targetType === ActivityTargetType.pushSummary
      ? 0
      : row.targetType === ActivityTargetType.invitationSummary
        ? 1
        : 2;
  // Sorts a copy, because sort works in place and the caller's list is read-only.
  return [...rows].sort((a, b) => {
    const byRank = rank(a) - rank(b);
    if (byRank !== 0) return byRank;
    // Times are compared as text, which follows time order only while they share one fixed-width
    // format such as "2026-12-01 10:00:00". A missing time counts as empty and so falls behind
    // every dated row of its rank.
    const at = a.createTime ?? '';
    const bt = b.createTime ?? '';
    return at === bt ? 0 : at < bt ? 1 : -1;
  });
}
