/*
 * Drives the CalDAV account flow one stage at a time: the account form, the page that loads the
 * account's calendars, the page that syncs the chosen ones, and two text rules used beside them.
 * The controllers get their service as mock functions and a fixed device id, so a test steers them
 * through the replies it queues and then reads their public fields. Navigation and toasts are
 * replaced by spies, which is how the tests see what one page hands to the next. Tests about
 * waiting install fake timers before onInit starts the run, move the clock by hand, and then await
 * the controller's running promise so that its last steps have settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../config/kx_new_toast';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { looseKey, tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import type { CaldavSyncOutcome } from '../../model/third_sync/generic_caldav_service';
import {
  ThirdSyncFlowArgs,
  ThirdSyncFlowConfigs,
  ThirdSyncMode,
  ThirdSyncReSubscribeArgs,
} from '../../model/third_sync/third_sync_flow_config';
import {
  ThirdSyncCalendarSelectionArgs,
  ThirdSyncLoadingArgs,
  ThirdSyncResultArgs,
} from '../../model/third_sync/third_sync_flow_records';
import { accountFieldMessage, ThirdSyncAccountController } from './third_sync_account_controller';
import { splitHighlight } from './third_sync_guide_controller';
import { ThirdSyncLoadingController } from './third_sync_loading_controller';
import { ThirdSyncResultController, ThirdSyncResultStatus } from './third_sync_result_controller';

const yahoo = new ThirdSyncFlowArgs('yahoo', ThirdSyncMode.twoWay);
const loading = new ThirdSyncLoadingArgs(yahoo, 'maya@yahoo.test', 'app-pw');
const [a, b, c] = ['https://y.test/a/', 'https://y.test/b/', 'https://y.test/c/'];
/**
 * A form whose fields are all valid; tests that need a refusal or an undrawn form pass their own
 * value instead.
 */
const passes = { validate: () => true };

let toast: ReturnType<typeof vi.spyOn>;
// The state reset is awaited before the spies go in, so each test starts from fresh state with its
// own call counts. The toast spy is kept in a variable because tests assert on it; the overlay is
// only silenced.
beforeEach(async () => {
  await resetAppStateForTesting();
  toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
  vi.spyOn(loadingOverlay, 'show').mockImplementation(() => undefined);
  vi.spyOn(loadingOverlay, 'dismiss').mockImplementation(() => undefined);
});
// Runs after a failed test too, so a fake clock or a spy left by one test cannot reach the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Validation = { isValid: boolean; errorMessage: string | null };

