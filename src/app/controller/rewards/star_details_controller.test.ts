/*
 * Tests the star history in two layers: the pure functions that turn a raw record into amount,
 * balance, title, time and day group, and the StarDetailsController that loads those records page
 * by page. The harness function builds the controller on stubs and lets each test decide the reply
 * to a page request from its body and query. Tests start the controller with onInit where they
 * need members and records, then call settle so that the chained replies are in before they read
 * state. Many checks look at the recorded page calls, since the number and order of requests
 * matter as much as the rows shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Result } from '../../../http/result';
import { StarDetailsController, type StarDetailsDeps } from './star_details_controller';
import {
  groupRecordsByDay,
  recordAmount,
  recordBalance,
  recordStatus,
  recordTime,
  recordTitle,
} from './star_record_rows';

const zone = process.env.TZ;
beforeEach(() => {
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});
afterEach(() => {
  process.env.TZ = zone;
});

describe('a record row', () => {
  it.each([
    [
      'a redemption by its change',
      { bizType: 2, operationType: '1', starChange: 30, afterStar: 12 },
      '-',
      30,
      12,
      'Redemption',
    ],
    [
      'the same by amount only',
      { bizType: 2, operationType: '1', amount: 30, afterStar: '12' },
      '+',
      30,
      12,
      'Redemption',
    ],
    ['a negative amount', { sourceType: '4', operationType: 1, amount: -4 }, '-', 4, 0, 'Punishment'],
    [
      'an adjustment',
      { bizType: 3, operationType: 0, starChange: '5', balance: 'x' },
      '+',
      5,
      0,
      'Add Points',
    ],
    [
      'an undone task',
      { bizType: 1, operationType: 1, starChange: 2, currentStars: 7 },
      '-',
      2,
      7,
      'Cancel Completed',
    ],
    ['an unknown kind', { bizType: 9, starNum: 'oops' }, '+', 0, 0, ''],
  ])('%s', (_n, record, sign, amount, balance, status) => {
    // With starChange, operationType 1 makes the sign '-'. With amount alone the number's own sign
    // counts: 30 gives '+' despite operationType '1', and -4 gives '-' with amount 4.
    expect(recordAmount(record)).toEqual({ sign, amount });
    // The balance may come from afterStar or currentStars, and number text such as '12' counts. An
    // unreadable 'x' or a missing field gives 0.
    expect(recordBalance(record)).toBe(balance);
    expect(recordStatus(record)).toBe(status);
  });

  it.each([
    [{ bizType: 3, bizTitle: '' }, 'Point Adjustment'],
    [{ bizType: 2 }, 'Star Record'],
    [{ bizType: 2, title: 'Movie night' }, 'Movie night'],
  ])('%j is titled %j', (record, title) => {
    // An empty bizTitle counts as missing, so the adjustment falls back to a title of its own,
    // while the untitled redemption gets the general one.
    expect(recordTitle(record)).toBe(title);
  });

  it('shows the clock time in the phone clock system', () => {
    process.env.TZ = 'UTC';
    // The second argument chooses the 24-hour clock. With the zone at UTC the stored 14:05 is
    // shown unshifted.
    expect(recordTime({ createTime: '2026-04-03 14:05:00' }, false)).toBe('2:05 PM');
    expect(recordTime({ createTime: '2026-04-03 14:05:00' }, true)).toBe('14:05');
    expect(recordTime({}, true)).toBe('');
  });

  // Texts the date reader refuses still give their clock time, read as UTC.
  it.each([
    ['Apr 3 2:05 PM', '14:05'],
    ['today 14:05', '14:05'],
    ['14:05', '14:05'],
    ['soon', '08:00'],
  ])('reads the clock time of %j as %s', (createTime, shown) => {
    process.env.TZ = 'UTC';
    // The clock part is picked out of the text, so 2:05 PM becomes 14:05. A text with no clock
    // time, like 'soon', still yields 08:00 and not an empty string.
    expect(recordTime({ createTime }, true)).toBe(shown);
  });
});

describe('grouping by local day', () => {
  it.each([
    ['UTC', ['2026/04/03 Friday', '2026/04/02 Thursday']],
    ['Africa/Cairo', ['2026/04/04 Saturday', '2026/04/03 Friday', '2026/04/02 Thursday']],
  ])('in %s', (tz, days) => {
    // Stored times are read as UTC and grouped by the local day. In Cairo, two hours ahead on
    // these dates, 23:30 on 3 April is 01:30 on 4 April, so record 1 gets a day of its own, while
    // 20:00 becomes 22:00 and stays on the 3rd.
    process.env.TZ = tz;
    const groups = groupRecordsByDay(new Map(), [
      { id: 1, createTime: '2026-04-03 23:30:00' },
      { id: 2, create_time: '2026-04-03 20:00:00' },
      null,
      { id: 3, createTime: 5 },
      { id: 4, createTime: 'not a time' },
      { id: 5, createTime: '2026-04-02 21:00:00' },
    ]);
    expect([...groups.keys()]).toEqual(days);
    // The null entry, the numeric time and the unreadable text are skipped without an error;
    // create_time is accepted in place of createTime.
    expect([...groups.values()].flat().map((r) => r.id)).toEqual([1, 2, 5]);
  });

  it('a second page appends under an existing day', () => {
    process.env.TZ = 'UTC';
    const first = groupRecordsByDay(new Map(), [{ id: 1, createTime: '2026-04-03 10:00:00' }]);
    const both = groupRecordsByDay(first, [{ id: 2, createTime: '2026-04-03 09:00:00' }]);
    expect([...both.values()].map((rows) => rows.map((r) => r.id))).toEqual([[1, 2]]);
    // The map passed in must stay as it was: the second page goes into a new map with a new row
    // array, so the earlier result still holds one row.
    expect([...first.values()][0]).toHaveLength(1);
  });
});

const member = (id: string, name: string, type: number) => ({
  userCalendarCategoryId: id,
  categoryName: name,
  categoryType: type,
  categoryColor: '#EE1B1B',
  deviceId: '2001',
  categoryNameFirstChar: name[0],
  starCount: 3,
});
const ok = (json: Record<string, unknown>) => new Result({ code: 200, msg: 'success', ...json });
/**
 * All rows share one time and so fall into one day group; the from offset gives each batch its own
 * ids, which shows whose reply ended up in the list.
 */
