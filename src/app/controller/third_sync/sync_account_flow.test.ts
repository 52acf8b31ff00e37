// The account import road: Google's hand-over, the loading page's polling, the calendar choice and
// the result's polling, each over fakes of its requests.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import { MemoryGoogleSignIn } from '../../../platform/memory_google_sign_in.testing';
import { appNavigator } from '../../../utils/app_navigator';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { readListSyncAuthData, type AuthCalendar } from '../../model/third_sync/sync_account_models';
import { googleExpiryText, type GoogleAuthQuery } from '../../model/third_sync/sync_account_requests';
import { householdNamedIn } from './household_takeover';
import { ImportGoogleController } from './import_google_controller';
import { SyncDataListController, syncIdList } from './sync_data_list_controller';
import { SyncDataResultController, SyncStatus } from './sync_data_result_controller';
import { SyncLoadingController } from './sync_loading_controller';

/**
 * An overlay that is still closing counts as gone, so a check made right after a dismissal need
 * not wait until its content is null.
 */
const overlayGone = () => loadingOverlay.content === null || loadingOverlay.closing;
/**
 * The status travels in the body next to the payload, so a refusal is an ordinary answer with
 * another code, such as reply(500, null), and not a thrown error.
 */
const reply = (code: number, data: unknown, msg = 'success') => new Result({ code, msg, data });

/**
 * Without a third argument the row has no "isSync" key at all, which is read as synced. So
 * calendarRow('1', 'A') gives a calendar that cannot be chosen, and calendarRow('1', 'A', 0) one
 * that can.
 */
const calendarRow = (id: string, name: string, isSync?: unknown): Record<string, unknown> => ({
  thirdPartyCalendarListId: id,
  calendarId: `${id}@c.test`,
  calendarName: name,
  foregroundColor: '#000',
  backgroundColor: '#fff',
  ...(isSync === undefined ? {} : { isSync }),
});
/**
 * This is the bare body, not a Result: the loading page gets it wrapped as an answer, while the
 * choice page takes it as its "data" argument.
 */
const listBody = (rows: Record<string, unknown>[]) => ({
  code: 200,
  msg: 'success',
  data: { calendarList: rows, thirdPartyCalendarAuthId: 'ga-1' },
});

/**
 * Filled by the spy on showText and emptied before each test, so an index is the order of the
 * toasts within one test.
 */
let toasts: string[];

beforeEach(async () => {
  await resetAppStateForTesting();
  await Boot.instance.ready;
  // The household id is set only after the boot has finished. The hand-over and the sync start are
  // expected to send this "h1".
  Boot.instance.deviceId = 'h1';
  toasts = [];
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  // The tests that fake the clock do not put it back themselves; without this the next test would
  // start on a clock that stands still.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the household an authorisation names', () => {
  // In each row the arguments come before the household expected from them, where null means that
  // none is named. Ids come out as trimmed strings, so the number 3 gives "3", and a missing or
  // blank name gives null without losing the id.
  it.each([
    ['none', { thirdPartyCalendarAuthId: 'a' }, null],
    ['outer keys', { deviceId: ' 9 ', deviceName: ' Home ' }, { id: '9', name: 'Home' }],
    ['nested, trimmed', { a: { currentDeviceId: '  7  ', platformName: 'Lake' } }, { id: '7', name: 'Lake' }],
    [
      '"null" in any case is skipped',
      { deviceId: 'NuLL', b: { currentDeviceId: '5' } },
      { id: '5', name: null },
    ],
    ['blanks are skipped', { deviceId: '   ', currentDeviceId: '4' }, { id: '4', name: null }],
    [
      'outer keys win over nested maps',
      { x: { deviceId: '1' }, currentDeviceId: '2' },
      { id: '2', name: null },
    ],
    ['maps inside lists', { rows: [1, { deviceId: 3, platformName: 'Barn' }] }, { id: '3', name: 'Barn' }],
    ['a blank name', { deviceId: '8', deviceName: '  ' }, { id: '8', name: null }],
    ['not a map', ['deviceId', '1'], null],
  ])('%s', (_name, args, expected) => {
    expect(householdNamedIn(args)).toEqual(expected);
  });
});

