// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { memo, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MealsController } from '../../controller/meal/meals_controller';
import { MealPlanListItem } from '../../model/meal/meal_plan_list_item';
import type { DayMealPlanGroup } from '../../model/meal/meal_plan_list_response';
import type { WindowedRows, WindowedRowsOptions } from '../../../widget/windowed_rows';
import { MealDayLines, listItemOf, type MealLineProps, type MealSectionProps } from './meal_day_lines';

// The list redraws on its own as it scrolls, measures and moves: `redrawList` stands for that.
let redrawList: () => void = () => undefined;
/**
 * One function for all rows and redraws. `placeOf` keeps a row's place only while its `measure` is
 * the same, so a new function each time would redraw every row and fail the test.
 */
const measure = vi.fn();
vi.mock('../../../widget/windowed_rows', () => ({
  useWindowedRows(options: WindowedRowsOptions): WindowedRows {
    // The state belongs to the component that calls the hook, so `redrawList` redraws
    // `MealDayLines` alone, with its props unchanged.
    const [, setTurn] = useState(0);
    redrawList = () => setTurn((turn) => turn + 1);
    return {
      listRef: () => undefined,
      render: (drawRow) =>
        Array.from({ length: options.count }, (_, index) =>
          drawRow(index, { 'data-index': index, ref: measure }),
        ),
      scrollToIndex: () => undefined,
      rowOffset: () => 0,
    };
  },
}));

function meal(id: string): MealPlanListItem {
  const item = new MealPlanListItem();
  item.mealPlanId = id;
  return item;
}

/**
 * Makes five rows: c1, a, b, c2, c.
 */
const day: DayMealPlanGroup = {
  date: '2026-12-29',
  dayOfMonth: '29',
  categories: [
    {
      categoryMealId: 'c1',
      categoryName: 'Lunch',
      categoryColor: '#fff',
      categoryPriority: 1,
      meals: [meal('a'), meal('b')],
    },
    {
      categoryMealId: 'c2',
      categoryName: 'Dinner',
      categoryColor: '#fff',
      categoryPriority: 2,
      meals: [meal('c')],
    },
  ],
};

afterEach(cleanup);

describe('a day of meals redrawn by its list', () => {
  it('draws each row once, not again each time the list redraws around it', () => {
    // Collects an id each time a row's body runs, so a repeated draw shows up as a repeated id.
    const drawn: string[] = [];
    // Rows redraw only when their props change, as the views' observed rows do.
    const Section = memo(function Section({ section, place }: MealSectionProps) {
      drawn.push(section.categoryMealId);
      return <div {...listItemOf(place)}>{section.categoryName}</div>;
    });
    const Meal = memo(function Meal({ line, place }: MealLineProps) {
      drawn.push(line.meal.mealPlanId);
      return <div {...listItemOf(place)}>{line.meal.mealPlanId}</div>;
    });
    render(
      <MealDayLines
        controller={{} as MealsController}
        day={day}
        lineHeight={() => 40}
        Section={Section}
        Meal={Meal}
      />,
    );
    expect([...drawn].sort()).toEqual(['a', 'b', 'c', 'c1', 'c2']);
    // Emptied in place, since the row components hold this same array.
    drawn.length = 0;
    // `act` finishes the redraw before going on, so the check below sees its effects.
    act(() => redrawList());
    act(() => redrawList());
    expect(drawn).toEqual([]);
  });
});
