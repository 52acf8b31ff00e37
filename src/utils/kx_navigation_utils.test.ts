// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from './app_navigator';
import {
  back,
  navigationTargets,
  offAllToTabNavigationAiChat,
  offAllToTabNavigationHome,
  toNamed,
  toOff,
  toOffAll,
  type CalendarHomeHandle,
  type TabShellHandle,
} from './kx_navigation_utils';

/**
 * Route names from the first route up to the one on top.
 */
function names(): string[] {
  return appNavigator.stack.map((route) => route.name);
}

/**
 * Replaces the whole stack, then pushes the rest in order. The promises are not awaited, because a
 * push resolves only once its page is closed.
 */
function start(...routes: string[]): void {
  void appNavigator.replaceAll(routes[0]);
  for (const name of routes.slice(1)) void appNavigator.push(name);
}

/**
 * Starts on tab 3, so a change to tab 0 or 1 is visible. Calls are logged in order; a "select"
 * entry would betray a tab change made through selectCurrentIndex.
 */
function fakeShell(): TabShellHandle & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    currentIndex: 3,
    pageController: null,
    selectCurrentIndex: (index) => calls.push(`select ${index}`),
    scheduleJumpToPage: (index) => calls.push(`jump ${index}`),
    _safeUpdate: () => calls.push('update'),
  };
}

/**
 * `deviceId` is what the sync puts in place of 'stale', so it decides which branch of the home
 * refresh runs: a household, or none for an empty text.
 */
function fakeHome(deviceId: string): CalendarHomeHandle & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    currentDeviceId: 'stale',
    familyName: 'Old home',
    isInitialLoading: true,
    isDetailLoading: true,
    syncCurrentDeviceId(id?: string) {
      calls.push(`sync ${String(id)}`);
      this.currentDeviceId = deviceId;
    },
    getListData: async () => void calls.push('getListData'),
    init: () => void calls.push('init'),
    syncAddIconVisibility: (options) => void calls.push(`addIcon ${String(options?.hasAnyDevice)}`),
  };
}

/**
 * Under fake timers the pauses inside `work` never end by themselves; awaiting it without running
 * the timers first would hang.
 */
async function settle<T>(work: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return work;
}

// The navigator is shared by the tests, so each one begins again with a single route.
beforeEach(() => {
  vi.useFakeTimers();
  start('/');
});

// The targets are module state too; a fake left behind would be called by later tests.
afterEach(() => {
  vi.useRealTimers();
  navigationTargets.tabShell = () => undefined;
  navigationTargets.calendarHome = () => undefined;
});

describe('every step hides the keyboard and waits 16 ms first', () => {
  it.each<[string, () => Promise<void>, string[]]>([
    ['toNamed', () => toNamed('/a', { argument: 1 }), ['/', '/x', '/a']],
    ['back', () => back({ result: 'ok' }), ['/']],
    ['toOff', () => toOff(), ['/', '/resetEmail']],
  ])('%s', async (_, step, expected) => {
    start('/', '/x');
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    // Left unawaited so that the state during the pause can be checked: focus is gone at once, but
    // the stack is still unchanged.
    const done = step();
    expect(document.activeElement).not.toBe(input);
    expect(names()).toEqual(['/', '/x']);
    await vi.advanceTimersByTimeAsync(16);
    expect(names()).toEqual(expected);
    await done;
    input.remove();
  });
});