describe('the calendar records', () => {
  // The check is strict about the type: the string "0" in the third row still reads as synced,
  // just like a missing key.
  it('reads a calendar as synced unless "isSync" is the number 0', () => {
    const read = readListSyncAuthData(
      listBody([
        calendarRow('1', 'A'),
        calendarRow('2', 'B', 0),
        calendarRow('3', 'C', '0'),
        calendarRow('4', 'D', 1),
      ]),
    );
    expect(read.data.calendarList.map((c) => [c.calendarName, c.isSync])).toEqual([
      ['A', true],
      ['B', false],
      ['C', true],
      ['D', true],
    ]);
  });

  it.each([
    [new Date('2027-03-01T10:00:00.000Z'), 0, '2027-03-01 10:00:00.000Z'],
    [new Date('2027-12-31T23:59:58.042Z'), 0, '2027-12-31 23:59:58.042Z'],
    [new Date('2027-01-02T03:04:05.006Z'), 7, '2027-01-02 03:04:05.006007Z'],
  ])('writes the token expiry %s', (date, micros, text) => {
    // The microseconds follow the milliseconds directly and are written only when they are not 0:
    // 6 ms with 7 µs ends in ".006007Z", while 42 ms with 0 µs stays at ".042Z".
    expect(googleExpiryText(date, micros)).toBe(text);
  });
});

describe('the Google hand-over', () => {
  // Nothing but setup calls onInit here, so the sync way is already read from the arguments when a
  // test gets the controller. The queries are recorded before the answer goes back, so refused
  // ones are in the list too.
  function setup(args?: unknown, answer = reply(200, { thirdPartyCalendarAuthId: 'ga-1' })) {
    const signIn = new MemoryGoogleSignIn();
    const sent: GoogleAuthQuery[] = [];
    const controller = new ImportGoogleController(args, signIn, {
      backEnd: async (query) => {
        sent.push(query);
        return answer;
      },
    });
    controller.onInit();
    return { controller, signIn, sent };
  }

  it('signs out before every chooser and sends the sync way as 0 or 1', async () => {
    // Resolving to undefined plays a loading page that closes without "refresh", so no time-out
    // toast follows.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const { controller, signIn, sent } = setup();
    expect(controller.isTwoWaySync).toBe(0);
    // A null chooser plays a user who backs out. That run must end the loading and send nothing,
    // which is why sent[0] below already belongs to the second run.
    signIn.chooser = null;
    await controller.startSignIn();
    expect(overlayGone()).toBe(true);
    signIn.chooser = { email: 'maya@gmail.test', serverAuthCode: 'code-1' };
    controller.chooseSyncWay(1);
    await controller.startSignIn();
    // The hand-over to the back end has a promise of its own; the test waits for it as well before
    // it looks at the query and the pushed page.
    await controller.handing;
    expect(signIn.calls).toEqual(['signOut', 'signIn', 'signOut', 'signIn']);
    // Object.keys gives the keys in the order they were inserted, so this pins the order of the
    // fields as well as their presence.
    expect(Object.keys(sent[0])).toEqual([
      'accessToken',
      'expiresAt',
      'email',
      'deviceId',
      'authCode',
      'isTwoWaySync',
      'isRefreshCalendar',
    ]);
    expect(sent[0]).toMatchObject({
      accessToken: 'g-at-1',
      expiresAt: '2027-03-01 10:00:00.000Z',
      email: 'maya@gmail.test',
      deviceId: 'h1',
      authCode: 'code-1',
      isTwoWaySync: 1,
      isRefreshCalendar: true,
    });
    expect(push).toHaveBeenCalledWith('/syncLoadingPage', { thirdPartyCalendarAuthId: 'ga-1' });
    expect(overlayGone()).toBe(true);
  });

  it('renews with the way locked and closes with the address', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(undefined);
    const { controller, sent } = setup({ isTwoWaySync: 1, isSyncExpired: true });
    // With isSyncExpired the way comes from the arguments and cannot be changed: the attempt to
    // choose 0 leaves it at 1.
    controller.chooseSyncWay(0);
    expect(controller.isTwoWaySync).toBe(1);
    await controller.startSignIn();
    await controller.handing;
    // A renewal asks for no refresh of the calendars. It then closes the page with the address as
    // its result, where a first sign-in would open the loading page.
    expect(sent[0].isRefreshCalendar).toBe(false);
    expect(pop).toHaveBeenCalledWith('maya@gmail.test');
    expect(push).not.toHaveBeenCalled();
  });

  it('shows the time-out when the loading page comes back with "refresh", and refusals as toasts', async () => {
    // "refresh" is the result with which the loading page closes after its own time-out, so here
    // the page that opened it must show the message.
    vi.spyOn(appNavigator, 'push').mockResolvedValue('refresh');
    const first = setup();
    await first.controller.startSignIn();
    await first.controller.handing;
    expect(toasts).toEqual(['Synchronization timeout, please try again later']);
    // Both setups write to the same toasts array, so the refusal is found at index 1, after the
    // time-out at index 0.
    const refused = setup(undefined, reply(500, null, 'The Google authorization is invalid'));
    await refused.controller.startSignIn();
    await refused.controller.handing;
    expect(toasts[1]).toBe('The Google authorization is invalid');
    expect(overlayGone()).toBe(true);
  });

  it('reports a failing sign-in with its stack and ends the loading', async () => {
    const { controller, signIn } = setup();
    signIn.failure = new Error('chooser crashed');
    await controller.startSignIn();
    // The pattern is tied to the start of the text only, since the stack after "stackInfo:"
    // differs from one machine to the next.
    expect(toasts[0]).toMatch(/^Error: chooser crashed, stackInfo:/);
    expect(overlayGone()).toBe(true);
  });
});

