/*
 * Pins down the two forms a pending quick-add item leaves in, the add request's body and the item
 * handed to the full editor, along with its clearing rules and the conversion of wheel readings to
 * stored text. The body cases set the process time zone and then build local dates, because due
 * times are entered locally and sent in UTC. Content and key order are checked apart, since
 * comparing objects with toEqual ignores order. The wheel cases feed the stored text back through
 * the sheet's formatter, so both ends of that path must agree.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  buildAddItemParams,
  listPageAddBodyOrder,
  QuickAddPendingItem,
  titleFirstAddBodyOrder,
  type AddItemParamsInput,
} from './quick_add_host_item';
import { TodoListTriggerTimeUtils } from '../../../model/home/todos/todo_list_trigger_time_utils';
import { wheelTimeText, type QuickAddWheelTime } from './quick_add_host_sheets';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * The padded title makes every case that uses this helper pass through the trim, and `over` is
 * spread last so that a case replaces just the fields it names.
 */
function input(over: Partial<AddItemParamsInput>): AddItemParamsInput {
  return {
    listId: 'L1',
    title: ' Milk ',
    date: null,
    time: null,
    tagIds: [],
    profileIds: [],
    calendarIds: [],
    urls: [],
    ...over,
  };
}

describe('the add request body', () => {
  // The day is made once the zone is set.
  type Row = Partial<Omit<AddItemParamsInput, 'date'>> & { on?: [number, number, number] };
  // Each row holds a name, a zone, the fields that differ from the empty input, and the keys
  // expected beyond the three sent every time.
  it.each<[string, string, Row, Record<string, unknown>]>([
    ['nothing chosen', 'Europe/Athens', {}, {}],
    [
      'a date alone',
      'America/Los_Angeles',
      { on: [2025, 3, 14] },
      { isAllDay: 1, triggerTime: '2025-03-14' },
    ],
    [
      'a date alone, spaces as the time',
      'Asia/Tokyo',
      { on: [2025, 3, 14], time: '  ' },
      { isAllDay: 1, triggerTime: '2025-03-14' },
    ],
    [
      'date and 18:30 east of UTC',
      'Asia/Tokyo',
      { on: [2025, 3, 14], time: '18:30' },
      { isAllDay: 0, triggerTime: '2025-03-14 09:30:00' },
    ],
    [
      'date and 18:30 west of UTC, into the next UTC day',
      'America/Los_Angeles',
      { on: [2025, 3, 14], time: '18:30' },
      { isAllDay: 0, triggerTime: '2025-03-15 01:30:00' },
    ],
    // The bar offers no time without a day; a time alone sends neither key.
    ['a time without a date', 'Asia/Tokyo', { time: '18:30' }, {}],
    [
      'members, then calendars, each in choice order',
      'Asia/Tokyo',
      { profileIds: ['3002', '3001'], calendarIds: ['3004'] },
      { userCategoryIds: ['3002', '3001', '3004'] },
    ],
    ['calendars alone', 'Asia/Tokyo', { calendarIds: ['3004'] }, { userCategoryIds: ['3004'] }],
    ['tags as integers, unparsable dropped', 'Asia/Tokyo', { tagIds: ['7', 'x', ' 9 '] }, { tagIds: [7, 9] }],
    [
      'photo addresses as storage paths, blanks left out',
      'Asia/Tokyo',
      { urls: ['https://cdn.example/todo/a.jpg?sig=1', ' ', 'todo/b.jpg'] },
      { attachments: ['todo/a.jpg', 'todo/b.jpg'] },
    ],
  ])('%s', (_, zone, over, extra) => {
    // The zone has to change before `day` runs, because the Date constructor reads its parts as
    // local time. On 14 March 2025 Los Angeles is seven hours behind UTC, so 18:30 there becomes
    // 01:30 on the 15th.
    process.env.TZ = zone;
    const { on, ...rest } = over;
    const body = buildAddItemParams(input({ ...rest, date: on ? day(...on) : null }));
    // The match is on the whole body, so a stray key such as an empty `tagIds` fails the case.
    expect(body).toEqual({ listId: 'L1', title: 'Milk', remindTimeInMinutes: [], ...extra });
  });

  it.each([
    [
      "the one-list page's",
      listPageAddBodyOrder,
      [
        'listId',
        'title',
        'remindTimeInMinutes',
        'isAllDay',
        'triggerTime',
        'tagIds',
        'userCategoryIds',
        'attachments',
      ],
    ],
    [
      "the views' and the member page's",
      titleFirstAddBodyOrder,
      [
        'title',
        'listId',
        'remindTimeInMinutes',
        'triggerTime',
        'isAllDay',
        'tagIds',
        'userCategoryIds',
        'attachments',
      ],
    ],
  ])('sends the keys in %s order', (_, order, keys) => {
    // Every optional group is filled, so all eight keys have a value and their full order shows.
    const full = input({
      date: day(2025, 3, 14),
      time: '09:30',
      tagIds: ['7'],
      profileIds: ['3001'],
      urls: ['todo/a.jpg'],
    });
    expect(Object.keys(buildAddItemParams(full, order))).toEqual(keys);
    // With nothing chosen, only the three constant keys remain, still in the relative order of the
    // list passed in.
    expect(Object.keys(buildAddItemParams(input({}), order))).toEqual(
      keys.filter((key) => ['listId', 'title', 'remindTimeInMinutes'].includes(key)),
    );
  });
});

