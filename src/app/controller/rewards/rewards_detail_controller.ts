// One reward or penalty: its record, the member's balance, redeeming, undoing and deleting. One
// request at a time: a second press while one runs sends nothing, so a repeatable entry is never
// taken twice by a double press.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { back, nextFrame, sleep } from '../../../utils/kx_navigation_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import {
  asRewardRow,
  filterRewardCategoryRows,
  rowInt,
  rowText,
  type RewardRow,
} from '../../model/rewards/reward_category_utils';
import {
  deleteReward,
  deleteRewardRetract,
  getRewardDetail,
  postRewardEventCategories,
  postRewardExchange,
} from '../../model/rewards/rewards_requests';
import { findRewardsListController } from './rewards_list_controller';

/**
 * Everything the controller reaches outside itself, so that tests can replace requests, navigation
 * and timing. The requests answer with a Result whose isOk tells success from refusal; the
 * controller reads that flag and does not expect a refusal to throw.
 */
export interface RewardsDetailDeps {
  detail(id: unknown): Promise<Result>;
  categories(deviceId: string | null): Promise<Result>;
  exchange(id: unknown): Promise<Result>;
  retract(id: unknown): Promise<Result>;
  remove(id: unknown): Promise<Result>;
  deviceId(): string | null;
  /** Reloads the rewards list, registering one first where there is none. */
  refreshList(): void;
  openRoute(name: string, args: unknown): Promise<unknown>;
  /** Leaves the detail with a result. */
  leave(result?: unknown): void;
  /** Closes the top route (the celebration, or the detail). */
  closeTop(): void;
  toast(text: string): void;
  firstLoadDelay(): Promise<void>;
}

export const defaultRewardsDetailDeps: RewardsDetailDeps = {
  detail: getRewardDetail,
  categories: postRewardEventCategories,
  exchange: postRewardExchange,
  retract: deleteRewardRetract,
  remove: deleteReward,
  deviceId: () => Boot.instance.deviceId,
  // The list controller is looked up at each call, not when this object is built. Its reload is
  // not awaited, so the detail can close while the list is still loading.
  refreshList: () => void findRewardsListController().refreshAfterMutation(),
  openRoute: (name, args) => appNavigator.push(name, args),
  leave: (result) => void back({ result }),
  closeTop: () => appNavigator.pop(),
  toast: (text) => KxNewToast.showText(text, ToastType.info),
  // Waits for a frame and then 100 ms before the first request goes out; onInit has already set
  // the fields from the route arguments by then.
  firstLoadDelay: async () => {
    await nextFrame();
    await sleep(100);
  },
};

/**
 * Arrays and null also have typeof "object", so both are ruled out before the value is read by
 * key.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Holds the state of one opened entry. The route arguments fill it first, getDetail then replaces
 * the record and balance, and getEventCategory marks the members. Redeem, undo and delete share
 * the busy flag through guarded, so any one of them blocks the other two while it runs; loading is
 * not guarded.
 */
export class RewardsDetailController implements Lifecycle {
  rewardId: unknown = null;
  /**
   * Set once from the route arguments and left out of makeObservable, so a change here would not
   * redraw a view.
   */
  progress = 0;
  detailRecord: RewardRow = {};
  assignedMembers: unknown[] = [];
  memberStarCount = 0;
  rewardCategories: RewardRow[] = [];
  /** A redeem, undo or delete request is running. */
  busy = false;
  /**
   * Read when the first-load delay ends, so a detail closed during that delay sends no request.
   */
  private closed = false;

  constructor(
    private readonly args: unknown,
    private readonly deps: RewardsDetailDeps = defaultRewardsDetailDeps,
  ) {
    // The record and the two lists are tracked by reference: assigning a new object or array
    // notifies the views, changing one in place does not. Keep replacing them whole.
    makeObservable(this, {
      rewardId: observable,
      detailRecord: observableRef,
      assignedMembers: observableRef,
      memberStarCount: observable,
      rewardCategories: observableRef,
      busy: observable,
      setBusy: action,
    });
  }

  /**
   * Without a map of arguments there is no id to ask for, so nothing is loaded. Otherwise the
   * balance passed in is shown until the record arrives, for example 9 from the list and then 7
   * from the reply.
   */
  onInit(): void {
    if (!isMap(this.args)) return;
    this.rewardId = this.args.id ?? null;
    const progress = this.args.progress;
    // NaN and infinite values count as numbers for typeof, so they need the extra check and become
    // 0.
    this.progress = typeof progress === 'number' && Number.isFinite(progress) ? progress : 0;
    this.memberStarCount = rowInt(this.args, 'starCount');
    void this.deps.firstLoadDelay().then(() => {
      if (!this.closed) void this.getDetail();
    });
  }