describe('the loading page', () => {
  function loading(
    answers: (() => Result)[],
    args: unknown = { thirdPartyCalendarAuthId: 'ga-1', deviceId: 'h2' },
  ) {
    // Each request takes the next answer from the queue. Once it is empty, a 200 without calendars
    // is given, so loading([]) plays an account whose calendars never arrive.
    const asked: string[] = [];
    const openList = vi.fn(async () => undefined as unknown);
    const close = vi.fn();
    const controller = new SyncLoadingController(args, {
      authCalendars: async (deviceId) => {
        asked.push(deviceId);
        return (answers.shift() ?? (() => reply(200, { calendarList: [] })))();
      },
      openList,
      close,
    });
    return { controller, asked, openList, close };
  }

  it('takes the household over before the first request, which goes out at once', async () => {
    // The clock has to be faked before onInit, or the polling would be set up on the real one and
    // advancing the time would not reach it.
    vi.useFakeTimers();
    const { controller, asked } = loading([]);
    controller.onInit();
    await controller.starting;
    // The clock has not been moved yet, so this request did not wait for a polling tick. It names
    // "h2" and not the "h1" set before the test, which shows that the household was switched
    // first.
    expect(asked).toEqual(['h2']);
    expect(Boot.instance.deviceId).toBe('h2');
    controller.onClose();
  });

  it('times out after 10 empty polls with one toast and "refresh"', async () => {
    vi.useFakeTimers();
    const { controller, asked, close, openList } = loading([]);
    controller.onInit();
    await controller.starting;
    // After 9 seconds the request at the start and nine polls have gone out, and the page must
    // still be open. The tenth poll comes with the next second, which makes 11 requests in all.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(asked).toHaveLength(11);
    expect(close).toHaveBeenCalledWith('refresh');
    // Five more seconds show that the polling has really ended: a timer still running would add a
    // second toast or a second close.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(toasts).toEqual(['Synchronization timeout, please try again later']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(openList).not.toHaveBeenCalled();
  });

  it('opens the choice within a tick of an answer with calendars, and starts over on "refresh"', async () => {
    vi.useFakeTimers();
    const body = listBody([calendarRow('1', 'A', 0)]);
    const { controller, openList } = loading([() => new Result(body)]);
    // Only the first opening comes back with "refresh"; later ones fall back to undefined, so the
    // restart is not repeated without end.
    openList.mockResolvedValueOnce('refresh');
    controller.onInit();
    await controller.starting;
    expect(controller.progress).toBe(100);
    await vi.advanceTimersByTimeAsync(300);
    // The body is handed on unparsed, since the choice page reads the calendars out of "data"
    // itself.
    expect(openList).toHaveBeenCalledWith({
      isICloudCaldav: false,
      thirdPartyCalendarAuthId: 'ga-1',
      data: body,
    });
    // Both counters go back to 0, so the new round has its full number of polls. The next 300 ms
    // bring the progress to 1, which shows that it is running again.
    expect([controller.progress, controller.pollCount]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.progress).toBe(1);
    controller.onClose();
  });

  it('opens the choice once: answers that come late, even with calendars, change nothing', async () => {
    vi.useFakeTimers();
    const first = listBody([calendarRow('1', 'A', 0)]);
    const late = listBody([calendarRow('2', 'B', 0)]);
    // Holds the resolvers of the open requests in the order they were sent, so the test decides
    // when each one is answered.
    const held: ((answer: Result) => void)[] = [];
    // This promise never resolves: the choice page stays open for the whole test, and nothing can
    // start the loading over.
    const openList = vi.fn(() => new Promise<unknown>(() => undefined));
    const controller = new SyncLoadingController(
      { thirdPartyCalendarAuthId: 'ga-1' },
      {
        authCalendars: () => new Promise<Result>((resolve) => held.push(resolve)),
        openList,
        close: vi.fn(),
      },
    );
    controller.onInit();
    await controller.starting;
    // The first request and the first poll are both out when the first answer comes.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(held).toHaveLength(2);
    held[0](new Result(first));
    await vi.advanceTimersByTimeAsync(300);
    expect(openList).toHaveBeenCalledTimes(1);
    // The late answer names calendar "B" and the first one "A", so the check on the data below
    // tells which of the two was kept.
    held[1](new Result(late));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(openList).toHaveBeenCalledTimes(1);
    expect(openList).toHaveBeenCalledWith(expect.objectContaining({ data: first }));
    expect(controller.data).toEqual(first);
    // Still two after two more seconds: no poll goes out once the choice is open.
    expect(held).toHaveLength(2);
    controller.onClose();
  });

  it('retries the iCloud list at once and hands the calendars on', async () => {
    vi.useFakeTimers();
    // The two nulls play failed attempts and the third entry a list, so three calls are expected.
    // An exhausted queue would answer null again.
    const lists = [null, null, [{ url: 'https://c.test/a/', displayName: 'A' }]];
    const icloudCalendars = vi.fn(async () => {
      const next = lists.shift();
      return next === undefined || next === null
        ? null
        : next.map((m) => ({ ...m, calendarColor: null, publishUrl: null, synced: null }));
    });
    const openList = vi.fn(async () => undefined as unknown);
    const controller = new SyncLoadingController(
      { isICloudCaldav: true, appleId: 'a@icloud.test', appleSpecificPwd: 'pw' },
      { icloudCalendars, openList },
    );
    controller.onInit();
    await controller.starting;
    // 300 ms is less than the second between two polls, so three calls within it show that a
    // failed list is asked for again without waiting for the next one.
    await vi.advanceTimersByTimeAsync(300);
    expect(icloudCalendars).toHaveBeenCalledTimes(3);
    // The address of an iCloud calendar takes the place of its list id, and a "synced" of null
    // makes it a calendar that can be chosen.
    expect(openList).toHaveBeenCalledWith(
      expect.objectContaining({
        isICloudCaldav: true,
        iCloudCalendars: [
          expect.objectContaining({ thirdPartyCalendarListId: 'https://c.test/a/', isSync: false }),
        ],
      }),
    );
    controller.onClose();
  });
});

