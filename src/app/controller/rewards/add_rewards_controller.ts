// The reward editor: adds a reward or penalty for one or more members in one request, or edits one
// entry. A redeemed entry keeps its stars and member, one with a redemption time its type; one write
// runs at a time.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr, type UsKey } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { FocusNode, TextEditingController } from '../../../utils/text_editing_controller';
import { postEventDesc } from '../../model/day_item/event_requests';
import {
  asRewardRow,
  filterRewardCategoryRows,
  rowText,
  type RewardRow,
} from '../../model/rewards/reward_category_utils';
import {
  getRewardDetail,
  getRewardTipShow,
  postRewardAdd,
  postRewardEventCategories,
  postRewardTipHidden,
  putRewardUpdate,
  type RewardAddBody,
  type RewardUpdateBody,
} from '../../model/rewards/rewards_requests';
import { ActiveTaskCategoryFilterService } from '../../services/active_task_category_filter_service';
import type { RewardsHost } from '../common/select_profiles_host';
import { RewardsDetailController } from './rewards_detail_controller';
import { openRewardEditor } from './open_reward_editor';
import { findRewardsListController } from './rewards_list_controller';

/**
 * The pattern in rewardStarInput lets through five digits because this limit has five; a six-digit
 * limit could not be typed until that pattern is widened too.
 */
export const maxRewardStars = 10000;
export const maxRewardTitleLength = 150;

/**
 * The star field's rule for one edit: the text the field keeps, with the caret's place where the
 * rule puts it; the old text alone refuses the edit, its caret staying where it was.
 */
export function rewardStarInput(
  oldValue: string,
  newValue: string,
): string | { text: string; caret: number } {
  if (newValue === '') return { text: '', caret: 0 };
  // Letters, signs, blanks and a sixth digit refuse the whole edit: with "12" in the field, both
  // "12a" and "123456" give back "12". Leading zeros pass, so "007" stays as typed.
  if (!/^[0-9]{1,5}$/.test(newValue)) return oldValue;
  const n = Number.parseInt(newValue, 10);
  if (!Number.isFinite(n)) return oldValue;
  // Only zeros get here: "0" or "000" turns into "1", so the field never keeps an amount below the
  // minimum.
  if (n < 1) return { text: '1', caret: 1 };
  // The caret lands after "100", not at the end.
  if (n > maxRewardStars) return { text: String(maxRewardStars), caret: 3 };
  return { text: newValue, caret: newValue.length };
}

/** A star text that may be saved: a whole number from 1 to 10000. */
export function isRewardStarTextValid(text: string | null): boolean {
  // Digits are tested before parsing because parseInt would read "12abc" as 12. "0", "10001" and
  // "12.5" fail, while "0050" passes as 50. The check does not lean on rewardStarInput, since
  // getDetail also fills the star text straight from the loaded entry.
  if (text === null || text === '' || !/^\d+$/.test(text)) return false;
  const n = Number.parseInt(text, 10);
  return n >= 1 && n <= maxRewardStars;
}

/** The title as stored: null when it holds nothing but blanks, else as typed. */
export function storedRewardTitle(text: string): string | null {
  // Trimming only decides whether the title counts as empty: "   " gives null, but " Tidy up "
  // keeps its outer blanks.
  return text.trim() === '' ? null : text;
}

/**
 * The controller reaches requests, the member filter, navigation and toasts only through this
 * object, so another set of functions can be passed to the constructor in place of the defaults.
 */
export interface AddRewardsDeps {
  detail(id: unknown): Promise<Result>;
  categories(deviceId: string | null): Promise<Result>;
  tipShow(): Promise<Result>;
  hideTip(): Promise<Result>;
  add(body: RewardAddBody): Promise<Result>;
  update(body: RewardUpdateBody): Promise<Result>;
  describe(body: Record<string, unknown>): Promise<Result>;
  mergeRemoteRows(rows: readonly unknown[]): Promise<string[]>;
  hasPersistedSelection(): Promise<boolean>;
  appendCategoryIds(ids: readonly string[]): Promise<unknown>;
  deviceId(): string | null;
  languageCode(): string;
  routeArguments(): unknown;
  /** Asks an open rewards list and reward detail to load again. */
  reloadOthers(): void;
  leave(result: unknown): void;
  toast(text: string): void;
}

