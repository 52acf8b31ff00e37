// The rewards list: every member who takes part, with balance and entries, the shown member and the
// list options. One load runs at a time; reloads asked meanwhile fold into one further pass, and a
// pass that a newer request overtook gives up before it sends or applies anything.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { preloadRoute } from '../../../utils/route_preload';
import { LocalStorage } from '../../../utils/local_storage';
import { nextFrame } from '../../../utils/kx_navigation_utils';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import {
  asRewardRow,
  filterRewardCategoryRows,
  rowText,
  type RewardRow,
} from '../../model/rewards/reward_category_utils';
import {
  deleteRewardRetract,
  postRewardExchange,
  postRewardListLite,
  postRewardMemberRows,
  type RewardListBody,
} from '../../model/rewards/rewards_requests';
import { ActiveTaskCategoryFilterService } from '../../services/active_task_category_filter_service';
import { memberBalance, rewardProgress, tapRedeems } from './reward_row_facts';

export const rewardsSortOrderKey = 'rewards_sort_order';
export const rewardsShowCompletedKey = 'rewards_show_completed';
/**
 * The device id is part of the key, so each device id keeps its own choice: "2001" gives
 * "rewards_selected_type_index:2001". Reading and writing both go through this function and so
 * cannot drift apart.
 */
export function rewardsTypeIndexKey(deviceId: string | null): string {
  return `rewards_selected_type_index:${deviceId ?? ''}`;
}

/** What the controller reaches outside itself; tests hand in their own. */
export interface RewardsListDeps {
  listLite(body: RewardListBody): Promise<Result>;
  memberRows(deviceId: string | null): Promise<Result>;
  exchange(rewardId: unknown): Promise<Result>;
  retract(rewardId: unknown): Promise<Result>;
  mergeRemoteRows(rows: readonly unknown[]): Promise<string[]>;
  getCategoryIds(): Promise<string[]>;
  readPreference(key: string): Promise<unknown>;
  /** Stores the entry type chosen for the household. */
  writePreference?(key: string, value: number): Promise<void>;
  deviceId(): string | null;
  languageCode(): string;
  routeArguments(): unknown;
  openRoute(name: string, args: unknown): Promise<unknown>;
  afterFirstFrame(): Promise<void>;
}

/**
 * The services are reached inside functions, so each call uses the device id, language and route
 * current at that moment and not those at import time.
 */
export const defaultRewardsListDeps: RewardsListDeps = {
  listLite: postRewardListLite,
  memberRows: postRewardMemberRows,
  exchange: postRewardExchange,
  retract: deleteRewardRetract,
  mergeRemoteRows: (rows) => ActiveTaskCategoryFilterService.instance.mergeRemoteRows(rows),
  getCategoryIds: () => ActiveTaskCategoryFilterService.instance.getCategoryIds(),
  readPreference: (key) => LocalStorage.instance.getStorage(key),
  writePreference: (key, value) => LocalStorage.instance.setStorage(key, value),
  deviceId: () => Boot.instance.deviceId,
  languageCode: () => Boot.instance.languageCode,
  routeArguments: () => appNavigator.current?.arguments,
  openRoute: (name, args) => appNavigator.push(name, args),
  afterFirstFrame: nextFrame,
};

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Every value other than 0 means descending, so callers check first that they hold a whole number.
 */
function sortOrderOf(value: number): 'asc' | 'desc' {
  return value === 0 ? 'asc' : 'desc';
}

/** The member ids a route hands over: texts, trimmed, blanks and nulls left out. */
export function argumentCategoryIds(args: unknown): string[] {
  // An empty answer is not an error: loadDataOnce takes it as "the route named no members" and
  // asks for the member rows.
  if (!isMap(args) || !Array.isArray(args.userCalendarCategoryIds)) return [];
  return args.userCalendarCategoryIds
    .filter((id) => id !== null && id !== undefined)
    .map((id) => String(id).trim())
    .filter((id) => id !== '');
}