describe('the account form', () => {
  // Builds the form's controller around two mocks and returns them with it. By default the account
  // is accepted. The device id is padded with spaces on purpose: the re-subscribe test expects
  // '2001', which proves that the controller trims it.
  function form(
    args: unknown = yahoo,
    validate = vi.fn(async (): Promise<Validation> => ({ isValid: true, errorMessage: null })),
  ) {
    const reSubscribeCalendar = vi.fn(async () => ({ isSuccess: true, errorMessage: null }));
    const account = new ThirdSyncAccountController(args, {
      service: { validateCredentials: validate, reSubscribeCalendar },
      deviceId: () => ' 2001 ',
    });
    return { account, validate, reSubscribeCalendar };
  }

  it('sends trimmed values once, and opens the loading page with them', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    // Will hold the resolver of the pending validation, so the test decides when the service
    // answers and can keep the first submit in flight.
    let answer: (v: { isValid: boolean; errorMessage: string | null }) => void = () => undefined;
    const validate = vi.fn(
      () => new Promise<{ isValid: boolean; errorMessage: string | null }>((r) => (answer = r)),
    );
    const { account } = form(yahoo, validate);
    account.controllerFor('email').text = '  maya@yahoo.test ';
    account.controllerFor('password').text = ' app-pw ';
    // Not awaited, since it stays pending until answer is called. The second submit has to return
    // by itself while the first is still open; if it sent its own request, awaiting it here would
    // hang the test.
    const first = account.onSubmit(passes);
    await account.onSubmit(passes);
    answer({ isValid: true, errorMessage: null });
    await first;
    expect(validate).toHaveBeenCalledTimes(1);
    expect(validate).toHaveBeenCalledWith('yahoo', 'maya@yahoo.test', 'app-pw');
    expect(push).toHaveBeenCalledWith('/thirdSyncLoading', loading);
    // The flag must be cleared once the run is over, or the form would stay blocked for a later
    // submit.
    expect(account.isSubmitting).toBe(false);
  });

  // The third column is the text the toast must show: the service's message when there is one,
  // otherwise the translated fallback for null.
  it.each<[string, string | null, string]>([
    ['the back end’s message', 'Wrong app password', 'Wrong app password'],
    ['its own text without one', null, tr('caldav_login_error_text')],
  ])('a refused account shows %s and stays', async (_, message, shown) => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const { account } = form(
      yahoo,
      vi.fn(async () => ({ isValid: false, errorMessage: message })),
    );
    await account.onSubmit(passes);
    expect(toast).toHaveBeenCalledWith(shown, expect.anything());
    expect(push).not.toHaveBeenCalled();
  });

  // A null form is the case where the page has not been drawn; it counts as a refusal and not as a
  // pass.
  it('sends nothing when the form refuses its fields, or is not drawn', async () => {
    const { account, validate } = form();
    await account.onSubmit({ validate: () => false });
    await account.onSubmit(null);
    expect(validate).not.toHaveBeenCalled();
  });

  // With re-subscribe arguments the same submit takes another path: it skips validateCredentials,
  // sends the single calendar URL with the account, and closes the page with true instead of
  // opening the loading page.
  it('re-subscribes one calendar with the pre-filled account and closes with true', async () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(undefined);
    const { account, reSubscribeCalendar, validate } = form(
      new ThirdSyncReSubscribeArgs(yahoo, a, ' maya@yahoo.test '),
    );
    // The pre-filled account is already trimmed in the field, before any submit.
    expect(account.controllerFor('email').text).toBe('maya@yahoo.test');
    account.controllerFor('password').text = 'new-pw ';
    await account.onSubmit(passes);
    expect(reSubscribeCalendar).toHaveBeenCalledWith('2001', 'yahoo', a, 'maya@yahoo.test', 'new-pw');
    expect(validate).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledWith(true);
    // An account made of spaces alone leaves the field empty.
    expect(form(new ThirdSyncReSubscribeArgs(yahoo, a, '   ')).account.controllerFor('email').text).toBe('');
  });

  // The checks run in the constructor, so form has to be called inside an arrow function for
  // expect to catch the error.
  it('refuses arguments of the wrong kind or mode', () => {
    expect(() => form({ provider: 'yahoo' })).toThrow('ThirdSyncFlowArgs is required');
    expect(() => form(new ThirdSyncFlowArgs('yahoo', ThirdSyncMode.oneWay))).toThrow(
      'Unsupported sync mode for yahoo',
    );
  });
});

