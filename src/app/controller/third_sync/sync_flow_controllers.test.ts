/*
 * Drives the calendar choice and the loading page without a real navigator or server: navigation
 * is replaced by spies and the loading page's requests are handed in as fakes. The choice is
 * checked through what it pushes to the result page and which URLs it holds selected. The loading
 * page is checked through the fields it takes from its route arguments and through its way out to
 * the tabs. The spies last for one test and are restored after it.
 */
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
/**
 * B is already synced, so A and C are the ones that can be picked.
 */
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
    // A plain object with the right calendars is still refused, since the controller wants the
    // argument class itself.
    expect(() => new ThirdSyncCalendarSelectionController({ calendars })).toThrow(
      'ThirdSyncCalendarSelectionArgs is required',
    );
  });

  // The last column is the list of URLs expected at the result page; null means that no page may
  // open.
  it.each<[string, string[], string[] | null]>([
    ['only an already synced calendar', ['https://y.test/b/'], null],
    [
      'two new ones, in the order picked',
      ['https://y.test/c/', 'https://y.test/a/'],
      ['https://y.test/c/', 'https://y.test/a/'],
    ],
    ['nothing', [], null],
  ])('%s', (_, selected, sent) => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const controller = new ThirdSyncCalendarSelectionController(
      new ThirdSyncCalendarSelectionArgs(loading, calendars),
    );
    // Toggling follows the order of the row, so C before A must reach the result page as C, A.
    for (const url of selected) controller.toggleCalendar(calendars.find((c) => c.url === url)!);
    controller.syncSelectedCalendars();
    if (sent === null) {
      expect(push).not.toHaveBeenCalled();
      expect(controller.isSubmitting).toBe(false);
      return;
    }
    expect(push).toHaveBeenCalledWith('/thirdSyncResult', new ThirdSyncResultArgs(loading, sent));
    expect(controller.canSubmit).toBe(false);
    // A second submit right after the first must not open a second result page.
    controller.syncSelectedCalendars();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('select-all takes every calendar not synced yet, and clears once all are picked', () => {
    const controller = new ThirdSyncCalendarSelectionController(
      new ThirdSyncCalendarSelectionArgs(loading, calendars),
    );
    expect(controller.isAllSelected).toBe(false);
    controller.toggleCalendar(calendars[0]);
    // Toggling the synced B changes nothing: A and C alone count as everything selected.
    controller.toggleCalendar(calendars[1]);
    controller.toggleCalendar(calendars[2]);
    expect([controller.isAllSelected, [...controller.selectedUrls]]).toEqual([
      true,
      ['https://y.test/a/', 'https://y.test/c/'],
    ]);
    controller.toggleAllCalendars();
    expect(controller.selectedUrls.size).toBe(0);
    controller.toggleAllCalendars();
    expect(controller.isAllSelected).toBe(true);

    // With nothing left to pick, "all selected" must be false and not true by way of an empty
    // list.
    const allSynced = new ThirdSyncCalendarSelectionController(
      new ThirdSyncCalendarSelectionArgs(loading, [calendars[1]]),
    );
    allSynced.toggleAllCalendars();
    expect([allSynced.isAllSelected, allSynced.selectedUrls.size, allSynced.canSubmit]).toEqual([
      false,
      0,
      false,
    ]);
  });
});

describe('the sync loading page', () => {
  it('starts from its arguments and leaves for the tabs', async () => {
    const tabs = vi.spyOn(navigation, 'offAllToTabNavigationHome').mockResolvedValue(undefined);
    const takeOver = vi.fn(async () => undefined);
    // The string 'true' is not the boolean true, so this account takes the OAuth way, and the
    // number 42 becomes '42'. The calendar request never settles, which keeps the progress at 0.
    const controller = new SyncLoadingController(
      {
        thirdPartyCalendarAuthId: 42,
        isICloudCaldav: 'true',
        currentDeviceId: '2001',
        platformName: 'Kitchen',
      },
      { takeOver, authCalendars: vi.fn(() => new Promise<never>(() => undefined)) },
    );
    controller.onInit();
    // The start does not wait for the calendar request, so this resolves although that request
    // stays open.
    await controller.starting;
    expect([
      controller.progress,
      controller.thirdPartyCalendarAuthId,
      controller.isICloudCaldav,
      controller.appleId,
      SyncLoadingController.maxEmptyPolls,
      controller.timedOut,
    ]).toEqual([0, '42', false, '', 10, false]);
    expect(takeOver).toHaveBeenCalledTimes(1);
    // Closing clears the real intervals that the start has set.
    controller.onClose();
    await controller.leave();
    expect(tabs).toHaveBeenCalledTimes(1);
  });
});
