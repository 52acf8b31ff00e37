// "/syncDataList": the account's calendars, of which the user picks the ones to sync. An OAuth
// account's sync is started on the back end, which answers with a batch to follow; an iCloud
// account's chosen addresses go on to the result page, which syncs them itself.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { offAllToTabNavigationHome, tabRoute } from '../../../utils/kx_navigation_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import { readListSyncAuthData, type AuthCalendar } from '../../model/third_sync/sync_account_models';
import { postThirdPartySync } from '../../model/third_sync/sync_account_requests';

/**
 * Every way out of the page goes through here: the request and both navigations. A caller may
 * replace just some of them; the rest keep their defaults.
 */
export interface SyncDataListDeps {
  startSync: typeof postThirdPartySync;
  /** Puts the result page in place of every page above the tabs. */
  toResult: (args: Record<string, unknown>) => void;
  close: (result: string) => void;
}

const defaultDeps = (): SyncDataListDeps => ({
  startSync: postThirdPartySync,
  toResult: (args) => {
    // Stops at the tabs, or at the last page left when the tabs are not in the stack. The loading
    // and choice pages are thus gone, and going back from the result does not lead to them.
    appNavigator.popUntil((route) => route.name === tabRoute || !appNavigator.canPop);
    void appNavigator.push('/syncDataResult', args);
  },
  close: (result) => appNavigator.pop(result),
});

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The ids sent to start a sync: the chosen ones in tap order, then every synced one in list order. */
export function syncIdList(selected: readonly AuthCalendar[], calendars: readonly AuthCalendar[]): number[] {
  // The two groups cannot overlap, because a synced calendar never gets into the selection, so no
  // calendar is sent twice. With "12" and "11" tapped and "10" synced the result is [12, 11, 10].
  return [...selected, ...calendars.filter((c) => c.isSync)].map((c) =>
    Number.parseInt(c.thirdPartyCalendarListId, 10),
  );
}

export class SyncDataListController implements Lifecycle {
  static readonly registryKey = 'SyncDataListController';
  calendars: AuthCalendar[] = [];
  /**
   * Kept in tap order and free of synced calendars; toggleCalendar and selectAllCalendars both see
   * to that, and syncIdList relies on it.
   */
  selectedCalendars: AuthCalendar[] = [];
  isAllSelected = false;
  thirdPartyCalendarAuthId = '';
  isICloudCaldav = false;
  appleId = '';
  appleSpecificPwd = '';
  private readonly deps: SyncDataListDeps;

  constructor(
    private readonly args: unknown = undefined,
    deps: Partial<SyncDataListDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    // The lists are observed shallowly, so their calendars stay the very objects that were put in.
    // isSelected and toggleCalendar compare by identity and depend on that.
    makeObservable(this, {
      calendars: observableShallow,
      selectedCalendars: observableShallow,
      isAllSelected: observable,
      onInit: action,
      toggleCalendar: action,
      selectAllCalendars: action,
      clearSelection: action,
    });
  }

  onInit(): void {
    // Without a map of arguments the fields keep their defaults and the page shows an empty list.
    if (!isPlainObject(this.args)) return;
    const args = this.args;
    this.isICloudCaldav = args.isICloudCaldav === true;
    if (this.isICloudCaldav) {
      this.appleId = textOr(args.appleId);
      this.appleSpecificPwd = textOr(args.appleSpecificPwd);
      this.calendars = Array.isArray(args.iCloudCalendars) ? (args.iCloudCalendars as AuthCalendar[]) : [];
    } else {
      const authId = args.thirdPartyCalendarAuthId;
      // A number is accepted and turned into text, while null becomes an empty string and not the
      // word "null".
      this.thirdPartyCalendarAuthId = authId === undefined || authId === null ? '' : String(authId);
      this.calendars = readListSyncAuthData(args.data).data.calendarList;
    }
  }

  onClose(): void {}

  isSelected(calendar: AuthCalendar): boolean {
    return this.selectedCalendars.includes(calendar);
  }

  get hasSelection(): boolean {
    return this.selectedCalendars.length > 0;
  }

  toggleCalendar(calendar: AuthCalendar): void {
    if (calendar.isSync) return;
    this.selectedCalendars = this.isSelected(calendar)
      ? this.selectedCalendars.filter((c) => c !== calendar)
      : [...this.selectedCalendars, calendar];
    // Comparing the counts is enough, because the selection is always a part of the calendars not
    // yet synced. With two of those, one tap gives false and the second true.
    this.isAllSelected = this.calendars.filter((c) => !c.isSync).length === this.selectedCalendars.length;
  }

  selectAllCalendars(): void {
    this.selectedCalendars = this.calendars.filter((c) => !c.isSync);
    this.isAllSelected = true;
  }

  clearSelection(): void {
    this.selectedCalendars = [];
    this.isAllSelected = false;
  }

  /** "Reload the list": the loading page asks again. */
  fetchCalendars(): void {
    this.deps.close('refresh');
  }

  leave(): Promise<void> {
    return offAllToTabNavigationHome();
  }

  async synceSelectData(): Promise<void> {
    // Needed even when isAllSelected is true: with only synced calendars in the list the selection
    // is empty, and nothing may be sent.
    if (this.selectedCalendars.length === 0) return;
    if (this.isICloudCaldav) {
      this.deps.toResult({
        isICloudCaldav: true,
        appleId: this.appleId,
        appleSpecificPwd: this.appleSpecificPwd,
        icloudCalendarUrls: this.selectedCalendars.map((c) => c.thirdPartyCalendarListId),
      });
      return;
    }
    loadingOverlay.show({ kind: 'loading' });
    let reply: Result;
    try {
      reply = await this.deps.startSync(
        Boot.instance.deviceId ?? '',
        this.thirdPartyCalendarAuthId,
        syncIdList(this.selectedCalendars, this.calendars),
      );
    } finally {
      // Runs when the request throws as well, so the overlay never stays up; the error itself
      // still goes to the caller.
      loadingOverlay.dismiss();
    }
    // A refusal leaves the page and the selection as they are, ready for another try.
    if (!reply.isOk) return;
    this.deps.toResult({ thirdPartyCalendarAuthId: this.thirdPartyCalendarAuthId, batchId: reply.json.data });
  }
}
