// The calendar home's background in the China build: a diagonal gradient with the child over it.
import type { CSSProperties, ReactNode } from 'react';

export const homeGradient =
  'linear-gradient(to bottom right, rgba(246, 213, 246, 0.8) 0%, rgba(193, 204, 255, 0.8) 24%, ' +
  'rgba(215, 221, 250, 0.8) 36%, rgb(243, 243, 243) 45%, rgb(243, 243, 243) 100%)';

/** `style` adds to the frame's own (a page that scrolls inside it fixes its height). */
export function NdLinearGradientWidget({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      data-testid="nd-linear-gradient"
      style={{
        background: homeGradient,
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
      {children}
    </div>
  );
}
