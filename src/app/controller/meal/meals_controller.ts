// The meal home: which Sunday-to-Saturday week is loaded and how it is titled, the household's
// categories, the week's planned meals grouped by day and category, the day view's calendar
// markers, the view chosen per household, and where the meal list scrolls.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { currentZoneHours } from '../../model/categories/categories_requests';
import { MealCategoryResponse, type MealCategory } from '../../model/meal/meal_category';
import type { MealPlanListItem } from '../../model/meal/meal_plan_list_item';
import {
  MealPlanListResponse,
  type CategoryMealPlanGroup,
  type DayMealPlanGroup,
} from '../../model/meal/meal_plan_list_response';
import { MealPlanStatisticsModel } from '../../model/meal/meal_plan_statistics_model';
import {
  getMealCategories,
  postMealPlanList,
  postMealPlanStatistics,
  type MealPlanRange,
} from '../../model/meal/meal_requests';
import type { MealsViewMode } from '../../model/meal/meals_view_mode';
import { KxTimezone } from '../../../utils/kx_timezone';
import { appNavigator } from '../../../utils/app_navigator';
import { LocalStorage } from '../../../utils/local_storage';
import { MealsLocalizationHelper } from '../../../utils/meals_localization_helper';
import { nextFrame } from '../../../utils/kx_navigation_utils';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { adaptive } from '../../../utils/responsive_utils';
import { dateOnly, dayTitle, isSameDay, monthRange, weekRange, weekTitle } from './meal_week';
import { DayRowScrollController } from '../common/day_row_scroll_controller';
import { TimedGlide } from '../common/timed_glide';

const mealScrollMs = 300;

export const mealsViewModeKey = 'meals_view_mode';
export const weekDayKeys = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'] as const;

const sectionHeaderHeight = 25;
const mealRowHeight = 45;
const mealRowStep = 53;
const groupGap = 16;

/** A category section counts its header, its first row and the step of every further row. */
export function estimatedSectionHeight(meals: number): number {
  return sectionHeaderHeight + mealRowHeight + mealRowStep * Math.max(0, meals - 1);
}

export function estimatedDayGroupHeight(group: DayMealPlanGroup): number {
  const sections = group.categories.reduce((sum, c) => sum + estimatedSectionHeight(c.meals.length), 0);
  return sections + groupGap * Math.max(0, group.categories.length - 1);
}

export class MealsController implements Lifecycle {
  static readonly registryKey = 'MealsController';
  selectedDate: Date = new Date();
  mealPlanList: readonly MealPlanListItem[] = [];
  dayGroups: readonly DayMealPlanGroup[] = [];
  dateRangeTitle = '';
  mealCategories: readonly MealCategory[] = [];
  startDate = '';
  endDate = '';
  // Every scroll of the list lasts 300 ms on an ease-in-out curve.
  readonly scrollController = new DayRowScrollController(new TimedGlide(mealScrollMs));
  startYear = 2024;
  endYear = 2025;
  viewMode: MealsViewMode = 'week';
  isWeekFormat = true;
  weekDayLabels: string[] = [];
  weekIndex = 0;
  focusedDay: Date = new Date();
  calendarEvents: ReadonlyMap<string, readonly true[]> = new Map();
  isTodayVisible = false;
  dayGroupTops: number[] = [];
  visibilityCheckPending = false;
  private titleSerial = 0;
  private readonly scrollListener = () => this._updateTodayVisibility();

  constructor() {
    makeObservable<MealsController>(this, {
      selectedDate: observableRef,
      mealPlanList: observableRef,
      dayGroups: observableRef,
      dateRangeTitle: observable,
      mealCategories: observableRef,
      startDate: observable,
      endDate: observable,
      startYear: observable,
      endYear: observable,
      viewMode: observable,
      isWeekFormat: observable,
      weekIndex: observable,
      focusedDay: observableRef,
      calendarEvents: observableRef,
      isTodayVisible: observable,
    });
  }

  onInit(): void {
    this._initCalendarState();
    this.scrollController.addListener(this.scrollListener);
    void this._initPageData();
  }

  onClose(): void {
    this.scrollController.removeListener(this.scrollListener);
    this.scrollController.dispose();
  }

  private _initCalendarState(): void {
    this.weekDayLabels = weekDayKeys.map((key) => tr(key));
    runInAction(() => (this.focusedDay = dateOnly(new Date())));
    this.getWeekIndex();
  }

  private get viewModeKey(): string {
    return `${mealsViewModeKey}_${Boot.instance.deviceId ?? ''}`;
  }

