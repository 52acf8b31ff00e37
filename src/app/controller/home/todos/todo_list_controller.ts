// The to-do home: the household's lists in the user's order, the counts of the four built-in
// views and the members offered as profiles. Its loaders never throw: a failure leaves the fields.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Boot } from '../../../../http/boot';
import type { AppLifecycleState } from '../../../../utils/app_lifecycle';
import { isPlainObject } from '../../../../utils/json_text';
import { LocalStorage } from '../../../../utils/local_storage';
import { LogUtil } from '../../../../utils/log_util';
import { Get, type Lifecycle } from '../../../../utils/object_registry';
import { CategoriesModel } from '../../../model/categories/categories_model';
import type { ListsRows } from '../../../model/home/lists_entity';
import { readMyLists } from '../../../model/home/todos/my_lists_reader';
import { TodoListMemoryUtils } from '../../../model/home/todos/todo_list_memory_utils';
import { TodoListItemsStatisticsData } from '../../../model/home/todos/todo_list_items_statistics_data';
import { fetchListItemsStatistics, fetchTodoProfiles } from '../../../model/home/todos/todo_requests';
import { orderByStoredIds } from './my_lists_order';
import { applyTopItemsOrder, applyTopItemsSelection, buildManageConfig } from './todo_manage_config';
import { TodoTopItem, todoTopItemTypes } from '../../../model/home/todos/todo_top_item_model';
import { nextFrame } from '../../../../utils/kx_navigation_utils';
import { appNavigator } from '../../../../utils/app_navigator';
import { preloadRoute } from '../../../../utils/route_preload';
import { widgetLinkTargets } from '../../../services/widget_link_service';

export type LoadState = 'idle' | 'loading' | 'ready' | 'failed';

const maxCount = 2_147_483_647;

export const myListsRevealMs = 150;
export const profilesRevealMs = 420;

/**
 * Tells the to-do home, while it is up, that a list has gained an item; answers the home. A home
 * that is not up catches up at its next load.
 */
export function updateHomeListCount(listId: string): TodoListController | undefined {
  try {
    const home = Get.peek(TodoListController);
    home?.updateListCount(listId);
    return home;
  } catch {
    return undefined;
  }
}

export class TodoListController implements Lifecycle {
  static readonly registryKey = 'TodoListController';
  state: LoadState = 'idle';
  isLoading = false;
  isMyListsExpanded = true;
  isProfilesExpanded = true;
  myListsOpacity = 1;
  profilesOpacity = 1;
  topItems: TodoTopItem[] = todoTopItemTypes.map((type) => new TodoTopItem(type));
  private myListsRevealTimer: ReturnType<typeof setTimeout> | null = null;
  private profilesRevealTimer: ReturnType<typeof setTimeout> | null = null;
  myLists: ListsRows[] = [];
  todayCount = 0;
  scheduledCount = 0;
  allCount = 0;
  completedCount = 0;
  profiles: CategoriesModel[] = [];

  constructor() {
    makeObservable(this, {
      state: observable,
      myLists: observableRef,
      todayCount: observable,
      scheduledCount: observable,
      allCount: observable,
      completedCount: observable,
      profiles: observableRef,
      isLoading: observable,
      isMyListsExpanded: observable,
      isProfilesExpanded: observable,
      myListsOpacity: observable,
      profilesOpacity: observable,
      topItems: observableRef,
      updateListCount: action,
      toggleMyListsExpanded: action,
      toggleProfilesExpanded: action,
      removeList: action,
      appendList: action,
    });
  }

  // Widget links reach the lists through this handle while the page is registered.
  private readonly widgetHandle = (() => {
    const lists = () => this.myLists;
    return {
      get lists(): readonly ListsRows[] {
        return lists();
      },
      getMyLists: () => this.getMyLists(),
    };
  })();

  onInit(): void {
    widgetLinkTargets.todoList = () => this.widgetHandle;
    void this.loadConfigFromCache();
    void this.getData();
  }

  onReady(): void {
    // Every card of this page opens the views page: its screen is ready by the first tap.
    preloadRoute('/todoListDetail');
  }

  onClose(): void {
    if (widgetLinkTargets.todoList() === this.widgetHandle) widgetLinkTargets.todoList = () => undefined;
    this.cancelRevealTimers();
  }

  private cancelRevealTimers(): void {
    if (this.myListsRevealTimer !== null) clearTimeout(this.myListsRevealTimer);
    if (this.profilesRevealTimer !== null) clearTimeout(this.profilesRevealTimer);
    this.myListsRevealTimer = null;
    this.profilesRevealTimer = null;
  }

  toggleMyListsExpanded(): void {
    this.isMyListsExpanded = !this.isMyListsExpanded;
  }

  toggleProfilesExpanded(): void {
    this.isProfilesExpanded = !this.isProfilesExpanded;
  }

  /** The cards shown, in their order. */
  get selectedTopItems(): TodoTopItem[] {
    return this.topItems.filter((item) => item.isSelected);
  }

  /** A list deleted on its page: its card goes at once and the counts follow. */
  removeList(listId: string | null): void {
    this.myLists = this.myLists.filter((row) => row.listId !== listId);
    void this.getListItemsStatistics();
  }

  /** Opens one list and drops its card when the list was deleted there. */
  async openMyList(row: ListsRows): Promise<void> {
    const result = await appNavigator.push('/todoMyListsDetail', { listData: row });
    if (result === 'delete') this.removeList(row.listId);
  }

  /** A list created from the add menu goes last, without a reload. */
  appendList(row: ListsRows): void {
    this.myLists = [...this.myLists, row];
  }

