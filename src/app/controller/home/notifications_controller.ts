// The current household's default reminders for events, all-day events, tasks and all-day tasks.
// The last answer of every household is kept for the process, so a switch shows them at once.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Boot } from '../../../http/boot';
import type { JsonMap } from '../../../http/result';
import { tr } from '../../../config/translations';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { confirmDialogKind } from '../../model/common/confirm_dialog';
import {
  notificationPermission,
  openAppNotificationSettings,
} from '../../../platform/notification_permission';
import { isPlainObject, tryParseInt } from '../../../utils/json_text';
import { LogUtil } from '../../../utils/log_util';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { normalizeClock, TagSelectorUtil } from '../../../utils/tag_selector_util';
import {
  getNotificationSettingDetail,
  postSaveNotificationRequest,
  putNotificationSwitch,
  saveAllDayNotificationPath,
  saveNonAllDayNotificationPath,
} from '../../model/home/notifications/notification_settings_requests';

/**
 * One reminder as the editors and the save requests use it: the lead time is a whole number of
 * minutes, and the method is passed on unchecked, as the server sent it.
 */
export interface ReminderMap {
  method: unknown;
  timeUnit: 'minute';
  value: number;
}

/**
 * Keyed by the trimmed household id. It lives outside the class, so a controller made again after
 * a release still finds the records.
 */
const cacheDataByDevice = new Map<string, JsonMap>();

/** An integer as it is; a numeric text parsed; anything else, a fraction included, is 0. */
export function toInt(value: unknown): number {
  // The integer test also turns NaN and the infinities into 0, so sorting and dividing the result
  // never meets them.
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string') return tryParseInt(value.trim()) ?? 0;
  return 0;
}

/**
 * Null means the value was no list at all. Entries that are not plain objects are dropped, so
 * later code can read their fields without checking.
 */
function listOf(value: unknown): JsonMap[] | null {
  return Array.isArray(value) ? value.filter(isPlainObject) : null;
}

/**
 * Keeps only the three reminder fields. The event type and the all-day flag are lost here, so any
 * filtering on them has to happen before.
 */
function sanitizeTimeReminders(entries: readonly JsonMap[]): ReminderMap[] {
  return entries.map((e) => ({ method: e.method ?? 'popup', timeUnit: 'minute', value: toInt(e.value) }));
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:mm" from a "h:m" text or an {"hour", "minute"} map; none otherwise (no range check). */
export function normalizeHourMinuteString(value: unknown): string | null {
  // A colon is required, and parts after the second are ignored. A part that is no integer counts
  // as 0: "9:5" gives "09:05" and "x:30" gives "00:30".
  if (typeof value === 'string') {
    const parts = value.trim().split(':');
    if (value.trim() === '' || parts.length < 2) return null;
    return `${pad2(tryParseInt(parts[0].trim()) ?? 0)}:${pad2(tryParseInt(parts[1].trim()) ?? 0)}`;
  }
  // A missing hour or minute counts as 0, so an empty map gives "00:00" and not null.
  if (isPlainObject(value)) return `${pad2(toInt(value.hour))}:${pad2(toInt(value.minute))}`;
  return null;
}

/**
 * Sorts a copy, because sort works in place and would reorder the caller's list. The shortest lead
 * time comes first.
 */
function byMinutes(entries: readonly JsonMap[]): JsonMap[] {
  return [...entries].sort((a, b) => toInt(a.value) - toInt(b.value));
}

/** Timed reminders in whole units: "On time, 10 minutes before, 1 days before". */
export function generateDisplayText(entries: readonly JsonMap[]): string {
  if (entries.length === 0) return tr('None');
  return byMinutes(entries)
    .map((entry) => {
      const m = toInt(entry.value);
      // Covers 0, negative values and anything toInt could not read.
      if (m <= 0) return tr('reminder_on_time');
      if (m < 60) return `${m} ${tr('reminder_minutes_before')}`;
      // Whole units only, the rest is dropped: 119 minutes reads as 1 hour and 1500 as 1 day.
      if (m < 1440) return `${Math.floor(m / 60)} ${tr('reminder_hours_before')}`;
      return `${Math.floor(m / 1440)} ${tr('reminder_days_before')}`;
    })
    .join(', ');
}

/** All-day reminders as days before at a time of day: "On the day(00:00), 1 day before(09:00)". */
export function generateAllDayDisplayText(entries: readonly JsonMap[]): string {
  // The minutes count back from the start of the day: 900 falls at 1440 - 900 = 540 minutes into
  // the day before, so it reads as one day before at 9:00.
  if (entries.length === 0) return tr('None');
  return byMinutes(entries)
    .map((entry) =>
      TagSelectorUtil.formatTimeReminderText(0, true, { value: entry.value, timeUnit: entry.timeUnit }),
    )
    .join(', ');
}

/**
 * Missing fields read as 0, so an entry without a type counts as an event (0; tasks are 2) and one
 * without the all-day flag as timed. A null list gives an empty one.
 */
function pick(entries: readonly JsonMap[] | null, type: number, allDay: boolean): JsonMap[] {
  return (entries ?? []).filter((e) => toInt(e.eventType) === type && (toInt(e.isAllDay) === 1) === allDay);
}

/** The calendar-device flag of a notification route's argument; anything unclear counts as true. */
export function resolveIsCalendarDevice(argument: unknown): boolean {
  if (typeof argument === 'boolean') return argument;
  // Covers a missing argument, arrays and other non-map values.
  if (!isPlainObject(argument)) return true;
  const value = argument.isCalendarDevice;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  // Only "false" and "0", in any case and with spaces around them, turn the flag off. Other texts,
  // the empty one included, leave it on.
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'false' || text === '0') return false;
    return true;
  }
  return true;
}