describe('moves', () => {
  it('toNamed with the name of the page on top pushes no second copy', async () => {
    start('/', '/taskList');
    await settle(toNamed('/taskList'));
    expect(names()).toEqual(['/', '/taskList']);
  });

  it('back hands the result to the page that pushed', async () => {
    const result = appNavigator.push('/picker');
    await settle(back({ result: 42 }));
    await expect(result).resolves.toBe(42);
  });

  it('back given a route closes it only while on top: two issued together close it once', async () => {
    start('/', '/list');
    const result = appNavigator.push('/picker');
    // The -1 only satisfies the type; the push above has already made the picker current.
    const picker = appNavigator.current?.id ?? -1;
    // Both closes sit out the same pause. The first removes the picker; the second then finds
    // /list on top with another id and leaves it, so the result stays 1.
    await settle(Promise.all([back({ result: 1, routeId: picker }), back({ result: 2, routeId: picker })]));
    expect(names()).toEqual(['/', '/list']);
    await expect(result).resolves.toBe(1);
  });

  it('back with only the first route does nothing', async () => {
    await settle(back());
    expect(names()).toEqual(['/']);
  });

  it('toOffAll shows the page alone as /Widget', async () => {
    start('/', '/a', '/b');
    const Page = () => null;
    await settle(toOffAll(Page));
    expect(names()).toEqual(['/Widget']);
    expect(appNavigator.current?.page).toBe(Page);
  });
});

describe('offAllToTabNavigationHome', () => {
  it('closes every page above the shell, shows the home tab and reloads the households', async () => {
    const shell = fakeShell();
    const home = fakeHome('d-1');
    navigationTargets.tabShell = () => shell;
    navigationTargets.calendarHome = () => home;
    start('/', '/tab', '/deviceSetup/getStarted', '/deviceSetup/done');
    // Running all timers covers the keyboard pause, the frame and the wait before the home
    // refresh.
    await settle(offAllToTabNavigationHome());
    expect(names()).toEqual(['/', '/tab']);
    expect(shell.currentIndex).toBe(0);
    // The index is set directly, so no "select" entry appears and that method's tab work is not
    // started.
    expect(shell.calls).toEqual(['jump 0', 'update']);
    expect(home.calls).toEqual(['sync undefined', 'getListData', 'init']);
    expect(home.isInitialLoading).toBe(false);
    // With a household present the old name stays until the reload; only the branch without one
    // clears it.
    expect(home.familyName).toBe('Old home');
  });

  it('without a household clears the home and shows the add icon', async () => {
    const home = fakeHome('');
    navigationTargets.calendarHome = () => home;
    start('/', '/tab', '/a');
    await settle(offAllToTabNavigationHome());
    // The add icon is settled before the list is loaded, and init() is not called. No tab shell is
    // registered here, so this refresh must work without it.
    expect(home.calls).toEqual(['sync undefined', 'addIcon false', 'getListData']);
    expect([home.familyName, home.isInitialLoading, home.isDetailLoading]).toEqual(['', false, false]);
  });

  // No route matches, so closing stops at the first route and /tab is pushed on it.
  it('from a flow that started without the shell pushes /tab', async () => {
    start('/', '/registerEmail', '/deviceSetup/getStarted');
    await settle(offAllToTabNavigationHome());
    expect(names()).toEqual(['/', '/tab']);
  });

  // The four names cover the query cut at "?", the bare name, the "/tab" ending and the "/tab"
  // beginning. A miss would leave a second shell on the stack.
  it.each([['/tab?from=widget'], ['tab'], ['/home/tab'], ['/tabNavigation']])(
    'recognises %s as the shell',
    async (shellName) => {
      start('/', shellName, '/a');
      await settle(offAllToTabNavigationHome());
      expect(names()).toEqual(['/', shellName]);
    },
  );

  it('with the shell as the first route pushes nothing more', async () => {
    start('/tab', '/a', '/b');
    await settle(offAllToTabNavigationHome());
    expect(names()).toEqual(['/tab']);
  });
});

describe('offAllToTabNavigationAiChat', () => {
  it('selects the AI chat tab and refreshes no home data', async () => {
    const shell = fakeShell();
    const home = fakeHome('d-1');
    navigationTargets.tabShell = () => shell;
    navigationTargets.calendarHome = () => home;
    start('/', '/tab', '/aiChat/history');
    await settle(offAllToTabNavigationAiChat());
    expect(names()).toEqual(['/', '/tab']);
    expect(shell.currentIndex).toBe(1);
    expect(shell.calls).toEqual(['jump 1', 'update']);
    // The home is registered, so the empty log proves that nothing was called on it.
    expect(home.calls).toEqual([]);
  });
});
