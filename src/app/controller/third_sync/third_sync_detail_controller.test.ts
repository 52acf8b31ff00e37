/*
 * Exercises the detail controller of a synced calendar through its public actions: saving, the
 * bottom button and unsubscribing from a public calendar. Requests, the device id and the phone
 * sync are injected fakes, while toasts, dialogs and page closing are spied on, so a test reads
 * the outcome from recorded calls. A test that needs the Manage Calendars list calls listWith,
 * which stores it in openList, where the controller built by opened looks it up. The variables
 * shared between tests are set afresh before each one, and the replies succeed unless a test
 * queues another.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast } from '../../../config/kx_new_toast';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { tr } from '../../../config/translations';
import { Result } from '../../../http/result';
import { MemoryClipboardText, setClipboardTextForTesting } from '../../../platform/clipboard';
import { appNavigator } from '../../../utils/app_navigator';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { SyncedCalendarsVTwo } from '../../model/third_sync/synced_calendars_v_two_model';
import { ThirdSyncCalendarController, type ThirdSyncChangeRequests } from './third_sync_calendar_controller';
import { ThirdSyncDetailController, type ThirdSyncDetailRequests } from './third_sync_detail_controller';

const ok = (data: unknown = true) => new Result({ code: 200, msg: 'success', data });
const refused = (msg: string) => new Result({ code: 500, msg, data: null });

/**
 * Mapped from the controller's own request type, so a request added there fails to compile here
 * until it has a fake with the same signature.
 */
type Fakes = { [K in keyof ThirdSyncDetailRequests]: Mock<ThirdSyncDetailRequests[K]> };

/**
 * A null detail makes the detail request answer with a refusal. The other requests accept by
 * default, and tests queue a single refusal with mockResolvedValueOnce, after which the default
 * applies again.
 */
function fakes(detail: Record<string, unknown> | null): Fakes {
  return {
    detail: vi.fn(async () => (detail ? ok(detail) : refused('Calendar not found'))),
    edit: vi.fn(async () => ok()),
    checkUrl: vi.fn(async () => ok({ source: 999 })),
    reSubscribeSingle: vi.fn(async () => ok()),
    reSubscribeAll: vi.fn(async () => ok()),
    reSyncICloud: vi.fn(async () => true),
    cancelICloud: vi.fn(async () => true),
    unSyncGeneric: vi.fn(async () => ({ isSuccess: true, errorMessage: null })),
    unsubscribeHoliday: vi.fn(async () => ok()),
    unsubscribeSportTeams: vi.fn(async () => ok()),
  };
}

/**
 * Builds the controller and waits for start, so the detail is loaded before the test acts. The
 * args are spread last and can override the defaults, for example index 1. The list is looked up
 * through a function, so it is read when the controller asks for it, whereas phoneSync is passed
 * as it stands at this moment.
 */
async function opened(detail: Record<string, unknown> | null, args: Record<string, unknown> = {}) {
  const requests = fakes(detail);
  const controller = new ThirdSyncDetailController(
    { thirdPartyCalendarListId: 'tpl-9', isEdit: true, index: 1, ...args },
    { requests, deviceId: () => '2001', list: () => openList, phoneSync },
  );
  await controller.start();
  return { controller, requests };
}

/** The Manage Calendars list, registered as the page would, over fake change requests. */
function listWith(rows: Record<string, unknown>[]) {
  const changes: { [K in keyof ThirdSyncChangeRequests]: Mock<ThirdSyncChangeRequests[K]> } = {
    batchDelete: vi.fn(async () => ok()),
    unsubscribePublic: vi.fn(async () => ok()),
    deleteOne: vi.fn(async () => ok()),
    reSubscribe: vi.fn(async () => ok()),
  };
  const list = new ThirdSyncCalendarController(undefined, { changes, deviceId: () => '2001' });
  list.syncedCalendars = rows.map((row) => SyncedCalendarsVTwo.fromJson(row));
  // Reloading is stubbed to count calls only. The rows therefore change through removal by the
  // code under test and not through a reload.
  vi.spyOn(list, 'getData').mockResolvedValue(undefined);
  openList = list;
  return { list, changes };
}