/** The entries as the save requests send them: "popup" when no method, "value" as an integer. */
export function convertRemindersToApiFormat(entries: readonly unknown[]): ReminderMap[] {
  // Entries that are not plain objects are skipped. Running it on entries already in this form
  // changes nothing, so the save methods can apply it to the fields as they are.
  return entries.filter(isPlainObject).map((e) => ({
    method: e.method ?? 'popup',
    timeUnit: 'minute',
    value: toInt(e.value),
  }));
}

/**
 * The list that a saved group belongs to. Type 2 is tasks and any other type falls to events. The
 * names must match those that applyDataToFields reads, or a merged group would not show.
 */
const listKeyOf = (eventType: number, allDay: boolean): string =>
  allDay
    ? eventType === 2
      ? 'allDayTaskNotificationSettingsList'
      : 'allDayEventNotificationSettingsList'
    : eventType === 2
      ? 'taskNotificationSettingsList'
      : 'eventNotificationSettingsList';

/** A save reply's record with the saved group (and time point) put in. */
export function mergeSavedNotificationData(
  data: JsonMap,
  eventType: number,
  allDay: boolean,
  entries: readonly ReminderMap[],
  timePoint: string | null,
): JsonMap {
  // Works on a deep copy, so the reply itself stays as the server sent it.
  const merged: JsonMap = structuredClone(data);
  // The entries need their type and all-day flag back, because pick filters on them. A saved task
  // reminder without eventType would read as type 0 and vanish from the task list.
  merged[listKeyOf(eventType, allDay)] = entries.map((e) => ({
    ...e,
    eventType,
    isAllDay: allDay ? 1 : 0,
    isEnable: 1,
  }));
  // Without a time point the one in the reply stays.
  if (allDay && timePoint !== null)
    merged[eventType === 2 ? 'allDayTaskNotificationTimePoint' : 'allDayEventNotificationTimePoint'] =
      timePoint;
  return merged;
}

/**
 * Holds one household's reminder defaults at a time, with currentDeviceId naming the owner.
 * Opening the settings applies the cached record, then fetches a new one; a save merges its
 * entries into the reply. Both ways end in setCacheData and applyDataToFields, which derives the
 * reminder lists, their texts, the switch and the editors' default times from one record. The
 * getDefault methods compare the owner with the session's household before handing anything out,
 * so a switch of household cannot leak the former one's reminders.
 */
