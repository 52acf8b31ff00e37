/*
 * Checks how the day calendar turns event rows into days, which range it asks the server for, and
 * how loading, scrolling and deleting change its state. The grid, grouping, request body and
 * scroll estimate are called as plain functions; the rest drives a DayItemController whose
 * requests are replaced by stubs. Many of those stubs hand their replies back by hand, so a test
 * can act while a load is still open and then look at what the late reply does. Expected days are
 * local days, so tests that depend on the zone set process.env.TZ before building any date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { appNavigator } from '../../../utils/app_navigator';
import { KxTimezone } from '../../../utils/kx_timezone';
import { LocalStorage } from '../../../utils/local_storage';
import { Get } from '../../../utils/object_registry';
import * as categoryRequests from '../../model/categories/categories_requests';
import * as eventRequests from '../../model/day_item/event_requests';
import { PushModel } from '../../model/push_model';
import { TaskModel } from '../../model/home/task/task_model';
import {
  buildEventListBody,
  DayItemController,
  estimateTodayOffset,
  groupEventsByDay,
  monthGridDates,
  weekTitles,
} from './day_item_controller';

const originalTz = process.env.TZ;

// Each test starts with empty in-memory preferences and quiet answers for categories, spam words,
// holidays and sports, so what a load shows comes from the event list that the test supplies.
beforeEach(() => {
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  Boot.instance.deviceId = 'h1';
  vi.spyOn(categoryRequests, 'postEventCategoryList').mockResolvedValue(
    new Result({ code: 200, rows: [{ userCalendarCategoryId: '1' }] }),
  );
  vi.spyOn(eventRequests, 'getSpamFilterKeywords').mockResolvedValue(new Result({ code: 200, data: [] }));
  vi.spyOn(eventRequests, 'postHolidayEvents').mockResolvedValue(
    new Result({ code: 200, data: { dates: [] } }),
  );
  vi.spyOn(eventRequests, 'postSportEvents').mockResolvedValue(
    new Result({ code: 200, data: { dates: [] } }),
  );
});

afterEach(() => {
  process.env.TZ = originalTz;
  Get.reset();
  Boot.resetForTesting();
});

const ymd = (d: Date) => KxTimezone.dioDateYMD(d);

describe('the month grid', () => {
  // February 2026 begins on a Sunday and ends on a Saturday, so a Sunday start, written as 7 or 0,
  // needs exactly four weeks. A Monday start pulls in January 26 to 31 and March 1: 6 + 28 + 1 =
  // 35 cells.
  it.each([
    [7, '2026-02-01', '2026-02-28', 28],
    [0, '2026-02-01', '2026-02-28', 28],
    [1, '2026-01-26', '2026-03-01', 35],
  ])('of February 2026 starting on %i runs %s to %s', (start, first, last, count) => {
    const days = monthGridDates(new Date(2026, 1, 14), start);
    expect([ymd(days[0]), ymd(days[days.length - 1]), days.length]).toEqual([first, last, count]);
  });

  it('titles the columns from the first weekday', () => {
    expect(weekTitles(7)[0]).toBe('Su');
    expect(weekTitles(1)).toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);
  });
});

describe('grouping by local day', () => {
  it('shows a night from 22:00 to 02:00 on both days, split at midnight', () => {
    // At UTC+8 the night runs from 14:00 to 18:00 UTC, all on March 3. Grouping by the UTC date
    // would give one day, so the two expected days prove that the local date is used.
    process.env.TZ = 'Asia/Shanghai';
    const night = {
      eventId: 'n',
      isAllDay: 0,
      startDatetime: KxTimezone.convertLocalToUtc('2026-03-03 22:00:00'),
      endDatetime: KxTimezone.convertLocalToUtc('2026-03-04 02:00:00'),
    };
    const days = groupEventsByDay([night], true);
    // The map's keys are the milliseconds of local midnight, so a day is looked up through a local
    // Date. The clipped times are in crossDay, as UTC text.
    const first = days.get(new Date(2026, 2, 3).getTime())?.[0]?.crossDay as Record<string, unknown>;
    const second = days.get(new Date(2026, 2, 4).getTime())?.[0]?.crossDay as Record<string, unknown>;
    // The first part ends one second before the second begins, so no moment belongs to both days.
    expect(KxTimezone.convertUtcToLocal(String(first.endDateTime))).toBe('2026-03-03 23:59:59');
    expect(KxTimezone.convertUtcToLocal(String(second.startDateTime))).toBe('2026-03-04 00:00:00');
  });

  it('puts all-day entries first by creation, then timed ones by start, and can leave out anniversaries', () => {
    process.env.TZ = 'UTC';
    // Deliberately out of order: "late" comes before "early", and "b" before "a" although "a" was
    // created a day sooner, so keeping the input order would fail.
    const rows = [
      {
        title: 'late',
        isAllDay: 0,
        startDatetime: '2026-03-03 15:00:00',
        endDatetime: '2026-03-03 16:00:00',
      },
      {
        title: 'b',
        isAllDay: 1,
        startDatetime: '2026-03-03 00:00:00',
        endDatetime: '2026-03-03 23:59:59',
        createTime: '2026-01-02 00:00:00',
      },
      {
        title: 'early',
        isAllDay: 0,
        startDatetime: '2026-03-03 08:00:00',
        endDatetime: '2026-03-03 09:00:00',
      },
      {
        title: 'a',
        isAllDay: 1,
        startDatetime: '2026-03-03 00:00:00',
        endDatetime: '2026-03-03 23:59:59',
        createTime: '2026-01-01 00:00:00',
      },
      {
        title: 'party',
        isAllDay: 1,
        isAnniversary: 1,
        startDatetime: '2026-03-03 00:00:00',
        endDatetime: '2026-03-04 23:59:59',
      },
    ];
    const day = new Date(2026, 2, 3).getTime();
    expect(
      groupEventsByDay(rows, false)
        .get(day)
        ?.map((r) => r.title),
    ).toEqual(['a', 'b', 'early', 'late']);
    const shown = groupEventsByDay(rows, true);
    expect(shown.get(day)?.map((r) => r.title)).toContain('party');
    // "party" alone reaches March 4. With anniversaries left out, that day has no key at all, not
    // an empty list.
    expect(groupEventsByDay(rows, false).get(new Date(2026, 2, 4).getTime())).toBeUndefined();
  });
});

describe('the list request', () => {
  // Zones with a half hour show two things. The bounds keep the minutes: midnight in Kolkata, at
  // +5:30, is 18:30 UTC the day before, and in St. John's, at -3:30, it is 03:30 UTC. The zone
  // field drops them towards zero, giving 5 and -3; rounding down would give -4.
  it.each([
    ['UTC', '2024-03-03 00:00:00', '2024-03-09 23:59:59', 0],
    ['Asia/Kolkata', '2024-03-02 18:30:00', '2024-03-09 18:29:59', 5],
    ['America/St_Johns', '2024-03-03 03:30:00', '2024-03-10 03:29:59', -3],
  ])('for the week of 2024-03-03 in %s sends UTC local-midnight bounds', (zone, start, end, hours) => {
    process.env.TZ = zone;
    const body = buildEventListBody(new Date(2024, 2, 3), new Date(2024, 2, 9), ['1'], new Date(2024, 2, 5));
    expect(body).toMatchObject({ startDatetime: start, endDatetime: end, zone: hours, handleCrossDay: 1 });
  });

  it('scrolls to today only when the week does not fit', () => {
    // Today is the seventh day, so six days lie above it. With three entries each, the offset is
    // 12 + 6 × (3 × 76 + 12) = 1452.
    const week = Array.from({ length: 7 }, (_, i) => new Date(2026, 2, 1 + i));
    const today = new Date(2026, 2, 7);
    expect(estimateTodayOffset(week, () => 1, 812, today)).toBeNull();
    expect(estimateTodayOffset(week, () => 3, 812, today)).toBe(12 + 6 * (3 * 76 + 12));
    // A today outside the given week gives null too, however long the list is.
    expect(estimateTodayOffset(week, () => 3, 812, new Date(2026, 3, 1))).toBeNull();
  });
});

describe('loading', () => {
  // The date is fixed to Wednesday, March 4, 2026, so the requested range does not depend on when
  // the tests run.
  function controllerWith(list: (body: Record<string, unknown>) => Promise<Result>): DayItemController {
    vi.spyOn(eventRequests, 'postCachedEventList').mockImplementation(list);
    const controller = new DayItemController();
    controller.currentDate = new Date(2026, 2, 4);
    return controller;
  }

  it('runs a load asked for during a load afterwards, for the newest range, and drops the stale reply', async () => {
    const replies: ((r: Result) => void)[] = [];
    const bodies: Record<string, unknown>[] = [];
    // Each request stays open until the test resolves it, which lets the weeks be turned in the
    // middle of a load.
    const controller = controllerWith(
      (body) =>
        new Promise((resolve) => {
          bodies.push(body);
          replies.push(resolve);
        }),
    );
    const first = controller.getEventData();
    // Waits until the first request is really out; otherwise the paging below could come before
    // it, and there would be no stale reply to drop.
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    controller.nextWeek();
    controller.nextWeek();
    replies[0](new Result({ code: 200, rows: [{ eventId: 'old', startDatetime: '2026-03-04 10:00:00' }] }));
    await first;
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    // The old reply was a success with a row, yet nothing of it may show, because the range had
    // moved on before it came.
    expect(controller.eventList).toEqual([]);
    // Two weeks on from the week of March 1 is March 15. The week of March 8, passed on the way,
    // is not asked for.
    expect(bodies[1].startDatetime).toBe(KxTimezone.convertLocalToUtc('2026-03-15 00:00:00'));
    replies[1](new Result({ code: 200, rows: [{ eventId: 'new', startDatetime: '2026-03-16 10:00:00' }] }));
    await vi.waitFor(() => expect(controller.eventList.map((r) => r.eventId)).toEqual(['new']));
    // Three wishes to load, the first and two page turns, end in two requests.
    expect(bodies).toHaveLength(2);
  });

  it('opens the occurrence a push names by its start, once, and tells of a deleted one once', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const controller = controllerWith(
      async () =>
        new Result({
          code: 200,
          rows: [
            { eventId: 's', originEventId: 's', startDatetime: '2026-03-02 10:00:00' },
            { eventId: 's', originEventId: 's', startDatetime: '2026-03-04 10:00:00' },
          ],
        }),
    );
    // Both rows have the same ids, so only the start in extendField can tell them apart. Matching
    // by id alone would open March 2.
    controller.pushModel = PushModel.fromJson({
      businessId: 's',
      extendField: { originEventId: 's', startDatetime: '2026-03-04 10:00:00' },
    });
    await controller.getEventData();
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect((push.mock.calls[0][1] as { event: Record<string, unknown> }).event.startDatetime).toBe(
      '2026-03-04 10:00:00',
    );
    // The same rows come again, but the push has been dealt with, so the page must not open a
    // second time.
    await controller.getEventData();
    expect(push).toHaveBeenCalledTimes(1);

    // A push of an event the range no longer holds: the toast once, no detail, nothing on the next load.
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    controller.pushModel = PushModel.fromJson({ businessId: 'gone' });
    await controller.getEventData();
    await controller.getEventData();
    expect(toast.mock.calls.map(([text]) => text)).toEqual([tr('event_may_be_delete')]);
    expect(push).toHaveBeenCalledTimes(1);
    // The push is dropped even when its event was not found; that is what keeps the second load
    // silent.
    expect(controller.pushModel).toBeNull();
  });
});

/** A week list's scroller that records the offsets it is sent to. */
function recordingScroller(scrollHeight: number, clientHeight: number) {
  return {
    scrollTop: 0,
    scrollHeight,
    clientHeight,
    asked: [] as number[],
    // Moves at once and notes the request, so a test can compare the exact offsets in their order.
    scrollTo({ top }: { top: number }) {
      this.asked.push(top);
      this.scrollTop = top;
    },
  };
}

