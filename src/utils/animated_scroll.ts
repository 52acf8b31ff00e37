// Moves a scroller to an offset along a curve, one step a frame. The goal is read again every
// frame, since rows measured on the way shift where the target lies.

export interface ScrollBox {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** Resolves with the frame's time in ms. */
export type FrameClock = () => Promise<number>;

export const animationFrames: FrameClock = () => new Promise((resolve) => requestAnimationFrame(resolve));

export async function animateScrollTop(
  box: ScrollBox,
  goal: () => number,
  durationMs: number,
  curve: (t: number) => number,
  alive: () => boolean,
  frame: FrameClock = animationFrames,
): Promise<void> {
  const from = box.scrollTop;
  const limit = () => Math.max(0, box.scrollHeight - box.clientHeight);
  const clamp = (to: number) => Math.min(Math.max(to, 0), limit());
  const start = await frame();
  for (;;) {
    if (!alive()) return;
    const now = await frame();
    if (!alive()) return;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    box.scrollTop = from + (clamp(goal()) - from) * curve(t);
    if (t >= 1) return;
  }
}
