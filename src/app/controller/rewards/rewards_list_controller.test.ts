/*
 * Exercises RewardsListController with requests that the tests answer by hand, so that reloads,
 * closes and second taps can be placed at exact moments of a running pass. The harness records
 * list and member requests in arrays, and a test resolves them by position and lets the controller
 * go on with flush. Tests that do not care about member ids replace memberRows with an immediate
 * reply, which lets a pass go straight on to its list request. The last groups cover the row
 * filter and the early fetch of the star history page.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerRoutePreloader } from '../../../utils/route_preload';
import { Result } from '../../../http/result';
import type { RewardListBody } from '../../model/rewards/rewards_requests';
import { filterRewardCategoryRows } from '../../model/rewards/reward_category_utils';
import {
  argumentCategoryIds,
  RewardsListController,
  rewardsShowCompletedKey,
  rewardsSortOrderKey,
  rewardsTypeIndexKey,
  type RewardsListDeps,
} from './rewards_list_controller';

/**
 * Splits a promise from its resolve function, so the moment of an answer is the test's choice.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const ok = (json: Record<string, unknown>) => new Result({ code: 200, msg: 'success', ...json });
const refused = () => new Result({ code: 500, msg: 'no' });
/**
 * A minimal member row; the extra fields are spread last and can override the defaults.
 */
const member = (id: string, extra: Record<string, unknown> = {}) => ({
  userCalendarCategoryId: id,
  categoryName: `M${id}`,
  starCount: 3,
  ...extra,
});

/** A controller whose list and member requests wait until the test answers them. */
function harness(overrides: Partial<RewardsListDeps> = {}) {
  // One entry per request in the order sent, holding the body for inspection and the function that
  // answers it. The array's length is therefore the number of requests so far.
  const listCalls: { body: RewardListBody; answer: (r: Result) => void }[] = [];
  const memberCalls: { answer: (r: Result) => void }[] = [];
  const preferences = new Map<string, unknown>();
  const deps: RewardsListDeps = {
    listLite: (body) => {
      const d = deferred<Result>();
      listCalls.push({ body, answer: d.resolve });
      return d.promise;
    },
    memberRows: () => {
      const d = deferred<Result>();
      memberCalls.push({ answer: d.resolve });
      return d.promise;
    },
    exchange: vi.fn(async () => ok({ data: null })),
    retract: vi.fn(async () => ok({ data: 9 })),
    // Stands in for the filter service by returning each row's id as text, so the number 7 becomes
    // "7".
    mergeRemoteRows: async (rows) =>
      rows.map((r) => String((r as { userCalendarCategoryId: unknown }).userCalendarCategoryId)),
    // The recognisable id "stored" in a request body shows that the fallback was used and not the
    // member rows of a reply.
    getCategoryIds: async () => ['stored'],
    // A key that was not set reads as null, in which case the controller keeps its own defaults.
    readPreference: async (key) => preferences.get(key) ?? null,
    deviceId: () => '2001',
    languageCode: () => 'en',
    // With no route ids by default, each pass has to ask for the member rows before it can send a
    // list request.
    routeArguments: () => undefined,
    openRoute: vi.fn(async () => undefined),
    afterFirstFrame: async () => undefined,
    ...overrides,
  };
  const controller = new RewardsListController(deps);
  return { controller, deps, listCalls, memberCalls, preferences };
}

