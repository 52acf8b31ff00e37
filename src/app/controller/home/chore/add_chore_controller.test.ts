/*
 * Checks how the chore editor turns local dates, times and week days into request bodies, and how
 * stored UTC values come back as local ones. Zone-dependent cases write process.env.TZ before the
 * editor is built, then drive the controller through its methods and compare the bodies with
 * literal texts. Setup replaces the preference store and the requests, so the editor loads fixed
 * members and month wording while both write requests answer with a refusal. The delete scopes of
 * the detail controller are checked without an editor, and the last group repeats the time round
 * trip per language and clock style.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTranslations, localeName } from '../../../../config/translations';
import { Boot, languageLocales } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { KxTimezone, loadDateFnsLocale, setPlatform24HourForTesting } from '../../../../utils/kx_timezone';
import { LocalStorage } from '../../../../utils/local_storage';
import * as eventRequests from '../../../model/day_item/event_requests';
import * as choreRequests from '../../../model/home/chore/chore_requests';
import { AddChoreController } from './add_chore_controller';
import { buildChoreDeleteBody, ChoreDetailsController } from './chore_details_controller';

const originalTz = process.env.TZ;
const members = [
  { userCalendarCategoryId: '3001', categoryName: 'Maya' },
  { userCalendarCategoryId: '3002', categoryName: 'Leo' },
];

beforeEach(() => {
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  // Fixing the clock style keeps expected texts such as "01:00" independent of the machine running
  // the tests.
  setPlatform24HourForTesting(() => true);
  Boot.instance.deviceId = 'h1';
  // Each call hands out copied rows, because the controller writes `select` onto the row objects
  // and would otherwise carry one test's choices into the next.
  vi.spyOn(choreRequests, 'postCachedChoreEditorCategories').mockImplementation(
    async () => new Result({ code: 200, rows: members.map((m) => ({ ...m })) }),
  );
  vi.spyOn(choreRequests, 'getCachedMonthWording').mockResolvedValue(
    new Result({ code: 200, data: ['Monthly on day 6', 'Monthly on the first Monday'] }),
  );
  vi.spyOn(eventRequests, 'postEventAdd').mockResolvedValue(new Result({ code: 500, msg: 'refused' }));
  vi.spyOn(eventRequests, 'postEventEditSelective').mockResolvedValue(
    new Result({ code: 500, msg: 'refused' }),
  );
});

afterEach(() => {
  process.env.TZ = originalTz;
  vi.restoreAllMocks();
  Boot.resetForTesting();
  setPlatform24HourForTesting(null);
});

/**
 * onInit starts both loads without awaiting them, so they are run again here and awaited; only
 * then are member rows and month titles certain to be in place. Leaving out `args` makes the
 * constructor fall back to the navigator's current arguments.
 */
async function openEditor(args?: unknown): Promise<AddChoreController> {
  const controller = new AddChoreController(args);
  controller.onInit();
  await controller.getCategoriesList();
  await controller.getMonth();
  return controller;
}

/**
 * Writes the chips directly, replacing the whole selection and going round the locked day that
 * toggleWeekDay respects.
 */
function chooseDays(controller: AddChoreController, days: number[]): void {
  for (const chip of controller.weekDayOptions) chip.select = days.includes(chip.index);
}

