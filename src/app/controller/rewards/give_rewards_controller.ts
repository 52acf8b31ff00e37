// Giving or deducting stars for one or more members in one step: the reward members (own before
// synced), the amount (1 to 500, sent negative for a deduction), a description, one request at a time.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import { FocusNode, TextEditingController } from '../../../utils/text_editing_controller';
import {
  filterRewardCategoryRows,
  rowInt,
  rowText,
  type RewardRow,
} from '../../model/rewards/reward_category_utils';
import {
  postGiveStars,
  postRewardEventCategories,
  type GiveStarsBody,
} from '../../model/rewards/rewards_requests';
import type { RewardsHost } from '../common/select_profiles_host';

/**
 * Limits a typed star amount and holds the state of the page that gives or deducts stars, from
 * loading the members to sending the request. Opening the page keeps the member id from the route
 * and loads the rows; marks set on those rows become the selection only when saveCategoryData
 * collects them. The amount stays text until a number is needed, and isAddStars supplies its sign
 * at that moment. The preview and the request both read this same state, and an ok reply leaves
 * the page.
 */
export const maxStars = 500;

/** A whole number from 1 to 500; leading zeros are fine. */
export function isStarsValid(text: string | null): boolean {
  // The pattern runs before parseInt, which would read "12abc" as 12. "007" passes as 7, while "0"
  // and "501" fail the range.
  if (text === null || !/^\d+$/.test(text)) return false;
  const n = Number.parseInt(text, 10);
  return n >= 1 && n <= maxStars;
}

/**
 * The amount field's rule after "digits only": empty passes, above 500 becomes "500" with the
 * caret after it; the old text alone refuses the edit.
 */
export function starAmountFormatter(
  oldValue: string,
  newValue: string,
): string | { text: string; caret: number } {
  // Handled before the digit pattern, which needs at least one digit: without this line, deleting
  // the last digit would be refused.
  if (newValue === '') return '';
  if (!/^\d+$/.test(newValue)) return oldValue;
  // Typing a 0 after "60" makes 600, so the field gets "500" with the caret at 3; "500" itself
  // passes unchanged.
  if (Number.parseInt(newValue, 10) <= maxStars) return newValue;
  const capped = String(maxStars);
  return { text: capped, caret: capped.length };
}

export interface GiveRewardsDeps {
  categories(deviceId: string | null): Promise<Result>;
  give(body: GiveStarsBody): Promise<Result>;
  deviceId(): string | null;
  routeArguments(): unknown;
  leave(result: unknown): void;
}

export const defaultGiveRewardsDeps: GiveRewardsDeps = {
  categories: postRewardEventCategories,
  give: postGiveStars,
  // Read at the time of the call, not when this object is built; the route arguments below work
  // the same way.
  deviceId: () => Boot.instance.deviceId,
  routeArguments: () => appNavigator.current?.arguments,
  leave: (result) => void back({ result }),
};

export interface StarChangeRow {
  name: string;
  before: number;
  after: number;
}

export class GiveRewardsController implements RewardsHost, Lifecycle {
  readonly hostKind = 'rewards' as const;
  categoriesList: RewardRow[] = [];
  thridCategoriesList: RewardRow[] = [];
  selectedCategoriesList: RewardRow[] = [];
  noCategories = false;
  starText: string | null = null;
  isAddStars = true;
  starTipVisible = false;
  remark = '';
  /** 1 while no give request runs, 0 while one does. */
  submitReady = 1;
  /** Bumped on every redraw: row marks live in the row maps. */
  revision = 0;
  readonly remarkController = new TextEditingController();
  readonly remarkFocusNode = new FocusNode();
  private categoryId: unknown = null;
  private releaseRemark: (() => void) | null = null;

  constructor(private readonly deps: GiveRewardsDeps = defaultGiveRewardsDeps) {
    // The second type argument names the private update, which TypeScript would otherwise reject
    // as a key. The lists are tracked by reference: replacing one notifies observers, changing a
    // row inside it does not.
    makeObservable<GiveRewardsController, 'update'>(this, {
      categoriesList: observableRef,
      thridCategoriesList: observableRef,
      selectedCategoriesList: observableRef,
      noCategories: observable,
      starText: observable,
      isAddStars: observable,
      starTipVisible: observable,
      remark: observable,
      submitReady: observable,
      revision: observable,
      update: action,
      saveCategoryData: action,
      setStarText: action,
      setAddStars: action,
      confirm: action,
    });
  }

  onInit(): void {
    // Copies the text into remark, the field that addEvent sends, and keeps the release call for
    // onClose.
    this.releaseRemark = this.remarkController.addListener(() =>
      runInAction(() => (this.remark = this.remarkController.text)),
    );
    const args = this.deps.routeArguments();
    // Must be set before the load below, which uses it to preselect a member. Arguments that are
    // not a plain record, or lack a categoryId, give null.
    this.categoryId =
      typeof args === 'object' && args !== null && !Array.isArray(args)
        ? ((args as Record<string, unknown>).categoryId ?? null)
        : null;
    void this.getEventCategory();
  }

