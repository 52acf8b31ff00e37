// The event detail: one event as listed, from a push (completed later) or from the assistant
// (fetched again first), with its weather, members, copy, and the deletes by allowed scope.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { appNavigator, routeParameters } from '../../../utils/app_navigator';
import { EventItemUtils } from '../../../utils/event_item_utils';
import { isPlainObject } from '../../../utils/json_text';
import { KxDateUtils } from '../../../utils/kx_date_utils';
import { KxTimezone, parseIsoText } from '../../../utils/kx_timezone';
import { back } from '../../../utils/kx_navigation_utils';
import { LocalStorage } from '../../../utils/local_storage';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { TagSelectorUtil } from '../../../utils/tag_selector_util';
import { currentZoneHours } from '../../model/categories/categories_requests';
import {
  getCachedWeatherByCity,
  postEventCategoryEdit,
  postEventDeleteSelective,
  postEventDetail,
  postEventList,
} from '../../model/day_item/event_requests';
import { dayRangeWireTexts } from '../../model/day_item/event_wire_times';
import { readWeatherReply, type WeatherData } from '../../model/weather/weather_info_model';
import { EventRecurrenceRuleModel } from '../../model/home/task/event_recurrence_rule_model';
import { readTaskMember, TaskModel, type JsonMap } from '../../model/home/task/task_model';
import { TaskRepeatDisplayFormatter } from '../../model/home/task/task_repeat_words';
import { formatExpandedAnniversaryCountdownText } from '../../services/calendar_rule/anniversary_countdown_rule_service';
import { LocalICloudService } from '../../services/local_icloud_service';
import { icloudFeedDomain as icloudWebDomain } from '../../services/web_cal_parser_util';
import { MemberItems } from '../../model/common/member_items';
import { MemberController } from '../common/member_controller';
import { CalendarController } from '../home/calendar_controller';
import { DayItemController, eventStartWeekOnKey } from './day_item_controller';
import type { ScopeOption } from './add_event_controller';

/**
 * Checked at the start of the trimmed description, so blanks before it do not hide it.
 */
const participantsPrefix = 'calendar.participantsLabel:';

/**
 * Null, and any text without the prefix, comes back unchanged with its blanks. Otherwise what
 * follows the first colon is trimmed and put behind the fixed label: "calendar.participantsLabel:
 * A, B" becomes "所属成员：A, B". A prefix with nothing after it gives an empty string, not a bare
 * label.
 */
export function sanitizeDescription(text: string | null): string | null {
  if (text === null || !text.trim().startsWith(participantsPrefix)) return text;
  const rest = text
    .trim()
    .slice(text.trim().indexOf(':') + 1)
    .trim();
  return rest === '' ? '' : `所属成员：${rest}`;
}

/** The scope options the event allows for deleting, in the order of its "deleteMethodSet". */
export function deleteScopesOf(event: TaskModel, options: readonly ScopeOption[]): ScopeOption[] {
  // A code without a matching option is skipped, and a null set gives an empty list. A set of [2,
  // 0] gives "All events" and then "This event", whatever the order of the options.
  const out: ScopeOption[] = [];
  for (const code of event.deleteMethodSet ?? []) {
    const option = options.find((o) => o.index === code);
    if (option) out.push(option);
  }
  return out;
}

/**
 * Compares calendar fields in the device's zone, not elapsed time: 23:59 and 00:01 two minutes
 * later are different days.
 */
