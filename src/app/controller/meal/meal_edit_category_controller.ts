// The category editor: a new name (trimmed, at most 200 characters) and a colour of the palette.
import { makeObservable, observable, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import { groceryPalette } from '../../model/common/grocery_palette';
import { postMealCategoryEdit } from '../../model/meal/meal_requests';
import { back } from '../../../utils/kx_navigation_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { findMealsController } from './meals_controller';

/**
 * Counted in UTF-16 units, because slice does the cutting, so an emoji can take two or more of the
 * 200.
 */
export const mealCategoryNameLimit = 200;

/** The palette, as the lists' and members' colours run. */
export const mealCategoryColorOptions = groceryPalette;

export interface MealEditCategoryArguments {
  name?: unknown;
  color?: unknown;
  mealCategoryId?: unknown;
}

/**
 * Turns a loose route argument into text: null and undefined give '', and a number 42 gives '42'.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * The text controller owns the name and nameText and canSave follow it through a listener, so code
 * that changes the name must write the controller. onInit has to run before the arguments show,
 * and onClose ends the listening.
 */
export class MealEditCategoryController implements Lifecycle {
  static readonly registryKey = 'MealEditCategoryController';
  readonly nameController = new TextEditingController();
  nameText = '';
  mealCategoryId = '';
  selectedColor = '';
  canSave = false;
  readonly colorOptions = mealCategoryColorOptions;
  private stopListening: (() => void) | null = null;

  constructor(private readonly args: MealEditCategoryArguments | null | undefined) {
    makeObservable(this, {
      nameText: observable,
      mealCategoryId: observable,
      selectedColor: observable,
      canSave: observable,
    });
  }

  onInit(): void {
    if (this.args) {
      // This write happens before the listener exists, so nothing reacts to it; the direct
      // syncName call below copies the text into the observable fields.
      this.nameController.text = textOf(this.args.name).slice(0, mealCategoryNameLimit);
      runInAction(() => {
        this.selectedColor = textOf(this.args?.color);
        this.mealCategoryId = textOf(this.args?.mealCategoryId);
      });
    }
    this.syncName();
    this.stopListening = this.nameController.addListener(() => this.syncName());
  }

  onClose(): void {
    this.stopListening?.();
    this.nameController.dispose();
  }

  private syncName(): void {
    const text = this.nameController.text;
    // One action for both fields, so an observer never sees the new text beside the old canSave.
    runInAction(() => {
      this.nameText = text;
      this.canSave = text !== '';
    });
  }

  /** The field's input, cut to the limit. */
  setName(text: string): void {
    // Writing the controller is enough, since its listener runs syncName. A pasted text of 230
    // characters leaves the first 200.
    this.nameController.text = text.slice(0, mealCategoryNameLimit);
  }

  selectColor(index: number): void {
    const color = this.colorOptions[index];
    // An index outside the palette yields undefined and keeps the present colour.
    if (color !== undefined) runInAction(() => (this.selectedColor = color));
  }

  /** `name` is the field as it was when Save was pressed: typing during the press animation does not count. */
  async saveChanges(name = this.nameController.text): Promise<void> {
    // canSave compares the untrimmed text, so a name of three spaces enables Save and is stopped
    // here without a request.
    if (name.trim() === '') return;
    await this.updateMealCategory(name, async () => {
      // The refresh is started but not awaited, so leaving the page does not wait for the meal
      // lists.
      void findMealsController().refreshAndPushMeals();
      await back({ result: 'refresh' });
    });
  }

  async updateMealCategory(name: string, onSuccess: () => Promise<void>): Promise<void> {
    const result = await postMealCategoryEdit({
      deviceId: Boot.instance.deviceId ?? '',
      mealCategoryId: this.mealCategoryId,
      categoryName: name.trim(),
      categoryColor: this.selectedColor,
    });
    // A refused edit shows the server's message and skips onSuccess, so the editor stays open with
    // its input.
    if (result.isOk) await onSuccess();
    else KxNewToast.showText(result.msg, ToastType.info);
  }
}
