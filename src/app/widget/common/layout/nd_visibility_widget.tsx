// The child when visible; otherwise nothing, taking no space and keeping no state.
import type { ReactNode } from 'react';

export function NdVisibilityWidget({ visible, children }: { visible: boolean; children: ReactNode }) {
  return visible ? <>{children}</> : null;
}