export const defaultAddRewardsDeps: AddRewardsDeps = {
  detail: getRewardDetail,
  categories: postRewardEventCategories,
  tipShow: getRewardTipShow,
  hideTip: postRewardTipHidden,
  add: postRewardAdd,
  update: putRewardUpdate,
  describe: postEventDesc,
  // These members are arrows so that the instance is looked up at each call, not once when the
  // module loads.
  mergeRemoteRows: (rows) => ActiveTaskCategoryFilterService.instance.mergeRemoteRows(rows),
  hasPersistedSelection: () => ActiveTaskCategoryFilterService.instance.hasPersistedSelection(),
  appendCategoryIds: (ids) => ActiveTaskCategoryFilterService.instance.appendCategoryIds(ids),
  deviceId: () => Boot.instance.deviceId,
  languageCode: () => Boot.instance.languageCode,
  routeArguments: () => appNavigator.current?.arguments,
  // Neither reload is awaited, so the editor does not wait for them. The detail is reloaded only
  // when its controller is already registered; peek's result may be missing.
  reloadOthers: () => {
    void findRewardsListController().getData();
    void Get.peek(RewardsDetailController)?.getDetail();
  },
  leave: (result) => void back({ result }),
  toast: (text) => KxNewToast.showText(text, ToastType.info),
};

/**
 * Null and arrays also have the type "object", so both are ruled out by hand before keys are read.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const hasId = (row: RewardRow) =>
  row.userCalendarCategoryId !== undefined && row.userCalendarCategoryId !== null;
const idOf = (row: RewardRow) => rowText(row, 'userCalendarCategoryId');

/**
 * Members live in two places: the offered rows in categoriesList and thridCategoriesList carry an
 * isSelect mark, and selectedCategoriesList holds the choice that gets sent. saveCategoryData goes
 * from marks to choice, syncSelectedCategoriesToCategoryRows from choice to marks. The two sides
 * may hold different objects for one member, so they are matched by id.
 */
export class AddRewardsController implements RewardsHost, Lifecycle {
  readonly hostKind = 'rewards' as const;
  rewardId: string | null = null;
  rewardDetail: RewardRow | null = null;
  titleText: string | null = null;
  readonly titleController = new TextEditingController();
  readonly titleFocusNode = new FocusNode();
  starText: string | null = null;
  readonly starController = new TextEditingController();
  starError = false;
  pageTitle = '';
  isRepeatable = true;
  titleError = false;
  noCategories = false;
  tipShown = false;
  readonly descriptionController = new TextEditingController();
  readonly textFocusNode = new FocusNode();
  categoriesList: RewardRow[] = [];
  thridCategoriesList: RewardRow[] = [];
  selectedCategoriesList: RewardRow[] = [];
  rewardType: number | null = 0;
  /** 1 when a write may start; 0 while one runs and, when editing, until the entry has loaded. */
  ready = 1;
  emoji: string | null = null;
  /** Bumped on every redraw: the member rows' marks live in the row maps. */
  revision = 0;

  /**
   * The lists are observed by reference: replacing an array notifies, changing a row inside it
   * does not. The async methods are not listed as actions, because code after an await runs
   * outside the action; they wrap such writes in runInAction.
   */
  constructor(private readonly deps: AddRewardsDeps = defaultAddRewardsDeps) {
    makeObservable<AddRewardsController, 'update'>(this, {
      rewardId: observable,
      rewardDetail: observableRef,
      titleText: observable,
      starText: observable,
      starError: observable,
      pageTitle: observable,
      isRepeatable: observable,
      titleError: observable,
      noCategories: observable,
      tipShown: observable,
      categoriesList: observableRef,
      thridCategoriesList: observableRef,
      selectedCategoriesList: observableRef,
      rewardType: observable,
      ready: observable,
      emoji: observable,
      revision: observable,
      update: action,
      saveCategoryData: action,
      clearProfileList: action,
      replaceSelection: action,
      setTitle: action,
      setTitleText: action,
      setStarText: action,
      setEmoji: action,
      toggleRepeat: action,
      chooseType: action,
      validateAndSubmit: action,
    });
  }

  get isEdit(): boolean {
    return this.rewardId !== null;
  }

  /** A redeemed entry keeps its stars and member. */
  get isExchanged(): boolean {
    // Comparing as text accepts both the number 1 and the text "1"; an entry not yet loaded counts
    // as not redeemed.
    return this.isEdit && String(this.rewardDetail?.isExchanged ?? '') === '1';
  }