/**
 * Loading runs from getData through runDataLoadQueue to loadDataOnce, which replaces categoryList
 * and lets getRewardList derive selectedRow. Actions that change something on the server or in the
 * options end in a new getData and do not edit the rows themselves. The isSelected mark on a row
 * is the source of the selection; selectedRow follows from it.
 */
export class RewardsListController implements Lifecycle {
  static readonly registryKey = 'RewardsListController';
  /**
   * The order matters: a label's index less one is the reward type sent, so All is -1, Reward 0
   * and Penalty 1.
   */
  readonly typeLabels: readonly string[];
  selectedTypeIndex = 0;
  categoryList: RewardRow[] = [];
  /** 0 while a pass runs or before the first ends; 1 once the last answered pass is applied. */
  loadState = 0;
  showCompletedRewards = true;
  sortOrder: 'asc' | 'desc' = 'asc';
  /**
   * Turned on by an accepted load or a pull, and off by a change of member.
   */
  animateStarCount = false;
  isRedeeming = false;
  /** Bumped on every redraw; the views read it. */
  revision = 0;
  /** The shown member's row. */
  selectedRow: RewardRow | null = null;

  /**
   * Number of the newest pass. A pass keeps its own number and gives up once the two differ.
   */
  dataLoadToken = 0;
  /**
   * The promise of the running queue, shared with callers who ask during it, and null when nothing
   * is loading.
   */
  private dataLoadFuture: Promise<void> | null = null;
  /**
   * Asks the running queue for one more pass. Being a flag and not a counter, it makes any number
   * of requests cost a single pass.
   */
  reloadRequested = false;
  /**
   * The route's member ids count for the first load only. Once this is set, later passes find the
   * members themselves.
   */
  argumentIdsTaken = false;
  private closed = false;

