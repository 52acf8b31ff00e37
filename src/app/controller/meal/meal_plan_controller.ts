// The meal plan editor ("/mealPlan"): plans recipes on a day in a category, once or repeating, and
// edits a planned meal with the scope of a change to a repeating series. One save runs at a time.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { looseKey, tr, trArgs } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { currentZoneHours } from '../../model/categories/categories_requests';
import type { MealCategory } from '../../model/meal/meal_category';
import type { MealPlanListItem } from '../../model/meal/meal_plan_list_item';
import { getMealCategories, getRecipeDetail, postMealPlanSave } from '../../model/meal/meal_requests';
import { appNavigator } from '../../../utils/app_navigator';
import { KxDateUtils } from '../../../utils/kx_date_utils';
import { back, sleep } from '../../../utils/kx_navigation_utils';
import { KxTimezone, parseDateTime } from '../../../utils/kx_timezone';
import type { Lifecycle } from '../../../utils/object_registry';
import { FocusNode, TextEditingController } from '../../../utils/text_editing_controller';
import { readCategories } from './meals_controller';
import { dateOnly } from './meal_week';
import { repeatDaysText, repeatWeekDays, weekDayNumber, type WeekDayOption } from './meal_plan_recurrence';

/**
 * Keeps the state of the plan form and turns it into one save request. onInit reads these loosely
 * typed arguments, then either sets up a weekly rule on the meal day or loads the plan to edit; it
 * has to run before the form is used, and onClose releases its listeners and timer. The handlers
 * keep the week days and month titles in step with mealDate, and addMealPlan checks the form,
 * posts requestBody and closes the screen. For a series being edited, addMealPlan first opens the
 * scope sheet, whose choice calls it again.
 */
export interface MealPlanArguments {
  pageType?: unknown;
  selectdRecipes?: unknown;
  mealRecipeId?: unknown;
  mealRecipeName?: unknown;
  recipePictureDomain?: unknown;
  recipePicturePath?: unknown;
  mealCategoryName?: unknown;
  mealCategoryId?: unknown;
  itemTitle?: unknown;
  date?: unknown;
  isEdit?: unknown;
  mealPlanListItem?: MealPlanListItem;
  popOnce?: unknown;
}

/**
 * The index is the value sent as mealUpdateOption, so it has to stay tied to its meaning even when
 * fewer items are shown.
 */
export interface ScopeItem {
  title: string;
  index: number;
}

/** What the editor's screen opens for it. */
export interface MealPlanViews {
  /** The update scope sheet; `choose` runs with the tapped item's index. */
  showUpdateScope(items: ScopeItem[], choose: (index: number) => void): void;
}

/**
 * Stands for no scope picked yet. It lies outside the offered 0 to 2, because 0 is a real choice.
 */
export const notChosen = 100;
/**
 * Sunday comes first, as in Date.getDay; the options built from this list number it 7.
 */
const weekDayTitles = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
/**
 * Both lists are ordered by unit, days, weeks, months, years, so unit 1 to 4 is found at position
 * unit - 1.
 */
const singularUnits = ['meal_key_47', 'meal_key_29', 'meal_key_33', 'meal_key_53'] as const;
const pluralUnits = ['meal_key_48', 'meal_key_30', 'meal_key_34', 'meal_key_55'] as const;
/**
 * Singular and plural in the same unit order, compared with the label in lower case by
 * updateDisplayInterval.
 */
const lowerUnitWords = [
  ['meal_key_47', 'meal_key_48'],
  ['meal_key_49', 'meal_key_50'],
  ['meal_key_51', 'meal_key_52'],
  ['meal_key_53', 'meal_key_54'],
] as const;

/**
 * The interval field's filters in their order: only digits from 1 to 9999 without a leading zero
 * stand at the end of what was typed; a fifth digit is refused.
 */
export function intervalFieldText(typed: string, previous: string): string {
  // The match starts at the first non-zero digit from which digits run to the end: "007" gives
  // "7", while "0" and "12a" give an empty text.
  const text = (/[1-9][0-9]*$/.exec(typed)?.[0] ?? '').replace(/\D/g, '');
  if (text.length <= 4) return text;
  // With "1234" in the field, typing a 5 leaves "1234". With "9" there and "99999" pasted, the
  // first four digits remain.
  return previous.length === 4 ? previous : text.slice(0, 4);
}

/** How long the end-date row keeps its highlight after a day is chosen through its switch. */
export const repeatUntilHighlightMs = 300;

