// The day view's body: the seven days of the week with their cards, or the month grid; both pull
// to refresh.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { EventItemUtils } from '../../../utils/event_item_utils';
import { KxDateUtils } from '../../../utils/kx_date_utils';
import { KxTimezone } from '../../../utils/kx_timezone';
import { adaptive } from '../../../utils/responsive_utils';
import { animateScroll, verticalAxis, type ScrollMotion } from '../../../utils/animated_scroll';
import { easeInOut } from '../../../utils/cubic_curves';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { useWindowedRows } from '../../../widget/windowed_rows';
import { kxText } from '../../../widget/kx_text';
import { textStyleCss } from '../../../config/text_styles';
import { StyleCommon } from '../../../utils/style_common';
import { KxColor } from '../../../utils/kx_color_utils';
import type { DayItemController } from '../../controller/day_item/day_item_controller';
import { isAnniversaryEvent, monthCellLines, weekCardMembers } from '../../model/day_item/day_item_layout';
import { TaskModel, type JsonMap } from '../../model/home/task/task_model';
import { AnimatedButtonWidget } from '../common/animated_button_widget';
import { useDayRowScroller } from '../common/day_row_scroller';
import { MemberAvatarWidget } from '../common/avatar/member_avatar_widget';
import { RefreshLayoutWidget } from '../common/layout/refresh_layout_widget';
import { MultiMemberColorShellWidget } from '../common/multi_member_color_shell_widget';
import './day_item.css';

/**
 * The week cards, the "No Events" button and the month titles share this value for past days. The
 * month shell doesn't: it drops its own opacity from 0.3 to 0.15 instead.
 */
const dimmedOpacity = 0.6;

export type ScreenOrientation = 'portrait' | 'landscape';

function AnniversaryIcon({ size }: { size: number }) {
  return (
    <KxLoadAssetImage
      name="ic_anniv.3.5"
      format="svg"
      width={size}
      height={size}
      testId="day-anniversary-icon"
    />
  );
}

/**
 * The raw entry is parsed into a TaskModel for drawing alone. A tap hands back the untouched
 * entry, so the controller opens the same object it supplied.
 */
const WeekEventCard = observer(function WeekEventCard({
  entry,
  dim,
  landscape,
  onTap,
}: {
  entry: JsonMap;
  dim: boolean;
  landscape: boolean;
  onTap: (entry: JsonMap) => void;
}) {
  const row = TaskModel.fromJson(entry);
  const members = row.userCalendarCategorys;
  // The second argument is the length of the raw member list, which can differ from the number of
  // parsed members. The parsed length stands in when the raw list is null or undefined; an empty
  // raw list still counts as 0, because ?? lets zero through.
  const people = weekCardMembers(members, row.rawUserCalendarCategorys?.length ?? members.length);
  // Besides adding the icon, this raises the right padding of the card's body from 19 to 48, so
  // the title and time get less width on an anniversary.
  const anniversary = row.isAnniversary;
  return (
    <AnimatedButtonWidget onTap={() => onTap(entry)}>
      <div
        className="day-event"
        data-testid="day-event"
        data-title={row.title ?? ''}
        data-dimmed={dim}
        style={{
          // In landscape a card takes the whole row.
          width: landscape ? '100%' : adaptive(293),
          maxWidth: '100%',
          border: `1px solid ${KxColors.inputBg.toCss()}`,
          borderRadius: adaptive(12),
          opacity: dim ? dimmedOpacity : 1,
        }}
      >
        <MultiMemberColorShellWidget
          categories={members}
          borderRadius={adaptive(12)}
          opacity={0.3}
          testId="day-event-shell"
          child={
            <div
              className="day-event__body"
              style={{
                padding: `${adaptive(12)}px ${adaptive(anniversary ? 48 : 19)}px ${adaptive(12)}px ${adaptive(people.paddingLeft)}px`,
              }}
            >
              <span className="day-event__title" style={textStyleCss(StyleCommon.cS14W500C00)}>
                {row.title ?? ''}
              </span>
              <span data-testid="day-event-time" style={kxText(12, 400, KxColors.text9)}>
                {EventItemUtils.formatEventTimeText(row)}
              </span>
            </div>
          }
        />
        {people.showBar ? (
          <span
            className="day-event__bar"
            data-testid="day-event-bar"
            style={{
              width: adaptive(3),
              height: adaptive(36),
              background: MultiMemberColorShellWidget.indicatorColorFor(members).toCss(),
            }}
          />
        ) : null}
        {anniversary ? (
          <span className="day-event__anniversary">
            <AnniversaryIcon size={adaptive(24)} />
          </span>
        ) : null}
        {people.avatars.length > 0 ? (
          <span
            className="day-event__members"
            data-testid="day-event-members"
            style={{ gap: adaptive(2), right: adaptive(8), bottom: adaptive(8) }}
          >
            {people.avatars.map((m, i) => (
              <MemberAvatarWidget
                key={`${m.userCalendarCategoryId ?? ''}-${i}`}
                id={m.userCalendarCategoryId ?? ''}
                color={m.categoryColor}
                name={m.categoryName}
                width={adaptive(21)}
                height={adaptive(21)}
                radius={adaptive(11)}
              />
            ))}
            {people.extra > 0 ? (
              <span
                data-testid="day-event-more-members"
                style={{
                  width: adaptive(21),
                  height: adaptive(21),
                  borderRadius: '50%',
                  border: `0.5px solid ${KxColors.textE6.toCss()}`,
                  background: KxColors.bgWhite.toCss(),
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  boxSizing: 'border-box',
                  ...kxText(people.extra < 10 ? 10 : 8, 500, KxColors.text6),
                }}
              >
                +{people.extra}
              </span>
            ) : null}
          </span>
        ) : null}
      </div>
    </AnimatedButtonWidget>
  );
});

