/*
 * Drives the explore screen's controller, and the helpers that group sports for the hub, against
 * fake requests and an in-memory store. Most cases call `screen`, which builds a controller, loads
 * its list and hands back the request mocks to inspect. Passing the same mocks to a second
 * `screen` call within a test shows whether the cache left by the first one was used. Toasts and
 * navigation are spied on, so their calls stand in for what the user would see.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { KxNewToast } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Result } from '../../../http/result';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { appNavigator } from '../../../utils/app_navigator';
import { LanguageUtils } from '../../../utils/language_utils';
import { LocalStorage } from '../../../utils/local_storage';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { formatSportTypeTitle, groupSportCompetitions, sortSportTypeEntries } from './explore_interests_tab';
import {
  cachedRows,
  exploreReplyOk,
  ImportExploreInterestsController,
  type ExploreRequests,
} from './import_explore_interests_controller';
import { sportCompetitionItemRecord } from '../../model/third_sync/public_calendar_models';

const reply = (code: number, data: unknown, msg = 'success') => new Result({ code, msg, data });

/**
 * Out of order on purpose. 503 and 502 have the same name once lower-cased, so only the country
 * (AT before DE) can separate them, and the `null` flag of 502 has to count as not subscribed.
 */
const holidays = [
  {
    publicCalendarId: 503,
    calendarName: 'Holidays in Germany',
    countryCode: 'DE',
    locale: 'de_DE',
    subscribed: false,
  },
  {
    publicCalendarId: 501,
    calendarName: 'US Holidays',
    countryCode: 'US',
    locale: 'en_US',
    subscribed: true,
  },
  {
    publicCalendarId: 502,
    calendarName: 'holidays in germany',
    countryCode: 'AT',
    locale: 'de_AT',
    subscribed: null,
  },
];

/**
 * Mapping over `ExploreRequests` gives each mock the signature of the real request, so adding or
 * changing a request there fails type checking here.
 */
type Fakes = { [K in keyof ExploreRequests]: Mock<ExploreRequests[K]> };

function fakes(): Fakes {
  // The replies mix codes 200 and 0 because the controller takes both as success. Of the 60 teams,
  // 7000 to 7059, only 7000 starts subscribed, which leaves enough unticked ones to pass the limit
  // of 50.
  return {
    holidays: vi.fn(async () => reply(200, holidays)),
    teams: vi.fn(async () =>
      reply(
        0,
        Array.from({ length: 60 }, (_, i) => ({
          teamId: 7000 + i,
          teamName: `Team ${i}`,
          subscribed: i === 0,
        })),
      ),
    ),
    subscribeHoliday: vi.fn(async () => reply(200, true)),
    unsubscribeHoliday: vi.fn(async () => reply(0, true)),
    subscribeSportTeams: vi.fn(async () => reply(200, true)),
    unsubscribeSportTeams: vi.fn(async () => reply(200, true)),
  };
}

async function screen(args: Record<string, unknown>, requests = fakes()) {
  const controller = new ImportExploreInterestsController(args, {
    requests,
    // The device id is part of the cache key, so tests that look into storage must use '2001' too.
    // The international flag has to be true, or a team list is cleared before any request.
    deviceId: () => '2001',
    isInternational: () => true,
  });
  // Called directly and not through `onInit`, which drops the promise and would give the test
  // nothing to wait for.
  await controller.syncFromRouteAndLoad(args);
  return { controller, requests };
}

