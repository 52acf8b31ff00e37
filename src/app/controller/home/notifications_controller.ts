// The current household's default reminders for events, all-day events, tasks and all-day tasks.
// The last answer of every household is kept for the process, so a switch shows them at once.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Boot } from '../../../http/boot';
import type { JsonMap } from '../../../http/result';
import { isPlainObject, tryParseInt } from '../../../utils/json_text';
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
    this.eventReminders = [];
    this.allDayEventReminders = [];
    this.taskReminders = [];
    this.allDayTaskReminders = [];
  }

  private applyDataToFields(data: JsonMap): void {
    const events = listOf(data.eventNotificationSettingsList) ?? [];
    const allDayEvents = listOf(data.allDayEventNotificationSettingsList);
    const tasks = listOf(data.taskNotificationSettingsList) ?? [];
    const allDayTasks = listOf(data.allDayTaskNotificationSettingsList);
    this.switchStatus = toInt(data.notificationSwitchStatus);
    this.eventReminders = sanitizeTimeReminders(pick(events, 0, false));
    this.taskReminders = sanitizeTimeReminders(pick(tasks, 2, false));
    this.allDayTaskReminders = sanitizeTimeReminders(
      pick(allDayTasks?.length ? allDayTasks : tasks, 2, true),
    );
    this.allDayEventReminders = sanitizeTimeReminders(
      pick(allDayEvents?.length ? allDayEvents : events, 0, true),
    );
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