/**
 * Base record for a calendar added by link. Tests spread it and add a subscribeStatus, which
 * decides what saving and the bottom button do.
 */
const link = {
  source: 999,
  type: 0,
  thirdPartyCalendarListId: 'tpl-9',
  eventId: 'sub-9',
  calendarName: 'School',
};
/**
 * Base record for an account calendar. It shares its ids with the link record, so tests tell the
 * two apart by source and type and not by id.
 */
const outlook = {
  source: 1,
  type: 1,
  thirdPartyCalendarListId: 'tpl-9',
  eventId: 'sub-9',
  email: 'a@b.test',
};

let openList: ThirdSyncCalendarController | undefined;
let phoneSync: Mock<() => Promise<void>>;
let toast: Mock<typeof KxNewToast.showText>;
let dialog: Mock;
let pop: Mock;

// State is reset first and the spies are installed afterwards. The dialog answers true by default,
// which stands for the user confirming; a test of a refusal queues false. Closing a page does
// nothing here, so the controller stays usable after it and the calls can be counted.
beforeEach(async () => {
  await resetAppStateForTesting();
  openList = undefined;
  phoneSync = vi.fn(async () => undefined);
  toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined) as typeof toast;
  dialog = vi.spyOn(overlayStack, 'open').mockResolvedValue(true) as unknown as Mock;
  pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined) as unknown as Mock;
});
afterEach(() => {
  vi.restoreAllMocks();
  setClipboardTextForTesting(null);
});

