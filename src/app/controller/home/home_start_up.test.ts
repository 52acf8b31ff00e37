/*
 * Runs the home controller's start-up steps and the reading rules behind them against in-memory
 * preferences and an in-memory link source. The shared setup swaps the share-code call for one
 * that writes into `bound`, so the link cases check which codes were sent and in what order.
 * Session, preferences and link source are shared by the whole process; a case therefore prepares
 * them before it calls the controller, and the teardown resets the app state afterwards. The last
 * cases check the pure rules with plain values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import { MemoryDeepLinkSource, setDeepLinkSource } from '../../../platform/deep_links';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { appNavigator } from '../../../utils/app_navigator';
import { LocalStorage } from '../../../utils/local_storage';
import { Get } from '../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { UserEntity } from '../../model/login/user_entity';
import { TodoTopItemType } from '../../model/home/todos/todo_top_item_model';
import * as homeRequests from '../../model/home/summary/home_requests';
import { AutoBindDeviceService } from '../../services/auto_bind_device_service';
import { CalendarController, todoListMemoryKey } from './calendar_controller';
import { rewardCategoryIds, shareCodeOfLink, showAnniversaryFlag, todoMemoryView } from './home_start_up';

/**
 * Codes handed to the replaced `processShareCode`, in call order; a repeated code shows up twice,
 * which is how double handling is noticed.
 */
let bound: string[];

beforeEach(() => {
  // An empty backend per case, so a user or to-do memory stored by one case cannot steer the next.
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  bound = [];
  vi.spyOn(AutoBindDeviceService.instance, 'processShareCode').mockImplementation(async (code) => {
    bound.push(code);
  });
});

afterEach(async () => {
  // Real timers return before the awaited reset; under fake timers, anything in it that waited on
  // a timer would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Get.reset();
  await resetAppStateForTesting();
});

/** A new session record loads the stored user; so the signed-in user is stored first. */
async function signIn(): Promise<void> {
  await LocalStorage.instance.setStorage('user', { token: 't-1' });
  Boot.instance.user = UserEntity.fromJson({ token: 't-1' });
}

describe('reading a link', () => {
  // `URL` accepts custom schemes as well as https, so the first row yields AB12. An empty "id" is
  // read as '' and an absent one as null, and both end as null; text without a scheme makes the
  // constructor throw, which also counts as no code.
  it.each([
    ['the share code of "id"', 'veltiroapp://widget/share?id=AB12', 'AB12'],
    ['an empty "id"', 'https://nidora.app/s?id=', null],
    ['no "id"', 'https://nidora.app/s?code=1', null],
    ['not a link', 'not a link', null],
  ])('%s', (_, link, expected) => {
    expect(shareCodeOfLink(link)).toBe(expected);
  });
});

describe('links that reach the home', () => {
  it('holds a share code that arrives before sign-in, and binds it after', async () => {
    const home = new CalendarController();
    await home.extractIdFromUri('https://nidora.app/s?id=SC1');
    // Without a signed-in user the code is parked in `pendingBindId`; the empty `bound` proves
    // nothing was sent early.
    expect(Boot.instance.pendingBindId).toBe('SC1');
    expect(bound).toEqual([]);
    await signIn();
    await home.consumePendingAutoBindAfterLogin();
    expect(bound).toEqual(['SC1']);
    expect(home.isBindingDevice).toBe(false);
  });

  it('binds at once when signed in, and a link without a code only drops the remembered to-do view', async () => {
    await signIn();
    const links = new MemoryDeepLinkSource('https://nidora.app/s?id=SC2');
    setDeepLinkSource(links);
    // Stored before the start so that its removal by the start link can be seen.
    await LocalStorage.instance.setStorage(todoListMemoryKey, { topItemTypeIndex: 1 });
    const home = new CalendarController();
    await home.initUniLinks();
    expect(bound).toEqual(['SC2']);
    expect(await LocalStorage.instance.hasKey(todoListMemoryKey)).toBe(false);
    // The skip mark must not outlive the start: the memory is already gone, and a mark left at
    // true would make a later start drop a memory it should open.
    expect(Boot.instance.skipTodoListMemoryOnce).toBe(false);

    // Stored again because SC2 removed it. The link to /other has no "id", so it may clear the
    // memory but must add nothing to `bound`, which the later [SC2, SC3] confirms.
    await LocalStorage.instance.setStorage(todoListMemoryKey, { topItemTypeIndex: 1 });
    links.emit('https://nidora.app/other');
    // `emit` is not awaited, so the effect is polled for.
    await vi.waitFor(async () => expect(await LocalStorage.instance.hasKey(todoListMemoryKey)).toBe(false));
    links.emit('https://nidora.app/s?id=SC3');
    await vi.waitFor(() => expect(bound).toEqual(['SC2', 'SC3']));
    home.onClose();
    expect(links.listenerCount).toBe(0);
  });

  it('the start link is handled once when the home is set up twice (the development build does so)', async () => {
    await signIn();
    const links = new MemoryDeepLinkSource('https://nidora.app/s?id=SC4');
    setDeepLinkSource(links);
    const home = new CalendarController();
    // Two overlapping calls check that the guard already holds while the first is pending; the
    // third checks it after completion. A second listener would also record SC5 twice.
    await Promise.all([home.initUniLinks(), home.initUniLinks()]);
    await home.initUniLinks();
    expect(bound).toEqual(['SC4']);
    expect(links.listenerCount).toBe(1);
    links.emit('https://nidora.app/s?id=SC5');
    await vi.waitFor(() => expect(bound).toEqual(['SC4', 'SC5']));
    home.onClose();
  });

  it('a bind that fails still ends the binding state', async () => {
    await signIn();
    // Replaces the recording version for one call only, so X is never added to `bound`.
    vi.mocked(AutoBindDeviceService.instance.processShareCode).mockRejectedValueOnce(new Error('offline'));
    const home = new CalendarController();
    await expect(home.handleDeviceBind('X')).rejects.toThrow('offline');
    expect(home.isBindingDevice).toBe(false);
  });
});