  private async _initPageData(): Promise<void> {
    const stored = await LocalStorage.instance.getStorage(this.viewModeKey);
    if (stored === 'day') {
      runInAction(() => (this.viewMode = 'day'));
      this._updateDayDateRange();
    } else {
      runInAction(() => {
        this.viewMode = 'week';
        this.isWeekFormat = true;
      });
      void this.updateDateRange();
    }
    await this.getMealCategoryList();
    if (this.viewMode === 'day') void this.getMealPlanStatistics();
    await this.getMealsPlanList();
    await nextFrame();
    if (this.viewMode === 'day') this._scrollToTop();
    else this.scrollToToday();
  }

  _effectiveDeviceId(): string {
    return (Boot.instance.deviceId ?? '').trim();
  }

  private range(startDate: string, endDate: string): MealPlanRange {
    return {
      deviceId: this._effectiveDeviceId(),
      startDate,
      endDate,
      language: Boot.instance.languageCode,
      zone: currentZoneHours(),
    };
  }

  /** Loads the visible categories; `done` runs in every case. */
  async getMealCategoryList(done?: () => void): Promise<void> {
    const deviceId = this._effectiveDeviceId();
    if (deviceId !== '') {
      const result = await getMealCategories(deviceId, 1);
      const categories = result.isOk ? readCategories(result) : null;
      if (categories) runInAction(() => (this.mealCategories = categories));
    }
    done?.();
  }

  /** Loads and groups the loaded week's meals; a reply that cannot be read keeps the old week. */
  async getMealsPlanList(done?: () => void): Promise<void> {
    if (this._effectiveDeviceId() !== '') {
      const ids = this.mealCategories.map((c) => c.mealCategoryId);
      const { startDate, endDate } = this;
      const result = await postMealPlanList(this.range(startDate, endDate), ids);
      if (result.isOk) {
        try {
          const reply = MealPlanListResponse.fromJson(result.json, this.mealCategories, startDate, endDate);
          runInAction(() => {
            this.mealPlanList = reply.items;
            this.dayGroups = reply.dayGroups;
          });
          this._updateCumulativeTops();
        } catch (error) {
          console.log(`meal plan list unreadable: ${String(error)}`);
        }
      }
    }
    done?.();
  }

  /** The day view's markers for the calendar's week or month. */
  async getMealPlanStatistics(): Promise<void> {
    if (this.viewMode !== 'day' || this._effectiveDeviceId() === '') return;
    const { first, last } = this.isWeekFormat ? weekRange(this.focusedDay) : monthRange(this.focusedDay);
    const result = await postMealPlanStatistics(
      this.range(this.getDateString(first), this.getDateString(last)),
    );
    if (!result.isOk) return;
    try {
      const model = MealPlanStatisticsModel.fromJson(result.json.data);
      runInAction(() => (this.calendarEvents = model.markedDays));
    } catch (error) {
      console.log(`meal plan statistics unreadable: ${String(error)}`);
    }
  }

  /** Pull to refresh: resolves once the category load has started. */
  refreshMeals(): Promise<void> {
    void this.getMealCategoryList(() => {
      void this.getMealPlanStatistics();
      void this.getMealsPlanList();
    });
    return Promise.resolve();
  }

  /** After categories or recipes changed elsewhere: reload, then bring today into view. */
  refreshAndPushMeals(): Promise<void> {
    void this.getMealCategoryList(() => {
      void this.getMealPlanStatistics();
      void this.getMealsPlanList(() => void nextFrame().then(() => this.scrollToToday()));
    });
    return Promise.resolve();
  }

  private setWeekRange(): void {
    const { first, last } = weekRange(this.selectedDate);
    runInAction(() => {
      this.startDate = KxTimezone.formatDataWithDateTime(first);
      this.endDate = KxTimezone.formatDataWithDateTime(last);
      this.startYear = first.getFullYear();
      this.endYear = last.getFullYear();
    });
  }

  /** The week of the selected day and its title; the range is set at once, the title when formatted. */
  async updateDateRange(): Promise<void> {
    this.setWeekRange();
    const serial = ++this.titleSerial;
    const { first, last } = weekRange(this.selectedDate);
    const title = await weekTitle(first, last);
    if (serial === this.titleSerial) runInAction(() => (this.dateRangeTitle = title));
  }

  _updateDayDateRange(): void {
    ++this.titleSerial;
    const title = dayTitle(this.selectedDate, Boot.instance.languageCode);
    runInAction(() => (this.dateRangeTitle = title));
    this.setWeekRange();
  }

  getWeekIndex(): void {
    runInAction(() => (this.weekIndex = this.selectedDate.getDay()));
  }

