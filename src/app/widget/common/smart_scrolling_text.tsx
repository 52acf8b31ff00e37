// A one-line text that scrolls continuously from left to right, whether or not it fits: each pass
// speeds up over a second, runs at 50 units a second, slows down over half a second and rests a
// second before the next.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { adaptive } from '../../../utils/responsive_utils';
import { ResponsiveUtils } from '../../../utils/responsive_utils';
import './smart_scrolling_text.css';

const blankSpace = 20;
const unitsPerSecond = 50;
const accelerationMs = 1000;
const decelerationMs = 500;
export const marqueePauseMs = 1000;

export interface MarqueeRound {
  durationMs: number;
  keyframes: Keyframe[];
}

/**
 * One pass of `pass` pixels at `speed` pixels a second: the speeding up covers half of what the full
 * speed would over its time, the slowing down likewise, the rest runs at full speed; then the pause.
 */
export function marqueeRound(pass: number, speed: number): MarqueeRound {
  const rampUp = (speed * accelerationMs) / 2000;
  const rampDown = (speed * decelerationMs) / 2000;
  // A pass shorter than both ramps is shared out between them.
  const share = Math.min(1, pass / (rampUp + rampDown));
  const up = rampUp * share;
  const down = rampDown * share;
  const linearMs = speed > 0 ? (Math.max(0, pass - up - down) / speed) * 1000 : 0;
  const durationMs = accelerationMs + linearMs + decelerationMs + marqueePauseMs;
  const at = (ms: number) => ms / durationMs;
  const shift = (px: number) => `translateX(${String(-px)}px)`;
  return {
    durationMs,
    keyframes: [
      { offset: 0, transform: shift(0), easing: 'linear' },
      { offset: at(accelerationMs), transform: shift(up), easing: 'linear' },
      { offset: at(accelerationMs + linearMs), transform: shift(pass - down), easing: 'ease-out' },
      { offset: at(accelerationMs + linearMs + decelerationMs), transform: shift(pass) },
      { offset: 1, transform: shift(pass) },
    ],
  };
}

export const SmartScrollingText = observer(function SmartScrollingText({
  text,
  style,
}: {
  text: string;
  style?: CSSProperties;
}) {
  const measure = useRef<HTMLSpanElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    setWidth(measure.current?.offsetWidth ?? 0);
  }, [text]);
  const pass = width + adaptive(blankSpace);
  const speed = adaptive(unitsPerSecond);
  useLayoutEffect(() => {
    const element = track.current;
    if (!element || width === 0 || typeof element.animate !== 'function') return undefined;
    const round = marqueeRound(pass, speed);
    const animation = element.animate(round.keyframes, { duration: round.durationMs, iterations: Infinity });
    return () => animation.cancel();
  }, [text, width, pass, speed]);
  if (text === '') return <span data-testid="smart-scrolling-text" style={{ width: 0, height: 0 }} />;
  const height = ResponsiveUtils.isTablet() && ResponsiveUtils.isLandscape() ? 20 : 16;
  return (
    <div
      className="smart-scrolling-text"
      data-testid="smart-scrolling-text"
      style={{ height: adaptive(height), paddingLeft: adaptive(10) }}
    >
      {/* A new text starts the marquee again from its beginning. */}
      <div
        key={text}
        ref={track}
        className="smart-scrolling-text__track"
        style={{ gap: adaptive(blankSpace) }}
      >
        <span ref={measure} style={style}>
          {text}
        </span>
        <span style={style} aria-hidden="true">
          {text}
        </span>
      </div>
    </div>
  );
});
