// The task list's calendar strip: the weekday row, one week or one month with a dot on each day that
// has tasks, a sideways swipe to turn the page, a quick pull down for the month, and the expand bar.
import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { adaptive, adaptiveSp } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import type { TaskListController } from '../../../controller/home/task/task_list_controller';
import {
  classifyStripDrag,
  isDragging,
  type DragSample,
} from '../../../controller/home/task/task_strip_gesture';
import { getStartOfWeek, getVisibleDates } from '../../../model/home/task/task_list_days';
import { localDateText } from '../../../model/home/task/task_model';

/**
 * A function, so the labels are translated at each draw and not once at load. Sunday is index 0,
 * the numbering weekIndex is compared with. The labels also serve as React keys, so the seven
 * texts must differ.
 */
const weekDayLabels = () => [tr('Su'), tr('Mo'), tr('Tu'), tr('We'), tr('Th'), tr('Fr'), tr('Sa')];

/**
 * The colour is translucent, so layers add up: a selected day at 0.2 over the strip's own 0.2
 * covers 0.36 of what lies behind and stands out from it.
 */
export const stripColor = () => KxColors.textBlue.withOpacity(0.2).toCss();

/**
 * Two Date objects for one day are different objects, so === on them would fail; their local date
 * texts are compared instead.
 */
function sameDay(a: Date, b: Date): boolean {
  return localDateText(a) === localDateText(b);
}

/**
 * Gives the seven days from getStartOfWeek onwards, each at local midnight.
 */
function weekOf(focused: Date): Date[] {
  const start = getStartOfWeek(focused);
  // The day number may run past the month's end and Date rolls it over: a start on January 29 plus
  // 5 gives day 34, which is February 3. Building from calendar parts also avoids the slip that
  // adding 24 hours would cause when the clocks change.
  return Array.from(
    { length: 7 },
    (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i),
  );
}

/**
 * One day of the strip. It is an observer of its own and reads the list state itself, so the strip
 * hands it just the controller and the day. The focused day says which page is shown, the selected
 * day which cell is marked; the two can differ.
 */
