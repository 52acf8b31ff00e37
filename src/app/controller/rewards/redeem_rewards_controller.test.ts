/*
 * Checks the undo on the confirmation page, the frame arithmetic of its background and the closing
 * of its route. The undo cases run a real controller on mocked dependencies, so they see which
 * calls were made and with what. The closing case uses the real navigator and the default
 * dependencies instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../http/result';
import { redeemFrameAt } from './redeem_frame_sequence';
import { appNavigator } from '../../../utils/app_navigator';
import {
  RedeemRewardsController,
  defaultRedeemRewardsDeps,
  type RedeemRewardsDeps,
} from './redeem_rewards_controller';

const ok = (data: unknown) => new Result({ code: 200, msg: 'success', data });
const failed = new Result({ code: 500, msg: 'too late', data: null });

/**
 * Only the retract answer differs between cases; the other calls are empty mocks. onInit runs
 * here, so the arguments are already read when a case gets the controller.
 */
function make(args: unknown, retract: RedeemRewardsDeps['retract']) {
  const deps: RedeemRewardsDeps = {
    routeArguments: () => args,
    retract: vi.fn(retract),
    close: vi.fn(),
    reloadList: vi.fn(),
    reloadDetail: vi.fn(),
  };
  const controller = new RedeemRewardsController(deps);
  controller.onInit();
  return { controller, deps };
}

const reward = { id: '42', title: 'Ice cream', emoji: '', rewardType: 0 };

describe('the confirmation page', () => {
  it('reads its arguments, "back" false when absent', () => {
    const { controller } = make(
      { reward, id: '42', selectedCategory: { userCalendarCategoryId: '3002' } },
      async () => ok(null),
    );
    expect(controller.rewardRecord).toEqual(reward);
    expect(controller.rewardId).toBe('42');
    expect(controller.reloadDetail).toBe(false);
  });

  // The page holds id 42 but the reply names 41, which proves that the detail is given the id from
  // the reply.
  it.each([
    ['with "back" the detail shows the entry the reply names', true, 1],
    ['without it only the list reloads', false, 0],
  ])('an undo closes the page and reloads: %s', async (_n, back, detailReloads) => {
    const { controller, deps } = make({ reward, id: '42', back }, async () => ok('41'));
    await controller.unredeem();
    expect(deps.retract).toHaveBeenCalledWith('42');
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(deps.reloadList).toHaveBeenCalledTimes(1);
    // Comparing the whole call list checks the count and the argument together: one call with 41,
    // or none.
    expect(vi.mocked(deps.reloadDetail).mock.calls).toEqual(detailReloads ? [['41']] : []);
  });

  it('a refused undo leaves the page open and changes nothing', async () => {
    const { controller, deps } = make({ reward, id: '42', back: true }, async () => failed);
    await controller.unredeem();
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.reloadList).not.toHaveBeenCalled();
    expect(deps.reloadDetail).not.toHaveBeenCalled();
  });

  it('a second tap while the undo runs sends nothing more', async () => {
    // The promise stays open until answer is called, which keeps the first undo running during the
    // second tap. The executor runs at once, so answer is set as soon as the first call has
    // started.
    let answer: (r: Result) => void = () => undefined;
    const { controller, deps } = make({ reward, id: '42' }, () => new Promise<Result>((r) => (answer = r)));
    const first = controller.unredeem();
    // Returns without waiting for the reply, because undoing was set before the first call reached
    // its await.
    await controller.unredeem();
    answer(ok('42'));
    await first;
    expect(deps.retract).toHaveBeenCalledTimes(1);
    expect(deps.close).toHaveBeenCalledTimes(1);
  });
});

describe('the background sequence', () => {
  // A frame lasts 33.3 ms, so 33 is still frame 0 and 34 is frame 1. At 4534 the loop has 1534 ms
  // behind it, and 1534 / 3000 * 90 = 46.02 gives frame 46.
  it.each([
    [0, 0],
    [33, 0],
    [34, 1],
    [1500, 45],
    [2999, 89],
    [3000, 0],
    [4534, 46],
    [-5, 0],
    [Number.NaN, 0],
  ])('at %s ms shows frame %s', (ms, frame) => {
    expect(redeemFrameAt(ms)).toBe(frame);
  });
});

describe('closing the confirmation page', () => {
  it('a second close leaves the screen under it alone', () => {
    appNavigator.replaceAll('/blank', undefined, { page: () => null });
    void appNavigator.push('/rewards_list', undefined, { page: () => null });
    void appNavigator.push('/redeem_rewards', undefined, { page: () => null });
    // Built after the last push, because the defaults remember the id of the route on top at this
    // moment.
    const deps = defaultRedeemRewardsDeps();
    deps.close();
    // The top route now has another id, so this call pops nothing.
    deps.close();
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/blank', '/rewards_list']);
  });
});
