// The day view: a week strip that opens to a month, a dot under each day with meals, and the
// selected day's categories with their meals, drawn only near the screen.
import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties, type PointerEvent } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import type { MealsController } from '../../controller/meal/meals_controller';
import { addDays, isSameDay, weekRange } from '../../controller/meal/meal_week';
import {
  classifyStripDrag,
  isDragging,
  type DragSample,
} from '../../controller/home/task/task_strip_gesture';
import type { CategoryMealPlanGroup } from '../../model/meal/meal_plan_list_response';
import { StyleCommon } from '../../../utils/style_common';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { monthCells } from '../common/date_range_picker_state';
import { categoryColor, MealRow, MealSectionHeader } from './meal_slot_parts';
import {
  listItemOf,
  MealDayLines,
  type MealDayLine,
  type MealLineProps,
  type MealSectionProps,
} from './meal_day_lines';
import { MealListPanel } from './meal_list_panel';

/** The empty card's picture by priority; any other priority shows breakfast's. */
export const emptyCategoryPictures = [
  'ic_Breakfast_null@2x',
  'ic_lunch_null@2x',
  'ic_dinner_null@2x',
  'ic_snack@2x',
] as const;

/**
 * The range is checked before the lookup, so a priority outside 0 to 3 gives a picture's name and
 * not undefined: 2 gives the dinner picture, while 7 and -1 fall back to index 0.
 */
export function emptyCategoryPicture(priority: number): string {
  return emptyCategoryPictures[priority >= 0 && priority <= 3 ? priority : 0];
}

interface CalendarCell {
  date: Date;
  /**
   * Greys a day of a neighbouring month in the month grid. It is false for every day of a week,
   * even one that runs over a month's end.
   */
  outside: boolean;
}

/**
 * Both formats are built around the focused day, not the selected one, so the calendar can page
 * away while the selected day's meals stay listed.
 */
function calendarCells(controller: MealsController): CalendarCell[] {
  const focused = controller.focusedDay;
  if (controller.isWeekFormat) {
    const { first } = weekRange(focused);
    return Array.from({ length: 7 }, (_, i) => ({ date: addDays(first, i), outside: false }));
  }
  // `monthCells` counts months from 1, `getMonth` from 0.
  return monthCells(focused.getFullYear(), focused.getMonth() + 1).map((cell) => ({
    date: cell.date,
    outside: !cell.inMonth,
  }));
}

/** The calendar's next or previous page: a week, or the 1st of a month. */
function pageFrom(controller: MealsController, by: 1 | -1): Date {
  const focused = controller.focusedDay;
  // The same weekday a week away; in week format the focused day need not be the week's first.
  if (controller.isWeekFormat) return addDays(focused, 7 * by);
  // The date is set through `setFullYear` because the `Date` constructor reads years 0 to 99 as
  // 1900 to 1999. Taking the 1st keeps a long month from spilling over: 31 January plus one month
  // would land in March. A month outside 0 to 11 rolls the year, so December (11) plus 1 gives 1
  // January of the next year.
  const next = new Date(2000, 0, 1);
  next.setFullYear(focused.getFullYear(), focused.getMonth() + by, 1);
  return next;
}

/**
 * Observes the controller itself, so a change of the selected day can redraw the cells without the
 * whole calendar being drawn again.
 */
