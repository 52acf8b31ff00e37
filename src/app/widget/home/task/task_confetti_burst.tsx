// The confetti over a period's chip: a 200 x 200 square laid over the task content, where the chip
// row stands as the list scrolls, and not drawn once the row has left the screen. The animation
// player loads on first use and plays once; its own length, once known, may hide the burst earlier
// than the controller's hold.
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { adaptive } from '../../../../utils/responsive_utils';
import { useLottiePlayer } from '../../common/use_lottie_player';
import type { TaskListConfettiController } from '../../../controller/home/task/task_list_confetti_controller';
import type { TaskPeriodGroup } from '../../../model/home/task/task_period_group';

export const confettiAsset = 'assets/json/celebration_confetti.json';

/** Design points: the chip row's top in the content, its height, and a chip's step and width. */
const chipRowTop = 110;
const chipRowHeight = 66;
const chipStep = 60 + 10;
const chipWidth = 60;
const burstSide = 200;

const Burst = function Burst({
  confetti,
  generation,
  left,
  top,
}: {
  confetti: TaskListConfettiController;
  generation: number;
  left: number;
  top: number;
}) {
  const host = useRef<HTMLDivElement>(null);
  useLottiePlayer(host, confettiAsset, false, (durationMs) =>
    confetti.scheduleHidePeriodConfetti(generation, durationMs),
  );
  return (
    <div
      ref={host}
      data-testid="task-confetti"
      aria-hidden
      style={{
        position: 'absolute',
        left,
        top,
        width: adaptive(burstSide),
        height: adaptive(burstSide),
        pointerEvents: 'none',
        zIndex: 5,
      }}
    />
  );
};

/**
 * Laid over the task content (the box the list scrolls in, `availableHeight` high); nothing while
 * no burst shows, when its period has no chip, or when the chip row is off the screen.
 */
export const TaskConfettiBurst = observer(function TaskConfettiBurst({
  confetti,
  groups,
  availableHeight,
}: {
  confetti: TaskListConfettiController;
  groups: () => readonly TaskPeriodGroup[];
  availableHeight: number;
}) {
  if (!confetti.visible || confetti.period === null) return null;
  const i = groups().findIndex((group) => group.period === confetti.period);
  const rowTop = adaptive(chipRowTop) - confetti.scrollOffset;
  if (i < 0 || rowTop + adaptive(chipRowHeight) <= 0 || availableHeight <= rowTop) return null;
  return (
    <Burst
      key={confetti.burstKey}
      confetti={confetti}
      generation={confetti.generation}
      left={adaptive(20 + 16 + i * chipStep - 7.5 + chipWidth / 2 - burstSide / 2)}
      top={rowTop - adaptive(78)}
    />
  );
});

/**
 * For the box the task content fills: a ref to put on it, and its height. The content's scrolling
 * goes to the confetti controller, so that a burst follows its chip.
 */
export function useConfettiHost(
  confetti: TaskListConfettiController,
): [(node: HTMLDivElement | null) => void, number] {
  const [height, setHeight] = useState(0);
  const detach = useRef<(() => void) | null>(null);
  const ref = useCallback(
    (node: HTMLDivElement | null) => {
      detach.current?.();
      detach.current = null;
      const scroller = node?.querySelector<HTMLElement>('.refresh-layout__content');
      if (!node || !scroller) return;
      const scrolled = () => confetti.onTaskScroll(scroller.scrollTop);
      scroller.addEventListener('scroll', scrolled, { passive: true });
      const sized = new ResizeObserver(() => setHeight(node.clientHeight));
      sized.observe(node);
      setHeight(node.clientHeight);
      detach.current = () => {
        scroller.removeEventListener('scroll', scrolled);
        sized.disconnect();
      };
    },
    [confetti],
  );
  return [ref, height];
}
