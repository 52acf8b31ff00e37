import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../utils/app_navigator';
import * as navigation from '../../../utils/kx_navigation_utils';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { ThirdSyncFlowArgs, ThirdSyncMode } from '../../model/third_sync/third_sync_flow_config';
import {
  ThirdSyncCalendarSelectionArgs,
  ThirdSyncLoadingArgs,
  ThirdSyncResultArgs,
} from '../../model/third_sync/third_sync_flow_records';
import { SyncLoadingController } from './sync_loading_controller';
import { ThirdSyncCalendarSelectionController } from './third_sync_calendar_selection_controller';

const loading = new ThirdSyncLoadingArgs(new ThirdSyncFlowArgs('yahoo', ThirdSyncMode.twoWay), 'maya', 'pw');
const calendars = [
  { url: 'https://y.test/a/', displayName: 'A', synced: false },
  { url: 'https://y.test/b/', displayName: 'B', synced: true },
  { url: 'https://y.test/c/', displayName: 'C', synced: false },
];

beforeEach(async () => {
  await resetAppStateForTesting();
});
afterEach(() => vi.restoreAllMocks());

describe('choosing the calendars of a CalDAV account', () => {
  it('refuses to open without its arguments', () => {
    expect(() => new ThirdSyncCalendarSelectionController({ calendars })).toThrow(
      'ThirdSyncCalendarSelectionArgs is required',
    );
  });

  it.each<[string, string[], string[], string[] | null]>([
    ['only an already synced calendar', ['https://y.test/b/'], [], null],
    [
      'one synced earlier in the flow and one new',
      ['https://y.test/a/', 'https://y.test/c/'],
      ['https://y.test/a/'],
      ['https://y.test/c/'],
    ],
    ['a calendar the account does not list', ['https://y.test/z/'], [], null],
    ['nothing', [], [], null],
  ])('%s', (_, selected, syncedNow, sent) => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const controller = new ThirdSyncCalendarSelectionController(
      new ThirdSyncCalendarSelectionArgs(loading, calendars),
    );
    for (const url of selected) controller.toggle(url);
    controller.syncedUrls = new Set(syncedNow);
    controller.syncSelectedCalendars();
    if (sent === null) {
      expect(push).not.toHaveBeenCalled();
      expect(controller.submitting).toBe(false);
      return;
    }
    expect(push).toHaveBeenCalledWith('/thirdSyncResult', new ThirdSyncResultArgs(loading, sent));
    expect(controller.canSubmit).toBe(false);
    controller.syncSelectedCalendars();
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('the sync loading page', () => {
  it('starts from its arguments and leaves for the tabs', async () => {
    const tabs = vi.spyOn(navigation, 'offAllToTabNavigationHome').mockResolvedValue(undefined);
    const controller = new SyncLoadingController({
      thirdPartyCalendarAuthId: 42,
      isICloudCaldav: 'true',
      currentDeviceId: '2001',
      platformName: 'Kitchen',
    });
    controller.onInit();
    expect([
      controller.progress,
      controller.thirdPartyCalendarAuthId,
      controller.isICloudCaldav,
      controller.appleId,
      controller.deviceId,
      controller.deviceName,
      controller.maxAttempts,
      controller.timedOut,
    ]).toEqual([0, '42', false, '', '2001', 'Kitchen', 10, false]);
    await controller.leave();
    expect(tabs).toHaveBeenCalledTimes(1);
  });
});