  /** An entry with a redemption time keeps its type. */
  get typeLocked(): boolean {
    return rowText(this.rewardDetail, 'exchangedTime') !== '';
  }

  /**
   * Any type but 0 is a penalty, null included; setTitle splits the types the same way.
   */
  get isPenalty(): boolean {
    return this.rewardType !== 0;
  }

  /**
   * The order matters: rewardId must be set before setTitle, which picks the add or edit wording
   * from it. The detail, category and tip requests then run side by side, and the first two may
   * finish in either order.
   */
  onInit(): void {
    openRewardEditor.set(this);
    this.titleFocusNode.requestFocus();
    const args = this.deps.routeArguments();
    if (isMap(args)) {
      if (args.eventId !== undefined && args.eventId !== null) {
        this.rewardId = String(args.eventId);
        void this.getDetail();
      }
      if (Array.isArray(args.selectedCategory))
        this.selectedCategoriesList = args.selectedCategory.filter(isMap);
    }
    this.setTitle(this.rewardType);
    void this.getEventCategory();
    void this.getTipShow();
    this.update();
  }

  onClose(): void {
    // The slot is cleared only while it still points here, so closing this editor cannot
    // unregister another one that has taken its place.
    if (openRewardEditor.current === this) openRewardEditor.set(null);
    this.titleFocusNode.dispose();
    this.textFocusNode.dispose();
  }

  /**
   * Row marks are plain map fields that MobX does not watch. Observers that read revision run
   * again when it grows, so call this after changing a mark.
   */
  private update(): void {
    this.revision += 1;
  }

  setTitle(type: number | null): void {
    const key: UsKey = this.isEdit
      ? type === 0
        ? 'edit_reward_title'
        : 'edit_penalty_title'
      : type === 0
        ? 'add_reward_title'
        : 'add_penalty_title';
    this.pageTitle = tr(key);
  }

  async getDetail(): Promise<void> {
    // Blocks updateEvent until the entry is in the form. A failed load returns below with ready
    // still 0, so blank fields cannot be written over the stored entry.
    runInAction(() => (this.ready = 0));
    const reply = await this.deps.detail(this.rewardId);
    if (!reply.isOk) return;
    const data = asRewardRow(reply.json.data) ?? {};
    runInAction(() => {
      this.ready = 1;
      this.rewardDetail = data;
      this.titleText = typeof data.title === 'string' ? data.title : null;
      if (this.titleText !== null) this.titleController.text = this.titleText;
      this.starText = rowText(data, 'exchangeQuantity');
      this.starController.text = this.starText;
      this.isRepeatable = String(data.isRepeatable ?? '') === '1';
      this.emoji = typeof data.emoji === 'string' ? data.emoji : null;
      this.descriptionController.text = rowText(data, 'description');
      const member = asRewardRow(data.userCalendarCategory);
      // An entry has a single member, so this replaces whatever the route arguments or
      // getEventCategory chose. If the categories have not arrived, the sync finds no rows and
      // keeps the member; getEventCategory syncs again later.
      this.selectedCategoriesList = member ? [member] : [];
      this.syncSelectedCategoriesToCategoryRows();
      const type = data.rewardType;
      // A number is kept, "1" becomes 1, and a missing or unreadable type falls back to 0, because
      // NaN || 0 gives 0.
      this.rewardType = typeof type === 'number' ? type : Number.parseInt(String(type ?? '0'), 10) || 0;
      this.setTitle(this.rewardType);
      this.update();
    });
    this.deps.reloadOthers();
  }