/**
 * Route arguments may be missing or of another type: null and undefined become an empty text,
 * which the callers read as not given, and a number 7 becomes "7".
 */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The local calendar day of a date-time text; one marked as UTC is turned to local time first. */
export function localDayOf(text: string): Date {
  // In Berlin "2026-03-05T23:30:00Z" is half past midnight on the 6th and gives 6 March;
  // "2026-03-05 23:30:00" carries no mark and stays on the 5th.
  return dateOnly(new Date(parseDateTime(text).getTime()));
}

/**
 * Fields named in makeObservable drive the screen and are written inside runInAction. The others,
 * such as mealRecipeId, lockedWeekDays and the origin fields, are plain: changing one alone
 * redraws nothing.
 */
export class MealPlanController implements Lifecycle {
  static readonly registryKey = 'MealPlanController';
  mealDate: Date = new Date();
  /**
   * Written together with mealDate wherever a day is set, so both name the same day.
   */
  pickerDate: Date = new Date();
  mealCategoryName = 'Breakfast';
  mealCategoryId = '';
  mealCategories: readonly MealCategory[] = [];
  recipeName = '';
  recipePictureDomain = '';
  recipePicturePath = '';
  mealRemark = '';
  readonly remarkController = new TextEditingController();
  isRecurring = false;
  initialIsRecurring = false;
  /**
   * 1 is days, 2 weeks, 3 months, 4 years. onInit moves a new plan to 2.
   */
  recurrenceUnit = 1;
  readonly repeatsEveryController = new TextEditingController('1');
  readonly repeatsEveryFocusNode = new FocusNode();
  recurrenceUnitLabel = '';
  unitOptions: { title: string; select: boolean; index: number }[] = [];
  /**
   * Monday to Saturday are 1 to 6 and Sunday is 7, though it stands first. The order of this list
   * is also the order of weekDays in the request.
   */
  weekDayOptions: WeekDayOption[] = weekDayTitles.map((title, i) => ({
    title: tr(title),
    select: false,
    index: i === 0 ? 7 : i,
  }));
  /**
   * Week days that toggleWeekDay refuses to change; the code keeps the meal's own day here so that
   * a weekly rule can't lose it.
   */
  lockedWeekDays: number[] = [];
  monthOptions: { title: string; select: boolean; index: number }[] = [];
  /**
   * 0 repeats on the same day of the month, 1 on the same week day of the same week, such as the
   * first Wednesday.
   */
  recurrenceMonthOption = 0;
  repeatUntilDate: Date = new Date();
  repeatUntilText = '';
  hasRepeatUntil = false;
  repeatUntilHighlighted = false;
  private highlightTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set with the first use of the repeat switch, so that the focus listener is added once only.
   */
  private selectsIntervalOnFocus = false;
  mealUpdateOption = notChosen;
  isEdit = false;
  canOpenRecipe = false;
  isSubmitting = false;
  isCategoryLoading = false;
  mealRecipeId = '';
  mealPlanId = '';
  mealPlanListItem: MealPlanListItem | null = null;
  /**
   * Raised when the recipe screen reports a change; leave then passes a refresh on.
   */
  recipeChanged = false;
  originMealPlanId = '';
  originMealDateTime = '';
  /**
   * The day and the repeat state as the plan was opened. scopeItems compares the current day with
   * them, so later edits must not touch them.
   */
  oldSelectedDate: Date | null = null;
  oldIsRecurring = false;
  pageType = 'single';
  selectedRecipes: Record<string, unknown>[] = [];
  views: MealPlanViews | null = null;
  private readonly disposers: (() => void)[] = [];

  constructor(private readonly args: MealPlanArguments = {}) {
    // Dates and arrays are tracked by reference. They have to be replaced, as the handlers do with
    // map and filter; a change inside one would not be noticed.
    makeObservable(this, {
      mealDate: observableRef,
      pickerDate: observableRef,
      mealCategoryName: observable,
      mealCategoryId: observable,
      mealCategories: observableRef,
      recipeName: observable,
      recipePictureDomain: observable,
      recipePicturePath: observable,
      mealRemark: observable,
      isRecurring: observable,
      initialIsRecurring: observable,
      recurrenceUnit: observable,
      recurrenceUnitLabel: observable,
      unitOptions: observableRef,
      weekDayOptions: observableRef,
      monthOptions: observableRef,
      repeatUntilDate: observableRef,
      repeatUntilText: observable,
      hasRepeatUntil: observable,
      repeatUntilHighlighted: observable,
      mealUpdateOption: observable,
      isEdit: observable,
      canOpenRecipe: observable,
      isSubmitting: observable,
      isCategoryLoading: observable,
      pageType: observable,
      selectedRecipes: observableRef,
    });
    this.recurrenceUnitLabel = tr('meal_key_47');
  }

