/*
 * Checks link parsing, list lookup and the page stacks that widget links produce, with in-memory
 * stores and a fake clock in place of the device. Before every test Boot is reset, the navigator
 * holds "/tab" and the `calls` log is empty; the handles built here append to that log, so one
 * array shows which loads ran and in what order. Links are mostly started without awaiting,
 * because their promises wait on timers or on a page closing; `settle` then moves the clock and
 * the navigator's stack is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../config/app_environment';
import { Boot } from '../../http/boot';
import { MemoryDeepLinkSource } from '../../platform/deep_links';
import { appGroupId, MemoryHomeWidgetStore, setHomeWidgetStore } from '../../platform/home_widget_store';
import { MemoryPreferenceBackend } from '../../platform/preferences';
import { appNavigator } from '../../utils/app_navigator';
import { navigationTargets, type TabShellHandle } from '../../utils/kx_navigation_utils';
import { LocalStorage } from '../../utils/local_storage';
import { UserEntity } from '../model/login/user_entity';
import { ListsRows } from '../model/home/lists_entity';
import { TabNavigationController } from '../controller/tab_navigation/tab_navigation_controller';
import { TabPageController } from '../controller/tab_navigation/tab_page_controller';
import {
  parseUrlParameters,
  WidgetLinkService,
  widgetLinkTargets,
  WidgetListRowsResolver,
  type WidgetCalendarHandle,
} from './widget_link_service';

/**
 * A shallow copy of the functions, taken before a test replaces them. Copying them back into the
 * same object in `afterEach` matters, since the service holds that object by import and would not
 * see a new one.
 */
const saved = { ...widgetLinkTargets };
const savedShell = navigationTargets.tabShell;
let shell: TabShellHandle & { jumps: number[]; selects: number[] };
let calls: string[];
let widgets: MemoryHomeWidgetStore;

/**
 * The id given here decides whether a link switches household: a link with the same `deviceId`
 * skips the switch, another one logs "jump:<id>".
 */
function calendar(currentDeviceId: string): WidgetCalendarHandle {
  return {
    currentDeviceId,
    jumpToAddDeviceDialog: async (id) => {
      calls.push(`jump:${id}`);
      return true;
    },
    getListData: async () => void calls.push('getListData'),
    getData: async () => {
      calls.push('getData');
      return true;
    },
    setCalendarDevices: async () => void calls.push('setCalendarDevices'),
  };
}

/**
 * `getMyLists` logs the call but adds no rows, so an empty handle stays empty through all the
 * resolver's tries.
 */
function lists(rows: ListsRows[]) {
  return { lists: rows, getMyLists: async () => void calls.push('getMyLists') };
}

/**
 * A non-empty token is what `openWidgetUri` looks for; without it the link is dropped before any
 * page opens.
 */
async function signIn(): Promise<void> {
  await Boot.instance.ready;
  Boot.instance.user = UserEntity.fromJson({ token: 'tok' });
}

/** Lets the link's timers (50 ms steps, list retries) run out. */
async function settle(): Promise<void> {
  // Longer than the longest wait of a link: up to 400 ms for the home tab (8 x 50), or 50 ms and
  // then 900 ms of pauses between list loads. The async form also lets promise callbacks run
  // between timers.
  await vi.advanceTimersByTimeAsync(2_000);
}

beforeEach(() => {
  vi.useFakeTimers();
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  AppEnvironment.loadForTesting({ APP_ENV_IS_INTERNATIONAL: 'true' });
  widgets = new MemoryHomeWidgetStore();
  setHomeWidgetStore(widgets);
  Boot.resetForTesting();
  WidgetLinkService.resetForTesting();
  appNavigator.replaceAll('/tab');
  calls = [];
  widgetLinkTargets.reloadModules = async () => void calls.push('reloadModules');
  // Starts on tab 2, so a move to the home tab is visible, and with one view attached, so
  // `openFromHome` succeeds at its first attempt unless a test puts another shell in place.
  shell = {
    currentIndex: 2,
    jumps: [],
    selects: [],
    pageController: { attachedViews: 1, jumpToPage: (page) => void shell.jumps.push(page) },
    selectCurrentIndex: (index) => {
      shell.selects.push(index);
      shell.currentIndex = index;
    },
    scheduleJumpToPage: () => undefined,
    _safeUpdate: () => undefined,
  };
  navigationTargets.tabShell = () => shell;
});

afterEach(() => {
  Object.assign(widgetLinkTargets, saved);
  navigationTargets.tabShell = savedShell;
  vi.useRealTimers();
});