const DayCell = observer(function DayCell({
  controller,
  cell,
}: {
  controller: MealsController;
  cell: CalendarCell;
}) {
  const week = controller.isWeekFormat;
  const selected = isSameDay(cell.date, controller.selectedDate);
  const today = isSameDay(cell.date, new Date());
  const marked = controller.getCalendarEventsForDay(cell.date).length > 0;
  // The order matters: a selected day looks selected even when it is today or belongs to a
  // neighbouring month, and today is blue only inside the shown month.
  const numberStyle = selected
    ? StyleCommon.cS14W500C1E
    : cell.outside
      ? StyleCommon.cS14W500C66
      : today
        ? StyleCommon.cS14W500CBlue
        : StyleCommon.cS14W500C1E;
  // In a week the top corners are square, so the selected day's fill joins the rounded tab above
  // it in the weekday header, which has the same width and colour. In a month the cell stands
  // alone, and 18.5, half of 37, makes it a circle.
  const cornerTop = week ? 0 : adaptive(18.5);
  return (
    <button
      type="button"
      data-testid="meal-calendar-day"
      data-date={controller.getDateString(cell.date)}
      data-selected={selected}
      data-outside={cell.outside}
      data-marked={marked}
      onClick={() => void controller.onDaySelected(cell.date, cell.date)}
      style={{
        position: 'relative',
        width: adaptive(39),
        height: adaptive(week ? 37 : 52),
        padding: 0,
        border: 0,
        background: 'none',
        display: 'flex',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: adaptive(37),
          height: adaptive(37),
          boxSizing: 'border-box',
          padding: `0 ${String(adaptive(2.5))}px ${String(adaptive(2.5))}px`,
          borderRadius: `${String(cornerTop)}px ${String(cornerTop)}px ${String(adaptive(18.5))}px ${String(adaptive(18.5))}px`,
          background: selected ? KxColors.textBlue2.toCss() : 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'background 1s',
        }}
      >
        <span
          style={{
            width: adaptive(32),
            height: adaptive(32),
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: selected && week ? KxColors.bgWhite.toCss() : 'none',
            ...textStyleCss(numberStyle),
          }}
        >
          {cell.date.getDate()}
        </span>
      </span>
      {marked ? (
        <span
          data-testid="meal-calendar-marker"
          style={{
            position: 'absolute',
            bottom: adaptive(week ? 6 : 4),
            left: '50%',
            width: adaptive(4),
            height: adaptive(4),
            marginLeft: -adaptive(2),
            borderRadius: '50%',
            background: KxColors.textBlue.toCss(),
          }}
        />
      ) : null}
    </button>
  );
});

const Calendar = observer(function Calendar({ controller }: { controller: MealsController }) {
  // Null while no press is under way; the move and lift handlers do nothing then.
  const samples = useRef<DragSample[] | null>(null);
  // Set at the lift and read by the click that follows it. It is a ref because nothing drawn
  // depends on it and a redraw between the two events would be wasted.
  const swallowClick = useRef(false);
  // Positions are divided by this, so a drag is judged in design pixels on every screen size: at a
  // scale of 2, a move of 30 screen pixels counts as 15. The fallback to 1 keeps a scale of 0 from
  // making the positions infinite.
  const scale = adaptive(1) || 1;
  const sample = (event: PointerEvent): DragSample => ({
    x: event.clientX / scale,
    y: event.clientY / scale,
    // The page's clock, read as the move is handled: the one a walk can step while a finger holds.
    t: performance.now(),
  });
  const onUp = (event: PointerEvent) => {
    const drag = samples.current;
    // Cleared first, so the press is over whichever way the gesture is judged.
    samples.current = null;
    if (drag === null) return;
    // The lift counts as a sample too, so a rest before it lowers the closing speed.
    drag.push(sample(event));
    const gesture = classifyStripDrag(drag);
    // Not a drag: the flag stays false and the click goes through to the day.
    if (gesture.kind === 'none') return;
    // Set before the controller is told, since the browser sends the click only after this handler
    // has run.
    swallowClick.current = true;
    // Up or down is judged by the speed as the finger lifts, however short the drag.
    if (gesture.kind === 'page') void controller.onCalendarPageChanged(pageFrom(controller, gesture.step));
    else controller.onCalendarDragEnd(gesture.velocity);
  };
  const cells = calendarCells(controller);
  const focused = controller.focusedDay;
  // A change of format, focused day or number of calendar events gives the calendar a new key, and
  // with it new elements that have no earlier background to fade from. The two refs belong to the
  // component around the keyed element, so they outlive the change.
  const key = `meals-calendar-${String(controller.isWeekFormat)}-${String(focused.getFullYear())}-${String(
    focused.getMonth() + 1,
  )}-${String(focused.getDate())}-${String(controller.calendarEvents.size)}`;
  return (
    <div
      key={key}
      data-testid="meal-calendar"
      data-format={controller.isWeekFormat ? 'week' : 'month'}
      onPointerDown={(event) => {
        // A drag is not always followed by a click. Without this reset, a flag left over from the
        // last drag would swallow the next real tap.
        swallowClick.current = false;
        samples.current = [sample(event)];
      }}
      onPointerMove={(event) => {
        // A mouse moving over the calendar with no button pressed also comes here, with no list to
        // add to.
        const drag = samples.current;
        if (drag === null) return;
        drag.push(sample(event));
        // Capture waits until the press has become a drag. From then on moves and the lift arrive
        // even when the finger leaves the calendar; capturing at the press could take the click of
        // a plain tap away from its day button.
        if (isDragging(drag) && !event.currentTarget.hasPointerCapture(event.pointerId))
          event.currentTarget.setPointerCapture(event.pointerId);
      }}
      onPointerUp={onUp}
      onPointerCancel={() => (samples.current = null)}
      onClickCapture={(event) => {
        // The end of a drag is not a tap on the day under it.
        if (!swallowClick.current) return;
        // One drag swallows one click at most.
        swallowClick.current = false;
        // This runs in the capture phase, on the way down to the day button, so stopping here
        // keeps the button's own `onClick` from running.
        event.stopPropagation();
      }}
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(7, 1fr)',
        justifyItems: 'center',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      {cells.map((cell) => (
        <DayCell key={cell.date.getTime()} controller={controller} cell={cell} />
      ))}
    </div>
  );
});