describe('the remembered to-do view', () => {
  it.each([
    ['index 2 opens the to-do home, then "all"', { topItemTypeIndex: 2 }, ['/todoList', '/todoListDetail']],
    ['index 7 opens only the to-do home', { topItemTypeIndex: 7 }, ['/todoList']],
  ])('%s', async (_, memory, routes) => {
    vi.useFakeTimers();
    await LocalStorage.instance.setStorage(todoListMemoryKey, memory);
    const home = new CalendarController();
    const pushed: { name: string; args: unknown }[] = [];
    vi.spyOn(appNavigator, 'push').mockImplementation(async (name, args) => {
      pushed.push({ name, args });
      return undefined;
    });
    // Not awaited yet: under fake timers, a delay inside the call ends only when
    // `runAllTimersAsync` advances the clock.
    const done = home.applyTodoListMemoryIfNeeded();
    await vi.runAllTimersAsync();
    await done;
    expect(pushed.map((p) => p.name)).toEqual(routes);
    // The views page takes the view record itself; a name would open Today.
    if (routes.length === 2) expect(pushed[1].args).toEqual({ topItemType: TodoTopItemType.all });
    // The memory is used once; it goes even when its index named no view.
    expect(await LocalStorage.instance.hasKey(todoListMemoryKey)).toBe(false);
  });

  it('a start with a link skips and drops it', async () => {
    // Index 0 is valid, so the missing push can only come from the skip mark. The call uses up
    // both the memory and the mark.
    await LocalStorage.instance.setStorage(todoListMemoryKey, { topItemTypeIndex: 0 });
    Boot.instance.markSkipTodoListMemoryOnce();
    const push = vi.spyOn(appNavigator, 'push');
    await new CalendarController().applyTodoListMemoryIfNeeded();
    expect(push).not.toHaveBeenCalled();
    expect(await LocalStorage.instance.hasKey(todoListMemoryKey)).toBe(false);
    expect(Boot.instance.skipTodoListMemoryOnce).toBe(false);
  });

  // Only whole numbers from 0 to 3 select a view: the text '1' is not converted, and 1.5 fails the
  // integer test.
  it.each([
    [{ topItemTypeIndex: 3 }, TodoTopItemType.completed],
    [{ topItemTypeIndex: 1 }, TodoTopItemType.scheduled],
    [{ topItemTypeIndex: '1' }, null],
    [{ topItemTypeIndex: 1.5 }, null],
  ])('view of %j is %s', (memory, view) => {
    expect(todoMemoryView(memory)).toBe(view);
  });
});

describe('device checks and small rules', () => {
  it('a blank alarm code is offline without a request or dialog', async () => {
    const status = vi.spyOn(homeRequests, 'getDeviceStatusByCode');
    const home = new CalendarController();
    expect(await home.ensureAlarmDeviceOnline('  ')).toBe(false);
    expect(status).not.toHaveBeenCalled();
    expect(home.isOfflineDialogShowing).toBe(false);
  });

  it('two offline answers in a row show one notice', async () => {
    // Status 0 is not 1, so both calls read the device as offline. The first notice is never
    // closed here, and the second answer must not stack another.
    vi.spyOn(homeRequests, 'getDeviceStatusByCode').mockResolvedValue(
      new Result({ code: 200, data: { deviceId: 'A1', deviceStatus: 0 } }),
    );
    const home = new CalendarController();
    expect(await home.ensureAlarmDeviceOnline('A1')).toBe(false);
    expect(await home.ensureAlarmDeviceOnline('A1')).toBe(false);
    const { overlayStack } = await import('../../../config/kx_overlay_stack');
    expect(overlayStack.entries).toHaveLength(1);
  });

  it('reward members are people and children among the active task members, once each', () => {
    // Row by row: 1 is kept; ' 2 ' is trimmed and its text '0' matches as a type; 3 is active but
    // of type 2; the second 1 is a duplicate; 4 has a fitting type but is not active.
    const rows = [
      { userCalendarCategoryId: '1', categoryType: 1 },
      { userCalendarCategoryId: ' 2 ', categoryType: '0' },
      { userCalendarCategoryId: '3', categoryType: 2 },
      { userCalendarCategoryId: '1', categoryType: 1 },
      { userCalendarCategoryId: '4', categoryType: 1 },
    ];
    expect(rewardCategoryIds(rows, ['1', '2', '3'])).toEqual(['1', '2']);
  });

  // Only false, 0 and the texts 'false' and '0' turn the flag off. Other numbers such as 5,
  // unknown text and a missing value give 1.
  it.each([
    [true, 1],
    [false, 0],
    [0, 0],
    [5, 1],
    ['false', 0],
    ['1', 1],
    [undefined, 1],
    ['maybe', 1],
  ])('show-anniversary %j stores %s', (value, flag) => {
    expect(showAnniversaryFlag(value)).toBe(flag);
  });
});