  async getEventCategory(): Promise<void> {
    const reply = await this.deps.categories(this.deps.deviceId());
    if (!reply.isOk) return;
    const rows = filterRewardCategoryRows(reply.json.rows);
    const active = await this.deps.mergeRemoteRows(rows);
    const persisted = await this.deps.hasPersistedSelection();
    const shown = new Set(active);
    // An empty active list has two meanings. With a persisted selection it hides every member;
    // without one there is no filter yet, so all rows are offered.
    const kept = persisted || active.length > 0 ? rows.filter((row) => shown.has(idOf(row))) : rows;
    runInAction(() => {
      // Rows without a syncCalenderId go into the first list and the rest into the second, so each
      // kept row lands in exactly one of them.
      const own = kept.filter((r) => r.syncCalenderId === undefined || r.syncCalenderId === null);
      this.categoriesList = own;
      this.thridCategoriesList = kept.filter((r) => !own.includes(r));
      // A choice from the route or the loaded entry wins over the defaults below, which apply only
      // when nobody is chosen yet.
      if (this.selectedCategoriesList.length > 0) {
        this.syncSelectedCategoriesToCategoryRows();
      } else {
        for (const row of this.categoriesList) if (!hasId(row)) row.isSelect = true;
        // With one member in the first list there is nothing to choose, so it is selected at once.
        // saveCategoryData must follow, since the mark alone does not fill selectedCategoriesList.
        if (this.categoriesList.length === 1) {
          this.categoriesList[0].isSelect = true;
          this.saveCategoryData();
        }
      }
      this.update();
    });
  }

  /** Marks the chosen members' rows; members no longer offered leave the choice. */
  private syncSelectedCategoriesToCategoryRows(): void {
    const all = [...this.categoriesList, ...this.thridCategoriesList];
    const offered = new Set<string>();
    for (const row of all) {
      if (hasId(row)) offered.add(idOf(row));
      // Every mark is cleared first, so rows left over from an earlier choice do not stay
      // selected.
      row.isSelect = false;
    }
    // With no ids offered, as before the categories load, filtering would drop every chosen
    // member, so the choice is left alone. Once rows exist, a choice of 7 and 9 against offered 7
    // and 8 shrinks to 7.
    if (offered.size > 0)
      this.selectedCategoriesList = this.selectedCategoriesList.filter(
        (row) => hasId(row) && offered.has(idOf(row)),
      );
    const chosen = new Set(this.selectedCategoriesList.filter(hasId).map(idOf));
    // A row without an id cannot be matched to the choice and is marked regardless.
    for (const row of all) if (!hasId(row) || chosen.has(idOf(row))) row.isSelect = true;
  }

  /**
   * Rebuilds the choice from the marks, so a chosen member without a marked row in either list is
   * dropped. Set isSelect on the rows before calling this.
   */
  saveCategoryData(): void {
    this.selectedCategoriesList = [
      ...this.categoriesList.filter((row) => row.isSelect === true),
      ...this.thridCategoriesList.filter((row) => row.isSelect === true),
    ];
    this.update();
  }

  /**
   * Copies the array but shares its row maps, and leaves the isSelect marks as they are; a later
   * saveCategoryData would overwrite this choice from the marks.
   */
  replaceSelection(rows: RewardRow[]): void {
    this.selectedCategoriesList = [...rows];
  }

  /**
   * Empties only the offered rows; selectedCategoriesList stays and can still be submitted.
   */
  clearProfileList(): void {
    this.categoriesList = [];
    this.thridCategoriesList = [];
    this.update();
  }

  async getTipShow(): Promise<void> {
    const reply = await this.deps.tipShow();
    if (!reply.isOk) return;
    runInAction(() => (this.tipShown = String(reply.json.data) === '1'));
  }

  async hideTip(): Promise<void> {
    // The tip goes away before the request is sent, and the reply is not read, so an error answer
    // does not bring it back.
    runInAction(() => (this.tipShown = false));
    await this.deps.hideTip();
    runInAction(() => this.update());
  }

  setTitleText(text: string): void {
    this.titleText = storedRewardTitle(text);
  }

  setStarText(text: string): void {
    this.starText = text.trim() === '' ? null : text;
  }

  setEmoji(emoji: string | null): void {
    this.emoji = emoji;
  }

  toggleRepeat(): void {
    this.isRepeatable = !this.isRepeatable;
  }

  /**
   * When the type is locked, both rewardType and the page title keep their values and only the
   * toast appears.
   */
  chooseType(type: number): void {
    if (this.typeLocked) {
      this.deps.toast(tr('completed_rewards_edit_type_not_allowed'));
      return;
    }
    this.rewardType = type;
    this.setTitle(type);
  }

  /** A tap on the locked stars or members of a redeemed entry. */
  lockedTap(what: 'stars' | 'members'): void {
    this.deps.toast(
      tr(
        what === 'stars'
          ? 'completed_rewards_edit_stars_not_allowed'
          : 'completed_rewards_edit_member_not_allowed',
      ),
    );
  }

