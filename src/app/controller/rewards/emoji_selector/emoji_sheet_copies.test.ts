/*
 * Checks the three editors' sheets, whose first opening waits a frame and then a delay before the
 * picker may show. The waits are released by hand, so the order can be observed without real time
 * passing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import {
  firstSheetWaitMs,
  rewardEmojiSheet,
  taskEmojiSheet,
  todoListEmojiSheet,
  type EmojiSheetTimers,
} from './emoji_sheet_copies';

/** Timers run by hand: each wait is listed and released by the test. */
function handTimers() {
  const waits: { what: string; release: () => void }[] = [];
  const timers: EmojiSheetTimers = {
    nextFrame: () => new Promise((resolve) => waits.push({ what: 'frame', release: () => resolve() })),
    delay: (ms) =>
      new Promise((resolve) => waits.push({ what: `delay ${String(ms)}`, release: () => resolve() })),
  };
  // Yields once so that a pending wait can be listed, releases the oldest, then yields again so
  // that the awaiting code runs on and lists its next wait. With nothing listed it releases
  // nothing.
  const step = async () => {
    await Promise.resolve();
    waits.shift()?.release();
    await Promise.resolve();
  };
  return { timers, waits, step };
}

afterEach(async () => {
  // The sheets are module-level objects, so a flag set in one test would otherwise still be set in
  // the next.
  await resetAppStateForTesting();
});

describe("the editors' emoji sheets", () => {
  it('give the reward pictures to the reward editor and the task pictures to the others', () => {
    expect([rewardEmojiSheet.type, taskEmojiSheet.type, todoListEmojiSheet.type]).toEqual([2, 1, 1]);
    expect([rewardEmojiSheet.scaledInsets, taskEmojiSheet.scaledInsets]).toEqual([false, true]);
  });

  it('wait a frame and a second on their first opening only, each copy on its own', async () => {
    const { timers, waits, step } = handTimers();
    const first = rewardEmojiSheet.waitForPicker(() => true, timers);
    await Promise.resolve();
    expect(waits.map((w) => w.what)).toEqual(['frame']);
    await step();
    expect(waits.map((w) => w.what)).toEqual([`delay ${String(firstSheetWaitMs)}`]);
    await step();
    expect(await first).toBe(true);
    expect(rewardEmojiSheet.showsAtOnce).toBe(true);
    // Nobody steps the timers here: the set flag makes the call return before it asks for a frame.
    expect(await rewardEmojiSheet.waitForPicker(() => true, timers)).toBe(true);
    expect(waits).toEqual([]);
    // The task editor's sheet has its own flag, so its first opening still waits.
    expect(taskEmojiSheet.showsAtOnce).toBe(false);
  });

  it('a sheet closed during the wait leaves the next opening waiting again', async () => {
    const { timers, step } = handTimers();
    // isShown is consulted after both waits, so two steps are needed before the false answer
    // counts, and the flag stays unset.
    const closed = todoListEmojiSheet.waitForPicker(() => false, timers);
    await step();
    await step();
    expect(await closed).toBe(false);
    expect(todoListEmojiSheet.showsAtOnce).toBe(false);
  });
});
