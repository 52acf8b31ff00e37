// Drives the add-or-edit controller through loads, saves, deletes and row changes, and checks the
// requests that come out. The mocked create, edit, move, delete and completion requests go through
// reply, which records the call and then asks the current answer function for the result; a test
// replaces that function to make a request fail. The recorded calls, toasts, ids and lists are
// shared by the tests and reset before each one. The time zone is fixed at UTC+8, so expected
// local times do not depend on the machine.
process.env.TZ = 'Asia/Shanghai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../../../config/translations';
import { JsonInteger } from '../../../../http/json_integer';
import { Result } from '../../../../http/result';
import { ListsRows } from '../../../model/home/lists_entity';
import { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { TodoItemsAddOrEditController, type TodoItemEditorDeps } from './todo_items_add_or_edit_controller';

type Call = { kind: 'create' | 'edit' | 'move' | 'delete'; path?: string; body: unknown };
/**
 * One list for the different kinds of request, so a test can check their order across kinds as
 * well as their bodies.
 */
const calls: Call[] = [];
/**
 * Looked up at the moment of each call, so a test can swap it between two saves of the same
 * controller.
 */
let answer: (call: Call) => Record<string, unknown> = () => ({ code: 200, msg: 'ok', data: {} });
let nextId = 100;
/**
 * Read when the lists are fetched, so a test that needs other lists must set it before editorFor
 * runs.
 */
let listRows: Record<string, unknown>[] = [];
const schoolAndGroceries = [
  { listId: 'L2', listName: 'School' },
  { listId: 'L1', listName: 'Groceries' },
];

vi.mock('../../../model/home/todos/todo_item_editor_requests', () => ({
  createTodoItem: (body: Record<string, unknown>) => reply({ kind: 'create', body }),
  editTodoItem: (id: string, body: unknown) => reply({ kind: 'edit', path: id, body }),
  // The two null fields are added by this mock, so a test that expects them proves only the item
  // id and the target list.
  moveTodoItem: (id: string, targetListId: string) =>
    reply({ kind: 'move', path: id, body: { targetListId, parentListItemId: null, afterId: null } }),
  deleteTodoItemsById: (ids: JsonInteger[]) => reply({ kind: 'delete', body: ids }),
}));
vi.mock('../../../model/home/todos/todo_requests', () => ({
  fetchMyLists: () =>
    Promise.resolve(
      new Result({
        code: 200,
        rows: listRows,
      }),
    ),
  // Recorded as an "edit" whose path ends in "/completion", which keeps it apart from an edit of
  // the item itself.
  putItemCompletion: (id: string, completed: boolean) =>
    reply({ kind: 'edit', path: `${id}/completion`, body: completed }),
}));
vi.mock('./todo_category_utils', () => ({
  TodoCategoryUtils: { loadCategoryList: () => Promise.resolve({ profiles: [], calendarColors: [] }) },
}));

function reply(call: Call): Promise<Result> {
  // Recorded before it is answered, so refused requests count too.
  calls.push(call);
  return Promise.resolve(new Result(answer(call)));
}

/** Creates answer a new whole-number id; everything else is OK. */
function okAnswers(call: Call): Record<string, unknown> {
  // A null "data" is enough for edits, moves and deletes in these tests; a create needs an item
  // with an id in its reply.
  if (call.kind !== 'create') return { code: 200, msg: 'ok', data: null };
  const body = call.body as Record<string, unknown>;
  // Raised before use: from 100, the first create answers "101" and the second "102".
  nextId += 1;
  return {
    code: 200,
    msg: 'ok',
    data: { listItemId: String(nextId), listId: body.listId, itemName: body.title },
  };
}

const toasts: string[] = [];
let closes = 0;
const deps: TodoItemEditorDeps = {
  pick: () => Promise.resolve([]),
  // Gives back one address per file, built from its name, so a test can tell which files were
  // uploaded.
  upload: (files) => Promise.resolve(files.map((f) => `https://cdn.example/${f.name}`)),
  toast: (text) => toasts.push(text),
  // Resolves at once, so the pause before a parent's save costs the tests no time.
  wait: () => Promise.resolve(),
  close: () => {
    closes += 1;
    return Promise.resolve();
  },
  unfocusAll: () => {},
};

/**
 * Opens an editor in the order the tests rely on: construct, onInit, then getData awaited, so the
 * form is filled and a list is chosen on return. The extra values go in beside the item, such as
 * pendingPhotoFiles.
 */
async function editorFor(item: Partial<TodoDetailItem>, extra: Record<string, unknown> = {}) {
  const controller = new TodoItemsAddOrEditController({ item: new TodoDetailItem(item), ...extra }, deps);
  controller.onInit();
  await controller.getData();
  return controller;
}

const bodies = (kind: Call['kind']) => calls.filter((c) => c.kind === kind).map((c) => c.body);

beforeEach(() => {
  // The arrays are emptied in place because the mocks and deps push into these same objects.
  calls.length = 0;
  toasts.length = 0;
  closes = 0;
  nextId = 100;
  answer = okAnswers;
  listRows = schoolAndGroceries;
});

describe('filling the form from an item', () => {
  it('keeps an all-day date as written and sends it back unchanged', async () => {
    const c = await editorFor({
      listItemId: '7',
      listId: 'L1',
      itemName: 'Shop',
      triggerTime: '2025-03-01',
      isAllDay: 1,
    });
    expect([c.dateEnabled, c.dateText, c.timeEnabled]).toEqual([true, '2025-03-01', false]);
    await c.saveItem();
    expect(bodies('edit')[0]).toMatchObject({ triggerTime: '2025-03-01', isAllDay: 1 });
  });

  it('shows a UTC time in local time and sends the same UTC text back', async () => {
    const c = await editorFor({
      listItemId: '7',
      listId: 'L1',
      itemName: 'Call',
      triggerTime: '2025-03-01 23:30:00',
      isAllDay: 0,
    });
    // 23:30 UTC plus eight hours is 07:30 on the next day, so both the date and the time shown
    // differ from the stored text.
    expect(c.dateText).toBe('2025-03-02');
    expect(c.pickerStartTime).toBe('07:30');
    await c.saveItem();
    expect(bodies('edit')[0]).toMatchObject({ triggerTime: '2025-03-01 23:30:00', isAllDay: 0 });
  });

  // The fetched rows are reversed, so L1 is the first list. It is taken only when the item brings
  // neither id nor name; "L9" matches nothing but is still a choice, so it stays.
  it.each([
    ['an unknown id without a name stays chosen', { listId: 'L9' }, 'L9'],
    ['no list chosen takes the first list', {}, 'L1'],
    ['a name two lists share chooses none', { listName: 'Same' }, ''],
  ])('list choice: %s', async (_name, item, chosen) => {
    // Two rows with the same name make the match ambiguous. The name is not blank either, so the
    // first list is not taken as a default.
    if ('listName' in item)
      listRows = [
        ...schoolAndGroceries,
        { listId: 'A', listName: 'Same' },
        { listId: 'B', listName: 'Same' },
      ];
    const c = await editorFor({ itemName: 'x', ...item });
    expect(c.selectedListId).toBe(chosen);
  });
});

describe('reminders', () => {
  // The rows go beyond what the presets cover, in count or in value. An untouched date and time
  // must still send the stored list in its own order.
  it.each([
    [
      'an all-day item with four reminders',
      { triggerTime: '2025-03-01', isAllDay: 1, remindTimeInMinutes: [0, -1440, -2880, -4320] },
    ],
    [
      'an all-day item with a non-preset reminder',
      { triggerTime: '2025-03-01', isAllDay: 1, remindTimeInMinutes: [-4320] },
    ],
    [
      'a timed item with a non-preset reminder',
      { triggerTime: '2025-03-01 01:00:00', isAllDay: 0, remindTimeInMinutes: [-45, -5] },
    ],
  ])('go back unchanged while the date and time are untouched: %s', async (_name, item) => {
    const c = await editorFor({ listItemId: '7', listId: 'L1', itemName: 'x', ...item });
    await c.saveItem();
    expect((bodies('edit')[0] as { remindTimeInMinutes: number[] }).remindTimeInMinutes).toEqual(
      item.remindTimeInMinutes,
    );
  });

  it('are cleared by turning the time off, and a new date sends only the kept presets', async () => {
    const c = await editorFor({
      listItemId: '7',
      listId: 'L1',
      itemName: 'x',
      triggerTime: '2025-03-01 01:00:00',
      isAllDay: 0,
      remindTimeInMinutes: [-5, -45],
    });
    // 01:00 UTC is 09:00 local on the same day, so the date that remains is still 2025-03-01.
    c.turnTimeOff();
    await c.saveItem();
    expect(bodies('edit')[0]).toMatchObject({
      remindTimeInMinutes: [],
      triggerTime: '2025-03-01',
      isAllDay: 1,
    });
    const d = await editorFor({
      listItemId: '8',
      listId: 'L1',
      itemName: 'y',
      triggerTime: '2025-03-01',
      isAllDay: 1,
      remindTimeInMinutes: [0, -1440, -4320],
    });
    // Months count from zero in Date, so 2 is March. Changing the date is what drops the
    // non-preset -4320 while 0 and -1440 stay.
    d.updateDate(new Date(2025, 2, 5));
    await d.saveItem();
    // Index 1, because the edit sent by the first editor is still recorded at index 0.
    expect(bodies('edit')[1]).toMatchObject({ remindTimeInMinutes: [0, -1440], triggerTime: '2025-03-05' });
  });
});

describe('saving a new item', () => {
  it('creates the named sub-task rows first, skips a blank one, then the item with their ids', async () => {
    const c = await editorFor({ listId: 'L1', itemName: 'Weekend' });
    c.addSubTask();
    // addSubTask has to come first: saveSubTaskOnFocusLoss ignores an index with no row. The name
    // is stored trimmed, as "Eggs".
    c.saveSubTaskOnFocusLoss(0, ' Eggs ');
    c.subTaskList = [
      ...c.subTaskList,
      new TodoDetailItem({ itemName: '  ' }),
      new TodoDetailItem({ itemName: 'Milk' }),
    ];
    await c.saveItem();
    // Three requests for four inputs: the row of two spaces is skipped, and the ids answered for
    // the two creates, 101 and 102, turn up in the item's own body.
    expect(calls.map((x) => x.body)).toEqual([
      { listId: 'L1', title: 'Eggs' },
      { listId: 'L1', title: 'Milk' },
      {
        listId: 'L1',
        title: 'Weekend',
        content: '',
        remindTimeInMinutes: [],
        attachments: [],
        triggerTime: '',
        subTaskListItemIds: ['101', '102'],
      },
    ]);
    expect(closes).toBe(1);
    expect(toasts).toContain(tr('todo_save_success'));
  });

  it('after a failed item create, saving again creates no sub-task twice', async () => {
    const c = await editorFor({ listId: 'L1', itemName: 'Weekend' });
    c.subTaskList = [new TodoDetailItem({ itemName: 'Eggs' }), new TodoDetailItem({ itemName: 'Milk' })];
    let failOnce = true;
    answer = (call) => {
      // Only the item's own create carries subTaskListItemIds; a row's create has just a list id
      // and a title.
      const parent = (call.body as Record<string, unknown>).subTaskListItemIds !== undefined;
      if (parent && failOnce) {
        failOnce = false;
        // The message ends in ":null", so the user is shown the general failure text.
        return { code: 500, msg: 'java.lang.NullPointerException:null' };
      }
      return okAnswers(call);
    };
    await c.saveItem();
    expect(toasts).toEqual(['fail']);
    // The ids are on the rows although the item's create was refused, which is what lets the
    // second save skip them.
    expect(c.subTaskList.map((r) => r.listItemId)).toEqual(['101', '102']);
    await c.saveItem();
    const creates = bodies('create') as Record<string, unknown>[];
    // Two row creates over both saves, not four.
    expect(creates.filter((b) => b.subTaskListItemIds === undefined)).toHaveLength(2);
    expect(creates.at(-1)).toMatchObject({ subTaskListItemIds: ['101', '102'] });
    expect(closes).toBe(1);
  });

  it.each([
    ['a blank title', { itemName: '  ', listId: 'L1' }, 'title'],
    ['no list', { itemName: 'x', listId: 'L9' }, 'toast'],
  ])('sends nothing with %s', async (_name, item, shown) => {
    const c = await editorFor(item);
    // Blanked after loading, since an item that brought no list would have been given the first
    // one.
    if (shown === 'toast') c.selectedListId = ' ';
    expect(await c.saveItem()).toBeNull();
    expect(calls).toEqual([]);
    if (shown === 'title') expect(c.showTitleError).toBe(true);
    else expect(toasts).toEqual([tr('todo_please_select_list')]);
  });
});

describe('saving a saved item', () => {
  // A function, so each test gets its own item and its own sub-task object.
  const stored = () => ({
    listItemId: '7',
    listId: 'L1',
    itemName: 'Shop',
    tagIds: [3],
    subTasks: [
      new TodoDetailItem({
        listItemId: '8',
        listId: 'L1',
        itemName: 'Apples',
        triggerTime: '2025-03-01',
        remindTimeInMinutes: [-1440],
      }),
    ],
  });

  it('moves first, creates new rows, renames changed ones, then edits without "listId"', async () => {
    const c = await editorFor(stored());
    // The item sits in L1, so choosing L2 makes the save start with a move, and the new row is
    // created in L2.
    c.selectList(ListsRows.fromJson({ listId: 'L2', listName: 'School' }));
    c.saveSubTaskOnFocusLoss(0, 'Green apples');
    c.subTaskList = [...c.subTaskList, new TodoDetailItem({ itemName: 'Pears' })];
    const saved = await c.saveItem();
    // toEqual on the whole list fixes the order as well as the bodies. The last body links "8" and
    // then "101", the order of the rows on screen.
    expect(calls).toEqual([
      { kind: 'move', path: '7', body: { targetListId: 'L2', parentListItemId: null, afterId: null } },
      { kind: 'create', body: { listId: 'L2', title: 'Pears' } },
      {
        kind: 'edit',
        path: '8',
        body: {
          title: 'Green apples',
          content: '',
          triggerTime: '2025-03-01',
          remindTimeInMinutes: [-1440],
          attachments: [],
          subTaskListItemIds: [],
          isAllDay: 1,
        },
      },
      {
        kind: 'edit',
        path: '7',
        body: {
          title: 'Shop',
          content: '',
          remindTimeInMinutes: [],
          attachments: [],
          subTaskListItemIds: ['8', '101'],
          triggerTime: '',
          tagIds: [3],
        },
      },
    ]);
    expect(saved).toMatchObject({ listItemId: '7', listId: 'L2', itemName: 'Shop' });
  });

  it('sends no rename for a name changed only by surrounding spaces, and no move for the same list', async () => {
    const c = await editorFor(stored());
    // The name is trimmed back to "Apples", equal to the stored one, so the item's own edit is the
    // single request left.
    c.saveSubTaskOnFocusLoss(0, '  Apples ');
    await c.saveItem();
    expect(calls.map((x) => [x.kind, x.path])).toEqual([['edit', '7']]);
  });

  it('stops at a refused move with its message, and keeps created rows after a failed edit', async () => {
    answer = (call) =>
      call.kind === 'move' ? { code: 404, msg: 'The target list does not exist' } : okAnswers(call);
    const c = await editorFor(stored());
    // Set directly, as no offered list has this id. The move is the first request, so one recorded
    // call shows that nothing followed the refusal.
    c.selectedListId = 'L-gone';
    expect(await c.saveItem()).toBeNull();
    expect(toasts).toEqual(['The target list does not exist']);
    expect(calls).toHaveLength(1);
    c.selectedListId = 'L1';
    // Fails the edit of item 7 alone, so the create of "Pears" before it still succeeds.
    answer = (call) =>
      call.kind === 'edit' && call.path === '7' ? { code: 500, msg: 'Busy' } : okAnswers(call);
    c.subTaskList = [...c.subTaskList, new TodoDetailItem({ itemName: 'Pears' })];
    await c.saveItem();
    // The first save left id 101 on the "Pears" row, so this one no longer counts it as new and
    // sends no second create.
    await c.saveItem();
    expect(bodies('create')).toHaveLength(1);
    expect(toasts.at(-1)).toBe('Busy');
    expect(c.titleText).toBe('Shop');
  });
});

describe('sub-task rows', () => {
  it('completes a saved row at once and puts it back when refused; a new row cannot be completed', async () => {
    const c = await editorFor({
      listItemId: '7',
      listId: 'L1',
      itemName: 'x',
      subTasks: [new TodoDetailItem({ listItemId: '8', itemName: 'a' })],
    });
    answer = () => ({ code: 500, msg: 'No' });
    // Not awaited yet: the row is changed before the first await inside, so the new state can be
    // checked while the request is still to come.
    const run = c.toggleSubTaskCompletion(0);
    expect(c.subTaskList[0].isCompleted).toBe(1);
    await run;
    expect(c.subTaskList[0].isCompleted).toBe(0);
    expect(toasts).toEqual(['No']);
    c.addSubTask();
    await c.toggleSubTaskCompletion(1);
    // The one call is the refused completion of row 8; the added row has no id, so its toggle
    // returned early.
    expect(calls).toHaveLength(1);
  });

  it('deletes a saved row by its whole-number id and a new row locally; adding reuses a blank row', async () => {
    const c = await editorFor({
      listItemId: '7',
      listId: 'L1',
      itemName: 'x',
      subTasks: [new TodoDetailItem({ listItemId: '17', itemName: 'a' })],
    });
    c.addSubTask();
    // The second call finds the blank row at index 1 and moves the focus there, so the count stays
    // at two.
    c.addSubTask();
    expect([c.subTaskList.length, c.subTaskFocusIndex]).toEqual([2, 1]);
    // The last row goes first, so index 0 still means the saved row on the next call.
    await c.deleteSubTaskAt(1);
    await c.deleteSubTaskAt(0);
    // One delete request for two removed rows, because the blank row had no id to send.
    expect(bodies('delete')).toEqual([[JsonInteger.parse('17')]]);
    expect(c.subTaskList).toEqual([]);
  });
});

describe('deleting and photos', () => {
  it('deletes by whole-number id only', async () => {
    // "T101" does not parse as a whole number, so the single delete recorded at the end belongs to
    // 42.
    const c = await editorFor({ listItemId: 'T101', listId: 'L1', itemName: 'x' });
    expect(await c.deleteItem()).toBe(false);
    const d = await editorFor({ listItemId: '42', listId: 'L1', itemName: 'x' });
    expect(await d.deleteItem()).toBe(true);
    expect(bodies('delete')).toEqual([[JsonInteger.parse('42')]]);
  });

  it('sends an id beyond 2^53 with its own digits, for the item and for a sub-task', async () => {
    // This is 2^53 + 1, which a JavaScript number cannot hold; converted to one it would become
    // 9007199254740992, a different id.
    const big = '9007199254740993';
    const c = await editorFor({
      listItemId: big,
      listId: 'L1',
      itemName: 'x',
      subTasks: [new TodoDetailItem({ listItemId: '9007199254740995', itemName: 'a' })],
    });
    await c.deleteSubTaskAt(0);
    expect(await c.deleteItem()).toBe(true);
    // Compared as digit strings, since turning the ids into numbers here would hide the very
    // rounding being tested.
    const sent = bodies('delete').map((ids) => (ids as JsonInteger[]).map((id) => id.digits));
    expect(sent).toEqual([['9007199254740995'], [big]]);
  });

  it('uploads pending photos once and stops at nine', async () => {
    const files = Array.from({ length: 4 }, (_, i) => new File(['x'], `p${String(i)}.jpg`));
    const c = await editorFor(
      {
        listId: 'L1',
        itemName: 'x',
        attachments: Array.from({ length: 7 }, (_, i) => `https://cdn.example/o${String(i)}.jpg`),
      },
      { pendingPhotoFiles: [...files, 'not a file'] },
    );
    // editorFor has already run getData once, so this second run must not upload the same files
    // again.
    await c.getData();
    await Promise.resolve();
    // Seven photos are there from the start, which leaves room for two of the four files before
    // the limit of nine.
    expect(c.attachments.slice(7)).toEqual(['https://cdn.example/p0.jpg', 'https://cdn.example/p1.jpg']);
  });
});

describe('a nested sub-task editor', () => {
  // The last row has no parent id to compare with, so an id of its own is enough to count as
  // saved.
  it.each([
    ['no id', { listItemId: null }, '7', true],
    ['the id "0"', { listItemId: '0' }, '7', true],
    ["the parent's own id", { listItemId: '7' }, '7', true],
    ['an id of its own', { listItemId: '8' }, '7', false],
    ['an id of its own and no parent', { listItemId: '8' }, null, false],
  ])('counts a row with %s as new or not', (_name, row, parent, isNew) => {
    const c = new TodoItemsAddOrEditController(undefined, deps);
    expect(c.isNewSubTaskItem(new TodoDetailItem(row), parent)).toBe(isNew);
  });

  it("takes the parent's callback but leaves the parent's pending photos alone", async () => {
    // Collects the number of files in each upload call, so an empty list proves that no upload was
    // asked for.
    const uploads: number[] = [];
    const onSaved = vi.fn();
    const child = new TodoItemsAddOrEditController(
      {
        item: new TodoDetailItem({ itemName: 'parent' }),
        onSaved,
        pendingPhotoFiles: [new File(['x'], 'p.jpg')],
      },
      { ...deps, upload: (files) => (uploads.push(files.length), Promise.resolve([])) },
    );
    // These fields are set after construction and before onInit, so the form is filled from this
    // item and not from the one in the arguments.
    child.editItem = new TodoDetailItem({ listItemId: '42', listId: 'L1', itemName: 'Apples' });
    child.isSubtaskEditMode = true;
    child.parentListItemId = '7';
    child.onInit();
    await child.getData();
    expect(child.titleText).toBe('Apples');
    expect(uploads).toEqual([]);
    expect(await child.deleteItem()).toBe(true);
    // onSaved came in with the parent's arguments, and a delete in the nested editor still has to
    // call it.
    expect(onSaved).toHaveBeenCalledOnce();
  });
});