function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The weather words after the city: today's conditions, or the first condition of that day. */
export function weatherTextFor(data: WeatherData, localStart: Date, now: Date = new Date()): string {
  // For today the conditions of the moment are joined, each with its own comma in front; with no
  // current data the result is empty, and the daily list is not tried.
  if (sameLocalDay(localStart, now)) {
    return (data.curData?.weather ?? []).map((c) => `，${c.description ?? ''} `).join('');
  }
  for (const day of data.daysData ?? []) {
    // Both numbers are taken as seconds. Adding the offset and reading the sum with the UTC
    // getters gives the city's own calendar date whatever zone the device is in: 20:00 UTC on
    // March 3 with an offset of 28800 reads as 04:00 on March 4, and so matches an event on March
    // 4.
    const at = new Date(((day.dt ?? 0) + (data.timezone ?? 0)) * 1000);
    if (
      at.getUTCFullYear() === localStart.getFullYear() &&
      at.getUTCMonth() === localStart.getMonth() &&
      at.getUTCDate() === localStart.getDate()
    ) {
      // The first entry of the right date decides, even when it has no conditions; later entries
      // are not looked at.
      const first = day.weather?.[0];
      return first ? `，${first.description ?? ''} ` : '';
    }
  }
  return '';
}

/**
 * Keeps one event in eventMap and works out what the page shows from it. An event enters through
 * onInit, from the route, or through setEventMap; both then run getEventDetail for the derived
 * values and refreshLatestEventDetail for a newer copy, which fetchDetail swaps in before deriving
 * again. Requests run unawaited beside the page, so each reads eventMap anew or checks closed when
 * its reply arrives.
 */
export class DayEventDetailController implements Lifecycle {
  static readonly registryKey = 'DayEventDetailController';
  /**
   * Apart from isNotEditable this is the one observable field. The others are plain, so a change
   * to them reaches the page through update(), which raises this number; a new write to a plain
   * field needs that call too.
   */
  revision = 0;
  eventMap: TaskModel | null = null;
  eventId: string | null = null;
  isFromAiChat = false;
  isDetailReady = false;
  /**
   * Starts locked, so nothing can be edited before an event has been read.
   */
  isNotEditable = true;
  isHandlingAction = false;
  scopeOptions: ScopeOption[] = [];
  deleteScopeOptions: ScopeOption[] = [];
  weatherData: WeatherData | null = null;
  weatherText = '';
  /**
   * The request under way, or null. Later callers wait for the same one instead of sending a
   * second.
   */
  private detailRequest: Promise<void> | null = null;
  private listRequest: Promise<void> | null = null;
  /**
   * Set once by onClose. Requests are not cancelled, so their replies look at it before they touch
   * the state or navigate.
   */
  private closed = false;

  constructor() {
    makeObservable(this, { revision: observable, isNotEditable: observable, update: action });
  }

  update(): void {
    this.revision++;
  }

  onInit(): void {
    // Has to be filled before getEventDetail runs, which picks deleteScopeOptions from this list
    // by index; an empty list would leave no scope to offer.
    this.scopeOptions = [
      { title: tr('This event'), index: 0 },
      { title: tr('This and future events'), index: 1 },
      { title: tr('All events'), index: 2 },
    ];
    const route = appNavigator.current;
    const args = route?.arguments;
    // Opened without an event, the controller stays empty and the methods below return early until
    // setEventMap supplies one.
    if (!isPlainObject(args) || args.event === undefined || args.event === null) return;
    // A TaskModel is taken as the same object, not copied, so later changes to its members or date
    // text also show for whoever passed it. A plain object is parsed, and any other value becomes
    // a model built from no fields.
    this.eventMap =
      args.event instanceof TaskModel
        ? args.event
        : TaskModel.fromJson(isPlainObject(args.event) ? args.event : {});
    this.isFromAiChat = DayEventDetailController.resolveFromAiChat(args, routeParameters(route?.name ?? ''));
    this.checkHasLocalICloudCalendar();
    this.eventId = this.eventMap.eventId;
    this.isDetailReady = (this.eventMap.startDatetime ?? '') !== '';
    this.getEventDetail();
    void this.refreshLatestEventDetail();
  }

  onClose(): void {
    this.closed = true;
  }