  onInit(): void {
    const args = this.args;
    // Also starts the formatting of the end day's text, which arrives later.
    this.setRepeatUntil(this.repeatUntilDate);
    runInAction(() => {
      this.pageType = textOf(args.pageType) || 'single';
      // Anything that is not a list becomes an empty one, and entries that are not objects are
      // dropped, so later code can read a field from each row.
      this.selectedRecipes = Array.isArray(args.selectdRecipes)
        ? (args.selectdRecipes as unknown[]).filter(
            (row): row is Record<string, unknown> => typeof row === 'object' && row !== null,
          )
        : [];
      this.mealRecipeId = textOf(args.mealRecipeId);
      this.recipeName = textOf(args.mealRecipeName);
      this.recipePictureDomain = textOf(args.recipePictureDomain);
      this.recipePicturePath = textOf(args.recipePicturePath);
      const name = textOf(args.mealCategoryName);
      // An empty argument keeps the field's default, so the name stays "Breakfast" until the
      // category list is read.
      if (name !== '') this.mealCategoryName = name;
      const id = textOf(args.mealCategoryId);
      // Without an id the form counts as loading until the category list has been fetched.
      if (id !== '') this.mealCategoryId = id;
      else this.isCategoryLoading = true;
    });
    this.repeatsEveryController.text = '1';
    const date = textOf(args.date);
    if (date !== '') {
      const day = KxTimezone.parseDate(date);
      runInAction(() => {
        this.mealDate = day;
        this.pickerDate = day;
      });
    }
    const isEdit = args.isEdit === true;
    // Runs after mealDate was set, because it selects and locks that day's week day. An edited
    // plan brings its own rule instead.
    if (!isEdit) this.handleEveryEvent(2);
    runInAction(() => {
      this.isEdit = isEdit;
      this.recurrenceUnitLabel = this.getIntervalString(2);
    });
    // Not awaited. The reply is handled only after this method has finished, so the lookup already
    // sees the category that loadPlan sets below.
    void this.getMealCategoryList(() => runInAction(() => (this.isCategoryLoading = false)));
    runInAction(() => {
      // Has to come before loadPlan, which fills in titles and selection by mapping over these two
      // entries; an empty list would stay empty.
      this.monthOptions = [
        { title: '', select: false, index: 0 },
        { title: '', select: false, index: 1 },
      ];
    });
    if (isEdit && args.mealPlanListItem) this.loadPlan(args.mealPlanListItem);
    else this.oldIsRecurring = false;
    this.updateDisplayInterval();
    // The listeners are added last, so the first texts written above and in loadPlan don't pass
    // through them.
    this.disposers.push(this.repeatsEveryController.addListener(() => this.updateRepeatList()));
    this.disposers.push(this.remarkController.addListener(() => this.setRemark(this.remarkController.text)));
  }

  onClose(): void {
    for (const dispose of this.disposers) dispose();
    // A highlight still running would otherwise change the state of a closed editor.
    if (this.highlightTimer !== null) clearTimeout(this.highlightTimer);
    this.highlightTimer = null;
    this.repeatsEveryFocusNode.dispose();
  }