  getDateString(date: Date): string {
    return KxTimezone.dioDateYMD(dateOnly(date));
  }

  isToday(day: string): boolean {
    return day === this.getDateString(new Date());
  }

  getCalendarEventsForDay(day: Date): readonly true[] {
    return this.calendarEvents.get(this.getDateString(day)) ?? [];
  }

  async setViewMode(mode: MealsViewMode): Promise<void> {
    void LocalStorage.instance.setStorage(this.viewModeKey, mode);
    runInAction(() => (this.viewMode = mode));
    if (mode === 'day') {
      this._updateDayDateRange();
      runInAction(() => (this.focusedDay = dateOnly(this.selectedDate)));
      this.getWeekIndex();
      void this.getMealPlanStatistics();
    } else {
      void this.updateDateRange();
    }
    await nextFrame();
    if (mode === 'week') this.scrollToSelectedDate();
    else this._scrollToTop();
  }

  async changeToday(): Promise<void> {
    const today = dateOnly(new Date());
    runInAction(() => {
      this.selectedDate = today;
      this.focusedDay = today;
    });
    this.getWeekIndex();
    if (this.viewMode === 'day') {
      this._updateDayDateRange();
      void this.getMealPlanStatistics();
    } else {
      await this.updateDateRange();
    }
    await this.getMealsPlanList();
    await nextFrame();
    if (this.viewMode === 'day') this._scrollToTop();
    else this.scrollToToday();
  }

  /** The date sheet writes its confirmed day here. */
  setSelectedDate(day: Date): void {
    runInAction(() => (this.selectedDate = day));
  }

  /** The date sheet's confirm: the week of the selected day, then its row in view. */
  async confirmPickedDate(closeSheet: () => void): Promise<void> {
    runInAction(() => (this.isTodayVisible = !isSameDay(this.selectedDate, new Date())));
    const title = this.updateDateRange();
    closeSheet();
    await title;
    await this.getMealsPlanList();
    await nextFrame();
    this.scrollToSelectedDate();
  }

  async onDaySelected(selected: Date, focused: Date): Promise<void> {
    runInAction(() => {
      this.focusedDay = dateOnly(focused);
      this.selectedDate = dateOnly(selected);
    });
    this.getWeekIndex();
    this._updateDayDateRange();
    void this.getMealPlanStatistics();
    await nextFrame();
    await this.getMealsPlanList();
    this._scrollToTop();
  }

  /** A swipe of the calendar: the week's Sunday, or the month's first day. */
  async onCalendarPageChanged(focused: Date): Promise<void> {
    const day = dateOnly(focused);
    const selected = this.isWeekFormat ? weekRange(day).first : monthRange(day).first;
    runInAction(() => {
      this.focusedDay = day;
      this.selectedDate = selected;
    });
    this.getWeekIndex();
    this._updateDayDateRange();
    await this.getMealPlanStatistics();
    await this.getMealsPlanList();
    await nextFrame();
    this._scrollToTop();
  }

  setWeekFormat(isWeekFormat: boolean): void {
    runInAction(() => (this.isWeekFormat = isWeekFormat));
  }

  /** The expand button: the other format, with markers for what it now shows. */
  toggleWeekFormat(): void {
    this.setWeekFormat(!this.isWeekFormat);
    void this.getMealPlanStatistics();
  }

  /** The end of a vertical drag over the calendar, in logical pixels per second (down positive). */
  onCalendarDragEnd(velocity: number): void {
    if (velocity > 10) this.setWeekFormat(false);
    else if (velocity < 10) this.setWeekFormat(true);
  }

  /** A meal row's tap: the meal detail; a "refresh" reloads the week (and the day view's markers). */
  async openMealDetail(
    day: DayMealPlanGroup,
    section: CategoryMealPlanGroup,
    meal: MealPlanListItem,
  ): Promise<void> {
    const result = await appNavigator.push('/mealDetail', {
      title: section.categoryName,
      dateDescription: meal.dateDescription,
      recurrenceRuleDescription: meal.eventRecurrenceRule?.recurrenceRuleDescription ?? '',
      isRecurring: meal.isRecurring,
      date: day.date,
      frequency: 'Daily',
      category: section.categoryName,
      instructions: meal.recipeDesc,
      notes: meal.mealRemark,
      categoryName: section.categoryName,
      categoryMealId: section.categoryMealId,
      categoryColor: section.categoryColor,
      mealPlanListItem: meal,
    });
    if (!isRefreshResult(result)) return;
    if (this.viewMode === 'day') void this.getMealPlanStatistics();
    await this.getMealsPlanList();
  }

