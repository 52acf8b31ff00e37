// The calendar item record that events, tasks, chores and routines share: each key read by its own
// lenient rule, and a partial write-back for the editors and the phone's calendars.
import { makeObservable, observable, observableRef } from 'mobx';
import { isPlainObject } from '../../../../utils/json_text';
import { tr } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { JsonInteger } from '../../../../http/json_integer';
import { KxTimezone, parseDateTime } from '../../../../utils/kx_timezone';
import { TimeReminderParser } from '../../../../utils/time_reminder_parser';
import { EventRecurrenceRuleModel } from './event_recurrence_rule_model';
import {
  asBool,
  asBoolFlag,
  asInt,
  asIntList,
  parseNullableInt,
  parseNullableString,
  readFlag,
  readInt,
  readText,
  strictInt,
  strictText,
  type JsonMap,
} from './task_json_fields';

export type { JsonMap };
export { readFlag, readInt };

function readMaps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isPlainObject) : [];
}

/** The list or its JSON text; a list with a stray element keeps its maps rather than failing the row. */
function readReminders(value: unknown): JsonMap[] {
  try {
    return TimeReminderParser.parse(value) ?? [];
  } catch {
    return readMaps(value);
  }
}

/** Series scopes: read only when sent; an unreadable value allows none. */
function readScopes(value: unknown): number[] | null {
  if (value === undefined || value === null) return null;
  return asIntList(value) ?? [];
}

/** A date-time text as written (local), a UTC-marked one converted; none when unreadable. */
function parseAsWritten(text: string): Date | null {
  try {
    const date = parseDateTime(text);
    return Number.isNaN(date.getTime()) ? null : date;
  } catch {
    return null;
  }
}

function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}

/** One of a row's family members: the reply's map, with the keys the card reads made sure of. */
export interface TaskMember extends JsonMap {
  userCalendarCategoryId: string | null;
  categoryColor: string | null;
  categoryName: string | null;
  /** 1 when this member has completed the task. */
  isCompleteTaskCategory: number;
}

