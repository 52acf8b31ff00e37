// The app's way of moving between screens: the keyboard is hidden first, then after 16 ms the
// navigation step is issued over the named routes.
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { appNavigator, type RouteEntry } from './app_navigator';
import { hasPendingTap } from './pending_tap_actions';

export const tabRoute = '/tab';
/** Name of a route shown by a page view; the tab shell recognises it lower-cased. */
export const widgetRoute = '/Widget';

export const homeTabIndex = 0;
export const aiChatTabIndex = 1;

/** What the helpers touch of the tab shell's controller. */
export interface TabShellHandle {
  currentIndex: number;
  /** The shell's page view, once it has one. */
  readonly pageController: { readonly attachedViews: number; jumpToPage(page: number): void } | null;
  /** Selects a tab and does that tab's work (notice count, maintenance check, the tab's reloads). */
  selectCurrentIndex(index: number): void;
  scheduleJumpToPage(index: number): void;
  _safeUpdate(): void;
}

/** What the home refresh touches of the calendar home's controller. */
export interface CalendarHomeHandle {
  currentDeviceId: string;
  familyName: string;
  isInitialLoading: boolean;
  isDetailLoading: boolean;
  syncCurrentDeviceId(deviceId?: string): void;
  getListData(): Promise<void>;
  init(): void | Promise<void>;
  syncAddIconVisibility(options?: { hasAnyDevice?: boolean }): void;
}

/**
 * Where the helpers find the two controllers while they are registered; the bindings set these
 * (the helpers must not import the screens they lead to).
 */
export const navigationTargets: {
  tabShell: () => TabShellHandle | undefined;
  calendarHome: () => CalendarHomeHandle | undefined;
} = {
  tabShell: () => undefined,
  calendarHome: () => undefined,
};

const keyboardDelayMs = 16;
const homeRefreshDelayMs = 100;

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** After the next frame is drawn (a zero timer where there are no frames). */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/** Unfocuses the focused field so the on-screen keyboard closes. */
export function dropKeyboardFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Unfocuses the focused field so the on-screen keyboard closes, then waits 16 ms. */
async function hideKeyboard(): Promise<void> {
  dropKeyboardFocus();
  await sleep(keyboardDelayMs);
}

/** Pushes a named route, unless it is the current one; the result is not awaited. */
export async function toNamed(name: string, { argument }: { argument?: unknown } = {}): Promise<void> {
  await hideKeyboard();
  void appNavigator.push(name, argument);
}

/**
 * Closes the top route with a result; nothing happens when no route can be closed. Given a route id,
 * it closes that route only if it is still on top once the keyboard has gone: two closes issued
 * within the pause (or a late timer after the back arrow) must not take the screen under it too.
 */
export async function back({ result, routeId }: { result?: unknown; routeId?: number } = {}): Promise<void> {
  // A tapped button (a Save) is about to act on this screen: it stays for it.
  if (hasPendingTap()) return;
  await hideKeyboard();
  if (hasPendingTap()) return;
  if (routeId === undefined) appNavigator.pop(result);
  else appNavigator.popIfTop(routeId, result);
}

export async function toOff(): Promise<void> {
  await hideKeyboard();
  void appNavigator.replace('/resetEmail');
}

/** Removes every route and shows the page alone, under the name "/Widget". */
export async function toOffAll(page: ComponentType): Promise<void> {
  await hideKeyboard();
  void appNavigator.replaceAll(widgetRoute, undefined, { page });
}

/** The route's name up to the first "?", trimmed. */
function bareName(route: RouteEntry): string {
  return route.name.split('?')[0].trim();
}

export function isTabShellRoute(route: RouteEntry): boolean {
  const name = bareName(route);
  return name === '/tab' || name === 'tab' || name.endsWith('/tab') || name.startsWith('/tab');
}

async function offAllToTab(index: number): Promise<void> {
  await hideKeyboard();
  let metShell = false;
  appNavigator.popUntil((route) => {
    metShell = isTabShellRoute(route);
    return metShell;
  });
  if (!metShell && appNavigator.currentName !== tabRoute) void appNavigator.push(tabRoute);
  await nextFrame();
  const shell = navigationTargets.tabShell();
  if (shell) {
    runInAction(() => (shell.currentIndex = index));
    shell.scheduleJumpToPage(index);
    shell._safeUpdate();
  }
}

/** Back to the tab shell on its home tab, then the home data is refreshed. */
export async function offAllToTabNavigationHome(): Promise<void> {
  await offAllToTab(homeTabIndex);
  await sleep(homeRefreshDelayMs);
  const home = navigationTargets.calendarHome();
  if (!home) return;
  home.syncCurrentDeviceId();
  runInAction(() => (home.isInitialLoading = false));
  if (home.currentDeviceId !== '') {
    await home.getListData();
    await home.init();
  } else {
    runInAction(() => {
      home.familyName = '';
      home.isDetailLoading = false;
    });
    home.syncAddIconVisibility({ hasAnyDevice: false });
    await home.getListData();
  }
}

/** Back to the tab shell on its AI chat tab. */
export async function offAllToTabNavigationAiChat(): Promise<void> {
  await offAllToTab(aiChatTabIndex);
}
