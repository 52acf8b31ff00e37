// The meal plan editor ("/mealPlan"): the day, the category, the recipes, notes and the repeat
// rule; Save adds or changes the plan, asking for the scope when a repeating meal changes.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import {
  MealPlanController,
  type MealPlanArguments,
  type MealPlanViews,
} from '../../controller/meal/meal_plan_controller';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxTimezone } from '../../../utils/kx_timezone';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';
import { SaveButtonWidget } from '../../../widget/button_widgets';
import { CustomBottomSheetWidget } from '../../widget/common/custom_bottom_sheet_widget';
import { NdRowWeeksWidget } from '../../widget/common/nd_row_weeks_widget';
import { TaskContainerWidget } from '../../widget/home/task/add_edit_task_rows';
import { MealScreen } from '../../widget/meal/meal_screen';
import { showMealCategorySheet } from '../../widget/meal/category_picker_widget';
import { MealDatePickerWidget } from '../../widget/meal/meal_date_picker_widget';

const planViews: MealPlanViews = {
  showUpdateScope: (items, choose) => void CustomBottomSheetWidget.show(choose, items),
};

function pickDate(
  title: string,
  initial: Date,
  minDate: Date | undefined,
  confirm: (day: Date) => void,
): void {
  const selected = { value: initial };
  void showPopupRoute({
    kind: 'bottomSheet',
    testId: 'meal-plan-date-popup',
    child: (
      <MealDatePickerWidget
        title={title}
        selectedDate={selected}
        minDate={minDate}
        onConfirm={() => {
          confirm(selected.value);
          appNavigator.pop();
        }}
      />
    ),
  });
}

function pickCategory(controller: MealPlanController): void {
  showMealCategorySheet(
    tr('meal_key_17'),
    controller.mealCategories,
    () => controller.mealCategoryName,
    (name) => controller.selectCategoryByName(name),
  );
}

const chip = (selected: boolean) =>
  ({
    padding: `${String(adaptive(6))}px ${String(adaptive(12))}px`,
    borderRadius: adaptive(16),
    border: 0,
    cursor: 'pointer',
    background: (selected ? KxColors.textBlue : KxColors.inputBg).toCss(),
    ...kxText(14, 500, selected ? KxColors.bgWhite : KxColors.basicColor),
  }) as const;

const RepeatRows = observer(function RepeatRows({ controller }: { controller: MealPlanController }) {
  const [interval, setInterval] = useState(controller.repeatsEveryController.text);
  return (
    <div
      data-testid="meal-plan-repeat-rows"
      style={{ display: 'flex', flexDirection: 'column', gap: adaptive(12) }}
    >
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(8),
          ...kxText(14, 400, KxColors.basicColor),
        }}
      >
        {tr('meal_key_27')}
        <input
          data-testid="meal-plan-interval"
          inputMode="numeric"
          value={interval}
          onChange={(event) => {
            const text = event.target.value.replace(/\D/g, '');
            setInterval(text);
            controller.repeatsEveryController.text = text;
          }}
          style={{
            width: adaptive(48),
            height: adaptive(32),
            textAlign: 'center',
            border: 0,
            borderRadius: adaptive(8),
            background: KxColors.inputBg.toCss(),
          }}
        />
      </label>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: adaptive(8) }}>
        {controller.unitOptions.map((option) => (
          <button
            key={option.index}
            type="button"
            data-testid="meal-plan-unit"
            data-unit={option.index}
            aria-pressed={controller.recurrenceUnit === option.index}
            onClick={() => controller.handleEveryEvent(option.index)}
            style={chip(controller.recurrenceUnit === option.index)}
          >
            {option.title}
          </button>
        ))}
      </div>
      {controller.recurrenceUnit === 2 ? (
        <NdRowWeeksWidget
          chosen={controller.weekDayOptions.filter((o) => o.select).map((o) => o.index)}
          onTap={(day) => controller.toggleWeekDay(day)}
          background={KxColors.inputBg}
        />
      ) : null}
      {controller.recurrenceUnit === 3 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: adaptive(8) }}>
          {controller.monthOptions.map((option) => (
            <button
              key={option.index}
              type="button"
              data-testid="meal-plan-month-option"
              aria-pressed={option.select}
              onClick={() => controller.selectMonthOption(option.index)}
              style={chip(option.select)}
            >
              {option.title}
            </button>
          ))}
        </div>
      ) : null}
      <TaskContainerWidget
        title={tr('meal_key_35')}
        value={controller.hasRepeatUntil ? controller.repeatUntilText : ''}
        testId="meal-plan-repeat-until"
        onTap={() =>
          pickDate(
            tr('Repeats until'),
            controller.hasRepeatUntil ? controller.repeatUntilDate : controller.mealDate,
            controller.mealDate,
            (day) => controller.confirmRepeatUntil(day),
          )
        }
      />
    </div>
  );
});

