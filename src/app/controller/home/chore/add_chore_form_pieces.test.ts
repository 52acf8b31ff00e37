/*
 * Drives AddChoreController directly, without rendering a form, and checks the state it exposes
 * after calls such as chooseDate, setRepeat, chooseUnit and toggleCategory. Most tests go through
 * openForm, which builds a controller, initialises it and waits for the member rows; the first
 * test uses the bare constructor instead. The member and month wording requests are replaced by
 * fixed replies before each test, and the shared boot, storage and 24-hour settings are put back
 * to a known state around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { setPlatform24HourForTesting } from '../../../../utils/kx_timezone';
import { LocalStorage } from '../../../../utils/local_storage';
import { dateText } from '../../../model/day_item/event_wire_times';
import * as choreRequests from '../../../model/home/chore/chore_requests';
import { AddChoreController } from './add_chore_controller';

// The chore form's own pieces: what it starts from, its switches, the assignee names, the
// interval field and the weekly unit's default day.
const members = [
  { userCalendarCategoryId: '3001', categoryName: 'Maya' },
  { userCalendarCategoryId: '3002', categoryName: 'Leo' },
  { userCalendarCategoryId: '3003', categoryName: 'Ada' },
];

beforeEach(() => {
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  Boot.instance.deviceId = 'h1';
  // Each call gets fresh copies of the member rows, so a controller that changes its rows cannot
  // alter what a later test sees.
  vi.spyOn(choreRequests, 'postCachedChoreEditorCategories').mockImplementation(
    async () => new Result({ code: 200, rows: members.map((m) => ({ ...m })) }),
  );
  vi.spyOn(choreRequests, 'getCachedMonthWording').mockResolvedValue(new Result({ code: 200, data: [] }));
});

// The 24-hour override is set outside the mock system, so restoreAllMocks does not undo it;
// passing null removes it before the next test.
afterEach(() => {
  vi.restoreAllMocks();
  Boot.resetForTesting();
  setPlatform24HourForTesting(null);
});

/**
 * Awaiting the member request here lets a test tap members by id straight after opening.
 */
async function openForm(args?: unknown): Promise<AddChoreController> {
  const controller = new AddChoreController(args);
  controller.onInit();
  await controller.getCategoriesList();
  return controller;
}

/**
 * Gives weekday numbers in chip order, not numeric order. The chips start at Sunday, which has
 * index 7, so Sunday and Monday together would read [7, 1].
 */
function selectedDays(controller: AddChoreController): number[] {
  return controller.weekDayOptions.filter((o) => o.select === true).map((o) => o.index);
}

describe('the chore form as constructed', () => {
  it('holds the listed starting values', () => {
    // The constructor reads the clock, so its two moments are bracketed by readings taken before
    // and after it. Both bounds are inclusive because all of this can happen within one
    // millisecond.
    const before = Date.now();
    const c = new AddChoreController(null);
    const after = Date.now();
    for (const moment of [c.selectDate, c.createTime]) {
      expect(moment.getTime()).toBeGreaterThanOrEqual(before);
      expect(moment.getTime()).toBeLessThanOrEqual(after);
    }
    // One object comparison reports every differing field at once. Null is checked strictly here:
    // a field left undefined would not equal an expected null.
    expect({
      hasDate: c.hasDate,
      hasTime: c.hasTime,
      isRecurring: c.isRecurring,
      hasEndDate: c.hasEndDate,
      assignValid: c.assignValid,
      firstDate: c.firstDate.getTime(),
      lastDate: c.lastDate.getTime(),
      title: c.title,
      date: c.date,
      timeText: c.timeText,
      recurrenceUnit: c.recurrenceUnit,
      monthOptionTitle: c.monthOptionTitle,
      recurrenceMonthOption: c.recurrenceMonthOption,
      endDate: c.endDate,
      repeatUnitOptions: c.repeatUnitOptions,
      offeredUpdateMethods: c.offeredUpdateMethods,
      updateMethodOptions: c.updateMethodOptions,
      monthOptions: c.monthOptions,
      weekDayOptions: c.weekDayOptions,
      categoryRows: c.categoryRows,
      assignedNames: c.assignedNames,
      userCalendarCategorys: c.userCalendarCategorys,
      userCalendarCategoryIds: c.userCalendarCategoryIds,
      weekDays: c.weekDays,
      eventId: c.eventId,
      interval: c.intervalController.text,
      origins: [c.originEventId, c.originStartDatetime, c.originEndDatetime],
    }).toEqual({
      hasDate: false,
      hasTime: false,
      isRecurring: false,
      hasEndDate: false,
      assignValid: true,
      firstDate: new Date(2000, 0, 1).getTime(),
      lastDate: new Date(2040, 0, 1).getTime(),
      title: null,
      date: null,
      timeText: null,
      recurrenceUnit: 1,
      monthOptionTitle: '',
      recurrenceMonthOption: null,
      endDate: null,
      repeatUnitOptions: [],
      offeredUpdateMethods: [],
      updateMethodOptions: [],
      monthOptions: [
        { title: '', select: false, index: 0 },
        { title: '', select: false, index: 1 },
      ],
      weekDayOptions: [],
      categoryRows: [],
      assignedNames: '',
      userCalendarCategorys: [],
      userCalendarCategoryIds: [],
      weekDays: [],
      eventId: null,
      interval: '',
      origins: [null, null, null],
    });
  });

  it('a new chore opens on today, all day, without repeat, every 1 day', async () => {
    const c = await openForm();
    // The expected date comes from the controller's own createTime rather than a new clock
    // reading, so a run that crosses midnight still compares the same day. The day chips run from
    // Sunday to Saturday, while their indexes number Monday 1 to Sunday 7.
    expect({
      hasDate: c.hasDate,
      date: c.date,
      timeText: c.timeText,
      isRecurring: c.isRecurring,
      interval: c.intervalController.text,
      units: c.repeatUnitOptions.map((o) => [o.title, o.index]),
      days: c.weekDayOptions.map((o) => [o.title, o.index, o.select]),
      scopes: c.updateMethodOptions.map((o) => [o.title, o.index]),
    }).toEqual({
      hasDate: true,
      date: dateText(c.createTime),
      timeText: null,
      isRecurring: false,
      interval: '1',
      units: [
        [tr('Day'), 1],
        [tr('repeat_week'), 2],
        [tr('Month'), 3],
      ],
      days: [
        ['Su', 7, false],
        ['Mo', 1, false],
        ['Tu', 2, false],
        ['We', 3, false],
        ['Th', 4, false],
        ['Fr', 5, false],
        ['Sa', 6, false],
      ],
      scopes: [
        ['This Chore', 0],
        ['This and future Chore', 1],
        ['All Chore', 2],
      ],
    });
  });
});