const DayCell = observer(function DayCell({
  controller,
  day,
}: {
  controller: TaskListController;
  day: Date;
}) {
  const focused = controller.listState.focusedDay;
  const week = controller.listState.isWeekMode;
  const selected = sameDay(day, controller.listState.selectedDay);
  // Comparing the month number alone is enough because a page reaches only a little beyond the
  // focused month. In a week holding both June 30 and July 1, the days of the month without focus
  // are drawn grey.
  const inMonth = day.getMonth() === focused.getMonth();
  const isToday = sameDay(day, new Date());
  const dot = controller.hasDot(day);
  // The order matters: today is blue only while not selected. Once selected it takes the same
  // colour as other days, and its background shows the choice.
  const color =
    isToday && !selected
      ? KxColors.textBlue.toCss()
      : inMonth
        ? KxColors.basicColor.toCss()
        : KxColors.text9.toCss();
  return (
    <button
      type="button"
      data-testid={`task-day-${localDateText(day)}`}
      aria-pressed={selected}
      onClick={() => {
        // In week format, or for a day of the shown month, the focus stays and so does the page.
        // In month format a grey day becomes the focus itself: with June shown, a tap on July 2
        // passes July 2 as both the selected and the focused day.
        void controller.onDaySelected(day, week || inMonth ? focused : day);
        // Called for its effect, since its result is not used. It does not wait for the promise of
        // onDaySelected, unlike the call after a page turn.
        controller.getWeekIndex();
      }}
      style={{
        position: 'relative',
        border: 'none',
        background: selected ? stripColor() : 'transparent',
        borderRadius: week ? `0 0 ${String(adaptive(10))}px ${String(adaptive(10))}px` : adaptive(10),
        padding: `${String(adaptive(4))}px 0 ${String(adaptive(8))}px`,
        transition: 'background 1s',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: adaptive(30),
          height: adaptive(30),
          borderRadius: '50%',
          background: selected && week ? '#ffffff' : 'transparent',
          color,
          fontSize: adaptiveSp(14),
          fontWeight: 500,
          transition: 'background 1s',
        }}
      >
        {day.getDate()}
      </span>
      {dot ? (
        <span
          data-testid="task-day-dot"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: adaptive(3),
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

/**
 * Collects the pointer's path from press to release and lets classifyStripDrag judge the whole of
 * it. The result is nothing, a page turn, or a vertical drag whose velocity goes to the
 * controller. The strip keeps only the path and the click flag; the format, the days and the
 * weekday index come from the controller.
 */
export const TaskWeekStrip = observer(function TaskWeekStrip({
  controller,
}: {
  controller: TaskListController;
}) {
  // The path of the current press, or null between presses. As a ref it can grow with each move
  // without a redraw.
  const samples = useRef<DragSample[] | null>(null);
  const swallowClick = useRef(false);
  const labels = weekDayLabels();
  const week = controller.listState.isWeekMode;
  // Week format shows seven days and month format what getVisibleDates returns. Both fill the same
  // grid of seven columns, so the first date must belong under the first label.
  const days = week
    ? weekOf(controller.listState.focusedDay)
    : getVisibleDates(controller.listState.focusedDay);
  // Screen pixels per design unit. The fallback to 1 keeps the divisions below from dividing by
  // zero.
  const scale = adaptive(1) || 1;
  // Positions are in design units, so a gesture is judged alike on screens of different scale: at
  // a scale of 1.5, a move of 30 pixels counts as 20. The event's time lets a speed be worked out.
  const sample = (e: PointerEvent): DragSample => ({
    x: e.clientX / scale,
    y: e.clientY / scale,
    t: e.timeStamp,
  });

  // The path is taken and cleared first, so a release without a press does nothing. The release
  // point is added before judging, as it may lie beyond the last move.
  const onPointerUp = (e: PointerEvent) => {
    const drag = samples.current;
    samples.current = null;
    if (drag === null) return;
    drag.push(sample(e));
    const gesture = classifyStripDrag(drag);
    // Returns before the flag is set, so the click of a plain tap still reaches the day under it.
    if (gesture.kind === 'none') return;
    swallowClick.current = true;
    if (gesture.kind === 'page') {
      // The week index is asked for only after the turn has finished, so it is worked out from the
      // state the turn leaves behind.
      void controller.turnPage(gesture.step).then(() => controller.getWeekIndex());
    } else controller.onStripDragEnd(gesture.velocity);
  };

  // With touchAction none the browser does not scroll on a touch here; if it did, it would cancel
  // the pointer and the path would be dropped half way.
  return (
    <div
      data-testid="task-week-strip"
      data-format={week ? 'week' : 'month'}
      style={{
        background: stripColor(),
        padding: `0 ${String(adaptive(12))}px`,
        touchAction: 'none',
        userSelect: 'none',
      }}
      onPointerDown={(e) => {
        // Clears a flag left by a drag that ended without a click, which would otherwise swallow
        // the next tap on a day.
        swallowClick.current = false;
        samples.current = [sample(e)];
      }}
      onPointerMove={(e) => {
        const drag = samples.current;
        // A mouse also sends moves with no button pressed; without a started path they are
        // ignored.
        if (drag === null) return;
        drag.push(sample(e));
        // Once it is a drag, its end counts even outside the strip; a tap keeps its own target.
        if (isDragging(drag) && !e.currentTarget.hasPointerCapture(e.pointerId))
          e.currentTarget.setPointerCapture(e.pointerId);
      }}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (samples.current = null)}
      onClickCapture={(e) => {
        // The end of a drag is not a tap on the day under it.
        if (!swallowClick.current) return;
        // The flag covers one click. Stopping the event in the capture phase keeps it from the day
        // cell's onClick.
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
        {labels.map((label, i) => {
          // The current weekday is bold in both formats but tinted only in week format. There its
          // rounded top corners meet the rounded bottom corners of a selected day in the same
          // column, so the two look like one shape.
          const current = i === controller.listState.weekIndex;
          return (
            <div
              key={label}
              data-testid={current ? 'task-weekday-current' : undefined}
              style={{
                textAlign: 'center',
                padding: `${String(adaptive(6))}px 0 ${String(adaptive(2))}px`,
                fontSize: adaptiveSp(12),
                fontWeight: current ? 700 : 400,
                background: current && week ? stripColor() : 'transparent',
                borderRadius: `${String(adaptive(10))}px ${String(adaptive(10))}px 0 0`,
                transition: 'background 1s',
              }}
            >
              {label}
            </div>
          );
        })}
      </div>
      <div data-testid="task-strip-days" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
        {days.map((day) => (
          <DayCell key={localDateText(day)} controller={controller} day={day} />
        ))}
      </div>
    </div>
  );
});

/** The bar under the strip: a tap switches between week and month. */
export const TaskStripExpandBar = observer(function TaskStripExpandBar({
  controller,
}: {
  controller: TaskListController;
}) {
  // The label names the format a tap leads to, not the one shown: "Month" while in week format.
  // The month counts as the expanded state.
  return (
    <button
      type="button"
      data-testid="task-strip-expand"
      aria-label={tr(controller.listState.isWeekMode ? 'Month' : 'Week')}
      aria-expanded={!controller.listState.isWeekMode}
      onClick={() => controller.toggleWeekFormat()}
      style={{
        display: 'flex',
        justifyContent: 'center',
        width: '100%',
        border: 'none',
        background: stripColor(),
        padding: `${String(adaptive(2))}px 0 ${String(adaptive(6))}px`,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          // The down arrow, turned to point up in month format.
          transform: `rotate(${controller.listState.isWeekMode ? 0 : 180}deg)`,
          transition: 'transform 200ms',
        }}
      >
        <KxLoadAssetSvg name="ic_nav_back_down_3.5" width={adaptive(16)} height={adaptive(16)} />
      </span>
    </button>
  );
});

/** The app bar's title: the selected day and, away from today, the "Today" link. */
export const TaskDayTitle = observer(function TaskDayTitle({
  controller,
}: {
  controller: TaskListController;
}) {
  // Both parts are read from the list state, so the title holds no date of its own. The link is
  // left out altogether when isToday is true, and its click does not wait for the jump to finish.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: adaptive(8) }}>
      <span data-testid="task-day-title" style={{ fontSize: adaptiveSp(16), fontWeight: 600 }}>
        {controller.listState.dayTitle}
      </span>
      {controller.listState.isToday ? null : (
        <button
          type="button"
          data-testid="task-today-link"
          onClick={() => void controller.jumpToToday()}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: adaptive(2),
            border: 'none',
            background: 'none',
            color: KxColors.textBlue.toCss(),
            fontSize: adaptiveSp(13),
            cursor: 'pointer',
          }}
        >
          <KxLoadAssetSvg name="ic_reset_today" width={adaptive(14)} height={adaptive(14)} />
          {tr('Today')}
        </button>
      )}
    </span>
  );
});