  onClose(): void {
    this.releaseRemark?.();
    this.remarkController.dispose();
    this.remarkFocusNode.dispose();
  }

  private update(): void {
    this.revision += 1;
  }

  async getEventCategory(): Promise<void> {
    const reply = await this.deps.categories(this.deps.deviceId());
    // A refused reply keeps the lists and the selection as they were.
    if (!reply.isOk) return;
    const rows = filterRewardCategoryRows(reply.json.rows);
    // Null stays null instead of becoming the text "null"; a numeric 12 becomes "12", so it can
    // match a row id read as text.
    const wanted = this.categoryId === null || this.categoryId === undefined ? null : String(this.categoryId);
    // Code after an await runs outside the action that started it, so these changes are grouped in
    // a new one.
    runInAction(() => {
      this.categoriesList = rows.filter((r) => r.syncCalenderId === undefined || r.syncCalenderId === null);
      this.thridCategoriesList = rows.filter(
        (r) => r.syncCalenderId !== undefined && r.syncCalenderId !== null,
      );
      const all = [...this.categoriesList, ...this.thridCategoriesList];
      const idOf = (row: RewardRow) => rowText(row, 'userCalendarCategoryId');
      if (this.selectedCategoriesList.length > 0) {
        // Marks are restored by id, not by object, because the rows were just loaded again.
        const kept = new Set(this.selectedCategoriesList.map(idOf));
        for (const row of all)
          if (kept.has(idOf(row)) || (wanted !== null && idOf(row) === wanted)) row.isSelect = true;
      } else {
        let matched = false;
        for (const row of all)
          if (wanted !== null && idOf(row) === wanted) {
            row.isSelect = true;
            matched = true;
          }
        // When the route matches nobody, a sole own member is chosen: one own and three synced
        // rows select the own one, two own rows select none.
        if (!matched && this.categoriesList.length === 1) {
          this.categoriesList[0].isSelect = true;
          matched = true;
        }
        if (matched) this.saveCategoryData();
      }
    });
    this.update();
  }

  /**
   * Collects the marks into a new array, so observers of the list are notified. Own rows come
   * first, whatever order they were marked in.
   */
  saveCategoryData(): void {
    this.selectedCategoriesList = [...this.categoriesList, ...this.thridCategoriesList].filter(
      (row) => row.isSelect === true,
    );
    this.update();
  }

  setStarText(text: string): void {
    this.starText = text;
    // Follows each edit, so clearing the field shows the tip too.
    this.starTipVisible = !isStarsValid(text);
  }

  setAddStars(add: boolean): void {
    this.isAddStars = add;
  }

  get canConfirm(): boolean {
    return this.selectedCategoriesList.length > 0 && isStarsValid(this.starText);
  }

  /** The signed change the amount makes: 0 without a number. */
  get change(): number {
    const n = this.starText !== null && /^\d+$/.test(this.starText) ? Number.parseInt(this.starText, 10) : 0;
    return this.isAddStars ? n : -n;
  }

  /**
   * Reading revision makes an observer run again after marks change in place. With 30 stars and a
   * deduction of 20, a row shows 30 before and 10 after.
   */
  get changeRows(): StarChangeRow[] {
    void this.revision;
    return this.selectedCategoriesList.map((row) => {
      const before = rowInt(row, 'starCount');
      return { name: rowText(row, 'categoryName'), before, after: before + this.change };
    });
  }

  /** The confirm button and the header's confirm. */
  confirm(): void {
    // An empty selection ends here without the tip, which concerns the amount alone.
    if (this.selectedCategoriesList.length === 0) return;
    if (!isStarsValid(this.starText)) {
      this.starTipVisible = true;
      return;
    }
    this.starTipVisible = false;
    void this.addEvent();
  }

  async addEvent(): Promise<void> {
    // The check and the lock both come before the first await, so a second call made meanwhile
    // finds 0 and sends nothing.
    if (this.submitReady === 0) return;
    runInAction(() => (this.submitReady = 0));
    const n = Number.parseInt(this.starText ?? '0', 10);
    // One body carries the ids of the whole selection with a single signed amount: 20 as a
    // deduction goes out as -20.
    const reply = await this.deps.give({
      userCalendarTypeIds: this.selectedCategoriesList.map((row) => rowText(row, 'userCalendarCategoryId')),
      starCount: this.isAddStars ? n : -n,
      remark: this.remark,
    });
    runInAction(() => (this.submitReady = 1));
    // After a refused reply the page stays open with its input.
    if (reply.isOk) this.deps.leave('result');
  }
}
