// The week list: a year header when the week spans two years, then one row per day with every
// category's section, a placeholder where nothing is planned.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import type { MealsController } from '../../controller/meal/meals_controller';
import type { CategoryMealPlanGroup, DayMealPlanGroup } from '../../model/meal/meal_plan_list_response';
import { KxDateUtils } from '../../../utils/kx_date_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { categoryColor, MealRow, MealSectionHeader } from './meal_slot_parts';
import { MealListPanel } from './meal_list_panel';

const WeekSection = observer(function WeekSection({
  controller,
  day,
  section,
  first,
}: {
  controller: MealsController;
  day: DayMealPlanGroup;
  section: CategoryMealPlanGroup;
  first: boolean;
}) {
  const add = () =>
    void controller.openRecipeSelector(day.date, section.categoryMealId, section.categoryName);
  return (
    <div
      data-testid="meal-section"
      data-category={section.categoryMealId}
      style={{ marginTop: first ? 0 : adaptive(16) }}
    >
      <MealSectionHeader name={section.categoryName} color={section.categoryColor} onAdd={add} />
      <div style={{ height: adaptive(5) }} />
      {section.meals.length === 0 ? (
        <button
          type="button"
          data-testid="meal-placeholder"
          aria-label={section.categoryName}
          onClick={add}
          onContextMenu={(event) => {
            event.preventDefault();
            add();
          }}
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
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(8) }}>
          {section.meals.map((meal, index) => (
            <MealRow
              key={`${meal.mealPlanId}-${String(index)}`}
              meal={meal}
              color={section.categoryColor}
              onTap={() => void controller.openMealDetail(day, section, meal)}
              onLongPress={add}
            />
          ))}
        </div>
      )}
    </div>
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
      <div style={{ flex: 1, minWidth: 0 }}>
        {day.categories.map((section, i) => (
          <WeekSection
            key={section.categoryMealId}
            controller={controller}
            day={day}
            section={section}
            first={i === 0}
          />
        ))}
      </div>
    </div>
  );
});

export const MealsWeekView = observer(function MealsWeekView({
  controller,
}: {
  controller: MealsController;
}) {
  return (
    <MealListPanel controller={controller} testId="meals-week-view">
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