  async loadConfigFromCache(): Promise<void> {
    try {
      const config = await LocalStorage.instance.getStorage(this.cacheKey);
      if (!isPlainObject(config)) return;
      applyTopItemsSelection(this.topItems, config);
      const ordered = applyTopItemsOrder(this.topItems, config);
      if (ordered) runInAction(() => (this.topItems = ordered));
    } catch (error) {
      LogUtil.d(`loadConfigFromCache error: ${String(error)}`);
    }
  }

  async saveConfigToCache(): Promise<void> {
    try {
      await LocalStorage.instance.setStorage(this.cacheKey, buildManageConfig(this.topItems, this.myLists));
    } catch (error) {
      LogUtil.d(`saveConfigToCache error: ${String(error)}`);
    }
  }

  /** The home is open: remembered at once, and again when the app leaves while it is on top. */
  rememberHome(): void {
    void TodoListMemoryUtils.rememberTodoListPage();
  }

  didChangeAppLifecycleState(state: AppLifecycleState, homeOnTop: boolean): void {
    if ((state === 'paused' || state === 'inactive') && homeOnTop) this.rememberHome();
  }

  /** The home closed: nothing is reopened at the next start. */
  forgetHome(): void {
    void TodoListMemoryUtils.clearTodoListMemory();
  }

  /** The manage configuration's key for the current household. */
  get cacheKey(): string {
    return `todo_manage_config_${Boot.instance.deviceId ?? 'default'}`;
  }

  /** Loads the three parts at once; then the sections open one after the other. */
  async getData(): Promise<void> {
    this.cancelRevealTimers();
    runInAction(() => {
      this.state = 'loading';
      this.isLoading = true;
    });
    await Promise.all([this.getMyLists(), this.getListItemsStatistics(), this.getProfiles()]);
    runInAction(() => {
      this.state = 'ready';
      this.isLoading = false;
      this.isMyListsExpanded = false;
      this.isProfilesExpanded = false;
      this.myListsOpacity = 0;
      this.profilesOpacity = 0;
    });
    await nextFrame();
    this.cancelRevealTimers();
    this.myListsRevealTimer = setTimeout(() => {
      this.myListsRevealTimer = null;
      runInAction(() => {
        this.isMyListsExpanded = true;
        this.myListsOpacity = 1;
      });
    }, myListsRevealMs);
    this.profilesRevealTimer = setTimeout(() => {
      this.profilesRevealTimer = null;
      runInAction(() => {
        this.isProfilesExpanded = true;
        this.profilesOpacity = 1;
      });
    }, profilesRevealMs);
  }

  async getMyLists(): Promise<void> {
    try {
      const rows = await readMyLists();
      if (!rows) return;
      runInAction(() => (this.myLists = [...rows].reverse()));
      await this.applyStoredMyListsOrder();
    } catch (error) {
      LogUtil.d(`getMyLists error: ${String(error)}`);
    }
  }

  async applyStoredMyListsOrder(): Promise<void> {
    try {
      if (this.myLists.length === 0) return;
      const config = await LocalStorage.instance.getStorage(this.cacheKey);
      if (!isPlainObject(config)) return;
      const ordered = orderByStoredIds(this.myLists, config.myListsOrder);
      if (ordered) runInAction(() => (this.myLists = ordered));
    } catch (error) {
      LogUtil.d(`_applyStoredMyListsOrder error: ${String(error)}`);
    }
  }

  async getListItemsStatistics(): Promise<void> {
    try {
      const result = await fetchListItemsStatistics();
      if (!result.isOk) return;
      const stats = TodoListItemsStatisticsData.fromJson(result.json);
      runInAction(() => {
        this.todayCount = stats.todayCount;
        this.scheduledCount = stats.scheduledCount;
        this.allCount = stats.allCount;
        this.completedCount = stats.completedCount;
      });
    } catch (error) {
      LogUtil.d(`getListItemsStatistics error: ${String(error)}`);
    }
  }

  async getProfiles(): Promise<void> {
    try {
      const result = await fetchTodoProfiles();
      if (!result.isOk) return;
      const rows = result.json.rows;
      const members = (Array.isArray(rows) ? rows : []).map((row) =>
        CategoriesModel.fromJson(isPlainObject(row) ? row : null),
      );
      // Newest first by the creation text; a member without one goes last.
      members.sort((a, b) => {
        const x = a.createTime ?? '';
        const y = b.createTime ?? '';
        return x < y ? 1 : x > y ? -1 : 0;
      });
      const all = new CategoriesModel({
        userCalendarCategoryId: 'all',
        categoryName: 'All Profiles',
        categoryNameFirstChar: 'A',
        categoryColor: '#406DFF',
      });
      runInAction(() => (this.profiles = [all, ...members]));
    } catch (error) {
      LogUtil.d(`getProfiles error: ${String(error)}`);
    }
  }

  /** One more item on a list's card, locally; nothing is sent. */
  updateListCount(listId: string): void {
    const at = this.myLists.findIndex((row) => row.listId === listId);
    if (at < 0) return;
    const row = this.myLists[at];
    row.listCount = Math.min(maxCount, Math.max(0, (row.listCount ?? 0) + 1));
    this.myLists = [...this.myLists];
  }
}

/** The registered to-do home, made and registered first when there is none. */
export function findTodoListController(): TodoListController {
  if (!Get.isRegistered(TodoListController))
    Get.lazyPut(TodoListController, () => new TodoListController(), { fenix: true });
  return Get.find(TodoListController);
}
