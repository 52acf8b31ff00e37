// Saving an edit of an event: the checks, the selective edit (or the write to the phone's calendar)
// with its series scope, and the saved event the editor hands back to the screen that opened it.
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { replyFailureText } from '../../../../http/failure_text';
import { isTransportError } from '../../../../http/http_error';
import { isPlainObject } from '../../../../utils/json_text';
import { back } from '../../../../utils/kx_navigation_utils';
import { Get } from '../../../../utils/object_registry';
import { postEventEditSelective, type Body } from '../../../model/day_item/event_requests';
import { buildEditBody, type EventFormValues } from '../../../model/day_item/event_save_body';
import { TaskModel, type JsonMap } from '../../../model/home/task/task_model';
import { CalendarController } from '../../home/calendar_controller';
import { trimToNull } from './event_field_text';
import { writePhoneCalendarEdit, type PhoneCalendarForm } from './event_phone_calendar_save';
import type { EventSaveChecks } from './event_save_checks';
import { getEventDes, findSavedOccurrence } from './saved_event_reread';

/** The edited occurrence's identity, as the form was filled with it. */
export interface EditedEventIdentity {
  eventId: string | null;
  originEventId: string | null;
  originStartDatetime: string | null;
  originEndDatetime: string | null;
}

/** What the edit asks of the editor around it. */
export interface EventEditSaveHost {
  redraw(): void;
  scrollToTop(): void;
  titleText(): string;
  editedEvent(): TaskModel;
  identity(): EditedEventIdentity;
  formValues(): EventFormValues;
  phoneCalendarForm(): PhoneCalendarForm;
  /** The anniversary switch goes off where the target calendar disables it. */
  syncAnniversary(): void;
  /** True when the form's dates or times differ from the edited event's. */
  datesChanged(): boolean;
  selectedMembers(): JsonMap[];
  /** The edited series' rule, or none. */
  ruleId(): string | null;
  /** The day of the form's start, whose week the list is read back from. */
  startDay(): Date;
}

async function refreshHomeSummary(): Promise<void> {
  await Get.peek(CalendarController)
    ?.getSummaryData()
    .catch(() => false);
}

export class EventEditSave {
  constructor(
    private readonly host: EventEditSaveHost,
    private readonly checks: EventSaveChecks,
  ) {}

  async updateEvent({ updateMethod = null }: { updateMethod?: number | null } = {}): Promise<void> {
    const { host, checks } = this;
    if (host.titleText().trim() === '') {
      checks.isSaving = false;
      checks.setTitleMissing(true);
      host.scrollToTop();
      host.redraw();
      return;
    }
    if (!checks.validate(false)) return;
    checks.canSubmit = 0;
    host.syncAnniversary();
    try {
      const edited = host.editedEvent();
      const identity = host.identity();
      const body = buildEditBody(host.formValues(), {
        ...identity,
        isAnniversaryPinned: edited.isAnniversaryPinned,
        updateMethod,
        isEditStartDateTime: host.datesChanged() ? 1 : 0,
      });
      if (edited.isLocalICloudEvent) {
        const saved = await writePhoneCalendarEdit(body, host.phoneCalendarForm(), edited, updateMethod);
        if (!saved) return;
        await refreshHomeSummary();
        void back({ result: saved });
        return;
      }
      const reply = await postEventEditSelective(body);
      checks.canSubmit = 1;
      if (!reply.isOk) {
        checks.isSaving = false;
        KxNewToast.showText(replyFailureText(reply), ToastType.info);
        return;
      }
      let saved: Body = await getEventDes(body);
      const members = host.selectedMembers();
      if (members.length > 0) saved.userCalendarCategorys = members;
      if ((host.ruleId() ?? '') !== '') {
        const data = reply.json.data;
        const ids = isPlainObject(data) ? data : {};
        const reread = await findSavedOccurrence(
          host.startDay(),
          trimToNull(ids.eventId) ?? identity.eventId,
          trimToNull(ids.originEventId),
          String(body.startDatetime),
        );
        if (reread) saved = reread;
      }
      checks.isSaving = false;
      await refreshHomeSummary();
      // An edit never changes where an event is synced from.
      for (const key of [
        'syncCalendarName',
        'syncEmail',
        'syncEventId',
        'genericCalDavVendorCode',
        'eventSource',
      ] as const)
        saved[key] = edited[key];
      void back({ result: TaskModel.fromJson(saved) });
    } catch (error) {
      if (!isTransportError(error)) {
        checks.endSave();
        throw error;
      }
    } finally {
      checks.endSave();
    }
  }
}