  /**
   * Fills the form from a planned meal. The unit is set first, since the label, the week days and
   * the month titles below all depend on it or on the day.
   */
  private loadPlan(plan: MealPlanListItem): void {
    const rule = plan.eventRecurrenceRule;
    const day = localDayOf(plan.mealDateTime);
    runInAction(() => {
      this.mealPlanListItem = plan;
      this.recipeName = plan.recipeName;
      this.mealRecipeId = plan.mealRecipeId;
      this.mealCategoryName = plan.categoryName;
      this.mealCategoryId = plan.mealCategoryId;
      this.mealDate = day;
      this.pickerDate = day;
      this.mealRemark = plan.mealRemark;
      this.isRecurring = plan.isRecurring === 1;
      this.initialIsRecurring = plan.isRecurring === 1;
      this.mealPlanId = plan.mealPlanId;
      // A meal without a rule gets weeks, so switching repeating on later starts with the same
      // unit as a new plan.
      this.recurrenceUnit = rule ? rule.recurrenceUnit : 2;
      // Provisional: the recipe request started below overwrites it with whether the recipe was
      // found.
      this.canOpenRecipe = plan.canEditMealRecipe === 1;
    });
    this.remarkController.text = plan.mealRemark;
    this.repeatsEveryController.text = rule ? String(rule.recurrenceValue) : '1';
    if (this.isRecurring) {
      // getIntervalString picks singular or plural from recurrenceUnit, so that field must already
      // hold the plan's unit.
      runInAction(() => (this.recurrenceUnitLabel = this.getIntervalString(rule?.recurrenceUnit ?? 1)));
      this.updateRepeatList();
    } else {
      runInAction(() => (this.recurrenceUnitLabel = this.getIntervalString(2)));
    }
    if (rule && rule.recurrenceEndDatetime !== '') {
      runInAction(() => (this.hasRepeatUntil = true));
      this.setRepeatUntil(localDayOf(rule.recurrenceEndDatetime));
    } else {
      // Without an end the date sheet starts from the meal day; hasRepeatUntil stays false, so
      // this day is not sent.
      this.setRepeatUntil(this.mealDate);
    }
    if (rule?.recurrenceUnit === 2) {
      // A weekly series may run on several days, so its own list is selected and only the meal's
      // day locked. The sync in the other branch would reduce the choice to that single day.
      this.updateWeekString(rule.weekDays);
      this.lockedWeekDays = [weekDayNumber(this.mealDate)];
    } else if (this.recurrenceUnit === 2) {
      this._syncWeeklySelectionToSelectedDate();
    }
    this.originMealPlanId = plan.originMealPlanId;
    this.originMealDateTime = plan.originMealDateTime;
    const option = rule ? rule.recurrenceMonthOption : 0;
    runInAction(() => {
      this.recurrenceMonthOption = option;
      this.monthOptions = this.monthOptions.map((o) => ({ ...o, select: o.index === option }));
    });
    this.handleInitMonthData();
    void this.getMealRecipeDetail(() => undefined);
    this.oldSelectedDate = day;
    this.oldIsRecurring = plan.isRecurring === 1;
  }

  private setRepeatUntil(day: Date): void {
    // The date changes at once and its text follows when the formatter is done; until then the row
    // holds the former text.
    runInAction(() => (this.repeatUntilDate = day));
    // setHours changes a date in place, so a copy is moved to noon and the stored day keeps its
    // time.
    const noon = new Date(day.getTime());
    noon.setHours(12, 0, 0, 0);
    void KxDateUtils.formatWithSystemFormat(noon, { formatType: 'yMMMd' }).then(
      (text) => {
        // Drops the text of an older day when a newer one was set while it was being formatted.
        // The check is on the object itself, so even the same day set twice keeps only the later
        // result.
        if (this.repeatUntilDate === day) runInAction(() => (this.repeatUntilText = text));
      },
      () => undefined,
    );
  }

  setRemark(text: string): void {
    runInAction(() => (this.mealRemark = text));
  }

  /**
   * Completes the category from the fetched list. A known id wins and brings its current name;
   * otherwise a known name brings its id; otherwise the first category of priority 0 is taken, or
   * the first of all. An empty list changes nothing. A refused reply is logged, leaves the
   * category as it was and still calls done.
   */
  async getMealCategoryList(done: () => void): Promise<void> {
    const result = await getMealCategories(Boot.instance.deviceId ?? '', 1);
    const categories = result.isOk ? readCategories(result) : null;
    if (!categories) {
      console.log(`getMealCategoryList error: ${String(result.errorCode)}`);
      done();
      return;
    }
    runInAction(() => {
      this.mealCategories = categories;
      const byId = categories.find((c) => c.mealCategoryId === this.mealCategoryId);
      const byName = categories.find((c) => c.categoryName === this.mealCategoryName);
      if (this.mealCategoryId !== '' && byId) this.mealCategoryName = byId.categoryName;
      else if (this.mealCategoryName !== '' && byName) this.mealCategoryId = byName.mealCategoryId;
      else {
        const first = categories.find((c) => c.categoryPriority === 0) ?? categories[0];
        if (first) {
          this.mealCategoryName = first.categoryName;
          this.mealCategoryId = first.mealCategoryId;
        }
      }
    });
    done();
  }

