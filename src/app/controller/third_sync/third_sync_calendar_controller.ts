// Manage Calendars: the household's synced calendars, subscribed holidays and sport teams, and the
// phone's calendars, loaded together; the one refresh point after any change of subscriptions.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppEnvironment } from '../../../config/app_environment';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import {
  deviceCalendars,
  type DeviceCalendar,
  type DeviceCalendars,
} from '../../../platform/device_calendars';
import { permissions } from '../../../platform/permissions';
import {
  holidayCalendarListData,
  sportCompetitionListData,
  sportTeamListData,
  type HolidayCalendarItem,
  type SportTeamItem,
} from '../../model/third_sync/public_calendar_models';
import {
  localCalendarPlaceholders,
  localCalendarSyncRoute,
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
import {
  batchDeleteSubscriptions,
  deleteSyncedCalendar,
  reSubscriptionSingle,
  unsubscribePublicCalendars,
  type BatchDeleteBody,
  type PublicUnsubscribeBody,
} from '../../model/third_sync/synced_calendar_requests';
import { confirmDialogKind } from '../../model/common/confirm_dialog';
import { PublicCalendarSubscriptionService } from '../../services/public_calendar_subscription_service';
import { CalendarController } from '../home/calendar_controller';
import { KxColors } from '../../../config/kx_colors';
import {
  holidayIdentity,
  sportIdentity,
  syncedIdentity,
  withoutEntriesAt,
  repointedKeys,
  type UnsyncLists,
  needsPublicRequest,
  needsSyncedRequest,
  selectableKeys,
  unsyncPlan,
  withoutPositions,
} from './third_sync_unsync_plan';

/** The most entries one tap-by-tap selection may hold; select-all is not limited. */
export const batchUnsyncMaxKeys = 15;

/**
 * The reads behind one load of the page. The competitions have to be read before the teams, since
 * their codes are the input of the team request; the others do not depend on each other.
 */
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

/**
 * The requests that change subscriptions. They report a refusal through the Result, so callers
 * check isOk, and a rejected promise is a separate case that they have to handle or pass on.
 */
export interface ThirdSyncChangeRequests {
  batchDelete(body: BatchDeleteBody): Promise<Result>;
  unsubscribePublic(body: PublicUnsubscribeBody): Promise<Result>;
  deleteOne(body: { eventId: string; deviceId: string; webCalDeviceId?: string }): Promise<Result>;
  reSubscribe(thirdPartyCalendarListId: string): Promise<Result>;
}

const liveChangeRequests: ThirdSyncChangeRequests = {
  batchDelete: batchDeleteSubscriptions,
  unsubscribePublic: unsubscribePublicCalendars,
  deleteOne: deleteSyncedCalendar,
  reSubscribe: reSubscriptionSingle,
};

/** The home's summary after a change of subscriptions, when the home is open; a failure is left alone. */
export function refreshHomeSummary(): void {
  // When no home controller is found, the optional chain ends the whole expression, catch
  // included. The promise is not awaited, so callers go straight on, and the empty catch keeps a
  // failed summary from becoming an unhandled rejection.
  void Get.peek(CalendarController)
    ?.getSummaryData()
    .catch(() => undefined);
}

/**
 * Whatever is left out falls back to the live version in the constructor. The device id, clock and
 * build check are functions so that they are read at the moment of use and not once at
 * construction.
 */
export interface ThirdSyncCalendarDeps {
  requests?: ThirdSyncRequests;
  changes?: ThirdSyncChangeRequests;
  calendars?: () => DeviceCalendars;
  now?: () => Date;
  isInternational?: () => boolean;
  deviceId?: () => string | null;
  openSettings?: () => Promise<boolean>;
}

/** From the first day of the month to its last day, both at 00:00 local time. */
export function monthEventWindow(now: Date): { from: Date; to: Date } {
  // Day 0 of the next month is the last day of this one: for 29 February 2024 it gives 29
  // February. In December the month index becomes 12, and Date carries it into the next year, so
  // day 0 is 31 December.
  return {
    from: new Date(now.getFullYear(), now.getMonth(), 1),
    to: new Date(now.getFullYear(), now.getMonth() + 1, 0),
  };
}

/**
 * Looks for either marker in both the account name and the calendar name, ignoring case. A missing
 * name counts as empty text, so a calendar without an account is judged by its name alone.
 */
export function isSamsungCalendar(calendar: Pick<DeviceCalendar, 'name' | 'accountName'>): boolean {
  const texts = [calendar.accountName ?? '', calendar.name ?? ''].map((t) => t.toLowerCase());
  return texts.some((t) => t.includes('samsung') || t.includes('sec.android'));
}

/** iCloud calendars are always listed; others unless they belong to Samsung's own calendar. */
export function isListedPhoneCalendar(calendar: DeviceCalendar): boolean {
  // Comes before the iCloud exception because the id is needed afterwards to count the calendar's
  // events; without one the row is left out whatever its account.
  if (!calendar.id) return false;
  return calendar.accountName === 'iCloud' || !isSamsungCalendar(calendar);
}

/**
 * Holds four lists that one load fills together, and a selection of entries to unsubscribe in a
 * batch. onInit sets placeholders, and getData then reads and assigns everything in one step.
 * Selection keys stand for positions, so a change in the lists has to go through applyLists to
 * keep ticks on their entries. Lists and sets are observed by reference: replace them with a new
 * array or Set, because a change made in place would not redraw the page.
 */
export class ThirdSyncCalendarController implements Lifecycle {
  static readonly registryKey = 'ThirdSyncCalendarController';
  syncedCalendars: SyncedCalendarsVTwoModel[] = [];
  localCalendars: SyncedCalendarsLocalModel[] = [];
  holidayCalendars: HolidayCalendarItem[] = [];
  sportTeams: SportTeamItem[] = [];
  /**
   * Assumed granted until the route argument says otherwise; when false, the phone's store is not
   * asked during a load.
   */
  hasCalendarPermission = true;
  /**
   * Starts as true, so the page counts as loading before the first request is made.
   */
  isLoading = true;
  isEditMode = false;
  /**
   * May hold more than batchUnsyncMaxKeys entries, as select-all is not limited.
   */
  selectedKeys = new Set<string>();
  /**
   * While true, ticks and edit mode are frozen, so the selection on screen stays the one being
   * removed.
   */
  isUnsyncing = false;
  /** List ids of failed links retried from the list, drawn as syncing until the reload. */
  retryingIds = new Set<string>();
  /**
   * The number of the load started last. A load remembers its own number and compares it after its
   * awaits to learn whether a newer one has begun.
   */
  private loadGeneration = 0;
  /** The lists the selection was made on, while a shimmering reload has emptied them. */
  private selectionBasis: UnsyncLists | null = null;

  private readonly requests: ThirdSyncRequests;
  private readonly changes: ThirdSyncChangeRequests;
  private readonly store: DeviceCalendars;
  private readonly now: () => Date;
  private readonly isInternational: () => boolean;
  private readonly deviceId: () => string | null;
  private readonly openSettings: () => Promise<boolean>;

  constructor(
    private readonly routeArgument: unknown = undefined,
    deps: ThirdSyncCalendarDeps = {},
  ) {
    this.requests = deps.requests ?? liveRequests;
    this.changes = deps.changes ?? liveChangeRequests;
    // The store is fetched once, here, and used for the life of the controller.
    this.store = (deps.calendars ?? deviceCalendars)();
    this.now = deps.now ?? (() => new Date());
    this.isInternational = deps.isInternational ?? (() => AppEnvironment.isInternational);
    this.deviceId = deps.deviceId ?? (() => Boot.instance.deviceId);
    this.openSettings = deps.openSettings ?? (() => permissions.openAppSettings());
    // An action wraps an async method only up to its first await. refreshData makes its own
    // changes before that point, so it can be listed; the other async methods use runInAction for
    // the writes they make after an await.
    makeObservable(this, {
      syncedCalendars: observableRef,
      localCalendars: observableRef,
      holidayCalendars: observableRef,
      sportTeams: observableRef,
      hasCalendarPermission: observable,
      isLoading: observable,
      isEditMode: observable,
      selectedKeys: observableRef,
      isUnsyncing: observable,
      retryingIds: observableRef,
      refreshData: action,
      toggleKey: action,
      toggleSelectAll: action,
      toggleEditMode: action,
      updateCalendarName: action,
      removeHoliday: action,
      removeSportTeam: action,
    });
  }

  /**
   * Only a boolean route argument changes the permission flag; with no argument it stays true. The
   * placeholders give the phone section rows to draw until the first load replaces them.
   */
  onInit(): void {
    runInAction(() => {
      if (typeof this.routeArgument === 'boolean') this.hasCalendarPermission = this.routeArgument;
      this.localCalendars = localCalendarPlaceholders();
    });
  }

  /**
   * A plain refresh leaves the old rows in place until the new ones arrive. The skeleton form
   * empties the three lists and brings the placeholders back first.
   */
  async refreshData({ isSkeletonizer = false }: { isSkeletonizer?: boolean } = {}): Promise<void> {
    if (isSkeletonizer) {
      // Saved before the lists are emptied, since the ticks refer to positions in them. With ??= a
      // second skeleton refresh keeps the first basis; otherwise it would store the lists already
      // emptied, and the ticks could no longer be matched to entries.
      this.selectionBasis ??= this.currentLists();
      this.syncedCalendars = [];
      this.holidayCalendars = [];
      this.sportTeams = [];
      this.isLoading = true;
      this.localCalendars = localCalendarPlaceholders();
    }
    await this.getData();
  }

  /**
   * Runs the four reads together and assigns their results in a single step, so the page never
   * shows a mix of two loads. A broken holiday or team request has become an empty list by then.
   * An unreadable synced reply, or a failed event count, rejects the whole group, and the lists
   * stay as they were.
   */
  async getData(): Promise<void> {
    // Loads overlap (a page's refresh, then its change's reload): only the latest one started
    // assigns, so an answer read before a change never covers the one read after it.
    const generation = ++this.loadGeneration;
    runInAction(() => (this.isLoading = true));
    const deviceId = (this.deviceId() ?? '').trim();
    // A null or blank id means there is no household to ask about. The load number has already
    // been raised, so a load still under way from before cannot fill the emptied lists afterwards.
    if (deviceId === '') {
      runInAction(() => {
        this.applyLists({ syncedCalendars: [], holidayCalendars: [], sportTeams: [] });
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
      // An overtaken load leaves isLoading alone too: the newer load has set it and will clear it.
      if (generation !== this.loadGeneration) return;
      runInAction(() => {
        this.applyLists({ syncedCalendars: synced, holidayCalendars: holidays, sportTeams: teams });
        this.localCalendars = local;
        this.isLoading = false;
      });
    } catch (error) {
      console.log(`ThirdSync getData error: ${String(error)}`);
      // The same check for a failure: an old load that breaks must not end the loading state of
      // the one still running. selectionBasis is kept here, so the next load that succeeds can
      // still move the ticks.
      if (generation === this.loadGeneration) runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Returns references to the arrays, not copies. It still works as a snapshot, because changes in
   * this class put a new array in the field and leave the old one untouched.
   */
  private currentLists(): UnsyncLists {
    return {
      syncedCalendars: this.syncedCalendars,
      holidayCalendars: this.holidayCalendars,
      sportTeams: this.sportTeams,
    };
  }

  // Keys are positions: a reload that moves entries takes each tick along with its entry.
  private applyLists(next: {
    syncedCalendars: SyncedCalendarsVTwoModel[];
    holidayCalendars: HolidayCalendarItem[];
    sportTeams: SportTeamItem[];
  }): void {
    // After a skeleton refresh the current lists are empty, so the saved ones are what the ticks
    // have to be compared with. In a plain reload the lists still on screen serve.
    const before = this.selectionBasis ?? this.currentLists();
    // Used for one assignment only; kept longer, it would tie later ticks to lists that are no
    // longer shown.
    this.selectionBasis = null;
    if (this.selectedKeys.size > 0) this.selectedKeys = repointedKeys(this.selectedKeys, before, next);
    this.syncedCalendars = next.syncedCalendars;
    this.holidayCalendars = next.holidayCalendars;
    this.sportTeams = next.sportTeams;
  }

  getAllSelectableKeys(): string[] {
    // The controller is passed as the lists themselves, since it has the same three fields.
    return selectableKeys(this);
  }

  toggleKey(key: string): void {
    if (this.isUnsyncing) return;
    // Works on a copy, because selectedKeys is observed by reference and a change inside the old
    // Set would go unnoticed.
    const next = new Set(this.selectedKeys);
    if (next.has(key)) next.delete(key);
    else if (next.size >= batchUnsyncMaxKeys) {
      KxNewToast.showText(tr('batch_unsubscribe_max_tip'), ToastType.info);
      return;
    } else next.add(key);
    this.selectedKeys = next;
  }

  toggleSelectAll(): void {
    if (this.isUnsyncing) return;
    const all = this.getAllSelectableKeys();
    // Compares sizes, not contents, which holds as long as the ticked keys all belong to the
    // current lists. With 3 of 3 ticked it clears the selection; with 2 of 3 it ticks all.
    this.selectedKeys = this.selectedKeys.size === all.length ? new Set() : new Set(all);
  }

  toggleEditMode(): void {
    if (this.isUnsyncing) return;
    this.isEditMode = !this.isEditMode;
    // Leaving edit mode drops the ticks, so the next time it opens with nothing selected.
    if (!this.isEditMode) this.selectedKeys = new Set();
  }

  updateCalendarName(name: string, index: number): void {
    const entry = this.syncedCalendars[index];
    // The index comes from another page, and the list may have become shorter meanwhile; a
    // position without an entry is ignored.
    if (!entry) return;
    const next = [...this.syncedCalendars];
    // Both the array and the entry are copied, so the old row object stays as it was for whoever
    // still holds it.
    next[index] = { ...entry, calendarName: name };
    this.syncedCalendars = next;
  }

  /** Opens a page from this screen; a result back from it reloads the lists. */
  async openAndRefresh(route: string, args?: unknown): Promise<void> {
    // Resolves when the opened page closes. Any result other than undefined or null counts as a
    // change, false included; leaving without a result spares the reload.
    const result = await appNavigator.push(route, args);
    if (result !== undefined && result !== null) await this.refreshData();
  }

  /** A synced row's detail; a name saved there comes back into the row. */
  async openSynced(calendar: SyncedCalendarsVTwoModel, index: number): Promise<void> {
    // The index travels with the page and is expected back in its result, which tells which row to
    // rename.
    const result = await appNavigator.push<unknown>('/thirdSyncDetail', {
      thirdPartyCalendarListId: calendar.thirdPartyCalendarListId,
      isEdit: true,
      index,
      webcalUrl: calendar.webcalUrl,
    });
    if (result && typeof result === 'object') {
      const { calendarName, index: at } = result as { calendarName?: unknown; index?: unknown };
      // The result has no fixed type, so both parts are checked: an index of '0' as text is
      // ignored. The returned index is used here, not the parameter.
      if (typeof calendarName === 'string' && typeof at === 'number')
        this.updateCalendarName(calendarName, at);
    }
  }

  /** A phone row's "Sync": the flow that brings that calendar's account into the household. */
  openPhoneCalendarSync(calendar: SyncedCalendarsLocalModel): Promise<void> {
    return this.openAndRefresh(localCalendarSyncRoute(calendar));
  }

  /** The permission card opens the app's page of the system settings; the flag is not read again. */
  async openCalendarPermissionSettings(): Promise<void> {
    // Nobody waits for the outcome, so a failure to open the settings is turned into false and
    // dropped.
    await this.openSettings().catch(() => false);
  }

  openHoliday(item: HolidayCalendarItem): Promise<void> {
    // A missing id must stay null; String(null) would send the text 'null' as if it were an id.
    return this.openPublic('holiday', item.calendarName, tr('Holidays'), {
      holidayCalendarId: item.publicCalendarId === null ? null : String(item.publicCalendarId),
    });
  }

  openSportTeam(team: SportTeamItem): Promise<void> {
    return this.openPublic('sport', team.teamName, tr('Sports'), {
      sportTeamId: team.teamId,
      sportType: team.sportType,
    });
  }

  // The keys that do not apply go as null.
  private openPublic(
    publicType: 'holiday' | 'sport',
    publicName: string | null,
    publicAddress: string,
    ids: { holidayCalendarId?: string | null; sportTeamId?: string | null; sportType?: string | null },
  ): Promise<void> {
    // The spread comes last so that the ids given by the caller replace the nulls above them. In
    // the other order the nulls would win.
    return this.openAndRefresh('/thirdSyncDetail', {
      isPublicCalendar: true,
      publicType,
      publicName,
      publicAddress,
      holidayCalendarId: null,
      sportTeamId: null,
      sportType: null,
      ...ids,
    });
  }

  /** The bottom bar's "Unsync", after the user confirmed it. */
  async confirmBatchUnsync(): Promise<void> {
    const yes = await overlayStack.open(confirmDialogKind, {
      title: tr('Are you sure?'),
      content: tr('Do you want to delete this calendar and all of its events?'),
      cancelText: tr('Cancel'),
      confirmText: tr('Delete'),
      confirmColor: KxColors.textRed,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
    });
    // The dialog may stay open for a while, so the flag is read again after the answer, in case
    // another batch has started by then.
    if (yes && !this.isUnsyncing) await this.performBatchUnsync();
  }

  /** Takes one synced entry out of the list at once (the detail's removal comes before its request). */
  removeSyncedAt(index: number): void {
    // A position outside the list is ignored, so a caller with an outdated index changes nothing
    // when it points past the end.
    if (index < 0 || index >= this.syncedCalendars.length) return;
    runInAction(() => (this.syncedCalendars = withoutPositions(this.syncedCalendars, [index])));
  }

  /** Takes a subscribed holiday calendar out of the list at once, as the detail's removal does. */
  removeHoliday(publicCalendarId: string): void {
    // The list holds the id as a number or null while the argument is text, so both are compared
    // as text: 501 matches '501'.
    this.holidayCalendars = this.holidayCalendars.filter(
      (h) => String(h.publicCalendarId) !== publicCalendarId,
    );
  }

  removeSportTeam(teamId: string): void {
    // Matches by id rather than by position, so it does not matter whether the list has been
    // reloaded since the detail page opened.
    this.sportTeams = this.sportTeams.filter((t) => t.teamId !== teamId);
  }

  /**
   * Turns the ticked keys into a plan and sends up to two requests side by side, one for synced
   * entries and one for holidays and teams. Each removes its own rows after an accepted reply, so
   * the rows of a refused request stay in the list.
   */
  async performBatchUnsync(): Promise<void> {
    if (this.isUnsyncing || this.selectedKeys.size === 0) return;
    // Fixed before the first await: the requests and the removal afterwards work from this plan,
    // not from the ticks at that later time.
    const plan = unsyncPlan(this.selectedKeys, this);
    // The positions in the plan refer to these lists. A reload may replace or reorder the lists
    // while a request is running, so the removal looks up the entry in the basis and uses its
    // identity to find it in the current list.
    const basis = this.currentLists();
    const deviceId = this.deviceId() ?? '';
    runInAction(() => (this.isUnsyncing = true));
    // Set by either branch, so one accepted request is enough for the batch to count as done.
    let succeeded = false;
    try {
      const synced = async () => {
        // With nothing of this kind ticked, the branch ends without a request and without counting
        // as a success.
        if (!needsSyncedRequest(plan)) return;
        const reply = await this.changes.batchDelete({
          deviceId,
          webcalDeviceIds: plan.webcalDeviceIds,
          thirdPartyCalendarListIds: plan.thirdPartyCalendarListIds,
          icloudCalendarUrls: plan.icloudCalendarUrls,
          genericCaldavCalendarUrls: plan.genericCaldavCalendarUrls,
        });
        if (!reply.isOk) return;
        runInAction(
          () =>
            (this.syncedCalendars = withoutEntriesAt(
              this.syncedCalendars,
              basis.syncedCalendars,
              plan.syncedPositions,
              syncedIdentity,
            )),
        );
        succeeded = true;
      };
      const publics = async () => {
        if (!needsPublicRequest(plan)) return;
        // Holiday ids are text in the plan and numbers in the request. Only whole numbers are
        // converted: '501' becomes 501, while an id with other characters is left out instead of
        // being sent as NaN. The sport groups become one entry per competition code with its team
        // ids.
        const reply = await this.changes.unsubscribePublic({
          deviceId,
          publicCalendarIds: plan.holidayIds.flatMap((id) => (/^-?\d+$/.test(id) ? [Number(id)] : [])),
          sportsTeamSubscriptions: [...plan.sportGroups].map(([competitionCode, teamIds]) => ({
            competitionCode,
            teamIds,
          })),
        });
        if (!reply.isOk) return;
        // Both lists are changed in one action, so observers see a single update.
        runInAction(() => {
          this.holidayCalendars = withoutEntriesAt(
            this.holidayCalendars,
            basis.holidayCalendars,
            plan.holidayPositions,
            holidayIdentity,
          );
          this.sportTeams = withoutEntriesAt(
            this.sportTeams,
            basis.sportTeams,
            plan.sportPositions,
            sportIdentity,
          );
        });
        await PublicCalendarSubscriptionService.patchHolidayCacheSubscribed(deviceId, plan.holidayIds, false);
        // The groups are handled one after another, each call waiting for the one before it.
        for (const [group, ids] of plan.sportGroups)
          await PublicCalendarSubscriptionService.patchSportTeamCacheSubscribed(deviceId, group, false, ids);
        succeeded = true;
      };
      // A failure of either request leaves its entries; the other still counts.
      await Promise.all([synced().catch(() => undefined), publics().catch(() => undefined)]);
      // Leaving edit mode, clearing the ticks, refreshing the home and the message happen once,
      // even when both requests went through. If neither did, edit mode and the ticks stay, and
      // the user can try again.
      if (succeeded) {
        runInAction(() => {
          this.isEditMode = false;
          this.selectedKeys = new Set();
        });
        refreshHomeSummary();
        KxNewToast.showText(tr('Delete successfully'), ToastType.success);
      }
    } finally {
      // Runs on every way out of the block; without it, toggling and further batches would stay
      // refused.
      runInAction(() => (this.isUnsyncing = false));
    }
  }

  /** Removes one synced entry on the back end; the detail page has taken it out of the list. */
  async deleted(eventId: string, isWebcal: boolean, webCalDeviceId: string | null): Promise<void> {
    const deviceId = this.deviceId() ?? '';
    // Only a webcal entry carries webCalDeviceId, with an empty text when it is null; for other
    // entries the key is left out of the body altogether.
    const reply = await this.changes.deleteOne(
      isWebcal ? { eventId, deviceId, webCalDeviceId: webCalDeviceId ?? '' } : { eventId, deviceId },
    );
    // A refused reply ends here without a message or a refresh of the home, and a rejected request
    // goes on to the caller.
    if (!reply.isOk) return;
    refreshHomeSummary();
    KxNewToast.showText(tr('Delete successfully'), ToastType.success);
  }

  /** Retries a failed link from the list. It works on a copy: the row keeps its look until the next load. */
  async reSubscription(json: Record<string, unknown>): Promise<boolean> {
    // Writes its progress into the object it is given: 0 while the request runs, then 1 for an
    // accepted reply or 2 for a refused one. If the request rejects, the 0 remains and the error
    // goes to the caller.
    json.subscribeStatus = 0;
    const eventId = typeof json.eventId === 'string' ? json.eventId : '';
    const reply = await this.changes.reSubscribe(eventId);
    json.subscribeStatus = reply.isOk ? 1 : 2;
    return reply.isOk;
  }

  /** A tap on a failed link's status: retry it, then show what the back end reports. */
  async retryFromList(calendar: SyncedCalendarsVTwoModel): Promise<void> {
    // Marks the link, sends the retry, reloads the lists and removes the mark. The mark covers the
    // reload as well, so the row does not fall back to its failed look between the two.
    const id = calendar.thirdPartyCalendarListId ?? '';
    // A second tap on the same link while its retry is running does nothing; other links can be
    // retried at the same time.
    if (this.retryingIds.has(id)) return;
    runInAction(() => (this.retryingIds = new Set([...this.retryingIds, id])));
    try {
      // The returned flag is not used, because the reload that follows brings the status either
      // way. A rejection skips the reload, but the finally block still removes the mark.
      await this.reSubscription(SyncedCalendarsVTwo.toJson(calendar));
      await this.getData();
    } finally {
      runInAction(() => {
        // Copies the set as it is now, not as it was at the start, so marks added by other retries
        // in the meantime are kept.
        const next = new Set(this.retryingIds);
        next.delete(id);
        this.retryingIds = next;
      });
    }
  }

  /** The number of the calendar's events this month; 0 when the store gives nothing. */
  async retrieveEvents(calendarId: string): Promise<number> {
    // The clock is read on each call, so a page left open into a new month counts the new month at
    // its next load.
    const { from, to } = monthEventWindow(this.now());
    const events = await this.store.retrieveEvents(calendarId, from, to);
    return events.length;
  }

  // A refused reply empties the list; a reply that cannot be read fails the whole load.
  private async fetchSyncedCalendars(deviceId: string): Promise<SyncedCalendarsVTwoModel[]> {
    const reply = await this.requests.syncedCalendars(deviceId);
    if (!reply.isOk) return [];
    const data = reply.json.data;
    // Thrown instead of returning an empty list, so that getData keeps the rows already shown. One
    // row that is no object has the same effect as a reply that is no list.
    if (!Array.isArray(data)) throw new TypeError('The synced calendars must be a list');
    return data.map((row) => {
      if (!isPlainObject(row)) throw new TypeError('A synced calendar must be an object');
      return SyncedCalendarsVTwo.fromJson(row);
    });
  }

  /**
   * Catches its own errors, since a rejection here would make Promise.all discard the other three
   * lists too.
   */
  private async fetchSubscribedHolidays(deviceId: string): Promise<HolidayCalendarItem[]> {
    try {
      const reply = await this.requests.holidays(deviceId);
      if (!reply.isOk) return [];
      // Strictly true: a subscribed flag that is null or missing counts as not subscribed.
      return holidayCalendarListData(reply.json.data).filter((item) => item.subscribed === true);
    } catch (error) {
      console.log(`Load subscribed holidays error: ${String(error)}`);
      return [];
    }
  }

  /**
   * Two requests in a row: the competitions give the codes, and the codes select the teams. A
   * refusal or error at either step gives an empty list and leaves the rest of the load alone.
   */
  private async fetchSubscribedSportTeams(deviceId: string): Promise<SportTeamItem[]> {
    try {
      // Outside the international build no sport request is sent at all.
      if (!this.isInternational()) return [];
      const reply = await this.requests.competitions();
      if (!reply.isOk) return [];
      // Trims and filters in one pass: ' NBA ', '' and null together yield just 'NBA'.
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
    // Without a code there is no competition to ask for, so the request is skipped.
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

  /**
   * Lists the phone's calendars and counts this month's events for each. Only the listing is
   * covered by the try: if it fails, the section is empty, whereas an error while counting leaves
   * this method and fails the whole load.
   */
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
      // Awaited inside the loop, so the rows also keep the order in which the store listed the
      // calendars.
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