  /**
   * Accepts the boolean true in the arguments or the text "1" in the route's parameters. Neither
   * the text "true" nor the number 1 in the arguments counts.
   */
  static resolveFromAiChat(args: unknown, parameters: Record<string, string>): boolean {
    if (isPlainObject(args) && args.fromAiChat === true) return true;
    return (parameters.fromAiChat ?? '') === '1';
  }

  /**
   * Nothing but a canEdit of exactly 0 locks the event; a missing value leaves it editable. The
   * write sits in an action because isNotEditable is observable.
   */
  private checkHasLocalICloudCalendar(): void {
    runInAction(() => (this.isNotEditable = this.eventMap?.canEdit === 0));
  }

  /**
   * Returns early when already ready, so calling it again does not redraw the page.
   */
  private markDetailReady(): void {
    if (this.isDetailReady) return;
    this.isDetailReady = true;
    this.update();
  }

  /**
   * The event is stored first because the calls after it read this.eventMap instead of taking an
   * argument. Unlike onInit, this path also looks the event up in the week's list, for the repeat
   * and date texts. The two lookups are not awaited; each updates the page when it is done.
   */
  setEventMap(event: TaskModel): void {
    this.eventMap = event;
    this.isDetailReady = (event.startDatetime ?? '') !== '';
    this.checkHasLocalICloudCalendar();
    void this.refreshExtraFieldsFromEventList();
    this.getEventDetail();
    void this.refreshLatestEventDetail();
  }

  /**
   * Runs again after each replacement of the event, so the delete scopes and the weather follow
   * the new copy. Without a location no weather is asked for.
   */
  getEventDetail(): void {
    const event = this.eventMap;
    if (!event) return;
    this.deleteScopeOptions = deleteScopesOf(event, this.scopeOptions);
    if ((event.locationInfo ?? '') !== '') void this.getWeather();
    this.update();
  }

  private async refreshLatestEventDetail(): Promise<void> {
    const event = this.eventMap;
    if (!event) return;
    // An event from elsewhere is shown as it came. A push placeholder is left as it is, waiting
    // for setEventMap to bring the full event.
    if (!this.isFromAiChat) {
      if (!event.isPushDetailPlaceholder) this.markDetailReady();
      return;
    }
    // A phone-calendar event, or one without an id, is not asked for and is shown as it stands.
    if (event.isLocalICloudEvent || (event.eventId ?? '').trim() === '') {
      this.markDetailReady();
      return;
    }
    // The request is cleared when it settles, so a later call can fetch again, and the detail is
    // marked ready even after a failure, so the page does not wait for ever.
    this.detailRequest ??= this.fetchDetail(event).finally(() => {
      this.detailRequest = null;
      this.markDetailReady();
    });
    await this.detailRequest;
  }

  private async fetchDetail(event: TaskModel): Promise<void> {
    const body: JsonMap = { eventId: event.eventId };
    if ((event.originEventId ?? '') !== '') body.originalEventId = event.originEventId;
    if ((event.startDatetime ?? '') !== '') body.eventStartTime = event.startDatetime;
    // The body asks the opposite question to the device setting, hence the negation.
    body.use12HourFormat = !KxTimezone.is24HourFormat();
    const reply = await postEventDetail(body);
    if (this.closed) return;
    const data = reply.json.data;
    // A refused reply, or one without a data object, leaves eventMap as it was, shows the toast
    // and closes the page.
    if (!reply.isOk || !isPlainObject(data)) {
      KxNewToast.showText(tr('Event has been deleted'), ToastType.info);
      void back();
      return;
    }
    const fresh = TaskModel.fromJson(data);
    // Tests for the key, not the value: a reply that says nothing about canEdit keeps the earlier
    // permission, while one that sends it decides for itself.
    if (!('canEdit' in data)) fresh.canEdit = event.canEdit;
    // The phone calendar's ids are carried over where the reply has none, because
    // deleteLocalICloudEvent cannot work without them.
    fresh.localICloudCalendarId ??= event.localICloudCalendarId;
    fresh.localICloudEventId ??= event.localICloudEventId;
    fresh.isLocalICloudEvent = fresh.isLocalICloudEvent || event.isLocalICloudEvent;
    fresh.description = sanitizeDescription(fresh.description);
    this.eventMap = fresh;
    this.eventId = fresh.eventId;
    this.checkHasLocalICloudCalendar();
    this.getEventDetail();
  }