describe('saving an edited calendar', () => {
  // Columns: title, loaded detail, pasted address, the fields expected besides id and name, and
  // whether the address is checked first. For a link, status 2 gives a check and editFieldType 2,
  // while 1 and 3 give editFieldType 1 and no check. The account rows ignore the pasted address
  // whatever their status. Where the detail has no webCalDeviceId, the injected device id 2001 is
  // expected, and a null webcalUrl becomes an empty string.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>, boolean]>([
    [
      'a broken link takes the pasted one, checked first',
      { ...link, subscribeStatus: 2, webCalDeviceId: 'wcd-9', webcalUrl: 'webcal://old.test/a.ics' },
      'webcal://new.test/b.ics',
      { webCalDeviceId: 'wcd-9', webcalUrl: 'webcal://new.test/b.ics', editFieldType: 2 },
      true,
    ],
    [
      'a working link keeps its own and is renamed',
      { ...link, subscribeStatus: 1, webcalUrl: 'webcal://old.test/a.ics' },
      'webcal://ignored.test/c.ics',
      { webCalDeviceId: '2001', webcalUrl: 'webcal://old.test/a.ics', editFieldType: 1 },
      false,
    ],
    [
      'an expired link sends the pasted one unchecked',
      { ...link, subscribeStatus: 3, webCalDeviceId: 'wcd-9', webcalUrl: 'webcal://old.test/a.ics' },
      'webcal://new.test/b.ics',
      { webCalDeviceId: 'wcd-9', webcalUrl: 'webcal://new.test/b.ics', editFieldType: 1 },
      false,
    ],
    [
      'an account calendar is always a rename',
      { ...outlook, subscribeStatus: 2, webcalUrl: null },
      'webcal://new.test/b.ics',
      { webCalDeviceId: '2001', webcalUrl: '', editFieldType: 1 },
      false,
    ],
    [
      'an iCloud two-way calendar names its CalDAV address',
      {
        ...outlook,
        source: 2,
        isTwoWaySync: 1,
        icloudCalendarUrl: 'https://caldav.test/f/',
        subscribeStatus: 2,
      },
      'webcal://new.test/b.ics',
      { icloudCalDavCalendarUrl: 'https://caldav.test/f/', editFieldType: 3 },
      false,
    ],
    [
      'a CalDAV account calendar names its calendar',
      { ...outlook, source: 3, caldavVendor: 'yahoo', genericCaldavCalendarUrl: 'https://y.test/c/' },
      '',
      { genericCaldavCalendarUrl: 'https://y.test/c/', editFieldType: 4 },
      false,
    ],
  ])('%s', async (_, detail, pasted, fields, checked) => {
    const { list } = listWith([]);
    const { controller, requests } = await opened(detail);
    controller.setSyncUrl(pasted);
    controller.nameField.text = 'Renamed';
    // The overlay is opened by the test, as saving is expected to close one that is already
    // showing.
    loadingOverlay.show({ kind: 'loading' });
    await controller.editSyncDetail();
    expect(requests.checkUrl).toHaveBeenCalledTimes(checked ? 1 : 0);
    if (checked) expect(requests.checkUrl).toHaveBeenCalledWith(pasted, '2001');
    // The whole argument is compared, so a stray field with a value fails the row too; the iCloud
    // and CalDAV rows thus also show that no webcalUrl is sent.
    expect(requests.edit).toHaveBeenCalledWith({
      thirdPartyCalendarListId: 'tpl-9',
      calendarName: 'Renamed',
      ...fields,
    });
    expect(toast).toHaveBeenCalledWith(tr('Save successfully'), expect.anything());
    expect(pop).toHaveBeenCalledWith({ index: 1, calendarName: 'Renamed' });
    // Accepts an overlay that has started to close as well as one that is already gone.
    expect(loadingOverlay.closing || loadingOverlay.content === null).toBe(true);
    // Only a new link changes the calendar's state in the list.
    expect(list.getData).toHaveBeenCalledTimes(fields.editFieldType === 2 ? 1 : 0);
  });

  // The last column is the number of phone reads: one needs both an iCloud source and an accepted
  // save, and the other two rows each drop one of these conditions.
  it.each<[string, Record<string, unknown>, boolean, number]>([
    ['an iCloud calendar saved', { ...outlook, source: 2, subscribeStatus: 1 }, true, 1],
    ['an iCloud calendar refused', { ...outlook, source: 2, subscribeStatus: 1 }, false, 0],
    ['a link saved', { ...link, subscribeStatus: 1 }, true, 0],
  ])('reads the phone’s calendars after %s only', async (_, detail, accepted, reads) => {
    const { controller, requests } = await opened(detail);
    if (!accepted) requests.edit.mockResolvedValueOnce(refused('Name taken'));
    loadingOverlay.show({ kind: 'loading' });
    await controller.editSyncDetail();
    expect(phoneSync).toHaveBeenCalledTimes(reads);
  });

  // Two saves on one controller. The first is stopped by the link check, so no edit goes out; the
  // second passes the check, as the queued refusal is used up, and is stopped by the edit itself.
  it('stops at a refused link or a refused save with the server’s message, and stays', async () => {
    const { controller, requests } = await opened({ ...link, subscribeStatus: 2 });
    controller.setSyncUrl('webcal://gone.unreachable.test/a.ics');
    requests.checkUrl.mockResolvedValueOnce(refused('The calendar URL could not be reached'));
    loadingOverlay.show({ kind: 'loading' });
    await controller.editSyncDetail();
    expect(toast).toHaveBeenLastCalledWith('The calendar URL could not be reached', expect.anything());
    expect(requests.edit).not.toHaveBeenCalled();
    requests.edit.mockResolvedValueOnce(refused('Name taken'));
    await controller.editSyncDetail();
    expect(toast).toHaveBeenLastCalledWith('Name taken', expect.anything());
    expect(pop).not.toHaveBeenCalled();
    expect(loadingOverlay.closing || loadingOverlay.content === null).toBe(true);
  });

  it('"Save" refuses an empty name (not trimmed) and a broken link without a new one', async () => {
    const working = await opened({ ...link, subscribeStatus: 1 });
    working.controller.nameField.text = '';
    await working.controller.onSave();
    expect(working.controller.isNameEmpty).toBe(true);
    working.controller.nameField.text = '  ';
    await working.controller.onSave();
    // One edit after two saves: the empty name was stopped and the name of two spaces went
    // through.
    expect(working.requests.edit).toHaveBeenCalledTimes(1);

    const broken = await opened({ ...link, subscribeStatus: 2 });
    await broken.controller.onSave();
    expect(toast).toHaveBeenLastCalledWith(tr('tip_input_url_msg'), expect.anything());
    // A clipboard holding no text leads to a toast and leaves the link missing, so there is still
    // nothing to save.
    setClipboardTextForTesting(new MemoryClipboardText(null));
    await broken.controller.pasteClipboardData();
    expect(toast).toHaveBeenLastCalledWith(tr('clipboard_empty'), expect.anything());
    expect(broken.requests.edit).not.toHaveBeenCalled();

    // Status 3 needs a pasted link as status 2 does, even though that link is sent without a
    // check.
    const expired = await opened({ ...link, subscribeStatus: 3 });
    await expired.controller.onSave();
    expect(expired.requests.edit).not.toHaveBeenCalled();
    expect(loadingOverlay.closing || loadingOverlay.content === null).toBe(true);
  });
});

