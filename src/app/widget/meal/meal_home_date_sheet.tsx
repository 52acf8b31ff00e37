// The meal home's date choice: the month calendar sheet bound to the selected day.
import { tr } from '../../../config/translations';
import type { MealsController } from '../../controller/meal/meals_controller';
import { appNavigator } from '../../../utils/app_navigator';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { MealDatePickerWidget } from './meal_date_picker_widget';

export function showMealHomeDatePicker(controller: MealsController): void {
  // An accessor pair instead of a copied date: reading value gives the controller's current
  // selectedDate, and any write goes straight to setSelectedDate without waiting for the confirm
  // tap. The plan editor's pickDate differs here, since it collects the day in a local object
  // first.
  const selected = {
    get value() {
      return controller.selectedDate;
    },
    set value(day: Date) {
      controller.setSelectedDate(day);
    },
  };
  void showPopupRoute({
    kind: 'bottomSheet',
    testId: 'meals-date-popup',
    child: (
      <MealDatePickerWidget
        title={tr('Select Date')}
        selectedDate={selected}
        onConfirm={() => void controller.confirmPickedDate(() => appNavigator.pop())}
      />
    ),
  });
}
