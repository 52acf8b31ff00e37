// The confirmation page's looping background: 90 frames painted once (light rays turning, sparkles
// twinkling) and shown in order at 30 frames a second. Each frame is one step of a full cycle, so
// the loop has no seam.
import { useEffect, useRef } from 'react';
import { redeemFrameAt, redeemFrameCount } from '../../controller/rewards/redeem_frame_sequence';
import { ScreenAdapter } from '../../../utils/screen_adapter';

/** Frames are painted at part of the screen's size: the background is soft and 40 % opaque. */
const frameScale = 0.5;
/**
 * Twelve rays stand 30 degrees apart, and each fills 0.45 of that, or 13.5 degrees.
 */
const rayCount = 12;
const sparkleCount = 24;

/**
 * Draws one frame from its index alone, with no state and no random numbers. The phase runs from 0
 * up to just below 1, and phase 1 would give the picture of phase 0 again, so the last frame leads
 * into the first.
 */
function paintFrame(context: CanvasRenderingContext2D, index: number, width: number, height: number): void {
  const phase = index / redeemFrameCount;
  const cx = width / 2;
  const cy = height * 0.38;
  // The diagonal is longer than the way from the centre to any corner, so the rays run off the
  // canvas on every side.
  const reach = Math.hypot(width, height);
  context.clearRect(0, 0, width, height);
  const glow = context.createRadialGradient(cx, cy, 0, cx, cy, reach * 0.5);
  glow.addColorStop(0, 'rgba(255, 214, 102, 0.95)');
  glow.addColorStop(0.5, 'rgba(255, 170, 80, 0.35)');
  glow.addColorStop(1, 'rgba(255, 170, 80, 0)');
  context.fillStyle = glow;
  context.fillRect(0, 0, width, height);
  // Rays turn by one ray spacing per cycle.
  const spacing = (Math.PI * 2) / rayCount;
  context.fillStyle = 'rgba(255, 236, 170, 0.55)';
  for (let ray = 0; ray < rayCount; ray++) {
    // Halfway through the cycle the rays have turned 15 degrees. After the full 30 each would
    // stand where its neighbour began, and as they look alike the jump back cannot be seen.
    const angle = ray * spacing + phase * spacing;
    context.beginPath();
    context.moveTo(cx, cy);
    context.arc(cx, cy, reach, angle, angle + spacing * 0.45);
    context.closePath();
    context.fill();
  }
  for (let s = 0; s < sparkleCount; s++) {
    // Fixed places; each twinkles once per cycle at its own offset.
    const x = ((s * 73) % 97) / 97;
    // The remainders scatter the sparkles in the same way for every frame: s = 1 lies at 73/97
    // across and 41/89 down, about 0.75 and 0.46.
    const y = ((s * 41) % 89) / 89;
    // Runs between 0 and 1. The offset s / sparkleCount spreads the peaks over the cycle, so the
    // sparkles do not flash together.
    const twinkle = 0.5 + 0.5 * Math.sin((phase + s / sparkleCount) * Math.PI * 2);
    // At full twinkle the radius is 2, 3 or 4 px on a canvas 188 px wide, which is half of 375
    // rounded, and it grows with the width.
    const size = (2 + (s % 3)) * twinkle * (width / 188);
    context.fillStyle = `rgba(255, 255, 255, ${String(0.3 + 0.7 * twinkle)})`;
    context.beginPath();
    context.arc(x * width, y * height, size, 0, Math.PI * 2);
    context.fill();
  }
}

/**
 * Gives the frames in playing order, or an empty list when there is no 2D context, in which case
 * the loop runs but draws nothing.
 */
async function prepareFrames(width: number, height: number): Promise<CanvasImageSource[]> {
  const frames: CanvasImageSource[] = [];
  for (let i = 0; i < redeemFrameCount; i++) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return [];
    paintFrame(context, i, width, height);
    // Decoded ahead so that the loop never waits for a frame.
    frames.push(typeof createImageBitmap === 'function' ? await createImageBitmap(canvas) : canvas);
  }
  return frames;
}

export function ImprovedSequenceAnimationWidget({ testId = 'redeem-sequence' }: { testId?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The size is read once, on mount. CSS stretches the canvas over its parent, so a later change
  // of screen size scales the same frames.
  useEffect(() => {
    const surface = canvas.current;
    const metrics = ScreenAdapter.metricsOrNull;
    const width = Math.max(1, Math.round((metrics?.width ?? 375) * frameScale));
    const height = Math.max(1, Math.round((metrics?.height ?? 812) * frameScale));
    let frames: CanvasImageSource[] = [];
    let stopped = false;
    let handle = 0;
    let currentFrame = -1;
    // Zero means not started. The first tick puts its own timestamp here, so the time spent on
    // preparing frames is not counted and the loop begins at its first frame.
    let started = 0;
    if (surface) {
      surface.width = width;
      surface.height = height;
    }
    const tick = (now: number) => {
      if (stopped) return;
      if (started === 0) started = now;
      const frame = redeemFrameAt(now - started);
      const image = frames[frame];
      // The screen usually refreshes more often than 30 times a second, so the same frame comes up
      // in several ticks and is drawn once.
      if (frame !== currentFrame && image && surface) {
        currentFrame = frame;
        const context = surface.getContext('2d');
        context?.clearRect(0, 0, width, height);
        context?.drawImage(image, 0, 0, width, height);
        surface.dataset.frame = String(frame);
      }
      handle = requestAnimationFrame(tick);
    };
    // Preparation can outlast the component; the check keeps the loop from starting after the
    // cleanup has run.
    void prepareFrames(width, height).then((ready) => {
      if (stopped) return;
      frames = ready;
      if (surface) surface.dataset.frames = String(ready.length);
      handle = requestAnimationFrame(tick);
    });
    // The flag stops a tick or a preparation that is still to come, the cancel drops the one
    // already requested, and closing the bitmaps frees their pixels without waiting for garbage
    // collection.
    return () => {
      stopped = true;
      cancelAnimationFrame(handle);
      if (typeof ImageBitmap !== 'undefined')
        for (const frame of frames) if (frame instanceof ImageBitmap) frame.close();
    };
  }, []);
  return (
    <canvas
      ref={canvas}
      data-testid={testId}
      aria-hidden
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0.4 }}
    />
  );
}
