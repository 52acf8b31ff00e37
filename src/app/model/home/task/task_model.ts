// The calendar item record, as far as the calendar screens read it. The task screens grow it into
// the full record. Keys the record does not know travel on unchanged in `toMap`.
import { isPlainObject } from '../../../../utils/json_text';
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
  /** The members, as the raw maps of the reply (edited in place by the detail page). */
  userCalendarCategorys: JsonMap[] = [];
  eventRecurrenceRule: EventRecurrenceRuleModel | null = null;
  timeReminders: JsonMap[] = [];
  deleteMethodSet: number[] | null = null;
  updateMethodSet: number[] | null = null;
  crossDay: EventCrossDayModel | null = null;
  /** The map it was read from, for the keys the record does not know. */
  private raw: JsonMap = {};

  static fromJson(json: JsonMap): TaskModel {
    const model = new TaskModel();
    model.raw = { ...json };
    model.id = readText(json.id);
    model.eventId = readText(json.eventId);
    model.originEventId = readText(json.originEventId);
    model.title = readText(json.title);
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
    model.userCalendarCategorys = readMaps(json.userCalendarCategorys);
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