  private async refreshExtraFieldsFromEventList(): Promise<void> {
    const event = this.eventMap;
    // A second call while a lookup runs gets that lookup's promise. Phone-calendar events are not
    // looked up at all.
    if (!event || event.isLocalICloudEvent || this.listRequest) return this.listRequest ?? undefined;
    let start: Date;
    try {
      // The date alone is needed, to pick the week. A start that cannot be read ends the lookup,
      // as there is no week to ask for.
      const p = parseIsoText((event.startDatetime ?? '').trim());
      start = new Date(p.year, p.month - 1, p.day);
    } catch {
      return;
    }
    this.listRequest = (async () => {
      const firstWeekday = KxDateUtils.normalizeStoredFirstWeekday(
        await LocalStorage.instance.getStorage(eventStartWeekOnKey),
      );
      const [first, last] = KxDateUtils.getWeekRange(start, firstWeekday);
      const reply = await postEventList({
        ...dayRangeWireTexts(first, last),
        deviceId: Boot.instance.deviceId,
        language: Boot.instance.languageCode,
        handleCrossDay: 1,
        zone: currentZoneHours(),
        use12HourFormat: !KxTimezone.is24HourFormat(),
      });
      if (!reply.isOk || this.closed) return;
      // Read again after the wait, since fetchDetail or setEventMap may have replaced the event
      // meanwhile; both the match and the changes below go to the one now shown.
      const current = this.eventMap;
      if (!current) return;
      const rows = (Array.isArray(reply.json.rows) ? reply.json.rows : []).filter(isPlainObject);
      // Occurrences of a series share originEventId, so the start must match as well: of two rows
      // starting "2026-03-02 10:00:00" and "2026-03-04 10:00:00", the one with the shown start is
      // taken. The starts are compared as text, so the same moment written differently does not
      // match. An event without an origin goes by its own id.
      const row =
        (current.originEventId ?? '') === ''
          ? rows.find((r) => String(r.eventId ?? '') === current.eventId)
          : rows.find(
              (r) =>
                String(r.originEventId ?? '') === current.originEventId &&
                r.startDatetime === current.startDatetime,
            );
      if (!row) return;
      let changed = false;
      if (isPlainObject(row.eventRecurrenceRule)) {
        const rule = EventRecurrenceRuleModel.fromJson(row.eventRecurrenceRule);
        // The rules are compared by their description alone; when it differs, the whole rule is
        // replaced.
        if (
          (rule.recurrenceRuleDescription ?? '') !==
          (current.eventRecurrenceRule?.recurrenceRuleDescription ?? '')
        ) {
          current.eventRecurrenceRule = rule;
          changed = true;
        }
      }
      const description = typeof row.dateDescription === 'string' ? row.dateDescription : null;
      if (description !== null && description !== (current.dateDescription ?? '')) {
        current.dateDescription = description;
        changed = true;
      }
      // No redraw when the list says the same as the page.
      if (changed) this.update();
    })().finally(() => {
      this.listRequest = null;
    });
    return this.listRequest;
  }

  async getWeather(): Promise<void> {
    const event = this.eventMap;
    if (!event) return;
    // Emptied before the request, so the words for an earlier place do not stay if this one fails.
    this.weatherText = '';
    const reply = await getCachedWeatherByCity(String(event.locationInfo), Boot.instance.languageCode);
    if (!reply.isOk || this.closed) return;
    this.weatherData = readWeatherReply(reply.json);
    // A start that cannot be read costs the weather words; the weather data itself is kept.
    try {
      const start = KxTimezone.parseUtc2LocalDateTime(event.startDatetime ?? '');
      if (this.weatherData) this.weatherText = weatherTextFor(this.weatherData, start);
    } catch {
      this.weatherText = '';
    }
    this.update();
  }

