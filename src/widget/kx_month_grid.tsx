// One month of days as a grid that pages by month: weeks start on Sunday, days outside the range
// cannot be chosen, today and the selected day are marked with circles.
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { KxColors } from '../config/kx_colors';
import { KxColor } from '../utils/kx_color_utils';
import { localDateTime } from '../utils/kx_timezone';
import { adaptive } from '../utils/responsive_utils';
import { KxLoadAssetSvg } from './kx_image_widget';
import { kxText } from './kx_text';
import './kx_month_grid.css';

/**
 * Compares the local year, month and day and ignores the time, so 09:00 and 23:00 on one date are
 * the same day.
 */
export function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Cuts the time off, so range limits compare by whole days: a firstDay at 15:00 still allows its
 * own cell, which stands at midnight. localDateTime counts months from 1 and getMonth from 0,
 * hence the + 1.
 */
function dayStart(date: Date): number {
  return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate()).getTime();
}

/** "en_US" as a language tag the formatter knows. */
export function languageTag(locale: string): string {
  // Intl.Locale accepts hyphens only, so "en_US" becomes "en-US" first. It throws on a malformed
  // tag.
  try {
    return new Intl.Locale(locale.replaceAll('_', '-')).toString();
  } catch {
    // A locale that cannot be read gives English labels instead of breaking the whole grid.
    return 'en-US';
  }
}

/** The month title in the locale's "yMMMM" pattern (March 2024). */
export function monthTitle(date: Date, locale: string): string {
  return new Intl.DateTimeFormat(languageTag(locale), { year: 'numeric', month: 'long' }).format(date);
}

/**
 * Formats 1 to 7 January 2023, which run from Sunday to Saturday, so the labels stand over the
 * columns that monthDays fills.
 */
function weekdayLabels(locale: string): string[] {
  const format = new Intl.DateTimeFormat(languageTag(locale), { weekday: 'short' });
  // 2023-01-01 was a Sunday.
  return Array.from({ length: 7 }, (_, i) => format.format(localDateTime(2023, 1, 1 + i)));
}

/** The days shown for a month: whole weeks from the Sunday on or before the 1st. */
export function monthDays(focused: Date): Date[] {
  // For March 2024 the 1st is a Friday, so lead is 5 and count is 31. 36 cells round up to 42, and
  // the first one is day 1 - 5 = -4 of March, which is 25 February; the last is 6 April.
  const year = focused.getFullYear();
  const month = focused.getMonth() + 1;
  const first = localDateTime(year, month, 1);
  const lead = first.getDay();
  // Day 0 of the following month is the last day of this one, so its date is the month's length.
  // December asks for month 13, which relies on localDateTime carrying over into the next year.
  const count = localDateTime(year, month + 1, 0).getDate();
  // The number of rows follows the month: February 2026 starts on a Sunday with 28 days and needs
  // four, March 2024 needs six.
  const cells = Math.ceil((lead + count) / 7) * 7;
  return Array.from({ length: cells }, (_, i) => localDateTime(year, month, 1 - lead + i));
}

/**
 * Expects a length that is a multiple of 7, as monthDays gives; otherwise the last week would come
 * out short.
 */
function weeksOf(days: readonly Date[]): Date[][] {
  const weeks: Date[][] = [];
  for (let at = 0; at < days.length; at += 7) weeks.push(days.slice(at, at + 7));
  return weeks;
}

export interface KxMonthGridProps {
  firstDay: Date;
  lastDay: Date;
  /**
   * Only its year and month matter here: they choose the page that is drawn.
   */
  focusedDay: Date;
  selectedDay: Date;
  locale: string;
  /** A tapped day in the range, and the day to focus. */
  onDaySelected: (day: Date, focused: Date) => void;
  /**
   * Receives the 1st of the month to show. The grid keeps no page of its own, so nothing moves
   * until the parent passes the new focusedDay back.
   */
  onPageChanged: (focused: Date) => void;
  /** Replaces the plain month title. */
  headerTitle?: ReactNode;
  onHeaderTapped?: () => void;
  /**
   * The day marked as today. Without it the current date is read again on each render.
   */
  today?: Date;
}