describe('the bottom button', () => {
  it('retries a failed account calendar without checking a link, and reloads the list', async () => {
    const { list } = listWith([]);
    const { controller, requests } = await opened({
      ...outlook,
      subscribeStatus: 2,
      detailedMessage: 'Token',
    });
    // Captured inside the fake request, because the interim state (status 0 with the resyncing
    // text) is replaced once the reply is in.
    let seen: unknown;
    requests.reSubscribeSingle.mockImplementationOnce(async () => {
      seen = [controller.data?.subscribeStatus, controller.data?.detailedMessage];
      return refused('still failing');
    });
    await controller.onBottomButton();
    expect(seen).toEqual([0, tr('Resyncing...')]);
    expect(requests.checkUrl).not.toHaveBeenCalled();
    expect(requests.reSubscribeSingle).toHaveBeenCalledWith('tpl-9');
    expect(controller.data?.subscribeStatus).toBe(2);
    // The fake detail still carries the message "Token", so null here is not simply the result of
    // reading the detail again.
    expect(controller.data?.detailedMessage).toBeNull();
    expect(list.getData).toHaveBeenCalledTimes(1);
  });

  // Two states in which the button changes nothing. Status 2 without a pasted link ends in a toast
  // and no dialog. Status 0 opens a dialog, and although the fake answers true, the page stays
  // open.
  it('only tells of the missing link for a broken link, and cannot cancel while syncing', async () => {
    const broken = await opened({ ...link, subscribeStatus: 2 });
    await broken.controller.onBottomButton();
    expect(toast).toHaveBeenLastCalledWith(tr('tip_input_url_msg'), expect.anything());
    expect(dialog).not.toHaveBeenCalled();
    expect(broken.requests.edit).not.toHaveBeenCalled();

    const syncing = await opened({ ...link, subscribeStatus: 0 });
    await syncing.controller.onBottomButton();
    expect(dialog).toHaveBeenCalledWith(expect.anything(), {
      title: tr('Cannot cancel'),
      content: tr('Unable_to_cancel_sync_calendar'),
      confirmText: tr('Confirm'),
    });
    expect(pop).not.toHaveBeenCalled();
  });

  // The index is the row's place in the list. With two rows, index 1 removes the second and leaves
  // one; index 5 matches no row and leaves both. The delete request goes out either way with the
  // same event id.
  it.each<[string, number, string | null]>([
    ['an index inside the list', 1, 'sub-9'],
    ['an index past its end', 5, 'sub-9'],
  ])('removes a working link after “Yes”, with %s', async (_, index, eventId) => {
    const { list, changes } = listWith([outlook, { ...link, webcalUrlStatus: 1, webCalDeviceId: 'wcd-9' }]);
    const { controller } = await opened(
      { ...link, subscribeStatus: 1, webcalUrlStatus: 1, webCalDeviceId: 'wcd-9' },
      { index },
    );
    await controller.onBottomButton();
    // The second argument of the first call holds the dialog's options; the first one is the
    // content to show.
    expect(dialog.mock.calls[0][1]).toMatchObject({ title: tr('Are you sure?'), confirmText: tr('Yes') });
    expect(list.syncedCalendars).toHaveLength(index === 1 ? 1 : 2);
    // Polled, since the delete request is not required to have gone out by the time the button's
    // action resolves, while the row must already have left the list.
    await vi.waitFor(() => expect(changes.deleteOne).toHaveBeenCalled());
    expect(changes.deleteOne).toHaveBeenCalledWith({ eventId, deviceId: '2001', webCalDeviceId: 'wcd-9' });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Queues a single false over the default true, and checks that the row, the request and the page
  // are all left alone.
  it('keeps the calendar when the user says “Nevermind”', async () => {
    const { list, changes } = listWith([outlook, link]);
    dialog.mockResolvedValueOnce(false);
    const { controller } = await opened({ ...link, subscribeStatus: 1 });
    await controller.onBottomButton();
    expect(list.syncedCalendars).toHaveLength(2);
    expect(changes.deleteOne).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  // The sign-in page returns the address that was used, and it is compared with the calendar's
  // own. The match is exact: an address differing only in the case of its first letter counts as
  // another account.
  it('re-subscribes all calendars of the same account after a sign-in, and warns of another account', async () => {
    const push = vi.spyOn(appNavigator, 'push');
    const { controller, requests } = await opened({
      ...outlook,
      subscribeStatus: 3,
      isTwoWaySync: 0,
      thirdPartyCalendarAuthId: 'auth-o1',
    });
    push.mockResolvedValueOnce('a@b.test');
    await controller.onBottomButton();
    expect(push).toHaveBeenLastCalledWith('/importOutlook', { isTwoWaySync: 0, isSyncExpired: true });
    expect(requests.reSubscribeAll).toHaveBeenCalledWith('2001', 'auth-o1');
    // One read from start and one after the re-subscribe. The fake still reports status 3 on the
    // second read, so the next press leads to the sign-in page again.
    expect(requests.detail).toHaveBeenCalledTimes(2);

    push.mockResolvedValueOnce('A@b.test');
    await controller.onBottomButton();
    expect(dialog).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ title: tr('Tips') }),
    );
    // The count is still the one from the first press: the other account opened a dialog and
    // caused no further re-subscribe.
    expect(requests.reSubscribeAll).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Three presses on one controller: the password page returns nothing, then a password the server
  // refuses, then one it accepts. Just the last two reach reSyncICloud.
  it('takes a new app-specific password for a failed iCloud two-way calendar', async () => {
    const { list } = listWith([]);
    const push = vi
      .spyOn(appNavigator, 'push')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce('pw-1');
    const { controller, requests } = await opened({
      ...outlook,
      source: 2,
      isTwoWaySync: 1,
      icloudCalDavSyncStatus: 2,
      subscribeStatus: 1,
      icloudCalendarUrl: 'https://caldav.test/f/',
    });
    // The subscribeStatus of 1 looks healthy, but icloudCalDavSyncStatus 2 decides the button for
    // a two-way iCloud calendar.
    expect(controller.bottomButton?.label).toBe('Resync');
    await controller.onBottomButton();
    expect(requests.reSyncICloud).not.toHaveBeenCalled();
    requests.reSyncICloud.mockResolvedValueOnce(false);
    await controller.onBottomButton();
    expect(push).toHaveBeenLastCalledWith('/icloudTwoWaySyncPage', { isReSync: true, email: 'a@b.test' });
    expect(controller.resyncText).toBe(tr('Resyncing...'));
    expect(controller.isICloudTwoWayFailed).toBe(true);
    push.mockResolvedValueOnce('pw-2');
    await controller.onBottomButton();
    expect(requests.reSyncICloud).toHaveBeenLastCalledWith('pw-2', 'https://caldav.test/f/', '2001');
    expect([controller.isICloudTwoWayFailed, controller.isICloudTwoWaySynced, controller.resyncText]).toEqual(
      [false, true, ''],
    );
    // The fake detail would still say 2, so the 1 is written into the loaded data by the
    // controller.
    expect(controller.data?.icloudCalDavSyncStatus).toBe(1);
    // One reload over the three presses; the cancelled and the refused attempt must not add to it.
    expect(list.getData).toHaveBeenCalledTimes(1);
  });

  // The order matters for this kind: the server is asked first and the row goes only after it
  // agrees. The first press is refused and keeps both rows; the second gets the default success,
  // removes the row at index 1 and closes the page.
  it('removes a CalDAV calendar only when its server lets go, and says why not', async () => {
    const { list } = listWith([outlook, link]);
    const { controller, requests } = await opened({
      ...outlook,
      source: 3,
      caldavVendor: ' yahoo ',
      genericCaldavCalendarUrl: 'https://y.test/c/',
      genericCaldavSyncStatus: 1,
    });
    requests.unSyncGeneric.mockResolvedValueOnce({ isSuccess: false, errorMessage: null });
    await controller.onBottomButton();
    // The vendor is stored with surrounding spaces and has to be trimmed before it is sent.
    expect(requests.unSyncGeneric).toHaveBeenCalledWith('2001', 'yahoo', 'https://y.test/c/');
    // The refusal carries no message of its own, so the general CalDAV text is shown.
    expect(toast).toHaveBeenLastCalledWith(tr('caldav_login_error_text'), expect.anything());
    expect(list.syncedCalendars).toHaveLength(2);
    await controller.onBottomButton();
    expect(list.syncedCalendars).toHaveLength(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('a public calendar', () => {
  // The page is filled from the route arguments alone. The detail is null here, so a request for
  // it would have been refused.
  it('makes no request when opened and unsubscribes after “Yes”', async () => {
    const { list } = listWith([]);
    // The row holds just the fields written here; the cast lets it stand in for the full calendar
    // type.
    list.holidayCalendars = [
      {
        publicCalendarId: 501,
        calendarName: 'US',
        countryCode: null,
        locale: null,
        subscribed: true,
      } as never,
    ];
    const { controller, requests } = await opened(null, {
      isPublicCalendar: true,
      publicType: 'holiday',
      publicName: 'US Holidays',
      holidayCalendarId: 501,
    });
    expect(requests.detail).not.toHaveBeenCalled();
    // The id comes in as the number 501 and is kept as a string, the form the unsubscribe request
    // expects.
    expect([controller.isDetailLoading, controller.nameField.text, controller.holidayCalendarId]).toEqual([
      false,
      'US Holidays',
      '501',
    ]);
    await controller.onUnsubscribePublic();
    // The list row has the numeric id 501 while the controller holds "501", so the removal has to
    // match across the two types.
    expect(list.holidayCalendars).toHaveLength(0);
    expect(pop).toHaveBeenCalledWith('refresh');
    expect(requests.unsubscribeHoliday).toHaveBeenCalledWith('2001', ['501']);
    expect(list.getData).toHaveBeenCalledTimes(1);
  });

  // Each row lacks one value its request needs: the holiday its id, the team its sport type. The
  // page still closes with "refresh", but neither unsubscribe request is sent.
  it.each<[string, Record<string, unknown>]>([
    ['a holiday without an id', { publicType: 'holiday' }],
    ['a team without a sport type', { publicType: 'sport', sportTeamId: '7001' }],
  ])('closes and sends nothing for %s', async (_, args) => {
    const { controller, requests } = await opened(null, { isPublicCalendar: true, ...args });
    await controller.unsubscribePublicCalendar();
    expect(pop).toHaveBeenCalledWith('refresh');
    expect(requests.unsubscribeHoliday).not.toHaveBeenCalled();
    expect(requests.unsubscribeSportTeams).not.toHaveBeenCalled();
  });

  // The reload has to follow a refusal as well as a success. The numeric team id 7001 is sent as a
  // string inside an array, next to the sport type.
  it('toasts a refusal and reloads the list, so a team still subscribed comes back', async () => {
    const { list } = listWith([]);
    const { controller, requests } = await opened(null, {
      isPublicCalendar: true,
      publicType: 'sport',
      sportTeamId: 7001,
      sportType: 'NBA',
    });
    requests.unsubscribeSportTeams.mockResolvedValueOnce(refused('Try later'));
    await controller.unsubscribePublicCalendar();
    expect(requests.unsubscribeSportTeams).toHaveBeenCalledWith('2001', 'NBA', ['7001']);
    expect(toast).toHaveBeenLastCalledWith('Try later', expect.anything());
    expect(list.getData).toHaveBeenCalledTimes(1);
  });
});
