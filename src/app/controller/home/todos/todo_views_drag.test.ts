// Drops in the All and Scheduled views: the requests in their order, one reload after them, and
// nothing changed on screen when the back end refuses.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastOverlay } from '../../../../config/kx_new_toast';
import { installTranslations } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import { Get } from '../../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import * as requests from '../../../model/home/todos/todo_requests';
import { TodoTopItemType } from '../../../model/home/todos/todo_top_item_model';
import { TodoListDetailController } from './todo_list_detail_controller';

const ok = (data: unknown) => new Result({ code: 200, msg: 'success', data });
const refused = (msg: string) => new Result({ code: 400, msg, data: null });

let sent: string[];

const groups = [
  { listId: 'L1', listName: 'One', listItems: [{ listItemId: 'a', listId: 'L1', itemName: 'a' }] },
  { listId: 'L2', listName: 'Two', listItems: [{ listItemId: 'b', listId: 'L2', itemName: 'b' }] },
];

async function allView(): Promise<TodoListDetailController> {
  vi.spyOn(requests, 'fetchAllItems').mockImplementation(async () => {
    sent.push('reload');
    return ok(groups);
  });
  const controller = new TodoListDetailController({ topItemType: TodoTopItemType.all });
  await controller.getData();
  sent = [];
  return controller;
}

function answer(replies: Partial<Record<'move' | 'parent' | 'item', Result>>) {
  vi.spyOn(requests, 'putItemMove').mockImplementation(async (id, target) => {
    sent.push(`move ${id} ${target}`);
    return replies.move ?? ok(null);
  });
  vi.spyOn(requests, 'putItemParent').mockImplementation(async (id, parent, afterId) => {
    sent.push(`parent ${id} ${String(parent)}${afterId === undefined ? '' : ` after ${String(afterId)}`}`);
    return replies.parent ?? ok(null);
  });
  vi.spyOn(requests, 'putItem').mockImplementation(async (id, body) => {
    sent.push(`item ${id} ${String(body.triggerTime)}`);
    return replies.item ?? ok(null);
  });
}

beforeEach(() => {
  installTranslations((key) => key, { languageCode: 'en', countryCode: 'US' });
  Boot.instance.deviceId = 'h1';
  sent = [];
  toastOverlay.attach();
});

afterEach(async () => {
  toastOverlay.detach();
  Get.reset();
  await resetAppStateForTesting();
});

describe('All view drops', () => {
  it.each([
    [
      'nesting in the own list',
      (c: TodoListDetailController) => c.updateItemParent('a', 'x'),
      {},
      ['parent a x', 'reload'],
      true,
    ],
    [
      'parent "0" is sent as none',
      (c: TodoListDetailController) => c.updateItemParent('a', '0'),
      {},
      ['parent a null', 'reload'],
      true,
    ],
    [
      'a move alone',
      (c: TodoListDetailController) => c.moveListItemToList('a', ' L2 '),
      {},
      ['move a L2', 'reload'],
      true,
    ],
    [
      'a move, then the parent, one reload',
      (c: TodoListDetailController) => c.moveItemThenSetParent('a', 'L2', 'b'),
      {},
      ['move a L2', 'parent a b', 'reload'],
      true,
    ],
    [
      'a refused move sends no parent and keeps the view',
      (c: TodoListDetailController) => c.moveItemThenSetParent('a', 'L2', 'b'),
      { move: refused('This list no longer exists') },
      ['move a L2'],
      false,
    ],
    [
      'a refused parent after a move keeps the view',
      (c: TodoListDetailController) => c.moveItemThenSetParent('a', 'L2', 'b'),
      { parent: refused('Sub-tasks cannot have sub-tasks of their own') },
      ['move a L2', 'parent a b'],
      false,
    ],
    [
      'an empty id sends nothing',
      (c: TodoListDetailController) => c.updateItemParent('', 'b'),
      {},
      [],
      false,
    ],
    [
      'a blank target sends nothing',
      (c: TodoListDetailController) => c.moveListItemToList('a', '  '),
      {},
      [],
      false,
    ],
    [
      'an empty parent sends nothing',
      (c: TodoListDetailController) => c.moveItemThenSetParent('a', 'L2', ''),
      {},
      [],
      false,
    ],
  ] as const)('%s', async (_, drop, replies, expected, success) => {
    const controller = await allView();
    const before = controller.allListGroups;
    const toast = vi.spyOn(controller, 'showErrorToast');
    answer(replies);
    expect(await drop(controller)).toBe(success);
    expect(sent).toEqual(expected);
    if (!(expected as readonly string[]).includes('reload')) expect(controller.allListGroups).toBe(before);
    const refusal = Object.values(replies)[0];
    if (refusal) expect(toast).toHaveBeenCalledWith(refusal.msg);
  });

  it('clears the whole drag state when a drag ends', async () => {
    const controller = await allView();
    controller.beginAllDrag();
    controller.setAllDragInsertPosition('L1', 1);
    controller.setAllDragHoverItemId('a');
    controller.endAllDragState();
    expect([
      controller.allDragActive,
      controller.allDragInsertPosition,
      controller.allDragHoverItemId,
    ]).toEqual([false, null, null]);
  });
});