const rowsOf = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, createTime: '2026-04-03 10:00:00', bizType: 3 }));

function harness(pages: (body: Record<string, unknown>, query: Record<string, unknown>) => Promise<Result>) {
  const page = vi.fn(async (body: Record<string, unknown>, _key: string, query: Record<string, unknown>) =>
    pages(body, query),
  );
  const deps: StarDetailsDeps = {
    // Only Maya and Leo should survive from this reply: 'Broken' has no id and 'Work' is of type
    // 2.
    members: async () =>
      ok({
        rows: [
          member('1', 'Maya', 1),
          { categoryName: 'Broken', categoryType: 1 },
          member('2', 'Leo', 1),
          member('9', 'Work', 2),
        ],
      }),
    page,
    canJump: vi.fn(async () => ok({ data: null })),
    deviceId: () => '2001',
    routeArguments: () => ({ userCalendarCategoryId: '1' }),
    openRoute: vi.fn(async () => null),
    openTask: vi.fn(async () => undefined),
    refreshList: vi.fn(),
    toast: vi.fn(),
  };
  return { controller: new StarDetailsController(deps), deps, page };
}

const settle = async () => {
  // Each zero timeout lets the promise callbacks queued so far finish. Several rounds are used
  // because one reply can lead to the next request.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('paging', () => {
  it('asks page by page until a short page, the tab deciding "operationType"', async () => {
    process.env.TZ = 'UTC';
    // Page 1 is exactly as long as the page size of 20, so more may follow; the empty page 2 is
    // what ends the paging.
    const { controller, page } = harness(async (_b, q) => ok({ rows: q.pageNum === 1 ? rowsOf(20) : [] }));
    controller.onInit();
    await settle();
    expect(controller.members?.map((m) => m.categoryName)).toEqual(['Maya', 'Leo']);
    expect(controller.currentMember?.categoryName).toBe('Maya');
    expect(controller.hasMore).toBe(true);
    controller.loadMore();
    await settle();
    expect(controller.hasMore).toBe(false);
    // With hasMore false this call must send nothing, which the list of exactly two requests below
    // confirms. Their bodies also show that the All tab sends no operationType.
    controller.loadMore();
    await settle();
    expect(page.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      [{ userCalendarCategoryId: '1' }, { pageSize: 20, pageNum: 1 }],
      [{ userCalendarCategoryId: '1' }, { pageSize: 20, pageNum: 2 }],
    ]);
    controller.changeTab('Consumed');
    controller.changeTab('Consumed');
    await settle();
    controller.changeTab('Acquired');
    await settle();
    // The first two calls belong to the All tab. Choosing Consumed twice adds one request, with
    // operationType 1, and Acquired adds one with 0.
    expect(page.mock.calls.slice(2).map((c) => c[0].operationType)).toEqual([1, 0]);
    expect(page.mock.calls[3][1]).toBe('starRecord_1_Acquired_1');
  });

  it('a failed load-more asks for the same page again', async () => {
    // The stub reads this flag on every call, so the test can switch between refusals and full
    // pages while the controller runs.
    let fail = false;
    const { controller, page } = harness(async () =>
      fail ? new Result({ code: 500, msg: 'x' }) : ok({ rows: rowsOf(20) }),
    );
    controller.onInit();
    await settle();
    fail = true;
    controller.loadMore();
    await settle();
    fail = false;
    controller.loadMore();
    await settle();
    // The page number moves on only after a success: page 2 was refused, so the next attempt asks
    // for 2 again and no records are skipped.
    expect(page.mock.calls.map((c) => c[2].pageNum)).toEqual([1, 2, 2]);
  });

  it('drops a reply that comes after a member switch and asks for the new member', async () => {
    process.env.TZ = 'UTC';
    let release: (() => void) | null = null;
    const { controller, page } = harness(
      (body) =>
        new Promise((resolve) => {
          const reply = ok({ rows: rowsOf(3, body.userCalendarCategoryId === '1' ? 100 : 200) });
          // Only the first request for member 1 is held back; later ones are answered at once, so
          // release keeps pointing at the overtaken request.
          if (body.userCalendarCategoryId === '1' && release === null) release = () => resolve(reply);
          else resolve(reply);
        }),
    );
    controller.onInit();
    // The page request goes out only after the members have loaded, and release is not set before
    // it.
    await vi.waitFor(() => expect(page).toHaveBeenCalledTimes(1));
    const leo = controller.members?.[1];
    if (!leo) throw new Error('no Leo');
    controller.switchMember(leo);
    // Switching twice to the same member while a request is out must still lead to a single
    // request for member 2.
    controller.switchMember(leo);
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // still takes release for null here.
    (release as unknown as () => void)();
    await settle();
    expect(page.mock.calls.map((c) => [c[0].userCalendarCategoryId, c[2].pageNum])).toEqual([
      ['1', 1],
      ['2', 1],
    ]);
    // Member 1's late rows would carry ids 100 to 102; only the rows of member 2 may appear.
    expect([...controller.groupedRecords.values()].flat().map((r) => r.id)).toEqual([200, 201, 202]);
  });
});

