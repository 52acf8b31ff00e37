import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../../config/app_environment';
import { KxNewToast } from '../../../../config/kx_new_toast';
import { installTranslations } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import * as navigation from '../../../../utils/kx_navigation_utils';
import { Get } from '../../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { ListsRows } from '../../../model/home/lists_entity';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import * as requests from '../../../model/home/todos/todo_requests';
import { fakeQuickAddViews, scriptedPhotoDeps, type FakeQuickAddPicks } from './quick_add_host.testing';
import { TodoMyListsDetailController } from './todo_my_lists_detail_controller';

const ok = (data: unknown) => new Result({ code: 200, msg: 'success', data });

/**
 * Covers the three ways a row is sorted: Maya and Leo become profiles, the row with a
 * syncCalenderId becomes a calendar, and the row without an id shows up in neither list.
 */
const memberRows = [
  { userCalendarCategoryId: '3001', categoryName: 'Maya' },
  { userCalendarCategoryId: '3002', categoryName: 'Leo' },
  { userCalendarCategoryId: '3004', categoryName: 'School', syncCalenderId: 'cal-77' },
  { categoryName: 'no id' },
];

let toasts: string[];
let posted: Record<string, unknown>[];
/**
 * Pairs each route name with the argument passed to it, in call order.
 */
let pushed: [string, unknown][];

/**
 * The views are attached only after onInit, and their handles are returned beside the controller
 * so a test can read bars and bar().
 */
function host(deps = scriptedPhotoDeps([]), picks: FakeQuickAddPicks = {}) {
  const controller = new TodoMyListsDetailController(
    { listData: ListsRows.fromJson({ listId: 'L1', listName: 'Packing' }) },
    deps,
  );
  controller.onInit();
  const views = fakeQuickAddViews(picks);
  controller.attachSheetViews(views.views);
  return { controller, ...views };
}

beforeEach(() => {
  installTranslations((key) => key, { languageCode: 'en', countryCode: 'US' });
  AppEnvironment.loadForTesting({ API_ENV: 'prod' });
  Boot.instance.deviceId = 'h1';
  toasts = [];
  posted = [];
  pushed = [];
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(requests, 'fetchTodoProfiles').mockResolvedValue(
    new Result({ code: 200, msg: 'success', rows: memberRows } as never),
  );
  vi.spyOn(requests, 'fetchListItems').mockResolvedValue(ok({ total: 0, rows: [] }));
  vi.spyOn(requests, 'fetchListSortInfo').mockResolvedValue(ok([]));
  // Records the body before replying. A test that swaps in its own reply also loses this recording
  // unless it pushes to posted itself.
  vi.spyOn(requests, 'createListItem').mockImplementation(async (body) => {
    posted.push(body);
    return ok({ listItemId: 'new' });
  });
  vi.spyOn(navigation, 'toNamed').mockImplementation(async (name, args) => {
    pushed.push([name, args?.argument]);
  });
});

afterEach(async () => {
  // Puts the real functions back, so the next beforeEach spies on them afresh.
  vi.restoreAllMocks();
  Get.reset();
  await resetAppStateForTesting();
});

