/*
 * Checks how entries of the calendar list are selected, removed in a batch and signed in again,
 * with every change request replaced by a fake that succeeds unless a test says otherwise. A
 * selected key names a kind and a position; the removal turns the keys into identifiers for two
 * requests, one for synced calendars and one for holidays and teams. The tests then compare what
 * was sent with what is left in the three lists. The last group checks the plan behind a removal
 * directly, without a controller. Storage is in memory and toasts are caught by a spy, both
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { KxNewToast } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Result } from '../../../http/result';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { LanguageUtils } from '../../../utils/language_utils';
import { LocalStorage } from '../../../utils/local_storage';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import {
  holidayCalendarItemRecord,
  sportTeamItemRecord,
} from '../../model/third_sync/public_calendar_models';
import { SyncedCalendarsVTwo } from '../../model/third_sync/synced_calendars_v_two_model';
import { ThirdSyncCalendarController, type ThirdSyncChangeRequests } from './third_sync_calendar_controller';
import { unsyncPlan } from './third_sync_unsync_plan';

const ok = () => new Result({ code: 200, msg: 'success', data: true });
const refused = () => new Result({ code: 500, msg: 'no', data: null });

/**
 * One typed mock per change request, so a request added to the interface must be added to the fake
 * as well.
 */
type Changes = { [K in keyof ThirdSyncChangeRequests]: Mock<ThirdSyncChangeRequests[K]> };

/**
 * The positions matter, since the keys count from 0: 'synced_2' is School. The rows differ in the
 * identifiers they carry: School and Family have several, Nameless has none. Office, with status
 * 0, is the one that cannot be selected.
 */
const synced = [
  { calendarName: 'Work', source: 0, thirdPartyCalendarListId: 'tpl-1', subscribeStatus: 1 },
  { calendarName: 'Office', source: 1, thirdPartyCalendarListId: 'tpl-2', subscribeStatus: 0 },
  {
    calendarName: 'School',
    source: 999,
    webCalDeviceId: 'wcd-3',
    eventId: 'sub-3',
    thirdPartyCalendarListId: 'tpl-3',
    subscribeStatus: 2,
  },
  {
    calendarName: 'Family',
    source: 2,
    icloudCalendarUrl: 'https://caldav.test/f/',
    webCalDeviceId: 'wcd-4',
    subscribeStatus: 1,
  },
  {
    calendarName: 'Yahoo',
    source: 3,
    caldavVendor: 'yahoo',
    genericCaldavCalendarUrl: 'https://y.test/c/',
    subscribeStatus: 1,
  },
  { calendarName: 'Nameless', source: 999, subscribeStatus: 1 },
];

/**
 * Sets the three lists directly instead of loading them, and returns the fakes so that a test can
 * look at the calls or make one fail.
 */
function controller() {
  const changes: Changes = {
    batchDelete: vi.fn(async () => ok()),
    unsubscribePublic: vi.fn(async () => ok()),
    deleteOne: vi.fn(async () => ok()),
    reSubscribe: vi.fn(async () => ok()),
  };
  const list = new ThirdSyncCalendarController(undefined, { changes, deviceId: () => '2001' });
  list.syncedCalendars = synced.map((row) => SyncedCalendarsVTwo.fromJson(row));
  list.holidayCalendars = [501, 502].map((id) =>
    holidayCalendarItemRecord.read({ publicCalendarId: id, calendarName: `H${id}`, subscribed: true }),
  );
  // Hawks has a competition, Rovers a sport type alone, and the third team no id; each takes a
  // different way through the removal.
  list.sportTeams = [
    sportTeamItemRecord.read({ teamId: 7001, teamName: 'Hawks', competitionCode: 'NBA', subscribed: true }),
    sportTeamItemRecord.read({ teamId: 7101, teamName: 'Rovers', sportType: 'football', subscribed: true }),
    sportTeamItemRecord.read({ teamName: 'No id', competitionCode: 'NBA', subscribed: true }),
  ];
  return { list, changes };
}

/**
 * The names left in all three lists, in the order synced, holidays, teams, so one comparison shows
 * both what went and what stayed.
 */
const names = (list: ThirdSyncCalendarController) => [
  ...list.syncedCalendars.map((c) => c.calendarName),
  ...list.holidayCalendars.map((c) => c.calendarName),
  ...list.sportTeams.map((t) => t.teamName),
];

