// The event editor's target calendar: the outside and phone calendars offered, the one chosen (the
// last choice of any event editor comes back in an add), and the target a copy takes over.
import { tr } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { isPlainObject } from '../../../../utils/json_text';
import { LocalStorage } from '../../../../utils/local_storage';
import { eventDialogs } from '../../../model/day_item/event_dialogs';
import { getCachedAuthAccountCalendars } from '../../../model/day_item/event_requests';
import { SyncedCalendarModel } from '../../../model/day_item/synced_calendar_model';
import type { TaskModel } from '../../../model/home/task/task_model';
import { LocalICloudService } from '../../../services/local_icloud_service';
import { parseIntOrNull, trimToNull } from './event_field_text';

export const selectedSyncedCalendarKey = 'eventSelectSyncedCalendarId';
export const phoneCalendarSource = 999;

/** What the target calendar asks of the editor around it. */
export interface EventTargetCalendarsHost {
  redraw(): void;
  isAdd(): boolean;
  isCopy(): boolean;
  /** The edited event; an empty one in an add or a copy. */
  editedEvent(): TaskModel;
  /** A new target: the anniversary switch may no longer apply. */
  targetChanged(): void;
  /** The confirmed phone calendar's profile becomes the event's only one. */
  takePhoneCalendarProfile(): void;
}

function firstMemberValue(event: TaskModel, key: string): string | null {
  for (const member of event.userCalendarCategorys) {
    const value = trimToNull(member[key]);
    if (value !== null) return value;
  }
  return null;
}

function copiedSourceType(event: TaskModel): number | null {
  if (event.isLocalICloudEvent) return phoneCalendarSource;
  const fromMembers = parseIntOrNull(firstMemberValue(event, 'sourceType'));
  if (fromMembers !== null) return fromMembers;
  return ({ 2: 0, 3: 1, 4: 2 } as Record<number, number>)[event.eventSource ?? -1] ?? null;
}

export class EventTargetCalendars {
  syncedCalendarName: string | null = null;
  targetCalendarId: string | null = null;
  targetSourceType: number | null = null;
  syncedCalendars: SyncedCalendarModel[] = [];
  syncedCalendarListOpen = true;
  private copiedTargetTaken = false;
  private closed = false;

  constructor(private readonly host: EventTargetCalendarsHost) {}

  /** A copy keeps the copied event's calendar when both its name and id are known; true then. */
  takeFromCopiedEvent(event: TaskModel): boolean {
    const name = trimToNull(event.syncCalendarName);
    const id = event.isLocalICloudEvent
      ? trimToNull(event.localICloudCalendarId)
      : (trimToNull(event.googleCalendarId) ?? firstMemberValue(event, 'syncCalenderId'));
    if (name === null || id === null) return false;
    this.syncedCalendarName = name;
    this.targetCalendarId = id;
    this.targetSourceType = copiedSourceType(event);
    this.copiedTargetTaken = true;
    return true;
  }

  async getAuthAccountCalendars(): Promise<void> {
    const edited = this.host.editedEvent();
    let list: SyncedCalendarModel[] = [];
    if (!edited.isLocalICloudEvent) {
      const reply = await getCachedAuthAccountCalendars(Boot.instance.deviceId);
      const data = reply.json.data;
      if (reply.isOk)
        list = (isPlainObject(data) && Array.isArray(data.rows) ? data.rows : [])
          .filter(isPlainObject)
          .map((row) => SyncedCalendarModel.fromJson(row));
    }
    if (this.closed) return;
    list.unshift(new SyncedCalendarModel(tr('None'), null, null, null, null, null));
    for (const phone of LocalICloudService.instance.getSyncedLocalCalendarsProfile())
      list.push(
        new SyncedCalendarModel(
          phone.calendarName,
          phone.calendarId,
          null,
          null,
          phoneCalendarSource,
          phone.webcalUrl,
        ),
      );
    this.syncedCalendars = list;
    if (this.host.isCopy() && this.copiedTargetTaken) {
      this.host.redraw();
      return;
    }
    const isAdd = this.host.isAdd();
    if (!isAdd && !edited.isLocalICloudEvent) return;
    const remembered = await LocalStorage.instance.getStorage(selectedSyncedCalendarKey);
    this.targetCalendarId = typeof remembered === 'string' ? remembered : null;
    if (this.targetCalendarId === 'None') {
      this.clearTarget();
      this.host.redraw();
      return;
    }
    const wanted = isAdd ? this.targetCalendarId : edited.localICloudCalendarId;
    const entry = list.find((c) => c.calendarId !== null && c.calendarId === wanted);
    // The rows are drawn from the new list even when the remembered calendar is not among them.
    if (entry) this.setTarget(entry);
    this.host.redraw();
  }

  private clearTarget(): void {
    this.syncedCalendarName = null;
    this.targetCalendarId = null;
    this.targetSourceType = null;
  }

  private setTarget(calendar: SyncedCalendarModel): void {
    this.syncedCalendarName = calendar.calendarName;
    this.targetCalendarId = calendar.calendarId;
    this.targetSourceType = calendar.sourceType;
  }

  saveSyncData(calendar: SyncedCalendarModel, { isSelectLocalCalendar = false } = {}): void {
    if (calendar.calendarId === null) this.clearTarget();
    else this.setTarget(calendar);
    this.host.targetChanged();
    void LocalStorage.instance.setStorage(selectedSyncedCalendarKey, this.targetCalendarId ?? 'None');
    if (isSelectLocalCalendar) this.host.takePhoneCalendarProfile();
    this.host.redraw();
  }

  /** A phone calendar's tap: confirm first that its bound profile becomes the event's only one. */
  async choosePhoneCalendar(calendar: SyncedCalendarModel): Promise<void> {
    if (await eventDialogs.confirmPhoneCalendarProfile(calendar.calendarName ?? ''))
      this.saveSyncData(calendar, { isSelectLocalCalendar: true });
  }

  chosenCalendar(): SyncedCalendarModel | undefined {
    return this.syncedCalendars.find((c) => c.calendarId === this.targetCalendarId);
  }

  /** The editor closed: a reply still on its way changes nothing. */
  dispose(): void {
    this.closed = true;
  }
}
