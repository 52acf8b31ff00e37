// Checks the controller of the calendar list with mocked requests, an in-memory phone store and a
// clock fixed in March 2026. The controller helper builds it and runs onInit, but loading is left
// to each test, so the state before, during and after a load can be looked at separately. The
// requests mocks carry rows that have to be filtered out as well as rows that must stay, and names
// reduces the four lists to their titles for comparison. The time zone is pinned because the month
// window is built in local time, and in New York a clock change falls inside March.
process.env.TZ = 'America/New_York';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { MemoryDeviceCalendars, type DeviceCalendar } from '../../../platform/device_calendars';
import {
  isListedPhoneCalendar,
  monthEventWindow,
  ThirdSyncCalendarController,
  type ThirdSyncRequests,
} from './third_sync_calendar_controller';

/**
 * Two kinds of failure are kept apart in these tests: a refused reply arrives as a Result with
 * another code, while a request that breaks is written as a rejected promise.
 */
const ok = (data: unknown) => new Result({ code: 200, msg: 'success', data });
const refused = () => new Result({ code: 500, msg: 'no', data: null });

/**
 * Each mock keeps the signature of its request, so a test can change a reply later and still have
 * its type checked.
 */
type MockRequests = { [K in keyof ThirdSyncRequests]: Mock<ThirdSyncRequests[K]> };

/**
 * The default replies contain entries that must not come through: a holiday that is not
 * subscribed, a team whose subscribed is null, a competition with an empty code and one that is no
 * object at all. A test replaces single requests through over.
 */
function requests(over: Partial<ThirdSyncRequests> = {}): MockRequests {
  return {
    syncedCalendars: vi.fn(async () => ok([{ calendarName: 'Work', subscribeStatus: 1 }])),
    holidays: vi.fn(async () =>
      ok([
        { publicCalendarId: 501, calendarName: 'US Holidays', subscribed: true, displayColor: '#FF0000' },
        { publicCalendarId: 502, calendarName: 'UK Holidays', subscribed: false },
      ]),
    ),
    competitions: vi.fn(async () =>
      ok([{ competitionCode: ' NBA ' }, { competitionCode: '' }, 'skip', { competitionCode: 'EPL' }]),
    ),
    teams: vi.fn(async () =>
      ok([
        { teamId: 7001, teamName: 'Harbor Hawks', subscribed: true },
        { teamId: 7002, teamName: 'Valley Owls', subscribed: null },
      ]),
    ),
    ...over,
  } as MockRequests;
}

/**
 * Months count from 0, so 2 is March.
 */
const march = new Date(2026, 2, 14, 10, 30);

function controller(
  deps: {
    requests?: ThirdSyncRequests;
    phone?: MemoryDeviceCalendars;
    international?: boolean;
    deviceId?: string | null;
  } = {},
  routeArgument?: unknown,
) {
  const phone = deps.phone ?? new MemoryDeviceCalendars();
  const made = new ThirdSyncCalendarController(routeArgument, {
    requests: deps.requests ?? requests(),
    calendars: () => phone,
    now: () => march,
    isInternational: () => deps.international ?? true,
    // Compared with undefined rather than defaulted with ??, so that a test can pass null as the
    // device id and have it reach the controller.
    deviceId: () => (deps.deviceId === undefined ? '2001' : deps.deviceId),
  });
  made.onInit();
  return { made, phone };
}

const names = (c: ThirdSyncCalendarController) => ({
  synced: c.syncedCalendars.map((s) => s.calendarName),
  holidays: c.holidayCalendars.map((h) => h.calendarName),
  teams: c.sportTeams.map((t) => t.teamName),
  local: c.localCalendars.map((l) => l.calendarName),
});

