/*
 * Checks what the dinner form sends, using a fake HTTP manager that records each post and then
 * refuses it. A test opens a controller, sets fields as the form would, and either submits and
 * reads the recorded post or asks the controller for the body directly. The month titles come from
 * the fake's get call and must have arrived before a month option can be named. Edited dinners
 * start from an event map handed to the constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import { Result } from '../../../http/result';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { LocalStorage } from '../../../utils/local_storage';
import { AddDinnerController } from './add_dinner_controller';

const originalTz = process.env.TZ;
const posts: { path: string; body: unknown }[] = [];

beforeEach(() => {
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  Boot.instance.deviceId = 'h1';
  // Emptied in place, because the fake's post function and the tests share this one array.
  posts.length = 0;
  // The get call returns the two month titles whatever is asked. The post call refuses, so the
  // tests judge the body and not what follows a successful save.
  const http = {
    get: vi.fn(
      async () => new Result({ code: 200, data: ['Monthly on day 6', 'Monthly on the first Wednesday'] }),
    ),
    post: vi.fn(async (path: string, { data }: { data: unknown }) => {
      posts.push({ path, body: data });
      return new Result({ code: 500, msg: 'refused' });
    }),
  };
  // Spies on the getter itself, so code that reads the shared instance gets the fake without being
  // handed it.
  vi.spyOn(HttpManager, 'instance', 'get').mockReturnValue(http as unknown as HttpManager);
  vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
});

afterEach(() => {
  process.env.TZ = originalTz;
  vi.restoreAllMocks();
  Boot.resetForTesting();
});

async function opened(args?: unknown): Promise<AddDinnerController> {
  const controller = new AddDinnerController(args);
  controller.onInit();
  // Awaited here so that the month titles are in place before a test reads them.
  await controller.getMonth();
  return controller;
}

describe('the dinner body', () => {
  it('a one-off dinner: type 1, all-day, the date unconverted, no rule', async () => {
    // The zone is 5:30 ahead of UTC and is sent as 5. A start converted to UTC would read
    // 18:29:59, so the expected 23:59:59 proves that the local date goes out unconverted.
    process.env.TZ = 'Asia/Kolkata';
    const c = await opened();
    // The surrounding spaces are sent as typed; the form only refuses a title with nothing else in
    // it.
    c.setTitle(' Pizza night ');
    // Months count from 0 in a JavaScript date, so 2 is March.
    c.chooseDate(new Date(2026, 2, 4));
    await c.addDinner();
    expect(posts).toEqual([
      {
        path: '/app/event/add',
        body: {
          deviceId: 'h1',
          title: ' Pizza night ',
          eventType: 1,
          isAllDay: 1,
          startDatetime: '2026-03-04 23:59:59',
          isRecurring: 0,
          eventRecurrenceRule: null,
          description: null,
          zone: 5,
          reminderPipelineVersion: 1,
        },
      },
    ]);
  });

  it('a weekly dinner on a Wednesday with Friday marked sends [3, 5]', async () => {
    const c = await opened();
    c.chooseDate(new Date(2026, 2, 4)); // a Wednesday
    c.setTitle('Tacos');
    c.setRepeat(true);
    c.chooseUnit(2);
    c.toggleWeekDay(5);
    // A toggle normally flips a day, but the day of the chosen date cannot be unmarked, so 3
    // remains in the list.
    c.toggleWeekDay(3); // the date's own day stays marked
    // Given as a bare date and sent as the last second of that day, so the final day still belongs
    // to the repeat.
    c.setRepeatUntil('2026-06-30');
    expect(c.weekDaysText).toBe('Wednesday,Friday');
    expect(c.addBody().eventRecurrenceRule).toEqual({
      eventRecurrenceRulesId: null,
      recurrenceValue: 1,
      recurrenceUnit: 2,
      weekDays: [3, 5],
      recurrenceMonthOption: null,
      recurrenceEndDatetime: '2026-06-30 23:59:59',
    });
  });

  it.each([null, '', '   '])('the title %j is refused without a request', async (title) => {
    const c = await opened();
    // Null stands for a title that was never set, which must be refused just like an empty or
    // blank one.
    if (title !== null) c.setTitle(title);
    await c.addDinner();
    expect(c.titleMissing).toBe(true);
    expect(posts).toEqual([]);
  });

  // The text kept in the field and the number used are separate: an empty field stays empty but
  // counts as 1. The label follows the number, so 25 gives the plural and 1 the singular.
  it.each([
    { typed: '10', kept: '1', value: 1, year: 'Year on March 5' },
    { typed: '25', kept: '25', value: 25, year: 'Years on March 5' },
    { typed: '', kept: '', value: 1, year: 'Year on March 5' },
  ])('the interval typed $typed keeps $kept', async ({ typed, kept, value, year }) => {
    const c = await opened();
    c.chooseDate(new Date(2026, 2, 5));
    expect(c.setInterval(typed)).toBe(kept);
    expect(c.recurrenceValue).toBe(value);
    expect(c.repeatUnitOptions[3].title).toBe(year);
  });

  it('all seven days read "every day"; none reads nothing', async () => {
    const c = await opened();
    // The flags are written directly, past the toggle that protects the date's own day, which is
    // how the second half can reach no day at all. The text changes only when updateWeek is
    // called.
    for (const entry of c.weekDayOptions) entry.select = true;
    c.updateWeek();
    expect(c.weekDaysText).toBe('every day');
    for (const entry of c.weekDayOptions) entry.select = false;
    c.updateWeek();
    expect(c.weekDaysText).toBe('');
  });
});

describe('an edited dinner', () => {
  // 4 March 2026 is the first Wednesday of its month, which fits the month option stored in the
  // rule.
  const row = {
    eventId: '8',
    title: 'Soup',
    isRecurring: 1,
    startDatetime: '2026-03-04 23:59:59',
    originEventId: '8',
    originStartDatetime: '2026-03-04 23:59:59',
    originEndDatetime: '2026-03-04 23:59:59',
    eventRecurrenceRule: {
      eventRecurrenceRulesId: '91',
      recurrenceUnit: 3,
      recurrenceValue: 2,
      recurrenceMonthOption: 1,
    },
  };

  // The scopes are offered in the order they are given, and a single one offers nothing, since
  // there is no choice to make.
  it.each([
    { set: [0, 1, 2], offered: [0, 1, 2] },
    { set: [2, 0], offered: [2, 0] },
    { set: [0], offered: [] },
  ])('the scopes $set offer $offered', async ({ set, offered }) => {
    const c = await opened({ eventMap: { ...row, updateMethodSet: set } });
    expect(c.allowedUpdateScopes.map((o) => o.index)).toEqual(offered);
  });

  it('sends its rule id, the month option and the scope back', async () => {
    const c = await opened({ eventMap: row });
    // The stored option 1 picks the second of the two titles the fake returned, so the options
    // count from 0.
    expect(c.monthOptionTitle).toBe('Monthly on the first Wednesday');
    // Compares only the fields listed here, in the nested rule as well. The rule's id 91 has to
    // come back with the edit, and the scope passed in, here null, becomes the update method.
    expect(c.editBody(null)).toMatchObject({
      eventId: '8',
      isAllDay: 1,
      eventType: 1,
      startDatetime: '2026-03-04 23:59:59',
      updateMethod: null,
      originEventId: '8',
      eventRecurrenceRule: {
        eventRecurrenceRulesId: '91',
        recurrenceValue: 2,
        recurrenceUnit: 3,
        recurrenceMonthOption: 1,
      },
    });
  });
});