export class NotificationsController implements Lifecycle {
  static readonly registryKey = 'NotificationsController';
  /**
   * True once there is nothing more to wait for, which includes a failed reply and a missing
   * household. It does not say that a record was received.
   */
  detailLoaded = false;
  /**
   * The server's value, where only 1 means on. The toggle sets it together with switchOn.
   */
  switchStatus = 0;
  eventReminders: ReminderMap[] = [];
  allDayEventReminders: ReminderMap[] = [];
  taskReminders: ReminderMap[] = [];
  allDayTaskReminders: ReminderMap[] = [];
  /**
   * The household whose data the fields hold, trimmed; empty until the first record or fetch. It
   * can lag behind the session's id.
   */
  currentDeviceId = '';
  /** What the enable switch shows. */
  switchOn = false;
  isCalendarDevice = true;
  /**
   * "HH:mm" when read from a record, null when the household has no readable time. Readers should
   * use the ForUi getters, which fill in the default.
   */
  allDayEventTimePoint: string | null = null;
  allDayTaskTimePoint: string | null = null;
  eventReminderText = tr('None');
  allDayEventReminderText = tr('None');
  taskReminderText = tr('None');
  allDayTaskReminderText = tr('None');
  /**
   * The record's entries before filtering. This list may hold all-day entries beside the timed
   * ones, which is why the all-day group can fall back on it.
   */
  eventSettings: JsonMap[] = [];
  allDayEventSettings: JsonMap[] | null = null;
  taskSettings: JsonMap[] = [];
  allDayTaskSettings: JsonMap[] | null = null;
  /**
   * Number of the latest fetch, used to recognise replies that a newer fetch has overtaken.
   */
  private generation = 0;

  constructor() {
    // The type argument names the two private methods, which the checker would otherwise not
    // accept as keys. The reminder lists are tracked by reference, so a change must assign a new
    // list; pushing into one would go unnoticed. The raw settings lists and isCalendarDevice are
    // not observed at all.
    makeObservable<NotificationsController, 'applyDataToFields' | 'resetFields'>(this, {
      detailLoaded: observable,
      switchStatus: observable,
      eventReminders: observableRef,
      allDayEventReminders: observableRef,
      taskReminders: observableRef,
      allDayTaskReminders: observableRef,
      currentDeviceId: observable,
      switchOn: observable,
      allDayEventTimePoint: observable,
      allDayTaskTimePoint: observable,
      eventReminderText: observable,
      allDayEventReminderText: observable,
      taskReminderText: observable,
      allDayTaskReminderText: observable,
      applyNonAllDayReminderSettings: action,
      applyAllDayReminderSettings: action,
      applyDataToFields: action,
      resetFields: action,
      setLoaded: action,
    });
  }

  onInit(): void {}
  onClose(): void {}

  static setCacheData(data: JsonMap, deviceId: string): void {
    const id = deviceId.trim();
    // Stores a deep copy, so later changes to the caller's record do not reach the cache. A blank
    // id is ignored.
    if (id !== '') cacheDataByDevice.set(id, structuredClone(data));
  }

  static resetCacheForTesting(): void {
    cacheDataByDevice.clear();
  }

  get isNotificationSwitchEnabled(): boolean {
    return this.switchStatus === 1;
  }

  /**
   * What the settings screen's switch shows: the household's switch, and only while the system lets
   * the app notify, as the editors' reminder rows test it. Shown on without the permission, it would
   * promise reminders that the rows refuse; switched on from there, it asks for the permission.
   */
  get switchShown(): boolean {
    return this.switchOn && Boot.instance.notificationsGranted;
  }