  /** A slot's plus: the recipe book for that category and day; its close always reloads the week. */
  async openRecipeSelector(date: string, mealCategoryId: string, mealCategoryName: string): Promise<void> {
    await appNavigator.push('/recipeList', { mealCategoryId, mealCategoryName, date });
    if (this.viewMode === 'day') void this.getMealPlanStatistics();
    await this.getMealsPlanList();
  }

  /** The add button: the recipe book without a slot. */
  async openRecipeBook(): Promise<void> {
    await appNavigator.push('/recipeList');
    await this.getMealsPlanList();
  }

  openShoppingList(): void {
    void appNavigator.push('/shoppingList', { sourceView: this.viewMode });
  }

  /** The categories button; a "refresh" reloads and brings today into view. */
  async openCategories(): Promise<void> {
    if ((await appNavigator.push('/mealCategory')) === 'refresh') await this.refreshAndPushMeals();
  }

  calculateDayGroupHeight(group: DayMealPlanGroup): number {
    return estimatedDayGroupHeight(group) * ScreenAdapter.scaleHeight;
  }

  _updateCumulativeTops(): void {
    const tops: number[] = [];
    let top = 0;
    this.dayGroups.forEach((_, index) => {
      if (index > 0)
        top += this.calculateDayGroupHeight(this.dayGroups[index - 1]) + groupGap * ScreenAdapter.scaleHeight;
      tops.push(top);
    });
    this.dayGroupTops = tops;
  }

  private scrollToDay(day: string): void {
    const element = this.scrollController.element;
    if (this.dayGroups.length === 0) return;
    const index = this.dayGroups.findIndex((group) => group.date === day);
    if (index < 0) {
      if (element) this.scrollController.animateTo(0);
      return;
    }
    const estimated = () => {
      const target = (this.dayGroupTops[index] ?? 0) + adaptive(16);
      return this.startYear === this.endYear ? target - adaptive(36) : target;
    };
    // The estimate puts the row 36 below the list's top; once laid out, the row itself is the aim.
    // A list not yet on screen is held too, and scrolls there once it is.
    this.scrollController.scrollToDay(day, (laidOut) =>
      laidOut === null ? estimated() : laidOut - adaptive(36),
    );
  }

  scrollToToday(): void {
    this.scrollToDay(this.getDateString(new Date()));
  }

  scrollToSelectedDate(): void {
    this.scrollToDay(this.getDateString(this.selectedDate));
  }

  _scrollToTop(): void {
    if (this.scrollController.hasPosition) this.scrollController.animateTo(0);
  }

  _updateTodayVisibility(): void {
    if (!this.scrollController.hasPosition || this.dayGroups.length === 0) {
      runInAction(() => (this.isTodayVisible = false));
      return;
    }
    if (this.visibilityCheckPending) return;
    this.visibilityCheckPending = true;
    void nextFrame().then(() => {
      this.visibilityCheckPending = false;
      this._doUpdateTodayVisibility();
    });
  }

  _doUpdateTodayVisibility(): void {
    const element = this.scrollController.element;
    const index = this.dayGroups.findIndex((group) => this.isToday(group.date));
    let visible = false;
    if (element && index >= 0) {
      const top = this.dayGroupTops[index] ?? 0;
      const height = this.calculateDayGroupHeight(this.dayGroups[index]);
      const offset = element.scrollTop;
      visible = top + height > offset && top < offset + element.clientHeight;
    }
    runInAction(() => (this.isTodayVisible = visible));
  }
}

/** A screen that changed shared data closes with "refresh", or a map whose "refresh" is true. */
export function isRefreshResult(result: unknown): boolean {
  if (result === 'refresh') return true;
  return typeof result === 'object' && result !== null && (result as { refresh?: unknown }).refresh === true;
}

/** The visible categories, their default names in the user's language; null when unreadable. */
export function readCategories(result: Result): MealCategory[] | null {
  try {
    return MealCategoryResponse.fromJson(result.json).data.map((category) =>
      category.copyWith({
        categoryName: MealsLocalizationHelper.localizeCategoryName(
          category.categoryName,
          category.categoryPriority,
        ),
      }),
    );
  } catch (error) {
    console.log(`meal categories unreadable: ${String(error)}`);
    return null;
  }
}

/** The meal home's controller, registered on first use and made again after a release. */
export function findMealsController(): MealsController {
  if (!Get.isRegistered(MealsController))
    Get.lazyPut(MealsController, () => new MealsController(), { fenix: true });
  return Get.find(MealsController);
}
