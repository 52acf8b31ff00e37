// One member's star history: the reward members, three direction tabs, pages of 20 through the
// offline cache, grouped by local day. A reply that arrives after the tab or member changed is
// dropped and the new choice is asked for.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import type { Lifecycle } from '../../../utils/object_registry';
import { RequestUtil } from '../../../utils/request_util';
import { MemberItems } from '../../model/common/member_items';
import { filterRewardCategoryRows } from '../../model/rewards/reward_category_utils';
import { BoxNames } from '../../services/hive_ce_service';
import { findRewardsListController } from './rewards_list_controller';
import { groupRecordsByDay, recordKind, type StarRecord } from './star_record_rows';

/**
 * swipeTab moves through this list by index, so the order here is also the swipe order.
 */
export const starTabs = ['All', 'Acquired', 'Consumed'] as const;
export type StarTab = (typeof starTabs)[number];
/**
 * Sent as the page size and also used to spot the end of the history: a page with fewer rows than
 * this turns hasMore off, so both uses must share one number.
 */
export const starPageSize = 20;
const categoryListPath = '/app/user/event/category/list';
const starRecordPath = '/app/user/starRecord/page';

/**
 * Everything the controller asks of the network, the route and other screens goes through this
 * object, so another implementation passed to the constructor can stand in for all of it.
 */
export interface StarDetailsDeps {
  members(deviceId: string | null): Promise<Result>;
  page(body: Record<string, unknown>, cacheKey: string, query: Record<string, unknown>): Promise<Result>;
  canJump(id: string): Promise<Result>;
  deviceId(): string | null;
  routeArguments(): unknown;
  openRoute(name: string, args: unknown): Promise<unknown>;
  openTask(eventId: string | null, start: string | null, originEventId: string | null): Promise<void>;
  refreshList(): void;
  toast(text: string): void;
}

export const defaultStarDetailsDeps: StarDetailsDeps = {
  members: (deviceId) =>
    RequestUtil.post(categoryListPath, { deviceId, pageSize: 999 }, BoxNames.categoryBox, categoryListPath),
  page: (body, cacheKey, query) =>
    RequestUtil.post(starRecordPath, body, BoxNames.categoryBox, cacheKey, query),
  canJump: (id) =>
    HttpManager.instance.get('/app/userPushInformation/canJump', { data: { targetType: 2, targetId: id } }),
  // This and the route arguments below are read at the time of the call, not when the module
  // loads.
  deviceId: () => Boot.instance.deviceId,
  routeArguments: () => appNavigator.current?.arguments,
  openRoute: (name, args) => appNavigator.push(name, args),
  // Loaded on the tap: the task screens' code would otherwise hold back the history's first draw.
  openTask: async (eventId, start, originEventId) => {
    const { DataType, PushMessageUtil } = await import('../push/push_message_util');
    return PushMessageUtil.toPushTargetDetail(eventId, start, originEventId, DataType.task);
  },
  refreshList: () => void findRewardsListController().refreshAfterMutation(),
  toast: (text) => KxNewToast.showText(text, ToastType.info),
};

/** Rows that cannot be read as members are left out rather than failing the list. */
function readableMembers(rows: readonly Record<string, unknown>[]): MemberItems[] {
  // An empty array adds nothing to flatMap's result, so a row that makes fromJson throw costs only
  // itself and the others keep their order.
  return rows.flatMap((row) => {
    try {
      return [MemberItems.fromJson(row)];
    } catch {
      return [];
    }
  });
}

export class StarDetailsController implements Lifecycle {
  static readonly registryKey = 'StarDetailsController';
  userCalendarCategoryId: string | null = null;
  selectedTab: StarTab = 'All';
  /**
   * Null until the first successful reply, and again after a failed one; an empty array means the
   * reply held no readable member.
   */
  members: MemberItems[] | null = null;
  currentMember: MemberItems | null = null;
  /**
   * Observed by reference only: a change inside the map would go unnoticed, so each update assigns
   * a new map.
   */
  groupedRecords: Map<string, StarRecord[]> = new Map();
  /**
   * The last page asked for, counted from 1. It goes up before the request and is taken back if
   * loading more fails.
   */
  pageNum = 1;
  hasMore = true;
  isLoading = false;
  /** Bumped by every refresh: a reply for an older choice is dropped. */
  private generation = 0;
  private closed = false;