  /** The settings screen opens: its route's flag, the permission as it stands, the record. */
  openSettingsScreen(argument: unknown): void {
    this.isCalendarDevice = resolveIsCalendarDevice(argument);
    void NotificationsController.syncSystemPermission();
    // Fills the fields before the request goes out, so a known household's values are there while
    // the answer is awaited.
    this.applyCache();
    // Nobody awaits this call, so the catch keeps a rejected request from surfacing as an
    // unhandled rejection.
    void this.getUserDeviceNotificationSettingDetail().catch(() => null);
  }

  setLoaded(value: boolean): void {
    this.detailLoaded = value;
  }

  /**
   * Back to the state of a household without a record. The owner id and the loaded flag are left
   * to the caller.
   */
  private resetFields(): void {
    this.switchStatus = 0;
    this.switchOn = false;
    this.eventReminders = [];
    this.allDayEventReminders = [];
    this.taskReminders = [];
    this.allDayTaskReminders = [];
    this.eventSettings = [];
    this.allDayEventSettings = null;
    this.taskSettings = [];
    this.allDayTaskSettings = null;
    this.eventReminderText = tr('None');
    this.taskReminderText = tr('None');
    this.allDayTaskReminderText = tr('None');
    this.allDayEventReminderText = tr('None');
    this.allDayTaskTimePoint = null;
    this.allDayEventTimePoint = null;
  }

  /**
   * Replaces the whole state from one record and merges nothing: a list missing from the data
   * comes out empty and a missing switch status reads as 0. Callers therefore have to pass a
   * complete record.
   */
  private applyDataToFields(data: JsonMap): void {
    const events = listOf(data.eventNotificationSettingsList) ?? [];
    const allDayEvents = listOf(data.allDayEventNotificationSettingsList);
    const tasks = listOf(data.taskNotificationSettingsList) ?? [];
    const allDayTasks = listOf(data.allDayTaskNotificationSettingsList);
    this.switchStatus = toInt(data.notificationSwitchStatus);
    this.eventSettings = events;
    this.allDayEventSettings = allDayEvents;
    this.taskSettings = tasks;
    this.allDayTaskSettings = allDayTasks;
    this.allDayEventTimePoint = normalizeHourMinuteString(data.allDayEventNotificationTimePoint);
    this.allDayTaskTimePoint = normalizeHourMinuteString(data.allDayTaskNotificationTimePoint);
    LogUtil.i(`datadata:${JSON.stringify(data)}`);
    // Derived from switchStatus, so it has to follow that assignment.
    this.switchOn = this.isNotificationSwitchEnabled;
    // Reads the two time points set above, so it cannot move before them.
    this.updateTagSelectorDefaultTime();
    // Type 0 is events and 2 is tasks. The list and its text are built from the same picked
    // entries, so they agree.
    const timedEvents = pick(events, 0, false);
    this.eventReminders = sanitizeTimeReminders(timedEvents);
    this.eventReminderText = generateDisplayText(timedEvents);
    const timedTasks = pick(tasks, 2, false);
    this.taskReminders = sanitizeTimeReminders(timedTasks);
    this.taskReminderText = generateDisplayText(timedTasks);
    // Both a missing and an empty all-day list fall back to the ordinary one. With an empty
    // all-day list and a task entry flagged isAllDay 1 among the tasks, that entry is used.
    const dayTasks = pick(allDayTasks?.length ? allDayTasks : tasks, 2, true);
    this.allDayTaskReminders = sanitizeTimeReminders(dayTasks);
    this.allDayTaskReminderText = generateAllDayDisplayText(dayTasks);
    const dayEvents = pick(allDayEvents?.length ? allDayEvents : events, 0, true);
    this.allDayEventReminders = sanitizeTimeReminders(dayEvents);
    this.allDayEventReminderText = generateAllDayDisplayText(dayEvents);
  }

  /**
   * Returns false and changes nothing when the id is blank or has no record; the caller then
   * decides whether to reset.
   */
  applyCache(deviceId: string = Boot.instance.deviceId ?? ''): boolean {
    const id = deviceId.trim();
    const cached = id === '' ? undefined : cacheDataByDevice.get(id);
    if (!cached) return false;
    this.applyDataToFields(cached);
    this.currentDeviceId = id;
    this.setLoaded(true);
    return true;
  }

