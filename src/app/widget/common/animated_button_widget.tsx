// A tap shrinks the child (100 ms, ease-in), grows it back, and only then runs the action.
import { useRef, type ReactNode } from 'react';

export interface AnimatedButtonWidgetProps {
  children: ReactNode;
  onTap: () => void;
  scale?: number;
  testId?: string;
}

const stepMs = 100;

export function AnimatedButtonWidget({ children, onTap, scale = 0.95, testId }: AnimatedButtonWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const running = useRef(false);

  async function play(): Promise<void> {
    const element = ref.current;
    if (running.current) return;
    running.current = true;
    try {
      if (element && typeof element.animate === 'function') {
        const frames = [{ transform: 'scale(1)' }, { transform: `scale(${scale})` }];
        await element.animate(frames, { duration: stepMs, easing: 'ease-in' }).finished;
        await element.animate([...frames].reverse(), { duration: stepMs, easing: 'ease-out' }).finished;
      }
    } catch {
      // an interrupted animation still runs the action
    } finally {
      running.current = false;
    }
    onTap();
  }

  return (
    <div
      ref={ref}
      role="button"
      tabIndex={0}
      data-testid={testId}
      style={{ cursor: 'pointer' }}
      onClick={() => void play()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') void play();
      }}
    >
      {children}
    </div>
  );
}