  constructor(private readonly deps: RewardsListDeps = defaultRewardsListDeps) {
    this.typeLabels = [tr('All'), tr('Reward'), tr('Penalty')];
    // The second type argument is there because update is private, and makeObservable would not
    // accept its name otherwise.
    makeObservable<RewardsListController, 'update'>(this, {
      selectedTypeIndex: observable,
      categoryList: observableRef,
      loadState: observable,
      showCompletedRewards: observable,
      sortOrder: observable,
      animateStarCount: observable,
      isRedeeming: observable,
      revision: observable,
      selectedRow: observableRef,
      update: action,
      selectCategory: action,
      getRewardList: action,
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  onInit(): void {
    void this.deps.afterFirstFrame().then(async () => {
      // The settings are awaited first because the list request carries the sort order, the
      // completed option and the entry type.
      await this.loadDisplaySettings();
      if (this.closed) return;
      void this.getData();
      // A member's star history opens from here: its code is fetched before the tap.
      preloadRoute('/star_details');
    });
  }

  /**
   * Requests already sent are not cancelled. Their answers are dropped when the pass checks
   * overtaken.
   */
  onClose(): void {
    this.closed = true;
  }

  private update(): void {
    this.revision += 1;
  }

  /**
   * Starts a queue or joins the one running. A joining caller's promise settles after the extra
   * pass, so it waits for data asked for after its own call.
   */
  getData(): Promise<void> {
    if (this.dataLoadFuture) {
      this.reloadRequested = true;
      return this.dataLoadFuture;
    }
    const run = this.runDataLoadQueue();
    this.dataLoadFuture = run;
    void run.finally(() => {
      // Clears the field only if it still holds this run, so a newer queue would not be forgotten.
      if (this.dataLoadFuture === run) this.dataLoadFuture = null;
    });
    return run;
  }

  /**
   * Uses up the route ids before loading, so that after a change the list shows the members
   * currently taking part and not those it was opened with.
   */
  async refreshAfterMutation(): Promise<void> {
    this.argumentIdsTaken = true;
    await this.getData();
  }

  async refreshAfterDisplaySettings(result: unknown): Promise<void> {
    this.argumentIdsTaken = true;
    const settings = isMap(result) ? result : {};
    // Storage is read when at least one setting is missing from the result. Each setting is still
    // decided separately, so a valid one in the result wins over its stored value.
    const needsStored =
      typeof settings.showCompletedRewards !== 'boolean' || !Number.isInteger(settings.sortOrderIndex);
    const [storedShow, storedSort] = needsStored
      ? await Promise.all([
          this.deps.readPreference(rewardsShowCompletedKey),
          this.deps.readPreference(rewardsSortOrderKey),
        ])
      : [undefined, undefined];
    // Both options are set before getData is called, because the request is built from these
    // fields.
    runInAction(() => {
      if (typeof settings.showCompletedRewards === 'boolean')
        this.showCompletedRewards = settings.showCompletedRewards;
      else if (typeof storedShow === 'boolean') this.showCompletedRewards = storedShow;
      if (typeof settings.sortOrderIndex === 'number' && Number.isInteger(settings.sortOrderIndex))
        this.sortOrder = sortOrderOf(settings.sortOrderIndex);
      else if (typeof storedSort === 'number' && Number.isInteger(storedSort))
        this.sortOrder = sortOrderOf(storedSort);
    });
    await this.getData();
  }

  private async runDataLoadQueue(): Promise<void> {
    do {
      // Cleared before the pass, not after it, so that a reload asked while the pass runs is still
      // seen by the loop condition.
      this.reloadRequested = false;
      await this.loadDataOnce();
    } while (this.reloadRequested && !this.closed);
  }

  private nextDataLoadToken(): number {
    this.dataLoadToken += 1;
    return this.dataLoadToken;
  }

  /**
   * True when the page has closed, a later pass has begun, or a reload is waiting. It has to be
   * asked again after each await, since any of these can happen in between.
   */
  private overtaken(token: number): boolean {
    return this.closed || token !== this.dataLoadToken || this.reloadRequested;
  }

  /**
   * One full pass: find the member ids, send the list request, apply the reply. It gives up
   * silently when overtaken, leaving loadState at 0 for the next pass to finish.
   */
  private async loadDataOnce(): Promise<void> {
    const token = this.nextDataLoadToken();
    if (this.closed) return;
    runInAction(() => (this.loadState = 0));
    this.update();
    let ids = this.takeInitialArgumentCategoryIds();
    // Route ids spare this pass the member request; without them the ids come from the server or,
    // failing that, from storage.
    if (ids.length === 0) ids = await this.syncVisibleRewardCategoryIds();
    if (this.overtaken(token)) return;
    // The options are read here, after the ids are known, so the body holds their latest values.
    // The selected index 2 is sent as reward type 1, and an empty id list is sent as null.
    const reply = await this.deps.listLite({
      deviceId: this.deps.deviceId(),
      isShowFinished: this.showCompletedRewards,
      sortOrder: this.sortOrder,
      rewardType: this.selectedTypeIndex - 1,
      language: this.deps.languageCode(),
      userCalendarCategoryIds: ids.length > 0 ? ids : null,
    });
    // Rows fetched for older options or from before a change must not replace newer ones, so the
    // reply is dropped here if a reload was asked meanwhile.
    if (this.overtaken(token)) return;
    runInAction(() => {
      this.loadState = 1;
      // A refusal still ends the loading state, but the rows and the selection stay as they were.
      if (!reply.isOk) return;
      this.animateStarCount = true;
      const data: unknown = reply.json.data;
      // Data that is not a list counts as empty, and an entry that is not a usable row becomes an
      // empty row, so the positions in the reply are kept.
      const rows = (Array.isArray(data) ? data : []).map((row) => asRewardRow(row) ?? {});
      if (rows.length === 0) {
        this.categoryList = [];
        this.selectedRow = null;
        return;
      }
      // The shown member's id is read from the old list before that list is replaced. With b shown
      // and a reply of b, a, the mark moves with b to index 0.
      const shown = new Set(
        this.categoryList
          .filter((row) => row.isSelected === true)
          .map((row) => rowText(row, 'userCalendarCategoryId')),
      );
      // A mark that came with the reply is cleared, so the selection depends only on who was shown
      // before.
      for (const row of rows) row.isSelected = false;
      let marked = false;
      if (shown.size > 0)
        for (const row of rows)
          if (shown.has(rowText(row, 'userCalendarCategoryId'))) {
            row.isSelected = true;
            marked = true;
          }
      // Covers the first load and a shown member who is gone. The empty reply has already returned
      // above, so a first row exists.
      if (!marked) rows[0].isSelected = true;
      this.categoryList = rows;
      this.getRewardList();
    });
    this.update();
  }

  /**
   * Hands out the route ids once. The flag is set even when the route has none, so they are not
   * looked for again.
   */
  private takeInitialArgumentCategoryIds(): string[] {
    if (this.argumentIdsTaken) return [];
    this.argumentIdsTaken = true;
    return argumentCategoryIds(this.deps.routeArguments());
  }

  private async syncVisibleRewardCategoryIds(): Promise<string[]> {
    const reply = await this.deps.memberRows(this.deps.deviceId());
    const rows: unknown = reply.json.rows;
    // An accepted reply is trusted even when it has no rows: the service merges them and its
    // answer is used. Only a refusal or a reply without a list falls back to the stored ids.
    if (reply.isOk && Array.isArray(rows)) return this.deps.mergeRemoteRows(filterRewardCategoryRows(rows));
    return this.deps.getCategoryIds();
  }

  /**
   * Reads the three settings together and applies those of the right type; a missing or malformed
   * one leaves the default in place.
   */
  private async loadDisplaySettings(): Promise<void> {
    const [sort, show, type] = await Promise.all([
      this.deps.readPreference(rewardsSortOrderKey),
      this.deps.readPreference(rewardsShowCompletedKey),
      this.deps.readPreference(rewardsTypeIndexKey(this.deps.deviceId())),
    ]);
    runInAction(() => {
      if (typeof sort === 'number' && Number.isInteger(sort)) this.sortOrder = sortOrderOf(sort);
      if (typeof show === 'boolean') this.showCompletedRewards = show;
      if (typeof type === 'number' && Number.isInteger(type)) this.selectedTypeIndex = type;
    });
  }

  /** Finds the shown member and redraws. */
  getRewardList(): void {
    // The first marked row wins, and null means no member is shown.
    this.selectedRow = this.categoryList.find((row) => row.isSelected === true) ?? null;
    this.update();
  }

  /**
   * The marks are changed inside the existing rows, which the list's reference does not reveal, so
   * the redraw relies on revision and selectedRow. An index outside the list leaves nobody marked.
   */
  selectCategory(index: number): void {
    this.categoryList.forEach((row, i) => (row.isSelected = i === index));
    this.animateStarCount = false;
    this.update();
    this.getRewardList();
  }

  /**
   * Answers false both for a refusal and for a call made while another redemption runs. The flag
   * is set before the first await, so two quick taps send one exchange.
   */
  async redeemReward(record: RewardRow): Promise<boolean> {
    if (this.isRedeeming) return false;
    runInAction(() => (this.isRedeeming = true));
    this.update();
    let ok: boolean;
    try {
      ok = (await this.deps.exchange(record.id)).isOk;
    } finally {
      // Released on a thrown error too; the error then passes to the caller and the reload below
      // is skipped.
      runInAction(() => (this.isRedeeming = false));
      this.update();
    }
    if (ok) void this.getData();
    return ok;
  }

  async unredeem(rewardId: unknown): Promise<boolean> {
    return (await this.deps.retract(rewardId)).isOk;
  }

  /**
   * A plain field that only guards undoFromCelebration, so no view is redrawn by it.
   */
  private undoing = false;

  /**
   * The celebration's undo: one at a time, so a second tap neither sends a second retract nor
   * closes the screen under the celebration.
   */
  async undoFromCelebration(rewardId: unknown, closeCelebration: () => void): Promise<void> {
    if (this.undoing) return;
    this.undoing = true;
    try {
      // A refusal returns here with the celebration still open, and the finally block frees the
      // flag so that the user can tap again.
      if (!(await this.unredeem(rewardId))) return;
      void this.refreshAfterMutation();
      closeCelebration();
    } finally {
      this.undoing = false;
    }
  }

  /** A pull on the card: the balances that changed animate. */
  async pullToRefresh(): Promise<boolean> {
    // Set before the load as well, so the animation is already on while the request runs, even
    // after a change of member had turned it off.
    runInAction(() => (this.animateStarCount = true));
    await this.getData();
    return true;
  }

  /** A bar or button tap: redeems (then the celebration opens) or opens the detail. */
  async onRewardAction(record: RewardRow, member: RewardRow): Promise<'celebrate' | 'detail' | null> {
    // A tap during a redemption is ignored altogether and does not open the detail either.
    if (this.isRedeeming) return null;
    // The decision uses the member's balance as now listed, not a fresh one. When the tap redeems,
    // a refused exchange gives null, so no celebration opens.
    if (!tapRedeems(record, rewardProgress(memberBalance(member), record))) return 'detail';
    return (await this.redeemReward(record)) ? 'celebrate' : null;
  }

  /** The entry's detail; a row tap reloads the list when it closes, a bar tap does not. */
  openDetail(record: RewardRow, member: RewardRow, reloadAfter: boolean): void {
    // Progress and balance travel with the id, so the detail has numbers to show before its own
    // request answers.
    const balance = memberBalance(member);
    void this.deps
      .openRoute('/rewards_detail', {
        id: record.id,
        progress: rewardProgress(balance, record),
        starCount: balance,
      })
      .then(() => {
        if (reloadAfter) void this.refreshAfterMutation();
      });
  }

  openGiveStars(): void {
    // Sends null when no member is shown, and the page opens all the same.
    const categoryId = this.categoryList.find((r) => r.isSelected === true)?.userCalendarCategoryId ?? null;
    void this.deps.openRoute('/give_rewards', { categoryId }).then(() => void this.refreshAfterMutation());
  }

  openStarHistory(member: RewardRow): void {
    void this.deps
      .openRoute('/star_details', { userCalendarCategoryId: member.userCalendarCategoryId })
      .then(() => void this.refreshAfterMutation());
  }

  /** The entry type sheet: all, rewards or penalties, kept per household. */
  chooseType(index: number): void {
    // The index changes before getData because the request reads it. A pass already running is
    // overtaken by that call, so its reply for the old type is not applied.
    runInAction(() => (this.selectedTypeIndex = index));
    // The write is optional in the dependencies and is skipped when missing; the choice then lasts
    // as long as the controller.
    void this.deps.writePreference?.(rewardsTypeIndexKey(this.deps.deviceId()), index);
    void this.getData();
  }

  addReward(): void {
    const row = this.categoryList.find((r) => r.isSelected === true);
    // A new entry needs a member to belong to, so nothing opens while the list is empty.
    if (!row) return;
    void this.deps.openRoute('/add_reward', { selectedCategory: [row] }).then((result) => {
      // A page left without an answer changed nothing to show, so the list reloads only for a
      // result other than null or undefined.
      if (result !== null && result !== undefined) void this.refreshAfterMutation();
    });
  }
}

/** The registered list controller, made and registered first when there is none. */
export function findRewardsListController(): RewardsListController {
  // Registering only when absent keeps one shared controller, so a reload asked from the detail
  // reaches the list that is on screen.
  if (!Get.isRegistered(RewardsListController))
    Get.lazyPut(RewardsListController, () => new RewardsListController(), { fenix: true });
  return Get.find(RewardsListController);
}
