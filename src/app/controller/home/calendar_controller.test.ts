/*
 * Drives the home calendar controller through its public methods while network calls are replaced
 * by spies, then checks the request bodies, the controller's fields, the routes pushed and the
 * dialogs on the overlay stack. The shared set-up puts the session in household h1, gives it an
 * empty in-memory preference store and answers the category and summary requests from a mutable
 * member table. A test changes that table or the session household between two calls to imitate a
 * change on the server. Where only the order or number of steps matters, the controller's own
 * methods are spied on as well. The object registry and the session are reset after a test because
 * controller, services and storage meet through shared instances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Boot, languageLocales } from '../../../http/boot';
import { switchAppLocale } from '../../../utils/language_utils';
import { Result } from '../../../http/result';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { LocalStorage } from '../../../utils/local_storage';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import * as categoryRequests from '../../model/categories/categories_requests';
import * as homeRequests from '../../model/home/summary/home_requests';
import { ActiveEventCategoryFilterService } from '../../services/active_event_category_filter_service';
import { ActiveTaskCategoryFilterService } from '../../services/active_task_category_filter_service';
import { CalendarController, pullSettleMs } from './calendar_controller';
import { aiChatHouseholdHook } from '../ai_chat/ai_chat_household_hook';
import { TaskModel } from '../../model/home/task/task_model';
import { SyncCalendarDataModel } from '../../model/home/summary/sync_calendar_data_model';

/**
 * Rows differ only in id and in the name built from it (id 7 gives M7); type and colour are
 * constant, so the filter assertions depend on ids alone.
 */
const rows = (ids: string[]) =>
  ids.map((id) => ({
    userCalendarCategoryId: id,
    categoryName: `M${id}`,
    categoryType: 1,
    categoryColor: '#406DFF',
  }));

/**
 * Gives the local date of the run, so an event built with it counts as today whenever the suite is
 * started.
 */
