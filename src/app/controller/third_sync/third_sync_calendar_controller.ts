// Manage Calendars: the household's synced calendars, subscribed holidays and sport teams, and the
// phone's calendars, loaded together; the one refresh point after any change of subscriptions.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppEnvironment } from '../../../config/app_environment';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { isPlainObject } from '../../../utils/json_text';
import type { Lifecycle } from '../../../utils/object_registry';
import {
  deviceCalendars,
  type DeviceCalendar,
  type DeviceCalendars,
} from '../../../platform/device_calendars';
import {
  holidayCalendarListData,
  sportCompetitionListData,
  sportTeamListData,
  type HolidayCalendarItem,
  type SportTeamItem,
} from '../../model/third_sync/public_calendar_models';
import {
  localCalendarPlaceholders,
  syncedCalendarsLocalRecord,
  type SyncedCalendarsLocalModel,
} from '../../model/third_sync/synced_calendars_local_model';
import {
  SyncedCalendarsVTwo,
  type SyncedCalendarsVTwoModel,
} from '../../model/third_sync/synced_calendars_v_two_model';
import {
  getHolidayCalendarList,
  getSportCompetitionList,
  getSportTeamListV2,
  getSyncedCalendarsOf,
} from '../../model/third_sync/third_sync_requests';

export interface ThirdSyncRequests {
  syncedCalendars(deviceId: string): Promise<Result>;
  holidays(deviceId: string): Promise<Result>;
  competitions(): Promise<Result>;
  teams(deviceId: string, codes: readonly string[]): Promise<Result>;
}

const liveRequests: ThirdSyncRequests = {
  syncedCalendars: getSyncedCalendarsOf,
  holidays: getHolidayCalendarList,
  competitions: getSportCompetitionList,
  teams: getSportTeamListV2,
};

export interface ThirdSyncCalendarDeps {
  requests?: ThirdSyncRequests;
  calendars?: () => DeviceCalendars;
  now?: () => Date;
  isInternational?: () => boolean;
  deviceId?: () => string | null;
}

/** From the first day of the month to its last day, both at 00:00 local time. */
export function monthEventWindow(now: Date): { from: Date; to: Date } {
  return {
    from: new Date(now.getFullYear(), now.getMonth(), 1),
    to: new Date(now.getFullYear(), now.getMonth() + 1, 0),
  };
}

export function isSamsungCalendar(calendar: Pick<DeviceCalendar, 'name' | 'accountName'>): boolean {
  const texts = [calendar.accountName ?? '', calendar.name ?? ''].map((t) => t.toLowerCase());
  return texts.some((t) => t.includes('samsung') || t.includes('sec.android'));
}

/** iCloud calendars are always listed; others unless they belong to Samsung's own calendar. */
export function isListedPhoneCalendar(calendar: DeviceCalendar): boolean {
  if (!calendar.id) return false;
  return calendar.accountName === 'iCloud' || !isSamsungCalendar(calendar);
}

export class ThirdSyncCalendarController implements Lifecycle {
  syncedCalendars: SyncedCalendarsVTwoModel[] = [];
  localCalendars: SyncedCalendarsLocalModel[] = [];
  holidayCalendars: HolidayCalendarItem[] = [];
  sportTeams: SportTeamItem[] = [];
  hasCalendarPermission = true;
  isLoading = true;

  private readonly requests: ThirdSyncRequests;
  private readonly store: DeviceCalendars;
  private readonly now: () => Date;
  private readonly isInternational: () => boolean;
  private readonly deviceId: () => string | null;

  constructor(
    private readonly routeArgument: unknown = undefined,
    deps: ThirdSyncCalendarDeps = {},
  ) {
    this.requests = deps.requests ?? liveRequests;
    this.store = (deps.calendars ?? deviceCalendars)();
    this.now = deps.now ?? (() => new Date());
    this.isInternational = deps.isInternational ?? (() => AppEnvironment.isInternational);
    this.deviceId = deps.deviceId ?? (() => Boot.instance.deviceId);
    makeObservable(this, {
      syncedCalendars: observableRef,
      localCalendars: observableRef,
      holidayCalendars: observableRef,
      sportTeams: observableRef,
      hasCalendarPermission: observable,
      isLoading: observable,
      refreshData: action,
    });
  }

  onInit(): void {
    runInAction(() => {
      if (typeof this.routeArgument === 'boolean') this.hasCalendarPermission = this.routeArgument;
      this.localCalendars = localCalendarPlaceholders();
    });
  }

