/*
 * Exercises the tab shell's controller without mounting a shell: the cases build a controller,
 * give it just the tabs, page or registry entries they need, and check the calls that reach its
 * collaborators. Much of the state involved is shared by the whole process, such as Boot, the
 * object registry and the push provider, so groups undo what they set in a finally block or an
 * afterEach. Work behind dynamic imports ends after the call under test has returned, which is why
 * several cases wait for it before counting.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { Boot } from '../../../http/boot';
import { HelpUtils } from '../../../utils/help_utils';
import { Get } from '../../../utils/object_registry';
import { MemoryPushProvider } from '../../../platform/memory_push_provider.testing';
import { setPushProviderForTesting } from '../../../platform/push_provider';
import { moduleModelFromJson } from '../../model/common/module_model';
import { FirebaseMessageManage } from '../../services/firebase_message_manage';
import { GetuiflutManage } from '../../services/getuiflut_manage';
import { putModuleSwitches } from '../../services/ai_chat/module_switches.testing';
import { VoiceChatService } from '../../services/voice_chat/voice_chat_service';
import { fakeVoiceChat } from '../../services/voice_chat/voice_chat_fakes.testing';
import { HomeController } from '../home/home_controller';
import { badgeText, TabNavigationController } from './tab_navigation_controller';
import { TabPageController } from './tab_page_controller';
import { myTabHook } from '../../services/my_tab_hook';
import { appNavigator } from '../../../utils/app_navigator';
import { startPushOnEnterHome } from './push_start';

describe('the unread badge', () => {
  // 99 is the last count shown as it is; from 100 on the text stays the same however large the
  // count grows.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('%i unread shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('the IM socket follows the app in and out of the foreground', () => {
  it.each([
    ['paused', 'im-2001', ['close']],
    ['resumed', 'im-2001', ['open']],
    ['resumed', '', []],
    ['inactive', 'im-2001', []],
  ] as const)('%s with identity %j', (state, imId, expected) => {
    const calls: string[] = [];
    // The fake socket records which of its two functions is called. Pausing closes it whatever the
    // identity, while resuming opens it just for a non-empty one; 'inactive' is a state the
    // controller does nothing for.
    HelpUtils.registerImSocket({ open: () => calls.push('open'), close: () => calls.push('close') });
    Boot.instance.imId = imId;
    try {
      new TabNavigationController().didChangeAppLifecycleState(state);
      expect(calls).toEqual(expected);
    } finally {
      // The registered socket and the identity outlive the controller, so they are cleared even
      // when the expectation throws.
      HelpUtils.registerImSocket(null);
      Boot.instance.imId = null;
    }
  });
});

describe('a resume that follows the system language reloads the my page only where it stands', () => {
  it.each([
    ['the page shown alone, on page 3', '/Widget', 3, 1],
    ['the page shown alone, on another page', '/Widget', 2, 0],
    ['the tab shell on the my tab', '/tab', 3, 0],
  ])('%s', (_case, route, page, reloads) => {
    const getDate = vi.fn();
    const host = { getDate };
    myTabHook.set(host);
    void appNavigator.replaceAll(route);
    // Language 0 leads the resume into the branch that takes the phone's language. The reload of
    // the my page sits inside that branch, so with another language code no row could expect a
    // call.
    Boot.instance.setLanguage(0, null, null);
    try {
      const tabs = new TabNavigationController();
      tabs.updateItemsData();
      tabs.currentIndex = page;
      // The reload condition reads the page from pageController and not from currentIndex, so the
      // controller gets a page controller that starts on the page under test.
      tabs.pageController = new TabPageController(page);
      tabs.didChangeAppLifecycleState('resumed');
      expect(getDate).toHaveBeenCalledTimes(reloads);
    } finally {
      myTabHook.clear(host);
    }
  });
});

describe('selecting the "my" tab registers the push token', () => {
  it.each([
    ['the "my" tab with the household list made', 3, true, 'token', 1],
    ['the "my" tab without it', 3, false, 'token', 0],
    ['the "my" tab without a push token', 3, true, null, 0],
    ['the activity tab', 2, true, 'token', 0],
  ])('%s', async (_name, index, homeMade, token, registrations) => {
    const register = vi.spyOn(FirebaseMessageManage, 'userDeviceNotificationSettings').mockResolvedValue();
    vi.spyOn(TabNavigationController.prototype, 'getNoticeNumber').mockResolvedValue();
    // The registration code asks the registry only whether HomeController is there and uses
    // nothing of it, so an empty object is enough.
    if (homeMade) Get.put(HomeController, {} as HomeController);
    const push = new MemoryPushProvider();
    push.token = token;
    setPushProviderForTesting(push);
    const checked = vi.spyOn(push, 'getToken');
    try {
      const tabs = new TabNavigationController();
      // itemsData is empty until this call. Without it index 3 would have no tab type, and
      // selecting it would not reach the push token code.
      tabs.updateItemsData();
      tabs.selectCurrentIndex(index);
      // The waits follow the order of the work: first the token check, then the imports it leads
      // to. In the rows that expect 0 the last waitFor passes at once, so these earlier waits are
      // what give an unwanted registration time to show.
      await Promise.all(checked.mock.results.map((r) => r.value));
      await vi.dynamicImportSettled();
      await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(registrations));
    } finally {
      setPushProviderForTesting(null);
      vi.restoreAllMocks();
      Get.reset();
    }
  });
});

describe('the assistant switch', () => {
  afterEach(() => {
    Get.reset();
    vi.restoreAllMocks();
  });

  it.each([
    ['turned off ends a running voice chat', 0, 'idle'],
    ['left on keeps it', 1, 'active'],
  ] as const)('%s', async (_case, next, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const modules = await putModuleSwitches({ homePageModuleSwitch: 1 });
    const voice = fakeVoiceChat().service;
    await voice.start();
    Get.put(VoiceChatService, voice);
    const tabs = new TabNavigationController();
    // The private watcher is started by itself because onInit would also start the services and
    // the push. It needs ModuleService in the registry, otherwise it returns without watching.
    (tabs as unknown as { _listenModuleSwitch(): void })._listenModuleSwitch();
    // The watcher reacts to a new model object, not to a changed switch value. The row that leaves
    // the switch at 1 therefore still runs the handler, which has to decide to keep the chat.
    runInAction(() => (modules.moduleModel = moduleModelFromJson({ homePageModuleSwitch: next })));
    await vi.waitFor(() => expect(voice.state).toBe(expected));
  });
});

describe("entering the shell starts the build's push service", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('the international build sets up its provider', async () => {
    AppEnvironment.loadForTesting({ APP_ENV_IS_INTERNATIONAL: 'true' });
    const initialize = vi.spyOn(FirebaseMessageManage, 'initialize').mockResolvedValue();
    const getui = vi.spyOn(GetuiflutManage.instance, 'initialize');
    await startPushOnEnterHome();
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(getui).not.toHaveBeenCalled();
  });

  it('the China build starts its SDK and registers the client id 500 ms later', async () => {
    vi.useFakeTimers();
    AppEnvironment.loadForTesting({ APP_ENV_IS_INTERNATIONAL: 'false' });
    const steps: string[] = [];
    // The log line goes into the same list as the two fake steps, so one comparison checks the
    // order of all three.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void steps.push(String(line)));
    vi.spyOn(GetuiflutManage.instance, 'initialize').mockImplementation(
      async () => void steps.push('initialize'),
    );
    vi.spyOn(GetuiflutManage.instance, 'registerPushToken').mockImplementation(
      async () => void steps.push('register'),
    );
    // The promise is not awaited yet: it stays pending at the 500 ms sleep until the fake clock
    // moves, and awaiting it here would hang.
    const started = startPushOnEnterHome();
    // At 499 ms the SDK is initialized but nothing is registered; one more millisecond completes
    // the sleep. The async form of the timer call also lets the awaited steps in between run.
    await vi.advanceTimersByTimeAsync(499);
    expect(steps).toEqual(['initGetui===================', 'initialize']);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(steps).toEqual(['initGetui===================', 'initialize', 'register']);
  });
});

describe('a share code kept while signed out', () => {
  afterEach(() => {
    Boot.instance.pendingBindId = null;
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each([
    ['a kept code is bound through the home once the shell has drawn', 'OKF2105SHARE', 1],
    ['a blank one is not', '  ', 0],
    ['nor is none', null, 0],
  ])('%s', async (_case, code, binds) => {
    const { CalendarController } = await import('../home/calendar_controller');
    // The spy sits on the prototype because the controller gets its instance through
    // findCalendarController, out of this test's reach.
    const bind = vi
      .spyOn(CalendarController.prototype, 'consumePendingAutoBindAfterLogin')
      .mockResolvedValue();
    Boot.instance.pendingBindId = code;
    // Calling the method directly lets the test await the frame, the import and the bind together.
    // The blank code is trimmed to nothing and returns before any of them.
    await new TabNavigationController()._consumePendingAutoBindAfterLogin();
    expect(bind).toHaveBeenCalledTimes(binds);
  });
});

describe('selecting the home tab again', () => {
  afterEach(() => {
    Get.reset();
    vi.restoreAllMocks();
  });

  it.each([
    { case: 'the home, its controller registered', index: 0, registered: true, refreshed: 1 },
    { case: 'the home without its controller', index: 0, registered: false, refreshed: 0 },
    { case: 'the activity tab', index: 2, registered: true, refreshed: 0 },
  ])(
    '$case: households reload and a pending warranty sheet is offered $refreshed time(s)',
    async ({ index, registered, refreshed }) => {
      vi.spyOn(TabNavigationController.prototype, 'getNoticeNumber').mockResolvedValue();
      const { CalendarController } = await import('../home/calendar_controller');
      const list = vi.spyOn(CalendarController.prototype, 'getListData').mockResolvedValue(undefined);
      const warranty = vi
        .spyOn(CalendarController.prototype, 'consumePendingExtWarrantyAfterActivation')
        .mockResolvedValue(undefined);
      // The refresh may use a registered controller but must not make one. The last expectation
      // checks this: where nothing was registered, nothing is registered afterwards.
      if (registered) Get.put(CalendarController, new CalendarController());
      const tabs = new TabNavigationController();
      tabs.updateItemsData();
      tabs.selectCurrentIndex(index);
      await vi.dynamicImportSettled();
      await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(refreshed));
      expect(warranty).toHaveBeenCalledTimes(refreshed);
      expect(Get.isRegistered(CalendarController)).toBe(registered);
    },
  );
});