  dateDescriptionForDisplay(): string {
    const event = this.eventMap;
    if (!event) return '';
    if (event.isFloatingTime && (event.startDatetime ?? '') !== '')
      return EventItemUtils.formatFloatingEventDateDescription(event);
    return event.dateDescription ?? '';
  }

  formatTimeRemindersText(): string {
    const event = this.eventMap;
    if (!event || event.timeReminders.length === 0) return '';
    // Type 2 has its own wording; every other type is formatted as 0.
    const type = event.eventType === 2 ? 2 : 0;
    return event.timeReminders
      .map((entry) => TagSelectorUtil.formatTimeReminderText(type, event.isAllDay, entry))
      .join('\n');
  }

  /** Days to go, today, or days since, for an anniversary; nothing for any other event. */
  formatAnniversaryCountdownText(now: Date = new Date()): string {
    const event = this.eventMap;
    if (!event?.isAnniversary) return '';
    return formatExpandedAnniversaryCountdownText(event.endDatetime, event.isAllDay, event.startDatetime, now);
  }

  /** The repeat line; a phone-calendar or floating event keeps its week days as written. */
  get repeatText(): string {
    const event = this.eventMap;
    if (!event?.isRecurring) return '';
    return TaskRepeatDisplayFormatter.format(
      event.eventRecurrenceRule,
      event.isAllDay,
      event.startDatetime,
      !event.isLocalICloudEvent && !event.isFloatingTime,
    );
  }

  /** Each listed member gets the household's avatar, synced calendar and source for its id. */
  membersForDisplay(): JsonMap[] {
    const event = this.eventMap;
    if (!event) return [];
    // Peeks, so the member controller is not created for this. While it is absent, or knows no
    // such member, the entries keep the values they came with.
    const members = Get.peek(MemberController)?.members ?? [];
    // Writes into the event's own entries, not into copies. The ids are compared as text, since an
    // entry may hold a number.
    for (const entry of event.userCalendarCategorys) {
      const known = members.find(
        (m): m is MemberItems =>
          m instanceof MemberItems && m.userCalendarCategoryId === String(entry.userCalendarCategoryId),
      );
      if (!known) continue;
      entry.syncCalenderId = known.syncCalenderId;
      entry.categoryAvatar = known.categoryAvatar;
      entry.sourceType = known.sourceType;
    }
    return event.userCalendarCategorys;
  }

  get canChangeMembers(): boolean {
    const event = this.eventMap;
    if (!event) return false;
    // Source 4 is enough by itself, even with a canEdit of 0. Any other event must be of type 0,
    // not locked, and without the iCloud domain in its sync id.
    return (
      event.eventSource === 4 ||
      (event.eventType === 0 && event.canEdit !== 0 && !(event.syncEventId ?? '').includes(icloudWebDomain))
    );
  }

  async changeMembers(): Promise<void> {
    const event = this.eventMap;
    if (!event || !this.canChangeMembers) return;
    const result = await appNavigator.push('/categoriesEvet', {
      pushType: 'updateCate',
      selectedCategoriesList: event.userCalendarCategorys,
    });
    // Anything but an array, such as leaving the page without a choice, keeps the members. An
    // empty array is still sent, with no ids.
    if (Array.isArray(result)) await this.updateCategories(result.filter(isPlainObject));
  }