// West of UTC the shift goes the other way: 22:30 on May 6 in New York is 02:30 UTC on May 7, so
// chips 1 and 3 are sent as 2 and 4. In UTC nothing moves.
describe('the new chore body', () => {
  it.each([
    // Chips Monday and Wednesday at 01:00 local: east of UTC the start falls on the day before.
    { tz: 'Asia/Tokyo', time: '01:00', start: '2024-05-05 16:00:00', weekDays: [7, 2] },
    { tz: 'UTC', time: '01:00', start: '2024-05-06 01:00:00', weekDays: [1, 3] },
    { tz: 'America/New_York', time: '22:30', start: '2024-05-07 02:30:00', weekDays: [2, 4] },
    { tz: 'Asia/Kolkata', time: '03:00', start: '2024-05-05 21:30:00', weekDays: [7, 2] },
  ])('a timed weekly chore in $tz sends $weekDays', async ({ tz, time, start, weekDays }) => {
    process.env.TZ = tz;
    const controller = await openEditor();
    controller.setTitle('Walk the dog');
    // Months count from 0, so this is May 6, a Monday. Picking it leaves only the Monday chip
    // chosen, which chooseDays later overwrites.
    controller.chooseDate(new Date(2024, 4, 6));
    controller.chooseTime(time, true);
    controller.toggleCategory('3001');
    controller.setRepeat(true);
    controller.chooseUnit(2);
    chooseDays(controller, [1, 3]);
    const body = controller.saveBody();
    expect(body).toMatchObject({
      deviceId: 'h1',
      title: 'Walk the dog',
      eventType: '2',
      isAllDay: 0,
      startDatetime: start,
      isRecurring: 1,
      userCalendarCategoryIds: ['3001'],
      reminderPipelineVersion: 1,
    });
    // The interval is the text "1" written by onInit, and the rule id 0 belongs to a new chore
    // only; an edit leaves that key out.
    expect(body.eventRecurrenceRule).toEqual({
      eventRecurrenceRulesId: 0,
      recurrenceUnit: 2,
      recurrenceValue: '1',
      weekDays,
      recurrenceMonthOption: null,
      recurrenceEndDatetime: null,
    });
    // Compares the key order too, so moving a field or a spread in saveBody or sharedFields fails
    // here.
    expect(Object.keys(body)).toEqual([
      'deviceId',
      'title',
      'eventType',
      'isAllDay',
      'startDatetime',
      'isRecurring',
      'userCalendarCategoryIds',
      'eventRecurrenceRule',
      'zone',
      'reminderPipelineVersion',
    ]);
  });

  // The zones lie at both ends of the range, 14 hours ahead of UTC and 7 behind in May, so any
  // conversion of an all-day date would show as a changed day. The emptied interval must still be
  // sent as "1".
  it.each(['Pacific/Kiritimati', 'UTC', 'America/Los_Angeles'])(
    'an all-day chore keeps its date and week days unconverted in %s',
    async (tz) => {
      process.env.TZ = tz;
      const controller = await openEditor();
      controller.setTitle('Water the plants');
      controller.chooseDate(new Date(2024, 4, 1));
      controller.setRepeat(true);
      controller.chooseUnit(2);
      chooseDays(controller, [3, 5]);
      controller.setRepeatEnd('2024-06-30');
      controller.setInterval('');
      const body = controller.saveBody();
      expect(body.startDatetime).toBe('2024-05-01 23:59:59');
      expect(body.isAllDay).toBe(1);
      expect(body.eventRecurrenceRule).toMatchObject({
        recurrenceValue: '1',
        weekDays: [3, 5],
        recurrenceEndDatetime: '2024-06-30 23:59:59',
      });
    },
  );

  // The repeat is switched on before the date goes off, since switchDate(false) is what has to
  // clear it. The time stays on, which shows that a missing date alone is enough to send no start.
  it('the date turned off after the time was on sends no start and no repeat', async () => {
    const controller = await openEditor();
    controller.setTitle('Fold the laundry');
    controller.switchTime(true);
    controller.setRepeat(true);
    controller.switchDate(false);
    const body = controller.saveBody();
    expect(body.startDatetime).toBeNull();
    expect(body.isRecurring).toBe(0);
    expect(body.eventRecurrenceRule).toBeNull();
  });

  // Zeros are dropped before the plural is decided: "10" becomes "1" and takes the singular, while
  // "07" becomes "7" and takes the plural.
  it.each([
    ['10', '1', 'Day'],
    ['25', '25', 'Days'],
    ['', '', 'Day'],
    ['07', '7', 'Days'],
  ])('the interval typed as %j holds %j with the unit %s', async (typed, held, unit) => {
    const controller = await openEditor();
    controller.setInterval(typed);
    expect(controller.intervalController.text).toBe(held);
    expect(controller.repeatUnitOptions[0].title).toBe(unit);
  });

  it('a save without a member shows the hint and sends nothing', async () => {
    const add = vi.mocked(eventRequests.postEventAdd);
    const controller = await openEditor();
    controller.setTitle('Walk the dog');
    expect(controller.saveTapped()).toBe('hint');
    expect(controller.assignValid).toBe(false);
    expect(add).not.toHaveBeenCalled();
    // Choosing a member takes the hint away at once, without another save.
    controller.toggleCategory('3002');
    expect(controller.assignValid).toBe(true);
    expect(controller.assignedNames).toBe('Leo');
  });

  // Date.getDay gives 0 for Sunday while the chips use 7, hence the mapping. Toggling Tuesday
  // leaves it chosen because it is the picked date's own day; Thursday toggles normally.
  it('the locked week day is the picked date’s, or today’s without one', async () => {
    const controller = await openEditor();
    const today = new Date().getDay() === 0 ? 7 : new Date().getDay();
    expect(controller.isLockedWeekDay(today)).toBe(true);
    controller.chooseDate(new Date(2024, 4, 7)); // a Tuesday
    controller.toggleWeekDay(2);
    expect(controller.weekDayOptions.find((c) => c.index === 2)?.select).toBe(true);
    controller.toggleWeekDay(4);
    expect(controller.weekDayOptions.find((c) => c.index === 4)?.select).toBe(true);
  });
});

