// Lists a CalDAV account's calendars behind a percentage ring, then hands them to the choice page;
// after three failed tries it goes back to the account form with the back end's message.
import { makeObservable, observable, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import type { Lifecycle } from '../../../utils/object_registry';
import { GenericCaldavService } from '../../model/third_sync/generic_caldav_service';
import {
  ThirdSyncArgumentError,
  ThirdSyncFlowConfigs,
  ThirdSyncProviders,
  type ThirdSyncFlowArgs,
  type ThirdSyncFlowConfig,
} from '../../model/third_sync/third_sync_flow_config';
import {
  ThirdSyncCalendarSelectionArgs,
  ThirdSyncLoadingArgs,
} from '../../model/third_sync/third_sync_flow_records';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface ThirdSyncLoadingDeps {
  service?: Pick<typeof GenericCaldavService, 'getAvailableCalendars'>;
  deviceId?: () => string | null;
}

export class ThirdSyncLoadingController implements Lifecycle {
  /**
   * Counts all tries, the first included, so at most two pauses of one second lie between them.
   */
  static readonly attempts = 3;
  readonly loadingArgs: ThirdSyncLoadingArgs;
  readonly flowArgs: ThirdSyncFlowArgs;
  readonly config: ThirdSyncFlowConfig;
  progress = 0;
  /**
   * Set once and tested after the waits below: work still under way when the page closes must not
   * move the ring or navigate from whichever page is then on top.
   */
  private closed = false;
  private readonly service: NonNullable<ThirdSyncLoadingDeps['service']>;
  private readonly deviceId: () => string | null;

  constructor(args: unknown, deps: ThirdSyncLoadingDeps = {}) {
    if (!(args instanceof ThirdSyncLoadingArgs))
      throw new ThirdSyncArgumentError('arguments', 'ThirdSyncLoadingArgs is required');
    this.loadingArgs = args;
    const resolved = ThirdSyncFlowConfigs.resolveRouteArguments(args.flowArgs);
    this.config = resolved.config;
    this.flowArgs = resolved.args;
    this.service = deps.service ?? GenericCaldavService;
    // A function rather than a value, so the id is read when the listing starts and not when the
    // page is built.
    this.deviceId = deps.deviceId ?? (() => Boot.instance.deviceId);
    makeObservable(this, { progress: observable });
  }

  /** Ends when the work has ended (tests wait for it); the page does not. */
  running: Promise<void> = Promise.resolve();

  onInit(): void {
    this.running = this.startLoading();
  }

  onClose(): void {
    this.closed = true;
  }

  /**
   * Climbs one percent at a time from wherever the ring stands and never moves it back. The early
   * return also keeps the division below from having zero as its divisor.
   */
  async animateProgressTo(target: number, durationMs: number): Promise<void> {
    const from = this.progress;
    if (target <= from) return;
    // From 0 to 60 in 1800 ms gives 30 ms a step; from 60 to 100 in 600 ms gives 15 ms.
    const step = Math.floor(Math.floor(durationMs) / (target - from));
    for (let value = from + 1; value <= target; value++) {
      await sleep(step);
      if (this.closed) return;
      runInAction(() => (this.progress = value));
    }
  }

  private async startLoading(): Promise<void> {
    // The first 60 percent is timed and not measured: the request goes out only after it, and the
    // remaining 40 percent is run through once the outcome is known.
    await this.animateProgressTo(60, 1800);
    if (!this.closed) await this.loadCalendars();
  }

  /**
   * A null message falls back to the general login error text.
   */
  private giveUp(message: string | null): void {
    KxNewToast.showText(message ?? tr('caldav_login_error_text'), ToastType.error);
    appNavigator.pop();
  }

  private async loadCalendars(): Promise<void> {
    const deviceId = (this.deviceId() ?? '').trim();
    // Without a device id no request is made: the ring jumps to full and the page gives up at
    // once.
    if (deviceId === '') {
      runInAction(() => (this.progress = 100));
      return this.giveUp(null);
    }
    const { username, password } = this.loadingArgs;
    const vendorCode = ThirdSyncProviders.vendorCode(this.flowArgs.provider);
    let message: string | null = null;
    for (let attempt = 1; attempt <= ThirdSyncLoadingController.attempts; attempt++) {
      if (attempt > 1) {
        // The pause comes before the second and third tries only, so the last failure is not
        // followed by a useless wait.
        await sleep(1000);
        if (this.closed) return;
      }
      const reply = await this.service.getAvailableCalendars(deviceId, vendorCode, username, password);
      if (this.closed) return;
      // Null means the try failed. An empty list is an answer too and goes on to the choice page.
      if (reply.calendars !== null) {
        await this.animateProgressTo(100, 600);
        if (this.closed) return;
        // Replaces the loading page instead of stacking on it, and passes the login along with the
        // calendars found.
        void appNavigator.replace(
          '/thirdSyncCalendarSelection',
          new ThirdSyncCalendarSelectionArgs(this.loadingArgs, reply.calendars),
        );
        return;
      }
      // Keeps the latest message there was: a later failure without one does not wipe out an
      // earlier reason.
      message = reply.errorMessage ?? message;
    }
    await this.animateProgressTo(100, 600);
    if (!this.closed) this.giveUp(message);
  }
}