export function readTaskMember(json: JsonMap): TaskMember {
  return {
    ...json,
    userCalendarCategoryId: readText(json.userCalendarCategoryId),
    categoryColor: readText(json.categoryColor),
    categoryName: readText(json.categoryName),
    isCompleteTaskCategory: readInt(json.isCompleteTaskCategory) ?? 0,
  };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd" of a local date. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local date of a "yyyy-MM-dd" text (its midnight), or null. */
function parseLocalDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** Deadlines of the routine periods: noon, 18:00 and the end of the day (the next midnight). */
export function routinePeriodDeadline(day: Date, period: number | null): Date | null {
  const y = day.getFullYear();
  const m = day.getMonth();
  const d = day.getDate();
  if (period === 1) return new Date(y, m, d, 12, 0, 0);
  if (period === 2) return new Date(y, m, d, 18, 0, 0);
  // Calendar arithmetic: the next date's midnight, however long the day is.
  if (period === 3) return new Date(y, m, d + 1, 0, 0, 0);
  return null;
}

/** The day part of a row that runs over several days. */
export class EventCrossDayModel {
  startDateTime: string | null = null;
  endDateTime: string | null = null;
  isAllDay = false;
  isFirstStart = true;
  isNeedCross = true;

  static fromJson(json: JsonMap): EventCrossDayModel {
    const model = new EventCrossDayModel();
    model.startDateTime = strictText(json.startDateTime, 'startDateTime');
    model.endDateTime = strictText(json.endDateTime, 'endDateTime');
    model.isAllDay = json.isAllDay === 1;
    if (typeof json.isFirstStart !== 'boolean') throw new TypeError('"isFirstStart" is not a boolean');
    model.isFirstStart = json.isFirstStart;
    model.isNeedCross = typeof json.isNeedCross === 'boolean' ? json.isNeedCross : true;
    return model;
  }
}

// Keys read by one rule each: texts (another type fails the read), flags and lenient integers.
const textKeys = [
  'eventId',
  'originEventId',
  'title',
  'emoji',
  'completedTime',
  'completeUserCalendarCategoryId',
  'deviceId',
  'taskTimeoutPenaltyStarPercent',
  'description',
  'currentCity',
  'locationInfo',
  'weatherInfo',
  'startDatetime',
  'endDatetime',
  'originStartDatetime',
  'originEndDatetime',
  'eventRecurrenceRulesId',
  'createTime',
  'dateDescription',
  'syncCalendarName',
  'syncEmail',
  'syncEventId',
  'syncThirdEventId',
  'googleCalendarId',
  'icloudCalDavPublishUrl',
  'localICloudEventId',
  'localICloudCalendarId',
] as const satisfies readonly (keyof TaskModel)[];
const flagKeys = [
  'completedStatus',
  'isDelay',
  'isAnyTime',
  'isAllDay',
  'isFloatingTime',
  'isRecurring',
  'isPushDetailPlaceholder',
] as const satisfies readonly (keyof TaskModel)[];
const intKeys = [
  'taskTimeoutPenalty',
  'locationStr',
  'eventType',
  'eventSource',
  'canEdit',
  'isBasedOnRecurrenceRule',
] as const satisfies readonly (keyof TaskModel)[];
type TextKey = (typeof textKeys)[number];
type FlagKey = (typeof flagKeys)[number];
type IntKey = (typeof intKeys)[number];

export class TaskModel {
  id: string | null = null;
  eventId: string | null = null;
  originEventId: string | null = null;
  title: string | null = null;
  emoji: string | null = null;
  priority = 0;
  starCount = 0;
  completedStatus = false;
  completedTime: string | null = null;
  completeUserCalendarCategoryId: string | null = null;
  isDelay = false;
  isAnyTime = false;
  deviceId: string | null = null;
  /** 1: a competition task, completed by one member for all. */
  taskType: number | null = null;
  taskMode: number | null = null;
  taskTimeoutPenalty: number | null = null;
  taskTimeoutPenaltyStarCount: number | null = null;
  /** The late share as a decimal text, "0.20". */
  taskTimeoutPenaltyStarPercent: string | null = null;
  taskTimeoutStatus: number | null = null;
  routinePeriod: number | null = null;
  taskPeriod: number | null = null;
  routineSourceEventId: string | null = null;
  routineInstanceDate: string | null = null;
  routineStartDate: string | null = null;
  version: number | null = null;
  timerDurationSeconds: number | null = null;
  eventRecurrenceRulesId: string | null = null;
  isBasedOnRecurrenceRule: number | null = null;
  icloudCalDavPublishUrl: string | null = null;
  /** A phone-calendar item's rule in its JSON form, kept as sent. */
  localRecurrenceRule: JsonMap | null = null;
  /** The member list exactly as sent, written back unchanged. */
  rawUserCalendarCategorys: unknown[] | null = null;
  userCalendarCategoryId: string | null = null;
  description: string | null = null;
  currentCity: string | null = null;
  locationInfo: string | null = null;
  /** The city's weather place id. */
  locationStr: number | null = null;
  weatherInfo: string | null = null;
  isAllDay = false;
  isFloatingTime = false;
  isLocalICloudEvent = false;
  isPublicSportEvent = false;
  isRecurring = false;
  isPushDetailPlaceholder = false;
  isAnniversary = false;
  isAnniversaryPinned = false;
  startDatetime: string | null = null;
  endDatetime: string | null = null;
  originStartDatetime: string | null = null;
  originEndDatetime: string | null = null;
  createTime: string | null = null;
  dateDescription: string | null = null;
  eventType: number | null = null;
  eventSource: number | null = null;
  canEdit: number | null = null;
  syncCalendarName: string | null = null;
  syncEmail: string | null = null;
  syncEventId: string | null = null;
  syncThirdEventId: string | null = null;
  genericCalDavVendorCode: string | null = null;
  googleCalendarId: string | null = null;
  localICloudEventId: string | null = null;
  localICloudCalendarId: string | null = null;
  /** The members, as the maps of the reply (edited in place by the detail page). */
  userCalendarCategorys: TaskMember[] = [];
  eventRecurrenceRule: EventRecurrenceRuleModel | null = null;
  timeReminders: JsonMap[] = [];
  deleteMethodSet: number[] | null = null;
  updateMethodSet: number[] | null = null;
  crossDay: EventCrossDayModel | null = null;

  constructor() {
    // The completion changes these in place; the card of the row redraws, not the whole list.
    makeObservable(this, {
      completedStatus: observable,
      completedTime: observable,
      completeUserCalendarCategoryId: observable,
      isDelay: observable,
      version: observable,
      userCalendarCategorys: observableRef,
    });
  }

  static fromJson(json: JsonMap): TaskModel {
    const model = new TaskModel();
    const text = (key: string): string | null => strictText(json[key], key);
    const fields = model as unknown as Record<TextKey | FlagKey | IntKey, unknown>;
    for (const key of textKeys) fields[key] = text(key);
    for (const key of flagKeys) fields[key] = asBoolFlag(json[key]);
    for (const key of intKeys) fields[key] = asInt(json[key]);
    model.id = readText(json.id);
    model.userCalendarCategoryId = readText(json.userCalendarCategoryId);
    model.priority = asInt(json.priority) ?? 0;
    model.starCount = asInt(json.starCount) ?? 0;
    model.taskType = strictInt(json.taskType, 'taskType');
    model.taskMode = parseNullableInt(json.taskMode);
    model.taskTimeoutPenaltyStarCount = strictInt(
      json.taskTimeoutPenaltyStarCount,
      'taskTimeoutPenaltyStarCount',
    );
    model.taskTimeoutStatus = strictInt(json.taskTimeoutStatus, 'taskTimeoutStatus');
    model.routinePeriod = parseNullableInt(json.routinePeriod) ?? parseNullableInt(json.taskPeriod);
    model.taskPeriod = parseNullableInt(json.taskPeriod);
    model.routineSourceEventId = parseNullableString(json.routineSourceEventId);
    model.routineInstanceDate = parseNullableString(json.routineInstanceDate);
    model.routineStartDate = parseNullableString(json.routineStartDate);
    model.version = parseNullableInt(json.version);
    model.timerDurationSeconds =
      parseNullableInt(json.timerDurationSeconds) ?? parseNullableInt(json.taskTimerSeconds);
    if (json.isLocalICloudEvent !== undefined && json.isLocalICloudEvent !== null) {
      if (typeof json.isLocalICloudEvent !== 'boolean')
        throw new TypeError('"isLocalICloudEvent" is not a boolean');
      model.isLocalICloudEvent = json.isLocalICloudEvent;
    }
    model.isPublicSportEvent = json.isPublicSportEvent === true || json.isPublicSportEvent === 1;
    model.isAnniversary = asBool(json.isAnniversary);
    model.isAnniversaryPinned = asBool(json.isAnniversaryPinned);
    model.genericCalDavVendorCode = readText(json.genericCalDavVendorCode);
    const local = json.localRecurrenceRule;
    if (local !== undefined && local !== null) {
      if (!isPlainObject(local)) throw new TypeError('"localRecurrenceRule" is not an object');
      model.localRecurrenceRule = { ...local };
    }
    model.rawUserCalendarCategorys = Array.isArray(json.userCalendarCategorys)
      ? (json.userCalendarCategorys as unknown[])
      : null;
    model.userCalendarCategorys = readMaps(json.userCalendarCategorys).map(readTaskMember);
    model.eventRecurrenceRule = isPlainObject(json.eventRecurrenceRule)
      ? EventRecurrenceRuleModel.fromJson({ ...json.eventRecurrenceRule })
      : null;
    model.timeReminders = readReminders(json.timeReminders);
    model.deleteMethodSet = readScopes(json.deleteMethodSet);
    model.updateMethodSet = readScopes(json.updateMethodSet);
    if (json.crossDay !== undefined && json.crossDay !== null) {
      if (!isPlainObject(json.crossDay)) throw new TypeError('"crossDay" is not an object');
      model.crossDay = EventCrossDayModel.fromJson(json.crossDay);
    }
    return model;
  }

  /** The routine period ("routinePeriod", else "taskPeriod"). */
  get period(): number | null {
    return this.routinePeriod;
  }

  get isRoutine(): boolean {
    return (
      this.taskMode === 1 ||
      this.routinePeriod !== null ||
      this.routineSourceEventId !== null ||
      this.routineInstanceDate !== null
    );
  }

  /** The end of a routine period on the local day of date: noon, 18:00 or the next midnight. */
  static routineDeadlineForPeriod(period: number | null, date: Date): Date | null {
    return routinePeriodDeadline(date, period);
  }

  routineDeadlineForDate(date: Date): Date | null {
    if (!this.isRoutine) return null;
    return TaskModel.routineDeadlineForPeriod(this.routinePeriod, date);
  }

  isRoutineOverdueForDate(date: Date, now: Date = new Date()): boolean {
    if (!this.isRoutine || this.completedStatus) return false;
    const deadline = this.routineDeadlineForDate(date);
    return deadline !== null && now.getTime() > deadline.getTime();
  }

  /** The routine's own date: its instance date, else the start of the occurrence, else none. */
  routineLocalDate(): Date | null {
    const instance = trimmed(this.routineInstanceDate);
    if (instance !== '') return parseLocalDate(instance);
    const start = trimmed(this.originStartDatetime) || trimmed(this.startDatetime);
    if (start === '') return null;
    return parseAsWritten(start);
  }

  routineInstanceDateForRequest(fallbackDate: Date | null = null): string | null {
    if (trimmed(this.routineInstanceDate) !== '') return this.routineInstanceDate;
    const date = fallbackDate ?? this.routineLocalDate();
    return date ? localDateText(date) : null;
  }

  /** The routine's source id: an integer (its digits kept exactly) when it is a decimal number,
   * else the text. */
  get routineSourceEventIdForRequest(): JsonInteger | string | null {
    const id = [this.routineSourceEventId, this.originEventId, this.eventId].find((v) => v !== null);
    if (id === undefined || id === null || id === '') return null;
    return /^\d+$/.test(id) ? (JsonInteger.parse(id) ?? id) : id;
  }

  /** What names a routine instance in the completion, delete and edit bodies. */
  buildRoutineIdentityPayload({
    includeRoutinePeriod = false,
    routineDate = null,
  }: { includeRoutinePeriod?: boolean; routineDate?: Date | null } = {}): JsonMap {
    if (!this.isRoutine) return {};
    const body: JsonMap = {};
    const source = this.routineSourceEventIdForRequest;
    if (source !== null) body.routineSourceEventId = source;
    const date = this.routineInstanceDateForRequest(routineDate);
    if (date !== null) body.routineInstanceDate = date;
    if (this.version !== null) body.version = this.version;
    if (includeRoutinePeriod && this.routinePeriod !== null) body.routinePeriod = this.routinePeriod;
    return body;
  }

  /** The date a routine instance belongs to: its own, else the given day. */
  routineDate(selectedDay: Date): Date {
    return parseLocalDate(trimmed(this.routineInstanceDate)) ?? selectedDay;
  }

  /** The completion time in local terms; a text that is not UTC is read as written, else none. */
  private completedLocalDateTime(): Date | null {
    const done = trimmed(this.completedTime);
    if (done === '') return null;
    try {
      const local = KxTimezone.parseUtc2LocalDateTime(done);
      if (!Number.isNaN(local.getTime())) return local;
    } catch {
      // Not a UTC text: read as written below.
    }
    return parseAsWritten(done);
  }

  /**
   * Sets "dateDescription" for the day shown: the long date, then "All Day" or the times (the end's
   * own date too when the item ends on another day). A timed item without both times keeps its text.
   */
  getDateDescription(date: Date): void {
    const pattern = Boot.instance.languageCode === 'zh' ? 'yyyy年MM月dd日 EEEE' : 'EEEE,MMMM d,yyyy';
    const day = (d: Date) => KxTimezone.formatDataWithDateTime(d, { format: pattern });
    if (this.isAllDay) {
      this.dateDescription = `${day(date)} : ${tr('All Day')}`;
      return;
    }
    const start = trimmed(this.startDatetime);
    const end = trimmed(this.endDatetime);
    if (start === '' || end === '') return;
    const fromUtc = !this.isLocalICloudEvent && !this.isFloatingTime;
    try {
      const time = (text: string) => KxTimezone.formatTimeWithTimeSystemToLocal(text, fromUtc);
      const endDay = parseLocalDate(end.slice(0, 10));
      this.dateDescription =
        start.slice(0, 10) === end.slice(0, 10) || endDay === null
          ? `${day(date)} : ${time(start)} - ${time(end)}`
          : `${day(date)}, ${time(start)} - ${day(endDay)}, ${time(end)}`;
    } catch {
      // Unreadable times leave the text as it was.
    }
  }

  private isAfterTaskTimeoutDeadline(moment: Date, routineDate: Date | null): boolean {
    if (this.isRoutine) {
      const date = routineDate ?? this.routineLocalDate();
      const deadline = date ? this.routineDeadlineForDate(date) : null;
      return deadline !== null && moment.getTime() > deadline.getTime();
    }
    const start = trimmed(this.originStartDatetime) || trimmed(this.startDatetime);
    if (start === '') return false;
    const deadline = KxTimezone.deadlineLocalForTaskTimeout(this.isAllDay, start);
    return !Number.isNaN(deadline.getTime()) && moment.getTime() > deadline.getTime();
  }

  /** Whether a completion at moment is late. */
  shouldApplyTimeoutPenalty(moment: Date, routineDate: Date | null = null): boolean {
    if (this.taskTimeoutPenalty !== 1) return false;
    let at = moment;
    if (this.completedStatus) {
      const done = this.completedLocalDateTime();
      if (done === null) return this.taskTimeoutStatus === 1;
      at = done;
    }
    try {
      return this.isAfterTaskTimeoutDeadline(at, routineDate);
    } catch {
      return false;
    }
  }

  /** The body of a completion (target 1) or an undo (target 0) on behalf of a member. */
  buildCompletePayload(memberId: string | null, now: Date, routineDate: Date, target: 0 | 1): JsonMap {
    const member = trimmed(memberId);
    const body: JsonMap = {};
    if (this.isRoutine) {
      Object.assign(body, this.buildRoutineIdentityPayload({ includeRoutinePeriod: true, routineDate }));
    } else {
      body.eventId = this.eventId;
    }
    body.targetCompletedStatus = target;
    // The day of a series is sent only for a task that has a start of its own.
    const start = trimmed(this.originStartDatetime) || trimmed(this.startDatetime);
    if (!this.isRoutine && trimmed(this.startDatetime) !== '') {
      body.startDate = KxTimezone.formatDataWithoutUtc(start, { format: 'yyyy-MM-dd' });
      body.startTime = KxTimezone.formatDataWithoutUtc(start, { format: 'HH:mm:ss' });
    }
    if (!this.isRoutine && trimmed(this.originEventId) !== '') body.originEventId = this.originEventId;
    if (member !== '') body.completeUserCalendarCategoryId = member;
    body.taskTimeoutPenaltyStarPercent = this.taskTimeoutPenaltyStarPercent ?? '0';
    body.taskTimeoutPenaltyStarCount = String(this.taskTimeoutPenaltyStarCount ?? 0);
    body.taskTimeoutStatus = this.shouldApplyTimeoutPenalty(now, routineDate) ? '1' : '0';
    return body;
  }

  /** An empty record: every flag false. */
  static empty(): TaskModel {
    return new TaskModel();
  }

  get isSyncedCalendarEvent(): boolean {
    return (this.syncCalendarName ?? '') !== '';
  }

  /**
   * The body of "/app/task/delete". A plain task names its occurrence (one offered scope sends 0); a
   * routine names its instance by source and date, without its period, and defaults to "this and future".
   */
  buildDeletePayload(method: number | null = null): JsonMap {
    const single = this.deleteMethodSet?.length === 1;
    if (!this.isRoutine)
      return {
        eventId: this.eventId,
        deleteMethod: single ? 0 : (method ?? 0),
        originEventId: this.originEventId,
        originStartDatetime: this.originStartDatetime,
        originEndDatetime: this.originEndDatetime,
      };
    return { ...this.buildRoutineIdentityPayload(), deleteMethod: single ? 0 : (method ?? 1) };
  }
}
