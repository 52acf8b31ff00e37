/*
 * Drives a RewardsListController through stub dependencies whose list requests stay open until the
 * test answers them, so replies and reloads can be put in a chosen order. listWithHeldReplies
 * returns the controller with the queue of requests sent so far, and until lets pending promises
 * run before a test reads that queue. A request has to reach the queue before it can be answered,
 * and a load that needs it stays pending until then. The closing tests cover the stored sort
 * order, overlapping redemptions and the lenient reading of ids and rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Result } from '../../../http/result';
import { filterRewardCategoryRows } from '../../model/rewards/reward_category_utils';
import type { RewardListBody } from '../../model/rewards/rewards_requests';
import { argumentCategoryIds, RewardsListController, type RewardsListDeps } from './rewards_list_controller';

beforeEach(() => {
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});

type Pending = { body: RewardListBody; answer: (rows: unknown[] | null, ok?: boolean) => void };

/** A list whose every request waits until the test answers it. */
function listWithHeldReplies(args: unknown = undefined, prefs: Record<string, unknown> = {}) {
  const sent: Pending[] = [];
  const deps: RewardsListDeps = {
    listLite: (body) =>
      new Promise<Result>((resolve) =>
        sent.push({
          body,
          // A success with null rows and a refusal are different replies: the first is code 200
          // with null data, the second code 500 with no data field. The reload test needs both.
          answer: (rows, ok = true) =>
            resolve(new Result(ok ? { code: 200, msg: 'success', data: rows } : { code: 500, msg: 'no' })),
        }),
      ),
    memberRows: () => Promise.resolve(new Result({ code: 500, msg: 'no' })),
    // This promise never settles, so a redemption that reaches it stays running for the rest of
    // the test.
    exchange: () => new Promise<Result>(() => undefined),
    retract: () => Promise.resolve(new Result({ code: 200, msg: 'success' })),
    mergeRemoteRows: () => Promise.resolve([]),
    getCategoryIds: () => Promise.resolve(['3']),
    readPreference: (key) => Promise.resolve(prefs[key]),
    deviceId: () => '2001',
    languageCode: () => 'en',
    routeArguments: () => args,
    openRoute: () => Promise.resolve(null),
    afterFirstFrame: () => Promise.resolve(),
  };
  return { controller: new RewardsListController(deps), sent };
}

const member = (id: string, name = id) => ({ userCalendarCategoryId: id, categoryName: name, starCount: 1 });
const until = async (check: () => boolean) => {
  // Each await gives queued promise callbacks one turn. The bound of 50 turns makes a condition
  // that never comes true fail at the expect instead of hanging the test.
  for (let i = 0; i < 50 && !check(); i++) await Promise.resolve();
  expect(check()).toBe(true);
};

describe('the rewards list load', () => {
  it('folds reloads asked during a pass into one further pass and drops the overtaken answer', async () => {
    const { controller, sent } = listWithHeldReplies({ userCalendarCategoryIds: [12, ' 7 ', '', null] });
    const first = controller.getData();
    await until(() => sent.length === 1);
    expect(sent[0].body.userCalendarCategoryIds).toEqual(['12', '7']);
    // Both calls arrive while the first request is still held. They share one further pass, which
    // is why the queue ends at two requests and not three.
    const second = controller.getData();
    const third = controller.getData();
    sent[0].answer([member('12', 'Old')]);
    await until(() => sent.length === 2);
    // The 'Old' answer was delivered before the second request went out, yet neither the rows nor
    // loadState show it, because newer reloads had already been asked for.
    expect(controller.categoryList).toEqual([]);
    expect(controller.loadState).toBe(0);
    // Later passes use the task filter's ids, not the route's.
    expect(sent[1].body.userCalendarCategoryIds).toEqual(['3']);
    sent[1].answer([member('3'), member('4')]);
    await Promise.all([first, second, third]);
    expect(sent).toHaveLength(2);
    expect(controller.loadState).toBe(1);
    // Nothing was tapped, so the first row takes the selection.
    expect(controller.categoryList.map((r) => r.isSelected)).toEqual([true, false]);
  });

  it('keeps the shown member across reloads, falls back to the first, and keeps rows on a refusal', async () => {
    const { controller, sent } = listWithHeldReplies();
    const load = async (rows: unknown[] | null, ok = true) => {
      const done = controller.getData();
      await until(() => sent.length > 0);
      // Taking the request off the queue matters: if it stayed, the next load would find length 1
      // at once and answer the old request again.
      sent.shift()?.answer(rows, ok);
      await done;
    };
    await load([member('1'), member('2')]);
    controller.selectCategory(1);
    await load([member('2'), member('1')]);
    // The selection follows the id, not the position: index 1 was member '2', which now stands at
    // index 0.
    expect(controller.selectedRow?.userCalendarCategoryId).toBe('2');
    await load([member('5'), member('1')]);
    // Member '2' is gone from the reply, so the first row '5' is taken, even though '1' was in
    // both lists.
    expect(controller.selectedRow?.userCalendarCategoryId).toBe('5');
    await load(null, false);
    // The refused load leaves the two earlier rows in place and the state still at 1; the
    // successful null reply below empties the list.
    expect([controller.loadState, controller.categoryList.length]).toEqual([1, 2]);
    await load(null);
    expect([controller.loadState, controller.categoryList]).toEqual([1, []]);
  });

  it.each([
    [1, 'desc'],
    [5, 'desc'],
    [0, 'asc'],
    ['1', 'asc'],
  ])('a stored sort order of %j reads as %s', async (stored, order) => {
    const { controller, sent } = listWithHeldReplies(undefined, { rewards_sort_order: stored });
    controller.onInit();
    await until(() => sent.length === 1);
    // Numbers other than 0 (here 1 and 5) read as 'desc'. The text '1' is not converted and falls
    // to 'asc', like 0.
    expect(sent[0].body.sortOrder).toBe(order);
  });

  it('a second redemption while one runs gives false without a request', async () => {
    const { controller } = listWithHeldReplies();
    // Awaiting this call would hang, since exchange never answers; void leaves it running while
    // the second call is made.
    void controller.redeemReward({ id: 1 });
    expect(await controller.redeemReward({ id: 2 })).toBe(false);
  });

  it('route ids and reward rows are read leniently', () => {
    expect(argumentCategoryIds({ userCalendarCategoryIds: [12, ' 7 ', '', null] })).toEqual(['12', '7']);
    expect(argumentCategoryIds({ userCalendarCategoryIds: 'x' })).toEqual([]);
    const rows = [{ categoryType: 0 }, { categoryType: '1' }, { categoryType: 2 }, {}, 'row', null];
    // Types 0 and 1 pass, also as text, and the row is kept unchanged. Type 2, a missing type and
    // entries that are not objects are dropped; below, an object in place of the array gives an
    // empty list.
    expect(filterRewardCategoryRows(rows)).toEqual([{ categoryType: 0 }, { categoryType: '1' }]);
    expect(filterRewardCategoryRows({ rows })).toEqual([]);
  });
});
