import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRoutePreloader } from '../../../utils/route_preload';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { appNavigator } from '../../../utils/app_navigator';
import { LocalStorage } from '../../../utils/local_storage';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { ThirdSyncFlowArgs, ThirdSyncMode } from '../../model/third_sync/third_sync_flow_config';
import type { GenericCaldavVendor } from '../../model/third_sync/generic_caldav_service';
import {
  ImportThirdController,
  showSkipButtonFromArguments,
  thirdSyncPromptsKey,
} from './import_third_controller';
import { ThirdSyncFlowController } from './third_sync_flow_controller';

let storage: LocalStorage;

beforeEach(() => {
  resetAppStateForTesting();
  storage = LocalStorage.useForTesting(new MemoryPreferenceBackend());
});

afterEach(() => vi.restoreAllMocks());

async function hub(vendors: string[] | null, args?: unknown): Promise<ImportThirdController> {
  const list: GenericCaldavVendor[] | null =
    vendors?.map((vendorCode) => ({ vendorCode, vendorName: null })) ?? null;
  const controller = new ImportThirdController(args, { vendors: async () => list, storage: () => storage });
  await controller.start();
  return controller;
}

const titles = (controller: ImportThirdController) => controller.listItem.map((row) => row.title);
const always = ['Google', 'Outlook', 'iCloud', 'Cozi', 'TeamSnap', 'Calendar URL', 'Subscribed Calendar'];

describe('ImportThirdController rows', () => {
  it.each<[string, string[] | null, string[]]>([
    [
      'Lark and Yahoo listed',
      ['feishu', 'yahoo'],
      [
        'sync_calendar_lark',
        'Google',
        'Outlook',
        'iCloud',
        'Cozi',
        'Yahoo!',
        'TeamSnap',
        'Calendar URL',
        'Subscribed Calendar',
      ],
    ],
    [
      'every vendor',
      ['wecom', 'dingtalk', 'yahoo', 'feishu'],
      [
        'sync_calendar_lark',
        'sync_calendar_dingtalk',
        'sync_calendar_wecom',
        ...always.slice(0, 4),
        'Yahoo!',
        ...always.slice(4),
      ],
    ],
    ['the action name is not the vendor code', ['lark'], always],
    ['an empty list', [], always],
    ['a failed list', null, always],
  ])('%s', async (_, vendors, expected) => {
    expect(titles(await hub(vendors))).toEqual(expected);
  });

  it('shows no provider row before the vendor list arrives', async () => {
    let answer: (v: GenericCaldavVendor[]) => void = () => undefined;
    const controller = new ImportThirdController(undefined, {
      vendors: () => new Promise((resolve) => (answer = resolve)),
      storage: () => storage,
    });
    const started = controller.start();
    expect(titles(controller)).toEqual(always);
    answer([{ vendorCode: 'dingtalk', vendorName: 'DingTalk' }]);
    await started;
    expect(titles(controller)[0]).toBe('sync_calendar_dingtalk');
  });

  it('gives the reminder text to iCloud, Cozi, Yahoo! and Subscribed Calendar only', async () => {
    const controller = await hub([]);
    expect(controller.items.filter((r) => r.description !== undefined).map((r) => r.action)).toEqual([
      'icloud',
      'cozi',
      'yahoo',
      'subscribed',
    ]);
    expect(controller.items[5].description).toBe(
      'The synchronization refresh will take approximately 15 minutes.',
    );
  });
});

describe('showSkipButtonFromArguments', () => {
  it.each<[unknown, boolean]>([
    [{ showSkipButton: true }, true],
    [{ showSkipButton: 'true' }, false],
    [{ showSkipButton: 1 }, false],
    [{}, false],
    [undefined, false],
    [true, false],
  ])('%j gives %j', (args, expected) => {
    expect(showSkipButtonFromArguments(args)).toBe(expected);
  });
});

describe('ImportThirdController taps', () => {
  it('opens the reminder rows with the hub’s skip flag, and Yahoo! without a reminder', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const skipping = await hub(['yahoo'], { showSkipButton: true });
    expect(skipping.reminderRouteFor('icloud')).toBe('/icloudSyncWayPage');
    expect(skipping.reminderRouteFor('yahoo')).toBeNull();
    skipping.openWithoutReminder('/cozi');
    await skipping.openRow('teamsnap');
    await skipping.openRow('yahoo');
    const plain = await hub([], { showSkipButton: 'true' });
    await plain.openRow('teamsnap');
    expect(push.mock.calls).toEqual([
      ['/cozi', { showSkipButton: true }],
      ['/thirdStep', { showSkipButton: true }],
      ['/thirdSyncGuide', new ThirdSyncFlowArgs('yahoo', ThirdSyncMode.twoWay)],
      ['/thirdStep', { showSkipButton: false }],
    ]);
    expect(ThirdSyncFlowController.routeFor('lark')).toBe('/thirdSyncGuide');
  });

  it('keeps "No more prompts" only on OK, and opens the page after it', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const first = await hub([]);
    expect(first.noMorePrompts).toBe(false);
    first.toggleNoMorePrompts();
    expect(await storage.getStorage(thirdSyncPromptsKey)).toBeNull();
    await first.onPromptsDialogConfirm('/icloudSyncWayPage');
    expect(await storage.getStorage(thirdSyncPromptsKey)).toBe(true);
    expect(push).toHaveBeenLastCalledWith('/icloudSyncWayPage', { showSkipButton: false });
    expect((await hub([])).noMorePrompts).toBe(true);
  });

  it.each<[string, unknown, [string, unknown][]]>([
    [
      'an Outlook account opens the loading page',
      { thirdPartyCalendarAuthId: 'a1', email: 'x' },
      [['/syncLoadingPage', { thirdPartyCalendarAuthId: 'a1', email: 'x' }]],
    ],
    ['an Outlook result without an authorisation opens nothing', { thirdPartyCalendarAuthId: null }, []],
    ['no Outlook result opens nothing', undefined, []],
  ])('%s', async (_, result, expected) => {
    const push = vi
      .spyOn(appNavigator, 'push')
      .mockImplementation(async (route) => (route === '/importOutlook' ? result : undefined));
    await (await hub([])).openRow('outlook');
    expect(push.mock.calls.slice(1)).toEqual(expected);
  });

  it.each<[unknown, unknown[][]]>([
    ['refresh', [['result']]],
    ['other', []],
  ])('a calendar URL page closed with %j closes the hub with %j', async (result, pops) => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(result);
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    await (await hub([])).openRow('calendar_url');
    expect(push).toHaveBeenCalledWith('/calendarUrl', { title: 'calendar URL' });
    expect(pop.mock.calls).toEqual(pops);
  });
});

describe('the synced calendars code', () => {
  it('is fetched once the hub opens, before any tap', async () => {
    const loaded = vi.fn(() => Promise.resolve());
    registerRoutePreloader(loaded);
    try {
      new ImportThirdController(undefined, { vendors: async () => [], storage: () => storage }).onInit();
      await vi.waitFor(() => expect(loaded).toHaveBeenCalledWith('/thirdSync'));
    } finally {
      registerRoutePreloader(null);
    }
  });
});
