// Saving an event to one of the phone's own calendars instead of the back end: a new event, or an
// edit of one already there (with its series scope).
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import type { Body } from '../../../model/day_item/event_requests';
import { phoneCalendarWireTimes, toLocalEvent } from '../../../model/day_item/local_calendar_event';
import { readTaskMember, TaskModel } from '../../../model/home/task/task_model';
import { LocalICloudDataService } from '../../../services/local_icloud_data_service';
import { LocalICloudManager } from '../../../services/local_icloud_manager';
import { LocalICloudService } from '../../../services/local_icloud_service';

/** What of the form the phone's calendar takes beside the save body. */
export interface PhoneCalendarForm {
  isAllDay: boolean;
  description: string;
  targetCalendarId: string | null;
  calendarName: string | null;
  /** The series' last day, when repeating until one. */
  repeatUntilDate: string | null;
  hasMembers: boolean;
}

function phoneCalendarModel(body: Body, form: PhoneCalendarForm): TaskModel {
  const model = TaskModel.fromJson(phoneCalendarWireTimes(body, form.isAllDay));
  model.isLocalICloudEvent = true;
  model.description = form.description;
  return model;
}

function endSeries(model: TaskModel, form: PhoneCalendarForm): void {
  if (form.repeatUntilDate && model.eventRecurrenceRule)
    model.eventRecurrenceRule.recurrenceEndDatetime = `${form.repeatUntilDate} 23:59:59`;
}

/** Writes a new event; false, after telling the user, when the calendar gave no id. */
export async function writeNewPhoneCalendarEvent(body: Body, form: PhoneCalendarForm): Promise<boolean> {
  const model = phoneCalendarModel(body, form);
  model.localICloudCalendarId = form.targetCalendarId;
  model.syncCalendarName = form.calendarName;
  endSeries(model, form);
  const id = await LocalICloudService.instance.createOrUpdateEvent(toLocalEvent(model));
  if (id === null || id === '') {
    KxNewToast.showText(`${tr('Add local event failed: ')}${String(id)}`, ToastType.info);
    return false;
  }
  return true;
}

/** Writes an edit; answers the event as saved, or none, after telling the user, on no id. */
export async function writePhoneCalendarEdit(
  body: Body,
  form: PhoneCalendarForm,
  edited: TaskModel,
  updateMethod: number | null,
): Promise<TaskModel | null> {
  const model = phoneCalendarModel(body, form);
  if (form.hasMembers) {
    const name = form.calendarName ?? '';
    model.userCalendarCategorys = [
      readTaskMember({
        userCalendarCategoryId: 'localCalendar',
        categoryName: name,
        categoryNameFirstChar: name === '' ? '-' : name.slice(0, 1),
        categoryColor: '#4DBAFD',
      }),
    ];
  }
  model.localICloudEventId = edited.localICloudEventId;
  model.localICloudCalendarId = form.targetCalendarId ?? edited.localICloudCalendarId;
  if (form.targetCalendarId !== null) {
    const bound = LocalICloudDataService.instance.getCategoriesModelByCalendarId(form.targetCalendarId);
    if (bound) {
      model.userCalendarCategorys = [readTaskMember({ ...bound })];
      void LocalICloudDataService.instance.setProfileByWebcalUrl(bound);
    }
  }
  endSeries(model, form);
  const event = toLocalEvent(model);
  model.syncCalendarName = form.calendarName;
  model.eventType = 0;
  model.eventSource = 2;
  const id = await LocalICloudService.instance.updateEvent(
    model.localICloudCalendarId ?? '',
    model.localICloudEventId,
    event,
    edited.startDatetime ?? '',
    updateMethod ?? 2,
  );
  if (model.isRecurring && model.eventRecurrenceRule)
    model.eventRecurrenceRule.recurrenceRuleDescription = LocalICloudManager.instance.formatRecurrenceRule(
      event.recurrence,
      event.start,
    );
  if (id === null || id === '') {
    KxNewToast.showText(`${tr('Edit local calendar failed:')}${String(id)}`, ToastType.info);
    return null;
  }
  model.syncEventId = edited.syncEventId;
  model.localICloudEventId = id;
  return model;
}