describe('swiping between tabs', () => {
  it.each([
    ['left from All', 'All', [1], 'Acquired'],
    ['left twice', 'All', [1, 1], 'Consumed'],
    ['left past the last tab', 'Consumed', [1], 'Consumed'],
    ['right from Consumed', 'Consumed', [-1], 'Acquired'],
    ['right past the first tab', 'All', [-1], 'All'],
  ] as const)('%s', async (_n, from, steps, to) => {
    const { controller, page } = harness(async () => ok({ rows: rowsOf(2) }));
    controller.onInit();
    await settle();
    controller.changeTab(from);
    await settle();
    // Counted after changeTab has settled, so that its own request is not taken for one caused by
    // a swipe.
    const before = page.mock.calls.length;
    for (const step of steps) {
      controller.swipeTab(step);
      await settle();
    }
    // A step of 1 goes forward through All, Acquired, Consumed and -1 goes back. At either end the
    // tab stays put and does not wrap round.
    expect(controller.selectedTab).toBe(to);
    // Only a real change asks for records.
    const moved = from === to ? 0 : steps.length;
    expect(page.mock.calls.length - before).toBe(moved);
  });
});

describe('pulling to refresh', () => {
  it('asks for the first page again and replaces the list', async () => {
    process.env.TZ = 'UTC';
    let round = 0;
    const { controller, page } = harness(async () => ok({ rows: rowsOf(20, round * 100) }));
    controller.onInit();
    await settle();
    controller.loadMore();
    await settle();
    // From here on replies carry ids from 100, which tells refreshed rows from the earlier ones.
    round = 1;
    await controller.getStarRecordList({ isRefresh: true });
    expect(page.mock.calls.map((c) => c[2].pageNum)).toEqual([1, 2, 1]);
    const ids = [...controller.groupedRecords.values()].flat().map((r) => r.id);
    // Twenty rows, the first with id 100, mean that the refresh replaced the two loaded pages and
    // did not append to them. A full first page also sets hasMore again.
    expect(ids).toHaveLength(20);
    expect(ids[0]).toBe(100);
    expect(controller.hasMore).toBe(true);
  });
});

describe('tapping a record', () => {
  it('a deleted redemption shows a toast; a task opens its detail', async () => {
    const { controller, deps } = harness(async () => ok({ rows: [] }));
    await controller.handleItemTap({ bizType: 2, bizId: 7 });
    // The numeric bizId is passed on as text. The stub answers with success but null data, and
    // that is what counts as deleted here.
    expect(deps.canJump).toHaveBeenCalledWith('7');
    expect(deps.toast).toHaveBeenCalledWith('The data has been deleted');
    await controller.handleItemTap({
      bizType: 1,
      extendedField: '{"eventId":4,"startDatetime":"2026-04-03 10:00:00"}',
    });
    // The task's id and start come from the JSON text in extendedField, and the number 4 arrives
    // as '4'.
    expect(deps.openTask).toHaveBeenCalledWith('4', '2026-04-03 10:00:00', null);
    await controller.handleItemTap({ bizType: 3 });
    // This covers all three taps: the deleted redemption, the task, which goes through openTask,
    // and the adjustment, which opens no route.
    expect(deps.openRoute).not.toHaveBeenCalled();
  });
});
