/*
 * Checks how loadCategoryList sorts the rows of a profile reply into two lists, and that problems
 * end in two empty ones. The cases replace fetchTodoProfiles with a spy, through reply or with an
 * implementation of their own, and then await the real loader, so its row handling runs unmocked.
 * The spies are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../../http/result';
import * as requests from '../../../model/home/todos/todo_requests';
import { TodoCategoryUtils } from './todo_category_utils';

afterEach(() => {
  vi.restoreAllMocks();
});

const reply = (body: Record<string, unknown>) =>
  vi.spyOn(requests, 'fetchTodoProfiles').mockResolvedValue(new Result(body));

describe('the member choices', () => {
  it('split members from synced calendars in reply order, skipping rows without an id', async () => {
    reply({
      code: 200,
      msg: 'success',
      total: 4,
      rows: [
        {
          userCalendarCategoryId: 'm1',
          categoryName: 'Ann',
          categoryColor: '#FF0000',
          categoryAvatar: 'a.png',
        },
        {
          userCalendarCategoryId: 'c1',
          categoryName: 'Work',
          syncCalenderId: 'google-1',
          categoryColor: '#00FF00',
        },
        { userCalendarCategoryId: '', categoryName: 'Nobody' },
        { userCalendarCategoryId: 'm2', syncCalenderId: '' },
      ],
    });
    // The row m2 counts as a member because its empty syncCalenderId means no calendar, and it
    // shows the fallbacks for name, avatar and colour. The row with an empty id appears in neither
    // list.
    expect(await TodoCategoryUtils.loadCategoryList()).toEqual({
      profiles: [
        { id: 'm1', name: 'Ann', avatar: 'a.png', color: '#FF0000', selected: false },
        { id: 'm2', name: '', avatar: null, color: '#CCCCCC', selected: false },
      ],
      calendarColors: [
        {
          userCalendarCategoryId: 'c1',
          categoryName: 'Work',
          categoryColor: '#00FF00',
          categoryAvatar: null,
        },
      ],
    });
  });

  // The answers are functions so that the rejected promise comes into being only when the loader
  // calls; created while the table is built, it would be reported as an unhandled rejection. The
  // refusal carries a usable row, so an empty result there shows that the rows are ignored.
  it.each([
    [
      'a refusal',
      async () => new Result({ code: 500, msg: 'busy', rows: [{ userCalendarCategoryId: 'm1' }] }),
    ],
    ['a reply without rows', async () => new Result({ code: 200, msg: 'success', data: [] })],
    [
      'a row of the wrong kind',
      async () => new Result({ code: 200, msg: 'success', rows: [{ userCalendarCategoryId: 5 }] }),
    ],
    ['a failed request', async (): Promise<Result> => Promise.reject(new Error('offline'))],
  ])('are empty after %s', async (_, answer) => {
    vi.spyOn(requests, 'fetchTodoProfiles').mockImplementation(answer);
    expect(await TodoCategoryUtils.loadCategoryList()).toEqual({ profiles: [], calendarColors: [] });
  });
});
