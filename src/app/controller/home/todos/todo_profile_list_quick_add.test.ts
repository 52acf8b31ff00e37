/*
 * Drives the quick-add host of the member page's controller against fake views and spied requests,
 * with no back end. The `beforeEach` hook points each request at a canned reply and empties three
 * shared arrays: posted bodies, loaded page numbers and toasts. A test calls `opened`, shows the
 * sheet, enters something through the host, sends it, and then reads those arrays, the fake bars
 * and the stored list memory. What a test changes in the replies or the storage must be in place
 * before `opened` or `showAddTodoSheet` runs, since the lists are settled there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../../config/kx_new_toast';
import { installTranslations } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import * as navigation from '../../../../utils/kx_navigation_utils';
import { LocalStorage } from '../../../../utils/local_storage';
import { Get } from '../../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { CategoriesModel } from '../../../model/categories/categories_model';
import { lastSelectedListKey } from '../../../model/home/todos/quick_add_target_list_cache';
import * as requests from '../../../model/home/todos/todo_requests';
import { fakeQuickAddViews, scriptedPhotoDeps, type FakeQuickAddPicks } from './quick_add_host.testing';
import { TodoListController } from './todo_list_controller';
import { TodoProfileListController } from './todo_profile_list_controller';

const originalZone = process.env.TZ;
const ok = (data: unknown) => new Result({ code: 200, msg: 'success', data });
const member = (id: string) => CategoriesModel.fromJson({ userCalendarCategoryId: id, categoryName: id });
/**
 * The rows sit on the result itself, beside `code`, not inside `data`; ids ['A', 'B'] get the
 * names NA and NB, which the chip assertions look for.
 */
const listsReply = (ids: string[]) =>
  new Result({ code: 200, msg: 'success', rows: ids.map((id) => ({ listId: id, listName: `N${id}` })) });
/**
 * Reads the raw stored value, a map from device id to list id such as { h1: 'A' }, so the tests
 * see exactly what was written.
 */
const stored = () => LocalStorage.instance.getStorage(lastSelectedListKey);

let posted: Record<string, unknown>[];
let pageLoads: number[];
let toasts: string[];

/**
 * Brings a controller to the state after its first load and empties `pageLoads`, so each number a
 * test finds there comes from a reload it caused. `uploads` scripts the upload replies batch by
 * batch, with null for a photo that failed.
 */
async function opened(options: { picks?: FakeQuickAddPicks; uploads?: (string | null)[][] } = {}) {
  const deps = scriptedPhotoDeps(
    options.uploads ?? [],
    ['a', 'b'],
    (name) => `https://cdn.example/todo/${name}.jpg`,
  );
  const controller = new TodoProfileListController(
    { profiles: [member('all'), member('3001'), member('3002')], selectedProfile: member('3001') },
    deps,
  );
  controller.onInit();
  // `onInit` isn't awaited, so without this wait a page number from the first load could arrive
  // after the reset below and be counted as a reload.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  const views = fakeQuickAddViews(options.picks);
  controller.attachSheetViews(views.views);
  pageLoads = [];
  return { controller, host: controller.quickAdd, deps, ...views };
}

beforeEach(() => {
  installTranslations((key) => key, { languageCode: 'en', countryCode: 'US' });
  // The list memory is kept per device, so this id is the key in { h1: 'A' } and the other stored
  // maps below.
  Boot.instance.deviceId = 'h1';
  posted = [];
  pageLoads = [];
  toasts = [];
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  // Records which page was asked for and answers no items, so [1] in a test means one reload from
  // the first page.
  vi.spyOn(requests, 'fetchItemsByUserCategories').mockImplementation(async (pageNum) => {
    pageLoads.push(pageNum);
    return ok({ rows: [] });
  });
  vi.spyOn(requests, 'fetchTodoProfiles').mockResolvedValue(
    new Result({
      code: 200,
      msg: 'success',
      rows: [{ userCalendarCategoryId: '3001', categoryName: 'Maya' }],
    } as never),
  );
  vi.spyOn(requests, 'fetchMyLists').mockResolvedValue(listsReply(['A', 'B']));
  vi.spyOn(requests, 'createListItem').mockImplementation(async (body) => {
    posted.push(body);
    return ok({ listItemId: '900001' });
  });
});