  async updateCategories(members: JsonMap[]): Promise<void> {
    const event = this.eventMap;
    if (!event) return;
    const reply = await postEventCategoryEdit({
      eventId: this.eventId,
      originEventId: event.originEventId,
      originStartDatetime: event.originStartDatetime,
      originEndDatetime: event.originEndDatetime,
      deviceId: Boot.instance.deviceId,
      userCalendarCategoryIds: members.map((m) => m.userCalendarCategoryId),
      zone: currentZoneHours(),
    });
    // The members change after the server has agreed; a refusal shows its message and leaves them
    // alone.
    if (!reply.isOk) {
      KxNewToast.showText(reply.msg, ToastType.info);
      return;
    }
    // The event is observed by the page: its members change inside an action.
    runInAction(() => (event.userCalendarCategorys = members.map(readTaskMember)));
    this.update();
  }

  get canCopyEvent(): boolean {
    const event = this.eventMap;
    return event !== null && !event.isPushDetailPlaceholder && !event.isAnniversary && !this.isNotEditable;
  }

  buildCopyEventArguments(): { copyEventMap: TaskModel } | null {
    // Hands over the shown event itself, not a clone.
    return this.canCopyEvent && this.eventMap ? { copyEventMap: this.eventMap } : null;
  }

  async toCopyEventPage(): Promise<void> {
    const args = this.buildCopyEventArguments();
    if (args) await appNavigator.push('/addEvent', args);
  }

  /** Takes the shown event out of the day calendar's and the home summary's lists, where open. */
  private removeEventFromPreviousList(): void {
    const event = this.eventMap;
    if (!event) return;
    Get.peek(DayItemController)?.removeDeletedEventFromLocal(event);
    void Get.peek(CalendarController)?.removeDeletedEventFromLocal(event);
  }

  private deleted(): void {
    // The lists are cleaned before going back, so the page underneath no longer holds the event
    // when it appears.
    this.removeEventFromPreviousList();
    void back({ result: 'result' });
  }

  async deleteEvent(): Promise<void> {
    await this.sendDelete(null);
  }

  async deleteSelectiveEvent(scope: number): Promise<void> {
    const event = this.eventMap;
    if (!event || event.isPushDetailPlaceholder) return;
    // A phone event that does not repeat is deleted with scope 2, whatever was chosen, as it has
    // no single occurrences to tell apart.
    if (event.isLocalICloudEvent) await this.deleteLocalICloudEvent(event.isRecurring ? scope : 2);
    else await this.sendDelete(scope);
  }

  /** An event of the phone's calendars; without its start or ids it cannot be found there. */
  private async deleteLocalICloudEvent(scope: number): Promise<void> {
    const event = this.eventMap;
    if (!event) return;
    const start = (event.startDatetime ?? '').trim();
    const calendarId = event.localICloudCalendarId ?? '';
    const localId = event.localICloudEventId ?? '';
    if (start === '' || calendarId === '' || localId === '') {
      KxNewToast.showText(tr('Unable_to_delete'), ToastType.info);
      return;
    }
    const dailyAllDay =
      event.isRecurring && event.isAllDay && event.eventRecurrenceRule?.recurrenceUnit === 1;
    let done: boolean;
    // A throw counts as a refusal: the lists and the page stay as they are.
    try {
      done = await LocalICloudService.instance.deleteEvent(calendarId, scope, localId, dailyAllDay, start);
    } catch {
      done = false;
    }
    if (done) this.deleted();
  }

  /** The delete request, with a scope or without one; refused, the screen stays as it is. */
  private async sendDelete(scope: number | null): Promise<void> {
    const event = this.eventMap;
    if (!event || event.isPushDetailPlaceholder) return;
    // Without a scope the deleteMethod key is left out, not sent as null. The test is against null
    // because 0 is a valid scope, "This event".
    const reply = await postEventDeleteSelective({
      eventId: this.eventId,
      ...(scope === null ? {} : { deleteMethod: scope }),
      originEventId: event.originEventId,
      originStartDatetime: event.originStartDatetime,
      originEndDatetime: event.originEndDatetime,
    });
    if (reply.isOk) this.deleted();
  }
}
