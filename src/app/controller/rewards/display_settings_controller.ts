// The rewards list's display settings: sort order by stars and whether completed entries show. Kept
// on the phone and mirrored to the back end by a queue that sends the latest state; a change by the
// user outranks a load answered after it.
import { action, makeObservable, observable } from 'mobx';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { isPlainObject } from '../../../utils/json_text';
import { LocalStorage } from '../../../utils/local_storage';
import type { Lifecycle } from '../../../utils/object_registry';
import { rewardsShowCompletedKey, rewardsSortOrderKey } from './rewards_list_controller';

export const RewardsSortOrder = { starsAsc: 0, starsDesc: 1 } as const;
export type RewardsSortOrder = (typeof RewardsSortOrder)[keyof typeof RewardsSortOrder];

/**
 * Zero and negatives become starsAsc and larger numbers starsDesc, so an unexpected 7 from storage
 * or the server still yields one of the two orders.
 */
export function sortOrderFromIndex(index: number): RewardsSortOrder {
  return index <= 0 ? RewardsSortOrder.starsAsc : RewardsSortOrder.starsDesc;
}

/**
 * Storage, device id and server calls come in through this object, so the controller can run on
 * substitutes. What read returns is unknown, so loadSettings checks its type before applying it.
 */
export interface DisplaySettingsDeps {
  read(key: string): Promise<unknown>;
  write(key: string, value: number | boolean): Promise<void>;
  deviceId(): string | null;
  getConfig(deviceId: string): Promise<Result>;
  setSortMode(body: { showCompleted: number; sortOrder: number }): Promise<Result>;
}

/**
 * Each singleton is looked up inside its arrow function, when a call is made, and not when this
 * constant is built.
 */
export const defaultDisplaySettingsDeps: DisplaySettingsDeps = {
  read: (key) => LocalStorage.instance.getStorage(key),
  write: (key, value) => LocalStorage.instance.setStorage(key, value),
  deviceId: () => Boot.instance.deviceId,
  getConfig: (deviceId) => HttpManager.instance.get('/app/user/reward/getExtConfig', { data: { deviceId } }),
  setSortMode: (body) => HttpManager.instance.post('/app/user/reward/setSortMode', { data: body }),
};

export class DisplaySettingsController implements Lifecycle {
  sortOrder: RewardsSortOrder = RewardsSortOrder.starsAsc;
  showCompleted = true;
  /**
   * Set by the first real change through toggleShowCompleted or setSortOrder and not cleared here.
   * From then on a load stops at its next current() check.
   */
  hasUserChanges = false;
  /**
   * Each load takes the next number; an older load still waiting finds a different number
   * afterwards and stops.
   */
  private settingsLoadToken = 0;
  /**
   * The running queue, or null when idle; scheduleSettingsSync uses it to keep to one queue at a
   * time.
   */
  private settingsSync: Promise<void> | null = null;
  private settingsSyncRequested = false;
  private closed = false;

  constructor(private readonly deps: DisplaySettingsDeps = defaultDisplaySettingsDeps) {
    // As an action, apply changes both fields in one batch, so observers don't see one new value
    // beside one old one.
    makeObservable(this, { sortOrder: observable, showCompleted: observable, apply: action });
  }

  onInit(): void {
    void this.loadSettings();
  }

  onClose(): void {
    this.closed = true;
  }

  get pageResult(): { showCompletedRewards: boolean; sortOrder: RewardsSortOrder; sortOrderIndex: number } {
    // The order's own value, 0 or 1, serves as the index too, so no conversion is needed.
    return {
      showCompletedRewards: this.showCompleted,
      sortOrder: this.sortOrder,
      sortOrderIndex: this.sortOrder,
    };
  }

  apply(values: { sortOrder?: RewardsSortOrder; showCompleted?: boolean }): void {
    // Undefined means "leave as it is". A plain truth test would lose starsAsc, which is 0, and a
    // false showCompleted.
    if (values.sortOrder !== undefined) this.sortOrder = values.sortOrder;
    if (values.showCompleted !== undefined) this.showCompleted = values.showCompleted;
  }