afterEach(async () => {
  process.env.TZ = originalZone;
  // Some tests register a home controller; emptying the registry keeps it from being found by the
  // next test's send.
  Get.reset();
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

describe('the target list of the member page', () => {
  // The offered lists come reversed from the reply: ['A', 'B'] is offered as B, A.
  it.each([
    ['the remembered list', { h1: 'A' }, ['A', 'B'], 'A', 'NA'],
    ['the first offered list when the remembered one is gone', { h1: 'GONE' }, ['A', 'B'], 'B', 'NB'],
    ['the first offered list with no memory', {}, ['A', 'B'], 'B', 'NB'],
    ['"0" and no chip with no lists at all', {}, [], '0', null],
  ])('is %s', async (_, memory, lists, listId, chip) => {
    // For { h1: 'GONE' } and the reply A, B, the offer is B, A; GONE isn't in it, so the chip
    // shows NB and the item is posted to B.
    await LocalStorage.instance.setStorage(lastSelectedListKey, memory);
    vi.mocked(requests.fetchMyLists).mockResolvedValue(listsReply(lists));
    const { host, bar } = await opened();
    await host.showAddTodoSheet();
    // The row without lists expects null, and `?? null` makes a missing name compare equal to it.
    expect(bar().selectedListName ?? null).toBe(chip);
    host.inputController.text = 'Pack';
    // Before the send the memory is as it was.
    expect(await stored()).toEqual(memory);
    await host.sendFromKeyboard();
    expect(posted[0].listId).toBe(listId);
  });

  it('remembers the list after a send the back end took, and a pick at once', async () => {
    await LocalStorage.instance.setStorage(lastSelectedListKey, { h1: 'GONE' });
    const { host, bar } = await opened({ picks: { list: 'A' } });
    await host.showAddTodoSheet();
    host.inputController.text = 'Pack';
    await host.sendFromKeyboard();
    // The send went to B because GONE wasn't offered, and only then did B replace it in the
    // memory.
    expect(await stored()).toEqual({ h1: 'B' });
    bar().onSelectList?.();
    // `onSelectList` gives the test nothing to await, so the storage is polled until the pick of A
    // has been written; no send is needed for it.
    await vi.waitFor(async () => expect(await stored()).toEqual({ h1: 'A' }));
    expect(bar().selectedListName).toBe('NA');
  });

  it('keeps the text and the memory when the back end refuses the list', async () => {
    vi.mocked(requests.fetchMyLists).mockResolvedValue(listsReply([]));
    vi.mocked(requests.createListItem).mockResolvedValue(
      new Result({ code: 400, msg: 'Choose a list for the item', data: null }),
    );
    const { host, bars } = await opened();
    await host.showAddTodoSheet();
    host.inputController.text = 'Pack';
    await host.sendFromButton();
    expect(toasts).toEqual(['Choose a list for the item']);
    expect(host.inputController.text).toBe('Pack');
    expect(bars[0].closed).toBe(false);
    // Nothing was stored before this test's send, and a refused send must not write the list it
    // tried.
    expect(await stored()).toBeNull();
    expect(pageLoads).toEqual([]);
  });
});

describe('sending from the member page', () => {
  it.each([
    ['a date alone', [2030, 5, 6], null, { isAllDay: 1, triggerTime: '2030-05-06' }],
    ['a date and 15:30', [2030, 5, 6], '15:30', { isAllDay: 0, triggerTime: '2030-05-06 07:30:00' }],
    ['a time alone', null, '15:30', {}],
  ] as const)('with %s', async (_, day, time, due) => {
    // The zone is set before any date is built: 15:30 at UTC+8 is 07:30 UTC on the same day, which
    // is the time the second row expects.
    process.env.TZ = 'Asia/Shanghai';
    const { host } = await opened();
    await host.showAddTodoSheet();
    // The table counts months from 1 and `Date` from 0, so 5 becomes 4 for May.
    if (day) host.item.setDate(new Date(day[0], day[1] - 1, day[2]));
    if (time) host.item.setTime(time);
    host.inputController.text = 'Pack';
    await host.sendFromButton();
    // In the third row `due` is empty: a time without a day must add neither `triggerTime` nor
    // `isAllDay` to the body.
    expect(posted[0]).toEqual({ listId: 'B', title: 'Pack', remindTimeInMinutes: [], ...due });
  });

  it('the done key keeps the choices and reloads the items; the button clears them, closes and reloads', async () => {
    const home = new TodoListController();
    // Registered so that the send can find it; the list count and statistics calls checked at the
    // end go to this object.
    Get.put(TodoListController, home);
    const count = vi.spyOn(home, 'updateListCount');
    const statistics = vi.spyOn(home, 'getListItemsStatistics').mockResolvedValue(undefined);
    const { host, bars, deps } = await opened({
      picks: { date: new Date(2030, 0, 2) },
      uploads: [['https://cdn.example/todo/a.jpg', null]],
    });
    await host.showAddTodoSheet();
    await host.showDatePicker();
    host.item.setProfileIds(['3001']);
    await host.pickPhotos();
    host.inputController.text = 'First';
    await host.sendFromKeyboard();
    // The first batch is the pick, where b got null. The keyboard send then uploads b alone, and
    // the second send uploads nothing because both photos have addresses by then.
    expect(deps.batches).toEqual([['a', 'b'], ['b']]);
    expect(pageLoads).toEqual([1]);
    expect(bars[0].closed).toBe(false);
    expect([
      host.inputController.text,
      host.item.selectedProfileIds,
      host.item.photos.addPhotos.length,
    ]).toEqual(['', ['3001'], 2]);
    expect(host.item.selectedDate).not.toBeNull();

    host.inputController.text = 'Second';
    await host.sendFromButton();
    expect(posted[1]).toMatchObject({
      title: 'Second',
      userCategoryIds: ['3001'],
      triggerTime: '2030-01-02',
    });
    expect(posted[1].attachments).toEqual(['todo/a.jpg', 'todo/b.jpg']);
    await vi.waitFor(() => expect(bars[0].closed).toBe(true));
    expect(pageLoads).toEqual([1, 1]);
    expect([host.item.selectedDate, host.item.selectedProfileIds, host.item.photos.addPhotos]).toEqual([
      null,
      [],
      [],
    ]);
    // One call for each accepted send, both with B, the first offered list.
    expect(count.mock.calls).toEqual([['B'], ['B']]);
    expect(statistics).toHaveBeenCalledTimes(2);
  });

  it('expanding passes the failed photos as "pendingPhotoFiles"; its "onSaved" reloads from the first page', async () => {
    const open = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    const { host } = await opened({ uploads: [['https://cdn.example/todo/a.jpg', null]] });
    await host.showAddTodoSheet();
    await host.pickPhotos();
    host.inputController.text = 'Later';
    host.expandAddSheet();
    const argument = open.mock.calls[0][1]?.argument as {
      item: { listId: string; attachments: string[] };
      onSaved: () => Promise<void>;
      pendingPhotoFiles: File[];
    };
    // The editor gets the full address of the uploaded photo, unlike the create body, which
    // carries the object key.
    expect(argument.item).toMatchObject({ listId: 'B', attachments: ['https://cdn.example/todo/a.jpg'] });
    // b's upload answered null, so there is no address to pass and the file itself has to travel
    // along.
    expect(argument.pendingPhotoFiles.map((f) => f.name)).toEqual(['b']);
    await argument.onSaved();
    expect(pageLoads).toEqual([1]);
  });

  it('the add-member page returning a member refocuses, reloads the members and the items', async () => {
    const home = new TodoListController();
    Get.put(TodoListController, home);
    const profiles = vi.spyOn(home, 'getProfiles').mockResolvedValue(undefined);
    const { host } = await opened();
    const focus = vi.spyOn(host.inputFocusNode, 'requestFocus');
    await host.afterAddMemberPage({ type: 'categoryAdd', id: '3009' });
    expect(focus).toHaveBeenCalledTimes(1);
    // The page opened with three members; the one name left shows that the list was replaced by
    // the reply, not added to.
    expect(host.profiles.map((p) => p.name)).toEqual(['Maya']);
    expect(profiles).toHaveBeenCalled();
    expect(pageLoads).toEqual([1]);
  });
});
