// A day's categories and meals as one list of rows, drawn only near the screen: each category's row
// (its header), then its meals. Both meal views draw a day this way, each with rows of its own.
import { observer } from 'mobx-react-lite';
import { useMemo, type ComponentType, type CSSProperties } from 'react';
import type { MealsController } from '../../controller/meal/meals_controller';
import type { MealPlanListItem } from '../../model/meal/meal_plan_list_item';
import type { CategoryMealPlanGroup, DayMealPlanGroup } from '../../model/meal/meal_plan_list_response';
import { useWindowedRows, type WindowedRowProps } from '../../../widget/windowed_rows';

export type MealDayLine =
  | { kind: 'section'; section: CategoryMealPlanGroup; first: boolean }
  | { kind: 'meal'; section: CategoryMealPlanGroup; meal: MealPlanListItem; index: number };

export type MealLine = Extract<MealDayLine, { kind: 'meal' }>;

function mealDayLines(day: DayMealPlanGroup): MealDayLine[] {
  const lines: MealDayLine[] = [];
  day.categories.forEach((section, i) => {
    lines.push({ kind: 'section', section, first: i === 0 });
    section.meals.forEach((meal, index) => lines.push({ kind: 'meal', section, meal, index }));
  });
  return lines;
}

function lineKey(line: MealDayLine): string {
  return line.kind === 'section'
    ? `s-${line.section.categoryMealId}`
    : `m-${line.section.categoryMealId}-${line.meal.mealPlanId}-${String(line.index)}`;
}

/** A drawn row's place: where the list measures it, and what the screen reader hears of it. */
export interface MealLinePlace {
  index: number;
  total: number;
  measure: WindowedRowProps['ref'];
}

/** What a category's row is drawn from, in either view. */
export interface MealSectionProps {
  controller: MealsController;
  day: DayMealPlanGroup;
  section: CategoryMealPlanGroup;
  first: boolean;
  place: MealLinePlace;
}

/** What a meal's row is drawn from, in either view. */
export interface MealLineProps {
  controller: MealsController;
  day: DayMealPlanGroup;
  line: MealLine;
  place: MealLinePlace;
}

/** The row element's attributes for its place. */
export function listItemOf(place: MealLinePlace) {
  return {
    'data-index': place.index,
    ref: place.measure,
    role: 'listitem',
    'aria-setsize': place.total,
    'aria-posinset': place.index + 1,
  } as const;
}

export const MealDayLines = observer(function MealDayLines({
  controller,
  day,
  lineHeight,
  farRows,
  unmeasuredRows,
  count,
  style,
  Section,
  Meal,
}: {
  controller: MealsController;
  day: DayMealPlanGroup;
  /** The height a row is drawn at, so that its place before it is drawn is its place. */
  lineHeight: (line: MealDayLine) => number;
  farRows?: number;
  unmeasuredRows?: number;
  /** The list's `data-count`, when it tells how many meals it holds. */
  count?: number;
  style?: CSSProperties;
  Section: ComponentType<MealSectionProps>;
  Meal: ComponentType<MealLineProps>;
}) {
  const lines = useMemo(() => mealDayLines(day), [day]);
  // The list reads every row's key and height again each time a drawn row is measured: read once.
  const keys = useMemo(() => lines.map(lineKey), [lines]);
  const heights = useMemo(() => lines.map(lineHeight), [lines, lineHeight]);
  const windowed = useWindowedRows({
    count: lines.length,
    rowKey: (index) => keys[index],
    keysFrom: keys,
    estimateSize: (index) => heights[index],
    spacer: 'div',
    farRows,
    unmeasuredRows,
  });
  // A row's place is the same object from one redraw of the list to the next, so that a row redraws
  // only when its own meal changes, not each time the list moves or measures.
  const places = useMemo(() => new Map<number, MealLinePlace>(), []);
  const placeOf = (index: number, measure: MealLinePlace['measure']): MealLinePlace => {
    const held = places.get(index);
    if (held?.measure === measure && held.total === lines.length) return held;
    const place = { index, total: lines.length, measure };
    places.set(index, place);
    return place;
  };
  return (
    <div ref={windowed.listRef} role="list" data-count={count} style={style}>
      {windowed.render((index, rowProps) => {
        const line = lines[index];
        const place = placeOf(index, rowProps.ref);
        return line.kind === 'section' ? (
          <Section
            key={keys[index]}
            controller={controller}
            day={day}
            section={line.section}
            first={line.first}
            place={place}
          />
        ) : (
          <Meal key={keys[index]} controller={controller} day={day} line={line} place={place} />
        );
      })}
    </div>
  );
});
