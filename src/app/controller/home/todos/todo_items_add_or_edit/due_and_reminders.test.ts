process.env.TZ = 'Asia/Shanghai';
import { describe, expect, it } from 'vitest';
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
    expect([due.timeEnabled, due.selectedTimedReminders]).toEqual([true, [5, 10]]);
    due.turnTimeOff();
    expect(due.selectedTimedReminders).toEqual([]);
    due.selectedAllDayReminders = [1];
    due.setTime('09:30', true);
    expect([due.timeText, due.selectedAllDayReminders]).toEqual(['09:30', []]);
  });

  it('clears nothing once disposed', () => {
    const due = formFor({ triggerTime: '2025-03-01 01:00:00', isAllDay: 0, remindTimeInMinutes: [-5] });
    due.dispose();
    due.turnTimeOff();
    expect(due.selectedTimedReminders).toEqual([5]);
  });
});

describe('the API form', () => {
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
    due.updateDate(new Date(2025, 2, 5));
    expect(due.buildRemindMinutesForApi()).toEqual([0, -2880]);
    due.turnDateOff();
    expect(due.buildRemindMinutesForApi()).toEqual([]);
  });
});