describe('a week list that measures its rows, held at today', () => {
  function heldList() {
    vi.spyOn(eventRequests, 'postCachedEventList').mockResolvedValue(new Result({ code: 200, rows: [] }));
    const controller = new DayItemController({ weekGlide: null });
    controller.setWeekRowsMeasured(true);
    // The real current day, as the list is held at today and not at a fixed date.
    const today = new Date();
    controller.currentDate = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    const scroller = recordingScroller(3000, 200);
    // Null means that today's row has no position yet. It sits in an object so that a test can
    // change it after locateDay has been set.
    const layout = { todayAt: null as number | null };
    controller.weekRowScroll.locateDay = (day) => (day === ymd(today) ? layout.todayAt : null);
    controller.weekRowScroll.attach(scroller);
    const estimate = vi.fn();
    // The route the estimate would take. Its animateTo is a spy, so a fall back to estimating
    // would be noticed.
    controller.scrollView = {
      offset: 0,
      maxScrollExtent: 2800,
      viewportHeight: 200,
      animateTo: estimate,
      monthRow: () => null,
    };
    return { controller, scroller, layout, estimate };
  }

  it('waits for the row, scrolls to it once laid out and follows it, in place of the estimate', async () => {
    const { controller, scroller, layout, estimate } = heldList();
    await controller.getEventData();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // The load is over, but without a measured row there is nowhere to scroll, and no guess is
    // made.
    expect(scroller.asked).toEqual([]);
    layout.todayAt = 640;
    controller.weekRowScroll.layoutChanged();
    // Rows above today may still grow. The move from 640 to 700 has to be followed, which shows
    // that the hold outlasts the first scroll.
    layout.todayAt = 700;
    controller.weekRowScroll.layoutChanged();
    expect(scroller.asked).toEqual([640, 700]);
    expect(estimate).not.toHaveBeenCalled();
  });

  // Both moves end the hold: one leaves today's week, the other asks to stay where the user is.
  it.each([
    ['paging to the next week', (c: DayItemController) => c.nextWeek()],
    [
      'a reload that keeps its place',
      (c: DayItemController) => void c.getEventData({ scrollToToday: false }),
    ],
  ])('lets go of today on %s', async (_, move) => {
    const { controller, scroller, layout } = heldList();
    layout.todayAt = 640;
    await controller.getEventData();
    await vi.waitFor(() => expect(scroller.asked).toEqual([640]));
    move(controller);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // The row moves again, as in the test above, but this time no scroll may follow; the 640 from
    // before the move stays the one request.
    layout.todayAt = 900;
    controller.weekRowScroll.layoutChanged();
    expect(scroller.asked).toEqual([640]);
  });
});

