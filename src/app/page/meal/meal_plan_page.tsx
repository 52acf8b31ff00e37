// The meal plan editor ("/mealPlan"): the day, the category, the recipes, notes and the repeat
// rule; Save adds or changes the plan, asking for the scope when a repeating meal changes.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { KxToast } from '../../../config/kx_toast';
import { tr } from '../../../config/translations';
import {
  MealPlanController,
  type MealPlanArguments,
  type MealPlanViews,
} from '../../controller/meal/meal_plan_controller';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { SaveButtonWidget } from '../../../widget/button_widgets';
import { useSystemBack } from '../../../widget/route_scope';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { CustomBottomSheetWidget } from '../../widget/common/custom_bottom_sheet_widget';
import { showMealCategorySheet } from '../../widget/meal/category_picker_widget';
import { EatWhatSection, FormRow, NotesBox } from '../../widget/meal/meal_plan_form_rows';
import { pickDate, RepeatSection } from '../../widget/meal/meal_plan_repeat_section';
import { MealScreen } from '../../widget/meal/meal_screen';

/**
 * The controller asks for a view through this object instead of importing widgets. It holds no
 * page state, so one constant serves each opening of the page.
 */
const planViews: MealPlanViews = {
  // The two sides take their arguments in opposite order: the controller passes the items first,
  // the sheet wants the callback first.
  showUpdateScope: (items, choose) => void CustomBottomSheetWidget.show(choose, items),
};

/**
 * The current name is passed as a function, so the sheet reads it from the controller when needed
 * instead of keeping the value from the tap.
 */
function pickCategory(controller: MealPlanController): void {
  showMealCategorySheet(
    tr('meal_key_17'),
    controller.mealCategories,
    () => controller.mealCategoryName,
    (name) => controller.selectCategoryByName(name),
  );
}

/**
 * Holds no draft values. Each row shows what the controller has and reports a pick back to it, and
 * being an observer the form then renders again with the new value.
 */
const MealPlanForm = observer(function MealPlanForm({ controller }: { controller: MealPlanController }) {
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
      <FormRow
        iconName="icon_meal_date"
        caption={tr('meal_key_23')}
        value={controller.getFormattedDate()}
        testId="meal-plan-date"
        onTap={() =>
          pickDate(tr('Select Date'), controller.mealDate, undefined, (day) =>
            controller.confirmMealDate(day),
          )
        }
      />
      <FormRow
        iconName="icon_meals_category"
        caption={tr('meal_key_17')}
        value={controller.mealCategoryName}
        testId="meal-plan-category"
        showArrow
        onTap={() => pickCategory(controller)}
      />
      <NotesBox controller={controller} />
      <RepeatSection controller={controller} />
      <EatWhatSection controller={controller} />
    </div>
  );
});

/**
 * The route arguments are read inside the factory, when a controller is made, and not at each
 * render. A route opened without arguments gives an empty object, so the controller can read its
 * fields without checking for a missing one.
 */
export const MealPlanPage = observer(function MealPlanPage() {
  // Linked to this route: closed when it goes, so every opening starts afresh.
  const controller = useRegisteredController(
    MealPlanController,
    () => new MealPlanController((appNavigator.current?.arguments ?? {}) as MealPlanArguments),
  );
  // Lends the controller its sheet while the page is mounted. The cleanup takes it back, so a save
  // that ends after the page has gone finds null and not a view of a closed page.
  useEffect(() => {
    controller.views = planViews;
    return () => {
      controller.views = null;
    };
  }, [controller]);
  // Only the app bar's arrow leaves without saving.
  useSystemBack(useCallback(() => undefined, []));
  // While the categories load, the indicator replaces only the form; the app bar and the save bar
  // stay in place, so the arrow can still be used to leave.
  return (
    <MealScreen
      testId="meal-plan-page"
      title={controller.isEdit ? tr('meal_key_63') : tr('Add meal plan')}
      onBack={() => controller.leave()}
    >
      {controller.isCategoryLoading ? (
        <div
          data-testid="meal-plan-loading"
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {KxToast.buildCustomIndicator()}
        </div>
      ) : (
        <MealPlanForm controller={controller} />
      )}
      <div
        style={{
          padding: `${String(adaptive(8))}px ${String(adaptive(16))}px calc(${String(adaptive(8))}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {/* While a save runs the button fades to 60 % and takes no taps. */}
        <div
          data-testid="meal-plan-save-bar"
          aria-disabled={controller.isSubmitting}
          style={{
            opacity: controller.isSubmitting ? 0.6 : 1,
            pointerEvents: controller.isSubmitting ? 'none' : 'auto',
          }}
        >
          <SaveButtonWidget
            onTap={() => {
              // The wrapper's pointerEvents stops taps and clicks, but not a button pressed by
              // keyboard. This check covers that case, so a second save is not started while one
              // is running.
              if (!controller.isSubmitting) void controller.addMealPlan();
            }}
            text={controller.isEdit ? tr('meal_key_6') : tr('meal_key_36')}
          />
        </div>
      </div>
    </MealScreen>
  );
});
