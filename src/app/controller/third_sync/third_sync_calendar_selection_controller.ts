// The calendar choice of a guided CalDAV flow: which of the account's calendars to sync; only those
// not synced yet go on to the result page, which syncs them.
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

export class ThirdSyncCalendarSelectionController {
  readonly selectionArgs: ThirdSyncCalendarSelectionArgs;
  readonly config: ThirdSyncFlowConfig;
  selectedUrls = new Set<string>();
  /** Synced during this flow. */
  syncedUrls = new Set<string>();
  submitting = false;

  constructor(args: unknown) {
    if (!(args instanceof ThirdSyncCalendarSelectionArgs))
      throw new ThirdSyncArgumentError('arguments', 'ThirdSyncCalendarSelectionArgs is required');
    this.selectionArgs = args;
    this.config = ThirdSyncFlowConfigs.resolveRouteArguments(args.loadingArgs.flowArgs).config;
    makeObservable(this, {
      selectedUrls: observableRef,
      syncedUrls: observableRef,
      submitting: observable,
      toggle: action,
      syncSelectedCalendars: action,
    });
  }

  isSynced(calendar: GenericCaldavCalendarModel): boolean {
    return calendar.synced || this.syncedUrls.has(calendar.url);
  }

  get canSubmit(): boolean {
    return this.selectedUrls.size > 0 && !this.submitting;
  }

  toggle(url: string): void {
    const next = new Set(this.selectedUrls);
    if (next.has(url)) next.delete(url);
    else next.add(url);
    this.selectedUrls = next;
  }

  /** Opens the result page over the tabs with the chosen calendars not synced yet. */
  syncSelectedCalendars(): void {
    if (!this.canSubmit) return;
    const calendars = this.selectionArgs.calendars;
    const urls = [...this.selectedUrls].filter((url) =>
      calendars.some((calendar) => calendar.url === url && !this.isSynced(calendar)),
    );
    if (urls.length === 0) return;
    this.submitting = true;
    appNavigator.popUntil((route) => route.name === tabRoute || !appNavigator.canPop);
    void appNavigator.push('/thirdSyncResult', new ThirdSyncResultArgs(this.selectionArgs.loadingArgs, urls));
  }
}
