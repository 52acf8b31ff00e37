// The calendar item record, as far as the shared event-row helpers read it. The task screens grow
// it into the full record.
import { isPlainObject } from '../../../../utils/json_text';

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
  title: string | null = null;
  isAllDay = false;
  isFloatingTime = false;
  isLocalICloudEvent = false;
  isPublicSportEvent = false;
  startDatetime: string | null = null;
  endDatetime: string | null = null;
  dateDescription: string | null = null;
  crossDay: EventCrossDayModel | null = null;
  userCalendarCategoryId: string | null = null;

  static fromJson(json: JsonMap): TaskModel {
    const model = new TaskModel();
    model.id = readText(json.id);
    model.title = readText(json.title);
    model.userCalendarCategoryId = readText(json.userCalendarCategoryId);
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
}
