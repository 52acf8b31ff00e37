// Subscribes the chosen calendars of a CalDAV account and asks again every 5 s (at most 180 times)
// until the back end has reported on each of them; the failed ones can be tried again.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr, trArgs } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { postEventCategoryList } from '../../model/categories/categories_requests';
import type {
  GenericCaldavCalendarSyncFailureModel,
  GenericCaldavCalendarSyncResultModel,
} from '../../model/third_sync/generic_caldav_models';
import { GenericCaldavService } from '../../model/third_sync/generic_caldav_service';
import {
  ThirdSyncArgumentError,
  ThirdSyncFlowConfigs,
  ThirdSyncProviders,
  type ThirdSyncFlowConfig,
} from '../../model/third_sync/third_sync_flow_config';
import { ThirdSyncResultArgs } from '../../model/third_sync/third_sync_flow_records';
import { ActiveEventCategoryFilterService } from '../../services/active_event_category_filter_service';
import { DayItemController } from '../day_item/day_item_controller';
import { CalendarController } from '../home/calendar_controller';

export enum ThirdSyncResultStatus {
  syncing = 0,
  success = 1,
  partialSuccess = 2,
  failed = 3,
}

export interface ThirdSyncResultDeps {
  service?: Pick<typeof GenericCaldavService, 'syncCalendars'>;
  deviceId?: () => string | null;
  /** What a newly synced calendar refreshes: its categories, the home and the day view. */
  refresh?: (deviceId: string) => Promise<void>;
}

/** The new calendars' categories join the filters, then the home and the day view load again. */
export async function refreshSyncedCalendarData(deviceId: string): Promise<void> {
  // Without a device id the categories are skipped, yet the home and the day view still load
  // again.
  if (deviceId !== '') {
    const reply = await postEventCategoryList(deviceId);
    const rows = reply.json.rows;
    // A failed reply or one without a list of rows leaves the filters as they are.
    if (reply.isOk && Array.isArray(rows))
      await ActiveEventCategoryFilterService.instance.reconcileWithRemoteRows(rows);
  }
  // A page whose controller is not registered is passed over. The calls run one after the other,
  // so an error in the first keeps the day view from loading.
  await Get.peek(CalendarController)?.getSummaryData();
  await Get.peek(DayItemController)?.getEventData();
}

export class ThirdSyncResultController implements Lifecycle {
  /**
   * With 179 waits of 5 s between 180 tries, a run can last about 15 minutes, plus the time of the
   * requests.
   */
  static readonly maxAttempts = 180;
  static readonly retryDelayMs = 5000;
  readonly resultArgs: ThirdSyncResultArgs;
  readonly config: ThirdSyncFlowConfig;
  status = ThirdSyncResultStatus.syncing;
  /**
   * Observed by reference, as failures is: a change must assign a new set or array, since altering
   * the present one would not redraw the page.
   */
  syncedUrls = new Set<string>();
  failures: GenericCaldavCalendarSyncFailureModel[] = [];
  errorMessage: string | null = null;
  /**
   * Holds the latest failure of each URL across runs. The failures array is rebuilt from it, and
   * its keys are what a retry asks for.
   */
  private readonly failureByUrl = new Map<string, GenericCaldavCalendarSyncFailureModel>();
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Resolves the wait in progress, so closing the page can end it early.
   */
  private retryWake: (() => void) | null = null;
  private closed = false;
  /** The run in progress (tests wait for it). */
  running: Promise<void> = Promise.resolve();

  private readonly service: NonNullable<ThirdSyncResultDeps['service']>;
  private readonly deviceId: () => string | null;
  private readonly refresh: (deviceId: string) => Promise<void>;

  constructor(args: unknown, deps: ThirdSyncResultDeps = {}) {
    if (!(args instanceof ThirdSyncResultArgs))
      throw new ThirdSyncArgumentError('arguments', 'ThirdSyncResultArgs is required');
    this.resultArgs = args;
    this.config = ThirdSyncFlowConfigs.resolveRouteArguments(args.loadingArgs.flowArgs).config;
    this.service = deps.service ?? GenericCaldavService;
    this.deviceId = deps.deviceId ?? (() => Boot.instance.deviceId);
    this.refresh = deps.refresh ?? refreshSyncedCalendarData;
    makeObservable<ThirdSyncResultController>(this, {
      status: observable,
      syncedUrls: observableRef,
      failures: observableRef,
      errorMessage: observable,
    });
  }

  /** Repeated URLs count once, as they are synced once. */
  get selectedCalendarCount(): number {
    return new Set(this.resultArgs.calendarUrls).size;
  }

  /**
   * A partial success has the same title as a full one; the message tells them apart.
   */
  get title(): string {
    if (this.status === ThirdSyncResultStatus.syncing) return tr('Sync Underway...');
    return this.status === ThirdSyncResultStatus.failed ? tr('fail') : tr('sync_completed');
  }

  get message(): string {
    // Counts over all runs: with three calendars chosen and two synced it says 2/3, and 3/3 once a
    // retry brings in the last.
    const synced = trArgs('caldav_sync_successful', [
      `${this.syncedUrls.size}/${this.selectedCalendarCount}`,
    ]);
    switch (this.status) {
      case ThirdSyncResultStatus.syncing:
        return tr("We've started the syncing process, but this can take a few minutes!");
      case ThirdSyncResultStatus.success:
        return synced;
      case ThirdSyncResultStatus.partialSuccess:
        return `${synced}\n${trArgs('caldav_sync_failed', [String(this.failures.length)])}`;
      case ThirdSyncResultStatus.failed: {
        // Blank messages are dropped, so a failure without a reason adds no empty line. If none is
        // left, the error of the last request is shown, then a general text.
        const reasons = this.failures.flatMap((f) => {
          const text = (f.message ?? '').trim();
          return text === '' ? [] : [text];
        });
        if (reasons.length > 0) return reasons.join('\n');
        return this.errorMessage ?? tr('calendar_subscription_failed');
      }
    }
  }