describe('parseUrlParameters', () => {
  // A part without "=" is dropped (`b`), a later duplicate wins, and only the first "=" splits.
  // The last row holds a broken escape: decoding throws there, so `ok` is kept and `later` is
  // never reached.
  it.each([
    ['veltiroapp://widget/groceryList', {}],
    ['x?a=1&b&c=3', { a: '1', c: '3' }],
    ['x?name=Caf%C3%A9%20list', { name: 'Café list' }],
    ['x?p=%2B&q=a+b', { p: '+', q: 'a+b' }],
    ['x?k=1&k=2', { k: '2' }],
    ['x?a=b=c', { a: 'b=c' }],
    ['x?ok=1&bad=%E0%A4%A&later=2', { ok: '1' }],
  ])('%s', (text, expected) => {
    expect(parseUrlParameters(text)).toEqual(expected);
  });
});

describe('WidgetListRowsResolver', () => {
  it('answers the named list without loading, else the first loaded list, else none after 10 tries', async () => {
    const load = vi.fn(async () => [] as ListsRows[]);
    const named = await WidgetListRowsResolver.resolve(load, { listId: ' 7 ', listName: 'Shop ' });
    // Id and name come back trimmed, and a colour missing from the link becomes an empty string.
    expect([named?.listId, named?.listName, named?.listColor]).toEqual(['7', 'Shop', '']);
    expect(load).not.toHaveBeenCalled();

    const first = ListsRows.fromJson({ listId: '9', listName: 'Weekly' });
    let answers = 0;
    // Empty for the first two calls and filled at the third, so two pauses of 100 ms pass, well
    // within the 500 ms advanced below.
    const late = WidgetListRowsResolver.resolve(async () => (++answers < 3 ? [] : [first]), {});
    await vi.advanceTimersByTimeAsync(500);
    expect(await late).toBe(first);

    const none = WidgetListRowsResolver.resolve(load, {});
    // Ten tries have nine pauses between them, 900 ms in all, as there is none after the last.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await none).toBeNull();
    expect(load).toHaveBeenCalledTimes(10);
  });
});

