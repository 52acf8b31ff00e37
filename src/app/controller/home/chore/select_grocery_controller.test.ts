/*
 * Drives SelectGroceryController through loading, ticking, adding a member and saving, with the
 * requests answered from a list of rows the tests can change. Saved id lists are recorded in
 * order, so a test sees exactly what was sent. Other cases follow a save into its neighbours: the
 * task list, which has to refresh its day, and an open task editor, which has to drop its chosen
 * members and reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../../http/result';
import { appNavigator } from '../../../../utils/app_navigator';
import * as navigation from '../../../../utils/kx_navigation_utils';
import { Get } from '../../../../utils/object_registry';
import * as requests from '../../../model/home/chore/chore_requests';
import * as taskEditorRequests from '../../../model/home/task/task_editor_requests';
import { AddEditTaskController } from '../task/add_edit_task_controller';
import { TaskListController } from '../task/task_list_controller';
import { SelectGroceryController } from './select_grocery_controller';

/**
 * getData ticks the rows with categoryType 1, so Maya and Sofia start ticked and Leo does not. The
 * order matters, as toggle takes a row's position.
 */
const seeded = [
  { userCalendarCategoryId: '3001', categoryName: 'Maya', categoryType: 1 },
  { userCalendarCategoryId: '3002', categoryName: 'Leo', categoryType: 0 },
  { userCalendarCategoryId: '3003', categoryName: 'Sofia', categoryType: 1 },
];

/**
 * The mocked request reads this variable on each call, so reassigning it changes what the next
 * load returns.
 */
let rows: Record<string, unknown>[];
let saved: string[][];
let refresh: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  rows = [...seeded];
  saved = [];
  // Spying on the prototype catches the refresh on whichever TaskListController the save finds or
  // has made for it.
  refresh = vi.spyOn(TaskListController.prototype, 'refreshDayBySelectDay').mockResolvedValue();
  vi.spyOn(requests, 'postCachedGroceryCategories').mockImplementation(
    async () => new Result({ code: 200, msg: 'success', rows }),
  );
  vi.spyOn(requests, 'postChoreMembers').mockImplementation(async (ids) => {
    saved.push([...ids]);
    return new Result({ code: 200, msg: 'success', data: null });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Clears the registry, so an editor or task list put there by one test is not picked up by a
  // save in the next.
  Get.reset();
});

async function opened(): Promise<SelectGroceryController> {
  const controller = new SelectGroceryController();
  // onInit starts the load without waiting for it; calling getData directly lets a test await the
  // rows.
  await controller.getData();
  return controller;
}

const ticked = (c: SelectGroceryController) =>
  c.categoryRows.filter((r) => r.isSelect).map((r) => r.categoryName);

describe('choosing who takes chores', () => {
  it('opens with exactly the members who take chores ticked; unticking all disables the save', async () => {
    const controller = await opened();
    expect(ticked(controller)).toEqual(['Maya', 'Sofia']);
    controller.toggle(0);
    controller.toggle(2);
    expect(controller.canSave).toBe(false);
  });

  it('a member added on the form comes back ticked with the chore members; unsaved ticks are gone', async () => {
    const controller = await opened();
    // Ticks Leo without saving. The reload rebuilds every row, so this tick is lost, while Nora,
    // whose type is 0, is ticked only because her id came back from the form.
    controller.toggle(1);
    rows = [...seeded, { userCalendarCategoryId: '3009', categoryName: 'Nora', categoryType: 0 }];
    vi.spyOn(appNavigator, 'push').mockResolvedValue({ type: 'categoryAdd', id: '3009' });
    await controller.addCategory();
    expect(ticked(controller)).toEqual(['Maya', 'Sofia', 'Nora']);
  });

  // The save must reach a task list whether one is registered, can be created on demand, or has
  // never been registered.
  it.each([
    ['with the task list open', 'open'],
    ['with the task list released', 'released'],
    ['before the task list was ever looked up', 'never'],
  ] as const)('saving sends the whole ticked set, refreshes the task day and closes with a result, %s', async (_, list) => {
    if (list === 'open') Get.put(TaskListController, new TaskListController());
    else if (list === 'released') Get.lazyPut(TaskListController, () => new TaskListController(), { fenix: true });
    const leave = vi.spyOn(navigation, 'back').mockResolvedValue();
    const controller = await opened();
    controller.toggle(1);
    await controller.saveGrocery();
    // One request carries all three ids in row order, not just the newly ticked one.
    expect(saved).toEqual([['3001', '3002', '3003']]);
    expect(leave).toHaveBeenCalledWith({ result: 'result' });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('an open task editor forgets its chosen members and loads them again after a save', async () => {
    vi.spyOn(navigation, 'back').mockResolvedValue();
    // Each load hands out new row objects, so a flag set on a loaded row cannot leak into the next
    // load.
    vi.spyOn(taskEditorRequests, 'postTaskEditorCategories').mockImplementation(
      async () => new Result({ code: 200, msg: 'success', rows: rows.map((row) => ({ ...row })) }),
    );
    const editor = Get.put(AddEditTaskController, new AddEditTaskController());
    await editor.getCategoriesList();
    editor.categoriesList[1].isSelect = true;
    editor.saveCategoryData();
    expect(editor.selectedCategoriesList.map((row) => row.categoryName)).toEqual(['Leo']);
    const reload = vi.spyOn(editor, 'getCategoriesList');
    await (await opened()).saveGrocery();
    expect(reload).toHaveBeenCalledTimes(1);
    // saveGrocery starts the editor's reload without awaiting it, so the promise the spy recorded
    // is awaited before the editor is checked.
    await reload.mock.results[0].value;
    expect(editor.categoryIds).toEqual([]);
    expect(editor.selectedCategoriesList).toEqual([]);
  });

  // Neither result is an object of type categoryAdd, so no id is passed on: Nora appears in the
  // list but stays unticked.
  it.each([
    ['the back arrow', 'result'],
    ['a gesture that hands back nothing', undefined],
  ])('the profile form closed by %s reloads the members', async (_, result) => {
    const controller = await opened();
    controller.toggle(1);
    rows = [...seeded, { userCalendarCategoryId: '3009', categoryName: 'Nora', categoryType: 0 }];
    vi.spyOn(appNavigator, 'push').mockResolvedValue(result);
    await controller.addCategory();
    expect(controller.categoryRows.map((r) => r.categoryName)).toEqual(['Maya', 'Leo', 'Sofia', 'Nora']);
    expect(ticked(controller)).toEqual(['Maya', 'Sofia']);
  });

  it('a refused save keeps the page open', async () => {
    // Replaces the accepting reply set up before each test; a refused save returns before the page
    // is closed.
    vi.mocked(requests.postChoreMembers).mockResolvedValue(new Result({ code: 500, msg: 'no', data: null }));
    const leave = vi.spyOn(navigation, 'back').mockResolvedValue();
    await (await opened()).saveGrocery();
    expect(leave).not.toHaveBeenCalled();
  });
});