  async getUserDeviceNotificationSettingDetail(): Promise<JsonMap | null> {
    // Raised before the household is checked, so a reply still on its way is dropped even when
    // this call ends early for want of a household.
    const generation = ++this.generation;
    this.setLoaded(false);
    const id = (Boot.instance.deviceId ?? '').trim();
    if (id === '') {
      this.resetFields();
      this.setLoaded(true);
      return null;
    }
    // On a switch the new household takes over before the request: its cached record is shown, or
    // the fields are emptied. Otherwise the former household's values would stand under the new id
    // during the wait.
    if (id !== this.currentDeviceId) {
      this.currentDeviceId = id;
      if (!this.applyCache(id)) this.resetFields();
    }
    const reply = await getNotificationSettingDetail(id);
    // Has to come before the cache and the fields are written. If fetch 1 answers after fetch 2
    // has started, its number 1 no longer equals 2 and the reply is discarded.
    if (generation !== this.generation) return null;
    const data = reply.json.data;
    // An OK reply without a record is handled like a failure, since there is nothing to apply.
    if (reply.isOk && isPlainObject(data)) {
      NotificationsController.setCacheData(data, id);
      this.applyDataToFields(data);
      this.currentDeviceId = id;
      this.setLoaded(true);
      LogUtil.i('获取通知设置详情成功');
      return reply.json;
    }
    this.setLoaded(true);
    // After a failure the last good record is applied again. Values changed locally but never
    // saved are overwritten by it; with no cached record the fields stay as they are.
    this.applyCache(id);
    LogUtil.e(`获取通知设置详情失败: ${reply.msg}`);
    return null;
  }

  /**
   * Between a change of the session's household and the next fetch the fields still belong to the
   * old one. With fields of 'h1' and a session on 'h2' the answer is an empty list.
   */
  private forCurrent(list: ReminderMap[]): ReminderMap[] {
    return this.currentDeviceId === (Boot.instance.deviceId ?? '').trim() ? list : [];
  }

  getDefaultEventReminders(): ReminderMap[] {
    return this.forCurrent(this.eventReminders);
  }

  getDefaultAllDayEventReminders(): ReminderMap[] {
    return this.forCurrent(this.allDayEventReminders);
  }

  getDefaultTaskReminders(): ReminderMap[] {
    return this.forCurrent(this.taskReminders);
  }

  getDefaultAllDayTaskReminders(): ReminderMap[] {
    return this.forCurrent(this.allDayTaskReminders);
  }

  private updateTagSelectorDefaultTime(): void {
    for (const [type, time] of [
      [0, this.allDayEventTimePoint],
      [2, this.allDayTaskTimePoint],
    ] as const) {
      // The default times live in TagSelectorUtil, outside this controller, so null has to reset
      // them. Skipping it would leave the previous household's time in the editors.
      if (time === null) TagSelectorUtil.resetDefaultTime(type);
      else TagSelectorUtil.setDefaultAllDayReminderTime(type, time);
    }
  }

  get allDayEventTimePointForUi(): string {
    return this.resolveTimeMinuteSecondForEventType(0);
  }

  get allDayTaskTimePointForUi(): string {
    return this.resolveTimeMinuteSecondForEventType(2);
  }

  /**
   * Takes the household's own time if it is a usable clock text, else the editors' default for
   * that type. Types other than 0 and 2 have no time here and go straight to the default.
   */
  resolveTimeMinuteSecondForEventType(eventType: number): string {
    const point =
      eventType === 0 ? this.allDayEventTimePoint : eventType === 2 ? this.allDayTaskTimePoint : null;
    return normalizeClock(point) ?? TagSelectorUtil.getDefaultAllDayReminderTime(eventType);
  }