describe('the item handed to the full editor', () => {
  it('carries the title, the due day and time, the members and only the uploaded photos', () => {
    process.env.TZ = 'Asia/Tokyo';
    const item = new QuickAddPendingItem();
    item.inputController.text = '  Lemons ';
    item.setDate(day(2025, 3, 14));
    item.setTime('18:30');
    item.setProfileIds(['3001']);
    item.toggleCalendar('3004');
    const handed = item.editorItem('L1');
    // The expected time is 18:30 in Tokyo less nine hours, and profiles come before calendars in
    // the joined ids. No photo was picked, so attachments are empty.
    expect(handed).toMatchObject({
      listItemId: '',
      listId: 'L1',
      itemName: 'Lemons',
      triggerTime: '2025-03-14 09:30:00',
      isAllDay: 0,
      userCategoryIds: ['3001', '3004'],
      attachments: [],
      isCompleted: 0,
    });
    item.clearTime();
    expect(item.editorItem('L1')).toMatchObject({ triggerTime: '2025-03-14', isAllDay: 1 });
    // Clearing the day leaves no trigger time, yet the item still says all-day; the request body
    // would omit both keys instead.
    item.clearDate();
    expect(item.editorItem('L1')).toMatchObject({ triggerTime: null, isAllDay: 1 });
  });

  it('clearing drops the pending item and a tag removal keeps both tag lists in step', () => {
    const item = new QuickAddPendingItem();
    item.selectedTagIds = ['1', '2'];
    item.selectedTagNames = ['a', 'b'];
    // Index 5 is past the end and must change nothing; index 0 then drops '1' and 'a' together.
    item.removeTag(5);
    item.removeTag(0);
    expect([item.selectedTagIds, item.selectedTagNames]).toEqual([['2'], ['b']]);
    item.inputController.text = 'x';
    item.setDate(day(2025, 1, 1));
    item.toggleCalendar('c');
    item.clearInputState();
    // Tag '2' was still held before the clearing, so the empty tag list proves it was reset. The
    // title is read from the text controller, which must be emptied too.
    expect([item.title, item.selectedDate, item.selectedTagIds, item.selectedCalendarColorIds]).toEqual([
      '',
      null,
      [],
      [],
    ]);
  });
});

describe('the time the wheels report', () => {
  it.each<[QuickAddWheelTime, string, string]>([
    [{ hour: 3, minute: 30, isAM: false, is24Hour: false }, '15:30', '3:30PM'],
    [{ hour: 3, minute: 5, isAM: false, is24Hour: false }, '15:05', '3:05PM'],
    [{ hour: 12, minute: 5, isAM: true, is24Hour: false }, '00:05', '12:05AM'],
    // The wheel's "12" reports position 0 once turned.
    [{ hour: 0, minute: 5, isAM: true, is24Hour: false }, '00:05', '12:05AM'],
    [{ hour: 11, minute: 59, isAM: true, is24Hour: false }, '11:59', '11:59AM'],
    [{ hour: 12, minute: 0, isAM: false, is24Hour: false }, '12:00', '12:00PM'],
    [{ hour: 0, minute: 0, isAM: false, is24Hour: false }, '12:00', '12:00PM'],
    [{ hour: 18, minute: 30, isAM: false, is24Hour: true }, '18:30', '6:30PM'],
    [{ hour: 7, minute: 9, isAM: true, is24Hour: true }, '07:09', '7:09AM'],
  ])('%j is kept as %s and shown as %s', (time, text, shown) => {
    expect(wheelTimeText(time)).toBe(text);
    // The formatter gets the 24-hour text, not the wheel reading, so AM or PM is worked out again:
    // '00:05' must come back as 12:05AM.
    expect(TodoListTriggerTimeUtils.formatTimeTextForSheet(text, false, 'en')).toBe(shown);
  });
});