describe('the date and time switches', () => {
  it('the date switch off clears the repeat; on again it shows the opening day, not the picked one', async () => {
    const c = await openForm();
    // Months count from zero, so this is 9 July 2031. A day far from the opening one makes the two
    // dates distinguishable in the last checks.
    c.chooseDate(new Date(2031, 6, 9));
    c.setRepeat(true);
    // Unit 3 is the month. Moving away from the starting unit 1 is what makes the reset to 1
    // visible after the switch goes off.
    c.chooseUnit(3);
    c.setRepeatEnd('2031-12-31');
    c.switchDate(false);
    expect([c.hasDate, c.date, c.isRecurring, c.hasEndDate, c.endDate, c.recurrenceUnit]).toEqual([
      false,
      null,
      false,
      false,
      null,
      1,
    ]);
    c.switchDate(true);
    // The shown date text and selectDate are separate values: the text returns to the opening day
    // while selectDate keeps the picked one.
    expect([c.hasDate, c.date]).toEqual([true, dateText(c.createTime)]);
    // The picked day still anchors the weekly repeat.
    expect(c.selectDate.getTime()).toBe(new Date(2031, 6, 9).getTime());
  });

  // The picker's own flag decides how a picked time is written. With a 12-hour picker 18:05
  // becomes 6:05 PM (18 - 12 = 6), and 00:30 becomes 12:30 AM because hour 0 is written as 12.
  it.each([
    { phone24: true, picked: '18:05', picker24: true, shown: '18:05' },
    { phone24: false, picked: '18:05', picker24: false, shown: '6:05 PM' },
    { phone24: false, picked: '00:30', picker24: false, shown: '12:30 AM' },
  ])(
    'on a $phone24 24-hour phone the time switch shows HH:mm, a picked $picked shows $shown',
    async ({ phone24, picked, picker24, shown }) => {
      // The override goes in before the form is built, so opening the form already sees the chosen
      // clock style.
      setPlatform24HourForTesting(() => phone24);
      const c = await openForm();
      c.switchTime(true);
      // The switch shows createTime padded to two digits, so five past nine reads 09:05. This
      // expectation is the same in all three cases, including those with a 12-hour phone.
      const h = String(c.createTime.getHours()).padStart(2, '0');
      const m = String(c.createTime.getMinutes()).padStart(2, '0');
      expect([c.hasTime, c.timeText]).toEqual([true, `${h}:${m}`]);
      c.chooseTime(picked, picker24);
      expect(c.timeText).toBe(shown);
      c.switchTime(false);
      expect([c.hasTime, c.timeText]).toEqual([false, null]);
    },
  );

  // In May 2024 the 8th is a Wednesday, the 12th a Sunday and the 6th a Monday. Sunday is the case
  // to watch: getDay gives 0 for it, but its chip has index 7.
  it.each([
    { day: new Date(2024, 4, 8), label: 'We', index: 3 },
    { day: new Date(2024, 4, 12), label: 'Su', index: 7 },
    { day: new Date(2024, 4, 6), label: 'Mo', index: 1 },
  ])('picking $day selects only $label', async ({ day, index }) => {
    const c = await openForm();
    // Starting with all seven chips on proves that picking a date clears the other days and does
    // not merely add its own.
    for (const chip of c.weekDayOptions) chip.select = true;
    c.chooseDate(day);
    expect(selectedDays(c)).toEqual([index]);
    expect(c.date).toBe(dateText(day));
  });
});

