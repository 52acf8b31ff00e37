/*
 * Checks what a tap on a push notification leads to, from its JSON payload to the page that opens,
 * along with clicks remembered in local storage and the sending of the push token. Payloads reach
 * FirebaseMessageUtils.handleClickPushMessage, while spies collect the outcome in `toasts`,
 * `opened` and `pushed`. Boot, LocalStorage, Get and appNavigator are shared across the app, so
 * beforeEach starts from user 1001 in household 2001 on '/tab', and afterEach resets the app
 * state. Several flows wait between steps, and those tests move a fake clock to just before and
 * onto each deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { KxNewToast } from '../../../config/kx_new_toast';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { MemoryPushProvider } from '../../../platform/memory_push_provider.testing';
import { setPushProviderForTesting } from '../../../platform/push_provider';
import { appNavigator } from '../../../utils/app_navigator';
import { LocalStorage } from '../../../utils/local_storage';
import { Get } from '../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { FamilyListItemModel } from '../../model/device/family_list_item_model';
import { UserEntity } from '../../model/login/user_entity';
import * as pushRequests from '../../model/push/push_requests';
import { FirebaseMessageManage } from '../../services/firebase_message_manage';
import { ActivityController } from '../activity/activity_controller';
import { CalendarController } from '../home/calendar_controller';
import { TaskListController } from '../home/task/task_list_controller';
import { TabNavigationController } from '../tab_navigation/tab_navigation_controller';
import { FirebaseMessageUtils } from './firebase_message_utils';
import { GetuiflutManage, pendingClickPayloadKey } from '../../services/getuiflut_manage';
import { pushClickRoute } from '../../services/push_click_route';
import { DataType, PushMessageUtil } from './push_message_util';

let toasts: string[];
let provider: MemoryPushProvider;
/**
 * `opened` holds the argument lists given to toPushTargetDetail, and `pushed` the names and
 * arguments given to appNavigator.push. The spies reach them through the variables, so a test may
 * assign a fresh array halfway.
 */
let opened: unknown[][];
let pushed: { name: string; args: unknown }[];

async function signIn(userId: string | null, token: string | null = 'session-token'): Promise<void> {
  const user = UserEntity.fromJson({ token });
  user.userId = userId;
  // The user is set only after Boot is ready, so the start-up work behind that promise is over
  // before the session is replaced.
  await Boot.instance.ready;
  Boot.instance.user = user;
}

beforeEach(async () => {
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  toasts = [];
  opened = [];
  pushed = [];
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  // Detail pages are not really opened; the arguments are enough to tell which event or task would
  // have been shown.
  vi.spyOn(PushMessageUtil, 'toPushTargetDetail').mockImplementation(async (...args) => {
    opened.push(args);
  });
  vi.spyOn(ActivityController.prototype, 'onRefresh').mockResolvedValue(undefined);
  // The inbox's own first load is not what these look at.
  vi.spyOn(ActivityController.prototype, 'onInit').mockImplementation(() => undefined);
  appNavigator.replaceAll('/tab');
  // The real push is bound before the spy replaces it. Calling appNavigator.push inside the mock
  // would call the mock again without end.
  const push = appNavigator.push.bind(appNavigator);
  vi.spyOn(appNavigator, 'push').mockImplementation((name, args) => {
    pushed.push({ name, args });
    // Pages that close themselves at once; the household list stays as a real route.
    return name === '/deviceList' ? push(name, args) : Promise.resolve(undefined);
  });
  await signIn('1001');
  Boot.instance.deviceId = '2001';
  pushClickRoute.set(FirebaseMessageUtils.handleClickPushMessage);
  provider = new MemoryPushProvider();
  setPushProviderForTesting(provider);
});

afterEach(async () => {
  // Real timers return before the awaited reset, which could otherwise wait on a timer that nobody
  // advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPushProviderForTesting(null);
  await resetAppStateForTesting();
});

/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => appNavigator.stack.map((r) => r.name);
const tap = (payload: unknown) => FirebaseMessageUtils.handleClickPushMessage(JSON.stringify(payload));