  async refreshData({ isSkeletonizer = false }: { isSkeletonizer?: boolean } = {}): Promise<void> {
    if (isSkeletonizer) {
      this.syncedCalendars = [];
      this.holidayCalendars = [];
      this.sportTeams = [];
      this.isLoading = true;
      this.localCalendars = localCalendarPlaceholders();
    }
    await this.getData();
  }

  async getData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const deviceId = (this.deviceId() ?? '').trim();
    if (deviceId === '') {
      runInAction(() => {
        this.syncedCalendars = [];
        this.holidayCalendars = [];
        this.sportTeams = [];
        this.localCalendars = [];
        this.isLoading = false;
      });
      return;
    }
    try {
      const [synced, holidays, teams, local] = await Promise.all([
        this.fetchSyncedCalendars(deviceId),
        this.fetchSubscribedHolidays(deviceId),
        this.fetchSubscribedSportTeams(deviceId),
        this.hasCalendarPermission ? this.fetchLocalCalendars() : Promise.resolve([]),
      ]);
      runInAction(() => {
        this.syncedCalendars = synced;
        this.holidayCalendars = holidays;
        this.sportTeams = teams;
        this.localCalendars = local;
        this.isLoading = false;
      });
    } catch (error) {
      console.log(`ThirdSync getData error: ${String(error)}`);
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The number of the calendar's events this month; 0 when the store gives nothing. */
  async retrieveEvents(calendarId: string): Promise<number> {
    const { from, to } = monthEventWindow(this.now());
    const events = await this.store.retrieveEvents(calendarId, from, to);
    return events.length;
  }

  // A refused reply empties the list; a reply that cannot be read fails the whole load.
  private async fetchSyncedCalendars(deviceId: string): Promise<SyncedCalendarsVTwoModel[]> {
    const reply = await this.requests.syncedCalendars(deviceId);
    if (!reply.isOk) return [];
    const data = reply.json.data;
    if (!Array.isArray(data)) throw new TypeError('The synced calendars must be a list');
    return data.map((row) => {
      if (!isPlainObject(row)) throw new TypeError('A synced calendar must be an object');
      return SyncedCalendarsVTwo.fromJson(row);
    });
  }

  private async fetchSubscribedHolidays(deviceId: string): Promise<HolidayCalendarItem[]> {
    try {
      const reply = await this.requests.holidays(deviceId);
      if (!reply.isOk) return [];
      return holidayCalendarListData(reply.json.data).filter((item) => item.subscribed === true);
    } catch (error) {
      console.log(`Load subscribed holidays error: ${String(error)}`);
      return [];
    }
  }

  private async fetchSubscribedSportTeams(deviceId: string): Promise<SportTeamItem[]> {
    try {
      if (!this.isInternational()) return [];
      const reply = await this.requests.competitions();
      if (!reply.isOk) return [];
      const codes = sportCompetitionListData(reply.json.data).flatMap((c) => {
        const code = (c.competitionCode ?? '').trim();
        return code === '' ? [] : [code];
      });
      return await this.fetchSportTeamsV2(codes, deviceId);
    } catch (error) {
      console.log(`Load subscribed sport teams error: ${String(error)}`);
      return [];
    }
  }

  private async fetchSportTeamsV2(codes: string[], deviceId: string): Promise<SportTeamItem[]> {
    if (codes.length === 0) return [];
    try {
      const reply = await this.requests.teams(deviceId, codes);
      if (!reply.isOk) return [];
      return sportTeamListData(reply.json.data).filter((team) => team.subscribed === true);
    } catch (error) {
      console.log(`Sport team list v2 error: ${String(error)}`);
      return [];
    }
  }

  private async fetchLocalCalendars(): Promise<SyncedCalendarsLocalModel[]> {
    let calendars: DeviceCalendar[];
    try {
      calendars = await this.store.calendars();
    } catch (error) {
      console.log(
        `RETRIEVE_CALENDARS: ${String(error)}, ${error instanceof Error ? (error.stack ?? '') : ''}`,
      );
      return [];
    }
    const rows: SyncedCalendarsLocalModel[] = [];
    // One count after another, as the store answers one window at a time.
    for (const calendar of calendars.filter(isListedPhoneCalendar)) {
      const count = await this.retrieveEvents(calendar.id);
      rows.push(
        syncedCalendarsLocalRecord.read({
          calendarName: calendar.name,
          color: calendar.color ?? null,
          isReadOnly: calendar.isReadOnly ?? false,
          accountName: calendar.accountName ?? null,
          accountCalendar: count,
        }),
      );
    }
    return rows;
  }
}