  /**
   * Sets the fields before the request, so the new reminders show at once. The result tells
   * whether the save succeeded; on false the fields keep the new values. The caller supplies the
   * text, and any type but 2 is taken as events.
   */
  applyNonAllDayReminderSettings(text: string, eventType: number, entries: ReminderMap[]): Promise<boolean> {
    if (eventType === 2) {
      this.taskReminders = entries;
      this.taskReminderText = text;
      return this.saveTaskNotificationSettings();
    }
    this.eventReminders = entries;
    this.eventReminderText = text;
    return this.saveEventNotificationSettings();
  }

  applyAllDayReminderSettings(
    entries: ReminderMap[],
    text: string,
    eventType: number,
    timePoint: string | null,
  ): Promise<boolean> {
    if (eventType === 2) {
      this.allDayTaskReminders = entries;
      this.allDayTaskReminderText = text;
      this.allDayTaskTimePoint = timePoint;
    } else {
      this.allDayEventReminders = entries;
      this.allDayEventReminderText = text;
      this.allDayEventTimePoint = timePoint;
    }
    // Must run before the save, which falls back on this default when the time point is null. Done
    // later, the time of the earlier setting would be sent.
    this.updateTagSelectorDefaultTime();
    return eventType === 2
      ? this.saveAllDayTaskNotificationSettings()
      : this.saveAllDayEventNotificationSettings();
  }

  saveEventNotificationSettings(): Promise<boolean> {
    return this.saveNotificationSettings(0, false, convertRemindersToApiFormat(this.eventReminders));
  }

  saveTaskNotificationSettings(): Promise<boolean> {
    return this.saveNotificationSettings(2, false, convertRemindersToApiFormat(this.taskReminders));
  }

  /**
   * Sends the resolved time and not the raw field, so a household without its own time saves the
   * default one.
   */
  saveAllDayEventNotificationSettings(): Promise<boolean> {
    return this.saveNotificationSettings(0, true, convertRemindersToApiFormat(this.allDayEventReminders), {
      allDayNotificationTimePoint: this.allDayEventTimePointForUi,
    });
  }

  saveAllDayTaskNotificationSettings(): Promise<boolean> {
    return this.saveNotificationSettings(2, true, convertRemindersToApiFormat(this.allDayTaskReminders), {
      allDayNotificationTimePoint: this.allDayTaskTimePointForUi,
    });
  }

  /**
   * The common path of the four saves. Failures of the request are logged and returned as false,
   * so callers need no catch of their own.
   */
  private async saveNotificationSettings(
    eventType: number,
    allDay: boolean,
    entries: ReminderMap[],
    { allDayNotificationTimePoint = null }: { allDayNotificationTimePoint?: string | null } = {},
  ): Promise<boolean> {
    // Read once before the wait: the record is cached under the household the request was made
    // for, even if the session moves on meanwhile.
    const deviceId = (Boot.instance.deviceId ?? '').trim();
    if (deviceId === '') {
      LogUtil.w('保存设备通知设置失败: deviceId 为空');
      return false;
    }
    const body: JsonMap = { deviceId, eventType, notificationSettingsList: entries };
    // Only all-day saves carry the key; a timed body goes out without it.
    if (allDay) body.allDayNotificationTimePoint = allDayNotificationTimePoint;
    try {
      const reply = await postSaveNotificationRequest(
        allDay ? saveAllDayNotificationPath : saveNonAllDayNotificationPath,
        body,
      );
      if (!reply.isOk) {
        LogUtil.w(`保存设备通知设置失败: ${reply.msg}`);
        return false;
      }
      LogUtil.i(`保存设备通知设置成功: ${JSON.stringify(body)}`);
      const data = reply.json.data;
      // Without a record in the reply the fields stay as the apply method set them, and the cache
      // keeps its earlier record.
      if (isPlainObject(data)) {
        // The reply may list the saved group as empty. Applying it unmerged would wipe the
        // reminders just saved from the screen and the cache.
        const merged = mergeSavedNotificationData(
          data,
          eventType,
          allDay,
          entries,
          allDay ? allDayNotificationTimePoint : null,
        );
        NotificationsController.setCacheData(merged, deviceId);
        this.applyDataToFields(merged);
        this.currentDeviceId = deviceId;
        this.setLoaded(true);
      }
      return true;
    } catch (error) {
      LogUtil.e('调用通知设置保存 API 失败', error);
      return false;
    }
  }

