import { describe, expect, it, vi } from 'vitest';
import { Boot } from '../../../http/boot';
import { HelpUtils } from '../../../utils/help_utils';
import { Get } from '../../../utils/object_registry';
import { pushProvider } from '../../../platform/push_provider';
import { FirebaseMessageManage } from '../../services/firebase_message_manage';
import { HomeController } from '../home/home_controller';
import { badgeText, TabNavigationController } from './tab_navigation_controller';

describe('the unread badge', () => {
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
    HelpUtils.registerImSocket({ open: () => calls.push('open'), close: () => calls.push('close') });
    Boot.instance.imId = imId;
    try {
      new TabNavigationController().didChangeAppLifecycleState(state);
      expect(calls).toEqual(expected);
    } finally {
      HelpUtils.registerImSocket(null);
      Boot.instance.imId = null;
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
    if (homeMade) Get.put(HomeController, {} as HomeController);
    pushProvider.token = token;
    const checked = vi.spyOn(pushProvider, 'getToken');
    try {
      const tabs = new TabNavigationController();
      tabs.updateItemsData();
      tabs.selectCurrentIndex(index);
      await Promise.all(checked.mock.results.map((r) => r.value));
      await vi.dynamicImportSettled();
      await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(registrations));
    } finally {
      pushProvider.token = null;
      vi.restoreAllMocks();
      Get.reset();
    }
  });
});
