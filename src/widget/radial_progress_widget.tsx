// A progress ring around a child; its arc grows from the top to the value once, when first shown.
import { useEffect, useState, type ReactNode } from 'react';
import type { KxColor } from '../utils/kx_color_utils';
import {
  radialMargin,
  radialProgressLineColors,
  radialStrokeWidth,
  type StartAngle,
} from './radial_progress';

/**
 * `value` is the share of the circle to draw, from 0 to 1, and `strokeWidth` is drawn as given:
 * any cap has to be applied by the caller.
 */
export interface RadialPainterProps {
  backgroundColor: KxColor;
  lineColor: KxColor;
  value: number;
  strokeWidth: number;
  startAngle: StartAngle;
  /** The painted square's side. */
  side: number;
}

/** The full circle in the background colour, then the arc clockwise from 12 o'clock. */
export function RadialPainter({ backgroundColor, lineColor, value, strokeWidth, side }: RadialPainterProps) {
  // The radius is half the full side, so the stroke is centred on the square's edge and half of it
  // falls outside. That is why the overflow is visible and why the caller leaves a margin. Size 60
  // with thickness 6 gives margin 3, side 54 and radius 27, so the outer edge lies at 30, exactly
  // half the size.
  const r = side / 2;
  // The arc is one dash of `value * circumference` followed by a gap of a whole circumference,
  // long enough that no second dash starts. At radius 27 the circle is about 169.6 long, and a
  // value of 0.25 draws 42.4 of it. SVG starts a circle at 3 o'clock, hence the turn by -90
  // degrees.
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className="radial-painter"
      width={side}
      height={side}
      viewBox={`0 0 ${side} ${side}`}
      style={{ overflow: 'visible' }}
      aria-hidden="true"
    >
      <circle
        cx={r}
        cy={r}
        r={r}
        fill="none"
        stroke={backgroundColor.toCss()}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
      {/* A round cap on an empty arc would still paint a dot at the top: no progress draws none. */}
      {value > 0 ? (
        <circle
          data-testid="radial-arc"
          cx={r}
          cy={r}
          r={r}
          fill="none"
          stroke={lineColor.toCss()}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${value * circumference} ${circumference}`}
          transform={`rotate(-90 ${r} ${r})`}
        />
      ) : null}
    </svg>
  );
}

export interface RadialProgressProps {
  value: number;
  size: number;
  padding?: number;
  thickness: number;
  backgroundColor: KxColor;
  progressColors: readonly KxColor[];
  child?: ReactNode;
  startAngle: StartAngle;
  margin: number;
}

/**
 * The line colour is chosen from the value being drawn, so a growing arc runs through the bands:
 * with three colours, 0.5 gives the second one, and exactly 1 goes back to the first. The ring
 * comes after the child in the markup and so paints over it.
 */
export function RadialProgress({
  value,
  size,
  padding = 0,
  thickness,
  backgroundColor,
  progressColors,
  child,
  startAngle,
  margin,
}: RadialProgressProps) {
  // The margin is taken off both sides here and put back as CSS margin, so without padding the
  // whole takes up `size`. Padding comes on top of that; the ring is shifted by it and keeps the
  // same centre as the child. The clamp stops a large margin from giving a negative side.
  const side = Math.max(size - 2 * margin, 0);
  return (
    <div
      className="radial-progress"
      data-testid="radial-progress"
      style={{ position: 'relative', width: side, height: side, margin, padding, boxSizing: 'content-box' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {child}
      </div>
      <div style={{ position: 'absolute', left: padding, top: padding }}>
        <RadialPainter
          backgroundColor={backgroundColor}
          lineColor={radialProgressLineColors(progressColors, value)}
          value={value}
          strokeWidth={radialStrokeWidth(thickness, size)}
          startAngle={startAngle}
          side={side}
        />
      </div>
    </div>
  );
}

export interface RadialProgressWidgetProps {
  backgroundColor: KxColor;
  child?: ReactNode;
  progressColors: readonly KxColor[];
  size: number;
  value: number;
  thickness: number;
  animationDuration?: number;
  padding?: number;
}

/** The run plays once; a new value on the same view does not replay it (give each value its own key). */
export function RadialProgressWidget({
  backgroundColor,
  child,
  progressColors,
  size,
  value,
  thickness,
  animationDuration = 1000,
  padding,
}: RadialProgressWidgetProps) {
  // `target` and `duration` keep their first values, so the effect's dependencies do not change
  // and later props cannot restart the run. Size, colours and thickness are still read afresh on
  // each render.
  const [shown, setShown] = useState(0);
  const [target] = useState(value);
  const [duration] = useState(animationDuration);
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    // Time counts from the first frame's own timestamp, so the run begins at 0 even if that frame
    // comes late. With a target of 0.8 over 1000 ms, 250 ms in shows 0.2. A duration of 0 or less
    // jumps to the target on the first frame and avoids dividing by zero.
    const step = (now: number) => {
      start ??= now;
      const t = duration <= 0 ? 1 : Math.min((now - start) / duration, 1);
      setShown(t * target);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // `frame` holds the id of the latest request, so this cancels the pending step and no state is
    // set after unmounting.
    return () => cancelAnimationFrame(frame);
  }, [target, duration]);
  return (
    <RadialProgress
      value={shown}
      size={size}
      padding={padding}
      thickness={thickness}
      backgroundColor={backgroundColor}
      progressColors={progressColors}
      startAngle="top"
      margin={radialMargin(thickness, size)}
      child={child}
    />
  );
}
