import { describe, expect, it } from 'vitest';
import { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { buildScheduledSections } from './todo_scheduled_sections';

const now = new Date(2026, 5, 10, 9, 0, 0);
const showAll = () => true;

function titlesAndIds(rows: TodoDetailItem[]): [number | null, string[]][] {
  return buildScheduledSections(rows, showAll, now).map((section) => [
    section.date?.getDate() ?? null,
    section.items.map((item) => item.listItemId ?? ''),
  ]);
}

describe('buildScheduledSections', () => {
  it('follows a record whose due value changes in place, though its reading is kept between builds', () => {
    const moved = new TodoDetailItem({ listItemId: 'a', triggerTime: '2026-06-12', isAllDay: 1 });
    const stays = new TodoDetailItem({ listItemId: 'b', triggerTime: '2026-06-12', isAllDay: 1 });
    const rows = [moved, stays];
    expect(titlesAndIds(rows)).toEqual([[12, ['a', 'b']]]);

    moved.triggerTime = '2026-06-11';
    expect(titlesAndIds(rows)).toEqual([
      [11, ['a']],
      [12, ['b']],
    ]);

    moved.isAllDay = 0;
    moved.triggerTime = null;
    expect(titlesAndIds(rows)).toEqual([[12, ['b']]]);
  });
});