  /** The enable switch: on asks for the system permission first; a failed submit puts it back. */
  async toggleNotificationsSwitch(on: boolean): Promise<void> {
    // Taken before anything changes, since a failed submit restores both values.
    const previous = { switchOn: this.switchOn, switchStatus: this.switchStatus };
    if (on && !(await this.ensureSystemNotificationPermission())) {
      // The code after an await runs outside any earlier action, so each group of changes needs
      // its own. It also makes both fields change in one step for observers.
      runInAction(() => {
        this.switchOn = false;
        this.switchStatus = 0;
      });
      return;
    }
    // The switch moves before the server has answered and goes back below if the submit fails.
    runInAction(() => {
      this.switchOn = on;
      this.switchStatus = on ? 1 : 0;
    });
    if (await this.submitNotificationSwitch(on)) LogUtil.i('通知开关状态更新成功');
    else
      runInAction(() => {
        this.switchOn = previous.switchOn;
        this.switchStatus = previous.switchStatus;
      });
  }

  /**
   * Turns a refused reply and a thrown error alike into false, which leaves the toggle a single
   * way to undo.
   */
  async submitNotificationSwitch(on: boolean): Promise<boolean> {
    try {
      const reply = await putNotificationSwitch(Boot.instance.deviceId, on);
      if (reply.isOk) return true;
      LogUtil.w(`通知开关状态更新失败: ${reply.msg}`);
      return false;
    } catch (error) {
      LogUtil.e('调用通知开关API失败', error);
      return false;
    }
  }

  /** Records in the session whether the system allows the app's notifications. */
  static async syncSystemPermission(): Promise<boolean> {
    // Only reads the present state and shows no request to the user.
    const granted = await notificationPermission().isGranted();
    runInAction(() => (Boot.instance.notificationsGranted = granted));
    return granted;
  }

  async ensureSystemNotificationPermission(): Promise<boolean> {
    // Checks first, so a permission already granted skips the request. The guide comes only after
    // a refused request.
    if (await NotificationsController.syncSystemPermission()) return true;
    const granted = await notificationPermission().request();
    runInAction(() => (Boot.instance.notificationsGranted = granted));
    if (granted) return true;
    await this.showNotificationSettingsGuide();
    // Stays false even if the user goes on to the settings, because the outcome there is not known
    // yet. handleNotificationSettingOnResume reads the permission again on return.
    return false;
  }

  /** Tells the user the permission is off; "Settings" opens the system's notification settings. */
  async showNotificationSettingsGuide(): Promise<void> {
    const confirmed = await overlayStack.open(confirmDialogKind, {
      title: tr('Notifications'),
      content: tr('Notification permission is not enabled, please go to settings to enable it.'),
      cancelText: tr('Cancel'),
      confirmText: tr('Settings'),
    });
    // Compares with true because a dismissed dialog may give some other value, which must not open
    // the settings.
    if (confirmed === true) await this.openSystemNotificationSettings();
  }

  openSystemNotificationSettings(): Promise<void> {
    return openAppNotificationSettings();
  }
}

/** The reminder defaults' controller, a start-up row (registered here where no bindings ran); made
 * again after a release. */
export function findNotificationsController(): NotificationsController {
  // The check leaves an existing registration and its instance alone. The factory runs at the
  // first find, and fenix keeps it so that a find after a release builds a new controller, which
  // starts with empty fields but the same cache.
  if (!Get.isRegistered(NotificationsController))
    Get.lazyPut(NotificationsController, () => new NotificationsController(), { fenix: true });
  return Get.find(NotificationsController);
}
