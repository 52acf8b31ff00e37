// The category list screen: every category of the household, hidden ones too, switched on and off
// with at least one left shown; the keep-one rule reads the list as it is at the tap.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Boot } from '../../../http/boot';
import type { MealCategory } from '../../model/meal/meal_category';
import { getMealCategories, postMealCategoryStatus } from '../../model/meal/meal_requests';
import { appNavigator } from '../../../utils/app_navigator';
import type { Lifecycle } from '../../../utils/object_registry';
import { readCategories } from './meals_controller';

export class MealCategoryController implements Lifecycle {
  static readonly registryKey = 'MealCategoryController';
  categoryList: MealCategory[] = [];
  warningIndex = -1;
  hasChanged = false;
  /** Bumped when a row's category changed in place. */
  revision = 0;

  constructor() {
    makeObservable(this, {
      categoryList: observableRef,
      warningIndex: observable,
      hasChanged: observable,
      revision: observable,
    });
  }

  onInit(): void {
    void this.getMealCategoryList();
  }

  async getMealCategoryList(): Promise<void> {
    const result = await getMealCategories(Boot.instance.deviceId ?? '', 0);
    const categories = result.isOk ? readCategories(result) : null;
    if (categories) runInAction(() => (this.categoryList = categories));
  }

  shouldShowWarning(index: number): boolean {
    return index === this.warningIndex;
  }

  handleCategoryTap(index: number): void {
    if (index < 0 || index >= this.categoryList.length) return;
    const category = this.categoryList[index];
    const shown = this.categoryList.filter((c) => !c.isHide).length;
    if (category.isHide || shown !== 1) {
      runInAction(() => (this.warningIndex = -1));
      void this.mealCategorySwitch(category.mealCategoryId, index);
    } else {
      runInAction(() => (this.warningIndex = index));
    }
  }

  async mealCategorySwitch(mealCategoryId: string, index: number): Promise<void> {
    const result = await postMealCategoryStatus(mealCategoryId);
    if (!result.isOk) return;
    const category = this.categoryList.find((c) => c.mealCategoryId === mealCategoryId);
    runInAction(() => {
      this.hasChanged = true;
      if (!category) return;
      category.isHide = result.json.data === 1;
      const list = [...this.categoryList];
      if (index >= 0 && index < list.length) list[index] = category;
      this.categoryList = list;
      this.revision++;
    });
  }

  /** The edit square: the editor for this row; a saved edit reloads the list. */
  async editCategory(category: MealCategory): Promise<void> {
    const result = await appNavigator.push('/mealEditCategory', {
      name: category.categoryName,
      color: category.categoryColor,
      mealCategoryId: category.mealCategoryId,
    });
    if (result !== 'refresh') return;
    runInAction(() => (this.hasChanged = true));
    await this.getMealCategoryList();
  }

  /** The app bar's back: "refresh" once something changed. */
  leave(): void {
    appNavigator.pop(this.hasChanged ? 'refresh' : undefined);
  }
}
