// The calendar choice of a guided CalDAV flow: which of the account's calendars to sync; those the
// household syncs already are shown but cannot be picked.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { appNavigator } from '../../../utils/app_navigator';
import { tabRoute } from '../../../utils/kx_navigation_utils';
import {
  ThirdSyncArgumentError,
  ThirdSyncFlowConfigs,
  type ThirdSyncFlowConfig,
} from '../../model/third_sync/third_sync_flow_config';
import {
  ThirdSyncCalendarSelectionArgs,
  ThirdSyncResultArgs,
  type GenericCaldavCalendarModel,
} from '../../model/third_sync/third_sync_flow_records';

/**
 * Holds the picks as a set of calendar URLs, compared with the list that arrived in the route
 * arguments. The observable fields drive the page, and navigation carries the result on: the
 * chosen URLs travel to the result page together with the original loading arguments.
 */
export class ThirdSyncCalendarSelectionController {
  readonly selectionArgs: ThirdSyncCalendarSelectionArgs;
  readonly config: ThirdSyncFlowConfig;
  /** In the order they were picked. */
  selectedUrls = new Set<string>();
  isSubmitting = false;

  constructor(args: unknown) {
    // Route arguments arrive untyped, so the class is checked at run time before anything reads
    // from it.
    if (!(args instanceof ThirdSyncCalendarSelectionArgs))
      throw new ThirdSyncArgumentError('arguments', 'ThirdSyncCalendarSelectionArgs is required');
    this.selectionArgs = args;
    this.config = ThirdSyncFlowConfigs.resolveRouteArguments(args.loadingArgs.flowArgs).config;
    makeObservable(this, {
      selectedUrls: observableRef,
      isSubmitting: observable,
      toggleCalendar: action,
      toggleAllCalendars: action,
      syncSelectedCalendars: action,
    });
  }

  get calendars(): readonly GenericCaldavCalendarModel[] {
    return this.selectionArgs.calendars;
  }

  isSynced(calendar: GenericCaldavCalendarModel): boolean {
    return calendar.synced;
  }

  isSelected(calendar: GenericCaldavCalendarModel): boolean {
    return this.selectedUrls.has(calendar.url);
  }

  /**
   * The calendars that can still be picked. Both select-all and the final submit work from this
   * list.
   */
  private get unsynced(): GenericCaldavCalendarModel[] {
    return this.calendars.filter((c) => !this.isSynced(c));
  }

  /**
   * False when nothing can be picked, so a list of already synced calendars does not show as fully
   * selected.
   */
  get isAllSelected(): boolean {
    const unsynced = this.unsynced;
    return (
      unsynced.length > 0 &&
      this.selectedUrls.size === unsynced.length &&
      unsynced.every((c) => this.selectedUrls.has(c.url))
    );
  }

  get canSubmit(): boolean {
    return this.selectedUrls.size > 0 && !this.isSubmitting;
  }

  /**
   * With three unsynced calendars and one picked, the first call picks all three and keeps the
   * earlier pick at the front; the next call clears them.
   */
  toggleAllCalendars(): void {
    if (this.isAllSelected) {
      this.selectedUrls = new Set();
      return;
    }
    this.selectedUrls = new Set([...this.selectedUrls, ...this.unsynced.map((c) => c.url)]);
  }

  toggleCalendar(calendar: GenericCaldavCalendarModel): void {
    if (this.isSynced(calendar)) return;
    // Works on a copy because the field is observed by reference: changing the set in place would
    // not notify observers.
    const next = new Set(this.selectedUrls);
    if (next.has(calendar.url)) next.delete(calendar.url);
    else next.add(calendar.url);
    this.selectedUrls = next;
  }

  /** The result page takes the place of every page above the tabs, so leaving it lands there. */
  syncSelectedCalendars(): void {
    if (!this.canSubmit) return;
    const unsynced = new Set(this.unsynced.map((c) => c.url));
    // Filters the picks rather than the calendars, which keeps the order of picking in the
    // request.
    const urls = [...this.selectedUrls].filter((url) => unsynced.has(url));
    if (urls.length === 0) return;
    // Set before navigating, so a second tap is stopped by canSubmit.
    this.isSubmitting = true;
    // Stops at the tabs, or at the last page when no tab route is on the stack.
    appNavigator.popUntil((route) => route.name === tabRoute || !appNavigator.canPop);
    void appNavigator.push('/thirdSyncResult', new ThirdSyncResultArgs(this.selectionArgs.loadingArgs, urls));
  }

  /** "Reload the list": the calendars are fetched again and the choice starts empty. */
  reload(): void {
    void appNavigator.replace('/thirdSyncLoading', this.selectionArgs.loadingArgs);
  }
}