/**
 * Waits one timer turn, by which time the promise steps that need no further answer have run.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('the load queue', () => {
  // The first pass is stopped at its list request, three reloads are asked, and both answers are
  // then given in turn. The result must come from the second answer alone.
  it('folds three reloads asked during one pass into exactly one more, and every caller waits for it', async () => {
    const { controller, listCalls, memberCalls } = harness({
      memberRows: async () => ok({ rows: [] }),
    });
    const first = controller.getData();
    await flush();
    expect(listCalls).toHaveLength(1);
    const done: number[] = [];
    // These three calls start nothing. Each sets the same reload flag and gets the promise of the
    // queue already running, which is why three requests become one pass.
    const waits = [1, 2, 3].map((n) => controller.getData().then(() => done.push(n)));
    listCalls[0].answer(ok({ data: [member('1')] }));
    await flush();
    // The overtaken answer is dropped and a single further pass runs.
    expect(listCalls).toHaveLength(2);
    expect(controller.categoryList).toEqual([]);
    // The waiting callers must not be released by the dropped pass, since the data they asked for
    // has not been loaded yet.
    expect(done).toEqual([]);
    listCalls[1].answer(ok({ data: [member('2')] }));
    await Promise.all([first, ...waits]);
    expect(listCalls).toHaveLength(2);
    expect(done).toEqual([1, 2, 3]);
    expect(controller.categoryList.map((r) => r.userCalendarCategoryId)).toEqual(['2']);
    expect(controller.loadState).toBe(1);
    expect(memberCalls).toHaveLength(0);
  });

  // Covers the earlier of the two overtaken checks, the one between getting the ids and sending
  // the list request.
  it('sends no list request from a pass overtaken while it waits for the member ids', async () => {
    const { controller, listCalls, memberCalls } = harness();
    const run = controller.getData();
    await flush();
    expect(memberCalls).toHaveLength(1);
    // The pass is still waiting for its member rows, so this marks it as overtaken before it has
    // sent anything.
    void controller.getData();
    memberCalls[0].answer(ok({ rows: [{ userCalendarCategoryId: 7, categoryType: 1 }] }));
    await flush();
    // The first pass gave up; the second asks for member ids again.
    expect(listCalls).toHaveLength(0);
    expect(memberCalls).toHaveLength(2);
    // A refused member request does not end the pass; it goes on with the stored ids, which the
    // body below shows.
    memberCalls[1].answer(refused());
    await flush();
    expect(listCalls).toHaveLength(1);
    expect(listCalls[0].body.userCalendarCategoryIds).toEqual(['stored']);
    listCalls[0].answer(ok({ data: [] }));
    await run;
    expect(controller.loadState).toBe(1);
  });

  // The close arrives while the member rows are awaited. The answer then meets the overtaken
  // check, and the queue loop ends because the controller is closed.
  it('stops after a close without sending', async () => {
    const { controller, listCalls, memberCalls } = harness();
    const run = controller.getData();
    await flush();
    controller.onClose();
    memberCalls[0].answer(ok({ rows: [] }));
    await run;
    expect(listCalls).toHaveLength(0);
  });
});

describe('the request body', () => {
  // The first pass takes its ids from the route and the second from the member rows, where the
  // text type "0" counts as a member like the number would.
  it('carries the keys in order and the route ids only on the first pass', async () => {
    const { controller, listCalls } = harness({
      routeArguments: () => ({ userCalendarCategoryIds: [12, ' 7 ', '', null] }),
      memberRows: async () => ok({ rows: [{ userCalendarCategoryId: '3', categoryType: '0' }] }),
    });
    const first = controller.getData();
    await flush();
    // Of 12, " 7 ", "" and null, the number becomes text, the padded text is trimmed, and the
    // blank and the null are left out.
    expect(listCalls[0].body.userCalendarCategoryIds).toEqual(['12', '7']);
    listCalls[0].answer(ok({ data: [] }));
    await first;
    const second = controller.getData();
    await flush();
    // The reward type is the selected index less one, so the initial index 0 is sent as -1.
    expect(listCalls[1].body).toEqual({
      deviceId: '2001',
      isShowFinished: true,
      sortOrder: 'asc',
      rewardType: -1,
      language: 'en',
      userCalendarCategoryIds: ['3'],
    });
    listCalls[1].answer(ok({ data: [] }));
    await second;
  });

  // The refresh marks the route ids as taken before its pass starts. Member 12 from the route must
  // not appear, and with the member request refused the stored ids are sent.
  it('never uses the route ids after a refresh that came first', async () => {
    const { controller, listCalls } = harness({
      routeArguments: () => ({ userCalendarCategoryIds: ['12'] }),
      memberRows: async () => refused(),
    });
    const run = controller.refreshAfterMutation();
    await flush();
    expect(listCalls[0].body.userCalendarCategoryIds).toEqual(['stored']);
    listCalls[0].answer(ok({ data: [] }));
    await run;
  });

  // The last three rows all lack a usable list: a text in place of the array, a bare array in
  // place of the map, and null. Each gives an empty array and none throws.
  it.each([
    [{ userCalendarCategoryIds: [12, ' 7 ', '', null] }, ['12', '7']],
    [{ userCalendarCategoryIds: 'x' }, []],
    [['12'], []],
    [null, []],
  ])('route arguments %j give %j', (args, ids) => expect(argumentCategoryIds(args)).toEqual(ids));
});

describe('the shown member', () => {
  // Loads two sets of rows one after the other and can choose a member in between by its index in
  // the first set. The second load then has to decide whom to show.
  async function loadTwice(firstRows: unknown[], secondRows: unknown[], pick?: number) {
    const { controller, listCalls } = harness({ memberRows: async () => refused() });
    const one = controller.getData();
    await flush();
    listCalls[0].answer(ok({ data: firstRows }));
    await one;
    if (pick !== undefined) controller.selectCategory(pick);
    const two = controller.getData();
    await flush();
    listCalls[1].answer(ok({ data: secondRows }));
    await two;
    return controller;
  }

  // In the reorder case index 1 picks b, which then comes first in the new rows and stays shown.
  // In the last case b is missing, so the first new row, c, takes over even though a is still
  // listed.
  it.each([
    ['first load shows the first member', [], [member('a'), member('b')], undefined, 'a'],
    [
      'a member still listed stays shown after a reorder',
      [member('a'), member('b')],
      [member('b'), member('a')],
      1,
      'b',
    ],
    ['a member gone gives the first', [member('a'), member('b')], [member('c'), member('a')], 1, 'c'],
  ])('%s', async (_name, first, second, pick, shown) => {
    const controller = await loadTwice(first, second, pick);
    // The whole list is checked for marks, not only selectedRow, so a mark left behind on a second
    // member would fail here.
    expect(
      controller.categoryList.filter((r) => r.isSelected === true).map((r) => r.userCalendarCategoryId),
    ).toEqual([shown]);
    expect(controller.selectedRow?.userCalendarCategoryId).toBe(shown);
  });

  // Both replies end the pass, but only the accepted one may change the rows: a null "data" counts
  // as an empty list, while a refusal says nothing about the members.
  it.each([
    ['a refused reply keeps the rows shown before', refused(), ['a']],
    ['an empty "data" leaves no members', ok({ data: null }), []],
  ])('%s', async (_name, reply, ids) => {
    const { controller, listCalls } = harness({ memberRows: async () => refused() });
    const one = controller.getData();
    await flush();
    listCalls[0].answer(ok({ data: [member('a')] }));
    await one;
    const two = controller.getData();
    await flush();
    // The second pass has started and its answer is outstanding, so the state is back at 0
    // although the old rows are still there.
    expect(controller.loadState).toBe(0);
    listCalls[1].answer(reply);
    await two;
    expect(controller.loadState).toBe(1);
    expect(controller.categoryList.map((r) => r.userCalendarCategoryId)).toEqual(ids);
  });

  // An applied load turns the animation on; a change of member turns it off, since the number then
  // changes because someone else is shown.
  it('switching members stops the balances animating', async () => {
    const controller = await loadTwice([member('a'), member('b')], [member('a'), member('b')]);
    expect(controller.animateStarCount).toBe(true);
    controller.selectCategory(1);
    expect(controller.animateStarCount).toBe(false);
    expect(controller.selectedRow?.userCalendarCategoryId).toBe('b');
  });
});

describe('stored display settings', () => {
  // Zero means ascending and another whole number means descending. The text "1" and the fraction
  // 1.5 are not whole numbers, so the default ascending order stays.
  it.each([
    [0, 'asc'],
    [1, 'desc'],
    [5, 'desc'],
    ['1', 'asc'],
    [1.5, 'asc'],
  ])('a stored sort order %j reads %s', async (stored, order) => {
    const { controller, preferences } = harness({ memberRows: async () => refused() });
    preferences.set(rewardsSortOrderKey, stored);
    preferences.set(rewardsShowCompletedKey, false);
    preferences.set(rewardsTypeIndexKey('2001'), 2);
    // Only the stored settings are checked here; the list request that follows them is left
    // unanswered.
    controller.onInit();
    await flush();
    expect(controller.sortOrder).toBe(order);
    expect(controller.showCompletedRewards).toBe(false);
    expect(controller.selectedTypeIndex).toBe(2);
  });

  // The text "result" carries neither setting, so both come from storage, where 3 reads as
  // descending. The request body shows that they were applied before the reload.
  it('a display-settings result that is not a map falls back to the stored preferences, then reloads', async () => {
    const { controller, preferences, listCalls } = harness({ memberRows: async () => refused() });
    preferences.set(rewardsSortOrderKey, 3);
    preferences.set(rewardsShowCompletedKey, false);
    const run = controller.refreshAfterDisplaySettings('result');
    await flush();
    expect(listCalls[0].body).toMatchObject({ sortOrder: 'desc', isShowFinished: false });
    listCalls[0].answer(ok({ data: [] }));
    await run;
  });

  // Both settings are in the result, so the stored 3, which would give descending, must not be
  // used.
  it('the result itself wins over the stored preferences', async () => {
    const { controller, preferences, listCalls } = harness({ memberRows: async () => refused() });
    preferences.set(rewardsSortOrderKey, 3);
    const run = controller.refreshAfterDisplaySettings({ sortOrderIndex: 0, showCompletedRewards: false });
    await flush();
    expect(listCalls[0].body).toMatchObject({ sortOrder: 'asc', isShowFinished: false });
    listCalls[0].answer(ok({ data: [] }));
    await run;
  });
});

describe('redeeming', () => {
  // The second call names another entry and is still turned away, because the flag covers the
  // whole list and not one row.
  it('runs one redemption at a time and reloads after a success', async () => {
    const answer = deferred<Result>();
    const exchange = vi.fn(() => answer.promise);
    const { controller, listCalls } = harness({ exchange, memberRows: async () => refused() });
    const first = controller.redeemReward({ id: 5 });
    expect(await controller.redeemReward({ id: 6 })).toBe(false);
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(exchange).toHaveBeenCalledWith(5);
    answer.resolve(ok({ data: null }));
    expect(await first).toBe(true);
    expect(controller.isRedeeming).toBe(false);
    // The reload is started without being awaited by redeemReward, so its request shows up only
    // after another turn.
    await flush();
    expect(listCalls).toHaveLength(1);
  });

  it('a refused redemption answers false without a reload', async () => {
    const { controller, listCalls } = harness({ exchange: async () => refused() });
    expect(await controller.redeemReward({ id: 5 })).toBe(false);
    await flush();
    expect(listCalls).toHaveLength(0);
  });
});

describe('undoing from the celebration', () => {
  // The second tap comes while the retract is unanswered and returns without calling close. The
  // single list request at the end is the reload after the accepted undo.
  it('sends one retract for two taps and closes the celebration once', async () => {
    const answer = deferred<Result>();
    const retract = vi.fn(() => answer.promise);
    const { controller, listCalls } = harness({ retract, memberRows: async () => refused() });
    const close = vi.fn();
    const first = controller.undoFromCelebration(5, close);
    await controller.undoFromCelebration(5, close);
    answer.resolve(ok({ data: 5 }));
    await first;
    expect(retract).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    await flush();
    expect(listCalls).toHaveLength(1);
  });

  // Two retracts are expected because the taps follow each other: the first has finished and
  // released its flag before the second begins.
  it('a refused undo leaves the celebration open, and a later tap tries again', async () => {
    const retract = vi.fn(async () => refused());
    const { controller } = harness({ retract });
    const close = vi.fn();
    await controller.undoFromCelebration(5, close);
    await controller.undoFromCelebration(5, close);
    expect(retract).toHaveBeenCalledTimes(2);
    expect(close).not.toHaveBeenCalled();
  });
});

// In the first case the number 0 and the text "1" are kept; type 2, a missing type, a text, null
// and an array are dropped. A value that is not a list gives no rows.
describe('filterRewardCategoryRows', () => {
  it.each([
    [[{ categoryType: 0 }, { categoryType: '1' }, { categoryType: 2 }, {}, 'x', null, [1]], 2],
    [[{ categoryType: '0' }, { categoryType: 1 }], 2],
    ['rows', 0],
    [null, 0],
  ])('%j keeps %i rows', (value, kept) => expect(filterRewardCategoryRows(value)).toHaveLength(kept));
});

describe('the star history code', () => {
  it('is fetched once the page has started its load, and not when the page closed first', async () => {
    const loaded = vi.fn(() => Promise.resolve());
    registerRoutePreloader(loaded);
    try {
      const { controller } = harness({ memberRows: async () => refused() });
      controller.onInit();
      // Several promise steps lie between onInit and this call, so the test polls for it and does
      // not count turns.
      await vi.waitFor(() => expect(loaded).toHaveBeenCalledWith('/star_details'));

      loaded.mockClear();
      const closing = harness({ memberRows: async () => refused() }).controller;
      closing.onInit();
      // The close comes before the first frame's callback has run, so the controller must stop
      // once its settings are read.
      closing.onClose();
      await flush();
      await flush();
      expect(loaded).not.toHaveBeenCalled();
    } finally {
      // The preloader is registered outside the controller and would outlive this test, so it is
      // taken out even when an expectation fails.
      registerRoutePreloader(null);
    }
  });
});