  /**
   * Asks whether the recipe exists. Without a successful reply holding an object, the picture is
   * cleared and the recipe can't be opened from the form.
   */
  async getMealRecipeDetail(done: () => void): Promise<void> {
    const result = await getRecipeDetail(Boot.instance.deviceId ?? '', this.mealRecipeId);
    const data = result.json.data;
    const found = result.isOk && typeof data === 'object' && data !== null;
    runInAction(() => {
      this.canOpenRecipe = found;
      this.recipePictureDomain = found ? textOf((data as Record<string, unknown>).recipePictureDomain) : '';
      this.recipePicturePath = found ? textOf((data as Record<string, unknown>).recipePicturePath) : '';
    });
    done();
  }

  async goToRecipeDetail(): Promise<void> {
    if (this.mealRecipeId === '' || !this.canOpenRecipe) return;
    const result = await appNavigator.push('/recipeDetail', { mealRecipeId: this.mealRecipeId });
    // Other results mean the recipe is unchanged. After "refresh" the id is emptied, so a
    // single-recipe save is refused until the form has a recipe again.
    if (result !== 'refresh') return;
    this.mealRecipeId = '';
    this.recipeChanged = true;
    runInAction(() => {
      this.recipePictureDomain = '';
      this.recipePicturePath = '';
      this.canOpenRecipe = false;
    });
  }

  /** The category sheet wrote a new name: the id of the first category of that name. */
  selectCategoryByName(name: string): void {
    const category = this.mealCategories.find((c) => c.categoryName === name);
    runInAction(() => {
      this.mealCategoryName = name;
      this.mealCategoryId = category?.mealCategoryId ?? this.mealCategoryId;
    });
  }

  /** The meal date sheet's confirm. */
  confirmMealDate(day: Date): void {
    const picked = dateOnly(day);
    runInAction(() => {
      this.pickerDate = picked;
      this.mealDate = picked;
    });
    // The end may not lie before the meal. With an end on 10 March and the meal moved to the 12th,
    // the end becomes the 12th. Both values are midnights here, so the same day counts as not
    // earlier.
    if (this.hasRepeatUntil && this.repeatUntilDate.getTime() < picked.getTime()) this.setRepeatUntil(picked);
    // Selects the new week day alone; further days chosen before are dropped.
    if (this.recurrenceUnit === 2) this._syncWeeklySelectionToSelectedDate();
    this.handleInitMonthData();
  }

  /** The end date sheet's confirm; it starts from the meal day while no end is set. */
  confirmRepeatUntil(day: Date): void {
    this.setRepeatUntil(dateOnly(day));
    runInAction(() => (this.hasRepeatUntil = true));
  }

  /** The end-date switch turned on and a day confirmed: the row shows its highlight briefly. */
  confirmRepeatUntilSwitch(day: Date): void {
    this.setRepeatUntil(dateOnly(day));
    runInAction(() => {
      this.hasRepeatUntil = true;
      this.repeatUntilHighlighted = true;
    });
    // Confirming again within the 300 ms starts the time afresh, instead of letting the first
    // timer cut the second highlight short.
    if (this.highlightTimer !== null) clearTimeout(this.highlightTimer);
    this.highlightTimer = setTimeout(() => {
      this.highlightTimer = null;
      runInAction(() => (this.repeatUntilHighlighted = false));
    }, repeatUntilHighlightMs);
  }

  /** The end-date switch turned off: no end is sent, and the next one starts from now. */
  clearRepeatUntil(): void {
    this.setRepeatUntil(new Date());
    runInAction(() => (this.hasRepeatUntil = false));
  }

  /** The first day the end-date switch offers, at midnight. */
  repeatUntilFirstDay(): Date {
    return dateOnly(this.repeatUntilDate);
  }

  /**
   * Removes a chosen recipe: every row of its id, or only this row when it has none. The last
   * recipe stays.
   */
  removeRecipe(index: number): void {
    const row = this.selectedRecipes[index] as Record<string, unknown> | undefined;
    // An index outside the list gives no row and is ignored.
    if (!row || this.selectedRecipes.length <= 1) return;
    const id = textOf(row.mealRecipeId);
    const kept =
      id === ''
        ? this.selectedRecipes.filter((_, at) => at !== index)
        : this.selectedRecipes.filter((r) => textOf(r.mealRecipeId) !== id);
    // Two rows may carry the same id, so the length check above is not enough: removing by that id
    // would empty the list.
    if (kept.length === 0) return;
    runInAction(() => (this.selectedRecipes = kept));
  }