describe('quick add inside a list', () => {
  it('opens one sheet for two quick taps, and one asked for before the page drew opens once it does', async () => {
    const { controller, bars } = host();
    // Both calls start before either is awaited, so the second arrives while the first is still
    // opening the sheet.
    await Promise.all([controller.showAddTodoSheet(), controller.showAddTodoSheet()]);
    expect(bars).toHaveLength(1);
    bars[0].close();
    await vi.waitFor(() => expect(bars[0].closed).toBe(true));
    // Gives work that follows the closing one more turn before the sheet is asked for again.
    await Promise.resolve();
    await controller.showAddTodoSheet();
    expect(bars).toHaveLength(2);

    // Nothing calls showAddTodoSheet here: isAdd makes the request during start-up, when no views
    // are attached, and it has to wait for attachSheetViews.
    const early = new TodoMyListsDetailController({
      listData: ListsRows.fromJson({ listId: 'L1' }),
      isAdd: '1',
    });
    early.onInit();
    await navigation.sleep(1);
    const later = fakeQuickAddViews();
    early.attachSheetViews(later.views);
    await vi.waitFor(() => expect(later.bars).toHaveLength(1));
  });

  it('refuses a blank title with the toast and sends nothing', async () => {
    const { controller, bar } = host();
    await controller.showAddTodoSheet();
    controller.quickAdd.inputController.text = '   ';
    // The send button and the keyboard each refuse the blank title, which is why two toasts are
    // expected.
    bar().onSend('   ');
    bar().onSubmitted('   ');
    await Promise.resolve();
    expect(toasts).toEqual(['todo_please_enter_title', 'todo_please_enter_title']);
    expect(posted).toEqual([]);
  });

  it('offers members and calendars apart, and sends the members then the calendars', async () => {
    const { controller, bar } = host();
    // The member rows arrive asynchronously, so the choices below must wait for them.
    await vi.waitFor(() => expect(controller.quickAdd.calendarColors).toHaveLength(1));
    expect(controller.quickAdd.profiles.map((p) => p.name)).toEqual(['Maya', 'Leo']);
    await controller.showAddTodoSheet();
    // The calendar is chosen first yet sent last. The members keep the order they were set in,
    // giving 3002, 3001, 3004.
    controller.quickAdd.item.toggleCalendar('3004');
    controller.quickAdd.item.setProfileIds(['3002', '3001']);
    // The bar shows them in the order offered.
    expect(bar().selectedProfiles.map((p) => p.id)).toEqual(['3001', '3002']);
    controller.quickAdd.inputController.text = 'Tape';
    await controller.quickAdd.sendFromButton();
    expect(posted[0].userCategoryIds).toEqual(['3002', '3001', '3004']);
  });

  it('the done key keeps the sheet, the day and the photos, clears the title and sends the addresses again', async () => {
    // One entry per upload call: the pick gets an address for a and null for b, then the send
    // retries b alone.
    const deps = scriptedPhotoDeps([
      ['https://cdn.example/todo/a.jpg', null],
      ['https://cdn.example/todo/b.jpg'],
    ]);
    // Months count from 0, so this is 2 January 2030, sent as 2030-01-02.
    const { controller, bars, bar } = host(deps, { date: new Date(2030, 0, 2) });
    await controller.showAddTodoSheet();
    await controller.quickAdd.showDatePicker();
    await controller.quickAdd.pickPhotos();
    controller.quickAdd.inputController.text = 'Boxes';
    await controller.quickAdd.sendFromKeyboard();
    // The photo that failed while picking was uploaded again at the send.
    expect(deps.batches).toEqual([['a', 'b'], ['b']]);
    expect(posted[0]).toMatchObject({
      title: 'Boxes',
      isAllDay: 1,
      triggerTime: '2030-01-02',
      attachments: ['todo/a.jpg', 'todo/b.jpg'],
    });
    expect(bars[0].closed).toBe(false);
    expect(controller.quickAdd.inputController.text).toBe('');
    expect(bar().dateText).not.toBeNull();
    expect(bar().photos).toHaveLength(2);

    controller.quickAdd.inputController.text = 'Tape';
    await controller.quickAdd.sendFromButton();
    // Still two batches: both photos have addresses by now, so the second send uploads nothing.
    expect(deps.batches).toHaveLength(2);
    expect(posted[1]).toMatchObject({ title: 'Tape', attachments: ['todo/a.jpg', 'todo/b.jpg'] });
    // Unlike the done key, the button closes the sheet after a successful send, and the photos and
    // day are emptied with it.
    await vi.waitFor(() => expect(bars[0].closed).toBe(true));
    expect(controller.quickAdd.item.photos.photos).toEqual([]);
    expect(controller.quickAdd.item.selectedDate).toBeNull();
  });

  it.each([
    ['the reply\u2019s message, trimmed', ' This list no longer exists ', 'This list no longer exists'],
    ['the fixed text when the reply has none', '', 'todo_add_failed'],
  ])('a refused add shows %s and keeps the sheet and every field', async (_, msg, shown) => {
    // A refusal comes as a resolved Result with another code, not as a rejected promise, so the
    // controller has to look at the reply.
    vi.mocked(requests.createListItem).mockResolvedValue(new Result({ code: 404, msg, data: null }));
    const { controller, bars, bar } = host(scriptedPhotoDeps([]), {
      date: new Date(2030, 0, 2),
      time: { hour: 18, minute: 30, isAM: false, is24Hour: true },
    });
    await controller.showAddTodoSheet();
    await controller.quickAdd.showDatePicker();
    await controller.quickAdd.showTimePicker();
    controller.quickAdd.item.setProfileIds(['3001']);
    controller.quickAdd.inputController.text = 'Boxes';
    await controller.quickAdd.sendFromButton();
    expect(toasts).toEqual([shown]);
    expect(bars[0].closed).toBe(false);
    expect(controller.quickAdd.inputController.text).toBe('Boxes');
    // Hour 18 and minute 30 on the 24-hour clock become 18:30, and the refusal leaves that in
    // place.
    expect(controller.quickAdd.item.selectedTime).toBe('18:30');
    expect(controller.quickAdd.item.selectedProfileIds).toEqual(['3001']);
    expect(bar().isSending).toBe(false);
  });

  it('expanding while photos upload does nothing; later it hands the item and the photos without an address', async () => {
    // Holds the resolver of the running upload, so the test decides when it ends.
    const gate: { release?: (urls: (string | null)[]) => void } = {};
    const deps = scriptedPhotoDeps([]);
    deps.upload = (files) =>
      new Promise((resolve) => (gate.release = resolve)).then((urls) => {
        deps.batches.push(files.map((f) => f.name));
        return urls as (string | null)[];
      });
    const { controller, bars } = host(deps, { date: new Date(2030, 0, 2) });
    await controller.showAddTodoSheet();
    await controller.quickAdd.showDatePicker();
    controller.quickAdd.inputController.text = ' Boxes ';
    const picking = controller.quickAdd.pickPhotos();
    // Without this wait the resolver might not exist yet, the optional call below would do
    // nothing, and picking would never finish.
    await vi.waitFor(() => expect(gate.release).toBeDefined());
    expect(controller.quickAdd.isUploadingPhotos).toBe(true);
    // The upload is still open, so expanding must not navigate.
    controller.quickAdd.expandAddSheet();
    expect(pushed).toEqual([]);
    gate.release?.(['https://cdn.example/todo/a.jpg', null]);
    await picking;

    controller.quickAdd.expandAddSheet();
    await vi.waitFor(() => expect(bars[0].closed).toBe(true));
    expect(pushed).toHaveLength(1);
    const [route, argument] = pushed[0] as [string, { item: TodoDetailItem; pendingPhotoFiles: File[] }];
    expect(route).toBe('/todoItemsAddOrEdit');
    // The title is trimmed on the way out. Attachments keep their full address here, whereas a
    // direct send strips the host.
    expect(argument.item).toMatchObject({
      listId: 'L1',
      itemName: 'Boxes',
      triggerTime: '2030-01-02',
      isAllDay: 1,
      attachments: ['https://cdn.example/todo/a.jpg'],
    });
    // Photo a got an address and travels inside the item; b got null, so its file is handed over
    // for the editor to upload.
    expect(argument.pendingPhotoFiles.map((f) => f.name)).toEqual(['b']);
    // The pending item now lives in the editor.
    expect(controller.quickAdd.inputController.text).toBe('');
    expect(controller.quickAdd.item.photos.photos).toEqual([]);
  });

  it('hands over no "pendingPhotoFiles" when every photo has its address', async () => {
    const { controller } = host(scriptedPhotoDeps([['u1', 'u2']]));
    await controller.showAddTodoSheet();
    await controller.quickAdd.pickPhotos();
    controller.quickAdd.expandAddSheet();
    // The key itself must be absent, not merely hold an empty list. Reading pushed straight away
    // also requires expandAddSheet to navigate without waiting first.
    expect(pushed[0][1]).not.toHaveProperty('pendingPhotoFiles');
  });

  it('the editor\'s "onSaved" ends only once the list has reloaded', async () => {
    const { controller } = host();
    await controller.showAddTodoSheet();
    controller.quickAdd.inputController.text = 'Tent';
    controller.quickAdd.expandAddSheet();
    const { onSaved } = pushed[0][1] as { onSaved: () => unknown };
    const reload: { answer?: (r: Result) => void } = {};
    // Swapped in only after the sheet was expanded, so the fetch that hangs is the one onSaved
    // starts.
    vi.mocked(requests.fetchListItems).mockImplementation(
      () => new Promise<Result>((resolve) => (reload.answer = resolve)),
    );
    let ended = false;
    // The flag flips only when onSaved has ended. It is checked while the reload is open, and
    // awaiting saved afterwards proves that it does end.
    const saved = Promise.resolve(onSaved()).then(() => (ended = true));
    await vi.waitFor(() => expect(reload.answer).toBeDefined());
    expect(ended).toBe(false);
    reload.answer?.(ok({ total: 0, rows: [] }));
    await saved;
  });

  it('a send while another runs is ignored', async () => {
    // Replaced by the real resolver once the request starts, which keeps the first send open.
    let answer: (r: Result) => void = () => {};
    vi.mocked(requests.createListItem).mockImplementation((body) => {
      posted.push(body);
      return new Promise((resolve) => (answer = resolve));
    });
    const { controller } = host();
    await controller.showAddTodoSheet();
    controller.quickAdd.inputController.text = 'Boxes';
    const first = controller.quickAdd.sendFromButton();
    // The first send must have reached the request, or the second would not overlap it.
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    // This returns while the first request is unanswered; had it sent as well, the await would
    // hang.
    await controller.quickAdd.sendFromKeyboard();
    expect(posted).toHaveLength(1);
    // Lets the first send finish before the teardown runs.
    answer(ok(null));
    await first;
  });
});