describe('ThirdSyncCalendarController.getData', () => {
  it('loads the four lists, keeping only subscribed public calendars and sending the trimmed codes', async () => {
    const req = requests();
    const phone = new MemoryDeviceCalendars([
      { id: 'c1', name: 'Home', accountName: 'iCloud', color: 0xff336699, isReadOnly: true },
    ]);
    // Puts one event inside the month of the fixed clock, which is why the row is expected to show
    // a count of 1.
    await phone.createOrUpdateEvent({
      calendarId: 'c1',
      eventId: null,
      title: 'Dentist',
      description: '',
      allDay: false,
      start: '2026-03-02 09:00:00',
      end: '2026-03-02 10:00:00',
      availability: 'busy',
      recurrence: null,
    });
    const { made } = controller({ requests: req, phone });
    // Until the first load, the phone section holds the three placeholders set by onInit and the
    // page already counts as loading.
    expect(made.isLoading).toBe(true);
    expect(made.localCalendars).toHaveLength(3);
    await made.getData();
    expect(names(made)).toEqual({
      synced: ['Work'],
      holidays: ['US Holidays'],
      teams: ['Harbor Hawks'],
      local: ['Home'],
    });
    expect(made.localCalendars[0]).toEqual({
      calendarName: 'Home',
      color: 0xff336699,
      isReadOnly: true,
      accountName: 'iCloud',
      accountCalendar: 1,
    });
    // ' NBA ' is trimmed, while the empty code and the entry that is no object are dropped without
    // losing the rest.
    expect(req.teams).toHaveBeenCalledWith('2001', ['NBA', 'EPL']);
    expect(made.isLoading).toBe(false);
  });

  it('keeps the old lists when a synced-calendar reply cannot be read', async () => {
    const req = requests();
    const { made } = controller({ requests: req });
    await made.getData();
    // An object in place of the list makes the synced fetch throw, which fails the whole load. The
    // holiday reply of the same load is empty, yet 'US Holidays' must stay: nothing from a failed
    // load is assigned.
    req.syncedCalendars.mockResolvedValue(ok({ not: 'a list' }));
    req.holidays.mockResolvedValue(ok([]));
    await made.getData();
    expect(names(made)).toEqual({
      synced: ['Work'],
      holidays: ['US Holidays'],
      teams: ['Harbor Hawks'],
      local: [],
    });
    expect(made.isLoading).toBe(false);
  });

  // The counterpart of the unreadable synced reply: these failures are turned into an empty list
  // inside their own fetch, so the other lists still load. In the wrong-shape case the row is
  // subscribed, and the numeric timeZone alone makes the holiday list come out empty.
  it.each<[string, Partial<ThirdSyncRequests>, ReturnType<typeof names>]>([
    [
      'a refused synced list empties only it',
      { syncedCalendars: async () => refused() },
      { synced: [], holidays: ['US Holidays'], teams: ['Harbor Hawks'], local: [] },
    ],
    [
      'a failing holiday request empties only it',
      { holidays: async () => Promise.reject(new Error('down')) },
      { synced: ['Work'], holidays: [], teams: ['Harbor Hawks'], local: [] },
    ],
    [
      'a holiday reply of the wrong shape empties only it',
      { holidays: async () => ok([{ calendarName: 'X', subscribed: true, timeZone: 5 }]) },
      { synced: ['Work'], holidays: [], teams: ['Harbor Hawks'], local: [] },
    ],
    [
      'a failing team request empties only it',
      { teams: async () => Promise.reject(new Error('down')) },
      { synced: ['Work'], holidays: ['US Holidays'], teams: [], local: [] },
    ],
  ])('%s', async (_, over, expected) => {
    const { made } = controller({ requests: requests(over) });
    await made.getData();
    expect(names(made)).toEqual(expected);
  });

  // A blank code and a null code both count as none, and asking for teams with an empty list of
  // codes is skipped. Outside the international build the chain stops one step earlier, before the
  // competitions.
  it('asks for no teams when no competition has a code, and for no sport at all in the China build', async () => {
    const empty = requests({
      competitions: vi.fn(async () => ok([{ competitionCode: '  ' }, { competitionCode: null }])),
    });
    await controller({ requests: empty }).made.getData();
    expect(empty.teams).not.toHaveBeenCalled();
    const china = requests();
    const { made } = controller({ requests: china, international: false });
    await made.getData();
    expect(china.competitions).not.toHaveBeenCalled();
    expect(china.holidays).toHaveBeenCalled();
    expect(made.sportTeams).toEqual([]);
  });

  it('without calendar permission never asks the phone and lists none', async () => {
    const phone = new MemoryDeviceCalendars([{ id: 'c1', name: 'Home' }]);
    const calendars = vi.spyOn(phone, 'calendars');
    // The route argument false is what takes the permission away. The final check also shows that
    // the placeholders are gone after the load.
    const { made } = controller({ phone }, false);
    expect(made.hasCalendarPermission).toBe(false);
    await made.getData();
    expect(calendars).not.toHaveBeenCalled();
    expect(made.localCalendars).toEqual([]);
  });

  it('without a household empties every list and asks nothing', async () => {
    const req = requests();
    const { made } = controller({ requests: req, deviceId: '' });
    await made.getData();
    expect(names(made)).toEqual({ synced: [], holidays: [], teams: [], local: [] });
    expect(req.syncedCalendars).not.toHaveBeenCalled();
  });

  it('a skeleton refresh empties the lists first; a plain one keeps them while loading', async () => {
    const req = requests();
    const { made } = controller({ requests: req });
    await made.getData();
    let seen: ReturnType<typeof names> | null = null;
    // The lists are captured at the moment the request is made, that is, after refreshData has or
    // has not emptied them and before any answer is assigned.
    req.syncedCalendars.mockImplementation(async () => {
      seen = names(made);
      return ok([]);
    });
    await made.refreshData();
    expect(seen).toEqual({ synced: ['Work'], holidays: ['US Holidays'], teams: ['Harbor Hawks'], local: [] });
    await made.refreshData({ isSkeletonizer: true });
    // The three placeholder rows are what the phone section shows during a skeleton refresh.
    expect(seen).toEqual({ synced: [], holidays: [], teams: [], local: ['Nidora', 'Nidora', 'Nidora'] });
  });
});