export const KxMonthGrid = observer(function KxMonthGrid({
  firstDay,
  lastDay,
  focusedDay,
  selectedDay,
  locale,
  onDaySelected,
  onPageChanged,
  headerTitle,
  onHeaderTapped,
  today = new Date(),
}: KxMonthGridProps) {
  // Where the pointer went down, or null between presses. A ref, because remembering it must not
  // redraw the grid.
  const swipeStart = useRef<number | null>(null);
  const year = focusedDay.getFullYear();
  const month = focusedDay.getMonth() + 1;
  // Starts from the 1st, so paging on from 31 January cannot skip February. Month 0 or 13 rolls
  // over into the neighbouring year. The range is not checked: pages beyond it can be shown, with
  // their days disabled.
  const page = (delta: number) => onPageChanged(localDateTime(year, month + delta, 1));
  const first = dayStart(firstDay);
  const last = dayStart(lastDay);
  const circle = adaptive(34);
  return (
    <div
      className="kx-month-grid"
      data-testid="kx-month-grid"
      onPointerDown={(e) => (swipeStart.current = e.clientX)}
      onPointerUp={(e) => {
        const start = swipeStart.current;
        // Cleared before the distance check, so one press can page at most once, even when it was
        // too short to count.
        swipeStart.current = null;
        // Less than 50 pixels counts as a tap. From 200 to 170 nothing happens; from 200 to 140
        // the pointer moved left and the next month comes.
        if (start === null || Math.abs(e.clientX - start) < 50) return;
        page(e.clientX < start ? 1 : -1);
      }}
    >
      <div
        className="kx-month-grid__header"
        data-testid="month-header"
        style={{ padding: `${adaptive(8)}px 0` }}
        // The whole header opens the year-and-month picker where there is one; the arrows only page.
        onClick={onHeaderTapped}
      >
        <button
          type="button"
          className="kx-month-grid__arrow"
          data-testid="month-previous"
          aria-label="‹"
          onClick={(e) => {
            // Without this the click would bubble to the header and open the picker as well as
            // paging.
            e.stopPropagation();
            page(-1);
          }}
        >
          <KxLoadAssetSvg name="icon_more3" width={adaptive(16)} height={adaptive(16)} />
        </button>
        <div
          className="kx-month-grid__title"
          data-testid="month-title"
          style={{ ...kxText(15, 500), cursor: onHeaderTapped ? 'pointer' : 'default' }}
        >
          {headerTitle ?? monthTitle(focusedDay, locale)}
        </div>
        <button
          type="button"
          className="kx-month-grid__arrow"
          data-testid="month-next"
          aria-label="›"
          onClick={(e) => {
            e.stopPropagation();
            page(1);
          }}
        >
          <KxLoadAssetSvg name="icon_more2" width={adaptive(16)} height={adaptive(16)} />
        </button>
      </div>
      <div className="kx-month-grid__row" style={{ height: adaptive(30) }}>
        {weekdayLabels(locale).map((label) => (
          <div key={label} className="kx-month-grid__weekday" style={kxText(14, 400, KxColors.text6, 1.2)}>
            {label}
          </div>
        ))}
      </div>
      <div className="kx-month-grid__days" role="grid">
        {weeksOf(monthDays(focusedDay)).map((week) => (
          // A row of the grid for assistive technology only: the days stay cells of the one layout grid.
          <div key={week[0].getTime()} role="row" style={{ display: 'contents' }}>
            {week.map((day) => {
              const time = day.getTime();
              // Both ends are included, since first and last are midnights like the cells
              // themselves.
              const enabled = time >= first && time <= last;
              // True for the leading and trailing days of the neighbouring months. They are only
              // dimmed to 0.45 and can be chosen while in range; a tap passes the same day as
              // focus, which lets the parent turn to that month.
              const outside = day.getMonth() + 1 !== month;
              const selected = sameCalendarDay(day, selectedDay);
              const isToday = sameCalendarDay(day, today);
              // Selection wins over today when both fall on one day. With null the circle is
              // transparent and the number takes the normal text colour instead of white.
              const fill = selected ? KxColors.textBlue : isToday ? KxColors.textYellowBg : null;
              return (
                <button
                  type="button"
                  key={time}
                  role="gridcell"
                  className="kx-month-grid__day"
                  data-date={`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
                  aria-selected={selected}
                  disabled={!enabled}
                  style={{ opacity: enabled ? (outside ? 0.45 : 1) : 0.25 }}
                  onClick={() => onDaySelected(day, day)}
                >
                  <span
                    className="kx-month-grid__circle"
                    style={{
                      width: circle,
                      height: circle,
                      background: fill ? fill.toCss() : 'transparent',
                      ...kxText(14, 400, fill ? KxColor.white : KxColors.basicColor, 1),
                    }}
                  >
                    {day.getDate()}
                  </span>
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
});