describe('WidgetLinkService', () => {
  it('writes the widget data and opens the start link two seconds after init', async () => {
    const source = new MemoryDeepLinkSource('veltiroapp://widget/dayItem');
    const service = new WidgetLinkService(source);
    await signIn();
    await service.init();
    expect(widgets.groupId).toBe(appGroupId);
    expect([widgets.read('env'), widgets.read('isInternational')]).toEqual(['prod', 'true']);
    // Still 100 ms short of the 2,000 ms delay; the next step ends 100 ms past it.
    await vi.advanceTimersByTimeAsync(1_900);
    expect(appNavigator.currentName).toBe('/tab');
    await vi.advanceTimersByTimeAsync(200);
    expect(appNavigator.currentName).toBe('/dayItem');

    // Called again, it listens once, not twice.
    source.initialLink = null;
    // With `initialLink` cleared, this second call schedules no second opening, so what follows
    // tests the listener alone.
    await service.init();
    expect(source.listenerCount).toBe(1);
    source.emit('veltiroapp://widget/taskList');
    await settle();
    // "/dayItem" is gone because each opened link first pops back to the tab shell.
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/tab', '/taskList']);
  });

  // A link that arrives while signed out is dropped, not queued: the second `settle`, after the
  // sign-in, would reveal a late opening.
  it('opens nothing while signed out, nor later after a sign-in', async () => {
    const source = new MemoryDeepLinkSource();
    const service = new WidgetLinkService(source);
    await service.init();
    source.emit('veltiroapp://widget/taskList');
    await settle();
    await signIn();
    await settle();
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/tab']);
  });

  it('opens a named list of the current household on top of the list home, with its name decoded', async () => {
    await signIn();
    widgetLinkTargets.calendar = () => calendar('2001');
    widgetLinkTargets.todoList = () => lists([]);
    const service = new WidgetLinkService(new MemoryDeepLinkSource());
    // Awaiting this would hang, since the 50 ms page delay fires only when `settle` moves the fake
    // clock.
    void service.openWidgetUri(
      'veltiroapp://widget/groceryList?deviceId=2001&listId=55&listName=Caf%C3%A9%20run',
    );
    await settle();
    // The household already matches and the link names its list, so neither a switch nor
    // `getMyLists` is logged.
    expect(calls).toEqual(['getListData']);
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/tab', '/todoList', '/todoMyListsDetail']);
    const { listData } = appNavigator.current?.arguments as { listData: ListsRows };
    expect([listData.listId, listData.listName]).toEqual(['55', 'Café run']);
    expect(Boot.instance.skipTodoListMemoryOnce).toBe(true);
    expect([shell.currentIndex, shell.selects, shell.jumps]).toEqual([0, [0], [0]]);
  });

  it('selects the home tab as the bar does, and jumps once the page view is attached', async () => {
    await signIn();
    const tabs = new TabNavigationController();
    tabs.updateItemsData();
    tabs.selectCurrentIndex(1);
    // Set after `selectCurrentIndex(1)`, so that earlier selection is not counted. The three calls
    // expected below match the three attempts, each of which selects the home tab again.
    const counted = vi.spyOn(tabs, 'getNoticeNumber').mockResolvedValue();
    navigationTargets.tabShell = () => tabs;
    const service = new WidgetLinkService(new MemoryDeepLinkSource());
    void service.openWidgetUri('veltiroapp://widget/dayItem');
    // Two attempts find no page view yet; the third does.
    await vi.advanceTimersByTimeAsync(75);
    // The attempts at 0 and 50 ms have passed by now; the one at 100 ms finds this controller
    // attached and moves it from page 1 to 0.
    tabs.pageController = new TabPageController(1);
    tabs.pageController.attach();
    await settle();
    expect([tabs.currentIndex, tabs.pageController.page]).toEqual([0, 0]);
    expect(counted).toHaveBeenCalledTimes(3);
    // The second tab's kind is no longer held once another tab is chosen.
    expect((tabs as unknown as { _secondTabType: unknown })._secondTabType).toBeNull();
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/tab', '/dayItem']);
  });

  it('switches household first, adds to the first list with "isAdd" "1", and stays home without lists', async () => {
    await signIn();
    widgetLinkTargets.calendar = () => calendar('2001');
    const first = ListsRows.fromJson({ listId: '61', listName: 'Groceries' });
    widgetLinkTargets.todoList = () => lists([first]);
    const service = new WidgetLinkService(new MemoryDeepLinkSource());
    void service.openWidgetUri('veltiroapp://widget/addGroceryList?deviceId=2002');
    await settle();
    // The feature switches reload before the household changes, and the lists load after it.
    // `getMyLists` is missing because the handle already holds a list.
    expect(calls).toEqual(['reloadModules', 'jump:2002', 'getListData']);
    expect(appNavigator.current?.arguments).toEqual({ listData: first, isAdd: '1' });

    // The ten tries now find nothing, so no detail page is pushed; the one from the link before
    // was popped on the way to the home tab.
    widgetLinkTargets.todoList = () => lists([]);
    void service.openWidgetUri('veltiroapp://widget/groceryList');
    await settle();
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/tab', '/todoList']);
  });

  it('passes task editor parameters on, opens the task detail by id, and ignores other hosts', async () => {
    await signIn();
    const service = new WidgetLinkService(new MemoryDeepLinkSource());
    // An empty `deviceId` switches no household, yet it stays in the query handed to the editor.
    void service.openWidgetUri('veltiroapp://widget/addEditTask?selectProfile=3001&deviceId=');
    await settle();
    expect(appNavigator.stack.map((r) => r.name)).toEqual([
      '/tab',
      '/taskList',
      '/addEditTask?selectProfile=3001&deviceId=',
    ]);

    void service.openWidgetUri('veltiroapp://widget/taskListDetail?eventId=e%2012');
    await settle();
    // "e%2012" is decoded to "e 12" and written again by `URLSearchParams`, which turns the space
    // into "+".
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/tab', '/taskList?eventId=e+12']);

    // Wrong host, wrong scheme and unknown path, in that order. The first two stop before any
    // work; the third gets as far as the path switch. None of them pops the page already open.
    void service.openWidgetUri('veltiroapp://other/taskList');
    void service.openWidgetUri('https://widget/taskList');
    void service.openWidgetUri('veltiroapp://widget/unknown');
    await settle();
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/tab', '/taskList?eventId=e+12']);
  });

  it('reloads the home data when the opened page closes with a result', async () => {
    await signIn();
    widgetLinkTargets.calendar = () => calendar('2001');
    const service = new WidgetLinkService(new MemoryDeepLinkSource());
    // The promise is kept here because a "/dayItem" link resolves only once its page has closed.
    const done = service.openWidgetUri('veltiroapp://widget/dayItem');
    await settle();
    appNavigator.pop(true);
    await done;
    // `getListData` ran before the page opened; `getData` ran because the page closed with a
    // result that was not null.
    expect(calls).toEqual(['getListData', 'getData']);
  });
});
