// "/syncLoadingPage": waits behind a progress ring for the calendars of an authorised account, then
// opens the choice. OAuth accounts are asked about at once and then each second, and time out after
// 10 answers without calendars; iCloud accounts are read through the CalDAV bridge, again at once
// after each failure. Back always leads to the home tabs.
import { action, makeObservable, observable } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { offAllToTabNavigationHome } from '../../../utils/kx_navigation_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import { ICloudCaldavService } from '../../model/third_sync/synced_calendar_requests';
import {
  caldavToAuthCalendar,
  readListSyncAuthData,
  type AuthCalendar,
  type CaldavModel,
  type ListSyncAuthData,
} from '../../model/third_sync/sync_account_models';
import { postAuthCalendars } from '../../model/third_sync/sync_account_requests';
import { syncCurrentDeviceFromArgs } from './household_takeover';
import { syncTimeoutText } from './sync_timeout_text';

/**
 * Everything the controller reaches outside itself, so that a test can replace single entries.
 */
export interface SyncLoadingDeps {
  authCalendars: (deviceId: string, authId: string) => Promise<Result>;
  icloudCalendars: (appleId: string, password: string, deviceId: string) => Promise<CaldavModel[] | null>;
  takeOver: (args: unknown) => Promise<void>;
  openList: (args: Record<string, unknown>) => Promise<unknown>;
  close: (result: string) => void;
  toast: (text: string) => void;
}

const defaultDeps = (): SyncLoadingDeps => ({
  authCalendars: postAuthCalendars,
  // Called on the class rather than passed as a bare function, so `this` inside the static method
  // stays the class.
  icloudCalendars: (appleId, password, deviceId) =>
    ICloudCaldavService.getICloudCalendarList(appleId, password, deviceId),
  takeOver: syncCurrentDeviceFromArgs,
  openList: (args) => appNavigator.push('/syncDataList', args),
  close: (result) => appNavigator.pop(result),
  toast: (text) => KxNewToast.showText(text, ToastType.info),
});

/**
 * Takes strings as they are; a number, null or a missing value gives the fallback.
 */
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

export class SyncLoadingController implements Lifecycle {
  static readonly registryKey = 'SyncLoadingController';
  /**
   * Counts answered polls without calendars; the request sent from start() is not counted.
   */
  static readonly maxEmptyPolls = 10;
  /**
   * One percent per tick: from 0 the ring needs 100 ticks, about 30 seconds, to reach 100.
   */
  static readonly progressTickMs = 300;
  /**
   * The interval does not wait for answers, so a slow back end can have several polls in flight.
   */
  static readonly pollTickMs = 1000;
  static readonly finishTickMs = 50;

  /** Percent shown in the ring, 0 to 100. */
  progress = 0;
  thirdPartyCalendarAuthId = '';
  /**
   * Filled for both kinds of account in spite of its name. Null means no answer yet, an empty list
   * means an answer without calendars or a refused one.
   */
  iCloudCalendars: AuthCalendar[] | null = null;
  authData: ListSyncAuthData | null = null;
  /** The whole body of the last good calendar answer, handed to the choice. */
  data: Record<string, unknown> | null = null;
  pollCount = 0;
  timedOut = false;
  isICloudCaldav = false;
  appleId = '';
  appleSpecificPwd = '';
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private finishTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Set once by onClose and never reset; whatever resumes after an await looks at it before going
   * on.
   */
  private closed = false;
  /** While the choice is open, answers still in flight are dropped: it opens once per round. */
  private listOpen = false;
  /** Counts the openings of the choice: an answer asked for before one is dropped after it. */
  private round = 0;
  private readonly deps: SyncLoadingDeps;
  /** The start in progress (tests wait for it). */
  starting: Promise<void> = Promise.resolve();

  constructor(
    private readonly args: unknown = undefined,
    deps: Partial<SyncLoadingDeps> = {},
  ) {
    // Given entries win over the defaults, and a key passed explicitly as undefined would win too.
    this.deps = { ...defaultDeps(), ...deps };
    // Progress alone is observable, so a change to another field does not redraw the page by
    // itself.
    makeObservable<SyncLoadingController, 'setProgress'>(this, { progress: observable, setProgress: action });
  }

