// The explore screen "/importExploreInterests": public holiday calendars, or the teams of one
// competition, ticked and saved as the household's subscriptions. The lists are cached per household
// (and competition) for the server language they were read in, and patched after a save.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppEnvironment } from '../../../config/app_environment';
import { KxLoadingOverlay, loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { offAllToTabNavigationHome, tabRoute } from '../../../utils/kx_navigation_utils';
import { LanguageUtils } from '../../../utils/language_utils';
import { LocalStorage } from '../../../utils/local_storage';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { FocusNode, TextEditingController } from '../../../utils/text_editing_controller';
import {
  decodeStored,
  PublicCalendarSubscriptionService,
  writeListCache,
} from '../../services/public_calendar_subscription_service';
import { getHolidayCalendarList, getSportTeamList } from '../../model/third_sync/third_sync_requests';
import { ThirdSyncCalendarController } from './third_sync_calendar_controller';

/**
 * Decides which requests, cache key and row fields the controller uses; route arguments with any
 * other type fall back to 'holiday'.
 */
export type ExploreInterestsType = 'holiday' | 'team';

/**
 * A row as the screen shows it. The id is text whatever type the server sent, because ticks are
 * compared and sent as strings. Country and locale are filled in for holidays only.
 */
export interface ExploreRow {
  id: string;
  name: string;
  subscribed: boolean;
  countryCode?: string;
  locale?: string;
}

/** New team subscriptions one save may send. */
export const maxNewTeams = 50;

/**
 * The calls the controller makes, replaceable through the constructor. A refusal should come back
 * as a `Result`: loading and saving don't catch a rejected promise, they only reset their flags
 * and pass it on.
 */
export interface ExploreRequests {
  holidays(deviceId: string): Promise<Result>;
  teams(deviceId: string, competitionCode: string): Promise<Result>;
  subscribeHoliday(deviceId: string, ids: readonly string[]): Promise<Result>;
  unsubscribeHoliday(deviceId: string, ids: readonly string[]): Promise<Result>;
  subscribeSportTeams(deviceId: string, code: string, ids: readonly string[]): Promise<Result>;
  unsubscribeSportTeams(deviceId: string, code: string, ids: readonly string[]): Promise<Result>;
}

/**
 * The functions are stored as plain references, so when called through the controller they run
 * with this object as `this`, not the service class.
 */
const liveRequests: ExploreRequests = {
  holidays: getHolidayCalendarList,
  teams: getSportTeamList,
  subscribeHoliday: PublicCalendarSubscriptionService.subscribeHoliday,
  unsubscribeHoliday: PublicCalendarSubscriptionService.unsubscribeHoliday,
  subscribeSportTeams: PublicCalendarSubscriptionService.subscribeSportTeams,
  unsubscribeSportTeams: PublicCalendarSubscriptionService.unsubscribeSportTeams,
};

/** This screen also takes code 0 as success. */
export function exploreReplyOk(reply: Result): boolean {
  const code = reply.json.code;
  return code === 200 || code === 0;
}

/**
 * 501 becomes '501', while a missing value stays `null`, so that `applyRows` can drop a row
 * without an id instead of showing one called 'null'.
 */
function idText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/**
 * Guarantees a string, so sorting and searching can lower-case a field that the server left out or
 * sent as another type.
 */
const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A valid cache is of the current server language and holds rows. */
export function cachedRows(stored: unknown, languageCode: string): unknown[] | null {
  // `null` means there is no usable entry, whereas an empty array is a valid entry without rows;
  // `loadList` handles the two differently.
  const value = decodeStored(stored);
  if (!isPlainObject(value) || value.languageCode !== languageCode || !Array.isArray(value.data)) return null;
  return value.data;
}

/**
 * Holds the list, its search filter and the ticks of one screen. Loading fills the rows and resets
 * the ticks to the subscribed ones, toggling changes the ticks alone, and saving sends the
 * difference between the two.
 */
export class ImportExploreInterestsController implements Lifecycle {
  static readonly registryKey = 'ImportExploreInterestsController';
  type: ExploreInterestsType = 'holiday';
  competitionCode: string | null = null;
  showSkipButton = false;
  readonly searchController = new TextEditingController();
  readonly searchFocusNode = new FocusNode();
  allRows: ExploreRow[] = [];
  visibleRows: ExploreRow[] = [];
  selectedIds = new Set<string>();
  isLoading = false;
  isSaving = false;

  private readonly requests: ExploreRequests;
  /**
   * A function and not a value, so each load and save reads the current device id.
   */
  private readonly deviceId: () => string;
  private readonly isInternational: () => boolean;

  constructor(
    private readonly args: unknown = undefined,
    deps: { requests?: ExploreRequests; deviceId?: () => string; isInternational?: () => boolean } = {},
  ) {
    this.requests = deps.requests ?? liveRequests;
    this.deviceId = deps.deviceId ?? (() => Boot.instance.deviceId ?? '');
    this.isInternational = deps.isInternational ?? (() => AppEnvironment.isInternational);
    // The rows and ticks are observed by reference only, so they must be replaced and never
    // changed in place. The loading methods aren't actions: they set state after an `await`, where
    // an action no longer applies, and so wrap their writes in `runInAction`.
    makeObservable(this, {
      allRows: observableRef,
      visibleRows: observableRef,
      selectedIds: observableRef,
      isLoading: observable,
      isSaving: observable,
      applySearchFilter: action,
      clearSearch: action,
      toggleSelection: action,
    });
  }

  onInit(): void {
    void this.syncFromRouteAndLoad(this.args);
  }

  get currentCompetitionCode(): string {
    return (this.competitionCode ?? '').trim();
  }

  get title(): string {
    return this.type === 'holiday' ? tr('Add Holiday Calendar') : tr('Choose your favorite team');
  }

  /**
   * Locked while saving and during a load that has no rows to show yet. A pull on a filled list
   * leaves the button usable.
   */
  get isSaveButtonLocked(): boolean {
    return this.isSaving || (this.isLoading && this.allRows.length === 0);
  }

  /**
   * Arguments that are no plain object count as empty, which opens the holiday list. The fields
   * have to be set before loading, since the cache key and the choice of request depend on them.
   */
  async syncFromRouteAndLoad(args: unknown): Promise<void> {
    const map = isPlainObject(args) ? args : {};
    this.type = map.type === 'team' ? 'team' : 'holiday';
    this.competitionCode = idText(map.competitionCode);
    this.showSkipButton = map.showSkipButton === true;
    await this.loadData(false);
  }

  onRefresh(): Promise<void> {
    return this.loadData(true);
  }

  private get cacheKey(): string {
    const deviceId = this.deviceId();
    return this.type === 'holiday'
      ? LocalStorage.holidayCalendarListCache(deviceId)
      : LocalStorage.sportTeamListCache(deviceId, this.currentCompetitionCode);
  }

  /**
   * Empties rows and ticks together, so no tick is left for a row that is gone. The search text
   * stays.
   */
  private clear(): void {
    runInAction(() => {
      this.allRows = [];
      this.visibleRows = [];
      this.selectedIds = new Set();
    });
  }

  /**
   * Checks what a request needs before the loading flag is raised, and each failed check also
   * empties the list. Teams outside the international build are cleared without a toast.
   */
  async loadData(force: boolean): Promise<void> {
    if (this.type === 'team' && !this.isInternational()) return this.clear();
    const deviceId = this.deviceId();
    if (deviceId === '') {
      KxNewToast.showText(tr('Device unavailable'), ToastType.info);
      return this.clear();
    }
    if (this.type === 'team' && this.currentCompetitionCode === '') {
      KxNewToast.showText(tr('Invalid sport type'), ToastType.info);
      return this.clear();
    }
    runInAction(() => (this.isLoading = true));
    try {
      await this.loadList(deviceId, force);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private async loadList(deviceId: string, force: boolean): Promise<void> {
    // Read once before the first `await`, so reading, removing and writing all address the same
    // entry.
    const key = this.cacheKey;
    const storage = LocalStorage.instance;
    if (!force) {
      const cached = cachedRows(await storage.getStorage(key), LanguageUtils.serverLanguageCode());
      // Cached rows are shown without asking the server; only a forced load gets past them.
      if (cached && cached.length > 0) return this.applyRows(cached);
      // An entry that is valid but empty is removed and the server asked again. One in another
      // language gives `null` and is left for the result of the request to replace or remove.
      if (cached) await storage.removeStorage(key);
    }
    const reply =
      this.type === 'holiday'
        ? await this.requests.holidays(deviceId)
        : await this.requests.teams(deviceId, this.currentCompetitionCode);
    const data = reply.json.data;
    // A successful reply without data counts as an empty list, but data of another kind, such as
    // an object, is treated as a refusal.
    if (!exploreReplyOk(reply) || (data !== undefined && data !== null && !Array.isArray(data))) {
      KxNewToast.showText(reply.msg.trim() === '' ? tr('Request failed') : reply.msg, ToastType.info);
      return this.clear();
    }
    let items = (Array.isArray(data) ? data : []).filter(isPlainObject);
    if (this.type === 'holiday') {
      const lower = (value: unknown) => textOrEmpty(value).toLowerCase();
      // A tie on the name gives 0, so `||` moves on to the country: 'holidays in germany' for AT
      // comes before the one for DE. Sorting happens before the rows are stored, so a cached list
      // needs no sorting later. Teams keep the server's order.
      items = [...items].sort(
        (a, b) =>
          lower(a.calendarName).localeCompare(lower(b.calendarName)) ||
          lower(a.countryCode).localeCompare(lower(b.countryCode)),
      );
    }
    const rows = items.map((item) =>
      this.type === 'holiday'
        ? {
            publicCalendarId: item.publicCalendarId,
            calendarName: item.calendarName,
            countryCode: item.countryCode,
            locale: item.locale,
            subscribed: item.subscribed,
          }
        : { teamId: item.teamId, teamName: item.teamName, subscribed: item.subscribed },
    );
    // An empty list isn't stored, so the next opening asks the server again.
    if (rows.length > 0) await writeListCache(key, rows);
    else await storage.removeStorage(key);
    this.applyRows(rows);
  }

  /**
   * Takes rows from the cache and from the server alike, so it checks each one again. Rows without
   * an id are left out, since they couldn't be ticked or saved.
   */
  private applyRows(rows: unknown[]): void {
    const holiday = this.type === 'holiday';
    const display = rows.flatMap((row): ExploreRow[] => {
      if (!isPlainObject(row)) return [];
      const id = idText(holiday ? row.publicCalendarId : row.teamId);
      if (id === null) return [];
      const name = textOrEmpty(holiday ? row.calendarName : row.teamName);
      // Strictly `true`: a `null` flag, as the server may send, means not subscribed.
      const subscribed = row.subscribed === true;
      return [
        holiday
          ? {
              id,
              name,
              subscribed,
              countryCode: textOrEmpty(row.countryCode),
              locale: textOrEmpty(row.locale),
            }
          : { id, name, subscribed },
      ];
    });
    runInAction(() => {
      this.allRows = display;
      // Ticks start again from the subscribed rows, so a refresh drops changes that weren't saved.
      this.selectedIds = new Set(display.filter((r) => r.subscribed).map((r) => r.id));
    });
    // Filters the new rows by the text already in the field, so a refresh during a search keeps
    // the search.
    this.applySearchFilter(this.searchController.text);
  }

  applySearchFilter(text: string): void {
    // Writes the text back to the field, which is how `clearSearch` empties the field as well as
    // the filter.
    this.searchController.text = text;
    const needle = text.trim().toLowerCase();
    if (needle === '') {
      this.visibleRows = [...this.allRows];
      return;
    }
    const holiday = this.type === 'holiday';
    // Holidays match on name, country or locale, teams on the name alone. Filtering leaves the
    // ticks alone, so hidden rows are still saved.
    this.visibleRows = this.allRows.filter((row) =>
      (holiday ? [row.name, row.countryCode ?? '', row.locale ?? ''] : [row.name]).some((t) =>
        t.toLowerCase().includes(needle),
      ),
    );
  }

  clearSearch(): void {
    this.applySearchFilter('');
  }

  isSelected(id: string): boolean {
    return this.selectedIds.has(id);
  }

  toggleSelection(id: string): void {
    // Works on a copy, because a change inside the existing set would not notify observers.
    const next = new Set(this.selectedIds);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.selectedIds = next;
  }

  /**
   * Compares ticks with the subscribed rows, sends new subscriptions first and removals second,
   * then patches the cache and leaves the screen. A failed step keeps the screen open with its
   * ticks.
   */
  async onSave(): Promise<void> {
    // A second tap during a save would otherwise send the same changes twice.
    if (this.isSaving) return;
    const deviceId = this.deviceId();
    if (deviceId === '') {
      KxNewToast.showText(tr('Device unavailable'), ToastType.info);
      return;
    }
    const code = this.currentCompetitionCode;
    const team = this.type === 'team';
    if (team && code === '') {
      KxNewToast.showText(tr('Invalid sport type'), ToastType.info);
      return;
    }
    // Both sets are trimmed the same way, or an id with a stray space would look both new and
    // removed.
    const selected = new Set([...this.selectedIds].map((id) => id.trim()).filter((id) => id !== ''));
    const subscribed = new Set(
      this.allRows.filter((r) => r.subscribed).flatMap((r) => (r.id.trim() === '' ? [] : [r.id.trim()])),
    );
    // With 501 subscribed and only 503 ticked, this gives 503 to subscribe and 501 to unsubscribe.
    const toSubscribe = [...selected].filter((id) => !subscribed.has(id));
    const toUnsubscribe = [...subscribed].filter((id) => !selected.has(id));
    if (toSubscribe.length === 0 && toUnsubscribe.length === 0) {
      appNavigator.pop('refresh');
      return;
    }
    // The limit applies to newly ticked teams only; existing subscriptions, removals and holidays
    // don't count towards it.
    if (team && toSubscribe.length > maxNewTeams) {
      KxNewToast.showText(tr('You can select up to 50'), ToastType.info);
      return;
    }
    runInAction(() => (this.isSaving = true));
    loadingOverlay.show({ kind: 'loading' });
    try {
      // In this order; the first failure stops the rest.
      const steps: (() => Promise<Result>)[] = [];
      // The steps are functions, so no request goes out until the loop below reaches it. A save is
      // for holidays or for teams, so at most two are queued.
      if (!team && toSubscribe.length > 0)
        steps.push(() => this.requests.subscribeHoliday(deviceId, toSubscribe));
      if (team && toSubscribe.length > 0)
        steps.push(() => this.requests.subscribeSportTeams(deviceId, code, toSubscribe));
      if (!team && toUnsubscribe.length > 0)
        steps.push(() => this.requests.unsubscribeHoliday(deviceId, toUnsubscribe));
      if (team && toUnsubscribe.length > 0)
        steps.push(() => this.requests.unsubscribeSportTeams(deviceId, code, toUnsubscribe));
      for (const step of steps) {
        const reply = await step();
        // The code alone isn't enough: a reply of 200 with `false` as data is a failure too.
        if (!exploreReplyOk(reply) || reply.json.data !== true) {
          // A transport failure was toasted by the client already: its reply is empty.
          if (Object.keys(reply.json).length > 0)
            KxNewToast.showText(reply.msg.trim() === '' ? tr('Request failed') : reply.msg, ToastType.info);
          return;
        }
      }
      // Reached only when each step has succeeded. Patching the stored flags lets the next opening
      // show the new ticks without a request.
      if (team) {
        await PublicCalendarSubscriptionService.patchSportTeamCacheSubscribed(
          deviceId,
          code,
          true,
          toSubscribe,
        );
        await PublicCalendarSubscriptionService.patchSportTeamCacheSubscribed(
          deviceId,
          code,
          false,
          toUnsubscribe,
        );
      } else {
        // The flag comes last here but before the ids in the team version.
        await PublicCalendarSubscriptionService.patchHolidayCacheSubscribed(deviceId, toSubscribe, true);
        await PublicCalendarSubscriptionService.patchHolidayCacheSubscribed(deviceId, toUnsubscribe, false);
      }
      // Dismissed before navigating, so the indicator doesn't cover the next screen while the code
      // below is still waiting. The `finally` repeats it for the early returns and for errors.
      KxLoadingOverlay.dismiss();
      if (this.showSkipButton) {
        await offAllToTabNavigationHome();
        return;
      }
      // Reloads the calendar list if its controller exists already. The save doesn't wait for it.
      const list = Get.peek(ThirdSyncCalendarController);
      void list?.getData();
      // Manage Calendars over the tabs: the open one is kept (a new route would take over its
      // controller while the old route still releases it), else a new one is opened.
      const open = appNavigator.stack.some((route) => route.name === '/thirdSync');
      // `open` was worked out before any route is popped. The `canPop` test ends the search at the
      // last route when the wanted one isn't on the stack.
      appNavigator.popUntil(
        (route) => route.name === (open ? '/thirdSync' : tabRoute) || !appNavigator.canPop,
      );
      if (!open) void appNavigator.push('/thirdSync');
    } finally {
      // Also runs after a failed step or a thrown error, so the screen can't stay locked under the
      // indicator.
      KxLoadingOverlay.dismiss();
      runInAction(() => (this.isSaving = false));
    }
  }

  /**
   * Disposing both releases their listeners, so later changes to the text or focus no longer reach
   * the page.
   */
  onClose(): void {
    this.searchController.dispose();
    this.searchFocusNode.dispose();
  }
}
