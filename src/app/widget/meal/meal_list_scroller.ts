// Hands the meal list's scroller to the controller that holds it at a day.
import type { MealsController } from '../../controller/meal/meals_controller';
import { useDayRowScroller } from '../common/day_row_scroller';

function mealDayRow(day: string): string {
  return `[data-testid="meal-day-row"][data-date="${CSS.escape(day)}"]`;
}

export function useMealListScroller(controller: MealsController): (node: HTMLElement | null) => void {
  return useDayRowScroller(controller.scrollController, mealDayRow);
}
