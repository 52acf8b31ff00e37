/*
 * Drives RewardsDetailController through faked dependencies and checks both its fields and the
 * calls it makes. Each test builds a controller with harness, starts it with onInit where a loaded
 * record is needed, and lets the pending promises run with flush before it presses anything.
 * Replies are real Result objects built by ok and refused, so success is decided by the same isOk
 * the controller reads. A deferred answer holds a request open where a test needs to act while it
 * is running.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../http/result';
import { RewardsDetailController, type RewardsDetailDeps } from './rewards_detail_controller';

/**
 * Hands out a promise together with its resolve function, so a test chooses when a request
 * answers. The Promise constructor runs its callback at once, which is why resolve is already set
 * when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const ok = (json: Record<string, unknown>) => new Result({ code: 200, msg: 'success', ...json });
const refused = (msg = 'no') => new Result({ code: 500, msg });
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `R${String(id)}`,
  exchangeQuantity: 5,
  rewardType: 0,
  isExchanged: 0,
  userCalendarCategory: { userCalendarCategoryId: '3001', starCount: 7 },
  ...extra,
});

/**
 * Overrides are spread last and so replace the default fakes. Passing null as args really reaches
 * the controller, because a default parameter applies only to undefined.
 */
function harness(
  overrides: Partial<RewardsDetailDeps> = {},
  args: unknown = { id: 501, progress: 1, starCount: 9 },
) {
  const deps: RewardsDetailDeps = {
    detail: vi.fn(async (id: unknown) => ok({ data: record(Number(id)) })),
    categories: vi.fn(async () =>
      ok({
        rows: [
          { userCalendarCategoryId: '3001', categoryType: 1 },
          { userCalendarCategoryId: '3002', categoryType: 1 },
          { categoryType: 2 },
        ],
      }),
    ),
    exchange: vi.fn(async () => ok({ data: 900 })),
    retract: vi.fn(async () => ok({ data: 501 })),
    remove: vi.fn(async () => ok({ data: null })),
    deviceId: () => '2001',
    refreshList: vi.fn(),
    openRoute: vi.fn(async () => undefined),
    leave: vi.fn(),
    closeTop: vi.fn(),
    toast: vi.fn(),
    // Resolves without waiting, so one flush after onInit covers the delay, the record and the
    // member rows.
    firstLoadDelay: async () => undefined,
    ...overrides,
  };
  return { controller: new RewardsDetailController(args, deps), deps };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so a chain of immediately answered fakes has finished by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('the reward detail', () => {
  it('loads the record after opening and marks the assigned member', async () => {
    const { controller, deps } = harness();
    controller.onInit();
    expect(controller.memberStarCount).toBe(9);
    await flush();
    expect(deps.detail).toHaveBeenCalledWith(501);
    expect(controller.memberStarCount).toBe(7);
    // The third category row has type 2 and is filtered out. Of the two left, 3001 is the record's
    // member and gets isSelect, while 3002 has no such field and reads as false.
    expect(controller.rewardCategories.map((r) => r.isSelect ?? false)).toEqual([true, false]);
  });

  it('opened without arguments loads nothing', async () => {
    const { controller, deps } = harness({}, null);
    controller.onInit();
    await flush();
    expect(deps.detail).not.toHaveBeenCalled();
  });

  it('a refused load shows its message and keeps what was shown', async () => {
    const { controller, deps } = harness({ detail: async () => refused('Reward not found') });
    await controller.getDetail();
    expect(deps.toast).toHaveBeenCalledWith('Reward not found');
    expect(controller.detailRecord).toEqual({});
  });

  it('a double press on redeem sends one exchange', async () => {
    const answer = deferred<Result>();
    const exchange = vi.fn(() => answer.promise);
    const { controller, deps } = harness({ exchange });
    controller.onInit();
    await flush();
    const first = controller.redeemReward();
    // The first call still holds busy because its exchange has not answered, so this one gets the
    // idle value false at once.
    expect(await controller.redeemReward()).toBe(false);
    answer.resolve(ok({ data: 900 }));
    expect(await first).toBe(true);
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(exchange).toHaveBeenCalledWith(501);
    expect(deps.refreshList).toHaveBeenCalledTimes(1);
    // Free again once the answer is in.
    expect(await controller.redeemReward()).toBe(true);
  });

  // The columns are closeDetail, the expected leave calls, how often the celebration closes, and
  // the id held afterwards. The retract answers 777, which is taken over only on the celebration
  // path; the button path leaves with 501 still set.
  it.each([
    ['the button', true, [['refresh']], 0, 501],
    ['the celebration', false, [], 1, 777],
  ])('an undo from %s', async (_name, closeDetail, leaves, closes, shownId) => {
    const { controller, deps } = harness({ retract: vi.fn(async () => ok({ data: 777 })) });
    controller.onInit();
    await flush();
    const closeCelebration = vi.fn();
    await controller.unredeem(closeDetail, closeCelebration);
    await flush();
    expect(vi.mocked(deps.leave).mock.calls).toEqual(leaves);
    expect(closeCelebration).toHaveBeenCalledTimes(closes);
    expect(deps.refreshList).toHaveBeenCalledTimes(closeDetail ? 1 : 0);
    expect(controller.rewardId).toBe(shownId);
    // The last detail request must carry the id from the reply, which shows that rewardId was
    // replaced before the reload began.
    if (!closeDetail) expect(vi.mocked(deps.detail).mock.calls.at(-1)).toEqual([777]);
  });

  // The delete is sent even though the undo before it was refused, since busy is released after a
  // refusal too.
  it('a refused undo or delete changes nothing', async () => {
    const { controller, deps } = harness({ retract: async () => refused(), remove: async () => refused() });
    controller.onInit();
    await flush();
    await controller.unredeem(true);
    await controller.deleteReward();
    expect(deps.leave).not.toHaveBeenCalled();
    expect(deps.closeTop).not.toHaveBeenCalled();
    expect(deps.refreshList).not.toHaveBeenCalled();
  });

  it('a delete reloads the list and closes the detail', async () => {
    const { controller, deps } = harness();
    controller.onInit();
    await flush();
    await controller.deleteReward();
    expect(deps.remove).toHaveBeenCalledWith(501);
    expect(deps.refreshList).toHaveBeenCalledTimes(1);
    expect(deps.closeTop).toHaveBeenCalledTimes(1);
  });
});
