/*
 * Tests the activity tab's controller with its requests mocked and the registry, overlay stack and
 * translations real. The setup gives the common requests a successful answer, and a test overrides
 * only what its case is about. Four areas are covered: paging through notices, marking them read,
 * the announcement pop-up, and what opening a notice of a given kind leads to. Dialogs are
 * answered through `overlayStack`, and navigation is watched on `appNavigator.push`.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { KxNewToast } from '../../../config/kx_new_toast';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import * as requests from '../../model/activity/activity_requests';
import { readActivityNotice } from '../../model/activity/activity_notice_item_model';
import { PushMessageUtil } from '../push/push_message_util';
import { TabNavigationController } from '../tab_navigation/tab_navigation_controller';
import { ActivityController, popUpStillShown } from './activity_controller';

// Only the calls to the back end are replaced; the module's other exports stay real through the
// spread. Vitest hoists this call above the imports, so the controller gets the mocked functions
// as well.
vi.mock('../../model/activity/activity_requests', async (original) => ({
  ...(await original<typeof requests>()),
  getActivityNotices: vi.fn(),
  getNoticeCounters: vi.fn(),
  updateReadStatus: vi.fn(),
  getAppPopUp: vi.fn(),
  canJumpToReward: vi.fn(),
  queryNoticeDevice: vi.fn(),
}));

const api = vi.mocked(requests);
/**
 * The fields given are spread last, so a test can add `rows` or `data` or even replace the code.
 */
const ok = (json: Record<string, unknown> = {}) => new Result({ code: 200, msg: 'success', ...json });
const refused = () => new Result({ code: 500, msg: 'no' });
const notices = (...ids: string[]) => ids.map((id) => ({ userActivityNotificationId: id, targetType: 1 }));

/**
 * The reply for each page number. A page not listed here answers successfully with no rows, which
 * is how a test reaches the end of the list.
 */
let pages: Record<number, Result>;
const counters = {
  totalNumber: 4,
  systemNoticeNumber: 2,
  invitationNoticeNumber: 1,
  activityNoticeNumber: 1,
};

beforeEach(() => {
  // Calls are cleared and the default answers set anew, so an override of one of these four
  // requests does not reach the next test. The reward and device look-ups have no default; tests
  // that depend on their answer set it themselves.
  vi.clearAllMocks();
  // English is installed because the tests compare the texts a user would read, such as "Clear
  // Unread Messages".
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  pages = { 1: ok({ rows: notices('a', 'b') }) };
  api.getActivityNotices.mockImplementation(async (page) => pages[page] ?? ok({ rows: [] }));
  api.getNoticeCounters.mockResolvedValue(counters);
  api.updateReadStatus.mockResolvedValue(ok());
  api.getAppPopUp.mockResolvedValue(ok({ data: null }));
});