const today = () => {
  // One Date supplies all three parts; separate reads around midnight could mix two days.
  const d = new Date();
  // getMonth counts from 0, so 5 March gives 2, becomes 3 and is padded to 03. Without the padding
  // the text would not be in the YYYY-MM-DD form.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Member ids by household id. The category stubs look it up when they are called, so a test can
 * add or remove a member after the set-up and the next load sees it.
 */
let members: Record<string, string[]>;
/**
 * Bodies received by the default summary stub, in call order, so index 1 is the second load. A
 * test that replaces that stub records nothing here.
 */
let summaryBodies: Record<string, unknown>[];

beforeEach(() => {
  // A new backend for each test keeps a stored member selection or badge flag from deciding the
  // outcome of the next one.
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  members = { h1: ['1', '2', '3'], h2: ['7', '8'] };
  summaryBodies = [];
  // Read at the moment of the call, not captured once, because tests change the session household
  // later. A missing id becomes an empty string, which finds no members.
  const household = () => Boot.instance.deviceId ?? '';
  // This reply nests its rows under data.categories, while the two stubs after it put them in
  // rows. A household absent from the table gets an empty list, not an error.
  vi.spyOn(categoryRequests, 'postCategoryListV2').mockImplementation(
    async (id) =>
      new Result({
        code: 200,
        msg: 'ok',
        data: { total: 0, completed: 0, categories: rows(members[id] ?? []) },
      }),
  );
  vi.spyOn(categoryRequests, 'postEventCategoryList').mockImplementation(
    async (id) => new Result({ code: 200, msg: 'ok', rows: rows(members[id] ?? []) }),
  );
  // This stub receives no household id, so its reply follows the session's current household.
  vi.spyOn(categoryRequests, 'postAllCategoryList').mockImplementation(
    async () => new Result({ code: 200, msg: 'ok', rows: rows(members[household()] ?? []) }),
  );
  // The body is recorded before the reply is built and is kept by reference, not copied.
  vi.spyOn(homeRequests, 'postSummary').mockImplementation(async (body) => {
    summaryBodies.push(body);
    // The count of 2 is what the first tile later words as "2 Events Today"; isCorrelation 0 is
    // the role that gets the main user's tiles.
    return new Result({ code: 200, data: { todayNotStartEventCount: 2, isCorrelation: 0 } });
  });
  Boot.instance.deviceId = 'h1';
});

afterEach(() => {
  // The registry and the session outlive a test, so a service put there or a changed household
  // would otherwise reach the next one.
  Get.reset();
  Boot.resetForTesting();
});

describe('the summary request', () => {
  // The first load has no stored selection and therefore sends the full member list. The second
  // must tell an id the user switched off from an id that is merely new.
  it('sends every member of a new household, then keeps a member the user switched off', async () => {
    const controller = new CalendarController();
    expect(await controller.getSummaryData()).toBe(true);
    expect(summaryBodies[0]).toMatchObject({
      deviceId: 'h1',
      activeTaskCategoryIds: ['1', '2', '3'],
      activeEventCategoryIds: ['1', '2', '3'],
      isFrontHandleHidden: 1,
      handleCrossDay: 1,
    });
    // The key must be absent, not just falsy: it is sent only once the stored preference is 0.
    expect(summaryBodies[0]).not.toHaveProperty('isAnniversary');

    // Saved after a first load, so the service has already seen 1, 2 and 3. That is why 2 counts
    // as switched off and is not added again.
    await ActiveEventCategoryFilterService.instance.saveCategoryIds(['1', '3']);
    members.h1 = ['1', '2', '3', '4'];
    await controller.getSummaryData();
    // 2 stays off; 4 is new on the server and joins at the end.
    expect(summaryBodies[1]).toMatchObject({ activeEventCategoryIds: ['1', '3', '4'] });
    // The task filter keeps its own selection: member 2, off for events, is still sent for tasks,
    // and 4 is appended here too.
    expect(summaryBodies[1]).toMatchObject({ activeTaskCategoryIds: ['1', '2', '3', '4'] });
  });

  it('drops a member deleted on the server and keeps households apart', async () => {
    const controller = new CalendarController();
    await controller.getSummaryData();
    // Id 2 was selected but is gone from the server list, so the next request must shrink to 1 and
    // 3.
    members.h1 = ['1', '3'];
    await controller.getSummaryData();
    expect(summaryBodies[1]).toMatchObject({ activeEventCategoryIds: ['1', '3'] });
    // No selection was ever saved for h2, so it starts with its full list; the one held for h1
    // must neither filter it nor leak ids into it.
    Boot.instance.deviceId = 'h2';
    await controller.getSummaryData();
    expect(summaryBodies[2]).toMatchObject({ deviceId: 'h2', activeEventCategoryIds: ['7', '8'] });
  });

  it('hides anniversaries only when stored as 0', async () => {
    // Written before the load, since the request is built from the stored value.
    await LocalStorage.instance.setStorage('eventShowAnniversary', 0);
    await new CalendarController().getSummaryData();
    expect(summaryBodies[0]).toMatchObject({ isAnniversary: 0 });
    expect(homeRequests.postSummary).toHaveBeenCalledWith(expect.anything(), 'summaryBox', false);
    // The pattern is anchored at the end, so the anniversary flag has to close the cache key.
    expect(homeRequests.summaryCacheKey(true)).toMatch(/_showAnniversary_true$/);
  });

  it('applies the reply: tiles, correlation and load state', async () => {
    const controller = new CalendarController();
    await controller.getSummaryData();
    // State 1 is the value after a successful load; a later test checks that a failing calendar
    // load leaves it alone.
    expect(controller.summaryLoadState).toBe(1);
    expect(controller.isCorrelation).toBe(0);
    expect(controller.moduleCards[0]).toMatchObject({ index: 0, detail: '2 Events Today' });
  });

  // The role arrives in the same reply as the tile data, so the reply has to be applied to the
  // session before the tiles are built from it.
  it.each([
    { role: 0, shown: true },
    { role: 1, shown: false },
  ])('builds the tiles with the role its own reply gives ($role)', async ({ role, shown }) => {
    // The session starts with the opposite role: for a reply of 0 it holds 1. Tiles built from the
    // old value would therefore fail in both cases.
    Boot.instance.isCorrelation = role === 0 ? 1 : 0;
    vi.mocked(homeRequests.postSummary).mockResolvedValue(
      new Result({ code: 200, data: { isCorrelation: role } }),
    );
    const controller = new CalendarController();
    await controller.getSummaryData();
    const indexes = controller.moduleCards.map((card) => card.index);
    // The devices and user management tiles are the main user's.
    expect(indexes.includes(9)).toBe(shown);
    expect(indexes.includes(6)).toBe(shown);
  });

  // A load can end with a good reply, a refusal code or a rejected promise, and the tiles must be
  // released after each of these. Otherwise an offline start would leave them undrawn.
  it.each([
    { name: 'answered', reply: () => Promise.resolve(new Result({ code: 200, data: {} })) },
    { name: 'refused', reply: () => Promise.resolve(new Result({ code: 500, msg: 'no' })) },
    { name: 'failed', reply: () => Promise.reject(new Error('offline')) },
  ])('lets the tiles draw once the first summary load has ended ($name)', async ({ reply }) => {
    vi.mocked(homeRequests.postSummary).mockImplementation(reply);
    const controller = new CalendarController();
    expect(controller.tilesSettled).toBe(false);
    // The load may reject in the offline case; the rejection is swallowed because only the settled
    // flag matters here.
    await controller.getSummaryData().catch(() => false);
    expect(controller.tilesSettled).toBe(true);
  });
});

describe('the household list and switch', () => {
  it('shares one list load between quick callers', async () => {
    // The id comes padded with spaces, and the owner has no device codes; the assertions on the
    // trimmed id and on the prompt rest on these two details.
    const get = vi
      .spyOn(homeRequests, 'getFamilyList')
      .mockResolvedValue(
        new Result({ code: 200, data: [{ deviceId: ' h1 ', isOwner: true, deviceCodes: [] }] }),
      );
    const controller = new CalendarController();
    // Both calls start before either can finish, so the second has to join the request in flight.
    // Awaiting them one after the other would not test that.
    await Promise.all([controller.getListData(), controller.getListData()]);
    expect(get).toHaveBeenCalledTimes(1);
    expect(controller.currentDeviceId).toBe('h1');
    expect(controller.shouldShowSummaryActivateDevicePrompt).toBe(true);
  });

  // The third column lists the route, then the source and household id if the route got them. Thus
  // linked devices expects one entry and the set-up expects three.
  it.each([
    ['a household with device codes opens its linked devices', [{ loginStatus: 0 }], ['/linkedDevices']],
    ['one without any starts the set-up for it', [], ['/deviceSetup/deviceType', 'home', 'h1']],
  ])('the activation prompt: %s', async (_case, deviceCodes, opened) => {
    vi.spyOn(homeRequests, 'getFamilyList').mockResolvedValue(
      new Result({ code: 200, data: [{ deviceId: 'h1', isOwner: true, deviceCodes }] }),
    );
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const controller = new CalendarController();
    await controller.getListData();
    await controller.onSummaryActivateDeviceTap();
    const [route, args] = push.mock.calls[0] ?? [];
    // The linked devices route is pushed without these arguments, so a missing object is read as
    // an empty one.
    const { source, householdId } = (args ?? {}) as { source?: string; householdId?: string };
    // Dropping undefined values lets one comparison also prove that no source or household id was
    // passed where none is expected.
    expect([route, source, householdId].filter((v) => v !== undefined)).toEqual(opened);
  });

  // The padded id trims to h1, the household already in use, while empty and null name no
  // household. Each must return false before a summary request is sent.
  it.each([[' h1 '], [''], [null]])('does not switch to %j', async (id) => {
    const controller = new CalendarController();
    expect(await controller.jumpToAddDeviceDialog(id)).toBe(false);
    expect(summaryBodies).toHaveLength(0);
  });

  it('switches the session household and remembers it', async () => {
    vi.spyOn(homeRequests, 'getVirtualDeviceDetail').mockResolvedValue(
      new Result({ code: 200, data: { familyName: 'Two' } }),
    );
    vi.spyOn(homeRequests, 'getActivatedCount').mockResolvedValue(
      new Result({ code: 200, data: { activatedDeviceCount: 1 } }),
    );
    vi.spyOn(homeRequests, 'getSyncedCalendars').mockResolvedValue(new Result({ code: 200, data: [] }));
    const controller = new CalendarController();
    // The padding has to be removed before the id is stored, or later comparisons with the
    // session's household would fail.
    expect(await controller.jumpToAddDeviceDialog(' h2 ')).toBe(true);
    expect(Boot.instance.deviceId).toBe('h2');
    expect(controller.currentDeviceId).toBe('h2');
    expect(await LocalStorage.instance.getStorage('deviceMemory')).toBe('h2');
    // The summary and the detail may still be loading when the switch resolves, so these two
    // results are polled for and not read at once.
    await vi.waitFor(() => expect(summaryBodies[0]).toMatchObject({ deviceId: 'h2' }));
    await vi.waitFor(() => expect(controller.familyName).toBe('Two'));
  });

  it("waits for the assistant's household change when its controller is open", async () => {
    vi.spyOn(homeRequests, 'getVirtualDeviceDetail').mockResolvedValue(new Result({ code: 200, data: {} }));
    vi.spyOn(homeRequests, 'getActivatedCount').mockResolvedValue(new Result({ code: 200, data: {} }));
    vi.spyOn(homeRequests, 'getSyncedCalendars').mockResolvedValue(new Result({ code: 200, data: [] }));
    // Pairs of next and previous household, in the order in which the hook passes them.
    const seen: (string | null)[][] = [];
    // Assigned inside the promise that the handler returns, hence the assertion for the compiler.
    // It can be called only after the handler has run.
    let finish!: () => void;
    const handler = (next: string | null, previous: string | null) => {
      seen.push([next, previous]);
      return new Promise<void>((resolve) => (finish = resolve));
    };
    aiChatHouseholdHook.set(handler);
    let done = false;
    // Deliberately not awaited: the switch hangs until finish is called further down, so awaiting
    // it here would never end.
    const switching = new CalendarController().jumpToAddDeviceDialog('h2').then(() => (done = true));
    await vi.waitFor(() => expect(seen).toEqual([['h2', 'h1']]));
    // The handler has run but its promise is still open, so a finished switch at this point would
    // mean that the hook was not awaited.
    expect(done).toBe(false);
    finish();
    await switching;
    // The hook is shared by the module, so the handler is taken off again; a later switch would
    // otherwise wait on a promise nobody resolves.
    aiChatHouseholdHook.clear(handler);
  });

  // The summary has already filled today's events when the calendar load breaks. The error must
  // reach the caller without emptying that list or resetting the load state.
  it('keeps today’s events when the synced calendars cannot be loaded', async () => {
    vi.spyOn(homeRequests, 'postSummary').mockResolvedValue(
      new Result({
        code: 200,
        data: {
          todayEvents: [
            { id: 'e1', title: 'Swim', isAllDay: 1, startDatetime: today(), endDatetime: today() },
          ],
        },
      }),
    );
    const controller = new CalendarController();
    await controller.getSummaryData();
    expect(controller.todayEvents.map((e) => e.title)).toEqual(['Swim']);
    // A result with no code and no data makes getData reject with a TypeError.
    vi.spyOn(homeRequests, 'getSyncedCalendars').mockResolvedValue(new Result({}));
    await expect(controller.getData()).rejects.toThrow(TypeError);
    expect(controller.todayEvents.map((e) => e.title)).toEqual(['Swim']);
    expect(controller.summaryLoadState).toBe(1);
  });

  // No reply has given a role yet, and the answer then is the restrictive one, so that owner
  // functions do not appear early.
  it('is not the main user while the correlation is unknown', () => {
    expect(new CalendarController().isMainUser).toBe(false);
  });
});

describe('the task filter', () => {
  it('leaves outside calendars out of the snapshot but keeps their ids selected', async () => {
    // Works on the service directly, without the controller, so the rows can contain outside
    // calendars, which the shared stubs do not produce.
    const service = ActiveTaskCategoryFilterService.instance;
    await service.saveCategoryIds(['1', '42']);
    // Row 42 carries a calendar id and is an outside calendar. Row 5 carries the text "null",
    // which counts as no calendar id, so it is an ordinary member.
    const ids = await service.reconcileWithRemoteRows([
      ...rows(['1', '2']),
      { userCalendarCategoryId: '42', syncCalenderId: '42' },
      { userCalendarCategoryId: '5', syncCalenderId: 'null' },
    ]);
    // 42 stays because it was selected, though it is an outside calendar; 2 and 5 are not joined
    // to the saved selection.
    expect(ids).toEqual(['1', '42']);
    // Now 42 is missing and drops out. 2 and 5 were known from the previous call and stay off, and
    // 6 is the only unknown id, so it joins: 1 and 6 remain.
    const again = await service.reconcileWithRemoteRows([...rows(['1', '2', '5', '6'])]);
    expect(again).toEqual(['1', '6']);
  });

  it('stores nothing without a household', async () => {
    Boot.instance.deviceId = '';
    expect(await ActiveTaskCategoryFilterService.instance.reconcileWithRemoteRows(rows(['1']))).toEqual([]);
    // Checks that no key exists at all, so not even a selection under an empty household id was
    // written.
    expect(await LocalStorage.instance.getKeys()).toEqual(new Set());
  });
});

describe('deleting from the home card', () => {
  // Prepares a controller whose lists hold items a and b, with a delete request that records its
  // body and gives the chosen reply. The helpers it returns make the tap and the choice awaitable.
  const setUp = async (reply: Result) => {
    const { overlayStack } = await import('../../../config/kx_overlay_stack');
    const requests = await import('../../model/home/task/task_requests');
    const sent: Record<string, unknown>[] = [];
    vi.spyOn(requests, 'postTaskDelete').mockImplementation(async (body) => {
      sent.push(body);
      return reply;
    });
    const controller = new CalendarController();
    // The reload is stubbed out, so a list that has lost its item lost it through the local
    // removal and not through new data.
    vi.spyOn(controller, 'getData').mockResolvedValue(true);
    // The tap and the choice each load the delete module first: the tests wait for the dialog and
    // for the delete itself, not for a poll that a slow first import outlasts.
    const deleting = vi.spyOn(controller, 'eventDelete');
    // Resolves to the top entry of the overlay stack, or to undefined if the tap opened nothing.
    const tapDelete = async (item: TaskModel) => {
      await controller.onItemDeleteTap(item);
      return overlayStack.entries.at(-1);
    };
    // onChoose returns nothing to wait for, so this awaits the promise that the latest eventDelete
    // call gave back.
    const choose = async (index: number, entry: (typeof overlayStack.entries)[number] | undefined) => {
      (entry?.props as { onChoose: (i: number) => void }).onChoose(index);
      await deleting.mock.results.at(-1)?.value;
    };
    const a = { eventId: 'a', title: 'A' };
    const b = { eventId: 'b', title: 'B' };
    // The raw summary map holds the items a second time next to the model lists, so a delete has
    // to clean both. The junk text checks that an entry that is not a map neither breaks the
    // filter nor is removed.
    controller.summaryData = { todayEvents: [a, b, 'junk'] };
    controller.todayEvents = [TaskModel.fromJson(a), TaskModel.fromJson(b)];
    controller.todayTasks = [TaskModel.fromJson(a)];
    return { controller, sent, overlayStack, tapDelete, choose };
  };

  it('sends the chosen scope, closes the sheet and drops the item from all three lists', async () => {
    const { controller, sent, overlayStack, tapDelete, choose } = await setUp(
      new Result({ code: 200, msg: 'ok' }),
    );
    // The set 2, 0 is neither sorted nor complete, so the options must follow the item's own
    // order.
    const item = TaskModel.fromJson({ eventId: 'a', originEventId: '', deleteMethodSet: [2, 0] });
    const entry = await tapDelete(item);
    expect(overlayStack.entries).toHaveLength(1);
    const props = entry?.props as { options: { index: number }[] };
    expect(props.options.map((o) => o.index)).toEqual([2, 0]);
    // Here 2 is the option's index value and not its position: that option stands first of two.
    // The same value has to arrive as deleteMethod.
    await choose(2, entry);
    expect(controller.getData).toHaveBeenCalled();
    expect(sent[0]).toMatchObject({ eventId: 'a', deleteMethod: 2 });
    expect(entry?.isClosed).toBe(true);
    expect(controller.todayEvents.map((t) => t.eventId)).toEqual(['b']);
    expect(controller.todayTasks).toEqual([]);
    expect(controller.summaryData.todayEvents).toEqual([{ eventId: 'b', title: 'B' }, 'junk']);
  });

  it('keeps everything and the dialog open when the delete fails', async () => {
    const { controller, overlayStack, tapDelete, choose } = await setUp(new Result({ code: 500, msg: 'No' }));
    // This item has no delete methods of its own, and the tap still has to open a dialog.
    const entry = await tapDelete(TaskModel.fromJson({ eventId: 'a' }));
    expect(overlayStack.entries).toHaveLength(1);
    await choose(0, entry);
    // Proves that the delete was really attempted; without this, the unchanged lists could simply
    // mean that the choice was never handled.
    expect(controller.eventDelete).toHaveBeenCalledTimes(1);
    expect(entry?.isClosed).toBe(false);
    expect(controller.todayEvents).toHaveLength(2);
    // Three entries because the junk text is counted along with the two items.
    expect(controller.summaryData.todayEvents).toHaveLength(3);
    expect(controller.getData).not.toHaveBeenCalled();
    // The overlay stack is shared between tests, and later ones count its entries from zero.
    entry?.close();
  });

  // An item counts as a task if its type is 2, also as text, or if taskMode is 1; the other rows
  // here open the event page. Completion blocks only the task page: a completed event still opens.
  it.each([
    { row: 'an event', json: { eventId: 'e', eventType: 0 }, route: '/dayEventDetail' },
    { row: 'an event without a type', json: { eventId: 'e' }, route: '/dayEventDetail' },
    { row: 'a completed event', json: { eventId: 'e', completedStatus: 1 }, route: '/dayEventDetail' },
    { row: 'a dinner plan', json: { eventId: 'e', eventType: 1 }, route: '/dayEventDetail' },
    { row: 'a task', json: { eventId: 't', eventType: '2' }, route: '/taskDetail' },
    { row: 'a routine', json: { eventId: 't', taskMode: 1 }, route: '/taskDetail' },
    { row: 'a completed task', json: { eventId: 't', eventType: 2, completedStatus: 1 }, route: null },
  ])('a tap on $row of today’s card opens $route, then the home reloads', async ({ json, route }) => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const controller = new CalendarController();
    // Three of the reloads are stubbed, but the tile load is only watched and runs for real.
    const reloads = {
      list: vi.spyOn(controller, 'getListData').mockResolvedValue(undefined),
      tiles: vi.spyOn(controller, 'getCalendarManagerList'),
      notice: vi.spyOn(controller, 'getDeviceUpgradeDialog').mockResolvedValue(undefined),
      data: vi.spyOn(controller, 'getData').mockResolvedValue(true),
    };
    const item = TaskModel.fromJson(json);
    await controller.openTodayItem(item);
    // The two pages take different arguments: the event page wants the item wrapped in an object,
    // the task page wants the item itself.
    if (route === null) expect(push).not.toHaveBeenCalled();
    else if (route === '/dayEventDetail') expect(push).toHaveBeenCalledWith(route, { event: item });
    else expect(push).toHaveBeenCalledWith(route, item);
    // The reload is also expected for the completed task, where no page was opened.
    for (const reload of Object.values(reloads)) expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('the module tiles', () => {
  it('are worded anew when the language changes while the home is open, and no longer once closed', async () => {
    await switchAppLocale(languageLocales[1]);
    const controller = new CalendarController();
    // Following the language begins here and ends with onClose, so without this call the switch
    // below would leave the tiles as they were.
    controller.onInit();
    await controller.getSummaryData();
    expect(controller.moduleCards[0]).toMatchObject({ title: 'Calendar', detail: '2 Events Today' });
    // The locale is shared by the whole process; the finally block puts it back even if an
    // assertion fails, so later tests still find English texts.
    try {
      await switchAppLocale(languageLocales[3]);
      expect(controller.moduleCards[0]).toMatchObject({
        title: 'Kalender',
        detail: 'Heute 2 Veranstaltungen',
      });
      expect(controller.deleteOptions[0]?.title).not.toBe('Delete this task');
      controller.onClose();
      await switchAppLocale(languageLocales[1]);
      // The tiles hold finished text, so once the controller is closed they keep their last
      // wording.
      expect(controller.moduleCards[0]?.title).toBe('Kalender');
      // The delete options change even after closing, so their titles follow the current language
      // without the controller listening for it.
      expect(controller.deleteOptions[0]?.title).toBe('Delete this task');
    } finally {
      await switchAppLocale(languageLocales[1]);
    }
  });

  // The returned value decides about the reload, and the rule differs by tile. The calendar and
  // the lists accept a result that is not true, for the lists even false, while the photos need
  // exactly true.
  it.each([
    ['the calendar, back without a result', 0, '/dayItem', undefined, false],
    ['the calendar, back with a result', 0, '/dayItem', 'result', true],
    ['the photos, back with a non-true result', 3, '/photos', 'result', false],
    ['the photos, back with true', 3, '/photos', true, true],
    ['the lists, back with a result', 2, '/todoList', false, true],
  ])('%s', async (_name, index, route, result, reloads) => {
    // The dynamic import yields the same module instance as the static one, so this spy also
    // catches the controller's calls.
    const { appNavigator } = await import('../../../utils/app_navigator');
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(result);
    const controller = new CalendarController();
    const getData = vi.spyOn(controller, 'getData').mockResolvedValue(true);
    // Icon and texts are left empty because the index alone selects the route.
    await controller.handleTarget({ icon: '', title: '', detail: '', index });
    expect(push.mock.calls[0]?.[0]).toBe(route);
    expect(getData).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('hides a New badge for good at the first tap, stored before the route opens', async () => {
    const { appNavigator } = await import('../../../utils/app_navigator');
    let storedWhenOpened: unknown = null;
    // Reading storage inside push captures its state at the moment the route opens; checking after
    // the tap would not show which came first.
    vi.spyOn(appNavigator, 'push').mockImplementation(async () => {
      storedWhenOpened = await LocalStorage.instance.getStorage('hasClickedNotesNewBadge');
      return undefined;
    });
    const controller = new CalendarController();
    await controller.badges.load();
    expect(controller.badges.isShown(22)).toBe(true);
    await controller.handleTarget({ icon: '', title: '', detail: '', index: 22 });
    expect(storedWhenOpened).toBe(true);
    // A second controller on the same storage plays the part of an app restart, so the hidden
    // badge must come from the stored flag and not from memory.
    const restarted = new CalendarController();
    await restarted.badges.load();
    expect(restarted.badges.isShown(22)).toBe(false);
    // Tile 9 was never tapped and keeps its badge, which shows that hiding works per tile.
    expect(restarted.badges.isShown(9)).toBe(true);
  });

  it('moves alarm-clock playback to the phone before the audio hub opens when the device is inactive', async () => {
    const { appNavigator } = await import('../../../utils/app_navigator');
    const { GlobalAudioService, PlayerDevice } = await import('../../services/global_audio_service');
    const audio = { currentPlayerDevice: PlayerDevice.aiAlarm as string, setPlayerDevice: vi.fn() };
    // The fake setter really changes the field, so the value read when the route opens shows
    // whether the move had already happened.
    audio.setPlayerDevice.mockImplementation((d: string) => (audio.currentPlayerDevice = d));
    // Only the audio service is found; other lookups get undefined, as if nothing were registered.
    vi.spyOn(Get, 'tryFind').mockImplementation(((type: unknown) =>
      type === GlobalAudioService ? audio : undefined) as typeof Get.tryFind);
    let deviceWhenOpened = '';
    vi.spyOn(appNavigator, 'push').mockImplementation(async () => {
      deviceWhenOpened = audio.currentPlayerDevice;
      return undefined;
    });
    const controller = new CalendarController();
    controller.isAlarmDeviceActivated = false;
    await controller.handleTarget({ icon: '', title: '', detail: '', index: 18 });
    expect(deviceWhenOpened).toBe(PlayerDevice.phone);
  });
});

describe('the home’s first frame and title', () => {
  // Set-up opens only when the guide flag is set and the page is still shown. The flag is used up
  // in the middle case too, although nothing opens.
  it.each([
    { guide: true, shown: true, opens: true },
    { guide: true, shown: false, opens: false },
    { guide: false, shown: true, opens: false },
  ])(
    'after sign-in with the guide $guide and the page shown $shown, set-up opens: $opens',
    async ({ guide, shown, opens }) => {
      vi.useFakeTimers();
      const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
      Boot.instance.loginAddDeviceGuide = guide;
      const controller = new CalendarController();
      // Left pending on purpose: with fake timers it can only finish once the clock is moved by
      // hand.
      const done = controller.consumeLoginAddDeviceNavigationOnce(() => shown);
      // 49 ms must not be enough and one more must be, which fixes the delay at 50 ms.
      await vi.advanceTimersByTimeAsync(49);
      expect(push).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      vi.useRealTimers();
      expect(Boot.instance.loginAddDeviceGuide).toBe(false);
      if (opens)
        expect(push).toHaveBeenCalledWith(
          '/deviceSetup/getStarted',
          expect.objectContaining({ source: 'home' }),
        );
      else expect(push).not.toHaveBeenCalled();
      // Once only: a second first frame finds the flag cleared.
      await controller.consumeLoginAddDeviceNavigationOnce(() => true);
      expect(push).toHaveBeenCalledTimes(opens ? 1 : 0);
    },
  );

  // In this table, top is the value the tap returns and loads is the number of list loads. A true
  // reply from the list page gives true, except while the detail is still loading. An empty list
  // adds one load if nothing is loading and a household exists.
  it.each([
    {
      case: 'a switch in the list',
      loading: false,
      id: 'h1',
      list: 1,
      reply: true,
      route: '/deviceList',
      top: true,
      loads: 0,
    },
    {
      case: 'the list closed as it was',
      loading: false,
      id: 'h1',
      list: 1,
      reply: undefined,
      route: '/deviceList',
      top: false,
      loads: 0,
    },
    {
      case: 'no list loaded yet',
      loading: false,
      id: 'h1',
      list: 0,
      reply: true,
      route: '/deviceList',
      top: true,
      loads: 1,
    },
    {
      case: 'still loading',
      loading: true,
      id: 'h1',
      list: 0,
      reply: true,
      route: '/deviceList',
      top: false,
      loads: 0,
    },
    {
      case: 'no household at all',
      loading: false,
      id: '',
      list: 0,
      reply: true,
      route: '/deviceSetup/getStarted',
      top: false,
      loads: 0,
    },
  ])('a title tap with $case opens $route', async ({ loading, id, list, reply, route, top, loads }) => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(reply);
    const controller = new CalendarController();
    const getList = vi.spyOn(controller, 'getListData').mockResolvedValue(undefined);
    controller.isDetailLoading = loading;
    controller.currentDeviceId = id;
    // Only the presence of an entry matters, so an empty object is cast to the list's type.
    controller.familyList = list ? ([{}] as typeof controller.familyList) : [];
    expect(await controller.onTitleTap()).toBe(top);
    // The argument list has to match exactly: the device list is pushed with its route alone, the
    // set-up with an extra object.
    expect(push).toHaveBeenCalledWith(
      route,
      ...(route === '/deviceList' ? [] : [expect.objectContaining({ source: 'home' })]),
    );
    expect(getList).toHaveBeenCalledTimes(loads);
  });
});

describe('the household detail, the warranty offer and the offline notice', () => {
  afterEach(async () => {
    const { overlayStack } = await import('../../../config/kx_overlay_stack');
    overlayStack.closeAll();
    vi.useRealTimers();
  });

  // A complete, visible dealer row. The overrides are spread last, so a case can replace a default
  // or add a time key that the default row lacks.
  const row = (over: Record<string, unknown>) => ({
    isPopupVisible: 1,
    displayType: 2,
    qrCode: 'qr-a',
    jumpLink: 'https://dealer.example/a',
    linkButtonText: 'Claim',
    hardwareMaintenanceTitle: 'Extended Warranty',
    warrantyExtendEn1: 'Two more years',
    warrantyExtendEn2List: ['Register the device', 'Keep the receipt'],
    ...over,
  });

  // Among the visible rows the latest binding time wins, and on equal times the later row. The
  // number 1767225600 read as seconds is the start of 2026 in UTC and beats January 2025; read as
  // milliseconds it would fall in January 1970 and lose.
  it.each([
    {
      case: 'a text "1" counts as visible',
      rows: [row({ qrCode: 'qr-a', isPopupVisible: 0 }), row({ qrCode: 'qr-b', isPopupVisible: '1' })],
      shown: 'qr-b',
    },
    {
      case: 'epoch seconds are read as a binding time',
      rows: [
        row({ qrCode: 'qr-a', bindTime: '2025-01-01 10:00:00' }),
        row({ qrCode: 'qr-b', bindTime: 1767225600 }),
      ],
      shown: 'qr-b',
    },
    {
      case: 'a later row wins a tie',
      rows: [
        row({ qrCode: 'qr-a', bindTime: '2025-01-01 10:00:00' }),
        row({ qrCode: 'qr-b', bindTime: '2025-01-01 10:00:00' }),
      ],
      shown: 'qr-b',
    },
    {
      case: 'another time key is read',
      rows: [
        row({ qrCode: 'qr-a', bindTime: '2025-01-01 10:00:00' }),
        row({ qrCode: 'qr-b', activateTime: '2025-06-01 10:00:00' }),
      ],
      shown: 'qr-b',
    },
  ])('the warranty sheet shows the row the dealer record picks: $case', async ({ rows, shown }) => {
    const { overlayStack } = await import('../../../config/kx_overlay_stack');
    const { extWarrantySheetKind } = await import('../../model/common/ext_warranty_dialog');
    vi.spyOn(homeRequests, 'getDeviceDealerQrCode').mockResolvedValue(new Result({ code: 200, rows }));
    const { ExtWarrantyActivationService } = await import('../../services/ext_warranty_activation_service');
    // The offer is shown only on request: this sets the mark that the controller's call then
    // consumes.
    ExtWarrantyActivationService.instance.markPendingAfterActivation();
    const controller = new CalendarController();
    await controller.consumePendingExtWarrantyAfterActivation();
    await vi.waitFor(() => expect(overlayStack.entries).toHaveLength(1));
    const [entry] = overlayStack.entries;
    expect(entry.kind).toBe(extWarrantySheetKind);
    expect(entry.props).toMatchObject({
      qrCode: shown,
      displayType: 2,
      linkButtonText: 'Claim',
      warrantyExtendEn1: 'Two more years',
      warrantyExtendEn2List: ['Register the device', 'Keep the receipt'],
    });
    // Consuming once more returns false, so the mark is gone and the sheet cannot come back on the
    // next visit.
    expect(ExtWarrantyActivationService.instance.consumePendingHomeAfterActivation()).toBe(false);
  });

  it('the household detail makes the phone the player, and clearing the home drops the album cache', async () => {
    const { GlobalAudioService, PlayerDevice } = await import('../../services/global_audio_service');
    const { PhotoCacheManager } = await import('../../../utils/photo_cache_manager');
    const audio = new GlobalAudioService();
    // Starts on the alarm clock, so finding the phone afterwards can only be the work of the
    // detail load.
    audio.setPlayerDevice(PlayerDevice.aiAlarm);
    Get.put(GlobalAudioService, audio);
    vi.spyOn(homeRequests, 'getVirtualDeviceDetail').mockResolvedValue(
      new Result({ code: 200, data: { familyName: 'The Rivera Family' } }),
    );
    vi.spyOn(homeRequests, 'getDeviceDealerQrCode').mockResolvedValue(new Result({ code: 200, rows: [] }));
    const controller = new CalendarController();
    await controller.getVirtualDeviceDetail();
    expect(audio.currentPlayerDevice).toBe(PlayerDevice.phone);

    const cleared = vi.spyOn(PhotoCacheManager.instance, 'clearAlbumListCache').mockResolvedValue(undefined);
    controller.clearListData(true);
    expect(cleared).toHaveBeenCalledWith('h1');
    // Without a household there is no cache to name, so the count below must stay at 1.
    Boot.instance.deviceId = '';
    controller.clearListData(true);
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  // Music on the alarm clock stops with the device, so both the status and the countdown must
  // pause. Playback on the phone does not depend on it and goes on.
  it.each([
    { device: 'aiAlarm', paused: true },
    { device: 'phone', paused: false },
  ] as const)(
    'the offline notice with music on the $device pauses it: $paused',
    async ({ device, paused }) => {
      const { GlobalAudioService, PlayerStatus } = await import('../../services/global_audio_service');
      const audio = new GlobalAudioService();
      audio.setPlayerDevice(device);
      audio.setPlayerStatus(PlayerStatus.play);
      const countdown = vi.spyOn(audio, 'pauseCountdown');
      Get.put(GlobalAudioService, audio);
      new CalendarController().showOfflineDialog();
      expect(audio.globalPlayerStatus).toBe(paused ? PlayerStatus.pause : PlayerStatus.play);
      expect(countdown).toHaveBeenCalledTimes(paused ? 1 : 0);
    },
  );

  it('the offline notice is the never-show-again card without its tick line, shown once at a time', async () => {
    const { overlayStack } = await import('../../../config/kx_overlay_stack');
    const { neverShowAgainDialogKind } = await import('../../model/common/notice_dialogs');
    const controller = new CalendarController();
    controller.showOfflineDialog();
    // The second call comes while the first card is still open and must not stack another one on
    // top.
    controller.showOfflineDialog();
    expect(overlayStack.entries).toHaveLength(1);
    const [entry] = overlayStack.entries;
    expect(entry.kind).toBe(neverShowAgainDialogKind);
    expect(entry.props).toEqual({
      title: 'Offline',
      content: 'Your device has lost its internet connection.',
      confirmText: 'OK',
      showNeverShowAgain: false,
    });
    entry.close(false);
    // The flag falls only after the closed dialog's promise has been handled, hence the polling.
    // If it stayed set, the notice could not appear again.
    await vi.waitFor(() => expect(controller.isOfflineDialogShowing).toBe(false));
  });
});

describe('the household invitation', () => {
  afterEach(async () => (await import('../../../config/kx_overlay_stack')).overlayStack.closeAll());

  // Closing without a button is not a refusal: no answer is sent and nothing reloads, so the
  // invitation stays undecided.
  it.each([
    { button: 'reject', audit: false, then: 'list' },
    { button: 'confirm', audit: true, then: 'switch' },
    { button: undefined, audit: null, then: null },
  ] as const)('is the Kind tips dialog; $button answers $audit', async ({ button, audit, then }) => {
    const { overlayStack } = await import('../../../config/kx_overlay_stack');
    const { kindTipsDialogKind } = await import('../../model/common/notice_dialogs');
    const { HomeInvitationCheck } = await import('./home_invitation_check');
    // The ids are padded to check that the trimmed forms, 77 and h2, reach the answer and the
    // switch.
    vi.spyOn(homeRequests, 'getLatestInvite').mockResolvedValue(
      new Result({ code: 200, data: { userDeviceId: ' 77 ', deviceId: ' h2 ', platformName: ' Rosa ' } }),
    );
    const controller = new CalendarController();
    const answers: [boolean, string][] = [];
    // Calls the success callback at once, so the follow-up step runs as it would after an accepted
    // reply.
    vi.spyOn(controller, 'doInviteProcess').mockImplementation(async (accept, id, onSuccess) => {
      answers.push([accept, id]);
      await onSuccess();
    });
    const list = vi.spyOn(controller, 'getListData').mockResolvedValue(undefined);
    const jump = vi.spyOn(controller, 'jumpToAddDeviceDialog').mockResolvedValue(true);
    // Not awaited yet, because the check stays pending until the dialog is closed below.
    const check = new HomeInvitationCheck(controller).check(() => true);
    await vi.waitFor(() => expect(overlayStack.entries).toHaveLength(1));
    const [entry] = overlayStack.entries;
    expect(entry.kind).toBe(kindTipsDialogKind);
    expect(entry.props).toMatchObject({ title: 'Kind tips', confirmText: 'Pass', showReject: true });
    entry.close(button);
    await check;
    expect(answers).toEqual(audit === null ? [] : [[audit, '77']]);
    expect(list).toHaveBeenCalledTimes(then === 'list' ? 1 : 0);
    // Comparing the complete call list checks the target household and the number of switches
    // together.
    expect(jump.mock.calls).toEqual(then === 'switch' ? [['h2']] : []);
  });
});

describe('a pull on the home', () => {
  afterEach(() => vi.useRealTimers());

  it('waits a second after the household detail before the summary reloads, and not for a page gone', async () => {
    vi.useFakeTimers();
    const controller = new CalendarController();
    // The stubs write their names here, so one comparison covers both which steps ran and in what
    // order.
    const order: string[] = [];
    vi.spyOn(controller, 'getListData').mockImplementation(async () => void order.push('list'));
    vi.spyOn(controller, 'getVirtualDeviceDetail').mockImplementation(async () => void order.push('detail'));
    vi.spyOn(controller, 'deviceActivate').mockImplementation(async () => (order.push('activate'), true));
    vi.spyOn(controller, 'getSyncCalendarData').mockImplementation(async () => void order.push('sync'));
    vi.spyOn(controller, 'getData').mockImplementation(async () => (order.push('summary'), true));
    // The page's visibility is passed as a function, so the controller sees the value at the time
    // it asks and not the one at the start of the pull.
    let shown = true;
    const pull = controller.refreshSummaryOnPull(() => shown);
    // One millisecond before the pause ends, nothing after the detail may have started.
    await vi.advanceTimersByTimeAsync(pullSettleMs - 1);
    expect(order).toEqual(['list', 'detail']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pull).toBe(true);
    expect(order).toEqual(['list', 'detail', 'activate', 'sync', 'summary']);

    // Emptied in place, because the stubs keep pushing to this same array.
    order.length = 0;
    const gone = controller.refreshSummaryOnPull(() => shown);
    await vi.advanceTimersByTimeAsync(pullSettleMs / 2);
    // The page disappears in the middle of the pause, so the check must come after the wait. One
    // made only at the start would still let the summary reload.
    shown = false;
    await vi.advanceTimersByTimeAsync(pullSettleMs);
    expect(await gone).toBe(false);
    expect(order).toEqual(['list', 'detail']);
  });
});

describe('the sync status of outside calendars', () => {
  // A reply is taken whole or not at all: one field of the wrong type leaves the old status 2,
  // even next to a valid subscribeStatus of 0. Missing data is a different case and clears the
  // model.
  it.each([
    { case: 'a good reply', data: { subscribeStatus: 3, listCount: 4, todayEvents: [] }, status: 3 },
    { case: 'a reply without data', data: undefined, status: null },
    { case: 'a mistyped status', data: { subscribeStatus: '0' }, status: 2 },
    { case: 'another count mistyped', data: { subscribeStatus: 0, listCount: '3' }, status: 2 },
    { case: 'the events not a list', data: { subscribeStatus: 0, todayEvents: {} }, status: 2 },
    {
      case: 'the storage message not a text',
      data: { subscribeStatus: 0, memorySizeGbMessage: 1 },
      status: 2,
    },
    { case: 'data that is no map', data: [1], status: 2 },
  ])('$case leaves the status $status', async ({ data, status }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(homeRequests, 'getSyncCalendarData').mockResolvedValue(new Result({ code: 200, data }));
    const controller = new CalendarController();
    // The starting status 2 occurs in none of the replies, so a kept value cannot be mistaken for
    // one that was taken over.
    controller.syncCalendarData = new SyncCalendarDataModel(2);
    await controller.getSyncCalendarData();
    // A cleared model and a missing status both become null, to match the table.
    expect(controller.syncCalendarData?.subscribeStatus ?? null).toBe(status);
  });
});

describe('an unreadable household detail', () => {
  it('changes nothing and throws nothing, as a failed reply', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The name is valid but the role is text where a number is needed. The name must stay
    // unchanged as well, so the reply has to be read completely before a field is set.
    vi.spyOn(homeRequests, 'getVirtualDeviceDetail').mockResolvedValue(
      new Result({ code: 200, data: { familyName: 'Lake House', isCorrelation: '1' } }),
    );
    const controller = new CalendarController();
    controller.familyName = 'The Rivera Family';
    await expect(controller.getVirtualDeviceDetail()).resolves.toBeUndefined();
    expect(controller.familyName).toBe('The Rivera Family');
    // The loading flag has to be released on this path too, since a title tap behaves differently
    // while it is set.
    expect(controller.isDetailLoading).toBe(false);
  });
});