  /**
   * Changes the repeat unit and starts its choices over. Week days are cleared for all units, so a
   * daily, monthly or yearly rule sends an empty weekDays; weeks then select the meal's day and
   * months the option for the same day of the month.
   */
  handleEveryEvent(unit: number): void {
    this.repeatsEveryFocusNode.unfocus();
    runInAction(() => {
      this.recurrenceUnit = unit;
      this.weekDayOptions = this.weekDayOptions.map((o) => ({ ...o, select: false }));
      this.monthOptions = this.monthOptions.map((o) => ({ ...o, select: false }));
    });
    this.updateDisplayInterval();
    if (unit === 2) this._syncWeeklySelectionToSelectedDate();
    if (unit === 3) {
      runInAction(() => {
        this.monthOptions = this.monthOptions.map((o) => ({ ...o, select: o.index === 0 }));
        this.recurrenceMonthOption = 0;
      });
      this.handleInitMonthData();
    }
  }

  /** A tap on a week day; the meal's own week day stays chosen. */
  toggleWeekDay(index: number): void {
    if (this.lockedWeekDays.includes(index)) return;
    runInAction(() => {
      this.weekDayOptions = this.weekDayOptions.map((o) =>
        o.index === index ? { ...o, select: !o.select } : o,
      );
    });
  }

  selectMonthOption(index: number): void {
    runInAction(() => {
      this.recurrenceMonthOption = index;
      this.monthOptions = this.monthOptions.map((o) => ({ ...o, select: o.index === index }));
    });
  }

  /**
   * Leaves exactly the meal's week day selected and locked. For Wednesday, 5 March 2025, that is
   * 3; for a Sunday it is 7.
   */
  _syncWeeklySelectionToSelectedDate(): void {
    const day = weekDayNumber(dateOnly(this.mealDate));
    this.lockedWeekDays = [day];
    runInAction(() => {
      this.weekDayOptions = this.weekDayOptions.map((o) => ({ ...o, select: o.index === day }));
    });
  }

  /**
   * Selects the given days without touching the lock, which the caller sets.
   */
  updateWeekString(days: readonly number[]): void {
    runInAction(() => {
      this.weekDayOptions = this.weekDayOptions.map((o) => ({ ...o, select: days.includes(o.index) }));
    });
  }

  handleInitMonthData(): void {
    const day = KxTimezone.parseDate(KxTimezone.dioDateYMD(this.mealDate));
    // The second value joins the week of the month and the week day with a comma. For 5 March 2025
    // the first title becomes "5th" in English, and the second names Wednesday.
    const [dayOfMonth, weekText] = KxDateUtils.getDayAndWeekday(day);
    const [week, weekday] = weekText.split(',');
    runInAction(() => {
      this.monthOptions = this.monthOptions.map((o) => ({
        ...o,
        title:
          o.index === 0
            ? trArgs('repeat_month_first', [dayOfMonth])
            : trArgs('repeat_month_last', [week, weekday]),
      }));
    });
  }

  handleRepeatEvent(): void {
    runInAction(() => (this.isRecurring = !this.isRecurring));
    if (!this.selectsIntervalOnFocus) {
      // Typing a new interval replaces the old one.
      this.selectsIntervalOnFocus = true;
      const focus = this.repeatsEveryFocusNode;
      // The disposer goes with the others, so onClose removes this listener too. It acts only
      // while the field holds the focus.
      this.disposers.push(focus.addListener(() => focus.hasFocus && focus.selectAll()));
    }
    // Switching off keeps the chosen unit, days and interval in the form; requestBody then sends a
    // null rule.
    if (!this.isRecurring) return;
    this.updateRepeatList();
    // A plan opened as a series keeps its own days when the switch goes off and on again. Any
    // other plan starts over with the meal's day.
    if (this.recurrenceUnit === 2 && !this.oldIsRecurring) this._syncWeeklySelectionToSelectedDate();
  }

  updateRepeatList(): void {
    const text = this.repeatsEveryController.text.trim();
    // An empty or unfinished number keeps the former titles while the user is typing.
    if (!/^[+-]?\d+$/.test(text)) return;
    // The interval decides the form: 1 gives the singular titles, 2 and more the plural ones.
    const plural = Number.parseInt(text, 10) >= 2;
    const titles = plural
      ? [tr('meal_key_46'), tr('repeat_weeks'), tr('meal_key_34'), tr('Years')]
      : [tr('Day'), tr('repeat_week'), tr('Month'), tr('Year')];
    runInAction(() => {
      this.unitOptions = titles.map((title, i) => ({ title, select: false, index: i + 1 }));
    });
  }