let toast: Mock<typeof KxNewToast.showText>;
// A new memory backend for each test starts it with an empty cache; otherwise a list stored by one
// test would spare the next its request and upset the call counts.
beforeEach(async () => {
  await resetAppStateForTesting();
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined) as typeof toast;
  vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
  vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the explore screen’s lists', () => {
  it('sorts holidays by name then country, ticks the subscribed ones and finds rows by country or locale', async () => {
    const { controller } = await screen({ type: 'holiday' });
    // 'holidays in germany' ties for 502 and 503, 'at' sorts before 'de', and 'us holidays' comes
    // last.
    expect(controller.allRows.map((r) => r.id)).toEqual(['502', '503', '501']);
    expect([...controller.selectedIds]).toEqual(['501']);
    // The needle is trimmed and lower-cased to 'at', which no name contains; 502 is found by its
    // country and locale.
    controller.applySearchFilter(' AT ');
    expect(controller.visibleRows.map((r) => r.id)).toEqual(['502']);
    controller.applySearchFilter('EN_us');
    expect(controller.visibleRows.map((r) => r.id)).toEqual(['501']);
    controller.clearSearch();
    expect(controller.visibleRows).toHaveLength(3);
  });

  it('opens from the cache of its language, asks again in another one, and always on a pull', async () => {
    const first = await screen({ type: 'holiday' });
    const second = await screen({ type: 'holiday' }, first.requests);
    // Two screens but one request: the second was filled from what the first had stored.
    expect(first.requests.holidays).toHaveBeenCalledTimes(1);
    expect(second.controller.allRows).toHaveLength(3);
    await second.controller.onRefresh();
    expect(first.requests.holidays).toHaveBeenCalledTimes(2);

    const key = LocalStorage.holidayCalendarListCache('2001');
    const stored = await LocalStorage.instance.getStorage(key);
    expect(cachedRows(stored, LanguageUtils.serverLanguageCode())).toHaveLength(3);
    expect(cachedRows(stored, 'xx')).toBeNull();
    // A bare array without the language wrapper is no valid cache, even though it holds rows.
    expect(cachedRows([{ publicCalendarId: 1 }], LanguageUtils.serverLanguageCode())).toBeNull();
    // Overwrites the entry with one in another language, so the next screen has to ask the server,
    // which makes the third call.
    await LocalStorage.instance.setStorage(key, { languageCode: 'xx', data: holidays });
    await screen({ type: 'holiday' }, first.requests);
    expect(first.requests.holidays).toHaveBeenCalledTimes(3);
  });

  it('removes the cache when the server’s list turns out empty, and toasts a refused list', async () => {
    const requests = fakes();
    requests.holidays.mockResolvedValueOnce(reply(200, []));
    await screen({ type: 'holiday' }, requests);
    expect(await LocalStorage.instance.hasKey(LocalStorage.holidayCalendarListCache('2001'))).toBe(false);
    // The empty answer left no cache behind, so this screen asks again and meets the refusal. Its
    // blank message makes the toast fall back to the general text.
    requests.holidays.mockResolvedValueOnce(reply(500, null, ''));
    const { controller } = await screen({ type: 'holiday' }, requests);
    expect(toast).toHaveBeenLastCalledWith(tr('Request failed'), expect.anything());
    expect(controller.allRows).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a team screen without a competition', { type: 'team' }, 'Invalid sport type'],
    ['a blank competition', { type: 'team', competitionCode: '  ' }, 'Invalid sport type'],
  ])('refuses %s', async (_, args, message) => {
    const { requests } = await screen(args);
    // The competition code is checked after trimming and before loading starts, so two spaces are
    // refused just like a missing code.
    expect(requests.teams).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith(tr(message as 'Invalid sport type'), expect.anything());
  });
});

describe('closing the screen', () => {
  it('releases the search field and its focus', async () => {
    const { controller } = await screen({ type: 'holiday' });
    const typed = vi.fn();
    const focused = vi.fn();
    controller.searchController.addListener(typed);
    controller.searchFocusNode.addListener(focused);
    controller.onClose();
    // Both changes come after closing, so a listener that was still attached would be called here.
    controller.searchController.text = 'aus';
    controller.searchFocusNode.setFocused(true);
    expect(typed).not.toHaveBeenCalled();
    expect(focused).not.toHaveBeenCalled();
  });
});

