// Each editor's emoji sheet waits once, on its first opening after start: a second after its first
// frame, a ring shows; from then on that editor's sheet shows the picker at once. The reward editor
// picks among the reward pictures (2), the task and to-do list editors among theirs (1).
import { registerStateReset } from '../../../../utils/state_reset_registry';
import { customEmojiRewardType, customEmojiTaskType } from '../../../model/rewards/custom_emoji';

export const firstSheetWaitMs = 1000;

export interface EmojiSheetTimers {
  nextFrame(): Promise<void>;
  delay(ms: number): Promise<void>;
}

const realTimers: EmojiSheetTimers = {
  nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export class EmojiSheetCopy {
  private shownOnce = false;

  constructor(
    /** The group of custom pictures its picker shows and adds to. */
    readonly type: number,
    /** The task editor's insets follow the design size. */
    readonly scaledInsets: boolean,
    /** The sheet's top corners, in design units; 0 leaves them square. */
    readonly topRadius = 0,
  ) {}

  /** Whether the picker shows on the first draw. */
  get showsAtOnce(): boolean {
    return this.shownOnce;
  }

  /** Resolves true when the picker may show; false when the sheet was closed during the wait. */
  async waitForPicker(isShown: () => boolean, timers: EmojiSheetTimers = realTimers): Promise<boolean> {
    if (this.shownOnce) return true;
    await timers.nextFrame();
    await timers.delay(firstSheetWaitMs);
    if (!isShown()) return false;
    this.shownOnce = true;
    return true;
  }

  resetForTesting(): void {
    this.shownOnce = false;
  }
}

export const rewardEmojiSheet = new EmojiSheetCopy(customEmojiRewardType, false);
export const taskEmojiSheet = new EmojiSheetCopy(customEmojiTaskType, true);
export const todoListEmojiSheet = new EmojiSheetCopy(customEmojiTaskType, false, 12);

registerStateReset(() => {
  for (const copy of [rewardEmojiSheet, taskEmojiSheet, todoListEmojiSheet]) copy.resetForTesting();
});