  constructor(private readonly deps: StarDetailsDeps = defaultStarDetailsDeps) {
    makeObservable(this, {
      userCalendarCategoryId: observable,
      selectedTab: observable,
      members: observableRef,
      currentMember: observableRef,
      groupedRecords: observableRef,
      hasMore: observable,
      isLoading: observable,
      changeTab: action,
      swipeTab: action,
      switchMember: action,
      matchCurrentMember: action,
    });
  }

  /**
   * The member id comes from the route, then the member list is awaited, and only then is the
   * first page of records asked for. Without an id the records request returns at once.
   */
  onInit(): void {
    const args = this.deps.routeArguments();
    // The id is turned into a string because matchCurrentMember compares with ===; a numeric 12
    // from the route would not equal a member's "12".
    if (
      isPlainObject(args) &&
      args.userCalendarCategoryId !== undefined &&
      args.userCalendarCategoryId !== null
    )
      this.userCalendarCategoryId = String(args.userCalendarCategoryId);
    void this.getCategoryList().then(() => {
      this.matchCurrentMember();
      return this.getStarRecordList();
    });
  }

  onClose(): void {
    this.closed = true;
  }

  async getCategoryList(): Promise<void> {
    const reply = await this.deps.members(this.deps.deviceId());
    runInAction(() => {
      // A failed reply clears the list but leaves currentMember as it was, so the chosen member
      // outlives a failed reload.
      this.members = reply.isOk ? readableMembers(filterRewardCategoryRows(reply.json.rows)) : null;
      if (this.members) this.matchCurrentMember();
    });
  }

  /**
   * Finds the member object for the current id. When no member has that id, the previous
   * currentMember stays.
   */
  matchCurrentMember(): void {
    if (!this.members || this.userCalendarCategoryId === null) return;
    const found = this.members.find((m) => m.userCalendarCategoryId === this.userCalendarCategoryId);
    if (found) this.currentMember = found;
  }

  /**
   * Loads one page for the current member and tab, with at most one request under way. A plain
   * call asks for pageNum as it stands, isLoadMore for the next page, and isRefresh empties the
   * list and starts again at page 1.
   */
  async getStarRecordList({ isLoadMore = false, isRefresh = false } = {}): Promise<void> {
    const member = this.userCalendarCategoryId;
    if (member === null) return;
    // The reset must come before the isLoading check. A refresh during a running request returns
    // at that check, yet the raised generation makes the running call drop its reply and ask for
    // the new choice.
    if (isRefresh)
      runInAction(() => {
        this.generation += 1;
        this.pageNum = 1;
        this.hasMore = true;
        this.groupedRecords = new Map();
      });
    if (this.isLoading) return;
    // Generation and tab are held from before the await, since both can change while the reply is
    // on its way.
    const generation = this.generation;
    const tab = this.selectedTab;
    runInAction(() => {
      this.isLoading = true;
      if (isLoadMore) this.pageNum += 1;
    });
    const body: Record<string, unknown> = { userCalendarCategoryId: member };
    // The All tab sends no operationType, so the reply is not narrowed to one direction.
    if (tab === 'Acquired') body.operationType = 0;
    if (tab === 'Consumed') body.operationType = 1;
    const pageNum = this.pageNum;
    // Member, tab and page are all part of the cache key, for example starRecord_12_Acquired_1, so
    // one list's stored page cannot be taken for another's.
    const reply = await this.deps.page(body, `starRecord_${member}_${tab}_${String(pageNum)}`, {
      pageSize: starPageSize,
      pageNum,
    });
    // Cleared before the checks below, because the repeat call for a changed choice would
    // otherwise stop at its own isLoading check.
    runInAction(() => (this.isLoading = false));
    if (this.closed) return;
    if (generation !== this.generation) {
      // The choice changed while this page was on its way: ask for the new one instead.
      void this.getStarRecordList();
      return;
    }
    if (!reply.isOk) {
      // Page 3 failing after page 2 puts pageNum back to 2, so the next scroll asks for page 3
      // again instead of skipping it.
      if (isLoadMore) runInAction(() => (this.pageNum -= 1));
      return;
    }
    const rows = Array.isArray(reply.json.rows) ? reply.json.rows : [];
    runInAction(() => {
      // With 19 rows the list has ended; with 20 there may be more, so a history of exactly 40
      // records takes a third, empty page to find its end.
      if (rows.length < starPageSize) this.hasMore = false;
      // Loading more starts from the groups already shown, so a day split over two pages stays
      // under one header. groupRecordsByDay returns a new map, which is what observers react to.
      this.groupedRecords = groupRecordsByDay(isLoadMore ? this.groupedRecords : new Map(), rows);
    });
  }