describe('an upright week list, held at the estimate of today', () => {
  afterEach(() => vi.useRealTimers());

  it('aims once the rows of the new days are drawn, clamped to their extent, not to the one before', async () => {
    process.env.TZ = 'UTC';
    // Only Date is faked. The real timers keep running, so vi.waitFor can go on polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A Sunday, in a week that starts on Monday: two events a day from Monday to Friday, three today.
    vi.setSystemTime(new Date(2026, 2, 15, 12));
    const at = (day: number, i: number) => ({
      eventId: `${day}-${i}`,
      title: `event ${i}`,
      isAllDay: 0,
      startDatetime: `2026-03-${String(day)} 1${i}:00:00`,
      endDatetime: `2026-03-${String(day)} 1${i}:30:00`,
    });
    // Two entries on each day from Monday to Friday, none on Saturday and three on Sunday, so
    // today is the last row of the week and its offset lies near the end.
    const rows = [9, 10, 11, 12, 13].flatMap((day) => [at(day, 0), at(day, 1)]);
    rows.push(at(15, 0), at(15, 1), at(15, 2));
    vi.spyOn(eventRequests, 'postCachedEventList').mockResolvedValue(new Result({ code: 200, rows }));
    const controller = new DayItemController({ weekGlide: null });
    controller.startWeekOn = 1;
    controller.currentDate = new Date(2026, 2, 15);
    // The rows still drawn are those of a week without entries.
    const scroller = recordingScroller(729, 700);
    controller.weekRowScroll.attach(scroller);
    // The map itself marks which rows were drawn: weekRowsDrawn is given the one it drew, and the
    // old one must not set off the aim.
    const before = controller.monthEventMap;
    await controller.getEventData();
    await vi.waitFor(() => expect(controller.entriesOf(new Date(2026, 2, 15))).toHaveLength(3));
    controller.weekRowsDrawn(before);
    // Aiming now would clamp to the old extent, 729 - 700 = 29, and leave the list near its top.
    expect(scroller.asked).toEqual([]);

    // 12 + 5 × (2 × 76 + 12) + 76 = 908, past the end of the rows drawn for this week.
    scroller.scrollHeight = 1303;
    controller.weekRowsDrawn(controller.monthEventMap);
    // The furthest offset is 1303 - 700 = 603, so the wished 908 is cut down to that.
    expect(scroller.asked).toEqual([603]);
  });
});

