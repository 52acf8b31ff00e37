// The sheet that sets a task's late share of stars, opened from below the views.
import { overlayKind, overlayStack } from '../../../config/kx_overlay_stack';
import { latePenaltyStars, roundHalfAwayFromZero } from '../home/task/task_form_inputs';

export interface DelayPenaltySheetProps {
  /** Whole percent, clamped to 0..100 when the sheet opens. */
  percent: number;
  stars: number;
}

export interface DelayPenaltyChoice {
  percent: string;
  stars: number;
}

export const delayPenaltySheetKind = overlayKind<DelayPenaltySheetProps, DelayPenaltyChoice>(
  'delayPenaltySheet',
);

/** A percent text as the sheet starts from it: a whole number in 0..100, 0 when unreadable. */
export function clampPenaltyPercent(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}

/** A point on the bar as a percent: its share of the width, half away from zero, in 0..100. */
export function penaltyPercentAt(offset: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(100, Math.max(0, roundHalfAwayFromZero((offset / width) * 100)));
}

export const DelayPenaltyBottomSheet = {
  /** Completes with the percent text and the stars then given, or nothing when dismissed. */
  async show(percent: string, stars: number, onConfirm: (choice: DelayPenaltyChoice) => void): Promise<void> {
    const choice = await overlayStack.open(delayPenaltySheetKind, {
      percent: clampPenaltyPercent(percent),
      stars,
    });
    if (choice) onConfirm(choice);
  },

  starsFor(stars: number, percent: number): number {
    return latePenaltyStars(String(stars), String(percent));
  },
};