let toast: Mock<typeof KxNewToast.showText>;
beforeEach(async () => {
  await resetAppStateForTesting();
  // A fresh backend for each test, so that a cache written by one is not found by the next.
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined) as typeof toast;
});
afterEach(() => vi.restoreAllMocks());

describe('selecting entries of Manage Calendars', () => {
  it('leaves a syncing calendar out, refuses a sixteenth tap and lets select-all take everything', () => {
    const { list } = controller();
    // 'synced_1' is missing because Office is still syncing, yet the others keep their own
    // positions. Entries without identifiers can be selected like the rest, which makes 5 + 2 + 3
    // = 10 keys.
    expect(list.getAllSelectableKeys()).toEqual([
      'synced_0',
      'synced_2',
      'synced_3',
      'synced_4',
      'synced_5',
      'holiday_0',
      'holiday_1',
      'sport_0',
      'sport_1',
      'sport_2',
    ]);
    // Just two holidays exist, but a tap does not check the position, so made-up keys can fill the
    // limit of 15.
    for (let i = 0; i < 15; i++) list.toggleKey(`holiday_${i}`);
    list.toggleKey('holiday_15');
    expect(list.selectedKeys.size).toBe(15);
    expect(toast).toHaveBeenCalledWith(tr('batch_unsubscribe_max_tip'), expect.anything());
    // At the limit a tap on a selected key still takes it out.
    list.toggleKey('holiday_3');
    expect(list.selectedKeys.has('holiday_3')).toBe(false);

    list.selectedKeys = new Set();
    // Select-all takes the ten selectable keys, and a second call with all of them selected clears
    // the selection.
    list.toggleSelectAll();
    expect(list.selectedKeys.size).toBe(10);
    list.toggleSelectAll();
    expect(list.selectedKeys.size).toBe(0);

    // Leaving edit mode drops the selection, so an old choice cannot come back the next time.
    list.toggleEditMode();
    list.toggleKey('synced_0');
    list.toggleEditMode();
    expect([list.isEditMode, list.selectedKeys.size]).toEqual([false, 0]);
  });
});

