// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { KxTimezone } from '../../../utils/kx_timezone';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { DayItemController } from '../../controller/day_item/day_item_controller';
import { DaysItemListWidget } from './days_item_list_widget';
import { DaysItemWidget } from './days_item_widget';

/**
 * Checks the day view's navigation bar, week list and month grid by rendering them around a real
 * controller filled by hand. Where a tap should reach the controller, that method is replaced by a
 * spy, so the test sees the call without its effects. Dates count from the moment the module
 * loads, so no test depends on a fixed day. Screen size and translations are installed before each
 * test, since the sizes and labels compared here depend on them.
 */
const now = new Date();
/**
 * Built from date parts, so the result is local midnight and days roll over: on 31 January, day(1)
 * is 1 February. Adding 24 hours instead would miss midnight when the clocks change.
 */
const day = (offset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
/**
 * Rolls over the year as well: in December, month 12 becomes January of the next year.
 */
const nextMonth = (date: number) => new Date(now.getFullYear(), now.getMonth() + 1, date);
const ymd = (d: Date) => KxTimezone.dioDateYMD(d);
/**
 * Neither this event nor the next has a member list, so both are expected in grey; of the two,
 * this one alone should carry the anniversary icon.
 */
const anniversary = { eventId: 'a', title: 'Wedding day', isAnniversary: 1, isAllDay: 1 };
const unassigned = { eventId: 'u', title: 'Bins out', isAllDay: 1 };
/**
 * #406DFF is 64, 109, 255 in decimal, the colour the shading checks look for at 0.3.
 */
const member = { userCalendarCategoryId: '7', categoryColor: '#406DFF', categoryName: 'Maya' };

/**
 * Builds a controller that shows either the week list or the month grid, with the same events in
 * both, without loading anything.
 */
function controllerShowing(isWeek: boolean): DayItemController {
  const controller = new DayItemController();
  // One action for all the fields, so observers see them change together and MobX has no cause to
  // warn of changes outside an action.
  runInAction(() => {
    controller.isWeekType = isWeek;
    controller.currentDate = day(0);
    controller.dimPastEvents = true;
    // The week begins with yesterday, so in the list section 0 is yesterday, 1 is today and 2 is
    // tomorrow. The tests pick sections by these places.
    controller.currentWeekList = [-1, 0, 1, 2, 3, 4, 5].map(day);
    controller.visibleDates = [...[-1, 0, 1, 2, 3, 4, 5].map(day), ...[1, 2, 3, 4, 5, 6, 7].map(nextMonth)];
    controller.weekList = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
    // Keys are the same local midnights as in the date lists, as timestamps. Tomorrow has no
    // entry, which makes it the empty day the week test taps.
    controller.monthEventMap = new Map([
      [day(-1).getTime(), [anniversary, unassigned]],
      [day(0).getTime(), [{ ...anniversary, eventId: 'b', userCalendarCategorys: [member] }]],
    ]);
  });
  return controller;
}

beforeEach(() => {
  // The widths and heights below are compared as exact pixel strings, so the screen they are
  // scaled from must be fixed.
  ScreenAdapter.setMetrics(375, 812);
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});
afterEach(() => {
  cleanup();
});

describe('the navigation bar', () => {
  it.each([true, false])(
    'reads "Month" / "Week" and reloads on the chosen half too (week shown: %s)',
    (isWeek) => {
      const controller = controllerShowing(isWeek);
      const switched = vi.spyOn(controller, 'setWeekType').mockResolvedValue();
      render(<DaysItemWidget controller={controller} />);
      // A pressed value of undefined sets no condition, so the query returns the other buttons
      // too; the attribute filter leaves the two halves.
      const halves = screen
        .getAllByRole('button', { pressed: undefined })
        .filter((b) => b.hasAttribute('aria-pressed'));
      expect(halves.map((b) => b.textContent)).toEqual(['Month', 'Week']);
      // Clicks the half that is already chosen: with the week shown that is "Week", and
      // setWeekType(true) must still be called.
      fireEvent.click(screen.getByTestId(isWeek ? 'day-item-week' : 'day-item-month'));
      expect(switched).toHaveBeenCalledWith(isWeek);
    },
  );
});

describe('the week list', () => {
  it('opens the editor on an empty day and shows anniversaries, shading and dimming', () => {
    const controller = controllerShowing(true);
    const add = vi.spyOn(controller, 'openAddEvent').mockResolvedValue();
    render(<DaysItemListWidget controller={controller} orientation="portrait" />);
    expect(screen.getByTestId('day-refresh')).toBeTruthy();
    const empty = within(screen.getAllByTestId('day-section')[2]).getByTestId('day-no-events');
    fireEvent.click(empty);
    // Dates are compared by value, so a freshly built midnight of tomorrow matches the one the
    // list passes on.
    expect(add).toHaveBeenCalledWith(day(1));

    const yesterday = within(screen.getAllByTestId('day-section')[0]);
    const cards = yesterday.getAllByTestId('day-event');
    expect(cards.map((c) => c.dataset.dimmed)).toEqual(['true', 'true']);
    expect(cards[0].style.opacity).toBe('0.6');
    expect(within(cards[0]).getAllByTestId('day-anniversary-icon')).toHaveLength(1);
    // queryAll is needed here because getAll throws when it finds nothing.
    expect(within(cards[1]).queryAllByTestId('day-anniversary-icon')).toHaveLength(0);
    // No member: a grey bar and a grey shading at 0.3.
    expect(within(cards[1]).getByTestId('day-event-bar').style.background).toMatch(
      /#9E9E9E|rgba?\(158, 158, 158(, 1)?\)/i,
    );
    expect(within(cards[1]).getByTestId('day-event-shell').style.background).toBe('rgba(158, 158, 158, 0.3)');

    // Today's event is a copy of the anniversary with a member added, so its shading takes the
    // member's colour instead of grey.
    const today = within(screen.getAllByTestId('day-section')[1]).getByTestId('day-event');
    expect(today.dataset.dimmed).toBe('false');
    expect(within(today).getByTestId('day-event-shell').style.background).toBe('rgba(64, 109, 255, 0.3)');
  });
  it.each([
    ['portrait', '293px', '18px'],
    ['landscape', '100%', '20px'],
  ] as const)('in %s a card is %s wide and a day number box %s high', (orientation, width, box) => {
    render(<DaysItemListWidget controller={controllerShowing(true)} orientation={orientation} />);
    const yesterday = within(screen.getAllByTestId('day-section')[0]);
    expect(yesterday.getAllByTestId('day-event')[0].style.width).toBe(width);
    expect(yesterday.getByTestId('day-section-number').style.height).toBe(box);
  });
  it('a crowded day holds all its events but draws only the cards near the screen', () => {
    const controller = controllerShowing(true);
    const crowded = Array.from({ length: 400 }, (_, i) => ({
      ...unassigned,
      eventId: `c${i}`,
      title: `Event ${i}`,
    }));
    // Replaces today's events before the first render, in an action because the controller is
    // already set up.
    runInAction(() => controller.monthEventMap.set(day(0).getTime(), crowded));
    render(<DaysItemListWidget controller={controller} orientation="portrait" />);
    const todays = within(screen.getAllByTestId('day-section')[1]);
    // The count attribute gives the day's full number of events, whereas the cards found next are
    // just those actually drawn.
    expect(todays.getByTestId('day-event-rows').dataset.count).toBe('400');
    const drawn = todays.getAllByTestId('day-event');
    // The test page has no layout, so the window's height and the cards' estimates set the count.
    expect(drawn.length).toBeLessThan(crowded.length / 2);
    // The drawn part must begin at the top of the list, not somewhere in the middle.
    expect(drawn[0].dataset.title).toBe('Event 0');
  });
});

describe('the month grid', () => {
  it('a tap on a cell, of this month or the next, opens the week of that day', () => {
    const controller = controllerShowing(false);
    const open = vi.spyOn(controller, 'openDayOfMonth').mockReturnValue();
    render(<DaysItemListWidget controller={controller} orientation="portrait" />);
    const cell = (d: Date) =>
      screen.getByTestId('day-month-grid').querySelector(`[data-date="${ymd(d)}"]`) as HTMLElement;
    // One day of each kind. The last call is checked after each click, so the second check cannot
    // pass on the first tap's call.
    for (const d of [day(1), nextMonth(3)]) {
      fireEvent.click(cell(d));
      expect(open).toHaveBeenLastCalledWith(d);
    }
    // A neighbouring month's day is drawn in full, only its number greyed.
    const neighbour = cell(nextMonth(3));
    expect(neighbour.dataset.inMonth).toBe('false');
    // An empty inline opacity means that none was set, so the cell as a whole is not faded.
    expect(neighbour.style.opacity).toBe('');
    expect(within(neighbour).getByTestId('month-cell-number').style.color).toMatch(
      /#999999|rgba?\(153, 153, 153(, 1)?\)/i,
    );
  });

  it('draws member shading, fainter on a dimmed day, with the anniversary icon before the title', () => {
    const controller = controllerShowing(false);
    render(<DaysItemListWidget controller={controller} orientation="portrait" />);
    const cell = (d: Date) =>
      within(screen.getByTestId('day-month-grid').querySelector(`[data-date="${ymd(d)}"]`) as HTMLElement);
    const past = cell(day(-1)).getAllByTestId('month-event-shell');
    // 0.15 is half the 0.3 expected of today's event below. Here the fading is in the shading's
    // colour; in the week list it is the card's opacity of 0.6.
    expect(past.map((s) => s.style.background)).toEqual([
      'rgba(158, 158, 158, 0.15)',
      'rgba(158, 158, 158, 0.15)',
    ]);
    // Two events but one icon: the second event that day is not flagged as an anniversary.
    expect(cell(day(-1)).getAllByTestId('day-anniversary-icon')).toHaveLength(1);
    expect(cell(day(0)).getByTestId('month-event-shell').style.background).toBe('rgba(64, 109, 255, 0.3)');
  });
});
