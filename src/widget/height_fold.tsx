// A body that opens and shuts by its height: while it shuts its content stays drawn, and goes only
// once the motion has ended, so rows do not vanish in one frame.
import { useState, type ReactNode } from 'react';
import { easeInOutCss } from '../utils/cubic_curves';
import './height_fold.css';

export function HeightFold({
  open,
  durationMs,
  children,
  testId,
}: {
  open: boolean;
  durationMs: number;
  children: ReactNode;
  testId?: string;
}) {
  const [shutting, setShutting] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    setShutting(!open);
  }
  return (
    <div
      className="height-fold"
      data-testid={testId}
      data-open={open}
      style={{
        gridTemplateRows: open ? '1fr' : '0fr',
        transition: `grid-template-rows ${String(durationMs)}ms ${easeInOutCss}`,
      }}
      onTransitionEnd={(event) => {
        if (event.target === event.currentTarget && !open) setShutting(false);
      }}
    >
      <div className="height-fold__inner" inert={!open || undefined}>
        {open || shutting ? children : null}
      </div>
    </div>
  );
}
