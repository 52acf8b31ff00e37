// The calendar item record, as far as the shared event-row helpers and the task card read it. The
// task screens grow it into the full record.
import { makeObservable, observable, observableRef } from 'mobx';
import { isPlainObject } from '../../../../utils/json_text';
import { KxTimezone } from '../../../../utils/kx_timezone';

export type JsonMap = Record<string, unknown>;

/** A flag as the back end sends it: a boolean, 1 (number or text) or "true" in any case. */
export function readFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '1' || text.toLowerCase() === 'true';
  }
  return false;
}

function readText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

/** A whole number sent as a number or as text; anything else is null. */
export function readInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}

/** One of a row's family members, as the row carries it. */
export interface TaskMember {
  userCalendarCategoryId: string | null;
  categoryColor: string | null;
  categoryName: string | null;
  /** 1 when this member has completed the task. */
  isCompleteTaskCategory: number;
}

export function readTaskMember(json: JsonMap): TaskMember {
  return {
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

/** Deadlines of the routine periods: noon, 18:00 and the next midnight. */
const periodDeadlineHours: Record<number, number> = { 1: 12, 2: 18, 3: 24 };

export function routinePeriodDeadline(day: Date, period: number | null): Date | null {
  const hours = period === null ? undefined : periodDeadlineHours[period];
  if (hours === undefined) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, 0, 0);
}

/** The day part of a row that runs over several days. */
export class EventCrossDayModel {
  startDateTime: string | null = null;
  endDateTime: string | null = null;
  isAllDay = false;
  isFirstStart = false;
  isNeedCross = true;

  static fromJson(json: JsonMap): EventCrossDayModel {
    const model = new EventCrossDayModel();
    model.startDateTime = readText(json.startDateTime);
    model.endDateTime = readText(json.endDateTime);
    model.isAllDay = json.isAllDay === 1;
    model.isFirstStart = json.isFirstStart === true;
    model.isNeedCross = typeof json.isNeedCross === 'boolean' ? json.isNeedCross : true;
    return model;
  }
}

export class TaskModel {
  id: string | null = null;
  eventId: string | null = null;
  title: string | null = null;
  emoji: string | null = null;
  priority = 0;
  starCount = 0;
  completedStatus = false;
  completedTime: string | null = null;
  completeUserCalendarCategoryId: string | null = null;
  isDelay = false;
  isAnyTime = false;
  isAnniversary = false;
  deviceId: string | null = null;
  /** 1: a competition task, completed by one member for all. */
  taskType: number | null = null;
  taskMode: number | null = null;
  taskTimeoutPenalty: number | null = null;
  taskTimeoutPenaltyStarCount: number | null = null;
  taskTimeoutPenaltyStarPercent: unknown = null;
  taskTimeoutStatus: number | null = null;
  routinePeriod: number | null = null;
  taskPeriod: number | null = null;
  routineSourceEventId: string | null = null;
  routineInstanceDate: string | null = null;
  originEventId: string | null = null;
  originStartDatetime: string | null = null;
  createTime: string | null = null;
  version: number | null = null;
  userCalendarCategorys: TaskMember[] = [];
  isAllDay = false;
  isFloatingTime = false;
  isLocalICloudEvent = false;
  isPublicSportEvent = false;
  startDatetime: string | null = null;
  endDatetime: string | null = null;
  dateDescription: string | null = null;
  crossDay: EventCrossDayModel | null = null;
  userCalendarCategoryId: string | null = null;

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
    model.id = readText(json.id);
    model.eventId = readText(json.eventId);
    model.title = readText(json.title);
    model.userCalendarCategoryId = readText(json.userCalendarCategoryId);
    model.emoji = readText(json.emoji);
    model.priority = readInt(json.priority) ?? 0;
    model.starCount = readInt(json.starCount) ?? 0;
    model.completedStatus = readFlag(json.completedStatus);
    model.completedTime = readText(json.completedTime);
    model.completeUserCalendarCategoryId = readText(json.completeUserCalendarCategoryId);
    model.isDelay = readFlag(json.isDelay);
    model.isAnyTime = readFlag(json.isAnyTime);
    model.isAnniversary = readFlag(json.isAnniversary);
    model.deviceId = readText(json.deviceId);
    model.taskType = readInt(json.taskType);
    model.taskMode = readInt(json.taskMode);
    model.taskTimeoutPenalty = readInt(json.taskTimeoutPenalty);
    model.taskTimeoutPenaltyStarCount = readInt(json.taskTimeoutPenaltyStarCount);
    model.taskTimeoutPenaltyStarPercent = json.taskTimeoutPenaltyStarPercent ?? null;
    model.taskTimeoutStatus = readInt(json.taskTimeoutStatus);
    model.routinePeriod = readInt(json.routinePeriod);
    model.taskPeriod = readInt(json.taskPeriod);
    model.routineSourceEventId = readText(json.routineSourceEventId);
    model.routineInstanceDate = readText(json.routineInstanceDate);
    model.originEventId = readText(json.originEventId);
    model.originStartDatetime = readText(json.originStartDatetime);
    model.createTime = readText(json.createTime);
    model.version = readInt(json.version);
    model.userCalendarCategorys = Array.isArray(json.userCalendarCategorys)
      ? json.userCalendarCategorys.filter(isPlainObject).map(readTaskMember)
      : [];
    model.isAllDay = readFlag(json.isAllDay);
    model.isFloatingTime = readFlag(json.isFloatingTime);
    model.isLocalICloudEvent = json.isLocalICloudEvent === true;
    model.isPublicSportEvent = json.isPublicSportEvent === true || json.isPublicSportEvent === 1;
    model.startDatetime = readText(json.startDatetime);
    model.endDatetime = readText(json.endDatetime);
    model.dateDescription = readText(json.dateDescription);
    if ('crossDay' in json)
      model.crossDay = EventCrossDayModel.fromJson(isPlainObject(json.crossDay) ? json.crossDay : {});
    return model;
  }

  /** The routine period, "routinePeriod" else "taskPeriod". */
  get period(): number | null {
    return this.routinePeriod ?? this.taskPeriod;
  }

  get isRoutine(): boolean {
    return (
      this.taskMode === 1 ||
      this.period !== null ||
      trimmed(this.routineSourceEventId) !== '' ||
      trimmed(this.routineInstanceDate) !== ''
    );
  }

  /** The date a routine instance belongs to: its own, else the given day. */
  routineDate(selectedDay: Date): Date {
    return parseLocalDate(trimmed(this.routineInstanceDate)) ?? selectedDay;
  }

  /** When a late completion starts: a routine's period end, else the start (all-day: its day's end). */
  private timeoutDeadline(selectedDay: Date): Date | null {
    if (this.isRoutine) return routinePeriodDeadline(this.routineDate(selectedDay), this.period);
    const start = trimmed(this.startDatetime);
    if (start === '') return null;
    if (this.isAllDay) {
      const day = parseLocalDate(start);
      return day ? new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59) : null;
    }
    return KxTimezone.parseUtc2LocalDateTime(start);
  }

  shouldApplyTimeoutPenalty(now: Date, selectedDay: Date): boolean {
    if (this.taskTimeoutPenalty !== 1) return false;
    const deadline = this.timeoutDeadline(selectedDay);
    if (this.completedStatus) {
      const done = trimmed(this.completedTime);
      if (done === '') return this.taskTimeoutStatus === 1;
      return deadline !== null && KxTimezone.parseUtc2LocalDateTime(done) > deadline;
    }
    return deadline !== null && now > deadline;
  }

  /** The body of a completion (target 1) or an undo (target 0) on behalf of a member. */
  buildCompletePayload(memberId: string | null, now: Date, routineDate: Date, target: 0 | 1): JsonMap {
    const member = trimmed(memberId);
    const body: JsonMap = {};
    if (this.isRoutine) {
      body.routineSourceEventId = this.routineSourceEventId ?? this.originEventId ?? this.eventId;
      body.routineInstanceDate = trimmed(this.routineInstanceDate) || localDateText(routineDate);
      if (this.version !== null) body.version = this.version;
      if (this.period !== null) body.routinePeriod = this.period;
    } else {
      body.eventId = this.eventId;
    }
    body.targetCompletedStatus = target;
    const start = trimmed(this.originStartDatetime) || trimmed(this.startDatetime);
    if (!this.isRoutine && start !== '') {
      body.startDate = KxTimezone.formatDataWithoutUtc(start, { format: 'yyyy-MM-dd' });
      body.startTime = KxTimezone.formatDataWithoutUtc(start, { format: 'HH:mm:ss' });
    }
    if (!this.isRoutine && trimmed(this.originEventId) !== '') body.originEventId = this.originEventId;
    if (member !== '') body.completeUserCalendarCategoryId = member;
    body.taskTimeoutPenaltyStarPercent =
      this.taskTimeoutPenaltyStarPercent === null ? '0' : String(this.taskTimeoutPenaltyStarPercent);
    body.taskTimeoutPenaltyStarCount = String(this.taskTimeoutPenaltyStarCount ?? 0);
    body.taskTimeoutStatus = this.shouldApplyTimeoutPenalty(now, routineDate) ? '1' : '0';
    return body;
  }
}
