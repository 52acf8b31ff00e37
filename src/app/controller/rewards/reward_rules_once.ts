// The reward-and-penalty rules are shown once per installation, after the keyboard the title's focus
// opened has gone: a 50 ms poll of the keyboard's room, cancelled when the editor closes first.
import { LocalStorage } from '../../../utils/local_storage';

export const rewardRulesShownKey = 'reward_punish_note_shown';

export interface RewardRulesDeps {
  read(key: string): Promise<unknown>;
  write(key: string, value: boolean): Promise<void>;
  keyboardInset(): number;
  every(ms: number, tick: () => void): () => void;
  afterFrame(run: () => void): void;
}

export const defaultRewardRulesDeps: RewardRulesDeps = {
  read: (key) => LocalStorage.instance.getStorage(key),
  write: (key, value) => LocalStorage.instance.setStorage(key, value),
  keyboardInset: () => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    return viewport ? Math.max(0, window.innerHeight - (viewport.height + viewport.offsetTop)) : 0;
  },
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
  afterFrame: (run) => void requestAnimationFrame(() => run()),
};

/** Starts the wait; the returned function cancels it (the flag then stays unset). */
export function showRewardRulesOnce(
  show: () => void,
  deps: RewardRulesDeps = defaultRewardRulesDeps,
): () => void {
  let cancelled = false;
  let stop: (() => void) | null = null;
  void deps.read(rewardRulesShownKey).then((shown) => {
    if (cancelled || (shown !== null && shown !== undefined && shown !== false)) return;
    stop = deps.every(50, () => {
      if (deps.keyboardInset() !== 0) return;
      stop?.();
      stop = null;
      deps.afterFrame(() => {
        if (cancelled) return;
        show();
        void deps.write(rewardRulesShownKey, true);
      });
    });
  });
  return () => {
    cancelled = true;
    stop?.();
    stop = null;
  };
}