describe('opening an entry of the list', () => {
  // The navigator is shared, so its spy is removed before the next test queues its own results.
  afterEach(() => vi.restoreAllMocks());

  // Three results are tried in turn: a name with a numeric index renames the row, the index '0' is
  // a string and is ignored, and undefined stands for a page closed without a result. Only
  // 'Office' may remain.
  it('takes a name saved in the detail back into its row, and nothing else back', async () => {
    const { made } = controller();
    await made.getData();
    const push = vi
      .spyOn(appNavigator, 'push')
      .mockResolvedValueOnce({ index: 0, calendarName: 'Office' })
      .mockResolvedValueOnce({ index: '0', calendarName: 'Ignored' })
      .mockResolvedValueOnce(undefined);
    await made.openSynced(made.syncedCalendars[0], 0);
    expect(push).toHaveBeenLastCalledWith('/thirdSyncDetail', {
      thirdPartyCalendarListId: '',
      isEdit: true,
      index: 0,
      webcalUrl: null,
    });
    await made.openSynced(made.syncedCalendars[0], 0);
    await made.openSynced(made.syncedCalendars[0], 0);
    expect(names(made).synced).toEqual(['Office']);
  });

  it('opens a public calendar with the keys that do not apply as null, and reloads on its result', async () => {
    const req = requests();
    const { made } = controller({ requests: req });
    await made.getData();
    // The result 'refresh' triggers a reload and null does not. Counting the first load, the
    // synced request stands at 2 after the holiday and must still be 2 after the team.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValueOnce('refresh').mockResolvedValueOnce(null);
    await made.openHoliday(made.holidayCalendars[0]);
    // The id 501 is a number in the list but travels to the detail page as text.
    expect(push).toHaveBeenLastCalledWith('/thirdSyncDetail', {
      isPublicCalendar: true,
      publicType: 'holiday',
      publicName: 'US Holidays',
      publicAddress: 'Holidays',
      holidayCalendarId: '501',
      sportTeamId: null,
      sportType: null,
    });
    expect(req.syncedCalendars).toHaveBeenCalledTimes(2);
    await made.openSportTeam(made.sportTeams[0]);
    expect(push).toHaveBeenLastCalledWith('/thirdSyncDetail', {
      isPublicCalendar: true,
      publicType: 'sport',
      publicName: 'Harbor Hawks',
      publicAddress: 'Sports',
      holidayCalendarId: null,
      sportTeamId: '7001',
      sportType: null,
    });
    expect(req.syncedCalendars).toHaveBeenCalledTimes(2);
  });
});