describe('removing a deleted event from the loaded lists', () => {
  const at = (day: number, hh: string) => `2026-03-${String(day).padStart(2, '0')} ${hh}:00:00`;
  // Fills the list and the day map directly, without a load. In UTC the dates in the texts are
  // also the local days, so the expected days can be read off the rows.
  const loaded = (rows: Record<string, unknown>[]): DayItemController => {
    process.env.TZ = 'UTC';
    const controller = new DayItemController();
    controller.eventList = rows;
    controller.monthEventMap = groupEventsByDay(rows, true);
    return controller;
  };
  const titlesByDay = (c: DayItemController) =>
    [...c.monthEventMap].map(([day, list]) => [ymd(new Date(day)), list.map((e) => e.title)]);
  // One occurrence of a series: its own eventId and times, but an originEventId shared with the
  // others.
  const swim = (day: number) => ({
    eventId: `s${day}`,
    title: `swim ${day}`,
    originEventId: 'swim',
    originStartDatetime: at(day, '17'),
    originEndDatetime: at(day, '18'),
    startDatetime: at(day, '17'),
    endDatetime: at(day, '18'),
    isAllDay: 0,
  });
  // Runs from March 3 to March 5, so the day map holds three copies of this one row.
  const trip = {
    eventId: 't',
    title: 'trip',
    startDatetime: at(3, '10'),
    endDatetime: at(5, '12'),
    isAllDay: 0,
  };
  const lunch = {
    eventId: 'l',
    title: 'lunch',
    startDatetime: at(3, '12'),
    endDatetime: at(3, '13'),
    isAllDay: 0,
  };

  it('takes every per-day copy of a single event and drops a day left empty', () => {
    const c = loaded([trip, lunch]);
    // The id alone is enough for a single event; the deleted model has no times to compare.
    c.removeDeletedEventFromLocal(TaskModel.fromJson({ eventId: 't' }));
    expect(c.eventList.map((e) => e.eventId)).toEqual(['l']);
    // March 4 and 5 held nothing but the trip. Their keys must go as well, as a day left with an
    // empty list would still be listed here.
    expect(titlesByDay(c)).toEqual([['2026-03-03', ['lunch']]]);
  });

  it('takes only the occurrence that was open, and one without an end at that start', () => {
    // Shares the series and start of swim(17) but has no end, so it can be matched by its start
    // alone.
    const noEnd = { ...swim(17), eventId: 'x', originEndDatetime: null, endDatetime: null };
    const c = loaded([swim(3), swim(10), noEnd]);
    c.removeDeletedEventFromLocal(TaskModel.fromJson(swim(10)));
    // The occurrence on the 17th has the same origin and stays, because its start differs from the
    // deleted one.
    expect(titlesByDay(c)).toEqual([
      ['2026-03-03', ['swim 3']],
      ['2026-03-17', ['swim 17']],
    ]);
    // The deleted model ends at 18:00 and the row has no end; the missing end must not prevent the
    // match.
    c.removeDeletedEventFromLocal(TaskModel.fromJson(swim(17)));
    expect(titlesByDay(c)).toEqual([['2026-03-03', ['swim 3']]]);
  });

  it('matches a phone or synced copy by its own id when neither side has an event id', () => {
    const phone = { ...lunch, eventId: '', title: 'phone', localICloudEventId: 'ic1' };
    const synced = { ...lunch, eventId: '', title: 'synced', syncThirdEventId: 'g1' };
    // The third row has an empty event id and no other id. It must outlast both deletions: an
    // empty id on each side is not a match.
    const c = loaded([phone, synced, { ...lunch, eventId: '' }]);
    c.removeDeletedEventFromLocal(TaskModel.fromJson({ eventId: '', localICloudEventId: 'ic1' }));
    c.removeDeletedEventFromLocal(TaskModel.fromJson({ syncThirdEventId: 'g1' }));
    expect(c.eventList.map((e) => e.title)).toEqual(['lunch']);
  });

  it('leaves the lists untouched when nothing matches', () => {
    const c = loaded([lunch, swim(3)]);
    const before = c.monthEventMap;
    // Three near misses: the right id with a foreign origin, an occurrence's id without its
    // origin, and an empty id.
    for (const deleted of [
      { eventId: 'l', originEventId: 'other', originStartDatetime: at(3, '12') },
      { eventId: 's3' },
      { eventId: '' },
    ])
      c.removeDeletedEventFromLocal(TaskModel.fromJson(deleted));
    // Compares the Map object itself, not its contents, so rebuilding an equal map would fail as
    // well.
    expect(c.monthEventMap).toBe(before);
    expect(c.eventList).toHaveLength(2);
  });
});