describe('choosing calendars', () => {
  // The default for startSync is made anew in each call, so its call count belongs to one choice.
  // Its 7001 is the batch id that the result page should receive.
  function choice(rows: Record<string, unknown>[], startSync = vi.fn(async () => reply(200, 7001))) {
    const toResult = vi.fn();
    const controller = new SyncDataListController(
      { isICloudCaldav: false, thirdPartyCalendarAuthId: 'ga-1', data: listBody(rows) },
      { startSync, toResult },
    );
    controller.onInit();
    return { controller, toResult, startSync };
  }
  // Hands back the controller's own object and not a copy with the same fields, because a
  // selection is compared by identity.
  const pick = (controller: SyncDataListController, name: string): AuthCalendar =>
    controller.calendars.find((c) => c.calendarName === name) as AuthCalendar;

  it('sends the chosen ids in tap order, then the synced ones, and hands the batch on', async () => {
    const { controller, toResult, startSync } = choice([
      calendarRow('10', 'Synced'),
      calendarRow('11', 'B', 0),
      calendarRow('12', 'C', 0),
    ]);
    // A tap on a synced calendar does nothing. Were it added to the selection, id 10 would be sent
    // twice and come first.
    controller.toggleCalendar(pick(controller, 'Synced'));
    controller.toggleCalendar(pick(controller, 'C'));
    expect(controller.isAllSelected).toBe(false);
    controller.toggleCalendar(pick(controller, 'B'));
    expect(controller.isAllSelected).toBe(true);
    await controller.synceSelectData();
    // "C" was tapped before "B", hence 12 before 11 although the list has them the other way
    // round. The synced 10 comes last, and the string ids have become numbers.
    expect(startSync).toHaveBeenCalledWith('h1', 'ga-1', [12, 11, 10]);
    expect(toResult).toHaveBeenCalledWith({ thirdPartyCalendarAuthId: 'ga-1', batchId: 7001 });
  });

  it('"Select All" of only synced calendars checks but chooses nothing; a refusal stays', async () => {
    const refused = vi.fn(async () => reply(500, null));
    const { controller, toResult, startSync } = choice(
      [calendarRow('1', 'A'), calendarRow('2', 'B', 1)],
      refused,
    );
    controller.selectAllCalendars();
    // With nothing left to choose, the flag is true while the selection is empty, so it must not
    // be taken as a sign that there is something to send.
    expect([controller.isAllSelected, controller.selectedCalendars.length]).toEqual([true, 0]);
    await controller.synceSelectData();
    expect(startSync).not.toHaveBeenCalled();
    const other = choice([calendarRow('1', 'A', 0)], refused);
    other.controller.selectAllCalendars();
    await other.controller.synceSelectData();
    expect(other.startSync).toHaveBeenCalledTimes(1);
    expect(other.toResult).not.toHaveBeenCalled();
    // The choice survives a refusal, so the user can send it again without picking anew.
    expect(other.controller.selectedCalendars).toHaveLength(1);
    expect(toResult).not.toHaveBeenCalled();
  });

  it('hands iCloud addresses on without a request, only the chosen ones', async () => {
    const toResult = vi.fn();
    const startSync = vi.fn();
    const calendars: AuthCalendar[] = [
      {
        thirdPartyCalendarListId: 'u1',
        calendarId: '',
        calendarName: 'A',
        foregroundColor: '',
        backgroundColor: '',
        isSync: true,
      },
      {
        thirdPartyCalendarListId: 'u2',
        calendarId: '',
        calendarName: 'B',
        foregroundColor: '',
        backgroundColor: '',
        isSync: false,
      },
    ];
    const controller = new SyncDataListController(
      { isICloudCaldav: true, appleId: 'a', appleSpecificPwd: 'p', iCloudCalendars: calendars },
      { toResult, startSync },
    );
    controller.onInit();
    controller.selectAllCalendars();
    await controller.synceSelectData();
    expect(startSync).not.toHaveBeenCalled();
    // Only "u2" goes on. Unlike the ids of an OAuth account, the addresses of calendars already
    // synced are not added.
    expect(toResult).toHaveBeenCalledWith({
      isICloudCaldav: true,
      appleId: 'a',
      appleSpecificPwd: 'p',
      icloudCalendarUrls: ['u2'],
    });
    // With nothing chosen the synced calendars are still listed, and "33" becomes the number 33.
    expect(syncIdList([], [{ ...calendars[0], thirdPartyCalendarListId: '33' }])).toEqual([33]);
  });
});