/**
 * One row of the week: the date column on the left, and beside it the day's cards or, for a day
 * without entries, a button that opens the add form for that day. The entries are read from the
 * controller during render, so the observer wrapper redraws the section when observable data
 * behind them changes.
 */
const DaySection = observer(function DaySection({
  controller,
  day,
  position,
  landscape,
}: {
  controller: DayItemController;
  day: Date;
  /**
   * Index of the day in the week list. The weekday name is worked out from this index and the
   * first weekday, not from the date, so the list has to begin on the configured weekday for the
   * name and the number to agree.
   */
  position: number;
  landscape: boolean;
}) {
  const entries = controller.entriesOf(day);
  const today = KxDateUtils.isToday(day);
  const weekend = controller.shadeWeekends && KxDateUtils.isWeekend(day);
  // Needs the controller's setting and a day before today. The result goes down to the cards and
  // to the "No Events" button, so a past day fades as a whole.
  const dim = controller.dimPastEvents && !today && KxDateUtils.isBeforeToday(day);
  // A startWeekOn of 0 is passed on as 7, and other values go through unchanged: 0 gives 7, 1
  // gives 1.
  const firstWeekday = controller.startWeekOn === 0 ? 7 : controller.startWeekOn;
  return (
    <section
      className="day-section"
      data-testid="day-section"
      data-date={KxTimezone.dioDateYMD(day)}
      style={{
        padding: `${adaptive(8)}px ${adaptive(12)}px`,
        gap: adaptive(10),
        background: weekend ? KxColors.textF2Fa.toCss() : 'transparent',
      }}
    >
      <div className="day-section__date" style={{ width: adaptive(48), height: adaptive(64) }}>
        <span style={kxText(12, 500, KxColors.text6)}>
          {KxDateUtils.getDayShort(position, { firstWeekday })}
        </span>
        <span
          data-testid="day-section-number"
          data-today={today}
          className="day-section__number"
          style={{
            width: adaptive(28),
            height: adaptive(today ? 28 : landscape ? 20 : 18),
            borderRadius: today ? adaptive(24) : 0,
            background: today ? KxColors.textBlue2.toCss() : 'transparent',
            ...kxText(14, 500, KxColor.black),
          }}
        >
          {day.getDate()}
        </span>
      </div>
      <div className="day-section__events" style={{ gap: adaptive(8) }}>
        {entries.length === 0 ? (
          <button
            type="button"
            className="day-no-events"
            data-testid="day-no-events"
            data-dimmed={dim}
            onClick={() => void controller.openAddEvent(day)}
            style={{
              height: adaptive(64),
              borderRadius: adaptive(12),
              background: KxColors.bgWhite.withOpacity(dim ? dimmedOpacity : 1).toCss(),
              ...kxText(14, 400, KxColors.text9),
            }}
          >
            {tr('No Events')}
          </button>
        ) : (
          <DayEvents controller={controller} entries={entries} dim={dim} landscape={landscape} />
        )}
      </div>
    </section>
  );
});

/**
 * The index at the end keeps keys unique when one event appears twice with the same start. An
 * entry with id 42 and no start at index 3 gives "42--3"; without an id as well it gives "3--3".
 * As the index is part of the key, a card that moves to another place in the day is mounted
 * afresh.
 */