describe('the assignee names', () => {
  // Names follow the member list, not the order of taps, and are joined by a full-width comma. A
  // second tap on the same member takes the name out again, so two members tapped twice leave an
  // empty text. An id that no member has adds no name.
  it.each([
    { taps: ['3001'], names: 'Maya' },
    { taps: ['3002', '3001'], names: 'Maya，Leo' },
    { taps: ['3003', '3001', '3002'], names: 'Maya，Leo，Ada' },
    { taps: ['3001', '3002', '3001', '3002'], names: '' },
    { taps: ['9999'], names: '' },
  ])('tapping $taps shows "$names" in list order', async ({ taps, names }) => {
    const c = await openForm();
    for (const id of taps) c.toggleCategory(id);
    expect(c.assignedNames).toBe(names);
  });

  it('a tap hides the missing-member line', async () => {
    const c = await openForm();
    c.setTitle('Sweep');
    // With a title but no member chosen, saving stops with 'hint' and marks the assignment
    // invalid; the tap below has to undo that mark.
    expect(c.saveTapped()).toBe('hint');
    expect(c.assignValid).toBe(false);
    c.toggleCategory('3002');
    expect(c.assignValid).toBe(true);
  });
});

describe('the interval field', () => {
  // Empty and blank input both leave the field empty, yet the saved rule still carries an interval
  // of 1. The unit title turns plural above 1, so 1 shows Day and 3 shows Days.
  it.each([
    { typed: '', field: '', unit: 'Day', sent: '1' },
    { typed: '  ', field: '', unit: 'Day', sent: '1' },
    { typed: '1', field: '1', unit: 'Day', sent: '1' },
    { typed: '3', field: '3', unit: 'Days', sent: '3' },
    { typed: '12', field: '12', unit: 'Days', sent: '12' },
  ])('"$typed" leaves "$field", shows $unit and saves $sent', async ({ typed, field, unit, sent }) => {
    const c = await openForm();
    c.setTitle('Sweep');
    c.setRepeat(true);
    c.setInterval(typed);
    expect(c.intervalController.text).toBe(field);
    expect(c.repeatUnitOptions[0].title).toBe(unit);
    // The interval is saved as text. toBe does no conversion, so a numeric 3 would fail against
    // '3'.
    expect((c.saveBody().eventRecurrenceRule as Record<string, unknown>).recurrenceValue).toBe(sent);
  });
});

describe('the weekly unit', () => {
  // The weekly unit fills in the start's weekday only when no day is chosen: Wednesday 8 May gives
  // [3] and Saturday 11 May gives [6]. With Friday already chosen, the same Wednesday start leaves
  // [5].
  it.each([
    { picked: new Date(2024, 4, 8), before: [], after: [3] },
    { picked: new Date(2024, 4, 11), before: [], after: [6] },
    { picked: new Date(2024, 4, 8), before: [5], after: [5] },
    { picked: new Date(2024, 4, 8), before: [1, 2], after: [1, 2] },
  ])('with $before chosen, the start on $picked leaves $after', async ({ picked, before, after }) => {
    const c = await openForm();
    c.chooseDate(picked);
    // This must follow chooseDate, which selects the picked day's chip itself. Without the
    // overwrite, the cases with nothing chosen would already hold the expected day before the
    // weekly unit is picked.
    for (const chip of c.weekDayOptions) chip.select = before.includes(chip.index);
    c.setRepeat(true);
    c.openUnitChoice();
    c.chooseUnit(2);
    expect([c.recurrenceUnit, selectedDays(c)]).toEqual([2, after]);
  });

  it('a new chore left on today selects today’s weekday', async () => {
    const c = await openForm();
    // Clearing the chips leaves chooseUnit as the step that has to select the day; no date is
    // picked in this test.
    for (const chip of c.weekDayOptions) chip.select = false;
    c.chooseUnit(2);
    // getDay counts Sunday as 0, while the chips number it 7; Monday to Saturday agree in both.
    const today = c.createTime.getDay() === 0 ? 7 : c.createTime.getDay();
    expect(selectedDays(c)).toEqual([today]);
  });
});