describe('overlapping loads', () => {
  it('shows what the latest load read, even when an earlier one answers after it', async () => {
    let answerEarlier: (reply: Result) => void = () => undefined;
    const reqs = requests();
    reqs.holidays
      .mockImplementationOnce(() => new Promise<Result>((resolve) => (answerEarlier = resolve)))
      .mockImplementationOnce(async () => ok([]));
    const { made } = controller({ requests: reqs });
    // Left pending on purpose: its holiday request waits for answerEarlier, while the second load
    // runs to its end. When the old answer finally comes with a subscribed holiday, it belongs to
    // load 1 of 2 and must be dropped.
    const earlier = made.getData();
    await made.getData();
    expect(made.holidayCalendars).toEqual([]);
    answerEarlier(ok([{ publicCalendarId: 501, calendarName: 'US Holidays', subscribed: true }]));
    await earlier;
    expect(made.holidayCalendars).toEqual([]);
    expect(made.isLoading).toBe(false);
  });
});

describe('phone calendars', () => {
  it('counts a month from its first day to its last day, both at midnight', () => {
    const { from, to } = monthEventWindow(march);
    expect([from.toString(), to.toString()]).toEqual([
      new Date(2026, 2, 1).toString(),
      new Date(2026, 2, 31).toString(),
    ]);
    // A leap day late in the evening: the window still ends on 29 February at hour 0, so the time
    // of day of the given date plays no part.
    const feb = monthEventWindow(new Date(2024, 1, 29, 23, 59));
    expect([feb.from.getDate(), feb.to.getMonth(), feb.to.getDate(), feb.to.getHours()]).toEqual([
      1, 1, 29, 0,
    ]);
  });

  it('asks the store for that window', async () => {
    const phone = new MemoryDeviceCalendars([{ id: 'c1', name: 'Home' }]);
    const { made } = controller({ phone });
    // An empty store gives 0, while the store's record of windows shows which range was asked for.
    expect(await made.retrieveEvents('c1')).toBe(0);
    expect(phone.windows).toEqual([
      { calendarId: 'c1', from: new Date(2026, 2, 1), to: new Date(2026, 2, 31) },
    ]);
  });

  // The cases fix the order of the rules: a missing id excludes even an iCloud calendar, iCloud
  // then overrides a Samsung name, and for the rest either the name or the account is enough to
  // exclude, in upper or lower case.
  it.each<[string, DeviceCalendar, boolean]>([
    ['an iCloud calendar named Samsung', { id: '1', name: 'Samsung family', accountName: 'iCloud' }, true],
    [
      'a Google calendar of a sec.android account',
      { id: '2', name: 'Work', accountName: 'x@sec.android' },
      false,
    ],
    ['a calendar named SAMSUNG', { id: '3', name: 'My SAMSUNG', accountName: 'local' }, false],
    ['a plain Google calendar', { id: '4', name: 'Work', accountName: 'x@gmail.com' }, true],
    ['no account name', { id: '5', name: 'Work', accountName: null }, true],
    ['no id', { id: '', name: 'Work', accountName: 'iCloud' }, false],
  ])('%s is listed: %s', (_, calendar, listed) => {
    expect(isListedPhoneCalendar(calendar)).toBe(listed);
  });
});