describe('removing the selected entries', () => {
  it('sends one identifier per calendar and removes exactly the chosen positions', async () => {
    const { list, changes } = controller();
    list.toggleEditMode();
    // Picked out of order across the kinds, so the removal has to go by position and not by the
    // order of the taps.
    for (const key of [
      'sport_1',
      'synced_4',
      'holiday_1',
      'synced_0',
      'synced_3',
      'synced_2',
      'sport_0',
      'sport_2',
    ])
      list.toggleKey(key);
    await list.performBatchUnsync();
    // Each calendar is sent under one identifier even when it has more: School goes as 'wcd-3'
    // without its 'tpl-3', and Family goes by its URL without 'wcd-4'.
    expect(changes.batchDelete).toHaveBeenCalledWith({
      deviceId: '2001',
      webcalDeviceIds: ['wcd-3'],
      thirdPartyCalendarListIds: ['tpl-1'],
      icloudCalendarUrls: ['https://caldav.test/f/'],
      genericCaldavCalendarUrls: ['https://y.test/c/'],
    });
    // 'holiday_1' is the second holiday, 502. Rovers has no competition, so its sport type names
    // the group, and football comes first because 'sport_1' was tapped before 'sport_0'. Team ids
    // are sent as strings.
    expect(changes.unsubscribePublic).toHaveBeenCalledWith({
      deviceId: '2001',
      publicCalendarIds: [502],
      sportsTeamSubscriptions: [
        { competitionCode: 'football', teamIds: ['7101'] },
        { competitionCode: 'NBA', teamIds: ['7001'] },
      ],
    });
    // The team without an id was not sent, yet leaves the list with the others.
    expect(names(list)).toEqual(['Office', 'Nameless', 'H501']);
    // A finished run leaves edit mode, empties the selection and releases the busy flag.
    expect([list.isEditMode, list.selectedKeys.size, list.isUnsyncing]).toEqual([false, 0, false]);
    expect(toast).toHaveBeenCalledWith(tr('Delete successfully'), expect.anything());
  });

  it('sends nothing for a calendar without any identifier and keeps the selection', async () => {
    const { list, changes } = controller();
    list.toggleEditMode();
    list.toggleKey('synced_5');
    // There are six rows, so position 9 has no calendar. Together with Nameless that leaves no
    // identifier to send.
    list.toggleKey('synced_9');
    await list.performBatchUnsync();
    expect(changes.batchDelete).not.toHaveBeenCalled();
    expect(changes.unsubscribePublic).not.toHaveBeenCalled();
    // As nothing was sent, this is neither success nor failure: edit mode and both keys stay, and
    // no toast appears.
    expect([list.isEditMode, [...list.selectedKeys], list.isUnsyncing]).toEqual([
      true,
      ['synced_5', 'synced_9'],
      false,
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('counts the run when one request succeeds, keeping the entries of the refused one', async () => {
    const { list, changes } = controller();
    // Refuses the synced calendars once, while the holiday request still gets its default success.
    changes.batchDelete.mockResolvedValueOnce(refused());
    list.toggleEditMode();
    list.toggleKey('synced_0');
    list.toggleKey('holiday_0');
    await list.performBatchUnsync();
    // Work stays because its request was refused, and H501 is gone because its own succeeded.
    expect(names(list)).toEqual([
      'Work',
      'Office',
      'School',
      'Family',
      'Yahoo',
      'Nameless',
      'H502',
      'Hawks',
      'Rovers',
      'No id',
    ]);
    // One success is enough to end edit mode and show the success toast.
    expect(list.isEditMode).toBe(false);
    expect(toast).toHaveBeenCalledWith(tr('Delete successfully'), expect.anything());
  });

  it('marks the removed holiday unsubscribed in the explore screen’s cache, in this language only', async () => {
    const { list } = controller();
    // The cache is kept per device, so the id must be the same '2001' that the controller is
    // given.
    const key = LocalStorage.holidayCalendarListCache('2001');
    // Starts with another language code and one entry that is no row, to show what the rewrite
    // does with both.
    await LocalStorage.instance.setStorage(key, {
      languageCode: 'xx',
      data: [
        { publicCalendarId: 501, calendarName: 'H501', subscribed: true },
        { publicCalendarId: 502, calendarName: 'H502', subscribed: true },
        'not a row',
      ],
    });
    // Selecting and removing work without edit mode being switched on.
    list.toggleKey('holiday_1');
    await list.performBatchUnsync();
    // H502 alone turns to false. The cache is written back under the current language code, and
    // the entry that was not a row is dropped.
    expect(await LocalStorage.instance.getStorage(key)).toEqual({
      languageCode: LanguageUtils.serverLanguageCode(),
      data: [
        { publicCalendarId: 501, calendarName: 'H501', subscribed: true },
        { publicCalendarId: 502, calendarName: 'H502', subscribed: false },
      ],
    });
  });

  it('retries a failed link from the list on a copy, then reloads', async () => {
    const { list, changes } = controller();
    // Stubbed so that the reload is counted without loading anything over the rows.
    const load = vi.spyOn(list, 'getData').mockResolvedValue(undefined);
    changes.reSubscribe.mockResolvedValueOnce(refused());
    await list.retryFromList(list.syncedCalendars[2]);
    // The retry goes by the event id 'sub-3', not by either of the other two identifiers School
    // carries.
    expect(changes.reSubscribe).toHaveBeenCalledWith('sub-3');
    // The row in the list still has its status 2 after the refusal, so the attempt has not altered
    // it.
    expect(list.syncedCalendars[2].subscribeStatus).toBe(2);
    // The reload follows a refused retry as well, and the row is no longer marked as retrying.
    expect(load).toHaveBeenCalledTimes(1);
    expect(list.retryingIds.size).toBe(0);
  });
});

describe('the team group of a removal', () => {
  // Each row gives a team and the groups expected from it, as pairs of a group name and its team
  // ids.
  it.each<[string, Record<string, unknown>, [string, string[]][]]>([
    ['its competition', { teamId: 1, competitionCode: 'NBA', sportType: 'basketball' }, [['NBA', ['1']]]],
    [
      'its sport type when the competition is empty',
      { teamId: 2, competitionCode: '', sportType: 'football' },
      [['football', ['2']]],
    ],
    ['nothing without either', { teamId: 3, competitionCode: '' }, []],
  ])('%s', (_, team, groups) => {
    const plan = unsyncPlan(['sport_0'], {
      syncedCalendars: [],
      holidayCalendars: [],
      sportTeams: [sportTeamItemRecord.read(team)],
    });
    // An empty competition counts as missing, so team 2 goes under 'football'; team 3 has neither
    // value and forms no group at all.
    expect([...plan.sportGroups]).toEqual(groups);
    // The position is noted even when no group was formed, which is how a team that cannot be sent
    // still leaves the list.
    expect(plan.sportPositions).toEqual([0]);
  });
});