afterEach(async () => {
  // A shown pop-up is left open by some tests, so the shared stack is emptied before the next one
  // counts its entries.
  overlayStack.closeAll();
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

/**
 * A controller with page 1 already loaded, the starting point for `onLoad()`.
 */
async function loaded(): Promise<ActivityController> {
  const controller = new ActivityController();
  await controller.onRefresh();
  return controller;
}

const ids = (controller: ActivityController) => controller.rows.map((row) => row.userActivityNotificationId);

describe('pages of notices', () => {
  it('adds later pages, keeps the summary rows on top and ends load-more on an empty page', async () => {
    // The row of kind 100 arrives last on page 2 and must still end up first, ahead of the rows of
    // page 1.
    pages[2] = ok({ rows: [...notices('c'), { userActivityNotificationId: 'push', targetType: 100 }] });
    const controller = await loaded();
    await controller.onLoad();
    expect(ids(controller)).toEqual(['push', 'a', 'b', 'c']);
    // Page 2 had rows, so there may be more. Page 3 is not listed and comes back empty, and that
    // ends the loading.
    expect(controller.hasMore).toBe(true);
    await controller.onLoad();
    expect(controller.hasMore).toBe(false);
    expect(controller.refreshController.noMore).toBe(true);
    // The empty page counts as loaded, unlike a failed one.
    expect(controller.pageNum).toBe(3);
  });

  it('asks for the same page again after a later page failed', async () => {
    pages[2] = refused();
    const controller = await loaded();
    await controller.onLoad();
    // The failed page is not counted: `pageNum` stays at 1, so the next load asks for page 2 again
    // and the requests run 1, 2, 2.
    expect(controller.pageNum).toBe(1);
    expect(ids(controller)).toEqual(['a', 'b']);
    pages[2] = ok({ rows: notices('c') });
    await controller.onLoad();
    expect(api.getActivityNotices.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(ids(controller)).toEqual(['a', 'b', 'c']);
  });

  it('leaves the placeholder for the empty view when page 1 fails', async () => {
    pages[1] = refused();
    const controller = new ActivityController();
    expect(controller.loadState).toBe(0);
    // Called directly and not through a refresh, to show that the list request itself moves the
    // state from 0 to 1 even when it fails.
    await controller.getActivityList();
    expect(controller.loadState).toBe(1);
    expect(controller.rows).toEqual([]);
  });
});

describe('read marking', () => {
  it('reloads counters, the tab badge and page 1 only when the back end took it', async () => {
    // Only the method that the controller calls on the tab is supplied, hence the cast through
    // `unknown`. It is registered under the real class so that the controller's look-up finds it.
    const tab = { getNoticeNumber: vi.fn(async () => undefined) };
    Get.put(TabNavigationController, tab as unknown as TabNavigationController);
    const controller = await loaded();
    // Moves the list past page 1, so the reload below has to go back to the first page and cannot
    // just repeat the last request.
    await controller.onLoad();
    // Forgets the calls made while loading, so the counts below belong to the read marking alone.
    // The answers stay in place.
    api.getActivityNotices.mockClear();
    tab.getNoticeNumber.mockClear();

    // Only the next call is refused; the one after it gets the default success again.
    api.updateReadStatus.mockResolvedValueOnce(refused());
    await controller.updateReadStatus(1, 'a');
    expect(api.getActivityNotices).not.toHaveBeenCalled();
    expect(tab.getNoticeNumber).not.toHaveBeenCalled();

    await controller.updateReadStatus(1, 'a');
    expect(api.updateReadStatus).toHaveBeenLastCalledWith(1, 'a');
    expect(api.getActivityNotices.mock.calls.map(([page]) => page)).toEqual([1]);
    expect(tab.getNoticeNumber).toHaveBeenCalledTimes(1);
    expect(controller.systemNoticeNumber).toBe(2);
  });

  // Clearing everything sends kind -1 and no notice id. A cancelled dialog sends nothing.
  it.each([
    [true, [[-1, undefined]]],
    [false, []],
  ])('clearing all, confirmed %s', async (confirm, sent) => {
    const controller = await loaded();
    // Not awaited yet: the promise settles only once the dialog is answered, so awaiting it here
    // would hang the test.
    const asked = controller.clearAllUnread();
    expect(overlayStack.entries.at(-1)?.props).toMatchObject({ title: 'Clear Unread Messages' });
    overlayStack.entries.at(-1)?.close(confirm);
    await asked;
    expect(api.updateReadStatus.mock.calls).toEqual(sent);
  });
});

describe('the announcement pop-up', () => {
  // Noon UTC on 28 December, as months count from 0. The expiry strings name no zone and have to
  // be read as UTC: read as local time one hour ahead of UTC, 12:30 would be 11:30 UTC and the
  // first row would fail.
  const now = new Date(Date.UTC(2026, 11, 28, 12, 0, 0));
  it.each([
    ['2026-12-28 12:30:00', true],
    ['2026-12-28 11:59:59', false],
    ['', false],
    [null, false],
    ['soon', false],
  ])('expiry %j (UTC) still shows: %s', (expiry, shown) => {
    expect(popUpStillShown(expiry, now)).toBe(shown);
  });

  // Dated from the real clock, because `getPushAppPopUp()` is given no time to compare with.
  // `toISOString()` writes UTC, and cutting it to 19 characters and replacing the "T" turns
  // "2026-12-28T12:30:00.000Z" into "2026-12-28 12:30:00".
  const announcement = (minutes: number) => ({
    title: 'Nidora 3.2',
    remark: 'New',
    appPopUpExpireTime: new Date(Date.now() + minutes * 60_000).toISOString().slice(0, 19).replace('T', ' '),
    businessDescriptionId: 'B1',
    userPushInformationId: 'P1',
  });

  it.each([
    ['unread push notices and a later expiry', 2, 60, true],
    ['no unread push notice', 0, 60, false],
    ['an expiry passed', 2, -60, false],
  ])('%s', async (_case, unread, minutes, shown) => {
    api.getNoticeCounters.mockResolvedValue({ ...counters, systemNoticeNumber: unread });
    api.getAppPopUp.mockResolvedValue(ok({ data: announcement(minutes) }));
    const controller = new ActivityController();
    // Loads the counters before the check, because the pop-up depends on the unread push notices
    // as well as on the expiry.
    await controller.getNoticeNumber();
    const checked = controller.getPushAppPopUp();
    // Shown, it waits for an answer; not shown, the check ends by itself.
    if (shown) await vi.waitFor(() => expect(overlayStack.entries.length).toBe(1));
    else await checked;
    expect(overlayStack.entries.length).toBe(shown ? 1 : 0);
  });

  it('"View Details" marks the push notices read and opens the detail', async () => {
    api.getNoticeCounters.mockResolvedValue({ ...counters, systemNoticeNumber: 2 });
    api.getAppPopUp.mockResolvedValue(ok({ data: announcement(60) }));
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const controller = new ActivityController();
    await controller.getNoticeNumber();
    // Kept as a promise, since the check goes on only after the pop-up is closed further down.
    const shown = controller.getPushAppPopUp();
    await vi.waitFor(() => expect(overlayStack.entries.length).toBe(1));
    // From here on there is no announcement, so a check made after the answer cannot put up a
    // second pop-up.
    api.getAppPopUp.mockResolvedValue(ok({ data: null }));
    overlayStack.entries[0].close(true);
    await shown;
    // Kind 100 without an id covers the push notices together and not a single one.
    expect(api.updateReadStatus).toHaveBeenCalledWith(100, undefined);
    expect(push).toHaveBeenCalledWith('/pushDetail', {
      businessDescriptionId: 'B1',
      userPushInformationId: 'P1',
    });
  });
});

describe('opening a notice', () => {
  // Returns the very row that was opened, so a test can see what `openNotice()` changed on it.
  const open = async (json: Record<string, unknown>) => {
    const controller = new ActivityController();
    const row = readActivityNotice(json);
    await controller.openNotice(row);
    return row;
  };

  it.each([
    [1, ['A201-4', '2001']],
    [2, ['A201-4', '2001']],
    [11, ['A201-4', '2001']],
  ])('kind %i opens the photo detail', async (kind) => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const row = await open({
      userActivityNotificationId: 'n1',
      targetType: kind,
      targetId: 'A201-4',
      deviceId: 2001,
    });
    // The device id came in as the number 2001 and has to leave as a string.
    expect(push).toHaveBeenCalledWith('/photosDetail', {
      userCommentNoticeId: 'n1',
      photoId: 'A201-4',
      deviceId: '2001',
    });
    expect(api.updateReadStatus).toHaveBeenCalledWith(kind, 'n1');
    // The row itself is updated, so the notice shows as read without the list being loaded again.
    expect(row.isRead).toBe(1);
  });

  // The look-up is made with the notice's `targetId`, a string, while the page is opened with the
  // numeric id from the reply.
  it.each([
    ['a reward that exists', ok({ data: { id: 501 } }), 501],
    ['a deleted reward', ok({ data: null }), null],
    ['a refused look-up', refused(), null],
  ])('%s', async (_case, reply, opened) => {
    api.canJumpToReward.mockResolvedValue(reply);
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    await open({ userActivityNotificationId: 'n3', targetType: 3, targetId: '501' });
    expect(api.canJumpToReward).toHaveBeenCalledWith('501');
    if (opened === null) {
      // A reward that is gone and a look-up that was refused end alike: the message and no page.
      expect(push).not.toHaveBeenCalled();
      expect(toast.mock.calls[0][0]).toBe('The data has been deleted');
    } else expect(push).toHaveBeenCalledWith('/rewards_detail', { id: opened });
  });

  // A routine task goes by its instance date, trimmed of blanks, and passes no start time; a
  // one-off task passes its start time and no routine fields. A numeric origin id is handed on as
  // text, 60 as "60". A notice without an extension must still make the call, with nothing filled
  // in.
  it.each([
    [
      'a routine task',
      {
        eventId: '61',
        taskMode: '1',
        routineInstanceDate: ' 2024-05-01 ',
        startDataTime: '2024-05-01 08:00:00',
      },
      [
        '61',
        null,
        'null',
        { isRoutineTask: true, routineSourceEventId: '61', routineInstanceDate: '2024-05-01' },
      ],
    ],
    [
      'a one-off task',
      { eventId: '62', originEventId: 60, startDataTime: '2024-05-01 08:00:00' },
      [
        '62',
        '2024-05-01 08:00:00',
        '60',
        { isRoutineTask: false, routineSourceEventId: null, routineInstanceDate: null },
      ],
    ],
    [
      'a task without an extension',
      undefined,
      [null, null, null, { isRoutineTask: false, routineSourceEventId: null, routineInstanceDate: null }],
    ],
  ])('%s opens its detail', async (_case, extension, [eventId, start, origin, options]) => {
    const detail = vi.spyOn(PushMessageUtil, 'toPushTargetDetail').mockResolvedValue();
    await open({ userActivityNotificationId: 'n7', targetType: 7, extendedField: extension });
    expect(detail).toHaveBeenCalledWith(eventId, start, origin, 'task', options);
  });

  it.each([
    ['no device-code id', {}, null],
    ['a refused query', { deviceCodeId: '7001' }, refused()],
  ])('a device notice with %s says "Device not found"', async (_case, extension, reply) => {
    if (reply) api.queryNoticeDevice.mockResolvedValue(reply);
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await open({
      userActivityNotificationId: 'n9',
      targetType: 9,
      deviceId: '2001',
      extendedField: extension,
    });
    // A missing id and a refused query give the user the same message, and no page opens.
    expect(toast.mock.calls[0][0]).toBe('Device not found');
    expect(push).not.toHaveBeenCalled();
  });

  it('a device notice opens the device and refreshes the inbox when it closes', async () => {
    api.queryNoticeDevice.mockResolvedValue(ok({ data: { id: '7001', deviceName: 'Kitchen Dormel' } }));
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const controller = Get.put(ActivityController, new ActivityController());
    // The page number is set inside an action, as MobX expects for changes to observable state.
    runInAction(() => (controller.pageNum = 1));
    await controller.openNotice(
      readActivityNotice({
        userActivityNotificationId: 'n9',
        targetType: 10,
        deviceId: '2001',
        extendedField: { deviceCodeId: 7001 },
      }),
    );
    // The number 7001 from the extension is sent as a string, like the device id beside it.
    expect(api.queryNoticeDevice).toHaveBeenCalledWith('7001', '2001');
    expect(push).toHaveBeenCalledWith('/operationLinkedDevices', {
      pageType: 'detail',
      device: { id: '7001', deviceName: 'Kitchen Dormel' },
      currentDeviceId: '2001',
      currentDeviceName: 'Kitchen Dormel',
    });
    // The mocked `push` resolves at once, which counts as the device page being closed. The
    // refresh may still be on its way when `openNotice()` returns, so it is waited for.
    await vi.waitFor(() => expect(api.getActivityNotices).toHaveBeenCalled());
  });

  it('a notice without a kind opens nothing', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await open({ userActivityNotificationId: 'n0' });
    expect(push).not.toHaveBeenCalled();
    // Without a kind there is nothing to mark either, so the back end is left alone.
    expect(api.updateReadStatus).not.toHaveBeenCalled();
  });
});