describe('Scheduled view rescheduling', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  const utc = (d: Date) =>
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
  const inDays = (days: number, hour: number) => {
    const d = new Date();
    d.setDate(d.getDate() + days);
    d.setHours(hour, 0, 0, 0);
    return d;
  };

  async function scheduled(
    type: TodoTopItemType = TodoTopItemType.scheduled,
  ): Promise<TodoListDetailController> {
    vi.spyOn(requests, 'fetchScheduledItems').mockImplementation(async () => {
      sent.push('reload');
      return ok([{ listItemId: 'a', itemName: 'a', triggerTime: utc(inDays(1, 10)), isAllDay: 0 }]);
    });
    vi.spyOn(requests, 'fetchTodayItems').mockResolvedValue(ok([]));
    const controller = new TodoListDetailController({ topItemType: type });
    await controller.getData();
    sent = [];
    return controller;
  }

  it('sends the new day with the time kept, then reloads', async () => {
    const controller = await scheduled();
    answer({});
    await controller.rescheduleScheduledItemToDate(controller.todoItems[0], inDays(3, 0));
    expect(sent).toEqual([`item a ${utc(inDays(3, 10))}`, 'reload']);
  });

  it('sends nothing for the own day, another view or an item without id', async () => {
    const controller = await scheduled();
    answer({});
    const item = controller.todoItems[0];
    await controller.rescheduleScheduledItemToDate(item, inDays(1, 15));
    await controller.rescheduleScheduledItemToDate(item.copyWith({ listItemId: ' ' }), inDays(3, 0));
    const today = await scheduled(TodoTopItemType.today);
    await today.rescheduleScheduledItemToDate(item, inDays(3, 0));
    await today.rescheduleScheduledItemAtInsertSlot(item, inDays(3, 0), [], 0);
    expect(sent).toEqual([]);
  });

  it('keeps the view as it was when the back end refuses', async () => {
    const controller = await scheduled();
    const before = controller.todoItems;
    const toast = vi.spyOn(controller, 'showErrorToast');
    answer({ item: refused('This item no longer exists') });
    await controller.rescheduleScheduledItemAtInsertSlot(before[0], inDays(3, 0), [], 0);
    expect(sent).toEqual([`item a ${utc(inDays(3, 10))}`]);
    expect(controller.todoItems).toBe(before);
    expect(toast).toHaveBeenCalledWith('This item no longer exists');
  });

  it('tracks the source day and the slot under the finger until the drag ends', async () => {
    const controller = await scheduled();
    controller.beginScheduledItemDrag(controller.todoItems[0]);
    expect(controller.scheduledDragSourceDay?.getTime()).toBe(inDays(1, 0).getTime());
    controller.setScheduledDragInsertPosition('sched_x', 2);
    expect(controller.scheduledDragInsertPosition).toEqual({ dayKey: 'sched_x', slot: 2 });
    controller.endScheduledDragState();
    expect([
      controller.scheduledDragActive,
      controller.scheduledDragSourceDay,
      controller.scheduledDragInsertPosition,
    ]).toEqual([false, null, null]);
  });
});
