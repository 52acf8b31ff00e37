// The week list: a year header when the week spans two years, then one row per day with every
// category's section, a placeholder where nothing is planned. A day's sections and meals are drawn
// only near the screen, so a week of many meals keeps a screenful of rows.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import type { MealsController } from '../../controller/meal/meals_controller';
import type { DayMealPlanGroup } from '../../model/meal/meal_plan_list_response';
import { KxDateUtils } from '../../../utils/kx_date_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { categoryColor, MealRow, MealSectionHeader, useSlotPress } from './meal_slot_parts';
import {
  listItemOf,
  MealDayLines,
  type MealDayLine,
  type MealLineProps,
  type MealSectionProps,
} from './meal_day_lines';
import { MealListPanel } from './meal_list_panel';

// The design heights the rows are drawn at, so that a row's place before it is drawn is its place.
function lineHeight(line: MealDayLine): number {
  if (line.kind === 'meal') return adaptive(45) + (line.index === 0 ? 0 : adaptive(8));
  return (
    (line.first ? 0 : adaptive(16)) +
    adaptive(22) +
    adaptive(5) +
    (line.section.meals.length === 0 ? adaptive(45) : 0)
  );
}

// A day with no more rows than this is drawn whole wherever it is.
const shortDay = 12;

const WeekSection = observer(function WeekSection({
  controller,
  day,
  section,
  first,
  place,
}: MealSectionProps) {
  const add = () =>
    void controller.openRecipeSelector(day.date, section.categoryMealId, section.categoryName);
  const press = useSlotPress(add, add);
  return (
    <div
      {...listItemOf(place)}
      data-testid="meal-section"
      data-category={section.categoryMealId}
      style={{ paddingTop: first ? 0 : adaptive(16) }}
    >
      <MealSectionHeader name={section.categoryName} color={section.categoryColor} onAdd={add} />
      <div style={{ height: adaptive(5) }} />
      {section.meals.length === 0 ? (
        <button
          type="button"
          data-testid="meal-placeholder"
          aria-label={section.categoryName}
          {...press}
          style={{
            display: 'block',
            width: '100%',
            height: adaptive(45),
            border: 0,
            borderRadius: adaptive(8),
            background: categoryColor(section.categoryColor, 0.12).toCss(),
            cursor: 'pointer',
          }}
        />
      ) : null}
    </div>
  );
});

const WeekMeal = observer(function WeekMeal({ controller, day, line, place }: MealLineProps) {
  const { section, meal } = line;
  return (
    <div
      {...listItemOf(place)}
      data-testid="meal-section-meal"
      data-category={section.categoryMealId}
      style={{ paddingTop: line.index === 0 ? 0 : adaptive(8) }}
    >
      <MealRow
        meal={meal}
        color={section.categoryColor}
        onTap={() => void controller.openMealDetail(day, section, meal)}
        onLongPress={() =>
          void controller.openRecipeSelector(day.date, section.categoryMealId, section.categoryName)
        }
      />
    </div>
  );
});

/** A day's sections and meals; only the rows near the screen are drawn. */
const DayColumn = observer(function DayColumn({
  controller,
  day,
}: {
  controller: MealsController;
  day: DayMealPlanGroup;
}) {
  return (
    <MealDayLines
      day={day}
      lineHeight={lineHeight}
      farRows={shortDay}
      // Seven days stand in at once before the scroller is known: none draws rows until then.
      unmeasuredRows={0}
      count={day.categories.reduce((meals, section) => meals + section.meals.length, 0)}
      style={{ flex: 1, minWidth: 0 }}
      controller={controller}
      Section={WeekSection}
      Meal={WeekMeal}
    />
  );
});

const WeekDayRow = observer(function WeekDayRow({
  controller,
  day,
  index,
}: {
  controller: MealsController;
  day: DayMealPlanGroup;
  index: number;
}) {
  const today = controller.isToday(day.date);
  return (
    <div
      data-testid="meal-day-row"
      data-date={day.date}
      data-today={today}
      style={{ display: 'flex', gap: adaptive(12), marginTop: index === 0 ? 0 : adaptive(16) }}
    >
      <div
        style={{
          width: adaptive(36),
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: adaptive(4),
        }}
      >
        <span style={kxText(12, 400, KxColors.text9)}>{KxDateUtils.getDayShort(index)}</span>
        <span
          data-testid="meal-day-number"
          style={{
            width: adaptive(28),
            height: adaptive(28),
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: today ? '#FFB74D' : 'none',
            ...kxText(14, 500, today ? KxColors.bgWhite : KxColors.basicColor),
          }}
        >
          {day.dayOfMonth}
        </span>
      </div>
      <DayColumn controller={controller} day={day} />
    </div>
  );
});

export const MealsWeekView = observer(function MealsWeekView({
  controller,
}: {
  controller: MealsController;
}) {
  return (
    <MealListPanel
      controller={controller}
      testId="meals-week-view"
      count={controller.dayGroups.reduce(
        (sum, day) => sum + day.categories.reduce((meals, section) => meals + section.meals.length, 0),
        0,
      )}
    >
      {controller.startYear !== controller.endYear ? (
        <div
          data-testid="meals-year-header"
          style={{ ...kxText(22, 700, KxColors.basicColor), marginBottom: adaptive(12) }}
        >
          {controller.startYear}
        </div>
      ) : null}
      {controller.dayGroups.map((day, index) => (
        <WeekDayRow key={day.date} controller={controller} day={day} index={index} />
      ))}
    </MealListPanel>
  );
});