  /** Every check runs, so every error shows at once. */
  validateAndSubmit(): void {
    this.titleError = this.titleText === null || this.titleText === '';
    this.starError = !isRewardStarTextValid(this.starText);
    this.noCategories = this.selectedCategoriesList.length === 0;
    // The write is not awaited here, but it runs up to its first await straight away, so ready is
    // already 0 when update is called below.
    if (!this.titleError && !this.starError && !this.noCategories)
      void (this.isEdit ? this.updateEvent() : this.addEvent());
    this.update();
  }

  /**
   * An empty choice is sent as null, not as an empty list.
   */
  private selectedIds(): unknown[] | null {
    const ids = this.selectedCategoriesList.map((row) => row.userCalendarCategoryId);
    return ids.length === 0 ? null : ids;
  }

  async addEvent(): Promise<void> {
    // A second tap during a write stops here. It works because ready drops to 0 before the first
    // await, leaving no gap between test and set.
    if (this.ready === 0) return;
    runInAction(() => {
      this.ready = 0;
      this.update();
    });
    const body: RewardAddBody = {
      title: this.titleText,
      isRepeatable: this.isRepeatable ? 1 : 0,
      description: this.descriptionController.text,
      emoji: this.emoji,
      userCalendarCategoryIds: this.selectedIds(),
      exchangeQuantity: this.starText,
      rewardType: this.rewardType,
    };
    const reply = await this.deps.add(body);
    // Runs before the reply is checked, so a refused write frees the button too; the page then
    // stays open with its fields intact for another try.
    runInAction(() => {
      this.ready = 1;
      this.update();
    });
    if (!reply.isOk) return;
    await this.appendSelectedRewardCategoriesToLocalFilter();
    this.deps.leave('result');
  }

  async updateEvent(): Promise<void> {
    if (this.ready === 0) return;
    runInAction(() => (this.ready = 0));
    // One object serves three steps: it is the update request, then the request for the
    // description, which getEventDes also fills in, and at last the result handed to the previous
    // page.
    const body: RewardUpdateBody = {
      id: this.rewardId,
      title: this.titleText ?? '',
      isRepeatable: this.isRepeatable ? 1 : 0,
      description: this.descriptionController.text,
      // A removed emoji is sent as an empty text.
      emoji: this.emoji ?? '',
      userCalendarCategoryIds: this.selectedIds(),
      exchangeQuantity: this.starText,
      rewardType: this.rewardType,
    };
    const reply = await this.deps.update(body);
    runInAction(() => {
      this.ready = 1;
      this.update();
    });
    if (!reply.isOk) return;
    await this.appendSelectedRewardCategoriesToLocalFilter();
    await this.getEventDes(body);
    // Added after both requests have gone out, so the full member rows travel only in the page
    // result.
    if (this.selectedCategoriesList.length > 0) body.userCalendarCategorys = this.selectedCategoriesList;
    this.deps.leave(body);
  }

  /**
   * Works by changing the body it is given. The language stays on it even when the request fails;
   * the descriptions are copied only from a good answer, so a failure does not stop updateEvent
   * from leaving the page.
   */
  async getEventDes(body: Record<string, unknown>): Promise<void> {
    body.language = this.deps.languageCode();
    const reply = await this.deps.describe(body);
    if (!reply.isOk) return;
    const data = asRewardRow(reply.json.data);
    if (data && 'dateDescription' in data) body.dateDescription = data.dateDescription;
    const rule = asRewardRow(data?.eventRecurrenceRuleDescVo);
    const own = asRewardRow(body.eventRecurrenceRule);
    // Both the answer and the body must hold a recurrence rule; otherwise there is nothing to copy
    // or nowhere to put it.
    if (rule && own && 'recurrenceRuleDescription' in rule)
      own.recurrenceRuleDescription = rule.recurrenceRuleDescription;
  }

  /** A member just given an entry shows in the household's task member filter. */
  private async appendSelectedRewardCategoriesToLocalFilter(): Promise<void> {
    // Rows without an id, or with a blank one, are skipped, and no call is made when none remain.
    const ids = this.selectedCategoriesList
      .filter(hasId)
      .map(idOf)
      .filter((id) => id.trim() !== '');
    if (ids.length > 0) await this.deps.appendCategoryIds(ids);
  }
}
