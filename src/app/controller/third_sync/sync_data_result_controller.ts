// "/syncDataResult": follows the sync of the chosen calendars. An OAuth account's batch is asked
// about each second (up to 900 times) until the back end reports its event count; an iCloud account's
// sync is sent again each second until it answers. A 500 fails at once; "Re subscribe" tries the
// whole account again. After a success the categories, the home summary and the day view reload.
import { makeObservable, observable, runInAction } from 'mobx';
import { tr, trArgs } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { isPlainObject } from '../../../utils/json_text';
import type { Lifecycle } from '../../../utils/object_registry';
import { ICloudCaldavService } from '../../model/third_sync/synced_calendar_requests';
import { getSyncedCount } from '../../model/third_sync/sync_account_requests';
import { reSubscriptionAll } from '../../model/third_sync/synced_calendar_requests';
import { refreshSyncedCalendarData } from './third_sync_result_controller';

/**
 * "sync" stands for a running re-subscription as well as for the first run, so the page can go
 * back to it from "failed".
 */
export enum SyncStatus {
  sync = 'sync',
  success = 'success',
  failed = 'failed',
}

export interface SyncDataResultDeps {
  syncedCount: (batchId: unknown) => Promise<Result>;
  reSubscribeAll: (deviceId: string, authId: string) => Promise<Result>;
  icloudSync: (
    appleId: string,
    password: string,
    urls: readonly string[],
    deviceId: string,
  ) => Promise<Result>;
  refresh: (deviceId: string) => Promise<void>;
  /**
   * A dependency of its own, so that the long polling can be run through without real time
   * passing.
   */
  wait: (ms: number) => Promise<void>;
}

