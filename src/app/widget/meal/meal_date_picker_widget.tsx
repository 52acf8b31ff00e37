// A day picked on a month calendar: the user browses months, taps a preview day and confirms it
// into the caller's date; the caller reads it and closes the sheet. A change of the caller's date
// while the sheet is open moves the sheet to it.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { endVelocity, type DragSample } from '../../controller/home/task/task_strip_gesture';
import { datePart, monthCells, monthTitle, type CalendarDay } from '../common/date_range_picker_state';
import { weekdayLabels } from '../common/month_sheet_top';
import { KxColorUtils } from '../../../utils/kx_color_utils';
import { MealDatePickerState } from './meal_date_picker_state';
import './meal_date_picker.css';

/**
 * The number's colour on a day that cannot be tapped and has no fill.
 */
const greyDay = KxColorUtils.hexStringColor('#CCCCCC');

export interface MealDatePickerWidgetProps {
  title: string;
  /** The caller's date: shown first, followed while open, written on confirm. */
  selectedDate: { value: Date };
  /** The earliest day that may be tapped; browsing is not limited. */
  minDate?: Date;
  onConfirm: () => void;
}

/**
 * Shared by the two month arrows and the close button, which adds its own position on top.
 */
const monthButton = {
  width: adaptive(32),
  height: adaptive(32),
  padding: 0,
  border: 0,
  background: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
} as const;

/**
 * One month's days. The shown grid's days are buttons; a leaving grid draws the same days inert
 * and says when its transition has run out.
 */
