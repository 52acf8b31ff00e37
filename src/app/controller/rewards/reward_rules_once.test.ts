/*
 * Checks that the rules sheet waits for the keyboard to close, appears once and can be cancelled
 * while waiting. Storage, timer, keyboard height and frames are all faked, so each case moves time
 * forward by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { rewardRulesShownKey, showRewardRulesOnce, type RewardRulesDeps } from './reward_rules_once';

function harness(stored: unknown) {
  // Holds the callback of the running timer; null means that no timer runs, which is what ticking
  // reports.
  let tick: (() => void) | null = null;
  const frames: (() => void)[] = [];
  // Starts above 0, as if the keyboard were open.
  let inset = 300;
  const deps: RewardRulesDeps = {
    read: vi.fn(async () => stored),
    write: vi.fn(async () => undefined),
    keyboardInset: () => inset,
    every: (_ms, run) => {
      tick = run;
      return () => (tick = null);
    },
    afterFrame: (run) => void frames.push(run),
  };
  const show = vi.fn();
  return {
    deps,
    show,
    setInset: (next: number) => (inset = next),
    tick: () => tick?.(),
    ticking: () => tick !== null,
    frame: () => frames.shift()?.(),
  };
}

describe('the rules sheet', () => {
  it('waits for the keyboard to go, shows once and stores the flag', async () => {
    const h = harness(null);
    showRewardRulesOnce(h.show, h.deps);
    // The stored flag is read asynchronously, so the timer starts only some turns after the call.
    await vi.waitFor(() => expect(h.ticking()).toBe(true));
    h.tick();
    h.frame();
    expect(h.show).not.toHaveBeenCalled();
    h.setInset(0);
    // With the inset at 0 this tick stops the timer, but the sheet appears only with the frame run
    // below.
    h.tick();
    expect(h.ticking()).toBe(false);
    h.frame();
    expect(h.show).toHaveBeenCalledTimes(1);
    expect(h.deps.write).toHaveBeenCalledWith(rewardRulesShownKey, true);
  });

  it('leaving while it waits cancels it and leaves the flag unset', async () => {
    const h = harness(false);
    const cancel = showRewardRulesOnce(h.show, h.deps);
    await vi.waitFor(() => expect(h.ticking()).toBe(true));
    cancel();
    expect(h.ticking()).toBe(false);
    expect(h.deps.write).not.toHaveBeenCalled();
  });

  it('does not wait at all once shown', async () => {
    const h = harness(true);
    showRewardRulesOnce(h.show, h.deps);
    await vi.waitFor(() => expect(h.deps.read).toHaveBeenCalled());
    // Gives code waiting on the read a turn to run, so that a wrongly started timer could show up.
    await Promise.resolve();
    expect(h.ticking()).toBe(false);
  });
});
