// The confetti over a section's chip: the animation player loads on first use and plays once; its
// own length, once known, may hide the burst earlier than the controller's hold.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useLottiePlayer } from '../../common/use_lottie_player';
import type { TaskListConfettiController } from '../../../controller/home/task/task_list_confetti_controller';

export const confettiAsset = 'assets/json/celebration_confetti.json';

const Burst = function Burst({
  confetti,
  generation,
}: {
  confetti: TaskListConfettiController;
  generation: number;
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
        left: '50%',
        top: '50%',
        width: 160,
        height: 160,
        transform: 'translate(-50%, -50%)',
        pointerEvents: 'none',
        zIndex: 5,
      }}
    />
  );
};

/** Drawn inside the chip of its period; nothing while no burst of that period shows. */
export const TaskConfettiBurst = observer(function TaskConfettiBurst({
  confetti,
  period,
}: {
  confetti: TaskListConfettiController;
  period: number;
}) {
  if (!confetti.visible || confetti.period !== period) return null;
  return <Burst key={confetti.burstKey} confetti={confetti} generation={confetti.generation} />;
});