  onInit(): void {
    this.starting = this.start();
  }

  /**
   * Reads the route arguments, then starts the timers. Arguments that are not a plain object still
   * start the ring, and the polls then go out with an empty auth id.
   */
  private async start(): Promise<void> {
    if (isPlainObject(this.args)) {
      const args = this.args;
      // Strictly the boolean true; the string 'true' leads to the OAuth way.
      this.isICloudCaldav = args.isICloudCaldav === true;
      if (this.isICloudCaldav) {
        this.appleId = textOr(args.appleId, '');
        this.appleSpecificPwd = textOr(args.appleSpecificPwd, '');
      } else {
        // Finished before the first calendar request, which reads the device id from Boot at the
        // moment it is sent.
        await this.deps.takeOver(args);
        const authId = args.thirdPartyCalendarAuthId;
        this.thirdPartyCalendarAuthId = authId === undefined || authId === null ? '' : String(authId);
        // Not awaited, so the ring starts right away. The answer is handled after startProgress
        // has run, so the reset to 0 there cannot wipe out its 100.
        void this.getCalendarSyncedList(this.thirdPartyCalendarAuthId);
      }
    }
    // The page may have been closed during the takeover; intervals started now would come after
    // onClose had cleared them and would run on.
    if (!this.closed) this.startProgress();
  }

  onClose(): void {
    this.closed = true;
    this.stopTimers();
  }

  private setProgress(value: number): void {
    this.progress = value;
  }

  private stopTimers(): void {
    for (const timer of [this.progressTimer, this.pollTimer, this.finishTimer])
      if (timer !== null) clearInterval(timer);
    this.progressTimer = null;
    this.pollTimer = null;
    this.finishTimer = null;
  }

  private get hasCalendars(): boolean {
    return (this.iCloudCalendars ?? []).length > 0;
  }

  /**
   * Starts a round, the first one and each one after a 'refresh'. Old timers go first so that no
   * interval runs twice.
   */
  startProgress(): void {
    this.stopTimers();
    this.setProgress(0);
    this.pollCount = 0;
    this.progressTimer = setInterval(() => this.progressTick(), SyncLoadingController.progressTickMs);
    if (this.isICloudCaldav) void this._getICloudCalendar();
    else this.pollTimer = setInterval(() => void this.pollTick(), SyncLoadingController.pollTickMs);
  }

  private progressTick(): void {
    if (this.progress > 100) {
      this.stopProgressTimer();
      return;
    }
    // Climbs one by one to 99; the tick after that sets 100, since 99 + 1 is not below 100.
    if (this.progress + 1 < 100) {
      this.setProgress(this.progress + 1);
      return;
    }
    this.setProgress(100);
    // Without calendars the timer goes on at 100, so an answer that arrives later opens the choice
    // at the next tick.
    if (this.hasCalendars) {
      this.stopTimers();
      void this._toSyncDataListPage();
    }
  }