describe('loading the account’s calendars', () => {
  it('hands the calendars to the choice page after the ring reaches 100', async () => {
    vi.useFakeTimers();
    const replace = vi.spyOn(appNavigator, 'replace').mockResolvedValue(undefined);
    const calendars = [{ url: a, displayName: 'A', synced: false }];
    const getAvailableCalendars = vi.fn(async () => ({ calendars, errorMessage: null }));
    const controller = new ThirdSyncLoadingController(loading, {
      service: { getAvailableCalendars },
      deviceId: () => '2001',
    });
    controller.onInit();
    // With a reply that comes at once, the ring stands at 60 after 1800 ms and needs another 600
    // ms to reach 100. The page is replaced after that, so the ring is seen to complete.
    await vi.advanceTimersByTimeAsync(1800);
    expect(controller.progress).toBe(60);
    await vi.advanceTimersByTimeAsync(600);
    await controller.running;
    expect(controller.progress).toBe(100);
    expect(getAvailableCalendars).toHaveBeenCalledWith('2001', 'yahoo', 'maya@yahoo.test', 'app-pw');
    // The next page receives the loading arguments as well as the calendars, which keeps the
    // account and password available for the sync itself.
    expect(replace).toHaveBeenCalledWith(
      '/thirdSyncCalendarSelection',
      new ThirdSyncCalendarSelectionArgs(loading, calendars),
    );
  });

  it('tries three times a second apart, then goes back with the last message', async () => {
    vi.useFakeTimers();
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(undefined);
    // The later two replies carry no message. The toast is still expected to show 'Busy', so a
    // null message must not wipe out one received earlier.
    const getAvailableCalendars = vi
      .fn()
      .mockResolvedValueOnce({ calendars: null, errorMessage: 'Busy' })
      .mockResolvedValueOnce({ calendars: null, errorMessage: null })
      .mockResolvedValueOnce({ calendars: null, errorMessage: null });
    const controller = new ThirdSyncLoadingController(loading, {
      service: { getAvailableCalendars },
      deviceId: () => '2001',
    });
    controller.onInit();
    await vi.advanceTimersByTimeAsync(1800);
    expect(getAvailableCalendars).toHaveBeenCalledTimes(1);
    // The wait between tries is pinned from both sides: at 999 ms there is still one call, and the
    // next millisecond brings the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(getAvailableCalendars).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(getAvailableCalendars).toHaveBeenCalledTimes(2);
    // 1000 ms for the wait before the third try, then 600 ms for the ring to run to 100 even
    // though no calendars came.
    await vi.advanceTimersByTimeAsync(1000 + 600);
    await controller.running;
    expect(getAvailableCalendars).toHaveBeenCalledTimes(3);
    expect(controller.progress).toBe(100);
    expect(toast).toHaveBeenCalledWith('Busy', expect.anything());
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('stops without a word when closed', async () => {
    vi.useFakeTimers();
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(undefined);
    const getAvailableCalendars = vi.fn(async () => ({ calendars: null, errorMessage: null }));
    const controller = new ThirdSyncLoadingController(loading, {
      service: { getAvailableCalendars },
      deviceId: () => '2001',
    });
    controller.onInit();
    await vi.advanceTimersByTimeAsync(900);
    controller.onClose();
    // Longer than a whole failing run, which takes 1800 + 2 × 1000 + 600 = 4400 ms, so a request,
    // toast or pop that survived onClose would show up by now.
    await vi.advanceTimersByTimeAsync(10_000);
    await controller.running;
    expect([getAvailableCalendars.mock.calls.length, pop.mock.calls.length, toast.mock.calls.length]).toEqual(
      [0, 0, 0],
    );
  });
});

describe('syncing the chosen calendars', () => {
  // Builds a reply that allows further polling. Failed calendars are given as pairs of URL and
  // message; a URL left out of both lists counts as not reported yet.
  const outcome = (success: string[], failed: [string, string | null][] = []): CaldavSyncOutcome => ({
    canRetry: true,
    errorMessage: null,
    result: {
      successCalendarUrls: success,
      failedCalendars: failed.map(([calendarUrl, message]) => ({ calendarUrl, message })),
    },
  });

  // Starts a result page on the given URLs. Because onInit is called in here, a test with fake
  // timers must install them before calling this function.
  function result(urls: string[], ...replies: CaldavSyncOutcome[]) {
    const syncCalendars = vi.fn<(...args: unknown[]) => Promise<CaldavSyncOutcome>>();
    for (const r of replies) syncCalendars.mockResolvedValueOnce(r);
    // Once the queued replies are used up, the last one repeats for every later call. With a
    // single incomplete reply the polling therefore goes on until the limit or until the page is
    // closed.
    syncCalendars.mockResolvedValue(replies[replies.length - 1]);
    const refresh = vi.fn(async () => undefined);
    const controller = new ThirdSyncResultController(new ThirdSyncResultArgs(loading, urls), {
      service: { syncCalendars },
      deviceId: () => '2001',
      refresh,
    });
    controller.onInit();
    return { controller, syncCalendars, refresh };
  }

  // The URL a is given twice, yet the request carries [a, b] and the total is 2. The first reply
  // reports only a, so the run goes on; the second reports both, so it ends as a partial success
  // with b left for the retry.
  it('polls every 5 s until every URL is reported, then retries only the failed one to 2/2', async () => {
    vi.useFakeTimers();
    const { controller, syncCalendars, refresh } = result(
      [a, b, a],
      outcome([a]),
      outcome([a], [[b, 'Quota reached']]),
      outcome([b]),
    );
    // Moving the clock by 0 lets pending promise callbacks run, which shows that the first request
    // goes out without a wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(syncCalendars).toHaveBeenCalledWith('2001', 'yahoo', 'maya@yahoo.test', 'app-pw', [a, b]);
    expect(controller.status).toBe(ThirdSyncResultStatus.syncing);
    await vi.advanceTimersByTimeAsync(4999);
    expect(syncCalendars).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await controller.running;
    expect(syncCalendars).toHaveBeenCalledTimes(2);
    expect(controller.status).toBe(ThirdSyncResultStatus.partialSuccess);
    expect([[...controller.syncedUrls], controller.failures.map((f) => f.calendarUrl)]).toEqual([[a], [b]]);
    expect(refresh).toHaveBeenCalledTimes(1);

    // The retry asks for b alone, while a stays in syncedUrls from the first run: 1 kept + 1 new =
    // 2 of 2. The old failure of b has to go, and the second run brings a refresh of its own.
    controller.retryFailedCalendars();
    await controller.running;
    expect(syncCalendars).toHaveBeenLastCalledWith('2001', 'yahoo', 'maya@yahoo.test', 'app-pw', [b]);
    expect(controller.status).toBe(ThirdSyncResultStatus.success);
    expect([controller.syncedUrls.size, controller.selectedCalendarCount, controller.failures]).toEqual([
      2,
      2,
      [],
    ]);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  // The outcome says so through canRetry false and has no result to read. No fake timers are
  // needed, since the run must end after one request without a wait.
  it('fails at once on code 500 with the reply’s message', async () => {
    const { controller, syncCalendars } = result([a], {
      canRetry: false,
      errorMessage: 'Account locked',
      result: null,
    });
    await controller.running;
    expect([controller.status, controller.errorMessage, syncCalendars.mock.calls.length]).toEqual([
      ThirdSyncResultStatus.failed,
      'Account locked',
      1,
    ]);
  });

  // Both URLs are reported in the first reply, so nothing is left to poll for. A failure with a
  // null message counts like any other, and with nothing synced there is nothing to refresh.
  it('reports every chosen calendar failed as a failure, and refreshes nothing', async () => {
    const { controller, refresh } = result(
      [a, c],
      outcome(
        [],
        [
          [a, 'x'],
          [c, null],
        ],
      ),
    );
    await controller.running;
    expect(controller.status).toBe(ThirdSyncResultStatus.failed);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('gives up after 180 requests', async () => {
    vi.useFakeTimers();
    const { controller, syncCalendars } = result([a, b], outcome([a]));
    // The first request goes out at 0 ms and the others follow 5000 ms apart, so request 180 is
    // sent at 179 × 5000 = 895,000 ms.
    await vi.advanceTimersByTimeAsync(179 * 5000);
    await controller.running;
    expect(syncCalendars).toHaveBeenCalledTimes(180);
    expect([controller.status, controller.errorMessage]).toEqual([
      ThirdSyncResultStatus.failed,
      tr('caldav_login_error_text'),
    ]);
  });

  it('leaving during the wait ends it at once and sends nothing more', async () => {
    vi.useFakeTimers();
    const { controller, syncCalendars } = result([a, b], outcome([a]));
    await vi.advanceTimersByTimeAsync(1000);
    controller.onClose();
    // The clock has moved only 1000 ms into a wait of 5000 ms and stands still here, so this await
    // returns only if onClose itself ends the wait.
    await controller.running;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(syncCalendars).toHaveBeenCalledTimes(1);
    // The timer of the wait must be cleared, not just ignored when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a retry is refused while a run is going', async () => {
    vi.useFakeTimers();
    const { controller, syncCalendars } = result([a, b], outcome([a]));
    await vi.advanceTimersByTimeAsync(0);
    // The first run is in its wait at this point, with b still unreported. A retry let through
    // would send a second request at once.
    controller.retryFailedCalendars();
    await vi.advanceTimersByTimeAsync(0);
    expect(syncCalendars).toHaveBeenCalledTimes(1);
    // The reply never covers b, so the run is closed here rather than left polling.
    controller.onClose();
  });
});

describe('the guide’s link and the account fields’ rule', () => {
  it.each<[string, string, { highlightText?: string }, string[] | null]>([
    [
      'the host in the text',
      '1. Sign in to calendar.yahoo.com now',
      { highlightText: 'calendar.yahoo.com' },
      ['1. Sign in to ', 'calendar.yahoo.com', ' now'],
    ],
    ['another language without it', '1. Melde dich an', { highlightText: 'calendar.yahoo.com' }, null],
    ['a step without a link', '2. Open the account info', {}, null],
  ])('%s', (_, text, step, parts) => {
    const split = splitHighlight(text, step);
    // A split that is null passes through the && unchanged, so the cases without a link compare
    // null with null.
    expect(split && [split.before, split.highlight, split.after]).toEqual(parts);
  });

  it('asks for every field of DingTalk, the server address too, and refuses spaces', () => {
    const dingtalk = ThirdSyncFlowConfigs.of('dingtalk');
    // Two spaces stand for an empty field. The expected list also fixes the order of the fields,
    // with the server address first.
    expect(dingtalk.accountFields.map((f) => [f.key, accountFieldMessage(f, '  ')])).toEqual([
      ['serverAddress', tr(looseKey('third_sync_dingtalk_account_server_address_required'))],
      ['username', tr(looseKey('third_sync_dingtalk_account_username_required'))],
      ['password', tr(looseKey('third_sync_dingtalk_account_password_required'))],
    ]);
    // Null means the value is accepted; spaces around an address do not make it invalid.
    expect(accountFieldMessage(dingtalk.accountFields[0], ' caldav.test ')).toBeNull();
  });
});