/** A home whose household list holds these ids; a switch sets the session's household. */
function homeWith(ids: string[]): { switches: string[]; reloads: () => number } {
  const home = new CalendarController();
  const switches: string[] = [];
  let reloads = 0;
  // Fills the household list as a fetch would and counts the calls, so a count of 0 shows that the
  // list was not even requested.
  vi.spyOn(home, 'getListData').mockImplementation(async () => {
    reloads++;
    home.familyList = ids.map((deviceId) => FamilyListItemModel.fromJson({ deviceId }));
  });
  // Each switch succeeds and changes the session's household at once; the ids are kept in the
  // order they were asked for.
  vi.spyOn(home, 'jumpToAddDeviceDialog').mockImplementation(async (id) => {
    switches.push(id ?? '');
    Boot.instance.deviceId = id;
    return true;
  });
  Get.put(CalendarController, home);
  // `reloads` is handed out as a function because a plain number would be copied now and stay 0.
  return { switches, reloads: () => reloads };
}

/**
 * `top` can replace type, title or businessId, but extendField is written after it and changes
 * only through `extension`. The event id 41 differs from businessId 88 on purpose of the check:
 * the detail page must receive 41.
 */
const eventPush = (extension: Record<string, unknown>, top: Record<string, unknown> = {}) => ({
  type: 1,
  title: 'Boat trip',
  businessId: '88',
  ...top,
  extendField: { eventId: '41', startDatetime: '2026-03-02 09:00:00', ...extension },
});