function eventKey(entry: JsonMap, index: number): string {
  return `${String(entry.eventId ?? index)}-${String(entry.startDatetime ?? '')}-${index}`;
}

/** One day's cards; a crowded day draws only those near the screen, each day on its own. */
function DayEvents({
  controller,
  entries,
  dim,
  landscape,
}: {
  controller: DayItemController;
  entries: readonly JsonMap[];
  dim: boolean;
  landscape: boolean;
}) {
  // The same number goes to the windowing and to the list's style, so both count the space between
  // cards alike. Change it here and not in one of the two places.
  const gap = adaptive(8);
  const windowed = useWindowedRows({
    count: entries.length,
    // This has to produce the same key as the row's React key below, so that what the windowing
    // knows about a row belongs to the card drawn there. Both therefore call eventKey with the
    // same arguments.
    rowKey: (index) => eventKey(entries[index], index),
    // An estimate, equal to the height of the date column. The card's inline style sets no height,
    // so a drawn row may turn out taller or shorter.
    estimateSize: () => adaptive(64),
    gap,
    spacer: 'div',
  });
  return (
    <div
      ref={windowed.listRef}
      className="day-section__event-rows"
      data-testid="day-event-rows"
      data-count={entries.length}
      style={{ gap }}
    >
      {windowed.render((index, rowProps) => (
        <div {...rowProps} key={eventKey(entries[index], index)}>
          <WeekEventCard
            entry={entries[index]}
            dim={dim}
            landscape={landscape}
            onTap={(e) => void controller.openEvent(e)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Works on the raw map without building a TaskModel. The border is present at 1px in both cases
 * and merely transparent below two members, so a line keeps its size whether one person or several
 * share the event.
 */
function MonthEventLine({ entry, dim }: { entry: JsonMap; dim: boolean }) {
  const members = MultiMemberColorShellWidget.categoriesFromMap(entry);
  return (
    <div
      className="month-grid__event"
      data-testid="month-event"
      style={{
        marginTop: adaptive(2),
        borderRadius: adaptive(2),
        border: `1px solid ${members.length >= 2 ? KxColors.inputBg.toCss() : 'transparent'}`,
      }}
    >
      <MultiMemberColorShellWidget
        categories={members}
        borderRadius={adaptive(2)}
        opacity={dim ? 0.15 : 0.3}
        testId="month-event-shell"
        child={
          <span
            className="month-grid__event-line"
            style={{ gap: adaptive(1), padding: `0 ${adaptive(1)}px` }}
          >
            {isAnniversaryEvent(entry) ? <AnniversaryIcon size={adaptive(14)} /> : null}
            <span
              className="month-grid__event-title"
              style={{ opacity: dim ? dimmedOpacity : 1, ...kxText(10, 400, KxColors.basicColor, 1.1) }}
            >
              {String(entry.title ?? '')}
            </span>
          </span>
        }
      />
    </div>
  );
}

/**
 * The whole cell is one button that opens its day. The event lines inside carry no tap handler, so
 * tapping a title opens the day and not the event.
 */
const MonthCell = observer(function MonthCell({
  controller,
  day,
  firstRow,
}: {
  controller: DayItemController;
  day: Date;
  firstRow: boolean;
}) {
  const entries = controller.entriesOf(day);
  // The grid can hold days of neighbouring months, so month and year are both compared; the month
  // alone would also accept the same month of another year.
  const inMonth =
    day.getMonth() === controller.currentDate.getMonth() &&
    day.getFullYear() === controller.currentDate.getFullYear();
  const today = KxDateUtils.isToday(day);
  // Splits the entry count into the titles to draw and the number left for the "more" line. The
  // slice below takes the first ones in the controller's order, and the "more" line is left out
  // when nothing remains.
  const lines = monthCellLines(entries.length);
  const dim = controller.dimPastEvents && !today && KxDateUtils.isBeforeToday(day);
  // Cells draw their bottom edge, and just the first row adds a top edge. A top edge on later rows
  // would double the line between two weeks.
  const hairline = `0.5px solid ${KxColors.textE8.toCss()}`;
  // The order of the cases matters: today is black even when its cell lies outside the shown
  // month. Otherwise the full ink needs a day that is in the month and not dimmed, so yesterday
  // turns grey with dimming on and keeps the ink with it off.
  const numberColor = today ? KxColor.black : inMonth && !dim ? KxColors.basicColor : KxColors.text9;
  return (
    <button
      type="button"
      className="month-grid__cell"
      data-testid="month-cell"
      data-date={KxTimezone.dioDateYMD(day)}
      data-in-month={inMonth}
      data-dimmed={dim}
      onClick={() => controller.openDayOfMonth(day)}
      style={{
        height: adaptive(123),
        padding: `${adaptive(2)}px ${adaptive(1)}px`,
        borderBottom: hairline,
        borderTop: firstRow ? hairline : 'none',
        background:
          controller.shadeWeekends && KxDateUtils.isWeekend(day)
            ? KxColors.textF5F6F6.toCss()
            : 'transparent',
      }}
    >
      <span
        className="month-grid__number"
        data-testid="month-cell-number"
        style={{
          width: adaptive(24),
          height: adaptive(24),
          background: today ? KxColors.textBlue.withOpacity(0.2).toCss() : 'transparent',
          ...kxText(14, 500, numberColor),
        }}
      >
        {day.getDate()}
      </span>
      {entries.slice(0, lines.titles).map((entry, i) => (
        <MonthEventLine key={i} entry={entry} dim={dim} />
      ))}
      {lines.more > 0 ? (
        <span
          data-testid="month-more"
          className="month-grid__more"
          style={{ marginTop: adaptive(2), ...kxText(10, 400, KxColors.text9.withOpacity(0.95)) }}
        >
          {`${lines.more} ${tr(looseKey('more'))}`}
        </span>
      ) : null}
    </button>
  );
});

/**
 * Finds a day's section by the attributes DaySection writes, so the test id and the date format
 * there are part of how scrolling works. If either changes on one side alone, the selector matches
 * nothing. The argument must be in the form dioDateYMD returns.
 */
function daySectionOf(day: string): string {
  return `[data-testid="day-section"][data-date="${CSS.escape(day)}"]`;
}

/**
 * Draws the week or month body and, while mounted, lends the controller a handle on the real
 * scroller. The controller decides where to scroll; this component measures the DOM and runs the
 * month animation. The week body also hands its node to the row scroller.
 */
export const DaysItemListWidget = observer(function DaysItemListWidget({
  controller,
  orientation,
  header,
}: {
  controller: DayItemController;
  orientation: ScreenOrientation;
  /** Drawn above the days inside their scroller, which then scrolls it away with them. */
  header?: ReactNode;
}) {
  const landscape = orientation === 'landscape';
  // Holds the root of whichever body is drawn: the week sets it through weekRef, the month grid
  // directly. The effect below starts from it to find the scroller.
  const list = useRef<HTMLDivElement>(null);
  // The animation last started, kept so that a newer one or the cleanup can stop it. It lives in a
  // ref because changing it needs no redraw.
  const monthMotion = useRef<ScrollMotion | null>(null);
  const heldAtRow = useDayRowScroller(controller.weekRowScroll, daySectionOf);
  // On its side the rows scale by the long side: the list is held at today's row as laid out.
  useEffect(() => controller.setWeekRowsMeasured(landscape), [controller, landscape]);
  // Today is aimed at in the layout of the days now drawn, not of the ones they replaced.
  const dayMap = controller.monthEventMap;
  // A layout effect runs after the new sections are in the DOM and before the browser paints, so a
  // scroll made here shows no jump. The map is compared by identity: the effect runs again when
  // the controller puts another map in place or the view type changes.
  useLayoutEffect(() => {
    if (controller.isWeekType) controller.weekRowsDrawn(dayMap);
  }, [controller, dayMap, controller.isWeekType]);
  // One node has two users, the local ref and the row scroller. The callback is memoised because
  // React calls a ref callback whose identity changed with null and then with the node again,
  // which would detach and reattach the scroller on a plain redraw.
  const weekRef = useCallback(
    (node: HTMLDivElement | null) => {
      list.current = node;
      heldAtRow(node);
    },
    [heldAtRow],
  );
  useEffect(() => {
    // The pull-to-refresh frame scrolls its content: that is the list's scroller.
    const element = list.current?.closest<HTMLElement>('.refresh-layout__content') ?? list.current;
    if (!element) return undefined;
    // The measures are getters, so the controller reads the scroller as it is at that moment and
    // not as it was when the effect ran.
    controller.scrollView = {
      get offset() {
        return element.scrollTop;
      },
      // The largest offset the scroller can reach: content 2000 high in a 600 high frame gives
      // 1400. It is 0 when everything fits.
      get maxScrollExtent() {
        return element.scrollHeight - element.clientHeight;
      },
      get viewportHeight() {
        return element.clientHeight;
      },
      // The running motion is stopped first; otherwise two animations would write to the same
      // scroll position in turn.
      animateTo(offset: number, durationMs: number) {
        monthMotion.current?.stop();
        monthMotion.current = animateScroll(verticalAxis(element), offset, { durationMs, curve: easeInOut });
      },
      // Cells lie in one flat list, seven to a week, so row 2 starts at cell 14. The result is
      // null when the row is past the end or the week body is drawn, and callers have to allow for
      // that.
      monthRow(row: number) {
        const cell = list.current?.querySelectorAll<HTMLElement>('.month-grid__cell')[row * 7];
        const room = list.current?.querySelector<HTMLElement>('.month-grid__room');
        if (!cell || !room) return null;
        // Turns a position on screen into one within the scrolled content, so the result doesn't
        // depend on how far the list is scrolled. A cell at 300 on screen, in a scroller that
        // starts at 100 and is scrolled by 250, lies at 300 - 100 + 250 = 450.
        const top =
          cell.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
        // All three values are in pixels as laid out. The room is the height of the blank block
        // under the last week.
        return { top, bottom: top + cell.offsetHeight, roomBelow: room.offsetHeight };
      },
    };
    // Opened on the month grid, the week holding today shows clear of what floats over the list.
    controller.revealTodayInMonth();
    // Runs on unmount and on a switch between week and month. Without a header that switch also
    // changes the root from the bare frame to a fragment, so React builds a new scroller; the
    // handle must then be made again for the new element, and the old motion must not go on moving
    // the old one.
    return () => {
      monthMotion.current?.stop();
      controller.scrollView = null;
    };
  }, [controller, controller.isWeekType]);

  // Built once and placed in one of two spots: inside the scrolling body when there is a header,
  // above the frame otherwise. Its right padding uses the same variable as the grid's, which keeps
  // titles and columns in line, and it must follow the padding shorthand so as to override its
  // right side.
  const monthHead = (
    <div
      className="month-grid__head"
      data-testid="day-month-head"
      style={{
        borderRadius: `${adaptive(12)}px ${adaptive(12)}px 0 0`,
        padding: `${adaptive(8)}px 0`,
        background: KxColors.bgWhite.toCss(),
        paddingRight: 'var(--day-floating-side, 0px)',
      }}
    >
      {controller.weekList.map((title) => (
        <span key={title} style={kxText(12, 500, KxColors.basicColor)}>
          {title}
        </span>
      ))}
    </div>
  );
  // Days are keyed by their time, so paging to other dates mounts new sections while a redraw of
  // the same dates keeps the existing ones. In the grid the first seven cells form the top row.
  const body = controller.isWeekType ? (
    <div
      ref={weekRef}
      className="days-item-list"
      data-testid="day-week-list"
      style={{
        background: KxColors.a1.toCss(),
        // Room under the last day for what floats over the list, as the page measures it.
        paddingBottom: `max(${String(adaptive(70))}px, var(--day-floating-room, 0px))`,
        // And beside the days, where the page asks for it.
        paddingRight: 'var(--day-floating-side, 0px)',
      }}
    >
      {controller.currentWeekList.map((day, i) => (
        <DaySection
          key={day.getTime()}
          controller={controller}
          day={day}
          position={i}
          landscape={landscape}
        />
      ))}
    </div>
  ) : (
    <div
      ref={list}
      className="days-item-list"
      data-testid="day-month-grid"
      style={{ paddingRight: 'var(--day-floating-side, 0px)' }}
    >
      {header ? monthHead : null}
      <div className="month-grid" style={{ background: KxColors.bgWhite.toCss() }}>
        {controller.visibleDates.map((day, i) => (
          <MonthCell key={day.getTime()} controller={controller} day={day} firstRow={i < 7} />
        ))}
      </div>
      <div
        className="month-grid__room"
        style={{
          height: `max(${String(adaptive(80))}px, var(--day-floating-room, 0px))`,
          background: KxColors.bgWhite.toCss(),
        }}
      />
    </div>
  );
  // The header comes first inside the frame, so it shares the scroller with the body. The promise
  // or value from pullToRefresh goes back to the frame.
  const frame = (
    <RefreshLayoutWidget onRefresh={() => controller.pullToRefresh()} testId="day-refresh">
      {header}
      {body}
    </RefreshLayoutWidget>
  );
  // The column titles stand above the grid's scroller, so they stay while the weeks scroll; where
  // the bars scroll away with the days they go with them, under the bars.
  if (controller.isWeekType || header) return frame;
  return (
    <>
      {monthHead}
      {frame}
    </>
  );
});
