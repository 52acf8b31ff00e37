// The calendar item record, as far as the calendar screens and the task card read it. The task
// screens grow it into the full record. Keys the record does not know travel on unchanged in `toMap`.
import { makeObservable, observable, observableRef } from 'mobx';
import { isPlainObject } from '../../../../utils/json_text';
import { KxTimezone } from '../../../../utils/kx_timezone';
import { EventRecurrenceRuleModel } from './event_recurrence_rule_model';
import { readFlag, readInt, readText, type JsonMap } from './task_json_fields';

export type { JsonMap };
export { readFlag, readInt };

function readMaps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isPlainObject) : [];
}

function readCodes(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(readInt).filter((n): n is number => n !== null);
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
  taskTimeoutPenaltyStarPercent: unknown = null;
  taskTimeoutStatus: number | null = null;
  routinePeriod: number | null = null;
  taskPeriod: number | null = null;
  routineSourceEventId: string | null = null;
  routineInstanceDate: string | null = null;
  version: number | null = null;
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
  /** The map it was read from, for the keys the record does not know. */
  private raw: JsonMap = {};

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
    model.raw = { ...json };
    model.id = readText(json.id);
    model.eventId = readText(json.eventId);
    model.originEventId = readText(json.originEventId);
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
    model.version = readInt(json.version);
    model.description = readText(json.description);
    model.currentCity = readText(json.currentCity);
    model.locationInfo = readText(json.locationInfo);
    model.locationStr = readInt(json.locationStr);
    model.weatherInfo = readText(json.weatherInfo);
    model.isAllDay = readFlag(json.isAllDay);
    model.isFloatingTime = readFlag(json.isFloatingTime);
    model.isLocalICloudEvent = json.isLocalICloudEvent === true;
    model.isPublicSportEvent = json.isPublicSportEvent === true || json.isPublicSportEvent === 1;
    model.isRecurring = readFlag(json.isRecurring);
    model.isPushDetailPlaceholder = readFlag(json.isPushDetailPlaceholder);
    model.isAnniversary = readFlag(json.isAnniversary);
    model.isAnniversaryPinned = readFlag(json.isAnniversaryPinned);
    model.startDatetime = readText(json.startDatetime);
    model.endDatetime = readText(json.endDatetime);
    model.originStartDatetime = readText(json.originStartDatetime);
    model.originEndDatetime = readText(json.originEndDatetime);
    model.createTime = readText(json.createTime);
    model.dateDescription = readText(json.dateDescription);
    model.eventType = readInt(json.eventType);
    model.eventSource = readInt(json.eventSource);
    model.canEdit = readInt(json.canEdit);
    model.syncCalendarName = readText(json.syncCalendarName);
    model.syncEmail = readText(json.syncEmail);
    model.syncEventId = readText(json.syncEventId);
    model.syncThirdEventId = readText(json.syncThirdEventId);
    model.genericCalDavVendorCode = readText(json.genericCalDavVendorCode);
    model.googleCalendarId = readText(json.googleCalendarId);
    model.localICloudEventId = readText(json.localICloudEventId);
    model.localICloudCalendarId = readText(json.localICloudCalendarId);
    model.userCalendarCategorys = readMaps(json.userCalendarCategorys).map(readTaskMember);
    model.eventRecurrenceRule = isPlainObject(json.eventRecurrenceRule)
      ? EventRecurrenceRuleModel.fromJson(json.eventRecurrenceRule)
      : null;
    model.timeReminders = readMaps(json.timeReminders);
    model.deleteMethodSet = readCodes(json.deleteMethodSet);
    model.updateMethodSet = readCodes(json.updateMethodSet);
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

  /** An empty record: every flag false. */
  static empty(): TaskModel {
    return new TaskModel();
  }

  get isSyncedCalendarEvent(): boolean {
    return (this.syncCalendarName ?? '') !== '';
  }

  /** The record as a map: the keys read, written back, over the ones it was read with. */
  toMap(): JsonMap {
    return {
      ...this.raw,
      id: this.id,
      eventId: this.eventId,
      originEventId: this.originEventId,
      title: this.title,
      userCalendarCategoryId: this.userCalendarCategoryId,
      emoji: this.emoji,
      priority: this.priority,
      starCount: this.starCount,
      completedStatus: this.completedStatus ? 1 : 0,
      completedTime: this.completedTime,
      completeUserCalendarCategoryId: this.completeUserCalendarCategoryId,
      isDelay: this.isDelay ? 1 : 0,
      isAnyTime: this.isAnyTime ? 1 : 0,
      deviceId: this.deviceId,
      taskType: this.taskType,
      taskMode: this.taskMode,
      taskTimeoutPenalty: this.taskTimeoutPenalty,
      taskTimeoutPenaltyStarCount: this.taskTimeoutPenaltyStarCount,
      taskTimeoutPenaltyStarPercent: this.taskTimeoutPenaltyStarPercent,
      taskTimeoutStatus: this.taskTimeoutStatus,
      routinePeriod: this.routinePeriod,
      taskPeriod: this.taskPeriod,
      routineSourceEventId: this.routineSourceEventId,
      routineInstanceDate: this.routineInstanceDate,
      version: this.version,
      description: this.description,
      currentCity: this.currentCity,
      locationInfo: this.locationInfo,
      locationStr: this.locationStr,
      weatherInfo: this.weatherInfo,
      isAllDay: this.isAllDay ? 1 : 0,
      isFloatingTime: this.isFloatingTime,
      isLocalICloudEvent: this.isLocalICloudEvent,
      isRecurring: this.isRecurring ? 1 : 0,
      isPushDetailPlaceholder: this.isPushDetailPlaceholder,
      isAnniversary: this.isAnniversary ? 1 : 0,
      isAnniversaryPinned: this.isAnniversaryPinned ? 1 : 0,
      startDatetime: this.startDatetime,
      endDatetime: this.endDatetime,
      originStartDatetime: this.originStartDatetime,
      originEndDatetime: this.originEndDatetime,
      createTime: this.createTime,
      dateDescription: this.dateDescription,
      eventType: this.eventType,
      eventSource: this.eventSource,
      canEdit: this.canEdit,
      syncCalendarName: this.syncCalendarName,
      syncEmail: this.syncEmail,
      syncEventId: this.syncEventId,
      syncThirdEventId: this.syncThirdEventId,
      genericCalDavVendorCode: this.genericCalDavVendorCode,
      googleCalendarId: this.googleCalendarId,
      localICloudEventId: this.localICloudEventId,
      localICloudCalendarId: this.localICloudCalendarId,
      userCalendarCategorys: this.userCalendarCategorys,
      eventRecurrenceRule: this.eventRecurrenceRule?.toMap() ?? null,
      timeReminders: this.timeReminders,
      deleteMethodSet: this.deleteMethodSet,
      updateMethodSet: this.updateMethodSet,
    };
  }

  copy(): TaskModel {
    return TaskModel.fromJson(this.toMap());
  }
}
