// The tab shell: four tabs (home; the assistant when it is available, else photos; activity; my),
// the unread badge, and what entering the shell starts: the session's services, the icon badge
// reset and the notice count. It follows the app's resume and pause.
import { action, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { appBadge } from '../../../platform/app_badge';
import { deviceLocale } from '../../../platform/device_info';
import { pushProvider } from '../../../platform/push_provider';
import { AppLifecycle, type AppLifecycleState } from '../../../utils/app_lifecycle';
import { appNavigator } from '../../../utils/app_navigator';
import { nextFrame, widgetRoute } from '../../../utils/kx_navigation_utils';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { HelpUtils } from '../../../utils/help_utils';
import { fetchNoticeNumber } from '../../model/common/common_requests';
import { AiChatEntryPolicy } from '../../services/ai_chat/ai_chat_entry_policy';
import { AiEntryShutdownGuard } from '../../services/ai_chat/ai_entry_shutdown_guard';
import { CommonService } from '../../services/common_service';
import { MaintenanceService } from '../../services/maintenance_service';
import { GlobalAudioService } from '../../services/global_audio_service';
import { ModuleService } from '../../services/module_service';
import { myTabHook } from '../../services/my_tab_hook';
import { UserService } from '../../services/user_service';
import { homeHouseholdHook } from '../../services/home_household_hook';
import { TabPageController } from './tab_page_controller';
import { afterRootViewDrawn } from '../../../utils/root_view_drawn';
import { loadWhenOnline } from '../../../utils/load_when_online';
import { LogUtil } from '../../../utils/log_util';
import { aiChatTabHook } from '../ai_chat/ai_chat_tab_hook';

export const TabNavigationItemType = {
  home: 'home',
  photos: 'photos',
  aiChat: 'aiChat',
  activity: 'activity',
  my: 'my',
} as const;
export type TabNavigationItemType = (typeof TabNavigationItemType)[keyof typeof TabNavigationItemType];

export interface TabEntry {
  readonly type: TabNavigationItemType;
  readonly label: string;
  readonly icon: string;
  readonly selectIcon: string;
  readonly showIcon: boolean;
}

/**
 * The last index of the four entries that updateItemsData builds; a higher currentIndex is brought
 * down to it.
 */
export const maxTabIndex = 3;
/**
 * Counts the retries after the first try, so scheduleJumpToPage looks for the page view in at most
 * 21 frames.
 */
export const jumpAttempts = 20;
export const noticeDelayMs = 300;

/**
 * There is no default case: under strict null checks a new tab type without an entry here fails to
 * compile. The labels are translated at the time of the call, so a changed language shows up only
 * after the list is built again.
 */
function entryOf(type: TabNavigationItemType): TabEntry {
  switch (type) {
    case 'home':
      return {
        type,
        label: tr('home'),
        icon: 'icon_tab_home_nor',
        selectIcon: 'icon_tab_home_sel',
        showIcon: true,
      };
    case 'aiChat':
      return {
        type,
        label: tr('ai_asst'),
        icon: 'ai_chat/icon_tab_ai_nor',
        selectIcon: 'ai_chat/icon_tab_ai_sel',
        showIcon: true,
      };
    case 'photos':
      return {
        type,
        label: tr('photos'),
        icon: 'icon_tab_pic_nor',
        selectIcon: 'icon_tab_pic_sel',
        showIcon: true,
      };
    case 'activity':
      return {
        type,
        label: tr('activity'),
        icon: 'icon_tab_activity_nor',
        selectIcon: 'icon_tab_activity_sel',
        showIcon: true,
      };
    case 'my':
      return {
        type,
        label: tr('mein'),
        icon: 'icon_tab_me_nor',
        selectIcon: 'icon_tab_me_sel',
        showIcon: true,
      };
  }
}

/** The badge text: the number below 100, "99+" from 100 on; none at 0. */
export function badgeText(count: number): string | null {
  // Negative counts show no badge either.
  if (count < 1) return null;
  return count < 100 ? String(count) : '99+';
}

/** While the household list's controller is made. Without a push token (a browser) there is nothing
 * to register, and the household list's chunk is not loaded to find that out. */
export async function registerPushTokenOnMyTab(): Promise<void> {
  if (((await pushProvider().getToken()) ?? '') === '') return;
  const { HomeController } = await import('../home/home_controller');
  // The import supplies the class that serves as the registry key and does not create the
  // controller. If the list has not been made yet, nothing is registered now, and the next
  // selection of the tab tries again.
  if (!Get.isRegistered(HomeController)) return;
  const { FirebaseMessageManage } = await import('../../services/firebase_message_manage');
  await FirebaseMessageManage.userDeviceNotificationSettings();
}

function afterFrame(run: () => void): void {
  // Where there are no animation frames, as in a plain Node process, a zero timeout takes their
  // place.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

export class TabNavigationController implements Lifecycle {
  static readonly registryKey = 'TabNavigationController';
  pageController: TabPageController | null = null;
  currentIndex = 0;
  /**
   * Observed by reference: updateItemsData puts a new array here, and changing an entry in place
   * would not notify the views.
   */
  itemsData: TabEntry[] = [];
  noticeNumber = 0;
  /** Bumped by `_safeUpdate`; the shell's views redraw on it. */
  revision = 0;
  /**
   * The type last placed at index 1. It is null before the first update and after another index is
   * selected, and null lets the next update choose freely.
   */
  private _secondTabType: TabNavigationItemType | null = null;
  private _moduleSwitchWatcher: IReactionDisposer | null = null;
  private _updateScheduled = false;
  private _lastLoggedAiVisible: boolean | null = null;
  /**
   * Set by onClose and not reset. Frame callbacks and code that resumes after an await check it
   * before they act for a shell that is gone.
   */
  private closed = false;

  constructor() {
    // bumpRevision is named in the type argument because it is private, and the typing of
    // makeObservable would otherwise reject its key.
    makeObservable<TabNavigationController, 'bumpRevision'>(this, {
      currentIndex: observable,
      itemsData: observableRef,
      noticeNumber: observable,
      revision: observable,
      updateItemsData: action,
      selectCurrentIndex: action,
      bumpRevision: action,
    });
  }

  /**
   * The services come first because _listenModuleSwitch returns without watching when
   * ModuleService is not registered. The page controller starts on page 0 to match currentIndex.
   * The notice count and the kept share code are left running, so the shell does not wait for
   * their requests.
   */
  onInit(): void {
    this._initService();
    this._initPushOnEnterHome();
    AppLifecycle.addObserver(this);
    this.pageController = new TabPageController(0);
    this.updateItemsData();
    this._listenModuleSwitch();
    void appBadge.setCount(0);
    void this._initNoticeAndEmergencyOnEnter();
    void this._consumePendingAutoBindAfterLogin();
  }

  /**
   * Frames and imports already under way are not cancelled here; the flag makes them stop when
   * their turn comes. The watcher and the lifecycle observer are detached because both would go on
   * calling this controller.
   */
  onClose(): void {
    this.closed = true;
    this._moduleSwitchWatcher?.();
    this._moduleSwitchWatcher = null;
    AppLifecycle.removeObserver(this);
    this.pageController?.dispose();
  }

  /** The session's services; each starts (and fetches) as it is registered. */
  private _initService(): void {
    Get.put(UserService, new UserService());
    Get.put(ModuleService, new ModuleService());
    Get.put(
      GlobalAudioService,
      new GlobalAudioService({
        // A function and not a value, so the household is looked up at each call and a later
        // change is seen. The || also passes over an empty string: with no household the device id
        // is used, and with neither the result is ''.
        householdId: () => (homeHouseholdHook.read() || Boot.instance.deviceId || '').trim(),
      }),
    );
    Get.put(CommonService, new CommonService());
    // Loaded after the first frame: the first page does not wait for them.
    void afterRootViewDrawn()
      .then(() => loadWhenOnline(() => import('../../services/phone_calendar_services')))
      .then((m) => {
        if (!this.closed) m.startPhoneCalendarServices();
      })
      .catch((error: unknown) => LogUtil.e(`phone calendar services not loaded: ${String(error)}`));
  }

  private _initPushOnEnterHome(): void {
    // The push managers load after the shell: the first page does not wait for them.
    void loadWhenOnline(() => import('./push_start'))
      .then((m) => m.startPushOnEnterHome())
      .catch((error: unknown) => LogUtil.e(`push not started: ${String(error)}`));
  }

  private _listenModuleSwitch(): void {
    if (!Get.isRegistered(ModuleService)) return;
    // Ends an earlier watcher first, so a second call does not leave two reactions handling the
    // same change.
    this._moduleSwitchWatcher?.();
    const service = Get.find(ModuleService);
    // A reaction does not run for the value it starts with, only when moduleModel is next
    // replaced. onInit has already built the tabs for the starting value.
    this._moduleSwitchWatcher = reaction(
      () => service.moduleModel,
      () => this._onModuleSwitchChanged(),
    );
  }

  private _onModuleSwitchChanged(): void {
    this.refreshTabsForAiEntryVisibility();
    // A closed switch ends a running voice chat whichever tab is selected. The shutdown is not
    // awaited, so the tabs have been refreshed before it finishes.
    if (!AiChatEntryPolicy.isModuleSwitchOpen) void AiEntryShutdownGuard.shutdownVoiceChatIfNeeded();
  }

  private async _initNoticeAndEmergencyOnEnter(): Promise<void> {
    // getNoticeNumber catches its own failures, so an unreadable count does not hold back the
    // maintenance notice. The token and the closed flag are checked after it because both can
    // change while the request runs.
    await this.getNoticeNumber();
    if ((Boot.instance.user.token ?? '') === '' || this.closed) return;
    await Get.tryFind(MaintenanceService)?.fetchAndShowIfNeeded({ delayBeforeShow: noticeDelayMs });
  }

  /**
   * The home's page stays mounted behind the other tabs, so its selection reloads the households
   * and offers a pending warranty sheet here.
   */
  async _homeSelected(): Promise<void> {
    try {
      const { CalendarController } = await import('../home/calendar_controller');
      const home = Get.tryFind(CalendarController);
      // Without a registered home there is no list to reload, and this path does not create one.
      if (home === undefined) return;
      // The two calls run side by side, and each has its own catch because the surrounding try
      // does not see the rejection of a promise that is not awaited.
      void home.getListData().catch(() => undefined);
      void home.consumePendingExtWarrantyAfterActivation().catch(() => undefined);
    } catch (error) {
      console.log(`[TabNavigation] home not refreshed: ${String(error)}`);
    }
  }

  /** A share link kept while signed out joins its household once the shell has drawn. */
  async _consumePendingAutoBindAfterLogin(): Promise<void> {
    if ((Boot.instance.pendingBindId ?? '').trim() === '') return;
    await nextFrame();
    // The shell can close during the awaited frame, and the code is then left unbound.
    if (this.closed) return;
    try {
      // The home's code loads with its tab; the shell's first page does not wait for it.
      const { findCalendarController } = await import('../home/calendar_controller');
      // Awaited so that a failed bind reaches the catch below and is logged.
      await findCalendarController().consumePendingAutoBindAfterLogin();
    } catch (error) {
      console.log(`[TabNavigation] pending share code not bound: ${String(error)}`);
    }
  }

  updateItemsData(): void {
    const visible = AiChatEntryPolicy.isVisible;
    if (visible !== this._lastLoggedAiVisible) {
      this._lastLoggedAiVisible = visible;
      console.log(`[TabNavigation] second tab: ${visible ? 'aiChat' : 'photos'}`);
    }
    let second: TabNavigationItemType = visible ? 'aiChat' : 'photos';
    // While index 1 is selected and its type is on record, the tab keeps that type. With photos
    // recorded and on show, the assistant becoming available leaves photos in place; selecting
    // another tab clears the record, and the next update then brings in the assistant.
    if (this.currentIndex === 1 && this._secondTabType !== null && this._secondTabType !== second)
      second = this._secondTabType;
    this._secondTabType = second;
    this.itemsData = [entryOf('home'), entryOf(second), entryOf('activity'), entryOf('my')];
    if (this.currentIndex > maxTabIndex) this.currentIndex = maxTabIndex;
  }

  /**
   * Null for an index outside the list, which covers every index before the first updateItemsData.
   */
  tabTypeAt(index: number): TabNavigationItemType | null {
    if (index < 0 || index >= this.itemsData.length) return null;
    return this.itemsData[index].type;
  }

  selectCurrentIndex(index: number): void {
    this.currentIndex = index;
    // Drops the record of the second tab's type but leaves itemsData as it is; the tab itself can
    // change at the next updateItemsData.
    if (index !== 1) this._secondTabType = null;
    // The requests and imports started from here on are not awaited, so a slow one does not delay
    // the change of tab.
    void this.getNoticeNumber();
    void Get.tryFind(MaintenanceService)?.fetchAndShowIfNeeded({ clearCacheBeforeFetch: true });
    if (this.tabTypeAt(index) === 'home') void this._homeSelected();
    // The hook is called a frame later, and not at all if the shell has closed by then.
    if (this.tabTypeAt(index) === 'aiChat')
      void nextFrame().then(() => {
        if (!this.closed) aiChatTabHook.selected();
      });
    if (this.tabTypeAt(index) === 'my')
      void registerPushTokenOnMyTab().catch((error: unknown) =>
        console.log(`[TabNavigation] push token not registered: ${String(error)}`),
      );
    if (this.tabTypeAt(index) === 'photos')
      void import('../photos/photos_controller').then((m) => m.selectPhotosTab()).catch(() => undefined);
    // The tabs' own work joins as their screens are built.
    this._safeUpdate();
  }

  /** A tap on the bar: the selected tab again does nothing. */
  onTabTap(index: number): void {
    if (index === this.currentIndex) return;
    // The index changes at once, while the page follows in a later frame when its view is
    // attached.
    this.selectCurrentIndex(index);
    this.scheduleJumpToPage(index);
  }

  scheduleJumpToPage(index: number): void {
    const attempt = (n: number) => {
      afterFrame(() => {
        if (this.closed) return;
        const pages = this.pageController;
        // The jump needs exactly one attached view. With none, or with two for a moment, it looks
        // again in the next frame and gives up after the last attempt.
        if (pages && pages.attachedViews === 1) pages.jumpToPage(index);
        else if (n < jumpAttempts) attempt(n + 1);
      });
    };
    attempt(0);
  }

  /**
   * Unlike a tap on the bar this does not compare with the current index, so calling it on the
   * home tab reloads the households again.
   */
  goToCalendarTab(): void {
    this.selectCurrentIndex(0);
    this.scheduleJumpToPage(0);
  }

  refreshTabsForAiEntryVisibility(): void {
    // Read before the update, which replaces the list; the comparison below needs the old type.
    const before = this.tabTypeAt(1);
    this.updateItemsData();
    this._safeUpdate();
    // The type can change under a selected index 1 when nothing is on record: go from activity to
    // photos, and then the assistant becomes available. Selecting the index again starts the new
    // tab's own work.
    if (this.currentIndex === 1 && this.tabTypeAt(1) !== before) this.selectCurrentIndex(1);
    this.scheduleJumpToPage(this.currentIndex);
  }

  async getNoticeNumber(): Promise<void> {
    try {
      const count = await fetchNoticeNumber();
      // A null count keeps the number shown before. After the await the code no longer runs inside
      // an action, so the assignment gets one of its own.
      if (count !== null && !this.closed) action(() => (this.noticeNumber = count))();
    } catch (error) {
      console.log(`[TabNavigation] notice count unreadable: ${String(error)}`);
    }
  }

  private bumpRevision(): void {
    this.revision++;
  }

  /** One redraw after the current frame, however often it is asked for within the frame. */
  _safeUpdate(): void {
    if (this.closed || this._updateScheduled) return;
    this._updateScheduled = true;
    afterFrame(() => {
      // Cleared before the redraw, so that a request made during it schedules another frame
      // instead of being dropped.
      this._updateScheduled = false;
      if (!this.closed) this.bumpRevision();
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const boot = Boot.instance;
    if (state === 'paused') {
      HelpUtils.closeImWebSocket();
      return;
    }
    if (state !== 'resumed') return;
    if (boot.language === null || boot.language === 0) {
      // A language of null or 0 is passed back unchanged together with the phone's current
      // language code, so a system language changed while the app was away is picked up on return.
      boot.setLanguage(boot.language, null, deviceLocale().languageCode);
      // The my page reloads here only when it is page 3 of the widget route. On the tab shell's
      // own route nothing is reloaded, even with the my tab open.
      if (
        appNavigator.currentName.toLowerCase() === widgetRoute.toLowerCase() &&
        this.pageController?.page === 3
      )
        myTabHook.read()?.getDate();
    }
    if ((boot.imId ?? '') !== '') HelpUtils.initImWebSocket();
    void this.handleNotificationSettingOnResume();
  }

  /** The notification screens read the permission again: the system settings may have changed it. */
  async handleNotificationSettingOnResume(): Promise<void> {
    try {
      // The name taken from the import refers to that module's function, so the call below does
      // not come back to this method.
      const { handleNotificationSettingOnResume } = await import('../home/notification_screen_swap');
      await handleNotificationSettingOnResume();
    } catch (error) {
      console.log(`[TabNavigation] notification permission not read again: ${String(error)}`);
    }
  }
}