/**
 * 16:00 UTC on Sunday May 5 is 01:00 on Monday May 6 in Tokyo, so the stored days 7 and 2 stand
 * for local Monday and Wednesday.
 */
const editedRow = {
  eventId: '7010',
  title: 'Walk the dog',
  startDatetime: '2024-05-05 16:00:00',
  isAllDay: 0,
  isRecurring: 1,
  originEventId: '7010',
  originStartDatetime: '2024-05-05 16:00:00',
  originEndDatetime: '2024-05-05 16:00:00',
  userCalendarCategorys: [{ userCalendarCategoryId: '3002' }],
  eventRecurrenceRule: {
    recurrenceUnit: 2,
    recurrenceValue: 2,
    weekDays: [7, 2],
    recurrenceMonthOption: null,
    recurrenceEndDatetime: null,
  },
};

describe('an edited chore', () => {
  // Runs the conversion both ways: 7 and 2 become chips 1 and 3 on reading, and an untouched edit
  // sends 7 and 2 again with the same start.
  it('reads UTC week days back into local chips and sends them shifted again', async () => {
    process.env.TZ = 'Asia/Tokyo';
    const controller = await openEditor({ eventRow: { ...editedRow, updateMethodSet: [0, 1, 2] } });
    expect(controller.date).toBe('2024-05-06');
    expect(controller.timeText).toBe('01:00');
    expect(controller.weekDayOptions.filter((c) => c.select).map((c) => c.index)).toEqual([1, 3]);
    // Names filled in from loaded rows end with a space; names rewritten by toggleCategory are
    // joined without one.
    expect(controller.assignedNames).toBe('Leo ');
    const body = controller.editBody(1);
    expect(body).toMatchObject({
      eventId: '7010',
      startDatetime: '2024-05-05 16:00:00',
      updateMethod: 1,
      userCalendarCategoryIds: ['3002'],
      originEventId: '7010',
      originStartDatetime: '2024-05-05 16:00:00',
    });
    // The stored interval was the number 2; it passes through the text field and leaves as "2".
    expect(body.eventRecurrenceRule).toEqual({
      recurrenceUnit: 2,
      recurrenceValue: '2',
      weekDays: [7, 2],
      recurrenceMonthOption: null,
      recurrenceEndDatetime: null,
    });
  });

  // Choices follow the order of the row's codes. With one code or none there is nothing to ask, so
  // the save goes out directly instead of returning "scope".
  it.each([
    { set: [0, 2], offered: ['This Chore', 'All Chore'] },
    { set: [2, 0], offered: ['All Chore', 'This Chore'] },
    { set: [1], offered: [] },
    { set: undefined, offered: [] },
  ])('the scopes $set offer $offered', async ({ set, offered }) => {
    const controller = await openEditor({ eventRow: { ...editedRow, updateMethodSet: set } });
    expect(controller.offeredUpdateMethods.map((o) => o.title)).toEqual(offered);
    controller.toggleCategory('3001');
    expect(controller.saveTapped()).toBe(offered.length === 0 ? 'saved' : 'scope');
  });

  it('with the date turned off sends no start', async () => {
    const controller = await openEditor({ eventRow: editedRow });
    controller.switchDate(false);
    expect(controller.editBody(null).startDatetime).toBeNull();
  });
});