describe('the switch, the month cells, the empty days and the pull', () => {
  function loading() {
    const replies: ((r: Result) => void)[] = [];
    const bodies: Record<string, unknown>[] = [];
    vi.spyOn(eventRequests, 'postCachedEventList').mockImplementation(
      (body) =>
        new Promise((resolve) => {
          bodies.push(body);
          replies.push(resolve);
        }),
    );
    const controller = new DayItemController();
    controller.currentDate = new Date(2026, 2, 4);
    // Answers the oldest open request, with no rows unless some are given. It does nothing when
    // none is waiting.
    const answer = (rows: Record<string, unknown>[] = []) =>
      replies.shift()?.(new Result({ code: 200, rows }));
    return { controller, bodies, answer };
  }

  it('a tap on a month cell shows the week list of that day and keeps the stored mode; during a load it does nothing', async () => {
    const { controller, bodies, answer } = loading();
    // The stored mode is month, so the switch to the week list below can be told apart from a
    // change of the stored setting.
    await LocalStorage.instance.setStorage('isWeekType', false);
    controller.isWeekType = false;
    const first = controller.getEventData();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // The first request is still open, so the tap may change neither the mode nor the date.
    controller.openDayOfMonth(new Date(2026, 2, 20));
    expect([controller.isWeekType, ymd(controller.currentDate)]).toEqual([false, '2026-03-04']);
    answer();
    await first;

    // A day of the following month, so the week has to be worked out from the tapped day and not
    // from the date shown before.
    controller.openDayOfMonth(new Date(2026, 3, 1));
    expect(controller.isWeekType).toBe(true);
    expect(ymd(controller.currentDate)).toBe('2026-04-01');
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    expect(controller.currentWeekList.map(ymd)).toContain('2026-04-01');
    // The week view was a visit: the stored setting still says month.
    expect(await LocalStorage.instance.getStorage('isWeekType')).toBe(false);
    answer();
  });

  it('the mode already chosen empties the day map and reloads', async () => {
    const { controller, bodies, answer } = loading();
    controller.isWeekType = true;
    const first = controller.getEventData();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    answer([{ eventId: 'e', startDatetime: '2026-03-04 10:00:00', endDatetime: '2026-03-04 11:00:00' }]);
    await first;
    await vi.waitFor(() => expect(controller.entriesOf(new Date(2026, 2, 4))).toHaveLength(1));
    // Not awaited, so the next line can see the day map emptied at once, before the second reply
    // exists.
    const again = controller.setWeekType(true);
    expect(controller.entriesOf(new Date(2026, 2, 4))).toHaveLength(0);
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    answer();
    await again;
    expect(await LocalStorage.instance.getStorage('isWeekType')).toBe(true);
  });

  it('"No Events" opens the editor on that day; a saved event reloads the range', async () => {
    const { controller, bodies, answer } = loading();
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const day = new Date(2026, 2, 6);
    await controller.openAddEvent(day);
    expect(push).toHaveBeenCalledWith('/addEvent', { currentDate: day });
    // Closing the editor without a result must not cost a reload.
    expect(bodies).toHaveLength(0);
    push.mockResolvedValue('saved');
    // The two follow-ups after saving are replaced, so the test ends with the reload and does not
    // go into their dialogs.
    vi.spyOn(controller, 'checkShowAppraiseDialog').mockResolvedValue();
    vi.spyOn(controller, 'getIsShowDeviceUpgradeDialog').mockResolvedValue();
    // Not awaited yet: it waits for the reload, which waits for the answer given below.
    const saved = controller.openAddEvent(day);
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    answer();
    await saved;
    expect(controller.checkShowAppraiseDialog).toHaveBeenCalled();
  });

  it('a pull waits a second, then reads the stored mode back and reloads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { controller, bodies, answer } = loading();
      await LocalStorage.instance.setStorage('isWeekType', false);
      // Differs from the stored value on purpose, to show that the pull takes the stored one.
      controller.isWeekType = true;
      let done = false;
      const pulled = controller.pullToRefresh().then((ok) => {
        done = ok;
      });
      // One millisecond short of the second there is no request; the next one sends it.
      await vi.advanceTimersByTimeAsync(999);
      expect(bodies).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(bodies).toHaveLength(1));
      expect(controller.isWeekType).toBe(false);
      answer();
      await pulled;
      expect(done).toBe(true);
    } finally {
      // Put back even when an expectation fails, so later tests do not run on a stopped
      // setTimeout.
      vi.useRealTimers();
    }
  });
});