const defaultDeps = (): SyncDataResultDeps => ({
  syncedCount: getSyncedCount,
  reSubscribeAll: reSubscriptionAll,
  icloudSync: (appleId, password, urls, deviceId) =>
    ICloudCaldavService.syncICloudCaldav(appleId, password, urls, deviceId),
  refresh: refreshSyncedCalendarData,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

const lengthOf = (value: unknown): number => (Array.isArray(value) ? value.length : 0);

/** A reply's count when it is a number of 0 or more, else null. */
function countOf(value: unknown): number | null {
  // Zero is a valid end, a sync that brought no events. null, -1, NaN and a string such as "12"
  // all give null, which the polling takes as not finished yet.
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/** The "code" of a body; absent counts as 200. */
function codeOf(result: Result): unknown {
  // Used only to spot a 500. Success is tested on the raw field, so a body without a code neither
  // succeeds nor fails at once, and the polling goes on.
  return result.json.code ?? 200;
}

export class SyncDataResultController implements Lifecycle {
  /**
   * With a second between attempts, 900 of them make 899 waits, so it takes about 15 minutes plus
   * the time of the requests before the sync is given up.
   */
  static readonly maxAttempts = 900;
  static readonly retryDelayMs = 1000;

  batchId: unknown = null;
  syncedCount = 0;
  /**
   * Serves both as the loop's condition and as the signal from onClose, and is set to false before
   * a run ends with a result.
   */
  isPolling = true;
  thirdPartyCalendarAuthId: string | null = null;
  syncStatus = SyncStatus.sync;
  isICloudCaldav = false;
  appleId = '';
  appleSpecificPwd = '';
  icloudCalendarUrls: string[] = [];
  icloudResultText = '';
  private readonly deps: SyncDataResultDeps;
  /** The run in progress (tests wait for it). */
  running: Promise<void> = Promise.resolve();

  constructor(
    private readonly args: unknown = undefined,
    deps: Partial<SyncDataResultDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable(this, {
      syncedCount: observable,
      syncStatus: observable,
      icloudResultText: observable,
    });
  }

  onInit(): void {
    if (isPlainObject(this.args)) {
      const args = this.args;
      this.isICloudCaldav = args.isICloudCaldav === true;
      this.appleId = typeof args.appleId === 'string' ? args.appleId : '';
      this.appleSpecificPwd = typeof args.appleSpecificPwd === 'string' ? args.appleSpecificPwd : '';
      this.icloudCalendarUrls = Array.isArray(args.icloudCalendarUrls)
        ? args.icloudCalendarUrls.filter((u): u is string => typeof u === 'string')
        : [];
      // Kept as it came, whatever its type, and sent back unchanged with each question about the
      // batch.
      this.batchId = args.batchId ?? null;
      const authId = args.thirdPartyCalendarAuthId;
      this.thirdPartyCalendarAuthId = typeof authId === 'string' ? authId : null;
    }
    // onInit does not wait for the run. The first request goes out within this call, and the
    // promise is kept so that the end can be awaited.
    this.running = this.requestAuthSyncData();
  }

  onClose(): void {
    // A request already out is not cancelled; the loop sees the flag after the answer or after the
    // wait and stops without touching the status.
    this.isPolling = false;
  }

  private set(
    fields: Partial<Pick<SyncDataResultController, 'syncedCount' | 'syncStatus' | 'icloudResultText'>>,
  ): void {
    // The callers change state after an await, when no action is open any more, so each change is
    // wrapped in one. Fields set together reach the page in one update.
    runInAction(() => Object.assign(this, fields));
  }

  private deviceId(): string {
    return Boot.instance.deviceId ?? '';
  }

  _syncICloudCaldavData(): Promise<Result> {
    return this.deps.icloudSync(
      this.appleId,
      this.appleSpecificPwd,
      this.icloudCalendarUrls,
      this.deviceId(),
    );
  }

  _setICloudCaldavResultText(failed: number, succeeded: number): void {
    // The total is the number of addresses sent: 3 successes out of 4 are shown as "3/4". The line
    // about failures is added only when there are some.
    let text = trArgs('caldav_sync_successful', [`${succeeded}/${this.icloudCalendarUrls.length}`]);
    if (failed > 0) text += `\n${trArgs('caldav_sync_failed', [String(failed)])}`;
    this.set({ icloudResultText: text });
  }

  /** One attempt: the count when it is good, else null. */
  private async attempt(): Promise<{ count: number | null; code: unknown }> {
    if (this.isICloudCaldav) {
      const reply = await this._syncICloudCaldavData();
      // Anything but an explicit 200 is no result yet. The code goes back to the loop, which stops
      // on a 500 and sends the whole request again on others.
      if (reply.json.code !== 200) return { count: null, code: codeOf(reply) };
      const data = isPlainObject(reply.json.data) ? reply.json.data : {};
      // A 200 always gives a count, 0 if the list is missing, so an iCloud sync ends with its
      // first good answer even when some calendars failed. The count is of calendars here, not of
      // events.
      const count = lengthOf(data.successCalendarUrls);
      this._setICloudCaldavResultText(lengthOf(data.failedCalendars), count);
      return { count, code: 200 };
    }
    const reply = await this.deps.syncedCount(this.batchId);
    const count = reply.json.code === 200 ? countOf(reply.json.data) : null;
    return { count, code: codeOf(reply) };
  }

  async requestAuthSyncData(): Promise<void> {
    this.set({ syncStatus: SyncStatus.sync });
    this.isPolling = true;
    for (let attempt = 1; attempt <= SyncDataResultController.maxAttempts && this.isPolling; attempt++) {
      const { count, code } = await this.attempt();
      // The page may have closed while the request was out; its answer must then change nothing.
      if (!this.isPolling) return;
      if (count !== null) {
        this.isPolling = false;
        // The success is shown before the reload starts, so the user does not wait for it. The
        // run's promise still resolves only after the reload.
        this.set({ syncedCount: count, syncStatus: SyncStatus.success });
        await this._syncEventCategoriesAfterSuccess();
        return;
      }
      // The last attempt fails right here, so no wait follows it and the status cannot stay at
      // "sync" once the attempts are used up.
      if (code === 500 || attempt === SyncDataResultController.maxAttempts) {
        this.isPolling = false;
        this.set({ syncStatus: SyncStatus.failed });
        return;
      }
      await this.deps.wait(SyncDataResultController.retryDelayMs);
    }
  }

  async _syncEventCategoriesAfterSuccess(): Promise<void> {
    const deviceId = this.deviceId();
    // Without a household there is nothing to reload for, and the success stands as it is.
    if (deviceId === '') return;
    await this.deps.refresh(deviceId);
  }

  /** "Re subscribe": one request for the whole account, no polling. */
  async reSubscriptionAll(): Promise<void> {
    // Puts the page back to running. The count stays null unless the request brings a good one, so
    // each kind of refusal ends in the same failed branch below.
    this.set({ syncStatus: SyncStatus.sync });
    let count: number | null = null;
    if (this.isICloudCaldav) {
      const reply = await this._syncICloudCaldavData();
      if (reply.isOk) {
        const data = isPlainObject(reply.json.data) ? reply.json.data : {};
        // The same reading as in a polled attempt: a good answer counts the calendars that
        // succeeded and rewrites the text with both numbers.
        count = lengthOf(data.successCalendarUrls);
        this._setICloudCaldavResultText(lengthOf(data.failedCalendars), count);
      }
    } else {
      const reply = await this.deps.reSubscribeAll(this.deviceId(), this.thirdPartyCalendarAuthId ?? '');
      // A good reply without a usable count, such as null while the back end is still working,
      // leaves null and so ends as failed; unlike the polling, this does not ask again.
      if (reply.isOk) count = countOf(reply.json.data);
    }
    if (count === null) {
      this.set({ syncStatus: SyncStatus.failed });
      return;
    }
    this.set({ syncedCount: count, syncStatus: SyncStatus.success });
    await this._syncEventCategoriesAfterSuccess();
  }

  /** The OAuth success text: its two pieces and the count, looked up once more as a whole. */
  get successText(): string {
    // With a count of 12 the two translated pieces are joined around "12", and that whole sentence
    // is then used as a key itself.
    const joined = `${tr('So far, we’ve synced')} ${this.syncedCount} ${tr('events from this account.')}`;
    return tr(joined);
  }
}