  onClose(): void {
    this.closed = true;
  }

  get member(): RewardRow | null {
    return asRewardRow(this.detailRecord.userCalendarCategory);
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  /**
   * Loads the entry named by rewardId, so a caller that changes the id must do so first. A refusal
   * shows its message and leaves the record, balance and member rows as they were.
   */
  async getDetail(): Promise<void> {
    const reply = await this.deps.detail(this.rewardId);
    if (!reply.isOk) {
      this.deps.toast(reply.msg);
      return;
    }
    const record = asRewardRow(reply.json.data) ?? {};
    // The three fields change in one action, so no observer sees the new record beside the old
    // balance.
    runInAction(() => {
      this.detailRecord = record;
      this.assignedMembers = [record.userCalendarCategory ?? null];
      this.memberStarCount = rowInt(asRewardRow(record.userCalendarCategory), 'starCount');
    });
    // Started after assignedMembers is set, because the marking reads it. It is not awaited, so
    // getDetail resolves before the member rows are in.
    void this.getEventCategory();
  }

  async getEventCategory(): Promise<void> {
    const reply = await this.deps.categories(this.deps.deviceId());
    if (!reply.isOk) return;
    // Ids are compared as text, and blank ones are dropped so that a record without a member adds
    // nothing to the set.
    const assigned = new Set(
      this.assignedMembers
        .map((m) => rowText(asRewardRow(m), 'userCalendarCategoryId'))
        .filter((id) => id !== ''),
    );
    const rows = filterRewardCategoryRows(reply.json.rows).map((row) => {
      const id = rowText(row, 'userCalendarCategoryId');
      // A marked row is a copy, which leaves the reply's own object untouched. With 3001 assigned,
      // row 3001 gains isSelect true and row 3002 passes through without the field.
      return id === '' || assigned.has(id) ? { ...row, isSelect: true } : row;
    });
    runInAction(() => (this.rewardCategories = rows));
  }

  /** One request at a time for the button and the delete. */
  private async guarded<T>(run: () => Promise<T>, idle: T): Promise<T> {
    // No await stands between this check and setBusy(true), so two presses in a row cannot both
    // get through. The later one receives the idle value without its run being called.
    if (this.busy) return idle;
    this.setBusy(true);
    try {
      return await run();
    } finally {
      // Runs after a refusal and after a thrown error as well, so the buttons do not stay blocked;
      // the error still reaches the caller.
      this.setBusy(false);
    }
  }

  /**
   * Answers true once the exchange is accepted. The detail and the list reload in the background,
   * so busy is free again before either of them has necessarily finished.
   */
  redeemReward(): Promise<boolean> {
    return this.guarded(async () => {
      if (!(await this.deps.exchange(this.detailRecord.id)).isOk) return false;
      void this.getDetail();
      this.deps.refreshList();
      return true;
    }, false);
  }

  /** From the button (`closeDetail`) the detail closes with "refresh"; from the celebration it shows the reply's entry. */
  unredeem(closeDetail: boolean, closeCelebration: () => void = () => this.deps.closeTop()): Promise<void> {
    return this.guarded(async () => {
      const reply = await this.deps.retract(this.rewardId);
      if (!reply.isOk) return;
      // The two ways out differ in what stays open: here the detail itself leaves, so the list is
      // reloaded and the entry is not fetched again.
      if (closeDetail) {
        this.deps.refreshList();
        this.deps.leave('refresh');
        return;
      }
      // The reply may name another entry, such as 777 after 501; without one the current id is
      // kept. This must come before getDetail, which sends rewardId.
      runInAction(() => (this.rewardId = reply.json.data ?? this.rewardId));
      void this.getDetail();
      closeCelebration();
    }, undefined);
  }

  /**
   * Nothing closes unless the removal is accepted, so a refused delete leaves the user on the
   * entry.
   */
  deleteReward(): Promise<void> {
    return this.guarded(async () => {
      if (!(await this.deps.remove(this.detailRecord.id)).isOk) return;
      this.deps.refreshList();
      this.deps.closeTop();
    }, undefined);
  }

  /**
   * The entry is loaded again whatever the edit page answers, so leaving it without saving also
   * costs one request.
   */
  editReward(): void {
    void this.deps.openRoute('/add_reward', { eventId: this.rewardId }).then(() => void this.getDetail());
  }
}