describe('the chore detail', () => {
  // As with edits, a single permitted scope gives no choice to offer.
  it.each([
    { set: [0, 2], offered: [0, 2] },
    { set: [2, 0], offered: [2, 0] },
    { set: undefined, offered: [] },
    { set: [0], offered: [] },
  ])('the delete scopes $set offer $offered', ({ set, offered }) => {
    const controller = new ChoreDetailsController({ event: { eventId: '1', deleteMethodSet: set } });
    controller.onInit();
    expect(controller.deleteMethodOptions.map((o) => o.index)).toEqual(offered);
  });

  // With one permitted scope, that scope is sent even though another was asked for; with several,
  // the asked one is sent.
  it.each([
    { set: [0], asked: 2, sent: 0 },
    { set: [0, 1, 2], asked: 1, sent: 1 },
    { set: [], asked: null, sent: null },
  ])('a delete of set $set asked as $asked sends $sent', ({ set, asked, sent }) => {
    expect(buildChoreDeleteBody({ eventId: '1', deleteMethodSet: set }, asked).deleteMethod).toBe(sent);
  });
});

describe('a timed chore in every app language, on either clock', () => {
  // The shared teardown doesn't touch translations, so this group puts back the key-echoing ones
  // itself.
  afterEach(() => installTranslations((key) => key, null));

  // Crosses each locale with both clock styles; the locale's display name comes first because it
  // fills the test title.
  it.each(
    Object.values(languageLocales).flatMap((locale) =>
      [true, false].map((is24Hour) => [localeName(locale), is24Hour, locale] as const),
    ),
  )('in %s (24-hour %s) shows the stored time and sends the shown one', async (name, is24Hour, locale) => {
    process.env.TZ = 'Europe/Berlin';
    await loadDateFnsLocale(name);
    installTranslations((key) => key, locale);
    setPlatform24HourForTesting(() => is24Hour);
    const edited = await openEditor({
      eventRow: { ...editedRow, isRecurring: 0, eventRecurrenceRule: null },
    });
    // Berlin is two hours ahead of UTC in May, so the stored 16:00 shows as 18:00, and the picked
    // 07:05 is sent as 05:05. The body must not depend on how the clock is displayed.
    expect(edited.timeText).toBe(KxTimezone.formatTime(new Date(2024, 4, 5, 18, 0), { is24Hour }));
    expect(edited.saveBody().startDatetime).toBe('2024-05-05 16:00:00');
    edited.chooseTime('07:05', is24Hour);
    expect(edited.timeText).toBe(KxTimezone.formatTime(new Date(2024, 4, 5, 7, 5), { is24Hour }));
    expect(edited.saveBody().startDatetime).toBe('2024-05-05 05:05:00');
  });
});
