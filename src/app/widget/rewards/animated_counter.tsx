// A member's star total beside a star that swells and tilts when the total changes, the number
// counting from the old value to the new one; and a reward's progress star that wiggles once when the
// member's stars change.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { FormatUtils } from '../../../utils/format_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { easeInOut, easeInOutCss } from '../../../utils/cubic_curves';

/**
 * Shared by the star's animation and the number's count, so the two run for the same time.
 * AnimatedStar uses it as well.
 */
const durationMs = 800;

export function AnimatedCounter({
  count,
  textStyle,
  animate,
  useLocaleUnits,
  testId,
}: {
  count: number;
  textStyle?: CSSProperties;
  animate: boolean;
  useLocaleUnits: boolean;
  testId?: string;
}) {
  const [shown, setShown] = useState(count);
  // The last count an animation was started for, not the number on screen. If the count changes
  // midway, the next run starts from this value.
  const previous = useRef(count);
  const first = useRef(true);
  const star = useRef<HTMLSpanElement>(null);

  // Runs before the browser paints, and again when count or animate changes. On the first run with
  // animate set, the star moves but the number stays, because from equals count.
  useLayoutEffect(() => {
    const from = previous.current;
    const isFirst = first.current;
    first.current = false;
    if (!isFirst && from === count) return;
    previous.current = count;
    if (!animate) {
      setShown(count);
      return;
    }
    // Where the element has no animate method, the optional call skips the rest of the chain,
    // finished included. The catch is needed because finished rejects when an animation is
    // cancelled, which would otherwise surface as an unhandled rejection.
    star.current
      ?.animate?.(
        [
          { transform: 'rotate(0rad) scale(1)' },
          { transform: 'rotate(0.785rad) scale(1.5)', offset: 0.3 },
          { transform: 'rotate(0rad) scale(1)' },
        ],
        { duration: durationMs, easing: easeInOutCss },
      )
      .finished.catch(() => undefined);
    if (from === count) return;
    let frame = 0;
    const started = performance.now();
    const step = (now: number) => {
      // Capped at 1, so a frame arriving at 900 ms still lands exactly on count and ends the loop.
      const t = Math.min(1, (now - started) / durationMs);
      // Going from 10 to 20, an eased value of 0.5 shows 15. A falling count works too, as the
      // difference is then negative.
      setShown(from + (count - from) * easeInOut(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the old loop on a new count or on unmount, so two loops never write to shown together.
    return () => cancelAnimationFrame(frame);
  }, [count, animate]);

  // Mid-count the value is fractional: 14.6 goes to the locale formatter as 14 but is otherwise
  // shown as 15.
  const text = useLocaleUnits
    ? FormatUtils.formatStarCountByLocale(Math.trunc(shown))
    : String(Math.round(shown));
  return (
    <span
      data-testid={testId}
      data-count={count}
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: adaptive(2) }}
    >
      <span ref={star} style={{ display: 'inline-flex' }}>
        <KxLoadAssetSvg name="ic_ledger_03" width={adaptive(16)} height={adaptive(16)} />
      </span>
      <span style={textStyle}>{text}</span>
    </span>
  );
}

export function AnimatedStar({
  current,
  target,
  width,
  height,
}: {
  current: number;
  target: number;
  width: number;
  height: number;
}) {
  const icon = useRef<HTMLSpanElement>(null);
  const last = useRef(current);
  useEffect(() => {
    // The ref starts at the first value, so mounting causes no wiggle. A change of target alone
    // doesn't either. The number itself switches at once, without counting.
    if (last.current === current) return;
    last.current = current;
    icon.current
      ?.animate?.(
        [
          { transform: 'rotate(0rad)' },
          { transform: 'rotate(-0.3rad)', offset: 0.25 },
          { transform: 'rotate(0.3rad)', offset: 0.75 },
          { transform: 'rotate(0rad)' },
        ],
        { duration: durationMs, easing: easeInOutCss },
      )
      .finished.catch(() => undefined);
  }, [current]);
  const style = kxText(11, 500, KxColors.basicColor);
  return (
    <span
      data-testid="reward-progress-star"
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: adaptive(4) }}
    >
      <span ref={icon} style={{ display: 'inline-flex' }}>
        <KxLoadAssetSvg name="icon_star_2" width={width} height={height} />
      </span>
      <span style={style}>
        {current}
        {`/${String(target)}`}
      </span>
    </span>
  );
}
