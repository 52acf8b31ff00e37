// A placeholder over content that is still loading: the content keeps its layout, and the parts it
// marks with `data-bone` (texts, icons) draw as grey shapes, so the user sees shapes, not texts.
import type { ReactNode } from 'react';
import './skeletonizer.css';

export function Skeletonizer({
  enabled,
  children,
  testId,
}: {
  enabled: boolean;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div
      className={enabled ? 'kx-skeleton kx-skeleton--on' : 'kx-skeleton'}
      data-testid={testId}
      data-loading={enabled}
      aria-busy={enabled}
      aria-hidden={enabled || undefined}
      inert={enabled}
    >
      {children}
    </div>
  );
}