const MonthGrid = observer(function MonthGrid({
  state,
  cells,
  today,
  className,
  onLeft,
}: {
  state: MealDatePickerState;
  cells: readonly CalendarDay[];
  /**
   * Midnight of the current day in milliseconds. It is compared for equality with each cell's
   * time, so a value with hours left in it would mark no day.
   */
  today: number;
  className: string;
  /**
   * Given only for a leaving grid, and its presence alone switches the grid to that role: inert,
   * hidden from screen readers and without the day test ids, so a lookup by test id finds only the
   * shown month's days.
   */
  onLeft?: () => void;
}) {
  const leaving = onLeft !== undefined;
  return (
    <div
      role={leaving ? undefined : 'grid'}
      data-testid={leaving ? 'meal-date-grid-leaving' : 'meal-date-grid'}
      className={className}
      inert={leaving}
      aria-hidden={leaving || undefined}
      onAnimationEnd={leaving ? onLeft : undefined}
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(7, 1fr)',
        rowGap: adaptive(8),
        alignContent: 'start',
        // Every row takes its 36 and the 8 after it, the last one too: 44 a row.
        height: (cells.length / 7) * adaptive(44),
      }}
    >
      {cells.map((cell) => {
        const { date } = cell;
        // A leaving grid reads the same state as the shown one, so its previewed day stays marked
        // while it slides out.
        const picked = state.isPreview(date);
        const isToday = date.getTime() === today;
        // `canTap` goes by the cell's own `inMonth` flag, so the leading and trailing days of
        // neighbouring months are disabled as well as the days before the earliest one.
        const tappable = state.canTap(cell);
        // The previewed day's blue wins over today's yellow. Either fill brings a white number,
        // even on a disabled day: today before the earliest day is still yellow with white, not
        // grey.
        const fill = picked ? KxColors.textBlue : isToday ? KxColors.textYellowBg : null;
        return (
          <button
            key={date.getTime()}
            type="button"
            data-testid={leaving ? undefined : 'meal-date-picker-day'}
            data-date={`${String(date.getFullYear())}-${String(date.getMonth() + 1)}-${String(date.getDate())}`}
            data-selected={picked}
            data-today={isToday}
            disabled={!tappable}
            onClick={() => state.tapDay(cell)}
            style={{
              height: adaptive(36),
              width: adaptive(36),
              margin: '0 auto',
              padding: 0,
              border: 0,
              borderRadius: '50%',
              cursor: tappable ? 'pointer' : 'default',
              background: fill ? fill.toCss() : 'none',
              ...kxText(14, 400, fill ? KxColors.bgWhite : tappable ? KxColors.basicColor : greyDay, 1),
            }}
          >
            {date.getDate()}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The tapped day lives only in the state until it is confirmed. The close button pops the sheet
 * without touching `selectedDate`, so whatever was previewed is dropped.
 */
export const MealDatePickerWidget = observer(function MealDatePickerWidget({
  title,
  selectedDate,
  minDate,
  onConfirm,
}: MealDatePickerWidgetProps) {
  // Built once for the life of the sheet. Later changes of the caller's date come in through
  // `syncWith`; the earliest day is read only here.
  const [state] = useState(() => new MealDatePickerState(selectedDate.value, minDate ?? null));
  const drag = useRef<DragSample[] | null>(null);
  // Every draw looks at the caller's date once the frame is done.
  useEffect(() => {
    // With no dependency list this runs after every draw. It does not loop: `syncWith` remembers
    // the date it last saw and returns early for the same calendar day, so a draw caused by a sync
    // is followed by one that changes nothing shown. A newer draw or the sheet's closing cancels
    // the frame still waiting, so the state is not moved after the sheet has gone.
    const frame = requestAnimationFrame(() => state.syncWith(selectedDate.value));
    return () => cancelAnimationFrame(frame);
  });
  // Read again at each draw and passed to all grids, so the shown month and the leaving ones agree
  // on which day is today.
  const today = datePart(new Date()).getTime();
  const sample = (event: PointerEvent): DragSample => ({
    x: event.clientX,
    y: event.clientY,
    // The page's clock, read as the move is handled: the one a walk can step while a finger holds.
    t: performance.now(),
  });
  // A new press replaces the list, so samples of an earlier drag cannot enter this one's speed.
  const onDown = (event: PointerEvent) => (drag.current = [sample(event)]);
  // Without a press the list is null and the move is ignored, as when a mouse merely passes over
  // the grid.
  const onMove = (event: PointerEvent) => drag.current?.push(sample(event));
  // The month turns by the speed as the finger lifts: a drag that comes to rest first does nothing.
  const onUp = (event: PointerEvent) => {
    // The list is taken and cleared before any early return, so each press ends with its lift
    // whether or not the month turns.
    const samples = drag.current;
    drag.current = null;
    const first = samples?.[0];
    // Less than 8 pixels sideways from the press counts as a tap or a vertical move: pressed at
    // 100 and lifted at 106, the month stays and the day under the finger gets its click. Only the
    // two end points are compared, so a drag out and back again does not turn the month either.
    if (!samples || !first || Math.abs(event.clientX - first.x) < 8) return;
    // The lift is a sample of its own, so the time a finger rested after its last move is part of
    // what the speed is taken from.
    samples.push(sample(event));
    // `swipe` has a threshold of its own, so a drag that is long enough but slower than 50 still
    // leaves the month as it is. A leftward drag has a negative speed and goes forward.
    state.swipe(endVelocity(samples, 'x'));
  };
  // The shown grid is keyed by year and month, so a month change mounts a new element, which
  // starts its animation from the beginning. The month it replaces is drawn again from `outgoing`
  // under a key with a running number, so browsing quickly back and forth can have the same month
  // leaving twice without a clash. Each one is taken out when its animation ends.
  return (
    <div
      className="common-sheet"
      data-testid="meal-date-picker"
      style={{
        background: KxColors.bgWhite.toCss(),
        borderRadius: `${String(adaptive(16))}px ${String(adaptive(16))}px 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: adaptive(54),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span data-testid="meal-date-picker-title" style={kxText(17, 500, KxColors.basicColor)}>
          {title}
        </span>
        <button
          type="button"
          data-testid="meal-date-picker-close"
          aria-label={tr('Cancel')}
          onClick={() => appNavigator.pop()}
          style={{ ...monthButton, position: 'absolute', right: adaptive(12) }}
        >
          <KxLoadAssetSvg name="icon_meal_delete" width={adaptive(20)} height={adaptive(20)} />
        </button>
      </div>
      <div style={{ height: 1, background: KxColors.inputBg.toCss() }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: adaptive(16),
          padding: `${String(adaptive(12))}px 0`,
        }}
      >
        <button
          type="button"
          data-testid="meal-date-picker-previous"
          aria-label="‹"
          onClick={() => state.shiftMonth(-1)}
          style={monthButton}
        >
          <KxLoadAssetSvg name="icon_meals_left" width={adaptive(20)} height={adaptive(20)} />
        </button>
        <span data-testid="meal-date-picker-month" style={kxText(16, 500, KxColors.basicColor)}>
          {monthTitle(state.year, state.month, Boot.instance.languageCode)}
        </span>
        <button
          type="button"
          data-testid="meal-date-picker-next"
          aria-label="›"
          onClick={() => state.shiftMonth(1)}
          style={monthButton}
        >
          <KxLoadAssetSvg name="icon_meals_right" width={adaptive(20)} height={adaptive(20)} />
        </button>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          padding: `0 ${String(adaptive(16))}px`,
        }}
      >
        {weekdayLabels.map((day) => (
          <span
            key={day}
            style={{
              height: adaptive(32),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...kxText(12, 400, KxColors.text6),
            }}
          >
            {tr(day)}
          </span>
        ))}
      </div>
      {/* Grids stacked in one cell: the leaving ones under the shown one, all clipped to it. */}
      <div
        className="meal-date-grids"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={() => (drag.current = null)}
        style={{ padding: `0 ${String(adaptive(16))}px ${String(adaptive(16))}px`, touchAction: 'pan-y' }}
      >
        {state.outgoing.map((grid) => (
          <MonthGrid
            key={grid.key}
            state={state}
            cells={monthCells(grid.year, grid.month)}
            today={today}
            className={`meal-date-grid meal-date-grid--${grid.direction === 1 ? 'next' : 'previous'} meal-date-grid--leaving`}
            onLeft={() => state.outgoingDone(grid.key)}
          />
        ))}
        <MonthGrid
          key={`${String(state.year)}-${String(state.month)}`}
          state={state}
          cells={state.cells}
          today={today}
          className={`meal-date-grid meal-date-grid--${state.slideDirection === 1 ? 'next' : 'previous'}`}
        />
      </div>
      <div style={{ padding: `0 ${String(adaptive(16))}px ${String(adaptive(12))}px` }}>
        <button
          type="button"
          data-testid="meal-date-picker-confirm"
          onClick={() => {
            // Written before `onConfirm`, so the callback already reads the new date. The preview
            // is cut to midnight: a date that came in as 6 May 17:45 and is confirmed untouched
            // goes back as 6 May 00:00.
            selectedDate.value = state.preview;
            onConfirm();
          }}
          style={{
            width: '100%',
            height: adaptive(45),
            border: 0,
            borderRadius: adaptive(22.5),
            background: '#406DFF',
            cursor: 'pointer',
            ...kxText(16, 500, KxColors.bgWhite),
          }}
        >
          {tr('Confirm')}
        </button>
      </div>
    </div>
  );
});