  get canRetry(): boolean {
    return this.status !== ThirdSyncResultStatus.syncing && this.failures.length > 0;
  }

  onInit(): void {
    this.running = this.syncCalendars(this.resultArgs.calendarUrls);
  }

  /**
   * The flag must be set before the wait is woken, because the resumed loop tests it to stop.
   * Clearing the timer alone would leave the wait unresolved and the run would never end.
   */
  onClose(): void {
    this.closed = true;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.retryWake?.();
  }

  retryFailedCalendars(): void {
    // Keeps a second tap from starting another polling loop beside the one in progress.
    if (this.status === ThirdSyncResultStatus.syncing) return;
    // Before any full report there are no recorded failures, for instance when the tries ran out;
    // then all the chosen calendars are asked for again.
    const urls = this.failureByUrl.size > 0 ? [...this.failureByUrl.keys()] : this.resultArgs.calendarUrls;
    this.running = this.syncCalendars(urls);
  }

  private setStatus(status: ThirdSyncResultStatus): void {
    runInAction(() => (this.status = status));
  }

  private async syncCalendars(requested: readonly string[]): Promise<void> {
    // Repeated URLs are merged here, since applyResult compares numbers of distinct URLs.
    const urls = [...new Set(requested)];
    const deviceId = (this.deviceId() ?? '').trim();
    // With nothing to ask for, or no device id, the run fails without a request.
    if (urls.length === 0 || deviceId === '') return this.setStatus(ThirdSyncResultStatus.failed);
    runInAction(() => {
      this.status = ThirdSyncResultStatus.syncing;
      this.errorMessage = null;
    });
    const { flowArgs, username, password } = this.resultArgs.loadingArgs;
    const vendorCode = ThirdSyncProviders.vendorCode(flowArgs.provider);
    for (let attempt = 1; attempt <= ThirdSyncResultController.maxAttempts; attempt++) {
      const reply = await this.service.syncCalendars(deviceId, vendorCode, username, password, urls);
      if (this.closed) return;
      // An incomplete report gives false and is handled like a reply without a result: the loop
      // waits and asks again with the same URLs.
      if (reply.result && (await this.applyResult(reply.result, urls, deviceId))) return;
      if (this.closed) return;
      // Stored on each unfinished try though the page still shows the syncing text; it becomes
      // visible if the run ends as failed and no failure has a reason.
      runInAction(() => (this.errorMessage = reply.errorMessage ?? tr('caldav_login_error_text')));
      // The back end's reply decides whether asking again makes sense; if not, the run ends
      // without using up its tries.
      if (!reply.canRetry) return this.setStatus(ThirdSyncResultStatus.failed);
      if (attempt < ThirdSyncResultController.maxAttempts) {
        await this.waitForRetry();
        if (this.closed) return;
      }
    }
    this.setStatus(ThirdSyncResultStatus.failed);
  }

  private waitForRetry(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.retryWake = resolve;
      this.retryTimer = setTimeout(resolve, ThirdSyncResultController.retryDelayMs);
    }).finally(() => {
      // Runs whether the timer fired or onClose woke the wait, so no stale timer or callback is
      // left for a later close.
      this.retryTimer = null;
      this.retryWake = null;
    });
  }

  /** True when the back end has reported on every requested calendar. */
  private async applyResult(
    result: GenericCaldavCalendarSyncResultModel,
    urls: readonly string[],
    deviceId: string,
  ): Promise<boolean> {
    const requested = new Set(urls);
    // Entries for calendars that were not asked for are ignored; otherwise they could make an
    // incomplete report look complete.
    const successes = new Set(result.successCalendarUrls.filter((url) => requested.has(url)));
    const newFailures = result.failedCalendars.filter((f) => requested.has(f.calendarUrl));
    const reported = new Set([...successes, ...newFailures.map((f) => f.calendarUrl)]);
    // With three URLs requested, one success and one failure make 2 < 3, so the answer is false
    // and nothing has been stored yet.
    if (reported.size < requested.size) return false;
    // Must be worked out before syncedUrls takes in the successes, or nothing would ever look new.
    const newlySynced = [...successes].some((url) => !this.syncedUrls.has(url));
    // A calendar that succeeds on a retry loses its old failure here, which is how a partial
    // success can become a full one.
    for (const url of successes) this.failureByUrl.delete(url);
    for (const failure of newFailures) this.failureByUrl.set(failure.calendarUrl, failure);
    // One action for all three fields, so the page never shows the new status with the old counts.
    runInAction(() => {
      this.syncedUrls = new Set([...this.syncedUrls, ...successes]);
      this.failures = [...this.failureByUrl.values()];
      this.status =
        this.failureByUrl.size === 0
          ? ThirdSyncResultStatus.success
          : this.syncedUrls.size === 0
            ? ThirdSyncResultStatus.failed
            : ThirdSyncResultStatus.partialSuccess;
    });
    // The outcome is already set, so an error while refreshing is swallowed and does not turn a
    // finished sync into a failed one. The run still waits for the refresh to end.
    if (newlySynced) await this.refresh(deviceId).catch(() => undefined);
    return true;
  }
}
