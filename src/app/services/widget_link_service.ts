// The home-screen widgets' side of the app: it writes the data they read into the shared app group
// and turns their links ("veltiroapp://widget/<path>?...") into the stack of pages they mean: the
// tab shell on its home tab, the feature page, and for some links a page on top of it.
import { AppEnvironment } from '../../config/app_environment';
import { Boot } from '../../http/boot';
import { deepLinkSource, type DeepLinkSource } from '../../platform/deep_links';
import { appGroupId, homeWidgetStore } from '../../platform/home_widget_store';
import { appNavigator } from '../../utils/app_navigator';
import { isTabShellRoute, navigationTargets } from '../../utils/kx_navigation_utils';
import { LogUtil } from '../../utils/log_util';
import { ListsRows } from '../model/home/lists_entity';

/**
 * Must stay lower case: `parseLink` lowers the scheme of a link before it is compared with this.
 * The host is compared as written.
 */
export const widgetScheme = 'veltiroapp';
export const widgetHost = 'widget';
export const initialLinkDelayMs = 2_000;
const pageDelayMs = 50;
/**
 * A pause follows each failed attempt, so a tab shell that never becomes ready holds a page back
 * for 8 x 50 = 400 ms.
 */
const homeTabAttempts = 8;
const homeTabRetryMs = 50;
/**
 * With pauses only between tries, an empty account waits 9 x 100 = 900 ms plus the time of the
 * loads.
 */
const listAttempts = 10;
const listRetryMs = 100;

/** What the links reach of the home screen's controller while it is registered. */
export interface WidgetCalendarHandle {
  readonly currentDeviceId: string;
  jumpToAddDeviceDialog(deviceId: string): Promise<boolean>;
  getListData(): Promise<void>;
  getData(options?: { refreshSummary?: boolean }): Promise<boolean>;
  setCalendarDevices(): Promise<void>;
}

export interface WidgetTodoListHandle {
  readonly lists: readonly ListsRows[];
  getMyLists(): Promise<void>;
}

export interface WidgetDayItemHandle {
  getEventData(scrollToToday: boolean): Promise<void>;
  checkShowAppraiseDialog(): Promise<void>;
}

/** Where the service finds the screens' controllers and services; the bindings set these. */
export const widgetLinkTargets: {
  calendar: () => WidgetCalendarHandle | undefined;
  todoList: () => WidgetTodoListHandle | undefined;
  dayItem: () => WidgetDayItemHandle | undefined;
  /** Reloads the feature switches (`ModuleService.getModuleData`) when that service is registered. */
  reloadModules: () => Promise<void>;
  /** Closes an in-app web view when one is open. */
  closeWebView: () => void | Promise<void>;
} = {
  calendar: () => undefined,
  todoList: () => undefined,
  dayItem: () => undefined,
  reloadModules: async () => undefined,
  closeWebView: () => undefined,
};

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The pairs after the first "?": keys as written, values percent-decoded with "+" kept. */
export function parseUrlParameters(text: string): Record<string, string> {
  const at = text.indexOf('?');
  const parameters: Record<string, string> = {};
  if (at < 0) return parameters;
  // The `try` spans the whole loop: a malformed escape ends the parsing, keeping the pairs before
  // it and losing those after it.
  try {
    for (const part of text.slice(at + 1).split('&')) {
      // Only the first "=" separates, so "a=b=c" gives `a` the value "b=c".
      const eq = part.indexOf('=');
      if (eq < 0) continue;
      parameters[part.slice(0, eq)] = decodeURIComponent(part.slice(eq + 1));
    }
  } catch (error) {
    LogUtil.d(`解析错误: ${String(error)}`);
  }
  return parameters;
}