  /**
   * Singular or plural follows recurrenceUnit here, not the interval: with unit 2 set, asking for
   * 2 gives 'meal_key_30'. So recurrenceUnit must be up to date before the call. A unit outside 2
   * to 4 falls back to the word for days.
   */
  getIntervalString(unit: number): string {
    const position = unit >= 2 && unit <= 4 ? unit - 1 : 0;
    return tr((this.recurrenceUnit < 2 ? singularUnits : pluralUnits)[position]);
  }

  /** The label keeps its unit; only its number follows `recurrenceUnit`. */
  updateDisplayInterval(): void {
    const label = this.recurrenceUnitLabel.toLowerCase();
    const unit = lowerUnitWords.findIndex(([one, many]) => label === tr(one) || label === tr(many));
    // A label that matches none of the words is left as it is.
    if (unit < 0) return;
    runInAction(() => (this.recurrenceUnitLabel = this.getIntervalString(unit + 1)));
  }

  getRepeatWeekDays(): number[] {
    return repeatWeekDays(this.weekDayOptions);
  }

  /**
   * Goes by the label, in either of its two forms, not by recurrenceUnit. A series opened as
   * monthly and switched to weeks keeps its month label and so sends an empty text beside its
   * weekDays.
   */
  getRepeatDays(): string {
    const weekly =
      this.recurrenceUnitLabel === tr('meal_key_29') || this.recurrenceUnitLabel === tr('meal_key_30');
    return weekly ? repeatDaysText(this.weekDayOptions) : '';
  }

  /** The day at 23:59:59 local, written as it is, without a zone. */
  /** The meal day as the date row shows it: the year only when it is not this one. */
  getFormattedDate(now: Date = new Date()): string {
    const day = this.mealDate;
    // Seen in June 2025, 5 March 2025 reads "Wed, Mar 5", while 5 March 2024 reads "Tue, Mar 5,
    // 2024" in English.
    if (day.getFullYear() === now.getFullYear())
      return KxTimezone.formatDataWithDateTime(day, { format: 'EEE, MMM d' });
    const language = Boot.instance.languageCode;
    const format =
      language.includes('zh') || language.includes('ja') ? 'yyyy年MMM d日 EEE' : 'EEE, MMM d, yyyy';
    return KxTimezone.formatDataWithDateTime(day, { format });
  }

  /**
   * Gives the last second of the local day: 20 March 2025 at nine becomes "2025-03-20 23:59:59".
   * No zone is converted, since the offset travels separately as addZone.
   */
  getDateString(date: Date): string {
    const end = dateOnly(date);
    end.setHours(23, 59, 59, 0);
    return KxTimezone.dioDate(end);
  }

  getSystemTimeZoneOffset(): number {
    return currentZoneHours();
  }

