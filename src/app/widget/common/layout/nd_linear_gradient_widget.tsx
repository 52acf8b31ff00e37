// The calendar home's background in the China build: a diagonal gradient with the child over it.
import type { CSSProperties, ReactNode } from 'react';
import './nd_linear_gradient_widget.css';

/** `style` adds to the frame's own (a page that scrolls inside it fixes its height). */
export function NdLinearGradientWidget({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      className="nd-linear-gradient"
      data-testid="nd-linear-gradient"
      style={{
        // Fills what its page leaves it; the views inside keep their own scrollers.
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      <div className="nd-linear-gradient__ground" aria-hidden="true">
        <div className="nd-linear-gradient__paint" />
      </div>
      {children}
    </div>
  );
}