const WeekdayHeader = observer(function WeekdayHeader({ controller }: { controller: MealsController }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', justifyItems: 'center' }}>
      {controller.weekDayLabels.map((label, index) => {
        // Labels and calendar columns must start on the same weekday, since the header matches by
        // position alone. The picked label is bold in both formats, but has its coloured tab only
        // in a week, where the selected cell right below continues it.
        const picked = index === controller.weekIndex;
        return (
          <span
            key={label + String(index)}
            data-testid="meal-weekday"
            data-picked={picked}
            style={{
              width: adaptive(37),
              height: adaptive(28),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: `${String(adaptive(18.5))}px ${String(adaptive(18.5))}px 0 0`,
              background: picked && controller.isWeekFormat ? KxColors.textBlue2.toCss() : 'none',
              transition: 'background 1s',
              ...textStyleCss(picked ? StyleCommon.cS13W600C00 : StyleCommon.cS13W500C66),
            }}
          >
            {label}
          </span>
        );
      })}
    </div>
  );
});

// The day's cards as rows: each card's top (its header, with the empty picture when nothing is
// planned), then its meals, the last closing the card. Every row paints its share of the card.
const cardPadding = () => adaptive(12);

// The design heights the rows are drawn at, so that a row's place before it is drawn is its place.
function cardLineHeight(line: MealDayLine): number {
  // A meal's row is 45 high, with 8 above it unless it is the card's first, and the last one adds
  // the card's closing padding. Before scaling, two meals take 45 and 8 + 45 + 12 = 65.
  if (line.kind === 'meal') {
    const last = line.index === line.section.meals.length - 1;
    return (line.index === 0 ? 0 : adaptive(8)) + adaptive(45) + (last ? cardPadding() : 0);
  }
  // With no meals the top row is the whole card, so it also holds the picture and the closing
  // padding.
  const empty = line.section.meals.length === 0;
  // Before scaling, the first card's top is 12 + 22 + 5 = 39 with meals and 39 + 40 + 12 = 91
  // without; later cards add the gap of 16. These figures repeat the sizes that `DayCardTop` and
  // `DayCardMeal` draw, so a change there has to be made here too, or rows would shift once they
  // are measured.
  return (
    (line.first ? 0 : adaptive(16)) +
    cardPadding() +
    adaptive(22) +
    adaptive(5) +
    (empty ? adaptive(40) + cardPadding() : 0)
  );
}

/** One row's share of its card: the card's colour, its side padding, and its corners at the ends. */
function cardPiece(section: CategoryMealPlanGroup, top: boolean, bottom: boolean): CSSProperties {
  // Corners and vertical padding appear only at the card's ends. A row in the middle gets neither,
  // so neighbouring rows meet without a seam and read as one card.
  const radius = adaptive(8);
  return {
    padding: `${String(top ? cardPadding() : 0)}px ${String(cardPadding())}px ${String(bottom ? cardPadding() : 0)}px`,
    borderRadius: `${String(top ? radius : 0)}px ${String(top ? radius : 0)}px ${String(bottom ? radius : 0)}px ${String(bottom ? radius : 0)}px`,
    background: categoryColor(section.categoryColor, 0.12).toCss(),
  };
}