describe('saving the ticks', () => {
  it('subscribes the new holiday before it unsubscribes the one unticked, then patches the cache', async () => {
    const { controller, requests } = await screen({ type: 'holiday' });
    const order: string[] = [];
    requests.subscribeHoliday.mockImplementationOnce(async () => (order.push('subscribe'), reply(200, true)));
    requests.unsubscribeHoliday.mockImplementationOnce(
      async () => (order.push('unsubscribe'), reply(0, true)),
    );
    // 501 was subscribed and is now unticked, 503 is newly ticked, so the save has exactly one id
    // for each direction.
    controller.toggleSelection('501');
    controller.toggleSelection('503');
    await controller.onSave();
    expect(order).toEqual(['subscribe', 'unsubscribe']);
    expect(requests.subscribeHoliday).toHaveBeenCalledWith('2001', ['503']);
    expect(requests.unsubscribeHoliday).toHaveBeenCalledWith('2001', ['501']);
    const cached = cachedRows(
      await LocalStorage.instance.getStorage(LocalStorage.holidayCalendarListCache('2001')),
      LanguageUtils.serverLanguageCode(),
    ) as { publicCalendarId: number; subscribed: boolean }[];
    // The patch touches only the ids that were saved: 502 keeps its `null`, and the sorted order
    // stays as it was stored.
    expect(cached.map((r) => [r.publicCalendarId, r.subscribed])).toEqual([
      [502, null],
      [503, true],
      [501, false],
    ]);
    expect(appNavigator.push).toHaveBeenCalledWith('/thirdSync');
    expect(controller.isSaving).toBe(false);
  });

  it.each<[string, Result, string | null]>([
    ['code 200 with data false', reply(200, false, 'Not allowed'), 'Not allowed'],
    ['code 500', reply(500, null, ''), 'Request failed'],
    ['a transport failure', Result.empty(), null],
  ])('stops at the first failed step: %s', async (_, failure, message) => {
    const { controller, requests } = await screen({ type: 'holiday' });
    // Only the first step fails. The unsubscription of 501 is due as well, so its mock staying
    // uncalled proves that the failure ended the sequence.
    requests.subscribeHoliday.mockResolvedValueOnce(failure);
    controller.toggleSelection('501');
    controller.toggleSelection('503');
    await controller.onSave();
    expect(requests.unsubscribeHoliday).not.toHaveBeenCalled();
    // A transport failure has an empty reply and expects no toast from this controller; the other
    // two cases expect the server's message or the general text.
    if (message) expect(toast).toHaveBeenLastCalledWith(tr(message as 'Request failed'), expect.anything());
    else expect(toast).not.toHaveBeenCalled();
    expect(appNavigator.push).not.toHaveBeenCalled();
    expect(controller.isSaving).toBe(false);
  });

  it('takes at most 50 new teams at once, and closes without a request when nothing changed', async () => {
    const { controller, requests } = await screen({ type: 'team', competitionCode: 'NBA' });
    await controller.onSave();
    expect(appNavigator.pop).toHaveBeenCalledWith('refresh');
    // Ticks 7001 to 7051, which is 51 new teams. 7000 is already subscribed and stays ticked, so
    // it doesn't count towards the limit.
    for (let i = 1; i <= 51; i++) controller.toggleSelection(String(7000 + i));
    await controller.onSave();
    expect(toast).toHaveBeenLastCalledWith(tr('You can select up to 50'), expect.anything());
    expect(requests.subscribeSportTeams).not.toHaveBeenCalled();
    // Unticking one leaves 7001 to 7050, exactly 50, which is still allowed.
    controller.toggleSelection('7051');
    await controller.onSave();
    expect(requests.subscribeSportTeams).toHaveBeenCalledWith(
      '2001',
      'NBA',
      Array.from({ length: 50 }, (_, i) => String(7001 + i)),
    );
  });

  it('counts only code 200 and 0 as success', () => {
    expect([200, 0, 201, 500].map((code) => exploreReplyOk(reply(code, true)))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('the hub’s sport competitions', () => {
  const item = (sportType: string | null, competitionCode: string | null) =>
    sportCompetitionItemRecord.read({ sportType, competitionCode, competitionName: competitionCode });

  it('groups by trimmed sport type and orders the ranked types first', () => {
    // The blank competition code and the null sport type are dropped, leaving six items in five
    // groups; ' basketball' joins 'basketball' once trimmed. Hockey comes first in the input but
    // fourth in the result, so the order can't come from the input.
    const groups = groupSportCompetitions([
      item('hockey', 'NHL'),
      item('baseball', 'MLB'),
      item('Football', 'EPL'),
      item('ice_hockey', 'KHL'),
      item(' basketball', 'NBA'),
      item('basketball', 'WNBA'),
      item('basketball', '  '),
      item(null, 'X'),
    ]);
    expect(
      sortSportTypeEntries(groups).map(([type, list]) => [formatSportTypeTitle(type), list.length]),
    ).toEqual([
      ['Soccer', 1],
      ['Basketball', 2],
      ['Baseball', 1],
      ['Hockey', 1],
      ['Ice Hockey', 1],
    ]);
  });

  // The known type matches in either case, a double underscore gives a single space, and only the
  // first letter is raised, so 'eSports' keeps its inner capital.
  it.each([
    ['nfl', 'American Football'],
    ['NFL', 'American Football'],
    ['formula__1', 'Formula 1'],
    ['eSports', 'ESports'],
    ['   ', ''],
  ])('titles %j as %j', (type, title) => {
    expect(formatSportTypeTitle(type)).toBe(title);
  });
});