const MealPlanForm = observer(function MealPlanForm({ controller }: { controller: MealPlanController }) {
  const recipes =
    controller.pageType === 'multiple'
      ? controller.selectedRecipes.map((r) => String(r.recipeName ?? ''))
      : [controller.recipeName];
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: adaptive(16),
        display: 'flex',
        flexDirection: 'column',
        gap: adaptive(12),
      }}
    >
      <div
        data-testid="meal-plan-recipes"
        style={{ display: 'flex', flexDirection: 'column', gap: adaptive(8) }}
      >
        {recipes.map((name, index) => (
          <span
            key={`${name}-${String(index)}`}
            data-testid="meal-plan-recipe"
            // The planned recipe opens its detail while it can be opened.
            role={controller.pageType !== 'multiple' && controller.canOpenRecipe ? 'button' : undefined}
            onClick={
              controller.pageType !== 'multiple' ? () => void controller.goToRecipeDetail() : undefined
            }
            style={kxText(16, 500, KxColors.basicColor)}
          >
            {name}
          </span>
        ))}
      </div>
      <TaskContainerWidget
        title={tr('meal_key_23')}
        value={KxTimezone.formatDataWithDateTime(controller.mealDate, { format: 'EEE, MMM d, yyyy' })}
        testId="meal-plan-date"
        onTap={() =>
          pickDate(tr('Select Date'), controller.mealDate, undefined, (day) =>
            controller.confirmMealDate(day),
          )
        }
      />
      <TaskContainerWidget
        title={tr('meal_key_17')}
        value={controller.isCategoryLoading ? '' : controller.mealCategoryName}
        testId="meal-plan-category"
        onTap={() => pickCategory(controller)}
      />
      <textarea
        data-testid="meal-plan-notes"
        placeholder={tr('meal_key_24')}
        defaultValue={controller.mealRemark}
        onChange={(event) => (controller.remarkController.text = event.target.value)}
        style={{
          minHeight: adaptive(72),
          padding: adaptive(12),
          border: 0,
          borderRadius: adaptive(8),
          background: KxColors.inputBg.toCss(),
          ...kxText(14, 400, KxColors.basicColor),
        }}
      />
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          ...kxText(14, 500, KxColors.basicColor),
        }}
      >
        {tr('meal_key_25')}
        <input
          type="checkbox"
          role="switch"
          data-testid="meal-plan-repeat"
          checked={controller.isRecurring}
          onChange={() => controller.handleRepeatEvent()}
        />
      </label>
      {controller.isRecurring ? <RepeatRows controller={controller} /> : null}
    </div>
  );
});

export const MealPlanPage = observer(function MealPlanPage() {
  // Every opening starts afresh.
  const [controller] = useState(() => {
    if (Get.isRegistered(MealPlanController)) Get.delete(MealPlanController, { force: true });
    Get.put(
      MealPlanController,
      new MealPlanController((appNavigator.current?.arguments ?? {}) as MealPlanArguments),
    );
    return Get.find(MealPlanController);
  });
  useEffect(() => {
    controller.views = planViews;
    return () => {
      controller.views = null;
    };
  }, [controller]);
  return (
    <MealScreen testId="meal-plan-page" title={tr('meal_key_63')} onBack={() => controller.leave()}>
      <MealPlanForm controller={controller} />
      <div
        style={{
          padding: `${String(adaptive(8))}px ${String(adaptive(16))}px calc(${String(adaptive(8))}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <SaveButtonWidget
          enabled={!controller.isSubmitting}
          onTap={() => void controller.addMealPlan()}
          text={tr('Save')}
        />
      </div>
    </MealScreen>
  );
});