describe('who may open an event or a task', () => {
  it.each([
    [
      'nobody signed in',
      null,
      '',
      { userId: '1001' },
      'Please log in to the account that received this push notification to view item details.',
    ],
    [
      'another account',
      '1001',
      'session-token',
      { receiverUserId: ' 1002 ' },
      'The current item does not belong to the logged-in account. Please switch to the corresponding account and view it again.',
    ],
  ])('%s: its toast and nothing opens', async (_name, userId, token, top, message) => {
    await signIn(userId, token);
    // Type 1 is an event and type 4 a task, and both must be refused. As the two payloads differ,
    // the second is not dropped as a repeated tap, which is why two toasts are expected.
    for (const type of [1, 4]) await tap({ ...eventPush({}, top), type });
    expect(toasts).toEqual([message, message]);
    expect(opened).toEqual([]);
  });

  it.each([
    ['the same account, spaces aside', { userId: ' 1001 ' }],
    ['a push naming no account', {}],
  ])('%s: it opens', async (_name, top) => {
    homeWith(['2001']);
    // This payload names no household, so the account alone decides whether the event opens.
    await tap(eventPush({}, top));
    expect(opened).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it("compares with the session's user id when the user record has none", async () => {
    await signIn(null);
    // Replaces the getter on the prototype. The spaces around the id show that the session's value
    // is trimmed too, not only the one in the push.
    vi.spyOn(Boot.prototype, 'userId', 'get').mockReturnValue(' 1001 ');
    await tap(eventPush({}, { userId: '1001' }));
    expect(opened).toHaveLength(1);
  });
});

describe('the household of an event or a task', () => {
  it('an event of another household: the list opens, switches, closes, then the event opens', async () => {
    const home = homeWith(['2001', '2002']);
    // The stack is copied at the moment the event opens. Read after the tap, it could not show
    // that the household list had closed beforehand.
    const stackWhenOpened: string[][] = [];
    vi.mocked(PushMessageUtil.toPushTargetDetail).mockImplementation(async (...args) => {
      stackWhenOpened.push(names());
      opened.push(args);
    });
    // The session is in household 2001 and the push names 2002, so a switch is needed before the
    // event can open.
    await tap(
      eventPush({ deviceId: '2002', originStartDateTime: '2026-03-02 09:00:00', originEventId: '40' }),
    );
    expect(pushed.map((p) => p.name)).toEqual(['/deviceList']);
    expect(home.switches).toEqual(['2002']);
    expect(stackWhenOpened).toEqual([['/tab']]);
    // The first three values are the event id, its start and the origin event id 40. Fields the
    // payload leaves out, such as endDatetime and allDay, arrive as null rather than undefined.
    expect(opened[0]).toEqual([
      '41',
      '2026-03-02 09:00:00',
      '40',
      DataType.event,
      {
        endDatetime: null,
        title: 'Boat trip',
        allDay: null,
        isFloatingTime: null,
        isDirectEventId: false,
        navigateBeforeFetch: true,
      },
    ]);
  });

  it('a household missing from the list says "Device not found" and opens nothing', async () => {
    const home = homeWith(['2001']);
    // The list is loaded and holds only 2001, so 2999 is not found and no switch is attempted.
    await tap(eventPush({ deviceId: '2999' }));
    expect(toasts).toEqual(['Device not found']);
    expect(home.switches).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('a task of the current household opens without a switch or a reload of the task list', async () => {
    const home = homeWith(['2001', '2002']);
    const list = new TaskListController();
    const reload = vi.spyOn(list, 'getData').mockResolvedValue(undefined);
    Get.put(TaskListController, list);
    void appNavigator.push('/taskList');
    // The spaces around 2001 must not make it look like another household.
    await tap({ type: 4, businessId: '6001', extendField: { deviceId: ' 2001 ' } });
    // Three zeros in effect: the household list was not fetched, nothing was switched, and the
    // registered task list was not reloaded.
    expect([home.reloads(), home.switches, reload.mock.calls.length]).toEqual([0, [], 0]);
    // A task is opened by its businessId, with null where an event has its start and origin id.
    expect(opened[0]?.slice(0, 4)).toEqual(['6001', null, null, DataType.task]);
  });

  it('a task of another household reloads the task list on top before the task opens', async () => {
    homeWith(['2001', '2002']);
    const list = new TaskListController();
    // Both spies write to one array, which proves that the reload comes before the opening and not
    // merely that both happened.
    const order: string[] = [];
    vi.spyOn(list, 'getData').mockImplementation(async (options) => {
      order.push(`reload ${String(options?.isNeedRefreshCalendarPageData)}`);
    });
    vi.mocked(PushMessageUtil.toPushTargetDetail).mockImplementation(async () => void order.push('open'));
    Get.put(TaskListController, list);
    appNavigator.replaceAll('/taskList');
    void appNavigator.push('/addEditTask');
    await tap({ type: 4, businessId: '6101', extendField: { deviceId: '2002' } });
    expect(order).toEqual(['reload true', 'open']);
    // '/deviceList' was pushed as a real route for the switch, so this also shows that it has gone
    // again.
    expect(names()).toEqual(['/taskList']);
  });
});

describe('repeated taps', () => {
  it('the same payload within 2 s opens once, and again after 3 s', async () => {
    // Only Date is faked. Promises and real timers inside the tap go on by themselves, and the
    // test sets the clock by hand.
    vi.useFakeTimers({ now: new Date(2026, 2, 2, 9, 0, 0), toFake: ['Date'] });
    const payload = { type: 9, businessId: 5 };
    await tap(payload);
    // Two seconds after the first tap the same payload is dropped, while the next one, with
    // businessId 6, opens at the same moment.
    vi.setSystemTime(new Date(2026, 2, 2, 9, 0, 2));
    await tap(payload);
    await tap({ type: 9, businessId: 6 });
    // 9:00:05 is 3 s after the dropped tap and 5 s after the one that opened, so the payload is
    // accepted again.
    vi.setSystemTime(new Date(2026, 2, 2, 9, 0, 5));
    await tap(payload);
    expect(pushed).toEqual([
      { name: '/pushDetail', args: { businessDescriptionId: '5' } },
      { name: '/pushDetail', args: { businessDescriptionId: '6' } },
      { name: '/pushDetail', args: { businessDescriptionId: '5' } },
    ]);
  });
});

describe('other kinds of push', () => {
  // The id is turned into text in each case: 12 becomes '12', and an absent businessId becomes the
  // word 'null'.
  it.each([
    ['no type', { businessId: 'n1' }, 'n1'],
    ['an unknown type', { type: 2, businessId: 12 }, '12'],
    ['no business id', { type: 0 }, 'null'],
  ])('%s opens the notice detail, then refreshes the activity list', async (_name, payload, id) => {
    await tap(payload);
    expect(pushed).toEqual([{ name: '/pushDetail', args: { businessDescriptionId: id } }]);
    expect(ActivityController.prototype.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('an invitation opens the activity tab on a new shell, then its page and its list, 500 ms apart', async () => {
    vi.useFakeTimers();
    const steps: string[] = [];
    // The shell's own start (its services, the notice count) is not what this looks at.
    vi.spyOn(TabNavigationController.prototype, 'onInit').mockImplementation(() => undefined);
    // One instance is made up front and returned by the factory below, so the spies still apply
    // when the shell's controller is made again.
    const tabs = new TabNavigationController();
    // The index is set as well as recorded, because the later jump depends on which tab is
    // current.
    vi.spyOn(tabs, 'selectCurrentIndex').mockImplementation((i) => {
      tabs.currentIndex = i;
      steps.push(`select ${String(i)}`);
    });
    vi.spyOn(tabs, 'scheduleJumpToPage').mockImplementation((i) => void steps.push(`page ${String(i)}`));
    // Registered as the app does, to be made again after a release.
    Get.lazyPut(TabNavigationController, () => tabs, { fenix: true });
    const activity = new ActivityController();
    vi.spyOn(activity, 'getActivityList').mockImplementation(async () => void steps.push('list'));
    Get.put(ActivityController, activity);
    void appNavigator.push('/dayEventDetail');
    await tap({ type: 3, businessId: 'inv-1' });
    // Right after the tap, the stack is just the shell with tab 2 selected. The page jump follows
    // at 500 ms and the list load at 1000 ms.
    expect([names(), steps]).toEqual([['/tab'], ['select 2']]);
    await vi.advanceTimersByTimeAsync(500);
    expect(steps).toEqual(['select 2', 'page 2']);
    await vi.advanceTimersByTimeAsync(500);
    expect(steps).toEqual(['select 2', 'page 2', 'list']);

    // A tab tapped within the first 500 ms stands: no jump back to the activity page under it.
    steps.length = 0;
    // Only 1 s has passed since the first tap, so a different businessId keeps this payload from
    // being dropped as a repeat.
    await tap({ type: 3, businessId: 'inv-2' });
    tabs.currentIndex = 3;
    await vi.advanceTimersByTimeAsync(1000);
    // With tab 3 current the jump to page 2 is skipped, yet the activity list is still loaded.
    expect(steps).toEqual(['select 2', 'list']);
  });

  it('an invitation over an open shell hands the new shell a controller of its own, the old one closed', async () => {
    vi.useFakeTimers();
    vi.spyOn(TabNavigationController.prototype, 'onInit').mockImplementation(() => undefined);
    vi.spyOn(ActivityController.prototype, 'getActivityList').mockResolvedValue(undefined);
    // Here the factory builds a new controller each time, so a reused one can be told from a fresh
    // one.
    Get.lazyPut(TabNavigationController, () => new TabNavigationController(), { fenix: true });
    // This lookup creates the controller of the shell that is open before the tap.
    const old = Get.find(TabNavigationController);
    const closed = vi.spyOn(old, 'onClose');
    await tap({ type: 3, businessId: 'inv-1' });
    const shell = Get.find(TabNavigationController);
    // The new controller is another object, the old one was closed exactly once, and the new one
    // already stands on tab 2.
    expect([shell === old, closed.mock.calls.length, shell.currentIndex]).toEqual([false, 1, 2]);
  });

  it.each(['open', 'released', 'never looked up'] as const)(
    'an invitation loads the activity list with the activity controller %s, made first when none is up',
    async (state) => {
      vi.useFakeTimers();
      vi.spyOn(TabNavigationController.prototype, 'onInit').mockImplementation(() => undefined);
      const tabs = new TabNavigationController();
      vi.spyOn(tabs, 'selectCurrentIndex').mockImplementation(() => undefined);
      vi.spyOn(tabs, 'scheduleJumpToPage').mockImplementation(() => undefined);
      Get.lazyPut(TabNavigationController, () => tabs, { fenix: true });
      const load = vi.spyOn(ActivityController.prototype, 'getActivityList').mockResolvedValue(undefined);
      // 'open' registers a live controller, 'released' only a factory for one, and 'never looked
      // up' nothing at all.
      const open = state === 'open' ? Get.put(ActivityController, new ActivityController()) : undefined;
      if (state === 'released')
        Get.lazyPut(ActivityController, () => new ActivityController(), { fenix: true });
      await tap({ type: 3, businessId: 'inv-1' });
      await vi.advanceTimersByTimeAsync(1000);
      const activity = Get.peek(ActivityController);
      expect(activity).toBeDefined();
      if (open) expect(activity).toBe(open);
      // mock.contexts lists the `this` of each call. Equality with a single entry shows one load,
      // made on the very controller that is registered.
      expect(load.mock.contexts).toEqual([activity]);
    },
  );

  it('a payload that is no JSON object fails the tap, with the to-do flag reset', async () => {
    // '[1,2]' parses but is an array, hence a TypeError; '{oops' fails in the parser itself. Both
    // errors reach the caller.
    await expect(FirebaseMessageUtils.handleClickPushMessage('[1,2]')).rejects.toThrow(TypeError);
    await expect(FirebaseMessageUtils.handleClickPushMessage('{oops')).rejects.toThrow(SyntaxError);
    // The flag must be cleared on the failing path too, or the next opening of the to-do list
    // would still see it.
    expect(Boot.instance.skipTodoListMemoryOnce).toBe(false);
  });

  it('the to-do list memory is dropped and the skip flag set only while the tap runs', async () => {
    await LocalStorage.instance.setStorage('todoListMemory', { topItemTypeIndex: 2 });
    let flagDuring: boolean | null = null;
    // The flag is read from inside the push, the one point where the test can look while the tap
    // is still running.
    vi.mocked(appNavigator.push).mockImplementation(async () => {
      flagDuring = Boot.instance.skipTodoListMemoryOnce;
      return undefined;
    });
    await tap({ businessId: 'n1' });
    expect([flagDuring, Boot.instance.skipTodoListMemoryOnce]).toEqual([true, false]);
    expect(await LocalStorage.instance.getStorage('todoListMemory')).toBeNull();
  });

  it('a reward push closes the reward editor, makes its household current and opens the reward after 1 s', async () => {
    vi.useFakeTimers();
    const home = new CalendarController();
    Get.put(CalendarController, home);
    const summary = vi.spyOn(pushRequests, 'getFamilySummaryDetail').mockResolvedValue(
      new Result({
        code: 200,
        data: { deviceId: '2002', familyName: 'Lake House', imId: 'im-2002', isOwner: 'true', userType: 1 },
      }),
    );
    appNavigator.replaceAll('/tab');
    await appNavigator.push('/rewards_list');
    // Placed on the stack directly, because the spied push records a route of this name without
    // adding it.
    appNavigator.stack.push({ id: 991, name: '/add_reward', arguments: undefined });
    // Drops the '/rewards_list' entry recorded by the preparation above, so that only pushes made
    // by the tap count.
    pushed = [];
    // Not awaited: the tap holds back its page for 1 s, and the clock below stops at 999 ms before
    // adding the last one.
    const done = tap({ type: 6, businessId: 77, extendField: { deviceId: '2002' } });
    await vi.advanceTimersByTimeAsync(999);
    expect(pushed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(summary).toHaveBeenCalledWith('2002');
    expect(pushed).toEqual([{ name: '/rewards_detail', args: { id: '77' } }]);
    const boot = Boot.instance;
    // The session takes its id, imId, name and user type from the summary reply, replacing
    // household 2001.
    expect([boot.deviceId, boot.imId, boot.currentDeviceName, boot.isCorrelation, boot.userType]).toEqual([
      '2002',
      'im-2002',
      'Lake House',
      1,
      1,
    ]);
    // The calendar's controller has to follow the session, or the home page would still show the
    // previous household.
    expect([home.currentDeviceId, home.familyName, home.isCorrelation]).toEqual(['2002', 'Lake House', 1]);
    // String() lets the stored id be either a number or text.
    expect(String(await LocalStorage.instance.getStorage('deviceMemory'))).toBe('2002');
  });

  it('a reward of a household the summary refuses shows its message and opens nothing', async () => {
    vi.spyOn(pushRequests, 'getFamilySummaryDetail').mockResolvedValue(
      new Result({ code: 500, msg: 'No such household', data: null }),
    );
    // Type 5 takes the same way as type 6 above. A refused summary shows the server's message and
    // leaves household 2001 current.
    await tap({ type: 5, businessId: 77, extendField: { deviceId: '2999' } });
    expect(toasts).toEqual(['No such household']);
    expect(pushed).toEqual([]);
    expect(Boot.instance.deviceId).toBe('2001');
  });
});

describe('a click remembered before its payload', () => {
  const now = new Date(2026, 2, 2, 9, 0, 0).getTime();

  // The stored form is the save time in milliseconds, a '|', then the payload. At 9,000 ms old a
  // click still opens, at 10,001 ms it does not, and a waiting marker opens nothing however fresh
  // it is.
  it.each([
    ['a fresh click opens after 300 ms', `${String(now - 9_000)}|{"businessId":"n1"}`, 1],
    ['a click older than 10 s', `${String(now - 10_001)}|{"businessId":"n1"}`, 0],
    ['a waiting marker', `${String(now - 100)}|__waiting__msg-1`, 0],
    ['a save time that is no integer', `soon|{"businessId":"n1"}`, 0],
    ['no separator', `{"businessId":"n1"}`, 0],
  ])('%s', async (_name, stored, opens) => {
    vi.useFakeTimers({ now });
    await LocalStorage.instance.setStorage(pendingClickPayloadKey, stored);
    // Left pending on purpose, so that the test can see nothing open at 299 ms before the last
    // millisecond passes.
    const consumed = GetuiflutManage.instance._consumePendingClickPayload();
    await vi.advanceTimersByTimeAsync(299);
    expect(pushed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await consumed;
    await vi.waitFor(() => expect(pushed).toHaveLength(opens));
    // The key is removed in each case, also when nothing was opened, so a stale or unreadable
    // click is not tried again.
    expect(await LocalStorage.instance.getStorage(pendingClickPayloadKey)).toBeNull();
  });

  it('the set-up stores the click with its save time', async () => {
    vi.useFakeTimers({ now });
    await GetuiflutManage.instance._savePendingClickPayload('__waiting__msg-2');
    // The save time is put in front of the value, in the same form the table above reads back.
    expect(await LocalStorage.instance.getStorage(pendingClickPayloadKey)).toBe(
      `${String(now)}|__waiting__msg-2`,
    );
  });
});

describe('registering the push token', () => {
  it('sends a token once, again when forced or after a failure, never without a token', async () => {
    // Used up one per request sent, so the 500 answers the third post, the first one for token-b.
    const replies = [200, 200, 500, 200];
    const post = vi
      .spyOn(pushRequests, 'postFirebaseToken')
      .mockImplementation(async () => new Result({ code: replies.shift() ?? 200, data: null }));
    // No token is set yet, so nothing is posted and no reply is used up.
    await FirebaseMessageManage.userDeviceNotificationSettings();
    provider.token = 'token-a';
    await FirebaseMessageManage.userDeviceNotificationSettings();
    await FirebaseMessageManage.userDeviceNotificationSettings();
    // The unforced call before this one was skipped because token-a had been accepted; force sends
    // it again.
    await FirebaseMessageManage.userDeviceNotificationSettings({ force: true });
    provider.token = 'token-b';
    await FirebaseMessageManage.userDeviceNotificationSettings();
    await FirebaseMessageManage.userDeviceNotificationSettings();
    await FirebaseMessageManage.userDeviceNotificationSettings();
    // token-a goes out once normally and once forced. token-b is refused with 500, sent again and
    // accepted, and the last call then sends nothing, which makes four posts.
    expect(post.mock.calls.map((c) => c[0])).toEqual(['token-a', 'token-a', 'token-b', 'token-b']);
  });
});