export const WidgetListRowsResolver = {
  /** The list a link names, else the user's first list once one is loaded, else none. */
  async resolve(
    loadLists: () => Promise<readonly ListsRows[]>,
    parameters: Record<string, string>,
  ): Promise<ListsRows | null> {
    const row = ListsRows.fromJson({
      listId: (parameters.listId ?? '').trim(),
      listName: (parameters.listName ?? '').trim(),
      listColor: (parameters.listColor ?? '').trim(),
    });
    // The id alone decides. A link with a `listName` but no `listId` falls through to the user's
    // own lists.
    if (row.listId !== '') return row;
    for (let attempt = 0; attempt < listAttempts; attempt++) {
      const lists = await loadLists();
      if (lists.length > 0) return lists[0];
      if (attempt < listAttempts - 1) await sleep(listRetryMs);
    }
    return null;
  },
};

interface ParsedLink {
  scheme: string;
  host: string;
  path: string;
}

function parseLink(uri: string): ParsedLink {
  const match = /^([a-zA-Z][\w+.-]*):\/\/([^/?#]*)([^?#]*)/.exec(uri);
  if (!match) return { scheme: '', host: '', path: '' };
  return { scheme: match[1].toLowerCase(), host: match[2], path: match[3] };
}

export class WidgetLinkService {
  private static current: WidgetLinkService | undefined;
  private stopListening: (() => void) | null = null;

  constructor(private readonly links: DeepLinkSource) {}

  static get instance(): WidgetLinkService {
    WidgetLinkService.current ??= new WidgetLinkService(deepLinkSource);
    return WidgetLinkService.current;
  }

  /**
   * Ends the listening of the shared instance only; one built directly with the constructor keeps
   * its own listener.
   */
  static resetForTesting(): void {
    WidgetLinkService.current?.stopListening?.();
    WidgetLinkService.current = undefined;
  }

  async init(): Promise<void> {
    try {
      const initial = await this.links.getInitialLink();
      // The timer is not awaited, so `init` goes on to listen and to write the widget data while
      // the start link is still pending.
      if (initial) setTimeout(() => void this.openWidgetUri(initial), initialLinkDelayMs);
    } catch (error) {
      console.log(`Error handling initial URI: ${String(error)}`);
    }
    // Drops the listener of an earlier `init` first; otherwise a second call would make each link
    // open twice.
    this.stopListening?.();
    this.stopListening = this.links.listen((link) => void this.openWidgetUri(link));

    await homeWidgetStore.setAppGroupId(appGroupId);
    await homeWidgetStore.saveWidgetData('env', 'prod');
    // Stored as the text "true" or "false", which is what a reader of the group has to compare
    // with.
    await homeWidgetStore.saveWidgetData('isInternational', String(AppEnvironment.isInternational));
    LogUtil.d(homeWidgetStore.read('env') ?? '空的');
    LogUtil.d(`是否国外版: ${homeWidgetStore.read('isInternational') ?? ''}`);
  }

  /**
   * When the promise resolves depends on the link: for "/taskList" and "/dayItem" once the page
   * closes, for the others as soon as their pages are set going. A signed-out user's link is
   * dropped, not kept for later.
   */
  async openWidgetUri(uri: string): Promise<void> {
    const link = parseLink(uri);
    const parameters = parseUrlParameters(uri);
    LogUtil.d(`[WidgetLinkService] ${uri} scheme=${link.scheme} host=${link.host} path=${link.path}`);
    LogUtil.d(`[WidgetLinkService] parameters=${JSON.stringify(parameters)}`);
    if ((Boot.instance.user.token ?? '') === '') {
      LogUtil.d('用户未登录，不跳转');
      return;
    }
    if (link.scheme !== widgetScheme || link.host !== widgetHost) return;
    // Set only after the sign-in and address checks, so a link that is turned away leaves the flag
    // alone.
    Boot.instance.markSkipTodoListMemoryOnce();
    try {
      await widgetLinkTargets.closeWebView();
    } catch {
      // nothing was open
    }
    // Comes before the list load and the pages, so both run after the household has changed.
    await this.switchHousehold(parameters.deviceId);
    await widgetLinkTargets.calendar()?.getListData();

    switch (link.path) {
      case '/groceryList':
      case '/addGroceryList':
        void this.openFromHome('/todoList');
        await sleep(pageDelayMs);
        await this.openListDetail(parameters, link.path === '/addGroceryList');
        return;
      case '/addEditTask':
        void this.openFromHome('/taskList');
        await sleep(pageDelayMs);
        // All the link's parameters travel in the route name, encoded afresh; a space, for
        // example, becomes "+".
        void appNavigator.push(`/addEditTask?${new URLSearchParams(parameters).toString()}`);
        return;
      case '/addEvent':
        void this.openFromHome('/dayItem');
        await sleep(pageDelayMs);
        // Runs when the editor closes. Closing without a result changes nothing; otherwise the day
        // page's controller is looked up at that moment and may be absent.
        void appNavigator.push('/addEvent').then(async (result) => {
          if (result === undefined || result === null) return;
          const dayItem = widgetLinkTargets.dayItem();
          await dayItem?.getEventData(false);
          await dayItem?.checkShowAppraiseDialog();
        });
        return;
      case '/taskList':
      case '/dayItem':
        await this.openFromHome(link.path);
        return;
      case '/taskListDetail':
        // Started without waiting, so the page does not depend on how long it takes. A link
        // without an id opens "/taskList?eventId=".
        void widgetLinkTargets.calendar()?.setCalendarDevices();
        void this.openFromHome(
          `/taskList?${new URLSearchParams({ eventId: parameters.eventId ?? '' }).toString()}`,
        );
        return;
      default:
        LogUtil.d(`[WidgetLinkService] unknown link ${uri}`);
    }
  }

  private async switchHousehold(deviceId: string | undefined): Promise<void> {
    const wanted = (deviceId ?? '').trim();
    const calendar = widgetLinkTargets.calendar();
    // Nothing to do without an id, without a registered home controller, or when the ids match
    // once trimmed.
    if (wanted === '' || !calendar || wanted === calendar.currentDeviceId.trim()) return;
    await widgetLinkTargets.reloadModules();
    await calendar.jumpToAddDeviceDialog(wanted);
  }

  private async openListDetail(parameters: Record<string, string>, isAdd: boolean): Promise<void> {
    const row = await WidgetListRowsResolver.resolve(() => this.loadLists(), parameters);
    if (!row || (row.listId ?? '') === '') {
      LogUtil.d('小组件清单数据未就绪，停留在清单首页');
      return;
    }
    // `isAdd` is the string "1" or absent altogether, never a boolean.
    void appNavigator.push('/todoMyListsDetail', isAdd ? { listData: row, isAdd: '1' } : { listData: row });
  }

  private async loadLists(): Promise<readonly ListsRows[]> {
    const todo = widgetLinkTargets.todoList();
    // An empty answer makes the resolver try again, which gives the list screen time to register
    // its controller.
    if (!todo) return [];
    // Loads only while nothing is held. The copy returned below keeps callers off the controller's
    // own array.
    if (todo.lists.length === 0) await todo.getMyLists();
    return [...todo.lists];
  }

  /** The tab shell on its home tab, nothing above it, then the page; resolves when it closes. */
  private async openFromHome(name: string): Promise<void> {
    for (let attempt = 0; attempt < homeTabAttempts; attempt++) {
      const shell = navigationTargets.tabShell();
      if (shell) {
        // Repeated on every attempt, even while the page view is missing; only a jump on an
        // attached view ends the loop early. After eight misses the page is opened all the same.
        shell.selectCurrentIndex(0);
        const pages = shell.pageController;
        if (pages && pages.attachedViews > 0) {
          pages.jumpToPage(0);
          break;
        }
      }
      await sleep(homeTabRetryMs);
    }
    // Removes whatever an earlier link or the user left above the shell, so pages from successive
    // links do not pile up.
    appNavigator.popUntil(isTabShellRoute);
    const result = await appNavigator.push(name);
    if (result !== undefined && result !== null) await widgetLinkTargets.calendar()?.getData();
  }
}
