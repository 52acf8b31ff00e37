// The current household's default reminders for events, all-day events, tasks and all-day tasks.
// The last answer of every household is kept for the process, so a switch shows them at once.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Boot } from '../../../http/boot';
import type { JsonMap } from '../../../http/result';
import { tr } from '../../../config/translations';
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { isPlainObject, tryParseInt } from '../../../utils/json_text';
import { TagSelectorUtil } from '../../../utils/tag_selector_util';
import type { Lifecycle } from '../../../utils/object_registry';
import { getNotificationSettingDetail } from '../../model/home/notifications/notification_settings_requests';

export interface ReminderMap {
  method: unknown;
  timeUnit: 'minute';
  value: number;
}

const cacheDataByDevice = new Map<string, JsonMap>();

export function toInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') return tryParseInt(value.trim()) ?? 0;
  return 0;
}

function listOf(value: unknown): JsonMap[] | null {
  return Array.isArray(value) ? value.filter(isPlainObject) : null;
}

function sanitizeTimeReminders(entries: readonly JsonMap[]): ReminderMap[] {
  return entries.map((e) => ({ method: e.method ?? 'popup', timeUnit: 'minute', value: toInt(e.value) }));
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:mm" from a "h:m" text or an {"hour", "minute"} map; none otherwise (no range check). */
export function normalizeHourMinuteString(value: unknown): string | null {
  if (typeof value === 'string') {
    const parts = value.trim().split(':');
    if (value.trim() === '' || parts.length < 2) return null;
    return `${pad2(tryParseInt(parts[0].trim()) ?? 0)}:${pad2(tryParseInt(parts[1].trim()) ?? 0)}`;
  }
  if (isPlainObject(value)) return `${pad2(toInt(value.hour))}:${pad2(toInt(value.minute))}`;
  return null;
}

function byMinutes(entries: readonly JsonMap[]): JsonMap[] {
  return [...entries].sort((a, b) => toInt(a.value) - toInt(b.value));
}

/** Timed reminders in whole units: "On time, 10 minutes before, 1 days before". */
export function generateDisplayText(entries: readonly JsonMap[]): string {
  if (entries.length === 0) return tr('None');
  return byMinutes(entries)
    .map((entry) => {
      const m = toInt(entry.value);
      if (m <= 0) return tr('reminder_on_time');
      if (m < 60) return `${m} ${tr('reminder_minutes_before')}`;
      if (m < 1440) return `${Math.floor(m / 60)} ${tr('reminder_hours_before')}`;
      return `${Math.floor(m / 1440)} ${tr('reminder_days_before')}`;
    })
    .join(', ');
}

/** All-day reminders as days before at a time of day: "On the day(00:00), 1 day before(09:00)". */
export function generateAllDayDisplayText(entries: readonly JsonMap[]): string {
  if (entries.length === 0) return tr('None');
  return byMinutes(entries)
    .map((entry) =>
      TagSelectorUtil.formatTimeReminderText(0, true, { value: entry.value, timeUnit: entry.timeUnit }),
    )
    .join(', ');
}

function pick(entries: readonly JsonMap[] | null, type: number, allDay: boolean): JsonMap[] {
  return (entries ?? []).filter((e) => toInt(e.eventType) === type && (toInt(e.isAllDay) === 1) === allDay);
}

export class NotificationsController implements Lifecycle {
  detailLoaded = false;
  switchStatus = 0;
  eventReminders: ReminderMap[] = [];
  allDayEventReminders: ReminderMap[] = [];
  taskReminders: ReminderMap[] = [];
  allDayTaskReminders: ReminderMap[] = [];
  currentDeviceId = '';
  /** Set by the settings screen from its route arguments. */
  isCalendarDevice = true;
  switchOn = false;
  eventReminderText = tr('None');
  taskReminderText = tr('None');
  allDayTaskReminderText = tr('None');
  allDayEventReminderText = tr('None');
  allDayTaskTimePoint: string | null = null;
  allDayEventTimePoint: string | null = null;
  eventSettings: JsonMap[] = [];
  allDayEventSettings: JsonMap[] | null = null;
  taskSettings: JsonMap[] = [];
  allDayTaskSettings: JsonMap[] | null = null;
  private generation = 0;

  constructor() {
    makeObservable<NotificationsController, 'applyDataToFields' | 'resetFields'>(this, {
      detailLoaded: observable,
      switchStatus: observable,
      eventReminders: observableRef,
      allDayEventReminders: observableRef,
      taskReminders: observableRef,
      allDayTaskReminders: observableRef,
      currentDeviceId: observable,
      switchOn: observable,
      eventReminderText: observable,
      taskReminderText: observable,
      allDayTaskReminderText: observable,
      allDayEventReminderText: observable,
      allDayTaskTimePoint: observable,
      allDayEventTimePoint: observable,
      applyDataToFields: action,
      resetFields: action,
      setLoaded: action,
    });
  }

  onInit(): void {}
  onClose(): void {}

  static setCacheData(data: JsonMap, deviceId: string): void {
    const id = deviceId.trim();
    if (id !== '') cacheDataByDevice.set(id, structuredClone(data));
  }

  static resetCacheForTesting(): void {
    cacheDataByDevice.clear();
  }

  get isNotificationSwitchEnabled(): boolean {
    return this.switchStatus === 1;
  }

  setLoaded(value: boolean): void {
    this.detailLoaded = value;
  }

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

  private applyDataToFields(data: JsonMap): void {
    const events = listOf(data.eventNotificationSettingsList) ?? [];
    const allDayEvents = listOf(data.allDayEventNotificationSettingsList);
    const tasks = listOf(data.taskNotificationSettingsList) ?? [];
    const allDayTasks = listOf(data.allDayTaskNotificationSettingsList);
    this.eventSettings = events;
    this.allDayEventSettings = allDayEvents;
    this.taskSettings = tasks;
    this.allDayTaskSettings = allDayTasks;
    this.switchStatus = toInt(data.notificationSwitchStatus);
    this.allDayEventTimePoint = normalizeHourMinuteString(data.allDayEventNotificationTimePoint);
    this.allDayTaskTimePoint = normalizeHourMinuteString(data.allDayTaskNotificationTimePoint);
    this.switchOn = this.isNotificationSwitchEnabled;
    const timedEvents = pick(events, 0, false);
    this.eventReminders = sanitizeTimeReminders(timedEvents);
    this.eventReminderText = generateDisplayText(timedEvents);
    const timedTasks = pick(tasks, 2, false);
    this.taskReminders = sanitizeTimeReminders(timedTasks);
    this.taskReminderText = generateDisplayText(timedTasks);
    const dayTasks = pick(allDayTasks?.length ? allDayTasks : tasks, 2, true);
    this.allDayTaskReminders = sanitizeTimeReminders(dayTasks);
    this.allDayTaskReminderText = generateAllDayDisplayText(dayTasks);
    const dayEvents = pick(allDayEvents?.length ? allDayEvents : events, 0, true);
    this.allDayEventReminders = sanitizeTimeReminders(dayEvents);
    this.allDayEventReminderText = generateAllDayDisplayText(dayEvents);
    this.updateTagSelectorDefaultTime();
  }

  /** The editors' default time of day for all-day reminders: the household's, else "09:00". */
  private updateTagSelectorDefaultTime(): void {
    if (this.allDayEventTimePoint) TagSelectorUtil.setDefaultAllDayReminderTime(0, this.allDayEventTimePoint);
    else TagSelectorUtil.resetDefaultTime(0);
    if (this.allDayTaskTimePoint) TagSelectorUtil.setDefaultAllDayReminderTime(2, this.allDayTaskTimePoint);
    else TagSelectorUtil.resetDefaultTime(2);
  }

  postSaveNotificationRequest(path: string, body: JsonMap): Promise<Result> {
    return HttpManager.instance.post(path, { data: body });
  }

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
    const generation = ++this.generation;
    this.setLoaded(false);
    const id = (Boot.instance.deviceId ?? '').trim();
    if (id === '') {
      this.resetFields();
      this.setLoaded(true);
      return null;
    }
    if (id !== this.currentDeviceId) {
      this.currentDeviceId = id;
      if (!this.applyCache(id)) this.resetFields();
    }
    const reply = await getNotificationSettingDetail(id);
    if (generation !== this.generation) return null;
    const data = reply.json.data;
    if (reply.isOk && isPlainObject(data)) {
      NotificationsController.setCacheData(data, id);
      this.applyDataToFields(data);
      this.currentDeviceId = id;
      this.setLoaded(true);
      return reply.json;
    }
    this.setLoaded(true);
    this.applyCache(id);
    console.log(`获取通知设置详情失败: ${reply.msg}`);
    return null;
  }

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
}
