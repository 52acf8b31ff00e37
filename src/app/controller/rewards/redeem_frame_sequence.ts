// The confirmation page's background: 90 frames over 3 s (30 per second), looping.
export const redeemFrameCount = 90;
export const redeemSequenceMs = 3000;

/** The frame shown at `elapsedMs` since the loop started. */
export function redeemFrameAt(elapsedMs: number): number {
  if (!Number.isFinite(elapsedMs) || elapsedMs <= 0) return 0;
  const value = (elapsedMs % redeemSequenceMs) / redeemSequenceMs;
  return Math.min(redeemFrameCount - 1, Math.floor(value * redeemFrameCount));
}