  loadMore(): void {
    if (!this.isLoading && this.hasMore) void this.getStarRecordList({ isLoadMore: true });
  }

  /** The scroll view reached within 20 of its end. */
  onScroll(offset: number, maxOffset: number): void {
    // With a maximum offset of 1000, loading starts from 980. Scroll events repeat in that zone,
    // and loadMore ignores them while a page is loading or once the end is known.
    if (offset >= maxOffset - 20) this.loadMore();
  }

  changeTab(tab: StarTab): void {
    if (tab === this.selectedTab) return;
    this.selectedTab = tab;
    void this.getStarRecordList({ isRefresh: true });
  }

  /** A sideways swipe over the records: the next tab (1) or the one before (-1), none past the ends. */
  swipeTab(step: 1 | -1): void {
    // Past either end the index is -1 or 3, which reads as undefined, so the swipe does nothing.
    const next = starTabs[starTabs.indexOf(this.selectedTab) + step];
    if (next) this.changeTab(next);
  }

  switchMember(member: MemberItems): void {
    if (member.userCalendarCategoryId === this.userCalendarCategoryId) return;
    // Set before the refresh, which reads the id at its start. The selected tab is kept for the
    // new member.
    this.userCalendarCategoryId = member.userCalendarCategoryId;
    this.currentMember = member;
    void this.getStarRecordList({ isRefresh: true });
  }

  /**
   * The two requests run side by side. The refresh empties the shown records at once, while the
   * members stay until their reply is in.
   */
  private reloadAll(): void {
    void this.getStarRecordList({ isRefresh: true });
    void this.getCategoryList();
  }

  openAdjustStars(): void {
    const id = this.currentMember?.userCalendarCategoryId ?? null;
    void this.deps.openRoute('/give_rewards', { categoryId: id }).then((result) => {
      // A screen closed without a result counts as no change, so nothing is reloaded.
      if (result === null || result === undefined) return;
      this.deps.refreshList();
      this.reloadAll();
    });
  }

  /**
   * Kind 1 opens the task named in extendedField; kinds 2 and 4 first ask whether the target can
   * still be opened; a tap on any other kind does nothing.
   */
  async handleItemTap(record: StarRecord): Promise<void> {
    const kind = recordKind(record);
    if (kind === '1') {
      const field = record.extendedField;
      if (typeof field !== 'string' || field === '') return;
      let link: Record<string, unknown>;
      try {
        const decoded: unknown = JSON.parse(field);
        // Valid JSON that is not an object, such as a number, becomes an empty link, and openTask
        // then gets three nulls. Only text that cannot be parsed stops the tap.
        link = isPlainObject(decoded) ? decoded : {};
      } catch (error) {
        console.log(`Error parsing extendedField: ${String(error)}`);
        return;
      }
      const text = (value: unknown) => (value === undefined || value === null ? null : String(value));
      await this.deps.openTask(text(link.eventId), text(link.startDatetime), text(link.originEventId));
      return;
    }
    if (kind !== '2' && kind !== '4') return;
    // Only null or undefined falls through to sourceId, so a bizId of 0 is still used.
    const id = record.bizId ?? record.sourceId;
    if (id === undefined || id === null) return;
    const reply = await this.deps.canJump(String(id));
    const data = reply.json.data;
    if (!reply.isOk || data === null || data === undefined) {
      this.deps.toast(tr('The data has been deleted'));
      return;
    }
    // The detail screen opens with the id from the reply, not the one on the record; a reply whose
    // data is not an object gives null.
    const target = isPlainObject(data) ? data.id : null;
    const result = await this.deps.openRoute('/rewards_detail', { id: target });
    if (result !== null && result !== undefined) this.reloadAll();
  }
}
