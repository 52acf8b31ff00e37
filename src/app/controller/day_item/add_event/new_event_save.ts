// Saving a new or copied event: the phone calendar's one-profile rule, the checks of the outside
// calendar it goes to, the add itself (or the write to the phone's calendar) and the editor's close.
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { Boot } from '../../../../http/boot';
import { replyFailureText } from '../../../../http/failure_text';
import { isTransportError } from '../../../../http/http_error';
import { appNavigator } from '../../../../utils/app_navigator';
import { back } from '../../../../utils/kx_navigation_utils';
import { Get } from '../../../../utils/object_registry';
import { eventDialogs } from '../../../model/day_item/event_dialogs';
import {
  postCheckEventRruleMessage,
  postEventAdd,
  postVerifyGoogleToken,
  type Body,
} from '../../../model/day_item/event_requests';
import { buildAddBody, type EventFormValues } from '../../../model/day_item/event_save_body';
import { CalendarController } from '../../home/calendar_controller';
import { DayItemController } from '../day_item_controller';
import type { EventMembers } from './event_members';
import { writeNewPhoneCalendarEvent, type PhoneCalendarForm } from './event_phone_calendar_save';
import type { EventSaveChecks } from './event_save_checks';
import { phoneCalendarSource, type EventTargetCalendars } from './event_target_calendars';

const dayEventDetailRoute = '/dayEventDetail';

/**
 * Closes the editor of a saved copy; when the copied event's detail is then on top, or just beneath
 * the route on top, one more route closes, so the user lands behind it.
 */
export async function closeCopiedEventEditor(): Promise<void> {
  // The stack is read only after this close has finished; read earlier, the editor itself would
  // still be the top entry.
  await back({ result: 'result' });
  const stack = appNavigator.stack;
  const top = stack[stack.length - 1]?.name;
  const beneath = stack[stack.length - 2]?.name;
  // One more close at most: with the detail on top it goes, but with a sheet above the detail only
  // the sheet goes and the detail stays.
  if (top === dayEventDetailRoute || beneath === dayEventDetailRoute) await back({ result: 'result' });
}

/** What the add asks of the editor around it. */
export interface NewEventSaveHost {
  redraw(): void;
  isCopy(): boolean;
  titleText(): string;
  /**
   * Read after syncAnniversary, so the body is built from the switch as the target calendar leaves
   * it.
   */
  formValues(): EventFormValues;
  phoneCalendarForm(): PhoneCalendarForm;
  /** The anniversary switch goes off where the target calendar disables it. */
  syncAnniversary(): void;
  takePhoneCalendarProfile(): void;
}

/**
 * Runs one add from the tap to the closed editor. The target's source type picks the path: phone
 * calendar, outside calendar with its own check, or no calendar at all.
 */
export class NewEventSave {
  constructor(
    private readonly host: NewEventSaveHost,
    private readonly checks: EventSaveChecks,
    private readonly calendars: EventTargetCalendars,
    private readonly members: EventMembers,
  ) {}

  /**
   * For a phone calendar this runs twice: the first pass settles the profile question, then calls
   * itself with the flag false to do the saving.
   */
  async addEvent({
    isShowConfirmProfileDialog = true,
  }: { isShowConfirmProfileDialog?: boolean } = {}): Promise<void> {
    const checks = this.checks;
    const calendars = this.calendars;
    if (isShowConfirmProfileDialog && calendars.targetSourceType === phoneCalendarSource) {
      checks.isSaving = false;
      const calendar = calendars.chosenCalendar();
      // No question is needed when the event's members are already bound to just this calendar.
      // Otherwise a refusal leaves the event unsaved and the editor open.
      if (calendar && this.members.isOnlyBoundTo(calendar.webCalUrl)) {
        await this.addEvent({ isShowConfirmProfileDialog: false });
      } else if (await eventDialogs.confirmPhoneCalendarProfile(calendars.syncedCalendarName ?? '')) {
        this.host.takePhoneCalendarProfile();
        await this.addEvent({ isShowConfirmProfileDialog: false });
      }
      this.host.redraw();
      return;
    }
    // Zero is set below once the form has passed its checks, so a second call during a running
    // save ends here.
    if (checks.canSubmit === 0) {
      checks.isSaving = false;
      return;
    }
    checks.setTitleMissing(this.host.titleText() === '');
    if (!checks.validate(checks.titleMissing)) return;
    // Set after validation, so a form that fails its checks doesn't block the next attempt.
    checks.canSubmit = 0;
    this.host.syncAnniversary();
    try {
      const body = buildAddBody(this.host.formValues());
      if (calendars.targetSourceType === phoneCalendarSource) {
        await this.addToPhoneCalendar(body);
        // Leaves without posting an add, since the event was handed to the phone's calendar; the
        // finally block still ends the save.
        return;
      }
      if (calendars.targetSourceType !== null) {
        body.addCalendarId = calendars.targetCalendarId;
        if (calendars.targetSourceType === 0) {
          const check = await postVerifyGoogleToken(calendars.targetCalendarId, Boot.instance.deviceId);
          // Just the number 0 stops the add here. Any other answer lets it go on.
          if (check.json.data === 0) {
            await eventDialogs.googleTokenExpired(calendars.syncedCalendarName ?? '');
            return;
          }
        } else if (calendars.targetSourceType === 2) {
          const check = await postCheckEventRruleMessage(body);
          // A reply that is not ok doesn't forbid the add: its message is put to the user, who may
          // still go ahead.
          if (!check.isOk && !(await eventDialogs.confirmRuleMessage(check.msg))) return;
        }
      }
      const reply = await postEventAdd(body);
      if (reply.isOk) {
        // The event is already saved at this point, so a rejected summary refresh is swallowed and
        // the editor still closes. Without a registered calendar controller the refresh is
        // skipped.
        await Get.peek(CalendarController)
          ?.getSummaryData()
          .catch(() => false);
        await this.closeAfterSave();
      } else KxNewToast.showText(replyFailureText(reply), ToastType.info);
    } catch (error) {
      // Transport errors become a toast and leave the editor open for another try; anything else
      // is passed on to the caller.
      if (!isTransportError(error)) {
        checks.endSave();
        throw error;
      }
      KxNewToast.showText(replyFailureText(null), ToastType.info);
    } finally {
      checks.endSave();
    }
  }

  private async addToPhoneCalendar(body: Body): Promise<void> {
    // A false result keeps the editor open with what was entered.
    if (await writeNewPhoneCalendarEvent(body, this.host.phoneCalendarForm())) await this.closeAfterSave();
  }

  private async closeAfterSave(): Promise<void> {
    if (!this.host.isCopy()) {
      // Not awaited, so addEvent can finish before the editor is gone. The copy path below does
      // wait, because it looks at the route stack between two closes.
      void back({ result: 'result' });
      return;
    }
    const dayView = Get.peek(DayItemController);
    // The day view, if there is one, reloads before the routes close, so it already has the copy
    // when the user gets back to it.
    if (dayView) await dayView.getEventData({ scrollToToday: false });
    await closeCopiedEventEditor();
  }
}
