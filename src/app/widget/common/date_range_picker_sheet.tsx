// A span of days, picked on a month grid and confirmed; answers the range, or nothing when closed.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { KxColor } from '../../../utils/kx_color_utils';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';
import { DateRangePickerState, type CalendarDay } from './date_range_picker_state';
import { MonthSheetTop, weekdayLabels } from './month_sheet_top';
import { useSheetDrag } from './use_sheet_drag';
import './common_sheets.css';

/**
 * Both ends are included and are local midnights, with start not after end once the range was
 * tapped. A single day has equal ends.
 */
export interface DateRange {
  start: Date;
  end: Date;
}

const outsideGrey = KxColor.fromARGB32(0xffcccccc);
/**
 * Keyed by the band names from lookOf. A start day gets the right half and an end day the left
 * half, so the band seems to come out from under the circle. There is no entry for 'none', so the
 * cell checks for that first.
 */
const bandStyle = {
  left: { left: 0, right: '50%' },
  right: { left: '50%', right: 0 },
  full: { left: 0, right: 0 },
};

/**
 * Draws one day from the state's lookOf. Being an observer, each cell follows the range by itself
 * when a tap changes it.
 */
const DayCell = observer(function DayCell({
  state,
  cell,
}: {
  state: DateRangePickerState;
  cell: CalendarDay;
}) {
  const look = state.lookOf(cell.date);
  const { date, inMonth } = cell;
  // The edge test comes first: a start or end day shown among the neighbouring month's days is
  // still white on its blue circle, not grey.
  const colour = look.edge ? KxColor.white : inMonth ? KxColors.basicColor : outsideGrey;
  // Days outside the shown month cannot be tapped, so a range from 28 March to 2 April takes a
  // step to the next month between the two taps. The band precedes the number in the markup and
  // both are positioned, so the circle is painted over the band.
  return (
    <button
      type="button"
      className="date-range__day"
      data-date={`${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`}
      data-edge={look.edge}
      data-in-range={look.inRange}
      disabled={!inMonth}
      onClick={() => state.tapDay(date)}
      style={{
        height: adaptive(36),
        position: 'relative',
        border: 0,
        padding: 0,
        background: 'none',
        cursor: inMonth ? 'pointer' : 'default',
      }}
    >
      {look.band !== 'none' ? (
        <span
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            background: KxColors.textBlue10.toCss(),
            ...bandStyle[look.band],
          }}
        />
      ) : null}
      <span
        style={{
          position: 'relative',
          margin: '0 auto',
          width: adaptive(36),
          height: adaptive(36),
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: look.edge ? KxColors.textBlue.toCss() : 'transparent',
          ...kxText(14, 400, colour, 1),
        }}
      >
        {date.getDate()}
      </span>
    </button>
  );
});

const DateRangePickerView = observer(function DateRangePickerView({
  state,
  title,
  languageCode,
  onConfirm,
}: {
  /**
   * Created by show and kept outside React, so redrawing the sheet does not lose the taps.
   */
  state: DateRangePickerState;
  title: string;
  languageCode: string;
  onConfirm: (start: Date, end: Date) => void;
}) {
  // Does nothing while only the first day is picked, and it also narrows both dates to non-null
  // for onConfirm.
  const confirm = () => {
    if (state.start && state.end) onConfirm(state.start, state.end);
  };
  // Dragged down by its top, the sheet answers nothing, as by its close mark.
  const { sheetRef, offset, dragging, handlers } = useSheetDrag<HTMLDivElement>(() => void back());
  // While dragging, the transition is off so the sheet follows the finger; on release it eases
  // back over 200 ms unless it is closed. The drag handlers sit on the top part alone, where
  // touchAction 'none' keeps the browser from scrolling, so taps on days are not taken for drags.
  // The cells begin with a Sunday, and weekdayLabels must keep that same order to match the
  // columns.
  return (
    <div
      ref={sheetRef}
      className="common-sheet"
      data-testid="date-range-sheet"
      style={{
        borderRadius: `${adaptive(16)}px ${adaptive(16)}px 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom)',
        transform: offset > 0 ? `translateY(${String(offset)}px)` : undefined,
        transition: dragging ? 'none' : 'transform 200ms ease-out',
      }}
    >
      <div data-testid="date-range-drag-area" {...handlers} style={{ touchAction: 'none' }}>
        <MonthSheetTop
          testIdPrefix="date-range"
          title={title}
          monthTitle={state.title(languageCode)}
          canConfirm={state.canConfirm}
          onConfirm={confirm}
          onPrevious={() => state.previousMonth()}
          onNext={() => state.nextMonth()}
        />
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          padding: `0 ${adaptive(16)}px ${adaptive(8)}px`,
        }}
      >
        {weekdayLabels.map((day) => (
          <span key={day} style={{ textAlign: 'center', ...kxText(12, 400, KxColors.text9) }}>
            {tr(day)}
          </span>
        ))}
      </div>
      <div
        role="grid"
        data-testid="date-range-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          // Rows of 36 with 8 between them: a step of 44 each, the grid rows x 44 high.
          gridAutoRows: adaptive(44),
          alignItems: 'start',
          padding: `0 ${adaptive(16)}px`,
        }}
      >
        {state.cells.map((cell) => (
          <DayCell key={cell.date.getTime()} state={state} cell={cell} />
        ))}
      </div>
    </div>
  );
});

export const DateRangePickerSheet = {
  // Opens the sheet and answers through a promise. The default language is read at each call, not
  // when the module loads.
  show(
    initialStart: Date,
    initialEnd: Date,
    title: string,
    languageCode: string = Boot.instance.languageCode,
  ): Promise<DateRange | undefined> {
    // A new state for each opening, so days tapped in a sheet that was then dismissed do not come
    // back.
    const state = new DateRangePickerState(initialStart, initialEnd);
    // The range passed to back as the result is what this promise resolves to; closing by dragging
    // passes none and gives undefined. The title falls back with ||, so an empty string also shows
    // "Duration".
    return showPopupRoute<DateRange>({
      kind: 'bottomSheet',
      testId: 'date-range-popup',
      child: (
        <DateRangePickerView
          state={state}
          title={title || tr('Duration')}
          languageCode={languageCode}
          onConfirm={(start, end) => void back({ result: { start, end } })}
        />
      ),
    });
  },
};