  private stopProgressTimer(): void {
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  /** One calendar request; a refused one reads as no calendars. */
  async getCalendarSyncedList(authId: string): Promise<void> {
    // Remembered before the request, to tell afterwards whether the choice was opened in the
    // meantime.
    const round = this.round;
    const reply = await this.deps.authCalendars(Boot.instance.deviceId ?? '', authId);
    if (this.isStale(round)) return;
    if (reply.isOk) {
      this.authData = readListSyncAuthData(reply.json);
      this.iCloudCalendars = this.authData.data.calendarList;
      this.data = { ...reply.json };
      this.setProgress(100);
    } else {
      // Clearing both keeps hasCalendars false and lets the next poll ask again.
      this.authData = null;
      this.iCloudCalendars = [];
    }
  }

  private async pollTick(): Promise<void> {
    // The request from start() has already brought calendars; the next progress tick opens the
    // choice, so there is nothing to ask.
    if ((this.authData?.data.calendarList.length ?? 0) > 0) return;
    if (this.pollCount < SyncLoadingController.maxEmptyPolls) {
      const round = this.round;
      await this.getCalendarSyncedList(this.thirdPartyCalendarAuthId);
      // The progress timer may have opened the choice while this poll waited; going on would count
      // or finish a round that is over.
      if (this.isStale(round)) return;
      if (this.hasCalendars) {
        this.stopTimers();
        // The progress timer is stopped as well, so from here the finish timer alone opens the
        // choice. With the ring already at 100 that happens on its first tick, 50 ms later.
        this.finishTimer = setInterval(() => this.finishTick(), SyncLoadingController.finishTickMs);
        return;
      }
      this.pollCount += 1;
      // Polls that were in flight at the tenth empty answer also end up here; timedOut keeps them
      // from showing the toast and closing the page again.
      if (this.pollCount >= SyncLoadingController.maxEmptyPolls && !this.timedOut) this.timeOut();
      return;
    }
    if (!this.timedOut) this.timeOut();
  }

  private isStale(round: number): boolean {
    return this.closed || this.listOpen || round !== this.round;
  }

  private finishTick(): void {
    if (this.progress > 100) {
      this.stopTimers();
      return;
    }
    // Steps of two below 98, then straight to 100: 96 goes to 98, and the next tick sets 100.
    if (this.progress < 98) {
      this.setProgress(this.progress + 2);
      return;
    }
    this.setProgress(100);
    if (this.hasCalendars) {
      this.stopTimers();
      void this._toSyncDataListPage();
    }
  }

  private timeOut(): void {
    this.timedOut = true;
    this.stopTimers();
    this.deps.toast(syncTimeoutText);
    this.deps.close('refresh');
  }

  /**
   * Asks again until there is a list, the page closes or the ring is full. Null means failure; a
   * list ends the loop, and the progress timer opens the choice when it holds calendars.
   */
  async _getICloudCalendar(): Promise<void> {
    for (;;) {
      const list = await this.deps.icloudCalendars(
        this.appleId,
        this.appleSpecificPwd,
        Boot.instance.deviceId ?? '',
      );
      // No round check is needed as in the OAuth requests: the choice needs calendars, and the
      // loop has ended once it has stored them.
      if (this.closed) return;
      if (list !== null) {
        this.authData = { code: 200, msg: null, data: { calendarList: [], thirdPartyCalendarAuthId: '' } };
        this.iCloudCalendars = list.map(caldavToAuthCalendar);
        this.setProgress(100);
        return;
      }
      this.authData = null;
      this.iCloudCalendars = [];
      // Time is measured by the ring: a failure at 40 percent asks again, one at 100, after about
      // 30 seconds, gives up.
      if (this.progress > 99) {
        this.stopProgressTimer();
        this.deps.toast(syncTimeoutText);
        this.deps.close('refresh');
        return;
      }
    }
  }

  async _toSyncDataListPage(): Promise<void> {
    if (this.listOpen) return;
    this.listOpen = true;
    // Makes answers to earlier requests stale for good, even once listOpen is false again.
    this.round += 1;
    // iCloud hands over the account and the calendars already read; OAuth hands over the auth id
    // and the whole answer.
    const args: Record<string, unknown> = this.isICloudCaldav
      ? {
          isICloudCaldav: true,
          appleId: this.appleId,
          appleSpecificPwd: this.appleSpecificPwd,
          iCloudCalendars: this.iCloudCalendars ?? [],
        }
      : { isICloudCaldav: false, thirdPartyCalendarAuthId: this.thirdPartyCalendarAuthId, data: this.data };
    const result = await this.deps.openList(args);
    this.listOpen = false;
    // Any other result leaves the timers stopped, as they were before the choice opened.
    if (result !== 'refresh' || this.closed) return;
    this.setProgress(0);
    // The old calendars must go before the restart, or the poll would see them and not ask again.
    this.authData = null;
    this.iCloudCalendars = [];
    this.startProgress();
  }

  /** Back, from the app bar or the system: the flow is left for the tabs, never popped. */
  leave(): Promise<void> {
    return offAllToTabNavigationHome();
  }
}
