// The case tables build local dates at load time: the zone is set before them.
process.env.TZ = 'Europe/Berlin';

import { describe, expect, it } from 'vitest';
import { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import {
  computeScheduledInsertLocalTime,
  edgeScrollOffset,
  rescheduleTimeForDay,
  scheduledInsertListKeyForDay,
  scheduledTriggerPutBody,
  scheduledTriggerTimeText,
} from './todo_scheduled_reschedule';

const pad = (n: number) => String(n).padStart(2, '0');

/** The UTC text of a local time on a day of March 2025 (Monday the 10th, Thursday the 13th). */
function utc(day: number, time: string): string {
  const [h, m, s = 0] = time.split(':').map(Number);
  const d = new Date(2025, 2, day, h, m, s);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

function local(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

const timed = (id: string, day: number, time: string) =>
  new TodoDetailItem({ listItemId: id, itemName: id, triggerTime: utc(day, time), isAllDay: 0 });
const allDay = (id: string, date: string) =>
  new TodoDetailItem({ listItemId: id, itemName: id, triggerTime: date, isAllDay: 1 });
const undated = (id: string) => new TodoDetailItem({ listItemId: id, itemName: id });

const thursday = new Date(2025, 2, 13);

describe('a drop on a day keeps the time of day', () => {
  it.each([
    ['Monday 10:00 to Thursday', timed('A', 10, '10:00'), '2025-03-13 10:00:00.000'],
    ['Monday 10:00:45 to Thursday', timed('A', 10, '10:00:45'), '2025-03-13 10:00:45.000'],
    ['an all-day item takes the date alone', allDay('A', '2025-03-10'), '2025-03-13 00:00:00.000'],
    ['an item without a time at 09:00', undated('A'), '2025-03-13 09:00:00.000'],
  ])('%s', (_, item, expected) => {
    const got = rescheduleTimeForDay(item, thursday);
    expect(got && local(got)).toBe(expected);
  });

  it.each([
    ['a timed item', timed('A', 13, '08:00')],
    ['an all-day item', allDay('A', '2025-03-13')],
  ])('%s dropped on its own day is no change', (_, item) => {
    expect(rescheduleTimeForDay(item, new Date(2025, 2, 13, 15, 0))).toBeNull();
  });

  it('is sent as UTC text, or the bare date for an all-day item', () => {
    const monday = timed('A', 10, '10:00');
    expect(scheduledTriggerTimeText(monday, rescheduleTimeForDay(monday, thursday)!)).toBe(
      '2025-03-13 09:00:00',
    );
    const day = allDay('B', '2025-03-10');
    expect(scheduledTriggerTimeText(day, rescheduleTimeForDay(day, thursday)!)).toBe('2025-03-13');
  });
});

describe('a drop into a slot takes a time between its neighbours', () => {
  const dragged = timed('X', 10, '07:00');
  it.each([
    [
      'between 10:00 and 11:00',
      [timed('a', 13, '10:00'), timed('b', 13, '11:00')],
      1,
      '2025-03-13 10:30:00.000',
    ],
    [
      'between two items due 10:00',
      [timed('a', 13, '10:00'), timed('b', 13, '10:00')],
      1,
      '2025-03-13 10:00:01.000',
    ],
    [
      'between 10:00:00 and 10:00:01',
      [timed('a', 13, '10:00:00'), timed('b', 13, '10:00:01')],
      1,
      '2025-03-13 10:00:00.500',
    ],
    [
      'between a later and an earlier item',
      [timed('a', 13, '11:00'), timed('b', 13, '10:00')],
      1,
      '2025-03-13 11:00:01.000',
    ],
    ['at the top: a minute before the first', [timed('a', 13, '10:00')], 0, '2025-03-13 09:59:00.000'],
    ['at the top of a day starting 00:00:30', [timed('a', 13, '00:00:30')], 0, '2025-03-13 00:01:00.000'],
    ['after the last: a minute later', [timed('a', 13, '10:00')], 1, '2025-03-13 10:01:00.000'],
    ['after a last item due 23:59:30', [timed('a', 13, '23:59:30')], 1, '2025-03-13 23:59:59.000'],
    ['after an all-day last item', [allDay('a', '2025-03-13')], 1, '2025-03-13 23:59:59.000'],
    // Both count as 23:59:59: a second later would be the next day, off the day it was dropped in.
    [
      'between two all-day items',
      [allDay('a', '2025-03-13'), allDay('b', '2025-03-13')],
      1,
      '2025-03-13 23:59:59.000',
    ],
    [
      'between a last timed item and an all-day one',
      [timed('a', 13, '23:59:59'), allDay('b', '2025-03-13')],
      1,
      '2025-03-13 23:59:59.000',
    ],
    ['an empty day keeps the own time', [], 0, '2025-03-13 07:00:00.000'],
    ['the dragged item is no neighbour', [timed('X', 13, '10:00')], 0, '2025-03-13 07:00:00.000'],
    [
      'a neighbour without a time in the middle',
      [undated('a'), timed('b', 13, '11:00')],
      1,
      '2025-03-13 12:00:00.000',
    ],
    ['a first neighbour without a time', [undated('a')], 0, '2025-03-13 09:00:00.000'],
    ['a last neighbour without a time', [undated('a')], 1, '2025-03-13 18:00:00.000'],
  ] as const)('%s', (_, items, slot, expected) => {
    expect(local(computeScheduledInsertLocalTime(dragged, thursday, items, slot))).toBe(expected);
  });

  it('sends the midpoint without its half second', () => {
    const items = [timed('a', 13, '10:00:00'), timed('b', 13, '10:00:01')];
    const got = computeScheduledInsertLocalTime(dragged, thursday, items, 1);
    expect(scheduledTriggerTimeText(dragged, got)).toBe('2025-03-13 09:00:00');
  });

  it('gives an all-day item the day itself, and an undated one without neighbours 09:00', () => {
    const items = [timed('a', 13, '10:00'), timed('b', 13, '11:00')];
    expect(local(computeScheduledInsertLocalTime(allDay('X', '2025-03-10'), thursday, items, 1))).toBe(
      '2025-03-13 00:00:00.000',
    );
    expect(local(computeScheduledInsertLocalTime(undated('X'), thursday, [], 0))).toBe(
      '2025-03-13 09:00:00.000',
    );
  });
});

describe('the reschedule request', () => {
  it('sends the item with its sub-items, paths and only the tags and profiles it has', () => {
    const item = TodoDetailItem.fromJson({
      listItemId: 'T1',
      itemName: 'Weekly shop',
      triggerTime: utc(10, '10:00'),
      isAllDay: 0,
      remindTimeInMinutes: [15],
      attachments: [],
      subTasks: [{ listItemId: ' S1 ' }, { listItemId: '' }, { listItemId: 'S2' }],
    });
    const body = scheduledTriggerPutBody(item, rescheduleTimeForDay(item, thursday)!);
    expect(Object.keys(body)).toEqual([
      'title',
      'content',
      'triggerTime',
      'remindTimeInMinutes',
      'attachments',
      'subTaskListItemIds',
      'isAllDay',
    ]);
    expect(body).toMatchObject({
      title: 'Weekly shop',
      content: '',
      triggerTime: '2025-03-13 09:00:00',
      remindTimeInMinutes: [15],
      subTaskListItemIds: ['S1', 'S2'],
      isAllDay: 0,
    });
    const tagged = item.copyWith({ tagIds: [3], userCategoryIds: ['p1'] });
    expect(scheduledTriggerPutBody(tagged, thursday)).toMatchObject({ tagIds: [3], userCategoryIds: ['p1'] });
  });

  it('keys a day without leading zeros', () => {
    expect(scheduledInsertListKeyForDay(new Date(2025, 2, 7, 18))).toBe('sched_2025_3_7');
  });
});

describe('edge scrolling while dragging', () => {
  const base = {
    screenHeight: 812,
    safeTop: 44,
    safeBottom: 34,
    edge: 72,
    step: 20,
    offset: 300,
    maxOffset: 600,
  };
  it.each([
    ['near the bottom', 812 - 34 - 71, 300, 320],
    ['in the middle', 400, 300, 300],
    ['near the top', 44 + 71, 300, 280],
    ['at the end of the content', 800, 590, 600],
    ['at the start', 50, 10, 0],
  ])('%s', (_, pointerY, offset, expected) => {
    expect(edgeScrollOffset({ ...base, pointerY, offset })).toBe(expected);
  });

  it.each([
    [4, 12],
    [40, 28],
  ])('a step of %d is bounded to %d', (step, moved) => {
    expect(edgeScrollOffset({ ...base, step, pointerY: 800 })).toBe(300 + moved);
  });
});