  /**
   * Builds the body from the current state. The id and the id list exclude each other: "multiple"
   * fills the list and empties the id, other page types do the reverse. The interval is sent as
   * trimmed text, and an end date only while hasRepeatUntil is set.
   */
  requestBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      apiVersion: '2.0',
      mealPlanId: this.mealPlanId,
      deviceId: Boot.instance.deviceId ?? '',
      mealRecipeId: this.pageType === 'multiple' ? '' : this.mealRecipeId,
      mealRecipeIdList:
        this.pageType === 'multiple' ? this.selectedRecipes.map((r) => textOf(r.mealRecipeId)) : [],
      mealDateTime: this.getDateString(this.mealDate),
      mealRemark: this.mealRemark,
      mealCategoryId: this.mealCategoryId,
      addZone: this.getSystemTimeZoneOffset(),
      isRecurring: this.isRecurring ? 1 : 0,
      eventRecurrenceRule: this.isRecurring
        ? {
            eventRecurrenceRulesId: 0,
            recurrenceUnit: this.recurrenceUnit,
            recurrenceValue: this.repeatsEveryController.text.trim(),
            recurrenceDays: this.getRepeatDays(),
            weekDays: this.getRepeatWeekDays(),
            recurrenceMonthOption: this.recurrenceMonthOption,
            recurrenceEndDatetime: this.hasRepeatUntil ? this.getDateString(this.repeatUntilDate) : '',
          }
        : null,
      language: Boot.instance.languageCode,
    };
    // The scope is sent only when one was chosen and the plan repeats now or did when it was
    // opened; otherwise the key is left out altogether.
    if (this.isEdit && this.mealUpdateOption !== notChosen && (this.isRecurring || this.initialIsRecurring))
      body.mealUpdateOption = this.mealUpdateOption;
    if (this.isEdit) {
      body.originMealPlanId = this.originMealPlanId;
      body.originMealDateTime = this.originMealDateTime;
    }
    return body;
  }

  /** The scope sheet's items: two when a repeating meal moved to another day. */
  scopeItems(): ScopeItem[] {
    // Days are compared through their text, so the time of day doesn't count. Moving a series from
    // 4 to 6 March drops the item with index 2.
    const moved =
      this.oldIsRecurring &&
      this.oldSelectedDate !== null &&
      this.getDateString(this.oldSelectedDate) !== this.getDateString(this.mealDate);
    const items = [
      { title: tr('meal_key_38'), index: 0 },
      { title: tr('meal_key_58'), index: 1 },
    ];
    return moved ? items : [...items, { title: tr('meal_key_59'), index: 2 }];
  }

  showUpdateMealPlanPicker(): void {
    this.views?.showUpdateScope(this.scopeItems(), (index) => {
      // Set before the second addMealPlan, which would otherwise open the sheet again. The save
      // follows once back has completed. Without views no sheet opens and the save ends there.
      runInAction(() => (this.mealUpdateOption = index));
      void back().then(() => this.addMealPlan());
    });
  }

  async addMealPlan(): Promise<void> {
    if (this.isSubmitting) return;
    this.repeatsEveryFocusNode.unfocus();
    if (this.mealCategoryId === '') {
      loadingOverlay.show({ kind: 'loading' });
      // The category may still be loading. This waits in steps of 100 ms, at most 50 of them or
      // about five seconds, and goes on as soon as an id is there.
      for (let round = 0; round < 50 && this.mealCategoryId === ''; round++) await sleep(100);
      loadingOverlay.dismiss();
      if (this.mealCategoryId === '') {
        KxNewToast.showText(tr(looseKey('Please select a category')), ToastType.info);
        return;
      }
    }
    const hasRecipe = this.pageType === 'single' ? this.mealRecipeId !== '' : this.selectedRecipes.length > 0;
    if (!hasRecipe) {
      KxNewToast.showText(tr('meal_key_56'), ToastType.info);
      return;
    }
    if (this.isRecurring && this.repeatsEveryController.text.trim() === '') {
      KxNewToast.showText(tr('repeat_every_interval_required'), ToastType.info);
      return;
    }
    // First pass for a series: the sheet takes over and this call ends without posting.
    if (this.isEdit && this.initialIsRecurring && this.mealUpdateOption === notChosen) {
      this.showUpdateMealPlanPicker();
      return;
    }
    // Checked again because two taps can both get past the first check while they wait for the
    // category. Between here and the next line nothing is awaited, so only one of them posts.
    if (this.isSubmitting) return;
    runInAction(() => (this.isSubmitting = true));
    let result: Awaited<ReturnType<typeof postMealPlanSave>>;
    try {
      result = await postMealPlanSave(this.isEdit, this.requestBody());
    } finally {
      // Lowered even when the request throws, or the editor could not save again; the error itself
      // goes on to the caller.
      runInAction(() => (this.isSubmitting = false));
    }
    const ok = result.isOk;
    // The server's text is shown only with code 500 and when it isn't empty: a 400 with "Bad"
    // gives the general message.
    const failure = result.code === 500 && result.msg !== '' ? result.msg : tr('Add meal plan failed');
    if (!ok) {
      KxNewToast.showText(failure, ToastType.info);
      return;
    }
    KxNewToast.showText(
      tr(this.isEdit ? 'Edit meal plan success' : 'Add meal plan success'),
      ToastType.success,
    );
    // Normally two screens close: the editor without a result, then its opener with "refresh".
    // With popOnce the editor alone closes and carries "refresh" itself.
    if (this.args.popOnce !== true) appNavigator.pop();
    appNavigator.pop('refresh');
  }

  /** The app bar's back: the recipes still chosen, and "refresh" when the recipe changed. */
  leave(): void {
    const mealRecipeIds = this.selectedRecipes.map((r) => textOf(r.mealRecipeId));
    // When nothing changed, the refresh key is absent rather than false. Rows are listed as they
    // stand, so a recipe chosen twice appears twice.
    appNavigator.pop(this.recipeChanged ? { refresh: true, mealRecipeIds } : { mealRecipeIds });
  }
}
