import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../../../http/result';
import { ListsRows } from '../../../../model/home/lists_entity';
import { TodoDetailItem } from '../../../../model/home/todos/todo_detail_item_model';
import { TodoItemListChoice, type TodoHomeLists } from './list_choice';

/**
 * vi.mock is lifted above the imports, and vi.hoisted lifts this counter with it so the factory
 * can use it.
 */
const asked = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../../../model/home/todos/todo_requests', () => ({
  fetchMyLists: () => {
    asked.count += 1;
    return Promise.resolve(
      new Result({
        code: 200,
        rows: [
          { listId: 'L2', listName: 'School' },
          { listId: 'L1', listName: 'Groceries' },
        ],
      }),
    );
  },
}));

const row = (listId: string, listName: string) => ListsRows.fromJson({ listId, listName });

describe('the list choice', () => {
  it("takes the home's lists when it has them, after asking it to load them", async () => {
    const home: TodoHomeLists & { myLists: ListsRows[] } = {
      myLists: [],
      // The lists appear only when this is called, so the test fails if load does not ask.
      getMyLists: () => {
        home.myLists = [row('H1', 'Home'), row('H2', 'Chores')];
        return Promise.resolve();
      },
    };
    const choice = new TodoItemListChoice(
      () => home,
      () => false,
    );
    // No id is given, so the trimmed name has to find H2.
    choice.startFrom(new TodoDetailItem({ listName: ' Chores ' }));
    asked.count = 0;
    await choice.load();
    expect([choice.availableLists.map((l) => l.listId), choice.selectedListId, asked.count]).toEqual([
      ['H1', 'H2'],
      'H2',
      0,
    ]);
  });

  it('reads the lists itself without a home, newest last, and keeps nothing once closed', async () => {
    const choice = new TodoItemListChoice(
      () => undefined,
      () => false,
    );
    await choice.load();
    // L2, L1 is reversed to L1, L2, and with nothing chosen before, the first is selected.
    expect([choice.availableLists.map((l) => l.listId), choice.selectedListId]).toEqual([['L1', 'L2'], 'L1']);
    const closed = new TodoItemListChoice(
      () => undefined,
      () => true,
    );
    await closed.load();
    expect(closed.availableLists).toEqual([]);
  });

  // Ids are compared trimmed, yet the row is stored as given: the list keeps " L2 " while the
  // selection becomes "L2".
  it.each([
    ['a new list goes in front', row('L3', 'Trip'), ['L3', 'L1', 'L2'], 'L3'],
    ['a known id replaces its entry in place', row(' L2 ', 'School 2'), ['L1', ' L2 '], 'L2'],
    ['a blank id changes nothing', row(' ', 'Nothing'), ['L1', 'L2'], 'L1'],
  ])('upsert: %s', async (_name, given, ids, chosen) => {
    const choice = new TodoItemListChoice(
      () => undefined,
      () => false,
    );
    await choice.load();
    choice.upsertAndSelect(given);
    expect([choice.availableLists.map((l) => l.listId), choice.selectedListId]).toEqual([ids, chosen]);
  });
});
