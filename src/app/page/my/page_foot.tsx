// The strip at the foot of the account pages that holds their one button, clear of the home
// indicator.
import type { ReactNode } from 'react';
import { adaptive } from '../../../utils/responsive_utils';

export function PageFoot({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        padding: `${adaptive(8)}px ${adaptive(16)}px calc(${adaptive(16)}px + env(safe-area-inset-bottom))`,
      }}
    >
      {children}
    </div>
  );
}