const DayCardTop = observer(function DayCardTop({
  controller,
  day,
  section,
  first,
  place,
}: MealSectionProps) {
  // An empty category has no meal row to close its card, so this row is passed as both top and
  // bottom and rounds all four corners.
  const empty = section.meals.length === 0;
  // The gap between cards is padding on the outer element: it lies inside the box the list
  // measures, but outside the coloured piece.
  return (
    <div {...listItemOf(place)} style={{ paddingTop: first ? 0 : adaptive(16) }}>
      <div
        data-testid="meal-section"
        data-category={section.categoryMealId}
        style={cardPiece(section, true, empty)}
      >
        <MealSectionHeader
          name={section.categoryName}
          color={section.categoryColor}
          onAdd={() =>
            void controller.openRecipeSelector(day.date, section.categoryMealId, section.categoryName)
          }
        />
        <div style={{ height: adaptive(5) }} />
        {empty ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <KxLoadAssetImage
              name={emptyCategoryPicture(section.categoryPriority)}
              width={adaptive(40)}
              height={adaptive(40)}
              testId="meal-empty-picture"
            />
          </div>
        ) : null}
      </div>
    </div>
  );
});

const DayCardMeal = observer(function DayCardMeal({ controller, day, line, place }: MealLineProps) {
  const { section, meal } = line;
  // Judged by position in the category, not by what is on screen, so the closing corners stay on
  // the right row while only part of the card is drawn.
  const last = line.index === section.meals.length - 1;
  // `paddingTop` has to come after the spread, because `cardPiece` sets the whole padding with a
  // top of 0. The 8 between meals is thus inside the coloured row, and the card's colour runs
  // through it.
  return (
    <div
      {...listItemOf(place)}
      data-testid="meal-section-meal"
      data-category={section.categoryMealId}
      style={{ ...cardPiece(section, false, last), paddingTop: line.index === 0 ? 0 : adaptive(8) }}
    >
      <MealRow
        meal={meal}
        color={section.categoryColor}
        onTap={() => void controller.openMealDetail(day, section, meal)}
      />
    </div>
  );
});

const DayMealList = observer(function DayMealList({ controller }: { controller: MealsController }) {
  // Days are matched as strings, so the groups' `date` must have the same format that
  // `getDateString` gives.
  const selected = controller.getDateString(controller.selectedDate);
  // Undefined when no group has the selected date; the panel is then drawn with no rows and a
  // count of 0.
  const day = controller.dayGroups.find((group) => group.date === selected);
  // The count is of meals, not rows: categories with 2 and 1 meals give 3, though the list has 5
  // rows. Keying the list by date starts it afresh for another day, so measured places are not
  // carried over from the previous one.
  return (
    <MealListPanel
      controller={controller}
      testId="meal-day-list"
      date={selected}
      count={day ? day.categories.reduce((meals, section) => meals + section.meals.length, 0) : 0}
    >
      {day ? (
        // The day's cards; only the rows near the screen are drawn.
        <MealDayLines
          key={day.date}
          controller={controller}
          day={day}
          lineHeight={cardLineHeight}
          Section={DayCardTop}
          Meal={DayCardMeal}
        />
      ) : null}
    </MealListPanel>
  );
});

export const MealDayViewWidget = observer(function MealDayViewWidget({
  controller,
}: {
  controller: MealsController;
}) {
  // The header and the calendar share one side padding and the same seven equal columns, which
  // keeps each label above its days. `minHeight: 0` lets this column shrink below its content's
  // height, so that a long day does not stretch the page.
  return (
    <div
      data-testid="meals-day-view"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ padding: `0 ${String(adaptive(19))}px` }}>
        <WeekdayHeader controller={controller} />
        <Calendar controller={controller} />
      </div>
      <button
        type="button"
        data-testid="meal-calendar-expand"
        aria-expanded={!controller.isWeekFormat}
        onClick={() => controller.toggleWeekFormat()}
        style={{
          height: adaptive(28),
          width: '100%',
          border: 0,
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <span style={{ display: 'flex', transform: controller.isWeekFormat ? 'none' : 'rotate(3.14159rad)' }}>
          <KxLoadAssetSvg name="ic_nav_back_down_3.5" width={adaptive(20)} height={adaptive(20)} />
        </span>
      </button>
      <DayMealList controller={controller} />
    </div>
  );
});