describe('the sync result', () => {
  // The three request fakes share one queue, so an answer left over from the polling goes to the
  // re-subscription. Once it is empty, the two sync fakes answer 200 with null, which reads as
  // still running, while the re-subscription is refused with a 500.
  function result(answers: Result[], args: unknown = { thirdPartyCalendarAuthId: 'ga-1', batchId: 7001 }) {
    const asked: unknown[] = [];
    const refresh = vi.fn(async () => undefined);
    const waits: number[] = [];
    const controller = new SyncDataResultController(args, {
      syncedCount: async (batchId) => {
        asked.push(batchId);
        return answers.shift() ?? reply(200, null);
      },
      icloudSync: async (_a, _p, urls) => {
        asked.push(urls);
        return answers.shift() ?? reply(200, null);
      },
      reSubscribeAll: async () => answers.shift() ?? reply(500, null),
      refresh,
      // Notes the length of each wait and resolves at once, so even 900 attempts take no real
      // time.
      wait: async (ms) => void waits.push(ms),
    });
    controller.onInit();
    return { controller, asked, refresh, waits };
  }

  // After the answers each row gives the final status, the number of requests and the count.
  // Neither null nor -1 ends the run, 0 does, and the 3 that comes with a 401 is ignored.
  it.each([
    [
      'a count after running polls',
      [reply(200, null), reply(200, -1), reply(200, 12)],
      SyncStatus.success,
      3,
      12,
    ],
    ['zero counts', [reply(200, 0)], SyncStatus.success, 1, 0],
    ['a 500 fails at once', [reply(200, null), reply(500, null)], SyncStatus.failed, 2, 0],
    ['other codes keep asking', [reply(401, 3), reply(200, 2)], SyncStatus.success, 2, 2],
  ])('%s', async (_name, answers, status, attempts, count) => {
    const { controller, asked, refresh, waits } = result(answers);
    await controller.running;
    expect([controller.syncStatus, asked.length, controller.syncedCount]).toEqual([status, attempts, count]);
    expect(asked.every((b) => b === 7001)).toBe(true);
    // Waits lie only between attempts, so three attempts make two waits and a single one makes
    // none.
    expect(waits).toEqual(Array(attempts - 1).fill(1000));
    expect(refresh).toHaveBeenCalledTimes(status === SyncStatus.success ? 1 : 0);
  });

  it('gives up after 900 attempts, and stops when the page closes', async () => {
    const long = result([]);
    await long.controller.running;
    expect([long.controller.syncStatus, long.asked.length]).toEqual([SyncStatus.failed, 900]);
    const closed = result([]);
    // onInit has already sent the first request by the time the page closes. Its answer is
    // dropped, so the status stays "sync" and does not turn to failed.
    closed.controller.onClose();
    await closed.controller.running;
    expect(closed.asked).toHaveLength(1);
    expect(closed.controller.syncStatus).toBe(SyncStatus.sync);
  });

  it('counts iCloud calendars and re-subscribes after a failure', async () => {
    const { controller, asked } = result(
      [
        reply(200, { successCalendarUrls: ['u1', 'u2', 'u3'], failedCalendars: [{ url: 'u4' }] }),
        reply(500, null),
      ],
      {
        isICloudCaldav: true,
        appleId: 'a',
        appleSpecificPwd: 'p',
        icloudCalendarUrls: ['u1', 'u2', 'u3', 'u4'],
      },
    );
    await controller.running;
    // The four addresses are one entry because they went out together in a single request.
    expect(asked).toEqual([['u1', 'u2', 'u3', 'u4']]);
    expect([controller.syncStatus, controller.syncedCount]).toEqual([SyncStatus.success, 3]);
    // The text holds the bare translation keys, so this shows that both lines are there but says
    // nothing about the numbers in them.
    expect(controller.icloudResultText).toBe('caldav_sync_successful\ncaldav_sync_failed');
    await controller.reSubscriptionAll();
    expect(controller.syncStatus).toBe(SyncStatus.failed);
  });

  it('re-subscribes an OAuth account in one request', async () => {
    const { controller } = result([reply(500, null)]);
    await controller.running;
    expect(controller.syncStatus).toBe(SyncStatus.failed);
    // The 500 ends the first run after one request, which leaves the 4 in the queue for the
    // re-subscription.
    const again = result([reply(500, null), reply(200, 4)]);
    await again.controller.running;
    await again.controller.reSubscriptionAll();
    expect([again.controller.syncStatus, again.controller.syncedCount]).toEqual([SyncStatus.success, 4]);
  });
});
