process.env.TZ = 'Asia/Shanghai';
import { afterEach, describe, expect, it } from 'vitest';
import { installTranslations, localeName } from '../../../../../config/translations';
import { languageLocales } from '../../../../../http/boot';
import { KxTimezone, loadDateFnsLocale } from '../../../../../utils/kx_timezone';
import { TodoDetailItem } from '../../../../model/home/todos/todo_detail_item_model';
import { TodoItemDueForm } from './due_and_reminders';

function formFor(item: Partial<TodoDetailItem>): TodoItemDueForm {
  const due = new TodoItemDueForm();
  due.fillFrom(new TodoDetailItem(item));
  due.watchTimeSwitch();
  return due;
}

describe('the time switch', () => {
  it('filling a timed item keeps its reminders; switching the time off clears them, and on again the all-day ones', () => {
    const due = formFor({
      triggerTime: '2025-03-01 01:00:00',
      isAllDay: 0,
      remindTimeInMinutes: [-5, -45, -10],
    });
    // The offsets become 5, 45 and 10; 45 is no preset and drops out.
    expect([due.timeEnabled, due.selectedTimedReminders]).toEqual([true, [5, 10]]);
    due.turnTimeOff();
    expect(due.selectedTimedReminders).toEqual([]);
    // Set by hand while the time is off, so that switching it on has something to clear.
    due.selectedAllDayReminders = [1];
    due.is24Hour = true;
    due.setTime('09:30');
    expect([due.timeText, due.selectedAllDayReminders]).toEqual(['09:30', []]);
  });

  it('clears nothing once disposed', () => {
    const due = formFor({ triggerTime: '2025-03-01 01:00:00', isAllDay: 0, remindTimeInMinutes: [-5] });
    due.dispose();
    // Turning the time off leaves the timed reminders to the reaction, so once that is disposed
    // they stay.
    due.turnTimeOff();
    expect(due.selectedTimedReminders).toEqual([5]);
  });
});

describe('the API form', () => {
  // An undefined last value means the body carries an empty trigger time and no `isAllDay`,
  // although the local model still says 1. The timed row is 07:30 on 2 March locally, so its round
  // trip crosses midnight.
  it.each([
    ['no date', {}, '', 1, undefined],
    ['an all-day date', { triggerTime: '2025-03-01', isAllDay: 1 }, '2025-03-01', 1, 1],
    [
      'a timed date, back in UTC',
      { triggerTime: '2025-03-01 23:30:00', isAllDay: 0 },
      '2025-03-01 23:30:00',
      0,
      0,
    ],
  ])('%s', (_name, item, trigger, allDay, bodyAllDay) => {
    const due = formFor(item);
    const body: Record<string, unknown> = {};
    due.putTriggerTimeAndIsAllDay(body);
    expect([due.formatTriggerTime(), due.isAllDayForLocalModel(), body]).toEqual([
      trigger,
      allDay,
      bodyAllDay === undefined ? { triggerTime: '' } : { triggerTime: trigger, isAllDay: bodyAllDay },
    ]);
  });

  it('sends the chosen presets once the date moved, and none without a date', () => {
    const due = formFor({ triggerTime: '2025-03-01', isAllDay: 1, remindTimeInMinutes: [0, -2880, -4320] });
    // Month 2 is March. The moved date no longer matches the filled one, so the selection [0, 2]
    // is sent as minutes and the three-day reminder, no preset, is lost.
    due.updateDate(new Date(2025, 2, 5));
    expect(due.buildRemindMinutesForApi()).toEqual([0, -2880]);
    due.turnDateOff();
    expect(due.buildRemindMinutesForApi()).toEqual([]);
  });
});

describe('the time in every app language, on either clock', () => {
  // Translations are global, so the last locale must not leak into other tests.
  afterEach(() => installTranslations((key) => key, null));

  it.each(
    Object.values(languageLocales).flatMap((locale) =>
      [true, false].map((is24Hour) => [localeName(locale), is24Hour, locale] as const),
    ),
  )(
    'in %s (24-hour %s) shows the stored time and sends back what was shown',
    async (name, is24Hour, locale) => {
      await loadDateFnsLocale(name);
      installTranslations((key) => key, locale);
      const due = new TodoItemDueForm();
      due.is24Hour = is24Hour;
      due.fillFrom(new TodoDetailItem({ triggerTime: '2025-03-01 11:30:00', isAllDay: 0 }));
      expect(due.timeText).toBe(KxTimezone.formatTime(new Date(2025, 2, 1, 19, 30), { is24Hour }));
      // Both come from the stored "HH:mm" value, not from the displayed text, so language and
      // clock style cannot alter them.
      expect([due.pickerStartTime, due.formatTriggerTime()]).toEqual(['19:30', '2025-03-01 11:30:00']);
      due.setTime('07:05');
      // 07:05 less eight hours falls on the previous day, here the last of February.
      expect(due.formatTriggerTime()).toBe('2025-02-28 23:05:00');
    },
  );
});