  /**
   * The phone's values are applied first, so the page has them before the server answers; the
   * server's values then replace them on screen and on the phone.
   */
  async loadSettings(): Promise<void> {
    const token = ++this.settingsLoadToken;
    const current = () => !this.closed && token === this.settingsLoadToken && !this.hasUserChanges;
    const sort = await this.deps.read(rewardsSortOrderKey);
    const show = await this.deps.read(rewardsShowCompletedKey);
    // The user may have changed a setting, or the page may have closed, while storage was being
    // read.
    if (!current()) return;
    this.apply({
      sortOrder: typeof sort === 'number' && Number.isInteger(sort) ? sortOrderFromIndex(sort) : undefined,
      showCompleted: typeof show === 'boolean' ? show : undefined,
    });
    const deviceId = this.deps.deviceId();
    // Without a device id there is nothing to ask for, and the phone's values stay.
    if (deviceId === null || deviceId === '') return;
    try {
      const reply = await this.deps.getConfig(deviceId);
      if (!current()) return;
      const data = reply.json.data;
      if (!reply.isOk || !isPlainObject(data)) return;
      if (typeof data.sortOrder === 'number' && Number.isInteger(data.sortOrder)) {
        this.apply({ sortOrder: sortOrderFromIndex(data.sortOrder) });
        // The server's number is stored as received; a 5 reads back through sortOrderFromIndex as
        // starsDesc, the same order applied here.
        await this.deps.write(rewardsSortOrderKey, data.sortOrder);
      }
      if (typeof data.showCompleted === 'number' && Number.isInteger(data.showCompleted)) {
        // The server sends a number but the phone holds a boolean, which is what the typeof check
        // on reading expects. Only 1 means shown.
        this.apply({ showCompleted: data.showCompleted === 1 });
        await this.deps.write(rewardsShowCompletedKey, data.showCompleted === 1);
      }
    } catch (error) {
      console.log(`Error loading rewards display settings from server: ${String(error)}`);
    }
  }

  async toggleShowCompleted(value: boolean): Promise<void> {
    // Choosing the present value returns before hasUserChanges is set, so it doesn't block a load
    // in progress.
    if (value === this.showCompleted) return;
    this.hasUserChanges = true;
    this.apply({ showCompleted: value });
    await this.deps.write(rewardsShowCompletedKey, value);
    this.scheduleSettingsSync();
  }

  async setSortOrder(order: RewardsSortOrder): Promise<void> {
    if (order === this.sortOrder) return;
    // Set before the first await, so a load waiting for its answer sees it at its next check.
    this.hasUserChanges = true;
    this.apply({ sortOrder: order });
    await this.deps.write(rewardsSortOrderKey, order);
    this.scheduleSettingsSync();
  }

  /** Completes once the queue has sent everything asked of it (tests wait for it). */
  get synced(): Promise<void> {
    return this.settingsSync ?? Promise.resolve();
  }

  /**
   * Changes made during a request only raise a flag: three quick taps then cost one further
   * request, carrying the final values.
   */
  private scheduleSettingsSync(): void {
    if (this.settingsSync) {
      this.settingsSyncRequested = true;
      return;
    }
    const run = this.runSettingsSyncQueue().finally(() => {
      if (this.settingsSync === run) this.settingsSync = null;
    });
    this.settingsSync = run;
  }

  private async runSettingsSyncQueue(): Promise<void> {
    do {
      // Cleared before sending, so that a change made during the request can raise it again and
      // bring another round.
      this.settingsSyncRequested = false;
      await this.syncSettingsToServer();
    } while (this.settingsSyncRequested && !this.closed);
  }

  private async syncSettingsToServer(): Promise<void> {
    const deviceId = this.deps.deviceId();
    if (deviceId === null || deviceId === '') return;
    try {
      // The fields are read at the moment of sending, not when the change was made.
      const reply = await this.deps.setSortMode({
        showCompleted: this.showCompleted ? 1 : 0,
        sortOrder: this.sortOrder,
      });
      if (reply.isOk) console.log('Rewards display settings synced successfully');
    } catch (error) {
      // A failed request is logged and not thrown on, so the queue can go on and synced still
      // settles. The next change sends the full state again.
      console.log(`Error syncing rewards display settings: ${String(error)}`);
    }
  }
}

export function sortOrderLabelKey(
  order: RewardsSortOrder,
): 'from smallest to largest' | 'from largest to smallest' {
  return order === RewardsSortOrder.starsAsc ? 'from smallest to largest' : 'from largest to smallest';
}
